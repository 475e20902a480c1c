/*
 * Drives the station actions from the model down to the requests they post, with a sandbox server
 * answering and the sheets and dialogs rendered on a mounted navigator. A typical test fetches an
 * order as one of the drivers, wraps an unfinished station in a `MergedStationsModel`, runs one
 * action and compares the posted calls, toasts, routes and bus events. Position, permission and
 * forced tasks are stubbed, and camera, NFC and G7 answers where a test needs them. The navigator,
 * the event list and the held positions start anew before each test. `fake-indexeddb/auto` is
 * imported first so that IndexedDB exists before the other modules load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NetworkManager } from '../../../packages/xk_network';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { lastSeq, postedSince, SECOND_PHONE, type RecordedCall } from '../../../test_kits/sandbox_test_kit';
import { TaskOrderController } from '../../common/widgets/task/task_order_controller';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { NFCAvailability, NFCException, NFCManager, nfcSimState } from '../../utils/nfc';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { G7OrderEntity } from '../../records/order/g7_order_entity';
import { MergedStationActionType, MergedStationsModel } from '../../records/order/merged_stations';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import { G7DriverBabyMixin } from '../mixin/g7_driver_baby_mixin';
import { mergeOrderStations } from '../../records/order/station_merge';
import { bindStationFlows } from '../../records/order/station_flows';

// The shell binds the flows at start-up; here the flows under test are the ones bound.
bindStationFlows(() => import('./station_action'));

// The station action against a sandbox of its own, its sheets and dialogs on a real route stack.

/** The second driver's order in transport: the Pudong warehouse (dairy, start of loading, fence 300 m), then a shop. */
const PUDONG = 'SO240602000915';
/**
 * The two points share a longitude and lie 0.01 degrees of latitude apart, roughly 1.1 km. With
 * the 300 m fence of the Pudong warehouse, this one is refused at 896 m and the other one passes.
 */
const OUTSIDE = { latitude: '31.22', longitude: '121.6' };
const INSIDE = { latitude: '31.21', longitude: '121.6' };

const walk = repositoryWalk();
/**
 * Waits 30 ms of real time inside `act`, so routes pushed and state set by pending promises are
 * rendered before the next query. It would hang while `setTimeout` is faked, so the test with the
 * fake clock does not use it.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let nav: Navigator;
let events: UpdateShippingOrderEvent[];
let stopListening: () => void;

beforeEach(async () => {
  // jsdom's XMLHttpRequest refuses the sandbox's origin; Node's HTTP client talks to it directly.
  NetworkManager.instance.adapter = 'http' as never;
  // A new navigator for each test keeps routes and open sheets of one test out of the next. It
  // becomes the root before rendering, so code that asks for the root navigator gets the one on
  // screen.
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  // These pages show only their own name. The tests check which route was pushed and with what
  // arguments, not the page behind it.
  const names = ['/home', '/order/confirm', '/order/jxOrderDetailPage', '/order/ex/exSelectStation'];
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={names.map((name) => ({ name, page: () => <div>{name}</div> }))}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
  // No forced task is the default, so the flows run on. Tests about forced tasks change the answer
  // of this same spy to true.
  vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(false);
  // The interceptor is a singleton, so positions left by an earlier test have to be cleared by
  // hand.
  CommonInfoInterceptor.instance.location = undefined;
  CommonInfoInterceptor.instance.actionLocation = undefined;
  nfcSimState.availability = NFCAvailability.available;
  events = [];
  // Collects each event the flows send. The returned function has to be called after the test, or
  // the old listener would stay on the app-wide bus.
  stopListening = UpdateShippingOrderEvent.listen((e) => events.push(e));
});
afterEach(() => {
  stopListening();
  cleanup();
  vi.restoreAllMocks();
  NetworkManager.instance.adapter = undefined;
});

/**
 * Every fix the location service gives from now on, in turn; the last one
 * repeats. The request layer already holds an older position far away, so no
 * relocation sheet opens (that sheet is tested with its own widget).
 */
