// A small bottom sheet of the order area: a title row with an optional close
// button, a free body and an optional row of action buttons.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { edgeInsetsToCss, EdgeInsets } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import css from './modal_action_sheet.module.css';

/** Dragged this far down, the sheet closes. */
const DRAG_CLOSE_PX = 80;

export interface ModalActionSheetOptions {
  actions: ReactNode[];
  child: ReactNode;
  context: Navigator;
  title: string;
  childPadding?: EdgeInsets;
  closeable?: boolean;
  /** The sheet may take more than the default part of the screen (tall bodies). */
  isScrollControlled?: boolean;
  /** Called after the close button has closed the sheet; no other way out calls it. */
  onClose?: () => void;
}

/** A sheet's handle dragged down: how far it is, and the pointer handlers of the handle; far enough closes. */
export function useDragDownToClose(onClose: () => void): {
  drag: number;
  handlers: { onPointerDown: (e: PointerEvent) => void; onPointerMove: (e: PointerEvent) => void; onPointerUp: () => void; onPointerCancel: () => void };
} {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const up = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > DRAG_CLOSE_PX) onClose();
    else setDrag(0);
  };
  return {
    drag,
    handlers: {
      onPointerDown: (e) => {
        start.current = e.clientY;
      },
      onPointerMove: (e) => {
        if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
      },
      onPointerUp: up,
      onPointerCancel: up,
    },
  };
}

function Sheet({ options, close }: { options: ModalActionSheetOptions; close: (viaButton: boolean) => void }): ReactNode {
  const { actions, child, title, childPadding = EdgeInsets.symmetric({ vertical: 24 }), closeable = true, isScrollControlled = false } = options;
  const { drag, handlers } = useDragDownToClose(() => close(false));
  return (
    <div
      className={`${css.sheet} ${isScrollControlled ? css.tall : ''}`}
      style={drag ? { transform: `translateY(${drag}px)` } : undefined}
      data-testid="modal_action_sheet"
    >
      <div className={css.top} {...handlers}>
        {closeable && <span className={css.slot} />}
        <span className={css.title}>{title}</span>
        {closeable && (
          <button type="button" className={css.close} aria-label="关闭" data-testid="modal_action_sheet_close" onClick={() => close(true)}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#8c8c8c" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className={css.body} style={{ padding: edgeInsetsToCss(childPadding) }}>
        {child}
      </div>
      {actions.length > 0 && (
        <div className={css.actions} data-testid="modal_action_sheet_actions">
          {actions.map((a, i) => (
            <div key={i} className={css.action}>
              {a}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** An open action sheet: its body's controls close it through `close`. */
export interface ModalActionSheetHandle {
  close(): void;
  /** Settles once the sheet has gone, however it went. */
  readonly closed: Promise<void>;
}

/** Opens the sheet over the context; a tap outside, a drag down and the back key close it too. */
export function showModalActionSheet(options: ModalActionSheetOptions): ModalActionSheetHandle {
  let viaButton = false;
  const popup = options.context.openPopup<void>(
    ({ close }) => (
      <Sheet
        options={options}
        close={(button) => {
          viaButton = button;
          close();
        }}
      />
    ),
    { kind: 'bottomSheet', name: 'ModalActionSheet', barrierDismissible: true, backDismissible: true },
  );
  const closed = popup.result.then(() => {
    if (viaButton) options.onClose?.();
  });
  return {
    close: () => {
      if (popup.route.isActive) popup.close();
    },
    closed,
  };
}
