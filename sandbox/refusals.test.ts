// What the platform refuses of a driver who edits his requests: a location node
// completed from afar, a booking cancelled after its day, a booking at a time at
// which no slot starts. Every moment is the sandbox's own clock, moved from there.
import { describe, expect, it } from 'vitest';
import * as clock from './clock';
import { forceNextFence } from './services/tcs_order';
import { atMoment, call, DRIVER_PHONE, sandboxForFile, SEED_TOKEN } from './test_helpers';

const running = sandboxForFile();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const post = (path: string, body: unknown, token = SEED_TOKEN) => call(running.origin, path, { body, token }).then((a) => a.json);

/** Runs the steps at the sandbox moment `at`, whatever moment its clock was started from. */
function atSandboxMoment<T>(at: number, steps: () => Promise<T>): Promise<T> {
  return atMoment(at - (clock.now() - Date.now()), steps);
}

describe('a location node', () => {
  // The fixture driver's order under way: its "到达消毒点" node, 800 m round the 花桥消毒站.
  const ORDER = 'SO240501000303';
  const NODE = 'N-7001-2';
  const STATION = { latitude: 31.3001, longitude: 121.0611 };
  const complete = (location: unknown, status = 'COMPLETED') =>
    post('/tcs/tms_plus/sop/process/execution/complete_node', {
      shippingOrderNo: ORDER,
      sopProcessConfigId: 7001,
      nodeCode: 'LOCATION',
      nodeInstanceId: NODE,
      status,
      nodeData: status === 'COMPLETED' ? { formItems: [], mediaCollectItems: [], relatedAddress: 'DISINFECTION', ...(location === undefined ? {} : { location }) } : {},
    });
  const nodeStatus = async () =>
    ((await post('/tcs/shipping/detail', { code: ORDER, scene: 'shipping_order_v2', needAreaCode: true, ignoreUser: true })).data.ext.nodeComplete as Record<string, { status: string }>)[NODE]?.status ?? null;

  it.each<[string, unknown, string]>([
    ['from Beijing, over 1,000 km off', { latitude: 39.9042, longitude: 116.4074, address: '北京市东城区' }, '您不在消毒点范围内（800米）'],
    ['from 1 km off', { latitude: STATION.latitude + 0.009, longitude: STATION.longitude, address: '' }, '您不在消毒点范围内（800米）'],
    ['without a position', undefined, '未获取到您的位置，无法完成到达消毒点'],
    ['with the position the app sends when it has none', { latitude: 0, longitude: 0, address: '' }, '未获取到您的位置，无法完成到达消毒点'],
  ])('completed %s is refused, and stays to do', async (_where, location, msg) => {
    expect(await complete(location)).toMatchObject({ code: '4001003905', msg, data: { limitRadius: 800 } });
    expect(await nodeStatus()).toBeNull();
  });

  it('is measured from where its completion says he stands: the distance comes with the refusal', async () => {
    const answer = await complete({ latitude: 39.9042, longitude: 116.4074, address: '' });
    expect(answer.data.distance).toBeGreaterThan(1_000_000);
    expect(answer.data.distance).toBeLessThan(1_100_000);
  });

  it.each<[string, unknown]>([
    ['at the station', { ...STATION, address: '江苏省昆山市花桥镇消毒站路1号' }],
    ['700 m off', { latitude: STATION.latitude + 0.0063, longitude: STATION.longitude, address: '' }],
  ])('completed %s is done', async (_where, location) => {
    expect(await complete(location)).toMatchObject({ code: '0' });
    expect(await nodeStatus()).toBe('COMPLETED');
  });

  it('skipped, it asks for no position', async () => {
    expect(await complete(undefined, 'SUPPLEMENT')).toMatchObject({ code: '0' });
    expect(await nodeStatus()).toBe('SUPPLEMENT');
  });

  it('follows the fence judgement a test forces, as loading and signing do', async () => {
    forceNextFence(running.sandbox.state, DRIVER_PHONE, false);
    expect(await complete({ ...STATION, address: '' })).toMatchObject({ code: '4001003905', msg: '您不在消毒点范围内（800米）' });
    expect(await complete({ ...STATION, address: '' })).toMatchObject({ code: '0' });
  });
});

