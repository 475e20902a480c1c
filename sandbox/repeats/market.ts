// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import { randomBytes } from 'node:crypto';
import { canonicalJsonText, YDX_OK, YDX_SECRETS, YDX_SMS_TYPE, ydxSignature } from '../services/ydx';
import type { Envelope, RepeatApi, RepeatScenario } from './repeat_scenario';

const QUOTER = '13900139870';
const MARKET = '13900139871';
const BOOKER = '13900139872';
const PARTNER = '/ZuvDuoXing/api/sdc';

/** A call to the partner as the app makes it: signed by the merchant, with the partner's login where it has one. */
async function partner(api: RepeatApi, path: string, body: unknown, login?: string): Promise<Envelope> {
  // Serialised once: this text is sent as the body, and its canonical form is what gets signed, so
  // the two can't differ in content.
  const text = JSON.stringify(body);
  // Whole seconds, not milliseconds: 1700000000123 becomes '1700000000'. The header and the signed
  // text must carry the same value.
  const timestamp = String(Math.floor(Date.now() / 1000));
  // Sixteen random bytes make 32 hex digits, new for each call, so a repeat is a freshly signed
  // request and not a copy of the first.
  const nonce = randomBytes(16).toString('hex');
  // The signature covers path, timestamp, nonce and canonical body, joined by newlines in that
  // order. The path is signed without the PARTNER prefix, which only the fetch below adds.
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-merchant-no': YDX_SECRETS.ydxMerchantNo,
    'x-timestamp': timestamp,
    'x-nonce': nonce,
    'x-signature': ydxSignature(YDX_SECRETS.ydxMerchantSecret, `${path}\n${timestamp}\n${nonce}\n${canonicalJsonText(text)}`),
  };
  // The text message and sign-in calls come before there is a token, so they go without this
  // header.
  if (login) headers['x-auth'] = login;
  const res = await fetch(`${api.origin}${PARTNER}${path}`, { method: 'POST', headers, body: text });
  // The HTTP status isn't looked at: the outcome is read from the JSON's code, and a body that
  // isn't JSON throws. Refusals keep the partner's own code.
  const answer = (await res.json()) as Envelope;
  // The partner says "200" for what it took, where the platform says "0".
  return answer.code === YDX_OK ? { ...answer, code: '0' } : answer;
}

/** The partner's login of the driver, through its text message as the app signs in. */
async function partnerLogin(api: RepeatApi, mobile: string): Promise<string> {
  await partner(api, '/apiCall/app/sms', { mobile, type: '1' });
  // The code is awaited while the body is being built, so it is read after the message was asked
  // for and before the login leaves.
  const login = await partner(api, '/apiCall/app/login', { mobile, code: await smsCode(api, mobile) });
  return (login.data as { token: string }).token;
}

async function smsCode(api: RepeatApi, mobile: string): Promise<string> {
  return ((await (await fetch(`${api.origin}/__sandbox/sms-code?phone=${mobile}&smsType=${YDX_SMS_TYPE}`)).json()) as { code: string }).code;
}

const SAVE = '/Warehouse/warehouse_management_system/receipt_reserve_order/save';
const booking = () => ({
  reserveOrder: { operateUserId: '2026122839872', warehouseCode: 'WH-BJ-DX01', bookingDate: null, startBookingTime: null, temporaryBook: true, driverTel: BOOKER, driverName: '约仓林', plateNo: '京D25100', truckSpec: '9.6米冷藏车', truckType: 'COLD', source: 'DRIVER' },
  reserveGoodsList: [{ receiptOrderId: 61004, receiptOrderDetailId: 6100401, currentBookingNum: 30 }],
});

/**
 * Takes a function, not a promise, so that nothing is sent early: the second call starts once the
 * first has been answered. Whatever both sends must share has to be made outside the function.
 */
const twice = async (send: () => Promise<Envelope>) => ({ first: await send(), repeat: await send() });

const FIND_CAR_DEPOSIT = { foundCarNo: 'FC20240601001', lineName: '北京市 -> 天津市', driverName: '', driverPhone: QUOTER, licensePlate: null, payAmount: 200, clientIp: '127.0.0.1' };

