// The device side of the permission flow: permission states, the system
// request dialog, the rationale flag and the settings pages, plus the location
// kit's service and precise-location queries. Everything goes through two
// channels; in the browser they are answered by the Permissions API where it
// can and by an in-memory stand-in for what a browser does not have.
import { hasWebMethodChannel, MethodChannel, SimulatedChannel, simulator } from '../../../../platform/channels';
import { printLine } from '../../../../platform/log';
import type { Permission } from './permission_kinds';
import { showSiteSettingsHint } from './site_settings_hint';

export { Permission } from './permission_kinds';

export const PERMISSION_CHANNEL = 'vyn_permission';
/** The map vendor's location plug-in: service state, precise location, the location-service settings. */
export const AMAP_LOCATION_CHANNEL = 'amap_location_plugin';

/** `denied`: not decided yet or refused once; the others are refusals for good or by policy. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

export function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

/** State of the in-memory stand-in; tests and the dev control surface steer it. */
export const permissionSimState = {
  statuses: new Map<Permission, PermissionStatus>(),
  /** Kinds the system would explain before asking again (set by a refusal in the dialog). */
  rationale: new Set<Permission>(),
  /** How the simulated system dialog answers. */
  answerDialog: (_p: Permission): PermissionStatus | Promise<PermissionStatus> => 'granted',
  locationServiceEnabled: true,
  preciseLocation: true,
  opened: [] as string[],
};

export function resetPermissionSimState(): void {
  permissionSimState.statuses.clear();
  permissionSimState.rationale.clear();
  permissionSimState.answerDialog = () => 'granted';
  permissionSimState.locationServiceEnabled = true;
  permissionSimState.preciseLocation = true;
  permissionSimState.opened.length = 0;
  for (const name of [PERMISSION_CHANNEL, AMAP_LOCATION_CHANNEL]) simulator(name)?.calls.splice(0);
}

// ---------------------------------------------------------------------------
// Browser side

const BROWSER_NAMES: Partial<Record<Permission, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
  notification: 'notifications',
};

/** The browser's own answer, or undefined when it cannot tell. A browser refusal sticks, so it reads as refused for good. */
async function browserStatus(p: Permission): Promise<PermissionStatus | undefined> {
  const name = BROWSER_NAMES[p];
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!name || !perms?.query) return undefined;
  try {
    const { state } = await perms.query({ name: name as PermissionName });
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return undefined;
  }
}

/** Opens the browser's own prompt where there is one; undefined when the browser has none for this kind. */
async function browserRequest(p: Permission): Promise<PermissionStatus | undefined> {
  if (typeof navigator === 'undefined') return undefined;
  if ((p === 'camera' || p === 'microphone') && navigator.mediaDevices?.getUserMedia) {
    try {
      const stream = await navigator.mediaDevices.getUserMedia(p === 'camera' ? { video: true } : { audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return (await browserStatus(p)) ?? 'denied';
    }
  }
  if (p === 'location' && navigator.geolocation) {
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => (e.code === e.PERMISSION_DENIED ? void browserStatus(p).then((s) => resolve(s ?? 'denied')) : resolve('granted')),
        { timeout: 15000, maximumAge: 60000 },
      );
    });
  }
  return undefined;
}

function permissionOf(args: unknown): Permission {
  const p = (args as { permission?: unknown } | undefined)?.permission;
  return (typeof p === 'string' ? p : '') as Permission;
}

