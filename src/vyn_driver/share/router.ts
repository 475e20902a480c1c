import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The share pages. */
export const ShareRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
