import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showDialog } from '../../../platform/overlays';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { freshSession } from '../../../test_kits/login_test_kit';
import { LOGIN_SMS_CODE_COUNT_KEY } from '../../common/session/session_storage';
import { PUZZLE_TOLERANCE, RESET_AFTER_MISS_MS, SliderCaptchaFlow, SmsSliderCaptchaDialog } from './sms_slider_captcha_dialog';

vi.mock('../../../platform/overlays', async (original) => ({
  ...(await original<typeof import('../../../platform/overlays')>()),
  showDialog: vi.fn(),
}));

vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

const dialog = vi.mocked(showDialog);

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(() => {
  dialog.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the daily-limit slider gate', () => {
  it.each([
    ['no count stored', undefined, undefined, false],
    ['count 5, limit 5', { date: 'today', count: 5 }, undefined, false],
    ['count 6, limit 5', { date: 'today', count: 6 }, undefined, true],
    ['count 9 of another day', { date: '2001-01-01', count: 9 }, undefined, false],
    ['count 1, limit 0', { date: 'today', count: 1 }, { tag: 'smsCodeSendVerify', enable: true, value: 0 }, true],
    ['count 6, disabled limit entry of 10', { date: 'today', count: 6 }, { tag: 'smsCodeSendVerify', enable: false, value: 10 }, true],
    ['count 6, limit 10', { date: 'today', count: 6 }, { tag: 'smsCodeSendVerify', enable: true, value: 10 }, false],
  ])('%s: dialog %s', async (_name, stored, entry, opens) => {
    const entries: Record<string, string> = {};
    if (stored) entries[LOGIN_SMS_CODE_COUNT_KEY] = JSON.stringify({ ...stored, date: stored.date === 'today' ? today() : stored.date });
    await freshSession(entries);
    if (entry) DriverConfigManager.instance.driverConfigEntities = [entry];
    dialog.mockResolvedValue(undefined);
    const passed = await SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog();
    expect(dialog).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(passed).toBe(!opens);
  });

  it('passes once the dialog reports the puzzle solved', async () => {
    await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date: today(), count: 6 }) });
    dialog.mockResolvedValue(true);
    expect(await SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog()).toBe(true);
    expect(dialog.mock.calls[0][1]).toMatchObject({ barrierColor: 'rgba(0, 0, 0, 0.35)' });
  });
});

describe('the slider dialog', () => {
  it('a miss draws a new puzzle after 1.5 s, a hit within the tolerance succeeds', () => {
    vi.useFakeTimers();
    const success = vi.fn();
    const flow = new SliderCaptchaFlow(success);
    const refresh = vi.fn();
    flow.actions.current = { refresh, status: 'normal' as never };
    flow.holeX = 120;

    expect(flow.verify(120 + PUZZLE_TOLERANCE + 1)).toBe(false);
    vi.advanceTimersByTime(RESET_AFTER_MISS_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();

    expect(flow.verify(120 - PUZZLE_TOLERANCE)).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
  });
});
