import 'fake-indexeddb/auto';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/server';
import { NetworkManager } from '../../../../packages/xk_network';
import { closeApp, DRIVER_PHONE, failNext, freshApp, lastSeq, postedSince, signedInAs, type Screen } from '../../../../test_kits/sandbox_test_kit';
import { AccountRepository } from '../../service/account_repository';
import { BiddingRepository } from '../../service/bidding_repository';
import { FeedbackRepository } from '../../service/feedback_repository';
import { OilRepository } from '../../service/oil_repository';
import { WarehouseAppointRepository } from '../../service/warehouse_appoint_repository';
import { NETWORK_FAILURE_TEXT } from './response_interceptor';
import { SUBMISSION_KEY_HEADER } from './submission_key_interceptor';

// A submission whose answer is lost on its way back (the platform took it), tried again: end to end
// through the app's network stack and the sandbox.

const VOICE_PHONE = '13900139261';
const WALLET_PHONE = '13900139185';
const QUOTER = '13900139870';
const BOOKER = '13900139872';
const KEY = SUBMISSION_KEY_HEADER.toLowerCase();

let sbx: RunningSandbox;
let screen: Screen;
/** How many of the next matching answers are cut after the platform has taken the request. */
let cut: { path: string; times: number } | undefined;

const http = axios.getAdapter('http') as AxiosAdapter;
const cuttingAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const answer = await http(config);
  if (cut && cut.times > 0 && String(config.url).includes(cut.path)) {
    cut.times--;
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  }
  return answer;
};

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  cut = undefined;
  screen = await freshApp(sbx.origin);
  NetworkManager.instance.adapter = cuttingAdapter;
});
afterEach(() => {
  NetworkManager.instance.adapter = undefined;
  closeApp();
});

async function signedIn(phone: string): Promise<void> {
  const m = await signedInAs(sbx.origin, phone);
  await m.getDriverInfo();
}

const feedback = (text: string) => ({ typeCode: 'FREIGHT', typeName: '运费问题', shippingOrderNo: null, textContent: text, pictures: [] });

async function feedbackTexts(): Promise<string[]> {
  return ((await FeedbackRepository.fetchRecord(1)) as { textContent?: string }[]).map((r) => r.textContent ?? '');
}

describe('a submission whose answer was lost', () => {
  it('is filed once however often it is tried again, and a later one is a new submission', async () => {
    await signedIn(VOICE_PHONE);
    cut = { path: '/complain/submit', times: 2 };
    const since = await lastSeq(sbx.origin);
    for (let i = 0; i < 2; i++) await expect(FeedbackRepository.apply(feedback('冷库里没信号'))).rejects.toBeTruthy();
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT]);
    await FeedbackRepository.apply(feedback('冷库里没信号'));
    const sent = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/complain/submit'));
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((c) => c.headers[KEY])).size).toBe(1);
    expect(sent[0].headers[KEY]).toMatch(/^[0-9a-f]{32}$/);
    expect((await feedbackTexts()).filter((t) => t === '冷库里没信号')).toHaveLength(1);
    // Answered, the same words again are the driver's second feedback.
    await FeedbackRepository.apply(feedback('冷库里没信号'));
    expect((await feedbackTexts()).filter((t) => t === '冷库里没信号')).toHaveLength(2);
  });

  it('is answered as the first try was, not refused for what it did: a withdrawal tried again goes through once', async () => {
    await signedIn(WALLET_PHONE);
    const [bill] = await AccountRepository.walletDrawableList();
    const no = bill.businessNo as string;
    cut = { path: '/withdraw/apply', times: 1 };
    await expect(AccountRepository.applyTixian([no])).rejects.toBeTruthy();
    await AccountRepository.applyTixian([no]);
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    expect((await AccountRepository.walletDrawableList()).map((b) => b.businessNo)).not.toContain(no);
  });

  it('keeps its key through a server fault, and a refusal ends it', async () => {
    await signedIn(VOICE_PHONE);
    const since = await lastSeq(sbx.origin);
    await failNext(sbx.origin, { path: '/vira-web-puls/app_workspace/driver/complain/submit', httpStatus: 502 });
    await expect(FeedbackRepository.apply(feedback('一'))).rejects.toBeTruthy();
    await FeedbackRepository.apply(feedback('一'));
    // Too long a text is refused: an answer, so the next try of it is a new submission.
    await expect(FeedbackRepository.apply(feedback('长'.repeat(1000)))).rejects.toBeTruthy();
    await expect(FeedbackRepository.apply(feedback('长'.repeat(1000)))).rejects.toBeTruthy();
    const keys = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/complain/submit')).map((c) => c.headers[KEY]);
    expect(keys).toHaveLength(4);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[3]);
  });

  it('is the only kind of call that carries a key: a read carries none', async () => {
    await signedIn(VOICE_PHONE);
    const since = await lastSeq(sbx.origin);
    await FeedbackRepository.fetchRecord(1);
    const calls = await postedSince(sbx.origin, since);
    expect(calls.map((c) => [c.path, c.headers[KEY]])).toEqual([['/vira-web-puls/app_workspace/driver/complain/page', undefined]]);
  });
});

