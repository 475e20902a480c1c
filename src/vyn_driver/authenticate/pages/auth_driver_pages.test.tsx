/*
 * These tests open the certificate update pages, the driver detail page and the real-name page
 * through a real Navigator and check titles, toasts, click reports and pushed routes. The setup
 * before a test builds the route table, fills the module-level nav, hud and clicks, and replaces
 * the reporting and profile calls with stubs. A test seeds the driver's session first, then calls
 * open(), because the page takes its state from that session. After that it fires clicks and reads
 * the DOM, the recorded toasts or the top route.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { CERTIFIED, renderNavigator, seedDriver } from '../../../test_kits/auth_test_kit';
import * as names from '../../common/routes/auth_route_names';
import { AuthenticateRouter } from '../router';
import { AuthUserStore } from '../../common/session/auth_user_store';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';
import { AuthDriverDetailPage } from './auth_driver_detail_page';

let nav: Navigator;
let hud: Hud;
let clicks: string[];

beforeEach(async () => {
  // Swallows the log output, so messages logged by the pages do not clutter the test run.
  setLogSink(() => {});
  // Storage starts empty for each test: a draft saved by the real-name page would otherwise still
  // be there for the next test that looks for one.
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  freshSecureStorage();
  AuthUserStore.resetForTest();
  const ours = AuthenticateRouter.getPages;
  // Route names exported by the names module but not served by AuthenticateRouter get a bare
  // placeholder page. A push to one of them therefore finds a route even though its real page
  // belongs to another router. The filter keeps strings starting with '/' and skips names already
  // in ours, so no route is registered twice from this list.
  const others = (Object.values(names) as unknown[])
    .filter((n): n is string => typeof n === 'string' && n.startsWith('/') && !ours.some((e) => e.name === n))
    .map((name) => ({ name, page: () => <div data-testid={`route ${name}`} /> }));
  // '/detail' exists just for these tests; it mounts the detail page directly, without going
  // through a production route name.
  nav = new Navigator({ routes: [{ name: '/', page: () => null }, { name: '/detail', page: () => new AuthDriverDetailPage().element() }, ...ours, ...others] });
  // The base route lies under the page being tested, so the pop in the draft test has something to
  // return to.
  void nav.push('/');
  setRootNavigator(nav);
  hud = recordHud();
  clicks = [];
  // Keys are collected in the order of the clicks, so a test can compare the whole array and
  // notice a missing or an extra report.
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((key) => void clicks.push(key));
  vi.spyOn(BiReporterHelper, 'reportPVEvent').mockImplementation(() => {});
  // Answers null instead of making a request, which leaves the seeded profile as the source of
  // what the pages show.
  vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null);
});

afterEach(() => {
  // Unmounting comes before the mocks are restored, so anything a page does while it is torn down
  // still meets the stubs.
  cleanup();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

/**
 * Renders the navigator, pushes the route and returns once the page has loaded and had time for
 * its first frame. The push is not awaited; nav.idle() and the short timer are what the helper
 * waits for. Seeding has to be done before this call.
 */
async function open(name: string, args?: unknown) {
  renderNavigator(nav);
  await act(async () => {
    void nav.push(name, args);
    // The page's chunk arrives first, then its frame.
    await nav.idle();
    await new Promise((r) => setTimeout(r, 30));
  });
}

const top = () => nav.routes.at(-1);
/**
 * Takes the last title in the document, since a lower page that is still mounted may have an app
 * bar too, and getByTestId throws on two matches.
 */
const title = () => screen.getAllByTestId('custom_app_bar_title').at(-1)!.textContent;

describe('certificate update pages', () => {
  // The click goes to the area around the button, as a disabled button gives no click of its own.
  // The toast proves that the checks ran, and the empty clicks array that nothing was reported.
  it('a tap on the disabled button runs the checks without reporting; the hint names the profile', async () => {
    seedDriver({ profile: { ...CERTIFIED } });
    await open(names.AUTH_ID_CARD_DETAIL_ROUTE);
    expect(title()).toBe('更新身份证');
    expect(screen.getByTestId('auth_update_hint').textContent).toBe('仅用于更新过期证件使用，请上传“张建国”的身份证');
    fireEvent.click(screen.getByTestId('auth_update_submit_area'));
    expect(hud.toasts).toEqual(['请上传身份证人像面']);
    expect(clicks).toEqual([]);
  });

  // The repository answers the same refusal in all three rows, so the status argument alone
  // decides. With 'REJECT' there is one reload and its reason appears; with 'TIMEOUT' or without
  // arguments there is no call and no reason line.
  it.each([
    ['REJECT', 1, true],
    ['TIMEOUT', 0, false],
    [undefined, 0, false],
  ])('the licence page with status %s reloads the refused renewal %i times', async (status, calls, reason) => {
    seedDriver({ profile: { ...CERTIFIED } });
    const reload = vi.spyOn(AuthenticateRepository, 'getCheckState').mockResolvedValue({ rejectReason: '照片模糊', certificateFrontUrl: 'https://f/1.png' });
    await open(names.AUTH_DRIVER_LICENSE_DETAIL_ROUTE, status === undefined ? undefined : { status });
    expect(title()).toBe('更新驾驶证');
    expect(reload).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('auth_reject_reason')?.textContent ?? null).toBe(reason ? '认证失败原因: 照片模糊' : null);
  });

  // The seeded profile is empty, so the hint of the 'update' row has nothing between its quotation
  // marks. The 'add' row has no hint, as there is no expired certificate to replace.
  it.each([
    ['add', '上传健康证', false],
    ['update', '更新健康证', true],
  ])('the health page for %s is titled %s', async (type, text, hint) => {
    seedDriver({ profile: {} });
    await open(names.AUTH_HEALTH_DETAIL_ROUTE, { type });
    expect(title()).toBe(text);
    expect(screen.queryByTestId('auth_update_hint')?.textContent ?? null).toBe(hint ? '仅用于更新过期证件使用，请上传“”的健康证' : null);
    expect(screen.getByTestId('auth_update_submit').textContent).toBe('提交');
  });
});

