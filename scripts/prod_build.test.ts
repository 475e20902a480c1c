// A production build must carry neither the simulator controls nor any
// sandbox-only setting.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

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

describe('production build', () => {
  it('contains no control surface and no sandbox values', { timeout: 240_000 }, () => {
    const outDir = mkdtempSync(join(tmpdir(), 'xtd-prod-'));
    try {
      // A clean environment, as on a build machine: no XTD_* leaks in from this test run.
      const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('XTD_') && k !== 'NODE_ENV'));
      const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--emptyOutDir', '--outDir', outDir], { env, encoding: 'utf8' });
      expect(r.status, r.stderr).toBe(0);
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
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
