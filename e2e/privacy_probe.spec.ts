import { type Page } from '@playwright/test';
import { openCertificationCentre, PIXEL, signedIn } from './certification_session';
import { consoleFindings, findings, heldToken, storageDump, traced, type Traces } from './privacy_traces';
import { SECOND_DRIVER, sandboxDriver, signedInAfresh, signedInAs } from './drivers';

// The quotation changes the driver's market state: a driver like 王竞标, of its own.
const QUOTING_DRIVER = sandboxDriver('13900139320', '2026122800320', '王竞标', 'DRV2026122800320');
import { expect, patience, test } from './fixtures';
import { findCarQuoteTyped } from './roads';

// What a driver's session leaves where others may read it: the console, the
// addresses the app asks for, and every storage place but the sealed one.

/**
 * Where credentials and personal numbers are found among the three; phones and
 * legal names are looked for in console lines and addresses. The pictures of the
 * platform's file service are the exception among the addresses: the image loader
 * hands them the login token (over https), and the sandbox names its fixture files by phone.
 */
async function personalFound(page: Page, t: Traces, secrets: string[], personal: string[]): Promise<string[]> {
  // The network log is written when the page is idle: an idle moment asked for after it comes after it.
  await page.evaluate((ms) => new Promise((done) => requestIdleCallback(done, { timeout: ms })), patience(5000));
  const addresses = t.urls.filter((u) => !new URL(u).pathname.startsWith('/files/'));
  const where = { addresses: addresses.join('\n'), storage: await storageDump(page) };
  return [
    ...consoleFindings(t.lines, [...secrets, ...personal]),
    ...Object.entries(where).flatMap(([place, text]) => findings(place, text, [...secrets, ...(place === 'storage' ? [] : personal)])),
  ];
}

async function expectNothingPersonal(page: Page, t: Traces, secrets: string[], personal: string[]): Promise<void> {
  expect(await personalFound(page, t, secrets, personal)).toEqual([]);
}

/** The login token the app holds, read from its secure storage: never empty once signed in. */
async function appToken(page: Page): Promise<string> {
  const token = await heldToken(page);
  expect(token).not.toBe('');
  return token;
}

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 }, viewport: { width: 390, height: 844 } });

test('a saved real-name draft: its name and number are sealed, never in the console, an address or the plain storage', async ({ page, request }) => {
  await request.post('/__sandbox/reset', { data: { phone: '13300133000' } });
  const t = traced(page);
  await signedIn(page, request, '13300133000');
  const openForm = async () => {
    await openCertificationCentre(page);
    await page.getByTestId('auth_state_block_RealName').tap();
    await expect(page.getByTestId('auth_driver_info_page')).toBeVisible();
  };
  await openForm();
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
  await expect(page.getByTestId('entry_page')).toBeVisible();
  await openForm();
  await expect(page.getByTestId('id_card_number_input')).toHaveValue('110 105 19920512 3456');
  await expectNothingPersonal(page, t, ['110105199205123456', '110 105 19920512 3456', await appToken(page)], ['王志强', '13300133000']);
});

test('a quotation: the driver\'s phone and name are masked in its log line', async ({ page }) => {
  const t = traced(page);
  await signedInAfresh(page, QUOTING_DRIVER);
  const sheet = await findCarQuoteTyped(page, 'FC20240601002', '950');
  await sheet.getByTestId('new_bidding_quotation_confirm').tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The log is written at the page's next idle moment, after the toast.
  await expect.poll(() => t.lines.find((l) => l.startsWith('参与竞价参数:'))).toContain('"driverPhone":"139****9320"');
  await expectNothingPersonal(page, t, [await appToken(page)], ['13900139320', '王竞标']);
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
  await expectNothingPersonal(page, t, ['120101199001011234', await appToken(page)], ['13600136000', '李明']);
});

test('the probe finds the token the app holds once it stands in a log line', async ({ page, request }) => {
  const t = traced(page);
  // A session of its own: the token is issued now, known to no fixture.
  await signedIn(page, request, '13800138000');
  await expect(page.getByTestId('entry_page')).toBeAttached();
  const token = await appToken(page);
  expect(await personalFound(page, t, [token], [])).toEqual([]);
  // A deliberate log line of the kind no code may write: the token standing on its own.
  const planted = page.waitForEvent('console', { predicate: (m) => m.text().includes('planted') });
  await page.evaluate((v) => console.log(`planted ${v}`), token);
  await planted;
  expect(await personalFound(page, t, [token], [])).toEqual([`console holds "${token}": planted ${token}`]);
});
