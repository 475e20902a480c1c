// A driver's own ways out of his session and onto another number, by finger.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { README_PASSWORD, typeInto } from './roads';

/** 我的 → 设置 → 退出当前账号 → 确认, to the sign-in page. */
export async function signOutByTaps(page: Page): Promise<void> {
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_setting').tap();
  await page.getByTestId('account_exit').tap();
  await expect(page.getByTestId('alert_view_content')).toHaveText('确认退出登录状态？');
  await page.getByTestId('alert_view_cancel').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/** The sign-in page's number emptied by the keyboard, as a finger does it, and another typed. */
export async function typeNumberOver(page: Page, phone: string): Promise<void> {
  const field = page.getByTestId('login_phone');
  await field.tap();
  await page.keyboard.press('End');
  for (let i = 0; i < 11; i++) await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('');
  await typeInto(page, 'login_phone', phone);
}

/** On the sign-in page left by a sign-out: 密码登录, the number typed over what the field offers, the password, 登录. */
export async function signInAgain(page: Page, phone: string): Promise<void> {
  await page.getByTestId('more_action_password').tap();
  await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
  await typeNumberOver(page, phone);
  // Beside another driver's number the page offers no remembered password: the box is empty (once
  // the phone's secure store has been read, which a busy machine makes late) before he types his.
  const password = page.getByTestId('login_password');
  await expect(password).toHaveValue('');
  await typeInto(page, 'login_password', README_PASSWORD);
  await expect(password).toHaveValue(README_PASSWORD);
  await page.getByTestId('account_protocol_check').tap();
  await page.getByTestId('login_button').tap();
  await expect(page.getByTestId('entry_page')).toBeVisible();
}
