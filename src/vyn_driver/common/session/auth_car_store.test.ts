/*
 * Exercises the vehicle certification drafts of AuthCarStore against in-memory storage, from
 * reading and saving to derived needs, photo address signing and the drafts of corrections. Each
 * test starts from emptied stores and no held draft, opens one by user id, saves into it, and
 * checks either the object in memory or the sealed JSON text. Because the store keeps a draft for
 * the process, a test that wants to prove something reached storage calls
 * AuthCarStore.resetForTest and opens the draft again. Log lines go to a shared array through a
 * replaced sink, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { setLogSink } from '../../../platform/log';
import { AuthenticateRepository } from '../service/authenticate_repository';
import { AUTH_CAR_CORRECTIONS_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX, AuthCarStore } from './auth_car_store';
import { removeCertificationDrafts } from './certification_drafts';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';

const KEY = `${AUTH_CAR_STORE_KEY_PREFIX}u1`;
let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;

/** A fresh process: `initial` in the key-value store (an older build's clear drafts), nothing sealed. */
async function open(initial: Record<string, string> = {}): Promise<void> {
  // The drafts held by AuthCarStore outlive a test, so they are dropped here along with the
  // storage. Without the last step a later test would be handed the earlier test's object and its
  // seeded text would never be read.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver(initial));
  freshSecureStorage();
  AuthCarStore.resetForTest();
}

/**
 * The assertion of non-null holds only for a user whose draft has been saved before; for another
 * one the caller gets null despite the type.
 */
