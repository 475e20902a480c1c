// The freight market: bid tasks and quotations, car-finding tasks with their
// deposits, subscribed routes ("user") and tenders. Seeded from
// fixtures/bidding.json at every reset; quotations, deposits, routes and tender
// applications change what later calls answer.
import * as clock from '../clock';
import { randomBytes } from 'node:crypto';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN } from '../envelope';
import { resolveDates } from '../fixture_dates';
import type { EndpointDef, SessionContext } from '../registry';
import type { DriverRecord, SandboxState } from '../state';
import { accountOf, checkBody, checkQuery, intQuery, pageOf, type Kind } from './account_data';
import { fixture, fixtureFile, perReset } from './area_state';
import { checkOwnIds } from './common';
import { amountRefusal, isAmount } from './input_rules';
import { CODE_NOT_FOUND_RECORD } from './user_account';
import { growthOf } from './wallet';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
/** Refusals of the market that the sandbox makes up (the platform's own codes are not known). */
export const CODE_MARKET_REFUSED = '4001003X0001';
/** A new subscribed group of a vehicle type that has one. */
export const CODE_GROUP_HELD = '4001003002';
export const VEHICLE_GROUP_HELD = '该车型已订阅，请在已订阅的车型下添加线路';
/** The pre-check's growth-value refusal, which the app answers with its growth-value sheet. */
export const CODE_GROWTH_TOO_LOW = '4001003S0008';

interface Fixture {
  bidTasks: Json[];
  findCarTasks: Json[];
  tenders: Json[];
  drivers: Record<string, { quotations?: Json[]; deposits?: Json[]; routes?: Json[]; applications?: Json[]; lateDepositReads?: number }>;
}

interface DriverMarket {
  quotations: Json[];
  /** The find-car tasks he has quoted on: one quotation per task and driver. */
  findCarBids: Set<string>;
  deposits: Json[];
  routes: Json[];
  applications: Json[];
  /** Status reads after a WeChat payment that still find it unpaid: the platform hears of his payments late. */
  lateDepositReads: number;
}

interface Market {
  seededAt: number;
  bidTasks: Json[];
  findCarTasks: Json[];
  tenders: Json[];
  /** Seeded with the market; `of` is the driver record it was made for, bound at first use. */
  drivers: Map<string, { of?: DriverRecord; market: DriverMarket }>;
  nextId: number;
}

/** The market of this sandbox; a reset replaces the drivers list, which seeds it anew. */
const marketOf = perReset<Market>(() => {
  const seededAt = clock.now();
  const seed = fixture<Fixture>('bidding.json', seededAt);
  const m: Market = { seededAt, bidTasks: seed.bidTasks, findCarTasks: seed.findCarTasks, tenders: seed.tenders, drivers: new Map(), nextId: 1 };
  for (const t of m.bidTasks) {
    t.quotationCount = 0;
    t.curBidCount = 0;
  }
  for (const userId of Object.keys(seed.drivers)) m.drivers.set(userId, { market: seededMarket(m, userId) });
  return m;
});

/** A driver's quotations, deposits, routes and applications as the fixture has them. */
function seededMarket(m: Market, userId: string): DriverMarket {
  const d = resolveDates(fixtureFile<Fixture>('bidding.json').drivers[userId] ?? {}, m.seededAt, 'bidding.json');
  const dm: DriverMarket = {
    quotations: [],
    findCarBids: new Set(),
    deposits: [...(d.deposits ?? [])],
    routes: d.routes ?? [],
    applications: [],
    lateDepositReads: d.lateDepositReads ?? 0,
  };
  for (const q of d.quotations ?? []) {
    const task = m.bidTasks.find((t) => t.id === q.taskId);
    if (task) dm.quotations.push(quotationOf(m, task, q, Number(q.createTime)));
  }
  for (const a of d.applications ?? []) dm.applications.push({ ...a, id: m.nextId++ });
  return dm;
}

/**
 * The driver's part of the market. Putting one driver back replaces his record: his part is
 * then seeded again, so a rerun of his flow meets what the first run did.
 */
function marketOfDriver(m: Market, driver: DriverRecord): DriverMarket {
  let entry = m.drivers.get(driver.userId);
  if (entry && entry.of === undefined) entry.of = driver;
  if (!entry || entry.of !== driver) {
    entry = {
      of: driver,
      market: entry ? seededMarket(m, driver.userId) : { quotations: [], findCarBids: new Set(), deposits: [], routes: [], applications: [], lateDepositReads: 0 },
    };
    m.drivers.set(driver.userId, entry);
  }
  return entry.market;
}

/** Marks a deposit whose WeChat payment completes at a status read; never answered. */
const SETTLE_ON_READ = 'settleOnRead';
/** Reads that still find it unpaid before it completes; never answered. */
const UNPAID_READS = 'unpaidReads';

/** The deposit as a status read finds it, settled when WeChat has had it. */
function settledDeposit(d: Json): Json {
  const { [SETTLE_ON_READ]: settles, [UNPAID_READS]: unpaid, ...answer } = d;
  if (settles === true && d.depositStatus === 'WAIT_PAY') {
    if (typeof unpaid === 'number' && unpaid > 0) {
      d[UNPAID_READS] = unpaid - 1;
      return answer;
    }
    d.depositStatus = 'PAID';
    answer.depositStatus = 'PAID';
  }
  delete d[SETTLE_ON_READ];
  delete d[UNPAID_READS];
  return answer;
}

