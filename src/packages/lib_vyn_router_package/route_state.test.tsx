/*
 * Renders real pages in a RouteStackView and follows the callbacks their states receive as routes
 * and the app lifecycle change. Recording states write to one shared log and register themselves
 * by label, so a test can compare the exact order of events and also reach into a live state. The
 * usual sequence is to mount, clear the log, navigate inside `act`, wait with `settle`, then
 * compare. Observer, storage and log sink are module-wide, so they are set up anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { appLifecycle } from '../../platform/lifecycle';
import { setLogSink } from '../../platform/log';
import { Navigator, RouteStackView, type RouteEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { memoryDriver } from '../../platform/storage';
import { StorageManager } from '../lib_vyn_utils_package';
import { RouteManager } from './route_manager';
import { REVERT_ROUTE_NAME_KEY } from './route_revert';
import { RoutePage, RouteState } from './route_state';

const log: string[] = [];
const states = new Map<string, RecState>();

class RecState extends RouteState {
  count = 0;
  constructor(readonly label: string) {
    super();
  }
  override initState(): void {
    // The development double render makes a state it throws away: keep the one mounted.
    states.set(this.label, this);
    // Queued even before the base class starts, yet the tests expect it in the log after
    // didAppear(true): queued tasks wait for the first appearance.
    this.taskQueue.addTask(() => log.push(`${this.label} first task`));
    super.initState();
  }
  override didAppear(first: boolean): void {
    log.push(`${this.label}.didAppear(${first})`);
    super.didAppear(first);
  }
  override didDisappear(): void {
    log.push(`${this.label}.didDisappear`);
  }
  override didPagePop(): void {
    // Logged before calling super, so whatever the base class triggers comes later in the log; the
    // tests expect didPagePop ahead of didDisappear.
    log.push(`${this.label}.didPagePop`);
    super.didPagePop();
  }
  override build(): ReactNode {
    return <div data-testid={`page_${this.label}`}>{`${this.label}:${this.count}`}</div>;
  }
}

class RecPage extends RoutePage {
  constructor(readonly label: string) {
    super();
  }
  override createRouteState(): RouteState {
    return new RecState(this.label);
  }
}

const entries: RouteEntry[] = ['a', 'b', 'c'].map((l) => ({ name: `/${l}`, page: () => new RecPage(l).element() }));

/** Lets the first frames (rAF) and the deferred disposals run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(async () => {
  log.length = 0;
  states.clear();
  // Must come before `mount`, which hands the current observer to its navigator; otherwise entries
  // of an earlier test would still be on the stack.
  RouteManager.reset();
  restoreLog = setLogSink(() => {});
  StorageManager.resetForTest();
  // Awaited so that sharedPre can be read synchronously in the tests, with a memory driver in
  // place of real storage.
  await StorageManager.init(memoryDriver());
});
afterEach(() => {
  cleanup();
  // A test may end in "paused"; without this the next one would start with the app in the
  // background.
  appLifecycle.moveTo('resumed');
  setLogSink(restoreLog);
});

async function mount(first = '/a', strict = false) {
  const nav = new Navigator({ registry: new Registry(), routes: entries, observers: [RouteManager.routeObserver] });
  // Pushed before rendering, so the view has a page from its first render.
  void nav.push(first);
  const view = <RouteStackView navigator={nav} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  await settle();
  return nav;
}

const dialog = (nav: Navigator) => void nav.pushPopup(() => <div>dialog</div>, { kind: 'dialog' });

describe('RouteState through the route stack', () => {
  it('A, then B, then close B: A is hidden and resumed, B appears first and is hidden', async () => {
    const nav = await mount();
    expect(log).toEqual(['a.didAppear(true)', 'a first task']);
    // Drops the events of the first mount, leaving only those of opening and closing /b.
    log.length = 0;
    act(() => void nav.push('/b'));
    await settle();
    act(() => void nav.pop());
    await settle();
    expect(log).toEqual([
      'a.didPagePop',
      'a.didDisappear',
      'b.didAppear(true)',
      'b first task',
      'b.didPagePop',
      'b.didDisappear',
      'a.didAppear(false)',
    ]);
    expect(states.get('a')!.visible).toBe(true);
  });

  it('a dialog above A toggles its visibility without appearance callbacks', async () => {
    const nav = await mount();
    const a = states.get('a')!;
    const aRoute = nav.top!;
    log.length = 0;
    act(() => dialog(nav));
    expect(a.visible).toBe(false);
    // While the dialog is open, the state's route is the dialog's, not that of its own page.
    expect(a.route).toBe(nav.top);
    act(() => void nav.pop());
    expect(a.visible).toBe(true);
    // Closing the dialog does not set the route back to the page's own, which aRoute kept for
    // comparison.
    expect(a.route).not.toBe(aRoute);
    expect(log).toEqual([]);
  });

  it('a page opened over a dialog hides A; closing it shows A again although the dialog is still there', async () => {
    const nav = await mount();
    const a = states.get('a')!;
    act(() => dialog(nav));
    log.length = 0;
    act(() => void nav.push('/b'));
    await settle();
    expect(a.visible).toBe(false);
    act(() => void nav.pop());
    await settle();
    // The dialog still lies on top, so visibility here follows the observer's page stack and not
    // the navigator's top route.
    expect(nav.top!.kind).toBe('popup');
    expect(a.visible).toBe(true);
    expect(log).toEqual(['a.didPagePop', 'a.didDisappear', 'b.didAppear(true)', 'b first task', 'b.didPagePop', 'b.didDisappear', 'a.didAppear(false)']);
  });

  it('replacing the whole stack tells each removed subscribed page didPagePop once', async () => {
    const nav = await mount();
    act(() => void nav.push('/b'));
    await settle();
    log.length = 0;
    act(() => void nav.replaceAll('/c'));
    await settle();
    // Counts exact matches, because a page that is removed and also reported as covered would show
    // up twice.
    const pops = (l: string) => log.filter((x) => x === `${l}.didPagePop`).length;
    expect([pops('a'), pops('b')]).toEqual([1, 1]);
    expect(log.filter((x) => x.startsWith('c.'))).toEqual(['c.didAppear(true)']);
    expect(RouteManager.routeObserver.stack.size).toBe(1);
  });

  it('the route name is the entry name, without the query', async () => {
    await mount('/b?orderNo=%E4%B8%AD');
    expect(states.get('b')!.routeName).toBe('/b');
  });

  it('the app going away hides a visible page once, coming back shows it; a covered page hears neither', async () => {
    const nav = await mount();
    act(() => void nav.push('/b'));
    await settle();
    log.length = 0;
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    // Only b reacts. /a lies below it and is already hidden, so neither the pause nor the return
    // may reach its callbacks.
    expect(log).toEqual(['b.didDisappear', 'b.didAppear(false)']);
    expect(states.get('b')!.visible).toBe(true);
  });

  it('back in the foreground removes the saved route key, every time', async () => {
    await mount();
    for (let i = 0; i < 2; i++) {
      // The key is written again on the second pass, which would fail if the removal ran only on
      // the first return.
      await StorageManager.sharedPre.setString(REVERT_ROUTE_NAME_KEY, '/b');
      appLifecycle.moveTo('paused');
      expect(StorageManager.sharedPre.getString(REVERT_ROUTE_NAME_KEY)).toBe('/b');
      appLifecycle.moveTo('resumed');
      // Checked with no wait in between: with storage initialised, the key has to leave the cache
      // during the lifecycle change itself.
      expect(StorageManager.sharedPre.containsKey(REVERT_ROUTE_NAME_KEY)).toBe(false);
    }
  });

  it('a closed page is disposed: it leaves the lifecycle and the observer', async () => {
    const nav = await mount();
    act(() => void nav.push('/b'));
    await settle();
    const b = states.get('b')!;
    act(() => void nav.pop());
    await settle();
    expect(b.mounted).toBe(false);
    log.length = 0;
    appLifecycle.moveTo('paused');
    // A state of /b still listening to the lifecycle could add a line of its own here.
    expect(log).toEqual(['a.didDisappear']);
  });

  it('rebuilds the page on setState, keeping its element', async () => {
    await mount();
    const node = screen.getByTestId('page_a');
    const a = states.get('a')!;
    act(() => a.setState(() => a.count++));
    // The same DOM node must survive, which shows the page was updated in place and not mounted
    // anew.
    expect(screen.getByTestId('page_a')).toBe(node);
    expect(node.textContent).toBe('a:1');
  });

  it('under the development double mount a state starts once and is disposed only when its page goes', async () => {
    const nav = await mount('/a', true);
    act(() => void nav.push('/b'));
    await settle();
    expect(log.filter((l) => l.startsWith('b.'))).toEqual(['b.didAppear(true)']);
    expect(log.filter((l) => l.endsWith('first task'))).toEqual(['a first task', 'b first task']);
    const b = states.get('b')!;
    expect(b.mounted).toBe(true);
    // Both entries must still carry a subscriber. Had the rehearsed unmount unsubscribed a state,
    // the observer would have popped its entry.
    expect(RouteManager.routeObserver.stack.toArray().map((e) => !!e.subscriber)).toEqual([true, true]);
    act(() => void nav.pop());
    await settle();
    expect(b.mounted).toBe(false);
  });
});
