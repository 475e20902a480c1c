import { useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { argbToCss } from '../../lib_vyn_ui_kit';
import { MaterialIcon } from './material_icons';
import css from './app_bar.module.css';

/** One right-hand action of a page header. */
export class AppBarAction {
  readonly color?: number;
  readonly label?: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  /** Test id of the action's button or menu entry. */
  readonly testId?: string;

  constructor({ color, label, icon, onTap, testId }: { color?: number; label?: string; icon?: ReactNode; onTap: () => void; testId?: string }) {
    this.color = color;
    this.label = label;
    this.icon = icon;
    this.onTap = onTap;
    this.testId = testId;
  }
}

export interface ActionLook {
  /** Label colour (of a label-only action, and of the label beside an icon). */
  labelColor: string;
  /** Whether an action's own colour replaces `labelColor`. */
  actionColorWins: boolean;
  /** Colour handed to an icon-only action's icon. */
  iconColor: string;
  labelSize: number;
}

/** One inline action: label only, icon and label, or icon only. */
export function AppBarActionButton({ action, look, testId }: { action: AppBarAction; look: ActionLook; testId: string }): ReactElement {
  const hasLabel = action.label !== undefined && action.label !== '';
  const labelColor = look.actionColorWins && action.color !== undefined ? argbToCss(action.color) : look.labelColor;
  if (action.icon === undefined || action.icon === null) {
    return (
      <button type="button" className={`${css.textBtn} ${css.labelBtn}`} data-testid={testId} style={{ color: labelColor, fontSize: look.labelSize }} onClick={action.onTap}>
        {action.label ?? ''}
      </button>
    );
  }
  if (hasLabel) {
    return (
      <button type="button" className={`${css.textBtn} ${css.iconLabel}`} data-testid={testId} style={{ color: labelColor }} onClick={action.onTap}>
        {action.icon}
        <span>{action.label}</span>
      </button>
    );
  }
  return (
    <button type="button" className={`${css.textBtn} ${css.iconBtn}`} data-testid={testId} style={{ color: look.iconColor }} onClick={action.onTap}>
      {action.icon}
    </button>
  );
}

const MENU_OFFSET = 25;
const SCREEN_PADDING = 8;

/** Where the overflow menu opens: 25 right and 25 down of its button, kept on screen. */
export function menuPlacement(button: DOMRect, viewportWidth: number, viewportHeight: number): { top: number; left?: number; right?: number } {
  const left = button.left + MENU_OFFSET;
  const right = button.right + MENU_OFFSET;
  const top = Math.max(SCREEN_PADDING, Math.min(button.top + MENU_OFFSET, viewportHeight - SCREEN_PADDING - 40));
  // A button nearer the right edge opens its menu leftwards, right edges aligned.
  if (left > viewportWidth - right) return { top, right: Math.max(SCREEN_PADDING, viewportWidth - right) };
  return { top, left: Math.max(SCREEN_PADDING, left) };
}

/** The overflow button and its menu of the second and later actions. */
export function AppBarMenu({ actions, iconColor, testId }: { actions: AppBarAction[]; iconColor: number; testId: string }): ReactElement {
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ top: number; left?: number; right?: number }>();
  useLayoutEffect(() => {
    if (!open || !button.current) return;
    setPlace(menuPlacement(button.current.getBoundingClientRect(), window.innerWidth, window.innerHeight));
  }, [open]);
  return (
    <>
      <button
        ref={button}
        type="button"
        className={`${css.textBtn} ${css.iconBtn}`}
        data-testid={`${testId}_more`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <MaterialIcon name="menu" size={20} color={argbToCss(iconColor)} />
      </button>
      {open &&
        createPortal(
          <div className={css.backdrop} data-testid={`${testId}_menu_barrier`} onClick={() => setOpen(false)}>
            <div className={css.menu} role="menu" style={{ ...place, visibility: place ? 'visible' : 'hidden' }} onClick={(e) => e.stopPropagation()}>
              {actions.map((a, i) => (
                <button
                  key={i}
                  type="button"
                  role="menuitem"
                  className={css.menuItem}
                  data-testid={a.testId ?? `${testId}_menu_${i}`}
                  onClick={() => {
                    setOpen(false);
                    a.onTap();
                  }}
                >
                  {a.icon ?? <span className={css.blank} />}
                  <span style={{ marginLeft: 8 }}>{a.label ?? ''}</span>
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

/** The actions area: none, all inline (one or two), or the first inline and the rest in a menu. */
export function AppBarActions({ actions, look, menuIconColor, inlineRight, menuRight, testId }: {
  actions?: AppBarAction[];
  look: ActionLook;
  menuIconColor: number;
  inlineRight: number;
  menuRight: number;
  testId: string;
}): ReactElement | null {
  if (!actions || actions.length === 0) return null;
  const inline = actions.length <= 2 ? actions : actions.slice(0, 1);
  return (
    <div className={css.actions} style={{ right: actions.length <= 2 ? inlineRight : menuRight }} data-testid={`${testId}_actions`}>
      {inline.map((a, i) => (
        <AppBarActionButton key={i} action={a} look={look} testId={a.testId ?? `${testId}_action_${i}`} />
      ))}
      {actions.length > 2 && <AppBarMenu actions={actions.slice(1)} iconColor={menuIconColor} testId={testId} />}
    </div>
  );
}
