import { name as packageName, version as packageVersion } from '../../../../package.json';
import { setting } from '../../../platform/settings';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  manufacturer: string;
  /** The build identifier; the first device id is taken from it. */
  id: string;
  fingerprint: string;
  version: { release: string; sdkInt?: number };
  /** The hardware name and the vendor's build string, where the platform tells them. */
  hardware?: string;
  display?: string;
}

/** Where the package and device information comes from; a native shell plugs in its own. */
export interface PlatformInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<AndroidDeviceInfo>;
}

function systemRelease(ua: string): string {
  const m =
    /Android\s([\d.]+)/.exec(ua) ??
    /(?:iPhone|CPU) OS ([\d_]+)/.exec(ua) ??
    /Windows NT ([\d.]+)/.exec(ua) ??
    /Mac OS X ([\d_.]+)/.exec(ua);
  return m ? m[1].replace(/_/g, '.') : '';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a browser can tell: the built package, and the little the user agent says about the device. */
export const webPlatformInfoSource: PlatformInfoSource = {
  async packageInfo() {
    return { packageName, version: packageVersion, buildNumber: setting('XTD_BUILD_NUMBER') ?? '' };
  },
  async deviceInfo() {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    const ua = nav?.userAgent ?? '';
    const platform = (nav as { userAgentData?: { platform?: string } } | undefined)?.userAgentData?.platform ?? nav?.platform ?? '';
    return {
      brand: 'web',
      manufacturer: 'web',
      model: platform || 'browser',
      // A browser has no build identifier: a random one, kept as the device id once stored.
      id: randomId(),
      fingerprint: '',
      version: { release: systemRelease(ua) },
    };
  },
};
