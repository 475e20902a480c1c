/*
 * Draws the four wheel sheets of the date-time picker, while the selection rules live in the wheel
 * models. Each sheet makes its state once from the initial value and the bounds, splits the format
 * into tokens, and turns each token that matches a column key into a wheel column. A turn passes a
 * row index to the model, and the state it returns sets the ranges and rows of the next render.
 * The positive button hands the caller a date and the selected rows. A shared frame supplies
 * title, buttons and theme.
 */
import { useState, type ReactNode } from 'react';
import { printLine } from '../../../../../platform/log';
import { DateTimePickerLocale } from '../../brn/picker/date_picker_i18n';
import { DateTimeFormatter } from '../../brn/picker/date_time_formatter';
import { LibVynUiKit } from '../../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../../theme/vyn_theme';
import { PickerBottomAction, PickerBottomInset, PickerTitle } from '../picker_frame';
import { VynBottomSheetResult, VynPickerTitleConfig } from '../vyn_picker_types';
import { columnKey, minuteRowCount } from './date_rules';
import { PickerWheelRow, type PickerWheelColumn } from './picker_wheel_row';
import { VynDateTimeFormatter } from './vyn_date_time_formatter';
import {
  DATE_KEYS,
  DATE_TIME2_KEYS,
  DATE_TIME_KEYS,
  TIME_KEYS,
  createDateTime2,
  createDateTimeWheel,
  createDateWheel,
  createTimeWheel,
  dateTime2HourRange,
  dateTime2Indices,
  dateTime2Label,
  dateTimeWheelIndices,
  dateTimeWheelRange,
  dateTimeWheelSelected,
  dateTimeWheelValue,
  dateWheelIndices,
  dateWheelRange,
  dateWheelSelected,
  dateWheelValue,
  selectDateTime2Date,
  selectDateTime2Hour,
  selectDateTimeWheel,
  selectDateWheel,
  selectTimeWheel,
  timeWheelIndices,
  timeWheelRange,
  timeWheelSelected,
  timeWheelValue,
  type DateTime2State,
} from './wheel_models';
import s from './date_sheet.module.css';

/** What every wheel sheet of the date-time picker takes. */
export interface VynDateWheelProps {
  /** The layout's format: one column per token. */
  dateFormat: string;
  /**
   * Read together with both bounds when the sheet first mounts. New values passed to an already
   * mounted sheet do not reset the wheels.
   */
  initialDateTime: Date;
  maxDateTime: Date;
  minDateTime: Date;
  locale?: DateTimePickerLocale;
  pickerTitleConfig?: VynPickerTitleConfig;
  /** Told how the sheet was dismissed: `negative` ("取消") or `close` (the close icon). */
  onCancel?: (result: VynBottomSheetResult) => void;
  /** The chosen local date-time and the selected row of each column. */
  onConfirm: (dateTime: Date, selectedIndex: number[]) => void;
  themeData?: VynTheme;
}

