import { useState } from 'react';

/** Pressed while a finger (or the mouse) is down on an enabled control. */
export function usePressed(enabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return [
    enabled && pressed,
    {
      onPointerDown: () => enabled && setPressed(true),
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  ] as const;
}
