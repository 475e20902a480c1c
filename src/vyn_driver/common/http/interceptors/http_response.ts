/*
 * Reads decoded response bodies into read-only envelopes, one class for the platform's services
 * and one for the partner. Both `fromJson` methods share the helpers for code and message and
 * throw only when the envelope's shape is wrong; a refusal is returned as an ordinary envelope.
 * `data` passes through unchecked as `unknown`, so its reader has to verify it.
 */
import { EnvelopeFormatException } from './response_exception';

/**
 * Compared as exact text after `codeText`, so the number 0 and the string "0" both succeed, while
 * "00" does not.
 */
const SUCCESS_CODES = new Set(['0', '2000000000']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a code as it arrived: a number as its decimal text, an absent code as "null". */
function codeText(value: unknown): string {
  // The text "null" is not a success code, so a platform envelope without a code counts as failed.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readMessage(json: Record<string, unknown>): string | null {
  // `message` is read only when `msg` is absent or null; an empty `msg` is kept.
  const msg = json.msg ?? json.message;
  if (msg === undefined || msg === null) return null;
  if (typeof msg !== 'string') throw new EnvelopeFormatException(`"msg" is a ${typeof msg}, not a text`);
  return msg;
}

/** The envelope of the platform's own services. */
export class HttpResponse {
  constructor(
    readonly code: string,
    readonly httpCode: number | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** Success: the code reads "0" or "2000000000". */
  get success(): boolean {
    return SUCCESS_CODES.has(this.code);
  }

  /** Throws EnvelopeFormatException for a body that is not a readable envelope. */
  static fromJson(value: unknown): HttpResponse {
    if (!isObject(value)) throw new EnvelopeFormatException('the body is not a JSON object');
    const httpCode = value.httpCode;
    // Absent and null both end up as null, but a numeric string such as "200" throws. The value
    // has no part in `success`.
    if (httpCode !== undefined && httpCode !== null && typeof httpCode !== 'number') {
      throw new EnvelopeFormatException(`"httpCode" is a ${typeof httpCode}, not a number`);
    }
    return new HttpResponse(codeText(value.code), (httpCode as number | null | undefined) ?? null, readMessage(value), value.data);
  }
}

/** The envelope of the YDX partner platform. */
export class YDXHttpResponse {
  constructor(
    readonly code: string,
    readonly success: boolean | null,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  static fromJson(value: unknown): YDXHttpResponse {
    if (!isObject(value)) throw new EnvelopeFormatException('the body is not a JSON object');
    const success = value.success;
    // Three states are kept: true, false, and null for an absent flag. It is not derived from the
    // code, so `{code: 0}` gives code "0" and success null.
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      throw new EnvelopeFormatException(`"success" is a ${typeof success}, not a boolean`);
    }
    return new YDXHttpResponse(codeText(value.code), (success as boolean | null | undefined) ?? null, readMessage(value), value.data);
  }

  toString(): string {
    // Undefined needs its own case because `JSON.stringify` returns no text for it; strings are
    // printed without quotes.
    const data = this.data === undefined ? 'null' : typeof this.data === 'string' ? this.data : JSON.stringify(this.data);
    return `BaseRespData{code: ${this.code}, message: ${this.msg}, data: ${data}}`;
  }
}
