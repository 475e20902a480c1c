/*
 * Draws an app bar whose look is built in layers: the theme's configuration at the bottom, then a
 * light or dark preset, then the page's background. `BrnAppBar` resolves these and passes the
 * result to its title and back button, which resolve again so that they also work alone with a
 * partial configuration or none. Rendering the bar also sets the process-wide status style from an
 * effect. Without a leading from the page, it shows a back button that pops through
 * `KitNavigator`.
 */
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../../theme/color';
import { textStyleToCss } from '../../theme/text_style';
import { BrnLine } from '../line/brn_line';
import { KitNavigator } from '../navigator/kit_navigator';
import { BrnAppBarConfig } from '../theme/brn_app_bar_config';
import { BrnThemeConfigurator } from '../theme/brn_default_config_utils';
import { SystemChrome } from '../theme/system_chrome';
import css from './brn_app_bar.module.css';

export type Brightness = 'light' | 'dark';

/** The page's configuration over the theme's app-bar configuration. */
export function resolveAppBarConfig(own?: BrnAppBarConfig): BrnAppBarConfig {
  // Even an empty configuration carries a `configId`, and that id selects the theme the values are
  // merged over.
  const config = own ?? new BrnAppBarConfig();
  // Values in the argument of `merge` win over the receiver's, so the theme fills in only what the
  // page left unset. Swapping the two would let the theme override the page.
  return BrnThemeConfigurator.instance.getConfig({ configId: config.configId }).appBarConfig.merge(config);
}

/** The bar's configuration for a brightness and a page background. */
export function resolveBrnAppBarConfig(brightness?: Brightness, backgroundColor?: number): BrnAppBarConfig {
  let config = new BrnAppBarConfig();
  // Without a brightness neither preset is merged, which is how the theme's own look comes
  // through.
  if (brightness === 'light') config = config.merge(BrnAppBarConfig.light());
  if (brightness === 'dark') config = config.merge(BrnAppBarConfig.dark());
  // Merged after the preset so that a page background beats the dark grey. An undefined background
  // leaves the earlier colour in place.
  config = config.merge(new BrnAppBarConfig({ backgroundColor }));
  return resolveAppBarConfig(config);
}

/** Width cap of a title: the style's size (18 without one) × (max length + 1). */
export function brnTitleMaxWidth(config: BrnAppBarConfig): number {
  // With size 18 and a maximum of 8, the cap is 18 × 9 = 162 px. A full-width Chinese character is
  // about one font size wide, so roughly nine fit.
  return (config.titleStyle.fontSize ?? 18) * (config.titleMaxLength + 1);
}

export function BrnAppBarTitle({ title, config }: { title: string; config?: BrnAppBarConfig }): ReactElement {
  const resolved = resolveAppBarConfig(config);
  return (
    <div
      className={css.title}
      data-testid="brn_app_bar_title"
      style={{ ...textStyleToCss(resolved.titleStyle.generateTextStyle()), maxWidth: brnTitleMaxWidth(resolved) }}
    >
      {title}
    </div>
  );
}

export interface BrnBackLeadingProps {
  /**
   * Null or undefined falls back to the icon built by the resolved configuration.
   */
  icon?: ReactNode;
  onTap?: () => void;
  config?: BrnAppBarConfig;
  'data-testid'?: string;
}

/** The kit's back button: the icon at the right of its box; pops the route unless told otherwise. */
export function BrnBackLeading({ icon, onTap, config, 'data-testid': testId = 'brn_back_leading' }: BrnBackLeadingProps): ReactElement {
  const resolved = resolveAppBarConfig(config);
  return (
    <button
      type="button"
      className={css.back}
      aria-label="返回"
      data-testid={testId}
      style={{ width: resolved.iconSize + resolved.leftAndRightPadding, height: resolved.appBarHeight }}
      onClick={() => {
        // The promise from `maybePop` is dropped on purpose: if the route refuses to close, there
        // is nothing left to do here.
        if (onTap) onTap();
        else void KitNavigator.maybePop();
      }}
    >
      {icon ?? resolved.leadIconBuilder()}
    </button>
  );
}

export function BrnBarBottomDivider(): ReactElement {
  return (
    <div className={css.bottom} style={{ height: 0.5 }}>
      <BrnLine height={0.5} />
    </div>
  );
}

export interface BrnAppBarProps {
  title?: string;
  /**
   * Null counts as absent and brings in the default back button; pass `false` or an empty fragment
   * to show nothing.
   */
  leading?: ReactNode;
  /**
   * Undefined also leaves out the trailing gap, while null still renders it.
   */
  actions?: ReactNode;
  backgroundColor?: number;
  brightness?: Brightness;
  'data-testid'?: string;
}

/** Height the bar asks for below the status bar. */
export function brnAppBarPreferredHeight(): number {
  // Only theme values take part, so the height does not depend on any one bar's brightness or
  // background.
  return resolveAppBarConfig(new BrnAppBarConfig()).appBarHeight;
}

/** The kit's themable app bar: light, dark, or the theme's own look. */
export function BrnAppBar({ title = '', leading, actions, backgroundColor, brightness, 'data-testid': testId = 'brn_app_bar' }: BrnAppBarProps): ReactElement {
  const config = resolveBrnAppBarConfig(brightness, backgroundColor);
  const overlay = config.systemUiOverlayStyle;
  useEffect(() => {
    // Runs again only when the resolved style changes, not on every render. Nothing restores the
    // earlier style on unmount, so this one stays until another is set.
    SystemChrome.setSystemUIOverlayStyle(overlay);
  }, [overlay]);
  // A dark bar has no divider whatever the configuration says; for the other looks the
  // configuration decides.
  const showBottom = (brightness === undefined || brightness === 'light') && config.showDefaultBottom;
  return (
    <header
      className={css.bar}
      data-testid={testId}
      data-brightness={brightness ?? 'light'}
      style={{ height: config.appBarHeight, background: argbToCss(config.backgroundColor) }}
    >
      <div className={css.toolbar}>
        <div
          className={css.leading}
          style={{ width: config.leftAndRightPadding + config.iconSize, paddingLeft: config.leftAndRightPadding }}
        >
          {leading ?? <BrnBackLeading config={config} data-testid={`${testId}_back`} />}
        </div>
        <BrnAppBarTitle title={title} config={config} />
        <div className={css.actions}>
          {actions !== undefined && (
            <>
              {actions}
              <span style={{ width: config.leftAndRightPadding, flex: 'none' }} />
            </>
          )}
        </div>
      </div>
      {showBottom && <BrnBarBottomDivider />}
    </header>
  );
}
