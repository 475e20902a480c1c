/*
 * Checks the throttled buttons, the bounce wrapper and the two image check boxes by rendering them
 * and tapping by test id. Fake timers drive both the 500 ms throttle window and the deferred
 * press, so each test decides when a window ends or a callback runs. A log sink collects the
 * printed lines in a shared array that is emptied before each test. The teardown order matters,
 * because the clock must move on before real timers return.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { VYNCusCheckBoxWidget } from './vyn_cus_check_box_widget';
import { BounceTap } from './bounce_tap';
import { ButtonCommonWidget } from './button_common_widget';
import { VynCheckbox } from './vyn_checkbox';

const lines: string[] = [];
let restore: (l: string) => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines.length = 0;
  // `setLogSink` returns the sink it replaces, which is kept so that the teardown can put it back.
  restore = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  // 600 ms outlasts the 500 ms window, so a throttle opened by one test does not swallow the first
  // tap of the next. It has to run while the fake clock is still installed.
  act(() => vi.advanceTimersByTime(600));
  cleanup();
  setLogSink(restore);
  vi.useRealTimers();
});

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

describe('ButtonCommonWidget', () => {
  it('two taps within 500 ms run onPressed once, on the next turn, with the debug line', () => {
    const onPressed = vi.fn();
    render(ButtonCommonWidget.buttonWithLinearGradient('确定', onPressed, { 'data-testid': 'ok' }));
    tap('ok');
    tap('ok');
    // The first tap has passed the throttle but its action waits on a zero-delay timer, so nothing
    // has run yet. Advancing by 0 fires that timer.
    expect(onPressed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // One line for two taps: the log call sits inside the throttled function, so the dropped tap
    // prints nothing.
    expect(lines).toEqual(['throttle--->']);
    // Exactly 500 ms later the window counts as over, and the third tap brings the count to 2.
    act(() => vi.advanceTimersByTime(500));
    tap('ok');
    act(() => vi.advanceTimersByTime(0));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // Each press is throttled under its own action: a button tapped right after another one still runs.
  it.each<[string, (label: string, onPressed: () => void, testId: string) => ReactElement]>([
    ['mainButton', (l, p, id) => ButtonCommonWidget.mainButton(l, p, { 'data-testid': id })],
    ['outlineButton', (l, p, id) => ButtonCommonWidget.outlineButton(l, p, { 'data-testid': id })],
    ['buttonWithLinearGradient', (l, p, id) => ButtonCommonWidget.buttonWithLinearGradient(l, p, { 'data-testid': id })],
    ['buttonWithBorder', (l, p, id) => ButtonCommonWidget.buttonWithBorder(l, 0xff0bc86c, p, { 'data-testid': id })],
    ['buttonWithIcon', (l, p, id) => ButtonCommonWidget.buttonWithIcon(l, 'entry/icon_navi', 0xff333333, p, id)],
  ])('%s: a tap on another button of its kind right after the first one runs too', (_, build) => {
    const runs: string[] = [];
    render(
      <>
        {build('同意', () => runs.push('agree'), 'first')}
        {build('登录', () => runs.push('login'), 'second')}
      </>,
    );
    tap('first');
    // 100 ms is well inside the window, so the second tap can only run if its key differs from the
    // first one's. A single key for all buttons would leave just 'agree'.
    act(() => vi.advanceTimersByTime(100));
    tap('second');
    act(() => vi.advanceTimersByTime(0));
    expect(runs).toEqual(['agree', 'login']);
  });

  it('a button rebuilt between two quick taps still runs its action once', () => {
    const runs: number[] = [];
    // A new closure per build, as a screen makes on each render.
    const submit = (n: number) => () => runs.push(n);
    const { rerender } = render(ButtonCommonWidget.mainButton('提交', submit(1), { 'data-testid': 'submit' }));
    // The two closures are different objects made by the same code, and the rerender swaps them
    // between the taps. A key based on object identity would let both through and give [1, 2]. The
    // result also shows that the tapped render's closure runs, not the newest one.
    tap('submit');
    rerender(ButtonCommonWidget.mainButton('提交', submit(2), { 'data-testid': 'submit' }));
    tap('submit');
    act(() => vi.advanceTimersByTime(0));
    expect(runs).toEqual([1]);
  });

  it('without onPressed the gradient pill is grey, casts no shadow and ignores taps', () => {
    // A shadow and a gradient are asked for on purpose, to show that the disabled state overrides
    // both.
    const { container } = render(
      ButtonCommonWidget.buttonWithLinearGradient('确定', undefined, { enableShadow: true, gradient: { colors: [0xffff0000, 0xff00ff00] }, 'data-testid': 'ok' }),
    );
    const box = container.firstElementChild as HTMLElement;
    // The style reads back as rgb: 0xcc is 204, so this is #cccccc.
    expect(box.style.background).toBe('rgb(204, 204, 204)');
    expect(box.style.boxShadow).toBe('');
    expect((screen.getByTestId('ok') as HTMLButtonElement).disabled).toBe(true);
  });

  it('an enabled gradient pill casts its shadow; an empty icon path leaves no icon and no gap', () => {
    const { container } = render(ButtonCommonWidget.buttonWithLinearGradient('确定', vi.fn(), { iconPath: '', 'data-testid': 'ok' }));
    const box = container.firstElementChild as HTMLElement;
    // The blur radius of 5 comes out as 6.77px, so the kit converts the radius instead of copying
    // it. The alpha 0x4d becomes 0.302.
    expect(box.style.boxShadow).toBe('0px 2px 6.77px 0px rgba(20, 97, 80, 0.302)');
    // The single child is the label; an icon would add a second span.
    expect(screen.getByTestId('ok').children).toHaveLength(1);
    expect(box.style.height).toBe('44px');
  });

  it('the border pill puts its icon after the label only with setIconAtRight', () => {
    const { rerender } = render(ButtonCommonWidget.buttonWithBorder('导航', 0xff0bc86c, vi.fn(), { iconPath: 'entry/icon_navi', 'data-testid': 'b' }));
    // Turns the button's children into words in DOM order, telling the icon by its `data-icon`
    // attribute.
    const order = () => [...screen.getByTestId('b').children].map((c) => (c.hasAttribute('data-icon') ? 'icon' : 'label'));
    expect(order()).toEqual(['icon', 'label']);
    rerender(ButtonCommonWidget.buttonWithBorder('导航', 0xff0bc86c, vi.fn(), { iconPath: 'entry/icon_navi', setIconAtRight: true, 'data-testid': 'b' }));
    expect(order()).toEqual(['label', 'icon']);
  });
});

describe('BounceTap', () => {
  it('a tap on another wrapper right after the first one runs too; the same one twice runs once', () => {
    const runs: string[] = [];
    render(
      <>
        <BounceTap data-testid="back" onTap={() => runs.push('back')}><span>返回</span></BounceTap>
        <BounceTap data-testid="close" onTap={() => runs.push('close')}><span>关闭</span></BounceTap>
      </>,
    );
    tap('back');
    tap('close');
    tap('back');
    // No timer is advanced here, so `onTap` runs within the click itself, unlike the common
    // buttons' presses. The third tap is dropped although another wrapper was tapped in between:
    // each key keeps its own window.
    expect(runs).toEqual(['back', 'close']);
  });

  it('shrinks while pressed even without onTap, and returns at once on release', () => {
    render(<BounceTap data-testid="bt"><span>行</span></BounceTap>);
    const el = screen.getByTestId('bt');
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch' });
    expect(el.style.transform).toBe('scale(0.95)');
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
    // The clock has not moved since the release, so the scale must be removed without a delay.
    expect(el.style.transform).toBe('');
  });
});

describe('image check boxes', () => {
  // Reads which picture is shown from the first descendant carrying `data-image`; with none it
  // throws, which fails the test.
  const image = (id: string) => screen.getByTestId(id).querySelector('[data-image]')!.getAttribute('data-image');

  it('VynCheckbox checked and disabled still shows the selected image; disabled taps do nothing', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<VynCheckbox width={24} height={24} checked enabled={false} onChanged={onChanged} data-testid="cb" />);
    // Checked wins over disabled when the picture is chosen; the disabled picture belongs to the
    // unchecked box.
    expect(image('cb')).toBe('entry/ic_cb_selected');
    rerender(<VynCheckbox width={24} height={24} checked={false} enabled={false} onChanged={onChanged} data-testid="cb" />);
    tap('cb');
    expect(onChanged).not.toHaveBeenCalled();
    expect(image('cb')).toBe('entry/ic_cb_unselected_disable');
  });

  it('VynCheckbox flips itself and reports; two taps within 500 ms toggle once', () => {
    const onChanged = vi.fn();
    render(<VynCheckbox width={24} height={24} checked={false} enabled onChanged={onChanged} data-testid="cb" />);
    tap('cb');
    tap('cb');
    // The `checked` prop stays false throughout, so the selected picture comes from the box's own
    // state. The second tap falls in the throttle window; otherwise the calls would be true and
    // then false.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(image('cb')).toBe('entry/ic_cb_selected');
  });

  it('VYNCusCheckBoxWidget shows the owner’s value again when the owner rebuilds with the old one', () => {
    let rebuild = () => {};
    function Owner() {
      const [, setN] = useState(0);
      // Assigned on each render so that the test can re-render the owner from outside. The counter
      // always changes, which makes React render again while `checked` is still false.
      rebuild = () => setN((n) => n + 1);
      return <VYNCusCheckBoxWidget width={16} height={16} checked={false} data-testid="agree" />;
    }
    render(<Owner />);
    expect(image('agree')).toBe('assets/images/login/login_privacy_uncheck_img.png');
    tap('agree');
    expect(image('agree')).toBe('assets/images/login/login_privacy_check_img.png');
    // The prop goes from false to false, so comparing it with its previous value would not be
    // enough: the box has to take the owner's value again on each rebuild.
    act(() => rebuild());
    expect(image('agree')).toBe('assets/images/login/login_privacy_uncheck_img.png');
  });

  it('VYNCusCheckBoxWidget grey uses the grey checked picture', () => {
    render(<VYNCusCheckBoxWidget width={18} height={18} checked grey data-testid="agree" />);
    expect(image('agree')).toBe('assets/images/login/login_privacy_check_grey_img.png');
  });
});
