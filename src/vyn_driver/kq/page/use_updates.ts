import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from '../../../platform/controller';

/** Rebuilds the component whenever the controller calls `update()` (a list it refilled, a month it loaded). */
export function useUpdates(c: Controller): number {
  // A stable subscription: a new one each render would resubscribe on every update.
  const subscribe = useCallback((l: () => void) => c.listenUpdates(l), [c]);
  return useSyncExternalStore(subscribe, () => c.updateStamp());
}
