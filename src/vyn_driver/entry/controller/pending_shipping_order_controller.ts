// The workbench card of the orders dispatched to the driver and waiting for
// him: the list, what each row's card needs (its detail, the accept guidance,
// the nodes of a node-driven order), and the tap that leads to the detail.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { OrderRepository } from '../../common/service/order_repository';
import { bindPendingOrdersCardFinder } from '../../common/service/workbench_link';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { OrderEntity } from '../../records/order/order_entity';
import { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { JxOrderMixin } from '../../common/service/jx_order_mixin';

export const PENDING_ORDERS_ROUTE = '/entry/record/order';

/** What the card needs of the workbench it sits on. */
export interface PendingCardHost {
  refreshShippingOrderCard(): Promise<void>;
  /** Rebuilds the whole workbench, so its card set follows the orders. */
  update(): void;
  /** The order the processing card holds, none when the driver executes nothing. */
  processingOrderDetail(): OrderDetailEntity | null;
}

/** The distinct station codes of a detail's entries, in first-seen order. */
function stationCodes(detail: OrderDetailEntity | null): Array<string | null> {
  return detail ? detail.getAllStationCode : [];
}

export class PendingShippingOrderController {
  pendingOrders: OrderEntity[] = [];
  /** Bumped by `notify`; rows are filled in place after the list arrives. */
  revision = 0;

  constructor(private readonly host: PendingCardHost) {
    makeObservable(this, { pendingOrders: observableRef, revision: observable, notify: action });
  }

  notify(): void {
    this.revision++;
  }

  get canAction(): boolean {
    return this.host.processingOrderDetail() === null;
  }

  get showOrderEmpty(): boolean {
    return this.pendingOrders.length === 0 && this.canAction;
  }

  async fetchDataAndRefresh(): Promise<void> {
    const rows = await OrderRepository.fetchOrderList(['PENDING'], 1);
    action(() => (this.pendingOrders = rows))();
    for (const row of rows) {
      try {
        await this.prepareRow(row);
      } catch {
        // One row's missing data never stops the next row; what was filled stays,
        // and a node-driven card whose nodes did not come is drawn without its strip.
        if (row.actionNodesLoad === 'loading') row.actionNodesLoad = 'failed';
      }
      this.notify();
    }
    this.notify();
  }

  private async prepareRow(row: OrderEntity): Promise<void> {
    const detail = await OrderRepository.fetchShippingOrderDetail(row.refId ?? '');
    row.detail = detail;
    // With its detail a node-driven row turns into its own card, which holds its strip's place while the nodes come.
    this.notify();
    row.guideTask = await OrderRepository.getOrderGuideTask({
      type: 'PLACE_ORDER',
      stationCodes: stationCodes(detail),
      projectCode: detail.projectIdList,
    });
    row.actionNodes = await JxOrderMixin.loadJxActionNode(detail);
    row.actionNodesLoad = 'loaded';
  }

  async fetchDataAndRefreshEntryPage(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.host.refreshShippingOrderCard();
    } finally {
      ProgressHUD.dismissAll();
    }
    if (this.pendingOrders.length > 0) this.host.update();
  }

  toOrderList(): void {
    BiReporterHelper.reportClickEvent('C_Entry_ToAllShippingOrder');
    void rootNavigator().push(PENDING_ORDERS_ROUTE);
  }

  refreshShippingOrderAfterAcceptOrder(): void {
    void this.host.refreshShippingOrderCard();
  }

  viewModelOf(row: OrderEntity): ShippingOrderItemViewModel {
    return new ShippingOrderItemViewModel(
      row,
      () => this.refreshShippingOrderAfterAcceptOrder(),
      () => this.canAction,
    );
  }

  /** The card's tap: node-driven and milk-run orders stay here; the rest pass the health and accept checks. */
  async didClickItem(row: OrderEntity): Promise<void> {
    if (row.isJxOrder || row.isMilkOrder) return;
    const vm = this.viewModelOf(row);
    if (row.statusName === '已完成') await vm._checkCanGetIntoOrderDetail();
    else await vm._checkHealthCard();
  }

  /** The card's hooks into the workbench refresh and its card choice. */
  attachTo(entry: { registerCard(kind: 'pendingOrders', hooks: { refreshOrders: () => Promise<unknown> }): void; showOrderEmpty: () => boolean }): void {
    entry.registerCard('pendingOrders', { refreshOrders: () => this.fetchDataAndRefresh() });
    entry.showOrderEmpty = () => this.showOrderEmpty;
  }
}

bindPendingOrdersCardFinder((r) => r.tryFind(PendingShippingOrderController));
