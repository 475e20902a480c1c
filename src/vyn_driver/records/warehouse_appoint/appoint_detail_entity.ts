/*
 * Reads a booking together with its delivery notes and their goods lines, each level handing the
 * nested JSON to the next reader. Writing is narrower than reading: the two toJson methods choose
 * their keys themselves.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { ReceiptOrderDetail } from './entry_order_info_entity';
import { ReserveOrderEntity } from './reserve_order_entity';

const GOODS: FieldSpec = {
  receiptOrderId: 'int',
  receiptOrderNo: 'text',
  details: { records: ReceiptOrderDetail.fromJson },
};

/** One delivery note of a booking, with its goods lines. */
export class AppointGoodsDetail {
  receiptOrderId: number | null = null;
  receiptOrderNo: string | null = null;
  details: ReceiptOrderDetail[] | null = null;

  static fromJson(json: JsonObject): AppointGoodsDetail {
    return readFields(new AppointGoodsDetail(), json, GOODS);
  }

  /** Without the goods lines. */
  toJson(): JsonObject {
    // The keys are listed by hand, so a member added to GOODS is read but not written until it is
    // named here too.
    return writeFields(this, GOODS, ['receiptOrderId', 'receiptOrderNo']);
  }
}

/**
 * The table takes AppointGoodsDetail.fromJson while the module loads, so it has to stand below
 * that class.
 */
const FIELDS: FieldSpec = {
  reserveOrder: { record: ReserveOrderEntity.fromJson },
  receiptOrders: { records: AppointGoodsDetail.fromJson },
};

/** A booking with its delivery notes. */
export class AppointDetailEntity {
  reserveOrder: ReserveOrderEntity | null = null;
  receiptOrders: AppointGoodsDetail[] | null = null;

  static fromJson(json: JsonObject): AppointDetailEntity {
    return readFields(new AppointDetailEntity(), json, FIELDS);
  }

  /** Each member only when present. */
  toJson(): JsonObject {
    // Every key other than 'reserveOrder' is judged by receiptOrders, so a third member would need
    // its own test. With no reserveOrder and an empty receiptOrders, the keys are
    // ['receiptOrders'].
    const keys = Object.keys(FIELDS).filter((k) => (k === 'reserveOrder' ? this.reserveOrder : this.receiptOrders) !== null);
    return writeFields(this, FIELDS, keys);
  }
}
