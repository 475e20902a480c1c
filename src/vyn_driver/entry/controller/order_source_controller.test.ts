/*
 * Tests the order source controller: which entries are listed, how city picks are normalised, how
 * the two lists are loaded, and how quoting and sharing are passed on. Requests, toasts, region
 * data and location are replaced by spies or hand-made objects, and the city picker is passed in
 * as a function. The located city, which can arrive after a pick, is tested through
 * LocationCityMixin as well. The quoting flows come from a module-wide binding that has to be
 * removed after each test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { QuinceCarFindingRepository } from '../../common/service/quince_car_finding_repository';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { AddressManager } from '../../utils/address/address_manager';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationCityMixin } from '../../common/service/location_city_mixin';
import { bindBiddingQuoting, type BidQuoting, type FindCarQuoting } from '../../common/service/bidding_quoting';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { cityChoiceOf, EMPTY_CITY, filterEntries, OrderSourceController, type CityChoice } from './order_source_controller';

const findCar = (n: number) => Array.from({ length: n }, (_, i) => NewBiddingListEntity.fromJson({ foundCarNo: `FC${i}` }));
/**
 * The id is "B0" while taskId is 0, so a test can tell which of the two was passed on.
 */
const lobby = (n: number) => Array.from({ length: n }, (_, i) => BiddingOrderListItemEntity.fromJson({ id: `B${i}`, taskId: i }));

// Toasts are silenced for every test; the region data case reads its message from this spy.
beforeEach(() => {
  vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
});
afterEach(() => vi.restoreAllMocks());

describe('the entries shown', () => {
  // The columns are find-car count, lobby count, the new driver flag, the valid order flag and the
  // expected length. With 5 and 3 entries an order cuts 8 down to 2, without one 15 become 10, and
  // the new driver keeps all 40.
  it.each([
    ['with orders: the first two', 5, 3, false, true, 2],
    ['without orders: the first ten', 10, 5, false, false, 10],
    ['a new driver: every entry', 20, 20, true, false, 40],
    ['nothing at all', 0, 0, false, false, 0],
  ])('%s', (_n, f, l, auth, order, shown) => {
    const entries = filterEntries(findCar(f), lobby(l), auth, order);
    expect(entries).toHaveLength(shown);
    // Find-car tasks come before lobby tasks; the lobby can lead only when there are none.
    if (shown > 0) expect(entries[0].kind).toBe(f > 0 ? 'findCar' : 'lobby');
  });
});

describe('a city pick', () => {
  const pick = (provinceCode: string, provinceName: string, cityCode: string, cityName: string): CityChoice => ({ provinceCode, provinceName, cityCode, cityName });
  // Both codes are filled in, so the side must be cleared although the pick is not empty by its
  // codes.
  it.each([
    ['the placeholder clears the side', pick('1', '请选择', '2', ' '), EMPTY_CITY],
    ['a municipality is named by itself', pick('310000', '上海市', '310100', '市辖区'), pick('310000', '上海市', '310100', '上海市')],
    ['any other city stays', pick('330000', '浙江省', '330100', '杭州市'), pick('330000', '浙江省', '330100', '杭州市')],
  ])('%s', (_n, picked, choice) => {
    expect(cityChoiceOf(picked)).toEqual(choice);
  });
});

