// "保证金清单": tick the deposits to ask back, then "申请退还".
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../../../packages/lib_vyn_utils_package';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { ImageUtils } from '../../../common/widgets/image_loader';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import type { MarginRefundListEntity } from '../../../records/mine/margin_refund_list_entity';
import { MarginRefundListController } from '../../viewModel/margin_refund_list_controller';
import { MarginListRefresher } from './margin_order_list_page';
import css from './margin_pages.module.css';

/**
 * The tick is tested first, so a ticked entry shows the selected icon whatever its canRefund says.
 * Only unticked entries are split into those that can be chosen and those that cannot.
 */
function checkIcon(entry: MarginRefundListEntity, ticked: boolean): string {
  if (ticked) return 'order/icon_order_selected';
  return entry.canRefund ? 'order/icon_order_unselected' : 'order/icon_order_unable_selected';
}

/**
 * The whole card is the tap target, and the tap is passed on for entries that cannot be refunded
 * too; refusing them is left to the handler. Such entries show their reason beside the amount. A
 * null paymentTime drops the time line altogether, whereas a time without a readable text shows
 * "--". A missing amount is drawn as 0.
 */
export function MarginRefundListItem({ entry, ticked, onTap, index }: { entry: MarginRefundListEntity; ticked: boolean; onTap: () => void; index: number }): ReactNode {
  // An entry without an id is treated as the platform deposit; here that only changes its padding.
  const platform = entry.id === null;
  return (
    <div className={css.card} onClick={onTap} data-testid={`margin_refund_${index}`} aria-checked={ticked} role="checkbox">
      <div className={css.refundRow}>
        <img className={css.check} src={ImageUtils.assetUrl(checkIcon(entry, ticked))} width={16} height={16} alt="" data-testid={`margin_refund_check_${index}`} />
        <div className={css.refundLeft} style={platform ? { padding: '16px 0' } : undefined}>
          <span className={css.refundName}>{entry.itemName ?? '保证金'}</span>
          {entry.paymentTime !== null && <span className={css.refundTime}>{entry.payTimeString ?? '--'}</span>}
        </div>
        <div className={entry.canRefund ? css.refundRight : css.refundRightSplit}>
          {!entry.canRefund && (
            <span className={css.unable} data-testid={`margin_refund_reason_${index}`}>
              {entry.unableRefundReason}
            </span>
          )}
          <span className={css.refundAmount} data-testid={`margin_refund_amount_${index}`}>
            <span className={css.refundYuan}>¥</span>
            {StringUtils.getInComeString(entry.payAmount ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
}

function RefundList({ c }: { c: MarginRefundListController }): ReactNode {
  // Ticks are not kept in the cards: each render asks the controller through isSelected, and a tap
  // goes back through select. Keys join the id, or "platform" when it is null, with the position,
  // such as "platform-0", so two entries without an id still differ.
  const entries = c.entries;
  const content =
    entries.length === 0 ? (
      <div className={css.empty}>
        <VynEmpty errorInfo="暂无数据" testId="margin_refund_empty" />
      </div>
    ) : (
      <div className={css.cards}>
        {entries.map((e, i) => (
          <MarginRefundListItem key={`${e.id ?? 'platform'}-${i}`} entry={e} index={i} ticked={c.isSelected(e)} onTap={() => c.select(e)} />
        ))}
      </div>
    );
  // Shares the order list's refresher, so pulling down works on the empty notice too, and loading
  // more is off while the state is EMPTY.
  return <MarginListRefresher c={c}>{content}</MarginListRefresher>;
}

export class MarginRefundListPage extends VynControllerPage<MarginRefundListController> {
  /**
   * Has to match the type argument above, as buildBody uses the controller's selection and
   * confirmApply.
   */
  protected readonly controllerType: Class<MarginRefundListController> = MarginRefundListController;

  override title(): string {
    return '保证金清单';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // While loading, the skeleton stands in for the whole body, refresher and bottom button
    // included, so nothing can be ticked or applied for until the state changes.
    if (c.viewState === ViewState.LOADING) {
      return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="margin_refund_skeleton" />;
    }
    // With nothing ticked the button is given null instead of a handler, so confirmApply cannot be
    // started from it with an empty selection. The first tick supplies the handler on the next
    // render.
    return (
      <div className={css.body} data-testid="margin_refund_list_page">
        <div className={css.hint}>请选择要退还的保证金订单</div>
        <div className={css.list}>
          <RefundList c={c} />
        </div>
        <div className={css.bottom}>
          {VynBtnCreator.mainTextBtn('申请退还', {
            onPressed: c.selectedList.length === 0 ? null : () => void c.confirmApply(),
            testId: 'margin_refund_apply',
          })}
        </div>
      </div>
    );
  }
}
