/*
 * Exercises the driver's profile and what opens from it: courses, medals, account settings, WeChat
 * binding, signing out and cancelling the account. Flows that leave the driver changed, by
 * finishing a course, binding WeChat or cancelling, use a twin of their own, so the shared
 * FIXTURE_DRIVER keeps the state other tests expect. The cancellation tests walk the same dialogs
 * through openCancellation, throughConditions and cancelDialog, and differ in what the platform
 * answers. In those dialogs the left button goes ahead and the right one backs out or closes the
 * result.
 */
import { FIXTURE_DRIVER, cancelDialog, openCancellation, sandboxDriver, signedInAfresh, signedInAs, throughConditions } from './drivers';

// The learning driver's twin: binding WeChat puts him back first, which must not reach a course being played.
const WECHAT_DRIVER = sandboxDriver('13900139314', '2026122800314', '孙学习', 'DRV2026122800314');
// The learning driver's twin: finishing the course changes him, and the README road walks the driver himself.
const COURSE_DRIVER = sandboxDriver('13900139317', '2026122800317', '孙学习', 'DRV2026122800317');
// 李明's twin, with an empty wallet and no order under way: the platform lets him go, and no other flow signs him in.
const CANCELLING_DRIVER = sandboxDriver('13900139315', '2026122800315', '李明', 'DRV2026122800315');
// 李明's twin with his orders under way: the platform keeps him.
const BUSY_DRIVER = sandboxDriver('13900139398', '2026122800398', '李明', 'DRV2026122800398');
import { expect, patience, test } from './fixtures';
import { openProfile, textsCutAtFoot } from './profile';
import { signInToWorkbench } from './roads';

test('the workbench app bar opens the profile with its header, tiles and groups', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // A start with the profile stored asks for the driver's own scenes, his profile banner among them.
  await page.reload();
  await expect(page.getByTestId('entry_page')).toBeAttached();
  await page.getByTestId('entry_app_bar_mine').click();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await expect(page.getByTestId('mine_tile_auth')).toContainText('车主认证');
  await expect(page.getByTestId('mine_tile_level')).toContainText(/成长值 \d+/);
  // The invitation card sits between the tiles and the invite banner once its state is known.
  await expect(page.getByTestId('invite_entry')).toBeVisible();
  await expect(page.getByTestId('mine_group_business')).toContainText('学习中心');
  await expect(page.getByTestId('mine_group_service')).toContainText('联系客服');
  await expect(page.getByTestId('mine_copyright_footer_privacy')).toBeVisible();
  const banner = page.getByTestId('mine_banner').locator('img').first();
  // An img element is present even when its picture fails to load, but naturalWidth stays 0 until
  // the picture is available. Polling it tells a drawn banner from a broken one.
  await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/mine.png' });
  // The QR icon shows the code of his vehicle binding, and the overlay it raised is gone.
  await page.getByTestId('mine_qrcode').click();
  // Any of the three elements will do, so the check does not depend on how the code is drawn.
  await expect(page.getByTestId('mine_qr_dialog').locator('svg, canvas, img').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/mine_qr.png' });
  // A tap outside the dialog closes it.
  await page.getByTestId('route_popup_barrier').last().tap({ position: { x: 12, y: 300 } });
  await expect(page.getByTestId('mine_qr_dialog')).toBeHidden();
  await page.getByTestId('mine_setting').click();
  // Either state passes, since this test does not set the binding; the anchors still reject an
  // empty or unfinished value.
  await expect(page.getByTestId('account_wechat_value')).toHaveText(/^(已绑定|未绑定)$/);
  await expect(page.getByTestId('account_exit')).toHaveText('退出当前账号');
  await page.screenshot({ path: 'test-results/screens/account.png' });
});

