/*
 * Shows a date picker made of scrolling wheels with a title and two buttons, either in place or as
 * a bottom sheet. The wheels write into one shared set of zero-based indices, from which the
 * title, the greying and the confirmed date are derived. While a wheel turns, disabled months and
 * days are not taken; when it stops, the indices are clamped and the month and day wheels glide to
 * match. A ref mirrors the indices, so the glide and the confirm button read the latest ones and
 * not those of an earlier render.
 */
import { useEffect, useRef, useState } from 'react';
import { showBottomSheet } from '../../../platform/overlays';
import type { Navigator } from '../../../platform/navigation';
import { FixedExtentScrollController, ListWheel, VynMainTextBtn, VynOutlineTextBtn, easeInOutCubic } from '../../lib_vyn_ui_kit';
import styles from './date_picker_view.module.css';
import {
  DatePickerViewModel,
  isDayEnabled,
  isMonthEnabled,
  isYearEnabled,
  pickerTitle,
  selectIndex,
  selectedDate,
  settleIndices,
  startIndices,
  type DateBounds,
  type PickerIndices,
} from './date_picker_logic';

export interface DatePickerViewProps {
  /**
   * Called after `onClose`, with a date at local midnight; in month mode it is the first of the
   * month.
   */
  onConfirm: (date: Date) => void;
  initialDate: Date;
  /** 1970-01-01 when not given. */
  minimumDate?: Date;
  /**
   * The year wheel ends at this date's year; later months and days within that year are greyed.
   */
  maximumDate: Date;
  mode: DatePickerViewModel;
  /** Closes the sheet that holds the view. */
  onClose?: () => void;
}

/**
 * Height in pixels of one item and also of the band behind the wheel, so the two must stay equal.
 */
const ITEM_EXTENT = 44;

function itemColor(enabled: boolean, selected: boolean): string {
  // Disabled wins over selected: after a year change the centred month may lie outside the range,
  // and it stays grey until the wheels settle.
  if (!enabled) return '#b7b7b7';
  return selected ? '#06b880' : '#171717';
}

