// Requests the app never sends, as a driver who edits them would: the sandbox
// answers them as the platform does, refusing what its rules do not allow.
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import * as clock from './clock';
import { fileAddressSignedUntil, FILE_LINK_TTL_MS, signedFileAddress } from './file_access';
import { CODE_CERTIFICATE_RULE } from './services/certification';
import { freshFacePass, recordFacePass } from './services/face_checks';
import { forceNextFence } from './services/tcs_order';
import { SESSION_LIFETIME_MS, SLIDER_MISSES, SMS_CODE_RESEND_MS, SMS_CODES_A_DAY, SMS_CODES_WITHOUT_SLIDER, SMS_PHONES_PER_ADDRESS, SMS_PHONES_PER_DEVICE } from './state';
import { morningOf, realClockAfterEach, standClock } from './test_clock';
import { call, CLIENT_KEYS, DRIVER_PASSWORD, DRIVER_PHONE, encryptPassword, sandboxForFile, SEED_TOKEN, sessionToken } from './test_helpers';

/** The smallest PNG, as the app's photos are uploaded. */
const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNoAAAAggCBd81ytgAAAABJRU5ErkJggg==', 'base64');

/** A certified driver of the seed besides the fixture driver. */
const OTHER_PHONE = '13600136000';

/**
 * The one sandbox the tests of this file talk to. They reach it over HTTP through running.origin
 * and, where a test has to prepare or inspect something no call gives, through
 * running.sandbox.state.
 */
const running = sandboxForFile();
const DAY = 86_400_000;
/** Local midnight `days` from the sandbox's today, as the forms send dates. */
const midnight = (days: number) => {
  const at = new Date(clock.now() + days * DAY);
  return String(new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime());
};
/**
 * Gives back the parsed JSON alone, so a test that needs the HTTP status uses fetch instead. The
 * seed driver's token is the default. Passing an empty string replaces it, since a default applies
 * to undefined only, and that is how the tests below call without a session.
 */
const post = (path: string, body: unknown, token = SEED_TOKEN) => call(running.origin, path, { body, token }).then((a) => a.json);

// The tests that call standClock do not put the real clock back themselves, so this registration
// for the whole file has to stay.
realClockAfterEach();

describe('load and sign rows', () => {
  // The seed driver's accepted order of a face-check tenant: two waybills, loaded at one warehouse.
  const ORDER = 'SO240501000201';
  // Puts together the ids of one waybill's loading (L) or unloading (U) address. For A and L it
  // gives address WBID-201A-L of waybill WBID-201A, code WB240501000201A. The three must belong
  // together, as the refusals below name the waybill code.
  const row = (w: 'A' | 'B', end: 'L' | 'U') => ({ addressId: `WBID-201${w}-${end}`, waybillId: `WBID-201${w}`, waybillCode: `WB240501000201${w}` });
  const loadRow = (w: 'A' | 'B') => ({ ...row(w, 'L'), imageList: [], turnoverBasketDetails: null });
  const signRow = (w: 'A' | 'B') => ({ ...row(w, 'U'), imageList: [], receiptList: [], turnoverBasketDetails: null });
  // Looked up anew at each use rather than held in a constant, because putting a driver back
  // replaces his record and an old reference would then show outdated data.
  const driver = () => running.sandbox.state.driverByPhone(DRIVER_PHONE)!;
  const detail = async () =>
    (await post('/tcs/shipping/detail', { code: ORDER, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true })).data as {
      shippingStatus: number;
      addressList: { id: string; addressStatus: number }[];
    };

  /** Loaded both waybills and signed A: B's signing finishes the order. */
  async function signedAllButB(): Promise<void> {
    // Both waybills are loaded at the same station, so one check-in covers their two loading rows.
    // The steps that follow keep the order of a real trip: check in, start loading, load both,
    // sign A. Each one is checked for code 0, so a failure shows up here and not later as a
    // puzzling refusal.
    const waybillAddresses = (['A', 'B'] as const).map((w) => ({ ...row(w, 'L'), stationId: 'ADDR-WH-SH01', stationCode: 'WH-SH01' }));
    const checkIn = { scene: 'SHIPPING_STATION_ARRIVE', type: 'PHOTO', content: '/files/arrive.png', shippingOrderCode: ORDER, source: 'V2', waybillAddresses, nfcStatus: 'DISABLED' };
    expect((await post('/tcs/tms_plus/station/checkin', checkIn)).code).toBe('0');
    expect((await post('/tcs/shipping/start_load', { shippingOrderNo: ORDER, waybillCodes: ['WB240501000201A', 'WB240501000201B'] })).code).toBe('0');
    forceNextFence(running.sandbox.state, DRIVER_PHONE, true, 3);
    // This liveness pass is recorded for the loading. The test below expects it not to carry over:
    // signing B is still refused for want of a face check.
    recordFacePass(driver(), 'liveness');
    expect((await post('/tcs/waybill/address/load', { scene: 'shipping_order_v2', loadList: [loadRow('A'), loadRow('B')] })).code).toBe('0');
    expect((await post('/tcs/waybill/address/sign', { scene: 'shipping_order_v2', signList: [signRow('A')] })).code).toBe('0');
  }

  it('the signing that finishes the order needs the face check however often its waybill is named', async () => {
    await signedAllButB();
    // Naming B twice is turned down as a wrong parameter, before the question of the face check
    // comes up. Named once, the same row gets 4001007002, the missing liveness check. The two
    // codes show that a repeated row is no way round the check on the signing that finishes the
    // order.
    const twice = await post('/tcs/waybill/address/sign', { scene: 'shipping_order_v2', signList: [signRow('B'), signRow('B')] });
    expect(twice).toMatchObject({ code: '4000000400', msg: '参数错误：运单 WB240501000201B 重复' });
    const once = await post('/tcs/waybill/address/sign', { scene: 'shipping_order_v2', signList: [signRow('B')] });
    expect(once).toMatchObject({ code: '4001007002', msg: '活体检测未通过,请稍后再试' });
    const d = await detail();
    // Neither refusal may leave a trace: the order still stands at status 2 and B's unloading
    // address at 1.
    expect([d.shippingStatus, d.addressList.find((a) => a.id === 'WBID-201B-U')!.addressStatus]).toEqual([2, 1]);
  });

  // The second case sends B, A, B, so the repeat is not next to its twin. Comparing neighbours
  // would miss it, and the whole list has to be looked through.
  it.each<[string, string, Record<string, unknown>]>([
    ['a loading row sent twice', '/tcs/waybill/address/load', { loadList: [loadRow('A'), loadRow('A')] }],
    ['a fence check of a row sent twice', '/tcs/waybill/address/fence_check', { loadList: [loadRow('B'), loadRow('A'), loadRow('B')] }],
  ])('%s is refused', async (_what, path, rows) => {
    // A face pass and a forced fence result are set up first, so that the repeated row is what is
    // left to refuse.
    recordFacePass(driver(), 'liveness');
    forceNextFence(running.sandbox.state, DRIVER_PHONE, true, 1);
    const answer = await post(path, { scene: 'shipping_order_v2', ...rows });
    expect(answer.code).toBe('4000000400');
    // The first case repeats waybill A and the second repeats B, hence either letter in the
    // pattern.
    expect(answer.msg).toMatch(/^参数错误：运单 WB240501000201[AB] 重复$/);
  });
});

describe('the face comparison', () => {
  // The unifyId is read from the driver's record at the time of the call. The address to compare
  // is the one thing that varies between the cases.
  const compare = (url: unknown) => {
    const driver = running.sandbox.state.driverByPhone(DRIVER_PHONE)!;
    return post('/user/bfs_identity/face/compare', { url, macAddress: 'dev-0001', deviceType: 'APP', systemCode: 'driver_app', token: SEED_TOKEN, unifyId: driver.unifyId });
  };

  // The addresses are functions because the sandbox's origin, with its port, is known only once it
  // runs. They travel inside the JSON body, so the two dots of the last case reach the server as
  // written and are not folded away by fetch, as they would be in a request address.
  it.each<[string, (origin: string) => string]>([
    ['a file the sandbox does not hold', (o) => `${o}/files/no_such_face.png`],
    ['a relative address of nothing', () => '/files/no_such_face.png'],
    ['another host', () => 'https://oss.example/face.jpg'],
    ['a stored name under another path', (o) => `${o}/tcs/avatar_${DRIVER_PHONE}.png`],
    ['a climb out of the files', (o) => `${o}/files/../fixtures/rsa_private.pem`],
  ])('refuses %s and counts no pass', async (_what, address) => {
    const answer = await compare(address(running.origin));
    expect(answer).toMatchObject({ code: '4000000400', msg: '参数错误：url 照片不存在', data: null });
    // The answer alone would not show whether a pass had been noted on the way to the refusal, so
    // the record is asked as well. A pass left there could later count as a successful comparison.
    expect(freshFacePass(running.sandbox.state.driverByPhone(DRIVER_PHONE)!, 'compare')).toBeUndefined();
  });

  it('compares a photo the platform holds', async () => {
    const answer = await compare(`${running.origin}/files/avatar_${DRIVER_PHONE}.png`);
    expect(answer).toMatchObject({ code: '0', data: { isSame: true } });
  });
});

describe("the plate bind check", () => {
  const PHOTOS = ['drivingLicenseFront', 'driverAuthCar.insuranceCardUrl', 'detail.transportCertificateFile'];
  // Follows each dotted path step by step, so detail.transportCertificateFile reads archive.detail
  // and then the field. A missing step gives undefined instead of throwing. Since undefined does
  // not equal null in the expectation below, the fields must be present and hold null.
  const photosOf = (archive: any) => PHOTOS.map((path) => path.split('.').reduce((v, k) => v?.[k], archive));
  const check = async (plate: string, token: string) => (await post('/tcs/tcs_plus/driver_car/bind/check', { plateNumber: plate }, token)).data;

  it("answers another driver the archive of a plate he holds without the holder's certificate photos", async () => {
    const other = await sessionToken(running.origin, OTHER_PHONE);
    const answer = await check('京A12345', other);
    expect([answer.status, answer.drivers.map((d: any) => d.mobile)]).toEqual(['BIND', [DRIVER_PHONE]]);
    expect(answer.vehicleArchive).toMatchObject({ licensePlate: '京A12345', possessor: '张建国', detail: { carTypeName: '重型厢式货车' } });
    expect(photosOf(answer.vehicleArchive)).toEqual([null, null, null]);
    // Searching the whole answer as text also catches a photo address under a key that PHOTOS does
    // not list.
    expect(JSON.stringify(answer)).not.toContain('/files/');
  });

  it('answers the holder his own photos', async () => {
    const own = photosOf((await check('京A12345', SEED_TOKEN)).vehicleArchive);
    // The file name has to end in the holder's own phone number. The pattern is open after .png,
    // so a signature behind the name does not matter.
    expect(own).toEqual(PHOTOS.map(() => expect.stringMatching(/\/files\/\w+_13800138000\.png/)));
  });
});

