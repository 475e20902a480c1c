/*
 * Runs the collect-before-signing flow against stubbed repository calls, while dialogs and sheets
 * open as real routes of a rendered PlatformRoot. The setup before each test rebuilds the
 * navigator, the toast list, the overlay counter and the stubs in `repo`, so a test only overrides
 * the one answer it is about. Pure request builders are checked first, then the settlement
 * refresh, the QR dialog with its polling, the hint that leads to either branch, and the exception
 * sheet with its draft. Payment tests drive a fake clock because the flow sleeps between steps;
 * the exception sheet tests run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { OrderRepository, type OrderPaymentQrcode } from '../../common/service/order_repository';
import { Session } from '../../common/service/repository_support';
import { JsonConvert } from '../../generated/json/base';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { registerLocalPath } from '../../utils/image_picker/temp_image_folder';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { SettlementOrderDetailEntity, type OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import { COLLECTION_ABNORMAL_REASONS, collectionAmountText } from '../widget/sign_collection_widget';
import { collectionRemarkInput } from '../widget/sign_collection_draft';
import { collectionAbnormalDraft, readCollectionAbnormalDraft } from '../widget/sign_collection_draft';
import { bindSessionSource } from '../../common/session/session';
import { pageDraftsOf } from '../../../test_kits/drafts_test_kit';
import { CollectionSignMixin, collectionGoodsEntries, orderPaymentRequests } from './collection_sign_mixin';

// The collection before a signing with the back-end's calls stubbed, on a real route stack.

function row(odrNo: string, extra: Record<string, unknown> = {}): OrderConfirmShippingEntity {
  // `extra` is spread last and replaces whole top-level keys without merging. A caller that passes
  // its own `ext` must therefore repeat `rootOrderNo`, or the row loses its settlement order.
  return JsonConvert.fromJsonAsT('OrderConfirmShippingEntity', {
    omsExt: { settlementTag: true },
    ext: { rootOrderNo: odrNo, rootCustomerCode: 'SHIP-01' },
    goodsList: [{ id: `${odrNo}-G1`, rowid: 1, skuId: 'SKU-1', startLoadNumber: 10, startLoadWeight: 20.5, startLoadVolume: 1.5 }],
    ...extra,
  });
}

/** A row that needs its collection now. */
function due(odrNo: string, extra: Record<string, unknown> = {}): OrderConfirmShippingEntity {
  // Setting `needToPay` by hand stands in for the refresh, which normally derives it from the
  // customer code. A plain `row()` lacks it and is filtered out of a collection, which is how
  // ODR-N serves as the bystander row in later tests.
  const r = row(odrNo, extra);
  r.needToPay = true;
  return r;
}

const detail = (json: Record<string, unknown>) => SettlementOrderDetailEntity.fromJson(json);

let nav: Navigator;
let toasts: string[];
/**
 * Overlays currently open. Tests expect 0 at the end of a path, which proves that success and
 * failure both close what they opened.
 */
let loading: number;
/**
 * The spies are kept by name so a test can swap a single answer after the shared setup has run,
 * and can inspect the arguments the flow sent.
 */
let repo: {
  goods: ReturnType<typeof vi.spyOn>;
  retry: ReturnType<typeof vi.spyOn>;
  details: ReturnType<typeof vi.spyOn>;
  payment: ReturnType<typeof vi.spyOn>;
  status: ReturnType<typeof vi.spyOn>;
  cancel: ReturnType<typeof vi.spyOn>;
  exception: ReturnType<typeof vi.spyOn>;
};

