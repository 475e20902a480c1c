// The browser's SQLite: the official WASM build in this dedicated worker, files
// kept in the origin-private file system through the "opfs-sahpool" VFS, which
// needs no cross-origin isolation. Requests are handled strictly one after
// another in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { printLine } from '../../log';
import type { OpenResult, WorkerRequest, WorkerResponse, WorkerResult } from './worker_protocol';
import { plainInteger, type StatementRequest, type StatementResult } from './types';

const scope = self as unknown as DedicatedWorkerGlobalScope;

type Engine = { sqlite3: Sqlite3Static; pool: SAHPoolUtil | undefined };

let engine: Promise<Engine> | undefined;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Only one engine at a time may hold the pool's files. The lock is held for the
// worker's life and freed by the browser when it ends, so after a reload the new
// page waits here for the old page's worker instead of failing.
function holdPoolLock(timeoutMs: number): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    locks
      .request('xtd-sqlite-sahpool', { signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  const unavailable = (why: unknown) => {
    printLine(`sqlite: persistent storage unavailable, databases stay in memory (${String(why)})`);
    return undefined;
  };
  if (!(await holdPoolLock(5000))) return unavailable('the storage is in use by another tab');
  // The previous holder's file handles may outlive its lock by a moment, so a
  // failed start is retried. The pool must survive a failed start: by default
  // sqlite-wasm deletes it.
  const deadline = Date.now() + 3000;
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 12,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(12);
      return pool;
    } catch (e) {
      const missing = e instanceof Error && /Missing required OPFS APIs/.test(e.message);
      if (missing || Date.now() > deadline) return unavailable(e);
      await sleep(Math.min(100 * attempt, 500));
    }
  }
}

function start(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await (sqlite3InitModule as unknown as (opts: object) => Promise<Sqlite3Static>)({
      print: (text: string) => printLine(text),
      printErr: (text: string) => printLine(text),
    });
    // The library's own diagnostics go through the one log, like everything else.
    const config = sqlite3.config as unknown as Record<string, unknown>;
    for (const level of ['log', 'warn', 'error', 'debug']) {
      config[level] = (...args: unknown[]) => printLine(args.map(String).join(' '));
    }
    return { sqlite3, pool: await installPool(sqlite3) };
  })();
  return engine;
}

const open = new Map<number, Database>();
let nextDb = 1;

function dbOf(id: number): Database {
  const db = open.get(id);
  if (!db) throw new Error('database is closed');
  return db;
}

function runOne(sqlite3: Sqlite3Static, db: Database, req: StatementRequest): StatementResult {
  const bind = req.params.length ? req.params : undefined;
  if (req.mode === 'rows') {
    const rows: StatementResult['rows'] = [];
    db.exec({ sql: req.sql, bind, rowMode: 'array', resultRows: rows as never });
    return { rows, changes: 0, lastInsertRowid: 0 };
  }
  db.exec({ sql: req.sql, bind });
  return {
    rows: [],
    changes: Number(db.changes()),
    lastInsertRowid: plainInteger(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}

function errorOf(sqlite3: Sqlite3Static | undefined, db: Database | undefined, e: unknown): { message: string; code?: string } {
  if (sqlite3 && e instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(e.resultCode) ?? `SQLITE_${e.resultCode}`;
    const message = db?.pointer ? sqlite3.capi.sqlite3_errmsg(db.pointer) : e.message;
    return { message, code };
  }
  return { message: e instanceof Error ? e.message : String(e) };
}

async function handle(req: WorkerRequest): Promise<WorkerResult> {
  const { sqlite3, pool } = await start();
  switch (req.op) {
    case 'open': {
      const path = '/' + req.file;
      let db: Database;
      if (pool) {
        // Each file needs a slot for itself and one for its journal.
        if (!pool.getFileNames().includes(path)) {
          const needed = Number(pool.getFileCount()) + 3;
          if (Number(pool.getCapacity()) < needed) await pool.reserveMinimumCapacity(needed);
        }
        db = new pool.OpfsSAHPoolDb(path);
      } else {
        db = new sqlite3.oo1.DB(':memory:', 'c');
      }
      const id = nextDb++;
      open.set(id, db);
      return { db: id, persistent: !!pool } satisfies OpenResult;
    }
    case 'execute':
      return runOne(sqlite3, dbOf(req.db), req.request);
    case 'script':
      dbOf(req.db).exec(req.sql);
      return null;
    case 'batch': {
      const db = dbOf(req.db);
      db.exec('BEGIN');
      try {
        const results = req.requests.map((r) => runOne(sqlite3, db, r));
        db.exec('COMMIT');
        return results;
      } catch (e) {
        const error = errorOf(sqlite3, db, e);
        db.exec('ROLLBACK');
        throw Object.assign(new Error(error.message), { reported: error });
      }
    }
    case 'close': {
      open.get(req.db)?.close();
      open.delete(req.db);
      return null;
    }
    case 'remove':
      pool?.unlink('/' + req.file);
      return null;
  }
}

let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: req.id, ok: true, result: await handle(req) };
    } catch (e) {
      const reported = (e as { reported?: { message: string; code?: string } }).reported;
      const current = await engine?.catch(() => undefined);
      const db = 'db' in req ? open.get(req.db) : undefined;
      response = { id: req.id, ok: false, error: reported ?? errorOf(current?.sqlite3, db, e) };
    }
    scope.postMessage(response);
  });
};
