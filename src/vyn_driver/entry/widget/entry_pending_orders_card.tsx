// The workbench card of the orders waiting for the driver; a box asking for a
// refresh when he has neither a pending nor a processing order.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import type { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { PendingShippingOrderController } from '../controller/pending_shipping_order_controller';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { CardItemJxShippingOrder, CardItemShippingOrder } from './card_item_shipping_order';
import { CollapseContainer } from './collapse_container';
import { entryCardController } from './entry_card_controllers';
import css from './entry_pending_orders_card.module.css';
import { VynEmpty } from '../../../packages/lib_vyn_ui_kit';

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
        <VynEmpty imagePath="entry/ic_no_data" imageSize={{ width: 120, height: 90 }} errorInfo="暂无任务，点击刷新~" testId="entry_pending_empty_view" />
      </button>
    );
  }
  // While an order is being processed and none waits, the card takes no space.
  if (controller.pendingOrders.length === 0) return null;
  return (
    <div data-testid="entry_pending_orders">
      <CollapseContainer
        expandKey="pendingOrderList"
        onViewAll={() => controller.toOrderList()}
        items={controller.pendingOrders.map((row) => {
          const vm = controller.viewModelOf(row);
          return {
            child: row.isJxOrder ? <CardItemJxShippingOrder viewModel={vm} /> : <CardItemShippingOrder viewModel={vm} />,
            onTap: () => {
              BiReporterHelper.reportClickEvent('C_Entry_ToShippingOrderDetail');
              void controller.didClickItem(row);
            },
          };
        })}
      />
    </div>
  );
});

/** A function declaration, so the card table may name it while the modules load in any order. */
export function PendingShippingOrderView({ registry }: { registry?: Registry }): ReactNode {
  return <PendingCard controller={pendingOrdersController(registry)} />;
}
