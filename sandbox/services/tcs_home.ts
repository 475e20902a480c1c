// The workbench's services: push device registration, contracts, pending
// settlement, bills to confirm, expiring certificates, find-car tasks and
// sign-ups, the message centre, feedback, deposits, medals and service points.
import * as clock from '../clock';
import { randomBytes } from 'node:crypto';
import { CODE_BAD_PARAMS } from '../envelope';
import type { EndpointDef, SessionContext } from '../registry';
import type { DriverRecord, SandboxState } from '../state';
import { accountOf, intQuery, pageOf } from './account_data';
import { findCarLobbyTasks } from './bidding';
import { energyNoticeOutcome } from './energy';
import { tcsOrderEndpoints } from './tcs_order';
import { areaOf, taskRowJson } from './tcs_order_data';
import { fixture, newNumber, newestFirst, openRow, ownIds, perDriver, sessionRow, shapeOf, type Json } from './area_state';
import { bindSettlementRows, reconcileSettlementRows, seededSettlementRows, settlementListRow } from './settlement_bills';
import { TEXT_MAX, textRefusal } from './input_rules';

/**
 * Shared by the contract, bill, message and feedback rows; the text sent with it tells which kind
 * was not found.
 */
export const CODE_NOT_FOUND_ITEM = '4001008001';
/** The platform deposit is already paid. */
export const CODE_DEPOSIT_PAID = '4002036031';
/** Unfinished order tasks: the platform deposit cannot be refunded yet. */
export const CODE_DEPOSIT_TASKS_OPEN = '4002036141';
/**
 * Answered when the deposit is in any state but SUCCESS, so both before a payment and after a
 * refund has been applied for.
 */
export const CODE_DEPOSIT_NOT_PAID = '4002036142';
/**
 * Answered for the whole request when even one of the chosen project deposits cannot be refunded.
 */
export const CODE_NOT_REFUNDABLE = '4002036150';

/**
 * One driver's share of workbench.json. After seeding it is working state: the rows below change
 * contracts, bills, feedback and deposits in it.
 */
interface WorkbenchDriver {
  pendingSettlement: Json[];
  unconfirmedBills: Json[];
  expiredCertificates: Json[];
  /**
   * Keyed by contract id as text. The rows look up with String(), so an id sent as 12 or as "12"
   * finds the same contract.
   */
  contracts: Record<string, Json>;
  signUps: Json[];
  orders: Json[];
  feedback: Json[];
  deposit: PlatformDeposit;
  marginRefunds: Json[];
  /**
   * Ids only; the medals themselves are in the list shared by the drivers and are joined in when
   * the list is asked for.
   */
  receivedMedals: number[];
  servicePoints: Json;
}

/**
 * payment goes from NO_PLAY to SUCCESS when a payment settles, and from SUCCESS to APPLY_REFUND
 * when a refund is asked for. The control route may set it to any text directly.
 */
interface PlatformDeposit {
  payment: string;
  amount: number;
  /**
   * Milliseconds of the sandbox clock; null until the deposit is first paid.
   */
  payTime: number | null;
  hasUnfinishedTasks: boolean;
  /** A payment was handed to WeChat: the next detail read finds it paid. */
  settleOnRead?: boolean;
  /** Set by the control route: WeChat payments stay unpaid. */
  heldUnpaid?: boolean;
}

/**
 * drivers is keyed by user id, and medals is one list for all of them.
 */
interface WorkbenchSeed {
  findCarTasks: Json[];
  drivers: Record<string, WorkbenchDriver>;
  medals: Json[];
}

/**
 * Both records are keyed by user id; a driver without an entry starts with no messages.
 */
interface MessagesSeed {
  systemMessages: Record<string, Json[]>;
  foundCarMessages: Record<string, Json[]>;
}

/**
 * What the rows work on: the seeded workbench data joined with the driver's messages and devices.
 * Lists may be replaced as well as changed, so read them from the Home each time and do not keep
 * one across calls.
 */
interface Home extends WorkbenchDriver {
  messages: Json[];
  foundCarMessages: Json[];
  /** Push registrations of the driver's devices. */
  devices: { devicePlatform: string; deviceToken: string | null }[];
}

/** A settlement row with the month it is listed under: its signing's, or this month while it is on its way. */
function settlementRow(row: Json): { year: number; month: number; row: Json } {
  // getMonth() counts from 0, hence the + 1: a January signing is listed under 1. Year and month
  // are those of the server's local time zone. A row without a numeric signing time moves to the
  // next month as the clock does.
  const at = new Date(typeof row.signingTime === 'number' ? row.signingTime : clock.now());
  return { year: at.getFullYear(), month: at.getMonth() + 1, row };
}

const medals = () => fixture<WorkbenchSeed>('workbench.json').medals;

