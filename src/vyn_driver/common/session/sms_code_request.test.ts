/*
 * Checks the send-and-ask-again loop of requestSmsCode without any network: the send is a scripted
 * function and the slider a mock. A script such as 'asked', 'sent' drives the loop through its
 * turns. The tests then compare the ticket given to each send, the slider's calls, and the
 * loadings and toasts recorded by the test HUD.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { SmsSliderCheckAsked } from '../service/account_repository';
import { solveSmsSlider } from '../widgets/sms_slider_puzzle';
import { requestSmsCode } from './sms_code_request';

vi.mock('../widgets/sms_slider_puzzle', () => ({ solveSmsSlider: vi.fn() }));
vi.mock('../web/web_view_utils', () => ({ WebViewUtils: {} }));

const slider = vi.mocked(solveSmsSlider);
const TARGET = { mobile: '13800138000', smsType: 'DRIVER_MODIFY_PASSWORD' } as const;

let hud: Hud;

beforeEach(() => {
  hud = recordHud();
  slider.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A send answered in turn by each of `answers`: "sent", the platform asking for the slider, or a refusal. */
function sendAnswering(...answers: Array<'sent' | 'asked' | 'refused'>) {
  // Each call takes the next answer off the list. Once the list is empty, shift gives undefined
  // and the call succeeds like 'sent', so a test of how often it is sent must count the calls.
  return vi.fn(async (_ticket: string | undefined) => {
    const answer = answers.shift();
    if (answer === 'asked') throw new SmsSliderCheckAsked('请完成滑块验证后再获取验证码');
    if (answer === 'refused') throw new Error('今日验证码发送次数已达上限，请明日再试');
    return null;
  });
}

describe('a code the platform may ask the slider check for', () => {
  it('asked for the check, shows the slider for this code and sends again with its ticket', async () => {
    slider.mockResolvedValue('ticket-1');
    const send = sendAnswering('asked', 'sent');
    expect(await requestSmsCode({ label: 'test', target: TARGET, send })).toBe(true);
    // The second argument is the navigator, which this request leaves out.
    expect(slider).toHaveBeenCalledWith(TARGET, undefined);
    expect(send.mock.calls).toEqual([[undefined], ['ticket-1']]);
    // The loading shows once per turn of the loop, because the second send goes through
    // sendAuthCode again.
    expect(hud.loadings).toEqual(['获取验证码...', '获取验证码...']);
    expect(hud.toasts).toEqual(['验证码已发送']);
  });

  it('the slider closed unsolved ends it silently; nothing more is sent', async () => {
    slider.mockResolvedValue(undefined);
    const send = sendAnswering('asked');
    expect(await requestSmsCode({ label: 'test', target: TARGET, send })).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    // The refused first send has already closed its loading, so a closed slider leaves neither a
    // message nor an open loading behind.
    expect([hud.toasts, hud.loadingOpen]).toEqual([[], false]);
  });

  it('asked again after a ticket (it had expired), shows a new slider', async () => {
    slider.mockResolvedValueOnce('ticket-1').mockResolvedValueOnce('ticket-2');
    const send = sendAnswering('asked', 'asked', 'sent');
    expect(await requestSmsCode({ label: 'test', target: TARGET, send })).toBe(true);
    // The expired ticket is not sent a third time: each solved slider replaces the ticket of the
    // turn before.
    expect(send.mock.calls.map(([t]) => t)).toEqual([undefined, 'ticket-1', 'ticket-2']);
  });

  it.each([
    ['a ticket solved before', 'ticket-0', [['ticket-0']]],
    ['none', undefined, [[undefined]]],
  ])('sends at once with %s; a refusal ends it without the slider', async (_what, ticket, calls) => {
    // With 'ticket-0' the first send already carries it; without one it carries undefined. The
    // refusal is a plain Error, so no slider follows in either case.
    const send = sendAnswering('refused');
    expect(await requestSmsCode({ label: 'test', target: TARGET, ticket, send })).toBe(false);
    expect(send.mock.calls).toEqual(calls);
    expect(slider).not.toHaveBeenCalled();
  });
});
