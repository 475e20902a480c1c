// The browser's position for everything on the page that asks for it. A page holds one
// connection to the browser's position, and while a watch keeps it open a one-shot that
// wants a fresh position is answered only at the next change: for a phone standing still
// that never comes, and the one-shot runs into its time-out. So the watches go through
// here, and a one-shot asked while one of them runs answers the position it last had;
// a live watch hears every change, so that position is where the phone is now.

export interface BrowserPositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

interface Watcher {
  success: Success;
  failure?: Failure;
}

const watchers = new Set<Watcher>();
let watchId: number | null = null;
/** The last position the live watch had; none before its first and after a failure. */
let latest: GeolocationPosition | null = null;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

/**
 * Follows the phone's position until the answer is called. Watches share one of the
 * browser's: one that starts while it runs gets its last position first, as a watch of
 * its own would.
 */
export function watchBrowserPosition(success: Success, failure?: Failure, options: BrowserPositionOptions = {}): () => void {
  const geo = geolocation();
  if (!geo) return () => undefined;
  const watcher: Watcher = { success, failure };
  watchers.add(watcher);
  if (watchId === null) {
    watchId = geo.watchPosition(
      (p) => {
        latest = p;
        for (const w of [...watchers]) w.success(p);
      },
      (e) => {
        latest = null;
        for (const w of [...watchers]) w.failure?.(e);
      },
      { enableHighAccuracy: true, ...options },
    );
  } else if (latest) {
    const held = latest;
    queueMicrotask(() => {
      if (watchers.has(watcher)) watcher.success(held);
    });
  }
  return () => {
    if (!watchers.delete(watcher) || watchers.size > 0 || watchId === null) return;
    geo.clearWatch(watchId);
    watchId = null;
    latest = null;
  };
}

/** One position: the live watch's when one runs and has one, else the browser's own answer. */
export function currentBrowserPosition(success: Success, failure: Failure, options: BrowserPositionOptions = {}): void {
  const geo = geolocation();
  if (!geo) {
    failure({ code: 2, message: 'geolocation unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
    return;
  }
  if (watchId !== null && latest) {
    const held = latest;
    queueMicrotask(() => success(held));
    return;
  }
  geo.getCurrentPosition(success, failure, options);
}
