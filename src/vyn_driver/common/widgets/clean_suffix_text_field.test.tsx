/*
 * Checks the sign-in field through its DOM: when the clear button appears, how the password eye
 * switches, and how long input is cut. The tests hold the text controller themselves, so they can
 * set text from code and read back what the field wrote. Focus changes and controller writes are
 * wrapped in `act`, because both notify listeners that re-render the field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { CleanSuffixTextField } from './clean_suffix_text_field';

afterEach(cleanup);

describe('login CleanSuffixTextField', () => {
  it('shows the clear button only while focused with text; its tap empties and reports ""', () => {
    const c = new TextEditingController('13800138000');
    const onChanged = vi.fn();
    render(<CleanSuffixTextField controller={c} onChanged={onChanged} />);
    expect(screen.queryByTestId('login_text_field_clean')).toBeNull();
    act(() => screen.getByTestId('login_text_field').focus());
    // `fireEvent.click` does not move the focus, so the button disappears afterwards because the
    // text is empty, not because the field lost focus.
    fireEvent.click(screen.getByTestId('login_text_field_clean'));
    expect(c.text).toBe('');
    expect(onChanged).toHaveBeenCalledWith('');
    expect(screen.queryByTestId('login_text_field_clean')).toBeNull();
  });

  it('text set by code into a focused field shows the button at once; losing focus hides it', () => {
    const c = new TextEditingController();
    render(<CleanSuffixTextField controller={c} />);
    const f = screen.getByTestId('login_text_field');
    act(() => f.focus());
    expect(screen.queryByTestId('login_text_field_clean')).toBeNull();
    act(() => {
      // No input event happens here; the button can only appear if the field listens to the
      // controller itself.
      c.text = 'abc';
    });
    expect(screen.getByTestId('login_text_field_clean')).toBeTruthy();
    act(() => f.blur());
    expect(screen.queryByTestId('login_text_field_clean')).toBeNull();
  });

  it('a password starts hidden with the "hide" image and the eye flips it both ways', () => {
    render(<CleanSuffixTextField controller={new TextEditingController('pw')} obscureText showPwdEye />);
    const f = screen.getByTestId('login_text_field') as HTMLInputElement;
    const eye = screen.getByTestId('login_text_field_eye');
    // Looks the image up on each call, since its source changes with every flip.
    const img = () => eye.querySelector('img')?.getAttribute('src') ?? '';
    expect(f.type).toBe('password');
    expect(img()).toContain('login_hide_pwd_img.png');
    fireEvent.click(eye);
    expect(f.type).toBe('text');
    expect(img()).toContain('login_show_pwd_img.png');
    fireEvent.click(eye);
    expect(f.type).toBe('password');
  });

  it('cuts a longer input to the maximum length', () => {
    const c = new TextEditingController();
    render(<CleanSuffixTextField controller={c} maxLength={6} decoration={{ counterText: '' }} />);
    fireEvent.change(screen.getByTestId('login_text_field'), { target: { value: '12345678' } });
    // The first six of the eight characters stay, and the controller holds the cut text, not only
    // the input.
    expect(c.text).toBe('123456');
  });
});
