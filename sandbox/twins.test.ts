/*
 * Checks over HTTP that the drivers `withTwins` adds act as drivers of their own: the original's
 * records at first, changes kept apart, a reset by phone. One sandbox serves the whole run and no
 * hook resets it, so a test that accepts an order or revokes a token has to put its twin back
 * itself. Most helpers take a phone, get a session token for it and return plain values, so the
 * same question can be put to twin and original and the answers compared. The check of clashing
 * ids needs no server: it calls `withTwins` on a temporary directory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from './server';
import { withTwins } from './twins';
import { fixtureDate } from './fixture_dates';
import { call, sessionToken } from './test_helpers';

// A twin is a seed driver of his own made from another's records: the same orders to start
// with, his own from then on, and put back to them by a reset of his own.
const ORIGINAL = { phone: '13800138000', userId: '2024050100001' };
/**
 * The profile check below compares these three values, so they have to agree with his entry in the
 * twins file; `renamed` puts them wherever a whole text equals the original's phone, user id or
 * register code.
 */
const TWIN = { phone: '13900139302', userId: '2026122800302', registerCode: 'DRV2026122800302' };
const WAITING = 'SO240501000107';

/**
 * Set only once `beforeAll` has run: read it inside tests and helpers, not in the body of a
 * `describe`, which runs earlier while tests are collected.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from `sandbox.origin`
  // and not from a fixed address.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/**
 * Reduces the list to status by order number, so two drivers compare equal whatever the sequence
 * of their records, and fields that differ by owner don't disturb the comparison.
 */
const orders = async (phone: string): Promise<Record<string, string>> => {
  const res = await call(sandbox.origin, '/tcs/workspace/task/search?size=1', { token: await sessionToken(sandbox.origin, phone), body: {} });
  return Object.fromEntries((res.json.data.records as { refId: string; status: string }[]).map((o) => [o.refId, o.status]));
};

describe('a twin of a seed driver', () => {
  it('signs in as himself with his original\'s orders, which then change for him alone until his reset', async () => {
    // Taken before anything changes, this is the yardstick for three later comparisons: the twin
    // at the start, the original after the twin's acceptance, and the twin after his reset.
    const seeded = await orders(ORIGINAL.phone);
    // Makes sure the order starts out waiting; otherwise the later "not PENDING" check would pass
    // without the acceptance having done anything.
    expect(seeded[WAITING]).toBe('PENDING');
    expect(await orders(TWIN.phone)).toEqual(seeded);
    const profile = await call(sandbox.origin, '/user/bfs-user/driver/legacy/info', { token: await sessionToken(sandbox.origin, TWIN.phone), body: {} });
    expect(profile.json.data).toMatchObject({ mobile: TWIN.phone, userId: TWIN.userId, registerCode: TWIN.registerCode });

    const accepted = await call(sandbox.origin, '/tcs/tms_plus/shipping/auto_accept', {
      token: await sessionToken(sandbox.origin, TWIN.phone),
      body: { shippingOrderNo: WAITING, operatorName: '张建国', operatorId: TWIN.userId },
    });
    expect(accepted.json.code).toBe('0');
    expect((await orders(TWIN.phone))[WAITING]).not.toBe('PENDING');
    // Shows that twin and original share no record: had the acceptance reached a common object,
    // the original's order would have changed too.
    expect(await orders(ORIGINAL.phone)).toEqual(seeded);

    // The phone in the body narrows the reset to this twin, where a reset sent without one names
    // no driver.
    expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone: TWIN.phone } })).json.ok).toBe(true);
    expect(await orders(TWIN.phone)).toEqual(seeded);
  });
});

describe('a twin seeded without some of his original\'s orders', () => {
  it('has the rest of them, the first of those in progress at the head of his list', async () => {
    const LESS = '13900139372';
    const mine = await orders(LESS);
    const original = await orders(ORIGINAL.phone);
    expect(mine).not.toHaveProperty('SO240501000201');
    // Destructuring leaves `original` untouched and collects the other orders in `rest`, so the
    // comparison catches an order lost by mistake as well as one that should be gone.
    const { SO240501000201: _left, ...rest } = original;
    expect(mine).toEqual(rest);
    const res = await call(sandbox.origin, '/tcs/workspace/task/search?size=20&page=1', {
      token: await sessionToken(sandbox.origin, LESS),
      body: { statuses: ['PROCESSING'], refId: null, needStation: true, needContract: true, statusCustomSort: false },
    });
    // Only the head of the list is compared, because the place of the order is the point here; the
    // previous check already covers which orders he has.
    expect((res.json.data.records as { refId: string }[])[0].refId).toBe('SO240501000303');
  });
});

