import { lazyPage, type RouteEntry } from '../../../../platform/navigation';
import { UNKNOWN_ROUTE } from './unknown_route';

export { UNKNOWN_ROUTE } from './unknown_route';

let entry: RouteEntry | undefined;

/** The route table's entry for names that are in no list; made on first use, its page loaded when first shown. */
export function unknownPageEntry(): RouteEntry {
  return (entry ??= { name: UNKNOWN_ROUTE, load: lazyPage(() => import('./unknown_pages').then((m) => m.unknownPage)) });
}