describe('a booking', () => {
  const RESERVE = '/Warehouse/warehouse_management_system/receipt_reserve_order';
  // The fixture driver's open booking for tomorrow.
  const BOOKING = 'RR20240601001';
  const cancel = () => post(`${RESERVE}/cancel`, { receiptReserveOrderNos: [BOOKING] });
  const booking = async () => {
    const list = await post(`${RESERVE}/page?page=1&size=20`, { beginBookingDate: '', endBookingDate: '', isAsc: true, reserveStatusList: ['RESERVED', 'CANCELLED'], createUserId: '2024050100001' });
    return (list.data.records as { receiptReserveOrderNo: string; reserveStatus: string; bookingDate: number }[]).find((b) => b.receiptReserveOrderNo === BOOKING)!;
  };

  it('is cancelled up to the last minute of its day, and not after it', async () => {
    const day = (await booking()).bookingDate;
    expect(await atSandboxMoment(day + DAY + 60_000, cancel)).toMatchObject({ code: '4001006X0001', msg: '预约日期已过，不可取消' });
    expect((await booking()).reserveStatus).toBe('RESERVED');
    expect(await atSandboxMoment(day + DAY - 60_000, cancel)).toMatchObject({ code: '0' });
    expect((await booking()).reserveStatus).toBe('CANCELLED');
  });

  /** The booking body the confirmation page sends, for the day `days` ahead of the sandbox's today at `start`. */
  const save = (days: number, start: string) => {
    const at = new Date(clock.now() + days * DAY);
    const date = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
    return post(`${RESERVE}/save`, {
      reserveOrder: {
        shipperId: 'SH001', shipperCode: 'SHP-XTD', shipperName: '鲜途达食品', temporaryBook: false, operateUserId: '2024050100001', operateUser: '张建国',
        driverName: '张建国', plateNo: '京A12345', driverTel: DRIVER_PHONE, source: 'DRIVER', bookingDate: date, startBookingTime: start,
        truckType: 'COLD', truckSpec: '9.6米冷藏车', warehouseCode: 'WH-BJ-DX01',
      },
      reserveGoodsList: [
        // A note of his not booked yet: RO20240601001 is his booking of tomorrow already.
        { externalOrderNo: 'EXT-2024060104', bookingNum: 50, currentBookingNum: 30, skuCode: 'SKU-HT-004', receiptOrderDetailId: 6100401, receiptOrderId: 61004, receiptOrderNo: 'RO20240601004' },
      ],
    });
  };

  // Slots start at 08:00, 10:00, 14:00 and 16:00; the day after tomorrow is full, three days ahead only afternoons are offered.
  it.each<[string, number, string, Record<string, unknown>]>([
    ['an hour at which no slot starts', 4, '09:00', { code: '4001006X0001', msg: '所选时间不在预约时段内，请重新选择' }],
    ['a morning slot of a day that offers afternoons only', 3, '08:00', { code: '4001006X0001', msg: '所选时间不在预约时段内，请重新选择' }],
    ['a day the warehouse does not offer yet', 10, '14:00', { code: '4001006X0001', msg: '所选时间不在预约时段内，请重新选择' }],
    ['a slot of a full day', 2, '10:00', { code: '4001006X0001', msg: '该时段已约满' }],
    ['an open slot', 4, '10:00', { code: '0' }],
  ])('%s (%s days ahead at %s)', async (_what, days, start, answer) => {
    // At 07:00, before any slot of today has begun.
    const morning = new Date(clock.now());
    morning.setHours(7, 0, 0, 0);
    expect(await atSandboxMoment(morning.getTime(), () => save(days, start))).toMatchObject(answer);
  });
});
