// The workbench card of the orders waiting for the driver; a box asking for a
// refresh when he has neither a pending nor a processing order.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { PendingShippingOrderController } from '../controller/pending_shipping_order_controller';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { CardItemJxShippingOrder, CardItemShippingOrder } from './card_item_shipping_order';
import { entryCardController } from './entry_card_controllers';
import css from './entry_pending_orders_card.module.css';

/** The cards shown before "查看全部" takes over. */
export const PENDING_VISIBLE_CARDS = 10;

/** The workbench's one pending-orders controller; made and hooked into the workbench on first use. */
export function pendingOrdersController(registry: Registry = rootNavigator().registry): PendingShippingOrderController {
  return entryCardController(
    registry,
    PendingShippingOrderController,
    (entry) => {
      const controller: PendingShippingOrderController = new PendingShippingOrderController({
        refreshShippingOrderCard: () => (entry ? entry.refreshShippingOrderCard() : controller.fetchDataAndRefresh()),
        update: () => entry?.update(),
        processingOrderDetail: () => registry.tryFind(ProcessingShippingOrderController)?.orderDetail ?? null,
      });
      return controller;
    },
    (controller, entry) => controller.attachTo(entry),
  );
}

const PendingCard = observer(function PendingCard({ controller }: { controller: PendingShippingOrderController }): ReactNode {
  void controller.revision;
  if (controller.showOrderEmpty) {
    return (
      <button type="button" className={css.empty} onClick={() => void controller.fetchDataAndRefreshEntryPage()} data-testid="entry_pending_empty">
        <AppAssetImage path="entry/entry_empty_task_refresh" width={44} height={44} />
        <span className={css.emptyText}>暂无任务，点击刷新~</span>
      </button>
    );
  }
  const rows = controller.pendingOrders;
  if (rows.length === 0) return null;
  return (
    <div className={css.list} data-testid="entry_pending_orders">
      {rows.slice(0, PENDING_VISIBLE_CARDS).map((row, i) => {
        const vm = controller.viewModelOf(row);
        return (
          <div
            key={`${row.refId ?? ''}${i}`}
            className={css.item}
            role="button"
            tabIndex={0}
            data-testid={`entry_pending_order_${row.refId ?? i}`}
            onClick={() => {
              BiReporterHelper.reportClickEvent('C_Entry_ToShippingOrderDetail');
              void controller.didClickItem(row);
            }}
          >
            {row.isJxOrder ? <CardItemJxShippingOrder viewModel={vm} /> : <CardItemShippingOrder viewModel={vm} />}
          </div>
        );
      })}
      {rows.length > PENDING_VISIBLE_CARDS && (
        <button type="button" className={css.viewAll} onClick={() => controller.toOrderList()} data-testid="entry_pending_view_all">
          查看全部
        </button>
      )}
    </div>
  );
});

/** A function declaration, so the card table may name it while the modules load in any order. */
export function PendingShippingOrderView({ registry }: { registry?: Registry }): ReactNode {
  return <PendingCard controller={pendingOrdersController(registry)} />;
}
