/*
 * Checks the steps of LoadSignMixin that loading and signing share, with repositories, device
 * services and the scan plugin replaced by spies. The groups cover the request body, the photos
 * stamped again, the reporting after each action, the face check, the partner agreements and the
 * settlement account. Dialogs are drawn by a mounted root, so the tests tap real buttons, while
 * toasts and open loadings are read from the hud. UserModel is one shared instance, so tests that
 * change the account put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AccountRepository } from '../../common/service/account_repository';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { OilRepository } from '../../common/service/oil_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { bindLivenessPlugin, type LivenessConfig, type LivenessResult } from '../../common/session/account_liveness';
import { runInAction } from 'mobx';
import type { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoBankCard } from '../../records/login/driver_legacy_info_bank_card';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ImageWaterUtils } from '../../utils/image_picker/image_water_utils';
import { registerLocalPath } from '../../utils/image_picker/temp_image_folder';
import type { MediaFile } from '../../utils/image_picker/media_file';
import { VynLocationReportUtils } from '../../utils/location_report/vyn_location_report_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { TurnOverBoxEntity } from '../../records/order/goods_shipping_entity';
import { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { CommitType } from '../../records/order/commit_type';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';
import { FACE_FAILURE_WAIT_MS, LoadSignMixin } from './load_sign_mixin';
import { mountRoot, order, row, settle, tapText, until, type Hud } from '../../../test_kits/load_sign_test_kit';

// The shared load and sign steps with the back-end and the device stubbed.

let nav: Navigator;
/**
 * Collects the toasts and the number of open loadings; a count of 0 at the end of a test means no
 * overlay was left behind.
 */
let hud: Hud;
/**
 * Click reports in the order they were made, each as its key and its properties.
 */
let clicks: Array<[string, Record<string, unknown>]>;

beforeEach(() => {
  ({ nav, hud } = mountRoot());
  clicks = [];
  // An absent properties argument is stored as an empty object, so the expected pairs keep one
  // shape.
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((key, props) => void clicks.push([key, props ?? {}]));
  vi.spyOn(BiReporterHelper, 'reportAllTrack').mockImplementation(() => undefined);
});

