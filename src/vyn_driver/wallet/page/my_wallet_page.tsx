// "我的钱包" of the bank e-account: balance, bank card, abnormal bills, rewards and the income tabs.
import { useRef, useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, useRoute, type RoutePage } from '../../../platform/navigation';
import { useController } from '../../../platform/controller';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { InviteWalletEntry } from '../widget/invite_wallet_entry';
import { MyWalletIncomeListModel, MY_WALLET_INCOME_TABS, MyWalletIncomeListStatusExt } from '../my_wallet/my_wallet_income_models';
import { MyWalletModel } from '../my_wallet/my_wallet_model';
import { useRecordChanges } from '../../common/base/use_record_changes';
import { MyWalletIncomePage } from './my_wallet_income_page';
import s from './my_wallet.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

/** Taps on one row within 500 ms count once. */
function throttled(run: () => void): () => void {
  // Kept in the closure, so each wrapped function has its own clock, and 0 lets the first tap
  // through. Only accepted taps move it: of taps at 0, 300 and 600 ms the first and the third run,
  // because the third is measured from the first and not from the dropped one.
  let last = 0;
  return () => {
    const now = Date.now();
    if (now - last < 500) return;
    last = now;
    run();
  };
}

/**
 * Joins the tab bar, the swipe and the page of the chosen tab. The shared controller holds
 * currentIndex, which must be a valid index into MY_WALLET_INCOME_TABS, as the status and its
 * model are looked up with it in every render.
 */
export function MyWalletIncomeListPage(): ReactNode {
  const c = useController(MyWalletIncomeListModel);
  const status = MY_WALLET_INCOME_TABS[c.currentIndex];
  // Where the finger came down. A ref, because storing it must not cause a render.
  const touch = useRef(0);
  // a sideways swipe moves one tab, as the page view would
  const onTouchEnd = (x: number) => {
    // Negative when the finger moved left. From x 200 to 120 gives -80 and goes to the next tab;
    // from 200 to 150 gives -50 and is ignored as a tap or a shaky scroll. A move of exactly 60
    // counts.
    const dx = x - touch.current;
    if (Math.abs(dx) < 60) return;
    const next = c.currentIndex + (dx < 0 ? 1 : -1);
    // There is no wrap-around: a swipe beyond the first or the last tab does nothing.
    if (next >= 0 && next < MY_WALLET_INCOME_TABS.length) c.onPageChange(next);
  };
  // On touchend the lifted finger is found in changedTouches, not in touches. If it is missing,
  // the start position stands in, which gives a distance of 0 and no tab change. The key on the
  // income page differs for each tab, so React mounts a fresh page with the new tab's model and
  // does not reuse the old one.
  return (
    <div
      className={s.host}
      onTouchStart={(e) => (touch.current = e.touches[0]?.clientX ?? 0)}
      onTouchEnd={(e) => onTouchEnd(e.changedTouches[0]?.clientX ?? touch.current)}
    >
      <div className={s.tabs}>
        {MY_WALLET_INCOME_TABS.map((t, i) => (
          <button key={t} type="button" className={`${s.tab} ${i === c.currentIndex ? s.tabOn : ''}`} data-testid={`my_wallet_tab_${i}`} onClick={() => c.tapPageIndex(i)}>
            {MyWalletIncomeListStatusExt.name(t)}
          </button>
        ))}
      </div>
      <MyWalletIncomePage key={c.modelOf(status).status + String(c.currentIndex)} model={c.modelOf(status)} />
    </div>
  );
}

/**
 * The amount card appears only when showTotalAmountInfo is true; otherwise a 16-pixel gap takes
 * its place. Inside the card, showTotalAmount governs the figure: while it is false the arrow is
 * gone and a tap on the amount does not open the details, though the withdraw button keeps
 * working.
 */
