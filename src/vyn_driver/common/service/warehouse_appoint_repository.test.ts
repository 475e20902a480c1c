/*
 * Exercises the warehouse appointment repository against a sandbox server shared by the tests and
 * reset, with a new sign-in, before each one. A table checks the method, path, query, body and
 * parsed result of single calls. The booking tests then follow state across calls: a saved booking
 * takes a slot and its goods, and cancelling frees the goods again. Tests that depend on the time
 * of day set the sandbox clock and must put it back afterwards. The last group queues answers with
 * missing or mistyped data to see which calls fail and which return an empty list.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../../../sandbox/clock';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { TurnOverBoxConfigEntity } from '../../records/order/turn_over_box_entities';
import { AppointDetailEntity } from '../../records/warehouse_appoint/appoint_detail_entity';
import { ReserveOrderEntity } from '../../records/warehouse_appoint/reserve_order_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { WarehouseAppointRepository } from './warehouse_appoint_repository';

/**
 * The signed-in driver's id, expected both as the creator filter of the booking list and as the
 * operator in the save body.
 */
const USER_ID = '2024050100001';
const W = '/Warehouse';
/**
 * The slot query does not use this prefix: its path is spelled with hyphens and is written out in
 * its row.
 */
const RESERVE = `${W}/warehouse_management_system/receipt_reserve_order`;

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await signedInAs(sbx.origin);
});
afterEach(() => closeApp());

const today = () => DateFormatter.formatDate(Date.now(), { format: 'yyyy-MM-dd' });
/**
 * Counts in whole days of 86,400,000 ms, so 0 is today and, on 2024-06-01, 3 gives "2024-06-04".
 */
const inDays = (n: number) => DateFormatter.formatDate(Date.now() + n * 86_400_000, { format: 'yyyy-MM-dd' });

/** The save body the confirmation page builds for the first fixture note, on the day `n` days ahead (a day with morning slots) at 10:00. */
function saveBody(n = 4, start: string | null = '10:00') {
  return {
    reserveOrder: {
      shipperId: 'SH001',
      shipperCode: 'SHP-XTD',
      shipperName: '鲜途达食品',
      temporaryBook: start === null,
      operateUserId: USER_ID,
      operateUser: '张建国',
      driverName: '张建国',
      plateNo: '京A12345',
      driverTel: '13800138000',
      source: 'DRIVER',
      bookingDate: start === null ? '' : inDays(n),
      startBookingTime: start === null ? '' : start,
      truckType: 'COLD',
      truckSpec: '9.6米冷藏车',
      warehouseCode: 'WH-BJ-DX01',
    },
    reserveGoodsList: [
      // A note he has not booked: RO20240601001 is his booking of tomorrow already.
      { externalOrderNo: 'EXT-2024060104', bookingNum: 50, currentBookingNum: 30, skuCode: 'SKU-HT-004', receiptOrderDetailId: 6100401, receiptOrderId: 61004, receiptOrderNo: 'RO20240601004' },
    ],
  };
}

/**
 * What setup returns is handed to call as `prepared`. A row without method or query expects POST
 * and an empty query, and a null body skips the body check.
 */
interface Row {
  setup?: () => Promise<unknown>;
  call: (prepared: any) => Promise<unknown>;
  method?: string;
  path: string;
  body: unknown;
  query?: Record<string, string>;
  result: (v: any) => void;
}

/**
 * Booking ids are assigned by the sandbox, so the detail row looks one up first and does not rely
 * on a fixed number.
 */
const firstBookingId = async () => (await WarehouseAppointRepository.queryAppointList(['RESERVED'], 1))[0].id;

