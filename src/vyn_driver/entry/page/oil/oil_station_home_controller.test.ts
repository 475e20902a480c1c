/*
 * Exercises the station home controller, from its map search and filters to the city choice and
 * the search field, with the network and the map plugin replaced. Searches are recorded in
 * `searches`, commands sent to the map in `messages`, and `answer` decides what the next search
 * returns. Tests drive the controller as the page would, through events, taps and text changes,
 * then compare the request sent with the state left behind. The option lists sit in a shared
 * manager, which is why it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin, LatLng } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../../packages/xk_network';
import { Navigator } from '../../../../platform/navigation';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { OilDataManager } from './oil_data_manager';
import { OilHomeDisplayScene } from './oil_home_display_scene';
import { FILTER_CLOSE_DELAY_MS, OilStationHomeController } from './oil_station_home_controller';

/**
 * Builds a station as the server would send it. The index shifts the position by hundredths, so
 * station 1 lies at 39.01, 116.01 and can be told from station 2 in the marker messages. `extra`
 * comes last and overrides the fields before it.
 */
function station(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    vynGasId: `VG${i}`,
    gasName: `油站${i}`,
    latitude: 39 + i / 100,
    longitude: 116 + i / 100,
    list: [{ oilName: '0#', oilType: '柴油', driverPrice: 7.1, priceGun: 7.9 }],
    ...extra,
  };
}

let searches: Array<Record<string, unknown>>;
let messages: Array<Record<string, unknown>>;
/**
 * Read at the moment of each search, so a test can load stations first and then reassign this to
 * change what the following search gets.
 */
let answer: () => Promise<unknown>;

/**
 * Runs `onInit` but starts no search; tests call `refreshData` or an event when they want one.
 */
function controller(): OilStationHomeController {
  const c = new OilStationHomeController(new Navigator());
  c.onInit();
  return c;
}

beforeEach(() => {
  // The manager outlives a controller, so without this reset the lists fetched in one test would
  // spare the next one its requests.
  OilDataManager.resetForTest();
  searches = [];
  messages = [];
  answer = async () => ({ gasStations: [station(1), station(2)], noRecommendReason: null });
  // No known position, so searches centre on the controller's default point unless a test moves
  // the map.
  CommonInfoInterceptor.instance.location = undefined;
  vi.spyOn(OilRepository, 'fetchOilNumAll').mockResolvedValue([{ key: '0#', value: '0#' }, { key: '92#', value: '92#' }]);
  vi.spyOn(OilRepository, 'fetchOilBrandAll').mockResolvedValue([{ key: '壳牌', value: '壳牌' }]);
  vi.spyOn(OilRepository, 'fetchOrderHistoryOilStation').mockResolvedValue([]);
  vi.spyOn(OilRepository, 'fetchOilStationsSearch').mockImplementation(async (body) => {
    // Stores a copy, so later changes to the same body by the controller can't alter what was
    // recorded.
    searches.push({ ...body });
    return answer();
  });
  vi.spyOn(AmapNaviPlugin, 'toPlatformViewMsg').mockImplementation(async (m) => void messages.push(m));
  vi.spyOn(AmapNaviPlugin, 'setCallback').mockImplementation(() => {});
  vi.spyOn(ProgressHUD, 'showToast');
});

