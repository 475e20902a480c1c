// What the checks open comes with import(); loaded here, it is there within a turn.
import '../../../lib_vyn_ui_kit/dialogs';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulator } from '../../../../platform/channels';
import { setLogSink } from '../../../../platform/log';
import { overlayLayer } from '../../../../platform/overlays';
import { renderRootNavigator } from '../../../../platform/overlays/root_view_test_kit';
import {
  PERMISSION_CHANNEL,
  Permission,
  PermissionHint,
  PermissionPlatform,
  PermissionUtils,
  permissionSimState as sim,
  resetPermissionSimState,
  type PermissionStatus,
} from '.';
import { siteSettingsText } from './site_settings_hint';

// The sheets load the kit on first use; load it once up front so a tick is enough.
beforeAll(async () => void (await import('../../../lib_vyn_ui_kit')));

/**
 * The sink that was active before the test, as returned by setLogSink, kept so that it can be put
 * back.
 */
let restoreLog: ((l: string) => void) | undefined;

beforeEach(() => {
  // The simulated permission state lives at module level. Without the reset, statuses, rationale
  // flags and recorded calls would leak into the next test and spoil the call counts.
  resetPermissionSimState();
  // Unreadable or failing channel answers print a line; the empty sink keeps these out of the test
  // output.
  restoreLog = setLogSink(() => {});
  renderRootNavigator();
});
afterEach(() => {
  cleanup();
  // The overlay layer is shared by the whole module, so a sheet or dialog a test leaves open has
  // to be removed here.
  overlayLayer.dismissAll();
  if (restoreLog) setLogSink(restoreLog);
});

/**
 * Waits one timer turn inside act. Promise chains that are already able to run finish before the
 * timer fires, and React applies their updates before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * The query variants return null when nothing matches, which lets the tests assert absence as well
 * as presence.
 */
const card = () => screen.queryByTestId('permission_hint');
const sheet = () => screen.queryByTestId('vyn_bottom_sheet');
/**
 * Counts how often the system dialog was opened in the current test. The simulator has to exist by
 * then; a first call through PermissionPlatform installs it.
 */
const dialogCalls = () => simulator(PERMISSION_CHANNEL)!.calls.filter((c) => c.method === 'requestPermission').length;

/** Holds the simulated system dialog open until the test answers it. */
function holdDialog(): (answer: PermissionStatus) => Promise<void> {
  // Assigned only when the simulated dialog opens, so a test has to let the request get that far,
  // usually with settle, before it answers.
  let answer!: (s: PermissionStatus) => void;
  sim.answerDialog = () => new Promise((r) => (answer = r));
  return async (s) => {
    answer(s);
    await settle();
  };
}

/**
 * Runs a request to its end inside act, then gives the sheet a further turn to appear. The request
 * completes without waiting for the driver's choice in the sheet, so a test can have the result
 * and still click the sheet's buttons.
 */
async function request(permissions: Permission[], options: Parameters<typeof PermissionUtils.requestPermission>[1] = {}) {
  let result: boolean | undefined;
  await act(async () => {
    result = await PermissionUtils.requestPermission(permissions, options);
  });
  await settle();
  return result;
}

