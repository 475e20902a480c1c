// Driver and vehicle certification: recognition of certificate photos, photo
// upload and address signing, drafts, the real-name and vehicle submissions,
// certificate renewal, binding and unbinding, trailers, bank data, and the AI
// workflow services that read receipt photos.
import * as clock from '../clock';
import { createHash, timingSafeEqual } from 'node:crypto';
import { CODE_BAD_PARAMS, CODE_FORBIDDEN } from '../envelope';
import { namingAnyFile, type CallContext, type EndpointDef, type SessionContext } from '../registry';
import { FIXTURES_DIR, type DriverRecord, type SandboxState } from '../state';
import { signedFileAddress, storedFileName } from '../file_access';
import { resolveDates } from '../fixture_dates';
import { isTwin } from '../twins';
import { accountOf, type Kind } from './account_data';
import { driverConfigValue } from './config';
import { fixture, fixtureFile, newNumber, openRow, ownIds, perDriver, sessionRow, shapeOf, type Json } from './area_state';
import { hiddenCharactersRefusal } from './input_rules';

export const CODE_ID_CARD_TAKEN = '4000103116';
export const CODE_PLATE_TAKEN = '4001004001';
export const CODE_NOT_FOUND_CAR = '4001004004';
export const CODE_WORKFLOW_KEY = '4010000001';
/** A submission that fails one of the platform's own rules (the ones the app applies before it sends). */
export const CODE_CERTIFICATE_RULE = '4000103120';
/** A second hand-in of what the platform holds in review, or has passed. */
export const CODE_HANDED_IN = '4000103121';
export const REAL_NAME_IN_REVIEW = '实名认证审核中，请勿重复提交';
export const REAL_NAME_PASSED = '您已完成实名认证，请勿重复提交';

export const AGE_LIMIT_TEXT = '按交通部规定，驾驶员超过63周岁不能再进行货物运输';
export const PLATE_LENGTH_TEXT = '车牌号位数不正确（不足7位），请检查后再次提交';
export const TRAILER_PLATE_LENGTH_TEXT = '挂车车牌号位数不正确（不足7位），请检查后再次提交';
export const GROSS_MASS_TEXT = '总质量单位为"KG",最小值不能低于800KG';
export const GROSS_MASS_MISSING_TEXT = '请输入总质量';

interface CertificateSeed {
  /** What a paper of each kind reads that is nobody's own (its dates, authority, the vehicle's make and masses). */
  ocr: Record<string, Json>;
  /** What recognition reads on a driver's own certificates, by user id and kind; a kind he has none of is made his own. */
  ocrByDriver: Record<string, Record<string, Json>>;
  drafts: Record<string, { driver: Json[]; car: Json[] }>;
  /** Payee registrations: the number and tenant they are found by, and the record answered. */
  proxies: { identityCardNo: string; tenantId: string; record: Json }[];
  bankNames: string[];
  bankBins: Json[];
  interBank: Record<string, Json>;
  branches: Json[];
  /** What the bank card recognition reads on each driver's card photo, by user id. */
  bankCardOcr: Record<string, Json>;
  /** Vehicle types and the licence classes that may drive them. */
  carTypeConfig: { carTypeName: string; licenceClasses: string[] }[];
}

interface VehicleSeed {
  archives: Record<string, Json>;
  unpaidBills: { licensePlate: string; trailer: boolean }[];
}

interface Certification {
  driverDrafts: Json[];
  carDrafts: Json[];
  /** Certificate renewals, newest last. */
  renewals: Json[];
  /** Requests to the holders of a plate to release it. */
  unbindPushes: Json[];
  /** Accepted real-name submissions as they were sent, recognition results included, oldest first. */
  realNameSubmissions: Json[];
}

// Read at each answer: recognition answers and archives carry dates counted from now.
const certificates = () => fixture<CertificateSeed>('certificates.json');
const vehicles = () => fixture<VehicleSeed>('vehicles.json');
const workflowKey = fixtureFile<{ workflowKey: string }>('secrets.json').workflowKey;

const certificationOf = perDriver<Certification>((driver) => {
  const drafts = fixture<CertificateSeed>('certificates.json').drafts[driver.userId];
  return { driverDrafts: drafts?.driver ?? [], carDrafts: drafts?.car ?? [], renewals: [], unbindPushes: [], realNameSubmissions: [] };
});

/**
 * The platform's review accepting a driver's real-name data: he is signed up
 * and his identity card and licence pass. Only data handed in can be accepted.
 */
export function acceptDriver(state: SandboxState, phone: string): 'accepted' | 'no driver' | 'not submitted' {
  const driver = state.driverByPhone(phone);
  if (!driver) return 'no driver';
  const profile = driver.profile;
  if (profile.realNameStatus !== '1') return 'not submitted';
  Object.assign(profile, { signStatus: '1', identityCardStatus: 'PASS', driverLicenseStatus: 'PASS' });
  return 'accepted';
}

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
/** A vehicle under review or certified holds its plate; a refused one does not. */
function holds(v: Vehicle): boolean {
  return v.status === 'AUTHED' || v.status === 'AUTHING';
}

/**
 * Drivers holding the plate: their certified or pending vehicles carry it. A twin's vehicles
 * are his original's copied, so the plate stays held by the original alone.
 */
/**
 * The drivers holding a plate. A twin shares his original's plates, so he never holds one in
 * another driver's eyes; in his own he holds what he applied for, as his original does.
 */