// Registers one test per screen size, with the size in the title to keep the names distinct.
for (const size of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
  test(`at ${size.width}×${size.height} no line of text is drawn cut at the screen's foot, and scrolled to the end the rows stand clear of it`, async ({ page }) => {
    await page.setViewportSize(size);
    await signedInAs(page, FIXTURE_DRIVER);
    await page.getByTestId('entry_app_bar_mine').tap();
    const scroll = page.getByTestId('mine_scroll');
    // The card and the version row are waited for before anything is measured: content arriving
    // later would shift the rows and make the positions stale.
    await expect(page.getByTestId('invite_entry')).toBeVisible();
    await expect(page.getByTestId('mine_func_version')).toBeAttached();
    const box = (await scroll.boundingBox())!;
    // The row the lower edge meets shows, telling there is more below, but no line of text is sliced there.
    expect(await textsCutAtFoot(scroll), 'texts sliced at the scroll area\'s lower edge').toEqual([]);
    // The browser clamps scrollTo, so asking for the full scrollHeight lands exactly at the end.
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    for (const label of ['保证金管理', '联系客服', '软件版本']) {
      const text = (await page.getByTestId('mine_group_service').getByText(label, { exact: true }).boundingBox())!;
      // Both boxes are in viewport coordinates, and scrolling the content does not move the scroll
      // area itself, so the box taken earlier still holds. With an area from y = 100 and 700 high,
      // the text may end at 776 at the lowest, 24 pixels above the edge at 800.
      expect(text.y + text.height, `${label} above the end's margin`).toBeLessThanOrEqual(box.y + box.height - 24);
    }
    await page.screenshot({ path: test.info().outputPath('mine_end.png') });
  });
}

test('the learning centre lists its courses and opens one in the player', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_learning').click();
  await expect(page.getByTestId('learning_center_tabs')).toBeVisible();
  await expect(page.getByTestId('learning_center_tabs')).toContainText('待学习');
  await expect(page.getByTestId('course_item_0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/learning_center.png' });
  await page.getByTestId('course_item_0').click();
  await expect(page.getByTestId('course_detail_page')).toBeVisible();
  await expect(page.getByTestId('course_chapter_0')).toBeVisible();
  // The sandbox's chapter is a real, short video: it plays.
  await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  // readyState 1 means the video's metadata has loaded, so play is pressed on a usable source.
  // Only currentTime moving past 0 then shows that it really plays.
  await page.getByTestId('course_play').click();
  await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/course_detail.png' });
  // Full screen keeps our own controls (the browser's would seek forward on an unfinished chapter).
  await page.getByTestId('course_fullscreen').click();
  // The element in full screen has to be the player around the video, not the video itself, for
  // the app's own controls to be shown with it.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid') ?? null)).toBe('course_player');
  await expect(page.getByTestId('course_progress_bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/course_fullscreen.png' });
  await page.evaluate(() => document.exitFullscreen());
});

test('the medal chip opens the medal wall and a medal its dialog', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_mine').click();
  await page.getByTestId('mine_medal_chip').click();
  await expect(page.getByTestId('medal_wall_count')).toContainText(/当前拥有\d+个勋章/);
  await page.getByTestId('medal_tile_0').click();
  await expect(page.getByTestId('medal_dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/medal_dialog.png' });
  await page.getByTestId('route_popup_barrier').last().tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('medal_dialog')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/medal_wall.png' });
});

test('a compulsory chapter played to its end completes the course, and the learning centre reloads its lists', async ({ page }) => {
  await signedInAfresh(page, COURSE_DRIVER);
  await openProfile(page);
  await page.getByTestId('mine_func_learning').click();
  // The centre opens on the course hall, then hides it once it has read that a compulsory course
  // is still to learn: the course to open is the first of those to learn, not of the hall.
  const pending = page.getByTestId('learning_tab_Pending');
  // The exact count is part of the precondition: the freshly reset twin has one course to learn,
  // and finishing it must change this label.
  await expect(pending).toHaveText('待学习 1');
  await expect(page.getByTestId('learning_tab_LearningCenter')).toHaveCount(0);
  // Scoped to the pending tab's page because course_item_0 is not unique to it: the finished tab
  // uses the same id below.
  const course = page.getByTestId('course_page_Pending').getByTestId('course_item_0');
  await expect(course).toContainText('必修');
  // Kept to compare after the course is done. The label can only differ if the centre has read its
  // lists again on return.
  const before = await pending.textContent();
  await course.click();
  await expect(page.getByTestId('course_detail_page')).toBeVisible();
  await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await page.getByTestId('course_play').click();
  // The chapter runs a few seconds; its end completes the course.
  await expect(page.getByTestId('course_finish_dialog')).toBeVisible({ timeout: patience(20_000) });
  await page.screenshot({ path: 'test-results/screens/course_finished.png' });
  await page.getByTestId('course_finish_continue').click();
  await expect(page.getByTestId('learning_center_page')).toBeVisible();
  await expect(pending).not.toHaveText(before ?? '');
  // The course has to turn up on the finished tab as well as leave the pending count.
  await page.getByTestId('learning_tab_Finished').click();
  await expect(page.getByTestId('course_item_0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/learning_center_finished.png' });
});