function fixes(...points: Array<{ latitude: string; longitude: string }>) {
  // This point serves as the older position. It also makes the header check meaningful: a fence
  // request carrying it instead of the new fix would be noticed.
  CommonInfoInterceptor.instance.location = { latitude: '39.9', longitude: '116.4' };
  const queue = points.map((p) => new AMapLocationData(p));
  // Shifts the queue until one point is left and then keeps answering with that one. For the
  // points A, A, B the calls return A, A, B, B and so on. The spy is returned so that tests can
  // count how often a fix was asked for.
  return vi.spyOn(LocationUtils.instance, 'singleLocation').mockImplementation(async () => (queue.length > 1 ? queue.shift()! : queue[0]));
}

/**
 * The driver has to be chosen before the fetch, because the order is requested in that driver's
 * name. Without a phone the walk's default driver is used.
 */
async function order(code: string, phone?: string): Promise<OrderDetailEntity> {
  await walk.asDriver(phone);
  return OrderRepository.fetchShippingOrderDetail(code);
}

/** The first station still to do of the order, as the detail builds it. */
async function firstStation(code = PUDONG, phone = SECOND_PHONE): Promise<MergedStationsModel> {
  // Fetches the order again on each call, so a second call after an action shows the state the
  // server has reached, not the one the first model holds.
  const o = await order(code, phone);
  return new MergedStationsModel(mergeOrderStations(o).uncompleted[0], o);
}

/**
 * Taken right before an action as a starting mark, so the requests that prepared the test are not
 * counted among its own.
 */
const since = () => lastSeq(walk.sbx.origin);
/**
 * Fetches of the order detail are left out, so the expected lists name only the other calls. A
 * test that cares about a detail fetch has to read `postedSince` directly.
 */
const calls = async (from: number) => (await postedSince(walk.sbx.origin, from)).filter((c) => !c.path.startsWith('/tcs/shipping/detail'));
const paths = async (from: number) => (await calls(from)).map((c) => c.path);
/**
 * Sheets and dialogs are popup routes on the same stack as the pages, so the two kinds are told
 * apart by this flag.
 */
const popups = () => nav.routes.filter((r) => r.isPopup).map((r) => r.name);
const pages = () => nav.routes.filter((r) => !r.isPopup).map((r) => r.name);

async function tap(testId: string): Promise<void> {
  // `findByTestId` waits for the element, which allows a tap on a sheet that is still opening.
  await act(async () => void fireEvent.click(await screen.findByTestId(testId)));
  await settle();
}

describe('the action button', () => {
  it.each<[string, (m: MergedStationsModel) => void, string[]]>([
    ['nothing loaded yet at a shop: the driver is told to reorder', () => undefined, ['未装货，无法签收，请重新调整站点顺序']],
    ['a loaded warehouse: nothing', (m) => void (m.stations.addressList[0].addressStatus = 1), []],
    ['a signed shop: nothing', (m) => void (m.stations.addressList[0].addressStatus = 2), []],
  ])('%s', async (_what, change, toasts) => {
    const o = await order(PUDONG, SECOND_PHONE);
    const { uncompleted } = mergeOrderStations(o);
    // The row that expects a toast takes the second unfinished station, the shop behind the
    // warehouse; the rows without a toast take the first.
    const m = new MergedStationsModel(uncompleted[toasts.length ? 1 : 0], o);
    change(m);
    const from = await since();
    await act(() => m.orderAction());
    expect(walk.screen.toasts).toEqual(toasts);
    expect(await paths(from)).toEqual([]);
  });

  it('compulsory guidance comes before a loading; closing it ends the action, and a second tap does not fetch it again', async () => {
    const m = await firstStation();
    // With the start of loading and the check-in both recorded on each entry, the next action of
    // the warehouse is the loading itself.
    for (const a of m.stations.addressList) Object.assign(a, { startLoadTime: 1, checkin: true });
    expect(m.actionType).toBe(MergedStationActionType.load);
    const from = await since();
    for (let i = 0; i < 2; i++) {
      let flow!: Promise<void>;
      // The action ends only after the sheet is closed, so its promise is kept and awaited later.
      // Awaiting it here would block the tap that closes the sheet.
      act(() => void (flow = m.orderAction()));
      expect((await screen.findByTestId('picker_title_text')).textContent).toBe('装货指南及注意事项');
      await tap('picker_title_close');
      await act(() => flow);
    }
    // Two rounds lead to a single request: the second sheet opens from guidance that was already
    // fetched.
    expect(await paths(from)).toEqual(['/tcs/app_workspace/driver/performance/guidance/app/detail/list']);
    // The forced-task check would come later in the loading, so its absence shows that closing the
    // sheet ended the action.
    expect(TaskOrderController.checkForceTask).not.toHaveBeenCalled();
  });
});

