/*
 * Draws a row or wrapped group of chips and keeps one boolean flag per chip in component state. A
 * tap builds a fresh flag array, stores it and reports the selected positions to the owner, while
 * rendering reads the flags back by index to pick each chip's look. A chip is drawn by the
 * caller's builder when one applies, otherwise from the theme and the style props.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { argbToCss, argbWithOpacity } from '../theme/color';
import { EdgeInsets, edgeInsetsToCss } from '../theme/edge_insets';
import { resolveVynTheme } from '../theme/lib_vyn_ui_kit';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import type { VynTheme } from '../theme/vyn_theme';
import { VynTagSelectType, VynTagSize, VynTagType } from './vyn_tag_types';
import css from './vyn_tag.module.css';

export interface VynTagProps {
  tags: string[];
  /**
   * Read only on first render; passing another list later doesn't move the selection.
   */
  defaultSelectTagList?: number[];
  onSelect?: (selected: number[]) => void;
  softWrap?: boolean;
  spacing?: number;
  padding?: EdgeInsets;
  radius?: number;
  backGroundColor?: number;
  tagTextStyle?: TextStyle;
  tagBuilder?: (index: number) => ReactNode;
  selectedTagBuilder?: (index: number) => ReactNode;
  vynTheme?: VynTheme;
  /** Chip i carries `${data-testid}-${i}`. */
  'data-testid'?: string;
}

export const VYN_TAG_FIXED = Object.freeze({
  type: VynTagType.select,
  selectType: VynTagSelectType.singleSelect,
  size: VynTagSize.medium,
  lineSpacing: 10,
  chipHeight: 24,
  chipMinWidth: 44,
});

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 8 });

/** Flags for the tag list; indices outside it are ignored. */
export function initialTagFlags(count: number, selected: readonly number[]): boolean[] {
  const flags = new Array<boolean>(count).fill(false);
  // The bound check also stops a large index from lengthening the array. With count 3, [1, 1, 5]
  // gives [false, true, false]: the repeat sets the same flag again and 5 is dropped.
  for (const i of selected) if (Number.isInteger(i) && i >= 0 && i < count) flags[i] = true;
  return flags;
}

/**
 * Selectable chips with single selection. The flags are sized when the group
 * is first built; an owner that changes the list gives it a new key.
 */
export function VynTag(props: VynTagProps): ReactElement {
  const {
    tags, defaultSelectTagList = [], onSelect, softWrap = true, spacing = 12, padding = DEFAULT_PADDING, radius,
    backGroundColor, tagTextStyle, tagBuilder, selectedTagBuilder,
  } = props;
  const theme = resolveVynTheme(props.vynTheme);
  const [flags, setFlags] = useState(() => initialTagFlags(tags.length, defaultSelectTagList));
  const testId = props['data-testid'] ?? 'vyn_tag';

  const tap = (index: number) => {
    // A selected chip can't be tapped off, and onSelect isn't called for it.
    if (flags[index]) return;
    // React compares state by reference, so the flags are copied rather than edited in place.
    // Tapping chip 2 of [true, false, false] gives [false, false, true].
    const next = flags.map((_, i) => i === index);
    setFlags(next);
    // Reads `next` because `flags` still holds the old selection until the next render; the
    // example above reports [2].
    onSelect?.(next.flatMap((f, i) => (f ? [i] : [])));
  };

  const chip = (label: string, index: number, selected: boolean): ReactNode => {
    // Without a selected builder, tagBuilder draws the selected chip too, so the selection then
    // shows only in aria-selected.
    if (selected && selectedTagBuilder) return selectedTagBuilder(index);
    if (tagBuilder) return tagBuilder(index);
    const fontSize = theme.fontSizeXs;
    // tagTextStyle reaches unselected chips only. It is spread last, so its colour beats the
    // theme's, and its font size beats fontSizeXs because `look` follows fontSize in the chip's
    // style.
    const look = selected
      ? {
          background: argbToCss(argbWithOpacity(theme.accentColor, 0.1)),
          border: `1px solid ${argbToCss(theme.accentColor)}`,
          color: argbToCss(theme.accentColor),
        }
      : {
          background: argbToCss(backGroundColor ?? theme.backgroundColor),
          color: argbToCss(theme.primaryTextColor),
          ...textStyleToCss(tagTextStyle),
        };
    return (
      <div className={css.chip} style={{ padding: edgeInsetsToCss(padding), borderRadius: radius ?? 12, fontSize, ...look }}>
        <span className={css.label}>{label}</span>
      </div>
    );
  };

  return (
    <div
      className={`${css.group} ${softWrap ? css.wrap : css.row}`}
      style={{ columnGap: spacing }}
      role="listbox"
      data-testid={testId}
    >
      {tags.map((label, index) => {
        // Known by position, not label: two chips of the same text stay two choices.
        const selected = flags[index] === true;
        // The tap and the option role sit on this wrapper, so chips from a builder are selectable
        // without handlers of their own.
        return (
          <div
            key={index}
            className={css.slot}
            role="option"
            aria-selected={selected}
            data-testid={`${testId}-${index}`}
            onClick={() => tap(index)}
          >
            {chip(label, index, selected)}
          </div>
        );
      })}
    </div>
  );
}
