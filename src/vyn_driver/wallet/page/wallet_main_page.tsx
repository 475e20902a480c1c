// "我的钱包": the new wallet's home.
import type { ReactNode, RefObject } from 'react';
import { type GlobalKey, VynBtnCreator, VynEmpty, VynIcon, type VynIconName } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { historyBillTime, WalletMainCtr } from '../controller/wallet_main_ctr';
import type { HistoryBillEntity } from '../../records/wallet/history_bill_entity';
import { WALLET_APPLY_TIXIAN_ROUTE, WALLET_INCOME_LIST_ROUTE, WALLET_TIXIAN_RECORD_ROUTE } from '../../common/routes/wallet_route_names';
import s from './wallet.module.css';

/**
 * Prints one figure with an optional yuan sign. The show flag governs the sign only: text is
 * printed either way, so the caller has to pass a text that is already masked when amounts are
 * hidden. Both size and yuan are font sizes in pixels, for instance 35 for the headline figure
 * with 18 for its sign.
 */
function Money({ show, text, size, yuan, testId }: { show: boolean; text: string; size: number; yuan: number; testId: string }): ReactNode {
  return (
    <span data-testid={testId}>
      {show && <span style={{ fontSize: yuan }}>¥</span>}
      <span className={s.heavy} style={{ fontSize: size }}>
        {text}
      </span>
    </span>
  );
}

/**
 * Hint button next to a caption. The GlobalKey doubles as the React ref, so it holds this button
 * once mounted, and the same key is handed to showHintPopover as the anchor. Each hint therefore
 * needs its own key; with a shared one, the popover could no longer tell the buttons apart.
 */
function Info({ c, anchor, testId }: { c: WalletMainCtr; anchor: GlobalKey<HTMLElement>; testId: string }): ReactNode {
  return (
    <button
      type="button"
      ref={anchor as RefObject<HTMLButtonElement>}
      className={s.info}
      data-testid={testId}
      onClick={(e) => {
        // Two of these buttons sit inside tiles that open a route on click. Without this call, a
        // tap on the hint would bubble up and leave the page as well as showing the popover.
        e.stopPropagation();
        c.showHintPopover(anchor);
      }}
      aria-label="说明"
    >
      <VynIcon name="info-circle" size={14} />
    </button>
  );
}

/**
 * One recent dispatch order. A null amount reads "--", but 0 is a real amount and reads "+0";
 * 128.5 reads "+128.5", as the number is not sent through the money formatter. A null order number
 * falls back to "--" and a null status description leaves its place blank.
 */
