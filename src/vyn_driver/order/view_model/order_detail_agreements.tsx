// Orders of the network-freight platform: the partner protocols and the
// transport agreement the driver signs to accept; the expense claim of a
// finished order of his own vehicle; and the completion sequence when an
// order becomes fully signed while he watches it.
import type { ReactNode } from 'react';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { VibrationUtils } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { appDriverDB } from '../../common/db/app_driver_db';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { HomeRepository } from '../../common/service/home_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { GuideTaskMixin } from '../../common/widgets/guide_task_mixin';
import { OutBackCarMixin } from '../../common/widgets/out_back_car/out_back_car_mixin';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { AudioUtils } from '../../utils/audio_utils';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { VynOrderContractDao } from '../../utils/db/vyn_order_contract_dao';
import { VynLocationReportUtils } from '../../utils/location_report/vyn_location_report_utils';
import type { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { ThirdProtocolMixin } from '../../common/widgets/order_item/third_protocol_mixin';
import { SIGNED_ALREADY } from './tripartite_contract_sign_controller';
import { OrderFinishDialog } from '../widget/order_finish_dialog';
import { VYNServicesSurveyBottomSheet, VYNServicesSurveyBottomSheetType, type SurveyAnswers } from '../widget/services_survey_bottom_sheet';
import { acceptFollowUps, checkForceTask, refreshEntryOrderInfo, type OrderDetailHost } from './order_detail_actions';
import css from './order_detail_agreements.module.css';

export const TRIPARTITE_CONTRACT_ROUTE = '/order/tripartiteContractSignPage';
export const EXPENSES_APPLY_ROUTE = '/order/detail/expenses_apply_home';
export const EXPENSES_DETAIL_ROUTE = '/order/expenses/detail';
/**
 * Kept without the 《》 marks: the acceptance prompt adds them for its link and page title,
 * `pushCommitmentProtocol` uses the bare text.
 */
export const COMMITMENT_TITLE = '个体司机服务承诺书';

export enum OrderFinishButtonTitleType {
  NONE = 'NONE',
  ApplyExpense = 'ApplyExpense',
}

/**
 * Each call builds a new DAO over the shared database, so nothing may be kept on the DAO between
 * calls.
 */
const contractDao = () => new VynOrderContractDao(appDriverDB);
// ---- partner protocols and the transport agreement, after every load of an individual driver's order

export async function checkAgreementsAfterLoad(model: OrderDetailHost): Promise<void> {
  // The order matters: while a partner protocol waits, its dialog holds the screen and the
  // agreement prompt must not open over it. A failed fetch in either step rejects to the caller.
  if (await checkThirdProtocolStatus(model)) await checkTransportProtocolStatus(model);
}

/** True when no partner protocol waits; otherwise the protocol dialog shows and the agreement waits. */
export async function checkThirdProtocolStatus(model: OrderDetailHost): Promise<boolean> {
  const order = model.orderDetailEntity;
  // Without a loaded order all four arguments are null. `goSignThirdProtocol` repeats this query
  // with the same fields, and the two must stay alike for their answers to be comparable.
  const info = await OrderRepository.fetchThirdAgreementInfo(order?.tenantId ?? null, order?.licensePlate ?? null, order?.createTime ?? null, order?.shippingOrderCode ?? null);
  if (info.unSignContractList.length === 0) return true;
  showThirdProtocolDialog(model, info);
  return false;
}

function showThirdProtocolDialog(model: OrderDetailHost, info: TripartiteContractEntity): void {
  const channel = info.channelName ?? '';
  VynDialogCreator.builder(model.context, { title: `签署【${channel}】协议` })
    .withContent({
      builder: () => (
        <p className={css.text} data-testid="third_protocol_dialog">
          当前有运输单需要与<span className={css.red}>第三方平台【{channel}】</span>签署相关协议，为了不影响您的运单结算效率，请先去签署！
        </p>
      ),
    })
    .withButton('去签署', () => void goSignThirdProtocol(model, info))
    .build()
    .show();
}

/**
 * The dialog may have been drawn before his other tab signed: the platform is
 * read again, and an agreement signed there is not offered for signing twice.
 */
export async function goSignThirdProtocol(model: OrderDetailHost, shown: TripartiteContractEntity): Promise<void> {
  const order = model.orderDetailEntity;
  // Starts from what the dialog showed, so when the second read fails the driver still reaches the
  // signing page with the earlier list.
  let info = shown;
  ProgressHUD.showLoading();
  try {
    info = await OrderRepository.fetchThirdAgreementInfo(order?.tenantId ?? null, order?.licensePlate ?? null, order?.createTime ?? null, order?.shippingOrderCode ?? null);
  } catch (e) {
    printLine(`third agreements not read again: ${errorText(e)}`);
  }
  ProgressHUD.dismissAll();
  if (info.unSignContractList.length > 0) {
    // The page gets the freshly read info where there is one, so protocols signed in the meantime
    // are no longer on its list.
    void model.context.push(TRIPARTITE_CONTRACT_ROUTE, info);
    return;
  }
  ProgressHUD.showToast(SIGNED_ALREADY);
  // Nothing is left to sign, so the flow resumes with the step `checkAgreementsAfterLoad` skipped
  // when the dialog appeared.
  await checkTransportProtocolStatus(model);
}

export async function fetchTransportAgreementInfo(model: OrderDetailHost) {
  const contract = await OrderRepository.fetchTransportAgreementInfo(model.shippingOrder);
  // Stored on the model because the prompt, the preview and the signing all read the contract from
  // there. This fetch has to finish before any of them runs.
  model.shippingOrderContract = contract;
  return contract;
}

export async function checkTransportProtocolStatus(model: OrderDetailHost): Promise<void> {
  const contract = await fetchTransportAgreementInfo(model);
  // Both conditions are needed: a PENDING contract that requires no signature raises no prompt,
  // nor does one that is past PENDING.
  if (contract.status !== 'PENDING' || !contract.needSignProtocol) return;
  // The flag is kept per order and written by `showSignUpAgreementAlert`. Not shown yet: prompt.
  // Shown and not on delivery: stay quiet. Shown and on delivery: prompt again on each load while
  // the contract is still pending.
  const shown = await contractDao().getContractPopStatus(model.shippingOrder);
  // Shown once before acceptance; again while on delivery, when a removed waybill left an agreement to sign.
  if (shown && !model.isOnDeliveryStatus) return;
  showSignUpAgreementAlert(model);
}

/** Opens the agreement's signed preview without the app's own parameters. */
async function openContractPreview(model: OrderDetailHost): Promise<boolean> {
  const contract = model.shippingOrderContract;
  ProgressHUD.showLoading();
  let url: string | null;
  try {
    url = await HomeRepository.queryContractPreviewUrl(contract?.userContractId ?? null);
  } catch {
    // False tells the transport link to leave the prompt open; only true closes it.
    return false;
  }
  ProgressHUD.dismissAll();
  // Not awaited, so the result true means the page was opened, not that the driver has finished
  // reading.
  void WebViewUtils.openHybridWebView(url ?? '', { title: contract?.displayName ?? '', appendParams: false });
  return true;
}

function supplementTitle(model: OrderDetailHost): string | null {
  const contract = model.shippingOrderContract;
  // An unsigned contract takes precedence over the subject notice when both apply. With neither,
  // the title is null.
  if (contract?.contractStatus === 'NOT_SIGN') return '鲜途达个体司机合作协议';
  if (contract?.needSignSubjectNotice) return '更新甲方主体通知';
  return null;
}

export function showSignUpAgreementAlert(model: OrderDetailHost): void {
  const contract = model.shippingOrderContract;
  // The flag is written as the prompt opens, whatever the driver then answers. The write is not
  // awaited, and a failure only means the prompt may appear again on a later load.
  contractDao()
    .insertOrderContract(model.shippingOrder)
    .catch((e: unknown) => printLine(`agreement prompt flag not stored: ${errorText(e)}`));
  // Read once, so title, description and buttons agree for the life of this dialog even when a
  // reload changes the order's status beneath it.
  const onDelivery = model.isOnDeliveryStatus;
  const creator = VynDialogCreator.builder(model.context, { title: onDelivery ? '确认协议' : '确认接单' }).withDismissible().withNeedPop();
  const close = () => creator.dismiss();
  const link = (key: string, text: string, open: () => void) => (
    <button type="button" key={key} className={css.link} data-testid={`agreement_link_${key}`} onClick={open}>
      {text}
    </button>
  );
  const links: ReactNode[] = [];
  if (contract?.needTransportAgreement) {
    // This link must first fetch its address, so the prompt closes only after that worked. The two
    // links below need no request and close it straight away.
    links.push(link('transport', contract.displayName, () => void openContractPreview(model).then((ok) => ok && close())));
  }
  // The links are independent of each other: a contract may need none, one or all three, and they
  // appear in this order.
  if (contract?.needSupplementProtocol) {
    links.push(
      link('supplement', `《${contract.supplementProtocolTitle}》`, () => {
        close();
        void WebViewUtils.openHybridWebView(contract.supplementProtocolUrl(UrlConst.cooperationProtocolUrl), { title: supplementTitle(model) });
      }),
    );
  }
  if (contract?.needSignRecognizance === true) {
    links.push(
      link('recognizance', `《${COMMITMENT_TITLE}》`, () => {
        close();
        void WebViewUtils.openHybridWebView(UrlConst.commitmentProtocolUrl, { title: `《${COMMITMENT_TITLE}》` });
      }),
    );
  }
  const description = onDelivery
    ? '调度人员通过了您的"配送异常"申请，已将你申请的运单从派车单中移除。请确认并签署以下协议'
    : (contract?.contractDescription ?? '');
  creator
    .withContent({
      builder: () => (
        <div className={css.prompt} data-testid="agreement_prompt">
          <p className={css.text}>{description}</p>
          <div className={css.links}>{links}</div>
        </div>
      ),
    })
    .withButton(
      onDelivery ? '确认协议' : '同意并接单',
      () =>
        void didClickSignContractButton(model, (ok) => {
          // After a failure the prompt stays up, so the driver can tap again.
          if (!ok) return;
          close();
          // `didClickSignContractButton` reloads the model before it reports success, so this
          // looks at the order as it is after the acceptance.
          if (model.orderDetailEntity?.isPlatformOrder) showPlatformPaymentNotice(model);
        }),
      {
        negative: onDelivery ? '暂不接单' : '暂不确认',
        // Refusing sends nothing to the server. The prompt gives way to a second question that can
        // be left only through its buttons: one opens the prompt anew, the other leaves the page.
        negativeCallback: () => {
          close();
          AlertView.showAlertView(model.context, '我知道了', '提示', {
            content: '如果拒绝该运单，请先与调度人员联系后再取消',
            cancelText: '再想想',
            cancelTap: () => showSignUpAgreementAlert(model),
            confirmTap: () => model.leavePage(),
            barrierDismissible: false,
            disableAndroidBack: true,
          });
        },
      },
    )
    .build()
    .show();
}

function showPlatformPaymentNotice(model: OrderDetailHost): void {
  VynDialogCreator.builder(model.context, { title: '温馨提示' })
    .withContent({
      content:
        '当前运输任务的运费支付方式为卸货并完成签收码签收后工作日当日付款\n在到达最后的卸货地前，请务必收到系统发出的卸货指令再进行靠台卸货操作\n同时请保持货物温控并打开鲜途达司机APP，以便货主随时关注货物运输情况。',
    })
    .withButton('我知道了', () => undefined)
    .build()
    .show();
}

/** Signs the agreement and accepts; `onResult` says whether it succeeded (not called when the departure check stops it). */
export async function didClickSignContractButton(model: OrderDetailHost, onResult: (ok: boolean) => void): Promise<void> {
  BiReporterHelper.reportClickEvent('C_Order_Detail_Sign_Up_For_Transport_Agreement');
  try {
    // The departure check works on a row of the order list, not on the detail entity, so the row
    // is looked up by order id. When no row is found the check is skipped.
    const rows = await OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1, { shippingOrder: model.shippingOrder });
    if (rows.length > 0 && !(await OutBackCarMixin.outBackCarAction(rows[0]))) return;
    // True also covers a check that failed, so signing never goes ahead on an unanswered question.
    if (await checkForceTask(model, TaskGroupNodeState.DEAL)) {
      onResult(false);
      return;
    }
    ProgressHUD.showLoading();
    if (!(await doSignUpForTransportAgreement(model))) {
      ProgressHUD.dismissAll();
      onResult(false);
      return;
    }
  } catch (e) {
    // Catches whatever the lookup, the checks or the signing throw, so the prompt always hears of
    // a failure and the overlay comes down.
    printLine(`didClickSignContractButton: ${errorText(e)}`);
    ProgressHUD.dismissAll();
    onResult(false);
    return;
  }
  refreshEntryOrderInfo();
  model.changeDispatch(false, false);
  // Must be read before the reload, since accepting can itself put the order on delivery and the
  // test below would then skip the follow-ups for a new acceptance.
  const wasOnDelivery = model.isOnDeliveryStatus;
  await model.loading();
  ProgressHUD.dismissAll();
  onResult(true);
  // An order already on delivery was only signing again after a waybill was removed; the fuel
  // reminder, the labels and the trip report belong to a first acceptance.
  if (wasOnDelivery) return;
  await acceptFollowUps(model);
  orderReport(model);
}

