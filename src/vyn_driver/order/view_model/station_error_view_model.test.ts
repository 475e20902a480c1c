/*
 * Checks how a station error report is built, kept, sent and closed. The first two groups call the
 * pure builders directly and need only the request layer's shared position reset between cases.
 * The last group runs the view model and the page state against one sandbox server, whose state is
 * reset before each test and which receives the reports. Its page closings are collected in one
 * shared array, toasts are read from the screen, and posted calls are found by a sequence number
 * taken before the action. A few answers are replaced by spies where the sandbox would not give
 * them.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { areaOf } from '../../../../sandbox/services/tcs_order_data';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { OrderRepository } from '../../common/service/order_repository';
import { closeApp, DRIVER_PHONE, failNext, freshApp, lastSeq, postedSince, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { StationErrorInfoModel } from '../../records/order/station_error_info_model';
import { StationSearchLocationEntity } from '../../records/order/station_search_location_entity';
import { regionCodesOf, STATION_MAP_ROUTE, STATION_REPORT_WAITING, StationErrorViewModel, stationErrorReportBody } from './station_error_view_model';
import { readStationErrorDraft } from './station_error_draft';
import { StationErrorReportPageState } from '../page/station_error_report_page';
import { ImageEntity } from '../../records/order/image_entity';
import { XKHttpError } from '../../../packages/xk_network';

/**
 * Fields left out keep whatever the entity starts with, so each case names only what it is about.
 */
const place = (init: Partial<StationSearchLocationEntity>) => Object.assign(new StationSearchLocationEntity(), init);

describe('the region codes of a report', () => {
  // For 320571 the first two digits give 320000 and the first four 320500, overriding the place's
  // own 990000 and 999900. With four characters, 3201 still names the province, but the city comes
  // from the place. With two or fewer the place's own codes stand and its city code replaces the
  // county, and whatever is still empty becomes 000000.
  it.each([
    // county code, city code, province code of the place → province, city, county sent
    ['330106', '330100', '330000', '330000', '330100', '330106'],
    ['320571', '999900', '990000', '320000', '320500', '320571'],
    ['3201', '320500', null, '320000', '320500', '3201'],
    ['3201', null, null, '320000', '000000', '3201'],
    ['32', '320500', '320000', '320000', '320500', '320500'],
    ['3', null, '320000', '320000', '000000', '3'],
    [null, '320500', null, '000000', '320500', '320500'],
    ['', null, null, '000000', '000000', '000000'],
  ])('county %s, city %s, province %s', (countyCode, cityCode, provinceCode, province, city, county) => {
    expect(regionCodesOf(place({ countyCode, cityCode, provinceCode }))).toEqual({ provinceCode: province, cityCode: city, countyCode: county });
  });
});

