// The clearance read from a laid-out screen: jsdom lays nothing out, so each layout below gives
// every element its box, what it clips, and what a touch at a point reaches (the last drawn on top).
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contentBoxes, placeFloat, useFloatPlace, usePauseBeneath, type Box } from './float_clearance';

/**
 * One element of a layout. Parents must come before their children in the list, and a later node
 * is drawn over an earlier one.
 */
interface Node {
  id: string;
  box: Box;
  parent?: string;
  /** Clips what it holds (a list that scrolls, a strip cut at its edge). */
  clips?: boolean;
  /** Stands on the screen, out of what scrolls. */
  fixed?: boolean;
  /**
   * A 'button' matches TAPPABLE, so its box counts as a control; a plain div counts only through
   * its text.
   */
  tag?: 'div' | 'button';
  text?: string;
  /** A veil the design lays over what it dims ([data-veil]). */
  veil?: boolean;
}

const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom });
/**
 * These size the boxes and limits here; lay() does not set window.innerWidth or innerHeight, which
 * contentBoxes clips by.
 */
const W = 390;
const H = 844;
const restore: (() => void)[] = [];

/** Lays the nodes out; the result moves one to another box as a transition would, changing nothing in the page. */
function lay(nodes: readonly Node[]): (id: string, to: Box) => void {
  const els = new Map<string, HTMLElement>();
  // Keyed in insertion order, which doubles as the drawing order for the hit test below.
  const boxes = new Map<Element, Box>();
  for (const n of nodes) {
    const el = document.createElement(n.tag ?? 'div');
    el.id = n.id;
    // Set inline because the clipper reads overflow from the computed style.
    if (n.clips) el.style.overflowX = el.style.overflowY = 'hidden';
    if (n.fixed) el.style.position = 'fixed';
    if (n.text) el.textContent = n.text;
    if (n.veil) el.dataset.veil = '';
    // Looks its box up at each call, so moving an element is just a new map entry and the
    // MutationObserver sees nothing.
    el.getBoundingClientRect = () => {
      const { left, top, right, bottom } = boxes.get(el)!;
      return { left, top, right, bottom, x: left, y: top, width: right - left, height: bottom - top, toJSON: () => ({}) };
    };
    const { left, top, right, bottom } = n.box;
    // jsdom reports 0 for these, and the clipper measures a clipping box by them: at 0 everything
    // inside would count as hidden. They keep the first size even when the box is moved.
    Object.defineProperty(el, 'clientWidth', { value: right - left });
    Object.defineProperty(el, 'clientHeight', { value: bottom - top });
    // Looks up a parent already created; one listed later would be undefined here and throw.
    (n.parent ? els.get(n.parent)! : document.body).appendChild(el);
    els.set(n.id, el);
    boxes.set(el, n.box);
  }
  const drawn = [...boxes.keys()];
  const hits = (x: number, y: number) => drawn.filter((e) => {
    const b = boxes.get(e)!;
    // A box shows only inside what clips it.
    for (let a = e.parentElement; a && a !== document.body; a = a.parentElement) {
      const c = boxes.get(a)!;
      // Reading overflowY is enough because lay() sets both axes together. A clip higher up hides
      // the point as well, so the whole chain of parents is walked.
      if ((a as HTMLElement).style.overflowY === 'hidden' && !(x >= c.left && x < c.right && y >= c.top && y < c.bottom)) return false;
    }
    // Left and top edges belong to the box, right and bottom do not, so of two boxes that touch
    // only one is hit at the shared edge.
    return x >= b.left && x < b.right && y >= b.top && y < b.bottom;
  });
  // Typed as optional because jsdom may not define it. useFloatPlace does no checking at all where
  // it is absent, so it has to be in place before a float is rendered.
  const doc = document as Document & { elementsFromPoint?: Document['elementsFromPoint'] };
  const had = doc.elementsFromPoint;
  // The browser lists the topmost element first, hence the reversed drawing order.
  doc.elementsFromPoint = (x: number, y: number) => hits(x, y).reverse();
  const rects = Range.prototype.getClientRects;
  // A text gets one line filling its parent's whole box. Text whose parent was not laid out, such
  // as what the test components render, has no rectangles and is never avoided.
  Range.prototype.getClientRects = function (this: Range) {
    const b = boxes.get(this.startContainer.parentElement!);
    if (!b) return [] as unknown as DOMRectList;
    return [{ ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top }] as unknown as DOMRectList;
  };
  // Puts the globals back and empties the body, so the next layout starts from nothing.
  restore.push(() => {
    doc.elementsFromPoint = had as Document['elementsFromPoint'];
    Range.prototype.getClientRects = rects;
    document.body.replaceChildren();
  });
  return (id, to) => void boxes.set(els.get(id)!, to);
}

