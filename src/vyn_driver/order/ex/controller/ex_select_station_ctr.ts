// The station choice of an exception application. Only its automatic path is
// here so far: one station picked by its code goes straight to the form as an
// address change.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { OrderRepository } from '../../../common/service/order_repository';
import { ExSelectStations, StationType } from '../../entities/merged_stations';
import type { AddressList, OrderDetailEntity } from '../../entities/order_detail_entity';
import type { OrderConfirmShippingEntity } from '../../entities/order_confirm_shipping_entity';
import { groupByMergeKey } from '../../utils/station_merge';

export const EX_APPLY_ROUTE = '/order/ex/exApplyPage';

/** A loading entry stays open unless loaded; any other entry until signed. */
function isOpen(a: AddressList): boolean {
  return a.type === 2 ? a.addressStatus !== 1 : a.addressStatus <= 1;
}

export class ExSelectStationCtr {
  _shippingOrderNo = '';
  timeLegal = true;
  orderDetail: OrderDetailEntity | null = null;
  orderShippingList: OrderConfirmShippingEntity[] = [];
  allStations: ExSelectStations[] = [];
  datas: ExSelectStations[] = [];

  /** The order's open entries as stations, each with its waybill rows. */
  async loadData(): Promise<ExSelectStations[]> {
    const order = await OrderRepository.fetchShippingOrderDetail(this._shippingOrderNo);
    this.orderDetail = order;
    const loads = order.addressList.filter((a) => a.type === 2);
    const signs = order.addressList.filter((a) => a.type === 1);
    const rows: OrderConfirmShippingEntity[] = [];
    if (loads.length > 0) rows.push(...(await OrderRepository.fetchAddressDetailList(loads.map((a) => a.id), { turnoverBasketQueryType: 'LOAD' })));
    if (signs.length > 0) rows.push(...(await OrderRepository.fetchAddressDetailList(signs.map((a) => a.id), { turnoverBasketQueryType: 'SIGN' })));
    this.orderShippingList = rows;
    this.allStations = [...groupByMergeKey(order.addressList.filter(isOpen)).entries()].map(([key, list]) => {
      const station = new ExSelectStations({ mergerAddressId: key, stationType: list[0].type === 1 ? StationType.send : StationType.load, addressList: list });
      station.shippingRows = list.flatMap((a) => rows.filter((r) => r.addressId === a.id));
      return station;
    });
    this.datas = this.allStations;
    return this.allStations;
  }

  /** Picks the station with the code and goes on to the form as an address change; nothing without a match. */
  async autoSelectAnd2ExApply(shippingOrderNo: string, stationCode: string): Promise<void> {
    this._shippingOrderNo = shippingOrderNo;
    ProgressHUD.showLoading();
    try {
      await this.loadData();
    } catch (e) {
      printLine(`ExSelectStationCtr.autoSelectAnd2ExApply: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    const station = this.allStations.find((s) => s.addressList[0]?.receivingAddressCode === stationCode);
    if (!station) return;
    station.selected = true;
    this.datas = [station];
    await rootNavigator().push(EX_APPLY_ROUTE, { datas: this.datas, timeLegal: this.timeLegal, changeAddress: true });
  }
}
