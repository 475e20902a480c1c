// The README's account, learning, feedback, goods-source and start-up roads, each walked as its
// driver walks it: signed in through the password page, then taps and typing only. Every road
// that changes its driver puts him back first; no other flow changes these drivers.
import type { Page } from '@playwright/test';
import { putBack, sandboxDriver } from './drivers';
import { cameraLive, expect, patience, test } from './fixtures';
import { openProfile, tapBackArrow } from './profile';
import { README_PASSWORD, signInByPassword, signInToWorkbench, typeInto } from './roads';
import { seededDate } from './sandbox_dates';
import { nextFrame, tapUntil } from './touch';

test.use({ viewport: { width: 390, height: 844 } });

const LI_MING = sandboxDriver('13600136000', '2024060200002', '李明', 'DRV20240602002');
/** 李明's twin kept for the camera refused: nothing passes, so no face is ever registered for him. */
const LI_MING_NO_CAMERA = sandboxDriver('13900139368', '2026122800368', '李明', 'DRV2026122800368');
const SUN_XUEXI = sandboxDriver('13900139281', '2024122900281', '孙学习', 'DRV2024122900281');
const SUN_ZHAOPIAN = sandboxDriver('13900139202', '2024122700202', '孙照片', 'DRV2024122700202');
const FENG_YUYIN = sandboxDriver('13900139261', '2026122700261', '冯语音', 'DRV2026122700261');
const SUN_HUANHAO = sandboxDriver('13900139221', '2024122900221', '孙换号', 'DRV2024122900221');
const QIAN_TOUXIANG = sandboxDriver('13900139223', '2024122900223', '钱头像', 'DRV2024122900223');
const WANG_JINGBIAO = sandboxDriver('13900139071', '2024122900071', '王竞标', 'DRV20241229071');
const ZHAO_FENXIANG = sandboxDriver('13900139121', '2024122900121', '赵分享', 'DRV20241229121');
const ZHOU_QIHANG = sandboxDriver('13900139001', '2026122700091', '周启航', 'DRV20261227091');
const WU_HAITAO = sandboxDriver('13900139002', '2026122700092', '吴海涛', 'DRV20261227092');
const ZHENG_LIXIN = sandboxDriver('13900139003', '2026122700093', '郑立新', 'DRV20261227093');

/** The number 孙换号 moves to: 王强's twin holds it, and putting both back gives it to the twin again. */
const HIS_NEW_PHONE = '13900139399';
const HOLDER = sandboxDriver(HIS_NEW_PHONE, '2026122800399', '王强', 'DRV2026122800399');

// In Beijing, where the goods sources are.
const BEIJING = { latitude: 39.7285, longitude: 116.3418 };

const toast = (page: Page) => page.getByTestId('progress_hud_toast');
const routesOf = (page: Page) => page.evaluate(() => window.__xtdNav!.routes());
const topRouteOf = async (page: Page) => (await routesOf(page)).at(-1);


/** "微信登录" on the sign-in page, its agreement accepted in the sheet it raises. */
async function wechatSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'WECHAT');
  await page.getByTestId('login_wechat_button').tap();
  const agree = page.getByTestId('picker_action_positive');
  await expect(agree).toHaveText('同意并继续');
  await agree.tap();
}

