import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The invitation pages. */
export const InviteRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