function Head({ m }: { m: MyWalletModel }): ReactNode {
  // Wrapped once per mount by the state initialiser. Wrapping in every render would start a new
  // clock at 0 each time, and a second quick tap after a re-render would get through. The two rows
  // have separate clocks, so a tap on one does not block the other. Both hold on to the m of the
  // first render, which works because the page state never swaps its model.
  const [bankTap] = useState(() => throttled(() => m.toBankCard()));
  const [abnormalTap] = useState(() => throttled(() => m.toAbnormalBills()));
  return (
    <div className={s.head}>
      <div className={s.nav}>
        <button type="button" className={s.back} data-testid="my_wallet_back" onClick={() => rootNavigator().pop()} aria-label="返回">
          <VynIcon name="chevron-left" size={24} />
        </button>
        <span className={s.title}>我的钱包</span>
      </div>
      {m.showTotalAmountInfo ? (
        <div className={s.amountCard} data-testid="my_wallet_amount_card">
          <div className={s.amountLine}>
            总金额
            <button type="button" className={s.eye} data-testid="my_wallet_eye" data-icon={m.totalAmountIconName} onClick={() => m.updateShowTotalAmountStatus()}>
              <AppAssetImage path={`userCenter/${m.totalAmountIconName}`} width={18} height={18} color="#fff" />
            </button>
          </div>
          <div className={s.amountRow}>
            <button type="button" className={s.amount} data-testid="my_wallet_amount" onClick={() => m.showTotalAmount && m.toAmountDetail()}>
              {m.totalAmountString}
              {m.showTotalAmount ? <VynIcon name="chevron-right" size={18} /> : null}
            </button>
            <button type="button" className={s.withdraw} data-testid="my_wallet_withdraw" onClick={() => void m.toWithDraw()}>
              提现
            </button>
          </div>
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
      <div className={s.rows}>
        <button type="button" className={s.row} data-testid="my_wallet_bank_card" onClick={bankTap}>
          <span className={s.rowIcon}>
            <VynIcon name="credit-card" size={18} color="#f5222d" />
          </span>
          <span className={s.rowTitle}>银行卡</span>
          <span className={s.trail}>
            电子账户、更换
            <VynIcon name="chevron-right" size={14} />
          </span>
        </button>
        <button type="button" className={s.row} data-testid="my_wallet_abnormal" onClick={abnormalTap}>
          <span className={s.rowIcon}>
            <VynIcon name="alert-triangle" size={18} color="#fa8c16" />
          </span>
          <span className={s.rowTitle}>收款异常账单</span>
          <span className={s.red} data-testid="my_wallet_abnormal_amount">
            {m.getMoneyString(m.abnormalAmount)}
          </span>
        </button>
      </div>
    </div>
  );
}

function MyWalletView({ model }: { model: MyWalletModel }): ReactNode {
  // A withdrawal in another tab (or this one's) moves the balance: the head reads the platform's.
  useRecordChanges(['wallet'], () => model.readBalance());
  // Binding the model loads everything once through refreshAllData, while a change of the wallet
  // record, handled above, only reads the balance again. The income tabs get no model from here;
  // they fetch their own controller.
  return (
    <ProviderWidget
      model={model}
      onModelBound={(m) => void m.refreshAllData()}
      builder={(m) => (
        <div className={s.page} data-testid="my_wallet_page">
          <Head m={m} />
          <InviteWalletEntry />
          <MyWalletIncomeListPage />
        </div>
      )}
    />
  );
}

/** "我的钱包" with the index of the income tab to show first. */
export class MyWalletPage extends VYNPage {
  /**
   * The index is only passed along: from here to the page state, and from there to the model.
   */
  constructor(private readonly index: number) {
    super();
  }

  createVYNState(): VYNState {
    return new MyWalletPageState(this.index);
  }
}

export class MyWalletPageState extends VYNState {
  /**
   * One model for the life of the state, so repeated builds keep the loaded data. It is set in the
   * constructor because it needs the index.
   */
  readonly myWalletModel: MyWalletModel;

  constructor(index: number) {
    super();
    this.myWalletModel = new MyWalletModel(index);
  }

  override get pageName(): string {
    return 'Page_My_Wallet';
  }

  override build(): ReactNode {
    return <MyWalletView model={this.myWalletModel} />;
  }
}

/**
 * Turns the route argument into the starting tab. Only an integer number is taken as it is: 2
 * gives 2, while "2", 1.5 or no argument give 0.
 */
function RoutedMyWalletPage(): ReactNode {
  const arg = useRoute()?.arguments;
  // The page is built in the state initialiser, so a re-render keeps the same page object, and an
  // argument that changes while this component is mounted has no effect.
  const [page] = useState(() => new MyWalletPage(typeof arg === 'number' && Number.isInteger(arg) ? arg : 0));
  return page.element();
}

/**
 * Goes through a component because RoutedMyWalletPage uses hooks, which React allows only while a
 * component renders and not in a plain function such as page.
 */
export const myWalletPage: RoutePage = { page: () => <RoutedMyWalletPage /> };
