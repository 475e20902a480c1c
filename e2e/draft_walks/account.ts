// The input inventory's walks of this area's pages, by the names its rows give them.
import { expect, type Page } from '@playwright/test';
import { sandboxDriver } from '../drivers';
import { topRoute, tapUntil } from '../touch';
import type { DraftWalks } from './walk';

// Twins of their own: a walk signs them in afresh.
const FEEDBACK_DRIVER = sandboxDriver('13900139889', '2026122839889', '冯语音', 'DRV2026122839889');
/**
 * The feedback walk and this one each have their own driver, so neither finds a draft the other
 * left.
 */
const NUMBER_MOVER = sandboxDriver('13900139885', '2026122839885', '张建国', 'DRV2026122839885');

const FEEDBACK_TEXT = '冷机报警两次，已停车检查';
/**
 * It is only typed in this walk, never confirmed, so the driver keeps his old number and can be
 * signed in again.
 */
const NEW_NUMBER = '13900139887';

/** The back arrow named so, tapped until its page is gone. */
async function backBy(page: Page, arrow: string): Promise<void> {
  // The route is read before the first tap, since the tapping stops as soon as the top route
  // differs from it. That proves he left, not where he arrived, so callers check the page where it
  // matters.
  const leaving = await topRoute(page);
  await tapUntil(page.getByTestId(arrow), async () => (await topRoute(page)) !== leaving);
}

/**
 * The test id sits on a wrapper; the text goes into the field inside it.
 */
const feedbackText = (page: Page) => page.getByTestId('feedback_text').locator('textarea, input').first();

/**
 * Neither walk has a send, so each must name in sentIn the flow that covers it.
 */
export const accountWalks: DraftWalks = {
  feedback: {
    driver: FEEDBACK_DRIVER,
    // The walk opens the page three times, each time from the workbench, so leave has to end
    // there.
    async open(page) {
      await page.getByTestId('entry_app_bar_feedback').tap();
      await expect(page.getByTestId('feedback_page')).toBeVisible();
    },
    async fill(page) {
      await page.getByTestId('feedback_type_row').tap();
      await page.getByText('运费问题', { exact: true }).tap();
      await feedbackText(page).fill(FEEDBACK_TEXT);
    },
    async kept(page) {
      await expect(page.getByTestId('feedback_type_value')).toHaveText('运费问题');
      await expect(feedbackText(page)).toHaveValue(FEEDBACK_TEXT);
      await expect(page.getByTestId('feedback_submit')).toBeEnabled();
    },
    leave: (page) => backBy(page, 'feedback_app_bar_back'),
    sentIn: 'e2e/feedback.spec.ts (the feedback sent and found in 反馈记录); the kept form is what goes out in feedback_ctr.dom.test.ts',
  },
  modify_phone: {
    driver: NUMBER_MOVER,
    async open(page) {
      await page.getByTestId('entry_app_bar_mine').tap();
      await page.getByTestId('mine_setting').tap();
      await page.getByTestId('account_modify_phone').tap();
      await expect(page.getByTestId('modify_phone_page')).toBeVisible();
    },
    async fill(page) {
      await page.getByTestId('modify_phone_mobile_field').fill(NEW_NUMBER);
    },
    async kept(page) {
      await expect(page.getByTestId('modify_phone_mobile_field')).toHaveValue(NEW_NUMBER);
      // The code was never filled in, and coming back must not put anything there.
      await expect(page.getByTestId('modify_phone_code_field')).toHaveValue('');
    },
    // Back to the workbench, as his finger goes: 账户信息, 个人中心, then the workbench.
    async leave(page) {
      // Three pages were opened on the way in, so three arrows lead out.
      await backBy(page, 'modify_phone_bar_back');
      await expect(page.getByTestId('account_page')).toBeVisible();
      await backBy(page, 'account_bar_back');
      await backBy(page, 'mine_back');
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    sentIn: 'e2e/account_phone_avatar.spec.ts (the number moved by its code, then the sign-in with it)',
  },
};
