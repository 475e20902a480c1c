// The entries of a filter bar and the option list that opens under one. The
// records pages share them; the fuel station home uses them for its filters.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import { VynDateTimePicker, VynDateTimePickerMode } from '../../../packages/lib_vyn_ui_kit';
import { ExpansionLayout } from './expansion_layout';
import s from './filter_entry_item.module.css';

/** Titles longer than this are cut when the entry is told to ellipsise. */
export const FILTER_TITLE_MAX_CHARS = 6;

export function filterTitle(title: string, ellipsis: boolean): string {
  const chars = Array.from(title);
  return ellipsis && chars.length > FILTER_TITLE_MAX_CHARS ? `${chars.slice(0, FILTER_TITLE_MAX_CHARS).join('')}...` : title;
}

export interface FilterEntryItemProps {
  title: string;
  /** Colour and size of the title; 16 px secondary grey when none. */
  textStyle?: CSSProperties;
  /** An icon of our own drawn after the title; the drop-down arrow when none is given, nothing when null. */
  icon?: ReactNode;
  iconGap?: number;
  alignment?: 'start' | 'center' | 'end';
  padding?: string;
  maxWidth?: number;
  ellipsis?: boolean;
  /** Whether the icon turns over with `open`. */
  rotatable?: boolean;
  /** Whether the menu this entry controls is open. */
  open?: boolean;
  onTap?: () => void;
  testId: string;
}

export const FILTER_DEFAULT_COLOR = '#505762';

/** The drop-down arrow of a filter entry. */
export function FilterDropIcon({ color = FILTER_DEFAULT_COLOR }: { color?: string }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path d="M4 6h8l-4 5z" fill={color} />
    </svg>
  );
}

/**
 * Turns its child by `angle` (radians) over `durationMs`. It is first drawn
 * unturned whatever `reverse` says, and turns only when `reverse` changes:
 * set runs back to 0, cleared runs forward to the angle.
 */
export function RotateContainer({ children, angle = Math.PI, durationMs = 200, reverse }: {
  children: ReactNode;
  angle?: number;
  durationMs?: number;
  reverse: boolean;
}): ReactNode {
  const [last, setLast] = useState(reverse);
  const [turned, setTurned] = useState(false);
  if (last !== reverse) {
    setLast(reverse);
    setTurned(!reverse);
  }
  return (
    <span
      className={s.rotate}
      style={{ transform: `rotate(${turned ? angle : 0}rad)`, transitionDuration: `${durationMs}ms` }}
      data-turned={turned}
    >
      {children}
    </span>
  );
}

export function FilterEntryItem(props: FilterEntryItemProps): ReactNode {
  const { title, textStyle, icon, iconGap = 4, alignment = 'center', padding, maxWidth, ellipsis = false, rotatable = true, open = false, onTap, testId } = props;
  const color = typeof textStyle?.color === 'string' ? textStyle.color : FILTER_DEFAULT_COLOR;
  const glyph = icon === undefined ? <FilterDropIcon color={color} /> : icon;
  return (
    <button
      type="button"
      className={s.entry}
      style={{ justifyContent: alignment, padding, maxWidth }}
      aria-expanded={open}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={s.title} style={textStyle}>
        {filterTitle(title, ellipsis)}
      </span>
      {glyph !== null && (
        <span className={s.icon} style={{ marginLeft: iconGap }}>
          {rotatable ? <RotateContainer reverse={!open}>{glyph}</RotateContainer> : glyph}
        </span>
      )}
    </button>
  );
}

/** The one-entry bar of the order and bid records. */
export function FilterEntryRecordBar({ selectedLabel, defaultLabel, open, onToggle, testId = 'record_filter_bar' }: {
  selectedLabel?: string | null;
  defaultLabel: string;
  open: boolean;
  onToggle: (open: boolean) => void;
  testId?: string;
}): ReactNode {
  return (
    <div className={s.recordBar} data-testid={testId}>
      <FilterEntryItem title={selectedLabel ?? defaultLabel} iconGap={2} alignment="start" open={open} onTap={() => onToggle(!open)} testId={`${testId}_entry`} />
    </div>
  );
}

/** The month a bills filter shows: the month alone in the current year, else with its year. */
export function showDateTimeStr(filter: { year?: unknown; month?: unknown }, now: Date = new Date()): string {
  const year = Number(filter.year);
  const month = Number(filter.month);
  return year === now.getFullYear() ? `${month}月` : `${year}年${month}月`;
}

export interface BillFilterParams {
  year: number;
  month: number;
  [key: string]: unknown;
}

