/*
 * Checks how one driver's certification draft is opened, merged, re-signed, removed and moved
 * between stores, with in-memory storage behind it. A test opens a draft by user id, changes it
 * through `saveUserInfo`, then compares the fields in memory with the sealed JSON that `stored`
 * returns. The draft holder is static and outlives a single test, so `storeWith` resets it
 * together with both stores; a test that needs old clear text calls it again with entries before
 * opening anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { memoryDriver } from '../../../platform/storage';
import { AuthenticateRepository } from '../service/authenticate_repository';
import { AuthUserStore } from './auth_user_store';
import { removeCertificationDrafts } from './certification_drafts';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';

const KEY = 'auth.user.store.U1';
let lines: string[];

/** A fresh process: `entries` in the key-value store (an older build's clear drafts among them), nothing sealed. */
async function storeWith(entries: Record<string, string> = {}) {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver(entries));
  freshSecureStorage();
  // Storage alone is not enough to reset: a draft still held for U1 would be returned without
  // reading the new entries. Dropping it also clears the holder's record of written texts, which
  // would otherwise skip a save whose text equals one from the test before.
  AuthUserStore.resetForTest();
}

const stored = (key = KEY) => sealedDraft(key);

beforeEach(async () => {
  lines = [];
  setLogSink((l) => lines.push(l));
  await storeWith();
});
// Undoes the spies on `updateImages`, so one test's mocked answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Holds no bank values, because a save cannot carry them; they enter a draft only from stored
 * text.
 */
const FULL = {
  realName: '张建国',
  identityCardID: '110 101 19880307 5617',
  identityCardHeadURL: 'https://f/h.png',
  identityCardHeadMD5: 'm1',
  identityCardEmblemURL: 'https://f/e.png',
  identityCardEndTime: '2036-03-07',
  driverLicenseFrontURL: 'https://f/1.png',
  driverLicenseFrontMD5: 'm2',
  driverLicenseBackURL: 'https://f/2.png',
  driverLicenseType: 'A2',
  driverLicenseName: '张建国',
  driverLicenseOrg: '北京市公安局',
  driverLicenseStartTime: '2016-03-07',
  driverLicenseEndTime: '2032-03-07',
  healthCardURL: 'https://f/j.png',
  healthCardID: 'J1',
  healthCardEndTime: '2026-12-31',
  ocrContent: { identifyCard: { 姓名: '张建国' } },
};

describe('opening a draft', () => {
  it('nothing stored gives an empty draft of the user; a save creates its key with every member in order', async () => {
    const d = await AuthUserStore.userID('U1');
    expect([d.userID, d.realName, d.ocrContent]).toEqual(['U1', null, {}]);
    d.saveUserInfo({ realName: '张建国' });
    const json = (await stored())!;
    // Order holds because `toJson` inserts the text members in list order and adds `ocrData` last,
    // and JSON keeps the insertion order of such keys.
    expect(Object.keys(json)[0]).toBe('userID');
    expect(Object.keys(json).at(-1)).toBe('ocrData');
    // Unset members are written as null rather than left out, and the recognition results are JSON
    // text inside the JSON, so an empty object becomes the text "{}".
    expect(json).toMatchObject({ userID: 'U1', realName: '张建国', bankURL: null, ocrData: '{}' });
  });

  it('opening another user replaces the held draft; the first is read back from storage', async () => {
    const first = await AuthUserStore.userID('U1');
    first.saveUserInfo(FULL);
    expect(await AuthUserStore.userID('U1')).toBe(first);
    const second = await AuthUserStore.userID('U2');
    expect(second.realName).toBeNull();
    const again = await AuthUserStore.userID('U1');
    // Opening U2 replaced the held U1 draft, so this one is decoded anew from storage; the values
    // survive only because the save wrote them.
    expect(again).not.toBe(first);
    expect([again.identityCardID, again.ocrContent]).toEqual(['110 101 19880307 5617', { identifyCard: { 姓名: '张建国' } }]);
  });

  // Each case fails at a different step: the outer parse, the object check, the check of a single
  // member, and the inner parse of `ocrData`. One bad member discards the whole draft, not just
  // that member.
  it.each([
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['a number where a text belongs', '{"realName": 7}'],
    ['recognition data that is not JSON', '{"ocrData": "{"}'],
  ])('a stored draft that is %s gives an empty draft and the console line', async (_, text) => {
    await storeWith({ [KEY]: text });
    const d = await AuthUserStore.userID('U1');
    expect([d.userID, d.realName, d.ocrContent]).toEqual(['U1', null, {}]);
    expect(lines).toContain('初始化失败');
  });

  it('a stored draft without recognition data gives empty results; a bank address is kept as stored', async () => {
    await storeWith({ [KEY]: JSON.stringify({ userID: 'U1', realName: '张建国', bankURL: 'https://f/b.png', ocrData: null }) });
    const d = await AuthUserStore.userID('U1');
    expect([d.realName, d.bankURL, d.ocrContent]).toEqual(['张建国', 'https://f/b.png', {}]);
  });
});

