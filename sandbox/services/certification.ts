// Driver and vehicle certification: recognition of certificate photos, photo
// upload and address signing, drafts, the real-name and vehicle submissions,
// certificate renewal, binding and unbinding, trailers, bank data, and the AI
// workflow services that read receipt photos.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN } from '../envelope';
import type { CallContext, EndpointDef, SessionContext } from '../registry';
import type { DriverRecord, SandboxState } from '../state';
import { accountOf, type Kind } from './account_data';
import { fixture, newNumber, openRow, ownIds, perDriver, sessionRow, shapeOf, type Json } from './area_state';

export const CODE_ID_CARD_TAKEN = '4000103116';
export const CODE_PLATE_TAKEN = '4001004001';
export const CODE_NOT_FOUND_CAR = '4001004004';
export const CODE_WORKFLOW_KEY = '4010000001';

interface CertificateSeed {
  ocr: Record<string, Json>;
  drafts: Record<string, { driver: Json[]; car: Json[] }>;
  proxies: Json[];
  bankNames: string[];
  bankBins: Json[];
  interBank: Record<string, Json>;
  branches: Json[];
}

interface VehicleSeed {
  archives: Record<string, Json>;
  unpaidBills: { licensePlate: string; trailer: string | null }[];
}

interface Certification {
  driverDrafts: Json[];
  carDrafts: Json[];
  /** Certificate renewals, newest last. */
  renewals: Json[];
  /** Requests to the holders of a plate to release it. */
  unbindPushes: Json[];
}

const certificates = fixture<CertificateSeed>('certificates.json');
const vehicles = fixture<VehicleSeed>('vehicles.json');
const workflowKey = fixture<{ workflowKey: string }>('secrets.json').workflowKey;
/** Signs stored addresses so that a signed address can be told from a forged one. */
const SIGNING_SECRET = 'sandbox-url-signing';

const certificationOf = perDriver<Certification>((driver) => {
  const drafts = fixture<CertificateSeed>('certificates.json').drafts[driver.userId];
  return { driverDrafts: drafts?.driver ?? [], carDrafts: drafts?.car ?? [], renewals: [], unbindPushes: [] };
});

/** The driver's renewals and unbind requests, for tests. */
export function certificationRecordsOf(driver: DriverRecord): Readonly<Certification> {
  return certificationOf(driver);
}

const tcs = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('tcs', path, handler);
const user = (path: string, handler: (ctx: SessionContext) => object) => sessionRow('user', path, handler);

type Vehicle = { id: number; status: string; content: Json; trailerList?: Json[]; ext?: Json; auditType?: string };

function carsOf(driver: DriverRecord): Vehicle[] {
  return accountOf(driver).vehicles as unknown as Vehicle[];
}

function plateOf(v: Vehicle): unknown {
  return v.content?.plateNumber;
}

/** Drivers holding the plate: their certified or pending vehicles carry it. */
function holdersOf(state: SandboxState, plate: unknown): DriverRecord[] {
  return state.drivers.filter((d) => carsOf(d).some((v) => plateOf(v) === plate));
}

// ---- recognition

const OCR_TYPES: Record<string, string[]> = {
  '/bfs_identity/ocr/id_card': ['ID_CARD_FRONT', 'ID_CARD_BACK'],
  '/bfs_identity/ocr/driver_license': ['DRIVER_LICENSE', 'DRIVER_LICENSE_BACK'],
  '/bfs_identity/ocr/vehicle_license': ['VEHICLE_LICENSE_FRONT', 'VEHICLE_LICENSE_BACK'],
  '/bfs_identity/unify/ocr/road_transport': ['TRANSPORT_CERTIFICATE'],
  '/bfs_identity/unify/ocr/insurance': ['INSURANCE'],
  '/bfs_identity/unify/ocr/qualification': ['QUALIFICATION'],
};

