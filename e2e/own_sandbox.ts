// A sandbox of a flow's own, started as `npm start` starts it (sandbox/main.ts)
// on free ports, for what the projects' sandboxes do not serve: https, as for a
// phone, and the production build.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { loadEnv } from 'vite';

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
}

export function startOwnSandbox({ secure = false, distDir, publicHost }: OwnSandboxOptions): Promise<OwnSandbox> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', SANDBOX_QUIET: '1', DIST_DIR: distDir, HTTPS: secure ? '1' : '0' };
  delete env.PAGES_PORT;
  if (publicHost) env.PUBLIC_HOST = publicHost;
  else delete env.PUBLIC_HOST;
  // A group of its own: npx does not pass a signal on to the sandbox under it, so the whole group is ended.
  const child = spawn('npx', ['tsx', 'sandbox/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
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

/**
 * The production build (`npm run build:prod`: no simulator controls, no dev hooks, its
 * service worker) with the sandbox's addresses as its settings, as a deployment sets its own.
 */
export function buildProductionForSandbox(outDir: string): void {
  const settings = loadEnv('development', process.cwd(), 'XTD_');
  delete settings.XTD_BUILD_KIND;
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('XTD_') && k !== 'NODE_ENV'));
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`the production build failed: ${r.stderr}`);
}
