/*
 * Checks that the fixtures keep each driver's records apart from the other drivers', and that a
 * running sandbox answers each driver with his own. The README table supplies the phones for some
 * tests, the seed in drivers.json the drivers for the rest. Several data checks take the same
 * path: gather what is kept under a driver's keys, flatten it to its strings, and search those for
 * what belongs to others. Clashes are collected as readable texts and compared with an empty list,
 * so a failure prints who clashes with whom.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURES_DIR, SANDBOX_DIR } from './state';
import { call, CLIENT_KEYS, sandboxForFile, sessionToken } from './test_helpers';

// What a README driver meets when he signs in is his own: the vehicle his award photos show,
// the notice that leads to his agreement, the names, phones and plates his records carry.
const ctx = sandboxForFile();

interface SeedDriver {
  phone: string;
  userId: string;
  registerCode: string;
  realName: string;
  profile?: { identityCardNo?: string };
  /**
   * Either vehicle list may be absent and wechat may be null, which vehiclesOf and identityOf
   * allow for; the WeChat sign-in test runs just for the drivers who have one.
   */
  account: { vehicles?: SeedVehicle[]; unboundVehicles?: SeedVehicle[]; wechat?: { identifier: string; credential: string } | null };
}

interface SeedVehicle {
  content: { plateNumber: string; nameOfVehicleOwner?: string };
}

const fixture = (name: string): unknown => JSON.parse(readFileSync(join(FIXTURES_DIR, name), 'utf8'));
/**
 * Read while the module loads, because it.each needs its rows when the tests are collected, before
 * a hook could fetch them.
 */
const SEED = (fixture('drivers.json') as { drivers: SeedDriver[] }).drivers;
/**
 * Unbound vehicles count as the driver's too, so a plate in that list may not turn up with another
 * driver either. Bound ones come first, which matters to a caller that takes the first plate.
 */
const vehiclesOf = (d: SeedDriver) => [...(d.account.vehicles ?? []), ...(d.account.unboundVehicles ?? [])];
const plates = (d: SeedDriver) => vehiclesOf(d).map((v) => v.content.plateNumber);
/** The drivers of README.md's table, by phone. */
const README_PHONES = [...readFileSync(join(SANDBOX_DIR, '..', 'README.md'), 'utf8').matchAll(/^\| (1\d{10}) \|/gm)].map((m) => m[1]);
/** What names a driver: his phone, user id, register code, name, ID number and WeChat. */
const identityOf = (d: SeedDriver) =>
  [d.phone, d.userId, d.registerCode, d.realName, d.profile?.identityCardNo, d.account.wechat?.identifier, d.account.wechat?.credential].filter((x): x is string => !!x);

/** Every record of a fixture file kept under one of the driver's keys (user id, phone, register code). */
function recordsOf(node: unknown, d: SeedDriver, found: unknown[] = []): unknown[] {
  // The same found array is handed down through the recursion, so matches from every depth end up
  // in one list, in the order met.
  if (Array.isArray(node)) for (const v of node) recordsOf(v, d, found);
  else if (node && typeof node === 'object')
    for (const [k, v] of Object.entries(node)) {
      // A matching key takes its whole value and the walk goes no deeper there, so a record inside
      // a record is not added twice. In { drivers: { [userId]: record } } the walk passes through
      // drivers and keeps record. Keys are compared, not values: a record is found by where it is
      // filed, not by a userId field inside it.
      if (k === d.userId || k === d.phone || k === d.registerCode) found.push(v);
      else recordsOf(v, d, found);
    }
  // Stays empty for a driver the file has no key for, so the flatMap calls over all fixture files
  // gain nothing from that file.
  return found;
}

/**
 * Gathers the string values at every depth into one flat list. Object keys, numbers, booleans and
 * null add nothing, so a search over the result sees an identifier where it is held as a string
 * value.
 */
function texts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) for (const v of node) texts(v, out);
  else if (node && typeof node === 'object') for (const v of Object.values(node)) texts(v, out);
  return out;
}

const tokenOf = (phone: string) => sessionToken(ctx.origin, phone);

