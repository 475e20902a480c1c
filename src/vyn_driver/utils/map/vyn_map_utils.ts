import { printLine } from '../../../platform/log';
import { appRepaintBoundaryKey } from '../../app_state';
import { ImagePickerUtils } from '../image_picker/image_picker_utils';
import { Distance } from '../location/distance';
import { UrlLauncher } from './url_launcher';

/** One installed navigation app and the link that starts navigation in it. */
export class MapAppInfo {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}
}

const AMAP_NEW = 'androidamap://navi';
const AMAP_OLD = 'androidamap://navi?sourceApplication=vyn&style=2';
const BAIDU_NEW = 'baidumap://map/navi';
const TENCENT = 'qqmap://map/routeplan';

// Each value of a link on its own: a place name or a coordinate from a web page holding "&", "#" or "="
// stays one value and adds no parameter of its own.
const q = (value: string) => encodeURIComponent(value);

/** A text as a number; unreadable texts count as 0. */
function parseOr0(text: string): number {
  const v = Number(text);
  return text.trim() !== '' && Number.isFinite(v) ? v : 0;
}

function firstNonEmpty(...texts: Array<string | null | undefined>): string {
  return texts.find((t) => !!t) ?? '0.0';
}

/** The driver's fix is the caller's to give; without one there is no distance. */
function requiredNumber(map: Record<string, string | null | undefined>, key: string): number {
  const text = map[key];
  const v = text === null || text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(v)) throw new Error(`${key} is not a coordinate: ${String(text)}`);
  return v;
}

/** Whether a node of the app belongs in its snapshot: not the layer above the routes. */
function notOverlayLayer(node: Node): boolean {
  return !(node instanceof HTMLElement && node.dataset.overlayLayer !== undefined);
}

/** Map helpers: the fence distance text, the screen snapshot and the installed navigation apps. */
export const VYNMapUtils = {
  /** The distance from the driver's fix to the station's point, as the failure dialog shows it. */
  getDistanceToElecFence(map: Record<string, string | null | undefined>): string {
    const stationLat = parseOr0(firstNonEmpty(map.poiLatitude, map.latitude));
    const stationLng = parseOr0(firstNonEmpty(map.poiLongitude, map.longitude));
    const distance = Distance.computeDistanceBetween(stationLat, stationLng, requiredNumber(map, 'locLatitude'), requiredNumber(map, 'locLongitude'));
    if (distance > 99999999) return '9999km';
    if (distance > 1000) return `${(distance / 1000).toFixed(1)}km`;
    return `${Math.round(distance)}m`;
  },

  /**
   * A PNG of the whole app saved as a temporary image; "" when anything fails.
   * The overlay layer (toasts, the loading spinner, floats) is left out: a
   * caller shows its loading while the picture is taken, and the picture is of
   * the screen under it.
   */
  async capturePng(): Promise<string> {
    try {
      const boundary = appRepaintBoundaryKey.current;
      if (!boundary) throw new Error('no repaint boundary');
      const pixelRatio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
      // The image export comes with the first snapshot.
      const { toBlob } = await import('html-to-image');
      const png = await toBlob(boundary, { pixelRatio, type: 'image/png', filter: notOverlayLayer });
      if (!png) throw new Error('the snapshot is empty');
      const path = await ImagePickerUtils.saveTempImage(png);
      printLine(`图片保存结果${path}`);
      return path;
    } catch (e) {
      printLine(e instanceof Error ? e.toString() : String(e));
      return '';
    }
  },

  /** The older list, AMap then Baidu, as plain maps. */
  async getInstallMapApps(latitude: string, longitude: string): Promise<Array<{ name: string; url: string }>> {
    const [lat, lon] = [q(latitude), q(longitude)];
    const apps: Array<{ name: string; url: string }> = [];
    if (await UrlLauncher.canLaunch(AMAP_OLD)) apps.push({ name: '高德地图', url: `${AMAP_OLD}&&lat=${lat}&lon=${lon}` });
    const baidu = `baidumap://map/navi?coord_type=gcj02&location=${lat},${lon}&src=vyn`;
    if (await UrlLauncher.canLaunch(baidu)) apps.push({ name: '百度地图', url: baidu });
    return apps;
  },

  /** AMap, Baidu Maps and Tencent Maps, those the phone can open; an absent name is written as "null". */
  async getAllInstalledMapApps(name: string | null | undefined, latitude: string, longitude: string): Promise<MapAppInfo[]> {
    const [lat, lon] = [q(latitude), q(longitude)];
    const apps: MapAppInfo[] = [];
    if (await UrlLauncher.canLaunch(AMAP_NEW)) {
      apps.push(new MapAppInfo('高德地图', `${AMAP_NEW}?sourceApplication=vyn&style=2&dev=0&lat=${lat}&lon=${lon}`));
    }
    if (await UrlLauncher.canLaunch(BAIDU_NEW)) {
      apps.push(new MapAppInfo('百度地图', `${BAIDU_NEW}?coord_type=gcj02&location=${lat},${lon}&src=vyn`));
    }
    if (await UrlLauncher.canLaunch(TENCENT)) {
      apps.push(new MapAppInfo('腾讯地图', `${TENCENT}?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}&to=${q(name ?? 'null')}`));
    }
    return apps;
  },
};
