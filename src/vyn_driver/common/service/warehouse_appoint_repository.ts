import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { XKRequest, type XKPostOptions } from '../../../packages/xk_network';
import { TurnOverBoxConfigEntity } from '../../records/order/turn_over_box_entities';
import { AppointDetailEntity } from '../../records/warehouse_appoint/appoint_detail_entity';
import { AppointListInfoEntity } from '../../records/warehouse_appoint/appoint_list_info_entity';
import { AppointTimeEntity } from '../../records/warehouse_appoint/appoint_time_entity';
import { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { ReserveOrderEntity } from '../../records/warehouse_appoint/reserve_order_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { dataObject, Session } from './repository_support';
import { dataList, requiredPageRecords } from './repository_readers';

const RESERVE = '/warehouse_management_system/receipt_reserve_order';
const PAGE_SIZE = 20;

/** Warehouse appointments: warehouses, bookable delivery notes, time slots, bookings and the turnover-basket types. */
export class WarehouseAppointRepository {
  private constructor() {}

  /** The warehouses of a city, optionally by name; the province is never sent. */
  static async queryWarehouseList(cityCode: string | null, page: number, name: string | null = null): Promise<WarehouseInfoEntity[]> {
    const res = await XKRequest.post('Warehouse', '/warehouse_foundation/warehouse/page', {
      params: { provinceCode: '', cityCode: cityCode ?? '', name },
      queryParameters: { page, size: PAGE_SIZE },
    });
    return requiredPageRecords(res, WarehouseInfoEntity.fromJson);
  }

  static async queryWarehouseByID(id: number | string | null): Promise<WarehouseInfoEntity> {
    const res = await XKRequest.get('Warehouse', '/warehouse_foundation/warehouse/get', { queryParameters: { id } });
    return WarehouseInfoEntity.fromJson(dataObject(res));
  }

  /** The pre-reservable delivery notes of the typed customer order numbers. */
  static async queryEntryOrderInfo(queryOrderNos: string[], warehouseCode: string | null): Promise<EntryOrderInfoEntity[]> {
    const res = await XKRequest.post('Warehouse', '/warehouse_management_system/receipt_order/query_by_order', {
      params: { warehouseCode: warehouseCode ?? '', queryOrderType: 'CUSTOMER_ORDER', queryOrderNos, receiptStatus: 'PRE_RESERVE' },
    });
    return dataList(res, EntryOrderInfoEntity.fromJson);
  }

  /** The days and slots open for the date screen's map ("warehouseCode", "carTypeName", "carSettingName", "receiptOrderIds"). */
  static async queryAppointTimeList(body: JsonObject): Promise<AppointTimeEntity[]> {
    // This one path is spelled with hyphens.
    const res = await XKRequest.post('Warehouse', '/warehouse-management-system/receipt_reserve_order/time_list/to_tms', { params: body });
    return dataList(res, AppointTimeEntity.fromJson);
  }

  /** Saves the confirm screen's "reserveOrder" and "reserveGoodsList". */
  static async createAppointOrder(body: JsonObject, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<ReserveOrderEntity> {
    const res = await XKRequest.post('Warehouse', '/warehouse_management_system/receipt_reserve_order/save', { params: body, ...options });
    return ReserveOrderEntity.fromJson(dataObject(res));
  }

  /** The driver's bookings in the statuses; the current list asks from today ascending, the history undated descending. */
  static async queryAppointList(
    reserveStatusList: string[],
    page: number,
    { beginBookingDate = '', isAsc = true }: { beginBookingDate?: string; isAsc?: boolean } = {},
  ): Promise<AppointListInfoEntity[]> {
    const res = await XKRequest.post('Warehouse', `${RESERVE}/page`, {
      params: { beginBookingDate, endBookingDate: '', isAsc, reserveStatusList, createUserId: Session.userId },
      queryParameters: { page, size: PAGE_SIZE },
    });
    return requiredPageRecords(res, AppointListInfoEntity.fromJson);
  }

  static async queryAppointDetailInfo(id: number | null, { showToast = true }: { showToast?: boolean } = {}): Promise<AppointDetailEntity> {
    const res = await XKRequest.post('Warehouse', `${RESERVE}/detail/v2`, { params: { receiptReserveOrderId: id }, showToast });
    return AppointDetailEntity.fromJson(dataObject(res));
  }

  /** The booking's number as the one element; null when the booking has none. */
  static async cancelAppointOrder(receiptReserveOrderNos: Array<string | null>, options: Pick<XKPostOptions, 'readsBackLostAnswer'> = {}): Promise<void> {
    await XKRequest.post('Warehouse', '/warehouse_management_system/receipt_reserve_order/cancel', { params: { receiptReserveOrderNos }, ...options });
  }

  /** The basket types of the turnover configuration; silent unless the caller asks. */
  static async queryTurnoverBasketDetail(showToast: boolean): Promise<TurnOverBoxConfigEntity[]> {
    const res = await XKRequest.post('Warehouse', '/warehouse_management_system/extra_turnover/query_turnover_basket_detail', {
      params: {},
      showToast,
    });
    return dataList(res, (j) => TurnOverBoxConfigEntity.fromJson(j));
  }
}
