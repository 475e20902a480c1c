/*
 * Drives a Navigator and checks what others can see of it: the stack, the observer notes, the
 * routing callback, the promises of pushed routes and the controllers in the registry. The setup
 * function builds a navigator with its own Registry and recording arrays, so nothing registered in
 * one test reaches another. The table cases build a stack, clear the recordings, perform one
 * navigation and compare. The last group adds entries whose pages arrive only when the test says
 * so, to show that waiting navigations end in the same order and state as immediate ones.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '../registry';
import { Navigator, routeNamed, type NavigatorObserver, type Routing } from './navigator';
import { lazyPage, type Route, type RouteEntry, type RoutePage } from './route';

const page = (name: string, extra: Partial<RouteEntry> = {}): RouteEntry => ({ name, page: () => null, ...extra });
/**
 * The popups logged here have no name, so they show by kind, as in "(dialog)". A null stands for
 * the missing route below the bottom one.
 */
const label = (r: Route | null) => (r === null ? 'null' : r.kind === 'popup' ? `(${r.popup!.kind})` : r.name!);

function setup(extraRoutes: RouteEntry[] = []) {
  const registry = new Registry();
  const log: string[] = [];
  const routings: Routing[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${label(r)} over ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: (n, o) => log.push(`replace ${label(o)} by ${label(n)}`),
  };
  const nav = new Navigator({
    registry,
    routes: ['/a', '/b', '/c', '/d', '/e', '/x'].map((n) => page(n)).concat(extraRoutes),
    unknownRoute: page('/unknown'),
    observers: [observer],
    onRouting: (r) => routings.push(r),
  });
  // Reads the stack anew at each call, since a change gives the navigator a new array and an older
  // one would go stale.
  const names = () => nav.routes.map(label);
  // Empties the arrays in place: the observer, the routing callback and the destructured variables
  // of a test all hold these same arrays, so new ones would not be seen.
  const reset = () => {
    log.length = 0;
    routings.length = 0;
  };
  return { nav, registry, log, routings, names, reset };
}

const dialog = (nav: Navigator) => void nav.pushPopup(() => null, { kind: 'dialog' });

