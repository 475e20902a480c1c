/*
 * Checks the region tree from fetch to lookup: how it is turned into picker maps, when it is
 * fetched again, and how loading waits for a session. The repository call is a spy that answers
 * with a small tree, so its call count shows whether the manager fetched or used what it had. The
 * session is a MobX observable bound as the session source, so changing its token triggers the
 * manager's own reaction. Manager state is static, hence the reset both before and after each
 * test, which also stops a leftover watcher or retry timer.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The analytics service is another module's; only what reaches it matters here.
vi.mock('../../bi_report/bi_reporter_helper', () => ({ BiReporterHelper: { reportClickEvent: vi.fn(), reportCustomEvent: vi.fn() } }));
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage';
import { setLogSink } from '../../../platform/log';
import { OrderRepository } from '../../common/service/order_repository';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { AddressManager, KEY_REGIONS_ADDRESS, KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP, REGIONS_REFRESH_MS, REGIONS_RETRY_MS } from './address_manager';
import { RegionsAddressEntity } from './regions_address_entity';

/**
 * Builds through fromJson, so a fixture has to satisfy the real decoder. Children are written to
 * JSON and decoded again, which makes them copies of the nodes passed in.
 */
function node(areaCode: string, areaName: string, children: RegionsAddressEntity[] = []): RegionsAddressEntity {
  return RegionsAddressEntity.fromJson({
    areaCode,
    areaGrade: children.length ? 1 : 2,
    areaGrade$: children.length ? '1' : '2',
    areaName,
    children: children.map((c) => c.toJson()),
    fullCode: areaCode,
    fullName: areaName,
    isEnabled: 1,
    parentCode: '0',
    sorts: 0,
  });
}

/**
 * Covers three shapes: a municipality whose single city is shown under another name, a province
 * with two cities, and a region with no children. Being a function, it gives each fetch its own
 * nodes.
 */
const TREE = () => [
  node('310000', '上海市', [node('310100', '上海城区')]),
  node('320000', '江苏省', [node('320100', '南京市'), node('320500', '苏州市')]),
  node('810000', '香港特别行政区'),
];

let fetch: ReturnType<typeof vi.spyOn>;
// The session as the store shows it: only its token matters here.
const session = observable({ token: 'T1' as string | null });
const signedIn = (token: string | null) => runInAction(() => (session.token = token));

beforeEach(async () => {
  setLogSink(() => undefined);
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  AddressManager.resetForTest();
  signedIn('T1');
  bindSessionSource(() => session as unknown as SessionSource);
  fetch = vi.spyOn(OrderRepository, 'fetchRegionsAddress').mockImplementation(async () => TREE());
});