/**
 * Control route: the status of the driver's latest deposit of a find-car task
 * ("WAIT_PAY" keeps it unpaid at every read, "PAID" or "FAILED" settles it);
 * false when he has none.
 */
export function setFindCarDeposit(state: SandboxState, phone: string, foundCarNo: string, status: string): boolean {
  const driver = state.driverByPhone(phone);
  if (!driver) return false;
  const deposit = marketOfDriver(marketOf(state), driver).deposits.find((d) => d.foundCarNo === foundCarNo);
  if (!deposit) {
    // Before the payment: its deposit is created with this status.
    nextDepositStatus(state).set(`${driver.userId}|${foundCarNo}`, status);
    return true;
  }
  deposit.depositStatus = status;
  delete deposit[SETTLE_ON_READ];
  delete deposit[UNPAID_READS];
  return true;
}

/** Statuses set for deposits not paid yet, by driver and task. */
const nextDepositStatus = perReset(() => new Map<string, string>());

function driverMarket(ctx: SessionContext): DriverMarket {
  return marketOfDriver(marketOf(ctx.state), ctx.driver);
}

/** A planned time of the task's first waybill. */
function firstPlan(t: Json, key: 'planStartTime' | 'planSignTime'): number {
  const first = (t.waybills as Json[])[0]?.snapshoot as Json | undefined;
  return Number(first?.[key]);
}

function side(prefix: 'load' | 'unload', place: Json): Json {
  return {
    [`${prefix}Address`]: place.address,
    [`${prefix}ProvinceCode`]: place.provinceCode,
    [`${prefix}CityCode`]: place.cityCode,
    [`${prefix}AreaCode`]: place.areaCode,
    [`${prefix}Province`]: place.province,
    [`${prefix}City`]: place.city,
    [`${prefix}Area`]: place.area,
  };
}

/** A bid task as the lobby lists it. */
function lobbyItem(m: Market, t: Json, canJoinBid: boolean): Json {
  const deadline = Number(t.deadline);
  return {
    bidType: t.bidType,
    deadline: String(deadline),
    taskNo: t.taskNo,
    id: String(t.id),
    pickupTime: String(firstPlan(t, 'planStartTime')),
    deliveryTime: String(firstPlan(t, 'planSignTime')),
    chargeUnit: t.chargeUnit,
    chargeCount: t.chargeCount,
    ...side('load', t.load as Json),
    ...side('unload', t.unload as Json),
    minBidPrice: t.minBidPrice,
    maxBidPrice: t.maxBidPrice,
    distance: t.distance,
    transitPoint: t.transitPoint,
    maxTransportTime: t.maxTransportTime,
    remainingTime: Math.max(0, Math.round((deadline - clock.now()) / 1000)),
    taskId: t.id,
    bidPrice: null,
    bidStatus: t.status,
    bidExtend: {},
    createUserId: 'OPS0001',
    taskCreateTime: t.createTime,
    updateTime: String(m.seededAt),
    deleted: false,
    showFlag: true,
    planWeight: t.planWeight,
    planSquare: t.planSquare,
    planPiece: t.planPiece,
    carTypes: t.carTypes,
    tenantId: t.tenantId,
    platformRecommend: false,
    pushPaymentType: t.pushPaymentType,
    guidePrice: t.guidePrice,
    maxPayable: t.maxPayable,
    canJoinBid,
  };
}

/** One quotation of a driver as the history pages it. */
function quotationOf(m: Market, t: Json, q: Json, time: number): Json {
  return {
    taskNo: t.taskNo,
    id: m.nextId++,
    taskId: String(t.id),
    createTime: time,
    updateTime: time,
    ...side('load', t.load as Json),
    ...side('unload', t.unload as Json),
    maxTransportTime: t.maxTransportTime,
    remainingTime: String(Math.max(0, Math.round((Number(t.deadline) - time) / 1000))),
    pickupTime: firstPlan(t, 'planStartTime'),
    deliveryTime: firstPlan(t, 'planSignTime'),
    distance: t.distance,
    transitPoint: t.transitPoint,
    chargeUnit: t.chargeUnit,
    chargeCount: Number(t.chargeCount),
    minBidPrice: t.minBidPrice,
    maxBidPrice: t.maxBidPrice,
    bidStatus: q.bidStatus,
    bidType: t.bidType,
    bidderCode: q.bidderCode ?? null,
    bidderName: q.bidderName ?? null,
    bidderMobile: q.bidderMobile ?? null,
    bidPrice: q.bidPrice,
    bidExtend: { driverServiceAmount: q.driverServiceAmount },
    planWeight: t.planWeight,
    planSquare: t.planSquare,
    planPiece: t.planPiece,
    canJoinBid: false,
    carTypes: t.carTypes,
    competitiveness: q.competitiveness,
  };
}

function openQuotation(d: DriverMarket, taskId: unknown): boolean {
  return d.quotations.some((q) => q.taskId === String(taskId) && q.bidStatus === 'OFFER');
}

function waybillOf(m: Market, w: Json): Json {
  const s = w.snapshoot as Json;
  const { planStartTime, planSignTime, ...rest } = s;
  return {
    waybillNo: w.waybillNo,
    id: w.id,
    taskId: null,
    orderNo: w.orderNo,
    createTime: String(m.seededAt),
    updateTime: String(m.seededAt),
    snapshoot: { ...rest, planStartTime: String(planStartTime), planSignTime: String(planSignTime) },
    receivingProvince: w.receivingProvince,
    receivingCity: w.receivingCity,
    receivingArea: w.receivingArea,
    shippingProvince: w.shippingProvince,
    shippingCity: w.shippingCity,
    shippingArea: w.shippingArea,
  };
}

