/*
 * Drives the month history model against the sandbox and checks what it asks for, what it lists
 * and which view state it ends in. Each case takes a fresh model on its own navigator, with the
 * driver signed in beforehand by the shared walk. Requests are counted from a sequence number read
 * just before the load, so earlier traffic stays out of the comparison. The last two cases cover
 * failed loads and the month bar's reaction to scrolling.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { failNext, lastSeq, postedSince } from '../../../test_kits/sandbox_test_kit';
import { OrderPreviousModel } from './order_previous_model';

const walk = repositoryWalk();

beforeEach(async () => {
  await walk.asDriver();
});

const model = () => new OrderPreviousModel(new Navigator({ registry: new Registry() }));

async function rangesAsked(since: number): Promise<unknown[]> {
  return (await postedSince(walk.sbx.origin, since)).filter((c) => c.path === '/tcs/shipping/history').map((c) => c.body);
}

describe('the month of the history', () => {
  it('opens on June 2020 and asks for the whole month in local time, all at once', async () => {
    const m = model();
    expect([m.searchYearDisplay, m.searchMonthDisplay]).toEqual(['2020年', '6月']);
    const since = await lastSeq(walk.sbx.origin);
    await m.init();
    // One entry proves a single request. The end is 23:59:59.000 because the model takes 1000 ms
    // off 1 July 00:00.
    expect(await rangesAsked(since)).toEqual([
      { createTimeFrom: new Date(2020, 5, 1).getTime(), createTimeTo: new Date(2020, 5, 30, 23, 59, 59).getTime() },
    ]);
    expect(m.list.map((o) => o.refId)).toEqual(['SO200618000901', 'SO200605000902']);
    expect(m.viewState).toBe(ViewState.CONTENT);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  // December checks the year change: month index 12 of 2019 becomes 1 January 2020, less one
  // second. January 2018 has no orders and must end as EMPTY, not FAIL.
  it.each([
    [new Date(2019, 11, 1), new Date(2019, 11, 31, 23, 59, 59), ['SO191224000904']],
    [new Date(2018, 0, 1), new Date(2018, 0, 31, 23, 59, 59), []],
  ])('month %s ends at %s', async (month, end, refs) => {
    const m = model();
    m.searchDate = month;
    const since = await lastSeq(walk.sbx.origin);
    await m.init();
    expect(await rangesAsked(since)).toEqual([{ createTimeFrom: month.getTime(), createTimeTo: end.getTime() }]);
    expect(m.list.map((o) => o.refId)).toEqual(refs);
    expect(m.viewState).toBe(refs.length ? ViewState.CONTENT : ViewState.EMPTY);
  });

  it('a failed first load shows the empty content; a failed reload keeps the rows', async () => {
    const m = model();
    await failNext(walk.sbx.origin, { path: '/tcs/shipping/history', code: '5001', msg: '服务繁忙' });
    await m.init();
    expect([m.viewState, m.list.length]).toEqual([ViewState.FAIL, 0]);
    await m.refresh();
    await failNext(walk.sbx.origin, { path: '/tcs/shipping/history', code: '5001', msg: '服务繁忙' });
    await m.reloadUnderOverlay();
    expect([m.viewState, m.list.length]).toEqual([ViewState.CONTENT, 2]);
  });

  it('the month bar hides below 100 px, shows above 50 px and stays as it was between', async () => {
    const m = model();
    // The scroll controller exists only after init, so the jumps below need it first.
    await m.init();
    const seen: boolean[] = [];
    // 120 hides the bar, 80 leaves it hidden, 40 shows it, 80 leaves it shown and 101 hides it
    // again.
    for (const offset of [120, 80, 40, 80, 101]) {
      m.scrollController!.jumpTo(offset);
      m.scrollController!.didScroll();
      seen.push(m.showSearchBar);
    }
    expect(seen).toEqual([false, false, true, true, false]);
  });
});
