/*
 * Holds the look of a wheel picker as a frozen record of the caller's own values, with gaps filled
 * from one shared default at read time. Getters resolve a value through `pick`, while `own` shows
 * what was really set, and `merge` and `copyWith` depend on that difference. Both leave their
 * inputs untouched and go through the constructor for a new record.
 */
import { BrnBaseConfig, GLOBAL_CONFIG_ID } from './brn_base_config';
import { BrnTextStyle } from './brn_text_style';

export interface BrnPickerConfigFields {
  backgroundColor?: number;
  cancelTextStyle?: BrnTextStyle;
  confirmTextStyle?: BrnTextStyle;
  titleTextStyle?: BrnTextStyle;
  pickerHeight?: number;
  titleHeight?: number;
  itemHeight?: number;
  itemTextStyle?: BrnTextStyle;
  itemTextSelectedStyle?: BrnTextStyle;
  dividerColor?: number;
  cornerRadius?: number;
}

/**
 * The keys `copyWith` walks. A field left out of this list would be lost on every copy or merge.
 */
const PICKER_FIELDS = [
  'backgroundColor', 'cancelTextStyle', 'confirmTextStyle', 'titleTextStyle', 'pickerHeight',
  'titleHeight', 'itemHeight', 'itemTextStyle', 'itemTextSelectedStyle', 'dividerColor', 'cornerRadius',
] as const;

let kitDefault: BrnPickerConfig | undefined;

/** Look of the wheel pickers; unset fields read the kit default. */
export class BrnPickerConfig extends BrnBaseConfig {
  /** The caller's own values, unset where the caller said nothing. */
  readonly own: Readonly<BrnPickerConfigFields>;

  constructor(fields: BrnPickerConfigFields = {}) {
    super(GLOBAL_CONFIG_ID);
    // Copied before freezing, so the caller's object stays usable and later edits to it do not
    // show here. The freeze is shallow.
    this.own = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  /** The kit's house style for pickers; sets every field. */
  static get kitDefault(): BrnPickerConfig {
    // Assigned on the first read, then reused. `pick` ends its search here, so a field missing
    // from this literal would come out as `undefined` despite the getter's type.
    kitDefault ??= new BrnPickerConfig({
      backgroundColor: 0xffffffff,
      cancelTextStyle: new BrnTextStyle({ color: 0xff262626, fontSize: 16 }),
      confirmTextStyle: new BrnTextStyle({ color: 0xff1a3a57, fontSize: 16 }),
      titleTextStyle: new BrnTextStyle({ color: 0xff262626, fontSize: 16, fontWeight: 600, decoration: 'none' }),
      pickerHeight: 240,
      titleHeight: 48,
      itemHeight: 48,
      dividerColor: 0xfff0f0f0,
      itemTextStyle: new BrnTextStyle({ color: 0xff262626, fontSize: 18 }),
      itemTextSelectedStyle: new BrnTextStyle({ color: 0xff1a3a57, fontSize: 18, fontWeight: 600 }),
      cornerRadius: 8,
    });
    return kitDefault;
  }

  /**
   * Resolved on each read, not at construction. An own `cornerRadius` of 0 is kept and gives 0,
   * while an unset one gives 8.
   */
  private pick<K extends keyof BrnPickerConfigFields>(key: K): NonNullable<BrnPickerConfigFields[K]> {
    return (this.own[key] ?? BrnPickerConfig.kitDefault.own[key]) as NonNullable<BrnPickerConfigFields[K]>;
  }

  get backgroundColor(): number { return this.pick('backgroundColor'); }
  get cancelTextStyle(): BrnTextStyle { return this.pick('cancelTextStyle'); }
  get confirmTextStyle(): BrnTextStyle { return this.pick('confirmTextStyle'); }
  get titleTextStyle(): BrnTextStyle { return this.pick('titleTextStyle'); }
  get pickerHeight(): number { return this.pick('pickerHeight'); }
  get titleHeight(): number { return this.pick('titleHeight'); }
  get itemHeight(): number { return this.pick('itemHeight'); }
  get itemTextStyle(): BrnTextStyle { return this.pick('itemTextStyle'); }
  get itemTextSelectedStyle(): BrnTextStyle { return this.pick('itemTextSelectedStyle'); }
  get dividerColor(): number { return this.pick('dividerColor'); }
  get cornerRadius(): number { return this.pick('cornerRadius'); }

  /** `other`'s set values win; text styles merge field by field over this record's (own or default). */
  merge(other?: BrnPickerConfig): BrnPickerConfig {
    // The same instance can be returned because records are frozen.
    if (!other) return this;
    const o = other.own;
    // Values `other` leaves unset arrive as `undefined`, and `copyWith` then keeps this record's
    // own: an own `itemHeight` of 40 survives a merge with a record that sets just `pickerHeight`.
    // The five text styles are read through the getters, so the result owns all of them and no
    // longer falls back for those.
    return this.copyWith({
      backgroundColor: o.backgroundColor,
      pickerHeight: o.pickerHeight,
      titleHeight: o.titleHeight,
      itemHeight: o.itemHeight,
      dividerColor: o.dividerColor,
      cornerRadius: o.cornerRadius,
      cancelTextStyle: this.cancelTextStyle.merge(o.cancelTextStyle),
      confirmTextStyle: this.confirmTextStyle.merge(o.confirmTextStyle),
      titleTextStyle: this.titleTextStyle.merge(o.titleTextStyle),
      itemTextStyle: this.itemTextStyle.merge(o.itemTextStyle),
      itemTextSelectedStyle: this.itemTextSelectedStyle.merge(o.itemTextSelectedStyle),
    });
  }

  /**
   * Builds on `own` and not on the getters, so a field nobody set remains unset in the copy.
   * Passing `undefined` cannot clear a field.
   */
  copyWith(fields: BrnPickerConfigFields = {}): BrnPickerConfig {
    const next: BrnPickerConfigFields = {};
    for (const key of PICKER_FIELDS) {
      const v = fields[key] ?? this.own[key];
      if (v !== undefined) (next as Record<string, unknown>)[key] = v;
    }
    return new BrnPickerConfig(next);
  }
}
