// Messages between the page and the SQLite worker.
import type { StatementRequest, StatementResult } from './types';

/**
 * The worker copies `id` into its response, so an answer can be matched to its request. `db` is
 * the number an earlier open returned; execute, script and batch fail once it is closed.
 */
export type WorkerRequest =
  | { id: number; op: 'open'; file: string }
  | { id: number; op: 'execute'; db: number; request: StatementRequest }
  | { id: number; op: 'script'; db: number; sql: string }
  | { id: number; op: 'batch'; db: number; requests: StatementRequest[] }
  | { id: number; op: 'close'; db: number }
  | { id: number; op: 'remove'; file: string };

export type OpenResult = { db: number; persistent: boolean };

export type WorkerResult = OpenResult | StatementResult | StatementResult[] | null;

/**
 * `code` accompanies failures raised by SQLite itself and is absent otherwise.
 */
export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { message: string; code?: string } };
