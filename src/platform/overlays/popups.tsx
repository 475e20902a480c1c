// Dialogs, bottom sheets and snack bars opened from anywhere, without a React
// context. Each is a popup route on the root navigator's stack: observers
// hear it, the back key closes it, and its promise completes with the result.

import type { ReactNode } from 'react';
import { rootNavigator, type Navigator, type PopupBuilder, type PopupOptions, type Route } from '../navigation';
import styles from './overlays.module.css';

interface Common {
  /** Defaults to the root navigator. */
  navigator?: Navigator;
  name?: string;
  arguments?: unknown;
  barrierColor?: string;
  /** The back key closes it (default true). */
  backDismissible?: boolean;
}

export interface DialogOptions extends Common {
  /** A tap beside the dialog closes it (default true). */
  barrierDismissible?: boolean;
}

export interface BottomSheetOptions extends Common {
  /** A tap above the sheet closes it (default true). */
  isDismissible?: boolean;
  /** Sheet background (default white); the content draws its own corners. */
  backgroundColor?: string;
}

export interface SnackBarOptions {
  navigator?: Navigator;
  /** Milliseconds before it closes by itself (default 4000). */
  duration?: number;
  action?: { label: string; onPress?: () => void };
}

/** Why a snack bar closed: its time ran out, its action was tapped, a newer one took its place, or it was closed otherwise (back key). */
export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'dismiss';

/** A popup of any kind (pickers, popovers, popup menus). */
export function showPopup<T = unknown>(
  builder: PopupBuilder<T>,
  options: PopupOptions & { navigator?: Navigator } = {},
): Promise<T | undefined> {
  const { navigator, ...popup } = options;
  return (navigator ?? rootNavigator()).pushPopup(builder, popup);
}

export function showDialog<T = unknown>(builder: PopupBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return showPopup(builder, {
    kind: 'dialog',
    navigator: options.navigator,
    name: options.name,
    arguments: options.arguments,
    barrierColor: options.barrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible,
  });
}

export function showBottomSheet<T = unknown>(
  builder: PopupBuilder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showPopup<T>(
    (ctx) => (
      <div className={styles.sheet} style={{ background: options.backgroundColor ?? '#fff' }} data-bottom-sheet="true">
        {builder(ctx)}
      </div>
    ),
    {
      kind: 'bottomSheet',
      navigator: options.navigator,
      name: options.name,
      arguments: options.arguments,
      barrierColor: options.barrierColor,
      barrierDismissible: options.isDismissible ?? true,
      backDismissible: options.backDismissible,
    },
  );
}

const shownSnackBars = new WeakMap<Navigator, Route<SnackBarClosedReason>>();

/** A short message at the bottom; a newer snack bar replaces the one shown. Does not block the page. */
export function showSnackBar(content: ReactNode, options: SnackBarOptions = {}): Promise<SnackBarClosedReason> {
  const navigator = options.navigator ?? rootNavigator();
  const previous = shownSnackBars.get(navigator);
  if (previous?.isActive) navigator.closeRoute(previous, 'hidden');

  const handle = navigator.openPopup<SnackBarClosedReason>(
    ({ close }) => (
      <div className={styles.snackBar} role="status">
        <div className={styles.snackBarContent}>{content}</div>
        {options.action && (
          <button
            type="button"
            className={styles.snackBarAction}
            data-testid="snack_bar_action"
            onClick={() => {
              close('action');
              options.action?.onPress?.();
            }}
          >
            {options.action.label}
          </button>
        )}
      </div>
    ),
    { kind: 'snackBar', modal: false },
  );
  shownSnackBars.set(navigator, handle.route);
  const timer = setTimeout(() => {
    if (handle.route.isActive) handle.close('timeout');
  }, options.duration ?? 4000);
  return handle.result.then((reason) => {
    clearTimeout(timer);
    if (shownSnackBars.get(navigator) === handle.route) shownSnackBars.delete(navigator);
    return reason ?? 'dismiss';
  });
}
