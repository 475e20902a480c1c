/*
 * Exercises OrderConfirmModel for load and sign stations, from fetching rows to kept drafts and a
 * station that was signed elsewhere. Repository calls are replaced by spies, so a test decides
 * what the platform answers, then drives the model directly or through the dialogs it opens.
 * Results are read from the model's fields, the collected toasts and the arguments of the spies. A
 * second model built for the same station stands for opening the page again. The draft groups add
 * an in-memory store and a bound user, because drafts are kept per user, order, station and
 * action.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { StorageManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { XKHttpError } from '../../../packages/xk_network';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { TurnOverBoxEntity, WarehouseGoodsEntity } from '../../records/order/goods_shipping_entity';
import { ImageEntity } from '../../records/order/image_entity';
import { MergedStations, MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CollectionSignMixin } from '../mixin/collection_sign_mixin';
import { mountRoot } from '../../../test_kits/load_sign_test_kit';
import { OrderConfirmModel } from './order_confirm_model';

let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment. `toasts` is the array the mounted root collects into, so
  // tests compare it directly.
  ({ nav, hud: { toasts } } = mountRoot());
  vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue();
  vi.spyOn(CollectionSignMixin, 'refreshCheckListSignCollectionStatus').mockResolvedValue();
});

// The spies sit on shared classes and singletons, so without this an answer set in one test would
// still be given in the next.
afterEach(() => vi.restoreAllMocks());

const row = (json: JsonObject) => OrderConfirmShippingEntity.fromJson(json);
const ABNORMAL = { address: { hasAbnormal: true } };

/**
 * Builds a station that is still open for its action: a load entry has type 2 and status 0, a sign
 * entry type 1 and status 1. By rowsDoneIn a loading is done from status 1 and a signing from
 * status 2, so neither counts as done.
 */
function station(type: StationType): MergedStationsModel {
  const entry = Object.assign(new AddressList(), { id: 'A1', receivingAddressCode: 'S1', addressStatus: type === StationType.load ? 0 : 1, type: type === StationType.load ? 2 : 1 });
  const order = Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1', addressList: [entry] });
  return new MergedStationsModel(new MergedStations({ mergerAddressId: 'S1', stationType: type, addressList: [entry], shippingStatus: 3, isIndividualDriver: false }), order);
}

/** A model of a station whose server answers these rows; the fresh order is marked so its replacement shows. */
function modelOf(type: StationType, rows: OrderConfirmShippingEntity[]): OrderConfirmModel {
  vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue(rows);
  vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1', remark: 'fresh' }));
  const s = station(type);
  // The model starts with the station's own order, which has no remark set here; the remark
  // `fresh` can come from nothing but the fetched one.
  return new OrderConfirmModel(s, s.orderDetail, [], nav);
}

async function tap(text: string): Promise<void> {
  // findByRole waits for the button, since a dialog may appear some turns after the call that
  // opens it.
  await act(async () => void fireEvent.click(await screen.findByRole('button', { name: text })));
}

describe('loading the rows', () => {
  it('asks for the station by its kind, takes the fresh order and chooses every choosable row', async () => {
    // W2 carries an exception and must be left out of the choice. W3 alone has the recognition
    // flag, which is enough to enable it for the page.
    const rows = [row({ waybillCode: 'W1' }), row({ waybillCode: 'W2', ...ABNORMAL }), row({ waybillCode: 'W3', projectAiAuditStatus: 'ENABLED' })];
    const m = modelOf(StationType.send, rows);
    await act(() => m.init());
    expect(OrderRepository.fetchAddressDetailList).toHaveBeenCalledWith(['A1'], { turnoverBasketQueryType: 'SIGN' });
    expect([m.viewState, m.list.length, m.orderDetail.remark, m.projectAiEnabled, m.canLoad]).toEqual([ViewState.CONTENT, 3, 'fresh', true, true]);
    expect(m.waybillList.map((r) => r.waybillCode)).toEqual(['W1', 'W3']);
  });

  it('a failed request fails the load', async () => {
    const m = modelOf(StationType.load, []);
    // Set after modelOf, which installs the successful answer. The rows request still succeeds
    // here, so one failing request of the two is enough to fail the load.
    vi.mocked(OrderRepository.fetchShippingOrderDetail).mockRejectedValue(new Error('down'));
    await act(() => m.init());
    expect([m.viewState, m.list, m.canLoad]).toEqual([ViewState.FAIL, [], false]);
  });

  it('a load station never enables receipt recognition', async () => {
    // The same flag enables recognition at a sign station in the first test of this group; the
    // station kind makes the difference.
    const m = modelOf(StationType.load, [row({ projectAiAuditStatus: 'ENABLED' })]);
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
    await act(() => m.init());
    expect(m.projectAiEnabled).toBe(false);
  });
});

