/*
 * Tests the location prompt from the outside: it is opened on a real navigator, one control is
 * used, and the test reads which channel method was called. Handlers registered before each test
 * write into the shared `calls` list in place of a phone's answer. `open` mounts the route stack
 * and then shows the prompt, and `settle` must run after a click before the closed state is
 * checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWebMethodChannel } from '../../../platform/channels';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView } from '../../../platform/navigation';
import { CommonWidget } from './common_widget';
import { AMAP_LOCATION_CHANNEL, PERMISSION_CHANNEL } from './location_settings';

const calls: string[] = [];
let restore: ((l: string) => void) | undefined;

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by every test and calls left from an
  // earlier one would break the exact comparisons below.
  calls.length = 0;
  restore = setLogSink(() => {});
  // `void` drops the number that `push` returns, so the handler answers with undefined.
  registerWebMethodChannel(PERMISSION_CHANNEL, (m) => void calls.push(`${PERMISSION_CHANNEL}.${m}`));
  registerWebMethodChannel(AMAP_LOCATION_CHANNEL, (m) => void calls.push(`${AMAP_LOCATION_CHANNEL}.${m}`));
});
afterEach(() => {
  cleanup();
  if (restore) setLogSink(restore);
});

function open(serviceEnabled: boolean, dismissCallback?: () => void) {
  const nav = new Navigator({ routes: [{ name: '/', page: () => <p>home</p> }] });
  void nav.push('/');
  render(<RouteStackView navigator={nav} />);
  // `act` applies the state change before `open` returns, so the tests can query the sheet at
  // once.
  act(() => CommonWidget.showLocationAlertView(nav, serviceEnabled, '为了正常接单,请前往开启手机定位权限', { dismissCallback }));
  return nav;
}
const sheet = () => screen.queryByTestId('action_sheet');
/**
 * A zero timeout fires after the promise callbacks already waiting, and `act` applies the renders
 * they cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('showLocationAlertView', () => {
  it.each([
    { serviceEnabled: true, opened: `${PERMISSION_CHANNEL}.openAppSettings` },
    { serviceEnabled: false, opened: `${AMAP_LOCATION_CHANNEL}.openLocationSetting` },
  ])('"去开启" with serviceEnabled $serviceEnabled closes the sheet and opens $opened', async ({ serviceEnabled, opened }) => {
    open(serviceEnabled);
    expect(sheet()!.textContent).toContain('为了正常接单,请前往开启手机定位权限');
    expect(screen.getByTestId('action_sheet_cancel').textContent).toBe('取消');
    fireEvent.click(screen.getByTestId('action_sheet_confirm'));
    await settle();
    expect(sheet()).toBeNull();
    // Comparing the whole list also proves that the other channel was not called and that nothing
    // was opened twice.
    expect(calls).toEqual([opened]);
  });

  it.each(['action_sheet_cancel', 'action_sheet_close', 'action_sheet_outside'])('%s closes after dismissCallback, opening nothing', async (id) => {
    const dismiss = vi.fn();
    open(true, dismiss);
    fireEvent.click(screen.getByTestId(id));
    await settle();
    expect(sheet()).toBeNull();
    expect(calls).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('the back key runs dismissCallback and closes the sheet', async () => {
    const dismiss = vi.fn();
    const nav = open(false, dismiss);
    await act(async () => void (await nav.maybePop()));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
    // The home route is still there, so the back key took away the prompt alone and not the page
    // under it.
    expect(nav.routes).toHaveLength(1);
  });
});
