/*
 * Checks the page on which a driver orders the stations of a trip: which order it opens with, how
 * dragging and the mode picker change it, and what confirming stores and answers. Each test writes
 * any stored choice first, then opens the route through a real Navigator and works on the
 * controller registered for that page. Storage lives in memory and the push targets are shared
 * between tests, so both are reset. The outcome is read in three places: the rows on screen, the
 * promise of the push and the two storage keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { memoryDriver } from '../../../platform/storage/kv/drivers';
import { EntryController } from '../../entry/controller/entry_controller';
import { PushSceneTargets, type EntryOilCardTarget } from '../../utils/push_scene_targets';
import { MergedStations, StationType } from '../../records/order/merged_stations';
import { AddressList } from '../../records/order/order_detail_entity';
import { SORT_STATION_LIST_KEY, SORT_STATION_TYPE_KEY, StationSortTypeEnum } from '../../records/order/station_sort_type_enum';
import { OrderStationSortCtr, rowKey } from '../view_model/order_station_sort_ctr';
import { orderStationSortRoute } from './order_station_sort_page';

const CODE = 'SO1';
const SORT_ROUTE = '/order/orderStationSort';

/** A station whose first entry has the entry id `place` (two stations at one place share it). */
function station(id: string, type: StationType, distance: number, place = id): MergedStations {
  // The place becomes the id of the address entry, while the station keeps its own id. Two
  // stations with different ids but one place can thus end up in one row. In the entry, type 2
  // goes with loading and 1 with sending.
  const entry = AddressList.fromJson({ id: place, type: type === StationType.load ? 2 : 1, addressStatus: 0, receivingAddressName: `站点${place}`, address: `地址${place}` });
  const s = new MergedStations({ mergerAddressId: id, stationType: type, addressList: [entry], shippingStatus: 3, isIndividualDriver: false });
  // Set after construction, as the distance is not among the constructor's fields. Sorting by
  // distance works on this number.
  s.currentDistance = distance;
  return s;
}

// a, b, c in the system order; by distance c (load) comes first, then b, a.
const trip = () => [station('a', StationType.send, 100), station('b', StationType.send, 50), station('c', StationType.load, 900)];

let nav: Navigator;
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * The push answers with an unknown value, so the cast is made here once and the tests compare
 * plain ids.
 */
const ids = (list: unknown) => (list as MergedStations[]).map((s) => s.mergerAddressId);

beforeEach(async () => {
  // The reset must come before init, so that a mode or custom order stored by one test is gone for
  // the next.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  PushSceneTargets.clearForTest();
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[
        { name: '/home', page: () => <div>home</div> },
        { name: SORT_ROUTE, page: (route) => orderStationSortRoute(route) },
      ]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
});
afterEach(() => {
  cleanup();
  PushSceneTargets.clearForTest();
  vi.restoreAllMocks();
});

/**
 * Opens the page with the given stations and the system order as ids. Anything the page should
 * find in storage has to be written before this call. The result is returned unawaited inside an
 * object, because returning the bare promise from an async function would wait for the page to
 * close.
 */
async function open(stations = trip(), defaultIds = ['a', 'b', 'c']): Promise<{ ctr: OrderStationSortCtr; result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = nav.push(SORT_ROUTE, { sourceStations: stations, defaultIds, shippingOrder: CODE });
  });
  await settle();
  // Looked up with the current page as owner, so this is the controller of the route just opened.
  return { ctr: nav.registry.find(OrderStationSortCtr, undefined, { owner: nav.currentPage }), result };
}

/**
 * Gives one string for each row, with the ids of a shared row joined by a comma, such as "l,s". It
 * throws when there are no rows at all.
 */
const shownRows = () => screen.getAllByTestId(/^station_sort_row_/).map((r) => r.getAttribute('data-station-ids'));

/** A drag as the list reports it: moves onto the rows at the given positions, then the drop. */
function drag(ctr: OrderStationSortCtr, from: number, ...over: number[]): void {
  act(() => {
    // The key of the dragged row is fixed before the first move, because its index may change on
    // the way. The targets are looked up again at each move for the same reason. In drag(ctr, 2,
    // 1, 0) the row c goes onto the row then at position 1, then onto the one at position 0.
    const dragged = rowKey(ctr.stations[from]);
    for (const to of over) ctr.draging(dragged, rowKey(ctr.stations[to]));
    ctr.dragDone();
  });
}