function installWebImplementations(): void {
  if (!hasWebMethodChannel(PERMISSION_CHANNEL) && !simulator(PERMISSION_CHANNEL)) {
    const s = permissionSimState;
    new SimulatedChannel(PERMISSION_CHANNEL, {
      checkPermissionStatus: async (_m, args) => {
        const p = permissionOf(args);
        return (await browserStatus(p)) ?? s.statuses.get(p) ?? 'denied';
      },
      shouldShowRequestPermissionRationale: async (_m, args) => {
        const p = permissionOf(args);
        // A browser never explains: once refused it stays refused.
        if ((await browserStatus(p)) !== undefined) return false;
        return s.rationale.has(p);
      },
      requestPermission: async (_m, args) => {
        const p = permissionOf(args);
        const real = await browserRequest(p);
        if (real !== undefined) return real;
        const answer = await s.answerDialog(p);
        s.statuses.set(p, answer);
        if (answer === 'denied') s.rationale.add(p);
        return answer;
      },
      // No settings page of the app in a browser: the driver is told how to allow it for this site.
      openAppSettings: (_m, args) => {
        s.opened.push('appSettings');
        // Called without one (no permission named), the words cover every permission the page asks.
        showSiteSettingsHint(permissionOf(args) || undefined);
      },
      openAppLocationSettings: () => void s.opened.push('appLocationSettings'),
    });
  }
  if (!hasWebMethodChannel(AMAP_LOCATION_CHANNEL) && !simulator(AMAP_LOCATION_CHANNEL)) {
    const s = permissionSimState;
    new SimulatedChannel(AMAP_LOCATION_CHANNEL, {
      isLocationServiceEnabled: () => s.locationServiceEnabled,
      isPreciseLocation: () => s.preciseLocation,
      openLocationSetting: () => void s.opened.push('locationServiceSettings'),
    });
  }
}

// ---------------------------------------------------------------------------
// App side

async function invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
  installWebImplementations();
  return new MethodChannel(channel).invokeMethod(method, args);
}

async function invokeBool(channel: string, method: string, args: unknown, fallback: boolean): Promise<boolean> {
  try {
    const v = await invoke(channel, method, args);
    if (typeof v === 'boolean') return v;
    printLine(`${channel}.${method} answered ${JSON.stringify(v)}, not a boolean`);
  } catch (e) {
    printLine(`${channel}.${method} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  return fallback;
}

async function invokeStatus(method: string, p: Permission): Promise<PermissionStatus> {
  try {
    const v = await invoke(PERMISSION_CHANNEL, method, { permission: p });
    if (STATUSES.includes(v as PermissionStatus)) return v as PermissionStatus;
    printLine(`${PERMISSION_CHANNEL}.${method} answered ${JSON.stringify(v)} for ${p}`);
  } catch (e) {
    printLine(`${PERMISSION_CHANNEL}.${method} failed for ${p}: ${e instanceof Error ? e.message : String(e)}`);
  }
  // An unreadable answer is no grant.
  return 'denied';
}

async function invokeVoid(channel: string, method: string, args?: unknown): Promise<void> {
  try {
    await invoke(channel, method, args);
  } catch (e) {
    printLine(`${channel}.${method} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export const PermissionPlatform = {
  status: (p: Permission) => invokeStatus('checkPermissionStatus', p),
  /** Opens the system request dialog and answers its outcome. */
  request: (p: Permission) => invokeStatus('requestPermission', p),
  shouldShowRequestRationale: (p: Permission) =>
    invokeBool(PERMISSION_CHANNEL, 'shouldShowRequestPermissionRationale', { permission: p }, false),
  /** The app's settings page; the permission that sent the driver there, when one did. */
  openAppSettings: (p?: Permission) => invokeVoid(PERMISSION_CHANNEL, 'openAppSettings', p === undefined ? undefined : { permission: p }),
  openAppLocationSettings: () => invokeVoid(PERMISSION_CHANNEL, 'openAppLocationSettings'),
  isLocationServiceEnabled: () => invokeBool(AMAP_LOCATION_CHANNEL, 'isLocationServiceEnabled', undefined, false),
  isPreciseLocation: () => invokeBool(AMAP_LOCATION_CHANNEL, 'isPreciseLocation', undefined, false),
  openLocationServiceSettings: () => invokeVoid(AMAP_LOCATION_CHANNEL, 'openLocationSetting'),
};
