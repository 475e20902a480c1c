// Analytics events and the property records merged into them.
import { AppEnv, NetworkManager } from '../xk_network';
import { TallowTrackTableData } from './tallow_track_table_data';

/**
 * Values stay unchecked until an event is turned into a queue row, where assertJsonValue walks
 * through them.
 */
export type PropertyMap = Record<string, unknown>;

/** The process-wide values every event is stamped with; the reporter sets them. */
interface ReporterContext {
  app?: string;
  systemCode?: string;
  sessionId?: string;
  domainId?: string;
  distinctId?: string;
  baseValProps?: BaseValProps;
  baseVarProps?: BaseVarProps;
}

/**
 * One object per process, shared by everything that goes through trackContext.
 */
const context: ReporterContext = {};

function required<T>(value: T | undefined, name: string): T {
  // Only undefined counts as unset, so an empty text passes. After clear(), reading _sessionId
  // throws "tallow_track: _sessionId read before BiReporter.init".
  if (value === undefined) throw new Error(`tallow_track: ${name} read before BiReporter.init`);
  return value;
}

/** Read and written by the reporter only. */
export const trackContext = {
  // app and systemCode may be unset and then read as undefined; BiData.track replaces that with an
  // empty text. The five getters with an underscore throw instead.
  get app(): string | undefined {
    return context.app;
  },
  set app(v: string | undefined) {
    context.app = v;
  },
  get systemCode(): string | undefined {
    return context.systemCode;
  },
  set systemCode(v: string | undefined) {
    context.systemCode = v;
  },
  get _sessionId(): string {
    return required(context.sessionId, '_sessionId');
  },
  set _sessionId(v: string) {
    context.sessionId = v;
  },
  get _domainId(): string {
    return required(context.domainId, '_domainId');
  },
  set _domainId(v: string) {
    context.domainId = v;
  },
  get _distinctId(): string {
    return required(context.distinctId, '_distinctId');
  },
  set _distinctId(v: string) {
    context.distinctId = v;
  },
  get _baseValProps(): BaseValProps {
    return required(context.baseValProps, '_baseValProps');
  },
  set _baseValProps(v: BaseValProps) {
    context.baseValProps = v;
  },
  get _baseVarProps(): BaseVarProps {
    return required(context.baseVarProps, '_baseVarProps');
  },
  set _baseVarProps(v: BaseVarProps) {
    context.baseVarProps = v;
  },
  /** Back to a process that never called init. */
  clear(): void {
    // Deletes the keys one by one because the accessors hold on to this very object. Object.keys
    // returns a finished list, so deleting during the loop skips nothing.
    for (const k of Object.keys(context)) delete context[k as keyof ReporterContext];
  },
};

type Nullable<T> = T | null | undefined;

/**
 * Tests for null and undefined, not for truthiness: pick(false, true) is false and pick(0, 5) is
 * 0, while pick(null, 'fp') is 'fp'. A null therefore cannot erase a stored value. When neither
 * side has one, the result is null, not undefined.
 */
function pick<T>(other: Nullable<T>, stored: Nullable<T>): T | null {
  return other !== null && other !== undefined ? other : (stored ?? null);
}

/** The naming part of an event: its key and its Chinese name. */
export class BaseEventProps {
  name: string | null;
  name_zh: string | null;

  constructor(init: { name?: string | null; name_zh?: string | null } = {}) {
    // Missing becomes null so that the key survives JSON.stringify, which leaves out undefined
    // values.
    this.name = init.name ?? null;
    this.name_zh = init.name_zh ?? null;
  }

  toJson(): PropertyMap {
    return { name: this.name, name_zh: this.name_zh };
  }
}

/** What a click carries: the click key as name, its Chinese name as name_zh. */
export class ClickEventProps extends BaseEventProps {}

