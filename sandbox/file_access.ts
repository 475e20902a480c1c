// Stored files and the addresses that name them: "/files/<name>" on the
// sandbox's own origin, absolute or origin-relative. A driver's file is served
// to him alone (his bearer token, or the login token the app's image view
// appends as "token="), a platform file to any signed-in driver; either also by
// a signed address that expires, the address the platform hands out wherever
// it names a file. Only a driver who may have the file is handed one: a signed
// address is its owner's grant, and it opens nothing once he is gone.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import * as clock from './clock';

/** What the file checks read of the sandbox's memory (the state is one): its files, and its drivers by token and user id. */
export interface FileHolders<D extends { readonly userId: string } = { readonly userId: string }> {
  readonly files: ReadonlyMap<string, { readonly owner?: string }>;
  /** The driver a live token belongs to. */
  driverOfToken(token: string): D | undefined;
  driverByUserId(userId: string): D | undefined;
  /** Whether the driver (none: a caller without a session) may have the stored file. */
  mayHaveFile(name: string, driver: D | undefined): boolean;
}

export const FILES_PREFIX = '/files/';

// A stored file of a driver's own is named by his phone: "/files/identity_card_13800138000.png".
const OWN_FILE = /^(.*\/files\/[^/?#]*_)(1\d{10})(\.[a-z0-9]+)$/i;

/** The phone a file address names its owner by, if it is a driver's own file's. */
export function ownerPhoneOf(address: string): string | undefined {
  return OWN_FILE.exec(address)?.[2];
}

/** The address of the same file of another driver's (`phone`), if the address names a driver's own file; else the address. */
export function sameFileOf(address: string, phone: string): string {
  const m = OWN_FILE.exec(address);
  return m ? `${m[1]}${phone}${m[3]}` : address;
}

/**
 * A copy of a seed record that several drivers' records share, as one holder
 * keeps it: every file of a driver's own that it names is the holder's.
 */
export function holdersCopy<T>(value: T, phone: string): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return sameFileOf(v, phone);
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return typeof v === 'object' && v !== null ? structuredClone(v) : v;
  };
  return walk(value) as T;
}
/** How long a handed-out file address stays good. */
export const FILE_LINK_TTL_MS = 60 * 60_000;

// A new key for every run: addresses signed by another run, or forged, are never taken.
const LINK_KEY = randomBytes(32);

function signatureOf(name: string, expires: number): string {
  return createHmac('sha256', LINK_KEY).update(`${name}\n${expires}`).digest('hex').slice(0, 32);
}

/** The address as a URL of this origin's files, with the stored name it names; undefined for anything else. */
function fileUrlOf(origin: string, address: unknown): { url: URL; name: string } | undefined {
  if (typeof address !== 'string' || !(address.startsWith(FILES_PREFIX) || address.startsWith(`${origin}${FILES_PREFIX}`))) return undefined;
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return undefined;
  }
  if (url.origin !== origin || !url.pathname.startsWith(FILES_PREFIX)) return undefined;
  try {
    return { url, name: decodeURIComponent(url.pathname.slice(FILES_PREFIX.length)) };
  } catch {
    return undefined;
  }
}

/** The stored file's name an address names on this sandbox, or undefined (another host, no such file). */
export function storedFileName(state: Pick<FileHolders, 'files'>, origin: string, address: unknown): string | undefined {
  const file = fileUrlOf(origin, address);
  return file && state.files.has(file.name) ? file.name : undefined;
}

/**
 * The key (at the top of the body) under which a request names a stored file of
 * this origin that the driver may not have: another driver's. Undefined when every
 * file it names is his own or the platform's (a name nobody holds grants nothing).
 */
export function foreignFileKey<D extends { readonly userId: string }>(state: Pick<FileHolders<D>, 'files' | 'mayHaveFile'>, origin: string, body: Record<string, unknown>, driver: D): string | undefined {
  const names = (v: unknown): boolean => {
    if (typeof v === 'string') {
      const file = fileUrlOf(origin, v);
      return file !== undefined && state.files.has(file.name) && !state.mayHaveFile(file.name, driver);
    }
    if (Array.isArray(v)) return v.some(names);
    return typeof v === 'object' && v !== null && Object.values(v).some(names);
  };
  return Object.keys(body).find((key) => names(body[key]));
}

/** The file's address on `origin` signed to expire at `expires`. */
export function fileAddressSignedUntil(origin: string, name: string, path: string, expires: number): string {
  return `${origin}${path}?expires=${expires}&sign=${signatureOf(name, expires)}`;
}

/** The expiry of the address last handed out for each file. */
const issuedUntil = new Map<string, number>();

/**
 * A file address of this origin as the platform hands it out: absolute, signed
 * to expire (a signature it carried is replaced). Answers given close together
 * name a file by the same address, which pages compare; it is renewed once half
 * its time is gone. Any other text, and the address of a file `mayHave` refuses,
 * is returned as it is.
 */
export function signedFileAddress<T>(origin: string, address: T, mayHave: (name: string) => boolean = () => true): T {
  const file = fileUrlOf(origin, address);
  if (!file || !mayHave(file.name)) return address;
  const now = clock.now();
  let expires = issuedUntil.get(file.name);
  if (expires === undefined || expires - now < FILE_LINK_TTL_MS / 2) {
    expires = now + FILE_LINK_TTL_MS;
    issuedUntil.set(file.name, expires);
  }
  return fileAddressSignedUntil(origin, file.name, file.url.pathname, expires) as T;
}

/** True when the address's signature is this run's for the file and has not expired. */
export function validSignature(name: string, query: Record<string, string>, now: number = clock.now()): boolean {
  const expires = Number(query.expires);
  if (!/^\d{1,16}$/.test(query.expires ?? '') || expires < now || typeof query.sign !== 'string') return false;
  const expected = Buffer.from(signatureOf(name, expires));
  const given = Buffer.from(query.sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Whether a request for a stored file may have it: the token (header or query)
 * of a driver who may (its owner; anyone signed in for a platform file), or a
 * valid signature of a file still held whose owner, if it has one, is still a
 * driver here. A signed-in driver asking for a name nobody holds may learn
 * that it is not there.
 */
export function mayReadFile<D extends { readonly userId: string }>(state: FileHolders<D>, name: string, query: Record<string, string>, authorization: string | undefined): boolean {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
  for (const token of [bearer, query.token]) {
    const driver = token ? state.driverOfToken(token) : undefined;
    if (driver && (!state.files.has(name) || state.mayHaveFile(name, driver))) return true;
  }
  const file = state.files.get(name);
  const ownerStays = file !== undefined && (file.owner === undefined || state.driverByUserId(file.owner) !== undefined);
  return ownerStays && validSignature(name, query);
}
