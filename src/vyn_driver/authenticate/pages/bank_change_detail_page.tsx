/*
 * Shows the driver's bank card and the state of the e-account, with buttons that fit that state.
 * UserModel is the shared source: the card, the tag and the buttons are all worked out from it
 * through bankAccountStateOf. A pull to refresh or a successful opening reloads UserModel, then
 * calls setState so the page is built from the new values. Changing or repairing the card happens
 * on another route.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { RefreshController, SmartRefresher, useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { UserModel } from '../../common/session/user_model';
import { MINE_BANK_CHANGE_ROUTE } from '../../common/routes/auth_route_names';
import { ActionSheetOpenVirtualAccount } from '../../common/widgets/action_sheet_open_virtual_account';
import s from './bank_change_detail_page.module.css';

/** The e-account state the page shows: opened, card complete (being opened or not), or opening failed. */
export type BankAccountState = 'opened' | 'opening' | 'notOpened' | 'failed';

/**
 * The checks run in order of priority. An opened account wins over everything else. Without
 * submitted branch details the result is 'failed', even if isOpeningVirtualAccount is true; that
 * flag just separates 'opening' from 'notOpened' once the details are there.
 */
export function bankAccountStateOf(): BankAccountState {
  const user = UserModel.instance;
  if (user.isOpenVirtualAccount) return 'opened';
  if (user.hasSubmitBranchBankInfo) return user.isOpeningVirtualAccount ? 'opening' : 'notOpened';
  return 'failed';
}

/**
 * The Record type leaves out 'opened', which has no tag, and makes the compiler demand an entry
 * for any state added later.
 */
const TAGS: Record<Exclude<BankAccountState, 'opened'>, { text: string; color: string; background: string }> = {
  opening: { text: '开户中', color: '#FB7826', background: '#FFF2E9' },
  notOpened: { text: '未开通电子账户', color: '#8A8A8A', background: '#F4F5F7' },
  failed: { text: '电子账户开通失败', color: '#E8424A', background: '#FDECED' },
};

/**
 * Used by the change buttons and by the repair button, so a failed opening leads to the same form
 * as a new card.
 */
const change = () => void rootNavigator().push(MINE_BANK_CHANGE_ROUTE);

