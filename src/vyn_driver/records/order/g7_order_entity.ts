import { readBool, readInt, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The G7 waybill state of an order. */
export class G7OrderEntity {
  /** Absent: not synchronised yet; 0 departure due; 1 departed, arrival due; 2 or 5 arrived. */
  g7WaybillStatus: number | null = null;
  startWaybillCode: string | null = null;
  endWaybillCode: string | null = null;

  /** "shippingOrderNo", "executed" and "message" are checked for their kind and not kept. */
  static fromJson(json: JsonObject): G7OrderEntity {
    const r = new G7OrderEntity();
    readText(json, 'shippingOrderNo');
    r.g7WaybillStatus = readInt(json, 'g7WaybillStatus');
    r.startWaybillCode = readText(json, 'startWaybillCode');
    r.endWaybillCode = readText(json, 'endWaybillCode');
    readBool(json, 'executed');
    readText(json, 'message');
    return r;
  }
}
