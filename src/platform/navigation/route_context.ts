import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator } from './navigator';
import type { Route, WillPopCallback } from './route';

export const RouteContext = createContext<Route | null>(null);
export const NavigatorContext = createContext<Navigator | null>(null);

/** The route whose page or popup this component is in (null outside the route stack). */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The navigator whose stack this component is in (null outside the route stack). */
export function useNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/**
 * Lets the page refuse the back key: the callback answers false (or a promise
 * of false) to keep the route. Null or undefined registers nothing.
 */
export function useWillPop(callback: WillPopCallback | null | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const enabled = !!callback;
  useEffect(() => {
    if (!route || !enabled) return undefined;
    return route.addWillPop(() => (latest.current ? latest.current() : true));
  }, [route, enabled]);
}
