/*
 * Renders the app shell with a sign-in route and works the slider dialog through real DOM events,
 * with the platform's puzzle and its check replaced by spies. Each test opens the gate without
 * waiting for it, lets the dialog appear, acts on it and only then awaits the result. The stored
 * code count is what makes the gate open the dialog at all. Puzzles are numbered as they are
 * drawn, so image sources and tickets show which one is in use.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { freshSession } from '../../../test_kits/login_test_kit';
import { LOGIN_SMS_CODE_COUNT_KEY } from '../../common/session/session_storage';
import { AccountRepository } from '../../common/service/account_repository';
import { RESET_AFTER_MISS_MS } from '../../common/widgets/sms_slider_puzzle';
import { SmsSliderCaptchaDialog, type SliderGate } from './sms_slider_captcha_dialog';

vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

// The platform's puzzles, each with its hole at HOLE_X; a slide within 4 px of it passes.
const HOLE_X = 121;
const TARGET = { mobile: '13800138000', smsType: 'DRIVER_LOGIN' } as const;

/**
 * Local date with month and day padded to two digits, as in 2001-01-01; getMonth counts from 0,
 * hence the + 1. The stored count applies only when its date is today's.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * A real 20 ms wait inside act, giving the puzzle promise and the renders it causes time to
 * finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

let nav: Navigator;
let puzzles: ReturnType<typeof vi.spyOn>;
let slides: number[];

beforeEach(async () => {
  let n = 0;
  slides = [];
  puzzles = vi.spyOn(AccountRepository, 'getSmsSliderPuzzle').mockImplementation(async () => {
    n++;
    return { captchaId: `p${n}`, backgroundImage: `data:image/png;base64,bg${n}`, pieceImage: `data:image/png;base64,piece${n}` };
  });
  // The position is noted before it is judged, so misses are counted too. With the hole at 121,
  // positions from 117 to 125 pass, and the ticket carries the puzzle's id.
  vi.spyOn(AccountRepository, 'checkSmsSliderPuzzle').mockImplementation(async (id, x) => {
    slides.push(x);
    return Math.abs(x - HOLE_X) <= 4 ? `ticket-${id}` : null;
  });
  // Six codes today is one over the limit of 5 that holds with no configured entry; a count of 5
  // would return {} and show no dialog.
  await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date: today(), count: 6 }) });
  nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/login', page: () => <div>login</div> }]} initialRoute="/login" />,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The second test switches to fake timers, and settle in a later test needs the real ones.
  vi.useRealTimers();
});

/** Drags the puzzle piece right by `dx` px and lets go. */
function slidePiece(dx: number): void {
  const piece = document.querySelector('.rc-slider-captcha-jigsaw-puzzle') as HTMLElement;
  expect(piece).not.toBeNull();
  // The press goes to the piece, the moves and release to the document. The distance is end minus
  // start: for dx 113 the pointer goes from 10 over 66.5 to 123.
  fireEvent.pointerDown(piece, { clientX: 10, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerMove(document, { clientX: 10 + dx / 2, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerMove(document, { clientX: 10 + dx, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerUp(document, { clientX: 10 + dx, clientY: 50, pointerType: 'touch' });
}

const pieceSrc = () => (document.querySelector('.rc-slider-captcha-jigsaw-puzzle') as HTMLImageElement | null)?.getAttribute('src');

describe('the slider dialog over the sign-in page', () => {
  it('shows the platform\'s puzzle for this code, with the prompt, over a 35 % black barrier; the barrier closes it unsolved', async () => {
    let result: Promise<SliderGate> | undefined;
    // The promise is kept, not awaited: it stays pending until the dialog closes, so awaiting it
    // here would hang the test.
    act(() => {
      result = SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(TARGET, nav);
    });
    await settle();
    expect(puzzles).toHaveBeenCalledExactlyOnceWith('13800138000', 'DRIVER_LOGIN');
    expect(screen.getByTestId('sms_slider_captcha').textContent).toContain('请滑动到指定位置');
    expect(pieceSrc()).toBe('data:image/png;base64,piece1');
    expect(screen.getByTestId('route_popup_barrier').style.background).toBe('rgba(0, 0, 0, 0.35)');

    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    // Closing by the barrier yields no ticket, which the gate turns into null, distinct from the
    // {} that means no check was needed.
    expect(await result).toBeNull();
    expect(screen.queryByTestId('sms_slider_captcha')).toBeNull();
  });

  it('a miss draws a new puzzle of the platform\'s 1.5 s later and keeps the dialog; a slide the platform passes closes it with its ticket', async () => {
    let result: Promise<SliderGate> | undefined;
    act(() => {
      result = SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(TARGET, nav);
    });
    await settle();
    // Switched on only after the first puzzle has loaded. The fake clock also moves along with
    // real time, so the checks below keep a 50 ms margin on either side of the reset delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });

    // Slides to 113, which is 8 px short of the hole and outside the 4 px tolerance.
    slidePiece(HOLE_X - 8);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESET_AFTER_MISS_MS - 50);
    });
    expect(puzzles).toHaveBeenCalledTimes(1);
    // 1450 ms have been stepped so far; these 100 ms carry the clock past 1500, when the new
    // puzzle is due.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(puzzles).toHaveBeenCalledTimes(2);
    expect(pieceSrc()).toBe('data:image/png;base64,piece2');
    expect(screen.getByTestId('sms_slider_captcha')).toBeTruthy();

    // Slides to 123, 2 px past the hole, so the second puzzle passes and its id p2 gives
    // 'ticket-p2'.
    slidePiece(HOLE_X + 2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(await result).toEqual({ ticket: 'ticket-p2' });
    expect(slides).toHaveLength(2);
    expect(screen.queryByTestId('sms_slider_captcha')).toBeNull();
  });
});
