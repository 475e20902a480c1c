/*
 * Checks the "/files/…" addresses in the fixtures two ways: the file must exist on disk, and an
 * address under a driver's records must not belong to another driver. The second check walks the
 * loaded state and the remaining fixtures, carrying the current owner's phone down the tree, then
 * asks the state whether each driver may have the files his own records name.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownerPhoneOf } from './file_access';
import { areaOf } from './services/tcs_order_data';
import { SandboxState } from './state';
import { withTwins } from './twins';

const FIXTURES = join(__dirname, 'fixtures');

describe('the fixtures\' files', () => {
  it('every "/files/…" address a fixture names is a file the sandbox serves', () => {
    const missing: string[] = [];
    for (const name of readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))) {
      for (const m of readFileSync(join(FIXTURES, name), 'utf8').matchAll(/"\/files\/([^"?#]+)"/g)) {
        if (!existsSync(join(FIXTURES, 'files', m[1]))) missing.push(`${name}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("a driver's records, his twins' too, name his own files or the platform's, never another driver's", () => {
    const state = new SandboxState({ quiet: true });
    const phoneOf = new Map<string, string>();
    // A driver's three identifiers all lead to his phone, the form in which owners are compared.
    for (const d of state.drivers) for (const k of [d.userId, d.phone, d.registerCode]) phoneOf.set(k, d.phone);
    const borrowed = new Set<string>();
    const walk = (v: unknown, owner: string | undefined, where: string): void => {
      if (typeof v === 'string') {
        const phone = ownerPhoneOf(v);
        if (owner !== undefined && phone !== undefined && phone !== owner) borrowed.add(`${where}: ${owner} names ${v}`);
      } else if (Array.isArray(v)) {
        for (const x of v) walk(x, owner, where);
      } else if (typeof v === 'object' && v !== null) {
        // A key that identifies a driver changes the owner for everything beneath it; other keys
        // inherit the owner.
        for (const [k, x] of Object.entries(v)) walk(x, phoneOf.get(k) ?? owner, where);
      }
    };
    for (const d of state.drivers) {
      walk(d, d.phone, 'drivers.json');
      walk(areaOf(d), d.phone, 'his orders');
    }
    for (const name of readdirSync(FIXTURES).filter((f) => f.endsWith('.json') && f !== 'drivers.json' && f !== 'twins.json')) {
      // Starts without an owner, so nothing is compared until a driver's key is met.
      walk(withTwins(JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')), FIXTURES), undefined, name);
    }
    expect([...borrowed]).toEqual([]);
    // Every file his records and orders name is there for him, a twin's copy too.
    const unreadable = state.drivers.flatMap((d) =>
      [...JSON.stringify([d, areaOf(d)]).matchAll(/"\/files\/([^"?#]+)"/g)].filter((m) => !state.mayHaveFile(m[1], d)).map((m) => `${d.phone}: ${m[1]}`),
    );
    expect(unreadable).toEqual([]);
  });
});
