/*
 * Drives `OrderConfirmSubmit.onConfirmTap` with hand-built page models and compares the trace left
 * in the shared `steps` list. The stubs installed before a test record their name and give an
 * agreeing answer; the test then swaps one to refuse, fail or return data. `start` begins the
 * chain and hands back its pending end, for tests that must answer a dialog, while `submit` runs
 * it to the end and closes the question about returned boxes. The later suites cover the turnover
 * branches and requests whose outcome the page cannot know. The recorded names are the strings the
 * assertions compare, so renaming one means changing the expected lists too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError } from '../../../packages/xk_network';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { NETWORK_FAILURE_TEXT } from '../../common/http/interceptors/response_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { LocationUtils } from '../../utils/location/location_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import { TurnOverBoxEntity } from '../../records/order/goods_shipping_entity';
import { ImageEntity } from '../../records/order/image_entity';
import { MergedStationActionType, type MergedStationsModel } from '../../records/order/merged_stations';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { WarehouseEntity, TurnOverBoxStockEntity } from '../../records/order/turn_over_box_entities';
import { CommitType } from '../../records/order/commit_type';
import { CollectionSignMixin } from '../mixin/collection_sign_mixin';
import { LoadSignMixin } from '../mixin/load_sign_mixin';
import { dialogText, mountRoot, order, row, settle, tapText, until, type Hud } from '../../../test_kits/load_sign_test_kit';
import { RovOviMixin } from '../mixin/rov_ovi_mixin';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { failedRequestOf, OrderConfirmSubmit, RETURN_BOX_PAGE, RETURN_PROMPT_MS, rowsDoneIn, TURNOVER_BOX_PAGE, type LoadSignPage } from './order_confirm_submit';

// The confirmation page's submission with every outside step stubbed: which
// steps run, in which order, and where each refusal stops the chain.

let nav: Navigator;
/**
 * Collects the toasts shown and counts the loading overlays still open; `loading` back at 0 means
 * the chain took down what it put up.
 */
let hud: Hud;
/** Every step reached, in order. */
let steps: string[];

/**
 * A `loadNumber` of null stands for a quantity not entered, 0 for one entered as nothing. The
 * chain treats the two differently, so they must not be swapped.
 */
const goods = (loadNumber: number | null, extra: Record<string, unknown> = {}) => ({ id: 'G1', loadNumber, startLoadNumber: loadNumber, ...extra });
/**
 * The ids derive from the code: 'WB-A' gives 'WBID-WB-A' and 'ADDR-WB-A', which the pre-check and
 * read-back tests spell out. `extra` is spread last and so replaces a default, `goodsList`
 * included.
 */
const waybill = (code: string, extra: Record<string, unknown> = {}) =>
  row({ id: `WBID-${code}`, addressId: `ADDR-${code}`, waybillCode: code, goodsList: [goods(10)], ...extra });
/**
 * The spread is shallow: an `ext` passed in replaces the default one whole, pay channel included.
 */
const anOrder = (extra: Parameters<typeof order>[0] = {}) =>
  order({ shippingOrderCode: 'SO-1', tenantId: 'T1001', transportationPlatform: 'T300009', ext: { dispatch: { payChannelCode: 'BANK', scene: 'NORMAL' } }, ...extra });

interface PageOptions {
  commitType?: CommitType;
  rows?: OrderConfirmShippingEntity[];
  scene?: number;
  receipts?: number;
  orderJson?: Parameters<typeof order>[0];
  individual?: boolean;
}

/**
 * The defaults describe a signing that passes the data checks: one waybill with 10 loaded, one
 * scene photo and two receipts. A test changes just the option it is about.
 */
