// The e-account wallet's withdrawal, transactions, legacy income detail and abnormal collection bills.
import { useEffect, useState, type ReactNode } from 'react';
import { ProgressHUD, VynBtnCreator, VynDateTimePicker, VynDateTimePickerMode, VynEmpty, VynIcon, VynInputWidget } from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, DateFormatter } from '../../../packages/lib_vyn_utils_package';
import { ProviderWidget, SmartRefresher, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type RoutePage } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { PdaDecimalInputFormatter } from '../../common/widgets/pda_decimal_input_formatter';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { SystemClipboard } from '../../common/device/clipboard';
import { BillDetail, countDownParts, ProgressStatus } from '../my_wallet/bill_detail';
import { MyAbnormalPaymentListModel, payAmountText } from '../my_wallet/my_abnormal_payment_list_model';
import { MyWalletAmountController } from '../my_wallet/my_wallet_amount_controller';
import { MyWalletIncomeDetailModel } from '../my_wallet/my_wallet_income_detail_model';
import { MyWalletWithDrawController } from '../my_wallet/my_wallet_withdraw_controller';
import { copyShippingNo, INCOME_DETAIL_FAILED_TEXT } from './income_detail_page';
import w from './wallet.module.css';
import s from './my_wallet.module.css';

/**
 * Holds four screens of the e-account wallet: the withdrawal form, the transaction list, the
 * income detail with its stage bar and countdown, and the list of failed withdrawals. The first
 * three read a controller in buildBody and send taps straight back to it, so amounts, lists and
 * load states live there and not in the page. The last one works differently: its VYNState owns
 * both the list model and the index of the unfolded bill, and a ProviderWidget starts the model
 * once it is bound. The stage bar is drawn purely from the BillDetail it is given, while the
 * countdown runs on a timer of its own.
 */
export class MyWalletWithDrawPage extends VynControllerPage<MyWalletWithDrawController> {
  protected readonly controllerType: Class<MyWalletWithDrawController> = MyWalletWithDrawController;
  /**
   * A field, so that every build hands the input the same two formatter instances. The pattern
   * alone would let through any mix of digits and points, such as 1.2.3; the shape of the number
   * is left to the second formatter.
   */
  private readonly formatters = [FilteringTextInputFormatter.allow(/[0-9.]/), new PdaDecimalInputFormatter(2, 8)];

  override title(): string {
    return '提现';
  }

  buildBody(): ReactNode {
    // Exactly one of the two click paths below is live at a time. With canConfirm true the
    // surrounding area has no handler, because the button's click would bubble up to it and could
    // start confirmWithDraw a second time. With canConfirm false the button gets null and the area
    // makes the same call, so confirmWithDraw has to cope with being called while confirming is
    // not possible.
    const c = this.controller;
    return (
      <div className={s.body} data-testid="my_wallet_withdraw_page">
        <div className={s.line}>
          <span className={s.grey}>收款银行</span>
          <span style={{ fontWeight: 600 }} data-testid="my_wallet_withdraw_bank">
            {c.bankInfo}
          </span>
        </div>
        <div className={s.card}>
          <span>提现金额（元）</span>
          <div className={s.inputRow}>
            <span className={s.yen}>￥</span>
            <div style={{ flex: 1 }}>
              <VynInputWidget
                controller={c.textController}
                focusNode={c.focusNode}
                autofocus
                hint={`可以转出${c.canWithDrawAmountString}`}
                hintStyle={{ color: 0xffc9cdd4, fontSize: 16 }}
                textStyle={{ fontSize: 24, fontWeight: 600 }}
                keyboardType="decimal"
                inputFormatters={this.formatters}
                data-testid="my_wallet_withdraw_input"
              />
            </div>
            <button type="button" className={s.allBtn} data-testid="my_wallet_withdraw_all" onClick={() => c.allWithDraw()}>
              全部提现
            </button>
          </div>
          {/* a tap on the button while it is off goes through to the area, which still explains why */}
          <div className={s.confirmArea} data-testid="my_wallet_withdraw_confirm_area" onClick={c.canConfirm ? undefined : () => void c.confirmWithDraw()}>
            {VynBtnCreator.mainTextBtn('确定提现', { onPressed: c.canConfirm ? () => void c.confirmWithDraw() : null, testId: 'my_wallet_withdraw_confirm' })}
          </div>
        </div>
      </div>
    );
  }
}

