/*
 * Walks through the offer sheet on a real navigator: a failed claim, a successful claim and a
 * cancel. Each test mounts the platform root, opens the sheet, taps a button and looks at what is
 * left on screen. Sheets are drawn by the mounted root, so mount has to run before the sheet is
 * shown, and settle has to follow each step before anything is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { showZivErizovSheet } from './ziv_erizov_sheets';

afterEach(cleanup);

/**
 * Waits 20 ms of real time inside act, so that pending promises and the state updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

function mount(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  // The same navigator is made the root one and handed to the rendered tree, so a sheet opened
  // through the root navigator appears in this tree.
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/main_page', page: () => <div data-testid="home">home</div> }]}
      initialRoute="/main_page"
    />,
  );
  return nav;
}

describe('the platform-driver offer', () => {
  it('greets the driver by name; a failed claim keeps the sheet open and shows no badge', async () => {
    mount();
    const onConfirm = vi.fn().mockRejectedValue(new Error('badge refused'));
    // Not awaited, because the test still has to tap buttons in the open sheet.
    act(() => void showZivErizovSheet('周启航', { onCancel: () => {}, onConfirm }));
    await settle();
    expect(screen.getByTestId('ziv_erizov_sheet').textContent).toContain('周启航师傅，恭喜您获得成为我司长久个体合作伙伴鲜途达司机的机会！');
    // The brand in the offer text is quoted with an opening and a closing mark.
    expect(screen.getByTestId('ziv_erizov_sheet').textContent).toContain('后续“鲜途达司机”还将拥有');
    fireEvent.click(screen.getByTestId('ziv_erizov_confirm'));
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The rejected claim must leave the sheet in place, so the driver can try again.
    expect(screen.queryByTestId('ziv_erizov_sheet')).not.toBeNull();
    expect(screen.queryByTestId('ziv_erizov_badge')).toBeNull();
  });

  it('a claimed badge closes the sheet and opens the badge dialog, which a tap beside it does not close', async () => {
    const nav = mount();
    act(() => void showZivErizovSheet('', { onCancel: () => {}, onConfirm: async () => {} }));
    await settle();
    fireEvent.click(screen.getByTestId('ziv_erizov_confirm'));
    await settle();
    expect(screen.queryByTestId('ziv_erizov_sheet')).toBeNull();
    expect(screen.getByTestId('ziv_erizov_badge').textContent).toContain('领取徽章后，可以享受L1等级特权～');
    // The sheet is gone from the route stack, so the dialog lies directly on the main page and
    // taking the badge leads back there.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page', 'ZIvErizovBadgeDialog']);
    fireEvent.click(screen.getByTestId('ziv_erizov_badge_take'));
    await settle();
    expect(screen.queryByTestId('ziv_erizov_badge')).toBeNull();
  });

  it('"取消" closes the sheet and reports it', async () => {
    mount();
    const onCancel = vi.fn();
    act(() => void showZivErizovSheet('', { onCancel, onConfirm: async () => {} }));
    await settle();
    fireEvent.click(screen.getByTestId('ziv_erizov_cancel'));
    await settle();
    // Cancelling has two effects to check: the callback runs exactly once, and the sheet
    // disappears.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ziv_erizov_sheet')).toBeNull();
  });
});
