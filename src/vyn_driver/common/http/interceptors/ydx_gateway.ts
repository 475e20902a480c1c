import { resolveAddress } from '../../../../platform/settings';
import { ZuvDuoXingHostProvider } from '../host';

/** What the partner platform's signing supplies to the request interceptor. */
export interface YdxRequestSigner {
  /** "X-Merchant-No", "X-Timestamp", "X-Nonce", "X-Signature" for a request's path and body. */
  buildHeaders(path: string, body: unknown): Record<string, string | null | undefined>;
  /** The driver's partner token, sent as "X-Auth"; none leaves the header out. */
  token(): string | null | undefined;
}

let signer: YdxRequestSigner | undefined;

/** The partner repository registers its signing here. */
export function setYdxRequestSigner(next: YdxRequestSigner | undefined): void {
  signer = next;
}

export function ydxRequestSigner(): YdxRequestSigner | undefined {
  return signer;
}

/** True when a client's base address is exactly the partner gateway's production or test address. */
export function isYunduoxingBaseUrl(baseUrl: string): boolean {
  if (!baseUrl) return false;
  const p = new ZuvDuoXingHostProvider();
  return [p.prodHost, p.qaHost].some((stored) => !!stored && resolveAddress(stored) === baseUrl);
}