/** A recognition row: the photo's address, the session's user id, the digest when given; null members never arrive. */
function ocrRow(path: string): EndpointDef {
  return tcs(path, (ctx) => {
    const types = OCR_TYPES[path];
    const shape: Record<string, Kind> = { imageUrl: 'text', userId: 'text' };
    if (types) shape.ocrType = 'text';
    if ('imageMd5' in ctx.body) shape.imageMd5 = 'text';
    const refused = shapeOf(ctx, shape) ?? ownIds(ctx, { userId: ['userId'] });
    if (refused) return refused;
    const type = types ? (ctx.body.ocrType as string) : 'BANK_CARD';
    if (types && !types.includes(type)) return ctx.fail(CODE_BAD_PARAMS, `参数错误：ocrType ${type}`);
    return ctx.ok(certificates.ocr[type] ?? null);
  });
}

function signedUrl(url: string): string {
  const expires = Date.now() + 3600_000;
  const sig = createHmac('sha256', SIGNING_SECRET).update(`${url}|${expires}`).digest('hex').slice(0, 32);
  return `${url}?expires=${expires}&sign=${sig}`;
}

/** The stored file an address names on this sandbox, or undefined. */
function storedName(ctx: CallContext, url: string): string | undefined {
  const prefix = `${ctx.origin}/files/`;
  const path = url.startsWith(prefix) ? url.slice(prefix.length) : url.startsWith('/files/') ? url.slice(7) : undefined;
  if (path === undefined) return undefined;
  const name = decodeURIComponent(path.split('?')[0]);
  return ctx.state.files.has(name) ? name : undefined;
}

/**
 * What recognition makes of a photo, decided on the stored file: an upload
 * carries the paper its driver's camera was set to show (the control route
 * "receipt-paper"); a file without one, or an address not stored here, reads
 * as a receipt when its name says so.
 */
export function receiptVerdict(ctx: CallContext, url: string): Json {
  const name = storedName(ctx, url);
  const paper = name === undefined ? undefined : ctx.state.files.get(name)?.paper;
  if (paper === 'blank') return { is_form: 'false', url: '', image_type: '', image_type_desc: '' };
  const isReceipt = paper === undefined ? /receipt|huidan|回单/i.test(url) : paper === 'receipt';
  return {
    is_form: isReceipt ? 'True' : 'false',
    url,
    image_type: isReceipt ? 'RECEIPT' : 'OTHER',
    image_type_desc: isReceipt ? '回单' : '非回单',
  };
}

/** What the driver's camera shows from now on: "receipt", "other" or "blank" (recognition returns no image). */
export const RECEIPT_PAPERS = ['receipt', 'other', 'blank'] as const;

