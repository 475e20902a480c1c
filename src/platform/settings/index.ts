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