/** The code the sandbox sent to the phone, as the driver reads it off his messages (it prints each one). */
async function smsCode(page: Page, phone: string, smsType: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await page.request.get(`/__sandbox/sms-code?phone=${phone}&smsType=${smsType}`);
      const body = res.ok() ? ((await res.json()) as { code: string; used: boolean }) : undefined;
      code = body && !body.used ? body.code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Signed out from the account settings: "确认" is the outlined button. */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('account_exit').tap();
  await expect(page.getByTestId('alert_view_content')).toHaveText('确认退出登录状态？');
  await page.getByTestId('alert_view_cancel').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

test.describe('README roads: the account', () => {
  test.describe('with the camera', () => {
    test.use({ permissions: ['camera'] });

    test('李明, no face on file: the face recognition runs after sign-in and lets him in', async ({ page }) => {
      await putBack(page, LI_MING);
      await signInByPassword(page, '13600136000');
      await expect(page.getByTestId('face_entry_app_bar')).toContainText('人脸识别认证');
      await expect(page.getByTestId('face_entry_tip_name')).toHaveText('确认是李*本人操作');
      await expect(page.getByTestId('face_entry_start')).toContainText('请正对相机，确保光线充足');

      // Without his consent the start asks for it first.
      await page.getByTestId('face_entry_start_button').tap();
      await expect(page.getByTestId('face_consent_text')).toHaveText('请您仔细阅读鲜途达《人脸识别认证授权协议》，同意后可开始识别');
      await page.getByTestId('vyn_dialog_positive').tap();
      await expect(page.getByTestId('face_recognition_page')).toBeVisible();
      await cameraLive(page, 'face_camera_video');
      await page.getByTestId('face_recognition_shutter').tap();

      // His photo is his face now: he is let in.
      await expect(page.getByTestId('face_entry_success')).toContainText('识别通过，账号登录成功！');
      await page.getByTestId('face_entry_confirm').tap();
      await expect(page.getByTestId('entry_app_bar')).toContainText('李明');
      await expect(page.getByTestId('entry_card_list')).toBeVisible();
    });

    test('孙照片, certified and invited: the award photos of his vehicle handed in from the profile\'s invitation card', async ({ page }) => {
      await putBack(page, SUN_ZHAOPIAN);
      await signInToWorkbench(page, '13900139202');
      await page.getByTestId('entry_app_bar_mine').tap();
      const entry = page.getByTestId('invite_entry');
      await expect(entry).toContainText('认证有礼');
      await expect(entry).toContainText('上传车辆照片');
      await entry.tap();

      // Real-name certified already: the page opens on the photos.
      const upload = page.getByTestId('invite_upload_page');
      await expect(upload).toHaveAttribute('data-step', '1');
      await expect(page.getByTestId('invite_upload_app_bar')).toContainText('完善信息领红包');
      await expect(page.getByTestId('invite_upload_banner')).toHaveText('请确保您的车辆为冷链车，否则无法获取奖励');
      await expect(page.getByTestId('invite_upload_submit')).toBeDisabled();
      for (const kind of ['head', 'tail', 'side', 'xsz']) {
        await page.getByTestId(`invite_upload_grid_${kind}_camera`).tap();
        await cameraLive(page);
        await page.getByTestId('camera_shutter').tap();
        await page.getByTestId('camera_viewer_confirm').tap();
        await expect(page.getByTestId(`invite_upload_grid_${kind}_item_0`)).toHaveAttribute('data-state', 'uploaded');
      }
      // The licence photographed is his own vehicle's: its plate is read off it.
      await expect(page.getByTestId('invite_upload_plate')).toHaveValue('京A90220');
      await expect(page.getByText('请确认是否正确')).toBeVisible();
      await page.getByTestId('invite_upload_car_type').tap();
      await page.getByText('9.6米冷藏车', { exact: true }).tap();
      await expect(page.getByTestId('invite_upload_car_type')).toContainText('9.6米冷藏车');

      // He steps back to the profile and comes again: his photos, the read plate and the car type are there.
      const photoOf = (kind: string) => page.getByTestId(`invite_upload_grid_${kind}_item_0`).locator('img').first();
      const taken = await Promise.all(['head', 'tail', 'side', 'xsz'].map((kind) => photoOf(kind).getAttribute('src')));
      await tapBackArrow(page);
      // The profile is on screen again, not only under the upload page.
      await expect(entry).toBeVisible();
      await expect(entry).toContainText('上传车辆照片');
      await entry.tap();
      await expect(upload).toHaveAttribute('data-step', '1');
      for (const [i, kind] of ['head', 'tail', 'side', 'xsz'].entries()) {
        await expect(page.getByTestId(`invite_upload_grid_${kind}_item_0`)).toHaveAttribute('data-state', 'uploaded');
        await expect(photoOf(kind)).toHaveAttribute('src', taken[i] ?? '');
      }
      await expect(page.getByTestId('invite_upload_plate')).toHaveValue('京A90220');
      await expect(page.getByTestId('invite_upload_car_type')).toContainText('9.6米冷藏车');
      await expect(page.getByTestId('invite_upload_submit')).toBeEnabled();

      await page.getByTestId('invite_upload_submit').tap();
      await expect(page.getByTestId('invite_upload_banner')).toHaveText('平台确认中，请耐心等待～');
      await expect(page.getByTestId('invite_upload_app_bar')).toContainText('照片审核中');
      await expect(page.getByTestId('invite_upload_submit')).toHaveCount(0);
      // Back on the profile, the invitation card waits for the review.
      await tapBackArrow(page);
      await expect(entry).toBeVisible();
      await expect(entry).toContainText('请等待平台审核');
      await expect(entry).toContainText('通过可获得10元红包');
    });

    test('钱头像, no avatar yet: takes one with the camera through the crop page', async ({ page }) => {
      await putBack(page, QIAN_TOUXIANG);
      await signInToWorkbench(page, '13900139223');
      await page.getByTestId('entry_app_bar_mine').tap();
      await expect(page.getByTestId('mine_avatar').locator('img').first()).toHaveAttribute('src', /icon_ucenter_head/);
      await page.getByTestId('mine_avatar').tap();
      await expect(page.getByText('个人头像', { exact: true })).toBeVisible();
      await expect(page.getByTestId('avatar_image').locator('img')).toHaveAttribute('src', /icon_ucenter_head/);
      await page.getByTestId('avatar_change').tap();
      await expect(page.getByTestId('avatar_source_sheet')).toContainText('从手机相册选择');
      await page.getByTestId('avatar_source_camera').tap();
      await expect(page.getByTestId('avatar_camera_screen')).toContainText('拍照');
      await expect.poll(() => page.getByTestId('face_camera_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBe(4);
      await page.getByTestId('avatar_camera_shutter').tap();
      await expect(page.getByTestId('avatar_crop_canvas')).toHaveAttribute('data-area', /^\d+,235,\d+,374$/);
      await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
      await page.getByTestId('avatar_crop_done').tap();
      await expect(toast(page)).toHaveText('头像上传成功');
      // Both pages close: the profile shows his new avatar.
      await expect(page.getByTestId('mine_page')).toBeVisible();
      await expect(page.getByTestId('mine_avatar').locator('img').first()).toHaveAttribute('src', /\/files\//);
    });
  });

  test.describe('with the camera refused', () => {
    // The permissions a context is given are all it has: the browser refuses him the camera.
    test.use({ permissions: ['geolocation'] });

    test('李明 without the camera (his twin): the face check asks for it, and "前往开启" tells him how to allow it in the browser', async ({ page }) => {
      await putBack(page, LI_MING_NO_CAMERA);
      await signInByPassword(page, '13900139368');
      await expect(page.getByTestId('face_entry_tip_name')).toHaveText('确认是李*本人操作');
      await page.getByTestId('face_entry_start_button').tap();
      await expect(page.getByTestId('face_consent_text')).toHaveText('请您仔细阅读鲜途达《人脸识别认证授权协议》，同意后可开始识别');
      await page.getByTestId('vyn_dialog_positive').tap();

      // The browser refuses the camera: the sheet says what stops working.
      const refusal = page.getByTestId('permission_deny_content');
      await expect(refusal).toHaveText('为了正常业务操作和更好的功能体验,请前往打开相机权限');
      await expect(page.getByTestId('picker_action_positive')).toHaveText('前往开启');
      await page.getByTestId('picker_action_positive').tap();
      await expect(refusal).toHaveCount(0);
      // No settings page of the app to open in a browser: the words of how to allow the camera for this site.
      await expect(page.getByTestId('vyn_dialog_title')).toHaveText('在浏览器中开启权限');
      await expect(page.getByTestId('vyn_dialog_content')).toContainText('将“摄像头”设为“允许”');
      await expect(page.getByTestId('vyn_dialog_content')).toContainText('然后回到本页重试');
      await page.screenshot({ path: 'test-results/roads_account/liming_camera_words.png' });
      await page.getByTestId('vyn_dialog_positive').tap();
      await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
      await expect(page.getByTestId('face_entry_start')).toBeVisible();

      // Still refused, the next start asks again; "暂不处理" leaves him on the check.
      await page.getByTestId('face_entry_start_button').tap();
      await expect(refusal).toHaveText('为了正常业务操作和更好的功能体验,请前往打开相机权限');
      await page.getByTestId('picker_action_negative').tap();
      await expect(refusal).toHaveCount(0);
      await expect(page.getByTestId('vyn_common_dialog')).toHaveCount(0);
      await expect(page.getByTestId('face_entry_start')).toBeVisible();
    });
  });

  test('孙学习, WeChat not bound: a compulsory course learnt to its end, then WeChat bound in the settings and through a WeChat sign-in', async ({ page }) => {
    test.setTimeout(patience(90_000));
    await putBack(page, SUN_XUEXI);
    await signInToWorkbench(page, '13900139281');
    await openProfile(page);
    await page.getByTestId('mine_func_learning').tap();

    // A compulsory course to learn hides the course hall.
    await expect(page.getByTestId('learning_tab_Pending')).toHaveText('待学习 1');
    await expect(page.getByTestId('learning_tab_Finished')).toHaveText('已完成 0');
    const course = page.getByTestId('course_page_Pending').getByTestId('course_item_0');
    await expect(course).toContainText('冷藏车温控操作规范');
    await expect(course).toContainText('必修');
    await course.tap();
    await expect(page.getByTestId('course_detail_bar')).toContainText('学习');
    await expect.poll(() => page.getByTestId('course_video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
    await page.getByTestId('course_play').tap();
    // The chapter runs a few seconds; its end completes the course.
    await expect(page.getByTestId('course_finish_dialog')).toContainText('继续学习', { timeout: patience(20_000) });
    await page.getByTestId('course_finish_continue').tap();
    await expect(page.getByTestId('learning_tab_LearningCenter')).toHaveText('课程大厅');
    await expect(page.getByTestId('learning_tab_Pending')).toHaveText('待学习 0');
    await expect(page.getByTestId('learning_tab_Finished')).toHaveText('已完成 1');
    await page.getByTestId('learning_tab_Finished').tap();
    await expect(page.getByTestId('course_page_Finished').getByTestId('course_item_0')).toContainText('完成时间');

    // WeChat bound from the account settings.
    await page.getByTestId('learning_center_back').tap();
    await page.getByTestId('mine_setting').tap();
    await expect(page.getByTestId('account_wechat')).toContainText('未绑定');
    await page.getByTestId('account_wechat').tap();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(page.getByTestId('account_wechat')).toContainText('已绑定');
    // Bound, his WeChat signs him in straight away.
    await signOut(page);
    await wechatSignIn(page);
    await expect(page.getByTestId('entry_app_bar')).toContainText('孙学习');

    // Unbound again, a WeChat sign-in asks for the phone it belongs to and binds it.
    await page.getByTestId('entry_app_bar_mine').tap();
    await page.getByTestId('mine_setting').tap();
    await page.getByTestId('account_wechat').tap();
    await expect(page.getByTestId('vyn_common_dialog')).toContainText('解除绑定后您将无法使用该微信账号登录');
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(toast(page)).toHaveText('解绑成功');
    await expect(page.getByTestId('account_wechat')).toContainText('未绑定');
    await signOut(page);
    await wechatSignIn(page);
    await expect(page.getByTestId('bind_wechat_page')).toContainText('绑定手机号');
    await expect(page.getByTestId('bind_wechat_page')).toContainText('此操作仅需首次登录时完成，后续登录无需重复');
    await typeInto(page, 'bind_wechat_phone', '13900139281');
    await page.getByTestId('bind_wechat_code_button').tap();
    await expect(toast(page)).toHaveText('验证码已发送');
    await typeInto(page, 'bind_wechat_code', await smsCode(page, '13900139281', 'DRIVER_LOGIN'));
    await page.getByTestId('bind_wechat_button').tap();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(page.getByTestId('entry_app_bar')).toContainText('孙学习');
    await page.getByTestId('entry_app_bar_mine').tap();
    await page.getByTestId('mine_setting').tap();
    await expect(page.getByTestId('account_wechat')).toContainText('已绑定');
  });

  test.describe('the phone change', () => {
    // Moving to another number changes him and cancels its holder: both put back before and after.
    test.afterEach(async ({ page }) => {
      await putBack(page, SUN_HUANHAO);
      await putBack(page, HOLDER);
    });

    test('孙换号: moves his account to a number another account holds, proven by its code, then signs in with it', async ({ page }) => {
      await putBack(page, SUN_HUANHAO);
      await putBack(page, HOLDER);
      await signInToWorkbench(page, '13900139221');
      await page.getByTestId('entry_app_bar_mine').tap();
      await page.getByTestId('mine_setting').tap();
      await page.getByTestId('account_modify_phone').tap();
      await expect(page.getByTestId('modify_phone_bar')).toContainText('修改手机号');
      const action = page.getByTestId('modify_phone_code_suffix');
      await expect(action).toHaveText('获取验证码');

      // His own number is refused before anything is sent.
      await typeInto(page, 'modify_phone_mobile_field', '13900139221');
      await action.tap();
      await expect(toast(page)).toHaveText('您当前已绑定该手机号');
      await page.getByTestId('modify_phone_mobile_field').tap();
      for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type(HIS_NEW_PHONE);
      await action.tap();
      await expect(toast(page)).toHaveText('验证码已发送');
      await expect(action).toHaveText(/^\d+秒可重发$/);
      const code = await smsCode(page, HIS_NEW_PHONE, 'DRIVER_MODIFY_MOBILE');
      await typeInto(page, 'modify_phone_code_field', code);

      // Another account holds the number: he is asked first, and "以后在说" leaves everything as it was.
      const question = page.getByTestId('alert_view');
      const asked = async () => {
        // "确认修改" is throttled: a second press within half a second of the first is dropped, and pressed again.
        await tapUntil(page.getByTestId('modify_phone_submit'), async () => (await question.count()) > 0);
        await expect(page.getByTestId('alert_view_title')).toHaveText('手机号已存在');
        await expect(page.getByTestId('alert_view_content')).toHaveText('该手机号已注册账号，若要修改将会注销新手机号的账号。是否继续修改？');
        await expect(page.getByTestId('alert_view_confirm')).toHaveText('注销并修改');
        await expect(page.getByTestId('alert_view_cancel')).toHaveText('以后在说');
      };
      await asked();
      await page.screenshot({ path: test.info().outputPath('phone_taken.png') });
      await page.getByTestId('alert_view_cancel').tap();
      await expect(question).toHaveCount(0);
      await expect(page.getByTestId('modify_phone_mobile_field')).toHaveValue(HIS_NEW_PHONE);
      await expect(page.getByTestId('modify_phone_code_field')).toHaveValue(code);
      await expect(action).toHaveText(/^\d+秒可重发$/);

      // Asked again, he takes the number over with the code he typed.
      await asked();
      await page.getByTestId('alert_view_confirm').tap();
      await expect(question).toHaveCount(0);
      await expect(toast(page)).toHaveText('修改成功，请重新登录');
      await page.screenshot({ path: test.info().outputPath('phone_taken_over.png') });

      // Signed out onto the sign-in page with the new number filled in: he signs in with it, as himself.
      await expect(page.getByTestId('login_page')).toBeVisible();
      await page.getByTestId('more_action_password').tap();
      await expect(page.getByTestId('login_phone')).toHaveValue(HIS_NEW_PHONE);
      await typeInto(page, 'login_password', README_PASSWORD);
      await page.getByTestId('account_protocol_check').tap();
      await page.getByTestId('login_button').tap();
      await expect(page.getByTestId('entry_app_bar')).toContainText('孙换号');
    });
  });

  test.describe('with the microphone', () => {
    test.use({ permissions: ['microphone'] });

    test('冯语音, orders and an unsigned payee agreement: a feedback with a voice note and an order, then the agreement signed from its notice', async ({ page }) => {
      test.setTimeout(patience(90_000));
      await putBack(page, FENG_YUYIN);
      await signInToWorkbench(page, '13900139261');
      await page.getByTestId('entry_app_bar_feedback').tap();
      await expect(page.getByTestId('feedback_submit')).toBeDisabled();
      await page.getByTestId('feedback_type_row').tap();
      await page.getByText('运费问题', { exact: true }).tap();
      await expect(page.getByTestId('feedback_type_value')).toHaveText('运费问题');

      // One of his orders linked.
      await page.getByTestId('feedback_order_row').tap();
      await expect(page.getByText('选择派车单', { exact: true })).toBeVisible();
      const order = page.getByTestId('feedback_order_0');
      await expect(order).toContainText(/SO\d+/);
      const code = /SO\d+/.exec((await order.textContent()) ?? '')![0];
      await order.tap();
      await expect(page.getByTestId('feedback_order_value')).toHaveText(code);

      // A voice note is enough: no text is typed.
      await page.getByTestId('feedback_voice_entry').tap();
      await expect(page.getByTestId('feedback_recording')).toBeVisible();
      await expect(page.getByTestId('feedback_recording_count')).toHaveText('00:02', { timeout: patience(5000) });
      await page.getByTestId('vyn_dialog_positive').tap();
      await expect(page.getByTestId('feedback_voice_count')).toHaveText(/^00:0[1-9]$/);
      await expect(page.getByTestId('feedback_submit')).toBeEnabled();
      await page.getByTestId('feedback_submit').tap();
      await expect(page.getByText('反馈提交成功')).toBeVisible();
      await expect(page.getByTestId('feedback_order_value')).toHaveText('请选择派车单');

      // His records hold it, with its voice note and order.
      await page.getByText('反馈记录', { exact: true }).tap();
      const record = page.getByTestId('feedback_record_0');
      await expect(record).toContainText('运费问题');
      await expect(record).toContainText('待处理');
      await page.getByTestId('feedback_record_audio_0').tap();
      await expect(page.getByTestId('feedback_record_audio_0_wave')).toHaveAttribute('data-moving', 'true');
      await record.getByText('运费问题', { exact: true }).tap();
      await expect(page.getByTestId('feedback_detail_summary')).toContainText(code);
      await expect(page.getByTestId('feedback_detail_audio')).toBeVisible();

      // Back on the workbench, the envelope holds the notice that asks him to sign his agreement.
      for (const left of ['feedback_detail_page', 'feedback_record_page', 'feedback_page']) {
        await tapBackArrow(page);
        await expect(page.getByTestId(left)).toHaveCount(0);
      }
      const openNotices = async () => {
        await page.getByTestId('entry_app_bar_message').tap();
        await page.getByTestId('message_center_tab_system').tap();
      };
      await openNotices();
      const notice = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '收款协议待签署' });
      const buttons = notice.getByTestId(/^system_message_action_\d+_\d+$/);
      await expect(notice).toContainText('您有一份收款协议待签署，请尽快处理。');
      await expect(buttons).toHaveText(['去签署']);
      await buttons.tap();
      await expect(page.getByTestId('sign_receipt_contract_app_bar')).toContainText('运费收款协议签订');
      const agreement = page.frameLocator('[data-testid="sign_receipt_contract_web"] iframe').getByTestId('sandbox-page-title');
      await expect(agreement).toHaveText('运费收款协议');
      const sign = page.getByTestId('sign_receipt_contract_button');
      await expect(sign).toHaveText('确认签约');
      await sign.tap();
      await expect(page.getByTestId('sign_receipt_contract_page')).toHaveCount(0);
      // Back on his notices, the agreement reads as signed and is offered no more, then and at the next start.
      const signed = async () => {
        await expect(notice).toContainText('已处理：协议已签署');
        await expect(buttons).toHaveCount(0);
      };
      await signed();
      await page.reload();
      await expect(page.getByTestId('entry_page')).toBeVisible();
      await openNotices();
      await signed();
    });
  });
});

const MARKET_SHOTS = 'test-results/screens/roads_account';

test.describe('README roads: the goods sources, in Beijing', () => {
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'], geolocation: BEIJING });

  test('王竞标, certified with vehicles and no quotations: from the workbench\'s goods sources to the lobby, a bid task quoted and a find-car task quoted', async ({ page }) => {
    test.setTimeout(patience(90_000));
    await putBack(page, WANG_JINGBIAO);
    await signInToWorkbench(page, '13900139071');
    // His workbench's goods sources: two find-car tasks, two bid tasks and the way to all of them.
    const card = page.getByTestId('entry_goods_source');
    await expect(card).toContainText('共加载4条货源');
    await expect(card).toContainText('FC20240601001');
    await expect(card).toContainText('BT20240601001');
    const all = page.getByTestId('entry_goods_all');
    await expect(all).toHaveText('点击查看全部4条货源');
    await all.tap();
    await expect(page.getByText('货源列表', { exact: true })).toBeVisible();
    const lobby = page.getByTestId('entry_new_bidding_list');
    await expect(lobby.getByTestId(/^lobby_find_car_\d+$/)).toHaveCount(2);
    const bid = lobby.getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601001' });
    await expect(bid).toContainText('北京市');
    await expect(bid).toContainText('12吨');

    // A task that asks for more growth than he has: the sheet the refusal opens says so.
    const high = lobby.getByTestId(/^lobby_bid_\d+$/).filter({ hasText: 'BT20240601002' });
    await high.getByTestId(/_quote$/).tap();
    const refusal = page.getByTestId('low_score_sheet');
    await expect(refusal.getByTestId('low_score_title')).toHaveText('成长值太低啦！');
    await expect(refusal).toContainText('当前没有权限接单，请联系管理员');
    await page.screenshot({ path: `${MARKET_SHOTS}/jb_growth_refusal.png` });
    await refusal.getByTestId('low_score_ok').tap();
    await expect(refusal).toHaveCount(0);

    // A bid task: its detail, the declaration, the quotation and its settlement.
    await bid.getByText('BT20240601001').tap();
    const detail = page.getByTestId('bidding_record_detail');
    await expect(detail.getByTestId('bidding_waybill_0')).toContainText('取货');
    await expect(detail.getByTestId(/^bidding_waybill_\d+$/)).toHaveCount(3);
    await detail.getByTestId('bidding_detail_quote').tap();
    await expect(page.getByTestId('bidding_declaration')).toContainText('抢单报价声明');
    await page.getByTestId('bidding_declaration_confirm').tap();
    const sheet = page.getByTestId('bidding_quotation_sheet');
    await typeInto(page, 'bidding_quotation_price', '7500');
    await expect(sheet.getByTestId('bidding_quotation_rating_label')).toHaveText('强');
    await expect(sheet.getByTestId('bidding_quotation_tip')).toHaveText('报价很有竞争力');
    await sheet.getByTestId('bidding_quotation_next').tap();
    // Paid at the end of the billing period he keeps the whole price; paid on delivery, less the service charge.
    await expect(sheet.getByTestId('bidding_quotation_mode_PERIOD')).toContainText('预估到手¥7,500.00');
    await expect(sheet.getByTestId('bidding_quotation_mode_T0')).toContainText('预估到手¥7,275.00');
    await sheet.getByTestId('bidding_quotation_mode_PERIOD').tap();
    await page.screenshot({ path: `${MARKET_SHOTS}/jb_bid_settlement.png` });
    await sheet.getByTestId('bidding_quotation_submit').tap();
    await expect(page.getByText('报价成功')).toBeVisible();
    await expect(sheet).toBeHidden();

    // Back in the lobby, a find-car task: its detail and a quotation of his own.
    await tapBackArrow(page);
    const findCar = lobby.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' });
    await findCar.getByText('FC20240601002').tap();
    const task = page.getByTestId('new_bidding_detail');
    await expect(task.getByTestId(/^new_bidding_waybill_\d+$/).first()).toContainText('取货');
    await task.getByTestId('new_bidding_detail_quote').tap();
    const quote = page.getByTestId('new_bidding_quotation_sheet');
    await expect(quote).toBeVisible();
    await typeInto(page, 'new_bidding_quotation_price', '950');
    await quote.getByTestId('new_bidding_quotation_confirm').tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(quote).toBeHidden();
    // The platform has his quotation: a second one on the task is refused in its own words.
    await task.getByTestId('new_bidding_detail_quote').tap();
    await expect(quote).toBeVisible();
    await typeInto(page, 'new_bidding_quotation_price', '900');
    await quote.getByTestId('new_bidding_quotation_confirm').tap();
    await expect(page.getByText('您已报价，请勿重复报价')).toBeVisible();
    await quote.getByTestId('new_bidding_quotation_cancel').tap();
    await expect(quote).toBeHidden();

    // His quotations: the bid task at the price he typed, 到手价 what he chose.
    await tapBackArrow(page);
    await tapBackArrow(page);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await page.getByTestId('entry_app_bar_mine').tap();
    const mine = page.getByTestId('mine_page');
    // The figure counts the bid (the find-car quotation is in no record).
    await expect(mine.getByTestId('entry_stat_2')).toHaveText('1找货记录');
    await mine.getByTestId('entry_stat_2').tap();
    const record = page.getByTestId('entry_quince_record');
    const mineBid = record.getByTestId(/^quince_item_\d+$/).filter({ hasText: 'BT20240601001' });
    await expect(mineBid.getByTestId(/_status$/)).toHaveText('进行中');
    await expect(mineBid.getByTestId(/_price$/)).toContainText('7,500.00');
    await expect(mineBid.getByTestId(/_final$/)).toHaveText(/到手价\s*7,500\.00/);
    await page.screenshot({ path: `${MARKET_SHOTS}/jb_records.png` });
  });

  test('赵分享: a find-car task\'s deposit paid through WeChat with his quotation, and a task shared from the workbench', async ({ page }) => {
    await putBack(page, ZHAO_FENXIANG);
    await signInToWorkbench(page, '13900139121');
    const card = page.getByTestId('entry_goods_source');
    const deposited = card.getByTestId(/^entry_goods_item_\d+$/).filter({ hasText: 'FC20240601001' });
    await expect(deposited).toContainText('廊坊市');
    await deposited.getByText('FC20240601001').tap();

    // The task asks a deposit: his quotation goes once WeChat has paid it.
    const detail = page.getByTestId('new_bidding_detail');
    await expect(detail.getByTestId('new_bidding_detail_deposit_amount')).toHaveText('¥200');
    await detail.getByTestId('new_bidding_detail_quote').tap();
    const sheet = page.getByTestId('new_bidding_quotation_sheet');
    await expect(sheet).toBeVisible();
    await typeInto(page, 'new_bidding_quotation_price', '880');
    await sheet.getByTestId('new_bidding_quotation_confirm').tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(sheet).toBeHidden();

    // Back on the workbench, another task shared with his fellow drivers by its link.
    await tapBackArrow(page);
    const shared = card.getByTestId(/^entry_goods_item_\d+$/).filter({ hasText: 'FC20240601002' });
    await shared.getByTestId(/_share$/).tap();
    const share = page.getByTestId('bidding_share_sheet');
    await expect(share).toContainText('分享至');
    await expect(share).toContainText('微信好友');
    await expect(share).toContainText('朋友圈');
    await expect(share.getByTestId('bidding_share_price')).toContainText('¥ ');
    await expect(share.getByTestId('bidding_share_cancel')).toBeInViewport({ ratio: 1 });
    await share.getByTestId('bidding_share_link').tap();
    await expect(page.getByText('已复制')).toBeVisible();
    const link = new URL((await page.evaluate(() => navigator.clipboard.readText())).replace('/#/', '/'));
    expect(link.pathname).toMatch(/\/recommendDriver$/);
    expect(Object.fromEntries(link.searchParams)).toEqual({ foundCarNo: 'FC20240601002', quotationSource: 'DRIVER_APP', recommendMobile: '13900139121', recommendName: '赵分享', tenantId: 'T10' });
    await expect(share).toBeVisible();
    await share.getByTestId('bidding_share_cancel').tap();
    await expect(share).toBeHidden();
  });
});

test.describe('README roads: what opens at start', () => {
  test('周启航, on the blacklist: its notice stays until "关闭" marks it read, and read it opens no more; the operations pop-up leads to its page', async ({ page, request }) => {
    await putBack(page, ZHOU_QIHANG);
    const read = page.waitForRequest((r) => r.url().endsWith('/tms_plus/transport_control/driver/read'));
    await signInToWorkbench(page, '13900139001');
    const notice = page.getByTestId('vyn_common_dialog').filter({ hasText: '您已被拉入黑名单' });
    const popup = page.getByTestId('ope_dialog');
    await expect(notice).toBeVisible();
    const remarks = `${await seededDate(request, '@date(+0d, YYYY-MM)')} 多次超时未到仓，暂停接单7天`;
    await expect(notice).toContainText(remarks);
    await expect(popup).toBeAttached();

    // Both open at once, the one whose answer came last on top: each is dealt with while on top.
    await expect.poll(async () => (await routesOf(page)).filter((r) => r === 'VynCommonDialog' || r === 'OpeDialog').sort()).toEqual(['OpeDialog', 'VynCommonDialog']);
    const noticeClosedByItsButton = async () => {
      await expect.poll(() => topRouteOf(page)).toBe('VynCommonDialog');
      // The back key leaves the notice; only its button closes it.
      await page.evaluate(() => history.back());
      await nextFrame(page);
      await expect(notice).toBeVisible();
      await expect(notice.getByTestId('vyn_dialog_positive')).toHaveText('关闭');
      await notice.getByTestId('vyn_dialog_positive').tap();
      expect((await read).postDataJSON()).toMatchObject({ id: 66091, scene: 'APP', driverPhone: '13900139001' });
      await expect(notice).toHaveCount(0);
    };
    const popupLeadsToItsPage = async () => {
      await expect.poll(() => topRouteOf(page)).toBe('OpeDialog');
      // The pop-up's picture opens its page over it; the pop-up closes once that page is left.
      await popup.getByTestId('ope_dialog_image').tap();
      await expect(page.getByTestId('order_history_page')).toBeVisible();
      await tapBackArrow(page);
      await expect(page.getByTestId('order_history_page')).toHaveCount(0);
      await expect(popup).toHaveCount(0);
    };
    if ((await topRouteOf(page)) === 'OpeDialog') {
      await popupLeadsToItsPage();
      await noticeClosedByItsButton();
    } else {
      await noticeClosedByItsButton();
      await popupLeadsToItsPage();
    }
    await expect.poll(() => routesOf(page)).toEqual(['/main_page']);
    await expect(page.getByTestId('entry_card_list')).toBeVisible();

    // His profile keeps the record under its tag, as the notice gave it.
    await page.getByTestId('entry_app_bar_mine').tap();
    await expect(page.getByTestId('mine_blacklist')).toHaveText(`黑名单${remarks}`);
    // Started again: the notice he closed does not open again once the platform has answered it.
    const asked = page.waitForResponse((r) => r.url().endsWith('/tms_plus/transport_control/last/by_driver'));
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await asked;
    await nextFrame(page);
    await nextFrame(page);
    await expect(notice).toHaveCount(0);
  });

  test('吴海涛: the partner agreement to sign and the platform-driver offer open at start; the agreement signed, the badge claimed, and neither opens at the next start', async ({ page }) => {
    await putBack(page, WU_HAITAO);
    await signInToWorkbench(page, '13900139002');
    const reminder = page.getByTestId('vyn_common_dialog').filter({ hasText: '请先签署冠禾税源平台协议' });
    const offer = page.getByTestId('ziv_erizov_sheet');
    await expect(reminder).toBeVisible();
    await expect(offer).toBeAttached();
    await expect(offer).toContainText('吴海涛师傅，恭喜您获得成为我司长久个体合作伙伴鲜途达司机的机会！');
    // The service bubble waits under the start-up sheets, out of sight until the last one has closed.
    await expect(page.getByTestId('customer_float')).toHaveCount(0);

    const claimTheBadge = async () => {
      await expect.poll(() => topRouteOf(page)).toBe('ZIvErizovBottomSheet');
      await page.getByTestId('ziv_erizov_confirm').tap();
      await expect(page.getByTestId('ziv_erizov_badge_take')).toHaveText('一键领取，并佩戴头像框');
      await page.getByTestId('ziv_erizov_badge_take').tap();
      await expect(toast(page)).toHaveText('领取成功');
      await expect(offer).toHaveCount(0);
    };
    const signTheAgreement = async () => {
      await expect.poll(() => topRouteOf(page)).toBe('VynCommonDialog');
      await reminder.getByTestId('vyn_dialog_positive').tap();
      const signing = page.getByTestId('tripartite_contract_sign_page');
      await expect(signing.getByTestId('contract_sign_app_bar_title')).toHaveText('冠禾平台注册协议');
      await expect(page.frameLocator('[data-testid="contract_sign_web_view"] iframe').getByTestId('sandbox-page-title')).toHaveText('冠禾平台注册协议');
      await expect(page.getByTestId('contract_sign_button')).toHaveText('已阅读并确认签署');
      await page.getByTestId('contract_sign_button').tap();
      await expect(toast(page)).toHaveText('签署成功');
      await expect(signing).toHaveCount(0);
    };
    // Whichever answer came last is on top: each is dealt with while on top.
    if ((await topRouteOf(page)) === 'ZIvErizovBottomSheet') {
      await claimTheBadge();
      await signTheAgreement();
    } else {
      await signTheAgreement();
      await claimTheBadge();
    }
    await expect.poll(() => routesOf(page)).toEqual(['/main_page']);
    await expect(page.getByTestId('entry_card_list')).toBeVisible();

    // Started again, neither opens: the agreement is signed and the offer taken.
    await page.reload();
    await expect(page.getByTestId('entry_page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await nextFrame(page);
    await expect(reminder).toHaveCount(0);
    await expect(offer).toHaveCount(0);
    await expect.poll(() => routesOf(page)).toEqual(['/main_page']);
  });

  test('郑立新, no notices at start: a new version published, the upgrade dialog opens over his workbench, downloads it and hands it to the browser to install', async ({ page, request, baseURL }) => {
    await putBack(page, ZHENG_LIXIN);
    // The platform publishes a version: the event the upgrade check answers (putting him back takes it back).
    const upgrade = { full: true, force: false, title: '发现新版本', content: '1. 冷链温度提醒\n2. 修复已知问题', downloadUrl: `${baseURL}/user/app/upgrade/package/v_9.9.9.apk` };
    const published = await request.post('/user/app/upgrade/sandbox/offer', {
      headers: { Authorization: `Bearer ${ZHENG_LIXIN.token}` },
      data: { data: { version: '9.9.9', config: JSON.stringify({ upgrade }) } },
    });
    expect(published.ok()).toBe(true);
    await signInToWorkbench(page, '13900139003');
    const dialog = page.getByTestId('app-upgrade-dialog');
    await expect(dialog).toContainText('发现新版本');
    await expect(page.getByTestId('app-upgrade-content')).toContainText('冷链温度提醒');
    const button = page.getByTestId('app-upgrade-button');
    await expect(button).toHaveText('立即升级');
    // A browser cannot install: once downloaded, the package is handed to it as a download, and he is told where it went.
    const INSTALL_HINT = '安装包已下载，请在下载内容中打开安装';
    const handedOver = page.waitForEvent('download');
    await button.tap();
    await expect(button).toHaveText('立即安装');
    expect((await handedOver).suggestedFilename()).toBe('v_9.9.9.apk');
    await expect(toast(page)).toHaveText(INSTALL_HINT);
    // "立即安装" does the same again.
    const again = page.waitForEvent('download');
    await button.tap();
    expect((await again).suggestedFilename()).toBe('v_9.9.9.apk');
    await expect(toast(page)).toHaveText(INSTALL_HINT);
    await page.screenshot({ path: test.info().outputPath('zlx_install.png') });
    await page.getByTestId('app-upgrade-close').tap();
    await expect(dialog).toHaveCount(0);
    // Nothing else opens over his workbench.
    await expect(page.getByTestId('entry_card_list')).toBeVisible();
    await expect.poll(() => routesOf(page)).toEqual(['/main_page']);
    // Started again (the version is still on offer), the downloaded package is kept: the dialog offers to install it.
    await page.reload();
    await expect(dialog).toContainText('发现新版本');
    await expect(button).toHaveText('立即安装');
  });
});
