/*
 * Draws the search box and defines the controller that lets an owner show or hide its action text.
 * The widget subscribes to that controller and to the text controller, so a change in either
 * redraws it: the text decides on the clear icon, the flag on the action button. Focus takes a
 * separate path, through a listener that swaps the border held in local state. User actions only
 * go out through the optional callbacks; the widget itself does not clear text or switch the flag.
 */
import { useEffect, useState } from 'react';
import {
  KitAssetImage,
  VynTextField,
  argbToCss,
  useVynListenable,
  type FocusNode,
  type TextEditingController,
} from '../../lib_vyn_ui_kit';
import { resolveZelTheme } from '../theme';
import styles from './zel_search_widget.module.css';

const PKG = 'lib_zel_design_uikit';

/** Whether the search box shows its action text; every set tells the listeners, changed or not. */
export class ZelSearchTextController {
  private _isActionShow = false;
  /**
   * A Set, so adding the same function twice still means one call per change, and one removal ends
   * it.
   */
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get isActionShow(): boolean {
    return this._isActionShow;
  }

  set isActionShow(v: boolean) {
    this._isActionShow = v;
    // Counted up before the listeners run, so a listener that compares versions sees a new number
    // even when the flag was set to the value it had.
    this._version++;
    // Loops over a copy: a listener may add or remove listeners while it runs, and the change
    // takes effect from the next set.
    for (const l of [...this.listeners]) l();
  }

  get version(): number {
    return this._version;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when passed on its own and stays the
   * same function for the life of the controller. The function it returns undoes the subscription.
   */
  readonly subscribe = (l: () => void): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };
}

/** A border of the inner box: width and ARGB colour. */
export interface ZelSearchBorder {
  width: number;
  color: number;
}

export interface ZelSearchWidgetProps {
  searchController: ZelSearchTextController;
  controller: TextEditingController;
  focusNode: FocusNode;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onAction?: () => void;
  /** The clear icon only reports; the owner decides what to clear. */
  onClear?: () => void;
  /**
   * Shown while the field is not focused; without it the box gets a transparent border of 1px.
   */
  border?: ZelSearchBorder;
  focusedBorder?: ZelSearchBorder;
  actionText?: string;
  'data-testid'?: string;
}

/** The design kit's search box: search icon, field, clear icon, and an action text the owner shows. */
export function ZelSearchWidget({
  searchController,
  controller,
  focusNode,
  onChanged,
  onSubmitted,
  onAction,
  onClear,
  border,
  focusedBorder,
  actionText = '搜索',
  'data-testid': testId = 'zel_search',
}: ZelSearchWidgetProps) {
  // Called without an argument, so the colours come from the kit's shared theme.
  const theme = resolveZelTheme();
  useVynListenable(searchController);
  useVynListenable(controller);
  // The border follows focus; it is switched when focus changes, not on every build.
  const [current, setCurrent] = useState<ZelSearchBorder | undefined>(border);
  useEffect(() => {
    // Reads hasFocus when the node notifies, so one listener serves both gaining and losing focus.
    const onFocus = () => setCurrent(focusNode.hasFocus ? focusedBorder : border);
    focusNode.addListener(onFocus);
    // Removes the same function that was added; without this, a replaced focus node or an
    // unmounted widget would leave a listener behind.
    return () => focusNode.removeListener(onFocus);
  }, [focusNode, border, focusedBorder]);

  // brandColor is not part of the base theme, hence the runtime check; a theme without it, such as
  // ZelBlueGreyTheme, would give its main colour to the cursor.
  const brand = 'brandColor' in theme ? (theme as { brandColor: number }).brandColor : theme.mainColor;
  return (
    <div className={styles.outer} data-testid={testId}>
      <div
        className={styles.box}
        style={{ border: current ? `${current.width}px solid ${argbToCss(current.color)}` : '1px solid transparent' }}
      >
        <span className={styles.icon}>
          <KitAssetImage path="assets/icons/ic_search.png" width={20} height={20} pkg={PKG} />
        </span>
        <div className={styles.field}>
          <VynTextField
            controller={controller}
            focusNode={focusNode}
            hintText="请输入搜索内容"
            hintStyle={{ fontSize: 14, color: theme.placeholderColor }}
            style={{ fontSize: 14, color: theme.textColor }}
            cursorColor={brand}
            keyboardType="text"
            textInputAction="search"
            onChanged={(t) => onChanged?.(t)}
            onSubmitted={(t) => onSubmitted?.(t)}
            data-testid={`${testId}_field`}
          />
        </div>
        {controller.text.length > 0 && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            data-testid={`${testId}_clear`}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => onClear?.()}
          >
            <KitAssetImage path="assets/icons/ic_delete_grey.png" width={20} height={20} pkg={PKG} />
          </button>
        )}
      </div>
      {searchController.isActionShow && (
        <button type="button" className={styles.action} style={{ color: argbToCss(theme.textColor) }} onClick={() => onAction?.()} data-testid={`${testId}_action`}>
          {actionText}
        </button>
      )}
    </div>
  );
}