describe('route stack notifications', () => {
  type Case = {
    name: string;
    start: (nav: Navigator) => void;
    act: (nav: Navigator) => void;
    log: string[];
    stack: string[];
    /**
     * Partial because it is compared with toMatchObject: a case lists just the fields it is about.
     */
    routing: Partial<Routing>;
  };
  const pushAll = (...names: string[]) => (nav: Navigator) => names.forEach((n) => void nav.push(n));
  const cases: Case[] = [
    {
      name: 'first push',
      start: () => {},
      act: (nav) => void nav.push('/a'),
      log: ['push /a over null'],
      stack: ['/a'],
      routing: { current: '/a', previous: '', action: 'push', isPopup: false },
    },
    {
      name: 'page over page',
      start: pushAll('/a'),
      act: (nav) => void nav.push('/b', { id: 1 }),
      log: ['push /b over /a'],
      stack: ['/a', '/b'],
      routing: { current: '/b', previous: '/a', args: { id: 1 } },
    },
    {
      name: 'popup over page keeps the current page name',
      start: pushAll('/a', '/b'),
      act: dialog,
      log: ['push (dialog) over /b'],
      stack: ['/a', '/b', '(dialog)'],
      routing: { current: '/b', previous: '/b', isPopup: true },
    },
    {
      name: 'popup closing',
      start: (nav) => {
        pushAll('/a', '/b')(nav);
        dialog(nav);
      },
      // isPopup speaks of the route that left, so it is true here although no popup remains on the
      // stack.
      act: (nav) => nav.pop(),
      log: ['pop (dialog) to /b'],
      stack: ['/a', '/b'],
      routing: { current: '/b', isBack: true, isPopup: true },
    },
    {
      name: 'page over popup, then its pop',
      start: (nav) => {
        pushAll('/a')(nav);
        dialog(nav);
        void nav.push('/b');
      },
      // The observer gets the route directly below, the dialog, while the routing callback skips
      // popups: the topmost page of ['/a', '(dialog)'] is '/a'.
      act: (nav) => nav.pop(),
      log: ['pop /b to (dialog)'],
      stack: ['/a', '(dialog)'],
      routing: { current: '/a', previous: '/b', isBack: true },
    },
    {
      name: 'remove below the top',
      start: pushAll('/a', '/b', '/c'),
      // Index 1 is '/b'. Its note names '/a', the route below it, and the page on top stays '/c',
      // so only the removed field tells the callback which route went.
      act: (nav) => nav.removeRoute(nav.routes[1]),
      log: ['remove /b above /a'],
      stack: ['/a', '/c'],
      routing: { current: '/c', action: 'remove', removed: '/b', isBack: false },
    },
    {
      name: 'push replacement',
      start: pushAll('/a', '/b'),
      act: (nav) => void nav.pushReplacement('/c'),
      log: ['replace /b by /c'],
      stack: ['/a', '/c'],
      routing: { current: '/c', previous: '/b', action: 'replace' },
    },
    {
      name: 'replace a route below the top',
      start: pushAll('/a', '/b'),
      // The new route takes index 0 and the top is untouched, so current and previous are both
      // '/b' even though the action is a replace.
      act: (nav) => void nav.replace(nav.routes[0], '/e'),
      log: ['replace /a by /e'],
      stack: ['/e', '/b'],
      routing: { current: '/b', previous: '/b' },
    },
    {
      name: 'pop until: one pop each, one routing',
      start: (nav) => {
        pushAll('/a', '/b')(nav);
        dialog(nav);
        pushAll('/c')(nav);
      },
      // The loop takes off '/c', the dialog and '/b' and stops at '/a'. All three go in one commit
      // whose route is the first one popped, '/c', hence three notes but a single routing.
      act: (nav) => nav.popUntil(routeNamed('/a')),
      log: ['pop /c to (dialog)', 'pop (dialog) to /b', 'pop /b to /a'],
      stack: ['/a'],
      routing: { current: '/a', previous: '/c', isBack: true },
    },
    {
      name: 'replace all: the push, then every removed route, top first',
      start: (nav) => {
        pushAll('/a', '/b')(nav);
        dialog(nav);
      },
      // The predicate behind replaceAll keeps nothing, so the kept count falls from 3 to 0 and
      // each note has null as the route below. The previous name is '/b', as the dialog on top of
      // it is no page.
      act: (nav) => void nav.replaceAll('/x'),
      log: ['push /x over null', 'remove (dialog) above null', 'remove /b above null', 'remove /a above null'],
      stack: ['/x'],
      routing: { current: '/x', previous: '/b', action: 'replace' },
    },
    {
      name: 'push and remove until a kept route',
      start: pushAll('/a', '/b', '/c'),
      // The kept count goes from 3 down to 1, leaving ['/a']. The routes above are reversed before
      // they are noted, so '/c' is told before '/b', both with '/a' as the route below.
      act: (nav) => void nav.pushAndRemoveUntil('/x', routeNamed('/a')),
      log: ['push /x over /a', 'remove /c above /a', 'remove /b above /a'],
      stack: ['/a', '/x'],
      routing: { current: '/x', previous: '/c' },
    },
  ];

  it.each(cases)('$name', ({ start, act, log: wantLog, stack, routing }) => {
    const { nav, log, routings, names, reset } = setup();
    start(nav);
    // Forgets what building the starting stack recorded, so the comparisons see the tested
    // navigation alone.
    reset();
    act(nav);
    expect(log).toEqual(wantLog);
    expect(names()).toEqual(stack);
    // A commit queues one routing however many routes it moves; a navigation split into several
    // commits would fail here.
    expect(routings).toHaveLength(1);
    expect(routings[0]).toMatchObject(routing);
  });

  it('hears navigation started inside a notification after the current one, in stack order', () => {
    const { nav, log } = setup();
    void nav.push('/a');
    const late: string[] = [];
    nav.configure({
      observers: [
        { didPush: (r) => r.name === '/b' && nav.pop() },
        { didPush: (r, p) => late.push(`push ${label(r)} over ${label(p)}`), didPop: (r, p) => late.push(`pop ${label(r)} to ${label(p)}`) },
      ],
    });
    // The first observer pops '/b' while its push is being told. The stack changes at once, but
    // the notes of the pop are queued behind the push note still due to the second observer, which
    // therefore hears push, then pop.
    void nav.push('/b');
    expect(late).toEqual(['push /b over /a', 'pop /b to /a']);
    expect(nav.routes.map(label)).toEqual(['/a']);
    // Giving observers to configure replaces the list, so the observer from setup hears nothing
    // after '/a'.
    expect(log).toEqual(['push /a over null']);
  });
});