/** Opens the year-and-month wheels on the shown month, from January 2000 up to now. */
export function showMonthPicker(filter: BillFilterParams, onPicked: (date: Date) => void, now: Date = new Date()): void {
  VynDateTimePicker.showDatePicker(rootNavigator(), (d) => onPicked(d), VynDateTimePickerMode.YEAR_MONTH, {
    initialDateTime: new Date(filter.year, filter.month - 1, 1),
    minDateTime: new Date(2000, 0, 1),
    maxDateTime: now,
  });
}

/** The bills bar: the month picker on the left, the status drop-down on the right. */
export function FilterEntryBillInfoBar({ filterParams, open, selectedLabel, defaultLabel, onToggle, onMonth, testId = 'bill_filter_bar' }: {
  /** Read at every build; the host changes it in place. */
  filterParams: BillFilterParams;
  open: boolean;
  selectedLabel?: string | null;
  defaultLabel: string;
  onToggle: (open: boolean) => void;
  onMonth: (date: Date) => void;
  testId?: string;
}): ReactNode {
  const [params] = useState(filterParams);
  const pickMonth = () => {
    if (open) onToggle(false);
    showMonthPicker(params, onMonth);
  };
  return (
    <div className={s.billBar} data-testid={testId}>
      <FilterEntryItem title={showDateTimeStr(params)} iconGap={2} alignment="start" rotatable={false} onTap={pickMonth} testId={`${testId}_month`} />
      <FilterEntryItem title={selectedLabel ?? defaultLabel} iconGap={2} alignment="end" open={open} onTap={() => onToggle(!open)} testId={`${testId}_status`} />
    </div>
  );
}

/** How long a chosen option stays on screen before its menu folds. */
export const FILTER_CLOSE_DELAY_MS = 150;

/**
 * The records' drop-down: the menu unfolds over the list, the rest of the list
 * is dimmed, a tap on the dim closes it.
 */
export function FilterDropDown({ open, options, selectedIndex, onSelected, onClose, children, testId = 'record_filter' }: {
  open: boolean;
  options: readonly string[];
  selectedIndex: number | null;
  onSelected: (index: number | null) => void;
  onClose: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div className={s.dropArea}>
      {children}
      <div className={`${s.dropLayer} ${open ? s.dropLayerOpen : ''}`}>
        <ExpansionLayout isExpanded={open} testId={`${testId}_expansion`}>
          <FilterEntryRecordMenu options={options} selectedIndex={selectedIndex} onSelected={onSelected} backgroundColor="#F2F3F5" testId={`${testId}_menu`} />
        </ExpansionLayout>
        {open && <button type="button" className={s.dropMask} aria-label="关闭筛选" data-testid={`${testId}_mask`} onClick={onClose} />}
      </div>
    </div>
  );
}

/**
 * The record pages' reaction to a choice: store it, reload page 1 with the
 * skeleton, fold the menu a moment later.
 */
export function chooseFilter(host: { filterSelectedIndex: number | null; filterShow: boolean; refreshData(o: { init: boolean }): unknown }, index: number | null): void {
  host.filterSelectedIndex = index;
  void host.refreshData({ init: true });
  setTimeout(() => {
    host.filterShow = false;
  }, FILTER_CLOSE_DELAY_MS);
}

export interface FilterEntryRecordMenuProps {
  options: readonly string[];
  selectedIndex: number | null | undefined;
  /** The option's index; none when the tapped option is the selected one. */
  onSelected: (index: number | null) => void;
  textStyle?: CSSProperties;
  backgroundColor?: string;
  testId?: string;
}

/** A full-width list of options, at most half the screen high, the selected one ticked. */
export function FilterEntryRecordMenu({ options, selectedIndex, onSelected, textStyle, backgroundColor = '#fff', testId = 'filter_menu' }: FilterEntryRecordMenuProps): ReactNode {
  return (
    <div className={s.menu} style={{ background: backgroundColor }} data-testid={testId} role="listbox">
      {options.map((label, i) => {
        // An option is known by its first label, so equal labels act as one.
        const index = options.indexOf(label);
        const selected = index === selectedIndex;
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            role="option"
            aria-selected={selected}
            className={`${s.option} ${selected ? s.selected : ''}`}
            data-testid={`${testId}_option_${i}`}
            onClick={() => onSelected(selected ? null : index)}
          >
            <span className={s.optionText} style={textStyle}>
              {label}
            </span>
            {selected && (
              <svg className={s.tick} width="16" height="12" viewBox="0 0 16 12" aria-hidden data-testid={`${testId}_tick`}>
                <path d="M1 6l5 5L15 1" fill="none" stroke="currentColor" strokeWidth="2" />
              </svg>
            )}
          </button>
        );
      })}
    </div>
  );
}