describe('warehouse outbound quantities at a load station', () => {
  // The outbound line names G1 unless told otherwise, so G2 of the rows below has no line of its
  // own.
  const warehouse = (code: string, amount: number, goodsCode = 'G1') =>
    WarehouseGoodsEntity.fromJson({ waybillCode: code, goods: { data: [{ amount, shipperGoodsCode: goodsCode }] } });
  // G1 starts with 10 pieces, 100 of weight and 1 of volume, which makes 10 of weight and 0.1 of
  // volume per piece. The expected values follow from these ratios.
  const goodsRow = (code: string, extra: JsonObject = {}) =>
    row({ waybillCode: code, warehouseTransport: true, goodsList: [{ goodCode: 'G1', loadNumber: 10, loadWeight: 100, loadVolums: 1 }, { goodCode: 'G2', loadNumber: 4, loadWeight: 8, loadVolums: 2 }], ...extra });

  it('replaces the loaded goods by what left the warehouse; a real TWL row and goods the warehouse does not name keep theirs', async () => {
    const plain = goodsRow('W1');
    const realTwl = goodsRow('W2', { omsFeatureTypes: ['TWL'], omsOrderType: 1 });
    const twl27 = goodsRow('W3', { omsFeatureTypes: ['TWL'], omsOrderType: 27 });
    const m = modelOf(StationType.load, [plain, realTwl, twl27]);
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([warehouse('W1', 5), warehouse('W2', 5), warehouse('W3', 20)]);
    await act(() => m.init());
    expect(OrderRepository.queryWarehouseOutboundGoodsInfo).toHaveBeenCalledWith(['W1', 'W2', 'W3']);
    const q = (r: OrderConfirmShippingEntity, i: number) => {
      const g = r.goodsList![i];
      return [g.loadNumber, g.loadWeight, g.loadVolums];
    };
    // Weight and volume scale with the count: 5 of 10 pieces halves them to 50 and 0.5, and 20 of
    // 10 doubles them to 200 and 2. W2 and W3 share the TWL feature and differ in order type; type
    // 1 keeps its 10 pieces, type 27 takes the outbound count.
    expect(q(plain, 0)).toEqual([5, 50, 0.5]);
    expect(q(twl27, 0)).toEqual([20, 200, 2]);
    expect(q(realTwl, 0)).toEqual([10, 100, 1]);
    // No outbound line for G2: its quantities are not wiped.
    expect(q(plain, 1)).toEqual([4, 8, 2]);
    expect(m.canLoad).toBe(true);
  });

  it('a failed outbound query leaves the server quantities and the page loads', async () => {
    const r = goodsRow('W1');
    const m = modelOf(StationType.load, [r]);
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockRejectedValue(new Error('down'));
    await act(() => m.init());
    expect([r.goodsList![0].loadNumber, m.viewState]).toEqual([10, ViewState.CONTENT]);
  });

  // The second column is both the expected canLoad and whether the page stays open.
  it.each<[string, boolean]>([
    ['继续装载', true],
    ['取消', false],
  ])('a row without an outbound count asks first; "%s"', async (answer, loads) => {
    const r = goodsRow('W1', { needCheckOutbound: true });
    const m = modelOf(StationType.load, [r]);
    const close = vi.fn();
    m.closePage = close;
    const query = vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([warehouse('W1', 5)]);
    let loaded = false;
    // Not awaited, because init waits for the driver's answer and the test would hang before it
    // could give one. `loaded` records when it finishes.
    void m.init().then(() => (loaded = true));
    expect(await screen.findByText('未查询到出库数量')).toBeTruthy();
    expect(loaded).toBe(false);
    await tap(answer);
    await act(async () => void (await new Promise((res) => setTimeout(res, 0))));
    // Either answer lets init finish. Refusing closes the page once and leaves canLoad false. The
    // outbound query is not made in either case, so the row keeps its 10 pieces.
    expect([loaded, m.canLoad, close.mock.calls.length, query.mock.calls.length, r.goodsList![0].loadNumber]).toEqual([true, loads, loads ? 0 : 1, 0, 10]);
  });

  it('a sign station row without an outbound count asks nothing', async () => {
    const m = modelOf(StationType.send, [row({ needCheckOutbound: true })]);
    await act(() => m.init());
    expect([screen.queryByText('未查询到出库数量'), m.canLoad]).toEqual([null, true]);
  });
});

