/*
 * Follows an alias to its HTTP client: the providers are searched in order, the first match reads
 * its address from the settings of the current environment, and the client built on it is cached
 * under that provider. The manager and the settings are shared by all tests here, so each starts
 * with a newly initialised manager and ends with its overrides cleared. An override has to be in
 * place before an alias is first asked for, or be followed by `reInitialize`, because a cached
 * client keeps the address it was built with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppEnv,
  HostProviderHelper,
  MissingHostError,
  NetworkManager,
  ViraWebPlusHostProvider,
  XKRequest,
} from '../../../../packages/xk_network';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../../../platform/settings';
import { initializeNetworkManager } from '../interceptors/network_setup';
import { VIRAWebHostProvider, appHostProviders } from './app_host_providers';

/**
 * Nothing is sent to this origin: the tests read `baseUrl`, or make requests that fail before
 * sending.
 */
const ORIGIN = 'http://sandbox.test';
const manager = NetworkManager.instance;

beforeEach(() => {
  setAppOrigin(ORIGIN);
  initializeNetworkManager();
});

afterEach(() => {
  clearSettingOverrides();
  setAppOrigin(undefined);
});

describe('provider resolution', () => {
  it('has the 10 application providers before the 13 of the package, aliases in order', () => {
    expect(manager.hostProviders.map((p) => p.alias)).toEqual([
      'BIRoute', 'tcs', 'BIWorkFlow1', 'ZuvDuoXing', 'vira-web-puls', 'sso', 'user', 'BIWorkFlow2', 'DriverManager', 'Warehouse',
      'bfs-sso', 'bfs-user-app', 'vira-app-plus', 'vira-web-puls', 'fennel-mini', 'bi-data', 'bi-biz', 'bi-report', 'corvo',
      'bms-ui', 'bms-web-plus', 'wms-web-plus', '',
    ]);
  });

  it('"vira-web-puls" resolves to the application provider, never the package one', () => {
    manager.clientForHost('vira-web-puls');
    // Clients are keyed by provider instance, so the single key shows which of the two providers
    // with this alias was chosen.
    const owners = [...manager.clients.keys()];
    expect(owners).toHaveLength(1);
    expect(owners[0]).toBeInstanceOf(VIRAWebHostProvider);
    expect(owners[0]).not.toBeInstanceOf(ViraWebPlusHostProvider);
  });

  it('in PROD the forceHttps providers turn a stored "http://" into "https://"; the others keep their scheme', () => {
    overrideSetting('XTD_HOST_TCS_PROD', 'http://tcs.example.cn/tcs?next=http://x');
    overrideSetting('XTD_HOST_VIRA_WEB_PULS_PROD', 'http://vira.example.cn');
    expect(manager.clientForHost('vira-app-plus')!.baseUrl).toBe('https://tcs.example.cn/tcs?next=https://x');
    expect(manager.clientForHost('tcs')!.baseUrl).toBe('http://tcs.example.cn/tcs?next=http://x');
    // The shadowed package provider would force https; the application's does not.
    expect(manager.clientForHost('vira-web-puls')!.baseUrl).toBe('http://vira.example.cn');
    // Taken from the package's own list, because asking the manager for this alias leads to the
    // application's provider.
    const packageVira = HostProviderHelper.hostProviders.find((p) => p.alias === 'vira-web-puls')!;
    expect(packageVira.currentHost).toBe('https://vira.example.cn');

    manager.reInitialize(AppEnv.QA);
    overrideSetting('XTD_HOST_TCS_QA', 'http://qa.example.cn');
    expect(manager.clientForHost('vira-app-plus')!.baseUrl).toBe('http://qa.example.cn');
  });

  it('origin-relative sandbox addresses resolve against the app origin in every environment', () => {
    // The path follows the provider's setting and not its alias: "vira-app-plus" reads the same
    // `TCS` address as "tcs".
    expect(manager.clientForHost('vira-app-plus')!.baseUrl).toBe(`${ORIGIN}/tcs`);
    expect(manager.clientForHost('ZuvDuoXing')!.baseUrl).toBe(`${ORIGIN}/ZuvDuoXing/api/sdc`);
    expect(manager.clientForHost('wms-web-plus')!.baseUrl).toBe(`${ORIGIN}/Warehouse`);
  });

  it('shared addresses: development and regression use the test address where the service has no others', () => {
    overrideSetting('XTD_HOST_BIROUTE_QA', 'https://route-qa.example.cn');
    // A decoy: DEV has a value of its own here, yet BIRoute must still answer with the QA one.
    overrideSetting('XTD_HOST_BIROUTE_DEV', 'https://never-used.example.cn');
    // For this service the production address stands in for DEV, QA and REG.
    overrideSetting('XTD_HOST_BI_REPORT_PROD', 'https://report.example.cn');
    // Application providers come first, as in the manager, so `find` settles a shared alias the
    // same way.
    const byAlias = (a: string) => [...appHostProviders(), ...HostProviderHelper.hostProviders].find((p) => p.alias === a)!;
    for (const env of [AppEnv.DEV, AppEnv.QA, AppEnv.REG]) {
      manager.reInitialize(env);
      expect(byAlias('BIRoute').currentHost).toBe('https://route-qa.example.cn');
      expect(byAlias('bi-report').currentHost).toBe('https://report.example.cn');
    }
  });

  it('the empty alias and an unknown alias give no client, and the facade fails before sending', async () => {
    // The package's last provider has the empty alias, and still an empty alias gives no client.
    expect(manager.clientForHost('')).toBeUndefined();
    // Aliases match by exact case: "tcs" exists, "TCS" does not.
    expect(manager.clientForHost('TCS')).toBeUndefined();
    await expect(XKRequest.post('', '/x')).rejects.toThrow('HttpClient为空, 不能发起请求:/x');
    await expect(XKRequest.get('nope', '/y')).rejects.toThrow('HttpClient为空, 不能发起请求:/y');
  });

  it('an absent address fails the request before anything is sent', async () => {
    // Overriding with `undefined` makes the address absent, so the lookup finds a provider but no
    // host.
    overrideSetting('XTD_HOST_VIRA_WEB_PULS_REG', undefined);
    manager.reInitialize(AppEnv.REG);
    expect(() => manager.clientForHost('vira-web-puls')).toThrow(MissingHostError);
    await expect(XKRequest.post('vira-web-puls', '/x')).rejects.toBeInstanceOf(MissingHostError);
    // The error comes before a client is stored, so a failed lookup leaves nothing in the cache.
    expect(manager.clients.size).toBe(0);
  });

  it('clients are cached per provider until reInitialize drops them', () => {
    overrideSetting('XTD_HOST_SSO_PROD', 'https://sso.example.cn');
    overrideSetting('XTD_HOST_SSO_DEV', 'https://sso-dev.example.cn');
    const first = manager.clientForHost('sso');
    expect(manager.clientForHost('sso')).toBe(first);
    // A plain number is accepted as the environment; 1 is `AppEnv.DEV`.
    manager.reInitialize(1);
    expect(manager.env).toBe(AppEnv.DEV);
    const second = manager.clientForHost('sso')!;
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe('https://sso-dev.example.cn');
    // Without reInitialize a changed setting does not reach the cached client.
    overrideSetting('XTD_HOST_SSO_DEV', 'https://other.example.cn');
    expect(manager.clientForHost('sso')).toBe(second);
  });
});