describe('route results and names', () => {
  it('completes each route: with the pop result, with undefined when removed, with the replacement result', async () => {
    const { nav } = setup();
    void nav.push('/a');
    const b = nav.push<string>('/b');
    const c = nav.push<string>('/c');
    const d = nav.push<string>('/d');
    const popup = nav.pushPopup<number>(() => null);
    // From [/a, /b, /c, /d, popup]: 7 goes to the popup, the replacement ends '/d' with
    // 'replaced', index 2 is then '/c' and is removed with undefined, popUntil takes '/e' off, and
    // 'done' goes to '/b'.
    nav.pop(7);
    nav.pushReplacement('/e', undefined, { result: 'replaced' });
    nav.removeRoute(nav.routes[2]);
    nav.popUntil(routeNamed('/b'));
    nav.pop('done');
    await expect(popup).resolves.toBe(7);
    await expect(d).resolves.toBe('replaced');
    await expect(c).resolves.toBeUndefined();
    await expect(b).resolves.toBe('done');
  });

  it('never pops or removes the last route', () => {
    const { nav, log } = setup();
    void nav.push('/a');
    expect(nav.pop()).toBe(false);
    expect(nav.removeRoute(nav.routes[0])).toBe(false);
    // The predicate never holds, so only the length check ends the loop, with one route left.
    nav.popUntil(() => false);
    expect(nav.routes.map(label)).toEqual(['/a']);
    expect(log).toEqual(['push /a over null']);
  });

  it('matches names on the part before "?" and parses the query into parameters', () => {
    const { nav, routings } = setup([page('/detail', { parameters: { from: 'table', id: '0' } })]);
    // Later sources win when parameters merge: the entry's id '0' gives way to the query's '7',
    // 'from' survives because nothing overrides it, and 'extra' comes from the push options.
    void nav.push('/detail?id=7&title=%E4%B8%AD%E6%96%87&q=a+b', { x: 1 }, { parameters: { extra: 'y' } });
    const r = nav.top!;
    expect(r.entry!.name).toBe('/detail');
    expect(r.name).toBe('/detail?id=7&title=%E4%B8%AD%E6%96%87&q=a+b');
    expect(r.path).toBe('/detail');
    expect(r.parameters).toEqual({ from: 'table', id: '7', title: '中文', q: 'a b', extra: 'y' });
    expect(r.arguments).toEqual({ x: 1 });
    expect(routings.at(-1)!.current).toBe('/detail?id=7&title=%E4%B8%AD%E6%96%87&q=a+b');
    expect(routeNamed('/detail')(r)).toBe(true);
    // A wanted name with a query must equal the full route name; only one without a query is
    // compared by path.
    expect(routeNamed('/detail?id=8')(r)).toBe(false);
  });

  it('opens the unknown entry for a name that is in no list, remembering what was asked', () => {
    const { nav, routings } = setup();
    void nav.push('/nowhere?a=1');
    const r = nav.top!;
    expect(r.entry!.name).toBe('/unknown');
    expect(r.name).toBe('/unknown');
    expect(r.requestedName).toBe('/nowhere?a=1');
    expect(routings.at(-1)!.current).toBe('/unknown');
    // The route is built before any promise exists, so an unknown name throws from push itself.
    // That is why the call is wrapped in a function and not awaited.
    expect(() => new Navigator({ registry: new Registry() }).push('/nowhere')).toThrow(/No route named "\/nowhere"/);
  });
});

describe('asking before a pop', () => {
  it('pops only when the page agrees and the popup lets the back key close it', async () => {
    const { nav } = setup();
    void nav.push('/a');
    void nav.push('/b');
    let allow = false;
    // The callback reads the variable when it is asked, so the same registration refuses first and
    // agrees later.
    nav.top!.addWillPop(async () => allow);
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top!.name).toBe('/b');
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top!.name).toBe('/a');

    void nav.pushPopup(() => null, { backDismissible: false });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top!.kind).toBe('popup');
    // closeRoute pops without asking, so a popup that refuses the back key can still be closed by
    // code.
    expect(nav.closeRoute(nav.top!)).toBe(true);
    expect(await nav.maybePop()).toBe(false); // the last route stays
  });

  it('does not pop a route that stopped being the top while it was asked', async () => {
    const { nav } = setup();
    void nav.push('/a');
    void nav.push('/b');
    let answer!: (v: boolean) => void;
    // The function is stored while the callback runs, so the navigator must have asked the page
    // before answer is called below.
    nav.top!.addWillPop(() => new Promise<boolean>((r) => (answer = r)));
    const asked = nav.maybePop();
    void nav.push('/c');
    answer(true);
    // maybePop remembers '/b' before it waits and compares it with the top afterwards. With '/c'
    // on top by then, a yes meant for '/b' must not pop '/c'.
    expect(await asked).toBe(false);
    expect(nav.routes.map(label)).toEqual(['/a', '/b', '/c']);
  });
});

