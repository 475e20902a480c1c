import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { AccountRepository } from '../../common/service/account_repository';
import { clearAfterCancellation } from './account_actions';
import { AccountPageState } from './account_page';

vi.mock('./account_actions', async (original) => ({ ...(await original<typeof import('./account_actions')>()), clearAfterCancellation: vi.fn(() => Promise.resolve()) }));
const clear = vi.mocked(clearAfterCancellation);

// Past the gradient button's tap throttle, so each tap counts.
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));

function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/account', page: () => <div>account</div> }]} initialRoute="/account" />,
  );
  return nav;
}

const dialogs = () => screen.queryAllByTestId('account_cancel_dialog');
const titles = () => screen.queryAllByTestId('account_cancel_title').map((t) => t.textContent);
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  clear.mockClear();
});

async function openConditions(): Promise<Navigator> {
  const nav = mount();
  act(() => new AccountPageState().logOutAccount());
  expect(titles()).toEqual(['账号注销申请']);
  await tap('account_cancel_left');
  return nav;
}

describe('the account cancellation dialogs', () => {
  it.each([['账号注销申请'], ['请确保您已满足以下条件']])('"暂不注销" of "%s" closes it and nothing else', async (title) => {
    const nav = mount();
    act(() => new AccountPageState().logOutAccount());
    if (title !== '账号注销申请') await tap('account_cancel_left');
    expect(titles()).toEqual([title]);
    const send = vi.spyOn(AccountRepository, 'accountCancel');
    await tap('account_cancel_right');
    expect(dialogs()).toHaveLength(0);
    expect(nav.canPop()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('"确定注销" closes the first dialog before the conditions open: one dialog at a time', async () => {
    const nav = await openConditions();
    expect(titles()).toEqual(['请确保您已满足以下条件']);
    act(() => void nav.maybePop());
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(nav.canPop()).toBe(false);
  });

  it.each([
    ['success', '注销成功', 1],
    ['账户尚有未提现金额，暂不能注销', '注销失败', 0],
  ])('on the answer "%s" the conditions give way to "%s", whose "确定" closes it (sign-out and clearing: %i)', async (answer, title, clears) => {
    const nav = await openConditions();
    vi.spyOn(AccountRepository, 'accountCancel').mockResolvedValue(answer);
    await tap('account_cancel_left');
    expect(titles()).toEqual([title]);
    expect(clear).not.toHaveBeenCalled();
    await tap('account_cancel_right');
    expect(dialogs()).toHaveLength(0);
    expect(nav.canPop()).toBe(false);
    expect(clear).toHaveBeenCalledTimes(clears);
  });
});
