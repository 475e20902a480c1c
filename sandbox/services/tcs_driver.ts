// Transport service ("tcs") calls of the driver account: driver flags and type,
// milk-run binding, a shipping order's creator, the blacklist notice, the
// vehicle-type tree, attendance rules, the WeChat binding list, wallet bills,
// payments and income; and the configuration centre ("vira-web-puls").
import { CODE_BAD_PARAMS, CODE_FORBIDDEN, CODE_NO_TOKEN } from '../envelope';
import type { CallContext, EndpointDef, SessionContext } from '../registry';
import { accountOf, checkBody, checkQuery, intQuery, pageOf, type Kind } from './account_data';
import { checkOwnIds } from './common';
import { configCenterRecords } from './config';
import { billsAt, receivableBills, receivedIn, receivedWithdrawals, sumOf, walletStatistics, type IncomeStage } from './income_stages';
import { settlementIncomeDetail, settlementRowsOf } from './settlement_bills';
import { billPeriodDates, CODE_NOT_FOUND_RECORD } from './user_account';

/**
 * Bills and records are loose objects, so the compiler knows nothing of their members; that is why
 * the code below casts them or passes them through String() and Number() before use.
 */
type Json = Record<string, unknown>;

/**
 * Prefix of the wallet bill rows only; the older payment rows and the income rows spell out their
 * own paths.
 */
const WALLET = '/btm-plus-v2/driver/wallet/v20260211';

/** The platform's vehicle-type tree (the same for every driver). */
const CAR_SETTING_TREE: Json[] = [
  {
    bigCarType: '冷藏车',
    bigCarTypeCode: 'COLD',
    carSettings: [
      { carSettingName: '4.2米冷藏车', id: '101', carType: 'COLD', carLength: '4.2' },
      { carSettingName: '7.6米冷藏车', id: '102', carType: 'COLD', carLength: '7.6' },
      { carSettingName: '9.6米冷藏车', id: '103', carType: 'COLD', carLength: '9.6' },
    ],
  },
  {
    bigCarType: '厢式货车',
    bigCarTypeCode: 'BOX',
    carSettings: [{ carSettingName: '6.8米厢式货车', id: '201', carType: 'BOX', carLength: 6.8 }],
  },
  // A group without settings: the app takes it as none.
  { bigCarType: '其他', bigCarTypeCode: 'OTHER' },
];

/** Configuration-centre records: the fixture of the driver configuration's module. */
const CONFIG_CENTER: Json[] = configCenterRecords();

/**
 * Builds a POST row that needs a signed-in driver, so its handler can rely on ctx.driver. The
 * alias is "tcs" unless a third argument names another, as the configuration-centre row does.
 */
const session = (path: string, handler: (ctx: SessionContext) => unknown, alias = 'tcs'): EndpointDef => ({
  alias,
  method: 'POST',
  path,
  session: true,
  // The cast tells the compiler that the handler answers an object and checks nothing at run time,
  // so a handler that forgets to return its ctx.ok or ctx.fail is not caught here.
  handler: (ctx) => handler(ctx) as object,
});

/**
 * Answers the first refusal, body before query, or a nullish value when both pass, so a caller can
 * chain its ownership check with "??". In the query shape 'int' stands for an integer, while
 * another string, such as '20', is the value expected.
 */
function bodyAndQuery(ctx: CallContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}) {
  return checkBody(ctx, body) ?? checkQuery(ctx, query);
}

/**
 * The app sends the driver's own code as registerCode, driverCode or carrierCode depending on the
 * call. The value is put under registerCode here so that one ownership check serves the three
 * names.
 */
function ownCode(ctx: SessionContext, key: string) {
  return checkOwnIds(ctx, { registerCode: ctx.body[key] });
}

/**
 * The withdrawal rows write to what this returns, so it has to be the account's own wallet and not
 * a copy; otherwise an accepted withdrawal would be gone at the next ask.
 */
function walletOf(ctx: SessionContext) {
  return accountOf(ctx.driver).wallet;
}

