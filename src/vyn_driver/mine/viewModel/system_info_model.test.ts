/*
 * Runs the software version model against a made-up phone and checks the texts and flags the page
 * shows. `device` writes its values onto the shared PlatformUtils instance and `notifications`
 * queues the permission answers, so both come before `fetchSystemInfo`, which copies the first and
 * awaits the second. Spies and stubbed settings are undone after each test, while the fields
 * written on the shared instance stay until a later test overwrites them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XkUmengPlugin } from '../../../packages/xk_umeng_plugin';
import { UpgradeViewModel } from '../../../packages/lib_vyn_upgrade_package/upgrade_view_model';
import { registry } from '../../../platform/registry';
import { UserModel } from '../../common/session/user_model';
import { PlatformUtils } from '../../utils/platform_utils';
import { resolutionText, SystemInfoModel } from './system_info_model';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The brand stays HUAWEI whatever maker is passed, so the guide rows below show that the choice
 * follows `manufacturer` and not `brand`.
 */
function device(manufacturer: string): void {
  const p = PlatformUtils.instance;
  Object.assign(p, { appVersion: '3.8.0', buildNumber: '380', brand: 'HUAWEI', model: 'ALN-AL00', manufacturer, systemVersion: '12' });
  p.androidInfo = { brand: 'HUAWEI', model: 'ALN-AL00', manufacturer, id: 'x', fingerprint: '', version: { release: '12' }, hardware: 'kirin9000s', display: 'ALN-AL00 4.2.0.120' };
}

/**
 * Each answer serves one read of the getter, in order, so a test queues as many as the reads it
 * causes.
 */
function notifications(...answers: boolean[]): void {
  const spy = vi.spyOn(XkUmengPlugin, 'areNotificationsEnabled', 'get');
  for (const a of answers) spy.mockReturnValueOnce(Promise.resolve(a));
}

describe('the software version page', () => {
  // The middle row covers rounding: 392.7 × 2.75 is 1079.925 and reads 1080. The last row covers a
  // whole ratio, 2, which keeps one decimal.
  it.each([
    [390, 844, 3, '1170*2532(3.0x)'],
    [392.7, 800, 2.75, '1080*2200(2.75x)'],
    [360, 780, 2, '720*1560(2.0x)'],
  ])('a %sx%s screen at ratio %s reads "%s"', (w, h, r, text) => expect(resolutionText(w, h, r)).toBe(text));

  // The whole maker name is compared in lower case, so HUAWEI and huawei share a guide, while
  // HONOR equals no key and falls to the general one.
  it.each([
    ['HUAWEI', '华为/荣耀手机通知开启方法'],
    ['huawei', '华为/荣耀手机通知开启方法'],
    ['Xiaomi', '小米/红米手机通知开启方法'],
    ['OPPO', 'OPPO手机通知开启方法'],
    ['vivo', 'VIVO手机通知开启方法'],
    ['HONOR', '手机通知开启方法'],
    ['web', '手机通知开启方法'],
  ])('a phone made by %s gets the guide "%s"', async (maker, title) => {
    device(maker);
    notifications(false);
    const m = new SystemInfoModel();
    await m.fetchSystemInfo();
    expect(m.notification.label).toBe(title);
  });

  it('copies the device rows and the version', async () => {
    device('HUAWEI');
    notifications(true);
    const m = new SystemInfoModel();
    await m.fetchSystemInfo();
    expect([m.appDisplayVersion, m.phoneModel, m.systemVersion, m.vendorBuild, m.notificationsEnabled]).toEqual([
      'V3.8.0(380)',
      'HUAWEI ALN-AL00',
      '12 - kirin9000s',
      'ALN-AL00 4.2.0.120',
      true,
    ]);
  });

  it('a package without a build number shows its version alone, no empty brackets', async () => {
    device('HUAWEI');
    PlatformUtils.instance.buildNumber = '';
    notifications(true);
    const m = new SystemInfoModel();
    await m.fetchSystemInfo();
    expect(m.appDisplayVersion).toBe('V3.8.0');
  });

  it.each([
    ['no upgrade record', undefined, false],
    ['a record without an address', { downloadUrl: '' }, false],
    ['a record with an address', { downloadUrl: 'https://x/app.apk' }, true],
  ])('%s: has update %s', async (_n, upgrade, has) => {
    device('web');
    notifications(false);
    // The model looks the upgrade up once, in its constructor, so the spy has to be in place
    // before the model is made.
    vi.spyOn(registry, 'tryFind').mockImplementation((type) => (type === UpgradeViewModel && upgrade ? ({ upgrade } as never) : undefined));
    const m = new SystemInfoModel();
    await m.fetchSystemInfo();
    expect(m.hasUpdate).toBe(has);
  });

  // `showDetails` is fixed at construction, which is why each phone number gets a new model.
  it('shows no details for the designated account', () => {
    vi.stubEnv('XTD_DESIGNATED_ACCOUNT_PHONE', '13900139221');
    vi.spyOn(UserModel.instance, 'telPhone', 'get').mockReturnValue('13900139221');
    expect(new SystemInfoModel().showDetails).toBe(false);
    vi.spyOn(UserModel.instance, 'telPhone', 'get').mockReturnValue('13900139222');
    expect(new SystemInfoModel().showDetails).toBe(true);
  });

  it('tells the page only when the notification state changed', async () => {
    device('web');
    // The first answer is used by `fetchSystemInfo`, the second repeats it and stays silent, the
    // third flips the state and notifies once.
    notifications(false, false, true);
    const m = new SystemInfoModel();
    await m.fetchSystemInfo();
    const listener = vi.fn();
    // Added after the fetch, because `fetchSystemInfo` notifies whether or not anything changed
    // and would spoil the count.
    m.addListener(listener);
    await m.upsetNotification();
    expect(listener).not.toHaveBeenCalled();
    await m.upsetNotification();
    expect(listener).toHaveBeenCalledOnce();
    expect(m.notificationsEnabled).toBe(true);
  });
});