const DetailCard = observer(function DetailCard(): ReactNode {
  const user = UserModel.instance;
  const state = bankAccountStateOf();
  const tag = state === 'opened' ? undefined : TAGS[state];
  // The || operator turns empty strings as well as null into '--'. The card holder is the
  // exception: a missing name shows as blank. The third item serves as React key and test id
  // suffix, so it must stay unique.
  const lines: Array<[string, string | null | undefined, string]> = [
    ['持卡人', user.legacyInfo?.realName ?? '', 'holder'],
    ['卡号', user.bankCardNo || '--', 'card_no'],
    ['银行名称', user.openBankName || '--', 'bank_name'],
    ['开户行', user.openBankBranchName || '--', 'branch'],
    ['手机号码', user.openBankMobile || '--', 'mobile'],
  ];
  return (
    <div className={s.card} data-testid="bank_detail_card">
      <div className={s.head}>
        <span className={s.title}>银行卡</span>
        {tag && (
          <span className={s.tag} style={{ color: tag.color, background: tag.background }} data-testid="bank_detail_tag">
            {tag.text}
          </span>
        )}
      </div>
      {lines.map(([label, value, id]) => (
        <div className={s.line} key={id}>
          <span className={s.label}>{label}</span>
          <span className={s.value} data-testid={`bank_detail_${id}`}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Owns the refresh controller and the actions; the drawing is left to BankChangeDetailView, which
 * receives this state as a prop.
 */
class BankChangeDetailState extends VYNState {
  readonly refreshController = new RefreshController();

  override get pageName(): string {
    return 'Page_Bank_Detail_Info';
  }

  /**
   * The controller was created by this state, so it is released here, before the base class
   * finishes its own disposal.
   */
  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /**
   * The two reads run one after the other, so a failed profile read skips the card read. An error
   * from either ends the pull as failed and is logged, not thrown on to the refresher.
   */
  async onRefresh(): Promise<void> {
    try {
      await UserModel.instance.getDriverInfo();
      await UserModel.instance.getDriverBankCardInfo();
      this.refreshController.refreshCompleted();
    } catch (e) {
      this.refreshController.refreshFailed();
      printLine(`BankChangeDetailPage: the refresh failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Also runs after a failure, because the profile may have been reloaded before the card read
    // failed. The check is needed since the driver can leave during the requests.
    if (this.mounted) this.setState();
  }

  /** Asks the driver's consent, then opens the e-account and reloads the profile. */
  _createAuth(): void {
    // Opening the account is handed to the sheet as a callback, so nothing is sent at the moment
    // the button is tapped.
    void ActionSheetOpenVirtualAccount.show(undefined, () => void this.openAccount());
  }

  /**
   * The click is reported before the request, and the success event only after both the opening
   * and the profile reload have gone through. If the reload fails, the method takes the failure
   * path even though the opening request itself succeeded.
   */
  private async openAccount(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Open_Virtual_Account');
    const loading = ProgressHUD.showLoading();
    try {
      await AuthenticateRepository.openVirtualAccount();
      await UserModel.instance.getDriverInfo();
    } catch (e) {
      // Removes this method's own indicator; the return then skips the success event and the
      // rebuild, so the page stays as it was.
      loading.dismiss();
      printLine(`BankChangeDetailPage: opening the e-account failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    BiReporterHelper.reportClickEvent('C_Open_Virtual_Account_Success');
    ProgressHUD.dismissAll();
    // The reloaded profile may have moved the account to another state, and the rebuild brings the
    // tag and the buttons in line with it.
    this.setState();
  }

  /**
   * Maps the state to the bottom bar: 'opened' offers a card change, 'failed' a repair through the
   * same form, and the remaining two, 'opening' and 'notOpened', share the bar with both a change
   * and an open button.
   */
  getButtonWidget(): ReactNode {
    const state = bankAccountStateOf();
    if (state === 'opened') {
      return <div className={s.bottom}>{VynBtnCreator.mainTextBtn('更换银行卡', { onPressed: change, testId: 'bank_detail_change' })}</div>;
    }
    if (state === 'failed') {
      return <div className={s.bottom}>{VynBtnCreator.outlineTextBtn('开户失败，请补充开户支行信息后再试', change, { testId: 'bank_detail_repair' })}</div>;
    }
    return (
      <div className={s.bottomBar}>
        <div className={s.half}>{VynBtnCreator.outlineTextBtn('更换银行卡', change, { testId: 'bank_detail_change' })}</div>
        <div className={s.half}>{VynBtnCreator.mainTextBtn('开通电子账户', { onPressed: () => this._createAuth(), testId: 'bank_detail_open_account' })}</div>
      </div>
    );
  }

  override build(): ReactNode {
    return <BankChangeDetailView state={this} />;
  }
}

/**
 * Calls getButtonWidget as a plain function, so its reads of UserModel take place inside this
 * observer's own render.
 */
const BankChangeDetailView = observer(function BankChangeDetailView({ state }: { state: BankChangeDetailState }): ReactNode {
  // The refresh controller reports through change notifications, so it needs this subscription in
  // addition to the observer wrapper.
  useChangeNotifier(state.refreshController);
  return (
    <div className={s.page} data-testid="bank_change_detail_page">
      <CustomAppBar title="银行卡" />
      <SmartRefresher controller={state.refreshController} onRefresh={() => state.onRefresh()} className={s.body} testId="bank_detail_refresher">
        <DetailCard />
      </SmartRefresher>
      {state.getButtonWidget()}
    </div>
  );
});

/** The bank card on file with the state of the settlement e-account. */
export class BankChangeDetailPage extends VYNPage {
  /**
   * Each call builds a new state, and with it a new refresh controller, so nothing of the pull
   * state carries over between openings.
   */
  override createVYNState(): VYNState {
    return new BankChangeDetailState();
  }
}
