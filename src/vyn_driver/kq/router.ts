import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The attendance pages. */
export const KQRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
