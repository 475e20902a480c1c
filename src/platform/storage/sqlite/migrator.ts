// Schema versions live in PRAGMA user_version. A new file (version 0) runs the
// create step; an older file runs, in ascending order, every step whose target
// version lies above its stored version and at or below the schema version; a
// newer file runs nothing. Then the file is marked with the schema version. All
// of it is one transaction, so a step that throws leaves the file as it was.
import type { SqliteHandle } from './handle';

export interface MigrationContext {
  /** The version the file had before this opening (0 for a new file). */
  from: number;
  /** The schema version being opened. */
  to: number;
}

/** A step may catch its own failures (e.g. a column that exists already) and go on. */
export type MigrationStep = (handle: SqliteHandle<any>, context: MigrationContext) => Promise<void>;

export interface Migrations {
  /** Builds the whole schema in a new file. */
  create: MigrationStep;
  /** Upgrade steps keyed by the version they lead to. */
  steps?: Readonly<Record<number, MigrationStep>>;
}

export async function readUserVersion(handle: SqliteHandle<any>): Promise<number> {
  const rows = await handle.values('PRAGMA user_version');
  return Number(rows[0]?.[0] ?? 0);
}

function orderedSteps(schemaVersion: number, steps: Migrations['steps']): [number, MigrationStep][] {
  const out: [number, MigrationStep][] = [];
  for (const [key, step] of Object.entries(steps ?? {})) {
    const target = Number(key);
    if (!Number.isInteger(target) || target < 1 || target > schemaVersion) {
      throw new Error(`migration step ${key} lies outside versions 1..${schemaVersion}`);
    }
    out.push([target, step]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/** Brings the file to schemaVersion. Returns the version it had. */
export async function migrate(handle: SqliteHandle<any>, schemaVersion: number, migrations: Migrations): Promise<number> {
  if (!Number.isInteger(schemaVersion) || schemaVersion < 1) throw new Error(`invalid schema version ${schemaVersion}`);
  const steps = orderedSteps(schemaVersion, migrations.steps);
  const from = await readUserVersion(handle);
  if (from === schemaVersion) return from;
  const context: MigrationContext = { from, to: schemaVersion };
  await handle.run('BEGIN IMMEDIATE');
  try {
    if (from === 0) {
      await migrations.create(handle, context);
    } else if (from < schemaVersion) {
      for (const [target, step] of steps) if (target > from) await step(handle, context);
    }
    await handle.run(`PRAGMA user_version = ${schemaVersion}`);
    await handle.run('COMMIT');
  } catch (e) {
    await handle.run('ROLLBACK').catch(() => undefined);
    throw e;
  }
  return from;
}
