/*
 * Creates the kit's default records on demand and hands out the bundle that components look up. A
 * getter on `BrnDefaultConfigUtils` makes its record through `once`, or reads the `kitDefault`
 * kept by the config's own class, so repeated reads share one object.
 * `BrnThemeConfigurator.instance` builds the bundle on its first use and registers it, and
 * `getConfig` then resolves identifiers against that registry.
 */
import {
  BRN_CONFIG_ID, GLOBAL_CONFIG_ID, BrnAbnormalStateConfig, BrnActionSheetConfig, BrnButtonConfig,
  BrnCardTitleConfig, BrnDialogConfig, BrnEnhanceNumberCardConfig, BrnFormItemConfig, BrnGalleryDetailConfig,
  BrnPairInfoTableConfig, BrnPairRichInfoGridConfig, BrnSelectionConfig, BrnTagConfig,
} from './brn_base_config';
import { BrnCommonConfig } from './brn_common_config';
import { BrnAppBarConfig } from './brn_app_bar_config';
import { BrnPickerConfig } from './brn_picker_config';
import { BrnTabBarConfig } from './brn_tab_bar_config';

/** The four kinds the kit's components look up. */
export class BrnAllThemeConfig {
  constructor(
    readonly commonConfig: BrnCommonConfig,
    readonly appBarConfig: BrnAppBarConfig,
    readonly pickerConfig: BrnPickerConfig,
    readonly tabBarConfig: BrnTabBarConfig,
  ) {
    // Parameter properties are assigned before the constructor body, so the freeze comes after all
    // four are set. It fixes which records the bundle holds and does not reach inside them.
    Object.freeze(this);
  }
}

const cache = new Map<string, unknown>();
/**
 * `name` is the whole identity of a record, and the cast to `T` checks nothing, so two getters
 * using one name would both receive whichever record was made first. `make` runs before the entry
 * is stored: it may call `once` for other names, and if it throws nothing is cached and the next
 * read tries again.
 */
function once<T>(name: string, make: () => T): T {
  if (!cache.has(name)) cache.set(name, make());
  return cache.get(name) as T;
}

/** The kit's default record of every kind, each created once and shared. */
export const BrnDefaultConfigUtils = {
  get defaultCommonConfig(): BrnCommonConfig { return once('common', () => new BrnCommonConfig()); },
  get defaultFormItemConfig(): BrnFormItemConfig { return once('formItem', () => new BrnFormItemConfig(GLOBAL_CONFIG_ID)); },
  get defaultDialogConfig(): BrnDialogConfig { return once('dialog', () => new BrnDialogConfig(GLOBAL_CONFIG_ID)); },
  get defaultCardTitleConfig(): BrnCardTitleConfig { return once('cardTitle', () => new BrnCardTitleConfig(GLOBAL_CONFIG_ID)); },
  get defaultAbnormalStateConfig(): BrnAbnormalStateConfig { return once('abnormal', () => new BrnAbnormalStateConfig(GLOBAL_CONFIG_ID)); },
  get defaultTagConfig(): BrnTagConfig { return once('tag', () => new BrnTagConfig(GLOBAL_CONFIG_ID)); },
  // Bypasses the cache because the class keeps its own single instance, the same one its unset
  // fields fall back to.
  get defaultAppBarConfig(): BrnAppBarConfig { return BrnAppBarConfig.kitDefault; },
  get defaultPairInfoTableConfig(): BrnPairInfoTableConfig { return once('pairInfo', () => new BrnPairInfoTableConfig(BRN_CONFIG_ID)); },
  get defaultPairRichInfoGridConfig(): BrnPairRichInfoGridConfig { return once('pairRich', () => new BrnPairRichInfoGridConfig(BRN_CONFIG_ID)); },
  get defaultButtonConfig(): BrnButtonConfig { return once('button', () => new BrnButtonConfig(BRN_CONFIG_ID)); },
  get defaultActionSheetConfig(): BrnActionSheetConfig { return once('actionSheet', () => new BrnActionSheetConfig(GLOBAL_CONFIG_ID)); },
  get defaultPickerConfig(): BrnPickerConfig { return BrnPickerConfig.kitDefault; },
  get defaultEnhanceNumberInfoConfig(): BrnEnhanceNumberCardConfig { return once('enhance', () => new BrnEnhanceNumberCardConfig(GLOBAL_CONFIG_ID)); },
  get defaultTabBarConfig(): BrnTabBarConfig { return BrnTabBarConfig.kitDefault; },
  get defaultSelectionConfig(): BrnSelectionConfig { return once('selection', () => new BrnSelectionConfig(GLOBAL_CONFIG_ID)); },
  get defaultGalleryDetailConfig(): BrnGalleryDetailConfig { return once('gallery', () => new BrnGalleryDetailConfig(GLOBAL_CONFIG_ID)); },

  get defaultAllConfig(): BrnAllThemeConfig {
    return once('all', () => {
      const u = BrnDefaultConfigUtils;
      // Created in a fixed order so every default exists before the bundle does.
      void [
        u.defaultCommonConfig, u.defaultFormItemConfig, u.defaultDialogConfig, u.defaultCardTitleConfig,
        u.defaultAbnormalStateConfig, u.defaultTagConfig, u.defaultAppBarConfig, u.defaultPairInfoTableConfig,
        u.defaultPairRichInfoGridConfig, u.defaultButtonConfig, u.defaultActionSheetConfig, u.defaultPickerConfig,
        u.defaultEnhanceNumberInfoConfig, u.defaultTabBarConfig, u.defaultSelectionConfig, u.defaultGalleryDetailConfig,
      ];
      // The getters return the instances just created, so the bundle's app bar record is the very
      // object that `defaultAppBarConfig` gives.
      return new BrnAllThemeConfig(u.defaultCommonConfig, u.defaultAppBarConfig, u.defaultPickerConfig, u.defaultTabBarConfig);
    });
  },
};

/** One registry of configuration bundles; holds only the default bundle. */
export class BrnThemeConfigurator {
  private static _instance: BrnThemeConfigurator | undefined;
  private readonly configs = new Map<string, BrnAllThemeConfig>();

  /**
   * Private, so a registry comes from `instance` alone. Constructing it reads `defaultAllConfig`,
   * which creates every default record as a side effect.
   */
  private constructor() {
    if (!this.configs.has(BRN_CONFIG_ID)) this.configs.set(BRN_CONFIG_ID, BrnDefaultConfigUtils.defaultAllConfig);
  }

  static get instance(): BrnThemeConfigurator {
    BrnThemeConfigurator._instance ??= new BrnThemeConfigurator();
    return BrnThemeConfigurator._instance;
  }

  /** The bundle under `configId`, else the global one, else the default one (always present). */
  getConfig({ configId = GLOBAL_CONFIG_ID }: { configId?: string } = {}): BrnAllThemeConfig {
    // An unknown identifier is not an error. With just the default bundle registered, a call
    // without arguments misses twice on the global identifier and ends at the third lookup. The
    // `!` holds because the constructor stores that entry and nothing here removes it.
    return this.configs.get(configId) ?? this.configs.get(GLOBAL_CONFIG_ID) ?? this.configs.get(BRN_CONFIG_ID)!;
  }
}