afterEach(() => {
  // Some tests fake the timers; real ones are put back even if such a test fails half way.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the map search', () => {
  // The starting point is text in the map parameters but numeric in the request. The radius
  // appears twice, as 10000 metres and as a distanceScope of 10 km. Each marker carries the
  // driverPrice of 7.1 under the name enterprisePrice, not the 7.9 of priceGun.
  it('without any fix searches 10 km around the default point with the default filters, and marks the stations', async () => {
    const c = controller();
    expect(c.mapCreationParams.myLatLng).toEqual({ latitude: '39.906901', longitude: '116.397972' });
    await c.refreshData();
    expect(searches).toEqual([{ radius: 10000, sort: 'DEFAULT', distanceScope: 10, lat: 39.906901, lon: 116.397972 }]);
    expect(c.datas.map((s) => s.vynGasId)).toEqual(['VG1', 'VG2']);
    expect(messages).toEqual([
      {
        fun: 'reSetStationMarkers',
        gasStations: [
          { latitude: 39.01, longitude: 116.01, enterprisePrice: 7.1, stationName: '油站1' },
          { latitude: 39.02, longitude: 116.02, enterprisePrice: 7.1, stationName: '油站2' },
        ],
      },
    ]);
  });

  it('follows the camera: every entry of the zoom event travels, the radius in km, and at most 20 stations are kept', async () => {
    answer = async () => ({ gasStations: Array.from({ length: 25 }, (_, i) => station(i)) });
    const c = controller();
    await c.onMapEvent({ action: 'ZOOM_CHANGE', radius: 5000, latitude: 31.2, longitude: 121.5, zoom: 12 });
    // The event's own entries, its action and zoom included, are passed on unchanged, and the
    // centre is repeated as `lat` and `lon`. A radius of 5000 gives a distanceScope of 5.
    expect(searches[0]).toEqual({ action: 'ZOOM_CHANGE', radius: 5000, latitude: 31.2, longitude: 121.5, zoom: 12, sort: 'DEFAULT', distanceScope: 5, lat: 31.2, lon: 121.5 });
    // The answer holds 25 stations; cards and markers must be cut to the same 20, because a
    // marker's index is used to find its card.
    expect(c.datas).toHaveLength(20);
    expect((messages[0].gasStations as unknown[]).length).toBe(20);
  });

  // The server's reason is used when it gives one; a missing reason and a null answer share the
  // default text. The first refresh fills two cards, so the empty list afterwards shows that old
  // cards are removed.
  it.each([
    [{ gasStations: [], noRecommendReason: '附近暂无可推荐的油站' }, '附近暂无可推荐的油站'],
    [{ gasStations: [] }, '附近未搜索到相关油站'],
    [null, '附近未搜索到相关油站'],
  ])('an answer without stations (%j) empties the cards and toasts %s', async (empty, text) => {
    const c = controller();
    await c.refreshData();
    answer = async () => empty;
    await c.refreshData();
    expect(c.datas).toEqual([]);
    expect(c.noResultText).toBe(text);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith(text);
  });

  // An error differs from an empty answer: on the map the two stations already loaded stay.
  it('a failed search keeps the cards shown before', async () => {
    const c = controller();
    await c.refreshData();
    answer = async () => Promise.reject(new XKHttpError({ requestOptions: {} as never, message: 'down' }));
    await c.refreshData();
    expect(c.datas.map((s) => s.vynGasId)).toEqual(['VG1', 'VG2']);
  });

  it('a marker tap selects its card; a swipe selects its marker', async () => {
    const c = controller();
    await c.refreshData();
    // A tap on marker 1 must move both the index and the card pager. In the other direction the
    // swipe only has to tell the map which marker to select.
    c.onMapEvent({ action: 'MARKER_CLICK', index: 1 });
    expect([c.currentIndex, c._pageController?.page]).toEqual([1, 1]);
    c.onPageChange(0);
    expect(c.currentIndex).toBe(0);
    expect(messages.at(-1)).toEqual({ fun: 'setSelectedMarker', index: 0 });
  });

  it('the locate button resets the area and the filters and asks the map to return', async () => {
    const c = controller();
    await c.refreshData();
    c.onFilterShowToggle(true, false, false);
    // With the sort drop-down open, index 1 goes to the sort filter, so there is a choice for the
    // reset to undo.
    await c.handleFilterCommCallback(1);
    c.mapSearchParams = { radius: 3000, latitude: '31.2', longitude: '121.5' };
    c.reCamera();
    // The moved centre is gone and not merely changed, so the next search falls back to the
    // driver's position or the default point.
    expect(c.mapSearchParams).toEqual({ radius: 10000 });
    expect(c.filterDisplayParams).toEqual({ startCityName: '', startCityCode: '' });
    expect([c.sortIndex, c.oilNumIndex, c.brandIndex]).toEqual([0, 0, 0]);
    expect(messages.at(-1)).toEqual({ fun: 'reCamera' });
  });
});

