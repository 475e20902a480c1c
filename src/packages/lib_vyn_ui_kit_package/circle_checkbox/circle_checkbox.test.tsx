/*
 * Checks the round check box in two layers. The paint function is called directly with fixed
 * progress values, which needs no clock or page. The component is then rendered under fake timers
 * to show that it ignores taps without a callback and that its animation starts only once the
 * owner passes back a new value.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleCheckbox } from './circle_checkbox';
import { circleCheckboxPaint } from './circle_checkbox_paint';

const ON = 0xff06b880;
const OFF = 0x8a000000;

describe('round check box painting', () => {
  it.each([
    // previous, value, t → radius, filled, mark
    ['first built checked', true, true, 1, 12, true, { kind: 'check', fraction: 1 }],
    ['first built unchecked', false, false, 1, 11, false, undefined],
    ['checked by a tap, at the end', false, true, 1, 13, true, { kind: 'check', fraction: 1 }],
    ['checked by a tap, a quarter in', false, true, 0.25, 11, false, undefined],
    ['unchecking, a quarter in: tick shrinking', true, false, 0.25, 13, true, { kind: 'check', fraction: 0.5 }],
    ['unchecking, past the middle: outlined', true, false, 0.6, 11, false, undefined],
    ['true to absent, early: old tick shrinks', true, null, 0.25, 12, true, { kind: 'check', fraction: 0.5 }],
    ['true to absent, late: dash grows', true, null, 0.75, 12, true, { kind: 'dash', fraction: 0.5 }],
  ] as const)('%s', (_, prev, value, t, radius, filled, mark) => {
    // Unchecking runs the same drawing backwards: at t 0.25 the position is 0.75, past the middle,
    // so the circle is filled and the tick fraction is (0.75 - 0.5) × 2 = 0.5. From true to absent
    // at 0.25, the old tick has 1 - 2 × 0.25 = 0.5 left.
    const p = circleCheckboxPaint(prev, value, t, ON, OFF);
    expect(p.radius).toBe(radius);
    expect(p.filled).toBe(filled);
    expect(p.mark).toEqual(mark);
    if (!filled) expect(p.strokeWidth).toBe(2);
  });

  it('the colour reaches the checked fill a quarter of the way in', () => {
    // The blend factor is four times the progress, capped at 1: 0.3 gives 1.2, hence exactly the
    // checked colour.
    expect(circleCheckboxPaint(false, true, 0.3, ON, OFF).color).toBe(ON);
    expect(circleCheckboxPaint(false, true, 0, ON, OFF).color).toBe(OFF);
  });
});

describe('CircleCheckbox', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const circle = () => screen.getByTestId('cb').querySelector('[data-part="circle"]')!;

  it('without onChanged it ignores taps and a checked box is the disabled grey', () => {
    render(<CircleCheckbox value activeColor={ON} data-testid="cb" />);
    fireEvent.click(screen.getByTestId('cb'));
    expect(screen.getByTestId('cb').getAttribute('aria-checked')).toBe('true');
    // The given active colour is ignored while disabled; alpha 0x61 is 97 of 255, or 0.38.
    expect(circle().getAttribute('fill')).toBe('rgba(0, 0, 0, 0.38)');
  });

  it('a tap asks the owner; the owner’s new value animates to the larger filled circle', async () => {
    const seen: unknown[] = [];
    function Owner() {
      const [v, setV] = useState(false);
      return <CircleCheckbox value={v} activeColor={ON} data-testid="cb" onChanged={(n) => { seen.push(n); setV(n === true); }} />;
    }
    render(<Owner />);
    expect(circle().getAttribute('r')).toBe('11');
    fireEvent.click(screen.getByTestId('cb'));
    // Twice the 200 ms toggle, which leaves room for the first frame, as that one only sets the
    // start time.
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    // One entry means the tap asked once and the animation itself sent nothing to the owner.
    expect(seen).toEqual([true]);
    expect(circle().getAttribute('r')).toBe('13');
    expect(circle().getAttribute('fill')).toBe('#06b880');
  });
});
