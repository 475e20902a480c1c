// The production build with the sandbox's settings as its deployment's: no simulator
// controls, no dev hooks, its service worker, and every platform address pointing at the
// sandbox that serves it. `npm run start:prod` builds and serves it, and the offline flow
// runs that command.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

/** Where `npm run start:prod` puts it: apart from `npm run build:prod`'s dist-prod, which is a deployment's. */
export const SANDBOX_PRODUCTION_DIST = 'dist-prod-sandbox';

const PAGES_ORIGIN = 'XTD_WEB_PAGES_ORIGIN';

/**
 * The sandbox's settings (.env.development), its platform pages at `pagesOrigin`. As in
 * any build, a setting in the environment wins.
 */
export function sandboxDeploymentSettings({ pagesOrigin, root = process.cwd() } = {}) {
  const before = process.env[PAGES_ORIGIN];
  // The page bases are written on the pages' origin; the file's values take it from the environment.
  if (pagesOrigin && before === undefined) process.env[PAGES_ORIGIN] = pagesOrigin;
  try {
    const settings = loadEnv('development', root, 'XTD_');
    delete settings.XTD_BUILD_KIND;
    return settings;
  } finally {
    if (before === undefined) delete process.env[PAGES_ORIGIN];
  }
}

/**
 * Builds it into `outDir` (errors only) and answers the build's exit status. It runs beside
 * other builds of the project into a folder of its own, which Vite's lock would refuse.
 */
export function buildProductionForSandbox(outDir, { pagesOrigin, stdio = 'inherit' } = {}) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('XTD_') && k !== 'NODE_ENV'));
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    env: { ...clean, ...sandboxDeploymentSettings({ pagesOrigin }) },
    stdio,
  });
  return built.status ?? 1;
}

/** What the production start says beside the usual hints: how a browser keeps its files. */
export function productionHints(origin) {
  const base = origin.replace(/\/+$/, '');
  return [
    'This is the production build: once opened online it keeps its files in the browser and opens without a network.',
    "A browser keeps them only from an address whose certificate it trusts, and this one is made at start. On this machine, open it in a Chromium (or Chrome) of its own that trusts the sandbox's certificate:",
    `  chromium --ignore-certificate-errors --user-data-dir="$(mktemp -d)" ${base}/`,
  ];
}
