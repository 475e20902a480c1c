// Draws the sandbox's course videos: a few seconds each, the chapter's name on
// the brand green with a bar that runs across, recorded as WebM by headless
// Chromium. Generated, not filmed; run again to rebuild them.
//   node scripts/make_course_videos.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const courses = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/wallet.json'), 'utf8')).courses;
const chapters = courses.flatMap((c) => c.chapters.map((ch) => ({ name: ch.chapterName, course: c.courseName, url: ch.url })));

// A little over the whole seconds the fixtures give, so the last second is reached.
const LENGTH_MS = 6300;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const ch of chapters) {
  const file = ch.url.replace(/^\/files\//, '');
  const b64 = await page.evaluate(
    async ({ name, course, length }) => {
      /* global document, MediaRecorder, requestAnimationFrame -- runs in the page */
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(15);
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60_000 });
      const parts = [];
      rec.ondataavailable = (e) => parts.push(e.data);
      const done = new Promise((r) => (rec.onstop = r));
      const start = performance.now();
      rec.start();
      await new Promise((resolve) => {
        const draw = () => {
          const t = Math.min(1, (performance.now() - start) / length);
          g.fillStyle = '#0BC86C';
          g.fillRect(0, 0, 320, 180);
          g.fillStyle = '#fff';
          g.font = 'bold 22px sans-serif';
          g.textAlign = 'center';
          g.fillText(name, 160, 84);
          g.font = '14px sans-serif';
          g.fillText(course, 160, 112);
          g.fillStyle = 'rgba(255,255,255,0.35)';
          g.fillRect(20, 150, 280, 6);
          g.fillStyle = '#fff';
          g.fillRect(20, 150, 280 * t, 6);
          if (t < 1) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      rec.stop();
      await done;
      const buf = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
      let s = '';
      for (const b of buf) s += String.fromCharCode(b);
      return btoa(s);
    },
    { name: ch.name, course: ch.course, length: LENGTH_MS },
  );
  writeFileSync(join(root, 'sandbox/fixtures/files', file), Buffer.from(b64, 'base64'));
  console.log(file);
}
await browser.close();
