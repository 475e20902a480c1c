import { Component, memo, useEffect, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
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

/** Renders the stack: the top page and the popups above it; pages below stay mounted, hidden. */
export function RouteStackView({ navigator, onError = defaultOnError }: RouteStackViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes, () => navigator.routes);
  let topPage = -1;
  let topBlocking = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
    if (r.kind === 'page' || r.popup?.modal) topBlocking = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {routes.map((route, i) => (
          <RouteHost
            key={route.id}
            route={route}
            navigator={navigator}
            hidden={i < topPage}
            blocked={i < topBlocking}
            onError={onError}
          />
        ))}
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
}

function afterNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const t = setTimeout(cb, 16);
  return () => clearTimeout(t);
}

const RouteHost = memo(function RouteHost({ route, navigator, hidden, blocked, onError }: RouteHostProps) {
  // The route's first frame: mounted (after commit), then one frame on screen.
  useEffect(() => afterNextFrame(() => route.markFirstFrame()), [route]);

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
    'aria-hidden': hidden || undefined,
    inert: blocked || hidden || undefined,
  };

  if (route.kind === 'page') {
    return (
      <div {...common} className={hidden ? `${styles.page} ${styles.hidden}` : styles.page}>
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
  const classes = [styles.popup, styles[popup.layout], popup.modal ? '' : styles.nonModal, hidden ? styles.hidden : '']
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
