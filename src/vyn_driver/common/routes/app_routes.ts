import type { RouteEntry } from '../../../platform/navigation';
import { createElement } from 'react';

// The one route table of the app; each business area appends its list here.
const unknownPage: RouteEntry = {
  name: '/unknown',
  page: () => createElement('div', { 'data-testid': 'unknown_page' }, '未知页面'),
};

export const AppRoutes = {
  getPages: [] as RouteEntry[],
  unknownPage,
};
