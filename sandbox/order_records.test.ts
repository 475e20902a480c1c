/*
 * Plays three exchanges with the sandbox: paging through the task search to check how states are
 * grouped, filing and revoking an exception application, and creating a collection code whose
 * expiry is measured. All requests go over HTTP with a driver's token, and the state is reset
 * before each test. The sandbox runs in the same process, so its clock and its refusal wording are
 * imported and compared directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as clock from './clock';
import { startSandbox, type RunningSandbox } from './server';
import { APPLY_UNDER_REVIEW } from './services/tcs_order';
import { call, sessionToken } from './test_helpers';

// What the platform answers a driver about his orders after he acted on one: the record
// lists what he has to do first, and an exception under review is not filed again.

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sbx.close());
beforeEach(() => sbx.state.reset());

const ZHANG = { phone: '13800138000', userId: '2024050100001', name: '张建国' };

type Row = { refId: string; status: string };

/**
 * An empty status list asks for every state. The custom sort is on in all calls from here, since
 * it is what the first group tests.
 */
async function records(token: string, statuses: string[], page = 1): Promise<Row[]> {
  const body = { statuses, refId: null, needStation: true, needContract: true, statusCustomSort: true };
  return (await call(sbx.origin, `/tcs/workspace/task/search?size=20&page=${page}`, { token, body })).json.data.records as Row[];
}

describe('全部订单, the whole record with the custom sort', () => {
  it('lists the orders under way, then those awaiting him, then the finished: the one he just accepted is on the first page', async () => {
    const token = await sessionToken(sbx.origin, ZHANG.phone);
    const body = { shippingOrderNo: 'SO240501000107', operatorName: ZHANG.name, operatorId: ZHANG.userId };
    expect((await call(sbx.origin, '/tcs/tms_plus/shipping/auto_accept', { token, body })).json.code).toBe('0');

    const first = await records(token, []);
    // A page holds 20 rows, so the grouping is checked across the page break too; more than 20
    // rows in all proves that the second page contributed.
    const all = [...first, ...(await records(token, [], 2))];
    expect(all.length).toBeGreaterThan(20);
    // The check below keeps a state only where it differs from the row before: PROCESSING,
    // PROCESSING, PENDING, DONE becomes PROCESSING, PENDING, DONE. A state that came back later
    // would appear twice and fail. States he has no orders in are dropped from the expected list.
    const states = all.map((r) => r.status);
    // Runs of one state each, in this order.
    expect(states.filter((s, i) => s !== states[i - 1])).toEqual(['PROCESSING', 'PENDING', 'DONE'].filter((s) => states.includes(s)));
    expect(first.map((r) => [r.refId, r.status])).toContainEqual(['SO240501000107', 'PROCESSING']);
    // Within its state the order he works on keeps its place ahead of the one taken after it.
    expect(all.findIndex((r) => r.refId === 'SO240501000201')).toBeLessThan(all.findIndex((r) => r.refId === 'SO240501000107'));
  });

  it('asked for some states, follows their order', async () => {
    const token = await sessionToken(sbx.origin, ZHANG.phone);
    const states = (await records(token, ['PENDING', 'PROCESSING'])).map((r) => r.status);
    // PENDING comes first here, the reverse of the full record, because the request names it
    // first.
    expect(states.filter((s, i) => s !== states[i - 1])).toEqual(['PENDING', 'PROCESSING']);
  });
});

describe('an exception application while one is under review', () => {
  const WENBIN = '13900139021';
  const ORDER = 'SO241227002101';
  // Builds a new object for each filing, all with the same content, so the second is a true
  // duplicate of the first.
  const application = () => ({
    shippingOrderCode: ORDER,
    operatorName: '周文斌',
    operatorId: null,
    remark: null,
    details: [{ waybillCode: 'WB241227002101A', scene: 'SIGN_ABNORMAL', completeTime: '2026-12-31 05:50', applyAddress: null, goodsList: [], imageList: ['/files/ex.png'] }],
  });
  const canApply = async (token: string) => (await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/can_apply', { token, body: { shippingOrderCode: ORDER } })).json.data;
  const pending = async (token: string) => (await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/count', { token, body: { creatorId: null } })).json.data;

  it('is not offered, and a second one for the same waybill is refused in words; revoked, the order is offered again', async () => {
    const token = await sessionToken(sbx.origin, WENBIN);
    // He must be free to apply at the start, so that the false below can only come from the
    // filing.
    expect(await canApply(token)).toBe(true);
    const filed = await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/create', { token, body: application() });
    expect(filed.json.code).toBe('0');
    expect(await canApply(token)).toBe(false);

    const again = await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/create', { token, body: application() });
    // The wording is compared with the constant the service exports, so a change of text there
    // needs no change here.
    expect([again.json.code, again.json.msg]).toEqual(['4001003001', APPLY_UNDER_REVIEW]);
    // Still one: the refused filing left no application behind.
    expect(await pending(token)).toBe(1);

    // Filing answers with the id of the new application, and revoking needs that id.
    const revoke = { id: filed.json.data, operatorId: null, operatorName: '周文斌' };
    expect((await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/revoke', { token, body: revoke })).json.data).toBe(true);
    expect(await canApply(token)).toBe(true);
    // The same content is accepted once more, so a revoked application no longer blocks its
    // waybill.
    expect((await call(sbx.origin, '/tcs/tms_plus/shipping_abnormal_apply/create', { token, body: application() })).json.code).toBe('0');
  });
});

describe('the collection code', () => {
  it('expires an hour on, written in China time as the dialog shows it', async () => {
    const token = await sessionToken(sbx.origin, ZHANG.phone);
    // Taken from the sandbox's clock and not the machine's, because the sandbox can be set to
    // answer as of another moment. It is read before the request, so the expiry may lie slightly
    // more than an hour after it.
    const before = clock.now();
    const answer = (await call(sbx.origin, '/tcs/oms_plus/saobei/pay/create', { token, body: { waybillCodes: ['WB240501000201A'] } })).json;
    expect(answer.code).toBe('0');
    const text = (answer.data as { expireTime: string }[])[0].expireTime;
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text carries no time zone, so one is added: "2024-05-01 10:00:00" is read as 10:00 at
    // +08:00, which is 02:00 UTC, whatever zone the tests run in.
    const at = Date.parse(`${text.replace(' ', 'T')}+08:00`);
    // A minute of tolerance covers the request time and the milliseconds the text leaves out, yet
    // is far too small to hide a time written in the wrong zone.
    expect(Math.abs(at - (before + 3_600_000))).toBeLessThan(60_000);
  });
});
