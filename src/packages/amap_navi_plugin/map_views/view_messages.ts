import { useEffect, useRef, useSyncExternalStore } from 'react';
import { attachView, engineVersion, subscribeEngine } from '../simulated/navi_engine';

/** Takes the {"fun": …} messages while mounted; the view mounted last is the one they reach. */
export function useViewMessages(viewType: string, onMessage: (message: Record<string, unknown>) => void): void {
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });
  useEffect(() => attachView({ viewType, onMessage: (m) => handler.current(m) }), [viewType]);
}

/** Redraws with every change of the navigation engine; the engine's version. */
export function useEngine(): number {
  return useSyncExternalStore(subscribeEngine, engineVersion, engineVersion);
}
