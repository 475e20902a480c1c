// The finished-stations page's controller: the order's completed stations as
// the order detail handed them over, filled once and never reloaded.
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { MergedStations, MergedStationsModel } from '../../records/order/merged_stations';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';

/** The goods change of automatically loaded waybills. */
export const LOADED_ORDER_MODIFY_GOODS_ROUTE = '/order/LoadedOrderModifyGoodsPage';
const FULLY_SIGNED = 4;

export class OrderDetailFinishStationController extends VYNPageLifeCycleController {
  mergedStationsCompleted: MergedStations[] = [];
  orderDetailEntity: OrderDetailEntity | null = null;

  constructor(
    private readonly args: unknown,
    private readonly context: Navigator = rootNavigator(),
  ) {
    super();
  }

  override get pageName(): string {
    return 'V_Page_Order_finished_Station';
  }

  override onInit(): void {
    const args = this.args;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const { mergedStationsCompleted: stations, orderDetailEntity: order } = args as Record<string, unknown>;
      if (Array.isArray(stations)) this.mergedStationsCompleted = stations.filter((s): s is MergedStations => s instanceof MergedStations);
      if (order instanceof OrderDetailEntity) this.orderDetailEntity = order;
    }
    super.onInit();
  }

  /** The station models the page shows; none without the order. */
  get stationModels(): MergedStationsModel[] {
    const order = this.orderDetailEntity;
    return order ? this.mergedStationsCompleted.map((s) => new MergedStationsModel(s, order)) : [];
  }

  /**
   * The goods change of a finished station: only for its automatically loaded
   * waybills, while the order is not fully signed and is no "TWL" order.
   */
  modifyGoodsAction(station: MergedStations): (() => void) | undefined {
    const order = this.orderDetailEntity;
    const autoLoaded = station.addressList.filter((a) => a.isAutoLoad);
    if (!order || autoLoaded.length === 0 || order.shippingStatus === FULLY_SIGNED || order.isTWLOrder) return undefined;
    return () => void this.context.push(LOADED_ORDER_MODIFY_GOODS_ROUTE, { addressList: autoLoaded, orderDetailEntity: order });
  }

  async onStationTap(model: MergedStationsModel): Promise<void> {
    const { OrderCommonWidget } = await import('../widget/order_common_widget');
    await OrderCommonWidget.showStationInfoActionSheet(model);
  }
}
