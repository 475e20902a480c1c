/*
 * Sends launch links through `LaunchUrlParser` against a real `Navigator` and checks three
 * outcomes: the answer, the route stack with the top route's arguments, and what reached the
 * singletons. The answer alone says little, since a link of the app that opens nothing also gives
 * true, so most cases look at the stack too. The tab manager and the G7 hand-off are shared
 * instances, so their state is put back before each test. The last group covers only how a
 * starting link is read from a page address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setRootNavigator } from '../../../../platform/navigation';
import { clearSettingOverrides, overrideSetting } from '../../../../platform/settings';
import { Registry } from '../../../../platform/registry';
import { SourceChannel } from '../../../bi_report/source_channel';
import { G7DriverBabyUtils } from '../../../utils/g7/g7_driver_baby_utils';
import { MainTabBarIndexManager } from '../main_tab_bar_index_manager';
import { launchLinkOfAddress } from './app_links';
import { LaunchUrlParser } from './launch_url_parser';
import { LINK_HOST_SETTING } from './support_uri';

const HOST = 'app.example.test';
const page = (name: string) => ({ name, page: () => null });
let nav: Navigator;

beforeEach(() => {
  overrideSetting(LINK_HOST_SETTING, HOST);
  // "/mine/dev/setting" is registered on purpose: when a link fails to open it, the refusal comes
  // from the allow-list and not from a missing page.
  nav = new Navigator({
    registry: new Registry(),
    routes: ['/main_page', '/order/detail', '/mine/dev/setting', '/mine', '/task/list'].map(page),
    unknownRoute: page('/unknown'),
  });
  setRootNavigator(nav);
  // "/main_page" lies at the bottom of every stack, so `['/main_page']` in an expectation means
  // that the link opened nothing.
  void nav.push('/main_page');
  MainTabBarIndexManager.instance.sourceChannel = undefined;
  G7DriverBabyUtils.instance.setWaitingState(false);
  G7DriverBabyUtils.instance.resultCallback = undefined;
});
afterEach(() => clearSettingOverrides());

/**
 * Bottom of the stack first, so the page just opened comes last.
 */
const names = () => nav.routes.map((r) => r.name);
const topArgs = () => nav.routes[nav.routes.length - 1].arguments;

describe('LaunchUrlParser.parseSpecialFormatUri', () => {
  // Each row breaks one condition of the support check and keeps the others valid, except the
  // last, which already fails as a URL. False leaves the link to the caller's fallback.
  it.each([
    ['another scheme', `https://${HOST}/redirect?router=/mine`],
    ['a host outside the list', 'dadirirozo://evil.test/redirect?router=/mine'],
    ['an empty host', 'dadirirozo:///redirect?router=/mine'],
    ['a path outside the list', `dadirirozo://${HOST}/open?router=/mine`],
    ['no URI at all', 'not a link'],
  ])('%s: false, nothing happens', async (_case, link) => {
    expect(await LaunchUrlParser.parseSpecialFormatUri(link)).toBe(false);
    expect(names()).toEqual(['/main_page']);
  });

  it('the platform host with a router pushes it with the channel, its own keys and "sourceChannel"', async () => {
    const ok = await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/redirect?router=/order/detail&shippingOrderNo=SO1&sourceChannel=SMS`);
    expect(ok).toBe(true);
    expect(names()).toEqual(['/main_page', '/order/detail']);
    // The channel arrives twice: `source_channel` holds the resolved member, `sourceChannel` the
    // raw text from the link. "router" itself is taken out before the arguments are built.
    expect(topArgs()).toEqual({ source_channel: SourceChannel.SMS, shippingOrderNo: 'SO1', sourceChannel: 'SMS' });
  });

  it.each([
    ['an unknown channel text', '&sourceChannel=NOPE', SourceChannel.SHARE],
    ['no channel', '', SourceChannel.SHARE],
    ['PUSH', '&sourceChannel=PUSH', SourceChannel.PUSH],
  ])('%s gives %s; "g7callback" with "/redirect" is a router link too', async (_c, extra, channel) => {
    // The host "g7callback" alone does not make a link a callback; only together with the path
    // "/g7driverbaby" is it handed to the G7 utility.
    await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://g7callback/redirect?router=/mine${extra}`);
    expect(names()).toEqual(['/main_page', '/mine']);
    expect((topArgs() as Record<string, unknown>).source_channel).toBe(channel);
  });

  it('a router link without "router", and the platform host with "/g7driverbaby" without one: true, nothing happens', async () => {
    expect(await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/redirect?x=1`)).toBe(true);
    // The mirror case: the callback path on the platform host takes the router branch, where
    // `code` means nothing and the absent "router" ends the handling.
    expect(await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/g7driverbaby?code=0`)).toBe(true);
    expect(names()).toEqual(['/main_page']);
  });

  it('an unlisted route, a developer page or an unknown name is ignored; extra argument keys are dropped', async () => {
    // The refusal happens before any push, so even the unregistered names do not bring up
    // "/unknown".
    for (const target of ['/mine/dev/setting', '/mine/console_log', '/no/such/page', 'javascript:alert(1)']) {
      expect(await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/redirect?router=${encodeURIComponent(target)}`)).toBe(true);
    }
    expect(names()).toEqual(['/main_page']);
    await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/redirect?router=/order/detail&shippingOrder=S2&finishOrderAndJumpToDetail=true&token=x`);
    // `shippingOrder` is on the list of "/order/detail", the other two keys are not. The link
    // names no channel, so SHARE is filled in and no raw `sourceChannel` appears.
    expect(topArgs()).toEqual({ source_channel: SourceChannel.SHARE, shippingOrder: 'S2' });
  });

  // Only an index from 0 to 4 stores the channel. A missing or non-integer index counts as 0 and
  // stores it; 7 leaves the value cleared by `beforeEach`.
  it.each([
    ['index 7', '&index=7', undefined],
    ['no index', '', SourceChannel.CARD],
    ['index 4', '&index=4', SourceChannel.CARD],
    ['a non-integer index', '&index=x', SourceChannel.CARD],
  ])('"/main_page" with %s returns to the workbench; channel stored: %s', async (_c, extra, stored) => {
    // Two pages on top show that the link pops all the way down to the existing workbench instead
    // of pushing a second one.
    void nav.push('/mine');
    void nav.push('/order/detail');
    await LaunchUrlParser.parseSpecialFormatUri(`dadirirozo://${HOST}/redirect?router=/main_page&sourceChannel=CARD${extra}`);
    expect(names()).toEqual(['/main_page']);
    expect(MainTabBarIndexManager.instance.sourceChannel).toBe(stored);
  });
});