function page({ commitType = CommitType.SIGN_FOR, rows = [waybill('WB-A')], scene = 1, receipts = 2, orderJson = {}, individual = false }: PageOptions = {}): LoadSignPage & {
  closed: number;
  /** How often the page was told the platform holds what it sent. */
  sent: number;
} {
  const photos = (n: number, kind: string) => Array.from({ length: n }, (_, i) => new ImageEntity(`https://oss/${kind}${i}.jpg`));
  const loading = commitType === CommitType.LOADING;
  const selectTurnover = rows.filter((r) => (r.turnoverBasketDetails?.length ?? 0) > 0);
  // `needUploadReceipt` below follows from this list and the basket rows. A signing with 0
  // receipts still needs one; with 1 receipt it does so only if a chosen waybill carries turnover
  // baskets; with 2 it is satisfied. A loading does not need any.
  const receiptList = photos(receipts, 'r');
  // The callbacks count on this very object, so a test has to keep the returned model. A spread
  // copy would have counters that stay at 0.
  const m = {
    closed: 0,
    sent: 0,
    context: nav,
    mergedStationsModel: {
      stationName: '杭州仓',
      getSignStationModel: () => ({}),
      // The two actions get different radii, 500 for a signing and 300 for a loading, so the
      // failure sheet tests can tell which one was asked for.
      fenceMapParams: (isSign: boolean) => ({ limitRadius: isSign ? '500' : '300' }),
    } as unknown as MergedStationsModel,
    orderDetail: anOrder(orderJson),
    waybillList: rows,
    sceneImageList: photos(scene, 's'),
    receiptImageList: receiptList,
    projectAiEnabled: false,
    imageList: [],
    packNumber: 0,
    _commitType: commitType,
    _addressCodes: 'ST-HZ01',
    isIndividualDriver: individual,
    selectTurnoverBoxWaybillList: selectTurnover,
    needUploadReceipt: !loading && (receiptList.length === 0 || (receiptList.length === 1 && selectTurnover.length > 0)),
    isMushUploadPeopleCarGoodsPic: false,
    hasUnFinishRefundWaybill: rows.some((r) => r.unFinishRefund),
    signCollectionSuccess: () => undefined,
    notifyListeners: () => undefined,
    closePage: () => {
      m.closed++;
      steps.push('closePage');
    },
    // Counted on the model instead of recorded in `steps`, which keeps it out of the expected step
    // lists.
    draftSent: () => void m.sent++,
  };
  return m;
}

/** Each stubbed step records itself and answers `answer`. */
function step<T>(name: string, answer: T) {
  // The name goes into whichever array `steps` holds when the stub is called, so a test may assign
  // a fresh list between two runs.
  return async () => {
    steps.push(name);
    return answer;
  };
}

/**
 * The spies are kept by short names so that a test can override one answer and leave the rest
 * agreeing.
 */
let repo: Record<string, ReturnType<typeof vi.spyOn>>;
let mixin: Record<string, ReturnType<typeof vi.spyOn>>;

beforeEach(() => {
  ({ nav, hud } = mountRoot());
  steps = [];
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((key) => void steps.push(`click ${key}`));
  vi.spyOn(BiReporterHelper, 'reportCustomEvent').mockImplementation((code) => void steps.push(`custom ${code}`));
  vi.spyOn(BiReporterHelper, 'reportAllTrack').mockImplementation(() => undefined);
  vi.spyOn(LocationUtils.instance, 'singleReportLocation').mockImplementation(step('location run', undefined));
  vi.spyOn(PermissionPlatform, 'status').mockResolvedValue('denied');
  vi.spyOn(UpdateShippingOrderEvent, 'fire').mockImplementation(() => void steps.push('order update'));
  // A plain assignment that `restoreAllMocks` does not undo; the emulator test sets it to true, so
  // it is put back here.
  PlatformUtils.instance.isEmulator = false;
  // These answers give the shortest successful run. False from the fence check means the server
  // does not judge the fence, true from a request means it was accepted, and the empty warehouse
  // list leaves no stock to ask for. A request that resolves to false is a fence refusal, whereas
  // other refusals arrive as errors.
  repo = {
    fence: vi.spyOn(OrderRepository, 'checkSignOrLoadNeedFence').mockImplementation(step('fence', false)),
    load: vi.spyOn(OrderRepository, 'loadByShipping').mockImplementation(step('load request', true)),
    sign: vi.spyOn(OrderRepository, 'signByShipping').mockImplementation(step('sign request', true)),
    cancel: vi.spyOn(OrderRepository, 'turnoverBoxCancel').mockImplementation(step('turnover cancel', true)),
    warehouses: vi.spyOn(OrderRepository, 'getWaybillWarehouseList').mockImplementation(step('warehouses', [])),
    stock: vi.spyOn(OrderRepository, 'getTurnOverBoxStockList').mockImplementation(step('stock', [])),
    canApply: vi.spyOn(OrderRepository, 'shippingCanAbnormalApply').mockImplementation(step('can apply', false)),
  };
  mixin = {
    account: vi.spyOn(LoadSignMixin, 'checkVirtualAccount').mockImplementation(async (next) => {
      // The rest of the chain comes in as `next`. Calling it lets the chain go on, and awaiting it
      // keeps the check pending until that part has ended; a stub that leaves `next` uncalled acts
      // as a refusal.
      steps.push('account');
      await next();
    }),
    agreements: vi.spyOn(LoadSignMixin, 'checkThirdProtocolStatus').mockImplementation(step('agreements', true)),
    pack: vi.spyOn(RovOviMixin, 'checkPackNum').mockImplementation(step('pack count', true)),
    face: vi.spyOn(LoadSignMixin, 'faceVerify').mockImplementation(step('face', true)),
    stamp: vi.spyOn(LoadSignMixin, 'waterMarkImageUploadUrlList').mockImplementation(async (urls) => {
      // The suffix makes a stamped address distinguishable from the original, so a test can see
      // which of the two a later step received.
      steps.push('stamp');
      return urls.map((u) => `${u}?stamped`);
    }),
    afterLoad: vi.spyOn(LoadSignMixin, 'uploadDataAfterLoad').mockImplementation(step('after load', undefined)),
    editAfterLoad: vi.spyOn(LoadSignMixin, 'editOrderDataAfterLoad').mockImplementation(step('goods update', undefined)),
    afterSign: vi.spyOn(LoadSignMixin, 'uploadDataAfterSign').mockImplementation(step('after sign', undefined)),
    refuel: vi.spyOn(LoadSignMixin, 'showRecommendRefuelDialog').mockImplementation(step('refuel', undefined)),
  };
  vi.spyOn(OrderCommonWidget, 'showSignFailureTips').mockImplementation(() => void steps.push('failure sheet'));
  vi.spyOn(OrderCommonWidget, 'showSignFailureTipsOrAbnormalApply').mockImplementation(() => void steps.push('failure sheet with apply'));
});

afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
  // One test below runs on fake timers; its clock must not carry over to the next.
  vi.useRealTimers();
});

/** Starts the chain as the submit button does; the steps run until one waits for the driver. */
async function start(m: LoadSignPage): Promise<{ ended: Promise<void> }> {
  // The promise is returned inside an object on purpose. An async function that returned it bare
  // would make `await start(m)` wait for the end of the chain, which cannot come while a dialog
  // waits for an answer.
  let ended: Promise<void> = Promise.resolve();
  // `void` keeps the callback from returning the promise, so `act` stays synchronous and does not
  // wait for the chain either.
  act(() => void (ended = new OrderConfirmSubmit(m).onConfirmTap()));
  await settle();
  return { ended };
}

/**
 * Asked after a signing when the turnover look-up finds no stock or fails.
 */
const PROMPT = '签收完成，请确认是否有周转品带回？';
const dialogShown = () => screen.queryByTestId('vyn_common_dialog') !== null;

/** The whole chain, the question after a signing answered "关闭". */
async function submit(m: LoadSignPage): Promise<void> {
  const { ended: running } = await start(m);
  let done = false;
  void running.finally(() => (done = true));
  // Waits for whichever comes first, the end of the chain or the question. A loading or a refused
  // chain ends without asking, so the tap below happens only while the chain is still running.
  // Other dialogs are not answered here; tests that expect one use `start`.
  await until(() => done || screen.queryByText(PROMPT) !== null);
  if (!done) await tapText('关闭');
  await running;
  await settle();
}

describe('the order of the chain', () => {
  it('a signing of an individual driver runs every step in order and closes the page before the events', async () => {
    await submit(page({ individual: true }));
    // Comparing the full list also catches an extra or repeated step. 'stock' is absent because
    // the warehouse list is empty, which leaves no warehouse to query.
    expect(steps).toEqual([
      'click C_Order_Detail_Sign_Affirm_Confirm',
      'location run',
      'account',
      'fence',
      'agreements',
      'pack count',
      'face',
      'stamp',
      'sign request',
      'after sign',
      'refuel',
      'warehouses',
      'closePage',
      'custom shippingOrderSign',
      'order update',
    ]);
    expect(hud.loading).toBe(0);
  });

  it('a loading skips the account check of a company driver, sends the goods update alongside and opens no turnover page', async () => {
    await submit(page({ commitType: CommitType.LOADING }));
    // 'account' is missing because `individual` defaults to false, and 'warehouses' because the
    // turnover look-up belongs to signings.
    expect(steps).toEqual([
      'click C_Order_Detail_Load_Affirm_Confirm',
      'location run',
      'fence',
      'agreements',
      'pack count',
      'face',
      'stamp',
      'load request',
      'goods update',
      'after load',
      'refuel',
      'closePage',
      'custom shippingOrderLoad',
      'order update',
    ]);
    expect(mixin.account).not.toHaveBeenCalled();
  });

  it('the request carries the stamped scene photos; the after-effects get them as they were', async () => {
    await submit(page({ commitType: CommitType.LOADING, scene: 2 }));
    const body = repo.load.mock.calls[0][0] as { loadList: Array<{ imageList: string[] }> };
    expect(body.loadList[0].imageList).toEqual(['https://oss/s0.jpg?stamped', 'https://oss/s1.jpg?stamped']);
    // The after-effects take the photo list as their second argument and the order code as their
    // third. Stamping therefore has to yield a new list and leave the page's own photos unchanged.
    expect(mixin.afterLoad.mock.calls[0][1]).toEqual(['https://oss/s0.jpg', 'https://oss/s1.jpg']);
    expect(mixin.afterLoad.mock.calls[0][2]).toBe('SO-1');
  });

  it('the order-update event names the chosen waybills, the action and the station code', async () => {
    const fired: UpdateShippingOrderEvent[] = [];
    vi.mocked(UpdateShippingOrderEvent.fire).mockImplementation((e) => void fired.push(e));
    // The second row has no waybill code and still gets an entry, as an empty string, so the
    // event's list keeps one place for each chosen row.
    await submit(page({ rows: [waybill('WB-A'), waybill('WB-B', { waybillCode: null })] }));
    expect(fired).toHaveLength(1);
    expect(fired[0]).toMatchObject({ waybillCodes: ['WB-A', ''], actionType: MergedStationActionType.sign, stationCode: 'ST-HZ01' });
  });
});

