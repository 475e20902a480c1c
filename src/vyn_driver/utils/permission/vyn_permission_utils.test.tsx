/*
 * Exercises the permission front against the simulated permission package, checking which
 * permission is asked for, what the driver sees and what the caller gets back. The simulator's
 * answer is a function that a test replaces, often with a promise left open so that the
 * explanation card can be read before the answer arrives. Simulator, log sink and Android info are
 * shared state, reset around the tests.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Permission, permissionSimState as sim, resetPermissionSimState, type PermissionStatus } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { overlayLayer } from '../../../platform/overlays';
import { renderRootNavigator } from '../../../platform/overlays/root_view_test_kit';
import { PlatformUtils } from '../platform_utils';
import { VYNPermissionUtils } from './vyn_permission_utils';

// The sheets load the kit on first use; load it once up front so a tick is enough.
beforeAll(async () => void (await import('../../../packages/lib_vyn_ui_kit')));

let restoreLog: ((l: string) => void) | undefined;
beforeEach(() => {
  resetPermissionSimState();
  // Mutes the log and keeps the previous sink, which the teardown puts back.
  restoreLog = setLogSink(() => {});
  renderRootNavigator();
});
afterEach(() => {
  cleanup();
  overlayLayer.dismissAll();
  // The Android info sits on a shared instance, so a level set by one test would otherwise choose
  // the permission in the next.
  PlatformUtils.instance.androidInfo = undefined;
  if (restoreLog) setLogSink(restoreLog);
});

/**
 * A zero-delay timer lets queued promise callbacks run, and act applies the React updates they
 * cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('VYNPermissionUtils.request', () => {
  it('is one instance', () => {
    expect(VYNPermissionUtils._getInstance()).toBe(VYNPermissionUtils._getInstance());
  });

  // Level 33 is the first with a photos permission: 32 falls back to storage, 33 asks for photos,
  // and an unknown level is treated like an old one.
  it.each([
    { sdkInt: 32, asked: 'storage', title: '文件存储权限申请说明:' },
    { sdkInt: undefined, asked: 'storage', title: '文件存储权限申请说明:' },
    { sdkInt: 33, asked: 'photos', title: '相册权限申请说明:' },
  ])('photos on Android $sdkInt asks for $asked', async ({ sdkInt, asked, title }) => {
    PlatformUtils.instance.androidInfo = { brand: '', model: '', manufacturer: '', id: '', fingerprint: '', version: { release: '', sdkInt } };
    let answer!: (s: PermissionStatus) => void;
    const seen: string[] = [];
    sim.answerDialog = (p) => {
      seen.push(p);
      return new Promise((r) => (answer = r));
    };
    const done = VYNPermissionUtils._getInstance().request(Permission.photos);
    // The resolver is assigned when the simulator opens its dialog, so answering before this wait
    // would call an undefined function.
    await settle();
    expect(screen.getByTestId('permission_hint_title').textContent).toBe(title);
    answer('granted');
    expect(await done).toBe(true);
    expect(seen).toEqual([asked]);
  });

  it('a refusal without the alert calls deniedCallback and shows nothing', async () => {
    sim.answerDialog = () => 'denied';
    const deniedCallback = vi.fn();
    const granted = vi.fn();
    expect(await VYNPermissionUtils._getInstance().request(Permission.camera, { granted, deniedCallback, isShowErrorAlert: false })).toBe(false);
    await settle();
    expect([granted.mock.calls.length, deniedCallback.mock.calls.length]).toEqual([0, 1]);
    expect(screen.queryByTestId('vyn_bottom_sheet')).toBeNull();
  });

  it('location passes the permission and service flags on, and the caller text into the card', async () => {
    let answer!: (s: PermissionStatus) => void;
    sim.answerDialog = () => new Promise((r) => (answer = r));
    sim.locationServiceEnabled = false;
    const deniedForLocation = vi.fn();
    const done = VYNPermissionUtils._getInstance().request(Permission.location, { deniedForLocation, locationAlertTitle: '接单需要定位' });
    await settle();
    expect(screen.getByTestId('permission_hint_title').textContent).toBe('定位权限申请说明:');
    expect(screen.getByTestId('permission_hint_content').textContent).toBe('接单需要定位');
    answer('granted');
    expect(await done).toBe(false);
    // The pair is permission granted, service on. With the service off, a granted permission still
    // makes the request resolve to false.
    expect(deniedForLocation.mock.calls).toEqual([[true, false]]);
  });
});
