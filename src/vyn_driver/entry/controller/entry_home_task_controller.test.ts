/*
 * Checks which pages, dialogs and requests the workbench's start-up work leads to, by running the
 * real controller against a real navigator and reading the route stack afterwards. Each test gets
 * a new navigator, installed as the root one the controller looks up itself, with the workbench
 * page already on it. Server calls, the permission request and the starting link are replaced by
 * spies, while the session and platform singletons are filled by plain assignment. Those
 * singletons outlive a test, so whatever a test assigns has to be cleared again, either in the
 * shared teardown or at the end of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitChannelEvent } from '../../../platform/channels';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { PermissionPlatform } from '../../../packages/lib_vyn_utils_package';
import { SourceChannel } from '../../bi_report/source_channel';
import { OrderRepository } from '../../common/service/order_repository';
import { VipRepository } from '../../common/service/vip_repository';
import { STATIC_PAGE_BASE_SETTING } from '../../common/routes/hybrid_route_names';
import { InviteService } from '../../common/service/invite_service';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { UserModel } from '../../common/session/user_model';
import { TripartiteContractEntity } from '../../records/order/tripartite_contract_entity';
import { APP_LINKS_EVENT_CHANNEL, AppLinks } from '../../common/routes/launch';
import { PlatformUtils } from '../../utils/platform_utils';
import { EntryHomeTaskController, unsignedContracts } from './entry_home_task_controller';

/**
 * An omitted hasSign becomes null, not false. The difference matters, because only an explicit
 * false counts as unsigned. The cast lets a contract carry just the two fields the filter reads.
 */
function record(contracts: Array<{ hasSign?: boolean | null; contractUrl?: string | null }>, forceSign: boolean | null = null): TripartiteContractEntity {
  const r = new TripartiteContractEntity();
  r.forceSign = forceSign;
  r.contractList = contracts.map((c) => ({ hasSign: c.hasSign ?? null, contractUrl: c.contractUrl ?? null }) as never);
  return r;
}

const page = (name: string) => ({ name, page: () => null });
let nav: Navigator;
let task: EntryHomeTaskController;
/**
 * Bottom of the stack first, so the last name is the page in front.
 */
const names = () => nav.routes.map((r) => r.name);
const top = () => nav.routes[nav.routes.length - 1];

beforeEach(() => {
  // "/secret/admin" is registered on purpose: when it stays off the stack, the allow-list refused
  // it, not a missing page.
  nav = new Navigator({
    registry: new Registry(),
    routes: ['/main_page', '/order/detail', '/order/list', '/mine/dev/setting', '/mine', '/secret/admin'].map(page),
    unknownRoute: page('/unknown'),
  });
  setRootNavigator(nav);
  // Not awaited, because a push ends only when its page is left, and the workbench page stays for
  // the whole test.
  void nav.push('/main_page');
  task = new EntryHomeTaskController();
});
// Disposing cancels the link subscription, which would otherwise let an earlier controller answer
// links sent in a later test. Restoring mocks does not undo plain assignments, hence the explicit
// reset of the profile.
afterEach(() => {
  task.dispose();
  clearSettingOverrides();
  vi.restoreAllMocks();
  UserModel.instance.legacyInfo = null;
});

describe('agreement reminder', () => {
  // The last column is the number of contracts left to sign. A contract needs both hasSign false
  // and a non-empty address, so in the last row only the second of the two counts.
  it.each([
    ['all signed', [{ hasSign: true, contractUrl: 'https://c/1' }], 0],
    ['sign state absent', [{ contractUrl: 'https://c/1' }], 0],
    ['no address', [{ hasSign: false, contractUrl: '' }, { hasSign: false }], 0],
    ['one unsigned among signed', [{ hasSign: true, contractUrl: 'https://c/1' }, { hasSign: false, contractUrl: 'https://c/2' }], 1],
  ])('%s', (_, contracts, n) => {
    expect(unsignedContracts(record(contracts))).toHaveLength(n);
  });

  it('opens nothing when every contract is signed, and answers false', async () => {
    UserModel.instance.legacyInfo = new DriverLegacyInfo();
    // forceSign is true here, yet the answer is false: with nothing to sign the method returns
    // before it reads that flag.
    vi.spyOn(OrderRepository, 'fetchThirdAgreementInfoHintInfo').mockResolvedValue(record([{ hasSign: true, contractUrl: 'u' }], true));
    await expect(task.checkThirdProtocolHintDialog()).resolves.toBe(false);
    expect(names()).toEqual(['/main_page']);
  });

  it('without the profile (no phone to send) nothing is asked', async () => {
    // The mocked record would open the dialog, so only the early return for a missing profile can
    // keep the spy uncalled.
    const fetch = vi.spyOn(OrderRepository, 'fetchThirdAgreementInfoHintInfo').mockResolvedValue(record([{ hasSign: false, contractUrl: 'u' }]));
    await expect(task.checkThirdProtocolHintDialog()).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an unsigned contract opens a dialog the back key keeps, and answers forceSign', async () => {
    UserModel.instance.legacyInfo = new DriverLegacyInfo();
    vi.spyOn(OrderRepository, 'fetchThirdAgreementInfoHintInfo').mockResolvedValue(record([{ hasSign: false, contractUrl: 'u' }], true));
    // The answer arrives while the dialog is still open, since showing it is not waited for.
    await expect(task.checkThirdProtocolHintDialog()).resolves.toBe(true);
    await nav.idle();
    expect(nav.routes).toHaveLength(2);
    // The stack holds the workbench and the dialog; a back request must leave both.
    await nav.maybePop();
    expect(nav.routes).toHaveLength(2);
  });
});

