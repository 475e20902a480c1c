/*
 * Checks how sheets made by `VynBottomSheetCreator` open, close and report their result, with both
 * `show` and `showGeneral`. Each case mounts a route stack, configures a creator on its navigator,
 * opens the sheet through `open` and then taps, goes back or calls `dismiss`. The checks read the
 * resolved value, the callbacks and whether the panel is still on screen. `flush` comes before
 * reading a result because the promise callbacks run after the tap itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import type { Navigator } from '../../../../platform/navigation';
import { flush, mountStack, tap } from './picker_test_kit';
import { VYN_BOTTOM_SHEET_NO_CONTEXT, VynBottomSheetCreator, type VynCommonBottomSheet } from './vyn_bottom_sheet_creator';
import { VynBottomSheetResult } from './vyn_picker_types';

afterEach(cleanup);

/**
 * Returns one object that is filled in when the sheet's promise resolves, so a test can hold it
 * and read `done` before and after a tap. `how` picks the way of opening, `show` by default.
 */
function open(creator: VynBottomSheetCreator, how: (s: VynCommonBottomSheet) => Promise<unknown> = (s) => s.show()) {
  const state: { result?: unknown; done: boolean } = { done: false };
  act(() => {
    void how(creator.build()).then((r) => Object.assign(state, { result: r, done: true }));
  });
  return state;
}

/**
 * Both ways of opening give the panel this same test id, so the check works for either.
 */
const sheetShown = () => screen.queryByTestId('vyn_bottom_sheet') !== null;

