import { RouteObserver } from './route_observer';

let observer: RouteObserver | undefined;

/** Holder of the process-wide route observer, the first observer of the root navigator. */
export const RouteManager = {
  get routeObserver(): RouteObserver {
    return (observer ??= new RouteObserver());
  },

  /** Starts over with a fresh observer (tests, or a root navigator made anew). */
  reset(): void {
    observer = undefined;
  },
};
