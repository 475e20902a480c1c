import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { _R_Image } from '../../r.g';
import { AppAssetImage } from './app_asset_image';
import styles from './bottom_select_sheet.module.css';

export interface BottomSelectSheetProps {
  items: readonly string[];
  title: string;
  /** Every row tap, also of the row already marked. */
  onSelect: (index: number) => void;
  /** The close icon; the sheet itself stays open. */
  onClose: () => void;
  /** Marked when the sheet opens; an index outside the list marks nothing. */
  selectedIndex: number;
  /** Closes the sheet when it is dragged down. */
  onDragDismiss?: () => void;
}

const DRAG_CLOSE_VELOCITY = 700; // px/s

/** Follows a downward drag of the head; let go far or fast enough, it closes, else it springs back. */
function useDragToDismiss(panel: RefObject<HTMLDivElement | null>, onDismiss: (() => void) | undefined) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);

  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    if (!onDismiss || e.button !== 0) return;
    const y0 = e.clientY;
    let last = { y: y0, t: e.timeStamp };
    let velocity = 0;
    let dy = 0;
    const move = (ev: PointerEvent) => {
      dy = Math.max(0, ev.clientY - y0);
      velocity = ((ev.clientY - last.y) / Math.max(1, ev.timeStamp - last.t)) * 1000;
      last = { y: ev.clientY, t: ev.timeStamp };
      if (dy > 0) setDragging(true);
      setOffset(dy);
    };
    const up = () => {
      stop.current?.();
      setDragging(false);
      const height = panel.current?.offsetHeight ?? 0;
      if (dy > 0 && (velocity > DRAG_CLOSE_VELOCITY || (height > 0 && dy > height / 2))) onDismiss();
      else setOffset(0);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    stop.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      stop.current = undefined;
    };
  };
  return { offset, dragging, onPointerDown };
}

/** A list of choices under a title; it marks the last tapped row and never closes itself. */
export function BottomSelectSheet({ items, title, onSelect, onClose, selectedIndex, onDragDismiss }: BottomSelectSheetProps): ReactNode {
  const [marked, setMarked] = useState(selectedIndex);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useDragToDismiss(panel, onDragDismiss);
  return (
    <div className={styles.layer} style={{ pointerEvents: 'none' }}>
      <div
        ref={panel}
        className={drag.dragging ? styles.panel : `${styles.panel} ${styles.settling}`}
        style={drag.offset ? { transform: `translateY(${drag.offset}px)` } : undefined}
        data-testid="bottom_select_sheet"
      >
        <div className={styles.box}>
          <div className={styles.head} onPointerDown={drag.onPointerDown}>
            <h2 className={styles.title} data-testid="bottom_select_sheet_title">
              {title}
            </h2>
            <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()} data-testid="bottom_select_sheet_close">
              <AppAssetImage path={_R_Image.speech_close().assetName} width={22} height={22} />
            </button>
          </div>
          <div className={styles.list} role="listbox" aria-label={title}>
            {items.map((item, index) => (
              <button
                type="button"
                key={index}
                className={styles.row}
                role="option"
                aria-selected={index === marked}
                onClick={() => {
                  setMarked(index);
                  onSelect(index);
                }}
                data-testid={`bottom_select_sheet_item_${index}`}
              >
                <span className={styles.rowText}>{item}</span>
                {index === marked && (
                  <span className={styles.mark} data-testid="bottom_select_sheet_mark">
                    <AppAssetImage path={_R_Image.icon_bidding_uninterest_select().assetName} width={24} height={24} />
                  </span>
                )}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The app's bottom sheets. */
export const VynBottomSheetDialog = {
  /**
   * Opens a choose-one sheet and returns at once. A tap outside leaves it
   * open; the back key and a downward drag close it. The callbacks decide
   * when to close it (pop the sheet).
   */
  showBottomSelectSheet(
    context: Navigator | null | undefined,
    items: readonly string[],
    title: string,
    onSelect: (index: number) => void,
    onClose: () => void,
    selectedIndex: number,
  ): void {
    const navigator = context ?? rootNavigator();
    void navigator.pushPopup<void>(
      ({ close }) => (
        <BottomSelectSheet items={items} title={title} onSelect={onSelect} onClose={onClose} selectedIndex={selectedIndex} onDragDismiss={() => close()} />
      ),
      {
        kind: 'bottomSheet',
        name: 'BottomSelectSheet',
        layout: 'fill',
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        barrierDismissible: false,
        backDismissible: true,
      },
    );
  },
};
