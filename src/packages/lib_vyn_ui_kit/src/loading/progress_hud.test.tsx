/*
 * Runs ProgressHUD and BrnToast against the real overlay layer, mounted by OverlayLayerView, on a
 * fake clock. The timing tests stop one millisecond before a change, check that nothing has
 * happened, then step over it and read the DOM. The renderer, the tracked entries and the overlay
 * layer are module state shared by the tests, so whatever one test leaves on screen would reach
 * the next unless it is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OverlayLayerView, overlayLayer } from '../../../../platform/overlays';
import { BrnToast } from './brn_toast';
import { ProgressHUD } from './progress_hud';
import type { ProgressHUDRenderer } from './progress_hud_renderer';

const toast = () => screen.queryByTestId('progress_hud_toast');
const loading = () => screen.queryByTestId('progress_hud_loading');
const loadingState = () => loading()?.querySelector('[data-state]')?.getAttribute('data-state');
/**
 * Timers that fire here update the overlay view, and act flushes those updates before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock goes in before anything is shown, so every toast and loading timer is created
  // on it.
  vi.useFakeTimers();
  render(<OverlayLayerView />);
});

afterEach(() => {
  act(() => {
    // A plain dismissAll would keep a failure's toast, and its entry would still be tracked in the
    // next test.
    ProgressHUD.dismissAll({ includingFailures: true });
    BrnToast.dismiss();
    // Clears entries put straight on the layer, such as the floating one below, which neither
    // toast service tracks.
    overlayLayer.dismissAll();
  });
  cleanup();
  vi.useRealTimers();
});

describe('ProgressHUD.showToast', () => {
  // The total is the duration cut to whole seconds, times 1000, plus 200. So 2.5 becomes 2 and
  // gives 2200 ms, while 0.5 becomes 0: the toast starts closing on a zero timer and is gone after
  // 200 ms.
  it.each([
    ['the default 2 s', undefined, 2200],
    ['2.5 s cut to 2 s', 2.5, 2200],
    ['1.5 s cut to 1 s', 1.5, 1200],
    ['under a second: the close phase alone', 0.5, 200],
    ['5 s', 5, 5200],
  ])('stays for whole seconds plus the 200 ms close phase: %s', (_name, duration, total) => {
    const onDismiss = vi.fn();
    act(() => void ProgressHUD.showToast('已提交', { duration, onDismiss }));
    expect(toast()?.textContent).toBe('已提交');
    advance(total - 1);
    expect(toast()).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(toast()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('replaces a visible toast at once; the first one is told at once and its handle no longer reaches anything', () => {
    const first = vi.fn();
    const second = vi.fn();
    let hud!: ProgressHUD;
    act(() => void (hud = ProgressHUD.showToast('第一条', { onDismiss: first })));
    advance(500);
    act(() => void ProgressHUD.showToast('第二条', { onDismiss: second }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('progress_hud_toast').map((t) => t.textContent)).toEqual(['第二条']);
    // The first entry is already marked removed, so closing it returns early and cannot touch the
    // second toast.
    act(() => hud.dismiss());
    advance(1000);
    expect(toast()?.textContent).toBe('第二条');
    expect(second).not.toHaveBeenCalled();
    // Together with the 1000 ms above this makes 2200 ms since the second toast appeared; the 500
    // ms before it belong to the first.
    advance(1200);
    expect(toast()).toBeNull();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('removes a visible loading; the loading handle then does nothing', () => {
    let spinner!: ProgressHUD;
    act(() => void (spinner = ProgressHUD.showLoading()));
    act(() => void ProgressHUD.showToast('网络异常，请稍后重试'));
    expect(loading()).toBeNull();
    act(() => spinner.dismiss());
    // As long as a loading's fade, so a closing phase wrongly started by the old handle would have
    // ended by now.
    advance(300);
    expect(toast()?.textContent).toBe('网络异常，请稍后重试');
  });

  it('dismiss runs the close phase once, then removes it; a second dismiss changes nothing', () => {
    const onDismiss = vi.fn();
    let hud!: ProgressHUD;
    act(() => void (hud = ProgressHUD.showToast('已保存', { onDismiss })));
    act(() => hud.dismiss());
    advance(199);
    expect(toast()).not.toBeNull();
    // At 199 ms the entry is closing, so this call must not restart the phase; if it did, the
    // toast would still be there 1 ms later.
    act(() => hud.dismiss());
    advance(1);
    expect(toast()).toBeNull();
    act(() => hud.dismiss());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('blocks taps on the page behind without closing on a tap, and shows the image above the text', () => {
    act(() => void ProgressHUD.showToast('认证成功', { image: <i data-testid="ok_icon" /> }));
    expect(overlayLayer.entries.map((e) => e.blocking)).toEqual([true]);
    fireEvent.click(screen.getByTestId('progress_hud_toast_layer'));
    expect(toast()).not.toBeNull();
    const box = toast()!;
    expect(box.firstElementChild?.contains(screen.getByTestId('ok_icon'))).toBe(true);
    expect(box.lastElementChild?.textContent).toBe('认证成功');
  });
});

describe('ProgressHUD.showLoading', () => {
  it('closes itself after 30 s by default, fading out for 300 ms', () => {
    act(() => void ProgressHUD.showLoading({ text: '提交中...' }));
    expect(loading()?.textContent).toBe('提交中...');
    expect(screen.getByTestId('spin_kit_wave').children).toHaveLength(5);
    // The 30 s timer only starts the closing phase: the view switches to closing at 30,000 ms and
    // the entry is removed at 30,300 ms.
    advance(29_999);
    expect(loadingState()).toBe('shown');
    advance(1);
    expect(loadingState()).toBe('closing');
    advance(300);
    expect(loading()).toBeNull();
  });

  it('keeps a longer duration the caller gives', () => {
    act(() => void ProgressHUD.showLoading({ duration: 60 }));
    advance(59_999);
    expect(loadingState()).toBe('shown');
    // 59,999 + 301 = 60,300 ms, which is the full 60 s plus the fade.
    advance(301);
    expect(loading()).toBeNull();
  });

  it('a second loading replaces the first; the first handle does not close the second', () => {
    let first!: ProgressHUD;
    let second!: ProgressHUD;
    act(() => void (first = ProgressHUD.showLoading()));
    act(() => void (second = ProgressHUD.showLoading({ text: '上传中...' })));
    expect(screen.getAllByTestId('progress_hud_loading')).toHaveLength(1);
    // Each handle is bound to its own entry, so code that finishes late cannot close a loading
    // that someone else has opened since.
    act(() => first.dismiss());
    advance(1000);
    expect(loadingState()).toBe('shown');
    act(() => second.dismiss());
    expect(loadingState()).toBe('closing');
    advance(300);
    expect(loading()).toBeNull();
  });

  it('takes every tap while shown, and the overlay layer is the only thing it adds to', () => {
    act(() => void ProgressHUD.showLoading());
    expect(overlayLayer.entries).toHaveLength(1);
    expect(overlayLayer.entries[0].blocking).toBe(true);
    fireEvent.click(loading()!);
    expect(loadingState()).toBe('shown');
  });
});

describe('ProgressHUD.dismissAll', () => {
  it('removes toasts and loadings at once, closing ones included, and leaves other overlay entries alone', () => {
    const onDismiss = vi.fn();
    // Shown directly on the layer, so it is not among the entries ProgressHUD tracks and
    // dismissAll has no reach over it.
    act(() => void overlayLayer.show(<div data-testid="floating_entry" />));
    let hud!: ProgressHUD;
    act(() => void (hud = ProgressHUD.showToast('即将关闭', { onDismiss })));
    act(() => hud.dismiss());
    // The toast is in its closing phase here; removal cancels the pending timer and calls
    // onDismiss straight away instead of after 200 ms.
    act(() => ProgressHUD.dismissAll());
    expect(toast()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    act(() => void ProgressHUD.showLoading());
    act(() => ProgressHUD.dismissAll());
    expect(loading()).toBeNull();
    expect(screen.getByTestId('floating_entry')).toBeTruthy();
    // Longer than the loading's 30.3 s and the toast's 2.2 s, so a timer that had not been
    // cancelled would show up as a second onDismiss.
    advance(31_000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe("a failure's toast", () => {
  // The caller's cleanup comes in the same turn as the failure: `try { await request } finally { dismissAll() }`.
  it('outlasts the dismissAll that closes the loading, and stays its whole time', () => {
    const onDismiss = vi.fn();
    act(() => void ProgressHUD.showLoading());
    act(() => {
      // Showing the toast already removes the loading, so the dismissAll that follows finds only
      // the failure's toast and passes over it.
      ProgressHUD.showToast('网络异常，请稍后重试', { failure: true, onDismiss });
      ProgressHUD.dismissAll();
    });
    expect(loading()).toBeNull();
    expect(toast()?.textContent).toBe('网络异常，请稍后重试');
    advance(2199);
    expect(toast()).not.toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    advance(1);
    expect(toast()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The failure flag protects only against a plain dismissAll; showing anything new clears all
  // tracked entries without looking at it.
  it.each([
    ['a new toast', () => void ProgressHUD.showToast('提交成功')],
    ['a new loading', () => void ProgressHUD.showLoading()],
    ['a dismissAll that asks for it', () => ProgressHUD.dismissAll({ includingFailures: true })],
  ])('is replaced by %s', (_name, next) => {
    act(() => void ProgressHUD.showToast('页面加载失败，请检查网络后重试', { failure: true }));
    act(next);
    expect(screen.queryByText('页面加载失败，请检查网络后重试')).toBeNull();
  });

  it('is the only one kept: other toasts go with the loading', () => {
    act(() => void ProgressHUD.showToast('已保存'));
    act(() => ProgressHUD.dismissAll());
    expect(toast()).toBeNull();
  });
});

describe('ProgressHUD.setRenderer', () => {
  it('hands whole seconds to another renderer; a handle without a close does nothing', () => {
    const seen: Array<[string, number]> = [];
    const other: ProgressHUDRenderer = {
      // Pushing under void returns undefined, so the handle gets no close function and its dismiss
      // has nothing to call.
      showToast: (text, seconds) => void seen.push([text, seconds]),
      showLoading: (_text, seconds) => void seen.push(['loading', seconds]),
      dismissAll: () => undefined,
    };
    const prev = ProgressHUD.setRenderer(other);
    try {
      ProgressHUD.showToast('a', { duration: 3.9 }).dismiss();
      ProgressHUD.showLoading({ duration: 90 }).dismiss();
      // A duration that is not finite falls back to the default, hence the 2 in the expected list;
      // 3.9 is cut to 3.
      ProgressHUD.showToast('b', { duration: Number.NaN });
    } finally {
      // Restored in a finally, because the renderer is shared: a failed expectation or a throw
      // would otherwise leave later tests without an overlay.
      ProgressHUD.setRenderer(prev);
    }
    expect(seen).toEqual([['a', 3], ['loading', 90], ['b', 2]]);
    expect(overlayLayer.entries).toHaveLength(0);
  });
});

describe('BrnToast', () => {
  it('stays 2 s for the 8-character photo limit text and lets taps through', () => {
    // 0.8 + 0.06 × 8 = 1.28, rounded up to 2 s. Unlike the ProgressHUD toast there is no closing
    // phase, so it is gone at exactly 2000 ms.
    act(() => BrnToast.show('最多上传9张照片'));
    expect(overlayLayer.entries.map((e) => e.blocking)).toEqual([false]);
    advance(1999);
    expect(screen.getByTestId('brn_toast').textContent).toBe('最多上传9张照片');
    advance(1);
    expect(screen.queryByTestId('brn_toast')).toBeNull();
  });

  it('a second text replaces the first, whose timer then leaves the new one alone', () => {
    act(() => BrnToast.show('最多上传9张照片'));
    advance(1500);
    // 70 characters reach the 5 s cap. The first toast's timer was due 500 ms from now and is
    // cancelled by the replacement, so the new text gets its full 5000 ms.
    act(() => BrnToast.show('x'.repeat(70)));
    expect(screen.getAllByTestId('brn_toast')).toHaveLength(1);
    advance(4999);
    expect(screen.getByTestId('brn_toast').textContent).toBe('x'.repeat(70));
    advance(1);
    expect(screen.queryByTestId('brn_toast')).toBeNull();
  });
});