describe('the filters', () => {
  // Index 0 of the oil number list is the "all" entry placed before the fetched ones, so 92# sits
  // at 2 although the server sent it second. Choosing "all" shows its label but must send no oil
  // name.
  it.each([
    ['sort', 1, { sort: 'PRICE' }, { oilSort: '低价优先' }],
    ['oilNum', 2, { sort: 'DEFAULT', oilName: '92#' }, { oilNumName: '92#' }],
    ['brand', 1, { sort: 'DEFAULT', gasBrandName: '壳牌' }, { oilBrandName: '壳牌' }],
    ['oilNum', 0, { sort: 'DEFAULT' }, { oilNumName: '全部油号' }],
  ])('choosing %s option %i sends %j and shows %j', async (which, index, sent, shown) => {
    // Only these two functions are faked, so promises still settle normally while the closing
    // delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = controller();
    await c.refreshData();
    c.onFilterShowToggle(which === 'sort', which === 'oilNum', which === 'brand');
    c.onFilterMenuSelected(index);
    await vi.waitFor(() => expect(searches).toHaveLength(2));
    expect(searches[1]).toMatchObject(sent);
    // A filter not chosen must be absent from the body, not sent as an empty value.
    for (const key of ['oilName', 'gasBrandName'] as const) if (!(key in sent)) expect(searches[1]).not.toHaveProperty(key);
    expect(c.filterDisplayParams).toMatchObject(shown);
    // The drop-down is still open when the search has already gone out; it closes only after the
    // delay has passed.
    expect(c.anyFilterShow).toBe(true);
    vi.advanceTimersByTime(FILTER_CLOSE_DELAY_MS);
    expect(c.anyFilterShow).toBe(false);
  });

  it('the chosen option tapped again changes nothing and leaves the drop-down open', async () => {
    const c = controller();
    await c.refreshData();
    c.onFilterShowToggle(false, false, true);
    // Null is how a tap on the option already chosen arrives. No second search is sent, and the
    // list stays open.
    c.onFilterMenuSelected(null);
    expect([searches.length, c.brandFilterShow]).toEqual([1, true]);
  });

  it('lists the labels of the open drop-down only', async () => {
    const c = controller();
    await c.refreshData();
    // With no drop-down open there are no labels, even though the options are already loaded.
    expect(c.filters).toEqual([]);
    c.onFilterShowToggle(false, true, false);
    expect(c.filters).toEqual(['全部油号', '0#', '92#']);
  });

  it('a failed option list fails the load and is asked again next time', async () => {
    // Fails once only, so the second refresh meets a working server.
    vi.mocked(OilRepository.fetchOilNumAll).mockRejectedValueOnce(new Error('down'));
    const c = controller();
    await c.refreshData();
    // The options are needed before the search, so a failed list stops the load early.
    // `refreshData` itself doesn't reject.
    expect(searches).toEqual([]);
    await c.refreshData();
    expect(OilDataManager.instance.oilNumOptions.map((o) => o.value)).toEqual(['全部油号', '0#', '92#']);
    expect(searches).toHaveLength(1);
  });
});

describe('the start city', () => {
  it('moves the map to a new city and keeps the same city as it is', async () => {
    // `LatLng` takes the longitude first, so 121.47 is the longitude here.
    vi.spyOn(AmapNaviPlugin, 'districtSearch').mockResolvedValue(new LatLng(121.47, 31.23, '0'));
    const c = controller();
    await c.handleFilterCityCallback({ startCityCode: '310000', startCityName: '上海市' });
    // The stored centre is decimal text, while the camera command below carries the same values as
    // numbers.
    expect(c.mapSearchParams).toEqual({ radius: 10000, latitude: '31.23', longitude: '121.47' });
    expect(messages).toEqual([{ fun: 'moveCamera', params: { radius: 10000, latLng: { latitude: 31.23, longitude: 121.47 } } }]);
    await c.handleFilterCityCallback({ startCityCode: '310000', startCityName: '上海市' });
    // A single lookup after two calls shows that the repeated city code is recognised and the map
    // isn't moved again.
    expect(AmapNaviPlugin.districtSearch).toHaveBeenCalledTimes(1);
    // The next search is centred on the city, as decimal text read back as numbers.
    await c.refreshData();
    expect(searches[0]).toMatchObject({ lat: 31.23, lon: 121.47 });
  });
});

