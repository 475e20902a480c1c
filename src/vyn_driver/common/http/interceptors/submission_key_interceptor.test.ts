/*
 * Drives the app's repositories against a local sandbox to check what happens to a submission
 * whose answer never arrives. The sandbox is started once and its state is reset before every
 * test. Requests run through a wrapper around axios's Node transport, which consults the shared
 * `cut` to decide whether to drop a request or only its answer. Tests sign in first, arm `cut`,
 * call a repository, then compare the sandbox's list of posts, the key header on them and the
 * toasts shown. The last group skips the network and asks a fresh interceptor directly about
 * hand-made failures.
 */
import 'fake-indexeddb/auto';
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/server';
import { NetworkManager, XKHttpError, XKRequestOptions, XKResponse, type XKErrorType } from '../../../../packages/xk_network';
import { Session } from '../../session/session';
import { closeApp, DRIVER_PHONE, failNext, freshApp, lastSeq, postedSince, signedInAs, type Screen } from '../../../../test_kits/sandbox_test_kit';
import { AccountRepository } from '../../service/account_repository';
import { BiddingRepository } from '../../service/bidding_repository';
import { FeedbackRepository } from '../../service/feedback_repository';
import { OilRepository } from '../../service/oil_repository';
import { WarehouseAppointRepository } from '../../service/warehouse_appoint_repository';
import { NETWORK_FAILURE_TEXT } from './response_interceptor';
import { REPLAY_WAITS_MS, SUBMISSION_KEY_HEADER, SubmissionKeyInterceptor } from './submission_key_interceptor';

// A submission whose answer is lost on its way back (the platform took it), tried again: end to end
// through the app's network stack and the sandbox.

const VOICE_PHONE = '13900139261';
const WALLET_PHONE = '13900139185';
const QUOTER = '13900139870';
const BOOKER = '13900139872';
/**
 * Node reports incoming header names in lower case, so the sandbox's recorded headers are looked
 * up as 'idempotency-key'.
 */
const KEY = SUBMISSION_KEY_HEADER.toLowerCase();

let sbx: RunningSandbox;
let screen: Screen;
/**
 * How many of the next matching requests are cut: after the platform has taken them (the answer
 * lost on its way back), or `before` they leave the phone.
 */
let cut: { path: string; times: number; before?: boolean } | undefined;

/**
 * Taken by name so the wrapper can make the real request itself and then decide what the app gets
 * to see.
 */
const http = axios.getAdapter('http') as AxiosAdapter;
const cuttingAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const cutting = cut && cut.times > 0 && String(config.url).includes(cut.path);
  // Counted down before the request is awaited, so a replay sees the lowered number: with `times:
  // 1` the first try is cut and its replay passes.
  if (cutting) cut!.times--;
  // Thrown before `http` is called, so the sandbox never sees this try or its key.
  if (cutting && cut!.before) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const answer = await http(config);
  // By now the sandbox has handled the request; the answer is thrown away and the app gets an
  // error without a response, as if the line had dropped. If `http` itself rejects, that error
  // passes through instead.
  if (cutting) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return answer;
};

/** Every try of one send: the first and the quiet replays after it. */
const TRIES = REPLAY_WAITS_MS.length + 1;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `sbx.origin`.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  // A test that fails early may leave cuts unspent; they must not reach the next test's requests.
  cut = undefined;
  screen = await freshApp(sbx.origin);
  NetworkManager.instance.adapter = cuttingAdapter;
});
afterEach(() => {
  // The network manager is a shared instance, so the wrapper would otherwise outlive the test.
  NetworkManager.instance.adapter = undefined;
  closeApp();
});

/**
 * Tests call this before taking `lastSeq`, which keeps the sign-in traffic out of the posts they
 * count.
 */
async function signedIn(phone: string): Promise<void> {
  const m = await signedInAs(sbx.origin, phone);
  await m.getDriverInfo();
}

/**
 * Each call builds a new object, yet equal texts count as the same submission, because the
 * interceptor compares the body's content and not its identity.
 */
const feedback = (text: string) => ({ typeCode: 'FREIGHT', typeName: '运费问题', shippingOrderNo: null, textContent: text, pictures: [] });

