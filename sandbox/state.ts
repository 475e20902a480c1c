// The sandbox's memory: drivers, sessions, SMS codes, recorded calls, queued
// answer overrides and uploaded files. Everything goes back to the seed on reset(),
// its dates counted from that moment.
import * as clock from './clock';
import { resolveDates } from './fixture_dates';
import { createPrivateKey, randomBytes, randomInt, scryptSync, timingSafeEqual, type KeyObject } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownerPhoneOf } from './file_access';
import { twinFileNames, withTwins } from './twins';

export const SANDBOX_DIR = dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = join(SANDBOX_DIR, 'fixtures');

export interface DriverRecord {
  userId: string;
  unifyId: string;
  registerCode: string;
  phone: string;
  realName: string;
  /** "scrypt$<salt hex>$<hash hex>" */
  passwordHash: string;
  /** The login record the sign-on service answers, without token and refresh token. */
  login: Record<string, unknown>;
  /** The driver profile the user centre answers. */
  profile: Record<string, unknown>;
}

interface Seed {
  drivers: DriverRecord[];
  tokens: { token: string; userId: string }[];
}

export interface TokenEntry {
  userId: string;
  issuedAt: number;
  revoked: boolean;
}

export interface SmsCode {
  phone: string;
  smsType: string;
  /** The signed-in driver who asked for it, for codes that belong to an account. */
  owner?: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong codes tried while it was good; it dies at SMS_CODE_MAX_WRONG. */
  wrong: number;
}

