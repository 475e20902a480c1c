/*
 * Exercises the profile page's two models, MineModel and MineVipModel, with their requests and
 * navigation replaced by spies. The wallet tests follow three sums into one amount and pin down
 * what a partial failure leaves behind. The level tests cover the chip, the medal and the reload
 * after a visit to the level or points page. The QR code tests make sure that the loading overlay
 * closes on each outcome. Listeners are plain mock functions, so a missing or repeated
 * notification fails a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccountRepository } from '../../common/service/account_repository';
import { MedalRepository } from '../../common/service/medal_repository';
import { VipRepository } from '../../common/service/vip_repository';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { MineModel, telAddress, walletPeriod } from './mine_model';
import { MineVipModel } from './mine_vip_model';

// The spies replace methods on shared objects such as AccountRepository and the root navigator, so
// one left in place would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The level is carried as the key of a one-entry map, and null gives an empty map. The default
 * figures have fractions so that a test can tell cutting from rounding.
 */
function levelInfo(level: string | null, growth = 345.9, score = 260.2): DriverLevelInfoEntity {
  const e = new DriverLevelInfoEntity();
  e.growth = growth;
  e.score = score;
  e.level = level === null ? {} : { [level]: 'x' };
  return e;
}

describe('the legacy wallet summary', () => {
  // Months count from 0 in Date, so (2026, 2, 15) is 15 March. The January and February rows cross
  // the year's end: 10 January 2026 starts at (2025, 10, 1), which is 1 November 2025.
  it.each([
    ['15 March', new Date(2026, 2, 15, 10), new Date(2026, 0, 1)],
    ['10 January', new Date(2026, 0, 10, 10), new Date(2025, 10, 1)],
    ['28 February', new Date(2026, 1, 28, 23), new Date(2025, 11, 1)],
  ])('on %s the period starts at midnight on the first of the month two months back', (_d, now, start) => {
    expect(walletPeriod(now)).toEqual({ start: start.getTime(), end: now.getTime() });
  });

  it('adds unpaid, reconciliation and pending sums and takes the bill count', async () => {
    // One mock answers both statistic requests. The model's first call passes no argument, so the
    // defaults make it UNPAID with 100; the PENDING call gets 0.5. With 20 in reconciliation the
    // sum is 120.5.
    vi.spyOn(AccountRepository, 'queryIncomeStatistic').mockImplementation(async ({ queryType = 'UNPAID' } = {}) => ({ unPaidAmount: queryType === 'PENDING' ? 0.5 : 100 }));
    vi.spyOn(AccountRepository, 'queryCheckIncomeTotal').mockResolvedValue({ countAmount: 20, countNumber: 100 });
    const m = new MineModel();
    const seen = vi.fn();
    m.addListener(seen);
    await m.refreshWalletData(new Date(2026, 2, 15));
    expect(m.incomeAmount).toBe(120.5);
    expect(m.countNumberString).toBe('100');
    // Three requests end in a single notification, so listeners never see a half-made sum.
    expect(seen).toHaveBeenCalledOnce();
  });

  it('a failing pending request keeps the amount, the bill count may already be set, no notification', async () => {
    vi.spyOn(AccountRepository, 'queryIncomeStatistic').mockImplementation(async ({ queryType = 'UNPAID' } = {}) => {
      // Pending is the last of the three requests, so the reconciliation answer with its count of
      // 3 has been stored by the time this throws.
      if (queryType === 'PENDING') throw new Error('down');
      return {};
    });
    vi.spyOn(AccountRepository, 'queryCheckIncomeTotal').mockResolvedValue({ countNumber: 3 });
    const m = new MineModel();
    const seen = vi.fn();
    m.addListener(seen);
    await m.refreshWalletData();
    // 0 is the field's initial value, which the failed load did not touch.
    expect(m.incomeAmount).toBe(0);
    expect(m.countNumberString).toBe('3');
    expect(seen).not.toHaveBeenCalled();
  });

  it('a count of 0 gives no badge text', () => {
    expect(new MineModel().countNumberString).toBe('');
  });
});

describe('the service phone', () => {
  // A phone of blanks and an empty one both leave no digits and give null instead of a bare
  // "tel:".
  it.each([
    ['400-800 1234', 'tel:4008001234'],
    ['  ', null],
    ['', null],
  ])('%j dials %j', (phone, address) => expect(telAddress(phone)).toBe(address));
});

describe('the level part', () => {
  it.each([
    ['LV1', '享L1特权', '#8E776C'],
    ['LV2', '享L2特权', '#6E7282'],
    ['LV6', '享王牌特权', '#3C2823'],
  ])('%s shows the chip %s', (level, text, color) => {
    const m = new MineVipModel();
    m.driverLevelInfo = levelInfo(level);
    expect([m.showLevelInfo, m.levelText, m.levelTextColor]).toEqual([true, text, color]);
    // The image names carry the level key unchanged, LV1 for instance, while the chip text
    // shortens it to L1 or uses a name of its own for LV6.
    expect(m.vipAvatarBorderImageString).toBe(`userCenter/icon_ucenter_${level}`);
    expect(m.vipLevelIconImageString).toBe(`userCenter/icon_ucenter_grade_${level}`);
  });

  it('LV0 shows the numbers cut to whole numbers but no chip; no level info shows neither', () => {
    const m = new MineVipModel();
    expect([m.showLevelInfo, m.growPoint, m.myPoint]).toEqual([false, '', '']);
    m.driverLevelInfo = levelInfo(null);
    // 345.9 reads 345 and 260.2 reads 260. The first figure would be 346 if it were rounded.
    expect([m.showLevelInfo, m.growPoint, m.myPoint]).toEqual([false, '345', '260']);
  });

  it('takes the first received medal, none for an empty list, and stops silently on a failure', async () => {
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(levelInfo('LV3'));
    vi.spyOn(MedalRepository, 'queryServicePoint').mockResolvedValue({} as never);
    const a = new MedalInfoEntity();
    a.name = 'A';
    // The spy is kept in a variable so that the same model can be loaded three times with
    // different answers: two medals, none, then a failure.
    const list = vi.spyOn(MedalRepository, 'queryMedalList').mockResolvedValue([a, new MedalInfoEntity()]);
    const m = new MineVipModel();
    await m.getDriverInfoAndRefreshUI();
    expect(m.medalInfo?.name).toBe('A');
    list.mockResolvedValue([]);
    await m.getDriverInfoAndRefreshUI();
    expect(m.medalInfo).toBeNull();
    list.mockRejectedValue(new Error('down'));
    // Added only after the two successful loads, so it records the failed one alone.
    const seen = vi.fn();
    m.addListener(seen);
    await m.getDriverInfoAndRefreshUI();
    expect(seen).not.toHaveBeenCalled();
    // The level request still succeeds in the third run, and its result stays although the medal
    // list failed.
    expect(m.driverLevelInfo?.getCurrentLevel).toBe('LV3');
  });
});

