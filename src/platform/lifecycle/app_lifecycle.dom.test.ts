/*
 * Drives the lifecycle with synthetic page and channel events and compares the states an observer
 * hears with the expected path. The two event helpers dispatch on the real document and window, so
 * the listeners registered by `start` do the work, and delivery is synchronous, which lets each
 * expectation follow its event directly. The faked visibility is shared by all cases, so it is put
 * back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { emitChannelEvent, listenerCount } from '../channels';
import { APP_STATE_CHANNEL, AppLifecycle, lifecycleTransitions, type AppLifecycleState } from './app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so a plain assignment changes what the page
// reports without firing an event.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState) {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * The `Event` constructor takes no `persisted`, so it is defined on the instance, where the
 * pagehide and pageshow handlers read it.
 */
function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const e = new Event(type) as Event & { persisted: boolean };
  Object.defineProperty(e, 'persisted', { value: persisted });
  window.dispatchEvent(e);
}

const stops: Array<() => void> = [];
afterEach(() => {
  stops.splice(0).forEach((s) => s());
  visibility = 'visible';
});

function started() {
  const lc = new AppLifecycle();
  const seen: AppLifecycleState[] = [];
  lc.addObserver({ didChangeAppLifecycleState: (s) => seen.push(s) });
  stops.push(lc.start(window));
  return { lc, seen };
}

describe('AppLifecycle', () => {
  // Detached to hidden, for example, begins again at resumed and then takes ladder entries 1 to 2,
  // which gives resumed, inactive, hidden.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'hidden', ['hidden']],
    ['hidden', 'resumed', ['inactive', 'resumed']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['detached', 'hidden', ['resumed', 'inactive', 'hidden']],
    ['paused', 'paused', []],
  ])('%s to %s passes %j', (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });

  it('goes through every state on visibility changes, the page cache and unload', () => {
    const { lc, seen } = started();
    expect(lc.state).toBe('resumed');
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    setVisibility('visible');
    expect(seen.slice(3)).toEqual(['hidden', 'inactive', 'resumed']);

    // Emptied in place, because the observer's closure keeps pushing to this same array.
    seen.length = 0;
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    seen.length = 0;
    pageTransition('pagehide', false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
    expect(lc.state).toBe('detached');
  });

  it('follows the shell’s app-state events and ignores what it cannot read', () => {
    const { lc, seen } = started();
    emitChannelEvent(APP_STATE_CHANNEL, 'inactive');
    emitChannelEvent(APP_STATE_CHANNEL, { state: 'hidden' });
    // Neither an unknown name nor a number passes the state check, so both are logged and the
    // state stays hidden.
    emitChannelEvent(APP_STATE_CHANNEL, 'asleep');
    emitChannelEvent(APP_STATE_CHANNEL, 42);
    expect(seen).toEqual(['inactive', 'hidden']);
    emitChannelEvent(APP_STATE_CHANNEL, 'resumed');
    expect(seen).toEqual(['inactive', 'hidden', 'inactive', 'resumed']);
    expect(lc.state).toBe('resumed');
  });

  it('starts from the page as it is, tells observers added later only, and lets go of everything on stop', () => {
    visibility = 'hidden';
    const lc = new AppLifecycle();
    // Taken before `start`, so the comparison after stopping holds whatever else listens on the
    // channel.
    const before = listenerCount(APP_STATE_CHANNEL);
    const stop = lc.start(window);
    expect(lc.state).toBe('paused');
    const seen: string[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    lc.addObserver(observer);
    setVisibility('visible');
    expect(seen).toEqual(['hidden', 'inactive', 'resumed']);
    lc.removeObserver(observer);
    // Nobody is told of this move, yet it still takes the state to paused, which the last
    // expectation relies on.
    setVisibility('hidden');
    expect(seen).toHaveLength(3);
    stop();
    expect(listenerCount(APP_STATE_CHANNEL)).toBe(before);
    setVisibility('visible');
    expect(lc.state).toBe('paused');
  });
});
