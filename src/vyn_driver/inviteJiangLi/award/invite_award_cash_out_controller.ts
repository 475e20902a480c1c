import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { InviteRepository } from '../../common/service/invite_repository';
import { delCursor, hideKeyboard, lastCursor, numberKeyboard, showKeyboard, type NumberKeyboardEntry } from '../../common/widgets/number_keyboard';
import { UserModel } from '../../common/session/user_model';
import { requestWeChatAuth, weChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { InviteAmountMixin } from './invite_award_model';

/** The keys cannot type more than this; "全部提现" may. */
export const MAX_KEYED_AMOUNT = 9999.99;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Text that is no number counts as 0. */
function amountOf(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * Withdraws red-packet money to a WeChat account authorised on this page
 * only: the account is kept neither on the phone nor on the platform account.
 */
export class InviteAwardCashOutController extends ChangeNotifier {
  readonly cashOutController = new TextEditingController();
  readonly cashOutFocusNode = new FocusNode();
  readonly minCashOutAmount: number;
  readonly allCashOutAmount: number | null;
  wxUserId: string | null = null;
  wxUserName: string | null = null;
  readonly keyboard: NumberKeyboardEntry;
  private readonly api: WeChatWebApi;
  private authState: string | undefined;
  private removeResponseListener: (() => void) | undefined;
  private destroyed = false;
  private readonly onFocus = () => (this.cashOutFocusNode.hasFocus ? showKeyboard(this.keyboard) : hideKeyboard(this.keyboard));

  constructor(args: unknown, api: WeChatWebApi = new WeChatWebApi()) {
    super();
    this.api = api;
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.minCashOutAmount = num(a.minCashOutAmount) ?? 0.01;
    this.allCashOutAmount = num(a.allCashOutAmount);
    this.removeResponseListener = weChatAuthSdk().addResponseListener((r) => void this.wechatResponseListener(r));
    this.keyboard = numberKeyboard({
      onSubmit: () => void this.submitCashOut(),
      onDelete: () => {
        delCursor(this.cashOutController);
        lastCursor(this.cashOutController);
      },
      onKeyTap: (key) => this.onKey(key),
    });
    this.cashOutFocusNode.addListener(this.onFocus);
  }

  get allCashStr(): string {
    return InviteAmountMixin.getMoneyString(this.allCashOutAmount);
  }

  onDestroy(): void {
    this.destroyed = true;
    this.cashOutFocusNode.removeListener(this.onFocus);
    hideKeyboard(this.keyboard);
    this.cashOutController.dispose();
    this.cashOutFocusNode.dispose();
    this.api.close();
    this.removeResponseListener?.();
    this.removeResponseListener = undefined;
    this.dispose();
  }

  /** Whether `key` may be appended: one point, two decimals, at most 9999.99. */
  checkInputValid(key: string): boolean {
    const text = this.cashOutController.text;
    if (key === '.') {
      if (text === '') {
        this.cashOutController.text = '0';
        return true;
      }
      if (text.includes('.')) return false;
    }
    const candidate = text + key;
    const point = candidate.indexOf('.');
    if (point >= 0 && candidate.length - point - 1 > 2) return false;
    return amountOf(candidate) <= MAX_KEYED_AMOUNT;
  }

  onKey(key: string): void {
    if (!this.checkInputValid(key)) return;
    this.cashOutController.text += key;
    lastCursor(this.cashOutController);
  }

  cashOutAll(): void {
    const all = this.allCashOutAmount;
    if (all === null || all === 0) return;
    this.cashOutController.text = all.toFixed(2);
    lastCursor(this.cashOutController);
    this.notifyListeners();
  }

  /** Validates on the phone; the back-end compares with the balance. */
  async submitCashOut(): Promise<void> {
    const amount = amountOf(this.cashOutController.text);
    if (amount === 0) return void ProgressHUD.showToast('请输入提现金额');
    if (amount < this.minCashOutAmount) return void ProgressHUD.showToast(`最低提现金额为${String(this.minCashOutAmount)}元`);
    if (!this.wxUserId) return void ProgressHUD.showToast('请绑定微信');
    this.cashOutFocusNode.unfocus();
    hideKeyboard(this.keyboard);
    ProgressHUD.showLoading({ text: '请稍后...' });
    try {
      await InviteRepository.cashOut({
        amount,
        driverUserId: UserModel.instance.userId ?? '',
        wxPayScene: 'APP_WX_TRANSFER_BALANCE',
        wxUserId: this.wxUserId,
        wxUserName: this.wxUserName,
      });
    } catch {
      // The network layer has shown the failure; amount and account stay.
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.showToast('提现请求已提交，等待平台处理');
    rootNavigator().pop(true);
  }

  bindWeChat(): Promise<void> {
    return this.authorise(false);
  }

  changedBindWeChat(): Promise<void> {
    return this.authorise(true);
  }

  private async authorise(nonAutomatic: boolean): Promise<void> {
    await requestWeChatAuth(() => (this.authState = String(Date.now())), nonAutomatic);
  }

  /** Answers of other screens' authorisations are not this page's. */
  async wechatResponseListener(response: WeChatSdkResponse): Promise<void> {
    if (response.type !== 'auth' || this.destroyed) return;
    if (this.authState === undefined || response.state !== this.authState) return;
    this.authState = undefined;
    if (!response.code) return void ProgressHUD.showToast(this.wxUserId ? '取消变更' : '授权失败');
    await this.fetchBindWeChatInfo(response.code);
  }

  /** A failed exchange or read leaves the account as it was, without a message. */
  async fetchBindWeChatInfo(code: string): Promise<void> {
    ProgressHUD.showLoading({ text: '正在加载' });
    try {
      const profile = await this.api.userInfo(await this.api.accessToken(code), ['openid']);
      if (this.destroyed) return;
      this.wxUserId = profile.openid as string;
      this.wxUserName = typeof profile.nickname === 'string' ? profile.nickname : null;
      this.notifyListeners();
    } catch (e) {
      if (!(e instanceof WeChatAnswerRefused)) printLine(`WeChat web API failed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
