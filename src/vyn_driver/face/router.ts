import type { RouteEntry } from '../../platform/navigation';

let pages: RouteEntry[] | undefined;

/** The face verification pages. */
export const FaceRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
};
