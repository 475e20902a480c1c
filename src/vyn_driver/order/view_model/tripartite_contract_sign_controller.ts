// The registration agreements of one partner channel, read one after another
// and signed together.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { isJsonObject } from '../../../packages/lib_vyn_utils_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { AlertView } from '../../common/widgets/alert_view';
import { OrderRepository } from '../../common/service/order_repository';
import { TripartiteContractEntity, type ContractList } from '../../records/order/tripartite_contract_entity';

/** What the page needs of its web view. */
export interface AgreementWebView {
  loadUrl(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The calls of the page, apart for tests. */
export interface TripartiteContractCalls {
  fetch(channel: string | null, regisType: string): Promise<TripartiteContractEntity>;
  sign(channel: string | null): Promise<unknown>;
}

const repositoryCalls: TripartiteContractCalls = {
  fetch: (channel, regisType) => OrderRepository.fetchThirdAgreementInfoHintInfo({ channel, regisType }),
  sign: (channel) => OrderRepository.signThirdAgreementInfo(channel),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
export const READ_AND_SIGN = '请阅读并签署协议!';
export const SIGNED_ALREADY = '协议已签署';

export class TripartiteContractSignController extends VYNPageLifeCycleController {
  entity: TripartiteContractEntity | null = null;
  regisType = '';
  current: ContractList | null = null;
  webViewController: AgreementWebView | null = null;
  private readonly mapArgument: { channel: string | null; regisType: string } | null;

  constructor(
    argument: unknown,
    private readonly calls: TripartiteContractCalls = repositoryCalls,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
    if (argument instanceof TripartiteContractEntity) {
      this.entity = argument;
      this.mapArgument = null;
    } else if (isJsonObject(argument)) {
      const text = (v: unknown) => (typeof v === 'string' ? v : null);
      this.regisType = text(argument.regisType) ?? '';
      this.mapArgument = { channel: text(argument.channel), regisType: this.regisType };
    } else {
      this.mapArgument = null;
    }
    makeObservable<TripartiteContractSignController>(this, {
      entity: observableRef,
      current: observableRef,
      hasValidData: computed,
      title: computed,
      showRightCloseAction: computed,
      showBottomButton: computed,
      bottomButtonTittle: computed,
      setCurrent: action,
    });
  }

  override get pageName(): string {
    return 'V_Page_ThirdContractSignPage';
  }

  override onReady(): void {
    void this.start();
    // Signed in another tab while this one shows the agreements: read the platform, leave once nothing waits.
    this.followChanges({ kinds: ['agreement'], concerns: (c) => c.fromOtherTab, reload: () => this.leaveIfSigned() });
    super.onReady();
  }

  /** True (and the page closes, saying so) when the platform holds nothing unsigned for this channel. */
  async leaveIfSigned(): Promise<boolean> {
    if (!this.hasValidData) return false;
    let again: TripartiteContractEntity;
    try {
      again = await this.calls.fetch(this.entity?.channel ?? null, this.regisType);
    } catch (e) {
      printLine(`third agreements not read again: ${String(e)}`);
      return false;
    }
    if (again.unSignContractList.length > 0) return false;
    ProgressHUD.showToast(SIGNED_ALREADY);
    this.close();
    return true;
  }

  /** Resolves when the first agreement is shown or the "nothing to sign" dialog is up. */
  async start(): Promise<void> {
    if (this.mapArgument) {
      try {
        const loaded = await this.calls.fetch(this.mapArgument.channel, this.mapArgument.regisType);
        action(() => (this.entity = loaded))();
      } catch (e) {
        // The network layer has shown why; the page stays empty and the back arrow closes it.
        printLine(`third agreements not loaded: ${String(e)}`);
        return;
      }
    }
    if (this.hasValidData) this.setCurrent(this.list[0]);
    if (this.current && (this.current.contractUrl ?? '') !== '') {
      await this.load(this.current);
      return;
    }
    AlertView.showAlertView(this.navigator(), '我知道了', '提示', {
      content: '没有查询到未签署协议,请正常进行运输业务',
      disableAndroidBack: true,
      barrierDismissible: false,
      confirmTap: () => this.close(),
    });
  }

  private get list(): ContractList[] {
    return this.entity?.unSignContractList ?? [];
  }

  private get index(): number {
    return this.current ? this.list.indexOf(this.current) : -1;
  }

  get hasValidData(): boolean {
    return this.entity !== null && this.list.length > 0;
  }

  get title(): string {
    return this.hasValidData ? (this.current?.contractName ?? '') : '协议';
  }

  get showRightCloseAction(): boolean {
    return this.list.length >= 2 && this.entity?.forceSign === true;
  }

  get showBottomButton(): boolean {
    return this.hasValidData && this.entity?.needSignAction !== false;
  }

  private get onLast(): boolean {
    const list = this.list;
    return list.length < 2 || this.index === list.length - 1;
  }

  get bottomButtonTittle(): string {
    return this.onLast ? '已阅读并确认签署' : '同意并阅读下一份';
  }

  /** The system back key leaves only an agreement that need not be signed. */
  get backKeyLeaves(): boolean {
    return this.entity?.forceSign === false;
  }

  setCurrent(next: ContractList | null): void {
    this.current = next;
  }

  /** The view may exist before the agreements are known: it then loads nothing until one is current. */
  updateWebViewController(controller: AgreementWebView): void {
    this.webViewController = controller;
    if (this.current) void this.load(this.current);
  }

  private load(agreement: ContractList): Promise<void> {
    const url = agreement.contractUrl ?? '';
    if (url === '' || !this.webViewController) return Promise.resolve();
    return this.webViewController.loadUrl(url).catch((e: unknown) => printLine(`agreement page not loaded: ${String(e)}`));
  }

  private show(next: ContractList): void {
    this.setCurrent(next);
    void this.load(next);
  }

  private left = false;

  /** Leaves once: a signing heard while his own sign closes the page must not take the page under it too. */
  close(): void {
    if (this.left) return;
    this.left = true;
    this.navigator().pop();
  }

  async didClickBottomButton(): Promise<void> {
    if (!this.hasValidData) return;
    if (!this.onLast) {
      this.show(this.list[this.index + 1]);
      return;
    }
    ProgressHUD.showLoading();
    // A page drawn before another tab signed does not sign twice.
    const signedElsewhere = await this.leaveIfSigned();
    ProgressHUD.dismissAll();
    if (signedElsewhere) return;
    ProgressHUD.showLoading();
    try {
      // One request signs the whole channel.
      await this.calls.sign(this.entity?.channel ?? null);
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`third agreements not signed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('签署成功');
    await wait(2000);
    this.close();
  }

  async goBack(): Promise<void> {
    if (!this.hasValidData) return this.close();
    const list = this.list;
    if (this.index > 0 && list.length >= 2) {
      this.show(list[this.index - 1]);
      return;
    }
    const web = this.webViewController;
    if (web && (await web.canGoBack().catch(() => false))) {
      await web.goBack();
      return;
    }
    // An agreement he must sign is asked again where it is needed (the order's detail asks before acceptance);
    // the back arrow never holds him on this page.
    if (this.entity?.forceSign !== false && this.entity?.needSignAction !== false) ProgressHUD.showToast(READ_AND_SIGN);
    this.close();
  }
}
