import type { ReactNode } from 'react';
import { AppAssetImage } from './app_asset_image';

/** The small arrow between the two cities of a route. */
export function ArrivedArrow(): ReactNode {
  return <AppAssetImage path="entry/ic_arrived" width={24} height={6} />;
}