describe('the report body', () => {
  const info = new StationErrorInfoModel({
    stationId: 'ADDR-ST-SZ01',
    dispatchDeptId: 'T1001',
    dispatchDeptName: '鲜途达华东',
    licensePlateNum: '沪A12345',
    dispatchNo: 'SO1',
    waybillNo: 'WB1,WB2',
    applyType: 'SIGN',
    createTenantName: '调度',
    createTenantId: 'D1',
  });
  // The county name is null and only the county code is given, so the test sees both fallbacks:
  // the city's name sent as county name, and province and city codes cut from 320571.
  const poi = place({ id: 'POI-3', name: '门店', address: '星湖街328号', province: '江苏省', city: '苏州市', county: null, countyCode: '320571', lat: 31.3, lon: 120.7 });

  // The position is set on a shared instance; left there, it would show up in the next case's
  // body.
  afterEach(() => CommonInfoInterceptor.resetForTest());

  // The phone carries a trailing space on purpose: the builder passes it on unchanged, since
  // checking the input is the job of submit.
  it('carries the place, the codes, the city as county name and the photos in order', () => {
    const body = stationErrorReportBody(info, poi, '1380013800 ', ['u1', 'u2']);
    expect(body).toMatchObject({
      stationId: 'ADDR-ST-SZ01',
      createTenantId: 'D1',
      createTenantName: '调度',
      address: '星湖街328号',
      provinceCode: '320000',
      cityCode: '320500',
      countyCode: '320571',
      cityName: '苏州市',
      countyName: '苏州市',
      provinceName: '江苏省',
      latitude: 31.3,
      longitude: 120.7,
      applyChannel: 'DRIVER',
    });
    expect(body.applyExt).toMatchObject({
      telPhone: '1380013800 ',
      dispatchNo: 'SO1',
      waybillNo: 'WB1,WB2',
      applyType: 'SIGN',
      licensePlateNum: '沪A12345',
      dispatchDeptId: 'T1001',
      dispatchDeptName: '鲜途达华东',
      stationImgUrls: ['u1', 'u2'],
      poiId: 'POI-3',
      poiResp: poi.toJson(),
    });
  });

  // Both positions are known in the first case, so it proves the precedence; the second has only
  // the one of the last action to fall back on.
  it.each([
    ['the last valid fix', { latitude: '31.1', longitude: '120.1' }, { latitude: '30.0', longitude: '121.0' }, { currentLat: '31.1', currentLon: '120.1' }],
    ['the fix of the last fence check without a valid one', undefined, { latitude: '30.0', longitude: '121.0' }, { currentLat: '30.0', currentLon: '121.0' }],
  ])('takes the position from %s', (_what, location, actionLocation, expected) => {
    CommonInfoInterceptor.instance.location = location;
    CommonInfoInterceptor.instance.actionLocation = actionLocation;
    expect(stationErrorReportBody(info, poi, '13800138000', []).applyExt).toMatchObject(expected);
  });

  // The builder spreads each coordinate in only when it has one, so the keys themselves are absent
  // rather than present with an undefined value.
  it('leaves the position out when the request layer knows none', () => {
    const ext = stationErrorReportBody(info, poi, '13800138000', []).applyExt as Record<string, unknown>;
    expect(ext).not.toHaveProperty('currentLat');
    expect(ext).not.toHaveProperty('currentLon');
  });
});

