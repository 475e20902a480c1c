/*
 * Exercises the registration model with its server calls replaced by spies: the campaign's end
 * time, the checks before a code request or a submit, and the sign-in that follows registration.
 * Tests build their model through model() and judge it by the recorded toasts, the spy calls and
 * the stored password. The setup in beforeEach has to come first, because the model's constructor
 * already asks for the campaign record. fake-indexeddb/auto is imported ahead of the other modules
 * so that an IndexedDB global exists when they load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigParam } from '../../../packages/lib_vyn_config_package';
import { SecureStorage } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import { ConfigParamUtils } from '../../utils/config/config_param_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MAIN_PAGE_ROUTE } from '../../common/session/account_model';
import { fakeContext, freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { campaignRunning, RegisterModel } from './register_model';
import { UserModel } from '../../common/session/user_model';
import { PASSWORD_SECURE_ENTRY } from '../../common/session/session_storage';

// Vitest hoists this call above the imports, so the real web view module is not loaded.
vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

let hud: Hud;

// The campaign fetch answers undefined by default, which keeps the invitation field hidden; a test
// that wants a campaign must override it before calling model().
beforeEach(async () => {
  hud = recordHud();
  await freshSession();
  vi.spyOn(ConfigParam, 'fetchRosterFirstWithoutToken').mockResolvedValue(undefined);
  vi.spyOn(ConfigParamUtils, 'update').mockResolvedValue();
  vi.spyOn(DriverConfigManager.instance, 'updateConfig').mockResolvedValue();
});

// Some tests fake timers and register an invitation controller. Without this cleanup both would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  registry.reset();
});

/**
 * One-tap registration is switched off so that only the called method acts. The defaults are an
 * empty form without consent, so each test names just what it fills in.
 */
function model(fill: { phone?: string; code?: string; agree?: boolean } = {}) {
  const ctx = fakeContext();
  const m = new RegisterModel(ctx, fill.phone ?? '', { startOneTap: false });
  m._authCodeEditController.text = fill.code ?? '';
  m.isAgreeProtocol = fill.agree ?? false;
  return { m, ctx };
}

describe('the invitation field', () => {
  // Months count from 0, so 4 is May. The time is local, as in campaignRunning, which makes the
  // cases hold in any time zone.
  const now = new Date(2026, 4, 1, 12, 0, 0).getTime();
  // '2026-05-01' fails for want of a clock time, while '2026-02-30 12:00:00' has the right shape
  // but rolls over to 2 March. An end equal to now counts as over, because the comparison is
  // strict.
  it.each([
    ['no record', null, false],
    ['no end time', {}, false],
    ['an empty end time', { activityEndTime: '' }, false],
    ['an unparsable end time', { activityEndTime: '2026-05-01' }, false],
    ['an impossible date', { activityEndTime: '2026-02-30 12:00:00' }, false],
    ['an end time in the past', { activityEndTime: '2026-05-01 11:59:59' }, false],
    ['an end time of now', { activityEndTime: '2026-05-01 12:00:00' }, false],
    ['an end time one minute ahead', { activityEndTime: '2026-05-01 12:01:00' }, true],
  ])('%s: shown %s', (_name, record, shown) => {
    expect(campaignRunning(record, now)).toBe(shown);
  });

  it('shows once the campaign record arrives and hides again when its end passes', async () => {
    // Only Date is faked: the getter reads the clock, while real timers stay available to
    // settle().
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 1, 12, 0, 0));
    vi.mocked(ConfigParam.fetchRosterFirstWithoutToken).mockResolvedValue(JSON.stringify({ activityEndTime: '2026-05-01 12:01:00' }));
    const { m } = model();
    // The fetch started by the constructor has not been taken up yet at this point, so the record
    // is still null.
    expect(m.needShowInviteCodeInput).toBe(false);
    await settle();
    expect(m.needShowInviteCodeInput).toBe(true);
    // One second past the end. Nothing notifies the model; the getter simply compares again on
    // each read.
    vi.setSystemTime(new Date(2026, 4, 1, 12, 1, 1));
    expect(m.needShowInviteCodeInput).toBe(false);
  });
});