/** True only when every check passes and the agreement is signed. */
export async function doSignUpForTransportAgreement(model: OrderDetailHost): Promise<boolean> {
  // The checks run in sequence and the first refusal ends the attempt, so the signing request is
  // sent only after all have passed. Errors are not caught here; they go to
  // `didClickSignContractButton`.
  const order = model.orderDetailEntity;
  if (!order) return false;
  if (!(await ThirdProtocolMixin.checkAccountPass(order.payChannelCode))) return false;
  ProgressHUD.showLoading();
  let guide;
  try {
    guide = await OrderRepository.getOrderGuideTask({ type: 'PLACE_ORDER', stationCodes: order.getAllStationCode, projectCode: order.projectIdList });
  } finally {
    // The overlay has to be gone before the guide sheet asks for input, and `finally` removes it
    // when the request throws as well.
    ProgressHUD.dismissAll();
  }
  if (!(await GuideTaskMixin.guideTaskSheet(guide, order.getAllWaybillID))) return false;
  if (!(await ThirdProtocolMixin.checkZYTCode(model.shippingOrder, order.payChannelCode))) return false;
  if (!(await ThirdProtocolMixin.acceptYDXOrder(order))) return false;
  // Left showing on purpose of the sequence: the caller keeps it through the reload and dismisses
  // it on success and on error alike.
  ProgressHUD.showLoading();
  await OrderRepository.signUpForTransportAgreement(model.shippingOrderContract);
  return true;
}

