/*
 * Drives a real navigator and its rendered stack through pushes, pops and browser history moves,
 * then checks the DOM, the observer log and the history index. Each test starts from a mounted
 * stack holding "/a" and attaches the history sync only on request. History moves and popup
 * results land asynchronously, so tests settle before they assert on them. The window history, the
 * pop counter and the leave flag are shared across tests, while the navigator and registry are
 * fresh for each mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Registry } from '../registry';
import { BrowserHistorySync } from './browser_history';
import { Navigator, type NavigatorObserver } from './navigator';
import type { Route, RouteEntry } from './route';
import { useWillPop } from './route_context';
import { RouteStackView } from './route_stack_view';

const detachers: Array<() => void> = [];
// Emptying the array while detaching keeps a later test from detaching the same sync twice. This
// runs before the rendered tree is unmounted.
afterEach(() => {
  detachers.splice(0).forEach((d) => d());
  cleanup();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Never reset, because only a change between two readings matters.
 */
let pops = 0;
window.addEventListener('popstate', () => pops++);
/**
 * Lets popstate, rAF and promise callbacks run inside act until the history has
 * been quiet for two rounds: on a loaded machine a traversal the sync starts in
 * answer to one popstate can land after a single short wait.
 */
const settle = () =>
  act(async () => {
    // The count catches a traversal that ends on the same length and state it started from, such
    // as a back that is answered by a forward.
    const mark = () => `${pops}:${history.length}:${JSON.stringify(history.state)}`;
    // Needs two unchanged rounds in a row, so the shortest wait is about 80 ms. After 50 rounds it
    // returns without failing, and the assertions that follow decide.
    for (let quiet = 0, rounds = 0; quiet < 2 && rounds < 50; rounds++) {
      const before = mark();
      await sleep(40);
      quiet = mark() === before ? quiet + 1 : 0;
    }
  });

/**
 * The count lives only in component state, so a remounted page would show 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={`count_${label}`} onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Read when the will-pop callback runs, not when the page renders, so a test can flip it without a
 * rerender.
 */
let allowLeave = true;
function GuardedPage() {
  useWillPop(() => Promise.resolve(allowLeave));
  return <div>guarded</div>;
}

const entries: RouteEntry[] = [
  { name: '/a', page: () => <Counter label="a" /> },
  { name: '/b', page: () => <Counter label="b" /> },
  { name: '/guarded', page: () => <GuardedPage /> },
  { name: '/viewer', page: () => <Counter label="viewer" />, transition: { enter: 'fade-in', exit: 'fade-out' } },
];

/**
 * "/a" is pushed before the render and before the sync attaches, so it is the entry at index 0. A
 * nameless popup is logged by its kind, for example "(dialog)".
 */
function mount(options: { history?: boolean } = {}) {
  const log: string[] = [];
  const name = (r: Route | null) => (r ? (r.name ?? `(${r.popup?.kind})`) : 'null');
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => log.push(`pop ${name(r)} to ${name(p)}`),
  };
  const nav = new Navigator({ registry: new Registry(), routes: entries, observers: [observer] });
  void nav.push('/a');
  const view = render(<RouteStackView navigator={nav} />);
  if (options.history) detachers.push(new BrowserHistorySync(nav, window).attach());
  // Looks the box up afresh on each call and finds null once the box is gone, despite the cast.
  // Tests that check removal must take the element beforehand.
  const hostOf = (r: Route) => view.container.querySelector(`[data-route-id="${r.id}"]`) as HTMLElement;
  return { nav, log, hostOf, view };
}

/**
 * Undefined when the current history state is empty or was made by other code.
 */
const historyIndex = () => (history.state as { __xtdRoute?: { index: number } })?.__xtdRoute?.index;

