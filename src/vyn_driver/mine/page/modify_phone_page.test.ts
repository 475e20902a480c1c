/*
 * Drives the phone-change page's state object directly, without rendering it, and checks what it
 * asks of the repository, the toast, the session and the navigator. Most tests stub the
 * repository's calls; one goes a layer lower and stubs the network post to check how an answer is
 * judged. The last group runs against real draft storage to see what survives leaving the page.
 * Sign-out and navigation hang on the toast's dismissal, which the tests trigger by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKRequest, type XKResponse } from '../../../packages/xk_network';
import { rootNavigator } from '../../../platform/navigation';
import { AccountRepository } from '../../common/service/account_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { UserModel } from '../../common/session/user_model';
import { codeActionText, ModifyPhonePageState } from './modify_phone_page';

const SIGNED_IN = '13900139221';
const NEW_PHONE = '13900139222';

let toast: MockInstance<typeof ProgressHUD.showToast>;
let logout: MockInstance<() => Promise<void>>;
let replaceAll: MockInstance<(name: string, args?: unknown) => Promise<unknown>>;

// The toast, the sign-out and the navigation are stubbed so that calls can be counted without
// leaving the page. The signed-in number is fixed, as the page compares the typed number with it.
beforeEach(() => {
  vi.spyOn(UserModel.instance, 'telPhone', 'get').mockReturnValue(SIGNED_IN);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss: () => {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
  toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
  logout = vi.spyOn(UserModel.instance, 'logout').mockResolvedValue(undefined);
  replaceAll = vi.spyOn(rootNavigator(), 'replaceAll').mockResolvedValue(undefined);
});

// Real timers come back here because several tests switch to fake ones, and a fake clock left on
// would stall the waits of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passing a phone fills the field as the route's default would; the code has no such default and
 * is set through its controller.
 */
function page(phone: string, code = ''): ModifyPhonePageState {
  const s = new ModifyPhonePageState(phone);
  s.codeController.text = code;
  return s;
}