describe('the README drivers hold their own', () => {
  it('the README names its drivers, each a seed driver', () => {
    // Guards the tests built from this list: if the table's layout changed so that the row pattern
    // matched nothing, it.each would get no phones and those tests would vanish without failing.
    expect(README_PHONES.length).toBeGreaterThan(40);
    expect(README_PHONES.filter((p) => !SEED.some((d) => d.phone === p))).toEqual([]);
  });

  // Each README driver is one person: his records (stored files aside, each file has its owner)
  // carry no other driver's phone, name, register code, ID number, WeChat or plate. None of
  // them is about another driver on purpose today; such a record would be named here.
  it.each(README_PHONES)('the records of %s name no other driver', (phone) => {
    const me = SEED.find((d) => d.phone === phone)!;
    const others = SEED.filter((d) => d !== me);
    const mine = [...identityOf(me), ...plates(me)];
    // A value the driver shares with someone else, such as the same real name, is dropped, since a
    // text carrying it could not be told from one about himself. The Set keeps a value held by
    // several others from being reported more than once for the same text.
    const theirs = [...new Set([...others.flatMap(identityOf), ...others.flatMap(plates)])].filter((x) => !mine.includes(x));
    // drivers.json is skipped because me already is his entry in it; the other files, twins.json
    // aside, add what they keep under his keys.
    const records = [me, ...readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json') && f !== 'drivers.json' && f !== 'twins.json').flatMap((f) => recordsOf(fixture(f), me))];
    // Matching is by substring, so a phone inside a longer sentence or inside JSON kept as text
    // counts too. If another driver's phone is 13800138000, the text "call 13800138000" is
    // reported as: 13800138000 in "call 13800138000".
    const named = texts(records)
      .filter((t) => !t.startsWith('/files/'))
      .flatMap((t) => theirs.filter((x) => t.includes(x)).map((x) => `${x} in "${t}"`));
    expect(named).toEqual([]);
  });

  // The WeChat stand-in makes a user's identity of his name: a driver's WeChat signs in only him.
  it.each(README_PHONES.filter((p) => SEED.find((d) => d.phone === p)!.account.wechat))('%s signs in with his own WeChat, into his own account', async (phone) => {
    const me = SEED.find((d) => d.phone === phone)!;
    const { appId, appSecret } = fixture('wechat_api.json') as { appId: string; appSecret: string };
    // The phone at the end of the code chooses whose WeChat is answered, so the openid and unionid
    // that come back can be held against this driver's seed entry.
    const query = new URLSearchParams({ appid: appId, secret: appSecret, code: `sbx-wx-code:${phone}`, grant_type: 'authorization_code' });
    const { openid, unionid } = (await (await fetch(`${ctx.origin}/wechat-api/sns/oauth2/access_token?${query}`)).json()) as { openid: string; unionid: string };
    // identifier pairs with openid and credential with unionid, the same pairing the login body
    // below sends; swapping them in the seed would fail here, before the sign-in is tried.
    expect(me.account.wechat).toEqual({ identifier: openid, credential: unionid });
    const body = { loginType: 'WECHAT', identityType: 'DRIVER', loginAuth: 'WECHAT', identifier: openid, credential: unionid, ...CLIENT_KEYS };
    const login = (await call(ctx.origin, '/sso/unify_login', { body })).json;
    expect(login).toMatchObject({ code: '0', data: { userId: me.userId, realName: me.realName } });
  });

  // A plate is one truck: the platform, and the partners it tells of an order, know it as one driver's.
  const ordersOf = (d: SeedDriver) =>
    (fixture('orders.json') as { drivers: Record<string, { orders?: Array<{ shippingOrderNo: string; licensePlate: string }> }> }).drivers[d.userId]?.orders ?? [];
  it.each(SEED.filter((d) => ordersOf(d).length > 0).map((d) => d.phone))(
    'the orders of %s carry a plate of his own vehicles, which no other driver\'s orders carry',
    (phone) => {
      const me = SEED.find((d) => d.phone === phone)!;
      const mine = ordersOf(me);
      // plates covers unbound vehicles too, so an order made with a truck that is no longer bound
      // still passes.
      expect(mine.filter((o) => !plates(me).includes(o.licensePlate)).map((o) => `${o.shippingOrderNo} ${o.licensePlate}`)).toEqual([]);
      // Clashes are sought from this driver's side, but each driver with orders gets his own run,
      // so a plate shared by two fails for both and each failure names the other's order.
      const shared = SEED.filter((d) => d !== me).flatMap((d) =>
        ordersOf(d)
          .filter((o) => mine.some((m) => m.licensePlate === o.licensePlate))
          .map((o) => `${d.realName}'s ${o.shippingOrderNo} ${o.licensePlate}`),
      );
      expect(shared).toEqual([]);
    },
  );

  // Made like 张建国 with trucks of their own: the platform knows those trucks as it knows his,
  // so routing asks nothing of them and accepting an order asks for the same labels.
  it.each(['13900139181', '13900139182', '13900139183'])('%s\'s own truck has the measures and labels of 张建国\'s', async (phone) => {
    const [plate] = plates(SEED.find((d) => d.phone === phone)!);
    const truck = async (p: string, token: string) => (await call(ctx.origin, '/tcs/shipping/car', { token, body: { licensePlate: p, individual: false } })).json.data;
    const labels = async (p: string, token: string) => (await call(ctx.origin, '/tcs/tcs_plus/car/label/setting/driver/fields', { token, body: { licensePlate: p } })).json.data;
    const token = await tokenOf(phone);
    const his = await tokenOf('13800138000');
    // Each truck is read with its own driver's token and the answers are compared whole, so a
    // difference in one field is enough to fail. Two empty answers would be equal as well, which
    // is why the measures are then pinned to values and the label list must not be empty.
    expect(await truck(plate, token)).toEqual(await truck('京A12345', his));
    expect(await truck(plate, token)).toMatchObject({ axes: 3, carBodyLength: 9600 });
    expect(await labels(plate, token)).toEqual(await labels('京A12345', his));
    expect((await labels(plate, token)).fields.length).toBeGreaterThan(0);
  });

  it('every driver\'s vehicles are his own: no plate held by two drivers, no other driver named as owner', () => {
    const holders = new Map<string, string[]>();
    // The Set counts a plate once per driver, so one he lists as both bound and unbound is no
    // clash with himself. Two drivers on one plate leave [plate, [nameA, nameB]], which the length
    // check picks out.
    for (const d of SEED) for (const p of new Set(plates(d))) holders.set(p, [...(holders.get(p) ?? []), d.realName]);
    expect([...holders].filter(([, names]) => names.length > 1)).toEqual([]);
    // Empty names are dropped because a vehicle without an owner name is looked up as an empty
    // text, and would otherwise match a driver without a name. An owner who is no seed driver
    // passes, as his name is not in this list.
    const names = SEED.map((d) => d.realName).filter(Boolean);
    const owners = SEED.flatMap((d) =>
      vehiclesOf(d)
        .filter((v) => names.includes(v.content.nameOfVehicleOwner ?? '') && v.content.nameOfVehicleOwner !== d.realName)
        .map((v) => `${d.realName}'s ${v.content.plateNumber} owned by ${v.content.nameOfVehicleOwner}`),
    );
    expect(owners).toEqual([]);
  });

  it('no driver\'s records name another driver\'s plate: his account, orders, trips, certificates, vehicle checks', () => {
    const files = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json') && f !== 'drivers.json' && f !== 'twins.json');
    // Covers the whole seed, not just the README's drivers, and looks for plates alone; texts that
    // start with /files/ are searched here as well.
    const named = SEED.flatMap((me) => {
      const theirs = SEED.filter((d) => d !== me).flatMap(plates);
      return texts([me, ...files.flatMap((f) => recordsOf(fixture(f), me))])
        .flatMap((t) => theirs.filter((p) => t.includes(p)).map((p) => `${me.realName}: ${p} in "${t}"`));
    });
    expect(named).toEqual([]);
  });

  it('every driver\'s fuel accounts are his own: the plates of his vehicles, his user id, his phone', () => {
    const fuel = fixture('fuel_stations.json') as {
      drivers: Record<string, { personalAccounts: Array<{ userId: string }>; carAccounts: Array<{ userId: string; plateNumber: string; accountName: string }>; chargeAccounts: Array<{ mobile: string }> }>;
    };
    for (const [userId, e] of Object.entries(fuel.drivers)) {
      // The accounts are filed by user id, so the key decides whose they are and the fields inside
      // are checked against it. The second argument of expect puts the driver's name in a failure.
      const me = SEED.find((d) => d.userId === userId)!;
      for (const a of [...e.personalAccounts, ...e.carAccounts]) expect(a.userId, me.realName).toBe(userId);
      for (const a of e.carAccounts) {
        expect(plates(me), `${me.realName}'s ${a.accountName}`).toContain(a.plateNumber);
        expect(a.accountName.startsWith(a.plateNumber)).toBe(true);
      }
      for (const a of e.chargeAccounts) expect(a.mobile, me.realName).toBe(me.phone);
    }
  });

  it('孙照片\'s vehicle licence reads as his own bound vehicle', async () => {
    const seed = JSON.parse(readFileSync(join(FIXTURES_DIR, 'drivers.json'), 'utf8')) as { drivers: Array<{ phone: string; account: { vehicles: Array<{ content: { plateNumber: string } }> } }> };
    // The expected plate comes from the seed, so changing this driver's first bound vehicle there
    // needs no edit here.
    const [bound] = seed.drivers.find((d) => d.phone === '13900139202')!.account.vehicles;
    const ocr = await call(ctx.origin, '/tcs/bfs_identity/ocr/vehicle_license', {
      token: await tokenOf('13900139202'),
      body: { imageUrl: '/files/x.png', userId: '2024122700202', ocrType: 'VEHICLE_LICENSE_FRONT' },
    });
    expect(ocr.json.data.wordsMap).toMatchObject({ 号牌号码: bound.content.plateNumber, 所有人: '孙照片' });
  });

  it('韩立\'s notice leads to the opening of a partner application his accounts list and he has not opened', async () => {
    const token = await tokenOf('15800158001');
    const notices = (await call(ctx.origin, '/tcs/message/list', { token, body: { size: 50 } })).json.data as Array<{ title: string; jumpData: string }>;
    const notice = notices.find((n) => n.title === '能链企服账户待开通');
    const [action] = JSON.parse(notice!.jumpData) as Array<{ text: string; url: string }>;
    expect(action.text).toBe('立即开通');
    // The link is a path without a scheme, which URL refuses to parse alone; the base supplies
    // one, and the path and query come out as the notice gave them.
    const url = new URL(action.url, 'app:/');
    expect(url.pathname).toBe('/mine/energy/energyHome');
    const appId = url.searchParams.get('settledAppId')!;
    const body = { mobile: '15800158001', userId: '2024122700010', driverType: 'SOCIAL' };
    const accounts = (await call(ctx.origin, '/user/bfs-user/driver/tuanyou/enterprise/list', { token, body })).json.data as Array<{ enterpriseInfo?: { settledAppId: string } }>;
    // An account without enterpriseInfo maps to undefined and cannot match the id taken from the
    // link.
    expect(accounts.map((a) => a.enterpriseInfo?.settledAppId)).toContain(appId);
    const opened = await call(ctx.origin, '/user/bfs-user/driver/tuanyou/account/register', { token, body: { ...body, settledAppId: appId } });
    expect(opened.json.code).toBe('0');
  });

  it('冯语音\'s notice asks him to sign his own unsigned payee agreement', async () => {
    const token = await tokenOf('13900139261');
    const notices = (await call(ctx.origin, '/tcs/message/list', { token, body: { size: 50 } })).json.data as Array<{ title: string; jumpData: string }>;
    const notice = notices.find((n) => n.title === '收款协议待签署');
    // Fails with a plain message when the notice is missing, before the non-null access below
    // would throw.
    expect(notice).toBeDefined();
    const [action] = JSON.parse(notice!.jumpData) as Array<{ text: string; url: string }>;
    expect(action).toMatchObject({ text: '去签署', url: '/mine/signReceiptContract?userContractID=88' });
    // Reads the contract the link names, 88: sent as text, answered as a number, and still waiting
    // for a signature.
    const contract = await call(ctx.origin, '/user/bfs_econtract/user/contract/detail', { token, body: { userContractId: '88', userId: '2026122700261' } });
    expect(contract.json.data).toMatchObject({ userContractId: 88, status: 'WAIT_SIGN' });
  });

  it('a blacklist record is its own driver\'s: no record is carried by two drivers', () => {
    const holders = new Map<string, string[]>();
    for (const d of SEED as Array<SeedDriver & { account: { blacklist?: { id: number } | null } }>) {
      const id = d.account.blacklist?.id;
      // Ids become strings so that the same id kept as a number and as a text meets under one key;
      // a driver whose blacklist is null or absent is passed over.
      if (id !== undefined) holders.set(String(id), [...(holders.get(String(id)) ?? []), d.phone]);
    }
    expect([...holders.values()].filter((phones) => phones.length > 1)).toEqual([]);
    // Pins one known record, so the check above cannot pass merely because the seed holds no
    // blacklist records.
    expect(holders.get('66091')).toEqual(['13900139001']);
  });

  it('the service score names its levels without "司机", which its line adds ("即可成为…司机")', () => {
    const drivers = (fixture('workbench.json') as { drivers: Record<string, { servicePoints?: { starConfigs?: Array<{ name: string }> } }> }).drivers;
    const names = Object.values(drivers).flatMap((d) => d.servicePoints?.starConfigs ?? []).map((c) => c.name);
    // Missing servicePoints or starConfigs count as empty lists, so without this line the next
    // check could pass on no names at all.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => n.endsWith('司机'))).toEqual([]);
  });
});