describe('every exit stops the chain where it stands and leaves no overlay', () => {
  // Lists the steps of an individual driver's signing that come after the named one. 'face' sits
  // at index 4, so the slice starts at 5 with 'stamp'. An unknown name gives index -1 and thus the
  // whole list.
  const after = (name: string) => {
    const all = ['account', 'fence', 'agreements', 'pack count', 'face', 'stamp', 'sign request', 'after sign', 'refuel', 'warehouses', 'closePage'];
    return all.slice(all.indexOf(name) + 1);
  };

  it.each<[string, () => void]>([
    ['account', () => mixin.account.mockImplementation(step('account', undefined))],
    ['fence', () => repo.fence.mockRejectedValue(new Error('timeout'))],
    ['agreements', () => mixin.agreements.mockImplementation(step('agreements', false))],
    ['pack count', () => mixin.pack.mockImplementation(step('pack count', false))],
    ['face', () => mixin.face.mockImplementation(step('face', false))],
  ])('%s refusing', async (name, refuse) => {
    // The table holds functions because the stubs do not exist yet when it is built; `beforeEach`
    // creates them. The fence row rejects instead of answering, which shows that a pre-check that
    // fails stops the chain just as a refusal does.
    refuse();
    // An individual driver is needed here, since the account check is skipped for a company driver
    // and its row would test nothing.
    await submit(page({ individual: true }));
    for (const later of after(name)) expect(steps).not.toContain(later);
    expect(steps).not.toContain('order update');
    expect(hud.loading).toBe(0);
  });

  it('a request refused for another reason than the fence runs no after-effect and shows no failure sheet', async () => {
    repo.sign.mockRejectedValue(new Error('UnSuccessException:运单状态已变更'));
    const m = page();
    await submit(m);
    // The rejecting stub does not record itself, so 'stamp' is the last name although the request
    // was made. An entry after it would be an after-effect or the sheet's own look-up.
    expect(steps.slice(-2)).toEqual(['face', 'stamp']);
    expect([m.closed, hud.loading]).toEqual([0, 0]);
  });

  it('a fence refusal shows the failure sheet with the station radius, and nothing follows', async () => {
    // Resolving to false is how the request reports a fence refusal. The chain then asks whether
    // an exception may be applied for, and that answer selects the sheet.
    repo.sign.mockImplementation(step('sign request', false));
    const m = page();
    await submit(m);
    expect(steps.slice(-3)).toEqual(['sign request', 'can apply', 'failure sheet']);
    const args = vi.mocked(OrderCommonWidget.showSignFailureTips).mock.calls[0][0];
    expect(args).toMatchObject({ shippingOrderNo: 'SO-1', stationName: '杭州仓', stationCode: 'ST-HZ01', isSign: true, params: { limitRadius: '500' } });
    expect([m.closed, hud.loading]).toEqual([0, 0]);
  });

  it('a fence refusal where an exception may be applied for offers it', async () => {
    repo.load.mockImplementation(step('load request', false));
    // True here switches to the sheet that offers the application. The radius is 300 this time
    // because the action is a loading.
    repo.canApply.mockImplementation(step('can apply', true));
    await submit(page({ commitType: CommitType.LOADING }));
    expect(steps.at(-1)).toBe('failure sheet with apply');
    expect(vi.mocked(OrderCommonWidget.showSignFailureTipsOrAbnormalApply).mock.calls[0][0]).toMatchObject({ isSign: false, params: { limitRadius: '300' } });
  });

  it('an emulator is refused only where the server judges the fence', async () => {
    PlatformUtils.instance.isEmulator = true;
    await submit(page());
    expect(steps).toContain('sign request');

    // The first run, with the fence check answering false, went through on an emulator and left
    // its steps behind. The second run needs a fresh list for its last entry to mean anything.
    steps = [];
    repo.fence.mockImplementation(step('fence', true));
    // `start` instead of `submit`: this dialog is not the question `submit` looks for, so the test
    // has to answer it itself.
    const { ended: running } = await start(page({ commitType: CommitType.LOADING }));
    await until(dialogShown);
    expect(dialogText()).toBe('装载失败，请不要在手机模拟器中操作！');
    await tapText('确定');
    await running;
    expect(steps.at(-1)).toBe('fence');
    expect(hud.loading).toBe(0);
  });

  it('the fence pre-check names each chosen row under the list of the action', async () => {
    await submit(page({ commitType: CommitType.LOADING, rows: [waybill('WB-A'), waybill('WB-B')] }));
    // Two chosen rows stay two entries, in the order chosen, even though they belong to one
    // station.
    expect(repo.fence.mock.calls[0][0]).toEqual({
      scene: 'shipping_order_v2',
      loadList: [
        { addressId: 'ADDR-WB-A', waybillId: 'WBID-WB-A', waybillCode: 'WB-A' },
        { addressId: 'ADDR-WB-B', waybillId: 'WBID-WB-B', waybillCode: 'WB-B' },
      ],
    });
  });
});

