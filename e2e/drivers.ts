// The sandbox's fixture drivers and the way the order flows begin: signed in
// through the app's test session, with the profile a sign-in fetches.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface FixtureDriver {
  token: string;
  userId: string;
  unifyId: string;
  realName: string;
  domain: 'DRIVER';
  ext: { registerCode: string; verifyStatus: string };
}

export const FIXTURE_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-13800138000',
  userId: '2024050100001',
  unifyId: 'UF2024050100001',
  realName: '张建国',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20240501001', verifyStatus: 'SUCCESS' },
};

export const SECOND_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-13600136000',
  userId: '2024060200002',
  unifyId: 'UF2024060200002',
  realName: '李明',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20240602002', verifyStatus: 'SUCCESS' },
};

// The departure check's own driver: its flow puts him back after saving, which
// must not undo what other flows do to the fixture driver meanwhile.
export const DEPARTURE_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-15800158000',
  userId: '2024122700009',
  unifyId: 'UF2024122700009',
  realName: '陈刚',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241227009', verifyStatus: 'SUCCESS' },
};

/** Certified with vehicles, no orders and no quotations: the freight market's flows. */
export const BIDDING_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-13900139071',
  userId: '2024122900071',
  unifyId: 'UF2024122900071',
  realName: '王竞标',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241229071', verifyStatus: 'SUCCESS' },
};

// The energy account flow's own driver: it puts him back to his seed first.
export const ENERGY_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-15800158001',
  userId: '2024122700010',
  unifyId: 'UF2024122700010',
  realName: '韩立',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV2024122700010', verifyStatus: 'SUCCESS' },
};

/** Certified with vehicles: pays find-car deposits and shares tasks. */
export const FIND_CAR_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-13900139121',
  userId: '2024122900121',
  unifyId: 'UF2024122900121',
  realName: '赵分享',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241229121', verifyStatus: 'SUCCESS' },
};

/** Certified with vehicles: a find-car deposit the platform reports unpaid at first. */
export const HELD_DEPOSIT_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-13900139122',
  userId: '2024122900122',
  unifyId: 'UF2024122900122',
  realName: '钱保证',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV20241229122', verifyStatus: 'SUCCESS' },
};

// The message centre flow's own driver: reading messages changes his state, so the flow puts him back.
export const MESSAGE_DRIVER: FixtureDriver = {
  token: 'sandbox-seed-token-15800158002',
  userId: '2024122700011',
  unifyId: 'UF2024122700011',
  realName: '许诺',
  domain: 'DRIVER',
  ext: { registerCode: 'DRV2024122700011', verifyStatus: 'SUCCESS' },
};

/** Signed in as the driver, on the home page, with his profile loaded. */
export async function signedInAs(page: Page, driver: FixtureDriver): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), driver);
  await page.goto('/');
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
  await expect(page.getByTestId('entry_page')).toBeAttached();
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'loadProfile'));
}

/** The order's detail page, its stations shown. */
export async function openOrderDetail(page: Page, shippingOrder: string): Promise<void> {
  await page.evaluate((code) => window.__xtdNav!.push('/order/detail', { shippingOrder: code }), shippingOrder);
  await expect(page.getByTestId('order_detail_stations')).toBeVisible();
}
