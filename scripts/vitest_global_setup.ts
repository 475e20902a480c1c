// Starts one sandbox back-end on a free loopback port (its pages on another free
// one) for every Vitest project; network tests read the origins with
// inject('sandboxOrigin') and inject('sandboxPagesOrigin').
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { SHARED_BUILD_DIR } from './start_path';
import { startSandbox } from '../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxOrigin: string;
    sandboxPagesOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  // One directory for the run, where its files share one production build (productionBuild).
  const sharedBuild = process.env[SHARED_BUILD_DIR] ? null : mkdtempSync(join(tmpdir(), 'xtd-build-'));
  if (sharedBuild) process.env[SHARED_BUILD_DIR] = sharedBuild;
  const sandbox = await startSandbox({ port: 0, quiet: true });
  project.provide('sandboxOrigin', sandbox.origin);
  project.provide('sandboxPagesOrigin', sandbox.pagesOrigin);
  return async () => {
    await sandbox.close();
    if (sharedBuild) rmSync(sharedBuild, { recursive: true, force: true });
  };
}
