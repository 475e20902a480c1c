import type { RoutePage } from '../../../platform/navigation';

// Filled as the pages are built; until then the routes open an empty page.
export const warehouseAppointDetailPage: RoutePage = { page: () => null };
export const warehouseEntryDetailPage: RoutePage = { page: () => null };
