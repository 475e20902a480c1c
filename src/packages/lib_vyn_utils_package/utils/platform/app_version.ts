const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * A version name a.b.c as a × 10000 + b × 100 + c: 3.12.5 gives 31205. Fewer
 * than three parts give 0; a part that is not a decimal integer counts 0;
 * parts after the third are ignored.
 */
export function appVersionInteger(versionName: string | null | undefined): number {
  if (!versionName) return 0;
  const parts = versionName.split('.');
  if (parts.length < 3) return 0;
  const [a, b, c] = parts.slice(0, 3).map((p) => (DECIMAL_INTEGER.test(p) ? Number(p) : 0));
  return a * 10000 + b * 100 + c;
}
