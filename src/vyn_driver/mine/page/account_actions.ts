// What the account settings do beyond drawing rows: the WeChat binding,
// the clearing after a cancellation, and sign-out.
import { LibVynOperationCenter } from '../../../packages/lib_vyn_operation_center/lib_vyn_operation_center';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { appDriverDB } from '../../common/db/app_driver_db';
import {
  AUTH_CAR_CORRECTIONS_KEY_PREFIX,
  AUTH_CAR_STORE_KEY_PREFIX,
  AUTH_USER_STORE_KEY_PREFIX,
  removeCertificationDrafts,
} from '../../common/session/certification_drafts';
import { PAGE_DRAFT_KEY_PREFIX } from '../../common/session/page_drafts';
import { errorText, printLine } from '../../../platform/log';
import { AccountRepository } from '../../common/service/account_repository';
import { PrivacyConsent } from '../../common/session/privacy_consent';
import { RecordChanges } from '../../common/session/record_changes';
import { failedSubmissionOf } from '../../common/http/failed_submission';
import { UserModel } from '../../common/session/user_model';
import { requestWeChatAuth, weChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { LocationDao } from '../../utils/db/location_dao';
import { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VynOrderContractDao } from '../../utils/db/vyn_order_contract_dao';
import { AppDbFileDao } from '../../utils/db/vyn_app_db';

export const WECHAT_AUTH_FAILED = '授权失败';
/** The platform's refusal of a binding for an account that has one (bound from his other tab or phone). */
export const WECHAT_ALREADY_BOUND = '该账号已绑定微信';

/** The two ids of WeChat's profile answer; none unless both are non-empty texts. */
export function weChatIds(profile: Record<string, unknown>): { openid: string; unionid: string } | null {
  const { openid, unionid, errcode } = profile;
  if (errcode !== undefined && errcode !== 0) return null;
  if (typeof openid !== 'string' || openid === '' || typeof unionid !== 'string' || unionid === '') return null;
  return { openid, unionid };
}

export class AccountWeChatBinding {
  private state: string | undefined;
  private removeListener: (() => void) | undefined;
  private readonly api: WeChatWebApi;
  disposed = false;

  constructor(
    private readonly onChanged: () => void,
    api?: WeChatWebApi,
  ) {
    this.api = api ?? new WeChatWebApi();
  }

  start(): void {
    this.removeListener = weChatAuthSdk().addResponseListener((r) => void this.onResponse(r));
  }

  dispose(): void {
    this.disposed = true;
    this.removeListener?.();
  }

  async clickWeChatBind(): Promise<void> {
    await requestWeChatAuth(() => (this.state = String(Date.now())));
  }

  async onResponse(response: WeChatSdkResponse): Promise<void> {
    if (response.type !== 'auth' || this.disposed) return;
    if (this.state === undefined || response.state !== this.state) return;
    this.state = undefined;
    if (!response.code) return void ProgressHUD.showToast(WECHAT_AUTH_FAILED);
    await this.bindWeChat(response.code);
  }

  /** Exchanges the code for WeChat's profile and binds its two ids; any failure binds nothing. */
  async bindWeChat(code: string): Promise<boolean> {
    ProgressHUD.showLoading({ text: '正在加载' });
    let ids: { openid: string; unionid: string } | null = null;
    try {
      ids = weChatIds(await this.api.userInfo(await this.api.accessToken(code)));
    } catch (e) {
      if (!(e instanceof WeChatAnswerRefused)) printLine(`WeChat web API failed: ${String(e)}`);
    }
    if (!ids) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(WECHAT_AUTH_FAILED);
      return false;
    }
    try {
      await AccountRepository.bindWeChat(ids.openid, ids.unionid);
    } catch (e) {
      printLine(`WeChat bind refused: ${String(e)}`);
      ProgressHUD.dismissAll();
      // Bound meanwhile elsewhere: the rows read the platform's binding (the refusal's words stay on screen).
      if (failedSubmissionOf(e, WECHAT_ALREADY_BOUND) === 'alreadyDone') RecordChanges.announce('binding');
      return false;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('绑定成功');
    UserModel.instance.updateBindWeChatStatus(ids.openid);
    RecordChanges.announce('binding');
    if (!this.disposed) this.onChanged();
    return true;
  }
}

/**
 * After a successful cancellation: sign out, forget the driver's login record,
 * profile and password (the sealed ones too), remove his certification drafts
 * (sealed apart from the key-value store), forget everything stored, keep the
 * consent, back to sign-in, and empty the analytics queue (its events are his)
 * once the pages he left have reported their views.
 */
export async function clearAfterCancellation(): Promise<void> {
  const userId = UserModel.instance.userId ?? '';
  await UserModel.instance.logout();
  await UserModel.instance.forgetCancelledDriver();
  await removeCertificationDrafts(userId);
  await StorageManager.sharedPre.clear();
  const db = () => appDriverDB();
  // The account is gone already: a table that cannot be cleared must not keep him off the sign-in page.
  const clear = (name: string, run: () => Promise<void>) => run().catch((e: unknown) => printLine(`clearing ${name} failed: ${String(e)}`));
  await clear('the location table', () => new LocationDao(db).clearLocations());
  await clear('the log table', () => new VYNLogDao(db).clearLogRecords());
  await clear('the contract table', () => new VynOrderContractDao(db).clearOrderContacts());
  // A delete only marks pages free: the file is rewritten so that his rows leave nothing on the disk.
  await clear('the database file', () => new AppDbFileDao(db).compact());
  await PrivacyConsent.updateHasShowPrivacy();
  const navigator = rootNavigator();
  void navigator.replaceAll('/login');
  // The pages he leaves report their views as the stack is replaced (once the sign-in page's code is
  // there): the queue is emptied right after, before those rows are written or the sign-in page paints.
  await navigator.idle();
  await BiReporterHelper.forgetDriver();
}

/** The sign-out's question, and the words it adds when a page holds what he has not sent yet. */
export const SIGN_OUT_QUESTION = '确认退出登录状态？';
export const UNSENT_WORK_WARNING = '您还有未提交的内容（填写的信息、拍摄的照片），退出登录后将被删除。如需保留，请先返回提交。';

/**
 * Whether the driver has put something into a page that he has not sent: a page's draft or a
 * certification draft (sealed apart). His sign-out removes them all. A draft that cannot be read
 * counts as one: he is warned rather than losing it unasked.
 */
export async function hasUnsentWork(userId: string | null): Promise<boolean> {
  if (!userId) return false;
  const own = `${PAGE_DRAFT_KEY_PREFIX}${encodeURIComponent(userId)}/`;
  if (StorageManager.isInitialized && StorageManager.sharedPre.getKeys().some((k) => k.startsWith(own))) return true;
  const sealed = [AUTH_USER_STORE_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX, AUTH_CAR_CORRECTIONS_KEY_PREFIX].map((p) => p + userId);
  for (const key of sealed) {
    try {
      if ((await SecureStorage.read(key)) !== null || (StorageManager.isInitialized && StorageManager.sharedPre.containsKey(key))) return true;
    } catch (e) {
      printLine(`the certification draft "${key}" cannot be read: ${errorText(e)}`);
      return true;
    }
  }
  return false;
}

export function changePassword(): void {
  void LibVynOperationCenter.changePsw(UserModel.instance.telPhone);
}