export class MyWalletAmountDetailPage extends VynControllerPage<MyWalletAmountController> {
  protected readonly controllerType: Class<MyWalletAmountController> = MyWalletAmountController;

  override title(): string {
    return '账户明细';
  }

  /**
   * The upper bound is taken when the picker opens, not when the page is built, so a page left
   * open past midnight offers the new day too. Nothing changes on the page until the picker calls
   * back; chooseDate then does the work, and its promise is not awaited.
   */
  private selectDate(): void {
    const c = this.controller;
    VynDateTimePicker.showDatePicker(rootNavigator(), (d) => void c.chooseDate(d), VynDateTimePickerMode.YMD, {
      initialDateTime: c.selectedDate,
      maxDateTime: new Date(),
    });
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // This early return means that the date button and the refresher are not mounted while the
    // state is LOADING, so the refreshController has no widget on this page during that time. In
    // the other states the refresher stays, and anything but CONTENT shows the empty picture
    // inside it, which keeps pull-to-refresh usable. Loading more is switched off for EMPTY alone.
    if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="my_wallet_tx_skeleton" />;
    return (
      <div className={w.column} data-testid="my_wallet_tx_page">
        <button type="button" className={s.chip} data-testid="my_wallet_tx_date" onClick={() => this.selectDate()}>
          {c.dateTimeShowString}
          <VynIcon name="chevron-down" size={14} />
        </button>
        <div className={w.fill}>
          <SmartRefresher controller={c.refreshController} enablePullUp={c.viewState !== ViewState.EMPTY} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
            {c.viewState === ViewState.CONTENT ? (
              <div className={s.txList}>
                {c.datas.map((b, i) => (
                  <div key={i} className={s.tx} data-testid={`my_wallet_tx_${i}`}>
                    <span className={s.col}>
                      <span style={{ fontWeight: 600 }}>{b.description}</span>
                      <span className={s.grey}>{b.transTimeString}</span>
                    </span>
                    <span className={s.txAmount}>¥ {b.transAmountString}</span>
                  </div>
                ))}
              </div>
            ) : (
              <VynEmpty imageSize={{ width: 160, height: 160 }} errorInfo="暂无数据" testId="my_wallet_tx_empty" />
            )}
          </SmartRefresher>
        </div>
      </div>
    );
  }
}

/**
 * Typed as a Record over ProgressStatus, so a status added to the enum does not compile until it
 * has a look here. Pending is the one row with three different colours: the title stays dark and
 * readable while the dot and the time are greyed.
 */
const STAGE_LOOK: Record<ProgressStatus, { dot: string; title: string; time: string }> = {
  [ProgressStatus.PROCESSING]: { dot: '#00b42a', title: '#00b42a', time: '#00b42a' },
  [ProgressStatus.Pending]: { dot: '#c9cdd4', title: '#252525', time: '#7e8694' },
  [ProgressStatus.DONE]: { dot: '#252525', title: '#252525', time: '#252525' },
  [ProgressStatus.ABNORMAL]: { dot: '#f53f3f', title: '#f53f3f', time: '#f53f3f' },
};

/**
 * Colour of one half of a connector between two stages: darker once reached, pale before that.
 */
const conn = (reached: boolean) => (reached ? '#b0b7c2' : '#e6eaf0');

