/*
 * Exercises the bank-card form's model without rendering a page. Text controllers, focus node and
 * photo controller are set directly, the repositories are spies, and toasts and loading overlays
 * are recorded by a stub renderer. A card number, a photo or a picked bank leads to look-ups that
 * fill bank and branch; the ordered checks then guard the SMS code and the submission, and
 * bindBankCard sends the result. Look-ups finish through promises, so a test settles before it
 * reads the fields. Timers are faked for the count-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { AccountRepository } from '../../common/service/account_repository';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, pushed, seedDriver, testNavigator } from '../../../test_kits/auth_test_kit';
import { AuthAddBankCardModel, bankEntity, matchBankName } from './auth_add_bank_card_model';

let nav: Navigator;
let toasts: string[];
/**
 * Number of loading overlays now open; a test that expects 0 proves that the overlay was closed on
 * the failing path too.
 */
let loadingOpen: number;
let model: AuthAddBankCardModel;
const settle = async () => {
  // Waits by microtasks alone, because setTimeout is faked in this file and would not fire until
  // the clock is moved.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const BANKS = ['中国工商银行', '建设银行', '中国邮政储蓄银行', '招商银行'];

beforeEach(() => {
  setLogSink(() => {});
  // Just the timer functions are faked; promises keep running normally, so awaiting a mocked
  // request still works.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout'] });
  UserModel.resetForTest();
  seedDriver({ profile: { ...CERTIFIED, mobile: '13800138000' } });
  nav = testNavigator();
  toasts = [];
  loadingOpen = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => {
      // A toast clears the overlays here. A close function called after it would push the count to
      // -1, so a check for 0 also notices an overlay closed twice.
      loadingOpen = 0;
      toasts.push(t);
    },
    showLoading: () => {
      loadingOpen++;
      return () => void loadingOpen--;
    },
    dismissAll: () => void (loadingOpen = 0),
  });
  vi.spyOn(AuthenticateRepository, 'getBankNameList').mockResolvedValue(BANKS);
  // Created last, when the profile, the renderer and the bank list are already in place for it.
  model = new AuthAddBankCardModel();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so that a count-down left running is
  // handled by the same timer functions that started it.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

describe('the recognised bank name against the platform list', () => {
  // Names match in both directions: the recognised one may be longer than the entry (中国建设银行 and
  // 建设银行) or shorter (工商银行 and 中国工商银行). "邮储银行" is not a piece of its entry and still has to find
  // it. An empty name finds nothing rather than the first entry.
  it.each([
    ['中国工商银行', '中国工商银行'],
    ['邮储银行', '中国邮政储蓄银行'],
    ['中国建设银行', '建设银行'],
    ['工商银行', '中国工商银行'],
    ['招商银行', '招商银行'],
    ['花旗银行', undefined],
    ['', undefined],
  ])('%s → %s', (recognised, entry) => {
    expect(matchBankName(BANKS, recognised)).toBe(entry);
  });
});

describe('the checks, in order', () => {
  const digits = (n: number) => '6'.repeat(n);
  // Each failing row spoils one input and leaves the others valid, so the toast names exactly that
  // input. The limit counts digits and not characters: 30 digits in groups of four have 7 spaces,
  // which makes 37 characters, and still pass, while 31 plain digits do not.
  it.each<[string, string, string, string | null, string, string | null]>([
    ['no card number', '', '中国工商银行', '支行', '13800138000', '请输入银行卡号'],
    ['no bank', digits(16), '', '支行', '13800138000', '请选择银行'],
    ['no branch', digits(16), '中国工商银行', null, '13800138000', '请选择支行'],
    ['31 digits', digits(31), '中国工商银行', '支行', '13800138000', '银行卡号不能超过30位'],
    ['30 digits, grouped', digits(30).replace(/(\d{4})/g, '$1 '), '中国工商银行', '支行', '13800138000', null],
    ['a short phone', digits(19), '中国工商银行', '支行', '1380013800', '请输入正确的手机号码'],
  ])('%s', (_n, card, bank, branch, phone, toast) => {
    expect(model._checkInfoAndShowToast(card, bank, branch, phone)).toBe(toast === null);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // Emptied in place before the second call, which must reach the same verdict in silence.
    toasts.length = 0;
    model._checkInfoAndShowToast(card, bank, branch, phone, { showToast: false });
    expect(toasts).toEqual([]);
  });

  it('everything filled but the SMS code: silent false, and a tap tells why', () => {
    // The phone is not set here, since the profile's mobile already fills it. That leaves the SMS
    // code as the one thing missing.
    model.cardNumberController.text = '6222020200112233445';
    model.bankNameController.text = '中国工商银行';
    model.selectedBranch = bankEntity('中国工商银行北京朝阳支行', '102100000458');
    // onlyCheckContent asks whether the form is complete without telling the driver, so it can be
    // called while he is still typing.
    expect(model.didClickSubmitButton({ onlyCheckContent: true })).toBe(false);
    expect(toasts).toEqual([]);
    expect(model.didClickSubmitButton()).toBe(false);
    expect(toasts).toEqual(['请输入验证码']);
  });
});

describe('the card number typed', () => {
  it('the tenth character asks the card match, which never fills the number', async () => {
    const match = vi.spyOn(AuthenticateRepository, 'bankCardBinMatch').mockResolvedValue({ bankName: '中国工商银行', bankCode: '102', bankBranch: '中国工商银行股份有限公司' });
    // Nine characters ask nothing; the single call recorded below comes from the change to ten.
    model.cardNumberController.text = '622202020';
    model.cardNumberController.text = '6222020200';
    await settle();
    expect(match.mock.calls).toEqual([['6222020200']]);
    expect(model.bankNameController.text).toBe('中国工商银行');
    expect(model.branchNameController.text).toBe('中国工商银行股份有限公司');
    // The selected branch's bankName holds the branch's name and not the bank's; it is later sent
    // as the branch name.
    expect(model.selectedBranch).toMatchObject({ bankName: '中国工商银行股份有限公司', bankCode: '102' });
    expect(model.needSelectBranch).toBe(false);
    expect(model.cardNumberController.text).toBe('6222020200');
  });

  // A bank name without a code is still shown, but it cannot identify a branch. Branch field and
  // selection are emptied in both cases, so a branch of an earlier card does not stay behind.
  it.each([
    ['no answer', null, { need: true, bank: '', branch: '' }],
    ['a bank without a code', { bankName: '花旗银行' }, { need: true, bank: '花旗银行', branch: '' }],
  ])('a match with %s leaves the branch to the driver', async (_n, answer, want) => {
    vi.spyOn(AuthenticateRepository, 'bankCardBinMatch').mockResolvedValue(answer);
    model.branchNameController.text = 'old';
    // Called directly, so the outcome depends on the answer alone and not on how the number was
    // typed.
    await model._bankCardBinMatch('6222020200', '');
    expect({ need: model.needSelectBranch, bank: model.bankNameController.text, branch: model.branchNameController.text }).toEqual(want);
    expect(model.selectedBranch).toMatchObject({ bankName: null, bankCode: null });
  });

  it('cutting the number to four characters empties the bank and hides the branch row, keeping the branch', () => {
    model.bankNameController.text = '中国工商银行';
    model.needSelectBranch = true;
    model.selectedBranch = bankEntity('支行', '1');
    model.branchNameController.text = '支行';
    model.cardNumberController.text = '6222';
    expect(model.bankNameController.text).toBe('');
    expect(model.needSelectBranch).toBe(false);
    // The branch text outlives the cut, so the check that follows stops at the missing bank and
    // not at the branch.
    expect(model.branchNameController.text).toBe('支行');
    expect(model._checkInfoAndShowToast('6222', '', '支行', '13800138000')).toBe(false);
    expect(toasts).toEqual(['请选择银行']);
  });

  it('losing the focus groups by four, a space after each group; gaining it takes the spaces out', () => {
    model.cardNumberFocusNode.setFocused(true);
    model.cardNumberController.text = '12345678';
    model.cardNumberFocusNode.setFocused(false);
    // Each full group gets its space, even the last one, so eight digits end in a space. Code that
    // reads this field has to take the spaces out.
    expect(model.cardNumberController.text).toBe('1234 5678 ');
    model.cardNumberFocusNode.setFocused(true);
    expect(model.cardNumberController.text).toBe('12345678');
  });
});

describe('the card photo', () => {
  function recognise(result: Record<string, unknown>) {
    model.cardPhotoController.ocrResult = result;
    model.cardPhotoController.imageUrl = 'https://x/card.png';
    // Called last, so that the model finds both the result and the address when it is told of the
    // change.
    model.cardPhotoController.notifyListeners();
  }

  it('a bank with inter-bank data fills bank, branch and the grouped number; a credit card is warned of', async () => {
    const info = vi.spyOn(AuthenticateRepository, 'requestForBankInfo').mockResolvedValue(bankEntity('中国建设银行股份有限公司总行', '105'));
    recognise({ bankName: '中国建设银行', bankCardNumber: '6217000010012345678', bankCardType: 'credit' });
    await settle();
    // The recognised "中国建设银行" is turned into the list's "建设银行" before the request, and the list's
    // name is also the one shown.
    expect(info.mock.calls).toEqual([['建设银行']]);
    expect(model.bankNameController.text).toBe('建设银行');
    expect(model.branchNameController.text).toBe('中国建设银行股份有限公司总行');
    // Nineteen digits give four full groups and a rest of three, so there is no space at the end.
    expect(model.cardNumberController.text).toBe('6217 0000 1001 2345 678');
    expect(model.needSelectBranch).toBe(false);
    expect(model.ocrSuccess && model.showInput).toBe(true);
    // The credit-card warning is a dialog on top of the stack; the fields are filled all the same.
    expect(nav.routes.at(-1)?.name).toBe('VynCommonDialog');
  });

  it('a bank the platform does not list is asked with no name and leaves the number to the driver', async () => {
    const info = vi.spyOn(AuthenticateRepository, 'requestForBankInfo').mockResolvedValue(null);
    vi.spyOn(AuthenticateRepository, 'bankCardBinMatch').mockResolvedValue({ bankName: '花旗银行', bankCode: '9', bankBranch: '花旗总行' });
    recognise({ bankName: '花旗银行', bankCardNumber: '6217000010012345678', bankCardType: 'debit' });
    await settle();
    // The name is not in the platform list, so null is sent in its place. With no answer to that,
    // bank and branch come from the card match instead.
    expect(info.mock.calls).toEqual([[null]]);
    expect(model.bankNameController.text).toBe('花旗银行');
    expect(model.branchNameController.text).toBe('花旗总行');
    // On this path the recognised number is not copied into the field, although the photo did
    // yield one.
    expect(model.cardNumberController.text).toBe('');
  });

  it('a failed look-up changes nothing and closes its overlay', async () => {
    // The look-up fails before anything is written, so even the bank recognised from the photo
    // does not appear in its field.
    vi.spyOn(AuthenticateRepository, 'requestForBankInfo').mockRejectedValue(new Error('network'));
    recognise({ bankName: '中国工商银行', bankCardNumber: '6222020200112233445' });
    await settle();
    expect(model.bankNameController.text).toBe('');
    expect(loadingOpen).toBe(0);
  });
});

describe('the pickers', () => {
  it('choosing a bank always asks its inter-bank branch again', async () => {
    const info = vi.spyOn(AuthenticateRepository, 'requestForBankInfo').mockResolvedValue(null);
    // The picker is replaced by its answer. It returns the bank already chosen, which shows that
    // picking the same bank again still starts a new look-up.
    const push = vi.spyOn(nav, 'push').mockResolvedValue('招商银行');
    model.bankNameController.text = '招商银行';
    model.branchNameController.text = 'kept?';
    await model.selectBankCard();
    expect(push).toHaveBeenCalledWith('/auth/select_bank', { currentSelectBank: '招商银行' });
    expect(info).toHaveBeenCalledWith('招商银行');
    expect(model.needSelectBranch).toBe(true);
    // Without an inter-bank answer the old branch is dropped and needSelectBranch makes the driver
    // choose one, so a branch cannot remain under a bank it was not looked up for.
    expect(model.branchNameController.text).toBe('');
  });

  it('the branch row without a bank tells the driver to choose one', async () => {
    await model.selectBranchBankCard();
    expect(toasts).toEqual(['请先选择开户银行']);
    expect(pushed(nav)).toEqual([]);
  });
});

describe('the SMS code and the binding', () => {
  // A complete form but for the SMS code. The number is grouped as it looks after losing focus,
  // and the phone differs from the profile's, so a test can tell that the field's value is the one
  // sent.
  function fill(): void {
    model.cardNumberController.text = '6222 0202 0011 2233 445';
    model.bankNameController.text = '中国工商银行';
    model.selectedBranch = bankEntity('中国工商银行北京朝阳支行', '102100000458');
    model.phoneController.text = '13900001111';
  }

  it('a code counts down from 60 and ignores taps meanwhile', async () => {
    const send = vi.spyOn(AccountRepository, 'getModifyBankCardAuthCode').mockResolvedValue();
    fill();
    await model.authCode();
    expect(send.mock.calls).toEqual([['13900001111']]);
    expect(model.countdownSeconds).toBe(60);
    // A tap during the count-down returns without a second request; the call count stays at 1.
    await model.authCode();
    expect(send).toHaveBeenCalledTimes(1);
    // One step per second: after 59 seconds 1 is left, and the sixtieth brings 0 and removes the
    // timer.
    vi.advanceTimersByTime(59_000);
    expect(model.countdownSeconds).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(model.countdownSeconds).toBe(0);
    expect(model.countdownTimer).toBeUndefined();
  });

  it('a failed SMS request starts no count-down and closes its overlay', async () => {
    vi.spyOn(AccountRepository, 'getModifyBankCardAuthCode').mockRejectedValue(new Error('network'));
    fill();
    // The rejection is handled inside authCode. As no count-down has started, the driver can ask
    // again at once.
    await model.authCode();
    expect(model.countdownSeconds).toBe(0);
    expect(loadingOpen).toBe(0);
  });

  it('a complete form asks for confirmation before anything is sent', () => {
    const bind = vi.spyOn(AccountRepository, 'submitForBankModify');
    fill();
    model.smsCodeController.text = '123456';
    // True means that the form passed the checks and the confirmation opened, not that the card is
    // bound.
    expect(model.didClickSubmitButton()).toBe(true);
    expect(nav.routes.at(-1)?.name).toBe('VynCommonDialog');
    expect(bind).not.toHaveBeenCalled();
  });

  it('the consent sends the binding with the branch, reloads, and closes the page', async () => {
    const bind = vi.spyOn(AccountRepository, 'submitForBankModify').mockResolvedValue({});
    const user = UserModel.instance;
    // Profile and bank-card data are loaded again after the binding, so that other pages show the
    // new card; both are stubbed and counted.
    const reloads = [vi.spyOn(user, 'getDriverInfo').mockResolvedValue(), vi.spyOn(user, 'getDriverBankCardInfo').mockResolvedValue()];
    const pop = vi.spyOn(nav, 'pop');
    fill();
    // Calls what follows the consent directly, without going through the dialog.
    await model.bindBankCard('https://x/card.png', '6222020200112233445', '13900001111', model.selectedBranch, '中国工商银行', '123456');
    expect(bind.mock.calls).toEqual([
      ['https://x/card.png', '6222020200112233445', '13900001111', '102100000458', '中国工商银行', '中国工商银行北京朝阳支行', '123456'],
    ]);
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(loadingOpen).toBe(0);
  });

  it('a failed binding keeps the page and its input, and closes the overlay', async () => {
    vi.spyOn(AccountRepository, 'submitForBankModify').mockRejectedValue(new Error('验证码错误'));
    const pop = vi.spyOn(nav, 'pop');
    fill();
    await model.bindBankCard(null, '6222', '13900001111', model.selectedBranch, '中国工商银行', '1');
    // Staying on the page lets the driver correct the code and submit again without typing the
    // rest anew.
    expect(pop).not.toHaveBeenCalled();
    expect(model.phoneController.text).toBe('13900001111');
    expect(loadingOpen).toBe(0);
  });
});
