// What the milk-run page's fields take: the page's inputs and its draft's read-back share them,
// so a kept value is put back only as the field would take it.
import { LengthLimitingTextInputFormatter, NumberInputLimit, VynFilteringTextInputFormatter } from '../../../packages/lib_vyn_utils_package';

/** Digits and one point, two decimals, at most 99999.99. */
export function weightFormatters(toast?: (text: string) => void) {
  return [new NumberInputLimit({ allowedChars: '.0123456789', decimalDigits: 2, maxValue: 99999.99, allowNegative: false, toast })];
}

/** What a sampling reason may hold: no emoji or symbols, 100 characters. */
export function reasonFormatters() {
  return [VynFilteringTextInputFormatter.emojiForbid, new LengthLimitingTextInputFormatter(100)];
}
