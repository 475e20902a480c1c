/*
 * Exercises the hand-off from an order station to the G7 app through G7DriverBabyMixin. The
 * refresh and jump groups talk to the sandbox back-end: a test notes the last request number, runs
 * the method, then reads which requests were posted after that number. The faceVerify group stubs
 * the services, the camera permission and the scan plugin instead, so that each refusal can be
 * produced at will. The tests share one navigator and one list of click remarks, both rebuilt
 * before each test, and they read toasts and open loadings from the walk's screen.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { overrideSetting } from '../../../platform/settings';
import { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AccountRepository } from '../../common/service/account_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { failNext, lastSeq, postedSince, queueEnvelope } from '../../../test_kits/sandbox_test_kit';
import { bindLivenessPlugin, type LivenessResult } from '../../common/session/account_liveness';
import { LIVENESS_FAILED, LIVENESS_INIT_FAILED } from '../../common/session/account_model';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import { MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { G7_JUMP_HOSTS_SETTING, G7ActionType, G7DriverBabyUtils } from '../../utils/g7/g7_driver_baby_utils';
import { mergeOrderStations } from '../../records/order/station_merge';
import { G7_JUMP_CLICK, G7DriverBabyMixin } from './g7_driver_baby_mixin';

// The G7 order of the fixture driver: loaded at its loading station, its one waybill due at the unloading station.
const G7_ORDER = 'SO240501000303';

/**
 * One walk serves the whole file: its sandbox supplies the origins for requests and pages, and its
 * screen holds the toasts and the count of open loadings that the tests check.
 */
const walk = repositoryWalk();
let nav: Navigator;
/**
 * Click reports made under the G7 jump key, flattened to text as "remark | order label" so that a
 * whole report can be compared as one string.
 */
let remarks: string[];

beforeEach(async () => {
  await walk.asDriver();
  // The jump hosts setting is pointed at the sandbox pages, the same origin the jump test expects
  // in the address that is opened.
  overrideSetting(G7_JUMP_HOSTS_SETTING, walk.sbx.pagesOrigin);
  G7DriverBabyUtils.resetForTest();
  // The main page is the only page pushed here, so a route count of 1 later proves that no hint
  // was put on top of it.
  nav = new Navigator({ registry: new Registry(), routes: [{ name: '/main_page', page: () => null }] });
  setRootNavigator(nav);
  void nav.push('/main_page');
  remarks = [];
  // Reports are captured instead of sent. Reports under other keys are dropped, so the expected
  // remark lists are not disturbed by unrelated clicks.
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((key, properties) => {
    if (key === G7_JUMP_CLICK) remarks.push(`${String(properties?.remark)} | ${String(properties?.shipping_order_code)}`);
  });
});
// Spies, fake timers, the scan plugin and the G7 utility's state outlive a single test, so each is
// put back here. Fake timers left on from the faceVerify cases would also stall the zero timeout
// in events().
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  bindLivenessPlugin(undefined);
  G7DriverBabyUtils.resetForTest();
});

/**
 * Reads the order from the sandbox at each call, so a state change posted before the call is part
 * of the answer.
 */
async function g7Order(): Promise<OrderDetailEntity> {
  return OrderRepository.fetchShippingOrderDetail(G7_ORDER);
}

/**
 * Builds the model a station screen would hand to the mixin. Completed stations are searched
 * first, then the open ones, and the first match by type wins. The fixture order must have a
 * station of the requested type, because the lookup result is asserted to exist.
 */
function station(order: OrderDetailEntity, type: StationType): MergedStationsModel {
  const { completed, uncompleted } = mergeOrderStations(order);
  const found = [...completed, ...uncompleted].find((s) => s.stationType === type)!;
  return new MergedStationsModel(found, order);
}

