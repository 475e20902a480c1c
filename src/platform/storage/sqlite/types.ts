// Shapes shared by the two SQLite drivers (better-sqlite3 in Node, sqlite-wasm
// in a worker in the browser) and the handle above them.

/** What SQLite hands back. */
export type SqlValue = string | number | bigint | Uint8Array | null;
/** What may be bound: booleans become 0/1 and undefined becomes NULL on both drivers. */
export type SqlParam = SqlValue | boolean | undefined;

export type StatementMode = 'run' | 'rows';

export interface StatementRequest {
  sql: string;
  params: SqlValue[];
  mode: StatementMode;
}

export interface StatementResult {
  /** Result rows as arrays in column order; empty for mode "run". */
  rows: SqlValue[][];
  /** Rows changed by the statement (mode "run"). */
  changes: number;
  /** Rowid of the last insert on the connection (mode "run"). */
  lastInsertRowid: number | bigint;
}

/** One open database file. Statements run one at a time in the order issued. */
export interface SqliteConnection {
  /** False when the platform offered no persistent storage and the file lives in memory. */
  readonly persistent: boolean;
  execute(request: StatementRequest): Promise<StatementResult>;
  /** Several statements without parameters, e.g. a generated migration file. */
  executeScript(sql: string): Promise<void>;
  /** All statements in one transaction: all of them take effect or none. */
  executeBatch(requests: StatementRequest[]): Promise<StatementResult[]>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  open(fileName: string): Promise<SqliteConnection>;
  /** Deletes a closed database file and its journal. */
  remove(fileName: string): Promise<void>;
}

/** A failed statement, the same on both drivers. */
export class SqliteError extends Error {
  /** SQLite's (extended) result code name, e.g. "SQLITE_CONSTRAINT_PRIMARYKEY". */
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'SqliteError';
    this.code = code;
  }
}

export function bindable(params: readonly SqlParam[] | undefined): SqlValue[] {
  if (!params) return [];
  return params.map((p) => (p === undefined ? null : typeof p === 'boolean' ? (p ? 1 : 0) : p));
}

/** Integers travel as numbers while exact and as bigint beyond, on both drivers. */
export function plainInteger(id: number | bigint): number | bigint {
  if (typeof id === 'bigint' && id <= BigInt(Number.MAX_SAFE_INTEGER) && id >= BigInt(Number.MIN_SAFE_INTEGER)) {
    return Number(id);
  }
  return id;
}

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

/** Database names are plain file names: no directories, nothing that climbs out of the storage folder. */
export function checkFileName(fileName: string): void {
  if (!FILE_NAME.test(fileName) || fileName.includes('..')) {
    throw new Error(`invalid database file name: ${JSON.stringify(fileName)}`);
  }
}
