// Stored files and the addresses that name them: "/files/<name>" on the
// sandbox's own origin, absolute or origin-relative, with or without a query.
import type { SandboxState } from './state';

export const FILES_PREFIX = '/files/';

/** The stored file's name an address names on this sandbox, or undefined (another host, no such file). */
export function storedFileName(state: SandboxState, origin: string, address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || !url.pathname.startsWith(FILES_PREFIX)) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(FILES_PREFIX.length));
  } catch {
    return undefined;
  }
  return state.files.has(name) ? name : undefined;
}
