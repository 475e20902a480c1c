// The vehicle departure and return check: which check comes next is the back-end's call; the app
// picks the vehicle, closes a trip another driver left open, and opens the check page.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Permission, VYNToastUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../../platform/navigation';
import { settleFailedSubmission } from '../../http/failed_submission';
import { OrderRepository, RETURN_DONE_TEXT } from '../../service/order_repository';
import { RecordChanges } from '../../session/record_changes';
import { Session } from '../../service/repository_support';
import type { OrderEntity } from '../../../records/order/order_entity';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import type { OutBackCarInfoEntity, OutBackCarRecordEntity } from '../../../records/entry/out_back_car_info_entity';
import { EntryDepartureVehicleSheet, EntryUnfinishedTripSheet } from './entry_out_back_sheets';


/** The workbench's departure and return check page (`ENTRY_DEPARTURE_CHECK_ROUTE`). */
const ENTRY_DEPARTURE_CHECK_ROUTE = '/entry/departureCheck';

/** Fixes tried before a forced return is recorded with the last one anyway. */
const FORCE_FIX_ATTEMPTS = 6;

async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  ProgressHUD.showLoading();
  try {
    return await work();
  } finally {
    ProgressHUD.dismissAll();
  }
}

function takeRow(info: OutBackCarInfoEntity, row: OrderEntity): void {
  info.licensePlate = row.licensePlate;
  info.route = row.routeForOutCar;
  info.tenantId = row.tenantId;
  info.tenantName = row.tenantName;
}

async function openCheckPage(info: OutBackCarInfoEntity): Promise<boolean> {
  return (await rootNavigator().push<boolean>(ENTRY_DEPARTURE_CHECK_ROUTE, info)) === true;
}

/** The force record closes the other driver's trip, so its trip fields are that record's. */
function forceRecordBody(record: OutBackCarRecordEntity, checkAddress: string, location: string): JsonObject {
  return {
    scene: 'FORCE_BACK_CAR',
    taskCode: record.taskCode,
    licensePlate: record.licensePlate,
    tenantId: record.tenantId,
    tenantName: record.tenantName,
    createUserId: Session.userId,
    createUserName: Session.legalName,
    driverName: Session.legalName,
    driverPhone: Session.phone,
    checkAddress,
    location,
  };
}

export const OutBackCarMixin = {
  /**
   * True when the driver may go on: no check applies, or the check page confirmed it. With an order
   * row (before accepting or signing its agreement) only a departure is ever started; from the
   * workbench bar the kept show-button answer (or none, then it is asked for) decides.
   */
  async outBackCarAction(arg?: OrderEntity | OutBackCarInfoEntity | null): Promise<boolean> {
    if (arg && 'refId' in arg) return OutBackCarMixin._orderForm(arg);
    return OutBackCarMixin._workbenchForm(arg ?? null);
  },

  async _orderForm(row: OrderEntity): Promise<boolean> {
    const info = await withLoading(() => OrderRepository.getOutBackCarInfoEntity());
    if (info.showButton === false || info.showOutCar !== true) return true;
    takeRow(info, row);
    if (!(await OutBackCarMixin.unfinishedTripCheck(row.licensePlate ?? ''))) return false;
    return openCheckPage(info);
  },

  async _workbenchForm(given: OutBackCarInfoEntity | null): Promise<boolean> {
    const info = given ?? (await withLoading(() => OrderRepository.getOutBackCarInfoEntity()));
    if (info.showButton === false) return true;
    if (info.showOutCar === true) {
      const rows = await withLoading(() => OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1));
      if (rows.length === 0) {
        VYNToastUtils.showToast('没有待完结派车单，无需出车');
        return false;
      }
      const row = rows.length === 1 ? rows[0] : await EntryDepartureVehicleSheet.show(rows);
      if (!row) return false;
      takeRow(info, row);
      if (!(await OutBackCarMixin.unfinishedTripCheck(row.licensePlate ?? ''))) return false;
    } else {
      const plate = info.licensePlate ?? '';
      const record = await withLoading(() => OrderRepository.getLatestOutBackCarRecordList(plate));
      if (!record) {
        VYNToastUtils.showToast(`${plate}没有出车记录,无法正常收车`);
        return false;
      }
      info.licensePlate = record.licensePlate;
      info.route = record.route;
      info.taskCode = record.taskCode;
      info.tenantId = record.tenantId;
      info.tenantName = record.tenantName;
    }
    return openCheckPage(info);
  },

  /** False when the vehicle is still out under an unclosed trip and the driver does not force its return. */
  async unfinishedTripCheck(plate: string): Promise<boolean> {
    const record = await withLoading(() => OrderRepository.getLatestOutBackCarRecordList(plate));
    if (!record || record.type !== 'OUT_CAR') return true;
    if (!(await EntryUnfinishedTripSheet.show())) return false;
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
      locationAlertTitle: '请开启定位权限，完成出车检查',
    });
    if (!granted) return false;
    const body = await withLoading(async () => {
      const location = LocationUtils.instance;
      let fix = await location.singleLocation();
      for (let i = 1; i < FORCE_FIX_ATTEMPTS && !LocationUtils.isValidLocationData(fix); i++) fix = await location.singleLocation();
      let address = fix?.address ?? '';
      if (fix && LocationUtils.isValidLocationData(fix) && address === '') {
        [address] = await location.reGeocodeSearch(fix.latitude ?? '', fix.longitude ?? '');
      }
      return forceRecordBody(record, address, `${fix?.longitude ?? ''},${fix?.latitude ?? ''}`);
    });
    try {
      await withLoading(() => OrderRepository.outBackCarRecordSave(body, { readsBackLostAnswer: true }));
    } catch (e) {
      // Returned already (another tab, his other phone), or a lost answer read back as taken: the trip is closed.
      const closed = async () => (await OrderRepository.getLatestOutBackCarRecordList(plate))?.type !== 'OUT_CAR';
      if ((await settleFailedSubmission(e, RETURN_DONE_TEXT, closed)) === 'refused') throw e;
    }
    RecordChanges.announce('vehicle', plate);
    return true;
  },
};
