import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The task pages. */
export const TaskRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