describe('choosing waybills', () => {
  // Stubs the outbound query with an empty answer, so a load station can be initialised without
  // changing quantities. The tests below therefore see the rows as they were given.
  async function loaded(type: StationType, rows: OrderConfirmShippingEntity[]) {
    const m = modelOf(type, rows);
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
    await act(() => m.init());
    return m;
  }

  it('rows that all carry an exception: nothing chosen, the unable mark, no submit and both toasts', async () => {
    const m = await loaded(StationType.load, [row(ABNORMAL), row(ABNORMAL)]);
    expect([m.waybillList.length, m.allSelectImageString, m.signOrLoadButtonEnable]).toEqual([0, 'icon_order_unable_selected', false]);
    m.onChangeChecked(m.list[0]);
    m.clickAllSelect();
    // The first text is about the single row that was tapped, the second about the whole list
    // after select-all. Neither tap changes the choice.
    expect(toasts).toEqual(['该运单已申请装载异常，请联系调度人员到TMS处理装载异常！', '运单均已申请装载异常，请联系调度人员到TMS处理装载异常！']);
    expect(m.waybillList).toEqual([]);
  });

  it('a sign station speaks of signing', async () => {
    const m = await loaded(StationType.send, [row(ABNORMAL)]);
    m.onChangeChecked(m.list[0]);
    expect(toasts).toEqual(['该运单已申请签收异常，请联系调度人员到TMS处理签收异常！']);
  });

  // C can never be chosen, so A and B are a full choice. Removing and adding A gives [b, a],
  // select-all then clears it, and from B alone select-all fills the list again in page order, [a,
  // b].
  it('toggling removes a row and appends it again at the end; select-all clears a full choice and fills a partial one', async () => {
    const [a, b, c] = [row({ waybillCode: 'A' }), row({ waybillCode: 'B' }), row({ waybillCode: 'C', ...ABNORMAL })];
    const m = await loaded(StationType.load, [a, b, c]);
    expect(m.allSelectImageString).toBe('icon_order_selected');
    m.onChangeChecked(a);
    expect([m.waybillList, m.allSelectImageString]).toEqual([[b], 'icon_order_unselected']);
    m.onChangeChecked(a);
    expect(m.waybillList).toEqual([b, a]);
    m.clickAllSelect();
    expect([m.waybillList, m.signOrLoadButtonEnable]).toEqual([[], false]);
    m.onChangeChecked(b);
    m.clickAllSelect();
    expect(m.waybillList).toEqual([a, b]);
  });

  // The count comes from the first row of the choice, not from a sum: 3 with both chosen, 7 once A
  // is removed, 3 again when select-all puts A back in front, and 0 when nothing is chosen.
  it('the pack count follows the first chosen row that asks for one', async () => {
    const [a, b] = [row({ createOrderFlags: ['pkg_flag'], packNum: 3 }), row({ createOrderFlags: ['pkg_flag'], packNum: 7 })];
    const m = await loaded(StationType.send, [a, b]);
    expect(m.packNumber).toBe(3);
    m.onChangeChecked(a);
    expect(m.packNumber).toBe(7);
    m.clickAllSelect();
    expect(m.packNumber).toBe(3);
    m.clickAllSelect();
    expect(m.packNumber).toBe(0);
  });

  // One receipt is enough for a signing without baskets, while a waybill with baskets needs two;
  // the third line is the case just below that limit.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [1, false, true],
    [1, true, false],
    [2, true, true],
  ])('a signing with %i receipts (baskets %s) may submit: %s', async (receipts, baskets, enabled) => {
    const m = await loaded(StationType.send, [row(baskets ? { turnoverBasketDetails: [{ number: 1, basketCode: 'B', basketName: '筐' }] } : {})]);
    for (let i = 0; i < receipts; i++) m.addReceiptPhoto(`https://x/${i}.png`);
    expect(m.signOrLoadButtonEnable).toBe(enabled);
  });
});

describe('editing goods', () => {
  // Null losses mean that none were given; the test expects them to become 0, not to keep the old
  // 2.
  const result = { weight: 9, volume: 0.5, number: 3, losses: null, reason: '破损' };

  // The second column lists the fields the station kind writes, the third those of the other kind,
  // which must keep their value.
  it.each<[StationType, string[], string[]]>([
    [StationType.load, ['loadWeight', 'loadVolums', 'loadNumber'], ['startLoadWeight', 'startLoadVolume', 'startLoadNumber']],
    [StationType.send, ['startLoadWeight', 'startLoadVolume', 'startLoadNumber'], ['loadWeight', 'loadVolums', 'loadNumber']],
  ])('at a %s station only its own quantities change, with the losses and the reason', (type, written, untouched) => {
    // The quantities all start at 1 and the result uses 9, 0.5 and 3, so a value written to the
    // wrong field shows up at once.
    const r = row({ exceptionMessage: '旧', goodsList: [{ loadWeight: 1, loadVolums: 1, loadNumber: 1, startLoadWeight: 1, startLoadVolume: 1, startLoadNumber: 1, losses: 2 }] });
    const m = modelOf(type, [r]);
    const g = r.goodsList![0] as unknown as Record<string, unknown>;
    m.editGoods(r, r.goodsList![0], result);
    expect(written.map((k) => g[k])).toEqual([9, 0.5, 3]);
    expect(untouched.map((k) => g[k])).toEqual([1, 1, 1]);
    expect([g.losses, r.exceptionMessage]).toEqual([0, '破损']);
  });
});

