// A bench body built as the app ships: bundled by Vite, its imports bound
// directly. Vite's module runner reaches every imported name through a getter
// at each use, which in a tight loop costs more than the work it measures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

export async function withBuiltModule<T>(entry: string, run: (module: unknown) => Promise<T>): Promise<T> {
  const outDir = mkdtempSync(join(tmpdir(), 'xtd-bench-module-'));
  try {
    await build({
      mode: 'test',
      configFile: false,
      envPrefix: 'XTD_',
      logLevel: 'error',
      // Libraries too, as in the app's own chunks.
      ssr: { noExternal: true },
      build: { ssr: entry, outDir, emptyOutDir: true, minify: false, target: 'es2022', rolldownOptions: { output: { entryFileNames: 'body.mjs' } } },
    });
    return await run(await import(pathToFileURL(join(outDir, 'body.mjs')).href));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
