import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The driver level pages. */
export const DriverLevelRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
