// The amount rule of expense and fee boxes: one point at most, two decimals at
// most, a lone point reads as "0."; the caret goes to the end.
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  MoneyTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from '../../../packages/lib_vyn_utils_package';

export class UsMoneyTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    const points = text.split('.').length - 1;
    if (text === '.') text = '0.';
    else if (points >= 2) text = text.slice(0, text.lastIndexOf('.'));
    else if (points === 1) text = text.slice(0, text.indexOf('.') + 3);
    return TextEditingValue.collapsed(text);
  }
}

/** The amount boxes' chain: digits and points only, 9 characters, the point rules, then the ceiling (told by a toast). */
export function moneyAmountFormatters(maxValue: number, toast?: (text: string) => void): TextInputFormatter[] {
  return [
    new FilteringTextInputFormatter(/[0-9.]/, { allow: true }),
    new LengthLimitingTextInputFormatter(9),
    new UsMoneyTextInputFormatter(),
    new MoneyTextInputFormatter(maxValue, toast),
  ];
}