// The tree is unmounted before the HUD renderer, the plugin and the spies are taken away, so
// nothing on screen outlives what it depends on.
afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  bindLivenessPlugin(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the request body', () => {
  // A waybill with two kinds of goods: G1 is turnover goods with weight and volume, G2 is living
  // goods with a count of 8 and, further down, a loss of 2.
  const withGoods = () => {
    const r = row({
      id: 'WBID-A',
      addressId: 'ADDR-A',
      waybillCode: 'WB-A',
      exceptionMessage: '少装2箱',
      goodsList: [
        { id: 'G1', loadWeight: 25, loadVolums: 0.5, turnoverGoods: true },
        { id: 'G2', loadNumber: 8, livingBody: true },
      ],
      turnoverBasketDetails: [{ number: 9, basketCode: 'BK-S', basketName: '服务端筐' }],
    });
    // What the driver counted: turnover goods and losses are never taken from the server.
    const [turnover, living] = r.goodsList!;
    // Both counts end in a half on purpose: the bodies must carry them rounded up, 12.5 as 13 for
    // the loading and 2.5 as 3 for the signing.
    Object.assign(turnover, { loadNumber: 12.5, startLoadNumber: 2.5 });
    living.losses = 2;
    return r;
  };
  // Priced by the ton, so its one quantity is the weight: 3.5 at loading and 3.25 at signing. The
  // count of 7 is there to be ignored.
  const noGoods = () => row({ id: 'WBID-B', addressId: 'ADDR-B', waybillCode: 'WB-B', aluationUnit: '吨', loadWeight: 3.5, loadNumber: 7, startLoadWeight: 3.25 });

  it('a loading: goods objects for a waybill with goods, its one quantity in its pricing unit for one without, keys in order', () => {
    const a = withGoods();
    // The second basket has an empty code and must be left out of the request, although it has a
    // number. The custom list also takes the place of the basket the server sent, BK-S.
    a.customTurnoverBoxList = [TurnOverBoxEntity.fromJson({ number: 4, basketCode: 'BK-1', basketName: '蓝筐' }), TurnOverBoxEntity.fromJson({ number: 2, basketCode: '' })];
    const body = LoadSignMixin.shippingParams([a, noGoods()], CommitType.LOADING, ['https://oss/s1.jpg']);
    const list = body.loadList as Array<Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['scene', 'loadList']);
    // The key lists are compared on their own because toEqual ignores key order. The second
    // waybill has no goodsList but a loadNumber, and no remark key at all, since it has no
    // exception message.
    expect(list.map((o) => Object.keys(o))).toEqual([
      ['addressId', 'waybillId', 'waybillCode', 'goodsList', 'imageList', 'remark', 'turnoverBasketDetails'],
      ['addressId', 'waybillId', 'waybillCode', 'loadNumber', 'imageList', 'turnoverBasketDetails'],
    ]);
    const goods = list[0].goodsList as Array<Record<string, unknown>>;
    // The losses key appears for the living goods only; for the others it is absent and not merely
    // 0.
    expect(goods.map((g) => Object.keys(g))).toEqual([
      ['id', 'number', 'weight', 'volume', 'loadNumber'],
      ['id', 'number', 'weight', 'volume', 'losses', 'loadNumber'],
    ]);
    // Inside a goods object the counted quantity travels as number, and loadNumber is 0. Without
    // goods, loadNumber on the waybill itself carries the quantity. The same page photos are
    // attached to both waybills, and a waybill without baskets sends null.
    expect(body).toEqual({
      scene: 'shipping_order_v2',
      loadList: [
        {
          addressId: 'ADDR-A',
          waybillId: 'WBID-A',
          waybillCode: 'WB-A',
          goodsList: [
            { id: 'G1', number: 13, weight: 25, volume: 0.5, loadNumber: 0 },
            { id: 'G2', number: 8, weight: 0, volume: 0, losses: 2, loadNumber: 0 },
          ],
          imageList: ['https://oss/s1.jpg'],
          remark: '少装2箱',
          turnoverBasketDetails: [{ number: 4, basketCode: 'BK-1', basketName: '蓝筐' }],
        },
        { addressId: 'ADDR-B', waybillId: 'WBID-B', waybillCode: 'WB-B', loadNumber: 3.5, imageList: ['https://oss/s1.jpg'], turnoverBasketDetails: null },
      ],
    });
  });

  it("a signing: the started quantities, the row's own site photos and the page's receipts; the server's baskets without custom ones", () => {
    const b = noGoods();
    b.photos = ['https://oss/site.jpg'];
    // The third argument changes its place with the action: for a loading these addresses become
    // imageList, for a signing they become receiptList.
    const body = LoadSignMixin.shippingParams([withGoods(), b], CommitType.SIGN_FOR, ['https://oss/r1.jpg']);
    const list = body.signList as Array<Record<string, unknown>>;
    expect(list.map((o) => Object.keys(o))).toEqual([
      ['addressId', 'waybillId', 'waybillCode', 'goodsList', 'imageList', 'receiptList', 'remark', 'turnoverBasketDetails'],
      ['addressId', 'waybillId', 'waybillCode', 'loadNumber', 'imageList', 'receiptList', 'turnoverBasketDetails'],
    ]);
    // The started count of 2.5 becomes 3. Weight and volume are 0 although 25 and 0.5 were loaded,
    // because no started values were set and the loaded ones must not stand in for them.
    expect((list[0].goodsList as unknown[])[0]).toEqual({ id: 'G1', number: 3, weight: 0, volume: 0, loadNumber: 0 });
    // A row without site photos sends an empty list, not null. With no custom baskets set, the
    // server's BK-S is passed on.
    expect([list[0].imageList, list[0].receiptList, list[0].turnoverBasketDetails]).toEqual([[], ['https://oss/r1.jpg'], [{ number: 9, basketCode: 'BK-S', basketName: '服务端筐' }]]);
    expect([list[1].loadNumber, list[1].imageList]).toEqual([3.25, ['https://oss/site.jpg']]);
  });
});