function holdersOf(state: SandboxState, plate: unknown, asking?: DriverRecord): DriverRecord[] {
  return state.drivers.filter(
    (d) => (d === asking || !isTwin(d.userId, FIXTURES_DIR)) && carsOf(d).some((v) => holds(v) && plateOf(v) === plate),
  );
}

const dangerous = (v: unknown) => typeof v === 'string' && v.includes('危');

const yyyymmdd = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** Past 63 on `today` by the birth date in the identity number (a 15-digit number's year is of the 1900s). */
export function overAgeLimit(identityCardNo: string, today: Date): boolean {
  const digits = identityCardNo.replace(/\s/g, '');
  const birth = Number.parseInt(digits.length === 15 ? `19${digits.slice(6, 12)}` : digits.slice(6, 14), 10);
  return Number.isFinite(birth) && birth + 630000 < yyyymmdd(today);
}

/** The age rule is the driver configuration's: on while "driverAuthAgeControl" is enabled and true. */
function ageControlOn(): boolean {
  const value = driverConfigValue('driverAuthAgeControl');
  return value?.enable === true && value.value === true;
}

/** A date as the submission carries it: epoch milliseconds in decimal digits; NaN for anything else. */
function epochOf(v: unknown): number {
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN;
}

/** The local midnight that starts the day of `at`. */
function midnightOf(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

/**
 * Why the real-name submission breaks the platform's rules, or none: the rules
 * the form applies before it sends, in its order (the name, the identity number,
 * the card's and the licence's validity, the age), each with the form's text.
 * Dates that are left out are the form's to ask for; one sent is checked.
 */
export function realNameRuleRefusal(body: Json, ageControl: boolean, today: Date): string | undefined {
  const name = String(body.realName ?? '');
  if (/[a-zA-Z]/.test(name)) return '姓名不允许包含字母';
  if (Array.from(name).length <= 1) return '请输入正确的姓名';
  const no = String(body.identityCardNo ?? '');
  if (!/^\d{15}$/.test(no) && !/^\d{17}[0-9Xx]$/.test(no)) return '请检查身份证号码是否正确，请输入15位或18位的身份证号';
  const startOfToday = midnightOf(today);
  if ('identityCardEndTime' in body) {
    const end = epochOf(body.identityCardEndTime);
    if (Number.isNaN(end)) return '请选择有效期至';
    if (end < startOfToday) return '身份证已过期，请更换最新证件后再提交更新';
  }
  if ('driverLicenseStartTime' in body || 'driverLicenseEndTime' in body) {
    const [start, end] = [epochOf(body.driverLicenseStartTime), epochOf(body.driverLicenseEndTime)];
    if (Number.isNaN(start) || Number.isNaN(end)) return '请选择驾驶证有效期至';
    if (end < startOfToday) return '驾驶证已过期，请更换最新证件后再提交认证';
    if (start >= end) return '驾驶证有效期结束日期不能小于开始日期';
  }
  if (ageControl && overAgeLimit(no, today)) return AGE_LIMIT_TEXT;
  return undefined;
}

const shortPlate = (plate: unknown) => typeof plate === 'string' && plate !== '' && Array.from(plate).length < 7;
/** No gross mass given: an absent, null or blank value. */
const noMass = (mass: unknown) => mass === undefined || mass === null || (typeof mass === 'string' && mass.trim() === '');
/**
 * A gross mass the platform does not take: below 800 kg, or no plain decimal
 * number of kilograms at all ("799kg", "5e2", "-5", true), which reads as 0.
 */
const lightMass = (mass: unknown) => {
  const n = typeof mass === 'number' ? mass : typeof mass === 'string' && /^\d+(\.\d+)?$/.test(mass.trim()) ? Number(mass) : NaN;
  return !(Number.isFinite(n) && n >= 800);
};

/** The vehicle types the licence classes may drive. */
function allowedCarTypes(classes: string[]): string[] {
  return certificates().carTypeConfig.filter((t) => t.licenceClasses.some((c) => classes.includes(c))).map((t) => t.carTypeName);
}

/**
 * Why a vehicle application breaks the platform's rules, or none: the plates'
 * length, the gross masses, and (a head vehicle) its type against the
 * driver's licence classes.
 */
export function vehicleRuleRefusal(auditType: unknown, content: Json, licenceClasses: string): string | undefined {
  if (auditType !== 'TRAILER_CAR') {
    if (shortPlate(content.plateNumber)) return PLATE_LENGTH_TEXT;
    if (noMass(content.grossMass)) return GROSS_MASS_MISSING_TEXT;
    if (lightMass(content.grossMass)) return GROSS_MASS_TEXT;
  }
  if (shortPlate(content.trailerPlateNumber)) return TRAILER_PLATE_LENGTH_TEXT;
  if (!noMass(content.trailerGrossMass) && lightMass(content.trailerGrossMass)) return GROSS_MASS_TEXT;
  if (auditType === 'TRAILER_CAR') return undefined;
  const classes = licenceClasses.split(',').map((c) => c.trim()).filter(Boolean);
  const type = typeof content.carTypeName === 'string' ? content.carTypeName : '';
  if (!allowedCarTypes(classes).includes(type)) {
    return `您绑定的车辆类型【${type}】不在「驾驶证的准驾车型${classes.join(',')}的范围内」,请重新绑定符合条件的车辆或重新上传符合条件的驾驶证`;
  }
  return undefined;
}

/** An identity number as another driver may see it: its first three and last four characters. */
export function maskedIdentityNumber(no: string): string {
  const c = Array.from(no);
  return c.length <= 7 ? '*'.repeat(c.length) : `${c.slice(0, 3).join('')}${'*'.repeat(c.length - 7)}${c.slice(-4).join('')}`;
}

/** Another driver's phone as a refusal may name it: 138****8000. */
export function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '*'.repeat(phone.length);
}

/** The driver's own certificates are in the archive of a plate he holds or held (his unbound history). */
function ownsArchive(driver: DriverRecord, plate: string): boolean {
  const account = accountOf(driver);
  return [...account.vehicles, ...account.unboundVehicles].some((v) => plateOf(v as unknown as Vehicle) === plate);
}

/** A vehicle's archive as another driver may see it: its values, none of its holder's certificate photos. */
function withoutPhotos(value: Json): Json {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return /^(\/files\/|https?:)/i.test(v) ? null : v;
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as Json;
}

/** A trailer plate the vehicle already carries, under review or certified. */
function trailerHeld(car: Vehicle, plate: unknown): boolean {
  return (car.trailerList ?? []).some((t) => t.status !== 'REJECTED' && (t.content as Json | undefined)?.trailerPlateNumber === plate);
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

/** The kind recognition reads on a bank card photo (its request names none). */
export const BANK_CARD = 'BANK_CARD';

/** A recognition row: the photo's address, the session's user id, the digest when given; null members never arrive. */
function ocrRow(path: string): EndpointDef {
  return tcs(path, (ctx) => {
    const types = OCR_TYPES[path];
    const shape: Record<string, Kind> = { imageUrl: 'text', userId: 'text' };
    if (types) shape.ocrType = 'text';
    if ('imageMd5' in ctx.body) shape.imageMd5 = 'text';
    const refused = shapeOf(ctx, shape) ?? ownIds(ctx, { userId: ['userId'] });
    if (refused) return refused;
    if (!types) return ctx.ok(recognised(ctx.state, ctx.driver, BANK_CARD));
    const type = ctx.body.ocrType as string;
    if (!types.includes(type)) return ctx.fail(CODE_BAD_PARAMS, `参数错误：ocrType ${type}`);
    return ctx.ok(recognised(ctx.state, ctx.driver, type));
  });
}

/**
 * What recognition reads on a photo of the driver's paper of this kind: the paper the fixtures
 * hold for him, else one of his own, made of the common answer and his values. Another
 * driver's name, number or plate is never read on it.
 */
export function recognised(state: SandboxState, driver: DriverRecord, type: string): Json | null {
  // The seed as written, its dates counted from now only in the paper answered.
  const seed = fixtureFile<CertificateSeed>('certificates.json');
  // A bank card is read only where the fixtures hold the driver's own.
  if (type === BANK_CARD) return seed.bankCardOcr[driver.userId] ?? null;
  const dated = (paper: Json) => resolveDates(paper, clock.now(), 'certificates.json');
  const own = seed.ocrByDriver[driver.userId]?.[type];
  if (own !== undefined) return dated(own);
  const common = seed.ocr[type];
  if (common === undefined) return null;
  const his = new OwnValues(state, driver, seed.ocrByDriver);
  const words = OWN_WORDS[type];
  if (words) return dated({ ...common, wordsMap: { ...(common.wordsMap as Json), ...words(his) } });
  return dated({ ...common, ...OWN_FIELDS[type]?.(his) });
}

/** The values of each kind's words that are the holder's own. */
const OWN_WORDS: Record<string, (v: OwnValues) => Json> = {
  ID_CARD_FRONT: (v) => ({ 姓名: v.name, 公民身份号码: v.identityCardNo }),
  ID_CARD_BACK: () => ({}),
  DRIVER_LICENSE: (v) => ({ 姓名: v.name, 证号: v.identityCardNo, 准驾车型: v.licenceClass }),
  DRIVER_LICENSE_BACK: (v) => ({ 档案编号: v.licenceFileNo }),
  VEHICLE_LICENSE_FRONT: (v) => ({
    号牌号码: v.plate,
    所有人: v.name,
    住址: `北京市顺义区空港物流园${Number(v.digits('address', 2)) + 1}号`,
    车辆识别代号: `LEFYECG2${v.digits('vin', 9)}`,
    发动机号码: `JX${v.digits('engine', 6)}`,
  }),
  VEHICLE_LICENSE_BACK: () => ({}),
};

const OWN_FIELDS: Record<string, (v: OwnValues) => Json> = {
  TRANSPORT_CERTIFICATE: (v) => ({ cardNo: `京交运管许可货字${v.digits('transport', 12)}号`, businessLicenseNumber: v.digits('business', 12) }),
  INSURANCE: (v) => ({ policyNumber: `PDAA${v.digits('policy', 10)}` }),
  QUALIFICATION: (v) => ({ cardNo: v.identityCardNo, name: v.name }),
};

/** A licence class every driver may hold: the common vehicle (a light refrigerated truck) is within it. */
const COMMON_LICENCE_CLASS = 'C1';
const PLATE_LETTERS = 'ABCEFGHJKLMNPQ';
const SURNAMES = Array.from('林黄何罗梁宋谢唐许邓曹彭曾萧田董潘袁蔡蒋余杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦方白邹孟熊秦邱江尹薛段雷侯龙史陶黎贺顾毛郝龚邵万严覃戴莫孔向汤');
const GIVEN_NAMES = ['建华', '国栋', '海波', '立军', '志刚', '文涛', '永强', '振宇', '春生', '德明', '长青', '俊峰', '晓东', '宏伟', '家乐', '明远'];
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);

/**
 * The driver's own values as his papers read them: what his profile and his papers on file
 * say, else values made for him, the same at every photo and held by no other driver.
 */
class OwnValues {
  private readonly onFile: Record<string, Json>;
  constructor(
    private readonly state: SandboxState,
    private readonly driver: DriverRecord,
    /** Every driver's papers on file, by user id. */
    private readonly papers: Record<string, Record<string, Json>>,
  ) {
    this.onFile = papers[driver.userId] ?? {};
  }

  /** Digits of his alone for one purpose: the same for him at every call. */
  digits(purpose: string, n: number): string {
    const hash = createHash('sha256').update(`${this.driver.userId}/${purpose}`).digest('hex');
    return BigInt(`0x${hash}`).toString().slice(-n).padStart(n, '0');
  }

  private word(type: string, key: string): string | undefined {
    return text((this.onFile[type]?.wordsMap as Json | undefined)?.[key]);
  }

  private others(): DriverRecord[] {
    return this.state.drivers.filter((d) => d !== this.driver);
  }

  /** The values of one key on the other drivers' papers on file. */
  private othersOnFile(type: string, key: string): string[] {
    return Object.entries(this.papers)
      .filter(([userId]) => userId !== this.driver.userId)
      .map(([, papers]) => text((papers[type]?.wordsMap as Json | undefined)?.[key] ?? papers[type]?.[key]))
      .filter((v): v is string => v !== undefined);
  }

  /** The first of his candidates that is not taken. */
  private firstFree(make: (i: number) => string, taken: Set<string>): string {
    for (let i = 0; ; i++) {
      const candidate = make(i);
      if (!taken.has(candidate)) return candidate;
    }
  }

  get name(): string {
    const known = text(this.driver.realName) ?? text(this.driver.profile.realName) ?? this.word('ID_CARD_FRONT', '姓名') ?? this.word('DRIVER_LICENSE', '姓名');
    if (known) return known;
    const taken = new Set([
      ...this.others().flatMap((d) => [d.realName, d.profile.realName].filter((n): n is string => typeof n === 'string')),
      ...this.othersOnFile('ID_CARD_FRONT', '姓名'),
      ...this.othersOnFile('VEHICLE_LICENSE_FRONT', '所有人'),
    ]);
    return this.firstFree((i) => {
      const d = this.digits(`name/${i}`, 6);
      return SURNAMES[Number(d.slice(0, 3)) % SURNAMES.length] + GIVEN_NAMES[Number(d.slice(3)) % GIVEN_NAMES.length];
    }, taken);
  }

  get identityCardNo(): string {
    const known = text(this.driver.profile.identityCardNo) ?? this.word('ID_CARD_FRONT', '公民身份号码') ?? this.word('DRIVER_LICENSE', '证号');
    if (known) return known;
    const taken = new Set([
      ...this.others().map((d) => d.profile.identityCardNo).filter((n): n is string => typeof n === 'string'),
      ...this.othersOnFile('ID_CARD_FRONT', '公民身份号码'),
      ...this.othersOnFile('QUALIFICATION', 'cardNo'),
    ]);
    return this.firstFree((i) => {
      const d = this.digits(`id/${i}`, 9);
      const two = (n: number) => String(n).padStart(2, '0');
      // Born between 1975 and 1999: of age, and far from the age limit.
      const body = `110108${1975 + (Number(d.slice(0, 2)) % 25)}${two(1 + (Number(d.slice(2, 4)) % 12))}${two(1 + (Number(d.slice(4, 6)) % 28))}${d.slice(6)}`;
      const sum = Array.from(body).reduce((s, c, k) => s + Number(c) * ID_WEIGHTS[k], 0);
      return body + ID_CHECK[sum % 11];
    }, taken);
  }

  get licenceClass(): string {
    return text(this.driver.profile.driverLicenseType) ?? this.word('DRIVER_LICENSE', '准驾车型') ?? COMMON_LICENCE_CLASS;
  }

  get licenceFileNo(): string {
    const ext = this.driver.profile.certificationExt as Json | undefined;
    return text(ext?.driverLicenseFileNo) ?? this.word('DRIVER_LICENSE_BACK', '档案编号') ?? `1101${this.digits('file', 8)}`;
  }

  /** A plate no other driver has, nor the platform's archives: a vehicle he can hand in as his. */
  get plate(): string {
    const taken = new Set<string>(Object.keys(fixtureFile<VehicleSeed>('vehicles.json').archives));
    for (const d of this.others()) for (const p of platesIn(accountOf(d))) taken.add(p);
    for (const p of this.othersOnFile('VEHICLE_LICENSE_FRONT', '号牌号码')) taken.add(p);
    return this.firstFree((i) => {
      const d = this.digits(`plate/${i}`, 7);
      return `京${PLATE_LETTERS[Number(d.slice(0, 2)) % PLATE_LETTERS.length]}${d.slice(2)}`;
    }, taken);
  }
}

/** Every plate a driver's account carries: his vehicles, bound, refused or unbound, and their trailers. */
function platesIn(account: ReturnType<typeof accountOf>): string[] {
  const plates: unknown[] = account.boundCars.map((c) => c.lcensePlate);
  for (const v of [...account.vehicles, ...account.unboundVehicles] as unknown as Vehicle[]) {
    plates.push(plateOf(v), v.content?.trailerPlateNumber, ...(v.trailerList ?? []).map((t) => (t.content as Json | undefined)?.trailerPlateNumber));
  }
  return plates.filter((p): p is string => typeof p === 'string' && p !== '');
}

/** The stored file an address names on this sandbox, or undefined. */
function storedName(ctx: CallContext, url: string): string | undefined {
  return storedFileName(ctx.state, ctx.origin, url);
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
  // Unlike the other times, the health date travels as a number.
  healthCertificateEndTime: 'number',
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

// The dates of a vehicle application that the platform keeps as moments: the form sends some as
// "yyyy-MM-dd" texts and some as decimal milliseconds, the records answer all in milliseconds.
const APPLICATION_TIMES = [
  'qualificationEndTime',
  'roadTransportStartTime',
  'roadTransportNoExpire',
  'inspectEndTime',
  'businessInsuranceEndTime',
  'mandatoryInsuranceEndTime',
  'vehicleLicenseRegisterTime',
  'vehicleLicenseIssueTime',
  'compulsoryRetirementDate',
  'trailerRoadTransportStartTime',
  'trailerRoadTransportNoExpire',
  'trailerLicenseIssueTime',
  'trailerLicenseRegisterTime',
  'trailerInspectStartTime',
  'trailerInspectEndTime',
  'trailerCompulsoryRetirementDate',
];

/** A date as sent, as the platform keeps it: a local day or moment, or decimal milliseconds; anything else as it came. */
function applicationMoment(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const t = v.trim();
  if (/^\d{1,15}$/.test(t)) return Number(t);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return v;
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec));
  return at.getMonth() === Number(mo) - 1 ? at.getTime() : v;
}

