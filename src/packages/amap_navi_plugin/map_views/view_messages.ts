import { useEffect, useRef, useSyncExternalStore } from 'react';
import { attachView, engineVersion, subscribeEngine } from '../simulated/navi_engine';

/** Takes the {"fun": …} messages named in `takes` while mounted; of the views that take one, the view mounted last gets it. */
export function useViewMessages(viewType: string, takes: readonly string[], onMessage: (message: Record<string, unknown>) => void): void {
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });
  const key = takes.join(',');
  useEffect(() => attachView({ viewType, takes: new Set(key.split(',')), onMessage: (m) => handler.current(m) }), [viewType, key]);
}

/** Redraws with every change of the navigation engine; the engine's version. */
export function useEngine(): number {
  return useSyncExternalStore(subscribeEngine, engineVersion, engineVersion);
}