function workflowAuthorised(ctx: CallContext): boolean {
  const expected = Buffer.from(`Bearer ${workflowKey}`);
  const given = Buffer.from(ctx.headers['authorization'] ?? '');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const SUBMISSION: Record<string, Kind> = {
  driverLicenseSecondaryUrl: 'text',
  driverLicenseType: 'text',
  driverLicenseUrl: 'text',
  identityCardBackUrl: 'text',
  identityCardNo: 'text',
  identityCardUrl: 'text',
  realName: 'text',
  userId: 'text',
  identityCardEndTime: 'text',
  driverLicenseEndTime: 'text',
  driverLicenseStartTime: 'text',
  driverLicenseOrg: 'text',
  driverLicenseFileNo: 'text',
  healthCertificateUrl: 'text',
  healthCertificateNo: 'text',
  healthCertificateEndTime: 'text',
  ocrContent: 'object',
};

const CAR_SUBMISSION_KEYS = new Set([
  'source',
  'ocrContent',
  'driverType',
  'auditType',
  'userId',
  'mobile',
  'registeCode',
  'identityCardNo',
  'realName',
  'plateNumber',
  'preAuthId',
  'content',
]);

// Receipt reports carry no session: they are kept for the whole sandbox until a reset.
const receiptReports = new WeakMap<object, Json[]>();

/** The receipt reports the workflow service was sent, oldest first. */
export function workflowReportsOf(state: SandboxState): Json[] {
  let list = receiptReports.get(state.drivers);
  if (!list) {
    list = [];
    receiptReports.set(state.drivers, list);
  }
  return list;
}

function epochText(v: unknown): number | null {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
}

export const certificationEndpoints: EndpointDef[] = [
  ...Object.keys(OCR_TYPES).map(ocrRow),
  ocrRow('/bfs_identity/ocr/bank_card'),

  // ---- photos and drafts
  // Photos are stored through "/bfs_oss/upload/temp" of the order module's upload rows.
  // The platform's path carries two slashes after "bfs_oss".
  tcs('/bfs_oss//urls/sign', (ctx) => {
    const refused = shapeOf(ctx, { urls: 'list' });
    if (refused) return refused;
    const signed: Json = {};
    for (const url of ctx.body.urls as unknown[]) {
      if (typeof url === 'string' && storedName(ctx, url)) signed[url] = signedUrl(url);
    }
    return ctx.ok(signed);
  }),
  user('/driver/draft/list', (ctx) => {
    const refused =
      shapeOf(ctx, { driverId: 'text?', status: 'text', registerCode: 'text?' }) ??
      ownIds(ctx, { userId: ['driverId'], registerCode: ['registerCode'] });
    if (refused) return refused;
    const drafts = certificationOf(ctx.driver).driverDrafts.filter((d) => d.status === ctx.body.status);
    return ctx.ok(drafts.length ? drafts : null);
  }),
  tcs('/car/draft/list', (ctx) => {
    const refused = shapeOf(ctx, {});
    if (refused) return refused;
    const drafts = certificationOf(ctx.driver).carDrafts;
    return ctx.ok(drafts.length ? drafts : null);
  }),
  tcs('/tcs_plus/proxy/tcs_proxy_information/page', (ctx) => {
    const refused = shapeOf(ctx, { identityCardNos: 'list', tenantId: 'text' });
    if (refused) return refused;
    const nos = ctx.body.identityCardNos as unknown[];
    const records = certificates.proxies.filter((p) => nos.includes(p.identityCardNo) && p.tenantId === ctx.body.tenantId);
    return ctx.ok({ records, total: records.length });
  }),

  // ---- real-name certification and renewals
  user('/driver/real_name/identify', (ctx) => {
    const given = Object.fromEntries(Object.entries(SUBMISSION).filter(([k]) => k in ctx.body));
    const refused = shapeOf(ctx, given) ?? ownIds(ctx, { userId: ['userId'] });
    if (refused) return refused;
    const empty = Object.entries(ctx.body).find(([, v]) => v === null || v === '');
    if (empty) return ctx.fail(CODE_BAD_PARAMS, `参数错误：${empty[0]} 为空`);
    const lacking = ['realName', 'identityCardNo', 'identityCardUrl'].filter((k) => !(k in ctx.body));
    if (lacking.length) return ctx.fail(CODE_BAD_PARAMS, `参数错误：缺少 ${lacking.join(', ')}`);
    const no = ctx.body.identityCardNo;
    const taken = ctx.state.drivers.some((d) => d !== ctx.driver && d.profile.identityCardNo === no);
    if (taken) return ctx.fail(CODE_ID_CARD_TAKEN, '该身份证已被其他账号认证，如有疑问请联系客服');
    const profile = ctx.driver.profile;
    const ext = (profile.certificationExt ??= {}) as Json;
    for (const key of ['realName', 'identityCardNo', 'identityCardUrl', 'identityCardBackUrl', 'driverLicenseUrl', 'driverLicenseSecondaryUrl', 'driverLicenseType']) {
      if (key in ctx.body) profile[key] = ctx.body[key];
    }
    for (const key of ['driverLicenseOrg', 'driverLicenseFileNo', 'healthCertificateUrl', 'healthCertificateNo']) {
      if (key in ctx.body) ext[key] = ctx.body[key];
    }
    for (const key of ['identityCardEndTime', 'driverLicenseEndTime', 'driverLicenseStartTime', 'healthCertificateEndTime']) {
      if (key in ctx.body) ext[key] = epochText(ctx.body[key]);
    }
    Object.assign(profile, { realNameStatus: '1', identityCardStatus: 'WAIT_AUTH', driverLicenseStatus: 'WAIT_AUTH' });
    ctx.driver.realName = String(ctx.body.realName);
    return ctx.ok(null);
  }),
  tcs('/bfs-user/certificate/update/apply', (ctx) => {
    const refused = shapeOf(ctx, { certificateType: 'text' }, {}, { extra: true });
    if (refused) return refused;
    const renewal = { id: newNumber(), ...ctx.body, accountId: ctx.driver.userId, status: 'WAIT_AUTH', createTime: Date.now() };
    certificationOf(ctx.driver).renewals.push(renewal);
    return ctx.ok({ id: renewal.id, status: renewal.status });
  }),
  tcs('/bfs-user/certificate/update/get_by_id', (ctx) => {
    const refused =
      shapeOf(ctx, { certificateType: 'text', accountId: 'text?', plateNumber: 'text?', trailerPlateNumber: 'text?' }) ??
      ownIds(ctx, { userId: ['accountId'] });
    if (refused) return refused;
    const { certificateType, plateNumber, trailerPlateNumber } = ctx.body;
    const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '');
    const latest = [...certificationOf(ctx.driver).renewals]
      .reverse()
      .find(
        (r) =>
          r.certificateType === certificateType && same(r.plateNumber, plateNumber) && same(r.trailerPlateNumber, trailerPlateNumber),
      );
    return ctx.ok(latest ?? null);
  }),

  // ---- vehicles
  user('/driver/auth/apply', (ctx) => {
    const refused =
      shapeOf(
        ctx,
        {
          source: 'text',
          driverType: 'text',
          auditType: 'text',
          userId: 'text',
          mobile: 'text',
          registeCode: 'text',
          identityCardNo: 'text',
          realName: 'text',
          content: 'object',
        },
        {},
        { extra: true },
      ) ?? ownIds(ctx, { userId: ['userId'], registerCode: ['registeCode'], phone: ['mobile'] });
    if (refused) return refused;
    const odd = Object.keys(ctx.body).find((k) => !CAR_SUBMISSION_KEYS.has(k));
    if (odd) return ctx.fail(CODE_BAD_PARAMS, `参数错误：多余的 ${odd}`);
    const content = ctx.body.content as Json;
    const plate = content.plateNumber;
    if (typeof plate !== 'string' || plate === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：content.plateNumber');
    if (plate !== plate.toUpperCase()) return ctx.fail(CODE_BAD_PARAMS, '车牌号须为大写');
    if (ctx.body.auditType === 'TRAILER_CAR') {
      const car = carsOf(ctx.driver).find((v) => plateOf(v) === plate);
      if (!car) return ctx.fail(CODE_NOT_FOUND_CAR, '请先认证主车');
      (car.trailerList ??= []).push({ id: newNumber(), status: 'AUTHING', auditType: 'TRAILER_CAR', content, ext: {} });
      return ctx.ok(null);
    }
    const holders = holdersOf(ctx.state, plate);
    if (holders.includes(ctx.driver)) return ctx.fail(CODE_PLATE_TAKEN, '您已绑定该车辆，不能再次绑定');
    if (holders.length) return ctx.fail(CODE_PLATE_TAKEN, '该车辆已被其他司机绑定');
    const now = Date.now();
    carsOf(ctx.driver).push({ id: newNumber(), status: 'AUTHING', content, ext: { rejectDetail: [], ocrData: ctx.body.ocrContent ?? {} }, trailerList: [], auditType: 'CAR', createTime: now, updateTime: now } as Vehicle);
    return ctx.ok(null);
  }),
  tcs('/tcs_plus/driver_car/bind/check', (ctx) => {
    const refused = shapeOf(ctx, { plateNumber: 'text' });
    if (refused) return refused;
    const plate = ctx.body.plateNumber as string;
    const holders = holdersOf(ctx.state, plate);
    const answer: Json = { status: holders.length ? 'BIND' : 'UNBIND' };
    if (holders.length) {
      answer.drivers = holders.map((d) => ({
        registerCode: d.registerCode,
        identityCardNo: (d.profile.identityCardNo as string | undefined) ?? null,
        realName: d.realName,
        mobile: d.phone,
        userId: d.userId,
      }));
    }
    if (vehicles.archives[plate]) answer.vehicleArchive = vehicles.archives[plate];
    return ctx.ok(ctx.withFileUrls(answer));
  }),
  tcs('/tcs_plus/driver_car/apply_unbind/push', (ctx) => {
    const refused =
      shapeOf(ctx, { applyDriverUserId: 'text?', applyDriverUserName: 'text', plateNumber: 'text', bindDrivers: 'list' }) ??
      ownIds(ctx, { userId: ['applyDriverUserId'] });
    if (refused) return refused;
    const holders = holdersOf(ctx.state, ctx.body.plateNumber);
    const named = (ctx.body.bindDrivers as unknown[]).map((b) => (typeof b === 'object' && b ? (b as Json).userId : undefined));
    if (!holders.length || named.some((id) => !holders.some((h) => h.userId === id))) {
      return ctx.fail(CODE_BAD_PARAMS, '所选司机未绑定该车辆');
    }
    certificationOf(ctx.driver).unbindPushes.push({ plateNumber: ctx.body.plateNumber, to: named, at: Date.now() });
    return ctx.ok(null);
  }),
  user('/driver/car/unbind', (ctx) => {
    const body = ctx.body;
    const shape: Record<string, Kind> = { userId: 'text', plateNumber: 'text', registeCode: 'text', applyUnbindUserId: 'text' };
    if ('unbindType' in body) shape.unbindType = 'text';
    if ('trailerPlateNumber' in body) shape.trailerPlateNumber = 'text';
    const refused = shapeOf(ctx, shape) ?? ownIds(ctx, { userId: ['userId', 'applyUnbindUserId'], registerCode: ['registeCode'] });
    if (refused) return refused;
    const account = accountOf(ctx.driver);
    const car = carsOf(ctx.driver).find((v) => plateOf(v) === body.plateNumber);
    if (!car) return ctx.fail(CODE_NOT_FOUND_CAR, '未找到该车辆');
    if (body.trailerPlateNumber !== undefined) {
      if (body.unbindType !== 'TRAILER_CAR') return ctx.fail(CODE_BAD_PARAMS, '参数错误：unbindType');
      const before = car.trailerList?.length ?? 0;
      car.trailerList = (car.trailerList ?? []).filter((t) => (t.content as Json | undefined)?.trailerPlateNumber !== body.trailerPlateNumber);
      return car.trailerList.length < before ? ctx.ok(null) : ctx.fail(CODE_NOT_FOUND_CAR, '未找到该挂车');
    }
    account.vehicles = account.vehicles.filter((v) => v !== (car as unknown as Json));
    account.unboundVehicles.push(car as unknown as Json);
    account.boundCars = account.boundCars.filter((c) => c.lcensePlate !== body.plateNumber);
    return ctx.ok(null);
  }),
  user('/driver/auth/edit', (ctx) => {
    const refused = shapeOf(ctx, { authId: 'any', ext: 'object' });
    if (refused) return refused;
    const ext = ctx.body.ext as Json;
    if (ext.storeStatus !== 'DELETE' || ext.bindStatus !== 'UNBIND') return ctx.fail(CODE_BAD_PARAMS, '参数错误：ext');
    const account = accountOf(ctx.driver);
    const car = carsOf(ctx.driver).find((v) => String(v.id) === String(ctx.body.authId));
    if (!car) return ctx.fail(CODE_NOT_FOUND_CAR, '未找到该认证记录');
    if (car.status === 'AUTHED') return ctx.fail(CODE_FORBIDDEN, '已认证的车辆请解绑');
    account.vehicles = account.vehicles.filter((v) => v !== (car as unknown as Json));
    return ctx.ok(null);
  }),
  user('/bfs-user/trailer/remove', (ctx) => {
    const refused = shapeOf(ctx, { authIds: 'list' });
    if (refused) return refused;
    const ids = (ctx.body.authIds as unknown[]).map(String);
    let removed = 0;
    for (const car of carsOf(ctx.driver)) {
      const before = car.trailerList?.length ?? 0;
      car.trailerList = (car.trailerList ?? []).filter((t) => !ids.includes(String(t.id)));
      removed += before - car.trailerList.length;
    }
    return removed ? ctx.ok(null) : ctx.fail(CODE_NOT_FOUND_CAR, '未找到该挂车');
  }),
  tcs('/btm-plus-v2/business-bills/exist_unpaid_bill', (ctx) => {
    const refused =
      shapeOf(ctx, { licensePlate: 'text?', trailer: 'text?', registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    const { licensePlate, trailer } = ctx.body;
    const exist = vehicles.unpaidBills.some((b) => b.licensePlate === licensePlate && (trailer === null || b.trailer === trailer));
    return ctx.ok({ exist });
  }),

  // ---- bank data
  tcs('/vyn_payment/bank/name_list', (ctx) => shapeOf(ctx, {}) ?? ctx.ok(certificates.bankNames)),
  tcs('/vyn_payment/bank_card_bin/bank_info/match', (ctx) => {
    const refused = shapeOf(ctx, { bankCardNo: 'text' });
    if (refused) return refused;
    const no = (ctx.body.bankCardNo as string).replace(/\s/g, '');
    const bin = certificates.bankBins.find((b) => no.startsWith(String(b.bin)));
    // The card's bank with the branch the binding form fills in.
    return ctx.ok(bin ? { bankName: bin.bankName, bankCode: bin.bankCode, bankBranch: bin.bankBranch } : null);
  }),
  tcs('/vyn_payment/bank/inter_bank/info', (ctx) => {
    const refused = shapeOf(ctx, { bankName: 'text' });
    return refused ?? ctx.ok(certificates.interBank[ctx.body.bankName as string] ?? null);
  }),
  tcs('/vyn_payment/bank/list', (ctx) => {
    const refused = shapeOf(ctx, { bankName: 'text', bankBranch: 'text?' });
    if (refused) return refused;
    const keyword = (ctx.body.bankBranch as string | null) ?? '';
    const list = certificates.branches
      .filter((b) => b.bank === ctx.body.bankName && String(b.bankName).includes(keyword))
      .map((b) => ({ bankBranch: b.bankName, bankCode: b.bankCode }));
    return ctx.ok(list);
  }),
  user('/driver/bank_card/bind_repair', (ctx) => {
    const refused = shapeOf(ctx, {});
    if (refused) return refused;
    if (!accountOf(ctx.driver).bankCard) return ctx.fail(CODE_BAD_PARAMS, '请先绑定银行卡');
    ctx.driver.profile.bankAccountStatus = '1';
    return ctx.ok(null);
  }),

  // ---- AI workflow services
  // Recognition takes the app's common headers, never the driver's session.
  openRow('BIWorkFlow2', '/api/v1/ocr/receipt-asc/recognize', (ctx) => {
    if (ctx.headers.authorization !== undefined) return ctx.fail(CODE_BAD_PARAMS, 'recognition takes no session');
    const texts = ['uploadTime', 'location', 'coordinate', 'url', 'customCode', 'projectId', 'waybillCodeList'];
    const refused = shapeOf(ctx, Object.fromEntries(texts.map((k) => [k, 'text?' as Kind])));
    if (refused) return refused;
    const url = ctx.body.url;
    if (typeof url !== 'string' || url === '') return ctx.fail('5000', '图片地址为空');
    return ctx.ok(receiptVerdict(ctx, url));
  }),
  // The workflow service knows its own key, not the platform's sessions.
  openRow('BIWorkFlow1', '/v1/workflows/run', (ctx) => {
    if ('Authorization' in ctx.query || 'authorization' in ctx.query) {
      return ctx.fail(CODE_WORKFLOW_KEY, 'the workflow key must not travel in the address');
    }
    if (!workflowAuthorised(ctx)) return ctx.fail(CODE_WORKFLOW_KEY, 'invalid workflow key');
    const refused = shapeOf(ctx, { inputs: 'object', response_mode: 'text', user: 'text' });
    if (refused) return refused;
    const inputs = ctx.body.inputs as Json;
    const keys = ['waybillCodeList', 'urlList', 'projectId', 'pic'];
    if (Object.keys(inputs).sort().join() !== [...keys].sort().join() || keys.some((k) => inputs[k] !== null && typeof inputs[k] !== 'string')) {
      return ctx.fail(CODE_BAD_PARAMS, '参数错误：inputs');
    }
    workflowReportsOf(ctx.state).push({ ...inputs, response_mode: ctx.body.response_mode, user: ctx.body.user, at: Date.now() });
    return ctx.ok({ workflow_run_id: `wr-${newNumber()}`, data: { status: 'succeeded', outputs: {} } });
  }),
];
