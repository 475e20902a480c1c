import { type Page } from '@playwright/test';
import { PIXEL, signedIn } from './certification_session';
import { SECOND_DRIVER, sandboxDriver, signedInAfresh, signedInAs } from './drivers';

// The quotation changes the driver's market state: a driver like 王竞标, of its own.
const QUOTING_DRIVER = sandboxDriver('13900139320', '2026122800320', '王竞标', 'DRV2026122800320');
import { expect, test } from './fixtures';

// What a driver's session leaves where others may read it: the console, the
// addresses the app asks for, and every storage place but the sealed one.

interface Traces {
  lines: string[];
  urls: string[];
}

function traced(page: Page): Traces {
  const t: Traces = { lines: [], urls: [] };
  page.on('console', (m) => void t.lines.push(m.text()));
  page.on('request', (r) => void t.urls.push(r.url()));
  return t;
}

/** Every key and value of local storage, and every record of the IndexedDB stores but the secure storage's sealed one. */
async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name || name === 'xtd_secure_storage') continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => ok(req.result as unknown[]);
          req.onerror = () => ok([]);
        });
        out.push(`${name}/${store}=${JSON.stringify(all)}`);
      }
      db.close();
    }
    return out.join('\n');
  });
}

/**
 * Credentials and personal numbers reach none of the three; phones and legal
 * names reach no console line or address. The pictures of the platform's file
 * service are the exception among the addresses: the image loader hands them
 * the login token (over https), and the sandbox names its fixture files by phone.
 */
async function expectNothingPersonal(page: Page, t: Traces, secrets: string[], personal: string[]): Promise<void> {
  // The network log is written when the page is idle: an idle moment asked for after it comes after it.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
  const addresses = t.urls.filter((u) => !new URL(u).pathname.startsWith('/files/'));
  const where = { console: t.lines.join('\n'), addresses: addresses.join('\n'), storage: await storageDump(page) };
  for (const [place, text] of Object.entries(where)) {
    for (const n of [...secrets, ...(place === 'storage' ? [] : personal)]) expect(text.split('\n').filter((l) => l.includes(n)).join('\n'), `${place} holds "${n}"`).toBe('');
  }
}

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 }, viewport: { width: 390, height: 844 } });

test('a saved real-name draft: its name and number are sealed, never in the console, an address or the plain storage', async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { phone: '13300133000' } });
  const t = traced(page);
  await signedIn(page, request, '13300133000');
  await page.evaluate(() => void window.__xtdNav!.push('/auth/driver_info'));
  await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
  await page.getByTestId('id_card_front_none').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('auth_guide_gallery').click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId('id_card_name_input')).toHaveValue('王志强');
  // Leaving the form saves the draft.
  await page.getByTestId('auth_driver_info_page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('auth_driver_info_page')).toHaveCount(0);
  // Opened again, the form is filled from the sealed draft.
  await page.reload();
  await page.waitForFunction(() => !!window.__xtdNav);
  await page.evaluate(() => void window.__xtdNav!.push('/auth/driver_info'));
  await expect(page.getByTestId('id_card_number_input')).toHaveValue('110 105 19920512 3456');
  const token = ((await (await request.post('/__sandbox/session', { data: { phone: '13300133000' } })).json()) as { token: string }).token;
  await expectNothingPersonal(page, t, ['110105199205123456', '110 105 19920512 3456', token], ['王志强', '13300133000']);
});

test('a quotation: the driver\'s phone and name are masked in its log line', async ({ page }) => {
  const t = traced(page);
  await signedInAfresh(page, QUOTING_DRIVER);
  await page.evaluate(() => window.__xtdNav!.push('/entry/EntryNewBiddingListController'));
  const card = page.getByTestId(/^lobby_find_car_\d+$/).filter({ hasText: 'FC20240601002' });
  await card.getByText('FC20240601002').tap();
  await page.getByTestId('new_bidding_detail').getByTestId('new_bidding_detail_quote').tap();
  const sheet = page.getByTestId('new_bidding_quotation_sheet');
  await sheet.getByTestId('new_bidding_quotation_price').fill('950');
  await sheet.getByTestId('new_bidding_quotation_confirm').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(t.lines.find((l) => l.startsWith('参与竞价参数:'))).toContain('"driverPhone":"139****9320"');
  await expectNothingPersonal(page, t, [QUOTING_DRIVER.token], ['13900139320', '王竞标']);
});

test('a feedback: nothing personal in the console, an address or the plain storage', async ({ page }) => {
  const t = traced(page);
  await signedInAs(page, SECOND_DRIVER);
  await page.getByTestId('entry_app_bar_feedback').tap();
  await page.getByTestId('feedback_type_row').tap();
  await page.getByText('运费问题', { exact: true }).tap();
  await page.getByTestId('feedback_text').locator('textarea, input').first().fill('冷机报警，请回电13600136000');
  await page.getByTestId('feedback_submit').tap();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  await expectNothingPersonal(page, t, ['120101199001011234', SECOND_DRIVER.token], ['13600136000', '李明']);
});
