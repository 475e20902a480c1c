export * from './text_input_formatter';
export { VynFilteringTextInputFormatter } from './vyn_filtering_text_input_formatter';
export { MoneyTextInputFormatter } from './money_text_input_formatter';
export { NumberInputLimit, type NumberInputLimitOptions } from './number_input_limit';
export { setInputFormatterToast } from './formatter_toast';