describe('launch links', () => {
  // Only the host name of this address is compared, so "/pages" plays no part in which links are
  // refused.
  beforeEach(() => overrideSetting(STATIC_PAGE_BASE_SETTING, 'https://static.example.test/pages'));

  // The controller adds source_channel next to the link's own parameters, so an unknown "NOPE"
  // gives SHARE while the raw text stays under sourceChannel. A link without a query is pushed
  // with no arguments at all, not with an empty object.
  it.each([
    ['a path with sourceChannel PUSH and one more parameter', 'https://x.example.test/order/detail?sourceChannel=PUSH&shippingOrder=SO1', '/order/detail', { source_channel: SourceChannel.PUSH, sourceChannel: 'PUSH', shippingOrder: 'SO1' }],
    ['without sourceChannel: SHARE', 'https://x.example.test/order/detail?shippingOrder=SO1', '/order/detail', { source_channel: SourceChannel.SHARE, shippingOrder: 'SO1' }],
    ['a channel that names no member: SHARE', 'https://x.example.test/order/detail?sourceChannel=NOPE', '/order/detail', { source_channel: SourceChannel.SHARE, sourceChannel: 'NOPE' }],
    ['no query: no arguments', 'https://x.example.test/order/list', '/order/list', undefined],
  ])('%s', async (_, link, route, args) => {
    await task.analysisUrlQuery(link);
    // The handler does not wait for its push, so the navigator has to settle before the stack is
    // read.
    await nav.idle();
    expect(names()).toEqual(['/main_page', route]);
    expect(top().arguments).toEqual(args);
  });

  // The rows stop at different steps: host comparison, empty path, allow-list, parsing.
  // "/order/list" opens from another host in the table above, so here the host alone decides.
  it.each([
    ['the static-file host', 'https://static.example.test/order/list'],
    ['an empty path', 'https://x.example.test'],
    ['a route no link may open', 'https://x.example.test/secret/admin?x=1'],
    ['a push-only route', 'https://x.example.test/mine/dev/setting'],
    ['no link at all', 'not a link'],
  ])('%s opens nothing', async (_, link) => {
    await task.analysisUrlQuery(link);
    await nav.idle();
    expect(names()).toEqual(['/main_page']);
  });

  it('arguments a route does not read are dropped', async () => {
    await task.analysisUrlQuery('https://x.example.test/order/detail?shippingOrder=SO1&token=abc');
    await nav.idle();
    expect(top().arguments).toEqual({ source_channel: SourceChannel.SHARE, shippingOrder: 'SO1' });
  });

  it('later links arrive on the stream; the starting link is read once per workbench', async () => {
    const initial = vi.spyOn(AppLinks, 'getInitialLink').mockResolvedValue('https://x.example.test/mine');
    task.handleIncomingLinks();
    await task.handleInitialUri();
    // The flag is set before the link is fetched, so the second call returns without asking again.
    await task.handleInitialUri();
    expect(initial).toHaveBeenCalledTimes(1);
    emitChannelEvent(APP_LINKS_EVENT_CHANNEL, 'https://x.example.test/order/list');
    // The stream gives no promise to await for the link's handling, so the stack is polled until
    // the route shows up.
    await vi.waitFor(() => expect(names()).toEqual(['/main_page', '/mine', '/order/list']));
    task.dispose();
    // With the subscription still alive this link would add a fourth route.
    emitChannelEvent(APP_LINKS_EVENT_CHANNEL, 'https://x.example.test/order/detail');
    await nav.idle();
    expect(names()).toEqual(['/main_page', '/mine', '/order/list']);
  });
});

