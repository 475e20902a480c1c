// npm start: build the app in development mode (sandbox addresses and the
// simulator controls are in it), then serve it with the sandbox on one port and
// the platform pages on a second one (PORT+100, or PAGES_PORT), and tell the
// user where it is and how to sign in. With --phone (npm run start:phone) both
// are served over https on every address of the machine, for a phone on the
// same network; HTTPS=1 alone serves https on HOST.
import { spawnSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { machineAddresses, originOf, publicHost } from './serve_address.mjs';
import { startHints } from './start_hints.mjs';

const phone = process.argv.includes('--phone');
const secure = phone || process.env.HTTPS === '1';
const host = process.env.HOST ?? (phone ? '0.0.0.0' : undefined);
const port = process.env.PORT ?? '5180';
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 100);
// The build must name the origin its pages come from, as the sandbox will serve them; an explicit setting wins.
const pagesOrigin = process.env.XTD_WEB_PAGES_ORIGIN ?? originOf(secure, publicHost({ host, secure, named: process.env.PUBLIC_HOST }), pagesPort);
const env = {
  ...process.env,
  PORT: port,
  PAGES_PORT: pagesPort,
  XTD_WEB_PAGES_ORIGIN: pagesOrigin,
  ...(host ? { HOST: host } : {}),
  ...(secure ? { HTTPS: '1' } : {}),
};

// Errors only: the chunk-size notes of the build are for the developers of the app, not its users.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'], env });
let origin;
let hinted = false;
createInterface({ input: server.stdout }).on('line', (line) => {
  process.stdout.write(`${line}\n`);
  origin ??= /sandbox: (https?:\/\/\S+)/.exec(line)?.[1];
  const pages = /platform pages: (https?:\/\/\S+)/.exec(line)?.[1];
  if (origin && pages && !hinted) {
    hinted = true;
    for (const hint of startHints(origin, { pagesOrigin: pages, addresses: machineAddresses() })) process.stdout.write(`${hint}\n`);
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
