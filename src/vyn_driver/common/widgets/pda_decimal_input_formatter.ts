// The decimal input rule of quantity and amount boxes: digits and one point,
// at most so many digits before and after it; a refused edit keeps the old text.
import { TextEditingValue, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';

const DIGIT_OR_POINT = /[0-9.]/;

export class PdaDecimalInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalDigits: number,
    readonly integerDigits: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const before = oldValue.text;
    const text = newValue.text;
    if (before !== '' && text !== '' && (!DIGIT_OR_POINT.test(before) || (this.decimalDigits === 0 && before.includes('.')))) {
      return TextEditingValue.collapsed('', 0);
    }
    if (this.refuses(text)) return TextEditingValue.collapsed(before, oldValue.selection.extentOffset);
    return TextEditingValue.collapsed(text, newValue.selection.extentOffset);
  }

  private refuses(text: string): boolean {
    if (text === '') return false;
    if (this.decimalDigits === 0 && text.includes('.')) return true;
    if (!DIGIT_OR_POINT.test(text) || text.startsWith('00') || text.startsWith('.')) return true;
    const parts = text.split('.');
    if (parts.length > 2) return true;
    if (parts.length === 2) return parts[0].length > this.integerDigits || parts[1].length > this.decimalDigits;
    return text.length > this.integerDigits;
  }
}
