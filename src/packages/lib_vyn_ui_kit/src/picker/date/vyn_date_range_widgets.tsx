/*
 * Draws the bottom sheet on which a start and an end are picked on two tabs, either as dates or as
 * times of day. The sheet keeps the raw selection in state and derives the shown values from it on
 * every render; the wheel sides hold no selection themselves. A turned wheel works out its next
 * value, hands it up through the change callback, and the stored selection then flows back down as
 * the side's initial value. The positive button first moves from the start tab to the end tab, and
 * reports both values only from there.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DateTimePickerLocale } from '../../brn/picker/date_picker_i18n';
import { DateTimeFormatter } from '../../brn/picker/date_time_formatter';
import { BadgeTab, BrnTabBarBadgeMode } from '../../brn/tabbar/brn_tab_bar_controllers';
import { BrnTabBar } from '../../brn/tabbar/brn_tab_bar';
import { TabController } from '../../brn/tabbar/tab_controller';
import { BrnPickerConfig } from '../../brn/theme/brn_picker_config';
import { BrnThemeConfigurator } from '../../brn/theme/brn_default_config_utils';
import { EdgeInsets } from '../../theme/edge_insets';
import { LibVynUiKit } from '../../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../../theme/vyn_theme';
import { PICKER_GREEN, PickerBottomAction, PickerBottomInset, PickerTitle, useCloseSheet } from '../picker_frame';
import { VynBottomSheetResult, VynPickerTitleConfig } from '../vyn_picker_types';
import { columnKey, minuteRowCount } from './date_rules';
import { PickerWheelRow, type PickerWheelColumn } from './picker_wheel_row';
import { deriveDateRange, deriveTimeRange, type RangeSelection } from './range_models';
import {
  DATE_KEYS,
  TIME_SIDE_KEYS,
  createDateWheel,
  createTimeSide,
  dateWheelIndices,
  dateWheelRange,
  dateWheelSelected,
  dateWheelValue,
  selectDateWheel,
  selectTimeSide,
  timeSideIndices,
  timeSideRange,
  timeSideSelected,
  timeSideValue,
} from './wheel_models';
import s from './date_sheet.module.css';

/**
 * `selectedIndex` holds zero-based rows, not calendar values: a row counts from the lowest value
 * its column offers, so the same date gives other rows under other bounds.
 */
export type RangeSideCallback = (dateTime: Date, selectedIndex: number[]) => void;

export interface VynRangeSideProps {
  dateFormat: string;
  /**
   * Acts as the current value, not just the opening one. The parent has to pass each reported
   * value back in here, or the next render works from the old one.
   */
  initialDateTime: Date;
  maxDateTime: Date;
  minDateTime: Date;
  locale?: DateTimePickerLocale;
  /** After every turn of a wheel. */
  onSelectedChange: RangeSideCallback;
  /** Whenever the side works out its value without a turn (it is built from `initialDateTime` each time). */
  onInitSelectedChange?: RangeSideCallback;
  themeData?: VynTheme;
  testIdPrefix?: string;
}

/** Tells `onInitSelectedChange` of the value a side shows whenever that value changes. */
function useInitReport(value: Date, indices: number[], report: RangeSideCallback | undefined): void {
  // Signature of the last value reported. It sits in a ref because writing it must not cause
  // another render.
  const last = useRef<string | undefined>(undefined);
  // Compares by content, since the date and the array may be new objects on each render although
  // nothing moved. The rows are part of it, so a shifted lower bound is reported even when the
  // date stays the same.
  const sig = `${value.getTime()}|${indices.join(',')}`;
  // A layout effect runs before the browser paints, so state that the callback sets is applied
  // before the user sees the sheet. An inline callback reruns the effect on each render, which the
  // signature check makes harmless.
  useLayoutEffect(() => {
    if (last.current === sig) return;
    last.current = sig;
    // Hands out copies, so a callback that keeps or changes them can't alter the values this
    // render used.
    report?.(new Date(value.getTime()), [...indices]);
  }, [sig, value, indices, report]);
}

