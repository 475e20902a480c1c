/*
 * Checks the colours, disabled state and size of the button that ZelBtnCreator.mainBtn returns.
 * Each case renders the element, drives it with pointer events or a rerender, and reads the inline
 * styles back. Colours are compared as the CSS text the DOM reports, so a changed palette value or
 * opacity shows up here.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZelBlueGreyTheme } from '../theme/zel_theme';
import { ZelBtnCreator } from './zel_btn_creator';

afterEach(cleanup);

const btn = () => screen.getByTestId('main') as HTMLButtonElement;

describe('ZelBtnCreator.mainBtn', () => {
  it.each([
    ['green (kit default)', undefined, 'rgb(5, 158, 132)', 'rgba(5, 158, 132, 0.702)', 'rgb(121, 216, 191)'],
    ['blue-grey', new ZelBlueGreyTheme(), 'rgb(26, 58, 87)', 'rgba(26, 58, 87, 0.702)', 'rgb(157, 170, 183)'],
  ])('%s: main colour, 70 %% while pressed, disabled colour with a 70 %% label', (_, zelTheme, normal, pressed, disabled) => {
    // One instance goes through normal, pressed, released and disabled in turn. The 0.702 in the
    // expected values is 0.7 of 255 rounded to 179, then 179 / 255.
    const onPressed = vi.fn();
    const { rerender } = render(ZelBtnCreator.mainBtn('重新签收', onPressed, { zelTheme, 'data-testid': 'main' }));
    expect(btn().style.background).toBe(normal);
    expect(btn().style.borderRadius).toBe('6px');
    fireEvent.pointerDown(btn(), { pointerId: 1, pointerType: 'touch' });
    expect(btn().style.background).toBe(pressed);
    fireEvent.pointerUp(btn(), { pointerId: 1, pointerType: 'touch' });
    fireEvent.click(btn());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Passing undefined as the callback is the only change here, and it alone must disable the
    // button and swap both colours.
    rerender(ZelBtnCreator.mainBtn('重新签收', undefined, { zelTheme, 'data-testid': 'main' }));
    expect(btn().disabled).toBe(true);
    expect(btn().style.background).toBe(disabled);
    expect(btn().style.color).toBe('rgba(255, 255, 255, 0.702)');
  });

  it('is 40 high unless told otherwise', () => {
    const { container, rerender } = render(ZelBtnCreator.mainBtn('确定', vi.fn()));
    expect((container.firstElementChild as HTMLElement).style.height).toBe('40px');
    rerender(ZelBtnCreator.mainBtn('确定', vi.fn(), { width: 390, height: 48 }));
    expect((container.firstElementChild as HTMLElement).style.height).toBe('48px');
    expect((container.firstElementChild as HTMLElement).style.width).toBe('390px');
  });
});
