/*
 * Covers the lobby controller from the request body to the merged list and the first load. Both
 * list sources are mocked with fixed row counts, so a page's size and order show how the
 * controller combines them, and a rejection in either shows which failures it absorbs. The
 * first-load cases call the private start routine directly and check the filter it leaves behind
 * along with the body it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { QuinceCarFindingRepository } from '../../common/service/quince_car_finding_repository';
import { registry } from '../../../platform/registry';
import { LocationUtils } from '../../utils/location/location_utils';
import { EntryNewBiddingListController, isFindCarTask, lobbyBody } from './entry_new_bidding_list_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * A fixed clock makes the window exact: 30 days are 2,592,000,000 ms, so the start is
 * 1,714,408,000,000.
 */
const NOW = 1_717_000_000_000;
const DAY = 86_400_000;

describe('the lobby request', () => {
  // The second case turns on the key being present: its null value is stripped from the body, yet
  // the filter counts as set. In the third, the empty end province is dropped in the same way.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no filter: the status and the last 30 days only', {}, { statusEnum: 'FINDING', startTime: NOW - 30 * DAY, endTime: NOW }],
    [
      'a filter holding only an empty start still matches by location',
      { startCityName: null },
      { statusEnum: 'FINDING', startTime: NOW - 30 * DAY, endTime: NOW, forceMatchByLocation: true },
    ],
    [
      'start and end cities',
      { startCityName: '北京市', startCityCode: '110100', startProvinceCode: '110000', endCityName: '苏州市', endCityCode: '320500', endProvinceCode: '' },
      { statusEnum: 'FINDING', startTime: NOW - 30 * DAY, endTime: NOW, startCity: '北京市', endCity: '苏州市', loadCityCode: '110100', loadProvinceCode: '110000', unloadCityCode: '320500', forceMatchByLocation: true },
    ],
  ])('%s', (_n, filter, body) => expect(lobbyBody(filter, NOW)).toEqual(body));
});

const findCar = (n: number) => Array.from({ length: n }, (_, i) => NewBiddingListEntity.fromJson({ foundCarNo: `FC${i}` }));
const bids = (n: number) => Array.from({ length: n }, (_, i) => BiddingOrderListItemEntity.fromJson({ id: `${i}`, taskNo: `BT${i}` }));

/**
 * Each source answers every page with the same rows, and passing an Error makes the bid source
 * reject instead.
 */
function lobby(tasks: number, bidTasks: number | Error) {
  vi.spyOn(QuinceCarFindingRepository, 'queryNewBiddingList').mockResolvedValue([findCar(tasks), tasks]);
  const bid = vi.spyOn(BiddingRepository, 'fetchBiddingHomeOrderList');
  if (bidTasks instanceof Error) bid.mockRejectedValue(bidTasks);
  else bid.mockResolvedValue([bids(bidTasks), bidTasks]);
  return new EntryNewBiddingListController();
}

describe('a lobby page', () => {
  it('find-car tasks first, then bid tasks; 12 and 20 leave more to load', async () => {
    const c = lobby(12, 20);
    await c.refreshData({ init: true });
    expect(c.datas).toHaveLength(32);
    // With 12 find-car rows, index 11 is the last of them and index 12 the first bid row.
    expect(isFindCarTask(c.datas[11])).toBe(true);
    expect(isFindCarTask(c.datas[12])).toBe(false);
    expect(c.refreshController.footerStatus).not.toBe('noMore');
  });

  it('5 and 10 end the list', async () => {
    const c = lobby(5, 10);
    await c.refreshData({ init: true });
    expect(c.datas).toHaveLength(15);
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  it('a failing bid lobby leaves the find-car tasks on the first page', async () => {
    const c = lobby(3, new Error('down'));
    await c.refreshData({ init: true });
    expect(c.datas).toHaveLength(3);
  });

  it('a failing bid lobby fails a later page, which is then asked again', async () => {
    const c = lobby(20, 20);
    await c.refreshData({ init: true });
    // Fails a single call; the one after it gets the 20 rows again, which lets the retry succeed.
    vi.mocked(BiddingRepository.fetchBiddingHomeOrderList).mockRejectedValueOnce(new Error('down'));
    await c.loadMore();
    expect(c.datas).toHaveLength(40);
    // The page number stays at 1 after the failure, so the next loadMore asks for page 2 again and
    // the list grows from 40 to 80 without a gap.
    expect(c.page).toBe(1);
    await c.loadMore();
    expect(vi.mocked(BiddingRepository.fetchBiddingHomeOrderList).mock.calls.at(-1)?.[1]).toBe(2);
    expect(c.datas).toHaveLength(80);
  });

  it('a failing find-car page fails the page', async () => {
    const c = lobby(1, 1);
    // The bid source still succeeds here, which shows that its rows alone do not make a page.
    vi.mocked(QuinceCarFindingRepository.queryNewBiddingList).mockRejectedValue(new Error('down'));
    await c.refreshData({ init: true });
    expect(c.viewState).toBe(ViewState.FAIL);
  });
});

describe('the first load', () => {
  it.each<[string, Record<string, unknown> | null, Record<string, unknown>]>([
    ['a fix in a district starts from its city', { city: '苏州市', adCode: '320506' }, { startCityName: '苏州市', startCityCode: '320500' }],
    ['no fix: the key without a value, matched by location', null, { startCityName: null }],
  ])('%s', async (_n, fix, filter) => {
    vi.spyOn(LocationUtils.instance, 'getLatestRecords').mockResolvedValue(fix as never);
    const c = lobby(1, 0);
    // The start routine returns at once for an unregistered controller, so it is registered for
    // the call and removed in the finally block, even if the call throws.
    registry.put(c);
    try {
      await (c as unknown as { initLobby(): Promise<void> }).initLobby();
    } finally {
      registry.delete(EntryNewBiddingListController);
    }
    // For the district code 320506 the first four digits are kept and 00 is added, giving the city
    // code 320500.
    expect(c.filterParams).toEqual(filter);
    expect(vi.mocked(QuinceCarFindingRepository.queryNewBiddingList).mock.calls[0][0]).toMatchObject({ forceMatchByLocation: true });
  });
});