afterEach(() => {
  // Unmounts first, so the hooks remove their listeners and timers while the laid-out page still
  // stands.
  cleanup();
  while (restore.length) restore.pop()!();
});

// The refuel button (90 × 90 at the right edge), wanted with its top at 560.
const refuel = { left: W - 90, right: W, height: 90 };
/**
 * The float's top may go down to 844 - 90 = 754, where its bottom meets the screen's.
 */
const limits = { minTop: 0, maxTop: H - 90, screenWidth: W, peek: 24 };
// The workbench: the list scrolls between the app bar and the bottom bar (fixed, 640 down).
const list: Node = { id: 'list', box: box(0, 80, W, 640), clips: true };
/**
 * Holds no text and is no control, so it is not avoided itself; listed after the list, it only
 * covers what lies beneath.
 */
const bar: Node = { id: 'bar', box: box(0, 640, W, H), fixed: true };

describe('a float keeps off what shows of the screen under it', () => {
  it.each([
    [
      'a full-width button whose lower half has scrolled under the bottom bar: its strip above the bar is kept off',
      [list, { id: 'go', parent: 'list', tag: 'button', box: box(12, 620, 378, 664), text: '继续执行任务' }, bar],
      { top: 524, shift: 0, state: 'aside' },
    ],
    [
      'a text wholly scrolled under the bottom bar: not there, the float stays put',
      [list, { id: 'gone', parent: 'list', box: box(24, 660, 366, 680), text: '申请报价' }, bar],
      { top: 560, shift: 0, state: 'placed' },
    ],
    [
      'a text in a strip cut at its right edge before the float: nothing under the float',
      [list, { id: 'strip', parent: 'list', box: box(12, 590, 280, 620), clips: true }, { id: 'long', parent: 'strip', box: box(24, 590, 380, 610), text: '中石油京沪高速服务区加油站' }, bar],
      { top: 560, shift: 0, state: 'placed' },
    ],
    [
      'a text under the float in a strip that scrolls with the list: kept off',
      [list, { id: 'strip', parent: 'list', box: box(12, 590, 378, 620), clips: true }, { id: 'price', parent: 'strip', box: box(300, 590, 366, 610), text: '¥1,800.00' }, bar],
      { top: 616, shift: 0, state: 'aside' },
    ],
    [
      'a map button dimmed by the location veil laid over the map: it still shows, and is kept off',
      [list, { id: 'map', parent: 'list', box: box(12, 520, 378, 640), clips: true }, { id: 'all', parent: 'map', tag: 'button', box: box(300, 580, 366, 610), text: '总览' }, { id: 'veil', parent: 'map', box: box(12, 520, 378, 640), veil: true }, bar],
      { top: 616, shift: 0, state: 'aside' },
    ],
    [
      'a centred link whose middle lies under the bottom bar\'s button, its end showing in the float\'s column: kept off',
      [list, { id: 'all', parent: 'list', box: box(24, 600, 366, 620), text: '点击查看全部4条货源' }, { id: 'go', box: box(120, 590, 270, 640), fixed: true, tag: 'button', text: '发车' }],
      { top: 504, shift: 0, state: 'aside' },
    ],
  ] as const)('%s', (_, nodes, expected) => {
    lay(nodes);
    // In the first case the button shows from 620 to 640, so the tops on offer are 620 - 6 - 90 =
    // 524 and 640 + 6 = 646, and 524 is nearer to 560. A touch at the full button's middle, 642,
    // would hit the bar instead. In the last case the link is probed at x 333, the middle of its
    // part within the column; its own middle, x 195, lies under the other button.
    expect(placeFloat(560, refuel, contentBoxes(refuel), limits)).toEqual(expected);
  });

  it('measures the service bubble by its button, below the float\'s top', () => {
    // The float is 100 tall; its 50 × 50 button at the bottom left; a text beside the button's place.
    const button = { left: 0, right: 50, height: 50, inset: 50 };
    lay([list, { id: 'name', parent: 'list', box: box(24, 620, 200, 640), text: '北京市' }]);
    // The button is drawn from 550 + 50 = 600. Above the text it would start at 620 - 6 - 50 =
    // 564, 36 away, and below it at 646, 46 away; the inset is then taken off to give the float's
    // own top.
    expect(placeFloat(550, button, contentBoxes(button), { ...limits, maxTop: H - 100 })).toEqual({ top: 564 - 50, shift: 0, state: 'aside' });
  });
});

