import type { Page, TestInfo } from '@playwright/test';
import { expect, lastCallSeq, patience, test } from './fixtures';
import { fingerDown, settled, type Finger } from './touch';

/**
 * Twins of their own (sandbox/fixtures/twins.json), two per repetition, so repeated runs
 * of the flow go side by side on one sandbox; each is put back first, so a retry or the
 * next run starts from a phone that has had no code today. The app's slider counts the
 * device's codes, whichever phone they went to.
 */
const phoneOf = ({ repeatEachIndex }: TestInfo, second = false) => String(13900139700 + 2 * (repeatEachIndex % 5) + (second ? 1 : 0));
const SHOTS = 'test-results/screens';
const COUNT_KEY = 'CapacitorStorage.loginSmsCodeCount';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
}

async function codeView(page: Page, phone: string): Promise<void> {
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('more_action_code').tap();
  await page.getByTestId('login_phone').fill(phone);
  await page.getByTestId('account_protocol_text').tap();
}

const storedCount = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { count?: number }).count, COUNT_KEY);

interface SendBody {
  mobile?: string;
  captchaTicket?: string;
}

/** The code requests for the phone since the call numbered `since` (the sandbox keeps earlier runs' calls), by their bodies. */
async function sendsTo(page: Page, phone: string, since: number): Promise<SendBody[]> {
  const res = await page.request.get(`/__sandbox/posted?path=/sso/login/sms_code/send&since=${since}`);
  const { calls } = (await res.json()) as { calls: { body: SendBody }[] };
  return calls.filter((c) => c.body?.mobile === phone).map((c) => c.body);
}

/** What the platform answered each slide this page had it check, in order: whether it passed. */
function slideVerdicts(page: Page): boolean[] {
  const verdicts: boolean[] = [];
  page.on('response', (r) => {
    if (!r.url().endsWith('/sso/sms_code/slider/check')) return;
    void r.json().then((body: { data?: { passed?: boolean } }) => verdicts.push(body.data?.passed === true));
  });
  return verdicts;
}

/**
 * Finds the hole as a driver does, by eye: where the background shows the piece's
 * shape cut out of the artwork (drawn at the puzzle's size). Matching the piece's own
 * picture against the artwork instead is blind where the piece holds only sky: every
 * stretch of sky matches it as well as the hole's.
 */
async function holeOf(page: Page): Promise<number> {
  await puzzleSettled(page);
  return page.evaluate(async () => {
    const load = async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img;
    };
    const pieceImg = document.querySelector<HTMLImageElement>('.rc-slider-captcha-jigsaw-puzzle')!;
    const bgImg = document.querySelector<HTMLImageElement>('.rc-slider-captcha-jigsaw-bg')!;
    const [piece, bg, art] = await Promise.all([load(pieceImg.src), load(bgImg.src), load('/assets/images/login/icon_sms_check_bg.png')]);
    const w = bg.naturalWidth;
    const h = bg.naturalHeight;
    const pixels = (img: HTMLImageElement, width: number, height: number) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d', { willReadFrequently: true })!;
      g.drawImage(img, 0, 0, width, height);
      return g.getImageData(0, 0, width, height).data;
    };
    const ref = pixels(art, w, h);
    const shown = pixels(bg, w, h);
    const pw = piece.naturalWidth;
    const cut = pixels(piece, pw, piece.naturalHeight);
    const rows = Math.min(piece.naturalHeight, h);
    let best = 0;
    let bestScore = -1;
    for (let x = 0; x + pw <= w; x++) {
      let score = 0;
      for (let y = 0; y < rows; y++) {
        for (let i = 0; i < pw; i++) {
          if (cut[(y * pw + i) * 4 + 3] < 255) continue;
          const r = (y * w + x + i) * 4;
          score += Math.abs(shown[r] - ref[r]) + Math.abs(shown[r + 1] - ref[r + 1]) + Math.abs(shown[r + 2] - ref[r + 2]);
        }
      }
      if (score > bestScore) {
        bestScore = score;
        best = x;
      }
    }
    return best;
  });
}

const KNOB = '.rc-slider-captcha-control-button';
const PIECE = '.rc-slider-captcha-jigsaw-puzzle';
/** How far (px) each move of a slide goes: a drag the slider follows move by move. */
const STEP = 6;

/** The knob's and the piece's offsets (CSS px) as the slider last set them, and whether it has drawn itself moving. */
const sliderState = (page: Page) =>
  page.evaluate(
    ([knob, piece]) => {
      const left = (sel: string) => parseFloat(document.querySelector<HTMLElement>(sel)?.style.left || '0');
      return { knob: left(knob), piece: left(piece), moving: !!document.querySelector('.rc-slider-captcha-control-moving') };
    },
    [KNOB, PIECE],
  );

/** The piece's picture, or null while the slider draws a puzzle. */
const pieceSrc = (page: Page) => page.evaluate((sel) => document.querySelector<HTMLImageElement>(sel)?.getAttribute('src') ?? null, PIECE);

/**
 * The slider at rest on a drawn puzzle: both pictures decoded, the control in none
 * of its loading, moving or result states, and the knob settled.
 */
