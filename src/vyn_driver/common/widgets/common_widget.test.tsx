/*
 * Exercises the two search bars that CommonWidget builds, with the UI kit's own controller and
 * focus node rather than stubs. A case renders a bar, drives it with DOM events, then reads the
 * controller, the node and the callback mocks. Together the cases fix that the text lives in the
 * caller's controller, that emptying the field does not search, and that the two bars clear
 * differently.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonWidget } from './common_widget';
import { FocusNode, TextEditingController } from '../../../packages/lib_vyn_ui_kit';

// Both bars use the test id search_text_field, so a bar left over from an earlier case would make
// the lookup ambiguous.
afterEach(cleanup);

/**
 * Looks the element up on every call, so it reads the field that is mounted now.
 */
const field = () => screen.getByTestId('search_text_field') as HTMLInputElement;

/**
 * The spy still calls the real unfocus, so a case can check both the call and the node's resulting
 * hasFocus.
 */
function orderBar(opts: { onSearch?: ((t: string) => void) | null; onClear?: () => void } = {}) {
  const controller = new TextEditingController();
  const focus = new FocusNode();
  const unfocus = vi.spyOn(focus, 'unfocus');
  render(<>{CommonWidget.orderSearchBar(controller, focus, '请输入派车单号', opts.onSearch, { onClear: opts.onClear })}</>);
  return { controller, focus, unfocus };
}

describe('orderSearchBar', () => {
  it('keeps at most 30 characters', () => {
    const { controller } = orderBar();
    expect(field().maxLength).toBe(30);
    // A change event sets the value from script, which maxLength does not limit. This therefore
    // tests the cut in the change handler: 31 characters in, 30 kept.
    fireEvent.change(field(), { target: { value: 'x'.repeat(31) } });
    expect(controller.text).toBe('x'.repeat(30));
    expect(field().placeholder).toBe('请输入派车单号');
  });

  it('deleting the last character drops the keyboard without searching', () => {
    const onSearch = vi.fn();
    const { controller, focus, unfocus } = orderBar({ onSearch });
    // The field has to hold focus first, or the later check that hasFocus is false would prove
    // nothing.
    field().focus();
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(focus.hasFocus).toBe(true);
    fireEvent.change(field(), { target: { value: '' } });
    expect(unfocus).toHaveBeenCalled();
    expect(focus.hasFocus).toBe(false);
    expect(controller.text).toBe('');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('the keyboard search action and the button search with the text', () => {
    const onSearch = vi.fn();
    orderBar({ onSearch });
    fireEvent.change(field(), { target: { value: 'PC2024' } });
    // Submitting the form stands for the keyboard's search key. Together with the button's click
    // it gives two calls with the same text.
    fireEvent.submit(field().form!);
    fireEvent.click(screen.getByTestId('order_search_bar_search'));
    expect(onSearch.mock.calls).toEqual([['PC2024'], ['PC2024']]);
  });

  it('the search button without onSearch only drops the keyboard', () => {
    const { unfocus } = orderBar({ onSearch: null });
    fireEvent.click(screen.getByTestId('order_search_bar_search'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  it('shows a clear button only with onClear; it empties the text, drops the keyboard and reports', () => {
    orderBar();
    expect(screen.queryByTestId('order_search_bar_clear')).toBeNull();
    // Removes the first bar before the second render; getByTestId throws when two fields match.
    cleanup();
    const onClear = vi.fn();
    const { controller, unfocus } = orderBar({ onClear });
    fireEvent.change(field(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('order_search_bar_clear'));
    expect(controller.text).toBe('');
    expect(field().value).toBe('');
    expect(unfocus).toHaveBeenCalled();
    expect(onClear).toHaveBeenCalledTimes(1);
  });
});

describe('stationSearchBar', () => {
  it('without a field a tap searches with the empty text and no keyboard can open', () => {
    // No controller is passed, so both the placeholder and the button have only the empty text to
    // search with.
    const onSearch = vi.fn();
    render(<>{CommonWidget.stationSearchBar(onSearch)}</>);
    expect(screen.queryByTestId('search_text_field')).toBeNull();
    fireEvent.click(screen.getByTestId('station_search_bar_placeholder'));
    expect(onSearch).toHaveBeenCalledWith('');
    fireEvent.click(screen.getByTestId('station_search_bar_search'));
    expect(onSearch).toHaveBeenLastCalledWith('');
  });

  it('with a field it reports edits, drops the keyboard at empty and searches on the action', () => {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    const onSearch = vi.fn();
    const onChanged = vi.fn();
    render(<>{CommonWidget.stationSearchBar(onSearch, { controller, focusNode: focus, onChanged, showTextField: true })}</>);
    field().focus();
    fireEvent.change(field(), { target: { value: '冷链仓' } });
    fireEvent.change(field(), { target: { value: '' } });
    // The edit to empty is reported as well, although it also drops the keyboard.
    expect(onChanged.mock.calls).toEqual([['冷链仓'], ['']]);
    expect(focus.hasFocus).toBe(false);
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '浦东' } });
    fireEvent.submit(field().form!);
    expect(onSearch).toHaveBeenCalledWith('浦东');
  });

  it('the clear button leaves the text to onClear', () => {
    const controller = new TextEditingController('上海');
    const onClear = vi.fn();
    render(<>{CommonWidget.stationSearchBar(() => {}, { controller, showTextField: true, showClear: true, onClear })}</>);
    // Unlike the order bar, this button only calls onClear, so the text stays until the caller
    // changes it.
    fireEvent.click(screen.getByTestId('station_search_bar_clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('上海');
    expect(field().value).toBe('上海');
  });
});