describe('opening', () => {
  it('with nothing stored shows the system order and starts the custom order from it', async () => {
    const { ctr } = await open();
    expect(screen.getByTestId('station_sort_type').textContent).toBe('按照系统指定顺序 > ');
    expect(ctr.cusIds).toEqual(['a', 'b', 'c']);
    expect(shownRows()).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a mode stored for another order', { [SORT_STATION_TYPE_KEY]: 'SO2DISTANCE' }, '按照系统指定顺序 > ', ['a', 'b', 'c']],
    ['this order by distance', { [SORT_STATION_TYPE_KEY]: 'SO1DISTANCE' }, '按距离排序 > ', ['c', 'b', 'a']],
  ])('%s', async (_what, stored, chip, rows) => {
    // The stored mode is the order code followed directly by the mode name. SO1DISTANCE therefore
    // applies to this order, while SO2DISTANCE is passed over and the system order is shown.
    for (const [k, v] of Object.entries(stored)) await StorageManager.sharedPre.setString(k, v);
    await open();
    expect(screen.getByTestId('station_sort_type').textContent).toBe(chip);
    expect(shownRows()).toEqual(rows);
  });

  it('takes its own custom order and discards another order’s', async () => {
    await StorageManager.sharedPre.setString(SORT_STATION_TYPE_KEY, 'SO1CUSTOM');
    // The first element names the order the list belongs to; the station ids follow in the
    // driver's order.
    await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, ['SO1', 'c', 'a', 'b']);
    expect((await open()).ctr.cusIds).toEqual(['c', 'a', 'b']);
    expect(shownRows()).toEqual(['c', 'a', 'b']);
  });

  it('starts from the system order when the stored custom order is another order’s', async () => {
    await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, ['SO2', 'c', 'a', 'b']);
    // The list starts with SO2, so its ids are not used even though they are the same three
    // stations.
    expect((await open()).ctr.cusIds).toEqual(['a', 'b', 'c']);
  });

  it('puts a place that is loaded and signed at into one row with both tags', async () => {
    // Stations l and s share the place p with x between them. They merge at the position of l, so
    // three stations make two rows, and that row carries the tags for loading and signing.
    await open([station('l', StationType.load, 10, 'p'), station('x', StationType.send, 20), station('s', StationType.send, 30, 'p')], ['l', 'x', 's']);
    expect(shownRows()).toEqual(['l,s', 'x']);
    expect(screen.getByTestId('station_sort_row_0').textContent).toContain('装货签收');
  });
});

