/*
 * Opens the NFC notice on a mounted navigator stack and checks its layout and the ways out of it.
 * Each gesture must close the sheet and settle the returned promise, and at most one of the two
 * callbacks may run.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, mountStack } from '../../../packages/lib_vyn_ui_kit/src/picker/picker_test_kit';
import { NFCDialog } from './nfc_dialog';

afterEach(cleanup);

function openNotice() {
  const nav = mountStack();
  const photo = vi.fn();
  const settings = vi.fn();
  let closed = false;
  // `void` makes the `act` callback return nothing, so `act` stays synchronous while the promise
  // remains pending until the sheet closes.
  act(() => void NFCDialog.showNfcNoticeDialog(nav, <span>icon</span>, photo, settings).then(() => (closed = true)));
  return { photo, settings, closed: () => closed };
}

describe('the NFC notice', () => {
  it('is the order area\'s action sheet without title and close button, its button "去设置" below the notice', () => {
    openNotice();
    const sheet = screen.getByTestId('modal_action_sheet');
    expect(within(sheet).getByTestId('nfc_notice_sheet').textContent).toContain('请先开启手机NFC开关');
    expect(within(sheet).getByTestId('modal_action_sheet_actions').textContent).toBe('去设置');
    expect(within(sheet).queryByTestId('modal_action_sheet_close')).toBeNull();
    // With no title above it, the icon's text comes first in the sheet.
    expect(sheet.textContent?.startsWith('icon')).toBe(true);
  });

  it.each<[string, () => void, 'photo' | 'settings' | 'none']>([
    ['a double tap on the icon takes the photo way', () => fireEvent.doubleClick(screen.getByTestId('nfc_notice_icon')), 'photo'],
    ['"去设置" opens the settings', () => fireEvent.click(screen.getByTestId('nfc_notice_go_setting')), 'settings'],
    ['a tap outside only closes it', () => void fireEvent.click(screen.getByTestId('route_popup_barrier')), 'none'],
  ])('%s and closes the sheet', async (_what, gesture, called) => {
    const { photo, settings, closed } = openNotice();
    act(gesture);
    // The gradient button runs its action on the next turn.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    await flush();
    // The pair is photo calls, then settings calls: [1, 0] for the double tap, [0, 1] for the
    // button and [0, 0] for the tap outside.
    expect([photo.mock.calls.length, settings.mock.calls.length]).toEqual([called === 'photo' ? 1 : 0, called === 'settings' ? 1 : 0]);
    expect(screen.queryByTestId('modal_action_sheet')).toBeNull();
    expect(closed()).toBe(true);
  });
});
