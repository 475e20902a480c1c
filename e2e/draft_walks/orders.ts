// The input inventory's walks of this area's pages, by the names its rows give them.
import type { DraftWalks } from './walk';

export const ordersWalks: DraftWalks = {};
