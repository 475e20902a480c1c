/*
 * Holds one order's partner-platform settings, read from JSON field by field and written back
 * under the same keys.
 */
import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A partner platform's configuration for one order (GuanHe or YDX). The secret is never logged. */
export class TaxSourceConfigEntity {
  appId: string | null = null;
  appSecret: string | null = null;
  code: string | null = null;
  payChannel: string | null = null;
  billCode: string | null = null;
  sourceCode: string | null = null;

  static fromJson(json: JsonObject): TaxSourceConfigEntity {
    const r = new TaxSourceConfigEntity();
    // The second argument repeats the key, so each field is decoded under its own name.
    r.appId = asText(json.appId, 'appId');
    r.appSecret = asText(json.appSecret, 'appSecret');
    r.code = asText(json.code, 'code');
    r.payChannel = asText(json.payChannel, 'payChannel');
    r.billCode = asText(json.billCode, 'billCode');
    r.sourceCode = asText(json.sourceCode, 'sourceCode');
    return r;
  }

  /**
   * The result includes appSecret in plain form, so it must stay out of logs just like the entity
   * itself.
   */
  toJson(): JsonObject {
    return {
      appId: this.appId,
      appSecret: this.appSecret,
      code: this.code,
      billCode: this.billCode,
      payChannel: this.payChannel,
      sourceCode: this.sourceCode,
    };
  }
}
