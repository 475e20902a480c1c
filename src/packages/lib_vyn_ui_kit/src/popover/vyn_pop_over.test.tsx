/*
 * Checks the speech bubble's geometry first as plain functions, then as rendered boxes, and last
 * the popup that puts a bubble above a page. The geometry cases mostly share one body and one
 * arrow size, so the expected numbers can be worked out by hand. The popup cases start from a
 * navigator holding a single page, so a route count of one afterwards means that the popup is gone
 * and the page is still there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, RouteStackView } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { VynPopOver, popOverPath } from './vyn_pop_over';
import { VynPopupRoute } from './vyn_popup_route';

// The same bubble text and page recur across tests, and one test leaves its popup open; without
// unmounting, the single-element queries would find duplicates and throw.
afterEach(cleanup);

const BODY = { width: 100, height: 30 };
/**
 * With this arrow the band is 6 wide, so a tip on the far edges lies at x = 100 + 6 = 106 or y =
 * 30 + 6 = 36.
 */
const ARROW = { width: 12, height: 6 };

describe('VynPopOver.childPadding', () => {
  it.each([
    ['left', { dx: 0, dy: 10 }, { left: 6, top: 0, right: 0, bottom: 0 }],
    ['right', { dx: 106, dy: 15 }, { left: 0, top: 0, right: 6, bottom: 0 }],
    ['top', { dx: 50, dy: 0 }, { left: 0, top: 6, right: 0, bottom: 0 }],
    ['bottom', { dx: 50, dy: 36 }, { left: 0, top: 0, right: 0, bottom: 6 }],
    ['none: inside the body', { dx: 30, dy: 12 }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['none: just off the right edge', { dx: 105.5, dy: 15 }, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['left wins over top at the corner', { dx: 0, dy: 0 }, { left: 6, top: 0, right: 0, bottom: 0 }],
  ])('tip on the %s', (_, tip, padding) => {
    // The match is exact: 105.5 is not 106 and selects no side. The horizontal edges are tested
    // before the vertical ones, which is why the tip at (0, 0) gives a left band and no top band.
    expect(VynPopOver.childPadding(tip, BODY)).toEqual(padding);
  });
});

describe('the bubble outline', () => {
  it('runs out to the tip on the chosen side only', () => {
    expect(popOverPath(BODY, ARROW, 8, { dx: 0, dy: 10 }, { left: 6, top: 0, right: 0, bottom: 0 })).toBe(
      'M14 0L98 0A8 8 0 0 1 106 8L106 22A8 8 0 0 1 98 30L14 30A8 8 0 0 1 6 22L6 16L0 10L6 4L6 8A8 8 0 0 1 14 0Z',
    );
    // The top band moves the body down by 6, so it spans y 6 to 38. Half the arrow's width on
    // either side of x = 230 puts the base at 224 and 236.
    expect(popOverPath({ width: 270, height: 32 }, ARROW, 8, { dx: 230, dy: 0 }, { left: 0, top: 6, right: 0, bottom: 0 })).toBe(
      'M8 6L224 6L230 0L236 6L262 6A8 8 0 0 1 270 14L270 30A8 8 0 0 1 262 38L8 38A8 8 0 0 1 0 30L0 14A8 8 0 0 1 8 6Z',
    );
    // The outline runs clockwise, so the bottom edge is walked from right to left and the larger x
    // comes first: 56, the tip at 50, then 44.
    expect(popOverPath(BODY, ARROW, 8, { dx: 50, dy: 36 }, { left: 0, top: 0, right: 0, bottom: 6 })).toContain('L56 30L50 36L44 30');
    expect(popOverPath(BODY, ARROW, 8, { dx: 106, dy: 15 }, { left: 0, top: 0, right: 6, bottom: 0 })).toContain('L100 9L106 15L100 21');
  });

  it('the box is the body plus the arrow band; without an arrow, exactly the body', () => {
    render(
      <>
        <VynPopOver size={BODY} arrowOffset={{ dx: 0, dy: 10 }} child="左" data-testid="left" />
        <VynPopOver size={BODY} arrowOffset={{ dx: 30, dy: 12 }} child="无" data-testid="none" />
      </>,
    );
    const left = screen.getByTestId('left');
    expect([left.style.width, left.style.height, left.style.padding]).toEqual(['106px', '30px', '0px 0px 0px 6px']);
    expect(left.querySelector('path')!.getAttribute('fill')).toBe('#515151');
    // A tip at (30, 12) lies on no outer edge, so no band is added and the path is a plain rounded
    // rectangle.
    const none = screen.getByTestId('none');
    expect([none.style.width, none.style.height]).toEqual(['100px', '30px']);
    expect(none.querySelector('path')!.getAttribute('d')).toBe(
      'M8 0L92 0A8 8 0 0 1 100 8L100 22A8 8 0 0 1 92 30L8 30A8 8 0 0 1 0 22L0 8A8 8 0 0 1 8 0Z',
    );
  });
});

describe('VynPopupRoute', () => {
  function mount() {
    // A navigator per test, passed to `show` explicitly, keeps routes out of the shared root
    // navigator.
    const nav = new Navigator({ registry: new Registry() });
    nav.pushPage(() => <div data-testid="page">page</div>);
    render(<RouteStackView navigator={nav} />);
    return nav;
  }
  const bubble = <VynPopOver size={{ width: 270, height: 32 }} arrowOffset={{ dx: 230, dy: 0 }} child="不可选择" data-testid="bubble" />;

  it('places the bubble at the offset over a 30 % scrim, with no transition, as a popover route', () => {
    const nav = mount();
    act(() => void VynPopupRoute.show({ offset: { dx: 40, dy: 120 }, popOver: bubble }, { navigator: nav }));
    const host = document.querySelector('[data-route-kind="popup"]')!;
    expect(host.getAttribute('data-popup-kind')).toBe('popover');
    // The offset is set on the wrapper around the bubble, not on the bubble itself.
    const placed = screen.getByTestId('bubble').parentElement!;
    expect([placed.style.left, placed.style.top]).toEqual(['40px', '120px']);
    const scrim = screen.getByTestId('vyn_popup_route').firstElementChild as HTMLElement;
    expect(scrim.style.background).toBe('rgba(0, 0, 0, 0.3)');
    // the "fill" layout is the one without an entrance animation; the route's own barrier stays clear
    expect(nav.top!.popup).toMatchObject({ layout: 'fill', modal: true, barrierColor: 'transparent' });
  });

  it.each([
    ['the bubble', () => screen.getByText('不可选择')],
    ['the dimmed area', () => screen.getByTestId('vyn_popup_route').firstElementChild!],
  ])('a tap on %s runs onTap, which closes it', (_, target) => {
    const nav = mount();
    // A given `onTap` replaces the default close, so the callback has to pop the route itself for
    // the count to fall back to one.
    const onTap = vi.fn(() => void nav.pop());
    act(() => void VynPopupRoute.show({ offset: { dx: 0, dy: 0 }, popOver: bubble, onTap }, { navigator: nav }));
    // Both targets lie inside the surface that holds the only click handler; the click bubbles up
    // to it and runs `onTap` once.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('vyn_popup_route')).toBeNull();
  });

  it('without onTap a tap closes it; the back key closes it too', async () => {
    const nav = mount();
    act(() => void VynPopupRoute.show({ offset: { dx: 0, dy: 0 }, popOver: bubble }, { navigator: nav }));
    fireEvent.click(screen.getByText('不可选择'));
    expect(nav.routes).toHaveLength(1);
    act(() => void VynPopupRoute.show({ offset: { dx: 0, dy: 0 }, popOver: bubble }, { navigator: nav }));
    // `maybePop` is asynchronous, so it is awaited inside `act` to have the route removed before
    // the count is read.
    await act(async () => void (await nav.maybePop()));
    expect(nav.routes).toHaveLength(1);
  });
});