/** A page view: the page shown before, and how many whole seconds this one was visible. */
export class ViewEventProps extends BaseEventProps {
  from: string | null;
  /**
   * Held as text, so the caller formats the number of seconds.
   */
  duration_time: string | null;

  constructor(init: { name?: string | null; name_zh?: string | null; from?: string | null; duration_time?: string | null } = {}) {
    super(init);
    this.from = init.from ?? null;
    this.duration_time = init.duration_time ?? null;
  }

  /**
   * Lists the base keys again instead of calling super, so a key added to BaseEventProps.toJson
   * has to be added here too.
   */
  override toJson(): PropertyMap {
    return { name: this.name, name_zh: this.name_zh, from: this.from, duration_time: this.duration_time };
  }
}

/** The fields of the fixed properties that vary; the other six are constants. */
export interface BaseValPropsInit {
  p__app_version?: string | null;
  p__manufacturer?: string | null;
  p__model?: string | null;
  p__os_version?: string | null;
  p__screen_height?: number | null;
  p__screen_width?: number | null;
  p__device_id?: string | null;
  deviceID?: string | null;
  Model?: string | null;
  $appVersion?: string | null;
  appVersionCode?: number | null;
  dfp?: string | null;
  systemVersion?: string | null;
  brand?: string | null;
  deviceName?: string | null;
  fingerprint?: string | null;
}

/**
 * Drives the constructor, the merge and fromJson. The satisfies clause rejects a name that is not
 * in BaseValPropsInit but does not notice one left out: such a field would stay null whatever is
 * passed in. A new field needs an entry in the interface, this list, the class and toJson.
 */
const VAL_FIELDS = [
  'p__app_version',
  'p__manufacturer',
  'p__model',
  'p__os_version',
  'p__screen_height',
  'p__screen_width',
  'p__device_id',
  'deviceID',
  'Model',
  '$appVersion',
  'appVersionCode',
  'dfp',
  'systemVersion',
  'brand',
  'deviceName',
  'fingerprint',
] as const satisfies ReadonlyArray<keyof BaseValPropsInit>;

/** Fixed properties of the device and the app build. */
export class BaseValProps implements BaseValPropsInit {
  p__app_version: string | null = null;
  p__manufacturer: string | null = null;
  p__model: string | null = null;
  /**
   * This and the other readonly fields are not in VAL_FIELDS, so neither an init object, a merge
   * nor a JSON map can change them.
   */
  readonly p__os = 'ANDROID';
  p__os_version: string | null = null;
  p__screen_height: number | null = null;
  p__screen_width: number | null = null;
  p__device_id: string | null = null;
  readonly p__screen_orientation = 'portrait';
  deviceID: string | null = null;
  readonly OSVersion = 'ANDROID';
  Model: string | null = null;
  readonly product_name = '司机端';
  readonly platform_type = 'Android';
  $appVersion: string | null = null;
  appVersionCode: number | null = null;
  readonly patchId = '';
  dfp: string | null = null;
  systemVersion: string | null = null;
  brand: string | null = null;
  deviceName: string | null = null;
  fingerprint: string | null = null;

  constructor(init: BaseValPropsInit = {}) {
    const self = this as unknown as Record<string, unknown>;
    // Runs after the field initialisers and overwrites their nulls. The cast above is needed
    // because the field name is only known at run time.
    for (const f of VAL_FIELDS) self[f] = init[f] ?? null;
  }

  /** A new record: each field from `other` where it has a value, else from the stored record. */
  copyWithObject(other?: BaseValProps | null): BaseValProps {
    // Throws when no record has been stored yet, even if `other` has a value for every field.
    const stored = trackContext._baseValProps;
    const init: Record<string, unknown> = {};
    // The receiver's own values play no part in the result. Nothing is written back either: the
    // merged record takes effect only once the caller assigns it to trackContext.
    for (const f of VAL_FIELDS) init[f] = pick(other?.[f], stored[f]);
    return new BaseValProps(init as BaseValPropsInit);
  }

