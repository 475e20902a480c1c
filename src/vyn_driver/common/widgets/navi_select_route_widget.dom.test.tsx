/*
 * Tests the route panel through its rendered texts and its callbacks. `panel` mounts it with two
 * fixed routes, the first one chosen, and returns the mock callbacks for the tests to inspect. The
 * heading cases mount a single route of their own instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { NaviSelectRouteWidget } from './navi_select_route_widget';

afterEach(cleanup);

/**
 * The values sit at the edges of the formatting. 12500 metres is expected as 12 kilometres, so the
 * rest is cut off, while 999 stays in metres. 3630 seconds is 60.5 minutes and is expected as one
 * hour and one minute, so the half minute counts up.
 */
const routes = [
  CalcRouteResult.fromJson({ labels: '推荐', isRecommend: true, distanceMill: 12500, timeSec: 3630, lightCounts: 4 }),
  CalcRouteResult.fromJson({ labels: '大路优先', distanceMill: 999, timeSec: 300, lightCounts: 1 }),
];

/**
 * `showReorder` is the one thing that varies between callers; the selected index stays 0, which
 * the tap test relies on.
 */
function panel(showReorder: boolean) {
  const calls = { car: vi.fn(), reorder: vi.fn(), change: vi.fn(), start: vi.fn() };
  render(
    <NaviSelectRouteWidget
      routes={routes}
      selectedIndex={0}
      actionTitle="去送货"
      showReorder={showReorder}
      onCarInfo={calls.car}
      onReorder={calls.reorder}
      onRouteChange={calls.change}
      onStart={calls.start}
    />,
  );
  return calls;
}

describe('the route panel', () => {
  it.each([
    ['推荐', true, '推荐'],
    ['时间较短', true, '时间较短推荐'],
    ['时间较短', false, '时间较短'],
  ])('a route labelled %s (recommended: %s) heads its tile with %s', (labels, isRecommend, head) => {
    render(<NaviSelectRouteWidget routes={[CalcRouteResult.fromJson({ labels, isRecommend, timeSec: 600 })]} selectedIndex={0} actionTitle="去送货" showReorder={false} onCarInfo={vi.fn()} onReorder={vi.fn()} onRouteChange={vi.fn()} onStart={vi.fn()} />);
    // `textContent` joins the tile's parts without separators: the heading, 600 seconds as ten
    // minutes, "-米" for the distance that was not given, and 0 for the missing light count.
    expect(screen.getByTestId('navi_route_0').textContent).toBe(`${head}10分钟-米0`);
  });

  it('shows each route with its texts; only another route than the chosen one is handed over', () => {
    const calls = panel(true);
    expect(screen.getByTestId('navi_route_0').textContent).toMatch(/^推荐1时1分/);
    expect(screen.getByTestId('navi_route_time_0').textContent).toBe('1时1分');
    expect(screen.getByTestId('navi_route_length_0').textContent).toBe('12公里');
    expect(screen.getByTestId('navi_route_length_1').textContent).toBe('999米');
    fireEvent.click(screen.getByTestId('navi_route_0'));
    // Route 0 is the selected one, so tapping it must not report a change.
    expect(calls.change).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('navi_route_1'));
    expect(calls.change).toHaveBeenCalledWith(routes[1]);
    fireEvent.click(screen.getByTestId('navi_car_info'));
    fireEvent.click(screen.getByTestId('navi_reorder'));
    fireEvent.click(screen.getByTestId('navi_start'));
    // Checked together after all three taps, so a button wired to a second callback would show up
    // as a count of 2.
    expect([calls.car, calls.reorder, calls.start].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(screen.getByTestId('navi_start').textContent).toBe('去送货');
  });

  it('a station navigation has no station order button', () => {
    panel(false);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('navi_reorder')).toBeNull();
  });
});
