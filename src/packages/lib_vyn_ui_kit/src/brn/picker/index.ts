export { BrnPicker, veilAlpha, edgeFadeGradient, type BrnPickerProps, type BrnPickerBuilderProps, type BrnPickerChildrenProps } from './brn_picker';
export { ListWheel, type ListWheelProps } from './list_wheel';
export { FixedExtentScrollController, type WheelCurve } from './fixed_extent_scroll_controller';
export { DateTimeFormatter } from './date_time_formatter';
export { DatePickerI18n, DateTimePickerLocale } from './date_picker_i18n';
export { clampItem, easeInOutCubic, easeOutCubic } from './wheel_math';
