/*
 * Tests the popup bubble at three levels: the placement arithmetic on plain rectangles, the popup
 * route opened and closed through a real Navigator, and the MeasureSize helper. Elements get a
 * stubbed getBoundingClientRect, so positions come from fixed numbers rather than browser layout.
 * Log output is captured by swapping the sink, which is silenced again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { setLogSink } from '../../../../../platform/log';
import { Navigator, RouteStackView } from '../../../../../platform/navigation';
import { Registry } from '../../../../../platform/registry';
import { BrnPopupDirection, BrnPopupWindow, calculatePopupPlacement, measureAnchor } from './brn_popup_window';
import { createGlobalKey } from './global_key';
import { MeasureSize } from './measure_size';

// The sink is module-wide state; without the reset, a later test's log lines would still go to an
// earlier test's array.
afterEach(() => {
  cleanup();
  setLogSink(() => {});
});

const SCREEN = { width: 390, height: 844 };
/**
 * Takes the four edges, not a width and height.
 */
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('placement of the bubble and its arrow', () => {
  // Below the anchor, the bubble starts 10 px and the arrow 4 px under its bottom edge: 124 gives
  // 134 and 128, leaving 844 - 134 = 710 of height. Right-aligned offsets count from the screen's
  // right edge: 390 - 370 - 5 = 15. The centre case has its middle at 195, exactly half of 390.
  // With the anchor's bottom at 785 just 49 px would remain, so the bubble flips and its bottom
  // offset is 844 - 761 + 10 = 93.
  it.each([
    [
      'left half: starts at the anchor, below it',
      rect(20, 100, 60, 124), BrnPopupDirection.bottom,
      { popDirection: 'bottom', isLeftAligned: true, bubble: { left: 20, top: 134 }, maxWidth: 370, maxHeight: 710, arrow: { left: 36, top: 128 } },
    ],
    [
      'right half: right edge 5 beyond the anchor',
      rect(300, 100, 370, 124), BrnPopupDirection.bottom,
      { popDirection: 'bottom', isLeftAligned: false, bubble: { right: 15, top: 134 }, maxWidth: 375, maxHeight: 710, arrow: { right: 46, top: 128 } },
    ],
    [
      'centre exactly in the middle counts as the right half',
      rect(175, 100, 215, 124), BrnPopupDirection.bottom,
      { isLeftAligned: false, bubble: { right: 170, top: 134 } },
    ],
    [
      'exactly 50 left below: stays below',
      rect(20, 760, 60, 784), BrnPopupDirection.bottom,
      { popDirection: 'bottom', bubble: { left: 20, top: 794 }, maxHeight: 50, arrow: { left: 36, top: 788 } },
    ],
    [
      '49 left below: opens above, 10 over the anchor',
      rect(20, 761, 60, 785), BrnPopupDirection.bottom,
      { popDirection: 'top', bubble: { left: 20, bottom: 93 }, maxHeight: 844 - 93 - 20, arrow: { left: 36, bottom: 87 } },
    ],
    [
      'preferred above: above even with room below',
      rect(300, 300, 370, 330), BrnPopupDirection.top,
      { popDirection: 'top', bubble: { right: 15, bottom: 554 }, maxHeight: 844 - 554 - 20, arrow: { right: 46, bottom: 548 } },
    ],
  ])('%s', (_, anchor, preferred, expected) => {
    // toMatchObject compares just the listed fields, so a row may leave out those it isn't about.
    expect(calculatePopupPlacement(anchor, SCREEN, preferred, 20)).toMatchObject(expected);
  });

  // The failure has to be swallowed: callers get a zero rectangle and one log line, not an
  // exception.
  it('an anchor that cannot be measured logs and counts as the empty rectangle at the origin', () => {
    const lines: string[] = [];
    setLogSink((l) => void lines.push(l));
    const broken = { current: { isConnected: true, getBoundingClientRect: () => { throw new Error('detached'); } } as unknown as Element };
    expect(measureAnchor(broken)).toEqual(rect(0, 0, 0, 0));
    expect(lines).toEqual(['获取尺寸信息异常']);
  });
});

