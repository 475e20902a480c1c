// The route stack. Framework-free: the React view and the browser history
// follow it through `subscribe`; observers hear every change with the route
// concerned and the one below it. A route whose page module is still on its
// way enters the stack when it arrives; navigations asked for meanwhile wait
// behind it, so the stack and its observers see them in the order asked.

import type { ReactNode } from 'react';
import { printLine } from '../log';
import { registry as defaultRegistry, type Registry } from '../registry';
import {
  Route,
  popupSettings,
  splitRouteName,
  type PopupBuilder,
  type PopupOptions,
  type RouteEntry,
  type RouteHost,
  type RoutePage,
  type RouteTransition,
} from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

export type NavigationAction = 'push' | 'pop' | 'remove' | 'replace';

/** What the routing callback hears once per navigation. */
export interface Routing {
  /** Name of the topmost page route after the change ("" when none); popups leave it as it was. */
  readonly current: string;
  /** `current` before the change. */
  readonly previous: string;
  /** Arguments of the topmost page route. */
  readonly args: unknown;
  /** The route the navigation was about (pushed, popped, removed, or the new one of a replace). */
  readonly route: Route | null;
  readonly action: NavigationAction;
  /** The navigation closed routes (pop, pop-until). */
  readonly isBack: boolean;
  /** The route concerned is a popup. */
  readonly isPopup: boolean;
  /** Name of the removed route of a remove ("" otherwise). */
  readonly removed: string;
}

export interface NavigatorConfig {
  routes?: readonly RouteEntry[];
  unknownRoute?: RouteEntry;
  observers?: readonly NavigatorObserver[];
  onRouting?: (routing: Routing) => void;
  /** A page module could not be loaded: the navigation is dropped and the stack stays as it was. */
  onLoadError?: (error: unknown, route: Route) => void;
  registry?: Registry;
}

export interface PushOptions {
  /** Merged over the entry's parameters and the query of the name. */
  parameters?: Readonly<Record<string, string>>;
}

export interface PageRouteOptions {
  name?: string;
  arguments?: unknown;
  parameters?: Readonly<Record<string, string>>;
  binding?: (route: Route) => unknown;
  transition?: RouteTransition;
}

export interface PopupHandle<T> {
  readonly route: Route<T>;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
}

export type RoutePredicate = (route: Route) => boolean;

/** Matches a route by name; a name without query also matches the same route pushed with one. */
export function routeNamed(name: string): RoutePredicate {
  const wanted = splitRouteName(name).path;
  return (route) => route.name === name || (!name.includes('?') && route.path === wanted);
}

/** A navigation; `route` is the named route it puts on the stack, when that one may need its page module. */
interface Step {
  readonly route?: Route;
  /** Settles when the route's page module is there (or failed). */
  readonly pending?: Promise<void>;
  readonly run: () => void;
}

/** By its `then`: a page fetched through a lazy import can come as another realm's promise. */
export function isThenable<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

function errorTrace(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

const defaultOnLoadError = (error: unknown, route: Route) => printLine(`[navigator] the page of ${route} did not load: ${errorTrace(error)}`);

type Note = ['push' | 'pop' | 'remove', Route, Route | null] | ['replace', Route, Route];

interface Change {
  action: NavigationAction;
  route: Route | null;
  notes: Note[];
  /** Routes leaving the stack, with the result each completes with. */
  leaving: Array<[Route, unknown]>;
  entering: Route[];
}

function pageName(route: Route | undefined): string {
  return route?.name ?? '';
}

function topPage(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i];
  return undefined;
}

export class Navigator {
  private stack: readonly Route[] = Object.freeze([]);
  private table = new Map<string, RouteEntry>();
  private unknown: RouteEntry | undefined;
  private observers: NavigatorObserver[] = [];
  private onRouting: ((routing: Routing) => void) | undefined;
  private onLoadError: (error: unknown, route: Route) => void = defaultOnLoadError;
  readonly registry: Registry;
  private readonly listeners = new Set<() => void>();
  private readonly queue: Array<() => void> = [];
  private draining = false;
  private readonly host: RouteHost;
  /** Navigations waiting, in the order asked, the first one for its page module. */
  private readonly waiting: Step[] = [];
  private loadingPage = false;
  private readonly claimed = new WeakSet<Route>();
  private idleWaiters: Array<() => void> = [];

