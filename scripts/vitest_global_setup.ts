// Starts one sandbox back-end on a free loopback port (its pages on another free
// one) for every Vitest project; network tests read the origins with
// inject('sandboxOrigin') and inject('sandboxPagesOrigin').
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxOrigin: string;
    sandboxPagesOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  project.provide('sandboxOrigin', sandbox.origin);
  project.provide('sandboxPagesOrigin', sandbox.pagesOrigin);
  return async () => {
    await sandbox.close();
  };
}
