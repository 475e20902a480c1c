import { lazyPage, type RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The workbench pages, each loaded when first opened. */
export const EntryRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
  /** The workbench shown by the first-screen rule. */
  workbenchScreen: lazyPage(() => import('./entry_pages').then((m) => m.workbenchScreen)),
};