/**
 * A function and not a constant, so that each driver without a seed gets lists and a deposit of
 * his own. With one shared object, a feedback pushed by one driver would appear for the next.
 */
function emptyDriver(): WorkbenchDriver {
  return {
    pendingSettlement: [],
    unconfirmedBills: [],
    expiredCertificates: [],
    contracts: {},
    signUps: [],
    orders: [],
    feedback: [],
    deposit: { payment: 'NO_PLAY', amount: 1000, payTime: null, hasUnfinishedTasks: false },
    marginRefunds: [],
    receivedMedals: [],
    servicePoints: {},
  };
}

/**
 * The handlers write to the Home they get and expect to find the changes at the next call, so a
 * driver must keep the same object between calls.
 */
const homeOf = perDriver<Home>((driver) => {
  const seed = fixture<WorkbenchSeed>('workbench.json').drivers[driver.userId] ?? emptyDriver();
  const messages = fixture<MessagesSeed>('messages.json');
  // pendingSettlement has to follow the spread: the prepared rows replace the seed's raw ones, and
  // the other way round the raw ones would win. The spread copies only the top level, so nested
  // lists and the deposit are the seed's own objects.
  return {
    ...seed,
    pendingSettlement: seededSettlementRows(seed.pendingSettlement, clock.now()),
    messages: messages.systemMessages[driver.userId] ?? [],
    foundCarMessages: messages.foundCarMessages[driver.userId] ?? [],
    devices: [],
  };
});

// The rows are kept here, and settlement_bills reaches them through this getter. It is bound while
// the module loads, and looks the driver's Home up at each call.
bindSettlementRows((driver) => homeOf(driver).pendingSettlement);

/**
 * Control route: the platform deposit's payment state ("NO_PLAY" also holds
 * later WeChat payments unpaid), and whether order tasks block its refund.
 */
export function setPlatformDeposit(
  state: SandboxState,
  phone: string,
  { payment, hasUnfinishedTasks }: { payment?: string; hasUnfinishedTasks?: boolean },
): PlatformDeposit | null {
  // An unknown phone gives null and changes nothing.
  const driver = state.driverByPhone(phone);
  if (!driver) return null;
  const deposit = homeOf(driver).deposit;
  if (payment !== undefined) {
    // settleOnRead is cleared so that a payment started earlier cannot overwrite the state just
    // set at the next detail read. heldUnpaid is true for NO_PLAY alone, so setting another state
    // lifts the hold.
    Object.assign(deposit, { payment, settleOnRead: false, heldUnpaid: payment === 'NO_PLAY' });
    // A payment time already there is kept: setting SUCCESS a second time does not move it.
    if (payment === 'SUCCESS' && deposit.payTime === null) deposit.payTime = clock.now();
  }
  if (hasUnfinishedTasks !== undefined) deposit.hasUnfinishedTasks = hasUnfinishedTasks;
  // A copy, so the caller cannot change the driver's deposit through the answer.
  return { ...deposit };
}

/** The device registrations of a driver, for tests. */
export function pushDevicesOf(driver: DriverRecord): readonly { devicePlatform: string; deviceToken: string | null }[] {
  // This is the live list, readonly to the compiler only. Check-in pushes onto it but checkout
  // replaces it, so a list fetched before a checkout still shows the device that left.
  return homeOf(driver).devices;
}

/**
 * The size must be exactly 20, the page may be any integer. "as const" keeps the literal types, so
 * that 'int' is not widened to a plain string.
 */
const PAGE = { size: '20', page: 'int' } as const;

/**
 * Callers filter and sort first, since the page is cut here. File addresses are filled in after
 * the cut, so only for the rows answered.
 */
function pageBy(ctx: SessionContext, list: Json[]) {
  return ctx.ok(ctx.withFileUrls(pageOf(list, intQuery(ctx, 'page'), intQuery(ctx, 'size'))));
}

function home(ctx: SessionContext): Home {
  return homeOf(ctx.driver);
}

/**
 * Either status settles an agreement notice; contract/auto/sign below writes SIGNED.
 */
const SIGNED_CONTRACT = new Set(['SIGNED', 'SUCCEEDED']);
/**
 * Captures the query part of a button's address: "/mine/signReceiptContract?userContractID=77"
 * gives "userContractID=77", from which noticeOutcome takes the contract id 77.
 */
const AGREEMENT_ACTION = /^\/mine\/signReceiptContract\?(.*)$/;

/**
 * Reads a notice's buttons from the JSON text in jumpData. Missing data, broken JSON and JSON that
 * is not a list all come out as no buttons, so one malformed notice cannot fail the whole message
 * list.
 */
