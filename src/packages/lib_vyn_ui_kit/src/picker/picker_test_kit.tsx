// Test helpers: a mounted route stack and touch drags on the kit's wheels.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator } from '../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../platform/overlays';
import { Registry } from '../../../../platform/registry';

export function mountStack(): Navigator {
  const nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div data-testid="home">home</div> }]}
      initialRoute="/home"
    />,
  );
  return nav;
}

/** Drags a wheel by whole rows of 48 (positive: towards later rows), holds still, lifts and lets it settle. */
export function dragRows(testId: string, rows: number, extent = 48): void {
  const el = screen.getByTestId(testId);
  const from = 400;
  const to = from - rows * extent;
  fireEvent.pointerDown(el, { pointerId: 1, clientY: from });
  for (let i = 1; i <= 10; i++) {
    act(() => vi.advanceTimersByTime(30));
    fireEvent.pointerMove(el, { pointerId: 1, clientY: from + ((to - from) * i) / 10 });
  }
  act(() => vi.advanceTimersByTime(200));
  fireEvent.pointerUp(el, { pointerId: 1, clientY: to });
  act(() => vi.advanceTimersByTime(1500));
}

/** The label of the row a wheel is on. */
export function wheelLabel(testId: string): string {
  const el = screen.getByTestId(testId);
  return el.querySelector('[data-selected="true"]')?.textContent ?? '';
}

export function wheelRowCount(testId: string): number {
  return Number(screen.getByTestId(testId).getAttribute('aria-valuemax')) + 1;
}

export const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

/** Lets promise callbacks run (the barrier asks the route before it pops). */
export const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});
