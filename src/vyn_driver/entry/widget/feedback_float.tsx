import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { throttle } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { FLOAT_ATTRIBUTE, useFloatPlace } from '../../common/widgets/float_clearance';
import { ENTRY_OIL_HOME_ROUTE } from '../../common/routes/entry_route_names';
import css from './feedback_float.module.css';

export const FLOAT_SIZE = 90;
const TAP_SLOP = 6;

export interface FloatFrame {
  width: number;
  height: number;
  statusBarHeight: number;
}

/** Where a drag puts the button: x within the screen, y stopped at the status area and 90 above the bottom. */
export function draggedPosition(from: { x: number; y: number }, dx: number, dy: number, frame: FloatFrame): { x: number; y: number } {
  const x = Math.min(Math.max(from.x + dx, 0), frame.width - FLOAT_SIZE);
  let y = from.y + dy;
  if (y >= frame.height - FLOAT_SIZE) y = frame.height - FLOAT_SIZE;
  else if (y <= frame.statusBarHeight) y = frame.statusBarHeight;
  return { x, y };
}

/** On release the button goes to the nearer side edge. */
export function snappedX(x: number, frame: FloatFrame): number {
  return x > frame.width / 2 ? frame.width - FLOAT_SIZE : 0;
}

/** The screen and the status area above the app, read when the button is first drawn. */
function readFrame(): FloatFrame {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return { width: window.innerWidth, height: window.innerHeight, statusBarHeight: Number.isFinite(top) ? top : 0 };
}

// Tucked in, the button shows this much of itself at its edge.
const TUCKED_PEEK = 24;

/** The draggable refuel button; a tap opens the fuel station home. It stands aside of the controls under it. */
export function FeedbackFloat(): ReactNode {
  // The screen is read once, at the first draw, as the button's starting place is.
  const [frame] = useState(readFrame);
  const [position, setPosition] = useState(() => ({ x: frame.width - FLOAT_SIZE, y: (frame.height * 2) / 3 }));
  const drag = useRef<{ startX: number; startY: number; from: { x: number; y: number }; moved: boolean } | null>(null);
  const [dragging, setDragging] = useState(false);
  const place = useFloatPlace(
    { left: position.x, right: position.x + FLOAT_SIZE, height: FLOAT_SIZE },
    position.y,
    { minTop: frame.statusBarHeight, maxTop: frame.height - FLOAT_SIZE, peek: TUCKED_PEEK },
    dragging ? 'drag' : null,
  );

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { startX: e.clientX, startY: e.clientY, from: position, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    setDragging(true);
    setPosition(draggedPosition(d.from, dx, dy, frame));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    if (d.moved) {
      setPosition((p) => ({ x: snappedX(p.x, frame), y: p.y }));
      return;
    }
    throttle(() => void rootNavigator().push(ENTRY_OIL_HOME_ROUTE), { key: 'feedback_float_tap' });
  };

  return (
    <button
      type="button"
      className={css.float}
      style={{ left: position.x, top: place.top, transform: place.shift ? `translateX(${place.shift}px)` : undefined, transition: dragging ? 'none' : undefined }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
      }}
      {...{ [FLOAT_ATTRIBUTE]: place.state }}
      data-testid="feedback_refuel_float"
      aria-label="加油"
    >
      <AppAssetImage path="assets/images/entry/icon_entry_refuel.png" width={FLOAT_SIZE} height={FLOAT_SIZE} />
    </button>
  );
}
