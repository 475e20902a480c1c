/*
 * Checks the booking day controller with its network and navigation replaced: the weekday word of
 * a day tile, the query built from the earlier steps, and which slots open the confirmation. The
 * controller itself is real; it gets a recording navigator and a fixed clock through its
 * constructor, while the repository call is spied on per test. Overlay and toast calls land as
 * text in one shared list that is emptied before each test, so their order can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { AppointTimeEntity } from '../../records/warehouse_appoint/appoint_time_entity';
import { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { RelateEntryController } from './entry_order_controllers';
import { WarehouseAppointCreateController } from './warehouse_appoint_create_controller';
import { WarehouseAppointDateCtr, weekDayText } from './warehouse_appoint_date_ctr';

let hud: string[];
beforeEach(() => {
  hud = [];
  ProgressHUD.setRenderer({ showToast: (t) => void hud.push(`toast:${t}`), showLoading: () => void hud.push('loading'), dismissAll: () => void hud.push('all closed') });
});
afterEach(() => {
  // The renderer is shared by the whole module, so it is taken out again here, and the repository
  // spies are undone with it.
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

const NOW = new Date(2026, 11, 27, 15, 30).getTime();
/**
 * Built from local date parts, as the controller's own midnight is, so the two match in the
 * machine's time zone. Day overflow rolls on: offset 6 is December 33, which is 2 January 2027, a
 * Saturday.
 */
const midnight = (offset: number) => new Date(2026, 11, 27 + offset).getTime();
const day = (json: Record<string, unknown>) => AppointTimeEntity.fromJson(json);

function fakeNavigator(registered: object[] = []) {
  return {
    push: vi.fn(async () => undefined),
    registry: { tryFind: (type: abstract new (...a: never[]) => unknown) => registered.find((r) => r instanceof type) },
  };
}

function ctr(registered: object[] = []) {
  const nav = fakeNavigator(registered);
  return { c: new WarehouseAppointDateCtr(() => nav as unknown as Navigator, () => NOW), nav };
}

describe('weekday of a day tile', () => {
  it.each([
    [{ receiptReserveDate: midnight(0), receiptReserveWeekDate: 'SUNDAY' }, '今天'],
    [{ receiptReserveDate: midnight(1), receiptReserveWeekDate: 'MONDAY' }, '星期一'],
    [{ receiptReserveDate: midnight(6), receiptReserveWeekDate: 'SATURDAY' }, '星期六'],
    [{ receiptReserveDate: midnight(0) + 1, receiptReserveWeekDate: 'SUNDAY' }, '星期日'],
    [{ receiptReserveDate: midnight(2), receiptReserveWeekDate: 'someday' }, '-'],
    [{}, '-'],
  ])('%j is %s', (json, text) => {
    expect(weekDayText(day(json), NOW)).toBe(text);
  });
});

describe('asking for days', () => {
  it('sends warehouse, vehicle type and the linked notes\' ids, a note without id as null', async () => {
    // Created from the prototype, so the registry's instanceof check finds it although no
    // constructor has run.
    const create = Object.assign(Object.create(WarehouseAppointCreateController.prototype) as WarehouseAppointCreateController, {
      chosenWarehouse: WarehouseInfoEntity.fromJson({ warehouseCode: 'WH-BJ-DX01' }),
      chosenCarType: BiddingFilterCarEntity.fromJson({ id: '7', carType: 'COLD', carSettingName: '9.6米冷藏车' }),
    });
    const relate = Object.assign(Object.create(RelateEntryController.prototype) as RelateEntryController, {
      entryOrderList: [EntryOrderInfoEntity.fromJson({ id: 61001 }), EntryOrderInfoEntity.fromJson({})],
    });
    const query = vi.spyOn(WarehouseAppointRepository, 'queryAppointTimeList').mockResolvedValue([day({})]);
    const { c } = ctr([create, relate]);
    await c._loadData();
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(query.mock.calls[0][0])).toBe(
      JSON.stringify({ warehouseCode: 'WH-BJ-DX01', carTypeName: 'COLD', carSettingName: '9.6米冷藏车', receiptOrderIds: [61001, null] }),
    );
    expect(hud).toEqual(['loading', 'all closed']);
  });

  it('sends nulls without earlier steps, and an unreadable answer ends with a toast and no days', async () => {
    const query = vi.spyOn(WarehouseAppointRepository, 'queryAppointTimeList').mockRejectedValue(new Error('data[0].receiptReserveDate: expected integer'));
    const { c } = ctr();
    await c._loadData();
    expect(query.mock.calls[0][0]).toEqual({ warehouseCode: null, carTypeName: null, carSettingName: null, receiptOrderIds: [] });
    expect(c.appointTimeList).toBeNull();
    expect(hud.at(-1)?.startsWith('toast:')).toBe(true);
  });
});

describe('slots and temporary booking', () => {
  // A function, so each test gets fresh entities. The first day is FULL but still holds an open
  // 08:00 slot.
  const days = () => [
    day({ reserveTimeStatus: 'FULL', amReserveTimes: [{ reserveStartTime: '08:00', reserveTimeStatus: 'PRE_RESERVE' }, { reserveStartTime: '10:00', reserveTimeStatus: 'FULL' }] }),
    day({ reserveTimeStatus: 'PRE_RESERVE', pmReserveTimes: [{ reserveStartTime: '14:00', reserveTimeStatus: 'PRE_RESERVE' }] }),
  ];

  it('an open slot of a full day books; a full slot does not', () => {
    const { c, nav } = ctr();
    c.appointTimeList = days();
    const [open, full] = c.curAppointTimeEntity!.amReserveTimes!;
    // The full slot goes first: the null selection and zero pushes then prove the refusal, before
    // the open slot sets both.
    c.appoint({ time: full });
    expect([c.selectTime, nav.push.mock.calls.length]).toEqual([null, 0]);
    c.appoint({ time: open });
    expect(c.selectTime).toBe(open);
    expect(nav.push).toHaveBeenCalledWith('/warehouseAppoint/create/confirmPage');
  });

  it('choosing again replaces the slot; the temporary link clears it', () => {
    const { c, nav } = ctr();
    c.appointTimeList = days();
    c.appoint({ time: c.curAppointTimeEntity!.amReserveTimes![0] });
    // Changing the day leaves the chosen slot alone; only the next appoint call replaces it.
    c.setCurIndex(1);
    const pm = c.curAppointTimeEntity!.pmReserveTimes![0];
    c.appoint({ time: pm });
    expect(c.selectTime).toBe(pm);
    c.appoint();
    // Three pushes: two slots and the temporary booking, which passes because the list has days.
    expect([c.selectTime, nav.push.mock.calls.length]).toEqual([null, 3]);
  });

  it.each([
    [null, false],
    [[], false],
    [[day({})], true],
  ])('days %j allow a temporary booking: %s', (list, allowed) => {
    const { c, nav } = ctr();
    c.appointTimeList = list as AppointTimeEntity[] | null;
    c.appoint();
    expect([c.canBookTemporarily, nav.push.mock.calls.length]).toEqual([allowed, allowed ? 1 : 0]);
  });
});
