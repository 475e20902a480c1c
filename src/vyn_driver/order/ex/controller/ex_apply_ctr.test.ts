/*
 * Runs ExApplyCtr through sending an application, correcting goods, picking times and places, and
 * restoring what was entered earlier. The navigator, toasts, repository calls, sheets and pickers
 * are replaced by spies, so a test can answer for the user or the platform and then look at what
 * the controller asked for. The controller changes the station and goods objects it is given,
 * which is why many expectations read those objects directly. Spies sit on shared objects and are
 * restored after each test. The last group also uses an in-memory store and a switchable session,
 * both set up anew by its helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynSingleSelectListPicker, type VynPickerSelectListEntity } from '../../../../packages/lib_vyn_ui_kit';
import { MethodChannel } from '../../../../platform/channels';
import * as navigation from '../../../../platform/navigation';
import { OrderRepository } from '../../../common/service/order_repository';
import { formatTime } from '../../../records/order/entity_json';
import { ExSelectStations, StationType } from '../../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { GoodsShippingEntity } from '../../../records/order/goods_shipping_entity';
import { AddressList } from '../../../records/order/order_detail_entity';
import { StationSearchLocationEntity } from '../../../records/order/station_search_location_entity';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import * as goodsSheet from '../../widget/edit_order_goods_bottom_sheet';
import * as exSheet from '../widget/ex_edit_goods_num_btm_sheet';
import * as gridPhotos from '../../../utils/image_picker/grid_photo_upload';
import { StorageManager } from '../../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../../platform/storage';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { bindSessionSource } from '../../../common/session/session';
import { ExApplyCtr } from './ex_apply_ctr';
import { XKHttpError } from '../../../../packages/xk_network';

/**
 * A loading station with one waybill, WB1, and no goods. The arrival time is a parameter because 0
 * stands for "not chosen yet", while any other number counts as a chosen time.
 */
function station(name: string, arriveTime: number): ExSelectStations {
  const entry = AddressList.fromJson({ id: `${name}-e`, type: 2, addressStatus: 0, checkin: false, receivingAddressName: name } as never);
  const s = new ExSelectStations({ mergerAddressId: name, stationType: StationType.load, addressList: [entry] });
  s.shippingList = [OrderConfirmShippingEntity.fromJson({ id: 'W1', waybillCode: 'WB1', addressId: 'A1' } as never)];
  s.arriveTime = arriveTime;
  return s;
}

// The spies are placed on shared classes, modules and even a prototype, so one left in place would
// go on answering in the next test.
afterEach(() => vi.restoreAllMocks());

