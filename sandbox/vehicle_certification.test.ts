/*
 * Sends vehicle applications, certificate readings, bind checks and reviews to a sandbox over
 * HTTP, then looks at the result either in the answers or directly in `sandbox.state`, which lives
 * in the same process. `apply` builds a complete, acceptable application, so a test states only
 * what it changes, and `vehicles` reads what was stored. The sandbox is reset before each test, so
 * tests may leave drivers changed, and they take their session tokens inside the test, after that
 * reset. Many expectations rest on the seeded records of the four drivers named below.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { accountOf } from './services/account_data';
import { CODE_CERTIFICATE_RULE, certificationRecordsOf } from './services/certification';
import { call } from './test_helpers';

/**
 * What the tests count on in the seed: ZHANG holds 京A12345, WANG has no vehicle, ZHAO has one
 * refused vehicle (京F33333), and SUN has a vehicle with one refused and one certified trailer,
 * besides 京G70000 in his unbound history.
 */
const ZHANG = '13800138000';
const WANG = '13100131000';
const ZHAO = '13400134000';
const SUN = '13200132000';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Several tests file 京H88888 for WANG and expect him to begin without a vehicle; without this
  // reset they would depend on the order they run in.
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

/**
 * Signs the driver in through the control route and flattens the login, whose register code sits
 * one level down in `ext`.
 */
