/*
 * Drives OutBackCarMixin.outBackCarAction through the real overlay and navigation code, with a
 * sandbox answering the requests. Each test starts from a signed-in driver and a freshly rendered
 * app, shapes the sandbox's data or a few spies, then starts the action through a helper that taps
 * the sheets in order. Results are read from four places: the returned boolean, the arguments the
 * check page received, the posted requests and the toast. The IndexedDB import stands first
 * because it installs the global before the modules below it load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { areaOf } from '../../../../../sandbox/services/tcs_order_data';
import { NetworkManager } from '../../../../packages/xk_network';
import { Navigator, setRootNavigator } from '../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../platform/overlays';
import { Registry } from '../../../../platform/registry';
import { OrderRepository, RETURN_DONE_TEXT } from '../../service/order_repository';
import { repositoryWalk } from '../../../../test_kits/repository_walk_test_kit';
import { failNext, lastSeq, postedSince } from '../../../../test_kits/sandbox_test_kit';
import { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { OutBackCarInfoEntity } from '../../../records/entry/out_back_car_info_entity';
import { ENTRY_DEPARTURE_CHECK_ROUTE as DEPARTURE_CHECK_ROUTE } from '../../routes/entry_route_names';
import { OutBackCarMixin } from './out_back_car_mixin';

// The departure / return road against a sandbox of its own; the check page is a stand-in that
// records what it was given and pops with what the test says.

const walk = repositoryWalk();
/**
 * A real wait of 30 ms inside act, so that sandbox answers can arrive and the React updates they
 * cause are flushed before the test looks again. Fake timers would stall it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let nav: Navigator;
let pageGot: OutBackCarInfoEntity[];
/**
 * Read at the moment the check page pops, so a test changes it before starting the action. Typed
 * unknown so that it can also be undefined, a page left without a result.
 */
let pageAnswer: unknown;

beforeEach(async () => {
  NetworkManager.instance.adapter = 'http' as never;
  await walk.asDriver();
  // The mixin reaches the navigator through rootNavigator(), so the instance registered here must
  // be the one PlatformRoot renders; otherwise the push would not show up in the rendered app.
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  pageGot = [];
  pageAnswer = true;
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[
        { name: '/home', page: () => <div>home</div> },
        {
          name: DEPARTURE_CHECK_ROUTE,
          // Popping is put off to a microtask because this function runs during rendering, where
          // changing the navigation stack would be too early. The pop then settles the push that
          // openCheckPage awaits.
          page: (route) => {
            pageGot.push(route.arguments as OutBackCarInfoEntity);
            queueMicrotask(() => nav.pop(pageAnswer));
            return <div>check</div>;
          },
        },
      ]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
});
// The spies sit on shared objects such as LocationUtils.instance and OrderRepository, so they
// would carry over into the next test if not restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  NetworkManager.instance.adapter = undefined;
});

/**
 * Looked up anew on each call, so a test sees the sandbox's present state and can change it in
 * place.
 */
const area = () => areaOf(walk.sbx.state.driverByPhone('13800138000')!);
const toast = () => document.querySelector('[data-testid="vyn_toast"]')?.textContent;
/**
 * Covers only requests after the given sequence number, so lastSeq has to be read before the
 * action starts.
 */
const paths = async (since: number) => (await postedSince(walk.sbx.origin, since)).map((c) => c.path);

async function tap(testId: string): Promise<void> {
  await act(async () => void fireEvent.click(await screen.findByTestId(testId)));
  await settle();
}

/** Runs the action while the test taps through the sheets it opens. */
async function running<T>(work: () => Promise<T>, ...taps: string[]): Promise<T> {
  // The promise is stored rather than awaited at once: the action stays pending until a sheet is
  // answered, so awaiting it before the taps would hang. The taps run strictly in order, each
  // waiting for its element to appear, and the last line passes on the action's value or its
  // rejection.
  let result!: Promise<T>;
  await act(async () => {
    result = work();
    // A refusal is awaited below, once the taps are done; until then it is not left unhandled.
    result.catch(() => undefined);
  });
  await settle();
  for (const id of taps) await tap(id);
  return act(() => result);
}

/**
 * Asks for the same statuses and page as the workbench flow, so a position in this result matches
 * the picker's position.
 */
