/*
 * Drives a running sandbox server over HTTP through sign-in by SMS code, sign-in by password and
 * the slider check, and asserts the answer code of each step. The tests share one server, which is
 * reset before each of them, so a test has to build up its own codes, tokens and puzzles. A code
 * sign-in asks for a code, reads it back through a control route, trades it for a token and may
 * then read the driver profile with that token. The slider tests also look into the server's
 * in-process state, because the answers don't tell where the hole is.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { decodePng } from './slider_puzzle';
import { SLIDER_TICKET_TTL_MS, SLIDER_TOLERANCE } from './state';
import { morningOf, realClockAfterEach, standClock } from './test_clock';
import { afterCodePause, call, CLIENT_KEYS, DRIVER_PASSWORD, DRIVER_PHONE, encryptPassword } from './test_helpers';

let sandbox: RunningSandbox;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server has
  // started.
  sandbox = await startSandbox({ port: 0, quiet: true });
  origin = sandbox.origin;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Without the reset, codes sent by earlier tests could count against the five that the ticket
  // test expects to get without a ticket.
  await call(origin, '/__sandbox/reset');
});

const PROFILE = '/user/bfs-user/driver/legacy/info';

/**
 * Sends a code and fetches it from the control route, failing at once unless it is six digits, so
 * a broken send shows here and not as a refused sign-in.
 */
