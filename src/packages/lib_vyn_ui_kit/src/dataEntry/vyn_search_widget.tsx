/*
 * Wraps the kit's text field in a rounded search box with a prefix icon, a clear button and an
 * optional cancel button. The text lives in a text controller and the visibility of the two
 * buttons in a search controller; either may come from the owner, and the box falls back to one it
 * made itself. The box subscribes to both and to its focus node, so a change made from outside
 * redraws it just as typing does. Typed text reaches the owner through the field's callback, while
 * clearing is reported by the box.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '../theme/color';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import { KitAssetImage } from '../brn/theme/brn_tools';
import { FocusNode, Listenable, TextEditingController } from './text_editing_controller';
import { VynTextField, useListenable, type TextAlign, type TextInputAction } from './vyn_text_field';
import styles from './vyn_search_widget.module.css';

/** Shared between a search box and its owner: whether the clear icon and the cancel text may show. */
export class VynSearchTextController extends Listenable {
  /**
   * Starts true, so by default the icon depends only on whether there is text.
   */
  private _isClearShow = true;
  private _isCancelShow = false;

  get isClearShow(): boolean {
    return this._isClearShow;
  }

  /**
   * Notifies on each assignment without comparing to the old value, so setting the same flag again
   * still calls the listeners.
   */
  set isClearShow(v: boolean) {
    this._isClearShow = v;
    this.notifyListeners();
  }

  /** Off from the start; an owner that wants the cancel text turns it on. */
  get isCancelShow(): boolean {
    return this._isCancelShow;
  }

  set isCancelShow(v: boolean) {
    this._isCancelShow = v;
    this.notifyListeners();
  }
}

export interface VynSearchWidgetProps {
  hintText?: string;
  hintStyle?: TextStyle;
  textStyle?: TextStyle;
  /** The search icon when not given. */
  prefixIcon?: ReactNode;
  /** ARGB around the box. */
  backgroundColor?: number;
  /** ARGB fill of the box. */
  boxColor?: number;
  maxLength?: number;
  /** The box's largest height: 36 in the city picker, 48 elsewhere. */
  maxHeight?: number;
  textInputAction?: TextInputAction;
  controller?: TextEditingController;
  searchController?: VynSearchTextController;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCancel?: () => void;
  cancelText?: string;
  textAlign?: TextAlign;
  'data-testid'?: string;
}

/** A rounded search box with a clear icon. */
export function VynSearchWidget({
  hintText,
  hintStyle,
  textStyle,
  prefixIcon,
  backgroundColor = 0xffffffff,
  boxColor = 0xfff4f5f7,
  maxLength,
  maxHeight = 48,
  textInputAction,
  controller,
  searchController,
  onChanged,
  onSubmitted,
  onCancel,
  cancelText = '取消',
  textAlign = 'start',
  'data-testid': testId = 'vyn_search',
}: VynSearchWidgetProps) {
  // A box brought no search controller owns one for exactly its own lifetime.
  const [ownSearch] = useState(() => (searchController ? null : new VynSearchTextController()));
  // The box decides on its first render whether it owns a controller. One that started with the
  // caller's and later loses it has no fallback, hence the `?.` reads below.
  const search = searchController ?? ownSearch ?? undefined;
  // Disposes only the box's own controller; one passed in stays the caller's to dispose.
  useEffect(() => () => ownSearch?.dispose(), [ownSearch]);
  const [focus] = useState(() => new FocusNode());
  useEffect(() => () => focus.dispose(), [focus]);
  const [ownText] = useState(() => new TextEditingController());
  // Chosen anew on each render, so a controller passed in later takes over, and text typed before
  // that stays behind in the box's own one.
  const text = controller ?? ownText;

  // The controllers are changed in place, so without these subscriptions the values read below
  // would go stale.
  useListenable(search);
  useListenable(focus);
  useListenable(text);

  // Needs both the flag and some text: with the flag true, "a" shows the icon and an empty box
  // hides it. Without a search controller the flag counts as true.
  const showClear = (search?.isClearShow ?? true) && text.text.length > 0;
  const border = `1px solid ${argbToCss(boxColor)}`;

  return (
    <div className={styles.outer} style={{ maxHeight, height: maxHeight, backgroundColor: argbToCss(backgroundColor) }} data-testid={testId}>
      <div className={styles.box} style={{ backgroundColor: argbToCss(boxColor), border }}>
        <span className={styles.prefix}>{prefixIcon ?? <KitAssetImage path="assets/icons/ic_search.png" width={20} height={20} />}</span>
        <div className={styles.field}>
          <VynTextField
            controller={text}
            focusNode={focus}
            hintText={hintText}
            hintStyle={{ fontSize: 14, color: 0xffbcbcbc, ...hintStyle }}
            style={{ fontSize: 14, color: 0xff262626, ...textStyle }}
            maxLength={maxLength}
            keyboardType="text"
            textInputAction={textInputAction}
            textAlign={textAlign}
            cursorColor={0xff1a3a57}
            onChanged={(t) => onChanged?.(t)}
            onSubmitted={(t) => onSubmitted?.(t)}
            data-testid={`${testId}_field`}
          />
        </div>
        {showClear && (
          <button
            type="button"
            className={styles.clear}
            data-testid={`${testId}_clear`}
            aria-label="清除"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // Clearing goes straight to the controller and past the field's own edit handling,
              // so the field's `onChanged` does not run and the owner has to be told here.
              text.clear();
              onChanged?.('');
            }}
          >
            <KitAssetImage path="assets/icons/ic_delete_grey.png" width={20} height={20} />
          </button>
        )}
      </div>
      {search?.isCancelShow && (
        <button type="button" className={styles.cancel} style={textStyleToCss({ fontSize: 16, color: 0xff262626 })} onClick={() => onCancel?.()} data-testid={`${testId}_cancel`}>
          {cancelText}
        </button>
      )}
    </div>
  );
}
