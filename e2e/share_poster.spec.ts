import { readFileSync } from 'node:fs';
import { signedInAs, VOICE_DRIVER } from './drivers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const BID = {
  shareType: 'BID',
  id: '123',
  startCity: '上海市',
  endCity: '杭州市',
  planLoadTime: '12-28 08:00',
  loadAndUnload: '1装1卸',
  carRequires: '9.6米冷藏车',
  loadAmount: '12吨 | 30方 | 400件',
  payment: '3800',
  registrationTime: '12-27 18:00',
};

test('a bid poster is drawn from its arguments and saved to the album at three times its size', async ({ page }) => {
  await signedInAs(page, VOICE_DRIVER);
  await page.evaluate((args) => window.__xtdNav!.push('/share/sharePage', args), BID);
  const poster = page.getByTestId('share_poster');
  await expect(poster).toContainText('12-27 18:00前报名');
  await expect(poster).toContainText('￥3800');
  await expect(page.getByTestId('share_qr')).toHaveAttribute('data-content', /#\/downloadApp\?type=BID&id=123$/);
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