beforeEach(() => {
  // A new navigator becomes the root one before rendering, so routes pushed by an earlier test
  // cannot be counted by `popups()`.
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }]}
      initialRoute="/home"
    />,
  );
  toasts = [];
  loading = 0;
  // The counter is clamped at zero because `dismissAll` may already have reset it when an
  // overlay's own closer runs; without the clamp it could go negative and hide a later overlay
  // left open.
  ProgressHUD.setRenderer({
    showToast: (t) => void toasts.push(t),
    showLoading: () => {
      loading++;
      return () => void (loading = Math.max(0, loading - 1));
    },
    dismissAll: () => void (loading = 0),
  });
  // The payment requests read the user id and name from Session, so both are fixed here to make
  // the expected bodies exact.
  vi.spyOn(Session, 'userId', 'get').mockReturnValue('2024050100001');
  vi.spyOn(Session, 'legalName', 'get').mockReturnValue('张建国');
  // The defaults describe a payment still waiting. The payment tuple is read by position as
  // payment number, QR content, business number and amount in hundredths of a yuan, so 123456 is
  // shown as 1,234.56. The status query takes the first number, BP1, while the cancel takes the
  // third, BZ1.
  repo = {
    goods: vi.spyOn(OrderRepository, 'updateGoodList').mockResolvedValue(undefined),
    retry: vi.spyOn(OrderRepository, 'retryTransport').mockResolvedValue(undefined),
    details: vi.spyOn(OrderRepository, 'getSettlementOrderDetail').mockResolvedValue([detail({ odrNo: 'ODR-A', transportPrice: 500 })]),
    payment: vi.spyOn(OrderRepository, 'getOrderPaymentQrcode').mockResolvedValue(['BP1', 'https://pay/BP1', 'BZ1', 123456] as OrderPaymentQrcode),
    status: vi.spyOn(OrderRepository, 'getOrderPaymentResult').mockResolvedValue('WAIT_PAY'),
    cancel: vi.spyOn(OrderRepository, 'cancelOrderPaymentQrcode').mockResolvedValue(undefined),
    exception: vi.spyOn(OrderRepository, 'updateOrderPaymentException').mockResolvedValue(undefined),
  };
});

// Real timers come back here even when a test fails midway. A polling loop still asleep on the
// fake clock is dropped with it and cannot wake during the next test.
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run between timers, so chains of stubbed calls
 * move on. `tick(0)` passes no time and just settles the answers that are already there.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Dialogs and bottom sheets are popup routes on the navigator, so 0 means that nothing is left
 * open over the page.
 */
const popups = () => nav.routes.filter((r) => r.isPopup).length;

describe('what is sent', () => {
  // The two ODR-A rows sit on either side of ODR-B, yet they form one request placed where ODR-A
  // first appears. The amount is taken from the group's first row, so it is 500 and not 1000,
  // while the goods of both rows are joined. A null goods list gives an empty `bizData`, and
  // missing weight or volume is sent as 0.
  it('one payment request per settlement order: its freight once, the goods of all its rows in row order', () => {
    const a1 = due('ODR-A');
    const b = due('ODR-B', { goodsList: null });
    const a2 = due('ODR-A', { goodsList: [{ id: 'A2-G1', rowid: 7, startLoadNumber: 3 }] });
    for (const [r, price] of [[a1, 500], [b, 80], [a2, 500]] as const) r.transportPrice = price;
    const body = orderPaymentRequests([a1, b, a2]);
    // `toEqual` ignores the order of object keys, so the key lists are compared as arrays to pin
    // the field order as well.
    expect(body.map((e) => Object.keys(e))).toEqual(Array(2).fill(['odrNo', 'amount', 'paymentSource', 'payChannel', 'sceneCode', 'bizData', 'userId', 'userName']));
    expect(body).toEqual([
      {
        odrNo: 'ODR-A',
        amount: 500,
        paymentSource: 'app',
        payChannel: 'WE_CHAT',
        sceneCode: 'dwv_app_wxpay',
        bizData: [
          { id: 'ODR-A-G1', rowid: 1, transportNumber: 10, transportWeight: 20.5, transportVolume: 1.5 },
          { id: 'A2-G1', rowid: 7, transportNumber: 3, transportWeight: 0, transportVolume: 0 },
        ],
        userId: '2024050100001',
        userName: '张建国',
      },
      expect.objectContaining({ odrNo: 'ODR-B', amount: 80, bizData: [] }),
    ]);
  });

  // The field is spelled `loadVolums` in the request and has to stay that way. The quantities come
  // from the row's `startLoad` values, and the second row, which has none, sends zeros instead of
  // leaving the fields out.
  it('the goods update names every goods row with its settlement order and signed quantities, spelled as the back-end reads them', () => {
    const entries = collectionGoodsEntries([due('ODR-A'), due('ODR-B', { goodsList: [{ id: 'B-G1', rowid: 2, skuId: 'S' }] })]);
    expect(entries).toEqual([
      { id: 'ODR-A-G1', odrNo: 'ODR-A', rowid: 1, skuId: 'SKU-1', loadNumber: 10, loadWeight: 20.5, loadVolums: 1.5 },
      { id: 'B-G1', odrNo: 'ODR-B', rowid: 2, skuId: 'S', loadNumber: 0, loadWeight: 0, loadVolums: 0 },
    ]);
  });

  it.each<[number, string]>([
    [123456 / 100, '1,234.56'],
    [0, '0.00'],
    [5, '5.00'],
    [1234567.891, '1,234,567.89'],
  ])('the amount %s reads ¥ %s', (yuan, text) => {
    expect(collectionAmountText(yuan)).toBe(text);
  });

  // Chinese and Latin letters, the full-width comma, the exclamation mark and the line break
  // survive the filter. The second check sits one past the limit: 301 characters are cut to 300,
  // not refused.
  it('the remark drops emoji and symbols and keeps at most 300 characters', () => {
    expect(collectionRemarkInput('客户说😀明天付，OK!\n™★')).toBe('客户说明天付，OK!\n');
    expect(collectionRemarkInput('款'.repeat(301))).toHaveLength(300);
  });
});

