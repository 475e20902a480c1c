import { useRef } from 'react';
import { progressAt } from './seek_bar_logic';

const TAP_SLOP = 18;

/**
 * Presses and drags move the progress to the finger; a finger lifted without
 * dragging counts as a tap on the lifted point as well. Vertical movement is
 * left to the page so a bar inside a scrolling sheet does not trap the scroll.
 */
export function useBarTouch(enabled: boolean, onProgress: (progress: number) => void) {
  const drag = useRef<{ id: number; startX: number; startY: number; moved: boolean } | null>(null);

  const at = (e: React.PointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return progressAt(e.clientX - rect.left, rect.width);
  };

  return {
    onPointerDown(e: React.PointerEvent<HTMLElement>) {
      if (!enabled || drag.current) return;
      drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false };
      e.currentTarget.setPointerCapture?.(e.pointerId);
      onProgress(at(e));
    },
    onPointerMove(e: React.PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!enabled || !d || d.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > TAP_SLOP) d.moved = true;
      onProgress(at(e));
    },
    onPointerUp(e: React.PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (enabled && !d.moved) onProgress(at(e));
    },
    onPointerCancel(e: React.PointerEvent<HTMLElement>) {
      if (drag.current?.id === e.pointerId) drag.current = null;
    },
  };
}