/** The application's content with its dates kept as moments. */
function withMoments(content: Json): Json {
  const kept: Json = { ...content };
  for (const key of APPLICATION_TIMES) if (key in kept) kept[key] = applicationMoment(kept[key]);
  return kept;
}

/** The trailer's own values out of a vehicle application's content. */
function trailerPart(content: Json): Json {
  return Object.fromEntries(Object.entries(content).filter(([k]) => k.startsWith('trailer')));
}

/** Where a vehicle certificate keeps its review state: the vehicle's content or its trailer's. */
const RENEWED_STATE: Record<string, [field: string, ofTrailer: boolean]> = {
  VEHICLE_LICENSE: ['vehicleStatus', false],
  ROAD_TRANSPORT: ['roadTransportStatus', false],
  INSURANCE_CARD: ['businessInsuranceStatus', false],
  MANDATORY_INSURANCE: ['mandatoryInsuranceStatus', false],
  VEHICLE_LICENSE_TR: ['trailerVehicleStatus', true],
  ROAD_TRANSPORT_TR: ['trailerRoadTransportStatus', true],
};

/** A renewal puts the certificate back under review. */
function markRenewed(driver: DriverRecord, body: Json): void {
  const target = RENEWED_STATE[String(body.certificateType)];
  if (!target) return;
  const [field, ofTrailer] = target;
  const account = accountOf(driver);
  const car = [...account.vehicles, ...account.unboundVehicles].find((v) => (v as Vehicle).content?.plateNumber === body.plateNumber) as Vehicle | undefined;
  if (!car) return;
  if (!ofTrailer) {
    car.content[field] = 'WAIT_AUTH';
    return;
  }
  const trailer = (car.trailerList ?? []).find((t) => (t.content as Json | undefined)?.trailerPlateNumber === body.trailerPlateNumber);
  if (trailer) (trailer.content as Json)[field] = 'WAIT_AUTH';
}

