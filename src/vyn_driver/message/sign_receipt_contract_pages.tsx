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
import { failedSubmissionOf } from '../common/http/failed_submission';
import { useRecordChanges } from '../common/base/use_record_changes';
import { RecordChanges } from '../common/session/record_changes';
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
const SIGNED_TEXT = '已签署';
const SIGNED_HERE_TEXT = '签约成功';
/** The platform's refusal of a signing it holds already (his other tab or phone signed). */
export const ALREADY_SIGNED = '合同已签署';

/** Reads the agreement again when a signing of this tab or another changed it. */
function FollowAgreement({ reload }: { reload: () => unknown }): null {
  useRecordChanges(['agreement'], reload);
  return null;
}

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
  /** This page's signing went in: what it says stays so when the page hears its own change. */
  private signedHere = false;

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

  /**
   * A signed contract offers no signing: it says it is signed. A failed check leaves the button hidden.
   * Answers whether the platform holds it signed.
   */
  async checkState(): Promise<boolean> {
    let status: unknown;
    try {
      status = (await HomeRepository.getContactDetail(this.userContractID)).status;
    } catch {
      return false;
    }
    printLine(`status : ${String(status)}`);
    const signed = typeof status === 'string' && SIGNED_STATES.has(status);
    if (signed && this.isSigning) return true;
    this.setState(() => {
      this.showSignButton = true;
      if (signed) this.showSigned(this.signedHere ? SIGNED_HERE_TEXT : SIGNED_TEXT);
    });
    return signed;
  }

  private showSigned(text: string): void {
    this.buttonText = text;
    this.isSigning = false;
    this.signButtonEnable = false;
  }

  async sign(): Promise<void> {
    if (!this.signButtonEnable) return;
    this.setState(() => {
      this.buttonText = '正在签约';
      this.isSigning = true;
      this.signButtonEnable = false;
    });
    try {
      await MessageRepository.signReceiptContract({ userContractId: this.userContractID, userId: Session.userId }, { readsBackLostAnswer: true });
    } catch (e) {
      const failed = failedSubmissionOf(e, ALREADY_SIGNED);
      // Signed already (his other tab), or perhaps by this send: the platform's agreement says which.
      if (failed !== 'refused') {
        if (failed === 'alreadyDone') RecordChanges.announce('agreement', this.userContractID);
        this.isSigning = false;
        if (await this.checkState()) {
          if (failed === 'alreadyDone') return;
          // This send went in: as its answer would have said.
          this.signedHere = true;
          RecordChanges.announce('agreement', this.userContractID);
          this.setState(() => this.showSigned(SIGNED_HERE_TEXT));
          this.closeTimer = setTimeout(() => this.close(true), 500);
          return;
        }
      }
      const message = failed === 'lost' ? RETRY_TEXT : failureMessage(e);
      if (message) VYNToastUtils.showToast(message);
      this.setState(() => {
        this.buttonText = RETRY_TEXT;
        this.isSigning = false;
        this.signButtonEnable = true;
      });
      return;
    }
    this.signedHere = true;
    RecordChanges.announce('agreement', this.userContractID);
    this.setState(() => {
      this.buttonText = SIGNED_HERE_TEXT;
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
        <FollowAgreement reload={() => this.checkState()} />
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
