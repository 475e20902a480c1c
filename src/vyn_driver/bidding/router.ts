import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The bidding pages. */
export const BiddingRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
