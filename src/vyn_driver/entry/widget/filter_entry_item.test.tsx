/*
 * Checks how filter titles are shortened, how an open entry is marked and what the option menu
 * reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FilterEntryItem, FilterEntryRecordMenu, filterTitle } from './filter_entry_item';

describe('filter entries', () => {
  // The six-character title stays whole. The ten-character one is cut to its first six plus three
  // dots, but only when the ellipsis flag is true.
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
    // Option 1 is reported by its index; option 0 is already selected, so its tap is expected as
    // null.
    expect(onSelected.mock.calls).toEqual([[1], [null]]);
  });
});