describe('the G7 callback link', () => {
  const link = (q: string) => `dadirirozo://g7callback/g7driverbaby?${q}`;

  it('is handed over only while our hand-off waits, and only once', async () => {
    const got: unknown[] = [];
    G7DriverBabyUtils.instance.resultCallback = (r) => got.push(r);
    // No hand-off is waiting yet, so the callback stays silent, but the link still counts as
    // handled.
    expect(await LaunchUrlParser.parseSpecialFormatUri(link('code=0&action=depart&thirdId=SO1&message=ok'))).toBe(true);
    expect(got).toEqual([]);

    G7DriverBabyUtils.instance.setWaitingState(true, 'SO1');
    await LaunchUrlParser.parseSpecialFormatUri(link('code=-3&action=arrive&thirdId=SO1&message=%E5%A4%B1%E8%B4%A5'));
    await LaunchUrlParser.parseSpecialFormatUri(link('code=0&action=arrive&thirdId=SO1'));
    // Of three links only the middle one arrives: the first came before the wait, and the second
    // ended it, so the third finds nobody waiting. The percent-encoded message is already decoded
    // here.
    expect(got).toEqual([{ code: -3, action: 'arrive', thirdId: 'SO1', message: '失败' }]);
  });

  it('defaults: code 0 and empty texts', async () => {
    const got: unknown[] = [];
    G7DriverBabyUtils.instance.resultCallback = (r) => got.push(r);
    G7DriverBabyUtils.instance.setWaitingState(true, 'SO1');
    await LaunchUrlParser.parseSpecialFormatUri(link('thirdId=SO1'));
    expect(got).toEqual([{ code: 0, action: '', thirdId: 'SO1', message: '' }]);
  });

  // `Number` would accept all of these but "abc", and `parseInt` would read 1 from "1.5", so the
  // text is tested against a pattern first. The empty code matters too: "code=" is present, so the
  // default 0 for an absent code does not apply.
  it.each(['abc', '1.5', '0x10', '', ' 1'])('a code "%s" that is no decimal integer is invalid: the parse completes, nothing handed over, the wait goes on', async (code) => {
    const callback = vi.fn();
    G7DriverBabyUtils.instance.resultCallback = callback;
    G7DriverBabyUtils.instance.setWaitingState(true, 'SO1');
    await expect(LaunchUrlParser.parseSpecialFormatUri(link(`code=${encodeURIComponent(code)}&action=depart`))).resolves.toBe(true);
    expect(callback).not.toHaveBeenCalled();
    // A malformed code must not use up the wait, or the genuine answer that follows would be
    // dropped.
    expect(G7DriverBabyUtils.instance.isWaiting).toBe(true);
  });
});

describe('launch-link sources', () => {
  // The inner link is percent-encoded so that its own "?" and "=" stay part of the one
  // `launch_link` value. The rows cover the query, the hash and an address without a link.
  it.each([
    ['http://localhost/?launch_link=dadirirozo%3A%2F%2Fg7callback%2Fredirect%3Frouter%3D%2Fmine', 'dadirirozo://g7callback/redirect?router=/mine'],
    ['http://localhost/#launch_link=dadirirozo%3A%2F%2Fg7callback%2Fredirect', 'dadirirozo://g7callback/redirect'],
    ['http://localhost/?other=1', null],
  ])('the page address %s carries %s', (href, link) => {
    expect(launchLinkOfAddress(href)).toBe(link);
  });
});
