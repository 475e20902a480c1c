import type { Browser, Page } from '@playwright/test';
import { expect, patience, test } from './fixtures';
import { heldToken } from './privacy_traces';
import { resetPasswordElsewhere } from './password_reset';
import { signInToWorkbench } from './roads';
import { signInAgain, signOutByTaps } from './session_taps';
import { dumpStores } from './store_dump';

// One phone, one driver at a time: a driver who signs out leaves nothing of his
// on the screens of the next one who signs in on the same page.

const ZHANG = '13800138000';
const FENG = '13900139401';

/** What a workbench shows of whose it is: the greeting, the cards and their orders. */
async function readWorkbench(page: Page) {
  await expect(page.getByTestId('entry_card_list')).toBeVisible();
  return {
    greeting: await page.getByTestId('entry_app_bar_mine').innerText(),
    cards: await page.getByTestId('entry_card_list').locator('[data-card]').evaluateAll((els) => els.map((e) => e.getAttribute('data-card'))),
    orders: await page.getByTestId(/^entry_order_card_/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
    figures: await page.getByTestId(/^entry_stat_\d$/).allInnerTexts(),
    bar: await page.getByTestId(/^entry_bottom_action_(departure|finish)$/).allInnerTexts(),
  };
}

type Workbench = Awaited<ReturnType<typeof readWorkbench>>;

/** The workbench once it has settled: its figures loaded and two reads in a row alike. */
async function settledWorkbench(page: Page): Promise<Workbench> {
  let read: Workbench | undefined;
  let last = '';
  await expect
    .poll(
      async () => {
        read = await readWorkbench(page);
        const now = JSON.stringify(read);
        const same = now === last;
        last = now;
        return same && !read.figures.some((f) => f.startsWith('--'));
      },
      { intervals: [500] },
    )
    .toBe(true);
  return read!;
}

test('张建国 signs out, 冯报点 signs in on the same page, then 张建国 again: each workbench is his own, and its buttons work', async ({ page, browser }) => {
  // Each driver's workbench as a phone of his own shows it.
  const alone: Record<string, Workbench> = {};
  for (const phone of [ZHANG, FENG]) {
    const own = await browser.newPage();
    await signInToWorkbench(own, phone);
    await expect(own.getByTestId(phone === ZHANG ? 'processing_main_action' : 'processing_continue_jx')).toBeVisible();
    alone[phone] = await settledWorkbench(own);
    await own.context().close();
  }
  expect(alone[ZHANG].orders).toContain('entry_order_card_SO240501000107');

  await signInToWorkbench(page, ZHANG);
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认接单');
  await expect(page.getByTestId('entry_auto_load_hint')).toContainText('昆山花桥冷链仓');

  await signOutByTaps(page);
  await signInAgain(page, FENG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，冯报点');
  // His own order under way, none of 张建国's orders or reminders.
  await expect(page.getByTestId('processing_continue_jx')).toHaveText('继续执行任务');
  await expect(page.getByTestId('processing_main_action')).toHaveCount(0);
  await expect(page.getByTestId('entry_order_card_SO240501000107')).toHaveCount(0);
  await expect(page.getByTestId('entry_auto_load_hint').filter({ hasText: '昆山花桥冷链仓' })).toHaveCount(0);
  await expect.poll(() => readWorkbench(page)).toEqual(alone[FENG]);
  await page.screenshot({ path: 'test-results/one_phone/feng_after_switch_390.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'test-results/one_phone/feng_after_switch_360.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  // His card's button opens his order's node screen.
  await page.getByTestId('processing_continue_jx').tap();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveAttribute('data-node', 'WORK_CONFIRM');
  // The loading guidance of his order comes first; read through, it leaves the node screen.
  const collect = page.getByRole('button', { name: '下一步:信息采集' });
  const confirmLoad = page.getByRole('button', { name: /^下一步:确认装货/ });
  await expect(collect.or(confirmLoad)).toBeVisible();
  if (await collect.isVisible()) await collect.tap();
  await confirmLoad.tap();
  await expect(confirmLoad).toHaveCount(0);
  await page.getByTestId('jx_back').tap();
  await expect(page.getByTestId('jx_order_detail_page')).toHaveCount(0);

  await signOutByTaps(page);
  await signInAgain(page, ZHANG);
  await expect(page.getByTestId('entry_app_bar_mine')).toHaveText('Hi，张建国');
  // His order under way is there again, and nothing of 冯报点's.
  await expect(page.getByTestId('processing_main_action')).toHaveText('确认接单');
  await expect(page.getByTestId('processing_continue_jx')).toHaveCount(0);
  await expect.poll(() => readWorkbench(page)).toEqual(alone[ZHANG]);
});

/** Like 张建国: his password is reset on another phone, which ends his session here. */
const RESET_TWIN = '13900139600';

/** The pages a launch link or a message could open, each with the words of its head. */
const DEEP_PAGES: [string, unknown, string][] = [
  ['/auth/authCar/authCarPersonPage', undefined, '更新人车合影'],
  ['/auth/authStateTabbarPage', 0, '司机信息'],
  ['/auth/id_card_detail', undefined, '更新身份证'],
  ['/auth/driver_license_detail', undefined, '更新驾驶证'],
  ['/auth/qualification_certificate_detail', undefined, '更新从业资格证'],
  ['/auth/insurance_detail', undefined, '更新商业险信息'],
  ['/auth/authCompulsoryInsuranceDetailPage', undefined, '更新交强险信息'],
  ['/auth/health_health', undefined, '更新健康证'],
  ['/mine/addBankCard', undefined, '添加银行卡'],
  ['/mine/bank_change', undefined, '更换银行卡'],
  ['/mine/detailBankCard', undefined, '银行卡'],
  ['/auth/state', undefined, '车辆认证'],
  ['/mine', undefined, '个人中心'],
];

/** What the platform told the app of him at his sign-in: what must not outlive his session. */
async function whatNamesHim(page: Page, sign: () => Promise<void>): Promise<{ shown: string[]; kept: string[] }> {
  const answer = (path: string) => page.waitForResponse((r) => r.url().endsWith(path)).then(async (r) => JSON.stringify(await r.json()));
  const answers = Promise.all(['/bfs-user/driver/legacy/info', '/bfs-user/driver/auth/by_user_id', '/bfs-user/legacy/driver/bank/query'].map(answer));
  await sign();
  const [profile, cars, bank] = await answers;
  const data = (JSON.parse(profile) as { data: Record<string, string> }).data;
  const plates = [...cars.matchAll(/"plateNumber":"([^"]+)"/g)].map((m) => m[1]);
  const card = /"bankCardNo":"(\d+)"/.exec(bank)?.[1];
  expect([data.realName, data.identityCardNo, data.mobile, plates.length, card]).toEqual([expect.any(String), expect.any(String), expect.any(String), expect.any(Number), expect.any(String)]);
  const phone = data.mobile;
  const shown = [data.realName, data.identityCardNo, phone, `${phone.slice(0, 3)}****${phone.slice(7)}`, card!, ...plates];
  return { shown, kept: [...shown, data.userId, data.registerCode, `UF${data.userId}`, await heldToken(page), 'sbx_refresh_'] };
}

/** The top page's words and field values, without the joiners a line-break guard puts in names. */
async function drawnOnTop(page: Page): Promise<string> {
  const top = page.locator('[data-route-kind="page"]').last();
  const words = await top.innerText();
  const values = await top.locator('input, textarea').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  return [words, ...values].join('\n').replace(/[\u200b-\u200d\u2060\ufeff]/g, '');
}

/** How his session ends; `changesHim`: his twin is put back to his seed first. */
const ENDINGS: { name: string; phone: string; changesHim: boolean; end: (page: Page, browser: Browser, baseURL: string) => Promise<void> }[] = [
  {
    name: 'he signs out by taps',
    phone: ZHANG,
    changesHim: false,
    end: (page) => signOutByTaps(page),
  },
  {
    name: 'his password is reset on another phone, and the next request finds the login ended',
    phone: RESET_TWIN,
    changesHim: true,
    end: async (page, browser, baseURL) => {
      await resetPasswordElsewhere(browser, baseURL, RESET_TWIN, 'Renewed@2025');
      // Here his next request finds the session over.
      await page.getByTestId('entry_app_bar_mine').tap();
      await expect(page.getByText('密码已修改，请重新登录')).toBeVisible();
      await expect(page.getByTestId('login_page')).toBeVisible();
    },
  },
];

for (const ending of ENDINGS) {
  test(`after ${ending.name}, no page draws him and the phone keeps nothing of his but his number for the sign-in page`, async ({ page, browser, baseURL }) => {
    test.setTimeout(patience(120_000));
    if (ending.changesHim) expect((await page.request.post('/__sandbox/reset', { data: { phone: ending.phone } })).ok()).toBe(true);
    const him = await whatNamesHim(page, () => signInToWorkbench(page, ending.phone));
    await ending.end(page, browser, baseURL!);

    // The sign-in page offers his number, and only that.
    await page.getByTestId('more_action_password').tap();
    await expect(page.getByTestId('login_phone')).toHaveValue(ending.phone);

    for (const [route, args, head] of DEEP_PAGES) {
      await page.evaluate(([r, a]) => void window.__xtdNav!.push(r as string, a), [route, args]);
      await expect(page.locator('[data-route-kind="page"]').last()).toContainText(head);
      const drawn = await drawnOnTop(page);
      expect(him.shown.filter((v) => drawn.includes(v)), `${route} draws him`).toEqual([]);
      await page.evaluate(() => window.__xtdNav!.pop());
      await expect(page.getByTestId('login_page')).toBeVisible();
    }

    // What an event reported now is filed under: no driver.
    await page.evaluate(() => window.__xtdAnalytics!.click('C_Login_Page_Probe'));
    const probe = (await page.evaluate(() => window.__xtdAnalytics!.queued())).filter((q) => q.properties?.includes('C_Login_Page_Probe'));
    expect(probe).toHaveLength(1);
    expect(him.kept.filter((v) => probe[0].properties!.includes(v)), 'the event names him').toEqual([]);
    // Filed under the device and no sign-in, as before the first one.
    expect([him.kept.includes(probe[0].distinctId ?? ''), probe[0].sessionId]).toEqual([false, '-1']);

    // The key-value store and the secure storage: his number is all, for the sign-in page and as the
    // one an entry of the stored scene configuration is meant for.
    const dump = await dumpStores(page);
    const stores = Object.entries(dump.places).filter(([place]) => !place.startsWith('sqlite ') && !place.startsWith('file '));
    expect(stores.map(([place]) => place)).toEqual(expect.arrayContaining(['local storage', 'xtd_secure_storage/entries']));
    const mayHoldHisNumber = (line: string) => line === `CapacitorStorage.sign_in_phone=${ending.phone}` || line.startsWith('CapacitorStorage.com.vyn.config.scene.param=');
    const found = stores.flatMap(([place, text]) =>
      text
        .split('\n')
        .flatMap((line) => him.kept.filter((v) => line.includes(v) && !(v === ending.phone && mayHoldHisNumber(line))).map((v) => `${place}: ${v} in ${line.slice(0, 120)}`)),
    );
    expect(found).toEqual([]);
  });
}
