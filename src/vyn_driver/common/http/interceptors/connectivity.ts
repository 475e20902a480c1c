/**
 * Turns the browser's online flag and its connection object, where there is one, into a small
 * connectivity record. `current` reads it once and `onChange` pushes it after each browser event;
 * both compute it afresh through `browserConnectivity`, so nothing is cached here.
 * CommonInfoInterceptor keeps the latest record and derives its network headers from it.
 */
export type NetworkKind = 'wifi' | 'mobile' | 'none';
/** The mobile subtype as the "_networkType_" header spells it. */
export type MobileSubtype = 'NONE' | 'UNKNOWN' | '5G' | '4G' | '3G' | '2G';
export type CarrierCode = 'cmcc' | 'cucc' | 'ctcc' | 'cttc' | 'unknown';

export interface ConnectivityDetail {
  type: NetworkKind;
  mobileSubtype?: MobileSubtype;
  carrier?: CarrierCode;
  wifiBSSID?: string | null;
  wifiName?: string | null;
}

/** The platform's connectivity state and its changes. */
export interface ConnectivitySource {
  current(): Promise<ConnectivityDetail>;
  /** Returns the unsubscribe. */
  onChange(listener: (detail: ConnectivityDetail) => void): () => void;
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
  addEventListener?(type: 'change', l: () => void): void;
  removeEventListener?(type: 'change', l: () => void): void;
}

function connection(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as { connection?: NetworkInformationLike }).connection;
}

/** What a browser tells: offline, cellular with its generation, or (any other link) Wi-Fi without names. */
export function browserConnectivity(): ConnectivityDetail {
  // Offline wins over whatever the connection object still reports. The strict comparison matters:
  // an undefined `onLine` does not count as offline.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { type: 'none' };
  const c = connection();
  if (c?.type === 'cellular') {
    // "slow-2g" and "2g" both end in "2g" and give '2G'; a missing or other value gives 'UNKNOWN'.
    const gen = c.effectiveType === '4g' ? '4G' : c.effectiveType === '3g' ? '3G' : c.effectiveType?.endsWith('2g') ? '2G' : 'UNKNOWN';
    return { type: 'mobile', mobileSubtype: gen, carrier: 'unknown' };
  }
  if (c?.type === 'none') return { type: 'none' };
  return { type: 'wifi', wifiBSSID: '', wifiName: '' };
}

export const webConnectivitySource: ConnectivitySource = {
  async current() {
    return browserConnectivity();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // One function serves all three registrations, because removal works only with the same
    // reference. A single change of network may therefore call the listener more than once.
    const fire = () => listener(browserConnectivity());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    const c = connection();
    c?.addEventListener?.('change', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
      c?.removeEventListener?.('change', fire);
    };
  },
};
