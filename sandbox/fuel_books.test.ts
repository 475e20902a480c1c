/*
 * Drives the sandbox over its HTTP routes to check that fuel money and account states stay
 * consistent between one answer and the next. A payment is priced, placed, read back as an order
 * and then compared with the account's balance. Opening an energy account must change both the
 * list of enterprises and the driver's notice. A last case checks the order of stations along a
 * route.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// 韩立's fuel accounts and his energy accounts at the partner, as the platform keeps their books.
const HAN = { phone: '15800158001', userId: '2024122700010', registerCode: 'DRV2024122700010' };
// The Chaoyang North Road station's diesel: the pump's price and the firm's.
const DIESEL = { siteOilPrice: 7.9, firmOilPrice: 7.35 };

/**
 * One sandbox serves the whole file, yet the cases count on finding the seeded data again: 天津冷链油卡
 * must hold 300 both before the order of 100 and in the later refusal, and the energy account is
 * opened in two separate cases.
 */
const s = sandboxForFile();

type Account = { accountName: string; balance: number };

/**
 * Keyed by account name, so the cases can look up the account they pay from and ignore the others.
 */
async function balances(token: string): Promise<Record<string, number>> {
  const answer = await call(s.origin, '/bms-web-plus/bms_plus/bmsAccountInfo/query_balance_inflation_amount', {
    token,
    body: { holderCode: HAN.registerCode, channelCode: 'QHRN_KD_639' },
  });
  return Object.fromEntries((answer.json.data.accountInfoList as Account[]).map((a) => [a.accountName, a.balance]));
}

/**
 * Sums are compared in whole cents, because adding or subtracting decimal amounts as
 * floating-point numbers can leave a tiny remainder that toBe would reject.
 */
const cents = (n: number) => Math.round(n * 100);

describe('a fuel payment comes off the account it was paid from, by what the driver paid', () => {
  it.each([
    ['on the refuelling platform', '天津冷链油卡', 100, 300],
    ['through the channel', '鲜丰油卡', 50, 1580.5],
  ])('%s: %s', async (_where, accountName, amount, before) => {
    const token = await sessionToken(s.origin, HAN.phone);
    // Read before paying, so the comparison at the end measures this one order.
    expect((await balances(token))[accountName]).toBe(before);
    const calc = await call(s.origin, '/bms-web-plus/bms_middle_platform/oil/order/calculate_oil_amount', {
      token,
      body: { holderCode: HAN.registerCode, tenantId: 'T0001', oilAmount: amount, ...DIESEL, orderPayChannel: 'DRIVER_ACCOUNT_PAY' },
    });
    const { driverActualAmount, inflationAmount } = calc.json.data as { driverActualAmount: number; inflationAmount: number };
    // The price splits the order in two: what the driver pays and what is given on top. Together
    // they must make exactly the amount ordered.
    expect(cents(driverActualAmount) + cents(inflationAmount)).toBe(cents(amount));

    let detail: Record<string, unknown>;
    // The account decides the route. Each has its own endpoints for placing and reading an order,
    // and the order's detail names the paid sum differently: userPayAmount here, driverPayAmount
    // in the other branch.
    if (accountName === '天津冷链油卡') {
      const placed = await call(s.origin, '/bms-web-plus/wren-refueling-platform/oil/order/place_v3', {
        token,
        body: { source: 'zivErizovApp', userId: HAN.userId, gasStationCode: 'SUP-VG1001', orderAmount: amount, siteOilPrice: DIESEL.siteOilPrice, channelOilPrice: DIESEL.firmOilPrice, gunNumber: 2, gasNum: '0#', placementMethod: 'DRIVER_PLACE', channelMerchant: 'G7' },
      });
      expect(placed.json.code).toBe('0');
      detail = (await call(s.origin, '/tcs/wren-refueling-platform/oil/order/detail', { token, body: { orderId: placed.json.data.id } })).json.data;
      expect(detail).toMatchObject({ orderStatus: 'PAID', orderAmount: amount, userPayAmount: driverActualAmount, gasStationName: '中石化朝阳北路加油站', gunNumber: 2 });
    } else {
      const placed = await call(s.origin, '/bms-web-plus/bms_middle_platform/channel/place_order', {
        token,
        body: { gasStationCode: 'SUP-VG1001', orderAmount: amount, ...DIESEL, tenantId: 'T0001', channelMerchant: 'G7', placementMethod: 'DRIVER_PLACE', orderPayChannel: 'DRIVER_ACCOUNT_PAY' },
      });
      expect(placed.json.code).toBe('0');
      detail = (await call(s.origin, '/bms-web-plus/bms_middle_platform/channel/oil_order_detail', { token, body: { orderNo: placed.json.data.orderNo, channelMerchant: 'G7', driverCode: HAN.registerCode } })).json.data;
      expect(detail).toMatchObject({ orderAmount: amount, driverPayAmount: driverActualAmount });
    }
    // What the result page shows: the platform's gift and what he paid, which add up to the amount.
    expect(detail.inflationAmount).toBe(inflationAmount);
    // Takes whichever of the two names this detail carries.
    const paid = Number(detail.userPayAmount ?? detail.driverPayAmount);
    // The account loses the paid part only, not the full order amount. For the second account the
    // sum starts from 158050 cents and is divided by 100 at the end.
    expect((await balances(token))[accountName]).toBe((cents(before) - cents(paid)) / 100);
  });

  it('an amount the balance does not cover is refused in words, and nothing is taken', async () => {
    const token = await sessionToken(s.origin, HAN.phone);
    const placed = await call(s.origin, '/bms-web-plus/wren-refueling-platform/oil/order/place_v3', {
      token,
      body: { source: 'zivErizovApp', userId: HAN.userId, gasStationCode: 'SUP-VG1001', orderAmount: 400, siteOilPrice: 7.9, channelOilPrice: 7.35, placementMethod: 'DRIVER_PLACE' },
    });
    // The refusal is a code and message in the JSON answer. The balance is read again afterwards,
    // because the refusal alone would not prove that the 300 was left untouched.
    expect(placed.json).toMatchObject({ code: '4001300001', msg: '账户余额不足' });
    expect((await balances(token))['天津冷链油卡']).toBe(300);
  });
});

