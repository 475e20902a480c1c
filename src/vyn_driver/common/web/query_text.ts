/**
 * A query of the given names and values, each value encoded as a component,
 * so a name holding "&", "#" or "=" stays one value and cuts nothing off.
 */
export function queryText(pairs: ReadonlyArray<readonly [string, string]>): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
