import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';

const SLOT: FieldSpec = { reserveStartTime: 'text', reserveTimeStatus: 'text' };

/** One half-day slot of a booking day. */
export class ReserveTime {
  reserveStartTime: string | null = null;
  /** "PRE_RESERVE" when open. */
  reserveTimeStatus: string | null = null;

  static fromJson(json: JsonObject): ReserveTime {
    return readFields(new ReserveTime(), json, SLOT);
  }

  toJson(): JsonObject {
    return writeFields(this, SLOT);
  }

  get canReserve(): boolean {
    return this.reserveTimeStatus === 'PRE_RESERVE';
  }
}

const FIELDS: FieldSpec = {
  amReserveTimes: { records: ReserveTime.fromJson },
  pmReserveTimes: { records: ReserveTime.fromJson },
  receiptReserveDate: 'int',
  receiptReserveDateStr: 'text',
  receiptReserveWeekDate: 'text',
  reserveTimeStatus: 'text',
};

/** One day the warehouse offers for a booking. */
export class AppointTimeEntity {
  amReserveTimes: ReserveTime[] | null = null;
  pmReserveTimes: ReserveTime[] | null = null;
  /** Epoch milliseconds; sent as the booking date. */
  receiptReserveDate: number | null = null;
  receiptReserveDateStr: string | null = null;
  /** "MONDAY" … "SUNDAY". */
  receiptReserveWeekDate: string | null = null;
  /** "PRE_RESERVE" when the day is open. */
  reserveTimeStatus: string | null = null;

  static fromJson(json: JsonObject): AppointTimeEntity {
    return readFields(new AppointTimeEntity(), json, FIELDS);
  }

  /** The slot lists only when present. */
  toJson(): JsonObject {
    const keys = Object.keys(FIELDS).filter(
      (k) => (k !== 'amReserveTimes' || this.amReserveTimes !== null) && (k !== 'pmReserveTimes' || this.pmReserveTimes !== null),
    );
    return writeFields(this, FIELDS, keys);
  }

  get canReserve(): boolean {
    return this.reserveTimeStatus === 'PRE_RESERVE';
  }
}
