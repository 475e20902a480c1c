/*
 * Holds the build's list of required settings and the sandbox's own settings to each other: the
 * service keys must be those named in .env.development, and the settings the sandbox makes must
 * leave nothing missing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { missingDeploymentSettings, PLATFORM_SERVICES } from './deployment_settings';
import { sandboxDeploymentSettings } from './sandbox_production_build.mjs';

describe("a production build's deployment settings", () => {
  it('are required for every platform service the sandbox plays', () => {
    const sandboxServices = readFileSync('.env.development', 'utf8')
      .split('\n')
      .map((l) => /^XTD_HOST_(\w+)_PROD=/.exec(l)?.[1])
      .filter((k) => k !== undefined);
    // Both sides are sorted, the constant through a copy since sort works in place, so the keys
    // count and their order does not.
    expect([...PLATFORM_SERVICES].sort()).toEqual(sandboxServices.sort());
  });

  it("are all given by the sandbox's settings, its pages at the origin the production start serves them on", () => {
    // From a clean shell: this runner has put the test settings into its environment, where they would win.
    const runners = Object.entries(process.env).filter(([k]) => k.startsWith('XTD_'));
    for (const [k] of runners) delete process.env[k];
    let settings: Record<string, string>;
    try {
      settings = sandboxDeploymentSettings({ pagesOrigin: 'https://127.0.0.1:5290' });
    } finally {
      // Put back in finally, so that a throw does not leave later tests without their settings.
      Object.assign(process.env, Object.fromEntries(runners));
    }
    expect(missingDeploymentSettings(settings)).toEqual([]);
    expect(settings.XTD_WEB_STATIC_BASE_PROD).toBe('https://127.0.0.1:5290/pages/static');
    expect(settings.XTD_WEB_BRIDGE_HOSTS).toBe('https://127.0.0.1:5290');
    expect(settings.XTD_BUILD_KIND).toBeUndefined();
  });
});
