// Starts the sandbox with the built app: PORT (default 5180), PAGES_PORT for the
// platform pages (default PORT+100), HOST (default 127.0.0.1), HTTPS=1 to serve
// both over https with a certificate made at start (a phone on the network has a
// secure context only so; PUBLIC_HOST names the address the phone uses, by default
// the machine's first on the network when HOST is a wildcard; over http it names the
// platform pages only), SANDBOX_QUIET=1 to silence the call log and
// SMS codes, DIST_DIR for a build other than dist/, XTD_SANDBOX_NOW to seed and
// answer as if it were another moment (clock.ts).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { publicHost } from '../scripts/serve_address.mjs';
import { startSecureSandbox } from './secure_sandbox';
import { appFolder, defaultPagesPort, startSandbox } from './server';

const distDir = appFolder(process.env.DIST_DIR);
const port = Number(process.env.PORT ?? 5180);
const pagesPort = process.env.PAGES_PORT ? Number(process.env.PAGES_PORT) : defaultPagesPort(port);
const host = process.env.HOST ?? '127.0.0.1';
const quiet = process.env.SANDBOX_QUIET === '1';
const secure = process.env.HTTPS === '1';

for (const [name, value] of [['PORT', port], ['PAGES_PORT', pagesPort]] as const) {
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${process.env[name] ?? value}"`);
    process.exit(2);
  }
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn('The app is not built (no dist/index.html): run "npm run build" first; the back-end runs anyway.');
}

// The build names its platform pages at this host too (scripts/start.mjs).
const shownHost = publicHost({ host, named: process.env.PUBLIC_HOST });
const sandbox = secure
  ? await startSecureSandbox({ port, pagesPort, host, quiet, distDir, publicHost: shownHost })
  : await startSandbox({ port, pagesPort, host, quiet, distDir, pagesHost: shownHost });
console.log(`鲜途达司机 sandbox: ${sandbox.origin}/`);
console.log(`platform pages: ${sandbox.pagesOrigin}/pages/`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    sandbox.close().finally(() => process.exit(0));
  });
}
