/*
 * Holds the look of an app bar as a frozen, partly filled record whose gaps are filled when they
 * are read. Each getter goes through `pick`, which takes the record's own value or else the one in
 * the shared `kitDefault`, so a record can name just what differs. Changes are made by building
 * new records: `merge` resolves the two text styles and hands everything to `copyWith`, which
 * constructs the result.
 */
import type { ReactNode } from 'react';
import { EdgeInsets } from '../../theme/edge_insets';
import { BrnBaseConfig, BRN_CONFIG_ID, GLOBAL_CONFIG_ID } from './brn_base_config';
import { BrnTextStyle } from './brn_text_style';
import { KitAssetImage } from './brn_tools';
import { SystemUiOverlayStyle } from './system_chrome';

export type LeadIconBuilder = () => ReactNode;

/**
 * A field that is absent and one set to `undefined` mean the same: nothing was said, so the
 * default applies.
 */
export interface BrnAppBarConfigFields {
  backgroundColor?: number;
  appBarHeight?: number;
  leadIconBuilder?: LeadIconBuilder;
  titleStyle?: BrnTextStyle;
  actionsStyle?: BrnTextStyle;
  titleMaxLength?: number;
  leftAndRightPadding?: number;
  itemSpacing?: number;
  titlePadding?: EdgeInsets;
  iconSize?: number;
  systemUiOverlayStyle?: SystemUiOverlayStyle;
  showDefaultBottom?: boolean;
}

/**
 * `copyWith`, and `merge` through it, carry over just the keys listed here. A new field needs an
 * entry here as well as in the interface, the getters and `kitDefault`, or copies drop it.
 */
const APP_BAR_FIELDS = [
  'backgroundColor', 'appBarHeight', 'leadIconBuilder', 'titleStyle', 'actionsStyle', 'titleMaxLength',
  'leftAndRightPadding', 'itemSpacing', 'titlePadding', 'iconSize', 'systemUiOverlayStyle', 'showDefaultBottom',
] as const;

export const BRN_BACK_BLACK = 'assets/icons/icon_back_black.png';
export const BRN_BACK_WHITE = 'assets/icons/icon_back_white.png';

function backIcon(path: string): LeadIconBuilder {
  const build = () => <KitAssetImage path={path} width={20} height={20} fit="fitHeight" />;
  return build;
}

/**
 * Built once at module level, so the default and every `light()` record share the same builder
 * function.
 */
const blackBackIcon = backIcon(BRN_BACK_BLACK);
const whiteBackIcon = backIcon(BRN_BACK_WHITE);

let kitDefault: BrnAppBarConfig | undefined;

/** Look of the kit app bar; unset fields read the kit default. */
export class BrnAppBarConfig extends BrnBaseConfig {
  readonly own: Readonly<BrnAppBarConfigFields>;

  constructor(fields: BrnAppBarConfigFields = {}, { configId = GLOBAL_CONFIG_ID }: { configId?: string } = {}) {
    super(configId);
    // The spread detaches the record from the caller's object, which stays unfrozen and can change
    // later without effect here.
    this.own = Object.freeze({ ...fields });
    Object.freeze(this);
  }

  /**
   * Built on first read and then shared. It has to set every field, because `pick` has nothing
   * further to fall back on and its cast would hide an `undefined`.
   */
  static get kitDefault(): BrnAppBarConfig {
    kitDefault ??= new BrnAppBarConfig(
      {
        backgroundColor: 0xffffffff,
        appBarHeight: 44,
        leadIconBuilder: blackBackIcon,
        titleStyle: new BrnTextStyle({ color: 0xff222222, fontSize: 18, fontWeight: 600 }),
        actionsStyle: new BrnTextStyle({ color: 0xff222222, fontSize: 14, fontWeight: 600 }),
        titleMaxLength: 8,
        leftAndRightPadding: 20,
        itemSpacing: 20,
        titlePadding: EdgeInsets.zero,
        iconSize: 20,
        systemUiOverlayStyle: SystemUiOverlayStyle.dark,
        showDefaultBottom: false,
      },
      { configId: BRN_CONFIG_ID },
    );
    return kitDefault;
  }

