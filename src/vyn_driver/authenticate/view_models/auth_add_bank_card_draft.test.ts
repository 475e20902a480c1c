/*
 * Follows the bank-card form's draft through its life: written while the driver types, restored
 * when the form opens again, kept after a refused binding and removed after an accepted one. The
 * first import puts an in-memory IndexedDB in place, so drafts are stored without a browser.
 * Several models may be open in one test, and the second plays the reopened page, since it shares
 * nothing with the first but the session and the stored draft. The last group checks the reader
 * that decides whether a stored draft is usable.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AccountRepository } from '../../common/service/account_repository';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { PageDraft } from '../../common/session/page_drafts';
import { UserModel } from '../../common/session/user_model';
import { freshSession } from '../../../test_kits/login_test_kit';
import { CERTIFIED, seedDriver, testNavigator } from '../../../test_kits/auth_test_kit';
import { AuthAddBankCardModel, BANK_CARD_DRAFT_PAGE, bankEntity, readBankCardDraft } from './auth_add_bank_card_model';

const settle = async () => {
  // Saving and restoring run through chains of promises. Twenty turns of the microtask queue leave
  // room for them without real waiting.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Reads the stored draft through the same page key and reader as the form, so null means that
 * there is no draft the form could use.
 */
const stored = () => PageDraft.of(BANK_CARD_DRAFT_PAGE, [], readBankCardDraft).read();
const models: AuthAddBankCardModel[] = [];
const open = () => {
  const m = new AuthAddBankCardModel();
  // Models are collected so that afterEach can dispose them even when a test fails halfway.
  models.push(m);
  return m;
};

beforeEach(async () => {
  await freshSession();
  // The profile's mobile is what the phone field starts with as long as no draft says otherwise.
  seedDriver({ profile: { ...CERTIFIED, mobile: '13800138000' } });
  testNavigator();
  ProgressHUD.setRenderer({ showToast: () => {}, showLoading: () => () => {}, dismissAll: () => {} });
  vi.spyOn(AuthenticateRepository, 'getBankNameList').mockResolvedValue(['中国工商银行']);
  vi.spyOn(AuthenticateRepository, 'bankCardBinMatch').mockResolvedValue(null);
});
afterEach(() => {
  // splice empties the list while handing over its models, so none is disposed again after the
  // next test.
  models.splice(0).forEach((m) => m.dispose());
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

describe('the bank-card form keeps what he put in until the platform took the card', () => {
  it('keeps each change as it is made and shows it all on the next opening, the SMS code aside', async () => {
    const m = open();
    m.cardPhotoController.resetImageAndStatus('https://oss.example/card.jpg');
    m.cardNumberController.text = '6222020200112233445';
    m.bankNameController.text = '中国工商银行';
    m.selectedBranch = bankEntity('工行杭州西湖支行', '102331000011');
    m.branchNameController.text = '工行杭州西湖支行';
    m.phoneController.text = '13911112222';
    // The code is typed like the other fields but must not return on reopening: it belongs to one
    // binding attempt.
    m.smsCodeController.text = '123456';
    await settle();
    // a reload never reaches dispose: the entry is already written
    expect(stored()).toMatchObject({ cardNumber: '6222020200112233445', phone: '13911112222', branchCode: '102331000011' });
    const again = open();
    expect(again.cardPhotoController.imageUrl).toBe('https://oss.example/card.jpg');
    // The field may show the number in groups of four, so the spaces are taken out before
    // comparing.
    expect(again.cardNumberController.text.replace(/ /g, '')).toBe('6222020200112233445');
    expect([again.bankNameController.text, again.branchNameController.text, again.selectedBranch.bankCode]).toEqual(['中国工商银行', '工行杭州西湖支行', '102331000011']);
    expect(again.phoneController.text).toBe('13911112222');
    expect(again.smsCodeController.text).toBe('');
    expect(again.showInput).toBe(true);
    // the restored number starts no look-up of its own
    expect(AuthenticateRepository.bankCardBinMatch).not.toHaveBeenCalled();
  });

  it('sends what the reopened form shows, and keeps nothing once taken', async () => {
    const m = open();
    // No photo is given in this test, so the input fields are opened by hand.
    m.setInputBankInfoByManual();
    m.cardNumberController.text = '6222020200112233445';
    m.bankNameController.text = '中国工商银行';
    m.selectedBranch = bankEntity('工行杭州西湖支行', '102331000011');
    m.branchNameController.text = '工行杭州西湖支行';
    await settle();
    const again = open();
    const submit = vi.spyOn(AccountRepository, 'submitForBankModify').mockResolvedValue(undefined as never);
    vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue(undefined as never);
    vi.spyOn(UserModel.instance, 'getDriverBankCardInfo').mockResolvedValue(undefined as never);
    await again.bindBankCard(again.cardPhotoController.imageUrl, '6222020200112233445', again.phoneController.text, again.selectedBranch, again.bankNameController.text, '123456');
    // The photo is null because none was taken, and the phone is the profile's because none was
    // typed. Branch code and name both come out of the restored selectedBranch.
    expect(submit).toHaveBeenCalledWith(null, '6222020200112233445', '13800138000', '102331000011', '中国工商银行', '工行杭州西湖支行', '123456');
    await settle();
    expect(stored()).toBeNull();
    // A form opened after the binding starts empty, so the card just bound is not offered again.
    expect(open().cardNumberController.text).toBe('');
  });

  it('keeps the draft after a refused binding', async () => {
    const m = open();
    m.cardNumberController.text = '6222020200112233445';
    await settle();
    vi.spyOn(AccountRepository, 'submitForBankModify').mockRejectedValue(new Error('验证码错误'));
    // bindBankCard deals with the refusal itself: the await returns normally, and the number is
    // still stored for another attempt.
    await m.bindBankCard(null, '6222020200112233445', '13800138000', bankEntity(), '', '1');
    await settle();
    expect(stored()?.cardNumber).toBe('6222020200112233445');
  });

  it.each([
    ['a card number no typing could put there', { cardNumber: '6222<script>' }],
    ['a phone longer than the field takes', { phone: '139111122223333' }],
    ['a photo that is not an uploaded address', { photo: 'javascript:alert(1)' }],
    ['a branch of another type', { branchCode: 12 }],
  ])('drops a draft holding %s', (_, bad) => {
    // This draft is accepted unchanged, with null for photo and branch. Each row then replaces one
    // field, and a single bad value is enough to drop the draft as a whole, so the form is not
    // restored in part.
    const good = { photo: null, cardNumber: '6222', bankName: '', branchName: null, branchCode: null, needSelectBranch: false, phone: '', manualInput: true };
    expect(readBankCardDraft(good)).toEqual(good);
    expect(readBankCardDraft({ ...good, ...bad })).toBeNull();
  });
});
