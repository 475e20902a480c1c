// "账单详情": a transport bill's amount and orders, with its confirmation.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { UnConfirmBillDetailController } from '../../controller/record/un_confirm_bill_detail_controller';
import { UnConfirmedBillDetailCard } from '../../widget/un_confirmed_bill_item';
import s from './un_confirm_bill_detail_page.module.css';

/**
 * Shows one bill from its controller: the amount on top, a card per shipping entry below, and the
 * confirm button in the bottom bar. Doubting an entry and confirming the bill both go back to the
 * same controller, so the page keeps no state.
 */
export class UnConfirmBillDetailPage extends VynControllerPage<UnConfirmBillDetailController> {
  protected readonly controllerType: Class<UnConfirmBillDetailController> = UnConfirmBillDetailController;

  override title(): string {
    return '账单详情';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Cards need showShippingInfo to be true. While detail is still null the list falls back to
    // empty, so the amount card stands alone.
    return (
      <div className={s.body} data-testid="unconfirm_bill_detail">
        <div className={s.amountCard}>
          <span className={s.amountLabel}>账单金额</span>
          <span className={s.amount} data-testid="unconfirm_bill_amount">{c.billMoneyString}</span>
        </div>
        {c.showShippingInfo &&
          (c.detail?.shippingInfos ?? []).map((info, i) => <UnConfirmedBillDetailCard key={i} info={info} onDoubt={() => c.toStatePage(info)} testId={`bill_order_${i}`} />)}
      </div>
    );
  }

  /**
   * When canConfirm is false the button gets null instead of a handler, so a press cannot reach
   * confirmBill.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.bottom}>
        {VynBtnCreator.mainTextBtn('确认账单', { onPressed: c.canConfirm ? () => c.confirmBill() : null, testId: 'unconfirm_bill_confirm' })}
      </div>
    );
  }
}
