// At the dock and in the cold store the answer of a loading, a signing or a clock-in may not come
// back: the network is gone before the tap, the platform takes the request and the connection
// drops, or the answer is slow and the driver taps again. Whichever way, the page ends on what the
// platform holds, in words that agree with it, the thing filed once and its follow-ups run once,
// and what he photographed still there while something is left to send.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { receiptThroughCamera, sandboxDriver, signedInAfresh, takePhoto, throughGuidance, type FixtureDriver } from './drivers';
import { cameraLive, expect, lastCallSeq, test } from './fixtures';
import { openProfile } from './profile';
import { sandboxNow } from './sandbox_dates';
import { cutFirstAfter, keepToasts, loseNextAnswer, reached, saidOnly, slowNext } from './network_faults';
import { settled, uncoveredCentre } from './touch';

// The cuts are of the page's own requests, and code fetched at a tap is not on the phone yet.
test.use({ serviceWorkers: 'block', permissions: ['geolocation', 'camera'] });

const SHOTS = 'test-results/screens';
const NETWORK_FAILURE = '网络异常，请稍后重试';
/** Offline, the first tap may still have to fetch the code of what it opens. */
const OFFLINE_WORDS = /^(网络异常，请稍后重试|页面加载失败，请检查网络后重试)$/;
const SLOW_MS = 8000;

const hudToast = (page: Page) => page.getByTestId('progress_hud_toast');
const spinner = (page: Page) => page.getByTestId('progress_hud_loading');

const twin = (phone: string, realName: string): FixtureDriver => sandboxDriver(phone, `20261228${phone.slice(-5)}`, realName, `DRV20261228${phone.slice(-5)}`);

/**
 * Each way's twin, one set per repetition (sandbox/fixtures/twins.json): a flow puts its twin back
 * first, so a repetition that starts while an earlier one of the same way is still at work on a
 * busy machine would otherwise undo that one's face check and order under it.
 */
const twinOfThisRun = (sets: readonly (readonly string[])[], way: number): string => sets[test.info().repeatEachIndex % sets.length][way];

/** A finger put down on what now covers the point (a spinner over the screen, say). */
async function tapOver(cover: Locator, [x, y]: [number, number]): Promise<void> {
  const box = (await cover.boundingBox())!;
  await cover.tap({ position: { x: x - box.x, y: y - box.y } });
}

interface Submission {
  page: Page;
  context: BrowserContext;
  /** Taps what sends it, as the driver does; resolves with where his finger last came down. */
  send: () => Promise<[number, number]>;
  /** The platform's path of the request. */
  path: string;
  /** The path the page reads the platform's state from. */
  readPath: string;
  /** What he sees while nothing went in: the page still offers the action, with what he took. */
  stillOffered: () => Promise<void>;
}

interface Way {
  name: string;
  viewport: { width: number; height: number };
  /** Requests that reach the platform's path. */
  requests: number;
  /** The words that tell him it went in, when his tap got no answer of its own: the page's, or the platform's refusal. */
  told?: 'page' | 'refusal';
  run: (s: Submission) => Promise<void>;
}

/** The four ways an answer does not come, each ending once the driver has done what he would. */
const WAYS: Way[] = [
  {
    name: 'with the network cut before the tap',
    viewport: { width: 390, height: 844 },
    requests: 1,
    run: async (s) => {
      await s.context.setOffline(true);
      await s.send();
      await expect(hudToast(s.page)).toHaveText(OFFLINE_WORDS);
      await expect(spinner(s.page)).toHaveCount(0);
      await s.stillOffered();
      await s.context.setOffline(false);
      await s.send();
    },
  },
  {
    name: 'whose answer is lost after the platform took it',
    viewport: { width: 390, height: 844 },
    requests: 1,
    told: 'page',
    run: async (s) => {
      const { taken } = await loseNextAnswer(s.page, s.path);
      await s.send();
      await taken;
    },
  },
  {
    name: 'answered 8 s late and tapped again meanwhile',
    viewport: { width: 360, height: 640 },
    requests: 1,
    run: async (s) => {
      const { sent, letThrough } = await slowNext(s.page, s.path, SLOW_MS);
      const point = await s.send();
      await sent;
      // While the request is out his finger comes down on the same place again, on the spinner.
      await tapOver(spinner(s.page), point);
      // What the page shows next follows the late answer: the waits below start from it.
      await letThrough;
    },
  },
  {
    name: 'whose answer is lost and the page cannot ask either, then sent again',
    viewport: { width: 360, height: 640 },
    requests: 2,
    told: 'refusal',
    run: async (s) => {
      const { taken } = await loseNextAnswer(s.page, s.path);
      await cutFirstAfter(s.page, s.readPath, taken);
      await s.send();
      await taken;
      await expect(hudToast(s.page)).toHaveText(NETWORK_FAILURE);
      await expect(spinner(s.page)).toHaveCount(0);
      await s.stillOffered();
      await s.send();
    },
  },
];