describe('a twin seeded with his partner agreement signed', () => {
  it('is asked nothing for it on his orders, where his original is asked to sign', async () => {
    // Both drivers send the same body and differ only in their token, so a different answer comes
    // from what is kept for them, here the twin's `thirdSigned`.
    const asked = async (phone: string) =>
      (
        await call(sandbox.origin, '/tcs/btm-plus-v2/third_platform_data/driver_protocol', {
          token: await sessionToken(sandbox.origin, phone),
          body: { orgCode: 'T1001', plateNumber: '京A12345', shippingOrderTime: null, registerCode: null, businessNo: 'SO240501000504', sign: false },
        })
      ).json.data as { errMsg: string | null; contractList: { hasSign: boolean }[] };
    // `toMatchObject` wants arrays of equal length, so this also fixes the number of agreements at
    // two; only the first differs between the drivers.
    expect(await asked(ORIGINAL.phone)).toMatchObject({ errMsg: '请先签署冠禾税源平台协议', contractList: [{ hasSign: false }, { hasSign: true }] });
    expect(await asked('13900139580')).toMatchObject({ errMsg: null, contractList: [{ hasSign: true }, { hasSign: true }] });
  });
});

describe('accepting an order that awaits the driver', () => {
  // Returns the whole answer and not its data, since the tests tell a first acceptance by its code
  // and a repeated one by its message.
  const accept = async (phone: string, no: string) =>
    (
      await call(sandbox.origin, '/tcs/tms_plus/shipping/auto_accept', {
        token: await sessionToken(sandbox.origin, phone),
        body: { shippingOrderNo: no, operatorName: '张建国', operatorId: '2026122800374' },
      })
    ).json as { code: string; msg?: string };
  // The detail route gives the status as a number, where the search above gives a text such as
  // "PENDING".
  const detail = async (phone: string, no: string) =>
    (
      await call(sandbox.origin, '/tcs/shipping/detail', {
        token: await sessionToken(sandbox.origin, phone),
        body: { code: no, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true },
      })
    ).json.data as { shippingStatus: number };

  it('takes it (awaiting, 7) into its trip (3) at once: one acceptance, after which there is nothing to accept', async () => {
    const phone = '13900139374';
    // The next test uses the same twin, so both reset him before they start as well as at the end:
    // a test that fails halfway never reaches its last line.
    await call(sandbox.origin, '/__sandbox/reset', { body: { phone } });
    expect((await detail(phone, WAITING)).shippingStatus).toBe(7);
    expect((await accept(phone, WAITING)).code).toBe('0');
    expect((await detail(phone, WAITING)).shippingStatus).toBe(3);
    expect(await accept(phone, WAITING)).toMatchObject({ msg: '该派车单已接单' });
    await call(sandbox.origin, '/__sandbox/reset', { body: { phone } });
  });

  it('starts the trip of an order dispatched to him (1) that he has not started yet', async () => {
    const phone = '13900139374';
    await call(sandbox.origin, '/__sandbox/reset', { body: { phone } });
    // Starts from 1 where the previous test starts from 7; both have to end at 3 and refuse a
    // second acceptance with the same text.
    expect((await detail(phone, 'SO240501000201')).shippingStatus).toBe(1);
    expect((await accept(phone, 'SO240501000201')).code).toBe('0');
    expect((await detail(phone, 'SO240501000201')).shippingStatus).toBe(3);
    expect(await accept(phone, 'SO240501000201')).toMatchObject({ msg: '该派车单已接单' });
    await call(sandbox.origin, '/__sandbox/reset', { body: { phone } });
  });
});

