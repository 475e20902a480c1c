/*
 * Tests the consent screen in two ways: rendered in a route stack with the app's own routes, and
 * as a bare view model whose navigation is stubbed. `steps` records the order in which the native
 * initialisation and the post-consent start-up run. Both of these and the exception reporter are
 * mocked, while the consent itself goes into a memory store that is new for each test. Storage,
 * user and platform objects are singletons, so they are reset around the tests, after the rendered
 * pages have been unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { memoryDriver } from '../../../platform/storage';
import { LibVynExceptionReport } from '../../../packages/lib_vyn_exception_report';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Application, resetApplicationForTest } from '../../application';
import { AppRoutes } from '../../app_routes';
import { setWebExitHandler } from '../../utils/app_process';
import { PlatformUtils } from '../../utils/platform_utils';
import { UserModel } from '../../common/session/user_model';
import { PrivacyPolicyViewModel } from '../view_model/privacy_policy_view_model';

const VERSION = '5.2.0';
/**
 * The consent is stored per app version: here the key is "hasOpenApp5.2.0", and a consent given to
 * another version would sit under another key.
 */
const KEY = `hasOpenApp${VERSION}`;
const steps: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
let agreedInit: ReturnType<typeof vi.spyOn>;
let afterPrivacy: ReturnType<typeof vi.spyOn>;
let report: ReturnType<typeof vi.spyOn>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// Pages arrive with their module: wait for the stack to take them, then for the render.
const settle = (ms = 30) => act(async () => {
  // The waits run inside act, so that the React updates they let through are applied before
  // settle() returns.
  await sleep(ms);
  await rootNavigator().idle();
  await sleep(10);
});

/**
 * Must be called before settle(), which waits on rootNavigator(). The new navigator is made the
 * root one because the code under test has no other way to be given it.
 */
function navigator(): Navigator {
  const nav = new Navigator({ routes: AppRoutes.getPages, unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  resetApplicationForTest();
  return nav;
}

beforeEach(async () => {
  // Emptied in place, since `steps` is a constant that the mocks below write to.
  steps.length = 0;
  restoreLog = setLogSink(() => {});
  StorageManager.resetForTest();
  UserModel.resetForTest();
  await StorageManager.init(memoryDriver());
  PlatformUtils.instance.appVersion = VERSION;
  // Reads the consent at the moment of the call, so "consent true" in `steps` proves that it was
  // stored before the native side was told.
  agreedInit = vi.spyOn(PlatformUtils.instance, 'agreedInit').mockImplementation(async () => {
    steps.push(`agreedInit, consent ${StorageManager.sharedPre.getBool(KEY)}`);
  });
  afterPrivacy = vi.spyOn(Application, 'actionAfterPrivacy').mockImplementation(async () => void steps.push('actionAfterPrivacy'));
  report = vi.spyOn(LibVynExceptionReport.shareInstance, 'reporterException').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
  setWebExitHandler(undefined);
  setLogSink(restoreLog);
  StorageManager.resetForTest();
  UserModel.resetForTest();
  PlatformUtils.resetForTest();
});

describe('PrivacyPolicyPage', () => {
  it('"同意，继续" stores the consent, tells the native side, runs the post-consent start-up, then rebuilds "/main_page"', async () => {
    const nav = navigator();
    void nav.push('/main_page');
    render(<RouteStackView navigator={nav} />);
    await settle();
    // The route object is kept because the names alone cannot tell a rebuilt "/main_page" from the
    // old one left in place.
    const before = nav.top;
    expect(screen.getByTestId('privacy_policy_text').textContent).toContain('感谢您信任并使用鲜途达，请充分阅读和理解我们的《隐私政策》和《用户使用协议》；');

    fireEvent.click(screen.getByTestId('privacy_policy_agree'));
    await settle();

    // Only the first two entries are fixed, so what the rebuilt page may start later does not
    // matter here.
    expect(steps.slice(0, 2)).toEqual(['agreedInit, consent true', 'actionAfterPrivacy']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page']);
    expect(nav.top).not.toBe(before);
    expect(screen.getByTestId('login_page')).toBeTruthy();
    expect(screen.queryByTestId('privacy_policy_page')).toBeNull();
  });

  it('"拒绝，退出" ends the app and stores nothing', async () => {
    const exits: number[] = [];
    setWebExitHandler((code) => exits.push(code));
    const nav = navigator();
    void nav.push('/main_page');
    render(<RouteStackView navigator={nav} />);
    await settle();

    fireEvent.click(screen.getByTestId('privacy_policy_refuse'));
    await settle();

    expect(exits).toEqual([0]);
    // A refusal has to leave no key at all; a stored false would not pass.
    expect(StorageManager.sharedPre.containsKey(KEY)).toBe(false);
    expect(afterPrivacy).not.toHaveBeenCalled();
    expect(agreedInit).not.toHaveBeenCalled();
  });
});

describe('PrivacyPolicyViewModel.agreePrivacyPolicy', () => {
  // The failures are given as functions because this table is evaluated while the tests are being
  // collected, before beforeEach has created the two spies.
  it.each([
    ['the native call fails', () => agreedInit.mockRejectedValue(new Error('native refused')), ['actionAfterPrivacy']],
    ['the post-consent start-up fails', () => afterPrivacy.mockRejectedValue(new Error('start-up failed')), ['agreedInit, consent true']],
  ])('goes on to "/main_page" when %s, with the failure reported and the consent kept', async (_what, fail, ran) => {
    fail();
    const nav = navigator();
    const replaceAll = vi.spyOn(nav, 'replaceAll').mockResolvedValue(undefined);
    await new PrivacyPolicyViewModel().agreePrivacyPolicy();
    // The failing step writes no entry, as its recording mock has been replaced by a rejection.
    // The one entry left shows that the other step still ran.
    expect(steps).toEqual(ran);
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
    expect(report).toHaveBeenCalledTimes(1);
    expect(StorageManager.sharedPre.getBool(KEY)).toBe(true);
  });

  it('runs once however often it is tapped', async () => {
    const nav = navigator();
    const replaceAll = vi.spyOn(nav, 'replaceAll').mockResolvedValue(undefined);
    const model = new PrivacyPolicyViewModel();
    // Both calls are made in the same turn, so the second finds the first unfinished. One start-up
    // and one replaceAll show that it does no work of its own.
    await Promise.all([model.agreePrivacyPolicy(), model.agreePrivacyPolicy()]);
    expect(afterPrivacy).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});