/** Year, month and day wheels of one tab of the date range picker, between its bounds. */
export function VynDateRangeSideWidget({
  dateFormat,
  initialDateTime,
  maxDateTime,
  minDateTime,
  onSelectedChange,
  onInitSelectedChange,
  testIdPrefix = 'range_side',
}: VynRangeSideProps): ReactNode {
  // Worked out again on each render from the three dates, so a changed bound takes effect at once.
  const state = createDateWheel(initialDateTime, minDateTime, maxDateTime);
  useInitReport(dateWheelValue(state), dateWheelIndices(state), onInitSelectedChange);
  // The order of tokens in the format sets the order of the columns. A token without a matching
  // date key gives an empty list, which `flatMap` drops, so it makes no column.
  const columns = DateTimeFormatter.splitDateFormat(dateFormat).flatMap((token): PickerWheelColumn[] => {
    const key = columnKey(token, DATE_KEYS);
    if (!key) return [];
    // Both ends are inclusive and row i stands for `range[0] + i`. Years 2020 to 2030 give 2030 -
    // 2020 + 1 = 11 rows, and row 4 is 2024.
    const range = dateWheelRange(state, key);
    return [{
      key,
      count: Math.max(0, range[1] - range[0] + 1),
      selected: dateWheelSelected(state, key),
      label: (i) => DateTimeFormatter.formatDateTime(range[0] + i, token),
      onSelect: (i) => {
        const next = selectDateWheel(state, key, i);
        // Getting the same state object back means the turn changed nothing, so no callback runs.
        // Otherwise the whole date and the rows of the side go out, not just the turned column.
        if (next !== state) onSelectedChange(dateWheelValue(next), dateWheelIndices(next));
      },
    }];
  });
  return <PickerWheelRow columns={columns} testIdPrefix={testIdPrefix} />;
}

export interface VynTimeRangeSideProps extends VynRangeSideProps {
  /** Laid over the configurator's picker configuration; its own values win. */
  pickerConfig?: BrnPickerConfig;
}

/** Hour and minute wheels of one tab of the time range picker, on today's date. */
export function VynTimeRangeSideWidget({
  dateFormat,
  initialDateTime,
  maxDateTime,
  minDateTime,
  onSelectedChange,
  onInitSelectedChange,
  pickerConfig,
  testIdPrefix = 'range_side',
}: VynTimeRangeSideProps): ReactNode {
  // Merged once when the side mounts. A different `pickerConfig` passed later has no effect until
  // the side is mounted again.
  const [config] = useState(() => {
    const own = pickerConfig ?? new BrnPickerConfig();
    return BrnThemeConfigurator.instance.getConfig({ configId: own.configId }).pickerConfig.merge(own);
  });
  // The minute wheel is built afresh after the hour moved.
  const [minuteIdentity, setMinuteIdentity] = useState(0);
  const state = createTimeSide(initialDateTime, minDateTime, maxDateTime, 1);
  useInitReport(timeSideValue(state), timeSideIndices(state), onInitSelectedChange);
  const columns = DateTimeFormatter.splitDateFormat(dateFormat).flatMap((token): PickerWheelColumn[] => {
    const key = columnKey(token, TIME_SIDE_KEYS);
    if (!key) return [];
    const range = timeSideRange(state, key);
    // Only minutes can advance by more than one per row. With a range starting at 20 and a step of
    // 5, row 2 is labelled 20 + 2 * 5 = 30, and the row count has to use the same step.
    const step = key === 'm' ? state.minuteStep : 1;
    return [{
      key,
      identity: key === 'm' ? `m${minuteIdentity}` : key,
      count: key === 'm' ? minuteRowCount(range, step) : Math.max(0, range[1] - range[0] + 1),
      selected: timeSideSelected(state, key),
      label: (i) => DateTimeFormatter.formatDateTime(range[0] + i * step, token),
      onSelect: (i) => {
        const next = selectTimeSide(state, key, i);
        if (next === state) return;
        // The ranges are compared by reference, so an hour turn that keeps the same minute range
        // leaves the minute wheel in place. A new range changes the column's identity from `m0` to
        // `m1`, and so on.
        if (key === 'H' && next.minuteRange !== state.minuteRange) setMinuteIdentity((n) => n + 1);
        onSelectedChange(timeSideValue(next), timeSideIndices(next));
      },
    }];
  });
  return (
    <PickerWheelRow
      columns={columns}
      testIdPrefix={testIdPrefix}
      height={config.pickerHeight}
      itemExtent={config.itemHeight}
      backgroundColor={config.backgroundColor}
      dividerColor={config.dividerColor}
      itemStyle={config.itemTextStyle.generateTextStyle()}
      selectedItemStyle={config.itemTextSelectedStyle.generateTextStyle()}
    />
  );
}