async function sendLoginCode(mobile = DRIVER_PHONE): Promise<string> {
  const sent = await call(origin, '/sso/login/sms_code/send', {
    body: { mobile, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' },
  });
  expect(sent.json.code).toBe('0');
  const read = await call(origin, `/__sandbox/sms-code?phone=${mobile}`, { method: 'GET' });
  expect(read.json.code).toMatch(/^\d{6}$/);
  return read.json.code;
}

/**
 * Both ways of signing in must answer this same record. The token, id and time differ between
 * runs, so only their type or length is checked.
 */
function expectLoginRecord(data: any) {
  expect(data).toMatchObject({
    userId: '2024050100001',
    unifyId: 'UF2024050100001',
    realName: '张建国',
    clientCode: 'driver_app_android',
    ext: { registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' },
  });
  expect(typeof data.token).toBe('string');
  expect(data.token.length).toBeGreaterThan(20);
  expect(typeof data.id).toBe('number');
  expect(typeof data.createTime).toBe('number');
  // The register code lives only in "ext".
  expect(data).not.toHaveProperty('registerCode');
}

describe('sign-in by SMS code', () => {
  it('sends a code, signs in with it, and the token reads the driver profile', async () => {
    const smsCode = await sendLoginCode();
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('0');
    expectLoginRecord(login.json.data);

    const profile = await call(origin, PROFILE, {
      body: { userId: login.json.data.userId, registerCode: 'DRV20240501001' },
      token: login.json.data.token,
    });
    expect(profile.json.code).toBe('0');
    expect(profile.json.data).toMatchObject({ mobile: DRIVER_PHONE, realName: '张建国', registerCode: 'DRV20240501001' });
    expect(profile.json.data.certificationExt).toBeTypeOf('object');
  });

  it('a code works once; a wrong code answers the missing-token code with a message', async () => {
    const smsCode = await sendLoginCode();
    const body = { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS };
    expect((await call(origin, '/sso/login_by_mobile', { body })).json.code).toBe('0');
    // The body is unchanged, so the refusal can only come from the first sign-in having used the
    // code up.
    const again = await call(origin, '/sso/login_by_mobile', { body });
    expect(again.json).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期', data: null });
    // The trailing letter keeps this value from matching a real code, which is six digits.
    const wrong = await call(origin, '/sso/login_by_mobile', { body: { ...body, smsCode: '000000x' } });
    expect(wrong.json.code).toBe('4000100X02');
  });

  it('a newer code voids the one sent before it', async () => {
    const first = await sendLoginCode();
    // The second code is requested inside the callback, so the pause has passed before the send.
    await afterCodePause(async () => {
      const second = await sendLoginCode();
      const signIn = (smsCode: string) => call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode, ...CLIENT_KEYS } });
      // Two codes may happen to have the same digits. Signing in with the first would then succeed
      // and use up the second, failing the next line, so the check is skipped.
      if (first !== second) expect((await signIn(first)).json).toMatchObject({ code: '4000100X02', msg: '验证码错误或已过期' });
      expect((await signIn(second)).json.code).toBe('0');
    });
  });

  it('a code for another purpose does not sign in', async () => {
    await call(origin, '/user/driver/sms_code/send', { body: { mobile: DRIVER_PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' } });
    // The purpose in the query fetches the very code just sent, so the sign-in below is refused
    // for its purpose and not for wrong digits.
    const read = await call(origin, `/__sandbox/sms-code?phone=${DRIVER_PHONE}&smsType=DRIVER_MODIFY_PASSWORD`, { method: 'GET' });
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: DRIVER_PHONE, smsCode: read.json.code, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('4000100X02');
  });

  it('a phone without an account is registered by its first code sign-in, and the next one finds it', async () => {
    const smsCode = await sendLoginCode('13700137000');
    const login = await call(origin, '/sso/login_by_mobile', { body: { mobile: '13700137000', smsCode, ...CLIENT_KEYS } });
    expect(login.json.code).toBe('0');
    const { userId, token } = login.json.data;
    expect(token).toEqual(expect.any(String));
    // The new code is awaited while the body is being built, so it is sent after the pause and
    // before the sign-in that uses it.
    const again = await afterCodePause(async () =>
      call(origin, '/sso/login_by_mobile', { body: { mobile: '13700137000', smsCode: await sendLoginCode('13700137000'), ...CLIENT_KEYS } }),
    );
    expect(again.json.data.userId).toBe(userId);
  });

  it.each([
    ['/sso/login/sms_code/send', { mobile: '1380013800', clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' }],
    ['/sso/login/sms_code/send', { mobile: DRIVER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_USER_REG' }],
    ['/sso/login/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'DRIVER_LOGIN' }],
    ['/user/driver/sms_code/send', { mobile: DRIVER_PHONE, smsType: 'DRIVER_LOGIN' }],
    ['/sso/login_by_mobile', { mobile: DRIVER_PHONE, smsCode: '123456' }],
    ['/sso/login_by_mobile', { mobile: DRIVER_PHONE, smsCode: '123456', ...CLIENT_KEYS, clientCode: 'driver_app_ios' }],
  ])('%s refuses the body %j as bad parameters', async (path, body) => {
    // The sign-in rows use a code that was not sent in this test, yet expect the bad-parameters
    // answer and not the wrong-code one: the body is checked before the code.
    expect((await call(origin, path, { body })).json.code).toBe('4000000400');
  });

  it('the sms-code control route says when no code was sent', async () => {
    expect((await call(origin, '/__sandbox/sms-code?phone=13800138000', { method: 'GET' })).status).toBe(404);
  });
});

describe('sign-in by password', () => {
  // The extra fields are spread last, so a row can override the user name or ignoreEncrypt.
  const bodyFor = (password: string, extra: Record<string, unknown> = {}) => ({
    userName: DRIVER_PHONE,
    password,
    ...CLIENT_KEYS,
    ignoreEncrypt: false,
    ...extra,
  });

  it('accepts the password encrypted under the platform key', async () => {
    const login = await call(origin, '/sso/login_by_password', { body: bodyFor(encryptPassword(DRIVER_PASSWORD)) });
    expect(login.json.code).toBe('0');
    expectLoginRecord(login.json.data);
    // The empty body shows that the token alone is enough to find the profile.
    const profile = await call(origin, PROFILE, { body: {}, token: login.json.data.token });
    expect(profile.json.code).toBe('0');
  });

  it.each([
    ['a wrong password', () => bodyFor(encryptPassword('Sandbox@2025')), '4000100101'],
    ['an unknown user', () => bodyFor(encryptPassword(DRIVER_PASSWORD), { userName: '13700137000' }), '4000100101'],
    ['the password in plain', () => bodyFor(DRIVER_PASSWORD), '4000100105'],
    ['a cut cipher text', () => bodyFor(encryptPassword(DRIVER_PASSWORD).slice(0, 40)), '4000100105'],
    ['ignoreEncrypt true', () => bodyFor(DRIVER_PASSWORD, { ignoreEncrypt: true }), '4000000400'],
    ['no client keys', () => ({ userName: DRIVER_PHONE, password: encryptPassword(DRIVER_PASSWORD), ignoreEncrypt: false }), '4000000400'],
  ])('refuses %s', async (_name, body, code) => {
    // Rows hold functions, so the encryption runs inside its own test and an error there fails
    // that row alone.
    const login = await call(origin, '/sso/login_by_password', { body: body() });
    expect(login.json).toMatchObject({ code, data: null });
  });

  it('each sign-in gets its own token and earlier ones stay valid', async () => {
    const body = bodyFor(encryptPassword(DRIVER_PASSWORD));
    const first = (await call(origin, '/sso/login_by_password', { body })).json.data.token;
    const second = (await call(origin, '/sso/login_by_password', { body })).json.data.token;
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in; trying the first one earlier would not show
    // that it outlives the second.
    for (const token of [first, second]) {
      expect((await call(origin, PROFILE, { body: {}, token })).json.code).toBe('0');
    }
  });
});

describe('the slider check before a code', () => {
  // The ticket test below stands the clock, and later tests must not inherit that.
  realClockAfterEach();
  const puzzleOf = async (mobile = DRIVER_PHONE, smsType = 'DRIVER_LOGIN') => (await call(origin, '/sso/sms_code/slider/puzzle', { body: { mobile, smsType } })).json;
  const slide = async (captchaId: string, x: unknown) => (await call(origin, '/sso/sms_code/slider/check', { body: { captchaId, x } })).json;
  // With any other prefix the text stays whole, and decodePng throws because the bytes don't begin
  // with the PNG signature.
  const pictureOf = (dataUrl: string) => decodePng(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'));

  it('hands out the puzzle as two pictures and nothing of where the hole is: the piece, slid to the hole, covers the darkened place', async () => {
    const answer = await puzzleOf();
    // The exact key list makes an added field, such as the hole's offset, fail the test.
    expect(Object.keys(answer.data).sort()).toEqual(['backgroundImage', 'captchaId', 'pieceImage']);
    const { captchaId, backgroundImage, pieceImage } = answer.data;
    const [bg, piece] = [pictureOf(backgroundImage), pictureOf(pieceImage)];
    expect([bg.width, bg.height, piece.width, piece.height]).toEqual([300, 160, 60, 160]);
    const hole = sandbox.state.sliderPuzzles.get(captchaId)!;
    // Where the piece is solid, the background at the hole is darker than the piece shows.
    let darker = 0;
    let solid = 0;
    for (let y = 0; y < 160; y++) {
      for (let x = 0; x < 60; x++) {
        const p = (y * 60 + x) * 4;
        // The piece picture is clear outside the piece, and those pixels say nothing about the
        // hole.
        if (piece.pixels[p + 3] !== 255) continue;
        solid++;
        // Only the hole's x is added: the piece picture is as high as the background and already
        // holds the piece at its height, so rows match one to one.
        const b = (y * 300 + hole.x + x) * 4;
        if (bg.pixels[b] + bg.pixels[b + 1] + bg.pixels[b + 2] < piece.pixels[p] + piece.pixels[p + 1] + piece.pixels[p + 2]) darker++;
      }
    }
    // The square alone covers 44 by 44 pixels, 1936 in all, before the knobs.
    expect(solid).toBeGreaterThan(1500);
    // A channel of 100 inside the piece stays 100 there and becomes 40 in the hole; on the edge it
    // becomes 193 against 178. Pure black or white artwork gives equal values, hence a share and
    // not all pixels.
    expect(darker / solid).toBeGreaterThan(0.9);
  });

  it.each<[string, number, boolean]>([
    ['onto the hole', 0, true],
    ['within the tolerance', SLIDER_TOLERANCE, true],
    ['just past it', SLIDER_TOLERANCE + 1, false],
    ['short of it', -(SLIDER_TOLERANCE + 1), false],
  ])('a slide %s passes: %s', async (_what, off, passes) => {
    const { captchaId } = (await puzzleOf()).data;
    // The tolerance itself still passes and one pixel more fails, so the limit is inclusive.
    const answer = await slide(captchaId, sandbox.state.sliderPuzzles.get(captchaId)!.x + off);
    expect(answer).toMatchObject({ code: '0', data: passes ? { passed: true, ticket: expect.stringMatching(/^sbx_slider_/) } : { passed: false, ticket: null } });
  });

  it('a ticket serves one code of its phone and purpose, and only for a short while', async () => {
    // The clock must stand before the first code, since the sends and the ticket's age are
    // measured by it.
    const at = standClock(morningOf());
    const ticketFor = async () => {
      const { captchaId } = (await puzzleOf()).data;
      return (await slide(captchaId, sandbox.state.sliderPuzzles.get(captchaId)!.x)).data.ticket as string;
    };
    const send = (captchaTicket?: string) =>
      call(origin, '/sso/login/sms_code/send', { body: { mobile: DRIVER_PHONE, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN', captchaTicket } }).then((a) => a.json.code);
    // Past the day's codes without the slider, each code needs a ticket.
    for (let i = 0; i < 5; i++, at.by(61_000)) expect(await send()).toBe('0');
    const stale = await ticketFor();
    at.by(SLIDER_TICKET_TTL_MS + 1_000);
    expect(await send(stale)).toBe('4000100112');
    // The clock has not moved since the refusal, so a refused ticket must not hold up the next
    // send.
    expect(await send(await ticketFor())).toBe('0');
  });

  it.each([
    ['/sso/sms_code/slider/puzzle', { mobile: DRIVER_PHONE, smsType: 'CHANGE_DRIVER_BANK_CARD' }],
    ['/sso/sms_code/slider/puzzle', { mobile: '1380013800', smsType: 'DRIVER_LOGIN' }],
    ['/sso/sms_code/slider/puzzle', { mobile: DRIVER_PHONE }],
    ['/sso/sms_code/slider/check', { captchaId: 'x', x: '120' }],
    ['/sso/sms_code/slider/check', { x: 120 }],
  ])('%s refuses the body %j as bad parameters', async (path, body) => {
    // The offset has to be a number: the text '120' is refused, and so is a check without a
    // captchaId.
    expect((await call(origin, path, { body })).json.code).toBe('4000000400');
  });
});
