// User centre: registration, passwords, phone change, cancellation, WeChat
// binding, face verification, vehicle certifications, bank card, driver-level
// tasks, the bank e-account and the self-billing queries.
import { randomInt } from 'node:crypto';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN } from '../envelope';
import type { CallContext, EndpointDef, Reply, SessionContext } from '../registry';
import type { DriverRecord, SandboxState } from '../state';
import { accountOf, checkBody, checkQuery, intQuery, newId, pageOf, registerDriver, type Kind } from './account_data';
import { CLIENT_CODE, checkOwnIds, isMobile } from './common';
import { billsAt, receivedWithdrawals, sumOf } from './income_stages';
import { recordFacePass } from './face_checks';
import { storedFileName } from '../file_access';
import { phoneOfIdentityToken } from './sso';
import { areaOf as orderAreaOf } from './tcs_order_data';

type Json = Record<string, unknown>;

// Comparison answers queued by the control route, per sandbox.
const nextFaceResults = new WeakMap<SandboxState, boolean[]>();

/** Queues the "isSame" of the next face comparisons; `verifyStatus` sets the driver's face state. */
export function setNextFaceResult(
  state: SandboxState,
  { phone, isSame, times = 1, verifyStatus }: { phone: string; isSame?: boolean; times?: number; verifyStatus?: string },
): boolean {
  const driver = state.drivers.find((d) => d.phone === phone);
  if (!driver) return false;
  if (verifyStatus !== undefined) (driver.login.ext as Json).verifyStatus = verifyStatus;
  if (isSame !== undefined) {
    const queue = nextFaceResults.get(state) ?? [];
    for (let i = 0; i < times; i++) queue.push(isSame);
    nextFaceResults.set(state, queue);
  }
  return true;
}

export function clearFaceResults(state: SandboxState): void {
  nextFaceResults.delete(state);
  livenessChecks.delete(state);
}

// Liveness checks this back-end started, per sandbox: order number → the driver's phone, the
// check's face id and signature, whether the app recorded its outcome and what the vendor reported.
interface LivenessCheck {
  phone: string;
  faceId: string;
  sign: string;
  recorded: boolean;
  vendorOutcome?: boolean;
}

const livenessChecks = new WeakMap<SandboxState, Map<string, LivenessCheck>>();

function livenessChecksOf(state: SandboxState): Map<string, LivenessCheck> {
  let checks = livenessChecks.get(state);
  if (!checks) livenessChecks.set(state, (checks = new Map()));
  return checks;
}

/** The liveness check was not started here, belongs to another driver, or has its outcome already. */
export const CODE_UNKNOWN_LIVENESS_CHECK = '4001007001';

/** The phone already has an account. */
export const CODE_ALREADY_REGISTERED = '4000103108';
/** A wrong, used or expired SMS code. */
export const CODE_BAD_SMS_CODE = '4000100110';
/** The new phone number already belongs to another driver (the app lets this one through). */
export const CODE_MOBILE_TAKEN = '4001005301';
/** The account still holds money, or business under way, and cannot be cancelled. */
export const CODE_CANCEL_REFUSED = '4001009001';
/** The WeChat identity is bound to another account. */
export const CODE_WECHAT_TAKEN = '4001002001';
/** The account has a WeChat bound already (his other tab or phone bound one): unbind it first. */
export const CODE_WECHAT_BOUND = '4001002002';
export const WECHAT_BOUND_TEXT = '该账号已绑定微信';
export const CODE_NOT_FOUND_RECORD = '4001008001';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
// 1×1 transparent PNG: the face the simulated liveness check "took" when no photo is on file.
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function setPhone(driver: DriverRecord, phone: string): void {
  driver.phone = phone;
  driver.profile.mobile = phone;
}

/** Cancels an account: it disappears, its sessions end and its files go with it. */
function removeDriver(state: SandboxState, driver: DriverRecord): void {
  state.revoke({ phone: driver.phone }, 'cancellation');
  // In place: the modules' run state hangs off this list, and the other drivers keep theirs.
  const at = state.drivers.indexOf(driver);
  if (at >= 0) state.drivers.splice(at, 1);
  for (const [name, file] of state.files) if (file.owner === driver.userId) state.files.delete(name);
}

