/*
 * Drives the app in a browser without a signed-in driver and checks how the sign-in page looks and
 * where its links lead. Both tests enter through signInPage, which accepts the privacy consent
 * first. One follows the agreement links into a framed page and back again; the other walks
 * through the page's views and samples the top pixels of each with expectArtworkAtTop. Screenshots
 * are written along the way and compared with nothing.
 */
import type { Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { screenPixels } from './pixels';
import { settled } from './touch';

const SHOTS = 'test-results/screens';

/**
 * Needs a profile with no stored consent: once it is stored the app starts without the consent
 * page, and the tap on its agree button would time out.
 */
async function signInPage(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/** The head artwork reaches the very top of the screen: no white band above it. */
async function expectArtworkAtTop(page: Page): Promise<void> {
  const row = await screenPixels(page, { x: 0, y: 0, width: 390, height: 2 });
  for (const x of [10, 195, 380]) {
    const [r, g, b] = row.at(x, 0);
    // A pixel is white only when all three channels pass 245: 246, 246, 246 fails the check, 250,
    // 250, 240 does not. Carrying x in both objects makes a failure name its column.
    expect({ x, white: r > 245 && g > 245 && b > 245 }).toEqual({ x, white: false });
  }
}

test.describe('the sign-in page', () => {
  test('its agreement links open the platform pages, each with its own title', async ({ page }) => {
    await signInPage(page);
    // A frame locator is looked up anew at each use, so this one serves both visits.
    const frame = page.frameLocator('[data-testid="web_view_frame"]');
    for (const [link, title, shot] of [
      ['account_protocol_privacy', '隐私政策', 'privacy'],
      ['account_protocol_user', '用户使用协议', 'user_agreement'],
    ] as const) {
      await page.getByTestId(link).tap();
      await expect(page.getByTestId('hybrid_app_bar_title')).toHaveText(title);
      await expect(frame.getByTestId('sandbox-page-title')).toHaveText(title);
      await expect(frame.locator('p').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/agreement_${shot}.png` });
      // the bar's back arrow is one action on every visit: one that follows the last visit's within half a second is dropped
      await expect(async () => {
        // On a retry the count check skips the tap if the page has gone meanwhile; the short wait
        // below lets a dropped tap be tried again soon.
        if (await page.getByTestId('web_view_page').count()) await page.getByTestId('hybrid_app_bar_back').tap();
        await expect(page.getByTestId('web_view_page')).toHaveCount(0, { timeout: patience(500) });
      }).toPass();
      await expect(page.getByTestId('login_page')).toBeVisible();
    }
  });

  test('the head artwork fills the top in every view, and the agreement sheet speaks the kit theme', async ({ page }) => {
    await signInPage(page);
    await settled(page);
    await expectArtworkAtTop(page);
    await page.screenshot({ path: `${SHOTS}/sign_in_wechat.png` });

    await page.getByTestId('login_wechat_button').tap();
    const agree = page.getByTestId('picker_action_positive');
    await expect(agree).toHaveText('同意并继续');
    // the kit's main button colour (buttonColor 0xFF1A3A57)
    await expect(agree).toHaveCSS('background-color', 'rgb(26, 58, 87)');
    await page.screenshot({ path: `${SHOTS}/sign_in_agreement_sheet.png` });
    await page.getByTestId('picker_title_close').tap();
    await expect(agree).toHaveCount(0);

    await page.getByTestId('more_action_code').tap();
    await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'CODE');
    await expectArtworkAtTop(page);
    await page.screenshot({ path: `${SHOTS}/sign_in_code.png` });

    await page.getByTestId('more_action_password').tap();
    await expect(page.getByTestId('login_page')).toHaveAttribute('data-login-type', 'PASSWORD');
    await expectArtworkAtTop(page);
    await page.screenshot({ path: `${SHOTS}/sign_in_password.png` });
  });
});
