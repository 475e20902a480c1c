import * as clock from '../../../../sandbox/clock';
import { DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { TaskRepository } from '../../../vyn_driver/common/service/task_repository';
import { KQRepository } from '../../../vyn_driver/common/service/kq_repository';
import { WarehouseAppointRepository } from '../../../vyn_driver/common/service/warehouse_appoint_repository';
import { Navigator } from '../../../platform/navigation';
import { KQStatController, KQStatEventTypeExt, localDay, replenishDayText, statEventFacts } from '../../../vyn_driver/kq/controller/kq_stat_controller';
import { faceMatched } from '../../sandbox_test_kit';
import { checkedSandbox, noRecord, reads, type AnswerRows } from '../answer_keys_kit';

const ORDER = 'SO240501000303';
const DAY = 86_400_000;
const ONLY_CODE = 'the app reads only the code of this answer';

const inDays = (n: number) => DateFormatter.formatDate(clock.now() + n * DAY, { format: 'yyyy-MM-dd' });

/** What the booking confirmation sends for a fixture note he has not booked, four days ahead (a day with morning slots) at 10:00. */
const booking = () => ({
  reserveOrder: {
    shipperId: 'SH001',
    shipperCode: 'SHP-XTD',
    shipperName: '鲜途达食品',
    temporaryBook: false,
    operateUserId: '2024050100001',
    operateUser: '张建国',
    driverName: '张建国',
    plateNo: '京A12345',
    driverTel: '13800138000',
    source: 'DRIVER',
    bookingDate: inDays(4),
    startBookingTime: '10:00',
    truckType: 'COLD',
    truckSpec: '9.6米冷藏车',
    warehouseCode: 'WH-BJ-DX01',
  },
  reserveGoodsList: [
    {
      externalOrderNo: 'EXT-2024060104',
      bookingNum: 50,
      currentBookingNum: 30,
      skuCode: 'SKU-HT-004',
      receiptOrderDetailId: 6100401,
      receiptOrderId: 61004,
      receiptOrderNo: 'RO20240601004',
    },
  ],
});

async function taskOfOrder(taskNo: string) {
  const groups = await TaskRepository.fetchTasksByShippingOrderNo(ORDER);
  return groups.flatMap((g) => g.tasks ?? []).find((t) => t.taskNo === taskNo)!;
}

export const warehouseTaskRows: AnswerRows = {
  'POST /Warehouse/warehouse_foundation/warehouse/page': reads(() => WarehouseAppointRepository.queryWarehouseList('110100', 1)),
  'GET /Warehouse/warehouse_foundation/warehouse/get': reads(() => WarehouseAppointRepository.queryWarehouseByID(4101)),
  'POST /Warehouse/warehouse_management_system/receipt_order/query_by_order': reads(() =>
    WarehouseAppointRepository.queryEntryOrderInfo(['DN2024060101'], null),
  ),
  'POST /Warehouse/warehouse-management-system/receipt_reserve_order/time_list/to_tms': reads(() =>
    WarehouseAppointRepository.queryAppointTimeList({
      warehouseCode: 'WH-BJ-DX01',
      carTypeName: 'COLD',
      carSettingName: '9.6米冷藏车',
      receiptOrderIds: [61001],
    }),
  ),
  'POST /Warehouse/warehouse_management_system/receipt_reserve_order/save': reads(() => WarehouseAppointRepository.createAppointOrder(booking())),
  'POST /Warehouse/warehouse_management_system/receipt_reserve_order/page': reads(() =>
    WarehouseAppointRepository.queryAppointList(['RESERVED', 'ARRIVED'], 1, { beginBookingDate: inDays(0), isAsc: true }),
  ),
  'POST /Warehouse/warehouse_management_system/receipt_reserve_order/detail/v2': reads(
    (id: number | null) => WarehouseAppointRepository.queryAppointDetailInfo(id),
    async () => (await WarehouseAppointRepository.queryAppointList(['RESERVED'], 1))[0].id,
  ),
  'POST /Warehouse/warehouse_management_system/receipt_reserve_order/cancel': noRecord(ONLY_CODE),
  'POST /Warehouse/warehouse_management_system/extra_turnover/query_turnover_basket_detail': reads(() =>
    WarehouseAppointRepository.queryTurnoverBasketDetail(true),
  ),
  'POST /vira-web-puls/app_workspace/resident/assemble/process/task/list': reads(() => TaskRepository.fetchTasksByShippingOrderNo(ORDER)),
  'POST /vira-web-puls/app_workspace/resident/task/detail/list': reads(() => TaskRepository.fetchTasksDetail(['RT-0303-05'])),
  'POST /tcs/tms_plus/resident_task/submit/batch': reads(
    (t) => TaskRepository.completeTaskList(ORDER, [t], { temperature: '-19' }, [{ url: '/files/temp.png', fileName: '冷机温度' }], '温度正常', null),
    () => taskOfOrder('RT-0303-02'),
  ),
  'POST /tcs/tms_plus/data/inspection/command/task/page': reads(() => TaskRepository.fetchCommandTaskList(ORDER)),
  'POST /tcs/tms_plus/data/inspection/command/task/complete': noRecord(ONLY_CODE),
  'POST /tcs/tcs_plus/attendance/task/apply': reads(() =>
    KQRepository.taskApply({ ruleCode: 'KQRC_REST', taskStartDate: clock.now() + 7 * DAY, taskEndDate: clock.now() + 8 * DAY, remark: '事假' }),
  ),
  'POST /tcs/tcs_plus/attendance/apply/page': reads(() => KQRepository.getTaskApplicationList(1, null, clock.now(), clock.now() - 4 * DAY)),
  'POST /tcs/tcs_plus/attendance/task/page': reads(async () => [
    await KQRepository.getTaskApplicationDetail('KQA20240501001', [clock.now()]),
    await KQRepository.checkAttendanceStatisticsNormal(clock.now() - 2 * DAY),
  ]),
  // Today's clock-in of the fixture's early-shift task, at the warehouse.
  'POST /tcs/tcs_plus/attendance/task/clock_in': reads(
    (first: { taskId: number | null; id: number | null }) =>
      KQRepository.doClockIn({ taskId: first.taskId, taskDetailId: first.id, address: '北京市东城区冷链一号仓', latitude: '39.9088', longitude: '116.3976' }),
    async () => {
      // The detail page matches the driver's face before every clock-in.
      await faceMatched(checkedSandbox.origin);
      return (await KQRepository.getTaskApplicationDetail('KQA20240501001', [clock.now()]))!.details![0];
    },
  ),
  // The month as the statistics tab loads it: the day of each record and its marker.
  'POST /tcs/tcs_plus/attendance_statistics/page_by_driver': reads(async () => {
    const c = new KQStatController({ now: () => clock.now(), replenishRule: () => null }, () => new Navigator());
    await c.loadData();
    return c.records.map((r) => [r.id, c.getEventsForDay(localDay(r.date as number)).length, KQStatEventTypeExt.fromName(r.status)]);
  }),
  // A missed day's detail as the day panel reads it.
  'POST /tcs/tcs_plus//attendance_statistics/detail': reads(
    async (id: unknown) => {
      const detail = await KQRepository.fetchStatsDetail({ id });
      const facts = statEventFacts(detail);
      return [
        (detail as { id?: unknown }).id,
        facts.hasMissing,
        facts.offersReplenish,
        facts.hasShipperOrder,
        facts.tasks.map((t) => [t.ruleName, t.applyStatus, t.createTime, replenishDayText(t)]),
      ];
    },
    // The last week, so a month's first days still find the missed day.
    async () => {
      const records = await KQRepository.fetchStats({ startDate: clock.now() - 7 * DAY, endDate: clock.now() });
      return (records.find((r) => r.status === 'MISSING') ?? records[0])?.id;
    },
  ),
};
