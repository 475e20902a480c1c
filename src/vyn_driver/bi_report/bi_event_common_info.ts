import { BaseValProps, BaseVarProps, parseDecimal, type PropertyMap } from '../../packages/tallow_track';
import { CommonInfoInterceptor } from '../common/http/interceptors/common_info_interceptor';
import { Session } from '../common/session/session';
import { PlatformUtils } from '../utils/platform_utils';

/** The fields of a location fix the analytics properties read. */
export interface BiLocationFix {
  latitude?: string | null;
  longitude?: string | null;
  country?: string | null;
  city?: string | null;
  province?: string | null;
}

/** A coordinate text as a number: absent reads "0"; a text that does not parse gives none. */
export function coordinateOf(text: string | null | undefined): number | null {
  return parseDecimal(text ?? '0');
}

/** The network part of the variable properties, from the request interceptor (or a reading of it taken earlier). */
export function networkVarProps(reading: { networkType: string; carrier: string } = CommonInfoInterceptor.instance): BaseVarProps {
  const { networkType, carrier } = reading;
  return new BaseVarProps({
    p__wifi: networkType === 'WIFI',
    p__carrier: carrier,
    carrier,
    p__network_type: networkType,
    networkType,
  });
}

/** The four coordinates of a fix (0 without one). */
export function coordinateVarProps(fix: BiLocationFix | null | undefined): BaseVarProps {
  const lat = coordinateOf(fix?.latitude);
  const lng = coordinateOf(fix?.longitude);
  return new BaseVarProps({ p__latitude: lat, latitude: lat, p__longitude: lng, longtitude: lng });
}

function screenSize(): { height: number; width: number } {
  if (typeof window === 'undefined' || !window.innerHeight) return { height: 0, width: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { height: window.innerHeight * ratio, width: window.innerWidth * ratio };
}

/** Builds the analytics property records from the device, the network layer and the session. */
export class BIEventCommonInfo {
  private static _instance?: BIEventCommonInfo;

  static get instance(): BIEventCommonInfo {
    return (BIEventCommonInfo._instance ??= new BIEventCommonInfo());
  }

  private constructor() {}

  /** The fixed properties of the device and the build; a new record on every read. */
  get baseEventProperties(): BaseValProps {
    const p = PlatformUtils.instance;
    const screen = screenSize();
    return new BaseValProps({
      p__app_version: p.appVersion,
      $appVersion: p.appVersion || '',
      p__manufacturer: p.manufacturer,
      p__model: p.brand,
      Model: p.brand,
      brand: p.brand,
      deviceName: p.model,
      p__os_version: p.systemVersion,
      systemVersion: p.systemVersion,
      p__device_id: p.deviceId,
      deviceID: p.deviceId,
      dfp: p.deviceId,
      p__screen_height: screen.height,
      p__screen_width: screen.width,
      appVersionCode: p.appVersionInteger,
      fingerprint: p.androidInfo?.fingerprint ?? '',
    });
  }

  /** The variable properties (network, last fix, register code); a new record on every read. */
  get baseVarProps(): BaseVarProps & PropertyMap {
    const fix = CommonInfoInterceptor.instance.location as BiLocationFix | undefined;
    const net = networkVarProps();
    const coords = coordinateVarProps(fix);
    const props = new BaseVarProps({
      p__wifi: net.p__wifi,
      p__carrier: net.p__carrier,
      carrier: net.carrier,
      p__network_type: net.p__network_type,
      networkType: net.networkType,
      p__country: fix?.country ?? '',
      p__city: fix?.city ?? '',
      p__province: fix?.province ?? '',
      p__latitude: coords.p__latitude,
      latitude: coords.latitude,
      p__longitude: coords.p__longitude,
      longtitude: coords.longtitude,
      registerCode: Session.registerCode ?? '',
    });
    // The session store hands the record on as a plain property map.
    return props as BaseVarProps & PropertyMap;
  }
}
