// The declaration a driver accepts before quoting on a task of a tenant whose bids are confirmed automatically.
import type { ReactNode } from 'react';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import css from './bidding_dialogs.module.css';

export const BIDDING_DECLARATION =
  '请个体司机在进行报价时请仔细阅读并透彻理解线路信息、车辆要求、装车时间、时效等信息，在抢单成功中标后请及时与货主联系沟通确认，并缴纳200元保证金履约（可退），如因看错信息，理解错误、不能按时到车等原因导致该订单取消，平台取消判定原因为司机原因，个体司机将承担50元/单的信息技术费，在已缴纳保证金200元内进行扣除，个体司机未及时补充扣罚费用，将在下一次无法使用抢单功能和加入固定业务线路群组。';

export const TransportTempAlertView = {
  /** A tap beside the card or the back key closes it without confirming; "我已了解" closes it, then confirms. */
  showCustomAlertView(context: Navigator, onConfirm: () => void, content: ReactNode): void {
    let confirmed = false;
    void context
      .pushPopup<void>(
        ({ close }) => (
          <div className={css.alertLayer} onClick={() => close()} data-testid="bidding_declaration">
            <div className={css.alertCard} onClick={(e) => e.stopPropagation()}>
              <div className={css.alertTitle}>抢单报价声明</div>
              {content}
              <button
                type="button"
                className={css.alertButton}
                onClick={() => {
                  confirmed = true;
                  close();
                }}
                data-testid="bidding_declaration_confirm"
              >
                我已了解
              </button>
            </div>
          </div>
        ),
        { kind: 'dialog', name: 'TransportTempAlertView', layout: 'fill', barrierColor: 'rgba(0, 0, 0, 0.38)', barrierDismissible: false, backDismissible: true },
      )
      .then(() => {
        if (confirmed) onConfirm();
      });
  },
};

/** The declaration dialog on the current route; `onConfirm` runs after it has closed. */
export function showBiddingHintAlertView(onConfirm: () => void): void {
  TransportTempAlertView.showCustomAlertView(rootNavigator(), onConfirm, <div className={css.alertText}>{BIDDING_DECLARATION}</div>);
}
