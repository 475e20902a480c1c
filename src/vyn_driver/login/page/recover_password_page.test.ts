/*
 * Exercises RecoverPasswordForm without rendering a page: form() builds it over a fake navigator
 * and route, and the tests call its submit and code request directly. The repository methods are
 * mocked, so the results are read from the toasts and the loading state in `hud`, from the calls
 * on the navigator and from the session in UserModel. Covered are the two modes, the input checks
 * and their order, the end of an accepted or failed submit, and the SMS code with its count-down
 * and slider check. Timers are faked where a delay is part of the behaviour.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { AccountRepository, SmsSliderCheckAsked } from '../../common/service/account_repository';
import { solveSmsSlider } from '../../common/widgets/sms_slider_puzzle';
import { fakeContext, freshSession, recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { LOGIN_ROUTE, RecoverPasswordForm } from './recover_password_page';

// Vitest hoists vi.mock above the imports, so the form's module is already loaded with these
// stubs.
vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));
vi.mock('../../common/widgets/sms_slider_puzzle', () => ({ solveSmsSlider: vi.fn() }));

let hud: Hud;

beforeEach(async () => {
  hud = recordHud();
  await freshSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Fields left out become empty strings, so a test names only those it needs. The context is
 * returned as well, because the tests check which navigator method was called and with which
 * route.
 */
function form(reasonType: string | null, fields: Partial<Record<'phone' | 'code' | 'password' | 'confirm', string>> = {}) {
  const ctx = fakeContext();
  const f = new RecoverPasswordForm(reasonType, ctx.navigator, ctx.route, () => {});
  f._phoneEditController.text = fields.phone ?? '';
  f._authCodeEditController.text = fields.code ?? '';
  f._passwordEditController.text = fields.password ?? '';
  f._confirmPasswordEditController.text = fields.confirm ?? '';
  return { f, ctx };
}

/**
 * A refusal in the shape the network layer gives it: the business error wrapped in an XKHttpError.
 * Being a function, it makes a new error for each test.
 */
const refused = () => new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('验证码错误', '4001', undefined) });

describe('the two modes', () => {
  // Without a reason the form shows the same texts as for "modify"; "forget" has to be asked for
  // by name.
  it.each([
    ['forget', '忘记密码', '重置密码'],
    ['modify', '修改密码', '修改密码'],
    [null, '修改密码', '修改密码'],
  ])('reasonType %s: title %s, button %s', (reason, title, button) => {
    const { f } = form(reason);
    expect([f.title, f.submitText]).toEqual([title, button]);
  });
});

