// The app code reads its settings from the build and imports styles, so benches load it
// through Vite's module runner instead of plain tsx.
import { createServer, createServerModuleRunner } from 'vite';

export async function withAppModules<T>(run: (load: (path: string) => Promise<unknown>) => Promise<T>): Promise<T> {
  const vite = await createServer({ mode: 'test', logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom' });
  const runner = createServerModuleRunner(vite.environments.ssr);
  try {
    return await run((path) => runner.import(path));
  } finally {
    await runner.close();
    await vite.close();
  }
}
