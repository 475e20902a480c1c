/*
 * Covers how a search splits an order's address entries into finished and pending stations, how
 * submitted queries are kept, and how acting on a station changes the order copy. The helpers turn
 * plain records into an order, wrap it in a model with the page flags, and flatten the station
 * lists into strings to compare. Both lists are null until a search has run, so a case that reads
 * stations searches first. The history goes through the shared storage, which is set up afresh
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { MergedStationActionType, MergedStationsModel, StationType, type MergedStations } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { STATION_SEARCH_HISTORY_KEY, StationSearchModel } from './station_search_model';

// A trip in transport: two loading entries at one warehouse (one loaded), three unloading entries.
function order(entries: Array<Record<string, unknown>>, shippingStatus = 3): OrderDetailEntity {
  const o = new OrderDetailEntity();
  o.shippingStatus = shippingStatus;
  // The index becomes the id, so E3 in an expectation is the fourth record. The spread comes last,
  // so a record may bring its own id.
  o.addressList = entries.map((e, i) => AddressList.fromJson({ id: `E${i}`, waybillCode: `WB${i}`, ...e }));
  return o;
}

/**
 * Expectations name these records by position, so a new one belongs at the end. E2 and E4 share a
 * key but are not neighbours, which tests merging across a gap. E0 and E1 share one too but land
 * in different lists, as only a loading status of exactly 1 counts as finished.
 */
const TRIP: Array<Record<string, unknown>> = [
  { type: 2, addressStatus: 1, receivingAddressName: '嘉定冷链仓', receivingAddressId: 'W1', uniqueFlag: 'W1' },
  { type: 2, addressStatus: 0, receivingAddressName: '嘉定冷链仓', receivingAddressId: 'W1', uniqueFlag: 'W1', dairy: true },
  { type: 1, addressStatus: 1, receivingAddressName: '西湖门店', receivingAddressId: 'S1', uniqueFlag: 'S1', dairy: true },
  { type: 1, addressStatus: 2, receivingAddressName: '滨江门店', receivingAddressId: 'S2', uniqueFlag: 'S2' },
  { type: 1, addressStatus: 1, receivingAddressName: '西湖门店', receivingAddressId: 'S1', uniqueFlag: 'S1', dairy: true },
  { type: 2, addressStatus: 2, receivingAddressName: '昆山仓', receivingAddressId: 'W2', uniqueFlag: 'W2' },
];

function model(entries = TRIP, { individual = false, contract = false } = {}): StationSearchModel {
  return new StationSearchModel(new Navigator(), { orderDetail: order(entries), shippingOrder: 'SO1', isIndividualDriver: individual, needSignContract: contract });
}

/**
 * A station of E2 and E4 reads 'send:E2+E4', which shows kind, merge and order in one string; a
 * list not yet searched stays null.
 */
const names = (list: MergedStations[] | null) => list?.map((s) => `${s.stationType}:${s.addressList.map((a) => a.id).join('+')}`) ?? null;

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
});

describe('the lists of a search', () => {
  it('shows loading before unloading stations in each list, entries of one key merged in list order', () => {
    const m = model();
    m.queryStationsByName({ init: true });
    expect(m.viewState).toBe(ViewState.CONTENT);
    expect(names(m.finishedStations)).toEqual(['load:E0', 'send:E3']);
    // A loading entry with a status beyond 1 is still to do.
    expect(names(m.pendingStations)).toEqual(['load:E1', 'load:E5', 'send:E2+E4']);
  });

  it('gives the stations the page flags and no distance', () => {
    const m = model(TRIP, { individual: true, contract: true });
    m.queryStationsByName({ init: true });
    const s = m.pendingStations![2];
    expect([s.isIndividualDriver, s.needSignContract, s.shippingStatus, s.currentDistance]).toEqual([true, true, 3, 0]);
  });

  it.each([
    ['门店', ['send:E3'], ['send:E2+E4'], ViewState.CONTENT],
    ['西湖', [], ['send:E2+E4'], ViewState.CONTENT],
    ['西湖门店 ', [], [], ViewState.EMPTY],
    ['W1', [], [], ViewState.EMPTY],
    ['', ['load:E0', 'send:E3'], ['load:E1', 'load:E5', 'send:E2+E4'], ViewState.CONTENT],
  ])('matches "%s" in the station name only, case and spaces as typed', (query, finished, pending, state) => {
    const m = model();
    m.queryStationsByName({ queryValue: query });
    expect([names(m.finishedStations), names(m.pendingStations), m.viewState]).toEqual([finished, pending, state]);
  });

  it('answers an order without entries with the empty view, and a cleared field with two empty panels', () => {
    const m = model([]);
    m.queryStationsByName({ queryValue: '仓' });
    expect(m.viewState).toBe(ViewState.EMPTY);
    // init is handled before the check for an empty order, so the same order now gives CONTENT and
    // two empty lists.
    m.queryStationsByName({ init: true });
    expect([m.viewState, m.pendingStations, m.finishedStations]).toEqual([ViewState.CONTENT, [], []]);
  });
});

