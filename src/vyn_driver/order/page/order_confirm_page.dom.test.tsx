import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { RouteManager } from '../../../packages/lib_vyn_router_package';
import { OrderRepository } from '../../common/service/order_repository';
import { SpeechOpeEntryManager } from '../../utils/speech/speech_ope_entry_manager';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MergedStations, MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CollectionSignMixin } from '../mixin/collection_sign_mixin';
import { OrderConfirmModel } from '../view_model/order_confirm_model';
import { orderConfirmRoute } from './order_confirm_page';

vi.mock('../../utils/image_picker/temp_image_folder', () => ({ readLocalPath: async () => new Blob(['x']) }));

let nav: Navigator;
let toasts: string[];

beforeEach(() => {
  mount();
  toasts = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
  vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue();
  vi.spyOn(CollectionSignMixin, 'refreshCheckListSignCollectionStatus').mockResolvedValue();
  vi.spyOn(OrderRepository, 'queryWarehouseOutboundGoodsInfo').mockResolvedValue([]);
  // The spoken prompt is the model's; here it stays silent.
  vi.spyOn(OrderConfirmModel.prototype, 'startRec').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A route stack whose pages are told when they appear and disappear. */
function mount(): void {
  RouteManager.reset();
  nav = new Navigator({ registry: new Registry(), observers: [RouteManager.routeObserver] });
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }, { name: '/order/confirm', page: orderConfirmRoute }]}
      initialRoute="/home"
    />,
  );
}

const row = (json: JsonObject) => OrderConfirmShippingEntity.fromJson(json);

async function open(type: StationType, rows: JsonObject[], order: Partial<OrderDetailEntity> = {}): Promise<void> {
  vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue(rows.map(row));
  vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1', ...order }));
  const entry = Object.assign(new AddressList(), { id: 'A1', receivingAddressCode: 'S1', addressStatus: type === StationType.load ? 0 : 1 });
  const detail = Object.assign(new OrderDetailEntity(), { shippingOrderCode: 'SO1', addressList: [entry] });
  const station = new MergedStationsModel(new MergedStations({ mergerAddressId: 'S1', stationType: type, addressList: [entry], shippingStatus: 3, isIndividualDriver: false }), detail);
  await act(async () => void nav.push('/order/confirm', { mergedStationsModel: station, orderDetail: detail }));
  await screen.findByTestId(type === StationType.load ? 'order_confirm_load_bar' : 'order_confirm_sign_bar');
}

const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
const BASKET = { turnoverBasketDetails: [{ number: 2, basketCode: 'B1', basketName: '大筐' }] };