const booking = () => ({
  reserveOrder: { operateUserId: '2026122839872', warehouseCode: 'WH-BJ-DX01', bookingDate: null, startBookingTime: null, temporaryBook: true, driverTel: BOOKER, driverName: '约仓林', plateNo: '京D25100', truckSpec: '9.6米冷藏车', truckType: 'COLD', source: 'DRIVER' },
  reserveGoodsList: [{ receiptOrderId: 61004, receiptOrderDetailId: 6100401, currentBookingNum: 30 }],
});

// Sends the platform refuses when repeated: the retry is told the first went in, not refused for it.
describe('a market send whose answer was lost, tried again', () => {
  it('a find-car quotation goes in once and the retry is taken; a later quotation is refused', async () => {
    await signedIn(QUOTER);
    const quote = { foundCarNo: 'FC20240601002', vehicleModel: '', driverName: '', driverPhone: QUOTER, plateNo: '', curBidPrice: '950', quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' };
    cut = { path: '/find_car_task/driver_bid', times: 1 };
    await expect(BiddingRepository.newQuotationJoin(quote)).rejects.toBeTruthy();
    await BiddingRepository.newQuotationJoin(quote);
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    // Answered, the next one is a new quotation, which the platform refuses: the first is held.
    await expect(BiddingRepository.newQuotationJoin({ ...quote, curBidPrice: '900' })).rejects.toBeTruthy();
    expect(screen.toasts.at(-1)).toBe('您已报价，请勿重复报价');
  });

  it('a fuel order is bought once: the retry gets the order the first try placed', async () => {
    await signedIn(DRIVER_PHONE);
    const fill = { source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 200, placementMethod: 'SCAN_CODE', gasNum: '0#' };
    const before = (await OilRepository.fetchRefuelingOilOrderList(1)).length;
    cut = { path: '/oil/order/place_v3', times: 1 };
    await expect(OilRepository.oilRefuelingPlaceOrder(fill)).rejects.toBeTruthy();
    const placed = (await OilRepository.oilRefuelingPlaceOrder(fill)) as { orderNo: string };
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    const orders = await OilRepository.fetchRefuelingOilOrderList(1);
    expect(orders).toHaveLength(before + 1);
    expect(orders.map((o) => o.orderNo)).toContain(placed.orderNo);
  });

  it('a booking cancel goes in once and the retry is told cancelled, not 当前状态不可取消', async () => {
    await signedIn(BOOKER);
    const no = (await WarehouseAppointRepository.createAppointOrder(booking())).receiptReserveOrderNo;
    expect(no).toBeTruthy();
    cut = { path: '/receipt_reserve_order/cancel', times: 1 };
    await expect(WarehouseAppointRepository.cancelAppointOrder([no])).rejects.toBeTruthy();
    await WarehouseAppointRepository.cancelAppointOrder([no]);
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    await expect(WarehouseAppointRepository.cancelAppointOrder([no])).rejects.toBeTruthy();
    expect(screen.toasts.at(-1)).toBe('当前状态不可取消');
  });
});
