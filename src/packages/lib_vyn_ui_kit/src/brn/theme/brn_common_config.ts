/*
 * Fixed colours and sizes, the same in every instance: the constructor takes no values and freezes
 * the record. Colours are ARGB numbers whose top byte is the alpha, so 0xff1a3a57 is opaque with
 * red 0x1a, green 0x3a and blue 0x57.
 */
import { BrnBaseConfig, GLOBAL_CONFIG_ID } from './brn_base_config';

/** The kit's common colours and sizes; only `dividerColor` is read (by the thin line). */
export class BrnCommonConfig extends BrnBaseConfig {
  readonly brandPrimary = 0xff1a3a57;
  readonly brandError = 0xffe8424a;
  readonly colorTextBase = 0xff262626;
  readonly colorTextImportant = 0xff585858;
  readonly colorTextBaseInverse = 0xffffffff;
  readonly colorTextSecondary = 0xff999999;
  readonly colorTextHint = 0xff999999;
  readonly colorTextDisabled = 0xffcccccc;
  readonly colorLink = 0xff0984f9;
  readonly fillBase = 0xffffffff;
  readonly fillBody = 0xfff8f8f8;
  readonly dividerColor = 0xffeeeeee;

  readonly fontSizeHead = 18;
  readonly fontSizeSubHead = 16;
  readonly fontSizeBase = 14;
  readonly fontSizeCaption = 12;
  readonly radiusXs = 2;
  readonly radiusSm = 4;
  readonly radiusMd = 16;
  readonly radiusLg = 16;
  readonly iconSizeSm = 20;
  readonly iconSizeMd = 24;
  readonly iconSizeLg = 42;
  readonly hSpacingXs = 4;
  readonly hSpacingSm = 12;
  readonly hSpacingMd = 14;
  readonly hSpacingLg = 16;
  readonly hSpacingXl = 28;

  constructor() {
    super(GLOBAL_CONFIG_ID);
    // Field initialisers run as soon as `super` returns, so all the values are in place before the
    // freeze.
    Object.freeze(this);
  }
}
