// What a scanned text is to the scanner: a plan order of the platform, an
// inviter's code on the platform's static pages, an address of ours it cannot
// serve, or a code of someone else.

/** The scheme of the platform's own QR codes. */
export const APP_QR_SCHEME = 'ziverizov';
const PLAN_ORDER_HOST = 'scancreateorder';
const BIND_CODE_PATH = '/bindCode';

export type ScanCode =
  | { kind: 'planOrder'; query: Record<string, string> }
  | { kind: 'bindCode'; query: Record<string, string> }
  /** Our scheme with a host the app does not know. */
  | { kind: 'unknownFunction' }
  | { kind: 'foreign' };

function queryOf(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    if (!(key in out)) out[key] = value;
  });
  return out;
}

/** The host (with port) of the static-page base address, lower case; null without a usable one. */
export function hostOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).host.toLowerCase() || null;
  } catch {
    return null;
  }
}

/**
 * Scheme and host compare in lower case; an invitation counts only over
 * http(s) on the static-page host with the path exactly "/bindCode", so no
 * other page can bind the driver to an inviter.
 */
export function classifyScanText(text: string, staticPageHost: string | null): ScanCode {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'foreign' };
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (scheme === APP_QR_SCHEME) {
    return url.hostname.toLowerCase() === PLAN_ORDER_HOST ? { kind: 'planOrder', query: queryOf(url) } : { kind: 'unknownFunction' };
  }
  const web = scheme === 'http' || scheme === 'https';
  if (web && staticPageHost !== null && url.host.toLowerCase() === staticPageHost.toLowerCase() && url.pathname === BIND_CODE_PATH) {
    return { kind: 'bindCode', query: queryOf(url) };
  }
  return { kind: 'foreign' };
}

/** The plan-order id of a scanned code: whole decimal digits only. */
export function planOrderId(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d{1,15}$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

/** The scan frame: a 260 square, centred across, a third of the free height down. */
export const ScanRect = {
  size: 260,
  getScanRect(width: number, height: number): { left: number; top: number; width: number; height: number } {
    return { left: (width - 260) / 2, top: (height - 260) / 3, width: 260, height: 260 };
  },
};