async function stored(id = 'u1'): Promise<Record<string, unknown>> {
  return (await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}${id}`))!;
}

beforeEach(async () => {
  logs = [];
  // setLogSink returns the sink it replaces, which afterEach needs to put back.
  restoreSink = setLogSink((line) => void logs.push(line));
  await open();
});

afterEach(() => {
  setLogSink(restoreSink);
  // Ends the spies on AuthenticateRepository.updateImages, so that one test's signed answer or
  // rejection doesn't reach the next.
  vi.restoreAllMocks();
});

describe('AuthCarStore: reading', async () => {
  it('gives a draft holding only the user id when nothing is stored', async () => {
    const d = await AuthCarStore.userID('u1');
    expect(d.userID).toBe('u1');
    // The map has one entry for each of the fifteen photo kinds even in an empty draft, since a
    // null field is turned into an empty text.
    expect(Object.values(d.authImageUrlMap)).toEqual(Array(15).fill(''));
    expect(d.needRoadAndQualification).toBe(false);
    expect(d.needTrailerCar).toBe(false);
  });

  it('hands out one draft per user and reads storage again after another user', async () => {
    await open({ [KEY]: JSON.stringify({ userID: 'u1', numberplate: '京A12345' }) });
    const a = await AuthCarStore.userID('u1');
    expect(await AuthCarStore.userID('u1')).toBe(a);
    // Opening u2 displaces u1 as the held draft, so the next request for u1 has to decode the
    // stored text into a new object.
    const b = await AuthCarStore.userID('u2');
    expect(b.userID).toBe('u2');
    expect(b.numberplate).toBeNull();
    const again = await AuthCarStore.userID('u1');
    expect(again).not.toBe(a);
    expect(again.numberplate).toBe('京A12345');
  });

  // The first text fails in JSON.parse, the second in the check that a text member is a string,
  // the last two while ocrData is decoded. All four end in the same catch, which logs one line and
  // builds an empty draft for the requested id.
  it.each([
    ['not JSON', '{oops'],
    ['a text member holding a number', JSON.stringify({ userID: 'u1', numberplate: 5 })],
    ['ocrData not JSON text', JSON.stringify({ userID: 'u1', ocrData: '{x' })],
    ['ocrData holding a list', JSON.stringify({ userID: 'u1', ocrData: '[1]' })],
  ])('starts afresh for the requested user on %s, never with the draft held before', async (_, text) => {
    // A readable draft of another user is opened first, so there is a held one that could wrongly
    // be handed out when u1's text fails.
    await open({ [KEY]: text, [`${AUTH_CAR_STORE_KEY_PREFIX}other`]: JSON.stringify({ userID: 'other', numberplate: '津C67890' }) });
    expect((await AuthCarStore.userID('other')).numberplate).toBe('津C67890');
    const d = await AuthCarStore.userID('u1');
    expect(d.userID).toBe('u1');
    expect(d.numberplate).toBeNull();
    expect(logs.some((l) => l.includes('初始化车辆认证失败'))).toBe(true);
  });

  it('reads numbers from their texts, and a text that is no number as no value', async () => {
    // A bad number costs only its own member: "two" becomes NaN and then null, while "1" and "3"
    // become 1 and 3. The missing coolerBrand reads as an empty text, not null. ocrData is JSON
    // text inside the JSON, so it is parsed a second time.
    await open({
      [KEY]: JSON.stringify({ userID: 'u1', isColdChainCar: '1', temperatureProbe: 'two', axleNumber: '3', coolerType: null, ocrData: '{"vehicleLicenseFront":{"号牌号码":"京A12345"}}' }),
    });
    const d = await AuthCarStore.userID('u1');
    expect(d.isColdChainCar).toBe(1);
    expect(d.temperatureProbe).toBeNull();
    expect(d.axleNumber).toBe(3);
    expect(d.coolerType).toBeNull();
    expect(d.coolerBrand).toBe('');
    expect(d.ocrData).toEqual({ vehicleLicenseFront: { 号牌号码: '京A12345' } });
  });
});

describe('AuthCarStore: saving', async () => {
  it('writes every member in order, numbers as texts only when set', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ numberplate: '京A12345', isColdChainCar: 1, temperatureProbe: null, ocrData: { insuranceFirst: { a: 1 } } });
    const json = await stored();
    // Key order in the stored text is the order in which toJson assigns the members, starting with
    // TEXT_KEYS.
    expect(Object.keys(json).slice(0, 5)).toEqual(['userID', 'trailerVehicleLicenseFrontURL', 'trailerVehicleLicenseCheckURL', 'trailerVehicleLicenseBackURL', 'vehicleLicenseFrontURL']);
    expect(json.isColdChainCar).toBe('1');
    // A null number leaves its key out, whereas a null carTypeString is written as an empty text.
    expect('temperatureProbe' in json).toBe(false);
    expect(json.ocrData).toBe('{"insuranceFirst":{"a":1}}');
    expect(json.carTypeString).toBe('');
    expect(json.coolerBrand).toBe('');
    // These five come last only because compulsoryRetirementDate and trailerLicense are null here;
    // when set, both are written after them.
    expect(Object.keys(json).slice(-5)).toEqual(['carTypeString', 'brand', 'frameNumber', 'vehicleLicenseRegisterTime', 'vehicleLicenseIssueTime']);
    expect((await AuthCarStore.userID('u1')).isColdChainCar).toBe(1);
  });

  it('keeps on a partial save what it does not pass', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ vehicleLicenseFrontURL: 'http://f/1.png', numberplate: '京A12345', isColdChainCar: 1, coolerBrand: '开利', ocrData: { vehicleLicenseFront: {} }, brand: '解放' });
    // Only qualificationCurbMass is an own property of this argument, so every other field keeps
    // its value and the whole draft is written again.
    d.saveCarInfo({ qualificationCurbMass: '18000' });
    // Dropping the held draft forces the next open to decode what was stored, so the checks below
    // cover the write and not just the object in memory.
    AuthCarStore.resetForTest();
    const back = await AuthCarStore.userID('u1');
    expect(back.vehicleLicenseFrontURL).toBe('http://f/1.png');
    expect(back.numberplate).toBe('京A12345');
    expect(back.qualificationCurbMass).toBe('18000');
    expect(back.isColdChainCar).toBe(1);
    expect(back.coolerBrand).toBe('开利');
    expect(back.brand).toBe('解放');
    expect(back.ocrData).toEqual({ vehicleLicenseFront: {} });
  });

  it('replaces what a save gives, null included', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ isColdChainCar: 1, coolerBrand: '开利', ocrData: { a: {} }, numberplate: '京A12345' });
    // A key passed as null counts as given and clears the field. coolerBrand and ocrData can't be
    // null, so they fall back to an empty text and an empty object.
    d.saveCarInfo({ isColdChainCar: null, coolerBrand: null, ocrData: null, numberplate: null });
    expect(d.isColdChainCar).toBeNull();
    expect(d.coolerBrand).toBe('');
    expect(d.ocrData).toEqual({});
    expect(d.numberplate).toBeNull();
  });

  it('stores the two trailer pages apart and the compulsory insurance and type under their stored names', async () => {
    const d = await AuthCarStore.userID('u1');
    // Two arguments are named differently from their fields: mandatoryInsuranceUrl lands in
    // compulsoryInsuranceUrl and carTypeString1 in carTypeString. The differing back and check
    // addresses would expose a swap of the two trailer pages.
    d.saveCarInfo({ trailerVehicleLicenseBackURL: 'http://f/back', trailerVehicleLicenseCheckURL: 'http://f/check', mandatoryInsuranceUrl: 'http://f/m', carTypeString1: '重型半挂牵引车' });
    expect(d.authImageUrlMap.DRIVER_PERMIT_BACK_TR).toBe('http://f/back');
    expect(d.authImageUrlMap.DRIVER_PERMIT_DETECTION_TR).toBe('http://f/check');
    expect(d.authImageUrlMap.MANDATORY_INSURANCE).toBe('http://f/m');
    expect((await stored()).compulsoryInsuranceUrl).toBe('http://f/m');
    expect((await stored()).carTypeString).toBe('重型半挂牵引车');
  });

  it('keeps the energy type, the compulsory insurance and the trailer licence across a fresh start', async () => {
    (await AuthCarStore.userID('u1')).saveCarInfo({
      fuelTypeName: '柴油',
      compulsoryInsuranceNo: 'PDZA1',
      compulsoryInsuranceEndTimeStr: '2027-06-30',
      compulsoryRetirementDate: 2000000000000,
      trailerLicense: { attribute: '自有' },
    });
    // The retirement date is stored as the text "2000000000000" and the trailer licence as nested
    // JSON text, so both must be converted back on this reopening.
    AuthCarStore.resetForTest();
    const d = await AuthCarStore.userID('u1');
    expect([d.fuelTypeName, d.compulsoryInsuranceNo, d.compulsoryInsuranceEndTimeStr, d.compulsoryRetirementDate, d.trailerLicense]).toEqual([
      '柴油',
      'PDZA1',
      '2027-06-30',
      2000000000000,
      { attribute: '自有' },
    ]);
  });

  it('an unreadable trailer licence part costs that part only', async () => {
    // The trailer licence decoder catches its own parse error and gives null, unlike ocrData,
    // whose failure discards the whole draft.
    await SecureStorage.write(KEY, JSON.stringify({ userID: 'u1', numberplate: '京A12345', trailerLicense: '{not json' }));
    const d = await AuthCarStore.userID('u1');
    expect([d.numberplate, d.trailerLicense]).toEqual(['京A12345', null]);
  });

  it('cleans the held user\'s stored draft and forgets it', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ numberplate: '京A12345' });
    // The static form acts on whichever draft is held, here u1's, and doesn't wait for the removal
    // to finish.
    AuthCarStore.cleanCarInfo();
    expect(await sealedDraft(KEY)).toBeNull();
    expect(AuthCarStore.current).toBeUndefined();
  });

  it('logs which values are set, never the plate, owner or addresses', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ numberplate: '京A12345', carOwner: '张建国', vehicleLicenseFrontURL: 'http://f/1.png' });
    const text = d.toString();
    expect(text).toContain('numberplate: set');
    for (const secret of ['京A12345', '张建国', 'http://f/1.png']) expect(text).not.toContain(secret);
  });
});

describe('AuthCarStore: derived needs', async () => {
  // The mass must be whole digits with an optional sign, and at least 4500. A unit or a decimal
  // point fails the pattern, so "4500KG" and "4500.5" count as not needing the certificates
  // although their number is large enough.
  it.each<[string | undefined, boolean]>([
    ['4500', true],
    ['4499', false],
    ['4500KG', false],
    ['4500.5', false],
    ['', false],
    [undefined, false],
  ])('gross mass %j needs road transport and qualification: %s', async (mass, expected) => {
    const d = await AuthCarStore.userID('u1');
    // The undefined case saves nothing, which leaves the mass null as in a new draft.
    if (mass !== undefined) d.saveCarInfo({ qualificationCurbMass: mass });
    expect(d.needRoadAndQualification).toBe(expected);
  });

  // One of two fragments in the type is enough: the first name holds both 挂 and 牵引, the second
  // only 挂, the third neither.
  it.each<[string, boolean]>([
    ['重型半挂牵引车', true],
    ['重型仓栅式半挂车', true],
    ['重型厢式货车', false],
  ])('type %s needs a trailer: %s', async (type, expected) => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ carTypeString1: type });
    expect(d.needTrailerCar).toBe(expected);
  });
});

describe('AuthCarStore: photo addresses', async () => {
  it('signs each web address once and replaces only what the answer names', async () => {
    const d = await AuthCarStore.userID('u1');
    // Two fields share one address, and the file address and the empty text must stay out of the
    // request because they don't start with "http".
    d.saveCarInfo({ vehicleLicenseFrontURL: 'http://f/1.png', vehicleLicenseBackURL: 'http://f/1.png', vehicleLicenseCheckURL: 'http://f/2.png', insuranceURL: 'file:/tmp/x.png', carAndPersonURL: '' });
    // The answer leaves out the second address, so vehicleLicenseCheckURL has to keep its old
    // value.
    const sign = vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({ 'http://f/1.png': 'http://f/1.png?sign=a' });
    await d.updateImageURL();
    expect(sign).toHaveBeenCalledOnce();
    expect(sign).toHaveBeenCalledWith(['http://f/1.png', 'http://f/2.png']);
    expect(d.vehicleLicenseFrontURL).toBe('http://f/1.png?sign=a');
    expect(d.vehicleLicenseBackURL).toBe('http://f/1.png?sign=a');
    expect(d.vehicleLicenseCheckURL).toBe('http://f/2.png');
    expect(d.insuranceURL).toBe('file:/tmp/x.png');
  });

  it('sends nothing when no stored photo is a web address', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ vehicleLicenseFrontURL: 'blob:x#/tmp/tempImage/1.jpg' });
    const sign = vi.spyOn(AuthenticateRepository, 'updateImages');
    await d.updateImageURL();
    expect(sign).not.toHaveBeenCalled();
  });

  it('leaves every address when the signing fails', async () => {
    const d = await AuthCarStore.userID('u1');
    d.saveCarInfo({ vehicleLicenseFrontURL: 'http://f/1.png' });
    // The rejection leaves updateImageURL at its await, before the loop that assigns fresh
    // addresses, so no field is changed and the caller sees the error.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('down'));
    await expect(d.updateImageURL()).rejects.toThrow('down');
    expect(d.vehicleLicenseFrontURL).toBe('http://f/1.png');
  });
});

describe('AuthCarStore: the drafts of corrections', () => {
  it('keeps one per refused record, each its driver\'s, beside the new vehicle\'s draft, in a fresh process too', async () => {
    (await AuthCarStore.userID('u1')).saveCarInfo({ numberplate: '京N00001' });
    const first = await AuthCarStore.correctionOf('u1', 'vehicle.77');
    // Opening a correction creates its draft in memory, but isSaved looks for an entry in the
    // book, which only a save adds.
    expect(first.isSaved).toBe(false);
    first.saveCarInfo({ numberplate: '京A12345', insuranceURL: 'http://f/retake.png' });
    // Even an empty text makes a saved entry, and it must come back as an empty text rather than
    // null.
    (await AuthCarStore.correctionOf('u1', 'trailer.1.11')).saveCarInfo({ trailerVehicleLicenseCheckURL: '' });
    expect(await AuthCarStore.correctionOf('u1', 'vehicle.77')).toBe(first);

    AuthCarStore.resetForTest();
    const again = await AuthCarStore.correctionOf('u1', 'vehicle.77');
    expect([again.isSaved, again.numberplate, again.insuranceURL]).toEqual([true, '京A12345', 'http://f/retake.png']);
    expect((await AuthCarStore.correctionOf('u1', 'trailer.1.11')).trailerVehicleLicenseCheckURL).toBe('');
    // Neither another record of the same driver nor the same record id under another driver finds
    // the saved entry, since books are kept by user and entries by record.
    expect((await AuthCarStore.correctionOf('u1', 'vehicle.78')).isSaved).toBe(false);
    expect((await AuthCarStore.correctionOf('u2', 'vehicle.77')).isSaved).toBe(false);
    expect((await AuthCarStore.userID('u1')).numberplate).toBe('京N00001');
  });

  it('a sent correction\'s draft goes alone and writes nothing again; removing the driver\'s drafts takes every correction\'s', async () => {
    (await AuthCarStore.userID('u1')).saveCarInfo({ numberplate: '京N00001' });
    const sent = await AuthCarStore.correctionOf('u1', 'vehicle.77');
    sent.saveCarInfo({ numberplate: '京A12345' });
    (await AuthCarStore.correctionOf('u1', 'vehicle.80')).saveCarInfo({ numberplate: '京B22222' });
    sent.cleanCarInfo();
    // After cleaning, the draft still knows its correction but has lost its book, so this save
    // changes the object and writes nothing. Otherwise it would bring back the removed entry or
    // overwrite the new vehicle's draft.
    sent.saveCarInfo({ numberplate: '京A12345' });
    expect(await sealedDraft(`${AUTH_CAR_CORRECTIONS_KEY_PREFIX}u1`)).toEqual({ 'vehicle.80': expect.objectContaining({ numberplate: '京B22222' }) });
    expect(await stored()).toMatchObject({ numberplate: '京N00001' });

    await removeCertificationDrafts('u1');
    expect(await sealedDraft(`${AUTH_CAR_CORRECTIONS_KEY_PREFIX}u1`)).toBeNull();
    // The stored entry being gone isn't enough here: a book still held in memory would list
    // vehicle.80 and report it as saved.
    expect((await AuthCarStore.correctionOf('u1', 'vehicle.80')).isSaved).toBe(false);
  });
});