describe('VynBottomSheetCreator', () => {
  it('fails to build without a context', () => {
    // The call is wrapped in a function so that the matcher, not the test body, catches the error
    // thrown by `build`.
    expect(() => VynBottomSheetCreator.builder(undefined).build()).toThrow(VYN_BOTTOM_SHEET_NO_CONTEXT);
  });

  it.each([
    ['picker_action_positive', VynBottomSheetResult.positive, [[]]],
    ['picker_action_negative', VynBottomSheetResult.negative, [VynBottomSheetResult.negative]],
  ])('%s closes the sheet first, then runs its action, and resolves with %s', async (testId, expected, args) => {
    const nav = mountStack();
    const calls: string[] = [];
    // Records the number of routes at the moment the callback runs. A 1 means just the home route
    // is left, so the sheet had already closed: the main button gives "positive:[]:1".
    const record = (name: string) => (arg: unknown) => calls.push(`${name}:${JSON.stringify(arg)}:${nav.routes.length}`);
    const state = open(VynBottomSheetCreator.builder(nav, () => <p>内容</p>).withButton('确定', record('positive'), { negative: '取消', negativeCallback: record('negative') }));
    tap(testId);
    await flush();
    expect(state).toEqual({ result: expected, done: true });
    expect(calls).toEqual([`${expected}:${JSON.stringify(args[0])}:1`]);
  });

  it.each([
    ['the close icon', 'picker_title_close', VynBottomSheetResult.close],
    ['a tap outside', 'route_popup_barrier', VynBottomSheetResult.cancel],
  ])('%s resolves with %s', async (_n, testId, expected) => {
    const nav = mountStack();
    const state = open(VynBottomSheetCreator.builder(nav).withButton('确定', () => {}));
    tap(testId);
    await flush();
    expect(state).toEqual({ result: expected, done: true });
  });

  it('the back key resolves with cancel; after withDismissible the back key and a tap outside leave it open', async () => {
    const nav = mountStack();
    const first = open(VynBottomSheetCreator.builder(nav).withButton('确定', () => {}));
    await act(() => nav.maybePop());
    expect(first).toEqual({ result: VynBottomSheetResult.cancel, done: true });

    // `withDismissible` sets the option to false, and the barrier follows it because no barrier
    // option of its own is set.
    const creator = VynBottomSheetCreator.builder(nav).withButton('确定', () => {}).withDismissible();
    const second = open(creator);
    tap('route_popup_barrier');
    await flush();
    await act(() => nav.maybePop());
    expect([second.done, sheetShown()]).toEqual([false, true]);
    // The close icon closes the route directly and does not consult the dismissible options, so it
    // still works here.
    tap('picker_title_close');
    await flush();
    expect(second).toEqual({ result: VynBottomSheetResult.close, done: true });
  });

  it.each<[string, (s: VynCommonBottomSheet) => Promise<unknown>, string]>([
    ['show', (s) => s.show(), 'route_popup_barrier'],
    ['showGeneral', (s) => s.showGeneral(), 'vyn_general_bottom_sheet_space'],
  ])('%s after withBarrierDismissible(false): a tap outside leaves it open, the back key closes it with cancel', async (_how, how, outside) => {
    const nav = mountStack();
    // Just the barrier option is false; `dismissible` stays unset and counts as true, which is why
    // the back key still closes the sheet. With `showGeneral` the tap lands on the page's own
    // space above the panel, which reads the same barrier option.
    const state = open(VynBottomSheetCreator.builder(nav).withButton('确定', () => {}).withBarrierDismissible(false), how);
    tap(outside);
    await flush();
    expect([state.done, sheetShown()]).toEqual([false, true]);
    await act(() => nav.maybePop());
    await flush();
    expect(state).toEqual({ result: VynBottomSheetResult.cancel, done: true });
  });

  it('after withNeedPop the main button only runs its action; dismiss closes with the given result', async () => {
    const nav = mountStack();
    const positive = vi.fn();
    const creator = VynBottomSheetCreator.builder(nav).withButton('确定', positive).withNeedPop();
    const state = open(creator);
    tap('picker_action_positive');
    await flush();
    // The nested brackets read as one call, with one argument, which is an empty list.
    expect([positive.mock.calls, state.done, sheetShown()]).toEqual([[[[]]], false, true]);
    // Goes through the sheet the creator kept from its last `build`, so no reference to the sheet
    // is needed.
    act(() => creator.dismiss(VynBottomSheetResult.positive));
    await flush();
    expect(state).toEqual({ result: VynBottomSheetResult.positive, done: true });
  });

  it('dismiss before a build, or after the sheet closed, leaves the stack alone', async () => {
    const nav = mountStack();
    const creator = VynBottomSheetCreator.builder(nav);
    // No sheet has been built yet, so this does nothing and the home route stays the single one.
    creator.dismiss(VynBottomSheetResult.close);
    expect(nav.routes.length).toBe(1);
    open(creator.withButton('确定', () => {}));
    tap('picker_action_positive');
    await flush();
    // A second popup now sits on top of the stack. The creator still remembers its own closed
    // route, and since that is no longer active, `dismiss` must not close this one instead.
    const other = nav.openPopup(() => <div data-testid="other" />, { kind: 'dialog' });
    act(() => creator.dismiss(VynBottomSheetResult.close));
    expect(other.route.isActive).toBe(true);
  });

  // The button row appears as soon as either text is set, and the main button is always part of
  // it. With just a negative text, the main button is therefore there without a label, and
  // disabled because it has no callback.
  it.each<[string, (n: Navigator) => VynBottomSheetCreator, { actions: boolean; negative: boolean; positiveEnabled: boolean }]>([
    ['neither text: no button row', (n) => VynBottomSheetCreator.builder(n), { actions: false, negative: false, positiveEnabled: false }],
    ['only a negative: an outline button and an empty, disabled main button', (n) => VynBottomSheetCreator.builder(n).withButton(undefined, undefined, { negative: '取消', negativeCallback: () => {} }), { actions: true, negative: true, positiveEnabled: false }],
    ['only a positive: one main button', (n) => VynBottomSheetCreator.builder(n).withButton('确定', () => {}), { actions: true, negative: false, positiveEnabled: true }],
  ])('%s', (_n, make, expected) => {
    const nav = mountStack();
    open(make(nav));
    // Null when there is no button row, which the check below counts as not enabled.
    const positive = screen.queryByTestId('picker_action_positive') as HTMLButtonElement | null;
    expect({
      actions: !!screen.queryByTestId('picker_actions'),
      negative: !!screen.queryByTestId('picker_action_negative'),
      positiveEnabled: !!positive && !positive.disabled,
    }).toEqual(expected);
  });

  it('a title of none reads "请选择"; the close icon follows withTitle', () => {
    const nav = mountStack();
    open(VynBottomSheetCreator.builder(nav));
    expect(screen.getByTestId('picker_title_text').textContent).toBe('请选择');
    // Removes the first stack, so the title's test id matches one element again.
    cleanup();
    const nav2 = mountStack();
    open(VynBottomSheetCreator.builder(nav2).withTitle('快速装货', { showTitleCloseIcon: false }));
    expect([screen.getByTestId('picker_title_text').textContent, screen.queryByTestId('picker_title_close')]).toEqual(['快速装货', null]);
  });

  it('the content builder runs once per build with the context and the creator', () => {
    const nav = mountStack();
    // The content is built inside `build`, before the creator has stored the sheet. Calling
    // `dismiss` from a click works because by then the sheet is stored and open; a call while
    // building would not reach the new sheet.
    const builder = vi.fn((_ctx: Navigator, c: VynBottomSheetCreator) => <button type="button" data-testid="inner" onClick={() => c.dismiss(VynBottomSheetResult.close)} />);
    const creator = VynBottomSheetCreator.builder(nav, builder);
    const state = open(creator);
    // `build` stores the finished content and the panel renders that, so rendering does not call
    // the builder again.
    expect(builder).toHaveBeenCalledTimes(1);
    expect(builder.mock.calls[0][0]).toBe(nav);
    tap('inner');
    // The promise is returned so that the runner waits for this last check.
    return flush().then(() => expect(state.result).toBe(VynBottomSheetResult.close));
  });

  it('showGeneral: a tap on the space above the panel closes it with cancel, unless not dismissible', async () => {
    const nav = mountStack();
    const state = open(VynBottomSheetCreator.builder(nav).withButton('确定', () => {}), (s) => s.showGeneral());
    expect(screen.getByTestId('vyn_general_bottom_sheet')).toBeTruthy();
    tap('vyn_general_bottom_sheet_space');
    await flush();
    expect(state).toEqual({ result: VynBottomSheetResult.cancel, done: true });

    // The first sheet has closed, so the same navigator can take a second one. Here neither the
    // space above the panel nor the back key may close it, while the main button still does.
    const kept = open(VynBottomSheetCreator.builder(nav).withButton('确定', () => {}).withDismissible(), (s) => s.showGeneral());
    tap('vyn_general_bottom_sheet_space');
    await act(() => nav.maybePop());
    expect(kept.done).toBe(false);
    tap('picker_action_positive');
    await flush();
    expect(kept.result).toBe(VynBottomSheetResult.positive);
  });
});
