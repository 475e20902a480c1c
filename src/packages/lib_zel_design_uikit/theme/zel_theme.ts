/*
 * Maps the colour scales onto named roles that the widgets read. The base class fixes the shared
 * roles and the corner radius, and each subclass adds the main and disabled button colours, then
 * freezes itself. Instances can therefore be shared between widgets without one changing another's
 * colours.
 */
import { ColorBlueGrey, ColorGrey, ColorOrange, ColorRed, ColorZel } from './colors';

/** Base of the design-kit themes; subclasses answer the main button's colours. */
export abstract class ZelTheme {
  readonly textColor: number = ColorGrey.grey9;
  readonly textSecondaryColor: number = ColorGrey.grey8;
  readonly textTertiaryColor: number = ColorGrey.grey7;
  readonly borderColor: number = ColorGrey.grey5;
  readonly dividerColor: number = ColorGrey.grey4;
  readonly backgroundColor: number = ColorGrey.grey3;
  readonly surfaceColor: number = ColorGrey.grey0;
  readonly errorColor: number = ColorRed.red6;
  readonly contentTextColor: number = ColorGrey.grey9;
  readonly contentSecondaryColor: number = ColorGrey.grey8;
  readonly contentTertiaryColor: number = ColorGrey.grey7;
  readonly placeholderColor: number = ColorGrey.grey6;
  readonly warningLightColor: number = ColorOrange.orange1;
  readonly errorLightColor: number = ColorRed.red1;
  readonly cardColor: number = 0xffffffff;
  readonly dangerColor: number = ColorRed.red6;
  readonly radius: number = 6;

  abstract readonly mainColor: number;
  abstract readonly mainDisabledColor: number;
}

export class ZelGreenTheme extends ZelTheme {
  /**
   * Only this theme declares it; the search box tests for the key at run time.
   */
  readonly brandColor: number = ColorZel.zel6;
  readonly mainColor: number = ColorZel.zel6;
  readonly mainDisabledColor: number = ColorZel.zel3;

  constructor() {
    super();
    // Must stay in the subclass constructor: the fields declared here are set after super()
    // returns, so freezing in the base class would make setting them throw.
    Object.freeze(this);
  }
}

export class ZelBlueGreyTheme extends ZelTheme {
  readonly mainColor: number = ColorBlueGrey.blueGrey6;
  readonly mainDisabledColor: number = ColorBlueGrey.blueGrey3;

  constructor() {
    super();
    Object.freeze(this);
  }
}