function bidTaskOf(m: Market, t: Json): Json {
  const load = t.load as Json;
  const unload = t.unload as Json;
  return {
    taskNo: t.taskNo,
    id: t.id,
    bidType: t.bidType,
    contactMobile: t.contactMobile,
    remark: t.remark,
    chargeUnit: t.chargeUnit,
    chargeCount: t.chargeCount,
    status: t.status,
    deadline: t.deadline,
    curBidCount: t.curBidCount,
    tenantId: t.tenantId,
    filterRule: {},
    content: {
      planWeight: t.planWeight,
      planPiece: t.planPiece,
      planSquare: t.planSquare,
      loadCityCode: load.cityCode,
      loadProvinceCode: load.provinceCode,
      unloadCityCode: unload.cityCode,
      unloadProvinceCode: unload.provinceCode,
      loadCity: load.city,
      unloadCity: unload.city,
      guidePrice: t.guidePrice,
      maxPayable: t.maxPayable,
      carTypes: t.carTypes,
      supportDriverOwnSettlementMode: t.supportDriverOwnSettlementMode,
    },
  };
}

function findCarDetail(t: Json): Json {
  const { waybillGoods: _goods, createTime: _created, ...detail } = t;
  return detail;
}

/** The market's find-car tasks as the lobby pages them: no requirements or deposit, with their creation time. */
export function findCarLobbyTasks(ctx: SessionContext): Json[] {
  const m = marketOf(ctx.state);
  return m.findCarTasks.map((t) => {
    const { remark: _remark, needDeposit: _deposit, depositAmount: _amount, ...row } = findCarDetail(t);
    return addressesFor(ctx, { ...row, createTime: t.createTime }, FIND_CAR_ADDRESSES);
  });
}

function findCarGoods(t: Json): Json[] {
  return ((t.waybillGoods as Json[] | undefined) ?? []).map((e) => ({ waybill: e.waybill, waybillGoods: e.waybillGoods }));
}

// ---- tenders

function tenderPublic(t: Json, d: DriverMarket): Json {
  const applies = d.applications.filter((a) => a.tenderId === t.id);
  return {
    quotationEndTime: null,
    createUserId: 'OPS0001',
    code: t.code,
    appliedCount: Number(t.appliedCount ?? 0) + applies.length,
    confirmEndTime: null,
    line: { origins: t.origins, destinations: t.destinations },
    createUserName: '运营',
    remark: t.remark,
    content: null,
    scene: 'CALL_FOR_BID',
    temperatureZone: t.temperatureZone,
    signupEndTime: null,
    lowestMileage: t.lowestMileage,
    quotationStartTime: null,
    signupStartTime: null,
    tenantName: t.tenantName,
    applyMethod: t.applyMethod,
    transportType: t.transportType,
    cooperationStartTime: null,
    id: t.id,
    introduction: t.introduction,
    cooperationEndTime: null,
    area: null,
    ext: null,
    confirmStartTime: null,
    updateUserId: 'OPS0001',
    updateUserName: '运营',
    updateTime: t.updateTime,
    goodsType: t.goodsType,
    applies: [],
    stationNumber: t.stationNumber,
    createTime: t.createTime,
    tenantId: t.tenantId,
    communityCount: 0,
    lineNumber: t.lineNumber,
    projectName: t.projectName,
    status: t.status,
    transportTypes: t.transportTypes,
  };
}

function subsectionOf(t: Json, s: Json): Json {
  return {
    area: null,
    applyMethod: t.applyMethod,
    callForBidCode: t.code,
    callForBidName: t.projectName,
    createTime: t.createTime,
    ext: null,
    id: s.id,
    status: 'ENABLED',
    line: { origins: t.origins, destinations: t.destinations },
    mileage: s.mileage,
    name: s.name,
    remark: '',
    sortIndex: 0,
    transportType: s.transportType,
    updateTime: t.updateTime,
    subLines: s.subLines,
    useLine: true,
  };
}

function applyInfo(ctx: SessionContext, t: Json, a: Json): Json {
  return {
    applyTime: a.applyTime,
    auditTime: null,
    biddingStatus: a.status,
    callForBidCode: t.code,
    callForBidName: t.projectName,
    contact: ctx.driver.realName,
    contactPhone: ctx.driver.phone,
    createTime: a.applyTime,
    createUserId: ctx.driver.userId,
    id: a.id,
    relationCode: ctx.driver.registerCode,
    relationName: ctx.driver.realName,
    role: 'INDIVIDUAL',
    round: a.round,
    scene: 'APPLY',
    status: a.status,
    updateTime: a.applyTime,
  };
}

/** The round a tender quotes in: 1 unless the fixture says 2. */
function roundOf(t: Json): number {
  return t.currentRound === 2 ? 2 : 1;
}

function roundList(t: Json): Json[] {
  const start = Number(t.createTime);
  const first = { round: 1, quotationStartTime: start, quotationEndTime: start + 10 * 24 * HOUR, confirmStartTime: null, confirmEndTime: null };
  if (roundOf(t) === 1) return [first];
  // The first round is over and evaluated; the second one runs now.
  const firstDone = { ...first, quotationEndTime: start + 24 * HOUR, confirmStartTime: start + 24 * HOUR, confirmEndTime: start + 48 * HOUR };
  return [firstDone, { round: 2, quotationStartTime: start + 48 * HOUR, quotationEndTime: start + 12 * 24 * HOUR, confirmStartTime: null, confirmEndTime: null }];
}

