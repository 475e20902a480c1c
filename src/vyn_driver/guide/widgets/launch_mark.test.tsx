/*
 * Compares the static index.html in the working directory with the markup React renders for the
 * launch mark, and checks the order of the tags around it. The page is read once, as the module
 * loads, so both tests look at the same text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LAUNCH_SCREEN_ID, LaunchMark } from './launch_mark';

const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

describe('the static launch screen', () => {
  it('is the launch mark "/root" draws, so the hand-over shows no change', () => {
    // The lazy group stops at the first closing div that the root div follows.
    const inner = new RegExp(`<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">(.*?)</div>\\s*<div id="root">`, 's').exec(html)?.[1];
    expect(inner).toBe(renderToStaticMarkup(<LaunchMark />));
  });

  it('paints without a script: no script or external picture inside it, and it comes before the app entry', () => {
    const start = html.indexOf(`id="${LAUNCH_SCREEN_ID}"`);
    const end = html.indexOf('<div id="root">');
    expect(start).toBeGreaterThan(0);
    expect(end).toBeGreaterThan(start);
    expect(html.slice(start, end)).not.toMatch(/<script|<img|url\(/);
    expect(html.indexOf('<script')).toBeGreaterThan(end);
  });
});
