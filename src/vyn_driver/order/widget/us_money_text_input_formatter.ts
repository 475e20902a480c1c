// The amount rule of expense and fee boxes: one point at most, two decimals at
// most, a lone point reads as "0."; the caret goes to the end.
import { TextEditingValue, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';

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
