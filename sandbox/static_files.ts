// Serving files from a folder, never outside it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The file under root that a URL path (relative to root, still percent-encoded)
 * names; a folder gives its index.html. Undefined when there is none or the path
 * would leave root.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (full !== base && !full.startsWith(base + sep)) return undefined;
  if (!existsSync(full)) return undefined;
  const stat = statSync(full);
  if (stat.isDirectory()) {
    const index = resolve(full, 'index.html');
    return existsSync(index) && statSync(index).isFile() ? index : undefined;
  }
  return stat.isFile() ? full : undefined;
}

/**
 * A build's hashed asset: straight under /assets/, its name ending in "-" and the
 * bundler's eight-character content hash. Its bytes never change under that name.
 */
export function isHashedAsset(urlPath: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(urlPath);
}

/** Kept for a year without asking again: a new build names its files anew. */
export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** Kept, but asked again before each use, so a new build's page is seen at once. */
export const REVALIDATE_CACHE = 'no-cache';

/** What the request already holds, for a conditional answer. */
export interface Conditional {
  ifNoneMatch?: string | null;
  ifModifiedSince?: string | null;
}

function etagOf(size: number, mtimeMs: number): string {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

function notModified(etag: string, modified: Date, conditional: Conditional): boolean {
  if (conditional.ifNoneMatch) {
    return conditional.ifNoneMatch.split(',').some((tag) => {
      const t = tag.trim();
      return t === '*' || t.replace(/^W\//, '') === etag.replace(/^W\//, '');
    });
  }
  if (!conditional.ifModifiedSince) return false;
  const since = Date.parse(conditional.ifModifiedSince);
  // HTTP dates carry whole seconds.
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * A file as a deployment serves it: a hashed asset (`urlPath`) with a long
 * immutable life, anything else revalidated; both with a validator, and 304
 * when the request already holds the same bytes.
 */
export function fileResponse(file: string, method = 'GET', urlPath?: string, conditional: Conditional = {}): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const stat = statSync(file);
  const etag = etagOf(stat.size, stat.mtimeMs);
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': urlPath !== undefined && isHashedAsset(urlPath) ? IMMUTABLE_CACHE : REVALIDATE_CACHE,
    etag,
    'last-modified': stat.mtime.toUTCString(),
  };
  if (notModified(etag, stat.mtime, conditional)) {
    delete headers['content-type'];
    return new Response(null, { status: 304, headers });
  }
  const body = method === 'HEAD' ? null : readFileSync(file);
  return new Response(body, { status: 200, headers });
}
