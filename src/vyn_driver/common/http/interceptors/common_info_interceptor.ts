import { AppEnv, XKHttpClient, type XKInterceptor, type XKRequestOptions } from '../../../../packages/xk_network';
import { printLine } from '../../../../platform/log';
import { addressSetting, resolveAddress } from '../../../../platform/settings';
import { Session } from '../../session/session';
import { SessionTabs } from '../../session/session_tabs';
import { PlatformUtils } from '../../device/platform_utils';
import { BIWorkFlow2HostProvider } from '../host';
import { isYunduoxingBaseUrl, ydxRequestSigner } from './ydx_gateway';
import { NullTokenException } from './response_exception';
import { webConnectivitySource, type ConnectivityDetail, type ConnectivitySource } from './connectivity';
import type { LocationFixLike } from '../../../records/location_fix';

export type { LocationFixLike };

export const REQUEST_TIMEOUT_MS = 120000;

/** The location table's records in table order, now and after every change. */
export interface LocationRecordSource<T extends LocationFixLike = LocationFixLike> {
  getLocationRecords(): { subscribe(next: (records: T[]) => void, error?: (e: unknown) => void): () => void };
}

const ACTION_PATHS = new Set(['/waybill/address/fence_check', '/waybill/address/sign', '/waybill/address/load']);
const WORKFLOW_PATH = '/v1/workflows/run';
const APP_ENVS = [AppEnv.PROD, AppEnv.DEV, AppEnv.QA, AppEnv.REG];

