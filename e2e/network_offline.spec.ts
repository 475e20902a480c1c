// Drivers lose signal in cold stores and tunnels: each submission walked with the network cut at
// the tap, or with the answer cut after the platform took the request. Nothing typed, picked or
// photographed is lost, a retry files nothing twice, and every failure says so long enough to read.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { certificatePhoto, pick } from './certification_session';
import { openConfirmation, putBack, receiptThroughCamera, sandboxDriver, signedInAfresh, takePhoto } from './drivers';
import { cameraLive, expect, patience, test } from './fixtures';
import { scrollToSee } from './reach';
import { signInToWorkbench, typeInto } from './roads';
import { cutNext, cutUntilMended, keepToasts, loseNextAnswer, saidOnly, slowNext, submissionsSince } from './network_faults';
import { fingerDown, settled, tapBack, uncoveredCentre } from './touch';

// The cuts are of the page's own requests, and the code fetched at a tap is not on the phone yet: no
// service worker stands between them.
test.use({ serviceWorkers: 'block' });

/**
 * readsFailure waits for these words by default, and the lost-answer tests for withdrawal and
 * vehicle require them to be absent. If the app's wording changes and this constant does not,
 * those absence checks pass whatever the page says.
 */
const NETWORK_FAILURE = '网络异常，请稍后重试';
const SHOTS = 'test-results/screens';

const hudToast = (page: Page) => page.getByTestId('progress_hud_toast');

/**
 * A tap on the control and, 250 ms later, a second finger at the same point, wherever the first
 * tap's answer has got to (a spinner over it takes the second).
 */
async function tapTwice(page: Page, control: Locator): Promise<void> {
  // The point is worked out before the first tap, while nothing covers the control yet. The second
  // press goes by coordinates because a locator's tap would wait for the control to be free again,
  // and so would never test a double tap under the spinner.
  const [x, y] = await uncoveredCentre(control);
  await control.tap();
  await new Promise((r) => setTimeout(r, 250));
  await (await fingerDown(page, x, y)).lift();
}

/** How many requests of the driver reached the platform's path since the mark. */
async function reached(page: Page, path: string, since: number, userId: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/posted?path=${encodeURIComponent(path)}&since=${since}`);
  // The sandbox's list for a path holds calls from whichever drivers used it, so the `_id_` header
  // narrows it to this one. Other tests posting to the same path at the same time do not disturb
  // the count.
  return ((await res.json()) as { calls: Array<{ headers: Record<string, string> }> }).calls.filter((c) => c.headers._id_ === userId).length;
}

async function lastSeq(page: Page): Promise<number> {
  // The path asked for does not matter here, since lastSeq is the one field read from the answer.
  // The number is a mark: taken just before a submit, it keeps whatever the setup posted out of
  // the later counts.
  return ((await (await page.request.get('/__sandbox/posted?path=/none')).json()) as { lastSeq: number }).lastSeq;
}

/** What the driver reads once the spinner is gone: the failure's words, still up. */
async function readsFailure(page: Page, words = NETWORK_FAILURE): Promise<void> {
  // The words are waited for before the spinner's absence is checked. The other way round, a count
  // of zero would already hold in the moment before the spinner comes up, and would prove nothing.
  await expect(hudToast(page)).toHaveText(words);
  await expect(page.getByTestId('progress_hud_loading')).toHaveCount(0);
}

test.describe('a feedback with a voice note', () => {
  test.use({ permissions: ['microphone'], viewport: { width: 390, height: 844 } });
  // The counts are filtered by this userId and the record list must hold TEXT exactly once, so
  // another test filing feedback as the same driver would upset both.
  const DRIVER = sandboxDriver('13900139531', '2026122800531', '冯语音', 'DRV2026122800531');
  const TEXT = '冷库里没有信号，运费少算了';

  test('whose answer is lost is read back as filed: he is told it went in, nothing is sent twice; 反馈记录 lists one', async ({ page }) => {
    await signedInAfresh(page, DRIVER);
    await page.getByTestId('entry_app_bar_feedback').tap();
    await expect(page.getByTestId('feedback_page')).toBeVisible();
    await page.getByTestId('feedback_type_row').tap();
    await page.getByText('运费问题', { exact: true }).tap();
    await typeInto(page, 'feedback_text', TEXT);
    await page.getByTestId('feedback_voice_entry').tap();
    // The note is confirmed once the counter has reached one second, so there is a recording of
    // some length to submit.
    await expect(page.getByTestId('feedback_recording_count')).toHaveText('00:01', { timeout: patience(5000) });
    await page.getByTestId('vyn_dialog_positive').tap();
    await expect(page.getByTestId('feedback_voice_player')).toBeVisible();

    const since = await lastSeq(page);
    // The loss is armed before the tap, and so is the toast record on the next line, so that a
    // message which shows and goes quickly is still on it. `taken` is awaited after the tap,
    // because nothing has been sent until then.
    const lost = await loseNextAnswer(page, '/app_workspace/driver/complain/submit');
    const toasts = await keepToasts(page);
    await page.getByTestId('feedback_submit').tap();
    await lost.taken;
    // The platform filed it: asked again with its key, it answers as it did the first try, and the form starts afresh.
    await saidOnly(toasts, '反馈提交成功');
    await expect(hudToast(page)).toHaveText('反馈提交成功');
    await expect(page.getByTestId('feedback_voice_entry')).toBeVisible();
    await expect(page.getByTestId('feedback_text').locator('textarea')).toHaveValue('');
    await page.screenshot({ path: `${SHOTS}/net_feedback_answer_lost.png` });
    // The fault helper is given the tail of the path and the sandbox's ledger the whole of it,
    // prefix included. The withdrawal, exception and vehicle tests do the same, so a changed route
    // has to be changed in both places.
    expect(await submissionsSince(page, '/vira-web-puls/app_workspace/driver/complain/submit', since, DRIVER.userId)).toBe(1);
    // The mark was taken after the note had been recorded, so this one upload falls within the
    // submission: asking the platform again about the lost answer does not send the audio a second
    // time.
    expect(await reached(page, '/tcs/bfs_oss/upload', since, DRIVER.userId)).toBe(1);

    await page.getByText('反馈记录', { exact: true }).tap();
    await expect(page.getByTestId('feedback_record_0')).toContainText(TEXT);
    // The pattern is anchored at both ends so that it matches rows such as feedback_record_0 and
    // not elements inside a row whose ids carry a further suffix. Those could contain the same
    // text and raise the count.
    await expect(page.getByTestId(/^feedback_record_\d+$/).filter({ hasText: TEXT })).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/net_feedback_records.png` });
  });
});