async function pendingRows() {
  return OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1);
}

describe('the order form', () => {
  // Each answer stops at the condition in _orderForm by another path: the first has showButton
  // false, which wins over showOutCar true; the second has showOutCar false; the third has null
  // there, which is not true either.
  it.each([
    ['no check applies', { showButton: false, showOutCar: true }],
    ['the next check is a return', { showButton: true, showOutCar: false }],
    ['no flag, and no departure', { showOutCar: null }],
  ])('goes on without the page when %s', async (_, answer) => {
    area().outBackCar = answer;
    const [row] = await pendingRows();
    expect(await running(() => OutBackCarMixin.outBackCarAction(row))).toBe(true);
    expect(pageGot).toHaveLength(0);
  });

  it('opens the departure check with the order row\'s vehicle and trip and goes on only on the page\'s true', async () => {
    const [row] = await pendingRows();
    expect(await running(() => OutBackCarMixin.outBackCarAction(row))).toBe(true);
    // Plate, route and tenant are copied from the row by takeRow, which leaves the task code
    // alone. TASK-0001 therefore comes from the show-button answer.
    expect(pageGot[0]).toMatchObject({ licensePlate: row.licensePlate, route: row.routeForOutCar, tenantId: row.tenantId, taskCode: 'TASK-0001' });
    pageAnswer = undefined;
    expect(await running(() => OutBackCarMixin.outBackCarAction(row))).toBe(false);
  });

  it('a failed show-button request stops the host and opens nothing', async () => {
    // The failure is bound to the show-button path, so the list request made next by pendingRows
    // still succeeds.
    await failNext(walk.sbx.origin, { path: '/tcs/fms_plus/api/v1/fms/out_back_car_record/show_button', code: '5001', msg: '服务繁忙' });
    const [row] = await pendingRows();
    await expect(running(() => OutBackCarMixin.outBackCarAction(row))).rejects.toBeTruthy();
    expect(pageGot).toHaveLength(0);
  });
});

describe('the unfinished trip of another driver', () => {
  // Put at the front because the latest record comes first. Its task and tenant differ from the
  // order row's, so the saved body reveals which of the two the fields were taken from.
  function leftOpen(plate: string): void {
    area().outBackRecords.unshift({ licensePlate: plate, type: 'OUT_CAR', taskCode: 'TASK-OTHER', route: '苏州市,南京市', tenantId: 'T9', tenantName: '别家', driverPhone: '13900000000' });
  }

  it('forcing the return saves the other trip closed at the driver\'s position, then the check opens', async () => {
    const [row] = await pendingRows();
    leftOpen(row.licensePlate!);
    vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(true);
    // The first fix is null and the second valid, so the retry loop stops after two of its six
    // possible attempts. The empty address then makes the mixin ask reGeocodeSearch, whose first
    // element becomes checkAddress.
    const fixes = [null, new AMapLocationData({ latitude: '31.2', longitude: '121.4', address: '' } as never)];
    const single = vi.spyOn(LocationUtils.instance, 'singleLocation').mockImplementation(async () => fixes.shift() ?? null);
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['上海市浦东新区', '310115']);
    const since = await lastSeq(walk.sbx.origin);
    expect(await running(() => OutBackCarMixin.outBackCarAction(row), 'unfinished_trip_force')).toBe(true);
    expect(single).toHaveBeenCalledTimes(2);
    const saved = (await postedSince(walk.sbx.origin, since)).find((c) => c.path.endsWith('/out_back_car_record/save'));
    // Trip fields come from the open record, while the phone is that of the signed-in driver. The
    // location is written longitude first: 121.4, then 31.2.
    expect(saved?.body).toMatchObject({
      scene: 'FORCE_BACK_CAR', taskCode: 'TASK-OTHER', licensePlate: row.licensePlate, tenantId: 'T9', tenantName: '别家',
      driverPhone: '13800138000', checkAddress: '上海市浦东新区', location: '121.4,31.2',
    });
    expect(area().outBackRecords[0]).toMatchObject({ type: 'FORCE_BACK_CAR', taskCode: 'TASK-OTHER' });
    expect(pageGot).toHaveLength(1);
  });

  it('closed from his other phone first: the refusal "该任务已提交收车检查" says the trip is closed, and the check opens', async () => {
    const [row] = await pendingRows();
    leftOpen(row.licensePlate!);
    vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '31.2', longitude: '121.4', address: '上海市' } as never));
    // The refusal carries the same text constant the mixin hands to settleFailedSubmission. Any
    // outcome but 'refused' lets the action go on to the check page instead of throwing the error
    // again.
    await failNext(walk.sbx.origin, { path: '/tcs/fms_plus/api/v1/fms/out_back_car_record/save', code: '4001003001', msg: RETURN_DONE_TEXT });
    expect(await running(() => OutBackCarMixin.outBackCarAction(row), 'unfinished_trip_force')).toBe(true);
    expect(pageGot).toHaveLength(1);
  });

  // The two cases stop at different steps. Leaving the trip ends the check before the permission
  // is asked for, so the granted value plays no part; the refused permission ends it after the
  // sheet but before a position is read.
  it.each([
    ['the driver leaves it', 'unfinished_trip_later', true],
    ['the location is refused', 'unfinished_trip_force', false],
  ])('nothing is saved and the host stops when %s', async (_, button, granted) => {
    const [row] = await pendingRows();
    leftOpen(row.licensePlate!);
    vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(granted);
    const since = await lastSeq(walk.sbx.origin);
    expect(await running(() => OutBackCarMixin.outBackCarAction(row), button)).toBe(false);
    expect(await paths(since)).not.toContain('/tcs/fms_plus/api/v1/fms/out_back_car_record/save');
    expect(pageGot).toHaveLength(0);
  });
});