describe('PermissionUtils.requestPermission', () => {
  it('shows the explanation card only while the system dialog is open; a grant completes true without a sheet', async () => {
    const answer = holdDialog();
    const granted = vi.fn();
    const denied = vi.fn();
    let result: boolean | undefined;
    // Not awaited: the promise stays pending until the dialog is answered below, so awaiting it
    // here would hang the test.
    void PermissionUtils.requestPermission([Permission.camera], { granted, denied }).then((r) => void (result = r));
    await settle();
    // Checked while the dialog is still held open, the only time at which the card should be
    // visible.
    expect(screen.getByTestId('permission_hint_title').textContent).toBe('相机权限申请说明:');
    expect(screen.getByTestId('permission_hint_content').textContent).toBe(
      '开启相机权限用于上传回单、现场照片、问题反馈等，更好的提供功能体验！',
    );
    await answer('granted');
    expect(result).toBe(true);
    expect(card()).toBeNull();
    expect(sheet()).toBeNull();
    expect([granted.mock.calls.length, denied.mock.calls.length]).toEqual([1, 0]);
  });

  it('a refusal shows the sheet; "前往开启" opens the app settings through the channel', async () => {
    sim.answerDialog = () => 'denied';
    const denied = vi.fn();
    expect(await request([Permission.camera], { denied })).toBe(false);
    expect(card()).toBeNull();
    expect(denied).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('picker_title_text').textContent).toBe('提示');
    expect(screen.getByTestId('picker_title_close')).toBeTruthy();
    expect(screen.getByTestId('permission_deny_content').textContent).toBe('为了正常业务操作和更好的功能体验,请前往打开相机权限');
    expect(screen.getByTestId('picker_action_negative').textContent).toBe('暂不处理');
    fireEvent.click(screen.getByTestId('picker_action_positive'));
    await settle();
    expect(sheet()).toBeNull();
    // The permission travels with the call, which is how the browser's hint can name the camera in
    // particular.
    expect(simulator(PERMISSION_CHANNEL)!.calls.filter((c) => c.method === 'openAppSettings').map((c) => c.args)).toEqual([{ permission: 'camera' }]);
    expect(sim.opened).toEqual(['appSettings']);
    // A browser has no settings page of the app: the driver is told how to allow the camera for this site.
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('在浏览器中开启权限');
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe(siteSettingsText(Permission.camera));
    // The line above compares the dialog with the same function that produces its text; this one
    // pins an actual phrase, so wrong wording cannot pass unnoticed.
    expect(siteSettingsText(Permission.camera)).toContain('将“摄像头”设为“允许”');
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
  });

  it('opened without a permission, the browser\'s words name every permission the page asks', async () => {
    // With no permission named, the channel gets no arguments and the hint receives undefined,
    // which selects the general wording.
    await act(async () => void (await PermissionPlatform.openAppSettings()));
    await settle();
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe(siteSettingsText());
    expect(siteSettingsText()).toContain('将本页所需的权限设为“允许”');
  });

  it('after one refusal the system asks for a rationale: no dialog, no card, the sheet; "暂不处理" only closes it', async () => {
    sim.answerDialog = () => 'denied';
    // The simulated refusal also adds the camera to the rationale set, and that is what the second
    // request runs into. The sheet is switched off here so that the one found later can only come
    // from the second request.
    await request([Permission.camera], { showDenySheet: false });
    expect(dialogCalls()).toBe(1);
    const denied = vi.fn();
    expect(await request([Permission.camera], { denied })).toBe(false);
    // Still 1: the second request ended without opening the dialog again.
    expect(dialogCalls()).toBe(1);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('permission_deny_content').textContent).toContain('相机权限');
    fireEvent.click(screen.getByTestId('picker_action_negative'));
    await settle();
    expect(sheet()).toBeNull();
    // Nothing was recorded as opened, so the negative button led to no settings page.
    expect(sim.opened).toEqual([]);
  });

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])('%s never opens the dialog and goes to the sheet', async (state) => {
    // The simulator reads this stored status only when the Permissions API gives no answer for the
    // kind.
    sim.statuses.set(Permission.microphone, state);
    expect(await request([Permission.microphone])).toBe(false);
    expect(dialogCalls()).toBe(0);
    expect(card()).toBeNull();
    expect(screen.getByTestId('permission_deny_content').textContent).toBe('为了正常业务操作和更好的功能体验,请前往打开麦克风权限');
  });

  it('without the sheet a refusal only calls denied; an empty list completes false', async () => {
    sim.answerDialog = () => 'denied';
    const denied = vi.fn();
    expect(await request([Permission.camera], { showDenySheet: false, denied })).toBe(false);
    expect(denied).toHaveBeenCalledTimes(1);
    // An empty list counts as not granted, and the dialog count below stays at the one call made
    // for the camera.
    expect(await request([])).toBe(false);
    expect(sheet()).toBeNull();
    expect(dialogCalls()).toBe(1);
  });

  it('stops at the first refusal and names that permission in the sheet', async () => {
    sim.statuses.set(Permission.camera, 'granted');
    // The microphone would be granted if it were asked, so its absence from the recorded calls
    // shows that the loop stopped at storage. The camera is absent because it was already granted.
    sim.answerDialog = (p) => (p === Permission.storage ? 'denied' : 'granted');
    expect(await request([Permission.camera, Permission.storage, Permission.microphone])).toBe(false);
    expect(simulator(PERMISSION_CHANNEL)!.calls.filter((c) => c.method === 'requestPermission').map((c) => c.args)).toEqual([
      { permission: 'storage' },
    ]);
    expect(screen.getByTestId('permission_deny_content').textContent).toBe('为了正常业务操作和更好的功能体验,请前往打开文件存储权限');
  });

  it("a caller's own text replaces the explanation; the title still names the permission", async () => {
    const answer = holdDialog();
    // Despite its name, the option replaces the explanation for the camera too, not just for the
    // location.
    void PermissionUtils.requestPermission([Permission.camera], { locationRequestContent: '扫码需要相机' });
    await settle();
    expect(screen.getByTestId('permission_hint_title').textContent).toBe('相机权限申请说明:');
    expect(screen.getByTestId('permission_hint_content').textContent).toBe('扫码需要相机');
    // Answers the held dialog so that the request does not stay pending past the end of the test.
    await answer('granted');
  });

  it('an unreadable answer of the channel counts as no grant', async () => {
    // 'maybe' is not among the known statuses, so invokeStatus turns it into 'denied'; the error
    // case further down ends the same way through its catch.
    simulator(PERMISSION_CHANNEL)!.setNextAnswer('checkPermissionStatus', { value: 'maybe' });
    sim.answerDialog = () => 'denied';
    expect(await request([Permission.camera], { showDenySheet: false })).toBe(false);
    simulator(PERMISSION_CHANNEL)!.setNextAnswer('checkPermissionStatus', { error: { code: 'boom' } });
    // Uses another kind, because the refusal above has already put the camera into the rationale
    // set.
    expect(await request([Permission.photos], { showDenySheet: false })).toBe(false);
  });
});

