import './formatter_toast_binding';
export { TextEditingController, FocusNode } from './text_editing_controller';
export {
  VynTextField,
  useListenable as useVynListenable,
  type VynTextFieldProps,
  type TextInputType,
  type TextInputAction,
  type TextAlign as VynTextAlign,
} from './vyn_text_field';
export { VynBtnCreator, VynMainTextBtn, VynOutlineTextBtn, type VynButtonStyle, type StateColor as VynStateColor, type MainTextBtnOptions, type OutlineTextBtnOptions } from './vyn_btn_creator';
export {
  VynInputWidget,
  type VynInputWidgetProps,
  type BoxDecoration as VynInputDecoration,
  type CrossAxisAlignment as VynInputAlign,
} from './vyn_input_widget';
export { VynRadioGroup, radioIcon, tapRadioItem, type VynRadioItem, type VynRadioGroupProps, type Axis as VynRadioAxis } from './vyn_radio_group';
export { VynSearchWidget, VynSearchTextController, type VynSearchWidgetProps } from './vyn_search_widget';
export { DecoratedTextField, CancelGlyph, type DecoratedTextFieldProps, type TextFieldDecoration, type FieldBorder } from './decorated_text_field';
