import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * A lazily built tab or page view offers this so a page can ask to stay
 * mounted while it is scrolled out of sight.
 */
export const KeepAliveContext = createContext<((keepAlive: boolean) => void) | null>(null);

export interface KeepAliveWrapperProps {
  children: ReactNode;
  keepAlive?: boolean;
}

export function KeepAliveWrapper({ children, keepAlive = true }: KeepAliveWrapperProps): ReactNode {
  const request = useContext(KeepAliveContext);
  // Renewed whenever the setting changes.
  useEffect(() => {
    request?.(keepAlive);
  }, [request, keepAlive]);
  return children;
}