/** The bus delivers on a later turn: stopping waits for what was sent before. */
function events(): { codes: string[]; stop: () => Promise<void> } {
  const codes: string[] = [];
  const cancel = G7DriverBabyOrderEvent.listen((e) => codes.push(e.shippingOrderCode));
  // Cancelling inside a zero timeout leaves the listener on for one more turn, so an event fired
  // just before is still recorded. Cancelling at once could make a fired event look like silence.
  return { codes, stop: () => new Promise((r) => setTimeout(() => r(cancel()), 0)) };
}

describe('refreshG7OrderInfo', () => {
  // With null the order stays as the fixture has it and G7 answers status 1; after 'arrive' it
  // answers 2. A loading station counts as done at 1 only, an unloading station at 2 or 5. That is
  // why the last row expects no event: status 2 is not the loading station's own state.
  it.each<[string, StationType, 'depart' | 'arrive' | null, boolean]>([
    ['loaded in G7: the loading station is done', StationType.load, null, true],
    ['loaded in G7: the unloading station is not', StationType.send, null, false],
    ['arrived in G7: the unloading station is done', StationType.send, 'arrive', true],
    ['arrived in G7: a loading station hears nothing more', StationType.load, 'arrive', false],
  ])('%s', async (_case, type, doneInG7, fired) => {
    // Moves the order on in the sandbox's G7 before the order is read, so that both the model and
    // the status request see the new state.
    if (doneInG7) await fetch(`${walk.sbx.origin}/__sandbox/g7-done`, { method: 'POST', body: JSON.stringify({ shippingOrderNo: G7_ORDER, action: doneInG7 }) });
    const model = station(await g7Order(), type);
    // Taken after the order has been read, so only requests made from here on are looked at.
    const since = await lastSeq(walk.sbx.origin);
    const heard = events();
    await G7DriverBabyMixin.refreshG7OrderInfo(model);
    await heard.stop();
    const asked = (await postedSince(walk.sbx.origin, since)).filter((c) => c.path === '/tcs/btm-plus-v2/waybill/list_and_load_or_sign');
    // Comparing the whole list also proves that the status is asked for exactly once, with SIGN
    // for the unloading station and LOAD for the loading station.
    expect(asked.map((c) => c.body)).toEqual([{ shippingOrderNo: G7_ORDER, opType: type === StationType.send ? 'SIGN' : 'LOAD' }]);
    expect(heard.codes).toEqual(fired ? [G7_ORDER] : []);
    // The remark is reported whether or not an event fires, which keeps the status visible for
    // stations that are not done. For the first row it carries isSignType=false and
    // g7WaybillStatus=1.
    expect(remarks).toEqual([
      `refreshG7OrderInfo判断单子状态: waybillList=WB240501000303A,isSignType=${type === StationType.send},g7WaybillStatus=${doneInG7 === 'arrive' ? 2 : 1}, | 派车单:${G7_ORDER}`,
    ]);
    expect(walk.screen.loadingOpen).toBe(0);
  });

  // The two rows fail at different depths. The first is an error answer; the second is a
  // successful envelope whose status is the text '1' instead of the number 1. Both must end in the
  // method's catch branch, which the different remark at the end proves.
  it.each([
    ['a failed read', () => failNext(walk.sbx.origin, { path: '/tcs/btm-plus-v2/waybill/list_and_load_or_sign', code: '500', msg: '服务繁忙' })],
    [
      'a status that is no integer',
      () => queueEnvelope(walk.sbx.origin, '/tcs/btm-plus-v2/waybill/list_and_load_or_sign', { code: '0', msg: 'ok', data: { g7WaybillStatus: '1' } }),
    ],
  ])('%s posts nothing, shows nothing and is reported', async (_case, arrange) => {
    const model = station(await g7Order(), StationType.load);
    // The failure is armed after the order has been read and right before the call under test.
    await arrange();
    const heard = events();
    await G7DriverBabyMixin.refreshG7OrderInfo(model);
    await heard.stop();
    expect(heard.codes).toEqual([]);
    expect(walk.screen.toasts).toEqual([]);
    expect(walk.screen.loadingOpen).toBe(0);
    // The failure remark carries no status, since none was obtained, and this is its only trace
    // for support: no toast is shown.
    expect(remarks).toEqual([`refreshG7OrderInfo异常: waybillList=WB240501000303A,isSignType=false | 派车单:${G7_ORDER}`]);
  });
});

