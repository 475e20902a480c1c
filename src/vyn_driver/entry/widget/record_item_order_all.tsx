// One shipping order of the order record, with the follow-ups of a finished order.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argbToCss, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { BounceTap } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import type { AddressInfoEntity } from '../../records/order/order_entity';
import { OrderRoutes } from '../../common/routes/order_route_names';
import type { ShippingOrderItemViewModel } from '../../common/widgets/order_item/shipping_order_item_view_model';
import { ShippingOrderStatus, ShippingOrderStatusExt } from '../../records/entry/wallet_status_enums';
import { RecordTagStatus, WaypointDisplayWidget } from '../../common/widgets/record_tag_status';
import s from '../../common/widgets/record_widgets.module.css';

/**
 * Typed as a record over the whole status type, so a status added there without a colour here
 * fails the type check.
 */
const STATUS_COLOR: Record<ShippingOrderStatus, number> = {
  [ShippingOrderStatus.PENDING]: 0xff1581f3,
  [ShippingOrderStatus.PROCESSING]: 0xfffb7826,
  [ShippingOrderStatus.DONE]: 0xff4fb91c,
};

/** The receipt page's arguments: only the platform "T300009" marks an individual driver. */
export function receiptArguments(refId: string | null, platform: string | null | undefined): Record<string, string> {
  // Both values are strings because the result is a string record, which is why the flag is 'true'
  // or 'false' and not a boolean. A missing order id becomes ''; a null, undefined or different
  // platform gives 'false'.
  return { shippingOrder: refId ?? '', isIndividualDriver: platform === 'T300009' ? 'true' : 'false' };
}

/**
 * Copes with a missing address: a null or empty name becomes 未知站点, and the detail line is dropped
 * when there is none. The detail is trimmed first, so one made of spaces counts as none.
 */
function StationLine({ address, color, testId }: { address: AddressInfoEntity | null | undefined; color: string; testId: string }): ReactNode {
  const name = address?.receivingAddressName;
  const detail = address?.address?.trim();
  return (
    <div data-testid={testId}>
      <div className={s.row}>
        <span className={s.square} style={{ background: color }} />
        <span className={s.stationName}>{name ? name : '未知站点'}</span>
      </div>
      {detail ? <div className={s.stationAddress}>{detail}</div> : null}
    </div>
  );
}

/** Drawn again when the day turns: its plan time reads 今天, 昨天 or 明天 by the day clock. */
export const RecordItemOrderAll = observer(function RecordItemOrderAll({ viewModel, onShare, testId = 'record_order' }: { viewModel: ShippingOrderItemViewModel; onShare: () => void; testId?: string }): ReactNode {
  // The tag shows the parsed status, where a missing or unknown value reads as pending. The share
  // button compares the raw string with 'DONE' instead.
  const order = viewModel.order;
  // The task search's own state of the row, not the order's.
  const state = ShippingOrderStatusExt.parse(order.taskStatus ?? '');
  // Has to be read during the render: observer tracks just what is read there, and a value
  // computed outside would not redraw the card.
  const plan = order.planTimeStyle;
  // May be missing, in which case both station lines show the unknown name. The badge subtracts
  // the loading and unloading stations, so 5 stations read as 3 waypoints; whether it is drawn is
  // the view model's decision.
  const stations = order.stationContent;
  // The share button lies inside the tappable card. Without stopping the click, sharing would also
  // run the card's own tap and open the order.
  const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
  return (
    <BounceTap className={s.card} onTap={() => void viewModel.didClickItem()} data-testid={testId}>
      <div className={s.row}>
        <span style={{ color: argbToCss(plan.color), fontWeight: 600 }}>{plan.content}</span>
        <span className={s.grey}>取货</span>
        <span className={s.spacer} />
        <RecordTagStatus text={ShippingOrderStatusExt.label(state)} color={STATUS_COLOR[state]} testId={`${testId}_status`} />
        {order.taskStatus === 'DONE' && (
          <button type="button" className={s.share} onClick={stop(onShare)} data-testid={`${testId}_share`}>
            分享
          </button>
        )}
      </div>
      <StationLine address={stations?.shippingAddress} color="#04B27C" testId={`${testId}_load`} />
      {viewModel.showPassStationCount ? (
        <WaypointDisplayWidget count={(stations?.totalStationCount ?? 0) - 2} isBorder testId={`${testId}_waypoint`} />
      ) : null}
      <StationLine address={stations?.receivingAddress} color="#FB7826" testId={`${testId}_unload`} />
      {order.isSign && (
        <div className={s.buttons} onClick={(e) => e.stopPropagation()}>
          {VynBtnCreator.mainTextBtn('补充回单', {
            height: 36,
            // The handlers in this row don't stop the click themselves; the surrounding div does
            // it for them. That also covers the gaps between the buttons and 已收款, whose handler is
            // empty.
            onPressed: () => void rootNavigator().push(OrderRoutes.receiptManagement, receiptArguments(order.refId, order.transportationPlatform)),
            testId: `${testId}_receipt`,
          })}
          {order.needCollectionQrCode && VynBtnCreator.outlineTextBtn('收款', () => void viewModel.showCollectionQrcode(), { height: 36, testId: `${testId}_collect` })}
          {order.hadFinishCollection && VynBtnCreator.outlineTextBtn('已收款', () => {}, { height: 36, testId: `${testId}_collected` })}
        </div>
      )}
    </BounceTap>
  );
});
