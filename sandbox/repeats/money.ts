// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatApi, RepeatScenario } from './repeat_scenario';

/** Twins of their own (sandbox/fixtures/twins.json): the scenarios change them. */
const twin = (n: number) => ({ phone: `13900139${n}`, registerCode: `DRV2026122839${n}` });
const FENG_WALLET = twin(840);
const ZHAO_WALLET = twin(841);
const ZHAO_BILLS = twin(842);
const ZHOU_DEPOSITS = twin(843);
const ZHAO_POINTS = twin(844);
/** 李明's: his platform deposit is unpaid, and no order task holds it. */
const LI_MING_PAYS = twin(845);
const LI_MING_REFUNDS = twin(846);
/** 张建国's: his daily sign-in waits to be done. */
const ZHANG_SIGNS_IN = twin(847);

/** The same body sent twice by the same driver. */
function twice(path: string, body: unknown, phone: string): RepeatScenario {
  return async (api) => ({ first: await api.post(path, body, phone), repeat: await api.post(path, body, phone) });
}

const depositCreate = (api: RepeatApi, d: { phone: string; registerCode: string }) =>
  api.post('/tcs/vyn_payment/deposit/app/create', { registerCode: d.registerCode, driverName: '李明', mobile: d.phone }, d.phone);
/** Back from WeChat the app reads the deposit: the payment handed over settles then. */
const depositRead = (api: RepeatApi, d: { phone: string; registerCode: string }) =>
  api.post('/tcs/vyn_payment/deposit/detail', { registerCode: d.registerCode }, d.phone);

export const moneyRepeats: Record<string, RepeatScenario> = {
  '/tcs/btm-plus-v2/driver/wallet/v20260211/withdraw/apply': twice(
    '/tcs/btm-plus-v2/driver/wallet/v20260211/withdraw/apply',
    { driverCode: FENG_WALLET.registerCode, businessNos: ['DB202412200151'] },
    FENG_WALLET.phone,
  ),
  '/tcs/vyn_payment/withdraw/retry_withdraw': twice('/tcs/vyn_payment/withdraw/retry_withdraw', { paymentId: 'PAY202411160151' }, ZHAO_WALLET.phone),
  '/tcs/audit-web/cct_bill/confirm_bill': twice(
    '/tcs/audit-web/cct_bill/confirm_bill',
    { billCode: 'BILL202405001', billId: 61001, moneyTax: '3200.50', voucher: [], voucherDate: '2027-01-01' },
    ZHAO_BILLS.phone,
  ),
  '/tcs/vyn_payment/deposit/app/create': async (api) => {
    const first = await depositCreate(api, LI_MING_PAYS);
    await depositRead(api, LI_MING_PAYS);
    return { first, repeat: await depositCreate(api, LI_MING_PAYS) };
  },
  '/tcs/vyn_payment/deposit/app/refund': async (api) => {
    const d = LI_MING_REFUNDS;
    await depositCreate(api, d);
    await depositRead(api, d);
    const refund = () => api.post('/tcs/vyn_payment/deposit/app/refund', { registerCode: d.registerCode, mobile: d.phone }, d.phone);
    return { first: await refund(), repeat: await refund() };
  },
  '/tcs/app_workspace/project/sign_up/driver/deposit/refund': twice(
    '/tcs/app_workspace/project/sign_up/driver/deposit/refund',
    { depositIds: [52001], registerCode: ZHOU_DEPOSITS.registerCode },
    ZHOU_DEPOSITS.phone,
  ),
  '/user/bfs-user/driver/task/record/receive': twice('/user/bfs-user/driver/task/record/receive', { id: 9171, event: 'REAL_NAME' }, ZHAO_POINTS.phone),
  '/user/bfs-user/driver/task/record/complete': twice('/user/bfs-user/driver/task/record/complete', { event: 'SIGN_IN' }, ZHANG_SIGNS_IN.phone),
};
