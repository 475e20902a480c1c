// The analytics engine's front: a report call becomes one event with the fixed
// and variable properties merged in, goes into the queue and, once switched on,
// into the outside statistics service.
import {
  BaseEventProps,
  BaseValProps,
  BaseVarProps,
  BiData,
  ClickEventProps,
  trackContext,
  ViewEventProps,
  type PropertyMap,
} from './bi_data';
import { afterFirstScreen } from '../../platform/lifecycle';
import { LogUtil } from './log_util';
import type { TallowTrackDao } from './tallow_track_db';
import { TallowTrackUtil, type TrackOwner } from './tallow_track_util';
import { UmengCommonSdk } from './um_statistics';

const UM_VALUE_MAX = 128;

function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** Null and empty-text values leave; empty maps and lists, 0 and false stay. */
function _dealWithProps(props: PropertyMap): PropertyMap {
  const out: PropertyMap = {};
  for (const [k, v] of Object.entries(props)) if (!isEmptyValue(v)) out[k] = v;
  return out;
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A text of at most 128 characters stays whole; a longer one keeps its first 127. */
export function _handleUMReportValue(text: string): string {
  return text.length <= UM_VALUE_MAX ? text : text.slice(0, UM_VALUE_MAX - 1);
}

let umStatistics = false;
let trackDao: Promise<TallowTrackDao> | undefined;
let reporter: BiReporter | undefined;

function asVarProps(p: BaseVarProps | PropertyMap): BaseVarProps {
  return p instanceof BaseVarProps ? p : BaseVarProps.fromJson(p);
}

function asValProps(p: BaseValProps | PropertyMap): BaseValProps {
  return p instanceof BaseValProps ? p : BaseValProps.fromJson(p);
}

/** The variable properties without what is a driver's: his register code and where he was. */
function withoutDriver(props: BaseVarProps): BaseVarProps {
  const nowhere = { p__latitude: null, p__longitude: null, latitude: null, longtitude: null, p__country: null, p__city: null, p__province: null };
  return BaseVarProps.fromJson({ ...props.toJson(), ...nowhere, registerCode: null });
}

export class BiReporter {
  private constructor() {}

  /**
   * The one queue database of the process, made on first use. Its code and
   * its file come once the first screen has painted; a failure is tried again
   * at the next use.
   */
  static trackDao(): Promise<TallowTrackDao> {
    if (!trackDao) {
      const opening = afterFirstScreen()
        .then(() => import('./tallow_track_db'))
        .then(({ TallowTrackDao, TallowTrackDB, _openConnection }) => new TallowTrackDao(new TallowTrackDB(_openConnection())));
      trackDao = opening;
      opening.catch(() => {
        if (trackDao === opening) trackDao = undefined;
      });
    }
    return trackDao;
  }

  /**
   * Sets the reporter context ("-1" identities until the driver is known) and
   * starts the uploader. Events are taken from now on; the promise completes
   * once the queue's database is open and what waited is written.
   */
  static init(app: string, systemCode: string, baseValProps: BaseValProps | PropertyMap): Promise<void> {
    trackContext.app = app;
    trackContext._distinctId = '-1';
    trackContext._sessionId = '-1';
    trackContext._domainId = '-1';
    trackContext.systemCode = systemCode;
    trackContext._baseValProps = asValProps(baseValProps);
    trackContext._baseVarProps = new BaseVarProps();
    return TallowTrackUtil.instance.init(BiReporter.trackDao());
  }

  static get isInitialized(): boolean {
    return trackContext.app !== undefined;
  }

  static get isUMStatisticsOpen(): boolean {
    return umStatistics;
  }

  /**
   * Identifies the driver; the session text is an opaque id of the sign-in,
   * never a credential. `owner` is whom events are recorded for from now on:
   * the signed-in driver with the header values his uploads carry, or none (the
   * device). When it changes, the queued events of the driver whose session has
   * ended go at once in uploads of his own, and what cannot go is dropped.
   */
  static updateAppInfo(
    distinctId: string | null | undefined,
    varProps: BaseVarProps | PropertyMap,
    sessionId: string,
    owner: TrackOwner | null = null,
  ): Promise<void> {
    trackContext._distinctId = distinctId ? distinctId : (trackContext._baseValProps.deviceID ?? '');
    if (sessionId) trackContext._sessionId = sessionId;
    trackContext._domainId = 'PERSONAL';
    trackContext._baseValProps = trackContext._baseValProps.copyWithObject();
    const ended = TallowTrackUtil.instance.currentOwner;
    // His register code and his last position are his: the next events do not carry them.
    if (ended && ended.id !== owner?.id) trackContext._baseVarProps = withoutDriver(trackContext._baseVarProps);
    trackContext._baseVarProps = trackContext._baseVarProps.copyWithObject(asVarProps(varProps));
    TallowTrackUtil.instance.setOwner(owner);
    return Promise.resolve();
  }

  /**
   * Forgets the driver: events carry the "-1" identities again, no register
   * code and not his last position, and every event queued so far, which names
   * him, is deleted unsent. The device's fixed properties and the network part
   * stay; the next fix sets a position again.
   */
  static forgetUser(): Promise<void> {
    if (!BiReporter.isInitialized) return Promise.resolve();
    trackContext._distinctId = '-1';
    trackContext._sessionId = '-1';
    trackContext._domainId = '-1';
    trackContext._baseVarProps = withoutDriver(trackContext._baseVarProps);
    return TallowTrackUtil.instance.clearTracks();
  }

  static updateVarProps(p: BaseVarProps | PropertyMap): void {
    trackContext._baseVarProps = trackContext._baseVarProps.copyWithObject(asVarProps(p));
  }

  static updateValProps(p: BaseValProps | PropertyMap): void {
    trackContext._baseValProps = trackContext._baseValProps.copyWithObject(asValProps(p));
  }

  /** Mirrors events into the outside statistics service from now on. */
  static openUMStatistics(): void {
    umStatistics = true;
    UmengCommonSdk.initCommon('official', null);
  }

  static _getBiReporter(): BiReporter {
    return (reporter ??= new BiReporter());
  }

  static get instance(): BiReporter {
    return BiReporter._getBiReporter();
  }

  reportClickEvent(key: string, properties: PropertyMap, nameZh?: string | null): void {
    if (!key) return;
    this.assemble('click', new ClickEventProps({ name: key, name_zh: nameZh ?? null }), properties);
  }

  reportPVEvent(from: string, page: string, seconds: number, custom: PropertyMap | null | undefined, nameZh: string): void {
    if (!page || !from) return;
    const view = new ViewEventProps({ name: page, name_zh: nameZh, from, duration_time: String(seconds) });
    this.assemble('view', view, custom ?? {});
  }

  reportCustomEventWithBase(code: string, properties: PropertyMap, name: string, nameZh: string): void {
    if (!code) return;
    this.assemble(code, new BaseEventProps({ name, name_zh: nameZh }), properties);
  }

  /** Asks the uploader for one large batch now. */
  reportAll(): void {
    if (!BiReporter.isInitialized) return;
    void TallowTrackUtil.instance.startReportTracks({ all: true });
  }

  private assemble(event: string, record: BaseEventProps, callerProps: PropertyMap): void {
    if (!BiReporter.isInitialized) return;
    trackContext._baseVarProps = trackContext._baseVarProps.copyWithObject();
    // Later keys overwrite earlier ones in place, so the order stays the first one's.
    const merged: PropertyMap = {
      ...trackContext._baseValProps.toJson(),
      ...trackContext._baseVarProps.toJson(),
      ...record.toJson(),
      ...callerProps,
    };
    const data = BiData.track(event, _dealWithProps(merged));
    this._insertBiEvent(data);
  }

  private _insertBiEvent(event: BiData): void {
    if (!BiReporter.isInitialized) return;
    TallowTrackUtil.instance.insertTrack(event);
    this._handleUMReport(event);
  }

  private _handleUMReport(event: BiData): void {
    if (!umStatistics) return;
    const attrs: Record<string, string> = {};
    const add = (k: string, v: unknown) => {
      if (!(k in attrs)) attrs[k] = _handleUMReportValue(textForm(v));
    };
    for (const [k, v] of Object.entries(event.toJson())) {
      if (k === 'properties') for (const [pk, pv] of Object.entries((v as PropertyMap | null) ?? {})) add(pk, pv);
      else add(k, v);
    }
    for (const k of Object.keys(attrs)) if (attrs[k] === '') delete attrs[k];
    LogUtil.info(JSON.stringify(attrs));
    UmengCommonSdk.onEvent(event.event ?? '', attrs);
  }

  /** Back to a process that never started the reporter. */
  static resetForTest(): void {
    trackContext.clear();
    umStatistics = false;
    reporter = undefined;
    TallowTrackUtil.resetForTest();
  }
}