describe('refreshing the settlement state', () => {
  // Runs after the shared setup and lets only SHIP-01 pay on site, so the customer code decides
  // which rows are asked about.
  beforeEach(() => {
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue(undefined);
    vi.spyOn(DriverConfigManager.instance, 'needToPay').mockImplementation((code) => code === 'SHIP-01');
  });

  // `plain` has no settlement tag and `other` has another customer, so neither is asked about.
  // ODR-A is sent twice, as the request does not merge duplicates. Its answer reaches only the
  // first matching row: `a1` gets 500 and `a2` keeps 0. Both remain due, whereas ODR-B is settled
  // by payment status 1 and ODR-C by its registered exception.
  it('asks only for the cash-on-delivery rows whose customer pays on site, and copies each answer to the first row of its order', async () => {
    const other = row('ODR-X', { ext: { rootOrderNo: 'ODR-X', rootCustomerCode: 'OTHER' } });
    const plain = JsonConvert.fromJsonAsT('OrderConfirmShippingEntity', { ext: { rootOrderNo: 'ODR-P', rootCustomerCode: 'SHIP-01' } });
    const [a1, a2, b, c] = [row('ODR-A'), row('ODR-A'), row('ODR-B'), row('ODR-C')];
    repo.details.mockResolvedValue([
      detail({ odrNo: 'ODR-A', transportPrice: 500, paymentStatus: 2 }),
      detail({ odrNo: 'ODR-B', paymentStatus: 1 }),
      detail({ odrNo: 'ODR-C', orderPayException: { exceptionCode: '客户不在现场' } }),
    ]);
    await CollectionSignMixin.refreshCheckListSignCollectionStatus([other, plain, a1, a2, b, c], CommitType.SIGN_FOR);
    expect(repo.details).toHaveBeenCalledWith(['ODR-A', 'ODR-A', 'ODR-B', 'ODR-C']);
    expect([other, a1, a2, b, c].map((r) => r.needFinishSignCollection)).toEqual([false, true, true, false, false]);
    expect([a1.transportPrice, a2.transportPrice, b.paymentStatus, c.hadUpdateOrderPaymentException]).toEqual([500, 0, 1, true]);
    expect(CollectionSignMixin.hasSignCollectionWaybill([other, plain, b, c])).toBe(false);
    expect(loading).toBe(0);
  });

  // Both cases return before the overlay opens: a loading by its commit type, the empty row
  // because the filter for cash on delivery leaves nothing.
  it.each<[string, CommitType, Array<() => OrderConfirmShippingEntity>]>([
    ['a loading', CommitType.LOADING, [() => row('ODR-A')]],
    ['no cash-on-delivery row', CommitType.SIGN_FOR, [() => JsonConvert.fromJsonAsT('OrderConfirmShippingEntity', {})]],
  ])('%s asks nothing', async (_what, type, rows) => {
    await CollectionSignMixin.refreshCheckListSignCollectionStatus(
      rows.map((r) => r()),
      type,
    );
    expect(repo.details).not.toHaveBeenCalled();
  });

  // The two failures are caught separately. `needToPay` is set from the configuration in hand
  // before the settlement is requested, so when that request fails the row is already marked and
  // still asks for its payment.
  it('a failed configuration refresh goes on with the configuration held; a failed settlement request closes the overlay and leaves the rows due', async () => {
    vi.mocked(DriverConfigManager.instance.updateDriverConfigRefreshTimeTag).mockRejectedValue(new Error('offline'));
    repo.details.mockRejectedValue(new Error('500'));
    const a = row('ODR-A');
    await CollectionSignMixin.refreshCheckListSignCollectionStatus([a], CommitType.SIGN_FOR);
    expect(repo.details).toHaveBeenCalledWith(['ODR-A']);
    expect(a.needFinishSignCollection).toBe(true);
    expect(loading).toBe(0);
  });
});