describe('PermissionUtils.requestLocationPermission', () => {
  // Runs the location check and returns its result with the arguments of the first
  // deniedForLocation call, or undefined if there was none. Going by the cases below, the three
  // booleans are: permission granted, location service on, precise location in order. The options
  // are spread last, so a case can replace the spy.
  async function location(opts: Parameters<typeof PermissionUtils.requestLocationPermission>[0] = {}) {
    const deniedForLocation = vi.fn();
    let result: boolean | undefined;
    await act(async () => {
      result = await PermissionUtils.requestLocationPermission({ deniedForLocation, ...opts });
    });
    await settle();
    return { result, denied: deniedForLocation.mock.calls[0] as boolean[] | undefined };
  }

  // The last row fixes the precedence: with both the permission refused and the service off,
  // confirming opens the location service settings, not the app settings.
  it.each([
    // In a browser the app's settings are words on allowing the location for this site.
    { name: 'refused, service on', dialog: 'denied' as const, service: true, args: [false, true, true], opens: 'appSettings', words: siteSettingsText(Permission.location) },
    { name: 'granted, service off', dialog: 'granted' as const, service: false, args: [true, false, true], opens: 'locationServiceSettings', words: null },
    { name: 'refused, service off', dialog: 'denied' as const, service: false, args: [false, false, true], opens: 'locationServiceSettings', words: null },
  ])('$name: the sheet with the location text, whose confirm opens $opens', async ({ dialog, service, args, opens, words }) => {
    sim.answerDialog = () => dialog;
    sim.locationServiceEnabled = service;
    const { result, denied } = await location();
    expect(result).toBe(false);
    expect(denied).toEqual(args);
    expect(screen.getByTestId('permission_deny_content').textContent).toBe(
      '为了正常业务操作和更好的功能体验,请前往打开定位权限，开启精确定位!',
    );
    fireEvent.click(screen.getByTestId('picker_action_positive'));
    await settle();
    expect(sim.opened).toEqual([opens]);
    // Only the app settings path brings up the browser's words. The fallback to null makes a
    // missing dialog comparable with the null in the table.
    expect(screen.queryByTestId('vyn_dialog_content')?.textContent ?? null).toBe(words);
  });

  it('precise location off: the dialog when it is checked, success when it is not', async () => {
    sim.preciseLocation = false;
    const granted = vi.fn();
    // With the accuracy check left out, the imprecise location is ignored and the request
    // succeeds.
    expect((await location({ granted })).result).toBe(true);
    expect(granted).toHaveBeenCalledTimes(1);

    const { result, denied } = await location({ isCheckLocationAccuracy: true });
    expect(result).toBe(false);
    // Permission and service are fine and only the third value is false. This case leads to a
    // dialog of its own instead of the sheet.
    expect(denied).toEqual([true, true, false]);
    expect(sheet()).toBeNull();
    expect(screen.getByText(/请允许APP使用您的"精确位置"/)).toBeTruthy();
    expect(screen.getByTestId('vyn_dialog_negative').textContent).toBe('暂不开启');
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    // A third target, separate from the app settings and the location service settings used above.
    expect(sim.opened).toEqual(['appLocationSettings']);
  });

  it('with isShowErrorAlert false nothing is shown', async () => {
    sim.answerDialog = () => 'denied';
    const { result, denied } = await location({ isShowErrorAlert: false });
    // The callback still receives the full state; the option only suppresses what is shown.
    expect([result, denied]).toEqual([false, [false, true, true]]);
    expect(sheet()).toBeNull();
  });
});

describe('PermissionHint', () => {
  it.each([
    [Permission.location, '定位'],
    [Permission.camera, '相机'],
    [Permission.microphone, '麦克风'],
    [Permission.storage, '文件存储'],
    [Permission.photos, '相册'],
  ])('%s is named %s in its title', (p, name) => {
    expect(new PermissionHint(p).requestTitle).toBe(`${name}权限申请说明:`);
  });

  // With an empty name the template closes up: 开启 and 权限 meet with nothing between them, so the
  // sentence still reads correctly.
  it('any other kind has an empty name inside the generic texts', () => {
    const h = new PermissionHint(Permission.bluetooth);
    expect([h.permissionName, h.permissionRequestContent, h.permissionDenyContent]).toEqual([
      '',
      '开启权限，更好的提供功能体验！',
      '为了正常业务操作和更好的功能体验,请前往打开权限',
    ]);
  });
});
