/*
 * Checks that a submission repeated with its key is answered from the first call's answer instead
 * of being filed again. The first group sends real feedback and withdrawals to a running sandbox
 * and looks at what was recorded. The second builds an app around four small handlers that share
 * the counter runs, so a test can read from the counter whether a handler ran again. Each test of
 * that group sets runs back to 0 before it posts.
 */
import { describe, expect, it } from 'vitest';
import { buildTable } from './registry';
import { createApp, SandboxState } from './server';
import { call, sandboxForFile, sessionToken } from './test_helpers';

const WALLET = '/tcs/btm-plus-v2/driver/wallet/v20260211';
const WALLET_DRIVER = { phone: '13900139185', registerCode: 'DRV2024122900185' };
const VOICE_DRIVER = { phone: '13900139261', userId: '2026122700261', name: '冯语音' };

const feedback = (text: string) => ({
  typeCode: 'FREIGHT',
  typeName: '运费问题',
  shippingOrderNo: null,
  textContent: text,
  pictures: [],
  audios: null,
  driverUserId: VOICE_DRIVER.userId,
  driverPhone: VOICE_DRIVER.phone,
  driverName: VOICE_DRIVER.name,
});

/**
 * Two keys made in the same millisecond by the same process would be equal without this counter.
 * The result, such as test-key-4242-1735000000000-1, uses letters, digits and hyphens and so fits
 * KEY_SHAPE.
 */
let keys = 0;
/** A key no other test has sent. */
const freshKey = () => `test-key-${process.pid}-${Date.now()}-${++keys}`;

describe('a submission tried again with its key', () => {
  const sb = sandboxForFile();

  it('files a feedback once, however often it comes; a new key files a new one', async () => {
    const token = await sessionToken(sb.origin, VOICE_DRIVER.phone);
    const key = freshKey();
    // Text and key are separate arguments, so the same words can go out under the old key or under
    // a new one.
    const send = (text: string, k: string) =>
      call(sb.origin, '/vira-web-puls/app_workspace/driver/complain/submit', { token, body: feedback(text), headers: { 'idempotency-key': k } });
    const first = await send('冷库里没信号', key);
    expect(first.json.code).toBe('0');
    const again = await send('冷库里没信号', key);
    expect(again.json).toEqual(first.json);
    // Counts the records with exactly this text, so other feedback of the driver does not disturb
    // the numbers 1 and 2 below.
    const records = async () =>
      (
        await call(sb.origin, '/vira-web-puls/app_workspace/driver/complain/page?page=1&size=20&sort=createTime__DESC', {
          token,
          body: { driverPhone: VOICE_DRIVER.phone, driverName: VOICE_DRIVER.name },
        })
      ).json.data.records.filter((r: { textContent?: string }) => r.textContent === '冷库里没信号');
    expect(await records()).toHaveLength(1);
    // Another submission of the same words is the driver's to make.
    await send('冷库里没信号', freshKey());
    expect(await records()).toHaveLength(2);
  });

  it('answers a withdrawal tried again with its first answer, where without a key the platform refuses it', async () => {
    const token = await sessionToken(sb.origin, WALLET_DRIVER.phone);
    const bills = await call(sb.origin, `${WALLET}/bills/withdrawable?page=1&size=9999`, { token, body: { driverCode: WALLET_DRIVER.registerCode } });
    const [first, second] = bills.json.data.records.map((b: { businessNo: string }) => b.businessNo);
    const apply = (no: string, key?: string) =>
      call(sb.origin, `${WALLET}/withdraw/apply`, {
        token,
        body: { driverCode: WALLET_DRIVER.registerCode, businessNos: [no] },
        headers: key ? { 'idempotency-key': key } : {},
      });
    const key = freshKey();
    // The first bill is applied for twice with one key and both answers are code 0. The second
    // bill goes without a key, so its repeat reaches the handler, which finds the bill no longer
    // withdrawable. That refusal shows what the key spared the first bill.
    expect((await apply(first, key)).json.code).toBe('0');
    expect((await apply(first, key)).json.code).toBe('0');
    expect((await apply(second)).json.code).toBe('0');
    expect((await apply(second)).json.msg).toBe('所选账单不可提现');
  });

  it('keeps a key to its driver: the same key from another driver is his own submission', async () => {
    // Kept answers live in a map per driver record, so the second driver's map has no entry for
    // this key. His call runs the handler, which sees feedback carrying another driver's user id
    // and phone.
    const key = freshKey();
    const voice = await sessionToken(sb.origin, VOICE_DRIVER.phone);
    const wallet = await sessionToken(sb.origin, WALLET_DRIVER.phone);
    const first = await call(sb.origin, '/vira-web-puls/app_workspace/driver/complain/submit', { token: voice, body: feedback('他的'), headers: { 'idempotency-key': key } });
    // His ids are not the voice driver's: he is refused, not answered with the other driver's answer.
    const other = await call(sb.origin, '/vira-web-puls/app_workspace/driver/complain/submit', { token: wallet, body: feedback('他的'), headers: { 'idempotency-key': key } });
    expect(first.json.code).toBe('0');
    expect(other.json.code).not.toBe('0');
  });

  it('forgets a driver put back: his first answers went with him', async () => {
    const token = await sessionToken(sb.origin, WALLET_DRIVER.phone);
    const bills = await call(sb.origin, `${WALLET}/bills/withdrawable?page=1&size=9999`, { token, body: { driverCode: WALLET_DRIVER.registerCode } });
    const no = bills.json.data.records[0].businessNo as string;
    const key = freshKey();
    const apply = () => call(sb.origin, `${WALLET}/withdraw/apply`, { token, body: { driverCode: WALLET_DRIVER.registerCode, businessNos: [no] }, headers: { 'idempotency-key': key } });
    expect((await apply()).json.code).toBe('0');
    await call(sb.origin, '/__sandbox/reset');
    const fresh = await sessionToken(sb.origin, WALLET_DRIVER.phone);
    const again = await call(sb.origin, `${WALLET}/withdraw/apply`, {
      token: fresh,
      body: { driverCode: WALLET_DRIVER.registerCode, businessNos: [no] },
      headers: { 'idempotency-key': key },
    });
    // Put back, the bill is withdrawable again and this is a new application.
    expect(again.json.code).toBe('0');
  });
});

