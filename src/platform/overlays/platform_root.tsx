import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  BrowserHistorySync,
  RouteStackView,
  rootNavigator,
  setRootNavigator,
  type Navigator,
  type NavigatorObserver,
  type Route,
  type RouteEntry,
  type RouteErrorHandler,
  type Routing,
} from '../navigation';
import { appLifecycle, type AppLifecycle } from '../lifecycle';
import { OverlayLayerView, overlayLayer, type OverlayLayer } from './overlay_layer';
import styles from './overlays.module.css';

export interface PlatformRootProps {
  routes: readonly RouteEntry[];
  unknownRoute?: RouteEntry;
  /** Pushed when the navigator's stack is empty at mount. */
  initialRoute: string;
  initialArguments?: unknown;
  /** In the order they are told. */
  observers?: readonly NavigatorObserver[];
  onRouting?: (routing: Routing) => void;
  /** A page module that did not load; the navigation was dropped. */
  onLoadError?: (error: unknown, route: Route) => void;
  /** Defaults to the root navigator that overlays open on; a given one becomes the root navigator. */
  navigator?: Navigator;
  overlay?: OverlayLayer;
  /** Started while mounted; null leaves the lifecycle alone. */
  lifecycle?: AppLifecycle | null;
  /** Drive the browser history (back button pops routes). Default true. */
  browserHistory?: boolean;
  onError?: RouteErrorHandler;
  /** Shown above the pages and popups, below the overlay layer. */
  children?: ReactNode;
}

/** The app's root: the route stack with the overlay layer above it. */
export function PlatformRoot({
  routes,
  unknownRoute,
  initialRoute,
  initialArguments,
  observers,
  onRouting,
  onLoadError,
  navigator = rootNavigator(),
  overlay = overlayLayer,
  lifecycle = appLifecycle,
  browserHistory = true,
  onError,
  children,
}: PlatformRootProps) {
  // The initial route is pushed before the stack view first renders, so the
  // first frame shows it; the observers are in place before it is pushed.
  const [booted] = useState(() => {
    navigator.configure({ routes, unknownRoute, observers, onRouting, onLoadError });
    setRootNavigator(navigator);
    // A launch route still loading counts: a second initialiser run must not push it twice.
    if (navigator.routes.length === 0 && navigator.pendingCount === 0) void navigator.push(initialRoute, initialArguments);
    return navigator;
  });

  useLayoutEffect(() => {
    navigator.configure({ routes, unknownRoute, observers, onRouting, onLoadError });
    setRootNavigator(navigator);
    if (navigator !== booted && navigator.routes.length === 0 && navigator.pendingCount === 0) void navigator.push(initialRoute, initialArguments);
  }, [booted, navigator, routes, unknownRoute, observers, onRouting, onLoadError, initialRoute, initialArguments]);

  useEffect(() => {
    if (!browserHistory || typeof window === 'undefined') return undefined;
    return new BrowserHistorySync(navigator, window).attach();
  }, [navigator, browserHistory]);

  useEffect(() => (lifecycle ? lifecycle.start() : undefined), [lifecycle]);

  return (
    <div className={styles.root}>
      <RouteStackView navigator={navigator} onError={onError} />
      {children}
      <OverlayLayerView layer={overlay} />
    </div>
  );
}
