export {
  VynBottomSheetResult,
  VynPickerTitleConfig,
  VynPickerSelectListEntity,
  CheckedIconType,
  TagCheckedStyle,
  checkedIndices,
  checkOnly,
  toggleChecked,
  type VynPickerCloseCallback,
  type VynPickerTitleConfigInit,
} from './vyn_picker_types';
export {
  PickerTitle,
  PickerBottomAction,
  PickerClipRRect,
  PickerBottomInset,
  PickerTagItemWidget,
  useCloseSheet,
  PICKER_GREEN,
  PICKER_DARK_TEXT,
  type PickerTitleProps,
  type PickerBottomActionProps,
  type PickerTagItemWidgetProps,
  type CornerRadii,
} from './picker_frame';
export {
  VynBottomSheetCreator,
  VynCommonBottomSheet,
  VynCommonBottomSheetPanel,
  VynGeneralBottomSheet,
  VYN_BOTTOM_SHEET_NO_CONTEXT,
  SHEET_BARRIER_COLOR,
  type VynBottomSheetContext,
  type VynBottomSheetContentBuilder,
  type VynCommonBottomSheetProps,
} from './vyn_bottom_sheet_creator';
export {
  VynSingleSelectListPicker,
  VynMultiSelectListPicker,
  VynMultiSelectTagPicker,
  SINGLE_SELECT_CLOSE_DELAY_MS,
  type VynPickerContext,
  type VynSingleSelectListPickerProps,
  type VynSingleSelectListPickerOptions,
  type VynMultiSelectListPickerProps,
  type VynMultiSelectListPickerOptions,
  type VynMultiSelectTagPickerProps,
} from './list_pickers';
export { VynMultiDataPickerEntity, VynDefaultMultiDataPickerDelegate } from './multi_data_picker_delegate';
export { VynBasicDataPicker, VynBasicDataPickerView, type VynBasicDataPickerInit } from './vyn_basic_data_picker';
export {
  VynDateTimePickerMode,
  VynDateTimeRangePickerMode,
  VYN_DATE_TIME_PICKER_MODES,
  pickerModeShortName,
  pickerModeFormat,
  pickerModeWheel,
  pickerModeToString,
  rangeModeToString,
  type VynDateWheelKind,
} from './date/vyn_date_time_picker_mode';
export { VynDateTimeFormatter } from './date/vyn_date_time_formatter';
export { isLeapYear, daysInMonth, type ValueRange } from './date/date_rules';
export { PickerWheelRow, DATE_WHEEL_LOOK, type PickerWheelColumn, type PickerWheelLook, type PickerWheelRowProps } from './date/picker_wheel_row';
export { VynDateWidget, VynDateTimeWidget, VynDateTime2Widget, VynTimeWidget, type VynDateWheelProps } from './date/vyn_date_widgets';
export {
  VynDateRangeWidget,
  VynTimeRangeWidget,
  VynDateRangeSideWidget,
  VynTimeRangeSideWidget,
  type VynRangeWidgetProps,
  type VynRangeSideProps,
  type VynTimeRangeSideProps,
  type RangeSideCallback,
} from './date/vyn_date_range_widgets';
export {
  VynDateTimePicker,
  DateTimePickerSheet,
  DEFAULT_MIN_DATE_TIME,
  DEFAULT_MAX_DATE_TIME,
  defaultMinDateTime,
  defaultMaxDateTime,
  type ShowDatePickerOptions,
} from './date/vyn_date_time_picker';
export {
  VynDateRangePicker,
  DateRangePickerSheet,
  TIME_RANGE_PICKER_FORMAT,
  type DateRangeConfirm,
  type ShowRangePickerOptions,
} from './date/vyn_date_range_picker';
