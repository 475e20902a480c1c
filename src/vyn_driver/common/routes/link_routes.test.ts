/*
 * Pins which routes may be opened from outside, separately for launch links and push messages, and
 * which arguments get through to them.
 */
import { describe, expect, it } from 'vitest';
import { allowedRouteArgs, isRouteAllowed, LINKABLE_ROUTES, PUSH_ONLY_ROUTES } from './link_routes';

describe('outside navigation allow-lists', () => {
  it.each([
    ['/order/detail', true, true],
    ['/main_page', true, true],
    ['/mine/dev/setting', false, true],
    ['/mine/console_log', false, true],
    ['/mine/amap_console', false, true],
    ['/mine/signReceiptContract', false, true],
    ['/hybridWeb', false, false],
    ['/login', false, false],
    ['constructor', false, false],
    ['/order/confirm', false, false],
  ])('%s: launch link %s, push %s', (route, byLink, byPush) => {
    expect([isRouteAllowed('launchLink', route), isRouteAllowed('push', route)]).toEqual([byLink, byPush]);
  });

  it('an allowed route keeps only its own keys and the channel keys', () => {
    expect(allowedRouteArgs('push', '/mine/signReceiptContract', { userContractID: '88', source_channel: 'PUSH', url: 'x', token: 't' })).toEqual({
      userContractID: '88',
      source_channel: 'PUSH',
    });
    // The same route is refused for a launch link, so the result is null and not an empty object.
    expect(allowedRouteArgs('launchLink', '/mine/signReceiptContract', { userContractID: '88' })).toBeNull();
  });

  it('no route is on both lists', () => {
    // The linkable list is consulted first for both origins, so a push-only route repeated there
    // would open to launch links as well.
    expect(Object.keys(LINKABLE_ROUTES).filter((r) => r in PUSH_ONLY_ROUTES)).toEqual([]);
  });
});
