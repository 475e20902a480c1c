/*
 * Exercises one-shot and continuous position requests against a fake navigator.geolocation. The
 * fake counts the one-shots that reach it and holds them back while a watch is open, so a test can
 * tell an answer taken from the running watch from one the browser gave. Moving or losing the
 * position by hand then drives the callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentBrowserPosition, watchBrowserPosition } from './index';

type Ok = (p: GeolocationPosition) => void;
type Fail = (e: GeolocationPositionError) => void;

/**
 * A page's one connection to the browser's position, as Chromium keeps it: while a
 * watch holds it, a one-shot that wants a fresh position is answered only at the next change.
 */
class PageGeolocation {
  latitude = 29.816;
  private nextId = 1;
  readonly watches = new Map<number, { ok: Ok; fail: Fail }>();
  private waiting: Array<{ ok: Ok; fail: Fail }> = [];
  /**
   * Counts the one-shots that reached the browser; 0 means they were answered without asking it.
   */
  fresh = 0;

  private position(): GeolocationPosition {
    return { coords: { latitude: this.latitude, longitude: 121.5489 }, timestamp: 0 } as GeolocationPosition;
  }

  getCurrentPosition(ok: Ok, fail: Fail): void {
    this.fresh++;
    if (this.watches.size > 0) this.waiting.push({ ok, fail });
    else ok(this.position());
  }

  watchPosition(ok: Ok, fail: Fail): number {
    const id = this.nextId++;
    this.watches.set(id, { ok, fail });
    // Answers after the id has been returned, so a caller never gets its first position while
    // still inside watchPosition.
    queueMicrotask(() => ok(this.position()));
    return id;
  }

  clearWatch(id: number): void {
    this.watches.delete(id);
  }

  moveTo(latitude: number): void {
    this.latitude = latitude;
    // Emptying waiting with splice answers each one-shot a single time, while watches stay and
    // hear every move.
    for (const w of [...this.watches.values(), ...this.waiting.splice(0)]) w.ok(this.position());
  }

  lose(): void {
    for (const w of [...this.watches.values(), ...this.waiting.splice(0)]) w.fail({ code: 2, message: 'lost' } as GeolocationPositionError);
  }
}

let geo: PageGeolocation;
const stops: Array<() => void> = [];

beforeEach(() => {
  geo = new PageGeolocation();
  vi.stubGlobal('navigator', { geolocation: geo });
});
afterEach(() => {
  // Watches are stopped while the fake is still installed, and the list is emptied so no stop
  // function runs again in a later test.
  for (const stop of stops.splice(0)) stop();
  vi.unstubAllGlobals();
});

/** A one-shot; its answer after the microtasks it may take, or "waiting" while it has none. */
async function oneShot(): Promise<{ answer: () => number | 'waiting' | 'failed' }> {
  let answer: number | 'waiting' | 'failed' = 'waiting';
  currentBrowserPosition(
    (p) => (answer = p.coords.latitude),
    () => (answer = 'failed'),
    { maximumAge: 0 },
  );
  await Promise.resolve();
  // Returns a function rather than the value, so a test can read an answer that arrives later, as
  // after moveTo.
  return { answer: () => answer };
}

async function watching(): Promise<number[]> {
  const seen: number[] = [];
  stops.push(watchBrowserPosition((p) => seen.push(p.coords.latitude)));
  await Promise.resolve();
  return seen;
}

describe('the page position', () => {
  it('a one-shot while guidance watches answers where the phone stands, without waiting for it to move', async () => {
    const seen = await watching();
    expect(seen).toEqual([29.816]);
    expect((await oneShot()).answer()).toBe(29.816);
    geo.moveTo(29.82);
    expect((await oneShot()).answer()).toBe(29.82);
    expect(geo.fresh).toBe(0);
  });

  it('once the watch has lost the position, a one-shot is the browser\'s own answer, not the last place', async () => {
    await watching();
    // The watch stays registered after the failure, so the fake parks the next one-shot: it reads
    // 'waiting' until the move to 29.82, and fresh becomes 1.
    geo.lose();
    const shot = await oneShot();
    expect(shot.answer()).toBe('waiting');
    geo.moveTo(29.82);
    expect(shot.answer()).toBe(29.82);
    expect(geo.fresh).toBe(1);
  });

  it('watches share the browser\'s one: a later one starts where the phone is, and the last to stop ends it', async () => {
    const first = await watching();
    const second = await watching();
    expect(second).toEqual([29.816]);
    geo.moveTo(29.83);
    expect(first).toEqual([29.816, 29.83]);
    expect(second).toEqual([29.816, 29.83]);
    expect(geo.watches.size).toBe(1);
    // Stops the second watch first. The browser's watch must survive that, because the first
    // listener still depends on it.
    stops.pop()!();
    expect(geo.watches.size).toBe(1);
    stops.pop()!();
    expect(geo.watches.size).toBe(0);
    // With no watch left the fake answers at once, and fresh rises to 1 because the request had to
    // go to the browser.
    expect((await oneShot()).answer()).toBe(29.83);
    expect(geo.fresh).toBe(1);
  });
});
