import { FocusNode, ProgressHUD, TextEditingController, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { AccountRepository } from '../../common/service/account_repository';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { AUTH_SELECT_BANK_ROUTE, AUTH_SELECT_BRANCH_BANK_ROUTE } from '../../common/routes/auth_route_names';
import { BankEntity } from '../../records/authenticate/bank_entity';
import { ActionSheetOpenVirtualAccount } from '../../common/widgets/action_sheet_open_virtual_account';
import { PictureUploadController } from '../widgets/picture_upload_controller';

export const SMS_COUNTDOWN_SECONDS = 60;

/** A branch as the form sends it; both fields absent stands for no known branch. */
export function bankEntity(bankName: string | null = null, bankCode: string | null = null): BankEntity {
  const e = new BankEntity();
  e.bankName = bankName;
  e.bankCode = bankCode;
  return e;
}

const textOf = (map: JsonObject | null | undefined, key: string): string => {
  const v = map?.[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
};

/** The recognition's bank names that the platform's list writes otherwise. */
export function _ocrBankNameFilter(name: string): string {
  return name === '邮储银行' ? '中国邮政储蓄银行' : name;
}

/**
 * The first name of the platform's list that the recognised name stands for:
 * the same, the same after the name filter, or the same without a leading
 * "中国" on both (once dropped from the recognised name it stays dropped).
 */
export function matchBankName(list: readonly string[], recognised: string): string | undefined {
  let name = recognised;
  for (const entry of list) {
    if (entry === name || entry === _ocrBankNameFilter(name)) return entry;
    name = name.replace(/^中国/, '');
    if (entry.replace(/^中国/, '') === name) return entry;
  }
  return undefined;
}

/** What the binding form keeps for his return until the platform took the card; the one-time SMS code is not kept. */
export interface BankCardDraft {
  photo: string | null;
  cardNumber: string;
  bankName: string;
  branchName: string | null;
  branchCode: string | null;
  needSelectBranch: boolean;
  phone: string;
  manualInput: boolean;
}

const nullOr = <T>(v: unknown, read: (v: unknown) => T | undefined): T | null | undefined => (v === null ? null : read(v));

/** Only what the form could hold: digits for the card, at most 11 characters for the phone, an uploaded photo's address. */
export function readBankCardDraft(stored: unknown): BankCardDraft | null {
  const r = DraftRead.record(stored);
  if (!r) return null;
  const photo = nullOr(r.photo, DraftRead.fileAddress);
  const cardNumber = DraftRead.string(r.cardNumber);
  const bankName = DraftRead.string(r.bankName);
  const branchName = nullOr(r.branchName, DraftRead.string);
  const branchCode = nullOr(r.branchCode, DraftRead.string);
  const needSelectBranch = DraftRead.boolean(r.needSelectBranch);
  const phone = DraftRead.string(r.phone);
  const manualInput = DraftRead.boolean(r.manualInput);
  if (photo === undefined || cardNumber === undefined || !/^\d*$/.test(cardNumber) || bankName === undefined) return null;
  if (branchName === undefined || branchCode === undefined || needSelectBranch === undefined || manualInput === undefined) return null;
  if (phone === undefined || phone.length > 11) return null;
  return { photo, cardNumber, bankName, branchName, branchCode, needSelectBranch, phone, manualInput };
}

export const BANK_CARD_DRAFT_PAGE = 'auth.bankCard';

const CARD_HOLDER_TEXT = '1、为了资金安全，一个账号只能添加同一身份证下的银行卡；\n\n2、如果需要添加其他持卡人的银行卡，需要更换司机实名认证。';

function logFailure(what: string, e: unknown): void {
  printLine(`AuthAddBankCardModel: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
}

/** The bank-card binding form: card photo and recognition, bank and branch look-ups, SMS code and binding. */
export class AuthAddBankCardModel extends BasicStateModel {
  canSubmit = false;
  needSelectBranch = false;
  selectedBranch: BankEntity = bankEntity();
  bankNameList: string[] = [];
  readonly bankNameController = new TextEditingController();
  readonly branchNameController = new TextEditingController();
  readonly cardNumberController = new TextEditingController();
  readonly phoneController = new TextEditingController(UserModel.instance.telPhone);
  readonly smsCodeController = new TextEditingController();
  readonly cardNumberFocusNode = new FocusNode();
  countdownSeconds = 0;
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  readonly cardPhotoController = new PictureUploadController({
    ocrRequest: (url, md5) => AuthenticateRepository.ocrBankCard(url, md5),
  });
  manualInput = false;
  private hadFocus = false;
  private lastCardText = '';
  private readonly draft = PageDraft.of<BankCardDraft>(BANK_CARD_DRAFT_PAGE, [], readBankCardDraft);
  private sent = false;

  constructor() {
    super();
    void this.initBankNameList();
    this.restoreDraft();
    this.cardPhotoController.addListener(this._bankCardListenerHandle);
    this.cardNumberFocusNode.addListener(this._bankNumberFocusListenerHandle);
    this.cardNumberController.addListener(this._cardNumberListener);
    // Kept on every change (a reload never reaches the page's dispose).
    for (const c of [this.cardNumberController, this.phoneController, this.bankNameController, this.branchNameController]) c.addListener(this.saveDraft);
    this.addListener(this.saveDraft);
  }

  /** What he left on the form, put back before anything listens, so it starts no look-up of its own. */
  private restoreDraft(): void {
    const d = this.draft.read();
    if (!d) return;
    if (d.photo) this.cardPhotoController.resetImageAndStatus(d.photo);
    this.lastCardText = d.cardNumber;
    this.cardNumberController.text = d.cardNumber === '' ? '' : String(StringUtils.bankCardNumberSpace(d.cardNumber));
    this.lastCardText = this.cardNumberController.text;
    this.bankNameController.text = d.bankName;
    this.branchNameController.text = d.branchName ?? '';
    this.selectedBranch = bankEntity(d.branchName, d.branchCode);
    this.needSelectBranch = d.needSelectBranch;
    this.phoneController.text = d.phone;
    this.manualInput = d.manualInput;
  }

  private readonly saveDraft = (): void => {
    if (this.sent || this.disposed) return;
    const value: BankCardDraft = {
      photo: this.cardPhotoController.imageUrl || null,
      cardNumber: StringUtils.trimAllSpace(this.cardNumberController.text),
      bankName: this.bankNameController.text,
      branchName: this.selectedBranch.bankName ?? null,
      branchCode: this.selectedBranch.bankCode ?? null,
      needSelectBranch: this.needSelectBranch,
      phone: this.phoneController.text,
      manualInput: this.manualInput,
    };
    const empty = !value.photo && value.cardNumber === '' && value.bankName === '' && !value.manualInput && value.phone === UserModel.instance.telPhone;
    void (empty ? this.draft.clear() : this.draft.save(value));
  };

  get ocrResult(): JsonObject | null {
    return this.cardPhotoController.ocrResult;
  }

  get ocrSuccess(): boolean {
    return this.ocrResult !== null;
  }

  get showInput(): boolean {
    return (
      this.manualInput ||
      !!this.cardPhotoController.imageUrl ||
      this.bankNameController.text !== '' ||
      this.branchNameController.text !== '' ||
      this.cardNumberController.text !== ''
    );
  }

  /** The holder is always the certified driver. */
  get realName(): string {
    return UserModel.instance.legacyInfo?.realName ?? '';
  }

  async initBankNameList(): Promise<void> {
    try {
      this.bankNameList = await AuthenticateRepository.getBankNameList();
    } catch (e) {
      logFailure('the bank list', e);
    }
  }

  private readonly _cardNumberListener = (): void => {
    const text = this.cardNumberController.text;
    const changed = text !== this.lastCardText;
    this.lastCardText = text;
    // The field notifies on cursor moves too; only a new text is worth a look-up.
    if (changed && text.length === 10) void this._bankCardBinMatch(text, '');
    if (text.length <= 4 && (this.needSelectBranch || this.bankNameController.text !== '')) {
      this.needSelectBranch = false;
      this.bankNameController.clear();
      this.notifyListeners();
    }
  };

  readonly _bankNumberFocusListenerHandle = (): void => {
    const focused = this.cardNumberFocusNode.hasFocus;
    if (focused === this.hadFocus) return;
    this.hadFocus = focused;
    const text = this.cardNumberController.text;
    this.cardNumberController.text = focused ? StringUtils.trimAllSpace(text) : String(StringUtils.bankCardNumberSpace(text));
  };

  readonly _bankCardListenerHandle = (): void => {
    const result = this.ocrResult;
    if (result !== null && result !== this.handledResult) {
      this.handledResult = result;
      void this.applyRecognition(result);
    }
    this.notifyListeners();
  };

  private handledResult: JsonObject | null = null;

  private async applyRecognition(result: JsonObject): Promise<void> {
    const recognisedName = textOf(result, 'bankName');
    const recognisedNumber = textOf(result, 'bankCardNumber');
    const matched = matchBankName(this.bankNameList, recognisedName);
    const loading = ProgressHUD.showLoading();
    let entity: BankEntity | null;
    try {
      entity = await AuthenticateRepository.requestForBankInfo(matched ?? null);
    } catch (e) {
      loading.dismiss();
      logFailure('the inter-bank look-up', e);
      return;
    }
    ProgressHUD.dismissAll();
    this.bankNameController.text = matched ?? '';
    if (!entity) {
      await this._bankCardBinMatch(recognisedNumber, matched ?? '');
      return;
    }
    this.selectedBranch = entity;
    this.needSelectBranch = false;
    this.branchNameController.text = entity.bankName ?? '';
    this.notifyListeners();
    this.bankNameController.text = matched ?? '';
    this.cardNumberController.text = String(StringUtils.bankCardNumberSpace(recognisedNumber));
    if (textOf(result, 'bankCardType') === 'credit') this.creditCartDialog();
  }

  async _bankCardBinMatch(cardNumber: string, recognisedName: string): Promise<void> {
    if (cardNumber === '') return;
    let match: JsonObject | null;
    try {
      match = await AuthenticateRepository.bankCardBinMatch(StringUtils.trimAllSpace(cardNumber));
    } catch (e) {
      logFailure('the card match', e);
      return;
    }
    if (!match) {
      this.needSelectBranch = true;
      this.selectedBranch = bankEntity();
      this.branchNameController.clear();
    } else if (match.bankCode === undefined || match.bankCode === null) {
      this.needSelectBranch = true;
      this.selectedBranch = bankEntity();
      this.bankNameController.text = textOf(match, 'bankName');
      this.branchNameController.clear();
    } else {
      this.needSelectBranch = false;
      this.branchNameController.text = textOf(match, 'bankBranch');
      this.bankNameController.text = textOf(match, 'bankName');
      this.selectedBranch = bankEntity(this.branchNameController.text, textOf(match, 'bankCode'));
    }
    this.notifyListeners();
    const ocr = this.ocrResult;
    if (ocr && recognisedName !== '') {
      this.bankNameController.text = recognisedName;
      this.cardNumberController.text = String(StringUtils.bankCardNumberSpace(textOf(ocr, 'bankCardNumber')));
      if (textOf(ocr, 'bankCardType') === 'credit') this.creditCartDialog();
    }
  }

  creditCartDialog(): void {
    void VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '该卡可能是信用卡，请确认或更换其他储蓄卡，信用卡无法收到运费' })
      .withButton('我知道了', () => {})
      .build()
      .show();
  }

  async selectBankCard(): Promise<void> {
    const chosen = await rootNavigator().push<string>(AUTH_SELECT_BANK_ROUTE, { currentSelectBank: this.bankNameController.text });
    if (typeof chosen !== 'string') return;
    if (chosen !== this.bankNameController.text) {
      this.selectedBranch = bankEntity();
      this.branchNameController.clear();
    }
    const loading = ProgressHUD.showLoading();
    let entity: BankEntity | null;
    try {
      entity = await AuthenticateRepository.requestForBankInfo(chosen);
    } catch (e) {
      loading.dismiss();
      logFailure('the inter-bank look-up', e);
      return;
    }
    ProgressHUD.dismissAll();
    this.bankNameController.text = chosen;
    this.needSelectBranch = !entity;
    this.selectedBranch = entity ?? bankEntity();
    this.branchNameController.text = this.selectedBranch.bankName ?? '';
    this.notifyListeners();
  }

  async selectBranchBankCard(): Promise<void> {
    const bank = this.bankNameController.text;
    if (bank === '') {
      ProgressHUD.showToast('请先选择开户银行', { duration: 2 });
      return;
    }
    const chosen = await rootNavigator().push<BankEntity>(AUTH_SELECT_BRANCH_BANK_ROUTE, { currentSelectBank: bank });
    if (!(chosen instanceof BankEntity)) return;
    this.selectedBranch = chosen;
    this.branchNameController.text = chosen.bankName ?? '';
    this.notifyListeners();
  }

  setInputBankInfoByManual(): void {
    this.manualInput = true;
    this.notifyListeners();
  }

  showNameHint(): void {
    unfocus();
    void VynDialogCreator.builder(rootNavigator(), { title: '持卡人说明' })
      .withContent({ content: CARD_HOLDER_TEXT })
      .withButton('我已了解', () => {})
      .build()
      .show();
  }

  /** The checks in order; the first that fails shows its toast when asked and answers false. */
  _checkInfoAndShowToast(
    cardNumber: string,
    bankName: string,
    branchName: string | null | undefined,
    phone: string,
    { showToast = true }: { showToast?: boolean } = {},
  ): boolean {
    const fail = (text: string) => {
      if (showToast) ProgressHUD.showToast(text);
      return false;
    };
    const number = StringUtils.trimAllSpace(cardNumber);
    if (number === '') return fail('请输入银行卡号');
    if (bankName === '') return fail('请选择银行');
    if (!branchName) return fail('请选择支行');
    if (number.length > 30) return fail('银行卡号不能超过30位');
    if (!StringUtils.isPhone(phone)) return fail('请输入正确的手机号码');
    return true;
  }

  async authCode(): Promise<void> {
    if (this.countdownSeconds >= 1) return;
    unfocus();
    const phone = this.phoneController.text;
    if (!this._checkInfoAndShowToast(this.cardNumberController.text, this.bankNameController.text, this.selectedBranch.bankName, phone)) return;
    const loading = ProgressHUD.showLoading({ text: '获取中...' });
    try {
      await AccountRepository.getModifyBankCardAuthCode(phone);
    } catch (e) {
      logFailure('the SMS request', e);
      return;
    } finally {
      loading.dismiss();
    }
    this.startCountdown();
  }

  private startCountdown(): void {
    this.countdownSeconds = SMS_COUNTDOWN_SECONDS;
    this.notifyListeners();
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      this.countdownSeconds -= 1;
      if (this.countdownSeconds <= 0 && this.countdownTimer !== undefined) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** The checks (silent with `onlyCheckContent`), then the confirmation and the e-account consent. */
  didClickSubmitButton({ onlyCheckContent = false }: { onlyCheckContent?: boolean } = {}): boolean {
    const cardNumber = StringUtils.trimAllSpace(this.cardNumberController.text);
    const bankName = this.bankNameController.text;
    const phone = this.phoneController.text;
    const branch = this.selectedBranch;
    if (!this._checkInfoAndShowToast(cardNumber, bankName, branch.bankName, phone, { showToast: !onlyCheckContent })) return false;
    const smsCode = this.smsCodeController.text;
    if (smsCode === '') {
      if (!onlyCheckContent) ProgressHUD.showToast('请输入验证码');
      return false;
    }
    if (onlyCheckContent) return true;
    const photo = this.cardPhotoController.imageUrl;
    void VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '此卡将作为运费结算卡，请确认银行开户信息与预留手机号的准确性，如果信息错误将导致无法结算。' })
      .withButton(
        '确认并提交',
        () => void ActionSheetOpenVirtualAccount.show(undefined, () => void this.bindBankCard(photo, cardNumber, phone, branch, bankName, smsCode)),
        { negative: '返回检查', negativeCallback: () => {} },
      )
      .build()
      .show();
    return true;
  }

  /** The consent to the e-account given: sends the binding, reloads the card, closes the page. */
  async bindBankCard(photo: string | null, cardNumber: string, phone: string, branch: BankEntity, bankName: string, smsCode: string): Promise<void> {
    const loading = ProgressHUD.showLoading({ text: '提交中...' });
    try {
      await AccountRepository.submitForBankModify(photo || null, cardNumber, phone, branch.bankCode, bankName, branch.bankName, smsCode);
      // Taken: nothing is kept, and nothing writes it again.
      this.sent = true;
      void this.draft.clear();
      await UserModel.instance.getDriverInfo();
      await UserModel.instance.getDriverBankCardInfo();
    } catch (e) {
      // The network layer has shown why; the form keeps its input.
      loading.dismiss();
      logFailure('the binding', e);
      return;
    }
    ProgressHUD.dismissAll();
    rootNavigator().pop();
  }

  /** Recomputes the button's state silently; notifies only on a change. */
  readonly checkCanSubmit = (): void => {
    if (this.disposed) return;
    const can = this.didClickSubmitButton({ onlyCheckContent: true });
    if (can === this.canSubmit) return;
    this.canSubmit = can;
    this.notifyListeners();
  };

  override dispose(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.cardPhotoController.removeListener(this._bankCardListenerHandle);
    this.cardNumberFocusNode.removeListener(this._bankNumberFocusListenerHandle);
    this.cardNumberController.removeListener(this._cardNumberListener);
    super.dispose();
  }
}

/** Takes the focus away from the field being typed in, so the keyboard closes. */
function unfocus(): void {
  const el = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
  if (el && el !== document.body && typeof el.blur === 'function') el.blur();
}
