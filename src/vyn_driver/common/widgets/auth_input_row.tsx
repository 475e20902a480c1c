/*
 * Lays out a label, a text input and an optional arrow as one form row. The text lives in the
 * caller's controller, and the row itself keeps no more than a spare focus node. It renders one of
 * two text fields, clearable or plain, and gives both the same controller, focus, decoration and
 * formatters, so switching showClear changes the field but not the data.
 */
import { useState, type ReactNode } from 'react';
import {
  DecoratedTextField,
  FocusNode,
  type TextEditingController,
  type TextFieldDecoration,
  type TextInputType,
  type TextStyle,
} from '../../../packages/lib_vyn_ui_kit';
import type { TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { AppAssetImage } from './app_asset_image';
import { CleanSuffixTextField } from './clean_suffix_text_field';
import css from './auth_form.module.css';

export interface AuthInputRowProps {
  title: string;
  controller: TextEditingController;
  hintText?: string;
  /** Called when the input area is tapped. */
  onTap?: () => void;
  /**
   * Draws a picture beside the input; it has no tap handler of its own, and onTap goes to the
   * field.
   */
  showArrow?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  keyboardType?: TextInputType;
  /**
   * May be left out, in which case the row uses a node of its own.
   */
  focusNode?: FocusNode;
  /** The clearable field instead of the plain one. */
  showClear?: boolean;
  onChanged?: (text: string) => void;
  titleWidth?: number;
  /** A red "* " after the label. */
  isNecessary?: boolean;
  inputFormatters?: TextInputFormatter[];
  /** Lines of the input; one by default. */
  maxLines?: number;
  'data-testid'?: string;
}

/**
 * Colours are alpha first, so the leading ff makes them opaque.
 */
const TEXT_STYLE: TextStyle = { fontSize: 16, color: 0xff1d2129 };
const HINT_STYLE: TextStyle = { fontSize: 16, color: 0xffc9cdd4 };
// The row never draws a character counter.
const emptyBuildCounter = (): ReactNode => null;

/** One labelled input line of a certification form; the caller owns the text, focus and flags. */
export function AuthInputRow({
  title,
  controller,
  hintText,
  onTap,
  showArrow = false,
  readOnly = false,
  maxLength = 5000,
  keyboardType,
  focusNode,
  showClear = false,
  onChanged,
  titleWidth = 96,
  isNecessary = false,
  inputFormatters,
  maxLines = 1,
  'data-testid': testId = 'auth_input_row',
}: AuthInputRowProps): ReactNode {
  // The initializer runs once per mounted row, so the node stays the same across renders; a new
  // one each time would replace the node the field is using. It is made even when the caller
  // passes one, because hooks cannot be conditional.
  const [ownFocus] = useState(() => new FocusNode());
  const focus = focusNode ?? ownFocus;
  const decoration: TextFieldDecoration = { hintText: hintText ?? '', hintStyle: HINT_STYLE, border: 'none', counterText: '' };
  // With the default id the parts become auth_input_row_label and auth_input_row_input. Rows on
  // one page need their own ids to be told apart.
  const inputTestId = `${testId}_input`;
  // An explicit keyboardType wins in both fields. Without one, the plain field uses the multiline
  // keyboard from two lines up, while the clearable field uses text and is not given maxLines.
  return (
    <div className={css.row} data-testid={testId}>
      <div className={css.label} style={{ width: titleWidth }} data-testid={`${testId}_label`}>
        {title}
        {isNecessary && <span className={css.necessaryMark}>* </span>}
      </div>
      <div className={css.gap} />
      <div className={css.input}>
        {showClear ? (
          <CleanSuffixTextField
            controller={controller}
            focusNode={focus}
            decoration={decoration}
            keyboardType={keyboardType ?? 'text'}
            style={TEXT_STYLE}
            readOnly={readOnly}
            maxLength={maxLength}
            onChanged={onChanged}
            onTap={onTap}
            inputFormatters={inputFormatters}
            buildCounter={emptyBuildCounter}
            height={52}
            data-testid={inputTestId}
          />
        ) : (
          <DecoratedTextField
            controller={controller}
            focusNode={focus}
            decoration={decoration}
            keyboardType={keyboardType ?? (maxLines > 1 ? 'multiline' : 'text')}
            style={TEXT_STYLE}
            readOnly={readOnly}
            maxLength={maxLength}
            maxLines={maxLines}
            onChanged={onChanged}
            onTap={onTap}
            inputFormatters={inputFormatters}
            buildCounter={emptyBuildCounter}
            data-testid={inputTestId}
          />
        )}
      </div>
      {showArrow && (
        <span className={css.arrow}>
          <AppAssetImage path="auth/auth_right_indicator" width={24} height={24} />
        </span>
      )}
    </div>
  );
}
