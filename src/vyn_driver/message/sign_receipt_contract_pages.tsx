// "/mine/signReceiptContract": the freight payee agreement in the web container, with its sign button.
import type { ReactNode } from 'react';
import { AppEnv, NetworkManager, XKHttpError } from '../../packages/xk_network';
import { VYNToastUtils } from '../../packages/lib_vyn_utils_package';
import { AutoMediaPlaybackPolicy, JavascriptMode, WebView } from '../../packages/lib_vyn_webview_core_x5';
import { printLine } from '../../platform/log';
import { rootNavigator, type Route, type RoutePage } from '../../platform/navigation';
import { addressSetting } from '../../platform/settings';
import { VYNPage, VYNState } from '../common/base/vyn_page';
import { ResponseException } from '../common/http/interceptors/response_exception';
import { HomeRepository } from '../common/service/home_repository';
import { MessageRepository } from '../common/service/message_repository';
import { Session } from '../common/service/repository_support';
import { HybridAppBar } from '../common/widgets/hybrid_app_bar';
import { isPlatformWebAddress, maskAddressForLog } from '../utils/web';
import css from './sign_receipt_contract_pages.module.css';

/** The payee page's base per environment; test and regression share one. */
export const PAYEE_BASE_SETTINGS: Record<AppEnv, string> = {
  [AppEnv.PROD]: 'XTD_WEB_PAYEE_BASE_PROD',
  [AppEnv.DEV]: 'XTD_WEB_PAYEE_BASE_DEV',
  [AppEnv.QA]: 'XTD_WEB_PAYEE_BASE_QA',
  [AppEnv.REG]: 'XTD_WEB_PAYEE_BASE_QA',
};

const SIGNED_STATES = new Set(['SIGNED', 'SUCCEEDED']);
const RETRY_TEXT = '签约失败，点击重试';

/**
 * The agreement's address for the current environment. It carries the login
 * token, so it is built only on a base that is one of the platform's own
 * hosts; any other base gives no address and nothing is loaded.
 */
export function payeeAgreementUrl(contractId: string | null, token: string, userId: string | null, env: AppEnv = NetworkManager.env): string | null {
  const base = addressSetting(PAYEE_BASE_SETTINGS[env]) ?? '';
  if (!isPlatformWebAddress(base)) {
    printLine(`[payee] base "${base}" is not a platform page: the agreement is not loaded`);
    return null;
  }
  return `${base}?userContractId=${encodeURIComponent(contractId ?? '')}&token=${encodeURIComponent(token)}&userId=${encodeURIComponent(userId ?? '')}`;
}

/** "userContractID" of the route's map, as text; absent otherwise. */
export function contractIdOf(args: unknown): string | null {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).userContractID : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

function failureMessage(e: unknown): string | null {
  if (!(e instanceof XKHttpError)) return null;
  const cause = e.error;
  return cause instanceof ResponseException && cause.msg ? cause.msg : RETRY_TEXT;
}

export class SignReceiptContractPage extends VYNPage {
  constructor(readonly userContractID: string | null) {
    super();
  }

  createVYNState(): VYNState {
    return new SignReceiptContractState(this.userContractID);
  }
}

export class SignReceiptContractState extends VYNState {
  contractUrl: string | null = null;
  showSignButton = false;
  signButtonEnable = true;
  isSigning = false;
  buttonText = '确认签约';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly userContractID: string | null) {
    super();
    // Built once, before the first build shows the web view.
    this.contractUrl = payeeAgreementUrl(userContractID, Session.token, Session.userId);
    if (this.contractUrl) printLine(`[payee] ${maskAddressForLog(this.contractUrl)}`);
  }

  override get pageName(): string {
    return 'Page_Sign_Receipt_Contract';
  }

  override initState(): void {
    void this.checkState();
    super.initState();
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    super.dispose();
  }

  /** A signed contract never shows the button; a failed check leaves it hidden too. */
  async checkState(): Promise<void> {
    let status: unknown;
    try {
      status = (await HomeRepository.getContactDetail(this.userContractID)).status;
    } catch {
      return;
    }
    printLine(`status : ${String(status)}`);
    if (typeof status === 'string' && SIGNED_STATES.has(status)) return;
    this.setState(() => (this.showSignButton = true));
  }

  async sign(): Promise<void> {
    if (!this.signButtonEnable) return;
    this.setState(() => {
      this.buttonText = '正在签约';
      this.isSigning = true;
      this.signButtonEnable = false;
    });
    try {
      await MessageRepository.signReceiptContract({ userContractId: this.userContractID, userId: Session.userId });
    } catch (e) {
      const message = failureMessage(e);
      if (message) VYNToastUtils.showToast(message);
      this.setState(() => {
        this.buttonText = RETRY_TEXT;
        this.isSigning = false;
        this.signButtonEnable = true;
      });
      return;
    }
    this.setState(() => {
      this.buttonText = '签约成功';
      this.isSigning = false;
    });
    this.closeTimer = setTimeout(() => this.close(true), 500);
  }

  private close(result?: boolean): void {
    const route = this.pageRoute;
    if (route?.isActive) rootNavigator().closeRoute(route, result);
  }

  override build(): ReactNode {
    return (
      <div className={css.page} data-testid="sign_receipt_contract_page">
        <HybridAppBar
          title="运费收款协议签订"
          showClose
          backgroundColor={0xffffffff}
          onBack={() => this.close()}
          onClose={() => this.close()}
          data-testid="sign_receipt_contract_app_bar"
        />
        <div className={css.web}>
          {this.contractUrl && (
            <WebView
              initialUrl={this.contractUrl}
              javascriptMode={JavascriptMode.unrestricted}
              initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
              data-testid="sign_receipt_contract_web"
            />
          )}
        </div>
        {this.showSignButton && (
          <div className={css.band}>
            <button
              type="button"
              className={css.sign}
              disabled={!this.signButtonEnable}
              onClick={() => void this.sign()}
              data-testid="sign_receipt_contract_button"
            >
              {this.isSigning && <span className={css.spinner} data-testid="sign_receipt_contract_spinner" />}
              <span>{this.buttonText}</span>
            </button>
          </div>
        )}
      </div>
    );
  }
}

export const signReceiptContractPage: RoutePage = {
  page: (route: Route) => new SignReceiptContractPage(contractIdOf(route.arguments)).element(),
};
