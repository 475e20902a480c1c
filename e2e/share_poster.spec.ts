import { readFileSync } from 'node:fs';
import { BIDDING_DRIVER, signedInAs, VOICE_DRIVER } from './drivers';
import { expect, test } from './fixtures';
import { workbenchGoodsCard } from './lobby';

test.use({ viewport: { width: 390, height: 844 } });

test('a bid poster is drawn from the task shared on the workbench and saved to the album at three times its size', async ({ page }) => {
  await signedInAs(page, BIDDING_DRIVER);
  // BT20240601001 on his goods-source card, shared by its tile: the poster is drawn from the task.
  await workbenchGoodsCard(page, 'BT20240601001').getByTestId(/_share$/).tap();
  const poster = page.getByTestId('share_poster');
  // Its deadline is 30 hours after the sandbox seeded it: 明天 while that is China's tomorrow, else its date.
  await expect(poster).toContainText(/(明天|\d{2}月\d{2}日) \d{2}:\d{2}前报名/);
  for (const shown of ['北京市大兴区', '江苏省苏州市昆山市', '一装二卸', '12,000KG | 45方 | 800件', '￥7800']) await expect(poster).toContainText(shown);
  await expect(page.getByTestId('share_qr')).toHaveAttribute('data-content', /#\/downloadApp\?type=BID&id=880001$/);
  await page.screenshot({ path: 'test-results/screens/share_poster_bid.png' });

  const box = (await poster.boundingBox())!;
  const download = page.waitForEvent('download');
  await page.getByTestId('share_save').tap();
  await expect(page.getByText('保存成功，请到相册中查看')).toBeVisible();
  const png = readFileSync(await (await download).path());
  // The PNG header: width and height, big-endian, at bytes 16 and 20.
  const [w, h] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  expect(w).toBe(Math.trunc(box.width * 3));
  expect(h).toBe(Math.trunc((box.height + 43) * 3));
});

test('a community poster caps its description on screen and saves it whole', async ({ page }) => {
  await signedInAs(page, VOICE_DRIVER);
  const detail = Array.from({ length: 14 }, (_, i) => `<p>第${i + 1}条：长三角冷链干线，每日发车，欢迎加入。</p>`).join('');
  // No screen of the app shares a community and no link opens its poster: no finger reaches it, so the page is opened with a share's arguments.
  await page.evaluate((d) => window.__xtdNav!.push('/share/sharePage', { shareType: 'COMMUNITY', id: 'G1', groupName: '长三角冷链司机群', businessType: '冷链干线', businessDetail: d }), detail);
  const box = page.getByTestId('share_business_detail');
  await expect(box).toContainText('第1条');
  expect((await box.boundingBox())!.height).toBeLessThanOrEqual(178);
  await page.screenshot({ path: 'test-results/screens/share_poster_community.png' });
  const download = page.waitForEvent('download');
  await page.getByTestId('share_save').tap();
  await expect(page.getByText('保存成功，请到相册中查看')).toBeVisible();
  const png = readFileSync(await (await download).path());
  // Whole in the image: taller than the capped poster on screen would give.
  const poster = (await page.getByTestId('share_poster').boundingBox())!;
  expect(png.readUInt32BE(20)).toBeGreaterThan(Math.trunc((poster.height + 72) * 3));
});
