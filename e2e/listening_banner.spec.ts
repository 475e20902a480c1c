// The listening banner of a spoken question is pinned to the top of the screen: while it shows
// the page stands below it, so it covers nothing the driver reads or taps.
import { FIXTURE_DRIVER, openOrderDetail, signedInAs } from './drivers';
import { expect, test } from './fixtures';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the page stands below the listening banner and comes back up when it goes (${viewport.width}×${viewport.height})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await signedInAs(page, FIXTURE_DRIVER);
    // 全部订单's card of his trip from 上海嘉定 to Ningbo.
    await openOrderDetail(page, 'SO240501000605', { card: ['上海嘉定冷链仓', '宁波鄞州门店'] });
    // The page from its app bar down.
    const detail = page.getByTestId('order_detail_page');
    const barTop = async () => (await detail.boundingBox())!.y;
    expect(await barTop()).toBe(0);

    await page.evaluate(() => window.__xtdDevice!.showListeningBanner());
    const banner = page.getByTestId('speech_ope_float');
    await expect(banner).toContainText('小榅正在听');
    const bannerBottom = await banner.evaluate((b) => b.getBoundingClientRect().bottom);
    await expect.poll(barTop).toBe(bannerBottom);
    // The station row the page shows first is below it too.
    expect((await page.getByTestId('order_detail_stations').boundingBox())!.y).toBeGreaterThan(bannerBottom);

    await page.evaluate(() => window.__xtdDevice!.hideListeningBanner());
    await expect(banner).toHaveCount(0);
    await expect.poll(barTop).toBe(0);
  });
}