function tenderDetail(ctx: SessionContext, t: Json): Json {
  const d = driverMarket(ctx);
  const applies = d.applications.filter((a) => a.tenderId === t.id);
  const company = t.company as Json;
  // The detail has its own members: the public list's counts and transport types are not among them.
  const { appliedCount: _count, applies: _applies, communityCount: _community, transportTypes: _types, ...shared } = tenderPublic(t, d);
  return {
    ...shared,
    applied: applies.length > 0,
    applyList: applies.map((a) => applyInfo(ctx, t, a)),
    companyDetail: {
      address: company.address,
      corpName: company.corpName,
      corpProfile: company.corpProfile,
      establishDate: Date.UTC(2014, 2, 1),
      registeredCapital: company.registeredCapital,
      linkmanList: [{ linkmanName: company.linkmanName, linkmanMobile: company.linkmanMobile, linkmanPhone: company.linkmanPhone ?? null, attachmentList: [] }],
    },
    content: {
      companyName: company.corpName,
      attachmentList: (t.files as Json[] | undefined) ?? [{ name: '招标文件.pdf', url: '/files/tender_notice.pdf' }],
      quotationTemplateList: [{ name: '报价模板.xlsx', url: '/files/tender_template.xlsx' }],
      qualifications: [{ name: '道路运输许可证', description: '有效期内' }],
      currentRound: roundOf(t),
      totalRound: 2,
      roundList: roundList(t),
    },
    focusList: [],
    focused: false,
    invitationList: [],
    subsections: (t.subsections as Json[]).map((s) => subsectionOf(t, s)),
    winBidCount: t.winBidCount,
  };
}

/** The tenders with their times, the first of the fixture the most recently changed. */
function tenders(ctx: SessionContext): Json[] {
  const m = marketOf(ctx.state);
  return m.tenders.map((t, i) => ({ ...t, createTime: m.seededAt - 72 * HOUR, updateTime: m.seededAt - (i + 1) * HOUR }));
}

// ---- table

const post = (path: string, handler: (ctx: SessionContext) => unknown, alias = 'tcs'): EndpointDef => ({
  alias,
  method: 'POST',
  path,
  session: true,
  handler: (ctx) => handler(ctx) as object,
});

function shape(ctx: SessionContext, body: Record<string, Kind>, query: Record<string, string | 'int'> = {}, extra = false) {
  return checkBody(ctx, body, { extra }) ?? checkQuery(ctx, query);
}

function ownPhone(ctx: SessionContext, key: string) {
  return ctx.body[key] === ctx.driver.phone ? undefined : ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
}

function bidTask(ctx: SessionContext, id: unknown): Json | undefined {
  return marketOf(ctx.state).bidTasks.find((t) => String(t.id) === String(id));
}

/** The market's tasks, then those the workbench lists (fixtures/workbench.json), so every listed task has its detail. */
function findCarTask(ctx: SessionContext, no: unknown): Json | undefined {
  return (
    marketOf(ctx.state).findCarTasks.find((t) => t.foundCarNo === no) ??
    fixture<{ findCarTasks: Json[] }>('workbench.json').findCarTasks.find((t) => t.foundCarNo === no)
  );
}

/** A driver without a certified vehicle learns where to load and unload only down to the district. */
function seesWholeAddresses(driver: DriverRecord): boolean {
  return accountOf(driver).vehicles.some((v) => v.status === 'AUTHED');
}

/**
 * Whether a quotation's price, text or number, is one a sheet could have sent: at most
 * eight whole digits and two decimals, more than nothing; no sign, exponent or "Infinity".
 */
export function validPrice(value: unknown): boolean {
  return isAmount(value, { wholeDigits: 8, text: true });
}

/** A tender line's price as its sheet sends it: the field's text, three decimals at most. */
const TENDER_PRICE = { decimals: 3, zero: true, asTyped: true } as const;

/** The address cut after its district (else its city, else its first two characters), then masked. */
export function maskedAddress(address: unknown): unknown {
  if (typeof address !== 'string' || address === '') return address;
  const cut = /^.*?(?:区|县|旗)/.exec(address) ?? /^.*?市/.exec(address);
  return `${cut ? cut[0] : Array.from(address).slice(0, 2).join('')}******`;
}

/** Where each answer names the loading and unloading places. */
const WAYBILL_ADDRESSES = ['shippingAddressName', 'receivingAddressName'];
const LOBBY_ADDRESSES = ['loadAddress', 'unloadAddress'];
const FIND_CAR_ADDRESSES = ['startAddress', 'endAddress'];