describe('RouteStackView', () => {
  it('keeps pages below mounted and hidden with their state, and shows them again as they were', () => {
    const { nav, hostOf } = mount();
    const a = nav.top!;
    fireEvent.click(screen.getByTestId('count_a'));
    fireEvent.click(screen.getByTestId('count_a'));
    const aNode = screen.getByTestId('count_a');

    // The void matters: push returns a promise for the route's result, and handing it to act would
    // turn this into an asynchronous act.
    act(() => void nav.push('/b'));
    expect(hostOf(a).getAttribute('aria-hidden')).toBe('true');
    expect(hostOf(a).hasAttribute('inert')).toBe(true);
    expect(hostOf(a).className).toMatch(/hidden/);
    expect(hostOf(nav.top!).hasAttribute('aria-hidden')).toBe(false);

    act(() => void nav.pop());
    // Comparing the element itself proves that the page was hidden and not rebuilt; the text "a:2"
    // proves that its two clicks survived.
    expect(screen.getByTestId('count_a')).toBe(aNode);
    expect(aNode.textContent).toBe('a:2');
    expect(hostOf(a).hasAttribute('aria-hidden')).toBe(false);
    expect(hostOf(a).hasAttribute('inert')).toBe(false);
  });

  it('draws a popup above the page it covers; the barrier closes it only when dismissible', async () => {
    const { nav, hostOf, view } = mount();
    const a = nav.top!;
    // A starting value other than undefined, since undefined is what a popup closed without a
    // result would give.
    let result: unknown = 'pending';
    act(() => {
      void nav.pushPopup(() => <div data-testid="dialog_body">hi</div>, { barrierDismissible: false }).then((r) => (result = r));
    });
    const popupHost = hostOf(nav.top!);
    expect(popupHost.compareDocumentPosition(hostOf(a)) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy();
    expect(hostOf(a).hasAttribute('aria-hidden')).toBe(false); // still seen under the barrier
    expect(hostOf(a).hasAttribute('inert')).toBe(true); // but not touchable

    fireEvent.click(view.getByTestId('route_popup_barrier'));
    await settle();
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.pushPopup(() => <div>second</div>));
    // This popup takes the default, which is dismissible. Index 1 is its barrier, the later one in
    // the document, so the stack goes from three routes back to two.
    fireEvent.click(view.getAllByTestId('route_popup_barrier')[1]);
    await settle();
    expect(nav.routes).toHaveLength(2);
    act(() => void nav.pop('ok'));
    await settle();
    expect(result).toBe('ok');
    expect(view.queryByTestId('dialog_body')).toBeNull();
  });

  it('pops on the browser back after asking the page, and restores the history when the page refuses', async () => {
    const { nav, log } = mount({ history: true });
    act(() => void nav.push('/guarded'));
    expect(historyIndex()).toBe(1);
    // Drops the entries logged by the pushes, so that the log shows only what the back presses
    // cause.
    log.length = 0;

    allowLeave = false;
    await act(async () => history.back());
    await settle();
    expect(nav.top!.name).toBe('/guarded');
    expect(historyIndex()).toBe(1); // armed again for the next back
    expect(log).toEqual([]);

    allowLeave = true;
    await act(async () => history.back());
    await settle();
    expect(nav.top!.name).toBe('/a');
    expect(log).toEqual(['pop /guarded to /a']);
    expect(historyIndex()).toBe(0);
  });

  it('closes popups on back unless they refuse it, and follows the stack when the app navigates', async () => {
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push('/b');
      // With this setting willPop answers false before it asks any callback.
      void nav.pushPopup(() => <div>sticky</div>, { backDismissible: false });
    });
    expect(historyIndex()).toBe(2);
    await act(async () => history.back());
    await settle();
    expect(nav.top!.kind).toBe('popup');
    expect(historyIndex()).toBe(2);

    // The app closes it and replaces the whole stack: the history walks back to one entry.
    act(() => {
      // Both changes happen in one act while the history stands at index 2, so the sync has two
      // entries to walk back.
      nav.pop();
      void nav.replaceAll('/b');
    });
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/b']);
    expect(historyIndex()).toBe(0);

    act(() => void nav.pushPopup(() => <div>plain</div>));
    await settle();
    expect(historyIndex()).toBe(1);
    await act(async () => history.back());
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);

    // Forward into an entry the stack no longer has is undone.
    await act(async () => history.forward());
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(historyIndex()).toBe(0);
  });

  it('pops nothing for history entries someone else made', async () => {
    const { nav } = mount({ history: true });
    act(() => void nav.push('/b'));
    // pushState fires no popstate. The back then lands on the entry of "/b", which is already on
    // top, and the forward lands on the foreign entry, from which the index must return to 1.
    history.pushState({ other: true }, '', '#elsewhere');
    await act(async () => history.back());
    await settle();
    await act(async () => history.forward());
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(historyIndex()).toBe(1);
  });

  it('plays a route\'s enter class once, and keeps a leaving route above the stack until its exit has played', async () => {
    // One running animation per element, finished when the test says so.
    const running = new Map<Element, () => void>();
    const proto = HTMLElement.prototype as unknown as { getAnimations?: () => Animation[] };
    const had = proto.getAnimations;
    // A later call for the same element replaces its resolver, so the map holds the one for the
    // newest animation: first the enter, then the exit.
    proto.getAnimations = function (this: HTMLElement) {
      const finished = new Promise<void>((resolve) => running.set(this, resolve));
      return [{ finished } as unknown as Animation];
    };
    try {
      const { nav, hostOf, view } = mount();
      act(() => void nav.push('/viewer'));
      const viewer = nav.top!;
      const box = hostOf(viewer);
      expect(box.className).toMatch(/fade-in/);
      await act(async () => running.get(box)!());
      expect(box.className).not.toMatch(/fade-in/);

      act(() => void nav.pop());
      expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
      // Still drawn, on top, untouchable, with the exit class; the page below is shown again.
      expect(hostOf(viewer)).toBe(box);
      expect(box.className).toMatch(/fade-out/);
      expect(box.hasAttribute('inert')).toBe(true);
      expect(hostOf(nav.top!).hasAttribute('aria-hidden')).toBe(false);
      await settle();
      // Waiting alone must not remove the box; only the finished exit animation may.
      expect(view.container.contains(box)).toBe(true);
      await act(async () => running.get(box)!());
      await settle();
      expect(view.container.contains(box)).toBe(false);

      // A page without a transition leaves at once.
      act(() => void nav.push('/b'));
      const b = hostOf(nav.top!);
      act(() => void nav.pop());
      // Checked without settling, so the removal has to happen within the pop's own act.
      expect(view.container.contains(b)).toBe(false);
    } finally {
      // The prototype is shared with other tests, so it is put back even when an assertion throws.
      proto.getAnimations = had;
    }
  });
});