  constructor(config: NavigatorConfig = {}) {
    const stackOf = () => this.stack;
    this.host = {
      get routes() {
        return stackOf();
      },
      buildOwned: (route, fn) => this.registry.runOwned(route, fn),
    };
    this.registry = config.registry ?? defaultRegistry;
    this.configure(config);
  }

  /** Sets the route table, the unknown entry, the observers and the routing callback (those given). */
  configure(config: Omit<NavigatorConfig, 'registry'>): void {
    if (config.routes) {
      this.table = new Map();
      for (const e of config.routes) {
        if (this.table.has(e.name)) printLine(`[navigator] route "${e.name}" is listed twice; the first one wins`);
        else this.table.set(e.name, e);
      }
    }
    if (config.unknownRoute) this.unknown = config.unknownRoute;
    if (config.observers) this.observers = [...config.observers];
    if (config.onRouting) this.onRouting = config.onRouting;
    if (config.onLoadError) this.onLoadError = config.onLoadError;
  }

  addObserver(observer: NavigatorObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** The stack, bottom first; a new frozen array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page route (popups above it are not counted). */
  get currentPage(): Route | undefined {
    return topPage(this.stack);
  }

  /** The routing callback's current name. */
  get currentName(): string {
    return pageName(topPage(this.stack));
  }

  hasRoute(name: string): boolean {
    return this.table.has(splitRouteName(name).path);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** How many navigations wait for a page module (and those asked after them). */
  get pendingCount(): number {
    return this.waiting.length;
  }

  /** Resolves once no navigation waits for a page module. */
  idle(): Promise<void> {
    if (this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  // ---- building routes ----------------------------------------------------

  /** Makes the route for a name of the table; unknown names get the unknown entry. */
  createRoute<T = unknown>(name: string, args?: unknown, options: PushOptions = {}): Route<T> {
    const { path, query } = splitRouteName(name);
    let entry = this.table.get(path);
    let routeName = name;
    if (!entry) {
      if (!this.unknown) throw new Error(`No route named "${path}" and no unknown route to show instead`);
      printLine(`[navigator] unknown route "${name}", showing "${this.unknown.name}"`);
      entry = this.unknown;
      routeName = entry.name;
    }
    const e = entry;
    // A loaded page module wins over what the entry gives itself.
    const page = (route: Route<T>): Partial<RoutePage> => (e.load ? (route.page ?? {}) : e);
    return new Route<T>({
      kind: 'page',
      name: routeName,
      requestedName: name,
      entry: e,
      arguments: args === undefined ? e.arguments : args,
      parameters: { ...(e.parameters ?? {}), ...query, ...(options.parameters ?? {}) },
      transition: e.transition,
      build: (route) => {
        const build = page(route).page;
        if (!build) throw new Error(`Route "${e.name}" has no page`);
        return build(route);
      },
      binding: e.binding || e.load ? (route) => page(route).binding?.(route) : undefined,
    });
  }

  createPageRoute<T = unknown>(page: (route: Route<T>) => ReactNode, options: PageRouteOptions = {}): Route<T> {
    const parsed = options.name === undefined ? undefined : splitRouteName(options.name);
    return new Route<T>({
      kind: 'page',
      name: options.name,
      arguments: options.arguments,
      parameters: { ...(parsed?.query ?? {}), ...(options.parameters ?? {}) },
      transition: options.transition,
      build: page,
      binding: options.binding,
    });
  }

  createPopupRoute<T = unknown>(builder: PopupBuilder<T>, options: PopupOptions = {}): Route<T> {
    return new Route<T>({
      kind: 'popup',
      name: options.name,
      arguments: options.arguments,
      popup: popupSettings(options),
      build: (route) => builder({ route, close: (result) => void this.closeRoute(route, result) }),
      binding: options.binding,
    });
  }

  // ---- navigation -----------------------------------------------------------

  /** Pushes a named route; completes with what it is popped with. */
  push<T = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<T | undefined> {
    return this.pushRoute(this.createRoute<T>(name, args, options));
  }

  /** Pushes an anonymous page (e.g. a full-screen picker). */
  pushPage<T = unknown>(page: (route: Route<T>) => ReactNode, options?: PageRouteOptions): Promise<T | undefined> {
    return this.pushRoute(this.createPageRoute(page, options));
  }

  /** Pushes a popup (dialog, sheet, picker, popover, menu) above the current route. */
  pushPopup<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): Promise<T | undefined> {
    return this.openPopup(builder, options).result;
  }

  openPopup<T = unknown>(builder: PopupBuilder<T>, options?: PopupOptions): PopupHandle<T> {
    const route = this.createPopupRoute(builder, options);
    const result = this.pushRoute(route);
    return { route, result, close: (r) => void this.closeRoute(route, r) };
  }

  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    this.claim(route);
    this.step(route, () => this.pushNow(route));
    return route.popped;
  }

  private pushNow(route: Route): void {
    const below = this.top ?? null;
    this.commit([...this.stack, route], {
      action: 'push',
      route,
      notes: [['push', route, below]],
      leaving: [],
      entering: [route],
    });
  }

  /**
   * Closes the top route with a result without asking it. The last route is
   * never popped. Behind navigations that wait for a page module it waits too
   * and answers true.
   */
  pop(result?: unknown): boolean {
    return this.step(undefined, () => this.popNow(result), true);
  }

  private popNow(result: unknown): boolean {
    const n = this.stack.length;
    if (n <= 1) {
      printLine('[navigator] pop ignored: nothing under the current route');
      return false;
    }
    const route = this.stack[n - 1];
    this.commit(this.stack.slice(0, -1), {
      action: 'pop',
      route,
      notes: [['pop', route, this.stack[n - 2]]],
      leaving: [[route, result]],
      entering: [],
    });
    return true;
  }

  /** Asks the top route (popup setting, will-pop callbacks), then pops it. True when it was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    // The back key acts on the route that is coming, not on the one it covers.
    if (this.waiting.length) await this.idle();
    const route = this.top;
    if (!route) return false;
    if (!(await route.willPop())) return false;
    if (this.top !== route || this.stack.length <= 1) return false;
    return this.popNow(result);
  }

  /** Pops routes until the predicate holds for the top one (never the last route). */
  popUntil(predicate: RoutePredicate): void {
    this.step(undefined, () => {
      let routes = this.stack;
      const notes: Note[] = [];
      const leaving: Array<[Route, unknown]> = [];
      while (routes.length > 1 && !predicate(routes[routes.length - 1])) {
        const route = routes[routes.length - 1];
        notes.push(['pop', route, routes[routes.length - 2]]);
        leaving.push([route, undefined]);
        routes = routes.slice(0, -1);
      }
      if (leaving.length === 0) return;
      this.commit(routes, { action: 'pop', route: leaving[0][0], notes, leaving, entering: [] });
    });
  }

  /** Replaces the top route with a named one; the old route completes with `result`. */
  pushReplacement<T = unknown>(
    name: string,
    args?: unknown,
    options: PushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    const route = this.createRoute<T>(name, args, options);
    this.claim(route);
    this.step(route, () => {
      const old = this.top;
      if (old) this.replaceNow(old, route, options.result);
      else this.pushNow(route);
    });
    return route.popped;
  }

  /** Puts a named route in the place of any route of the stack. */
  replace<T = unknown>(oldRoute: Route, name: string, args?: unknown, options?: PushOptions): Promise<T | undefined> {
    return this.replaceRoute(oldRoute, this.createRoute<T>(name, args, options));
  }

  replaceRoute<T>(oldRoute: Route, newRoute: Route<T>, result?: unknown): Promise<T | undefined> {
    this.claim(newRoute);
    this.step(newRoute, () => this.replaceNow(oldRoute, newRoute, result));
    return newRoute.popped;
  }

  private replaceNow(oldRoute: Route, newRoute: Route, result: unknown): void {
    const i = this.stack.indexOf(oldRoute);
    if (i < 0) throw new Error(`${oldRoute} is not on the stack`);
    const next = [...this.stack];
    next[i] = newRoute;
    this.commit(next, {
      action: 'replace',
      route: newRoute,
      notes: [['replace', newRoute, oldRoute]],
      leaving: [[oldRoute, result]],
      entering: [newRoute],
    });
  }

  /**
   * Takes a route out of the stack wherever it is; it completes with `result`.
   * The last route stays. Behind waiting navigations it waits and answers true.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    return this.step(undefined, () => this.removeNow(route, result), true);
  }

  private removeNow(route: Route, result: unknown): boolean {
    const i = this.stack.indexOf(route);
    if (i < 0) return false;
    if (this.stack.length <= 1) {
      printLine('[navigator] remove ignored: it is the only route');
      return false;
    }
    this.commit(
      this.stack.filter((r) => r !== route),
      {
        action: 'remove',
        route,
        notes: [['remove', route, this.stack[i - 1] ?? null]],
        leaving: [[route, result]],
        entering: [],
      },
    );
    return true;
  }

  /** Pops the route if it is on top, removes it otherwise. */
  closeRoute(route: Route, result?: unknown): boolean {
    return this.step(undefined, () => (this.top === route ? this.popNow(result) : this.removeNow(route, result)), true);
  }

  /**
   * Pushes a named route, then removes the routes under it down to the first
   * one the predicate keeps. Observers hear the push (with the kept route as
   * previous) and then one remove per route, top first, each with the kept
   * route as previous, so every removed page is told exactly once.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined> {
    const route = this.createRoute<T>(name, args, options);
    this.claim(route);
    this.step(route, () => {
      let keep = this.stack.length;
      while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
      const kept = this.stack.slice(0, keep);
      const removed = this.stack.slice(keep).reverse();
      const below = kept[kept.length - 1] ?? null;
      this.commit([...kept, route], {
        action: removed.length ? 'replace' : 'push',
        route,
        notes: [['push', route, below], ...removed.map((r): Note => ['remove', r, below])],
        leaving: removed.map((r) => [r, undefined]),
        entering: [route],
      });
    });
    return route.popped;
  }

  /** Replaces the whole stack with one named route. */
  replaceAll<T = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(name, () => false, args, options);
  }

  /** Pops the top route, then pushes a named one; a page that does not load leaves both where they were. */
  popAndPush<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.createRoute<T>(name, args);
    this.claim(route);
    this.step(route, () => {
      this.popNow(result);
      this.pushNow(route);
    });
    return route.popped;
  }

