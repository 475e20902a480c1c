import { createElement, lazy, Suspense } from 'react';
import type { RouteEntry } from '../../platform/navigation';

// Development builds only, and reached only by typing the route: the bundler
// drops the whole list (and the gallery chunk) from production builds.
export const DevRouter = {
  kitGallery: '/dev/kit_gallery',
  getPages(): RouteEntry[] {
    if (import.meta.env.MODE === 'production') return [];
    const KitGalleryPage = lazy(() => import('./kit_gallery/kit_gallery_page').then((m) => ({ default: m.KitGalleryPage })));
    return [
      { name: DevRouter.kitGallery, page: () => createElement(Suspense, { fallback: null }, createElement(KitGalleryPage)) },
    ];
  },
};
