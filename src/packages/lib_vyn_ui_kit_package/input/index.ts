export { CleanSuffixTextField, type CleanSuffixTextFieldProps } from './clean_suffix_text_field';
export { InputRow, type InputRowProps } from './input_row';
