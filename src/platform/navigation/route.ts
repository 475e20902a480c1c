import type { ReactNode } from 'react';
import { defaultAfterFrame, type RegistryOwner } from '../registry';

export type RouteKind = 'page' | 'popup';

/** What a page module gives its route: the page and, optionally, what the route owns. */
export interface RoutePage {
  /** Builds the page once, when the route is first shown; what it registers belongs to the route. */
  readonly page: (route: Route) => ReactNode;
  /**
   * Runs when the route is entered, before its first render. Whatever it
   * registers in the registry, and the instance(s) it returns, belong to the
   * route and are deleted when the route leaves the stack.
   */
  readonly binding?: (route: Route) => unknown;
}

/** The page of a push: at once when its module is at hand, else the promise of it. */
export type RoutePageLoader = (route: Route) => RoutePage | Promise<RoutePage>;

/**
 * CSS class names the route stack puts on a route's box: `enter` while it
 * first shows, `exit` while it leaves (the box stays until the class's
 * animations have finished).
 */
export interface RouteTransition {
  readonly enter?: string;
  readonly exit?: string;
}

/**
 * One line of the route table: a page given at once (`page`), or one whose
 * module is fetched when the route is first pushed (`load`, see `lazyPage`).
 */
export interface RouteEntry extends Partial<RoutePage> {
  /** The name pushed, without query ("/order_detail"). */
  readonly name: string;
  /** Finds the page module; the route enters the stack once it is there. Wins over `page`. */
  readonly load?: RoutePageLoader;
  /** Default arguments when the push gives none. */
  readonly arguments?: unknown;
  /** Fixed parameters; the query of the pushed name and explicit parameters override them. */
  readonly parameters?: Readonly<Record<string, string>>;
  readonly transition?: RouteTransition;
}

/**
 * The loader of a page module that is its own chunk: fetched at the first push
 * that needs it (pushes meanwhile share the fetch), kept once it arrived, and
 * fetched afresh after a failure.
 *
 *   { name: REGISTER_ROUTE, load: lazyPage(() => import('./login_pages').then((m) => m.registerPage)) }
 */
export function lazyPage(importer: () => Promise<RoutePage>): () => RoutePage | Promise<RoutePage> {
  let loaded: RoutePage | undefined;
  let loading: Promise<RoutePage> | undefined;
  const loader = (): RoutePage | Promise<RoutePage> => {
    if (loaded) return loaded;
    loading ??= importer().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return loader;
}

/**
 * The entries of an area whose own table is fetched with its first page: the
 * names are known from the start (a light list), the table with the loaders
 * of its pages is its own chunk, fetched at the first push of any of them and
 * fetched afresh after a failure. So the start path carries a name per route,
 * never the area's loaders, however many pages the area has.
 *
 *   ...deferredRoutes(ORDER_AREA_ROUTES, () => import('../../order/router').then((m) => m.OrderRouter.getPages))
 */
export function deferredRoutes(names: readonly string[], loadTable: () => Promise<readonly RouteEntry[]>): RouteEntry[] {
  let table: ReadonlyMap<string, RouteEntry> | undefined;
  let loading: Promise<ReadonlyMap<string, RouteEntry>> | undefined;
  const pageOf = (found: ReadonlyMap<string, RouteEntry>, name: string, route: Route): RoutePage | Promise<RoutePage> => {
    const entry = found.get(name);
    if (entry?.load) return entry.load(route);
    if (!entry?.page) throw new Error(`Route "${name}" is named by its area but not in its table`);
    return { page: entry.page, binding: entry.binding };
  };
  return names.map((name) => ({
    name,
    load: (route: Route) => {
      if (table) return pageOf(table, name, route);
      loading ??= loadTable().then(
        (entries) => (table = new Map(entries.map((e) => [e.name, e]))),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading.then((found) => pageOf(found, name, route));
    },
  }));
}

export type PopupKind = 'dialog' | 'bottomSheet' | 'snackBar' | 'picker' | 'popover' | 'menu' | (string & {});

/** Where a popup's content sits over the page. "fill" leaves all placement to the content. */
export type PopupLayout = 'center' | 'bottom' | 'top' | 'fill';

export interface PopupOptions {
  kind?: PopupKind;
  /** Name reported to observers; popups never change the routing's current page name. */
  name?: string;
  arguments?: unknown;
  layout?: PopupLayout;
  /** A modal popup draws a barrier and keeps the routes below from being touched. */
  modal?: boolean;
  /** Tapping the barrier closes the popup (after asking its will-pop callbacks). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The back key / browser back closes the popup. */
  backDismissible?: boolean;
  /** Like a route entry's binding. */
  binding?: (route: Route) => unknown;
}

export interface PopupSettings {
  readonly kind: PopupKind;
  readonly layout: PopupLayout;
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly backDismissible: boolean;
}

export interface PopupContext<T> {
  readonly route: Route<T>;
  /** Closes this popup with a result (wherever it is on the stack). */
  close(result?: T): void;
}

export type PopupBuilder<T> = (context: PopupContext<T>) => ReactNode;

/** Answers false to keep the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

const DEFAULT_LAYOUT: Record<string, PopupLayout> = {
  dialog: 'center',
  bottomSheet: 'bottom',
  snackBar: 'bottom',
  picker: 'bottom',
  popover: 'fill',
  menu: 'fill',
};

export function popupSettings(options: PopupOptions): PopupSettings {
  const kind = options.kind ?? 'dialog';
  const modal = options.modal ?? kind !== 'snackBar';
  return {
    kind,
    layout: options.layout ?? DEFAULT_LAYOUT[kind] ?? 'fill',
    modal,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? (kind === 'popover' || kind === 'menu' ? 'transparent' : 'rgba(0, 0, 0, 0.5)'),
    backDismissible: options.backDismissible ?? true,
  };
}

/** Splits "/x?a=1&b=%E4%B8%AD" into its path and decoded query parameters (a repeated key keeps its last value). */
export function splitRouteName(name: string): { path: string; query: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, query: {} };
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(q + 1))) query[k] = v;
  return { path: name.slice(0, q), query };
}

