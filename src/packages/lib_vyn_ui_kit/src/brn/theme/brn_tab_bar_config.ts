/*
 * Holds the look of a tab strip and its tags as optional values that fall back to one shared
 * default. An instance stores just the values it was given, and the getters resolve them on read
 * through pick. Instances are frozen, so copyWith and merge hand back a new one instead of
 * changing the receiver. The shared default is built on first read and reused from then on.
 */
import { BrnBaseConfig, GLOBAL_CONFIG_ID } from './brn_base_config';
import { BrnTextStyle } from './brn_text_style';

/**
 * An absent or undefined field means "use the kit default". Zero is a real value and is kept,
 * because the fallbacks use ??.
 */
export interface BrnTabBarConfigFields {
  tabHeight?: number;
  indicatorHeight?: number;
  indicatorWidth?: number;
  labelStyle?: BrnTextStyle;
  unselectedLabelStyle?: BrnTextStyle;
  backgroundColor?: number;
  tagNormalTextStyle?: BrnTextStyle;
  tagNormalBgColor?: number;
  tagSelectedTextStyle?: BrnTextStyle;
  tagSelectedBgColor?: number;
  tagRadius?: number;
  tagSpacing?: number;
  preLineTagCount?: number;
  tagHeight?: number;
}

/**
 * The interface does not exist at run time, so copyWith walks this list instead. A field added to
 * the interface but not here would be dropped by copyWith and merge.
 */
const TAB_BAR_FIELDS = [
  'tabHeight', 'indicatorHeight', 'indicatorWidth', 'labelStyle', 'unselectedLabelStyle', 'backgroundColor',
  'tagNormalTextStyle', 'tagNormalBgColor', 'tagSelectedTextStyle', 'tagSelectedBgColor', 'tagRadius',
  'tagSpacing', 'preLineTagCount', 'tagHeight',
] as const;

let kitDefault: BrnTabBarConfig | undefined;

/** Look of the kit tab strip; unset fields read the kit default. */
export class BrnTabBarConfig extends BrnBaseConfig {
  readonly own: Readonly<BrnTabBarConfigFields>;

  constructor(fields: BrnTabBarConfigFields = {}) {
    super(GLOBAL_CONFIG_ID);
    // Copied before freezing, so the caller's object stays editable and later edits to it do not
    // reach this config.
    this.own = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  static get kitDefault(): BrnTabBarConfig {
    // Sets a value for each field in TAB_BAR_FIELDS. pick has no further fallback and casts
    // undefined away, so a new field needs a default here too.
    kitDefault ??= new BrnTabBarConfig({
      backgroundColor: 0xffffffff,
      tabHeight: 50,
      indicatorHeight: 2,
      indicatorWidth: 24,
      labelStyle: new BrnTextStyle({ color: 0xff1a3a57, fontSize: 16, fontWeight: 600 }),
      unselectedLabelStyle: new BrnTextStyle({ color: 0xff262626, fontSize: 16, fontWeight: 400 }),
      tagRadius: 4,
      tagNormalTextStyle: new BrnTextStyle({ color: 0xff262626, fontSize: 12 }),
      tagNormalBgColor: 0xfff8f8f8,
      tagSelectedTextStyle: new BrnTextStyle({ color: 0xff1a3a57, fontSize: 12 }),
      tagSelectedBgColor: 0x141a3a57,
      tagSpacing: 16,
      preLineTagCount: 4,
      tagHeight: 32,
    });
    return kitDefault;
  }

  /**
   * Falls back for the whole value, not inside it: a labelStyle holding just a fontSize is
   * returned without a colour. Filling a style attribute by attribute happens in merge.
   */
  private pick<K extends keyof BrnTabBarConfigFields>(key: K): NonNullable<BrnTabBarConfigFields[K]> {
    return (this.own[key] ?? BrnTabBarConfig.kitDefault.own[key]) as NonNullable<BrnTabBarConfigFields[K]>;
  }

  get tabHeight(): number { return this.pick('tabHeight'); }
  get indicatorHeight(): number { return this.pick('indicatorHeight'); }
  get indicatorWidth(): number { return this.pick('indicatorWidth'); }
  get labelStyle(): BrnTextStyle { return this.pick('labelStyle'); }
  get unselectedLabelStyle(): BrnTextStyle { return this.pick('unselectedLabelStyle'); }
  get backgroundColor(): number { return this.pick('backgroundColor'); }
  get tagNormalTextStyle(): BrnTextStyle { return this.pick('tagNormalTextStyle'); }
  get tagNormalBgColor(): number { return this.pick('tagNormalBgColor'); }
  get tagSelectedTextStyle(): BrnTextStyle { return this.pick('tagSelectedTextStyle'); }
  get tagSelectedBgColor(): number { return this.pick('tagSelectedBgColor'); }
  get tagRadius(): number { return this.pick('tagRadius'); }
  get tagSpacing(): number { return this.pick('tagSpacing'); }
  get preLineTagCount(): number { return this.pick('preLineTagCount'); }
  get tagHeight(): number { return this.pick('tagHeight'); }

  copyWith(fields: BrnTabBarConfigFields = {}): BrnTabBarConfig {
    const next: BrnTabBarConfigFields = {};
    // Reads own rather than the getters, so defaults are not baked into the copy. Passing
    // undefined for a field keeps the current value; it cannot clear it.
    for (const key of TAB_BAR_FIELDS) {
      const v = fields[key] ?? this.own[key];
      if (v !== undefined) (next as Record<string, unknown>)[key] = v;
    }
    return new BrnTabBarConfig(next);
  }

  /** `other`'s set values win; its four text styles merge field by field over this one's. */
  merge(other?: BrnTabBarConfig): BrnTabBarConfig {
    if (!other) return this;
    const o = other.own;
    // The styles must follow the spread, or the partial ones in o would replace the full ones.
    // They start from the getters, so the result stores all four even if neither side set them.
    // Merging a labelStyle of fontSize 15 over the kit default gives colour 0xff1a3a57, size 15,
    // weight 600.
    return this.copyWith({
      ...o,
      labelStyle: this.labelStyle.merge(o.labelStyle),
      unselectedLabelStyle: this.unselectedLabelStyle.merge(o.unselectedLabelStyle),
      tagNormalTextStyle: this.tagNormalTextStyle.merge(o.tagNormalTextStyle),
      tagSelectedTextStyle: this.tagSelectedTextStyle.merge(o.tagSelectedTextStyle),
    });
  }
}