export interface RecordedCall {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** A queued answer for the next call(s) to a path. */
export interface Override {
  method?: string;
  path: string;
  /** Only that driver's call takes it (the user id his app sends with each request): flows run side by side. */
  userId?: string;
  times: number;
  status: number;
  /** JSON value, or raw text when `raw` is set. */
  body: unknown;
  raw: boolean;
}

export interface StoredFile {
  contentType: string;
  bytes: Uint8Array;
  /** The user id of the driver whose file it is; none for the platform's own pictures and documents. */
  owner?: string;
  /** What the photographed paper was ("receipt", "other"), as a test set it for the uploading driver. */
  paper?: string;
}

const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a code survives: the fifth kills it, so six digits cannot be guessed. */
export const SMS_CODE_MAX_WRONG = 5;
export const SMS_CODE_WRONG_TEXT = '验证码错误或已过期';
export const SMS_CODE_SPENT_TEXT = '验证码错误次数过多，请重新获取';
const MAX_RECORDED_CALLS = 5000;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(plain, salt, 32).toString('hex')}`;
}

function passwordMatches(stored: string, plain: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}


/**
 * The fixtures' files, each with its owner, and a copy of his original's for
 * every twin under the twin's phone (his records name those).
 */
function loadSeedFiles(dir: string, fixturesDir: string, drivers: readonly DriverRecord[]): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  if (!existsSync(dir)) return files;
  const ownerOf = (name: string) => {
    // A seed file named "…_<phone>.<ext>" is that driver's; any other is the platform's.
    const phone = ownerPhoneOf(`/files/${name}`);
    return phone === undefined ? undefined : drivers.find((d) => d.phone === phone)?.userId;
  };
  const put = (name: string, bytes: Uint8Array) => {
    const owner = ownerOf(name);
    files.set(name, { contentType: contentTypeOf(name), bytes, ...(owner === undefined ? {} : { owner }) });
  };
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isFile()) put(name, new Uint8Array(readFileSync(full)));
  }
  for (const [original, twin] of twinFileNames([...files.keys()], fixturesDir)) put(twin, files.get(original)!.bytes);
  return files;
}

export interface StateOptions {
  quiet?: boolean;
  fixturesDir?: string;
}

export class SandboxState {
  readonly quiet: boolean;
  readonly privateKey: KeyObject;
  readonly publicKeyPem: string;
  private readonly seed: Seed;
  private readonly seedFiles: Map<string, StoredFile>;

  drivers: DriverRecord[] = [];
  tokens = new Map<string, TokenEntry>();
  smsCodes: SmsCode[] = [];
  calls: RecordedCall[] = [];
  overrides: Override[] = [];
  /** Success codes set at run time, keyed "alias:<alias>" or "path:<full path>". */
  successCodes = new Map<string, string>();
  files = new Map<string, StoredFile>();
  /** Per user id: what the driver's camera is pointed at, noted on each file he uploads. */
  papers = new Map<string, string>();
  private seq = 0;

  constructor(options: StateOptions = {}) {
    const dir = options.fixturesDir ?? FIXTURES_DIR;
    this.quiet = options.quiet ?? false;
    this.seed = withTwins(JSON.parse(readFileSync(join(dir, 'drivers.json'), 'utf8')) as Seed, dir);
    this.seedFiles = loadSeedFiles(join(dir, 'files'), dir, this.seed.drivers);
    this.privateKey = createPrivateKey(readFileSync(join(dir, 'rsa_private.pem'), 'utf8'));
    this.publicKeyPem = readFileSync(join(dir, 'rsa_public.pem'), 'utf8');
    this.reset();
  }

  reset(): void {
    this.drivers = resolveDates(this.seed.drivers, clock.now(), 'drivers.json');
    this.tokens = new Map(
      this.seed.tokens.map((t) => [t.token, { userId: t.userId, issuedAt: 0, revoked: false }]),
    );
    this.smsCodes = [];
    this.calls = [];
    this.overrides = [];
    this.successCodes = new Map();
    this.files = new Map(this.seedFiles);
    this.papers = new Map();
  }

  /**
   * Puts one seed driver back as the fixtures have him, with his codes gone; the
   * other drivers, sessions and files stay, so tests running beside it keep theirs.
   */
  resetDriver(phone: string): boolean {
    const seed = this.seed.drivers.find((d) => d.phone === phone);
    if (!seed) return false;
    // Found by user id: a flow may have moved him to another phone number, or cancelled him.
    const at = this.drivers.findIndex((d) => d.userId === seed.userId);
    const moved = at < 0 ? undefined : this.drivers[at].phone;
    const fresh = resolveDates(seed, clock.now(), 'drivers.json');
    if (at < 0) this.drivers.push(fresh);
    else this.drivers[at] = fresh;
    for (const t of this.seed.tokens) if (t.userId === seed.userId) this.tokens.set(t.token, { userId: t.userId, issuedAt: 0, revoked: false });
    // A cancelled driver's files went with him: his seed files come back with him.
    for (const [name, file] of this.seedFiles) if (file.owner === seed.userId) this.files.set(name, file);
    this.smsCodes = this.smsCodes.filter((c) => c.phone !== phone && c.phone !== moved);
    return true;
  }

  log(line: string): void {
    if (!this.quiet) console.log(`[sandbox] ${line}`);
  }

  // --- drivers and sessions

  driverByPhone(phone: unknown): DriverRecord | undefined {
    return typeof phone === 'string' ? this.drivers.find((d) => d.phone === phone) : undefined;
  }

  driverByUserId(userId: string): DriverRecord | undefined {
    return this.drivers.find((d) => d.userId === userId);
  }

  checkPassword(driver: DriverRecord, plain: string): boolean {
    return passwordMatches(driver.passwordHash, plain);
  }

  setPassword(driver: DriverRecord, plain: string): void {
    driver.passwordHash = hashPassword(plain);
  }

  issueToken(driver: DriverRecord): string {
    const token = `sbx_${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, { userId: driver.userId, issuedAt: clock.now(), revoked: false });
    return token;
  }

  /** The driver a live token belongs to. */
  driverOfToken(token: string): DriverRecord | undefined {
    const entry = this.tokens.get(token);
    if (!entry || entry.revoked) return undefined;
    return this.driverByUserId(entry.userId);
  }

  /** The login record a sign-in answers, with a fresh token. */
  signIn(driver: DriverRecord): Record<string, unknown> {
    const token = this.issueToken(driver);
    return {
      ...structuredClone(driver.login),
      token,
      refreshToken: `sbx_refresh_${randomBytes(16).toString('hex')}`,
    };
  }

  /** Revokes one token, every token of a phone's driver, or every token. Answers how many. */
  revoke(filter: { token?: string; phone?: string }): number {
    const driver = filter.phone !== undefined ? this.driverByPhone(filter.phone) : undefined;
    if (filter.phone !== undefined && !driver) return 0;
    let count = 0;
    for (const [token, entry] of this.tokens) {
      if (entry.revoked) continue;
      if (filter.token !== undefined && token !== filter.token) continue;
      if (driver && entry.userId !== driver.userId) continue;
      entry.revoked = true;
      count++;
    }
    return count;
  }

  // --- SMS codes

  sendSmsCode(phone: string, smsType: string, owner?: string, digits = 6): string {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    this.smsCodes.push({ phone, smsType, ...(owner === undefined ? {} : { owner }), code, sentAt: clock.now(), used: false, wrong: 0 });
    this.log(`SMS code for ${phone} (${smsType}): ${code}`);
    return code;
  }

  /** The codes sent to the phone for that purpose that are still good. */
  private liveSmsCodes(phone: string, smsType: string, owner: string | undefined): SmsCode[] {
    const now = clock.now();
    return this.smsCodes.filter(
      (c) => !c.used && c.phone === phone && c.smsType === smsType && c.owner === owner && now - c.sentAt < SMS_CODE_TTL_MS && c.wrong < SMS_CODE_MAX_WRONG,
    );
  }

  /**
   * Uses up a code sent to the phone for that purpose. Every unexpired code stays
   * good until used, so tests running side by side on one phone do not undo each
   * other; a wrong code counts against each of them, and five wrong ones kill them.
   */
  takeSmsCode(phone: string, smsType: string, code: unknown, owner?: string): boolean {
    const live = this.liveSmsCodes(phone, smsType, owner);
    const hit = live.find((c) => c.code === code);
    if (hit) {
      hit.used = true;
      return true;
    }
    for (const c of live) c.wrong++;
    return false;
  }

  /**
   * Whether `takeSmsCode` would take the code, leaving it good: a request refused
   * for another reason keeps the driver's code for the request that follows. A
   * wrong code counts against the live ones as there.
   */
  checkSmsCode(phone: string, smsType: string, code: unknown, owner?: string): boolean {
    const live = this.liveSmsCodes(phone, smsType, owner);
    if (live.some((c) => c.code === code)) return true;
    for (const c of live) c.wrong++;
    return false;
  }

  /** The refusal of a code `takeSmsCode` did not take: the phone's last code for that purpose died of wrong tries, or it was wrong. */
  smsCodeRefusal(phone: string, smsType: string, owner?: string): string {
    if (this.liveSmsCodes(phone, smsType, owner).length > 0) return SMS_CODE_WRONG_TEXT;
    const last = this.smsCodes.findLast((c) => c.phone === phone && c.smsType === smsType && c.owner === owner);
    return last && !last.used && last.wrong >= SMS_CODE_MAX_WRONG && clock.now() - last.sentAt < SMS_CODE_TTL_MS ? SMS_CODE_SPENT_TEXT : SMS_CODE_WRONG_TEXT;
  }

  latestSmsCode(phone: string, smsType?: string): SmsCode | undefined {
    for (let i = this.smsCodes.length - 1; i >= 0; i--) {
      const c = this.smsCodes[i];
      if (c.phone === phone && (smsType === undefined || c.smsType === smsType)) return c;
    }
    return undefined;
  }

  // --- recorded calls

  record(call: Omit<RecordedCall, 'seq' | 'at'>): RecordedCall {
    const entry = { seq: ++this.seq, at: clock.now(), ...call };
    this.calls.push(entry);
    if (this.calls.length > MAX_RECORDED_CALLS) this.calls.splice(0, this.calls.length - MAX_RECORDED_CALLS);
    return entry;
  }

  callsTo(filter: { path?: string; method?: string; since?: number }): RecordedCall[] {
    return this.calls.filter(
      (c) =>
        (filter.path === undefined || c.path === filter.path) &&
        (filter.method === undefined || c.method === filter.method) &&
        (filter.since === undefined || c.seq > filter.since),
    );
  }

  /** The sequence number of the newest recorded call (0 before any). */
  get lastSeq(): number {
    return this.seq;
  }

  // --- queued answers

  addOverride(override: Override): void {
    this.overrides.push(override);
  }

  takeOverride(method: string, path: string, userId?: string): Override | undefined {
    const index = this.overrides.findIndex(
      (o) => o.path === path && (o.method === undefined || o.method === method) && (o.userId === undefined || o.userId === userId),
    );
    if (index < 0) return undefined;
    const override = this.overrides[index];
    override.times--;
    if (override.times <= 0) this.overrides.splice(index, 1);
    return override;
  }

  // --- files

  /** Stores an upload as the file of the driver who sent it. */
  putFile(name: string, bytes: Uint8Array, owner: string, contentType = contentTypeOf(name)): string {
    this.files.set(name, { contentType, bytes, owner });
    return name;
  }

  /** Whether the driver (none: a caller without a session) may have the stored file: his own, or one of the platform's. */
  mayHaveFile(name: string, driver: DriverRecord | undefined): boolean {
    const file = this.files.get(name);
    return !!file && (file.owner === undefined || file.owner === driver?.userId);
  }

  /** A new file name for an upload, keeping the original extension. */
  newFileName(originalName: string): string {
    const ext = extname(originalName).toLowerCase().replace(/[^.a-z0-9]/g, '');
    return `${clock.now()}_${randomBytes(6).toString('hex')}${ext}`;
  }
}
