/*
 * Lays out one form row: a label, a single-line text field, and optional clear and suffix buttons.
 * The text lives in the caller's controller; the row itself keeps only a flag saying whether there
 * is any, and that flag decides if the clear button may show. Typing updates the flag through the
 * field's change callback, and the clear button runs the same callback by hand after emptying the
 * controller.
 */
import { useState } from 'react';
import { CancelGlyph, DecoratedTextField, type FocusNode, type TextEditingController, type TextInputType } from '../../lib_vyn_ui_kit';
import styles from './input.module.css';

export interface InputRowProps {
  label: string;
  /**
   * Used as an inline width, which React reads as pixels; when absent, the width is left to the
   * stylesheet.
   */
  labelWidth?: number;
  controller: TextEditingController;
  hint?: string;
  maxLength?: number;
  keyboardType?: TextInputType;
  obscureText?: boolean;
  focusNode?: FocusNode;
  /** Whether the row offers a clear button. */
  showClear?: boolean;
  onEditingComplete?: () => void;
  /**
   * The button appears for any value other than undefined, so an empty string still renders one.
   */
  suffixText?: string;
  /** Without it the suffix button is disabled. */
  onSuffixTap?: () => void;
  'data-testid'?: string;
}

/** A labelled form row with an optional clear button and a text button at its end ("获取验证码"). */
export function InputRow({
  label,
  labelWidth,
  controller,
  hint,
  maxLength,
  keyboardType = 'text',
  obscureText = false,
  focusNode,
  showClear = false,
  onEditingComplete,
  suffixText,
  onSuffixTap,
  'data-testid': testId = 'input_row',
}: InputRowProps) {
  // The initialiser runs on the first render only, so a prefilled controller offers the clear
  // button at once. After that the flag changes only through onChanged.
  const [hasText, setHasText] = useState(() => controller.text.length > 0);
  const onChanged = (text: string) => {
    // State is set only when the text turns from empty to filled or back: typing "a" and then "ab"
    // sets it once.
    if (text.length > 0 && !hasText) setHasText(true);
    else if (text.length === 0 && hasText) setHasText(false);
  };
  return (
    <div className={styles.inputRow} data-testid={testId}>
      <div className={styles.rowLabel} style={{ width: labelWidth }}>
        {label}
      </div>
      <div className={styles.rowField}>
        <DecoratedTextField
          controller={controller}
          focusNode={focusNode}
          decoration={{ hintText: hint, hintStyle: { fontSize: 15, color: 0xffcccccc }, border: 'none' }}
          buildCounter={() => null}
          style={{ fontSize: 15 }}
          maxLength={maxLength}
          maxLines={1}
          keyboardType={keyboardType}
          obscureText={obscureText}
          onEditingComplete={onEditingComplete}
          onChanged={onChanged}
          data-testid={`${testId}_field`}
        />
      </div>
      {showClear && hasText && (
        <span className={styles.cleanSurface}>
          <button
            type="button"
            className={styles.cleanButton}
            aria-label="清除"
            data-testid={`${testId}_clean`}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // The clear must come first, because the next line reads the text back. In the other
              // order the old text would be passed on and the clear button would stay visible.
              controller.clear();
              onChanged(controller.text);
            }}
          >
            <CancelGlyph size={20} color={0xffb7b7b7} />
          </button>
        </span>
      )}
      {suffixText !== undefined && (
        <button type="button" className={styles.suffixButton} style={{ color: '#06b880' }} disabled={!onSuffixTap} onClick={onSuffixTap} data-testid={`${testId}_suffix`}>
          {suffixText}
        </button>
      )}
    </div>
  );
}
