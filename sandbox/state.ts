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
import { ACCOUNT_CANCELLED_TEXT, CODE_ACCOUNT_CANCELLED, CODE_LOGIN_ENDED, PASSWORD_CHANGED_TEXT, PHONE_CHANGED_TEXT } from './envelope';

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

/** Why the platform ended a session, where its answer to the token says more than "登录已失效". */
export type SessionEnd = 'password' | 'phone' | 'cancellation';

export interface TokenEntry {
  userId: string;
  issuedAt: number;
  revoked: boolean;
  endedBy?: SessionEnd;
}

export interface SmsCode {
  phone: string;
  smsType: string;
  /** The signed-in driver who asked for it, for codes that belong to an account. */
  owner?: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** A newer code of its phone and purpose was sent: only the newest is ever good. */
  voided: boolean;
  /** Wrong codes tried while it was good; it dies at SMS_CODE_MAX_WRONG. */
  wrong: number;
  /** Sent on a solved slider check. */
  vouched?: boolean;
  /** Who asked for it, where the route knows. */
  client?: SmsClient;
}

/** Who asks for a code: the connection's address, and the app's device id when it sends one. */
export interface SmsClient {
  address: string;
  device?: string;
}

/** How a send came: its client, and the ticket of a solved slider check if it carries one. */
export interface SmsVia {
  client?: SmsClient;
  ticket?: unknown;
}

/** A code sent, or why none was: the refusal the driver reads; `slider` when a solved slider check would let it go. */
export type SmsSend = { code: string } | { refusal: string; slider?: true };

/** A slider puzzle handed out: where its hole is, for whose code. */
export interface SliderPuzzle {
  id: string;
  phone: string;
  smsType: string;
  x: number;
  y: number;
  issuedAt: number;
}

