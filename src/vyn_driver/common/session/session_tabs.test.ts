/*
 * Plays two tabs of one browser in a single process: the real `UserModel` is this tab, and helpers
 * write the shared stores and the mark as the other tab would. `tabOfZhang` comes first in a test,
 * since it builds the stores, the shared storage and the signed-in model; the stores are then
 * changed and `otherTabMarks` announces it. A mark beginning with `changing:` means a change is
 * under way, any other that it has ended. The outcome shows in the model's fields, in what
 * `request` returns or throws and in the count of restarts. The last group turns this round and
 * watches the marks this tab writes.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SecureStorage, SECURE_STORAGE_DB_NAME, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { XKRequestOptions } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import { memoryDriver } from '../../../platform/storage';
import { Dexie } from 'dexie';
import { CommonInfoInterceptor } from '../http/interceptors/common_info_interceptor';
import { ForcedLogoutFlags } from '../http/interceptors/forced_logout_flags';
import { NullTokenException } from '../http/interceptors/response_exception';
import { AccountRepository } from '../service/account_repository';
import { PushUtils } from '../../utils/push_utils';
import { UserModel } from './user_model';
import { SESSION_MARK_KEY, SessionTabs, CHANGE_WAIT_MS } from './session_tabs';
import { CAR_IDENTITY_KEY, PROFILE_SECURE_ENTRY, SESSION_SECURE_ENTRY, USER_SSO_KEY } from './session_storage';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';

// Two tabs of one browser: this process is one, the other writes the shared
// local storage and the stores, and its mark arrives here as a storage event.

const ZHANG = { userId: 'U1', token: 'tok-zhang', ext: { registerCode: 'R1', verifyStatus: 'SUCCESS' } };
/**
 * Differs from the first driver in user id, token and register code, so `U2` or `tok-feng` in a
 * store tells whose session it holds. It also serves as the sign-in's answer in the last group.
 */
const FENG = { userId: 'U2', token: 'tok-feng', ext: { registerCode: 'R2', verifyStatus: 'SUCCESS' } };

/** The local storage every tab of the browser shares. */
function sharedStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    // Fires no event: a browser tells only the other tabs of a write, and `otherTabMarks` plays
    // that part.
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

let storage: Storage;
let events: EventTarget;
/**
 * Only counted, nothing really reloads. A test that goes on past a restart resets `SessionTabs`
 * and `UserModel` itself to play the new start.
 */
let restart: Mock<() => void>;

/** What the other tab does to the mark, and the event this tab gets of it (unless it is late). */
function otherTabMarks(mark: string, { eventArrives = true } = {}): void {
  storage.setItem(SESSION_MARK_KEY, mark);
  // Sent after the mark is stored, and carrying only the key, so the new mark can be had only from
  // the storage.
  if (eventArrives) events.dispatchEvent(Object.assign(new Event('storage'), { key: SESSION_MARK_KEY }));
}

/** A request of this tab's session client, through the first interceptor: its headers, or what stopped it. */
function request(): Record<string, string> {
  const options = new XKRequestOptions({ method: 'POST', baseUrl: 'https://svc.example.cn', path: '/driver/info', carriesSession: true });
  // The interceptor is called directly: no network is involved, and a refusal is thrown straight
  // to the caller, where `toThrow` can catch it.
  CommonInfoInterceptor.instance.onRequest(options);
  return options.headers as Record<string, string>;
}

/** This tab, started with 张建国 signed in. */
async function tabOfZhang(): Promise<UserModel> {
  StorageManager.resetForTest();
  // The record carries its token here while the secure storage is emptied below, so the start has
  // to take the token from the record.
  await StorageManager.init(memoryDriver({ [USER_SSO_KEY]: JSON.stringify(ZHANG) }));
  await SecureStorage.resetWebForTest();
  // The database lasts as long as the process, so an entry such as U2's token would otherwise be
  // found by the next test's start.
  await Dexie.delete(SECURE_STORAGE_DB_NAME);
  storage = sharedStorage();
  events = new EventTarget();
  restart = vi.fn<() => void>();
  // Attached before the model is made, so the start already runs against this storage and these
  // events.
  SessionTabs.attachBrowser({ storage, events, restart });
  UserModel.resetForTest();
  const m = UserModel.instance;
  await m.sessionRestored;
  // Proves the starting point: without it, a later check that nobody is signed in could pass
  // because nobody ever was.
  expect([m.isLogin, request().Authorization]).toEqual([true, 'Bearer tok-zhang']);
  return m;
}

