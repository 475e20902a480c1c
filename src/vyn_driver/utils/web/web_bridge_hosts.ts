// Which pages are the platform's own: only they are answered by the bridge
// and only they receive the driver's identity. A deployment setting lists the
// hosts ("h5.example.com", "h5.example.com:8443" or "https://h5.example.com"),
// each reached over HTTPS only; development and test builds may also name the
// sandbox's loopback page origin ("http://127.0.0.1:5280"). The app's own
// origin is never one of them: its frames cannot reach the app. No setting, no
// platform page.
import { printLine } from '../../../platform/log';
import { isDevBuild, setting } from '../../../platform/settings';

export const WEB_BRIDGE_HOSTS_SETTING = 'XTD_WEB_BRIDGE_HOSTS';
/** The sandbox's platform-page origin (development and test settings only). */
export const WEB_PAGES_ORIGIN_SETTING = 'XTD_WEB_PAGES_ORIGIN';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An http origin on this machine, accepted only by development and test builds. */
function isDevLoopback(url: URL): boolean {
  return isDevBuild && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

function entries(name: string): string[] {
  return (setting(name) ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
}

function ignored(name: string, entry: string, why: string): false {
  printLine(`[web] ${name}: "${entry}" ignored, ${why}`);
  return false;
}

function entryAllows(name: string, entry: string, url: URL): boolean {
  if (entry === '/') return ignored(name, entry, 'the app\'s own origin is never a platform page');
  if (entry.includes('://')) {
    const base = parse(entry);
    if (!base || (base.protocol !== 'https:' && !isDevLoopback(base))) return ignored(name, entry, 'platform pages are HTTPS only');
    return base.origin === url.origin;
  }
  if (url.protocol !== 'https:') return false;
  const host = entry.toLowerCase();
  return host.includes(':') ? url.host === host : url.hostname === host && url.port === '';
}

/** True when the address is a web page on a host that the named setting lists, by the rules above. */
export function isOnHostList(settingName: string, address: string): boolean {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  return entries(settingName).some((entry) => entryAllows(settingName, entry, url));
}

/** True when the address is a web page on one of the platform's hosts. */
export function isPlatformWebAddress(address: string): boolean {
  return isOnHostList(WEB_BRIDGE_HOSTS_SETTING, address);
}

/** The same question for the origin a page's message came from. */
export function isPlatformWebOrigin(origin: string | undefined | null): boolean {
  if (!origin || origin === 'null') return false;
  return isPlatformWebAddress(`${origin}/`);
}

/** The sandbox's page origin in development and test builds; absent in production. */
export function sandboxPagesOrigin(): string | undefined {
  const url = parse(setting(WEB_PAGES_ORIGIN_SETTING) ?? '');
  return url && isDevLoopback(url) ? url.origin : undefined;
}

/**
 * Whether an address that came from outside (a push, a link in server text)
 * may open in the web container: https, or the sandbox's pages in development
 * and test. The container's own rules then decide what the page may do.
 */
export function isOpenableWebAddress(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === sandboxPagesOrigin();
}
