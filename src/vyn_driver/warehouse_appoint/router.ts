import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The warehouse appointment pages. */
export const WarehouseAppointRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