async function feedbackTexts(): Promise<string[]> {
  // Reads the first page back from the platform, so a test counts what was really filed, not what
  // was sent.
  return ((await FeedbackRepository.fetchRecord(1)) as { textContent?: string }[]).map((r) => r.textContent ?? '');
}

describe('a submission whose answer was lost', () => {
  it('is asked again with its key before anything is said: the first answer comes back, filed once, nothing shown', async () => {
    await signedIn(VOICE_PHONE);
    cut = { path: '/complain/submit', times: 1 };
    const since = await lastSeq(sbx.origin);
    const id = await FeedbackRepository.apply(feedback('冷库里没信号'));
    expect(id).toBeTruthy();
    expect(screen.toasts).toEqual([]);
    const sent = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/complain/submit'));
    // Both the cut try and its replay reached the sandbox.
    expect(sent).toHaveLength(2);
    // A set of one would also result if neither post had a key, so the next check demands a real
    // one: 16 bytes written as 32 hex digits.
    expect(new Set(sent.map((c) => c.headers[KEY])).size).toBe(1);
    expect(sent[0].headers[KEY]).toMatch(/^[0-9a-f]{32}$/);
    expect((await feedbackTexts()).filter((t) => t === '冷库里没信号')).toHaveLength(1);
    // Answered, the same words again are the driver's second feedback.
    await FeedbackRepository.apply(feedback('冷库里没信号'));
    // The earlier answer removed the pending entry, so this identical body got a new key and was
    // filed as a second record.
    expect((await feedbackTexts()).filter((t) => t === '冷库里没信号')).toHaveLength(2);
  });

  it('says the network\'s words once when no try gets an answer, and his own retry is still the same submission', async () => {
    await signedIn(VOICE_PHONE);
    // Two waits make three tries, so the first send and both replays are cut. After the third try
    // `REPLAY_WAITS_MS[2]` is undefined and the failure reaches the caller.
    cut = { path: '/complain/submit', times: TRIES };
    const since = await lastSeq(sbx.origin);
    await expect(FeedbackRepository.apply(feedback('冷库里没信号'))).rejects.toBeTruthy();
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    // The cuts are used up, so this one gets through. Its key is still pending because no earlier
    // try was answered.
    await FeedbackRepository.apply(feedback('冷库里没信号'));
    const sent = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/complain/submit'));
    // Three cut tries plus the driver's own retry make four posts, all under one key.
    expect(sent).toHaveLength(TRIES + 1);
    expect(new Set(sent.map((c) => c.headers[KEY])).size).toBe(1);
    expect(screen.toasts).toEqual([NETWORK_FAILURE_TEXT]);
    expect((await feedbackTexts()).filter((t) => t === '冷库里没信号')).toHaveLength(1);
  });

  it('is answered as the first try was, not refused for what it did: a withdrawal goes through once', async () => {
    await signedIn(WALLET_PHONE);
    const [bill] = await AccountRepository.walletDrawableList();
    const no = bill.businessNo as string;
    cut = { path: '/withdraw/apply', times: 1 };
    await AccountRepository.applyTixian([no]);
    expect(screen.toasts).toEqual([]);
    // The bill has left the drawable list, so the withdrawal took effect although its first answer
    // was lost.
    expect((await AccountRepository.walletDrawableList()).map((b) => b.businessNo)).not.toContain(no);
  });

  it('is asked again through a server fault, and a refusal ends it at once', async () => {
    await signedIn(VOICE_PHONE);
    const since = await lastSeq(sbx.origin);
    // A status of 500 or more doesn't tell whether the submission was filed, so the key is kept
    // and the send is replayed.
    await failNext(sbx.origin, { path: '/vira-web-puls/app_workspace/driver/complain/submit', httpStatus: 502 });
    await FeedbackRepository.apply(feedback('一'));
    expect(screen.toasts).toEqual([]);
    // Too long a text is refused: an answer, not asked again, and the next try of it is a new submission.
    await expect(FeedbackRepository.apply(feedback('长'.repeat(1000)))).rejects.toBeTruthy();
    await expect(FeedbackRepository.apply(feedback('长'.repeat(1000)))).rejects.toBeTruthy();
    const keys = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/complain/submit')).map((c) => c.headers[KEY]);
    // Four posts in order: the 502, its replay, then one for each refused text. A replayed refusal
    // would raise the count.
    expect(keys).toHaveLength(4);
    expect(keys[0]).toBe(keys[1]);
    // The two long texts are identical, but the first refusal was an answer and released its key.
    expect(keys[2]).not.toBe(keys[3]);
    expect((await feedbackTexts()).filter((t) => t === '一')).toHaveLength(1);
  });

  it('is the only kind of call that carries a key: a read carries none', async () => {
    await signedIn(VOICE_PHONE);
    const since = await lastSeq(sbx.origin);
    await FeedbackRepository.fetchRecord(1);
    const calls = await postedSince(sbx.origin, since);
    // The exact list also proves that the read made a single call. Its path isn't in
    // `SUBMISSION_PATHS`, so no header is set.
    expect(calls.map((c) => [c.path, c.headers[KEY]])).toEqual([['/vira-web-puls/app_workspace/driver/complain/page', undefined]]);
  });
});