test('the account settings bind WeChat through the simulated authorisation', async ({ page }) => {
  await signedInAfresh(page, WECHAT_DRIVER);
  await page.getByTestId('entry_app_bar_mine').click();
  await page.getByTestId('mine_setting').click();
  const wechat = page.getByTestId('account_wechat_value');
  // This holds on a repeated run only because the sign-in puts the twin back first; a binding left
  // by an earlier run would fail here.
  await expect(wechat).toHaveText('未绑定');
  await page.getByTestId('account_wechat').click();
  await expect(wechat).toHaveText('已绑定');
  await page.screenshot({ path: 'test-results/screens/account_wechat_bound.png' });
});

test('signing out shows the sign-in page at once, while the push check-out is still on its way', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  // The check-out is held until the sign-in page shows.
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it. The route handler
  // waits on this promise, which keeps the check-out unanswered for as long as the test wants.
  const held = new Promise<void>((r) => (release = r));
  // Resolves as soon as the request is seen, before the hold, so the test can look at its headers
  // while the request is still pending.
  const checkOut = new Promise<{ authorized: boolean }>((resolve) => {
    void page.route('**/tcs/push/umeng/device/checkout', async (route) => {
      resolve({ authorized: route.request().headers().authorization !== undefined });
      await held;
      await route.continue();
    });
  });
  await page.getByTestId('entry_app_bar_mine').click();
  await page.getByTestId('mine_setting').click();
  await page.getByTestId('account_exit').click();
  await expect(page.getByTestId('alert_view_content')).toHaveText('确认退出登录状态？');
  // The test ids run opposite to the labels: alert_view_confirm reads 取消 and keeps him signed in,
  // so the tap that signs out goes to alert_view_cancel.
  await expect(page.getByTestId('alert_view_confirm')).toHaveText('取消');
  await page.getByTestId('alert_view_cancel').click();
  // The check-out goes out without an authorization header. Awaiting it also proves that the
  // request had started before the sign-in page is looked for.
  expect(await checkOut).toEqual({ authorized: false });
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/signed_out.png' });
  // The listener is set up before release, otherwise a quick answer could arrive unnoticed and the
  // wait would time out.
  const answered = page.waitForResponse('**/tcs/push/umeng/device/checkout');
  release();
  await answered;
  // Checked again after the answer has come, since a late response must not move him off the
  // sign-in page or bring the workbench back.
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(page.getByTestId('entry_page')).toHaveCount(0);
});

test('each cancellation dialog goes with its button; a refused cancellation keeps the driver on the account page', async ({ page }) => {
  // Both are locators, looked up anew at each use, so they can be made before sign-in and serve
  // every dialog that follows.
  const { dialog, title } = cancelDialog(page);
  // His wallet still holds money: the platform refuses, and nothing of his changes.
  await signedInAs(page, FIXTURE_DRIVER);
  await openCancellation(page);
  // Three passes: the first backs out at the opening dialog, the second at the question after the
  // conditions, and the third goes ahead. Each refusal must leave the account page ready to start
  // again.
  await page.getByTestId('account_cancel_right').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('account_cancel').click();
  await throughConditions(page);
  await page.getByTestId('account_cancel_right').click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('account_cancel').click();
  await throughConditions(page);
  await page.getByTestId('account_cancel_left').click();
  await expect(title).toHaveText('注销失败');
  // A count of one shows that the result took the question's place and was not stacked on top of
  // it.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('账户尚有未提现金额，暂不能注销');
  await page.getByTestId('account_cancel_right').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('account_page')).toBeVisible();
});