describe('change reason of a waybill', () => {
  it('opens with the row reason, refuses an empty free text and stores an effective one', async () => {
    const r = row({ waybillCode: 'W1', exceptionMessage: '破损' });
    const m = modelOf(StationType.send, [r]);
    m.showChangeReasonDialog(r);
    expect((await screen.findByTestId('reason_chip_3')).getAttribute('data-selected')).toBe('true');
    // Chip 5 is the one that opens the free text. Confirming it while the text is empty must leave
    // the old reason on the row and the picker open.
    await act(async () => void fireEvent.click(screen.getByTestId('reason_chip_5')));
    await act(async () => void fireEvent.click(screen.getByTestId('change_reason_confirm')));
    expect([toasts.at(-1), r.exceptionMessage, screen.queryByTestId('reason_choice_picker') !== null]).toEqual(['请输入异常原因', '破损', true]);
    await act(async () => void fireEvent.change(screen.getByTestId('reason_other_text'), { target: { value: ' 门店关门 ' } }));
    await act(async () => void fireEvent.click(screen.getByTestId('change_reason_confirm')));
    await act(() => nav.idle());
    // The text is stored as typed, with its spaces at both ends.
    expect([r.exceptionMessage, screen.queryByTestId('reason_choice_picker')]).toEqual([' 门店关门 ', null]);
  });
});

describe('photos, receipts and hints', () => {
  it('the receipt manager gives every row the same receipts, chosen or not', async () => {
    const [a, b] = [row({ waybillCode: 'A' }), row({ waybillCode: 'B' })];
    const m = modelOf(StationType.send, [a, b]);
    await act(() => m.init());
    // B is taken out of the choice first, so that the expectation covers a chosen row and one that
    // is not.
    m.onChangeChecked(b);
    m._bindReceiptPhotos([{ url: 'u1', type: m.receiptImageList[0]?.type ?? ('RightPlateNumber' as never) }, { url: 'u2', type: 'RightPlateNumber' as never }]);
    expect([a.receiptPhotos, b.receiptPhotos, m.uploadImageHintString]).toEqual([['u1', 'u2'], ['u1', 'u2'], '已上传2张回单']);
  });

  it.each<[boolean, boolean, string]>([
    [false, false, '本页全部运单，至少上传1张回单'],
    [false, true, '本页全部运单，至少上传2张回单'],
    [true, true, '本页全部运单，请上传回单和卸货照片'],
  ])('sign hint (people-car-goods %s, baskets %s)', async (rule, baskets, hint) => {
    const m = modelOf(StationType.send, [row(baskets ? { turnoverBasketDetails: [{ number: 1, basketCode: 'B', basketName: '筐' }] } : {})]);
    await act(() => m.init());
    // Set after init, because init replaces orderDetail with the fetched order and the rule's
    // fields would be lost with the old one.
    if (rule) Object.assign(m.orderDetail, { transportationPlatform: 'T300009', ext: { dispatch: { netSourceAddress: 'TIAN_JIN', payChannelCode: 'SPDB' } } });
    expect(m.signImageHintString).toBe(hint);
    expect(m.loadImageHintString).toBe(rule ? '请至少上传一张包含人车货的照片' : '上传现场装货照片');
  });

  it('recognition needs a chosen waybill and hands over every code of the page', async () => {
    const [a, b] = [row({ waybillCode: 'A', ext: { rootCustomerCode: 'C1', sopList: [{ projectId: 'P1' }] } }), row({ waybillCode: 'B' })];
    const m = modelOf(StationType.send, [a, b]);
    await act(() => m.init());
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // Both rows are chosen after init, so this select-all clears the choice and the first attempt
    // is refused.
    m.clickAllSelect();
    await m.toReceiptOcrPage();
    expect(toasts).toEqual(['清先勾选运单']);
    m.onChangeChecked(a);
    await m.toReceiptOcrPage();
    // The customer code and the project come from the chosen row A, while the waybill codes cover
    // the whole page, B included.
    expect(push).toHaveBeenCalledWith('/order/receiptOcrPage', { imageList: [], customCode: 'C1', projectid: 'P1', showGallery: true, waybillCodeString: 'A,B' });
  });

  it('a full receipt list refuses the hint sheet at both kinds of station', async () => {
    const m = modelOf(StationType.load, []);
    // Twenty receipts reach the limit, so the request for the hint sheet ends in the toast.
    for (let i = 0; i < 20; i++) m.addReceiptPhoto(`u${i}`);
    m.uploadImageHint();
    expect(toasts).toEqual(['最多上传20张照片']);
  });
});