describe('the data checks', () => {
  // Each case departs from a passing page in the one point it names. The first also guards an
  // order of checks: for an empty list "all waybills loaded nothing" holds trivially, so a
  // turnover-box order without rows would get the question about returned boxes if the row check
  // did not come first.
  it.each<[string, PageOptions, string]>([
    ['no chosen row, even at a turnover-box order', { commitType: CommitType.LOADING, rows: [], orderJson: { ext: { dispatch: { scene: 'TURNOVER_BOX' } } } }, '至少选择一个运单'],
    ['no receipt', { receipts: 0 }, '请上传回单照片'],
    ['one receipt for a waybill with turnover baskets', { receipts: 1, rows: [waybill('WB-A', { turnoverBasketDetails: [{ number: 2, basketCode: 'BK' }] })] }, '请上传回单照片'],
    ['a goods quantity not entered', { rows: [waybill('WB-A', { goodsList: [goods(null)] })] }, '请清点并录入准确的周转筐数量'],
    ['no scene photo at a loading', { commitType: CommitType.LOADING, scene: 0 }, '请至少上传一张现场装货照片'],
    ['a waybill waiting for the customer refund', { rows: [waybill('WB-A', { createOrderFlags: ['n_refund'] })] }, '请等待客户回款后卸货签收'],
  ])('%s', async (_what, options, toast) => {
    await submit(page(options));
    expect(hud.toasts).toEqual([toast]);
    // The fence pre-check is the first request of the chain, so its absence shows that bad data is
    // refused before the network is used.
    expect(steps).not.toContain('fence');
    expect(screen.queryByTestId('alert_view')).toBeNull();
  });

  it('a custom box without its code is refused; one receipt passes where no waybill carries baskets', async () => {
    const r = waybill('WB-A');
    // The count of 3 is not enough by itself: a box without its code gets the same words as a
    // quantity not entered.
    r.customTurnoverBoxList = [TurnOverBoxEntity.fromJson({ number: 3, basketCode: '' })];
    await submit(page({ rows: [r] }));
    expect(hud.toasts).toEqual(['请清点并录入准确的周转筐数量']);
    // Both runs share one `hud`, so the first toast has to be cleared. In the second run there is
    // 1 receipt and no basket waybill, which makes `needUploadReceipt` false.
    hud.toasts = [];
    await submit(page({ receipts: 1 }));
    expect(hud.toasts).toEqual([]);
    expect(steps).toContain('sign request');
  });
});

