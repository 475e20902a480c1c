// The map vendor's location kit behind its channel. In the browser a fix comes
// from the Geolocation API; reverse geocoding has no browser counterpart and is
// answered by a stand-in from its simulated answer table (the sandbox's places),
// which tests may steer. A client that asks for the address gets it in its fixes,
// as the vendor's kit gives it.
import {
  emitChannelEvent,
  EventChannel,
  hasWebMethodChannel,
  MethodChannel,
  SimulatedChannel,
  simulator,
  type ChannelSubscription,
  type MethodHandler,
} from '../../../platform/channels';
import { currentBrowserPosition } from '../../../platform/geolocation';
import {
  AMAP_LOCATION_CHANNEL,
  DateFormatter,
  isGranted,
  isJsonObject,
  Permission,
  PermissionPlatform,
  permissionSimState,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { simulatedGeocode } from './simulated_geocode_answers';

export const AMAP_LOCATION_EVENT_CHANNEL = 'amap_location_plugin/location';

/** What the kit is told before a start; one object serves every client. */
export interface AMapLocationOption {
  needAddress: boolean;
  geoLanguage: 'ZH' | 'EN' | 'DEFAULT';
  onceLocation: boolean;
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  locationInterval: number;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'Best' | 'BestForNavigation' | 'NearestTenMeters' | 'HundredMeters' | 'Kilometer' | 'ThreeKilometers';
  distanceFilter: number;
  mockEnable: boolean;
}

// The kit's own failure codes for the browser's three geolocation failures.
const ERROR_NO_PERMISSION = 12;
const ERROR_NO_POSITION = 13;
const ERROR_TIMEOUT = 4;
const ERROR_NO_DEVICE = 18;
// A fix that never comes would hold its caller for ever; the kit answers a failure instead.
export const WEB_FIX_TIMEOUT_MS = 30000;

const TIME_FORMAT = { format: 'yyyy-MM-dd HH:mm:ss' };

function browserFix(): Promise<JsonObject> {
  const now = () => DateFormatter.formatDate(Date.now(), TIME_FORMAT);
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve({ errorCode: ERROR_NO_DEVICE, errorInfo: '设备不支持定位', callbackTime: now() });
  return new Promise((resolve) => {
    currentBrowserPosition(
      (p) =>
        resolve({
          latitude: String(p.coords.latitude),
          longitude: String(p.coords.longitude),
          accuracy: p.coords.accuracy,
          altitude: p.coords.altitude,
          bearing: p.coords.heading,
          speed: p.coords.speed,
          locationType: 1,
          callbackTime: now(),
          locationTime: DateFormatter.formatDate(p.timestamp, TIME_FORMAT),
          errorCode: 0,
          errorInfo: 'success',
          mockLocation: 0,
        }),
      (e) =>
        resolve({
          errorCode: e.code === 1 ? ERROR_NO_PERMISSION : e.code === 3 ? ERROR_TIMEOUT : ERROR_NO_POSITION,
          errorInfo: e.message,
          callbackTime: now(),
        }),
      { enableHighAccuracy: true, timeout: WEB_FIX_TIMEOUT_MS, maximumAge: 0 },
    );
  });
}

// The vendor's place search knows every place; the stand-in a few cold-chain places of the east.
const KNOWN_PLACES: readonly JsonObject[] = [
  { name: '杭州冷链物流园', address: '红十五线与通城快速路交叉口', province: '浙江省', provinceCode: '330000', city: '杭州市', district: '萧山区', adcode: '330109', longitude: 120.3308, latitude: 30.1537 },
  { name: '杭州东站', address: '全福桥路2号', province: '浙江省', provinceCode: '330000', city: '杭州市', district: '上城区', adcode: '330102', longitude: 120.2126, latitude: 30.2908 },
  { name: '嘉兴冷链物流中心', address: '亚太路1052号', province: '浙江省', provinceCode: '330000', city: '嘉兴市', district: '南湖区', adcode: '330402', longitude: 120.7846, latitude: 30.7342 },
  { name: '上海西郊国际农产品交易中心', address: '华漕镇纪鹤公路2555号', province: '上海市', provinceCode: '310000', city: '上海市', district: '青浦区', adcode: '310118', longitude: 121.2996, latitude: 31.2318 },
  { name: '苏州南环桥市场', address: '南环东路1号', province: '江苏省', provinceCode: '320000', city: '苏州市', district: '吴中区', adcode: '320506', longitude: 120.6312, latitude: 31.2746 },
  { name: '宁波冷链物流中心', address: '明州西路555号', province: '浙江省', provinceCode: '330000', city: '宁波市', district: '北仑区', adcode: '330206', longitude: 121.8447, latitude: 29.9003 },
];

/** The known places whose name or address holds the keywords, at most `offset` of them. */
function knownPlaces(request: JsonObject): JsonObject[] {
  const keywords = typeof request.keywords === 'string' ? request.keywords : '';
  const offset = typeof request.offset === 'number' ? request.offset : 20;
  if (keywords === '') return [];
  return KNOWN_PLACES.filter((p) => String(p.name).includes(keywords) || String(p.address).includes(keywords)).slice(0, offset);
}

/** The stand-in drives the straight line at 40 km/h, one route. */
function straightDrive(request: JsonObject): JsonObject[] {
  const n = (k: string) => Number.parseFloat(String(request[k] ?? ''));
  const [lat1, lon1, lat2, lon2] = [n('startLat'), n('startLon'), n('endLat'), n('endLon')];
  if (![lat1, lon1, lat2, lon2].every(Number.isFinite)) throw new Error('distanceSearch: coordinates expected');
  const rad = Math.PI / 180;
  const h = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  const distance = Math.round(2 * Math.asin(Math.sqrt(Math.min(1, h))) * 6378137);
  return [{ distance, time: Math.round(distance / (40000 / 3600)) }];
}

/** The stand-in's state: where fixes come from and what the geocoder and the place search answer. */
export const locationKitSim = {
  fixSource: browserFix as () => Promise<JsonObject> | JsonObject,
  geocode: simulatedGeocode as (latitude: string, longitude: string) => JsonObject | Promise<JsonObject>,
  keywordSearch: knownPlaces as (request: JsonObject) => unknown,
  apiKeys: undefined as { android?: string; ios?: string } | undefined,
  drivingDistance: straightDrive as (request: JsonObject) => unknown,
};

export function resetLocationKitSim(): void {
  locationKitSim.fixSource = browserFix;
  locationKitSim.geocode = simulatedGeocode;
  addressWanted.clear();
  locationKitSim.keywordSearch = knownPlaces;
  locationKitSim.apiKeys = undefined;
  locationKitSim.drivingDistance = straightDrive;
  simulator(AMAP_LOCATION_CHANNEL)?.calls.splice(0);
}

function keyOf(args: unknown): string {
  const k = isJsonObject(args) ? args.pluginKey : undefined;
  return typeof k === 'string' ? k : '';
}

/** The clients whose options ask for the address of each fix. */
const addressWanted = new Set<string>();

/** The fix with the geocoder's address where the fix has none of its own; a failed look-up leaves it as it is. */
async function withAddress(fix: JsonObject): Promise<JsonObject> {
  if (fix.errorCode !== 0 || typeof fix.latitude !== 'string' || typeof fix.longitude !== 'string') return fix;
  let answer: JsonObject;
  try {
    answer = await locationKitSim.geocode(fix.latitude, fix.longitude);
  } catch {
    return fix;
  }
  const address: JsonObject = {
    address: answer.formattedAddress,
    adCode: answer.adcode,
    country: answer.country,
    province: answer.province,
    city: answer.city,
    cityCode: answer.cityCode,
    district: answer.district,
  };
  const added = Object.fromEntries(Object.entries(address).filter(([k, v]) => typeof v === 'string' && v !== '' && (fix[k] === undefined || fix[k] === null)));
  return { ...fix, ...added };
}

const kitHandlers: Record<string, MethodHandler> = {
  setApiKey: (_m, args) => {
    const a = isJsonObject(args) ? args : {};
    locationKitSim.apiKeys = { android: typeof a.android === 'string' ? a.android : undefined, ios: typeof a.ios === 'string' ? a.ios : undefined };
  },
  setLocationOption: (_m, args) => {
    const pluginKey = keyOf(args);
    if (isJsonObject(args) && args.needAddress === true) addressWanted.add(pluginKey);
    else addressWanted.delete(pluginKey);
  },
  startLocation: (_m, args) => {
    const pluginKey = keyOf(args);
    // The update follows the start, as the kit's does.
    void Promise.resolve()
      .then(() => locationKitSim.fixSource())
      .then((fix) => (addressWanted.has(pluginKey) ? withAddress(fix) : fix))
      .then(
        (fix) => emitChannelEvent(AMAP_LOCATION_EVENT_CHANNEL, { ...fix, pluginKey }),
        (e: unknown) => emitChannelEvent(AMAP_LOCATION_EVENT_CHANNEL, { pluginKey, errorCode: ERROR_NO_POSITION, errorInfo: String(e) }),
      );
  },
  stopLocation: () => undefined,
  destroy: () => undefined,
  reGeocodeSearch: (_m, args) => {
    const a = isJsonObject(args) ? args : {};
    return locationKitSim.geocode(String(a.latitude ?? ''), String(a.longitude ?? ''));
  },
  poiKeywordsSearch: (_m, args) => locationKitSim.keywordSearch(isJsonObject(args) ? args : {}),
  distanceSearch: (_m, args) => locationKitSim.drivingDistance(isJsonObject(args) ? args : {}),
};

function installWebImplementation(): void {
  const existing = simulator(AMAP_LOCATION_CHANNEL);
  if (existing) {
    for (const [m, h] of Object.entries(kitHandlers)) existing.setHandler(m, h);
  } else if (!hasWebMethodChannel(AMAP_LOCATION_CHANNEL)) {
    const s = permissionSimState;
    new SimulatedChannel(AMAP_LOCATION_CHANNEL, {
      ...kitHandlers,
      isLocationServiceEnabled: () => s.locationServiceEnabled,
      isPreciseLocation: () => s.preciseLocation,
      openLocationSetting: () => void s.opened.push('locationServiceSettings'),
    });
  }
  installed = true;
}

let installed = false;

function channel(): MethodChannel {
  if (!installed) installWebImplementation();
  return new MethodChannel(AMAP_LOCATION_CHANNEL);
}

let clientCount = 0;

/** One location client of the kit; the kit reports its updates on the event channel, tagged with the client's key. */
export class AMapLocationClient {
  readonly pluginKey: string;

  constructor() {
    clientCount += 1;
    this.pluginKey = `client_${Date.now()}_${clientCount}`;
  }

  async setLocationOption(option: AMapLocationOption): Promise<void> {
    await channel().invokeMethod('setLocationOption', { pluginKey: this.pluginKey, ...option });
  }

  onLocationChanged(listener: (update: JsonObject) => void): ChannelSubscription {
    channel();
    return new EventChannel(AMAP_LOCATION_EVENT_CHANNEL).receiveBroadcastStream().listen((event) => {
      if (isJsonObject(event) && event.pluginKey === this.pluginKey) {
        const { pluginKey: _key, ...update } = event;
        listener(update);
      }
    });
  }

  async startLocation(): Promise<void> {
    await channel().invokeMethod('startLocation', { pluginKey: this.pluginKey });
  }

  async stopLocation(): Promise<void> {
    await channel().invokeMethod('stopLocation', { pluginKey: this.pluginKey });
  }
}

export const AMapLocationKit = {
  async setApiKey(android: string | undefined, ios: string | undefined): Promise<void> {
    await channel().invokeMethod('setApiKey', { android: android ?? '', ios: ios ?? '' });
  },

  createClient(): AMapLocationClient {
    return new AMapLocationClient();
  },

  /** Asks only while the permission is merely refused; true when granted. */
  async requestLocationPermission(): Promise<boolean> {
    channel();
    let status = await PermissionPlatform.status(Permission.location);
    if (status === 'denied') status = await PermissionPlatform.request(Permission.location);
    return isGranted(status);
  },

  isLocationServiceEnabled(): Promise<boolean> {
    channel();
    return PermissionPlatform.isLocationServiceEnabled();
  },

  openLocationSetting(): Promise<void> {
    channel();
    return PermissionPlatform.openLocationServiceSettings();
  },

  /**
   * Places by keyword around the given point: a list of maps with "name",
   * "address", "province", "provinceCode", "city", "district", "adcode",
   * "longitude" and "latitude". An answer that is no list of maps fails the call.
   */
  async poiKeywordsSearch(request: JsonObject): Promise<JsonObject[]> {
    const answer = await channel().invokeMethod('poiKeywordsSearch', request);
    if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new Error('poiKeywordsSearch: a list of places expected');
    return answer;
  },

  /** Driving routes between two points ("startLon", "startLat", "endLon", "endLat" as texts), each with "distance" (m) and "time" (s). */
  async distanceSearch(request: { startLon: string; startLat: string; endLon: string; endLat: string }): Promise<JsonObject[]> {
    const answer = await channel().invokeMethod('distanceSearch', request);
    return Array.isArray(answer) ? answer.filter(isJsonObject) : [];
  },

  /** The kit's answer as it came; it holds at least "formattedAddress" and "adcode". */
  async reGeocodeSearch(latitude: string, longitude: string): Promise<unknown> {
    return channel().invokeMethod('reGeocodeSearch', { latitude, longitude });
  },
};
