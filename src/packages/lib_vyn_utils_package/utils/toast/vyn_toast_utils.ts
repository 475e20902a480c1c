/*
 * Keeps at most one toast and one loading overlay, each as a module-level pair of element and
 * timer. Showing either one first clears its predecessor, then appends a new element to a shared
 * fixed layer and starts the timer that will remove it. Removal by timer, by the caller or by a
 * newer call goes through the same two functions, which keeps element and timer in step.
 */
import { printLine } from '../../../../platform/log';

// The toast and loading front of the utility package. It draws its own layer on
// top of the page (no route, no context) so that code below the kit can reach
// the driver; without a document (Node) a toast goes to the log instead.

const LAYER_ID = 'vyn_toast_layer';
const STYLE_ID = 'vyn_toast_style';
const LOADING_LIMIT_MS = 30_000;

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let loadingTimer: ReturnType<typeof setTimeout> | undefined;
let toastEl: HTMLElement | undefined;
let loadingEl: HTMLElement | undefined;

function hasDocument(): boolean {
  // The body is tested too, because the layer is appended to it and it may not exist yet while the
  // head is loading.
  return typeof document !== 'undefined' && !!document.body;
}

function ensureStyle(): void {
  // The id marks the style as present, so repeated overlays add it once.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    '@keyframes vyn-wave{0%,40%,100%{transform:scaleY(.4)}20%{transform:scaleY(1)}}' +
    '.vyn-wave-bar{animation:vyn-wave 1.2s infinite ease-in-out}';
  document.head.appendChild(style);
}

function layer(): HTMLElement {
  // The layer is looked up in the document rather than held in a variable, so it is built again if
  // something has removed it from the page.
  let el = document.getElementById(LAYER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = LAYER_ID;
    // The layer covers the whole window even when empty; without `pointerEvents: 'none'` it would
    // swallow every touch on the page.
    Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: '10000', pointerEvents: 'none' });
    document.body.appendChild(el);
  }
  return el;
}

function centred(el: HTMLElement): void {
  // The offsets put the box's top left corner in the middle; the translation moves it back by half
  // its own size, so no fixed size is needed.
  Object.assign(el.style, {
    position: 'absolute',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
  });
}

function removeToast(): void {
  // A timer left running would remove the next toast too early: a 2 second timer would cut short a
  // 3 second toast shown right after it.
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  toastEl?.remove();
  toastEl = undefined;
}

function removeLoading(): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer);
  loadingTimer = undefined;
  loadingEl?.remove();
  loadingEl = undefined;
}

function waveSpinner(): HTMLElement {
  const area = document.createElement('div');
  Object.assign(area.style, { width: '50px', height: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center' });
  const bars = document.createElement('div');
  Object.assign(bars.style, { width: '35px', height: '35px', display: 'flex', justifyContent: 'space-between', alignItems: 'center' });
  for (let i = 0; i < 5; i++) {
    const bar = document.createElement('span');
    bar.className = 'vyn-wave-bar';
    // The negative delays run from -1.2s to -0.8s, so each bar starts inside its cycle, 0.1s apart
    // from its neighbour, and the wave moves from the first frame.
    Object.assign(bar.style, {
      width: '4px',
      height: '100%',
      background: '#ffffff',
      borderRadius: '2px',
      animationDelay: `${-1.2 + i * 0.1}s`,
    });
    bars.appendChild(bar);
  }
  area.appendChild(bars);
  return area;
}

export const VYNToastUtils = {
  /** Removes what is showing, then shows the text centred for `duration` seconds. */
  showToast(text: string, { duration = 2 }: { duration?: number } = {}): void {
    // This comes before the document check and also ends a loading overlay, whose close function
    // then has no effect.
    VYNToastUtils.dismissAll();
    if (!hasDocument()) {
      printLine(`[toast] ${text}`);
      return;
    }
    const box = document.createElement('div');
    box.dataset.testid = 'vyn_toast';
    box.textContent = text;
    centred(box);
    Object.assign(box.style, {
      maxWidth: '80vw',
      padding: '8px 12px',
      borderRadius: '5px',
      background: 'rgba(0, 0, 0, 0.7)',
      color: '#ffffff',
      fontSize: '15px',
      lineHeight: '1.4',
      textAlign: 'center',
      wordBreak: 'break-word',
    });
    layer().appendChild(box);
    toastEl = box;
    toastTimer = setTimeout(removeToast, duration * 1000);
  },

  /** A modal spinner that takes every touch; it closes itself after 30 seconds. Returns its close. */
  showLoading(): () => void {
    if (!hasDocument()) return () => {};
    // Only an earlier overlay goes; a toast that is showing stays.
    removeLoading();
    ensureStyle();
    const barrier = document.createElement('div');
    barrier.dataset.testid = 'vyn_loading';
    // `pointerEvents` is inherited, so the barrier has to set 'auto' itself to catch touches
    // inside a layer that lets them through.
    Object.assign(barrier.style, { position: 'absolute', inset: '0', background: 'transparent', pointerEvents: 'auto' });
    const box = document.createElement('div');
    centred(box);
    Object.assign(box.style, {
      minWidth: '96px',
      minHeight: '96px',
      padding: '0 10px',
      boxSizing: 'border-box',
      borderRadius: '5px',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    box.appendChild(waveSpinner());
    barrier.appendChild(box);
    layer().appendChild(barrier);
    loadingEl = barrier;
    loadingTimer = setTimeout(removeLoading, LOADING_LIMIT_MS);
    // The close function remembers its own barrier, so a late or repeated call can't remove an
    // overlay opened since.
    const mine = barrier;
    return () => {
      if (loadingEl === mine) removeLoading();
    };
  },

  /** Removes the toast and the loading overlay, if any. */
  dismissAll(): void {
    removeToast();
    removeLoading();
  },
};
