/*
 * Runs the dialog creator against a real navigator and overlay, and checks what the dialog's
 * promise resolves with, what happens to the route stack and how the card is laid out. Each test
 * mounts a home page, builds and shows a dialog on it, then acts through test ids or the
 * navigator. The stack holds one route at rest and two with a dialog open, so the route count
 * tells whether a dialog is really gone. Results arrive through promises, so the tests wait before
 * they read them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../platform/overlays';
import { Registry } from '../../../../platform/registry';
import { VYN_DIALOG_NO_CONTEXT, VynDialogCreator } from './vyn_dialog_creator';
import { VynDialogResult } from './vyn_dialog_result';

// Unmounts the tree after each test; a leftover dialog would make the single-element queries fail
// on duplicates.
afterEach(cleanup);

/**
 * Waits 20 ms of real time inside `act`, so that pending promise callbacks and the renders they
 * cause are done before the assertions.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

function mount(): Navigator {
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

/** Shows the dialog and tracks whether its future has completed. */
function open(creator: VynDialogCreator) {
  // Returned at once and filled in later by the promise, so `done: false` after a wait means that
  // the dialog has not been closed.
  const state: { result?: unknown; done: boolean } = { done: false };
  act(() => {
    void creator
      .build()
      .show()
      .then((r) => Object.assign(state, { result: r, done: true }));
  });
  return state;
}

const dialog = () => screen.queryByTestId('vyn_common_dialog');