// Shipping orders the driver has taken on and not finished: to load, in transport, partly signed.
const UNDER_WAY = new Set([1, 2, 3]);

/** How many of the driver's shipping orders are under way: the business a cancellation waits for. */
function ordersUnderWay(driver: DriverRecord): number {
  return orderAreaOf(driver).orders.filter((o) => UNDER_WAY.has(o.shippingStatus)).length;
}

const session = (
  path: string,
  handler: (ctx: SessionContext) => unknown,
  alias = 'user',
): EndpointDef => ({ alias, method: 'POST', path, session: true, handler: (ctx) => handler(ctx) as object });

const open = (path: string, handler: (ctx: CallContext) => Reply, alias = 'user'): EndpointDef => ({
  alias,
  method: 'POST',
  path,
  session: false,
  handler,
});

function bodyAndQuery(ctx: SessionContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}) {
  return checkBody(ctx, body) ?? checkQuery(ctx, query);
}

const FACE_BODY_DEVICE = { macAddress: 'text', deviceType: 'text', systemCode: 'text' } as const;

export const userAccountEndpoints: EndpointDef[] = [
  // ---- registration
  open('/driver/register', (ctx) => {
    const refused = checkBody(ctx, { mobile: 'text', smsCode: 'text', channel: 'text' }) ?? checkQuery(ctx, {});
    if (refused) return refused;
    const { mobile, smsCode, channel } = ctx.body as { mobile: string; smsCode: string; channel: string };
    if (channel !== CLIENT_CODE) return ctx.fail(CODE_BAD_PARAMS, '参数错误：channel');
    if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
    if (ctx.state.driverByPhone(mobile)) return ctx.fail(CODE_ALREADY_REGISTERED, '该手机号已注册，请直接登录');
    const wrongCode = ctx.state.spendSmsCode(mobile, 'DRIVER_USER_REG', smsCode);
    if (wrongCode) return ctx.fail(CODE_BAD_SMS_CODE, wrongCode);
    // The code registration reads only the password the platform made.
    const { password } = registerDriver(ctx.state, mobile);
    return ctx.ok({ password });
  }),
  open('/driver/register_by_identity', (ctx) => {
    const refused =
      checkBody(ctx, { channel: 'text', clientCode: 'text', identityToken: 'text', limitId: 'text' }) ?? checkQuery(ctx, {});
    if (refused) return refused;
    if (ctx.body.channel !== CLIENT_CODE || ctx.body.clientCode !== CLIENT_CODE) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：channel/clientCode');
    }
    const phone = phoneOfIdentityToken(ctx.body.identityToken);
    if (!phone) return ctx.fail('4000100106', '本机号码认证失败，请使用验证码注册');
    if (ctx.state.driverByPhone(phone)) return ctx.fail(CODE_ALREADY_REGISTERED, '该手机号已注册，请直接登录');
    const { password } = registerDriver(ctx.state, phone);
    return ctx.ok({ mobile: phone, password });
  }),
  open('/bfs_identity/mobile/identify', (ctx) => {
    const refused = checkBody(ctx, { appCode: 'text', token: 'text', limitId: 'text' }) ?? checkQuery(ctx, {});
    if (refused) return refused;
    if (ctx.body.appCode !== 'ANDROID_DRIVER') return ctx.fail(CODE_BAD_PARAMS, '参数错误：appCode');
    const phone = phoneOfIdentityToken(ctx.body.token);
    return phone ? ctx.ok({ mobile: phone }) : ctx.fail('4000100106', '本机号码认证失败');
  }),

  // ---- passwords, phone number, cancellation
  session('/driver/password/modify', (ctx) => {
    const refused = bodyAndQuery(ctx, { mobile: 'text', newPassword: 'text', smsCode: 'text' });
    if (refused) return refused;
    const { mobile, newPassword: next, smsCode } = ctx.body as Record<string, string>;
    if (mobile !== ctx.driver.phone) return ctx.fail(CODE_FORBIDDEN, '只能修改本人账号的密码');
    const wrongCode = ctx.state.spendSmsCode(mobile, 'DRIVER_MODIFY_PASSWORD', smsCode);
    if (wrongCode) return ctx.fail(CODE_BAD_SMS_CODE, wrongCode);
    // Every session ends with the old password, this one too: the app signs in again.
    ctx.state.setPassword(ctx.driver, next);
    return ctx.ok(null);
  }),
  open('/driver/password/forgot', (ctx) => {
    const refused = checkBody(ctx, { mobile: 'text', newPassword: 'text', smsCode: 'text' }) ?? checkQuery(ctx, {});
    if (refused) return refused;
    const { mobile, newPassword: next, smsCode } = ctx.body as Record<string, string>;
    const driver = ctx.state.driverByPhone(mobile);
    if (!driver) return ctx.fail('4000100104', '该手机号未注册，请先注册');
    const wrongCode = ctx.state.spendSmsCode(mobile, 'DRIVER_MODIFY_PASSWORD', smsCode);
    if (wrongCode) return ctx.fail(CODE_BAD_SMS_CODE, wrongCode);
    ctx.state.setPassword(driver, next);
    return ctx.ok(null);
  }),
  session('/driver/mobile/logout_and_modify_mobile', (ctx) => {
    const logoutOther = ctx.body.needLogoutAccount === true;
    const shape: Record<string, Kind> = { userId: 'text?', mobile: 'text', smsCode: 'text', needLogoutAccount: 'bool' };
    if (logoutOther) shape.driverType = 'text?';
    const refused = bodyAndQuery(ctx, shape) ?? checkOwnIds(ctx, { userId: ctx.body.userId });
    if (refused) return refused;
    const { mobile, smsCode } = ctx.body as Record<string, string>;
    if (!isMobile(mobile)) return ctx.fail(CODE_BAD_PARAMS, '手机号格式不正确');
    const holder = ctx.state.driverByPhone(mobile);
    const held = holder !== undefined && holder !== ctx.driver;
    // Who holds the number is told only to the one who proves it his, and the proof stays good:
    // the app sends the same code again to take the number over.
    if (held && !logoutOther) {
      const wrongCode = ctx.state.checkSmsCode(mobile, 'DRIVER_MODIFY_MOBILE', smsCode);
      return wrongCode ? ctx.fail(CODE_BAD_SMS_CODE, wrongCode) : ctx.fail(CODE_MOBILE_TAKEN, '该手机号已注册司机账号');
    }
    const wrongCode = ctx.state.spendSmsCode(mobile, 'DRIVER_MODIFY_MOBILE', smsCode);
    if (wrongCode) return ctx.fail(CODE_BAD_SMS_CODE, wrongCode);
    if (held) removeDriver(ctx.state, holder);
    setPhone(ctx.driver, mobile);
    // The account moved: every session of it ends, this one too (the app signs in again on the new number),
    // saying why, so a phone still on the old number forgets it.
    ctx.state.endSessionsOf(ctx.driver, 'phone');
    return ctx.ok(null);
  }),
  session('/bfs-user/user/cancellation', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { type: 'text', uniqueCode: 'text?', driverType: 'text?' }) ??
      checkOwnIds(ctx, { registerCode: ctx.body.uniqueCode });
    if (refused) return refused;
    if (ctx.body.type !== 'DRIVER') return ctx.fail(CODE_BAD_PARAMS, '参数错误：type');
    const left = Number(accountOf(ctx.driver).wallet.statistics.withdrawableAmount ?? 0);
    if (left > 0) {
      return ctx.fail(CODE_CANCEL_REFUSED, `账户尚有未提现金额，暂不能注销(可提现${left.toFixed(2)}元)`);
    }
    const busy = ordersUnderWay(ctx.driver);
    if (busy > 0) return ctx.fail(CODE_CANCEL_REFUSED, `尚有进行中的业务，暂不能注销(进行中的派车单${busy}单)`);
    removeDriver(ctx.state, ctx.driver);
    return ctx.ok(null);
  }),

  // ---- WeChat identity
  session('/bfs-user/unify/user/identity/auth/driver_wechat_add', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { identifier: 'text', credential: 'text', userId: 'text?' }) ??
      checkOwnIds(ctx, { unifyId: ctx.body.userId });
    if (refused) return refused;
    const { identifier, credential } = ctx.body as Record<string, string>;
    const holder = ctx.state.drivers.find((d) => accountOf(d).wechat?.identifier === identifier);
    if (holder && holder !== ctx.driver) return ctx.fail(CODE_WECHAT_TAKEN, '该微信已绑定其他账号');
    if (accountOf(ctx.driver).wechat) return ctx.fail(CODE_WECHAT_BOUND, WECHAT_BOUND_TEXT);
    accountOf(ctx.driver).wechat = { identifier, credential };
    return ctx.ok(null);
  }),
  session('/bfs-user/unify/user/identity/auth/driver_wechat_delete', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { loginType: 'text', userIdentity: 'text', userId: 'text?' }) ??
      checkOwnIds(ctx, { unifyId: ctx.body.userId });
    if (refused) return refused;
    if (ctx.body.loginType !== 'WECHAT' || ctx.body.userIdentity !== 'DRIVER') {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：loginType/userIdentity');
    }
    accountOf(ctx.driver).wechat = null;
    return ctx.ok(null);
  }),

  // ---- face verification
  session('/bfs_identity/face/faceid/iosInit', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { appId: 'text', userId: 'text?', idCard: 'text', name: 'text' }) ??
      checkOwnIds(ctx, { userId: ctx.body.userId });
    if (refused) return refused;
    const orderNo = newId('FO');
    const check = { phone: ctx.driver.phone, faceId: newId('FACE'), sign: newId('SIGN'), recorded: false };
    livenessChecksOf(ctx.state).set(orderNo, check);
    return ctx.ok({ nonce: newId('N'), faceId: check.faceId, orderNo, sign: check.sign });
  }),
  session('/bfs_identity/face/faceid/iosFaceRecord', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { unifyId: 'text?', ...FACE_BODY_DEVICE, appId: 'text', orderNo: 'text', verifyResult: 'bool' }) ??
      checkOwnIds(ctx, { unifyId: ctx.body.unifyId });
    if (refused) return refused;
    if (ctx.body.deviceType !== 'APP' || ctx.body.systemCode !== 'driver_app') {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：deviceType/systemCode');
    }
    // An outcome counts only for a check started here for this driver, and only once: a pass reported
    // for any other check is a check nobody saw pass.
    const check = livenessChecksOf(ctx.state).get(String(ctx.body.orderNo));
    if (!check || check.phone !== ctx.driver.phone || check.recorded) return ctx.fail(CODE_UNKNOWN_LIVENESS_CHECK, '活体检测订单无效，请重新检测');
    check.recorded = true;
    if (ctx.body.verifyResult !== true) return ctx.ok({ photo: null });
    const avatar = ctx.state.files.get(`avatar_${ctx.driver.phone}.png`);
    return ctx.ok({ photo: avatar ? Buffer.from(avatar.bytes).toString('base64') : TINY_PNG });
  }),
  session('/bfs_identity/face/user/register', (ctx) => {
    const refused =
      bodyAndQuery(ctx, {
        imageBase64: 'text',
        unifyId: 'text?',
        userId: 'text?',
        userName: 'text',
        mobile: 'text',
        token: 'text',
        identityType: 'text',
        device: 'object',
      }) ?? checkOwnIds(ctx, { userId: ctx.body.userId, unifyId: ctx.body.unifyId });
    if (refused) return refused;
    const device = ctx.body.device as Json;
    if (device.deviceType !== 'APP' || typeof device.macAddress !== 'string') return ctx.fail(CODE_BAD_PARAMS, '参数错误：device');
    if (!String(ctx.body.imageBase64).startsWith('data:image/')) return ctx.fail(CODE_BAD_PARAMS, '参数错误：imageBase64');
    const account = accountOf(ctx.driver);
    account.face = {
      email: null,
      userName: ctx.body.userName,
      mobile: ctx.body.mobile,
      id: randomInt(10_000, 99_999),
      artworkUrl: `/files/avatar_${ctx.driver.phone}.png`,
      status: 'ENABLED',
    };
    (ctx.driver.login.ext as Json).verifyStatus = 'SUCCESS';
    return ctx.ok({ isSuccess: true });
  }),
  session('/bfs_identity/face/user/upsert', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { email: 'text?', userName: 'text?', id: 'number?', mobile: 'text?', unifyId: 'text?', imageBase64: 'text' }) ??
      checkOwnIds(ctx, { unifyId: ctx.body.unifyId });
    if (refused) return refused;
    const face = accountOf(ctx.driver).face;
    if (!face || face.id !== ctx.body.id) return ctx.fail(CODE_FORBIDDEN, '人脸记录不属于当前账号');
    return ctx.ok({ isSuccess: true });
  }),
  session('/bfs_identity/face/compare', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { url: 'text', ...FACE_BODY_DEVICE, token: 'text', unifyId: 'text?' }) ??
      checkOwnIds(ctx, { unifyId: ctx.body.unifyId });
    if (refused) return refused;
    // Only a photo the platform holds can be compared: an address of nothing matches nobody.
    if (!storedFileName(ctx.state, ctx.origin, ctx.body.url)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：url 照片不存在');
    const queued = nextFaceResults.get(ctx.state)?.shift();
    const isSame = queued ?? accountOf(ctx.driver).face !== null;
    // A face the platform has just matched stands for the clock-in that follows.
    if (isSame) recordFacePass(ctx.driver, 'compare');
    return ctx.ok({ isSame });
  }),
  session('/bfs_identity/user_face/config/page', (ctx) => {
    const refused = bodyAndQuery(ctx, { unifyId: 'text?' }) ?? checkOwnIds(ctx, { unifyId: ctx.body.unifyId });
    if (refused) return refused;
    const face = accountOf(ctx.driver).face;
    return ctx.ok(ctx.withFileUrls(pageOf(face ? [face] : [], 1, 20)));
  }),

  // ---- vehicles and bank card
  session('/bfs-user/driver/auth/by_user_id', (ctx) => {
    const unbound = ctx.body.bindStatus !== undefined;
    const shape: Record<string, Kind> = { userId: 'text?', registerCode: 'text?' };
    if (unbound) shape.bindStatus = 'text';
    const refused =
      bodyAndQuery(ctx, shape) ?? checkOwnIds(ctx, { userId: ctx.body.userId, registerCode: ctx.body.registerCode });
    if (refused) return refused;
    if (unbound && ctx.body.bindStatus !== 'UNBIND') return ctx.fail(CODE_BAD_PARAMS, '参数错误：bindStatus');
    const account = accountOf(ctx.driver);
    return ctx.ok(ctx.withFileUrls(unbound ? account.unboundVehicles : account.vehicles));
  }),
  session('/bfs-user/legacy/driver/bank/query', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { userId: 'text?', code: 'text?' }) ??
      checkOwnIds(ctx, { userId: ctx.body.userId, registerCode: ctx.body.code });
    if (refused) return refused;
    const card = accountOf(ctx.driver).bankCard;
    return ctx.ok(card ? [card] : []);
  }),
  session('/driver/legacy/self/bindCarInfo', (ctx) => {
    const refused = bodyAndQuery(ctx, { excludeVehicleAttributesTypes: 'list' });
    if (refused) return refused;
    return ctx.ok(accountOf(ctx.driver).boundCars);
  }),
  session('/driver/bank_card/bind', (ctx) => {
    const refused =
      bodyAndQuery(ctx, {
        bankCardNo: 'text',
        mobile: 'text',
        openBankName: 'text',
        smsCode: 'text',
        userId: 'text?',
        realName: 'text',
        identityCardNo: 'text',
        openBankBranchName: 'text?',
        openBankBranchCode: 'text?',
        bankCardImgUrl: 'text?',
      }) ?? checkOwnIds(ctx, { userId: ctx.body.userId });
    if (refused) return refused;
    const b = ctx.body as Record<string, string | null>;
    // The code was sent for this account: another driver's session cannot use it.
    const wrongCode = ctx.state.spendSmsCode(b.mobile!, 'CHANGE_DRIVER_BANK_CARD', b.smsCode, ctx.driver.userId);
    if (wrongCode) return ctx.fail(CODE_BAD_SMS_CODE, wrongCode);
    accountOf(ctx.driver).bankCard = {
      bankCardNo: b.bankCardNo,
      openBankName: b.openBankName,
      reservedMobile: b.mobile,
      ext: { openBankBranchCode: b.openBankBranchCode, openBankBranchName: b.openBankBranchName },
    };
    return ctx.ok(null);
  }),

  // ---- driver-level tasks
  session('/bfs-user/driver/task/record/list', (ctx) => {
    const refused = bodyAndQuery(ctx, {}, { page: 'int', size: '100' });
    if (refused) return refused;
    const tasks = accountOf(ctx.driver).levelTasks;
    return ctx.ok(pageOf(tasks, intQuery(ctx, 'page'), 100).records);
  }),
  session('/bfs-user/driver/task/record/complete', (ctx) => {
    const refused = bodyAndQuery(ctx, { event: 'text' });
    if (refused) return refused;
    const task = accountOf(ctx.driver).levelTasks.find((t) => t.event === ctx.body.event && t.status === 'WAIT_COMPLETED');
    if (!task) return ctx.fail(CODE_NOT_FOUND_RECORD, '没有待完成的该任务');
    task.status = 'WAIT_RECEIVED';
    return ctx.ok(null);
  }),

  // ---- bank e-account
  session('/bfs_merchant/manager/merchant/citicbank/register/page', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { mchntUserId: 'text?', status: 'text' }) ??
      checkOwnIds(ctx, { registerCode: ctx.body.mchntUserId });
    if (refused) return refused;
    const account = accountOf(ctx.driver).eAccount;
    const hit = account && account.status === ctx.body.status ? [account] : [];
    return ctx.ok(pageOf(hit, 1, 20));
  }),
  session('/bfs_merchant/manager/merchant/citicbank/register/bankcard/page', (ctx) => {
    const refused = bodyAndQuery(ctx, { userId: 'text?' });
    if (refused) return refused;
    const account = accountOf(ctx.driver);
    if (!account.eAccount || account.eAccount.userId !== ctx.body.userId) {
      return ctx.fail(CODE_FORBIDDEN, '无权访问其他账户的银行卡');
    }
    return ctx.ok(pageOf(account.eAccountCards, 1, 20));
  }),

  // ---- self-billing
  session('/bfs_pricing_rule/clarify_detail/support/selfPayBillAmount', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', startTime: 'text', endTime: 'text' }) ??
      checkOwnIds(ctx, { registerCode: ctx.body.registerCode });
    if (refused) return refused;
    if (!DATE_TIME.test(String(ctx.body.startTime)) || !DATE_TIME.test(String(ctx.body.endTime))) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：时间格式应为 yyyy-MM-dd HH:mm:ss');
    }
    return ctx.ok({ countAmount: sumOf(billsAt(accountOf(ctx.driver).wallet.bills, 'CHECK'), 'paymentAmount') });
  }),
  session('/bfs_pricing_rule/clarify_detail/support/selfMonthBillPage', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', startTime: 'text', endTime: 'text', size: 'number', page: 'number' }) ??
      checkOwnIds(ctx, { registerCode: ctx.body.registerCode });
    if (refused) return refused;
    if (!DATE_TIME.test(String(ctx.body.startTime)) || !DATE_TIME.test(String(ctx.body.endTime))) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：时间格式应为 yyyy-MM-dd HH:mm:ss');
    }
    const bills = billsAt(accountOf(ctx.driver).wallet.bills, 'CHECK').map((b) => ({ shippingCode: b.businessNo, amount: b.paymentAmount, signTime: b.signTime }));
    return ctx.ok(pageOf(bills, Number(ctx.body.page), Number(ctx.body.size)));
  }),
  session('/bfs_pricing_rule/clarify_detail/support/selfShippingDetail', (ctx) => {
    const refused = bodyAndQuery(ctx, { shippingOrderCode: 'text' });
    if (refused) return refused;
    const code = String(ctx.body.shippingOrderCode);
    const wallet = accountOf(ctx.driver).wallet;
    // The received income lists withdrawals that have reached the driver: their bills open here too.
    const bill =
      wallet.bills.find((b) => b.businessNo === code || `SO${String(b.businessNo).slice(2)}` === code) ??
      receivedWithdrawals(wallet.withdrawRecords).find((r) => r.businessNo === code);
    if (!bill) return ctx.fail(CODE_NOT_FOUND_RECORD, '运单不存在');
    return ctx.ok(legacyBillDetail(bill));
  }),
];

