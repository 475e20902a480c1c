import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import {
  DateFormatter,
  EncryptUtils,
  JsonDecodeError,
  kindOf,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { XKHttpError, XKRequest, type XKPostOptions, type XKResponse } from '../../../packages/xk_network';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { FaceRecognitionInfoEntity } from '../../records/face/face_recognition_info_entity';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { PlatformUtils } from '../device/platform_utils';
import { HistoryBillEntity } from '../../records/wallet/history_bill_entity';
import { IncomeDetailEntity } from '../../records/wallet/income_detail_entity';
import { UnAuthorizedException, UnSuccessException } from '../http/interceptors/response_exception';
import {
  CLIENT_CODE,
  clientKeys,
  dataObject,
  dataOf,
  envelopeOf,
  isMap,
  listOrEmpty,
  optionalBool,
  optionalDataObject,
  optionalText,
  pageRecords,
  recordsOf,
  Session,
} from './repository_support';
import { currentSession } from '../session/session';
import { RecordChanges } from '../session/record_changes';
import { accountDriverConfig } from './account_driver_config';

/** What the account calls read of the driver configuration; the configuration binds itself at start-up. */
export { bindAccountDriverConfig, type AccountDriverConfig } from './account_driver_config';

export const ACCOUNT_CANCEL_FAILED = '请求失败，请稍候再试';

/** A sign-in ends when its loading does, so the driver is never left with neither. */
export const SIGN_IN_TIMEOUT_MS = ProgressHUD.loadingSeconds * 1000;

const SUCCESS_CODES = new Set(['0', '2000000000']);
const WALLET = '/btm-plus-v2/driver/wallet/v20260211';

function codeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : String(value);
}

function nonEmpty(text: unknown): text is string {
  return typeof text === 'string' && text !== '';
}

/** The list under `data` read as records; an empty list when absent. */
function dataRecords<T>(response: XKResponse, read: (json: JsonObject) => T): T[] {
  return recordsOf(listOrEmpty(dataOf(response), 'data'), 'data', read);
}

function requiredText(obj: JsonObject, key: string, what: string): string {
  const v = obj[key];
  if (typeof v !== 'string') throw new JsonDecodeError(what, 'text', kindOf(v));
  return v;
}

function dateTimeText(epochMs: number): string {
  return DateFormatter.formatDate(epochMs, { format: 'yyyy-MM-dd HH:mm:ss' });
}

/** The purposes of the codes anyone may ask for, knowing only the number. */
export type SmsCodePurpose = 'DRIVER_LOGIN' | 'DRIVER_USER_REG' | 'DRIVER_MODIFY_PASSWORD' | 'DRIVER_MODIFY_MOBILE';

/** Whose code, for what: a slider check is solved for one of these. */
export interface SmsCodeTarget {
  mobile: string;
  smsType: SmsCodePurpose;
}

/** The platform's answer to a code asked for: first the slider check (its message is in `message`). */
export const SMS_SLIDER_CHECK_CODE = '4000100112';

/** The platform wants a solved slider check before it sends the code. */
export class SmsSliderCheckAsked extends Error {
  constructor(readonly platformMessage: string | null) {
    super('the platform asks for the slider check first');
    this.name = 'SmsSliderCheckAsked';
  }
}

export interface SmsSliderPuzzle {
  captchaId: string;
  /** Data addresses of the background with its hole and of the piece, both as the platform drew them. */
  backgroundImage: string;
  pieceImage: string;
}

const withTicket = (captchaTicket: string | undefined) => (captchaTicket ? { captchaTicket } : {});

/** The answer, unless it is the platform asking for the slider check (which passes the network layer silently). */
function sliderCheckPassed(res: XKResponse): XKResponse {
  const envelope = envelopeOf(res);
  if (codeText(envelope.code) === SMS_SLIDER_CHECK_CODE) {
    const text = envelope.msg ?? envelope.message;
    throw new SmsSliderCheckAsked(typeof text === 'string' && text !== '' ? text : null);
  }
  return res;
}

/** The account's calls: sign-in, registration, codes, identity, profile, vehicles, bank card and wallet. */
export class AccountRepository {
  private constructor() {}

  // ---- sign-in and registration