describe('VynDialogCreator results', () => {
  it.each([
    ['vyn_dialog_positive', VynDialogResult.positive],
    ['vyn_dialog_negative', VynDialogResult.negative],
  ])('%s closes the dialog first, then runs its callback, and resolves with %s', async (testId, expected) => {
    const nav = mount();
    const order: string[] = [];
    // Records the stack size at the moment the callback runs, which is what proves the order of
    // closing and calling.
    const cb = (name: string) => () => order.push(`${name}: ${nav.routes.length} routes`);
    const state = open(VynDialogCreator.builder(nav).withButton('确定', cb('positive'), { negative: '取消', negativeCallback: cb('negative') }));
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(state).toEqual({ result: expected, done: true });
    // Home plus dialog is 2 routes, so 1 shows that the dialog had already left the stack. The
    // single entry also shows that the other button's callback did not run.
    expect(order).toEqual([`${expected}: 1 routes`]);
    expect(dialog()).toBeNull();
  });

  it('with needPop false a button only runs its callback; the creator dismiss from the content resolves with close', async () => {
    const nav = mount();
    const positive = vi.fn();
    const creator = VynDialogCreator.builder(nav, { needPop: false })
      .withContent({
        builder: (_ctx, c) => (
          <button type="button" data-testid="custom_close" onClick={() => c.dismiss()}>
            关闭
          </button>
        ),
      })
      .withButton('确定', positive);
    const state = open(creator);
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(positive).toHaveBeenCalledTimes(1);
    // The wait comes first; checked straight after the click, this would hold even if the dialog
    // were closing.
    expect(state.done).toBe(false);
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByTestId('custom_close'));
    await settle();
    expect(state).toEqual({ result: VynDialogResult.close, done: true });
  });

  it.each([
    ['barrier tap', () => fireEvent.click(screen.getByTestId('route_popup_barrier'))],
    ['back key', (nav: Navigator) => nav.maybePop()],
  ])('a %s closes a dismissible dialog with cancel and leaves an undismissible one open', async (_name, leave) => {
    const nav = mount();
    const closable = open(VynDialogCreator.builder(nav).withContent({ content: '确认离开？' }).withButton('确定', () => {}));
    // The barrier tap returns synchronously and the back key gives a promise; awaiting the result
    // handles both.
    await act(async () => void (await leave(nav)));
    await settle();
    expect(closable).toEqual({ result: VynDialogResult.cancel, done: true });

    // Opened on the same navigator once the first dialog is gone, so the final count of 2 is home
    // plus this dialog.
    const fixed = open(VynDialogCreator.builder(nav).withDismissible().withButton('确定', () => {}));
    await act(async () => void (await leave(nav)));
    await settle();
    expect(fixed.done).toBe(false);
    expect(dialog()).not.toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  it('fails to build without a context; dismiss before a build, or after the dialog closed, touches no route', async () => {
    // A null context is accepted by `builder` and fails only in `build`.
    expect(() => VynDialogCreator.builder(null).build()).toThrow(VYN_DIALOG_NO_CONTEXT);
    const nav = mount();
    const creator = VynDialogCreator.builder(nav).withButton('确定', () => {});
    // No dialog has been built yet, so there is nothing to close and the later `open` works as
    // usual.
    creator.dismiss();
    const state = open(creator);
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    // Puts another page on top of home after the dialog has closed. A `dismiss` that simply popped
    // the top route would remove this page; it must act on the dialog's own route only, leaving
    // home and this page.
    act(() => void nav.pushPage(() => <div data-testid="next">next</div>));
    act(() => creator.dismiss());
    expect(state.result).toBe(VynDialogResult.positive);
    expect(screen.getByTestId('next')).toBeTruthy();
    expect(nav.routes).toHaveLength(2);
  });
});

describe('VynCommonDialog layout', () => {
  it('a single positive gives one main button and no outline button; two buttons put the outline one on the left', () => {
    const nav = mount();
    open(VynDialogCreator.builder(nav, { title: '提示' }).withContent({ content: '确认提交？' }).withButton('确定', () => {}));
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('提示');
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('确认提交？');
    expect(screen.queryByTestId('vyn_dialog_negative')).toBeNull();
    expect(screen.getByTestId('vyn_dialog_positive').textContent).toBe('确定');
    // The first dialog has to go before the second opens, as both use the same test ids.
    act(() => void nav.pop());

    open(VynDialogCreator.builder(nav).withButton('确定', () => {}, { negative: '取消', negativeCallback: () => {} }));
    const row = screen.getByTestId('vyn_dialog_buttons');
    // Buttons come back in document order, which stands in for left to right because the test DOM
    // computes no layout.
    const buttons = Array.from(row.querySelectorAll('button'), (b) => b.dataset.testid);
    expect(buttons).toEqual(['vyn_dialog_negative', 'vyn_dialog_positive']);
  });

  it('an empty title leaves the blank block; custom content wins over the text; maxContentHeight bounds the content', () => {
    const nav = mount();
    const creator = VynDialogCreator.builder(nav, { title: '', maxContentHeight: 500 });
    // Both a text and a builder are given, so the assertion on the content shows which one wins.
    creator.withContent({ content: '不显示', builder: () => <span data-testid="custom">自定义</span> }).withButton('确定', () => {});
    open(creator);
    expect(screen.queryByTestId('vyn_dialog_title')).toBeNull();
    expect(screen.getByTestId('vyn_dialog_no_title')).toBeTruthy();
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('自定义');
    // React turns the number 500 into "500px"; without the option the creator would use 300.
    expect(screen.getByTestId('vyn_dialog_content').style.maxHeight).toBe('500px');
  });

  it('shows no button row without texts, keeps an empty main button beside a lone negative, and disables buttons without callbacks', () => {
    const nav = mount();
    open(VynDialogCreator.builder(nav).withContent({ content: '正在处理' }));
    expect(screen.queryByTestId('vyn_dialog_buttons')).toBeNull();
    act(() => void nav.pop());

    // `build` turns the undefined text into an empty string. The negative text alone is enough to
    // show the row, and the row includes the main button whatever its text.
    open(VynDialogCreator.builder(nav).withButton(undefined, undefined, { negative: '取消', negativeCallback: () => {} }));
    const main = screen.getByTestId('vyn_dialog_positive') as HTMLButtonElement;
    expect(main.textContent).toBe('');
    // Disabled because of the missing callback, not because of the empty label.
    expect(main.disabled).toBe(true);
    expect((screen.getByTestId('vyn_dialog_negative') as HTMLButtonElement).disabled).toBe(false);
  });
});
