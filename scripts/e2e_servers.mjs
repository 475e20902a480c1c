// The sandboxes the browser flows run against. The README's roads walk the named drivers
// themselves, changing what some of them hold, while the other flows read those same
// drivers' seeds: each project gets a sandbox of its own (its state lives in memory), so
// the two run side by side and never meet. Each sandbox serves its platform pages on its
// port + 100, and the build it serves names that origin, so each has its own build.

/** @typedef {{ project: string, port: number, pagesPort: number, pagesOrigin: string, distDir: string }} E2eServer */

import { availableParallelism } from 'node:os';

/**
 * How many browsers npm test runs at once: one for every core (at most 16). A flow waits on its
 * sandbox and its page as much as it works, so the two sandboxes and the runner need no cores
 * of their own: on 15 cores the flows alone took 208 s with 15 browsers against 238 s with 12.
 * On a machine busy with other work too, more browsers take a larger share of it, so the count
 * stays when the machine is loaded: fewer would only lengthen the run (each still gets its share
 * of the cores), and the tests' patience follows the machine instead (scripts/pace.mjs).
 */
export function browserWorkers(cores = availableParallelism()) {
  return Math.max(2, Math.min(16, cores));
}

/** The flows' sandbox on E2E_PORT (5199), the roads' on the next port. */
export function e2eServers(env = process.env) {
  const base = Number(env.E2E_PORT ?? 5199);
  return ['flows', 'roads'].map((project, i) => {
    const port = base + i;
    const pagesPort = port + 100;
    // One build folder per port, so runs on different ports never serve each other's half-written build.
    return { project, port, pagesPort, pagesOrigin: `http://127.0.0.1:${pagesPort}`, distDir: `dist-e2e/${port}` };
  });
}

/**
 * The build a sandbox serves: the app with its pages' origin as a setting. The two builds run
 * side by side into folders of their own, which Vite's guard against a second build of one
 * project would refuse.
 */
export function buildCommand(server) {
  return {
    cmd: 'npm',
    args: ['run', 'build', '--', '--logLevel', 'warn', '--outDir', server.distDir, '--emptyOutDir', '--bypass-lock'],
    env: { XTD_WEB_PAGES_ORIGIN: server.pagesOrigin },
  };
}

// Playwright's options that take the next argument as their value.
const VALUED = new Set(['--project', '--workers', '-j', '--grep', '-g', '--grep-invert', '--reporter', '--repeat-each', '--retries', '--timeout', '--max-failures', '--shard', '--output', '--config', '-c', '--trace', '--global-timeout']);

/**
 * Whether a Playwright command line (its arguments after "playwright") asks for any road,
 * so that the roads' sandbox is needed: unless it names projects without "roads", or file
 * filters none of which is a road's.
 */
export function asksForRoads(args) {
  const projects = [];
  const files = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a.startsWith('--project=')) projects.push(a.slice('--project='.length));
    else if (VALUED.has(a)) {
      if (a === '--project') projects.push(args[i + 1] ?? '');
      i++;
    } else if (!a.startsWith('-') && a !== 'test') files.push(a);
  }
  if (projects.length > 0 && !projects.includes('roads')) return false;
  if (files.length > 0 && !files.some((f) => /roads/.test(f))) return false;
  return true;
}
