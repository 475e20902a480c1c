/*
 * Mounts the pull-down container with a spy as its refresh callback, drives it with synthetic
 * touch events and reads back the rendered status text and head height. The threshold equals the
 * head height, so the tests compare against one number. Fake timers step through the stay and the
 * closing phase separately; the table cases share one drag helper and must all end with a closed
 * head and an untouched spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PULL_CLOSE_MS, PullDownRefresh, pulledHeight } from './pull_down_refresh';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const HEAD = 60;

function mount(disabled = false) {
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <PullDownRefresh disabled={disabled} headHeight={HEAD} threshold={HEAD} completeDelay={500} onRefresh={onRefresh} renderText={(s) => <span data-testid="text">{s}</span>}>
      <div data-testid="rows">rows</div>
    </PullDownRefresh>,
  );
  const rows = screen.getByTestId('rows');
  // Each drag starts at (100, 100), so a path point minus 100 gives the finger's displacement.
  const drag = (path: Array<[number, number]>) => {
    fireEvent.touchStart(rows, { touches: [{ clientX: 100, clientY: 100 }] });
    for (const [x, y] of path) fireEvent.touchMove(rows, { touches: [{ clientX: x, clientY: y }] });
  };
  // Two parents up from the text: first the fixed-height content box, then the outer head whose
  // height animates.
  const head = () => screen.getByTestId('text').parentElement!.parentElement!;
  return { onRefresh, drag, rows, head, text: () => screen.getByTestId('text').textContent };
}

describe('PullDownRefresh', () => {
  it('the head follows the finger, slower the further it goes, and never past the limit', () => {
    expect(pulledHeight(-20, 300)).toBe(0);
    // 40 * 300 * 0.5 / (300 + 20) = 18.75.
    expect(pulledHeight(40, 300)).toBeCloseTo(18.75, 2);
    expect(pulledHeight(1e6, 300)).toBeLessThan(300);
    expect(pulledHeight(200, 300)).toBeGreaterThan(pulledHeight(100, 300));
  });

  it('pulled past the threshold and let go: refreshes, shows the result, then closes', async () => {
    vi.useFakeTimers();
    const { onRefresh, drag, rows, head, text } = mount();
    drag([
      [100, 120],
      [100, 400],
    ]);
    expect(text()).toBe('canRelease');
    // The finger is 300 px down and the limit is 60 * 5 = 300, so the height is 45000 / 450 = 100.
    expect(parseFloat(head().style.height)).toBeGreaterThan(HEAD);
    await act(async () => void fireEvent.touchEnd(rows));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect([text(), head().style.height]).toEqual(['complete', `${HEAD}px`]);
    // The async act lets the refresh continue after its first sleep and start the closing timer,
    // which the next advance needs.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(head().style.height).toBe('0px');
    await act(async () => void vi.advanceTimersByTime(PULL_CLOSE_MS));
    expect(text()).toBe('pulling');
  });

  it.each([
    ['not far enough', [[100, 140]] as Array<[number, number]>, false, false],
    ['upwards', [[100, 60], [100, 400]] as Array<[number, number]>, false, false],
    ['sideways', [[200, 130], [200, 400]] as Array<[number, number]>, false, false],
    ['while the rows are scrolled down', [[100, 400]] as Array<[number, number]>, true, false],
    ['when pulling down is off', [[100, 400]] as Array<[number, number]>, false, true],
  ])('a drag %s refreshes nothing', async (_what, path, scrolled, disabled) => {
    const { onRefresh, drag, rows, head, text } = mount(disabled);
    // Two parents above the rows is the container's own root, an ancestor the scrolled-to-top
    // check walks through.
    if (scrolled) rows.parentElement!.parentElement!.scrollTop = 50;
    drag(path);
    await act(async () => void fireEvent.touchEnd(rows));
    expect(onRefresh).not.toHaveBeenCalled();
    expect([text(), head().style.height]).toEqual(['pulling', '0px']);
  });
});
