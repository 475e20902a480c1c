import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The wallet pages. */
export const WalletRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
