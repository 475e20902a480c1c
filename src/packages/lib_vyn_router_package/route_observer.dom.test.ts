/*
 * Drives a real Navigator with a RouteObserver attached and records what the observer tells its
 * subscribers. Each table case builds a starting stack, clears the recorded calls, performs one
 * navigation, then compares both the calls and the observer's own stack. Pages opened with `open`
 * are subscribed, while routes pushed directly stay unsubscribed, which the stack listing shows by
 * a missing "*". The later tests cover subscribing to a wrong or absent entry and unsubscribing
 * out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../platform/log';
import { Navigator, routeNamed, type Route, type RouteEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { RouteObserver, type RouteSubscriber } from './route_observer';

const entries: RouteEntry[] = ['/a', '/b', '/c', '/d', '/e'].map((name) => ({ name, page: () => null }));

let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
// Log lines are collected instead of printed, because the error line is the only sign of a refused
// subscription.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
});
afterEach(() => void setLogSink(restoreLog));

/**
 * Popups print their kind in brackets, so "(dialog)" cannot be mistaken for a page name such as
 * "/a".
 */
const label = (r: Route) => (r.kind === 'popup' ? `(${r.popup?.kind})` : (r.name ?? '(page)'));

function setup() {
  const observer = new RouteObserver();
  const nav = new Navigator({ registry: new Registry(), routes: entries, observers: [observer] });
  const calls: string[] = [];
  const subscribers = new Map<string, RouteSubscriber>();
  /** Subscribes a recording state for the top route, as a page does after its first frame. */
  const subscribeTop = (name: string) => {
    const s: RouteSubscriber = {
      didPagePush: (r) => calls.push(`${name}.didPagePush(${label(r)})`),
      didPagePop: () => calls.push(`${name}.didPagePop`),
      didPageResume: () => calls.push(`${name}.didPageResume`),
      didPushPopup: (r) => calls.push(`${name}.didPushPopup(${label(r)})`),
      didPopPopup: () => calls.push(`${name}.didPopPopup`),
    };
    subscribers.set(name, s);
    // The observer accepts a subscriber only for its top entry, so this has to run while the page
    // just pushed is still on top, before a popup or another page goes above it.
    observer.subscribe(s, nav.top);
  };
  const open = (name: string) => {
    void nav.push(name);
    subscribeTop(name);
  };
  const dialog = () => void nav.pushPopup(() => null, { kind: 'dialog' });
  // Lists the observer's entries bottom first, not the navigator's routes; an open dialog
  // therefore never shows up here.
  const stack = () => observer.stack.toArray().map((e) => `${label(e.route)}${e.subscriber ? '*' : ''}`);
  return { observer, nav, calls, subscribers, subscribeTop, open, dialog, stack };
}

type Env = ReturnType<typeof setup>;