async function puzzleSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>('.rc-slider-captcha-jigsaw img')];
        const control = document.querySelector('.rc-slider-captcha-control');
        return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0) && control?.classList.length === 1;
      }),
    )
    .toBe(true);
  await settled(page.locator(KNOB));
}

/**
 * Slides the knob with a finger pressed on it until the piece sits at `x`, then lets go.
 * The browser hands moves to the page once a frame, later on a busy machine: each move
 * is waited for until the knob has followed it, so the drag never runs ahead of what
 * the slider saw. The knob's way is longer than the piece's; their ratio is read off
 * the first move. A release counts as a slide only once the slider has drawn itself
 * moving, so that is waited for before the pointer lifts.
 */
async function slidePieceTo(page: Page, x: number, shot?: string): Promise<void> {
  await puzzleSettled(page);
  const box = await page.locator(KNOB).boundingBox();
  if (!box) throw new Error('slider not laid out');
  const sx = Math.round(box.x + box.width / 2);
  const sy = Math.round(box.y + box.height / 2);
  const pointer: Finger = await fingerDown(page, sx, sy);
  const moveTo = async (dx: number) => {
    await pointer.move(sx + dx, sy);
    await expect.poll(async () => (await sliderState(page)).knob).toBeCloseTo(dx, 1);
  };
  await moveTo(STEP);
  const first = await sliderState(page);
  const target = Math.round((x * first.knob) / first.piece);
  for (let dx = 2 * STEP; dx < target; dx += STEP) await moveTo(dx);
  await moveTo(target);
  await expect.poll(async () => (await sliderState(page)).moving).toBe(true);
  expect(Math.abs((await sliderState(page)).piece - x)).toBeLessThanOrEqual(1);
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
  await pointer.lift();
}

test('past the daily code limit the platform\'s slider stands before the code: a miss draws a new puzzle, the solved one sends the code with its ticket', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  const next = phoneOf(testInfo, true);
  for (const p of [phone, next]) expect((await page.request.post('/__sandbox/reset', { data: { phone: p } })).ok()).toBe(true);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const verdicts = slideVerdicts(page);
  const since = await lastCallSeq(page);
  await page.goto('/');
  await ready(page);
  await page.getByTestId('privacy_policy_agree').tap();
  await expect(page.getByTestId('login_page')).toBeVisible();
  // This device has had five sign-in codes today: the limit, not past it.
  await page.evaluate((key) => {
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    localStorage.setItem(key, JSON.stringify({ date: today, count: 5 }));
  }, COUNT_KEY);
  await page.reload();
  await ready(page);

  await codeView(page, phone);
  await page.getByTestId('login_code_button').tap();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByTestId('sms_slider_captcha')).toHaveCount(0);
  await expect.poll(() => storedCount(page)).toBe(6);
  await expect.poll(() => sendsTo(page, phone, since)).toEqual([{ mobile: phone, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN' }]);

  // A fresh page has no count-down; the next code, to another phone, is past the device's limit.
  await page.reload();
  await ready(page);
  await codeView(page, next);
  await page.getByTestId('login_code_button').tap();
  const dialog = page.getByTestId('sms_slider_captcha');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('请滑动到指定位置');
  // The platform drew the puzzle: the phone never learns where its hole is.
  await expect(page.locator('.rc-slider-captcha-jigsaw-puzzle')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await page.screenshot({ path: `${SHOTS}/sms_slider_open.png` });

  // A miss, by finger, far from the hole: the platform passes nothing and sends no code, and a new
  // puzzle comes once the miss has shown (RESET_AFTER_MISS_MS) and the next one is drawn, later on a busy machine.
  const firstPiece = await pieceSrc(page);
  const hole = await holeOf(page);
  await slidePieceTo(page, hole > 120 ? hole - 60 : hole + 60);
  await expect.poll(() => verdicts).toEqual([false]);
  await expect.poll(async () => ((await pieceSrc(page)) ?? firstPiece) !== firstPiece, { timeout: patience(30_000) }).toBe(true);
  await expect(dialog).toBeVisible();
  expect(await sendsTo(page, next, since)).toEqual([]);

  // Solved by finger: the code goes with the platform's ticket for it.
  await slidePieceTo(page, await holeOf(page), 'sms_slider_solving.png');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByTestId('login_code_button')).toContainText('秒后重新获取');
  await expect.poll(() => verdicts).toEqual([false, true]);
  await expect.poll(() => sendsTo(page, next, since)).toEqual([{ mobile: next, clientCode: 'driver_app_android', smsType: 'DRIVER_LOGIN', captchaTicket: expect.stringMatching(/^sbx_slider_/) }]);
  await expect.poll(() => storedCount(page)).toBe(7);
  const res = await page.request.get(`/__sandbox/sms-code?phone=${next}&smsType=DRIVER_LOGIN`);
  expect(((await res.json()) as { used: boolean }).used).toBe(false);
  await page.screenshot({ path: `${SHOTS}/sms_slider_code_sent.png` });
  expect(errors).toEqual([]);
});
