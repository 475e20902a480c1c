/*
 * Checks what the account settings do beyond drawing rows, and in which order: the WeChat binding,
 * the clearing after a cancellation, the sign-out dialog and the platform-driver text. The binding
 * tests hand a fake web API to AccountWeChatBinding and watch the repository, the session and the
 * redraw callback. The tests of leaving the account replace outside effects with stubs that push a
 * name onto one shared list, so a single comparison shows both what ran and when. The stubs sit on
 * singletons and prototypes, so they have to be restored after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AccountRepository } from '../../common/service/account_repository';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { UserModel } from '../../common/session/user_model';
import type { WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AlertView } from '../../common/widgets/alert_view';
import { privacyConsentKey } from '../../common/session/privacy_consent';
import { LocationDao } from '../../utils/db/location_dao';
import { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VynOrderContractDao } from '../../utils/db/vyn_order_contract_dao';
import { AppDbFileDao } from '../../utils/db/vyn_app_db';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { RecordChanges } from '../../common/session/record_changes';
import { AccountWeChatBinding, clearAfterCancellation, weChatIds } from './account_actions';
import { AccountPageState, platformDriverTagText } from './account_page';

// Many spies sit on shared objects such as UserModel.instance and the DAO prototypes; left in
// place they would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the WeChat binding', () => {
  // Both ids must be non-empty strings, so the number 3 and the empty text fail. The errcode row
  // carries two good ids and still gives null, because weChatIds looks at errcode first and lets
  // only a missing one or 0 through.
  it.each([
    [{ openid: 'o', unionid: 'u' }, { openid: 'o', unionid: 'u' }],
    [{ openid: 'o' }, null],
    [{ unionid: 'u' }, null],
    [{ openid: '', unionid: 'u' }, null],
    [{ errcode: 40029, errmsg: 'invalid code', openid: 'o', unionid: 'u' }, null],
    [{ openid: 3, unionid: 'u' }, null],
  ])('the profile %j gives %j', (profile, ids) => expect(weChatIds(profile)).toEqual(ids));

  // The fake API goes in through the constructor's optional second parameter. The token call
  // succeeds by default, so the cases differ only in the profile answer. start() is not called, so
  // no SDK listener is registered.
  function binding(userInfo: () => Promise<Record<string, unknown>>) {
    const api = { accessToken: vi.fn().mockResolvedValue({ access_token: 't', openid: 'o' }), userInfo: vi.fn(userInfo) } as unknown as WeChatWebApi;
    const changed = vi.fn();
    return { b: new AccountWeChatBinding(changed, api), changed };
  }

  // The two rows reach the same branch by different ways: the first gets null from weChatIds, the
  // second throws and is caught, which leaves ids at its initial null.
  it.each([
    ['an answer without unionid', () => Promise.resolve({ openid: 'o' })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s binds nothing and says "授权失败", the overlay closed', async (_n, userInfo) => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue({});
    const { b, changed } = binding(userInfo);
    // A failure comes back as false and not as an exception, so callers need no catch for it.
    expect(await b.bindWeChat('code')).toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('授权失败');
  });

  it('both ids bind, mark the session bound and redraw', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue({});
    // Stubbed so that the shared session does not keep the binding for later tests.
    const mark = vi.spyOn(UserModel.instance, 'updateBindWeChatStatus').mockImplementation(() => {});
    const { b, changed } = binding(() => Promise.resolve({ openid: 'o', unionid: 'u' }));
    expect(await b.bindWeChat('code')).toBe(true);
    expect(bind).toHaveBeenCalledWith('o', 'u');
    expect(mark).toHaveBeenCalledWith('o');
    // The redraw runs because this binding was not disposed; after dispose() the ids would still
    // be bound, but the callback left out.
    expect(changed).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });

  // Both refusals carry the same code, so the message text alone decides whether the account
  // counts as already bound.
  it.each([
    ['bound meanwhile from his other tab: the rows read the binding again', '该账号已绑定微信', ['binding']],
    ['refused for another reason: nothing moved on', '该微信已绑定其他账号', []],
  ])('a binding refused, %s', async (_case, msg, announced) => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    vi.spyOn(AccountRepository, 'bindWeChat').mockRejectedValue(
      new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(msg, '4001002002', undefined) }),
    );
    const announce = vi.spyOn(RecordChanges, 'announce').mockImplementation(() => {});
    const mark = vi.spyOn(UserModel.instance, 'updateBindWeChatStatus').mockImplementation(() => {});
    const { b, changed } = binding(() => Promise.resolve({ openid: 'o', unionid: 'u' }));
    expect(await b.bindWeChat('code')).toBe(false);
    // Only the first argument of each announcement is compared: one 'binding' for the account
    // already bound, an empty list for the other refusal.
    expect(announce.mock.calls.map((c) => c[0])).toEqual(announced);
    // Neither refusal marks the session or calls the redraw callback; for the already bound
    // account the announcement alone tells the rows to read again.
    expect([mark, changed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('a response with another state than the one sent changes nothing', async () => {
    const { b } = binding(() => Promise.resolve({}));
    // onResponse calls bindWeChat through the instance, so a spy on the object sees the call.
    const spy = vi.spyOn(b, 'bindWeChat');
    await b.onResponse({ type: 'auth', code: 'c', state: 'other' });
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('leaving the account', () => {
  // Installs the stubs and returns the list they write to. Steps without a stub, such as
  // forgetting the session's records and removing the certification drafts, still run but leave no
  // entry.
  function record() {
    const steps: string[] = [];
    // The name is pushed when the stub is called, not when its promise settles, so the list shows
    // the order of the calls.
    const step = (name: string) => () => {
      steps.push(name);
      return Promise.resolve(undefined);
    };
    vi.spyOn(UserModel.instance, 'logout').mockImplementation(step('logout'));
    const store = {
      clear: vi.fn(step('store cleared')),
      setBool: vi.fn((key: string, v: boolean) => step(`store ${key}=${v}`)()),
      containsKey: () => false,
    };
    // sharedPre is a getter, so the spy has to replace the read access to hand out the fake store.
    vi.spyOn(StorageManager, 'sharedPre', 'get').mockReturnValue(store as unknown as typeof StorageManager.sharedPre);
    // The DAOs are created inside clearAfterCancellation, so the stubs go on the prototypes, where
    // new instances find them.
    vi.spyOn(LocationDao.prototype, 'clearLocations').mockImplementation(step('locations'));
    vi.spyOn(VYNLogDao.prototype, 'clearLogRecords').mockImplementation(step('logs'));
    vi.spyOn(VynOrderContractDao.prototype, 'clearOrderContacts').mockImplementation(step('contracts'));
    vi.spyOn(AppDbFileDao.prototype, 'compact').mockImplementation(step('file compacted'));
    vi.spyOn(BiReporterHelper, 'forgetDriver').mockImplementation(step('analytics queue'));
    vi.spyOn(rootNavigator(), 'replaceAll').mockImplementation((name: string) => step(`to ${name}`)());
    return { steps, store };
  }

  it('a cancellation signs out, empties the store and the three tables (their file rewritten), keeps the consent, starts at sign-in and empties the analytics queue', async () => {
    const { steps } = record();
    await clearAfterCancellation();
    // The consent must be written after the store is cleared, or the clearing would wipe it. The
    // file is rewritten only after the three tables are emptied, so that their freed pages go too.
    expect(steps).toEqual(['logout', 'store cleared', 'locations', 'logs', 'contracts', 'file compacted', `store ${privacyConsentKey()}=true`, 'to /login', 'analytics queue']);
  });

  it('the analytics queue is emptied after the pages he leaves have reported their views, also when the sign-in page comes later', async () => {
    const { steps } = record();
    const navigator = rootNavigator();
    // The promise's executor runs at once and puts the resolver here; the timer below calls it
    // when the pages have reported.
    let replaced!: () => void;
    const idle = new Promise<void>((resolve) => (replaced = resolve));
    // The sign-in page's code is not there yet: the stack is replaced, and the pages left report, once it is.
    vi.spyOn(navigator, 'replaceAll').mockImplementation((name: string) => {
      steps.push(`to ${name}`);
      setTimeout(() => {
        steps.push('page views of the pages left');
        replaced();
      }, 0);
      // This promise stays pending for good, so the test would hang if the clearing awaited
      // replaceAll. It has to wait on idle() instead.
      return new Promise(() => {});
    });
    vi.spyOn(navigator, 'idle').mockReturnValue(idle);
    await clearAfterCancellation();
    expect(steps.slice(-3)).toEqual(['to /login', 'page views of the pages left', 'analytics queue']);
  });

  it("a cancellation removes the driver's sealed certification drafts, not another driver's", async () => {
    record();
    freshSecureStorage();
    // The user id must be set before the clearing, which reads it ahead of the logout and uses it
    // to find the drafts.
    runInAction(() => (UserModel.instance.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', token: 't' })));
    for (const key of ['auth.user.store.U1', 'auth.car.store.U1', 'auth.user.store.U2']) await SecureStorage.write(key, '{"userID":"x"}');
    await clearAfterCancellation();
    expect([await sealedDraft('auth.user.store.U1'), await sealedDraft('auth.car.store.U1')]).toEqual([null, null]);
    // Drafts are removed by the id at the end of their key, so U2's stays although its prefix is
    // the same as U1's.
    expect(await sealedDraft('auth.user.store.U2')).not.toBeNull();
  });

  it('a table that cannot be cleared does not stop the rest: the consent is kept and sign-in opens', async () => {
    const { steps } = record();
    vi.spyOn(VYNLogDao.prototype, 'clearLogRecords').mockRejectedValue(new Error('database closed'));
    await clearAfterCancellation();
    // Only 'logs' is missing: its rejection is caught and logged, and each later step keeps its
    // place.
    expect(steps).toEqual(['logout', 'store cleared', 'locations', 'contracts', 'file compacted', `store ${privacyConsentKey()}=true`, 'to /login', 'analytics queue']);
  });

  // An empty answer is still a refusal; it must not be mistaken for success just because it has no
  // text.
  it.each([
    ['a refusal', '有未退的保证金'],
    ['a refusal without a message', ''],
  ])('%s shows "注销失败" and clears nothing', async (_n, answer) => {
    const { steps } = record();
    vi.spyOn(AccountRepository, 'accountCancel').mockResolvedValue(answer);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const dialog = vi.spyOn(AlertView, 'accountCancelDialog').mockResolvedValue(undefined);
    await new AccountPageState().cancelAccount(() => {});
    // The second and third arguments are the dialog's title and the answer's own words.
    expect(dialog.mock.calls[0].slice(1, 3)).toEqual(['注销失败', answer]);
    expect(steps).toEqual([]);
  });

  // Opens the dialog without showing it and returns its labels and callbacks, so that a test can
  // tap a button by calling its function.
  async function exitDialog() {
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => {});
    vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => {});
    await new AccountPageState().exit();
    const [, confirmText, title, options] = alert.mock.calls[0];
    return { confirmText, title, options: options! };
  }

  it('"确认" of the sign-out dialog signs out and opens the first screen, leaving store and tables alone', async () => {
    const { steps, store } = record();
    const { confirmText, title, options } = await exitDialog();
    // The dialog's two roles are turned round: "确认" is the cancel button's label, so cancelTap
    // signs out, while the confirm button reads "取消".
    expect([title, options.content, confirmText, options.cancelText]).toEqual(['提示？', '确认退出登录状态？', '取消', '确认']);
    options.cancelTap?.();
    // The tap is not awaited; this turn lets the sign-out go on from the stubbed logout to the
    // navigation.
    await Promise.resolve();
    expect(steps).toEqual(['logout', 'to /main_page']);
    expect(store.clear).not.toHaveBeenCalled();
  });

  it('"取消" of the sign-out dialog changes nothing', async () => {
    const { steps } = record();
    (await exitDialog()).options.confirmTap?.();
    expect(steps).toEqual([]);
  });

});

describe('the sign-out question and his unsent work', () => {
  // U7 is the beginning of U70 on purpose. The search prefix ends in a slash, so "page.draft.U7/"
  // does not match "page.draft.U70/feedback" and the other driver's draft raises no warning.
  const USER = 'U7';
  it.each([
    ['nothing put in anywhere', () => Promise.resolve(), false],
    ['a page draft of his', () => StorageManager.sharedPre.setString(`page.draft.${USER}/feedback`, '{}'), true],
    ["another driver's page draft only", () => StorageManager.sharedPre.setString('page.draft.U70/feedback', '{}'), false],
    ['his sealed real-name draft', () => SecureStorage.write(`auth.user.store.${USER}`, '{}'), true],
    ['his sealed vehicle corrections', () => SecureStorage.write(`auth.car.corrections.${USER}`, '{}'), true],
  ])('with %s it names what the sign-out removes (%j)', async (_case, put, named) => {
    // Each row starts with empty stores, so a draft from the row before cannot cause the warning.
    // The store must be ready before put() writes to it.
    StorageManager.resetForTest();
    await StorageManager.init();
    freshSecureStorage();
    await put();
    runInAction(() => (UserModel.instance.loginInfo = new DriverLoginInfo({ token: 't', userId: USER })));
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => {});
    vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => {});
    await new AccountPageState().exit();
    const content = alert.mock.calls[0][3]!.content;
    // The whole text is compared, so the plain question also proves that no warning was added.
    expect(content).toBe(named ? '确认退出登录状态？\n您还有未提交的内容（填写的信息、拍摄的照片），退出登录后将被删除。如需保留，请先返回提交。' : '确认退出登录状态？');
  });
});

describe('the platform-driver row', () => {
  // Two different codes give the same words, and an empty or null code gives null, not an empty
  // text.
  it.each([
    ['A', '已加入'],
    ['B2', '已加入'],
    ['', null],
    [null, null],
  ])('a tag code %j shows %j, never the code itself', (code, text) => {
    expect(platformDriverTagText(code)).toBe(text);
  });
});