describe('submitting', () => {
  // Passes all the input checks; the rows below each spoil part of it, so the expected toast can
  // be traced to that part.
  const full = { phone: '13800138000', code: '123456', password: 'abc123', confirm: 'abc123' };

  // The rows also fix the order of the checks: in the last one phone, password and code are empty,
  // and only the phone is named. The trailing blank in "abc123 " counts as a difference, so the
  // two passwords are compared as typed.
  it.each([
    [{ ...full, phone: '' }, '请输入手机号'],
    [{ ...full, password: '' }, '请输入新密码'],
    [{ ...full, confirm: '' }, '请输入确认新密码'],
    [{ ...full, confirm: 'abc123 ' }, '两次输入新密码不一致，请重新核对'],
    [{ ...full, code: '' }, '请输入验证码'],
    [{ ...full, phone: '', password: '', code: '' }, '请输入手机号'],
  ])('%j is refused with %s and nothing is sent', async (fields, toast) => {
    const forgot = vi.spyOn(AccountRepository, 'forgotPasswordSubmit').mockResolvedValue();
    await form('forget', fields).f._submit();
    expect(hud.toasts).toEqual([toast]);
    expect(forgot).not.toHaveBeenCalled();
  });

  it('a forgotten password is reset, and the page closes 2 s later', async () => {
    vi.useFakeTimers();
    const forgot = vi.spyOn(AccountRepository, 'forgotPasswordSubmit').mockResolvedValue();
    const { f, ctx } = form('forget', full);
    // Not awaited yet, because _submit() itself waits out the 2 s; under faked timers an await
    // here would hang with nobody to advance the clock.
    const done = f._submit();
    // Stops 1 ms short of the delay. The request and the toast must have happened by now while the
    // page is still open; 1999 + 1 = 2000 then closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(forgot).toHaveBeenCalledWith('13800138000', 'abc123', '123456');
    expect(hud.loadings).toEqual(['提交中...']);
    expect(hud.toasts).toEqual(['重置成功']);
    expect(ctx.navigator.closeRoute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ctx.navigator.closeRoute).toHaveBeenCalledWith(ctx.route);
    expect(ctx.navigator.replaceAll).not.toHaveBeenCalled();
  });

  it('a change remembers the new password and signs in afresh 2 s later', async () => {
    vi.useFakeTimers();
    const modify = vi.spyOn(AccountRepository, 'modifyPasswordSubmit').mockResolvedValue();
    // Replaced by a no-op, so that only the call with the new password is checked and nothing is
    // remembered for real.
    const remember = vi.spyOn(UserModel.instance, 'updatePassword').mockImplementation(() => {});
    const { f, ctx } = form(null, full);
    const done = f._submit();
    await vi.advanceTimersByTimeAsync(1999);
    expect(modify).toHaveBeenCalledWith('13800138000', 'abc123', '123456');
    expect(remember).toHaveBeenCalledWith('abc123');
    expect(hud.toasts).toEqual(['修改成功']);
    expect(ctx.navigator.replaceAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(ctx.navigator.replaceAll).toHaveBeenCalledWith(LOGIN_ROUTE);
  });

  it('a change ends the session as a sign-out does: nothing of him is held but his number and the new password', async () => {
    // Only the page's own 2 s wait is faked: the secure storage's database runs on the real clock, so
    // the sign-out's removals end however long its encryption takes on a busy machine.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(AccountRepository, 'modifyPasswordSubmit').mockResolvedValue();
    const user = UserModel.instance;
    // Spied on without a replacement: the real logout() runs, and its promise can be picked up at
    // the end of the test.
    const signOut = vi.spyOn(user, 'logout');
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', token: 'tok', ext: { registerCode: 'R1' } });
    user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1', mobile: '13800138000', realName: '张建国' });
    const { f } = form(null, full);
    const done = f._submit();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The session, the user id and the profile are gone; the phone number and the new password are
    // what remains for the next sign-in.
    expect([user.isLogin, user.userId, user.legacyInfo, user.signInPhone, user.password]).toEqual([false, null, null, '13800138000', 'abc123']);
    // The sign-out may still be running when the form is done. Real timers come back first so that
    // nothing in it waits on a stopped clock, and awaiting it keeps its removals from reaching
    // into the next test.
    vi.useRealTimers();
    await signOut.mock.results[0].value;
  });

  it('a refused submit keeps the page and its inputs', async () => {
    vi.spyOn(AccountRepository, 'modifyPasswordSubmit').mockRejectedValue(refused());
    const remember = vi.spyOn(UserModel.instance, 'updatePassword');
    const { f, ctx } = form(null, full);
    await f._submit();
    expect(remember).not.toHaveBeenCalled();
    expect(ctx.navigator.replaceAll).not.toHaveBeenCalled();
    // The inputs stay, so the driver can correct the code and submit again without typing the
    // password anew.
    expect(f._passwordEditController.text).toBe('abc123');
  });

  it('a failure that showed nothing does not leave the loading open', async () => {
    // A plain Error and not a wrapped refusal: closing the loading must not depend on the kind of
    // error or on a toast having been shown.
    vi.spyOn(AccountRepository, 'forgotPasswordSubmit').mockRejectedValue(new Error('broken'));
    await form('forget', full).f._submit();
    expect(hud.loadingOpen).toBe(false);
  });
});

describe('the code request', () => {
  // A missing number and a malformed one get different messages. The second row has the right
  // length of 11 digits but starts with 2 instead of 1.
  it.each([
    ['', '请输入手机号'],
    ['23800138000', '请输入正确手机号'],
  ])('phone %j: %s', async (phone, toast) => {
    const send = vi.spyOn(AccountRepository, 'getModifyPasswordAuthCode').mockResolvedValue();
    await form('forget', { phone }).f._getAuthCode();
    expect(hud.toasts).toEqual([toast]);
    expect(send).not.toHaveBeenCalled();
  });

  it('an accepted request counts down from 60 and may be repeated only once it has reached 0', async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(AccountRepository, 'getModifyPasswordAuthCode').mockResolvedValue();
    const { f } = form('forget', { phone: '13800138000' });
    await f._getAuthCode();
    expect(send).toHaveBeenCalledWith('13800138000', undefined);
    expect(hud.toasts).toEqual(['验证码已发送']);
    expect(f.countDown.seconds).toBe(60);
    // After 59 of the 60 seconds the count stands at 1 and a further request is still ignored; one
    // more second brings it to 0 and the next request goes out.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(f.countDown.seconds).toBe(1);
    await f._getAuthCode();
    expect(send).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.countDown.seconds).toBe(0);
    await f._getAuthCode();
    expect(send).toHaveBeenCalledTimes(2);
    // The second accepted request comes just before the end, so the form is disposed of here and
    // not left behind with its count-down.
    f.dispose();
  });

  it('the platform asking for the slider first: solved for this phone\'s password code, the code goes with its ticket', async () => {
    // The mock belongs to the module and is shared by the tests, so earlier calls and results are
    // cleared before it is given its ticket.
    vi.mocked(solveSmsSlider).mockReset().mockResolvedValue('ticket-1');
    // Refuses a call without a ticket and accepts one with it, so the form has to catch
    // SmsSliderCheckAsked, solve the slider and ask again.
    const send = vi.spyOn(AccountRepository, 'getModifyPasswordAuthCode').mockImplementation(async (_mobile, ticket) => {
      if (ticket === undefined) throw new SmsSliderCheckAsked(null);
    });
    const { f, ctx } = form('forget', { phone: '13800138000' });
    await f._getAuthCode();
    expect(vi.mocked(solveSmsSlider)).toHaveBeenCalledWith({ mobile: '13800138000', smsType: 'DRIVER_MODIFY_PASSWORD' }, ctx.navigator);
    // The full list of calls shows one retry and no third request; the toast and the count-down
    // below belong to the accepted second call.
    expect(send.mock.calls).toEqual([['13800138000', undefined], ['13800138000', 'ticket-1']]);
    expect([hud.toasts, f.countDown.seconds]).toEqual([['验证码已发送'], 60]);
    f.dispose();
  });

  it('a refused request starts no count-down', async () => {
    vi.spyOn(AccountRepository, 'getModifyPasswordAuthCode').mockRejectedValue(refused());
    const { f } = form('forget', { phone: '13800138000' });
    await f._getAuthCode();
    // A count of 0 means that the driver may ask again at once after a refusal.
    expect(f.countDown.seconds).toBe(0);
    expect(hud.toasts).not.toContain('验证码已发送');
  });
});
