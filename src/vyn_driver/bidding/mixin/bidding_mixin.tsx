// The road from a bid task's apply button to a submitted quotation: vehicle
// gate, server pre-check and its prompts, declaration, quotation sheet and
// submission; also the task's detail with its merged waybills and the share poster.
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NumUtil } from '../../../packages/lib_vyn_utils_package';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';
import { ActionSheet } from '../../common/widgets/action_sheet';
import { ActionSheetOpenVirtualAccount } from '../../common/widgets/action_sheet_open_virtual_account';
import { MINE_ADD_BANK_CARD_ROUTE } from '../../common/routes/auth_route_names';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { MINE_MARGIN_PAYMENT_ROUTE } from '../../common/routes/mine_route_names';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { MarginRepository } from '../../common/service/margin_repository';
import { UserModel } from '../../common/session/user_model';
import { SHARE_PAGE_ROUTE, ShareTypeEnum } from '../../records/share/share_type_enum';
import type { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { MergeBiddingWayBillEntity, type BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import type { BiddingWayBillEntity } from '../../records/bidding/bidding_way_bill_entity';
import { BiddingCarListModel } from '../model/bidding_car_list_model';
import { BiddingConfigModel } from '../model/bidding_config_model';
import { quotationDraft } from '../widget/bidding_quotation_state';
import { RecordChanges } from '../../common/session/record_changes';
import { failedSubmissionOf, isPlatformRefusal } from '../../common/http/failed_submission';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';

/**
 * Codes are compared as text, so a numeric 0 would not match.
 */
const SUCCESS_CODES = new Set(['0', '2000000000']);
/** The platform's words for a task he holds a quotation of. */
export const QUOTED_TEXT = '您已报价，请勿重复报价';

/** After a lost answer: whether the platform holds his quotation of the task, as its check says (silently). */
export async function quotationHeld(taskId: string | number | null): Promise<boolean> {
  // A check that resolves gives false whatever code it returns. Only a rejection that
  // failedSubmissionOf matches to QUOTED_TEXT gives true, so a check that fails for another
  // reason, such as a network still down, also counts as not held and leaves the driver able to
  // try again.
  try {
    await BiddingRepository.driverCanBidding(taskId, { showToast: false });
    return false;
  } catch (e) {
    return failedSubmissionOf(e, QUOTED_TEXT) === 'alreadyDone';
  }
}

/** The bid quotation declaration; `onConfirm` runs once the driver accepted it and the dialog has closed. */
function showBiddingHint(onConfirm: () => void): void {
  // The dialog module is loaded on demand and nothing waits for it, so the caller goes on before
  // the dialog is visible.
  void import('../../common/widgets/transport_temp_alert_view').then((m) => m.showBiddingHintAlertView(onConfirm));
}

/** Groups of waybills by a key, in the order the keys first occur. */
function groupBy(waybills: readonly BiddingWayBillEntity[], key: (w: BiddingWayBillEntity) => string | null): BiddingWayBillEntity[][] {
  // A Map keeps the order in which keys were first inserted, and null is a valid key, so waybills
  // without an address name gather in one group instead of being dropped.
  const groups = new Map<string | null, BiddingWayBillEntity[]>();
  for (const w of waybills) {
    const k = key(w);
    const g = groups.get(k);
    if (g) g.push(w);
    else groups.set(k, [w]);
  }
  return [...groups.values()];
}

/** Loading groups (by shipping address name) first, then unloading groups (by receiving address name). */
export function mergeBiddingWaybills(waybills: readonly BiddingWayBillEntity[]): MergeBiddingWayBillEntity[] {
  // Each waybill's shootEntify is read once and kept by waybill object, so both groupings and the
  // goods lists work from the same data.
  const shoots = new Map(waybills.map((w) => [w, w.shootEntify]));
  // The last waybill of a group represents it, while its goods are joined in waybill order. With A
  // (水饺) and B (鸡胸, 鸭腿) loading at one address, the group carries B and all three goods.
  const make = (type: number, group: BiddingWayBillEntity[]) =>
    new MergeBiddingWayBillEntity(
      type,
      group[group.length - 1],
      group.flatMap((w) => shoots.get(w)!.waybillGoods),
    );
  // Each waybill falls into one loading and one unloading group, so its goods are listed in both.
  // shareArguments relies on loading groups coming first.
  return [
    ...groupBy(waybills, (w) => shoots.get(w)!.shippingAddressName).map((g) => make(0, g)),
    ...groupBy(waybills, (w) => shoots.get(w)!.receivingAddressName).map((g) => make(1, g)),
  ];
}

/** "一装二卸": the loading and unloading group counts in Chinese numerals. */
export function loadAndUnloadText(groups: readonly MergeBiddingWayBillEntity[]): string {
  // Groups of any type other than 0 count as unloading: three groups with one of type 0 give 一装二卸.
  const loading = groups.filter((g) => g.groupType === 0).length;
  return `${NumUtil.toChinese(loading)}装${NumUtil.toChinese(groups.length - loading)}卸`;
}

/** The share poster's arguments of a task. */
export function shareArguments(task: BiddingRecordDetailEntity): Record<string, unknown> {
  // Needs a task that has been through processDetailInfo. Without groups, first and last are
  // undefined and the cities and loading time become empty strings.
  const groups = task.mergeWayBills;
  // Loading groups lead the list and unloading groups end it, so the first one supplies the start
  // and the last one the destination.
  const first = groups[0]?.biddingWayBillEntity.shootEntify;
  const last = groups[groups.length - 1]?.biddingWayBillEntity.shootEntify;
  return {
    shareType: ShareTypeEnum.BID,
    id: task.taskID,
    startCity: first?.shortShippingAddress ?? '',
    endCity: last?.shortReceivingAddress ?? '',
    planLoadTime: first?.planStarTimeStr ?? '',
    loadAndUnload: loadAndUnloadText(groups),
    carRequires: task.getCarTypeNameString,
    loadAmount: [task.getWeightString(), task.getSquareString(), task.getPieceString()].join(' | '),
    payment: task.guidePrice === null ? null : String(task.guidePrice),
    registrationTime: task.getDeadlineTimeString(),
  };
}

/** The quotation flow of a bid task; each host holds its own. */
export class BiddingMixin {
  /** The task of the last `bidOrder`. */
  currentTask: BiddingRecordDetailEntity | null = null;
  /**
   * Kept from the last bidOrder and read only when the sheet is built, since the declaration or
   * the account sheet may come in between.
   */
  canEditPrice = true;

  async queryRecordDetail(id: string | null | undefined): Promise<BiddingRecordDetailEntity> {
    const task = await BiddingRepository.fetchBiddingDoingDetail(id ?? '');
    this.processDetailInfo(task);
    return task;
  }

  processDetailInfo(task: BiddingRecordDetailEntity): void {
    // Groups are appended, not replaced, so a second call on the same task object would list each
    // stop twice.
    task.mergeWayBills.push(...mergeBiddingWaybills(task.bidTaskWaybills));
  }

  async bidOrder(task: BiddingRecordDetailEntity, { canEditPrice = true }: { canEditPrice?: boolean } = {}): Promise<void> {
    try {
      // Drivers without a certified vehicle are stopped here, before any request and before
      // currentTask changes.
      if (!UserModel.instance.hasFinishAuthCar) {
        const { showBindingAuthSheet } = await import('../widget/bidding_tip_sheets');
        showBindingAuthSheet(rootNavigator());
        return;
      }
    } catch (e) {
      // A failing gate lets the server's pre-check decide.
      printLine(`BiddingMixin: vehicle gate failed: ${String(e)}`);
    }
    // Set before the pre-check because openQuotation and showGrabOrderQuotation take the task from
    // this field, not from a parameter.
    this.currentTask = task;
    this.canEditPrice = canEditPrice;
    ProgressHUD.showLoading();
    let code: string | null;
    try {
      code = await BiddingRepository.driverCanBidding(task.id === null ? '' : String(task.id));
    } catch (e) {
      // The network layer has shown the failure and closed the overlay.
      printLine(`BiddingMixin: pre-check failed: ${String(e)}`);
      return;
    }
    // Closed before any branch, so that a prompt does not open beneath the overlay; openQuotation
    // raises a new one for its own requests.
    ProgressHUD.dismissAll();
    if (code !== null && SUCCESS_CODES.has(code)) {
      await this.openQuotation(rootNavigator());
      return;
    }
    const prompts = new SingleActionSheetUtils();
    // Each known code leads to one prompt and ends the flow there, except that the account sheet
    // can lead back into openQuotation. A null or unknown code does nothing.
    switch (code) {
      case '4001003S0001':
        this.showDepositTips();
        break;
      case '4001003S0002':
        prompts.showAuthDriverTips();
        break;
      case '4001003S0004':
        prompts.showAuthingCar();
        break;
      case '4001003S0005':
        void this.showOpenVirtualAccountActionSheet(rootNavigator());
        break;
      case '4001003S0007':
        // The same code covers two situations: a driver whose own certification is finished is
        // asked about the vehicle, any other is asked to certify himself first.
        if (UserModel.instance.hasFinishAuth) prompts.showAuthCarTips();
        else prompts.showAuthDriverTips();
        break;
      case '4001003S0006':
        prompts.showAuthErrorTips();
        break;
      case '4001003S0008':
        void this.showLowScoreTips({ lowScore: true });
        break;
      case '4001003S0009':
        void this.showLowScoreTips();
        break;
      default:
        break;
    }
  }

  /** Vehicles, the tenant's declaration where it needs one, then the sheet. */
  private async openQuotation(context: Navigator): Promise<void> {
    // Read again from the field because the account sheet can call this long after bidOrder
    // returned.
    const task = this.currentTask;
    if (!task) return;
    ProgressHUD.showLoading();
    let cars: CarAuthListEntity[];
    let declaration: boolean;
    try {
      // The vehicles are read before the tenant configuration, and a failure of either stops the
      // flow, so the sheet never opens without knowing whether a declaration is due.
      cars = await BiddingCarListModel.getCarList();
      declaration = await BiddingConfigModel.bidConfirmTenantListContain(task.tenantId ?? '');
    } catch (e) {
      // The overlay must not outlive a flow that stops here.
      ProgressHUD.dismissAll();
      printLine(`BiddingMixin: quotation not opened: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // Date.now() runs inside the callback, so the time sent is that of acceptance and not of the
    // dialog's opening. Without a declaration no time is passed at all.
    if (declaration) showBiddingHint(() => void this.showGrabOrderQuotation(context, cars, { agreeConfirmTime: Date.now() }));
    else await this.showGrabOrderQuotation(context, cars);
  }

  showDepositTips(): void {
    new ActionSheet({
      iconView: ActionSheet.defaultWarningIcon(),
      messageView: ActionSheet.defaultWarningText('需要缴纳保证金后，才能接单哦'),
      extraText: '一次缴纳，永久接单，无二次收费。',
      confirmText: '去缴纳保证金',
      dismissCallback: () => BiReporterHelper.reportClickEvent('C_Deposit_Pop_View_Close'),
      confirmAction: () => {
        BiReporterHelper.reportClickEvent('C_Deposit_Pop_View_To_Pay');
        ProgressHUD.showLoading();
        // The payment page needs both steps: the driver confirms, then the deposit details are
        // read. The confirm action itself does not wait for the reply.
        void MarginRepository.queryDepositInfo().then(
          (info) => {
            ProgressHUD.dismissAll();
            const payment = info?.payment;
            // A reply without a textual payment opens nothing. The amount is less strict: 200 and
            // '200' both arrive as '200', and any other type is passed as null.
            if (!info || typeof payment !== 'string') return;
            const amount = info.amount;
            void rootNavigator().push(MINE_MARGIN_PAYMENT_ROUTE, {
              amount: typeof amount === 'number' || typeof amount === 'string' ? String(amount) : null,
              payment,
            });
          },
          (e: unknown) => printLine(`BiddingMixin: deposit detail failed: ${String(e)}`),
        );
      },
    }).show();
  }

  async showLowScoreTips({ lowScore = false }: { lowScore?: boolean } = {}): Promise<void> {
    const { showLowScoreTips } = await import('../widget/bidding_tip_sheets');
    showLowScoreTips({ lowScore });
  }

  async showOpenVirtualAccountActionSheet(context: Navigator): Promise<void> {
    // The first callback resumes at openQuotation with the task still held in currentTask, without
    // repeating the pre-check. The second starts the account opening if bank details were
    // submitted, and otherwise leads to the page for adding a card.
    await ActionSheetOpenVirtualAccount.show(
      () => void this.openQuotation(context),
      () => {
        if (UserModel.instance.hasSubmitBankInfo) {
          ProgressHUD.showLoading();
          void AuthenticateRepository.openVirtualAccount().then(
            () => ProgressHUD.dismissAll(),
            (e: unknown) => printLine(`BiddingMixin: account opening failed: ${String(e)}`),
          );
        } else {
          void context.push(MINE_ADD_BANK_CARD_ROUTE);
        }
      },
      context,
    );
  }

  async showGrabOrderQuotation(context: Navigator, cars: CarAuthListEntity[], { agreeConfirmTime }: { agreeConfirmTime?: number } = {}): Promise<void> {
    // Task and price permission are copied into constants that the sheet closes over, so a later
    // bidOrder on this mixin does not change a sheet already open.
    const task = this.currentTask;
    if (!task) return;
    const { BiddingQuotationBottomSheet } = await import('../widget/bidding_quotation_bottom_sheet');
    const canEditPrice = this.canEditPrice;
    // Not awaited: the method finishes once the sheet is pushed, and submission goes on through
    // onSubmit and close.
    void context.pushPopup<void>(
      ({ close }) => (
        <BiddingQuotationBottomSheet
          canEditPrice={canEditPrice}
          task={task}
          carList={cars}
          onClose={() => close()}
          onSubmit={async (body) => {
            ProgressHUD.showLoading();
            BiReporterHelper.reportClickEvent('C_Bidding_Detail_Apply_Order_Receiving_Submit', { order_id: task.taskNo });
            // The key is added only after a declaration; otherwise the body goes out exactly as
            // the sheet built it.
            const sent = agreeConfirmTime === undefined ? body : { ...body, agreeConfirmTime };
            try {
              // Without an answer the task's check says whether his quotation went in, before anything is said.
              await BiddingRepository.quotationJoin(sent, { readsBackLostAnswer: true });
            } catch (e) {
              printLine(`BiddingMixin: quotation failed: ${String(e)}`);
              // The check runs only for a network failure, because a refusal already is an answer.
              // If it finds the quotation held, the catch block ends without returning and the
              // success steps below run as if the answer had arrived.
              if (!isNetworkFailure(e) || !(await quotationHeld(task.id))) {
                // The refusal's or the network's words replace the overlay; the sheet stays for another try.
                if (isNetworkFailure(e)) ProgressHUD.showToast(networkFailureText(e), { failure: true });
                // Refused ("您已报价，请勿重复报价"): quoted from another tab; the bid pages read where it stands.
                if (isPlatformRefusal(e)) RecordChanges.announce('bid', task.id);
                return;
              }
            }
            // Reached only when the quotation is known to be in. Every failure returns earlier, so
            // the draft survives for the next try.
            await quotationDraft(task.id).clear();
            // Pages that follow 'bid' changes, such as the find-car detail, read their data again
            // on this signal.
            RecordChanges.announce('bid', task.id);
            close();
            ProgressHUD.dismissAll();
            // Shown last, after dismissAll, so that clearing the overlay cannot take the message
            // with it.
            ProgressHUD.showToast('报价成功');
          }}
        />
      ),
      { kind: 'bottomSheet', name: 'BiddingQuotationBottomSheet', barrierDismissible: false, backDismissible: true },
    );
  }

  async shareOrder(id: string): Promise<void> {
    ProgressHUD.showLoading();
    // queryRecordDetail also merges the waybills, which shareArguments needs for the cities and
    // the stop counts.
    const task = await this.queryRecordDetail(id);
    ProgressHUD.dismissAll();
    await rootNavigator().push(SHARE_PAGE_ROUTE, shareArguments(task));
  }
}