describe('a float while another is open as a menu', () => {
  function Refuel(): ReactNode {
    const place = useFloatPlace(refuel, 560, { minTop: 0, maxTop: H - 90, peek: 24 }, null);
    return <p data-testid="refuel">{`${place.state} ${place.top}`}</p>;
  }
  function Menu({ open }: { open: boolean }): ReactNode {
    const ref = useRef<HTMLDivElement>(null);
    // The ref must point inside the overlay layer, since the hook finds the layer by walking up
    // from it.
    usePauseBeneath(open, ref);
    return <div ref={ref} />;
  }
  // The pages and the layer are siblings, because the pause marks the layer's siblings inert. Both
  // floats sit in the layer, so the other float is held by the shared pause count instead.
  const screenWith = (open: boolean) => (
    <>
      <main data-testid="pages" />
      <div data-overlay-layer="true">
        <Refuel />
        <Menu open={open} />
      </div>
    </>
  );

  it('holds its place while the screen beneath is paused, and is placed again once it goes on', () => {
    // Installed before the render so that the timers the hook starts at mount are already fake.
    vi.useFakeTimers();
    try {
      const price = { id: 'price', box: box(300, 590, 366, 610), text: '¥1,800.00' };
      lay([price]);
      const { rerender } = render(screenWith(false));
      // Right without advancing the clock, since the hook checks once in its mount effect. The
      // price gives 590 - 6 - 90 = 494 above and 616 below, and 616 is nearer to 560.
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
      rerender(screenWith(true));
      expect(screen.getByTestId('pages').hasAttribute('inert')).toBe(true);
      // What was under it goes: paused, it stays where it stood.
      document.getElementById('price')?.remove();
      // Long enough for both timers set at mount, 250 and 1000 ms; each check runs and returns
      // early because a pause is counted.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
      rerender(screenWith(false));
      // Closing the last menu calls every waiting float's stir, whose check comes 250 ms later.
      // Nothing is awaited in this test, so the change observer has not reported the removal and
      // this call alone places the float.
      act(() => void vi.advanceTimersByTime(300));
      expect([screen.getByTestId('refuel').textContent, screen.getByTestId('pages').hasAttribute('inert')]).toEqual(['placed 560', false]);
    } finally {
      // In a finally, so that a failed expectation does not leave fake timers to the tests after
      // it.
      vi.useRealTimers();
    }
  });
});

