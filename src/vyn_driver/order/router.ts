import { createElement, lazy, Suspense } from 'react';
import type { RouteEntry } from '../../platform/navigation';

const OrderDetailRoute = lazy(() => import('./page/order_detail_page'));

let pages: RouteEntry[] | undefined;

/** The order pages. */
export const OrderRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: '/order/detail', page: (route) => createElement(Suspense, { fallback: null }, createElement(OrderDetailRoute, { route })) },
    ]);
  },
};
