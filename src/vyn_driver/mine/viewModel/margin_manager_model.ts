// The platform deposit's payment: create it on the platform, hand it to WeChat
// Pay, and when the driver is back ask the platform whether it is paid. The
// platform's answer is the only judge; WeChat's own result is not listened to.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { CODE_DEPOSIT_ALREADY_PAID, MarginRepository } from '../../common/service/margin_repository';
import { AlertView } from '../../common/widgets/alert_view';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { WeChatSdk, type WeChatPayRequest } from '../../utils/wechat/wechat_sdk';

export const PAY_ERROR_TEXT = '支付异常，请稍后再试';
export const GRABBING_ORDER_AGREEMENT_TITLE = '鲜途达平台接单协议';
/** How long after a confirmed payment the page closes itself. */
export const CLOSE_AFTER_MS = 2000;

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "amount" of a route's map, a number or its decimal text (links carry texts); absent otherwise. */
export function marginAmountOf(args: unknown): number | null {
  const v = isMap(args) ? args.amount : undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The WeChat request of a create answer's "data"; null when the object or any
 * of its six parameters is missing or empty, or the time stamp is no whole number.
 */
export function weChatPayRequestOfDeposit(data: unknown): WeChatPayRequest | null {
  if (!isMap(data)) return null;
  const keys = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'] as const;
  const v: Partial<Record<(typeof keys)[number], string>> = {};
  for (const k of keys) {
    const x = data[k];
    const t = typeof x === 'number' && Number.isFinite(x) ? String(x) : x;
    if (typeof t !== 'string' || t.trim() === '') return null;
    v[k] = t;
  }
  if (!/^\d+$/.test(v.timestamp!.trim())) return null;
  return {
    appId: v.appid!,
    partnerId: v.partnerid!,
    prepayId: v.prepayid!,
    packageValue: 'Sign=WXPay',
    nonceStr: v.noncestr!,
    timeStamp: Number(v.timestamp!.trim()),
    sign: v.sign!,
  };
}

export class MarginManagerModel extends BasicStateModel {
  /** A payment was handed to WeChat; the platform has still to confirm it. */
  payPending = false;

  constructor(
    /** The parent of the alerts. */
    readonly context: Navigator = rootNavigator(),
    /** Closes the payment page. */
    private readonly closePage: () => void = () => void rootNavigator().maybePop(),
  ) {
    super();
  }

  private closeLater(): void {
    setTimeout(() => {
      if (!this.disposed) this.closePage();
    }, CLOSE_AFTER_MS);
  }

  async payDeposit(): Promise<void> {
    if (!(await WeChatSdk.isWeChatInstalled())) {
      AlertView.showAlertView(this.context, '确定', '提示', { content: '未安装微信/微信版本过低，请更新后继续支付' });
      return;
    }
    const loading = ProgressHUD.showLoading();
    let answer: unknown;
    try {
      answer = (await MarginRepository.applyPayDeposit()).data;
    } catch (e) {
      // The network layer has shown its toast; only the own overlay is closed, never that toast.
      loading.dismiss();
      printLine(`MarginManagerModel: deposit create failed: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    const envelope = isMap(answer) ? answer : {};
    if (String(envelope.code ?? '') === CODE_DEPOSIT_ALREADY_PAID) {
      VYNToastUtils.showToast('押金已成功支付', { duration: 1 });
      this.closeLater();
      return;
    }
    const request = weChatPayRequestOfDeposit(envelope.data);
    if (!request) {
      VYNToastUtils.showToast(PAY_ERROR_TEXT, { duration: 1 });
      return;
    }
    const launched = await WeChatSdk.payWithWeChat(request).catch(() => false);
    if (launched) this.payPending = true;
    else VYNToastUtils.showToast(PAY_ERROR_TEXT, { duration: 1 });
  }

  /** On every appearance of the page but the first. */
  async showPayState(): Promise<void> {
    if (!this.payPending) return;
    const loading = ProgressHUD.showLoading();
    let detail: Json | null;
    try {
      detail = await MarginRepository.queryDepositInfo();
    } catch (e) {
      // Still pending: the next appearance asks again.
      loading.dismiss();
      printLine(`MarginManagerModel: deposit detail failed: ${String(e)}`);
      return;
    }
    this.payPending = false;
    ProgressHUD.dismissAll();
    if (!detail) return;
    if (detail.payment === 'SUCCESS') {
      VYNToastUtils.showToast('支付成功', { duration: 1 });
      this.closeLater();
    } else {
      VYNToastUtils.showToast('支付失败', { duration: 1 });
    }
  }

  viewProtocol(): void {
    void WebViewUtils.openHybridWebView(UrlConst.grabbingOrderAgreementUrl, { title: GRABBING_ORDER_AGREEMENT_TITLE });
  }
}
