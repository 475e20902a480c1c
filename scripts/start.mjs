// npm start: build the app in development mode (sandbox addresses and the
// simulator controls are in it), then serve it with the sandbox on one port and
// the platform pages on a second one (PORT+100, or PAGES_PORT), and tell the
// user where it is and how to sign in. With --phone (npm run start:phone) both
// are served over https on every address of the machine, for a phone on the
// same network; HTTPS=1 alone serves https on HOST. With --prod (npm run
// start:prod) the build is the production one, the sandbox's settings standing
// for a deployment's, served over https (it sends the session over https only)
// on port 5190 by default, so that it runs beside npm start. DIST_DIR names the
// build's folder.
import { spawnSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { buildProductionForSandbox, productionHints, SANDBOX_PRODUCTION_DIST } from './sandbox_production_build.mjs';
import { machineAddresses, originOf, publicHost } from './serve_address.mjs';
import { DEFAULT_PORT, startHints } from './start_hints.mjs';

const phone = process.argv.includes('--phone');
const prod = process.argv.includes('--prod');
const secure = phone || prod || process.env.HTTPS === '1';
const host = process.env.HOST ?? (phone ? '0.0.0.0' : undefined);
const port = process.env.PORT ?? (prod ? '5190' : DEFAULT_PORT);
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 100);
const distDir = process.env.DIST_DIR ?? (prod ? SANDBOX_PRODUCTION_DIST : 'dist');
// The build must name the origin its pages come from, as the sandbox will serve them; an explicit setting wins.
const pagesOrigin = process.env.XTD_WEB_PAGES_ORIGIN ?? originOf(secure, publicHost({ host, named: process.env.PUBLIC_HOST }), pagesPort);
const env = {
  ...process.env,
  PORT: port,
  PAGES_PORT: pagesPort,
  DIST_DIR: distDir,
  XTD_WEB_PAGES_ORIGIN: pagesOrigin,
  ...(host ? { HOST: host } : {}),
  ...(secure ? { HTTPS: '1' } : {}),
};

function buildDevelopment() {
  // Errors only: the chunk-size notes of the build are for the developers of the app, not its users.
  // A folder of its own may be built beside another build of the project, which Vite's lock would refuse.
  const args = ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', distDir, ...(process.env.DIST_DIR ? ['--emptyOutDir', '--bypass-lock'] : [])];
  return spawnSync('npx', args, { stdio: 'inherit', env }).status ?? 1;
}

const built = prod ? buildProductionForSandbox(distDir, { pagesOrigin }) : buildDevelopment();
if (built !== 0) process.exit(built);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'], env });
let origin;
let hinted = false;
createInterface({ input: server.stdout }).on('line', (line) => {
  process.stdout.write(`${line}\n`);
  origin ??= /sandbox: (https?:\/\/\S+)/.exec(line)?.[1];
  const pages = /platform pages: (https?:\/\/\S+)/.exec(line)?.[1];
  if (origin && pages && !hinted) {
    hinted = true;
    const hints = startHints(origin, { pagesOrigin: pages, addresses: machineAddresses() });
    // The production build's own words come right after where to open it.
    if (prod) hints.splice(2, 0, ...productionHints(origin));
    for (const hint of hints) process.stdout.write(`${hint}\n`);
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
