/*
 * Exercises the customer-service call sheet with both hotline settings overridden and the launcher
 * mocked, so no real dialler is needed. One case follows taps through to the launched address and
 * the cancel callback, the other takes a device that cannot dial.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AddressLauncher } from '../../common/device/address_launcher';
import { CallServiceWidget } from './bidding_tip_sheets';

/**
 * Dialling first awaits canLaunch and then launch, so assertions right after a click would come
 * too early; this lets the queued promises finish.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  // The two numbers differ so that the order of the rows and the number dialled can be told apart.
  overrideSetting('XTD_SERVICE_HOTLINE', '400-000-1111');
  overrideSetting('XTD_CUSTOMER_SERVICE_HOTLINE', '400-000-2222');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  clearSettingOverrides();
});

describe('CallServiceWidget', () => {
  it('shows both service lines; a number dials at every tap and the sheet stays until "取消"', async () => {
    vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(true);
    const launched = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue();
    const close = vi.fn();
    render(<CallServiceWidget onClose={close} />);
    expect([0, 1].map((i) => screen.getByTestId(`call_service_${i}`).textContent)).toEqual(['呼叫 400-000-1111', '呼叫 400-000-2222']);
    fireEvent.click(screen.getByTestId('call_service_1'));
    await settle();
    fireEvent.click(screen.getByTestId('call_service_1'));
    await settle();
    // Row 1 is the second setting. Two entries show that a second tap is not swallowed by the
    // first.
    expect(launched.mock.calls.map(([url]) => url)).toEqual(['tel:400-000-2222', 'tel:400-000-2222']);
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('call_service_cancel'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a phone that cannot dial does nothing and shows nothing', async () => {
    // A false answer, not an exception, so this takes the quiet path through dial, where launch is
    // never reached.
    vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(false);
    const launched = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue();
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const close = vi.fn();
    render(<CallServiceWidget onClose={close} />);
    fireEvent.click(screen.getByTestId('call_service_0'));
    await settle();
    expect(launched).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
