/*
 * Drives the shared station sheets by their buttons and checks the three things they leave behind:
 * the route stack, the dialled addresses and the toasts. A real Navigator is mounted for each test
 * and also set as the root one, since some sheets use the navigator in their arguments and others
 * the root. Orders and the time check go over HTTP to a sandbox, where a test can queue an answer
 * and then read what was posted. The dialler, the service number, the permission and the
 * screenshot are stubbed.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NetworkManager } from '../../../packages/xk_network';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { repositoryWalk } from '../../../test_kits/repository_walk_test_kit';
import { lastSeq, postedSince, queueEnvelope } from '../../../test_kits/sandbox_test_kit';
import { AddressLauncher } from '../../common/device/address_launcher';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNMapUtils } from '../../utils/map/vyn_map_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { MergedStationsModel, type FenceMapParams } from '../../records/order/merged_stations';
import { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { mergeOrderStations } from '../../records/order/station_merge';
import { StationErrorViewModel } from '../view_model/station_error_view_model';
import { _calcTime, OrderCommonWidget, type SignFailureArgs } from './order_common_widget';

// The station sheets on a real route stack; the time check and the order come from a sandbox of their own.

const IN_TRANSPORT = 'SO240501000303';
const SERVICE = '400-820-1234';
const TIME_CHECK = '/vira-web-puls/tms_plus/ticket/waybill_sign_abnormal/transportation_navigation_info/get';

const walk = repositoryWalk();
/**
 * Gives route changes, overlays and pending promises 30 ms to finish inside act before the test
 * looks at the result.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let nav: Navigator;
let dialled: string[];

// The driver is signed in before the tree is mounted, as the order requests of the tests are made
// in his name. The adapter is set first so that the sign-in already goes through it.
beforeEach(async () => {
  NetworkManager.instance.adapter = 'http' as never;
  await walk.asDriver();
  nav = new Navigator({ registry: new Registry() });
  // The contact and information sheets take no navigator from the caller, so the root one must be
  // the stack the tests inspect.
  setRootNavigator(nav);
  // The pages the sheets lead to are plain stubs that show their own name; the tests look at route
  // names and arguments, not at page content.
  const names = ['/home', '/order/ex/exSelectStation', '/order/station/report', '/order/OrderNaviPage'];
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
  dialled = [];
  vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(true);
  // Records the address instead of opening it, so `dialled` keeps the calls in order.
  vi.spyOn(AddressLauncher, 'launch').mockImplementation(async (url) => void dialled.push(url));
  vi.spyOn(DriverConfigManager.instance, 'elecFenceServiceNumber').mockReturnValue(SERVICE);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The adapter lives on a shared instance and would otherwise stay in force for code that runs
  // after these tests.
  NetworkManager.instance.adapter = undefined;
});

/**
 * The driver stands 0.01 degrees of latitude north of the station at the same longitude. That is
 * about 1.1 km, well outside the 500 m fence, and is the distance the sheets are expected to show.
 */
const params: FenceMapParams = {
  limitRadius: '500',
  latitude: '31.3165',
  longitude: '120.7293',
  poiLatitude: '31.3165',
  poiLongitude: '120.7293',
  locLatitude: '31.3265',
  locLongitude: '120.7293',
  poiAvailable: true,
  window: true,
  address: '江苏省苏州市工业园区星湖街328号',
};

/**
 * The arguments of a fence failure; `extra` is spread last, so a test can replace a field such as
 * the positions. A new StationErrorInfoModel is made per call, so a test that inspects it
 * afterwards must keep its own reference.
 */
function args(isSign: boolean, extra: Partial<SignFailureArgs> = {}): SignFailureArgs {
  return {
    shippingOrderNo: IN_TRANSPORT,
    stationName: '苏州工业园区门店',
    stationCode: 'ST-SZ01',
    creatorMobile: '13911112222',
    context: nav,
    stationErrorInfoModel: new StationErrorInfoModel({ stationId: 'ADDR-ST-SZ01' }),
    isSign,
    params,
    ...extra,
  };
}

