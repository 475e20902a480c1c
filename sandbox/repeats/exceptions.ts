// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { RepeatScenario } from './repeat_scenario';

// Each scenario has a driver of its own: they share one sandbox, and one's application would refuse another's.
const APPLICANT = '13900139821';
const REVOKER = '13900139824';
const TICKETS = '13900139820';
const REPORTER = '13900139823';
const CLAIMANT = '13900139825';
const WITHDRAWER = '13900139826';
// Their order at the Suzhou store (the twins of 周文斌 and 冯异常): loaded, its signing still to do.
const ORDER = 'SO241227002101';
const WAYBILL = 'WB241227002101A';

/** An hour ago as the platform writes a time: China's "yyyy-MM-dd HH:mm". */
function anHourAgo(): string {
  // Adding eight hours and then reading the result as UTC gives China's wall clock whatever zone
  // the host runs in. At 03:30 UTC the sum is 10:30; the slice keeps "yyyy-MM-ddTHH:mm" and the T
  // becomes a space.
  return new Date(Date.now() - 3_600_000 + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * Built anew for each send, so completeTime is read at that moment: the repeat's may be a minute
 * later than the first's.
 */
const application = () => ({
  shippingOrderCode: ORDER,
  operatorName: '周文斌',
  operatorId: null,
  remark: null,
  details: [{ waybillCode: WAYBILL, scene: 'SIGN_ABNORMAL', completeTime: anHourAgo(), applyAddress: null, loadNumber: 30, imageList: ['/files/ex.png'], turnoverBasketDetails: null }],
});

/**
 * The phone in the body must be the sender's too, so callers pass the same constant here and to
 * post.
 */
const ticket = (phone: string) => ({
  waybillCodes: [WAYBILL],
  shippingOrderCode: ORDER,
  reasonCode: 'GOODS_SHORT',
  reason: '货物短少',
  driverCode: null,
  driverUserId: null,
  driverPhone: phone,
  driverName: '冯异常',
  plateNumber: '沪C55555',
});

const report = () => ({
  stationId: 'ADDR-WH-KS01',
  address: '商务大道99号',
  latitude: 31.2978,
  longitude: 121.0602,
  applyExt: { telPhone: '13812345678', loginTelPhone: REPORTER, stationImgUrls: [] },
  applyChannel: 'DRIVER',
});

/**
 * The date is cut from the time an hour ago, so at 00:30 in China it is yesterday's. The total and
 * its single item carry the same amount, 30.00.
 */
const claim = () => ({
  id: '',
  tenantId: null,
  shippingOrderNo: ORDER,
  licensePlate: '沪C55555',
  expenseAmount: '30.00',
  expenseItemReqs: [{ items: '路桥费', itemsId: null, itemsDetail: '过路费', itemsDetailId: null, occurrenceDate: anHourAgo().slice(0, 10), feeAmount: '30.00', personalType: 0, note: '', fileUpload: { list: [] } }],
});

const ADD_CLAIM = '/vira-web-puls/fms_plus/api/v1/fms/expense/addByDriver';
const WITHDRAW_CLAIM = '/vira-web-puls/fms_plus/api/v1/fms/expense/withdraw';

export const exceptionsRepeats: Record<string, RepeatScenario> = {
  '/tcs/tms_plus/shipping_abnormal_apply/create': async (api) => {
    const first = await api.post('/tcs/tms_plus/shipping_abnormal_apply/create', application(), APPLICANT);
    return { first, repeat: await api.post('/tcs/tms_plus/shipping_abnormal_apply/create', application(), APPLICANT) };
  },
  '/tcs/tms_plus/shipping_abnormal_apply/revoke': async (api) => {
    // A revocation needs an application to act on, so this driver files one first; the answer's
    // data is its id. Both revocations then send the same body and name the same application.
    const filed = await api.post('/tcs/tms_plus/shipping_abnormal_apply/create', application(), REVOKER);
    const revoke = { id: filed.data, operatorId: null, operatorName: '冯异常' };
    const first = await api.post('/tcs/tms_plus/shipping_abnormal_apply/revoke', revoke, REVOKER);
    return { first, repeat: await api.post('/tcs/tms_plus/shipping_abnormal_apply/revoke', revoke, REVOKER) };
  },
  ...Object.fromEntries(
    (['load', 'sign'] as const).map((kind): [string, RepeatScenario] => {
      // The kind fills in the route, so 'load' gives waybill_load_abnormal and 'sign' gives
      // waybill_sign_abnormal. The path serves as both key and address, which keeps the two the
      // same.
      const path = `/tcs/tms_plus/ticket/waybill_${kind}_abnormal/create`;
      // The fields of an object literal are evaluated in order, so the repeat leaves only after
      // the first has been answered.
      return [path, async (api) => ({ first: await api.post(path, ticket(TICKETS), TICKETS), repeat: await api.post(path, ticket(TICKETS), TICKETS) })];
    }),
  ),
  [ADD_CLAIM]: async (api) => ({ first: await api.post(ADD_CLAIM, claim(), CLAIMANT), repeat: await api.post(ADD_CLAIM, claim(), CLAIMANT) }),
  [WITHDRAW_CLAIM]: async (api) => {
    // The claim to withdraw is filed by the same driver who withdraws it, apart from the
    // CLAIMANT's own claim.
    const filed = await api.post(ADD_CLAIM, claim(), WITHDRAWER);
    const first = await api.post(WITHDRAW_CLAIM, { id: filed.data }, WITHDRAWER);
    return { first, repeat: await api.post(WITHDRAW_CLAIM, { id: filed.data }, WITHDRAWER) };
  },
  '/vira-web-puls/base_plus/audit_station/apply_poi': async (api) => {
    const first = await api.post('/vira-web-puls/base_plus/audit_station/apply_poi', report(), REPORTER);
    return { first, repeat: await api.post('/vira-web-puls/base_plus/audit_station/apply_poi', report(), REPORTER) };
  },
};