test('a driver with orders under way is refused with the reason, and stays signed in', async ({ page }) => {
  const { dialog, title } = cancelDialog(page);
  await signedInAfresh(page, BUSY_DRIVER);
  await openCancellation(page);
  await throughConditions(page);
  await page.getByTestId('account_cancel_left').tap();
  await expect(title).toHaveText('注销失败');
  // The reason must be his open orders, unlike the wallet balance that stops FIXTURE_DRIVER in the
  // test before.
  await expect(dialog).toContainText('尚有进行中的业务，暂不能注销');
  await page.screenshot({ path: 'test-results/screens/account_cancel_busy.png' });
  await page.getByTestId('account_cancel_right').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('account_page')).toBeVisible();
  // Going back to the profile and finding his name there shows that the refusal left the session
  // intact.
  await page.getByTestId('account_bar_back').tap();
  await expect(page.getByTestId('mine_name')).toContainText('李明');
});

test('after an accepted cancellation the result dialog\'s "确定" closes it and the driver is at the sign-in page', async ({ page }) => {
  const { dialog, title } = cancelDialog(page);
  await signedInAfresh(page, CANCELLING_DRIVER);
  await openCancellation(page);
  await throughConditions(page);
  await page.getByTestId('account_cancel_left').click();
  await expect(title).toHaveText('注销成功');
  await expect(dialog).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/account_cancelled.png' });
  await page.getByTestId('account_cancel_right').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login_page')).toBeVisible();
  // The workbench must be gone from the page altogether, not merely hidden beneath the sign-in
  // page.
  await expect(page.getByTestId('entry_page')).toHaveCount(0);
});

// 王强's twin: his account is cancelled from his other phone while this one stands on the last question.
const CANCELLED_ELSEWHERE = '13900139880';

test('an account cancelled on his other phone: this one\'s 确定注销 says it is cancelled, and its sign-in page holds nothing of him', async ({ page, browser }, info) => {
  // Reset once, before either phone signs in. A reset after the other phone's cancellation would
  // bring the account back and undo the case being tested.
  await page.request.post('/__sandbox/reset', { data: { phone: CANCELLED_ELSEWHERE } });
  await signInToWorkbench(page, CANCELLED_ELSEWHERE);
  await openCancellation(page);
  // This page has to stand on the last question before the other phone cancels, so that its own
  // request is the one that arrives second.
  await throughConditions(page);

  // A separate context has its own storage and session, like a second phone. hasTouch is needed
  // because tap() throws in a context without touch.
  const otherPhone = await browser.newContext({ baseURL: info.project.use.baseURL, viewport: { width: 390, height: 844 }, hasTouch: true });
  const other = await otherPhone.newPage();
  await signInToWorkbench(other, CANCELLED_ELSEWHERE);
  await openCancellation(other);
  await throughConditions(other);
  await other.getByTestId('account_cancel_left').tap();
  await expect(cancelDialog(other).title).toHaveText('注销成功');
  await otherPhone.close();

  const { dialog, title } = cancelDialog(page);
  await page.getByTestId('account_cancel_left').tap();
  // The account is already gone when this request goes in, yet he is told it is cancelled, not
  // that it failed or that he should try again.
  await expect(title).toHaveText('注销成功');
  await expect(dialog).not.toContainText('请稍候再试');
  await page.getByTestId('account_cancel_right').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('more_action_password').tap();
  // Waiting for the password form first makes sure that the two fields read below belong to it.
  // Both must be empty, with neither his number nor his password filled in.
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
  await expect(page.getByTestId('login_phone')).toHaveValue('');
  await expect(page.getByTestId('login_password')).toHaveValue('');
});
