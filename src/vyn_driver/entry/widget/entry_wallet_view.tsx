/*
 * Shows the withdrawable amount, with the withdrawal button, the two further totals and the
 * exception box appearing as the controller's state calls for them. Every figure and flag comes
 * from the registered EntryWalletController; the view keeps no state of its own. The card as a
 * whole opens the wallet, while the buttons inside it stop their clicks from reaching it. A change
 * recorded for the wallet makes the controller load again.
 */
import type { MouseEvent, ReactNode } from 'react';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { useController } from '../../../platform/controller';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { rootNavigator } from '../../../platform/navigation';
import { EntryWalletController } from '../controller/entry_wallet_controller';
import s from './entry_wallet_view.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/**
 * Takes the text as the controller gives it and adds only the currency sign. The sign follows
 * showMoney, so a masked or not yet loaded amount stands without it.
 */
function Amount({ c, text, className }: { c: EntryWalletController; text: string; className: string }): ReactNode {
  return (
    <span className={className}>
      {c.showMoney ? <span className={s.yen}>¥ </span> : null}
      {text}
    </span>
  );
}

/** Taps on the card's own buttons do not also open the wallet. */
const only = (run: () => void) => (e: MouseEvent) => {
  // The buttons lie inside the clickable card, so without this a tap on the eye would toggle the
  // amounts and then bubble up and open the wallet. The exception button needs no such wrapper, as
  // its box is a sibling of the card.
  e.stopPropagation();
  run();
};

/** The workbench's wallet card, bound to the registered wallet controller. */
export function EntryWalletView(): ReactNode {
  const c = useController(EntryWalletController);
  // A withdrawal from any page or tab moves the figures: the card reads the platform's, its old ones kept meanwhile.
  useRecordChanges(['wallet'], () => c.loadData().catch(() => undefined));
  // Only undefined means not loaded; statistics whose amounts are all 0 count as loaded and get
  // the eye.
  const loaded = c.walletStatistics !== undefined;
  // Built once and placed in one of two spots: beside the wallet title when noValidOrder is true,
  // otherwise beside the label of the withdrawable amount. Before the load there is nothing to
  // mask, so no eye is made.
  const eye = loaded ? (
    <button type="button" className={s.eye} data-testid="entry_wallet_eye" aria-label={c.showMoney ? '隐藏金额' : '显示金额'} onClick={only(() => c.moneyTurn())}>
      {/* As on the wallet home: an open eye offers to show what is masked, a crossed-out one to mask it again. */}
      <VynIcon name={c.showMoney ? 'eye-off' : 'eye'} size={18} />
    </button>
  ) : null;
  // Until the statistics arrive, a tap only shows a toast asking the driver to wait; after that it
  // opens the wallet's main page.
  const open = () => {
    if (!loaded) VYNToastUtils.showToast('数据加载中,请稍候..');
    else void rootNavigator().push('/wallet/mainPage');
  };
  // A fragment, because the exception box stands below the card and not in it: a tap there must
  // not open the wallet. The box appears from one exception upwards, so a total of 0 leaves the
  // card alone.
  return (
    <>
      <div className={s.card} role="button" data-testid="entry_wallet_card" onClick={open}>
        {c.noValidOrder ? (
          <div className={s.head}>
            <span className={s.title}>我的钱包</span>
            {eye}
          </div>
        ) : null}
        <div className={s.label}>
          可提现金额
          {c.noValidOrder ? null : eye}
        </div>
        <div className={s.row}>
          <Amount c={c} text={c.ketixianMoney} className={s.big} />
          {c.showTixianBtn ? (
            <button type="button" className={s.withdraw} data-testid="entry_wallet_withdraw" onClick={only(() => c.requestTixian())}>
              申请提现
            </button>
          ) : null}
        </div>
        {c.noValidOrder ? (
          <div className={s.lower}>
            <div>
              <div className={s.label}>应收款总额</div>
              <Amount c={c} text={c.yingshoukuanMainMoney} className={s.small} />
            </div>
            <div>
              <div className={s.label}>累计提现金额</div>
              <Amount c={c} text={c.leijitixianMainMoney} className={s.small} />
            </div>
          </div>
        ) : null}
      </div>
      {c.abnormalTotal >= 1 ? (
        <div className={s.abnormal} data-testid="entry_wallet_abnormal">
          <div className={s.row}>
            <span className={s.abnormalTitle}>
              <VynIcon name="alert-triangle" size={16} style={{ marginRight: 6 }} />
              结算异常单据处理
            </span>
            <button type="button" className={s.handle} data-testid="entry_wallet_abnormal_handle" onClick={() => void rootNavigator().push('/wallet/excOrderList')}>
              去处理
            </button>
          </div>
          <div className={s.abnormalText}>{`有${c.abnormalTotal}笔订单有异常，处理完成后方可提现`}</div>
        </div>
      ) : null}
    </>
  );
}