/** Starts the partner trip reporting unless the order was reported as accepted before. */
export function orderReport(model: OrderDetailHost): void {
  const order = model.orderDetailEntity;
  if (!order || order.hadAcceptOrderForReport) return;
  // Runs in the background; a failed start is logged and does not undo the acceptance.
  VynLocationReportUtils.instance.startReport(order).catch((e: unknown) => printLine(`orderReport: ${errorText(e)}`));
}

export function pushTransportAgreement(model: OrderDetailHost): void {
  BiReporterHelper.reportClickEvent('C_Order_Detail_Check_Transport_Agreement');
  // The result is ignored because there is no prompt to close here. The contract must already be
  // on the model.
  void openContractPreview(model);
}

export function pushSupplementProtocol(model: OrderDetailHost): void {
  const contract = model.shippingOrderContract;
  void WebViewUtils.openHybridWebView(contract?.supplementProtocolUrl(UrlConst.cooperationProtocolUrl) ?? '', { title: contract?.supplementProtocolTitle ?? '' });
}

export function pushCommitmentProtocol(): void {
  void WebViewUtils.openHybridWebView(UrlConst.commitmentProtocolUrl, { title: COMMITMENT_TITLE });
}

// ---- expenses

function expensesApplyArgs(model: OrderDetailHost) {
  const order = model.orderDetailEntity;
  return { tenantId: order?.tenantId ?? null, refId: model.shippingOrder, lcensePlate: order?.licensePlate ?? null, expenseDetails: '', id: '' };
}

