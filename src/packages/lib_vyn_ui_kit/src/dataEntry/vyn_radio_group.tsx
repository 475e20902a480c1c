/*
 * Draws a single-choice group of radio items whose state lives in the caller's own objects. A tap
 * rewrites the `checked` flags inside the array passed as `items`, then reports the tapped item
 * and forces a redraw. The icon choice and the tap rule read the same two flags, so a missing
 * `enable` counts as enabled and a missing `checked` as unchecked in both.
 */
import { useReducer, type CSSProperties } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from '../theme/edge_insets';
import { resolveVynTheme } from '../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../theme/vyn_theme';
import { KitAssetImage } from '../brn/theme/brn_tools';
import styles from './vyn_radio_group.module.css';

/** One radio item, described by the caller's map and changed in place. */
export type VynRadioItem = Record<string, unknown> & {
  text?: string;
  enable?: boolean;
  checked?: boolean;
  iconEnableChecked?: string;
  iconEnableUncheck?: string;
  iconDisableChecked?: string;
  iconDisableUnCheck?: string;
};

export type Axis = 'horizontal' | 'vertical';

export interface VynRadioGroupProps {
  items: VynRadioItem[];
  onChanged?: (tapped: VynRadioItem[]) => void;
  direction?: Axis;
  itemPadding?: EdgeInsets;
  itemHeight?: number;
  vynTheme?: VynTheme;
  'data-testid'?: string;
}

/** Disabled only when "enable" is false; checked only when "checked" is true. */
export function radioIcon(item: VynRadioItem): string {
  const disabled = item.enable === false;
  const checked = item.checked === true;
  if (disabled && checked) return item.iconDisableChecked ?? 'assets/icons/radio/radio_disable_checked.png';
  if (disabled) return item.iconDisableUnCheck ?? 'assets/icons/radio/radio_disable_uncheck.png';
  if (checked) return item.iconEnableChecked ?? 'assets/icons/radio/radio_enable_checked.png';
  return item.iconEnableUncheck ?? 'assets/icons/radio/radio_enable_uncheck.png';
}

/**
 * A tap on an item: a disabled or already checked item ignores it; otherwise
 * the tapped map becomes the only checked one. Returns whether anything changed.
 */
export function tapRadioItem(items: VynRadioItem[], index: number): boolean {
  const tapped = items[index];
  // An index outside the array gives undefined and is ignored like a disabled item.
  if (!tapped || tapped.enable === false || tapped.checked === true) return false;
  // Compares by object identity, so one object listed twice would end up checked in both places.
  // Disabled items lose their mark too: with a checked, disabled A and a plain B, a tap on B
  // leaves A unchecked.
  for (const item of items) item.checked = item === tapped;
  return true;
}

/** A single-choice row of radio items; the checked flags live in the caller's maps. */
export function VynRadioGroup({ items, onChanged, direction = 'horizontal', itemPadding, itemHeight = 44, vynTheme, 'data-testid': testId = 'vyn_radio_group' }: VynRadioGroupProps) {
  resolveVynTheme(vynTheme);
  // The flags change in place, which React cannot notice, so bumping this counter is what makes
  // the new icons appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const horizontal = direction === 'horizontal';
  return (
    <div className={horizontal ? styles.row : styles.column} data-testid={testId} role="radiogroup">
      {items.map((item, i) => {
        const last = i === items.length - 1;
        // Only the last item of a horizontal group drops its left and right padding; with three
        // items that is index 2. A column keeps the full padding throughout.
        const pad = itemPadding && horizontal && last ? { ...itemPadding, left: 0, right: 0 } : itemPadding;
        const disabled = item.enable === false;
        const css: CSSProperties = { height: itemHeight, padding: edgeInsetsToCss(pad) };
        return (
          <div
            key={i}
            className={styles.item}
            style={css}
            role="radio"
            aria-checked={item.checked === true}
            aria-disabled={disabled}
            data-testid={`${testId}_item_${i}`}
            onClick={() => {
              // The callback gets a list holding just the tapped item, not the whole group, and
              // runs when the flags are already updated.
              if (!tapRadioItem(items, i)) return;
              onChanged?.([item]);
              rebuild();
            }}
          >
            <KitAssetImage path={radioIcon(item)} width={16} height={16} />
            <span className={styles.label} style={{ color: disabled ? '#bcbcbc' : '#262626' }}>
              {String(item.text ?? '')}
            </span>
          </div>
        );
      })}
    </div>
  );
}