describe('RouteObserver notification table', () => {
  // start: what is on the navigator (subscribed pages carry a "*"); act: one navigation.
  const cases: Array<{ rule: string; start: (e: Env) => void; act: (e: Env) => void; calls: string[]; stack: string[] }> = [
    {
      rule: 'push: the first page goes on the stack unsubscribed',
      start: () => {},
      act: (e) => void e.nav.push('/a'),
      calls: [],
      stack: ['/a'],
    },
    {
      rule: 'push: a popup above a subscribed page tells it, and is not stacked',
      start: (e) => e.open('/a'),
      act: (e) => e.dialog(),
      calls: ['/a.didPushPopup((dialog))'],
      stack: ['/a*'],
    },
    {
      rule: 'push: a popup above a popup is ignored',
      start: (e) => {
        e.open('/a');
        e.dialog();
      },
      // Popup over popup matches no branch of didPush, and /a was already told about the dialog
      // during the setup.
      act: (e) => void e.nav.pushPopup(() => null, { kind: 'bottomSheet' }),
      calls: [],
      stack: ['/a*'],
    },
    {
      rule: 'push: a page above a page hides the page below',
      start: (e) => e.open('/a'),
      act: (e) => void e.nav.push('/b'),
      calls: ['/a.didPagePop'],
      stack: ['/a*', '/b'],
    },
    {
      rule: 'push: a page above a popup hides the top entry',
      start: (e) => {
        e.open('/a');
        e.dialog();
      },
      // The previous route is the dialog, which has no entry, so the observer notifies its own top
      // entry, /a, instead.
      act: (e) => void e.nav.push('/b'),
      calls: ['/a.didPagePop'],
      stack: ['/a*', '/b'],
    },
    {
      rule: 'pop: a popup closing above its page tells the page',
      start: (e) => {
        e.open('/a');
        e.dialog();
      },
      act: (e) => void e.nav.pop(),
      calls: ['/a.didPopPopup'],
      stack: ['/a*'],
    },
    {
      rule: 'pop: a page closing above a page: closed page popped, page below resumed',
      start: (e) => {
        e.open('/a');
        e.open('/b');
      },
      act: (e) => void e.nav.pop(),
      calls: ['/b.didPagePop', '/a.didPageResume'],
      stack: ['/a*'],
    },
    {
      rule: 'pop: a page closing above a popup resumes the top entry without comparing routes',
      start: (e) => {
        e.open('/a');
        e.dialog();
        e.open('/b');
      },
      // After /b goes, the dialog is still on the navigator, yet /a is resumed because it is the
      // top entry of the observer's stack.
      act: (e) => void e.nav.pop(),
      calls: ['/b.didPagePop', '/a.didPageResume'],
      stack: ['/a*'],
    },
    {
      rule: 'remove: a page in the middle is hidden; the top is left alone',
      start: (e) => {
        e.open('/a');
        e.open('/b');
        e.open('/c');
      },
      // Index 1 is /b. With it gone the top entry is still /c, which was not covered by /b, so
      // nobody is resumed.
      act: (e) => void e.nav.removeRoute(e.nav.routes[1]),
      calls: ['/b.didPagePop'],
      stack: ['/a*', '/c*'],
    },
    {
      rule: 'remove: the top page is hidden and the one below resumed',
      start: (e) => {
        e.open('/a');
        e.open('/b');
      },
      // Once /b is taken out, /a is both the route below it and the new top entry, which is the
      // condition for a resume.
      act: (e) => void e.nav.removeRoute(e.nav.top!),
      calls: ['/b.didPagePop', '/a.didPageResume'],
      stack: ['/a*'],
    },
    {
      rule: 'remove: a popup is ignored',
      start: (e) => {
        e.open('/a');
        e.dialog();
        e.open('/b');
      },
      // Index 1 of the navigator is the dialog, while index 1 of the observer's stack is /b;
      // didRemove returns early for a popup and must not touch that entry.
      act: (e) => void e.nav.removeRoute(e.nav.routes[1]),
      calls: [],
      stack: ['/a*', '/b*'],
    },
    {
      rule: 'replace: a page replacing the top page',
      start: (e) => {
        e.open('/a');
        e.open('/b');
      },
      // /a stays covered, now by /c, so it hears nothing. The new entry starts without a
      // subscriber until its page subscribes.
      act: (e) => void e.nav.pushReplacement('/c'),
      calls: ['/b.didPagePop'],
      stack: ['/a*', '/c'],
    },
    {
      rule: 'replace: a page replacing a page below the top keeps its place',
      start: (e) => {
        e.open('/a');
        e.open('/b');
      },
      // /a sits at index 0 of two entries, so it is swapped in place; popping the top would have
      // told /b, the page on screen, that it was closed.
      act: (e) => void e.nav.replace(e.nav.routes[0], '/c'),
      calls: ['/a.didPagePop'],
      stack: ['/c', '/b*'],
    },
    {
      rule: 'replace: a popup replacing a page',
      start: (e) => {
        e.open('/a');
        e.open('/b');
      },
      // The popup gets no entry, so popping /b leaves /a on top and it is resumed although the
      // dialog now lies over it.
      act: (e) => void e.nav.replaceRoute(e.nav.top!, e.nav.createPopupRoute(() => null, { kind: 'dialog' })),
      calls: ['/b.didPagePop', '/a.didPageResume'],
      stack: ['/a*'],
    },
    {
      rule: 'replace: a page replacing a popup hides the top entry',
      start: (e) => {
        e.open('/a');
        e.dialog();
      },
      // The dialog had no entry to swap out, so /b is pushed as a new one above /a.
      act: (e) => void e.nav.replaceRoute(e.nav.top!, e.nav.createRoute('/b')),
      calls: ['/a.didPagePop'],
      stack: ['/a*', '/b'],
    },
    {
      rule: 'replace-all: every removed subscribed page is hidden once',
      start: (e) => {
        e.open('/a');
        e.open('/b');
        e.open('/c');
      },
      // The calls run from the top down, and no page on its way out is resumed in between, unlike
      // with popUntil below.
      act: (e) => void e.nav.replaceAll('/d'),
      calls: ['/c.didPagePop', '/b.didPagePop', '/a.didPagePop'],
      stack: ['/d'],
    },
    {
      rule: 'push-and-remove-until: removed pages hidden once, the kept page untouched',
      start: (e) => {
        e.open('/a');
        e.open('/b');
        e.open('/c');
      },
      // /a heard didPagePop when /b opened, before the calls were cleared, and must not hear it a
      // second time or be resumed.
      act: (e) => void e.nav.pushAndRemoveUntil('/d', routeNamed('/a')),
      calls: ['/c.didPagePop', '/b.didPagePop'],
      stack: ['/a*', '/d'],
    },
    {
      rule: 'pop-until: each page in between resumes, then goes',
      start: (e) => {
        e.open('/a');
        e.open('/b');
        e.open('/c');
      },
      // The pages are popped one by one: closing /c uncovers /b, which is resumed for a moment
      // before its own pop.
      act: (e) => e.nav.popUntil(routeNamed('/a')),
      calls: ['/c.didPagePop', '/b.didPageResume', '/b.didPagePop', '/a.didPageResume'],
      stack: ['/a*'],
    },
  ];

  it.each(cases)('$rule', ({ start, act, calls, stack }) => {
    const e = setup();
    start(e);
    // Empties the array in place, since the recording subscribers hold a reference to this very
    // array.
    e.calls.length = 0;
    act(e);
    expect(e.calls).toEqual(calls);
    expect(e.stack()).toEqual(stack);
  });

  it('subscribing tells the page its route; the next page pushed hides it', () => {
    const e = setup();
    e.open('/a');
    e.open('/b');
    // /a is hidden during the push itself, before /b gets to subscribe, hence the order of the
    // last two calls.
    expect(e.calls).toEqual(['/a.didPagePush(/a)', '/a.didPagePop', '/b.didPagePush(/b)']);
  });
});

