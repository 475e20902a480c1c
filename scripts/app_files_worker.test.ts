import { describe, expect, it } from 'vitest';
import { NOT_APP_ROUTES } from './app_files_worker';

// The worker answers a navigation with the kept page only for the app's own routes
// (it tests the path and the query, as Workbox does).
describe('the routes the kept page opens', () => {
  it.each([
    ['/', true],
    ['/main_page', true],
    ['/login/register?phone=13800138000', true],
    ['/order/detail?weight=1.5', true],
    ['/files/avatar_13800138000.png?expires=1&sign=x', false],
    ['/__sandbox/reset', false],
    ['/__sandbox', false],
    ['/pages/h5/index.html', false],
    ['/assets/pdf.worker.min-FHbmGBN0.mjs', false],
  ])('%s: %s', (path, app) => {
    expect(NOT_APP_ROUTES.some((r) => r.test(path))).toBe(!app);
  });
});
