import { readInt, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readTextList } from '../order/entity_json';

/** An unread reminder of an automatic loading whose photos are still missing. */
export class AutoLoadHintEntity {
  /** Sent back when marking the reminder read. */
  id: number | null = null;
  stationCode: string | null = null;
  stationName: string | null = null;
  waybillCodes: Array<string | null> | null = null;
  createTime: number | null = null;
  /** "UNREAD" for the listed ones. */
  status: string | null = null;

  /** "shippingOrderNo" and "readTime" are checked for their kind and not kept. */
  static fromJson(json: JsonObject): AutoLoadHintEntity {
    const r = new AutoLoadHintEntity();
    r.id = readInt(json, 'id');
    readText(json, 'shippingOrderNo');
    r.stationCode = readText(json, 'stationCode');
    r.stationName = readText(json, 'stationName');
    r.waybillCodes = readTextList(json, 'waybillCodes');
    r.createTime = readInt(json, 'createTime');
    r.status = readText(json, 'status');
    readInt(json, 'readTime');
    return r;
  }
}
