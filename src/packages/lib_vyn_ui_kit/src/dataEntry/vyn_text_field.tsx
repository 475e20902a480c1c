/*
 * Renders a controlled input or textarea whose text is held by a `TextEditingController`. A
 * browser edit is read from the element, passed through the formatter chain with the previous
 * value, stored in the controller and only then reported to the caller. The controller's change
 * redraws the field, and a layout effect afterwards puts the cursor where the chain wanted it.
 * During composition the interim letters go into the controller unformatted, and the value from
 * before it is kept so that the final commit compares against the right text.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import {
  LengthLimitingTextInputFormatter,
  applyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../../lib_vyn_utils_package';
import { argbToCss } from '../theme/color';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import { FocusNode, TextEditingController } from './text_editing_controller';
import styles from './vyn_text_field.module.css';

export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name';

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';
export type TextAlign = 'start' | 'center' | 'end' | 'left' | 'right';

export interface VynTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  style?: TextStyle;
  textAlign?: TextAlign;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  obscureText?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  autocorrect?: boolean;
  /** Enforced: a longer paste is cut. */
  maxLength?: number;
  /** 1 by default; undefined lets the field grow with its text. */
  maxLines?: number | null;
  minLines?: number;
  inputFormatters?: TextInputFormatter[];
  /** ARGB. */
  cursorColor?: number;
  cursorWidth?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  className?: string;
  'data-testid'?: string;
  'aria-label'?: string;
}

/**
 * The numeric kinds stay `type: 'text'` and change only the on-screen keyboard, because a
 * browser's number input does not expose the text selection that the formatting and cursor code
 * relies on.
 */
const INPUT_MODE: Record<TextInputType, { type: string; inputMode: React.HTMLAttributes<HTMLInputElement>['inputMode'] }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  datetime: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
};

const ALIGN: Record<TextAlign, CSSProperties['textAlign']> = { start: 'start', center: 'center', end: 'end', left: 'left', right: 'right' };

/** Subscribes a component to a controller's or focus node's changes. */
export function useListenable(l: { subscribe: (cb: () => void) => () => void; version: number } | undefined): number {
  return useSyncExternalStore(
    l ? l.subscribe : noopSubscribe,
    () => (l ? l.version : 0),
    () => (l ? l.version : 0),
  );
}
/**
 * A single shared function, so a component without a listenable does not resubscribe on each
 * render.
 */
const noopSubscribe = () => () => {};

/**
 * The kit's editable text: every keystroke runs the caller's formatter chain
 * (and the length limit) over the old and the proposed value, and the field
 * shows what the chain returns, cursor included. While an input method is
 * composing (pinyin), the chain waits for the composed text.
 */
