/*
 * Checks the wallet card in two states, before any load and with statistics, an order and
 * exceptions in place. The view finds its controller in the global registry, so each test puts a
 * prepared one there and removes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '../../../platform/registry';
import { EntryWalletController } from '../controller/entry_wallet_controller';
import { EntryWalletView } from './entry_wallet_view';

let c: EntryWalletController;

/**
 * The setup runs before the controller is registered and the card rendered, so the first render
 * already shows the prepared state and no act is needed for it.
 */
function shown(setup: (c: EntryWalletController) => void = () => {}): void {
  c = new EntryWalletController();
  setup(c);
  registry.put(c);
  render(<EntryWalletView />);
}

afterEach(() => {
  cleanup();
  // The registry outlives a test, so a controller left in it would be visible to the next one.
  registry.delete(EntryWalletController);
});

describe('the wallet card', () => {
  it('before a load: the unloaded mark without "¥", no eye, no withdrawal, no exception box', () => {
    shown();
    expect(screen.getByTestId('entry_wallet_card').textContent).toContain('-----');
    expect(screen.getByTestId('entry_wallet_card').textContent).not.toContain('¥');
    expect(screen.queryByTestId('entry_wallet_eye')).toBeNull();
    expect(screen.queryByTestId('entry_wallet_withdraw')).toBeNull();
    expect(screen.queryByTestId('entry_wallet_abnormal')).toBeNull();
  });

  it('the full form shows all three amounts; the eye unmasks them with "¥"; exceptions are counted', async () => {
    shown((w) => {
      // The fraction and the size are chosen to show the formatting: 1234567.891 becomes
      // 1,234,567.89, grouped by thousands and cut to two decimals.
      w.walletStatistics = { withdrawableAmount: 1234567.891, pendingTotalAmount: 5, totalWithdrawAmount: 0 };
      // Switches the card to its full form, which adds the two lower amounts.
      w.noValidOrder = true;
      w.abnormalTotal = 3;
    });
    expect(screen.getByTestId('entry_wallet_card').textContent).toContain('应收款总额');
    // A function and not a stored value, so that each check queries the icon drawn at that moment,
    // before and after the tap.
    const eyeIcon = () => screen.getByTestId('entry_wallet_eye').querySelector('[data-icon]')?.getAttribute('data-icon');
    // Masked, the eye is open: a tap shows the amounts; shown, it is crossed out.
    expect(eyeIcon()).toBe('eye');
    await act(async () => void fireEvent.click(screen.getByTestId('entry_wallet_eye')));
    expect(screen.getByTestId('entry_wallet_card').textContent).toContain('¥ 1,234,567.89');
    expect(eyeIcon()).toBe('eye-off');
    expect(screen.getByTestId('entry_wallet_withdraw')).toBeTruthy();
    expect(screen.getByTestId('entry_wallet_abnormal').textContent).toContain('有3笔订单有异常，处理完成后方可提现');
  });
});
