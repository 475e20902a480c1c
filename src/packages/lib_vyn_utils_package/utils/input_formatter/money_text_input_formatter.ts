import { DoubleUtils } from '../num/num_util';
import { showFormatterToast } from './formatter_toast';
import { TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/** A number as an amount field spells it: digits with at most one point, which may stand first or last. */
export function readAmount(text: string): number | undefined {
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Amounts with at most two decimals and a ceiling. It filters no characters:
 * the field puts a "[0-9.]" filter and a length limit before it.
 */
export class MoneyTextInputFormatter implements TextInputFormatter {
  readonly maxValue: number;
  private readonly toast: (text: string) => void;

  constructor(maxValue: number, toast: (text: string) => void = showFormatterToast) {
    this.maxValue = maxValue;
    this.toast = toast;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    const points = text.split('.').length - 1;
    if (text === '.') {
      text = '0.';
    } else if (points === 1) {
      const at = text.indexOf('.');
      if (text.length - at - 1 > 2) text = text.slice(0, at + 3);
    } else if (points > 1) {
      text = text.slice(0, text.lastIndexOf('.'));
    }
    if (text !== '') {
      const value = readAmount(text);
      // A paste with three or more points still has two after the cut: it is no
      // number, so the field keeps what it had rather than failing on it.
      if (value === undefined) return oldValue;
      if (value > this.maxValue) {
        this.toast(`最多只能输入${DoubleUtils.format(this.maxValue)}`);
        return oldValue;
      }
    }
    return TextEditingValue.collapsed(text);
  }
}
