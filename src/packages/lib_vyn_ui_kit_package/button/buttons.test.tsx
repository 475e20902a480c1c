/*
 * Drives the buttons with simulated pointer events and clicks and checks inline styles and
 * callback counts. The FButton cases cover shape, stroke, pressed fill and the tap glow; the last
 * group runs two pill buttons through the same enabled and disabled checks. Timers are faked for
 * each test, so the glow's animation frames advance only when a test moves the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FButton } from './f_button';
import { FCorner } from './f_def';
import { BorderButton } from '../other/border_button';
import { LinearGradientButton } from '../other/linear_gradient_button';

const GREEN = 0xff04b27c;
const DARK = 0xff037a55;

/**
 * Overrides are spread last, so they win over the defaults, the test id and callback included.
 * Each call makes a fresh mock unless one is passed; FButton leaves onPressed out of its settings
 * key, so a new mock alone does not end a glow.
 */
function fbutton(overrides: Partial<Parameters<typeof FButton>[0]> = {}, onPressed = vi.fn()) {
  return <FButton text="确认" color={GREEN} highlightColor={DARK} onPressed={onPressed} data-testid="fb" {...overrides} />;
}

const btn = () => screen.getByTestId('fb');
const stroke = () => btn().querySelector('[data-stroke]') as HTMLElement | null;

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so a frame still pending is cancelled through
// the same faked clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FButton', () => {
  it('has square corners and no outline without corner or stroke; a corner and stroke show', () => {
    const { rerender } = render(fbutton());
    expect(btn().style.borderRadius).toBe('0px 0px 0px 0px');
    expect(stroke()).toBeNull();
    rerender(fbutton({ corner: new FCorner({ leftBottomCorner: 10, rightBottomCorner: 10 }), strokeColor: 0xffeeeeee, strokeWidth: 1 }));
    // CSS lists radii clockwise from the top left, so the two bottom corners of 10 fill the third
    // and fourth places.
    expect(btn().style.borderRadius).toBe('0px 0px 10px 10px');
    expect(stroke()!.style.border).toBe('1px solid rgb(238, 238, 238)');
  });

  it('highlights while pressed; sliding away restores the fill without a press', () => {
    const onPressed = vi.fn();
    render(fbutton({}, onPressed));
    fireEvent.pointerDown(btn(), { pointerId: 1, pointerType: 'touch' });
    expect(btn().style.background).toBe('rgb(3, 122, 85)');
    // Leaving cancels the press and restores the fill, but only the click event runs onPressed;
    // that is why the count is still zero here and becomes one after the click.
    fireEvent.pointerLeave(btn(), { pointerId: 1, pointerType: 'touch' });
    expect(btn().style.background).toBe('rgb(4, 178, 124)');
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(btn());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without clickEffect a tap draws no glow', () => {
    render(fbutton());
    fireEvent.click(btn());
    expect(btn().style.boxShadow).toBe('');
  });

  it('the glow starts at 6, fades to nothing in 300 ms, and a second tap adds 6 to what is left', async () => {
    render(fbutton({ clickEffect: true }));
    // Blur 6 → CSS 2 × (6 × 0.57735 + 0.5) = 7.93; colour is the fill at 58 % (no stroke).
    fireEvent.click(btn());
    expect(btn().style.boxShadow).toContain('7.93px 1px');
    expect(btn().style.boxShadow).toContain('rgba(4, 178, 124, 0.58)');
    // The first 16 ms let one frame run, and that frame sets the start time, because the fade
    // counts from it and not from the tap. The next 150 ms bring it to about half of 300.
    await act(async () => {
      vi.advanceTimersByTime(16);
      vi.advanceTimersByTime(150);
    });
    fireEvent.click(btn());
    // About half is left (≈ 3), so the new glow is ≈ 9 → CSS ≈ 11.4, never back to 6.
    const blur = Number(/(\d+(\.\d+)?)px 1px/.exec(btn().style.boxShadow)![1]);
    // A glow restarted at 6 would read 7.93 and one added to an unfaded 6 would read about 14.86,
    // so these bounds rule out both.
    expect(blur).toBeGreaterThan(10.5);
    expect(blur).toBeLessThan(12.5);
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(btn().style.boxShadow).toBe('');
  });

  it('the glow takes the stroke colour when there is one', () => {
    render(fbutton({ clickEffect: true, strokeColor: 0xff1a3a57, strokeWidth: 1 }));
    fireEvent.click(btn());
    expect(btn().style.boxShadow).toContain('rgba(26, 58, 87, 0.58)');
  });

  it('rebuilding with new settings ends a running glow at once', () => {
    const { rerender } = render(fbutton({ clickEffect: true }));
    fireEvent.click(btn());
    expect(btn().style.boxShadow).not.toBe('');
    // The label is part of the settings key, so the glow is dropped during this rerender; no time
    // has to pass before the check.
    rerender(fbutton({ clickEffect: true, text: '已确认' }));
    expect(btn().style.boxShadow).toBe('');
  });
});

describe('pill buttons of the older kit', () => {
  it.each([
    ['border', (p?: () => void) => <BorderButton text="取消" color={0xff0bc86c} onPressed={p} data-testid="pill" />],
    ['gradient', (p?: () => void) => (
      <LinearGradientButton text="确定" onPressed={p} data-testid="pill" gradient={{ colors: [0xff0bc86c, 0xff03af8a], begin: 'topLeft', end: 'bottomRight' }} />
    )],
  ])('%s: disabled without onPressed, every tap counts with one (no throttle)', (_, make) => {
    const { rerender } = render(make(undefined));
    expect((screen.getByTestId('pill') as HTMLButtonElement).disabled).toBe(true);
    const onPressed = vi.fn();
    rerender(make(onPressed));
    // Two clicks with no clock movement between them: a throttle of any length would swallow the
    // second.
    fireEvent.click(screen.getByTestId('pill'));
    fireEvent.click(screen.getByTestId('pill'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('the disabled gradient pill is grey over its gradient', () => {
    render(<LinearGradientButton text="确定" data-testid="pill" gradient={{ colors: [0xff0bc86c, 0xff03af8a] }} />);
    expect(screen.getByTestId('pill').style.background).toBe('rgb(204, 204, 204)');
  });
});
