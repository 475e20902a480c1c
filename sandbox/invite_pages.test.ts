// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SANDBOX_DIR } from './state';

// The platform's pages as the sandbox plays them (invitations, the oil market, the energy
// partner's agreement and page): what a driver taps goes to the app's bridge, and nothing of
// the address they are opened with (token, identity number, a one-time code) is written on the screen.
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
    ['h5/index.html', `/advancePayment/status?${SECRET_QUERY}`, '/pages/h5/#/advancePayment/status?auth=1&source=APP&phone=13900139201'],
    ['customer-admin/index.html', `/somewhere?${SECRET_QUERY}`, '/pages/customer-admin/#/somewhere?auth=1&source=APP&phone=13900139201'],
  ])('another route of %s shows its address less the token and identity number, and offers no invitation', (file, hash, shown) => {
    opened(file, hash);
    expect(document.querySelector('[data-testid="sandbox-page-route"]')?.textContent).toBe(shown);
    expect(text()).not.toContain('110101198803075617');
    expect((document.querySelector('#invite') as HTMLElement).hidden).toBe(true);
    expect(text()).not.toContain('sbx_token_0001');
  });
});

describe('the fuel and energy stand-ins', () => {
  const ID_NUMBER = '310101198805052233';
  it.each([
    ['油品超市', `/oilMarket?${SECRET_QUERY}`, 'oil-market-intro', '油品超市专享价'],
    ['账户明细', `/accountDetails?${SECRET_QUERY}`, 'oil-account-intro', '加油消费'],
    ['鲜途达信息授权确认书', `/agreementConfirmation?source=APP&driverName=${encodeURIComponent('韩立')}&identityCardNo=${ID_NUMBER}`, 'energy-agreement-signer', '韩立'],
    ['能链企服', '/tuanyou/login?settledAppId=TY-APP-002&code=9f3ab2c4d5e6', 'energy-partner-welcome', '已登录能链企服'],
  ])('%s shows its own content, and nothing of the address it was opened with', (title, hash, testId, content) => {
    opened('h5/index.html', hash);
    expect(document.title).toBe(title);
    expect(document.querySelector('[data-testid="sandbox-page-title"]')?.textContent).toBe(title);
    expect(document.querySelector(`[data-testid="${testId}"]`)?.textContent).toContain(content);
    expect(document.querySelector('[data-testid="sandbox-page-route"]')?.textContent).toBe('');
    for (const secret of ['sbx_token_0001', '110101198803075617', ID_NUMBER, '9f3ab2c4d5e6', 'TY-APP-002', 'token', 'idcard', 'identityCardNo']) expect(text()).not.toContain(secret);
  });

  it('a route of its own without one shows no identity number in the address it writes', () => {
    opened('h5/index.html', `/somewhere?source=APP&identityCardNo=${ID_NUMBER}&card_no=${ID_NUMBER}&name=x`);
    expect(document.querySelector('[data-testid="sandbox-page-route"]')?.textContent).toBe('/pages/h5/#/somewhere?source=APP&name=x');
    expect(text()).not.toContain(ID_NUMBER);
  });
});

describe('the partner\'s face check and the password page', () => {
  /** What a driver reads: the page's text less its scripts and hidden parts. */
  const shown = () => {
    const body = document.body.cloneNode(true) as HTMLElement;
    for (const part of body.querySelectorAll('script, [hidden]')) part.remove();
    return body.textContent ?? '';
  };

  it('the face check says what follows, and neither its address nor the flow it names', () => {
    opened('h5/index.html', '/ydx/esign?flowId=FLOW0A1B2C3D4E5F');
    expect(document.querySelector('[data-testid="sandbox-page-title"]')?.textContent).toBe('运多星人脸核验（沙箱）');
    expect(document.querySelector('[data-testid="ydx-esign-done"]')?.textContent).toBe('人脸核验已通过');
    expect(shown()).toContain('人脸核验已通过');
    for (const identifier of ['FLOW0A1B2C3D4E5F', 'flowId', '/ydx/esign', '/pages/h5']) expect(shown()).not.toContain(identifier);
  });

  it('the password page names the account by its phone masked, and shows no address', () => {
    opened('password/index.html', '/user/findPassword?identity=DRIVER&phone=13800138000');
    expect(document.querySelector('[data-testid="password-page-account"]')?.textContent).toBe('账号：138****8000');
    for (const identifier of ['13800138000', 'findPassword', 'identity', '/pages/password']) expect(shown()).not.toContain(identifier);
  });
});