describe('jumpG7DriverBaby', () => {
  /** Closes the hint as a tap outside does, as soon as it shows. */
  async function closeHintWhenShown(): Promise<string | undefined> {
    // Popping before the hint is on top would remove the main page instead, so this polls until
    // the top route is a popup.
    await vi.waitFor(() => expect(nav.top?.isPopup).toBe(true));
    // The name has to be read before the pop, because afterwards the top route is the page below.
    const name = nav.top?.name;
    nav.pop();
    return name;
  }

  it('asks the jump address for the order, shows the hint, then opens G7 and waits for this order', async () => {
    const order = await g7Order();
    const since = await lastSeq(walk.sbx.origin);
    // The spy only watches: the real openJumpUrl still runs, which is what puts the utility into
    // its waiting state checked below.
    const open = vi.spyOn(G7DriverBabyUtils.instance, 'openJumpUrl');
    const onResult = vi.fn();
    // Not awaited here, because the promise settles only after the hint has closed, and the next
    // line is what closes it.
    const done = G7DriverBabyMixin.jumpG7DriverBaby(order, G7ActionType.arrive, onResult, nav);
    expect(await closeHintWhenShown()).toBe('VynCommonDialog');
    await done;

    const asked = (await postedSince(walk.sbx.origin, since)).filter((c) => c.path === '/tcs/btm-plus-v2/thirdpart/app_jump_token_get');
    // The order code is sent twice, as thirdId and as vynShippingCode. The action travels as the
    // word 'arrive', and a driver without an identity card number sends an empty text.
    expect(asked.map((c) => c.body)).toEqual([
      {
        driverCard: UserModel.instance.legacyInfo?.identityCardNo ?? '',
        thirdId: G7_ORDER,
        action: 'arrive',
        callbackScheme: 'dadirirozo://g7callback/g7driverbaby',
        platform: 'android',
        vynShippingCode: G7_ORDER,
      },
    ]);
    // The arguments of the one launch: the address to open, the caller's own callback unchanged,
    // and the order code that ties a later answer to this order.
    const [url, callback, thirdId] = open.mock.calls[0];
    expect(new URL(url).origin).toBe(walk.sbx.pagesOrigin);
    expect(new URL(url).searchParams.get('callbackScheme')).toBe('dadirirozo://g7callback/g7driverbaby');
    expect([callback, thirdId]).toEqual([onResult, G7_ORDER]);
    expect(G7DriverBabyUtils.instance.isWaiting).toBe(true);
    expect(remarks).toEqual([`跳转司小宝 openJumpUrl: | 派车单:${G7_ORDER}`]);
    expect(walk.screen.loadingOpen).toBe(0);
  });

  it('a failed jump address request ends the hand-off: no hint, no launch, reported', async () => {
    const order = await g7Order();
    await failNext(walk.sbx.origin, { path: '/tcs/btm-plus-v2/thirdpart/app_jump_token_get', code: '500', msg: '获取跳转链接失败' });
    const open = vi.spyOn(G7DriverBabyUtils.instance, 'openJumpUrl');
    await G7DriverBabyMixin.jumpG7DriverBaby(order, G7ActionType.arrive, () => undefined, nav);
    // Only the main page is left, so the hint was not pushed.
    expect(nav.routes).toHaveLength(1);
    expect(open).not.toHaveBeenCalled();
    // The mixin's catch branch only reports, so this toast has to come from the request layer.
    // Adding one in the mixin would show the driver two messages.
    expect(walk.screen.toasts).toContain('获取跳转链接失败');
    // Only the beginning is fixed, because the error text and the order label follow it.
    expect(remarks).toEqual([expect.stringContaining('准备跳转司小宝 jumpG7DriverBaby失败: G7ActionType=arrive 异常原因 ')]);
  });

  it('a face check that does not pass ends the hand-off before the jump address', async () => {
    const order = await g7Order();
    // The replacement takes effect because jumpG7DriverBaby calls faceVerify through the
    // G7DriverBabyMixin object. A direct call to a local function would bypass it.
    vi.spyOn(G7DriverBabyMixin, 'faceVerify').mockResolvedValue(false);
    const token = vi.spyOn(OrderRepository, 'g7AppJumpTokenGet');
    await G7DriverBabyMixin.jumpG7DriverBaby(order, G7ActionType.arrive, () => undefined, nav);
    expect(token).not.toHaveBeenCalled();
    expect(remarks).toEqual([`准备跳转司小宝 jumpG7DriverBaby失败: G7ActionType=arrive 人脸活体校验未通过 | 派车单:${G7_ORDER}`]);
    expect(walk.screen.loadingOpen).toBe(0);
  });
});