/** What a route needs from the navigator holding it. */
export interface RouteHost {
  readonly routes: readonly Route[];
  buildOwned<R>(route: Route, fn: () => R): R;
}

let nextRouteId = 1;

interface RouteInit<T> {
  kind: RouteKind;
  transition?: RouteTransition;
  name: string | undefined;
  requestedName?: string;
  entry?: RouteEntry;
  arguments?: unknown;
  parameters?: Readonly<Record<string, string>>;
  popup?: PopupSettings;
  build: (route: Route<T>) => ReactNode;
  binding?: (route: Route<T>) => unknown;
}

/** A route on the stack: a page or a popup, with its promised result. */
export class Route<T = unknown> implements RegistryOwner {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  /** The name as pushed, query included; the unknown entry's name for an unknown name; popups: their option name. */
  readonly name: string | undefined;
  /** The name part before "?" (undefined for nameless routes). */
  readonly path: string | undefined;
  /** What the caller asked for (differs from `name` when the unknown entry answered). */
  readonly requestedName: string | undefined;
  readonly entry: RouteEntry | undefined;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly popup: PopupSettings | undefined;
  readonly transition: RouteTransition | undefined;
  /** Completes when the route leaves the stack: with the pop result, or undefined when removed. */
  readonly popped: Promise<T | undefined>;

  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private readonly willPops = new Set<WillPopCallback>();
  private firstFrameDone = false;
  private frameCallbacks: Array<() => void> = [];
  private built: { node: ReactNode } | undefined;
  private readonly build: (route: Route<any>) => ReactNode;
  /** @internal */ readonly runBinding: ((route: Route<any>) => unknown) | undefined;
  /** @internal set by the navigator that holds the route */
  host: RouteHost | null = null;
  /** @internal the page module of a route whose entry loads it, set before the route enters the stack */
  page: RoutePage | undefined;

  constructor(init: RouteInit<T>) {
    this.kind = init.kind;
    this.name = init.name;
    this.path = init.name === undefined ? undefined : splitRouteName(init.name).path;
    this.requestedName = init.requestedName ?? init.name;
    this.entry = init.entry;
    this.arguments = init.arguments;
    this.parameters = Object.freeze({ ...(init.parameters ?? {}) });
    this.popup = init.popup;
    this.transition = init.transition;
    this.build = init.build as (route: Route<any>) => ReactNode;
    this.runBinding = init.binding as ((route: Route<any>) => unknown) | undefined;
    this.popped = new Promise<T | undefined>((resolve) => (this.resolveResult = resolve as (value: unknown) => void));
  }

  get isPopup(): boolean {
    return this.kind === 'popup';
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return !!this.host && this.host.routes.includes(this);
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    const routes = this.host?.routes;
    return !!routes && routes[routes.length - 1] === this;
  }

  /** Registers a callback asked before the back key or `maybePop` closes this route. Returns its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPops.add(callback);
    return () => void this.willPops.delete(callback);
  }

  /** Whether the route lets the back key close it: popups by their setting, then every will-pop callback. */
  async willPop(): Promise<boolean> {
    if (this.popup && !this.popup.backDismissible) return false;
    return this.askWillPopCallbacks();
  }

  /** Every will-pop callback agrees (a callback that fails keeps the route). */
  async askWillPopCallbacks(): Promise<boolean> {
    for (const cb of [...this.willPops]) {
      try {
        if (!(await cb())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }

  get hasWillPop(): boolean {
    return this.willPops.size > 0;
  }

  afterFirstFrame(callback: () => void): void {
    if (this.firstFrameDone) defaultAfterFrame(callback);
    else this.frameCallbacks.push(callback);
  }

  get firstFrameShown(): boolean {
    return this.firstFrameDone;
  }

  /** @internal the view calls this once the route's first frame is on screen */
  markFirstFrame(): void {
    if (this.firstFrameDone || this.completed) return;
    this.firstFrameDone = true;
    const cbs = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const cb of cbs) cb();
  }

  /** @internal the content, built once for the route's life */
  content(): ReactNode {
    if (!this.built) {
      const node = this.host ? this.host.buildOwned(this, () => this.build(this)) : this.build(this);
      this.built = { node };
    }
    return this.built.node;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.frameCallbacks = [];
    this.willPops.clear();
    this.resolveResult(result);
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  toString(): string {
    return `Route(${this.kind}${this.name === undefined ? '' : ` "${this.name}"`} #${this.id})`;
  }
}
