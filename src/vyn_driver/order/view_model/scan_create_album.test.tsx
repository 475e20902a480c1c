// The album button of the scanner with the app's own gallery path: a browser opens its file chooser
// only while the tap's activation lasts, so the chooser must open inside the tap's handler.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { permissionSimState as sim, resetPermissionSimState, type PermissionStatus } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { overlayLayer } from '../../../platform/overlays';
import { renderRootNavigator } from '../../../platform/overlays/root_view_test_kit';
import { defaultScanCreateDeps, ScanCreateOrderController } from './scan_create_order_controller';

// The refusal sheet loads the kit on first use; load it once up front so a tick is enough.
beforeAll(async () => void (await import('../../../packages/lib_vyn_ui_kit')));

let restoreLog: ((l: string) => void) | undefined;
let inputs: HTMLInputElement[];
beforeEach(() => {
  resetPermissionSimState();
  restoreLog = setLogSink(() => {});
  ProgressHUD.setRenderer({ showToast: () => {}, showLoading: () => {}, dismissAll: () => {} });
  inputs = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this);
  });
  renderRootNavigator();
});
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  overlayLayer.dismissAll();
  ProgressHUD.setRenderer(undefined);
  if (restoreLog) setLogSink(restoreLog);
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** The driver's choice in the chooser that was opened. */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('the scanner album with a permission answered late', () => {
  it.each<{ answer: PermissionStatus; decoded: boolean }>([
    { answer: 'granted', decoded: true },
    { answer: 'permanentlyDenied', decoded: false },
  ])('opens the chooser within the tap, then with $answer decodes the choice: $decoded', async ({ answer, decoded }) => {
    let answerDialog: (s: PermissionStatus) => void = () => {};
    sim.answerDialog = () => new Promise((r) => (answerDialog = r));
    const decodeImage = vi.fn(async () => '');
    const c = new ScanCreateOrderController({ ...defaultScanCreateDeps, decodeImage });

    const done = c.chooseImage();
    // Nothing awaited yet: still the tap's own task.
    expect(inputs).toHaveLength(1);
    expect(inputs[0]!.accept).toBe('image/*');
    expect(c.scanEnabled).toBe(false);

    const plan = new File([new Uint8Array(16)], 'plan.png', { type: 'image/png' });
    choose(inputs[0]!, plan);
    await settle();
    expect(decodeImage).not.toHaveBeenCalled();
    answerDialog(answer);
    await act(async () => void (await done));
    await settle();

    expect(decodeImage).toHaveBeenCalledTimes(decoded ? 1 : 0);
    if (decoded) expect(await (decodeImage.mock.calls[0] as unknown as [Blob])[0].arrayBuffer()).toEqual(await plan.arrayBuffer());
    // A refusal says what it always said: the sheet that sends the driver to the settings.
    expect(screen.queryByTestId('permission_deny_content') !== null).toBe(!decoded);
    expect(c.scanEnabled).toBe(true);
  });
});