describe('the real-name submission', () => {
  const NEW_DRIVER = '13300133000';
  // A submission that would be accepted, with the case's change spread over it last. Each case
  // therefore differs in the fields it names and nowhere else. A change to undefined also works:
  // JSON leaves such a field out, which is how the licence without its start is sent.
  const submission = (change: Record<string, unknown>) => ({
    identityCardNo: '110105199205123456',
    identityCardUrl: `/files/identity_card_${NEW_DRIVER}.png`,
    realName: '王志强',
    userId: '2024070300003',
    identityCardEndTime: midnight(365),
    driverLicenseStartTime: midnight(-365),
    driverLicenseEndTime: midnight(365),
    ...change,
  });
  const submit = async (change: Record<string, unknown>) => {
    const token = await sessionToken(running.origin, NEW_DRIVER);
    return post('/user/driver/real_name/identify', submission(change), token);
  };

  // Two cases lie on a border. A licence whose start and end are both midnight(365) is refused, so
  // equal days are not enough and the start must come before the end. The date 2030-01-01 is
  // refused because the forms send milliseconds, and a written date is not read as one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a Latin name', { realName: 'Wang Zhiqiang' }, '姓名不允许包含字母'],
    ['a name with one Latin letter', { realName: '王A强' }, '姓名不允许包含字母'],
    ['a one-character name', { realName: '王' }, '请输入正确的姓名'],
    ['a five-character identity number', { identityCardNo: '11010' }, '请检查身份证号码是否正确，请输入15位或18位的身份证号'],
    ['an identity number of 18 with a letter inside', { identityCardNo: '11010519920512A456' }, '请检查身份证号码是否正确，请输入15位或18位的身份证号'],
    ['an identity number of 16 digits', { identityCardNo: '1101051992051234' }, '请检查身份证号码是否正确，请输入15位或18位的身份证号'],
    ['a card valid until yesterday', { identityCardEndTime: midnight(-1) }, '身份证已过期，请更换最新证件后再提交更新'],
    ['a card validity that is no date', { identityCardEndTime: '2030-01-01' }, '请选择有效期至'],
    ['a licence valid until yesterday', { driverLicenseEndTime: midnight(-1) }, '驾驶证已过期，请更换最新证件后再提交认证'],
    ['a licence that starts on its last day', { driverLicenseStartTime: midnight(365) }, '驾驶证有效期结束日期不能小于开始日期'],
    ['a licence without its start', { driverLicenseStartTime: undefined }, '请选择驾驶证有效期至'],
  ])('refuses %s with the form\'s text and records nothing', async (_what, change, msg) => {
    expect(await submit(change)).toMatchObject({ code: CODE_CERTIFICATE_RULE, msg });
    // The value 1 is what a recorded real name would leave in the status, so its absence shows
    // that the refusal came before the profile was written.
    expect(running.sandbox.state.driverByPhone(NEW_DRIVER)!.profile.realNameStatus).not.toBe('1');
  });

  // midnight(0) is the start of today and so already in the past when the test runs. That it is
  // still taken shows validity counted by the day: a card that ends today is good until the day is
  // over. Compared with the present moment, it would have been refused as expired.
  it.each<[string, Record<string, unknown>]>([
    ['a card and a licence valid until today', { identityCardEndTime: midnight(0), driverLicenseEndTime: midnight(0) }],
    ['a 15-digit number and a name with a middle dot', { identityCardNo: '110105920512345', realName: '阿依·买买提' }],
    ['an 18-digit number ending in X', { identityCardNo: '11010519920512345X' }],
  ])('takes %s', async (_what, change) => {
    expect((await submit(change)).code).toBe('0');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a right-to-left override in the name', { realName: '王\u202e强' }, 'realName'],
    ['a bidi isolate in the name', { realName: '王\u2067志强\u2069' }, 'realName'],
    ['a zero-width space in the name', { realName: '王\u200b志强' }, 'realName'],
    ['a byte-order mark in the licence authority', { driverLicenseOrg: '北京市公安局\ufeff' }, 'driverLicenseOrg'],
  ])('refuses %s with words and stores none of it', async (_what, change, key) => {
    // The refusal names the field at fault, so the licence authority gets driverLicenseOrg and the
    // three names get realName.
    expect(await submit(change)).toMatchObject({ code: '4000000400', msg: `参数错误：${key} 不能含有不可见字符或文字方向控制符`, data: null });
    const profile = running.sandbox.state.driverByPhone(NEW_DRIVER)!.profile;
    expect([profile.realNameStatus, profile.realName]).not.toContain('王\u202e强');
    expect(profile.realNameStatus).not.toBe('1');
  });
});