describe('the load', () => {
  // The picker answers null, meaning nothing was chosen; these cases set cities directly or pass a
  // picker of their own.
  function controller(hasOrder = false, needShowAuthInfo = false) {
    return new OrderSourceController({ hasValidOrder: hasOrder, needShowAuthInfo }, vi.fn(async () => null));
  }

  it('sends the filter in both requests, null where nothing is chosen, the last 30 days of find-car tasks', async () => {
    // The repository answers with a pair: the entries and the total count.
    const tasks = vi.spyOn(QuinceCarFindingRepository, 'queryNewBiddingList').mockResolvedValue([[], 0]);
    const lobbyList = vi.spyOn(BiddingRepository, 'fetchBiddingHomeOrderList').mockResolvedValue([[], 0]);
    const c = controller();
    c.setCities(null, { provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '上海市' });
    await c.fetchStatDataAndRefresh();
    const body = tasks.mock.calls[0][0];
    // The two requests describe the same choice differently: find-car tasks are filtered by city
    // name, the lobby by city and province codes.
    expect(body).toMatchObject({ statusEnum: 'FINDING', startCity: null, endCity: '上海市' });
    // 30 * 24 * 3600 * 1000 is 2,592,000,000 milliseconds. Only the difference is compared, as
    // both ends depend on the current time.
    expect((body.endTime as number) - (body.startTime as number)).toBe(30 * 24 * 3600 * 1000);
    expect(lobbyList.mock.calls[0][0]).toEqual({
      loadCityCode: null,
      loadProvinceCode: null,
      unloadCityCode: '310100',
      unloadProvinceCode: '310000',
      forceMatchByLocation: true,
    });
  });

  it('does not ask the lobby when the find-car tasks fail; a failed lobby keeps the new find-car tasks', async () => {
    const lobbyList = vi.spyOn(BiddingRepository, 'fetchBiddingHomeOrderList').mockRejectedValue(new Error('offline'));
    // Rejects once only, so the second load can get past the tasks and reach the failing lobby.
    const tasks = vi.spyOn(QuinceCarFindingRepository, 'queryNewBiddingList').mockRejectedValueOnce(new Error('offline'));
    const c = controller();
    await expect(c.fetchStatDataAndRefresh()).rejects.toThrow();
    expect(lobbyList).not.toHaveBeenCalled();
    tasks.mockResolvedValueOnce([findCar(3), 7]);
    await expect(c.fetchStatDataAndRefresh()).rejects.toThrow();
    // The load still rejected, yet the 3 tasks and the total of 7 were stored before the lobby was
    // asked.
    expect([c.findCarTasks.length, c.findCarTaskTotal]).toEqual([3, 7]);
  });

  it('opens no picker before the region data is there, and says so', async () => {
    vi.spyOn(AddressManager, 'hasAvailableData').mockReturnValue(false);
    const load = vi.spyOn(AddressManager, 'loadRegionsData').mockResolvedValue([]);
    const picker = vi.fn(async () => null);
    const c = new OrderSourceController(null, picker);
    await c.selectEndCity();
    expect(picker).not.toHaveBeenCalled();
    // The same tap that is refused starts loading the regions, so a later one can succeed.
    expect(load).toHaveBeenCalled();
    expect(vi.mocked(ProgressHUD.showToast).mock.calls[0][0]).toBe('加载城市数据中,请稍候再试');
  });

  it('takes the end pick and reloads; the picker starts on "2" without a choice', async () => {
    vi.spyOn(AddressManager, 'hasAvailableData').mockReturnValue(true);
    // Stubbed on the prototype before the controller is built; the case needs to know only that a
    // reload was asked for.
    const load = vi.spyOn(OrderSourceController.prototype, 'fetchBiddingOrderList').mockResolvedValue();
    const picker = vi.fn(async (_c: unknown, _code: string) => ({ provinceCode: '310000', provinceName: '上海市', cityCode: '310100', cityName: '市辖区' }));
    const c = new OrderSourceController(null, picker);
    await c.selectEndCity();
    // The second argument is the city code on which the picker opens.
    expect(picker.mock.calls[0][1]).toBe('2');
    expect(c.endCity?.cityName).toBe('上海市');
    expect(load).toHaveBeenCalled();
  });
});

