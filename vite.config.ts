import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appFilesWorker } from './scripts/app_files_worker';
import { chunkRefetch } from './scripts/chunk_refetch';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy';
import { cssLayers } from './scripts/css_layers';
import { cssLayersCheck } from './scripts/css_layers_check';
import { deploymentSettingsCheck } from './scripts/deployment_settings';
import { dynamicImportPreloads, firstScreenPreload } from './scripts/first_screen_preload';
import { mergedStartChunks } from './scripts/merged_start_chunks';
import { signedInChunkGroups, signedInChunksCheck } from './scripts/signed_in_chunks';
import { styleLinksInOneInsert } from './scripts/style_links_in_one_insert';

// Modules that only define things when loaded. A module reached in passing,
// through a folder's index, is otherwise kept for what its top level might do,
// and lands on the way to the first screen with all it imports. The house
// libraries and the platform layer define things only, but for the few files
// below whose top level binds or registers something; libraries that do not
// say so themselves are listed by name.
const SIDE_EFFECT_FREE_LIBRARIES = /[\\/]node_modules[\\/](decimal\.js|dexie|dompurify|exifr|html-to-image|rc-slider-captcha)[\\/]/;
const HOUSE_CODE = /[\\/]src[\\/](packages|platform)[\\/].*\.tsx?$/;
const HOUSE_SIDE_EFFECTS = [
  'lib_vyn_ui_kit/src/dataEntry/formatter_toast_binding.ts',
  'lib_vyn_utils_package/utils/date/day.ts',
  'platform/storage/sqlite/worker.ts',
];

function moduleSideEffects(id: string): boolean | undefined {
  if (SIDE_EFFECT_FREE_LIBRARIES.test(id)) return false;
  if (HOUSE_CODE.test(id)) return HOUSE_SIDE_EFFECTS.some((f) => id.replaceAll('\\', '/').endsWith(f));
  return undefined;
}

// Settings are read at build time from .env files (and the environment); only XTD_* names reach the app.
export default defineConfig(({ mode }) => {
  // What every start fetches before its first screen, in one chunk (a first pass of this build names it).
  const merged = mergedStartChunks();
  return {
    plugins: [
      merged.plugin,
      react(),
      cssLayers(),
      cssLayersCheck(),
      contentSecurityPolicyMeta(),
      firstScreenPreload(),
      signedInChunksCheck(),
      styleLinksInOneInsert(),
      // A chunk whose fetch failed is fetched again at the next import, in browsers that keep the failure.
      chunkRefetch(),
      // The production build keeps its files on the phone.
      appFilesWorker(mode),
      // A production bundle without its platform addresses and key could sign no one in.
      deploymentSettingsCheck(),
    ],
    envPrefix: 'XTD_',
    build: {
      target: 'es2022',
      modulePreload: { resolveDependencies: dynamicImportPreloads },
      // A production build publishes no maps: they would hand out the app's sources.
      sourcemap: mode !== 'production',
      rolldownOptions: {
        // Wrapping a component has no effect of its own: a module whose components
        // nobody uses stays out of the bundle, however its folder's index exports it.
        treeshake: {
          manualPureFunctions: ['memo', 'forwardRef', 'observer', 'createContext', 'lazy'],
          moduleSideEffects,
        },
        // The signed-in start's modules in a chunk per stage, not a file per set of importers; what
        // every start fetches before its first screen in one chunk, as are the small modules the stages share.
        output: { codeSplitting: { groups: [merged.group, ...signedInChunkGroups()] } },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  };
});
