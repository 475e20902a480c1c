import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, type Route } from '../../../platform/navigation';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { dispatchMessageAction } from '../../message/controller/message_action_dispatch';
import { MineRouter } from '../../mine/router';
import { closingDeveloperPages, DEVELOPER_PAGES_SETTING, DEVELOPER_ROUTES, developerPagesOpen } from './developer_routes';
import { allowedRouteArgs } from './link_routes';
import { unknownPageEntry } from './unknown';
import { patience } from '../../../../scripts/pace.mjs';

// A production build: what these tests see of the build kind.
vi.mock('../../../platform/settings', async (original) => ({ ...(await original<typeof import('../../../platform/settings')>()), isDevBuild: false }));

let lines: string[];
let restore: ReturnType<typeof setLogSink>;
beforeEach(() => {
  lines = [];
  restore = setLogSink((l) => lines.push(l));
});
afterEach(() => {
  setLogSink(restore);
  clearSettingOverrides();
});

describe('the developer pages of a production build', () => {
  it('are closed without the setting, and with a setting that is not on', () => {
    expect(developerPagesOpen()).toBe(false);
    for (const value of ['', 'false', '0', 'off', 'no']) {
      overrideSetting(DEVELOPER_PAGES_SETTING, value);
      expect(developerPagesOpen()).toBe(false);
    }
    overrideSetting(DEVELOPER_PAGES_SETTING, 'true');
    expect(developerPagesOpen()).toBe(true);
  });

  it.each(DEVELOPER_ROUTES.map((r) => [r]))('a push, a notice, a banner or a launch link to %s is ignored with a log line', (route) => {
    expect(allowedRouteArgs('push', route, {})).toBeNull();
    expect(allowedRouteArgs('launchLink', route, {})).toBeNull();
    expect(lines).toEqual([
      `[link] push to "${route}" ignored: the developer pages are off in this build`,
      `[link] launchLink to "${route}" ignored: the developer pages are off in this build`,
    ]);
  });

  it('a notice button naming the developer settings opens nothing', () => {
    const navigator = new Navigator({ routes: [{ name: '/mine/dev/setting', page: () => null }] });
    dispatchMessageAction({ url: '/mine/dev/setting' } as never, null, { navigator });
    expect(navigator.routes).toHaveLength(0);
    expect(lines.join('\n')).toContain('the developer pages are off in this build');
  });

  it('open the unknown page from the route table, so no address or route name typed in shows them either', { timeout: patience(60_000) }, async () => {
    const unknown = await unknownPageEntry().load!({} as Route);
    for (const route of DEVELOPER_ROUTES) {
      const entry = MineRouter.getPages.find((p) => p.name === route)!;
      expect(await entry.load!({} as Route)).toBe(unknown);
      expect(lines.at(-1)).toBe(`[route] "${route}" not opened: the developer pages are off in this build`);
    }
    // Every other entry is the area's own.
    const other = { name: '/mine/system_info', page: () => null };
    expect(closingDeveloperPages([other, { name: '/mine/console_log', page: () => null }])[0]).toBe(other);
  });

  it('open from pushes once the deployment switches them on, never from another app\'s link', () => {
    overrideSetting(DEVELOPER_PAGES_SETTING, 'on');
    expect(allowedRouteArgs('push', '/mine/dev/setting', { source_channel: 'PUSH' })).toEqual({ source_channel: 'PUSH' });
    expect(allowedRouteArgs('push', '/mine/console_log', {})).toEqual({});
    expect(allowedRouteArgs('launchLink', '/mine/dev/setting', {})).toBeNull();
  });
});

describe('development and test builds', () => {
  it('keep the developer pages whatever the setting says', () => {
    overrideSetting(DEVELOPER_PAGES_SETTING, 'false');
    expect(developerPagesOpen(true)).toBe(true);
  });
});