/** A header value as a URL query component: space as "+", UTF-8 percent-encoding with upper-case digits. */
export function encodeQueryComponent(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  return encodeURIComponent(wellFormed).replace(/%20/g, '+');
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/**
 * The first interceptor of every client: time-outs, the common headers and the
 * session's bearer (or the partner's signature). It also holds the driver's
 * last usable fix, the connectivity state, the area text and the public IP.
 */
export class CommonInfoInterceptor implements XKInterceptor {
  private static _instance?: CommonInfoInterceptor;

  static get instance(): CommonInfoInterceptor {
    return (CommonInfoInterceptor._instance ??= new CommonInfoInterceptor());
  }

  static resetForTest(): void {
    CommonInfoInterceptor._instance?.stop();
    CommonInfoInterceptor._instance = undefined;
  }

  locationDao?: LocationRecordSource;
  private _location?: LocationFixLike;
  private readonly locationListeners = new Set<(fix: LocationFixLike | undefined) => void>();
  connectivityDetail?: ConnectivityDetail;
  actionLocation?: LocationFixLike;
  areaText?: string;
  ipAddress?: string;

  /** Where connectivity comes from; the browser's by default. */
  connectivitySource: ConnectivitySource = webConnectivitySource;
  /** The public-IP service, asked without the session; none when the deployment names no address. */
  publicIpLookup: () => Promise<string | undefined> = lookUpPublicIp;
  /** The analytics base properties follow the fix and the network through these. */
  onLocationChanged?: (fix: LocationFixLike | undefined) => void;
  onNetworkChanged?: () => void;

  private stops: Array<() => void> = [];
  /** The removal of an ended driver's stored fixes, while it runs. */
  private clearing?: Promise<void>;

  private constructor() {}

  /** The driver's last usable fix, which the requests carry. */
  get location(): LocationFixLike | undefined {
    return this._location;
  }

  set location(fix: LocationFixLike | undefined) {
    this._location = fix;
    for (const listener of [...this.locationListeners]) {
      try {
        listener(fix);
      } catch (e) {
        // A screen that fails on a new position must not keep it from the requests or the others.
        printLine(`CommonInfoInterceptor: a position listener failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Told each time the position is set (every stored fix sets it again); the answer stops it. */
  listenLocation(listener: (fix: LocationFixLike | undefined) => void): () => void {
    this.locationListeners.add(listener);
    return () => void this.locationListeners.delete(listener);
  }

  get isValidLocation(): boolean {
    return !!this.location?.latitude && !!this.location?.longitude;
  }

  get networkType(): string {
    const c = this.connectivityDetail;
    if (!c) return 'UNKNOWN';
    return c.type === 'wifi' ? 'WIFI' : c.type === 'mobile' ? 'MOBILE' : 'NONE';
  }

  get carrier(): string {
    const c = this.connectivityDetail;
    if (!c) return 'UNKNOWN';
    if (c.type === 'wifi') return 'WIFI';
    if (c.type === 'mobile') return c.carrier ?? 'unknown';
    return 'NONE';
  }

  onRequest(options: XKRequestOptions): void {
    // A request that named its own limit keeps it.
    options.connectTimeout ??= REQUEST_TIMEOUT_MS;
    options.receiveTimeout ??= REQUEST_TIMEOUT_MS;

    // A tab whose driver another tab has signed out or replaced forgets him before anything names him,
    // and sends nothing in his name: such a request fails as one without a token, which is not shown.
    const ownSession = SessionTabs.holdsStoredSession();
    if (!ownSession && options.carriesSession && options.extra.noSession !== true) {
      throw new NullTokenException('the session belongs to another tab', undefined);
    }

    if (isYunduoxingBaseUrl(options.baseUrl)) {
      // The partner gets its own signature and token, never the platform's headers or bearer.
      const signer = ydxRequestSigner();
      const headers: Record<string, string | null | undefined> = {
        ...(signer?.buildHeaders(options.path, options.data) ?? {}),
        'X-Auth': signer?.token(),
      };
      for (const [name, value] of Object.entries(headers)) {
        if (value !== null && value !== undefined) options.setHeader(name, value);
      }
      return;
    }

    for (const [name, value] of this.commonHeaders(asDriverOf(options))) options.setHeader(name, encodeQueryComponent(value));

    if (this.isValidLocation && ACTION_PATHS.has(options.path)) this.actionLocation = this.location;

    if (options.extra.noSession !== true && options.carriesSession && !isRecognitionBaseUrl(options.baseUrl)) {
      options.setHeader('Authorization', `Bearer ${Session.token}`);
    }

    if (options.path === WORKFLOW_PATH) {
      // The workflow service's key travels in the header only, and instead of the session's bearer.
      const key = options.queryParameters.Authorization;
      delete options.queryParameters.Authorization;
      if (typeof key === 'string' && key) options.setHeader('Authorization', key);
      else options.removeHeader('Authorization');
    }
  }

  /**
   * The headers that name the signed-in driver, as they are now: what a request
   * made later on his behalf carries (`asDriver`), whoever is signed in then.
   */
  driverHeaders(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.commonHeaders()) if (DRIVER_HEADERS.includes(name)) out[name] = value;
    return out;
  }

  /**
   * The common headers in their order, entries without a value left out. A
   * request sent for a driver (`asDriver`: his values, none for the device's
   * own work) names him, not the session; the position goes with it only while
   * he is the one signed in, as it is the signed-in driver's.
   */
  commonHeaders(asDriver?: Readonly<Record<string, string>>): Array<[string, string]> {
    const p = PlatformUtils.instance;
    const c = this.connectivityDetail;
    const ownFix = !asDriver || (asDriver._id_ ?? null) === (Session.userId ?? null);
    const fix = this.isValidLocation && ownFix ? this.location : undefined;
    const driver = (name: string, now: string | null): string | undefined => (asDriver ? asDriver[name] : (now ?? undefined));
    const entries: Array<[string, string | undefined]> = [
      ['_appVersion_', nonEmpty(p.appVersion)],
      ['_platform_', 'android'],
      ['_buildNumber_', nonEmpty(p.buildNumber)],
      ['_packageName_', p.packageInfo?.packageName ?? ''],
      ['_dfp_', nonEmpty(p.deviceId)],
      ['_systemVersion_', nonEmpty(p.systemVersion)],
      ['_brand_', nonEmpty(p.brand)],
      ['_deviceName_', nonEmpty(p.model)],
      ['_fingerprint_', p.androidInfo?.fingerprint ?? ''],
      ['_t_', String(Date.now())],
      ['_networkType_', !c ? 'UNKNOWN' : c.type === 'wifi' ? 'WIFI' : c.type === 'mobile' ? (c.mobileSubtype ?? 'UNKNOWN') : 'NONE'],
      ['_wifiBSSID_', c?.type === 'wifi' ? (c.wifiBSSID ?? '') : undefined],
      ['_wifiName_', c?.type === 'wifi' ? (c.wifiName ?? '') : undefined],
      ['_carrier_', c?.type === 'mobile' ? (c.carrier ?? 'unknown') : undefined],
      ['_locationTime_', fix ? (fix.locationTime ?? undefined) : undefined],
      ['_latitude_', fix ? (fix.latitude ?? undefined) : undefined],
      ['_longitude_', fix ? (fix.longitude ?? undefined) : undefined],
      ['_mockLocation_', fix ? String(Math.trunc(fix.mockLocation ?? 0)) : undefined],
      ['_registerCode_', driver('_registerCode_', Session.registerCode)],
      ['_phone_', driver('_phone_', Session.phone) ?? ''],
      ['_id_', driver('_id_', Session.userId)],
    ];
    return entries.filter((e): e is [string, string] => e[1] !== undefined && e[1] !== null);
  }

  /** Follows the location table; without one the driver has no known fix. */
  subscriptLocationInfo(dao: LocationRecordSource | undefined = this.locationDao): void {
    this.locationDao = dao;
    if (!dao) {
      this.location = undefined;
      return;
    }
    try {
      const stop = dao.getLocationRecords().subscribe(
        (records) => this.takeRecords(records),
        (e) => printLine(`CommonInfoInterceptor: location records failed: ${e instanceof Error ? e.message : String(e)}`),
      );
      this.stops.push(stop);
    } catch (e) {
      printLine(`CommonInfoInterceptor: location subscription failed: ${e instanceof Error ? e.message : String(e)}`);
      this.location = undefined;
    }
  }

  /**
   * The end of a driver's session: his last position, the one of his last station action and his area go,
   * so no request, analytics event or page of the next driver carries them before his own first fix.
   * `tableCleared`: the removal of his stored fixes, until which the table's rows are his and not taken.
   */
  forgetPosition(tableCleared?: Promise<unknown>): void {
    const gate = tableCleared?.then(
      () => undefined,
      () => undefined,
    );
    this.clearing = gate;
    gate?.then(() => {
      if (this.clearing === gate) this.clearing = undefined;
    });
    this.actionLocation = undefined;
    this.areaText = undefined;
    this.location = undefined;
    this.onLocationChanged?.(undefined);
  }

  private takeRecords(records: readonly LocationFixLike[]): void {
    if (records.length === 0 || this.clearing) return;
    const last = records[records.length - 1];
    const usable = (t: string | null | undefined) => !!t && t !== 'null';
    if (usable(last.latitude) && usable(last.longitude)) this.location = last;
    if (last.province && last.city && last.district) this.areaText = last.province + last.city + last.district;
    this.onLocationChanged?.(this.location);
  }

  /** Follows the connectivity state and looks the public IP up once. */
  subscriptNetworkStatus(): void {
    const take = (detail: ConnectivityDetail) => {
      this.connectivityDetail = detail;
      this.onNetworkChanged?.();
    };
    this.connectivitySource.current().then(take, (e: unknown) => {
      printLine(`CommonInfoInterceptor: connectivity failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    this.stops.push(this.connectivitySource.onChange(take));
    this.publicIpLookup().then(
      (ip) => {
        if (ip) this.ipAddress = ip;
      },
      () => undefined,
    );
  }

  private stop(): void {
    for (const s of this.stops) s();
    this.stops = [];
  }
}

/** The common headers that name the driver. */
const DRIVER_HEADERS: readonly string[] = ['_registerCode_', '_phone_', '_id_'];

/** The driver a request is sent for, when it names one (`extra.asDriver`: header values by name). */
function asDriverOf(options: XKRequestOptions): Readonly<Record<string, string>> | undefined {
  const given = options.extra.asDriver;
  if (typeof given !== 'object' || given === null || Array.isArray(given)) return undefined;
  return Object.fromEntries(Object.entries(given).filter((e): e is [string, string] => DRIVER_HEADERS.includes(e[0]) && typeof e[1] === 'string'));
}

/** The AI recognition service takes the common headers but is no party to the driver's session. */
function isRecognitionBaseUrl(baseUrl: string): boolean {
  if (!baseUrl) return false;
  const p = new BIWorkFlow2HostProvider();
  return APP_ENVS.some((env) => {
    const stored = p.hostFor(env);
    return !!stored && resolveAddress(stored) === baseUrl;
  });
}

/** The public IP through a plain client: no session and no common headers go to an outside service. */
async function lookUpPublicIp(): Promise<string | undefined> {
  const url = addressSetting('XTD_PUBLIC_IP_URL');
  if (!url) return undefined;
  const res = await XKHttpClient.plain().get<unknown>(url);
  const data = res.data;
  const ip = typeof data === 'object' && data !== null ? (data as { ip?: unknown }).ip : undefined;
  return typeof ip === 'string' && ip ? ip : undefined;
}