// Each wallet list answers its own view of the driver's bills, in the members its screen reads.

/** A bill still on its way to the driver: its tag tells why it is not withdrawable yet. */
function receivableBill(b: Json): Json {
  const inPeriod = b.status === 'BILLING';
  // A bill has one status, so at most one of the three spreads adds a tag, and a bill in another
  // state carries no tag member. For BILLING the remaining time is a fixed 3 × 24 × 3600 = 259200
  // seconds, the same at each ask.
  return {
    businessNo: b.businessNo,
    signTime: b.signTime,
    departureTime: b.departureTime,
    amount: b.paymentAmount,
    companyName: b.companyName,
    ...(inPeriod ? { tag: 'IN_BILLING_PERIOD', remainingSeconds: 3 * 24 * 3600 } : {}),
    ...(b.status === 'CHECKING' ? { tag: 'PENDING_CHECK' } : {}),
    ...(b.status === 'RISK' ? { tag: 'RISK_ABNORMAL', reason: b.riskReason } : {}),
  };
}

/** A withdrawable bill; its billing period has ended on signing. */
function withdrawableBill(b: Json): Json {
  return { businessNo: b.businessNo, paymentAmount: b.paymentAmount, signTime: b.signTime, billPeriodDate: b.signTime };
}

/**
 * Works on the same stored bills as failedPayment, but passes the failure reason on bare. Of the
 * two views only failedPayment carries the paymentId by which retry_withdraw finds a bill.
 */
function abnormalBill(b: Json): Json {
  return { businessNo: b.businessNo, paymentAmount: b.paymentAmount, signTime: b.signTime, abnormalStatusDesc: b.failReason };
}

/** The failed payment as the older e-account wallet lists it for a renewed withdrawal. */
function failedPayment(b: Json): Json {
  // Both sn and paymentId carry the payment's id, and the single business number is wrapped in a
  // list because the member holds several orders by its form.
  return {
    sn: b.paymentId,
    finishTime: b.failedTime,
    payAmount: b.paymentAmount,
    suggestion: `${String(b.failReason)}，请更换银行卡后再次提现`,
    paymentId: b.paymentId,
    shippingOrder: [b.businessNo],
  };
}

/** A bill's income row, in the members of the bill income rows. */
function incomeLine(b: Json): Json {
  const paying = b.status === 'WITHDRAWING';
  // WITHDRAWING gives PAYING, BILLING gives AUDITING, and any other status, such as WITHDRAWABLE,
  // gives APPLYING. An unsigned bill shows its departure time. billPeriodStatus stands after the
  // spread, so it holds whatever billPeriodDates puts in.
  return {
    businessNo: b.businessNo,
    amount: b.paymentAmount,
    showTime: b.signTime ?? b.departureTime,
    driverServiceFee: 0,
    ...billPeriodDates(b),
    billPeriodStatus: paying ? 'PAYING' : b.status === 'BILLING' ? 'AUDITING' : 'APPLYING',
  };
}

/** A withdrawal that has reached the driver, as the received income lists it: paid, nothing left to count down. */
function receivedLine(r: Json): Json {
  return { businessNo: r.businessNo, amount: r.paymentAmount, showTime: r.signTime, driverServiceFee: 0, ...billPeriodDates(r), billPeriodStatus: 'PAID' };
}

/** The stage each query type of the business income asks for. */
const QUERY_STAGES: Record<string, IncomeStage> = { UNPAID: 'UNPAID', PENDING: 'PENDING' };

/**
 * A type the table does not list, such as "PAID", gives undefined, which both callers turn into a
 * bad-parameter refusal. A new stage therefore needs an entry in the table before either income
 * row accepts it.
 */
function queryStage(ctx: SessionContext): IncomeStage | undefined {
  return QUERY_STAGES[String(ctx.body.queryType)];
}

