import type { ReactNode } from 'react';
import type { Navigator } from '../../../../../platform/navigation';
import { showPopup } from '../../../../../platform/overlays';
import { DateTimePickerLocale } from '../../brn/picker/date_picker_i18n';
import { DateTimeFormatter } from '../../brn/picker/date_time_formatter';
import { LibVynUiKit } from '../../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../../theme/vyn_theme';
import { PickerClipRRect } from '../picker_frame';
import { SHEET_BARRIER_COLOR } from '../vyn_bottom_sheet_creator';
import { VynBottomSheetResult, VynPickerTitleConfig } from '../vyn_picker_types';
import { VynDateTime2Widget, VynDateTimeWidget, VynDateWidget, VynTimeWidget, type VynDateWheelProps } from './vyn_date_widgets';
import { VynDateTimePickerMode, pickerModeFormat, pickerModeWheel } from './vyn_date_time_picker_mode';
import s from './date_picker_route.module.css';

export const DEFAULT_MIN_DATE_TIME = '1900-01-01 00:00:00';
export const DEFAULT_MAX_DATE_TIME = '2100-12-31 23:59:59';

export function defaultMinDateTime(): Date {
  return DateTimeFormatter.convertStringToDate(DEFAULT_MIN_DATE_TIME)!;
}

export function defaultMaxDateTime(): Date {
  return DateTimeFormatter.convertStringToDate(DEFAULT_MAX_DATE_TIME)!;
}

export interface ShowDatePickerOptions {
  initialDateTime?: Date;
  minDateTime?: Date;
  maxDateTime?: Date;
  /** Accepted for callers that pass one; the layout decides the wheel format. */
  dateFormat?: string;
  onCancel?: (result: VynBottomSheetResult) => void;
  pickerTitleConfig?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/** The sheet of the date-time picker: the layout's wheel, clipped with rounded top corners, at most 375 high above the inset. */
export function DateTimePickerSheet({ mode, wheel }: { mode: VynDateTimePickerMode; wheel: VynDateWheelProps }): ReactNode {
  const kind = pickerModeWheel(mode);
  return (
    <PickerClipRRect className={s.dateTimeSheet} testId="date_time_picker_sheet">
      {kind === 'date' && <VynDateWidget {...wheel} />}
      {kind === 'time' && <VynTimeWidget {...wheel} />}
      {kind === 'dateTime' && <VynDateTimeWidget {...wheel} />}
      {kind === 'dateTime2' && <VynDateTime2Widget {...wheel} />}
    </PickerClipRRect>
  );
}

export const VynDateTimePicker = {
  /**
   * Opens the date and time wheels of a layout on the screen's navigator and
   * returns at once. The choice reaches the caller through `onConfirm` (the
   * local date-time and the row of each column); "取消" and the close icon
   * call `onCancel` with `negative` or `close`. A tap beside the sheet or the
   * back key closes it and calls neither.
   */
  showDatePicker(
    context: Navigator,
    onConfirm: (dateTime: Date, selectedIndex: number[]) => void,
    mode: VynDateTimePickerMode,
    { initialDateTime, minDateTime, maxDateTime, onCancel, pickerTitleConfig, themeData }: ShowDatePickerOptions = {},
  ): void {
    const wheel: VynDateWheelProps = {
      dateFormat: pickerModeFormat(mode),
      initialDateTime: initialDateTime ?? new Date(),
      minDateTime: minDateTime ?? defaultMinDateTime(),
      maxDateTime: maxDateTime ?? defaultMaxDateTime(),
      locale: DateTimePickerLocale.zh_cn,
      pickerTitleConfig: pickerTitleConfig ?? VynPickerTitleConfig.default,
      onCancel,
      onConfirm,
      themeData: themeData ?? LibVynUiKit._getVynUiKit().vynTheme,
    };
    void showPopup(() => <DateTimePickerSheet mode={mode} wheel={wheel} />, {
      navigator: context,
      kind: 'picker',
      name: '_DateTimePickerRoute',
      barrierColor: SHEET_BARRIER_COLOR,
    });
  },
};
