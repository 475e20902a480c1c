/*
 * Puts a fake service behind VibrationUtils and checks what reaches its `vibrate`. The hook
 * restores the browser's service after each test, which the last test relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../../platform/log';
import { VibrationUtils } from './vibration_utils';

afterEach(() => {
  VibrationUtils.setService(undefined);
  setLogSink(() => undefined);
});

describe('VibrationUtils.vibration', () => {
  // A rejected question is logged and counts as no vibrator, so `vibration` still resolves and
  // nothing vibrates.
  it.each([
    ['a vibrator', async () => true, [[{ duration: 40, amplitude: 1, repeat: -1 }]]],
    ['no vibrator', async () => false, []],
    ['an unanswered question', () => Promise.reject(new Error('no service')), []],
  ])('with %s', async (_name, hasVibrator, calls) => {
    setLogSink(() => undefined);
    const vibrate = vi.fn();
    VibrationUtils.setService({ hasVibrator, vibrate });
    await expect(VibrationUtils.vibration()).resolves.toBeUndefined();
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('in Node without a browser it does nothing', async () => {
    await expect(VibrationUtils.vibration()).resolves.toBeUndefined();
  });
});
