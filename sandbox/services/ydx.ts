// The YDX partner gateway ("ZuvDuoXing"): it checks the merchant signature of
// every call and answers in the partner's own envelope. Also the platform's own
// calls ("tcs") that keep the driver's partner token and an order's partner set-up.
import * as clock from '../clock';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { CODE_FORBIDDEN } from '../envelope';
import type { CallContext, EndpointDef, Reply, SessionContext } from '../registry';
import type { SandboxState } from '../state';
import { checkBody, type Kind } from './account_data';
import { fixture, fixtureFile, perDriver, perReset } from './area_state';
import { checkOwnIds } from './common';

type Json = Record<string, unknown>;

interface Secrets {
  ydxMerchantNo: string;
  ydxMerchantSecret: string;
}

interface OrderSeed {
  shippingCode: string;
  billcode: string;
  sourceCode: string;
  /** The partner's state of the order: "1" until the partner has taken it. */
  status: string;
  /** Whether the order's tax-source configuration carries the merchant credentials. */
  merchant: boolean;
  taxSourceInfo: Json;
  /** Operation data by check-point type ("start", "end"). */
  opInfo: Record<string, Json>;
}

interface Contract {
  title: string;
  content: string;
  fileUrl: string;
  effectiveEndTime: string;
}

interface Seed {
  contracts: Record<string, Contract>;
  orders: OrderSeed[];
  /** By mobile: the partner's review state and the contracts signed, by type, with their signing time. */
  partners: Record<string, { auditStatus: number; signedContracts: Record<string, string> }>;
  storedTokens: Record<string, string>;
  cancelLists: Record<string, Json[]>;
}

interface PartnerUser {
  auditStatus: number;
  /** Contract type → when it was signed. */
  signed: Map<string, string>;
}

/** What the partner and the platform hold of one driver. */
interface World {
  /** The partner's orders as this driver meets them. */
  orders: OrderSeed[];
  partner: PartnerUser;
  /** The platform's copy of the driver's partner token. */
  storedToken: string | undefined;
  /** Cancellations of the driver's partner orders still to confirm. */
  cancelList: Json[];
}

/** What the partner holds across drivers: its login tokens, and what it received (for tests). */
interface Partner {
  /** Partner token → the mobile it was issued to. */
  partnerTokens: Map<string, string>;
  checkPoints: Json[];
  trajectories: Json[];
}

export const YDX_SECRETS = fixtureFile<Secrets>('secrets.json');
const SEED = fixtureFile<Seed>('ydx.json');
/** A contract as the partner answers it now, its end counted from now. */
const contractOf = (type: unknown): Contract | undefined => fixture<Seed>('ydx.json').contracts[type as string];

export const YDX_SMS_TYPE = 'YDX_LOGIN';
export const YDX_OK = '200';
export const YDX_BAD_REQUEST = '400';
export const YDX_BAD_SIGNATURE = '401';
/** The partner's login has ended: the app asks the driver to sign in at the partner again. */
export const YDX_LOGIN_ENDED = '403';
export const YDX_REFUSED = '4001';
/** The partner's state of a bill nobody has taken yet. */
const YDX_BILL_OPEN = '1';
export const YDX_TAKEN_TEXT = '该运单已接单，请勿重复接单';

// A driver's part hangs off his driver record and the partner's off the drivers list, which the
// resets replace: a reset of the sandbox or of one driver brings his seed back.
const worldOf = perDriver<World>((driver) => {
  const seed = fixture<Seed>('ydx.json');
  const partner = seed.partners[driver.phone];
  return {
    orders: seed.orders,
    partner: {
      auditStatus: partner?.auditStatus ?? 1,
      signed: new Map(Object.entries(partner?.signedContracts ?? {})),
    },
    storedToken: seed.storedTokens[driver.registerCode],
    cancelList: seed.cancelLists[driver.registerCode] ?? [],
  };
});

const partnerOf = perReset<Partner>(() => ({ partnerTokens: new Map(), checkPoints: [], trajectories: [] }));

/** What the sandbox's partner has received, for tests. */
export function ydxWorld(state: SandboxState): Readonly<Partner> {
  return partnerOf(state);
}

const partnerOk = (data: unknown = null): Json => ({ code: YDX_OK, success: true, msg: 'success', data });
const partnerFail = (code: string, msg: string): Json => ({ code, success: false, msg, data: null });

