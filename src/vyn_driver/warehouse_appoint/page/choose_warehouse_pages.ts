import type { RoutePage } from '../../../platform/navigation';

// Filled as the pages are built; until then the routes open an empty page.
export const chooseWarehousePage: RoutePage = { page: () => null };
export const searchWarehousePage: RoutePage = { page: () => null };
