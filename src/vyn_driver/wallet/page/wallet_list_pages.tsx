// The wallet's bill lists: "提现记录", "异常单据处理", "应收款总额".
import type { ReactNode } from 'react';
import { NumUtil, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { RecordList } from '../../common/widgets/record_list';
import {
  ExcOrderListCtr,
  IncomeListCtr,
  openIncomeDetail,
  receivableAmount,
  receivableCountDown,
  receivableDate,
  receivableTag,
  timeText,
  TixianRecordListCtr,
  withdrawStatusTag,
} from '../controller/wallet_list_ctrs';
import { amountOf, textOr } from '../wallet_card';
import { argbToCss, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import s from './wallet.module.css';

/**
 * Draws a status label from ARGB colour numbers, which argbToCss turns into CSS. Callers spread
 * the object from withdrawStatusTag or receivableTag into it and add the test id themselves, so
 * label and colours are decided per bill in the controller module.
 */
function Tag({ label, color, ground, border, testId }: { label: string; color: number; ground: number; border: number; testId: string }): ReactNode {
  return (
    <span className={s.statusTag} data-testid={testId} style={{ color: argbToCss(color), background: argbToCss(ground), borderColor: argbToCss(border) }}>
      {label}
    </span>
  );
}

/**
 * Left half of a card, shared by the withdrawal and the abnormal order lists. textOr prints "--"
 * for a bill number that is absent, empty or not a string. amountOf lets finite numbers through
 * and turns everything else into 0, so a bill without paymentAmount is formatted as zero, not as
 * "--".
 */
function NoAndAmount({ bill }: { bill: JsonObject }): ReactNode {
  return (
    <span className={s.cardMain}>
      <span className={s.grey}>派车单号：{textOr(bill.businessNo)}</span>
      <span className={s.bigDark}>¥{NumUtil.toMoneyStr(amountOf(bill.paymentAmount))}</span>
    </span>
  );
}

/**
 * Shows the withdrawal total above the list of records. The page holds no data of its own: total
 * and rows come from the controller, whose class is named in controllerType, and a tap hands the
 * whole bill to openIncomeDetail.
 */
export class TixianRecordListPage extends VynControllerPage<TixianRecordListCtr> {
  protected readonly controllerType: Class<TixianRecordListCtr> = TixianRecordListCtr;

  override title(): string {
    return '提现记录';
  }

  buildBody(): ReactNode {
    // The same controller feeds the total and RecordList, so both must be kept up to date by
    // TixianRecordListCtr; nothing here adds up the rows.
    const c = this.controller;
    return (
      <div className={s.column} data-testid="tixian_records">
        <div className={s.pill}>
          <span className={s.grey}>累计金额</span>
          <span className={s.blue} data-testid="tixian_records_total">{`  ¥${c.tixianMoney}`}</span>
        </div>
        <div className={s.fill}>
          <RecordList
            c={c}
            testId="tixian_records_list"
            item={(bill, i) => {
              // Worked out for each bill from its status; the result carries label, color, ground
              // and border, which is why it can be spread into Tag below.
              const tag = withdrawStatusTag(bill.status);
              return (
                <button type="button" className={s.billCard} data-testid={`tixian_record_${i}`} onClick={() => openIncomeDetail(bill)}>
                  <NoAndAmount bill={bill} />
                  <span className={s.cardRight}>
                    {timeText(bill.signTime)}
                    <Tag {...tag} testId={`tixian_record_${i}_tag`} />
                  </span>
                </button>
              );
            }}
          />
        </div>
      </div>
    );
  }
}

/**
 * Same frame as the withdrawal list, but each card has a second block with the reason of the
 * abnormality. Pull-up is switched off for this list through enablePullUp, while the other two
 * lists leave that prop at its default.
 */
export class ExcOrderListPage extends VynControllerPage<ExcOrderListCtr> {
  protected readonly controllerType: Class<ExcOrderListCtr> = ExcOrderListCtr;

  override title(): string {
    return '异常单据处理';
  }

  buildBody(): ReactNode {
    // The card class is shared with the withdrawal list, so the column direction and the full
    // widths are set inline here; without them the reason block would not be stacked under the
    // bill line by this page's own styles. A bill without abnormalStatusDesc shows "--" as its
    // reason.
    const c = this.controller;
    return (
      <div className={s.column} data-testid="exc_orders">
        <div className={s.pill}>
          <span className={s.grey}>累计金额</span>
          <span className={s.red} data-testid="exc_orders_total">{`  ¥${c.excMoney}`}</span>
        </div>
        <div className={s.fill}>
          <RecordList
            c={c}
            testId="exc_orders_list"
            enablePullUp={false}
            item={(bill, i) => (
              <button type="button" className={s.billCard} style={{ flexDirection: 'column' }} data-testid={`exc_order_${i}`} onClick={() => openIncomeDetail(bill)}>
                <span className={s.line} style={{ width: '100%' }}>
                  <NoAndAmount bill={bill} />
                  <span className={s.cardRight}>{timeText(bill.signTime)}</span>
                </span>
                <span className={s.reason} style={{ width: '100%', boxSizing: 'border-box' }}>
                  <b>
                    <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
                    异常原因
                  </b>
                  <div style={{ paddingLeft: 18 }}>{textOr(bill.abnormalStatusDesc)}</div>
                </span>
              </button>
            )}
          />
        </div>
      </div>
    );
  }
}

/**
 * One bill of the receivables list. The passed testId is also the prefix for the parts inside:
 * income_bill_3 gives income_bill_3_tag, income_bill_3_countdown, income_bill_3_risk and
 * income_bill_3_check. The risk and check strips compare the same bill.tag with different strings,
 * so at most one of them appears; the countdown is decided separately.
 */
function ReceivableCard({ bill, testId }: { bill: JsonObject; testId: string }): ReactNode {
  const tag = receivableTag(bill);
  // The strip is shown when an object comes back, whatever its value is, so a countdown whose
  // value is 0 still appears.
  const countDown = receivableCountDown(bill);
  // Only the type is tested, so a timestamp of 0 also counts as signed. It matters only under
  // PENDING_CHECK: signTime 1700000000000 reads "已签收，等待运营发起对账单", while null reads "已装货，等待签收".
  const signed = typeof bill.signTime === 'number';
  return (
    <button type="button" className={s.billCard} style={{ flexDirection: 'column', alignItems: 'stretch' }} data-testid={testId} onClick={() => openIncomeDetail(bill)}>
      <span className={s.line}>
        <span className={s.grey}>派车单号：{textOr(bill.businessNo)}</span>
        <span className={s.grey}>{receivableDate(bill)}</span>
      </span>
      <span className={s.green} style={{ fontSize: 12 }}>
        货主：{textOr(bill.companyName)}
      </span>
      <span className={s.line}>
        <span className={s.bigDark}>¥ {receivableAmount(bill)}</span>
        <Tag {...tag} testId={`${testId}_tag`} />
      </span>
      {countDown && (
        <span className={s.subRow} data-testid={`${testId}_countdown`}>
          <span className={s.orange}>
            <VynIcon name="clock" size={14} style={{ marginRight: 4 }} />
            到账计算倒计时
          </span>
          <span style={{ marginLeft: 'auto' }}>
            <span className={s.chip}>{countDown.value}</span>
            <span className={s.orange}>{countDown.unit}</span>
          </span>
        </span>
      )}
      {bill.tag === 'RISK_ABNORMAL' && (
        <span className={`${s.subRow} ${s.red}`} data-testid={`${testId}_risk`}>
          <VynIcon name="ban" size={14} style={{ marginRight: 4 }} />
          异常原因：{typeof bill.reason === 'string' ? bill.reason : ''}
        </span>
      )}
      {bill.tag === 'PENDING_CHECK' && (
        <span className={`${s.subRow} ${s.blue}`} data-testid={`${testId}_check`}>
          <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
          {signed ? '已签收，等待运营发起对账单' : '已装货，等待签收'}
        </span>
      )}
    </button>
  );
}

/**
 * Shows the estimated receivables in a summary block with one ReceivableCard per bill below it.
 * The cards get their test ids from the row index, so an id names a position in the list and not a
 * particular bill.
 */
export class IncomeListPage extends VynControllerPage<IncomeListCtr> {
  protected readonly controllerType: Class<IncomeListCtr> = IncomeListCtr;

  override title(): string {
    return '应收款总额';
  }

  buildBody(): ReactNode {
    // incomeTotalMoney is printed as the controller gives it; the yuan sign stands outside the
    // element with the test id, so that element holds the figure alone.
    const c = this.controller;
    return (
      <div className={s.column} data-testid="income_list">
        <div className={s.sum}>
          <div className={s.line}>
            <span>累计金额</span>
            <span className={s.orange}>
              ¥ <b style={{ fontSize: 20 }} data-testid="income_list_total">{c.incomeTotalMoney}</b>
            </span>
          </div>
          <div className={s.subRow} style={{ color: '#7e8694' }}>
            “包含所有已装货（含已装货未签收、待对账、风控异常、账期中）的预估金额
          </div>
        </div>
        <div className={s.fill}>
          <RecordList c={c} testId="income_list_list" item={(bill, i) => <ReceivableCard bill={bill} testId={`income_bill_${i}`} />} />
        </div>
      </div>
    );
  }
}
