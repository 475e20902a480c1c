import type { RoutePage } from '../../../platform/navigation';

// Filled as the pages are built; until then the routes open an empty page.
export const warehouseAppointMainPage: RoutePage = { page: () => null };
export const warehouseAppointHistoryPage: RoutePage = { page: () => null };
