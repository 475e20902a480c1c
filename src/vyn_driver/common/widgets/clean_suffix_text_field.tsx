/*
 * Wraps the kit's text field with a suffix area that can hold a clear button and a password eye.
 * The text lives in the caller's controller and the focus in a focus node; the component
 * subscribes to both and works out the clear button afresh on each render. Only the hidden or
 * shown state of the text is kept here. Typing is reported by the inner field, while clearing is
 * reported by the button itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  CancelGlyph,
  DecoratedTextField,
  FocusNode,
  useVynListenable,
  type VynTextAlign,
  type TextEditingController,
  type TextFieldDecoration,
  type TextInputType,
} from '../../../packages/lib_vyn_ui_kit';
import type { TextStyle } from '../../../packages/lib_vyn_ui_kit';
import type { TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from './app_asset_image';
import { _R_Image } from '../../r.g';
import styles from './clean_suffix_text_field.module.css';

export interface CleanSuffixTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  decoration?: TextFieldDecoration;
  keyboardType?: TextInputType;
  style?: TextStyle;
  textAlign?: VynTextAlign;
  readOnly?: boolean;
  /** How the text starts: hidden for passwords. */
  obscureText?: boolean;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  inputFormatters?: TextInputFormatter[];
  buildCounter?: (currentLength: number, maxLength: number | undefined, isFocused: boolean) => ReactNode;
  /** Adds the eye that shows or hides the text, after the clear button. */
  showPwdEye?: boolean;
  height?: number;
  'data-testid'?: string;
}

/**
 * The sign-in field: one line, a clear button exactly while it has focus and
 * holds text (text set by code included), and for passwords an eye.
 */
export function CleanSuffixTextField({
  controller,
  focusNode,
  decoration,
  keyboardType = 'text',
  style,
  textAlign,
  readOnly = false,
  obscureText = false,
  maxLength,
  onChanged,
  onEditingComplete,
  onTap,
  inputFormatters,
  buildCounter,
  showPwdEye = false,
  height,
  'data-testid': testId = 'login_text_field',
}: CleanSuffixTextFieldProps) {
  // Created once and kept for the component's life, even when the caller passes a node, because
  // hooks cannot be conditional. Only this own node is disposed on unmount; a node passed in stays
  // the caller's to dispose.
  const [ownFocus] = useState(() => new FocusNode());
  useEffect(() => () => ownFocus.dispose(), [ownFocus]);
  const focus = focusNode ?? ownFocus;
  // `obscureText` is read for the first render only. Later changes of the prop do not reach the
  // field; the eye does the switching from then on.
  const [obscured, setObscured] = useState(obscureText);
  // These two subscriptions cause the re-render when text or focus changes. Without them
  // `showClean` would stay stale after text is set by code.
  useVynListenable(controller);
  useVynListenable(focus);
  const showClean = focus.hasFocus && controller.text.length > 0;

  const clean = showClean ? (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="清除"
      data-testid={`${testId}_clean`}
      // Keeps the focus in the field, or the button would vanish under the finger.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => {
        // The controller is emptied first, so `onChanged` already finds it empty. The callback is
        // called by hand because this change comes from code and not from typing.
        controller.clear();
        onChanged?.('');
      }}
    >
      <CancelGlyph size={18} color={0xffb7b7b7} />
    </button>
  ) : null;
  // Independent of focus and text, so it stays visible when the clear button goes. Picture and
  // label differ in sense: the picture shows the present state, the label names what a tap will
  // do.
  const eye = showPwdEye ? (
    <button
      type="button"
      className={styles.eye}
      aria-label={obscured ? '显示密码' : '隐藏密码'}
      data-testid={`${testId}_eye`}
      data-obscured={obscured}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => setObscured((o) => !o)}
    >
      <AppAssetImage path={(obscured ? _R_Image.login_hide_pwd_img() : _R_Image.login_show_pwd_img()).assetName} width={25} height={25} />
    </button>
  ) : null;

  // With neither button the suffix is undefined rather than an empty span, so the field gets no
  // suffix at all.
  return (
    <DecoratedTextField
      controller={controller}
      focusNode={focus}
      decoration={decoration}
      keyboardType={keyboardType}
      style={style}
      textAlign={textAlign}
      readOnly={readOnly}
      obscureText={obscured}
      maxLength={maxLength}
      maxLines={1}
      autofocus={false}
      autocorrect
      onChanged={onChanged}
      onEditingComplete={onEditingComplete}
      onTap={onTap}
      inputFormatters={inputFormatters}
      buildCounter={buildCounter}
      height={height}
      data-testid={testId}
      suffixIcon={
        clean || eye ? (
          <span className={styles.suffix}>
            {clean}
            {eye}
          </span>
        ) : undefined
      }
    />
  );
}
