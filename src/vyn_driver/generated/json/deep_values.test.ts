/*
 * Feeds extremely deep lists and objects to the app's record readers and checks that neither
 * reading nor writing fails with an engine error. The modules are loaded by glob, readers are
 * picked out by their static fromJson, and a recording proxy finds the keys each one looks at.
 * Each key is then tried alone with both shapes. Further tests pin down how single fields treat
 * lists, objects and odd scalars.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { DriverLegacyInfoDriverAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { ActionFormNodeConfigEntity } from '../../records/order/jxOrder/action_node_entity';

// Every record reader of the app, the registry's and the areas' own, given a
// value nested deeper than the engine's stack under each key it reads.

const modules = import.meta.glob(['../../records/**/*.ts', './*.g.ts', '!../../**/*.test.ts'], {
  eager: true,
}) as Record<string, Record<string, unknown>>;

const DEPTH = 10_000;
/**
 * Built with a loop because recursion to this depth could itself exhaust the stack. The result is
 * an empty list wrapped 10,000 times.
 */
function deepList(): unknown {
  let v: unknown = [];
  for (let i = 0; i < DEPTH; i++) v = [v];
  return v;
}
function deepObject(): unknown {
  let v: unknown = {};
  for (let i = 0; i < DEPTH; i++) v = { a: v };
  return v;
}

type Reader = { name: string; read: (json: unknown) => unknown };

function readers(): Reader[] {
  const out: Reader[] = [];
  for (const [file, mod] of Object.entries(modules)) {
    for (const [name, exported] of Object.entries(mod)) {
      const fromJson = (exported as { fromJson?: unknown } | null)?.fromJson;
      // Plain functions such as goodsEntityFromJson carry no fromJson property and are passed
      // over. The call below uses the class as its receiver, so a static method that relies on
      // this still works.
      if (typeof exported === 'function' && typeof fromJson === 'function') {
        out.push({ name: `${file.replace(/^.*\//, '')} ${name}`, read: (json) => (fromJson as (j: unknown) => unknown).call(exported, json) });
      }
    }
  }
  return out;
}

/** The keys a reader looks at, seen by reading an object that records every look. */
function keysRead(r: Reader): string[] {
  const seen = new Set<string>();
  // The comma expression notes string keys and returns undefined for whatever is asked, so the
  // reader sees an object with no values.
  const spy = new Proxy({}, { get: (_t, k) => (typeof k === 'string' && seen.add(k), undefined) });
  try {
    r.read(spy);
  } catch {
    // A reader that needs a key to be present still showed which ones it reads.
  }
  return [...seen].filter((k) => k !== 'then' && k !== 'toJSON' && k !== 'constructor');
}

/** An error of the engine itself rather than a reader's refusal of a value. */
function isEngineError(e: unknown): boolean {
  if (e instanceof RangeError) return true;
  // A reader may refuse a value with a TypeError of its own, so only messages worded like the
  // engine's count.
  return e instanceof TypeError && /Cannot read|is not a function|is not iterable|Cannot convert/.test(e.message);
}

describe('record readers given values nested 10,000 levels deep', () => {
  it('read them or refuse them, and write what they read, without an engine error', () => {
    setLogSink(() => undefined);
    const all = readers();
    // Without this floor, a glob that matched nothing would let the loops pass with no reader
    // tested.
    expect(all.length).toBeGreaterThan(100);
    const escaped: string[] = [];
    for (const r of all) {
      for (const key of keysRead(r)) {
        for (const [kind, value] of [['list', deepList()], ['object', deepObject()]] as const) {
          let record: unknown;
          try {
            record = r.read({ [key]: value });
          } catch (e) {
            // An ordinary refusal is an accepted outcome. Engine errors are collected instead of
            // thrown, so one run names each failing reader, key and shape.
            if (isEngineError(e)) escaped.push(`${r.name}.${key} (${kind}): ${String(e)}`);
            continue;
          }
          const toJson = (record as { toJson?: unknown } | null)?.toJson;
          if (typeof toJson !== 'function') continue;
          try {
            toJson.call(record);
          } catch (e) {
            if (isEngineError(e)) escaped.push(`${r.name}.${key} (${kind}) toJson: ${String(e)}`);
          }
        }
      }
    }
    expect(escaped).toEqual([]);
  });

  it.each<[string, boolean, unknown]>([
    ['a list nested 10,000 deep', false, deepList()],
    ['a list', false, [true]],
    ['an object', false, { v: 'true' }],
    ['the number 1', false, 1],
    ['"yes"', false, 'yes'],
    ['"TRUE"', true, 'TRUE'],
    ['true', true, true],
    ['null', false, null],
  ])('isElectronic given %s reads %s', (_name, expected, value) => {
    expect(OrderConfirmShippingEntity.fromJson({ isElectronic: value }).isElectronic).toBe(expected);
  });

  it('a text rule over a list or object reads it as absent', () => {
    expect(DriverLegacyInfoDriverAuthContent.fromJson({ axleNumber: deepList(), grossMass: deepList() }).axleNumber).toBeNull();
    expect(DriverLegacyInfoDriverAuthContent.fromJson({ axleNumber: '6' }).axleNumber).toBe(6);
    // A one-element list is not unwrapped: [12] reads as null, not as 12.
    const form = ActionFormNodeConfigEntity.fromJson({ minValue: deepList(), maxLength: [12] });
    expect([form.minValue, form.maxLength]).toEqual([null, null]);
    expect(ActionFormNodeConfigEntity.fromJson({ minValue: '1.5', maxLength: 12 })).toMatchObject({ minValue: 1.5, maxLength: 12 });
  });
});