describe('stored files', () => {
  const NAME = `avatar_${DRIVER_PHONE}.png`;
  const plain = () => `${running.origin}/files/${NAME}`;
  // Answers the HTTP status alone. Headers are optional, so a plain address can be tried with no
  // session at all.
  const get = (address: string, headers: Record<string, string> = {}) => fetch(address, { headers }).then((r) => r.status);
  // Signs whatever name it is given, so one case below can take the signature of a different file
  // and hang it on this one.
  const signedAs = (name: string) => signedFileAddress(running.origin, `/files/${name}`);
  const query = (address: string) => new URL(address).search;

  // A missing file gets the same 403 as an existing one, so a caller without a session cannot find
  // out which names exist. In the case with the later expiry, 3,600,000 is added to the expires
  // value while the sign value stays as it was. The two then no longer fit each other.
  it.each<[string, () => string | Promise<string>, Record<string, string>?]>([
    ['no session and no signature', plain],
    ['a name that does not exist, without a session (no name is learnt)', () => `${running.origin}/files/no_such_photo.png`],
    ['a token nobody was given, as the header', plain, { authorization: 'Bearer sbx_not_issued' }],
    ['a token nobody was given, in the address', () => `${plain()}?token=sbx_not_issued`],
    ['the empty token a signed-out image view appends', () => `${plain()}?token=`],
    ['a revoked token', async () => {
      // The token is a real one that is then revoked, which differs from the made-up token above:
      // the server once knew it and has to have let go of it.
      const token = await sessionToken(running.origin, DRIVER_PHONE);
      await call(running.origin, '/__sandbox/revoke-token', { body: { token } });
      return `${plain()}?token=${token}`;
    }],
    ["another file's signature", () => `${plain()}${query(signedAs(`identity_card_${DRIVER_PHONE}.png`))}`],
    ['an expired signature', () => fileAddressSignedUntil(running.origin, NAME, `/files/${NAME}`, clock.now() - 1_000)],
    ['a signature whose expiry was moved on', () => signedAs(NAME).replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 3_600_000}`)],
    ['a signature cut short', () => signedAs(NAME).slice(0, -1)],
  ])('refuses %s', async (_what, address, headers) => {
    expect(await get(await address(), headers)).toBe(403);
  });

  // In the third case an empty token is added behind a valid signature. It must not spoil the
  // signature, although the same empty token on a plain address opens nothing.
  it.each<[string, () => string | Promise<string>, Record<string, string>?]>([
    ["a signed-in driver's bearer token", plain, { authorization: `Bearer ${SEED_TOKEN}` }],
    ['the login token the image view appends', () => `${plain()}?token=${SEED_TOKEN}`],
    ['a signed address, with an empty token appended', () => `${signedAs(NAME)}&token=`],
    ['the signed address of an answer', async () => (await post('/user/bfs-user/driver/legacy/info', {})).data.appHeadPortrait],
  ])('serves the file by %s', async (_what, address, headers) => {
    expect(await get(await address(), headers)).toBe(200);
  });

  it('names a file by one address in answers given close together, renewed once half its time is gone; each serves until it expires', async () => {
    const at = standClock();
    // Signed now, the address is a fresh one whatever earlier tests were handed.
    at.by(FILE_LINK_TTL_MS);
    const start = at.now;
    const first = signedAs(NAME);
    at.by(1_000);
    // One second later the same text comes back, so an image in two answers given close together
    // keeps one address and need not be loaded twice.
    expect(signedAs(NAME)).toBe(first);
    // One second past half the lifetime is the first moment tried at which a new address is due.
    // The old one has almost half its time left, so both open at this point.
    at.to(start + FILE_LINK_TTL_MS / 2 + 1_000);
    const renewed = signedAs(NAME);
    expect(renewed).not.toBe(first);
    expect([await get(first), await get(renewed)]).toEqual([200, 200]);
    // Counted from the start, the first address ended after one lifetime and is refused a second
    // later. The renewed one was signed at about half a lifetime, so it runs until roughly one and
    // a half and still opens.
    at.to(start + FILE_LINK_TTL_MS + 1_000);
    expect([await get(first), await get(renewed)]).toEqual([403, 200]);
  });

  it('an upload is answered by a signed address under its own name that a plain download reads back', async () => {
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'site.png');
    form.append('fileExtension', 'png');
    form.append('accessType', 'PUBLIC');
    const up = await fetch(`${running.origin}/tcs/bfs_oss/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${SEED_TOKEN}` } });
    const url = new URL((await up.json()).data[0].url as string);
    // The name in the address is the sandbox's own, of word characters, dots and hyphens, and it
    // keeps the png ending.
    expect(url.pathname).toMatch(/^\/files\/[\w.-]+\.png$/);
    expect(await get(url.href)).toBe(200);
    // The same path without its query is refused, which shows that the signature opened the file
    // and that an upload marked PUBLIC is not open to everyone.
    expect(await get(`${url.origin}${url.pathname}`)).toBe(403);
  });
});

describe("another driver's files", () => {
  const ZHAO = '13400134000';
  const WANG = '13100131000';
  const get = (address: string, token?: string) => fetch(address, { headers: token ? { authorization: `Bearer ${token}` } : {} }).then((r) => r.status);
  // The answer maps each address asked for to its signed form. An address the driver may not have
  // is left out and raises no error, which is why the tests compare with an empty object.
  const sign = async (urls: string[], token: string) => (await post('/tcs/bfs_oss//urls/sign', { urls }, token)).data as Record<string, string>;
  async function uploadedBy(phone: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'car.png');
    form.append('fileExtension', 'png');
    form.append('accessType', 'PUBLIC');
    const up = await fetch(`${running.origin}/tcs/bfs_oss/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${await sessionToken(running.origin, phone)}` } });
    const url = new URL((await up.json()).data[0].url as string);
    // Drops the signature from the uploaded file's address. With it the photo would open for
    // anyone, and the tests could not tell whose session is let in.
    return `${url.origin}${url.pathname}`;
  }

  it("a photo one driver uploaded is refused to another's session, by header and in the address, and is not signed for him", async () => {
    const photo = await uploadedBy(ZHAO);
    const wang = await sessionToken(running.origin, WANG);
    // Both ways of showing a session are tried, the header and the token in the address, because a
    // check on one of them alone would leave the other open.
    expect([await get(photo, wang), await get(`${photo}?token=${wang}`)]).toEqual([403, 403]);
    expect(await sign([photo], wang)).toEqual({});
    const zhao = await sessionToken(running.origin, ZHAO);
    expect(await get(photo, zhao)).toBe(200);
    // Signed at its owner's request, the address is his grant: it opens without a session until it expires.
    const signed = (await sign([photo], zhao))[photo];
    expect(signed).toMatch(/\?expires=\d+&sign=[0-9a-f]{32}$/);
    expect(await get(signed)).toBe(200);
  });

  it.each<[string, string]>([
    ['a seed photo of his', `/files/identity_card_${ZHAO}.png`],
    ['a seed document of his', '/files/electronic_receipt_WB240501000402A_13800138000.pdf'],
  ])('%s is neither served nor signed to another driver', async (_what, path) => {
    const wang = await sessionToken(running.origin, WANG);
    expect(await get(`${running.origin}${path}`, wang)).toBe(403);
    // The same file is asked for by its relative and its absolute address, so neither way of
    // writing it gets round the question of whose it is.
    expect(await sign([path, `${running.origin}${path}`], wang)).toEqual({});
  });

  it("an answer naming another driver's file hands it out unsigned, and it does not open for him", async () => {
    const NEW_DRIVER = '13300133000';
    const token = await sessionToken(running.origin, NEW_DRIVER);
    const borrowed = `/files/identity_card_${ZHAO}.png`;
    // No submission names it any more: the record is put there as another system might have.
    running.sandbox.state.driverByPhone(NEW_DRIVER)!.profile.identityCardUrl = borrowed;
    const profile = (await post('/user/bfs-user/driver/legacy/info', {}, token)).data;
    // The address comes back exactly as it was stored, with no expires or sign behind it. Had the
    // answer signed it, the driver could have opened a photo that is not his.
    expect(profile.identityCardUrl).toBe(borrowed);
    expect(await get(`${running.origin}${borrowed}`, token)).toBe(403);
  });

  it("the platform's own pictures open for any signed-in driver", async () => {
    // A shared picture has no owner to compare with, yet it still needs a session: the same
    // address without a token gives 403.
    expect(await get(`${running.origin}/files/medal_icon.png`, await sessionToken(running.origin, WANG))).toBe(200);
    expect(await get(`${running.origin}/files/medal_icon.png`)).toBe(403);
  });

  it("a twin reads his own copy of his original's photos, not his original's", async () => {
    const TWIN = '13900139302';
    const twin = await sessionToken(running.origin, TWIN);
    const profile = (await post('/user/bfs-user/driver/legacy/info', {}, twin)).data;
    // The twin's profile must name a file with his own phone in it, already signed. His original's
    // photo is then refused to him like that of any other driver.
    expect(profile.identityCardUrl).toMatch(new RegExp(`/files/identity_card_${TWIN}\\.png\\?expires=`));
    expect(await get(profile.identityCardUrl)).toBe(200);
    expect(await get(`${running.origin}/files/identity_card_${DRIVER_PHONE}.png`, twin)).toBe(403);
  });
});

describe('sessions that end', () => {
  const PROFILE = '/user/bfs-user/driver/legacy/info';
  const reads = async (token: string) => (await post(PROFILE, {}, token)).code;
  const signIn = async (password: string, userName = DRIVER_PHONE) =>
    post('/sso/login_by_password', { userName, password: encryptPassword(password), ...CLIENT_KEYS, ignoreEncrypt: false });
  // Asks for a code as the app does and then reads it back through the sandbox's own address,
  // since no real message is sent. The purpose has to be the same in both calls.
  const code = async (mobile: string, smsType: string) => {
    await call(running.origin, '/user/driver/sms_code/send', { body: { mobile, smsType } });
    return (await call(running.origin, `/__sandbox/sms-code?phone=${mobile}&smsType=${smsType}`, { method: 'GET' })).json.code as string;
  };
  /** Two sessions of the seed driver: the one that makes the change, and one kept elsewhere. */
  const twoSessions = async () => [(await signIn(DRIVER_PASSWORD)).data.token as string, SEED_TOKEN];

  // A new password or number says so: the phones forget the one they remember, which no longer opens the account.
  it.each<[string, (own: string) => Promise<unknown>, string, string]>([
    ['a password change', async (own) => post('/user/driver/password/modify', { mobile: DRIVER_PHONE, newPassword: 'Changed@2025', smsCode: await code(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD') }, own), DRIVER_PHONE, '密码已修改，请重新登录'],
    ['a password reset', async () => post('/user/driver/password/forgot', { mobile: DRIVER_PHONE, newPassword: 'Changed@2025', smsCode: await code(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD') }, ''), DRIVER_PHONE, '密码已修改，请重新登录'],
    ['a phone change', async (own) => post('/user/driver/mobile/logout_and_modify_mobile', { userId: null, mobile: '13700137000', smsCode: await code('13700137000', 'DRIVER_MODIFY_MOBILE'), needLogoutAccount: false }, own), '13700137000', '手机号已修改，请重新登录'],
  ])('after %s every session of the driver reads nothing, the one making it too; he signs in again', async (_what, change, phone, words) => {
    // The first session makes the change and the second is the one kept elsewhere. Both are shown
    // to read before the change, so their failure afterwards is its doing.
    const sessions = await twoSessions();
    for (const token of sessions) expect(await reads(token)).toBe('0');
    expect(await change(sessions[0])).toMatchObject({ code: '0' });
    // The words belong to the change, so the driver learns whether his password or his number no
    // longer opens the account.
    for (const token of sessions) expect(await post(PROFILE, {}, token)).toMatchObject({ code: '4000100801', msg: words, data: null });
    // After a password change he signs in with the old number and the new password, and after a
    // phone change with the new number and the old password. Hence one half of the pair is chosen
    // by the phone the case expects.
    const again = await signIn(phone === DRIVER_PHONE ? 'Changed@2025' : DRIVER_PASSWORD, phone);
    expect(again.code).toBe('0');
    expect(await reads(again.data.token)).toBe('0');
  });

  it("another driver's sessions stay", async () => {
    const other = await sessionToken(running.origin, OTHER_PHONE);
    // This is another driver's password reset, sent without a session. Ending sessions must follow
    // the driver it names, not sweep through the tokens as a whole.
    await post('/user/driver/password/forgot', { mobile: DRIVER_PHONE, newPassword: 'Changed@2025', smsCode: await code(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD') }, '');
    expect(await reads(other)).toBe('0');
  });

  it('a session lives 30 days: the last moment it reads, past it the app is told the login ended', async () => {
    const at = standClock();
    const issued = at.now;
    const token = (await signIn(DRIVER_PASSWORD)).data.token as string;
    // A minute before the end the session still reads, and a minute after it is refused. The
    // second try, 400 days on, makes sure that a long-ended session does not come back.
    at.to(issued + SESSION_LIFETIME_MS - 60_000);
    expect(await reads(token)).toBe('0');
    for (const later of [SESSION_LIFETIME_MS + 60_000, 400 * DAY]) {
      at.to(issued + later);
      expect(await post(PROFILE, {}, token)).toMatchObject({ code: '4000100801', data: null });
      // An old session opens no file either.
      expect((await fetch(`${running.origin}/files/identity_card_${DRIVER_PHONE}.png`, { headers: { authorization: `Bearer ${token}` } })).status).toBe(403);
    }
  });
});

describe('guessing a password', () => {
  const PHONE = '13100131000';
  const signIn = (password: string, userName = PHONE) =>
    post('/sso/login_by_password', { userName, password: encryptPassword(password), ...CLIENT_KEYS, ignoreEncrypt: false });
  const WRONG = { code: '4000100101', msg: '用户名或密码错误', data: null };
  // The minutes in the text are those left, rounded up, so the expected answer has to be built for
  // each moment.
  const locked = (minutes: number) => ({ code: '4000100109', msg: `密码错误次数过多，请${minutes}分钟后再试，或使用验证码登录`, data: null });

  it('the fifth wrong password in a row locks the phone with words; the right one is refused too until the wait is over', async () => {
    const at = standClock();
    const start = at.now;
    // Four wrong passwords get the ordinary refusal. The fifth is already answered with the lock
    // and the full 15 minutes, not with one more plain refusal.
    for (let i = 0; i < 4; i++) expect(await signIn(`Wrong@${i}`)).toMatchObject(WRONG);
    expect(await signIn('Wrong@4')).toMatchObject(locked(15));
    at.to(start + 90_000);
    // After 90 seconds 13.5 minutes are left, told as 14. After 14 minutes and 30 seconds half a
    // minute is left, told as 1. The right password is refused both times, so an answer does not
    // give away that it was right.
    expect(await signIn(DRIVER_PASSWORD)).toMatchObject(locked(14));
    at.to(start + 14 * 60_000 + 30_000);
    expect(await signIn(DRIVER_PASSWORD)).toMatchObject(locked(1));
    // Another phone is not held up by it.
    expect((await signIn(DRIVER_PASSWORD, DRIVER_PHONE)).code).toBe('0');
    at.to(start + 15 * 60_000 + 1_000);
    // One second past the 15 minutes the right password works again, and the refused tries in
    // between have not made the wait longer.
    expect((await signIn(DRIVER_PASSWORD)).code).toBe('0');
  });

  it('a right password before the fifth clears the count, and wrong ones far apart do not add up', async () => {
    const at = standClock();
    const start = at.now;
    for (let i = 0; i < 4; i++) await signIn(`Wrong@${i}`);
    // Signing in sets the count back. Otherwise the next four wrong tries would include the fifth
    // in a row and one of them would be answered with the lock.
    expect((await signIn(DRIVER_PASSWORD)).code).toBe('0');
    for (let i = 0; i < 4; i++) expect(await signIn(`Wrong@${i}`)).toMatchObject(WRONG);
    expect((await signIn(DRIVER_PASSWORD)).code).toBe('0');
    for (let i = 0; i < 4; i++) await signIn(`Wrong@${i}`);
    // Four wrong tries are standing when the clock moves 16 minutes on. The next wrong one would
    // be the fifth, but the earlier ones are too old to count and it gets the plain refusal.
    at.to(start + 16 * 60_000);
    expect(await signIn('Wrong@4')).toMatchObject(WRONG);
  });

  it('a phone without an account locks as one with an account does, telling nothing of either', async () => {
    standClock();
    // If a number without an account never locked, or locked with other words, a caller could tell
    // from that which numbers are registered.
    for (let i = 0; i < 4; i++) expect(await signIn(`Wrong@${i}`, '13700137000')).toMatchObject(WRONG);
    expect(await signIn('Wrong@4', '13700137000')).toMatchObject(locked(15));
  });

  it('a new password, or putting the driver back, lifts the lock', async () => {
    standClock();
    for (let i = 0; i < 5; i++) await signIn(`Wrong@${i}`);
    expect(await signIn(DRIVER_PASSWORD)).toMatchObject(locked(15));
    // Putting the driver back lifts the lock at once, though the clock has stood still since it
    // was set.
    await call(running.origin, '/__sandbox/reset', { body: { phone: PHONE } });
    expect((await signIn(DRIVER_PASSWORD)).code).toBe('0');
    for (let i = 0; i < 5; i++) await signIn(`Wrong@${i}`);
    await call(running.origin, '/user/driver/sms_code/send', { body: { mobile: PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' } });
    const smsCode = (await call(running.origin, `/__sandbox/sms-code?phone=${PHONE}&smsType=DRIVER_MODIFY_PASSWORD`, { method: 'GET' })).json.code;
    // The lock is set again before this step, so the sign-in after it shows that a new password
    // lifts it too. The code is asked for without a session, because a locked driver may have
    // none.
    expect((await post('/user/driver/password/forgot', { mobile: PHONE, newPassword: 'Changed@2025', smsCode }, '')).code).toBe('0');
    expect((await signIn('Changed@2025')).code).toBe('0');
  });
});

describe('guessing an SMS code', () => {
  const PHONE = '13100131000';
  const send = async () => {
    await call(running.origin, '/sso/login/sms_code/send', { body: { mobile: PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' } });
    return (await call(running.origin, `/__sandbox/sms-code?phone=${PHONE}`, { method: 'GET' })).json.code as string;
  };
  const signIn = (smsCode: string) => post('/sso/login_by_mobile', { mobile: PHONE, smsCode, ...CLIENT_KEYS });
  // Gives a code that differs from the right one for every small i. It adds 1 + i, wraps round at
  // a million and pads to six digits: 123456 with i = 0 becomes 123457, and 999999 becomes 000000.
  // Without the padding a short number could be refused for its length and not for being wrong.
  const wrongFor = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

  it('four wrong codes leave the right one good', async () => {
    standClock(morningOf());
    const code = await send();
    for (let i = 0; i < 4; i++) expect(await signIn(wrongFor(code, i))).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期' });
    // The right code still signs in after four wrong ones, so the limit lies at the fifth and not
    // before it.
    expect((await signIn(code)).code).toBe('0');
  });

  it('the fifth wrong code kills it: the right one is then refused with the text the app shows, and a new code signs in', async () => {
    const at = standClock(morningOf());
    const code = await send();
    for (let i = 0; i < 4; i++) await signIn(wrongFor(code, i));
    // The try that uses the code up already gets the words that tell the driver to ask for a new
    // one. The error code is the same as for an ordinary wrong code, so the text makes the
    // difference.
    expect(await signIn(wrongFor(code, 4))).toMatchObject({ code: '4000100X02', msg: '验证码错误次数过多，请重新获取' });
    // Thirty more wrong tries, with codes not used before, must neither bring the old code back
    // nor change the answer to the right one.
    for (let i = 0; i < 30; i++) await signIn(wrongFor(code, 5 + i));
    expect(await signIn(code)).toMatchObject({ code: '4000100X02', msg: '验证码错误次数过多，请重新获取', data: null });
    // A new code may be sent only after the pause between two sends, so the clock has to move
    // before the driver can start afresh.
    at.by(SMS_CODE_RESEND_MS + 1_000);
    expect((await signIn(await send())).code).toBe('0');
  });

  it('a new code voids the older one, which then counts as a wrong try', async () => {
    const at = standClock(morningOf());
    const older = await send();
    at.by(SMS_CODE_RESEND_MS + 1_000);
    const newer = await send();
    // Two random codes can happen to be equal, and the older one would then be right. In that case
    // a code known to be wrong is sent instead, so the test does not fail by chance.
    expect(await signIn(older === newer ? wrongFor(newer, 0) : older)).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期' });
    expect((await signIn(newer)).code).toBe('0');
  });

  it('checking a code leaves it good for the spending that follows; spent, it is refused', async () => {
    standClock(morningOf());
    const state = running.sandbox.state;
    const code = await send();
    expect(state.checkSmsCode(PHONE, 'DRIVER_LOGIN', wrongFor(code, 0))).toBe('验证码错误或已过期');
    // undefined means the code is good, and any other result is the text to show. Checking does
    // not use the code up, spending does. A form may therefore check first and spend in a later
    // step.
    expect(state.checkSmsCode(PHONE, 'DRIVER_LOGIN', code)).toBeUndefined();
    expect(state.spendSmsCode(PHONE, 'DRIVER_LOGIN', code)).toBeUndefined();
    expect(state.checkSmsCode(PHONE, 'DRIVER_LOGIN', code)).toBe('验证码错误或已过期');
  });
});

/**
 * TOO_SOON and DAILY carry the same code, so tests must compare the text to tell a pause of a
 * minute from the end of the day's codes.
 */
const TOO_SOON = { code: '4000100111', msg: '验证码发送过于频繁，请60秒后再试' };
const SLIDER_NEEDED = { code: '4000100112', msg: '请完成滑块验证后再获取验证码', data: null };
const DAILY = { code: '4000100111', msg: '今日验证码发送次数已达上限，请明日再试', data: null };
/** The purposes anyone may ask a code for, knowing only the number, as the app asks for each. */
const OPEN_PURPOSES: [string, string, Record<string, unknown>][] = [
  ['DRIVER_LOGIN', '/sso/login/sms_code/send', { clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' }],
  ['DRIVER_MODIFY_PASSWORD', '/user/driver/sms_code/send', { smsType: 'DRIVER_MODIFY_PASSWORD' }],
  ['DRIVER_USER_REG', '/user/driver/sms_code/send', { smsType: 'DRIVER_USER_REG' }],
  ['DRIVER_MODIFY_MOBILE', '/user/driver/sms_code/send', { smsType: 'DRIVER_MODIFY_MOBILE' }],
];
/** Asks for a code of the purpose, as a script would: no session, the ticket of a solved slider if given. */
const askCode = (mobile: string, smsType: string, more: Record<string, unknown> = {}, headers: Record<string, string> = {}) => {
  // Looks up the address and the fields that go with the purpose, so smsType has to be one of
  // OPEN_PURPOSES. The extra fields are spread last and carry the slider's ticket. No token is
  // passed on, so the call goes out without a session.
  const [, path, body] = OPEN_PURPOSES.find(([type]) => type === smsType)!;
  return call(running.origin, path, { body: { mobile, ...body, ...more }, headers }).then((a) => a.json);
};
/** The slider, solved as the driver solves it by eye: a puzzle of the phone's, slid onto its hole. */
async function solvedSlider(mobile: string, smsType: string): Promise<string> {
  const puzzle = (await post('/sso/sms_code/slider/puzzle', { mobile, smsType }, '')).data as { captchaId: string };
  // The hole's place is read from the sandbox's state, because the test cannot look at the
  // picture. The slide stops 1.5 beside it and still passes, so a small miss, as a finger makes,
  // is allowed for.
  const hole = running.sandbox.state.sliderPuzzles.get(puzzle.captchaId)!;
  const slid = await post('/sso/sms_code/slider/check', { captchaId: puzzle.captchaId, x: hole.x + 1.5 }, '');
  expect(slid).toMatchObject({ code: '0', data: { passed: true, ticket: expect.any(String) } });
  return slid.data.ticket as string;
}
/**
 * Reads what was last sent to a phone for one purpose. When no code was sent, code is undefined,
 * and a test below relies on that to show that a refused send made none.
 */
const sentCodeOf = async (mobile: string, smsType: string) =>
  (await call(running.origin, `/__sandbox/sms-code?phone=${mobile}&smsType=${smsType}`, { method: 'GET' })).json as { code: string; used: boolean };

describe('sending SMS codes', () => {
  const BIDDER = '13900139071';
  // Each way the app asks for a code, on a phone of its own.
  const sends: [string, () => Promise<unknown>][] = [
    ['the sign-in code', () => post('/sso/login/sms_code/send', { mobile: '13100131000', clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' })],
    ['the registration code', () => post('/user/driver/sms_code/send', { mobile: '13700137001', smsType: 'DRIVER_USER_REG' })],
    ['the password code', () => post('/user/driver/sms_code/send', { mobile: OTHER_PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' })],
    ['the phone change code', () => post('/user/driver/sms_code/send', { mobile: '13700137002', smsType: 'DRIVER_MODIFY_MOBILE' })],
    ['the bank card code', () => post('/user/driver/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'CHANGE_DRIVER_BANK_CARD' })],
    ['the fuel payment code', async () => post('/bms-web-plus/bms_middle_platform/sms/send_verification_code', { telephone: BIDDER, scene: 'ADD_OIL_CONFIRM' }, await sessionToken(running.origin, BIDDER))],
  ];

  it.each(sends)('%s is refused with words inside the app\'s count-down, and sent once it is over', async (_what, sendOne) => {
    const at = standClock(morningOf());
    expect(await sendOne()).toMatchObject({ code: '0' });
    expect(await sendOne()).toMatchObject({ ...TOO_SOON, data: null });
    // One second past the pause is enough. The refused try in between did not start the pause
    // again.
    at.by(SMS_CODE_RESEND_MS + 1_000);
    expect(await sendOne()).toMatchObject({ code: '0' });
  });

  it('a refused send leaves the code sent before it good', async () => {
    standClock(morningOf());
    const phone = '13100131000';
    const send = () => post('/sso/login/sms_code/send', { mobile: phone, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' });
    await send();
    const { code } = await sentCodeOf(phone, 'DRIVER_LOGIN');
    expect(await send()).toMatchObject(TOO_SOON);
    // The code read before the refused send still signs in, so a refusal must leave the stored
    // code alone and not replace it with one that was never delivered.
    expect((await post('/sso/login_by_mobile', { mobile: phone, smsCode: code, ...CLIENT_KEYS })).code).toBe('0');
  });

  it('four purposes at once for one phone: the first is sent, the pause holds across the others; a code asked with the session keeps a pause of its own', async () => {
    const at = standClock(morningOf());
    const answers = [];
    for (const [smsType] of OPEN_PURPOSES) answers.push(await askCode(DRIVER_PHONE, smsType));
    // The clock stands still, so the four requests fall into the same moment. The first purpose
    // gets its code and the other three meet the pause it started. With a pause per purpose, one
    // phone would have received four messages at once.
    expect(answers).toMatchObject([{ code: '0' }, TOO_SOON, TOO_SOON, TOO_SOON]);
    expect((await sentCodeOf(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD')).code).toBeUndefined();
    // The bank card code is asked for with the driver's session and goes out in the same moment,
    // so strangers' requests cannot keep a signed-in driver from it.
    expect((await post('/user/driver/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'CHANGE_DRIVER_BANK_CARD' })).code).toBe('0');
    at.by(SMS_CODE_RESEND_MS + 1_000);
    expect((await askCode(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD')).code).toBe('0');
  });

  it(`a phone gets ${SMS_CODES_WITHOUT_SLIDER} codes a day without the slider and ${SMS_CODES_A_DAY} more through it; the next waits for the next day`, async () => {
    const at = standClock(morningOf());
    // Moves the clock past the pause between two sends. It stands in the step part of the loops
    // below and so also runs after the last round, which rules the pause out as a reason for the
    // refusals that follow.
    const minute = () => at.by(SMS_CODE_RESEND_MS + 1_000);
    for (let i = 0; i < SMS_CODES_WITHOUT_SLIDER; i++, minute()) {
      // The purposes take turns, so the limit is seen to count codes per phone. Counted per
      // purpose, a phone would reach it only after four times as many.
      expect(await askCode(DRIVER_PHONE, OPEN_PURPOSES[i % 4][0])).toMatchObject({ code: '0' });
    }
    for (let i = 0; i < SMS_CODES_A_DAY; i++, minute()) {
      const smsType = OPEN_PURPOSES[i % 4][0];
      // Asks without a ticket first, then with one. The refusal for want of a slider sends nothing
      // and starts no pause, so the second request can follow in the same moment.
      expect(await askCode(DRIVER_PHONE, smsType)).toMatchObject(SLIDER_NEEDED);
      expect(await askCode(DRIVER_PHONE, smsType, { captchaTicket: await solvedSlider(DRIVER_PHONE, smsType) })).toMatchObject({ code: '0' });
    }
    // The day's last: no slider is asked for, none would help.
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN')).toMatchObject(DAILY);
    // A properly solved slider changes nothing once the day's number is used up. Both requests get
    // the daily text and not the one asking for a slider.
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: await solvedSlider(DRIVER_PHONE, 'DRIVER_LOGIN') })).toMatchObject(DAILY);
    // A code asked with the session is not held up by them.
    expect((await post('/user/driver/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'CHANGE_DRIVER_BANK_CARD' })).code).toBe('0');
    // The count belongs to the calendar day, so on the next morning a code goes out again without
    // a slider.
    at.to(morningOf(1));
    expect(await askCode(DRIVER_PHONE, 'DRIVER_MODIFY_MOBILE')).toMatchObject({ code: '0' });
  });

  it("putting a driver back clears his phone's codes, so a flow may ask for one again at once", async () => {
    standClock(morningOf());
    const send = () => post('/sso/login/sms_code/send', { mobile: OTHER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' });
    await send();
    expect(await send()).toMatchObject(TOO_SOON);
    // The clock has not moved since the refusal, so the code that follows is due to the reset and
    // not to the pause having run out.
    await call(running.origin, '/__sandbox/reset', { body: { phone: OTHER_PHONE } });
    expect((await send()).code).toBe('0');
  });
});

describe("a stranger who knows only a driver's number", () => {
  const lockedPassword = { code: '4000100109', msg: '密码错误次数过多，请15分钟后再试，或使用验证码登录' };
  const wrongPassword = () =>
    post('/sso/login_by_password', { userName: DRIVER_PHONE, password: encryptPassword('Wrong@2025'), ...CLIENT_KEYS, ignoreEncrypt: false }, '');

  it('locks his password and asks for codes of every purpose for minutes on end: past the first few none is sent; his own sign-in and recovery codes come through the slider', async () => {
    const at = standClock(morningOf());
    for (let i = 0; i < 5; i++) await wrongPassword();
    // The sixth try with the clock standing still shows that the lock is in place, with its full
    // 15 minutes, before the requests for codes begin.
    expect(await wrongPassword()).toMatchObject(lockedPassword);
    // Six minutes of a script: each purpose in turn, as fast as the sandbox answers and once the pause is over.
    const answers: string[] = [];
    // Six minutes in steps of ten seconds make 36 rounds of four purposes, 144 requests in all.
    // Most of them fall inside a pause, and after the free codes are used up the rest are asked
    // for the slider.
    for (let second = 0; second < 6 * 60; second += 10, at.by(10_000)) {
      for (const [smsType] of OPEN_PURPOSES) answers.push((await askCode(DRIVER_PHONE, smsType)).code);
    }
    // Counting the code 0 answers gives the number of messages the phone really got, whatever the
    // order of the refusals in between.
    expect(answers.filter((c) => c === '0')).toHaveLength(SMS_CODES_WITHOUT_SLIDER);
    expect(answers.slice(-4)).toEqual(['4000100112', '4000100112', '4000100112', '4000100112']);
    // Nor does a ticket of another phone or purpose, or one spent, get him one.
    const forOther = await solvedSlider(OTHER_PHONE, 'DRIVER_LOGIN');
    const forPassword = await solvedSlider(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD');
    // A ticket holds for the phone and the purpose its puzzle was drawn for. These three are from
    // another phone, for another purpose and made up, and each is treated like no ticket at all.
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: forOther })).toMatchObject(SLIDER_NEEDED);
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: forPassword })).toMatchObject(SLIDER_NEEDED);
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: 'sbx_slider_made_up' })).toMatchObject(SLIDER_NEEDED);

    // 张建国 on his sign-in page: asked for the slider, he solves it, and his code comes and signs him in.
    at.by(SMS_CODE_RESEND_MS + 1_000);
    const ticket = await solvedSlider(DRIVER_PHONE, 'DRIVER_LOGIN');
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: ticket })).toMatchObject({ code: '0' });
    const signedIn = await post('/sso/login_by_mobile', { mobile: DRIVER_PHONE, smsCode: (await sentCodeOf(DRIVER_PHONE, 'DRIVER_LOGIN')).code, ...CLIENT_KEYS }, '');
    expect(signedIn.code).toBe('0');
    // The ticket was his one code's: a script replaying it gets nothing.
    at.by(SMS_CODE_RESEND_MS + 1_000);
    // The clock was moved past the pause first, so the answer is about the ticket: it was used up
    // by the code it brought and does not bring a second one.
    expect(await askCode(DRIVER_PHONE, 'DRIVER_LOGIN', { captchaTicket: ticket })).toMatchObject(SLIDER_NEEDED);
    // His recovery code the same way, and the new password signs in though the old one is locked.
    expect(await askCode(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD', { captchaTicket: await solvedSlider(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD') })).toMatchObject({ code: '0' });
    const smsCode = (await sentCodeOf(DRIVER_PHONE, 'DRIVER_MODIFY_PASSWORD')).code;
    // The password is set anew while the old one is still locked. The sign-in after it succeeds
    // without waiting, because the new password lifts the lock.
    expect((await post('/user/driver/password/forgot', { mobile: DRIVER_PHONE, newPassword: 'Renewed@2025', smsCode }, '')).code).toBe('0');
    const renewed = await post('/sso/login_by_password', { userName: DRIVER_PHONE, password: encryptPassword('Renewed@2025'), ...CLIENT_KEYS, ignoreEncrypt: false }, '');
    expect(renewed.code).toBe('0');
  });

  it('cannot guess the hole: a puzzle takes one slide, and after a few misses at his phone the address gets no more of its puzzles for the hour', async () => {
    const at = standClock(morningOf());
    const state = running.sandbox.state;
    const puzzle = async () => post('/sso/sms_code/slider/puzzle', { mobile: DRIVER_PHONE, smsType: 'DRIVER_LOGIN' }, '');
    for (let i = 0; i < SLIDER_MISSES; i++) {
      const { captchaId } = (await puzzle()).data as { captchaId: string };
      const hole = state.sliderPuzzles.get(captchaId)!.x;
      // Slides 40 beside the hole, to the left when the hole lies past 150 and to the right
      // otherwise. A hole at 200 is tried at 160 and one at 100 at 140, so the value stays above
      // zero and misses each time. The reply is still code 0, since a miss is an ordinary result,
      // told by passed and the empty ticket.
      const miss = await post('/sso/sms_code/slider/check', { captchaId, x: hole > 150 ? hole - 40 : hole + 40 }, '');
      expect(miss).toMatchObject({ code: '0', data: { passed: false, ticket: null } });
      // Slid once, the puzzle is gone: the hole, now known, passes nothing.
      expect((await post('/sso/sms_code/slider/check', { captchaId, x: hole }, '')).data).toEqual({ passed: false, ticket: null });
    }
    // With SLIDER_MISSES misses on record, not even a new puzzle is handed out, so guessing cannot
    // go on with fresh ones.
    expect(await puzzle()).toMatchObject({ code: '4000100111', msg: '滑块验证失败次数过多，请60分钟后再试', data: null });
    // Another phone's, and another address's at his phone, are not held up by it.
    expect((await post('/sso/sms_code/slider/puzzle', { mobile: OTHER_PHONE, smsType: 'DRIVER_LOGIN' }, '')).code).toBe('0');
    // The HTTP calls of this test come from one address, so a second address is tried by calling
    // the state directly. The same phone still gets a puzzle there, which means the block hits the
    // address that missed and not the driver.
    expect(state.issueSliderPuzzle(DRIVER_PHONE, 'DRIVER_LOGIN', '192.0.2.7', { x: 100, y: 40 })).toMatchObject({ phone: DRIVER_PHONE });
    at.by(60 * 60_000 + 1_000);
    expect((await puzzle()).code).toBe('0');
  });
});

describe('one client asking for codes', () => {
  /** The nth of thirty phones no one has an account on. */
  const phone = (n: number) => `1370013${String(7100 + n)}`;

  it(`thirty phones from one address: codes to the first ${SMS_PHONES_PER_ADDRESS}, the rest refused with words; a phone it had codes for still gets them, and an hour on a new one does`, async () => {
    const at = standClock(morningOf());
    const answers = [];
    // The purposes alternate and the clock stands still, so the limit is seen to count different
    // phones from one address within the hour, whatever the code is for.
    for (let n = 0; n < 30; n++) answers.push(await askCode(phone(n), n % 2 ? 'DRIVER_LOGIN' : 'DRIVER_USER_REG'));
    expect(answers.slice(0, SMS_PHONES_PER_ADDRESS).map((a) => a.code)).toEqual(Array(SMS_PHONES_PER_ADDRESS).fill('0'));
    expect(answers.slice(SMS_PHONES_PER_ADDRESS)).toMatchObject(Array(30 - SMS_PHONES_PER_ADDRESS).fill({ code: '4000100111', msg: '当前网络获取验证码过于频繁，请60分钟后再试', data: null }));
    at.by(30 * 60_000);
    // Half an hour on, the first phone still gets a code because it is already among those
    // counted. The last one would be a new phone and is refused, now with the 30 minutes that are
    // left of the hour.
    expect((await askCode(phone(0), 'DRIVER_USER_REG')).code).toBe('0');
    expect(await askCode(phone(29), 'DRIVER_LOGIN')).toMatchObject({ code: '4000100111', msg: '当前网络获取验证码过于频繁，请30分钟后再试' });
    at.by(30 * 60_000 + 1_000);
    // One second past the full hour the earlier phones no longer count, and the number refused
    // twice gets its code.
    expect((await askCode(phone(29), 'DRIVER_LOGIN')).code).toBe('0');
  });

  it(`one device: codes to ${SMS_PHONES_PER_DEVICE} phones an hour; another device on its network goes on`, async () => {
    standClock(morningOf());
    const device = { _dfp_: 'device-of-the-script' };
    // The header _dfp_ tells the devices apart. The phone one device is refused for gets its code
    // under another device name straight afterwards, so the refusal is tied to the device and does
    // not stay on the phone.
    for (let n = 0; n < SMS_PHONES_PER_DEVICE; n++) expect((await askCode(phone(n), 'DRIVER_LOGIN', {}, device)).code).toBe('0');
    expect(await askCode(phone(SMS_PHONES_PER_DEVICE), 'DRIVER_LOGIN', {}, device)).toMatchObject({ code: '4000100111', msg: '当前设备获取验证码过于频繁，请60分钟后再试', data: null });
    // Another device on the same network is not held up by it.
    expect((await askCode(phone(SMS_PHONES_PER_DEVICE), 'DRIVER_LOGIN', {}, { _dfp_: 'another-device' })).code).toBe('0');
  });
});

describe('quotation prices', () => {
  const BIDDER = '13900139071';
  // Only the price varies, and it is passed on with the type it came in. The bid below does the
  // same with its own field, so each case tries one price against both ways of quoting.
  const findCar = async (price: unknown) =>
    post(
      '/tcs/tms_plus/find_car_task/driver_bid',
      { foundCarNo: 'FC20240601002', vehicleModel: '', driverName: '', driverPhone: BIDDER, plateNo: '', curBidPrice: price, quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' },
      await sessionToken(running.origin, BIDDER),
    );
  const bid = async (price: unknown) =>
    post(
      '/tcs/tms_plus/bid/quotation/join',
      { bidTaskId: 880001, bidPrice: price, carId: 'CAR001', plateNumber: '京A12345', trailerPlateNumber: '', bidderLat: '39.9', bidderLon: '116.4', changePaymentType: false, bidContent: { driverSelectPayment: 'PERIOD' } },
      SEED_TOKEN,
    );

  // A price is read by its written form, not by what Number would make of it: 1e3 and a price with
  // a leading blank would both turn into usable numbers. The value true would become 1 in the same
  // way.
  it.each<[string, unknown]>([
    ['three decimals', '950.123'],
    ['"Infinity"', 'Infinity'],
    ['1e308 as a number', 1e308],
    ['an exponent', '1e3'],
    ['nine whole digits', '123456789'],
    ['a negative price', '-950'],
    ['zero', '0'],
    ['a price with blanks', ' 950'],
    ['no number at all', true],
  ])('%s is refused for a find-car task and for a bid task', async (_what, price) => {
    expect(await findCar(price)).toMatchObject({ code: '4000000400', msg: '参数错误：curBidPrice' });
    expect(await bid(price)).toMatchObject({ code: '4000000400', msg: '参数错误：bidPrice' });
  });

  // Together with the refusals above this gives the range: up to eight whole digits and up to two
  // decimals, as a string or as a number. 99999999 is the largest whole price taken, and 123456789
  // has one digit too many.
  it.each<[string, unknown]>([
    ['eight whole digits', '99999999'],
    ['two decimals', '950.5'],
    ['a number', 950],
  ])('%s is taken', async (_what, price) => {
    expect((await findCar(price)).code).toBe('0');
    expect((await bid(price)).code).toBe('0');
  });
});

describe('the pack count of a signing', () => {
  const upsert = (packNum: unknown) =>
    post('/Warehouse/tms_plus/waybill/pack/upsert', { shippingOrderNo: 'SO240501000201', stationPackNums: [{ stationCode: 'ST-HZ01', packNum }] });

  // The count must be a whole number from 1 to 1000, and a number in the JSON: the string "5" is
  // refused although it reads as 5. The borders 1 and 1000 are tried in the next test.
  it.each<[string, unknown]>([
    ['-3', -3],
    ['0', 0],
    ['1001', 1001],
    ['2.5', 2.5],
    ['"5"', '5'],
  ])('%s is refused', async (_what, packNum) => {
    expect(await upsert(packNum)).toMatchObject({ code: '4000000400' });
  });

  it.each([1, 1000])('%s is taken', async (packNum) => {
    expect((await upsert(packNum)).code).toBe('0');
  });
});

describe('an identity number certified already', () => {
  it("is refused naming its holder's phone masked, never whole", async () => {
    const NEW_DRIVER = '13300133000';
    const holder = running.sandbox.state.driverByPhone(DRIVER_PHONE)!;
    const answer = await post(
      '/user/driver/real_name/identify',
      { identityCardNo: holder.profile.identityCardNo, identityCardUrl: `/files/identity_card_${NEW_DRIVER}.png`, realName: '王志强', userId: '2024070300003', identityCardEndTime: midnight(365), driverLicenseStartTime: midnight(-365), driverLicenseEndTime: midnight(365) },
      await sessionToken(running.origin, NEW_DRIVER),
    );
    // The mask keeps the first three and the last four digits, so 13800138000 is shown as
    // 138****8000. The holder can recognise his number, and the caller cannot learn it.
    expect(answer).toMatchObject({ code: '4000103116', msg: '该身份证已与138****8000绑定认证，如有疑问请联系客服' });
    // Looks through the whole answer, so the full number may not slip out in a field beside the
    // message.
    expect(JSON.stringify(answer)).not.toContain(DRIVER_PHONE);
  });
});

describe('amounts of money', () => {
  const BIDDER = '13900139071';
  const CASH_OUT = { phone: '13900139201', userId: '2024122700201' };
  const TENDERER = '13900139184';
  const as = async (phone: string) => sessionToken(running.origin, phone);
  // Every amount a form hands the platform, by the way it is sent: each refuses a fraction of a cent.
  const takers: [string, (amount: number | string) => Promise<{ code: string; msg: string }>, number | string][] = [
    ['a red-packet withdrawal', async (amount) =>
      post('/tcs/tcs_plus/reward/red_packet/record/withdraw', { amount, driverUserId: CASH_OUT.userId, wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: 'sbx-openid-x', wxUserName: '微信用户' }, await as(CASH_OUT.phone)), 0.3],
    ['an e-account withdrawal', (amount) => post('/user/bfs_merchant/manager/merchant/citicbank/user_account/withdraw/user_funds', { withdrawalAmt: amount, userId: 'CITIC-2024050100001' }), 100.5],
    ['a fuel order', (orderAmount) =>
      post('/bms-web-plus/bms_middle_platform/channel/place_order', { gasStationCode: 'SUP-VG1001', orderAmount, tenantId: 'T0001', channelMerchant: 'G7', placementMethod: 'DRIVER_PLACE', orderPayChannel: 'DRIVER_ACCOUNT_PAY' }), 300],
    ['a refuelling-platform order', (orderAmount) =>
      post('/bms-web-plus/wren-refueling-platform/oil/order/place_v3', { source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount, placementMethod: 'DRIVER_PLACE', gasNum: '0#' }), 200],
    ['a fuel amount calculation', (oilAmount) =>
      post('/bms-web-plus/bms_middle_platform/oil/order/calculate_oil_amount', { holderCode: 'DRV20240501001', tenantId: 'T0001', oilAmount, siteOilPrice: 7.9, firmOilPrice: 7.45, orderPayChannel: 'G7' }), 790],
    ['a find-car deposit', async (payAmount) =>
      post('/fennel-mini/find_car/deposit/pay', { foundCarNo: 'FC20240601001', lineName: '北京市 -> 天津市', driverName: '', driverPhone: BIDDER, licensePlate: null, payAmount, clientIp: '127.0.0.1' }, await as(BIDDER)), 200],
    ['an expense claim', (feeAmount) =>
      post('/vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver', { shippingOrderNo: 'SO240501000504', expenseItemReqs: [{ items: '过路费', occurrenceDate: '2024-05-01', feeAmount: String(feeAmount), note: '' }] }), '12.50'],
    ['a charge reported in the service survey', (chargeAmount) =>
      post('/tcs/tms_plus/shipping_order/service_survey/upsert', { driverName: '张建国', phone: DRIVER_PHONE, shippingOrderCode: 'SO240501000504', shippingOrderCompany: '鲜途达', tenantName: '鲜途达', tenantId: '', chargeStatus: 'YES', chargeAmount: String(chargeAmount) }), '50.5'],
  ];

  it.each(takers)('%s of a fraction of a cent is refused with words, a whole-cent one taken', async (_what, take, good) => {
    // These are 30.1, 30.5 and 30.4 cents. Rounding would turn each of them into a whole number of
    // cents and hide the fraction, so the platform has to refuse them instead of rounding.
    for (const odd of [0.301, 0.305, 0.304]) {
      const answer = await take(typeof good === 'string' ? String(odd) : odd);
      expect(answer.code).toBe('4000000400');
      expect(answer.msg).toMatch(/^参数错误：\w+$/);
    }
    expect((await take(good)).code).toBe('0');
  });

  it('three red-packet withdrawals of 0.304 take nothing; the balance stays whole cents', async () => {
    const token = await as(CASH_OUT.phone);
    const detail = async () => (await post('/tcs/tcs_plus/reward/red_packet/detail', { userId: CASH_OUT.userId }, token)).data as { withdrawAmount: number };
    const before = (await detail()).withdrawAmount;
    // Three times 0.304 would come to 0.912. If each were booked as it is, the balance would end
    // in a fraction of a cent, and if each were rounded, money would move that was not asked for.
    // The balance is compared with its value before, so the seed's amount does not matter.
    for (let i = 0; i < 3; i++) await takers[0][1](0.304);
    expect((await detail()).withdrawAmount).toBe(before);
  });

  it.each([
    ['a negative fuel order', -100],
    ['a fuel order of nothing paid in the app', 0],
  ])('%s is refused', async (_what, orderAmount) => {
    // Zero is a whole number of cents and would pass the check on fractions, so this shows a
    // separate rule: an order paid in the app must be above nothing.
    expect(await takers[2][1](orderAmount)).toMatchObject({ code: '4000000400', msg: '参数错误：orderAmount' });
  });

  it('a code order may name no amount: it is known at the pump', async () => {
    // The same zero is taken here because placementMethod is SCAN_CODE. The rule on the amount
    // therefore has to look at how the order is placed.
    const answer = await post('/bms-web-plus/wren-refueling-platform/oil/order/place_v3', { source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 0, placementMethod: 'SCAN_CODE', gasNum: '0#' });
    expect(answer.code).toBe('0');
  });

  describe('a tender quotation', () => {
    // Price and unit price are strings, as the sheet sends them, and the unit price may stay
    // empty.
    const quote = async (price: string, unitPrice = '') =>
      post(
        '/tcs/call_for_bid/apply_by_driver',
        { contactName: '冯投标', contactPhone: TENDERER, bidId: 770003, applyDetails: [{ subsectionId: 773001, quotationInfos: [{ lineCode: 'L0', price, unitPrice }] }] },
        await as(TENDERER),
      );

    // The limit here is three decimals, not two: 1200.1255 has four and is refused. The row with
    // 3.5555 has a good price, so it shows that the unit price is checked on its own.
    it.each([['1200.1255', ''], ['-5', ''], ['1e3', ''], ['1200', '3.5555'], ['abc', '']])('%s (unit %s) is refused', async (price, unitPrice) => {
      expect((await quote(price, unitPrice)).code).toBe('4000000400');
    });

    // The sheet takes three decimals and whatever reads as a number ("5.", ".5").
    it.each([['1200.125', ''], ['1200', '3.5'], ['5.', '.5']])('%s (unit %s) is taken', async (price, unitPrice) => {
      expect((await quote(price, unitPrice)).code).toBe('0');
    });
  });
});

describe('photos a submission names', () => {
  const NEWCOMER = { phone: '13500135000', userId: '2024110700007' };
  // 张建国's identity photo, as other drivers might name it: relative, absolute, or by an address signed for him.
  const HIS = `identity_card_${DRIVER_PHONE}.png`;
  // Three ways to write the same photo. The signed one opens for whoever holds it, yet being able
  // to look at a photo does not make it his to submit. The entries are functions because the
  // origin is not known while the table is being built.
  const forms: [string, () => string][] = [
    ['relative', () => `/files/${HIS}`],
    ['absolute', () => `${running.origin}/files/${HIS}`],
    ['signed for him', () => signedFileAddress(running.origin, `/files/${HIS}`)],
  ];
  const realName = (identityCardUrl: string) => ({
    identityCardNo: '110105199205123457',
    identityCardUrl,
    realName: '钱新来',
    userId: NEWCOMER.userId,
    identityCardEndTime: midnight(365),
    driverLicenseStartTime: midnight(-365),
    driverLicenseEndTime: midnight(365),
  });
  // The names driverUserId and driverName are left empty, and the phone is the newcomer's own, so
  // the pictures remain as the reason for a refusal.
  const feedback = (pictures: string[]) => ({
    typeCode: 'APP_ISSUE',
    typeName: '软件问题',
    shippingOrderNo: null,
    textContent: '照片上传不了',
    pictures,
    audios: null,
    driverUserId: null,
    driverPhone: NEWCOMER.phone,
    driverName: '',
  });
  // What a submission names a photo by, on each kind of form that sends one.
  const submissions: [string, string, string, (photo: string) => Record<string, unknown>][] = [
    ['the real-name submission', '/user/driver/real_name/identify', 'identityCardUrl', realName],
    ['the feedback', '/vira-web-puls/app_workspace/driver/complain/submit', 'pictures', (p) => feedback([p])],
    ['the avatar', '/tcs/tcs_plus/pool/driver/app/head/portrait/update', 'url', (url) => ({ registerCode: null, url })],
    ['a receipt list', '/tcs/waybill/receipt/append', 'urlList', (p) => ({ urlList: [p], scene: 'shipping_order_v2', waybillCode: 'WB240501000201A' })],
    ['a loading row', '/tcs/waybill/address/load', 'loadList', (p) => ({ scene: 'shipping_order_v2', loadList: [{ addressId: 'WBID-201A-L', waybillId: 'WBID-201A', waybillCode: 'WB240501000201A', imageList: [p] }] })],
    ['a check-in', '/tcs/tms_plus/station/checkin', 'content', (content) => ({ scene: 'SHIPPING_STATION_ARRIVE', type: 'PHOTO', content, shippingOrderCode: 'SO240501000201', source: 'V2', waybillAddresses: [], nfcStatus: 'DISABLED' })],
    ['the invitation photos', '/tcs/tcs_plus/reward/be_invite/driver/upload/photo', 'vehicleLicenseUrls', (p) => ({ licensePlate: '京A00001', carHeadPhotoUrls: [], carTrailPhotoUrls: [], carSidePhotoUrls: [], vehicleLicenseUrls: [p] })],
    ['the face comparison', '/user/bfs_identity/face/compare', 'url', (url) => ({ url, macAddress: 'dev-0001', deviceType: 'APP', systemCode: 'driver_app', token: 'x' })],
  ];

  // Crosses the eight submissions with the three ways of writing the address, which makes 24
  // cases. The label takes the first two values, so a failure names both the form and the way the
  // photo was written.
  it.each(submissions.flatMap(([what, path, key, body]) => forms.map(([form, photo]) => [what, form, path, key, body, photo] as const)))(
    "%s naming another driver's photo (%s) is refused with words",
    async (_what, _form, path, key, body, photo) => {
      const answer = await post(path, body(photo()), await sessionToken(running.origin, NEWCOMER.phone));
      // The key is the field that held the photo. For a loading row that is loadList, the outer
      // list, and not the imageList inside it.
      expect(answer).toMatchObject({ code: '4000000400', msg: `参数错误：${key} 照片不存在`, data: null });
    },
  );

  it('the refused real-name submission records nothing', async () => {
    const token = await sessionToken(running.origin, NEWCOMER.phone);
    // A copy is needed here: the record itself would change along with any write, and comparing it
    // with itself would pass whatever happened.
    const before = structuredClone(running.sandbox.state.driverByPhone(NEWCOMER.phone)!.profile);
    await post('/user/driver/real_name/identify', realName(`/files/${HIS}`), token);
    expect(running.sandbox.state.driverByPhone(NEWCOMER.phone)!.profile).toEqual(before);
  });

  async function uploadAs(phone: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'id.png');
    form.append('fileExtension', 'png');
    const up = await fetch(`${running.origin}/tcs/bfs_oss/upload/temp`, { method: 'POST', body: form, headers: { authorization: `Bearer ${await sessionToken(running.origin, phone)}` } });
    // The temp upload answers one object under data, unlike the plain upload, which answers a
    // list. The address comes back signed and is handed on as it is.
    return (await up.json()).data.url as string;
  }

  it('his own upload, his seed photos, a twin\'s own copies and the platform\'s pictures are taken', async () => {
    const token = await sessionToken(running.origin, NEWCOMER.phone);
    // The newcomer's own upload is accepted for the field that refused the other driver's photo
    // above. The rule therefore looks at whose file it is and not at the kind of address.
    expect((await post('/user/driver/real_name/identify', realName(await uploadAs(NEWCOMER.phone)), token)).code).toBe('0');
    const TWIN = '13900139302';
    const twinsFeedback = { ...feedback([`/files/identity_card_${TWIN}.png`, '/files/medal_icon.png']), driverPhone: TWIN };
    expect((await post('/vira-web-puls/app_workspace/driver/complain/submit', twinsFeedback, await sessionToken(running.origin, TWIN))).code).toBe('0');
    // Sent with the seed driver's token, the very file that was refused to the newcomer is taken,
    // because here it is the driver's own.
    expect((await post('/tcs/tcs_plus/pool/driver/app/head/portrait/update', { registerCode: null, url: `/files/${HIS}` })).code).toBe('0');
  });
});

describe('free texts', () => {
  // The character is a single UTF-16 unit, so long(200) has a length of 200 however characters are
  // counted, while it takes three bytes each in UTF-8.
  const long = (n: number) => '长'.repeat(n);
  const feedback = (textContent: string) => ({
    typeCode: 'APP_ISSUE',
    typeName: '软件问题',
    shippingOrderNo: null,
    textContent,
    pictures: [],
    audios: null,
    driverUserId: null,
    driverPhone: DRIVER_PHONE,
    driverName: '张建国',
  });
  // Each form's free text, at the length the form lets a driver type.
  const texts: [string, string, number, (text: string) => Record<string, unknown>][] = [
    ['the feedback', '/vira-web-puls/app_workspace/driver/complain/submit', 200, feedback],
    ['the remark of an unpaid collection', '/vira-web-puls/oms_plus/current_settlement_order/updateOrderPaymentException', 300, (exceptionReason) => ({
      orderReqList: [{ odrNo: 'ODR-WB240501000201A', orderPayException: { exceptionCode: '客户拒付', exceptionReason, excUrlList: [] } }],
    })],
    ['an expense note', '/vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver', 50, (note) => ({
      shippingOrderNo: 'SO240501000504', expenseItemReqs: [{ items: '过路费', occurrenceDate: '2024-05-01', feeAmount: '12.50', note }],
    })],
    ['the departure check\'s conclusion', '/tcs/fms_plus/api/v1/fms/out_back_car_record/save', 100, (conclusion) => ({ scene: 'OUT_CAR', licensePlate: '京A12345', carCheck: [], conclusion })],
    ['an abnormality of the departure check', '/tcs/fms_plus/api/v1/fms/out_back_car_record/save', 100, (reason) => ({
      scene: 'OUT_CAR', licensePlate: '京A12345', carCheck: [{ name: '轮胎', key: 'tyre', reason, isNormal: false, urls: [] }], conclusion: '',
    })],
    ['a command task\'s reply', '/tcs/tms_plus/data/inspection/command/task/complete', 100, (textReply) => ({
      taskId: 810001, textReply, videoUrls: [], imageUrls: ['/files/medal_icon.png'], operatorId: null, operatorName: '张建国',
    })],
    ['a resident task\'s remark', '/tcs/tms_plus/resident_task/submit/batch', 100, (completionDesc) => ({
      residentTaskSubmitReqs: [{ taskNo: 'RT-0303-04', shippingOrderNo: 'SO240501000303', ext: {}, signPic: {}, completionPics: [], completionDesc }],
    })],
    ['a resident task\'s abnormality', '/tcs/tms_plus/resident_task/submit/batch', 400, (abnormalCause) => ({
      residentTaskSubmitReqs: [{ taskNo: 'RT-0303-02', shippingOrderNo: 'SO240501000303', ext: { abnormalCause }, signPic: {}, completionPics: [], completionDesc: '' }],
    })],
    ['an attendance application\'s remark', '/tcs/tcs_plus/attendance/task/apply', 200, (remark) => ({ ruleCode: 'KQRC_REST', taskStartDate: Number(midnight(1)), taskEndDate: Number(midnight(1)), remark })],
  ];

  // Sends one character more than the limit and then exactly the limit, for the feedback 201 and
  // 200. The number in the message is taken from the table, so a form that refuses with another
  // form's limit fails as well.
  it.each(texts)('%s of more characters than its form takes is refused with words; as many as it takes are kept', async (_what, path, max, body) => {
    expect(await post(path, body(long(max + 1)))).toMatchObject({ code: '4000000400', msg: expect.stringMatching(new RegExp(`^参数错误：\\w+ 最多${max}个字$`)), data: null });
    expect((await post(path, body(long(max)))).code).toBe('0');
  });

  // What turns a text around, or hides in it: the bidi controls and the zero-width characters.
  const HIDDEN = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069', '\u200b', '\u200c', '\u200d', '\u200e', '\u200f', '\u2060', '\ufeff'];
  it.each(texts)('%s holding a bidi control or a zero-width character is refused with words', async (_what, path, _max, body) => {
    // All sixteen characters are tried on each form. The second argument of expect names the one
    // at hand, such as U+202e, because it could not be seen in a failure's text.
    for (const c of HIDDEN) {
      expect(await post(path, body(`冷机${c}gnp.exe`)), `U+${c.codePointAt(0)!.toString(16)}`).toMatchObject({
        code: '4000000400',
        msg: expect.stringMatching(/^参数错误：\w+ 不能含有不可见字符或文字方向控制符$/),
        data: null,
      });
    }
  });

  it('a refused feedback reaches no record; one with an emoji family, its joiners between pictures, is kept as typed', async () => {
    expect((await post('/vira-web-puls/app_workspace/driver/complain/submit', feedback('冷机\u202egnp.exe'))).code).toBe('4000000400');
    // The joiner U+200D between the three pictures is one of the refused characters above. Here it
    // is taken because it holds an emoji together, so the rule has to look at a joiner's
    // neighbours and not drop or refuse it everywhere.
    const family = '冷机坏了👨\u200d👩\u200d👧';
    expect((await post('/vira-web-puls/app_workspace/driver/complain/submit', feedback(family))).code).toBe('0');
    const page = await post('/vira-web-puls/app_workspace/driver/complain/page?page=1&size=20&sort=createTime__DESC', { driverPhone: DRIVER_PHONE, driverName: '张建国' });
    const stored = (page.data.records as { textContent: string }[]).map((r) => r.textContent);
    expect(stored).toContain(family);
    // Reading the list back checks two things at once: the family was stored unchanged, and the
    // refused text did not get in although its answer was an error.
    expect(stored.some((t) => t.includes('\u202e'))).toBe(false);
  });

  it('a feedback of seven million characters is refused before it is read, and nothing is kept', async () => {
    // Seven million characters of three bytes each make about 21 MB. The answer is a 413 about the
    // size and not the message on 200 characters, so the length rule of the form was not reached.
    const res = await fetch(`${running.origin}/vira-web-puls/app_workspace/driver/complain/submit`, {
      method: 'POST',
      headers: { authorization: `Bearer ${SEED_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify(feedback(long(7_000_000))),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: '413', msg: '请求内容过大' });
    const page = await post('/vira-web-puls/app_workspace/driver/complain/page?page=1&size=20&sort=createTime__DESC', { driverPhone: DRIVER_PHONE, driverName: '张建国' });
    // A text of 201 of these characters is one more than a feedback may hold, so finding none also
    // rules out that the long text was stored in a shortened form above the limit.
    expect(JSON.stringify(page.data)).not.toContain(long(201));
  });
});

