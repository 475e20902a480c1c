/*
 * Pins the texts and the request body that the confirmation step derives from a booking draft. The
 * tests start from draft(), a complete booking with a slot, and override just the fields they are
 * about; the total tests pass notes or numbers directly. Dates are built in local time, as the
 * rules format them, so the expected days hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { AppointTimeEntity, ReserveTime } from '../../records/warehouse_appoint/appoint_time_entity';
import { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { appointDateString, bookingDateString, goodsTotals, plainNumber, plainSum, saveBody, type BookingDraft } from './appoint_confirm_rules';

const monday = new Date(2024, 5, 3).getTime();
/**
 * The cast lets a test give just the fields it needs; what the rest become is up to fromJson.
 */
const note = (json: object) => EntryOrderInfoEntity.fromJson(json as never);
/**
 * bookingNum is one above the booked count, so a mix-up of the two shows: line(11, 2) has 3 and 2.
 */
const line = (id: number, booked: number) => ({ id, bookingNum: booked + 1, currentBookingNum: booked, shipperGoodsCode: `SKU${id}` });

/**
 * Overrides replace whole fields. Passing slot: null turns the draft into a temporary booking
 * while its day stays set.
 */
function draft(over: Partial<BookingDraft> = {}): BookingDraft {
  return {
    driverName: '王师傅',
    phone: '13900139241',
    plateNo: '京D24100',
    carTypeText: '9.6米冷藏车',
    carType: { carType: 'COLD', carSettingName: '9.6米冷藏车' },
    warehouse: WarehouseInfoEntity.fromJson({ warehouseCode: 'WH1', warehouseName: '大兴仓' }),
    notes: [],
    day: AppointTimeEntity.fromJson({ receiptReserveDate: monday }),
    slot: ReserveTime.fromJson({ reserveStartTime: '08:30', reserveTimeStatus: 'PRE_RESERVE' }),
    ...over,
  };
}
const operator = { userId: 'U1', telPhone: '13900139241' };

describe('the save body', () => {
  it('writes "reserveOrder" and each goods line in the server key order', () => {
    const body = saveBody(draft({ notes: [note({ id: 1, receiptOrderNo: 'RO1', externalOrderNo: 'EXT1', shipperId: 'S1', receiptOrderDetails: [line(11, 2)] })] }), operator);
    expect(Object.keys(body)).toEqual(['reserveOrder', 'reserveGoodsList']);
    // Compared as entries because toEqual ignores key order on objects but not in arrays. The note
    // carries no shipper code or name, which the body sends as empty texts, not null.
    expect(Object.entries(body.reserveOrder as object)).toEqual([
      ['shipperId', 'S1'],
      ['shipperCode', ''],
      ['shipperName', ''],
      ['temporaryBook', false],
      ['operateUserId', 'U1'],
      ['operateUser', '王师傅'],
      ['driverName', '王师傅'],
      ['plateNo', '京D24100'],
      ['driverTel', '13900139241'],
      ['source', 'DRIVER'],
      ['bookingDate', '2024-06-03'],
      ['startBookingTime', '08:30'],
      ['truckType', 'COLD'],
      ['truckSpec', '9.6米冷藏车'],
      ['warehouseCode', 'WH1'],
    ]);
    expect(Object.entries((body.reserveGoodsList as object[])[0])).toEqual([
      ['externalOrderNo', 'EXT1'],
      ['bookingNum', 3],
      ['currentBookingNum', 2],
      ['skuCode', 'SKU11'],
      ['receiptOrderDetailId', 11],
      ['receiptOrderId', 1],
      ['receiptOrderNo', 'RO1'],
    ]);
  });

  it('a temporary booking sends no date or start time, and nothing chosen is sent as null', () => {
    const order = saveBody(draft({ slot: null, carType: null, warehouse: null }), { userId: null, telPhone: '' }).reserveOrder as Record<string, unknown>;
    // Two kinds of nothing: a temporary booking empties the date and start time to '', while an
    // unchosen vehicle or warehouse and a missing user id go out as null. The draft still has its
    // Monday, so the empty date comes from the missing slot.
    expect([order.temporaryBook, order.bookingDate, order.startBookingTime, order.truckType, order.truckSpec, order.warehouseCode, order.operateUserId]).toEqual([
      true, '', '', null, null, null, null,
    ]);
  });

  // The search for the shipper runs from the last note backwards and skips notes without lines. A
  // null second entry leaves the key out of the JSON, so a missing list is covered as well as an
  // empty one.
  it.each([
    ['both notes have lines: the second', [line(1, 1)], [line(2, 1)], 'S2'],
    ['the second has none: the first', [line(1, 1)], [], 'S1'],
    ['neither has lines: empty', [], null, ''],
  ])('the shipper when %s', (_, first, second, shipper) => {
    const notes = [note({ id: 1, shipperId: 'S1', receiptOrderDetails: first }), note({ id: 2, shipperId: 'S2', ...(second ? { receiptOrderDetails: second } : {}) })];
    const body = saveBody(draft({ notes }), operator);
    expect((body.reserveOrder as Record<string, unknown>).shipperId).toBe(shipper);
    // Lines of all notes are sent, whichever note gives the shipper: the first row has shipper S2
    // but two goods lines.
    expect((body.reserveGoodsList as unknown[]).length).toBe(first.length + (second?.length ?? 0));
  });
});