describe('before the chain', () => {
  const turnoverOrder = { ext: { dispatch: { scene: 'TURNOVER_BOX' } } };

  it('a turnover-box order loaded with nothing asks first; "确定" cancels its boxes and closes the page without loading', async () => {
    // Both waybills must be at zero for the question to come up. `0.0` and `0` are the same number
    // in JavaScript, so the two rows count alike.
    const m = page({ commitType: CommitType.LOADING, orderJson: turnoverOrder, rows: [waybill('WB-A', { goodsList: [goods(0)] }), waybill('WB-B', { goodsList: [goods(0.0)] })] });
    await start(m);
    await until(() => screen.queryByTestId('alert_view_title') !== null);
    expect(screen.getByTestId('alert_view_title').textContent).toBe('请确认有无周转框带回');
    await tapText('确定');
    expect(repo.cancel).toHaveBeenCalledWith('SO-1', [
      { waybillId: 'WBID-WB-A', waybillCode: 'WB-A', loadGoods: [{ goodsId: 'G1', goodsNumber: 0 }] },
      { waybillId: 'WBID-WB-B', waybillCode: 'WB-B', loadGoods: [{ goodsId: 'G1', goodsNumber: 0 }] },
    ]);
    // The page closes once although nothing was loaded: cancelling the boxes is the whole outcome
    // here, and the chain is not entered.
    expect([m.closed, hud.loading]).toEqual([1, 0]);
    expect(steps).not.toContain('load request');
  });

  // The first waybill stays at 0, so the second decides. A quantity of 2, one not entered and a
  // missing goods list all count as "not known to be nothing", and the question is skipped. Just
  // the first step is checked, as how far the chain gets afterwards is not the point.
  it.each([[[goods(2)]], [[goods(null)]], [null]])('a waybill loaded with %j starts the chain', async (goodsList) => {
    const rows = [waybill('WB-A', { goodsList: [goods(0)] }), waybill('WB-B', { goodsList })];
    await submit(page({ commitType: CommitType.LOADING, orderJson: turnoverOrder, rows }));
    expect(screen.queryByTestId('alert_view')).toBeNull();
    expect(steps[0]).toBe('click C_Order_Detail_Load_Affirm_Confirm');
  });

  it('a signing with a waybill due for collection goes to the collection and stops', async () => {
    vi.spyOn(CollectionSignMixin, 'hasSignCollectionWaybill').mockReturnValue(true);
    const hint = vi.spyOn(CollectionSignMixin, 'signCollectionHint').mockImplementation(step('collection', undefined));
    // With no receipts the data checks would show a toast. The empty toast list below therefore
    // proves that the collection branch comes before them.
    await submit(page({ receipts: 0 }));
    expect(hint).toHaveBeenCalledOnce();
    expect(steps).toEqual(['click C_Order_Detail_Sign_Affirm_Confirm', 'location run', 'collection']);
    expect(hud.toasts).toEqual([]);
  });
});

