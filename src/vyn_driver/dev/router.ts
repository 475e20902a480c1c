import { createElement } from 'react';
import { lazyPage, type RouteEntry } from '../../platform/navigation';

// Development builds only, and reached only by typing the route: the bundler
// drops the whole list (and the gallery chunk) from production builds.
export const DevRouter = {
  kitGallery: '/dev/kit_gallery',
  getPages(): RouteEntry[] {
    if (import.meta.env.MODE === 'production') return [];
    return [
      {
        name: DevRouter.kitGallery,
        load: lazyPage(() => import('./kit_gallery/kit_gallery_page').then((m) => ({ page: () => createElement(m.KitGalleryPage) }))),
      },
    ];
  },
};
