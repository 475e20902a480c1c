/*
 * Decodes the G7 settings from JSON into a tree: each tenant entry is read by the same method as
 * its parent, and a malformed list or entry raises a decode error.
 */
import { asText, isJsonObject, JsonDecodeError, kindOf, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** G7 reporting settings of one tax-source address, with nested ones per tenant. The secret is never logged. */
export class G7ConfigEntity {
  netSourceAddress: string | null = null;
  tenantId: string | null = null;
  appSecret: string | null = null;
  appKey: string | null = null;
  remark: string | null = null;
  orgcode: string | null = null;
  tenantConfigList: G7ConfigEntity[] = [];

  static fromJson(json: JsonObject): G7ConfigEntity {
    const r = new G7ConfigEntity();
    r.netSourceAddress = asText(json.netSourceAddress, 'netSourceAddress');
    r.tenantId = asText(json.tenantId, 'tenantId');
    r.appSecret = asText(json.appSecret, 'appSecret');
    r.appKey = asText(json.appKey, 'appKey');
    r.remark = asText(json.remark, 'remark');
    r.orgcode = asText(json.orgcode, 'orgcode');
    const list = json.tenantConfigList;
    // A missing or null list leaves the empty default, so readers can loop without a null check.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new JsonDecodeError('tenantConfigList', 'list', kindOf(list));
      // Decodes each entry under its indexed name, such as tenantConfigList[1], to tell a bad
      // entry from its neighbours.
      r.tenantConfigList = list.map((e, i) =>
        within(`tenantConfigList[${i}]`, () => {
          if (!isJsonObject(e)) throw new JsonDecodeError('element', 'object', kindOf(e));
          return G7ConfigEntity.fromJson(e);
        }),
      );
    }
    return r;
  }
}
