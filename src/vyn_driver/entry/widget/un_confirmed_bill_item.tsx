// The bill card of the list to confirm, and the shipping-order card and cost
// row of a bill's detail.
import type { ReactNode } from 'react';
import { BounceTap } from '../../../packages/lib_vyn_ui_kit_package';
import type { ShippingInfoBillEntity, TemplateCost } from '../../records/entry/un_confirm_bill_detail_entity';
import type { UnConfirmBillEntity } from '../../records/entry/un_confirm_bill_entity';
import s from './un_confirmed_bill_item.module.css';

/**
 * The whole card is the tap target; the action line at the bottom is plain text without a handler.
 * A missing code or name is replaced by its field's label, so a bill with neither is headed 账单编号 -
 * 账单名称. An empty string is not replaced, because ?? reacts to null and undefined alone.
 */
export function UnConfirmedBillItem({ bill, onTap, testId = 'unconfirmed_bill' }: { bill: UnConfirmBillEntity; onTap: () => void; testId?: string }): ReactNode {
  return (
    <BounceTap className={s.card} onTap={onTap} data-testid={testId}>
      <div className={s.head}>
        <span className={s.code}>{`${bill.billCode ?? '账单编号'} - ${bill.billName ?? '账单名称'}`}</span>
        <span className={s.money} data-testid={`${testId}_money`}>{bill.billMoneyString}</span>
      </div>
      <div className={s.line}>付款主体:{bill.payerInfo ?? '--'}</div>
      <div className={s.line} data-testid={`${testId}_time`}>生成时间: {bill.timeString}</div>
      <div className={s.divider} />
      <div className={s.action}>查看并确认账单</div>
    </BounceTap>
  );
}

/**
 * A cost without a name keeps its row with an empty label, so the amount still shows.
 */
export function TemplateCostItem({ cost }: { cost: TemplateCost }): ReactNode {
  return (
    <div className={s.costRow}>
      <span>{cost.templateCost ?? ''}</span>
      <span className={s.money}>{cost.moneyString}</span>
    </div>
  );
}

/**
 * Missing costs count as an empty list, which leaves the total as the one money row. That total is
 * the entity's own string and is not added up from the rows, so the two agree only if the data
 * does. The rows are keyed by index, which suits them because they hold no state. Unlike the list
 * card, this one has no tap of its own: the button at the bottom is what calls onDoubt.
 */
export function UnConfirmedBillDetailCard({ info, onDoubt, testId = 'bill_order' }: { info: ShippingInfoBillEntity; onDoubt: () => void; testId?: string }): ReactNode {
  return (
    <div className={s.card} data-testid={testId}>
      <div className={s.code}>派车单：{info.shippingOrderCode ?? '--'}</div>
      <div className={s.divider} />
      <div className={s.address}>
        <span className={s.dot} style={{ background: '#04B27C' }} />
        {info.startAddress ?? '--'}
      </div>
      <div className={s.address}>
        <span className={s.dot} style={{ background: '#FB7826' }} />
        {info.receiptAddress ?? '--'}
      </div>
      <div className={s.divider} />
      {(info.templateCosts ?? []).map((c, i) => (
        <TemplateCostItem key={i} cost={c} />
      ))}
      <div className={s.costRow}>
        <span>费用总计</span>
        <span className={`${s.money} ${s.total}`} data-testid={`${testId}_total`}>{info.moneyString}</span>
      </div>
      <div className={s.divider} />
      <button type="button" className={s.doubt} onClick={onDoubt} data-testid={`${testId}_doubt`}>
        对账单有疑问？<span className={s.link}>点击这里发起申述</span>
        <span className={s.spacer} />
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
          <path d="M4 2l4 4-4 4" fill="none" stroke="#8c8f94" strokeWidth="1.4" />
        </svg>
      </button>
    </div>
  );
}