describe('photos stamped again before the request', () => {
  it('one after the other; a photo that cannot be fetched keeps its address, a stamped one takes its new address', async () => {
    const fetched: string[] = [];
    // Records each address in the order it is asked for and answers 404 for the one photo that has
    // gone.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return String(url).endsWith('gone.jpg') ? new Response('', { status: 404 }) : new Response(new Uint8Array([1, 2]));
    });
    vi.spyOn(ImageWaterUtils, 'getFile').mockResolvedValue({ exists: async () => true } as unknown as MediaFile);
    // A registered local file gives the stubbed compression a path that can be read back before
    // the upload.
    const local = registerLocalPath(new Blob([new Uint8Array([3])]), '/tmp/tempImage/stamped.jpg');
    vi.spyOn(ImagePickerUtils, 'compressImageWithoutLoading').mockResolvedValue(`file:${local}`);
    // The first upload returns a new address, the second an empty text. An empty answer counts as
    // no result, so c.jpg has to keep its old address.
    const upload = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValueOnce('https://oss/new1.jpg').mockResolvedValueOnce('');
    const out = await LoadSignMixin.waterMarkImageUploadUrlList(['https://oss/a.jpg', 'https://oss/gone.jpg', 'https://oss/c.jpg'], nav);
    // The result has the same length and order as the input: new1 for the first photo, the old
    // address for the one that could not be fetched and for the one whose upload gave nothing.
    expect(out).toEqual(['https://oss/new1.jpg', 'https://oss/gone.jpg', 'https://oss/c.jpg']);
    expect(fetched).toEqual(['https://oss/a.jpg', 'https://oss/gone.jpg', 'https://oss/c.jpg']);
    // Three photos but two uploads, because the missing one stops before that step.
    expect(upload).toHaveBeenCalledTimes(2);
    expect(upload.mock.calls[0][1]).toEqual({ silent: true });
  });
});

describe('after a loading', () => {
  // A waybill settled on delivery is marked by settlementTag, and its root order number is what
  // the goods and the retry are sent under.
  const cod = (odrNo: string) => row({ omsExt: { settlementTag: true }, ext: { rootOrderNo: odrNo }, goodsList: [{ id: `${odrNo}-G1`, rowid: 1, skuId: 'SKU', loadNumber: 9 }] });

  it('cash-on-delivery waybills send their loaded goods, then the billing retry; others send neither', async () => {
    const sent: string[] = [];
    // Both stubs write to one list, so the test sees the order of the two calls and not only that
    // they happened.
    const goods = vi.spyOn(OrderRepository, 'updateGoodList').mockImplementation(async () => void sent.push('goods'));
    const retry = vi.spyOn(OrderRepository, 'retryTransport').mockImplementation(async () => void sent.push('retry'));
    await LoadSignMixin.editOrderDataAfterLoad([cod('ODR-A'), row({ goodsList: [{ id: 'X' }] })], CommitType.LOADING);
    expect(sent).toEqual(['goods', 'retry']);
    // The plain waybill's goods X are not in the list. Weight and volume were not given for the
    // goods of ODR-A and are sent as 0.
    expect(goods).toHaveBeenCalledWith([{ id: 'ODR-A-G1', odrNo: 'ODR-A', rowid: 1, skuId: 'SKU', loadNumber: 9, loadWeight: 0, loadVolums: 0 }]);
    expect(retry).toHaveBeenCalledWith(['ODR-A']);
    // Emptied in place, because the stubs above hold on to this same array.
    sent.length = 0;
    await LoadSignMixin.editOrderDataAfterLoad([row({ goodsList: [{ id: 'X' }] })], CommitType.LOADING);
    expect(sent).toEqual([]);
  });

  // A loading entry, type 2, that has reached status 1. The code identifies the station, so two
  // entries with one code are two waybills at one place.
  const loaded = (code: string) => ({ type: 2, addressStatus: 1, receivingAddressCode: code, receivingAddressName: `站${code}`, poiLongitude: 120.1, poiLatitude: 30.2 });

  // Stations are counted by distinct code. WH-1 twice gives 1 and counts as the first station,
  // while WH-1 and WH-2 give 2 and start nothing.
  it.each<[string, ReturnType<typeof loaded>[], boolean]>([
    ['the trip\'s first loaded station starts the trip reporting and is saved', [loaded('WH-1'), loaded('WH-1')], true],
    ['a second loaded station does neither', [loaded('WH-1'), loaded('WH-2')], false],
  ])('%s', async (_what, entries, first) => {
    const reread = order({ shippingOrderCode: 'SO-1', ext: { dispatch: { payChannelCode: 'YDX' } }, addressList: entries });
    // The decision rests on the order as read again after the loading, not on the rows passed in.
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(reread);
    const start = vi.spyOn(VynLocationReportUtils.instance, 'startReport').mockResolvedValue(undefined);
    const save = vi.spyOn(OilRepository, 'shippingStationSave').mockResolvedValue(undefined);
    await LoadSignMixin.uploadDataAfterLoad([row({ waybillCode: 'WB-A' }), row({ waybillCode: 'WB-B' })], ['https://oss/before.jpg'], 'SO-1');
    const count = new Set(entries.map((e) => e.receivingAddressCode)).size;
    // The report is made in both cases and before either follow-up matters, so the count that
    // decided is on record even when nothing was started.
    expect(clicks).toEqual([
      ['C_Order_Before_Start_Report', { remark: `运单号：WB-A,WB-B  ==== ${count}（已完成装货站点去重数目，等于1才会走上报三方逻辑）`, shipping_order_code: '派车单:SO-1+支付渠道:YDX' }],
    ]);
    expect(start.mock.calls).toEqual(first ? [[reread, { imageList: ['https://oss/before.jpg'] }]] : []);
    // The station saved is the first entry of the order that was read again.
    expect(save.mock.calls).toEqual(first ? [[reread.addressList[0], 'SO-1']] : []);
  });

  // The call resolves in spite of the rejected read: the loading itself is already done, and the
  // error shows up only in the remark. The label has no payment channel, as that comes from the
  // order that could not be read.
  it('an order that cannot be read again is reported with the error', async () => {
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockRejectedValue(new Error('网络异常'));
    await LoadSignMixin.uploadDataAfterLoad([row({ waybillCode: 'WB-A' })], [], 'SO-1');
    expect(clicks).toEqual([['C_Order_Before_Start_Report', { remark: '查询派车单状态报错 网络异常', shipping_order_code: '派车单:SO-1 ' }]]);
  });
});