/**
 * Waits for the element to appear before clicking, so it can follow directly on the call that
 * opens a sheet, and then lets the effects of the click finish.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => void fireEvent.click(await screen.findByTestId(testId)));
  await settle();
}

const routes = () => nav.routes.map((r) => r.name);

describe('the travel time and the dialler', () => {
  // The switch to hours comes above 60, not at it: 60 stays "60分钟", 61 is 1 hour and 1 minute, and
  // 125 is 2 times 60 with 5 left over.
  it.each<[number, string]>([
    [125, '2时5分'],
    [61, '1时1分'],
    [60, '60分钟'],
    [0, '0分钟'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(_calcTime(minutes)).toBe(text);
  });

  it('dials the digits alone, and tells the driver when the phone cannot dial', async () => {
    OrderCommonWidget.makeCall('139-1111 0007');
    await settle();
    expect(dialled).toEqual(['tel:13911110007']);
    // Changes the stub set up before the test, so the second call fails at the check and must
    // leave a toast.
    vi.mocked(AddressLauncher.canLaunch).mockResolvedValue(false);
    OrderCommonWidget.makeCall('13911110007');
    await settle();
    expect(walk.screen.toasts).toEqual(['拨号失败,请稍后再试']);
  });

  it('the contact sheet offers the dispatcher and the service; without a dispatcher phone the service is dialled at once', async () => {
    OrderCommonWidget.showContactStationActionSheet('');
    await settle();
    // With an empty dispatcher number there is nothing to choose between, so no sheet may open;
    // the separators of the service number are dropped for dialling.
    expect(dialled).toEqual(['tel:4008201234']);
    expect(screen.queryByTestId('contact_station_sheet')).toBeNull();

    OrderCommonWidget.showContactStationActionSheet('13911112222');
    await settle();
    expect([0, 1].map((i) => screen.getByTestId(`contact_station_entry_${i}`).textContent)).toEqual(['联系调度人 13911112222', `联系客服 ${SERVICE}`]);
    await tap('contact_station_entry_0');
    expect(screen.queryByTestId('contact_station_sheet')).toBeNull();
    expect(dialled).toEqual(['tel:4008201234', 'tel:13911112222']);
    OrderCommonWidget.showContactStationActionSheet('13911112222');
    await tap('contact_station_cancel');
    // Cancelling closes the sheet without a number, so the two earlier calls remain the whole
    // list.
    expect(dialled).toHaveLength(2);
  });
});

describe('the fence-failure sheets', () => {
  it.each<[boolean, string, string, boolean]>([
    [false, '装货失败', '忘记装货', false],
    [true, '签收失败', '忘记签收', true],
  ])('with the exception choices, a signing %s: %s, %s, the address change only when signing', async (isSign, title, forgotten, change) => {
    OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args(isSign));
    await settle();
    expect(screen.getByTestId('sign_failure_title').textContent).toBe(title);
    expect(screen.getByTestId('sign_failure_text').textContent).toBe(
      `您当前不在${isSign ? '收货' : '装货'}站点【苏州工业园区门店,ST-SZ01】范围内,无法完成${isSign ? '签收' : '装货'}。`,
    );
    expect(screen.getByTestId('sign_failure_forgotten').textContent).toBe(forgotten);
    expect(!!screen.queryByTestId('sign_failure_change_address')).toBe(change);
    expect([screen.getByTestId('sign_failure_radius').textContent, screen.getByTestId('sign_failure_distance').textContent]).toEqual(['500m', '1.1km']);
  });

  it('the plain sheet says where the driver is not and how far off he is; without a kept position the distance is "--"', async () => {
    OrderCommonWidget.showSignFailureTips(args(false));
    await settle();
    expect(screen.getByTestId('sign_failure_text').textContent).toBe(
      '您当前不在装货站点【苏州工业园区门店,ST-SZ01】范围内,无法完成装货。若站点有误，请上报正确站点地址。\n派车单号：【SO240501000303】\n围栏范围：500m\n当前司机位置距站点距离：1.1km',
    );
    await tap('sign_failure_close');
    // Clearing the driver's position alone is enough to lose the distance; the station's
    // coordinates are still there.
    OrderCommonWidget.showSignFailureTips(args(true, { params: { ...params, locLatitude: null, locLongitude: null } }));
    await settle();
    expect(screen.getByTestId('sign_failure_distance').textContent).toBe('--');
  });

  it('"忘记装货" puts the exception station choice in place of the sheet at once', async () => {
    // Marks the point in the sandbox's request log, so that later reads cover just what this test
    // sends.
    const from = await lastSeq(walk.sbx.origin);
    OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args(false));
    await tap('sign_failure_forgotten');
    expect(routes()).toEqual(['/home', '/order/ex/exSelectStation']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: IN_TRANSPORT, timeLegal: true });
    // A forgotten loading has no travel time to check, so the choice opens with timeLegal true and
    // without a request.
    expect(await postedSince(walk.sbx.origin, from)).toEqual([]);
  });

  // A clear mismatch, used for both answers of the driver; 12.5 and 125 minutes reappear in the
  // warning as "12.5" and "2时5分".
  const mismatch = { code: '0', msg: 'ok', data: { isMatchCondition: false, distance: 12.5, transportationMin: 125 } };

  // The last two columns are the dialog button to press, or null when no dialog may appear, and
  // the expected timeLegal, where null means the driver stays on the sheet. A confirmed mismatch
  // and a failed check both end in false.
  it.each<[string, unknown, 'positive' | 'negative' | null, boolean | null]>([
    ['a signing that fits the travel time', { code: '0', msg: 'ok', data: { isMatchCondition: true, distance: 1, transportationMin: 1 } }, null, true],
    ['an answer that says nothing about it', { code: '0', msg: 'ok', data: { distance: 1 } }, null, true],
    ['a failed time check, never taken for a passed one', { code: '5001', msg: '服务繁忙', data: null }, null, false],
    ['a signing too early, confirmed', mismatch, 'positive', false],
    ['a signing too early, cancelled', mismatch, 'negative', null],
  ])('"忘记签收" after %s', async (_what, answer, button, timeLegal) => {
    // The answer has to be queued before the tap, because the tap sends the time check straight
    // away.
    await queueEnvelope(walk.sbx.origin, TIME_CHECK, answer);
    const from = await lastSeq(walk.sbx.origin);
    OrderCommonWidget.showSignFailureTipsOrAbnormalApply(args(true));
    await tap('sign_failure_forgotten');
    // Fetching the order may be logged too, so the time check is picked out by its path.
    const sent = (await postedSince(walk.sbx.origin, from)).find((c) => c.path === TIME_CHECK);
    // the order's loaded warehouse (its map point) and the station of the fence map
    expect(sent?.body).toEqual({
      shippingOrderNo: IN_TRANSPORT,
      firstLoadInfo: { longitude: 121.0705, latitude: 31.3022, address: '江苏省昆山市花桥镇商务大道99号' },
      firstLoadTime: expect.any(Number),
      signInfo: { longitude: '120.7293', latitude: '31.3165', address: '江苏省苏州市工业园区星湖街328号' },
    });
    if (button) {
      expect(screen.getByTestId('sign_time_warning').textContent).toBe(
        '装货地址距离当前签收站点 12.5 KM，运输时间为 2时5分 ，当前签收时间不符合运输时间，如果签收可能造成结算异常，是否确认签收？',
      );
      await tap(`vyn_dialog_${button}`);
    }
    if (timeLegal === null) {
      // A cancelled warning changes nothing: the sheet is still on the stack and the choice can be
      // made again.
      expect(routes()).toEqual(['/home', 'SignFailureTips']);
    } else {
      // The sheet's own route is gone, as the station choice replaced it and was not pushed on
      // top.
      expect(routes()).toEqual(['/home', '/order/ex/exSelectStation']);
      expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: IN_TRANSPORT, timeLegal });
    }
  });

  // In the first case the lock refuses although no report is waiting, in the second the lock
  // passes and the waiting report refuses. The sheet stays open in both.
  it.each<[string, boolean, boolean, string[]]>([
    ['a station whose position may not change any more', false, true, ['站定地址被频繁修改，暂无法提交异常申请，请联系调度人员处理']],
    ['a station with a report waiting for review', true, false, ['该站点已提交过站点异常，请联系调度人员在“站点异常上报”处理站点问题']],
  ])('the report of %s is refused with its message', async (_what, canSubmit, noneWaiting, toasts) => {
    vi.spyOn(StationErrorViewModel, 'checkStationCanSubmit').mockResolvedValue(canSubmit);
    vi.spyOn(StationErrorViewModel, 'getStationSubmitList').mockResolvedValue(noneWaiting);
    OrderCommonWidget.showSignFailureTips(args(false));
    await tap('sign_failure_report');
    expect(walk.screen.toasts).toEqual(toasts);
    expect(routes()).toEqual(['/home', 'SignFailureTips']);
  });

  it('with both checks passed, a refused photo permission keeps the sheet; granted, the report opens with the screen picture and the sheet goes with it', async () => {
    vi.spyOn(StationErrorViewModel, 'checkStationCanSubmit').mockResolvedValue(true);
    vi.spyOn(StationErrorViewModel, 'getStationSubmitList').mockResolvedValue(true);
    // Refused at first; the same spy is switched to true further down, so one open sheet goes
    // through both outcomes.
    const permission = vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(false);
    vi.spyOn(VYNMapUtils, 'capturePng').mockResolvedValue('blob:x#/tmp/tempImage/screen.png');
    // Kept in a variable because the flow writes the screenshot paths into this very object.
    const info = args(false).stationErrorInfoModel;
    OrderCommonWidget.showSignFailureTips(args(false, { stationErrorInfoModel: info }));
    await tap('sign_failure_report');
    expect(routes()).toEqual(['/home', 'SignFailureTips']);
    // The loading overlay must be gone by the time the permission is asked, and a refusal must not
    // bring it back.
    expect(walk.screen.loadingOpen).toBe(0);

    permission.mockResolvedValue(true);
    await tap('sign_failure_report');
    expect(routes()).toEqual(['/home', 'SignFailureTips', '/order/station/report']);
    // the fence map of a browser gives no picture here, so only the screen's is kept
    expect(info.screenshotPaths).toEqual(['blob:x#/tmp/tempImage/screen.png']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ stationErrorInfoModel: info });
    // The report flow waits for this page to return and then closes the sheet, so one pop removes
    // two routes.
    act(() => void nav.pop());
    await settle();
    expect(routes()).toEqual(['/home']);
  });
});

describe('the relocation prompt and the station information', () => {
  it('answers at once while the request layer holds a position, however old', async () => {
    // The stored time is years old on purpose: the age of the position plays no part, and no
    // relocation sheet is put on the stack.
    CommonInfoInterceptor.instance.location = { latitude: '31.3', longitude: '120.7', locationTime: '2020-01-01 00:00:00' };
    const model = await station();
    expect(await OrderCommonWidget.checkLocAndShowRelocDialog('a,b', IN_TRANSPORT, nav, model.relocationParams(true))).toBe(true);
    expect(routes()).toEqual(['/home']);
  });

  // Takes the first uncompleted station of the sandbox order, with the fields and actions that the
  // real merging gives it.
  async function station(): Promise<MergedStationsModel> {
    const o = await OrderRepository.fetchShippingOrderDetail(IN_TRANSPORT);
    return new MergedStationsModel(mergeOrderStations(o).uncompleted[0], o);
  }

  it('a station that can act offers the way there and the call; a signed one the call only, dialled as its digits', async () => {
    const model = await station();
    expect(model.actionTypeEnable).toBe(true);
    // The promise settles when the sheet closes. It is kept instead of awaited here, because the
    // test still has to press a button on the open sheet.
    let shown!: Promise<void>;
    act(() => void (shown = OrderCommonWidget.showStationInfoActionSheet(model, { fromDetailPage: true })));
    await settle();
    // the sheet's code may still be on its way on a busy machine
    expect((await screen.findByTestId('station_info_sheet')).textContent).toContain('苏州工业园区门店');
    // The two labels read together: the call as the negative button comes first, the navigation as
    // the positive one second.
    expect(screen.getByTestId('picker_actions').textContent).toBe('打电话导航');
    await tap('picker_action_positive');
    await act(() => shown);
    expect(routes()).toEqual(['/home', '/order/OrderNaviPage']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: IN_TRANSPORT, fromDetailPage: true, mergedStationsModel: model });

    // Marks the entries as signed on the same model, which takes the navigation away. The new
    // number mixes a space and a dash to show that both are stripped.
    for (const a of model.stations.addressList) Object.assign(a, { addressStatus: 2, receivingUserPhone: '139 1111-0005' });
    act(() => void (shown = OrderCommonWidget.showStationInfoActionSheet(model)));
    await settle();
    // Takes the last match, so that a sheet still leaving the page is not mistaken for the new
    // one.
    await waitFor(() => expect(screen.getAllByTestId('picker_actions').at(-1)!.textContent).toBe('打电话'));
    // With a single button the call moves to the positive place, which held the navigation before.
    await tap('picker_action_positive');
    await act(() => shown);
    expect(dialled).toEqual(['tel:13911110005']);
  });
});
