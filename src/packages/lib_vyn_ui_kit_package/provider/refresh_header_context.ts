import { createContext, useContext } from 'react';

/** What the pull-down header should show right now. */
export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

export interface RefreshHeaderState {
  status: RefreshHeaderStatus;
  /** The list grows upwards (a reversed list). */
  reversed: boolean;
}

export const RefreshHeaderContext = createContext<RefreshHeaderState>({ status: 'idle', reversed: false });

export function useRefreshHeaderState(): RefreshHeaderState {
  return useContext(RefreshHeaderContext);
}
