/*
 * Mounts the iframe host in a detached box and reads the attributes its frame gets at creation, so
 * no page has to load. Hosts go into a shared list that is emptied after each test, since a host
 * listens on the window until disposed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { allocateViewId, IframeWebViewHost } from './iframe_web_view_host';

let hosts: IframeWebViewHost[] = [];
afterEach(() => {
  for (const h of hosts) h.dispose();
  hosts = [];
});

function frameOf(url: string): HTMLIFrameElement | null {
  const box = document.createElement('div');
  hosts.push(new IframeWebViewHost(allocateViewId(), box, { initialUrl: url }));
  return box.querySelector('iframe');
}

/**
 * With no frame this gives [''], so the checks fail on a missing flag. Splitting makes them
 * compare whole flags.
 */
function framed(url: string): string[] {
  return (frameOf(url)?.getAttribute('sandbox') ?? '').split(' ');
}

describe('frame referrer', () => {
  it.each(['http://127.0.0.1:5404/pages/h5/#/oilMarket?auth=1&token=T-1', 'https://h5.example.com/#/page'])('the frame of %s is sent no referrer', (url) => {
    expect(frameOf(url)?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});

describe('frame sandbox', () => {
  it.each([
    ["a page of the app's own origin", () => `${location.origin}/files/upload.html`, false],
    ['a platform page on an origin of its own', () => 'http://127.0.0.1:5404/pages/h5/', true],
    ['an https page', () => 'https://h5.example.com/#/page', true],
    ['a blank page, which would take the app\'s origin', () => 'about:blank', false],
  ])('%s keeps its own origin: %s', (_name, url, sameOrigin) => {
    // "about:blank" has the origin "null", so it gets no allow-same-origin.
    const flags = framed(url());
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
