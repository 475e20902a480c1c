/*
 * Runs requestSmsCode against a sandbox server started for this suite, with the slider dialog as
 * the one step played by a mock. Before each test the sandbox state is reset and a fresh app is
 * opened on it. The mocked slider earns its ticket from that same sandbox, so the second send
 * carries a ticket the platform itself gave out. The tests then compare the posted bodies, the
 * toasts and the sandbox's own record of the code.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { SMS_CODE_RESEND_MS, SMS_CODES_WITHOUT_SLIDER } from '../../../../sandbox/state';
import { morningOf, standClock } from '../../../../sandbox/test_clock';
import { closeApp, freshApp, lastSeq, postedSince, type Screen } from '../../../test_kits/sandbox_test_kit';
import { AccountRepository } from '../service/account_repository';
import { solveSmsSlider } from '../widgets/sms_slider_puzzle';
import { requestSmsCode } from './sms_code_request';

// vitest lifts vi.mock above the imports, so the dynamic import inside sliderTicket also gets this
// mock.
vi.mock('../widgets/sms_slider_puzzle', () => ({ solveSmsSlider: vi.fn() }));
vi.mock('../web/web_view_utils', () => ({ WebViewUtils: {} }));

const PHONE = '13800138000';
const TARGET = { mobile: PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' } as const;

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so suites running side by side do not collide.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  // The driver, by eye: the platform's puzzle for this code, slid onto its hole.
  vi.mocked(solveSmsSlider).mockReset().mockImplementation(async (target) => {
    const puzzle = await AccountRepository.getSmsSliderPuzzle(target.mobile, target.smsType);
    // The hole's x comes straight from the sandbox's state. A null answer becomes undefined, which
    // requestSmsCode takes as a slider closed unsolved.
    return (await AccountRepository.checkSmsSliderPuzzle(puzzle.captchaId, sbx.state.sliderPuzzles.get(puzzle.captchaId)!.x)) ?? undefined;
  });
});
afterEach(() => {
  vi.useRealTimers();
  closeApp();
});

const ask = () => requestSmsCode({ label: 'test', target: TARGET, send: (ticket) => AccountRepository.getModifyPasswordAuthCode(PHONE, ticket) });

describe('a code asked for past the day\'s codes without the slider', () => {
  it('the platform\'s asking shows no words: the slider is solved and the code comes with its ticket', async () => {
    const at = standClock(morningOf());
    // Uses up the day's codes without a slider. The clock moves one second past the resend wait
    // after each code, the last one included, so the ask below is not refused for coming too soon.
    // These codes are of the sign-in type and still count against the password-change code.
    for (let i = 0; i < SMS_CODES_WITHOUT_SLIDER; i++, at.by(SMS_CODE_RESEND_MS + 1_000)) sbx.state.sendSmsCode(PHONE, 'DRIVER_LOGIN');
    const since = await lastSeq(sbx.origin);
    expect(await ask()).toBe(true);
    const sends = (await postedSince(sbx.origin, since)).filter((c) => c.path === '/user/driver/sms_code/send');
    expect(sends.map((c) => c.body)).toEqual([
      { mobile: PHONE, smsType: 'DRIVER_MODIFY_PASSWORD' },
      { mobile: PHONE, smsType: 'DRIVER_MODIFY_PASSWORD', captchaTicket: expect.stringMatching(/^sbx_slider_/) },
    ]);
    expect(screen.toasts).toEqual(['验证码已发送']);
    expect(sbx.state.latestSmsCode(PHONE, 'DRIVER_MODIFY_PASSWORD')).toMatchObject({ used: false, vouched: true });
  });

  it('within them no slider is shown, and a refusal keeps its words', async () => {
    standClock(morningOf());
    expect(await ask()).toBe(true);
    // The clock stands still, so this second ask falls inside the resend wait. That refusal is no
    // SmsSliderCheckAsked, and the loop ends without a slider.
    expect(await ask()).toBe(false);
    expect(vi.mocked(solveSmsSlider)).not.toHaveBeenCalled();
    expect(screen.toasts).toEqual(['验证码已发送', '验证码发送过于频繁，请60秒后再试']);
  });
});
