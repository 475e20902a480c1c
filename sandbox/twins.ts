// Seed drivers made as copies of another seed driver ("twins.json"). A flow that changes
// a driver's state needs a driver of its own; a twin has his original's records in every
// fixture file (profile, orders, accounts, messages…) under his own phone, user id and
// register code, without a second hand-written copy of each that could drift apart.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ownerPhoneOf, sameFileOf } from './file_access';

export interface TwinSeed {
  /** The flow he is kept for. */
  for: string;
  /** The phone of the seed driver he copies. */
  of: string;
  phone: string;
  userId: string;
  registerCode: string;
  /** Shipping orders of his original's that he is seeded without: a flow's state held by what he lacks. */
  withoutOrders?: string[];
  /** The partner channels whose agreements he holds signed, where his original has them to sign: a flow's state held by what he has done. */
  thirdSigned?: string[];
  /** A session of his own from the seed on, for a twin of a driver who signs in only by password. */
  session?: boolean;
  /** Waybills of his original's that the warehouse's system loaded (their loading entry says "AUTO_LOAD"). */
  autoLoaded?: string[];
  /** Expense claims the platform holds of his orders (a reviewed one): a flow's state held by what was done to his claim. */
  expenses?: unknown[];
}

interface Ids {
  phone: string;
  userId: string;
  unifyId: string;
  registerCode: string;
}

interface Pair {
  from: Ids;
  to: Ids;
  /** Whole texts of the original's that stand for him, and the twin's for each. */
  names: Map<string, string>;
  withoutOrders: Set<string>;
  thirdSigned: string[];
  session: boolean;
  autoLoaded: Set<string>;
  expenses: unknown[];
}

const SEED_TOKEN = 'sandbox-seed-token-';
const pairsByDir = new Map<string, Pair[]>();

type Node = Record<string, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

function pairsOf(dir: string): Pair[] {
  let pairs = pairsByDir.get(dir);
  if (pairs) return pairs;
  const file = join(dir, 'twins.json');
  const twins = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as TwinSeed[]) : [];
  const drivers = twins.length ? (JSON.parse(readFileSync(join(dir, 'drivers.json'), 'utf8')) as { drivers: Ids[] }).drivers : [];
  // Two drivers under one number would share one login and each other's records.
  const taken = new Set(drivers.flatMap((d) => [d.phone, d.userId, d.registerCode]));
  for (const t of twins) {
    for (const id of [t.phone, t.userId, t.registerCode]) {
      if (taken.has(id)) throw new Error(`twins.json: ${id} (twin of ${t.of}) is another driver's already`);
      taken.add(id);
    }
  }
  pairs = twins.map((t) => {
    const original = drivers.find((d) => d.phone === t.of);
    if (!original) throw new Error(`twins.json: no seed driver with phone ${t.of}`);
    const from = { phone: original.phone, userId: original.userId, unifyId: original.unifyId, registerCode: original.registerCode };
    const to = { phone: t.phone, userId: t.userId, unifyId: `UF${t.userId}`, registerCode: t.registerCode };
    const names = new Map<string, string>([
      [from.phone, to.phone],
      [from.userId, to.userId],
      [from.unifyId, to.unifyId],
      [from.registerCode, to.registerCode],
      [`${SEED_TOKEN}${from.phone}`, `${SEED_TOKEN}${to.phone}`],
    ]);
    return { from, to, names, withoutOrders: new Set(t.withoutOrders ?? []), thirdSigned: t.thirdSigned ?? [], session: t.session === true, autoLoaded: new Set(t.autoLoaded ?? []), expenses: t.expenses ?? [] };
  });
  pairsByDir.set(dir, pairs);
  return pairs;
}

/** The address of the twin's copy when the text names a file of his original's, else the text. */
function twinFile(text: string, names: Map<string, string>): string {
  const phone = ownerPhoneOf(text);
  const theirs = phone === undefined ? undefined : names.get(phone);
  return theirs ? sameFileOf(text, theirs) : text;
}