export async function didClickExpensesButton(model: OrderDetailHost): Promise<void> {
  ProgressHUD.showLoading();
  try {
    // The answer replaces the model's claim before anything is opened, so the branch below decides
    // on current data. On failure the old claim stays and no page opens.
    model.expensesDetailEntity = await model.getExpensesDetailData();
  } catch {
    return; // the network layer has shown why
  }
  ProgressHUD.dismissAll();
  const claim = model.expensesDetailEntity;
  // A null id means no claim exists yet, which leads to the application form; otherwise the stored
  // claim travels to its detail page as JSON text.
  if (claim.id === null) {
    BiReporterHelper.reportClickEvent('C_Order_Detail_To_Expenses_Apply');
    void model.context.push(EXPENSES_APPLY_ROUTE, expensesApplyArgs(model));
    return;
  }
  BiReporterHelper.reportClickEvent('C_Order_Detail_Check_Expenses_Detail');
  void model.context.push(EXPENSES_DETAIL_ROUTE, {
    tenantId: model.orderDetailEntity?.tenantId ?? null,
    refId: model.shippingOrder,
    detailEntity: JSON.stringify(claim.toJson()),
  });
}

// ---- the completion sequence

export async function startCompletionSequence(model: OrderDetailHost): Promise<void> {
  // Sound and vibration are started without waiting, so they accompany the survey and do not delay
  // it.
  void AudioUtils.instance.playSignSounds();
  void VibrationUtils.vibration();
  const plate = model.orderDetailEntity?.licensePlate ?? '';
  let collect: boolean;
  let carTypes: unknown[];
  try {
    collect = await OrderRepository.carTypeIsCollect(plate);
    carTypes = await DriverConfigManager.instance.getCarTypes();
  } catch (e) {
    // Either failed request ends the whole sequence, the completion dialog included.
    printLine(`completion survey skipped: ${errorText(e)}`);
    return;
  }
  // The car type is asked only when the server wants it, the ownership is not '1' and there are
  // types to choose from. With ownership '1' the charge sheet opens directly, and `false` marks it
  // as the only sheet.
  if (collect && model.orderDetailEntity?.vehicleOwnerShip !== '1' && carTypes.length > 0) showCarTypeSurvey(model);
  else showAbnormalChargeActionSheet(model, false);
}

