/*
 * Tests the kit's data-entry widgets: radio group, text field, titled input, search box and
 * buttons. Most tests render a widget, fire DOM events and then check both the DOM and the object
 * the caller owns, such as a text controller or the radio items. Those objects are shared with the
 * widget, so changes flow both ways: typing updates the controller, and setting the controller
 * updates the field. Changes made from code outside an event are wrapped in act so that React has
 * redrawn before the checks run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MoneyTextInputFormatter, VynFilteringTextInputFormatter } from '../../../lib_vyn_utils_package';
import { TextEditingController } from './text_editing_controller';
import { VynBtnCreator } from './vyn_btn_creator';
import { VynInputWidget } from './vyn_input_widget';
import { VynRadioGroup, radioIcon, tapRadioItem, type VynRadioItem } from './vyn_radio_group';
import { VynSearchTextController, VynSearchWidget } from './vyn_search_widget';
import { VynTextField } from './vyn_text_field';

// Unmounts what each test rendered; the fixed test ids would otherwise match elements left from an
// earlier test.
afterEach(cleanup);

/**
 * Replaces the field's whole value in one change event; it does not append or send single keys.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

describe('radio group selection', () => {
  // Builds a new list per call because a tap changes the items in place; a shared list would carry
  // checks between tests.
  const make = (): VynRadioItem[] => [
    { text: '是', checked: true },
    { text: '否' },
    { text: '不确定', enable: false },
  ];

  // Columns are the case name, the tapped index, the expected return value and the expected checks
  // afterwards.
  it.each<[string, number, boolean, boolean[]]>([
    ['another item moves the check', 1, true, [false, true, false]],
    ['the checked item ignores the tap', 0, false, [true, false, false]],
    ['a disabled item ignores the tap', 2, false, [true, false, false]],
  ])('%s', (_name, index, changed, checks) => {
    const items = make();
    // The return value says whether the selection moved, and is false for the disabled and the
    // already checked item.
    expect(tapRadioItem(items, index)).toBe(changed);
    // An item without a checked key counts as unchecked, hence the comparison with true.
    expect(items.map((i) => i.checked === true)).toEqual(checks);
  });

  // A missing enable key means enabled and a missing checked key means unchecked, so an item with
  // just a text gets the enabled, unchecked icon.
  it.each<[string, VynRadioItem, string]>([
    ['no keys: enabled, unchecked', { text: 'x' }, 'assets/icons/radio/radio_enable_uncheck.png'],
    ['checked', { checked: true }, 'assets/icons/radio/radio_enable_checked.png'],
    ['disabled checked', { enable: false, checked: true }, 'assets/icons/radio/radio_disable_checked.png'],
    ['disabled', { enable: false }, 'assets/icons/radio/radio_disable_uncheck.png'],
    ['own image wins', { checked: true, iconEnableChecked: 'assets/icons/mine.png' }, 'assets/icons/mine.png'],
  ])('icon: %s', (_name, item, path) => {
    expect(radioIcon(item)).toBe(path);
  });

  it('reports only the tapped map and changes the caller’s list', () => {
    const items = make();
    const onChanged = vi.fn();
    render(<VynRadioGroup items={items} onChanged={onChanged} />);
    // Item 2 is disabled and item 0 is already checked, so neither tap may report.
    fireEvent.click(screen.getByTestId('vyn_radio_group_item_2'));
    fireEvent.click(screen.getByTestId('vyn_radio_group_item_0'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('vyn_radio_group_item_1'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The callback gets a list holding the one tapped item, not the full list of three.
    expect(onChanged.mock.calls[0][0]).toEqual([items[1]]);
    // The old check was cleared on the caller's own object, so callers must expect their list to
    // change.
    expect(items[0].checked).toBe(false);
    expect(screen.getByTestId('vyn_radio_group_item_1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('不确定').style.color).toBe('rgb(188, 188, 188)');
  });
});

describe('VynTextField', () => {
  it('runs the formatter chain on typing: emoji dropped between Chinese characters', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(<VynTextField controller={c} inputFormatters={[VynFilteringTextInputFormatter.emojiForbid]} onChanged={onChanged} data-testid="f" />);
    // The emoji takes two UTF-16 units, and both must go; half of it left behind would break the
    // comparison below.
    type(screen.getByTestId('f'), '你😀好');
    expect(c.text).toBe('你好');
    // The field must show the filtered text too, not the raw text that the event put into it.
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('你好');
    expect(onChanged).toHaveBeenCalledWith('你好');
  });

  it('keeps the old text when the money formatter refuses, and cuts to the length limit', () => {
    const c = new TextEditingController('99');
    const toast = vi.fn();
    render(<VynTextField controller={c} maxLength={5} inputFormatters={[VynFilteringTextInputFormatter.digitsWithPoint, new MoneyTextInputFormatter(100, toast)]} data-testid="f" />);
    // 999 is above the limit of 100, so the edit is refused as a whole: 99 stays and the toast
    // names the limit.
    type(screen.getByTestId('f'), '999');
    expect(c.text).toBe('99');
    expect(toast).toHaveBeenCalledWith('最多只能输入100');
    // 12.345 is within the amount limit but has six characters; five are allowed, which leaves
    // 12.34.
    type(screen.getByTestId('f'), '12.345');
    expect(c.text).toBe('12.34');
  });

  it('waits for the input method to finish composing', () => {
    const c = new TextEditingController();
    render(<VynTextField controller={c} maxLength={2} data-testid="f" />);
    const f = screen.getByTestId('f');
    // While composing, the text is unfinished input. Cutting it to two characters would break it,
    // so the seven letters of "beijing" pass untouched.
    fireEvent.compositionStart(f);
    type(f, 'beijing');
    expect(c.text).toBe('beijing');
    // Set directly, without a change event, to stand for the input method swapping the letters for
    // characters. The field has to read this value when composition ends, then cut it from three
    // characters to two.
    (f as HTMLInputElement).value = '北京市';
    fireEvent.compositionEnd(f);
    expect(c.text).toBe('北京');
  });

  it('shows text set by code', () => {
    const c = new TextEditingController();
    render(<VynTextField controller={c} data-testid="f" />);
    // The assignment notifies the field outside any React event; act makes the redraw finish
    // before the check.
    act(() => {
      c.text = '沪A12345';
    });
    expect((screen.getByTestId('f') as HTMLInputElement).value).toBe('沪A12345');
  });
});

describe('VynInputWidget', () => {
  it('counts 0/200 when empty and 3/200 after three characters', () => {
    const c = new TextEditingController();
    render(<VynInputWidget controller={c} showCounter maxLength={200} hint="请输入" />);
    // The counter has to show 0 before anything is typed, not stay blank until the first change.
    expect(screen.getByTestId('vyn_input_counter').textContent).toBe('0/200');
    type(screen.getByTestId('vyn_input_field'), '三个字');
    expect(screen.getByTestId('vyn_input_counter').textContent).toBe('3/200');
  });

  it('read-only with the arrow: grey text, no typing, the arrow calls back', () => {
    const c = new TextEditingController('冷藏车');
    const onArrowTap = vi.fn();
    render(<VynInputWidget controller={c} readOnly showArrow onArrowTap={onArrowTap} title="车型" />);
    const field = screen.getByTestId('vyn_input_field') as HTMLInputElement;
    // The readOnly property is checked directly because a fired change event would not show
    // whether a user can type.
    expect(field.readOnly).toBe(true);
    expect(field.style.color).toBe('rgb(88, 88, 88)');
    // The arrow has its own handler, which works although the field is read-only.
    fireEvent.click(screen.getByTestId('vyn_input_arrow'));
    expect(onArrowTap).toHaveBeenCalledTimes(1);
  });

  it('keeps its first alignment and defaults to white with 16/14 padding', () => {
    const { rerender } = render(<VynInputWidget titleEditAlign="center" />);
    const row = screen.getByTestId('vyn_input');
    expect(row.style.alignItems).toBe('center');
    // CSS order is vertical then horizontal: 14 above and below, 16 at the sides.
    expect(row.style.padding).toBe('14px 16px');
    expect(row.style.backgroundColor).toBe('rgb(255, 255, 255)');
    // The alignment is taken at first render, so passing another value later has no effect on a
    // mounted widget.
    rerender(<VynInputWidget titleEditAlign="end" />);
    expect(row.style.alignItems).toBe('center');
  });
});

describe('VynSearchWidget', () => {
  it('shows the clear icon only with text; its tap empties the field and reports ""', () => {
    const onChanged = vi.fn();
    render(<VynSearchWidget onChanged={onChanged} hintText="搜索城市" />);
    // The icon is absent from the DOM, not merely hidden, so queryByTestId is needed; getByTestId
    // would throw.
    expect(screen.queryByTestId('vyn_search_clear')).toBeNull();
    type(screen.getByTestId('vyn_search_field'), '杭');
    expect(onChanged).toHaveBeenLastCalledWith('杭');
    fireEvent.click(screen.getByTestId('vyn_search_clear'));
    // Clearing reports an empty string through the same callback as typing, so a caller can reset
    // its results in one place.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect((screen.getByTestId('vyn_search_field') as HTMLInputElement).value).toBe('');
    expect(screen.queryByTestId('vyn_search_clear')).toBeNull();
  });

  it('an owner’s controller hides the clear icon and outlives the box', () => {
    const search = new VynSearchTextController();
    // Starting with text makes the clear icon visible at first, so its later absence comes from
    // the controller's flag.
    const text = new TextEditingController('abc');
    const { unmount } = render(<VynSearchWidget searchController={search} controller={text} />);
    expect(screen.getByTestId('vyn_search_clear')).toBeTruthy();
    act(() => {
      search.isClearShow = false;
    });
    expect(screen.queryByTestId('vyn_search_clear')).toBeNull();
    // After unmounting, a new listener must still be called. That shows the box left the owner's
    // controller undisposed, as disposing it is the owner's job.
    unmount();
    const l = vi.fn();
    search.addListener(l);
    search.isClearShow = true;
    expect(l).toHaveBeenCalled();
  });

  it('a box without a controller disposes its own when it goes away', () => {
    const made: VynSearchTextController[] = [];
    // Replaces dispose on the prototype because the box makes its controller internally and the
    // test has no reference to it. A regular function is used since an arrow function would not
    // receive the controller as this.
    const spy = vi.spyOn(VynSearchTextController.prototype, 'dispose').mockImplementation(function (this: VynSearchTextController) {
      made.push(this);
    });
    const { unmount } = render(<VynSearchWidget />);
    unmount();
    // Exactly one disposal is expected, for the one search controller the box made itself.
    expect(made).toHaveLength(1);
    // Puts the real dispose back; the replacement sits on the shared prototype and would affect
    // later tests.
    spy.mockRestore();
  });

  it('the cancel text shows while the owner turns it on', () => {
    const search = new VynSearchTextController();
    const onCancel = vi.fn();
    render(<VynSearchWidget searchController={search} onCancel={onCancel} />);
    // The cancel text is off by default, even when onCancel is given; the owner has to turn it on.
    expect(search.isCancelShow).toBe(false);
    expect(screen.queryByTestId('vyn_search_cancel')).toBeNull();
    act(() => {
      search.isCancelShow = true;
    });
    fireEvent.click(screen.getByTestId('vyn_search_cancel'));
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('VynBtnCreator', () => {
  it('mainTextBtn without onPressed is grey-blue with 70 % white text and does not react', () => {
    render(VynBtnCreator.mainTextBtn('提交'));
    const b = screen.getByTestId('vyn_main_btn') as HTMLButtonElement;
    // Leaving out onPressed is what disables the button; no separate flag is passed.
    expect(b.disabled).toBe(true);
    expect(b.style.backgroundColor).toBe('rgb(157, 170, 183)');
    // Alpha is stored in eight bits, so 70 % becomes 179 of 255, printed as 0.702.
    expect(b.style.color).toBe('rgba(255, 255, 255, 0.702)');
    expect(b.style.borderRadius).toBe('8px');
    expect(b.style.width).toBe('100%');
    expect(b.style.height).toBe('48px');
  });

  it('a given btnStyle wins over radius and padding', () => {
    // Radius and padding are passed both ways on purpose: the corner must be 2 from btnStyle, not
    // 20, and the separate padding must be ignored.
    render(VynBtnCreator.mainTextBtn('提交', { onPressed: () => {}, radius: 20, padding: { left: 9, right: 9, top: 0, bottom: 0 }, btnStyle: { backgroundColor: 0xff04b27c, radius: 2 } }));
    const b = screen.getByTestId('vyn_main_btn');
    expect(b.style.borderRadius).toBe('2px');
    // An empty string means no inline padding was set, so the 9 on each side did not get through.
    expect(b.style.padding).toBe('');
    expect(b.style.backgroundColor).toBe('rgb(4, 178, 124)');
  });

  it('mainTextBtn darkens while pressed and runs its tap', () => {
    const onPressed = vi.fn();
    render(VynBtnCreator.mainTextBtn('确定', { onPressed }));
    const b = screen.getByTestId('vyn_main_btn');
    expect(b.style.backgroundColor).toBe('rgb(26, 58, 87)');
    fireEvent.pointerDown(b);
    expect(b.style.backgroundColor).toBe('rgb(67, 93, 117)');
    fireEvent.pointerUp(b);
    // fireEvent sends just the named event, so the pointer pair above causes no click and the
    // handler runs once, from this line.
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('outlineTextBtn keeps its 60 % outline when pressed; only the background changes', () => {
    render(VynBtnCreator.outlineTextBtn('取消', () => {}));
    const b = screen.getByTestId('vyn_outline_btn');
    // Kept from before the press so that the pressed outline can be compared as a whole string.
    const outline = b.style.boxShadow;
    expect(outline).toContain('rgba(26, 58, 87, 0.6)');
    expect(b.style.backgroundColor).toBe('rgb(255, 255, 255)');
    fireEvent.pointerDown(b);
    expect(b.style.boxShadow).toBe(outline);
    // The 5 % tint is 13 of 255 in eight bits, printed as 0.051.
    expect(b.style.backgroundColor).toBe('rgba(26, 58, 87, 0.051)');
  });

  it('pureTextBtn is a 40 × 48 "搜索", disabled without a handler', () => {
    // The handler is the first argument and there is no label, so the text checked below is the
    // built-in one.
    render(VynBtnCreator.pureTextBtn(undefined));
    const b = screen.getByTestId('vyn_pure_text_btn') as HTMLButtonElement;
    expect(b.textContent).toBe('搜索');
    expect([b.style.width, b.style.height, b.disabled]).toEqual(['40px', '48px', true]);
  });
});
