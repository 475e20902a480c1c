// The production build's service worker: the app's own files kept on the phone,
// so that a driver who opens the app without a network gets the app (his
// session is in the phone's stores already) and its words for no network.
// Only the app's files: a call to the platform always goes to the network,
// never to a cache. Development builds have none: `npm start` and the browser
// flows serve a build that changes under them, and the flows inject faults
// into requests a worker would answer.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The worker's script, at the root of the build; the app registers it (src/vyn_driver/app_files_worker.ts). */
export const APP_FILES_WORKER = 'sw.js';

/**
 * Every file of the build, fetched ahead once a version is installed: every page opens
 * without a network, not only the first, and with its pictures (start-up itself waits
 * for one), not only those shown before.
 */
export const PRECACHED_FILES = ['**/*.{html,js,mjs,css,wasm,json,png,jpg,jpeg,gif,webp,svg,mp3}'];

/**
 * Navigations that are not the app's own routes: the sandbox's (or a server's)
 * stored files, its controls, and any address with a file name.
 */
export const NOT_APP_ROUTES = [/^\/files\//, /^\/__sandbox(\/|$)/, /\/[^/?#]*\.[^/?#]*$/];

/**
 * The plug-in writes the worker when the bundle closes, written or not: a build
 * kept in memory (the start-path checks) writes nothing, so that it never puts a
 * worker beside another build in the output folder.
 */
function onlyWhenWritten(plugins: Plugin[]): Plugin[] {
  let writes = true;
  const check: Plugin = {
    name: 'xtd-app-files-worker-writes',
    configResolved(config) {
      writes = config.build.write !== false;
    },
  };
  return [
    check,
    ...plugins.map((p): Plugin => {
      const close = p.closeBundle;
      if (!close || typeof close === 'function') return p;
      return { ...p, closeBundle: { ...close, handler(...args) { return writes ? close.handler.apply(this, args) : undefined; } } };
    }),
  ];
}

export function appFilesWorker(mode: string): Plugin[] {
  return onlyWhenWritten(VitePWA({
    disable: mode !== 'production',
    filename: APP_FILES_WORKER,
    // Registered by the app after its first screen, so start-up fetches nothing more for it.
    injectRegister: false,
    manifest: false,
    // A new build's worker takes over as soon as it is installed; the page that runs keeps its
    // code, and the next start runs the new version. The upgrade check is a call to the
    // platform, not a file, so the upgrade dialog comes as before.
    registerType: 'autoUpdate',
    workbox: {
      globPatterns: PRECACHED_FILES,
      // The PDF viewer's worker is the largest file of the build.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Hashed names are their own version.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NOT_APP_ROUTES,
      cleanupOutdatedCaches: true,
      skipWaiting: true,
      clientsClaim: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
      // Nothing else is cached: no call to the platform, no stored file, nothing of another origin.
      runtimeCaching: [],
    },
  }));
}
