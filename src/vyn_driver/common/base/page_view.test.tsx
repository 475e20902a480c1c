/*
 * Drives appearances and hides of pages and controllers under a faked clock and compares the names
 * and seconds they report. The first group calls didAppear and didDisappear directly; the second
 * mounts a page state and a controller on one route and lets the navigator and the app lifecycle
 * drive them. Log lines are collected in lines, and the shared navigation, lifecycle and log state
 * is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RouteManager } from '../../../packages/lib_vyn_router_package';
import { BindingLifecyclePage, RoutingManager } from '../../../packages/lib_vyn_page_lifecycle';
import { appLifecycle } from '../../../platform/lifecycle';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { bindGuideToPages, GuideManager } from '../service/guide_manager';
import { VYNPage, VYNState } from './vyn_page';
import { VYNPageLifeCycleController } from './vyn_page_life_cycle_controller';

class HomeState extends VYNState {
  override get pageName(): string {
    return 'Page_HomeEntry';
  }
  override build(): ReactNode {
    return <div>home</div>;
  }
}
class HomePage extends VYNPage {
  override createVYNState(): VYNState {
    return new HomeState();
  }
}
class HomeController extends VYNPageLifeCycleController {}
class PlainState extends VYNState {}

let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
const T0 = Date.UTC(2025, 0, 1, 8, 0, 0);
/**
 * Sets the clock to T0 plus ms, not forward by ms: at(3000) then at(7000) is 7 s after T0.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);

let registry: Registry | undefined;

beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  // Only Date is faked, which is what markAppear and markDisappear read; setTimeout stays real, so
  // settle can wait on it.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
  RouteManager.reset();
});
afterEach(() => {
  cleanup();
  registry?.reset();
  // The lifecycle is shared, so a test that fails while paused would otherwise leave the next one
  // in the background.
  appLifecycle.moveTo('resumed');
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink(restoreLog);
  for (const o of RoutingManager.observers) RoutingManager.removeObserver(o);
});

describe('page-view timing', () => {
  const subjects = [
    { kind: 'page state', make: () => new HomeState() },
    { kind: 'controller', make: () => new HomeController() },
  ];
  // Fractions are cut, not rounded: 2900 / 1000 = 2.9 gives 2, and 400 ms gives 0, which is still
  // reported.
  const cases = [
    { shown: 2900, seconds: 2 },
    { shown: 400, seconds: 0 },
    { shown: 61_999, seconds: 61 },
  ];

  describe.each(subjects)('$kind', ({ make }) => {
    it.each(cases)('shown $shown ms reports $seconds s', ({ shown, seconds }) => {
      const report = vi.spyOn(BiReporterHelper, 'reportPVEvent');
      const subject = make();
      const appear = () => (subject instanceof VYNState ? subject.didAppear(false) : subject.didAppear());
      appear();
      at(shown);
      subject.didDisappear();
      expect(report.mock.calls).toEqual([[subject.pageName, seconds]]);
      expect(lines).toEqual([
        `-[BI-page]---->${subject} didAppear`,
        `-[BI-page]---->${subject} didDisappear`,
        `-[BI]-PV事件----->${subject.pageName} --持续时间-->${seconds} 秒`,
      ]);
    });

    it('reports nothing when hidden before it was ever shown, and again from the same appearance when hidden twice', () => {
      const report = vi.spyOn(BiReporterHelper, 'reportPVEvent');
      const subject = make();
      subject.didDisappear();
      expect(report).not.toHaveBeenCalled();
      // With appearTime still undefined, markDisappear logs the hide and returns before the report
      // line.
      expect(lines).toEqual([`-[BI-page]---->${subject} didDisappear`]);
      if (subject instanceof VYNState) subject.didAppear(false);
      else subject.didAppear();
      at(3000);
      subject.didDisappear();
      at(7000);
      subject.didDisappear();
      // Both hides count from the appearance at T0, since markDisappear leaves appearTime set:
      // 3000 ms, then 7000 ms.
      expect(report.mock.calls.map((c) => c[1])).toEqual([3, 7]);
    });
  });

  it('names the report after the class unless the page names itself', () => {
    expect(new PlainState().pageName).toBe('PlainState');
    expect(new HomeState().pageName).toBe('Page_HomeEntry');
    expect(new HomeController().pageName).toBe('HomeController');
  });

  it('a report that fails does not break the page', () => {
    // The throw passes up through reportPVEvent and is caught in markDisappear, which only logs
    // it.
    vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation(() => {
      throw new Error('queue full');
    });
    const s = new HomeState();
    s.didAppear(false);
    expect(() => s.didDisappear()).not.toThrow();
  });
});

describe('page and controller on one route', () => {
  // Waits 50 real ms inside act for mounting to finish; the faked Date stands still meanwhile, so
  // the first appearance is stamped at T0.
  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

  async function mount() {
    registry = new Registry();
    const nav = new Navigator({
      registry,
      routes: [
        new BindingLifecyclePage(() => new HomeController(), '/main_page', () => new HomePage().element()),
        { name: '/next', page: () => <div>next</div> },
      ],
      observers: [RouteManager.routeObserver],
      onRouting: (r) => RoutingManager.onAppRoutingChange(r),
    });
    void nav.push('/main_page');
    render(<RouteStackView navigator={nav} />);
    await settle();
    return { nav, registry };
  }

  it('going to the background reports the page once and the controller twice, from the same appearance; back, both time anew', async () => {
    const report = vi.spyOn(BiReporterHelper, 'reportPVEvent');
    const { nav } = await mount();
    at(5000);
    appLifecycle.moveTo('paused');
    // Sorted because the order in which page and controller are told is not part of the check.
    expect(report.mock.calls.sort()).toEqual([
      ['HomeController', 5],
      ['HomeController', 5],
      ['Page_HomeEntry', 5],
    ]);
    report.mockClear();
    at(20_000);
    appLifecycle.moveTo('resumed');
    expect(report).not.toHaveBeenCalled();
    at(23_500);
    act(() => void nav.push('/next'));
    // Timed from the return at 20 s: 23.5 - 20 = 3.5 gives 3, where a kept first appearance would
    // give 23.
    expect(report.mock.calls.sort()).toEqual([
      ['HomeController', 3],
      ['Page_HomeEntry', 3],
    ]);
  });

  it('the first appearance asks the guide manager once, with the route name', async () => {
    bindGuideToPages();
    const guide = vi.spyOn(GuideManager, 'showGuideActionSheetIfNeed');
    const { nav } = await mount();
    act(() => void nav.push('/next'));
    act(() => void nav.pop());
    // After the pop, nav.top is the main route again. The page appears twice but asks once,
    // because the guide task is queued in initState, not in didAppear.
    expect(guide.mock.calls).toEqual([[nav.top, '/main_page']]);
  });
});
