/*
 * Follows one seeded driver through two flows: the level centre, where a reward and a sign-in are
 * collected, and the points page, where a gift is exchanged. Each signs him in first and then
 * pushes its page on the app's own navigator. The expected figures hang together: the growth shown
 * follows from the seed plus the reward, while the points left are worked out from the balance
 * read during the run.
 */
import { expect, test } from './fixtures';
import { openPointExchange, sandboxDriver, signedInAs } from './drivers';

const SHOTS = 'test-results/screens';

/** LV2 at 380 of 600 growth, 130 points, a reward waiting and a sign-in open. */
const LEVEL_DRIVER = sandboxDriver('13900139171', '2024122700171', '赵积分', 'DRV20241227171');

// Both flows change the one level driver: one after the other, each from the seed.
test.describe.configure({ mode: 'serial' });

// Runs ahead of the sign-in, so the profile the app fetches is already the seed's. The number must
// stay the one LEVEL_DRIVER is built from.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__sandbox/reset', { data: { phone: '13900139171' } })).ok()).toBe(true);
});

test('the level centre: the current card, a reward collected, the sign-in, then the growth detail', async ({ page }) => {
  await signedInAs(page, LEVEL_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/driverLevel/mainPage'));
  // 600 needed less 380 held leaves 220.
  await expect(page.getByTestId('driver_level_card_hint_LV2')).toHaveText('还需要220运力值，可升级为L3等级');
  await expect(page.getByTestId('driver_level_card_hint_LV1')).toHaveText('您已完成该等级，可享受当前等级的权益');
  // Each card is drawn on its level's picture, in the picture's 327 by 160.
  const card = page.getByTestId('driver_level_card_LV2');
  await expect(card).toHaveCSS('background-image', /\/assets\/images\/vip\/ic_level_bg_LV2\.png"\)$/);
  // The match cannot be null here: the assertion above has already waited for a picture in this
  // form.
  const picture = await card.evaluate((el) => /url\("(.+)"\)/.exec(getComputedStyle(el).backgroundImage)![1]);
  // Measured on a freshly decoded image, since the card's own size would say nothing about the
  // file's proportions. A picture that fails to load rejects in decode and fails the test.
  const ratio = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return img.naturalWidth / img.naturalHeight;
  }, picture);
  // 327 / 160 is about 2.044; one digit of precision lets the ratio differ by less than 0.05.
  expect(ratio).toBeCloseTo(327 / 160, 1);
  await expect(page.getByTestId('driver_level_rights')).toContainText('货源优先');
  await expect(page.getByTestId('driver_level_task_0_button')).toHaveText('领取积分');
  await page.screenshot({ path: `${SHOTS}/driver_level_main.png` });

  await page.getByTestId('driver_level_task_0_button').tap();
  await expect(page.getByTestId('driver_level_points_dialog_amounts')).toHaveText(/\+20运力值\s+\+10积分/);
  await page.screenshot({ path: `${SHOTS}/driver_level_reward.png` });
  await page.getByTestId('driver_level_points_dialog_ok').tap();
  await expect(page.getByTestId('driver_level_task_0_button')).toHaveText('已完成');
  await expect(page.getByTestId('driver_level_card_growth')).toContainText('400');

  await page.getByTestId('driver_level_task_1_button').tap();
  await expect(page.getByText('签到成功')).toBeVisible();

  await page.getByTestId('driver_level_card_LV2').tap();
  await expect(page.getByTestId('driver_grade_detail_page')).toBeVisible();
  // 380 plus the reward's 20. The sign-in in between leaves the growth at 400, so the hint below
  // asks for 600 - 400 = 200.
  await expect(page.getByTestId('driver_grade_growth')).toHaveText('400');
  await expect(page.getByTestId('driver_grade_hint')).toHaveText('还需要200运力值，可升级为L3等级');
  await expect(page.getByTestId('driver_grade_record_0')).toContainText('+20');
  await page.screenshot({ path: `${SHOTS}/driver_grade_detail.png` });
});

test('my points: a gift exchanged through the sheet, then seen in the records', async ({ page }) => {
  await signedInAs(page, LEVEL_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/driverLevel/pointPage'));
  // 130 from the seed, with the reward the level centre's flow collected before.
  await expect(page.getByTestId('point_balance')).toHaveText(/^1[34]0$/);
  // Kept as a number before the exchange, for the subtraction after it: 130 must become 10, and
  // 140 must become 20.
  const balance = Number(await page.getByTestId('point_balance').textContent());
  await expect(page.getByTestId('point_gift_1_exchange')).toHaveText('立即兑换');
  await expect(page.getByTestId('point_gift_0_exchange')).toHaveText('积分不足');
  await page.screenshot({ path: `${SHOTS}/driver_level_points.png` });

  const sheet = await openPointExchange(page);
  // Confirmed with the fields still empty: the missing name is reported and the sheet stays open
  // for filling in.
  await page.getByTestId('point_exchange_confirm').tap();
  await expect(page.getByText('请填写您的姓名')).toBeVisible();
  await sheet.getByTestId('point_exchange_name').locator('input').fill('赵师傅');
  await sheet.getByTestId('point_exchange_phone').locator('input').fill('13900139171');
  await sheet.getByTestId('point_exchange_address').locator('input').fill('北京市大兴区');
  await page.screenshot({ path: `${SHOTS}/driver_level_exchange_sheet.png` });
  await page.getByTestId('point_exchange_confirm').tap();
  await expect(page.getByText('兑换成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('point_exchange_records').tap();
  await expect(page.getByTestId('point_exchange_0')).toContainText('待发货');
  await expect(page.getByTestId('point_exchange_0')).toContainText('120积分');
  await page.screenshot({ path: `${SHOTS}/driver_level_exchange_records.png` });
  // Back from the records to the points page, whose balance must now show the 120 points spent.
  await page.evaluate(() => window.__xtdNav!.pop());
  await expect(page.getByTestId('point_balance')).toHaveText(String(balance - 120));

  await page.getByTestId('point_detail_entry').tap();
  await page.getByTestId('point_tab_Expend').tap();
  await expect(page.getByTestId('point_record_Expend_0')).toContainText('-120');
  await page.screenshot({ path: `${SHOTS}/driver_level_point_detail.png` });
});
