import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The order pages. */
export const OrderRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
