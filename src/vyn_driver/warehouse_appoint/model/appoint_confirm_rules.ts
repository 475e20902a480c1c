// What the confirmation step shows and saves, computed from the wizard's live
// values each time: no copy is kept, so the page and the body always agree.
import Decimal from 'decimal.js';
import { DateFormatter, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { AppointTimeEntity, ReserveTime } from '../../records/warehouse_appoint/appoint_time_entity';
import { dayWithWeekday, halfDayWord } from '../../records/warehouse_appoint/booking_texts';
import type { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import type { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';

/** The wizard's values as the confirmation reads them. */
export interface BookingDraft {
  /** The texts of the first step's fields. */
  driverName: string;
  phone: string;
  plateNo: string;
  carTypeText: string;
  /** The chosen vehicle type, none when none was chosen. */
  carType: { carType: string | null; carSettingName: string | null } | null;
  warehouse: WarehouseInfoEntity | null;
  /** The linked delivery notes in link order. */
  notes: readonly EntryOrderInfoEntity[];
  /** The chosen day, none when the days are not known. */
  day: AppointTimeEntity | null;
  /** The chosen slot; none is a temporary booking. */
  slot: ReserveTime | null;
}

/** The signed-in driver as the save names him. */
export interface BookingOperator {
  userId: string | null;
  telPhone: string;
}

export function isTemporary(draft: BookingDraft): boolean {
  return draft.slot === null;
}

/** The chosen day as "yyyy-MM-dd"; empty for a temporary booking or a day without date. */
export function bookingDateString(draft: BookingDraft): string {
  const date = draft.day?.receiptReserveDate ?? null;
  if (isTemporary(draft) || date === null) return '';
  return DateFormatter.formatDate(date, { format: 'yyyy-MM-dd' });
}

/**
 * The page's date line: the day, its weekday and the half-day. A day without
 * date reads "-" and the half-day; a temporary booking shows today without half-day.
 */
export function appointDateString(draft: BookingDraft, now: number = Date.now()): string {
  const half = halfDayWord(draft.slot?.reserveStartTime);
  const date = draft.day?.receiptReserveDate ?? null;
  if (date === null) return `- ${half}`;
  if (isTemporary(draft)) return dayWithWeekday(now);
  return `${dayWithWeekday(date)} ${half}`;
}

/** The last linked note that has goods lines: its shipper is the booking's. */
function shipperNote(notes: readonly EntryOrderInfoEntity[]): EntryOrderInfoEntity | null {
  for (let i = notes.length - 1; i >= 0; i--) {
    if ((notes[i].receiptOrderDetails?.length ?? 0) > 0) return notes[i];
  }
  return null;
}

/** The save body: "reserveOrder" then "reserveGoodsList", each in the server's key order. */
export function saveBody(draft: BookingDraft, operator: BookingOperator): JsonObject {
  const temporary = isTemporary(draft);
  const shipper = shipperNote(draft.notes);
  const reserveOrder: JsonObject = {
    shipperId: shipper ? (shipper.shipperId ?? '') : '',
    shipperCode: shipper ? (shipper.shipperCode ?? '') : '',
    shipperName: shipper ? (shipper.shipperName ?? '') : '',
    temporaryBook: temporary,
    operateUserId: operator.userId,
    operateUser: draft.driverName,
    driverName: draft.driverName,
    plateNo: draft.plateNo,
    driverTel: operator.telPhone,
    source: 'DRIVER',
    bookingDate: temporary ? '' : bookingDateString(draft),
    startBookingTime: temporary ? '' : (draft.slot?.reserveStartTime ?? null),
    truckType: draft.carType?.carType ?? null,
    truckSpec: draft.carType?.carSettingName ?? null,
    warehouseCode: draft.warehouse?.warehouseCode ?? null,
  };
  const reserveGoodsList: JsonObject[] = draft.notes.flatMap((note) =>
    (note.receiptOrderDetails ?? []).map((line) => ({
      externalOrderNo: note.externalOrderNo,
      bookingNum: line.bookingNum,
      currentBookingNum: line.currentBookingNum,
      skuCode: line.shipperGoodsCode,
      receiptOrderDetailId: line.id,
      receiptOrderId: note.id,
      receiptOrderNo: note.receiptOrderNo,
    })),
  );
  return { reserveOrder, reserveGoodsList };
}

/**
 * A sum of the values, added as exact decimals (0.1 + 0.2 is 0.3); a missing
 * value counts 0. Whole sums of whole values read without a point; once a
 * fractional value took part the sum keeps at least one decimal ("4.0").
 */
export function plainSum(values: ReadonlyArray<number | null | undefined>): string {
  let sum = new Decimal(0);
  let fractional = false;
  for (const v of values) {
    if (v === null || v === undefined || !Number.isFinite(v)) continue;
    if (!Number.isInteger(v)) fractional = true;
    sum = sum.plus(new Decimal(String(v)));
  }
  const text = sum.toFixed();
  return fractional && !text.includes('.') ? `${text}.0` : text;
}

/** A number as received: whole without a point, fractional in decimal form; "-" when missing. */
export function plainNumber(v: number | null | undefined): string {
  return v === null || v === undefined || !Number.isFinite(v) ? '-' : new Decimal(String(v)).toFixed();
}

export interface GoodsTotals {
  volume: string;
  weight: string;
  pieces: string;
}

/** "总体积（方）", "总重量（KG）" and "总件数（件）" of the linked notes. */
export function goodsTotals(notes: readonly EntryOrderInfoEntity[]): GoodsTotals {
  return {
    volume: plainSum(notes.map((n) => n.bookingTotalVolume)),
    weight: plainSum(notes.map((n) => n.bookingTotalWeight)),
    pieces: plainSum(notes.flatMap((n) => (n.receiptOrderDetails ?? []).map((l) => l.currentBookingNum))),
  };
}
