/*
 * Draws a page header with a back button, an optional close button, a title and an actions area,
 * and sets the system overlay style to match. Taps on back and close pass through the throttled
 * press wrapper to the caller's callbacks. The actions area receives the list whole and decides
 * itself what goes inline and what into a menu.
 */
import { useEffect, type ReactElement } from 'react';
import { KitNavigator, SystemChrome, SystemUiOverlayStyle, argbToCss } from '../../lib_vyn_ui_kit';
import { AppBarActions, type ActionLook, type AppBarAction } from './app_bar_action';
import { BounceTap } from './bounce_tap';
import { MaterialIcon } from './material_icons';
import css from './app_bar.module.css';

export interface HybridAppBarProps {
  title: string;
  onBack: () => void;
  showClose: boolean;
  /** The close cross's tap; closes the top route when absent. */
  onClose?: () => void;
  actions?: AppBarAction[];
  backgroundColor?: number;
  systemOverlayStyle?: SystemUiOverlayStyle;
  'data-testid'?: string;
}

const INK = '#252525';
/**
 * With actionColorWins false, a colour set on an action is ignored here and labels keep this one.
 */
const LOOK: ActionLook = { labelColor: '#323233', actionColorWins: false, iconColor: '#323233', labelSize: 14 };

/** The web page's header: back chevron, optional close cross, the page's title and actions. */
export function HybridAppBar({
  title,
  onBack,
  showClose,
  onClose = () => KitNavigator.pop(),
  actions,
  backgroundColor = 0xffffffff,
  systemOverlayStyle = SystemUiOverlayStyle.dark,
  'data-testid': testId = 'hybrid_app_bar',
}: HybridAppBarProps): ReactElement {
  // Runs after the header is mounted and again only when the style changes. There is no cleanup,
  // so unmounting doesn't restore the earlier style.
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle(systemOverlayStyle);
  }, [systemOverlayStyle]);
  // Used on both sides, though the close cross adds to one, so the title's space stays symmetric.
  // On a 320px header that leaves 224px, or 144px with the cross.
  const margin = showClose ? 88 : 48;
  return (
    <header className={css.header} style={{ background: argbToCss(backgroundColor) }} data-testid={testId}>
      <div className={css.stack}>
        <div className={css.title} style={{ left: margin, right: margin }}>
          <span className={css.titleText} data-testid={`${testId}_title`}>
            {title}
          </span>
        </div>
        <BounceTap scale={0.95} className={css.cell} data-testid={`${testId}_back`} aria-label="返回" onTap={onBack}>
          <MaterialIcon name="navigateBefore" size={28} color={INK} />
        </BounceTap>
        {showClose && (
          <BounceTap scale={0.95} className={css.cell} data-testid={`${testId}_close`} aria-label="关闭" onTap={onClose}>
            <MaterialIcon name="close" size={24} color={INK} />
          </BounceTap>
        )}
        <AppBarActions actions={actions} look={LOOK} menuIconColor={0xff323233} inlineRight={10} menuRight={12} testId={testId} />
      </div>
    </header>
  );
}
