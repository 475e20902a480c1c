// Every shipping order of the driver, filtered by order state.
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { OrderRepository } from '../../../common/service/order_repository';
import type { OrderEntity } from '../../../order/entities/order_entity';
import { ShareShippingOrderMixin } from '../../../order/mixin/share_shipping_order_mixin';
import { ShippingOrderStatus, ShippingOrderStatusExt } from '../../enums/wallet_status_enums';

const ORDER_STATES = Object.values(ShippingOrderStatus);

/** The states a filter asks for: none means every state. */
export function orderFilterStatuses(index: number | null): string[] {
  const chosen = index === null ? undefined : ORDER_STATES[index];
  return chosen === undefined ? [] : [chosen];
}

export class EntryOrderRecordController extends BasicRefreshListPageLifeCycleController<OrderEntity> {
  /** The first page loads with the skeleton once the page is shown. */
  override onReady(): void {
    super.onReady();
    void this.init();
  }

  readonly filters = ORDER_STATES.map((s) => ShippingOrderStatusExt.label(s));
  private _filterShow = false;
  private _filterSelectedIndex: number | null = null;

  get filterShow(): boolean {
    return this._filterShow;
  }

  set filterShow(open: boolean) {
    this._filterShow = open;
    this.update();
  }

  get filterSelectedIndex(): number | null {
    return this._filterSelectedIndex;
  }

  set filterSelectedIndex(index: number | null) {
    this._filterSelectedIndex = index;
    this.update();
  }

  onFilterShowToggle(open: boolean): void {
    this.filterShow = open;
  }

  override loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<OrderEntity[]> {
    return OrderRepository.fetchOrderList(orderFilterStatuses(this.filterSelectedIndex), pageNum, { statusCustomSort: true });
  }

  showShareBottomSheet(row: OrderEntity, shippingOrderNo: string): Promise<void> {
    return ShareShippingOrderMixin.showShareBottomSheet(row, shippingOrderNo);
  }

  /** An open filter menu takes the back key first. */
  onBack(): boolean {
    if (this.filterShow) {
      this.filterShow = false;
      return false;
    }
    return true;
  }
}
