import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readFields, writeFields, type FieldSpec } from '../../generated/json/record_fields';
import { bookingDateString, reserveStatusText } from './booking_texts';

const FIELDS: FieldSpec = {
  bookingDate: 'number',
  dockCode: 'text',
  dockId: 'int',
  endBookingTime: 'text',
  id: 'int',
  queueNumber: 'number',
  receiptReserveOrderNo: 'text',
  reserveStatus: 'text',
  source: 'text',
  startBookingTime: 'text',
  warehouseCode: 'text',
  warehouseId: 'number',
  warehouseName: 'text',
};

/** One booking of the booking lists. */
export class AppointListInfoEntity {
  /** The booked day, epoch milliseconds. */
  bookingDate: number | null = null;
  dockCode: string | null = null;
  dockId: number | null = null;
  endBookingTime: string | null = null;
  /** The key of the detail page. */
  id: number | null = null;
  /** Vehicles ahead in the dock queue. */
  queueNumber: number | null = null;
  /** The key of the cancel request. */
  receiptReserveOrderNo: string | null = null;
  /** "RESERVED", "ARRIVED", "CANCELLED", "INVALID". */
  reserveStatus: string | null = null;
  source: string | null = null;
  /** "HH:mm". */
  startBookingTime: string | null = null;
  warehouseCode: string | null = null;
  warehouseId: number | null = null;
  warehouseName: string | null = null;

  static fromJson(json: JsonObject): AppointListInfoEntity {
    return readFields(new AppointListInfoEntity(), json, FIELDS);
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }

  get bookingDateString(): string {
    return bookingDateString(this.bookingDate, this.startBookingTime);
  }

  get arriveWarehouseString(): string {
    if (this.reserveStatus === 'RESERVED') return '等待到仓';
    if (this.reserveStatus === 'ARRIVED') return '已到仓';
    return '-';
  }

  /** Only an arrived booking shows its dock queue. */
  get showPlatformQueue(): boolean {
    return this.reserveStatus === 'ARRIVED';
  }

  get statusText(): string {
    return reserveStatusText(this.reserveStatus);
  }
}
