/*
 * Checks which steps the launch flow takes between the advertisement, the start-up image and the
 * main page. The setup before each test installs a fresh navigator and spies that record
 * navigation and analytics; `arrange` then fixes the conditions of one case and returns the flow.
 * The tests drive that flow directly or by sending advertisement events through the channel. Mocks
 * are undone after each test, so each test has to arrange its own conditions.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitChannelEvent } from '../../platform/channels';
import { setLogSink } from '../../platform/log';
import { Navigator, setRootNavigator } from '../../platform/navigation';
import { LibVynOperationCenter } from '../../packages/lib_vyn_operation_center';
import { StartupImageManager } from '../../packages/lib_vyn_operation_center/startup_image_manager';
import { BiReporterHelper } from '../bi_report/bi_reporter_helper';
import { WebViewUtils } from '../common/web/web_view_utils';
import { InviteService } from '../common/service/invite_service';
import { DriverLoginInfo } from '../records/login/driver_login_info';
import { PrivacyConsent } from '../common/session/privacy_consent';
import { UserModel } from '../common/session/user_model';
import { AdScopeUtils } from '../utils/ad/ad_scope_utils';
import { DriverConfigManager } from '../utils/config/driver_config_manager';
import { GuideScreenFlow } from './guide_screen_flow';
import { SPLASH_AD_EVENTS } from './splash_ad';

/**
 * The value returned by `setLogSink`, handed back to it after each test so that logging works as
 * before.
 */
let restoreLog: ReturnType<typeof setLogSink>;
let nav: Navigator;
let replaceAll: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;
let clicks: string[];
let customs: string[];
let showImage: ReturnType<typeof vi.spyOn>;

interface Case {
  showAd?: boolean;
  sdkReady?: boolean;
  image?: boolean;
  consent?: boolean;
  /**
   * What the mocked start-up image resolves to: a text stands for a tap on the image, undefined
   * for no tap.
   */
  target?: string;
}

/**
 * The defaults describe a start with consent given and neither advertisement nor image. Must run
 * inside the test, because the spies are removed after each one.
 */
function arrange({ showAd = false, sdkReady = false, image = false, consent = true, target }: Case): GuideScreenFlow {
  vi.spyOn(DriverConfigManager.instance, 'showAd', 'get').mockReturnValue(showAd);
  vi.spyOn(AdScopeUtils, 'initialized', 'get').mockReturnValue(sdkReady);
  vi.spyOn(StartupImageManager, 'haveStartupImg').mockReturnValue(image);
  vi.spyOn(PrivacyConsent, 'hasShowPrivacy').mockReturnValue(consent);
  showImage = vi.spyOn(StartupImageManager, 'showStartupImage').mockResolvedValue(target);
  return new GuideScreenFlow();
}