describe('the twins file', () => {
  it.each([
    ['a seed driver\'s number', { phone: '13800138000', userId: '2099000000001', registerCode: 'DRV2099000000001' }],
    ['another twin\'s user id', { phone: '13999999992', userId: '2099000000001', registerCode: 'DRV2099000000002' }],
  ])('refuses a twin under %s: two drivers would share one login and each other\'s records', (_, clash) => {
    // `pairsOf` keeps its result by directory, so a new directory for each row makes sure that the
    // files written here are the ones read.
    const dir = mkdtempSync(join(tmpdir(), 'twins-'));
    writeFileSync(join(dir, 'drivers.json'), JSON.stringify({ drivers: [{ phone: '13800138000', userId: '2024050100001', unifyId: 'UF1', registerCode: 'DRV1' }] }));
    const first = { of: '13800138000', phone: '13999999991', userId: '2099000000001', registerCode: 'DRV2099000000001' };
    // A seed driver's phone clashes with drivers.json, so one twin is enough. The other row needs
    // `first` before it: his user id 2099000000001 is then already taken when the second twin
    // brings the same one.
    const twins = clash.phone === '13800138000' ? [{ of: '13800138000', ...clash }] : [first, { of: '13800138000', ...clash }];
    writeFileSync(join(dir, 'twins.json'), JSON.stringify(twins));
    // The ids are checked before any data is expanded, so an empty object will do as the fixture.
    expect(() => withTwins({}, dir)).toThrow(/is another driver's already/);
  });
});

describe('a twin given a session of his own', () => {
  // 孙涛 signs in only by his password; his twin for the trailer walk is seeded signed in.
  const PROFILE = '/user/bfs-user/driver/legacy/info';
  // Takes a token as it stands instead of asking the session route for one, because whether the
  // seeded token works is what is being tested.
  const profileWith = async (token: string) => (await call(sandbox.origin, PROFILE, { token, body: {} })).json as { code: string; data?: { mobile?: string } };

  it('is signed in by the seed\'s token under his phone, where his original has none', async () => {
    const twin = await profileWith('sandbox-seed-token-13900139522');
    expect(twin.code).toBe('0');
    expect(twin.data?.mobile).toBe('13900139522');
    // Same form of token with the original's own phone: `withTwins` adds a session for the twin
    // alone, so this one has to be refused.
    expect((await profileWith('sandbox-seed-token-13200132000')).code).not.toBe('0');
  });

  it('is signed in again by it after his reset', async () => {
    expect((await call(sandbox.origin, '/__sandbox/revoke-token', { body: { token: 'sandbox-seed-token-13900139522' } })).json.revoked).toBe(1);
    // Proves the token dead before the reset, so that the success at the end can only come from
    // the session being put back.
    expect((await profileWith('sandbox-seed-token-13900139522')).code).not.toBe('0');
    expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone: '13900139522' } })).json.ok).toBe(true);
    expect((await profileWith('sandbox-seed-token-13900139522')).code).toBe('0');
  });
});

describe('a twin whose waybill the warehouse\'s system loaded', () => {
  it('has its loading entry marked so, his original\'s and the signing entry loaded by hand', async () => {
    const scenes = async (phone: string) => {
      const res = await call(sandbox.origin, '/tcs/shipping/detail', {
        token: await sessionToken(sandbox.origin, phone),
        body: { code: 'SO240501000605', scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true },
      });
      const list = res.json.data.addressList as { waybillCode: string; type: number; waybillExt: { loadScene: string } }[];
      // A waybill appears once per address entry, so its code alone is ambiguous; the type tells
      // loading (2) from signing (1).
      return list.map((a) => [a.waybillCode, a.type, a.waybillExt.loadScene]);
    };
    // `arrayContaining` allows further entries of the order but demands both of these, so the mark
    // has to be on the loading entry and absent from the signing one.
    expect(await scenes('13900139502')).toEqual(expect.arrayContaining([['WB240501000605A', 2, 'AUTO_LOAD'], ['WB240501000605A', 1, 'MANUAL']]));
    expect((await scenes(ORIGINAL.phone)).filter(([, , scene]) => scene === 'AUTO_LOAD')).toEqual([]);
  });
});

describe('a twin holding an expense claim the platform overruled', () => {
  it('reads it on his signed order, submitted the day before the sandbox\'s today; his original holds none', async () => {
    const detail = async (phone: string) =>
      (await call(sandbox.origin, '/vira-web-puls/fms_plus/api/v1/fms/expense/driver/detail', { token: await sessionToken(sandbox.origin, phone), body: { dispatchId: 'SO240501000504' } })).json.data as {
        status: string;
        overruleReason: string;
        createTime: number;
        expenseDetails: { itemsDetail: string; feeAmount: number }[];
      } | null;
    const claim = await detail('13900139900');
    // With `?.` a missing claim gives undefined values and a readable mismatch, not a TypeError.
    expect([claim?.status, claim?.overruleReason, claim?.expenseDetails.map((d) => [d.itemsDetail, d.feeAmount])]).toEqual(['OVERRULE', '票据不清晰', [['过路费', 12], ['停车费', 12.5]]]);
    // The expected moment is worked out by `fixtureDate` from a relative text, 09:30 one day back,
    // so the test doesn't age with the calendar.
    expect(claim?.createTime).toBe(fixtureDate('@ms(-1d 09:30)'));
    expect(await detail(ORIGINAL.phone)).toBeNull();
  });
});
