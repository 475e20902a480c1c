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
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

let restore: ((l: string) => void) | undefined;
beforeEach(() => {
  restore = setLogSink(() => {});
});
afterEach(() => {
  cleanup();
  if (restore) setLogSink(restore);
});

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
    if (shown === 'progressbar') expect(el.querySelector('[role="progressbar"]')).not.toBeNull();
    else expect(el.textContent).toBe(shown);
  });

  it('given views replace the defaults; at rest the drop carries the icon', () => {
    header('failed', { failedView: <b>oops</b> });
    expect(screen.getByTestId('water_drop_header').textContent).toBe('oops');
    cleanup();
    header('idle', { restIcon: <i data-testid="icon" />, dropColor: 0xff0bc86c });
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(screen.getByTestId('water_drop_header').querySelector('circle')!.getAttribute('fill')).toBe('#0bc86c');
  });
});

describe('SmartRefresher footer', () => {
  it.each([
    ['loadNoData', 'noMore', '没有更多数据了'],
    ['loadFailed', 'failed', '加载失败，点击重试'],
  ] as const)('after %s it shows %s', (call, status, text) => {
    const c = new RefreshController();
    render(<SmartRefresher controller={c} enablePullUp>list</SmartRefresher>);
    act(() => c[call]());
    const footer = screen.getByTestId(status === 'failed' ? 'smart_refresher_footer_retry' : 'smart_refresher_footer');
    expect(footer.getAttribute('data-status')).toBe(status);
    expect(footer.textContent).toBe(text);
  });

  it('a tap on the failed footer loads again', async () => {
    const c = new RefreshController();
    const onLoading = vi.fn(async () => c.loadComplete());
    render(<SmartRefresher controller={c} enablePullUp onLoading={onLoading}>list</SmartRefresher>);
    act(() => c.loadFailed());
    await act(async () => fireEvent.click(screen.getByTestId('smart_refresher_footer_retry')));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(c.footerStatus).toBe('idle');
  });

  it('without pull-up there is no footer', () => {
    render(<SmartRefresher controller={new RefreshController()}>list</SmartRefresher>);
    expect(screen.queryByTestId('smart_refresher_footer')).toBeNull();
    expect(screen.getByTestId('smart_refresher').textContent).toContain('list');
  });
});