const PASSED_STATES = ['vehicleStatus', 'businessInsuranceStatus', 'mandatoryInsuranceStatus'];

/**
 * The platform's review of a vehicle of the driver: "AUTHED" certifies it and
 * its trailers under review, "REJECTED" refuses it with the details given.
 */
export function reviewVehicle(
  state: SandboxState,
  phone: string,
  plate: string,
  status: 'AUTHED' | 'REJECTED',
  { reason = null, rejectDetail = [] }: { reason?: string | null; rejectDetail?: Json[] } = {},
): 'reviewed' | 'no driver' | 'no vehicle' {
  const driver = state.driverByPhone(phone);
  if (!driver) return 'no driver';
  const account = accountOf(driver);
  const car = (account.vehicles as unknown as Vehicle[]).find((v) => v.content?.plateNumber === plate);
  if (!car) return 'no vehicle';
  const now = clock.now();
  Object.assign(car, { status, reason, updateTime: now, auditTime: now });
  car.ext = { ...(car.ext ?? {}), rejectDetail: status === 'REJECTED' ? rejectDetail : [] };
  if (status === 'AUTHED') {
    for (const f of PASSED_STATES) car.content[f] = 'PASS';
    if (car.content.roadTransportUrl) car.content.roadTransportStatus = 'PASS';
    for (const t of car.trailerList ?? []) {
      if (t.status !== 'AUTHING') continue;
      t.status = 'AUTHED';
      Object.assign(t.content as Json, { trailerVehicleStatus: 'PASS', trailerRoadTransportStatus: 'PASS' });
    }
    if (!account.boundCars.some((b) => b.lcensePlate === plate)) {
      account.boundCars.push({
        id: String(car.id),
        lcensePlate: plate,
        vehicleAttributes: car.content.vehicleAttributes ?? null,
        carriageLength: car.content.carriageLength ?? null,
        loadWeight: car.content.loadWeight ?? null,
        trailerCarInfos: [],
        ext: { carTypeForCalc: car.content.carTypeForCalc ?? null },
      });
    }
  }
  return 'reviewed';
}

