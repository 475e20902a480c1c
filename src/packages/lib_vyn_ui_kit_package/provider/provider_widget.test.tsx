/*
 * Mounts the provider widgets, the water drop header and the refresher in jsdom, and checks what
 * they draw and which callbacks they run. The widget tests drive a small counter model: a
 * notification rebuilds the view, and an unmount may dispose the model a microtask later, so those
 * tests flush microtasks before they look. The header tests feed a status straight into the
 * context, while the footer tests go through a real `RefreshController` or faked touches and
 * element positions. Log output is silenced around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { BasicStateModel } from './basic_state_model';
import { CustomWaterDropHeader } from './custom_water_drop_header';
import { ProviderWidget, ProviderWidget2 } from './provider_widget';
import { RefreshController } from './refresh_controller';
import { RefreshHeaderContext, type RefreshHeaderStatus } from './refresh_header_context';
import { SmartRefresher } from './smart_refresher';
import { ViewState } from './view_state';

class CounterModel extends BasicStateModel {
  count = 0;
  /**
   * The count changes before the notification, since the rebuild it causes reads `count` from the
   * model.
   */
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Holds what `setLogSink` returned, so that the sink in place before the test can be put back.
 */
let restore: ((l: string) => void) | undefined;
beforeEach(() => {
  restore = setLogSink(() => {});
});
afterEach(() => {
  // Unmounting comes before the sink is put back, because the header prints a line from its effect
  // cleanup.
  cleanup();
  if (restore) setLogSink(restore);
});

/**
 * An empty async `act` gives queued promise callbacks time to run, among them the delayed dispose
 * in `useModelLifetime`.
 */
const flushMicrotasks = () => act(async () => {});

describe('ProviderWidget', () => {
  it('rebuilds on every notification and binds once', () => {
    const model = new CounterModel();
    const bound = vi.fn();
    const { rerender } = render(
      <ProviderWidget model={model} onModelBound={bound} builder={(m, child) => <p data-testid="out">{m.count}{child}</p>} child="!" />,
    );
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByTestId('out').textContent).toBe('2!');
    // This render passes a new builder and no child, and the widget wraps `bound` in a fresh
    // closure. The binding effect has no dependencies, so the count of calls stays at 1.
    rerender(<ProviderWidget model={model} onModelBound={bound} builder={(m) => <p data-testid="out">{m.count}</p>} />);
    expect(bound).toHaveBeenCalledTimes(1);
    expect(bound).toHaveBeenCalledWith(model);
  });

  it.each([
    { disposeModel: true, disposed: true },
    { disposeModel: false, disposed: false },
  ])('disposeModel $disposeModel: the model is disposed on leaving: $disposed', async ({ disposeModel, disposed }) => {
    const model = new CounterModel();
    const { unmount } = render(<ProviderWidget model={model} disposeModel={disposeModel} builder={(m) => m.count} />);
    unmount();
    // Right after `unmount` the model is not disposed yet in either case; the decision falls in
    // the microtask.
    await flushMicrotasks();
    expect(model.disposed).toBe(disposed);
  });

  it('ProviderWidget2 rebuilds when either model notifies and disposes both', async () => {
    const a = new CounterModel();
    const b = new CounterModel();
    const bound = vi.fn();
    const { unmount } = render(
      <ProviderWidget2 model1={a} model2={b} disposeModel onModelBound={bound} builder={(x, y) => <p data-testid="out">{`${x.count}/${y.count}`}</p>} />,
    );
    // Each model is notified once on its own, so `1/1` shows that the view follows both
    // subscriptions.
    act(() => b.bump());
    act(() => a.bump());
    expect(screen.getByTestId('out').textContent).toBe('1/1');
    expect(bound).toHaveBeenCalledWith(a, b);
    unmount();
    await flushMicrotasks();
    expect(a.disposed && b.disposed).toBe(true);
  });

  it('a page closed before its load ends is not rebuilt by the late answer', async () => {
    const model = new CounterModel();
    const builds = vi.fn(() => null);
    const { unmount } = render(<ProviderWidget model={model} disposeModel builder={builds} />);
    unmount();
    await flushMicrotasks();
    // Counted after the unmount, so builds made while the page was open don't matter. The late
    // `changeState` still sets `viewState`, but a disposed model notifies nobody.
    const before = builds.mock.calls.length;
    model.changeState(ViewState.EMPTY);
    expect(builds.mock.calls.length).toBe(before);
  });
});

