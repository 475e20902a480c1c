// Starts one sandbox back-end on a free loopback port for every Vitest project;
// network tests read its origin with inject('sandboxOrigin').
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../sandbox/server';

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  project.provide('sandboxOrigin', sandbox.origin);
  return async () => {
    await sandbox.close();
  };
}
