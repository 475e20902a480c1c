import type { RouteEntry } from '../../../platform/navigation';
import { unknownPageEntry } from './unknown';

let pages: RouteEntry[] | undefined;
let unknown: RouteEntry | undefined;

// The one route table of the app; each business area appends its list here.
export const AppRoutes = {
  get getPages(): RouteEntry[] {
    return (pages ??= []);
  },
  get unknownPage(): RouteEntry {
    return (unknown ??= unknownPageEntry());
  },
};
