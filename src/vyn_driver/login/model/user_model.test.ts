/*
 * Checks how UserModel restores a session from key-value storage, where it takes the identity from
 * when the login record lacks it, and what each way of ending a session leaves in memory and in
 * the store. The tests get their model through restored(), which fills a memory store, resets the
 * singleton and attaches the store before handing out the instance. `store` stays at hand so that
 * a test can compare the stored record with the model.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryDriver, openKeyValueStore, type KeyValueStore } from '../../../platform/storage';
import { ForcedLogoutFlags } from '../../common/http/interceptors/forced_logout_flags';
import { DriverLoginInfo } from '../entities/driver_login_info';
import { UserModel, USER_SSO_KEY } from './user_model';

const LOGIN = { userId: 'U1', token: 'tok', ext: { registerCode: 'R1' } };
const PROFILE = { userId: 'U-profile', registerCode: 'R-profile', mobile: '13900000000' };

let store: KeyValueStore;

/**
 * Acts as an app start with the given stored entries. A second call within a test replaces both
 * the model and `store`, so later reads see the newer pair.
 */
async function restored(entries: Record<string, string>): Promise<UserModel> {
  store = await openKeyValueStore(memoryDriver(entries));
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(store);
  return UserModel.instance;
}

beforeEach(() => {
  ForcedLogoutFlags.forcedLogoutLock = false;
});

describe('UserModel (session identity)', () => {
  it('restores the login record and the profile; identity falls back from record to profile', async () => {
    const m = await restored({ [USER_SSO_KEY]: JSON.stringify(LOGIN), driver_identity_key: JSON.stringify(PROFILE) });
    expect([m.isLogin, m.token, m.userId, m.registerCode, m.telPhone]).toEqual([true, 'tok', 'U1', 'R1', '13900000000']);
    // An empty token counts as signed out, and a record without userId and registerCode lets both
    // come from the profile.
    m.loginInfo = new DriverLoginInfo({ token: '' });
    expect([m.isLogin, m.userId, m.registerCode]).toEqual([false, 'U-profile', 'R-profile']);
  });

  it('ignores corrupt stored entries; telPhone falls back to the older "userKey" record, else empty', async () => {
    // Valid JSON of the wrong shape ("[1]") and text that is no JSON are both treated as no
    // record.
    let m = await restored({ [USER_SSO_KEY]: '[1]', driver_identity_key: 'not json', userKey: JSON.stringify({ telPhone: '13700000000' }) });
    expect([m.loginInfo, m.legacyInfo, m.isLogin, m.telPhone]).toEqual([null, null, false, '13700000000']);
    m = await restored({ userKey: '"x"' });
    expect(m.telPhone).toBe('');
  });

  it('cleanToken stores the record without its token; clearToken only forgets it in memory', async () => {
    const m = await restored({ [USER_SSO_KEY]: JSON.stringify(LOGIN) });
    m.clearToken();
    expect(m.isLogin).toBe(false);
    expect(JSON.parse(store.getString(USER_SSO_KEY)!).token).toBe('tok');
    // A new token is set first, so that the null below is the work of cleanToken() and not left
    // over from clearToken().
    m.loginInfo!.token = 'tok2';
    let told = 0;
    m.addListener(() => told++);
    m.cleanToken();
    expect(m.token).toBeNull();
    expect(JSON.parse(store.getString(USER_SSO_KEY)!)).toMatchObject({ token: null, userId: 'U1' });
    // cleanToken() is silent, whereas logout() in the next test tells the listeners once.
    expect(told).toBe(0);
  });

  it('logout keeps the identity, stores the record without token, tells the listeners and sets the sign-out lock', async () => {
    const m = await restored({ [USER_SSO_KEY]: JSON.stringify(LOGIN) });
    let told = 0;
    m.addListener(() => told++);
    await m.logout();
    expect([m.isLogin, m.userId, told, ForcedLogoutFlags.forcedLogoutLock]).toEqual([false, 'U1', 1, true]);
    expect(JSON.parse(store.getString(USER_SSO_KEY)!).token).toBeNull();
  });
});
