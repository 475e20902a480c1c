export { PlateInputPage, type PlateInputPageProps } from './plate_input_page';
export { PlateKeyboard, type PlateKeyboardProps } from './plate_keyboard';
export { KeyboardButton, type KeyboardButtonProps } from './keyboard_button';
export { PlateStyles } from './plate_styles';
export {
  PLATE_CELL_COUNT,
  NEW_ENERGY_INDEX,
  PROVINCE_KEYS,
  plateKeyboardKeys,
  plateKeyboardGeometry,
  initialPlateState,
  changePlateCell,
  canSelectPlateCell,
  joinPlate,
  plateCellSize,
  type PlateKey,
  type PlateInputState,
} from './plate_rules';