/** Orders in transport with the driver's price, as the expected income lists them. */
function transitLines(ctx: SessionContext): Json[] {
  // The expected income's sum and its page are both built from these lines, so the total equals
  // the driverPrice of the rows over all pages. Change what counts as in transit here, not in one
  // of the two rows.
  return billsAt(walletOf(ctx).bills, 'TRANSIT').map((b) => ({
    shippingOrderNo: b.businessNo,
    driverPrice: b.paymentAmount,
    driverAcceptTime: b.departureTime,
    driverT1hServiceAmount: 0,
  }));
}

/**
 * Casts such as "businessNos as unknown[]" rest on the shape check having passed, so a new row
 * must return its refusal before it uses such a member. Refusals are returned as answers, not
 * thrown.
 */
export const tcsDriverEndpoints: EndpointDef[] = [
  session('/tcs_plus/driver/query', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', needQueryReceiver: 'bool', needDriverType: 'bool' }) ?? ownCode(ctx, 'registerCode');
    if (refused) return refused;
    return ctx.ok(accountOf(ctx.driver).driverQuery);
  }),
  session('/tcs_plus/driver/energy_chain/driver_type', (ctx) => {
    const refused = bodyAndQuery(ctx, { registerCode: 'text', scene: 'text' });
    if (refused) return refused;
    if (ctx.body.scene !== 'ENERGY_CHAIN') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    // Compared outright instead of through ownCode: the code is required on this call, and a value
    // other than the driver's own is refused.
    if (ctx.body.registerCode !== ctx.driver.registerCode) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
    return ctx.ok({ driverType: accountOf(ctx.driver).energyDriverType });
  }),
  session('/tcs_plus/yn_driver_car_bind/list', (ctx) => {
    const refused = bodyAndQuery(ctx, { tenantId: 'text?', driverPhones: 'list' });
    if (refused) return refused;
    const phones = ctx.body.driverPhones as unknown[];
    // The list must hold exactly one phone, the driver's own. An empty list is refused, and so is
    // his own phone sent twice.
    if (phones.length !== 1 || phones[0] !== ctx.driver.phone) return ctx.fail(CODE_FORBIDDEN, '只能查询本人的绑定');
    const code = accountOf(ctx.driver).milkQrCode;
    // A driver without a milk-run code gets an empty list, not a binding with an empty code in it.
    if (!code) return ctx.ok([]);
    return ctx.ok([{ ext: { milkData: { twoDimensionalCode: code } } }]);
  }),
  // Only the creator-info scene so far; the order area extends this row with its own scenes.
  session('/shipping/detail', (ctx) => {
    const refused = bodyAndQuery(ctx, { code: 'text', scene: 'text' });
    if (refused) return refused;
    if (ctx.body.scene !== 'shipping_order_v2_creator_info') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    // Only the last character of the code decides the answer: "A120" names nobody, "A121" names
    // the fixed dispatcher. The order itself is not looked up, so a code no order carries is
    // answered too.
    const code = String(ctx.body.code);
    // Orders whose code ends in "0" were created by the platform itself and name no dispatcher.
    return ctx.ok({ ext: { creatorMobile: code.endsWith('0') ? '' : '13911112222' } });
  }),
  session('/tms_plus/transport_control/last/by_driver', (ctx) => {
    const refused = bodyAndQuery(ctx, { scene: 'text', driverPhone: 'text' });
    if (refused) return refused;
    if (ctx.body.scene !== 'APP') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    if (ctx.body.driverPhone !== ctx.driver.phone) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
    return ctx.ok(accountOf(ctx.driver).blacklist);
  }),
  session('/tcs_plus/car/setting/tree', (ctx) => {
    const refused = bodyAndQuery(ctx, {});
    if (refused) return refused;
    return ctx.ok(CAR_SETTING_TREE);
  }),
  session('/tcs_plus/attendance_rule/page', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', needGlobalRule: 'bool', status: 'text' }, { size: '100' }) ??
      ownCode(ctx, 'registerCode');
    if (refused) return refused;
    const rules = accountOf(ctx.driver).attendanceRules.filter((r) => r.status === ctx.body.status);
    // The call sends no page number, so the answer is the first page, and 100 repeats the size the
    // query check asks for. The two must change together.
    return ctx.ok(pageOf(rules, 1, 100));
  }),
  {
    alias: 'tcs',
    method: 'POST',
    path: '/bfs_user/unify/user/identity/auth/list',
    session: false,
    // This row is open because a WeChat sign-in calls it before any session exists. The handler
    // therefore has to ask for the session itself in the one case that needs it, the question by
    // account.
    handler: (ctx) => {
      // Presence counts here, not value: a userId sent as null is still a question by account, and
      // is then refused because it is not the driver's own id. Only the keys found are added to
      // the expected shape.
      const extra = Object.keys(ctx.body).filter((k) => k === 'userId' || k === 'identifier');
      const shape: Record<string, Kind> = { loginType: 'text', userIdentity: 'text' };
      for (const k of extra) shape[k] = 'text?';
      const refused = bodyAndQuery(ctx, shape);
      if (refused) return refused;
      if (ctx.body.loginType !== 'WECHAT' || ctx.body.userIdentity !== 'DRIVER') {
        return ctx.fail(CODE_BAD_PARAMS, '参数错误：loginType/userIdentity');
      }
      // Without this refusal neither condition in the filter below would apply, and the answer
      // would list the WeChat identifier of every bound driver.
      if (extra.length === 0) return ctx.fail(CODE_BAD_PARAMS, '参数错误：缺少 userId 或 identifier');
      // Asked by account, it is the signed-in driver's own WeChat or nothing; asked by openid
      // (at a WeChat sign-in, before any session) it tells only whether that WeChat is bound.
      if ('userId' in ctx.body) {
        // Must run before the search: it ties userId to the signed-in driver, so the filter can
        // then simply compare ids.
        const driver = ctx.sessionDriver();
        if (!driver) return ctx.fail(CODE_NO_TOKEN, '请先登录');
        if (ctx.body.userId !== driver.unifyId) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
      }
      const found = ctx.state.drivers
        .filter((d) => {
          const w = accountOf(d).wechat;
          // Dropping drivers without a WeChat here is what lets the mapping after the filter read
          // wechat without a null check. The two conditions that follow add up: when both members
          // are sent, both must match.
          if (!w) return false;
          if ('userId' in ctx.body && ctx.body.userId !== d.unifyId) return false;
          if ('identifier' in ctx.body && ctx.body.identifier !== w.identifier) return false;
          return true;
        })
        .map((d) => ({ identifier: accountOf(d).wechat!.identifier }));
      return ctx.ok(found);
    },
  },

  // ---- wallet bills
  session(`${WALLET}/statistics`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }) ?? ownCode(ctx, 'driverCode');
    if (refused) return refused;
    // Summed from his bills at every ask, so each figure is what the list it heads adds up to.
    return ctx.ok(walletStatistics(walletOf(ctx)));
  }),
  session(`${WALLET}/bills/history`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }, { size: 'int' }) ?? ownCode(ctx, 'driverCode');
    if (refused) return refused;
    // Bills come in stored order, cut to the first "size" of them; a size above their number gives
    // them all.
    const bills = walletOf(ctx).bills.slice(0, intQuery(ctx, 'size'));
    return ctx.ok(
      bills.map((b) => ({
        businessNo: b.businessNo,
        signTime: b.signTime,
        departureTime: b.departureTime,
        status: b.status,
        paymentAmount: b.paymentAmount,
        statusDesc: b.statusDesc,
      })),
    );
  }),
  session(`${WALLET}/bills/abnormal`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }, { page: 'int', size: 'int' }) ?? ownCode(ctx, 'driverCode');
    // The right side of "??" runs only when no check refused, so page and size are read after the
    // query check has passed them. The rows below written this way rely on the same order.
    return refused ?? ctx.ok(pageOf(walletOf(ctx).abnormalBills.map(abnormalBill), intQuery(ctx, 'page'), intQuery(ctx, 'size')));
  }),
  session(`${WALLET}/bills/receivable`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }, { size: '20', page: 'int' }) ?? ownCode(ctx, 'driverCode');
    // A bill applied for has left the receivables for the withdrawal records.
    const bills = receivableBills(walletOf(ctx).bills);
    // Only the page is read from the query. The size is fixed at 20 by the check, hence the
    // literal.
    return refused ?? ctx.ok(pageOf(bills.map(receivableBill), intQuery(ctx, 'page'), 20));
  }),
  session(`${WALLET}/bills/withdraw-records`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }, { size: '20', page: 'int' }) ?? ownCode(ctx, 'driverCode');
    // New withdrawals head this list because withdraw/apply and retry_withdraw put their records
    // in front with unshift; the row itself sorts nothing.
    return refused ?? ctx.ok(pageOf(walletOf(ctx).withdrawRecords, intQuery(ctx, 'page'), 20));
  }),
  session(`${WALLET}/bills/withdrawable`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }, { size: '9999', page: '1' }) ?? ownCode(ctx, 'driverCode');
    if (refused) return refused;
    // The status is tested at each ask, so a bill leaves this list as soon as withdraw/apply marks
    // it WITHDRAWING. The query fixes page 1 and size 9999, which puts the choice on one page.
    return ctx.ok(pageOf(walletOf(ctx).bills.filter((b) => b.status === 'WITHDRAWABLE').map(withdrawableBill), 1, 9999));
  }),
  session(`${WALLET}/withdraw/apply`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?', businessNos: 'list' }) ?? ownCode(ctx, 'driverCode');
    if (refused) return refused;
    const wallet = walletOf(ctx);
    const nos = ctx.body.businessNos as unknown[];
    const chosen = wallet.bills.filter((b) => nos.includes(b.businessNo) && b.status === 'WITHDRAWABLE');
    // All or nothing, decided before anything is changed. An unknown number, a bill not
    // withdrawable or a number sent twice makes the counts differ: ["A", "A"] finds one bill for
    // two numbers and is refused.
    if (nos.length === 0 || chosen.length !== nos.length) return ctx.fail(CODE_BAD_PARAMS, '所选账单不可提现');
    // filter copied the list but not the bills, so these writes reach the wallet's own bills. They
    // must come before the statistics are worked out again, since those are computed from the
    // statuses and records set here.
    for (const b of chosen) {
      b.status = 'WITHDRAWING';
      b.statusDesc = '提现中';
      wallet.withdrawRecords.unshift({ businessNo: b.businessNo, paymentAmount: b.paymentAmount, signTime: b.signTime, status: 'REVIEWING' });
    }
    // The money moves from the withdrawable and receivable figures to the withdrawn one.
    wallet.statistics = walletStatistics(wallet);
    return ctx.ok(null);
  }),
  session(`${WALLET}/income/progress`, (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?', businessNo: 'text' }) ?? ownCode(ctx, 'driverCode');
    if (refused) return refused;
    // The wallet's own bills come first; only a number not found among them is looked up as a
    // shipping order code in the settlement rows.
    const bill = walletOf(ctx).bills.find((b) => b.businessNo === ctx.body.businessNo);
    if (!bill) {
      // The records' bills of "全部账单" open the same detail with their shipping order's code.
      const row = settlementRowsOf(ctx.driver).find((r) => (r.auditDetail as Json | undefined)?.shippingOrderCode === ctx.body.businessNo);
      return row ? ctx.ok(settlementIncomeDetail(row)) : ctx.fail(CODE_NOT_FOUND_RECORD, '账单不存在');
    }
    // The fee is 0.6 % of the amount, rounded to cents: 1234.5 × 0.006 = 7.407, times 100 is
    // 740.7, rounded 741, so 7.41. A bill without an amount has a fee of 0.
    const fee = Math.round(Number(bill.paymentAmount ?? 0) * 0.006 * 100) / 100;
    // The fee appears as a cost line of its own with the driver as payer; it is not taken off
    // paymentAmount.
    return ctx.ok({
      companyName: bill.companyName,
      signTime: bill.signTime,
      paymentAmount: bill.paymentAmount,
      paidAmount: bill.status === 'WITHDRAWING' ? bill.paymentAmount : 0,
      clarifyDetails: [
        { templateCostCode: '运费', costValue: bill.paymentAmount, payer: 'SHIPPER', pricingSource: 'CONTRACT' },
        { templateCostCode: '网货手续费', costValue: fee, payer: 'DRIVER', pricingSource: 'ONLINE_CARGO_SERVICE_FEE' },
      ],
      nodes: [
        { nodeType: 'SIGN', nodeName: '签收', completedTime: bill.signTime, status: bill.signTime ? 'COMPLETED' : 'Pending', sortOrder: 1 },
        {
          nodeType: 'BILL',
          nodeName: '账期结束',
          completedTime: bill.status === 'BILLING' ? bill.signTime : null,
          status: bill.status === 'BILLING' ? 'PROCESSING' : 'COMPLETED',
          sortOrder: 2,
          ...(bill.status === 'BILLING' ? { extraInfo: '账期中，账期结束后可申请提现' } : {}),
        },
        { nodeType: 'PAY', nodeName: '打款', completedTime: null, status: 'Pending', sortOrder: 3 },
      ],
    });
  }),
  session('/vyn_payment/withdraw/retry_withdraw', (ctx) => {
    const refused = bodyAndQuery(ctx, { paymentId: 'text' });
    if (refused) return refused;
    const wallet = walletOf(ctx);
    // Only the driver's own failed payments are searched, so another driver's payment id gets the
    // same answer as one that does not exist.
    const bill = wallet.abnormalBills.find((b) => b.paymentId === ctx.body.paymentId);
    if (!bill) return ctx.fail(CODE_NOT_FOUND_RECORD, '打款记录不存在');
    // The bill is taken off by identity before its new record is added, so a second retry with the
    // same id finds nothing and cannot add a second withdrawal.
    wallet.abnormalBills = wallet.abnormalBills.filter((b) => b !== bill);
    // Paid out again, the bill is a withdrawal under review once more: its money stays in his books.
    wallet.withdrawRecords.unshift({ businessNo: bill.businessNo, paymentAmount: bill.paymentAmount, signTime: bill.signTime, status: 'REVIEWING' });
    // Has to follow both list changes: the figures are computed from the wallet as it stands at
    // this moment.
    wallet.statistics = walletStatistics(wallet);
    return ctx.ok({ paymentId: bill.paymentId, status: 'PROCESSING' });
  }),
  session('/vyn_payment/driver/bill/abnormal/list', (ctx) => {
    const refused = bodyAndQuery(ctx, { driverCode: 'text?' }) ?? ownCode(ctx, 'driverCode');
    return refused ?? ctx.ok(walletOf(ctx).abnormalBills.map(failedPayment));
  }),

  // ---- income
  session('/btm_plus_v2/driver/wallet/income/statistic', (ctx) => {
    // The presence of singleMode decides, not its value. When it is sent, year and month become
    // required too, and a value of false is refused after the shape check instead of being read as
    // "all months".
    const single = ctx.body.singleMode !== undefined;
    const shape: Record<string, Kind> = { registerCode: 'text?', queryType: 'text' };
    if (single) Object.assign(shape, { singleMode: 'bool', year: 'number', month: 'number' });
    const refused = bodyAndQuery(ctx, shape) ?? ownCode(ctx, 'registerCode');
    if (refused) return refused;
    if (single && ctx.body.singleMode !== true) return ctx.fail(CODE_BAD_PARAMS, '参数错误：singleMode');
    const stage = queryStage(ctx);
    if (!stage) return ctx.fail(CODE_BAD_PARAMS, '参数错误：queryType');
    const wallet = walletOf(ctx);
    // Each total is the sum of the rows its list answers; asked for one month, money received is that month's.
    const received = single ? receivedIn(wallet.withdrawRecords, Number(ctx.body.year), Number(ctx.body.month)) : receivedWithdrawals(wallet.withdrawRecords);
    // unPaidAmount covers the whole stage in both modes; asking for one month narrows only
    // withdrawAmount.
    return ctx.ok({
      unPaidAmount: sumOf(billsAt(wallet.bills, stage), 'paymentAmount'),
      withdrawAmount: sumOf(received, 'paymentAmount'),
    });
  }),
  session('/btm_plus_v2/driver/wallet/bill/income/detail', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', year: 'number', month: 'number' }, { size: '20', page: 'int' }) ??
      ownCode(ctx, 'registerCode');
    if (refused) return refused;
    // The same selection as the statistic's single-month mode, so for one year and month
    // withdrawAmount there is the sum of the rows here over all pages.
    const received = receivedIn(walletOf(ctx).withdrawRecords, Number(ctx.body.year), Number(ctx.body.month));
    return ctx.ok(pageOf(received.map(receivedLine), intQuery(ctx, 'page'), 20));
  }),
  session('/btm_plus_v2/driver/wallet/business/income/detail', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { registerCode: 'text?', year: 'number', month: 'number', queryType: 'text' }, { size: '20', page: 'int' }) ??
      ownCode(ctx, 'registerCode');
    if (refused) return refused;
    const stage = queryStage(ctx);
    if (!stage) return ctx.fail(CODE_BAD_PARAMS, '参数错误：queryType');
    // The rows are the stage's bills that the statistic sums into unPaidAmount for the same
    // queryType, so the list and its heading agree.
    return ctx.ok(pageOf(billsAt(walletOf(ctx).bills, stage).map(incomeLine), intQuery(ctx, 'page'), 20));
  }),
  session('/tms_plus/shipping/es/driver_wallet/expect_income/sum', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { carrierCode: 'text?', driverAcceptTimeFrom: 'number', driverAcceptTimeTo: 'number' }) ??
      ownCode(ctx, 'carrierCode');
    if (refused) return refused;
    return ctx.ok({ inComeSum: sumOf(transitLines(ctx), 'driverPrice') });
  }),
  session('/tms_plus/shipping/es/driver_wallet/expect_income/page', (ctx) => {
    const refused =
      bodyAndQuery(ctx, { carrierCode: 'text?', driverAcceptTimeFrom: 'number', driverAcceptTimeTo: 'number' }, { size: '20', page: 'int' }) ??
      ownCode(ctx, 'carrierCode');
    return refused ?? ctx.ok(pageOf(transitLines(ctx), intQuery(ctx, 'page'), 20));
  }),

  // ---- configuration centre
  session(
    '/bfs_config/config_center/page',
    (ctx) => {
      const refused = bodyAndQuery(ctx, {
        appId: 'text',
        global: 'bool',
        configKeyList: 'list',
        status: 'text',
        tagList: 'list',
        needConfigAttr: 'bool',
      });
      if (refused) return refused;
      if (ctx.body.status !== 'ENABLED' || ctx.body.needConfigAttr !== true) {
        return ctx.fail(CODE_BAD_PARAMS, '参数错误：status/needConfigAttr');
      }
      const keys = ctx.body.configKeyList as unknown[];
      const tags = ctx.body.tagList as unknown[];
      // An empty key list finds no record, while an empty tag list keeps all attributes. A key
      // without a record is left out silently, and records keep the fixture's order. The spread
      // copies each record, so the trimmed attribute list does not cut down the shared
      // CONFIG_CENTER.
      const records = CONFIG_CENTER.filter((r) => keys.includes(r.configKey)).map((r) => ({
        ...r,
        configAttrList: (r.configAttrList as Json[]).filter((a) => tags.length === 0 || tags.includes(a.tag)),
      }));
      // Everything found goes on one page, sized by the number of records. "|| 1" keeps the page
      // size from being 0 when nothing matched.
      return ctx.ok(pageOf(records, 1, records.length || 1));
    },
    'vira-web-puls',
  ),
];