  /**
   * Keys are written out by hand, which fixes their order and puts the constants among the other
   * fields.
   */
  toJson(): PropertyMap {
    return {
      p__app_version: this.p__app_version,
      p__manufacturer: this.p__manufacturer,
      p__model: this.p__model,
      p__os: this.p__os,
      p__os_version: this.p__os_version,
      p__screen_height: this.p__screen_height,
      p__screen_width: this.p__screen_width,
      p__device_id: this.p__device_id,
      p__screen_orientation: this.p__screen_orientation,
      deviceID: this.deviceID,
      OSVersion: this.OSVersion,
      Model: this.Model,
      product_name: this.product_name,
      platform_type: this.platform_type,
      $appVersion: this.$appVersion,
      appVersionCode: this.appVersionCode,
      patchId: this.patchId,
      dfp: this.dfp,
      systemVersion: this.systemVersion,
      brand: this.brand,
      deviceName: this.deviceName,
      fingerprint: this.fingerprint,
    };
  }

  /** Reads the JSON form back; keys it does not know are ignored. */
  static fromJson(json: PropertyMap): BaseValProps {
    const init: Record<string, unknown> = {};
    // Takes values as they are, without the type checks BiData.fromJson makes. A constant's key in
    // the map is ignored, so the new record has this class's constant.
    for (const f of VAL_FIELDS) init[f] = json[f] ?? null;
    return new BaseValProps(init as BaseValPropsInit);
  }
}

export interface BaseVarPropsInit {
  p__latitude?: number | null;
  p__longitude?: number | null;
  p__wifi?: boolean | null;
  p__carrier?: string | null;
  p__network_type?: string | null;
  p__country?: string | null;
  p__city?: string | null;
  p__province?: string | null;
  longtitude?: number | null;
  latitude?: number | null;
  registerCode?: string | null;
  networkType?: string | null;
  carrier?: string | null;
}

/**
 * Leaves out p__is_first_day, p__receive_time and p__ip, which is why they stay null through
 * construction, merging and reading back.
 */
const VAR_FIELDS = [
  'p__latitude',
  'p__longitude',
  'p__wifi',
  'p__carrier',
  'p__network_type',
  'p__country',
  'p__city',
  'p__province',
  'longtitude',
  'latitude',
  'registerCode',
  'networkType',
  'carrier',
] as const satisfies ReadonlyArray<keyof BaseVarPropsInit>;

/** Variable properties: network state and the last known location. */
export class BaseVarProps implements BaseVarPropsInit {
  // Never filled: they exist in the JSON form only.
  readonly p__is_first_day: unknown = null;
  p__latitude: number | null = null;
  p__longitude: number | null = null;
  readonly p__receive_time: unknown = null;
  p__wifi: boolean | null = null;
  p__carrier: string | null = null;
  p__network_type: string | null = null;
  readonly p__ip: unknown = null;
  p__country: string | null = null;
  p__city: string | null = null;
  p__province: string | null = null;
  longtitude: number | null = null;
  latitude: number | null = null;
  registerCode: string | null = null;
  networkType: string | null = null;
  carrier: string | null = null;

  constructor(init: BaseVarPropsInit = {}) {
    const self = this as unknown as Record<string, unknown>;
    // A key missing from init ends up as null, so a fresh record still writes its full set of keys
    // to JSON.
    for (const f of VAR_FIELDS) self[f] = init[f] ?? null;
  }

  /** A new record: each field from `other` where it has a value, else from the stored record. */
  copyWithObject(other?: BaseVarProps | null): BaseVarProps {
    const stored = trackContext._baseVarProps;
    const init: Record<string, unknown> = {};
    // Same rule as for the fixed properties: with a stored latitude of 1, a given 31.2 replaces it
    // and a given null leaves it at 1. A false for p__wifi counts as given and overwrites a stored
    // true.
    for (const f of VAR_FIELDS) init[f] = pick(other?.[f], stored[f]);
    return new BaseVarProps(init as BaseVarPropsInit);
  }

