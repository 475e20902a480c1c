/*
 * Runs a Navigator on entries made by deferredRoutes, where a group of names is known up front and
 * the table with their pages is fetched through a callback. The tests push, wait with idle(), then
 * compare the names on the stack and the number of fetches: when the table comes, when its first
 * fetch fails, and when it lacks the name asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredRoutes, lazyPage, type RouteEntry } from './route';
import { Navigator } from './navigator';

const page = (text: string) => ({ page: () => text });

describe('an area whose table comes with its first page', () => {
  it('fetches the table once for all its routes, and after that serves a loaded page at once', async () => {
    const loadTable = vi.fn(async (): Promise<RouteEntry[]> => [
      { name: '/a/one', load: lazyPage(async () => page('one')) },
      { name: '/a/two', page: () => 'two' },
    ]);
    const nav = new Navigator({ routes: [{ name: '/', page: () => 'home' }, ...deferredRoutes(['/a/one', '/a/two'], loadTable)] });
    void nav.push('/');
    void nav.push('/a/one');
    void nav.push('/a/two');
    // '/' carries its own page and enters at once. '/a/one' is still waiting for its page, and
    // '/a/two' queues behind it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    await nav.idle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a/one', '/a/two']);
    expect(loadTable).toHaveBeenCalledTimes(1);
    nav.pop();
    void nav.push('/a/two');
    // the table is at hand: no wait
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/a/one', '/a/two']);
  });

  it('a table that does not come drops the push and is fetched afresh at the next one', async () => {
    let fail = true;
    const loadTable = vi.fn(async (): Promise<RouteEntry[]> => {
      if (fail) throw new Error('offline');
      return [{ name: '/a/one', page: () => 'one' }];
    });
    const errors: unknown[] = [];
    const nav = new Navigator({ routes: [{ name: '/', page: () => 'home' }, ...deferredRoutes(['/a/one'], loadTable)], onLoadError: (e) => errors.push(e) });
    void nav.push('/');
    const dropped = nav.push('/a/one');
    await nav.idle();
    // A dropped push settles with undefined instead of rejecting, so its caller is released, while
    // the error goes to onLoadError once.
    expect([nav.routes.map((r) => r.name), errors.length, await dropped]).toEqual([['/'], 1, undefined]);
    fail = false;
    void nav.push('/a/one');
    await nav.idle();
    expect([nav.routes.map((r) => r.name), loadTable.mock.calls.length]).toEqual([['/', '/a/one'], 2]);
  });

  it('a name its table does not hold fails that push only', async () => {
    const nav = new Navigator({ routes: [{ name: '/', page: () => 'home' }, ...deferredRoutes(['/a/gone'], async () => [])], onLoadError: () => undefined });
    void nav.push('/');
    // This await ends although no page ever opens, because dropping a navigation completes its
    // route.
    await nav.push('/a/gone');
    await nav.idle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});
