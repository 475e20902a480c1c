import type { RoutePage } from '../../../platform/navigation';

// Filled as the pages are built; until then the routes open an empty page.
export const relateEntryPage: RoutePage = { page: () => null };
export const addEntryOrderPage: RoutePage = { page: () => null };
export const editEntryOrderPage: RoutePage = { page: () => null };