describe('the totals', () => {
  it.each([
    [[2, 3, 5], '10'],
    [[1.5, 2.5], '4.0'],
    [[0.1, 0.2], '0.3'],
    [[null, 7], '7'],
    [[], '0'],
  ])('%j add to %s', (values, text) => {
    // For 1.5 and 2.5 the decimal sum prints "4", and the fractional flag adds ".0". The null
    // before 7 is skipped without setting that flag.
    expect(plainSum(values)).toBe(text);
  });

  it('a note without lines counts its volume and weight but no pieces', () => {
    // Pieces add currentBookingNum, not bookingNum: 2 + 3 = 5, where the other field would give 7.
    // Volume is 8.4 + 3.5 and weight 1560.5 + 720, both taken from the notes themselves.
    const t = goodsTotals([note({ bookingTotalVolume: 8.4, bookingTotalWeight: 1560.5, receiptOrderDetails: [line(1, 2), line(2, 3)] }), note({ bookingTotalVolume: 3.5, bookingTotalWeight: 720 })]);
    expect(t).toEqual({ volume: '11.9', weight: '2280.5', pieces: '5' });
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [null, '-'],
  ])('a single number %s reads %s', (v, text) => {
    expect(plainNumber(v)).toBe(text);
  });
});

describe('the date line', () => {
  it.each([
    ['12:00', '2024年06月03日 周一 上午'],
    ['13:30', '2024年06月03日 周一 下午'],
    ['9:00', '2024年06月03日 周一 上午'],
  ])('a slot starting at %s reads %s', (start, text) => {
    // The "9:00" row needs the hour read as a number: as plain text "9" sorts after "1", which
    // would make it afternoon.
    expect(appointDateString(draft({ slot: ReserveTime.fromJson({ reserveStartTime: start }) }))).toBe(text);
  });

  it('a temporary booking shows today without half-day and no booking date; a day without date reads "-"', () => {
    // A Wednesday passed in as now, unlike the draft's Monday, shows that today is used and not
    // the chosen day.
    const wednesday = new Date(2024, 5, 5, 15, 0).getTime();
    expect(appointDateString(draft({ slot: null }), wednesday)).toBe('2024年06月05日 周三');
    expect(bookingDateString(draft({ slot: null }))).toBe('');
    // The slot is still 08:30 here, so the half-day remains although the date is missing.
    expect(appointDateString(draft({ day: AppointTimeEntity.fromJson({}) }))).toBe('- 上午');
  });
});