describe('the payment QR code', () => {
  // Starts the flow without awaiting it, since its promise settles only when the QR dialog closes
  // or the preparation fails. `ended()` lets a test see that moment while it keeps control of the
  // clock.
  function collect(rows: OrderConfirmShippingEntity[]) {
    const paid = vi.fn();
    const done = vi.fn();
    let ended = false;
    act(() => void CollectionSignMixin.continueCollection(rows, paid, done, nav).then(() => (ended = true)));
    return { paid, done, ended: () => ended };
  }

  it('re-prices, shows the amount in yuan and asks every 5 seconds, even while an answer is still out', async () => {
    // The fake clock must be in place before the flow starts, or its 3-second wait would be
    // scheduled on real time and `tick` could not reach it.
    vi.useFakeTimers();
    const a = due('ODR-A');
    collect([a, row('ODR-N')]);
    await tick(0);
    expect(repo.goods).toHaveBeenCalledWith(collectionGoodsEntries([a]));
    expect(repo.retry).toHaveBeenCalledWith(['ODR-A']);
    // The settlement must not be read yet: the goods update and the re-pricing are through, but
    // the 3-second wait for new prices has just begun. Reading earlier could pick up the old
    // freight.
    expect(repo.details).not.toHaveBeenCalled();
    await tick(3000);
    expect(repo.details).toHaveBeenCalledWith(['ODR-A']);
    expect(repo.payment).toHaveBeenCalledWith([expect.objectContaining({ odrNo: 'ODR-A', amount: 500 })]);
    expect(screen.getByTestId('sign_collection_qr_amount').textContent).toBe('¥ 1,234.56');
    expect(loading).toBe(0);

    // This answer never arrives. The loop starts each query without awaiting it, so queries still
    // go out 5, 10 and 15 seconds after the dialog opened. The first comes after a full interval,
    // hence none at 4999 ms.
    repo.status.mockReturnValue(new Promise(() => undefined));
    await tick(4999);
    expect(repo.status).not.toHaveBeenCalled();
    await tick(1);
    await tick(5000);
    await tick(5000);
    expect(repo.status.mock.calls).toEqual([['BP1'], ['BP1'], ['BP1']]);
  });

  // The log proves the order: `paid` runs while the status still reads 2, then the rows are set to
  // 1, and only then does `done` run. A host can thus rely on finished rows inside `done`.
  it('"PAID" closes the dialog, reports the amount, marks the rows paid and then hands back once; later answers change nothing', async () => {
    vi.useFakeTimers();
    const a = due('ODR-A');
    const seen: string[] = [];
    const flow = collect([a]);
    flow.paid.mockImplementation((yuan: number) => seen.push(`paid ${yuan} ${a.paymentStatus}`));
    flow.done.mockImplementation(() => seen.push(`done ${a.paymentStatus}`));
    await tick(3000);
    let answer!: (s: string) => void;
    repo.status.mockImplementation(() => new Promise<string>((r) => (answer = r)));
    await tick(5000);
    // `answer` is overwritten by each new query, so the first resolver is saved before the next
    // tick. Answering the second query first makes the older "PAID" arrive after the dialog has
    // closed, where it must be ignored.
    const first = answer;
    await tick(5000);
    const second = answer;
    await act(async () => second('PAID'));
    await act(async () => first('PAID'));
    await tick(20000);
    expect(seen).toEqual(['paid 1234.56 2', 'done 1']);
    expect(flow.ended()).toBe(true);
    expect(screen.queryByTestId('sign_collection_qr')).toBeNull();
    expect(repo.status).toHaveBeenCalledTimes(2);
    expect(a.needFinishSignCollection).toBe(false);
  });

  // Only one query fails and the next falls back to the waiting answer. Polling has its own catch,
  // so an error ends that single query and not the loop.
  it('a failed status query keeps the dialog and its polling', async () => {
    vi.useFakeTimers();
    const flow = collect([due('ODR-A')]);
    await tick(3000);
    repo.status.mockRejectedValueOnce(new Error('timeout'));
    await tick(5000);
    await tick(5000);
    expect(repo.status).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sign_collection_qr')).toBeTruthy();
    expect(flow.paid).not.toHaveBeenCalled();
  });

  it.each([
    ['关闭', 'sign_collection_qr_close', false],
    ['客户暂无法付款？', 'sign_collection_qr_abnormal', true],
  ])('"%s" cancels the payment without waiting, stops the polling and calls back nothing', async (_label, testId, sheet) => {
    vi.useFakeTimers();
    // A cancel request that never settles shows that closing does not depend on the back-end's
    // answer.
    repo.cancel.mockReturnValue(new Promise(() => undefined));
    const flow = collect([due('ODR-A')]);
    await tick(3000);
    await tick(5000);
    await tap(testId);
    await tick(0);
    expect(repo.cancel).toHaveBeenCalledWith(123456, 'BZ1', ['ODR-A']);
    expect(flow.ended()).toBe(true);
    // From here a query would report a payment, but the loop wakes once, finds the dialog closed
    // and stops. The count stays at the single query made before the tap.
    repo.status.mockResolvedValue('PAID');
    await tick(15000);
    expect(repo.status).toHaveBeenCalledTimes(1);
    expect([flow.paid.mock.calls.length, flow.done.mock.calls.length]).toEqual([0, 0]);
    expect(!!screen.queryByTestId('sign_collection_abnormal')).toBe(sheet);
  });

  // One case fails before the 3-second wait and the other after it, so a single tick of 3000 ms
  // covers both. The flow catches the error and completes normally, so the host sees no rejection.
  it.each<[string, () => void]>([
    ['the payment answer has no amount', () => repo.payment.mockRejectedValue(new Error('data.segmentPay.amount'))],
    ['the re-pricing fails', () => repo.retry.mockRejectedValue(new Error('500'))],
  ])('when %s no dialog shows and the overlay closes', async (_what, fail) => {
    vi.useFakeTimers();
    fail();
    const flow = collect([due('ODR-A')]);
    await tick(3000);
    expect(flow.ended()).toBe(true);
    expect(popups()).toBe(0);
    expect(loading).toBe(0);
  });
});

