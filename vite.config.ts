import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Settings are read at build time from .env files; only XTD_* names reach the app.
export default defineConfig({
  plugins: [react()],
  envPrefix: 'XTD_',
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // Wrapping a component has no effect of its own: a module whose components
      // nobody uses stays out of the bundle, however its folder's index exports it.
      treeshake: {
        manualPureFunctions: ['memo', 'forwardRef', 'observer', 'createContext', 'lazy'],
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
