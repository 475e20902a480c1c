import { type Page } from '@playwright/test';
import { maskForLog, maskLogText, maskPhoneForLog, setPersonalValues } from '../src/platform/log/log_mask';
import { signedIn } from './certification_session';
import { BIDDING_DRIVER, FIXTURE_DRIVER, SECOND_DRIVER, signedInAs, type FixtureDriver } from './drivers';
import { expect, test } from './fixtures';
import { consoleFindings, findings, logTableText, traced, type Traces } from './privacy_traces';

// Three drivers and one with trailers walk the main flows; what they leave in
// the console, in the app's log table and in the log of every request body they
// send holds neither their legal name nor their whole phone.

interface Walker {
  name: string;
  phone: string;
  idNumber: string;
  /** The seed session he starts with; none: a session issued now. */
  seed?: FixtureDriver;
}

const WALKERS: Walker[] = [
  { name: '张建国', phone: '13800138000', idNumber: '110101198803075617', seed: FIXTURE_DRIVER },
  { name: '李明', phone: '13600136000', idNumber: '120101199001011234', seed: SECOND_DRIVER },
  { name: '王竞标', phone: '13900139071', idNumber: '', seed: BIDDING_DRIVER },
  // His vehicle has a trailer: the trailer's owner comes with his vehicles at sign-in.
  { name: '孙涛', phone: '13200132000', idNumber: '' },
];

/** The main flows: the workbench, the profile and account settings, the vehicles, the tasks, the freight market. */
async function walk(page: Page): Promise<void> {
  await expect(page.getByTestId('entry_page')).toBeAttached();
  await page.evaluate(() => window.__xtdSim!.callIntoApp('xtd/test_session', 'loadProfile'));
  await page.getByTestId('entry_app_bar_mine').tap();
  await expect(page.getByTestId('mine_page')).toBeVisible();
  await page.getByTestId('mine_setting').tap();
  await expect(page.getByTestId('account_wechat_value')).toHaveText(/^(已绑定|未绑定)$/);
  await page.evaluate(() => void window.__xtdNav!.push('/auth/authStateTabbarPage', 1));
  // His first vehicle, and its detail once it is certified.
  const car = page.getByTestId('auth_car_item_0');
  await expect(car).toBeVisible();
  if ((await car.getByText('认证中').count()) === 0) {
    await page.getByTestId('auth_car_item_0_action').tap();
    await expect(page.getByTestId('auth_car_detail_page')).toBeVisible();
  }
  await page.evaluate(() => void window.__xtdNav!.push('/order/list'));
  await expect(page.getByTestId('order_history_page')).toBeVisible();
  await page.evaluate(() => void window.__xtdNav!.push('/entry/EntryNewBiddingListController'));
  await expect(page.getByTestId(/^lobby_find_car_\d+$/).first()).toBeVisible();
}

/** Each request body as the request log writes it: a JSON body masked member by member, any other as free text. */
function loggedBodies(t: Traces, who: Walker): string {
  setPersonalValues({ names: [who.name], phones: [who.phone], idNumbers: [who.idNumber] });
  try {
    return t.bodies
      .map(({ url, body }) => {
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          return `${url} ${maskLogText(body)}`;
        }
        return `${url} ${JSON.stringify(maskForLog(json))}`;
      })
      .join('\n');
  } finally {
    setPersonalValues(undefined);
  }
}

test.use({ permissions: ['camera', 'geolocation'], geolocation: { latitude: 39.7285, longitude: 116.3418 } });

for (const who of WALKERS) {
  test(`${who.name}'s flows leave neither his name nor his whole phone in the console, the log table or a logged request body`, async ({ page, request }) => {
    const t = traced(page);
    if (who.seed) await signedInAs(page, who.seed);
    else await signedIn(page, request, who.phone);
    await walk(page);
    const table = await logTableText(page);
    const personal = [who.name, who.phone];
    expect([...consoleFindings(t.lines, personal), ...findings('log table', table, personal), ...findings('request log', loggedBodies(t, who), personal)]).toEqual([]);
    // The requests went through the log, his phone among their headers, masked.
    expect(t.lines.some((l) => l.startsWith('curl -i'))).toBe(true);
    expect(t.lines.join('\n')).toContain(maskPhoneForLog(who.phone));
    expect(t.bodies.length).toBeGreaterThan(5);
  });
}