describe('back from the level and points pages', () => {
  // Each row passes its method as a function, so both pages go through the same steps and the same
  // expectations.
  it.each([
    ['我的等级', '/driverLevel/mainPage', (m: MineVipModel) => m.gradeCenter()],
    ['我的积分', '/driverLevel/pointPage', (m: MineVipModel) => m.driverLevelPointPage()],
  ])('%s: growth, points and both dots follow what the driver collected there', async (_n, route, open) => {
    // All four values differ between the two entities: 380 to 405, 130 to 22, and both flags from
    // true to false. A value that was not reloaded would therefore show.
    const before = Object.assign(levelInfo('LV2', 380, 130), { hasUnreceivedGrowthTask: true, hasUnreceivedScoreTask: true });
    const after = Object.assign(levelInfo('LV2', 405, 22), { hasUnreceivedGrowthTask: false, hasUnreceivedScoreTask: false });
    // Resolves at once, which stands for a driver who has already closed the page again.
    const push = vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(after);
    const m = new MineVipModel();
    m.driverLevelInfo = before;
    const seen = vi.fn();
    m.addListener(seen);
    await open(m);
    // The page is opened with the figures held before the visit; the reload comes after it.
    expect(push).toHaveBeenCalledWith(route, before);
    expect([m.growPoint, m.myPoint, m.driverLevelInfo?.hasUnreceivedGrowthTask, m.driverLevelInfo?.hasUnreceivedScoreTask]).toEqual(['405', '22', false, false]);
    expect(seen).toHaveBeenCalled();
  });

  // The push works and only the reload fails, so 380 and 130 must still be readable.
  it('a failed reload keeps the figures it had', async () => {
    vi.spyOn(rootNavigator(), 'push').mockResolvedValue(undefined);
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockRejectedValue(new Error('down'));
    const m = new MineVipModel();
    m.driverLevelInfo = levelInfo('LV2', 380, 130);
    await m.gradeCenter();
    expect([m.growPoint, m.myPoint]).toEqual(['380', '130']);
  });
});

describe('the QR code dialog', () => {
  // showQrCode closes its overlay in two ways, through the loading handle after a failure and
  // through dismissAll after an answer. closed() adds up both, so the tests ask only whether it
  // was closed. It is a function because the calls happen after this helper returns.
  function overlay() {
    const dismiss = vi.fn();
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss }) as unknown as ProgressHUD);
    const dismissAll = vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    return { closed: () => dismiss.mock.calls.length + dismissAll.mock.calls.length, toast };
  }

  // The failing spies are wrapped in functions because the table is built before any test runs;
  // each is installed inside its own test, and afterEach removes it.
  it.each([
    ['an undecodable configuration', () => vi.spyOn(DriverConfigManager.instance, 'getMilkPlatformSystemConfig').mockRejectedValue(new SyntaxError('bad JSON'))],
    ['a failed QR request', () => {
      vi.spyOn(DriverConfigManager.instance, 'getMilkPlatformSystemConfig').mockResolvedValue('t1');
      vi.spyOn(AccountRepository, 'getQrCodeContent').mockRejectedValue(new Error('down'));
    }],
  ])('%s closes the overlay and shows no dialog', async (_n, arrange) => {
    const o = overlay();
    arrange();
    const show = vi.fn();
    // Awaiting without a catch also checks that the failure does not reach the caller.
    await new MineModel().showQrCode(show);
    expect(o.closed()).toBeGreaterThan(0);
    expect(show).not.toHaveBeenCalled();
  });

  // An empty text is a successful answer with nothing to draw, so it brings a toast in place of
  // the dialog.
  it.each([
    ['qr-text', 1, null],
    ['', 0, '没有有效的二维码信息'],
  ])('the text %j opens %i dialog(s), toast %j', async (text, dialogs, toastText) => {
    const o = overlay();
    vi.spyOn(DriverConfigManager.instance, 'getMilkPlatformSystemConfig').mockResolvedValue('t1');
    const qr = vi.spyOn(AccountRepository, 'getQrCodeContent').mockResolvedValue(text);
    const show = vi.fn();
    await new MineModel().showQrCode(show);
    // The tenant from the configuration must arrive unchanged in the QR request.
    expect(qr).toHaveBeenCalledWith('t1');
    expect(show).toHaveBeenCalledTimes(dialogs);
    // The row with null makes no claim about toasts.
    if (toastText) expect(o.toast).toHaveBeenCalledWith(toastText);
    expect(o.closed()).toBeGreaterThan(0);
  });
});
