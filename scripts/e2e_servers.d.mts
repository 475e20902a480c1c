/**
 * Types the JavaScript helpers of e2e_servers.mjs for TypeScript callers: e2eServers plans the
 * sandboxes, and buildCommand takes one of its entries.
 */
export interface E2eServer {
  project: 'flows' | 'roads';
  port: number;
  pagesPort: number;
  pagesOrigin: string;
  distDir: string;
}
export function e2eServers(env?: Record<string, string | undefined>): E2eServer[];
export function buildCommand(server: E2eServer): { cmd: string; args: string[]; env: Record<string, string> };
export function asksForRoads(args: string[]): boolean;
export function browserWorkers(cores?: number): number;
