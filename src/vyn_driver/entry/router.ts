import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The workbench pages. */
export const EntryRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
