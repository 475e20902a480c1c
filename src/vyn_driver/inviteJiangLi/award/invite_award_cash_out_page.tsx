// "奖励提现": the amount typed on the app's own keyboard, sent to an account authorised here.
import { useEffect, useRef, type ReactNode } from 'react';
import { useVynListenable, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { InviteAwardCashOutController } from './invite_award_cash_out_controller';
import { minAmountText } from './invite_award_model';
import css from './invite_award_cash_out_page.module.css';

export class InviteAwardCashOutPage extends VYNPage {
  createVYNState(): VYNState {
    return new InviteAwardCashOutState();
  }
}

class InviteAwardCashOutState extends VYNState {
  /**
   * The route's arguments are read once, when the state is created. Any shape will do: without
   * usable numbers the controller starts from a minimum of 0.01 and no balance, until its own read
   * answers.
   */
  readonly controller = new InviteAwardCashOutController(rootNavigator().currentPage?.arguments);

  /**
   * Stops the WeChat listener, hides the number panel and closes the web client. The draft is left
   * in place, so an unsent amount and account are back on the next visit.
   */
  override dispose(): void {
    this.controller.onDestroy();
    super.dispose();
  }

  override build(): ReactNode {
    return <CashOut c={this.controller} />;
  }
}

/** Never opens the system keyboard: the app's panel follows its focus instead. */
function AmountField({ c }: { c: InviteAwardCashOutController }): ReactNode {
  // Redraws on each change of the text, which the keys make in the controller and not in the
  // input.
  useVynListenable(c.cashOutController);
  const ref = useRef<HTMLInputElement>(null);
  // The node is attached before the input is focused: that focus reaches the node through
  // `onFocus` and brings up the number panel.
  useEffect(() => {
    const node = c.cashOutFocusNode;
    node.attach(ref.current);
    ref.current?.focus();
    return () => node.attach(null);
  }, [c]);
  // Without a dependency list this runs after every render, keeping the caret behind the last
  // character, where the keys append. An input without focus is left alone.
  useEffect(() => {
    const el = ref.current;
    const end = c.cashOutController.text.length;
    if (el && document.activeElement === el) el.setSelectionRange(end, end);
  });
  // The input only displays: `onBeforeInput` blocks direct typing and `onChange` does nothing, so
  // text gets in through the controller and its limits.
  return (
    <input
      ref={ref}
      className={css.field}
      inputMode="none"
      value={c.cashOutController.text}
      placeholder="输入提现金额"
      aria-label="提现金额"
      onChange={() => undefined}
      onBeforeInput={(e) => e.preventDefault()}
      onFocus={() => c.cashOutFocusNode.setFocused(true)}
      onBlur={() => c.cashOutFocusNode.setFocused(false)}
      onKeyDown={(e) => {
        // Enter on a hardware keyboard takes the same path as the panel's submit key, checks
        // included.
        if (e.key === 'Enter') void c.submitCashOut();
      }}
      data-testid="invite_cash_out_amount"
    />
  );
}

/**
 * The button that fills in the whole balance cancels its mouse-down, so the field keeps its focus;
 * a blur would hide the number panel.
 */
function CashOut({ c }: { c: InviteAwardCashOutController }): ReactNode {
  // Follows the account, the balance and the minimum; typed text is followed in `AmountField`.
  useChangeNotifier(c);
  // Another tab's cash-out moves the balance: the page shows the platform's.
  useRecordChanges(['reward'], () => c.readBalance().catch(() => undefined));
  // Decided by the id, not the name: an account without a nickname shows a blank name but still
  // offers the change button.
  const bound = !!c.wxUserId;
  return (
    <div className={css.page} data-testid="invite_cash_out_page">
      <CustomAppBar title="奖励提现" data-testid="invite_cash_out_app_bar" />
      <div className={css.account}>
        <span className={css.accountLabel}>到账微信号</span>
        <span className={css.nick} data-testid="invite_cash_out_nickname">
          {c.wxUserName ?? ''}
        </span>
        {bound ? (
          <button type="button" className={css.change} onClick={() => void c.changedBindWeChat()} data-testid="invite_cash_out_change_wechat">
            变更微信
            <AppAssetImage path="vip/ic_level_right_arrow" width={12} height={12} color="#04b27c" />
          </button>
        ) : (
          <span className={css.authBtn}>{VynBtnCreator.mainTextBtn('点击微信授权', { height: 32, onPressed: () => void c.bindWeChat(), testId: 'invite_cash_out_bind_wechat' })}</span>
        )}
      </div>
      <div className={css.card}>
        <div className={css.cardTitle}>提现金额</div>
        <div className={css.amountRow}>
          <span className={css.yuan}>¥</span>
          <AmountField c={c} />
        </div>
        <div className={css.hint} data-testid="invite_cash_out_hint">
          {`最低提现金额${minAmountText(c.minCashOutAmount)}元，本次可提现${c.allCashStr}元，`}
          <button type="button" className={css.all} onMouseDown={(e) => e.preventDefault()} onClick={() => c.cashOutAll()} data-testid="invite_cash_out_all">
            全部提现
          </button>
        </div>
      </div>
    </div>
  );
}
