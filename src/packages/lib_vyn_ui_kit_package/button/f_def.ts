// Definitions of the F controls: only the members the buttons use exist.

export enum FCornerStyle { round = 'round' }
export enum FBorderShape { RoundedRectangle = 'RoundedRectangle' }
export enum FLightOrientation { LeftTop = 'LeftTop' }
export enum FSurface { Flat = 'Flat' }
/**
 * FControl draws its shadow only for `Material`; with `Flat` the shadow settings have no effect.
 */
export enum FAppearance { Flat = 'Flat', Material = 'Material' }
/**
 * The string values also appear in the page, as the button's `data-state` attribute.
 */
export enum FState { Normal = 'Normal', Highlighted = 'Highlighted', Disable = 'Disable' }
export enum FType { Button = 'Button' }

/** Corner radii: top-left, top-right, bottom-right, bottom-left. */
export class FCorner {
  readonly leftTopCorner: number;
  readonly rightTopCorner: number;
  readonly rightBottomCorner: number;
  readonly leftBottomCorner: number;

  /**
   * Omitted radii become 0, so `new FCorner()` means square corners. An existing FCorner is
   * accepted as the argument as well, which copies it.
   */
  constructor({ leftTopCorner = 0, rightTopCorner = 0, rightBottomCorner = 0, leftBottomCorner = 0 }: Partial<FCorner> = {}) {
    this.leftTopCorner = leftTopCorner;
    this.rightTopCorner = rightTopCorner;
    this.rightBottomCorner = rightBottomCorner;
    this.leftBottomCorner = leftBottomCorner;
  }

  static all(r: number): FCorner {
    return new FCorner({ leftTopCorner: r, rightTopCorner: r, rightBottomCorner: r, leftBottomCorner: r });
  }
}

export interface FBorderSide {
  /**
   * ARGB with alpha in the top byte, so 0xffeeeeee is opaque and 0x00000000 invisible.
   */
  color: number;
  width: number;
}

export interface FShape {
  borderShape: FBorderShape;
  corner: FCorner;
  side: FBorderSide;
}

export interface FShadow {
  highlightColor: number;
  highlightOffset: number;
  highlightBlur: number;
  highlightSpread: number;
  shadowColor: number;
  shadowOffset: number;
  /**
   * At 0 FControl leaves the shadow out altogether, whatever the spread.
   */
  shadowBlur: number;
  shadowSpread: number;
}
