// A QR code drawn from a text, and a certificate picture given as base64 data.
import { useEffect, useState, type ReactNode } from 'react';
import { printLine } from '../../../../../platform/log';

/** The dark blue of HONG_ZUV's codes. */
export const HONG_ZUV_BLUE = '#1A487E';

export function OilQrCode({ content, color = '#000000', margin = 0, size, testId }: { content: string; color?: string; margin?: number; size: number; testId: string }): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The encoder is only needed where a code is shown.
    import('qrcode')
      .then((q) => q.toDataURL(content, { margin, width: size * 3, color: { dark: `${color}FF`, light: '#FFFFFFFF' } }))
      .then((url) => live && setSrc(url))
      .catch((e: unknown) => printLine(`fuel QR code failed: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      live = false;
    };
  }, [content, color, margin, size]);
  return (
    <span style={{ display: 'inline-block', width: size, height: size, background: '#fff' }} data-testid={testId} data-content={content}>
      {src && <img src={src} alt="付款码" style={{ width: '100%', height: '100%', display: 'block' }} />}
    </span>
  );
}

/** Base64 image data, with or without a data-address prefix up to the comma. */
export function base64ImageSrc(text: string): string {
  const data = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  return `data:image/png;base64,${data}`;
}