describe('body sizes', () => {
  /** Sends a POST with these headers and the bytes `sent` (the whole body when `end`); the answer's status and text. */
  function rawPost(path: string, headers: Record<string, string>, sent: Buffer, end = true): Promise<{ status: number; text: string }> {
    // Uses node's own request because the tests need to announce a length they do not send, or
    // leave a body unfinished, and fetch works out the length from the body itself.
    const { hostname, port } = new URL(running.origin);
    return new Promise((resolve, reject) => {
      // A connection of its own, dropped once answered: the rest of the body is never sent.
      let answered: { status: number; text: string } | undefined;
      const req = request({ hostname, port, path, method: 'POST', agent: false, headers: { authorization: `Bearer ${SEED_TOKEN}`, ...headers } }, (res) => {
        // Set as soon as the headers arrive, before the text has been read. The error handler
        // below looks at it: a connection that breaks after this point still counts as answered,
        // and one that breaks earlier makes the promise fail.
        answered = { status: res.statusCode ?? 0, text: '' };
        res.setEncoding('utf8');
        res.on('data', (c: string) => (answered!.text += c));
        res.on('end', () => {
          resolve(answered!);
          req.destroy();
        });
      });
      // The sandbox may drop the connection once it has answered, while the body is still on its way.
      req.on('error', (e) => (answered ? resolve(answered) : reject(e)));
      req.write(sent);
      // With end false the request stays open after the bytes are written. An answer then proves
      // that the server did not wait for the rest.
      if (end) req.end();
    });
  }

  it('a body that says it holds 100 MB is answered 413 with words at once, without waiting for it', async () => {
    // One byte is sent of the 104,857,600 announced. The refusal can rest on the header alone, and
    // a server that waited for the body would leave this test hanging until it timed out.
    const answer = await rawPost('/user/bfs-user/driver/legacy/info', { 'content-type': 'application/json', 'content-length': String(100 * 1024 * 1024) }, Buffer.from('{'), false);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toMatchObject({ code: '413', msg: '请求内容过大', data: null });
  });

  it('a body sent without its length is cut off past the limit', async () => {
    // Without a content-length there is nothing to judge beforehand, so the bytes have to be
    // counted as they come. Two megabytes of blanks are past the limit for a call, and the 413
    // comes without the body being parsed.
    const answer = await rawPost('/user/bfs-user/driver/legacy/info', { 'content-type': 'application/json', 'transfer-encoding': 'chunked' }, Buffer.alloc(2 * 1024 * 1024, 0x20));
    expect(answer.status).toBe(413);
  });

  it('an upload takes a photo larger than a call may be, up to the largest video the app sends', async () => {
    // Just over 3 MB, more than the 2 MB that an ordinary call was refused for. The added zero
    // bytes follow the picture, so the beginning by which its type is told stays the same.
    const photo = Buffer.concat([PNG_BYTES, Buffer.alloc(3 * 1024 * 1024)]);
    const form = new FormData();
    form.append('file', new Blob([photo], { type: 'image/png' }), 'big.png');
    form.append('fileExtension', 'png');
    form.append('accessType', 'PUBLIC');
    const up = await fetch(`${running.origin}/tcs/bfs_oss/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${SEED_TOKEN}` } });
    expect((await up.json()).code).toBe('0');
    // The upload has a higher limit but still has one. Its 60 MB are again only announced, with
    // three bytes sent.
    const past = await rawPost('/tcs/bfs_oss/upload', { 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(60 * 1024 * 1024) }, Buffer.from('--x'), false);
    expect(past.status).toBe(413);
  });
});