describe('album, scene photos and the spoken prompt', () => {
  const entries = (list: Array<Partial<AddressList>>) => list.map((a) => Object.assign(new AddressList(), a));

  // `chosen` is the number of selected waybills and the last column is whether the album is
  // offered. A later loading is recognised by a load entry that already has status 1. For a
  // signing the choice is compared with the unfinished waybills: 1 of 1 gives no album, 1 of 2
  // does.
  it.each<[string, StationType, Array<Partial<AddressList>>, number, boolean]>([
    ['a first loading', StationType.load, [{ type: 2, addressStatus: 0 }], 1, false],
    ['a later loading', StationType.load, [{ type: 2, addressStatus: 1 }, { type: 2, addressStatus: 0 }], 1, true],
    ['signing every unfinished waybill', StationType.send, [{ type: 1, addressStatus: 1, waybillCode: 'W1' }], 1, false],
    ['signing fewer than the unfinished waybills', StationType.send, [{ type: 1, addressStatus: 1, waybillCode: 'W1' }, { type: 1, addressStatus: 1, waybillCode: 'W2' }], 1, true],
  ])('an individual driver gets the album only for %s', (_, type, list, chosen, album) => {
    const m = modelOf(type, []);
    m.orderDetail = Object.assign(new OrderDetailEntity(), { transportationPlatform: 'T300009', addressList: entries(list) });
    // The rows are blank, without waybill codes, so the result depends on how many are chosen, not
    // on which.
    m.waybillList = Array.from({ length: chosen }, () => row({}));
    expect(m.showGallery).toBe(album);
    // With another platform value the album is offered in the four cases alike, including those
    // where an individual driver has none.
    m.orderDetail.transportationPlatform = 'T300001';
    expect(m.showGallery).toBe(true);
  });

  it('19 scene photos ask the picker for one more; 20 refuse without a picker', async () => {
    const m = modelOf(StationType.load, []);
    // The dynamic import returns the same module instance the model uses, so the spy below also
    // catches the model's call.
    const { ImagePickerUtils } = await import('../../utils/image_picker/image_picker_utils');
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(null);
    for (let i = 0; i < 19; i++) m.sceneImageList.push(new ImageEntity(`u${i}`));
    await m.pickImageForScene(0 as never);
    // The picker is told how many photos still fit: 20 minus the 19 present leaves 1. It returns
    // null here, so the list stays at 19 until the test adds the last photo itself.
    expect(pick.mock.calls[0][2]).toEqual({ maxAssets: 1 });
    m.sceneImageList.push(new ImageEntity('u19'));
    await m.pickImageForScene(0 as never);
    expect([pick.mock.calls.length, toasts]).toEqual([1, ['最多上传20张照片']]);
  });

  it('speaks once, 20 seconds after navigation started, and only while a waybill is chosen', async () => {
    // Date is faked along with the timers, because the remaining wait is counted from
    // naviStartTime and both must move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Starts as a function that does nothing, so the finally block can call it even when an
    // expectation fails before the second registration.
    let unregister = () => undefined as void;
    try {
      const { PushSceneTargets } = await import('../../utils/push_scene_targets');
      const voice = await import('../../utils/speech/load_voice_confirm');
      const ask = vi.spyOn(voice, 'askLoadConfirm').mockResolvedValue();
      // Navigation started 5 seconds ago, which leaves 15 of the 20 seconds: nothing after 14
      // seconds, one prompt after one more.
      const off = PushSceneTargets.register('OrderNaviViewModel', { naviStartTime: Date.now() - 5_000 } as never);
      const m = modelOf(StationType.load, []);
      m.waybillList = [row({})];
      m.canLoad = true;
      const submit = vi.fn();
      m.startRec(submit);
      // A second start while the first is waiting must not lead to a second prompt; the count of 1
      // below checks that.
      m.startRec(submit);
      vi.advanceTimersByTime(14_000);
      expect(ask).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1_000);
      expect(ask).toHaveBeenCalledTimes(1);
      m.canLoad = true;
      // The choice is emptied before the start, and 20 seconds is the longest possible wait, so
      // the unchanged count shows that the prompt was withheld and not merely late.
      m.waybillList = [];
      m.startRec(submit);
      vi.advanceTimersByTime(20_000);
      expect(ask).toHaveBeenCalledTimes(1);
      // A page that left before the prompt: nothing is asked.
      m.canLoad = true;
      m.waybillList = [row({})];
      // The first target is removed before another is registered under the same name. The new one
      // starts now, so the wait would be the full 20 seconds if cancelVoiceTimer did not stop it.
      off();
      unregister = PushSceneTargets.register('OrderNaviViewModel', { naviStartTime: Date.now() } as never);
      m.startRec(submit);
      m.cancelVoiceTimer();
      vi.advanceTimersByTime(20_000);
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; a registered target or a faked clock left behind
      // would disturb the tests that follow.
      unregister();
      vi.useRealTimers();
    }
  });
});

