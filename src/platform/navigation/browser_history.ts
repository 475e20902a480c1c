// Keeps the browser's session history one entry per route, so the back button
// and gesture reach the navigator. The navigator is the truth: whenever the
// two disagree (our own pops, a refused back, several steps back at once, the
// forward button, entries left from before a reload) the history is moved to
// match the stack, never the other way round.

import { printLine } from '../log';
import type { Navigator } from './navigator';

const STATE_KEY = '__xtdRoute';
// A traversal whose popstate never comes (some browsers drop history.go
// without a user gesture) must not freeze the syncing for good.
const TRAVERSAL_TIMEOUT_MS = 1000;

interface EntryState {
  session: string;
  index: number;
}

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const v = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof v !== 'object' || v === null) return undefined;
  const { session, index } = v as Record<string, unknown>;
  return typeof session === 'string' && typeof index === 'number' ? { session, index } : undefined;
}

export class BrowserHistorySync {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  /** Index (among our entries) of the entry the browser is on. */
  private position = 0;
  /** The index a traversal we started is heading for. */
  private traversing: number | undefined;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  private detachFns: Array<() => void> = [];

  constructor(
    private readonly navigator: Navigator,
    private readonly win: Window = window,
  ) {}

  attach(): () => void {
    const h = this.win.history;
    h.replaceState(this.stateFor(0), '');
    this.position = 0;
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    this.win.addEventListener('popstate', onPop);
    const unsub = this.navigator.subscribe(() => this.sync());
    this.detachFns = [() => this.win.removeEventListener('popstate', onPop), unsub];
    this.sync();
    return () => this.detach();
  }

  detach(): void {
    for (const f of this.detachFns) f();
    this.detachFns = [];
    clearTimeout(this.traversalTimer);
    this.traversing = undefined;
  }

  private stateFor(index: number): Record<string, unknown> {
    return { [STATE_KEY]: { session: this.session, index } satisfies EntryState };
  }

  private target(): number {
    return Math.max(0, this.navigator.routes.length - 1);
  }

  /** Moves the browser to the entry of the top route. */
  private sync(): void {
    if (this.traversing !== undefined) return;
    const target = this.target();
    if (target > this.position) {
      for (let i = this.position + 1; i <= target; i++) this.win.history.pushState(this.stateFor(i), '');
      this.position = target;
    } else if (target < this.position) {
      this.traversing = target;
      this.traversalTimer = setTimeout(() => this.traversalLost(), TRAVERSAL_TIMEOUT_MS);
      this.win.history.go(target - this.position);
    }
  }

  private traversalLost(): void {
    const expected = this.traversing;
    if (expected === undefined) return;
    this.traversing = undefined;
    const e = readEntry(this.win.history.state);
    if (e && e.session === this.session) this.position = e.index;
    else this.adopt(expected);
    printLine('[navigator] browser history did not answer; resynced');
    this.sync();
  }

  /** Makes the entry the browser is on ours, at the given index. */
  private adopt(index: number): void {
    this.win.history.replaceState(this.stateFor(index), '');
    this.position = index;
  }

  private onPopState(state: unknown): void {
    const entry = readEntry(state);
    const ours = entry && entry.session === this.session ? entry : undefined;
    const expected = this.traversing;
    if (expected !== undefined) {
      // The end of a traversal we started.
      clearTimeout(this.traversalTimer);
      this.traversing = undefined;
      if (ours) this.position = ours.index;
      else this.adopt(expected);
      this.sync();
      return;
    }
    if (!ours) {
      // An entry someone else made (a fragment link, another script's
      // pushState): there is no telling which way it went, so it becomes the
      // entry of the current route and nothing is popped.
      this.adopt(this.position);
      return;
    }
    const from = this.position;
    this.position = ours.index;
    if (ours.index < from) void this.back();
    else this.sync();
  }

  /**
   * The user went back: ask the top route, pop it when it agrees, then put the
   * history right. Backs may overlap: a page asked may open a confirm dialog,
   * which the next back must be able to close.
   */
  private async back(): Promise<void> {
    try {
      await this.navigator.maybePop();
    } catch (e) {
      printLine(`[navigator] back failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.sync();
  }
}