describe('ExApplyCtr.apply', () => {
  // Makes a form that is ready to send except for its photos; the default time of 1 is just a
  // non-zero value. The registry finds nothing at first, so a test that needs the order replaces
  // tryFind before it calls the controller.
  function form(arriveTime = 1) {
    const nav = { pop: vi.fn(), closeRoute: vi.fn(), registry: { tryFind: () => undefined } };
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue(nav as never);
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss() {} })) as never);
    const toasts: string[] = [];
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
    const upload = vi.spyOn(OrderRepository, 'exUpload').mockResolvedValue(1);
    return { c: new ExApplyCtr({ datas: [station('上海仓', arriveTime)], timeLegal: true, changeAddress: false }), nav, toasts, upload };
  }

  // Each case leaves out exactly one thing: the first has a photo but no time, the second a time
  // but no photo. The toast therefore shows which check stopped the send.
  it.each([
    ['no time', 0, 1, '站点【上海仓】未选择到达时间'],
    ['no photo', 1, 0, '站点【上海仓】未上传照片'],
  ])('stops at %s', async (_name, time, photos, toast) => {
    const { c, toasts, upload } = form(time);
    // A percent of 1 together with a url is a finished upload, so apply has nothing to wait for.
    for (let i = 0; i < photos; i++) c.photoControllers[0].imageList.push({ localPath: '/p.jpg', name: 'p.jpg', percent: 1, url: '/f/p.jpg' });
    await c.apply();
    expect([toasts, upload.mock.calls.length]).toEqual([[toast], 0]);
  });

  it('waits for running uploads and sends only the addresses that arrived, never a null', async () => {
    const { c, nav, upload } = form();
    // Replaced by the promise's own resolver once the upload mock is called, which lets the test
    // decide when the upload ends and with which address.
    let finish: (url: string | null) => void = () => {};
    vi.spyOn(gridPhotos, 'uploadGridPhoto').mockImplementation(async (item) => {
      const url = await new Promise<string | null>((r) => (finish = r));
      // The outcome is written onto the item as well as returned: a url with percent 1 on success,
      // percent -1 and no url on failure.
      if (url) item.url = url;
      item.percent = url ? 1 : -1;
      return url;
    });
    const list = c.photoControllers[0].imageList;
    // The first photo has already failed and has no url; the second is still on its way at 0.1.
    // Only the second is handed to onUploadImage below, so it is the one apply has to wait for.
    list.push({ localPath: '/a.jpg', name: 'a.jpg', percent: -1 }, { localPath: '/b.jpg', name: 'b.jpg', percent: 0.1 });
    c.onUploadImage(list[1], c.photoControllers[0]);
    const applying = c.apply();
    // Gives pending promise callbacks a turn, so that a send which didn't wait for the upload
    // would have had a chance to show itself.
    await Promise.resolve();
    expect(upload).not.toHaveBeenCalled();
    finish('/f/b.jpg');
    await applying;
    const details = (upload.mock.calls[0][0] as { details: { imageList: unknown }[] }).details;
    // The failed photo leaves no gap and no null in the list; one of the two addresses is sent and
    // the form still closes with true.
    expect(details[0].imageList).toEqual(['/f/b.jpg']);
    expect(nav.pop).toHaveBeenCalledWith(true);
  });

  // After a failed send the controller looks up the pending applications and compares order code
  // and waybill codes. SO1 with WB1 means the application is already there, so the form closes,
  // with a success toast only if the send went unanswered. With WB9 nothing matches, so a lost
  // send reports the network failure and the form stays open.
  it.each([
    ['unanswered, the platform holds it: it says it went in and closes', 'lost', [{ shippingOrderCode: 'SO1', content: { details: [{ waybillCode: 'WB1' }] } }], '提交成功', 1],
    ['refused, filed from another tab: the refusal stands and the form closes', 'refused', [{ shippingOrderCode: 'SO1', content: { details: [{ waybillCode: 'WB1' }] } }], null, 1],
    ['unanswered, nothing in review: the network failure is said and all stays', 'lost', [{ shippingOrderCode: 'SO1', content: { details: [{ waybillCode: 'WB9' }] } }], '网络异常', 0],
  ])('a send %s', async (_name, failure, records, toast, closes) => {
    const { c, nav, upload, toasts } = form();
    nav.registry.tryFind = (() => ({ orderDetail: { shippingOrderCode: 'SO1' } })) as never;
    // The two failures differ in type: an XKHttpError stands for a request that got no answer, a
    // plain Error for one the platform turned down.
    upload.mockRejectedValue(failure === 'lost' ? new XKHttpError({ requestOptions: { extra: {} } as never, error: new Error('timeout') }) : new Error('该运单已有异常申请在审核中，请勿重复提交'));
    const asked = vi.spyOn(OrderRepository, 'exPages').mockResolvedValue({ records });
    c.photoControllers[0].imageList.push({ localPath: '/p.jpg', name: 'p.jpg', percent: 1, url: '/f/p.jpg' });
    await c.apply();
    // One silent request for the first PENDING page is enough in every case, the refused send
    // included.
    expect(asked.mock.calls).toEqual([[1, 'PENDING', { silent: true }]]);
    expect(nav.pop.mock.calls.length).toBe(closes);
    // Only the first four characters of a toast are compared, so the rest of its wording may
    // change without failing the test.
    expect(toasts.map((t) => t.slice(0, 4))).toEqual(toast ? [toast.slice(0, 4)] : []);
  });

  it('closes when his application of these waybills is filed from another tab, and stays for another order', async () => {
    const { c, nav, toasts } = form();
    nav.registry.tryFind = (() => ({ orderDetail: { shippingOrderCode: 'SO1' } })) as never;
    // The order code must match too: SO2 holds the same waybill WB1, and the form stays open. The
    // same waybill under SO1 closes it.
    const pages = vi.spyOn(OrderRepository, 'exPages').mockResolvedValueOnce({ records: [{ shippingOrderCode: 'SO2', content: { details: [{ waybillCode: 'WB1' }] } }] });
    await c.followFiledElsewhere();
    expect(nav.pop.mock.calls.length).toBe(0);
    pages.mockResolvedValueOnce({ records: [{ shippingOrderCode: 'SO1', content: { details: [{ waybillCode: 'WB1' }] } }] });
    await c.followFiledElsewhere();
    expect([nav.pop.mock.calls, toasts]).toEqual([[[true]], ['该派车单的异常申请已提交，请等待审核']]);
  });

  it('keeps the form open when the create request fails', async () => {
    const { c, nav, upload, toasts } = form();
    upload.mockRejectedValue(new Error('refused'));
    c.photoControllers[0].imageList.push({ localPath: '/p.jpg', name: 'p.jpg', percent: 1, url: '/f/p.jpg' });
    await c.apply();
    // The empty toast list shows that apply adds no message of its own for this plain error when
    // the registry finds no order.
    expect([nav.pop.mock.calls.length, toasts]).toEqual([0, []]);
  });
});

