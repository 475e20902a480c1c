/*
 * Drives the multi-column data picker as a user would, on a real route stack with fake timers.
 * `open` shows a picker and hands back its callbacks and its result, drags turn the wheels, and
 * taps on the buttons or the barrier close it. The checks then compare the wheel labels, the
 * callback arguments and the value the promise resolved with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { VynDefaultMultiDataPickerDelegate, VynMultiDataPickerEntity as N } from './multi_data_picker_delegate';
import { dragRows, flush, mountStack, tap, wheelLabel, wheelRowCount } from './picker_test_kit';
import { VynBasicDataPicker } from './vyn_basic_data_picker';
import { VynBottomSheetResult } from './vyn_picker_types';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so timers cleared during the unmount are still
// the fake ones that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const tree = () => [
  new N('浙江', [new N('杭州', [new N('西湖'), new N('滨江')]), new N('宁波', [new N('海曙')])]),
  new N('江苏', [new N('南京'), new N('苏州', [new N('姑苏'), new N('吴中')])]),
  new N('上海'),
];

/**
 * `data` only feeds the default delegate; when a delegate is passed, the picker shows that
 * delegate's rows instead.
 */
function open(data: N[], delegate = new VynDefaultMultiDataPickerDelegate(data)) {
  const nav = mountStack();
  const onConfirm = vi.fn();
  const onClear = vi.fn();
  let result: unknown = 'pending';
  act(() => {
    void VynBasicDataPicker.show(new VynBasicDataPicker({ context: nav, delegate, onConfirm, onClear, title: '选择省市' })).then((r) => (result = r));
  });
  // `result` is a getter because the promise resolves later; a plain value would stay at 'pending'
  // after destructuring.
  return { nav, onConfirm, onClear, delegate, result: () => result };
}

const labels = (n: number) => Array.from({ length: n }, (_, c) => wheelLabel(`data_picker_wheel_${c}`));

describe('multi-column data picker', () => {
  it('turning a wheel puts the wheels to its right back on their first rows', async () => {
    const { onConfirm, result } = open(tree());
    dragRows('data_picker_wheel_1', 1);
    expect(labels(3)).toEqual(['浙江', '宁波', '海曙']);
    dragRows('data_picker_wheel_0', 1);
    // 南京 has no children, so the third column has zero rows; the view gives it one blank row,
    // hence the empty label and the row count of 1.
    expect(labels(3)).toEqual(['江苏', '南京', '']);
    expect(wheelRowCount('data_picker_wheel_2')).toBe(1);
    dragRows('data_picker_wheel_1', 1);
    expect(labels(3)).toEqual(['江苏', '苏州', '姑苏']);
    tap('picker_action_positive');
    await flush();
    // Row 1 of the provinces is 江苏, row 1 below it 苏州, row 0 below that 姑苏. The outer brackets are
    // the list of calls and the arguments of the one call.
    expect([onConfirm.mock.calls, result()]).toEqual([[[[1, 1, 0]]], VynBottomSheetResult.positive]);
  });

  it('a flat list gives one wheel and "确定" one index; the close icon always shows', async () => {
    const { onConfirm } = open([new N('A'), new N('B'), new N('C')]);
    expect(screen.getByTestId('data_picker_wheels').children.length).toBe(1);
    expect(screen.getByTestId('picker_title_close')).toBeTruthy();
    dragRows('data_picker_wheel_0', 2);
    tap('picker_action_positive');
    await flush();
    expect(onConfirm).toHaveBeenCalledWith([2]);
  });

  it('empty data gives no wheels and "确定" an empty list', async () => {
    const { onConfirm } = open([]);
    expect(screen.queryByTestId('data_picker_wheels')).toBeNull();
    tap('picker_action_positive');
    await flush();
    expect(onConfirm).toHaveBeenCalledWith([]);
  });

  it.each([
    ['"清空" closes with negative and tells the clear callback', 'picker_action_negative', VynBottomSheetResult.negative, 1],
    ['a tap outside answers cancel and calls nothing', 'route_popup_barrier', VynBottomSheetResult.cancel, 0],
  ])('%s', async (_n, testId, expected, clears) => {
    const { onConfirm, onClear, result } = open(tree());
    tap(testId);
    await flush();
    expect([result(), onClear.mock.calls.length, onConfirm.mock.calls.length]).toEqual([expected, clears, 0]);
  });

  it('a picker opened again on the same delegate starts on its last selections', async () => {
    const first = open(tree());
    dragRows('data_picker_wheel_0', 1);
    dragRows('data_picker_wheel_1', 1);
    tap('picker_action_positive');
    await flush();
    // The first stack must be gone before the second opens, or each wheel's test id would match
    // two elements.
    cleanup();
    open(tree(), first.delegate);
    expect(labels(3)).toEqual(['江苏', '苏州', '姑苏']);
  });
});
