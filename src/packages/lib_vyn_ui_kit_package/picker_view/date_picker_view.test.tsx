/*
 * Renders the picker by itself on a fake clock, drags its wheels with pointer events and checks
 * where they rest, what the title says and which callbacks fire in which order. After a drag the
 * clock is advanced twice, first until the wheel has stopped and then through the glide back to an
 * allowed value. The resting place is read from `data-selected`, a zero-based index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DatePickerView } from './date_picker_view';
import { DatePickerViewModel } from './date_picker_logic';

afterEach(() => {
  // Unmounting comes first, while the fake clock the view was using is still installed.
  cleanup();
  vi.useRealTimers();
});
beforeEach(() => {
  vi.useFakeTimers();
});

/** Drags a wheel by whole items and holds still before lifting. */
function dragItems(el: Element, items: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 400 });
  for (let i = 1; i <= 10; i++) {
    vi.advanceTimersByTime(30);
    // Moving up leads to later items. At 44 pixels an item, 5 items are 220 pixels, made in ten
    // moves of 22.
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 400 - (items * 44 * i) / 10 });
  }
  // The pause leaves the pointer at rest before the lift, so the distance dragged decides where
  // the wheel stops.
  vi.advanceTimersByTime(200);
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 400 - items * 44 });
}

describe('DatePickerView', () => {
  it('without a minimum starts the years at 1970', () => {
    render(<DatePickerView mode={DatePickerViewModel.MONTH} initialDate={new Date(1971, 0, 1)} maximumDate={new Date(2030, 0, 1)} onConfirm={() => {}} />);
    // Index 1 is 1971 - 1970.
    expect(screen.getByTestId('date_picker_view_year').getAttribute('data-selected')).toBe('1');
    expect(screen.getByText('1970')).toBeTruthy();
  });

  it('a month wheel stopped on a grey month glides back to the last allowed one', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <DatePickerView
        mode={DatePickerViewModel.MONTH}
        initialDate={new Date(2020, 3, 1)}
        minimumDate={new Date(2018, 0, 1)}
        maximumDate={new Date(2020, 5, 1)}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    const month = screen.getByTestId('date_picker_view_month');
    expect(screen.getByTestId('date_picker_view_title').textContent).toBe('2020年04月');
    dragItems(month, 5); // April → September
    act(() => vi.advanceTimersByTime(1000));
    // The glide starts in an effect after the first act has rendered the rest, so it needs a step
    // of its own; 300 ms covers its 200.
    act(() => vi.advanceTimersByTime(300));
    // The drag ran from index 3 to 8, but with June 2020 as the maximum the month rests on index
    // 5.
    expect(month.getAttribute('data-selected')).toBe('5');
    expect(screen.getByTestId('date_picker_view_title').textContent).toBe('2020年06月');
    // The same grey as the '#b7b7b7' the view gives to disabled items.
    expect(screen.getByText('9').style.color).toBe('rgb(183, 183, 183)');
    fireEvent.click(screen.getByTestId('date_picker_view_confirm'));
    // The order matters to callers: the sheet is told to close before they get the date.
    expect(onClose).toHaveBeenCalledBefore(onConfirm);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2020, 5, 1));
  });

  it('February 2023 rests on the 28th', () => {
    render(<DatePickerView mode={DatePickerViewModel.MONTH_AND_DAY} initialDate={new Date(2023, 1, 25)} maximumDate={new Date(2030, 0, 1)} onConfirm={() => {}} />);
    // From the 25th, five items lead to the 30th, which February 2023 lacks; the wheel returns to
    // index 27, the 28th.
    dragItems(screen.getByTestId('date_picker_view_day'), 5);
    act(() => vi.advanceTimersByTime(1000));
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId('date_picker_view_day').getAttribute('data-selected')).toBe('27');
    expect(screen.getByTestId('date_picker_view_title').textContent).toBe('2023年02月28日周二');
  });

  it('cancel only closes', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<DatePickerView mode={DatePickerViewModel.MONTH} initialDate={new Date(2023, 1, 25)} maximumDate={new Date(2030, 0, 1)} onConfirm={onConfirm} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('date_picker_view_cancel'));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