export const marketRepeats: Record<string, RepeatScenario> = {
  '/tcs/tms_plus/find_car_task/driver_bid': (api) => {
    // This names task 002 while the deposit scenario pays for 001, so the two scenarios of the
    // same driver act on different tasks.
    const body = { foundCarNo: 'FC20240601002', vehicleModel: '', driverName: '', driverPhone: QUOTER, plateNo: '', curBidPrice: '950', quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' };
    return twice(() => api.post('/tcs/tms_plus/find_car_task/driver_bid', body, QUOTER));
  },
  '/fennel-mini/find_car/deposit/pay': async (api) => {
    // The pair is written out here because a read must come between the two payments, which twice
    // has no place for.
    const first = await api.post('/fennel-mini/find_car/deposit/pay', FIND_CAR_DEPOSIT, QUOTER);
    // Back from WeChat, the app reads the deposit paid; the tab that was behind pays again.
    await api.post('/tcs/tms_plus/find_car/deposit/list', { driverPhone: QUOTER, foundCarNo: FIND_CAR_DEPOSIT.foundCarNo }, QUOTER);
    return { first, repeat: await api.post('/fennel-mini/find_car/deposit/pay', FIND_CAR_DEPOSIT, QUOTER) };
  },
  '/tcs/tms_plus/bid/quotation/join': (api) => {
    const body = { bidTaskId: 880001, bidPrice: '7500', carId: 'CAR001', plateNumber: '京A12345', trailerPlateNumber: '', bidderLat: '39.9', bidderLon: '116.4', changePaymentType: false, bidContent: { driverSelectPayment: 'PERIOD' } };
    return twice(() => api.post('/tcs/tms_plus/bid/quotation/join', body, MARKET));
  },
  '/user/bfs-user/driver/tuanyou/account/register': (api) =>
    twice(() => api.post('/user/bfs-user/driver/tuanyou/account/register', { mobile: MARKET, userId: '2026122839871', driverType: 'SOCIAL', settledAppId: 'TY-APP-002' }, MARKET)),
  '/Warehouse/warehouse_management_system/receipt_reserve_order/save': (api) =>
    // The other tab books the same goods first; a booking for today's arrival needs no slot of the sandbox's clock.
    twice(() => api.post(SAVE, booking(), BOOKER)),
  '/Warehouse/warehouse_management_system/receipt_reserve_order/cancel': async (api) => {
    // Books first to have something to cancel, and takes the number out of the answer; an answer
    // without data throws here. The number is read once, so both cancellations name the same
    // booking.
    const no = ((await api.post(SAVE, booking(), BOOKER)).data as { receiptReserveOrderNo: string }).receiptReserveOrderNo;
    return twice(() => api.post('/Warehouse/warehouse_management_system/receipt_reserve_order/cancel', { receiptReserveOrderNos: [no] }, BOOKER));
  },
  '/ZuvDuoXing/api/sdc/apiCall/app/login': async (api) => {
    await partner(api, '/apiCall/app/sms', { mobile: MARKET, type: '1' });
    // Read once, outside the pair, so that both logins carry the same code. Calling partnerLogin
    // twice would ask for a new message each time and repeat nothing.
    const code = await smsCode(api, MARKET);
    // A text message's code signs in once.
    return twice(() => partner(api, '/apiCall/app/login', { mobile: MARKET, code }));
  },
  '/ZuvDuoXing/api/sdc/apiCall/app/contract/sign': async (api) => {
    // One login serves both signings, so the second differs from the first only in its timestamp,
    // nonce and signature.
    const token = await partnerLogin(api, MARKET);
    return twice(() => partner(api, '/apiCall/app/contract/sign', { type: '1' }, token));
  },
  '/ZuvDuoXing/api/sdc/apiCall/app/bill/cancelConfirm': async (api) => {
    const token = await partnerLogin(api, MARKET);
    return twice(() => partner(api, '/apiCall/app/bill/cancelConfirm', { billCode: 'YDXB2024043000009' }, token));
  },
  '/ZuvDuoXing/api/sdc/apiCall/app/bill/take': async (api) => {
    const token = await partnerLogin(api, MARKET);
    // The contract is signed before the bill is taken. The answer is ignored, so the scenario goes
    // on even when the contract scenario has signed for this driver already.
    await partner(api, '/apiCall/app/contract/sign', { type: '1' }, token);
    const body = { carNo: '京A12345', remark: '', sourceCode: 'YDXSRC001', lon: '121.473701', lat: '31.230416' };
    return twice(() => partner(api, '/apiCall/app/bill/take', body, token));
  },
};
