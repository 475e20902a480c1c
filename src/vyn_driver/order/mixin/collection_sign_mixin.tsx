// Cash on delivery before a signing: which rows must be collected, the payment
// QR code and its status, and the exception registered when the customer cannot
// pay. It keeps no state: the rows carry it, and each host passes its own
// callbacks (paid, with the amount in yuan; done, once the rows no longer need it).
import { ProgressHUD, VynBottomSheetCreator, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { OrderRepository, type OrderPaymentQrcode } from '../../common/service/order_repository';
import { Session } from '../../common/service/repository_support';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import { collectionAbnormalDraft } from '../widget/sign_collection_draft';
import {
  collectionAbnormalReasons,
  SignCollectionAbnormalBottom,
  SignCollectionDialog,
  SignCollectionHintDialog,
  SignCollectionSuccessDialog,
} from '../widget/sign_collection_widget';

export type SignCollectionPaid = (yuan: number) => void;
export type SignCollectionDone = () => void;

/** How often the QR dialog asks whether the customer has paid. */
export const PAYMENT_POLL_MS = 5000;
/** The billing service prices the orders again before the settlement is read. */
export const REPRICE_WAIT_MS = 3000;
/** The registered exception's toast stays this long before the host goes on. */
export const ABNORMAL_DONE_WAIT_MS = 2000;

const PAY_FIELDS = { paymentSource: 'app', payChannel: 'WE_CHAT', sceneCode: 'dwv_app_wxpay' } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
function stopped(step: string, e: unknown): void {
  printLine(`collection ${step} stopped: ${errorText(e)}`);
}

function needing(rows: readonly OrderConfirmShippingEntity[]): OrderConfirmShippingEntity[] {
  return rows.filter((r) => r.needFinishSignCollection);
}

/** The settlement orders of the rows, each once, in the order of its first row. */
export function settlementOrderNos(rows: readonly OrderConfirmShippingEntity[]): string[] {
  return [...new Set(rows.map((r) => r.rootOrderNo))];
}

/** The quantities being signed for, one entry per goods row of every row, so the back-end prices them. */
export function collectionGoodsEntries(rows: readonly OrderConfirmShippingEntity[]): JsonObject[] {
  return rows.flatMap((row) =>
    (row.goodsList ?? []).map((g) => ({
      id: g.id,
      odrNo: row.rootOrderNo,
      rowid: g.rowid,
      skuId: g.skuId,
      loadNumber: g.startLoadNumber ?? 0,
      loadWeight: g.startLoadWeight ?? 0,
      loadVolums: g.startLoadVolume ?? 0,
    })),
  );
}

/**
 * One payment request per settlement order. Rows of one order (one waybill at
 * two addresses of the station, say) share its freight, so it is asked once,
 * with the goods of all its rows in row order.
 */
export function orderPaymentRequests(rows: readonly OrderConfirmShippingEntity[]): JsonObject[] {
  return settlementOrderNos(rows).map((odrNo) => {
    const group = rows.filter((r) => r.rootOrderNo === odrNo);
    return {
      odrNo,
      amount: group[0].transportPrice,
      ...PAY_FIELDS,
      bizData: group.flatMap((row) =>
        (row.goodsList ?? []).map((g) => ({
          id: g.id,
          rowid: g.rowid,
          transportNumber: g.startLoadNumber ?? 0,
          transportWeight: g.startLoadWeight ?? 0,
          transportVolume: g.startLoadVolume ?? 0,
        })),
      ),
      userId: Session.userId,
      userName: Session.legalName,
    };
  });
}

/** The collected amount; the buttons close the dialog before their callbacks run. */
export async function showSignCollectionSuccess(
  yuan: number,
  hint: string,
  { positive, onPositive, context = rootNavigator() }: { positive: string; onPositive: () => void; context?: Navigator },
): Promise<void> {
  const creator = VynDialogCreator.builder(context, { maxContentHeight: 300 }).withDismissible().withNeedPop();
  creator.withContent({ builder: () => <SignCollectionSuccessDialog yuan={yuan} hint={hint} /> });
  creator.withButton(
    positive,
    () => {
      creator.dialog?.dismiss(VynDialogResult.positive);
      onPositive();
    },
    { negative: '关闭', negativeCallback: () => creator.dialog?.dismiss(VynDialogResult.negative) },
  );
  await creator.build().show();
}

export const CollectionSignMixin = {
  hasSignCollectionWaybill(rows: readonly OrderConfirmShippingEntity[]): boolean {
    return rows.some((r) => r.needFinishSignCollection);
  },

  /**
   * Whether each cash-on-delivery row's customer pays on site and what the
   * settlement says of it. A failed settlement request stops here: the rows
   * keep what they had, so a row that must be paid still asks for it.
   */
  async refreshCheckListSignCollectionStatus(rows: readonly OrderConfirmShippingEntity[], commitType: CommitType): Promise<void> {
    if (commitType === CommitType.LOADING) return;
    const cod = rows.filter((r) => r.isNeedSignCollection);
    if (cod.length === 0) return;
    const loading = ProgressHUD.showLoading();
    const config = DriverConfigManager.instance;
    try {
      await config.updateDriverConfigRefreshTimeTag();
    } catch (e) {
      printLine(`collection: the configuration stays as it was: ${errorText(e)}`);
    }
    for (const row of cod) row.needToPay = config.needToPay(row.rootCustomerCode);
    let details;
    try {
      details = await OrderRepository.getSettlementOrderDetail(cod.filter((r) => r.needToPay).map((r) => r.rootOrderNo));
    } catch (e) {
      loading.dismiss();
      stopped('refresh', e);
      return;
    }
    ProgressHUD.dismissAll();
    for (const detail of details) {
      const row = rows.find((r) => r.rootOrderNo === detail.odrNo);
      if (!row) continue;
      row.transportPrice = detail.transportPrice;
      row.paymentStatus = detail.paymentStatus;
      row.hadUpdateOrderPaymentException = detail.hadUpdateOrderPaymentException;
    }
  },

  /** The hint; completes when it closes, its choice already under way. */
  async signCollectionHint(
    rows: readonly OrderConfirmShippingEntity[],
    paid: SignCollectionPaid,
    done: SignCollectionDone,
    context: Navigator = rootNavigator(),
  ): Promise<void> {
    let next: (() => Promise<void>) | undefined;
    const creator = VynDialogCreator.builder(context, { maxContentHeight: 300 }).withDismissible();
    const closeWith = (then?: () => Promise<void>) => () => {
      next = then;
      creator.dialog?.dismiss(VynDialogResult.close);
    };
    creator.withContent({
      builder: () => (
        <SignCollectionHintDialog
          onClose={closeWith()}
          onCollect={closeWith(() => CollectionSignMixin.continueCollection(rows, paid, done, context))}
          onAbnormal={closeWith(() => CollectionSignMixin.signCollectionAbnormal(rows, done, context))}
        />
      ),
    });
    await creator.build().show();
    void next?.();
  },

  /**
   * Re-prices the rows, creates the payment and shows its QR code, asking every
   * 5 seconds whether it was paid. Completes when the QR dialog closes.
   */
  async continueCollection(
    rows: readonly OrderConfirmShippingEntity[],
    paid: SignCollectionPaid,
    done: SignCollectionDone,
    context: Navigator = rootNavigator(),
  ): Promise<void> {
    const collected = needing(rows);
    const odrNos = settlementOrderNos(collected);
    const loading = ProgressHUD.showLoading();
    let payment: OrderPaymentQrcode;
    try {
      await OrderRepository.updateGoodList(collectionGoodsEntries(collected));
      await OrderRepository.retryTransport(odrNos);
      await sleep(REPRICE_WAIT_MS);
      const details = await OrderRepository.getSettlementOrderDetail(odrNos);
      for (const row of collected) row.transportPrice = details.find((d) => d.odrNo === row.rootOrderNo)?.transportPrice ?? 0;
      payment = await OrderRepository.getOrderPaymentQrcode(orderPaymentRequests(collected));
    } catch (e) {
      loading.dismiss();
      stopped('payment', e);
      return;
    }
    ProgressHUD.dismissAll();
    const [bizPayNo, sytUrl, bizNo, amount] = payment;
    const yuan = amount / 100;

    let open = true;
    const creator = VynDialogCreator.builder(context, { maxContentHeight: 600 }).withDismissible();
    const close = () => {
      open = false;
      creator.dialog?.dismiss(VynDialogResult.close);
    };
    const cancel = () => {
      OrderRepository.cancelOrderPaymentQrcode(amount, bizNo, odrNos).catch((e: unknown) => printLine(`collection cancel: ${errorText(e)}`));
      close();
    };
    const poll = async () => {
      let status: string;
      try {
        status = await OrderRepository.getOrderPaymentResult(bizPayNo);
      } catch (e) {
        printLine(`collection status: ${errorText(e)}`);
        return;
      }
      // Queries overlap: only the first "PAID" while the dialog is open counts.
      if (status !== 'PAID' || !open) return;
      close();
      try {
        paid(yuan);
      } finally {
        for (const row of collected) row.paymentStatus = 1;
        done();
      }
    };
    creator.withContent({
      builder: () => (
        <SignCollectionDialog
          qrContent={sytUrl}
          yuan={yuan}
          onClose={cancel}
          onAbnormal={() => {
            cancel();
            void CollectionSignMixin.signCollectionAbnormal(rows, done, context);
          }}
        />
      ),
    });
    const shown = creator.build().show();
    void (async () => {
      for (;;) {
        await sleep(PAYMENT_POLL_MS);
        if (!open) return;
        void poll();
      }
    })();
    await shown;
    // However the dialog went, the loop ends at its next wake.
    open = false;
  },

  /** The exception sheet; completes when it closes. */
  async signCollectionAbnormal(rows: readonly OrderConfirmShippingEntity[], done: SignCollectionDone, context: Navigator = rootNavigator()): Promise<void> {
    const creator = VynBottomSheetCreator.builder(context).withTitle('收款异常登记', { showTitleCloseIcon: false }).withDismissible();
    const reasons = collectionAbnormalReasons(DriverConfigManager.instance.signCollectionAbnormalType);
    const draft = collectionAbnormalDraft(settlementOrderNos(needing(rows)), reasons);
    const submit = async (reason: string, remark: string, urls: string[]) => {
      const unpaid = needing(rows);
      const loading = ProgressHUD.showLoading();
      try {
        await OrderRepository.updateOrderPaymentException(settlementOrderNos(unpaid), urls, reason, remark);
      } catch (e) {
        // The sheet stays with what the driver entered.
        loading.dismiss();
        stopped('exception', e);
        return;
      }
      await draft.clear();
      ProgressHUD.dismissAll();
      creator.sheet?.close();
      ProgressHUD.showToast('异常登记成功,请继续完成签收');
      await sleep(ABNORMAL_DONE_WAIT_MS);
      for (const row of unpaid) row.hadUpdateOrderPaymentException = true;
      done();
    };
    creator.builder = () => (
      <SignCollectionAbnormalBottom reasons={reasons} onClose={() => creator.sheet?.close()} onSubmit={submit} draft={draft} />
    );
    await creator.build().show();
  },
};
