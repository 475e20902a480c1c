/*
 * Checks the theme defaults and how configs are layered over them. The first group pins which
 * shared objects the configurator returns and which identifier each default record carries. The
 * later groups merge a sparse config over a base and check that set values win, unset ones come
 * from the defaults, and text styles combine attribute by attribute. The last one checks asset
 * path handling.
 */
import { describe, expect, it } from 'vitest';
import {
  BRN_CONFIG_ID, GLOBAL_CONFIG_ID, BrnAppBarConfig, BrnDefaultConfigUtils, BrnPickerConfig, BrnTabBarConfig,
  BrnTextStyle, BrnThemeConfigurator, kitAssetUrl,
} from './index';

describe('theme configurator', () => {
  it('every identifier resolves to the one default bundle', () => {
    const c = BrnThemeConfigurator.instance;
    // The toBe checks below compare identity, so a configurator that returned an equal copy would
    // fail.
    const bundle = BrnDefaultConfigUtils.defaultAllConfig;
    expect(c.getConfig()).toBe(bundle);
    // An identifier nobody registered still gets the shared bundle instead of an error or
    // undefined.
    expect(c.getConfig({ configId: 'anything' })).toBe(bundle);
    expect(c.getConfig({ configId: BRN_CONFIG_ID })).toBe(bundle);
    expect(bundle.pickerConfig).toBe(BrnDefaultConfigUtils.defaultPickerConfig);
    expect(bundle.commonConfig.dividerColor).toBe(0xffeeeeee);
  });

  it('default records carry the identifiers of their kind', () => {
    const u = BrnDefaultConfigUtils;
    // These four kinds carry BRN_CONFIG_ID; the twelve in the next list carry GLOBAL_CONFIG_ID. A
    // record added to either list needs its count below raised too.
    const brn = [u.defaultAppBarConfig, u.defaultPairInfoTableConfig, u.defaultPairRichInfoGridConfig, u.defaultButtonConfig];
    const global = [
      u.defaultCommonConfig, u.defaultFormItemConfig, u.defaultDialogConfig, u.defaultCardTitleConfig,
      u.defaultAbnormalStateConfig, u.defaultTagConfig, u.defaultActionSheetConfig, u.defaultPickerConfig,
      u.defaultEnhanceNumberInfoConfig, u.defaultTabBarConfig, u.defaultSelectionConfig, u.defaultGalleryDetailConfig,
    ];
    expect(brn.map((r) => r.configId)).toEqual(Array(4).fill(BRN_CONFIG_ID));
    expect(global.map((r) => r.configId)).toEqual(Array(12).fill(GLOBAL_CONFIG_ID));
  });
});

describe('BrnTextStyle', () => {
  it('merge without another style is the same style; set fields of the other win', () => {
    const base = new BrnTextStyle({ color: 1, fontSize: 16, fontWeight: 600 });
    expect(base.merge(undefined)).toBe(base);
    // Colour is set on both sides and the argument wins; size and weight come from the base, and
    // height from the argument.
    const merged = base.merge(new BrnTextStyle({ color: 2, height: 1.4 }));
    expect(merged).toMatchObject({ color: 2, fontSize: 16, fontWeight: 600, height: 1.4 });
  });

  it('an empty style generates no decoration and nothing else', () => {
    // toEqual treats a key holding undefined as absent, so this proves that no other attribute has
    // a value.
    expect(new BrnTextStyle().generateTextStyle()).toEqual({ decoration: 'none' });
  });
});

describe('BrnPickerConfig', () => {
  it('a config with only an item height reads everything else from the defaults', () => {
    // The base is the default bundle's picker config, so 40 is the one number below that does not
    // come from the defaults.
    const resolved = BrnThemeConfigurator.instance.getConfig().pickerConfig.merge(new BrnPickerConfig({ itemHeight: 40 }));
    expect([resolved.itemHeight, resolved.backgroundColor, resolved.pickerHeight, resolved.titleHeight]).toEqual([40, 0xffffffff, 240, 48]);
    expect([resolved.dividerColor, resolved.cornerRadius]).toEqual([0xfff0f0f0, 8]);
    expect(resolved.configId).toBe(GLOBAL_CONFIG_ID);
  });

  it('merging a confirm style that sets only colour keeps the base size', () => {
    const red = 0xffff0000;
    // The base sets nothing itself, so the confirm size of 16 and the whole title style come from
    // the picker defaults. Replacing the confirm style outright would lose that size.
    const merged = new BrnPickerConfig().merge(new BrnPickerConfig({ confirmTextStyle: new BrnTextStyle({ color: red }) }));
    expect(merged.confirmTextStyle).toMatchObject({ color: red, fontSize: 16 });
    expect(merged.titleTextStyle).toMatchObject({ color: 0xff262626, fontSize: 16, fontWeight: 600 });
  });
});

describe('BrnAppBarConfig', () => {
  it('merge lets the page win, style by attribute, and the copy is global', () => {
    const merged = BrnAppBarConfig.kitDefault.merge(
      new BrnAppBarConfig({ backgroundColor: 0xff000000, titleStyle: new BrnTextStyle({ color: 0xffffffff }) }),
    );
    // The default app bar record carries BRN_CONFIG_ID, so the merged copy does not keep the
    // identifier of that kind.
    expect(merged.configId).toBe(GLOBAL_CONFIG_ID);
    expect(merged.backgroundColor).toBe(0xff000000);
    // Only the colour was given; size 18 and weight 600 survive from the kit's title style.
    expect(merged.titleStyle).toMatchObject({ color: 0xffffffff, fontSize: 18, fontWeight: 600 });
    expect([merged.appBarHeight, merged.titleMaxLength, merged.leftAndRightPadding, merged.iconSize]).toEqual([44, 8, 20, 20]);
  });

  it('the dark variant is the dark-grey bar with white text and light status icons', () => {
    const d = BrnAppBarConfig.dark();
    expect([d.backgroundColor, d.titleStyle.color, d.actionsStyle.fontSize, d.systemUiOverlayStyle]).toEqual([
      0xff2e313b, 0xffffffff, 14, 'light',
    ]);
    expect(d.showDefaultBottom).toBe(false);
  });
});

describe('BrnTabBarConfig', () => {
  it('defaults and field-wise style merge', () => {
    // The label style given here has just a size, so its colour and weight must come from the base
    // style.
    const m = BrnTabBarConfig.kitDefault.merge(new BrnTabBarConfig({ indicatorHeight: 3, labelStyle: new BrnTextStyle({ fontSize: 15 }) }));
    // 3 is the merged value; the other three were not set and keep the kit default.
    expect([m.indicatorHeight, m.indicatorWidth, m.tabHeight, m.tagSelectedBgColor]).toEqual([3, 24, 50, 0x141a3a57]);
    expect(m.labelStyle).toMatchObject({ color: 0xff1a3a57, fontSize: 15, fontWeight: 600 });
  });
});

describe('kit assets', () => {
  it('a path under icons/ and the same path under assets/ are one asset', () => {
    // Both spellings reduce to icons/icon_step_2.svg inside the package: the missing assets/
    // prefix is added, then stripped again, and .png becomes .svg.
    expect(kitAssetUrl('icons/icon_step_2.png')).toBe(kitAssetUrl('assets/icons/icon_step_2.png'));
  });
});
