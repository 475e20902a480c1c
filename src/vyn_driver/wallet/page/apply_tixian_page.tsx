// "发起提现申请".
import type { ReactNode } from 'react';
import { VynBtnCreator, VynEmpty, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { NumUtil, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { ApplyTixianCtr, canSelectBill } from '../controller/apply_tixian_ctr';
import { timeText } from '../controller/wallet_list_ctrs';
import { amountOf, textOr } from '../wallet_card';
import s from './wallet.module.css';

/**
 * The tap handler is optional because a bill row passes none: there the click bubbles up to the
 * surrounding button, which does the toggling. The select-all box has no such button and passes
 * its own handler.
 */
function Check({ on, onTap, testId }: { on: boolean; onTap?: () => void; testId: string }): ReactNode {
  return (
    <span role="checkbox" aria-checked={on} className={`${s.check} ${on ? s.checked : ''}`} data-testid={testId} onClick={onTap}>
      {on ? <VynIcon name="check" size={12} strokeWidth={3} /> : null}
    </span>
  );
}

function BillRow({ c, bill, testId }: { c: ApplyTixianCtr; bill: JsonObject; testId: string }): ReactNode {
  const hasPeriod = bill.billPeriodDate !== undefined && bill.billPeriodDate !== null;
  // A bill that canSelectBill refuses disables the whole button, so neither the row nor the box
  // inside it can toggle the selection.
  return (
    <button type="button" className={s.billCard} data-testid={testId} disabled={!canSelectBill(bill)} onClick={() => c.toggleItemSelected(bill)}>
      <Check on={c.isSelected(bill)} testId={`${testId}_check`} />
      <span className={s.cardMain}>
        <span className={s.grey}>{textOr(bill.businessNo)}</span>
        <span className={s.bigGreen}>¥{NumUtil.toMoneyStr(amountOf(bill.paymentAmount))}</span>
      </span>
      <span className={s.cardRight}>{hasPeriod && typeof bill.signTime === 'number' ? timeText(bill.signTime) : ''}</span>
    </button>
  );
}

/**
 * Holds no state of its own. Bills, selection, total and permission to submit all live in the
 * controller; taps call its methods, and the next build reads the result from it.
 */
export class ApplyTixianPage extends VynControllerPage<ApplyTixianCtr> {
  protected readonly controllerType: Class<ApplyTixianCtr> = ApplyTixianCtr;

  override title(): string {
    return '发起提现申请';
  }

  /**
   * An empty bill list is replaced by the empty picture, while the balance above stays in place.
   * Row test ids count from 0 by position, so the first bill is apply_tixian_bill_0 and its box
   * apply_tixian_bill_0_check.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.column} data-testid="apply_tixian">
        <div className={s.hintBar}>
          <VynIcon name="info-circle" size={14} />
          勾选可提现派车单自动计算提现金额（元）
        </div>
        <div className={s.pill} data-testid="apply_tixian_balance">
          当前可提余额： {c.ketixianMoney}
        </div>
        <div className={s.fill}>
          {c.datas.length === 0 ? (
            <VynEmpty imagePath="assets/images/entry/ic_no_data.png" imageSize={{ width: 100, height: 100 }} errorInfo="暂无数据" testId="apply_tixian_empty" />
          ) : (
            <div className={s.list}>
              {c.datas.map((b, i) => (
                <BillRow key={i} c={c} bill={b} testId={`apply_tixian_bill_${i}`} />
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }

  /**
   * The select-all box, the total and the submit button are drawn from controller values, so they
   * follow the rows without any sums done here. The button receives null instead of a handler
   * while canApply is false, so applyTixian cannot be started from it then.
   */
  override buildBottomNavigationBar(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.bottom}>
        <div className={s.line}>
          <span className={s.line}>
            <Check on={c.allSelected} onTap={() => c.toggleSelectAll()} testId="apply_tixian_all" />
            全选
          </span>
          <span>
            合计：<span className={s.total} data-testid="apply_tixian_total">{c.totalAmountText}</span>
          </span>
        </div>
        <div className={s.center}>
          <VynIcon name="info-circle" size={14} style={{ marginRight: 4 }} />
          申请提交后财务将在<span className={s.green}>48小时内</span>完成打款
        </div>
        {VynBtnCreator.mainTextBtn('确定提现', { onPressed: c.canApply ? () => void c.applyTixian() : null, testId: 'apply_tixian_submit' })}
      </div>
    );
  }
}
