/*
 * Draws a row with a six-digit code input and a button beside it that asks for a code. It holds no
 * state of its own: text and focus live in the controller and focus node passed in, and the owner
 * decides when the button is active and what it says. codeButtonText turns the owner's remaining
 * seconds into that label.
 */
import type { ReactNode } from 'react';
import {
  DecoratedTextField,
  useVynListenable,
  type FocusNode,
  type TextEditingController,
  type TextFieldDecoration,
  type TextStyle,
} from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import { BounceTap } from '../../common/widgets/bounce_tap';
import css from './account_widgets.module.css';

/**
 * The digit filter stands before the length limit: in that order a pasted 12-34567 becomes 1234567
 * and then 123456, while cutting first would leave only 12345.
 */
const CODE_FORMATTERS = [FilteringTextInputFormatter.allow(/[0-9]/), new LengthLimitingTextInputFormatter(6)];

export interface VYNCusAuthCodeTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  buttonText: string;
  /**
   * Sets the button's colour and whether a tap reaches onTap; it does not lock the input.
   */
  active: boolean;
  onTap: () => void;
  onChanged?: (text: string) => void;
  style?: TextStyle;
  /**
   * Its border, focusedBorder and counterText are overridden, because the row draws the underline
   * itself.
   */
  decoration?: TextFieldDecoration;
  'data-testid'?: string;
}

/** The SMS code input with its get-code button; the owner keeps the count-down and the button text. */
export function VYNCusAuthCodeTextField(props: VYNCusAuthCodeTextFieldProps): ReactNode {
  const { controller, focusNode, buttonText, active, onTap, onChanged, style, decoration, 'data-testid': testId = 'auth_code' } = props;
  // Redraws on focus changes; without it the underline colour, read from hasFocus during render,
  // would go stale.
  useVynListenable(focusNode);
  const colour = active ? '#06B880' : '#969799';
  return (
    <div className={css.codeRow} style={{ borderBottomColor: focusNode.hasFocus ? '#646566' : '#EBEDF0' }} data-testid={`${testId}_row`}>
      <div className={css.codeInput}>
        <DecoratedTextField
          controller={controller}
          focusNode={focusNode}
          decoration={{ ...decoration, border: 'none', focusedBorder: 'none', counterText: '' }}
          keyboardType="number"
          maxLines={1}
          style={style}
          inputFormatters={CODE_FORMATTERS}
          onChanged={onChanged}
          height={40}
          data-testid={testId}
        />
      </div>
      <BounceTap
        scale={0.95}
        data-testid={`${testId}_button`}
        onTap={() => {
          // BounceTap is given no disabled state, so taps during a count-down are dropped here.
          if (active) onTap();
        }}
      >
        <span className={css.codeButton} data-active={active} style={{ color: colour, borderColor: colour }}>
          {buttonText}
        </span>
      </BounceTap>
    </div>
  );
}

/** The button text of a code field for a count-down: the seconds left and the suffix while it runs. */
export function codeButtonText(seconds: number, suffix = '秒后重新获取'): string {
  // 59 gives 59秒后重新获取; 0 or a negative number gives the plain get-code label.
  return seconds > 0 ? `${seconds}${suffix}` : '获取验证码';
}
