/*
 * Runs the sign-in and registration flows of the account model with stubbed server calls, SDK and
 * configuration, and checks what is left afterwards: routes, toasts, the loading, the token in
 * memory and the stored session. The flows reach their collaborators through singletons,
 * prototypes and static methods, so stubs are placed there and undone after each test. Each test
 * sets the signed-in state or the SDK answer first, then starts one flow on a fake page context
 * and compares the recorded calls. The IndexedDB fake is imported first so that modules loaded
 * after it find it in place.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../packages/xk_network';
import { VerifyModel, XkUmengPlugin } from '../../../packages/xk_umeng_plugin';
import { ForcedLogoutFlags } from '../http/interceptors/forced_logout_flags';
import { UnSuccessException } from '../http/interceptors/response_exception';
import { AccountRepository } from '../service/account_repository';
import { OrderRepository } from '../service/order_repository';
import { ConfigParamUtils } from '../../utils/config/config_param_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { AccountAction } from '../../records/login/account_action';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { bindLivenessPlugin, type LivenessResult } from './account_liveness';
import {
  AccountModel,
  FACE_ENTRY_ROUTE,
  FACE_NOT_SAME,
  LIVENESS_FAILED,
  LIVENESS_INIT_FAILED,
  MAIN_PAGE_ROUTE,
  REGISTER_ROUTE,
} from './account_model';
import { fakeContext, freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from './user_model';
import { USER_SSO_KEY } from './session_storage';

// The web container is not part of these flows.
vi.mock('../web/web_view_utils', () => ({ WebViewUtils: {} }));

/**
 * AccountModel is abstract over its action alone, so this subclass adds nothing else and the tests
 * exercise the base methods, including the empty registration hooks, unless a spy replaces them.
 */
class TestAccountModel extends AccountModel {
  readonly accountAction = AccountAction.LOGIN;
}

let hud: Hud;
/**
 * The flows read UserModel.instance, so checks on this variable are meaningful only while
 * freshSession hands back that same instance.
 */
let user: UserModel;

const ok: LivenessResult = { result: true, errorCode: '', errorInfo: '' };

/**
 * Puts a session in memory without running a sign-in request. With undefined the "verifyStatus"
 * key is absent altogether, which is a different input from a key holding an unknown word.
 */
function signedIn(verifyStatus: string | undefined): void {
  const ext = verifyStatus === undefined ? {} : { verifyStatus };
  user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', unifyId: 'F1', token: 'tok', ext });
}

beforeEach(async () => {
  hud = recordHud();
  user = await freshSession();
  // startSignedInSession calls this and updateConfig without waiting and chains a catch on each,
  // so both stubs have to return promises.
  vi.spyOn(ConfigParamUtils, 'update').mockResolvedValue();
  vi.spyOn(DriverConfigManager.instance, 'updateConfig').mockResolvedValue();
  vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue();
  vi.spyOn(UserModel.prototype, 'getDriverInfo').mockResolvedValue();
  // The order number "O1" travels through the set-up and must come back in the later
  // faceVerifyResult call, which the table test checks.
  vi.spyOn(AccountRepository, 'faceVerifySDKInit').mockResolvedValue({ nonce: 'n', faceId: 'f', orderNo: 'O1', sign: 's' });
  // A default of granted lets the flow go past the camera step; the table overrides it per case on
  // this same spy.
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
  vi.spyOn(UserModel.prototype, 'getFaceRecognitionStatus').mockResolvedValue();
});

afterEach(() => {
  // The spies sit on shared prototypes and singletons, so one left behind would answer in the next
  // test.
  vi.restoreAllMocks();
  // The registration tests install fake timers; leaving them on would hang any later test that
  // waits for a real timeout.
  vi.useRealTimers();
  // Passing undefined puts the SDK bridge back, because the binding falls back to it.
  bindLivenessPlugin(undefined);
});

/**
 * One row of the table. An omitted input takes the smooth default: no status, face check switched
 * off, SDK set-up and check passed, camera granted; only "same" defaults to a mismatch. An omitted
 * expectation means the thing must not happen.
 */
interface Case {
  name: string;
  status?: string;
  faceVerify?: boolean;
  init?: LivenessResult;
  check?: LivenessResult;
  camera?: boolean;
  same?: boolean;
  /** Route replacing the stack, route pushed, or none (stays, without a token in memory). */
  replaced?: string;
  pushed?: string;
  toast?: string;
  registers?: boolean;
  compares?: boolean;
}