  /** The password travels only RSA-encrypted; without a usable key nothing is sent. */
  static async login(userName: string, password: string): Promise<JsonObject> {
    const encrypted = await EncryptUtils.rsaEncryptionKey(password);
    const res = await XKRequest.post('sso', '/login_by_password', {
      params: { userName, password: encrypted, ...clientKeys(), ignoreEncrypt: false },
      noSession: true,
      timeout: SIGN_IN_TIMEOUT_MS,
    });
    return dataObject(res);
  }

  static async loginBySMSCode(mobile: string, smsCode: string): Promise<JsonObject> {
    const res = await XKRequest.post('sso', '/login_by_mobile', {
      params: { mobile, smsCode, ...clientKeys() },
      noSession: true,
      timeout: SIGN_IN_TIMEOUT_MS,
    });
    return dataObject(res);
  }

  static async loginByMobile(identityToken: string, limitId: string): Promise<JsonObject> {
    const res = await XKRequest.post('sso', '/login_by_identity', {
      params: { identityToken, limitId, ...clientKeys() },
      noSession: true,
      timeout: SIGN_IN_TIMEOUT_MS,
    });
    return dataObject(res);
  }

  static async loginByWechat(identifier: string, credential: string): Promise<JsonObject> {
    const res = await XKRequest.post('sso', '/unify_login', {
      params: {
        ...clientKeys(),
        loginType: 'WECHAT',
        identityType: 'DRIVER',
        identifier,
        loginAuth: 'WECHAT',
        credential,
      },
      noSession: true,
      timeout: SIGN_IN_TIMEOUT_MS,
    });
    return dataObject(res);
  }

