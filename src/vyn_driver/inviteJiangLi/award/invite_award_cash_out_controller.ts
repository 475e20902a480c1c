import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { InviteRepository } from '../../common/service/invite_repository';
import { settleFailedSend } from '../../common/http/failed_submission';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { RecordChanges } from '../../common/session/record_changes';
import { delCursor, hideKeyboard, lastCursor, numberKeyboard, showKeyboard, type NumberKeyboardEntry } from '../../common/widgets/number_keyboard';
import { UserModel } from '../../common/session/user_model';
import { requestWeChatAuth, weChatAuthSdk, type WeChatSdkResponse } from '../../utils/wechat/wechat_auth_sdk';
import { WeChatAnswerRefused, WeChatWebApi } from '../../utils/wechat/wechat_web_api';
import { InviteAmountMixin, redPacketBalance } from './invite_award_model';

/** The keys cannot type more than this; "全部提现" may. */
export const MAX_KEYED_AMOUNT = 9999.99;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Text that is no number counts as 0. */
function amountOf(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** What he typed and the WeChat account he authorised, kept until the platform has the cash-out. */
export interface CashOutDraft {
  amount: string;
  wxUserId: string | null;
  wxUserName: string | null;
}

/** Only what the keys could type, and an account with its id: anything else drops the draft. */
export function readCashOutDraft(stored: unknown): CashOutDraft | null {
  const r = DraftRead.record(stored);
  const amount = DraftRead.string(r?.amount);
  if (amount === undefined || !/^(\d{1,4}(\.\d{0,2})?)?$/.test(amount) || amountOf(amount) > MAX_KEYED_AMOUNT) return null;
  const id = r?.wxUserId === null ? null : DraftRead.string(r?.wxUserId);
  const name = r?.wxUserName === null ? null : DraftRead.string(r?.wxUserName);
  if (id === undefined || id === '' || name === undefined) return null;
  return { amount, wxUserId: id, wxUserName: id === null ? null : name };
}

/** Said when the balance read before sending is not the one the page showed: he sees it before anything goes. */
export const BALANCE_MOVED_TEXT = '可提现金额已变化，请确认后再提现';

/**
 * Withdraws red-packet money to a WeChat account authorised on this page: the
 * account is kept only in his draft of this page (gone at his sign-out), never
 * on the platform account.
 */
export class InviteAwardCashOutController extends ChangeNotifier {
  readonly cashOutController = new TextEditingController();
  readonly cashOutFocusNode = new FocusNode();
  minCashOutAmount: number;
  allCashOutAmount: number | null;
  wxUserId: string | null = null;
  wxUserName: string | null = null;
  readonly keyboard: NumberKeyboardEntry;
  private readonly api: WeChatWebApi;
  private authState: string | undefined;
  private removeResponseListener: (() => void) | undefined;
  private destroyed = false;
  private readonly draft = PageDraft.of<CashOutDraft>('invite.cashOut', [], readCashOutDraft);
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
    const kept = this.draft.read();
    if (kept) {
      this.cashOutController.text = kept.amount;
      this.wxUserId = kept.wxUserId;
      this.wxUserName = kept.wxUserName;
    }
    this.cashOutController.addListener(() => this.keep());
    void this.readBalance().catch(() => undefined);
  }

  private keep(): void {
    if (this.destroyed) return;
    const amount = this.cashOutController.text;
    if (amount === '' && !this.wxUserId) void this.draft.clear();
    else void this.draft.save({ amount, wxUserId: this.wxUserId, wxUserName: this.wxUserName });
  }

  /** The red packet's balance as the platform has it now; whether it is still the one shown. */
  async readBalance(): Promise<boolean> {
    const data = (await InviteRepository.queryCashOutAmountInfo({ userId: UserModel.instance.userId ?? '' })) as Record<string, unknown> | null;
    const { balance, min } = redPacketBalance(data as never);
    const same = balance === this.allCashOutAmount && min === this.minCashOutAmount;
    this.allCashOutAmount = balance;
    this.minCashOutAmount = min;
    if (!this.destroyed) this.notifyListeners();
    return same;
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

  /**
   * Validates on the phone, then reads the balance: one that moved since the
   * page showed it (another tab's cash-out) is shown and nothing is sent.
   * An answer lost on its way is asked of the balance before anything is said.
   */
  async submitCashOut(): Promise<void> {
    const amount = amountOf(this.cashOutController.text);
    if (amount === 0) return void ProgressHUD.showToast('请输入提现金额');
    if (amount < this.minCashOutAmount) return void ProgressHUD.showToast(`最低提现金额为${String(this.minCashOutAmount)}元`);
    if (!this.wxUserId) return void ProgressHUD.showToast('请绑定微信');
    this.cashOutFocusNode.unfocus();
    hideKeyboard(this.keyboard);
    const hud = ProgressHUD.showLoading({ text: '请稍后...' });
    let before: number;
    try {
      const same = await this.readBalance();
      before = this.allCashOutAmount ?? 0;
      if (!same) {
        ProgressHUD.dismissAll();
        return void ProgressHUD.showToast(BALANCE_MOVED_TEXT);
      }
    } catch {
      // the network layer has said why; nothing was sent
      hud.dismiss();
      return;
    }
    try {
      await InviteRepository.cashOut(
        { amount, driverUserId: UserModel.instance.userId ?? '', wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: this.wxUserId, wxUserName: this.wxUserName },
        { readsBackLostAnswer: true },
      );
    } catch (e) {
      // A refusal (the balance moved on): its words stay on screen, the balance shown is the platform's.
      const outcome = await settleFailedSend(e, { loading: hud, kind: 'reward', tookIt: () => this.tookAfterLostAnswer(before, amount), readAgain: () => this.readBalance() });
      if (outcome === 'taken') this.cashedOut();
      return;
    }
    this.cashedOut();
  }

  /** Without an answer: the balance less by the amount is the cash-out taken. */
  private async tookAfterLostAnswer(before: number, amount: number): Promise<boolean> {
    try {
      await this.readBalance();
    } catch {
      return false;
    }
    return Math.round((before - amount) * 100) === Math.round((this.allCashOutAmount ?? 0) * 100);
  }

  private cashedOut(): void {
    void this.draft.clear();
    RecordChanges.announce('reward');
    ProgressHUD.dismissAll();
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
      this.keep();
      this.notifyListeners();
    } catch (e) {
      if (!(e instanceof WeChatAnswerRefused)) printLine(`WeChat web API failed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