describe('a float over a page', () => {
  function Refuel(): ReactNode {
    const place = useFloatPlace(refuel, 560, { minTop: 0, maxTop: H - 90, peek: 24 }, null);
    // The attribute lets the hook tell its own redraws from changes in the page; without it each
    // new text would start the timers again.
    return <p data-testid="refuel" data-float="">{`${place.state} ${place.top}`}</p>;
  }

  it('reads the page while it changes and a second after, and not while it stands still', async () => {
    vi.useFakeTimers();
    try {
      lay([{ id: 'price', box: box(300, 590, 366, 610), text: '¥1,800.00' }]);
      // Stands for reading the page: contentBoxes probes a point for each candidate box, here the
      // price. It has to follow lay(), which installs the function being spied on.
      const reads = vi.spyOn(document, 'elementsFromPoint');
      render(<Refuel />);
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
      // Runs out the 250 and 1000 ms timers of the mount. The async form also lets the observer's
      // callbacks run, which a synchronous advance would not.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      reads.mockClear();
      // Standing still: nothing is measured, however long.
      await act(async () => void (await vi.advanceTimersByTimeAsync(10_000)));
      expect(reads).not.toHaveBeenCalled();
      // What lay under it goes: the float comes back within a quarter second.
      document.getElementById('price')?.remove();
      // The removal is reported in a microtask and checked 250 ms after that, so 300 ms covers
      // both.
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      expect(screen.getByTestId('refuel').textContent).toBe('placed 560');
      // The float's own move is no change beneath it.
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      reads.mockClear();
      // An attribute change is observed as well, but its target lies within [data-float], so no
      // timer is started.
      act(() => void (screen.getByTestId('refuel').style.top = '1px'));
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(reads).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds still under a pressing finger, whatever comes beneath it, and is placed once let go', async () => {
    vi.useFakeTimers();
    try {
      // Declared once inside the test, so both rerenders keep the same component and its state;
      // only the held value changes.
      function Pressed({ press }: { press: boolean }): ReactNode {
        const place = useFloatPlace(refuel, 560, { minTop: 0, maxTop: H - 90, peek: 24 }, press ? 'press' : null);
        return <p data-testid="refuel" data-float="">{`${place.state} ${place.top}`}</p>;
      }
      lay([{ id: 'price', box: box(300, 590, 366, 610), text: '¥1,800.00' }]);
      const { rerender } = render(<Pressed press={false} />);
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
      rerender(<Pressed press />);
      // A carousel turns beneath the finger: what lay under the float goes.
      document.getElementById('price')?.remove();
      // Outlasts the quarter-second check and the one-second check, which both come due and are
      // refused while the press lasts.
      await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
      rerender(<Pressed press={false} />);
      // Letting go starts the timers through the effect on `held`, with no further change in the
      // page.
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      expect(screen.getByTestId('refuel').textContent).toBe('placed 560');
    } finally {
      vi.useRealTimers();
    }
  });

  it('is placed again once a slide under it has ended, with no change in the page', async () => {
    vi.useFakeTimers();
    try {
      // The sheet begins below the screen's bottom edge, so the price inside it shows nothing and
      // is not avoided.
      const move = lay([{ id: 'sheet', box: box(0, 844, 390, 1200) }, { id: 'price', parent: 'sheet', box: box(300, 900, 366, 920), text: '¥1,800.00' }]);
      render(<Refuel />);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      expect(screen.getByTestId('refuel').textContent).toBe('placed 560');
      // The sheet slides up by its transition: its boxes move, the page does not change.
      move('sheet', box(0, 534, 390, 890));
      // Boxes here are absolute, so the child has to be moved along with its sheet.
      move('price', box(300, 590, 366, 610));
      const sheet = document.getElementById('sheet')!;
      // Sent by hand, as jsdom runs no transitions. The hook listens on the document in the
      // capture phase and hears it from any element.
      sheet.dispatchEvent(new Event('transitionend', { bubbles: true }));
      await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
      expect(screen.getByTestId('refuel').textContent).toBe('aside 616');
    } finally {
      vi.useRealTimers();
    }
  });
});
