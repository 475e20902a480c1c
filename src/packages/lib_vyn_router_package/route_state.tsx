// The state of a page that wants to know whether the driver sees it. It
// subscribes to the process-wide route observer after its first frame and
// listens to the app lifecycle; `didAppear` / `didDisappear` are what the page
// bases time and report.
import { createElement, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import { useRoute, type Route } from '../../platform/navigation';
import { defaultAfterFrame } from '../../platform/registry';
import { RouteManager } from './route_manager';
import type { RouteObserver, RouteSubscriber } from './route_observer';
import { RouteRevert } from './route_revert';
import { TaskQueueHandler } from './task_queue_handler';

const attachState: unique symbol = Symbol('attachState');
const detachState: unique symbol = Symbol('detachState');
const listenState: unique symbol = Symbol('listenState');
const stateVersion: unique symbol = Symbol('stateVersion');

let nextStateId = 1;

export abstract class RouteState implements RouteSubscriber, AppLifecycleObserver {
  readonly taskQueue = new TaskQueueHandler();
  /** The page is the one shown. */
  visible = false;
  /** The page's route once subscribed; the popup route while a popup covers the page. */
  route: Route | null = null;

  private hostRoute: Route | null = null;
  private subscribedTo: RouteObserver | undefined;
  private attached = 0;
  private started = false;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly stateId = nextStateId++;

  /** The route whose page holds this state (what the page's context would give). */
  get pageRoute(): Route | null {
    return this.hostRoute;
  }

  get mounted(): boolean {
    return this.started && !this.disposed;
  }

  /** Once, when the page is first mounted. Overrides call the base. */
  initState(): void {
    appLifecycle.addObserver(this);
    const done = () => {
      if (!this.disposed) this.buildCompleted();
    };
    if (this.hostRoute) this.hostRoute.afterFirstFrame(done);
    else defaultAfterFrame(done);
  }

  private buildCompleted(): void {
    // Not `observer`: the build drops member calls on that name as pure (see vite.config.ts).
    const routes = RouteManager.routeObserver;
    this.subscribedTo = routes;
    routes.subscribe(this, this.hostRoute);
    this.didAppear(true);
  }

  /** The page is shown; the first time runs the next one-shot task. Overrides call the base. */
  didAppear(first: boolean): void {
    if (first) this.taskQueue.performNext();
  }

  didDisappear(): void {}

  didPagePush(route: Route): void {
    this.route = route;
    this.visible = true;
  }

  didPagePop(): void {
    this.visible = false;
    this.didDisappear();
  }

  didPageResume(): void {
    this.visible = true;
    this.didAppear(false);
  }

  didPushPopup(route: Route): void {
    this.visible = false;
    this.route = route;
  }

  didPopPopup(): void {
    this.visible = true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        RouteRevert.removeRouteName();
        if (this.visible) this.didAppear(false);
        break;
      case 'paused':
      case 'detached':
        if (this.visible) this.didDisappear();
        break;
      default:
        break;
    }
  }

  /** Once, when the page goes. Overrides call the base. */
  dispose(): void {
    (this.subscribedTo ?? RouteManager.routeObserver).unsubscribe(this);
    appLifecycle.removeObserver(this);
  }

  /** The route table name of `route` (the entry's name), else the route's own name. */
  get routeName(): string | undefined {
    const r = this.route;
    if (!r) return undefined;
    return r.entry ? r.entry.name : r.name;
  }

  /** What the page shows, for pages hosted by `RoutePage`. */
  build(): ReactNode {
    return null;
  }

  /** Runs the change and rebuilds the page. */
  setState(change?: () => void): void {
    change?.();
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  toString(): string {
    return `${this.constructor.name}#${this.stateId.toString(16).padStart(5, '0')}`;
  }

  /** @internal */
  [attachState](route: Route | null): void {
    this.attached++;
    if (this.started) return;
    this.started = true;
    this.hostRoute = route;
    this.initState();
  }

  /** @internal */
  [detachState](): void {
    this.attached--;
    // A development double mount takes the state off and puts it back at once;
    // only a state that stays off is disposed.
    queueMicrotask(() => {
      if (this.attached > 0 || this.disposed) return;
      this.disposed = true;
      this.listeners.clear();
      this.dispose();
    });
  }

  /** @internal */
  [listenState] = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** @internal */
  [stateVersion] = (): number => this.version;
}

/**
 * Binds a route state to the component that shows it: created once,
 * initState on mount, dispose on unmount, rebuilt on `setState`.
 */
export function useRouteState<S extends RouteState>(create: () => S): S {
  const route = useRoute();
  const [state] = useState(create);
  useSyncExternalStore(state[listenState], state[stateVersion], state[stateVersion]);
  useLayoutEffect(() => {
    state[attachState](route);
    return () => state[detachState]();
  }, [state, route]);
  return state;
}

/** A page whose state hears the route observer; `createRouteState` makes its state. */
export abstract class RoutePage {
  abstract createRouteState(): RouteState;

  /** The element to return from a route entry's `page`. */
  element(): ReactElement {
    return createElement(RoutePageView, { page: this });
  }
}

const RoutePageView = observer(function RoutePageView({ page }: { page: RoutePage }): ReactNode {
  const state = useRouteState(() => page.createRouteState());
  return state.build();
});
