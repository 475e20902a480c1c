// Free-text inputs of forms keep only these ranges as the driver types, which
// drops emoji, tabs and other symbols the back-end does not store.
const KEPT_CHARS = /[\u0020-\u007e\u0080-\u009f\u00a0-\u00be\u2000-\u201f\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\r\n]/;

/** The text with every character outside the kept ranges removed. */
export function keepAllowedChars(text: string): string {
  let out = '';
  for (const ch of text) if (ch.length === 1 && KEPT_CHARS.test(ch)) out += ch;
  return out;
}