const DAY_MS = 24 * 3600 * 1000;

/**
 * A bill's billing period ends fifteen days after its signing, its payment deadline two days
 * after that; an unsigned bill has neither. The income list and the bill's detail both
 * answer these, so the two count down to the same moment.
 */
export function billPeriodDates(b: Record<string, unknown>): { billPeriodDate: number | null; billDeadlineDate: number | null } {
  const signed = typeof b.signTime === 'number' ? b.signTime : null;
  return signed === null ? { billPeriodDate: null, billDeadlineDate: null } : { billPeriodDate: signed + 15 * DAY_MS, billDeadlineDate: signed + 17 * DAY_MS };
}

/** The legacy income detail of a bill: its lines and where its payout stands. */
function legacyBillDetail(b: Record<string, unknown>): Record<string, unknown> {
  const amount = Number(b.paymentAmount ?? 0);
  const fee = Math.round(amount * 0.006 * 100) / 100;
  const signed = typeof b.signTime === 'number' ? b.signTime : null;
  const paying = b.status === 'WITHDRAWING';
  // A withdrawal that has arrived: paid out the day after its billing period ended.
  const paid = b.status === 'ARRIVED';
  const period = billPeriodDates(b);
  return {
    status: paying || paid ? 'NOTIONAL_POOL' : 'BILLED',
    signingTime: signed,
    payTime: paid && period.billPeriodDate !== null ? period.billPeriodDate + DAY_MS : null,
    payStatus: paid ? '已支付' : paying ? '支付中' : null,
    billAmount: amount,
    confirmBillTime: signed,
    applyTime: signed === null ? null : signed + DAY_MS,
    ...period,
    billPeriodStatus: signed === null ? null : paid ? 'PAID' : paying ? 'PAYING' : b.status === 'BILLING' ? 'AUDITING' : 'APPLYING',
    costs: [{ type: '运费', billedAmount: amount, auditedAmount: amount }],
    deducts: [{ deductTypeName: '网货手续费', actualDeductTax: fee }],
    serviceCosts: [],
  };
}

/**
 * The liveness vendor's side: its SDK on the phone reports the outcome of a
 * check the platform started ("/bfs_identity/face/faceid/iosInit"), named by
 * its order number, face id and signature; the platform takes a pass from
 * here. Plain JSON answers, no envelope of the platform's.
 */
export const livenessVendorEndpoints: EndpointDef[] = [
  {
    alias: 'face-vendor',
    method: 'POST',
    path: '/liveness/result',
    session: false,
    handler: (ctx) => {
      const { orderNo, faceId, sign, result } = ctx.body;
      const check = typeof orderNo === 'string' ? livenessChecksOf(ctx.state).get(orderNo) : undefined;
      if (!check || check.faceId !== faceId || check.sign !== sign || typeof result !== 'boolean') {
        return { code: '400', msg: 'unknown liveness order' };
      }
      if (check.vendorOutcome !== undefined) return { code: '409', msg: 'outcome already reported' };
      check.vendorOutcome = result;
      const driver = ctx.state.driverByPhone(check.phone);
      if (result && driver) recordFacePass(driver, 'liveness');
      return { code: '0', msg: 'ok' };
    },
  },
];
