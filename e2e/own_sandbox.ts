// A sandbox of a flow's own, for what the projects' sandboxes do not serve: https, as
// for a phone, a start of README's on an address a phone names, and the production
// build. Either the sandbox alone on free ports, as `npm start` starts it
// (sandbox/main.ts), or README's start itself (scripts/start.mjs), which builds first.
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';

export interface OwnSandbox {
  origin: string;
  pagesOrigin: string;
  close(): Promise<void>;
}

export interface OwnSandboxOptions {
  /** Served over https with a certificate made at start (HTTPS=1). */
  secure?: boolean;
  /** The build to serve, relative to the project. */
  distDir: string;
  /** The host its addresses name (PUBLIC_HOST), as a phone names the machine. */
  publicHost?: string;
  /** Settings of its process beside these: the zone it starts in (TZ), the moment its clock runs from (XTD_SANDBOX_NOW). */
  env?: Record<string, string>;
}

/** Runs a command that ends in the sandbox, in a group of its own, until its two address lines are printed. */
function ownSandboxOf(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<OwnSandbox> {
  // A group of its own: npx does not pass a signal on to the sandbox under it, so the whole group is ended.
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const endGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
  };
  // A worker that ends without closing it (a timeout, a crash) takes it along.
  process.once('exit', endGroup);
  const closed = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    process.off('exit', endGroup);
    endGroup();
    await closed;
  };
  return new Promise<OwnSandbox>((resolve, reject) => {
    let origin: string | undefined;
    child.once('exit', (code) => reject(new Error(`the sandbox ended before it was up (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      origin ??= /sandbox: (https?:\/\/\S+?)\/?$/.exec(line)?.[1];
      const pages = /platform pages: (https?:\/\/\S+?)\/pages\/?$/.exec(line)?.[1];
      if (origin && pages) resolve({ origin, pagesOrigin: pages, close });
    });
  });
}

export function startOwnSandbox({ secure = false, distDir, publicHost, env: own = {} }: OwnSandboxOptions): Promise<OwnSandbox> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...own, PORT: '0', SANDBOX_QUIET: '1', DIST_DIR: distDir, HTTPS: secure ? '1' : '0' };
  delete env.PAGES_PORT;
  if (publicHost) env.PUBLIC_HOST = publicHost;
  else delete env.PUBLIC_HOST;
  return ownSandboxOf('npx', ['tsx', 'sandbox/main.ts'], env);
}

/** Two ports nothing listens on now: both held open together, so they differ. */
async function twoFreePorts(): Promise<[number, number]> {
  const servers = [createServer(), createServer()];
  await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))));
  const ports = servers.map((s) => (s.address() as AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
  return [ports[0], ports[1]];
}

export interface ReadmeStartOptions {
  /** Its flags, as its npm script passes them: ["--prod"] is `npm run start:prod`, none is `npm start`. */
  flags?: string[];
  /** The folder it builds and serves, relative to the project. */
  distDir: string;
  /** HOST, as a user sets it: "0.0.0.0" serves every address of the machine. */
  host?: string;
  /** PUBLIC_HOST: the name a phone knows this machine by. */
  publicHost?: string;
}

/**
 * One of README's starts as a user runs it from a clean shell (no XTD_* setting of this
 * run's), on ports of its own: it builds, then serves.
 */
export async function startAsReadmeSays({ flags = [], distDir, host, publicHost }: ReadmeStartOptions): Promise<OwnSandbox> {
  const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('XTD_') && !['HTTPS', 'PUBLIC_HOST', 'HOST'].includes(k)));
  const [port, pagesPort] = await twoFreePorts();
  Object.assign(env, { PORT: String(port), PAGES_PORT: String(pagesPort), SANDBOX_QUIET: '1', DIST_DIR: distDir });
  if (host) env.HOST = host;
  if (publicHost) env.PUBLIC_HOST = publicHost;
  return ownSandboxOf('node', ['scripts/start.mjs', ...flags], env);
}