/**
 * `_showGuideScreen` returns nothing to await, while its work goes on in promises and a zero-delay
 * timer, so the tests wait 60 real milliseconds.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 60));

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  nav = new Navigator({ routes: [{ name: '/root', page: () => null }, { name: '/main_page', page: () => null }, { name: '/mine/bind/invite', page: () => null }] });
  setRootNavigator(nav);
  // Pushed before `push` is spied on, so this setup call does not show up in the recorded calls.
  void nav.push('/root');
  // Stubbed so that the stack stays as it is; the tests look only at the calls.
  replaceAll = vi.spyOn(nav, 'replaceAll').mockResolvedValue(undefined);
  push = vi.spyOn(nav, 'push');
  clicks = [];
  customs = [];
  // Records the event key, followed by ":" and the remark if there is one. An event without a
  // remark, such as 'C_guide_screen_show', is recorded by its key alone.
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((k, p = {}) => void clicks.push(`${k}${p.remark !== undefined ? `:${String(p.remark)}` : ''}`));
  vi.spyOn(BiReporterHelper, 'reportCustomEvent').mockImplementation((k) => void customs.push(k));
  vi.spyOn(LibVynOperationCenter, 'sharedPreferences', 'get').mockReturnValue({ getString: () => 'x' } as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(restoreLog);
});

describe('the launch screen', () => {
  // Columns: the description, the conditions, the expected click events in order, and whether the
  // image is shown. Every row must replace the stack exactly once.
  it.each<[string, Case, string[], boolean]>([
    ['first start: switch off, no image', {}, ['C_ad_show:是否展示广告 false'], false],
    ['switch on, SDK not ready: straight on, no image even when cached', { showAd: true, image: true }, ['C_ad_show:是否展示广告 true', 'C_ad_show:SDK未初始化成功，直接跳过'], false],
    ['switch off, an image cached', { image: true }, ['C_ad_show:是否展示广告 false', 'C_guide_screen_show'], true],
    ['an image cached but no consent: shown without analytics', { image: true, consent: false }, ['C_ad_show:是否展示广告 false'], true],
  ])('%s', async (_what, input, events, imageShown) => {
    const flow = arrange(input);
    flow._showGuideScreen();
    await settle();
    expect(clicks).toEqual(events);
    expect(showImage).toHaveBeenCalledTimes(imageShown ? 1 : 0);
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('a failed advertisement load falls back to the start-up image', async () => {
    const flow = arrange({ showAd: true, sdkReady: true, image: true });
    flow._showGuideScreen();
    await settle();
    // Only the first two events are compared, because the image that follows reports a click event
    // of its own. The trailing space belongs to the reported remark.
    expect(clicks.slice(0, 2)).toEqual(['C_ad_show:是否展示广告 true', 'C_ad_show:onLoadFailure code=40020,msg=no ad ']);
    expect(showImage).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('a rendered advertisement is shown and its close goes on to "/main_page"', async () => {
    const flow = arrange({ showAd: true, sdkReady: true });
    flow.showAd();
    // Events carrying another advertisement's id are ignored, so the emitted ones need this id.
    const id = flow.splashAd!.id;
    // The stand-in's own failure arrives asynchronously; an advertisement that renders first is this test's.
    emitChannelEvent(SPLASH_AD_EVENTS, { id, event: 'onRenderOk' });
    emitChannelEvent(SPLASH_AD_EVENTS, { id, event: 'onAdClosed' });
    expect(clicks).toEqual(['C_ad_show:onRenderOk 展示广告', 'C_ad_show:onAdClosed']);
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
  });

  // The checks are functions run at the end of each test, so they can use `openWeb` and `invite`,
  // which are declared further down and assigned in the test body.
  it.each<[string, string, () => void]>([
    ['a web address opens in the web container', 'https://h5.example/act', () => expect(openWeb).toHaveBeenCalledWith('https://h5.example/act', { more: true })],
    ['a route opens with its query as arguments', '/mine/bind/invite?code=A1', () => expect(push).toHaveBeenCalledWith('/mine/bind/invite', { code: 'A1' })],
    ['the invitation campaign while signed out only goes on', '活动:tkmr_invite', () => expect([push.mock.calls, invite.mock.calls]).toEqual([[], []])],
  ])('a tapped start-up image: %s, then "/main_page"', async (_what, target, check) => {
    openWeb = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    invite = vi.spyOn(InviteService.instance, 'handleInviteEntry').mockResolvedValue(undefined);
    // The flow awaits `push` before it goes to the main page, so a push that stayed pending would
    // stall the test.
    push.mockResolvedValue(undefined);
    const flow = arrange({ image: true, target });
    await flow._showStartupImage();
    check();
    expect(customs).toEqual(['ad_space_show_guideScreen', 'ad_space_click_guideScreen']);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});

let openWeb: ReturnType<typeof vi.spyOn>;
let invite: ReturnType<typeof vi.spyOn>;

describe('the invitation campaign of the start-up image', () => {
  // The user model is a shared instance that restoring mocks does not reset, so the login is
  // cleared by hand.
  afterEach(() => runInAction(() => (UserModel.instance.loginInfo = null)));

  it('a signed-in driver gets the invite entry, and the start goes on to "/main_page" without waiting for it', async () => {
    runInAction(() => (UserModel.instance.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', token: 'T1' })));
    // A promise that never settles: if the flow awaited the invite entry, `_showStartupImage`
    // would not return and the test would time out.
    invite = vi.spyOn(InviteService.instance, 'handleInviteEntry').mockReturnValue(new Promise(() => {}));
    const flow = arrange({ image: true, target: '活动:tkmr_invite' });
    await flow._showStartupImage();
    expect(invite).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
  });
});