function epochText(v: unknown): number | null {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null;
}

// The application record of a driver certificate's renewal: its photos, number,
// dates and reason at the top, the licence's extra values under "ext".
const DRIVER_CERTIFICATES = ['IDENTITY_CARD', 'DRIVER_LICENSE', 'QUALIFICATION', 'HEALTH_CERTIFICATE'];
const APPLICATION_KEYS = ['rejectReason', 'certificateFrontUrl', 'certificateReverseUrl', 'certificateNumber', 'certificateExpireTime', 'accountName'];

function applicationOf(renewal: Json): Json {
  if (!DRIVER_CERTIFICATES.includes(renewal.certificateType as string)) return renewal;
  const record: Json = Object.fromEntries(APPLICATION_KEYS.filter((k) => renewal[k] !== undefined).map((k) => [k, renewal[k]]));
  if (renewal.certificateType === 'DRIVER_LICENSE') {
    record.ext = { driverLicenseStartTime: renewal.certificateStartTime ?? null, driverLicenseType: renewal.driverLicenseType ?? null, driverLicenseOrg: renewal.driverLicenseOrg ?? null };
  }
  return record;
}

export const certificationEndpoints: EndpointDef[] = [
  ...Object.keys(OCR_TYPES).map(ocrRow),
  ocrRow('/bfs_identity/ocr/bank_card'),

  // ---- photos and drafts
  // Photos are stored through "/bfs_oss/upload/temp" of the order module's upload rows.
  // The platform's path carries two slashes after "bfs_oss".
  // It may be asked of any address: it signs only the driver's own files and the platform's.
  namingAnyFile(tcs('/bfs_oss//urls/sign', (ctx) => {
    const refused = shapeOf(ctx, { urls: 'list' });
    if (refused) return refused;
    // Only the driver's own files (and the platform's) are signed: a signed address opens without a session.
    const signed: Json = {};
    for (const url of ctx.body.urls as unknown[]) {
      const name = typeof url === 'string' ? storedName(ctx, url) : undefined;
      if (name !== undefined && ctx.state.mayHaveFile(name, ctx.driver)) signed[url as string] = signedFileAddress(ctx.origin, url);
    }
    return ctx.ok(signed);
  })),
  user('/driver/draft/list', (ctx) => {
    const refused =
      shapeOf(ctx, { driverId: 'text?', status: 'text', registerCode: 'text?' }) ??
      ownIds(ctx, { userId: ['driverId'], registerCode: ['registerCode'] });
    if (refused) return refused;
    const drafts = certificationOf(ctx.driver).driverDrafts.filter((d) => d.status === ctx.body.status).map((d) => d.record);
    return ctx.ok(drafts.length ? drafts : null);
  }),
  tcs('/car/draft/list', (ctx) => {
    const refused = shapeOf(ctx, {});
    if (refused) return refused;
    const drafts = certificationOf(ctx.driver).carDrafts;
    return ctx.ok(drafts.length ? ctx.withFileUrls(drafts) : null);
  }),
  tcs('/tcs_plus/proxy/tcs_proxy_information/page', (ctx) => {
    const refused = shapeOf(ctx, { identityCardNos: 'list', tenantId: 'text' });
    if (refused) return refused;
    const nos = ctx.body.identityCardNos as unknown[];
    const records = certificates().proxies.filter((p) => nos.includes(p.identityCardNo) && p.tenantId === ctx.body.tenantId).map((p) => p.record);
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
    // The name and the licence's words are stored as typed, so nothing in them may turn them around.
    const hidden = Object.keys(ctx.body).map((k) => hiddenCharactersRefusal(ctx, k, ctx.body[k])).find(Boolean);
    if (hidden) return hidden;
    const rule = realNameRuleRefusal(ctx.body, ageControlOn(), new Date(clock.now()));
    if (rule) return ctx.fail(CODE_CERTIFICATE_RULE, rule);
    const no = ctx.body.identityCardNo;
    // As the platform does, the refusal names the account holding the card: by its phone, masked.
    const holder = ctx.state.drivers.find((d) => d !== ctx.driver && d.profile.identityCardNo === no);
    if (holder) return ctx.fail(CODE_ID_CARD_TAKEN, `该身份证已与${maskedPhone(holder.phone)}绑定认证，如有疑问请联系客服`);
    const profile = ctx.driver.profile;
    // Handed in from his other tab or phone: in review, or passed; only a refusal by the review opens it again.
    if (profile.realNameStatus === '1' && profile.identityCardStatus === 'WAIT_AUTH') return ctx.fail(CODE_HANDED_IN, REAL_NAME_IN_REVIEW);
    if (profile.realNameStatus === '1' && profile.identityCardStatus === 'PASS') return ctx.fail(CODE_HANDED_IN, REAL_NAME_PASSED);
    const ext = (profile.certificationExt ??= {}) as Json;
    for (const key of ['realName', 'identityCardNo', 'identityCardUrl', 'identityCardBackUrl', 'driverLicenseUrl', 'driverLicenseSecondaryUrl', 'driverLicenseType']) {
      if (key in ctx.body) profile[key] = ctx.body[key];
    }
    for (const key of ['driverLicenseOrg', 'driverLicenseFileNo', 'healthCertificateUrl', 'healthCertificateNo']) {
      if (key in ctx.body) ext[key] = ctx.body[key];
    }
    for (const key of ['identityCardEndTime', 'driverLicenseEndTime', 'driverLicenseStartTime']) {
      if (key in ctx.body) ext[key] = epochText(ctx.body[key]);
    }
    if ('healthCertificateEndTime' in ctx.body) ext.healthCertificateEndTime = ctx.body.healthCertificateEndTime;
    certificationOf(ctx.driver).realNameSubmissions.push({ ...ctx.body });
    Object.assign(profile, { realNameStatus: '1', identityCardStatus: 'WAIT_AUTH', driverLicenseStatus: 'WAIT_AUTH' });
    ctx.driver.realName = String(ctx.body.realName);
    return ctx.ok(null);
  }),
  tcs('/bfs-user/certificate/update/apply', (ctx) => {
    const refused = shapeOf(ctx, { certificateType: 'text' }, {}, { extra: true });
    if (refused) return refused;
    const renewal = { id: newNumber(), ...ctx.body, accountId: ctx.driver.userId, status: 'WAIT_AUTH', createTime: clock.now() };
    certificationOf(ctx.driver).renewals.push(renewal);
    markRenewed(ctx.driver, ctx.body);
    // An accepted renewal answers without data: the pages close on that.
    return ctx.ok(null);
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
    return ctx.ok(latest ? applicationOf(latest) : null);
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
    const sent = ctx.body.content as Json;
    const hidden =
      hiddenCharactersRefusal(ctx, 'realName', ctx.body.realName) ??
      Object.keys(sent).map((k) => hiddenCharactersRefusal(ctx, `content.${k}`, sent[k])).find(Boolean);
    if (hidden) return hidden;
    const content = withMoments(sent);
    const plate = content.plateNumber;
    if (typeof plate !== 'string' || plate === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：content.plateNumber');
    if (plate !== plate.toUpperCase()) return ctx.fail(CODE_BAD_PARAMS, '车牌号须为大写');
    const preAuthId = ctx.body.preAuthId;
    const now = clock.now();
    // The platform checks again what the app checked: the plates, the masses and the vehicle type against the licence,
    // dangerous goods, held plates, trailers sent twice.
    const rule = vehicleRuleRefusal(ctx.body.auditType, content, String(ctx.driver.profile.driverLicenseType ?? ''));
    if (rule) return ctx.fail(CODE_CERTIFICATE_RULE, rule);
    if (ctx.body.auditType === 'TRAILER_CAR') {
      const car = carsOf(ctx.driver).find((v) => v.status === 'AUTHED' && plateOf(v) === plate);
      if (!car) return ctx.fail(CODE_NOT_FOUND_CAR, '请先认证主车');
      const trailerPlate = content.trailerPlateNumber;
      if (typeof trailerPlate !== 'string' || trailerPlate === '') return ctx.fail(CODE_BAD_PARAMS, '参数错误：content.trailerPlateNumber');
      if (dangerous(content.trailerNatureOfUsage)) return ctx.fail(CODE_BAD_PARAMS, '您好，平台暂不支持危化品运输业务，请重新绑定车辆。');
      const trailers = (car.trailerList ??= []);
      const corrected = trailers.find((t) => t.status === 'REJECTED' && preAuthId !== undefined && preAuthId !== '' && String(t.id) === String(preAuthId));
      if (trailerHeld(car, trailerPlate)) return ctx.fail(CODE_PLATE_TAKEN, `${trailerPlate}已提交认证,请勿重复提交`);
      const trailer = { id: corrected ? corrected.id : newNumber(), status: 'AUTHING', auditType: 'TRAILER_CAR', content, ext: { rejectDetail: [] } };
      if (corrected) trailers.splice(trailers.indexOf(corrected), 1, trailer);
      else trailers.push(trailer);
      return ctx.ok(null);
    }
    if (dangerous(content.natureOfUsage)) return ctx.fail(CODE_BAD_PARAMS, '您好，平台暂不支持危化品运输业务，请重新绑定车辆。');
    const holders = holdersOf(ctx.state, plate, ctx.driver);
    if (holders.includes(ctx.driver)) return ctx.fail(CODE_PLATE_TAKEN, '您已绑定该车辆，不能再次绑定');
    if (holders.length) return ctx.fail(CODE_PLATE_TAKEN, '该车辆已被其他司机绑定');
    if (typeof content.trailerPlateNumber === 'string' && holdersOf(ctx.state, content.trailerPlateNumber).length) {
      return ctx.fail(CODE_PLATE_TAKEN, '该挂车已被其他司机绑定');
    }
    const cars = carsOf(ctx.driver);
    // A correction names the refused record it replaces.
    const corrected =
      preAuthId === undefined ? undefined : cars.find((v) => v.status === 'REJECTED' && String(v.id) === String(preAuthId));
    if (preAuthId !== undefined && !corrected) return ctx.fail(CODE_NOT_FOUND_CAR, '未找到待修改的认证记录');
    const trailerList: Json[] =
      typeof content.trailerPlateNumber === 'string' && content.trailerPlateNumber !== ''
        ? [{ id: newNumber(), status: 'AUTHING', auditType: 'TRAILER_CAR', content: trailerPart(content), ext: { rejectDetail: [] } }]
        : [];
    const record = {
      id: corrected ? corrected.id : newNumber(),
      status: 'AUTHING',
      content,
      ext: { rejectDetail: [], ocrData: ctx.body.ocrContent ?? {} },
      trailerList,
      auditType: 'CAR',
      createTime: now,
      updateTime: now,
    } as Vehicle;
    if (corrected) cars.splice(cars.indexOf(corrected), 1, record);
    else cars.push(record);
    // Bound again, the vehicle is no longer one of those he unbound.
    const account = accountOf(ctx.driver);
    account.unboundVehicles = account.unboundVehicles.filter((v) => plateOf(v as unknown as Vehicle) !== plate);
    return ctx.ok(null);
  }),
  tcs('/tcs_plus/driver_car/bind/check', (ctx) => {
    const refused = shapeOf(ctx, { plateNumber: 'text' });
    if (refused) return refused;
    const plate = ctx.body.plateNumber as string;
    const holders = holdersOf(ctx.state, plate, ctx.driver);
    const answer: Json = { status: holders.length ? 'BIND' : 'UNBIND' };
    if (holders.length) {
      // Another driver's identity number is never handed out whole; the phone is (the dialog dials it).
      answer.drivers = holders.map((d) => ({
        registerCode: d.registerCode,
        identityCardNo: typeof d.profile.identityCardNo === 'string' ? maskedIdentityNumber(d.profile.identityCardNo) : null,
        realName: d.realName,
        mobile: d.phone,
        userId: d.userId,
      }));
    }
    const archive = vehicles().archives[plate];
    if (archive) answer.vehicleArchive = ownsArchive(ctx.driver, plate) ? archive : withoutPhotos(archive);
    return ctx.ok(ctx.withFileUrls(answer));
  }),
  tcs('/tcs_plus/driver_car/apply_unbind/push', (ctx) => {
    const refused =
      shapeOf(ctx, { applyDriverUserId: 'text?', applyDriverUserName: 'text', plateNumber: 'text', bindDrivers: 'list' }) ??
      ownIds(ctx, { userId: ['applyDriverUserId'] });
    if (refused) return refused;
    // Who is asked follows from the plate, never from the list the app sends.
    const holders = holdersOf(ctx.state, ctx.body.plateNumber).filter((h) => h !== ctx.driver);
    const named = (ctx.body.bindDrivers as unknown[]).map((b) => (typeof b === 'object' && b ? (b as Json).driverUserId : undefined));
    if (!holders.length || named.some((id) => !holders.some((h) => h.userId === id))) {
      return ctx.fail(CODE_BAD_PARAMS, '所选司机未绑定该车辆');
    }
    certificationOf(ctx.driver).unbindPushes.push({ plateNumber: ctx.body.plateNumber, to: holders.map((h) => h.userId), at: clock.now() });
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
  // The vehicle types any of the comma-separated licence classes may drive.
  tcs('/tcs_plus/car_type_config/list_config', (ctx) => {
    const refused = shapeOf(ctx, { matchDriverLicenceClassLike: 'text' });
    if (refused) return refused;
    const classes = (ctx.body.matchDriverLicenceClassLike as string).split(',').map((c) => c.trim()).filter(Boolean);
    const types = certificates().carTypeConfig.filter((t) => t.licenceClasses.some((c) => classes.includes(c)));
    return ctx.ok(types.map((t) => ({ carTypeName: t.carTypeName })));
  }),
  tcs('/btm-plus-v2/business-bills/exist_unpaid_bill', (ctx) => {
    const refused =
      shapeOf(ctx, { licensePlate: 'text?', trailer: 'bool', registerCode: 'text?' }) ?? ownIds(ctx, { registerCode: ['registerCode'] });
    if (refused) return refused;
    const { licensePlate, trailer } = ctx.body;
    const exist = vehicles().unpaidBills.some((b) => b.licensePlate === licensePlate && b.trailer === trailer);
    return ctx.ok({ exist });
  }),

  // ---- bank data
  tcs('/vyn_payment/bank/name_list', (ctx) => shapeOf(ctx, {}) ?? ctx.ok(certificates().bankNames)),
  tcs('/vyn_payment/bank_card_bin/bank_info/match', (ctx) => {
    const refused = shapeOf(ctx, { bankCardNo: 'text' });
    if (refused) return refused;
    const no = (ctx.body.bankCardNo as string).replace(/\s/g, '');
    const bin = certificates().bankBins.find((b) => no.startsWith(String(b.bin)));
    // The card's bank with the branch the binding form fills in.
    return ctx.ok(bin ? { bankName: bin.bankName, bankCode: bin.bankCode, bankBranch: bin.bankBranch } : null);
  }),
  // A recognised bank name the platform does not know arrives as null and finds nothing.
  tcs('/vyn_payment/bank/inter_bank/info', (ctx) => {
    const refused = shapeOf(ctx, { bankName: 'text?' });
    const name = ctx.body.bankName;
    return refused ?? ctx.ok(typeof name === 'string' ? (certificates().interBank[name] ?? null) : null);
  }),
  tcs('/vyn_payment/bank/list', (ctx) => {
    const refused = shapeOf(ctx, { bankName: 'text', bankBranch: 'text?' });
    if (refused) return refused;
    const keyword = (ctx.body.bankBranch as string | null) ?? '';
    const list = certificates().branches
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
    workflowReportsOf(ctx.state).push({ ...inputs, response_mode: ctx.body.response_mode, user: ctx.body.user, at: clock.now() });
    return ctx.ok({ workflow_run_id: `wr-${newNumber()}`, data: { status: 'succeeded', outputs: {} } });
  }),
];
