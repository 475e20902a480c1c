// Per-driver state of the workbench, certification and energy modules. Each
// driver's records hang off his driver record, which every reset replaces, so a
// reset brings the seed back without a hook of its own; a driver registered at
// run time starts empty.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as clock from '../clock';
import { resolveDates } from '../fixture_dates';
import type { CallContext, EndpointDef, Method, SessionContext } from '../registry';
import { FIXTURES_DIR, type DriverRecord, type SandboxState } from '../state';
import { withTwins } from '../twins';
import { checkBody, checkQuery, type Kind } from './account_data';
import { checkOwnIds } from './common';

export type Json = Record<string, unknown>;

const files = new Map<string, unknown>();

/**
 * A fixture file as it is written (with the twin drivers made from it), read once and shared by
 * every caller: read it, never change it. Its dates are still offsets: take dated parts through
 * `fixture` or `resolveDates`.
 */
export function fixtureFile<T>(name: string): T {
  if (!files.has(name)) files.set(name, withTwins(JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8')), FIXTURES_DIR));
  return files.get(name) as T;
}

/** A fixture file, a copy of its own for every caller, its dates counted from `at` (the seeding: now unless given). */
export function fixture<T>(name: string, at: number = clock.now()): T {
  return resolveDates(fixtureFile<T>(name), at, name);
}

/** State of one driver, made from the seed on first use after each reset. */
export function perDriver<T>(make: (driver: DriverRecord) => T): (driver: DriverRecord) => T {
  const states = new WeakMap<DriverRecord, T>();
  return (driver) => {
    let s = states.get(driver);
    if (s === undefined) {
      s = make(driver);
      states.set(driver, s);
    }
    return s;
  };
}

/** State of the whole sandbox, made anew after each reset (a reset replaces the drivers list). */
export function perReset<T>(make: () => T): (state: SandboxState) => T {
  const states = new WeakMap<object, T>();
  return (state) => {
    let s = states.get(state.drivers);
    if (s === undefined) {
      s = make();
      states.set(state.drivers, s);
    }
    return s;
  };
}

export function newNumber(): number {
  return randomInt(100_000, 1_000_000_000);
}

/** Body and query exactly of these shapes; `extra` lets a caller's map add members. */
export function shapeOf(
  ctx: CallContext,
  body: Record<string, Kind>,
  query: Record<string, string | 'int'> = {},
  options: { extra?: boolean } = {},
) {
  return checkBody(ctx, body, options) ?? checkQuery(ctx, query);
}

/** Refuses ids naming another driver: each named key of the body is compared as that identity. */
export function ownIds(ctx: SessionContext, ids: { userId?: string[]; registerCode?: string[]; phone?: string[] }) {
  for (const key of ids.userId ?? []) {
    const refused = checkOwnIds(ctx, { userId: ctx.body[key] });
    if (refused) return refused;
  }
  for (const key of ids.registerCode ?? []) {
    const refused = checkOwnIds(ctx, { registerCode: ctx.body[key] });
    if (refused) return refused;
  }
  for (const key of ids.phone ?? []) {
    const v = ctx.body[key];
    if (v !== undefined && v !== null && v !== ctx.driver.phone) return ctx.fail('4000100403', '无权访问其他司机的数据');
  }
  return undefined;
}

export function sessionRow(
  alias: string,
  path: string,
  handler: (ctx: SessionContext) => object,
  method: Method = 'POST',
): EndpointDef {
  return { alias, method, path, session: true, handler };
}

export function openRow(alias: string, path: string, handler: (ctx: CallContext) => object): EndpointDef {
  return { alias, method: 'POST', path, session: false, handler };
}

/** Newest first by a time member. */
export function newestFirst(list: Json[], key: string): Json[] {
  return [...list].sort((a, b) => Number(b[key] ?? 0) - Number(a[key] ?? 0));
}
