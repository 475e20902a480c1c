import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigParam } from '../../../../packages/lib_vyn_config_package';
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../../packages/xk_network';
import { Navigator } from '../../../../platform/navigation';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { DriverLegacyInfo } from '../../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../../records/login/driver_login_info';
import { UserModel } from '../../../common/session/user_model';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OilChannelType, OilPayAccountType, OilPayType } from '../../../records/entry/oil/oil_pay_enums';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';
import { OilOperateController, isNeedVerifyOf, qrCodeOf, smsRequiredOf, withoutEmpty } from './oil_operate_controller';

const OIL = {
  oilName: '0#', oilType: '柴油', oilNo: 0, oilTypeNo: 1, oilLevel: null, skuCode: 'SKU0', oilId: 5,
  priceGun: 7.9, priceOfficial: 7.9, driverPrice: 7.45, enterprisePrice: 7.35,
  tenantDriverPrices: [{ tenantId: 'T0001', price: 7.08 }], gunList: [1, 2], gunInfoList: [{ gunId: 'G2', gunCode: '2' }],
};

function station(extra: JsonObject = {}): OilStationEntity {
  return OilStationEntity.fromJson({
    gasId: 'SUP-1', vynGasId: 'VG1', gasName: '一号站', gasAddress: '路边', provinceName: '北京市', cityName: '', latitude: 39.9, longitude: 116.5,
    platform: 'G7', platformName: 'G7平台', supplierName: '中石化', payType: '2', matchRoute: true, list: [OIL], ...extra,
  });
}

let nav: Navigator;
let pushed: [string, unknown][];
let pushResult: unknown;

function controller(args: unknown = { id: 'VG1' }): OilOperateController {
  const c = new OilOperateController(args, null, nav);
  c.onInit();
  return c;
}

/** A controller holding a loaded station and one selected account, as after loading. */
function ready(s = station(), account: JsonObject = { accountName: 'A', holderCode: 'T0001', balance: 500, inflationAmount: 10, accountType: 'PERSONAL', plateNumber: '', userId: 'U1' }) {
  const c = controller();
  c.oilStationDetail = s;
  c.oilPlatform = s.platform;
  c.channelPlatform = s.sourcePlatform || s.platform;
  c.platform = (Object.values(OilChannelType) as string[]).includes(c.channelPlatform ?? '') ? (c.channelPlatform as OilChannelType) : null;
  c.payType = c.platform && s.payType === '1' ? OilPayType.QR_PAY : OilPayType.PAY;
  c._parseOilTypeGun(s.list?.[0] ?? null, 1);
  c.payAccounts.payAccountList = [account];
  c.payAccounts.payAccountGroups = new Map([[String(account.accountName), [account]]]);
  c.currentSelectedGroupIndex = 0;
  c.currentSelectedGroupAccountIndex = 0;
  return c;
}

