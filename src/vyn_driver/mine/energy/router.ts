import type { RouteEntry } from '../../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The fuel and charging pages. */
export const EnergyRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
