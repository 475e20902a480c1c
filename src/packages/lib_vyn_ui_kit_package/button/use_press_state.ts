import { useCallback, useState, type PointerEvent } from 'react';

export interface PressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerLeave: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
}

export interface PressCallbacks {
  onDown?: () => void;
  onUp?: () => void;
  onCancel?: () => void;
}

/**
 * Whether a finger is down on the element. Sliding off cancels the press (a
 * touch keeps no capture, so leaving is seen); the tap itself is the click.
 */
export function usePressState(enabled = true, callbacks: PressCallbacks = {}): [boolean, PressHandlers] {
  const [pressed, setPressed] = useState(false);
  const { onDown, onUp, onCancel } = callbacks;
  const down = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const el = e.currentTarget;
      if (el.hasPointerCapture?.(e.pointerId)) el.releasePointerCapture(e.pointerId);
      setPressed(true);
      onDown?.();
    },
    [enabled, onDown],
  );
  const up = useCallback(() => {
    setPressed(false);
    onUp?.();
  }, [onUp]);
  const cancel = useCallback(() => {
    setPressed((was) => {
      if (was) onCancel?.();
      return false;
    });
  }, [onCancel]);
  return [pressed && enabled, { onPointerDown: down, onPointerUp: up, onPointerLeave: cancel, onPointerCancel: cancel }];
}
