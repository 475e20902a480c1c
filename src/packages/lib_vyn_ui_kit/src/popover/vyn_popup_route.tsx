import type { ReactNode } from 'react';
import { rootNavigator, type Navigator, type PopupHandle } from '../../../../platform/navigation';
import type { Offset } from './vyn_pop_over';
import styles from './vyn_pop_over.module.css';

export interface VynPopupRouteArgs {
  /** Screen position of the bubble's top-left corner. */
  offset: Offset;
  /** The bubble, a `VynPopOver`. */
  popOver: ReactNode;
  /** Runs on any tap while the popover is shown; without one, a tap closes it. */
  onTap?: () => void;
}

const SCRIM = 'rgba(0, 0, 0, 0.3)';

/** The popover's page: a 30 % black scrim over the screen, the bubble at `offset`; any tap runs `onTap`. */
export function VynPopupRoutePage({ offset, popOver, onTap }: { offset: Offset; popOver: ReactNode; onTap: () => void }): ReactNode {
  return (
    <div className={styles.surface} data-testid="vyn_popup_route" onClick={onTap}>
      <div className={styles.scrim} style={{ background: SCRIM }} />
      <div className={styles.placed} style={{ left: offset.dx, top: offset.dy }}>
        {popOver}
      </div>
    </div>
  );
}

export const VynPopupRoute = {
  /**
   * Shows the bubble above the current page, at once and without animation.
   * The back key closes it too. Returns the popup's handle.
   */
  show({ offset, popOver, onTap }: VynPopupRouteArgs, { navigator }: { navigator?: Navigator } = {}): PopupHandle<void> {
    return (navigator ?? rootNavigator()).openPopup<void>(
      ({ close }) => <VynPopupRoutePage offset={offset} popOver={popOver} onTap={onTap ?? (() => close())} />,
      // The page draws its own scrim and takes every tap, so the route's barrier stays clear.
      { kind: 'popover', layout: 'fill', modal: true, barrierColor: 'transparent', barrierDismissible: true },
    );
  },
};