test.describe('a withdrawal application', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const BILL = 'DB202412200151';
  const APPLY = '/tcs/btm-plus-v2/driver/wallet/v20260211/withdraw/apply';

  /** His withdrawable bill ticked on 发起提现申请, the page read back to him. */
  async function billTicked(page: Page, phone: string, userId: string): Promise<Locator> {
    await signedInAfresh(page, sandboxDriver(phone, userId, '冯钱包', `DRV${userId}`));
    await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
    await page.getByTestId('entry_wallet_card').tap();
    await page.getByTestId('wallet_main').getByTestId('wallet_tixian_btn').tap();
    const apply = page.getByTestId('apply_tixian');
    await expect(apply.getByTestId('apply_tixian_balance')).toContainText('2,600.30');
    const bill = apply.getByTestId('apply_tixian_bill_0');
    await expect(bill).toContainText(BILL);
    await bill.tap();
    // The figures hang together: a balance of 2,600.30 less this bill's 1,800.10 leaves 800.20,
    // which readsApplied expects afterwards. Changing the seeded bill means changing all three.
    await expect(page.getByTestId('apply_tixian_total')).toHaveText('1,800.10');
    return apply;
  }

  /** What the page shows once the platform holds the application: the bill gone, the balance down. */
  async function readsApplied(page: Page, apply: Locator): Promise<void> {
    await expect(hudToast(page)).toHaveText('提交成功');
    // The old balance, 2,600.30, does not contain 800.20, so this cannot pass on the figure from
    // before the application and really waits for the page to read the balance again.
    await expect(apply.getByTestId('apply_tixian_balance')).toContainText('800.20');
    await expect(apply).not.toContainText(BILL);
    // With the ticked bill gone, another one now stands in the first row. This shows that the
    // bill's absence comes from a list that was read again, not from one that is empty or still
    // loading.
    await expect(apply.getByTestId('apply_tixian_bill_0')).toBeVisible();
    await expect(page.getByTestId('apply_tixian_total')).toHaveText('0.00');
  }

  /** Filed once: one application reached the platform, and 提现记录 lists the bill once, under review. */
  async function filedOnce(page: Page, since: number, userId: string): Promise<void> {
    expect(await submissionsSince(page, APPLY, since, userId)).toBe(1);
    // The application page must be on top when this is called: a single step back has to uncover
    // the wallet, where the records button is.
    await tapBack(page);
    await page.getByTestId('wallet_main').getByTestId('wallet_tixian_records').tap();
    const records = page.getByTestId('tixian_records').getByTestId(/^tixian_record_\d+$/);
    await expect(records.filter({ hasText: BILL })).toHaveCount(1);
    await expect(records.filter({ hasText: BILL })).toContainText('审核中');
  }

  test('whose answer is lost reads what the platform holds and says it went in: the bill no longer offered, the balance gone down', async ({ page }) => {
    const apply = await billTicked(page, '13900139533', '2026122800533');
    const since = await lastSeq(page);
    const lost = await loseNextAnswer(page, '/withdraw/apply');
    const toasts = await keepToasts(page);
    await page.getByTestId('apply_tixian_submit').tap();
    await lost.taken;
    await readsApplied(page, apply);
    // From the tap on the page said one thing: not the network's failure first.
    await saidOnly(toasts, '提交成功');
    // Nothing invites a retry of what went in.
    await expect(page.getByText(NETWORK_FAILURE)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_withdrawal_answer_lost.png` });
    await filedOnce(page, since, '2026122800533');
  });

  // Where the application never reached the platform the page says so and keeps the tick for the retry.
  // Each cut lasts until it is mended: a request cut once is asked again before anything is said.
  const notFiled: Array<{ way: string; phone: string; cut: (page: Page, context: BrowserContext) => Promise<() => Promise<void>> }> = [
    {
      way: 'the network cut before the tap',
      phone: '13900139640',
      // A cut hands back its own undoing, which the loop calls as mend(), so both ways run through
      // the same test body. The offline switch is awaited before returning, so the network is
      // already down when the submit is tapped.
      cut: async (_p, context) => {
        await context.setOffline(true);
        return () => context.setOffline(false);
      },
    },
    { way: 'its request cut on the way, each try', phone: '13900139641', cut: (page) => cutUntilMended(page, '/withdraw/apply') },
  ];
  for (const { way, phone, cut } of notFiled) {
    test(`with ${way} says the network failed, keeps the tick and the total, and is filed once on the retry`, async ({ page, context }) => {
      // The id is built from the phone's last five digits: 13900139640 gives 39640 and so
      // 2026122839640. billTicked puts DRV in front of it for the driver code. A new row in
      // notFiled therefore needs a phone whose ending is not used elsewhere.
      const userId = `20261228${phone.slice(-5)}`;
      const apply = await billTicked(page, phone, userId);
      // The mark is taken before the failing try, not before the retry, so the count in filedOnce
      // covers both taps and would also show a first try that had reached the platform after all.
      const since = await lastSeq(page);
      const mend = await cut(page, context);
      await page.getByTestId('apply_tixian_submit').tap();
      await readsFailure(page);
      await expect(apply.getByTestId('apply_tixian_bill_0')).toContainText(BILL);
      await expect(apply.getByTestId('apply_tixian_bill_0_check')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('apply_tixian_total')).toHaveText('1,800.10');
      // The balance is still whole, not 800.20: the page must not deduct an application that was
      // never filed.
      await expect(apply.getByTestId('apply_tixian_balance')).toContainText('2,600.30');
      await mend();
      // The failure's toast has to go before the second tap, so that the next message read can
      // belong only to the retry.
      await expect(hudToast(page)).toHaveCount(0);

      await page.getByTestId('apply_tixian_submit').tap();
      await readsApplied(page, apply);
      await filedOnce(page, since, userId);
    });
  }

  test('8 s slow and tapped twice is filed once: the spinner holds the page, then 提交成功', async ({ page }) => {
    const apply = await billTicked(page, '13900139642', '2026122839642');
    const since = await lastSeq(page);
    // letThrough comes wrapped in an object on purpose of order: a bare promise returned from an
    // async function is awaited together with it, and the test would then sit out the delay before
    // it had tapped anything.
    const { letThrough } = await slowNext(page, '/withdraw/apply', 8000);
    // The second press comes 250 ms after the first, far inside the 8 s hold, so it lands while
    // the first request is still unanswered.
    await tapTwice(page, page.getByTestId('apply_tixian_submit'));
    await expect(page.getByTestId('progress_hud_loading')).toContainText('提交中...');
    // The page answers the late answer: what it reads next is waited for from there.
    await letThrough;
    await readsApplied(page, apply);
    await filedOnce(page, since, '2026122839642');
  });
});

test.describe('an exception application', () => {
  // This point lies 0.01 degrees of latitude, about 1.1 km, north of the STORE point where the
  // signing test further down stands.
  test.use({ permissions: ['geolocation', 'camera'], viewport: { width: 390, height: 844 }, geolocation: { latitude: 31.3265, longitude: 120.7293 } });
  const DRIVER = sandboxDriver('13900139532', '2026122800532', '冯异常', 'DRV2026122800532');
  const CREATE = '/tcs/tms_plus/shipping_abnormal_apply/create';

  test('whose answer is lost reads what went in: 提交成功 with no word of the network, filed once, and 异常派车单 counts one', async ({ page }) => {
    await signedInAfresh(page, DRIVER);
    // Outside the Suzhou store's fence the signing is refused, and the refusal offers the application.
    const card = page.getByTestId('processing_order_card');
    await expect(card.getByTestId('processing_main_action')).toHaveText('确认签收');
    await card.getByTestId('processing_main_action').tap();
    await expect(page.getByTestId('sign_failure_title')).toHaveText('签收失败');
    await page.getByTestId('sign_failure_forgotten').tap();
    await page.getByTestId('ex_station_card_0').tap();
    await page.getByTestId('ex_station_next').tap();
    await expect(page.getByTestId('ex_apply_page')).toBeVisible();
    // The test never enters a time, so the page must have filled one in. Just the shape is
    // checked: any value written like 2025-01-02 08:05 passes.
    await expect(page.getByTestId('ex_apply_time_0')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    await page.getByTestId('ex_apply_photos_0_camera').tap();
    await expect(page.getByTestId('camera_picker')).toBeVisible();
    await cameraLive(page);
    await page.getByTestId('camera_shutter').tap();
    await page.getByTestId('camera_viewer_confirm').tap();
    await expect(page.getByTestId('ex_apply_photos_0_item_0')).toBeVisible();
    // The item is waited for first, because the progress mark is also absent before the photo
    // exists. Once both hold the upload has ended, so the lost answer below meets the application
    // itself and not a photo still on its way.
    await expect(page.getByTestId('ex_apply_photos_0_item_0_progress')).toHaveCount(0);

    const since = await lastSeq(page);
    const lost = await loseNextAnswer(page, '/shipping_abnormal_apply/create');
    const toasts = await keepToasts(page);
    await page.getByTestId('ex_apply_submit').tap();
    await lost.taken;
    // The platform is asked again before anything is said: the application is in review.
    await saidOnly(toasts, '提交成功');
    await expect(hudToast(page)).toHaveText('提交成功');
    await expect(page.getByTestId('ex_apply_page')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_exception_answer_lost.png` });
    expect(await submissionsSince(page, CREATE, since, DRIVER.userId)).toBe(1);
    await expect(page.getByTestId('entry_page')).toBeVisible();
    // The figure and its label are read as one string, so the 1 runs straight into the words: one
    // application in the driver's count.
    await expect(page.getByTestId('entry_stat_3')).toHaveText('1异常派车单');
    await page.getByTestId('entry_stat_3').tap();
    await expect(page.getByTestId('ex_record_PENDING_0')).toContainText('SO241227002101');
    await expect(page.getByTestId(/^ex_record_PENDING_\d+$/)).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/net_exception_records.png` });
  });
});

test.describe('a vehicle application', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const DRIVER = sandboxDriver('13900139534', '2026122800534', '王强', 'DRV2026122800534');
  const CAR_APPLY = '/user/driver/auth/apply';
  // This refusal is what the driver would read if a repeated application were taken for a new one.
  // listedOnce requires it to be absent, so that asking again never turns his own filed vehicle
  // into an error.
  const BOUND_TWICE = '您已绑定该车辆，不能再次绑定';

  /** From the certification centre to the filled vehicle form, its submit on screen. */
  async function fillApplication(page: Page, phone: string): Promise<void> {
    await signInToWorkbench(page, phone);
    await page.getByTestId('entry_app_bar_mine').tap();
    await page.getByTestId('mine_tile_auth').tap();
    await expect(page.getByTestId('auth_state_page')).toBeVisible();
    // Each test calls putBack for its driver before filling the form. A driver whose application
    // is already on record reads 认证中 here, so leftovers stop the run at this line and not at the
    // counts at the end.
    await expect(page.getByTestId('auth_state_tag_Car')).toHaveText('未认证');
    await page.getByTestId('auth_state_block_RealName').tap();
    await page.getByTestId('auth_state_tab_1').tap();
    await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
    await page.getByTestId('auth_car_list_add').tap();

    await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
    await certificatePhoto(page, 'vehicle_license_front');
    // Nobody types the plate; it appears after the photograph of the licence's front. Waiting for
    // it keeps the next photograph from starting before this one has been read, and listedOnce
    // later looks for this same plate.
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
    await certificatePhoto(page, 'vehicle_license_back');
    await certificatePhoto(page, 'vehicle_license_check');
    await pick(page, 'vehicle_fuel_type', '柴油');
    await page.getByTestId('vehicle_car_model_input').tap();
    await expect(page.getByTestId('car_type_select_page')).toBeVisible();
    await typeInto(page, 'car_type_select_search', '4.2');
    await page.getByTestId('car_type_101').tap();
    await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
    await pick(page, 'vehicle_attribute', '自有车');
    await page.getByTestId('vehicle_axle_2').tap();
    await certificatePhoto(page, 'insurance_first');
    await certificatePhoto(page, 'compulsory_insurance_photo');
    await certificatePhoto(page, 'car_person_photo');
    // tapTwice presses by coordinates, so the button has to be within the viewport before a test
    // takes over from here.
    await scrollToSee(page.getByTestId('car_info_submit'));
  }

  /** Back down to the certification centre, leaving the form for later. */
  async function backToCentre(page: Page): Promise<void> {
    // isHidden and isVisible answer at once without waiting, so each turn acts on what is on
    // screen at that moment and goes one step back. The number of pages in between need not be
    // known, which lets the same helper serve from the list or from the form.
    while (await page.getByTestId('auth_state_page').isHidden()) {
      if (await page.getByTestId('auth_state_tabbar_back').isVisible()) await page.getByTestId('auth_state_tabbar_back').tap();
      else await tapBack(page);
      // Leaving a form may raise a question whose answer 稍后提交 puts it off for later. Where none is
      // raised, the turn simply ends and the loop looks again.
      const later = page.getByRole('button', { name: '稍后提交' });
      if (await later.isVisible()) await later.tap();
    }
  }

  /** The form closed on the vehicle list, which shows the vehicle once, under review, as the certification centre does. */
  async function listedOnce(page: Page): Promise<void> {
    await expect(page.getByTestId('auth_car_list_page')).toBeVisible();
    // toBeHidden passes both when the form has been removed and when it is kept in the document
    // without being shown; either way the driver no longer sees it.
    await expect(page.getByTestId('auth_car_info_page')).toBeHidden();
    const list = page.getByTestId('auth_car_list_page');
    await expect(list.getByText('京H88888')).toHaveCount(1);
    // The assertion needs its locator to match a single element, so a second row with the same
    // plate would fail here too, whatever its state.
    await expect(list.getByTestId(/^auth_car_item_\d+$/).filter({ hasText: '京H88888' })).toContainText('认证中');
    await expect(page.getByText(BOUND_TWICE)).toHaveCount(0);
    await backToCentre(page);
    await expect(page.getByTestId('auth_state_tag_Car')).toHaveText('认证中');
    await expect(page.getByTestId('auth_state_plates').getByText('京H88888')).toHaveCount(1);
  }

  test('whose answer is lost is asked again and taken: the form closes on the list; it and the certification centre show it 认证中 once', async ({ page }) => {
    // Six photographs, each uploaded and read.
    test.slow();
    await putBack(page, DRIVER);
    await fillApplication(page, '13900139534');

    const since = await lastSeq(page);
    const lost = await loseNextAnswer(page, '/driver/auth/apply');
    await page.getByTestId('car_info_submit').tap();
    await lost.taken;
    // Asked again, the platform answers as it did the first try: the form closes as on any success,
    // no "网络异常" for what went in.
    await listedOnce(page);
    await expect(page.getByText(NETWORK_FAILURE)).toHaveCount(0);
    expect(await submissionsSince(page, CAR_APPLY, since, '2026122800534')).toBe(1);
    await expect(page.getByTestId('auth_state_plates')).toContainText('京H88888');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_vehicle_answer_lost_centre.png` });
  });

  test('with the network cut before the tap says so, keeps the form, and is filed once on the retry', async ({ page, context }) => {
    test.slow();
    await putBack(page, sandboxDriver('13900139643', '2026122839643', '王强', 'DRV2026122839643'));
    await fillApplication(page, '13900139643');
    // As with the withdrawal, the mark goes before the failing tap so that both tries are counted.
    // The form was filled online because its photographs need the network; the submit is the first
    // step to meet the cut.
    const since = await lastSeq(page);
    await context.setOffline(true);
    await page.getByTestId('car_info_submit').tap();
    await readsFailure(page);
    await expect(page.getByTestId('auth_car_info_page')).toBeVisible();
    await expect(page.getByTestId('vehicle_plate_input')).toHaveValue('京H88888');
    await expect(page.getByTestId('vehicle_car_model_input')).toHaveValue('4.2米冷藏车');
    await context.setOffline(false);
    await expect(hudToast(page)).toHaveCount(0);

    await page.getByTestId('car_info_submit').tap();
    await listedOnce(page);
    expect(await submissionsSince(page, CAR_APPLY, since, '2026122839643')).toBe(1);
  });

  test('8 s slow and tapped twice is filed once: "提交中..." holds the form, then the list', async ({ page }) => {
    test.slow();
    await putBack(page, sandboxDriver('13900139644', '2026122839644', '王强', 'DRV2026122839644'));
    await fillApplication(page, '13900139644');
    const since = await lastSeq(page);
    const { letThrough } = await slowNext(page, '/driver/auth/apply', 8000);
    await tapTwice(page, page.getByTestId('car_info_submit'));
    await expect(page.getByTestId('progress_hud_loading')).toContainText('提交中...');
    await letThrough;
    await listedOnce(page);
    expect(await submissionsSince(page, CAR_APPLY, since, '2026122839644')).toBe(1);
  });
});

