/*
 * Checks how platform web addresses are built and opened for a driver. The cases replace the
 * signed-in user and the address settings, then look either at the built string or at the
 * arguments of the route on top of a fresh Navigator. Opening runs from WebViewUtils through the
 * address encoding and the identity check to a pushed `/hybridWeb` route. User, settings, origin
 * and network environment are shared by the whole module, so hooks put them back after the cases.
 * The last group covers the address constants that differ between production and QA.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../../platform/settings';
import { UserModel } from '../session/user_model';
import { WEB_BRIDGE_HOSTS_SETTING } from '../../utils/web';
import { WebViewerController } from '../../hybrid/controller/web_viewer_controller';
import { UrlConst, WebViewUrlConst } from './url_const';
import { STATIC_PAGE_BASE_SETTING, WebViewUtils } from './web_view_utils';
import { openInviteSharePage } from '../service/invite_entry_flow';

// Overrides and origin outlive a case, so this hook stands outside the groups and also clears what
// a single case sets for itself, such as the bridge hosts in the last group.
afterEach(() => {
  clearSettingOverrides();
  setAppOrigin(undefined);
});

describe('WebViewUtils.openPrivateProtocol', () => {
  it('pushes the hybrid page with the privacy policy under the static-page base', () => {
    const nav = new Navigator({ routes: [{ name: '/hybridWeb', page: () => null }] });
    setRootNavigator(nav);
    setAppOrigin('http://127.0.0.1:5000');
    overrideSetting(STATIC_PAGE_BASE_SETTING, '/pages/static');
    WebViewUtils.openPrivateProtocol();
    // Reading the top route without waiting works only while the controller class is already
    // bound. Otherwise `openHybridWebView` first awaits the loader and pushes in a later turn.
    expect(nav.top?.name).toBe('/hybridWeb');
    expect(nav.top?.arguments).toEqual({
      title: '隐私政策',
      url: 'http://127.0.0.1:5000/pages/static/privacyPolicy/index.html',
      more: false,
      actions: [],
    });
  });

  it('opens nothing and says so when the base is not set', () => {
    const nav = new Navigator();
    setRootNavigator(nav);
    // With no value for the base, `openPrivateProtocol` logs the setting's name and returns before
    // it reaches the navigator, which is why this Navigator needs no routes.
    overrideSetting(STATIC_PAGE_BASE_SETTING, undefined);
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces. It is put back before the expectations run, so
    // a failing one cannot leave the collecting sink in place.
    const prev = setLogSink((l) => lines.push(l));
    WebViewUtils.openPrivateProtocol();
    setLogSink(prev);
    expect(nav.routes).toHaveLength(0);
    expect(lines.join()).toContain(STATIC_PAGE_BASE_SETTING);
  });
});

describe('opening platform pages with the driver identity', () => {
  const ORIGIN = 'http://127.0.0.1:5304';
  let nav: Navigator;

  // Stands in for the stored user that the address helpers read. A null token means no signed-in
  // driver: it arrives as an empty text, and `_buildQueryUrl` then appends nothing.
  function signIn(token: string | null): void {
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
      token,
      userId: 'U1',
      registerCode: 'R1',
      telPhone: '13800138000',
      legacyInfo: { identityCardNo: '110101199001011234', realName: '张建国' },
    } as unknown as UserModel);
  }

  beforeEach(() => {
    nav = new Navigator({ routes: [{ name: '/hybridWeb', page: () => null }] });
    setRootNavigator(nav);
    setAppOrigin(ORIGIN);
    // The list takes a full origin with its port as well as a bare host name. `other.example.net`
    // is not on it, and the cases about withheld identity and refused opening depend on that.
    overrideSetting(WEB_BRIDGE_HOSTS_SETTING, `${ORIGIN},h5.example.com`);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'an "auth=1" hash route on a platform host',
      'https://h5.example.com/#/oilMarket?auth=1',
      'https://h5.example.com/#/oilMarket?auth=1&id=U1&idcard=110101199001011234&token=T-1&name=%E5%BC%A0%E5%BB%BA%E5%9B%BD&userName=%E5%BC%A0%E5%BB%BA%E5%9B%BD',
    ],
    ['"auth" other than 1: encoded, nothing added', 'https://h5.example.com/p?auth=2&n=张', 'https://h5.example.com/p?auth=2&n=%E5%BC%A0'],
    ['an "auth=1" page on a host off the list gets no identity', 'https://other.example.net/p?auth=1', 'https://other.example.net/p?auth=1'],
    ['an existing percent sign is encoded again', 'https://h5.example.com/p?q=%20', 'https://h5.example.com/p?q=%2520'],
  ])('%s', (_n, address, built) => {
    signIn('T-1');
    // `encodeURI` leaves `#`, `?`, `&` and `=` alone, so a hash route survives, but it encodes
    // every percent sign: `%20` becomes `%2520`. The identity can be joined with a plain `&`
    // because an address with "auth=1" already has a query.
    expect(WebViewUtils._buildQueryUrl(address)).toBe(built);
  });

  it('the help station keeps a name holding "&", "#" and "=" one value: its own query, encoded once more on opening, then the identity', () => {
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
      token: 'T-1', userId: 'U1', registerCode: 'R1', telPhone: '13800138000',
      legacyInfo: { identityCardNo: '110101199001011234', realName: '张&三#=四' },
    } as unknown as UserModel);
    // The station builds its own query with "auth=1" and passes the result to `openHybridWebView`,
    // which encodes the whole address again and appends the identity. An `&` in the name is thus
    // `%2526` in the first `userName` and `%26` in the second.
    WebViewUtils.openHybridViridView(`${ORIGIN}/pages/h5/help.html`);
    const url = (nav.top?.arguments as { url: string }).url;
    // A raw `#` from the name would start a fragment here and cut off the parameters behind it.
    expect(url.indexOf('#')).toBe(-1);
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    // `userName` is expected twice, the station's own before the identity's, and the checks below
    // tell the two apart by this order.
    expect([...query.keys()]).toEqual(['auth', 'userName', 'phone', 'lon', 'lat', 'id', 'idcard', 'token', 'name', 'userName']);
    // The station's own values went through the address encoding twice, the identity's once.
    expect(decodeURIComponent(query.getAll('userName')[0])).toBe('张&三#=四');
    expect([query.get('name'), query.getAll('userName')[1]]).toEqual(['张&三#=四', '张&三#=四']);
  });

  it('the invite share page reaches the page with each value encoded once: a name holding "&" and "%" reads as it is', () => {
    overrideSetting('XTD_WEB_CUSTOMER_ADMIN_BASE_PROD', `${ORIGIN}/pages/customer-admin/index.html`);
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
      token: 'T-1', userId: 'U1', registerCode: 'R1', telPhone: '13800138000',
      legacyInfo: { identityCardNo: '110101199001011234', realName: '周&邀%请' },
    } as unknown as UserModel);
    openInviteSharePage();
    const url = (nav.top?.arguments as { url: string }).url;
    // The query of a hash route stands behind the `#`, where `URL.search` would not find it, so
    // the text after the last `?` is parsed instead.
    const query = new URLSearchParams(url.slice(url.lastIndexOf('?') + 1));
    // Parsing undoes one encoding. A `%` encoded once is `%25` and reads as `%`; encoded twice it
    // is `%2525` and would read as `%25`. The exact match also rules out added identity parameters
    // such as `id`.
    expect(Object.fromEntries(query)).toEqual({ token: 'T-1', inviterRegisterCode: 'R1', ignoreLogin: 'true', driverName: '周&邀%请' });
  });

  it('adds nothing without a signed-in driver', () => {
    signIn(null);
    // Host and "auth=1" both qualify here, so the missing token alone keeps the identity out.
    expect(WebViewUtils._buildQueryUrl('https://h5.example.com/p?auth=1')).toBe('https://h5.example.com/p?auth=1');
  });

  it('hands an address to the page byte for byte when asked not to append and it has no "auth=1"', async () => {
    signIn('T-1');
    // Not awaited, because the promise settles only after the pushed page has closed, and nothing
    // closes it here.
    void WebViewUtils.openHybridWebView('https://h5.example.com/a b?x=中', { appendParams: false, title: 't' });
    expect(nav.top?.arguments).toEqual({ title: 't', url: 'https://h5.example.com/a b?x=中', more: false, actions: [] });
  });

  it('registers the page controller under the final address, owned by the route', () => {
    signIn('T-1');
    void WebViewUtils.openHybridWebView(`${ORIGIN}/pages/h5/#/x?auth=1`, { showMore: true });
    const url = (nav.top?.arguments as { url: string }).url;
    expect(url).toContain('token=T-1');
    // The lookup needs the final address, token included, as its tag, and the route as owner. The
    // address passed in would not match, since the identity has been appended to it by then.
    const c = registry.find(WebViewerController, url, { owner: nav.top! });
    expect(c.url).toBe(url);
    // "auth=1" pages never offer the share button.
    expect(c.showMore).toBe(false);
  });

  it('refuses to open an address carrying identity values on a host off the list, and masks it in the log', () => {
    signIn('T-1');
    const lines: string[] = [];
    const prev = setLogSink((l) => lines.push(l));
    // Without "auth=1" and with appending off, the address stays as given, yet the identity check
    // still runs on it. `token` and `card_no` both count as identity, and the host is not on the
    // list. The refusal comes before the function's first await, so the sink can be restored at
    // once.
    void WebViewUtils.openHybridWebView('https://other.example.net/c?token=T-1&card_no=4403', { appendParams: false });
    setLogSink(prev);
    expect(nav.routes).toHaveLength(0);
    expect(lines.join('\n')).not.toContain('T-1');
    expect(lines.join('\n')).not.toContain('4403');
  });
});

describe('platform page addresses', () => {
  beforeEach(() => {
    setAppOrigin('https://app.example');
    overrideSetting('XTD_WEB_STATIC_BASE_PROD', 'https://static.example.com');
    overrideSetting('XTD_WEB_STATIC_BASE_QA', 'https://static-qa.example.com');
    overrideSetting('XTD_WEB_H5_BASE_PROD', 'https://h5.example.com/#');
    overrideSetting('XTD_WEB_H5_BASE_QA', 'https://h5-qa.example.com/#');
    overrideSetting('XTD_WEB_CUSTOMER_ADMIN_BASE_QA', 'https://admin-qa.example.com');
    UrlConst.resetForTest();
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
      token: 'T-1', userId: 'U1', registerCode: 'R1', telPhone: '13800138000',
      legacyInfo: { identityCardNo: 'ID9', realName: '张 三' },
    } as unknown as UserModel);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The network manager is one shared instance, so a case that switched it to QA would otherwise
    // hand that environment on to the next.
    NetworkManager.instance.reInitialize(AppEnv.PROD);
  });

  it('builds the production addresses whatever the environment', () => {
    NetworkManager.instance.reInitialize(AppEnv.QA);
    expect(UrlConst.oilMarket).toBe('https://h5.example.com/#/oilMarket?auth=1');
    expect(UrlConst.inviteAwardPage).toBe('https://h5.example.com/#/inviteRedPacket?auth=1&source=APP');
    // The host stays the production one while the `env` parameter follows the current environment.
    // The space in the name is written `%20`, not `+`.
    expect(UrlConst.cooperationProtocolUrl).toBe(
      'https://static.example.com/CooperationAgreementDriver/index.html?env=qa&token=T-1&mobile=13800138000&card_no=ID9&name=%E5%BC%A0%20%E4%B8%89',
    );
  });

  it('picks test values outside production', () => {
    NetworkManager.instance.reInitialize(AppEnv.QA);
    expect(WebViewUrlConst.getDriverLevelGradeRuleUrl).toBe('https://static-qa.example.com/driverIntegralTransport/transportLevel.html');
    expect(WebViewUrlConst.getEnergyChainUrl()).toBe('https://h5-qa.example.com/#/agreementConfirmation?source=APP&driverName=%E5%BC%A0%20%E4%B8%89&identityCardNo=ID9');
    expect(WebViewUrlConst.getBrineDuvuDavInviteSharePage).toBe(
      'https://admin-qa.example.com/#/brineDuvuDavInviteShare?token=T-1&inviterRegisterCode=R1&ignoreLogin=true&driverName=%E5%BC%A0%20%E4%B8%89',
    );
  });

  // A value holding the query's own marks stays one value: nothing is cut off or added.
  it.each<[string, () => string]>([
    ['the invite share page', () => WebViewUrlConst.getBrineDuvuDavInviteSharePage],
    ['the cooperation agreement', () => UrlConst.cooperationProtocolUrl],
    ['the energy-chain agreement', () => WebViewUrlConst.getEnergyChainUrl()],
    ['a platform page asking for the identity', () => WebViewUtils._buildQueryUrl('https://h5.example.com/#/oilMarket?auth=1')],
  ])('%s keeps a name with "&", "#" and "=" whole', (_what, build) => {
    NetworkManager.instance.reInitialize(AppEnv.QA);
    overrideSetting(WEB_BRIDGE_HOSTS_SETTING, 'h5.example.com');
    // Replaces the user from `beforeEach` with one whose token, ids, register code and name each
    // hold a query mark. Left raw, the name would read as `张`, followed by a stray parameter `三#`
    // with the value `四`.
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue({
      token: 'T&1', userId: 'U#1', registerCode: 'R=1', telPhone: '13800138000',
      legacyInfo: { identityCardNo: 'ID&9', realName: '张&三#=四' },
    } as unknown as UserModel);
    // The table holds functions rather than finished addresses, so each address is built only now,
    // after the user and the environment are in place.
    const address = build();
    // Everything after the fragment's "?" (or the address's own) is the query the page reads.
    const query = new URLSearchParams(address.slice(address.lastIndexOf('?') + 1));
    const names = [...query.keys()];
    // No parameter may come twice, unlike on the help station, where `userName` does.
    expect(names).toEqual([...new Set(names)]);
    const legal = [...query.entries()].filter(([k]) => ['driverName', 'name', 'userName'].includes(k)).map(([, v]) => v);
    // The pages carry the name under different parameters. Without this check, a page that had
    // lost it would pass the loop below with nothing compared.
    expect(legal.length).toBeGreaterThan(0);
    for (const v of legal) expect(v).toBe('张&三#=四');
    for (const [k, v] of query.entries()) {
      if (k === 'token') expect(v).toBe('T&1');
      if (k === 'card_no' || k === 'identityCardNo' || k === 'idcard') expect(v).toBe('ID&9');
    }
    // On the three hash routes the only `#` is the route's own. The cooperation agreement has
    // none, so both searches give -1.
    expect(address.indexOf('#')).toBe(address.lastIndexOf('#'));
  });
});
