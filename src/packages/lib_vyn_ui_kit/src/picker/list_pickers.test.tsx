/*
 * Drives the three list pickers through real taps on a mounted navigator stack and checks four
 * things: the flags left on the items, what the screen shows, the values handed to callbacks, and
 * whether the sheet's route is still there. Each test opens a sheet with `show`, taps elements by
 * test id, then either advances the fake clock or awaits `flush` before asserting. Expected values
 * are often gathered into one array, so a single failure shows the whole state at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { VynMultiSelectListPicker, VynMultiSelectTagPicker, VynSingleSelectListPicker } from './list_pickers';
import { flush, mountStack, tap } from './picker_test_kit';
import { CheckedIconType, VynBottomSheetResult, VynPickerSelectListEntity, VynPickerTitleConfig } from './vyn_picker_types';

// The single-select sheet closes on a timer, so the clock is faked before any sheet opens and
// tests can step to the exact millisecond.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first so that the pickers' effect cleanup clears its timer on the same fake
// clock that created it; only then are real timers restored.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds four fresh items per call, because the pickers change the checked flags in place and a
 * shared list would leak choices between tests. `items([3])` starts with only the fourth one
 * checked.
 */
const items = (checked: number[] = []) => ['整车', '零担', '冷链', '城配'].map((t, i) => new VynPickerSelectListEntity(t, { code: i }, checked.includes(i)));
/**
 * Reads the flags on the items themselves, whereas `shownChecked` reads the rendered attributes;
 * comparing both catches a flag that changed without a redraw.
 */
const checkedOf = (list: VynPickerSelectListEntity[]) => list.flatMap((it, i) => (it.checked ? [i] : []));
/**
 * The index is the element's position among the matched rows or tags, which equals the item index
 * because they are drawn in list order.
 */
const shownChecked = () =>
  screen.queryAllByTestId(/^picker_(list_row|tag)_\d+$/).flatMap((el, i) => (el.getAttribute('data-checked') === 'true' ? [i] : []));

describe('single-select list picker', () => {
  it('a tap checks only that row, tells onSelect at once and closes the sheet 200 ms later with [index]', async () => {
    const nav = mountStack();
    const list = items([0]);
    const onSelect = vi.fn();
    act(() => VynSingleSelectListPicker.show(nav, list, onSelect));
    // The route is kept before the tap, since once the sheet has closed it is no longer the top of
    // the stack.
    const route = nav.top!;
    tap('picker_list_row_1');
    expect(onSelect).toHaveBeenCalledWith(nav, 1);
    expect([checkedOf(list), shownChecked()]).toEqual([[1], [1]]);
    // One millisecond short of the 200 ms delay the route must still be active; the next single
    // step closes it.
    act(() => vi.advanceTimersByTime(199));
    expect(route.isActive).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    await expect(route.popped).resolves.toEqual([1]);
  });

  it('two quick taps close it once, with the last choice', async () => {
    const nav = mountStack();
    const list = items();
    act(() => VynSingleSelectListPicker.show(nav, list, () => {}));
    const route = nav.top!;
    tap('picker_list_row_0');
    // At 100 ms the first timer is still pending. The second tap replaces it, so closing moves
    // from 200 ms to 300 ms after the first tap, and the result is `[3]` rather than `[0]`.
    act(() => vi.advanceTimersByTime(100));
    tap('picker_list_row_3');
    act(() => vi.advanceTimersByTime(300));
    await expect(route.popped).resolves.toEqual([3]);
    expect(nav.routes.length).toBe(1);
  });

  it('with canCancel the sheet stays; the checked row cannot be cleared; "确定" hands back the checked index', async () => {
    const nav = mountStack();
    const list = items();
    const positive = vi.fn();
    act(() => VynSingleSelectListPicker.show(nav, list, () => {}, { canCancel: true, positiveText: '确定', positiveCallback: positive, checkedIconType: CheckedIconType.completed }));
    tap('picker_list_row_2');
    // The second tap on the same row shows that single select does not toggle: row 2 stays
    // checked.
    tap('picker_list_row_2');
    act(() => vi.advanceTimersByTime(1000));
    // Two routes means the underlying screen plus the open sheet, even after five times the usual
    // closing delay.
    expect([shownChecked(), nav.routes.length]).toEqual([[2], 2]);
    tap('picker_action_positive');
    await flush();
    expect(positive).toHaveBeenCalledWith([2]);
    expect(nav.routes.length).toBe(1);
  });

  it.each([
    ['no positive text: no action row', {}, false, false],
    ['a positive text without a callback: a disabled button', { positiveText: '确定' }, true, false],
    ['a positive text and a callback: an enabled button', { positiveText: '确定', positiveCallback: () => {} }, true, true],
  ])('%s', (_n, options, row, enabled) => {
    const nav = mountStack();
    act(() => VynSingleSelectListPicker.show(nav, items(), () => {}, options));
    const btn = screen.queryByTestId('picker_action_positive') as HTMLButtonElement | null;
    expect([!!screen.queryByTestId('picker_actions'), !!btn && !btn.disabled]).toEqual([row, enabled]);
  });
});

