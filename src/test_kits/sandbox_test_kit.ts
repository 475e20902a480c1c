// Test-only helpers: the app's network stack against a sandbox on loopback,
// with a fresh session store, key-value store and secure storage. Imported by
// tests alone.
import 'fake-indexeddb/auto';
import { ProgressHUD } from '../packages/lib_vyn_ui_kit';
import { SecureStorage, SECURE_STORAGE_DB_NAME, StorageManager } from '../packages/lib_vyn_utils_package';
import { setLogSink } from '../platform/log';
import { clearSettingOverrides, setAppOrigin } from '../platform/settings';
import { Dexie } from 'dexie';
import { expect } from 'vitest';
import { memoryDriver } from '../platform/storage';
import { initializeNetworkManager } from '../vyn_driver/common/http/interceptors/network_setup';
import { ForcedLogoutFlags } from '../vyn_driver/common/http/interceptors/forced_logout_flags';
import { DriverLoginInfo } from '../vyn_driver/records/login/driver_login_info';
import { UserModel } from '../vyn_driver/common/session/user_model';
import { FaceVerifyConfig, LibFaceVerifyPlugin } from '../packages/lib_face_verify_plugin';
import { AccountRepository } from '../vyn_driver/common/service/account_repository';

export const DRIVER_PHONE = '13800138000';
export const DRIVER_PASSWORD = 'Sandbox@2024';
export const SECOND_PHONE = '13600136000';

export interface RecordedCall {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** What the driver was shown (toasts of both services) and whether a loading overlay is open. */
export interface Screen {
  toasts: string[];
  loadingOpen: number;
  logs: string[];
}

/** A clean app against the sandbox at `origin`. */
export async function freshApp(origin: string): Promise<Screen> {
  const screen: Screen = { toasts: [], loadingOpen: 0, logs: [] };
  ProgressHUD.setRenderer({
    showToast: (t) => void screen.toasts.push(t),
    showLoading: () => {
      screen.loadingOpen++;
      return () => void (screen.loadingOpen = Math.max(0, screen.loadingOpen - 1));
    },
    dismissAll: () => void (screen.loadingOpen = 0),
  });
  setLogSink((line) => {
    screen.logs.push(line);
    if (line.startsWith('[toast] ')) screen.toasts.push(line.slice(8));
  });
  clearSettingOverrides();
  setAppOrigin(origin);
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  await SecureStorage.resetWebForTest();
  await Dexie.delete(SECURE_STORAGE_DB_NAME);
  UserModel.resetForTest();
  ForcedLogoutFlags.forcedLogoutLock = false;
  ForcedLogoutFlags.forcedLogoutDone = false;
  initializeNetworkManager();
  return screen;
}

export function closeApp(): void {
  ProgressHUD.setRenderer(undefined);
  setLogSink(() => undefined);
  setAppOrigin(undefined);
  clearSettingOverrides();
}

async function control(origin: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin}/__sandbox${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox control ${path}: ${res.status}`);
  return res.json();
}

export async function lastSeq(origin: string): Promise<number> {
  return (await control(origin, '/posted?since=999999999')).lastSeq as number;
}

/** The platform calls recorded after `since`, oldest first. */
export async function postedSince(origin: string, since: number): Promise<RecordedCall[]> {
  return (await control(origin, `/posted?since=${since}`)).calls as RecordedCall[];
}

/** Signs the driver in without a screen: the store holds his login record (token included). */
export async function signedInAs(origin: string, phone = DRIVER_PHONE): Promise<UserModel> {
  const { login } = (await control(origin, '/session', { phone })) as { login: unknown };
  const model = UserModel.instance;
  model.loginInfo = DriverLoginInfo.fromJson(login);
  return model;
}

export async function smsCode(origin: string, phone: string, smsType: string): Promise<string> {
  return ((await control(origin, `/sms-code?phone=${phone}&smsType=${smsType}`)) as { code: string }).code;
}

export async function queueEnvelope(origin: string, path: string, envelope: unknown): Promise<void> {
  await control(origin, '/envelope-next', { path, envelope });
}

export async function failNext(origin: string, body: Record<string, unknown>): Promise<void> {
  await control(origin, '/fail-next', body);
}

/**
 * The signed-in driver's face matched, as the face page before a clock-in has
 * it: the platform's comparison answers a match (queued for `phone`).
 */
export async function faceMatched(origin: string, phone = DRIVER_PHONE): Promise<void> {
  await control(origin, '/face-result', { phone, isSame: true });
  // The photo the face page uploaded: one the platform holds.
  const answer = await AccountRepository.faceCompare(`${origin}/files/avatar_${DRIVER_PHONE}.png`);
  if ((answer as { isSame?: unknown } | null)?.isSame !== true) throw new Error('the face comparison did not match');
}

/**
 * A liveness check passed, as the check before a face-check tenant's loading
 * or signing runs it: started at the platform, scanned by the SDK's stand-in,
 * which reports the outcome to the liveness vendor (the sandbox).
 */
export async function livenessPassed(): Promise<void> {
  const start = await AccountRepository.faceVerifySDKInit('SBXAPPID');
  const text = (k: string) => (typeof start[k] === 'string' ? (start[k] as string) : null);
  const plugin = new LibFaceVerifyPlugin();
  await plugin.init(new FaceVerifyConfig({ userId: UserModel.instance.userId, nonce: text('nonce'), orderNo: text('orderNo'), sign: text('sign'), faceId: text('faceId') }));
  if (!(await plugin.startFaceVerify()).result) throw new Error('the liveness stand-in did not pass');
}

/**
 * The address the sandbox hands out for one of its files: on `origin`, under the
 * file's own path, signed with an expiry (a matcher for toEqual and the like).
 */
export function signedFile(origin: string, path: string): string {
  const escaped = `${origin}${path}`.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return expect.stringMatching(new RegExp(`^${escaped}\\?expires=\\d+&sign=[0-9a-f]{32}$`)) as string;
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Files as the app uploads them: the sandbox stores an upload only when its first bytes are a photo, a voice note or a video. */
export const UPLOAD_BYTES = {
  /** The smallest PNG. */
  png: bytesOf('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg=='),
  /** The head of a recorded MP4 video. */
  mp4: new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypmp42'), 0, 0, 0, 0, ...ascii('isom')]),
  /** The head of the feedback's WAV voice note. */
  wav: new Uint8Array([...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVEfmt ')]),
};
