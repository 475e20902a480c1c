// Decimal amounts of the tender forms: at most `digit` decimals, and nothing a
// number cannot be made of. Runs after a filter that lets only digits and "." through.
import { TextEditingValue, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';

export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number = 3) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return TextEditingValue.collapsed('0.', newValue.selection.extentOffset + 1);
    if (text === '') return TextEditingValue.collapsed(text, newValue.selection.extentOffset);
    // A strict parse: "1.2.3" or "1a" is refused, where a lenient one would read a prefix.
    const refused = !Number.isFinite(Number(text)) || this.getValueDigit(text) > this.digit;
    if (refused) return TextEditingValue.collapsed(oldValue.text, oldValue.selection.extentOffset);
    return TextEditingValue.collapsed(text, newValue.selection.extentOffset);
  }

  /** Characters between the first "." and the next "." or the end; −1 without a ".". */
  getValueDigit(text: string): number {
    const at = text.indexOf('.');
    if (at < 0) return -1;
    const next = text.indexOf('.', at + 1);
    return (next < 0 ? text.length : next) - at - 1;
  }

  /** 0.001 when the text is not a number. */
  strToFloat(text: string): number {
    const v = Number(text);
    return text.trim() !== '' && Number.isFinite(v) ? v : 0.001;
  }
}