const booking = () => ({
  reserveOrder: { operateUserId: '2026122839872', warehouseCode: 'WH-BJ-DX01', bookingDate: null, startBookingTime: null, temporaryBook: true, driverTel: BOOKER, driverName: '约仓林', plateNo: '京D25100', truckSpec: '9.6米冷藏车', truckType: 'COLD', source: 'DRIVER' },
  reserveGoodsList: [{ receiptOrderId: 61004, receiptOrderDetailId: 6100401, currentBookingNum: 30 }],
});

// Sends the platform refuses when repeated: the replay is told the first went in, not refused for it.
describe('a market send whose answer was lost', () => {
  it('a find-car quotation goes in once and is told 报价成功 at once; a later quotation is refused', async () => {
    await signedIn(QUOTER);
    const quote = { foundCarNo: 'FC20240601002', vehicleModel: '', driverName: '', driverPhone: QUOTER, plateNo: '', curBidPrice: '950', quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' };
    cut = { path: '/find_car_task/driver_bid', times: 1 };
    // Resolves only because the replay brings back the first answer; judged afresh, it would meet
    // the same refusal as the later quotation below.
    await BiddingRepository.newQuotationJoin(quote);
    expect(screen.toasts).toEqual([]);
    // Answered, the next one is a new quotation, which the platform refuses: the first is held.
    await expect(BiddingRepository.newQuotationJoin({ ...quote, curBidPrice: '900' })).rejects.toBeTruthy();
    expect(screen.toasts.at(-1)).toBe('您已报价，请勿重复报价');
  });

  it('a replay the platform refuses is shown as the refusal, not as the network\'s words', async () => {
    await signedIn(QUOTER);
    const quote = { foundCarNo: 'FC20240601002', vehicleModel: '', driverName: '', driverPhone: QUOTER, plateNo: '', curBidPrice: '950', quotationType: 'DRIVER_BID', quotationSource: 'DRIVER_APP' };
    // His other tab quoted first; this tab's first try never leaves the phone, its replay reaches the platform.
    await BiddingRepository.newQuotationJoin(quote);
    // The platform has never seen this key, so it judges the replay as a new quotation and refuses
    // it.
    cut = { path: '/find_car_task/driver_bid', times: 1, before: true };
    await expect(BiddingRepository.newQuotationJoin({ ...quote, curBidPrice: '900' })).rejects.toBeTruthy();
    expect(screen.toasts).toEqual(['您已报价，请勿重复报价']);
  });

  it('a fuel order is bought once: the replay gets the order the first try placed', async () => {
    await signedIn(DRIVER_PHONE);
    const fill = { source: 'zivErizovApp', gasStationCode: 'SUP-VG1002', orderAmount: 200, placementMethod: 'SCAN_CODE', gasNum: '0#' };
    // Orders may exist already, so the purchase is measured as a difference.
    const before = (await OilRepository.fetchRefuelingOilOrderList(1)).length;
    cut = { path: '/oil/order/place_v3', times: 1 };
    const placed = (await OilRepository.oilRefuelingPlaceOrder(fill)) as { orderNo: string };
    expect(screen.toasts).toEqual([]);
    const orders = await OilRepository.fetchRefuelingOilOrderList(1);
    expect(orders).toHaveLength(before + 1);
    // The number returned by the replay must belong to an order that exists, not just look valid.
    expect(orders.map((o) => o.orderNo)).toContain(placed.orderNo);
  });

  it('a booking cancel goes in once and is told cancelled, not 当前状态不可取消', async () => {
    await signedIn(BOOKER);
    const no = (await WarehouseAppointRepository.createAppointOrder(booking())).receiptReserveOrderNo;
    expect(no).toBeTruthy();
    // Armed only after the booking exists, so the cut falls on the cancel alone.
    cut = { path: '/receipt_reserve_order/cancel', times: 1 };
    await WarehouseAppointRepository.cancelAppointOrder([no]);
    expect(screen.toasts).toEqual([]);
    // The first cancel has been answered, so this one carries a new key and is judged against the
    // already cancelled booking.
    await expect(WarehouseAppointRepository.cancelAppointOrder([no])).rejects.toBeTruthy();
    expect(screen.toasts.at(-1)).toBe('当前状态不可取消');
  });
});

describe('which lost answers are asked again', () => {
  // Runs `onRequest` because the interceptor remembers requests by object identity: the failure
  // must carry this same options object to count as a keyed send.
  const sent = (interceptor: SubmissionKeyInterceptor, path: string, bearer: string) => {
    const options = new XKRequestOptions({ method: 'POST', baseUrl: sbx.origin, path, data: { n: 1 }, carriesSession: true });
    options.setHeader('Authorization', bearer);
    interceptor.onRequest(options);
    return options;
  };
  // Leaving out the status code leaves out the response, which is how the interceptor recognises a
  // send without an answer.
  const failure = (requestOptions: XKRequestOptions, type: XKErrorType, statusCode?: number) =>
    new XKHttpError({ requestOptions, type, response: statusCode === undefined ? undefined : new XKResponse(requestOptions, statusCode, {}, null) });

  it('a keyed send without an answer, a few times at most; never an answer, a read, a cancel or another driver\'s send', async () => {
    await signedIn(VOICE_PHONE);
    // Read after sign-in, since the interceptor compares the header with the current session's
    // token.
    const own = `Bearer ${Session.token}`;
    const interceptor = new SubmissionKeyInterceptor();
    // Each row holds a name, the failure, the tries made so far and the expected wait. One try
    // gives index 0, 400 ms; two give index 1, 1200 ms; undefined means no replay.
    const cases: Array<[string, XKHttpError, number, number | undefined]> = [
      ['no network', failure(sent(interceptor, '/app_workspace/driver/complain/submit', own), 'connectionError'), 1, REPLAY_WAITS_MS[0]],
      ['no network, the last replay spent', failure(sent(interceptor, '/app_workspace/driver/complain/submit', own), 'connectionError'), TRIES, undefined],
      ['a server fault', failure(sent(interceptor, '/shipping/return_box', own), 'badResponse', 502), 2, REPLAY_WAITS_MS[1]],
      ['a refusal by status', failure(sent(interceptor, '/shipping/return_box', own), 'badResponse', 409), 1, undefined],
      ['a time-out, once', failure(sent(interceptor, '/find_car/deposit/pay', own), 'receiveTimeout'), 1, REPLAY_WAITS_MS[0]],
      ['a time-out, not twice', failure(sent(interceptor, '/find_car/deposit/pay', own), 'receiveTimeout'), 2, undefined],
      ['cancelled', failure(sent(interceptor, '/find_car/deposit/pay', own), 'cancel'), 1, undefined],
      ['not a submission', failure(sent(interceptor, '/app_workspace/driver/complain/page', own), 'connectionError'), 1, undefined],
      ['sent for the driver before him', failure(sent(interceptor, '/app_workspace/driver/complain/submit', 'Bearer another'), 'connectionError'), 1, undefined],
    ];
    // The names are compared along with the waits, so a mismatch shows which case broke.
    expect(cases.map(([name, f, tries]) => [name, interceptor.replayAfterLostAnswer(f, tries)])).toEqual(cases.map(([name, , , wait]) => [name, wait]));
  });
});