const ROWS: Record<string, Row> = {
  queryWarehouseList: {
    // Paging travels in the query and the filters in the body. The numbers 1 and 20 arrive as the
    // strings "1" and "20", and an omitted name is sent as null.
    call: () => WarehouseAppointRepository.queryWarehouseList('110100', 1),
    path: `${W}/warehouse_foundation/warehouse/page`,
    body: { provinceCode: '', cityCode: '110100', name: null },
    query: { page: '1', size: '20' },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(WarehouseInfoEntity);
      expect(v.map((w: WarehouseInfoEntity) => w.warehouseCode)).toEqual(['WH-BJ-DX01', 'WH-BJ-SY02']);
    },
  },
  queryWarehouseByID: {
    // The one GET in the table: the id goes into the query, so there is no body to compare.
    call: () => WarehouseAppointRepository.queryWarehouseByID(4101),
    method: 'GET',
    path: `${W}/warehouse_foundation/warehouse/get`,
    body: null,
    query: { id: '4101' },
    result: (v) => expect([v.warehouseName, v.latitude]).toEqual(['北京大兴冷链一号仓', '39.7866']),
  },
  queryEntryOrderInfo: {
    // A null warehouse code reaches the server as an empty string, not as null.
    call: () => WarehouseAppointRepository.queryEntryOrderInfo(['DN2024060101'], null),
    path: `${W}/warehouse_management_system/receipt_order/query_by_order`,
    body: { warehouseCode: '', queryOrderType: 'CUSTOMER_ORDER', queryOrderNos: ['DN2024060101'], receiptStatus: 'PRE_RESERVE' },
    result: (v) => expect([v[0].receiptOrderNo, v[0].receiptOrderDetails.map((l: { goodsName: string }) => l.goodsName)]).toEqual(['RO20240601001', ['速冻水饺（猪肉白菜）', '速冻汤圆']]),
  },
  queryAppointTimeList: {
    // Early in the day, before any of today's slots has begun: today's offer does not hang on when the suite runs.
    setup: async () => setClock('06:00'),
    call: () => WarehouseAppointRepository.queryAppointTimeList({ warehouseCode: 'WH-BJ-DX01', carTypeName: 'COLD', carSettingName: '9.6米冷藏车', receiptOrderIds: [61001] }),
    path: `${W}/warehouse-management-system/receipt_reserve_order/time_list/to_tms`,
    body: { warehouseCode: 'WH-BJ-DX01', carTypeName: 'COLD', carSettingName: '9.6米冷藏车', receiptOrderIds: [61001] },
    result: (v) => {
      // The list starts with today, so index 1 is tomorrow and the closed day is the one two days
      // ahead.
      expect(v.map((d: { canReserve: boolean }) => d.canReserve)).toEqual([true, true, false, true, true]);
      // The fixture booking holds tomorrow's 08:00.
      expect(v[1].amReserveTimes.map((s: { canReserve: boolean }) => s.canReserve)).toEqual([false, true]);
    },
  },
  createAppointOrder: {
    // The body is built once for the call and once for the expectation; both are equal as long as
    // the date does not change in between.
    call: () => WarehouseAppointRepository.createAppointOrder(saveBody()),
    path: `${RESERVE}/save`,
    body: saveBody(),
    result: (v) => {
      expect(v).toBeInstanceOf(ReserveOrderEntity);
      // The booked total is 30, the note's currentBookingNum, and not its bookingNum of 50.
      expect([v.reserveStatus, v.canCancel, v.startBookingTime, v.warehouseName, v.bookingTotalNum]).toEqual(['RESERVED', true, '10:00', '北京大兴冷链一号仓', 30]);
    },
  },
  queryAppointList: {
    call: () => WarehouseAppointRepository.queryAppointList(['RESERVED', 'ARRIVED'], 1, { beginBookingDate: today(), isAsc: true }),
    path: `${RESERVE}/page`,
    body: { beginBookingDate: today(), endBookingDate: '', isAsc: true, reserveStatusList: ['RESERVED', 'ARRIVED'], createUserId: USER_ID },
    query: { page: '1', size: '20' },
    result: (v) => expect(v.map((b: { receiptReserveOrderNo: string; arriveWarehouseString: string }) => [b.receiptReserveOrderNo, b.arriveWarehouseString])).toEqual([['RR20240601001', '等待到仓']]),
  },
  queryAppointDetailInfo: {
    setup: firstBookingId,
    // The id comes from setup and is not known when the table is built, so the expected body asks
    // only for a number.
    call: (id) => WarehouseAppointRepository.queryAppointDetailInfo(id),
    path: `${RESERVE}/detail/v2`,
    body: { receiptReserveOrderId: expect.any(Number) },
    result: (v) => {
      expect(v).toBeInstanceOf(AppointDetailEntity);
      expect([v.reserveOrder.receiptReserveOrderNo, v.receiptOrders[0].details.map((l: { currentBookingNum: number }) => l.currentBookingNum)]).toEqual(['RR20240601001', [80, 40]]);
    },
  },
  cancelAppointOrder: {
    call: () => WarehouseAppointRepository.cancelAppointOrder(['RR20240601001']),
    path: `${RESERVE}/cancel`,
    body: { receiptReserveOrderNos: ['RR20240601001'] },
    result: (v) => expect(v).toBeUndefined(),
  },
  queryTurnoverBasketDetail: {
    call: () => WarehouseAppointRepository.queryTurnoverBasketDetail(true),
    path: `${W}/warehouse_management_system/extra_turnover/query_turnover_basket_detail`,
    body: {},
    result: (v) => {
      expect(v[0]).toBeInstanceOf(TurnOverBoxConfigEntity);
      expect(v.map((b: TurnOverBoxConfigEntity) => b.turnoverCode)).toEqual(['TB-BLUE', 'TB-FOLD']);
    },
  },
};