describe('the phone change', () => {
  it.each([
    [60, '60秒可重发'],
    [1, '1秒可重发'],
    [0, '获取验证码'],
  ])('the code action reads %i seconds as "%s"', (seconds, text) => expect(codeActionText(seconds)).toBe(text));

  it.each([
    ['', '请输入手机号'],
    [SIGNED_IN, '您当前已绑定该手机号'],
  ])('the phone "%s" is refused with "%s", before a code and before a change, without a request', async (phone, refusal) => {
    // The code is filled in so that submit gets past its missing-code check, which comes before
    // the comparison with the current number. Both calls then give the same refusal, hence two
    // equal toasts.
    const send = vi.spyOn(AccountRepository, 'getModifyPhoneNumberAuthCode').mockResolvedValue();
    const change = vi.spyOn(AccountRepository, 'modifyPhoneNumber').mockResolvedValue(true);
    const s = page(phone, '1234');
    await s.requestCode();
    await s.submit();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([refusal, refusal]);
    expect(send).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });

  it('a submission without a code asks for it', async () => {
    const change = vi.spyOn(AccountRepository, 'modifyPhoneNumber').mockResolvedValue(true);
    await page(NEW_PHONE).submit();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    expect(change).not.toHaveBeenCalled();
  });

  it('a sent code counts down from 60 to 0 by the second, then offers a new code; leaving stops the timer', async () => {
    // Fake timers must be on before the code is requested, or the count-down would run on the real
    // clock.
    vi.useFakeTimers();
    vi.spyOn(AccountRepository, 'getModifyPhoneNumberAuthCode').mockResolvedValue();
    const s = page(NEW_PHONE);
    await s.requestCode();
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(s.countDown.seconds).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(s.countDown.seconds).toBe(59);
    // One second has gone already, so 59 more bring 60 down to 0, where the timer is released and
    // the action text returns.
    vi.advanceTimersByTime(59_000);
    expect([s.countDown.seconds, s.countDown.hasTimer, codeActionText(s.countDown.seconds)]).toEqual([0, false, '获取验证码']);

    await s.requestCode();
    vi.advanceTimersByTime(3000);
    s.dispose();
    vi.advanceTimersByTime(10_000);
    // Three seconds after the restart 60 has become 57; the ten seconds after dispose leave it
    // there.
    expect([s.countDown.seconds, s.countDown.hasTimer]).toEqual([57, false]);
  });

  it('a code request that fails starts no count-down', async () => {
    vi.spyOn(AccountRepository, 'getModifyPhoneNumberAuthCode').mockRejectedValue(new Error('offline'));
    const s = page(NEW_PHONE);
    // The rejection does not escape requestCode: the await returns normally, and the count stays
    // at its starting 0.
    await s.requestCode();
    expect(s.countDown.seconds).toBe(0);
    expect(toast).not.toHaveBeenCalledWith('验证码已发送');
  });

  /** Runs the success toast's dismissal and the 100 ms after it. */
  function dismissSuccessToast(): void {
    // The stubbed toast never dismisses itself, so its onDismiss is taken from the recorded call
    // and run here. The caller needs fake timers in place before the change, because the sign-out
    // sits in a timeout of 100 ms.
    const call = toast.mock.calls.find((c) => c[0] === '修改成功，请重新登录');
    expect(call?.[1]).toMatchObject({ duration: 2 });
    (call?.[1] as { onDismiss: () => void }).onDismiss();
    vi.advanceTimersByTime(100);
  }

  it('a change signs out and opens the sign-in page with the new number', async () => {
    vi.useFakeTimers();
    const change = vi.spyOn(AccountRepository, 'modifyPhoneNumber').mockResolvedValue(true);
    await page(NEW_PHONE, '1234').submit();
    // The user id is null because neither sign-in record supplies one in this test.
    expect(change).toHaveBeenCalledWith(null, NEW_PHONE, '1234');
    // Until the toast is dismissed he stays signed in, so the message can be read before the page
    // is replaced.
    expect(logout).not.toHaveBeenCalled();
    dismissSuccessToast();
    expect(logout).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledWith('/login', { phone: NEW_PHONE });
  });

  it('a number held by another account asks first; "以后在说" changes nothing, "注销并修改" takes it over and signs out', async () => {
    vi.useFakeTimers();
    // An answer of false is no failure: it means the number belongs to another account, and it
    // leads to the dialog instead of the error path.
    vi.spyOn(AccountRepository, 'modifyPhoneNumber').mockResolvedValue(false);
    const takeOver = vi.spyOn(AccountRepository, 'modifyAndLogoutMobile').mockResolvedValue();
    const dialog = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => {});
    await page(NEW_PHONE, '1234').submit();
    // The skipped first argument is the navigator the dialog opens on.
    const [, confirm, title, options] = dialog.mock.calls[0];
    expect([confirm, title, options?.cancelText, options?.barrierDismissible, options?.disableAndroidBack]).toEqual(['注销并修改', '手机号已存在', '以后在说', false, true]);
    // Cancelling has no handler attached, so declining runs none of this page's code.
    expect(options?.cancelTap).toBeUndefined();
    expect(takeOver).not.toHaveBeenCalled();

    options?.confirmTap?.();
    // The confirm handler returns nothing to await, so the test polls for the toast that marks the
    // takeover's end.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功，请重新登录', expect.anything()));
    expect(takeOver).toHaveBeenCalledWith(null, NEW_PHONE, '1234');
    dismissSuccessToast();
    expect(replaceAll).toHaveBeenCalledWith('/login', { phone: NEW_PHONE });
  });

  it('a takeover that fails signs nobody out', async () => {
    vi.spyOn(AccountRepository, 'modifyAndLogoutMobile').mockRejectedValue(new Error('refused'));
    // Calls the takeover directly, skipping submit and its dialog, to look at the failure path
    // alone.
    await page(NEW_PHONE, '1234').takeOver(NEW_PHONE, '1234');
    expect(toast).not.toHaveBeenCalledWith('修改成功，请重新登录', expect.anything());
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    ['the number-taken code the network layer lets through', { code: '4001005301', msg: '该手机号已注册司机账号' }, '该手机号已注册司机账号'],
    ['a success', { code: '0', data: null }, null],
  ])('the takeover call treats %s as such', async (_n, envelope, refusal) => {
    // Stubbing the post leaves the repository's own code running, so this tests how it reads the
    // envelope: the number-taken code must become a rejection with its message shown, though the
    // request itself resolved.
    vi.spyOn(XKRequest, 'post').mockResolvedValue({ data: envelope } as unknown as XKResponse);
    const call = AccountRepository.modifyAndLogoutMobile('u1', NEW_PHONE, '1234');
    if (refusal) {
      await expect(call).rejects.toThrow();
      expect(toast).toHaveBeenCalledWith(refusal);
    } else {
      await expect(call).resolves.toBeUndefined();
    }
  });
});

describe('the new number he typed', () => {
  let who = 'U1';
  // Storage must be ready before a page is built, because the constructor reads the draft. The
  // session source returns the current value of who, so assigning it switches drivers without
  // binding again.
  beforeEach(async () => {
    const { StorageManager } = await import('../../../packages/lib_vyn_utils_package');
    StorageManager.resetForTest();
    await StorageManager.init();
    const { bindSessionSource } = await import('../../common/session/session');
    who = 'U1';
    bindSessionSource(() => ({ userId: who }) as never);
  });
  afterEach(async () => (await import('../../common/session/session')).bindSessionSource(undefined));

  it('is there when he comes back, for him alone, and the code never is', async () => {
    const s = page('');
    s.phoneController.text = NEW_PHONE;
    s.codeController.text = '123456';
    // A second page built straight after typing stands for his return. Nothing is awaited in
    // between, so the draft has to be readable as soon as the field changes.
    const back = page('');
    expect([back.phoneController.text, back.codeController.text]).toEqual([NEW_PHONE, '']);
    const { StorageManager } = await import('../../../packages/lib_vyn_utils_package');
    // Searches the stored strings under all keys, not just the draft's, for the typed code.
    expect(StorageManager.sharedPre.getKeys().filter((k) => StorageManager.sharedPre.getString(k)?.includes('123456'))).toEqual([]);
    who = 'U2';
    expect(page('').phoneController.text).toBe('');
  });

  it('a number the field would not take is no draft', async () => {
    const { StorageManager } = await import('../../../packages/lib_vyn_utils_package');
    // Writes the stored text directly, past the page's own saving, to reach the check made on
    // reading: "1390<b>" contains characters that are not digits, so the field starts empty.
    await StorageManager.sharedPre.setString('page.draft.U1/modifyPhone', JSON.stringify({ mobile: '1390<b>' }));
    expect(page('').phoneController.text).toBe('');
  });
});