describe('the start of loading', () => {
  it('outside the fence opens the loading failure sheet and starts nothing', async () => {
    fixes(OUTSIDE);
    const m = await firstStation();
    expect(m.actionType).toBe(MergedStationActionType.startLoad);
    const from = await since();
    let started!: boolean;
    await act(async () => void (started = await m.startLoad()));
    await settle();
    expect(started).toBe(false);
    // After the refused fence check the flow asks whether the driver may apply for an exception.
    // No start of loading is posted.
    expect(await paths(from)).toEqual(['/tcs/waybill/address/fence_check', '/tcs/tms_plus/shipping_abnormal_apply/can_apply']);
    expect((await screen.findByTestId('sign_failure_title')).textContent).toBe('装货失败');
    expect((await screen.findByTestId('sign_failure_radius')).textContent).toBe('300m');
    // measured from the position the fence check carried to the station's map point
    expect((await screen.findByTestId('sign_failure_distance')).textContent).toBe('896m');
    expect(events).toEqual([]);
  });

  it('inside reports every waybill of the station, then the event and "已完成开始装货"; the warehouse then wants its check-in', async () => {
    fixes(INSIDE);
    const m = await firstStation();
    const from = await since();
    let started!: boolean;
    await act(async () => void (started = await m.startLoad()));
    expect(started).toBe(true);
    const sent = await calls(from);
    expect(sent.map((c) => c.path)).toEqual(['/tcs/waybill/address/fence_check', '/tcs/shipping/start_load']);
    // the fence is judged at the fix just taken, not at the position held before
    expect([sent[0].headers._latitude_, sent[0].headers._longitude_]).toEqual(['31.21', '121.6']);
    expect(sent[1].body).toEqual({ shippingOrderNo: PUDONG, waybillCodes: ['WB240602000915A'] });
    // the app's event bus hands events on in a later task
    await vi.waitFor(() => expect(events).toEqual([new UpdateShippingOrderEvent(['WB240602000915A'], MergedStationActionType.startLoad, 'WH-PD01')]));
    expect(walk.screen.toasts).toEqual(['已完成开始装货']);
    // The model is built from a new fetch, so this also proves that the server recorded the start
    // of loading.
    expect((await firstStation()).actionType).toBe(MergedStationActionType.arriveStorehouseCheckIn);
  });

  it('a fence answer forced through the sandbox passes a driver who stands outside', async () => {
    fixes(OUTSIDE);
    const m = await firstStation();
    // The forced answer belongs to this driver's phone and holds for one check only. The first
    // start therefore passes from 896 m away, and the second is judged by the repeated outside
    // position and refused.
    await fetch(`${walk.sbx.origin}/__sandbox/fence-next`, { method: 'POST', body: JSON.stringify({ phone: SECOND_PHONE, inside: true }) });
    let started!: boolean;
    await act(async () => void (started = await m.startLoad()));
    expect(started).toBe(true);
    // the forced answer was used up: the next judgement is the position's again
    await act(async () => void (started = await m.startLoad()));
    expect(started).toBe(false);
  });

  it('a station without unfinished entries is refused before any fix', async () => {
    const m = await firstStation();
    const location = fixes(INSIDE);
    // A status of 1 leaves the station without an unfinished entry. The flow then stops with a
    // toast, before it spends time on a fix.
    m.stations.addressList[0].addressStatus = 1;
    await act(async () => void (await m.startLoad()));
    expect(walk.screen.toasts).toEqual(['装货位置信息异常']);
    expect(location).not.toHaveBeenCalled();
  });
});