describe('every appointment call reaches its endpoint with its method, path, placement and session', () => {
  // The slot row sets the clock to 06:00; without this the rows after it would run at that hour
  // too.
  afterEach(() => void setClock(''));
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    // Runs before the sequence number is read, so a request made by setup does not break the check
    // for exactly one call.
    const prepared = await row.setup?.();
    const since = await lastSeq(sbx.origin);
    const value = await row.call(prepared);
    const calls = await postedSince(sbx.origin, since);
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path, calls[0].query]).toEqual([row.method ?? 'POST', row.path, row.query ?? {}]);
    if (row.body !== null) expect(calls[0].body).toEqual(row.body);
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('bookings', () => {
  it('a new booking shows in the current list, takes its slot, and once cancelled moves to the history', async () => {
    // The steps of this test build on each other: the list, slot, refusal, cancellation and
    // rebooking below all concern this one booking, made for 14:00 three days ahead.
    const saved = await WarehouseAppointRepository.createAppointOrder(saveBody(3, '14:00'));
    const current = await WarehouseAppointRepository.queryAppointList(['RESERVED', 'ARRIVED'], 1, { beginBookingDate: today() });
    // Ascending order by default puts the seeded booking of tomorrow ahead of the one made for the
    // third day.
    expect(current.map((b) => b.receiptReserveOrderNo)).toEqual(['RR20240601001', saved.receiptReserveOrderNo]);
    const days = await WarehouseAppointRepository.queryAppointTimeList({ warehouseCode: 'WH-BJ-DX01', carTypeName: null, carSettingName: null, receiptOrderIds: [] });
    // Index 3 is the booked day, counted from today at 0. Its afternoon slots are 14:00, now
    // taken, and 16:00, still free.
    expect(days[3].pmReserveTimes?.map((s) => s.canReserve)).toEqual([false, true]);
    // Its goods are booked now: a second booking of them (another tab, his other phone) is refused, whatever the slot.
    await expect(WarehouseAppointRepository.createAppointOrder(saveBody(3, '16:00'))).rejects.toThrow();
    expect(screen.toasts).toEqual(['送货单RO20240601004已预约，请勿重复预约']);

    await WarehouseAppointRepository.cancelAppointOrder([saved.receiptReserveOrderNo!]);
    const detail = await WarehouseAppointRepository.queryAppointDetailInfo(saved.id);
    // The cancel time depends on when the suite runs, so only its written form is matched.
    expect([detail.reserveOrder?.reserveStatus, detail.reserveOrder?.canCancel, detail.reserveOrder?.cancelTime]).toEqual(['CANCELLED', false, expect.stringMatching(/年.*日 \d\d:\d\d$/)]);
    // Asked without a start date and in descending order, the history puts the booking just
    // cancelled, three days ahead, before the seeded ones of 31 and 28 May.
    const history = await WarehouseAppointRepository.queryAppointList(['CANCELLED', 'INVALID', 'ARRIVED'], 1, { isAsc: false });
    expect(history.map((b) => [b.receiptReserveOrderNo, b.statusText])).toEqual([
      [saved.receiptReserveOrderNo, '已取消'],
      ['RR20240531002', '已完成'],
      ['RR20240528003', '已取消'],
    ]);
    // A booking can be cancelled once; a second attempt with the same number is rejected.
    await expect(WarehouseAppointRepository.cancelAppointOrder([saved.receiptReserveOrderNo!])).rejects.toThrow();
    // Cancelled, its goods are his to book again.
    expect((await WarehouseAppointRepository.createAppointOrder(saveBody(3, '16:00'))).startBookingTime).toBe('16:00');
  });

  describe('today, once some of its slots have begun', () => {
    afterEach(() => void setClock(''));
    // Takes the first day of the offer, which is today. Car and order filters are left empty, so
    // only the clock set by each test shapes the slots.
    const todayOf = async () =>
      (await WarehouseAppointRepository.queryAppointTimeList({ warehouseCode: 'WH-BJ-DX01', carTypeName: null, carSettingName: null, receiptOrderIds: [] }))[0];

    it('offers only the slots still to come, and books none that has begun', async () => {
      // At 11:00 both morning slots, 08:00 and 10:00, have begun. They are dropped from the list
      // and not merely marked as taken, which leaves the morning empty and the day open through
      // its afternoon.
      setClock('11:00');
      const day = await todayOf();
      expect([day.amReserveTimes?.map((s) => s.reserveStartTime), day.pmReserveTimes?.map((s) => [s.reserveStartTime, s.canReserve]), day.canReserve]).toEqual([
        [],
        [['14:00', true], ['16:00', true]],
        true,
      ]);
      await expect(WarehouseAppointRepository.createAppointOrder(saveBody(0, '10:00'))).rejects.toThrow();
      expect(screen.toasts).toEqual(['预约时间已过，请重新选择']);
      // Books the same goods as the refused attempt above, which shows that a refusal leaves them
      // unbooked.
      const saved = await WarehouseAppointRepository.createAppointOrder(saveBody(0, '14:00'));
      expect(saved.startBookingTime).toBe('14:00');
    });

    it('is full once its last slot has begun; a temporary booking still goes', async () => {
      // Half an hour past the last slot at 16:00, so both halves of the day are empty and the day
      // itself is closed.
      setClock('16:30');
      const day = await todayOf();
      expect([day.amReserveTimes, day.pmReserveTimes, day.canReserve]).toEqual([[], [], false]);
      await expect(WarehouseAppointRepository.createAppointOrder(saveBody(0, '16:00'))).rejects.toThrow();
      // With no slot to check, a temporary booking passes even on a closed day. The empty start
      // time that was sent comes back as null.
      expect((await WarehouseAppointRepository.createAppointOrder(saveBody(0, null))).startBookingTime).toBeNull();
    });
  });

  it('a slot the warehouse does not offer is not booked', async () => {
    // A day three days ahead rules out the "already past" refusal, so the toast must come from
    // 07:30 not being among the slots.
    await expect(WarehouseAppointRepository.createAppointOrder(saveBody(3, '07:30'))).rejects.toThrow();
    expect(screen.toasts).toEqual(['所选时间不在预约时段内，请重新选择']);
  });

  it('a reset of the one driver brings his seeded bookings back', async () => {
    // Cancelled first so that the reset has something to restore.
    await WarehouseAppointRepository.cancelAppointOrder(['RR20240601001']);
    expect(sbx.state.resetDriver('13800138000')).toBe(true);
    const current = await WarehouseAppointRepository.queryAppointList(['RESERVED'], 1, { beginBookingDate: today() });
    expect(current.map((b) => b.receiptReserveOrderNo)).toEqual(['RR20240601001']);
    // A cancelled booking cannot be cancelled again, so success here proves that the reset
    // restored its status and not just its place in the list.
    await WarehouseAppointRepository.cancelAppointOrder(['RR20240601001']);
  });

  it('a temporary booking has no slot and is booked for today', async () => {
    // The body carries an empty booking date, so the current day checked below is filled in by the
    // sandbox.
    const saved = await WarehouseAppointRepository.createAppointOrder(saveBody(0, null));
    // Only the start of the text is compared, as more may follow the date.
    expect([saved.startBookingTime, saved.bookingDateString.startsWith(DateFormatter.formatDate(Date.now(), { format: 'yyyy年MM月dd日' }))]).toEqual([null, true]);
  });

  it('the province is always sent empty, with or without a city, and a name searches', async () => {
    const since = await lastSeq(sbx.origin);
    // A null city is sent as an empty string, and the name alone then narrows the result to one
    // warehouse.
    const found = await WarehouseAppointRepository.queryWarehouseList(null, 1, '天津');
    const [call] = await postedSince(sbx.origin, since);
    expect(call.body).toEqual({ provinceCode: '', cityCode: '', name: '天津' });
    expect(found.map((w) => w.warehouseName)).toEqual(['天津西青冷链仓']);
  });
});