describe('after-sign-in processing', () => {
  // Example: EACH_VERIFY with the switch on and "same" false passes set-up, camera and check, then
  // acceptFace uploads the photo and gets isSame false. The session ends, FACE_NOT_SAME is shown
  // and no route is opened. The two rows without a token text show the fallback: an empty
  // errorInfo yields the constant, a filled one is shown itself.
  it.each<Case>([
    { name: 'no "verifyStatus" counts as NONE', replaced: MAIN_PAGE_ROUTE },
    { name: 'SUCCESS', status: 'SUCCESS', replaced: MAIN_PAGE_ROUTE },
    { name: 'lower-case "success" names no member', status: 'success', replaced: MAIN_PAGE_ROUTE },
    { name: 'EACH_VERIFY with the switch off', status: 'EACH_VERIFY', faceVerify: false, pushed: FACE_ENTRY_ROUTE },
    { name: 'FACE_NON_EXIST with the switch off', status: 'FACE_NON_EXIST', faceVerify: false, pushed: FACE_ENTRY_ROUTE },
    { name: 'FACE_NON_EXIST passed registers the face', status: 'FACE_NON_EXIST', faceVerify: true, replaced: MAIN_PAGE_ROUTE, registers: true },
    { name: 'EQU_NON_BIND passed registers the face', status: 'EQU_NON_BIND', faceVerify: true, replaced: MAIN_PAGE_ROUTE, registers: true },
    { name: 'EACH_VERIFY matching the registered face', status: 'EACH_VERIFY', faceVerify: true, same: true, replaced: MAIN_PAGE_ROUTE, compares: true },
    { name: 'EACH_VERIFY not matching it', status: 'EACH_VERIFY', faceVerify: true, same: false, toast: FACE_NOT_SAME, compares: true },
    { name: 'SDK initialisation failed', status: 'FACE_NON_EXIST', faceVerify: true, init: { result: false, errorCode: '', errorInfo: '' }, toast: LIVENESS_INIT_FAILED },
    { name: 'SDK initialisation failed with its text', status: 'FACE_NON_EXIST', faceVerify: true, init: { result: false, errorCode: '1', errorInfo: '授权失效' }, toast: '授权失效' },
    { name: 'camera refused', status: 'FACE_NON_EXIST', faceVerify: true, camera: false },
    { name: 'check failed', status: 'FACE_NON_EXIST', faceVerify: true, check: { result: false, errorCode: '1', errorInfo: '' }, toast: LIVENESS_FAILED },
    { name: 'check cancelled by the driver', status: 'FACE_NON_EXIST', faceVerify: true, check: { result: false, errorCode: '42000', errorInfo: '取消' } },
  ])('$name', async (c) => {
    signedIn(c.status);
    vi.spyOn(DriverConfigManager.instance, 'needFaceVerify', 'get').mockReturnValue(c.faceVerify ?? false);
    vi.mocked(VYNPermissionUtils._getInstance().request).mockResolvedValue(c.camera ?? true);
    bindLivenessPlugin({ init: () => Promise.resolve(c.init ?? ok), startFaceVerify: () => Promise.resolve(c.check ?? ok) });
    // The photo has to be valid base64, since the comparing branch runs it through atob before
    // uploading.
    const photo = vi.spyOn(AccountRepository, 'faceVerifyResult').mockResolvedValue('QUJD');
    // acceptFace ignores this answer and accepts the face once the call resolves, so null is
    // enough.
    const register = vi.spyOn(AccountRepository, 'faceRegister').mockResolvedValue(null);
    const upload = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('https://files/face.png');
    const compare = vi.spyOn(AccountRepository, 'faceCompare').mockResolvedValue({ isSame: c.same ?? false });
    // Starts locked, so that finding it false afterwards proves the processing released it rather
    // than that it was never set.
    ForcedLogoutFlags.forcedLogoutLock = true;
    // A stored token must exist beforehand, otherwise the check that it is gone would pass without
    // anything being cleared.
    await StorageManager.sharedPre.setString(USER_SSO_KEY, JSON.stringify(user.loginInfo!.toJson()));
    const ctx = fakeContext();

    await new TestAccountModel(ctx).dealWithAfterLogin();

    expect(ForcedLogoutFlags.forcedLogoutLock).toBe(false);
    // Comparing the whole call list also rules out a second navigation, and the inner array a
    // stray argument.
    expect(ctx.navigator.replaceAll.mock.calls).toEqual(c.replaced ? [[c.replaced]] : []);
    expect(ctx.navigator.push.mock.calls).toEqual(c.pushed ? [[c.pushed]] : []);
    expect(hud.toasts).toEqual(c.toast ? [c.toast] : []);
    expect(hud.loadingOpen).toBe(false);
    // Neither route means the face check did not pass, and those paths all clear the token.
    const stays = !c.replaced && !c.pushed;
    expect(user.token).toBe(stays ? null : 'tok');
    // A check that did not pass leaves no stored session for the next start either.
    await settle();
    // A removed record and a record without a token both read as null here, so the test does not
    // depend on how the clearing is stored.
    expect((JSON.parse(StorageManager.sharedPre.getString(USER_SSO_KEY) ?? '{}') as { token?: unknown }).token ?? null).toBe(stays ? null : 'tok');
    expect(register.mock.calls).toEqual(c.registers ? [['data:image/png;base64,QUJD', { showToast: true }]] : []);
    expect(compare.mock.calls).toEqual(c.compares ? [['https://files/face.png']] : []);
    if (c.compares) expect(upload).toHaveBeenCalledTimes(1);
    // A failed set-up or a refused camera returns before the check starts, so there is no outcome
    // to report in those rows.
    if (c.faceVerify && !c.init && c.camera !== false) {
      // The outcome is reported for failed and cancelled checks as well, hence the third argument
      // follows the row. The app id comes from configuration and may be empty, so any string is
      // accepted.
      expect(photo).toHaveBeenCalledWith(expect.any(String), 'O1', (c.check ?? ok).result);
    }
  });

  it('a check whose outcome the back-end does not take ends the session too', async () => {
    signedIn('FACE_NON_EXIST');
    await StorageManager.sharedPre.setString(USER_SSO_KEY, JSON.stringify(user.loginInfo!.toJson()));
    vi.spyOn(DriverConfigManager.instance, 'needFaceVerify', 'get').mockReturnValue(true);
    bindLivenessPlugin({ init: () => Promise.resolve(ok), startFaceVerify: () => Promise.resolve(ok) });
    // A plain Error did not come from the network layer, so the flow falls into its catch, closes
    // the loading itself and clears the token although the check had passed.
    vi.spyOn(AccountRepository, 'faceVerifyResult').mockRejectedValue(new Error('无效的活体检测订单'));
    const ctx = fakeContext();
    await new TestAccountModel(ctx).dealWithAfterLogin();
    await settle();
    expect([ctx.navigator.push.mock.calls, ctx.navigator.replaceAll.mock.calls]).toEqual([[], []]);
    expect(user.token).toBeNull();
    // Looks for the serialised pair in the raw text, which also holds when no record is left.
    expect(StorageManager.sharedPre.getString(USER_SSO_KEY) ?? '').not.toContain('"token":"tok"');
  });

  it('a failed profile refresh ends the processing on the sign-in page', async () => {
    signedIn('FACE_NON_EXIST');
    // The refresh runs before the face switch is read, so the flow returns without reaching either
    // the face entry or the liveness check. The loading opened for the refresh must still be
    // closed.
    vi.mocked(UserModel.prototype.getDriverInfo).mockRejectedValue(new Error('offline'));
    const ctx = fakeContext();
    await new TestAccountModel(ctx).dealWithAfterLogin();
    expect([ctx.navigator.push.mock.calls, ctx.navigator.replaceAll.mock.calls]).toEqual([[], []]);
    expect(hud.loadingOpen).toBe(false);
  });
});

