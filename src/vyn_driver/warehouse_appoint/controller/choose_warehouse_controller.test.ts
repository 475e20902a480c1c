/*
 * Exercises the warehouse chooser and the warehouse search together with their helpers for city
 * codes, name highlighting and the city label. Repository calls are replaced by spies, and the
 * chooser gets its navigator, location fix, city picker and clock as injected functions. Progress
 * messages go to a shared log, so the cases can check their order as well as their content.
 */
import { cityLabel } from '../page/choose_warehouse_page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrnSelectCityModel, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { AddressManager } from '../../utils/address/address_manager';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { ChooseWarehouseController, cityOfFix, highlightParts, SearchWarehouseController, type ChooseWarehouseDeps } from './choose_warehouse_controller';

/**
 * Log of what the progress display was asked to do, emptied before each case.
 */
let hud: string[];
beforeEach(() => {
  hud = [];
  // Closing a single loading overlay and dismissing everything leave different entries, "loading
  // closed" and "all closed", which is how the reload cases tell failure from success.
  ProgressHUD.setRenderer({
    showToast: (t) => void hud.push(`toast:${t}`),
    showLoading: () => {
      hud.push('loading');
      return () => void hud.push('loading closed');
    },
    dismissAll: () => void hud.push('all closed'),
  });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

/**
 * Builds n warehouses with codes WH0, WH1 and so on; the length is what matters to the paging
 * case.
 */
const warehouses = (n: number) => Array.from({ length: n }, (_, i) => WarehouseInfoEntity.fromJson({ warehouseCode: `WH${i}`, warehouseName: `仓${i}` }));

/**
 * Builds a chooser around a fake navigator with a fixed clock and a picker that returns nothing.
 * The extra values are spread last, so a case can replace any of these defaults.
 */
function chooser(fix: Parameters<typeof cityOfFix>[0], extra: Partial<ChooseWarehouseDeps> = {}) {
  const navigator = { push: vi.fn(async () => undefined), pop: vi.fn(), closeRoute: vi.fn() };
  const c = new ChooseWarehouseController(null, {
    navigator: () => navigator as unknown as Navigator,
    lastFix: () => fix ?? undefined,
    pushCityPicker: async () => undefined,
    emptyCityView: () => null,
    now: () => 0,
    ...extra,
  });
  return { c, navigator };
}

describe('city of the last fix', () => {
  it.each([
    [{ city: '北京市', adCode: '110105' }, { name: '北京市', cityCode: '110100' }],
    [{ city: '苏州市', adCode: '320506' }, { name: '苏州市', cityCode: '320500' }],
    [{ city: '', adCode: '110105' }, null],
    [{ city: '北京市', adCode: null }, null],
    [undefined, null],
  ])('%j gives %j', (fix, city) => {
    // The district code becomes the city code by keeping four digits and ending in 00: 110105
    // gives 110100 and 320506 gives 320500. An empty city name, a null code or no fix at all gives
    // null.
    const got = cityOfFix(fix);
    expect(got ? { name: got.name, cityCode: got.cityCode } : null).toEqual(city);
  });
});

describe('highlighted name', () => {
  // Puts brackets around the hits so that a split name can be compared as one string. Matching
  // ignores case but keeps the name's own letters, and hits do not overlap: "aaa" with "aa" gives
  // "[aa]a". A null name reads "-".
  const marked = (name: string | null, key: string | null) => highlightParts(name, key).map((p) => (p.hit ? `[${p.text}]` : p.text)).join('');
  it.each([
    ['AB仓库ab', 'ab', '[AB]仓库[ab]'],
    ['北京大兴冷链一号仓', '冷链', '北京大兴[冷链]一号仓'],
    ['北京仓', '上海', '北京仓'],
    ['北京仓', '', '北京仓'],
    [null, 'x', '-'],
    ['aaa', 'aa', '[aa]a'],
  ])('%s with %s', (name, key, shown) => {
    expect(marked(name, key)).toBe(shown);
  });
});

describe('warehouse list', () => {
  it('asks for the city of the fix, and the empty code without a fix', async () => {
    const query = vi.spyOn(WarehouseAppointRepository, 'queryWarehouseList').mockResolvedValue(warehouses(2));
    const { c } = chooser({ city: '北京市', adCode: '110105' });
    // Sets the city from the fix before the reload, since the query takes its code from there. The
    // fix with 110105 must ask for 110100, page 1.
    c._initLocationData();
    await c.refreshData();
    const { c: none } = chooser(undefined);
    none._initLocationData();
    await none.refreshData();
    expect(query.mock.calls).toEqual([
      ['110100', 1],
      ['', 1],
    ]);
    expect(none.currentCity).toBeNull();
  });

  it('a failed reload leaves the failure toast standing over the empty list', async () => {
    // The stub shows its own toast before throwing, as the log order below relies on that toast
    // coming between the start and the end of loading.
    vi.spyOn(WarehouseAppointRepository, 'queryWarehouseList').mockImplementation(async () => {
      ProgressHUD.showToast('网络异常');
      throw new Error('offline');
    });
    const { c } = chooser(undefined);
    c.onInit();
    // onInit is not awaited, so the end of the load has to be polled for.
    await vi.waitFor(() => expect(hud).toContain('loading closed'));
    // Only the loading overlay is closed here. An "all closed" entry would mean that the toast had
    // been dismissed along with it.
    expect(hud).toEqual(['loading', 'toast:网络异常', 'loading closed']);
    expect(c.datas).toEqual([]);
    c.onClose();
  });

  it('a successful reload clears the overlay; a page of 20 offers more, 19 does not', async () => {
    // The first call answers with a full page of 20 and the second with 19, so the list grows to
    // 39 and the footer turns to noMore only after the second.
    vi.spyOn(WarehouseAppointRepository, 'queryWarehouseList').mockResolvedValueOnce(warehouses(20)).mockResolvedValueOnce(warehouses(19));
    const { c } = chooser(undefined);
    c.onInit();
    await vi.waitFor(() => expect(hud).toEqual(['loading', 'all closed']));
    expect(c.refreshController.footerStatus).not.toBe('noMore');
    await c.loadMore();
    expect(c.datas).toHaveLength(39);
    expect(c.refreshController.footerStatus).toBe('noMore');
    c.onClose();
  });

  // With no region data available, choosing a city starts the load and shows the toast, and the
  // picker is not waited for.
  it('asks the driver to wait while the region data loads', async () => {
    vi.spyOn(AddressManager, 'hasAvailableData').mockReturnValue(false);
    const load = vi.spyOn(AddressManager, 'loadRegionsData').mockResolvedValue([]);
    const { c } = chooser(undefined);
    await c.chooseCity();
    expect(load).toHaveBeenCalled();
    expect(hud).toEqual(['toast:加载城市数据中,请稍候再试']);
  });

  it('a picked city reloads its list; leaving the picker keeps the city; both report the time', async () => {
    vi.spyOn(AddressManager, 'hasAvailableData').mockReturnValue(true);
    const query = vi.spyOn(WarehouseAppointRepository, 'queryWarehouseList').mockResolvedValue(warehouses(1));
    const picked = new BrnSelectCityModel({ name: '天津市', cityCode: '120100' });
    let answer: BrnSelectCityModel | undefined = picked;
    let t = 0;
    // The picker moves the clock on by 3500 ms and then returns whatever answer holds at that
    // moment, so reassigning answer changes the outcome of the second visit.
    const { c } = chooser({ city: '北京市', adCode: '110105' }, { pushCityPicker: async () => ((t += 3500), answer), now: () => t });
    const report = vi.spyOn(c, 'reportPVEvent').mockImplementation(() => {});
    c._initLocationData();
    await c.chooseCity();
    expect([c.currentCity?.name, query.mock.calls.at(-1)]).toEqual(['天津市', ['120100', 1]]);
    answer = undefined;
    await c.chooseCity();
    // The query count is still 1 after the second visit, so leaving the picker without a choice
    // neither reloads nor changes the city.
    expect([c.currentCity, query.mock.calls.length]).toEqual([picked, 1]);
    // The time is reported in whole seconds: 0 to 3500 ms and 3500 to 7000 ms both count as 3.
    expect(report.mock.calls).toEqual([
      ['WarehouseAppoint_ChooseCity', 3],
      ['WarehouseAppoint_ChooseCity', 3],
    ]);
  });

  it('a warehouse found by the search is passed on as the choice', async () => {
    const w = warehouses(1)[0];
    const { c, navigator } = chooser(undefined);
    navigator.push.mockResolvedValue(w as never);
    await c.searchWarehouse();
    // The second argument is the current city, which is null here because no location was
    // initialised.
    expect(navigator.push).toHaveBeenCalledWith('/warehouseAppoint/create/searchWarehousePage', null);
    expect(navigator.pop).toHaveBeenCalledWith(w);
  });
});

describe('warehouse search', () => {
  it('searches the handed city by the filter text', async () => {
    const query = vi.spyOn(WarehouseAppointRepository, 'queryWarehouseList').mockResolvedValue(warehouses(1));
    const city = new BrnSelectCityModel({ name: '北京市', cityCode: '110100' });
    // The city to search in comes from the arguments of the object given to the constructor.
    const c = new SearchWarehouseController({ arguments: city } as never);
    // An empty filter is still sent as a query, with '' as its text.
    await c.doFilter('');
    await c.doFilter('冷链');
    expect(query.mock.calls).toEqual([
      ['110100', 1, ''],
      ['110100', 1, '冷链'],
    ]);
    expect(c.filterText).toBe('冷链');
  });
});

// A city without a name and no city at all both fall back to the prompt to choose one.
describe('the city of the head row', () => {
  it.each([
    [{ name: '天津市' }, '天津市'],
    [{ name: '' }, '选择城市'],
    [null, '选择城市'],
  ])('%j reads %j, never "获取失败"', (city, text) => {
    expect(cityLabel(city)).toBe(text);
  });
});