describe('notification permission', () => {
  // An unknown system level is taken as 0, which falls below 33 like level 32 does.
  it.each([
    [32, 0],
    [33, 1],
    [undefined, 0],
  ])('system level %s asks %i times', async (sdkInt, asked) => {
    PlatformUtils.instance.androidInfo = sdkInt === undefined ? undefined : ({ version: { release: '', sdkInt } } as never);
    const request = vi.spyOn(PermissionPlatform, 'request').mockResolvedValue('granted');
    await task.requestPermission();
    expect(request).toHaveBeenCalledTimes(asked);
    // The shared teardown does not reset this field.
    PlatformUtils.instance.androidInfo = undefined;
  });
});

describe('platform-driver offer', () => {
  it('a driver who carries a tag is never asked', async () => {
    UserModel.instance.legacyInfo = Object.assign(new DriverLegacyInfo(), { bigDataTagCode: 'A' });
    // The mocked check would say yes, so an uncalled spy shows the tag alone ended the offer.
    const check = vi.spyOn(VipRepository, 'checkQuinceDriver').mockResolvedValue(true);
    await expect(task.checkZivErizovHint()).resolves.toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it('without the profile the tag is unknown: no check, no offer', async () => {
    const check = vi.spyOn(VipRepository, 'checkQuinceDriver').mockResolvedValue(true);
    await expect(task.checkZivErizovHint()).resolves.toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(names()).toEqual(['/main_page']);
  });

  it('a driver the platform does not invite sees nothing', async () => {
    UserModel.instance.legacyInfo = new DriverLegacyInfo();
    // The profile lets the method get as far as the check, whose refusal returns before the sheet
    // is loaded.
    vi.spyOn(VipRepository, 'checkQuinceDriver').mockResolvedValue(false);
    await expect(task.checkZivErizovHint()).resolves.toBe(false);
    expect(names()).toEqual(['/main_page']);
  });
});

describe('blacklist notice', () => {
  // The count includes the workbench page: 1 means no dialog, 2 means the notice is open.
  it.each([
    [null, 1],
    [{ id: 1, needAlert: false, remarks: 'x' }, 1],
    [{ id: 1, needAlert: true, remarks: 'x' }, 2],
  ])('notice %j leaves %i routes', async (notice, routes) => {
    // The controller ignores the query's result and reads blackListInfo after it, so the stub
    // keeps the real query from replacing the notice assigned below.
    vi.spyOn(UserModel.instance, 'queryBlackListInfo').mockResolvedValue(undefined as never);
    UserModel.instance.blackListInfo = notice as never;
    await task.checkBlackList();
    await nav.idle();
    expect(nav.routes).toHaveLength(routes);
    UserModel.instance.blackListInfo = null as never;
  });
});

describe('operation pop-up jumps', () => {
  it('the invitation campaign starts the invitation entry', async () => {
    const entry = vi.spyOn(InviteService.instance, 'handleInviteEntry').mockResolvedValue();
    // The campaign mark is looked for before the text is treated as an address or a route.
    await task.operationJump('img', '活动:tkmr_invite');
    expect(entry).toHaveBeenCalled();
  });

  // Jumps use the push allow-list, so "/mine/dev/setting" opens here although a launch link to it
  // is refused.
  it.each([
    ['a push-only route with its own arguments', '/mine/dev/setting', ['/main_page', '/mine/dev/setting']],
    ['a linkable route', '/order/detail?shippingOrder=SO1&evil=1', ['/main_page', '/order/detail']],
    ['a route outside both lists', '/secret/admin', ['/main_page']],
    ['a plain-http address', 'http://evil.example.test/x', ['/main_page']],
  ])('%s', async (_, jump, routes) => {
    let done = false;
    // Awaiting the jump at this point would hang on the rows that open a page, because it ends
    // only after that page is popped.
    const jumped = task.operationJump(undefined, jump).then(() => (done = true));
    await nav.idle();
    expect(names()).toEqual(routes);
    // Unlike a launch link, a jump gets no source_channel added; the parameter the route does not
    // read is dropped.
    if (jump.startsWith('/order/detail')) expect(top().arguments).toEqual({ shippingOrder: 'SO1' });
    // A jump ends when its page is left, so the pop-up closes after it.
    if (routes.length > 1) {
      // Gives a jump that ended too early one turn to set the flag before it is checked.
      await Promise.resolve();
      expect(done).toBe(false);
      nav.pop();
    }
    // Refused jumps finish without a pop; the others finish because of the pop above.
    await jumped;
  });
});