  static async registerSubmit(mobile: string, smsCode: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/driver/register', {
      params: { mobile, smsCode, channel: CLIENT_CODE },
      noSession: true,
    });
    return dataOf(res);
  }

  static async registerByMobile(identityToken: string, limitId: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/driver/register_by_identity', {
      params: { channel: CLIENT_CODE, clientCode: CLIENT_CODE, identityToken, limitId },
      noSession: true,
    });
    return dataOf(res);
  }

  /** The phone number behind a one-tap token; empty when the answer has none. */
  static async getMobile(token: string, limitId: string): Promise<string> {
    const res = await XKRequest.post('user', '/bfs_identity/mobile/identify', {
      params: { appCode: 'ANDROID_DRIVER', token, limitId },
      noSession: true,
      showToast: false,
    });
    return optionalText(optionalDataObject(res), 'mobile', 'data.mobile') ?? '';
  }

  // ---- SMS codes
  //
  // The codes anyone may ask for knowing only the number take the ticket of a
  // solved slider check when there is one; when the platform asks for the check
  // first, they fail with `SmsSliderCheckAsked` and nothing is shown.

  static async getLoginCode(mobile: string, captchaTicket?: string): Promise<unknown> {
    const res = await XKRequest.post('sso', '/login/sms_code/send', {
      params: { mobile, clientCode: CLIENT_CODE, smsType: 'DRIVER_LOGIN', ...withTicket(captchaTicket) },
      noSession: true,
    });
    return dataOf(sliderCheckPassed(res));
  }

  static async getRegisterAuthCode(mobile: string, captchaTicket?: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/driver/sms_code/send', {
      params: { mobile, smsType: 'DRIVER_USER_REG', ...withTicket(captchaTicket) },
      noSession: true,
    });
    return dataOf(sliderCheckPassed(res));
  }

  static async getModifyPasswordAuthCode(mobile: string, captchaTicket?: string): Promise<void> {
    await AccountRepository.sendUserSmsCode(mobile, 'DRIVER_MODIFY_PASSWORD', captchaTicket);
  }

  static async getModifyPhoneNumberAuthCode(mobile: string, captchaTicket?: string): Promise<void> {
    await AccountRepository.sendUserSmsCode(mobile, 'DRIVER_MODIFY_MOBILE', captchaTicket);
  }

  /** Goes with the session, so the platform binds the code to this account. */
  static async getModifyBankCardAuthCode(mobile: string): Promise<void> {
    await XKRequest.post('user', '/driver/sms_code/send', { params: { mobile, smsType: 'CHANGE_DRIVER_BANK_CARD' } });
  }

  private static async sendUserSmsCode(mobile: string, smsType: string, captchaTicket: string | undefined): Promise<void> {
    const res = await XKRequest.post('user', '/driver/sms_code/send', { params: { mobile, smsType, ...withTicket(captchaTicket) }, noSession: true });
    sliderCheckPassed(res);
  }

  /** A slider puzzle of the platform's for a code of the phone and purpose: its id and its two pictures. */
  static async getSmsSliderPuzzle(mobile: string, smsType: SmsCodePurpose): Promise<SmsSliderPuzzle> {
    const res = await XKRequest.post('sso', '/sms_code/slider/puzzle', { params: { mobile, smsType }, noSession: true });
    const data = dataObject(res);
    return {
      captchaId: requiredText(data, 'captchaId', 'data.captchaId'),
      backgroundImage: requiredText(data, 'backgroundImage', 'data.backgroundImage'),
      pieceImage: requiredText(data, 'pieceImage', 'data.pieceImage'),
    };
  }

  /** The slide of a puzzle: the ticket for one code when it passed, else null. */
  static async checkSmsSliderPuzzle(captchaId: string, x: number): Promise<string | null> {
    const res = await XKRequest.post('sso', '/sms_code/slider/check', { params: { captchaId, x }, noSession: true });
    const data = optionalDataObject(res);
    const passed = optionalBool(data, 'passed', 'data.passed');
    const ticket = optionalText(data, 'ticket', 'data.ticket');
    return passed === true ? ticket : null;
  }

  // ---- password, phone number and account

  static async modifyPasswordSubmit(mobile: string, newPassword: string, smsCode: string): Promise<void> {
    await XKRequest.post('user', '/driver/password/modify', { params: { mobile, newPassword, smsCode } });
  }

  static async forgotPasswordSubmit(mobile: string, newPassword: string, smsCode: string): Promise<void> {
    await XKRequest.post('user', '/driver/password/forgot', {
      params: { mobile, newPassword, smsCode },
      noSession: true,
    });
  }

  /** False when the new number already has an account ("4001005301" passes through to here). */
  static async modifyPhoneNumber(userId: string | null, mobile: string, smsCode: string): Promise<boolean> {
    const res = await XKRequest.post('user', '/driver/mobile/logout_and_modify_mobile', {
      params: { userId, mobile, smsCode, needLogoutAccount: false },
    });
    return SUCCESS_CODES.has(codeText(envelopeOf(res).code));
  }

  /**
   * The path's "number taken" code passes the network layer without a toast;
   * here it is a refusal like any other, so nobody is told the change was made.
   */
  static async modifyAndLogoutMobile(userId: string | null, mobile: string, smsCode: string): Promise<void> {
    const res = await XKRequest.post('user', '/driver/mobile/logout_and_modify_mobile', {
      params: { userId, mobile, smsCode, needLogoutAccount: true, driverType: currentSession()?.driverType ?? '' },
    });
    const envelope = envelopeOf(res);
    const code = codeText(envelope.code);
    if (!SUCCESS_CODES.has(code)) {
      const text = envelope.msg ?? envelope.message;
      const msg = typeof text === 'string' && text !== '' ? text : null;
      ProgressHUD.showToast(msg ?? '请求失败，请稍候再试');
      throw new UnSuccessException(msg, code, res);
    }
  }

  /**
   * Never fails: "success", the refusal's message before its first "(" (the
   * whole message without one; empty without a message), or a fixed text for
   * any other failure.
   */
  static async accountCancel(): Promise<string> {
    ProgressHUD.showLoading();
    try {
      await XKRequest.post('user', '/bfs-user/user/cancellation', {
        params: { type: 'DRIVER', uniqueCode: Session.registerCode, driverType: currentSession()?.driverType ?? '' },
        showToast: false,
      });
      // Either answer means the platform holds his cancellation: "账号已注销" is one his other tab or phone made.
      return 'success';
    } catch (e) {
      const cause = e instanceof XKHttpError ? e.error : e;
      if (cause instanceof UnSuccessException) {
        const msg = cause.msg;
        if (!msg) return '';
        // What follows "(" is a detail for the back office; without one the whole message is the reason.
        const cut = msg.indexOf('(');
        return cut < 0 ? msg : msg.slice(0, cut);
      }
      // A session ended otherwise ("登录已失效"): its words, not a request to try again.
      if (cause instanceof UnAuthorizedException && cause.msg) return cause.msg;
      return ACCOUNT_CANCEL_FAILED;
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  // ---- WeChat identity

  /** Sends the unify id, not the user id, under "userId". */
  static async bindWeChat(identifier: string, credential: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs-user/unify/user/identity/auth/driver_wechat_add', {
      params: { identifier, credential, userId: Session.unifyId },
    });
    return dataOf(res);
  }

  /** Sends the unify id, not the user id, under "userId". */
  static async unbindWeChat(): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs-user/unify/user/identity/auth/driver_wechat_delete', {
      params: { loginType: 'WECHAT', userIdentity: 'DRIVER', userId: Session.unifyId },
    });
    return dataOf(res);
  }

  /**
   * The WeChat bound to an account. Goes with the session: the platform
   * answers it for the signed-in driver only. The caller's entries replace
   * the fixed ones of the same key.
   */
  static queryWeChatBindInfo(extra: JsonObject): Promise<unknown[]> {
    return AccountRepository.weChatBindList(extra, false);
  }

  /** Whether the WeChat of a sign-in is bound to any account: asked before there is a session. */
  static queryWeChatBindInfoByOpenId(openId: string): Promise<unknown[]> {
    return AccountRepository.weChatBindList({ identifier: openId }, true);
  }

  private static async weChatBindList(extra: JsonObject, noSession: boolean): Promise<unknown[]> {
    const res = await XKRequest.post('tcs', '/bfs_user/unify/user/identity/auth/list', {
      params: { loginType: 'WECHAT', userIdentity: 'DRIVER', ...extra },
      noSession,
    });
    return listOrEmpty(dataOf(res), 'data');
  }

  // ---- face verification

  static async faceVerifySDKInit(appId: string): Promise<JsonObject> {
    const configured = accountDriverConfig().checkInIdentifyInfo();
    const idNo = configured.idNo;
    const name = configured.name;
    const res = await XKRequest.post('user', '/bfs_identity/face/faceid/iosInit', {
      params: {
        appId,
        userId: Session.userId,
        idCard: nonEmpty(idNo) ? idNo : Session.identityCardNo,
        name: nonEmpty(name) ? name : Session.legalName,
      },
    });
    return dataObject(res);
  }

  /** The Base64 face image taken in the verification; empty when the answer has none. */
  static async faceVerifyResult(appId: string, orderNo: string, verifyResult: boolean): Promise<string> {
    const res = await XKRequest.post('user', '/bfs_identity/face/faceid/iosFaceRecord', {
      params: {
        unifyId: Session.unifyId,
        macAddress: PlatformUtils.instance.deviceId,
        deviceType: 'APP',
        systemCode: 'driver_app',
        appId,
        orderNo,
        verifyResult,
      },
    });
    return optionalText(optionalDataObject(res), 'photo', 'data.photo') ?? '';
  }

  /** Silent unless the caller asks for messages. */
  static async faceRegister(imageBase64: string, { showToast = false }: { showToast?: boolean } = {}): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs_identity/face/user/register', {
      params: {
        imageBase64,
        unifyId: Session.unifyId,
        userId: Session.userId,
        userName: Session.legalName,
        mobile: Session.phone,
        token: Session.token,
        identityType: 'DRIVER',
        device: { deviceType: 'APP', macAddress: PlatformUtils.instance.deviceId },
      },
      showToast,
    });
    return dataOf(res);
  }

  static async faceUpdate(record: FaceRecognitionInfoEntity, imageBase64: string): Promise<boolean> {
    const res = await XKRequest.post('user', '/bfs_identity/face/user/upsert', {
      params: {
        email: record.email,
        userName: record.userName,
        id: record.id,
        mobile: record.mobile,
        unifyId: Session.unifyId,
        imageBase64,
      },
    });
    return optionalBool(optionalDataObject(res), 'isSuccess', 'data.isSuccess') ?? false;
  }

  static async faceCompare(url: string): Promise<unknown> {
    const res = await XKRequest.post('user', '/bfs_identity/face/compare', {
      params: {
        url,
        macAddress: PlatformUtils.instance.deviceId,
        deviceType: 'APP',
        systemCode: 'driver_app',
        token: Session.token,
        unifyId: Session.unifyId,
      },
      showToast: false,
    });
    return dataOf(res);
  }

  static async faceRecognitionStatus(): Promise<string> {
    const res = await XKRequest.post('user', '/driver/face/status/valid', {
      params: { userId: Session.userId, unifyId: Session.unifyId, fingerprint: PlatformUtils.instance.deviceId },
    });
    return requiredText(dataObject(res), 'status', 'data.status');
  }

  /** The account's stored face record; null when it has none. */
  static async getRecognitionInfo(): Promise<FaceRecognitionInfoEntity | null> {
    const res = await XKRequest.post('user', '/bfs_identity/user_face/config/page', {
      params: { unifyId: Session.unifyId },
      showToast: false,
    });
    const records = pageRecords(res);
    return records.length === 0 ? null : FaceRecognitionInfoEntity.fromJson(records[0]);
  }

  // ---- profile, vehicles, flags and configuration

  static async fetchDriverInfo(): Promise<DriverLegacyInfo> {
    const res = await XKRequest.post('user', '/bfs-user/driver/legacy/info', {
      params: { userId: Session.userId, registerCode: Session.registerCode },
    });
    return DriverLegacyInfo.fromJson(dataOf(res));
  }

  static async getDriverCarAuthInfo(): Promise<DriverLegacyInfoDriverAuth[]> {
    const res = await XKRequest.post('user', '/bfs-user/driver/auth/by_user_id', {
      params: { userId: Session.userId, registerCode: Session.registerCode },
    });
    return dataRecords(res, (j) => DriverLegacyInfoDriverAuth.fromJson(j));
  }

  static async getUnbindDriverCarAuthInfo(): Promise<DriverLegacyInfoDriverAuth[]> {
    const res = await XKRequest.post('user', '/bfs-user/driver/auth/by_user_id', {
      params: { userId: Session.userId, registerCode: Session.registerCode, bindStatus: 'UNBIND' },
      showToast: false,
    });
    return dataRecords(res, (j) => DriverLegacyInfoDriverAuth.fromJson(j));
  }

  /** The first card of the answer; a card of nothing but nulls when there is none. */
  static async getDriverBankCardInfo(): Promise<DriverLegacyInfoBankCard> {
    const res = await XKRequest.post('user', '/bfs-user/legacy/driver/bank/query', {
      params: { userId: Session.userId, code: Session.registerCode },
    });
    const first = listOrEmpty(dataOf(res), 'data')[0];
    return DriverLegacyInfoBankCard.fromJson(first === undefined || first === null ? {} : first);
  }

  static async getAuthCarList(excludeVehicleAttributesTypes: ReadonlyArray<string | null>): Promise<CarAuthListEntity[]> {
    const res = await XKRequest.post('user', '/driver/legacy/self/bindCarInfo', {
      params: { excludeVehicleAttributesTypes: [...excludeVehicleAttributesTypes] },
    });
    return dataRecords(res, (j) => CarAuthListEntity.fromJson(j));
  }

  static async driverQuery(): Promise<{ bindReceiver: boolean | null; isIndividual: boolean | null; driverTypes: unknown[] | null }> {
    const res = await XKRequest.post('tcs', '/tcs_plus/driver/query', {
      params: { registerCode: Session.registerCode, needQueryReceiver: true, needDriverType: true },
      showToast: false,
    });
    const data = optionalDataObject(res);
    const types = data?.driverTypes;
    if (types !== undefined && types !== null && !Array.isArray(types)) {
      throw new JsonDecodeError('data.driverTypes', 'list', kindOf(types));
    }
    return {
      bindReceiver: optionalBool(data, 'bindReceiver', 'data.bindReceiver'),
      isIndividual: optionalBool(data, 'isIndividual', 'data.isIndividual'),
      driverTypes: (types as unknown[] | null | undefined) ?? null,
    };
  }

  static async getDriverType(): Promise<string> {
    const res = await XKRequest.post('tcs', '/tcs_plus/driver/energy_chain/driver_type', {
      params: { registerCode: Session.registerCode ?? '', scene: 'ENERGY_CHAIN' },
    });
    return optionalText(optionalDataObject(res), 'driverType', 'data.driverType') ?? '';
  }

  /** The milk-run binding QR text; empty when the answer has none. */
  static async getQrCodeContent(tenantId: string): Promise<string> {
    const res = await XKRequest.post('tcs', '/tcs_plus/yn_driver_car_bind/list', {
      params: { tenantId, driverPhones: [Session.phone] },
    });
    const list = listOrEmpty(dataOf(res), 'data');
    if (list.length === 0) return '';
    const first = isMap(list[0]) ? list[0] : {};
    const ext = isMap(first.ext) ? first.ext : {};
    const milk = isMap(ext.milkData) ? ext.milkData : {};
    return optionalText(milk, 'twoDimensionalCode', 'data[0].ext.milkData.twoDimensionalCode') ?? '';
  }

  /** The creator's mobile of a shipping order, else the configured fence service number. */
  static async fetchShippingOrderDispatchPhoneNum(code: string): Promise<string> {
    const res = await XKRequest.post('tcs', '/shipping/detail', {
      params: { code, scene: 'shipping_order_v2_creator_info' },
    });
    const data = dataOf(res);
    const ext = isMap(data) ? data.ext : undefined;
    const mobile = isMap(ext) ? ext.creatorMobile : undefined;
    return nonEmpty(mobile) ? mobile : accountDriverConfig().elecFenceServiceNumber();
  }

  static async getConfigCenter(
    configKeyList: readonly string[],
    { appId = '', global = true, tagList = [] }: { appId?: string; global?: boolean; tagList?: readonly string[] } = {},
  ): Promise<JsonObject[]> {
    const res = await XKRequest.post('vira-web-puls', '/bfs_config/config_center/page', {
      params: {
        appId,
        global,
        configKeyList: [...configKeyList],
        status: 'ENABLED',
        tagList: [...tagList],
        needConfigAttr: true,
      },
    });
    return recordsOf(pageRecords(res), 'data.records', (j) => j);
  }

  // ---- bank card

  /** The whole decoded envelope. */
  static async submitForBankModify(
    bankCardImgUrl: string | null,
    bankCardNo: string,
    mobile: string,
    openBankBranchCode: string | null,
    openBankName: string,
    openBankBranchName: string | null,
    smsCode: string,
  ): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/driver/bank_card/bind', {
      params: {
        bankCardNo,
        mobile,
        openBankName,
        smsCode,
        userId: Session.userId,
        realName: Session.legalName,
        identityCardNo: Session.identityCardNo,
        openBankBranchName,
        openBankBranchCode,
        bankCardImgUrl,
      },
    });
    return envelopeOf(res);
  }

  // ---- wallet, bills and income

  static async walletBillStatistics(): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', `${WALLET}/statistics`, { params: { driverCode: Session.registerCode } });
    return dataObject(res);
  }

  static async getHistoryBillList(): Promise<HistoryBillEntity[]> {
    const res = await XKRequest.post('tcs', `${WALLET}/bills/history`, {
      params: { driverCode: Session.registerCode },
      queryParameters: { size: 2 },
    });
    return dataRecords(res, (j) => HistoryBillEntity.fromJson(j));
  }

  static async fetchAbnormalPaymentList(page: number, size: number): Promise<unknown> {
    const res = await XKRequest.post('tcs', `${WALLET}/bills/abnormal`, {
      params: { driverCode: Session.registerCode },
      queryParameters: { page, size },
    });
    return dataOf(res);
  }

  static async yingshouRecords(page: number): Promise<JsonObject[]> {
    return AccountRepository.walletRecords(`${WALLET}/bills/receivable`, { size: 20, page });
  }

  static async tixianRecords(page: number): Promise<JsonObject[]> {
    return AccountRepository.walletRecords('/btm-plus-v2/driver/wallet/v20260211/bills/withdraw-records', { size: 20, page });
  }

  static async walletDrawableList(): Promise<JsonObject[]> {
    return AccountRepository.walletRecords(`${WALLET}/bills/withdrawable`, { size: 9999, page: 1 });
  }

  private static async walletRecords(path: string, query: Record<string, number>): Promise<JsonObject[]> {
    const res = await XKRequest.post('tcs', path, { params: { driverCode: Session.registerCode }, queryParameters: query });
    return recordsOf(pageRecords(res), 'data.records', (j) => j);
  }

  static async applyTixian(businessNos: readonly string[], options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('tcs', '/btm-plus-v2/driver/wallet/v20260211/withdraw/apply', {
      params: { driverCode: Session.registerCode, businessNos: [...businessNos] },
      ...options,
    });
    RecordChanges.announce('wallet');
  }

  static async getIncomeDetailNodeList(businessNo: string): Promise<IncomeDetailEntity> {
    const res = await XKRequest.post('tcs', `${WALLET}/income/progress`, {
      params: { driverCode: Session.registerCode, businessNo },
    });
    return IncomeDetailEntity.fromJson(optionalDataObject(res) ?? {});
  }

  static async withdraw(paymentId: string, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/vyn_payment/withdraw/retry_withdraw', { params: { paymentId }, ...options });
    RecordChanges.announce('wallet');
    return dataOf(res);
  }

  static async fetchMyAbnormalPaymentList(): Promise<unknown> {
    const res = await XKRequest.post('tcs', '/vyn_payment/driver/bill/abnormal/list', {
      params: { driverCode: Session.registerCode },
    });
    return dataOf(res);
  }

  /** `year` and `month` travel only in single mode. */
  static async queryIncomeStatistic({
    month = 0,
    queryType = 'UNPAID',
    singleMode = false,
    year = 1,
  }: { month?: number; queryType?: string; singleMode?: boolean; year?: number } = {}): Promise<JsonObject> {
    const params: JsonObject = { registerCode: Session.registerCode, queryType };
    if (singleMode) Object.assign(params, { singleMode: true, year, month });
    const res = await XKRequest.post('tcs', '/btm_plus_v2/driver/wallet/income/statistic', { params });
    return dataObject(res);
  }

  static async queryWithDrawIncomeList(page: number, year: number, month: number): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', '/btm_plus_v2/driver/wallet/bill/income/detail', {
      params: { registerCode: Session.registerCode, year, month },
      queryParameters: { size: 20, page },
    });
    return dataObject(res);
  }

  static async queryBillIncomeList(page: number, year: number, month: number, queryType: string): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', '/btm_plus_v2/driver/wallet/business/income/detail', {
      params: { registerCode: Session.registerCode, year, month, queryType },
      queryParameters: { size: 20, page },
    });
    return dataObject(res);
  }

  static async queryExpectIncomeTotal(from: number, to: number): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', '/tms_plus/shipping/es/driver_wallet/expect_income/sum', {
      params: { carrierCode: Session.registerCode, driverAcceptTimeFrom: from, driverAcceptTimeTo: to },
    });
    return dataObject(res);
  }

  static async queryExpectIncomeList(page: number, from: number, to: number): Promise<JsonObject> {
    const res = await XKRequest.post('tcs', '/tms_plus/shipping/es/driver_wallet/expect_income/page', {
      params: { carrierCode: Session.registerCode, driverAcceptTimeFrom: from, driverAcceptTimeTo: to },
      queryParameters: { size: 20, page },
    });
    return dataObject(res);
  }

  static async queryCheckIncomeTotal(start: number, end: number): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs_pricing_rule/clarify_detail/support/selfPayBillAmount', {
      params: { registerCode: Session.registerCode, startTime: dateTimeText(start), endTime: dateTimeText(end) },
    });
    return dataObject(res);
  }

  static async queryCheckIncomeList(page: number, start: number, end: number): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs_pricing_rule/clarify_detail/support/selfMonthBillPage', {
      params: {
        registerCode: Session.registerCode,
        startTime: dateTimeText(start),
        endTime: dateTimeText(end),
        size: 20,
        page,
      },
    });
    return dataObject(res);
  }

  static async queryPayBillShippingDetail(shippingOrderCode: string): Promise<JsonObject> {
    const res = await XKRequest.post('user', '/bfs_pricing_rule/clarify_detail/support/selfShippingDetail', {
      params: { shippingOrderCode },
    });
    return dataObject(res);
  }
}
