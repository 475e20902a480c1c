import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A phone of its own, so no other flow reads or uses its codes.
const PHONE = '13900139015';
const SHOTS = 'test-results/screens';
const COUNT_KEY = 'CapacitorStorage.loginSmsCodeCount';

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__xtdNav && !!window.__xtdSim);
}

async function codeView(page: Page): Promise<void> {
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('more_action_code').tap();
  await page.getByTestId('login_phone').fill(PHONE);
  await page.getByTestId('account_protocol_text').tap();
}

const storedCount = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { count?: number }).count, COUNT_KEY);

async function codesSent(page: Page): Promise<number> {
  const res = await page.request.get('/__sandbox/posted?path=/sso/login/sms_code/send');
  const { calls } = (await res.json()) as { calls: { body: { mobile?: string } }[] };
  return calls.filter((c) => c.body?.mobile === PHONE).length;
}

/**
 * Finds the hole as a driver does, by eye: where the piece's picture matches
 * the artwork (drawn at the puzzle's size) best.
 */
async function holeOf(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const load = async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return img;
    };
    const pieceImg = document.querySelector<HTMLImageElement>('.rc-slider-captcha-jigsaw-puzzle')!;
    const bgImg = document.querySelector<HTMLImageElement>('.rc-slider-captcha-jigsaw-bg')!;
    const [piece, art] = await Promise.all([load(pieceImg.src), load('/assets/images/login/icon_sms_check_bg.png')]);
    const w = bgImg.naturalWidth;
    const h = bgImg.naturalHeight;
    const canvas = (width: number, height: number) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      return c.getContext('2d', { willReadFrequently: true })!;
    };
    const a = canvas(w, h);
    a.drawImage(art, 0, 0, w, h);
    const ref = a.getImageData(0, 0, w, h).data;
    const p = canvas(piece.naturalWidth, piece.naturalHeight);
    p.drawImage(piece, 0, 0);
    const cut = p.getImageData(0, 0, piece.naturalWidth, piece.naturalHeight).data;
    let best = 0;
    let bestScore = Infinity;
    for (let x = 0; x + piece.naturalWidth <= w; x++) {
      let score = 0;
      for (let y = 0; y < piece.naturalHeight; y++) {
        for (let i = 0; i < piece.naturalWidth; i++) {
          const o = (y * piece.naturalWidth + i) * 4;
          if (cut[o + 3] < 255) continue;
          const r = (y * w + x + i) * 4;
          score += Math.abs(cut[o] - ref[r]) + Math.abs(cut[o + 1] - ref[r + 1]) + Math.abs(cut[o + 2] - ref[r + 2]);
        }
      }
      if (score < bestScore) {
        bestScore = score;
        best = x;
      }
    }
    return best;
  });
}

const pieceLeft = (page: Page) =>
  page.locator('.rc-slider-captcha-jigsaw-puzzle').evaluate((el) => parseFloat((el as HTMLElement).style.left || '0'));

/** Drags the slider knob with a finger, watching the piece, until the piece sits at `x`. */
async function slideTo(page: Page, x: number): Promise<void> {
  const knob = await page.locator('.rc-slider-captcha-control-button').boundingBox();
  if (!knob) throw new Error('slider not laid out');
  const cy = knob.y + knob.height / 2;
  const sx = knob.x + knob.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: sx, y: cy }] });
  let dx = 0;
  for (let i = 0; i < 400 && (await pieceLeft(page)) < x - 0.5; i++) {
    dx += (await pieceLeft(page)) < x - 8 ? 6 : 0.5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: sx + dx, y: cy }] });
  }
  await page.screenshot({ path: `${SHOTS}/sms_slider_solving.png` });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('past the daily code limit the slider stands before the code: a miss draws a new puzzle, the solved one sends the code', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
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

  await codeView(page);
  await page.getByTestId('login_code_button').tap();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByTestId('sms_slider_captcha')).toHaveCount(0);
  await expect.poll(() => storedCount(page)).toBe(6);
  await expect.poll(() => codesSent(page)).toBe(1);

  // A fresh page has no count-down; the next code is past the limit.
  await page.reload();
  await ready(page);
  await codeView(page);
  await page.getByTestId('login_code_button').tap();
  const dialog = page.getByTestId('sms_slider_captcha');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('请滑动到指定位置');
  await expect(page.locator('.rc-slider-captcha-jigsaw-puzzle')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: `${SHOTS}/sms_slider_open.png` });

  // A miss, by mouse, far from the hole: no code, and a new puzzle shortly after.
  const hole = await holeOf(page);
  const firstPiece = await page.locator('.rc-slider-captcha-jigsaw-puzzle').getAttribute('src');
  const knob = (await page.locator('.rc-slider-captcha-control-button').boundingBox())!;
  const missBy = hole > 120 ? -60 : 60;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(knob.x + knob.width / 2 + ((hole + missBy) * i) / 10, knob.y + knob.height / 2);
  await page.mouse.up();
  await expect(page.locator('.rc-slider-captcha-jigsaw-puzzle')).not.toHaveAttribute('src', firstPiece ?? '');
  await expect(dialog).toBeVisible();
  expect(await codesSent(page)).toBe(1);

  // Solved by finger.
  await slideTo(page, await holeOf(page));
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByTestId('login_code_button')).toContainText('秒后重新获取');
  await expect.poll(() => codesSent(page)).toBe(2);
  await expect.poll(() => storedCount(page)).toBe(7);
  const res = await page.request.get(`/__sandbox/sms-code?phone=${PHONE}&smsType=DRIVER_LOGIN`);
  expect(((await res.json()) as { used: boolean }).used).toBe(false);
  await page.screenshot({ path: `${SHOTS}/sms_slider_code_sent.png` });
  expect(errors).toEqual([]);
});
