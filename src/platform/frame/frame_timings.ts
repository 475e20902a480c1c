// Frame-timings callbacks: told after frames that drew something new. The
// browser reports no frame timings, so a frame counts as drawn when the page's
// content changed (the DOM, or what a field holds); the callbacks then run once
// on the next animation frame, so many changes in one frame give one report.

export type TimingsCallback = () => void;

const callbacks = new Set<TimingsCallback>();
// Not `observer`: the build drops member calls on that name as pure (see vite.config.ts).
let mutations: MutationObserver | undefined;
let scheduled = false;

function report(): void {
  scheduled = false;
  for (const cb of [...callbacks]) cb();
}

function frameDrawn(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(report);
  else setTimeout(report, 16);
}

function start(): void {
  if (typeof document === 'undefined' || mutations) return;
  mutations = new MutationObserver(frameDrawn);
  mutations.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  // Typing changes a field's value without touching the DOM tree.
  document.addEventListener('input', frameDrawn, true);
}

function stop(): void {
  mutations?.disconnect();
  mutations = undefined;
  if (typeof document !== 'undefined') document.removeEventListener('input', frameDrawn, true);
}

export const FrameTimings = {
  /** Adds a callback; the first one drawn after it is a report, so its state is computed at once. */
  addTimingsCallback(cb: TimingsCallback): void {
    callbacks.add(cb);
    start();
    frameDrawn();
  },

  removeTimingsCallback(cb: TimingsCallback): void {
    callbacks.delete(cb);
    if (callbacks.size === 0) stop();
  },
};