/** A year-month or year-month-day picker for filters and expense dates. */
function DatePickerViewView({ onConfirm, initialDate, minimumDate, maximumDate, mode, onClose }: DatePickerViewProps) {
  // Fixed at the first render. Year indices count from the minimum year, so a range that moved
  // later would change what they mean.
  const [bounds] = useState<DateBounds>(() => ({ min: minimumDate ?? new Date(1970, 0, 1), max: maximumDate }));
  const [sel, setSel] = useState<PickerIndices>(() => startIndices(initialDate, mode, bounds));
  // Created once at the starting indices and kept for the life of the view. The day controller
  // exists in month mode too, although no day wheel is shown.
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(sel.year),
    month: new FixedExtentScrollController(sel.month),
    day: new FixedExtentScrollController(sel.day),
  }));
  // Written inside the state updaters and again after each commit.
  const selRef = useRef(sel);
  useEffect(() => {
    selRef.current = sel;
  }, [sel]);
  // Counts the rests. A counter makes the glide run after each of them, even when the clamped
  // indices equal the previous ones.
  const [settleTick, setSettleTick] = useState(0);

  useEffect(
    () => () => {
      controllers.year.dispose();
      controllers.month.dispose();
      controllers.day.dispose();
    },
    [controllers],
  );

  // After the rebuild that a rest produced, glide month and day to their clamped places.
  useEffect(() => {
    // Zero means no wheel has rested yet, so nothing glides on mount.
    if (settleTick === 0) return;
    // The year wheel is not moved, because settling leaves the year index unchanged.
    void controllers.month.animateToItem(selRef.current.month, 200, easeInOutCubic);
    void controllers.day.animateToItem(selRef.current.day, 200, easeInOutCubic);
  }, [settleTick, controllers]);

  const minYear = bounds.min.getFullYear();
  const year = minYear + sel.year;
  const date = selectedDate(sel, mode, bounds);

  const onSelected = (wheel: keyof PickerIndices) => (index: number) => {
    // The updater form lets events from several wheels before one render build on each other. A
    // refused index returns the same object, so the state does not change.
    setSel((s) => {
      const next = selectIndex(wheel, index, s, bounds);
      selRef.current = next;
      return next;
    });
  };
  const onScrollEnd = () => {
    setSel((s) => {
      // With a maximum of 1 June 2020, indices for 31 December 2020 (month 11, day 30) become
      // month 5, day 0.
      const next = settleIndices(s, bounds);
      selRef.current = next;
      return next;
    });
    setSettleTick((t) => t + 1);
  };

  const column = (
    wheel: keyof PickerIndices,
    count: number,
    valueAt: (i: number) => number,
    suffix: string,
    enabledAt: (i: number) => boolean,
  ) => (
    <div className={styles.column}>
      <div className={styles.band} style={{ height: ITEM_EXTENT }} />
      <ListWheel
        itemCount={count}
        itemExtent={ITEM_EXTENT}
        diameterRatio={5}
        squeeze={0.7}
        overAndUnderCenterOpacity={0.447}
        controller={controllers[wheel]}
        onSelectedItemChanged={onSelected(wheel)}
        onScrollEnd={onScrollEnd}
        semanticLabel={(i) => `${valueAt(i)}${suffix}`}
        data-testid={`date_picker_view_${wheel}`}
        itemBuilder={(i) => (
          <span className={styles.item} style={{ color: itemColor(enabledAt(i), i === sel[wheel]) }}>
            {valueAt(i)}
            {i === sel[wheel] ? suffix : ''}
          </span>
        )}
      />
    </div>
  );

  return (
    <div className={styles.panel} data-testid="date_picker_view">
      <div className={styles.header} data-testid="date_picker_view_title">
        {pickerTitle(date, mode)}
      </div>
      <div className={styles.wheels}>
        {column('year', bounds.max.getFullYear() - minYear + 1, (i) => minYear + i, '年', (i) => isYearEnabled(minYear + i, bounds))}
        {column('month', 12, (i) => i + 1, '月', (i) => isMonthEnabled(year, i + 1, bounds))}
        {mode === DatePickerViewModel.MONTH_AND_DAY &&
          column('day', 31, (i) => i + 1, '日', (i) => isDayEnabled(year, sel.month + 1, i + 1, bounds))}
      </div>
      <div className={styles.footer}>
        <div className={styles.footerButton}>
          <VynOutlineTextBtn text="取消" onPressed={() => onClose?.()} width={120} height={44} testId="date_picker_view_cancel" />
        </div>
        <div className={styles.footerButton}>
          <VynMainTextBtn
            text="确定"
            width={120}
            height={44}
            onPressed={() => {
              // Closing comes first, so the sheet has been asked to close by the time the caller
              // reacts to the date.
              onClose?.();
              onConfirm(selectedDate(selRef.current, mode, bounds));
            }}
            testId="date_picker_view_confirm"
          />
        </div>
      </div>
    </div>
  );
}

export const DatePickerView = /* @__PURE__ */ Object.assign(DatePickerViewView, {
  /**
   * Opens the picker as a modal bottom sheet with a transparent background. It
   * closes through its own buttons or the usual sheet dismissal; the choice
   * arrives only through `onConfirm`.
   */
  show(props: Omit<DatePickerViewProps, 'onClose'>, context: { navigator?: Navigator } = {}): Promise<void> {
    // The sheet supplies `onClose` itself, which is why `props` leaves it out. The promise carries
    // no value and also fulfils when the picker is cancelled.
    return showBottomSheet<void>((ctx) => <DatePickerView {...props} onClose={() => ctx.close()} />, {
      navigator: context.navigator,
      backgroundColor: 'transparent',
      name: 'DatePickerView',
    }).then(() => undefined);
  },
});