describe('RouteObserver.subscribe / unsubscribe', () => {
  it('a route that is not the top entry gets the error line and is never told anything', () => {
    const e = setup();
    void e.nav.push('/a');
    // Kept now, because after the next push `top` is /b and /a can no longer be subscribed.
    const aRoute = e.nav.top!;
    void e.nav.push('/b');
    const late: string[] = [];
    const s: RouteSubscriber = {
      didPagePush: () => late.push('push'),
      didPagePop: () => late.push('pop'),
      didPageResume: () => late.push('resume'),
      didPushPopup: () => late.push('popup'),
      didPopPopup: () => late.push('popup closed'),
    };
    e.observer.subscribe(s, aRoute);
    expect(lines).toContain(`Route Stack Error! stack : ${e.nav.top} <====> pageRoute: ${aRoute}`);
    // Brings /a back to the top of the stack, where its entry still has no subscriber, so the
    // refused state stays silent.
    e.nav.pop();
    expect(late).toEqual([]);
  });

  it('an empty stack prints the error line with no route', () => {
    const e = setup();
    // Creates the route without pushing it, which leaves the observer's stack empty.
    const route = e.nav.createRoute('/a');
    e.observer.subscribe(
      { didPagePush() {}, didPagePop() {}, didPageResume() {}, didPushPopup() {}, didPopPopup() {} },
      route,
    );
    expect(lines).toEqual([`Route Stack Error! stack : null <====> pageRoute: ${route}`]);
  });

  it('unsubscribe pops only the entry the state sits on', () => {
    const e = setup();
    e.open('/a');
    e.open('/b');
    // /a is not on top, so this call changes nothing. Only the second call, for the top entry,
    // removes one, even though the navigator still holds both routes.
    e.observer.unsubscribe(e.subscribers.get('/a')!);
    expect(e.stack()).toEqual(['/a*', '/b*']);
    e.observer.unsubscribe(e.subscribers.get('/b')!);
    expect(e.stack()).toEqual(['/a*']);
  });
});
