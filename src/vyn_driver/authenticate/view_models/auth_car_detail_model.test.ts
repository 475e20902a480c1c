import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { DataDictionaryManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { AUTH_TRAILER_ADD_ROUTE } from '../../common/routes/auth_route_names';
import { AuthCarDetailModel } from './auth_car_detail_model';

let hud: Hud;
let nav: Navigator;

const trailer = (plate: string, status: string, extra: JsonObject = {}) => ({ id: plate.length, status, content: { trailerPlateNumber: plate, ...extra }, ext: {} });

function vehicle(trailers: JsonObject[], content: JsonObject = {}): DriverLegacyInfoDriverAuth {
  return DriverLegacyInfoDriverAuth.fromJson({
    id: 1,
    status: 'AUTHED',
    updateTime: 1,
    content: { plateNumber: '京G77777', carTypeName: '重型半挂牵引车', grossMass: 18000, ...content },
    trailerList: trailers,
  });
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date', 'setTimeout'] });
  await freshSession();
  hud = recordHud();
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  DataDictionaryManager.dataValueMap.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

describe('the vehicle detail', () => {
  it('shows a single trailer with the head vehicle and no switcher', async () => {
    UserModel.instance.carAuthList = [vehicle([trailer('京G7702挂', 'AUTHED')])];
    const m = new AuthCarDetailModel('京G77777', '2', false, '');
    await settle();
    expect(m.selectedTrailer?.trailerPlateNumber).toBe('京G7702挂');
    expect([m.plateNumberList, m.hideHeadCarInfo]).toEqual([[], false]);
  });

  it('switches between the head and one of two trailers, hiding the head\'s cards for a trailer', async () => {
    UserModel.instance.carAuthList = [vehicle([trailer('京G7701挂', 'AUTHED'), trailer('京G7702挂', 'AUTHED')])];
    const m = new AuthCarDetailModel('京G77777', '2', false, '');
    await settle();
    expect(m.plateNumberList).toEqual(['京G77777', '京G7701挂', '京G7702挂']);
    expect([m.selectedTrailer, m.hideHeadCarInfo, m.currentPlate]).toEqual([null, false, '京G77777']);
    await m.selectTrailer('京G7702挂');
    expect([m.hideHeadCarInfo, m.currentPlate]).toEqual([true, '京G7702挂']);
    await m.selectTrailer(null);
    expect(m.hideHeadCarInfo).toBe(false);
  });

  it('opens the trailer page for a refused trailer instead of selecting it', async () => {
    UserModel.instance.carAuthList = [vehicle([trailer('京G7701挂', 'REJECTED'), trailer('京G7702挂', 'AUTHED')])];
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const m = new AuthCarDetailModel('京G77777', '2', false, '');
    await m.selectTrailer('京G7701挂');
    expect(push).toHaveBeenCalledWith(AUTH_TRAILER_ADD_ROUTE, { catInfo: m._carAuthInfo, trailerPlateNumber: '京G7701挂' });
    expect(m.selectedTrailer).toBeNull();
  });

  it('selects no trailer for a vehicle of the unbound history', async () => {
    UserModel.instance.historyUnbindAuthCarList = [vehicle([trailer('京G7702挂', 'AUTHED')])];
    const m = new AuthCarDetailModel('京G77777', '2', true, '京G7702挂');
    await settle();
    expect(m._carAuthInfo).toBeDefined();
    expect(m.selectedTrailer).toBeNull();
  });

  it.each<[string, JsonObject, boolean]>([
    ['18000 kg', { grossMass: 18000 }, true],
    ['4000 kg', { grossMass: 4000 }, false],
  ])('a vehicle of %s needs its road permit card', (_, content, expected) => {
    UserModel.instance.carAuthList = [vehicle([], content)];
    expect(new AuthCarDetailModel('京G77777', '2', false, '').needShowRoadCertificate).toBe(expected);
  });

  it('lists the hardware of a cold-chain vehicle and of an ambient one', () => {
    DataDictionaryManager.dataValueMap.set('carriageBrand', [{ dictionaryName: '中集', dictionaryCode: 'CIMC' }]);
    UserModel.instance.carAuthList = [vehicle([], { isColdChainCar: 1, coolerType: 0, coolerBrand: '开利', coolingPower: '7.5kW', temperatureProbe: 2, gpsBrand: 'G7', carBrandCode: 'CIMC', carFloorAirGuide: 1 })];
    const cold = new AuthCarDetailModel('京G77777', '2', false, '');
    expect(cold.showSupplyInfo).toBe(true);
    expect(cold.supplyInfoMap).toEqual([
      ['是否冷链车 ', '冷链车'],
      ['冷机品牌', '开利'],
      ['冷机类型', '独立式'],
      ['冷机功率', '7.5kW'],
      ['温度探头数量', '2'],
      ['GPS品牌', 'G7'],
      ['车厢品牌', '中集'],
      ['车厢地板导风槽', '有'],
    ]);
    UserModel.instance.carAuthList = [vehicle([], { isColdChainCar: 0 })];
    expect(new AuthCarDetailModel('京G77777', '2', false, '').supplyInfoMap.map(([k]) => k)).toEqual(['是否冷链车 ', 'GPS品牌', '车厢品牌', '车厢地板导风槽']);
    UserModel.instance.carAuthList = [vehicle([])];
    expect(new AuthCarDetailModel('京G77777', '2', false, '').showSupplyInfo).toBe(false);
  });
});

describe('deleting', () => {
  function detail(trailers: JsonObject[], selected = '') {
    UserModel.instance.carAuthList = [vehicle(trailers)];
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    return new AuthCarDetailModel('京G77777', '2', false, selected);
  }

  it.each<[string, JsonObject[], string, string, boolean]>([
    ['the vehicle with one trailer', [trailer('京G7702挂', 'AUTHED')], '', '京G77777', false],
    ['a selected one of two trailers', [trailer('京G7701挂', 'AUTHED'), trailer('京G7702挂', 'AUTHED')], '京G7702挂', '京G7702挂', true],
    ['the vehicle when no trailer is selected', [trailer('京G7701挂', 'AUTHED'), trailer('京G7702挂', 'AUTHED')], '', '京G77777', false],
  ])('checks unpaid bills for %s', async (_, trailers, selected, target, isTrailer) => {
    const m = detail(trailers, selected);
    await settle();
    const check = vi.spyOn(AuthenticateRepository, 'checkExistUnpaidBill').mockResolvedValue(false);
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => {});
    await m.didClickDeletedCar();
    expect(check).toHaveBeenCalledWith(target, isTrailer);
    expect(alert.mock.calls[0][2]).toBe(`确认删除${target}？`);
  });

  it('advises against unbinding with unsettled waybills, and names the last certified vehicle\'s consequence otherwise', async () => {
    const m = detail([]);
    vi.spyOn(AuthenticateRepository, 'checkExistUnpaidBill').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const dialog = vi.spyOn(VynDialogCreator, 'builder');
    await m.didClickDeletedCar();
    expect(dialog).toHaveBeenCalledWith(nav, { title: '确认解绑京G77777？' });
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => {});
    await m.didClickDeletedCar();
    expect(alert.mock.calls[0][3]?.content).toBe('删除车辆后，您的账号将变为未认证，无法继续接单，是否确认删除？');
  });

  it.each<[string, string, 'remove' | 'unbind']>([
    ['a trailer under review is withdrawn', 'AUTHING', 'remove'],
    ['a certified trailer is unbound as a trailer', 'AUTHED', 'unbind'],
  ])('%s', async (_, status, how) => {
    const m = detail([trailer('京G7701挂', 'AUTHED'), trailer('京G7702挂', status)], '京G7702挂');
    await settle();
    const remove = vi.spyOn(AuthenticateRepository, 'trailerRemove').mockResolvedValue();
    const unbind = vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockResolvedValue();
    const deleting = m.deletedCar('京G7702挂');
    await vi.advanceTimersByTimeAsync(100);
    await deleting;
    if (how === 'remove') expect(remove).toHaveBeenCalledWith([7]);
    else expect(unbind).toHaveBeenCalledWith('京G77777', { unbindType: 'TRAILER_CAR', trailerPlateNumber: '京G7702挂' });
    expect(hud.toasts).toEqual(['删除成功']);
  });

  it('unbinds the whole vehicle and closes only its own page 2 seconds later', async () => {
    const m = detail([]);
    const own = nav.createPageRoute(() => null, { name: '/auth/car_detail' });
    m.route = own;
    vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockResolvedValue();
    const close = vi.spyOn(nav, 'closeRoute');
    const deleting = m.deletedCar('');
    await vi.advanceTimersByTimeAsync(100);
    await deleting;
    vi.advanceTimersByTime(2000);
    expect(close).toHaveBeenCalledWith(own);
  });

  it('ends the loading overlay when a deletion fails', async () => {
    const m = detail([]);
    vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockRejectedValue(new Error('refused'));
    await m.deletedCar('');
    expect(hud.loadingOpen).toBe(false);
    expect(hud.toasts).toEqual([]);
  });

  it('ends the loading overlay when a reload fails', async () => {
    const m = detail([]);
    vi.mocked(UserModel.instance.getDriverCarAuthInfo).mockRejectedValue(new Error('down'));
    await m.refresh();
    expect(hud.loadingOpen).toBe(false);
  });
});
