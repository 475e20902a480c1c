// npm start: build the app in development mode (sandbox addresses and the
// simulator controls are in it), then serve it with the sandbox on one port and
// the platform pages on a second one (PORT+100, or PAGES_PORT), and tell the
// user where it is and how to sign in.
import { spawnSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startHints } from './start_hints.mjs';

const port = process.env.PORT ?? '5180';
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 100);
const pagesHost = !process.env.HOST || process.env.HOST === '0.0.0.0' || process.env.HOST === '::' ? '127.0.0.1' : process.env.HOST;
// The build must name the origin its pages come from; an explicit setting wins.
const pagesOrigin = process.env.XTD_WEB_PAGES_ORIGIN ?? `http://${pagesHost}:${pagesPort}`;
const env = { ...process.env, PORT: port, PAGES_PORT: pagesPort, XTD_WEB_PAGES_ORIGIN: pagesOrigin };

// Errors only: the chunk-size notes of the build are for the developers of the app, not its users.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'], env });
let hinted = false;
createInterface({ input: server.stdout }).on('line', (line) => {
  process.stdout.write(`${line}\n`);
  const ready = /sandbox: (https?:\/\/\S+)/.exec(line);
  if (ready && !hinted) {
    hinted = true;
    for (const hint of startHints(ready[1])) process.stdout.write(`${hint}\n`);
  }
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