test.describe('loading and signing without a network', () => {
  const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
  const STORE = { latitude: 31.3165, longitude: 120.7293 };
  test.use({ permissions: ['geolocation', 'camera'], viewport: { width: 390, height: 844 }, geolocation: WAREHOUSE });

  test('the loading: its code not fetched, the fence pre-check and the request without an answer each say so; online it loads once', async ({ page, context }) => {
    const DRIVER = sandboxDriver('13900139535', '2026122800535', '刘洋', 'DRV2026122800535');
    await openConfirmation(page, DRIVER, 'SO240703000101', '确认装货');
    await page.getByRole('button', { name: '暂不处理' }).tap();
    await page.getByTestId('order_confirm_upload_scene').tap();
    await page.getByTestId('confirm_image_camera').tap();
    await takePhoto(page);
    await expect(page.getByTestId('order_confirm_scene_count')).toHaveText('已上传1张照片');
    // The submit is tapped four times, and the first three each get one step further: the code is
    // not fetched, then the fence pre-check is cut, then the loading request. The last one goes
    // through. Their order follows the chain, since a later step is not reached while an earlier
    // one fails.
    const submit = page.getByTestId('order_confirm_submit');
    await expect(submit).toHaveText('货品无误，确认装载');

    // Offline, the first tap fetches the submission's code, which does not come.
    await context.setOffline(true);
    await submit.tap();
    // These words differ from the default because what failed is the fetching of the app's own
    // code, before any request to the platform was made.
    await readsFailure(page, '页面加载失败，请检查网络后重试');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_loading_code_offline.png` });
    await expect(hudToast(page)).toHaveCount(0);
    await context.setOffline(false);

    // With the code in, the fence pre-check gets no answer.
    await cutNext(page, '/waybill/address/fence_check');
    await submit.tap();
    await readsFailure(page);
    // The next failure uses the very same words, so this toast must be gone first; otherwise the
    // following readsFailure could be satisfied by the old one.
    await expect(hudToast(page)).toHaveCount(0);

    // The loading request itself gets none: the words outlast the chain's closing of its overlays.
    const since = await lastSeq(page);
    await cutNext(page, '/waybill/address/load');
    await submit.tap();
    await readsFailure(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_loading_request_cut.png` });
    // The count of one shows that the photograph outlived three failures, so the last tap needs no
    // new picture.
    await expect(page.getByTestId('order_confirm_scene_count')).toHaveText('已上传1张照片');
    await expect(hudToast(page)).toHaveCount(0);

    await submit.tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    // Two taps fall after the mark, but the first one's request was cut before it got to the
    // platform, so just the second is counted.
    expect(await reached(page, '/tcs/waybill/address/load', since, DRIVER.userId)).toBe(1);
    await expect(page.getByTestId('order_detail_station_0')).toContainText('苏州工业园区门店');
  });

  test('the signing: its request without an answer says so, the receipt stays, and online it signs once', async ({ page, context }) => {
    const DRIVER = sandboxDriver('13900139536', '2026122800536', '刘洋', 'DRV2026122800536');
    // The group starts every test at the warehouse, which suits the loading. A signing is judged
    // against the store's fence, so the position is moved before the confirmation is opened.
    await context.setGeolocation(STORE);
    await openConfirmation(page, DRIVER, 'SO240703000202', '确认签收');
    await receiptThroughCamera(page);
    await expect(page.getByTestId('order_confirm_receipt_count')).toHaveText('已上传1张回单');
    const since = await lastSeq(page);
    await cutNext(page, '/waybill/address/sign');
    await page.getByTestId('order_confirm_submit').tap();
    await readsFailure(page);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_signing_request_cut.png` });
    await expect(page.getByTestId('order_confirm_receipt_count')).toHaveText('已上传1张回单');
    await expect(hudToast(page)).toHaveCount(0);

    await page.getByTestId('order_confirm_submit').tap();
    await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
    // By the time this question comes up the signing is complete; answering no leads on to the
    // order's detail page without a further form.
    await page.getByTestId('vyn_dialog_negative').tap();
    await expect(page.getByTestId('order_detail_page')).toBeVisible();
    expect(await reached(page, '/tcs/waybill/address/sign', since, DRIVER.userId)).toBe(1);
  });
});

test.describe('the face camera without a network', () => {
  test.use({ permissions: ['camera'], viewport: { width: 390, height: 844 } });

  test('its failure shows the app\'s own failure mark, no broken picture, over its words and 重新识别', async ({ page, context, request }) => {
    const session = (await (await request.post('/__sandbox/session', { data: { phone: '13800138000' } })).json()) as { login: Record<string, unknown> };
    await page.goto('/');
    await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
    await page.getByTestId('privacy_policy_agree').tap();
    await expect(page.getByTestId('login_page')).toBeVisible();
    // The inner spread keeps the other ext fields, and verifyStatus comes after it so that it
    // overrides whatever the sandbox sent. This status is what brings the app to the face entry
    // below.
    const login = { ...session.login, ext: { ...(session.login.ext as object), verifyStatus: 'EQU_NON_BIND' } };
    await page.evaluate((l) => window.__xtdSim!.callIntoApp('xtd/test_session', 'signIn', l), login);
    // The app starts again with the login it was just handed and opens on the face entry instead
    // of the login page. A reload also clears the window, which is why __xtdNav is waited for a
    // second time.
    await page.reload();
    await page.waitForFunction(() => !!window.__xtdNav);
    await page.getByTestId('face_entry_agreement_checkbox').tap();
    await page.getByTestId('face_entry_start_button').tap();
    await cameraLive(page, 'face_camera_video');
    // The camera is already live when the network goes, so the failure is that of the picture
    // taken next and not of the page or the camera starting up.
    await context.setOffline(true);
    await page.getByTestId('face_recognition_shutter').tap();
    const failure = page.getByTestId('face_recognition_fail');
    await expect(failure).toBeVisible();
    // The expected text carries a zero-width space between neighbouring characters: six characters
    // with five separators, beginning 图, U+200B, 片. Splitting and joining keeps the readable words
    // in the source.
    await expect(page.getByTestId('face_recognition_fail_text')).toHaveText('图片上传识别'.split('').join('\u200b'));
    await expect(failure.getByTestId('face_fail_icon')).toBeVisible();
    // The mark is visible and yet no img element is there: a picture that had to be fetched now,
    // with the network cut, could show as broken.
    await expect(failure.locator('img')).toHaveCount(0);
    await expect(page.getByTestId('face_recognition_retry')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/net_face_offline.png` });
    await context.setOffline(false);
  });
});

