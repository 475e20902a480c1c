/*
 * Runs quotations and the growth-value pre-check through the sandbox's routes as one bidder, and
 * tests the growth rule directly through joinRefusal. Each quotation test signs in, posts through
 * one helper and then reads the quotation history through another, so it checks what was recorded
 * as well as what was answered. The refusal cases need the bidder to begin without a quotation on
 * the task, since one left over would be found in the history.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GROWTH_TOO_LOW, joinRefusal } from './services/bidding';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// 王竞标: certified, no quotations yet, a growth value of none.
const BIDDER = '13900139071';
const SETTLED_TASK = 880001;
const box = sandboxForFile();

/**
 * Hands back the whole answer unjudged, so callers can expect success or refusal. Without
 * bidContent the key is left out of the body, which is the case of no mode at all.
 */
async function quote(token: string, bidContent?: unknown) {
  const body = {
    bidTaskId: SETTLED_TASK,
    bidPrice: '7500',
    carId: 'CAR001',
    plateNumber: '京A12345',
    trailerPlateNumber: '',
    bidderLat: '39.9',
    bidderLon: '116.4',
    changePaymentType: false,
    ...(bidContent === undefined ? {} : { bidContent }),
  };
  return (await call(box.origin, '/tcs/tms_plus/bid/quotation/join', { token, body })).json;
}

async function myQuotation(token: string) {
  const res = await call(box.origin, '/tcs/tms_plus/bid/quotation/history_page?size=20&page=1', { token, body: { bidStatuses: ['OFFER'], page: 1, size: 20 } });
  // The history gives taskId as text while the task is a number here, hence String. No match gives
  // undefined, which the refusal cases expect.
  return res.json.data.records.find((r: { taskId: string }) => r.taskId === String(SETTLED_TASK));
}

describe('a quotation on a task whose settlement the driver chooses', () => {
  it.each<[string, string, number]>([
    ['paid at the end of the billing period keeps the whole price', 'PERIOD', 0],
    ['paid on delivery leaves the service charge the sheet showed off', 'T0', 225],
  ])('%s', async (_n, mode, serviceAmount) => {
    const token = await sessionToken(box.origin, BIDDER);
    const charge = await call(box.origin, '/tcs/audit-web/cct_bill/support/tms/shippingOrder/serviceCharge', { token, body: { money: 7500 } });
    // The sheet's "预估到手" of each mode: the price, and the price less the charge.
    const shown = mode === 'PERIOD' ? 7500 : 7500 - charge.json.data.money;
    expect((await quote(token, { driverSelectPayment: mode })).code).toBe('0');
    const record = await myQuotation(token);
    expect(record.bidExtend).toEqual({ driverServiceAmount: serviceAmount });
    // With T0 the record must give 7500 - 225 = 7275, the same as the price less the charge asked
    // for above; with PERIOD it is 7500 - 0.
    expect(record.bidPrice - record.bidExtend.driverServiceAmount).toBe(shown);
  });

  it.each<[string, unknown]>([
    ['no mode at all', undefined],
    ['a mode the sheet does not offer', { driverSelectPayment: 'NONE' }],
  ])('is refused with %s, and nothing is recorded', async (_n, bidContent) => {
    const token = await sessionToken(box.origin, BIDDER);
    expect(await quote(token, bidContent)).toMatchObject({ code: '4000000400', msg: '请选择结算方式后再提交' });
    expect(await myQuotation(token)).toBeUndefined();
  });
});

describe('the pre-check of a task that asks for a growth value', () => {
  it('refuses a driver below it with the growth-value code and words that say so', async () => {
    const token = await sessionToken(box.origin, BIDDER);
    const res = await call(box.origin, '/tcs/tms_plus/bid/quotation/join/check/v2?id=880002', { token, body: {} });
    expect(res.json).toMatchObject({ code: CODE_GROWTH_TOO_LOW, msg: '成长值太低，当前没有权限接单' });
  });

  it.each<[string, number, boolean]>([
    ['below it', 599, true],
    ['at it', 600, false],
    ['above it', 1200, false],
  ])('a growth value %s (%i) is refused: %s', (_n, growth, refused) => {
    // The limit itself is enough: with a minimum of 600, 599 is refused and 600 passes.
    expect(joinRefusal({ minGrowth: 600 }, growth) !== undefined).toBe(refused);
    expect(joinRefusal({}, growth)).toBeUndefined();
  });
});