beforeEach(() => {
  nav = new Navigator();
  pushed = [];
  pushResult = undefined;
  vi.spyOn(nav, 'push').mockImplementation(async (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return pushResult as never;
  });
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue(undefined as never);
  vi.spyOn(VynDialogCreator, 'builder').mockImplementation(() => {
    const chain = { withContent: () => chain, withButton: () => chain, build: () => ({ show: async () => undefined }), dismiss: () => {} };
    return chain as never;
  });
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalance').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalanceByCar').mockResolvedValue([]);
  vi.spyOn(LocationUtils.instance, 'getLatestRecords').mockResolvedValue(null);
  // No fix unless a test gives one: the phone's own read reports to analytics, whose names load lazily
  // and could land after the file had ended.
  vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null as never);
  UserModel.resetForTest();
  UserModel.instance.loginInfo = new DriverLoginInfo({ token: 't', userId: 'U1', registerCode: '2024050100001' });
  UserModel.instance.legacyInfo = new DriverLegacyInfo({ mobile: '13800138000', realName: '张三' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading the station', () => {
  it('without an id nothing is asked and the page is empty', async () => {
    const fetch = vi.spyOn(OilRepository, 'fetchGasStationDetail');
    expect(await controller({}).loadData()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an off-line station shows the notice and the empty page', async () => {
    vi.spyOn(OilRepository, 'fetchGasStationDetail').mockResolvedValue([true, new OilStationEntity()]);
    const roster = vi.spyOn(ConfigParam, 'fetchRosterConfig');
    const c = controller();
    expect(await c.loadData()).toEqual([]);
    expect(VynDialogCreator.builder).toHaveBeenCalledWith(nav, expect.objectContaining({ title: '油站下线通知' }));
    expect(roster).not.toHaveBeenCalled();
  });

  it('takes the channel from "sourcePlatform" when set; an unknown channel pays in the app; the first oil and pump are chosen', async () => {
    vi.spyOn(OilRepository, 'fetchGasStationDetail').mockResolvedValue([false, station({ platform: 'REFUELING', sourcePlatform: 'ZHUO_YI', sourcePlatformName: '卓壹', payType: '1' })]);
    vi.spyOn(ConfigParam, 'fetchRosterConfig').mockResolvedValue([{ configAttrList: [{ configValue: '{"enable":false,"value":true}' }] }]);
    const c = controller();
    expect(await c.loadData()).toHaveLength(1);
    expect([c.oilPlatform, c.channelPlatform, c.channelPlatformName, c.platform, c.payType, c.smsCodeRequired]).toEqual(['REFUELING', 'ZHUO_YI', '卓壹', OilChannelType.ZHUO_YI, OilPayType.QR_PAY, true]);
    expect([c.selectedOil?.oilName, c.gunIndex]).toEqual(['0#', 0]);

    vi.mocked(OilRepository.fetchGasStationDetail).mockResolvedValue([false, station({ platform: 'SOMEONE', payType: '1' })]);
    const d = controller();
    await d.loadData();
    expect([d.platform, d.payType]).toEqual([null, OilPayType.PAY]);
  });

  it.each<[string, unknown, boolean]>([
    ['value true', [{ configAttrList: [{ configValue: '{"value":true}' }] }], true],
    ['value false, enable true', [{ configAttrList: [{ configValue: '{"enable":true,"value":false}' }] }], false],
    ['no attributes', [{ configAttrList: [] }], false],
    ['no records', [], false],
    ['not JSON', [{ configAttrList: [{ configValue: 'yes' }] }], false],
  ])('the SMS roster: %s', (_n, records, required) => {
    expect(smsRequiredOf(records as unknown[])).toBe(required);
  });
});

describe('the amounts', () => {
  it.each<[string, JsonObject, string, number, number, number]>([
    ['driver pays, platform adds', {}, '100', 93.04, 6.96, 1],
    ['a negative payment shows 0', {}, '100', 0, 6.96, 1],
    ['an amount of 0 asks nothing', {}, '0', 0, 0, 0],
    ['a refuelling-platform station adds nothing', { platform: 'REFUELING' }, '100', 93.04, 0, 1],
    ['a code station asks nothing', { platform: 'ZHUO_YI', payType: '1' }, '100', 0, 0, 0],
  ])('%s', async (name, extra, text, real, gift, requests) => {
    const calc = vi.spyOn(OilRepository, 'calculateSurpriseAmount').mockResolvedValue({ driverActualAmount: name.includes('negative') ? '-3' : '93.04', inflationAmount: '6.96' });
    const c = ready(station(extra));
    c.priceTextEditingController.text = text;
    await c.priceEditingComplete();
    expect([c.realPayMoney, c.yhMoney, c.amountCalculating]).toEqual([real, gift, false]);
    expect(calc).toHaveBeenCalledTimes(requests);
  });

  it('the calculation body names the account: a person by register code, a vehicle by plate', async () => {
    const calc = vi.spyOn(OilRepository, 'calculateSurpriseAmount').mockResolvedValue({});
    const c = ready();
    c.priceTextEditingController.text = '100';
    await c.priceEditingComplete();
    expect(calc).toHaveBeenLastCalledWith({ holderCode: '2024050100001', tenantId: 'T0001', oilAmount: 100, siteOilPrice: 7.9, firmOilPrice: 7.35, orderPayChannel: 'DRIVER_ACCOUNT_PAY' });
    const car = ready(station(), { accountName: 'V', holderCode: 'T9', plateNumber: '京A1', balance: 10, accountType: 'CAR' });
    car.priceTextEditingController.text = '5';
    await car.priceEditingComplete();
    expect(calc).toHaveBeenLastCalledWith(expect.objectContaining({ holderCode: '京A1', tenantId: 'T9', orderPayChannel: 'CAR_ACCOUNT_PAY' }));
  });

  it('an answer for an amount the driver has since changed is not applied', async () => {
    let answer: (v: unknown) => void = () => {};
    vi.spyOn(OilRepository, 'calculateSurpriseAmount')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValueOnce({ driverActualAmount: '186', inflationAmount: '14' });
    const c = ready();
    c.priceTextEditingController.text = '100';
    const first = c.priceEditingComplete();
    c.priceTextEditingController.text = '200';
    await c.priceEditingComplete();
    answer({ driverActualAmount: '93', inflationAmount: '7' });
    await first;
    expect([c.realPayMoney, c.yhMoney]).toEqual([186, 14]);
  });

  it('typing quickly asks once, half a second after the last key; clearing shows nothing at once', async () => {
    vi.useFakeTimers();
    const calc = vi.spyOn(OilRepository, 'calculateSurpriseAmount').mockResolvedValue({ driverActualAmount: '9', inflationAmount: '1' });
    const c = ready();
    for (const text of ['1', '12', '123', '1234', '12345']) {
      c.priceTextEditingController.text = text;
      c.priceInputChange(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calc).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(calc).toHaveBeenCalledOnce();
    expect(calc).toHaveBeenCalledWith(expect.objectContaining({ oilAmount: 12345 }));
    c.amountCalculating = true;
    c.priceTextEditingController.text = '';
    c.priceInputChange('');
    expect([c.yhMoney, c.amountCalculating, c.inputMoney]).toEqual([0, false, 0]);
  });

  it('back from the order list the amount stays and is calculated again for the reloaded accounts', async () => {
    const calc = vi.spyOn(OilRepository, 'calculateSurpriseAmount').mockResolvedValue({ driverActualAmount: '90', inflationAmount: '10' });
    vi.mocked(OilRepository.fetchOilPayAccountInflationBalance).mockResolvedValue([{ accountName: 'A', holderCode: 'T0001', balance: 500, accountType: 'PERSONAL' }]);
    const c = ready();
    c.priceTextEditingController.text = '100';
    await c.toOrderList();
    expect(pushed[0]).toEqual(['/entry/oil/order', { source_channel: 'OIL_RECOMMEND_LIST', shippingOrderCode: '' }]);
    expect(c.priceTextEditingController.text).toBe('100');
    expect(calc).toHaveBeenCalledOnce();
    expect([c.realPayMoney, c.yhMoney]).toEqual([90, 10]);
  });

  it('the pay button waits for a calculation and for the refuel verdict', () => {
    const c = ready();
    c.priceTextEditingController.text = '50';
    expect(c.canDoOil).toBe(false);
    c.driverShip.refuelState = OilStationRefuelState.ALLOW_REFUEL;
    expect(c.canDoOil).toBe(true);
    c.amountCalculating = true;
    expect(c.canDoOil).toBe(false);
  });

  it('choosing the same group again does nothing; another selects its highest balance', () => {
    const c = ready();
    const a = { accountName: 'B', holderCode: 'b1', balance: 10, accountType: 'CAR' };
    const b = { accountName: 'B', holderCode: 'b2', balance: 30, accountType: 'CAR' };
    c.payAccounts.payAccountGroups.set('B', [a, b]);
    const calc = vi.spyOn(c, 'priceEditingComplete').mockResolvedValue();
    c.onSelectedGroupIndexChanged(0);
    expect(calc).not.toHaveBeenCalled();
    c.showUnavailableAccounts = true;
    c.onSelectedGroupIndexChanged(1);
    expect([c.currentSelectedGroupIndex, c.currentSelectedGroupAccountIndex, c.showUnavailableAccounts]).toEqual([1, 1, false]);
    expect(calc).toHaveBeenCalledOnce();
  });

  it('names the oil and pump; a "null" name shows "--"; RUI_YUAN sends the pump id', () => {
    const c = ready();
    expect([c.oilTypeDisplayName, c.oilGunDisplayName, c.oilGunPlaceOrder]).toEqual(['0#', '2号', '2']);
    c.platform = OilChannelType.RUI_YUAN;
    expect(c.oilGunPlaceOrder).toBe('G2');
    c.gunIndex = 0;
    expect(c.oilGunPlaceOrder).toBe('');
    c._parseOilTypeGun(OilStationEntity.fromJson({ list: [{ oilName: 'null', gunList: [] }] }).list?.[0] ?? null, 0);
    expect([c.oilTypeDisplayName, c.oilGunDisplayName, c.oilGunPlaceOrder]).toEqual(['--', '--', '0']);
  });
});

describe('the order bodies', () => {
  it('a channel order, key by key, without empty entries', () => {
    const c = ready();
    c.account = { holderCode: 'T0001', plateNumber: '京A12345', oilSupermarket: true };
    c.driverShip.driverPlate = '京B1';
    c.priceTextEditingController.text = '100';
    expect(withoutEmpty(c.oilParams())).toEqual({
      driverName: '张三', driverCode: '2024050100001', driverPhone: '13800138000', plate: '京A12345', orderAmount: 100,
      gasStationName: '一号站', gasId: '0#', gasQuality: '柴油', gasNum: '0#', province: '北京市', addressDetail: '路边',
      channelMerchant: 'G7', sourceChannelMerchant: 'G7', gunNumber: '2', gasStationCode: 'SUP-1', nationalOilPrice: 7.9,
      siteOilPrice: 7.9, firmOilPrice: 7.35, longitude: '116.5', latitude: '39.9', supplierName: '中石化', tenantId: 'T0001',
      placementMethod: 'DRIVER_PLACE', orderPayChannel: 'DRIVER_ACCOUNT_PAY', driverSalePrice: 7.45,
    });
  });

  it('a refuelling-platform order, key by key', () => {
    const c = ready(station({ platform: 'REFUELING', sourcePlatform: 'WJY' }));
    c.account = { holderCode: 'T0001', userId: 'U1', oilSupermarket: false };
    c.driverShip.driverPlate = '京B1';
    c.priceTextEditingController.text = '88.5';
    vi.spyOn(CommonInfoInterceptor.instance, 'isValidLocation', 'get').mockReturnValue(true);
    CommonInfoInterceptor.instance.location = { latitude: '39.91', longitude: '116.51', address: '加油站旁' };
    try {
      expect(withoutEmpty(c.oilParams())).toEqual({
        source: 'zivErizovApp', userId: 'U1', payAccountType: 'EMPLOYEE', userLatitude: '39.91', userLongitude: '116.51', userAddressDetail: '加油站旁',
        userPayPrice: 7.08, licensePlate: '京B1', orderAmount: 88.5, gasStationName: '一号站', gasStationCode: 'SUP-1', gasId: '5', gasQuality: '柴油',
        gasNum: '0#', province: '北京市', addressDetail: '路边', channelMerchant: 'WJY', gunNumber: '2', nationalOilPrice: 7.9, siteOilPrice: 7.9,
        channelOilPrice: 7.35, longitude: '116.5', latitude: '39.9', supplierName: '中石化', placementMethod: 'DRIVER_PLACE',
      });
    } finally {
      CommonInfoInterceptor.instance.location = undefined;
    }
  });

  it.each<[OilChannelType | null, JsonObject, boolean]>([
    [OilChannelType.ZHUO_YI, { zyVerify: true }, true],
    [OilChannelType.ZHUO_YI, {}, false],
    [OilChannelType.G7, { isNeedVerify: true }, true],
    [OilChannelType.ZUV_TU, { ytVerify: true }, true],
    [OilChannelType.HONG_ZUV, { hyVerify: 'AWAIT_VERIFY' }, true],
    [OilChannelType.HONG_ZUV, { hyVerify: 'VERIFIED' }, false],
    [OilChannelType.WJY, { isNeedVerify: true }, false],
    [null, { zyVerify: true }, false],
  ])('"isNeedVerify" of %s %j', (platform, answer, verify) => {
    expect(isNeedVerifyOf(platform, answer)).toBe(verify);
  });

  it.each<[OilChannelType | null, string | null, string]>([
    [OilChannelType.ZHUO_YI, null, 'qr'],
    [OilChannelType.G7, null, 'qr'],
    [OilChannelType.HONG_ZUV, null, 'hy'],
    [OilChannelType.ZUV_TU, null, 'yt'],
    [OilChannelType.WJY, null, ''],
    [OilChannelType.WJY, 'REFUELING', 'refueling'],
  ])('the pump code of %s at %s', (platform, oilPlatform, code) => {
    expect(qrCodeOf(platform, oilPlatform, { qrCodeInfo: 'qr', hyCodeInfo: 'hy', ytCodeInfo: 'yt', refuelingQrCodeInfo: 'refueling' })).toBe(code);
  });
});

describe('paying', () => {
  function at(latitude: string, longitude: string) {
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude, longitude }));
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue();
  }

  it.each<[string, AppEnv, number | Error, string, boolean]>([
    ['at the station', AppEnv.PROD, 200, '39.9', true],
    ['10 km away in the test environment', AppEnv.QA, 200, '39.99', true],
    ['10 km away elsewhere', AppEnv.PROD, 200, '39.99', false],
    ['configuration unreachable: 200 m', AppEnv.PROD, new Error('down'), '39.9015', true],
  ])('distance rule: %s', async (_n, env, allowed, lat, passes) => {
    at(lat, '116.5');
    vi.spyOn(NetworkManager, 'env', 'get').mockReturnValue(env);
    if (allowed instanceof Error) vi.mocked(DriverConfigManager.instance.updateDriverConfigRefreshTimeTag).mockRejectedValue(allowed);
    else vi.spyOn(DriverConfigManager.instance, 'refuelDistance', 'get').mockReturnValue(allowed);
    expect(await ready()._checkOilStationDistanceUsable()).toBe(passes);
  });

  it('exactly at the allowed distance does not pass', async () => {
    at('39.9', '116.5');
    vi.spyOn(NetworkManager, 'env', 'get').mockReturnValue(AppEnv.PROD);
    const c = ready();
    c.oilStationDetail = station({ latitude: 39.9009, longitude: 116.5 });
    const metres = Math.floor((0.0009 * Math.PI * 6378137) / 180);
    vi.spyOn(DriverConfigManager.instance, 'refuelDistance', 'get').mockReturnValue(metres);
    // 0.0009° on this sphere is a little over `metres`, so the allowed distance is not above it.
    expect(await c._checkOilStationDistanceUsable()).toBe(false);
  });

  it('no fix at all: "定位失败，请稍后再试"', async () => {
    at('0.0', '0.0');
    expect(await ready()._checkOilStationDistanceUsable()).toBe(false);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('定位失败，请稍后再试');
  });

  it('the pay tap takes the account of the confirmation page, then the price check and the order', async () => {
    const c = ready();
    vi.spyOn(c, '_checkOilStationDistanceUsable').mockResolvedValue(true);
    const pay = vi.spyOn(c, 'payByType').mockResolvedValue();
    pushResult = { currentSelectedGroupIndex: 0, currentSelectedGroupAccountIndex: 0, account: { holderCode: 'T9' }, payAccountType: 'CAR' };
    await c.prePay1();
    expect(pushed[0]).toEqual(['/entry/oil/payConfirm', undefined]);
    expect([c.account, c.confirmedPayAccountType]).toEqual([{ holderCode: 'T9' }, OilPayAccountType.CAR]);
    expect(pay).toHaveBeenCalledOnce();
    pushResult = undefined;
    await c.prePay1();
    expect(pay).toHaveBeenCalledOnce();
  });

  it('the SMS button counts 60 seconds down and is asked again after', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'sendSmsCodePlaceOilOrder').mockResolvedValue(null);
    const c = ready();
    expect([c.smsCodeBtnEnable, c.smsCodeBtnText]).toEqual([true, '获取验证码']);
    await c.sendSmsCode();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('验证码已发送');
    vi.advanceTimersByTime(1000);
    expect([c.smsCodeBtnEnable, c.smsCodeBtnText]).toEqual([false, '59s后重发']);
    vi.advanceTimersByTime(59000);
    expect([c.smsCodeBtnEnable, c.smsCodeBtnText]).toEqual([true, '获取验证码']);
  });

  it('a short code is refused without asking; the sheet closed by its icon clears the account', async () => {
    const check = vi.spyOn(OilRepository, 'checkSmsCodePlaceOilOrder').mockResolvedValue(true);
    const c = ready();
    c.smsCodeTextEditingController.text = '123';
    expect(await c.checkSmsCodeValid()).toBe(false);
    expect(check).not.toHaveBeenCalled();
    c.smsCodeTextEditingController.text = '1234';
    expect(await c.checkSmsCodeValid()).toBe(true);
    c.account = { holderCode: 'T' };
    c.screens = { smsSheet: async () => false, surprise: async () => {}, oilTypeGunPicker: async () => {} };
    await c.prePay2();
    expect([c.account, c.currentSelectedGroupAccountIndex]).toEqual([null, 0]);
  });

  it('changed prices stop the payment and reload', async () => {
    vi.spyOn(OilRepository, 'getGasStationDetail').mockResolvedValue(station({ list: [{ ...OIL, driverPrice: 7.5 }] }));
    const c = ready();
    const reload = vi.spyOn(c, 'refreshData').mockResolvedValue([]);
    expect(await c.checkSelectOilPrice()).toBe(false);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('油品价格已更新，请重新确认加油');
    expect(reload).toHaveBeenCalled();
    vi.mocked(OilRepository.getGasStationDetail).mockResolvedValue(station());
    expect(await c.checkSelectOilPrice()).toBe(true);
  });

  it('a channel order that is "suss" opens the result; a ZUV_TU code order is not polled', async () => {
    const place = vi.spyOn(OilRepository, 'oilPlaceOrder').mockResolvedValue({ orderStatus: 'suss', orderNo: 'CO1', isNeedVerify: true });
    const detail = vi.spyOn(OilRepository, 'fetchOilOrderDetail');
    const c = ready();
    c.priceTextEditingController.text = '100';
    vi.spyOn(c, 'refreshForOuter').mockResolvedValue();
    await c.pay();
    expect(pushed.at(-1)).toEqual(['/entry/oil/paidResult', expect.objectContaining({ orderNo: 'CO1', isNeedVerify: true, platform: OilChannelType.G7 })]);
    c.platform = OilChannelType.ZUV_TU;
    c.payType = OilPayType.QR_PAY;
    place.mockResolvedValue({ orderStatus: 'suss', orderNo: 'CO2', ytCodeInfo: 'YT-CODE' });
    await c.payQR();
    expect(detail).not.toHaveBeenCalled();
    expect(pushed.at(-1)).toEqual(['/entry/oil/qr/payConfirm', expect.objectContaining({ orderNo: 'CO2', qrCode: 'YT-CODE' })]);
  });

  it('a refuelling-platform order polls until paid; XI_TUO counts "IN_PAYMENT" as paid', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'oilRefuelingPlaceOrder').mockResolvedValue({ id: 7, orderNo: 'RO1' });
    const detail = vi
      .spyOn(OilRepository, 'fetchRefuelingOilOrderDetail')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ id: 7, orderNo: 'RO1', orderStatus: 'IN_PAYMENT' });
    const c = ready(station({ sourcePlatform: 'XI_TUO', platform: 'REFUELING' }));
    c.account = { oilSupermarket: false, holderCode: 'T0001' };
    c.priceTextEditingController.text = '10';
    const placed = c._placeOrder();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await placed).toEqual({ id: 7, orderNo: 'RO1', orderStatus: 'IN_PAYMENT' });
    expect(detail).toHaveBeenCalledTimes(2);
  });

  it('a paid refuelling-platform order opens its result by the placement\'s id and number when the detail repeats neither', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'oilRefuelingPlaceOrder').mockResolvedValue({ id: 253241591, orderNo: 'RO1', qrCodeInfo: 'XTD-PAY-RO1' });
    vi.spyOn(OilRepository, 'fetchRefuelingOilOrderDetail').mockResolvedValue({ orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY', userPayAmount: 93.04 });
    const c = ready(station(), { accountName: '天津冷链油卡', holderCode: 'T0002', balance: 300, accountType: 'PERSONAL', userId: 'U1', oilSupermarket: false });
    c.account = { oilSupermarket: false, holderCode: 'T0002', userId: 'U1' };
    c.priceTextEditingController.text = '100';
    vi.spyOn(c, 'refreshForOuter').mockResolvedValue();
    const paying = c.pay();
    await vi.advanceTimersByTimeAsync(2000);
    await paying;
    expect(pushed.at(-1)).toEqual(['/entry/oil/paidResult', expect.objectContaining({ orderId: 253241591, orderNo: 'RO1', isOilSupermarketAccount: false })]);
  });

  it.each<[string, string, OilPayType, (JsonObject | Error)[], string, number]>([
    ['ZUV_TU waits while awaiting payment, then paid', 'ZUV_TU', OilPayType.PAY, [{ orderStatus: 'AWAIT_PAID' }, { orderStatus: 'PAID' }], 'suss', 2],
    ['ZUV_TU ends failed', 'ZUV_TU', OilPayType.PAY, [{ orderStatus: 'FAIL_PID' }], '', 1],
    ['ZUV_TU: a failed read counts as no answer yet', 'ZUV_TU', OilPayType.PAY, [new Error('down'), { orderStatus: 'PAID' }], 'suss', 2],
    ['XI_TUO waits while in payment without a write-off', 'XI_TUO', OilPayType.QR_PAY, [{ orderStatus: 'PAYMENT', verifyStatus: 'NOT_NEED_VERIFY' }, { orderStatus: 'PAID', verifyStatus: 'NOT_NEED_VERIFY' }], 'suss', 2],
    ['XI_TUO: a failed read ends the wait as a failure', 'XI_TUO', OilPayType.PAY, [new Error('down')], '', 1],
    ['G7 is not waited for', 'G7', OilPayType.PAY, [], 'suss', 0],
  ])('channel order poll: %s', async (_n, channel, payType, details, status, reads) => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'oilPlaceOrder').mockResolvedValue({ orderStatus: 'suss', orderNo: 'CO1' });
    const detail = vi.spyOn(OilRepository, 'fetchOilOrderDetail');
    for (const d of details) {
      if (d instanceof Error) detail.mockRejectedValueOnce(d);
      else detail.mockResolvedValueOnce(d);
    }
    const c = ready(station({ platform: channel }));
    c.payType = payType;
    c.priceTextEditingController.text = '10';
    const placed = c._placeOrder();
    await vi.advanceTimersByTimeAsync(10000);
    expect((await placed)?.orderStatus).toBe(status);
    expect(detail).toHaveBeenCalledTimes(reads);
    if (status === '') expect(ProgressHUD.showToast).toHaveBeenCalledWith('下单失败,请稍后再试');
  });

  it('a refuelling-platform order refunded is a failure; one whose page was left stops polling', async () => {
    vi.useFakeTimers();
    vi.spyOn(OilRepository, 'oilRefuelingPlaceOrder').mockResolvedValue({ id: 7, orderNo: 'RO1' });
    const detail = vi.spyOn(OilRepository, 'fetchRefuelingOilOrderDetail').mockResolvedValueOnce({ orderStatus: 'REFUND' });
    const c = ready(station({ platform: 'REFUELING', sourcePlatform: 'WJY' }));
    c.account = { oilSupermarket: false };
    c.priceTextEditingController.text = '10';
    const refunded = c._placeOrder();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await refunded).toBeNull();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('下单失败,请稍后再试');

    detail.mockResolvedValue({ orderStatus: 'IN_PAYMENT' });
    let closed = false;
    Object.defineProperty(c, 'isClosed', { get: () => closed });
    const left = c._placeOrder();
    await vi.advanceTimersByTimeAsync(4000);
    closed = true;
    await vi.advanceTimersByTimeAsync(10000);
    await left;
    // Two reads while on the page, at most one more after it was left.
    expect(detail).toHaveBeenCalledTimes(1 + 3);
  });

  it('a placement the back end refuses stops the payment without a next screen', async () => {
    vi.spyOn(OilRepository, 'oilPlaceOrder').mockRejectedValue(new Error('账户余额不足'));
    const c = ready();
    c.priceTextEditingController.text = '100';
    await expect(c.pay()).resolves.toBeUndefined();
    await expect(c.payQR()).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('no account at all: "请先选择支付账户"', async () => {
    const c = ready();
    c.payAccounts.payAccountList = [];
    expect(await c._placeOrder()).toBeNull();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('请先选择支付账户');
  });
});
