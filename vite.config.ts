import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy';

// Settings are read at build time from .env files; only XTD_* names reach the app.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta()],
  envPrefix: 'XTD_',
  build: {
    target: 'es2022',
    // A production build publishes no maps: they would hand out the app's sources.
    sourcemap: mode !== 'production',
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}));
