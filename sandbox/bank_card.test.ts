/*
 * Checks the sandbox's bank-card binding by SMS code, its bank and vehicle-type look-ups, and the
 * two control endpoints that pass a real-name check and reset drivers. One sandbox serves the
 * whole file and is reset before each test, so a test may spend a code or sign a driver up without
 * the next one seeing it. Most calls go through a session token taken by phone, while the control
 * endpoints are fetched without one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

const ZHANG = '13800138000';
const LI = '13600136000';
const NEW_DRIVER = '13300133000';
/**
 * The phone the codes go to, different from the drivers' sign-in phones. Both drivers can
 * therefore name the same number, and only their sessions differ.
 */
const RESERVED = '13900001111';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sandbox.origin.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Sent without a body this resets everything; with a phone, as in the last group, it puts back
  // one driver.
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

const tokenOf = (phone: string) => sessionToken(sandbox.origin, phone);

/**
 * The token may be undefined so that a test can ask without being signed in.
 */
const sendCode = (token: string | undefined) =>
  call(sandbox.origin, '/user/driver/sms_code/send', { token, body: { mobile: RESERVED, smsType: 'CHANGE_DRIVER_BANK_CARD' } });

async function lastCode(): Promise<string> {
  const res = await fetch(`${sandbox.origin}/__sandbox/sms-code?phone=${RESERVED}&smsType=CHANGE_DRIVER_BANK_CARD`);
  return ((await res.json()) as { code: string }).code;
}

/**
 * The body names no driver: userId is null, and the name and identity number are empty. The
 * session token is all that tells one driver's request from another's.
 */
const bind = (token: string, smsCode: string) =>
  call(sandbox.origin, '/user/driver/bank_card/bind', {
    token,
    body: {
      bankCardNo: '6217000010012345678',
      mobile: RESERVED,
      openBankName: '中国建设银行',
      smsCode,
      userId: null,
      realName: '',
      identityCardNo: '',
      openBankBranchName: '中国建设银行股份有限公司总行',
      openBankBranchCode: '105100000017',
      bankCardImgUrl: null,
    },
  });

describe('the bank-card SMS code', () => {
  it('is sent only to a signed-in driver', async () => {
    expect((await sendCode(undefined)).json.code).toBe('4000100X02');
  });

  it('binds the card of the driver who asked for it, once', async () => {
    const zhang = await tokenOf(ZHANG);
    expect((await sendCode(zhang)).json.code).toBe('0');
    const code = await lastCode();
    expect((await bind(zhang, code)).json.code).toBe('0');
    // The request is the same as the one that just succeeded, so the refusal can only come from
    // the code being spent.
    expect((await bind(zhang, code)).json.code).toBe('4000100110');
  });

  it("is refused to another driver's session, even for the same phone", async () => {
    const zhang = await tokenOf(ZHANG);
    const li = await tokenOf(LI);
    await sendCode(zhang);
    const code = await lastCode();
    // A code asked for by another driver gets the same error code as a spent one.
    expect((await bind(li, code)).json).toMatchObject({ code: '4000100110', msg: '验证码错误或已过期' });
    // It stays good for its own driver.
    expect((await bind(zhang, code)).json.code).toBe('0');
  });
});