/** Counts down by its own 5-second timer from the deadline it was first shown with. */
export function CountDownTimeWidget({ deadline }: { deadline: number | null }): ReactNode {
  // The initialiser runs once per mount, so the time left is measured at that moment and a later
  // render with another deadline does not change it. A null deadline counts as 0, which keeps the
  // timer from starting; the widget then renders nothing.
  const [start] = useState(() => (deadline === null ? 0 : deadline - Date.now()));
  const [remaining, setRemaining] = useState(start);
  // True from the start when the deadline has already passed. Otherwise only the timer below sets
  // it.
  const [finished, setFinished] = useState(start <= 0);
  // The effect depends on start alone, which is fixed for the life of the mount, so one timer
  // serves the whole countdown and re-renders do not restart it.
  useEffect(() => {
    if (start <= 0) return undefined;
    // Counted in a variable of the closure, since the callback would see the remaining value of
    // the render it was created in and never a newer one.
    let left = start;
    const timer = setInterval(() => {
      // The end is noticed one tick after the time has run out. With 12000 ms at the start, the
      // ticks leave 7000, 2000 and -3000, and the fourth tick, about 20 s in, finds nothing left,
      // sets finished and stops the timer.
      if (left > 0) {
        // The step equals the interval's period; change both together or the display drifts from
        // real time.
        left -= 5000;
        setRemaining(left);
      } else {
        setFinished(true);
        clearInterval(timer);
      }
    }, 5000);
    // Stops the timer when the widget goes away mid-count. Clearing it again after it has stopped
    // itself does nothing.
    return () => clearInterval(timer);
  }, [start]);
  // Has to stay below the hooks: React needs the same hooks to run in the same order on every
  // render, so a null deadline may not return earlier.
  if (deadline === null) return null;
  // For a deadline that had passed at mount, remaining holds a negative difference, for example
  // -60000 for one minute ago, and 0 is shown instead. A countdown that ran here uses its own
  // remaining value.
  const [d, h, m] = countDownParts(finished && start <= 0 ? 0 : remaining);
  // The colour and the background follow finished, not the digits, so they turn from blue to
  // orange on the tick that ends the countdown.
  const colour = finished ? '#ff7d00' : '#1677ff';
  const ground = finished ? 'linear-gradient(90deg, #ffebd3, #fff7e8)' : 'linear-gradient(90deg, #d3efff, #e8fcff)';
  const chip = (n: number, unit: string) => (
    <>
      <span className={s.cdChip} style={{ background: colour }}>
        {n}
      </span>
      {unit}
    </>
  );
  return (
    <div className={s.countDown} style={{ color: colour, background: ground }} data-testid="bill_countdown" data-finished={finished}>
      账期倒计时：{chip(d, '天')}
      {chip(h, '时')}
      {chip(m, '分')}
    </div>
  );
}

/**
 * Draws the stages audit, apply and bill in that fixed order. While the audit is Pending the whole
 * block is left out, and with it the countdown, the abnormal notice and the hint text.
 */
export function BillStatusProgressWidget({ detail }: { detail: BillDetail }): ReactNode {
  if (detail.auditStatus === ProgressStatus.Pending) return null;
  // The arrays from here to right run in parallel: index i means the same stage in states, titles,
  // times, left and right. A stage added or moved in one has to be added or moved in all of them,
  // and the 33.33% width goes with a count of three.
  const states = [detail.auditStatus, detail.applyStatus, detail.billStatus];
  const titles = detail.stageTitles;
  const times = [detail.auditProcessTimeString, detail.applyPayTimeString, detail.billTimeString];
  // A stage's left half is dark once that stage has left Pending, and its right half once the
  // stage is DONE. With audit DONE, apply PROCESSING and bill Pending, left is [null, true, false]
  // and right is [true, false, null]: the line from audit to apply is dark on both halves, the one
  // from apply to bill pale on both. Null marks the outer ends, which have no line; testing for it
  // first is what makes the boolean casts below hold.
  const left = [null, detail.applyStatus !== ProgressStatus.Pending, detail.billStatus !== ProgressStatus.Pending];
  const right = [detail.auditStatus === ProgressStatus.DONE, detail.applyStatus === ProgressStatus.DONE, null];
  return (
    <div className={s.progress} data-testid="bill_progress">
      <CountDownTimeWidget deadline={detail.deadlineTime} />
      <div className={s.stages} style={{ marginTop: 12 }}>
        {states.map((st, i) => (
          <div key={i} className={s.stage} style={{ width: '33.33%' }} data-testid={`bill_stage_${i}`} data-state={st}>
            <div className={s.stageLine}>
              {left[i] === null ? <span className={s.connNone} /> : <span className={s.conn} style={{ background: conn(left[i] as boolean) }} />}
              <span className={s.dot} style={{ background: STAGE_LOOK[st].dot }} />
              {right[i] === null ? <span className={s.connNone} /> : <span className={s.conn} style={{ background: conn(right[i] as boolean) }} />}
            </div>
            <span style={{ marginTop: 4, fontSize: 14, color: STAGE_LOOK[st].title }}>{titles[i]}</span>
            <span className={s.stageTime} style={{ color: STAGE_LOOK[st].time }}>
              {times[i]}
            </span>
          </div>
        ))}
      </div>
      {detail.abnormalString && <div className={s.notice}>
          <VynIcon name="alert-triangle" size={14} style={{ marginRight: 4 }} />
          {detail.abnormalString}
        </div>}
      {detail.hintTextString && <div className={s.hintText}>{detail.hintTextString}</div>}
    </div>
  );
}

