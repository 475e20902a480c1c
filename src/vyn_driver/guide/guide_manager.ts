// Stand-in for the guide sheets until their configuration is read: no route
// has a sheet configured, so nothing is ever shown.
import type { Route } from '../../platform/navigation';

export const GuideManager = {
  /** Shows the guide sheet configured for the route (name before "?"), when due. */
  async showGuideActionSheetIfNeed(_context: Route | null, routeName: string | null | undefined): Promise<void> {
    if (routeName == null) return;
  },
};