describe('CustomWaterDropHeader', () => {
  const header = (status: RefreshHeaderStatus, props = {}) =>
    render(
      <RefreshHeaderContext.Provider value={{ status, reversed: false }}>
        <CustomWaterDropHeader {...props} />
      </RefreshHeaderContext.Provider>,
    );

  it.each([
    ['refreshing', 'progressbar'],
    ['completed', '刷新完成'],
    ['failed', '刷新失败'],
  ] as const)('%s shows %s', (status, shown) => {
    header(status);
    const el = screen.getByTestId('water_drop_header');
    // The spinner has no text, so it is found by its role; the result rows are compared by their
    // whole text.
    if (shown === 'progressbar') expect(el.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(el.textContent).toBe(shown);
  });

  it('given views replace the defaults; at rest the drop carries the icon', () => {
    header('failed', { failedView: <b>oops</b> });
    expect(screen.getByTestId('water_drop_header').textContent).toBe('oops');
    // Both renders use the same test id, and `getByTestId` throws on two matches, so the first
    // header must go.
    cleanup();
    header('idle', { restIcon: <i data-testid="icon" />, dropColor: 0xff0bc86c });
    expect(screen.getByTestId('icon')).toBeTruthy();
    // The opaque alpha byte is dropped: 0xff0bc86c becomes `#0bc86c`.
    expect(screen.getByTestId('water_drop_header').querySelector('circle')!.getAttribute('fill')).toBe('#0bc86c');
  });
});

describe('SmartRefresher footer', () => {
  it.each([
    ['loadNoData', 'noMore', '没有更多数据了'],
    ['loadFailed', 'failed', '加载失败，点击重试'],
  ] as const)('after %s it shows %s', async (call, status, text) => {
    const c = new RefreshController();
    render(<SmartRefresher controller={c} enablePullUp>list</SmartRefresher>);
    await screen.findByTestId('smart_refresher_footer');
    act(() => c[call]());
    // The failed footer is found under its own test id, as it is the one that can be tapped.
    const footer = screen.getByTestId(status === 'failed' ? 'smart_refresher_footer_retry' : 'smart_refresher_footer');
    expect(footer.getAttribute('data-status')).toBe(status);
    expect(footer.textContent).toBe(text);
  });

  it('a tap on the failed footer loads again', async () => {
    const c = new RefreshController();
    const onLoading = vi.fn(async () => c.loadComplete());
    render(<SmartRefresher controller={c} enablePullUp onLoading={onLoading}>list</SmartRefresher>);
    await screen.findByTestId('smart_refresher_footer');
    act(() => c.loadFailed());
    // The async `act` lets the promise of `onLoading` settle, so `loadComplete` has set the footer
    // to idle before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('smart_refresher_footer_retry')));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('idle');
  });

  describe('under a finger', () => {
    // The footer's top this far below the list's bottom; jsdom lays nothing out.
    const footerAt = (below: number) => {
      const box = screen.getByTestId('smart_refresher');
      // The measured element is the parent of the infinite scroll node, so the footer must be
      // mounted before this is called.
      const footer = box.querySelector('.adm-infinite-scroll')!.parentElement!;
      vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ bottom: 800 } as DOMRect);
      // With the list's bottom at 800, `footerAt(60)` puts the footer's top at 860 and
      // `footerAt(400)` at 1200. A later call replaces the earlier positions.
      vi.spyOn(footer, 'getBoundingClientRect').mockReturnValue({ top: 800 + below } as DOMRect);
    };
    const mount = async () => {
      const c = new RefreshController();
      const onLoading = vi.fn(async () => c.loadComplete());
      // Drawing the bare status lets the tests read the footer's state without depending on its
      // texts.
      const footer = (status: string) => <span data-testid="drawn">{status}</span>;
      render(<SmartRefresher controller={c} enablePullUp onLoading={onLoading} footer={footer}>list</SmartRefresher>);
      await screen.findByTestId('drawn');
      return { onLoading, drawn: () => screen.getByTestId('drawn').textContent };
    };

    it('dragged into reach the footer waits for the release, then loads', async () => {
      const { onLoading, drawn } = await mount();
      const box = screen.getByTestId('smart_refresher');
      footerAt(400);
      fireEvent.touchStart(box);
      fireEvent.touchMove(box);
      expect(drawn()).toBe('idle');
      footerAt(60);
      fireEvent.touchMove(box);
      // At 60 the footer is within reach, yet the move only arms it; the load count stays 0 until
      // the finger lifts.
      expect([drawn(), onLoading.mock.calls.length]).toEqual(['canLoading', 0]);
      await act(async () => void fireEvent.touchEnd(box));
      expect(onLoading).toHaveBeenCalledTimes(1);
      expect(drawn()).toBe('idle');
    });

    it('dragged back out of reach before the release it loads nothing', async () => {
      const { onLoading, drawn } = await mount();
      const box = screen.getByTestId('smart_refresher');
      footerAt(60);
      fireEvent.touchStart(box);
      fireEvent.touchMove(box);
      // The last move before the release decides: going from 60 back to 400 returns the footer to
      // idle, so `touchEnd` finds nothing to load.
      footerAt(400);
      fireEvent.touchMove(box);
      await act(async () => void fireEvent.touchEnd(box));
      expect([drawn(), onLoading.mock.calls.length]).toEqual(['idle', 0]);
    });
  });

  it('without pull-up there is no footer', () => {
    render(<SmartRefresher controller={new RefreshController()}>list</SmartRefresher>);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('smart_refresher_footer')).toBeNull();
    expect(screen.getByTestId('smart_refresher').textContent).toContain('list');
  });
});
