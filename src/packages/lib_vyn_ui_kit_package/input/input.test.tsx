/*
 * Types into two text fields and clicks their buttons, then compares the controller's text with
 * what is on screen. The main distinction tested is between edits made through the field, which
 * show or hide the clear button, and text set by code, which does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../lib_vyn_ui_kit';
import { CleanSuffixTextField } from './clean_suffix_text_field';
import { InputRow } from './input_row';

// Tests reuse the same default test ids, so a tree left mounted would make the next lookup
// ambiguous.
afterEach(cleanup);

describe('kit CleanSuffixTextField (phone)', () => {
  it('starts with the clear button when the controller holds text; code changes do not move it', () => {
    const c = new TextEditingController('138');
    render(<CleanSuffixTextField controller={c} decoration={{ hintText: '请输入手机号码', border: 'none', counterText: '' }} />);
    expect(screen.getByTestId('clean_suffix_text_field_clean')).toBeTruthy();
    act(() => {
      c.text = '';
    });
    // The button's visibility changes only through the field's change callback, so it outlives the
    // emptied text.
    expect(screen.getByTestId('clean_suffix_text_field_clean')).toBeTruthy();
    // The text is already empty here; the button still goes, because its handler reports the text
    // itself after clearing.
    fireEvent.click(screen.getByTestId('clean_suffix_text_field_clean'));
    expect(screen.queryByTestId('clean_suffix_text_field_clean')).toBeNull();
    act(() => {
      c.text = '139';
    });
    expect(screen.queryByTestId('clean_suffix_text_field_clean')).toBeNull();
  });

  it('takes at most 11 characters on a phone keyboard', () => {
    const c = new TextEditingController();
    render(<CleanSuffixTextField controller={c} decoration={{ counterText: '' }} />);
    const f = screen.getByTestId('clean_suffix_text_field') as HTMLInputElement;
    expect(f.type).toBe('tel');
    // Fourteen characters go in and the first eleven stay; the plus sign counts as one of them.
    fireEvent.change(f, { target: { value: '+8613800138000' } });
    expect(c.text).toBe('+8613800138');
    expect(screen.getByTestId('clean_suffix_text_field_clean')).toBeTruthy();
  });
});

describe('InputRow', () => {
  it('a suffix without a callback is disabled and keeps its colour', () => {
    render(<InputRow label="验证码" controller={new TextEditingController()} suffixText="59秒可重发" />);
    const b = screen.getByTestId('input_row_suffix') as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    // An explicit colour check, since browsers usually grey out the text of a disabled button.
    expect(b.style.color).toBe('rgb(6, 184, 128)');
  });

  it('the clear button follows edits; the suffix runs its callback', () => {
    const onSuffixTap = vi.fn();
    const c = new TextEditingController();
    render(<InputRow label="手机号" controller={c} showClear suffixText="获取验证码" onSuffixTap={onSuffixTap} maxLength={11} />);
    expect(screen.queryByTestId('input_row_clean')).toBeNull();
    // One typed character is enough to bring up the clear button, which the next line relies on.
    fireEvent.change(screen.getByTestId('input_row_field'), { target: { value: '1' } });
    fireEvent.click(screen.getByTestId('input_row_clean'));
    expect(c.text).toBe('');
    expect(screen.queryByTestId('input_row_clean')).toBeNull();
    // The field is empty again at this point, so the suffix does not depend on there being text.
    fireEvent.click(screen.getByTestId('input_row_suffix'));
    expect(onSuffixTap).toHaveBeenCalled();
  });
});