describe('route controllers', () => {
  class PageController {
    /**
     * Shared by all instances and both tests of this group, so each test starts by emptying it.
     */
    static events: string[] = [];
    constructor(readonly tag: string) {}
    onInit() {
      PageController.events.push(`init ${this.tag}`);
    }
    onClose() {
      PageController.events.push(`close ${this.tag}`);
    }
  }

  it('creates a route controller after the routing callback and deletes it with its route only', () => {
    PageController.events = [];
    let n = 0;
    // The navigator registers the returned controller with the route as owner. The counter tells
    // the two '/order' routes apart as c1 and c2.
    const { nav, registry } = setup([page('/order', { binding: () => new PageController(`c${++n}`) })]);
    nav.configure({ onRouting: (r) => PageController.events.push(`routing ${r.current}`) });
    void nav.push('/a');
    void nav.push('/order');
    const first = nav.top!;
    void nav.push('/order');
    const second = nav.top!;
    // A commit queues the routing callback before the binding, so the callback runs while the new
    // route's controller does not exist yet.
    expect(PageController.events).toEqual(['routing /a', 'routing /order', 'init c1', 'routing /order', 'init c2']);
    expect(registry.find(PageController).tag).toBe('c2');
    expect(registry.find(PageController, undefined, { owner: first }).tag).toBe('c1');

    PageController.events = [];
    nav.pop();
    expect(PageController.events).toEqual(['routing /order', 'close c2']);
    expect(registry.find(PageController).tag).toBe('c1');
    // The second route is gone along with c2, and asking on its behalf finds the remaining c1.
    expect(registry.find(PageController, undefined, { owner: second }).tag).toBe('c1');

    PageController.events = [];
    nav.replaceAll('/a');
    expect(PageController.events).toEqual(['routing /a', 'close c1']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('gives what the binding registers itself to the route as well', () => {
    PageController.events = [];
    const registry = new Registry();
    const nav = new Navigator({
      registry,
      routes: [
        page('/a'),
        page('/b', {
          // Returns nothing, so the route owns these two only because the navigator runs the
          // binding inside runOwned.
          binding: () => {
            registry.put(new PageController('tagged'), { tag: 't' });
            registry.lazyPut(PageController, () => new PageController('lazy'));
          },
        }),
      ],
    });
    void nav.push('/a');
    void nav.push('/b');
    // The lazy controller is built here, after the binding has ended, and still closes with the
    // route.
    expect(registry.find(PageController).tag).toBe('lazy');
    nav.pop();
    expect(PageController.events).toEqual(['init tagged', 'init lazy', 'close lazy', 'close tagged']);
    expect(registry.isRegistered(PageController, 't')).toBe(false);
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

describe('pages whose module comes on demand', () => {
  /** Entries whose modules arrive when the test lets them; every fetch is counted. */
  function lazySetup() {
    const fetches: string[] = [];
    // Keyed by name: a repeated fetch overwrites the earlier entry, so arrive and fail settle the
    // latest request.
    const arrivals = new Map<string, { arrive: () => void; fail: (e: Error) => void }>();
    const lazy = (name: string, binding?: () => unknown): RouteEntry => ({
      name,
      load: lazyPage(() => {
        // Counts calls of the loader, not pushes, which is what shows that waiting pushes share
        // one fetch.
        fetches.push(name);
        return new Promise<RoutePage>((resolve, reject) =>
          arrivals.set(name, { arrive: () => resolve({ page: () => name, binding }), fail: reject }),
        );
      }),
    });
    const loadErrors: string[] = [];
    const base = setup([lazy('/la'), lazy('/lb'), lazy('/lc')]);
    base.nav.configure({ onLoadError: (e, r) => loadErrors.push(`${r.name}: ${(e as Error).message}`) });
    // A zero timer fires after the promise callbacks already queued, so the navigator has taken in
    // the page or the failure before the test goes on.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const arrive = async (name: string) => {
      arrivals.get(name)!.arrive();
      await settle();
    };
    const fail = async (name: string) => {
      arrivals.get(name)!.fail(new Error('chunk missing'));
      await settle();
    };
    return { ...base, fetches, arrive, fail, loadErrors, lazy };
  }

  it('puts the route on the stack once its page is there; what was asked meanwhile follows in the order asked', async () => {
    const script = (nav: Navigator, l: (n: string) => string) => {
      void nav.push('/a');
      void nav.push(l('/b'));
      dialog(nav);
      nav.pop();
      void nav.pushReplacement(l('/c'));
      void nav.push('/d');
      // The argument is read when the script runs. '/a' is at the bottom both with immediate and
      // with waiting pages, so both runs remove the same route.
      nav.removeRoute(nav.routes[0] ?? nav.top!);
    };
    const eager = setup([page('/la'), page('/lb'), page('/lc')]);
    script(eager.nav, (n) => n.replace('/', '/l'));

    const { nav, log, names, arrive, routings } = lazySetup();
    script(nav, (n) => n.replace('/', '/l'));
    expect(names()).toEqual(['/a']);
    // Everything after '/a' waits: the push, the dialog, its pop, the replacement, '/d' and the
    // removal.
    expect(nav.pendingCount).toBe(6);
    // The later page arriving first changes nothing: the earlier one still leads.
    await arrive('/lc');
    expect(names()).toEqual(['/a']);
    // With the head's page there, the whole queue runs through, since the page of '/lc' is already
    // set.
    await arrive('/lb');
    expect(log).toEqual(eager.log);
    expect(names()).toEqual(eager.names());
    expect(routings.map((r) => r.current)).toEqual(eager.routings.map((r) => r.current));
    expect(nav.pendingCount).toBe(0);
  });

  it('fetches a module once for pushes that wait together, and pushes each of them exactly once', async () => {
    const { nav, names, fetches, arrive, log } = lazySetup();
    void nav.push('/a');
    const first = nav.push<string>('/la');
    const second = nav.push<string>('/la');
    expect(fetches).toEqual(['/la']);
    await arrive('/la');
    expect(names()).toEqual(['/a', '/la', '/la']);
    expect(log.filter((l) => l.startsWith('push /la'))).toHaveLength(2);
    // Kept: the next push goes on at once.
    void nav.push('/la');
    expect(names()).toHaveLength(4);
    expect(fetches).toEqual(['/la']);
    // Takes off the third '/la', so that the next two results reach the second and the first push.
    nav.pop('r3');
    nav.pop('r2');
    await expect(second).resolves.toBe('r2');
    nav.pop('r1');
    await expect(first).resolves.toBe('r1');
  });

  it.each<[string, (nav: Navigator) => Promise<unknown>]>([
    ['push', (nav) => nav.push('/la')],
    ['push replacement', (nav) => nav.pushReplacement('/la')],
    ['pop and push', (nav) => nav.popAndPush('/la')],
    ['replace all', (nav) => nav.replaceAll('/la')],
  ])('a page that does not load (%s) leaves the stack as it was, is reported, and is fetched again next time', async (_name, go) => {
    const { nav, names, log, fetches, fail, arrive, loadErrors, registry } = lazySetup();
    void nav.push('/a');
    // Gives the replacing and popping variants a route to take away, so a change made before the
    // page has loaded would show.
    void nav.push('/b');
    log.length = 0;
    const result = go(nav);
    void nav.push('/c');
    await fail('/la');
    await expect(result).resolves.toBeUndefined();
    expect(loadErrors).toEqual(['/la: chunk missing']);
    // The navigation behind it went on.
    expect(names()).toEqual(['/a', '/b', '/c']);
    expect(log).toEqual(['push /c over /b']);
    expect(registry.isRegistered(Object)).toBe(false);

    // The failed fetch is not kept, so the same navigation asks the loader a second time.
    void go(nav);
    expect(fetches).toEqual(['/la', '/la']);
    await arrive('/la');
    expect(names()).toContain('/la');
  });

  it('runs the binding the module brings and gives it to the route', async () => {
    class DetailController {}
    const { nav, registry, arrive, lazy } = lazySetup();
    // The given routes replace the whole table, which is why '/a' is listed again.
    nav.configure({ routes: [page('/a'), lazy('/ld', () => new DetailController())] });
    void nav.push('/a');
    void nav.push('/ld');
    expect(registry.isRegistered(DetailController)).toBe(false);
    await arrive('/ld');
    const route = nav.top!;
    expect(registry.find(DetailController, undefined, { owner: route })).toBeInstanceOf(DetailController);
    nav.pop();
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('lets the back key act on the page that is coming', async () => {
    const { nav, names, arrive } = lazySetup();
    void nav.push('/a');
    void nav.push('/la');
    // Waits until no navigation is pending and only then looks at the top, so it pops '/la' and
    // not '/a', which was on top when it was called.
    const back = nav.maybePop();
    await arrive('/la');
    expect(await back).toBe(true);
    expect(names()).toEqual(['/a']);
  });
});
