/*
 * Three bottom-sheet pickers over a list of checkable items: one choice, several choices as rows,
 * and several choices as tags. The caller's items hold the selection; a tap changes their checked
 * flags in place, a forced redraw shows the change, and the positive button reads the flags back
 * as indexes. Each picker is a component with a `show` function attached, which pushes it as a
 * popup on the given navigator. Because the flags outlive the sheet, reopening with the same items
 * shows the earlier choices, including those made before a dismissal.
 */
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useNavigator, type Navigator } from '../../../../platform/navigation';
import { showPopup } from '../../../../platform/overlays';
import { KitAssetImage } from '../brn/theme/brn_tools';
import { LibVynUiKit } from '../theme/lib_vyn_ui_kit';
import type { VynTheme } from '../theme/vyn_theme';
import { PickerBottomAction, PickerBottomInset, PickerClipRRect, PickerTagItemWidget, PickerTitle, useCloseSheet } from './picker_frame';
import {
  CheckedIconType,
  TagCheckedStyle,
  VynBottomSheetResult,
  VynPickerTitleConfig,
  checkOnly,
  checkedIndices,
  toggleChecked,
  type VynPickerSelectListEntity,
} from './vyn_picker_types';
import { SHEET_BARRIER_COLOR } from './vyn_bottom_sheet_creator';
import s from './list_pickers.module.css';

/** The screen a picker opens from: the navigator it is pushed on. */
export type VynPickerContext = Navigator;

/** How long a single-select sheet stays open after a choice, so the driver sees the check move. */
export const SINGLE_SELECT_CLOSE_DELAY_MS = 200;

/**
 * Typed as a `Record` over the icon type, so adding a new kind fails to compile until it has an
 * image here.
 */
const CHECK_ICONS: Record<CheckedIconType, string> = {
  [CheckedIconType.radio]: 'assets/icons/radio/radio_enable_checked.png',
  [CheckedIconType.completed]: 'assets/icons/action/ic_completed_without_bound.png',
};