  toJson(): PropertyMap {
    return {
      p__is_first_day: this.p__is_first_day,
      p__latitude: this.p__latitude,
      p__longitude: this.p__longitude,
      p__receive_time: this.p__receive_time,
      p__wifi: this.p__wifi,
      p__carrier: this.p__carrier,
      p__network_type: this.p__network_type,
      p__ip: this.p__ip,
      p__country: this.p__country,
      p__city: this.p__city,
      p__province: this.p__province,
      longtitude: this.longtitude,
      latitude: this.latitude,
      registerCode: this.registerCode,
      networkType: this.networkType,
      carrier: this.carrier,
    };
  }

  /** Reads the JSON form back (or any map with some of its keys). */
  static fromJson(json: PropertyMap): BaseVarProps {
    const init: Record<string, unknown> = {};
    // Accepts a partial map: an absent key becomes null, which a later copyWithObject reads as
    // "keep the stored value".
    for (const f of VAR_FIELDS) init[f] = json[f] ?? null;
    return new BaseVarProps(init as BaseVarPropsInit);
  }
}

/** A decimal text as a number: an integer when integral; null when it does not parse. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  // Needed because Number is more lenient: it turns an empty text into 0 and '0x10' into 16, and
  // both are rejected here. '12.', '.5' and '1e3' pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  // The pattern lets through exponents too large for a number: '1e999' becomes Infinity and so
  // gives null. '5.0' gives 5.
  return Number.isFinite(n) ? n : null;
}

/**
 * Typed as a Record over AppEnv, so adding an environment without a project name does not compile.
 */
const PROJECTS: Record<AppEnv, string> = {
  [AppEnv.DEV]: 'vyn_dev',
  [AppEnv.QA]: 'vyn_qa',
  [AppEnv.REG]: 'vyn_reg',
  [AppEnv.PROD]: 'vyn_prod',
};

function _getCurrentEnv(): string {
  // The type says an entry always exists, but an environment that is unset at run time finds none;
  // its events then go to 'vyn_prod'.
  return PROJECTS[NetworkManager.env] ?? PROJECTS[AppEnv.PROD];
}

function randomBelow(n: number): number {
  // Math.random stays below 1, so n itself is not reached: 0.9999 × 1000 floors to 999.
  return Math.floor(Math.random() * n);
}

/** Random 0..999, the time in ms, random 0..9999, without separators or padding. */
export function _uniqueStr(): string {
  // The length varies because nothing is padded: with a 13-digit time it runs from 15 to 20
  // characters, so the parts cannot be cut out at fixed positions.
  return `${randomBelow(1000)}${Date.now()}${randomBelow(10000)}`;
}

function textOrNull(json: PropertyMap, key: string): string | null {
  const v = json[key];
  // An absent key and an explicit null are both read as null; an empty text is kept.
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`BiData.${key}: expected a text, got ${typeof v}`);
  return v;
}

