/*
 * Checks the fence distance text, the links to installed navigation apps and the snapshot's answer
 * when there is nothing to draw. Installed apps are simulated by a shared set of address prefixes,
 * which the link tests fill before asking for a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../image_picker/image_picker_utils', () => ({ ImagePickerUtils: { saveTempImage: vi.fn(async () => '/tempImage/x.png') } }));
import { VYNMapUtils } from './vyn_map_utils';
import { urlLauncherSim } from './url_launcher';

// Points on the equator: one degree of longitude is 111319.49 m at the app's radius.
const M_PER_DEG = 111319.4908;

/**
 * The station lies the given metres east of the driver, who stands at 0, 0.
 */
function at(metres: number) {
  return { latitude: '0', longitude: String(metres / M_PER_DEG), locLatitude: '0', locLongitude: '0' };
}

// The set is shared by the whole module, so an app left in it would show up in later tests.
afterEach(() => urlLauncherSim.installed.clear());

describe('fence distance text', () => {
  // The switch to kilometres tests the unrounded distance and applies only above 1000. So 999.6
  // rounds to 1000m, exactly 1000 stays in metres, and 1000.04 becomes 1.0km.
  it.each([
    [999.6, '1000m'],
    [1000, '1000m'],
    [1000.04, '1.0km'],
    [123456.7, '123.5km'],
    [12.4, '12m'],
  ])('%f m → %s', (metres, text) => {
    expect(VYNMapUtils.getDistanceToElecFence(at(metres))).toBe(text);
  });

  // The driver stands at longitude 1. An empty adjusted point is passed over for the plain one,
  // and with neither the station counts as 0, 0, one degree away: 111.3km.
  it('prefers the adjusted point and falls back to 0.0, 0.0', () => {
    const base = { locLatitude: '0', locLongitude: '1' };
    expect(VYNMapUtils.getDistanceToElecFence({ ...base, poiLatitude: '0', poiLongitude: '1', latitude: '10', longitude: '10' })).toBe('0m');
    expect(VYNMapUtils.getDistanceToElecFence({ ...base, poiLatitude: '', poiLongitude: '', latitude: '0', longitude: '1' })).toBe('0m');
    expect(VYNMapUtils.getDistanceToElecFence({ ...base })).toBe('111.3km');
  });
});

describe('installed navigation apps', () => {
  it('nothing installed: both lists empty', async () => {
    expect(await VYNMapUtils.getInstallMapApps('31.2', '121.4')).toEqual([]);
    expect(await VYNMapUtils.getAllInstalledMapApps('仓库', '31.2', '121.4')).toEqual([]);
  });

  it('only Tencent Maps: the older list is empty, the full one holds it', async () => {
    urlLauncherSim.installed.add('qqmap://');
    expect(await VYNMapUtils.getInstallMapApps('31.2', '121.4')).toEqual([]);
    const all = await VYNMapUtils.getAllInstalledMapApps(null, '31.2', '121.4');
    expect(all.map((a) => [a.name, a.url])).toEqual([
      ['腾讯地图', 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=31.2,121.4&to=null'],
    ]);
  });

  // Encoding keeps "&dev=1" inside the latitude, so dev is still the link's own 0. The "#" in the
  // name likewise opens no fragment, which the empty hash confirms.
  it("a place name or coordinate holding a link's own marks stays one value of its link", async () => {
    urlLauncherSim.installed.add('androidamap://').add('baidumap://').add('qqmap://');
    const links = (await VYNMapUtils.getAllInstalledMapApps('仓库&to=别处#x', '31.2&dev=1', '121.4')).map((a) => new URL(a.url));
    const [amap, baidu, tencent] = links.map((u) => u.searchParams);
    expect([amap.get('lat'), amap.get('dev'), amap.getAll('lat').length]).toEqual(['31.2&dev=1', '0', 1]);
    expect(baidu.get('location')).toBe('31.2&dev=1,121.4');
    expect([tencent.get('to'), tencent.getAll('to').length, links[2].hash]).toEqual(['仓库&to=别处#x', 1, '']);
  });

  // The two lists build different AMap links: the older has a double "&" and no dev parameter, the
  // full one has dev=0.
  it('AMap and Baidu, in that order, with their links', async () => {
    urlLauncherSim.installed.add('androidamap://').add('baidumap://');
    expect(await VYNMapUtils.getInstallMapApps('31.2', '121.4')).toEqual([
      { name: '高德地图', url: 'androidamap://navi?sourceApplication=vyn&style=2&&lat=31.2&lon=121.4' },
      { name: '百度地图', url: 'baidumap://map/navi?coord_type=gcj02&location=31.2,121.4&src=vyn' },
    ]);
    expect((await VYNMapUtils.getAllInstalledMapApps('仓库', '31.2', '121.4')).map((a) => a.url)).toEqual([
      'androidamap://navi?sourceApplication=vyn&style=2&dev=0&lat=31.2&lon=121.4',
      'baidumap://map/navi?coord_type=gcj02&location=31.2,121.4&src=vyn',
    ]);
  });

  // No boundary is set in these tests, so capturePng throws inside its own try block and answers
  // with the empty text instead of rejecting.
  it('the snapshot answers "" without a boundary to draw', async () => {
    expect(await VYNMapUtils.capturePng()).toBe('');
  });
});
