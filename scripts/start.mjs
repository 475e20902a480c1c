// npm start: build the app in development mode (sandbox addresses and the
// simulator controls are in it), then serve it with the sandbox on one port
// and tell the user where it is and how to sign in.
import { spawnSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { startHints } from './start_hints.mjs';

// Errors only: the chunk-size notes of the build are for the developers of the app, not its users.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT ?? '5180' },
});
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