describe('saving', () => {
  it('a save of the four photos alone keeps every other value, dates, authority and recognition results included', async () => {
    const d = await AuthUserStore.userID('U1');
    d.saveUserInfo(FULL);
    d.saveUserInfo({
      identityCardHeadURL: 'https://f/h2.png',
      identityCardEmblemURL: 'https://f/e2.png',
      driverLicenseFrontURL: 'https://f/12.png',
      driverLicenseBackURL: 'https://f/22.png',
    });
    // The second save leaves the other members undefined, which the merge skips. `ocrData` is
    // compared as text, so the key order inside it counts too.
    expect(await stored()).toMatchObject({
      identityCardHeadURL: 'https://f/h2.png',
      driverLicenseBackURL: 'https://f/22.png',
      realName: '张建国',
      driverLicenseType: 'A2',
      healthCardID: 'J1',
      identityCardEndTime: '2036-03-07',
      driverLicenseStartTime: '2016-03-07',
      driverLicenseEndTime: '2032-03-07',
      driverLicenseOrg: '北京市公安局',
      ocrData: JSON.stringify(FULL.ocrContent),
    });
  });

  it('a form save without a health photo keeps the stored one; given empty texts replace', async () => {
    const d = await AuthUserStore.userID('U1');
    d.saveUserInfo(FULL);
    // Null counts as not given and keeps the stored photo, while "" and {} are given values and
    // overwrite.
    d.saveUserInfo({ ...FULL, healthCardURL: null, realName: '', ocrContent: {} });
    expect(await stored()).toMatchObject({ healthCardURL: 'https://f/j.png', realName: '', ocrData: '{}' });
  });
});

describe('the photos', () => {
  it('are exchanged for signed addresses in memory; an address the answer does not name stays', async () => {
    // `JSON.stringify` drops the undefined `ocrContent`, as the stored form carries the results
    // under `ocrData` instead.
    await storeWith({ [KEY]: JSON.stringify({ ...FULL, ocrContent: undefined, bankURL: 'https://f/b.png', userID: 'U1' }) });
    const sign = vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({ 'https://f/h.png': 'https://f/h.png?sign=1', 'https://f/b.png': 'https://f/b.png?sign=2' });
    const d = await AuthUserStore.userID('U1');
    await d.updateImageURL();
    // The request follows the re-signing order, with the bank photo before the health card.
    expect(sign).toHaveBeenCalledWith(['https://f/h.png', 'https://f/e.png', 'https://f/1.png', 'https://f/2.png', 'https://f/b.png', 'https://f/j.png']);
    expect([d.identityCardHeadURL, d.bankURL, d.identityCardEmblemURL]).toEqual(['https://f/h.png?sign=1', 'https://f/b.png?sign=2', 'https://f/e.png']);
    // Re-signing changes only the fields in memory, so storage keeps the unsigned address until a
    // later save.
    expect((await stored())!.identityCardHeadURL).toBe('https://f/h.png');
    expect(d.authImageUrlMap).toEqual({
      ID_CARD_FRONT: 'https://f/h.png?sign=1',
      ID_CARD_BACK: 'https://f/e.png',
      DRIVER_LICENSE_FRONT: 'https://f/1.png',
      DRIVER_LICENSE_BACK: 'https://f/2.png',
    });
  });

  it('without any photo nothing is asked; a failed request reaches the caller', async () => {
    const sign = vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('500'));
    const d = await AuthUserStore.userID('U1');
    // The mock rejects, so this call resolves only because an empty address list returns before
    // the request.
    await d.updateImageURL();
    expect(sign).not.toHaveBeenCalled();
    d.saveUserInfo({ healthCardURL: 'https://f/j.png' });
    await expect(d.updateImageURL()).rejects.toThrow('500');
  });
});