describe("the start city's own location", () => {
  // Makes a city source with a fixed answer. The stub fills the two fields as well as returning
  // the pair, so the controller may read either.
  const city = (code: string, name: string) => {
    const c = new LocationCityMixin({ getLatestRecords: async () => null, reGeocodeSearch: async () => ['', ''] });
    vi.spyOn(c, 'getCurrentCityCodeAndName').mockImplementation(async () => {
      c.currentCityCode = code;
      c.currentCityName = name;
      return [code, name];
    });
    return c;
  };

  beforeEach(() => {
    vi.spyOn(AddressManager, 'hasAvailableData').mockReturnValue(true);
    vi.spyOn(OrderSourceController.prototype, 'fetchBiddingOrderList').mockResolvedValue();
    // Permission is granted, so the location path can run without a prompt.
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockResolvedValue(true);
  });

  it('never replaces a city picked while the fix was coming', async () => {
    let fix!: () => void;
    // The location promise is held open and resolved by hand through fix, which puts the driver's
    // pick first in a repeatable way.
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockReturnValue(new Promise((r) => (fix = () => r(null))));
    const pick = { provinceCode: '330000', provinceName: '浙江省', cityCode: '330100', cityName: '杭州市' };
    const c = new OrderSourceController(null, async () => pick, undefined, city('310100', '上海市'));
    await c.selectStartCity();
    fix();
    // Waits until the late location has really been looked up; without this the next assertion
    // could pass before there was anything to overwrite the pick.
    await vi.waitFor(() => expect(c.city.getCurrentCityCodeAndName).toHaveBeenCalled());
    expect(c.startCity).toEqual(pick);
  });

  it('fills an empty start choice with the located city', async () => {
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null);
    const c = new OrderSourceController(null, async () => null, undefined, city('310100', '上海市'));
    // The start side holds an empty choice object here, not null, and must still count as
    // unfilled.
    c.setCities({ ...EMPTY_CITY }, null);
    await c.selectStartCity();
    // Polls because selectStartCity returns without waiting for the location, as the case above
    // shows by awaiting it before the fix arrives.
    await vi.waitFor(() => expect(c.startCity?.cityCode).toBe('310100'));
    expect(c.startCity?.cityName).toBe('上海市');
  });
});

describe('the current city', () => {
  const record = (values: Record<string, string | null>) => new AMapLocationData(values as never);
  // A six-digit code has its last two digits set to 00, so 310115 gives 310100 and a geocoded
  // 330109 gives 330100. A three-digit code has no district part to clear and is returned as it
  // is.
  it.each([
    ['a district code becomes its city', { adCode: '310115' }, null, '310100'],
    ['without a district code the reverse geocoding gives it', { adCode: null, latitude: '31.2', longitude: '121.5' }, '330109', '330100'],
    ['a short code stays', { adCode: '310' }, null, '310'],
  ])('%s', async (_n, values, geocoded, code) => {
    const city = new LocationCityMixin({
      getLatestRecords: async () => record(values),
      reGeocodeSearch: async () => ['', geocoded ?? ''],
    });
    expect(await city.getCurrentCityCode()).toBe(code);
  });

  // Without a stored record there is nothing to derive a code from, so the earlier one is returned
  // instead of being blanked.
  it('keeps the code it had without a stored record', async () => {
    const city = new LocationCityMixin({ getLatestRecords: async () => null, reGeocodeSearch: async () => ['', ''] });
    city.currentCityCode = '110100';
    expect(await city.getCurrentCityCode()).toBe('110100');
  });
});