/** The record's addresses under `keys`, masked for a driver who may not see them whole. */
function addressesFor<T extends Json>(ctx: SessionContext, w: T, keys: readonly string[] = WAYBILL_ADDRESSES): T {
  if (seesWholeAddresses(ctx.driver)) return w;
  return { ...w, ...Object.fromEntries(keys.filter((k) => k in w).map((k) => [k, maskedAddress(w[k])])) };
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** The platform's service charge on a price paid on delivery: what the sheet's "货到及时付" net leaves off. */
function serviceCharge(price: number): number {
  return round2(price * 0.03);
}

/**
 * Why the pre-check refuses a driver a task, if it does: a task may ask for a growth value
 * ("minGrowth"), and a driver below it is told so with the growth-value code.
 */
export function joinRefusal(task: Json, growth: number): { code: string; msg: string } | undefined {
  const needed = task.minGrowth;
  if (typeof needed === 'number' && growth < needed) return { code: CODE_GROWTH_TOO_LOW, msg: '成长值太低，当前没有权限接单' };
  return undefined;
}

/**
 * The settlement a quotation chose: a task that lets the driver choose takes "PERIOD" (paid at
 * the end of the billing period, whole) or "T0" (paid on delivery, less the service charge);
 * undefined when such a task's quotation names neither. Other tasks settle as the platform sets
 * them, with the service charge.
 */
export function chosenSettlement(task: Json, bidContent: unknown): 'PERIOD' | 'T0' | 'PLATFORM' | undefined {
  if (task.supportDriverOwnSettlementMode !== true) return 'PLATFORM';
  const chosen = typeof bidContent === 'object' && bidContent !== null ? (bidContent as Json).driverSelectPayment : undefined;
  return chosen === 'PERIOD' || chosen === 'T0' ? chosen : undefined;
}

export const biddingEndpoints: EndpointDef[] = [
  // ---- car-finding tasks
  post('/tms_plus/find_car_task/get_waybill_goods', (ctx) => {
    const refused = shape(ctx, { foundCarNo: 'text' });
    if (refused) return refused;
    const t = findCarTask(ctx, ctx.body.foundCarNo);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '找车任务不存在');
    return ctx.ok(findCarGoods(t).map((g) => ({ ...g, waybill: addressesFor(ctx, g.waybill as Json) })));
  }),
  post('/tms_plus/find_car_task/detail', (ctx) => {
    const refused = shape(ctx, { foundCarNo: 'text' });
    if (refused) return refused;
    const t = findCarTask(ctx, ctx.body.foundCarNo);
    return t ? ctx.ok(addressesFor(ctx, findCarDetail(t), FIND_CAR_ADDRESSES)) : ctx.fail(CODE_NOT_FOUND_RECORD, '找车任务不存在');
  }),
  post('/tms_plus/find_car_task/driver_bid', (ctx) => {
    const refused =
      shape(
        ctx,
        { foundCarNo: 'text', vehicleModel: 'text?', driverName: 'text?', driverPhone: 'text', plateNo: 'text?', curBidPrice: 'any', quotationType: 'text', quotationSource: 'text' },
        {},
        true,
      ) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    const t = findCarTask(ctx, ctx.body.foundCarNo);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '找车任务不存在');
    if (!validPrice(ctx.body.curBidPrice)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：curBidPrice');
    const d = driverMarket(ctx);
    const no = String(t.foundCarNo);
    if (d.findCarBids.has(no)) return ctx.fail(CODE_MARKET_REFUSED, '您已报价，请勿重复报价');
    const paid = d.deposits.some((dep) => dep.foundCarNo === t.foundCarNo && dep.depositStatus === 'PAID');
    if (t.needDeposit === true && !paid) return ctx.fail(CODE_MARKET_REFUSED, '请先缴纳保证金');
    d.findCarBids.add(no);
    t.curBidCount = Number(t.curBidCount ?? 0) + 1;
    return ctx.ok(null);
  }),
  post(
    '/find_car/deposit/pay',
    (ctx) => {
      const refused =
        shape(ctx, {
          foundCarNo: 'text',
          lineName: 'text',
          driverName: 'text',
          driverPhone: 'text',
          licensePlate: 'text?',
          payAmount: 'number',
          clientIp: 'text',
        }) ?? ownPhone(ctx, 'driverPhone');
      if (refused) return refused;
      const t = findCarTask(ctx, ctx.body.foundCarNo);
      if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '找车任务不存在');
      const odd = amountRefusal(ctx, 'payAmount', ctx.body.payAmount);
      if (odd) return odd;
      if (ctx.body.payAmount !== t.depositAmount) return ctx.fail(CODE_BAD_PARAMS, '保证金金额不符');
      // A deposit paid (as the status reads tell it) is not paid again from a tab that was behind.
      const market = driverMarket(ctx);
      if (market.deposits.some((dep) => dep.foundCarNo === t.foundCarNo && dep.depositStatus === 'PAID')) return ctx.fail(CODE_MARKET_REFUSED, '保证金已缴纳，请勿重复缴纳');
      const no = randomBytes(8).toString('hex').toUpperCase();
      // Unpaid until the driver is back from WeChat: the next status read finds it paid,
      // unless a control route has held it unpaid or failed it (setFindCarDeposit).
      const held = nextDepositStatus(ctx.state);
      const key = `${ctx.driver.userId}|${String(t.foundCarNo)}`;
      const status = held.get(key);
      held.delete(key);
      market.deposits.unshift({
        foundCarNo: t.foundCarNo,
        payAmount: t.depositAmount,
        lineName: ctx.body.lineName,
        payTime: clock.now(),
        depositStatus: status ?? 'WAIT_PAY',
        ...(status === undefined ? { [SETTLE_ON_READ]: true, ...(market.lateDepositReads > 0 ? { [UNPAID_READS]: market.lateDepositReads } : {}) } : {}),
      });
      return ctx.ok({
        payData: {
          appid: 'wxsandbox0001',
          partnerid: '1900000001',
          prepayid: `wx${no}`,
          package: 'Sign=WXPay',
          noncestr: randomBytes(16).toString('hex'),
          timestamp: Math.floor(clock.now() / 1000),
          sign: randomBytes(16).toString('hex').toUpperCase(),
        },
        bizTradeNo: `BIZ${no}`,
        payNo: `PAY${no}`,
      });
    },
    'fennel-mini',
  ),
  post('/tms_plus/find_car/deposit/list', (ctx) => {
    const byTask = 'foundCarNo' in ctx.body;
    const refused =
      (byTask
        ? shape(ctx, { driverPhone: 'text', foundCarNo: 'text' })
        : shape(ctx, { driverPhone: 'text', depositStatusList: 'list' }, { page: 'int', size: 'int' })) ?? ownPhone(ctx, 'driverPhone');
    if (refused) return refused;
    const deposits = driverMarket(ctx).deposits.map(settledDeposit);
    if (byTask) {
      const hit = deposits.filter((d) => d.foundCarNo === ctx.body.foundCarNo);
      return ctx.ok(pageOf(hit, 1, 20));
    }
    const statuses = ctx.body.depositStatusList as unknown[];
    const hit = deposits.filter((d) => statuses.includes(d.depositStatus));
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), intQuery(ctx, 'size')));
  }),

  // ---- bid tasks
  post('/tms_plus/bid/quotation/history_page', (ctx) => {
    const d = driverMarket(ctx);
    if (ctx.query.size === '1') {
      const refused = shape(ctx, {}, { size: '1' });
      return refused ?? ctx.ok(pageOf(d.quotations, 1, 1));
    }
    const refused = shape(ctx, { bidStatuses: 'list', page: 'number', size: 'number' }, { size: '20', page: 'int' });
    if (refused) return refused;
    if (ctx.body.size !== 20 || String(ctx.body.page) !== ctx.query.page) return ctx.fail(CODE_BAD_PARAMS, '参数错误：page/size');
    const statuses = ctx.body.bidStatuses as unknown[];
    const hit = d.quotations.filter((q) => statuses.length === 0 || statuses.includes(q.bidStatus));
    return ctx.ok(pageOf(hit, intQuery(ctx, 'page'), 20));
  }),
  post('/tms_plus/bid/quotation/lobby_page', (ctx) => {
    const refused = shape(ctx, {}, { size: '20', page: 'int', sort: 'deadline__ASC' }, true);
    if (refused) return refused;
    const m = marketOf(ctx.state);
    const d = driverMarket(ctx);
    const from = ctx.body.loadCityCode;
    const tasks = m.bidTasks
      .filter((t) => t.status === 'BIDDING' && (typeof from !== 'string' || from === '' || (t.load as Json).cityCode === from))
      .sort((a, b) => Number(a.deadline) - Number(b.deadline))
      .map((t) => addressesFor(ctx, lobbyItem(m, t, !openQuotation(d, t.id)), LOBBY_ADDRESSES));
    return ctx.ok(pageOf(tasks, intQuery(ctx, 'page'), 20));
  }),
  post('/tms_plus/bid/detail', (ctx) => {
    const refused = shape(ctx, { id: 'text' });
    if (refused) return refused;
    const t = bidTask(ctx, ctx.body.id);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '竞价任务不存在');
    const m = marketOf(ctx.state);
    return ctx.ok({
      bidTask: bidTaskOf(m, t),
      canJoinBid: t.status === 'BIDDING' && !openQuotation(driverMarket(ctx), t.id),
      quotationCount: t.quotationCount,
      bidTaskWaybills: (t.waybills as Json[]).map((w) => {
        const waybill = waybillOf(m, w);
        return { ...waybill, snapshoot: addressesFor(ctx, waybill.snapshoot as Json), taskId: t.id };
      }),
    });
  }),
  post('/tms_plus/bid/quotation/join/check/v2', (ctx) => {
    const refused = shape(ctx, {}, { id: 'int' });
    if (refused) return refused;
    const t = bidTask(ctx, ctx.query.id);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '竞价任务不存在');
    const refusal = joinRefusal(t, growthOf(ctx));
    if (refusal) return ctx.fail(refusal.code, refusal.msg);
    if (openQuotation(driverMarket(ctx), t.id)) return ctx.fail(CODE_MARKET_REFUSED, '您已报价，请勿重复报价');
    return ctx.ok(null);
  }),
  post('/tms_plus/bid/quotation/competitiveness/v2', (ctx) => {
    const refused = shape(ctx, { bidTaskId: 'any', bidPrice: 'text' });
    if (refused) return refused;
    const t = bidTask(ctx, ctx.body.bidTaskId);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '竞价任务不存在');
    const price = Number(ctx.body.bidPrice);
    const guide = Number(t.guidePrice);
    const rating = price <= guide ? 'HIGH' : price <= guide * 1.1 ? 'MIDDLE' : 'LOW';
    const tips: Record<string, string> = { HIGH: '报价很有竞争力', MIDDLE: '报价竞争力一般', LOW: '报价偏高，中标概率低' };
    return ctx.ok({ competitiveness: rating, tipsMsg: tips[rating] });
  }),
  post('/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge', (ctx) => {
    const refused = shape(ctx, { money: 'number' });
    if (refused) return refused;
    return ctx.ok({ money: serviceCharge(Number(ctx.body.money)) });
  }),
  post('/tms_plus/bid/quotation/join', (ctx) => {
    const refused = shape(
      ctx,
      {
        bidTaskId: 'any',
        bidPrice: 'any',
        carId: 'any',
        plateNumber: 'text?',
        trailerPlateNumber: 'text?',
        bidderLat: 'any',
        bidderLon: 'any',
        changePaymentType: 'bool',
      },
      {},
      true,
    );
    if (refused) return refused;
    const t = bidTask(ctx, ctx.body.bidTaskId);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '竞价任务不存在');
    if (!validPrice(ctx.body.bidPrice)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：bidPrice');
    const price = Number(ctx.body.bidPrice);
    const d = driverMarket(ctx);
    if (openQuotation(d, t.id)) return ctx.fail(CODE_MARKET_REFUSED, '您已报价，请勿重复报价');
    const settlement = chosenSettlement(t, ctx.body.bidContent);
    if (settlement === undefined) return ctx.fail(CODE_BAD_PARAMS, '请选择结算方式后再提交');
    const guide = Number(t.guidePrice);
    const m = marketOf(ctx.state);
    d.quotations.unshift(
      quotationOf(
        m,
        t,
        {
          bidPrice: price,
          bidStatus: 'OFFER',
          competitiveness: price <= guide ? 'HIGH' : price <= guide * 1.1 ? 'MIDDLE' : 'LOW',
          driverServiceAmount: settlement === 'PERIOD' ? 0 : serviceCharge(price),
          bidderCode: ctx.driver.registerCode,
          bidderName: ctx.driver.realName,
          bidderMobile: ctx.driver.phone,
        },
        clock.now(),
      ),
    );
    t.quotationCount = Number(t.quotationCount ?? 0) + 1;
    t.curBidCount = Number(t.curBidCount ?? 0) + 1;
    return ctx.ok(null);
  }),

  // ---- subscribed routes
  post(
    '/tms_plus/capacity_pool/query_by_phone',
    (ctx) => {
      const refused = shape(ctx, { phone: 'text' }) ?? ownPhone(ctx, 'phone');
      return refused ?? ctx.ok({ vehicleGroups: driverMarket(ctx).routes });
    },
    'user',
  ),
  post(
    '/tms_plus/capacity_pool/upsert',
    (ctx) => {
      const refused =
        shape(ctx, { phone: 'text', name: 'text', channel: 'text', operatorId: 'text?', operatorName: 'text', vehicleGroups: 'list' }) ??
        ownPhone(ctx, 'phone') ??
        checkOwnIds(ctx, { userId: ctx.body.operatorId });
      if (refused) return refused;
      const groups = ctx.body.vehicleGroups as Json[];
      if (ctx.body.channel !== 'APP' || groups.length !== 1) return ctx.fail(CODE_BAD_PARAMS, '参数错误：channel/vehicleGroups');
      const g = groups[0];
      const routes = Array.isArray(g.routes) ? (g.routes as Json[]) : [];
      if (routes.length > 10) return ctx.fail(CODE_BAD_PARAMS, '每个车型最多订阅10条线路');
      const m = marketOf(ctx.state);
      const d = driverMarket(ctx);
      // A new group of a vehicle type he subscribes already (his other tab added it first) is not filed twice.
      if (typeof g.groupId !== 'string' && d.routes.some((r) => r.fullVehicleTypeName === g.fullVehicleTypeName)) {
        return ctx.fail(CODE_GROUP_HELD, VEHICLE_GROUP_HELD);
      }
      // An edit of a group deleted meanwhile (from a tab drawn before) does not bring it back.
      if (typeof g.groupId === 'string' && !d.routes.some((r) => r.groupId === g.groupId)) return ctx.fail(CODE_NOT_FOUND_RECORD, '订阅线路不存在');
      const groupId = typeof g.groupId === 'string' ? g.groupId : `VG${String(m.nextId++).padStart(4, '0')}`;
      const stored = {
        groupId,
        fullVehicleTypeName: g.fullVehicleTypeName,
        vehicleLength: g.vehicleLength,
        vehicleType: g.vehicleType,
        axleCount: g.axleCount,
        routes: routes.map((r) => ({
          id: m.nextId++,
          loadingPlaceCode: r.loadCityCode,
          loadingPlace: r.loadCityName,
          unloadingPlaceCode: r.unloadCityCode ?? null,
          unloadingPlace: r.unloadCityName ?? null,
          routeType: r.routeType,
          direction: r.direction,
          source: 'APP',
        })),
      };
      const i = d.routes.findIndex((r) => r.groupId === groupId);
      if (i >= 0) d.routes[i] = stored;
      else d.routes.push(stored);
      return ctx.ok(null);
    },
    'user',
  ),
  post(
    '/tms_plus/capacity_pool/delete_vehicle_group',
    (ctx) => {
      const refused = shape(ctx, { phone: 'text', groupId: 'text' }) ?? ownPhone(ctx, 'phone');
      if (refused) return refused;
      const d = driverMarket(ctx);
      const before = d.routes.length;
      d.routes = d.routes.filter((r) => r.groupId !== ctx.body.groupId);
      return d.routes.length < before ? ctx.ok(null) : ctx.fail(CODE_NOT_FOUND_RECORD, '订阅线路不存在');
    },
    'user',
  ),

  // ---- tenders
  post('/call_for_bid/page', (ctx) => {
    const refused = shape(ctx, {}, { sort: 'updateTime__DESC' }, true);
    if (refused) return refused;
    const city = ctx.body.originCityCode;
    const d = driverMarket(ctx);
    const hit = tenders(ctx)
      .filter((t) => typeof city !== 'string' || city === '' || (t.origins as Json[]).some((o) => o.cityCode === city))
      .sort((a, b) => Number(b.updateTime) - Number(a.updateTime))
      .map((t) => tenderPublic(t, d));
    return ctx.ok(pageOf(hit, 1, hit.length || 1));
  }),
  post('/call_for_bid/apply/page_by_driver', (ctx) => {
    const refused = shape(ctx, {}, { sort: 'updateTime__DESC' });
    if (refused) return refused;
    const d = driverMarket(ctx);
    const all = tenders(ctx);
    const mine = d.applications
      .map((a): Json => {
        const t = all.find((x) => x.id === a.tenderId)!;
        // An application of the own list carries no round: that is the section entries' member.
        const { round: _round, ...info } = applyInfo(ctx, t, a);
        return {
          ...info,
          companyName: null,
          creditCode: null,
          rejectReason: null,
          auditorId: null,
          auditorName: null,
          auditTime: null,
          confirmStartTime: null,
          confirmEndTime: null,
          publishTime: t.createTime,
          communityCount: 0,
          ext: null,
          content: null,
          callForBid: tenderPublic(t, d),
          transportTypes: t.transportTypes,
        };
      })
      .sort((a, b) => Number(b.updateTime) - Number(a.updateTime));
    return ctx.ok(pageOf(mine, 1, mine.length || 1));
  }),
  post('/tcs_plus/call_for_bid/detail', (ctx) => {
    const refused = shape(ctx, { code: 'text', needApply: 'bool', needFocus: 'bool', needInvitation: 'bool', needCompanyDetail: 'bool' });
    if (refused) return refused;
    const t = tenders(ctx).find((x) => x.code === ctx.body.code);
    return t ? ctx.ok(ctx.withFileUrls(tenderDetail(ctx, t))) : ctx.fail(CODE_NOT_FOUND_RECORD, '招标不存在');
  }),
  post('/tcs_plus/call_for_bid/apply/subsection/list', (ctx) => {
    const refused =
      shape(ctx, { callForBidCode: 'text', relationCode: 'text?', role: 'text' }) ?? checkOwnIds(ctx, { registerCode: ctx.body.relationCode });
    if (refused) return refused;
    if (ctx.body.role !== 'INDIVIDUAL') return ctx.fail(CODE_BAD_PARAMS, '参数错误：role');
    const t = tenders(ctx).find((x) => x.code === ctx.body.callForBidCode);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '招标不存在');
    const entries = driverMarket(ctx)
      .applications.filter((a) => a.tenderId === t.id)
      .map((a) => {
        const s = (t.subsections as Json[]).find((x) => x.id === a.subsectionId)!;
        return {
          apply: applyInfo(ctx, t, a),
          subsection: { ...subsectionOf(t, s), applyId: a.id, subsectionId: s.id, subsectionName: s.name, ext: { quotationInfos: a.quotationInfos } },
        };
      });
    return ctx.ok(entries);
  }),
  post('/call_for_bid/apply/check_by_driver', (ctx) => {
    const refused = shape(ctx, { subsectionIds: 'list', bidId: 'number', scene: 'text' });
    if (refused) return refused;
    const t = tenders(ctx).find((x) => x.id === ctx.body.bidId);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '招标不存在');
    if (ctx.body.scene !== 'APPLY') return ctx.fail(CODE_BAD_PARAMS, '参数错误：scene');
    const ids = ctx.body.subsectionIds as unknown[];
    if (!ids.every((id) => (t.subsections as Json[]).some((s) => s.id === id))) return ctx.fail(CODE_NOT_FOUND_RECORD, '标段不存在');
    // A section applied for in this round may be quoted again: the new quotation replaces the old one.
    if (t.status !== 'QUOTE_IN') return ctx.ok({ pass: false, msg: '当前招标不在报价阶段' });
    return ctx.ok({ pass: true, msg: '' });
  }),
  post('/call_for_bid/apply_by_driver', (ctx) => {
    const refused = shape(ctx, { contactName: 'text', contactPhone: 'text', bidId: 'number', applyDetails: 'list' }) ?? ownPhone(ctx, 'contactPhone');
    if (refused) return refused;
    const t = tenders(ctx).find((x) => x.id === ctx.body.bidId);
    if (!t) return ctx.fail(CODE_NOT_FOUND_RECORD, '招标不存在');
    const details = ctx.body.applyDetails as Json[];
    if (details.length !== 1 || !Array.isArray(details[0].quotationInfos)) return ctx.fail(CODE_BAD_PARAMS, '参数错误：applyDetails');
    for (const q of details[0].quotationInfos as Json[]) {
      const odd = amountRefusal(ctx, 'price', q?.price, TENDER_PRICE) ?? (q?.unitPrice === '' ? undefined : amountRefusal(ctx, 'unitPrice', q?.unitPrice, TENDER_PRICE));
      if (odd) return odd;
    }
    const sectionId = details[0].subsectionId;
    if (!(t.subsections as Json[]).some((s) => s.id === sectionId)) return ctx.fail(CODE_NOT_FOUND_RECORD, '标段不存在');
    if (t.status !== 'QUOTE_IN') return ctx.fail(CODE_MARKET_REFUSED, '当前招标不在报价阶段');
    const d = driverMarket(ctx);
    const round = roundOf(t);
    const again = d.applications.find((a) => a.tenderId === t.id && a.subsectionId === sectionId && a.round === round);
    if (again) {
      again.quotationInfos = details[0].quotationInfos;
      again.applyTime = clock.now();
      return ctx.ok({ applyId: again.id });
    }
    const id = marketOf(ctx.state).nextId++;
    d.applications.unshift({ tenderId: t.id, subsectionId: sectionId, status: 'STAY_BID', round, applyTime: clock.now(), id, quotationInfos: details[0].quotationInfos });
    return ctx.ok({ applyId: id });
  }),
];