describe('after-sign-in processing of a sign-in that fetched no profile', () => {
  it.each([
    ['a sign-in after a WeChat binding: the profile is fetched first, and the configuration asks with his number', false, ['profile', 'config:13900000000', 'workbench']],
    ['a sign-in whose flow fetched it: nothing is fetched again', true, ['config:13900000000', 'workbench']],
  ])('%s', async (_what, fetched, steps) => {
    signedIn('SUCCESS');
    const profile = DriverLegacyInfo.fromJson({ userId: 'U1', mobile: '13900000000', realName: '张三' });
    if (fetched) user.legacyInfo = profile;
    const seen: string[] = [];
    // A regular function is needed here: the stub has to write the profile to the model it is
    // called on, as "this", for the next step to see it.
    vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockImplementation(async function (this: UserModel) {
      seen.push('profile');
      this.legacyInfo = profile;
    });
    // Records the number at the moment of the call. Were the configuration requested before the
    // profile arrived, the entry would not carry 13900000000.
    vi.mocked(ConfigParamUtils.update).mockImplementation(async () => void seen.push(`config:${UserModel.instance.telPhone}`));
    const ctx = fakeContext();
    ctx.navigator.replaceAll.mockImplementation(async () => void seen.push('workbench'));
    await new TestAccountModel(ctx).dealWithAfterLogin();
    // Order matters as much as content: profile, then configuration, then workbench.
    expect(seen).toEqual(steps);
    expect(ctx.navigator.replaceAll.mock.calls).toEqual([[MAIN_PAGE_ROUTE]]);
  });
});

