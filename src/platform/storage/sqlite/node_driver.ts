// better-sqlite3 for Node (tests, tools). Its modules are imported by computed
// name so the browser bundle never tries to resolve them.
import type BetterSqlite3 from 'better-sqlite3';
import { SqliteError, plainInteger, type SqliteConnection, type SqliteDriver, type StatementRequest, type StatementResult } from './types';

type NodeModules = {
  Database: typeof BetterSqlite3;
  fs: typeof import('node:fs');
  path: typeof import('node:path');
  os: typeof import('node:os');
};

let modules: Promise<NodeModules> | undefined;

function load(): Promise<NodeModules> {
  const names = ['better-sqlite3', 'node:fs', 'node:path', 'node:os'];
  modules ??= Promise.all(names.map((n) => import(/* @vite-ignore */ n))).then(([bs, fs, path, os]) => ({
    Database: (bs.default ?? bs) as typeof BetterSqlite3,
    fs,
    path,
    os,
  }));
  return modules;
}

let directory: string | undefined;
let tempDirectory: string | undefined;

/** Where database files go in Node; by default a fresh temporary folder per process. */
export function setNodeDirectory(dir: string | undefined): void {
  directory = dir;
}

async function folder(): Promise<string> {
  const { fs, path, os } = await load();
  if (directory) {
    fs.mkdirSync(directory, { recursive: true });
    return directory;
  }
  if (!tempDirectory) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xtd-sqlite-'));
    process.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
    tempDirectory = dir;
  }
  return tempDirectory;
}

function wrapError(e: unknown): unknown {
  const code = e instanceof Error ? (e as Error & { code?: unknown }).code : undefined;
  return typeof code === 'string' && code.startsWith('SQLITE') ? new SqliteError((e as Error).message, code) : e;
}

// Values as sqlite-wasm gives them: integers as numbers while exact (bigint
// beyond), blobs as plain Uint8Array rather than Buffer.
function plainValue(v: unknown): unknown {
  if (typeof v === 'bigint') return plainInteger(v);
  if (v instanceof Uint8Array && v.constructor !== Uint8Array) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return v;
}

// Compiling a statement costs about as much as running a small insert, and the
// app sends the same few texts again and again (a fix a minute, the queue's
// batches); kept per connection, dropped all at once past the limit.
const STATEMENT_CACHE_LIMIT = 200;

type Statements = Map<string, BetterSqlite3.Statement>;

function prepared(db: BetterSqlite3.Database, statements: Statements, sql: string): BetterSqlite3.Statement {
  let stmt = statements.get(sql);
  if (!stmt) {
    if (statements.size >= STATEMENT_CACHE_LIMIT) statements.clear();
    stmt = db.prepare(sql);
    statements.set(sql, stmt);
  }
  return stmt;
}

function runOne(db: BetterSqlite3.Database, statements: Statements, req: StatementRequest): StatementResult {
  const stmt = prepared(db, statements, req.sql);
  if (req.mode === 'rows' && stmt.reader) {
    const raw = stmt.raw(true).safeIntegers(true).all(req.params) as unknown[][];
    const rows = raw.map((row) => row.map(plainValue)) as StatementResult['rows'];
    return { rows, changes: 0, lastInsertRowid: 0 };
  }
  const info = stmt.run(req.params);
  return { rows: [], changes: info.changes, lastInsertRowid: plainInteger(info.lastInsertRowid) };
}

class NodeConnection implements SqliteConnection {
  readonly persistent = true;
  private readonly statements: Statements = new Map();
  constructor(private readonly db: BetterSqlite3.Database) {}

  private guard<T>(fn: () => T): Promise<T> {
    // Asynchronous like the worker, so callers cannot come to rely on synchronous effects.
    return Promise.resolve().then(() => {
      try {
        return fn();
      } catch (e) {
        throw wrapError(e);
      }
    });
  }

  execute(request: StatementRequest): Promise<StatementResult> {
    return this.guard(() => runOne(this.db, this.statements, request));
  }

  executeScript(sql: string): Promise<void> {
    return this.guard(() => {
      this.db.exec(sql);
    });
  }

  executeBatch(requests: StatementRequest[]): Promise<StatementResult[]> {
    return this.guard(() => this.db.transaction(() => requests.map((r) => runOne(this.db, this.statements, r)))());
  }

  close(): Promise<void> {
    return this.guard(() => {
      this.db.close();
    });
  }
}

export const nodeDriver: SqliteDriver = {
  async open(fileName) {
    const { Database, path } = await load();
    const db = new Database(path.join(await folder(), fileName));
    return new NodeConnection(db);
  },
  async remove(fileName) {
    const { fs, path } = await load();
    const file = path.join(await folder(), fileName);
    for (const f of [file, `${file}-journal`, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  },
};