  /**
   * A new record on each call. Sizes and paddings stay unset, so `appBarHeight` reads 44 from the
   * kit default.
   */
  static light(): BrnAppBarConfig {
    return new BrnAppBarConfig({
      backgroundColor: 0xffffffff,
      leadIconBuilder: blackBackIcon,
      titleStyle: new BrnTextStyle({ color: 0xff222222, fontSize: 18, fontWeight: 600 }),
      actionsStyle: new BrnTextStyle({ color: 0xff222222, fontSize: 14, fontWeight: 600 }),
      systemUiOverlayStyle: SystemUiOverlayStyle.dark,
    });
  }

  static dark(): BrnAppBarConfig {
    return new BrnAppBarConfig({
      backgroundColor: 0xff2e313b,
      leadIconBuilder: whiteBackIcon,
      titleStyle: new BrnTextStyle({ color: 0xffffffff, fontSize: 18, fontWeight: 600 }),
      actionsStyle: new BrnTextStyle({ color: 0xffffffff, fontSize: 14, fontWeight: 600 }),
      systemUiOverlayStyle: SystemUiOverlayStyle.light,
    });
  }

  /**
   * `??` passes over just null and undefined, so an own 0 or `false` counts as set and is kept.
   */
  private pick<K extends keyof BrnAppBarConfigFields>(key: K): NonNullable<BrnAppBarConfigFields[K]> {
    return (this.own[key] ?? BrnAppBarConfig.kitDefault.own[key]) as NonNullable<BrnAppBarConfigFields[K]>;
  }

  get backgroundColor(): number { return this.pick('backgroundColor'); }
  get appBarHeight(): number { return this.pick('appBarHeight'); }
  get leadIconBuilder(): LeadIconBuilder { return this.pick('leadIconBuilder'); }
  get titleStyle(): BrnTextStyle { return this.pick('titleStyle'); }
  get actionsStyle(): BrnTextStyle { return this.pick('actionsStyle'); }
  get titleMaxLength(): number { return this.pick('titleMaxLength'); }
  get leftAndRightPadding(): number { return this.pick('leftAndRightPadding'); }
  get itemSpacing(): number { return this.pick('itemSpacing'); }
  get titlePadding(): EdgeInsets { return this.pick('titlePadding'); }
  get iconSize(): number { return this.pick('iconSize'); }
  get systemUiOverlayStyle(): SystemUiOverlayStyle { return this.pick('systemUiOverlayStyle'); }
  get showDefaultBottom(): boolean { return this.pick('showDefaultBottom'); }

  /** The copy's id is always the global one. */
  copyWith(fields: BrnAppBarConfigFields = {}): BrnAppBarConfig {
    const next: BrnAppBarConfigFields = {};
    for (const key of APP_BAR_FIELDS) {
      // An `undefined` in `fields` keeps the present value, so a copy can replace a field but
      // cannot unset it. Unset fields stay unset in the copy and still follow the kit default.
      const v = fields[key] ?? this.own[key];
      if (v !== undefined) (next as Record<string, unknown>)[key] = v;
    }
    return new BrnAppBarConfig(next);
  }

  /** `other`'s set values win; its text styles merge field by field over this one's. */
  merge(other?: BrnAppBarConfig): BrnAppBarConfig {
    if (!other) return this;
    // The order matters: the spread brings in `other`'s raw styles, and the two lines after it
    // replace them with merged ones. Both start from the getters, so the result owns a title and
    // an actions style even if neither record had set one.
    return this.copyWith({
      ...other.own,
      titleStyle: this.titleStyle.merge(other.own.titleStyle),
      actionsStyle: this.actionsStyle.merge(other.own.actionsStyle),
    });
  }
}
