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

async function addresses(phone: string): Promise<unknown[]> {
  const token = await sessionToken(sandbox.origin, phone);
  const bid = await call(sandbox.origin, '/tcs/tms_plus/bid/detail', { token, body: { id: '880001' } });
  const goods = await call(sandbox.origin, '/tcs/tms_plus/find_car_task/get_waybill_goods', { token, body: { foundCarNo: 'FC20240601001' } });
  const names = (w: { shippingAddressName?: unknown; receivingAddressName?: unknown }) => [w.shippingAddressName, w.receivingAddressName];
  return [
    ...(bid.json.data.bidTaskWaybills as Array<{ snapshoot: Record<string, unknown> }>).flatMap((w) => names(w.snapshoot)),
    ...(goods.json.data as Array<{ waybill: Record<string, unknown> }>).flatMap((g) => names(g.waybill)),
  ];
}

describe('the addresses of bid and find-car tasks', () => {
  it('come whole to a driver with a certified vehicle and masked to one without', async () => {
    const whole = await addresses(CERTIFIED);
    expect(whole).toContain('北京市朝阳区十八里店冷库');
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