describe('ExApplyCtr goods corrections', () => {
  // A signing station whose goods have only loaded quantities, 10 pieces, 5 and 1. The signed ones
  // are unset and read as the loaded ones until an edit fills them in.
  function unloading() {
    const entry = AddressList.fromJson({ id: 'S-e', type: 1, addressStatus: 1, checkin: false, receivingAddressName: '杭州店' } as never);
    const s = new ExSelectStations({ mergerAddressId: 'S', stationType: StationType.send, addressList: [entry] });
    const goods = GoodsShippingEntity.fromJson({ id: 'G1', loadNumber: 10, loadWeight: 5, loadVolums: 1 } as never);
    const row = OrderConfirmShippingEntity.fromJson({ id: 'W1', waybillCode: 'WB1', addressId: 'S-e' } as never);
    row.goodsList = [goods];
    s.shippingList = [row];
    return { s, goods, row };
  }

  it('edits the tapped row at a signing in its start-load quantities and opens the list again until it is closed', async () => {
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ registry: { tryFind: () => undefined } } as never);
    const { s, goods, row } = unloading();
    // The list answers first with a row to edit and then with undefined, as when it is closed.
    // That second answer is what ends the loop in goodsEdit.
    const list = vi.spyOn(exSheet, 'showExEditGoodsNumBtmSheet').mockResolvedValueOnce({ shipping: row, goods }).mockResolvedValueOnce(undefined);
    const titles: string[] = [];
    vi.spyOn(goodsSheet, 'showEditOrderGoodsSheet').mockImplementation(async (_c, title, props) => {
      titles.push(title);
      props.callback({ weight: 4, volume: 0.5, number: 8, losses: null, reason: '破损' });
    });
    const c = new ExApplyCtr({ datas: [s], timeLegal: true, changeAddress: false });
    // The name is set after the controller was built, which is fine because a correction reads it
    // when asked for; only the quantities are compared with their starting values.
    goods.goodName = '芒果';
    expect(c.goodsCorrections(s)).toEqual([]);
    const rebuilt = vi.spyOn(c, 'update');
    await c.goodsEdit(s);
    expect(list).toHaveBeenCalledTimes(2);
    expect(titles).toEqual(['实际签收情况']);
    // A signing writes to the start-load fields and leaves the loaded count at 10, so what was
    // loaded stays available for comparison. Losses given as null are stored as 0, and the reason
    // goes to the waybill row.
    expect([goods.startLoadNumber, goods.startLoadWeight, goods.startLoadVolume, goods.losses, goods.loadNumber, row.exceptionMessage]).toEqual([8, 4, 0.5, 0, 10, '破损']);
    // The form's card names the correction as soon as the editor closes.
    expect(rebuilt).toHaveBeenCalled();
    expect(c.goodsCorrections(s)).toEqual([{ goods, name: '芒果', quantity: '4.0KG | 0.5方 | 8.0件', reason: '破损' }]);
  });

  it('offers a loading station its proposed times, latest first, and takes the pick without the order rules', () => {
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ registry: { tryFind: () => undefined } } as never);
    const load = station('上海仓', 0);
    // The platform writes its zone: the instant shows in the phone's own time, as the row does.
    const zoned = Date.UTC(2026, 11, 1, 22, 15);
    // Two offers have no zone and one names +08:00. As instants they are 00:00 UTC on 1 December,
    // 01:30 UTC on 2 December and 22:15 UTC on 1 December, so the order they were added in isn't
    // the order they must be shown in.
    load.bigDataTimes.add('2026-12-01 08:00:00').add('2026-12-02 09:30:00').add('2026-12-02 06:15:00+08:00');
    const sign = unloading().s;
    sign.shippingList[0].waybillCode = 'WB1';
    // The signing shares WB1 and is set to noon on 1 December. On a phone in UTC the pick at 22:15
    // that day falls after it, which exTimeViolation would refuse, yet the pick is taken.
    sign.arriveTime = new Date(2026, 11, 1, 12, 0).getTime();
    let shown: VynPickerSelectListEntity[] = [];
    let pick: (index: number) => void = () => {};
    vi.spyOn(VynSingleSelectListPicker, 'show').mockImplementation((_c, items, onSelect) => {
      shown = items;
      // Keeps the controller's callback so the test can choose an entry later, after it has looked
      // at the list.
      pick = (i) => onSelect(_c, i);
    });
    const c = new ExApplyCtr({ datas: [load, sign], timeLegal: true, changeAddress: false });
    c.selectDate(load);
    // Those without a zone are China time.
    const later = Date.UTC(2026, 11, 2, 1, 30);
    const inOrder = [later, zoned, Date.UTC(2026, 11, 1, 0, 0)].sort((a, b) => b - a);
    expect(shown.map((i) => i.text)).toEqual(inOrder.map((t) => formatTime(t, 'yyyy-MM-dd HH:mm')));
    // The index is found through the instant and not written as a number, so it follows the sorted
    // order that the picker was given.
    pick(inOrder.indexOf(zoned));
    expect(load.arriveTime).toBe(zoned);
    c.selectDate(load);
    // Opening the picker again marks the entry equal to the station's current time, and no other.
    expect(shown.map((i) => i.checked)).toEqual(inOrder.map((t) => t === zoned));
  });

  it('moves the small map on a later choice of place, never on the first', async () => {
    const place = (name: string) => Object.assign(new StationSearchLocationEntity(), { name, lat: 30.1, lon: 120.2 });
    const picks = [place('甲'), place('乙')];
    // Each push hands out the next place, so the first visit returns 甲 and the second 乙.
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ registry: { tryFind: () => undefined }, push: () => Promise.resolve(picks.shift()) } as never);
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    const moved = vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValue(true as never);
    const c = new ExApplyCtr({ datas: [station('上海仓', 1)], timeLegal: true, changeAddress: true });
    await c.toSelectedLocationView();
    expect(moved).not.toHaveBeenCalled();
    await c.toSelectedLocationView();
    // The exact call list proves that only the second choice reached the map. The coordinates are
    // sent as texts, 30.1 as "30.1".
    expect(moved.mock.calls).toEqual([['updateLocation', { latitude: '30.1', longitude: '120.2', shortAddress: '乙', markerType: '' }]]);
  });
});

