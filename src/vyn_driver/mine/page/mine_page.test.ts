/*
 * Checks which entries the driver's own page offers, how two small labels are worked out and where
 * a banner tap leads. The entry tests set every rule through one helper, which replaces
 * configuration values and writes to the shared UserModel, then build a model and compare the
 * visible labels in order. That user object outlives a test, so the clean-up after each one resets
 * the fields the helper wrote. The banner tests pass in mock openers and look only at which was
 * called and with what.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuideHomeBannerModel } from '../../records/guide/guide_home_banner_model';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { UserModel } from '../../common/session/user_model';
import { KQTaskEntity } from '../../records/kq/kq_task_entity';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MineModel } from '../model/mine_model';
import { walletBadgeText } from '../widget/func_action_widgets';
import { runBannerAction } from '../widget/user_center_ad_banner';
import { businessActions, isVehicleAuthed, serviceActions } from './mine_page';

afterEach(() => {
  vi.restoreAllMocks();
  // The writes are grouped in one action, so that MobX observers see both fields change together.
  runInAction(() => {
    UserModel.instance.kqOtherTaskList = [];
    UserModel.instance.legacyInfo = null;
  });
});

/**
 * The defaults switch every optional entry off, so a test names only what it turns on. The
 * real-name status works as text: '1' shows the deposit entry and the default '0' hides it.
 */
function configure({ white = [] as string[], vehicle = '', mallow = '', kq = false, realName = '0', phone = '13800138000' }) {
  const config = DriverConfigManager.instance;
  vi.spyOn(config, 'getAnticipatedPaymentWhiteList').mockReturnValue(white);
  // Spied on the prototype, where the class's getters are defined; the white list above is a plain
  // method and can be replaced on the instance.
  vi.spyOn(DriverConfigManager.prototype, 'vehicleTransactionUrl', 'get').mockReturnValue(vehicle);
  vi.spyOn(DriverConfigManager.prototype, 'mallowEntrancenUrl', 'get').mockReturnValue(mallow);
  const user = UserModel.instance;
  const info = new DriverLegacyInfo();
  info.realNameStatus = realName;
  info.mobile = phone;
  runInAction(() => {
    // One blank task is enough for the report entry to appear; an empty list hides it.
    user.kqOtherTaskList = kq ? [new KQTaskEntity()] : [];
    user.legacyInfo = info;
  });
}

/**
 * Only an explicit false hides an entry. Entries without a visible field count as shown, which is
 * how the fixed ones come through.
 */
const shown = (items: { label: string; visible?: boolean }[]) => items.filter((i) => i.visible !== false).map((i) => i.label);

describe('the function groups', () => {
  it('with every optional entry hidden the business group keeps its four fixed entries', () => {
    configure({});
    const m = new MineModel();
    expect(shown(businessActions(m))).toEqual(['项目招投标', '仓库预约', '油品超市', '学习中心']);
    expect(shown(serviceActions(m))).toEqual(['联系客服', '软件版本']);
  });

  it('shows every entry in order when each rule holds, the deposit only for a certified real name', () => {
    configure({ white: ['13800138000'], vehicle: 'https://v', mallow: 'https://m', kq: true, realName: '1' });
    const m = new MineModel();
    m.hasNewVersion = true;
    expect(shown(businessActions(m))).toEqual(['项目招投标', '仓库预约', '提前收款', '车辆交易', '任务上报', '车辆维保', '油品超市', '学习中心']);
    expect(shown(serviceActions(m))).toEqual(['保证金管理', '联系客服', '软件版本']);
    // Index 2 refers to the unfiltered array, where the version entry keeps its place even when
    // the deposit is hidden.
    expect(serviceActions(m)[2].showUpdate).toBe(true);
  });

  it('a phone outside the white list sees no early collection', () => {
    configure({ white: ['13900000000'] });
    expect(shown(businessActions(new MineModel()))).not.toContain('提前收款');
  });
});

describe('the small rules', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['99', '99'],
    ['100', '99+'],
  ])('a bill count %j shows the badge %j', (count, badge) => expect(walletBadgeText(count)).toBe(badge));

  it('one certified vehicle among several gives the certified tag', () => {
    expect(isVehicleAuthed([{ status: 'AUTHING' }, { status: 'AUTHED' }])).toBe(true);
    expect(isVehicleAuthed([{ status: 'AUTHING' }])).toBe(false);
    expect(isVehicleAuthed([])).toBe(false);
  });
});

describe('the banner action', () => {
  function banner(actionURL: string | null): GuideHomeBannerModel {
    const b = new GuideHomeBannerModel();
    b.actionURL = actionURL;
    b.imageURL = 'https://img';
    return b;
  }
  // Made anew for each case, so the call counts start at zero.
  const openers = () => ({ helpStation: vi.fn(), web: vi.fn(), route: vi.fn() });

  it.each([
    ['https://h5.example/driverStation?x=1', 'helpStation'],
    ['https://h5.example/page', 'web'],
  ])('%s opens the %s', (url, which) => {
    const o = openers();
    runBannerAction(banner(url), o);
    // The opener must receive the address unchanged, query included.
    expect(o[which as keyof typeof o]).toHaveBeenCalledWith(url);
  });

  it('a route path with a query pushes the path with the query as arguments', () => {
    const o = openers();
    runBannerAction(banner('/mine/margin_payment?amount=200'), o);
    // The query is split off the path and its values stay text: amount=200 arrives as '200', not
    // as a number.
    expect(o.route).toHaveBeenCalledWith('/mine/margin_payment', { amount: '200' });
  });

  it.each([[null], [''], ['/not/a/known/route'], ['javascript:alert(1)']])('%j opens nothing', (url) => {
    const o = openers();
    runBannerAction(banner(url), o);
    // All three openers are checked, so an address that slipped through to the wrong one would
    // fail too.
    expect([o.helpStation, o.web, o.route].every((f) => f.mock.calls.length === 0)).toBe(true);
  });
});