function now(): string {
  const d = new Date(clock.now());
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// ---- the signature check

const NUMBER_MARK = '\u0000num:';

/**
 * The canonical form of a JSON text, numbers kept exactly as written (3.0 stays
 * 3.0): members sorted by key, compact, strings escaped as JSON does.
 */
export function canonicalJsonText(text: string): string {
  let marked = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      marked += ch;
      if (ch === '\\') marked += text[++i] ?? '';
      else if (ch === '"') inString = false;
    } else if (ch === '"') {
      marked += ch;
      inString = true;
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      const lexeme = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i))?.[0] ?? ch;
      marked += JSON.stringify(NUMBER_MARK + lexeme);
      i += lexeme.length - 1;
    } else {
      marked += ch;
    }
  }
  return emit(JSON.parse(marked), (n) => String(n));
}

function emit(value: unknown, number: (n: number) => string): string {
  if (typeof value === 'string') return value.startsWith(NUMBER_MARK) ? value.slice(NUMBER_MARK.length) : JSON.stringify(value);
  if (typeof value === 'number') return number(value);
  if (Array.isArray(value)) return `[${value.map((v) => emit(v, number)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const obj = value as Json;
    return `{${Object.keys(obj)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${emit(obj[k], number)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

function integralCount(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? 1 : 0;
  if (typeof value === 'object' && value !== null) return Object.values(value).reduce<number>((n, v) => n + integralCount(v), 0);
  return 0;
}

/**
 * Every canonical body the received one may have been. With the raw text it is
 * exactly one; from the decoded body, where 3 and 3.0 are the same number, each
 * integral number is tried both ways (a handful of them at most in practice).
 */
function canonicalBodies(ctx: CallContext): string[] {
  const raw: unknown = ctx.rawBody;
  if (typeof raw === 'string') return [raw.trim() === '' ? '' : canonicalJsonText(raw)];
  const value = ctx.bodyValue;
  if (value === null || value === undefined) return [''];
  const k = Math.min(integralCount(value), 10);
  const bodies: string[] = [];
  for (let mask = 0; mask < 1 << k; mask++) {
    let index = 0;
    bodies.push(
      emit(value, (n) => {
        if (!Number.isInteger(n)) return String(n);
        const asDecimal = index < k && (mask >> index) & 1;
        index++;
        return asDecimal && !/e/i.test(String(n)) ? `${n}.0` : String(n);
      }),
    );
  }
  return bodies;
}

export function ydxSignature(secret: string, stringToSign: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(Buffer.from(stringToSign, 'utf8')).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A refusal in the partner's envelope, or undefined when the call is signed by the merchant. */
function checkSignature(ctx: CallContext): Json | undefined {
  const h = ctx.headers;
  const timestamp = h['x-timestamp'] ?? '';
  const nonce = h['x-nonce'] ?? '';
  const signature = h['x-signature'] ?? '';
  if (h['x-merchant-no'] !== YDX_SECRETS.ydxMerchantNo) return partnerFail(YDX_BAD_SIGNATURE, '商户号无效');
  // Whole seconds: a millisecond count has 13 digits.
  if (!/^\d{1,10}$/.test(timestamp)) return partnerFail(YDX_BAD_SIGNATURE, '时间戳无效');
  if (!/^[A-Za-z0-9]{32}$/.test(nonce)) return partnerFail(YDX_BAD_SIGNATURE, '随机数无效');
  if (!signature) return partnerFail(YDX_BAD_SIGNATURE, '缺少签名');
  const path = ctx.path.slice(ctx.row.prefix.length);
  const good = canonicalBodies(ctx).some((body) =>
    sameText(ydxSignature(YDX_SECRETS.ydxMerchantSecret, `${path}\n${timestamp}\n${nonce}\n${body}`), signature),
  );
  return good ? undefined : partnerFail(YDX_BAD_SIGNATURE, '签名校验失败');
}

// ---- partner rows

interface PartnerCall {
  ctx: CallContext;
  partner: Partner;
  /** The driver's part of the partner (calls that need a login). */
  world: World;
  body: Json;
  /** The partner user of the "X-Auth" token (calls that need one). */
  mobile: string;
}

function kindOk(kind: Kind, v: unknown): boolean {
  const optional = kind.endsWith('?');
  if (v === undefined) return optional;
  if (v === null) return optional || kind === 'any';
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'list':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && !Array.isArray(v);
    default:
      return true;
  }
}

/** Refuses a body that lacks a required key, holds a value of another kind or carries a key the call does not send. */
function checkPartnerBody(body: Json, shape: Record<string, Kind>): Json | undefined {
  for (const [key, kind] of Object.entries(shape)) {
    if (!kindOk(kind, body[key])) return partnerFail(YDX_BAD_REQUEST, `参数错误：${key}`);
  }
  const extra = Object.keys(body).filter((k) => !(k in shape));
  return extra.length ? partnerFail(YDX_BAD_REQUEST, `参数错误：多余的 ${extra.join(', ')}`) : undefined;
}

/** The call's body when it has the shape; otherwise the partner's refusal. */
function received(ctx: CallContext, shape: Record<string, Kind> | 'any'): { body: Json } | { refused: Json } {
  const value = ctx.bodyValue;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { refused: partnerFail(YDX_BAD_REQUEST, '参数错误：请求体不是 JSON 对象') };
  }
  const body = value as Json;
  const refused = shape === 'any' ? undefined : checkPartnerBody(body, shape);
  return refused ? { refused } : { body };
}

const partnerEndpoint = (path: string, handler: (ctx: CallContext) => Reply): EndpointDef => ({
  alias: 'ZuvDuoXing',
  method: 'POST',
  path,
  session: false,
  handler,
});

/** A call before the partner login: the mobile is in the body. */
function signInRow(path: string, shape: Record<string, Kind>, handler: (call: Omit<PartnerCall, 'world' | 'mobile'>) => Reply): EndpointDef {
  return partnerEndpoint(path, (ctx) => {
    const unsigned = checkSignature(ctx);
    if (unsigned) return unsigned;
    const got = received(ctx, shape);
    return 'refused' in got ? got.refused : handler({ ctx, partner: partnerOf(ctx.state), body: got.body });
  });
}

/** A call with the partner login ("X-Auth"), answered from its driver's part of the partner. */
function partnerRow(path: string, shape: Record<string, Kind> | 'any', handler: (call: PartnerCall) => Reply): EndpointDef {
  return partnerEndpoint(path, (ctx) => {
    const partner = partnerOf(ctx.state);
    const unsigned = checkSignature(ctx);
    if (unsigned) return unsigned;
    const token = ctx.headers['x-auth'];
    const mobile = token ? partner.partnerTokens.get(token) : undefined;
    const driver = mobile === undefined ? undefined : ctx.state.driverByPhone(mobile);
    if (!mobile || !driver) return partnerFail(YDX_LOGIN_ENDED, '登录已失效，请重新登录');
    const got = received(ctx, shape);
    return 'refused' in got ? got.refused : handler({ ctx, partner, world: worldOf(driver), body: got.body, mobile });
  });
}

function orderBySource(world: World, sourceCode: unknown): OrderSeed | undefined {
  return typeof sourceCode === 'string' && sourceCode !== '' ? world.orders.find((o) => o.sourceCode === sourceCode) : undefined;
}

function orderByBill(world: World, billCode: unknown): OrderSeed | undefined {
  return typeof billCode === 'string' ? world.orders.find((o) => o.billcode === billCode) : undefined;
}

function orderByCode(world: World, code: unknown): OrderSeed | undefined {
  return typeof code === 'string' ? world.orders.find((o) => o.shippingCode === code) : undefined;
}

const FRAMEWORK_CONTRACT = '1';

const partnerEndpoints: EndpointDef[] = [
  signInRow('/apiCall/app/sms', { mobile: 'text', type: 'text' }, ({ ctx, body }) => {
    if (body.type !== '1') return partnerFail(YDX_BAD_REQUEST, '参数错误：type');
    if (!ctx.state.driverByPhone(body.mobile)) return partnerFail(YDX_REFUSED, '手机号未注册');
    const sent = ctx.state.sendSmsCode(body.mobile as string, YDX_SMS_TYPE);
    return 'refusal' in sent ? partnerFail(YDX_REFUSED, sent.refusal) : partnerOk();
  }),
  signInRow('/apiCall/app/login', { mobile: 'text', code: 'text' }, ({ ctx, partner, body }) => {
    const mobile = body.mobile as string;
    const wrongCode = ctx.state.spendSmsCode(mobile, YDX_SMS_TYPE, body.code);
    if (wrongCode) return partnerFail(YDX_REFUSED, wrongCode);
    const token = `ydx_${randomBytes(16).toString('hex')}`;
    partner.partnerTokens.set(token, mobile);
    return partnerOk({ token });
  }),
  partnerRow('/apiCall/app/contract/query', { type: 'text', billCode: 'text' }, ({ ctx, world, body }) => {
    const contract = contractOf(body.type);
    if (!contract) return partnerFail(YDX_BAD_REQUEST, '参数错误：type');
    const signTime = world.partner.signed.get(body.type as string);
    if (!signTime) return partnerFail(YDX_REFUSED, `未签署${contract.title}`);
    return partnerOk(
      ctx.withFileUrls({
        fileUrl: contract.fileUrl,
        signTime,
        signStatus: '1',
        effectiveEndTime: contract.effectiveEndTime,
        content: contract.content,
        title: contract.title,
      }),
    );
  }),
  partnerRow('/apiCall/app/contract/sign', { type: 'text' }, ({ world, body }) => {
    const contract = SEED.contracts[body.type as string];
    if (!contract) return partnerFail(YDX_BAD_REQUEST, '参数错误：type');
    // A contract the driver holds signed is not signed again (another tab, his other phone).
    if (world.partner.signed.has(body.type as string)) return partnerFail(YDX_REFUSED, `已签署${contract.title}，请勿重复签署`);
    world.partner.signed.set(body.type as string, now());
    return partnerOk();
  }),
  partnerRow('/apiCall/app/contract/preview', { type: 'text', resourceCode: 'text' }, ({ world, body }) => {
    const contract = contractOf(body.type);
    if (!contract) return partnerFail(YDX_BAD_REQUEST, '参数错误：type');
    if (!orderBySource(world, body.resourceCode)) return partnerFail(YDX_REFUSED, '货源不存在');
    return partnerOk({ content: contract.content });
  }),
  // The sandbox's face check passes as soon as its page is asked for.
  partnerRow('/apiCall/app/getEsignFaceUrl', {}, ({ ctx, world }) => {
    world.partner.auditStatus = 0;
    const flowId = `FLOW${randomBytes(6).toString('hex').toUpperCase()}`;
    return partnerOk({
      message: 'success',
      authUrl: `${ctx.pagesOrigin}/pages/h5/#/ydx/esign?flowId=${flowId}`,
      flowId,
      type: '1',
      success: true,
    });
  }),
  partnerRow('/apiCall/app/bill/cancelConfirm', 'any', ({ world, body }) => {
    const pending = world.cancelList;
    const index = pending.findIndex((c) => typeof body.billCode === 'string' && c.billCode === body.billCode);
    if (index < 0) return partnerFail(YDX_REFUSED, '没有待确认的取消运单');
    pending.splice(index, 1);
    return partnerOk();
  }),
  partnerRow(
    '/apiCall/app/bill/take',
    { carNo: 'text', remark: 'text', sourceCode: 'text', lon: 'text', lat: 'text' },
    ({ world, body }) => {
      const order = orderBySource(world, body.sourceCode);
      if (!order) return partnerFail(YDX_REFUSED, '货源不存在');
      // Taken once, the bill is his at the partner: a second take is refused.
      if (order.status !== YDX_BILL_OPEN) return partnerFail(YDX_REFUSED, YDX_TAKEN_TEXT);
      const user = world.partner;
      if (!user.signed.has(FRAMEWORK_CONTRACT)) return partnerFail(YDX_REFUSED, '请先签署运输服务承揽合同');
      if (user.auditStatus !== 0) return partnerFail(YDX_REFUSED, '司机未通过审核');
      if (!body.lon || !body.lat) return partnerFail(YDX_BAD_REQUEST, '参数错误：缺少定位');
      order.status = '2';
      return partnerOk();
    },
  ),
  partnerRow(
    '/apiCall/app/bill/checkPoint',
    { type: 'text', billCode: 'text', weight: 'number?', volume: 'number?', ladingBillFilePath: 'text?', lon: 'text?', lat: 'text?' },
    ({ partner, world, body, mobile }) => {
      if (body.type !== 'start' && body.type !== 'end') return partnerFail(YDX_BAD_REQUEST, '参数错误：type');
      if (!orderByBill(world, body.billCode)) return partnerFail(YDX_REFUSED, '运单不存在');
      partner.checkPoints.push({ mobile, ...body });
      return partnerOk();
    },
  ),
  partnerRow('/apiCall/app/bill/trajectory', { billCode: 'text?', lon: 'text?', lat: 'text?' }, ({ partner, world, body, mobile }) => {
    if (!('billCode' in body && 'lon' in body && 'lat' in body)) return partnerFail(YDX_BAD_REQUEST, '参数错误：billCode, lon, lat');
    if (!orderByBill(world, body.billCode)) return partnerFail(YDX_REFUSED, '运单不存在');
    partner.trajectories.push({ mobile, ...body });
    return partnerOk();
  }),
];

// ---- the platform's own rows

const tcs = (path: string, shape: Record<string, Kind>, handler: (ctx: SessionContext, world: World) => Reply): EndpointDef => ({
  alias: 'tcs',
  method: 'POST',
  path,
  session: true,
  handler: (ctx) => {
    const refused = checkBody(ctx, shape) ?? checkOwnIds(ctx, { registerCode: ctx.body.registerCode });
    if (refused) return refused;
    if ('platformCode' in shape && ctx.body.platformCode !== 'YDX') return ctx.fail('4000000400', '参数错误：platformCode');
    return handler(ctx, worldOf(ctx.driver));
  },
});

const platformEndpoints: EndpointDef[] = [
  tcs('/btm-plus-v2/configs/third/taxSource/shipping_order', { shippingCode: 'text' }, (ctx, world) => {
    const order = orderByCode(world, ctx.body.shippingCode);
    if (!order) return ctx.ok(null);
    const credentials = order.merchant ? { appId: YDX_SECRETS.ydxMerchantNo, appSecret: YDX_SECRETS.ydxMerchantSecret } : {};
    return ctx.ok({ taxSourceInfo: { ...credentials, ...order.taxSourceInfo }, billcode: order.billcode, sourceCode: order.sourceCode });
  }),
  tcs('/btm-plus-v2/third_platform_data/query_token', { registerCode: 'text', platformCode: 'text' }, (ctx, world) =>
    ctx.ok(world.storedToken ?? ''),
  ),
  tcs(
    '/btm-plus-v2/third_platform_data/upsert_driver_token',
    { registerCode: 'text', platformCode: 'text', token: 'text' },
    (ctx, world) => {
      world.storedToken = ctx.body.token as string;
      return ctx.ok(null);
    },
  ),
  tcs('/btm-plus-v2/ydx/cancel_list', { payChannel: 'text', registerCode: 'text' }, (ctx, world) => {
    if (ctx.body.payChannel !== 'YDX') return ctx.fail('4000000400', '参数错误：payChannel');
    return ctx.ok(structuredClone(world.cancelList));
  }),
  tcs('/btm-plus-v2/ydx/driver_status', { businessNo: 'text', mobile: 'text' }, (ctx, world) => {
    if (ctx.body.mobile !== ctx.driver.phone) return ctx.fail(CODE_FORBIDDEN, '无权访问其他司机的数据');
    if (!orderByCode(world, ctx.body.businessNo)) return ctx.ok(null);
    return ctx.ok({ auditStatus: world.partner.auditStatus });
  }),
  tcs('/btm-plus-v2/third_processor/upload', { files: 'list', businessNo: 'text' }, (ctx) => {
    const files = ctx.body.files as unknown[];
    if (!files.every((f) => typeof f === 'string' && f !== '')) return ctx.fail('4000000400', '参数错误：files');
    const businessNo = ctx.body.businessNo as string;
    return ctx.ok(
      (files as string[]).map((file) => ({ file, filePath: `ydx/bill/${businessNo}/${file.split('/').pop() ?? 'file'}` })),
    );
  }),
  tcs('/btm-plus-v2/third_processor/query_app_op_info', { businessNo: 'text', type: 'text' }, (ctx, world) => {
    const order = orderByCode(world, ctx.body.businessNo);
    return ctx.ok(order?.opInfo[ctx.body.type as string] ?? null);
  }),
  tcs('/btm-plus-v2/third_platform_data/query_third_order', { businessNo: 'text' }, (ctx, world) => {
    const order = orderByCode(world, ctx.body.businessNo);
    return ctx.ok(order ? { status: order.status } : null);
  }),
];

export const ydxEndpoints: EndpointDef[] = [...partnerEndpoints, ...platformEndpoints];