describe('carrier one-tap', () => {
  const verify = (json: Record<string, string>) => VerifyModel.fromJson(json);

  it('status "0" signs in with token and verify id, then runs the processing', async () => {
    vi.spyOn(XkUmengPlugin, 'getLoginToken').mockResolvedValue(verify({ status: '0', token: 'T', verifyId: 'V' }));
    // Stubbed at the repository rather than on UserModel, so the user model's own sign-in runs and
    // the token and verify id are checked where they leave the app.
    const signIn = vi.spyOn(AccountRepository, 'loginByMobile').mockResolvedValue({ userId: 'U1', token: 'tok', ext: {} });
    vi.spyOn(UserModel.prototype, 'updateDriverAndCarInfo').mockResolvedValue();
    // The processing has its own tests above; here it only has to be started once.
    const after = vi.spyOn(AccountModel.prototype, 'dealWithAfterLogin').mockResolvedValue();
    await new TestAccountModel(fakeContext()).loginByMobile();
    expect(signIn).toHaveBeenCalledWith('T', 'V');
    expect(after).toHaveBeenCalledTimes(1);
  });

  // Columns are the SDK answer, the toasts and the pushes. Status "2" opens registration only for
  // the action REGISTER, with an empty phone; an unknown status such as "9" falls to the default
  // branch and does nothing.
  it.each([
    [{ status: '1', msg: '无SIM卡' }, ['无SIM卡'], []],
    [{ status: '2', action: 'REGISTER' }, [], [[REGISTER_ROUTE, '']]],
    [{ status: '2', action: 'LOGIN' }, [], []],
    [{ status: '9' }, [], []],
  ])('answer %j: toasts %j, pushes %j', async (answer, toasts, pushes) => {
    vi.spyOn(XkUmengPlugin, 'getLoginToken').mockResolvedValue(verify(answer));
    const ctx = fakeContext();
    await new TestAccountModel(ctx).loginByMobile();
    expect(hud.toasts).toEqual(toasts);
    expect(ctx.navigator.push.mock.calls).toEqual(pushes);
  });
});

