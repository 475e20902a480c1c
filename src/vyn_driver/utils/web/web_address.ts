// Questions the web container asks about an address before it opens anything.
/** Fixed schemes handed to other apps, checked before the configured ones. */
export const FIXED_APP_SCHEMES: readonly string[] = ['tel:', 'mailto:', 'alipays://', 'weixin://', 'alipay://', 'tbopen://'];

/**
 * The query parameters of an address. Every "#" is dropped first, so the query
 * of a hash-routed page ("…/#/page?auth=1") counts as the address's own.
 * Fails on an address that does not parse (a bad percent sequence, say).
 */
export function getQueryMap(address: string): Record<string, string> {
  const plain = address.replaceAll('#', '');
  const decoded = decodeURIComponent(plain);
  const text = decoded !== plain ? decoded : plain;
  const url = new URL(text, 'http://relative.invalid/');
  const map: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    map[key] = value;
  });
  return map;
}

/** The "auth" parameter equals "1"; an address that does not parse counts as not. */
export function isAuthAddress(address: string): boolean {
  try {
    return getQueryMap(address).auth === '1';
  } catch {
    return false;
  }
}

export function isHttpScheme(address: string): boolean {
  return address.startsWith('http');
}

/**
 * Whether the address is for another app of the phone: the fixed schemes,
 * then the server's configured ones. The first prefix it begins with decides;
 * an empty configured prefix matches everything and says no.
 */
export function supportAppScheme(address: string, configured: readonly string[] = []): boolean {
  for (const prefix of [...FIXED_APP_SCHEMES, ...configured]) {
    if (address.startsWith(prefix)) return prefix !== '';
  }
  return false;
}

/** Query parameters whose values never reach a log line. */
// "code": the one-time sign-in code of a partner's page.
const SECRET_PARAMS = ['token', 'idcard', 'card_no', 'identityCardNo', 'code'];
const SECRET_PARAM_VALUE = new RegExp(`([?&#;/]|^)(${SECRET_PARAMS.join('|')})=([^&#\\s"']*)`, 'gi');

/** The text with the values of token, idcard and card_no parameters written as asterisks. */
export function maskAddressForLog(text: string): string {
  return text.replace(SECRET_PARAM_VALUE, (_m, lead: string, key: string, value: string) => `${lead}${key}=${value === '' ? '' : '****'}`);
}
