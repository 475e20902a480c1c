/*
 * Holds one warehouse booking and carries it between its JSON form and a typed record. Reading and
 * writing both go through the FIELDS table, so a member takes part in the exchange only when it is
 * listed there. The getters store nothing: each works out a display text or a yes/no answer from
 * the current field values, leaving the date and status wording to the booking text helpers.
 */
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { bookingDateString, minuteDateString, reserveStatusText } from './booking_texts';

const FIELDS: FieldSpec = {
  driverTel: 'text',
  driverName: 'text',
  plateNo: 'text',
  truckSpec: 'text',
  truckType: 'text',
  bookingDate: 'number',
  dockCode: 'text',
  dockId: 'int',
  endBookingTime: 'text',
  id: 'int',
  receiptReserveOrderNo: 'text',
  reserveStatus: 'text',
  source: 'text',
  startBookingTime: 'text',
  warehouseCode: 'text',
  warehouseId: 'int',
  warehouseName: 'text',
  updateTime: 'int',
  checkInTime: 'int',
  bookingTotalNum: 'number',
  bookingTotalVolume: 'number',
  smallUnitBookingTotalNum: 'number',
  bookingTotalWeight: 'number',
};

/** One warehouse booking. Times are epoch milliseconds. */
export class ReserveOrderEntity {
  driverTel: string | null = null;
  driverName: string | null = null;
  plateNo: string | null = null;
  /** The vehicle type name booked. */
  truckSpec: string | null = null;
  /** The vehicle type booked. */
  truckType: string | null = null;
  bookingDate: number | null = null;
  dockCode: string | null = null;
  dockId: number | null = null;
  endBookingTime: string | null = null;
  id: number | null = null;
  /** Sent by the cancel request. */
  receiptReserveOrderNo: string | null = null;
  reserveStatus: string | null = null;
  source: string | null = null;
  /** "HH:mm". */
  startBookingTime: string | null = null;
  warehouseCode: string | null = null;
  /** The key of the navigation look-up. */
  warehouseId: number | null = null;
  warehouseName: string | null = null;
  /** Shown as the cancel time. */
  updateTime: number | null = null;
  checkInTime: number | null = null;
  bookingTotalNum: number | null = null;
  /** Cubic metres. */
  bookingTotalVolume: number | null = null;
  smallUnitBookingTotalNum: number | null = null;
  /** Kilograms. */
  bookingTotalWeight: number | null = null;

  static fromJson(json: JsonObject): ReserveOrderEntity {
    return readFields(new ReserveOrderEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  /**
   * Exact match on one status: "ARRIVED", an unfamiliar text and null all give false.
   */
  get canCancel(): boolean {
    return this.reserveStatus === 'RESERVED';
  }

  /**
   * The bare name inside calls the imported function, not this getter, which would need "this.";
   * the start time goes along because it decides between 上午 and 下午.
   */
  get bookingDateString(): string {
    return bookingDateString(this.bookingDate, this.startBookingTime);
  }

  get checkInTimeString(): string {
    return minuteDateString(this.checkInTime);
  }

  /**
   * Does not look at reserveStatus, so any booking with an updateTime yields a text here; without
   * one it reads "-".
   */
  get cancelTime(): string {
    return minuteDateString(this.updateTime);
  }

  get statusText(): string {
    return reserveStatusText(this.reserveStatus);
  }
}
