// The dependency registry: instances found by class (and an optional tag)
// from anywhere, without a React context. Instances may belong to an owner
// (a route): they are deleted together with it, and while the same class is
// registered by several owners (the same page twice on the stack, a page over
// a process-wide instance) each keeps its own; a plain look-up answers the
// newest.

import { printLine } from '../log';

export type Class<T> = abstract new (...args: any[]) => T;

/** Lifecycle hooks the registry calls when an instance has them, each at most once. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** An instance's own clean-up after its onClose, which subclasses cannot forget to call. */
export const afterClose: unique symbol = Symbol('afterClose');

/** Something instances can belong to; the registry asks it when its first frame is done. */
export interface RegistryOwner {
  /** Calls back once after the owner's first frame (at once on a later turn when it is already past). */
  afterFirstFrame(callback: () => void): void;
}

export interface PutOptions {
  tag?: string;
  /** Kept through `delete` unless forced, and never removed with an owner. */
  permanent?: boolean;
  /** Registers under this class instead of the instance's own (e.g. a base class). */
  as?: Class<unknown>;
  /** Defaults to the owner whose set-up is running (see `runOwned`). */
  owner?: RegistryOwner | null;
}

export interface LazyPutOptions {
  tag?: string;
  /** The factory survives `delete`: the next look-up creates a new instance. */
  fenix?: boolean;
  permanent?: boolean;
  owner?: RegistryOwner | null;
}