describe('the search history', () => {
  it('records submitted queries only, newest first, a repeat in its place, at most ten', () => {
    const m = model();
    m.queryStationsByName({ queryValue: '门店' });
    expect(m.queryHistory).toEqual([]);
    // Goes from ['a'] to ['b', 'a']; the second 'a' is already known and moves nothing.
    for (const q of ['a', 'b', 'a']) m.queryStationsByName({ queryValue: q, record: true });
    expect(m.queryHistory).toEqual(['b', 'a']);
    // Two entries are there already, so q7 fills the list to ten, q8 pushes out 'a' and q9 pushes
    // out 'b'.
    for (let i = 0; i < 10; i++) m.recordQueryHistory(`q${i}`);
    expect(m.queryHistory).toHaveLength(10);
    expect(m.queryHistory[0]).toBe('q9');
    expect(m.queryHistory).not.toContain('a');
  });

  it('is read when the page starts and written when it closes', async () => {
    await StorageManager.sharedPre.setStringList(STATION_SEARCH_HISTORY_KEY, ['嘉定', '西湖']);
    const m = model();
    m.init();
    expect(m.queryHistory).toEqual(['嘉定', '西湖']);
    m.recordQueryHistory('滨江');
    // init() took a copy and recording changes that copy alone, so the stored list stays as it was
    // until dispose().
    expect(StorageManager.sharedPre.getStringList(STATION_SEARCH_HISTORY_KEY)).toEqual(['嘉定', '西湖']);
    m.dispose();
    // dispose() starts the write without waiting for it; this yields one turn before the stored
    // list is read.
    await Promise.resolve();
    expect(StorageManager.sharedPre.getStringList(STATION_SEARCH_HISTORY_KEY)).toEqual(['滨江', '嘉定', '西湖']);
  });

  it('is cleared in memory until the page closes', () => {
    const m = model();
    m.recordQueryHistory('x');
    let told = 0;
    m.addListener(() => told++);
    m.clearQueryHistory();
    expect([m.queryHistory, told]).toEqual([[], 1]);
  });
});

describe('the order copy after an action', () => {
  function stationAt(m: StationSearchModel, name: string): MergedStationsModel {
    // Needs an earlier search, as both lists start as null. Pending stations are looked through
    // first, and the first match wins when one shop has several stations.
    const s = [...m.pendingStations!, ...m.finishedStations!].find((x) => x.addressList[0].receivingAddressName === name && x.stationType === StationType.send);
    return new MergedStationsModel(s!, m.orderDetail);
  }

  it('marks every unloading entry of the checked-in address, then shows the station with its next action', () => {
    // A third unloading entry at the same shop that is merged apart (another key).
    const m = model([...TRIP, { type: 1, addressStatus: 1, receivingAddressName: '西湖门店', receivingAddressId: 'S1', uniqueFlag: 'S1-b', dairy: true }]);
    m.queryStationsByName({ queryValue: '西湖', record: true });
    const shop = stationAt(m, '西湖门店');
    expect(shop.actionType).toBe(MergedStationActionType.arriveShopCheckIn);
    m.changeOrderStatus(shop);
    // The match is by address id and type, not by merge key, so the entry keyed S1-b is marked
    // along with E2 and E4.
    expect(m.addressList.filter((a) => a.receivingAddressId === 'S1').map((a) => a.checkin)).toEqual([true, true, true]);
    expect(m.addressList.filter((a) => a.receivingAddressId !== 'S1').some((a) => a.checkin)).toBe(false);
    // The action ran the search again and built new stations, so the shop is looked up afresh
    // instead of reusing the old object.
    expect(stationAt(m, '西湖门店').actionType).toBe(MergedStationActionType.sign);
    expect(m.queryHistory).toEqual(['西湖']);
  });

  it('takes the start of loading off the station\'s entries only', () => {
    const m = model([
      { type: 2, addressStatus: 0, receivingAddressName: '嘉定冷链仓', receivingAddressId: 'W1', uniqueFlag: 'W1', needStartLoad: true },
      { type: 2, addressStatus: 0, receivingAddressName: '昆山仓', receivingAddressId: 'W2', uniqueFlag: 'W2', needStartLoad: true },
    ]);
    m.queryStationsByName({ init: true });
    const warehouse = new MergedStationsModel(m.pendingStations![0], m.orderDetail);
    expect(warehouse.actionType).toBe(MergedStationActionType.startLoad);
    m.changeOrderStatus(warehouse);
    // The station holds the same entry objects as the order copy, so the change shows here without
    // being copied back.
    expect(m.addressList.map((a) => a.needStartLoad)).toEqual([false, true]);
    expect(new MergedStationsModel(m.pendingStations![0], m.orderDetail).actionType).toBe(MergedStationActionType.load);
  });
});