function HistoryOrderItem({ bill, testId }: { bill: HistoryBillEntity; testId: string }): ReactNode {
  return (
    <div className={s.billRow} data-testid={testId}>
      <div className={s.line}>
        <span>{bill.businessNo ?? '--'}</span>
        <span className={s.orange}>{bill.paymentAmount === null ? '--' : `+${bill.paymentAmount}`}</span>
      </div>
      <div className={s.line}>
        <span className={s.grey}>{historyBillTime(bill)}</span>
        <span className={s.grey}>{bill.statusDesc ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * A full-width row of icon, title, subtitle and chevron. It knows nothing of routes: what a tap
 * does is entirely up to onTap, which lets the bank card row call openBankCard while the records
 * row opens a route.
 */
function Entry({ icon, title, subtitle, onTap, testId }: { icon: VynIconName; title: string; subtitle: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={s.entry} data-testid={testId} onClick={onTap}>
      <span className={s.entryIcon}>
        <VynIcon name={icon} size={18} />
      </span>
      <span className={s.entryText}>
        <span className={s.entryTitle}>{title}</span>
        <span className={s.grey}>{subtitle}</span>
      </span>
      <span className={s.chevron}>
        <VynIcon name="chevron-right" size={16} />
      </span>
    </button>
  );
}

/**
 * Home of the new wallet: masked or plain figures, the withdraw button, recent orders and entries
 * to the other wallet pages. It draws its own bar, with a back button that pops the root
 * navigator, and leaves all state to WalletMainCtr.
 */
export class WalletMainPage extends VynControllerPage<WalletMainCtr> {
  protected readonly controllerType: Class<WalletMainCtr> = WalletMainCtr;

  buildBody(): ReactNode {
    // Figures come from controller methods that return ready text, and navigation goes through
    // c.open. Receivables tile and "查看更多订单" lead to the same income list route; the withdrawn tile
    // and the "提现记录" entry both lead to the withdrawal records.
    const c = this.controller;
    // Read once per build, so that the yuan signs, the eye icon and data-shown agree with each
    // other. While amounts are shown, the button carries the eye_off picture, and a tap calls
    // moneyTurn to switch. The recent orders below do not receive this flag.
    const show = c.showAmounts;
    return (
      <div className={s.home} data-testid="wallet_main">
        <div className={s.homeHeader} />
        <div className={s.homeBar}>
          <button type="button" className={s.homeBack} data-testid="wallet_main_back" onClick={() => rootNavigator().pop()} aria-label="返回">
            <VynIcon name="chevron-left" size={24} />
          </button>
          <span className={s.homeTitle}>我的钱包</span>
          <span className={s.homeSpacer} />
        </div>
        <div className={s.homeScroll}>
          <div className={s.headline}>
            <Money show={show} text={c.leijishouruMoney()} size={35} yuan={18} testId="wallet_total_income" />
            <div className={s.headlineCaption}>累计收入（元）</div>
            <button type="button" className={s.eye} data-testid="wallet_eye" data-shown={show} onClick={() => c.moneyTurn()}>
              <AppAssetImage path={show ? 'userCenter/icon_wallet_eye_off' : 'userCenter/icon_wallet_eye_on'} width={18} height={18} color="#fff" />
            </button>
          </div>
          <div className={s.card}>
            <div className={s.label}>
              可提现金额
              <Info c={c} anchor={c.withdrawableHintKey} testId="wallet_hint_withdrawable" />
            </div>
            <Money show={show} text={c.ketixianMoney()} size={30} yuan={18} testId="wallet_withdrawable" />
            {c.showTixianBtn() && (
              <div style={{ marginTop: 12 }}>{VynBtnCreator.mainTextBtn('立即提现', { height: 44, onPressed: () => c.open(WALLET_APPLY_TIXIAN_ROUTE), testId: 'wallet_tixian_btn' })}</div>
            )}
            <div className={s.tiles}>
              <button type="button" className={s.tile} data-testid="wallet_receivable_tile" onClick={() => c.open(WALLET_INCOME_LIST_ROUTE)}>
                <span className={s.label}>
                  应收款总额
                  <Info c={c} anchor={c.receivableHintKey} testId="wallet_hint_receivable" />
                </span>
                <Money show={show} text={c.yingshouMoney()} size={24} yuan={14} testId="wallet_receivable" />
                <span className={s.tag}>含可提现+账期中</span>
              </button>
              <button type="button" className={s.tile} data-testid="wallet_withdrawn_tile" onClick={() => c.open(WALLET_TIXIAN_RECORD_ROUTE)}>
                <span className={s.label}>
                  累计提现总额
                  <Info c={c} anchor={c.withdrawnHintKey} testId="wallet_hint_withdrawn" />
                </span>
                <Money show={show} text={c.leijitixianMoney()} size={24} yuan={14} testId="wallet_withdrawn" />
              </button>
            </div>
          </div>
          <div className={s.card}>
            <div className={s.rowHead}>
              <span>历史派车单</span>
              <span className={s.rowHeadRight}>最近派车单</span>
            </div>
            {c.recentBills.length === 0 ? (
              <VynEmpty imagePath="assets/images/entry/ic_no_data.png" imageSize={{ width: 60, height: 60 }} errorInfo="暂无数据" testId="wallet_recent_empty" />
            ) : (
              c.recentBills.map((b, i) => <HistoryOrderItem key={i} bill={b} testId={`wallet_recent_${i}`} />)
            )}
            <button type="button" className={s.more} data-testid="wallet_more_bills" onClick={() => c.open(WALLET_INCOME_LIST_ROUTE)}>
              查看更多订单
              <VynIcon name="chevron-right" size={14} />
            </button>
          </div>
          <Entry icon="credit-card" title="银行卡" subtitle="电子账户管理" onTap={() => c.openBankCard()} testId="wallet_bank_card" />
          <Entry icon="file-text" title="提现记录" subtitle="查看平台的所有历史提现记录" onTap={() => c.open(WALLET_TIXIAN_RECORD_ROUTE)} testId="wallet_tixian_records" />
        </div>
      </div>
    );
  }
}