describe('turnover boxes after a signing', () => {
  it('waybills that report boxes open the box report, then the page closes', async () => {
    const pushed: unknown[] = [];
    // The stubbed push resolves at once, as if the driver had left the opened page immediately;
    // the chain waits for that before it closes its own page.
    vi.spyOn(nav, 'push').mockImplementation(async (name: string, args?: unknown) => void pushed.push([name, args]));
    const a = waybill('WB-A', { needReportBox: true });
    await submit(page({ rows: [a, waybill('WB-B')] }));
    // Only the row marked `needReportBox` is handed over; 'WB-B' is left out. The report also
    // takes the place of the warehouse look-up.
    expect(pushed).toEqual([[TURNOVER_BOX_PAGE, { waybillList: [a], orderDetail: expect.anything() }]]);
    expect(steps).not.toContain('warehouses');
    expect(steps.slice(-3)).toEqual(['closePage', 'custom shippingOrderSign', 'order update']);
  });

  it('stock at the first warehouse opens the return page with it', async () => {
    const pushed: unknown[] = [];
    vi.spyOn(nav, 'push').mockImplementation(async (name: string, args?: unknown) => void pushed.push([name, args]));
    const house = WarehouseEntity.fromJson({ warehouseCode: 'WH-1', warehouseCustomerCode: 'CUS-1' });
    const stock = [TurnOverBoxStockEntity.fromJson({ basketCode: 'BK' })];
    repo.warehouses.mockResolvedValue([house]);
    repo.stock.mockResolvedValue(stock);
    // The stock query takes the customer code, the station code and the warehouse code, in that
    // order. Stock found opens the return page in place of the question, so `submit` sees the
    // chain end without a tap.
    await submit(page({ rows: [waybill('WB-A', { address: { receivingAddressCode: 'ST-HZ01' } })] }));
    expect(repo.stock).toHaveBeenCalledWith('CUS-1', 'ST-HZ01', 'WH-1');
    expect(pushed).toEqual([[RETURN_BOX_PAGE, expect.objectContaining({ turnOverBoxStockList: stock, wareHouse: house })]]);
  });

  it('a failed look-up still closes the page and sends the events', async () => {
    // By now the signing has gone in, so an error in this look-up must not hold the page open. The
    // chain falls back to asking the driver.
    repo.warehouses.mockRejectedValue(new Error('网络异常'));
    const m = page();
    const { ended: running } = await start(m);
    await until(dialogShown);
    expect(dialogText()).toBe(PROMPT);
    await tapText('关闭');
    await running;
    expect(m.closed).toBe(1);
    expect(steps.slice(-2)).toEqual(['custom shippingOrderSign', 'order update']);
    expect(hud.loading).toBe(0);
  });

  it('without stock or baskets the question closes itself after 5 seconds and the page closes', async () => {
    // The fake clock has to be in place before the chain starts, or the dialog's timeout would be
    // set on the real one.
    vi.useFakeTimers();
    const m = page();
    const { ended: run } = await start(m);
    await until(dialogShown);
    expect(dialogText()).toBe(PROMPT);
    // Checks both sides of the limit: after 4990 of the 5000 ms the page is still open, and the
    // next 10 ms close the dialog and then the page.
    await vi.advanceTimersByTimeAsync(RETURN_PROMPT_MS - 10);
    expect(m.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(m.closed).toBe(1);
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
  });
});

describe('a request whose answer did not come back', () => {
  // Two kinds of failure: no response at all, where the platform may or may not have acted, and a
  // refusal that carries the platform's words. The refusals built here share one code, so their
  // text is what sets the cases apart.
  const noAnswer = () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError', error: new Error('Network Error') });
  const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException(msg, '4001003001', undefined) });
  // Unlike `mockRejectedValue`, this records the step before it throws. The error comes from a
  // function, so each call gets a new one.
  const failing = (name: string, error: () => unknown) => async () => {
    steps.push(name);
    throw error();
  };
  /** The order as the platform holds it, the waybill's station entry with this status. */
  const held = (type: number, addressStatus: number) => order({ addressList: [{ id: 'ADDR-WB-A', type, addressStatus }] });
  let read: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // By default the order reads back as not loaded, so a test that wants a success has to say so.
    // This hook runs after the outer `beforeEach`, whose stubs are already in place.
    read = vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockImplementation(step('read order', held(2, 0)));
  });

  // A message that something is already done counts only for the action it names: "已装货" in answer
  // to a signing is a refusal, since a loaded waybill is not yet a signed one. "未装货，无法签收" contains
  // both verbs and means neither is done, so matching on the verb alone would misread it.
  it.each<[string, () => unknown, CommitType, string]>([
    ['no answer', noAnswer, CommitType.LOADING, 'lost'],
    ['"该运单已装货" to a loading', () => refusal('该运单已装货'), CommitType.LOADING, 'alreadyDone'],
    ['"该运单已签收" to a signing', () => refusal('该运单已签收'), CommitType.SIGN_FOR, 'alreadyDone'],
    ['"该运单已装货" to a signing', () => refusal('该运单已装货'), CommitType.SIGN_FOR, 'refused'],
    ['"未装货，无法签收"', () => refusal('未装货，无法签收'), CommitType.SIGN_FOR, 'refused'],
    ['a failure of the app itself', () => new Error('boom'), CommitType.LOADING, 'refused'],
  ])('%s reads as %s', (_what, error, commitType, kind) => {
    expect(failedRequestOf(error(), commitType)).toBe(kind);
  });

  // An entry counts when its id belongs to the chosen row and its type and status fit the action:
  // type 2 with status 1 for a loading, type 1 with status 2 for a signing. At the signing entry,
  // status 1 is not enough.
  it.each<[string, Parameters<typeof order>[0], CommitType, boolean]>([
    ['loaded', { addressList: [{ id: 'ADDR-WB-A', type: 2, addressStatus: 1 }] }, CommitType.LOADING, true],
    ['not loaded', { addressList: [{ id: 'ADDR-WB-A', type: 2, addressStatus: 0 }] }, CommitType.LOADING, false],
    ['another station loaded', { addressList: [{ id: 'ADDR-OTHER', type: 2, addressStatus: 1 }] }, CommitType.LOADING, false],
    ['signed', { addressList: [{ id: 'ADDR-WB-A', type: 1, addressStatus: 2 }] }, CommitType.SIGN_FOR, true],
    ['loaded, not signed', { addressList: [{ id: 'ADDR-WB-A', type: 1, addressStatus: 1 }] }, CommitType.SIGN_FOR, false],
  ])('the station entry %s: done is %s', (_what, json, commitType, done) => {
    expect(rowsDoneIn(order(json), [waybill('WB-A')], commitType)).toBe(done);
  });

  it('a loading read again as loaded goes on as a success, once, and says it went in', async () => {
    repo.load.mockImplementation(failing('load request', noAnswer));
    read.mockImplementation(step('read order', held(2, 1)));
    const m = page({ commitType: CommitType.LOADING });
    await submit(m);
    // One 'load request' in the list shows that the loading is not sent a second time; the
    // read-back alone settles it, and the usual steps after a success follow.
    expect(steps.slice(steps.indexOf('load request'))).toEqual([
      'load request',
      'read order',
      'goods update',
      'after load',
      'refuel',
      'closePage',
      'custom shippingOrderLoad',
      'order update',
    ]);
    expect(hud.toasts.at(-1)).toBe('装货成功');
    expect(hud.loading).toBe(0);
  });

  // The first case needs no arranging, because the default read-back already says "not loaded". An
  // unreadable order is handled the same way: without proof of success the page stays open with
  // its photos, ready for another try.
  it.each<[string, () => void]>([
    ['read again as not loaded', () => undefined],
    ['that cannot be read either', () => read.mockImplementation(failing('read order', noAnswer))],
  ])('a loading %s stays, its photos kept, the network failure still told', async (_what, reading) => {
    repo.load.mockImplementation(failing('load request', noAnswer));
    reading();
    const m = page({ commitType: CommitType.LOADING });
    await submit(m);
    expect(steps.slice(-2)).toEqual(['load request', 'read order']);
    expect(hud.toasts.at(-1)).toBe(NETWORK_FAILURE_TEXT);
    expect([m.closed, m.sceneImageList.length, hud.loading]).toEqual([0, 1, 0]);
  });

  it('"该运单已签收" after the page\'s own lost answer goes on as a success; what must run once runs once', async () => {
    const m = page();
    repo.sign.mockImplementation(failing('sign request', noAnswer));
    read.mockImplementation(failing('read order', noAnswer));
    await submit(m);
    expect(m.closed).toBe(0);

    steps = [];
    repo.sign.mockImplementation(failing('sign request', () => refusal('该运单已签收')));
    // The same model goes in again, while `start` builds a new `OrderConfirmSubmit` for each run.
    // The memory of the lost request therefore cannot rest in that instance alone; it has to
    // outlive it.
    await submit(m);
    // There is no read-back this time: a lost request of its own plus the platform's "already
    // signed" is proof enough. The after-effects skipped in the first run happen now, for the
    // first time.
    expect(steps.slice(steps.indexOf('sign request'))).toEqual(['sign request', 'after sign', 'refuel', 'warehouses', 'closePage', 'custom shippingOrderSign', 'order update']);
    // The platform's words said it; no words of the page's over them.
    expect(hud.toasts).not.toContain('签收成功');
  });

  it('"该运单已签收" to a page that sent nothing lost: signed elsewhere, the page only catches up', async () => {
    repo.sign.mockImplementation(failing('sign request', () => refusal('该运单已签收')));
    const m = page();
    await submit(m);
    // Without a lost request of its own, the page must not claim the signing: no after-effects, no
    // refuel dialog and no signing event. The order update still goes out, so that listeners learn
    // of the new state.
    expect(steps.slice(steps.indexOf('sign request'))).toEqual(['sign request', 'closePage', 'order update']);
    expect(read).not.toHaveBeenCalled();
  });

  it('"该运单已签收" to a page that says where the platform stands: the page says it, not a silent close', async () => {
    repo.sign.mockImplementation(failing('sign request', () => refusal('该运单已签收')));
    // `doneElsewhere` is optional on the page; where present it is called in place of `closePage`.
    // `Object.assign` extends the same object, so `m.closed` is still the counter that the
    // callback writes to.
    const m = Object.assign(page(), { doneElsewhere: vi.fn(async () => void steps.push('done elsewhere')) });
    await submit(m);
    expect(steps.slice(steps.indexOf('sign request'))).toEqual(['sign request', 'done elsewhere', 'order update']);
    expect(m.closed).toBe(0);
  });

  it('any other refusal leaves the page as it was and asks nothing', async () => {
    repo.load.mockImplementation(failing('load request', () => refusal('请先完成到仓签到')));
    const m = page({ commitType: CommitType.LOADING });
    await submit(m);
    expect(steps.at(-1)).toBe('load request');
    // A refusal is a definite answer, so there is nothing to read back; the order is read again
    // only when the answer was lost.
    expect([m.closed, read.mock.calls.length]).toEqual([0, 0]);
  });

  // The last column is the expected number of `draftSent` calls: 1 once the platform is known to
  // hold the action, even if it was done elsewhere, and 0 while that is unknown or refused,
  // because the driver's entries are still needed for another try.
  it.each<[string, () => void, CommitType, number]>([
    ['a signing the platform took', () => undefined, CommitType.SIGN_FOR, 1],
    ['a loading read again as loaded', () => {
      repo.load.mockImplementation(failing('load request', noAnswer));
      read.mockImplementation(step('read order', held(2, 1)));
    }, CommitType.LOADING, 1],
    ['a signing done elsewhere', () => repo.sign.mockImplementation(failing('sign request', () => refusal('该运单已签收'))), CommitType.SIGN_FOR, 1],
    ['a loading read again as not loaded', () => repo.load.mockImplementation(failing('load request', noAnswer)), CommitType.LOADING, 0],
    ['a refused loading', () => repo.load.mockImplementation(failing('load request', () => refusal('请先完成到仓签到'))), CommitType.LOADING, 0],
    ['a face check refused', () => mixin.face.mockImplementation(step('face', false)), CommitType.SIGN_FOR, 0],
  ])('%s: what the driver put in is let go %i time(s)', async (_what, arrange, commitType, sent) => {
    arrange();
    const m = page({ commitType });
    await submit(m);
    // The exact count matters on both sides: a 0 that became 1 would drop entries still needed,
    // and a 2 would mean the success path ran twice.
    expect(m.sent).toBe(sent);
  });
});
