import { printLine } from '../../../platform/log';
import { openDatabase, type OpenOptions, type SqliteHandle } from '../../../platform/storage';

export const APP_DATABASE_NAME = 'db.sqlite';

// The SQLite files of the app live at the root of the origin's private file pool.
const DOCUMENTS_DIRECTORY = 'opfs-sahpool:';

/** A database file opened at its first statement. */
export interface AppDbConnection {
  readonly fileName: string;
  /** Opens the file (once) with the database's schema and migration; a failed opening is tried again next time. */
  open(options: OpenOptions<Record<string, never>>): Promise<SqliteHandle>;
}

export function openConnection({ fileName = APP_DATABASE_NAME }: { fileName?: string } = {}): AppDbConnection {
  let opening: Promise<SqliteHandle> | undefined;
  return {
    fileName,
    open(options) {
      if (!opening) {
        printLine(`数据库路径: ${DOCUMENTS_DIRECTORY}/${fileName}`);
        // A delete overwrites what it deletes: a driver's positions cleared at his sign-out leave no text in the free pages.
        const attempt = openDatabase(fileName, options).then(async (h) => {
          await h.run('PRAGMA secure_delete = ON');
          return h;
        });
        opening = attempt;
        attempt.catch(() => {
          if (opening === attempt) opening = undefined;
        });
      }
      return opening;
    },
  };
}