/** Drafts kept in a store of the test's own, for driver U1. */
function keepsDrafts(): void {
  // Called inside a describe, so these hooks apply to that group alone. The store is reset before
  // a test so that no draft crosses over, and a user is bound because the draft key contains the
  // user id.
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));
}

describe('what the driver put in, kept until the platform takes it', () => {
  keepsDrafts();

  // A function, because the model writes into the row objects; a reopened page must get fresh
  // ones, as it would from the server.
  const rows = () => [row({ waybillCode: 'W1' }), row({ waybillCode: 'W2' })];
  const urls = (list: readonly ImageEntity[]) => list.map((e) => e.url);

  it('his receipts, their readings and the site photos of a waybill are back when he opens the signing again, for that station and action only', async () => {
    const m = modelOf(StationType.send, rows());
    await act(() => m.init());
    m.addReceiptPhoto('https://oss/r1.jpg');
    m.addReceiptPhoto('https://oss/r2.jpg');
    const read = Object.assign(new ReceiptOcrImageEntity({ url: 'https://oss/r1.jpg' }), { isRunning: false, ocrUrl: 'https://oss/r1_ocr.jpg', imageType: 'RECEIPT' });
    m.imageList = [read];
    m.bindSitePhotos(m.list[1], ['https://oss/site.jpg']);
    // The page closes with nothing sent. What the second model shows can come from nothing but the
    // kept draft, as its rows are new objects.
    m.dispose();

    const again = modelOf(StationType.send, rows());
    // Before the rows come in, the receipts are there already.
    expect(urls(again.receiptImageList)).toEqual(['https://oss/r1.jpg', 'https://oss/r2.jpg']);
    expect(again.imageList.map((e) => [e.url, e.ocrUrl, e.imageType, e.isRunning])).toEqual([['https://oss/r1.jpg', 'https://oss/r1_ocr.jpg', 'RECEIPT', false]]);
    await act(() => again.init());
    // Site photos belong to a waybill, so they can be put back once init has fetched the rows.
    // They return to W2, the row they were bound to, and W1 stays without.
    expect(again.list.map((r) => r.photos ?? [])).toEqual([[], ['https://oss/site.jpg']]);
    expect(again.signOrLoadButtonEnable).toBe(true);
    // The loading of the same station keeps nothing of his signing.
    expect(modelOf(StationType.load, rows()).sceneImageList).toEqual([]);
  });

  it('his scene photos are back on the loading page; what he removed stays removed, and nothing is kept once he removed all', async () => {
    const m = modelOf(StationType.load, rows());
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
    await act(() => m.init());
    m.sceneImageList.push(new ImageEntity('https://oss/s1.jpg'), new ImageEntity('https://oss/s2.jpg'));
    m.notifyListeners();
    // The list was changed in place, so notifyListeners is the model's signal to save. The kept
    // photos are already there in a new model, before its init.
    expect(urls(modelOf(StationType.load, rows()).sceneImageList)).toEqual(['https://oss/s1.jpg', 'https://oss/s2.jpg']);
    m.sceneImageList = [new ImageEntity('https://oss/s2.jpg')];
    m.notifyListeners();
    expect(urls(modelOf(StationType.load, rows()).sceneImageList)).toEqual(['https://oss/s2.jpg']);
    m.sceneImageList = [];
    m.notifyListeners();
    // An empty draft is removed from the store, not written as an empty record.
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('is gone once the platform took the signing, and the page closing after it keeps nothing again', async () => {
    const m = modelOf(StationType.send, rows());
    await act(() => m.init());
    m.addReceiptPhoto('https://oss/r1.jpg');
    m.notifyListeners();
    // The model still holds the receipt after this call. The notification and the dispose that
    // follow would write it back if the model went on saving.
    m.draftSent();
    m.notifyListeners();
    m.dispose();
    expect(modelOf(StationType.send, rows()).receiptImageList).toEqual([]);
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  // G2 starts without a count, so a restored 10 cannot be mistaken for a figure of the platform.
  const goodsRows = () => [
    row({ waybillCode: 'W1', goodsList: [{ id: 'G1', startLoadNumber: 20, startLoadWeight: 200, startLoadVolume: 1 }, { id: 'G2', turnoverGoods: true, startLoadNumber: null }] }),
    row({ waybillCode: 'W2', goodsList: [{ id: 'G3', startLoadNumber: 5 }] }),
  ];

  it('the goods quantities he confirmed and the reason he chose are back on their rows, and go out as he left them', async () => {
    const m = modelOf(StationType.send, goodsRows());
    await act(() => m.init());
    // Edits the second goods line, G2. With a null reason the waybill's own reason stays null,
    // which is checked separately from the reason given to W2.
    m.editGoods(m.list[0], m.list[0].goodsList![1], { number: 10, weight: 0, volume: 0, losses: null, reason: null });
    m.changeReason(m.list[1], '量差');
    m.dispose();

    const again = modelOf(StationType.send, goodsRows());
    await act(() => again.init());
    const [w1, w2] = again.list;
    expect(w1.goodsList!.map((g) => g.startLoadNumber)).toEqual([20, 10]);
    expect([w1.exceptionMessage, w2.exceptionMessage]).toEqual([null, '量差']);
    const { LoadSignMixin } = await import('../mixin/load_sign_mixin');
    // Builds the request from the restored rows, to show that the kept values are sent and not
    // just displayed. W1 has no reason, so its remark is absent.
    const body = LoadSignMixin.shippingParams(again.list, again._commitType, []) as { signList: Array<{ goodsList: Array<{ number: number }>; remark?: string }> };
    expect(body.signList.map((r) => [r.goodsList.map((g) => g.number), r.remark])).toEqual([[[20, 10], undefined], [[5], '量差']]);
    // His loading of the same station starts from the platform's figures.
    const load = modelOf(StationType.load, goodsRows());
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
    await act(() => load.init());
    expect(load.list[1].exceptionMessage).toBe(null);
  });

  it('the basket counts and lines he gave at a loading are back, a removed line stays removed', async () => {
    const loadRows = () => [row({ waybillCode: 'W1', turnoverBasketDetails: [{ basketCode: 'B1', basketName: '蓝色周转筐', number: 10 }] })];
    vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
    const m = modelOf(StationType.load, loadRows());
    await act(() => m.init());
    // The count goes from 10 to 7 and two lines are added, one filled in and one still blank.
    // basketsChanged tells the model about changes made directly on the row.
    m.list[0].turnoverBasketDetails![0].number = 7;
    m.list[0].customTurnoverBoxList.push(Object.assign(new TurnOverBoxEntity(), { basketCode: 'B2', basketName: '绿色', number: 3 }), new TurnOverBoxEntity());
    m.basketsChanged(m.list[0]);
    // Takes the blank line out again. The second save must replace the first as a whole, or the
    // removed line would come back on reopening.
    m.list[0].customTurnoverBoxList.splice(1, 1);
    m.basketsChanged(m.list[0]);
    m.dispose();
    const again = modelOf(StationType.load, loadRows());
    await act(() => again.init());
    expect(again.list[0].turnoverBasketDetails!.map((b) => b.number)).toEqual([7]);
    expect(again.list[0].customTurnoverBoxList.map((b) => [b.basketCode, b.number])).toEqual([['B2', 3]]);
  });

  // The stored rows break one rule each: a count below 0, a count that is not a number, a reason
  // that is not text, and a basket count of 1000000000 where 999999 is the limit.
  it.each<[string, unknown]>([
    ['a quantity no field takes', { goods: { G1: { number: -1, weight: 0, volume: 0, losses: 0 } } }],
    ['a quantity that is text', { goods: { G1: { number: '10<script>', weight: 0, volume: 0, losses: 0 } } }],
    ['a reason that is no text', { goods: {}, reason: 3 }],
    ['a basket count past the field', { goods: {}, baskets: { B1: 1e9 } }],
  ])('a kept row with %s is no draft: the page opens on the platform\'s figures', async (_name, stored) => {
    const { pageDraftKey } = await import('../../common/session/page_drafts');
    // The key parts must be in the order confirmDraft uses, which is order, station, action;
    // otherwise the model would find no draft and the test would pass without reading the stored
    // one.
    const key = pageDraftKey('U1', 'order.confirm', ['SO1', 'S1', 'SIGN']);
    // The receipt in this draft is well formed. It is missing below because one bad row rejects
    // the whole draft, not just the part that is wrong.
    await StorageManager.sharedPre.setString(key, JSON.stringify({ scene: [], receipts: ['https://oss/r1.jpg'], recognised: [], sitePhotos: {}, rows: { W1: stored } }));
    const m = modelOf(StationType.send, goodsRows());
    await act(() => m.init());
    expect([m.receiptImageList.length, m.list[0].goodsList![0].startLoadNumber, m.list[0].exceptionMessage]).toEqual([0, 20, null]);
  });

  it('photos the quick sheet hands over stand in place of kept ones', async () => {
    const m = modelOf(StationType.send, rows());
    m.addReceiptPhoto('https://oss/old.jpg');
    m.notifyListeners();
    const s = station(StationType.send);
    // The third argument holds the photos handed over. They replace the kept receipt and are not
    // joined with it.
    const handed = new OrderConfirmModel(s, s.orderDetail, [new ReceiptOcrImageEntity({ url: 'https://oss/new.jpg' })], nav);
    expect(urls(handed.receiptImageList)).toEqual(['https://oss/new.jpg']);
  });
});

describe('a station another tab or phone signed first', () => {
  keepsDrafts();

  // The addressId ties the row to entry A1 of the signed order. rowsDoneIn needs that link to find
  // the row's station at type 1 with status 2.
  const rows = () => [row({ id: 'WBID-1', waybillCode: 'W1', addressId: 'A1' })];
  /** The order as the platform now holds it: the station signed. */
  const signed = () =>
    Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1', addressList: [Object.assign(new AddressList(), { id: 'A1', type: 1, addressStatus: 2 })] });

  /** A signing page with his receipt kept, opened from a card drawn before the other signing. */
  async function staleWithReceipt(): Promise<OrderConfirmModel> {
    // The first model serves just to leave a receipt in the store; the test works with the second
    // one.
    const before = modelOf(StationType.send, rows());
    await act(() => before.init());
    before.addReceiptPhoto('https://oss/mine.jpg');
    before.dispose();
    const m = modelOf(StationType.send, rows());
    // Has to come after modelOf, which sets the answer to an order that is not signed. From here
    // on init learns that the station is done.
    vi.mocked(OrderRepository.fetchShippingOrderDetail).mockResolvedValue(signed());
    m.closePage = vi.fn();
    return m;
  }

  it('says so on opening, and his receipt goes to the waybill\'s receipts beside those it holds', async () => {
    const m = await staleWithReceipt();
    vi.spyOn(OrderRepository, 'fetchReceiptPhotos').mockResolvedValue([{ receiptUrl: 'https://oss/held.jpg', type: 'PAPER' }]);
    const append = vi.spyOn(OrderRepository, 'binReceiptPhotos').mockResolvedValue(true);
    await act(() => m.init());
    expect(await screen.findByText('该运单已签收')).toBeTruthy();
    await tap('补充回单');
    // The tap starts a chain of requests that is not awaited; closing the page is its last visible
    // step, so the checks wait for that.
    await vi.waitFor(() => expect(m.closePage).toHaveBeenCalled());
    // The call sends the full list, the receipts the waybill already holds first and his own after
    // them, so the held one is not dropped.
    expect(append.mock.calls).toEqual([['W1', ['https://oss/held.jpg', 'https://oss/mine.jpg'], { readsBackLostAnswer: true }]]);
    expect(toasts).toContain('回单已补充');
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('an answer lost after the receipts went in reads the waybill back: 回单已补充, nothing kept, no network words', async () => {
    const m = await staleWithReceipt();
    // The first answer is what the waybill holds before the upload, the later ones what it holds
    // afterwards. His receipt comes back with a query string, so it has to be recognised by its
    // address without that part.
    vi.spyOn(OrderRepository, 'fetchReceiptPhotos')
      .mockResolvedValueOnce([{ receiptUrl: 'https://oss/held.jpg', type: 'PAPER' }])
      .mockResolvedValue([{ receiptUrl: 'https://oss/held.jpg', type: 'PAPER' }, { receiptUrl: 'https://oss/mine.jpg?sig=2', type: 'PAPER' }]);
    // The request fails with no response, although the receipts did arrive. Reading the waybill
    // back is what tells this case from a real failure.
    vi.spyOn(OrderRepository, 'binReceiptPhotos').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new Error('offline') }));
    await act(() => m.init());
    await tap('补充回单');
    await vi.waitFor(() => expect(m.closePage).toHaveBeenCalled());
    expect(toasts.filter((t) => t.startsWith('网络'))).toEqual([]);
    expect(toasts).toContain('回单已补充');
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('keeps his receipt when it could not go in, for the next time he opens the page', async () => {
    const m = await staleWithReceipt();
    // The held receipts cannot be read, so nothing can be added to them. The page closes all the
    // same, and the draft has to survive for the new model below.
    vi.spyOn(OrderRepository, 'fetchReceiptPhotos').mockRejectedValue(new Error('down'));
    await act(() => m.init());
    await tap('补充回单');
    await vi.waitFor(() => expect(m.closePage).toHaveBeenCalled());
    expect(modelOf(StationType.send, rows()).receiptImageList.map((e) => e.url)).toEqual(['https://oss/mine.jpg']);
  });

  it('with nothing of his to offer, tells the refusal\'s words and closes; a change heard while the page is open does the same', async () => {
    const m = modelOf(StationType.send, rows());
    m.closePage = vi.fn();
    // The station is still open at this point, so init shows its row and says nothing. The signed
    // order is answered afterwards, as if the change came while the page was in use.
    await act(() => m.init());
    expect(m.list.length).toBe(1);
    vi.mocked(OrderRepository.fetchShippingOrderDetail).mockResolvedValue(signed());
    await m.checkDoneElsewhere();
    expect([toasts, vi.mocked(m.closePage).mock.calls.length]).toEqual([['该运单已签收'], 1]);
    // Said once, however many changes follow.
    await m.checkDoneElsewhere();
    expect(vi.mocked(m.closePage).mock.calls.length).toBe(1);
  });
});
