// The repeats the platform refuses of this area's routes, each sent twice as a second tab would.
import type { Envelope, RepeatApi, RepeatScenario } from './repeat_scenario';

/** Twins, one per order state the scenarios move, so that their order never matters (张建国's, and 13600136000's for the loading). */
const ACCEPTING = '13900139800';
const SIGNING = '13900139805';
const PACKING = '13900139806';
const LOADING = '13900139807';
const BOXING = '13900139808';

const PENDING = 'SO240501000107';
/** In transport (T1002, no face check): a loaded waybill awaits its signing. */
const IN_TRANSPORT = 'SO240501000303';
/** 13600136000's accepted order, nothing loaded (T1003: no face check, no check-in at its storehouse). */
const ACCEPTED = 'SO240602000901';
const SCENE = 'shipping_order_v2';

interface Entry {
  id: string;
  type: number;
  addressStatus: number;
  waybillCode: string;
  waybillId: string;
  receivingAddressCode: string;
}

/** The order's station entries as its detail gives them. */
async function entriesOf(api: RepeatApi, code: string, phone: string): Promise<Entry[]> {
  const detail = await api.post('/tcs/shipping/detail', { code, scene: SCENE, needAreaCode: true, ignoreUser: true }, phone);
  return ((detail.data as { addressList?: Entry[] } | undefined)?.addressList ?? []) as Entry[];
}

/** The load or sign body of one entry, as the confirmation page sends it for a waybill without goods. */
function actionBody(kind: 'load' | 'sign', e: Entry): Record<string, unknown> {
  const row = { addressId: e.id, waybillId: e.waybillId, waybillCode: e.waybillCode, loadNumber: 1, imageList: [], turnoverBasketDetails: null };
  return kind === 'load' ? { scene: SCENE, loadList: [row] } : { scene: SCENE, signList: [{ ...row, receiptList: [] }] };
}

/** The next fence judgements of the driver pass wherever he is: the scenarios stand at no station. */
async function insideFence(api: RepeatApi, phone: string, times: number): Promise<void> {
  await api.post('/__sandbox/fence-next', { phone, inside: true, times }, phone);
}

async function signFirstLoaded(api: RepeatApi, phone: string): Promise<{ entry: Entry; signed: Envelope }> {
  const entry = (await entriesOf(api, IN_TRANSPORT, phone)).find((e) => e.type === 1 && e.addressStatus === 1);
  if (!entry) throw new Error(`${IN_TRANSPORT} of ${phone} has no loaded waybill to sign`);
  await insideFence(api, phone, 1);
  return { entry, signed: await api.post('/tcs/waybill/address/sign', actionBody('sign', entry), phone) };
}

export const ordersRepeats: Record<string, RepeatScenario> = {
  '/tcs/shipping/refuse': async (api) => {
    const body = { shippingOrderNo: 'SO240501000107' };
    return { first: await api.post('/tcs/shipping/refuse', body), repeat: await api.post('/tcs/shipping/refuse', body) };
  },
  '/tcs/tms_plus/shipping/auto_accept': async (api) => {
    const body = { shippingOrderNo: PENDING, operatorName: '张建国', operatorId: '2026122839800' };
    return { first: await api.post('/tcs/tms_plus/shipping/auto_accept', body, ACCEPTING), repeat: await api.post('/tcs/tms_plus/shipping/auto_accept', body, ACCEPTING) };
  },
  '/tcs/shipping/revert': async (api) => {
    // Taken first, whether or not the acceptance's scenario took it already.
    await api.post('/tcs/tms_plus/shipping/auto_accept', { shippingOrderNo: PENDING, operatorName: '张建国', operatorId: '2026122839800' }, ACCEPTING);
    const body = { shippingOrderNo: PENDING };
    return { first: await api.post('/tcs/shipping/revert', body, ACCEPTING), repeat: await api.post('/tcs/shipping/revert', body, ACCEPTING) };
  },
  '/tcs/waybill/address/load': async (api) => {
    const entry = (await entriesOf(api, ACCEPTED, LOADING)).find((e) => e.type === 2 && e.addressStatus === 0);
    if (!entry) throw new Error(`${ACCEPTED} of ${LOADING} has nothing to load`);
    await insideFence(api, LOADING, 2);
    const body = actionBody('load', entry);
    return { first: await api.post('/tcs/waybill/address/load', body, LOADING), repeat: await api.post('/tcs/waybill/address/load', body, LOADING) };
  },
  '/tcs/waybill/address/sign': async (api) => {
    const { entry, signed } = await signFirstLoaded(api, SIGNING);
    await insideFence(api, SIGNING, 1);
    return { first: signed, repeat: await api.post('/tcs/waybill/address/sign', actionBody('sign', entry), SIGNING) };
  },
  '/Warehouse/tms_plus/waybill/pack/upsert': async (api) => {
    const entry = (await entriesOf(api, IN_TRANSPORT, PACKING)).find((e) => e.type === 1 && e.addressStatus === 1);
    if (!entry) throw new Error(`${IN_TRANSPORT} of ${PACKING} has no loaded waybill`);
    const body = { shippingOrderNo: IN_TRANSPORT, stationPackNums: [{ stationCode: entry.receivingAddressCode, packNum: 3 }] };
    const first = await api.post('/Warehouse/tms_plus/waybill/pack/upsert', body, PACKING);
    // The station is signed (elsewhere, with its count): a count sent after it is refused.
    await signFirstLoaded(api, PACKING);
    return { first, repeat: await api.post('/Warehouse/tms_plus/waybill/pack/upsert', { ...body, stationPackNums: [{ stationCode: entry.receivingAddressCode, packNum: 1 }] }, PACKING) };
  },
  '/tcs/shipping/return_box': async (api) => {
    const entry = (await entriesOf(api, IN_TRANSPORT, BOXING)).find((e) => e.type === 1);
    if (!entry) throw new Error(`${IN_TRANSPORT} of ${BOXING} has no station to sign`);
    const body = {
      waybillCodes: [entry.waybillCode],
      shippingOrderNo: IN_TRANSPORT,
      shippingStationCode: entry.receivingAddressCode,
      receivingStationCode: null,
      boxList: [{ name: '蓝色周转筐', code: 'BLUE', number: 7 }],
    };
    return { first: await api.post('/tcs/shipping/return_box', body, BOXING), repeat: await api.post('/tcs/shipping/return_box', body, BOXING) };
  },
};
