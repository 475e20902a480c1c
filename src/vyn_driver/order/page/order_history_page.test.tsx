/*
 * Drives the history page state directly, without rendering it, to pin down which tab a page view
 * is reported for and when a tab's model is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderHistoryPageState } from './order_history_page';

afterEach(() => vi.restoreAllMocks());

describe('page views of the task list tabs', () => {
  it('a swipe reports the tab being left ("全部" has no page view of its own); hiding the page reports the tab shown', () => {
    const pv = vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation(() => undefined);
    const state = new OrderHistoryPageState();
    expect(state.currentIndex).toBe(2);
    state.onPageChanged(0);
    expect(pv).not.toHaveBeenCalled();
    state.onPageChanged(1);
    // The move from 2 to 0 reported nothing; the move from 0 to 1 reports tab 0, because reporting
    // runs before the index changes.
    expect(pv.mock.calls.map((c) => c[0])).toEqual(['Page_Order_Unfinished_Task']);
    state.reportTab();
    expect(pv.mock.calls.map((c) => c[0])).toEqual(['Page_Order_Unfinished_Task', 'Page_Order_finished_Task']);
  });

  it('each tab keeps one model, created the first time it is shown', () => {
    const state = new OrderHistoryPageState();
    expect([state.isBuilt(0), state.isBuilt(2)]).toEqual([false, false]);
    const all = state.modelOf(2);
    // Showing tab 0 creates its model alone, and tab 2 keeps the same instance.
    state.onPageChanged(0);
    expect([state.isBuilt(0), state.isBuilt(1), state.modelOf(2)]).toEqual([true, false, all]);
  });
});
