// The wallet home: the card's figures, shared show-or-mask choice, the recent bills.
import { createRef } from 'react';
import { BrnPopupWindow, type GlobalKey } from '../../../packages/lib_vyn_ui_kit';
import { DateFormatter, NumUtil, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { AUTH_AUTH_STATE_ROUTE, MINE_ADD_BANK_CARD_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../../common/routes/auth_route_names';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AccountRepository } from '../../common/service/account_repository';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import type { HistoryBillEntity } from '../../records/wallet/history_bill_entity';
import { reloadWalletCard, walletCard } from '../wallet_card';

export const WALLET_HINT = '金额可能会因稽核、对账等环节对账单进行调整，导致金额发生变动。如对账单有疑问，可在账单详情内进行反馈';

/** "签收" after the sign time, else "装货" after the departure, else "--". */
export function historyBillTime(bill: HistoryBillEntity): string {
  if (bill.signTime !== null) return `${DateFormatter.formatDate(bill.signTime, { format: 'yyyy.MM.dd HH:mm' })}签收`;
  if (bill.departureTime !== null) return `${DateFormatter.formatDate(bill.departureTime, { format: 'yyyy.MM.dd HH:mm' })}装货`;
  return '--';
}

/** The bank-card page: certification first, then the card's detail or its adding. */
export function bankCardRoute(): string {
  if (!VehicleModel.hasCarAuthCompleted) return AUTH_AUTH_STATE_ROUTE;
  return UserModel.instance.hasSubmitBankInfo ? MINE_DETAIL_BANK_CARD_ROUTE : MINE_ADD_BANK_CARD_ROUTE;
}

export class WalletMainCtr extends VYNPageLifeCycleController {
  readonly withdrawableHintKey: GlobalKey<HTMLElement> = createRef<HTMLElement>();
  readonly receivableHintKey: GlobalKey<HTMLElement> = createRef<HTMLElement>();
  readonly withdrawnHintKey: GlobalKey<HTMLElement> = createRef<HTMLElement>();
  statistics: JsonObject | undefined = undefined;
  showAmounts = false;
  recentBills: HistoryBillEntity[] = [];

  override onInit(): void {
    super.onInit();
    this.showAmounts = walletCard()?.showMoney ?? false;
    void this.loadData();
    this.followChanges({ kinds: ['wallet'], reload: () => this.loadData() });
  }

  /** The card's figures and the recent bills as the platform has them now. */
  async loadData(): Promise<void> {
    await reloadWalletCard();
    this.statistics = walletCard()?.walletStatistics;
    await this.loadRecentBills();
  }

  async loadRecentBills(): Promise<void> {
    try {
      this.recentBills = await AccountRepository.getHistoryBillList();
    } catch {
      // the network layer has shown its message; the list stays as it was
    }
    this.update();
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    this.statistics = walletCard()?.walletStatistics;
    this.update();
    // Shown again (back from a withdrawal, the tab in front again), the figures beside the bills are the
    // platform's too, not the card's from before: a bill applied for reads neither withdrawable nor counted so.
    if (!options.first) void this.loadData();
  }

  private amount(key: string): string {
    const s = this.statistics;
    if (!s) return '-----';
    const value = s[key];
    if (value === null || value === undefined) return '-----';
    if (!this.showAmounts) return '*****';
    return NumUtil.toMoneyStr(typeof value === 'number' ? value : Number.NaN);
  }

  leijishouruMoney(): string {
    return this.amount('totalIncomeAmount');
  }

  ketixianMoney(): string {
    return this.amount('withdrawableAmount');
  }

  yingshouMoney(): string {
    return this.amount('pendingTotalAmount');
  }

  leijitixianMoney(): string {
    return this.amount('totalWithdrawAmount');
  }

  showTixianBtn(): boolean {
    const v = this.statistics?.withdrawableAmount;
    return typeof v === 'number' && v > 0;
  }

  moneyTurn(): void {
    this.showAmounts = !this.showAmounts;
    this.update();
    const card = walletCard();
    if (!card) {
      this.statistics = undefined;
      return;
    }
    card.showMoney = this.showAmounts;
    card.update();
  }

  showHintPopover(anchor: GlobalKey): void {
    if (!anchor.current) return;
    BrnPopupWindow.showPopWindow({ navigator: rootNavigator() }, WALLET_HINT, anchor, {
      backgroundColor: 0xff000000,
      textStyle: { color: 0xffffffff, fontSize: 12 },
    });
  }

  open(route: string): void {
    void rootNavigator().push(route);
  }

  openBankCard(): void {
    this.open(bankCardRoute());
  }
}
