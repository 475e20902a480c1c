// Which pages are the platform's own: only they are answered by the bridge
// and only they receive the driver's identity. A deployment setting lists the
// hosts ("h5.example.com", "h5.example.com:8443" or "https://h5.example.com"),
// each reached over HTTPS only; "/" stands for the origin that serves the app
// (the sandbox in development and test builds). No setting, no platform page.
import { printLine } from '../../../platform/log';
import { appOrigin, setting } from '../../../platform/settings';

export const WEB_BRIDGE_HOSTS_SETTING = 'XTD_WEB_BRIDGE_HOSTS';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function entries(): string[] {
  return (setting(WEB_BRIDGE_HOSTS_SETTING) ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
}

function entryAllows(entry: string, url: URL): boolean {
  if (entry === '/') {
    const own = appOrigin();
    return !!own && url.origin === own;
  }
  if (url.protocol !== 'https:') return false;
  if (entry.includes('://')) {
    const base = parse(entry);
    if (!base || base.protocol !== 'https:') {
      printLine(`[web] ${WEB_BRIDGE_HOSTS_SETTING}: "${entry}" ignored, platform pages are HTTPS only`);
      return false;
    }
    return base.origin === url.origin;
  }
  const host = entry.toLowerCase();
  return host.includes(':') ? url.host === host : url.hostname === host && url.port === '';
}

/** True when the address is a web page on one of the platform's hosts. */
export function isPlatformWebAddress(address: string): boolean {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return entries().some((entry) => entryAllows(entry, url));
}

/** The same question for the origin a page's message came from. */
export function isPlatformWebOrigin(origin: string | undefined | null): boolean {
  if (!origin || origin === 'null') return false;
  return isPlatformWebAddress(`${origin}/`);
}
