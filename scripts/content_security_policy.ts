// The app page's Content-Security-Policy. The build writes it into index.html,
// so whatever server serves a build carries it; the sandbox also sends it as a
// header, the only way frame-ancestors takes effect.
import type { Plugin } from 'vite';

/** The setting that names the sandbox's platform-page origin in development and test builds. */
export const PAGES_ORIGIN_SETTING = 'XTD_WEB_PAGES_ORIGIN';

export interface CspOptions {
  /** An origin of platform pages besides https ones (the sandbox's loopback page server). */
  pagesOrigin?: string;
  /** Header only: a meta tag cannot carry it. */
  frameAncestors?: string;
}

/** An http(s) origin, or undefined for anything else: a policy never takes a malformed source. */
function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(options: CspOptions = {}): string {
  const pages = originOf(options.pagesOrigin);
  const directives = [
    // 'wasm-unsafe-eval': the SQLite database is WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `frame-src https:${pages ? ` ${pages}` : ''}`,
    "object-src 'none'",
    "base-uri 'self'",
  ];
  if (options.frameAncestors) directives.push(`frame-ancestors ${options.frameAncestors}`);
  return directives.join('; ');
}

/** Writes the policy into index.html; the page origin of development and test builds only. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = contentSecurityPolicy();
  return {
    name: 'xtd-content-security-policy',
    configResolved(config) {
      const pagesOrigin = config.mode === 'production' ? undefined : (config.env[PAGES_ORIGIN_SETTING] as string | undefined);
      policy = contentSecurityPolicy({ pagesOrigin });
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}