describe('answers', () => {
  it('the basket types are silent when asked so, and empty without data', async () => {
    // With showToast false the failure raises no toast but still rejects, so the caller has to
    // handle it.
    await queueEnvelope(sbx.origin, `${W}/warehouse_management_system/extra_turnover/query_turnover_basket_detail`, { code: '5000', msg: '查询失败' });
    await expect(WarehouseAppointRepository.queryTurnoverBasketDetail(false)).rejects.toThrow();
    expect(screen.toasts).toEqual([]);
    // For this list, missing data means no basket types, unlike the calls in the table below,
    // where it is an error.
    await queueEnvelope(sbx.origin, `${W}/warehouse_management_system/extra_turnover/query_turnover_basket_detail`, { code: '0', data: null });
    expect(await WarehouseAppointRepository.queryTurnoverBasketDetail(false)).toEqual([]);
  });

  // Pages and single entities require their data: null must reject, and not pass for an empty page
  // or a blank booking. The arguments are minimal, down to an empty save body, because the queued
  // answer decides the outcome.
  it.each([
    ['a warehouse page without data', `${W}/warehouse_foundation/warehouse/page`, () => WarehouseAppointRepository.queryWarehouseList('', 1)],
    ['a booking page without data', `${RESERVE}/page`, () => WarehouseAppointRepository.queryAppointList(['RESERVED'], 1)],
    ['a detail without data', `${RESERVE}/detail/v2`, () => WarehouseAppointRepository.queryAppointDetailInfo(1)],
    ['a saved booking without data', `${RESERVE}/save`, () => WarehouseAppointRepository.createAppointOrder({})],
  ])('%s fails the call', async (_n, path, call) => {
    await queueEnvelope(sbx.origin, path, { code: '0', data: null });
    await expect(call()).rejects.toThrow();
  });

  it('a booking whose dock id is text fails its page', async () => {
    // The text "3" is not converted to a number, and one such record rejects the whole page
    // instead of being skipped.
    await queueEnvelope(sbx.origin, `${RESERVE}/page`, { code: '0', data: { records: [{ dockId: '3' }] } });
    await expect(WarehouseAppointRepository.queryAppointList(['RESERVED'], 1)).rejects.toThrow();
  });
});
