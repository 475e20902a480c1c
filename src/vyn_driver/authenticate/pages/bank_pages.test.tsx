/*
 * Exercises the driver's bank pages from the pure helpers up to rendered screens: name filter and
 * highlighting, bank picker, branch search, and the card detail with its e-account states. The
 * session user is reset and a new navigator made before each test. Tests that render mount that
 * navigator first and push a page onto it afterwards, and the repository calls they depend on are
 * replaced by spies. What a page shows is read by test id, while the branch search is driven on
 * its model without a page.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { setLogSink } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { CERTIFIED, renderNavigator, seedDriver, testNavigator, type DriverSeed } from '../../../test_kits/auth_test_kit';
import { bankEntity } from '../view_models/auth_add_bank_card_model';
import { SelectBranchBankModel } from '../view_models/select_branch_bank_model';
import { highlightParts } from '../widgets/bank_search_bar';
import { AuthSelectBankPage, filterBankNames } from './auth_select_bank_page';
import { bankAccountStateOf, BankChangeDetailPage, type BankAccountState } from './bank_change_detail_page';

let nav: Navigator;
/**
 * Lets one real timer turn pass inside `act`, so promises settled by a click run on and React
 * renders their result before the next assertion. It needs the real `setTimeout`: under fake
 * timers the await would not end.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  UserModel.resetForTest();
  nav = testNavigator();
});
// Unmounts while the spies still stand, then restores them. Real timers are set here as well,
// because a test failing halfway would skip its own reset and leave fake ones to the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the bank filter and its highlighting', () => {
  // All four names contain "银行", so that search keeps the whole list in its order. "abc" against
  // "ABC银行" shows that case counts.
  const NAMES = ['中国工商银行', '中国建设银行', '招商银行', 'ABC银行'];
  it.each([
    ['建设', ['中国建设银行']],
    ['银行', NAMES],
    ['abc', []],
    ['ABC', ['ABC银行']],
  ])('"%s" keeps %j', (text, kept) => {
    expect(filterBankNames(NAMES, text)).toEqual(kept);
  });

  // Null means nothing is being searched, so it must stay distinct from the empty list, which
  // means a search that hit no name.
  it.each([[''], [null], [undefined]])('%j is no filter', (text) => {
    expect(filterBankNames(NAMES, text)).toBeNull();
  });

  // The parts joined give the name back. "中国" hits at both ends of "中国银行中国", which leaves three
  // parts and no empty one before or after them.
  it.each([
    ['中国银行中国', '中国', [['中国', true], ['银行', false], ['中国', true]]],
    ['招商银行', '银', [['招商', false], ['银', true], ['行', false]]],
    ['招商银行', null, [['招商银行', false]]],
  ])('%s with "%s"', (name, search, parts) => {
    expect(highlightParts(name, search).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});

describe('the bank picker', () => {
  async function open(current: string | null) {
    vi.spyOn(AuthenticateRepository, 'getBankNameList').mockResolvedValue(['中国工商银行', '中国建设银行', '招商银行']);
    renderNavigator(nav);
    let result: Promise<unknown> = Promise.resolve();
    // `void` keeps the push's promise out of what `act` awaits; it settles when the picker closes,
    // so waiting for it here would hang.
    await act(async () => void (result = nav.pushPage(() => new AuthSelectBankPage(current).element())));
    // The list is asked for at the page's first frame, which a busy machine can hold past a turn.
    await screen.findByTestId('bank_row_中国工商银行');
    // Wrapped in an object because an async function adopts a promise it returns: a bare `result`
    // would make `await open()` wait for the picker to close.
    return { result };
  }

  it('marks the current bank in the full list, not among the recommended ones', async () => {
    await open('中国建设银行');
    expect(screen.getByTestId('bank_row_中国建设银行').querySelector('svg')).not.toBeNull();
    // `getByTestId` throws for an absent element, so null here means the recommended entry is
    // there but carries no mark.
    expect(screen.getByTestId('bank_hot_中国建设银行').querySelector('svg')).toBeNull();
  });

  it('a search without a hit offers "其他", which the picker returns', async () => {
    const { result } = await open(null);
    // Faked after the page has opened, since `findByTestId` above waits on timers, and limited to
    // `setTimeout` so that promises and other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.input(screen.getByTestId('bank_search_input'), { target: { value: '花旗' } });
    expect(screen.getByTestId('bank_search_empty').textContent).toContain('未搜索到"花旗"银行');
    fireEvent.click(screen.getByTestId('bank_choose_other'));
    // Runs whatever the tap scheduled within 100 ms, without really waiting for it.
    await act(async () => void vi.advanceTimersByTime(100));
    vi.useRealTimers();
    expect(await result).toBe('其他');
  });

  it('the close image returns nothing', async () => {
    const { result } = await open('招商银行');
    fireEvent.click(screen.getByTestId('bank_search_close'));
    // The page was opened with a current bank, so undefined shows that closing does not hand that
    // bank back as a choice.
    expect(await result).toBeUndefined();
  });
});

describe('the branch search', () => {
  it('each answer sets list and text together; an empty text empties the list without a request', async () => {
    const search = vi.spyOn(AuthenticateRepository, 'requestForbranchBankInfo').mockResolvedValue([bankEntity('中国工商银行北京朝阳支行', '1')]);
    const model = new SelectBranchBankModel(() => null);
    await model.doFilter('朝阳', '中国工商银行');
    // The argument order turns round: `doFilter` takes the text first, the request takes the bank
    // first.
    expect(search.mock.calls).toEqual([['中国工商银行', '朝阳']]);
    expect([model.searchText, model.branches.length]).toEqual(['朝阳', 1]);
    await model.doFilter('', '中国工商银行');
    // Still the one call from "朝阳": the empty text was answered locally, and `searchText` becomes
    // null rather than ''.
    expect(search).toHaveBeenCalledTimes(1);
    expect([model.searchText, model.branches]).toEqual([null, []]);
  });

  it('a failed search keeps the previous list and closes its overlay', async () => {
    const dismiss = vi.fn();
    // The double has `dismiss` alone, hence the cast through `unknown`.
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss } as unknown as ProgressHUD);
    const search = vi.spyOn(AuthenticateRepository, 'requestForbranchBankInfo').mockResolvedValueOnce([bankEntity('A支行', '1')]);
    const model = new SelectBranchBankModel(() => null);
    await model.doFilter('A', '中国工商银行');
    // Queued before the second search, because the first answer was good for one call and the spy
    // would then fall back to the real request.
    search.mockRejectedValueOnce(new Error('network'));
    await model.doFilter('AB', '中国工商银行');
    // The text stays "A" although "AB" was asked for, so the text shown still belongs to the list
    // shown.
    expect([model.searchText, model.branches.map((b) => b.bankName)]).toEqual(['A', ['A支行']]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('the bank-card detail', () => {
  const complete = { bankCardNo: '6222', openBankName: '中国工商银行', reservedMobile: '13800138000', ext: { openBankBranchCode: '102', openBankBranchName: '北京支行' } };
  // Columns: seed, derived state, tag text, expected buttons. Status '1' gives "opened" even with
  // an empty card, while a card without its branch gives "failed" and offers the repair button
  // instead of the change.
  it.each<[string, DriverSeed, BankAccountState, string | null, string[]]>([
    ['opened', { profile: { ...CERTIFIED, bankAccountStatus: '1' }, bank: {} }, 'opened', null, ['bank_detail_change']],
    ['being opened', { profile: { ...CERTIFIED, bankAccountStatus: '2' }, bank: complete }, 'opening', '开户中', ['bank_detail_change', 'bank_detail_open_account']],
    ['not opened', { profile: CERTIFIED, bank: complete }, 'notOpened', '未开通电子账户', ['bank_detail_change', 'bank_detail_open_account']],
    ['no branch', { profile: CERTIFIED, bank: { bankCardNo: '6222', openBankName: 'B' } }, 'failed', '电子账户开通失败', ['bank_detail_repair']],
  ])('%s', async (_n, seed, state, tag, buttons) => {
    // Seeded before anything is read, as `bankAccountStateOf` takes no argument and works from the
    // session.
    seedDriver(seed);
    expect(bankAccountStateOf()).toBe(state);
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new BankChangeDetailPage().element()));
    // The opened state has no tag element; `?? null` turns the undefined of the optional chain
    // into the null of the table.
    expect(screen.queryByTestId('bank_detail_tag')?.textContent ?? null).toBe(tag);
    // A missing button throws in `getByTestId`. Further buttons on the page would go unnoticed.
    expect(buttons.map((id) => screen.getByTestId(id).tagName)).toEqual(buttons.map(() => 'BUTTON'));
  });

  it('shows "--" for what the card lacks and an empty holder without a legal name', async () => {
    seedDriver({ profile: { bankAccountStatus: '1' }, bank: {} });
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new BankChangeDetailPage().element()));
    expect(screen.getByTestId('bank_detail_card_no').textContent).toBe('--');
    expect(screen.getByTestId('bank_detail_holder').textContent).toBe('');
  });

  it('"立即开通" opens the e-account and shows the new state; "暂不开通" sends nothing', async () => {
    const user = seedDriver({ profile: CERTIFIED, bank: complete });
    const open = vi.spyOn(AuthenticateRepository, 'openVirtualAccount').mockResolvedValue();
    // Plays the profile refresh after opening: the session is seeded anew with status '1', and `&&
    // undefined` drops the seeded user so the promise resolves to nothing.
    vi.spyOn(user, 'getDriverInfo').mockImplementation(async () => seedDriver({ profile: { ...CERTIFIED, bankAccountStatus: '1' }, bank: complete }) && undefined);
    renderNavigator(nav);
    await act(async () => void nav.pushPage(() => new BankChangeDetailPage().element()));
    fireEvent.click(screen.getByTestId('bank_detail_open_account'));
    await settle();
    // Declining comes first, so the zero calls checked below belong to this dialog; the second tap
    // then opens a new one.
    fireEvent.click(screen.getByTestId('picker_action_negative'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('bank_detail_open_account'));
    await settle();
    expect(screen.getByTestId('open_virtual_account_content').textContent).toContain('免费开通');
    fireEvent.click(screen.getByTestId('picker_action_positive'));
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    // The refreshed status '1' is the "opened" row of the table above, which has no tag.
    expect(screen.queryByTestId('bank_detail_tag')).toBeNull();
    expect(screen.getByTestId('bank_detail_change').textContent).toBe('更换银行卡');
  });
});