// ---- 刘洋's twins: the loading at the Kunshan warehouse, the signing at the Suzhou store, each his
// order in progress on the workbench card (the signing's twins hold no other order).

const WAREHOUSE = { latitude: 31.3022, longitude: 121.0705 };
const STORE = { latitude: 31.3165, longitude: 120.7293 };

function stationSubmission(page: Page, context: BrowserContext, path: string, stillOffered: () => Promise<void>): Submission {
  const submit = page.getByTestId('order_confirm_submit');
  const send = async (): Promise<[number, number]> => {
    await expect(hudToast(page)).toHaveCount(0);
    const point = await uncoveredCentre(submit);
    await submit.tap();
    return point;
  };
  return { page, context, path, readPath: '/tcs/shipping/detail', stillOffered, send };
}

const LOADING_TWINS = [
  ['13900139620', '13900139621', '13900139622', '13900139623'],
  ['13900139740', '13900139741', '13900139742', '13900139743'],
  ['13900139752', '13900139753', '13900139754', '13900139755'],
];
const SIGNING_TWINS = [
  ['13900139624', '13900139625', '13900139626', '13900139627'],
  ['13900139744', '13900139745', '13900139746', '13900139747'],
  ['13900139756', '13900139757', '13900139758', '13900139759'],
];

