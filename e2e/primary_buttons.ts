// One primary button style in every flow: a screen's primary buttons are drawn
// as the kit's main button (its theme's button colour, corner, label font),
// never in a colour, gradient or shape of their own.
import type { Locator, Page } from '@playwright/test';
import { popUntilGone } from './touch';

/** What a driver sees of a button: the painted box and its label. */
export interface ButtonLook {
  background: string;
  image: string;
  radius: string;
  height: number;
  fontSize: string;
  fontWeight: string;
  color: string;
}

/** The look of a button: a transparent button inside a painted box of its size takes the box's paint. */
function lookOf(button: Locator): Promise<ButtonLook> {
  return button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let painted: Element = el;
    const bare = (e: Element) => {
      const s = getComputedStyle(e);
      return s.backgroundImage === 'none' && (s.backgroundColor === 'transparent' || s.backgroundColor === 'rgba(0, 0, 0, 0)');
    };
    for (let up = el.parentElement; bare(painted) && up; up = up.parentElement) {
      const u = up.getBoundingClientRect();
      if (Math.abs(u.width - r.width) > 1 || Math.abs(u.height - r.height) > 1) break;
      painted = up;
    }
    // The label's font is that of the element holding its first letters.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (n.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP) });
    const text = (walker.nextNode()?.parentElement ?? el) as Element;
    const p = getComputedStyle(painted);
    const t = getComputedStyle(text);
    return {
      background: p.backgroundColor,
      image: p.backgroundImage,
      radius: p.borderTopLeftRadius,
      height: Math.round(r.height),
      fontSize: t.fontSize,
      fontWeight: t.fontWeight,
      color: t.color,
    };
  });
}

/** The kit's main button as the kit gallery draws it. */
export async function kitPrimaryLook(page: Page): Promise<ButtonLook> {
  await page.evaluate(() => window.__xtdNav!.push('/dev/kit_gallery?group=entry'));
  const look = await lookOf(page.getByTestId('gallery_main_btn'));
  await popUntilGone(page, '/dev/kit_gallery');
  return look;
}

/** How each primary button differs from the kit's: "<test id>: radius 22px (kit 8px)"; a button may be 40 high up to the kit's height. */
export async function primaryDrift(page: Page, kit: ButtonLook, testIds: readonly string[]): Promise<string[]> {
  const out: string[] = [];
  for (const id of testIds) {
    const look = await lookOf(page.getByTestId(id));
    for (const key of ['background', 'image', 'radius', 'fontSize', 'fontWeight', 'color'] as const) {
      if (look[key] !== kit[key]) out.push(`${id}: ${key} ${look[key]} (kit ${kit[key]})`);
    }
    if (look.height < 40 || look.height > kit.height) out.push(`${id}: height ${look.height} (kit 40 to ${kit.height})`);
  }
  return out;
}
