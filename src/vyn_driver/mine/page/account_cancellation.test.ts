/*
 * Runs the clearing after a cancellation against a real session object and an in-memory keystore,
 * then searches what is left for the driver's data. The first test fills the session, the
 * vehicles, the password and the drafts, cancels, and compares the sealed store, the plain store
 * and the session's fields. The second lets a profile request finish only after the driver was
 * forgotten. Both must register the keystore before they create the session, so that what the
 * session seals lands in the map they inspect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECURE_STORAGE_CHANNEL, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { registerWebMethodChannel } from '../../../platform/channels';
import { maskLogText } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { AUTH_CAR_STORE_KEY_PREFIX, AUTH_USER_STORE_KEY_PREFIX } from '../../common/session/certification_drafts';
import { AccountRepository } from '../../common/service/account_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { freshSession } from '../../../test_kits/login_test_kit';
import { privacyConsentKey } from '../../common/session/privacy_consent';
import { LocationDao } from '../../utils/db/location_dao';
import { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VynOrderContractDao } from '../../utils/db/vyn_order_contract_dao';
import { clearAfterCancellation } from './account_actions';

const NAME = '孙涛';
const PHONE = '13200132000';
const ID = '110105199205123456';
const TOKEN = 'login-token-of-sun';
const REFRESH = 'refresh-token-of-sun';

/** The secure credential storage as a phone's keystore answers it, in memory, with all it holds. */
function keystore(): Map<string, string> {
  // The live map is returned, so a test can seed and read entries without going through the
  // channel.
  const sealed = new Map<string, string>();
  registerWebMethodChannel(SECURE_STORAGE_CHANNEL, (method, args) => {
    const { key, value } = args as { key: string; value: string };
    // A missing key reads as null, which is how callers tell "no entry" from an empty text.
    if (method === 'read') return sealed.get(key) ?? null;
    if (method === 'write') sealed.set(key, value);
    if (method === 'delete') sealed.delete(key);
    return null;
  });
  return sealed;
}

afterEach(() => vi.restoreAllMocks());

describe('a cancelled account', () => {
  it('leaves nothing of the driver in any store: login record, profile with his identity number, vehicles, password, drafts', async () => {
    const sealed = keystore();
    const user = await freshSession();
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockResolvedValue(
      DriverLegacyInfo.fromJson({ userId: 'U1', registerCode: 'R1', realName: NAME, mobile: PHONE, identityCardNo: ID }),
    );
    // The vehicle record repeats the driver's name as its owner, so the name has to vanish from
    // this list as well as from the profile.
    vi.spyOn(AccountRepository, 'getDriverCarAuthInfo').mockResolvedValue([
      DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { plateNo: '京A12345', nameOfVehicleOwner: NAME } }),
    ]);
    // The id U1 is also the ending of the draft keys seeded below; the clearing finds them by it.
    await user.storeSessionForTest({ userId: 'U1', token: TOKEN, refreshToken: REFRESH, realName: NAME, ext: { registerCode: 'R1' } });
    await user.updateDriverAndCarInfo();
    user.updatePassword('Sun@2024');
    for (const prefix of [AUTH_USER_STORE_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX]) {
      sealed.set(`${prefix}U1`, JSON.stringify({ name: NAME, idCard: ID }));
    }
    // Another driver's draft on the same phone is his, not the cancelled one's.
    sealed.set(`${AUTH_USER_STORE_KEY_PREFIX}U2`, '{}');
    await user.sessionRestored;
    // The test itself seeds three entries, two drafts for U1 and one for U2. More than three
    // therefore proves that the session sealed something too, and that the later check is not
    // passing on an empty store.
    expect([...sealed.keys()].length).toBeGreaterThan(3);

    // The table stubs keep the database out of this test. The rewriting of the file is not
    // stubbed, but a rejection there would only be logged.
    vi.spyOn(LocationDao.prototype, 'clearLocations').mockResolvedValue(undefined);
    vi.spyOn(VYNLogDao.prototype, 'clearLogRecords').mockResolvedValue(undefined);
    vi.spyOn(VynOrderContractDao.prototype, 'clearOrderContacts').mockResolvedValue(undefined);
    vi.spyOn(rootNavigator(), 'replaceAll').mockResolvedValue(undefined);
    await clearAfterCancellation();

    // An exact comparison: any other sealed entry left behind, under whatever key, fails here.
    expect([...sealed.keys()]).toEqual([`${AUTH_USER_STORE_KEY_PREFIX}U2`]);
    const plain = StorageManager.sharedPre.getKeys().map((k) => `${k}=${StorageManager.sharedPre.getString(k) ?? ''}`);
    // The store is cleared first and the consent written afterwards, which leaves this single key.
    expect(StorageManager.sharedPre.getKeys()).toEqual([privacyConsentKey()]);
    // Keys and values are searched together, since an id such as U1 can sit in a key as well as in
    // a value.
    expect(JSON.stringify(plain)).not.toMatch(/U1|R1|孙涛|13200132000|110105/);
    // The same session object is still held here, so its fields in memory must be empty too, not
    // only the stores.
    expect([user.loginInfo, user.legacyInfo, user.carAuthList, user.password, user.userId, user.registerCode]).toEqual([null, null, [], null, null, null]);
    // His values need no masking by value any more: the log no longer holds them for him.
    expect(maskLogText(`${NAME}`)).toBe(NAME);
  });

  it('a profile answer that lands after the cancellation is not stored again', async () => {
    const sealed = keystore();
    const user = await freshSession();
    await user.storeSessionForTest({ userId: 'U1', token: TOKEN, ext: { registerCode: 'R1' } });
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolver here.
    let answer: (v: DriverLegacyInfo) => void = () => undefined;
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockReturnValue(new Promise((ok) => (answer = ok)));
    // Started but not awaited, so the request is still open when the driver is forgotten.
    const late = user.getDriverInfo();
    await user.forgetCancelledDriver();
    answer(DriverLegacyInfo.fromJson({ userId: 'U1', realName: NAME, identityCardNo: ID }));
    // Waits until the late answer has been handled; checking earlier would pass before anything
    // could have been stored.
    await late;
    await user.sessionRestored;
    expect(user.legacyInfo).toBeNull();
    // Joining the values finds the identity number under any key.
    expect([...sealed.values()].join()).not.toContain(ID);
  });
});
