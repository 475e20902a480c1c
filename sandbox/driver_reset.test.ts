/*
 * Runs against one live sandbox over HTTP and checks that resetting a driver by phone undoes his
 * tender applications, course bindings and stored partner token, while another driver's state
 * stays put. The reset tests read a driver's state through the service endpoints, change it, reset
 * him and read it again. The sandbox is started once and shared, so what one test leaves behind is
 * there for the next; counts are therefore compared with a reading taken in the same test, not
 * with fixed numbers. The last test cancels one account instead and checks another driver's course
 * binding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// Putting one driver back must undo what he did in every area, so a flow run again meets his seed,
// while the drivers beside him keep theirs.
const TENDER = { phone: '13900139184', code: 'DRV2024122900184', name: '冯投标' };
const LEARNER = { phone: '13900139281', code: 'DRV2024122900281' };

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from sandbox.origin and
  // never from a fixed address.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const tokenOf = (phone: string) => sessionToken(sandbox.origin, phone);

const resetDriver = async (phone: string) =>
  expect((await call(sandbox.origin, '/__sandbox/reset', { body: { phone } })).json.ok).toBe(true);

const applications = async (token: string): Promise<number> =>
  (await call(sandbox.origin, '/tcs/call_for_bid/apply/page_by_driver?sort=updateTime__DESC', { token, body: {} })).json.data.records.length;

const apply = (token: string) =>
  call(sandbox.origin, '/tcs/call_for_bid/apply_by_driver', {
    token,
    body: {
      contactName: TENDER.name,
      contactPhone: TENDER.phone,
      bidId: 770003,
      applyDetails: [{ subsectionId: 773001, quotationInfos: [{ lineCode: 'L0', price: '1200', unitPrice: '3.5' }] }],
    },
  });

/**
 * Returns the ids of the courses still on offer. Because excludeExisting is set, a course the
 * learner has bound drops out, which is how the tests see a binding. The body names LEARNER.code
 * whatever the token, so use it for that driver only.
 */
const hall = async (token: string): Promise<number[]> =>
  (
    await call(sandbox.origin, '/user/bfs-training/course/page?size=20&page=1', {
      token,
      body: { needChapter: false, pushTarget: 'DRIVER', courseTypes: [], excludeExisting: true, excludeUnifyId: LEARNER.code },
    })
  ).json.data.records.map((c: { id: number }) => c.id);

describe('putting one driver back', () => {
  it('drops his tender applications', async () => {
    await resetDriver(TENDER.phone);
    const token = await tokenOf(TENDER.phone);
    const seeded = await applications(token);
    expect((await apply(token)).json.code).toBe('0');
    expect(await applications(token)).toBe(seeded + 1);
    await resetDriver(TENDER.phone);
    // With n seeded applications the reads go n, n + 1, n. The last one signs in again, so it does
    // not rely on a token issued before the reset.
    expect(await applications(await tokenOf(TENDER.phone))).toBe(seeded);
  });

  it('drops the courses he added, and leaves another driver\'s tenders alone', async () => {
    const tenderToken = await tokenOf(TENDER.phone);
    const before = await applications(tenderToken);
    await apply(tenderToken);
    const token = await tokenOf(LEARNER.phone);
    const offered = await hall(token);
    expect(offered.length).toBeGreaterThan(0);
    const bound = await call(sandbox.origin, '/user/bfs-training/course/user/bind/v2', {
      token,
      body: { targets: [{ id: LEARNER.code }], appendStrategy: true, learnStartTime: 1, learnEndTime: 2, type: 'DRIVER', strategy: 'APPEND', id: offered[0] },
    });
    expect(bound.json.code).toBe('0');
    expect(await hall(token)).not.toContain(offered[0]);
    await resetDriver(LEARNER.phone);
    expect(await hall(await tokenOf(LEARNER.phone))).toEqual(offered);
    // The token here was issued before the learner's reset, so this driver's session as well as
    // his new application must outlast it.
    expect(await applications(tenderToken)).toBe(before + 1);
  });

  it('forgets his partner token and brings his partner cancellations back', async () => {
    const FIXTURE = { phone: '13800138000', code: 'DRV20240501001' };
    await resetDriver(FIXTURE.phone);
    const token = await tokenOf(FIXTURE.phone);
    const stored = async (t: string) =>
      (await call(sandbox.origin, '/tcs/btm-plus-v2/third_platform_data/query_token', { token: t, body: { registerCode: FIXTURE.code, platformCode: 'YDX' } })).json.data;
    const cancellations = async (t: string) =>
      (await call(sandbox.origin, '/tcs/btm-plus-v2/ydx/cancel_list', { token: t, body: { payChannel: 'YDX', registerCode: FIXTURE.code } })).json.data.length;
    const seeded = await cancellations(token);
    // Without at least one seeded cancellation, the equal count after the reset would also hold
    // for a list that is empty throughout.
    expect(seeded).toBeGreaterThan(0);
    const kept = await call(sandbox.origin, '/tcs/btm-plus-v2/third_platform_data/upsert_driver_token', {
      token,
      body: { registerCode: FIXTURE.code, platformCode: 'YDX', token: 'ydx_kept' },
    });
    expect([kept.json.code, await stored(token)]).toEqual(['0', 'ydx_kept']);
    await resetDriver(FIXTURE.phone);
    const again = await tokenOf(FIXTURE.phone);
    expect([await stored(again), await cancellations(again)]).toEqual(['', seeded]);
  });
});

describe('another driver leaving', () => {
  it("a cancelled account takes nothing of the others' progress with it", async () => {
    const CANCELLING = { phone: '13900139315', code: 'DRV2026122800315' };
    // Both drivers start from their seed, so the hall read below does not depend on what earlier
    // tests bound.
    await resetDriver(LEARNER.phone);
    await resetDriver(CANCELLING.phone);
    const token = await tokenOf(LEARNER.phone);
    const offered = await hall(token);
    const bound = await call(sandbox.origin, '/user/bfs-training/course/user/bind/v2', {
      token,
      body: { targets: [{ id: LEARNER.code }], appendStrategy: true, learnStartTime: 1, learnEndTime: 2, type: 'DRIVER', strategy: 'APPEND', id: offered[0] },
    });
    expect(bound.json.code).toBe('0');
    const cancelled = await call(sandbox.origin, '/user/bfs-user/user/cancellation', {
      token: await tokenOf(CANCELLING.phone),
      body: { type: 'DRIVER', uniqueCode: CANCELLING.code, driverType: null },
    });
    expect(cancelled.json.code).toBe('0');
    // The course must still be missing from the hall, meaning still bound, and the learner's token
    // from before the cancellation must still work.
    expect(await hall(token)).not.toContain(offered[0]);
    await resetDriver(CANCELLING.phone);
    await resetDriver(LEARNER.phone);
  });
});
