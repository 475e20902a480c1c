/*
 * Gathers the colours, text styles and sizes of the plate layer in one frozen constant, with an
 * interface of the same name describing its shape.
 */
import type { TextStyle } from '../lib_vyn_ui_kit';

/** The one style set the plate layer and its keyboard draw with (ARGB colours). */
export interface PlateStyles {
  readonly plateTextStyle: TextStyle;
  readonly newEnergyHintStyle: TextStyle;
  readonly cellColor: number;
  readonly cellBorderColor: number;
  readonly cellBorderWidth: number;
  readonly selectedCellBorderColor: number;
  /** The empty new-energy cell while another cell is selected. */
  readonly newEnergyCellColor: number;
  readonly radius: number;
  readonly accentColor: number;
  readonly keyboardBackgroundColor: number;
  readonly keyTextColor: number;
  readonly keyColor: number;
  /**
   * Same grey as keyColor, but with alpha 0x99 (153 of 255, 60 percent), so a disabled key lets
   * the background through.
   */
  readonly keyDisabledColor: number;
}

/**
 * Object.freeze is shallow, so the two nested text styles need a freeze of their own to be
 * read-only at run time.
 */
export const PlateStyles: PlateStyles = Object.freeze({
  plateTextStyle: Object.freeze({ color: 0xffffffff, fontSize: 20, fontWeight: 400, decoration: 'none' }),
  newEnergyHintStyle: Object.freeze({ color: 0xffdddddd, fontSize: 10, fontWeight: 400, decoration: 'none' }),
  cellColor: 0xff4a4a4a,
  cellBorderColor: 0xffffffff,
  cellBorderWidth: 2,
  selectedCellBorderColor: 0xff2196f3,
  newEnergyCellColor: 0xff9e9e9e,
  radius: 8,
  accentColor: 0xffffffff,
  keyboardBackgroundColor: 0xff131313,
  keyTextColor: 0xffffffff,
  keyColor: 0xff4a4a4a,
  keyDisabledColor: 0x994a4a4a,
} satisfies PlateStyles);
