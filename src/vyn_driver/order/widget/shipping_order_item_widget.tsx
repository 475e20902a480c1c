/*
 * Draws one shipping order as a card: plan time and expected income on top, the loading and
 * signing stations below, then the action buttons. What is shown is decided by the view model, and
 * the order supplies the texts. The card keeps no state and changes nothing itself; a tap goes to
 * the view model, and the observer wrapper draws the card again when observable values it read
 * have changed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argbToCss, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { AddressInfoEntity } from '../../records/order/order_entity';
import type { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import css from './shipping_order_item_widget.module.css';

/**
 * A missing address still draws the badge with two empty text lines, so the card keeps its shape
 * while station data is absent.
 */
function Station({ badge, color, address, testId }: { badge: string; color: string; address: AddressInfoEntity | null | undefined; testId: string }): ReactNode {
  return (
    <div className={css.station} data-testid={testId}>
      <span className={css.badge} style={{ background: color }}>
        {badge}
      </span>
      <div className={css.stationTexts}>
        <div className={css.stationName}>{address?.receivingAddressName ?? ''}</div>
        <div className={css.stationAddress}>{address?.address ?? ''}</div>
      </div>
    </div>
  );
}

/** One task-list row as a card; only its two buttons act. */
export const ShippingOrderItemWidget = observer(function ShippingOrderItemWidget({ viewModel }: { viewModel: ShippingOrderItemViewModel }): ReactNode {
  // These values have to be read while rendering: the observer tracks only what is read during the
  // render, so a value copied elsewhere beforehand would not refresh the card.
  const order = viewModel.order;
  const plan = order.planTimeStyle;
  // May be absent, hence the optional reads below. The pass-through line shows the total station
  // count less two, for the two ends that have rows of their own: a total of 5 reads as 3.
  const stations = order.stationContent;
  // Both flags are read once because they are used twice: either one opens the button row, and
  // each then decides on its own button. With neither, an empty noActions block takes the row's
  // place.
  const cancel = viewModel.showCancelAction;
  const confirm = viewModel.showConfirmAction;
  // Goes into the test ids of the card and its buttons, which tells cards in a list apart; without
  // a refId the ids simply end after the underscore.
  const code = order.refId ?? '';
  return (
    <div className={css.item} data-testid={`order_card_${code}`}>
      <div className={css.source}>*{order.orderTypeName}</div>
      <div className={css.card}>
        <div className={css.head}>
          <div className={css.plan}>
            <span style={{ color: argbToCss(plan.color) }}>{plan.content}</span>
            <span className={css.pick}>取货</span>
          </div>
          {viewModel.showPlanIncome && (
            <div className={css.income} data-testid="order_card_income">
              <span className={css.incomeLabel}>预估收入</span>
              <span className={css.incomeValue}>¥ {order.getDriverPriceString}</span>
            </div>
          )}
        </div>
        <div className={css.divider} />
        <Station badge="装" color="#04b27c" address={stations?.shippingAddress} testId="order_card_load" />
        {viewModel.showPassStationCount && (
          <div className={css.pass} data-testid="order_card_pass">
            途径{(stations?.totalStationCount ?? 0) - 2}个点位
          </div>
        )}
        <Station badge="签" color="#fb7826" address={stations?.receivingAddress} testId="order_card_sign" />
        {order.isT0Order && (
          <div className={css.instantPay} data-testid="order_card_instant_pay">
            <AppAssetImage path="bidding/icon_bidding_intime_pay" width={16} height={16} />
            <span>本单支持货到及时付，满足条件卸货后24小时内付款</span>
          </div>
        )}
        {cancel || confirm ? (
          <div className={css.actions}>
            {cancel && (
              <div className={css.action}>
                {VynBtnCreator.outlineTextBtn('拒绝', () => void viewModel.didClickCancelBottomAction(), { height: 40, testId: `order_card_decline_${code}` })}
              </div>
            )}
            {confirm && (
              <div className={css.action}>
                {VynBtnCreator.mainTextBtn(viewModel.confirmActionTitle, {
                  height: 40,
                  // The action's promise is deliberately not awaited; the card shows no progress,
                  // so following the action is left to the view model.
                  onPressed: () => void viewModel.didClickConfirmBottomAction(),
                  testId: `order_card_confirm_${code}`,
                })}
              </div>
            )}
          </div>
        ) : (
          <div className={css.noActions} />
        )}
      </div>
    </div>
  );
});
