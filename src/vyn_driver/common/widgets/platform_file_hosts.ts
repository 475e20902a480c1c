import { resolveAddress, setting } from '../../../platform/settings';

// The login token may travel only to the platform's own file service. Which
// hosts those are is a deployment setting: host names ("files.example.com",
// optionally with a port), full address prefixes, or origin-relative prefixes
// ("/files") meaning the origin that serves the app. No setting, no token.
export const FILE_HOSTS_SETTING = 'XTD_FILE_HOSTS';

function within(path: string, prefix: string): boolean {
  const p = prefix.replace(/\/+$/, '');
  return p === '' || path === p || path.startsWith(`${p}/`);
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** True when `address` is a web address on one of the platform's own file hosts. */
export function isPlatformFileAddress(address: string): boolean {
  const entries = (setting(FILE_HOSTS_SETTING) ?? '').split(',').map((e) => e.trim()).filter(Boolean);
  if (entries.length === 0) return false;
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return entries.some((entry) => {
    if (entry.startsWith('/') || entry.includes('://')) {
      const base = parse(resolveAddress(entry) ?? '');
      return !!base && base.origin === url.origin && within(url.pathname, base.pathname);
    }
    const host = entry.toLowerCase();
    return host.includes(':') ? url.host === host : url.hostname === host;
  });
}
