import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { printLine } from '../../../../platform/log';
import { PartnerJson } from './partner_json';

export const YDX_MERCHANT_NO_HEADER = 'X-Merchant-No';
export const YDX_TIMESTAMP_HEADER = 'X-Timestamp';
export const YDX_NONCE_HEADER = 'X-Nonce';
export const YDX_SIGNATURE_HEADER = 'X-Signature';

const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const NONCE_LENGTH = 32;
// The largest multiple of 62 below 256: bytes from here up are drawn again, so every character is equally likely.
const NONCE_BYTE_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

const utf8 = new TextEncoder();

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The partner's merchant signature: HMAC-SHA256 over path, timestamp, nonce and canonical body. */
export class YunduoxingSignUtils {
  private constructor() {}

  /**
   * The four signature headers of one request. Only the nonce and the timestamp
   * reach the log: the secret, the string to sign and the signature never do.
   */
  static buildHeaders(merchantNo: string, path: string, body: unknown, secret: string): Record<string, string> {
    const timestamp = YunduoxingSignUtils.timestamp();
    const nonce = YunduoxingSignUtils.nonce();
    const stringToSign = YunduoxingSignUtils.buildStringToSign(path, timestamp, nonce, YunduoxingSignUtils.processRequestBody(body));
    const signature = YunduoxingSignUtils.sign(secret, stringToSign);
    printLine(`随机数： ${nonce}`);
    printLine(`时间戳： ${timestamp}`);
    return {
      [YDX_MERCHANT_NO_HEADER]: merchantNo,
      [YDX_TIMESTAMP_HEADER]: timestamp,
      [YDX_NONCE_HEADER]: nonce,
      [YDX_SIGNATURE_HEADER]: signature,
    };
  }

  /** Path (without base address or query), timestamp, nonce and canonical body, one per line. */
  static buildStringToSign(path: string, timestamp: string, nonce: string, canonicalBody: string): string {
    return `${path}\n${timestamp}\n${nonce}\n${canonicalBody}`;
  }

  /**
   * The canonical body: empty without a body. A text body is the partner
   * writer's own output, sent as it is; any other body is written by it here.
   */
  static processRequestBody(body: unknown): string {
    if (body === undefined || body === null) return '';
    const text = typeof body === 'string' ? body : PartnerJson.encode(body);
    return PartnerJson.removeJsonWhitespace(text);
  }

  /** Base64 (standard, padded) of HMAC-SHA256 keyed by the secret's UTF-8 bytes. */
  static sign(secret: string, stringToSign: string): string {
    return base64(hmac(sha256, utf8.encode(secret), utf8.encode(stringToSign)));
  }

  /** Whole seconds since the epoch. */
  static timestamp(): string {
    return String(Math.floor(Date.now() / 1000));
  }

  /** 32 characters drawn uniformly from a-z, A-Z and 0-9 by the secure random generator. */
  static nonce(): string {
    let out = '';
    const bytes = new Uint8Array(NONCE_LENGTH * 2);
    while (out.length < NONCE_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        if (b >= NONCE_BYTE_LIMIT) continue;
        out += NONCE_ALPHABET[b % NONCE_ALPHABET.length];
        if (out.length === NONCE_LENGTH) break;
      }
    }
    return out;
  }
}