describe('uploads', () => {
  // latin1 writes one byte for each character, so the letters can stand among the raw bytes of the
  // samples without shifting them.
  const at = (text: string) => Buffer.from(text, 'latin1');
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...at('JFIF'), 0x00]);
  const WEBP = Buffer.concat([at('RIFF'), Buffer.from([0x1a, 0, 0, 0]), at('WEBPVP8 ')]);
  const WAV = Buffer.concat([at('RIFF'), Buffer.from([0x24, 0, 0, 0]), at('WAVEfmt ')]);
  const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), at('ftypmp42'), Buffer.alloc(8)]);
  const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
  // The file is called upload.png with the extension png whatever it holds. Name and extension
  // therefore say nothing true about the content, and the bytes and the sent type are what the
  // cases vary.
  const upload = async (path: string, bytes: Buffer, type: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'upload.png');
    form.append('fileExtension', 'png');
    form.append('accessType', 'PUBLIC');
    const res = await fetch(`${running.origin}${path}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${SEED_TOKEN}` } });
    return (await res.json()) as { code: string; msg: string; data: unknown };
  };
  // The two upload addresses answer in different shapes, one with a list and one with a single
  // object, so the tests that run for both read the address through this.
  const urlOf = (data: unknown) => (Array.isArray(data) ? (data[0] as { url: string }).url : (data as { url: string }).url);

  describe.each(['/tcs/bfs_oss/upload', '/tcs/bfs_oss/upload/temp'])('%s', (path) => {
    it.each<[string, Buffer, string, string]>([
      ['a JPEG photo sent as a page', JPEG, 'text/html', 'image/jpeg'],
      ['a PNG photo sent as nothing in particular', PNG_BYTES, 'application/octet-stream', 'image/png'],
      ['a WebP photo', WEBP, 'image/webp', 'image/webp'],
      ['the feedback\'s WAV voice note', WAV, 'audio/wav', 'audio/wav'],
      ['a recorded MP4 video', MP4, 'video/mp4', 'video/mp4'],
      ['a recorded WebM video', WEBM, 'video/webm', 'video/webm'],
    ])('stores %s as the type its bytes are', async (_what, bytes, sentType, storedType) => {
      const answer = await upload(path, bytes, sentType);
      expect(answer.code).toBe('0');
      // Fetches the stored file by the address just given, without a session, because the
      // signature in it is enough.
      const res = await fetch(urlOf(answer.data));
      // The type served comes from the bytes: the JPEG sent as text/html is served as image/jpeg.
      // Were the sender's word kept, an upload could later be opened as a page.
      expect(res.headers.get('content-type')).toBe(storedType);
    });

    it.each<[string, Buffer, string]>([
      ['an HTML page', at('<!doctype html><script>parent.stolen = localStorage</script>'), 'image/png'],
      ['a script', at('parent.stolen = localStorage'), 'image/jpeg'],
      ['an SVG carrying a script', at('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml'],
      ['a PDF, which no form uploads', at('%PDF-1.7\n'), 'application/pdf'],
      ['nothing at all', Buffer.alloc(0), 'image/png'],
    ])('refuses %s with words, whatever type it is sent as', async (_what, bytes, sentType) => {
      // Three of the five are sent under an image type the samples above also use, so that label
      // does not help them. The empty file is refused in the same words, as it has no bytes to
      // tell a type from.
      expect(await upload(path, bytes, sentType)).toMatchObject({ code: '4000000400', msg: '参数错误：file 文件格式不支持，请上传照片、录音或视频', data: null });
    });
  });
});
