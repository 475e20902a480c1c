/*
 * Checks the warehouse booking records through their public surface: JSON goes in by fromJson,
 * then the derived texts, flags and written keys are compared. The first group covers display
 * texts and the cancel rule. The second covers strict reading, and which members toJson leaves out
 * instead of writing as null, a choice that differs from record to record.
 */
import { describe, expect, it } from 'vitest';
import { AppointDetailEntity } from './appoint_detail_entity';
import { AppointListInfoEntity } from './appoint_list_info_entity';
import { AppointTimeEntity } from './appoint_time_entity';
import { EntryOrderInfoEntity, ReceiptOrderDetail } from './entry_order_info_entity';
import { ReserveOrderEntity } from './reserve_order_entity';
import { WarehouseInfoEntity } from './warehouse_info_entity';

/**
 * Month index 5 is June. The constructor works in local time, so this is midnight of 3 June 2024
 * in the zone of the machine running the tests.
 */
const monday = new Date(2024, 5, 3).getTime();

describe('booking texts', () => {
  // Noon itself still counts as morning: 12:00 gives 上午 and 12:01 gives 下午. The "9:00" row rules
  // out a plain text comparison, in which "9:00" would sort after "12:00" and read as afternoon.
  it.each([
    ['08:30', '2024年06月03日 周一 上午'],
    ['12:00', '2024年06月03日 周一 上午'],
    ['12:01', '2024年06月03日 周一 下午'],
    [undefined, '2024年06月03日 周一 上午'],
    ['9:00', '2024年06月03日 周一 上午'],
    ['13:30', '2024年06月03日 周一 下午'],
  ])('a booking starting at %s reads %s', (start, text) => {
    // The spread leaves the key out entirely for the undefined row, so that row tests a missing
    // start time.
    expect(AppointListInfoEntity.fromJson({ bookingDate: monday, ...(start ? { startBookingTime: start } : {}) }).bookingDateString).toBe(text);
  });

  it.each([
    [{ reserveStatus: 'RESERVED' }, '预约成功', '等待到仓', false],
    [{ reserveStatus: 'ARRIVED', dockCode: 'A3', queueNumber: 2 }, '已完成', '已到仓', true],
    [{ reserveStatus: 'EXPIRED' }, '未知状态', '-', false],
  ])('a booking %j shows %s, %s, queue %s', (json, tag, arrival, queue) => {
    const b = AppointListInfoEntity.fromJson(json);
    // The fourth value does not depend on the row: it checks that a record without a booking date
    // reads "-".
    expect([b.statusText, b.arriveWarehouseString, b.showPlatformQueue, AppointListInfoEntity.fromJson({}).bookingDateString]).toEqual([tag, arrival, queue, '-']);
  });

  it('a reserved booking can be cancelled; times without value read "-"', () => {
    const r = ReserveOrderEntity.fromJson({ reserveStatus: 'RESERVED', checkInTime: new Date(2024, 5, 3, 9, 5).getTime() });
    expect([r.canCancel, r.checkInTimeString, r.cancelTime]).toEqual([true, '2024年06月03日 09:05', '-']);
    expect(ReserveOrderEntity.fromJson({ reserveStatus: 'ARRIVED' }).canCancel).toBe(false);
    // Only two members were given, yet all 23 entries of the field table are written, so adding or
    // removing an entry changes this number.
    expect(Object.keys(r.toJson())).toHaveLength(23);
  });
});

describe('warehouse records read strictly and write their own key sets', () => {
  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    [() => WarehouseInfoEntity.fromJson({ longitude: 116.3 })],
    [() => AppointListInfoEntity.fromJson({ dockId: 1.5 })],
    [() => EntryOrderInfoEntity.fromJson({ deleted: 'false' })],
    [() => AppointTimeEntity.fromJson({ amReserveTimes: [1] })],
  ])('a mistyped member fails %#', (read) => {
    expect(read).toThrow();
  });

  it('a goods line does not write the booked quantity; a note writes its lines only when it has them', () => {
    const line = ReceiptOrderDetail.fromJson({ id: 1, bookingNum: 5, currentBookingNum: 3 });
    // The "in" test tells a missing key from one written as null, which a comparison of values
    // could blur.
    expect('currentBookingNum' in line.toJson()).toBe(false);
    expect('receiptOrderDetails' in EntryOrderInfoEntity.fromJson({}).toJson()).toBe(false);
    expect(EntryOrderInfoEntity.fromJson({ receiptOrderDetails: [{ id: 1 }] }).toJson().receiptOrderDetails).toEqual([expect.objectContaining({ id: 1, bookingNum: null })]);
  });

  it('a day and a slot can be booked only when "PRE_RESERVE"; the slot lists are written only when present', () => {
    const day = AppointTimeEntity.fromJson({ reserveTimeStatus: 'PRE_RESERVE', pmReserveTimes: [{ reserveStartTime: '14:00', reserveTimeStatus: 'FULL' }] });
    expect([day.canReserve, day.pmReserveTimes?.[0].canReserve, 'amReserveTimes' in day.toJson(), 'pmReserveTimes' in day.toJson()]).toEqual([true, false, false, true]);
  });

  it('a detail writes its members only when present, and its notes without their lines', () => {
    expect(AppointDetailEntity.fromJson({}).toJson()).toEqual({});
    const d = AppointDetailEntity.fromJson({ receiptOrders: [{ receiptOrderId: 1, receiptOrderNo: 'R', details: [{ id: 2 }] }] });
    // The lines under "details" are dropped on writing, while the next check shows that they were
    // read and kept in memory.
    expect(d.toJson()).toEqual({ receiptOrders: [{ receiptOrderId: 1, receiptOrderNo: 'R' }] });
    expect(d.receiptOrders?.[0].details?.[0].id).toBe(2);
  });
});
