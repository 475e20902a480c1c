// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SANDBOX_DIR } from './state';

// The platform's invitation pages as the sandbox plays them: what a driver taps goes to the
// app's bridge, and nothing of the address they are opened with (token, identity number)
// is written on the screen.
const SECRET_QUERY = 'auth=1&source=APP&token=sbx_token_0001&idcard=110101198803075617&phone=13900139201';

/** A script run in the page's own context, as the page's scripts run. */
function run(source: string): void {
  const script = document.createElement('script');
  script.textContent = source;
  document.body.appendChild(script);
}

// The bridge as the app's container answers it: each call is noted on the page for the test to read.
const BRIDGE_STAND_IN = `window.vynJsBridge = { callHandler: function (name, data) {
  var calls = JSON.parse(document.documentElement.getAttribute('data-calls') || '[]');
  calls.push({ name: name, data: data });
  document.documentElement.setAttribute('data-calls', JSON.stringify(calls));
  return Promise.resolve(null);
} };`;

/** The page opened at the address, its own scripts run; its bridge calls as the container got them. */
function opened(file: string, hash: string): { calls: () => unknown[] } {
  history.replaceState(null, '', `/pages/${file.replace('index.html', '')}#${hash}`);
  const page = new DOMParser().parseFromString(readFileSync(join(SANDBOX_DIR, 'pages', file), 'utf8'), 'text/html');
  document.documentElement.removeAttribute('data-calls');
  document.title = page.title;
  document.body.innerHTML = page.body.innerHTML;
  run(BRIDGE_STAND_IN);
  // In their order, the page's own files read from the sandbox's pages; the bridge script is the app's, stood in for above.
  for (const script of page.body.querySelectorAll('script')) {
    const src = script.getAttribute('src');
    if (src === null) run(script.textContent ?? '');
    else if (src !== '/pages/js_bridge.js') run(readFileSync(join(SANDBOX_DIR, src.replace(/^\//, '')), 'utf8'));
  }
  return { calls: () => JSON.parse(document.documentElement.getAttribute('data-calls') ?? '[]') as unknown[] };
}

afterEach(() => {
  document.body.innerHTML = '';
  run('delete window.vynJsBridge;');
});

/** What the page writes on the screen: its text, scripts aside. */
function text(): string {
  const body = document.body.cloneNode(true) as HTMLElement;
  for (const script of body.querySelectorAll('script')) script.remove();
  return body.textContent ?? '';
}
const tap = (testId: string) => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();

describe('the invitation stand-ins', () => {
  it.each([
    ['邀请奖励', 'h5/index.html', `/inviteRedPacket?${SECRET_QUERY}`, 'invite-view-award', 'viewMyInviteAward'],
    ['邀请奖励', 'h5/index.html', `/inviteRedPacket?${SECRET_QUERY}`, 'invite-input-code', 'inputInviteCode'],
    ['邀请有礼', 'customer-admin/index.html', `/brineDuvuDavInviteShare?${SECRET_QUERY}&inviterRegisterCode=DRV1&ignoreLogin=true`, 'invite-view-award', 'viewMyInviteAward'],
  ])('%s (%s): a tap calls the bridge command, and the address stays off the screen', (title, file, hash, button, command) => {
    const { calls } = opened(file, hash);
    expect(document.title).toBe(title);
    expect(document.querySelector('[data-testid="sandbox-page-title"]')?.textContent).toBe(title);
    tap(button);
    expect(calls()).toEqual([{ name: command, data: null }]);
    for (const secret of ['sbx_token_0001', '110101198803075617', 'token', 'idcard', '13900139201']) expect(text()).not.toContain(secret);
  });

  it.each([
    ['h5/index.html', `/oilMarket?${SECRET_QUERY}`, '/pages/h5/#/oilMarket?auth=1&source=APP&phone=13900139201'],
    ['customer-admin/index.html', `/somewhere?${SECRET_QUERY}`, '/pages/customer-admin/#/somewhere?auth=1&source=APP&phone=13900139201'],
  ])('another route of %s shows its address less the token and identity number, and offers no invitation', (file, hash, shown) => {
    opened(file, hash);
    expect(document.querySelector('[data-testid="sandbox-page-route"]')?.textContent).toBe(shown);
    expect(text()).not.toContain('110101198803075617');
    expect((document.querySelector('#invite') as HTMLElement).hidden).toBe(true);
    expect(text()).not.toContain('sbx_token_0001');
  });
});
