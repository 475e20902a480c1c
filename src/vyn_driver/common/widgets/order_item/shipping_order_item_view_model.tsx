// The controller behind one shipping-order card: what the card shows and every
// action that starts on it (accept, decline, the transport agreement of an
// individual driver, a milk-run acceptance, the expense claim, the detail and
// the navigation). The host decides whether the driver may act on the row.
import type { ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { HomeRepository } from '../../service/home_repository';
import { OrderRepository } from '../../service/order_repository';
import { AlertView } from '../alert_view';
import { CardOrderTypeEnum } from '../../../records/entry/card_order_type_enum';
import { GuideTaskMixin } from '../guide_task_mixin';
import { OutBackCarMixin } from '../out_back_car/out_back_car_mixin';
import { UrlConst } from '../../web/url_const';
import { WebViewUtils } from '../../web/web_view_utils';
import { UserModel } from '../../session/user_model';
import { TaskOrderController } from '../task/task_order_controller';
import { TaskGroupNodeState } from '../../../records/task/task_enums';
import { VynLocationReportUtils } from '../../../utils/location_report/vyn_location_report_utils';
import type { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { ActionNodesLoad, OrderEntity } from '../../../records/order/order_entity';
import type { TripartiteContractEntity } from '../../../records/order/tripartite_contract_entity';
import { orderStatusFromString, OrderStatus, viraOrderStatusFromString, VIRAOrderStatus } from '../../../records/order/order_status';
import { ShippingOrderProgressItemEntity } from '../../../records/order/jxOrder/shipping_order_progress_item_entity';
import { ThirdProtocolMixin } from './third_protocol_mixin';
import { OrderRoutes } from '../../routes/order_routes';
import { CollectionCodeDialog } from '../collection_code_dialog';
import { checkSupplyCarInfoLabel, showRecommendRefuelDialog } from './accept_follow_ups';
import css from './shipping_order_item_view_model.module.css';

/**
 * Both buttons show this text as a toast when the host's canActionCheck answers false.
 */
export const MUST_HANDLE_PROCESSING = '请先处理配送中的派车单';
/**
 * Shown when an order that must be signed carries no contractContent: in the agreement step and in
 * an individual driver's milk-run acceptance.
 */
export const NO_CONTRACT = '未获取到合同信息,请刷新列表后再操作或直接联系调度人员';

const GROUP_ORDER_NOTICE =
  '该订单为群组订单，请确保已知晓该订单来源，并与群组管理者沟通确认，如确认接受该订单，您的管理和结算主体为群组管理方（固定承运商），请自行落实涉及的承运方式，线路要求，运输费用结算及结算时间等。';
const PLATFORM_PAYMENT_NOTICE =
  '当前运输任务的运费支付方式为卸货并完成签收码签收后工作日当日付款\n在到达最后的卸货地前，请务必收到系统发出的卸货指令再进行靠台卸货操作\n同时请保持货物温控并打开鲜途达司机APP，以便货主随时关注货物运输情况。';
const COMMITMENT_TITLE = '个体司机服务承诺书';

const { SIGN, DISPATCHING_CARS } = VIRAOrderStatus;
const NO_ACCEPT = VIRAOrderStatus.NO_ACCEPT;

/** The hosts that never let a card act (search, history, records) pass this. */
export function _defaultCanAction(): boolean {
  // With this default both buttons end in a toast. The expense claim still works, because it is
  // tested before the host is asked.
  return false;
}

/** Runs a request under the loading overlay; the overlay goes whatever happens, a failure's message stays. */
async function underLoading<T>(request: () => Promise<T>): Promise<T> {
  // The caller still receives the rejection, so each use below sits in its own try block and
  // decides there what a failure means.
  const loading = ProgressHUD.showLoading();
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the overlay away while the request is still open.
    return await request();
  } finally {
    loading.dismiss();
  }
}

export class ShippingOrderItemViewModel {
  constructor(
    readonly order: OrderEntity,
    readonly refreshCallback: () => void = () => undefined,
    readonly canActionCheck: () => boolean = _defaultCanAction,
  ) {}

  private get context(): Navigator {
    return rootNavigator();
  }

  private get shippingOrderNo(): string {
    // A missing refId becomes an empty string, so requests and routes always get a string; nothing
    // here stops the flow for it.
    return this.order.refId ?? '';
  }

  /** The row's own status text, compared exactly. */
  private get status(): string | null {
    return this.order.status;
  }

  private get isIndividualDriver(): boolean {
    return this.order.isIndividualDriver;
  }

  private get isAgreementPending(): boolean {
    // Either source is enough. With no contractContent but taskStatus 'PENDING' the agreement
    // still counts as pending, and the button then reads 确认接单, because needSignProtocol is not
    // true.
    return this.order.contractContent?.status === 'PENDING' || this.order.taskStatus === 'PENDING';
  }

  private get isGroupOrder(): boolean {
    // An empty communityName counts as no group, the same as null.
    return !!this.order.communityName;
  }

  // ---- what the card shows

  get confirmActionTitle(): string {
    // The order of the cases decides the title. SIGN comes first and may give an empty title,
    // which hides the button through showConfirmAction. An individual driver is judged by the
    // pending agreement, other drivers by NO_ACCEPT; whatever falls through gets a navigation
    // title chosen by the type of the current address. Keep these cases in step with
    // didClickConfirmBottomAction, which tests the order again on its own.
    const o = this.order;
    if (this.status === SIGN) return o.showExpensesApplyAction ? '前往报销' : '';
    if (this.isIndividualDriver) {
      if (this.isAgreementPending) return o.contractContent?.needSignProtocol === true ? '签署协议并接单' : '确认接单';
    } else if (this.status === NO_ACCEPT) {
      return '确认接单';
    }
    return o.stationContent?.currentAddress?.type === 1 ? '去送货' : '去装货';
  }

  get showConfirmAction(): boolean {
    return this.confirmActionTitle !== '';
  }

  get showCancelAction(): boolean {
    // An individual driver gets no decline button; the way to refuse is the negative answer in the
    // agreement dialog, which only leads to a hint.
    return !this.isIndividualDriver && this.status === NO_ACCEPT;
  }

  get getTagList(): string[] {
    const o = this.order;
    // Splitting an empty text yields one empty part, so the filter is what keeps a null
    // loadMessage from producing a blank tag. "A | B" gives the two tags A and B.
    const tags = (o.loadMessage ?? '').split(' | ').filter((part) => part !== '');
    const zone = o.stationContent?.warmZone ?? '';
    if (zone) tags.push(zone);
    // Only null leaves the tag out; a planned mileage of 0 still shows one.
    if (o.planMileage !== null) tags.push(`全程${o.planMileageString}km`);
    const receiving = o.stationContent?.receivingStationCount ?? 0;
    // The count of unloading points is shown for CITY_LINE alone, and a missing count is taken as
    // 0, which adds no tag.
    if (o.transportType === 'CITY_LINE' && receiving > 0) tags.push(`${receiving}个卸货点`);
    return tags;
  }

  get showPlanIncome(): boolean {
    // The income appears only when all three conditions hold: an individual driver, no
    // proxyRegisterCode and not isTwl.
    return this.isIndividualDriver && !this.order.proxyRegisterCode && !this.order.isTwl;
  }

  get showPassStationCount(): boolean {
    // A missing count is taken as 0 and hides the figure; 2 stations hide it, 3 show it.
    return (this.order.stationContent?.totalStationCount ?? 0) >= 3;
  }

  get cardOrderTypeEnum(): CardOrderTypeEnum {
    // DEFAULT stands in while the order has no detail. didClickItem can fill the detail in later,
    // and the value then follows it.
    return this.order.detail?.cardOrderType ?? CardOrderTypeEnum.DEFAULT;
  }

  get headTitleData(): Array<[string, string]> {
    return this.order.headTitleData;
  }

  get shippingOrderProcessDataList(): ShippingOrderProgressItemEntity[] {
    // Other orders get an empty list even if they carry action nodes.
    if (!this.isJxOrder) return [];
    return this.order.actionNodes.map((n) => ShippingOrderProgressItemEntity.fromActionNode(n));
  }

  /** Whether the node-driven card's strip waits for its nodes, has them, or will not get them. */
  get actionNodesLoad(): ActionNodesLoad {
    return this.order.actionNodesLoad;
  }

  get isJxOrder(): boolean {
    return this.order.isJxOrder;
  }

  get isMilkOrder(): boolean {
    return this.order.isMilkOrder;
  }

  // ---- the buttons

  async didClickConfirmBottomAction(): Promise<void> {
    // The claim comes before the host's check, so a driver whose host blocks other actions can
    // still claim expenses.
    if (this.order.showExpensesApplyAction) {
      await this._toClaimExpense();
      return;
    }
    if (!this.canActionCheck()) {
      ProgressHUD.showToast(MUST_HANDLE_PROCESSING);
      return;
    }
    // Milk-run orders leave here before any status test; acceptMilkOrder picks the request from
    // the current node instead. A false answer from the car step ends the tap without a request.
    if (this.isMilkOrder) {
      if (await OutBackCarMixin.outBackCarAction(this.order)) await this.acceptMilkOrder();
      return;
    }
    if (this.status === SIGN) return;
    if (this.isIndividualDriver) {
      // Without a pending agreement the button means navigation. With one, the car step must pass
      // before the signing flow starts.
      if (!this.isAgreementPending) this._toNaviPage();
      else if (await OutBackCarMixin.outBackCarAction(this.order)) await this.doSignUpForTransportAgreement();
      return;
    }
    // The real-name question is asked on this path only; individual drivers have already left
    // through the branch above.
    if (this.status === NO_ACCEPT) {
      if (await this._realNameAllowsAcceptance()) await this.declineOrAcceptShippingOrder(true);
      return;
    }
    if (this.status === DISPATCHING_CARS) return;
    this._toNaviPage();
  }

  async didClickCancelBottomAction(): Promise<void> {
    // Declining is held back by the same host check as accepting; the confirmation question
    // follows in declineOrAcceptShippingOrder.
    if (!this.canActionCheck()) {
      ProgressHUD.showToast(MUST_HANDLE_PROCESSING);
      return;
    }
    await this.declineOrAcceptShippingOrder(false);
  }

  /**
   * The real-name question of a driver not yet certified: true when the
   * acceptance may go on. A question left unanswered stops it (the network
   * layer has shown why); it never passes as "no certification needed".
   */
  private async _realNameAllowsAcceptance(): Promise<boolean> {
    const user = UserModel.instance;
    // A certified driver is let through without a request.
    if (user.hasFinishAuth) return true;
    let needed: boolean;
    try {
      needed = await underLoading(() => OrderRepository.orderNeedRealNameAuth(this.shippingOrderNo));
    } catch (e) {
      printLine(`orderNeedRealNameAuth failed: ${errorText(e)}`);
      return false;
    }
    if (!needed) return true;
    // A status of '1' changes only the wording and the target page; in both cases the acceptance
    // stops.
    const inReview = user.legacyInfo?.realNameStatus === '1';
    // The dialog is not awaited: the method answers false at once, so the driver has to tap accept
    // again after certification. The button reads the status afresh when tapped, so the page
    // opened fits the state at that moment, not the one when the dialog was built.
    void VynDialogCreator.builder(this.context, { title: '实名认证' })
      .withContent({ content: inReview ? '您还处于实名认证中，请实名认证通过后再来接单吧！' : '您还未完成实名认证，请先完成实名认证后再来接单吧！' })
      .withButton(
        inReview ? '前往查看' : '去认证',
        () => void this.context.push(UserModel.instance.legacyInfo?.realNameStatus === '1' ? OrderRoutes.authState : OrderRoutes.authDriverInfo),
        { negative: '取消', negativeCallback: () => undefined },
      )
      .build()
      .show();
    return false;
  }

  private async showGroupOrderNotice(): Promise<void> {
    // Awaited so that the next step starts after the notice closes. It returns no answer, so
    // closing it in any way lets the caller go on.
    await VynDialogCreator.builder(this.context, { title: '接单提示' })
      .withContent({ content: GROUP_ORDER_NOTICE })
      .withButton('知道了', () => undefined)
      .build()
      .show();
  }

  // ---- accept and decline

  async declineOrAcceptShippingOrder(accept: boolean): Promise<void> {
    if (!accept) {
      await this.showDeclineConfirmation();
      return;
    }
    // The steps run from here in a fixed order: car step, group notice, forced tasks, guide tasks,
    // then the request. Each step except the notice can end the flow, and since the request comes
    // last, an early stop leaves the order unaccepted.
    if (!(await OutBackCarMixin.outBackCarAction(this.order))) return;
    if (this.isGroupOrder) await this.showGroupOrderNotice();
    if (await this.checkForceTask()) return;
    // The waybill ids come from the loaded detail; without a detail the sheet gets an empty list.
    if (!(await GuideTaskMixin.guideTaskSheet(this.order.guideTask, this.order.detail?.getAllWaybillID ?? []))) return;
    try {
      await underLoading(() => OrderRepository.driverAcceptOrderAndStartTransport(this.shippingOrderNo));
    } catch {
      return; // the network layer has shown why; the row stays as it was
    }
    // The host is told before the follow-up dialogs, so its refresh does not wait for the driver
    // to close them.
    this.refreshCallback();
    await this._showRecommendRefuelDialog();
    await this._checkSupplyCarInfoLabel();
  }

  private async showDeclineConfirmation(): Promise<void> {
    // Only the positive button sets this flag. 再想想 or any other way of closing leaves it false,
    // and nothing is declined.
    let confirmed = false;
    await VynDialogCreator.builder(this.context, { title: '接单提示' })
      .withContent({ content: '拒绝接单后，派车单将删除，无法找回，请先和调度人员确认后再点击拒绝。' })
      .withButton('确认拒绝', () => (confirmed = true), { negative: '再想想', negativeCallback: () => undefined })
      .build()
      .show();
    if (!confirmed) return;
    try {
      await underLoading(() => OrderRepository.driverDeclineOrder(this.shippingOrderNo));
    } catch {
      return;
    }
    this.refreshCallback();
  }

  /** True when forced tasks were found and shown: the calling flow stops. A failed check stops it too. */
  async checkForceTask(): Promise<boolean> {
    try {
      return await underLoading(() => TaskOrderController.checkForceTask(TaskGroupNodeState.DEAL, this.shippingOrderNo));
    } catch (e) {
      printLine(`checkForceTask failed: ${errorText(e)}`);
      return true;
    }
  }

  // ---- the transport agreement of an individual driver

  async doSignUpForTransportAgreement(): Promise<void> {
    const o = this.order;
    // Group notice and forced tasks concern only an order still waiting for the driver. In other
    // states the agreement is confirmed without them.
    if (this.status === DISPATCHING_CARS) {
      if (this.isGroupOrder) await this.showGroupOrderNotice();
      if (await this.checkForceTask()) return;
    }
    const payChannelCode = o.payChannelCode ?? '';
    // Account, unsigned partner contracts, partner code and partner acceptance are settled in this
    // order before the confirm dialog appears, so a refusal in one of them means the agreement is
    // never offered.
    if (!(await ThirdProtocolMixin.checkAccountPass(payChannelCode))) return;
    let third: TripartiteContractEntity;
    try {
      third = await underLoading(() => OrderRepository.fetchThirdAgreementInfo(o.tenantId, o.licensePlate, o.createTime, o.refId));
    } catch {
      return;
    }
    // One unsigned contract is enough to stop. The dialog only leads to the signing page; this
    // flow does not resume afterwards, and the driver starts it again from the card.
    if (third.unSignContractList.length > 0) {
      this.showThirdAgreementDialog(third);
      return;
    }
    if (!(await ThirdProtocolMixin.checkZYTCode(o.refId, payChannelCode))) return;
    if (!(await ThirdProtocolMixin.acceptYDXOrder(o.detail))) return;
    await this.showTransportAgreementConfirmDialog();
  }

  private showThirdAgreementDialog(third: TripartiteContractEntity): void {
    const channel = third.channelName ?? '';
    // The back key leaves it open; a tap beside it closes it, so the driver is never held there.
    void VynDialogCreator.builder(this.context, { title: `签署【${channel}】协议`, backDismissible: false })
      .withContent({
        builder: () => (
          <p className={css.text} data-testid="third_agreement_dialog">
            当前有运输单需要与<span className={css.highlight}>第三方平台【{channel}】</span>签署相关协议，为了不影响您的运单结算效率，请先去签署！
          </p>
        ),
      })
      .withButton('去签署', () => void this.context.push(OrderRoutes.tripartiteContractSign, third))
      .build()
      .show();
  }

  async showTransportAgreementConfirmDialog(): Promise<void> {
    // Read anew on each call, because showRefuseHint can lead back here after the order has
    // changed.
    const contract = this.order.contractContent;
    if (!contract) {
      ProgressHUD.showToast(NO_CONTRACT);
      return;
    }
    // This one flag selects the title, text and buttons, and later whether the trip is reported
    // and the follow-ups run: true for an order awaiting the driver, false for an agreement
    // confirmed after an exception request.
    const awaiting = this.status === DISPATCHING_CARS;
    // With nothing to sign, the acceptance goes ahead without a dialog.
    if (!contract.needSignProtocol) {
      await this.acceptAsIndividual(awaiting);
      return;
    }
    // Three independent conditions fill the list, so the dialog can show from no link to three. A
    // tap on a link opens the text and leaves the question unanswered.
    const links: ReactNode[] = [];
    if (contract.needTransportAgreement && contract.status === 'PENDING') {
      links.push(this.link('agreement_link_transport', contract.displayName, () => void this.openContractPreview()));
    }
    if (contract.needSupplementProtocol) {
      const title = contract.supplementProtocolTitle;
      links.push(this.link('agreement_link_supplement', `《${title}》`, () => void WebViewUtils.openHybridWebView(contract.supplementProtocolUrl(UrlConst.cooperationProtocolUrl), { title })));
    }
    if (contract.needSignRecognizance === true) {
      links.push(
        this.link('agreement_link_commitment', `《${COMMITMENT_TITLE}》`, () => void WebViewUtils.openHybridWebView(UrlConst.commitmentProtocolUrl, { title: COMMITMENT_TITLE })),
      );
    }
    const top = awaiting
      ? (contract.contractDescription ?? '')
      : '调度人员通过了您的“配送异常”申请，已将你申请的运单从派车单中移除。请确认并签署以下协议';
    const result = await VynDialogCreator.builder(this.context, { title: awaiting ? '确认接单' : '确认协议' })
      .withDismissible()
      .withContent({
        builder: () => (
          <div className={css.agreement} data-testid="agreement_confirm_dialog">
            <p className={css.text}>{top}</p>
            {links}
          </div>
        ),
      })
      .withButton(awaiting ? '同意并接单' : '确认协议', () => undefined, {
        negative: awaiting ? '暂不确认' : '暂不接单',
        negativeCallback: () => undefined,
      })
      .build()
      .show();
    // The dialog can be dismissed, so there are three outcomes: positive accepts, negative shows
    // the hint, and a plain dismissal does neither.
    if (result === VynDialogResult.positive) await this.acceptAsIndividual(awaiting);
    else if (result === VynDialogResult.negative) this.showRefuseHint();
  }

  private link(testId: string, text: string, onTap: () => void): ReactNode {
    return (
      <button type="button" key={testId} className={css.link} data-testid={testId} onClick={onTap}>
        {text}
      </button>
    );
  }

  /** The signed preview opens without the app's own parameters. */
  private async openContractPreview(): Promise<void> {
    const contract = this.order.contractContent;
    let url: string | null;
    try {
      url = await underLoading(() => HomeRepository.queryContractPreviewUrl(contract?.userContractId ?? null));
    } catch {
      return;
    }
    // An empty answer opens nothing and shows no message from here.
    if (!url) return;
    void WebViewUtils.openHybridWebView(url, { title: contract?.displayName ?? '', appendParams: false });
  }

  private showRefuseHint(): void {
    void VynDialogCreator.builder(this.context, { title: '提示' })
      .withContent({ content: '如果拒绝该运单，请先与调度人员联系后再取消' })
      .withButton('我知道了', () => undefined, {
        negative: '再想想',
        // 再想想 goes back to the agreement dialog, so the driver can move between the two until one
        // is closed otherwise. No refusal is sent to the server from either.
        negativeCallback: () => void this.showTransportAgreementConfirmDialog(),
      })
      .build()
      .show();
  }

  /** The acceptance and, for an order that awaited the driver, the steps that follow it. */
  private async acceptAsIndividual(awaiting: boolean): Promise<void> {
    if (!(await this._individualDriverAcceptOrder(awaiting))) return;
    // A confirmation after an exception request ends here; the refuelling and car-label steps
    // belong to a fresh acceptance.
    if (!awaiting) return;
    await this._showRecommendRefuelDialog();
    await this._checkSupplyCarInfoLabel();
  }

  /** Signs the agreement and loads the detail together; true when both went through. */
  async _individualDriverAcceptOrder(report: boolean): Promise<boolean> {
    if (!(await GuideTaskMixin.guideTaskSheet(this.order.guideTask, this.order.detail?.getAllWaybillID ?? []))) return false;
    let detail: OrderDetailEntity;
    try {
      // Both requests start together and the first failure rejects the pair, so a failed detail
      // load also gives false and skips the refresh. The hole in the pattern drops the signing
      // result; only the detail is used.
      [, detail] = await underLoading(() =>
        Promise.all([OrderRepository.signUpForTransportAgreement(this.order.contractContent), OrderRepository.fetchShippingOrderDetail(this.shippingOrderNo)]),
      );
    } catch {
      return false;
    }
    // The detail just loaded is used here and for the report, not order.detail, which may be null.
    // The notice is awaited, so report and refresh come after it closes.
    if (detail.isPlatformOrder) {
      await VynDialogCreator.builder(this.context, { title: '温馨提示' })
        .withContent({ content: PLATFORM_PAYMENT_NOTICE })
        .withButton('我知道了', () => undefined)
        .build()
        .show();
    }
    if (report) this._orderReport(detail);
    this.refreshCallback();
    return true;
  }

  /** Partner trip reporting; whatever goes wrong there does not concern the acceptance. */
  _orderReport(detail: OrderDetailEntity): void {
    // Two guards are needed: the catch on the promise handles a later rejection, the outer one an
    // exception thrown before a promise exists. The report is not awaited, so it cannot delay the
    // refresh.
    try {
      VynLocationReportUtils.instance.startReport(detail).catch((e: unknown) => printLine(`order report: ${errorText(e)}`));
    } catch (e) {
      printLine(`order report: ${errorText(e)}`);
    }
  }

  // ---- milk-run orders

  async acceptMilkOrder(): Promise<void> {
    const o = this.order;
    let node;
    try {
      // The first node in PROCESSING decides. If there is none, node is undefined and the
      // acceptance takes one of the ordinary ways below.
      node = (await OrderRepository.getMilkOrderNodeInfo(this.shippingOrderNo)).find((n) => n.status === 'PROCESSING');
    } catch {
      return;
    }
    try {
      if (node && node.templateProcessNode.processNodeType === 'ACCEPT') {
        // The contract's parameters are spread last, so an entry of the same name would replace
        // isIndividualDriver.
        const extraInfo = { isIndividualDriver: this.isIndividualDriver, ...(o.contractContent?.contractParam ?? {}) };
        await underLoading(() => OrderRepository.operationMilkOrderNode({ dispatchOrderNodeId: node.id, extraInfo }));
      } else if (!this.isIndividualDriver) {
        await underLoading(() => OrderRepository.driverAcceptOrderAndStartTransport(this.shippingOrderNo));
      } else if (!o.contractContent) {
        ProgressHUD.showToast(NO_CONTRACT);
        // Leaves before the refresh below, since nothing was accepted.
        return;
      } else {
        await underLoading(() => OrderRepository.signUpForTransportAgreement(o.contractContent));
      }
    } catch {
      return;
    }
    this.refreshCallback();
  }

  // ---- expense claim, detail, navigation

  async _toClaimExpense(): Promise<void> {
    const o = this.order;
    let claim;
    try {
      claim = await underLoading(() => OrderRepository.getExpensesDetailData({ dispatchId: this.shippingOrderNo, tenantId: o.tenantId }));
    } catch {
      return;
    }
    // A null id means no claim exists yet and opens the empty form; otherwise the claim found is
    // passed to the detail page as JSON text.
    if (claim.id === null) {
      void this.context.push(OrderRoutes.expensesApplyHome, {
        tenantId: o.tenantId,
        refId: this.shippingOrderNo,
        lcensePlate: o.licensePlate,
        expenseDetails: '',
        id: '',
      });
    } else {
      void this.context.push(OrderRoutes.expensesDetail, { tenantId: o.tenantId, refId: this.shippingOrderNo, detailEntity: JSON.stringify(claim.toJson()) });
    }
  }

  _toNaviPage(): void {
    void this.context.push(OrderRoutes.orderNavi, { shippingOrder: this.shippingOrderNo });
  }

  _toShippingDetail(): void {
    void this.context.push(OrderRoutes.orderDetail, { shippingOrder: this.shippingOrderNo });
  }

  /** A tap on the card body (the records page's card). */
  async didClickItem(): Promise<void> {
    const o = this.order;
    // The loaded detail is kept on the order, so a second tap needs no request and the getters
    // that read the detail see it too.
    if (!o.detail) {
      try {
        o.detail = await underLoading(() => OrderRepository.fetchShippingOrderDetail(this.shippingOrderNo));
      } catch {
        return; // silent: nothing opens
      }
    }
    // The kind of order is settled before its status. A jx order opens its own page only while
    // PROCESSING and when the channel is not G7; in other cases the tap does nothing, as it does
    // for a milk-run order.
    if (o.isJxOrder) {
      if (o.taskStatus === 'PROCESSING' && o.detail.payChannelCode !== 'G7') {
        void this.context.push(OrderRoutes.jxOrderDetail, { shippingOrder: this.shippingOrderNo });
      }
      return;
    }
    if (o.isMilkOrder) return;
    // A completed order skips the health-card question.
    if (o.statusName === '已完成') {
      await this._checkCanGetIntoOrderDetail();
      return;
    }
    await this._checkHealthCard();
  }

  _getDriverIdentity(): string {
    // Being an individual driver outranks the ownership of the vehicle. Otherwise '2' gives
    // OUTSIDE, and any other value, null included, gives OWN.
    if (this.isIndividualDriver) return 'INDIVIDUAL';
    return this.order.vehicleOwnerShip === '2' ? 'OUTSIDE' : 'OWN';
  }

  async _checkHealthCard(): Promise<void> {
    // A certificate already on file saves the request.
    if (UserModel.instance.legacyInfo?.healthCertificateUrl) {
      await this._checkCanGetIntoOrderDetail();
      return;
    }
    let answer;
    try {
      answer = await underLoading(() => OrderRepository.getHealthCardGpsData(this.order.tenantId, this._getDriverIdentity()));
    } catch {
      return; // silent: nothing opens
    }
    // The warning needs an answer, no certificate and days left. With dueDays 3 it shows 3日; with
    // 0 the detail opens straight away.
    if (!answer || answer.existHealth || answer.dueDays <= 0) {
      await this._checkCanGetIntoOrderDetail();
      return;
    }
    AlertView.showCustomAlertView(
      this.context,
      '前往上传',
      '风险提醒',
      <p className={css.text} data-testid="health_risk_alert">
        您未上传健康证,请在<b className={css.days}>{answer.dueDays}日</b>内前往实名认证处上传,逾期未上传将被系统禁止派单。
      </p>,
      {
        cancelText: '本次忽略',
        // Ignoring the warning continues to the detail, while the other button leaves for the
        // certification pages and the detail stays closed.
        cancelTap: () => void this._checkCanGetIntoOrderDetail(),
        confirmTap: () =>
          void this.context.push(UserModel.instance.legacyInfo?.realNameStatus === '1' ? OrderRoutes.authStateTabbar : OrderRoutes.authDriverInfo),
        disableAndroidBack: true,
      },
    );
  }

  /** Opens the detail; an order still awaiting acceptance first asks whether the driver may take orders. */
  async _checkCanGetIntoOrderDetail(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Order_Home_Push_To_Order_DetailPage');
    // The two kinds of driver have separate status sets, so the same text is parsed by a different
    // function for each before it is compared.
    const needsCheck = this.isIndividualDriver
      ? orderStatusFromString(this.status) === OrderStatus.DISPATCHING_CARS
      : viraOrderStatusFromString(this.status) === VIRAOrderStatus.NO_ACCEPT;
    if (!needsCheck) {
      this._toShippingDetail();
      return;
    }
    try {
      // Only success or failure counts here; the returned value is not used.
      await underLoading(() => OrderRepository.checkOrderCanAccept());
    } catch {
      return; // the server's reason is shown; nothing opens
    }
    if (this.isGroupOrder) {
      // The notice's button opens the detail. Closing the notice in another way opens nothing,
      // hence the return after it.
      await VynDialogCreator.builder(this.context, { title: '接单提示' })
        .withContent({ content: GROUP_ORDER_NOTICE })
        .withButton('知道了', () => this._toShippingDetail())
        .build()
        .show();
      return;
    }
    this._toShippingDetail();
  }

  // ---- collection

  async showCollectionQrcode(): Promise<void> {
    let codes;
    try {
      // The codes are requested on each call and not kept, so the dialog shows those of the orders
      // pending at that moment.
      codes = await underLoading(() => OrderRepository.getPayQRCodeInfo(this.order.saobeiPendingWaybillCodes));
    } catch {
      return;
    }
    void VynDialogCreator.builder(this.context, { title: '本单收款', maxContentHeight: 420 })
      .withContent({ builder: (_c, creator) => <CollectionCodeDialog qrcodeList={codes} saveAsImage onClose={() => creator.dismiss()} /> })
      .build()
      .show();
  }

  // ---- after an acceptance

  _showRecommendRefuelDialog(): Promise<void> {
    return showRecommendRefuelDialog(this.context, this.shippingOrderNo);
  }

  _checkSupplyCarInfoLabel(): Promise<void> {
    return checkSupplyCarInfoLabel(this.context, this.order.licensePlate);
  }
}