test.describe('a loading at the warehouse', () => {
  test.use({ geolocation: WAREHOUSE, closeSheets: ['fence_hint_later'] });

  WAYS.forEach((way, i) => {
    test.describe(() => {
      test.use({ viewport: way.viewport });
      test(`${way.name} ends loaded once, the card leading on to the store`, async ({ page, context }) => {
        const driver = twin(twinOfThisRun(LOADING_TWINS, i), '刘洋');
        await signedInAfresh(page, driver);
        const card = page.getByTestId('processing_order_card');
        await expect(card.getByTestId('processing_order_station')).toContainText('昆山花桥冷链仓');
        await expect(card.getByTestId('processing_main_action')).toHaveText('确认装货');
        await card.getByTestId('processing_main_action').tap();
        await throughGuidance(page);
        // Without navigation running the spoken prompt asks at once.
        await page.getByRole('button', { name: '暂不处理' }).tap();
        await page.getByTestId('order_confirm_upload_scene').tap();
        await page.getByTestId('confirm_image_camera').tap();
        await takePhoto(page);
        const photo = page.getByTestId('order_confirm_scene_count');
        await expect(photo).toHaveText('已上传1张照片');
        await expect(page.getByTestId('order_confirm_submit')).toHaveText('货品无误，确认装载');

        const toasts = await keepToasts(page);
        const since = await lastCallSeq(page);
        await way.run(
          stationSubmission(page, context, '/waybill/address/load', async () => {
            await expect(page.getByTestId('order_confirm_page')).toBeVisible();
            await expect(photo).toHaveText('已上传1张照片');
          }),
        );

        // Back on the workbench, the card reads the platform's order: the warehouse is loaded.
        await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
        await expect(card.getByTestId('processing_order_station')).toContainText('苏州工业园区门店');
        await expect(card.getByTestId('processing_main_action')).toHaveText('确认签收');
        await expect(hudToast(page).filter({ hasText: NETWORK_FAILURE })).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/lost_loading_${i}_${way.viewport.width}.png` });

        expect(await reached(page, '/tcs/waybill/address/load', since, driver)).toBe(way.requests);
        // The trip's first loading is kept for the fuel service once, however its answer came.
        await expect.poll(() => reached(page, '/bi-biz/gasStation/shippingStation/save', since, driver)).toBe(1);
        // Read back, it went in: from the tap on nothing said the network failed.
        if (way.told === 'page') await saidOnly(toasts, '装货成功');
        // Words that say it went in, when his tap got no answer to say so.
        if (way.told) expect(await toasts()).toContain(way.told === 'page' ? '装货成功' : '该运单已装货');
      });
    });
  });
});

test.describe('a signing at the store', () => {
  test.use({ geolocation: STORE, closeSheets: ['fence_hint_later'] });

  WAYS.forEach((way, i) => {
    test.describe(() => {
      test.use({ viewport: way.viewport });
      test(`${way.name} ends signed once, the trip done`, async ({ page, context }) => {
        const driver = twin(twinOfThisRun(SIGNING_TWINS, i), '刘洋');
        await signedInAfresh(page, driver);
        const card = page.getByTestId('processing_order_card');
        await expect(card.getByTestId('processing_order_station')).toContainText('苏州工业园区门店');
        await expect(card.getByTestId('processing_main_action')).toHaveText('确认签收');
        await card.getByTestId('processing_main_action').tap();
        await throughGuidance(page);
        await receiptThroughCamera(page);
        const receipt = page.getByTestId('order_confirm_receipt_count');
        await expect(receipt).toHaveText('已上传1张回单');

        const toasts = await keepToasts(page);
        const since = await lastCallSeq(page);
        await way.run(
          stationSubmission(page, context, '/waybill/address/sign', async () => {
            await expect(page.getByTestId('order_confirm_page')).toBeVisible();
            await expect(receipt).toHaveText('已上传1张回单');
          }),
        );

        // The signing went in: the question a signing ends with, then the workbench.
        await expect(page.getByTestId('vyn_dialog_content')).toHaveText('签收完成，请确认是否有周转品带回？');
        await page.getByTestId('vyn_dialog_negative').tap();
        await expect(page.getByTestId('order_confirm_page')).toHaveCount(0);
        await expect(page.getByTestId('entry_page')).toBeVisible();
        // The platform holds no order under way for him any more.
        await expect(page.getByTestId('entry_pending_empty_view')).toBeVisible();
        await expect(card).toHaveCount(0);
        await expect(hudToast(page).filter({ hasText: NETWORK_FAILURE })).toHaveCount(0);
        await page.screenshot({ path: `${SHOTS}/lost_signing_${i}_${way.viewport.width}.png` });

        expect(await reached(page, '/tcs/waybill/address/sign', since, driver)).toBe(way.requests);
        // The signing that ends the trip keeps its last station for the fuel service once.
        await expect.poll(() => reached(page, '/bi-biz/gasStation/receivingStation/save', since, driver)).toBe(1);
        if (way.told === 'page') await saidOnly(toasts, '签收成功');
        if (way.told) expect(await toasts()).toContain(way.told === 'page' ? '签收成功' : '该运单已签收');
      });
    });
  });
});

// ---- 王考勤's twins: the early-shift task's clock-in of today, at the Beijing warehouse.

const KQ_WAREHOUSE = { latitude: 39.9088, longitude: 116.3976 };
const CLOCK_IN_TWINS = [
  ['13900139628', '13900139629', '13900139630', '13900139631'],
  ['13900139748', '13900139749', '13900139750', '13900139751'],
  ['13900139760', '13900139761', '13900139762', '13900139763'],
];

test.describe('a clock-in at the warehouse', () => {
  test.use({ geolocation: KQ_WAREHOUSE });

  WAYS.forEach((way, i) => {
    test.describe(() => {
      test.use({ viewport: way.viewport });
      test(`${way.name} ends with the slot clocked in once`, async ({ page, context, request }) => {
        const driver = twin(twinOfThisRun(CLOCK_IN_TWINS, i), '王考勤');
        // Mid-morning of the sandbox's today, inside the task's clock-in window.
        const morning = new Date(await sandboxNow(request));
        morning.setHours(10, 0, 0, 0);
        await page.clock.install({ time: morning });
        await signedInAfresh(page, driver);
        await openProfile(page);
        await page.getByTestId('mine_func_kq').tap();
        await page.getByTestId('kq_main_page').getByTestId('kq_tab_SUBMITTED').tap();
        await page.getByTestId('kq_submitted_clock_0').tap();
        const detail = page.getByTestId('kq_detail_page');
        const tag = detail.getByTestId('kq_clock_in_tag_0');
        const button = detail.getByTestId('kq_clock_in_btn_0');
        await expect(tag).toHaveText('待打卡');

        const toasts = await keepToasts(page);
        const since = await lastCallSeq(page);
        // 立即打卡, then the face check's shutter: the clock-in goes out as the face page closes.
        const facePage = page.getByTestId('face_recognition_page');
        const clockIn = async (): Promise<[number, number]> => {
          await expect(hudToast(page)).toHaveCount(0);
          const buttonAt = await uncoveredCentre(button);
          await button.tap();
          // Offline the face page's code may not come: the words say so instead.
          await expect(facePage.or(hudToast(page))).toBeVisible();
          if (await facePage.isHidden()) return buttonAt;
          await cameraLive(page, 'face_camera_video');
          const shutter = page.getByTestId('face_recognition_shutter');
          const shutterAt = await uncoveredCentre(shutter);
          await shutter.tap();
          return shutterAt;
        };
        await way.run({
          page,
          context,
          path: '/tcs_plus/attendance/task/clock_in',
          readPath: '/tcs_plus/attendance/task/page',
          send: clockIn,
          stillOffered: async () => {
            await expect(tag).toHaveText('待打卡');
            await expect(button).toBeVisible();
          },
        });
        await expect(tag).toHaveText('打卡成功');
        await expect(button).toHaveCount(0);
        await settled(page);
        await page.screenshot({ path: `${SHOTS}/lost_clock_in_${i}_${way.viewport.width}.png` });
        expect(await reached(page, '/tcs/tcs_plus/attendance/task/clock_in', since, driver)).toBe(way.requests);
        if (way.told === 'page') await saidOnly(toasts, '打卡成功');
        expect(await toasts()).toContain(way.told === 'refusal' ? '已打卡' : '打卡成功');
      });
    });
  });
});