describe('an energy account once opened', () => {
  const body = { mobile: HAN.phone, userId: HAN.userId, driverType: 'SOCIAL' };
  type Notice = { title: string; status: string; content: string; jumpData: string };
  // Entries without enterpriseInfo are dropped first; the ! in the map below relies on that. What
  // remains is reduced to pairs of id and state, in the order of the answer.
  const states = async (token: string) =>
    ((await call(s.origin, '/user/bfs-user/driver/tuanyou/enterprise/list', { token, body })).json.data as { enterpriseInfo?: { settledAppId: string; state: string } }[])
      .filter((e) => e.enterpriseInfo)
      .map((e) => [e.enterpriseInfo!.settledAppId, e.enterpriseInfo!.state]);
  // Found by its title among the 50 messages asked for. If it were not listed, the ! would hide an
  // undefined and the case would fail on reading jumpData.
  const notice = async (token: string) =>
    ((await call(s.origin, '/tcs/message/list', { token, body: { size: 50 } })).json.data as Notice[]).find((n) => n.title === '能链企服账户待开通')!;

  const open = (token: string) => call(s.origin, '/user/bfs-user/driver/tuanyou/account/register', { token, body: { ...body, settledAppId: 'TY-APP-002' } });

  it('is listed open; until then it is listed waiting', async () => {
    const token = await sessionToken(s.origin, HAN.phone);
    // The waiting state is checked before opening, so that the second list shows a change and not
    // a value that was there from the start.
    expect(await states(token)).toEqual([
      ['TY-APP-001', 'SUCCESS'],
      ['TY-APP-002', 'UNOPENED'],
    ]);
    expect((await open(token)).json.code).toBe('0');
    expect(await states(token)).toEqual([
      ['TY-APP-001', 'SUCCESS'],
      ['TY-APP-002', 'SUCCESS'],
    ]);
  });

  it('his notice to open it comes back done, without its button', async () => {
    const token = await sessionToken(s.origin, HAN.phone);
    // jumpData is JSON inside a text, hence the parse here and the literal '[]' once the button is
    // gone. Matching an array also fixes its length: exactly one button.
    expect(JSON.parse((await notice(token)).jumpData)).toMatchObject([{ text: '立即开通' }]);
    expect((await open(token)).json.code).toBe('0');
    const done = await notice(token);
    expect(done).toMatchObject({ status: 'READ', jumpData: '[]' });
    expect(done.content).toContain('已处理：账户已开通');
    const summary = await call(s.origin, '/tcs/message/summary', { token, body: {} });
    // The summary is a separate answer with its own list of unread messages, so it has to drop the
    // notice as well.
    expect((summary.json.data.unreadMessages as Notice[]).map((n) => n.title)).not.toContain('能链企服账户待开通');
  });
});

describe('the stations along a route', () => {
  it('are each as far from the truck as the route\'s first point', async () => {
    const token = await sessionToken(s.origin, '13900139182');
    const start = { latitude: 31.3756, longitude: 121.2655 };
    const answer = await call(s.origin, '/bi-biz/gasStation/routeGasStation', {
      token,
      body: { shippingOrder: 'SO240501000201', locations: [start, { latitude: 30.774, longitude: 120.641 }, { latitude: 30.25, longitude: 120.21 }] },
    });
    const stations = answer.json.data.gasStations as { gasName: string; distance: number }[];
    // Needed because every() is true for an empty list, which would let the checks below pass with
    // no station at all.
    expect(stations.length).toBeGreaterThan(0);
    // 青浦 lies some 45 km from Jiading; each farther station along the road is farther away.
    const distances = stations.map((st) => st.distance);
    expect(distances.every((d) => Number.isInteger(d) && d > 0)).toBe(true);
    // Compares the list with a sorted copy, so the stations must already come nearest first. The
    // copy matters because sort works in place, and the comparator because the default order is by
    // text, which puts 100 before 45.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });
});