describe('one-tap registration', () => {
  const verify = (json: Record<string, string>) => VerifyModel.fromJson(json);
  // Builds the nesting refusalCode unwraps: a server refusal inside a network error. With no
  // showToast flag in its options it counts as already shown to the driver.
  const refused = (code: string) => new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException('不能注册', code, undefined) });

  let back: ReturnType<typeof vi.spyOn>;
  let toSms: ReturnType<typeof vi.spyOn>;
  let signIn: ReturnType<typeof vi.spyOn>;

  // Replaces the three exits of the registration flow, so a test sees which one was taken without
  // a page being closed or a sign-in starting.
  beforeEach(() => {
    back = vi.spyOn(AccountModel.prototype, 'backToLogin').mockImplementation(() => {});
    toSms = vi.spyOn(AccountModel.prototype, 'switchToSendRegisterCode').mockImplementation(() => {});
    signIn = vi.spyOn(AccountModel.prototype, 'dealLoginAfterRegister').mockResolvedValue();
  });

  /** What the page was told (back count, SMS switches) just before the 2 s have passed and once the flow is over. */
  async function run(answer: Record<string, string>) {
    // Must come before the flow starts, or its delay would be set on the real clock and advancing
    // the fake one would not end it.
    vi.useFakeTimers();
    vi.spyOn(XkUmengPlugin, 'getRegisterToken').mockResolvedValue(verify(answer));
    // Not awaited yet: the flow may be waiting on its 2000 ms delay, which passes only when the
    // clock is advanced below.
    const done = new TestAccountModel(fakeContext()).registerByMobile();
    await vi.advanceTimersByTimeAsync(1999);
    // The SMS calls are copied because the spy keeps adding to the same array, which would let
    // later calls leak into this snapshot.
    const before = { back: back.mock.calls.length, sms: [...toSms.mock.calls] };
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return { before, after: { back: back.mock.calls.length, sms: [...toSms.mock.calls] } };
  }

  it('a token registers and signs in with the number and the password the server made', async () => {
    vi.spyOn(XkUmengPlugin, 'getRegisterToken').mockResolvedValue(verify({ status: '0', token: 'T', verifyId: 'V' }));
    const register = vi.spyOn(AccountRepository, 'registerByMobile').mockResolvedValue({ mobile: '13800138000', password: 'srv' });
    await new TestAccountModel(fakeContext()).registerByMobile();
    expect(register).toHaveBeenCalledWith('T', 'V');
    expect(signIn).toHaveBeenCalledWith('13800138000', 'srv');
    expect(hud.loadings).toEqual(['注册中...']);
    expect(hud.loadingOpen).toBe(false);
  });

  // A null "mobile" makes the lookup fail, while undefined marks the row where no lookup is
  // expected. For 4000103108 the flow waits and goes back; for 4000100001 it waits, asks for the
  // number with the same "T" and "V", and hands it or an empty string to the SMS path.
  it.each([
    { name: 'a number that already has an account goes back after 2 s', code: '4000103108', mobile: undefined, back: 1, sms: [] },
    { name: 'another refusal switches to SMS after 2 s with the resolved number', code: '4000100001', mobile: '13800138001', back: 0, sms: [['13800138001']] },
    { name: 'another refusal whose number cannot be resolved switches with an empty one', code: '4000100001', mobile: null, back: 0, sms: [['']] },
  ])('$name', async (c) => {
    vi.spyOn(AccountRepository, 'registerByMobile').mockRejectedValue(refused(c.code));
    const resolve = vi.spyOn(AccountRepository, 'getMobile');
    if (c.mobile === null) resolve.mockRejectedValue(new Error('offline'));
    else resolve.mockResolvedValue(c.mobile ?? '');
    const { before, after } = await run({ status: '0', token: 'T', verifyId: 'V' });
    expect(before).toEqual({ back: 0, sms: [] });
    expect(after).toEqual({ back: c.back, sms: c.sms });
    expect(resolve.mock.calls).toEqual(c.code === '4000103108' ? [] : [['T', 'V']]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a transport failure leaves the page as it is', async () => {
    // Without a server refusal inside, there is no code to decide by, so the flow returns before
    // any delay. The clock is still run to 2 s to show that nothing follows later.
    vi.spyOn(AccountRepository, 'registerByMobile').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, type: 'connectionError' }));
    const { after } = await run({ status: '0', token: 'T', verifyId: 'V' });
    expect(after).toEqual({ back: 0, sms: [] });
    expect(signIn).not.toHaveBeenCalled();
  });

  // "before" and "after" separate immediate from delayed effects: status "1" toasts at once but
  // switches to SMS only at 2 s, whereas LOGIN goes back at once and so already counts 1 at 1999
  // ms.
  it.each<{ answer: Record<string, string>; toasts: string[]; before: unknown; after: unknown }>([
    { answer: { status: '1', msg: '无SIM卡' }, toasts: ['无SIM卡'], before: { back: 0, sms: [] }, after: { back: 0, sms: [['']] } },
    { answer: { status: '2', action: 'LOGIN' }, toasts: [], before: { back: 1, sms: [] }, after: { back: 1, sms: [] } },
    { answer: { status: '2', action: 'REGISTER' }, toasts: [], before: { back: 0, sms: [] }, after: { back: 0, sms: [] } },
    { answer: { status: '2', action: 'CANCEL' }, toasts: [], before: { back: 0, sms: [] }, after: { back: 0, sms: [] } },
  ])('answer $answer.status/$answer.action: toasts $toasts', async (c) => {
    const result = await run(c.answer);
    expect(hud.toasts).toEqual(c.toasts);
    expect(result).toEqual({ before: c.before, after: c.after });
  });
});