describe('faceVerify', () => {
  const ok: LivenessResult = { result: true, errorCode: '', errorInfo: '' };
  // Type 2 marks a loading entry and type 1 an unloading entry. Status 0 on a loading entry means
  // it is not loaded yet, and 1 means it is.
  const entry = (type: 1 | 2, addressStatus: number, waybillCode: string) => ({ type, addressStatus, waybillCode });
  const order = (entries: unknown[]) => OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', tenantId: 'T9', checkLoadFence: true, checkSignFence: true, addressList: entries });
  // The only loading entry is still at status 0, so hasLoadedOrder is false and a departure counts
  // as the first loading.
  const firstLoading = order([entry(2, 0, 'W1'), entry(1, 0, 'W1')]);
  // W1 is already loaded while W2 is not, so a departure here is a later loading and the check
  // does not apply.
  const secondLoading = order([entry(2, 1, 'W1'), entry(2, 0, 'W2'), entry(1, 1, 'W1'), entry(1, 0, 'W2')]);
  // One waybill is unfinished, so the list length is 1 and this arrival is the last. The order
  // below it has W1 and W2 open, which gives 2 and no check.
  const lastUnloading = order([entry(2, 1, 'W1'), entry(1, 1, 'W1')]);
  const notLastUnloading = order([entry(2, 1, 'W1'), entry(2, 1, 'W2'), entry(1, 1, 'W1'), entry(1, 1, 'W2')]);

  // Left-out fields take the passing path: the tenant asks for the check, the component starts,
  // the camera is granted and the scan succeeds. A row therefore names only what differs.
  interface Case {
    name: string;
    order: OrderDetailEntity;
    action: G7ActionType;
    tenantChecks?: boolean;
    init?: LivenessResult;
    camera?: boolean;
    check?: LivenessResult;
    answer: boolean;
    /**
     * Whether the scan itself was started. It also decides the expected loading count, since the
     * loading is raised again right after the scan.
     */
    checked: boolean;
    toast?: string;
  }

  it.each<Case>([
    { name: 'a second loading needs no check', order: secondLoading, action: G7ActionType.depart, tenantChecks: true, answer: true, checked: false },
    { name: 'an unloading with more waybills left needs none', order: notLastUnloading, action: G7ActionType.arrive, tenantChecks: true, answer: true, checked: false },
    { name: 'the first loading of a tenant that asks for none', order: firstLoading, action: G7ActionType.depart, tenantChecks: false, answer: true, checked: false },
    { name: 'the first loading, passed: the hand-off goes on under the loading', order: firstLoading, action: G7ActionType.depart, answer: true, checked: true },
    { name: 'the last unloading, passed', order: lastUnloading, action: G7ActionType.arrive, answer: true, checked: true },
    { name: 'cancelled by the driver', order: lastUnloading, action: G7ActionType.arrive, check: { result: false, errorCode: '42000', errorInfo: '取消' }, answer: false, checked: true },
    { name: 'not passed', order: lastUnloading, action: G7ActionType.arrive, check: { result: false, errorCode: '1', errorInfo: '' }, answer: false, checked: true, toast: LIVENESS_FAILED },
    { name: 'not passed, with its text', order: lastUnloading, action: G7ActionType.arrive, check: { result: false, errorCode: '1', errorInfo: '光线太暗' }, answer: false, checked: true, toast: '光线太暗' },
    { name: 'the SDK does not start', order: firstLoading, action: G7ActionType.depart, init: { result: false, errorCode: '', errorInfo: '' }, answer: false, checked: false, toast: LIVENESS_INIT_FAILED },
    { name: 'camera refused', order: firstLoading, action: G7ActionType.depart, camera: false, answer: false, checked: false },
  ])('$name', async (c) => {
    // A failed start or scan waits two seconds before it answers; fake time lets those rows finish
    // at once.
    vi.useFakeTimers();
    // The refresh fails in every row, so the rows that ask the tenant also prove that a failed
    // refresh does not end the check.
    const refresh = vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockRejectedValue(new Error('offline'));
    const tenant = vi.spyOn(DriverConfigManager.instance, 'needFaceVerifyWhenShippingOrderAction').mockReturnValue(c.tenantChecks ?? true);
    const start = vi.spyOn(AccountRepository, 'faceVerifySDKInit').mockResolvedValue({ nonce: 'n', faceId: 'f', orderNo: 'O1', sign: 's' });
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(c.camera ?? true);
    const check = vi.fn(() => Promise.resolve(c.check ?? ok));
    const init = vi.fn(() => Promise.resolve(c.init ?? ok));
    bindLivenessPlugin({ init, startFaceVerify: check });
    const user = UserModel.instance;
    const storedBefore = StorageManager.sharedPre.getString('user_sso_v1');

    const answer = G7DriverBabyMixin.faceVerify(c.order, c.action);
    // Advancing by the full two seconds runs the pending promises and the failure wait. Awaiting
    // the answer first would hang, since nothing else moves the fake clock.
    await vi.advanceTimersByTimeAsync(2000);

    expect(await answer).toBe(c.answer);
    expect(check).toHaveBeenCalledTimes(c.checked ? 1 : 0);
    // The two rows that return before the configuration is touched are picked by name, so renaming
    // either row means changing this line as well.
    const asksTenant = c.name !== 'a second loading needs no check' && c.name !== 'an unloading with more waybills left needs none';
    // Those rows must cause neither a refresh nor a tenant lookup; the others cause one of each,
    // with the order's tenant T9.
    expect([refresh.mock.calls.length, tenant.mock.calls]).toEqual(asksTenant ? [1, [['T9']]] : [0, []]);
    // The component is set up before the camera is asked for, so the refused camera and the failed
    // start also reach this point.
    if (asksTenant && c.tenantChecks !== false) {
      expect(start).toHaveBeenCalledTimes(1);
      expect(init).toHaveBeenCalledWith(expect.objectContaining({ userId: user.userId, nonce: 'n', orderNo: 'O1', sign: 's', faceId: 'f' }));
    }
    expect(walk.screen.toasts).toEqual(c.toast ? [c.toast] : []);
    // After the check the loading is up again; the hand-off closes it when it ends.
    expect(walk.screen.loadingOpen).toBe(c.checked ? 1 : 0);
    // A refused camera ends the check alone: the driver stays signed in.
    expect(user.token).not.toBeNull();
    // The stored session must be exactly what it was before the check, whichever way the check
    // ended.
    expect(StorageManager.sharedPre.getString('user_sso_v1')).toBe(storedBefore);
  });
});
