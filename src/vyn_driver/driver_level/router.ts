/*
 * Maps the driver level route names to pages whose code is fetched through dynamic imports. Each
 * entry turns its loaded module into a factory that makes a new page object and returns its
 * element. The table is built on first access and kept in a module variable.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import {
  DRIVER_LEVEL_GRADE_DETAIL_ROUTE,
  DRIVER_LEVEL_MAIN_ROUTE,
  DRIVER_LEVEL_POINT_DETAIL_ROUTE,
  DRIVER_LEVEL_POINT_EXCHANGE_RECORD_ROUTE,
  DRIVER_LEVEL_POINT_ROUTE,
} from './driver_level_routes';

/**
 * Stays undefined until the getter is first read; afterwards callers share this one array.
 */
let pages: RouteEntry[] | undefined;

/**
 * The point detail and the exchange record live in one module, so both routes import the same
 * chunk.
 */
const records = () => import('./page/driver_level_point_records_pages');

/** The driver level pages, each loaded when first opened. */
export const DriverLevelRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: DRIVER_LEVEL_MAIN_ROUTE, load: lazyPage(() => import('./page/driver_level_main_page').then((m) => ({ page: () => new m.DriverLevelMainPage().element() }))) },
      { name: DRIVER_LEVEL_POINT_ROUTE, load: lazyPage(() => import('./page/driver_level_point_page').then((m) => ({ page: () => new m.DriverLevelPointPage().element() }))) },
      { name: DRIVER_LEVEL_GRADE_DETAIL_ROUTE, load: lazyPage(() => import('./page/driver_grade_detail_page').then((m) => ({ page: () => new m.DriverGradeDetailPage().element() }))) },
      { name: DRIVER_LEVEL_POINT_DETAIL_ROUTE, load: lazyPage(() => records().then((m) => ({ page: () => new m.DriverLevelPointDetailPage().element() }))) },
      { name: DRIVER_LEVEL_POINT_EXCHANGE_RECORD_ROUTE, load: lazyPage(() => records().then((m) => ({ page: () => new m.DriverLevelPointExchangeRecordPage().element() }))) },
    ]);
  },
};