describe('the search field', () => {
  // Gives the field focus through its focus node, which is what switches the controller from the
  // map to the list scene.
  function focused(): OilStationHomeController {
    const c = controller();
    c.inputFocusNode?.setFocused(true);
    return c;
  }

  it('focus opens the list scene with the history; blanks count as empty', () => {
    const c = focused();
    expect([c.scene, c.showHistoryLayer, c.showResultLayer]).toEqual([OilHomeDisplayScene.LIST, true, false]);
    // Three blanks are trimmed to nothing: the history stays, no suggestions open, and submitting
    // them gives a toast in place of a search.
    c.onEditTextChanged('   ');
    expect([c.showTipsLayer, c.showHistoryLayer]).toEqual([false, true]);
    c.onEditTextSubmitted('   ');
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('请输入油站名称查询');
    expect(searches).toEqual([]);
  });

  it('typing asks for suggestions 500 ms after the last change, keyword and position only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = focused();
    c.onEditTextChanged('中');
    // The second change comes before the first one's 500 ms are over and restarts the wait, so
    // only the full "中石" is searched.
    c.onEditTextChanged('中石');
    expect([c.showTipsLayer, c.showHistoryLayer]).toEqual([true, false]);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(c.tipStations).toHaveLength(2));
    // A suggestion request has no sort, radius or distanceScope, unlike the map search.
    expect(searches).toEqual([{ keyword: '中石', lat: 39.906901, lon: 116.397972 }]);
  });

  it('submitting shows at most 30 results; a transport failure shows its reason without a toast', async () => {
    answer = async () => ({ gasStations: Array.from({ length: 35 }, (_, i) => station(i)) });
    const c = focused();
    c.onEditTextChanged('油站');
    c.onEditTextSubmitted('油站');
    await vi.waitFor(() => expect(c.showResultLayer).toBe(true));
    // The list keeps 30 of the 35 stations, a higher limit than the 20 on the map.
    expect(c.resultStations).toHaveLength(30);
    // The sort entry marks this as the submitted search, since suggestion requests have none. A
    // keyword search also isn't limited by distance.
    expect(searches[0]).toMatchObject({ keyword: '油站', sort: 'DEFAULT' });
    expect(searches[0]).not.toHaveProperty('distanceScope');
    answer = async () => Promise.reject(new XKHttpError({ requestOptions: {} as never, message: 'timeout' }));
    await c.refreshData();
    // In the list scene a failure clears the results, unlike on the map, and puts the error's
    // message on a second line under the default text. The text is shown in the list itself, so no
    // toast is expected.
    expect([c.resultStations, c.noResultText]).toEqual([[], '附近未搜索到相关油站\ntimeout']);
    expect(ProgressHUD.showToast).not.toHaveBeenCalled();
  });

  it('back goes from the results to the history, then to the map, then closes the page', async () => {
    const nav = new Navigator();
    const pop = vi.spyOn(nav, 'pop').mockReturnValue(true);
    const c = new OilStationHomeController(nav);
    c.onInit();
    c.inputFocusNode?.setFocused(true);
    c.onEditTextChanged('油站');
    c.onEditTextSubmitted('油站');
    await vi.waitFor(() => expect(c.showResultLayer).toBe(true));
    // The first back only undoes the search: the text is cleared, but the field keeps its focus
    // and the list scene stays.
    c.onBack();
    expect([c.showResultLayer, c.showHistoryLayer, c.inputText, c.inputFocusNode?.hasFocus, c.scene]).toEqual([false, true, '', true, OilHomeDisplayScene.LIST]);
    // The second back gives up the focus and returns to the map. The page is still open, and only
    // a third back, from the map, pops it.
    c.onBack();
    expect([c.showHistoryLayer, c.inputFocusNode?.hasFocus, c.scene]).toEqual([false, false, OilHomeDisplayScene.MAP]);
    expect(pop).not.toHaveBeenCalled();
    c.onBack();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the history is asked once and keeps ten stations', async () => {
    // Twelve records are offered to test the limit of ten. Their field names differ from those of
    // a search result, so the controller has to accept this second shape as well.
    vi.mocked(OilRepository.fetchOrderHistoryOilStation).mockResolvedValue(
      Array.from({ length: 12 }, (_, i) => ({ channelMerchant: 'G7', gasStationCode: `S${i}`, gasStationName: `站${i}` })),
    );
    const c = controller();
    await c.refreshData();
    await c.refreshData();
    expect(c.historyStations).toHaveLength(10);
    // The second refresh repeats the search but not the history request.
    expect(OilRepository.fetchOrderHistoryOilStation).toHaveBeenCalledTimes(1);
  });
});