describe('the workbench form', () => {
  it('with one open order there is no picker; with none it says so and stops', async () => {
    const rows = await pendingRows();
    // The rows are fetched before the spy is set, since that call would otherwise use up the first
    // prepared answer. The first action then gets one row, the second an empty list.
    vi.spyOn(OrderRepository, 'fetchOrderList').mockResolvedValueOnce(rows.slice(0, 1)).mockResolvedValueOnce([]);
    expect(await running(() => OutBackCarMixin.outBackCarAction())).toBe(true);
    expect(pageGot[0].licensePlate).toBe(rows[0].licensePlate);
    expect(await running(() => OutBackCarMixin.outBackCarAction())).toBe(false);
    expect(toast()).toBe('没有待完结派车单，无需出车');
  });

  it('with several orders the driver picks one vehicle, and closing the picker stops', async () => {
    const rows = await pendingRows();
    // Guards the test's own premise: with a single row no picker would open and rows[1] would be
    // undefined.
    expect(rows.length).toBeGreaterThan(1);
    // Row 1 is tapped before confirming because row 0 is preselected; confirming alone would
    // choose the wrong vehicle.
    expect(await running(() => OutBackCarMixin.outBackCarAction(), 'departure_vehicle_1', 'departure_vehicle_confirm')).toBe(true);
    expect(pageGot[0]).toMatchObject({ licensePlate: rows[1].licensePlate, route: rows[1].routeForOutCar });
    expect(await running(() => OutBackCarMixin.outBackCarAction(), 'departure_vehicle_cancel')).toBe(false);
    expect(pageGot).toHaveLength(1);
  });

  it('a return takes the trip of the vehicle\'s latest record; without one it names the plate', async () => {
    // Passing an info object skips the show-button request, and showOutCar false leads to the
    // return branch. The old task code is there to prove that the latest record's values overwrite
    // it.
    const kept = OutBackCarInfoEntity.fromJson({ showButton: true, showOutCar: false, licensePlate: '京A12345', taskCode: 'STALE' });
    expect(await running(() => OutBackCarMixin.outBackCarAction(kept))).toBe(true);
    // Identity matters here: the mixin fills in the caller's own object and hands that same object
    // to the page, so the caller sees the changed fields too.
    expect(pageGot[0]).toBe(kept);
    expect(kept).toMatchObject({ taskCode: 'TASK-0000', route: '上海市,杭州市', tenantId: 'T1001' });
    const unknown = OutBackCarInfoEntity.fromJson({ showButton: true, showOutCar: false, licensePlate: '沪Z00000' });
    expect(await running(() => OutBackCarMixin.outBackCarAction(unknown))).toBe(false);
    expect(toast()).toBe('沪Z00000没有出车记录,无法正常收车');
  });
});
