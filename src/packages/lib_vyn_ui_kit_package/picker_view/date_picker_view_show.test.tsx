/*
 * Opens the picker through its static `show` inside a complete platform root and follows one
 * confirmation from the sheet through the callback to the returned promise. It runs on the real
 * clock, so it waits briefly after opening and after confirming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { DatePickerView } from './date_picker_view';
import { DatePickerViewModel } from './date_picker_logic';

afterEach(cleanup);

/**
 * Waiting inside act lets the sheet's timers run and their updates reach the screen before the
 * next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));

describe('DatePickerView.show', () => {
  it('opens as a bottom sheet and confirm closes it before reporting the date at midnight', async () => {
    const nav = new Navigator({ registry: new Registry() });
    render(
      <PlatformRoot navigator={nav} overlay={new OverlayLayer()} lifecycle={null} browserHistory={false} routes={[{ name: '/home', page: () => <div>home</div> }]} initialRoute="/home" />,
    );
    const onConfirm = vi.fn();
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it completes only when the sheet
      // closes. The 15:30 is lost because the picker keeps only year, month and day.
      done = DatePickerView.show({ mode: DatePickerViewModel.MONTH_AND_DAY, initialDate: new Date(2024, 4, 6, 15, 30), maximumDate: new Date(2030, 0, 1), onConfirm }, { navigator: nav });
    });
    await settle();
    expect(screen.getByTestId('date_picker_view_title').textContent).toBe('2024年05月06日周一');
    fireEvent.click(screen.getByTestId('date_picker_view_confirm'));
    await settle();
    await done;
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 6));
    expect(screen.queryByTestId('date_picker_view')).toBeNull();
  });
});
