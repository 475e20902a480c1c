import { useEffect, useState } from 'react';

/** A repeating controller value running 0 → 1 every `duration` ms, redrawn every frame while mounted. */
export function useRepeatingAnimation(duration: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function' || !(duration > 0)) return undefined;
    let start: number | undefined;
    let id = 0;
    const tick = (now: number) => {
      start ??= now;
      setT(((now - start) % duration) / duration);
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [duration]);
  return t;
}
