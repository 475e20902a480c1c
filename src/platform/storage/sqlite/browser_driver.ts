// The page's side of the SQLite worker. One worker serves every database file of
// the page; it answers in the order it was asked.
import { SqliteError, type SqliteConnection, type SqliteDriver, type StatementRequest, type StatementResult } from './types';
import type { OpenResult, WorkerRequest, WorkerResponse, WorkerResult } from './worker_protocol';

type Pending = { resolve: (v: WorkerResult) => void; reject: (e: unknown) => void };

let worker: Worker | undefined;
/**
 * Requests posted and not yet settled, by id. An entry leaves when its response arrives or when
 * the worker fails.
 */
const pending = new Map<number, Pending>();
let nextId = 1;

/**
 * The conditional type handles each request variant separately. A plain Omit on the union would
 * keep only the fields that all variants share.
 */
type Outgoing = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Starts the worker on the first call, then posts the message under a fresh id and parks the
 * promise callbacks in `pending`, where onmessage finds them by that id.
 */
function ask(message: Outgoing): Promise<WorkerResult> {
  if (!worker) {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const res = event.data;
      const p = pending.get(res.id);
      if (!p) return;
      pending.delete(res.id);
      // Errors arrive as plain fields and are rebuilt here; one with a code becomes a SqliteError,
      // so callers can test its class and code.
      if (res.ok) p.resolve(res.result);
      else p.reject(res.error.code ? new SqliteError(res.error.message, res.error.code) : new Error(res.error.message));
    };
    worker.onerror = (event) => {
      // A worker that failed to load answers nothing; fail everything that waits.
      const error = new Error(`sqlite worker failed: ${event.message || 'load error'}`);
      for (const p of pending.values()) p.reject(error);
      pending.clear();
    };
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ ...message, id } as WorkerRequest);
  });
}

/**
 * `db` is the number the worker gave this file on opening. It goes out with each request, since
 * all files share the worker.
 */
class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly db: number,
    readonly persistent: boolean,
  ) {}

  async execute(request: StatementRequest): Promise<StatementResult> {
    return (await ask({ op: 'execute', db: this.db, request })) as StatementResult;
  }

  async executeScript(sql: string): Promise<void> {
    await ask({ op: 'script', db: this.db, sql });
  }

  async executeBatch(requests: StatementRequest[]): Promise<StatementResult[]> {
    return (await ask({ op: 'batch', db: this.db, requests })) as StatementResult[];
  }

  async close(): Promise<void> {
    await ask({ op: 'close', db: this.db });
  }
}

export const browserDriver: SqliteDriver = {
  async open(fileName) {
    const { db, persistent } = (await ask({ op: 'open', file: fileName })) as OpenResult;
    return new WorkerConnection(db, persistent);
  },
  async remove(fileName) {
    await ask({ op: 'remove', file: fileName });
  },
};