describe('against the sandbox', () => {
  let sbx: RunningSandbox;
  let screen: Screen;
  let nav: Navigator;
  const closed: boolean[] = [];
  // The same stop by default, so view models built apart share one draft and one set of reports; a
  // test overrides a field to get another stop.
  const sz01 = (more: Partial<StationErrorInfoModel> = {}) => new StationErrorInfoModel({ stationId: 'ADDR-ST-SZ01', dispatchNo: 'SO240501000303', waybillNo: 'WB240501000303A', applyType: 'SIGN', ...more });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which is why the tests take the address from the
    // sandbox's origin.
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });
  // The order matters: the sandbox is reset before the app signs in to it, and the navigator is
  // made the root one before a view model uses it. The main page is pushed first so that a closed
  // dialog has a page to fall back to.
  beforeEach(async () => {
    sbx.state.reset();
    closed.length = 0;
    screen = await freshApp(sbx.origin);
    await (await signedInAs(sbx.origin)).getDriverInfo();
    nav = new Navigator({ registry: new Registry(), routes: [{ name: '/main_page', page: () => null }, { name: STATION_MAP_ROUTE, page: () => null }] });
    setRootNavigator(nav);
    void nav.push('/main_page');
  });
  // Real timers return first, so a test that failed while setTimeout was faked does not leave the
  // next one waiting on a clock nobody advances.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    CommonInfoInterceptor.resetForTest();
    closeApp();
  });

  function viewModel(info = sz01()): StationErrorViewModel {
    return new StationErrorViewModel(info, nav, (r) => void closed.push(r));
  }

  // Sets the field directly instead of going through the map page, so placeChanged is not called.
  async function picked(vm: StationErrorViewModel): Promise<void> {
    [vm.poiResp] = await OrderRepository.getPoiList({ keyWords: '星湖街' });
  }

  it('starts with the driver\'s phone and no place', () => {
    const vm = viewModel();
    expect(vm.phoneController.text).toBe(DRIVER_PHONE);
    expect(vm.poiResp).toBeNull();
    expect(vm.selectedLocationMapParam).toEqual({ latitude: '', longitude: '', shortAddress: '' });
  });

  // The blank phone is eleven spaces: its length would pass, so it shows that the trimmed check
  // comes before the length check. The last one has eleven digits but twelve characters, because
  // the length is taken of the untrimmed text.
  it.each([
    ['no place', null, DRIVER_PHONE, '选择正确的站点地址'],
    ['a blank phone', 'place', '           ', '请填写联系电话'],
    ['a short phone', 'place', '1380013800', '请填写正确的联系电话'],
    ['a phone with a space inside twelve characters', 'place', '138 00138000', '请填写正确的联系电话'],
  ])('refuses %s with a toast and sends nothing', async (_what, hasPlace, phone, toast) => {
    const vm = viewModel();
    if (hasPlace) await picked(vm);
    vm.phoneController.text = phone;
    // Taken before the submit, so posts made while signing in or picking the place are not
    // counted.
    const since = await lastSeq(sbx.origin);
    await vm.submit([]);
    expect(screen.toasts).toEqual([toast]);
    expect((await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/apply_poi'))).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('sends a report, shows the success and closes with true a second later; a second report of the station is then refused', async () => {
    const vm = viewModel();
    await picked(vm);
    expect(await StationErrorViewModel.getStationSubmitList(sz01())).toBe(true);
    const since = await lastSeq(sbx.origin);
    // Only setTimeout is faked, and only after the place and the first status were fetched. The
    // success dialog's second then passes when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = vm.submit(['https://files.example/1.png']);
    await vi.waitFor(() => expect(nav.top?.name).toBe('CustomStateDialog'));
    // The dialog is up but the page is still open: closing comes after the delay, not with the
    // answer.
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(closed).toEqual([true]);
    expect(nav.top?.name).toBe('/main_page');
    const [call] = (await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/apply_poi'));
    expect(call.body).toMatchObject({ stationId: 'ADDR-ST-SZ01', countyCode: '320571', applyExt: { telPhone: DRIVER_PHONE, stationImgUrls: ['https://files.example/1.png'], poiId: 'POI-3' } });
    vi.useRealTimers();
    // The report just sent still waits for review in the sandbox, which turns the answer from true
    // to false.
    expect(await StationErrorViewModel.getStationSubmitList(sz01())).toBe(false);
    // Another station of the driver is not affected.
    expect(await StationErrorViewModel.getStationSubmitList(new StationErrorInfoModel({ stationId: 'ADDR-ST-NB01' }))).toBe(true);
  });

  it('keeps the page and all input when the report fails', async () => {
    const vm = viewModel();
    await picked(vm);
    vm.phoneController.text = '13900139000';
    // The refusal is set for the report path alone, so the questions about waiting reports before
    // and after it are still answered. They find none, and submit ends without closing the page.
    await failNext(sbx.origin, { path: '/vira-web-puls/base_plus/audit_station/apply_poi', code: '5001', msg: '系统繁忙' });
    await vm.submit([]);
    expect(screen.toasts.at(-1)).toContain('系统繁忙');
    expect(closed).toEqual([]);
    expect(vm.poiResp?.id).toBe('POI-3');
    expect(vm.phoneController.text).toBe('13900139000');
  });

  it('a report whose answer is lost on its way, taken by the platform, is shown as sent and not sent again', async () => {
    const vm = viewModel();
    await picked(vm);
    // The real method is bound before the spy takes its place; calling it by name inside the mock
    // would call the mock again.
    const send = OrderRepository.submitErrorStation.bind(OrderRepository);
    // The report reaches the sandbox and only then the network error is thrown. The view model
    // asks for waiting reports, finds this one, and goes on to the success dialog as if it had
    // been answered.
    const sent = vi.spyOn(OrderRepository, 'submitErrorStation').mockImplementation(async (body, options) => {
      await send(body, options);
      throw new XKHttpError({ requestOptions: { extra: {} } as never, error: new Error('timeout') });
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = vm.submit([]);
    await vi.waitFor(() => expect(nav.top?.name).toBe('CustomStateDialog'));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // One call proves there was no second send, and the empty toast list that no network message
    // was shown beside the success.
    expect([closed, sent.mock.calls.length, screen.toasts.filter((t) => t.includes('网络'))]).toEqual([[true], 1, []]);
  });

  it('a report his other tab filed meanwhile: the send reads it, files none and the page says where it stands', async () => {
    const vm = viewModel();
    await picked(vm);
    const [poi] = await OrderRepository.getPoiList({ keyWords: '星湖街' });
    // Filed through the repository, past the view model, as another tab would do it; this page
    // learns of it only by asking.
    await OrderRepository.submitErrorStation(stationErrorReportBody(sz01(), poi, DRIVER_PHONE, []));
    // A draft has to exist first, or reading null at the end would not prove that it was cleared.
    await vm.draft.save({ place: poi.toJson(), phone: DRIVER_PHONE, photos: [] });
    const since = await lastSeq(sbx.origin);
    await vm.submit([]);
    expect((await postedSince(sbx.origin, since)).filter((c) => c.path.endsWith('/apply_poi'))).toEqual([]);
    expect([screen.toasts.at(-1), closed, vm.draft.read()]).toEqual([STATION_REPORT_WAITING, [false], null]);
    // A page still open when the other tab's report is heard closes the same way.
    const other = viewModel();
    // It closes with false as well, without any submit on this page, which adds the second false
    // to the shared array.
    await other.followReportedElsewhere();
    expect(closed).toEqual([false, false]);
  });

  it('keeps the place, the phone and the photos as he goes, a removed one removed, and puts them back for the stop alone', async () => {
    const state = new StationErrorReportPageState(sz01({ screenshotPaths: ['blob:map'] }));
    const upload = vi.spyOn(OrderRepository, 'uploadImageToPublic').mockResolvedValue('https://files.example/map.png');
    [state.viewModel.poiResp] = await OrderRepository.getPoiList({ keyWords: '星湖街' });
    // The map page is replaced by an answer holding the same place. Going through toSelectLocation
    // matters, because that calls placeChanged, while the assignment above does not.
    vi.spyOn(nav, 'push').mockResolvedValue(state.viewModel.poiResp as never);
    await state.viewModel.toSelectLocation();
    state.viewModel.phoneController.text = '13912345678';
    state.photos.addImage(new ImageEntity('https://files.example/1.png'));
    state.photos.addImage(new ImageEntity('https://files.example/2.png'));
    state.photos.delete('https://files.example/1.png');
    // A new page state for the same order and stop, as after leaving and returning. It still gets
    // the map screenshot, yet no upload may happen, since the kept photos take precedence; the
    // first photo stays removed.
    const back = new StationErrorReportPageState(sz01({ screenshotPaths: ['blob:map'] }));
    back.initScreenShotImage();
    expect([back.viewModel.poiResp?.id, back.viewModel.phoneController.text, back.photos.images, upload.mock.calls.length]).toEqual([
      'POI-3',
      '13912345678',
      ['https://files.example/2.png'],
      0,
    ]);
    // Another stop of the order starts empty.
    const elsewhere = new StationErrorReportPageState(sz01({ stationId: 'ADDR-ST-NB01' }));
    // The draft's key holds the stop as well as the order, so the same order number does not bring
    // the input over.
    expect([elsewhere.viewModel.poiResp, elsewhere.photos.images]).toEqual([null, []]);
  });

  // Each stored value breaks one rule and is otherwise valid: a place needs both lat and lon, the
  // phone must be a string, and six photos exceed the limit of five. One bad part drops the whole
  // draft.
  it.each([
    ['a place without a position', { place: { name: '门店' }, phone: '', photos: [] }],
    ['a phone that is not a text', { place: null, phone: 13912345678, photos: [] }],
    ['more photos than the grid holds', { place: null, phone: '', photos: ['1', '2', '3', '4', '5', '6'] }],
  ])('drops a draft holding %s', (_what, stored) => {
    expect(readStationErrorDraft(stored)).toBeNull();
  });

  it('locks a station after three reports', async () => {
    // The place is fetched anew for each report, and the body is built without a view model, so
    // the three reports do not depend on a page.
    const body = async () => {
      const [poi] = await OrderRepository.getPoiList({ keyWords: '星湖街' });
      return stationErrorReportBody(sz01(), poi, DRIVER_PHONE, []);
    };
    const driver = sbx.state.drivers.find((d) => d.phone === DRIVER_PHONE)!;
    for (let i = 0; i < 3; i++) {
      // Asked before each report, so the station is shown to be still open with none, one and two
      // filed; the lock comes with the third.
      expect(await StationErrorViewModel.checkStationCanSubmit('ADDR-ST-SZ01')).toBe(true);
      await OrderRepository.submitErrorStation(await body());
      // The dispatcher reviews each before the next may be filed.
      for (const r of areaOf(driver).stationReports) r.auditStatus = 'PASS';
    }
    expect(await StationErrorViewModel.checkStationCanSubmit('ADDR-ST-SZ01')).toBe(false);
    expect(await StationErrorViewModel.checkStationCanSubmit('ADDR-ST-NB01')).toBe(true);
  });

  // An element that lacks the flag counts as locked, while an answer with no element at all counts
  // as open.
  it.each([
    ['a first element without the flag', [{}], false],
    ['an empty list', [], true],
    ['no list', null, true],
  ])('reads the lock check with %s', async (_what, data, expected) => {
    vi.spyOn(OrderRepository, 'checkStationCanSubmit').mockResolvedValue(data);
    expect(await StationErrorViewModel.checkStationCanSubmit('S')).toBe(expected);
  });

  // The waiting report stands in the middle, so looking at the first or the last alone would
  // wrongly allow another report.
  it('refuses a report when any of the answered reports waits for review', async () => {
    vi.spyOn(OrderRepository, 'getStationSubmitList').mockResolvedValue([{ auditStatus: 'PASS' }, { auditStatus: 'INIT' }, { auditStatus: 'REJECT' }]);
    expect(await StationErrorViewModel.getStationSubmitList(sz01())).toBe(false);
  });

  it('stores the first place and redraws the page, then moves the small map for a second one', async () => {
    const vm = viewModel();
    const [first, second] = [place({ id: 'A', name: '甲', lat: 31, lon: 120 }), place({ id: 'B', name: '乙', lat: 30, lon: 121 })];
    const pushed: unknown[] = [];
    // The third answer is a string, not a place entity, so it stands for leaving the map without a
    // choice and must change nothing.
    const answers = [first, second, 'nothing'];
    vi.spyOn(nav, 'push').mockImplementation(async (_name, args) => {
      pushed.push(args);
      return answers.shift() as never;
    });
    // The map channel is replaced so that the move can be observed without a real map view.
    const moved = vi.spyOn(vm.choosedStationChannel, 'invokeMethod').mockResolvedValue(true);
    let notified = 0;
    let redrawn = 0;
    vm.addListener(() => notified++);
    vm.bindPlaceView(() => redrawn++);
    await vm.toSelectLocation();
    // The first place notifies the listeners, since the placeholder has to become a map, and sends
    // no move because there was no map to move.
    expect([vm.poiResp, notified, redrawn, moved.mock.calls.length]).toEqual([first, 1, 1, 0]);
    await vm.toSelectLocation();
    // The listener count stays at 1: the second place moves the existing map and redraws only the
    // row.
    expect([vm.poiResp, notified, redrawn]).toEqual([second, 1, 2]);
    // The coordinates arrive as text, 30 as '30', and the place's name serves as the short
    // address.
    expect(moved).toHaveBeenCalledWith('updateLocation', { latitude: '30', longitude: '121', shortAddress: '乙' });
    await vm.toSelectLocation();
    expect(vm.poiResp).toBe(second);
    // The map page is opened with the place held at that moment: none at first, then the first,
    // then the second.
    expect(pushed).toEqual([undefined, first, second]);
  });
});
