/*
 * Checks the app's route table both as plain data and by opening pages from it. The list of areas
 * pairs the route names held at start with a loader of the area's own table, and the first tests
 * compare the two by sorted name. The later tests put a route on a fresh root navigator, render
 * its stack, wait until the page's module has arrived and then read the DOM. Log sink and registry
 * are shared by the whole process, so they are put back after each test, while the root navigator
 * is simply replaced at the next opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../platform/navigation';
import { registry } from '../platform/registry';
import { AppRoutes } from './app_routes';

/**
 * Holds what setLogSink returned, the sink to hand back when the test ends.
 */
let restoreLog: ReturnType<typeof setLogSink>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// Pages arrive with their module: wait for the stack to take them, then for the render.
const settle = () => act(async () => {
  await sleep(30);
  // The root navigator is looked up at this moment, so open() has to run before settle():
  // otherwise the wait would be for the stack of an earlier test.
  await rootNavigator().idle();
  await sleep(10);
});

/**
 * Opens a route the way the app does, with the real table and the real unknown page. The navigator
 * becomes the root one before the push, so that settle() waits on the same stack that is rendered
 * here. The promise of the push is dropped on purpose: the waiting is left to settle().
 */
function open(name: string, args?: unknown): Navigator {
  const nav = new Navigator({ routes: AppRoutes.getPages, unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  void nav.push(name, args);
  render(<RouteStackView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  // Unmounting comes first, so that whatever the pages do on their way out still meets the
  // registry they were rendered with.
  cleanup();
  registry.reset();
  setLogSink(restoreLog);
});

// Each area's names (known at start) must be exactly its own table's: a route
// missing from the names would open the unknown page, a name missing from the
// table would fail its push.
const AREAS: Array<[string, () => Promise<readonly string[]>, () => Promise<readonly { name: string }[]>]> = [
  ['entry', async () => (await import('./common/routes/entry_route_names')).ENTRY_AREA_ROUTES, async () => (await import('./entry/router')).EntryRouter.getPages],
  ['order', async () => (await import('./common/routes/order_routes')).ORDER_AREA_ROUTES, async () => (await import('./order/router')).OrderRouter.getPages],
  ['login', async () => (await import('./common/routes/login_route_names')).LOGIN_AREA_ROUTES, async () => (await import('./login/router')).LoginRouter.getPages],
  ['authenticate', async () => (await import('./common/routes/auth_route_names')).AUTH_AREA_ROUTES, async () => (await import('./authenticate/router')).AuthenticateRouter.getPages],
  ['mine', async () => (await import('./common/routes/mine_route_names')).MINE_AREA_ROUTES, async () => (await import('./mine/router')).MineRouter.getPages],
  ['bidding', async () => (await import('./common/routes/bidding_route_names')).BIDDING_AREA_ROUTES, async () => (await import('./bidding/router')).BiddingRouter.getPages],
  ['energy', async () => (await import('./common/routes/energy_route_names')).ENERGY_AREA_ROUTES, async () => (await import('./mine/energy/router')).EnergyRouter.getPages],
  ['face', async () => (await import('./common/routes/face_route_names')).FACE_AREA_ROUTES, async () => (await import('./face/router')).FaceRouter.getPages],
  ['ztb', async () => (await import('./common/routes/ztb_route_names')).ZTB_AREA_ROUTES, async () => (await import('./zhaoTouBiao/router')).ZtbRouter.getPages],
  ['task', async () => (await import('./common/routes/task_route_names')).TASK_AREA_ROUTES, async () => (await import('./task/router')).TaskRouter.getPages],
  ['warehouse', async () => (await import('./common/routes/warehouse_appoint_route_names')).WAREHOUSE_APPOINT_AREA_ROUTES, async () => (await import('./warehouse_appoint/router')).WarehouseAppointRouter.getPages],
  ['share', async () => (await import('./common/routes/share_route_names')).SHARE_AREA_ROUTES, async () => (await import('./share/router')).ShareRouter.getPages],
  ['invite', async () => (await import('./common/routes/invite_route_names')).INVITE_AREA_ROUTES, async () => (await import('./inviteJiangLi/router')).InviteRouter.getPages],
  ['driver level', async () => (await import('./common/routes/driver_level_route_names')).DRIVER_LEVEL_AREA_ROUTES, async () => (await import('./driver_level/router')).DriverLevelRouter.getPages],
  ['kq', async () => (await import('./common/routes/kq_route_names')).KQ_AREA_ROUTES, async () => (await import('./kq/router')).KQRouter.getPages],
  ['wallet', async () => (await import('./common/routes/wallet_route_names')).WALLET_AREA_ROUTES, async () => (await import('./wallet/router')).WalletRouter.getPages],
  ['message', async () => (await import('./common/routes/message_route_names')).MESSAGE_AREA_ROUTES, async () => (await import('./message/router')).MessageRouter.getPages],
  ['feedback', async () => (await import('./common/routes/feedback_route_names')).FEEDBACK_AREA_ROUTES, async () => (await import('./feedback/router')).FeedbackRouter.getPages],
];

describe('the areas\' route names', () => {
  it.each(AREAS)('%s: the names known at start are exactly its table\'s', async (_area, names, table) => {
    // The names are copied before sorting because sort() works in place and the list is a shared
    // readonly constant; map() already gives the table's side a new array. Equality of the sorted
    // arrays also counts repeats: a name listed twice on one side only makes the test fail.
    expect([...(await names())].sort()).toEqual((await table()).map((e) => e.name).sort());
  });

  it('every area of the route table is checked here', () => {
    // one deferred list per area, after the own four routes
    const deferred = AppRoutes.getPages.filter((e) => !['/htmlPage', '/root', '/hybridWeb', '/main_page'].includes(e.name) && !e.name.startsWith('/dev/'));
    // Guards the filter above: if it let nothing through, the comparison below would no longer say
    // anything about the table.
    expect(deferred.length).toBeGreaterThan(0);
    // The promise is returned so that the runner waits for it; without the return, a mismatch
    // found after the imports would come too late to fail this test.
    return Promise.all(AREAS.map(([, names]) => names())).then((lists) => {
      // An area put into the route table but not into AREAS leaves extra names on the left side,
      // and one only in AREAS leaves extra names on the right.
      expect(deferred.map((e) => e.name).sort()).toEqual(lists.flat().sort());
    });
  });
});

describe('AppRoutes', () => {
  it('starts with its own four routes, then the areas\' lists (the sign-in page among them)', () => {
    const names = AppRoutes.getPages.map((e) => e.name);
    expect(names.slice(0, 4)).toEqual(['/htmlPage', '/root', '/hybridWeb', '/main_page']);
    expect(names).toContain('/login');
    // A set drops repeats, so a name claimed by two areas makes it smaller than the list: two
    // entries "/a" count 2 in the list and 1 in the set.
    expect(new Set(names).size).toBe(names.length);
  });

  it('"/htmlPage" shows the title and the HTML text it was opened with', async () => {
    open('/htmlPage', { title: '公告', content: '<p>今日<b>停运</b></p>' });
    await settle();
    expect(screen.getByTestId('custom_app_bar_title').textContent).toBe('公告');
    // textContent leaves out tags. Had the content been shown as literal text, the "<p>" and "<b>"
    // would be part of this string, so the match proves that it was parsed as HTML.
    expect(screen.getByTestId('html_page_body').textContent).toBe('今日停运');
  });

  it('"/htmlPage" without a map shows an empty title and no content', async () => {
    // Route arguments are untyped, so a push may carry anything; a bare string has neither a title
    // nor a content to read.
    open('/htmlPage', 'not a map');
    await settle();
    expect(screen.getByTestId('custom_app_bar_title').textContent).toBe('');
    expect(screen.getByTestId('html_page_body').textContent).toBe('');
  });

  // An ordinary address, a script address and a number all end the same way, since the address in
  // the arguments plays no part when the page is entered by name.
  it.each([['https://pages.example.com/a.html'], ['javascript:alert(1)'], [42]])(
    '"/hybridWeb" entered by its name alone has no controller: only its bar, no frame (%s)',
    async (url) => {
      open('/hybridWeb', { title: '用户使用协议', url });
      await settle();
      // Finding the bar first shows that the page did render; without it, the missing frame could
      // just mean that the page had not loaded yet.
      expect(screen.getByTestId('hybrid_app_bar')).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