describe('removal', () => {
  it('removes the held draft of its user and forgets it; with nothing held nothing is removed', async () => {
    // Sealed directly without opening, so the holder has no draft and `cleanUserInfo` has no key
    // to remove.
    await SecureStorage.write('auth.user.store.U2', '{"userID":"U2"}');
    await AuthUserStore.cleanUserInfo();
    expect(await stored('auth.user.store.U2')).toEqual({ userID: 'U2' });
    (await AuthUserStore.userID('U1')).saveUserInfo(FULL);
    await AuthUserStore.cleanUserInfo();
    expect(await stored()).toBeNull();
    expect((await AuthUserStore.userID('U1')).realName).toBeNull();
  });

  it('the drafts of a driver whose account is gone are removed, sealed or clear, and the held copy with them', async () => {
    // The vehicle draft starts in the clear and is never opened here, so the removal itself has to
    // clear the key-value store.
    await storeWith({ 'auth.car.store.U1': '{"userID":"U1","numberplate":"京A12345"}' });
    const d = await AuthUserStore.userID('U1');
    d.saveUserInfo(FULL);
    (await AuthUserStore.userID('U2')).saveUserInfo({ realName: '李四' });
    // Makes U1 the held draft again after U2 replaced it; the holder drops its copy only when the
    // removed user is the one held or being opened.
    await AuthUserStore.userID('U1');
    await removeCertificationDrafts('U1');
    expect([await stored(), await stored('auth.car.store.U1')]).toEqual([null, null]);
    expect(StorageManager.sharedPre.containsKey('auth.car.store.U1')).toBe(false);
    const after = await AuthUserStore.userID('U1');
    expect(after).not.toBe(d);
    expect(after.realName).toBeNull();
    // Another driver's draft on the same phone stays.
    expect(await stored('auth.user.store.U2')).toMatchObject({ realName: '李四' });
  });
});

describe('the secure storage', () => {
  it('holds the draft sealed: nothing of it is written to the key-value store', async () => {
    (await AuthUserStore.userID('U1')).saveUserInfo(FULL);
    expect(await stored()).toMatchObject({ realName: '张建国', identityCardID: '110 101 19880307 5617' });
    expect(StorageManager.sharedPre.getKeys().filter((k) => k.startsWith('auth.'))).toEqual([]);
  });

  it('moves a draft an older build left in the clear on its first read, and reads it from there on', async () => {
    // The first read finds nothing sealed, seals this text, and only then removes the clear copy,
    // so a failed write would leave the draft where it was.
    await storeWith({ [KEY]: JSON.stringify({ userID: 'U1', realName: '张建国', identityCardID: '110101198803075617' }) });
    const d = await AuthUserStore.userID('U1');
    expect([d.realName, d.identityCardID]).toEqual(['张建国', '110101198803075617']);
    expect(StorageManager.sharedPre.containsKey(KEY)).toBe(false);
    expect(await stored()).toMatchObject({ realName: '张建国' });
    // Forces a second read; with the clear copy gone, the number can come only from the sealed
    // entry.
    AuthUserStore.resetForTest();
    expect((await AuthUserStore.userID('U1')).identityCardID).toBe('110101198803075617');
  });

  it('two callers opening the same driver at once share one draft', async () => {
    // The second call runs before the first read settles and gets the same pending promise. Two
    // separate reads would give two objects, and changes made on one would be missing from the
    // other.
    const [a, b] = await Promise.all([AuthUserStore.userID('U1'), AuthUserStore.userID('U1')]);
    expect(a).toBe(b);
  });
});
