// A production build must carry neither the simulator controls nor any
// sandbox-only setting, and keeps its own files on the phone; without its
// deployment's settings it is not made at all.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { tmpdir } from 'node:os';
import { NOT_APP_ROUTES } from './app_files_worker';
import { PLATFORM_SERVICES, REQUIRED_DEPLOYMENT_SETTINGS } from './deployment_settings';
import { patience } from './pace.mjs';

function readAll(dir: string): string {
  let out = '';
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out += readAll(p);
    else if (/\.(js|html|css)$/.test(name)) out += readFileSync(p, 'utf8');
  }
  return out;
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? allFiles(p) : [p];
  });
}

// A clean environment, as on a build machine: no XTD_* leaks in from this test run.
const cleanEnv = () => Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('XTD_') && k !== 'NODE_ENV'));
const buildInto = (outDir: string, settings: Record<string, string>) =>
  spawnSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir], { env: { ...cleanEnv(), ...settings }, encoding: 'utf8' });

/** A deployment of its own, none of whose values is the sandbox's: its platform on its hosts, its own key. */
function deploymentSettings(): Record<string, string> {
  const key = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
  return {
    ...Object.fromEntries(PLATFORM_SERVICES.map((k) => [`XTD_HOST_${k}_PROD`, `https://${k.toLowerCase().replaceAll('_', '-')}.platform.test`])),
    XTD_RSA_PUBLIC_KEY: key,
    XTD_WEB_STATIC_BASE_PROD: 'https://pages.platform.test/static',
  };
}

describe('production build without its deployment settings', () => {
  it('stops, naming each setting it lacks, and writes no bundle', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'xtd-prod-unset-'));
    try {
      // None of them; and all but two, one blank and one only spaces.
      for (const [settings, missing] of [
        [{}, REQUIRED_DEPLOYMENT_SETTINGS.map((s) => s.name)],
        [{ ...deploymentSettings(), XTD_RSA_PUBLIC_KEY: ' ', XTD_HOST_SSO_PROD: '' }, ['XTD_HOST_SSO_PROD', 'XTD_RSA_PUBLIC_KEY']],
      ] as const) {
        const r = buildInto(outDir, settings);
        expect(r.status).not.toBe(0);
        const named = REQUIRED_DEPLOYMENT_SETTINGS.map((s) => s.name).filter((n) => new RegExp(`^\\s*${n}\\s`, 'm').test(r.stderr));
        expect(named).toEqual(missing);
        expect(r.stderr).toContain('npm run start:prod');
        expect(existsSync(join(outDir, 'index.html'))).toBe(false);
      }
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, patience(120_000));
});

describe('production build', () => {
  let outDir: string;
  let built: { status: number | null; stderr: string };
  let settings: Record<string, string>;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'xtd-prod-'));
    settings = deploymentSettings();
    built = buildInto(outDir, settings);
  }, patience(240_000));

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("carries its deployment's settings", () => {
    expect(built.status, built.stderr).toBe(0);
    const text = readAll(outDir);
    for (const name of ['XTD_RSA_PUBLIC_KEY', 'XTD_HOST_SSO_PROD', 'XTD_WEB_STATIC_BASE_PROD']) expect(text.includes(settings[name]), name).toBe(true);
  });

  it('contains no control surface and no sandbox values', () => {
    expect(built.status, built.stderr).toBe(0);
    const text = readAll(outDir);
    // No source map is published, nor pointed to.
    expect(allFiles(outDir).filter((f) => f.endsWith('.map'))).toEqual([]);
    expect(text.includes('sourceMappingURL')).toBe(false);
    expect(text.length).toBeGreaterThan(1000);
    // A dynamic import preloads its chunk's stylesheets, never its scripts: the module loader fetches those.
    const preloads = [...text.matchAll(/m\.f=\[([^\]]*)\]/g)].flatMap((m) => m[1].split(','));
    expect(preloads.some((d) => d.endsWith('.css"'))).toBe(true);
    expect(preloads.filter((d) => !d.endsWith('.css"'))).toEqual([]);
    const secrets = JSON.parse(readFileSync('sandbox/fixtures/secrets.json', 'utf8')) as Record<string, string>;
    // every sandbox-only key, salt or secret of the test settings
    const sandboxValues = readFileSync('.env.test', 'utf8').split('\n')
      .map((l) => l.match(/^XTD_\w+=(.*)$/)?.[1]?.trim() ?? '')
      .filter((v) => v.length >= 16 && !v.startsWith('/'));
    expect(sandboxValues.length).toBeGreaterThan(2);
    // The page carries its policy wherever it is served; production frames https pages only.
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*frame-src https:;[^"]*object-src &#39;none&#39;/);
    for (const needle of ['__xtdSim', 'xtd/test_session', '__xtdStorage', '__xtdNav', '__xtdAnalytics', '__xtdDevice', '__xtdLocation', '__xtdWeb', 'probe.sqlite', secrets.ydxMerchantSecret, secrets.workflowKey, '/toolkit/bfs_toolkit', '组件库', 'kit_gallery_body', ...sandboxValues]) {
      expect(text.includes(needle), needle).toBe(false);
    }
  });

  it('keeps every file of the build on the phone, opens its routes from there, and keeps nothing else', () => {
    expect(built.status, built.stderr).toBe(0);
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"[0-9a-f]+"|null)\}/g)].map((m) => m[1]).sort();
    const files = allFiles(outDir).map((f) => relative(outDir, f).split(sep).join('/')).filter((f) => f !== 'sw.js').sort();
    expect(precached).toEqual(files);
    // Among them what start-up waits for: the page, its script, the database's code and the scanner line it preloads.
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(page)?.[1];
    for (const needed of ['index.html', entry, 'assets/images/order/icon_order_qrscan_scanline.png']) expect(precached, needed).toContain(needed);
    expect(precached.some((f) => f.endsWith('.wasm'))).toBe(true);
    // The app's routes open the kept page, other addresses go to the network (the offline flow
    // sees the platform's calls fail there).
    expect(worker).toMatch(/="index\.html",\w+\(\)\.createHandlerBoundToURL\(/);
    expect(worker).toContain(`denylist:[${NOT_APP_ROUTES.map(String).join(',')}]`);
    // The app registers it itself, after its first screen; the page carries no script of the plug-in.
    expect(page).not.toMatch(/registerSW|manifest/);
    expect(readFileSync(join(outDir, entry!), 'utf8')).toContain('sw.js');
  });
});