  // ---- waiting for page modules ----------------------------------------------

  /** Runs a navigation now, or, when others wait or its page module is not there, after them. */
  private step<R>(route: Route | undefined, run: () => R, queuedAnswer?: R): R {
    const pending = route ? this.findPage(route) : undefined;
    if (this.waiting.length === 0 && !pending) return run();
    this.waiting.push({ route, pending, run: () => void run() });
    this.advance();
    return queuedAnswer as R;
  }

  /** Sets the route's page when its module is at hand; else the promise of it. */
  private findPage(route: Route): Promise<void> | undefined {
    const load = route.entry?.load;
    if (!load || route.page) return undefined;
    let answer: RoutePage | PromiseLike<RoutePage>;
    try {
      answer = load(route);
    } catch (e) {
      return Promise.reject(e);
    }
    if (!isThenable(answer)) {
      route.page = answer;
      return undefined;
    }
    const pending = Promise.resolve(answer).then((page) => {
      route.page = page;
    });
    // Heard when the navigation's turn comes, not as an unhandled rejection before.
    pending.catch(() => undefined);
    return pending;
  }

  private advance(): void {
    while (this.waiting.length && !this.loadingPage) {
      const head = this.waiting[0];
      if (head.pending && !head.route?.page) {
        this.loadingPage = true;
        head.pending.then(
          () => {
            this.loadingPage = false;
            this.advance();
          },
          (e: unknown) => {
            this.loadingPage = false;
            this.dropFailed(e);
            this.advance();
          },
        );
        return;
      }
      this.waiting.shift();
      try {
        head.run();
      } catch (e) {
        printLine(`[navigator] a waiting navigation failed: ${errorTrace(e)}`);
        if (head.route && !head.route.host) head.route.complete(undefined);
      }
    }
    if (this.waiting.length === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
  }

  /** The first waiting navigation's page did not come: it is dropped, its route completes empty. */
  private dropFailed(error: unknown): void {
    const head = this.waiting.shift();
    const route = head?.route;
    if (!route) return;
    route.complete(undefined);
    try {
      this.onLoadError(error, route);
    } catch (e) {
      printLine(`[navigator] the load error handler failed: ${errorTrace(e)}`);
    }
  }

  // ---- committing -----------------------------------------------------------

  private claim(route: Route): void {
    if (route.isCompleted || route.host || this.claimed.has(route)) throw new Error(`${route} was already used`);
    this.claimed.add(route);
  }

  private commit(next: readonly Route[], change: Change): void {
    const before = this.stack;
    const previous = pageName(topPage(before));
    this.stack = Object.freeze(next);
    for (const r of change.entering) r.host = this.host;
    for (const [r, result] of change.leaving) r.complete(result);

    const current = topPage(this.stack);
    const routing: Routing = {
      current: pageName(current),
      previous,
      args: current?.arguments,
      route: change.route,
      action: change.action,
      isBack: change.action === 'pop',
      isPopup: change.route?.kind === 'popup',
      removed: change.action === 'remove' ? (change.route?.name ?? '') : '',
    };
    const observers = [...this.observers];
    const onRouting = this.onRouting;

    if (onRouting) this.queue.push(() => onRouting(routing));
    for (const note of change.notes) {
      for (const o of observers) {
        this.queue.push(() => {
          switch (note[0]) {
            case 'push':
              o.didPush?.(note[1], note[2]);
              break;
            case 'pop':
              o.didPop?.(note[1], note[2]);
              break;
            case 'remove':
              o.didRemove?.(note[1], note[2]);
              break;
            case 'replace':
              o.didReplace?.(note[1], note[2]);
              break;
          }
        });
      }
    }
    // Controllers of leaving routes close before those of entering routes start.
    for (const [r] of change.leaving) this.queue.push(() => this.registry.deleteOwnedBy(r));
    for (const r of change.entering) this.queue.push(() => this.bind(r));
    this.queue.push(() => {
      for (const l of [...this.listeners]) l();
    });
    this.drain();
  }

  private bind(route: Route): void {
    if (!route.runBinding || !route.isActive) return;
    const made = this.registry.runOwned(route, () => route.runBinding!(route));
    for (const inst of Array.isArray(made) ? made : [made]) {
      if (typeof inst === 'object' && inst !== null && !this.registry.holds(inst)) {
        this.registry.put(inst, { owner: route });
      }
    }
  }

  // Navigation called from inside a notification waits for the current one to
  // be told to everybody, so every observer hears the changes in stack order.
  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length) {
        const task = this.queue.shift()!;
        try {
          task();
        } catch (e) {
          printLine(`[navigator] a navigation listener failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}

let root: Navigator | undefined;

/** The navigator the app's root view shows; overlays open on it. */
export function rootNavigator(): Navigator {
  return (root ??= new Navigator());
}

export function setRootNavigator(navigator: Navigator): void {
  root = navigator;
}
