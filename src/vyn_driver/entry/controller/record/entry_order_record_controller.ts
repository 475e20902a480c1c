// Every shipping order of the driver, filtered by order state.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { Routing } from '../../../../platform/navigation';
import { RecordFilterListController } from '../../../common/base/record_filter_list_controller';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { OrderRepository } from '../../../common/service/order_repository';
import type { OrderEntity } from '../../../records/order/order_entity';
import { ShareShippingOrderMixin } from '../../../common/widgets/share_order/share_shipping_order_mixin';
import { ShippingOrderStatus, ShippingOrderStatusExt } from '../../../records/entry/wallet_status_enums';

const ORDER_STATES = Object.values(ShippingOrderStatus);

/** The states a filter asks for: none means every state. */
export function orderFilterStatuses(index: number | null): string[] {
  const chosen = index === null ? undefined : ORDER_STATES[index];
  return chosen === undefined ? [] : [chosen];
}

export class EntryOrderRecordController extends RecordFilterListController<OrderEntity> {
  readonly filters = ORDER_STATES.map((s) => ShippingOrderStatusExt.label(s));

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<OrderEntity[]> {
    return OrderRepository.fetchOrderList(orderFilterStatuses(this.filterSelectedIndex), pageNum, { statusCustomSort: true });
  }

  /**
   * Back from a page above it (an order's detail, its node screen, a signing) the orders
   * may have moved on: page 1 is asked for again under the overlay, the rows kept meanwhile.
   */
  override onRoutingChangeObserver(routing: Routing): void {
    const wasHidden = !this.visible;
    super.onRoutingChangeObserver(routing);
    if (wasHidden && this.visible && this.page !== undefined) void this.reloadUnderOverlay();
  }

  private async reloadUnderOverlay(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      loading.dismiss();
    }
  }

  showShareBottomSheet(row: OrderEntity, shippingOrderNo: string): Promise<void> {
    return ShareShippingOrderMixin.showShareBottomSheet(row, shippingOrderNo);
  }
}