/** Redraws after the items were changed in place. */
function useRedraw(): () => void {
  // Only the dispatch function is returned; the count itself is unused. Each call yields a new
  // number, which makes React render again even though the items array is still the same object.
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * Keeps no state of its own: it draws whatever the flags say at render time, so the parent must
 * redraw after changing them. The index serves as both the React key and the value passed to
 * `onTap`, which ties a row to its position in the list.
 */
function ListRows({
  items,
  iconType,
  onTap,
}: {
  items: readonly VynPickerSelectListEntity[];
  iconType: CheckedIconType;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div className={s.list} data-testid="picker_list">
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          className={item.checked ? `${s.row} ${s.checked}` : s.row}
          data-testid={`picker_list_row_${i}`}
          data-checked={item.checked}
          aria-pressed={item.checked}
          onClick={() => onTap(i)}
        >
          <span className={s.rowText}>{item.text}</span>
          <span className={s.mark}>{item.checked && <KitAssetImage path={CHECK_ICONS[iconType]} width={16} height={16} />}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * `as const` keeps `kind` as the literal 'bottomSheet' instead of widening it to `string`.
 */
function listSheetOptions(context: VynPickerContext, name: string) {
  return { navigator: context, kind: 'bottomSheet', name, barrierColor: SHEET_BARRIER_COLOR } as const;
}

// ---------------------------------------------------------------- single select

export interface VynSingleSelectListPickerProps {
  items: VynPickerSelectListEntity[];
  /**
   * Runs on every tap, after the flags are updated and while the sheet is still open, so a quick
   * second tap calls it again.
   */
  onSelect: (context: VynPickerContext, index: number) => void;
  /**
   * When true, a tap does not schedule closing, so the choice can be changed until the sheet is
   * closed some other way. Defaults to false.
   */
  canCancel?: boolean;
  checkedIconType?: CheckedIconType;
  positiveText?: string;
  /**
   * Gets the checked indexes as they are when the button is pressed. With a text but no callback
   * the button is shown disabled.
   */
  positiveCallback?: (list: number[]) => void;
  titleConfig?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/**
 * The optional props that `show` accepts; the theme is not among them, so a sheet opened that way
 * uses the kit's current theme.
 */
export interface VynSingleSelectListPickerOptions {
  canCancel?: boolean;
  checkedIconType?: CheckedIconType;
  positiveText?: string;
  positiveCallback?: (list: number[]) => void;
  titleConfig?: VynPickerTitleConfig;
}

/** A sheet listing the items; a tap makes its row the one checked item. */
function VynSingleSelectListPickerView({
  items,
  onSelect,
  canCancel = false,
  checkedIconType = CheckedIconType.radio,
  positiveText,
  positiveCallback,
  titleConfig = VynPickerTitleConfig.default,
  themeData = LibVynUiKit._getVynUiKit().vynTheme,
}: VynSingleSelectListPickerProps): ReactNode {
  const redraw = useRedraw();
  const close = useCloseSheet();
  const navigator = useNavigator();
  // A ref, not state, because the pending timer must survive redraws and changing it should not
  // cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending close when the sheet goes away within the delay, for example by a tap
  // outside, so `close` is not called from an unmounted sheet.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The flags change before the redraw and before `onSelect`, so a caller looking at the items in
  // its callback already sees the new choice.
  const tap = (index: number) => {
    checkOnly(items, index);
    redraw();
    // Without a navigator the callback is skipped, yet the row is still checked and the closing
    // timer still starts.
    if (navigator) onSelect(navigator, index);
    if (!canCancel) {
      // A later tap within the delay wins: the sheet closes once, with the last choice.
      clearTimeout(timer.current);
      // The sheet's route resolves with a one-element array, for example `[3]` after a tap on the
      // fourth row. The index is captured by this tap's closure.
      timer.current = setTimeout(() => close([index]), SINGLE_SELECT_CLOSE_DELAY_MS);
    }
  };

  return (
    <PickerClipRRect className={s.panel} testId="vyn_single_select_list_picker">
      <PickerTitle config={titleConfig} themeData={themeData} />
      <div className={s.scroll}>
        <ListRows items={items} iconType={checkedIconType} onTap={tap} />
      </div>
      <PickerBottomAction
        positiveText={positiveText ?? ''}
        positiveCallback={positiveCallback ? () => positiveCallback(checkedIndices(items)) : undefined}
        needPop
        themeData={themeData}
      />
      <PickerBottomInset />
    </PickerClipRRect>
  );
}

/**
 * Attaching `show` to the component lets one name work both as a JSX element and as the opener.
 * The pure annotation lets a bundler drop the call when the picker is unused.
 */
export const VynSingleSelectListPicker = /* @__PURE__ */ Object.assign(VynSingleSelectListPickerView, {
  /**
   * Opens the single-select sheet. It returns at once; the choice reaches the
   * caller through `onSelect` and `positiveCallback`, and the items' checked
   * flags are set in place.
   */
  show(
    context: VynPickerContext,
    items: VynPickerSelectListEntity[],
    onSelect: (context: VynPickerContext, index: number) => void,
    options: VynSingleSelectListPickerOptions = {},
  ): void {
    // The popup's promise is deliberately discarded, so the `[index]` the sheet closes with does
    // not reach the caller here. An option given as `undefined` still gets the view's default.
    void showPopup(() => <VynSingleSelectListPicker items={items} onSelect={onSelect} {...options} />, listSheetOptions(context, 'VynSingleSelectListPicker'));
  },
});

// ---------------------------------------------------------------- multi select

export interface VynMultiSelectListPickerProps {
  items: VynPickerSelectListEntity[];
  titleConfig?: VynPickerTitleConfig;
  /** The positive button closes the sheet before the callback (default true). */
  autoClose?: boolean;
  /**
   * Runs after the row has been flipped, for checking and unchecking alike; the item's flag tells
   * which it was.
   */
  onItemClick?: (context: VynPickerContext, index: number) => void;
  positiveText?: string;
  positiveCallback?: (list: number[]) => void;
  themeData?: VynTheme;
}

/**
 * The title is a separate argument of `show`, so it is not repeated here.
 */
export interface VynMultiSelectListPickerOptions {
  autoClose?: boolean;
  onItemClick?: (context: VynPickerContext, index: number) => void;
  positiveText?: string;
  positiveCallback?: (list: number[]) => void;
}

/** A sheet listing the items; each tap flips its row. */
function VynMultiSelectListPickerView({
  items,
  titleConfig = VynPickerTitleConfig.default,
  autoClose = true,
  onItemClick,
  positiveText,
  positiveCallback,
  themeData = LibVynUiKit._getVynUiKit().vynTheme,
}: VynMultiSelectListPickerProps): ReactNode {
  const redraw = useRedraw();
  const navigator = useNavigator();
  // Unlike single select, no timer is started, so rows can be flipped any number of times, and the
  // list may end with nothing checked.
  const tap = (index: number) => {
    toggleChecked(items, index);
    redraw();
    if (navigator) onItemClick?.(navigator, index);
  };
  return (
    <PickerClipRRect className={s.panel} testId="vyn_multi_select_list_picker">
      <PickerTitle config={titleConfig} themeData={themeData} />
      <div className={s.scroll}>
        <ListRows items={items} iconType={CheckedIconType.completed} onTap={tap} />
      </div>
      <PickerBottomAction
        positiveText={positiveText ?? ''}
        positiveCallback={positiveCallback ? () => positiveCallback(checkedIndices(items)) : undefined}
        needPop={autoClose}
        themeData={themeData}
      />
      <PickerBottomInset />
    </PickerClipRRect>
  );
}

export const VynMultiSelectListPicker = /* @__PURE__ */ Object.assign(VynMultiSelectListPickerView, {
  /**
   * Opens the multi-select sheet. Resolves when it closes: `positive` from the
   * positive button, `close` from the close icon, nothing after a tap outside or the back key.
   */
  show(
    context: VynPickerContext,
    items: VynPickerSelectListEntity[],
    titleConfig: VynPickerTitleConfig = VynPickerTitleConfig.default,
    options: VynMultiSelectListPickerOptions = {},
  ): Promise<VynBottomSheetResult | undefined> {
    // The type argument only describes the expected result. A dismissal yields `undefined`, so
    // callers must handle that besides the enum values.
    return showPopup<VynBottomSheetResult>(
      () => <VynMultiSelectListPicker items={items} titleConfig={titleConfig} {...options} />,
      listSheetOptions(context, 'VynMultiSelectListPicker'),
    );
  },
});

// ---------------------------------------------------------------- tags

export interface VynMultiSelectTagPickerProps {
  /**
   * Changed in place by each tap. Cancelling does not restore the flags, so a caller that wants to
   * undo must keep its own copy.
   */
  items: VynPickerSelectListEntity[];
  /**
   * Wired to the negative button only; the title row is not given it.
   */
  cancelCallback?: (result: VynBottomSheetResult) => void;
  confirmCallback?: (list: number[]) => void;
  titleConfig?: VynPickerTitleConfig;
  themeData?: VynTheme;
}

/** The items as wrapping tags; each tap flips its tag; "确定" hands back the checked ones. */
function VynMultiSelectTagPickerView({
  items,
  cancelCallback,
  confirmCallback,
  titleConfig = VynPickerTitleConfig.default,
  themeData = LibVynUiKit._getVynUiKit().vynTheme,
}: VynMultiSelectTagPickerProps): ReactNode {
  const redraw = useRedraw();
  // Tags report nothing per tap; the caller learns of the selection only through the confirm
  // callback or by reading the items.
  const tap = (index: number) => {
    toggleChecked(items, index);
    redraw();
  };
  // Both callbacks are wrapped unconditionally, so a missing one simply does nothing when its
  // button is pressed. The list pickers instead pass `undefined` on, which disables their positive
  // button.
  return (
    <PickerClipRRect className={`${s.panel} ${s.unlimited}`} testId="vyn_multi_select_tag_picker">
      <PickerTitle config={titleConfig} themeData={themeData} />
      <div className={s.scroll}>
        <div className={s.tags}>
          {items.map((item, i) => (
            <button key={i} type="button" className={s.tagButton} data-testid={`picker_tag_${i}`} data-checked={item.checked} aria-pressed={item.checked} onClick={() => tap(i)}>
              <PickerTagItemWidget text={item.text} checked={item.checked} checkedStyle={TagCheckedStyle.rrect} themeData={themeData} />
            </button>
          ))}
        </div>
      </div>
      <PickerBottomAction
        negativeText="取消"
        negativeCallback={(r) => cancelCallback?.(r)}
        positiveText="确定"
        positiveCallback={() => confirmCallback?.(checkedIndices(items))}
        needPop
        themeData={themeData}
      />
      <PickerBottomInset />
    </PickerClipRRect>
  );
}

export const VynMultiSelectTagPicker = /* @__PURE__ */ Object.assign(VynMultiSelectTagPickerView, {
  /** Opens the tag sheet; returns at once, the choice arrives through the callbacks. */
  show(
    context: VynPickerContext,
    items: VynPickerSelectListEntity[],
    cancelCallback: ((result: VynBottomSheetResult) => void) | undefined,
    confirmCallback: ((list: number[]) => void) | undefined,
    titleConfig: VynPickerTitleConfig = VynPickerTitleConfig.default,
  ): void {
    // Nothing is returned, so dismissing the sheet without using either button gives the caller no
    // signal.
    void showPopup(
      () => <VynMultiSelectTagPicker items={items} cancelCallback={cancelCallback} confirmCallback={confirmCallback} titleConfig={titleConfig} />,
      listSheetOptions(context, 'VynMultiSelectTagPicker'),
    );
  },
});
