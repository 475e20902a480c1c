import { NumUtil } from '../num/num_util';
import { showFormatterToast } from './formatter_toast';
import { readAmount } from './money_text_input_formatter';
import type { TextEditingValue, TextInputFormatter } from './text_input_formatter';

export interface NumberInputLimitOptions {
  /** The characters the field may take; the forms pass "-.0123456789". */
  allowedChars: string;
  /** The most digits after the point. */
  decimalDigits: number;
  maxValue?: number;
  minValue?: number;
  /** When off, "-" is not an allowed character. */
  allowNegative?: boolean;
  toast?: (text: string) => void;
}

/**
 * Signed or unsigned numbers with a number of decimals and optional bounds. It
 * refuses an insertion that would make a malformed number and never refuses a
 * deletion, so a driver can always clear the field.
 */
export class NumberInputLimit implements TextInputFormatter {
  readonly allowedChars: string;
  readonly decimalDigits: number;
  readonly maxValue: number | undefined;
  readonly minValue: number | undefined;
  readonly allowNegative: boolean;
  private readonly toast: (text: string) => void;

  constructor(options: NumberInputLimitOptions) {
    this.allowedChars = options.allowedChars;
    this.decimalDigits = options.decimalDigits;
    this.maxValue = options.maxValue;
    this.minValue = options.minValue;
    this.allowNegative = options.allowNegative ?? false;
    this.toast = options.toast ?? showFormatterToast;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.accepts(oldValue, newValue) ? newValue : oldValue;
  }

  private accepts(oldValue: TextEditingValue, newValue: TextEditingValue): boolean {
    const o = oldValue.text;
    const n = newValue.text;
    if (n.length <= o.length) return true;

    const c0 = oldValue.selection.extentOffset;
    const c1 = newValue.selection.extentOffset;
    const inserted = n.slice(Math.max(0, Math.min(c0, c1)), Math.max(c0, c1));
    const allowed = this.allowNegative ? this.allowedChars : this.allowedChars.split('-').join('');
    // A paste is judged character by character, not as a run of the allowed characters.
    if (![...inserted].every((ch) => allowed.includes(ch))) return false;
    // A second point, or a minus after the first character, makes no number however it came in.
    if (n.indexOf('.') !== n.lastIndexOf('.') || n.indexOf('-', 1) > 0) return false;

    const point = n.indexOf('.');
    if (point >= 0) {
      const next = n.indexOf('.', point + 1);
      const decimals = (next < 0 ? n.length : next) - point - 1;
      if (decimals > this.decimalDigits) return false;
    }

    if (this.maxValue !== undefined || this.minValue !== undefined) {
      const value = readAmount(n);
      // A lone "-" or "." is how a number starts; later it is a malformed one.
      if (value === undefined) return o === '';
      if (this.maxValue !== undefined && value > this.maxValue) {
        this.toast(`最多只能输入${NumUtil.doubleToDigitStr(this.maxValue)}`);
        return false;
      }
      if (this.minValue !== undefined && value < this.minValue) {
        this.toast(`最低只能输入${NumUtil.doubleToDigitStr(this.minValue)}`);
        return false;
      }
    }

    // The first character or a whole paste into an empty field has no old form to break.
    if (o === '') return true;

    const oHasPoint = o.includes('.');
    const nHasPoint = n.includes('.');
    const minusInside = n.indexOf('-', 1) > 0;
    if (o.startsWith('-')) {
      if (oHasPoint && inserted.includes('.')) return false;
      if (inserted.includes('-')) return false;
      if (oHasPoint && n.length > 2 && n[2] !== '.' && n[1] === '0') return false;
      if (n.length > 2 && n.startsWith('-00')) return false;
      if (n.length > 2 && !nHasPoint && n[1] === '0') return false;
      return n.startsWith('-');
    }
    if (o.startsWith('0')) {
      if (n.length > 1 && n.startsWith('00')) return false;
      if (minusInside) return false;
      if (oHasPoint && inserted.includes('.')) return false;
      if (n.startsWith('0') && n.length > 1 && n[1] !== '.') return false;
      return true;
    }
    // A minus after the first character makes no number, point or not.
    if (minusInside) return false;
    if (!nHasPoint) return true;
    if (oHasPoint && inserted.includes('.')) return false;
    if (oHasPoint && !o.startsWith('.') && n.startsWith('0')) return false;
    return true;
  }
}
