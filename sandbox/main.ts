// Starts the sandbox with the built app: PORT (default 5180), HOST (default
// 127.0.0.1), SANDBOX_QUIET=1 to silence the call log and SMS codes, DIST_DIR
// for a build other than dist/.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox } from './server';
import { SANDBOX_DIR } from './state';

const distDir = process.env.DIST_DIR ? join(process.cwd(), process.env.DIST_DIR) : join(SANDBOX_DIR, '..', 'dist');
const port = Number(process.env.PORT ?? 5180);
const host = process.env.HOST ?? '127.0.0.1';
const quiet = process.env.SANDBOX_QUIET === '1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn('The app is not built (no dist/index.html): run "npm run build" first; the back-end runs anyway.');
}

const sandbox = await startSandbox({ port, host, quiet, distDir });
console.log(`鲜途达司机 sandbox: ${sandbox.origin}/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    sandbox.close().finally(() => process.exit(0));
  });
}