export interface FindOptions {
  /** Prefer the instance this owner registered (a page finding its own controller). */
  owner?: RegistryOwner | null;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export type LifecyclePhase = 'created' | 'initialized' | 'ready' | 'closed';

// An instance has one lifecycle whichever registry started it.
const phases = new WeakMap<object, LifecyclePhase>();

/** Where an instance is in its lifecycle; undefined when no registry has started it. */
export function lifecyclePhase(instance: object): LifecyclePhase | undefined {
  return phases.get(instance);
}

interface Entry {
  instance: unknown;
  hasInstance: boolean;
  factory?: () => unknown;
  fenix: boolean;
  permanent: boolean;
  owner: RegistryOwner | null;
  seq: number;
}

let nextSeq = 1;

let nextTypeId = 1;
const typeIds = new WeakMap<Class<unknown>, number>();

function typeId(type: Class<unknown>): number {
  let id = typeIds.get(type);
  if (id === undefined) typeIds.set(type, (id = nextTypeId++));
  return id;
}

function keyOf(type: Class<unknown>, tag: string | undefined): string {
  return `${typeId(type)}:${tag ?? ''}`;
}

function describe(type: Class<unknown>, tag: string | undefined): string {
  return tag === undefined ? `"${type.name}"` : `"${type.name}" with tag "${tag}"`;
}

function report(step: string, instance: object, e: unknown): void {
  printLine(`[registry] ${step} of ${instance.constructor?.name ?? 'instance'} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
}

export function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

export class Registry {
  private readonly entries = new Map<string, Entry[]>();
  private readonly registrations = new WeakMap<object, number>();
  private currentOwner: RegistryOwner | null = null;

  /** Registers an instance and initialises it (onInit now, onReady after the owner's first frame). */
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (options.as ?? (instance as object).constructor) as Class<unknown>;
    const owner = options.owner === undefined ? this.currentOwner : options.owner;
    this.insert(type, options.tag, {
      instance,
      hasInstance: true,
      fenix: false,
      permanent: options.permanent ?? false,
      owner,
      seq: nextSeq++,
    });
    this.start(instance, owner);
    return instance;
  }

  /** Registers a factory; the instance is created (and initialised) on the first `find`. */
  lazyPut<T>(type: Class<T>, factory?: () => T, options: LazyPutOptions = {}): void {
    const make = factory ?? (() => new (type as unknown as new () => T)());
    const owner = options.owner === undefined ? this.currentOwner : options.owner;
    this.insert(type, options.tag, {
      instance: undefined,
      hasInstance: false,
      factory: make,
      fenix: options.fenix ?? false,
      permanent: options.permanent ?? false,
      owner,
      seq: nextSeq++,
    });
  }

  find<T>(type: Class<T>, tag?: string, options: FindOptions = {}): T {
    const entry = this.pick(type, tag, options.owner ?? null);
    if (!entry) {
      throw new RegistryError(
        `${describe(type, tag)} is not registered: put(new ${type.name}()) or lazyPut(${type.name}) before finding it`,
      );
    }
    if (!entry.hasInstance) {
      entry.instance = entry.factory!();
      entry.hasInstance = true;
      this.start(entry.instance, entry.owner);
    }
    return entry.instance as T;
  }

  /** Like `find`, but undefined when absent. */
  tryFind<T>(type: Class<T>, tag?: string, options: FindOptions = {}): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag, options) : undefined;
  }

  /** True when `find` would answer (a lazy entry counts before its instance exists). */
  isRegistered(type: Class<unknown>, tag?: string): boolean {
    return (this.entries.get(keyOf(type, tag))?.length ?? 0) > 0;
  }

  /** True when an instance exists (a lazy entry not yet found does not count). */
  isPrepared(type: Class<unknown>, tag?: string): boolean {
    const list = this.entries.get(keyOf(type, tag));
    return !!list && list.length > 0 && list[list.length - 1].hasInstance;
  }

  /**
   * Deletes the newest registration of the class (and tag), calling its onClose.
   * A fenix factory stays for the next `find`. Permanent registrations need `force`.
   */
  delete(type: Class<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = keyOf(type, tag);
    const list = this.entries.get(key);
    const entry = list?.[list.length - 1];
    if (!list || !entry) return false;
    if (entry.permanent && !options.force) {
      printLine(`[registry] ${describe(type, tag)} is permanent and was not deleted`);
      return false;
    }
    if (entry.fenix && entry.factory && !options.force) {
      const instance = entry.instance;
      const had = entry.hasInstance;
      entry.instance = undefined;
      entry.hasInstance = false;
      if (had) this.release(instance);
      return had;
    }
    list.pop();
    if (list.length === 0) this.entries.delete(key);
    if (entry.hasInstance) this.release(entry.instance);
    return true;
  }

  /** Deletes every registration the owner made, newest first. Permanent ones are kept but lose the owner. */
  deleteOwnedBy(owner: RegistryOwner): void {
    const doomed: Entry[] = [];
    for (const [key, list] of this.entries) {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i];
        if (e.owner !== owner) continue;
        if (e.permanent) {
          e.owner = null;
          continue;
        }
        list.splice(i, 1);
        doomed.push(e);
      }
      if (list.length === 0) this.entries.delete(key);
    }
    doomed.sort((a, b) => b.seq - a.seq);
    for (const e of doomed) if (e.hasInstance) this.release(e.instance);
  }

  /** Runs set-up code so that what it registers belongs to the owner. */
  runOwned<R>(owner: RegistryOwner, fn: () => R): R {
    const prev = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = prev;
    }
  }

  /** Whether an instance is registered anywhere in this registry. */
  holds(instance: unknown): boolean {
    return typeof instance === 'object' && instance !== null && (this.registrations.get(instance) ?? 0) > 0;
  }

  /** Deletes everything, permanent registrations included (tests, sign-out of the process). */
  reset(): void {
    const all = [...this.entries.values()].flat().sort((a, b) => b.seq - a.seq);
    this.entries.clear();
    for (const e of all) if (e.hasInstance) this.release(e.instance);
  }

  private insert(type: Class<unknown>, tag: string | undefined, entry: Entry): void {
    const key = keyOf(type, tag);
    const list = this.entries.get(key) ?? [];
    // Each owner (no owner counts as one) has one registration per key: a new
    // one replaces its own earlier one and shadows the others' until they go.
    const replaced: Entry[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const e = list[i];
      if (e.owner === entry.owner) {
        list.splice(i, 1);
        replaced.push(e);
      }
    }
    list.push(entry);
    this.entries.set(key, list);
    for (const e of replaced) {
      if (e.hasInstance && e.instance !== entry.instance) this.release(e.instance);
      else if (e.hasInstance) this.registrations.set(e.instance as object, (this.registrations.get(e.instance as object) ?? 1) - 1);
    }
  }

  private pick(type: Class<unknown>, tag: string | undefined, owner: RegistryOwner | null): Entry | undefined {
    const list = this.entries.get(keyOf(type, tag));
    if (!list || list.length === 0) return undefined;
    if (owner) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].owner === owner) return list[i];
    }
    return list[list.length - 1];
  }

  private start(instance: unknown, owner: RegistryOwner | null): void {
    if (typeof instance !== 'object' || instance === null) return;
    this.registrations.set(instance, (this.registrations.get(instance) ?? 0) + 1);
    if (phases.has(instance)) return;
    phases.set(instance, 'created');
    const life = instance as Lifecycle;
    life.onInit?.();
    phases.set(instance, 'initialized');
    const ready = () => {
      if (phases.get(instance) !== 'initialized') return;
      phases.set(instance, 'ready');
      try {
        life.onReady?.();
      } catch (e) {
        report('onReady', instance, e);
      }
    };
    if (owner) owner.afterFirstFrame(ready);
    else defaultAfterFrame(ready);
  }

  private release(instance: unknown): void {
    if (typeof instance !== 'object' || instance === null) return;
    const left = (this.registrations.get(instance) ?? 1) - 1;
    this.registrations.set(instance, left);
    if (left > 0) return;
    if (phases.get(instance) === 'closed') return;
    phases.set(instance, 'closed');
    // One failing clean-up must not keep the others from running.
    try {
      (instance as Lifecycle).onClose?.();
    } catch (e) {
      report('onClose', instance, e);
    }
    try {
      (instance as { [afterClose]?: () => void })[afterClose]?.();
    } catch (e) {
      report('clean-up', instance, e);
    }
  }
}

/** The process-wide registry. */
export const registry = new Registry();