function noticeActions(m: Json): { url?: unknown }[] {
  try {
    const list: unknown = JSON.parse(typeof m.jumpData === 'string' ? m.jumpData : '[]');
    return Array.isArray(list) ? (list as { url?: unknown }[]) : [];
  } catch {
    return [];
  }
}

/** What became of the notice's request, once the driver has done what it asks; null while it still stands. */
function noticeOutcome(m: Json, held: Set<unknown>, contracts: Record<string, Json>, driver: DriverRecord): string | null {
  const actions = noticeActions(m);
  // This is also what stops a notice from being settled twice: settling empties jumpData to "[]",
  // so the next pass ends here and does not append the outcome again.
  if (actions.length === 0) return null;
  // The energy check comes first, and a text from it ends the search. Buttons without an address
  // are passed as empty strings, which keeps one entry per button.
  const energy = energyNoticeOutcome(driver, actions.map((a) => (typeof a.url === 'string' ? a.url : '')));
  if (energy) return energy;
  const biz = m.bizData as Json | null | undefined;
  // An unbinding request is decided here alone, by whether the driver still holds the plate; its
  // buttons are not looked at for agreements afterwards.
  if (biz?.scene === 'driver_apply_unbind_car') return held.has(biz.plateNumber) ? null : '已处理：车辆已解绑';
  const agreements = actions
    .map((a) => AGREEMENT_ACTION.exec(typeof a.url === 'string' ? a.url : ''))
    .map((hit) => (hit ? new URLSearchParams(hit[1]).get('userContractID') : null))
    .filter((id): id is string => id !== null);
  // The length test is needed because every() is true for an empty list, which would mark notices
  // without any agreement as signed. With two agreements the notice stands until both are signed;
  // an id without a contract gives "undefined", which is not a signed status.
  if (agreements.length > 0 && agreements.every((id) => SIGNED_CONTRACT.has(String(contracts[id]?.status)))) return '已处理：协议已签署';
  return null;
}

/**
 * A notice whose request is done is answered as the platform answers it then:
 * read, without its buttons, saying what became of it. So a released vehicle or
 * a signed agreement is not offered again.
 */
function settleHandledNotices(ctx: SessionContext): void {
  // Works on the stored messages, not on copies, so a settled notice stays settled. The summary
  // and the list both call this before they read, which keeps the unread count and the list in
  // step.
  const h = home(ctx);
  // The plates are collected afresh on each call, so a vehicle released since the last ask is
  // already missing from the set.
  const held = new Set(accountOf(ctx.driver).vehicles.map((v) => (v.content as Json | undefined)?.plateNumber));
  for (const m of h.messages) {
    const outcome = noticeOutcome(m, held, h.contracts, ctx.driver);
    if (!outcome) continue;
    // A notice the driver had read before keeps its first readTime; otherwise the time of settling
    // is taken. The outcome is added as a paragraph after the existing text.
    Object.assign(m, { status: 'READ', readTime: m.readTime ?? clock.now(), jumpData: '[]', content: `${typeof m.content === 'string' ? m.content : ''}<p>${outcome}</p>` });
  }
}

/** The cargo-source messages that reached the driver as pushes to the app. */
function appPushes(h: Home): Json[] {
  // filter makes a new list, so the message page may sort the result in place without disturbing
  // the stored order.
  return h.foundCarMessages.filter((m) => m.reachType === 'APP_PUSH');
}

/**
 * The three helpers differ only in the service alias they register a path under, so a row must use
 * the one whose service the app calls for that path.
 */
const tcs = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('tcs', path, handler);
const user = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('user', path, handler);
const feedbackRow = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('vira-web-puls', path, handler);

/**
 * The user id may be absent on checkout; anything but a string finds no driver.
 */
function driverOfCheckout(state: SandboxState, userId: unknown): DriverRecord | undefined {
  return typeof userId === 'string' ? state.driverByUserId(userId) : undefined;
}

/**
 * ownIds maps a kind of id to the body members that carry it: { phone: ['mobile'] } checks the
 * member "mobile" as the driver's phone. It is chained after shapeOf, so it sees only bodies whose
 * shape has passed.
 */