describe('registration by SMS code', () => {
  // The first row has a valid number, so its toast can only come from the missing consent.
  it.each([
    [{ phone: '13800138000' }, '请阅读并同意隐私政策及用户协议'],
    [{ agree: true }, '请输入手机号'],
    [{ phone: '1380013800', agree: true }, '请输入正确的手机号'],
  ])('a code request for %j shows "%s"', async (fill, toast) => {
    const send = vi.spyOn(AccountRepository, 'getRegisterAuthCode');
    await model(fill).m.getAuthCode();
    expect(hud.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  // Each row breaks one rule while the rules tested before it hold, which pins the order of checks
  // in submit. The second column is the number passed as an argument, apart from the one in the
  // phone box.
  it.each([
    [{ code: '1', agree: true }, '', '请输入手机号'],
    [{ phone: '1380013800', code: '1', agree: true }, '1380013800', '请输入正确的手机号'],
    [{ phone: '13800138000', agree: true }, '13800138000', '请输入验证码'],
    [{ phone: '13800138000', code: '1' }, '13800138000', '请阅读并同意协议'],
  ])('submitting %j shows "%s"', async (fill, mobile, toast) => {
    const { m } = model(fill);
    await m.submit(mobile, m._authCodeEditController.text);
    expect(hud.toasts).toEqual([toast]);
  });

  it('switching from one-tap with consent and a number requests the code at once', async () => {
    const send = vi.spyOn(AccountRepository, 'getRegisterAuthCode').mockResolvedValue(null);
    const { m } = model({ agree: true });
    m.switchToSendRegisterCode('13800138001');
    await settle();
    expect(send).toHaveBeenCalledWith('13800138001', undefined);
    // The count-down starts only after the send succeeded, so 60 also shows that the answer was
    // awaited.
    expect(m.countDownSeconds).toBe(60);
    // Cancels the running count-down, which would otherwise outlive the test.
    m.dispose();
  });

  it('signs in with the server-made password, which goes only to the secure store, then binds the inviter', async () => {
    // Fakes just the timeout functions, so the two-second pause can be skipped while other
    // scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const deal = vi.fn(async (_code: string) => {});
    const controller = new InviteEntryController();
    // The spy becomes an own property that hides the class's method, while the object remains an
    // instance the registry can find by its class.
    Object.assign(controller, { dealWithInvite: deal });
    registry.put(controller);
    vi.spyOn(AccountRepository, 'registerSubmit').mockResolvedValue({ mobile: '13800138009', password: 'Xtd482913' });
    const signIn = vi.spyOn(AccountRepository, 'login').mockResolvedValue({ userId: 'U9', token: 'tok9', ext: {} });
    vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
    const { m, ctx } = model({ phone: '13800138009', code: '123456', agree: true });
    m._inviteCodeEditController.text = 'AB12.c';

    const done = m.submit('13800138009', '123456');
    // submit cannot be awaited before this: its pause of 2000 ms ends only when the fake clock
    // moves, so the test would hang.
    await vi.advanceTimersByTimeAsync(2000);
    await done;

    expect(signIn).toHaveBeenCalledWith('13800138009', 'Xtd482913');
    expect(ctx.navigator.replaceAll).toHaveBeenCalledWith(MAIN_PAGE_ROUTE);
    expect(deal).toHaveBeenCalledWith('AB12.c');
    // Gives work that is still pending a chance to run before the secure store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await SecureStorage.read(PASSWORD_SECURE_ENTRY)).toBe('Xtd482913');
    expect(lines.filter((l) => l.includes('Xtd482913'))).toEqual([]);
  });

  it('an empty invitation field binds nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const deal = vi.fn(async (_code: string) => {});
    const controller = new InviteEntryController();
    Object.assign(controller, { dealWithInvite: deal });
    // A controller is registered on purpose: the missing call is then due to the empty code and
    // not to an absent controller.
    registry.put(controller);
    vi.spyOn(AccountRepository, 'login').mockResolvedValue({ userId: 'U9', token: 'tok9', ext: {} });
    vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
    const done = model().m.dealLoginAfterRegister('13800138009', 'pw');
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(deal).not.toHaveBeenCalled();
  });
});
