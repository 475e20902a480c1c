import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { FIXTURE_DRIVER, signedInAs } from './drivers';
import config from '../playwright.config';
import { expect, test } from './fixtures';

const SIZE = 480;

/** A still camera picture of the QR code, as Chromium's fake camera plays a file (Y4M, 4:2:0). */
function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const scale = Math.floor(SIZE / (n + 8));
  const offset = Math.floor((SIZE - n * scale) / 2);
  const luma = Buffer.alloc(SIZE * SIZE, 235);
  for (let y = 0; y < n * scale; y++) {
    for (let x = 0; x < n * scale; x++) {
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(offset + y) * SIZE + offset + x] = 16;
    }
  }
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = join(tmpdir(), `xtd_scan_${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

// The camera of this file's browser sees a plan order's code; the rest of its launch is the project's.
const launch = config.use?.launchOptions ?? {};
test.use({
  permissions: ['camera'],
  launchOptions: { ...launch, args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${qrVideo('ziverizov://scanCreateOrder?id=66002')}`] },
});

test('the camera reads a plan order code and the confirmation opens', async ({ page }) => {
  await signedInAs(page, FIXTURE_DRIVER);
  await page.getByTestId('entry_app_bar_scan').tap();
  await expect(page.getByTestId('scan_create_page')).toBeVisible();
  await expect(page.getByTestId('scan_confirm_page')).toBeVisible();
  // A plan of its own (one leg, no time limit), so no other flow has made it an order yet.
  await expect(page.getByTestId('scan_confirm_station_count')).toHaveText('站点信息 2');
  await expect(page.getByTestId('scan_confirm_limit')).toHaveCount(0);
  // The scanner went with the confirmation; its camera is off.
  await expect(page.getByTestId('scan_create_page')).toHaveCount(0);
});
