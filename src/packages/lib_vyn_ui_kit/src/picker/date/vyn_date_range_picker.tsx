import type { ReactNode } from 'react';
import type { Navigator } from '../../../../../platform/navigation';
import { showPopup } from '../../../../../platform/overlays';
import { LibVynUiKit } from '../../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../../theme/vyn_theme';
import { PickerClipRRect } from '../picker_frame';
import { SHEET_BARRIER_COLOR } from '../vyn_bottom_sheet_creator';
import { VynPickerTitleConfig } from '../vyn_picker_types';
import { VynDateTimeFormatter } from './vyn_date_time_formatter';
import { VynDateTimeRangePickerMode } from './vyn_date_time_picker_mode';
import { VynDateRangeWidget, VynTimeRangeWidget, type VynRangeWidgetProps } from './vyn_date_range_widgets';
import { defaultMaxDateTime, defaultMinDateTime } from './vyn_date_time_picker';
import s from './date_picker_route.module.css';

export type DateRangeConfirm = (start: Date, end: Date, startIndex: number[], endIndex: number[]) => void;

/** The column format of a time-of-day range. */
export const TIME_RANGE_PICKER_FORMAT = 'HH时-mm分';

export interface ShowRangePickerOptions {
  mode?: VynDateTimeRangePickerMode;
  minDateTime?: Date;
  maxDateTime?: Date;
  initialDateTime?: Date;
  dateFormat?: string;
  pickerTitleConfig?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/** The range picker's sheet: the date or the time widget by mode, at most 430 high above the inset. */
export function DateRangePickerSheet({ mode, widget }: { mode: VynDateTimeRangePickerMode; widget: VynRangeWidgetProps }): ReactNode {
  return (
    <PickerClipRRect className={s.rangeSheet} testId="date_range_picker_sheet">
      {mode > VynDateTimeRangePickerMode.date ? <VynTimeRangeWidget {...widget} /> : <VynDateRangeWidget {...widget} />}
    </PickerClipRRect>
  );
}

function openRange(context: Navigator, onConfirm: DateRangeConfirm, o: ShowRangePickerOptions): void {
  const mode = o.mode ?? VynDateTimeRangePickerMode.date;
  const widget: VynRangeWidgetProps = {
    dateFormat: o.dateFormat ?? (mode > VynDateTimeRangePickerMode.date ? TIME_RANGE_PICKER_FORMAT : VynDateTimeFormatter.generateDateRangePickerFormat()),
    initialDateTime: o.initialDateTime ?? new Date(),
    minDateTime: o.minDateTime ?? defaultMinDateTime(),
    maxDateTime: o.maxDateTime ?? defaultMaxDateTime(),
    onConfirm,
    pickerTitleConfig: o.pickerTitleConfig ?? VynPickerTitleConfig.default,
    themeData: o.themeData ?? LibVynUiKit._getVynUiKit().vynTheme,
  };
  void showPopup(() => <DateRangePickerSheet mode={mode} widget={widget} />, {
    navigator: context,
    kind: 'picker',
    name: '_DatePickerRoute',
    barrierColor: SHEET_BARRIER_COLOR,
  });
}

export const VynDateRangePicker = {
  /**
   * A start and an end day between 1900-01-01 and 2100-12-31, starting today,
   * in the columns "yyyy年-MM月-dd日". Returns at once; the range arrives
   * through `onConfirm`. Callers may pass a display format first; the picker
   * always uses its own.
   */
  showDateRangePicker(
    context: Navigator,
    formatOrConfirm: string | DateRangeConfirm,
    confirmOrConfig?: DateRangeConfirm | VynPickerTitleConfig,
    titleConfig?: VynPickerTitleConfig,
  ): void {
    const onConfirm = typeof formatOrConfirm === 'function' ? formatOrConfirm : (confirmOrConfig as DateRangeConfirm);
    const config = typeof formatOrConfirm === 'function' ? (confirmOrConfig as VynPickerTitleConfig | undefined) : titleConfig;
    openRange(context, onConfirm, { pickerTitleConfig: config });
  },

  /** A start and an end time of day between the times of day of the bounds (00:00 to 23:59 when not given). */
  showTimeRangePicker(
    context: Navigator,
    onConfirm: DateRangeConfirm,
    pickerTitleConfig?: VynPickerTitleConfig,
    options: Omit<ShowRangePickerOptions, 'mode' | 'pickerTitleConfig'> = {},
  ): void {
    openRange(context, onConfirm, { ...options, mode: VynDateTimeRangePickerMode.time, pickerTitleConfig });
  },
};
