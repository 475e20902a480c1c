import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The profile pages. */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
