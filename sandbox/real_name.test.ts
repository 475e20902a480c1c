/*
 * Checks driver certification from the reading of an identity card to the real-name submission,
 * partly by HTTP calls and partly by calling the certification rules directly. The sandbox hands
 * out its state object, so a test can send a submission and then look at what was stored. The seed
 * is put back before each test because an accepted submission changes the driver's status. The age
 * rule takes its date as an argument, so its cases do not drift with the calendar.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { certificationRecordsOf, overAgeLimit, realNameRuleRefusal } from './services/certification';
import { FIXTURES_DIR } from './state';
import { call, sessionToken } from './test_helpers';
import { isTwin } from './twins';

const ZHANG = '13800138000';
const NEW_DRIVER = '13300133000';
const NEW_DRIVER_ID = '2024070300003';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
});

const tokenOf = (phone: string) => sessionToken(sandbox.origin, phone);

const ocr = (token: string, userId: string, ocrType: string) =>
  call(sandbox.origin, '/tcs/bfs_identity/ocr/id_card', { token, body: { imageUrl: 'https://x/id.png', userId, ocrType } });

/**
 * Has no healthCertificateEndTime: the tests that need one add it as a number or a text, each
 * spreading this object into a new body, so it stays unchanged between them.
 */
const SUBMISSION = {
  identityCardNo: '110105199205123456',
  identityCardUrl: 'https://x/id.png',
  realName: '王志强',
  userId: NEW_DRIVER_ID,
  healthCertificateUrl: 'https://x/health.png',
  healthCertificateNo: 'JK1',
  ocrContent: { identifyCard: { 姓名: '王志强' } },
};

describe('recognition of a driver\'s own certificates', () => {
  it('reads each driver\'s card, the common answers filling what a driver has none of', async () => {
    const token = await tokenOf(NEW_DRIVER);
    expect((await ocr(token, NEW_DRIVER_ID, 'ID_CARD_FRONT')).json).toMatchObject({ data: { wordsMap: { 姓名: '王志强', 公民身份号码: '110105199205123456' } } });
    const zhang = await tokenOf(ZHANG);
    expect((await ocr(zhang, '2024050100001', 'ID_CARD_FRONT')).json).toMatchObject({ data: { wordsMap: { 姓名: '张建国' } } });
  });

  it('reads every seed driver not yet certified an identity card of his own, held by nobody else', async () => {
    // Twins are left out on both sides, as cards to read and as drivers to compare with.
    const seeds = sandbox.state.drivers.filter((d) => !isTwin(d.userId, FIXTURES_DIR));
    const read: Array<[phone: string, name: unknown, no: unknown]> = [];
    for (const d of seeds.filter((s) => s.profile.realNameStatus !== '1')) {
      const words = (await ocr(await tokenOf(d.phone), d.userId, 'ID_CARD_FRONT')).json.data as { wordsMap: Record<string, unknown> };
      read.push([d.phone, words.wordsMap['姓名'], words.wordsMap['公民身份号码']]);
    }
    expect(read.length).toBeGreaterThan(2);
    for (const [phone, name, no] of read) {
      const others = seeds.filter((d) => d.phone !== phone);
      // An empty name on a card is not held against a driver whose own name is empty; the identity
      // number is compared regardless.
      const taken = others.filter((d) => d.profile.identityCardNo === no || (name !== '' && d.realName === name)).map((d) => d.phone);
      // Compares the cards read with one another: two uncertified drivers given the same card meet
      // here even if neither profile stores its number.
      const alike = read.filter(([p, n, x]) => p !== phone && (n === name || x === no)).map(([p]) => p);
      // The phone stands on both sides so that a failure shows whose card clashes, beside the
      // phones it clashes with.
      expect([phone, [...taken, ...alike]]).toEqual([phone, []]);
    }
  });
});

describe('the real-name submission', () => {
  it('takes the health date as a number and keeps what was sent', async () => {
    const token = await tokenOf(NEW_DRIVER);
    // Months count from zero, so this is 31 December 2027, local time, in milliseconds.
    const at = new Date(2027, 11, 31).getTime();
    const res = await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: { ...SUBMISSION, healthCertificateEndTime: at } });
    expect(res.json).toMatchObject({ code: '0' });
    const driver = sandbox.state.driverByPhone(NEW_DRIVER)!;
    expect(driver.profile).toMatchObject({ realNameStatus: '1', realName: '王志强', certificationExt: { healthCertificateEndTime: at, healthCertificateNo: 'JK1' } });
    expect(certificationRecordsOf(driver).realNameSubmissions).toEqual([{ ...SUBMISSION, healthCertificateEndTime: at }]);
  });

  it('refuses the health date as a text', async () => {
    const token = await tokenOf(NEW_DRIVER);
    // The text holds nothing but digits and is refused all the same: the type decides, not whether
    // a time could be read from it.
    const res = await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: { ...SUBMISSION, healthCertificateEndTime: '1830182400000' } });
    expect((res.json as { code: string }).code).not.toBe('0');
    expect(sandbox.state.driverByPhone(NEW_DRIVER)!.profile.realNameStatus).toBe('0');
  });
});

describe('the age rule of a real-name submission', () => {
  const today = new Date(2024, 4, 10);
  it.each<[string, boolean]>([
    ['110105196105111234', false],
    ['110105196105101234', false],
    ['110105196105091234', true],
    ['110105610509123', true],
    ['110105199205123456', false],
  ])('%s is past 63 on 2024-05-10: %s', (no, over) => {
    // Digits 7 to 14 hold the birth date. 19610510 turns 63 on the day itself and is not over yet;
    // 19610509 turned 63 the day before and is. The 15-digit number writes that date as 610509 and
    // gets the same answer.
    expect(overAgeLimit(no, today)).toBe(over);
    expect(realNameRuleRefusal({ ...SUBMISSION, identityCardNo: no }, true, today)).toBe(over ? '按交通部规定，驾驶员超过63周岁不能再进行货物运输' : undefined);
  });

  it('holds only while the driver configuration switches it on, as the app\'s form does', async () => {
    // Born in 1950, he is 74 on the test date, yet with the switch passed as false there is no
    // refusal.
    expect(realNameRuleRefusal({ ...SUBMISSION, identityCardNo: '110105195001011234' }, false, today)).toBeUndefined();
    // The seed's configuration has the switch off: an older driver is taken.
    const token = await tokenOf(NEW_DRIVER);
    const res = await call(sandbox.origin, '/user/driver/real_name/identify', { token, body: { ...SUBMISSION, identityCardNo: '110105195001011234' } });
    expect(res.json.code).toBe('0');
  });
});
