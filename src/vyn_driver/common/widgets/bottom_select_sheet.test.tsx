/*
 * Opens the sheet through a real Navigator inside a PlatformRoot and drives it with taps, the back
 * action and a drag. Going through the navigator lets the tests tell a sheet that merely reported
 * something from one that closed, by counting routes or looking for its element. The callbacks are
 * plain spies that do not pop, so any closing comes from the sheet or the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { VynBottomSheetDialog } from './bottom_select_sheet';

afterEach(cleanup);

/**
 * Waits 20 ms of real time inside act, so that pending promises and state updates are applied
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const VEHICLES = ['沪A12345 4.2米冷藏车', '沪B67890 6.8米冷藏车', '浙C24680 9.6米冷藏车'];

function open(selectedIndex: number) {
  // A new navigator and registry per call keep routes from carrying over between tests.
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }]}
      initialRoute="/home"
    />,
  );
  const onSelect = vi.fn();
  const onClose = vi.fn();
  act(() => VynBottomSheetDialog.showBottomSelectSheet(nav, VEHICLES, '请选择车辆', onSelect, onClose, selectedIndex));
  return { nav, onSelect, onClose };
}

/**
 * Returns the indices of the rows that hold a mark. A missing row makes getByTestId throw, so an
 * empty result means unmarked rows, not absent ones.
 */
const markedRows = () =>
  VEHICLES.map((_, i) => screen.getByTestId(`bottom_select_sheet_item_${i}`)).flatMap((row, i) => (row.querySelector('[data-testid="bottom_select_sheet_mark"]') ? [i] : []));

describe('BottomSelectSheet', () => {
  it.each([
    [-1, []],
    [1, [1]],
    [3, []],
  ])('opened with index %s marks %j', (index, marked) => {
    // The list has indices 0 to 2, so -1 and 3 both lie outside it and mark nothing.
    open(index);
    expect(screen.getByTestId('bottom_select_sheet_title').textContent).toBe('请选择车辆');
    expect(markedRows()).toEqual(marked);
  });

  it('a row tap marks that row and reports its index, again when tapped again; the sheet stays open', () => {
    const { onSelect, nav } = open(-1);
    fireEvent.click(screen.getByTestId('bottom_select_sheet_item_2'));
    expect(markedRows()).toEqual([2]);
    fireEvent.click(screen.getByTestId('bottom_select_sheet_item_2'));
    fireEvent.click(screen.getByTestId('bottom_select_sheet_item_0'));
    expect(onSelect.mock.calls).toEqual([[2], [2], [0]]);
    expect(markedRows()).toEqual([0]);
    // Two routes are the home page and the sheet; one would mean the sheet had closed.
    expect(nav.routes).toHaveLength(2);
  });

  it('a tap outside leaves it open, the close icon only reports, and the back key closes it', async () => {
    const { nav, onClose, onSelect } = open(0);
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    fireEvent.click(screen.getByTestId('bottom_select_sheet_close'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('bottom_select_sheet')).toBeTruthy();
    // Stands for the back key, which the sheet allows although it ignores the barrier.
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId('bottom_select_sheet')).toBeNull();
  });

  it('closes on a downward fling of the head, not on a press without a drag', async () => {
    const { nav } = open(0);
    // The title's parent is the head, which carries the pointer-down handler. Moves and releases
    // are fired on window because the drag listens there.
    const head = screen.getByTestId('bottom_select_sheet_title').parentElement!;
    fireEvent.pointerDown(head, { clientY: 100, button: 0 });
    fireEvent.pointerUp(window, { clientY: 100 });
    expect(nav.routes).toHaveLength(2);
    fireEvent.pointerDown(head, { clientY: 100, button: 0 });
    // The test DOM does no layout, so the panel height is 0 and the half-height rule cannot apply;
    // speed has to close the sheet. 300 px passes the 700 px/s limit if the move follows the press
    // within about 428 ms.
    fireEvent.pointerMove(window, { clientY: 400 });
    fireEvent.pointerUp(window, { clientY: 400 });
    await settle();
    expect(nav.routes).toHaveLength(1);
  });
});
