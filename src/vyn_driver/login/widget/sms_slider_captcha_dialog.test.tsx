import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { appAssetUrl } from '../../common/widgets/app_asset_image';
import { freshSession } from '../../../test_kits/login_test_kit';
import { LOGIN_SMS_CODE_COUNT_KEY } from '../../common/session/session_storage';
import { PUZZLE_TOLERANCE, RESET_AFTER_MISS_MS, SMS_CHECK_BG, SmsSliderCaptchaDialog } from './sms_slider_captcha_dialog';

// The image cutter needs a real canvas; it stands in with a fixed hole. Only
// its named export is offered, as the browser build of the package does.
const HOLE_X = 121;
const cutter = vi.hoisted(() => ({ createPuzzle: vi.fn() }));
vi.mock('create-puzzle', () => ({ createPuzzle: cutter.createPuzzle }));

vi.mock('../../common/web/web_view_utils', () => ({ WebViewUtils: {} }));

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

let nav: Navigator;

beforeEach(async () => {
  cutter.createPuzzle.mockReset();
  let n = 0;
  cutter.createPuzzle.mockImplementation(async () => {
    n++;
    return { bgUrl: `blob:bg-${n}`, puzzleUrl: `blob:piece-${n}`, x: HOLE_X, y: 0 };
  });
  await freshSession({ [LOGIN_SMS_CODE_COUNT_KEY]: JSON.stringify({ date: today(), count: 6 }) });
  nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/login', page: () => <div>login</div> }]} initialRoute="/login" />,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Drags the puzzle piece right by `dx` px and lets go. */
function slidePiece(dx: number): void {
  const piece = document.querySelector('.rc-slider-captcha-jigsaw-puzzle') as HTMLElement;
  expect(piece).not.toBeNull();
  fireEvent.pointerDown(piece, { clientX: 10, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerMove(document, { clientX: 10 + dx / 2, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerMove(document, { clientX: 10 + dx, clientY: 50, pointerType: 'touch' });
  fireEvent.pointerUp(document, { clientX: 10 + dx, clientY: 50, pointerType: 'touch' });
}

const pieceSrc = () => (document.querySelector('.rc-slider-captcha-jigsaw-puzzle') as HTMLImageElement | null)?.getAttribute('src');

describe('the slider dialog over the sign-in page', () => {
  it('draws the puzzle from the check artwork at the puzzle width, with the prompt, over a 35 % black barrier', async () => {
    let result: Promise<boolean> | undefined;
    act(() => {
      result = SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(nav);
    });
    await settle();
    expect(cutter.createPuzzle).toHaveBeenCalledTimes(1);
    expect(cutter.createPuzzle.mock.calls[0][0]).toBe(appAssetUrl(SMS_CHECK_BG));
    expect(cutter.createPuzzle.mock.calls[0][1]).toMatchObject({ bgWidth: 300, bgHeight: 160, imageWidth: 300, imageHeight: 160 });
    expect(screen.getByTestId('sms_slider_captcha').textContent).toContain('请滑动到指定位置');
    expect(pieceSrc()).toBe('blob:piece-1');
    expect(screen.getByTestId('route_popup_barrier').style.background).toBe('rgba(0, 0, 0, 0.35)');

    // the barrier closes it unsolved
    fireEvent.click(screen.getByTestId('route_popup_barrier'));
    await settle();
    expect(await result).toBe(false);
    expect(screen.queryByTestId('sms_slider_captcha')).toBeNull();
  });

  it('a miss draws a new puzzle 1.5 s later and keeps the dialog; a hit within the tolerance closes it with success', async () => {
    let result: Promise<boolean> | undefined;
    act(() => {
      result = SmsSliderCaptchaDialog.showSmsSliderCaptchaDialog(nav);
    });
    await settle();
    vi.useFakeTimers({ shouldAdvanceTime: true });

    slidePiece(HOLE_X - PUZZLE_TOLERANCE - 3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESET_AFTER_MISS_MS - 50);
    });
    expect(cutter.createPuzzle).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(cutter.createPuzzle).toHaveBeenCalledTimes(2);
    expect(pieceSrc()).toBe('blob:piece-2');
    expect(screen.getByTestId('sms_slider_captcha')).toBeTruthy();

    slidePiece(HOLE_X + PUZZLE_TOLERANCE - 1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(await result).toBe(true);
    expect(screen.queryByTestId('sms_slider_captcha')).toBeNull();
  });
});
