import { Component, memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { printLine } from '../log';
import type { Navigator } from './navigator';
import type { Route } from './route';
import { NavigatorContext, RouteContext } from './route_context';
import styles from './route_stack.module.css';

export type RouteErrorHandler = (error: unknown, route: Route, info: ErrorInfo) => void;

export interface RouteStackViewProps {
  navigator: Navigator;
  /** A page or popup that fails to render is replaced by an empty box and reported here. */
  onError?: RouteErrorHandler;
}

const defaultOnError: RouteErrorHandler = (error, route) => {
  printLine(`[navigator] ${route} failed to render: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
};

/** The routes that were on screen (the top page and above) and left with an exit transition still to play. */
function useExitingRoutes(routes: readonly Route[]): [readonly Route[], (route: Route) => void] {
  const [seen, setSeen] = useState<{ routes: readonly Route[]; exiting: readonly Route[] }>({ routes, exiting: [] });
  let current = seen;
  if (seen.routes !== routes) {
    let topPage = -1;
    seen.routes.forEach((r, i) => {
      if (r.kind === 'page') topPage = i;
    });
    const left = seen.routes.filter((r, i) => i >= topPage && r.transition?.exit && !routes.includes(r));
    current = { routes, exiting: [...seen.exiting.filter((r) => !routes.includes(r)), ...left] };
    // Derived from the stack while rendering, so a leaving route is never unmounted in between.
    setSeen(current);
  }
  const finished = useCallback(
    (route: Route) => setSeen((s) => (s.exiting.includes(route) ? { ...s, exiting: s.exiting.filter((r) => r !== route) } : s)),
    [],
  );
  return [current.exiting, finished];
}

/** Renders the stack: the top page and the popups above it; pages below stay mounted, hidden. */
export function RouteStackView({ navigator, onError = defaultOnError }: RouteStackViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes, () => navigator.routes);
  const [exiting, onExited] = useExitingRoutes(routes);
  let topPage = -1;
  let topBlocking = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
    if (r.kind === 'page' || r.popup?.modal) topBlocking = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {[
          ...routes.map((route, i) => (
            <RouteHost
              key={route.id}
              route={route}
              navigator={navigator}
              hidden={i < topPage}
              blocked={i < topBlocking}
              onError={onError}
            />
          )),
          // Gone from the stack, drawn above it only while their exit plays; one list, so they stay mounted.
          ...exiting.map((route) => (
            <RouteHost key={route.id} route={route} navigator={navigator} hidden={false} blocked onError={onError} onExited={onExited} />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteHostProps {
  route: Route;
  navigator: Navigator;
  hidden: boolean;
  blocked: boolean;
  onError: RouteErrorHandler;
  /** Given while the route plays its exit transition; called once it has finished. */
  onExited?: (route: Route) => void;
}

/** Resolves when the element's own CSS animations have ended (at once when none runs). */
function animationsDone(element: HTMLElement): Promise<void> {
  const running = typeof element.getAnimations === 'function' ? element.getAnimations() : [];
  return Promise.all(running.map((a) => a.finished)).then(
    () => undefined,
    () => undefined,
  );
}

function afterNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(cb, 16);
  return () => clearTimeout(t);
}

const RouteHost = memo(function RouteHost({ route, navigator, hidden, blocked, onError, onExited }: RouteHostProps) {
  // The route's first frame: mounted (after commit), then one frame on screen.
  useEffect(() => afterNextFrame(() => route.markFirstFrame()), [route]);
  const box = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(!!route.transition?.enter);
  useEffect(() => {
    const element = box.current;
    if (!entering || !element) return undefined;
    let live = true;
    void animationsDone(element).then(() => live && setEntering(false));
    return () => void (live = false);
  }, [entering]);
  const exiting = !!onExited;
  useEffect(() => {
    const element = box.current;
    if (!exiting || !element) return undefined;
    let live = true;
    // The exit class is on from this render; its animations start with the next style pass.
    const cancel = afterNextFrame(() => void animationsDone(element).then(() => live && onExited?.(route)));
    return () => {
      live = false;
      cancel();
    };
  }, [exiting, onExited, route]);
  const transitionClass = exiting ? route.transition?.exit : entering ? route.transition?.enter : undefined;

  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route} onError={onError}>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const common = {
    'data-route-id': route.id,
    'data-route-name': route.name,
    'data-route-kind': route.kind,
    'aria-hidden': hidden || exiting || undefined,
    'data-route-exiting': exiting || undefined,
    inert: blocked || hidden || undefined,
    ref: box,
  };

  if (route.kind === 'page') {
    return (
      <div {...common} className={[styles.page, hidden ? styles.hidden : '', transitionClass ?? ''].filter(Boolean).join(' ')}>
        {content}
      </div>
    );
  }

  const popup = route.popup!;
  const onBarrierTap = async () => {
    if (!popup.barrierDismissible || !route.isCurrent) return;
    if (!(await route.askWillPopCallbacks())) return;
    if (route.isCurrent) navigator.pop();
  };
  const classes = [styles.popup, styles[popup.layout], popup.modal ? '' : styles.nonModal, hidden ? styles.hidden : '', transitionClass ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div {...common} data-popup-kind={popup.kind} className={classes}>
      {popup.modal && (
        <div
          className={styles.barrier}
          style={{ background: popup.barrierColor }}
          data-testid="route_popup_barrier"
          onClick={() => void onBarrierTap()}
        />
      )}
      <div className={styles.popupContent} role={popup.modal ? 'dialog' : undefined} aria-modal={popup.modal || undefined}>
        {content}
      </div>
    </div>
  );
});

function RouteContent({ route }: { route: Route }) {
  return <>{route.content()}</>;
}

interface BoundaryProps {
  route: Route;
  onError: RouteErrorHandler;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, this.props.route, info);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className={styles.failed} data-route-failed="true" /> : this.props.children;
  }
}