describe('multi-select list picker', () => {
  it('taps flip rows and never close; with autoClose false "确定" reports the checked rows in list order and stays open', async () => {
    const nav = mountStack();
    const list = items([3]);
    const positive = vi.fn();
    const clicks: number[] = [];
    act(() => {
      void VynMultiSelectListPicker.show(nav, list, new VynPickerTitleConfig({ title: '准驾车型' }), {
        autoClose: false,
        positiveText: '确定',
        positiveCallback: positive,
        onItemClick: (_c, i) => clicks.push(i),
      });
    });
    tap('picker_list_row_2');
    tap('picker_list_row_0');
    tap('picker_list_row_3');
    tap('picker_action_positive');
    await flush();
    // Row 3 starts checked and is flipped off, while 2 and 0 are flipped on in that order. The
    // clicks keep tap order, but the reported indexes are in list order, `[0, 2]`.
    expect([clicks, positive.mock.calls[0][0], nav.routes.length]).toEqual([[2, 0, 3], [0, 2], 2]);
  });

  // The last column is the full list of callback calls: `[[[1]]]` is one call with one argument,
  // the array `[1]`, and `[]` means the callback never ran.
  it.each([
    ['"确定" with autoClose resolves positive after closing', 'picker_action_positive', VynBottomSheetResult.positive, [[[1]]]],
    ['the close icon resolves close', 'picker_title_close', VynBottomSheetResult.close, []],
    ['a tap outside resolves nothing', 'route_popup_barrier', undefined, []],
  ])('%s', async (_n, testId, expected, calls) => {
    const nav = mountStack();
    const positive = vi.fn();
    // Starts as a marker string because a tap outside resolves with `undefined`; without it, that
    // case would look the same as a promise that never settled.
    let result: unknown = 'pending';
    act(() => {
      void VynMultiSelectListPicker.show(nav, items(), undefined, { positiveText: '确定', positiveCallback: positive }).then((r) => (result = r));
    });
    tap('picker_list_row_1');
    tap(testId);
    await flush();
    expect([result, positive.mock.calls]).toEqual([expected, calls]);
  });

  it('opened again on the same items shows the last choices; without a positive text there is no action row', async () => {
    const nav = mountStack();
    const list = items();
    act(() => void VynMultiSelectListPicker.show(nav, list));
    tap('picker_list_row_1');
    tap('picker_list_row_2');
    tap('picker_title_close');
    await flush();
    act(() => void VynMultiSelectListPicker.show(nav, list));
    expect([shownChecked(), screen.queryByTestId('picker_actions')]).toEqual([[1, 2], null]);
  });

  it('an empty list shows the title and the action row', () => {
    const nav = mountStack();
    act(() => void VynMultiSelectListPicker.show(nav, [], undefined, { positiveText: '确定', positiveCallback: () => {} }));
    expect([!!screen.queryByTestId('picker_title'), screen.getByTestId('picker_list').children.length, !!screen.queryByTestId('picker_actions')]).toEqual([true, 0, true]);
  });
});

describe('multi-select tag picker', () => {
  it.each([
    ['nothing checked reports an empty list', [], []],
    ['flipped tags report in list order', ['picker_tag_3', 'picker_tag_0', 'picker_tag_1', 'picker_tag_1'], [0, 3]],
  ])('"确定": %s', async (_n, taps, expected) => {
    // In the second case tag 1 is tapped twice and ends unchecked, so only 0 and 3 remain, sorted
    // by position although 3 was tapped first.
    const nav = mountStack();
    const confirm = vi.fn();
    const cancel = vi.fn();
    act(() => VynMultiSelectTagPicker.show(nav, items(), cancel, confirm, new VynPickerTitleConfig({ title: '货物类型' })));
    for (const t of taps) tap(t);
    tap('picker_action_positive');
    await flush();
    expect([confirm.mock.calls, cancel.mock.calls, nav.routes.length]).toEqual([[[expected]], [], 1]);
  });

  it('"取消" closes and tells the cancel callback negative; the checked flags stay as set', async () => {
    const nav = mountStack();
    const list = items();
    const cancel = vi.fn();
    act(() => VynMultiSelectTagPicker.show(nav, list, cancel, () => {}));
    tap('picker_tag_2');
    tap('picker_action_negative');
    await flush();
    // Cancelling does not roll back: tag 2 was flipped before the press and its flag is still set
    // on the caller's item.
    expect([cancel.mock.calls, checkedOf(list)]).toEqual([[[VynBottomSheetResult.negative]], [2]]);
  });
});
