import { MethodChannel } from '../../../platform/channels';
import { printLine } from '../../../platform/log';

/** The permission plug-in's channel, which opens this app's page in the phone settings. */
export const PERMISSION_CHANNEL = 'flutter.baseflow.com/permissions/methods';
/** The map vendor's location plug-in, which opens the phone's location-service settings. */
export const AMAP_LOCATION_CHANNEL = 'amap_location_plugin';

async function call(channel: string, method: string): Promise<void> {
  try {
    await new MethodChannel(channel).invokeMethod(method);
  } catch (e) {
    printLine(`${channel}.${method} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Opens the phone's settings page of this application. */
export function openAppSettings(): Promise<void> {
  return call(PERMISSION_CHANNEL, 'openAppSettings');
}

/** Asks the map vendor's location plug-in to open the location-service settings. */
export function openLocationServiceSettings(): Promise<void> {
  return call(AMAP_LOCATION_CHANNEL, 'openLocationSetting');
}