describe('dragging and confirming', () => {
  it('the third row dragged to the top makes the order the driver’s own; confirming stores and answers it', async () => {
    const { ctr, result } = await open();
    drag(ctr, 2, 1, 0);
    expect(screen.getByTestId('station_sort_type').textContent).toBe('自定义 > ');
    expect(ctr.cusIds).toEqual(['c', 'a', 'b']);
    expect(shownRows()).toEqual(['c', 'a', 'b']);
    fireEvent.click(screen.getByTestId('station_sort_confirm'));
    // Waiting for the answer first also lets the confirmation finish, so the storage checks below
    // see what it wrote.
    expect(ids(await result)).toEqual(['c', 'a', 'b']);
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBe('SO1CUSTOM');
    expect(StorageManager.sharedPre.getStringList(SORT_STATION_LIST_KEY)).toEqual(['SO1', 'c', 'a', 'b']);
  });

  it('a row dragged away and back keeps the mode', async () => {
    const { ctr } = await open();
    drag(ctr, 0, 1, 0);
    // Row a goes past b and returns, so the order ends as it began and the mode does not turn to
    // custom. The index -1 means that no drag is under way.
    expect(ctr.sortType).toBe(StationSortTypeEnum.DEFAULT);
    expect(ctr.dragStartIndex).toBe(-1);
  });

  it('a row of two stations moves as one and both ids follow it', async () => {
    const { ctr } = await open([station('l', StationType.load, 10, 'p'), station('x', StationType.send, 20), station('s', StationType.send, 30, 'p')], ['l', 'x', 's']);
    // There are two rows here, the pair l and s and then x. Moving x to the top gives x, l, s: the
    // custom order lists single stations, not rows.
    drag(ctr, 1, 0);
    expect(ctr.cusIds).toEqual(['x', 'l', 's']);
  });

  it('by distance: loading stations first, each kind nearest first; the custom order is left alone', async () => {
    await StorageManager.sharedPre.setStringList(SORT_STATION_LIST_KEY, ['SO9', 'z']);
    const { ctr, result } = await open();
    act(() => ctr.setSortType(StationSortTypeEnum.DISTANCE));
    // Station c leads although it is the farthest at 900, because it is a loading station. Of the
    // two others b with 50 comes before a with 100.
    expect(shownRows()).toEqual(['c', 'b', 'a']);
    fireEvent.click(screen.getByTestId('station_sort_confirm'));
    expect(ids(await result)).toEqual(['c', 'b', 'a']);
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBe('SO1DISTANCE');
    // Confirming by distance writes the mode but not the list, so even a custom order saved for
    // SO9 is still there.
    expect(StorageManager.sharedPre.getStringList(SORT_STATION_LIST_KEY)).toEqual(['SO9', 'z']);
  });

  it('with fewer system ids than stations, going back to the system order leaves the distance order', async () => {
    // No system ids are passed for three stations, so there is no complete order to go back to and
    // the rows stay as they were last sorted.
    const { ctr } = await open(trip(), []);
    act(() => ctr.setSortType(StationSortTypeEnum.DISTANCE));
    act(() => ctr.setSortType(StationSortTypeEnum.DEFAULT));
    expect(shownRows()).toEqual(['c', 'b', 'a']);
  });

  it('the mode picker lists the three modes and switches the rows', async () => {
    await open();
    fireEvent.click(screen.getByTestId('station_sort_type'));
    await settle();
    expect(screen.getByTestId('vyn_single_select_list_picker').textContent).toContain('选择排序方式');
    fireEvent.click(screen.getByText('按距离排序'));
    await settle();
    expect(screen.getByTestId('station_sort_type').textContent).toBe('按距离排序 > ');
    expect(shownRows()).toEqual(['c', 'b', 'a']);
  });

  it('the close icon answers nothing and stores nothing', async () => {
    const { ctr, result } = await open();
    drag(ctr, 2, 0);
    fireEvent.click(screen.getByTestId('station_sort_close'));
    // Closing answers undefined, which lets the opener tell it from a confirmed order. The drag
    // before it had changed the rows, but none of that reaches storage.
    expect(await result).toBeUndefined();
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBeUndefined();
  });

  it('with fuel stops on the trip asks first; "暂不调整" keeps the page and stores nothing', async () => {
    // A single empty entry is enough for the page to count a fuel stop and ask. The cast stands in
    // for the rest of the target, which this test does not need.
    PushSceneTargets.register('EntryOilCardController', { gasStation: [{}] } as unknown as EntryOilCardTarget);
    const { ctr } = await open();
    act(() => ctr.setSortType(StationSortTypeEnum.DISTANCE));
    fireEvent.click(screen.getByTestId('station_sort_confirm'));
    await settle();
    expect(screen.getByText('调整排序将导致已添加的优惠加油途径点失效，是否确定继续？')).toBeTruthy();
    fireEvent.click(screen.getByText('暂不调整'));
    await settle();
    expect(screen.getByTestId('order_station_sort_page')).toBeTruthy();
    // The distance mode is still chosen on the open page but has not been saved, since storing
    // waits for the driver's consent.
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBeUndefined();
  });

  it('"继续调整" clears the fuel stops, a failure there notwithstanding, and confirms', async () => {
    PushSceneTargets.register('EntryOilCardController', { gasStation: [{}] } as unknown as EntryOilCardTarget);
    // Spied on the prototype, so it also covers the workbench created below. The rejection plays a
    // failed request.
    const cleared = vi.spyOn(EntryController.prototype, 'clearRefuelWaypoint').mockRejectedValue(new Error('offline'));
    // The workbench only as the one that clears the fuel stops: its own start (the refreshes, the
    // home tasks) is not under test, and would go on logging after the file has ended.
    const workbench = new EntryController();
    vi.spyOn(workbench, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(workbench, 'onReady').mockImplementation(() => undefined);
    // Registered after both start hooks are replaced, so neither can run for real.
    nav.registry.put(workbench);
    const { ctr, result } = await open();
    act(() => ctr.setSortType(StationSortTypeEnum.DISTANCE));
    fireEvent.click(screen.getByTestId('station_sort_confirm'));
    await settle();
    fireEvent.click(screen.getByText('继续调整'));
    // The answer arrives in distance order although clearing was rejected, and the mode is stored
    // as well: a failure there does not hold up the new order.
    expect(ids(await result)).toEqual(['c', 'b', 'a']);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(StorageManager.sharedPre.getString(SORT_STATION_TYPE_KEY)).toBe('SO1DISTANCE');
  });
});