describe('the hint', () => {
  // The columns hold the button tapped, the popup expected next and the number of goods updates.
  // Only collecting re-prices the orders, and its QR dialog needs the 3 seconds that the tick
  // below provides. The chosen step starts after the hint has closed, so the two never overlap.
  it.each<[string, string | null, number]>([
    ['sign_collection_hint_collect', 'sign_collection_qr', 1],
    ['sign_collection_hint_abnormal', 'sign_collection_abnormal', 0],
    ['sign_collection_hint_close', null, 0],
  ])('%s leads to %s', async (choice, next, priced) => {
    vi.useFakeTimers();
    act(() => void CollectionSignMixin.signCollectionHint([due('ODR-A')], vi.fn(), vi.fn(), nav));
    await tick(0);
    expect(screen.getByTestId('sign_collection_hint_note').textContent).toBe('当前订单属于现结订单，请点击收款按钮，出示收款二维码，邀请客户扫码支付');
    await tap(choice);
    await tick(3000);
    expect(screen.queryByTestId('sign_collection_hint')).toBeNull();
    if (next) expect(screen.getByTestId(next)).toBeTruthy();
    else expect(popups()).toBe(0);
    expect(repo.goods).toHaveBeenCalledTimes(priced);
  });
});

describe('the collection exception', () => {
  // Resolvers of the uploads still pending, in the order they began. A test settles them by index,
  // with an address for success or null for failure.
  let uploads: Array<(url: string | null) => void>;

  beforeEach(() => {
    uploads = [];
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    // Each pick yields two photos, registered as local paths backed by one-byte blobs, so one tap
    // on the album starts two uploads.
    vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockImplementation(async () => [
      registerLocalPath(new Blob([new Uint8Array([1])]), '/tmp/tempImage/a.png'),
      registerLocalPath(new Blob([new Uint8Array([2])]), '/tmp/tempImage/b.png'),
    ]);
    vi.spyOn(OrderRepository, 'uploadImage').mockImplementation(() => new Promise((r) => uploads.push(r)));
  });

  function open(rows: OrderConfirmShippingEntity[]) {
    const done = vi.fn();
    act(() => void CollectionSignMixin.signCollectionAbnormal(rows, done, nav));
    return done;
  }

  // Two configured entries give exactly two buttons, so the lists are not joined. An entry without
  // a `reason` still takes its place, with an empty label.
  it('the configured reasons replace the built-in ones', async () => {
    vi.spyOn(DriverConfigManager.instance, 'signCollectionAbnormalType', 'get').mockReturnValue([{ reason: '客户不在现场' }, { code: 'X' }]);
    open([due('ODR-A')]);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('sign_collection_abnormal').querySelectorAll('[data-testid^="sign_collection_reason_"]')).toHaveLength(2);
    expect(screen.getByTestId('sign_collection_reason_1').textContent).toBe('');
  });

  // The second upload is answered first to show that submitting waits for both and not just for
  // the latest. The first then ends as null, so only b.png is sent. ODR-N is not due and is left
  // out of the registered orders.
  it('"确认提交" asks for a reason, then waits for every upload and sends only the photos that have an address', async () => {
    vi.spyOn(DriverConfigManager.instance, 'signCollectionAbnormalType', 'get').mockReturnValue([]);
    const a = due('ODR-A');
    const b = due('ODR-B');
    const done = open([a, b, row('ODR-N')]);
    await tap('sign_collection_abnormal_submit');
    expect(toasts).toEqual(['请选择异常类型']);
    await tap('sign_collection_reason_3');
    fireEvent.change(screen.getByTestId('sign_collection_remark'), { target: { value: '晚点付' } });
    await tap('sign_collection_photos_album');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    // Submit was already tapped above for the missing reason, and its throttle has to run out
    // before another tap counts.
    await new Promise((r) => setTimeout(r, 600));
    await tap('sign_collection_abnormal_submit');
    expect(repo.exception).not.toHaveBeenCalled();
    await act(async () => uploads[1]('https://files/b.png'));
    expect(repo.exception).not.toHaveBeenCalled();
    await act(async () => uploads[0](null));
    await vi.waitFor(() => expect(repo.exception).toHaveBeenCalledWith(['ODR-A', 'ODR-B'], ['https://files/b.png'], '客户现场忙暂时无法付款', '晚点付'));
    await vi.waitFor(() => expect(toasts).toContain('异常登记成功,请继续完成签收'));
    expect(screen.queryByTestId('sign_collection_abnormal')).toBeNull();
    // The sheet is gone and the toast is up, but the flow holds `done` back for 2 seconds so the
    // message can be read. The wait below runs on real time, so its limit of 3000 ms must stay
    // above that delay.
    expect(done).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect([a.hadUpdateOrderPaymentException, b.hadUpdateOrderPaymentException]).toEqual([true, true]);
  });

  // The failure returns before the draft is cleared and the sheet closed, so the driver can submit
  // again without re-entering anything.
  it('a failed registration keeps the sheet with its inputs and closes the overlay', async () => {
    vi.spyOn(DriverConfigManager.instance, 'signCollectionAbnormalType', 'get').mockReturnValue([]);
    repo.exception.mockRejectedValue(new Error('500'));
    const done = open([due('ODR-A')]);
    await tap('sign_collection_reason_0');
    fireEvent.change(screen.getByTestId('sign_collection_remark'), { target: { value: '不在' } });
    await tap('sign_collection_abnormal_submit');
    await vi.waitFor(() => expect(repo.exception).toHaveBeenCalled());
    expect(loading).toBe(0);
    expect((screen.getByTestId('sign_collection_remark') as HTMLTextAreaElement).value).toBe('不在');
    expect(screen.getByTestId('sign_collection_reason_0').getAttribute('aria-pressed')).toBe('true');
    expect(done).not.toHaveBeenCalled();
  });

  it('what he put in is there when the sheet opens again, a removed photo staying out, until the registration went in', async () => {
    await pageDraftsOf('2024050100001');
    vi.spyOn(DriverConfigManager.instance, 'signCollectionAbnormalType', 'get').mockReturnValue([]);
    // ODR-B comes first here and ODR-A first on reopening, which shows that the draft depends on
    // the set of unpaid orders and not on their row order.
    open([due('ODR-B'), due('ODR-A')]);
    await tap('sign_collection_reason_2');
    fireEvent.change(screen.getByTestId('sign_collection_remark'), { target: { value: '客户下午付' } });
    await tap('sign_collection_photos_album');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    await act(async () => uploads[0]('https://files/a.png'));
    await act(async () => uploads[1]('https://files/b.png'));
    // Removing a.png moves b.png to index 0. After reopening, item 1 must therefore be absent, and
    // the registration carries b.png alone.
    await tap('sign_collection_photos_item_0_delete');
    await tap('sign_collection_abnormal_close');
    await vi.waitFor(() => expect(screen.queryByTestId('sign_collection_abnormal')).toBeNull());

    // The same unpaid orders, in another order: the same draft.
    open([due('ODR-A'), due('ODR-B')]);
    await vi.waitFor(() => expect(screen.getByTestId('sign_collection_reason_2').getAttribute('aria-pressed')).toBe('true'));
    expect((screen.getByTestId('sign_collection_remark') as HTMLTextAreaElement).value).toBe('客户下午付');
    expect(screen.queryByTestId('sign_collection_photos_item_1')).toBeNull();
    await new Promise((r) => setTimeout(r, 600));
    await tap('sign_collection_abnormal_submit');
    await vi.waitFor(() => expect(repo.exception).toHaveBeenCalledWith(['ODR-A', 'ODR-B'], ['https://files/b.png'], '客户无法支付', '客户下午付'));
    await vi.waitFor(() => expect(screen.queryByTestId('sign_collection_abnormal')).toBeNull());
    // A successful registration clears the draft before the sheet closes, so a later sheet for the
    // same orders starts empty.
    expect(collectionAbnormalDraft(['ODR-A', 'ODR-B'], COLLECTION_ABNORMAL_REASONS).read()).toBeNull();
    bindSessionSource(undefined);
  });

  // Stored drafts are checked again when read, since the reasons on offer may have changed since
  // they were kept. A draft that fails yields null as a whole and is not partly restored. The last
  // row shows that a valid one is still accepted.
  it.each([
    ['a reason the sheet no longer offers', { reason: '客户跑了', remark: '', photos: [] }, false],
    ['a remark no typing gives', { reason: null, remark: '<b>晚点</b>\u0000', photos: [] }, false],
    ['a photo that is no upload', { reason: null, remark: '', photos: ['javascript:alert(1)'] }, false],
    ['eleven photos', { reason: null, remark: '', photos: Array(11).fill('https://files/a.png') }, false],
    ['a reason, a remark and an upload', { reason: '客户不在现场', remark: '不在', photos: ['https://files/a.png'] }, true],
  ])('a kept draft holding %s reads: %s', (_, stored, reads) => {
    expect(readCollectionAbnormalDraft(stored, COLLECTION_ABNORMAL_REASONS) !== null).toBe(reads);
  });

  it('a failed photo upload stays in the grid with its retry and is left out of the registration', async () => {
    vi.spyOn(DriverConfigManager.instance, 'signCollectionAbnormalType', 'get').mockReturnValue([]);
    // Rejecting the registration keeps the sheet open, so the failed photo and its retry button
    // can still be examined after submitting.
    repo.exception.mockRejectedValue(new Error('500'));
    open([due('ODR-A')]);
    await tap('sign_collection_reason_0');
    await tap('sign_collection_photos_album');
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    await act(async () => uploads[0](null));
    await act(async () => uploads[1]('https://files/b.png'));
    // The submit button's throttle outlasts the tap of the test before.
    await new Promise((r) => setTimeout(r, 600));
    await tap('sign_collection_abnormal_submit');
    await vi.waitFor(() => expect(repo.exception).toHaveBeenCalledWith(['ODR-A'], ['https://files/b.png'], '客户不在现场', ''));
    expect(screen.getByTestId('sign_collection_photos_item_0_retry')).toBeTruthy();
    await tap('sign_collection_photos_item_0_retry');
    // The retry starts a fresh upload for that photo alone: two from the pick plus one makes
    // three.
    await vi.waitFor(() => expect(uploads).toHaveLength(3));
  });
});
