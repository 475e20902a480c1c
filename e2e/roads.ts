// The README's roads as a new user walks them: the app opened afresh, the privacy sheet
// agreed to, the password page filled in by keyboard and every step after it a finger's tap.
import type { Locator, Page } from '@playwright/test';
import { cameraLive, expect } from './fixtures';
import { openGoodsLobby } from './lobby';

/** The password every README driver signs in with. */
export const README_PASSWORD = 'Sandbox@2024';

/** A tap on a text field, then the text typed as a keyboard does. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.tap();
  const input = (await field.evaluate((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) ? field : field.locator('input, textarea').first();
  await expect(input).toBeFocused();
  await page.keyboard.type(text);
}

/** A tap on the field, what it holds deleted key by key, then the text typed. */
export async function typeIn(page: Page, field: Locator, text: string): Promise<void> {
  const input = (await field.evaluate((el) => el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) ? field : field.locator('input, textarea').first();
  await input.tap();
  await expect(input).toBeFocused();
  await page.keyboard.press('End');
  for (let n = (await input.inputValue()).length; n > 0; n--) await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/**
 * From a fresh start to the moment "登录" is tapped on the password page: the privacy sheet
 * agreed to, "密码登录" chosen, phone and password typed, the agreement ticked. What follows
 * (the workbench, a liveness check, a notice) is the road's own to meet.
 */
export async function signInByPassword(page: Page, phone: string, password = README_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
  await typeInto(page, 'login_phone', phone);
  await typeInto(page, 'login_password', password);
  await page.getByTestId('account_protocol_check').tap();
  await page.getByTestId('login_button').tap();
}

/** Signed in by password and on the workbench, for a driver whom nothing stops on the way. */
export async function signInToWorkbench(page: Page, phone: string, password = README_PASSWORD): Promise<void> {
  await signInByPassword(page, phone, password);
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/**
 * The liveness check a driver with no face on file meets after signing in, passed: its tip
 * names him (masked), he agrees to the face agreement and takes the shot with the camera running.
 * Left on the passed screen, whose "确定" is the road's own to tap.
 */
export async function livenessPassed(page: Page, maskedName: string): Promise<void> {
  await expect(page.getByTestId('face_entry_tip_name')).toHaveText(`确认是${maskedName}本人操作`);
  await page.getByTestId('face_entry_start_button').tap();
  await expect(page.getByTestId('face_consent_text')).toHaveText('请您仔细阅读鲜途达《人脸识别认证授权协议》，同意后可开始识别');
  await page.getByTestId('vyn_dialog_positive').tap();
  await cameraLive(page, 'face_camera_video');
  await page.getByTestId('face_recognition_shutter').tap();
  await expect(page.getByTestId('face_entry_success')).toContainText('识别通过，账号登录成功！');
}

/** From the workbench through the goods-source lobby to the find-car task's quotation sheet, his price typed in; the sheet. */
export async function findCarQuoteTyped(page: Page, foundCarNo: string, price: string): Promise<Locator> {
  const card = (await openGoodsLobby(page)).getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: foundCarNo });
  await card.getByText(foundCarNo).tap();
  await page.getByTestId('new_bidding_detail').getByTestId('new_bidding_detail_quote').tap();
  const sheet = page.getByTestId('new_bidding_quotation_sheet');
  await sheet.getByTestId('new_bidding_quotation_price').fill(price);
  return sheet;
}