export class MyWalletIncomeDetailPage extends VynControllerPage<MyWalletIncomeDetailModel> {
  protected readonly controllerType: Class<MyWalletIncomeDetailModel> = MyWalletIncomeDetailModel;

  override title(): string {
    return '收入详情';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Read without a null check, so the controller must have a BillDetail ready from the first
    // build, before any load has ended. The failure text depends on loadFailed alone and replaces
    // only the amount; the title, the rows and the stage bar are still drawn from this object.
    const d = c.billDetail;
    // Joins three lists into one run of label and amount pairs, always costs, then deducts, then
    // service costs. Costs are labelled by their type, the other two by a caption. The test ids
    // count through the joined list: two costs, no deducts and one service cost give rows 0, 1 and
    // 2, the last being the service cost.
    const rows: Array<[string, string]> = [
      ...d.costs.map((x): [string, string] => [x.type, x.amountString]),
      ...d.deducts.map((x): [string, string] => [x.caption, x.amountString]),
      ...d.serviceCosts.map((x): [string, string] => [x.caption, x.amountString]),
    ];
    return (
      <div className={w.column} style={{ gap: 16 }} data-testid="my_wallet_income_detail">
        <div className={w.detailHead}>
          <div className={w.grey}>{d.titleString}</div>
          {c.loadFailed ? (
            <div className={w.grey} data-testid="my_wallet_income_detail_failed">
              {INCOME_DETAIL_FAILED_TEXT}
            </div>
          ) : (
            <div className={w.detailAmount} data-testid="my_wallet_income_detail_amount">
              +{d.amountString}
            </div>
          )}
          <div style={{ height: 24 }} />
          {rows.map(([k, v], i) => (
            <div key={i} className={w.feeRow} data-testid={`my_wallet_income_cost_${i}`}>
              <span>{k}</span>
              <span>{v}</span>
            </div>
          ))}
        </div>
        <div className={w.block}>
          <div className={w.kv}>
            <span className={w.kvLabel}>派车单</span>
            <span>{c.shippingNo}</span>
            <button type="button" className={w.copy} data-testid="my_wallet_income_detail_copy" onClick={() => void copyShippingNo(c.shippingNo)}>
              复制
            </button>
          </div>
          {d.signingTime !== null && (
            <div className={w.kv}>
              <span className={w.kvLabel}>签收时间</span>
              <span>{c.showTimeString(d.signingTime)}</span>
            </div>
          )}
          {d.showPayStatusString && (
            <>
              <div className={w.kv}>
                <span className={w.kvLabel}>支付状态</span>
                <span>{d.payStatusString}</span>
              </div>
              <div className={w.kv}>
                <span className={w.kvLabel}>支付时间</span>
                <span>{c.showTimeString(d.payTime)}</span>
              </div>
            </>
          )}
        </div>
        <BillStatusProgressWidget detail={d} />
        <button type="button" className={w.footer} data-testid="my_wallet_income_detail_doubt" onClick={() => void c.feedBackAboutIncomeDetail()}>
          <span>对账单有疑惑</span>
          <span className={w.chevron}>
            <VynIcon name="chevron-right" size={16} />
          </span>
        </button>
      </div>
    );
  }
}

