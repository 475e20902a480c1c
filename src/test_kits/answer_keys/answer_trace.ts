// Test-only: a view of a decoded answer that notes every member the app's
// readers look at, and the report of what they left unread or found absent.

interface Node {
  path: string;
  /** Any look at all: a member read or looked for, or the keys listed. */
  touched: boolean;
  /** Held as it came by what the reader made: its writer gives it back whole. */
  kept: boolean;
  read: Set<string>;
  /** Members looked for that the answer does not have. */
  absent: Set<string>;
}

/**
 * The platform's page frame: a page always carries its "records" and their
 * "total", whether the caller wants the rows or only the count.
 */
const isPageFrame = (target: object, key: string) =>
  (key === 'total' || key === 'records') && Array.isArray((target as Record<string, unknown>).records);

/** Members every object answers through its prototype, and the awaiting of a promise. */
const IGNORED = new Set(['then', 'toJSON', 'constructor', 'valueOf', 'toString']);

export interface AnswerTrace {
  /** The traced view to hand to the app in place of the answer. */
  readonly view: unknown;
  /** Whether anything looked at the root. */
  readonly rootTouched: boolean;
  /** Whether the answer holds anything to judge: a value, a non-empty list or map. */
  readonly hasContent: boolean;
  /** Marks the parts of the answer that `result` (what the reader made) holds as they came. */
  keep(result: unknown): void;
  /** Paths of members the answer holds that nothing read, array elements merged as "[]". */
  unread(): string[];
  /** Paths of members the answer holds that a reader read. */
  read(): string[];
  /** Paths of members the readers looked for and the answer lacks. */
  absent(): string[];
}

/**
 * Traces `value` from `rootPath` down. A part of the answer is not judged
 * member by member when nothing looked into it, or when the reader's result
 * holds it as it came: a reader that keeps a map neither reads nor drops its keys.
 */
export function traceAnswer(value: unknown, rootPath: string): AnswerTrace {
  const nodes = new Map<object, Node>();
  const viewOf = new WeakMap<object, object>();
  const targetOf = new WeakMap<object, object>();

  const look = (target: object, key: string | symbol): void => {
    const n = nodes.get(target);
    if (!n || typeof key === 'symbol') return;
    n.touched = true;
    if (Array.isArray(target) || IGNORED.has(key)) return;
    if (Object.prototype.hasOwnProperty.call(target, key)) n.read.add(key);
    else if (!(key in Object.prototype)) n.absent.add(key);
  };

  const wrap = (v: unknown, path: string): unknown => {
    if (typeof v !== 'object' || v === null) return v;
    const cached = viewOf.get(v);
    if (cached) return cached;
    nodes.set(v, { path, touched: false, kept: false, read: new Set(), absent: new Set() });
    const childPath = (key: string) => (Array.isArray(v) ? `${path}[]` : `${path}.${key}`);
    const view = new Proxy(v, {
      get(target, key, receiver) {
        look(target, key);
        const got = Reflect.get(target, key, receiver);
        if (typeof key === 'symbol' || !Object.prototype.hasOwnProperty.call(target, key)) return got;
        return wrap(got, childPath(key));
      },
      has(target, key) {
        look(target, key);
        return Reflect.has(target, key);
      },
      getOwnPropertyDescriptor(target, key) {
        look(target, key);
        const d = Reflect.getOwnPropertyDescriptor(target, key);
        if (d && 'value' in d && typeof key === 'string') d.value = wrap(d.value, childPath(key));
        return d;
      },
      ownKeys(target) {
        const n = nodes.get(target);
        if (n) n.touched = true;
        return Reflect.ownKeys(target);
      },
    });
    viewOf.set(v, view);
    targetOf.set(view, v);
    return view;
  };

  const view = wrap(value, rootPath);

  const keep = (result: unknown): void => {
    const seen = new Set<object>();
    const walk = (v: unknown): void => {
      if (typeof v !== 'object' || v === null || seen.has(v)) return;
      seen.add(v);
      const target = targetOf.get(v);
      // A view is marked, never walked into: walking would read it.
      if (target) return void (nodes.get(target)!.kept = true);
      if (v instanceof Map) return v.forEach((e) => walk(e));
      if (v instanceof Set) return v.forEach((e) => walk(e));
      for (const e of Object.values(v)) walk(e);
    };
    walk(result);
  };

  const collect = (pick: (n: Node, target: object) => string[]): string[] => {
    const out = new Set<string>();
    const walk = (v: unknown): void => {
      if (typeof v !== 'object' || v === null) return;
      const n = nodes.get(v);
      if (!n || !n.touched || n.kept) return;
      for (const p of pick(n, v)) out.add(p);
      if (Array.isArray(v)) for (const e of v) walk(e);
      else for (const [k, e] of Object.entries(v)) if (n.read.has(k)) walk(e);
    };
    walk(value);
    return [...out].sort();
  };

  return {
    view,
    get rootTouched() {
      return typeof value === 'object' && value !== null ? nodes.get(value)?.touched === true : true;
    },
    get hasContent() {
      if (value === null || value === undefined) return false;
      if (Array.isArray(value)) return value.length > 0;
      return typeof value !== 'object' || Object.keys(value).length > 0;
    },
    keep,
    unread: () =>
      collect((n, target) =>
        Array.isArray(target)
          ? []
          : Object.keys(target)
              .filter((k) => !n.read.has(k) && !isPageFrame(target, k))
              .map((k) => `${n.path}.${k}`),
      ),
    read: () => collect((n) => [...n.read].map((k) => `${n.path}.${k}`)),
    absent: () => collect((n) => [...n.absent].map((k) => `${n.path}.${k}`)),
  };
}
