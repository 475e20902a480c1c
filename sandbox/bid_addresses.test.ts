/*
 * Starts one sandbox on a free port and reads five answers twice, once as each of two drivers,
 * through a helper that flattens their address pairs into one list of fixed order. The two lists
 * are then compared entry by entry, with the masked one expected to equal the whole one put
 * through maskedAddress. A separate table of literal pairs pins down maskedAddress itself, since
 * the comparison alone would accept whatever it returned.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { maskedAddress } from './services/bidding';
import { call, sessionToken } from './test_helpers';

// 13800138000 has a certified vehicle; 13600136000's is under review.
const CERTIFIED = '13800138000';
const UNCERTIFIED = '13600136000';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

/**
 * Both drivers' lists are compared by position, so the entries must come back in the same order
 * whoever asks.
 */
async function addresses(phone: string): Promise<unknown[]> {
  const token = await sessionToken(sandbox.origin, phone);
  const bid = await call(sandbox.origin, '/tcs/tms_plus/bid/detail', { token, body: { id: '880001' } });
  const goods = await call(sandbox.origin, '/tcs/tms_plus/find_car_task/get_waybill_goods', { token, body: { foundCarNo: 'FC20240601001' } });
  const lobby = await call(sandbox.origin, '/tcs/tms_plus/bid/quotation/lobby_page?size=20&page=1&sort=deadline__ASC', { token, body: {} });
  const findCars = await call(sandbox.origin, '/tcs/tms_plus/find_car_task/page?page=1&size=20', { token, body: {} });
  const findCar = await call(sandbox.origin, '/tcs/tms_plus/find_car_task/detail', { token, body: { foundCarNo: 'FC20240601001' } });
  type Row = Record<string, unknown>;
  const names = (w: Row) => [w.shippingAddressName, w.receivingAddressName];
  const answers = [bid, goods, lobby, findCars, findCar];
  // The codes are checked before the data is unpacked, and as a list, so a failure shows which of
  // the five answers refused.
  expect(answers.map((a) => a.json.code)).toEqual(answers.map(() => '0'));
  return [
    ...(bid.json.data.bidTaskWaybills as Array<{ snapshoot: Row }>).flatMap((w) => names(w.snapshoot)),
    ...(goods.json.data as Array<{ waybill: Row }>).flatMap((g) => names(g.waybill)),
    ...(lobby.json.data.records as Row[]).flatMap((t) => [t.loadAddress, t.unloadAddress]),
    ...[...(findCars.json.data.records as Row[]), findCar.json.data as Row].flatMap((t) => [t.startAddress, t.endAddress]),
  ];
}

describe('the addresses of bid and find-car tasks', () => {
  it('in the bid detail, the find-car goods, the lobby, the find-car list and detail come whole to a driver with a certified vehicle and masked to one without', async () => {
    const whole = await addresses(CERTIFIED);
    expect(whole).toContain('北京市朝阳区十八里店冷库');
    // An empty address stays empty when masked, so a blank one here would break the check for six
    // stars below.
    expect(whole.every((a) => typeof a === 'string' && a !== '' && !a.includes('*'))).toBe(true);
    const masked = await addresses(UNCERTIFIED);
    expect(masked).toEqual(whole.map(maskedAddress));
    for (const a of masked) expect(a).toMatch(/\*{6}$/);
    expect(masked).toContain('北京市朝阳区******');
  });

  it.each([
    ['北京市朝阳区十八里店冷库', '北京市朝阳区******'],
    ['廊坊市广阳区配送中心', '廊坊市广阳区******'],
    ['江苏省昆山市冷链中心', '江苏省昆山市******'],
    ['北京大兴冷链物流园', '北京******'],
    ['', ''],
  ])('%j masks to %j', (address, masked) => {
    expect(maskedAddress(address)).toBe(masked);
  });
});