describe('after a signing', () => {
  // An unloading entry, type 1, at status 2. Each waybill gets its own station code here, so the
  // test can tell which entry was saved.
  const unloading = (waybillCode: string) => ({ type: 1, addressStatus: 2, waybillCode, receivingAddressCode: `ST-${waybillCode}`, receivingAddressName: '门店' });

  // Status 4 is the finished trip; at 3 the outcome is reported and nothing else is done.
  it.each<[number, string, boolean]>([
    [3, '还没完成签收', false],
    [4, '已完成签收', true],
  ])('an order left at status %s reports "%s"; only the finished trip stops its reporting and saves its last station', async (status, words, stops) => {
    // WB-X stands before the signed WB-A on purpose, so that taking simply the first entry would
    // save the wrong station.
    const reread = order({ shippingOrderCode: 'SO-1', shippingStatus: status, ext: { dispatch: { payChannelCode: 'G7' } }, addressList: [unloading('WB-X'), unloading('WB-A')] });
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(reread);
    const stop = vi.spyOn(VynLocationReportUtils.instance, 'stopReport').mockResolvedValue(undefined);
    const save = vi.spyOn(OilRepository, 'receivingStationSave').mockResolvedValue(undefined);
    const receipts = vi.spyOn(AuthenticateRepository, 'orderReceiptReport').mockResolvedValue(undefined as never);
    // With the third argument false, recognition is off and the receipts must not be sent to the
    // workflow, even for the finished trip.
    await LoadSignMixin.uploadDataAfterSign([row({ waybillCode: 'WB-A' })], ['https://oss/r.jpg'], false, [], 'SO-1');
    expect(clicks).toEqual([['C_Order_Before_Stop_Report', { remark: `运单号:WB-A ==== ${words}（完成签收后才会走上报三方逻辑）`, shipping_order_code: '派车单:SO-1+支付渠道:G7' }]]);
    expect(stop.mock.calls).toEqual(stops ? [[reread, { imageList: ['https://oss/r.jpg'] }]] : []);
    // Index 1 is the entry of WB-A, the waybill just signed.
    expect(save.mock.calls).toEqual(stops ? [[reread.addressList[1], 'SO-1']] : []);
    expect(receipts).not.toHaveBeenCalled();
  });

  it('with recognition on, the receipts go to the workflow grouped by kind, with the projects, addresses and waybills', async () => {
    // The order is still unfinished at status 3, which shows that sending the receipts does not
    // depend on the trip being over.
    vi.spyOn(OrderRepository, 'fetchShippingOrderDetail').mockResolvedValue(order({ shippingStatus: 3 }));
    const receipts = vi.spyOn(AuthenticateRepository, 'orderReceiptReport').mockResolvedValue(undefined as never);
    // A recognised photo with fixed time and place, so that only its kind and its address differ
    // between the results.
    const result = (imageType: string, ocrUrl: string | null) => Object.assign(new ReceiptOcrImageEntity(), { imageType, ocrUrl, uploadTime: 't', coordinate: '1,2', location: '杭州' });
    // P1 occurs on both waybills and must be sent once, giving "P1,P2".
    const rows = [row({ waybillCode: 'WB-A', ext: { sopList: [{ projectId: 'P1' }, { projectId: 'P2' }] } }), row({ waybillCode: 'WB-B', ext: { sopList: [{ projectId: 'P1' }] } })];
    await LoadSignMixin.uploadDataAfterSign(rows, [], true, [result('SIGN', 'https://ocr/1.jpg'), result('SIGN', null), result('BOX', 'https://ocr/2.jpg')], 'SO-1');
    // The result without an address is left out of both the grouped JSON and the address list, so
    // SIGN holds one photo although two were passed in. The JSON is compared as text, which fixes
    // the key order too.
    expect(receipts).toHaveBeenCalledWith(
      JSON.stringify({ SIGN: [{ url: 'https://ocr/1.jpg', time: 't', coordinate: '1,2', location: '杭州' }], BOX: [{ url: 'https://ocr/2.jpg', time: 't', coordinate: '1,2', location: '杭州' }] }),
      'P1,P2',
      'https://ocr/1.jpg,https://ocr/2.jpg',
      'WB-A,WB-B',
    );
  });
});