function showCarTypeSurvey(model: OrderDetailHost): void {
  VYNServicesSurveyBottomSheet.show(
    VYNServicesSurveyBottomSheetType.CAR_TYPE,
    (carType) => {
      // Kept on the model so that going back from the charge sheet reopens this one with the
      // earlier choice. Skipping leaves the old value untouched.
      model.lastCarType = carType;
      BiReporterHelper.reportClickEvent('C_Order_Services_Survey_Car_Type_Confirm');
      showAbnormalChargeActionSheet(model);
    },
    () => showAbnormalChargeActionSheet(model),
    model.orderDetailEntity?.licensePlate ?? '',
    { lastCarType: model.lastCarType },
  );
}

export function showAbnormalChargeActionSheet(model: OrderDetailHost, isTwoSheet = true): void {
  // Both exits lead to the completion dialog: this callback goes there directly, while confirmed
  // answers are sent first.
  VYNServicesSurveyBottomSheet.show(VYNServicesSurveyBottomSheetType.ABNORMAL_CHARGE, undefined, () => showOrderCompleteAlert(model), model.orderDetailEntity?.licensePlate ?? '', {
    isTwoSheet,
    onTapBackCallback: () => showCarTypeSurvey(model),
    onTapSureCallback: (answers) => void requestUpdateFeedback(model, answers),
  });
}

async function requestUpdateFeedback(model: OrderDetailHost, answers: SurveyAnswers): Promise<void> {
  const order = model.orderDetailEntity;
  ProgressHUD.showLoading();
  try {
    await OrderRepository.driverFeedbackUpdate(model.shippingOrder, order?.tenantId ?? null, order?.tenantName ?? null, answers);
  } catch (e) {
    // A survey that could not be sent is only logged; the driver still gets the completion dialog.
    printLine(`service survey not sent: ${errorText(e)}`);
  }
  ProgressHUD.dismissAll();
  showOrderCompleteAlert(model);
}

export function showOrderCompleteAlert(model: OrderDetailHost): void {
  // Only ownership '1' is offered the expense claim. For the others the button title is an empty
  // string.
  const type = model.orderDetailEntity?.vehicleOwnerShip === '1' ? OrderFinishButtonTitleType.ApplyExpense : OrderFinishButtonTitleType.NONE;
  void model.context.pushPopup<void>(
    ({ close }) => (
      <div className={css.finishLayer}>
        <OrderFinishDialog buttonTitle={type === OrderFinishButtonTitleType.ApplyExpense ? '前往报销' : ''} onTap={() => applyExpense(model)} onClose={() => close()} />
      </div>
    ),
    { kind: 'dialog', name: 'OrderFinishDialog', layout: 'center', barrierDismissible: false },
  );
}

function applyExpense(model: OrderDetailHost): void {
  // The page is left before the claim form is pushed; in the reverse order, leaving could take
  // away the form just opened.
  model.leavePage();
  BiReporterHelper.reportClickEvent('C_Order_To_Expenses_Apply');
  // `refId` stands after the spread so that it overrides the one from `expensesApplyArgs`: the
  // order code is used here, with the model's id only as a fallback.
  void model.context.push(EXPENSES_APPLY_ROUTE, { ...expensesApplyArgs(model), refId: model.orderDetailEntity?.shippingOrderCode ?? model.shippingOrder });
}