/**
/**
 * The twin's copy of a record holding his orders (`orders`, each with its `shippingOrderNo`), less
 * those he is without, his auto-loaded waybills marked so, with the partner agreements he holds signed
 * and the expense claims the platform holds of his.
 */
function ownOrders(record: unknown, p: Pick<Pair, 'withoutOrders' | 'autoLoaded' | 'thirdSigned' | 'expenses'>): unknown {
  if ((p.withoutOrders.size === 0 && p.autoLoaded.size === 0 && p.thirdSigned.length === 0 && p.expenses.length === 0) || !isNode(record) || !Array.isArray(record.orders)) return record;
  const autoLoad = (w: unknown) => (isNode(w) && p.autoLoaded.has(String(w.waybillCode)) ? { ...w, loadScene: 'AUTO_LOAD' } : w);
  const orders = record.orders
    .filter((o) => !(isNode(o) && p.withoutOrders.has(String(o.shippingOrderNo))))
    .map((o) => (isNode(o) && Array.isArray(o.waybills) ? { ...o, waybills: o.waybills.map(autoLoad) } : o));
  const own: Node = { ...record, orders };
  if (p.thirdSigned.length > 0) own.thirdSigned = p.thirdSigned;
  if (p.expenses.length > 0) own.expenses = p.expenses;
  return own;
}

/** A deep copy in which every key or text that is one of the original's names (or his file) becomes the twin's. */
function renamed(value: unknown, names: Map<string, string>): unknown {
  if (typeof value === 'string') return names.get(value) ?? twinFile(value, names);
  if (Array.isArray(value)) return value.map((v) => renamed(v, names));
  if (!isNode(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [names.get(k) ?? k, renamed(v, names)]));
}

function expand(node: unknown, pairs: Pair[]): void {
  if (Array.isArray(node)) {
    const originals = [...node];
    // Lists of drivers and of their sessions: one entry more for each twin.
    const copied = new Set<unknown>();
    for (const p of pairs) {
      for (const item of originals) {
        if (!isNode(item) || item.userId !== p.from.userId) continue;
        node.push(renamed(item, p.names));
        copied.add(item);
      }
    }
    for (const item of originals) if (!copied.has(item)) expand(item, pairs);
    return;
  }
  if (!isNode(node)) return;
  const copied = new Set<string>();
  // Records kept under the driver's user id, phone or register code: the twin gets a copy under his.
  for (const p of pairs) {
    for (const key of [p.from.userId, p.from.phone, p.from.registerCode]) {
      const theirs = p.names.get(key)!;
      if (key in node && !(theirs in node)) {
        node[theirs] = ownOrders(renamed(node[key], p.names), p);
        copied.add(key);
        copied.add(theirs);
      }
    }
  }
  for (const [key, value] of Object.entries(node)) if (!copied.has(key)) expand(value, pairs);
}

/** Whether the user id is a twin's (of the default fixtures). */
export function isTwin(userId: string, dir: string): boolean {
  return pairsOf(dir).some((p) => p.to.userId === userId);
}

/** For each stored file of an original of a twin (by name), the name of the twin's copy: [original's, twin's]. */
export function twinFileNames(fileNames: readonly string[], dir: string): Array<[string, string]> {
  const copies: Array<[string, string]> = [];
  for (const p of pairsOf(dir)) {
    for (const name of fileNames) {
      const copy = twinFile(`/files/${name}`, p.names).slice('/files/'.length);
      if (copy !== name) copies.push([name, copy]);
    }
  }
  return copies;
}

/** The parsed fixture with each twin's copy of his original's records added (in place). */
export function withTwins<T>(data: T, dir: string): T {
  const pairs = pairsOf(dir);
  if (pairs.length) expand(data, pairs);
  // The seed's sessions (drivers.json): a twin asked to have one gets it, though his original has none.
  const tokens = isNode(data) && Array.isArray(data.tokens) ? (data.tokens as Node[]) : undefined;
  for (const p of tokens ? pairs.filter((q) => q.session) : []) {
    const token = `${SEED_TOKEN}${p.to.phone}`;
    if (!tokens!.some((t) => t.token === token)) tokens!.push({ token, userId: p.to.userId });
  }
  return data;
}