describe('the fence check', () => {
  // A zero pair counts as a lost fix and leads to another try.
  const lost = { latitude: '0.0', longitude: '0.0' };

  it.each<[string, number, boolean]>([
    ['five lost fixes and a good sixth go on to the check', 5, true],
    ['six lost fixes stop with the GPS message', 6, false],
  ])('%s', async (_what, lostCount, checked) => {
    // With five lost fixes the good one is the sixth answer and reaches the fence check. With six
    // lost ones the good point would be the seventh, which is not asked for. Both rows therefore
    // see six location calls, which pins the limit on tries.
    const location = fixes(...Array<typeof lost>(lostCount).fill(lost), INSIDE);
    const m = await firstStation();
    const from = await since();
    let passed!: boolean;
    await act(async () => void (passed = await m.checkInElecFence(false)));
    expect(location).toHaveBeenCalledTimes(6);
    expect(passed).toBe(checked);
    expect(await paths(from)).toEqual(checked ? ['/tcs/waybill/address/fence_check'] : []);
    expect(walk.screen.toasts).toEqual(checked ? [] : ['获取定位失败,请确认GPS信号,稍后再试']);
  });

  it('a fix that never comes ends with the GPS message when "获取定位中" would go by itself, and checks no fence', async () => {
    const m = await firstStation();
    const from = await since();
    // The flows come with the first tap; here they are in before the clock is the test's.
    await import('./station_action');
    // This promise never settles, so only the time limit can end the check.
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockReturnValue(new Promise(() => undefined));
    // Only these two timer functions are faked, so other scheduling the flow relies on keeps
    // running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const checking = m.checkInElecFence(true);
      // Stops one millisecond before the loading display would expire: nothing has been reported
      // and the display is still open. The last millisecond then brings the toast and closes it.
      await vi.advanceTimersByTimeAsync(ProgressHUD.loadingSeconds * 1000 - 1);
      expect(walk.screen.toasts).toEqual([]);
      expect(walk.screen.loadingOpen).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await checking).toBe(false);
    } finally {
      // Restoring the mocks does not bring the real timers back, and later tests wait on real
      // time. The `finally` covers a failed assertion as well.
      vi.useRealTimers();
    }
    expect(walk.screen.toasts).toEqual(['获取定位失败,请确认GPS信号,稍后再试']);
    expect(walk.screen.loadingOpen).toBe(0);
    expect(await paths(from)).toEqual([]);
  });

  it('a refused signing without the right to apply opens the plain sheet with the signing texts', async () => {
    fixes({ latitude: '31.0', longitude: '120.0' });
    await walk.asDriver();
    const o = await OrderRepository.fetchShippingOrderDetail('SO240501000303');
    const m = new MergedStationsModel(mergeOrderStations(o).uncompleted[0], o);
    // Makes the question about the right to apply fail. The sheet still opens, but without the
    // element that depends on that right.
    await fetch(`${walk.sbx.origin}/__sandbox/fail-next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/tcs/tms_plus/shipping_abnormal_apply/can_apply', code: '5001', msg: '服务繁忙' }),
    });
    let passed!: boolean;
    await act(async () => void (passed = await m.checkInElecFence(true)));
    await settle();
    expect(passed).toBe(false);
    expect((await screen.findByTestId('sign_failure_title')).textContent).toBe('签收失败');
    expect((await screen.findByTestId('sign_failure_text')).textContent).toContain('您当前不在收货站点【苏州工业园区门店,ST-SZ01】范围内,无法完成签收。若站点有误，请上报正确站点地址。');
    expect(screen.queryByTestId('sign_failure_forgotten')).toBeNull();
  });
});

describe('the check-in', () => {
  // Posts the start of loading straight through the repository, past the fence and its fixes, so
  // the warehouse is left waiting for its check-in. Fetching the order first selects the driver in
  // whose name the start is posted.
  async function warehouseToCheckIn(): Promise<MergedStationsModel> {
    await order(PUDONG, SECOND_PHONE);
    await OrderRepository.startLoad(PUDONG, ['WB240602000915A']);
    const m = await firstStation();
    expect(m.actionType).toBe(MergedStationActionType.arriveStorehouseCheckIn);
    return m;
  }

  // Gives the body of the check-in request, or undefined if none was posted.
  const checkIn = (sent: RecordedCall[]) => sent.find((c) => c.path === '/tcs/tms_plus/station/checkin')?.body;

  it('by NFC tag: the dairy entries, the event, the success dialog, and "马上装载" starts the loading checks', async () => {
    const m = await warehouseToCheckIn();
    const from = await since();
    let flow!: Promise<void>;
    // The check-in waits for a tag, so its promise is held while the test finds the sheet and taps
    // one. Awaiting it at once would never reach the tap.
    act(() => void (flow = m.driverCheckIn(nav, DriverCheckInSource.arriveStorehouse)));
    await settle();
    expect(await screen.findByTestId('nfc_wait_sheet')).toBeTruthy();
    act(() => void nfcSimState.tapTag('04:A1:B2'));
    await act(() => flow);
    await settle();
    // The whole body is compared: the tag's serial number travels as the content, and the entry
    // carries the waybill, address and station codes together.
    expect(checkIn(await calls(from))).toEqual({
      scene: 'SHIPPING_STATION_ARRIVE',
      type: 'NFC',
      content: '04:A1:B2',
      shippingOrderCode: PUDONG,
      source: 'V2',
      waybillAddresses: [{ waybillCode: 'WB240602000915A', addressId: 'WBID-915A-L', stationId: 'ADDR-WH-PD01', stationCode: 'WH-PD01' }],
      nfcStatus: 'available',
    });
    await vi.waitFor(() => expect(events).toEqual([new UpdateShippingOrderEvent(['WB240602000915A'], MergedStationActionType.arriveStorehouseCheckIn, 'WH-PD01')]));
    expect((await screen.findByTestId('alert_view_title')).textContent).toBe('签到成功');
    // Switched to true only now, after the check-in. The loading checks that the dialog starts
    // then stop at their forced-task question, which is enough to show that they began.
    vi.mocked(TaskOrderController.checkForceTask).mockResolvedValue(true);
    await tap('alert_view_confirm');
    expect(TaskOrderController.checkForceTask).toHaveBeenCalledWith('TRANSPORTING', PUDONG);
  });

  it.each<[string, string, 'photo' | 'toast' | 'notice' | 'nothing']>([
    ['a phone without NFC', '-1000', 'photo'],
    ['the driver chose the photo', '-7001', 'photo'],
    ['NFC switched off', '-2000', 'notice'],
    ['a tag that cannot be read', '-3000', 'toast'],
    ['the scan sheet closed', '-7000', 'nothing'],
  ])('a failed read because of %s', async (_what, code, outcome) => {
    const m = await warehouseToCheckIn();
    // The read fails with the row's code alone, so the outcome depends on the code and not on the
    // message "x".
    vi.spyOn(NFCManager.instance, 'readNfcSerialNo').mockRejectedValue(new NFCException('x', code));
    // Answers null, as when no photo was taken; the test counts only whether the camera was
    // opened.
    const camera = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(null);
    await act(() => m.driverCheckIn(nav, DriverCheckInSource.arriveStorehouse));
    await settle();
    expect(camera).toHaveBeenCalledTimes(outcome === 'photo' ? 1 : 0);
    expect(walk.screen.toasts).toEqual(outcome === 'toast' ? ['扫描失败，NFC标签存在异常，请重试或使用拍照签到'] : []);
    expect(!!screen.queryByTestId('nfc_notice_sheet')).toBe(outcome === 'notice');
  });

  it('by photo: an upload without an address stops; a good one sends the photo and the NFC state of the phone', async () => {
    const m = await warehouseToCheckIn();
    const camera = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['blob:local#/tmp/tempImage/a.jpg']);
    // Only the first upload answers null. The toast and the empty request list show that no
    // check-in is posted without an address for the photo.
    const upload = vi.spyOn(OrderRepository, 'uploadImageToPublic').mockResolvedValueOnce(null);
    const from = await since();
    await act(() => m.takePhotoToCheckIn(nav, DriverCheckInSource.arriveStorehouse));
    expect(walk.screen.toasts).toEqual(['图片上传失败，请稍后重试']);
    expect(await paths(from)).toEqual([]);

    upload.mockResolvedValueOnce('https://files.example.com/a.png');
    nfcSimState.availability = NFCAvailability.disabled;
    await act(() => m.takePhotoToCheckIn(nav, DriverCheckInSource.arriveStorehouse));
    expect(camera).toHaveBeenLastCalledWith(nav, 'camera', { takePhotoTips: '请根据考核要求拍摄店内环境以证明到店' });
    // The photo check-in also reports the state of NFC, here switched off just before. Only the
    // named fields are compared.
    expect(checkIn(await calls(from))).toMatchObject({ type: 'PHOTO', content: 'https://files.example.com/a.png', nfcStatus: 'disabled' });
  });
});

describe('the checks before a loading', () => {
  it.each<[string, string, boolean, boolean]>([
    ['the held order already confirmed by the dispatcher', 'SO240501000201', true, false],
    ['a fresh copy confirmed meanwhile', 'SO240501000201', false, false],
    ['a fresh copy still unconfirmed', 'SO240501000303', false, true],
  ])('%s', async (_what, code, heldConfirmed, blocked) => {
    const o = await order(code);
    // Changes the copy held by the app and not the sandbox's order. The first two rows can thus
    // use the same order: once the held copy is enough, and once the confirmation is found only in
    // a fresh one.
    o.featureTypes = heldConfirmed ? ['LOADING_CONFIRMED'] : [];
    const m = new MergedStationsModel(mergeOrderStations(o).uncompleted[0], o);
    // Marks the loading as one that needs the dispatcher's confirmation, which is the case these
    // rows are about.
    m.stations.addressList[0].waybillExt = { needLoadingConfirm: true };
    const from = await lastSeq(walk.sbx.origin);
    expect(await m.checkNeedLoadConfirmed()).toBe(blocked);
    // Reads the raw record because the `calls` helper drops detail fetches, and that fetch is the
    // point here. It is expected only when the held copy lacks the confirmation.
    const asked = (await postedSince(walk.sbx.origin, from)).some((c) => c.path === '/tcs/shipping/detail');
    expect(asked).toBe(!heldConfirmed);
  });

  it('forced tasks stop a signing at the node SIGNED before any fix', async () => {
    const m = await firstStation();
    const location = fixes(INSIDE);
    vi.mocked(TaskOrderController.checkForceTask).mockResolvedValue(true);
    // Passing true runs the signing side, so the tasks are asked for at SIGNED, while the loading
    // after the check-in asks at TRANSPORTING.
    await act(() => m._doSignOrLoadAction(true));
    expect(TaskOrderController.checkForceTask).toHaveBeenCalledWith('SIGNED', PUDONG);
    expect(location).not.toHaveBeenCalled();
  });
});

describe('the hand-off', () => {
  const g7 = (status: number | null, start: string | null, end: string | null) => Object.assign(new G7OrderEntity(), { g7WaybillStatus: status, startWaybillCode: start, endWaybillCode: end });

  // Turns the Pudong order into a G7 one by its pay channel and moves its creation time into the
  // past. The shop is the second unfinished station, built from the same order object so that both
  // changes apply to it too.
  async function g7Station(kind: 'load' | 'send', createdSecondsAgo = 600): Promise<MergedStationsModel> {
    const m = await firstStation();
    m.orderDetail.ext = { ...m.orderDetail.ext, dispatch: { payChannelCode: 'G7' } };
    m.orderDetail.createTime = Date.now() - createdSecondsAgo * 1000;
    if (kind === 'send') {
      const o = m.orderDetail;
      return new MergedStationsModel(mergeOrderStations(o).uncompleted[1], o);
    }
    return m;
  }

  // The expected pair holds a text and a flag. With false the text is the waybill to hand over, or
  // empty for no hand-off; with true it is a message asking the driver to wait. An order not yet
  // synchronised waits until 120 seconds after its creation: at 61 seconds 59 remain, at 121 the
  // wait is over.
  it.each<[string, 'load' | 'send', G7OrderEntity, number, [string, boolean]]>([
    ['a shop whose end waybill departed', 'send', g7(1, null, 'WB240602000915A'), 600, ['WB240602000915A', false]],
    ['a shop whose end waybill has not departed', 'send', g7(0, null, 'WB240602000915A'), 600, ['', false]],
    ['a warehouse due, handed over by its end waybill', 'load', g7(0, 'WB240602000915A', 'G7-END'), 600, ['G7-END', false]],
    ['a warehouse due without an end waybill', 'load', g7(0, 'WB240602000915A', null), 600, ['', false]],
    ['a warehouse not synchronised 61 s after creation', 'load', g7(null, null, null), 61, ['数据同步中，请在59秒后再试', true]],
    ['a warehouse not synchronised 121 s after creation', 'load', g7(null, null, null), 121, ['', false]],
  ])('%s', async (_what, kind, state, age, decision) => {
    const m = await g7Station(kind, age);
    const status = vi.spyOn(OrderRepository, 'getG7OrderStatus').mockResolvedValue(state);
    expect(await m._checkNeedJumpG7DriverBaby(m.orderDetail)).toEqual(decision);
    // The second argument tells the repository whether the question concerns a signing.
    expect(status).toHaveBeenCalledWith(PUDONG, kind === 'send');
  });

  it('an order that is not G7 is not asked; a failed G7 question counts as no hand-off', async () => {
    const plain = await firstStation();
    // The rejection serves both halves: the plain order must not ask at all, and the G7 order must
    // turn the failure into no hand-off.
    const status = vi.spyOn(OrderRepository, 'getG7OrderStatus').mockRejectedValue(new Error('down'));
    expect(await plain._checkNeedJumpG7DriverBaby(plain.orderDetail)).toEqual(['', false]);
    expect(status).not.toHaveBeenCalled();
    const m = await g7Station('load');
    expect(await m._checkNeedJumpG7DriverBaby(m.orderDetail)).toEqual(['', false]);
  });

  it('a due waybill goes to G7\'s app; one with an exception application stays here and reaches the confirmation', async () => {
    const m = await g7Station('load');
    vi.spyOn(OrderRepository, 'getG7OrderStatus').mockResolvedValue(g7(0, 'WB240602000915A', 'WB240602000915A'));
    // Replaced so that nothing is launched; the flow ends at the hand-off and the page stack stays
    // at home.
    const jump = vi.spyOn(G7DriverBabyMixin, 'jumpG7DriverBaby').mockResolvedValue();
    await act(() => m.toLoadSignPage());
    expect(jump).toHaveBeenCalledWith(m.orderDetail, 'depart', expect.any(Function));
    expect(pages()).toEqual(['/home']);

    // G7 still reports the waybill as due. Only the exception flag changes, so it alone sends the
    // second run to the confirmation page, and the jump count stays at one.
    m.orderDetail.addressList.find((a) => a.type === 2)!.hasAbnormal = true;
    await act(() => m.toLoadSignPage());
    await settle();
    expect(jump).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/home', '/order/confirm']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ mergedStationsModel: m, orderDetail: m.orderDetail, imageList: null });
  });

  it('a node-driven order opens its own page even with a caller\'s action; other orders run that action', async () => {
    const m = await firstStation();
    const custom = vi.fn();
    await act(() => m.toLoadSignPage(custom));
    expect(custom).toHaveBeenCalledTimes(1);
    // A process id in the extension makes the order node-driven. The page it opens takes
    // precedence over the passed action, whose call count remains one from the run before.
    m.orderDetail.ext = { ...m.orderDetail.ext, processSopId: 7 };
    await act(() => m.toLoadSignPage(custom));
    await settle();
    expect(custom).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/home', '/order/jxOrderDetailPage']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: PUDONG });
  });

  it('a shop with payment to collect ends when the collection dialog closes without going on, before the G7 question', async () => {
    const m = await g7Station('send');
    // A waybill with payment pending puts the collection dialog in front of the signing.
    m.orderDetail.saobeiPendingWaybillCodes = ['WB240602000915A'];
    vi.spyOn(OrderRepository, 'getPayQRCodeInfo').mockResolvedValue([]);
    const status = vi.spyOn(OrderRepository, 'getG7OrderStatus').mockResolvedValue(g7(1, null, 'X'));
    let flow!: Promise<void>;
    act(() => void (flow = m.toLoadSignPage()));
    await settle();
    expect((await screen.findByTestId('vyn_dialog_title')).textContent).toBe('本单收款');
    expect((await screen.findByTestId('collection_code_button')).textContent).toBe('跳过收款，继续签收');
    // Popping the dialog gives no answer to go on, so the flow finishes without asking G7.
    act(() => void nav.pop());
    await act(() => flow);
    expect(status).not.toHaveBeenCalled();
    expect(popups()).toEqual([]);

    // The same station is tried again, this time going on by the button. The single status call
    // therefore belongs to this second run.
    act(() => void (flow = m.toLoadSignPage()));
    await settle();
    await tap('collection_code_button');
    await act(() => flow);
    expect(status).toHaveBeenCalledTimes(1);
  });
});