describe('what is kept of a first answer', () => {
  const state = new SandboxState({ quiet: true });
  let runs = 0;
  // Holds the resolve functions of the /slow calls now waiting. release empties the list with
  // splice before calling them, so a second release does not call the same ones again.
  const waiting: (() => void)[] = [];
  const release = () => waiting.splice(0).forEach((go) => go());
  const rows = buildTable([
    { alias: 'tcs', method: 'POST', path: '/count', session: true, handler: (c) => c.ok(++runs) },
    {
      alias: 'tcs',
      method: 'POST',
      path: '/slow',
      session: true,
      // Counts on entry and reads the counter only after it was released: had a second call got in
      // meanwhile, the answer would carry 2.
      handler: async (c) => {
        runs++;
        await new Promise<void>((done) => waiting.push(done));
        return c.ok(runs);
      },
    },
    {
      alias: 'tcs',
      method: 'POST',
      path: '/flaky',
      session: true,
      // Throws while the counter goes from 0 to 1 and answers from then on, so the test must not
      // reset runs between its two tries.
      handler: (c) => {
        if (++runs === 1) throw new Error('first try breaks');
        return c.ok(runs);
      },
    },
    { alias: 'tcs', method: 'POST', path: '/raw', session: true, handler: () => new Response(String(++runs)) },
  ]);
  const app = createApp(state, { endpoints: rows });
  // The token comes straight from the state object the app was built on, so no sign-in request is
  // needed.
  const token = state.issueToken(state.driverByPhone(WALLET_DRIVER.phone)!);
  const post = (path: string, key?: string, method = 'POST') =>
    app.request(`/tcs${path}`, {
      method,
      body: method === 'GET' ? undefined : '{}',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) },
    });

  // The key short has five characters where KEY_SHAPE asks for at least eight, so it counts as no
  // key and both calls run. With a-key-of-its-own the second call gets the first answer, so runs
  // stays at 1 and both data values are 1.
  it.each([
    ['no key', undefined, 2],
    ['a key that is not one', 'short', 2],
    ['one key', 'a-key-of-its-own', 1],
  ])('runs the handler again only without a usable key: %s', async (_name, key, expected) => {
    runs = 0;
    const a = await (await post('/count', key)).json();
    const b = await (await post('/count', key)).json();
    expect(runs).toBe(expected);
    expect(b.data).toBe(expected === 1 ? a.data : 2);
  });

  it('lets a repeat that comes while the first still runs wait for its answer', async () => {
    runs = 0;
    const first = post('/slow', 'slow-key-0001');
    // The two pauses let the first call enter its handler and the repeat arrive while it is still
    // held. Only then does release open it. A repeat that ran the handler itself would have raised
    // runs to 2.
    await new Promise((r) => setTimeout(r, 20));
    const second = post('/slow', 'slow-key-0001');
    await new Promise((r) => setTimeout(r, 20));
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(runs).toBe(1);
    expect(await b.json()).toEqual(await a.json());
  });

  it('keeps no fault and no raw answer: the next try runs afresh', async () => {
    runs = 0;
    const errors = console.error;
    // The stub is in place for the failing call alone, and finally restores the real function even
    // when the expectation fails, so later tests still print their errors.
    console.error = () => undefined;
    try {
      expect((await post('/flaky', 'flaky-key-0001')).status).toBe(500);
    } finally {
      console.error = errors;
    }
    // The fault removed its entry from the kept answers, so the same key runs the handler again
    // and the counter reaches 2.
    expect((await (await post('/flaky', 'flaky-key-0001')).json()).data).toBe(2);
    runs = 0;
    await post('/raw', 'raw-key-00001');
    // A raw Response is not kept either. The text 2 shows that the handler ran for both calls
    // although they carried one key.
    expect(await (await post('/raw', 'raw-key-00001')).text()).toBe('2');
  });
});