describe('BrnPopupWindow.showPopWindow', () => {
  // Shows a page with an anchor button and returns its navigator and key. The default box has the
  // same edges as the first placement case, 20, 100, 60 and 124, so the numbers there apply here
  // too.
  function mount(anchorBox = { left: 20, top: 100, width: 40, height: 24 }) {
    const nav = new Navigator({ registry: new Registry() });
    const key = createGlobalKey<HTMLButtonElement>();
    nav.pushPage(() => (
      <button type="button" ref={key} data-testid="anchor">
        ?
      </button>
    ));
    render(<RouteStackView navigator={nav} />);
    const anchor = screen.getByTestId('anchor');
    // Replaced after rendering, since the element must exist first, and before a test opens the
    // popup, which measures the anchor.
    anchor.getBoundingClientRect = () => ({ ...anchorBox, x: anchorBox.left, y: anchorBox.top, right: anchorBox.left + anchorBox.width, bottom: anchorBox.top + anchorBox.height, toJSON: () => ({}) });
    return { nav, key };
  }

  // createRef starts with a null current, standing for an anchor that isn't mounted. The one
  // remaining route is the page itself, and unlike a failed measurement this case stays silent.
  it('a key on no mounted element shows nothing and logs nothing', () => {
    const lines: string[] = [];
    setLogSink((l) => void lines.push(l));
    const { nav } = mount();
    BrnPopupWindow.showPopWindow({ navigator: nav }, '提示', createRef<Element>());
    expect(nav.routes).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it('opens a popup route with the bubble under the anchor, opaque black by default', () => {
    const { nav, key } = mount();
    act(() => BrnPopupWindow.showPopWindow({ navigator: nav }, '金额可能会调整', key));
    expect(nav.routes).toHaveLength(2);
    // The route is modal with a transparent barrier, so it covers the page without dimming it.
    expect(nav.top!.popup).toMatchObject({ kind: 'popover', layout: 'fill', modal: true, barrierColor: 'transparent' });
    const bubble = screen.getByTestId('brn_popup_bubble');
    expect([bubble.style.left, bubble.style.top, bubble.style.background]).toEqual(['20px', '134px', 'rgb(0, 0, 0)']);
    expect(bubble.style.border).toBe('0.5px solid rgb(0, 0, 0)');
    expect(bubble.textContent).toBe('金额可能会调整');
    const arrow = screen.getByTestId('brn_popup_arrow');
    expect([arrow.style.left, arrow.style.top]).toEqual(['36px', '128px']);
  });

  it('colours are drawn fully opaque', () => {
    const { nav, key } = mount();
    // The alpha bytes 0x80 and 0x10 must be dropped, leaving pure red and pure green.
    act(() => BrnPopupWindow.showPopWindow({ navigator: nav }, 't', key, { backgroundColor: 0x80ff0000, borderColor: 0x1000ff00 }));
    const bubble = screen.getByTestId('brn_popup_bubble');
    expect(bubble.style.background).toBe('rgb(255, 0, 0)');
    expect(bubble.style.border).toBe('0.5px solid rgb(0, 255, 0)');
  });

  // The targets are functions because the popup's elements don't exist yet when this table is
  // built.
  it.each([
    ['the bubble itself', () => screen.getByTestId('brn_popup_bubble')],
    ['anywhere else', () => screen.getByTestId('brn_popup_window')],
  ])('a tap on %s closes it', (_, target) => {
    const { nav, key } = mount();
    act(() => BrnPopupWindow.showPopWindow({ navigator: nav }, 't', key));
    fireEvent.click(target());
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('brn_popup_window')).toBeNull();
  });

  it('the back key closes it', async () => {
    const { nav, key } = mount();
    act(() => BrnPopupWindow.showPopWindow({ navigator: nav }, 't', key));
    // maybePop is asynchronous, so it is awaited inside act to let the resulting render finish
    // before the route count is checked.
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(1);
  });
});

describe('MeasureSize', () => {
  it('reports the child size after a layout that changed it, and nothing for an equal size', async () => {
    const sizes: { width: number; height: number }[] = [];
    let grow = () => {};
    // The inline ref is a new function on each render, so React calls it again and the stubbed
    // width follows w. Changing n renders again at the same size, while grow widens the child by
    // 20.
    function Host() {
      const [w, setW] = useState(100);
      const [n, setN] = useState(0);
      grow = () => setW((x) => x + 20);
      return (
        <>
          <button type="button" data-testid="rerender" onClick={() => setN(n + 1)} />
          <MeasureSize onChange={(s) => sizes.push(s)}>
            <div ref={(el) => { if (el) el.getBoundingClientRect = () => ({ width: w, height: 40 }) as DOMRect; }} />
          </MeasureSize>
        </>
      );
    }
    render(<Host />);
    await waitFor(() => expect(sizes).toEqual([{ width: 100, height: 40 }]));
    fireEvent.click(screen.getByTestId('rerender'));
    // Gives a wrongly repeated report 30 ms to arrive; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(sizes).toHaveLength(1);
    // Going from 100 to 120 must add exactly one entry, with the first one kept.
    act(() => grow());
    await waitFor(() => expect(sizes).toEqual([{ width: 100, height: 40 }, { width: 120, height: 40 }]));
  });

  // With no element to measure, the callback still gets a size of 0 × 0, so a caller isn't left
  // waiting for a first report.
  it('without a child it reports the zero size once', async () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalledWith({ width: 0, height: 0 }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
