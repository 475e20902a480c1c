/*
 * Follows a driver from the first start into the app: the privacy policy refused or accepted, then
 * the face step that a stored session can lead to. The face flows skip the sign-in form: they
 * fetch a session from the sandbox, set its verify status, store it through the page's test hooks
 * and reload so that the app starts with it. The sandbox is told which face result to give before
 * the app gets that far.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './touch';

const PHONE = '13800138000';

/**
 * Waits for both hooks, since the helpers and tests call them with no check of their own.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
}

/** A session stored the way a sign-in stores it, through the test control surface. */
async function signIn(page: Page, login: Record<string, unknown>): Promise<void> {
  // Needs a page already opened, as the hook lives there. The flows reload afterwards, so that the
  // app goes through its start with the session in place.
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), login);
}

async function accept(page: Page): Promise<void> {
  await open(page);
  await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
  await page.getByTestId('privacy_policy_agree').click();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

test.describe('the way in', () => {
  test('refusing the privacy policy ends at the closed-app screen and stores nothing', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('privacy_policy_page')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/way_in_privacy.png' });
    await page.getByTestId('privacy_policy_refuse').click();
    await expect(page.getByTestId('app_closed_screen')).toBeVisible();
    await expect(page.getByTestId('app_closed_screen')).toHaveText('鲜途达司机已退出');
    // Read once the closed-app screen is up, so the refusal has already been handled. Matching
    // part of the key also finds one stored under a prefix.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('hasOpenApp')));
    expect(keys).toEqual([]);
  });

  test('accepting goes on to the sign-in page, and the next start skips the policy', async ({ page }) => {
    await accept(page);
    expect(await page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
    // A reload keeps localStorage, so it serves as the next start of the same installation.
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);
    await expect(page.getByTestId('login_page')).toBeVisible();
    // Checked after the sign-in page is visible: on a page not yet drawn, a count of zero would
    // pass without proving anything.
    await expect(page.getByTestId('privacy_policy_page')).toHaveCount(0);
  });

  test('a driver without a registered face registers one with the front camera and enters the app', async ({ page, context, request }) => {
    await context.grantPermissions(['camera']);
    const session = (await (await request.post('/__sandbox/session', { data: { phone: PHONE } })).json()) as { login: Record<string, unknown> };
    expect((await request.post('/__sandbox/face-result', { data: { phone: PHONE, verifyStatus: 'FACE_NON_EXIST' } })).ok()).toBe(true);
    await accept(page);
    // Copies the session and its ext and replaces the verify status alone, so the stored login
    // agrees with the face result just set in the sandbox.
    const login = { ...session.login, ext: { ...(session.login.ext as object), verifyStatus: 'FACE_NON_EXIST' } };
    await signIn(page, login);
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);

    await expect(page.getByTestId('face_entry_start')).toBeVisible();
    // The masked name is optional in the pattern: 确认是张**本人操作 and 确认是本人操作 both pass.
    await expect(page.getByTestId('face_entry_tip_name')).toHaveText(/^确认是(张\*\*)?本人操作$/);
    await settled(page);
    await page.screenshot({ path: 'test-results/screens/way_in_face_entry.png' });

    await page.getByTestId('face_entry_start_button').click();
    // The agreement box was left unticked here, so starting brings up the consent dialog first.
    // The next test ticks the box and goes on to the camera without it.
    await expect(page.getByTestId('face_consent_text')).toHaveText('请您仔细阅读鲜途达《人脸识别认证授权协议》，同意后可开始识别');
    await page.screenshot({ path: 'test-results/screens/way_in_face_consent.png' });
    await page.getByTestId('vyn_dialog_positive').click();

    await expect(page.getByTestId('face_recognition_page')).toBeVisible();
    await expect(page.getByTestId('face_camera_video')).toBeVisible();
    // A video element can be visible before it has a frame. Its videoWidth stays 0 until the
    // stream's size is known, and the shutter needs a picture to take; a missing element counts as
    // 0 too.
    await page.waitForFunction(() => ((document.querySelector('[data-testid="face_camera_video"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    await page.screenshot({ path: 'test-results/screens/way_in_face_capture.png' });

    await page.getByTestId('face_recognition_shutter').click();
    await expect(page.getByTestId('face_entry_success')).toBeVisible();
    await expect(page.getByText('识别通过，账号登录成功！')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/way_in_face_success.png' });

    const posted = (await (await request.get('/__sandbox/posted?path=/user/bfs_identity/face/user/register')).json()) as { calls: Array<{ body: { imageBase64: string } }> };
    // The last call is taken because the sandbox may hold earlier ones. Only the start of the
    // image is compared, as the rest depends on the camera frame.
    expect(posted.calls.at(-1)!.body.imageBase64.startsWith('data:image/png;base64,/9j/')).toBe(true);

    await page.getByTestId('face_entry_confirm').click();
    await expect(page.getByTestId('entry_page')).toBeAttached();
    expect(await page.evaluate(() => window.__xtdNav!.routes())).toEqual(['/main_page']);
  });

  test('a failed comparison shows the failure overlay, and "重新识别" returns to the preview', async ({ page, context, request }) => {
    await context.grantPermissions(['camera']);
    const phone = PHONE;
    const session = (await (await request.post('/__sandbox/session', { data: { phone } })).json()) as { login: Record<string, unknown> };
    await request.post('/__sandbox/face-result', { data: { phone, isSame: false } });
    await accept(page);
    const login = { ...session.login, ext: { ...(session.login.ext as object), verifyStatus: 'EQU_NON_BIND' } };
    await signIn(page, login);
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.getByTestId('face_entry_agreement_checkbox').click();
    await expect(page.getByTestId('face_entry_agreement_checkbox')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('face_entry_start_button').click();
    await page.waitForFunction(() => ((document.querySelector('[data-testid="face_camera_video"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    await page.getByTestId('face_recognition_shutter').click();
    await expect(page.getByTestId('face_recognition_fail')).toBeVisible();
    // The expected text has a zero-width space between every two characters: 抱歉 becomes 抱, U+200B,
    // 歉, with none at either end.
    await expect(page.getByTestId('face_recognition_fail_text')).toHaveText('抱歉没有认出你，请确保是本人操作'.split('').join('\u200b'));
    await page.screenshot({ path: 'test-results/screens/way_in_face_fail.png' });
    await page.getByTestId('face_recognition_retry').click();
    await expect(page.getByTestId('face_recognition_fail')).toHaveCount(0);
    // Cancel is tapped once the overlay is gone, and leads from the preview back to the face
    // entry.
    await page.getByTestId('face_recognition_cancel').click();
    await expect(page.getByTestId('face_entry_start')).toBeVisible();
  });
});
