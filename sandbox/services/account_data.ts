// The per-driver records of the account, wallet and driver services. They live
// in the fixture driver records (drivers.json, "account"), so a reset brings
// them back with the drivers.
import * as clock from '../clock';
import { randomBytes, randomInt } from 'node:crypto';
import { CODE_BAD_PARAMS, type Envelope } from '../envelope';
import type { CallContext } from '../registry';
import { hashPassword, type DriverRecord, type SandboxState } from '../state';
import { CLIENT_CODE } from './common';

type Json = Record<string, unknown>;

export interface WalletData {
  /** The figures his lists add up to (income_stages.ts `walletStatistics`), kept in step as the lists change. */
  statistics: Json;
  /** Dispatch bills: "WITHDRAWABLE", "BILLING", "WITHDRAWING". */
  bills: Json[];
  withdrawRecords: Json[];
  abnormalBills: Json[];
}

export interface AccountData {
  vehicles: Json[];
  unboundVehicles: Json[];
  boundCars: Json[];
  bankCard: Json | null;
  wechat: { identifier: string; credential: string } | null;
  face: Json | null;
  driverQuery: { bindReceiver: boolean | null; isIndividual: boolean | null; driverTypes: string[] | null };
  energyDriverType: string | null;
  milkQrCode: string | null;
  eAccount: Json | null;
  eAccountCards: Json[];
  levelTasks: Json[];
  attendanceRules: Json[];
  blacklist: Json | null;
  wallet: WalletData;
}

export function emptyAccount(): AccountData {
  return {
    vehicles: [],
    unboundVehicles: [],
    boundCars: [],
    bankCard: null,
    wechat: null,
    face: null,
    driverQuery: { bindReceiver: false, isIndividual: false, driverTypes: [] },
    energyDriverType: null,
    milkQrCode: null,
    eAccount: null,
    eAccountCards: [],
    levelTasks: [],
    attendanceRules: [],
    blacklist: null,
    wallet: {
      statistics: { totalIncomeAmount: 0, withdrawableAmount: 0, pendingTotalAmount: 0, totalWithdrawAmount: 0, abnormalTotalAmount: 0 },
      bills: [],
      withdrawRecords: [],
      abnormalBills: [],
    },
  };
}

/** The driver's account records (a driver registered at run time starts with none). */
export function accountOf(driver: DriverRecord): AccountData {
  const d = driver as DriverRecord & { account?: AccountData };
  d.account ??= emptyAccount();
  return d.account;
}

export type Kind = 'text' | 'text?' | 'bool' | 'number' | 'number?' | 'list' | 'list?' | 'object' | 'object?' | 'any';

function kindOk(kind: Kind, v: unknown): boolean {
  const nullable = kind.endsWith('?') || kind === 'any';
  if (v === null) return nullable;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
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

/**
 * Refuses a body that lacks a key, holds a value of another kind, or (unless
 * `extra` is allowed) carries a key the call does not send.
 */
export function checkBody(ctx: CallContext, shape: Record<string, Kind>, options: { extra?: boolean } = {}): Envelope | undefined {
  if (typeof ctx.bodyValue !== 'object' || ctx.bodyValue === null || Array.isArray(ctx.bodyValue)) {
    return ctx.fail(CODE_BAD_PARAMS, '参数错误：请求体不是 JSON 对象');
  }
  const missing = ctx.missing(...Object.keys(shape));
  if (missing.length) return ctx.fail(CODE_BAD_PARAMS, `参数错误：缺少 ${missing.join(', ')}`);
  for (const [key, kind] of Object.entries(shape)) {
    if (!kindOk(kind, ctx.body[key])) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${key}`);
  }
  if (!options.extra) {
    const unknown = Object.keys(ctx.body).filter((k) => !(k in shape));
    if (unknown.length) return ctx.fail(CODE_BAD_PARAMS, `参数错误：多余的 ${unknown.join(', ')}`);
  }
  return undefined;
}

/** Refuses a call whose URL query is not exactly these keys (a value given is required as is). */
export function checkQuery(ctx: CallContext, shape: Record<string, string | 'int'>): Envelope | undefined {
  const keys = Object.keys(ctx.query);
  const wanted = Object.keys(shape);
  const odd = keys.filter((k) => !wanted.includes(k));
  const lacking = wanted.filter((k) => !keys.includes(k));
  if (odd.length || lacking.length) {
    return ctx.fail(CODE_BAD_PARAMS, `参数错误：查询参数应为 ${wanted.join(', ') || '（无）'}`);
  }
  for (const [k, want] of Object.entries(shape)) {
    const v = ctx.query[k];
    if (want === 'int' ? !/^\d+$/.test(v) : v !== want) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${k}`);
  }
  return undefined;
}

/** One page of a list, as the platform's page answers carry it. */
export function pageOf(list: readonly Json[], page: number, size: number): Json {
  const from = Math.max(0, (page - 1) * size);
  // The platform's page frame is its records and their total; no reader looks for more.
  return { records: list.slice(from, from + size), total: list.length };
}

export function intQuery(ctx: CallContext, key: string): number {
  return Number(ctx.query[key]);
}

export function newId(prefix: string): string {
  return `${prefix}${randomBytes(5).toString('hex').toUpperCase()}`;
}

function newPassword(): string {
  return `Xtd${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/** A driver made by registration: an account without profile data yet. */
export function registerDriver(state: SandboxState, phone: string): { driver: DriverRecord; password: string } {
  const serial = String(randomInt(0, 100_000)).padStart(5, '0');
  const userId = `2099${clock.now().toString().slice(-6)}${serial}`;
  const registerCode = `DRV${userId}`;
  const password = newPassword();
  const driver: DriverRecord & { account: ReturnType<typeof emptyAccount> } = {
    userId,
    unifyId: `UF${userId}`,
    registerCode,
    phone,
    realName: '',
    passwordHash: hashPassword(password),
    login: {
      admin: false,
      clientCode: CLIENT_CODE,
      createTime: clock.now(),
      domain: 'DRIVER',
      ext: { registerCode, verifyStatus: 'FACE_NON_EXIST' },
      id: randomInt(200_000, 900_000),
      realName: null,
      tenantId: null,
      tenantName: null,
      unifyId: `UF${userId}`,
      userId,
    },
    profile: { userId, registerCode, mobile: phone, realName: null, identities: [], certificationExt: {} },
    account: emptyAccount(),
  };
  state.drivers.push(driver);
  return { driver, password };
}

