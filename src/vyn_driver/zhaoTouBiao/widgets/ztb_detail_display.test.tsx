/*
 * Renders the folding text and the detail card, and checks the company rows as plain data. A fake
 * measurer stands in for the browser's layout and a mock for the dialler, so neither real layout
 * nor a real call is needed. Fake timers drive the measuring, which the component puts off by a
 * timeout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZtbCompanyDetail } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { BigTextLimitDisplay, setMeasurerFactory } from './big_text_limit_display';
import { companyItems, ZtbDetailDisplayGroup } from './ztb_detail_display';

// The measurer factory is a module variable and the fake timers are global, so either would leak
// into the next test if not put back.
afterEach(() => {
  setMeasurerFactory(undefined);
  vi.useRealTimers();
});

describe('the folded text on screen', () => {
  it('folds after the first measuring, unfolds with "收起" and folds again', () => {
    vi.useFakeTimers();
    setMeasurerFactory(() => (t) => t.split('\n').reduce((n, p) => n + Math.max(1, Math.ceil(p.length / 10)), 0));
    render(<BigTextLimitDisplay text={'c'.repeat(25)} maxLines={2} btnColor={0xff04b27c} testId="fold" />);
    // Before the timer has run nothing is measured: the whole text shows and there is no toggle.
    expect(screen.queryByTestId('fold_toggle')).toBeNull();
    // The state update happens inside the timer, so the timers run within act to have the new fold
    // rendered before the next query.
    act(() => void vi.runAllTimers());
    const toggle = screen.getByTestId('fold_toggle');
    expect(toggle.textContent).toBe(' 展开');
    expect(screen.getByTestId('fold').textContent).toMatch(/^c+\.\.\. 展开$/);
    fireEvent.click(toggle);
    // 25 characters are 3 lines, well below 99, so the unfolded text is uncut and only the label
    // follows it.
    expect(screen.getByTestId('fold').textContent).toBe(`${'c'.repeat(25)} \n收起`);
    fireEvent.click(screen.getByTestId('fold_toggle'));
    expect(screen.getByTestId('fold_toggle').textContent).toBe(' 展开');
  });
});

describe('the company and its rows', () => {
  it('dials the phone when there is no mobile; no founding date, no row', () => {
    const dial = vi.fn();
    // A null mobile makes the row fall back to the phone. With no founding date the contact row
    // sits at index 3.
    const company = ZtbCompanyDetail.fromJson({ corpName: '津冀', linkmanList: [{ linkmanName: '赵', linkmanMobile: null, linkmanPhone: '022-23456789' }] });
    const items = companyItems(company, dial);
    expect(items.map((i) => i.name)).toEqual(['注册资本', '详细地址', '联系人', '联系方式']);
    expect(items[3].remark).toBe('022-23456789');
    items[3].onTap?.();
    expect(dial).toHaveBeenCalledWith('022-23456789');
    // An empty record has no contact, hence no number and nothing to tap.
    expect(companyItems(ZtbCompanyDetail.fromJson({}))[3].onTap).toBeUndefined();
  });

  // The two cards stay in one document, so they need different test ids.
  it('a group without rows shows "-"; an empty value shows "-" and no icon', () => {
    render(<ZtbDetailDisplayGroup group={{ title: '资质要求', items: [] }} labelMinWidth={56} labelMaxWidth={86} testId="g" />);
    expect(screen.getByTestId('g').textContent).toBe('资质要求-');
    render(<ZtbDetailDisplayGroup group={{ title: 'x', items: [{ name: '联系方式', remark: '', icon: 'call_phone' }] }} labelMinWidth={56} labelMaxWidth={86} testId="h" />);
    expect(screen.getByTestId('h_row_0_text').textContent).toBe('-');
    expect(screen.getByTestId('h_row_0').querySelector('svg')).toBeNull();
  });
});