async function session(phone: string): Promise<{ token: string; userId: string; registerCode: string; realName: string }> {
  const res = await fetch(`${sandbox.origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone }) });
  const json = (await res.json()) as { token: string; login: { userId: string; ext: { registerCode: string }; realName: string } };
  return { token: json.token, userId: json.login.userId, registerCode: json.login.ext.registerCode, realName: json.login.realName };
}

/** A head vehicle the driver's licence may drive and that weighs what a lorry weighs, unless `content` says otherwise. */
const LORRY = { carTypeName: '重型厢式货车', grossMass: 18000 };

/**
 * Files an application as the app would. `extra` is spread after the defaults and can replace
 * them, for example `auditType` or `preAuthId`, but `content` comes last, so vehicle fields have
 * to be passed in `given`.
 */
async function apply(phone: string, given: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `given` wins over LORRY even with null: `{ grossMass: null }` really sends no mass, whereas
  // leaving the key out sends 18000.
  const content: Record<string, unknown> = { ...LORRY, ...given };
  const s = await session(phone);
  // Read from the state at the time of the call, so a name or identity number changed earlier in
  // the test goes into the application.
  const driver = sandbox.state.driverByPhone(phone)!;
  return call(sandbox.origin, '/user/driver/auth/apply', {
    token: s.token,
    body: {
      source: 'App',
      ocrContent: {},
      driverType: 'INDIVIDUAL',
      auditType: 'CAR',
      userId: s.userId,
      mobile: phone,
      registeCode: s.registerCode,
      identityCardNo: String(driver.profile.identityCardNo ?? ''),
      realName: driver.realName,
      plateNumber: content.plateNumber,
      ...extra,
      content,
    },
  });
}

/**
 * Looks the driver up anew at each call, so call it again after a request instead of keeping an
 * earlier result. The cast only describes the fields used here.
 */
const vehicles = (phone: string) => accountOf(sandbox.state.driverByPhone(phone)!).vehicles as Array<{ id: number; status: string; content: Record<string, unknown>; trailerList: Array<Record<string, unknown>> }>;

describe('vehicle applications', () => {
  it('takes a new vehicle under review, and its trailer with it', async () => {
    // `auditType` stays "CAR" here: the trailer travels in the vehicle's own application and is
    // stored beneath it, not as a second vehicle.
    const res = await apply(WANG, { plateNumber: '京H88888', natureOfUsage: '货运', trailerPlateNumber: '京H8801挂', trailerCarTypeName: '重型仓栅式半挂车' });
    expect(res.json.code).toBe('0');
    const [car] = vehicles(WANG);
    expect(car).toMatchObject({ status: 'AUTHING', content: { plateNumber: '京H88888' } });
    expect(car.trailerList).toMatchObject([{ status: 'AUTHING', content: { trailerPlateNumber: '京H8801挂' } }]);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a plate another driver holds', WANG, { plateNumber: '京A12345' }],
    ['dangerous goods', WANG, { plateNumber: '京H88888', natureOfUsage: '危险货物运输' }],
  ])('refuses %s', async (_, phone, content) => {
    const res = await apply(phone, content);
    expect(res.json.code).not.toBe('0');
    // A refusal must leave nothing behind, and WANG starts with an empty list, so any entry would
    // come from this application.
    expect(vehicles(phone)).toEqual([]);
  });

  // The rules the app applies before it sends, checked again.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a plate of six characters', { plateNumber: '京H8888' }, {}, '车牌号位数不正确（不足7位），请检查后再次提交'],
    ['a gross mass under 800 kg', { plateNumber: '京H88888', grossMass: 799 }, {}, '总质量单位为"KG",最小值不能低于800KG'],
    ['no gross mass', { plateNumber: '京H88888', grossMass: null }, {}, '请输入总质量'],
    ['a blank gross mass', { plateNumber: '京H88888', grossMass: '  ' }, {}, '请输入总质量'],
    ...(['799kg', '-5', 'abc', '5e2', '0x400', '1,000', true, -900] as const).map(
      (grossMass): [string, Record<string, unknown>, Record<string, unknown>, string] => [`a gross mass of ${String(grossMass)}`, { plateNumber: '京H88888', grossMass }, {}, '总质量单位为"KG",最小值不能低于800KG'],
    ),
    [
      'a type outside the licence classes',
      { plateNumber: '京H88888', carTypeName: '大型普通客车' },
      {},
      '您绑定的车辆类型【大型普通客车】不在「驾驶证的准驾车型A2的范围内」,请重新绑定符合条件的车辆或重新上传符合条件的驾驶证',
    ],
    ['a trailer plate of six characters', { plateNumber: '京H88888', trailerPlateNumber: '京H880挂' }, {}, '挂车车牌号位数不正确（不足7位），请检查后再次提交'],
    ['a trailer of 500 kg', { plateNumber: '京G77777', trailerPlateNumber: '京G7703挂', trailerGrossMass: '500' }, { auditType: 'TRAILER_CAR' }, '总质量单位为"KG",最小值不能低于800KG'],
    ['a trailer of "5e3" kg', { plateNumber: '京G77777', trailerPlateNumber: '京G7703挂', trailerGrossMass: '5e3' }, { auditType: 'TRAILER_CAR' }, '总质量单位为"KG",最小值不能低于800KG'],
  ])('refuses %s with the rule\'s text', async (_, content, extra, msg) => {
    // The "TRAILER_CAR" rows name 京G77777, the vehicle SUN already has, so they go under him; the
    // other rows file a new vehicle for WANG.
    const phone = extra.auditType === 'TRAILER_CAR' ? SUN : WANG;
    // Kept as text because the records may be altered in place: a reference to the list would
    // change along with them and always compare equal.
    const before = JSON.stringify(vehicles(phone));
    const res = await apply(phone, content, extra);
    expect(res.json).toMatchObject({ code: CODE_CERTIFICATE_RULE, msg });
    expect(JSON.stringify(vehicles(phone))).toBe(before);
  });

  // 800 is the lowest mass taken, as 799 is refused above. Plain decimals pass as number or text,
  // even with blanks around them, while other notations fail by their form: "0x400" would be 1024
  // and "5e3" 5000 if simply converted, both over the limit.
  it.each([800, '800', ' 800.5 '])('takes a light van of %j kg on a licence that covers it', async (grossMass) => {
    expect((await apply(WANG, { plateNumber: '京H88888', carTypeName: '轻型厢式货车', grossMass })).json.code).toBe('0');
  });

  it('takes a vehicle bound again out of the unbound history, which lists it no more', async () => {
    const s = await session(SUN);
    // Without a `bindStatus` the field is left out of the body altogether, which asks for the
    // current vehicles; "UNBIND" asks for the history.
    const list = async (bindStatus?: string) => {
      const body: Record<string, unknown> = { userId: s.userId, registerCode: s.registerCode };
      if (bindStatus) body.bindStatus = bindStatus;
      const res = await call(sandbox.origin, '/user/bfs-user/driver/auth/by_user_id', { token: s.token, body });
      return (res.json.data as Array<{ status: string; content: { plateNumber: string } }>).map((v) => [v.content.plateNumber, v.status]);
    };
    // Confirms that the plate is in the history first, or its absence after the application would
    // prove nothing.
    expect(await list('UNBIND')).toContainEqual(['京G70000', expect.any(String)]);
    expect((await apply(SUN, { plateNumber: '京G70000' })).json.code).toBe('0');
    expect((await list('UNBIND')).map(([plate]) => plate)).not.toContain('京G70000');
    expect(await list()).toContainEqual(['京G70000', 'AUTHING']);
  });

  it('lets a refused plate be certified again: it holds nothing', async () => {
    // 京F33333 is on ZHAO's refused record, yet WANG may file it, unlike 京A12345, whose holder
    // blocks him.
    expect((await apply(WANG, { plateNumber: '京F33333' })).json.code).toBe('0');
  });

  it('replaces the refused record a correction names, instead of calling the plate bound', async () => {
    const before = vehicles(ZHAO)[0];
    // `preAuthId` carries the id of the record to correct, sent as text although the record keeps
    // a number.
    const res = await apply(ZHAO, { plateNumber: '京F33333', natureOfUsage: '货运' }, { preAuthId: String(before.id) });
    expect(res.json.code).toBe('0');
    // One record with the old id means it was replaced in place; a second entry would mean the
    // correction had been filed as a new vehicle.
    expect(vehicles(ZHAO)).toHaveLength(1);
    expect(vehicles(ZHAO)[0]).toMatchObject({ id: before.id, status: 'AUTHING' });
  });

  it('refuses a trailer the vehicle already carries, and replaces a refused trailer it corrects', async () => {
    const base = { plateNumber: '京G77777', trailerCarTypeName: '重型仓栅式半挂车' };
    // No `preAuthId` here, so this counts as a new trailer, and its plate is already on the
    // vehicle.
    const twice = await apply(SUN, { ...base, trailerPlateNumber: '京G7702挂' }, { auditType: 'TRAILER_CAR' });
    expect(twice.json.msg).toBe('京G7702挂已提交认证,请勿重复提交');
    const refused = vehicles(SUN)[0].trailerList.find((t) => t.status === 'REJECTED')!;
    const fixed = await apply(SUN, { ...base, trailerPlateNumber: '京G7701挂' }, { auditType: 'TRAILER_CAR', preAuthId: String(refused.id) });
    expect(fixed.json.code).toBe('0');
    // The sequence is compared too: the corrected trailer keeps its id and its place, and the
    // certified one, 5412, is left alone.
    expect(vehicles(SUN)[0].trailerList.map((t) => [t.id, t.status])).toEqual([
      [refused.id, 'AUTHING'],
      [5412, 'AUTHED'],
    ]);
  });
});

describe('the vehicle dates the platform keeps', () => {
  it('keeps the dates an application sends as texts or decimal milliseconds as moments, as the records answer them', async () => {
    // Months count from 1 here and from 0 in `Date`, hence `m - 1`. The result is local midnight,
    // and since the sandbox runs in this process both sides use the same time zone.
    const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
    const refused = vehicles(SUN)[0].trailerList.find((t) => t.status === 'REJECTED')!;
    const sent = {
      plateNumber: '京G77777',
      trailerPlateNumber: '京G7701挂',
      trailerCarTypeName: '重型仓栅式半挂车',
      trailerRoadTransportStartTime: '2019-05-10',
      trailerRoadTransportNoExpire: '2031-12-28',
      trailerInspectEndTime: String(day(2031, 12, 31)),
      trailerLicenseIssueTime: '',
    };
    expect((await apply(SUN, sent, { auditType: 'TRAILER_CAR', preAuthId: String(refused.id) })).json.code).toBe('0');
    // Found by id, because the status it was first found by, "REJECTED", no longer holds after the
    // correction.
    const kept = vehicles(SUN)[0].trailerList.find((t) => t.id === refused.id)!.content;
    // Three ways in, one way kept: "2019-05-10" and the digits of a millisecond count both end as
    // numbers, while an empty text stays empty and doesn't turn into 0 or an invalid date.
    expect(kept).toMatchObject({
      trailerRoadTransportStartTime: day(2019, 5, 10),
      trailerRoadTransportNoExpire: day(2031, 12, 28),
      trailerInspectEndTime: day(2031, 12, 31),
      // No date sent stays none.
      trailerLicenseIssueTime: '',
    });
    const head = await apply(WANG, { plateNumber: '京H88888', qualificationEndTime: '2030-01-02', roadTransportStartTime: '2020-03-04', roadTransportNoExpire: 'soon' });
    expect(head.json.code).toBe('0');
    // A text that is no date, "soon", neither stops the application nor is dropped: it is stored
    // as sent, next to the converted dates.
    expect(vehicles(WANG)[0].content).toMatchObject({ qualificationEndTime: day(2030, 1, 2), roadTransportStartTime: day(2020, 3, 4), roadTransportNoExpire: 'soon' });
  });
});

describe('recognition of the README drivers\' certificates', () => {
  // The picture's address is the same for every driver, so what is read depends on who asks, the
  // route and the `ocrType`, not on the image. The licence route answers in `wordsMap`, the
  // qualification route with plain fields.
  const read = async (phone: string, path: string, ocrType?: string) => {
    const s = await session(phone);
    const body: Record<string, unknown> = { imageUrl: '/files/x.png', userId: s.userId };
    if (ocrType) body.ocrType = ocrType;
    return (await call(sandbox.origin, `/tcs/bfs_identity/${path}`, { token: s.token, body })).json.data as Record<string, unknown> & { wordsMap?: Record<string, string> };
  };

  it.each([
    // The refused vehicle's own licence, the one its correction retakes.
    [ZHAO, '京F33333', '赵磊'],
    // The unbound vehicle's, the one he binds again.
    [SUN, '京G70000', '孙涛'],
  ])('reads %s\'s licence as his own vehicle\'s', async (phone, plate, owner) => {
    const front = await read(phone, 'ocr/vehicle_license', 'VEHICLE_LICENSE_FRONT');
    expect(front.wordsMap).toMatchObject({ 号牌号码: plate, 所有人: owner });
  });

  it('reads 孙涛\'s qualification certificate as his own', async () => {
    expect(await read(SUN, 'unify/ocr/qualification', 'QUALIFICATION')).toMatchObject({ name: '孙涛', cardNo: '440103198808084567' });
  });

  it('reads a licence and a qualification certificate of his own for 13300133000, who has none on file, and takes the vehicle they name', async () => {
    const NEW_DRIVER = '13300133000';
    const front = (await read(NEW_DRIVER, 'ocr/vehicle_license', 'VEHICLE_LICENSE_FRONT')).wordsMap!;
    // His name as his identity card reads it, on a plate nobody holds.
    expect(front).toMatchObject({ 所有人: '王志强', 车辆类型: '轻型冷藏车' });
    expect(front.号牌号码).not.toBe('京A12345');
    expect(await read(NEW_DRIVER, 'unify/ocr/qualification', 'QUALIFICATION')).toMatchObject({ name: '王志强', cardNo: '110105199205123456' });
    const { token } = await session(NEW_DRIVER);
    const check = await call(sandbox.origin, '/tcs/tcs_plus/driver_car/bind/check', { token, body: { plateNumber: front.号牌号码 } });
    // `toEqual` leaves no room for further fields: the plate is free and, unlike 京E66666 further
    // down, comes without a vehicle archive.
    expect(check.json.data).toEqual({ status: 'UNBIND' });
    // His real name handed in as read and passed by the review, the vehicle goes in on his C1 licence.
    const realName = { realName: '王志强', identityCardNo: '110105199205123456', identityCardUrl: '/files/x.png', driverLicenseType: 'C1', userId: '2024070300003' };
    // The order matters: the name is handed in, then passed by the review, and only then is the
    // vehicle filed, since `apply` takes name and identity number from the driver's state at that
    // moment.
    expect((await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: realName })).json.code).toBe('0');
    expect((await call(sandbox.origin, '/__sandbox/real-name-review', { body: { phone: NEW_DRIVER, status: 'PASS' } })).json).toEqual({ ok: true });
    // The type and 4200 kg replace LORRY's heavy truck of 18000 kg, which a C1 licence doesn't
    // cover.
    expect((await apply(NEW_DRIVER, { plateNumber: front.号牌号码, carTypeName: front.车辆类型, grossMass: 4200 })).json).toMatchObject({ code: '0' });
    expect(vehicles(NEW_DRIVER)).toMatchObject([{ status: 'AUTHING', content: { plateNumber: front.号牌号码 } }]);
  });
});

describe('the bind check and the release request', () => {
  it('names the holders of a held plate and the archive of a free one', async () => {
    const { token } = await session(WANG);
    const held = await call(sandbox.origin, '/tcs/tcs_plus/driver_car/bind/check', { token, body: { plateNumber: '京A12345' } });
    // The holder's phone comes whole (the dialog dials it), his identity number masked.
    expect(held.json.data).toMatchObject({ status: 'BIND', drivers: [{ realName: '张建国', mobile: '13800138000', identityCardNo: '110***********5617' }] });
    // Searches the raw answer, so the full identity number would be noticed in any field, not just
    // in the one whose mask keeps the first three and last four of 18 characters.
    expect(held.text).not.toContain('110101198803075617');
    const free = await call(sandbox.origin, '/tcs/tcs_plus/driver_car/bind/check', { token, body: { plateNumber: '京E66666' } });
    expect(free.json.data).toMatchObject({ status: 'UNBIND', vehicleArchive: { licensePlate: '京E66666' } });
  });

  it('asks the plate\'s holders, read from "driverUserId", and refuses someone who holds nothing', async () => {
    const s = await session(WANG);
    // The two requests differ only in `driverUserId`. The name is "x" in both and the first is
    // still accepted, so the id decides who is asked.
    const body = (userId: string) => ({ applyDriverUserId: s.userId, applyDriverUserName: '王强', plateNumber: '京A12345', bindDrivers: [{ driverUserId: userId, driverUserName: 'x' }] });
    const ok = await call(sandbox.origin, '/tcs/tcs_plus/driver_car/apply_unbind/push', { token: s.token, body: body('2024050100001') });
    expect(ok.json.code).toBe('0');
    // The request is recorded with the driver who applies, WANG, and `to` lists the holders it
    // went to.
    expect(certificationRecordsOf(sandbox.state.driverByPhone(WANG)!).unbindPushes).toMatchObject([{ plateNumber: '京A12345', to: ['2024050100001'] }]);
    const wrong = await call(sandbox.origin, '/tcs/tcs_plus/driver_car/apply_unbind/push', { token: s.token, body: body('2024060200002') });
    expect(wrong.json.code).not.toBe('0');
  });
});

describe('reviews and renewals', () => {
  it('certifies a vehicle under review through the control route, and a renewal puts the licence under review', async () => {
    // A vehicle carries two statuses: the record's own, set to "AUTHING" when filed, and
    // `vehicleStatus` in its content for the licence. The second is sent as "WAIT_AUTH" so that
    // the review's "PASS" shows as a change.
    await apply(WANG, { plateNumber: '京H88888', vehicleStatus: 'WAIT_AUTH' });
    const review = await fetch(`${sandbox.origin}/__sandbox/vehicle-review`, { method: 'POST', body: JSON.stringify({ phone: WANG, plateNumber: '京H88888', status: 'AUTHED' }) });
    expect(review.ok).toBe(true);
    expect(vehicles(WANG)[0]).toMatchObject({ status: 'AUTHED', content: { vehicleStatus: 'PASS' } });
    const { token } = await session(WANG);
    const renewal = await call(sandbox.origin, '/tcs/bfs-user/certificate/update/apply', { token, body: { certificateType: 'VEHICLE_LICENSE', plateNumber: '京H88888' } });
    expect(renewal.json).toMatchObject({ code: '0', data: null });
    // The renewal sends the licence back to waiting; the check reads `vehicleStatus`, not the
    // record's own status.
    expect(vehicles(WANG)[0].content.vehicleStatus).toBe('WAIT_AUTH');
  });

  it('answers the unpaid-bill check by plate and trailer flag', async () => {
    const { token } = await session(ZHANG);
    // `trailer` is typed unknown so that a text can be sent where the route wants a boolean.
    const ask = (trailer: unknown) => call(sandbox.origin, '/tcs/btm-plus-v2/business-bills/exist_unpaid_bill', { token, body: { licensePlate: '京A12345', trailer, registerCode: 'DRV20240501001' } });
    expect((await ask(false)).json.data).toEqual({ exist: true });
    expect((await ask(true)).json.data).toEqual({ exist: false });
    // The text "false" is truthy in JavaScript; it has to be refused, not quietly answered as if
    // the plate were a trailer's.
    expect((await ask('false')).json.code).not.toBe('0');
  });
});
