/*
 * Draws the header of a page and sets the system bar style to go with it. A back tap runs either
 * the caller's onBack or the default, which closes the keyboard and asks KitNavigator to pop. The
 * actions are handed on to AppBarActions together with this bar's look and insets.
 */
import { useEffect, type ReactElement } from 'react';
import { KitNavigator, SystemChrome, SystemUiOverlayStyle, argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from './app_asset_image';
import { AppBarActions, type ActionLook, type AppBarAction } from './app_bar_action';
import { BounceTap } from './bounce_tap';
import { appBarStyles as css } from '../../../packages/lib_vyn_ui_kit_package';

export const CUSTOM_APP_BAR_HEIGHT = 44;

export interface CustomAppBarProps {
  title: string;
  /**
   * ARGB with the alpha in the top byte, so 0xffffffff is opaque white; a value without the alpha
   * byte would be fully transparent.
   */
  backgroundColor?: number;
  backIcon?: string;
  actions?: AppBarAction[];
  systemOverlayStyle?: SystemUiOverlayStyle;
  /**
   * Replaces the default completely: the keyboard is not closed and no page is popped unless the
   * callback does it.
   */
  onBack?: () => void;
  'data-testid'?: string;
}

// The menu icon is drawn in the title's ink: white would vanish on the white bar.
const MENU_ICON = 0xff323233;
const LOOK: ActionLook = { labelColor: '#323233', actionColorWins: true, iconColor: '#ffffff', labelSize: 16 };

/** Leaves any text field so the keyboard closes before the page goes. */
function unfocus(): void {
  // The body is the active element when nothing has focus, so it is left alone.
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The house page header: back icon, centred bold title, up to two actions or a menu. */
export function CustomAppBar({
  title, backgroundColor = 0xffffffff, backIcon = 'order/icon_order_back_arrow', actions,
  systemOverlayStyle = SystemUiOverlayStyle.dark, onBack, 'data-testid': testId = 'custom_app_bar',
}: CustomAppBarProps): ReactElement {
  useEffect(() => {
    // Runs on mount and when the style changes. There is no cleanup, so the style stays after this
    // bar unmounts until something else sets one.
    SystemChrome.setSystemUIOverlayStyle(systemOverlayStyle);
  }, [systemOverlayStyle]);
  return (
    <header className={css.header} style={{ background: argbToCss(backgroundColor) }} data-testid={testId}>
      <div className={css.stack}>
        <div className={css.title} style={{ left: 48, right: 48 }}>
          <span className={css.titleText} data-testid={`${testId}_title`}>{title}</span>
        </div>
        <BounceTap
          scale={0.95}
          className={css.back}
          style={{ paddingLeft: 16, paddingRight: 8 }}
          data-testid={`${testId}_back`}
          aria-label="返回"
          onTap={() => {
            if (onBack) {
              onBack();
              return;
            }
            // Has to come before the pop, while the field is still in the page.
            unfocus();
            void KitNavigator.maybePop();
          }}
        >
          <AppAssetImage path={backIcon} width={24} height={24} />
        </BounceTap>
        <AppBarActions actions={actions} look={LOOK} menuIconColor={MENU_ICON} inlineRight={8} menuRight={8} testId={testId} />
      </div>
    </header>
  );
}