describe('the confirmation page', () => {
  it('a load page: title, station, count, the cards and the load bar', async () => {
    await open(StationType.load, [{ waybillCode: 'W1', addressName: '上海仓', goodsList: [{ goodName: '奶', loadNumber: 2 }] }, { waybillCode: 'W2', address: { hasAbnormal: true } }]);
    expect(screen.getByTestId('custom_app_bar').textContent).toContain('装货');
    expect([screen.getByTestId('order_confirm_station').textContent, screen.getByTestId('order_confirm_count').textContent]).toEqual(['上海仓', '1个运单']);
    expect(screen.getByTestId('order_confirm_load_hint').textContent).toBe('上传现场装货照片(必传)');
    expect(screen.getByTestId('order_confirm_waybill_1_choice').getAttribute('data-icon')).toBe('icon_order_unable_selected');
    await tap('order_confirm_waybill_0_choice');
    expect(screen.getByTestId('order_confirm_count').textContent).toBe('0个运单');
    expect((screen.getByTestId('order_confirm_submit') as HTMLButtonElement).disabled).toBe(true);
  });

  it('a station without rows shows the empty view, a failed load the failure view', async () => {
    vi.spyOn(OrderRepository, 'fetchAddressDetailList').mockResolvedValue([]);
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(new OrderDetailEntity());
    const entry = Object.assign(new AddressList(), { id: 'A1', addressStatus: 0 });
    const detail = Object.assign(new OrderDetailEntity(), { addressList: [entry] });
    const station = new MergedStationsModel(new MergedStations({ mergerAddressId: 'S1', stationType: StationType.load, addressList: [entry], shippingStatus: 3, isIndividualDriver: false }), detail);
    await act(async () => void nav.push('/order/confirm', { mergedStationsModel: station, orderDetail: detail }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    vi.mocked(OrderRepository.fetchAddressDetailList).mockRejectedValue(new Error('down'));
    await act(async () => void nav.push('/order/confirm', { mergedStationsModel: station, orderDetail: detail }));
    expect(await screen.findByText('加载失败,请稍后重试')).toBeTruthy();
  });

  it.each<[string, JsonObject[], string | null, boolean]>([
    ['an unpaid chosen waybill wins over a paid one', [{ createOrderFlags: ['n_refund'] }, { createOrderFlags: ['t_refund'] }], '上游客户暂未回款，请等待客户回款后再卸货', false],
    ['every flagged chosen waybill paid back', [{ createOrderFlags: ['t_refund'] }, {}], '上游客户已回款，可以正常卸货签收', true],
    ['no flags', [{}, {}], null, false],
  ])('refund hint on a load page: %s', async (_, rows, text, paid) => {
    await open(StationType.load, rows);
    const hint = screen.queryByTestId('order_confirm_refund_hint');
    expect(hint?.textContent ?? null).toBe(text);
    if (hint) expect(hint.className.includes('refundPaid')).toBe(paid);
  });

  it('un-choosing the flagged waybill removes the hint; a sign page never shows one', async () => {
    await open(StationType.load, [{ createOrderFlags: ['n_refund'] }, {}]);
    await tap('order_confirm_waybill_0_choice');
    expect(screen.queryByTestId('order_confirm_refund_hint')).toBeNull();
    cleanup();
    mount();
    await open(StationType.send, [{ createOrderFlags: ['n_refund'] }]);
    expect(screen.queryByTestId('order_confirm_refund_hint')).toBeNull();
  });

  it('a sign page: its bar, the receipt hint, "收款" only while a chosen waybill still needs collection, paid goods cannot change', async () => {
    vi.mocked(CollectionSignMixin.refreshCheckListSignCollectionStatus).mockImplementation(async (rows) => {
      rows[0].needToPay = true;
      rows[1].paymentStatus = 1;
    });
    await open(StationType.send, [{ omsExt: { settlementTag: true }, ...BASKET }, { omsExt: { settlementTag: true }, goodsList: [{ goodName: '奶' }] }]);
    expect(screen.getByTestId('custom_app_bar').textContent).toContain('签收');
    expect(screen.getByTestId('order_confirm_sign_hint').textContent).toBe('本页全部运单，至少上传2张回单');
    expect(screen.queryByTestId('order_confirm_receipt_count')).toBeNull();
    expect(screen.getByTestId('order_confirm_collection').textContent).toBe('收款');
    await tap('order_confirm_waybill_0_choice');
    expect(screen.queryByTestId('order_confirm_collection')).toBeNull();
    await tap('order_confirm_waybill_1_goods_0');
    expect(toasts).toEqual(['运单收款后不可以变更货品信息']);
    expect(screen.queryByTestId('edit_order_goods_sheet')).toBeNull();
  });

  it('leaving the page cancels the pending voice timer and releases the speech service', async () => {
    const release = vi.spyOn(SpeechOpeEntryManager.instance, 'release');
    await open(StationType.load, [{}]);
    const cancel = vi.spyOn(OrderConfirmModel.prototype, 'cancelVoiceTimer');
    await act(async () => void nav.pop());
    expect([cancel.mock.calls.length > 0, release.mock.calls.length > 0]).toEqual([true, true]);
  });
});

describe('the photo hint sheet', () => {
  it('a load page shows the loading rule and its sample; the camera closes the sheet and uploads a scene photo', async () => {
    const { ImagePickerUtils } = await import('../../utils/image_picker/image_picker_utils');
    const pick = vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['file:/s1.png']);
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('https://x/s1.png');
    await open(StationType.load, [{}]);
    await tap('order_confirm_upload_scene');
    const sheet = await screen.findByTestId('confirm_image_hint_sheet');
    expect(sheet.textContent).toContain('至少一张“车头45度角拍摄，能看到车牌号和车身”的照片，建议同步上传更多装货照片');
    expect(within(screen.getByTestId('vyn_bottom_sheet')).getByText('上传装货照片')).toBeTruthy();
    expect([screen.queryByTestId('confirm_image_sample_0') !== null, screen.queryByTestId('confirm_image_sample_1')]).toEqual([true, null]);
    await tap('confirm_image_camera');
    await screen.findByTestId('order_confirm_scene_count');
    expect([screen.queryByTestId('confirm_image_hint_sheet'), pick.mock.calls[0][2], screen.getByTestId('order_confirm_scene_count').textContent]).toEqual([null, { maxAssets: 20 }, '已上传1张照片']);
  });
});

describe('the waybill information sheet', () => {
  it('stays open on a tap beside it; the back key closes it', async () => {
    await open(StationType.send, [{ omsTenantName: '百果园' }]);
    await tap('order_confirm_waybill_0_details');
    await screen.findByTestId('order_detail_info_sheet');
    await tap('route_popup_barrier');
    expect(screen.queryByTestId('order_detail_info_sheet')).not.toBeNull();
    await act(async () => void (await nav.maybePop()));
    expect(screen.queryByTestId('order_detail_info_sheet')).toBeNull();
    expect(nav.routes.at(-1)?.name).toBe('/order/confirm');
  });

  it('site photos reach the row only through "确定"; the buttons wait for a photo', async () => {
    const { ImagePickerUtils } = await import('../../utils/image_picker/image_picker_utils');
    vi.spyOn(ImagePickerUtils, 'getImageShowLoading').mockResolvedValue(['file:/p1.png']);
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('https://x/p1.png');
    await open(StationType.send, [{ omsTenantName: '百果园', receivingUserName: null, photos: ['https://x/old.png'] }]);
    await tap('order_confirm_waybill_0_details');
    const sheet = await screen.findByTestId('order_detail_info_sheet');
    expect([within(sheet).getByTestId('order_detail_info_tenant').textContent, within(sheet).getByTestId('order_detail_info_receiver').textContent]).toEqual(['百果园', '-']);
    await tap('order_detail_info_photo_delete_0');
    expect(screen.queryByTestId('order_detail_info_confirm')).toBeNull();
    await tap('order_detail_info_camera');
    await screen.findByTestId('order_detail_info_photo_0');
    await tap('order_detail_info_confirm');
    expect(screen.queryByTestId('order_detail_info_sheet')).toBeNull();
    await tap('order_confirm_waybill_0_details');
    await screen.findByTestId('order_detail_info_sheet');
    expect(screen.getByTestId('order_detail_info_photo_0').querySelector('img')!.getAttribute('src')).toBe('https://x/p1.png');
  });
});

describe('the waybill card', () => {
  it('a load card without baskets: "周转品" adds one, once; "新增" adds more; deleting all hides the section', async () => {
    await open(StationType.load, [{ waybillCode: 'W1' }]);
    expect(screen.queryByTestId('order_confirm_waybill_0_baskets')).toBeNull();
    await tap('order_confirm_waybill_0_turnover');
    await tap('order_confirm_waybill_0_turnover');
    const section = () => screen.getByTestId('order_confirm_waybill_0_baskets');
    expect(within(section()).getByText('该派车单包含1类周转筐，明细如下，请仔细核对')).toBeTruthy();
    await tap('order_confirm_waybill_0_basket_add');
    expect(within(section()).getByText('该派车单包含2类周转筐，明细如下，请仔细核对')).toBeTruthy();
    await tap('order_confirm_waybill_0_custom_1_delete');
    await tap('order_confirm_waybill_0_custom_0_delete');
    expect(screen.queryByTestId('order_confirm_waybill_0_baskets')).toBeNull();
    expect(screen.queryByTestId('order_confirm_waybill_0_basket_add')).toBeNull();
  });

  it('a sign card: no "周转品", read-only server baskets, no section without them; "装载数量" and the start quantities', async () => {
    await open(StationType.send, [{ ...BASKET, startLoadWeight: 12, startLoadNumber: 3 }, {}]);
    expect(screen.queryByTestId('order_confirm_waybill_0_turnover')).toBeNull();
    expect(screen.getByTestId('order_confirm_waybill_0_basket_0_minus').hasAttribute('disabled')).toBe(true);
    expect(screen.queryByTestId('order_confirm_waybill_1_baskets')).toBeNull();
    expect(screen.getByTestId('order_confirm_waybill_0_quantity').textContent).toBe('12.0KG-方3.0件');
    expect(screen.getByTestId('order_confirm_waybill_0').textContent).toContain('装载数量');
  });

  it('the header: a row without a code, the delivery station on a load page, the outbound line of a warehouse row', async () => {
    await open(StationType.load, [{ warehouseTransport: true, needCheckOutbound: false, goodsList: [{ loadWeight: 1.5, loadNumber: 2 }, { loadVolums: 0.5, loadNumber: 1 }] }]);
    const card = screen.getByTestId('order_confirm_waybill_0');
    expect(within(card).getByTestId('order_confirm_waybill_0_details').textContent).toBe('运单号送货站点:--');
    expect(screen.getByTestId('order_confirm_waybill_0_outbound').textContent).toBe('1.5KG0.5方3.0件');
  });

  it.each<[string, Partial<OrderDetailEntity>, boolean]>([
    ['a company driver sees the temperature', { transportationPlatform: 'T300001', shippingSource: 1 }, true],
    ['an individual driver of source 2 sees the temperature', { transportationPlatform: 'T300009', shippingSource: 2 }, true],
    ['an individual driver of another source sees the goods code in blue', { transportationPlatform: 'T300009', shippingSource: null }, false],
  ])('goods row: %s', async (_, order, temperature) => {
    await open(StationType.load, [{ goodsList: [{ skuNameShort: '', goodName: '牛奶', goodCode: 'G-1', temperatureLowest: 2, temperatureHighest: 6, loadNumber: 5 }] }], order);
    const goods = screen.getByTestId('order_confirm_waybill_0_goods_0');
    expect([within(goods).getByText('牛奶') !== null, within(goods).queryByTestId('temperature_widget') !== null, within(goods).queryByText('G-1') !== null]).toEqual([true, temperature, !temperature]);
    expect(screen.getByTestId('order_confirm_waybill_0_goods_0_num').textContent).toBe('5.0件');
  });

  it('"异常原因" of a card opens the picker with the reason of that waybill; only a confirmed, effective reason becomes its own', async () => {
    await open(StationType.load, [{ waybillCode: 'W1', exceptionMessage: '破损' }, { waybillCode: 'W2' }]);
    const reason = (i: number) => screen.getByTestId(`order_confirm_waybill_${i}_reason_text`).textContent;
    expect([reason(0), reason(1)]).toEqual(['破损', '请选择']);
    await tap('order_confirm_waybill_1_reason');
    const picker = await screen.findByTestId('reason_choice_picker');
    expect(screen.getByText('请选择异常原因')).toBeTruthy();
    expect(within(picker).queryAllByRole('button').filter((b) => b.getAttribute('data-selected') === 'true')).toEqual([]);
    await tap('reason_chip_0');
    await tap('change_reason_confirm');
    expect(screen.queryByTestId('reason_choice_picker')).toBeNull();
    expect([reason(0), reason(1)]).toEqual(['破损', '超时']);

    await tap('order_confirm_waybill_0_reason');
    await screen.findByTestId('reason_choice_picker');
    expect(screen.getByTestId('reason_chip_3').getAttribute('data-selected')).toBe('true');
    await tap('reason_chip_5');
    await tap('change_reason_confirm');
    expect(toasts).toContain('请输入异常原因');
    expect(screen.getByTestId('reason_choice_picker')).toBeTruthy();
    await tap('change_reason_cancel');
    expect(screen.queryByTestId('reason_choice_picker')).toBeNull();
    expect(reason(0)).toBe('破损');
  });

  it('a TWL row shows only turnover and road-reasoned goods', async () => {
    await open(StationType.load, [{ omsFeatureTypes: ['TWL'], goodsList: [{ goodName: '甲' }, { goodName: '乙', turnoverGoods: true }] }]);
    const card = screen.getByTestId('order_confirm_waybill_0');
    expect([within(card).queryByText('甲'), within(card).getByText('乙') !== null, within(card).getByText('货品明细') !== null]).toEqual([null, true, true]);
  });
});
