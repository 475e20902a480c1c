import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { freshSession } from '../../../test_kits/login_test_kit';
import { LOGIN_SMS_CODE_COUNT_KEY } from '../../common/session/session_storage';
import { AccountRepository } from '../../common/service/account_repository';
import { RESET_AFTER_MISS_MS, SliderPuzzleFlow, solveSmsSlider } from '../../common/widgets/sms_slider_puzzle';
import { SmsSliderCaptchaDialog } from './sms_slider_captcha_dialog';

vi.mock('../../common/widgets/sms_slider_puzzle', async (original) => ({
  ...(await original<typeof import('../../common/widgets/sms_slider_puzzle')>()),
  solveSmsSlider: vi.fn(),
}));

vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

const solve = vi.mocked(solveSmsSlider);
const TARGET = { mobile: '13800138000', smsType: 'DRIVER_LOGIN' } as const;

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(() => {
  solve.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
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
  ])('%s: slider %s', async (_name, stored, entry, opens) => {
    const entries: Record<string, string> = {};
    if (stored) entries[LOGIN_SMS_CODE_COUNT_KEY] = JSON.stringify({ ...stored, date: stored.date === 'today' ? today() : stored.date });
    await freshSession(entries);
    if (entry) DriverConfigManager.instance.driverConfigEntities = [entry];
    solve.mockResolvedValue(undefined);
    const gate = await SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(TARGET);
    expect(solve).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(gate).toEqual(opens ? null : {});
  });

  it('goes on with the ticket of the puzzle solved for this code', async () => {
    await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date: today(), count: 6 }) });
    solve.mockResolvedValue('ticket-1');
    expect(await SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(TARGET)).toEqual({ ticket: 'ticket-1' });
    expect(solve).toHaveBeenCalledWith(TARGET, undefined);
  });
});

describe('the slider dialog', () => {
  it('the platform checks each slide of its puzzle: a miss draws a new puzzle after 1.5 s, a pass gives its ticket', async () => {
    vi.useFakeTimers();
    let n = 0;
    const puzzle = vi.spyOn(AccountRepository, 'getSmsSliderPuzzle').mockImplementation(async () => ({
      captchaId: `p${++n}`,
      backgroundImage: `data:image/png;base64,bg${n}`,
      pieceImage: `data:image/png;base64,piece${n}`,
    }));
    const check = vi.spyOn(AccountRepository, 'checkSmsSliderPuzzle').mockImplementation(async (id) => (id === 'p2' ? 'ticket-2' : null));
    const solved = vi.fn();
    const flow = new SliderPuzzleFlow(TARGET, solved);
    const refresh = vi.fn();
    flow.actions.current = { refresh, status: 'normal' as never };

    expect(await flow.makePuzzle()).toEqual({ bgUrl: 'data:image/png;base64,bg1', puzzleUrl: 'data:image/png;base64,piece1' });
    expect(puzzle).toHaveBeenCalledWith('13800138000', 'DRIVER_LOGIN');
    expect(await flow.verify(118.5)).toBe(false);
    expect(check).toHaveBeenLastCalledWith('p1', 118.5);
    // A second slide of the same puzzle is not asked: it took its one.
    expect(await flow.verify(120)).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RESET_AFTER_MISS_MS - 1);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalled();
    expect(solved).not.toHaveBeenCalled();

    await flow.makePuzzle();
    expect(await flow.verify(60)).toBe(true);
    expect(solved).toHaveBeenCalledExactlyOnceWith('ticket-2');
    flow.dispose();
  });

  it('a slide whose check fails on the way counts as a miss', async () => {
    vi.spyOn(AccountRepository, 'getSmsSliderPuzzle').mockResolvedValue({ captchaId: 'p1', backgroundImage: 'data:,', pieceImage: 'data:,' });
    vi.spyOn(AccountRepository, 'checkSmsSliderPuzzle').mockRejectedValue(new Error('网络异常，请稍后重试'));
    const solved = vi.fn();
    const flow = new SliderPuzzleFlow(TARGET, solved);
    await flow.makePuzzle();
    expect(await flow.verify(100)).toBe(false);
    expect(solved).not.toHaveBeenCalled();
    flow.dispose();
  });
});