describe('bank data and vehicle types', () => {
  it.each([
    [ZHANG, { bankName: '中国建设银行', bankCardNumber: '6217000010012345678', bankCardType: 'debit' }],
    [LI, null],
  ])('the card recognition answers what %s photographed', async (phone, data) => {
    // Both rows send the same image address, so the answer follows the driver. A card that is not
    // recognised is still code '0', with null data.
    const res = await call(sandbox.origin, '/tcs/bfs_identity/ocr/bank_card', {
      token: await tokenOf(phone),
      body: { imageUrl: 'https://x/card.png', userId: phone === ZHANG ? '2024050100001' : '2024060200002' },
    });
    expect(res.json).toMatchObject({ code: '0', data });
  });

  it('the inter-bank look-up without a bank name finds nothing', async () => {
    const res = await call(sandbox.origin, '/tcs/vyn_payment/bank/inter_bank/info', { token: await tokenOf(ZHANG), body: { bankName: null } });
    expect(res.json).toMatchObject({ code: '0', data: null });
  });

  it.each([
    ['C1', ['轻型厢式货车', '轻型冷藏车']],
    ['A2', ['重型半挂牵引车', '重型厢式货车', '重型冷藏车', '中型厢式货车', '轻型厢式货车', '轻型冷藏车']],
    ['B2,C1', ['重型厢式货车', '重型冷藏车', '中型厢式货车', '轻型厢式货车', '轻型冷藏车']],
    ['D', []],
  ])('licence classes %s may drive %j', async (classes, names) => {
    const res = await call(sandbox.origin, '/tcs/tcs_plus/car_type_config/list_config', {
      token: await tokenOf(ZHANG),
      body: { matchDriverLicenceClassLike: classes },
    });
    // toEqual also fixes the order and rules out repeats: 'B2,C1' yields five names, with the two
    // light vehicles that C1 allows listed once. A class that matches nothing, such as D, gives an
    // empty list.
    expect((res.json.data as { carTypeName: string }[]).map((t) => t.carTypeName)).toEqual(names);
  });
});

describe('POST /__sandbox/real-name-review', () => {
  // The status is unknown so that invalid values can be sent. Leaving it out means 'PASS', but an
  // explicit null is sent as null, since a default replaces only undefined.
  const accept = (phone: string, status: unknown = 'PASS') =>
    fetch(`${sandbox.origin}/__sandbox/real-name-review`, { method: 'POST', body: JSON.stringify({ phone, status }) });
  const profile = async (phone: string) =>
    (await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token: await tokenOf(phone), body: {} })).json.data as Record<string, unknown>;

  it('accepts only real-name data that was handed in', async () => {
    expect((await accept(NEW_DRIVER)).status).toBe(400);
    expect((await profile(NEW_DRIVER)).signStatus).toBe('0');
  });

  it('plays only a pass', async () => {
    // The match is exact, so lower-case 'pass' is refused like the others, and the driver stays
    // unsigned.
    for (const status of ['REJECT', null, 'pass']) expect((await accept(LI, status)).status).toBe(400);
    expect((await profile(LI)).signStatus).not.toBe('1');
  });

  it('signs up a driver whose data is handed in', async () => {
    expect((await accept(LI)).ok).toBe(true);
    // A single pass sets the sign status and both document statuses.
    expect(await profile(LI)).toMatchObject({ signStatus: '1', identityCardStatus: 'PASS', driverLicenseStatus: 'PASS' });
  });
});

describe('POST /__sandbox/reset {phone}', () => {
  const reset = (body: unknown) => fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST', body: JSON.stringify(body) });

  it('puts that driver back and leaves the others and their sessions as they are', async () => {
    // Both sessions are opened before the reset and used after it, so the calls below also show
    // that neither was ended, not even that of the driver put back.
    const li = await tokenOf(LI);
    const zhang = await tokenOf(ZHANG);
    await fetch(`${sandbox.origin}/__sandbox/real-name-review`, { method: 'POST', body: JSON.stringify({ phone: LI, status: 'PASS' }) });
    await sendCode(zhang);
    const code = await lastCode();
    expect((await reset({ phone: LI })).ok).toBe(true);
    const liProfile = (await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token: li, body: {} })).json.data as Record<string, unknown>;
    expect(liProfile.signStatus).toBe('0');
    // The code was requested before the other driver's reset and still binds, so pending codes of
    // other drivers survive it.
    expect((await bind(zhang, code)).json.code).toBe('0');
  });

  it('refuses a phone that is no seed driver', async () => {
    expect((await reset({ phone: '13000000000' })).status).toBe(400);
  });
});