/** Throws on anything a JSON text cannot carry; such a value is the caller's mistake. */
export function assertJsonValue(value: unknown, path = 'properties'): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // NaN and the infinities have no JSON form, and JSON.stringify would silently write them as
    // null.
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} is not a JSON number`);
    return;
  }
  if (Array.isArray(value)) {
    // The path grows with the depth, so an error names the exact spot: a bad second entry of
    // `list` is reported at properties.list[1].
    value.forEach((v, i) => assertJsonValue(v, `${path}[${i}]`));
    return;
  }
  // Accepts plain objects only. Dates, Maps and class instances have another prototype and fall
  // through to the throw. That includes ClickEventProps and the other records here, so pass the
  // result of their toJson, not the record itself.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [k, v] of Object.entries(value)) assertJsonValue(v, `${path}.${k}`);
    return;
  }
  // Also reached by undefined, so an optional value has to be left out or set to null.
  throw new TypeError(`${path}: a ${typeof value} is not a JSON value`);
}

/** One analytics event. */
export class BiData {
  /**
   * Every field starts as null; track and fromJson fill in a new instance.
   */
  session_id: string | null = null;
  domain_id: string | null = null;
  distinct_id: string | null = null;
  uuid: string | null = null;
  time: number | null = null;
  app: string | null = null;
  system_code: string | null = null;
  type: string | null = null;
  project: string | null = null;
  event: string | null = null;
  properties: PropertyMap | null = null;

  /** A new event stamped with the reporter context and the clock. */
  static track(event: string, properties: PropertyMap): BiData {
    const d = new BiData();
    d.event = event;
    // Keeps the caller's map, not a copy: a change made to it before the row is built ends up in
    // the row.
    d.properties = properties;
    d.app = trackContext.app ?? '';
    d.system_code = trackContext.systemCode ?? '';
    // This getter and the two below throw until the context is filled, so no half-stamped event
    // gets out.
    d.session_id = trackContext._sessionId;
    d.domain_id = trackContext._domainId;
    d.distinct_id = trackContext._distinctId;
    d.type = 'track';
    d.uuid = _uniqueStr();
    // A second reading of the clock after the one inside the uuid. The two can differ by a
    // millisecond, so do not expect the digits in the uuid to equal this time.
    d.time = Date.now();
    d.project = _getCurrentEnv();
    return d;
  }

  /**
   * The properties stay an object here, the same one the event holds; the queue row carries them
   * as text instead.
   */
  toJson(): PropertyMap {
    return {
      session_id: this.session_id,
      domain_id: this.domain_id,
      distinct_id: this.distinct_id,
      uuid: this.uuid,
      time: this.time,
      app: this.app,
      system_code: this.system_code,
      type: this.type,
      project: this.project,
      event: this.event,
      properties: this.properties,
    };
  }

  static fromJson(json: PropertyMap): BiData {
    const d = new BiData();
    d.session_id = textOrNull(json, 'session_id');
    d.domain_id = textOrNull(json, 'domain_id');
    d.distinct_id = textOrNull(json, 'distinct_id');
    d.uuid = textOrNull(json, 'uuid');
    const time = json.time;
    // Number.isInteger does not convert, so the text '1' fails just as 1.5 does.
    if (time !== null && time !== undefined && !Number.isInteger(time)) throw new TypeError('BiData.time: expected an integer');
    d.time = (time as number | null | undefined) ?? null;
    d.app = textOrNull(json, 'app');
    d.system_code = textOrNull(json, 'system_code');
    d.type = textOrNull(json, 'type');
    d.project = textOrNull(json, 'project');
    d.event = textOrNull(json, 'event');
    // Taken over without a check; values that JSON cannot carry are caught in covertTableData.
    d.properties = (json.properties as PropertyMap | null | undefined) ?? null;
    return d;
  }

  /** The queue row of this event: the properties as compact JSON text. */
  covertTableData(): TallowTrackTableData {
    // Runs before JSON.stringify, which would drop or alter some values without an error. Null
    // properties skip the check and stay null in the row, not the text 'null'.
    if (this.properties !== null) assertJsonValue(this.properties);
    return new TallowTrackTableData({
      time: this.time,
      session_id: this.session_id,
      domain_id: this.domain_id,
      distinct_id: this.distinct_id,
      uuid: this.uuid,
      app: this.app,
      type: this.type,
      project: this.project,
      event: this.event,
      properties: this.properties === null ? null : JSON.stringify(this.properties),
      system_code: this.system_code,
    });
  }

  toString(): string {
    // Skips assertJsonValue, so the printed form can differ from the data: a NaN property shows as
    // null.
    return `BiData(${JSON.stringify(this.toJson())})`;
  }
}