afterEach(() => {
  AddressManager.resetForTest();
  bindSessionSource(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('picker data', () => {
  it('builds the placeholder, provinces, cities and the city list', async () => {
    await AddressManager.loadRegionsData();
    expect([...AddressManager.addressPickerProvincesData]).toEqual([
      ['1', '请选择'],
      ['310000', '上海市'],
      ['320000', '江苏省'],
      ['810000', '香港特别行政区'],
    ]);
    expect(AddressManager.addressPickerCitiesData.get('1')?.get('2')).toEqual({ name: ' ' });
    expect(AddressManager.addressPickerCitiesData.get('310000')?.get('310100')).toEqual({ name: '上海城区' });
    // The list shows 上海城区 as 上海市 because 城区 is replaced by 市 for municipalities, while the city
    // map above keeps the original name. A region without children is listed as its own city under
    // its own code.
    expect(AddressManager.brnCityModels.map((m) => [m.name, m.cityCode])).toEqual([
      ['上海市', '310100'],
      ['南京市', '320100'],
      ['苏州市', '320500'],
      ['香港特别行政区', '810000'],
    ]);
  });

  // The first two digits plus "0000" give the province: 320500 is looked up under 320000, and
  // 810000 under itself. 32050 and 3205000 fail the six-character check, and 330500 leads to
  // 330000, which the tree lacks.
  it.each([
    ['320500', '苏州市'],
    ['810000', '香港特别行政区'],
    ['310100', '上海城区'],
    ['32050', ''],
    ['3205000', ''],
    ['330500', ''],
    ['999999', ''],
  ])('city name of %s is %j', async (code, name) => {
    await AddressManager.loadRegionsData();
    expect(AddressManager.getCityNameByCityCode(code)).toBe(name);
  });
});

describe('refresh rule', () => {
  it('fetches once within a day and again after it, counting from the fetch', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00') });
    await AddressManager.loadRegionsData();
    const stamp = StorageManager.sharedPre.getInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP);
    // At 86,399,000 ms the tree still counts as fresh. The further 1000 ms makes the age exactly
    // 86,400,000, and the comparison is >=, so that read fetches.
    vi.advanceTimersByTime(REGIONS_REFRESH_MS - 1000);
    await AddressManager.loadRegionsData();
    expect(fetch).toHaveBeenCalledTimes(1);
    // a read without a fetch leaves the stamp where the fetch put it
    expect(StorageManager.sharedPre.getInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP)).toBe(stamp);
    vi.advanceTimersByTime(1000);
    await AddressManager.loadRegionsData();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch writes nothing and keeps the old tree', async () => {
    await AddressManager.loadRegionsData();
    const before = StorageManager.sharedPre.getString(KEY_REGIONS_ADDRESS);
    // A stamp of 0 makes the tree look far older than a day, which forces a fetch although the
    // tree is full. The rejection comes before any assignment, so memory and store both stay as
    // they were.
    await StorageManager.sharedPre.setInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP, 0);
    fetch.mockRejectedValueOnce(new Error('network'));
    await expect(AddressManager.loadRegionsData()).rejects.toThrow('network');
    expect(StorageManager.sharedPre.getInt(KEY_REGIONS_ADDRESS_UPDATE_TIMESTAMP)).toBe(0);
    expect(StorageManager.sharedPre.getString(KEY_REGIONS_ADDRESS)).toBe(before);
    expect(AddressManager.getCityNameByCityCode('320100')).toBe('南京市');
  });

  it('an empty tree is fetched again at once', async () => {
    // An empty answer still gets a fresh time stamp, so the second fetch comes from the check for
    // an empty list, not from age.
    fetch.mockResolvedValueOnce([]);
    await AddressManager.loadRegionsData();
    await AddressManager.loadRegionsData();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('init takes the cached tree without a fetch, or starts one with an empty store', async () => {
    let release: () => void = () => undefined;
    // Holds the answer back until release is called, so the state during a running fetch can be
    // seen. The real release exists only once fetch has been called, hence the wait before using
    // it.
    fetch.mockImplementationOnce(() => new Promise((r) => (release = () => r(TREE()))));
    await AddressManager.instance.init();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(AddressManager.hasAvailableData()).toBe(false);
    release();
    await vi.waitFor(() => expect(AddressManager.hasAvailableData()).toBe(true));

    // Clears memory but not the store, so this init decodes the saved text and returns before it
    // reaches the repository.
    AddressManager.resetForTest();
    await AddressManager.init();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(AddressManager.getCityNameByCityCode('320500')).toBe('苏州市');
  });
});

describe('asked when it can be answered', () => {
  const asked = (times: number) => vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(times));

  it('before sign-in nothing is asked; the sign-in asks for the tree at once', async () => {
    signedIn(null);
    await AddressManager.init();
    await new Promise((r) => setTimeout(r, 20));
    expect(fetch).not.toHaveBeenCalled();
    signedIn('T2');
    await asked(1);
    await vi.waitFor(() => expect(AddressManager.hasAvailableData()).toBe(true));
    // Come once, it is not asked again at the next sign-in.
    signedIn(null);
    // The watcher was disposed when the tree arrived, so this token change reaches no one.
    signedIn('T3');
    await new Promise((r) => setTimeout(r, 20));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed or empty answer is asked again after a pause, until the tree comes', async () => {
    vi.useFakeTimers();
    // The answers run in order: a rejection, an empty list, then the default tree. An empty list
    // leaves the picker maps unfilled, so it counts as not answered.
    fetch.mockRejectedValueOnce(new Error('请先登录')).mockResolvedValueOnce([]);
    await AddressManager.init();
    await asked(1);
    // Stops at 29,800 of the 30,000 ms rather than just short of it, because waitFor also moves
    // the fake clock while it polls.
    await vi.advanceTimersByTimeAsync(REGIONS_RETRY_MS - 200);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    await asked(2);
    await vi.advanceTimersByTimeAsync(REGIONS_RETRY_MS);
    await asked(3);
    await vi.waitFor(() => expect(AddressManager.hasAvailableData()).toBe(true));
    await vi.advanceTimersByTimeAsync(REGIONS_RETRY_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('after a failure a new sign-in asks again without waiting; signed out, the pause asks nothing', async () => {
    vi.useFakeTimers();
    fetch.mockRejectedValueOnce(new Error('network'));
    await AddressManager.init();
    await asked(1);
    // Signing out runs the reaction, which clears a pending retry. A retry timer set after this
    // would find no token and return without setting another, so two full pauses pass without a
    // fetch.
    signedIn(null);
    await vi.advanceTimersByTimeAsync(REGIONS_RETRY_MS * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    signedIn('T2');
    await asked(2);
    await vi.waitFor(() => expect(AddressManager.hasAvailableData()).toBe(true));
  });
});
