export { DatePickerView, type DatePickerViewProps } from './date_picker_view';
export { DatePickerViewModel } from './date_picker_logic';
