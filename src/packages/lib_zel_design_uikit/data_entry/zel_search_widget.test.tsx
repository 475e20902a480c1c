/*
 * Exercises the search box together with its real controllers and focus node, not mocks. Each test
 * renders through setup, acts on the field or on a controller, and checks which callback fired and
 * what is on screen. The last test uses the action-text controller alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FocusNode, TextEditingController } from '../../lib_vyn_ui_kit';
import { ZelSearchTextController, ZelSearchWidget } from './zel_search_widget';

afterEach(cleanup);

function setup() {
  // The controllers are made outside the widget and handed back, because the tests play the owner
  // that holds them.
  const search = new ZelSearchTextController();
  const text = new TextEditingController();
  const focus = new FocusNode();
  const cb = { onChanged: vi.fn(), onClear: vi.fn(), onAction: vi.fn(), onSubmitted: vi.fn() };
  render(
    <ZelSearchWidget searchController={search} controller={text} focusNode={focus} {...cb} focusedBorder={{ width: 1, color: 0xff059e84 }} />,
  );
  return { search, text, focus, cb };
}

describe('ZelSearchWidget', () => {
  it('typing shows the clear icon but not the action text, which follows the owner', () => {
    const { search, cb } = setup();
    fireEvent.change(screen.getByTestId('zel_search_field'), { target: { value: '沪' } });
    expect(cb.onChanged).toHaveBeenCalledWith('沪');
    expect(screen.getByTestId('zel_search_clear')).toBeTruthy();
    expect(screen.queryByTestId('zel_search_action')).toBeNull();
    // The setter notifies listeners outside any event that the testing library wraps, so act is
    // needed to flush the rerender before the query below.
    act(() => {
      search.isActionShow = true;
    });
    fireEvent.click(screen.getByTestId('zel_search_action'));
    expect(cb.onAction).toHaveBeenCalled();
  });

  it('the clear icon only reports; the text stays unless the owner clears it', () => {
    const { text, cb } = setup();
    fireEvent.change(screen.getByTestId('zel_search_field'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByTestId('zel_search_clear'));
    expect(cb.onClear).toHaveBeenCalled();
    expect(text.text).toBe('abc');
  });

  it('switches to the focused border on focus and back on blur', () => {
    setup();
    // The closest div is the wrapper around the field, and its parent is the box that carries the
    // border.
    const box = screen.getByTestId('zel_search_field').closest('div')!.parentElement as HTMLElement;
    act(() => screen.getByTestId('zel_search_field').focus());
    expect(box.style.border).toBe('1px solid rgb(5, 158, 132)');
    act(() => screen.getByTestId('zel_search_field').blur());
    // No resting border was passed, so blur falls back to the transparent one.
    expect(box.style.border).toBe('1px solid transparent');
  });

  it('notifies on every set, changed or not', () => {
    const c = new ZelSearchTextController();
    const l = vi.fn();
    c.addListener(l);
    c.isActionShow = false;
    c.isActionShow = false;
    // Both sets write the value the controller already had, and each still counts as a
    // notification.
    expect(l).toHaveBeenCalledTimes(2);
  });
});