describe('the driver detail page', () => {
  it('without a health certificate offers to add one; the licence under review has no action', async () => {
    // Months count from zero in the Date constructor, so (2036, 2, 7) is 7 March and the card must
    // read 2036-03-07. The date is built in local time.
    seedDriver({ profile: { ...CERTIFIED, driverLicenseStatus: 'WAIT_AUTH', identityCardStatus: 'PASS', identityCardEndTime: new Date(2036, 2, 7).getTime() } });
    await open('/detail');
    expect(screen.getByTestId('auth_driver_detail_banner').textContent).toBe('张建国已通过认证！');
    expect(screen.getByTestId('auth_detail_id_card').textContent).toContain('2036-03-07');
    expect(screen.queryByTestId('auth_detail_license_action')).toBeNull();
    expect(screen.queryByTestId('auth_detail_qualification')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('auth_detail_add_health')));
    // Name and arguments are compared together, because the health page picks its title from the
    // type it receives.
    expect([top()?.name, top()?.arguments]).toEqual([names.AUTH_HEALTH_DETAIL_ROUTE, { type: 'add' }]);
    expect(clicks).toEqual(['C_Driver_Detail_Add_Heath_Card']);
  });

  it('a refused licence is resubmitted with its status; a heavy certified vehicle shows the qualification card without action', async () => {
    // Here 'REJECT' brings back the licence action that 'WAIT_AUTH' hides in the test above, and
    // the certified car with a gross mass of 18000 brings up the qualification card.
    seedDriver({
      profile: { ...CERTIFIED, driverLicenseStatus: 'REJECT', healthCertificateUrl: 'https://f/j.png' },
      cars: [{ status: 'AUTHED', content: { grossMass: 18000 } }],
    });
    await open('/detail');
    expect(screen.getByTestId('auth_detail_health_state').textContent).toBe('已上传');
    expect(screen.queryByTestId('auth_detail_qualification_action')).toBeNull();
    expect(screen.getByTestId('auth_detail_qualification').textContent).toContain('--');
    const action = screen.getByTestId('auth_detail_license_action');
    expect(action.textContent).toBe('重新提交信息');
    await act(async () => void fireEvent.click(action));
    expect([top()?.name, top()?.arguments]).toEqual([names.AUTH_DRIVER_LICENSE_DETAIL_ROUTE, { status: 'REJECT' }]);
    expect(clicks).toEqual(['C_Driver_Detail_Update_Driver_License']);
  });
});

describe('the real-name page', () => {
  it('ticks and unticks the consent; a signed driver stays ticked', async () => {
    seedDriver({ profile: { userId: 'U1', realNameStatus: '0' } });
    await open(names.AUTH_DRIVER_INFO_ROUTE);
    expect(title()).toBe('司机实名认证');
    // A function rather than a stored element, so the button is looked up afresh after each
    // render.
    const agree = () => screen.getByTestId('auth_driver_info_agree');
    fireEvent.click(agree());
    expect(agree().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(agree());
    expect(agree().getAttribute('aria-pressed')).toBe('false');
    // Signs the driver while the page stays open. The consent is unticked at this point, so two
    // clicks would tick and untick it for an unsigned driver; ending at 'true' shows that the
    // second click had no effect.
    seedDriver({ profile: { userId: 'U1', realNameStatus: '0', signStatus: '1' } });
    fireEvent.click(agree());
    fireEvent.click(agree());
    expect(agree().getAttribute('aria-pressed')).toBe('true');
  });

  it('an invalid form shows the first failing check on "确认提交"; leaving saves the draft', async () => {
    seedDriver({ profile: { userId: 'U1', realNameStatus: '0' } });
    await open(names.AUTH_DRIVER_INFO_ROUTE);
    fireEvent.click(screen.getByTestId('auth_driver_info_submit'));
    expect(hud.toasts.at(-1)).toBe('请上传身份证人像面');
    // The failed submit must not write a draft; this makes the check after the pop prove that
    // leaving the page is what saves it.
    expect(await sealedDraft('auth.user.store.U1')).toBeNull();
    // Saving goes on after the pop has returned, so the test waits a little before it reads the
    // secure storage.
    await act(async () => {
      nav.pop();
      await new Promise((r) => setTimeout(r, 30));
    });
    // Sealed in the secure storage; nothing of it in the key-value store.
    expect(await sealedDraft('auth.user.store.U1')).toMatchObject({ userID: 'U1', realName: '' });
    expect(StorageManager.sharedPre.containsKey('auth.user.store.U1')).toBe(false);
  });
});
