// Route arguments carrying Chinese or JSON text travel as the UTF-8 bytes of
// the text in decimal, joined by ",", so no query encoding can mangle them.

const DECIMAL = /^[+-]?\d+$/;

export const RouteParamConvertUtils = {
  cnParamsEncode(text: string): string {
    if (!text) return '';
    return Array.from(new TextEncoder().encode(text)).join(',');
  },

  /** Reads "97,98,99" or a printed list "[97, 98, 99]"; throws on a piece that is no byte or on invalid UTF-8. */
  cnParamsDecode(text: string): string {
    let inner = text.slice(text.lastIndexOf('[') + 1);
    const close = inner.indexOf(']');
    if (close >= 0) inner = inner.slice(0, close);
    // What the encoder makes of an empty text decodes back to it.
    if (inner.trim() === '') return '';
    const bytes = inner.split(',').map((piece) => {
      const p = piece.trim();
      if (!DECIMAL.test(p)) throw new FormatError(`not a decimal integer: "${p}"`);
      const n = Number(p);
      if (n < 0 || n > 255) throw new FormatError(`not a byte: ${p}`);
      return n;
    });
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  },
};

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