function AbnormalOrderView({ state }: { state: AbnormalOrderPageState }): ReactNode {
  // The model and the unfolded index come from the page state, not from hooks, so they last as
  // long as that state object however often this view is rendered. The bill fields are checked by
  // type before use below: a sn, finishTime or suggestion of another type prints blank, and a
  // shippingOrder that is not an array unfolds to no rows.
  const model = state._abnormalPaymentListModel;
  const expandedIndex = state.expandedIndex;
  // The assignment goes through setState so that the page builds again; setting the field alone
  // would leave the screen as it was. One index means at most one open bill: with 2 open, a tap on
  // bill 0 stores 0 and closes 2, and another tap on bill 0 passes -1 and closes it as well.
  const setExpanded = (i: number) => state.setState(() => (state.expandedIndex = i));
  return (
    <div className={s.page} data-testid="abnormal_order_page">
      <CustomAppBar title="收款异常账单" />
      <ProviderWidget
        model={model}
        onModelBound={(m) => void m.init()}
        builder={(m) =>
          m.list.length === 0 && m.viewState === ViewState.LOADING ? (
            <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId="abnormal_order_skeleton" />
          ) : (
            <div style={{ flex: 1, overflow: 'auto' }}>
              <div className={s.abHead}>
                <div className={s.tips}>
        <VynIcon name="bulb" size={14} style={{ marginRight: 4 }} />
        请按照异常处理建议进行操作，处理后再次发起提现请求。
      </div>
                <div style={{ padding: '12px 12px 4px', fontSize: 13 }}>收款异常金额</div>
                <div className={s.abAmount} data-testid="abnormal_order_amount">
                  ¥ {m.abnormalAmountText}
                </div>
              </div>
              <div className={s.sectionTitle}>异常账单</div>
              {m.viewState === ViewState.CONTENT ? (
                m.list.map((bill, i) => (
                  <div key={i} className={s.abCard} data-testid={`abnormal_order_${i}`}>
                    <div className={s.line}>
                      <span>交易单号 {typeof bill.sn === 'string' ? bill.sn : ''}</span>
                      <span className={s.failRed}>提现失败</span>
                    </div>
                    <div className={s.line}>
                      <span>交易时间 {typeof bill.finishTime === 'number' ? DateFormatter.formatDate(bill.finishTime, { format: 'yyyy-MM-dd HH:mm' }) : ''}</span>
                      <span>+{payAmountText(bill.payAmount)}</span>
                    </div>
                    <div style={{ borderTop: '0.5px solid #e5e6eb' }} />
                    <div style={{ display: 'flex', gap: 8 }}>
                      <span style={{ whiteSpace: 'nowrap' }}>失败原因及建议</span>
                      <span className={s.failRed}>{typeof bill.suggestion === 'string' ? bill.suggestion : ''}</span>
                    </div>
                    <div className={s.halves}>
                      <button type="button" className={s.link} data-testid={`abnormal_order_${i}_expand`} onClick={() => setExpanded(expandedIndex === i ? -1 : i)}>
                        点击查看详情
                      </button>
                      <button type="button" className={s.retry} data-testid={`abnormal_order_${i}_retry`} onClick={() => void m.withdraw(bill.paymentId)}>
                        已处理，再次提现
                      </button>
                    </div>
                    {expandedIndex === i &&
                      (Array.isArray(bill.shippingOrder) ? bill.shippingOrder : []).map((no, j) => (
                        <div key={j} className={s.line} data-testid={`abnormal_order_${i}_order_${j}`}>
                          <span>派车单号 {String(no)}</span>
                          <button
                            type="button"
                            className={s.link}
                            data-testid={`abnormal_order_${i}_copy_${j}`}
                            onClick={() => void SystemClipboard.setText(String(no)).then(() => ProgressHUD.showToast('派车单号已复制'), () => ProgressHUD.showToast('派车单号已复制'))}
                          >
                            ⧉ 复制
                          </button>
                        </div>
                      ))}
                  </div>
                ))
              ) : (
                <div className={s.empty} data-testid="abnormal_order_empty">
                  <VynEmpty imagePath="order/icon_search_empty" imageSize={{ width: 230, height: 230 }} errorInfo="暂无收款异常账单" />
                </div>
              )}
            </div>
          )
        }
      />
    </div>
  );
}

/** "收款异常账单": the payments whose withdrawal failed. */
export class AbnormalOrderPage extends VYNPage {
  /**
   * Every call gives a new state and so a new list model, with no bill unfolded.
   */
  createVYNState(): VYNState {
    return new AbnormalOrderPageState();
  }
}

export class AbnormalOrderPageState extends VYNState {
  /**
   * Created together with the state and never replaced. It loads nothing by itself at this point;
   * the view calls init once the ProviderWidget has bound it. The skeleton shows only while the
   * list is empty and the state is LOADING, so bills already on screen stay there during a reload.
   */
  readonly _abnormalPaymentListModel = new MyAbnormalPaymentListModel();
  /** The bill whose shipping orders are unfolded; -1 for none. */
  expandedIndex = -1;

  override get pageName(): string {
    return 'Page_Abnormal_Order';
  }

  override build(): ReactNode {
    return <AbnormalOrderView state={this} />;
  }
}

/**
 * A function and not a ready element, so no page is created when the module is merely imported.
 */
export const abnormalOrderPage: RoutePage = { page: () => new AbnormalOrderPage().element() };
