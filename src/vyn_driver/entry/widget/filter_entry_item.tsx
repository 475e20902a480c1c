// The entries of a filter bar and the option list that opens under one. The
// records pages share them; the fuel station home uses them for its filters.
import type { CSSProperties, ReactNode } from 'react';
import s from './filter_entry_item.module.css';

/** Titles longer than this are cut when the entry is told to ellipsise. */
export const FILTER_TITLE_MAX_CHARS = 6;

export function filterTitle(title: string, ellipsis: boolean): string {
  const chars = Array.from(title);
  return ellipsis && chars.length > FILTER_TITLE_MAX_CHARS ? `${chars.slice(0, FILTER_TITLE_MAX_CHARS).join('')}...` : title;
}

export interface FilterEntryItemProps {
  title: string;
  /** Colour and size of the title. */
  textStyle?: CSSProperties;
  /** An icon of our own drawn after the title; the drop-down arrow when none is given. */
  icon?: ReactNode;
  iconGap?: number;
  alignment?: 'start' | 'center' | 'end';
  padding?: string;
  maxWidth?: number;
  ellipsis?: boolean;
  /** While set the arrow is turned over. */
  open?: boolean;
  onTap?: () => void;
  testId: string;
}

/** The drop-down arrow of a filter entry. */
export function FilterDropIcon({ color = '#8c8f94' }: { color?: string }): ReactNode {
  return (
    <svg width="8" height="5" viewBox="0 0 8 5" aria-hidden>
      <path d="M0 0h8L4 5z" fill={color} />
    </svg>
  );
}

export function FilterEntryItem(props: FilterEntryItemProps): ReactNode {
  const { title, textStyle, icon, iconGap = 4, alignment = 'center', padding, maxWidth, ellipsis = false, open = false, onTap, testId } = props;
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
      <span className={s.icon} style={{ marginLeft: iconGap, transform: open ? 'rotate(180deg)' : undefined }}>
        {icon ?? <FilterDropIcon color={typeof textStyle?.color === 'string' ? textStyle.color : undefined} />}
      </span>
    </button>
  );
}

export interface FilterEntryRecordMenuProps {
  options: readonly string[];
  selectedIndex: number;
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
        const selected = i === selectedIndex;
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            role="option"
            aria-selected={selected}
            className={`${s.option} ${selected ? s.selected : ''}`}
            data-testid={`${testId}_option_${i}`}
            onClick={() => onSelected(selected ? null : i)}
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
