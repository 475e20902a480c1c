/*
 * Renders the filter bar's pieces with spy callbacks and checks what they show and what they
 * report back. The components take their open flag and selected index from props, so a click
 * changes nothing on screen by itself; a test that needs the next state passes it in with
 * `rerender`. The helpers for titles, months and choices are called directly, with a fixed date or
 * fake timers where time matters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { chooseFilter, FilterDropDown, FilterEntryBillInfoBar, FilterEntryItem, FilterEntryRecordBar, FilterEntryRecordMenu, filterTitle, showDateTimeStr } from './filter_entry_item';

describe('filter entries', () => {
  // The limit is six characters and cuts only beyond it: the six-character city stays whole, while
  // the ten-character one keeps its first six and gains three dots.
  it.each([
    ['全部油号', true, '全部油号'],
    ['浙江省杭州市', true, '浙江省杭州市'],
    ['内蒙古自治区呼和浩特', true, '内蒙古自治区...'],
    ['内蒙古自治区呼和浩特', false, '内蒙古自治区呼和浩特'],
  ])('the title %s (ellipsis %s) reads %s', (title, ellipsis, shown) => expect(filterTitle(title, ellipsis)).toBe(shown));

  it('an open entry turns its arrow over', () => {
    render(<FilterEntryItem title="推荐排序" open testId="entry" />);
    expect(screen.getByTestId('entry').getAttribute('aria-expanded')).toBe('true');
  });

  it('the menu reports the tapped option, and no index for the selected one', () => {
    const onSelected = vi.fn();
    render(<FilterEntryRecordMenu options={['推荐排序', '低价优先']} selectedIndex={0} onSelected={onSelected} testId="menu" />);
    expect(screen.getAllByTestId('menu_tick')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('menu_option_1'));
    fireEvent.click(screen.getByTestId('menu_option_0'));
    // The spy never moves the selection, so index 0 is still the selected one at the second click
    // and is reported as null, which clears the filter.
    expect(onSelected.mock.calls).toEqual([[1], [null]]);
  });
});

describe('record filter bars', () => {
  it('an arrow shown open for the first time is unturned, and turns only when the flag changes', () => {
    const { rerender } = render(<FilterEntryItem title="全部记录" open testId="e" />);
    // A function rather than a stored value, so that each check reads the attribute as it stands
    // after the latest render.
    const turned = () => screen.getByTestId('e').querySelector('[data-turned]')?.getAttribute('data-turned');
    expect(turned()).toBe('false');
    // Closing sets `reverse`, which runs the arrow back to 0, where it already was. Opening again
    // clears it, and only that change turns the arrow.
    rerender(<FilterEntryItem title="全部记录" open={false} testId="e" />);
    expect(turned()).toBe('false');
    rerender(<FilterEntryItem title="全部记录" open testId="e" />);
    expect(turned()).toBe('true');
    rerender(<FilterEntryItem title="全部记录" open testId="e" />);
    expect(turned()).toBe('true');
  });

  it('the record bar shows the choice or the default, and asks for the opposite state', () => {
    const onToggle = vi.fn();
    const { rerender } = render(<FilterEntryRecordBar defaultLabel="全部订单" open={false} onToggle={onToggle} testId="bar" />);
    expect(screen.getByTestId('bar_entry').textContent).toBe('全部订单');
    fireEvent.click(screen.getByTestId('bar_entry'));
    // The bar keeps no open state of its own. Without this render the second click would ask for
    // true again instead of false.
    rerender(<FilterEntryRecordBar selectedLabel="已完成" defaultLabel="全部订单" open onToggle={onToggle} testId="bar" />);
    expect(screen.getByTestId('bar_entry').textContent).toBe('已完成');
    fireEvent.click(screen.getByTestId('bar_entry'));
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
  });

  // Only the years are compared: November seen from December 2026 drops its year, while December
  // 2025 seen a month later keeps it.
  it.each([
    [{ year: 2026, month: 1 }, new Date(2026, 0, 15), '1月'],
    [{ year: 2025, month: 12 }, new Date(2026, 0, 15), '2025年12月'],
    [{ year: 2026, month: 11 }, new Date(2026, 11, 27), '11月'],
  ])('the month %o seen on %s reads %s', (filter, now, shown) => expect(showDateTimeStr(filter, now)).toBe(shown));

  it('an option is known by its first label', () => {
    const onSelected = vi.fn();
    render(<FilterEntryRecordMenu options={['已完成', '待完成', '已完成']} selectedIndex={null} onSelected={onSelected} testId="m" />);
    // The third option shares its label with the first, and the menu looks the index up by label,
    // so tapping position 2 reports 0.
    fireEvent.click(screen.getByTestId('m_option_2'));
    expect(onSelected).toHaveBeenCalledWith(0);
  });

  it('a choice reloads with the skeleton at once and folds the menu 150 ms later', () => {
    vi.useFakeTimers();
    try {
      // `chooseFilter` writes straight to its host, so a plain object with these three members can
      // stand in for a page.
      const host = { filterSelectedIndex: null as number | null, filterShow: true, refreshData: vi.fn() };
      chooseFilter(host, 2);
      expect(host.filterSelectedIndex).toBe(2);
      expect(host.refreshData).toHaveBeenCalledWith({ init: true });
      // Stopping at 149 ms and then adding 1 pins the delay from both sides; a single jump to 150
      // would also pass if the menu folded at once.
      vi.advanceTimersByTime(149);
      expect(host.filterShow).toBe(true);
      vi.advanceTimersByTime(1);
      expect(host.filterShow).toBe(false);
    } finally {
      // Restored in `finally` so that a failed check does not leave the later tests on a clock
      // that never advances.
      vi.useRealTimers();
    }
  });

  it('the bills bar closes the open menu before the month picker opens', async () => {
    // The spy replaces the method on the same picker object the component imports, so no real
    // wheels open and the arguments can be read.
    const kit = await import('../../../packages/lib_vyn_ui_kit');
    const picker = vi.spyOn(kit.VynDateTimePicker, 'showDatePicker').mockImplementation(() => {});
    const onToggle = vi.fn();
    const params = { year: 2025, month: 12 };
    render(<FilterEntryBillInfoBar filterParams={params} open defaultLabel="全部账单" onToggle={onToggle} onMonth={() => {}} testId="b" />);
    expect(screen.getByTestId('b_status').textContent).toBe('全部账单');
    fireEvent.click(screen.getByTestId('b_month'));
    expect(onToggle).toHaveBeenCalledWith(false);
    // The options are the fourth argument, after the navigator, the callback and the mode.
    const opts = picker.mock.calls[0][3]!;
    // `Date` counts months from 0, so the filter's month 12 becomes 11 and the wheels start on 1
    // December 2025.
    expect(opts.initialDateTime).toEqual(new Date(2025, 11, 1));
    expect(opts.minDateTime).toEqual(new Date(2000, 0, 1));
    // No hook in this file restores spies, so the picker is put back here.
    picker.mockRestore();
  });

  it('the dim under an open menu closes it', () => {
    const onClose = vi.fn();
    const { rerender } = render(<FilterDropDown open={false} options={['进行中']} selectedIndex={null} onSelected={() => {}} onClose={onClose} testId="d"><div /></FilterDropDown>);
    // The mask exists only while the menu is open, so a closed menu leaves nothing over the list
    // to catch taps.
    expect(screen.queryByTestId('d_mask')).toBeNull();
    rerender(<FilterDropDown open options={['进行中']} selectedIndex={null} onSelected={() => {}} onClose={onClose} testId="d"><div /></FilterDropDown>);
    fireEvent.click(screen.getByTestId('d_mask'));
    expect(onClose).toHaveBeenCalled();
  });
});
