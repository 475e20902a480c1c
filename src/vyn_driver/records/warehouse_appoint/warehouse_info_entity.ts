import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const FIELDS: FieldSpec = {
  warehouseCode: 'text',
  warehouseName: 'text',
  address: 'text',
  longitude: 'text',
  latitude: 'text',
};

/** A warehouse of the warehouse service. */
export class WarehouseInfoEntity {
  /** The key of the warehouse in every later request of the booking. */
  warehouseCode: string | null = null;
  warehouseName: string | null = null;
  address: string | null = null;
  /** Decimal text. */
  longitude: string | null = null;
  /** Decimal text. */
  latitude: string | null = null;

  static fromJson(json: JsonObject): WarehouseInfoEntity {
    return readFields(new WarehouseInfoEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