/** The other tab has signed 冯报点 in: the stores hold his session. */
async function storesHoldFeng(): Promise<void> {
  // The split form: the token is null in the key-value record and real in the secure entry. The
  // mark is left alone, so this tab learns nothing of the new session until `otherTabMarks` is
  // called.
  await StorageManager.sharedPre.setString(USER_SSO_KEY, JSON.stringify({ ...FENG, token: null }));
  await SecureStorage.write(SESSION_SECURE_ENTRY, JSON.stringify({ userId: 'U2', token: 'tok-feng', refreshToken: null }));
  await SecureStorage.write(PROFILE_SECURE_ENTRY, JSON.stringify({ userId: 'U2', realName: '冯报点', mobile: '13900139401' }));
}

beforeEach(() => {
  setLogSink(() => undefined);
  ForcedLogoutFlags.forcedLogoutLock = false;
  vi.spyOn(PushUtils, 'removeAlias').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The fake clock of the waiting test must not reach the tests after it, which wait for real
  // storage work.
  vi.useRealTimers();
  SessionTabs.attachBrowser(undefined);
});

describe('another tab signs out or in', () => {
  it('this tab forgets its driver as the change starts, sends nothing for him, and starts again once the stores hold the outcome', async () => {
    const m = await tabOfZhang();
    otherTabMarks('changing:1');
    // The driver is gone from memory but the restart count is still 0: while the change is under
    // way, the stores may not yet hold its outcome.
    expect([m.isLogin, m.token, m.userId, restart.mock.calls.length]).toEqual([false, null, null, 0]);
    expect(() => request()).toThrow(NullTokenException);
    otherTabMarks('2');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a request that comes before the storage event finds the change: it is not sent, and the tab starts again', async () => {
    const m = await tabOfZhang();
    otherTabMarks('3', { eventArrives: false });
    // With no event sent, only the request's own look at the storage can find mark 3. It is the
    // mark of an ended change, so the restart comes at once, without a wait.
    expect(() => request()).toThrow(NullTokenException);
    expect([m.isLogin, restart.mock.calls.length]).toEqual([false, 1]);
  });

  it('a change whose end never comes (its tab closed halfway) is waited for a while only', async () => {
    await tabOfZhang();
    // Switched on after the start, whose storage work could hang on a clock that stands still, and
    // before the mark, so that the wait is timed by the fake clock.
    vi.useFakeTimers();
    otherTabMarks('changing:4');
    // Both sides of the limit: nothing one millisecond short of `CHANGE_WAIT_MS`, one restart when
    // the last millisecond passes.
    vi.advanceTimersByTime(CHANGE_WAIT_MS - 1);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // Two sorts of act: the first three end a session and could remove what is stored; the other
  // three bring something of U1's late and could write it over U2's.
  it.each([
    ['a late "login ended" answer', (m: UserModel) => m.cleanToken()],
    ['his 退出 tapped before the event', (m: UserModel) => m.logout()],
    ['the end of his cancelled account', (m: UserModel) => m.forgetCancelledDriver()],
    ['a face check state that comes late', (m: UserModel) => m.updateFaceRecognitionVerifyStatus('EACH_VERIFY')],
    ['his profile answered late', (m: UserModel) => m.getDriverInfo()],
    ['his vehicles answered late', (m: UserModel) => m.getDriverCarAuthInfo()],
  ])('%s leaves the session the other tab stored alone', async (_name, act) => {
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockResolvedValue(DriverLegacyInfo.fromJson({ userId: 'U1', realName: '张建国', mobile: '13800138000' }));
    vi.spyOn(AccountRepository, 'getDriverCarAuthInfo').mockResolvedValue([DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { plateNumber: '沪A12345' } })]);
    const m = await tabOfZhang();
    await storesHoldFeng();
    // The event is withheld, so each act begins while the model still has U1 signed in and must
    // find the change by itself.
    otherTabMarks('5', { eventArrives: false });
    await act(m);
    // The result is not used: the read gives storage work that the act started without waiting for
    // it a chance to go first.
    await SecureStorage.read(SESSION_SECURE_ENTRY);
    expect(StorageManager.sharedPre.getString(USER_SSO_KEY)).toContain('"U2"');
    expect(await SecureStorage.read(SESSION_SECURE_ENTRY)).toContain('tok-feng');
    expect(await SecureStorage.read(PROFILE_SECURE_ENTRY)).toContain('冯报点');
    // The other tab stored no vehicles in this case, so anything under this key would be U1's late
    // answer.
    expect(StorageManager.sharedPre.getString(CAR_IDENTITY_KEY)).toBeUndefined();
    // The mark is still the other tab's: an act that announced a change of its own would have
    // replaced it.
    expect(storage.getItem(SESSION_MARK_KEY)).toBe('5');
    expect([m.isLogin, m.legacyInfo, m.carAuthList]).toEqual([false, null, []]);
  });

  it('a change stored before the tab read its stores, whose event comes after, still starts it again', async () => {
    await tabOfZhang();
    // Only the model is reset; `SessionTabs` keeps what it knows from the first start. The change
    // thus falls between that start and the new reading of the stores.
    UserModel.resetForTest();
    await storesHoldFeng();
    otherTabMarks('7', { eventArrives: false });
    // The stores are read now, the change's event comes later.
    await UserModel.instance.sessionRestored;
    events.dispatchEvent(Object.assign(new Event('storage'), { key: SESSION_MARK_KEY }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('started again, the tab holds the session the other one stored, and stays', async () => {
    await tabOfZhang();
    await storesHoldFeng();
    otherTabMarks('6');
    expect(restart).toHaveBeenCalledTimes(1);
    // The new start over the same browser.
    SessionTabs.resetForTest();
    // The storage keeps mark 6 through both resets, so the new start has to accept it as the
    // present state. Were it taken for a new change, the request below would be refused and the
    // restart count would pass 1.
    UserModel.resetForTest();
    const again = UserModel.instance;
    await again.sessionRestored;
    expect([again.isLogin, again.userId, request().Authorization]).toEqual([true, 'U2', 'Bearer tok-feng']);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('started again while the other tab\'s sign-in is still fetching his records', () => {
  const FENG_PROFILE = { userId: 'U2', realName: '冯报点', mobile: '13900139401', signStatus: '1', realNameStatus: '1' };
  const FENG_CAR = { status: 'AUTHED', content: { plateNumber: '沪B54321' } };

  /** The other tab's sign-in has stored his session; of his records, the stores hold `held` so far. */
  async function storesHoldFengSignedIn(held: { profile?: boolean; vehicles?: boolean }): Promise<void> {
    await StorageManager.sharedPre.setString(USER_SSO_KEY, JSON.stringify({ ...FENG, token: null }));
    // Both records are removed first, so that `held` alone decides what the new start finds.
    await StorageManager.sharedPre.remove(CAR_IDENTITY_KEY);
    await SecureStorage.write(SESSION_SECURE_ENTRY, JSON.stringify({ userId: 'U2', token: 'tok-feng', refreshToken: null }));
    await SecureStorage.delete(PROFILE_SECURE_ENTRY);
    if (held.profile) await SecureStorage.write(PROFILE_SECURE_ENTRY, JSON.stringify(FENG_PROFILE));
    if (held.vehicles) await StorageManager.sharedPre.setString(CAR_IDENTITY_KEY, JSON.stringify([FENG_CAR]));
  }

  // The last column is the exact list of requests expected, in order: with the profile held and
  // the vehicles not, only `vehicles` is asked for.
  it.each([
    ['neither his profile nor his vehicles', {}, ['profile', 'vehicles']],
    ['his profile, not yet his vehicles', { profile: true }, ['vehicles']],
    ['both', { profile: true, vehicles: true }, []],
  ])('with %s stored, the new start asks for what the stores lack and shows the whole driver', async (_name, held, asked) => {
    await tabOfZhang();
    // The other tab's own requests answer only after this tab has started again.
    await storesHoldFengSignedIn(held);
    otherTabMarks('8');
    expect(restart).toHaveBeenCalledTimes(1);
    const requests: string[] = [];
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockImplementation(async () => {
      requests.push('profile');
      return DriverLegacyInfo.fromJson(FENG_PROFILE);
    });
    vi.spyOn(AccountRepository, 'getDriverCarAuthInfo').mockImplementation(async () => {
      requests.push('vehicles');
      return [DriverLegacyInfoDriverAuth.fromJson(FENG_CAR)];
    });
    SessionTabs.resetForTest();
    UserModel.resetForTest();
    const again = UserModel.instance;
    // Called without waiting for `sessionRestored`: what is lacking can be told only once the
    // stores have been read, so the call has to see to that itself.
    await again.fetchWhatTheStoresLack();
    expect(requests).toEqual(asked);
    expect([again.userId, again.legacyInfo?.realName, again.hasFinishAuth, again.hasFinishAuthCar]).toEqual(['U2', '冯报点', true, true]);
    // The stores must end up with both records whichever of them was fetched. Filling them is not
    // a change of session, so the restart count below stays at 1.
    expect([await SecureStorage.read(PROFILE_SECURE_ENTRY), StorageManager.sharedPre.getString(CAR_IDENTITY_KEY)]).toEqual([
      expect.stringContaining('冯报点'),
      expect.stringContaining('沪B54321'),
    ]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a start with no session asks nothing', async () => {
    await tabOfZhang();
    await StorageManager.sharedPre.remove(USER_SSO_KEY);
    // Both halves of the session go, the record and its secrets, so the new start finds neither.
    await SecureStorage.delete(SESSION_SECURE_ENTRY);
    const profile = vi.spyOn(AccountRepository, 'fetchDriverInfo');
    const vehicles = vi.spyOn(AccountRepository, 'getDriverCarAuthInfo');
    UserModel.resetForTest();
    await UserModel.instance.fetchWhatTheStoresLack();
    expect([UserModel.instance.isLogin, profile.mock.calls.length, vehicles.mock.calls.length]).toEqual([false, 0, 0]);
  });
});

describe('this tab signs out or in', () => {
  it('the other tabs see the change under way at once and its end once the stores hold it; this tab keeps acting for its driver', async () => {
    const m = await tabOfZhang();
    // Not awaited yet: the mark has to say `changing:` by the time the call returns, before any of
    // the waiting on the stores.
    const out = m.logout();
    expect(storage.getItem(SESSION_MARK_KEY)).toMatch(/^changing:/);
    await out;
    const afterSignOut = storage.getItem(SESSION_MARK_KEY);
    expect(afterSignOut).toMatch(/^[0-9a-f]{24}$/);
    expect(StorageManager.sharedPre.getString(USER_SSO_KEY)).toBeUndefined();

    vi.spyOn(AccountRepository, 'loginBySMSCode').mockResolvedValue(FENG);
    // Placed after the sign-out has ended, so the list below holds the sign-in's two marks only.
    const marks = vi.spyOn(storage, 'setItem');
    await m.loginByCode('13900139401', '123456');
    expect(marks.mock.calls.filter(([k]) => k === SESSION_MARK_KEY).map(([, v]) => v)).toEqual([
      expect.stringMatching(/^changing:/),
      expect.stringMatching(/^[0-9a-f]{24}$/),
    ]);
    // Each change needs a mark of its own: a browser sends no storage event when a value is
    // written over with the same text.
    expect(storage.getItem(SESSION_MARK_KEY)).not.toBe(afterSignOut);
    // The mark has changed twice since this tab started, yet its request goes out: changes it made
    // itself do not count against it.
    expect([request().Authorization, restart.mock.calls.length]).toEqual(['Bearer tok-feng', 0]);
  });

  it.each([
    ['a session the platform ended', (m: UserModel) => m.cleanToken()],
    ['a cancelled account', (m: UserModel) => m.forgetCancelledDriver()],
  ])('%s reaches the other tabs as a sign-out does', async (_name, act) => {
    const m = await tabOfZhang();
    const marks = vi.spyOn(storage, 'setItem');
    const ended = act(m);
    expect(storage.getItem(SESSION_MARK_KEY)).toMatch(/^changing:/);
    await ended;
    // The act may return before the stores are done, as `cleanToken` does not promise otherwise,
    // so the closing mark is waited for.
    await vi.waitFor(() => expect(storage.getItem(SESSION_MARK_KEY)).toMatch(/^[0-9a-f]{24}$/));
    // Exactly two writes, one opening the change and one closing it.
    expect(marks.mock.calls.filter(([k]) => k === SESSION_MARK_KEY)).toHaveLength(2);
    // Absence reads differently in the two stores: undefined from the key-value store, null from
    // the secure one.
    expect([StorageManager.sharedPre.getString(USER_SSO_KEY), await SecureStorage.read(SESSION_SECURE_ENTRY)]).toEqual([undefined, null]);
    expect(restart).not.toHaveBeenCalled();
  });
});
