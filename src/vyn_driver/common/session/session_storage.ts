// How the session store keeps the session: the keys of the key-value store,
// the entries of the secure credential storage, and the login record's secrets
// split off it there. The store (`UserModel`) reads and writes through these.
import { isJsonObject, SecureStorage } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import type { DriverLoginInfo } from '../../records/login/driver_login_info';

export const USER_SSO_KEY = 'user_sso_v1';
export const DRIVER_IDENTITY_KEY = 'driver_identity_key';
export const CAR_IDENTITY_KEY = 'car_identity_key';
export const LOGINED_BY_PASSWORD_KEY = 'logined_by_password_key';
export const LOGIN_SMS_CODE_COUNT_KEY = 'loginSmsCodeCount';
/** An older session record: only read. */
export const OLD_USER_KEY = 'userKey';
/** The number the last session was of, for the next sign-in page to offer; nothing else of him outlives his session. */
export const SIGN_IN_PHONE_KEY = 'sign_in_phone';
/** Where an older installation kept the remembered password, as Base64 of its UTF-8 bytes. */
export const LEGACY_PASSWORD_KEY = 'vgdnugxykjbtrvuvabfd';
/** The remembered password's entry in the secure credential storage. */
export const PASSWORD_SECURE_ENTRY = 'login_password';
/**
 * The login record's secrets live in the secure credential storage under the
 * record's own key, as JSON {"userId", "token", "refreshToken"}; the record in
 * the key-value store keeps every other key, its tokens written as null. The
 * profile (it carries the identity card number) lives there whole under its key.
 */
export const SESSION_SECURE_ENTRY = USER_SSO_KEY;
export const PROFILE_SECURE_ENTRY = DRIVER_IDENTITY_KEY;

/** A shallow copy of a record, so that a change is a new value for the observers. */
export function copyOf<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

export function withToken(info: DriverLoginInfo, token: string | null): DriverLoginInfo {
  const copy = copyOf(info);
  copy.token = token;
  return copy;
}

export function withSecrets(info: DriverLoginInfo, token: string | null, refreshToken: string | null): DriverLoginInfo {
  const copy = withToken(info, token);
  copy.refreshToken = refreshToken;
  return copy;
}

/** The secure entry's text for a record, or null (the entry goes) when it holds no token. */
export function secretsText(info: DriverLoginInfo): string | null {
  if (info.token === null && info.refreshToken === null) return null;
  return JSON.stringify({ userId: info.userId, token: info.token, refreshToken: info.refreshToken });
}

export interface SessionSecrets {
  userId: string | null;
  token: string | null;
  refreshToken: string | null;
}

/** The secure entry of the session, or null when it is absent or not of that shape. */
export function readSessionSecrets(text: string | null): SessionSecrets | null {
  if (text === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const textOrNull = (v: unknown): string | null | undefined => (v === null || v === undefined ? null : typeof v === 'string' ? v : undefined);
  const userId = textOrNull(json.userId);
  const token = textOrNull(json.token);
  const refreshToken = textOrNull(json.refreshToken);
  if (userId === undefined || token === undefined || refreshToken === undefined) return null;
  return { userId, token, refreshToken };
}

/** Several secure entries read at once (one call, not one per entry); what cannot be read is null. */
export async function readSecureEntries(entries: readonly string[]): Promise<Map<string, string | null>> {
  try {
    const values = await SecureStorage.readAll(entries);
    return new Map(entries.map((entry, i) => [entry, values[i]]));
  } catch (e) {
    printLine(`UserModel: the secure entries ${entries.map((entry) => `"${entry}"`).join(', ')} cannot be read: ${errorText(e)}`);
    return new Map(entries.map((entry) => [entry, null]));
  }
}

/** True once written; a failure is logged (never the value). */
export async function writeSecure(entry: string, value: string | null): Promise<boolean> {
  try {
    if (value === null) await SecureStorage.delete(entry);
    else await SecureStorage.write(entry, value);
    return true;
  } catch (e) {
    printLine(`UserModel: the secure entry "${entry}" cannot be ${value === null ? 'removed' : 'written'}: ${errorText(e)}`);
    return false;
  }
}

/** The text an older installation stored, or null when it is not Base64 of UTF-8 text. */
export function decodeLegacyPassword(text: string): string | null {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
