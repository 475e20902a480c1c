/*
 * Tests how route changes and app lifecycle changes reach page controllers, using a real navigator
 * and route view. Recording controllers write their calls to one shared log, so the tests can
 * compare the exact order across pages. The routing manager and the app lifecycle are shared by
 * all tests here, which is why the hooks clear the records before each test and restore that
 * shared state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { appLifecycle } from '../../platform/lifecycle';
import { Navigator, RouteStackView, type Routing } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { BindingLifecyclePage } from './binding_lifecycle_page';
import { PageLifeCycleController, type DidAppearOptions } from './page_life_cycle_controller';
import { RoutingManager } from './routing_manager';

const log: string[] = [];

class RecController extends PageLifeCycleController {
  constructor(readonly label: string) {
    super();
  }
  override didAppear({ first = false }: DidAppearOptions = {}): void {
    log.push(`${this.label}.didAppear(${first})`);
  }
  override didDisappear(): void {
    log.push(`${this.label}.didDisappear`);
  }
  override onDestroy(): void {
    log.push(`${this.label}.onDestroy`);
  }
}

/**
 * Controllers are created inside the route entry, so this map is how a test gets hold of them, by
 * label.
 */
const made = new Map<string, RecController>();
const entry = (label: string) =>
  new BindingLifecyclePage(
    () => {
      const c = new RecController(label);
      made.set(label, c);
      return c;
    },
    `/${label}`,
    () => <div>{label}</div>,
    { arguments: { from: 'table' }, parameters: { kind: label } },
  );

/**
 * Waits in real time inside act, so that controllers get created and made ready and React's
 * updates are applied before the log is read.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

let registry: Registry;
async function mount() {
  registry = new Registry();
  const nav = new Navigator({
    registry,
    routes: [entry('a'), entry('b')],
    // The link under test: without this callback the routing manager hears nothing, and a page
    // covered by another would never be told to disappear.
    onRouting: (routing) => RoutingManager.onAppRoutingChange(routing),
  });
  void nav.push('/a');
  render(<RouteStackView navigator={nav} />);
  await settle();
  return nav;
}

beforeEach(() => {
  log.length = 0;
  made.clear();
});
afterEach(() => {
  cleanup();
  // Optional because the registry stays undefined until a test has called mount.
  registry?.reset();
  appLifecycle.moveTo('resumed');
  // The observers getter returns a copy, so removing entries during this loop skips none.
  for (const o of RoutingManager.observers) RoutingManager.removeObserver(o);
});

describe('PageLifeCycleController', () => {
  it('is shown by the route name of the top page, query or not; popups leave it shown', async () => {
    const nav = await mount();
    expect(log).toEqual(['a.didAppear(true)']);
    // The controller is named '/b'; the query is cut off before the names are compared, so this
    // route still counts as its own.
    act(() => void nav.push('/b?orderNo=SO1'));
    await settle();
    act(() => void nav.pushPopup(() => <div>sheet</div>, { kind: 'bottomSheet' }));
    // This pop removes only the sheet; the next one leaves page b.
    act(() => void nav.pop());
    expect(made.get('b')!.visible).toBe(true);
    act(() => void nav.pop());
    await settle();
    // Observers are told in the order they registered, so on the way back a appears before b
    // disappears. The missing entries matter too: opening and closing the sheet logged nothing.
    expect(log).toEqual([
      'a.didAppear(true)',
      'a.didDisappear',
      'b.didAppear(true)',
      'a.didAppear(false)',
      'b.didDisappear',
      'b.onDestroy',
    ]);
    expect(made.get('b')!.isClosed).toBe(true);
    expect(made.get('b')!.visible).toBe(false);
    // Closing b also took it off the observer list; otherwise a dead controller would go on
    // hearing route changes.
    expect(RoutingManager.observers).toEqual([made.get('a')]);
  });

  it('the app going away hides a visible controller on inactive and on paused; coming back shows it once', async () => {
    await mount();
    log.length = 0;
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    // Going to paused passes through inactive, and each step reports a disappearance because
    // visible stays true throughout. On the way back inactive is not reached from resumed, so only
    // the final step reports.
    expect(log).toEqual(['a.didDisappear', 'a.didDisappear', 'a.didAppear(false)']);
  });

  it('a controller not made by a route entry is hidden by the first route change and never shown again', async () => {
    const nav = await mount();
    // Made without a route entry, it keeps an empty route name, which matches neither '/a' nor
    // '/b'.
    const loose = new RecController('loose');
    registry.put(loose, { owner: null });
    await settle();
    expect(loose.visible).toBe(true);
    log.length = 0;
    act(() => void nav.push('/b'));
    act(() => void nav.pop());
    await settle();
    // The second route change adds nothing: the controller is already hidden, and its name still
    // does not match.
    expect(log.filter((l) => l.startsWith('loose'))).toEqual(['loose.didDisappear']);
    expect(loose.visible).toBe(false);
  });
});

describe('BindingLifecyclePage', () => {
  it('answers its own name, arguments and parameters and names the controller it makes', async () => {
    const e = entry('a');
    expect([e.name, e.arguments, e.parameters]).toEqual(['/a', { from: 'table' }, { kind: 'a' }]);
    const nav = await mount();
    const route = nav.top!;
    expect(route.parameters).toEqual({ kind: 'a' });
    expect(made.get('a')!.routeName).toBe('/a');
    // Finding the same instance with the route as owner shows that the controller was registered
    // under that route.
    expect(registry.find(RecController, undefined, { owner: route })).toBe(made.get('a'));
  });
});

describe('RoutingManager', () => {
  // The cast is enough because the observers in this test never read the routing.
  const routing = { current: '/x' } as Routing;

  it('tells nothing without a routing, and walks the list as it was when the walk began', () => {
    const told: string[] = [];
    const second = { onRoutingChangeObserver: () => told.push('second') };
    const first = {
      onRoutingChangeObserver: () => {
        told.push('first');
        // Changes the list in the middle of the walk: second is removed before its turn and a new
        // observer is added. The walk runs over a copy, so second is still told and 'late' is not.
        RoutingManager.removeObserver(second);
        RoutingManager.addObserver({ onRoutingChangeObserver: () => told.push('late') });
      },
    };
    RoutingManager.addObserver(first);
    RoutingManager.addObserver(second);
    RoutingManager.onAppRoutingChange(null);
    expect(told).toEqual([]);
    RoutingManager.onAppRoutingChange(routing);
    expect(told).toEqual(['first', 'second']);
  });
});
