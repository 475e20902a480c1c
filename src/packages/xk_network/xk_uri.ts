/**
 * The path is appended to the base address as text, so no path (whatever it
 * holds) can move a request to another host. An empty base address (the plain
 * client) takes the path as the whole address.
 */
export function requestUri(baseUrl: string, path: string, query: Record<string, unknown> = {}): string {
  let url: string;
  if (!baseUrl) url = path;
  else if (!path) url = baseUrl;
  else url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const q = encodeQuery(query);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

export function encodeQuery(query: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (k: string, v: unknown) => {
    if (v === undefined) return;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  };
  for (const [k, v] of Object.entries(query)) {
    if (Array.isArray(v)) v.forEach((e) => add(k, e));
    else add(k, v);
  }
  return parts.join('&');
}

/** A path segment from outside data that cannot be sent: empty, or one that would climb the path. */
export class XKPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XKPathError';
  }
}

/**
 * One path segment from outside data, percent-encoded so that it stays one
 * segment ("/", "?" and "#" cannot change the address). An empty value, or "."
 * or "..", throws instead of sending a request to another path.
 */
export function encodePathSegment(value: string | number | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new XKPathError(`path segment ${text === '' ? 'is empty' : `"${text}" is not allowed`}`);
  }
  return encodeURIComponent(text);
}

/**
 * A request path with segments from outside data:
 * xkPath`/gasStation/info/${stationId}`. Each value is encoded as one segment
 * (encodePathSegment); an empty one throws before anything is sent.
 */
export function xkPath(strings: TemplateStringsArray, ...values: Array<string | number | null | undefined>): string {
  let out = strings[0];
  values.forEach((v, i) => {
    try {
      out += encodePathSegment(v) + strings[i + 1];
    } catch (e) {
      if (e instanceof XKPathError) throw new XKPathError(`${e.message} in "${strings.join('…')}"`);
      throw e;
    }
  });
  return out;
}