interface SliderTicket {
  phone: string;
  smsType: string;
  issuedAt: number;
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

/**
 * How long a sign-in holds: past it the token is unknown, as a platform's are, and
 * the app's path for an ended login signs the driver in again. Longer than any
 * flow keeps one.
 */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Wrong passwords for one phone within PASSWORD_WRONG_WINDOW_MS that lock its password sign-in. */
export const PASSWORD_MAX_WRONG = 5;
export const PASSWORD_WRONG_WINDOW_MS = 15 * 60 * 1000;
/** How long a locked phone's password sign-in is refused, the right password included. */
export const PASSWORD_LOCK_MS = 15 * 60 * 1000;
/** The refusal of a locked password sign-in, with the minutes left as the driver reads them. */
export const passwordLockedText = (minutes: number): string => `密码错误次数过多，请${minutes}分钟后再试，或使用验证码登录`;

interface PasswordTries {
  /** When each wrong password of the window was tried. */
  wrongAt: number[];
  lockedUntil: number;
}

const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong tries a code survives: the fifth kills it, so six digits cannot be guessed. */
export const SMS_CODE_MAX_WRONG = 5;
export const SMS_CODE_WRONG_TEXT = '验证码错误或已过期';
export const SMS_CODE_SPENT_TEXT = '验证码错误次数过多，请重新获取';
/** The app's code buttons count down this long before they ask again; the platform holds the same pause. */
export const SMS_CODE_RESEND_MS = 60_000;
/**
 * The codes anyone may ask for knowing only the number: sign-in, password,
 * registration and number move. The pause holds across them, and past the first
 * few of a day each needs a solved slider check, so a script spends none beyond
 * those few and the owner still gets his through the slider.
 */
export const SMS_NO_SESSION_PURPOSES: readonly string[] = ['DRIVER_LOGIN', 'DRIVER_MODIFY_PASSWORD', 'DRIVER_USER_REG', 'DRIVER_MODIFY_MOBILE'];
/** Codes of those purposes a phone gets a day without the slider. */
export const SMS_CODES_WITHOUT_SLIDER = 5;
/**
 * Codes a phone gets a day beyond those: of those purposes, only on a solved
 * slider check; of any other purpose (asked with a session, or a partner's), in all.
 */
export const SMS_CODES_A_DAY = 10;
export const SMS_CODE_TOO_SOON_TEXT = '验证码发送过于频繁，请60秒后再试';
export const SMS_CODE_DAILY_TEXT = '今日验证码发送次数已达上限，请明日再试';
export const SMS_SLIDER_NEEDED_TEXT = '请完成滑块验证后再获取验证码';
/** Phones one client gets codes sent to in SMS_CLIENT_WINDOW_MS: by its address, and by its device. */
export const SMS_PHONES_PER_ADDRESS = 20;
export const SMS_PHONES_PER_DEVICE = 5;
export const SMS_CLIENT_WINDOW_MS = 60 * 60 * 1000;
export const smsClientRefusalText = (by: 'address' | 'device', minutes: number): string =>
  `${by === 'device' ? '当前设备' : '当前网络'}获取验证码过于频繁，请${minutes}分钟后再试`;
/** How far (puzzle pixels) a slide may end from the hole and pass. */
export const SLIDER_TOLERANCE = 4;
/** How long a puzzle waits for its slide, and a ticket for its send. */
export const SLIDER_PUZZLE_TTL_MS = 2 * 60_000;
export const SLIDER_TICKET_TTL_MS = 2 * 60_000;
/**
 * Missed slides one address may make at one phone's puzzles in SLIDER_MISS_WINDOW_MS:
 * with a slide a puzzle, guessing the hole stays far slower than the day's codes.
 */
export const SLIDER_MISSES = 5;
export const SLIDER_MISS_WINDOW_MS = 60 * 60 * 1000;
export const sliderMissesText = (minutes: number): string => `滑块验证失败次数过多，请${minutes}分钟后再试`;
const isNoSessionPurpose = (smsType: string) => SMS_NO_SESSION_PURPOSES.includes(smsType);
/** Minutes as a refusal names them: whole ones, at least one. */
const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60_000));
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
  /** Per user name typed: the wrong passwords tried of late, and the lock they led to. */
  private passwordTries = new Map<string, PasswordTries>();
  /** Slider puzzles handed out and not yet slid, by id. */
  sliderPuzzles = new Map<string, SliderPuzzle>();
  private sliderTickets = new Map<string, SliderTicket>();
  private sliderMisses: { address: string; phone: string; at: number }[] = [];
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
    // The seed's sessions begin with the seed.
    this.tokens = new Map(
      this.seed.tokens.map((t) => [t.token, { userId: t.userId, issuedAt: clock.now(), revoked: false }]),
    );
    this.smsCodes = [];
    this.passwordTries = new Map();
    this.sliderPuzzles = new Map();
    this.sliderTickets = new Map();
    this.sliderMisses = [];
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
    for (const t of this.seed.tokens) if (t.userId === seed.userId) this.tokens.set(t.token, { userId: t.userId, issuedAt: clock.now(), revoked: false });
    this.passwordTries.delete(phone);
    if (moved !== undefined) this.passwordTries.delete(moved);
    // A cancelled driver's files went with him: his seed files come back with him.
    for (const [name, file] of this.seedFiles) if (file.owner === seed.userId) this.files.set(name, file);
    this.smsCodes = this.smsCodes.filter((c) => c.phone !== phone && c.phone !== moved && c.owner !== seed.userId);
    // His phone's missed slides go too; with its codes gone, they no longer count against the clients that asked.
    this.sliderMisses = this.sliderMisses.filter((m) => m.phone !== phone && m.phone !== moved);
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

  /** A new password: every session of the driver ends, and his phone's wrong tries are forgotten. */
  setPassword(driver: DriverRecord, plain: string): void {
    driver.passwordHash = hashPassword(plain);
    this.endSessionsOf(driver, 'password');
    this.passwordTries.delete(driver.phone);
  }

  /**
   * A password sign-in of the user name: the refusal when its phone is locked, else
   * whether the password is the driver's. Wrong ones count against the phone (known
   * or not, so the lock tells nothing of who has an account); the last allowed one
   * locks it; a right one before that clears the count.
   */
  tryPassword(userName: string, driver: DriverRecord | undefined, plain: string): { locked: string } | { ok: boolean } {
    const now = clock.now();
    const tries = this.passwordTries.get(userName);
    if (tries && tries.lockedUntil > now) return { locked: passwordLockedText(Math.ceil((tries.lockedUntil - now) / 60_000)) };
    if (driver && this.checkPassword(driver, plain)) {
      this.passwordTries.delete(userName);
      return { ok: true };
    }
    const wrongAt = (tries?.lockedUntil ? [] : (tries?.wrongAt ?? [])).filter((at) => now - at < PASSWORD_WRONG_WINDOW_MS);
    wrongAt.push(now);
    if (wrongAt.length < PASSWORD_MAX_WRONG) {
      this.passwordTries.set(userName, { wrongAt, lockedUntil: 0 });
      return { ok: false };
    }
    this.passwordTries.set(userName, { wrongAt: [], lockedUntil: now + PASSWORD_LOCK_MS });
    return { locked: passwordLockedText(PASSWORD_LOCK_MS / 60_000) };
  }

  issueToken(driver: DriverRecord): string {
    const token = `sbx_${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, { userId: driver.userId, issuedAt: clock.now(), revoked: false });
    return token;
  }

  /** The driver a live token belongs to: not ended, and younger than a session lives. */
  driverOfToken(token: string): DriverRecord | undefined {
    const entry = this.tokens.get(token);
    if (!entry || entry.revoked || clock.now() - entry.issuedAt > SESSION_LIFETIME_MS) return undefined;
    return this.driverByUserId(entry.userId);
  }

  /** Ends every session of the driver, wherever it was signed in. Answers how many. */
  endSessionsOf(driver: DriverRecord, endedBy?: SessionEnd): number {
    let count = 0;
    for (const entry of this.tokens.values()) {
      if (entry.revoked || entry.userId !== driver.userId) continue;
      entry.revoked = true;
      entry.endedBy = endedBy;
      count++;
    }
    return count;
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
  revoke(filter: { token?: string; phone?: string }, endedBy?: SessionEnd): number {
    const driver = filter.phone !== undefined ? this.driverByPhone(filter.phone) : undefined;
    if (filter.phone !== undefined && !driver) return 0;
    let count = 0;
    for (const [token, entry] of this.tokens) {
      if (entry.revoked) continue;
      if (filter.token !== undefined && token !== filter.token) continue;
      if (driver && entry.userId !== driver.userId) continue;
      entry.revoked = true;
      entry.endedBy = endedBy;
      count++;
    }
    return count;
  }

  /**
   * Why a token no longer opens a session, as the platform words it: a cancelled account, a
   * changed password and a changed phone number say so (the phone forgets what no longer opens it), any other end is "登录已失效".
   */
  endedSessionAnswer(token: string | null): { code: string; msg: string } {
    const endedBy = token === null ? undefined : this.tokens.get(token)?.endedBy;
    if (endedBy === 'cancellation') return { code: CODE_ACCOUNT_CANCELLED, msg: ACCOUNT_CANCELLED_TEXT };
    if (endedBy === 'password') return { code: CODE_LOGIN_ENDED, msg: PASSWORD_CHANGED_TEXT };
    if (endedBy === 'phone') return { code: CODE_LOGIN_ENDED, msg: PHONE_CHANGED_TEXT };
    return { code: CODE_LOGIN_ENDED, msg: '登录已失效，请重新登录' };
  }

  // --- SMS codes
  //
  // One good code per phone and purpose: a new one voids the earlier ones. A
  // phone gets another code only once the app's count-down is over (for the
  // purposes anyone may ask for, whichever of them it was), a few of those a day
  // without the slider and SMS_CODES_A_DAY more through it; five wrong tries kill
  // the good one. So a code cannot be guessed in rounds of sends, and nobody who
  // knows only the number spends the owner's day. A client gets codes sent to a
  // few phones an hour.

  /** Sends a new code to the phone for the purpose (and the account asking, when it belongs to one), or says why not. */
  sendSmsCode(phone: string, smsType: string, owner?: string, digits = 6, via: SmsVia = {}): SmsSend {
    const refused = this.smsSendRefusal(phone, smsType, via);
    if (refused && 'refusal' in refused) return refused;
    for (const c of this.smsCodes) if (c.phone === phone && c.smsType === smsType) c.voided = true;
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0');
    this.smsCodes.push({
      phone,
      smsType,
      ...(owner === undefined ? {} : { owner }),
      code,
      sentAt: clock.now(),
      used: false,
      voided: false,
      wrong: 0,
      ...(refused?.vouched ? { vouched: true } : {}),
      ...(via.client ? { client: via.client } : {}),
    });
    this.log(`SMS code for ${phone} (${smsType}): ${code}`);
    return { code };
  }

  /** Why the send may not go; else whether it goes on a solved slider check (its ticket is then spent). */
  private smsSendRefusal(phone: string, smsType: string, via: SmsVia): { refusal: string; slider?: true } | { vouched: boolean } | undefined {
    const now = clock.now();
    const byClient = via.client && this.clientRefusal(via.client, phone, now);
    if (byClient) return { refusal: byClient };
    const sent = this.smsCodes.filter((c) => c.phone === phone);
    const open = isNoSessionPurpose(smsType);
    const pausedBy = (c: SmsCode) => (open ? isNoSessionPurpose(c.smsType) : c.smsType === smsType);
    if (sent.some((c) => pausedBy(c) && now - c.sentAt < SMS_CODE_RESEND_MS)) return { refusal: SMS_CODE_TOO_SOON_TEXT };
    const today = new Date(now).setHours(0, 0, 0, 0);
    const todays = sent.filter((c) => c.sentAt >= today && isNoSessionPurpose(c.smsType) === open);
    if (!open) return todays.length >= SMS_CODES_A_DAY ? { refusal: SMS_CODE_DAILY_TEXT } : undefined;
    if (todays.filter((c) => !c.vouched).length < SMS_CODES_WITHOUT_SLIDER) return { vouched: false };
    if (todays.filter((c) => c.vouched).length >= SMS_CODES_A_DAY) return { refusal: SMS_CODE_DAILY_TEXT };
    if (!this.takeSliderTicket(via.ticket, phone, smsType)) return { refusal: SMS_SLIDER_NEEDED_TEXT, slider: true };
    return { vouched: true };
  }

  /** The refusal when the client has had codes sent to as many other phones of late as it may. */
  private clientRefusal(client: SmsClient, phone: string, now: number): string | undefined {
    const checks: ['address' | 'device', string | undefined, number][] = [
      ['device', client.device, SMS_PHONES_PER_DEVICE],
      ['address', client.address, SMS_PHONES_PER_ADDRESS],
    ];
    for (const [by, key, limit] of checks) {
      if (!key) continue;
      // Each phone's latest code from this client within the window.
      const latest = new Map<string, number>();
      for (const c of this.smsCodes) if (c.client?.[by] === key && now - c.sentAt < SMS_CLIENT_WINDOW_MS) latest.set(c.phone, c.sentAt);
      if (latest.has(phone) || latest.size < limit) continue;
      const leaving = [...latest.values()].sort((a, b) => a - b)[latest.size - limit];
      return smsClientRefusalText(by, minutesUntil(leaving + SMS_CLIENT_WINDOW_MS, now));
    }
    return undefined;
  }

  // --- the slider check before a code

  /**
   * A puzzle for a code of the phone and purpose, its hole at a place of the
   * platform's choosing; refused once the address has missed too many of the
   * phone's puzzles of late.
   */
  issueSliderPuzzle(phone: string, smsType: string, address: string, hole: { x: number; y: number }): SliderPuzzle | { refusal: string } {
    const now = clock.now();
    this.sliderMisses = this.sliderMisses.filter((m) => now - m.at < SLIDER_MISS_WINDOW_MS);
    const misses = this.sliderMisses.filter((m) => m.address === address && m.phone === phone);
    if (misses.length >= SLIDER_MISSES) return { refusal: sliderMissesText(minutesUntil(misses[misses.length - SLIDER_MISSES].at + SLIDER_MISS_WINDOW_MS, now)) };
    for (const [id, p] of this.sliderPuzzles) if (now - p.issuedAt > SLIDER_PUZZLE_TTL_MS) this.sliderPuzzles.delete(id);
    const puzzle = { id: `sbx_puzzle_${randomBytes(12).toString('hex')}`, phone, smsType, ...hole, issuedAt: now };
    this.sliderPuzzles.set(puzzle.id, puzzle);
    return puzzle;
  }

  /**
   * A slide of the puzzle, which takes one: within the tolerance of its hole it
   * answers a ticket for one code of its phone and purpose; a miss counts against
   * the address.
   */
  slideSliderPuzzle(id: unknown, x: number, address: string): string | undefined {
    const now = clock.now();
    const puzzle = typeof id === 'string' ? this.sliderPuzzles.get(id) : undefined;
    if (!puzzle || now - puzzle.issuedAt > SLIDER_PUZZLE_TTL_MS) return undefined;
    this.sliderPuzzles.delete(puzzle.id);
    if (Math.abs(x - puzzle.x) > SLIDER_TOLERANCE) {
      this.sliderMisses.push({ address, phone: puzzle.phone, at: now });
      return undefined;
    }
    for (const [t, held] of this.sliderTickets) if (now - held.issuedAt > SLIDER_TICKET_TTL_MS) this.sliderTickets.delete(t);
    const ticket = `sbx_slider_${randomBytes(16).toString('hex')}`;
    this.sliderTickets.set(ticket, { phone: puzzle.phone, smsType: puzzle.smsType, issuedAt: now });
    return ticket;
  }

  /** Spends a ticket of the phone and purpose: true when it was one, live and unspent. */
  private takeSliderTicket(ticket: unknown, phone: string, smsType: string): boolean {
    const held = typeof ticket === 'string' ? this.sliderTickets.get(ticket) : undefined;
    if (!held || held.phone !== phone || held.smsType !== smsType || clock.now() - held.issuedAt > SLIDER_TICKET_TTL_MS) return false;
    this.sliderTickets.delete(ticket as string);
    return true;
  }

  /** The code of the phone and purpose that is still good, if any. */
  private liveSmsCode(phone: string, smsType: string, owner: string | undefined): SmsCode | undefined {
    const now = clock.now();
    return this.smsCodes.find(
      (c) => !c.used && !c.voided && c.phone === phone && c.smsType === smsType && c.owner === owner && now - c.sentAt < SMS_CODE_TTL_MS && c.wrong < SMS_CODE_MAX_WRONG,
    );
  }

  /**
   * Checks a code sent to the phone for the purpose without using it up: the
   * refusal the driver reads, or undefined when it is the good one. A wrong code
   * counts against the good one.
   */
  checkSmsCode(phone: string, smsType: string, code: unknown, owner?: string): string | undefined {
    const live = this.liveSmsCode(phone, smsType, owner);
    if (live && live.code === code) return undefined;
    if (!live) return this.deadCodeText(phone, smsType, owner);
    live.wrong++;
    return live.wrong >= SMS_CODE_MAX_WRONG ? SMS_CODE_SPENT_TEXT : SMS_CODE_WRONG_TEXT;
  }

  /** As `checkSmsCode`, and a good code is used up: it never serves again. */
  spendSmsCode(phone: string, smsType: string, code: unknown, owner?: string): string | undefined {
    const refusal = this.checkSmsCode(phone, smsType, code, owner);
    if (refusal === undefined) this.liveSmsCode(phone, smsType, owner)!.used = true;
    return refusal;
  }

  /** No code is good: the newest one died of wrong tries, or there is none to try. */
  private deadCodeText(phone: string, smsType: string, owner: string | undefined): string {
    const last = this.smsCodes.findLast((c) => c.phone === phone && c.smsType === smsType && c.owner === owner);
    const killed = last && !last.used && !last.voided && last.wrong >= SMS_CODE_MAX_WRONG && clock.now() - last.sentAt < SMS_CODE_TTL_MS;
    return killed ? SMS_CODE_SPENT_TEXT : SMS_CODE_WRONG_TEXT;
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
