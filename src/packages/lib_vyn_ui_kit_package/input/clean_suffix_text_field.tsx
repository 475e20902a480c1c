import { useState } from 'react';
import { CancelGlyph, DecoratedTextField, type TextEditingController, type TextFieldDecoration } from '../../lib_vyn_ui_kit';
import styles from './input.module.css';

export interface CleanSuffixTextFieldProps {
  controller: TextEditingController;
  decoration?: TextFieldDecoration;
  'data-testid'?: string;
}

/**
 * The phone-number field of the older kit: one line, at most 11 characters,
 * a clear button while it holds text. The button follows the driver's edits
 * and clears only; text set by code leaves it as it was.
 */
export function CleanSuffixTextField({ controller, decoration, 'data-testid': testId = 'clean_suffix_text_field' }: CleanSuffixTextFieldProps) {
  const [showClean, setShowClean] = useState(() => controller.text.length > 0);
  const onChanged = (text: string) => {
    if (text.length > 0 && !showClean) setShowClean(true);
    else if (text.length === 0 && showClean) setShowClean(false);
  };
  return (
    <DecoratedTextField
      controller={controller}
      decoration={decoration}
      keyboardType="phone"
      maxLength={11}
      maxLines={1}
      onChanged={onChanged}
      data-testid={testId}
      suffixIcon={
        showClean ? (
          <span className={styles.cleanSurface}>
            <button
              type="button"
              className={styles.cleanButton}
              style={{ padding: 10 }}
              aria-label="清除"
              data-testid={`${testId}_clean`}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                controller.clear();
                onChanged(controller.text);
              }}
            >
              <CancelGlyph size={18} color={0xffb7b7b7} />
            </button>
          </span>
        ) : undefined
      }
    />
  );
}