export interface VynRangeWidgetProps {
  dateFormat: string;
  initialDateTime: Date;
  maxDateTime: Date;
  minDateTime: Date;
  /** Once, on "确定" of the end tab. */
  onConfirm: (start: Date, end: Date, startIndex: number[], endIndex: number[]) => void;
  pickerTitleConfig?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/**
 * The selection after it was fitted to the bounds. Confirming hands out these values, so the
 * caller receives what the wheels show and not the raw selection.
 */
interface RangeView {
  start: Date;
  end: Date;
  startIndex: number[];
  endIndex: number[];
}

interface RangeSheetProps {
  props: VynRangeWidgetProps;
  tabTexts: [string, string];
  testId: string;
  /** The two selections turned into what each side shows and reports. */
  derive: (sel: RangeSelection) => RangeView;
  /** Draws one side; `minimum` and `initial` as that side is to be built with. */
  side: (which: 'start' | 'end', minimum: Date, initial: Date, onChange: (value: Date) => void) => ReactNode;
}

/**
 * Frame shared by the date and the time picker, which differ only in `derive` and `side`. Both
 * sides stay mounted, and the unchosen one is merely hidden, so the start wheels survive a change
 * of tab.
 */
function RangeSheet({ props, tabTexts, testId, derive, side }: RangeSheetProps): ReactNode {
  const theme = props.themeData ?? LibVynUiKit._getVynUiKit().vynTheme;
  const close = useCloseSheet();
  // Neither value is checked against the bounds here; `derive` does that. The initializer runs on
  // the first render only, so a later `initialDateTime` doesn't reset a choice already made.
  const [sel, setSel] = useState<RangeSelection>(() => ({ start: props.initialDateTime, end: new Date() }));
  const [tab, setTab] = useState(0);
  // Renewed whenever a tab is chosen, so the end side is then built afresh from the start.
  const [endIdentity, setEndIdentity] = useState(0);
  // The tabs and the controller live in state so that the tab bar gets the same objects on every
  // render.
  const [tabs] = useState(() => [new BadgeTab({ text: tabTexts[0] }), new BadgeTab({ text: tabTexts[1] })]);
  const [controller] = useState(() => new TabController({ length: 2, initialIndex: 0 }));
  // Each turn stores the new value along with the other side's derived one. An end pulled from
  // 2024 up to a start in 2025 therefore stays in 2025 when the start goes back to 2024.
  const view = derive(sel);
  // The start is also the end side's minimum, so an end that isn't later is replaced by it and the
  // end wheels never open below their lower bound.
  const endInitial = view.end.getTime() > view.start.getTime() ? view.end : view.start;
  const title = (props.pickerTitleConfig ?? VynPickerTitleConfig.default).copyWith(() => {});

  const onPositive = () => {
    if (tab === 0) {
      // `tab` decides which side is visible and the controller moves the tab bar, so both have to
      // change together.
      setTab(1);
      controller.animateTo(1);
      setEndIdentity((n) => n + 1);
      return;
    }
    // Reports before closing: if the callback throws, the sheet stays open.
    props.onConfirm(view.start, view.end, view.startIndex, view.endIndex);
    close(VynBottomSheetResult.positive);
  };

  return (
    <div className={s.sheet} data-testid={testId}>
      <PickerTitle config={title} themeData={theme} />
      <div className={s.tabs}>
        <BrnTabBar
          tabs={tabs}
          controller={controller}
          mode={BrnTabBarBadgeMode.origin}
          isScroll
          labelPadding={EdgeInsets.only({ left: 30, right: 30 })}
          indicatorColor={PICKER_GREEN}
          indicatorWidth={40}
          labelStyle={{ fontSize: 16, fontWeight: 600, color: 0xff262626 }}
          unselectedLabelStyle={{ fontSize: 16, fontWeight: 400, color: 0xff8a8a8a }}
          onTap={(_state, i) => {
            setTab(i);
            setEndIdentity((n) => n + 1);
          }}
          testId="range_picker_tabs"
        />
      </div>
      <div className={s.sides}>
        <div className={tab === 0 ? s.side : `${s.side} ${s.sideHidden}`} aria-hidden={tab !== 0} data-testid="range_picker_start">
          {side('start', props.minDateTime, view.start, (v) => setSel({ start: v, end: view.end }))}
        </div>
        <div key={endIdentity} className={tab === 1 ? s.side : `${s.side} ${s.sideHidden}`} aria-hidden={tab !== 1} data-testid="range_picker_end">
          {side('end', view.start, endInitial, (v) => setSel({ start: view.start, end: v }))}
        </div>
      </div>
      <PickerBottomAction
        negativeText="取消"
        negativeCallback={() => close(VynBottomSheetResult.cancel)}
        positiveText="确定"
        positiveCallback={onPositive}
        needPop={false}
        themeData={theme}
      />
      <PickerBottomInset />
    </div>
  );
}

/** A start and an end date on two tabs; the end is never before the start. */
export function VynDateRangeWidget(props: VynRangeWidgetProps): ReactNode {
  // Only the date of a turn is passed up. The rows are dropped because `derive` works them out
  // again from the stored selection.
  const { minDateTime, maxDateTime, dateFormat } = props;
  return (
    <RangeSheet
      props={props}
      tabTexts={['开始日期', '结束日期']}
      testId="vyn_date_range_widget"
      derive={(sel) => deriveDateRange(sel, minDateTime, maxDateTime)}
      side={(which, minimum, initial, onChange) => (
        <VynDateRangeSideWidget
          dateFormat={dateFormat}
          initialDateTime={initial}
          minDateTime={minimum}
          maxDateTime={maxDateTime}
          onSelectedChange={(v) => onChange(v)}
          testIdPrefix={`range_${which}`}
        />
      )}
    />
  );
}

/** A start and an end time of day on two tabs; the end is never before the start. */
export function VynTimeRangeWidget(props: VynRangeWidgetProps): ReactNode {
  const { minDateTime, maxDateTime, dateFormat } = props;
  return (
    <RangeSheet
      props={props}
      tabTexts={['开始时间', '结束时间']}
      testId="vyn_time_range_widget"
      derive={(sel) => deriveTimeRange(sel, minDateTime, maxDateTime)}
      side={(which, minimum, initial, onChange) => {
        // The bounds are times of day on today's date.
        const now = new Date();
        // Only the time of day of the bound counts: 2000-01-01 17:40 becomes 17:40 today.
        // Otherwise a bound on another day would lie before or after all of today's times.
        const maxTime = new Date(now.getFullYear(), now.getMonth(), now.getDate(), maxDateTime.getHours(), maxDateTime.getMinutes(), maxDateTime.getSeconds());
        // The start side gets the caller's raw minimum, which still has to be moved to today. The
        // end side gets the derived start, which is used as it stands.
        const minTime = which === 'start'
          ? new Date(now.getFullYear(), now.getMonth(), now.getDate(), minimum.getHours(), minimum.getMinutes(), minimum.getSeconds())
          : minimum;
        return (
          <VynTimeRangeSideWidget
            dateFormat={dateFormat}
            initialDateTime={initial}
            minDateTime={minTime}
            maxDateTime={maxTime}
            onSelectedChange={(v) => onChange(v)}
            testIdPrefix={`range_${which}`}
          />
        );
      }}
    />
  );
}
