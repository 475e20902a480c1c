// The application lifecycle, as a phone app knows it, derived from the page
// (visibility, pagehide/pageshow, freeze/resume) and from the shell's own
// app-state events on the "xtd/app_state" channel. The latest event wins; the
// states in between are always passed through in order, so observers never
// see a jump (resumed → inactive → hidden → paused going away, the reverse
// coming back).

import { EventChannel, type ChannelSubscription } from '../channels';
import { printLine } from '../log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export const APP_STATE_CHANNEL = 'xtd/app_state';

const LADDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export function isAppLifecycleState(v: unknown): v is AppLifecycleState {
  return v === 'detached' || LADDER.includes(v as AppLifecycleState);
}

/** The states passed through from one state to another, the target last. */
export function lifecycleTransitions(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  if (from === to) return [];
  if (to === 'detached') return [...lifecycleTransitions(from, 'paused'), 'detached'];
  // Coming back from detached starts over at resumed, as a fresh start does.
  if (from === 'detached') return ['resumed', ...lifecycleTransitions('resumed', to)];
  const a = LADDER.indexOf(from);
  const b = LADDER.indexOf(to);
  return a < b ? LADDER.slice(a + 1, b + 1) : LADDER.slice(b, a).reverse();
}

/** Reads a state name from a channel event: "paused" or { state: "paused" }. */
function stateFromEvent(event: unknown): AppLifecycleState | undefined {
  const v = typeof event === 'object' && event !== null ? (event as Record<string, unknown>).state : event;
  return isAppLifecycleState(v) ? v : undefined;
}

export class AppLifecycle {
  private current: AppLifecycleState;
  private observers: AppLifecycleObserver[] = [];
  private stops: Array<() => void> = [];
  private delivering = false;
  private pending: AppLifecycleState | undefined;

  constructor(initial: AppLifecycleState = 'resumed') {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  /** Listens to the page and the shell. The state starts from the page's visibility, without notifications. */
  start(win: Window = window, channel: EventChannel = new EventChannel(APP_STATE_CHANNEL)): () => void {
    this.stop();
    const doc = win.document;
    const fromVisibility = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.current = fromVisibility();
    const on = <K extends string>(target: EventTarget, type: K, fn: (e: Event) => void) => {
      target.addEventListener(type, fn);
      this.stops.push(() => target.removeEventListener(type, fn));
    };
    on(doc, 'visibilitychange', () => this.moveTo(fromVisibility()));
    on(doc, 'freeze', () => this.moveTo('paused'));
    on(doc, 'resume', () => this.moveTo(fromVisibility()));
    // A page put in the back/forward cache may come back; one being unloaded does not.
    on(win, 'pagehide', (e) => this.moveTo((e as PageTransitionEvent).persisted ? 'paused' : 'detached'));
    on(win, 'pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) this.moveTo(fromVisibility());
    });
    const sub: ChannelSubscription = channel.receiveBroadcastStream().listen(
      (event) => {
        const s = stateFromEvent(event);
        if (s) this.moveTo(s);
        else printLine(`[lifecycle] ignored app state event: ${JSON.stringify(event) ?? String(event)}`);
      },
      (error) => printLine(`[lifecycle] app state channel error: ${String(error)}`),
    );
    this.stops.push(() => sub.cancel());
    return () => this.stop();
  }

  stop(): void {
    for (const s of this.stops.splice(0)) s();
  }

  /** Goes to a state through the ones in between, telling observers of each. */
  moveTo(target: AppLifecycleState): void {
    if (this.delivering) {
      // A change asked for by an observer waits until the current one is told to everybody.
      this.pending = target;
      return;
    }
    this.delivering = true;
    try {
      let next: AppLifecycleState | undefined = target;
      while (next !== undefined) {
        this.pending = undefined;
        for (const step of lifecycleTransitions(this.current, next)) {
          this.current = step;
          for (const o of [...this.observers]) {
            try {
              o.didChangeAppLifecycleState(step);
            } catch (e) {
              printLine(`[lifecycle] observer failed on ${step}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
            }
          }
        }
        next = this.pending;
      }
    } finally {
      this.delivering = false;
    }
  }
}

/** The process-wide lifecycle; the root view starts it. */
export const appLifecycle = new AppLifecycle();
