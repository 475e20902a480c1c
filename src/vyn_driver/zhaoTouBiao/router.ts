import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The tender pages. */
export const ZtbRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