describe('the face check', () => {
  let plugin: { init: Mock<(c: LivenessConfig) => Promise<LivenessResult>>; startFaceVerify: Mock<() => Promise<LivenessResult>> };
  // Read when the permission is asked for, not when the stub is made, so a test can refuse the
  // camera after the set-up has run.
  let granted: boolean;
  let refresh: ReturnType<typeof vi.spyOn>;
  let sdkInit: ReturnType<typeof vi.spyOn>;
  const ok: LivenessResult = { result: true, errorCode: '', errorInfo: '' };
  const fail = (errorCode: string, errorInfo = ''): LivenessResult => ({ result: false, errorCode, errorInfo });

  beforeEach(() => {
    // Made anew for each test, so call counts start at zero and an outcome arranged in one test
    // does not reach the next.
    plugin = { init: vi.fn(async (_c: LivenessConfig) => ok), startFaceVerify: vi.fn(async () => ok) };
    bindLivenessPlugin(plugin);
    granted = true;
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockImplementation(async () => granted);
    refresh = vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue(undefined);
    // Only T1001 asks for the check, so an order of any other tenant shows the path without a
    // scan.
    vi.spyOn(DriverConfigManager.instance, 'needFaceVerifyWhenShippingOrderAction').mockImplementation((t) => t === 'T1001');
    sdkInit = vi.spyOn(AccountRepository, 'faceVerifySDKInit').mockResolvedValue({ nonce: 'N1', faceId: 'F1', orderNo: 'FO1', sign: 'S1' });
  });

  const loadingEntry = (addressStatus: number) => ({ type: 2, addressStatus, waybillCode: 'WB-A' });
  // An unloading entry at status 1 is an unfinished waybill; the code tells the entries apart.
  const signEntry = (code: string) => ({ type: 1, addressStatus: 1, waybillCode: code });
  const firstLoading = () => order({ tenantId: 'T1001', addressList: [loadingEntry(0)] });
  // Stands for the rows chosen on the page. For a signing, their number is weighed against the
  // order's unfinished waybills.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => row({ waybillCode: `WB-${i}` }));

  // Each row misses one condition: a station already loaded, two rows signed while three are open
  // so that one remains, and a tenant that does not ask.
  it.each<[string, CommitType, () => ReturnType<typeof order>, number]>([
    ['a second loading station', CommitType.LOADING, () => order({ tenantId: 'T1001', addressList: [loadingEntry(1), loadingEntry(0)] }), 1],
    ['signing two of three unfinished waybills', CommitType.SIGN_FOR, () => order({ tenantId: 'T1001', addressList: ['A', 'B', 'C'].map(signEntry) }), 2],
    ['a tenant not on the list', CommitType.LOADING, () => order({ tenantId: 'T9', addressList: [loadingEntry(0)] }), 1],
  ])('%s asks for no scan', async (_what, commitType, o, n) => {
    expect(await LoadSignMixin.faceVerify(rows(n), commitType, o())).toBe(true);
    // No set-up request went out, so the true answer came from the rule and not from a passed
    // scan.
    expect(sdkInit).not.toHaveBeenCalled();
  });

  it('the first loading and the last signing scan with the server\'s answer, and pass', async () => {
    expect(await LoadSignMixin.faceVerify(rows(1), CommitType.LOADING, firstLoading())).toBe(true);
    const signing = order({ tenantId: 'T1001', addressList: ['A', 'B', 'C'].map(signEntry) });
    // Three rows against three unfinished waybills leave none behind, which makes this the last
    // signing.
    expect(await LoadSignMixin.faceVerify(rows(3), CommitType.SIGN_FOR, signing)).toBe(true);
    // The configuration is refreshed for each check, so a change in the tenant's list is picked up
    // between a loading and a later signing.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(plugin.init.mock.calls[0][0]).toMatchObject({ userId: UserModel.instance.userId, nonce: 'N1', orderNo: 'FO1', sign: 'S1', faceId: 'F1' });
    expect(plugin.startFaceVerify).toHaveBeenCalledTimes(2);
  });

  // The refresh is best effort: the held configuration still lists T1001, so the scan has to take
  // place in spite of the error.
  it('a failed configuration refresh still decides on the configuration held', async () => {
    refresh.mockRejectedValue(new Error('offline'));
    expect(await LoadSignMixin.faceVerify(rows(1), CommitType.LOADING, firstLoading())).toBe(true);
    expect(plugin.startFaceVerify).toHaveBeenCalledOnce();
  });

  // The checks are wrapped in functions because the table is built before the set-up runs; calling
  // them here would miss the stubs.
  it.each<[string, () => Promise<boolean>]>([
    ['the first loading', () => LoadSignMixin.faceVerify(rows(1), CommitType.LOADING, firstLoading())],
    ['the last signing', () => LoadSignMixin.faceVerify(rows(3), CommitType.SIGN_FOR, order({ tenantId: 'T1001', addressList: ['A', 'B', 'C'].map(signEntry) }))],
    // The milk-run node's check is the tenant's check itself.
    ['a milk-run node', () => LoadSignMixin.tenantFaceCheck(firstLoading())],
  ])('a refused camera at %s ends the check with its refusal, scans nothing and keeps the driver signed in', async (_at, check) => {
    granted = false;
    // A known session is set first so that its token can be compared afterwards. The change goes
    // through runInAction because the model is MobX state.
    runInAction(() => (UserModel.instance.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', token: 'T-SESSION' })));
    expect(await check()).toBe(false);
    expect(plugin.startFaceVerify).not.toHaveBeenCalled();
    expect(UserModel.instance.token).toBe('T-SESSION');
  });

  // The rejection is turned into false instead of reaching the caller, the component is not
  // initialised, and the loading raised for the request has been taken down.
  it('a failed set-up request stops the check with no overlay left', async () => {
    sdkInit.mockRejectedValue(new Error('UnSuccessException:服务异常'));
    expect(await LoadSignMixin.faceVerify(rows(1), CommitType.LOADING, firstLoading())).toBe(false);
    expect([plugin.init.mock.calls.length, hud.loading]).toEqual([0, 0]);
  });

  // A text from the component wins over the standard message, and a cancelled scan shows none. The
  // arrange functions run inside the test, after the plugin has been made.
  it.each<[string, () => void, string[]]>([
    ['a component that will not start', () => plugin.init.mockResolvedValue(fail('1', '')), ['活体检测SDK初始化失败,请稍后再试']],
    ['a failed scan with its text', () => plugin.startFaceVerify.mockResolvedValue(fail('41001', '光线太暗')), ['光线太暗']],
    ['a failed scan without a text', () => plugin.startFaceVerify.mockResolvedValue(fail('41001')), ['活体检测未通过,请稍后再试']],
    ['a scan the driver cancelled', () => plugin.startFaceVerify.mockResolvedValue(fail('42000', '用户取消')), []],
  ])('%s answers false with %j', async (_what, arrange, toasts) => {
    vi.useFakeTimers();
    arrange();
    let answer: boolean | undefined;
    void LoadSignMixin.faceVerify(rows(1), CommitType.LOADING, firstLoading()).then((a) => (answer = a));
    // Runs the promise chain up to the toast without moving the clock, so the toast is seen before
    // the wait begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(hud.toasts).toEqual(toasts);
    if (toasts.length > 0) {
      // One millisecond short of the wait there must be no answer yet; the last millisecond brings
      // it. The cancelled row skips this step because it answers without waiting.
      await vi.advanceTimersByTimeAsync(FACE_FAILURE_WAIT_MS - 1);
      expect(answer).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe('the partner agreements before a signing', () => {
  // Signing an order of platform T300009 is what makes the agreements apply; the other fields are
  // those the request has to name.
  const platformOrder = () => order({ shippingOrderCode: 'SO-1', tenantId: 'T1001', licensePlate: '京A12345', createTime: 1714500000000, transportationPlatform: 'T300009' });
  const agreements = (json: Record<string, unknown>) => vi.spyOn(OrderRepository, 'fetchThirdAgreementInfo').mockResolvedValue(TripartiteContractEntity.fromJson(json));

  // Either condition alone is enough to pass: the right platform with a loading, or a signing on
  // platform T1.
  it('a loading, or an order of another platform, asks nothing', async () => {
    const fetch = agreements({});
    expect(await LoadSignMixin.checkThirdProtocolStatus(CommitType.LOADING, platformOrder(), nav)).toBe(true);
    expect(await LoadSignMixin.checkThirdProtocolStatus(CommitType.SIGN_FOR, order({ transportationPlatform: 'T1' }), nav)).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('nothing left to sign passes; the request names the order', async () => {
    // The only contract is already signed, so the check passes without a dialog.
    const fetch = agreements({ contractList: [{ hasSign: true, contractUrl: 'https://h5/c1' }] });
    expect(await LoadSignMixin.checkThirdProtocolStatus(CommitType.SIGN_FOR, platformOrder(), nav)).toBe(true);
    expect(fetch).toHaveBeenCalledWith('T1001', '京A12345', 1714500000000, 'SO-1', { sign: true });
    expect(hud.loading).toBe(0);
  });

  // Going to sign answers false, so the signing stops and the driver has to start it again
  // afterwards. Carrying on answers true, and forceSign takes that choice away.
  it.each<[boolean, string, boolean]>([
    [false, '继续签收', true],
    [false, '去签署', false],
    [true, '去签署', false],
  ])('forceSign %s: "%s" answers %s', async (forceSign, button, answer) => {
    agreements({ contractList: [{ hasSign: false, contractUrl: 'https://h5/c1', contractName: '注册协议' }], forceSign });
    const pushed = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    let result: boolean | undefined;
    // The check waits for a button, so its promise is left running and the result is collected
    // once it settles.
    act(() => void LoadSignMixin.checkThirdProtocolStatus(CommitType.SIGN_FOR, platformOrder(), nav).then((r) => (result = r)));
    await until(() => screen.queryByTestId('vyn_common_dialog') !== null);
    // The name of the unsigned contract is worked into the sentence; here it is 注册协议.
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('根据鲜途达司机网络货运的需要，同时为了保证您的接单效率，实现您承运运单费用的快速结算，请点击下方"去签署"跳转签署注册协议');
    expect(screen.queryByText('继续签收') !== null).toBe(!forceSign);
    await tapText(button);
    await until(() => result !== undefined);
    expect(result).toBe(answer);
    // The signing page is opened only by its own button, so the answer false and the navigation
    // belong together.
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(button === '去签署' ? ['/order/tripartiteContractSignPage'] : []);
  });
});

describe('the settlement account of an individual driver', () => {
  // Sets the two facts the step looks at: whether the account is open, and whether there is bank
  // data to open one with.
  const user = (open: boolean, bank: boolean) =>
    runInAction(() => {
      UserModel.instance.legacyInfo = { bankAccountStatus: open ? '1' : '0' } as DriverLegacyInfo;
      UserModel.instance.bankCard = DriverLegacyInfoBankCard.fromJson(bank ? { openBankName: '浦发银行', bankCardNo: '6217000011112222' } : {});
    });
  // The user model is shared by the whole file, so it goes back to no account and no bank data
  // after each test.
  afterEach(() => user(false, false));

  it('an open account or a loading goes straight on', async () => {
    // The two calls pass for different reasons: first an open account at a signing, then no
    // account at a loading. Neither shows a dialog, so both can simply be awaited.
    user(true, false);
    const next = vi.fn();
    await LoadSignMixin.checkVirtualAccount(next, CommitType.SIGN_FOR, nav);
    user(false, false);
    await LoadSignMixin.checkVirtualAccount(next, CommitType.LOADING, nav);
    expect(next).toHaveBeenCalledTimes(2);
  });

  // Only adding a card stops the chain, since the driver leaves for another page. Postponing lets
  // the signing continue, as does opening the account at once.
  it.each<[string, boolean, string, boolean]>([
    ['with bank data, opening now', true, '立即开通', true],
    ['with bank data, not now', true, '暂不开通', true],
    ['without bank data, later', false, '稍后添加', true],
    ['without bank data, adding a card', false, '添加银行卡', false],
  ])('%s: "%s"', async (_what, bank, button, goesOn) => {
    user(false, bank);
    const open = vi.spyOn(AuthenticateRepository, 'openVirtualAccount').mockResolvedValue(undefined as never);
    const pushed = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const next = vi.fn();
    let ended = false;
    // The step waits for the dialog, so it runs on its own and the flag tells when the whole chain
    // has ended.
    act(() => void LoadSignMixin.checkVirtualAccount(next, CommitType.SIGN_FOR, nav).then(() => (ended = true)));
    await until(() => screen.queryByText(button) !== null);
    await tapText(button);
    await until(() => ended);
    expect(next).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    // Declining must not open an account; the request goes out for the one button that asks for
    // it.
    expect(open).toHaveBeenCalledTimes(button === '立即开通' ? 1 : 0);
    expect(pushed.mock.calls.map((c) => c[0])).toEqual(button === '添加银行卡' ? ['/mine/addBankCard'] : []);
    expect(hud.loading).toBe(0);
  });

  // Unlike postponing, a refused opening must not lead on to the signing. The step still ends
  // normally, and the loading raised for the request is gone.
  it('a failed account opening stops the chain with no overlay left', async () => {
    user(false, true);
    vi.spyOn(AuthenticateRepository, 'openVirtualAccount').mockRejectedValue(new Error('UnSuccessException:开户失败'));
    const next = vi.fn();
    let ended = false;
    act(() => void LoadSignMixin.checkVirtualAccount(next, CommitType.SIGN_FOR, nav).then(() => (ended = true)));
    await until(() => screen.queryByText('立即开通') !== null);
    await tapText('立即开通');
    await until(() => ended);
    // Lets outstanding work finish, so that a late call of next or an overlay still open would be
    // caught by the line below.
    await settle();
    expect([next.mock.calls.length, hud.loading]).toEqual([0, 0]);
  });
});