export function VynTextField({
  controller,
  focusNode,
  hintText,
  hintStyle,
  style,
  textAlign = 'start',
  keyboardType = 'text',
  textInputAction,
  obscureText = false,
  readOnly = false,
  autofocus = false,
  autocorrect = true,
  maxLength,
  maxLines = 1,
  minLines,
  inputFormatters,
  cursorColor,
  onChanged,
  onSubmitted,
  onEditingComplete,
  onTap,
  className,
  'data-testid': testId,
  'aria-label': ariaLabel,
}: VynTextFieldProps) {
  useListenable(controller);
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  // Only the node created here is disposed; a `focusNode` from the caller outlives the field.
  useEffect(() => () => ownFocus.dispose(), [ownFocus]);

  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The value from before composition started, and at the same time the flag for it: null means no
  // composition is running.
  const composing = useRef<TextEditingValue | null>(null);
  const pendingSelection = useRef<TextEditingValue['selection'] | null>(null);
  // Null or 3 gives a textarea. An undefined `maxLines` takes the default of 1 and gives a
  // single-line input, unless the keyboard type is multiline.
  const multiline = maxLines !== 1 || keyboardType === 'multiline';

  useEffect(() => {
    focus.attach(ref.current);
    return () => focus.attach(null);
  }, [focus]);

  useEffect(() => {
    if (autofocus) ref.current?.focus();
  }, [autofocus]);

  // The cursor the chain decided on, once React has written the text.
  useLayoutEffect(() => {
    const el = ref.current;
    const sel = pendingSelection.current;
    if (!el || !sel) return;
    // Cleared before use, so a later render that no edit caused does not pull the cursor back to
    // an old place.
    pendingSelection.current = null;
    if (document.activeElement === el) {
      try {
        // The browser expects start before end, while a selection made backwards has its base
        // after its extent: base 5 and extent 2 become the range 2 to 5.
        el.setSelectionRange(Math.min(sel.baseOffset, sel.extentOffset), Math.max(sel.baseOffset, sel.extentOffset));
      } catch {
        // Some input types do not take a selection.
      }
    }
  });

  // A field without a line limit grows with its text.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !multiline) return;
    // `scrollHeight` is never less than the element's current height, so without this reset the
    // field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  });

  const chain = (): TextInputFormatter[] => {
    // A copy, because the length limit is pushed onto it and the caller's array must not grow with
    // each edit.
    const list = inputFormatters ? [...inputFormatters] : [];
    // The limit goes after the caller's formatters. A `maxLength` of zero or less sets no limit.
    if (maxLength !== undefined && maxLength > 0) list.push(new LengthLimitingTextInputFormatter(maxLength));
    return list;
  };

  const commit = (oldValue: TextEditingValue, el: HTMLInputElement | HTMLTextAreaElement) => {
    // Some types, such as email, report no selection; the cursor is then taken to be at the end of
    // the text.
    const proposed: TextEditingValue = {
      text: el.value,
      selection: { baseOffset: el.selectionStart ?? el.value.length, extentOffset: el.selectionEnd ?? el.value.length },
    };
    const result = applyInputFormatters(chain(), oldValue, proposed);
    const changed = result.text !== oldValue.text;
    pendingSelection.current = result.selection;
    controller.setValue(result);
    // Puts a rejected edit back at once. If "12" becomes "12a" and a digits-only formatter returns
    // "12", the element still shows "12a" until this line.
    if (result.text !== el.value) el.value = result.text;
    // Runs after the controller is updated, so the callback can read the new value there. An edit
    // the chain undid completely is not reported.
    if (changed) onChanged?.(result.text);
  };

  const common = {
    className: `${styles.field} ${className ?? ''}`,
    style: {
      ...textStyleToCss(style),
      textAlign: ALIGN[textAlign],
      caretColor: cursorColor !== undefined ? argbToCss(cursorColor) : undefined,
      '--hint-color': hintStyle?.color !== undefined ? argbToCss(hintStyle.color) : undefined,
      '--hint-size': hintStyle?.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
    } as CSSProperties,
    value: controller.text,
    placeholder: hintText,
    readOnly,
    autoCorrect: autocorrect ? 'on' : 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    enterKeyHint: textInputAction === 'previous' ? undefined : textInputAction,
    'data-testid': testId,
    'aria-label': ariaLabel ?? hintText,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = e.currentTarget;
      if (composing.current) {
        // Show the composing letters as they are; the chain runs on the result.
        controller.setValue({ text: el.value, selection: { baseOffset: el.selectionStart ?? 0, extentOffset: el.selectionEnd ?? 0 } });
        // No `onChanged` while composing; the caller hears only of the finished text.
        return;
      }
      commit(controller.value, el);
    },
    onCompositionStart: () => {
      composing.current = controller.value;
    },
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // The controller already holds the interim letters, so the saved value serves as the old
      // one. A composition that ends with the text it began with therefore reports no change.
      const before = composing.current ?? controller.value;
      // Reset before the commit, so that change events from here on go through the chain again.
      composing.current = null;
      commit(before, e.currentTarget);
    },
    onFocus: () => focus.setFocused(true),
    onBlur: () => focus.setFocused(false),
    onClick: onTap,
    onKeyDown: (e: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // Enter during composition belongs to the input method, and in a multiline field without an
      // action it inserts a line break.
      if (e.key !== 'Enter' || e.nativeEvent.isComposing || (multiline && !textInputAction)) return;
      e.preventDefault();
      // A caller's `onEditingComplete` replaces the default blur, and "next" keeps the focus here.
      // `onSubmitted` follows in each case.
      if (onEditingComplete) onEditingComplete();
      else if (textInputAction !== 'next') e.currentTarget.blur();
      onSubmitted?.(controller.text);
    },
  };

  const mode = INPUT_MODE[keyboardType];
  if (multiline) {
    return <textarea ref={ref} rows={minLines ?? 1} inputMode={mode.inputMode} {...common} />;
  }
  return <input ref={ref} type={obscureText ? 'password' : mode.type} inputMode={mode.inputMode} {...common} />;
}

