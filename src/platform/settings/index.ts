// Deployment settings are baked in at build time from the .env files of the
// build mode. A missing or blank setting reads as absent: there are no built-in
// fallbacks, so a missing key switches its feature off instead of guessing.

const baked = import.meta.env as unknown as Record<string, string | boolean | undefined>;
const overrides = new Map<string, string | undefined>();

/** Build mode: "production", "development" or "test". */
export const buildMode: string = import.meta.env.MODE;

/** True in development and test builds; production code paths test this so the bundler drops dev-only code. */
export const isDevBuild: boolean = import.meta.env.MODE !== 'production';

export function setting(name: string): string | undefined {
  const raw = overrides.has(name) ? overrides.get(name) : baked[name];
  if (typeof raw !== 'string') return undefined;
  const v = raw.trim();
  return v === '' ? undefined : v;
}

/** Test hook: replace a setting for the rest of the run (undefined makes it absent). */
export function overrideSetting(name: string, value: string | undefined): void {
  overrides.set(name, value);
}

export function clearSettingOverrides(): void {
  overrides.clear();
}

let originOverride: string | undefined;

/** The origin this app is served from; Node tests set it to the sandbox they started. */
export function appOrigin(): string | undefined {
  if (originOverride) return originOverride;
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return undefined;
}

export function setAppOrigin(origin: string | undefined): void {
  originOverride = origin?.replace(/\/+$/, '');
}

/**
 * Addresses may be written origin-relative ("/tcs") in development and test
 * settings, meaning "the sandbox that serves this app". Absolute ones pass as they are.
 */
export function resolveAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (value.startsWith('/')) {
    const origin = appOrigin();
    return origin ? origin + value : undefined;
  }
  return value;
}

/** A setting that is an address, resolved as above. */
export function addressSetting(name: string): string | undefined {
  return resolveAddress(setting(name));
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether an address may carry the session, a token or a package to install:
 * https only, except that development and test builds also reach the sandbox
 * over plain http (a loopback host, or the origin that serves the app).
 */
export function isSecureTransport(address: string, devBuild: boolean = isDevBuild): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:' || !devBuild) return false;
  return isLoopbackHost(url.hostname) || url.origin === appOrigin();
}
