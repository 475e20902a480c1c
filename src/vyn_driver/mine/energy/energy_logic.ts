// Opening the driver's account at the fuel-card partner "能链企服" and entering
// its web page through the one-time address the user centre issues.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { ConstantsDefine } from '../../common/constants/constants_define';
import { EnergyRepository } from '../../common/service/energy_repository';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import { EnergyAccountOpenStatus } from './energy_account_open_status';
import { showEnergyConsentSheet, type EnergyConsent } from './energy_consent_sheet';
import type { EnergyEnterpriseInfoEntity } from '../../records/mine/energy/energy_enterprise_info_entity';

export const ENERGY_TITLE = '能链企服';
export const ACCOUNT_QUERY_FAILED = '能链账户查询结果异常,请返回稍后再试';

interface StatusNotice {
  head: AlertViewHeadStatus;
  title: string;
  content?: (failure: string) => string;
  cancel?: string;
  confirm: string;
}

const NOTICES: Record<EnergyAccountOpenStatus, StatusNotice> = {
  [EnergyAccountOpenStatus.PENDING]: { head: AlertViewHeadStatus.AlertViewHeadStatusWarning, title: '申请开通中', content: () => '正在为您开通能链企服，请稍等…', confirm: '' },
  [EnergyAccountOpenStatus.SUCCESS]: { head: AlertViewHeadStatus.AlertViewHeadStatusSuccess, title: '恭喜您，账号已开通成功！', confirm: '立即进入' },
  [EnergyAccountOpenStatus.FAILURE]: {
    head: AlertViewHeadStatus.AlertViewHeadStatusFailure,
    title: '抱歉，账号开通失败！',
    content: (failure) => `失败原因：${failure}`,
    cancel: '取消',
    confirm: '重新开通',
  },
};

/** The open account to enter: the platform's enterprise at the partner, or the account of the app id asked for. */
export function accountToEnter(accounts: readonly EnergyEnterpriseInfoEntity[], enterpriseId: number | undefined, settledAppId: string): EnergyEnterpriseInfoEntity | undefined {
  return accounts.filter((a) => a.state === 'SUCCESS').find((a) => (enterpriseId !== undefined && a.id === enterpriseId) || a.settledAppId === settledAppId);
}

/** The driver's open account of the application asked for; with none asked for, the platform enterprise's. */
export function openedAccountOf(accounts: readonly EnergyEnterpriseInfoEntity[], enterpriseId: number | undefined, settledAppId: string): EnergyEnterpriseInfoEntity | undefined {
  if (settledAppId === '') return accountToEnter(accounts, enterpriseId, settledAppId);
  return accounts.find((a) => a.state === 'SUCCESS' && a.settledAppId === settledAppId);
}

export class EnergyHomeLogic extends VYNPageLifeCycleController implements EnergyConsent {
  settledAppId = '';
  /**
   * Whether the account is open already, so the home offers to enter it rather than open it again
   * (a second opening is refused); null until the platform has said.
   */
  accountOpen: boolean | null = null;

