// Watched queries: a query re-runs after every completed write to a table it
// reads and hands its whole result to the listener each time.
import { getTableName, is } from 'drizzle-orm';
import { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { printLine } from '../../log';
import { normalizeTableName } from './written_tables';

/** A query that can be run again: a function or a Drizzle query (anything with execute()). */
export type WatchSource<T> = (() => PromiseLike<T>) | { execute(): PromiseLike<T> };

export type WatchedTable = string | SQLiteTable;

export interface Subscribable<T> {
  /** Emits the result at once, then again after each write to a watched table. Returns the unsubscribe. */
  subscribe(next: (value: T) => void, error?: (e: unknown) => void): () => void;
}

type ChangeListener = (tables: ReadonlySet<string>) => void;

export class TableChanges {
  private readonly listeners = new Set<ChangeListener>();

  listen(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(tables: Iterable<string>): void {
    const set = new Set([...tables].map(normalizeTableName));
    if (set.size === 0) return;
    for (const l of [...this.listeners]) l(set);
  }
}

export function tableNameOf(t: WatchedTable): string {
  return normalizeTableName(is(t, SQLiteTable) ? getTableName(t) : t);
}

function runSource<T>(source: WatchSource<T>): PromiseLike<T> {
  return typeof source === 'function' ? source() : source.execute();
}

export function watchQuery<T>(changes: TableChanges, source: WatchSource<T>, tables: readonly WatchedTable[]): Subscribable<T> {
  const names = new Set(tables.map(tableNameOf));
  return {
    subscribe(next, error) {
      let closed = false;
      let running = false;
      let dirty = false;
      const run = async () => {
        if (running) {
          // The run under way may have read before the write; go once more after it.
          dirty = true;
          return;
        }
        running = true;
        try {
          do {
            dirty = false;
            try {
              const value = await runSource(source);
              if (!closed) next(value);
            } catch (e) {
              if (closed) break;
              if (error) error(e);
              else printLine(`sqlite: watched query failed: ${e instanceof Error ? e.message : String(e)}`);
            }
          } while (dirty && !closed);
        } finally {
          running = false;
        }
      };
      const stop = changes.listen((changed) => {
        if (closed) return;
        for (const n of changed) {
          if (names.has(n)) {
            void run();
            return;
          }
        }
      });
      void run();
      return () => {
        closed = true;
        stop();
      };
    },
  };
}
