/*
 * Shows a popup of linked wheels fed by a delegate and reports the choice through callbacks and a
 * promise. The picker object just holds options; `show` pushes the view on the navigator given as
 * `context`. The view takes its starting rows from the delegate, passes each change of row back to
 * it and renders from the list it returns. The buttons close the sheet before their callback runs,
 * so a callback may open another popup at once.
 */
import { useState, type ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation';
import { showPopup } from '../../../../platform/overlays';
import { LibVynUiKit } from '../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../theme/vyn_theme';
import { PickerWheelRow, type PickerWheelColumn } from './date/picker_wheel_row';
import { VynDefaultMultiDataPickerDelegate } from './multi_data_picker_delegate';
import { PickerBottomAction, PickerBottomInset, PickerClipRRect, PickerTitle } from './picker_frame';
import { VynBottomSheetResult, VynPickerTitleConfig, type VynPickerCloseCallback } from './vyn_picker_types';
import { SHEET_BARRIER_COLOR } from './vyn_bottom_sheet_creator';
import s from './vyn_basic_data_picker.module.css';

export interface VynBasicDataPickerInit {
  context: Navigator;
  /**
   * Keeps the selected rows between openings, so a picker opened again on the same delegate starts
   * where the last one stood.
   */
  delegate: VynDefaultMultiDataPickerDelegate;
  /**
   * Unset gives "清空"; an empty string is kept and hides this button.
   */
  clearText?: string;
  confirmText?: string;
  /** Gets the selected row of every column, left to right. */
  onConfirm?: (selected: number[]) => void;
  /** Gets `negative`. */
  onClear?: (result: VynBottomSheetResult) => void;
  title?: string;
  /**
   * Runs when the close icon is tapped, before the sheet closes; the two buttons do not call it.
   */
  closeCallback?: VynPickerCloseCallback;
  themeData?: VynTheme;
}

/** A tree of up to three levels on side-by-side wheels, with "清空" and "确定". */
export class VynBasicDataPicker {
  readonly context: Navigator;
  readonly delegate: VynDefaultMultiDataPickerDelegate;
  readonly clearText: string;
  readonly confirmText: string;
  readonly onConfirm: ((selected: number[]) => void) | undefined;
  readonly onClear: ((result: VynBottomSheetResult) => void) | undefined;
  /** The kit default with the caller's title and close callback; the close icon always shows. */
  readonly titleConfig: VynPickerTitleConfig;
  readonly themeData: VynTheme;

  constructor(init: VynBasicDataPickerInit) {
    this.context = init.context;
    this.delegate = init.delegate;
    this.clearText = init.clearText ?? '清空';
    this.confirmText = init.confirmText ?? '确定';
    this.onConfirm = init.onConfirm;
    this.onClear = init.onClear;
    this.titleConfig = VynPickerTitleConfig.default.copyWith(init.closeCallback, { title: init.title, showTitleCloseIcon: true });
    this.themeData = init.themeData ?? LibVynUiKit._getVynUiKit().vynTheme;
  }

  /** Opens the picker; resolves with `positive`, `negative`, `close`, or `cancel` after a tap outside or the back key. */
  static show(picker: VynBasicDataPicker): Promise<VynBottomSheetResult> {
    // A close without a value arrives here as undefined and becomes `cancel`, so callers need no
    // empty case.
    return showPopup<VynBottomSheetResult>(() => <VynBasicDataPickerView picker={picker} />, {
      navigator: picker.context,
      kind: 'picker',
      name: 'VynBasicDataPicker',
      barrierColor: SHEET_BARRIER_COLOR,
    }).then((r) => r ?? VynBottomSheetResult.cancel);
  }

  show(): Promise<VynBottomSheetResult> {
    return VynBasicDataPicker.show(this);
  }
}

export function VynBasicDataPickerView({ picker }: { picker: VynBasicDataPicker }): ReactNode {
  const { delegate } = picker;
  // The delegate is read once, on mount; later rows come from what `turn` returns.
  const [selected, setSelected] = useState<number[]>(() => delegate.selectedRows());
  // Rebuilt on each render, because a turn on one wheel can change the rows of the wheels to its
  // right.
  const columns: PickerWheelColumn[] = Array.from({ length: delegate.columnCount }, (_, c) => {
    const rows = delegate.numberOfRowsInComponent(c);
    return {
      key: String(c),
      // A column without rows keeps one blank row, so its wheel is never empty.
      count: Math.max(1, rows),
      selected: selected[c] ?? 0,
      // The blank row has no entry in the delegate, so its label is answered here without asking
      // for row 0.
      label: (i: number) => (rows === 0 ? '' : delegate.titleForRowInComponent(c, i)),
      onSelect: (i: number) => {
        // Landing on the current row must not reach `turn`, which would put the wheels to the
        // right back on their first rows.
        if (i === selected[c]) return;
        // From rows 0, 1, 0, turning column 0 to row 1 leaves columns 1 and 2 on row 0.
        setSelected(delegate.turn(c, i));
      },
    };
  });
  // With no columns the wheel row is left out, but the buttons stay and "确定" passes on the empty
  // selection.
  return (
    <PickerClipRRect className={s.panel} testId="vyn_basic_data_picker">
      <PickerTitle config={picker.titleConfig} themeData={picker.themeData} />
      {columns.length > 0 && <PickerWheelRow columns={columns} testIdPrefix="data_picker" />}
      <PickerBottomAction
        negativeText={picker.clearText}
        negativeCallback={(r) => picker.onClear?.(r)}
        positiveText={picker.confirmText}
        positiveCallback={() => picker.onConfirm?.(selected)}
        needPop
        themeData={picker.themeData}
      />
      <PickerBottomInset />
    </PickerClipRRect>
  );
}
