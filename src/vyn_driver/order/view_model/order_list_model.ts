import { BasicRefreshListStateModel, ScrollController, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderEntity } from '../../records/order/order_entity';

/** Which of the driver's tasks a list shows. */
export enum OrderHistoryType {
  ALL = 'ALL',
  UNDONE = 'UNDONE',
  DONE = 'DONE',
}

export const OrderHistoryTypeExt = {
  strValue(type: OrderHistoryType): string {
    return type;
  },
};

const PROCESSING = 'PROCESSING';

const STATUSES: Readonly<Record<OrderHistoryType, readonly string[]>> = {
  [OrderHistoryType.UNDONE]: ['PENDING', PROCESSING],
  [OrderHistoryType.DONE]: ['DONE'],
  [OrderHistoryType.ALL]: ['DONE', 'PENDING', PROCESSING],
};

/**
 * The driver's tasks page by page, those in progress first: page 1 carries one
 * page of them ahead of the others, later pages page through the others only.
 */
export class OrderListModel extends BasicRefreshListStateModel<OrderEntity> {
  readonly listenScroll: boolean;
  readonly didScroll: ((offset: number) => void) | undefined;
  /** Sent by `ALL` lists only. */
  queryShippingOrder: string | null = null;
  enablePullUp = false;
  /** The tasks in progress of the last first-page load; they decide which cards may act. */
  processingOrders: OrderEntity[] = [];
  scrollController: ScrollController | undefined;

  constructor(
    readonly historyType: OrderHistoryType,
    { listenScroll = false, didScroll }: { listenScroll?: boolean; didScroll?: (offset: number) => void } = {},
  ) {
    super();
    this.listenScroll = listenScroll;
    this.didScroll = didScroll;
  }

  override init({ initRefresh = true }: { initRefresh?: boolean } = {}): Promise<OrderEntity[] | undefined> {
    this.scrollController?.dispose();
    const scroll = new ScrollController();
    this.scrollController = scroll;
    const didScroll = this.didScroll;
    if (this.listenScroll && didScroll) scroll.addListener(() => didScroll(scroll.offset));
    if (!initRefresh) {
      this.enablePullUp = false;
      this.changeState(ViewState.INIT);
      return Promise.resolve(undefined);
    }
    this.enablePullUp = true;
    return this.refresh({ init: true });
  }

  async loadData(pageNum: number): Promise<OrderEntity[]> {
    this.enablePullUp = true;
    const statuses = STATUSES[this.historyType];
    const shippingOrder = this.historyType === OrderHistoryType.ALL ? this.queryShippingOrder : null;
    let processing: OrderEntity[] = [];
    if (statuses.includes(PROCESSING) && pageNum === 1) {
      processing = await OrderRepository.fetchOrderList([PROCESSING], 1, { shippingOrder });
    }
    const others = await OrderRepository.fetchOrderList(
      statuses.filter((s) => s !== PROCESSING),
      pageNum,
      { shippingOrder },
    );
    // Kept only when the whole page arrived: a failed page leaves the cards' rule as it was.
    if (pageNum === 1 && statuses.includes(PROCESSING)) this.processingOrders = processing;
    return [...processing, ...others];
  }

  updateQueryShippingOrder(text: string | null | undefined): void {
    this.queryShippingOrder = text ? text : null;
  }

  /** Whether a card of `row` may act: it is in progress, or nothing is. */
  canAct(row: OrderEntity): boolean {
    return this.processingOrders.length === 0 || this.processingOrders.includes(row);
  }

  scrollToTop(): void {
    const scroll = this.scrollController;
    if (scroll?.hasClients && scroll.offset > 0) scroll.animateTo(0, { durationMs: 2 });
  }

  override dispose(): void {
    this.scrollController?.dispose();
    super.dispose();
  }
}