/** Title bar, wheels, "取消" / "确定" and the bottom inset; both buttons close the sheet before the callback. */
function DateSheet({
  props,
  onConfirm,
  testId,
  children,
}: {
  props: VynDateWheelProps;
  onConfirm: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const theme = props.themeData ?? LibVynUiKit._getVynUiKit().vynTheme;
  // One handler serves both the title bar and the negative button, so `onCancel` tells the two
  // apart by the result value.
  const cancel = (result: VynBottomSheetResult) => props.onCancel?.(result);
  const title = (props.pickerTitleConfig ?? VynPickerTitleConfig.default).copyWith(cancel);
  return (
    <div className={s.sheet} data-testid={testId}>
      <PickerTitle config={title} themeData={theme} />
      {children}
      <PickerBottomAction negativeText="取消" negativeCallback={cancel} positiveText="确定" positiveCallback={onConfirm} needPop themeData={theme} />
      <PickerBottomInset />
    </div>
  );
}

/**
 * Both ends of a range count, so [10, 23] gives 14 rows. An inverted range gives 0 instead of a
 * negative count.
 */
const rows = (range: readonly [number, number]) => Math.max(0, range[1] - range[0] + 1);

/** Year, month and day wheels (layouts YMD and YM). */
export function VynDateWidget(props: VynDateWheelProps): ReactNode {
  const [state, setState] = useState(() => createDateWheel(props.initialDateTime, props.minDateTime, props.maxDateTime));
  const columns = VynDateTimeFormatter.splitDateFormat(props.dateFormat).flatMap((token): PickerWheelColumn[] => {
    // A token without a matching key adds no column, so the format alone decides which wheels
    // appear.
    const key = columnKey(token, DATE_KEYS);
    if (!key) return [];
    const range = dateWheelRange(state, key);
    return [{
      key,
      count: rows(range),
      selected: dateWheelSelected(state, key),
      // Rows count from the first allowed value: with months [5, 12], row 2 reads as month 7.
      label: (i) => VynDateTimeFormatter.formatDateTime(range[0] + i, token),
      // The updater form applies the turn to the latest state, not to the one this render
      // captured. An unchanged value returns the same object, which lets React skip the update.
      onSelect: (i) => setState((st) => selectDateWheel(st, key, i)),
    }];
  });
  // The day stays in the state when the format has no day column. With YM, January 31, 2024 turned
  // to February confirms February 29, and the index list still has three entries.
  return (
    <DateSheet props={props} testId="vyn_date_widget" onConfirm={() => props.onConfirm(dateWheelValue(state), dateWheelIndices(state))}>
      <PickerWheelRow columns={columns} testIdPrefix="date_picker" />
    </DateSheet>
  );
}

/** Year to second wheels (layouts YMDHMS, YMDHM, YMDH), each column kept between the bounds. */
export function VynDateTimeWidget(props: VynDateWheelProps): ReactNode {
  const [state, setState] = useState(() => createDateTimeWheel(props.initialDateTime, props.minDateTime, props.maxDateTime, 1));
  const columns = DateTimeFormatter.splitDateFormat(props.dateFormat).flatMap((token): PickerWheelColumn[] => {
    const key = columnKey(token, DATE_TIME_KEYS);
    if (!key) return [];
    const range = dateTimeWheelRange(state, key);
    // Only minutes can advance by more than one per row, so the row count and the label must use
    // the same step.
    const step = key === 'm' ? state.minuteStep : 1;
    return [{
      key,
      count: key === 'm' ? minuteRowCount(range, step) : rows(range),
      selected: dateTimeWheelSelected(state, key),
      label: (i) => DateTimeFormatter.formatDateTime(range[0] + i * step, token),
      onSelect: (i) => setState((st) => selectDateTimeWheel(st, key, i)),
    }];
  });
  // The format goes into the value but not into the indices. With an hour-only format, 08:30:45
  // confirms as 08:00:00, while the six indices still carry the rows for 30 and 45.
  return (
    <DateSheet
      props={props}
      testId="vyn_date_time_widget"
      onConfirm={() => props.onConfirm(dateTimeWheelValue(state, props.dateFormat), dateTimeWheelIndices(state))}
    >
      <PickerWheelRow columns={columns} testIdPrefix="date_picker" />
    </DateSheet>
  );
}

/**
 * Prints the turned row, then the date-time before and after the turn, all under the same label.
 */
function logChange(what: string, index: number, before: DateTime2State, after: DateTime2State): void {
  printLine(`${what} = ${index}`);
  printLine(`${what} = ${before.currTime.toString()}`);
  printLine(`${what} = ${after.currTime.toString()}`);
}

/** A day near today ("今天", "明天", "后天") and a whole hour (layouts YMD_HMS, YMD_HM, YMD_H). */
export function VynDateTime2Widget(props: VynDateWheelProps): ReactNode {
  // Today is fixed here for the life of the sheet, so the rows keep their days even if midnight
  // passes while it is open.
  const [state, setState] = useState(() => createDateTime2(props.initialDateTime, props.minDateTime, props.maxDateTime));
  const columns = DateTimeFormatter.splitDateFormat(props.dateFormat).flatMap((token): PickerWheelColumn[] => {
    // A token such as "HH时mm分ss秒" matches the key "HH时", so its minutes and seconds get no wheel.
    const key = columnKey(token, DATE_TIME2_KEYS);
    if (key === 'yyyy年MM月dd日') {
      // The wheel counts rows from the first allowed day, the model from the start of the whole
      // column. With a date range of [30, 46], today is model row 31 but wheel row 1.
      const first = state.dateRange[0];
      return [{
        key: 'date',
        count: rows(state.dateRange),
        selected: state.dateIndex - first,
        label: (i) => dateTime2Label(state.today, first + i),
        onSelect: (i) => {
          const next = selectDateTime2Date(state, first + i);
          // An unchanged selection comes back as the same object, so nothing is logged or set. The
          // next state is computed outside the setter because logging is a side effect, which an
          // updater must not have.
          if (next === state) return;
          logChange('_changeDateSelection', i, state, next);
          setState(next);
        },
      }];
    }
    if (key === 'HH时') {
      // The hours depend on the chosen day, so they are worked out again on each render.
      const hours = dateTime2HourRange(state, state.currTime);
      return [{
        key: 'hour',
        count: rows(hours),
        selected: state.currTime.getHours() - hours[0],
        label: (i) => DateTimeFormatter.formatDateTime(hours[0] + i, 'H时'),
        onSelect: (i) => {
          // The model expects the hour itself: with hours [16, 23], wheel row 2 is passed as 18.
          const next = selectDateTime2Hour(state, hours[0] + i);
          if (next === state) return;
          logChange('_changeTimeSelection', i, state, next);
          setState(next);
        },
      }];
    }
    return [];
  });
  // The caller gets its own copy of the date. The indices are the row in the whole day column and
  // the hour, not the wheel rows offset by the bounds.
  return (
    <DateSheet props={props} testId="vyn_date_time2_widget" onConfirm={() => props.onConfirm(new Date(state.currTime.getTime()), dateTime2Indices(state))}>
      <PickerWheelRow columns={columns} testIdPrefix="date_picker" />
    </DateSheet>
  );
}

/** Hour, minute and second wheels (layouts HMS and HM); the choice comes back on today's date. */
export function VynTimeWidget(props: VynDateWheelProps): ReactNode {
  const [state, setState] = useState(() => createTimeWheel(props.initialDateTime, props.minDateTime, props.maxDateTime, 1));
  const columns = DateTimeFormatter.splitDateFormat(props.dateFormat).flatMap((token): PickerWheelColumn[] => {
    const key = columnKey(token, TIME_KEYS);
    if (!key) return [];
    const range = timeWheelRange(state, key);
    const step = key === 'm' ? state.minuteStep : 1;
    return [{
      key,
      count: key === 'm' ? minuteRowCount(range, step) : rows(range),
      selected: timeWheelSelected(state, key),
      label: (i) => DateTimeFormatter.formatDateTime(range[0] + i * step, token),
      onSelect: (i) => setState((st) => selectTimeWheel(st, key, i)),
    }];
  });
  // The day is read when the button is pressed, not when the sheet opened.
  return (
    <DateSheet props={props} testId="vyn_time_widget" onConfirm={() => props.onConfirm(timeWheelValue(state), timeWheelIndices(state))}>
      <PickerWheelRow columns={columns} testIdPrefix="date_picker" />
    </DateSheet>
  );
}
