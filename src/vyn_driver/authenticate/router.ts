import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The driver and vehicle certification pages. */
export const AuthenticateRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