describe('goods list of a station', () => {
  it('leaves out the plain goods of a TWL waybill and lists every basket line', () => {
    const s = station('上海仓', 0);
    const twl = OrderConfirmShippingEntity.fromJson({ id: 'W2', waybillCode: 'WB2', omsFeatureTypes: ['TWL'], turnoverBasketDetails: [{ number: 2, basketCode: 'B', basketName: '蓝筐' }] } as never);
    twl.goodsList = [GoodsShippingEntity.fromJson({ id: 'plain' } as never), Object.assign(GoodsShippingEntity.fromJson({ id: 'box' } as never), { turnoverGoods: true })];
    s.shippingList[0].goodsList = [GoodsShippingEntity.fromJson({ id: 'any' } as never)];
    s.shippingList.push(twl);
    // The plain goods of the TWL waybill stay in the result with shown set to false; they aren't
    // dropped. Turnover goods of the same waybill are shown, and so are plain goods of a waybill
    // without that feature.
    expect(exSheet.exGoodsLines(s).map((l) => [l.goods.id, l.shown])).toEqual([['any', true], ['plain', false], ['box', true]]);
    expect(exSheet.exBasketLines(s).map((b) => b.basketName)).toEqual(['蓝筐']);
  });
});

describe('what he put into an application, kept until it is sent', () => {
  /** A fresh form of order SO1's unloading at 杭州店, as the station list builds it anew each time. */
  function reopened(changeAddress = true, push: () => Promise<unknown> = () => Promise.resolve(undefined)) {
    // Station, goods and row are new objects on every call, so whatever a later form shows beyond
    // the loaded quantities must have come from the store and not from an object shared with the
    // earlier form.
    const entry = AddressList.fromJson({ id: 'S-e', type: 1, addressStatus: 1, checkin: false, receivingAddressName: '杭州店' } as never);
    const s = new ExSelectStations({ mergerAddressId: 'S', stationType: StationType.send, addressList: [entry] });
    const goods = GoodsShippingEntity.fromJson({ id: 'G1', goodName: '芒果', loadNumber: 10, loadWeight: 5, loadVolums: 1 } as never);
    const row = OrderConfirmShippingEntity.fromJson({ id: 'W1', waybillCode: 'WB1', addressId: 'S-e' } as never);
    row.goodsList = [goods];
    s.shippingList = [row];
    const choice = { orderDetail: { shippingOrderCode: 'SO1' } };
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ registry: { tryFind: () => choice }, push, pop: vi.fn(), closeRoute: vi.fn() } as never);
    return { c: new ExApplyCtr({ datas: [s], timeLegal: true, changeAddress }), s, goods, row };
  }

  // Reduces a form to plain values, because the objects behind two forms differ even when they
  // show the same thing.
  const shown = (c: ExApplyCtr, s: ExSelectStations) => ({
    place: c.selectedLocation?.name ?? null,
    time: s.arriveTime,
    photos: c.photoControllers[0].imageList.map((p) => p.url),
    goods: c.goodsCorrections(s).map((g) => [g.name, g.quantity, g.reason]),
  });

  const EMPTY = { place: null, time: 0, photos: [], goods: [] };

  async function signedIn(userId: string | null) {
    StorageManager.resetForTest();
    // An empty in-memory store, set up after the reset, keeps entries of an earlier test from
    // turning up in this one.
    await StorageManager.init(memoryDriver({}));
    let who = userId;
    // The source reads the variable each time it is asked, so as() changes the signed-in user
    // without binding a new session.
    bindSessionSource(() => ({ userId: who }) as never);
    return { as: (id: string | null) => (who = id), keys: () => StorageManager.sharedPre.getKeys() };
  }

  // The session source is bound by a plain call and not by a spy, so restoring the mocks wouldn't
  // undo it.
  afterEach(() => bindSessionSource(undefined));

  it('shows the place, the time, the photos and the goods correction again; what he removed stays removed; once sent nothing is kept', async () => {
    const session = await signedIn('U1');
    vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => {});
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockResolvedValue(true as never);
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss() {} })) as never);
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation((() => {}) as never);
    const place = Object.assign(new StationSearchLocationEntity(), { name: '苏州新店', lat: 31.3, lon: 120.6 });
    const first = reopened(true, () => Promise.resolve(place));
    await first.c.toSelectedLocationView();
    const grid = first.c.photoControllers[0];
    grid.imageList.push({ localPath: '/a.jpg', name: 'a.jpg', percent: 1, url: '/f/a.jpg' }, { localPath: '/b.jpg', name: 'b.jpg', percent: 1, url: '/f/b.jpg' });
    // The photos were pushed straight into the list, so the change is announced by hand, as the
    // grid's listeners would otherwise not be called.
    grid.notifyListeners();
    vi.spyOn(VynSingleSelectListPicker, 'show').mockImplementation((_c, _items, onSelect) => onSelect(_c, 0));
    first.s.bigDataTimes.add('2026-12-01 08:00:00');
    // The station acts as a loading one just for selectDate, so that the time comes from the
    // offered list, where the mock picks the first entry at once. It is turned back before the
    // goods are edited, because corrections at a signing are read from the signed quantities.
    first.s.stationType = StationType.load;
    first.c.selectDate(first.s);
    first.s.stationType = StationType.send;
    first.c.editGoods(first.row, first.goods, { weight: 4, volume: 0.5, number: 8, losses: null, reason: '破损' }, false);
    const before = shown(first.c, first.s);
    expect(before).toMatchObject({ place: '苏州新店', photos: ['/f/a.jpg', '/f/b.jpg'], goods: [['芒果', '4.0KG | 0.5方 | 8.0件', '破损']] });
    // The expectation above leaves the time out, so it is checked separately; otherwise a time
    // that was never set would compare equal in the restored form too.
    expect(before.time).not.toBe(0);

    const again = reopened();
    expect(shown(again.c, again.s)).toEqual(before);
    // Another driver on the phone, or the same order's exception application, finds nothing of it.
    session.as('U2');
    expect(shown(reopened().c, reopened().s)).toEqual(EMPTY);
    session.as('U1');
    // Same user and order, but opened without the address change: what was entered for one kind of
    // application doesn't appear in the other.
    const other = reopened(false);
    expect([other.c.photoControllers[0].imageList, other.c.goodsCorrections(other.s)]).toEqual([[], []]);

    const removing = reopened();
    // The deletion goes through the photo controller, and a form built afterwards shows only
    // b.jpg, so removals are kept just as additions are.
    removing.c.photoControllers[0].deleteImages(removing.c.photoControllers[0].imageList[0]);
    const third = reopened();
    expect(shown(third.c, third.s).photos).toEqual(['/f/b.jpg']);

    const upload = vi.spyOn(OrderRepository, 'exUpload').mockResolvedValue(1);
    // This form was never filled in by hand. Its restored time and uploaded photo are enough to
    // pass the checks that stop an incomplete application.
    await third.c.apply();
    expect(upload).toHaveBeenCalledTimes(1);
    // No key at all is left, so the successful send removed the entry, and the forms opened for
    // the other user and the other kind left none behind either.
    expect(session.keys()).toEqual([]);
    const after = reopened();
    expect(shown(after.c, after.s)).toEqual(EMPTY);
  });
});