describe('the quotations and shares of the entries', () => {
  // Binds fake quoting flows and returns every layer of them: load counts fetches of the flows,
  // the factories in made count how many are built, and findCar and bid record the calls.
  function flows() {
    const findCar: FindCarQuoting = { bidNewBiddingOrder: vi.fn(async () => {}), shareNewBidOrderDetail: vi.fn(async () => {}), refreshPayStatus: vi.fn(async () => {}) };
    const bid: BidQuoting = {
      queryRecordDetail: vi.fn(async (id: string) => BiddingRecordDetailEntity.fromJson({ id: Number(id), content: {} })),
      bidOrder: vi.fn(async () => {}),
      shareOrder: vi.fn(async () => {}),
    };
    const made = { findCarQuoting: vi.fn(() => findCar), bidQuoting: vi.fn(() => bid) };
    const load = vi.fn(async () => made);
    bindBiddingQuoting(load);
    return { findCar, bid, made, load };
  }

  beforeEach(() => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => undefined as never);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
  });
  // The binding is module state that vi.restoreAllMocks does not touch, so it is removed
  // explicitly.
  afterEach(() => bindBiddingQuoting(undefined));

  it("hands a find-car task's loaded detail to one flow of the card, which the resume then asks", async () => {
    const { findCar, made } = flows();
    const detail = NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1' });
    const load = vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockResolvedValue(detail);
    const c = new OrderSourceController(null, async () => null);
    await c.didClickBidNewBidOrder(findCar0(), false);
    await c.shareNewBiddingOrderItem(findCar0());
    await c.refreshPayStatus();
    // Quoting and sharing each load the detail afresh, while the factory count below shows that
    // both use one flow object. The resume has to reach that same flow to ask about its payment.
    expect(load.mock.calls).toEqual([['FC0'], ['FC0']]);
    expect(findCar.bidNewBiddingOrder).toHaveBeenCalledWith(detail, { canEditPrice: false });
    expect(findCar.shareNewBidOrderDetail).toHaveBeenCalledWith(detail);
    expect(findCar.refreshPayStatus).toHaveBeenCalledTimes(1);
    expect(made.findCarQuoting).toHaveBeenCalledTimes(1);
  });

  // With no flow created yet there is no payment to ask about, so the resume must not even fetch
  // the flows.
  it('asks nothing on a resume before any find-car quotation', async () => {
    const { load } = flows();
    await new OrderSourceController(null, async () => null).refreshPayStatus();
    expect(load).not.toHaveBeenCalled();
  });

  it('quotes and shares a lobby task by its task id through one flow of the card', async () => {
    const { bid, made } = flows();
    const c = new OrderSourceController(null, async () => null);
    // This entry has id "B7" and task id 7, so the text "7" expected below can only come from the
    // task id.
    const task = lobby(8)[7];
    await c.didClickBidOrder(task, true);
    c.shareOrder(task);
    // shareOrder is not awaited by its caller, so the test polls for the call.
    await vi.waitFor(() => expect(bid.shareOrder).toHaveBeenCalledWith('7'));
    expect(bid.queryRecordDetail).toHaveBeenCalledWith('7');
    const [quoted, options] = vi.mocked(bid.bidOrder).mock.calls[0];
    // The quoted record comes from queryRecordDetail, not from the list entry, and its numeric id
    // 7 is read back as text.
    expect([quoted.taskID, options]).toEqual(['7', { canEditPrice: true }]);
    expect(made.bidQuoting).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the detail fails', true],
    ['the flows cannot be fetched', false],
  ])('opens no quotation when %s, and closes the loading', async (_n, bound) => {
    const { findCar, bid } = flows();
    // Removing the binding makes the flows unobtainable; the fakes from above remain only to show
    // that they were not called.
    if (!bound) bindBiddingQuoting(undefined);
    vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockRejectedValue(new Error('offline'));
    if (bound) vi.mocked(bid.queryRecordDetail).mockRejectedValue(new Error('offline'));
    const c = new OrderSourceController(null, async () => null);
    await c.didClickBidNewBidOrder(findCar0());
    await c.didClickBidOrder(lobby(1)[0], true);
    expect(findCar.bidNewBiddingOrder).not.toHaveBeenCalled();
    expect(bid.bidOrder).not.toHaveBeenCalled();
    // One dismissal for each of the two clicks, so the loading indicator is closed on the failure
    // path too.
    expect(ProgressHUD.dismissAll).toHaveBeenCalledTimes(2);
  });
});

/**
 * A fresh single find-car task, "FC0", on each call; as a function declaration it is hoisted and
 * can be used by the tests above.
 */
function findCar0() {
  return findCar(1)[0];
}
