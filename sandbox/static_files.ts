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

export function fileResponse(file: string, method = 'GET'): Response {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = method === 'HEAD' ? null : readFileSync(file);
  return new Response(body, {
    status: 200,
    headers: { 'content-type': type, 'cache-control': 'no-cache' },
  });
}