  constructor(
    private readonly args: unknown = undefined,
    readonly navigator: Navigator = rootNavigator(),
    readonly route: Route | null = null,
  ) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Mine_Energy_Home_Page';
  }

  override onInit(): void {
    if (isJsonObject(this.args) && this.args.settledAppId !== undefined && this.args.settledAppId !== null) this.settledAppId = String(this.args.settledAppId);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.readAccountOpen();
  }

  /** The opening and the account list name the driver's type, which the session holds only once asked for. */
  private async driverTypeKnown(): Promise<void> {
    if (!UserModel.instance.driverType) await UserModel.instance.getDriverType().catch((e: unknown) => printLine(`EnergyHomeLogic: driver type: ${String(e)}`));
  }

  async readAccountOpen(): Promise<void> {
    try {
      await this.driverTypeKnown();
      const accounts = await EnergyRepository.queryEnergyEnterprise();
      this.accountOpen = openedAccountOf(accounts, ConstantsDefine.getVynEnergyChainEnterpriseID(), this.settledAppId) !== undefined;
    } catch (e) {
      // The network layer has told the driver; he may still ask for the opening.
      printLine(`EnergyHomeLogic: account query failed: ${e instanceof Error ? e.message : String(e)}`);
      this.accountOpen ??= false;
    }
    this.update();
  }

  /** Leaves the home; true tells the opener (the notice list) that the account is open. */
  close(): void {
    const result = this.accountOpen === true ? true : undefined;
    if (this.route) this.navigator.closeRoute(this.route, result);
    else this.navigator.pop(result);
  }

  showRegisterHint(): void {
    void showEnergyConsentSheet(this);
  }

  async registerEnergy(): Promise<void> {
    const pending = this._showAccountOpenStatus(EnergyAccountOpenStatus.PENDING);
    let failure: string;
    try {
      await this.driverTypeKnown();
      failure = await EnergyRepository.registerEnergyAccount(this.settledAppId);
    } catch (e) {
      // The network layer has told the driver; the pending notice must not stay up.
      printLine(`EnergyHomeLogic: opening failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      pending.close();
    }
    if (failure) {
      this._showAccountOpenStatus(EnergyAccountOpenStatus.FAILURE, failure);
      return;
    }
    this.accountOpen = true;
    this.update();
    this._showAccountOpenStatus(EnergyAccountOpenStatus.SUCCESS);
  }

  /** Shows the notice; answers a way to close it, which leaves any other route alone. */
  _showAccountOpenStatus(status: EnergyAccountOpenStatus, failureMsg = ''): { close(): void } {
    const n = NOTICES[status];
    const confirmTap =
      status === EnergyAccountOpenStatus.SUCCESS ? () => void this._toEnergyH5Page() : status === EnergyAccountOpenStatus.FAILURE ? () => void this.registerEnergy() : undefined;
    const below = this.navigator.top;
    AlertView.showTitleContentAlertView(this.navigator, n.confirm, n.title, {
      content: n.content?.(failureMsg),
      cancelText: n.cancel,
      confirmTap,
      barrierDismissible: false,
      alertViewHeadStatus: n.head,
    });
    const notice: Route | undefined = this.navigator.top === below ? undefined : this.navigator.top;
    return {
      close: () => {
        if (notice?.isActive) this.navigator.removeRoute(notice);
      },
    };
  }

  async _toEnergyH5Page(): Promise<void> {
    ProgressHUD.showLoading();
    let address: string;
    try {
      const account = accountToEnter(await EnergyRepository.queryEnergyEnterprise(), ConstantsDefine.getVynEnergyChainEnterpriseID(), this.settledAppId);
      if (!account) {
        ProgressHUD.showToast(ACCOUNT_QUERY_FAILED);
        return;
      }
      address = await EnergyRepository.getH5Token(account.settledAppId ?? '');
    } catch (e) {
      printLine(`EnergyHomeLogic: account query failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      ProgressHUD.dismissAll();
    }
    this.close();
    // The one-time address signs the driver in: it gets none of the app's parameters and is not logged here.
    void WebViewUtils.openHybridWebView(address, { title: ENERGY_TITLE, appendParams: false });
  }
}

export class EnergyProtocolLogic extends VYNPageLifeCycleController {
  constructor(readonly navigator: Navigator = rootNavigator()) {
    super();
  }

  override get pageName(): string {
    return 'Page_Auth_Mine_Energy_Protocol_Page';
  }

  /** Closes this page and the consent sheet under it, then opens the account from the energy home. */
  agreeProtocolAndRegister(): void {
    this.navigator.pop();
    this.navigator.pop();
    const home = registry.tryFind(EnergyHomeLogic);
    if (home) void home.registerEnergy();
    else printLine('EnergyProtocolLogic: no energy home below');
  }
}