export const tcsHomeEndpoints: EndpointDef[] = [
  // ---- push devices and contracts
  tcs('/push/umeng/device/checkin', (ctx) => {
    const refused = shapeOf(ctx, { devicePlatform: 'text', deviceToken: 'text?' });
    if (refused) return refused;
    if (ctx.body.devicePlatform !== 'ANDROID') return ctx.fail(CODE_BAD_PARAMS, '参数错误：devicePlatform');
    const token = ctx.body.deviceToken as string | null;
    const devices = home(ctx).devices;
    // The token identifies a registration, so repeated check-ins add one entry. A null token
    // counts as a value like any other and is also kept once.
    if (!devices.some((d) => d.deviceToken === token)) devices.push({ devicePlatform: 'ANDROID', deviceToken: token });
    return ctx.ok(null);
  }),
  // Sent also after the token is gone: the device and the user named in the body identify the registration.
  openRow('tcs', '/push/umeng/device/checkout', (ctx) => {
    const refused = shapeOf(ctx, { devicePlatform: 'text', deviceToken: 'text?', userId: 'text?' });
    if (refused) return refused;
    const driver = driverOfCheckout(ctx.state, ctx.body.userId);
    // An unknown user is not an error: the call answers success either way.
    if (driver) {
      const h = homeOf(driver);
      // Only the registration with this token goes; the driver's other devices stay.
      h.devices = h.devices.filter((d) => d.deviceToken !== ctx.body.deviceToken);
    }
    return ctx.ok(null);
  }),
  tcs('/driver/contract/preview', (ctx) => {
    const refused = shapeOf(ctx, { userContractId: 'number?' });
    if (refused) return refused;
    // The search covers the driver's own contracts only, so another driver's contract id is
    // answered as not found.
    const contract = home(ctx).contracts[String(ctx.body.userContractId)];
    if (!contract) return ctx.fail(CODE_NOT_FOUND_ITEM, '合同不存在');
    return ctx.ok({ url: `${ctx.pagesOrigin}/pages/h5/#/contract/preview?userContractId=${contract.userContractId}` });
  }),
  user('/bfs_econtract/user/contract/detail', (ctx) => {
    const refused = shapeOf(ctx, { userContractId: 'text?', userId: 'text?' }) ?? ownIds(ctx, { userId: ['userId'] });
    if (refused) return refused;
    const contract = home(ctx).contracts[String(ctx.body.userContractId)];
    return contract ? ctx.ok(ctx.withFileUrls(contract)) : ctx.fail(CODE_NOT_FOUND_ITEM, '合同不存在');
  }),
  user('/contract/auto/sign', (ctx) => {
    const refused = shapeOf(ctx, { userContractId: 'any', userId: 'text?' }, {}, { extra: true }) ?? ownIds(ctx, { userId: ['userId'] });
    if (refused) return refused;
    const contract = home(ctx).contracts[String(ctx.body.userContractId)];
    if (!contract) return ctx.fail(CODE_NOT_FOUND_ITEM, '合同不存在');
    if (contract.status === 'SIGNED') return ctx.fail('4001008002', '合同已签署');
    // Written to the stored contract, where noticeOutcome reads it: the notice that asked for this
    // signature is settled at the next message summary or list.
    contract.status = 'SIGNED';
    contract.signTime = clock.now();
    return ctx.ok({ userContractId: contract.userContractId, signStatus: 'SIGNED' });
  }),

  // ---- workbench records
  tcs('/pending_settlement/amount', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?', filterDSData: 'bool' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    // What is still to be settled: an order paid has left it.
    const cents = home(ctx)
      .pendingSettlement.filter((r) => r.pendingSettlementStatus !== 'PAID')
      .reduce((s, r) => s + Math.round(Number(r.displayAmount ?? 0) * 100), 0);
    // The amounts were added as whole cents and are turned back here, which avoids the drift of
    // decimal fractions: 0.1 and 0.2 add up as 10 + 20 = 30 and give 0.3, not 0.30000000000000004.
    return ctx.ok({ pendingSettlementAmount: cents / 100 });
  }),
  tcs('/pending_settlement/page', (ctx) => {
    const refused =
      shapeOf(ctx, { filterDSData: 'bool', registerCode: 'text?' }, PAGE, { extra: true }) ??
      ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    // These members are let in by "extra" and not checked for type. Year and month are compared
    // strictly, so "5" matches no month. They also apply separately: month 5 without a year takes
    // May of every year.
    const { year, month, statuses } = ctx.body;
    // An empty or absent list of states means every state.
    const wanted = Array.isArray(statuses) && statuses.length > 0 ? statuses : null;
    const rows = home(ctx)
      .pendingSettlement.map((r) => settlementRow(r))
      .filter(
        (r) =>
          (year === undefined || year === null || r.year === year) &&
          (month === undefined || month === null || r.month === month) &&
          (wanted === null || wanted.includes(r.row.pendingSettlementStatus)),
      )
      // The settlement party, node times and cost lines are the income detail's, not the list's.
      .map(({ row }) => settlementListRow(row));
    return pageBy(ctx, rows);
  }),
  tcs('/audit-web/cct_bill/ts/page', (ctx) => {
    const refused = shapeOf(ctx, {
      filterDSData: 'bool',
      page: 'number',
      size: 'number',
      billType: 'text',
      type: 'text',
      bizType: 'text',
      billStatus: 'text',
      tenantIds: 'list',
    });
    if (refused) return refused;
    const tenants = ctx.body.tenantIds as unknown[];
    // A null entry is allowed, any other must be the driver's own register code. An empty list
    // passes, since some() finds nothing in it.
    if (tenants.some((t) => t !== null && t !== ctx.driver.registerCode)) return ctx.fail('4000100403', '无权访问其他司机的数据');
    // The rest pattern makes a copy without shippingInfos, so the stored bill keeps them for the
    // detail and for confirming.
    const bills = home(ctx).unconfirmedBills.map(({ shippingInfos: _, ...bill }) => bill);
    // Here page and size come from the body, not the query, which is why pageBy is not used.
    return ctx.ok(pageOf(newestFirst(bills, 'createTime'), ctx.body.page as number, ctx.body.size as number));
  }),
  tcs('/audit-web/cct_bill/ts/detail', (ctx) => {
    const refused = shapeOf(ctx, { needShippingInfo: 'bool', billCode: 'text?' });
    if (refused) return refused;
    const bill = home(ctx).unconfirmedBills.find((b) => b.billCode === ctx.body.billCode);
    if (!bill) return ctx.fail(CODE_NOT_FOUND_ITEM, '账单不存在');
    // Members that belong to the list alone are dropped, and shippingInfos is taken out separately
    // so that it is answered only when asked for.
    const { createTime: _c, billName: _n, payerInfo: _p, shippingInfos, ...detail } = bill;
    return ctx.ok(ctx.body.needShippingInfo ? { ...detail, shippingInfos } : detail);
  }),
  tcs('/audit-web/cct_bill/confirm_bill', (ctx) => {
    const refused = shapeOf(ctx, { billCode: 'text', billId: 'number?', moneyTax: 'text?', voucher: 'list?', voucherDate: 'text?' }, {}, { extra: true });
    if (refused) return refused;
    const h = home(ctx);
    const bill = h.unconfirmedBills.find((b) => b.billCode === ctx.body.billCode);
    if (!bill) return ctx.fail(CODE_NOT_FOUND_ITEM, '账单不存在或已确认');
    // Confirming removes the bill, so a second confirmation of the same code is answered as not
    // found.
    h.unconfirmedBills = h.unconfirmedBills.filter((b) => b !== bill);
    const orders = ((bill.shippingInfos as Json[] | undefined) ?? []).map((i) => i.shippingOrderCode);
    // Brings the settlement rows of the confirmed bill's orders up to date. The result of the call
    // is not used, so the changes must be made in the list passed in. A bill without shippingInfos
    // passes an empty list of orders.
    reconcileSettlementRows(h.pendingSettlement, orders, clock.now());
    return ctx.ok(null);
  }),
  user('/bfs-user/legacy/driver/certification/expired_check', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    return refused ?? ctx.ok(home(ctx).expiredCertificates);
  }),

  // ---- find-car tasks and sign-ups
  tcs('/app_workspace/project/sign_up/driver/page', (ctx) => {
    const refused = shapeOf(ctx, { driverPhone: 'text' }, { size: 'int' }) ?? ownIds(ctx, { phone: ['driverPhone'] });
    if (refused) return refused;
    // The query has a size but no page, so only the first page can be asked for.
    return ctx.ok(pageOf(home(ctx).signUps, 1, intQuery(ctx, 'size')));
  }),
  tcs('/tms_plus/find_car_task/page', (ctx) => {
    const refused = shapeOf(ctx, {}, { page: 'int', size: '20' }, { extra: true });
    if (refused) return refused;
    const { statusEnum, startTime, endTime, startCity, endCity } = ctx.body;
    // Filters add up, and one that is absent or of the wrong type is ignored. Both time bounds
    // include their own moment. A task without a createTime compares as NaN and drops out once a
    // bound is given.
    const tasks = findCarLobbyTasks(ctx).filter(
      (t) =>
        (typeof statusEnum !== 'string' || t.bidStatus === statusEnum) &&
        (typeof startTime !== 'number' || Number(t.createTime) >= startTime) &&
        (typeof endTime !== 'number' || Number(t.createTime) <= endTime) &&
        (typeof startCity !== 'string' || t.startCityName === startCity) &&
        (typeof endCity !== 'string' || t.endCityName === endCity),
    );
    return pageBy(ctx, newestFirst(tasks, 'createTime'));
  }),

  // ---- message centre
  tcs('/message/summary', (ctx) => {
    const refused = shapeOf(ctx, {});
    if (refused) return refused;
    // Must come before the count; otherwise a request the driver has already met would still be
    // reported as unread.
    settleHandledNotices(ctx);
    const unread = newestFirst(home(ctx).messages, 'createTime').filter((m) => m.status !== 'READ');
    return ctx.ok({ unreadCount: unread.length, unreadMessages: unread });
  }),
  tcs('/message/list', (ctx) => {
    const refused = shapeOf(ctx, { size: 'number' }, {}, { extra: true });
    if (refused) return refused;
    // "extra" lets further members through the shape check, so each is tested here. The first that
    // is not a number is named in the refusal; that includes a fromTime of null.
    const odd = Object.entries(ctx.body).find(([, v]) => typeof v !== 'number');
    if (odd) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${odd[0]}`);
    const from = ctx.body.fromTime as number | undefined;
    settleHandledNotices(ctx);
    // Pages backwards by time: with messages at 300, 200 and 100 and a size of 2, the first call
    // answers 300 and 200, and the next with fromTime 200 answers 100. The bound is strict, so the
    // message last shown does not come again.
    const list = newestFirst(home(ctx).messages, 'createTime').filter((m) => from === undefined || Number(m.createTime) < from);
    return ctx.ok(list.slice(0, ctx.body.size as number));
  }),
  tcs('/message/read', (ctx) => {
    const refused = shapeOf(ctx, { ids: 'list' });
    if (refused) return refused;
    const ids = ctx.body.ids as unknown[];
    // One id that is not text refuses the whole call before any message is marked.
    if (ids.some((id) => typeof id !== 'string')) return ctx.fail(CODE_BAD_PARAMS, '参数错误：ids');
    for (const m of home(ctx).messages) {
      // Messages already read keep their first readTime, and ids that match nothing are passed
      // over without an error.
      if (ids.includes(String(m.id)) && m.status !== 'READ') Object.assign(m, { status: 'READ', readTime: clock.now() });
    }
    return ctx.ok(null);
  }),
  tcs('/tms_plus/driver/message/unread_count', (ctx) => {
    const refused = shapeOf(ctx, { driverPhone: 'text', reachTypeEnum: 'text' }) ?? ownIds(ctx, { phone: ['driverPhone'] });
    if (refused) return refused;
    const type = ctx.body.reachTypeEnum;
    return ctx.ok(home(ctx).foundCarMessages.filter((m) => m.feedbackStatus === 'UNREAD' && m.reachType === type).length);
  }),
  tcs('/tms_plus/driver/message/page', (ctx) => {
    // The order the query must name is the one produced below: unread before read, then the later
    // reachTime first. A message without a reachTime counts as 0 and goes to the end of its group.
    const refused = shapeOf(ctx, {}, { ...PAGE, sort: 'feedback_status__DESC,create_time__DESC' }, { extra: true });
    if (refused) return refused;
    // The app's list holds the pushes it received, the messages its unread count counts.
    const unreadFirst = appPushes(home(ctx)).sort(
      (a, b) =>
        Number(b.feedbackStatus === 'UNREAD') - Number(a.feedbackStatus === 'UNREAD') ||
        Number(b.reachTime ?? 0) - Number(a.reachTime ?? 0),
    );
    return pageBy(ctx, unreadFirst);
  }),
  tcs('/tms_plus/driver/message/read', (ctx) => {
    const refused = shapeOf(ctx, { recordId: 'number' });
    if (refused) return refused;
    const message = home(ctx).foundCarMessages.find((m) => m.recordId === ctx.body.recordId);
    if (!message) return ctx.fail(CODE_NOT_FOUND_ITEM, '消息不存在');
    message.feedbackStatus = 'READ';
    return ctx.ok(null);
  }),
  tcs('/tms_plus/driver/message/read_all', (ctx) => {
    const refused = shapeOf(ctx, { driverPhone: 'text' }) ?? ownIds(ctx, { phone: ['driverPhone'] });
    if (refused) return refused;
    // Marks messages of every reach type, not only the app pushes, so the unread count is 0
    // afterwards whichever type it is asked for.
    for (const m of home(ctx).foundCarMessages) m.feedbackStatus = 'READ';
    return ctx.ok(null);
  }),

  // ---- feedback
  feedbackRow('/app_workspace/driver/complain/submit', (ctx) => {
    const refused =
      shapeOf(ctx, {
        typeCode: 'text',
        typeName: 'text',
        shippingOrderNo: 'text?',
        // A voice-only feedback sends no text.
        textContent: 'text?',
        pictures: 'list',
        audios: 'list?',
        driverUserId: 'text?',
        driverPhone: 'text',
        driverName: 'text',
      }) ?? ownIds(ctx, { userId: ['driverUserId'], phone: ['driverPhone'] });
    if (refused) return refused;
    const long = textRefusal(ctx, 'textContent', ctx.body.textContent, TEXT_MAX.feedback);
    if (long) return long;
    const audios = ctx.body.audios as unknown[] | null;
    // Having no voice notes is expressed by null; an empty list is refused.
    if (audios !== null && audios.length === 0) return ctx.fail(CODE_BAD_PARAMS, '参数错误：audios');
    // Kept as the record list and detail read it: photos and voice notes under "urls", waiting for an answer.
    const { typeName, shippingOrderNo, textContent, pictures } = ctx.body;
    // audioUrls is a list even when no voice note was sent, so readers of the record need no null
    // check. processTime and processResult stay null while the state is PENDING.
    const record = {
      id: newNumber(),
      typeName,
      state: 'PENDING',
      createTime: clock.now(),
      processTime: null,
      shippingOrderNo,
      textContent,
      processResult: null,
      urls: { complainUrls: pictures, audioUrls: audios ?? [] },
    };
    home(ctx).feedback.push(record);
    // The answer is the bare id, by which complain/detail finds the record.
    return ctx.ok(record.id);
  }),
  feedbackRow('/app_workspace/driver/complain/page', (ctx) => {
    const refused =
      shapeOf(ctx, { driverPhone: 'text', driverName: 'text' }, { ...PAGE, sort: 'createTime__DESC' }) ??
      ownIds(ctx, { phone: ['driverPhone'] });
    return refused ?? pageBy(ctx, newestFirst(home(ctx).feedback, 'createTime'));
  }),
  feedbackRow('/app_workspace/driver/complain/detail', (ctx) => {
    const refused = shapeOf(ctx, { id: 'number' });
    if (refused) return refused;
    const record = home(ctx).feedback.find((f) => f.id === ctx.body.id);
    return record ? ctx.ok(ctx.withFileUrls(record)) : ctx.fail(CODE_NOT_FOUND_ITEM, '反馈记录不存在');
  }),

  // ---- deposits
  tcs('/vyn_payment/deposit/detail', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    // This read can change the deposit: after deposit/app/create the first detail call turns it to
    // SUCCESS and clears the flag, so the payment time is set once per payment.
    const deposit = home(ctx).deposit;
    // Back from WeChat: the payment handed over settles now, unless a control route held or settled it.
    if (deposit.settleOnRead) Object.assign(deposit, { payment: 'SUCCESS', payTime: clock.now(), settleOnRead: false });
    return ctx.ok({ payment: deposit.payment, amount: deposit.amount });
  }),
  tcs('/vyn_payment/deposit/app/create', (ctx) => {
    const refused =
      shapeOf(ctx, { registerCode: 'text?', driverName: 'text', mobile: 'text' }) ??
      ownIds(ctx, { registerCode: ['registerCode'], phone: ['mobile'] });
    if (refused) return refused;
    const deposit = home(ctx).deposit;
    // Only SUCCESS blocks a new payment, so a deposit whose refund has been applied for can be
    // paid again.
    if (deposit.payment === 'SUCCESS') return ctx.fail(CODE_DEPOSIT_PAID, '保证金已缴纳，无需重复缴纳');
    // Unpaid until the driver is back from WeChat (the next detail read) or a control route settles it.
    deposit.settleOnRead = !deposit.heldUnpaid;
    // The random values differ on each call and are not stored, so the link to the deposit is
    // settleOnRead alone. The timestamp is in seconds and sent as text: 1700000000123 ms becomes
    // "1700000000".
    return ctx.ok({
      appid: 'wx_sandbox_app',
      partnerid: '1900000109',
      prepayid: `wx${randomBytes(12).toString('hex')}`,
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(clock.now() / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
    });
  }),
  tcs('/vyn_payment/deposit/app/refund', (ctx) => {
    const refused =
      shapeOf(ctx, { registerCode: 'text?', mobile: 'text' }) ?? ownIds(ctx, { registerCode: ['registerCode'], phone: ['mobile'] });
    if (refused) return refused;
    const deposit = home(ctx).deposit;
    // The state is tested before the open tasks, so a second refund request is answered as not
    // paid or already applied for, even while tasks are open.
    if (deposit.payment !== 'SUCCESS') return ctx.fail(CODE_DEPOSIT_NOT_PAID, '保证金未缴纳或已申请退还');
    if (deposit.hasUnfinishedTasks) return ctx.fail(CODE_DEPOSIT_TASKS_OPEN, '您还有未完成的订单任务，暂不能退还保证金');
    deposit.payment = 'APPLY_REFUND';
    return ctx.ok(null);
  }),
  tcs('/app_workspace/project/sign_up/driver/deposit/page', (ctx) => {
    const refused =
      shapeOf(ctx, { driverPhone: 'text', registerCode: 'text?', payStatuses: 'list' }, { page: 'int', size: '20' }) ??
      ownIds(ctx, { registerCode: ['registerCode'], phone: ['driverPhone'] });
    if (refused) return refused;
    const statuses = ctx.body.payStatuses as unknown[];
    // An empty list of states answers no deposits here, unlike pending_settlement/page, where an
    // empty list means every state.
    return pageBy(ctx, newestFirst(home(ctx).marginRefunds.filter((m) => statuses.includes(m.payStatus)), 'paymentTime'));
  }),
  tcs('/app_workspace/project/sign_up/driver/deposit/refund', (ctx) => {
    const refused = shapeOf(ctx, { depositIds: 'list', registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    const ids = ctx.body.depositIds as unknown[];
    // One entry per id sent, undefined where the driver has no such deposit, so the test below
    // catches unknown ids together with those not refundable.
    const deposits = ids.map((id) => home(ctx).marginRefunds.find((m) => m.id === id));
    if (ids.length === 0 || deposits.some((d) => !d || d.refundStatus !== 'CAN')) {
      return ctx.fail(CODE_NOT_REFUNDABLE, '所选保证金暂不可退还');
    }
    // Runs only after every deposit has passed, so a refused request leaves none half changed.
    // Setting refundStatus to NOT_CAN makes a repeated request for the same deposits fail.
    for (const d of deposits) Object.assign(d as Json, { payStatus: 'REFUND_AUDITING', refundStatus: 'NOT_CAN' });
    return ctx.ok(null);
  }),
  tcs('/btm-plus-v2/driver/wallet/bill/count', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    // Counts the same abnormal bills that retry_withdraw takes from, so a payment retried there
    // lowers this number.
    return refused ?? ctx.ok({ abnormalCount: accountOf(ctx.driver).wallet.abnormalBills.length });
  }),

  // ---- medals and service points (user centre, under "/tcs_plus/")
  user('/tcs_plus/medal/page', (ctx) => {
    const refused =
      shapeOf(ctx, { registerCode: 'text?', status: 'text' }, { page: 'int', size: 'int' }) ??
      ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    const listed = medals().filter((m) => m.status === ctx.body.status);
    return ctx.ok(ctx.withFileUrls(pageOf(listed, intQuery(ctx, 'page'), intQuery(ctx, 'size'))));
  }),
  user('/tcs_plus/medal/driver/list', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?', status: 'text' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    // Another status is answered with an empty list, not refused.
    if (ctx.body.status !== 'RECEIVED') return ctx.ok({ list: [] });
    const all = medals();
    // The medal is spread first so that the three members after it win, above all status, which in
    // the shared list is the medal's own. An id without a medal gives just those three members.
    // drawTime is the moment of asking.
    const received = home(ctx).receivedMedals.map((id) => ({
      ...all.find((m) => m.id === id),
      status: 'RECEIVED',
      registerCode: ctx.driver.registerCode,
      drawTime: clock.now(),
    }));
    return ctx.ok(ctx.withFileUrls({ list: received }));
  }),
  user('/tcs_plus/driver/service_points/app_get', (ctx) => {
    const refused = shapeOf(ctx, { registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    return refused ?? ctx.ok(home(ctx).servicePoints);
  }),
];

/**
 * Both conditions are needed: needStation together with any other member belongs to the order
 * lists, and so does needStation: false sent alone.
 */
function isPickerSearch(ctx: SessionContext): boolean {
  const keys = Object.keys(ctx.body);
  return keys.length === 1 && ctx.body.needStation === true;
}

/** The order picker of the feedback form: the driver's own orders, as the order lists carry them with their stations. */
function pickerSearch(ctx: SessionContext): object {
  // The body is already known when this is called through the wrapper below, but the query is not,
  // and as a row of its own nothing has been checked before.
  const refused = shapeOf(ctx, { needStation: 'bool' }, { page: 'int', size: '20' });
  return refused ?? pageBy(ctx, areaOf(ctx.driver).orders.map((o) => taskRowJson(o, true, false)));
}

// The order module answers this path for its own lists: the picker's body ({"needStation": true}
// alone) is answered here, every other one there. Without that module the picker has its own row.
const orderSearch = tcsOrderEndpoints.find((r) => r.alias === 'tcs' && r.method === 'POST' && r.path === '/workspace/task/search');
if (orderSearch?.session) {
  // The handler must be kept before it is replaced; read inside the new one, it would be the
  // wrapper itself and call itself without end.
  const orderLists = orderSearch.handler;
  // The row object in tcsOrderEndpoints is changed in place, so the order module's list serves the
  // wrapper. Loading this module is what puts it there.
  orderSearch.handler = (ctx: SessionContext) => (isPickerSearch(ctx) ? pickerSearch(ctx) : orderLists(ctx));
}

/**
 * Empty when the order module has the row, so that the path is not registered a second time.
 */
export const workspaceTaskSearchEndpoints: EndpointDef[] = orderSearch ? [] : [tcs('/workspace/task/search', pickerSearch)];
