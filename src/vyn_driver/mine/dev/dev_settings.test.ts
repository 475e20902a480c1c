/*
 * Tests the developer settings from the log text up to the save button. The web console runs
 * against a fake shell registered on its channel and a stubbed DAO, so starting, refusing, serving
 * and stopping can be followed without a phone. The settings run on an in-memory store, with the
 * network manager, sign-out and navigation spied on where a call would reach beyond the test.
 * Storage, timers and spies are reset around those tests, since the singletons they touch are
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { callIntoApp, registerWebMethodChannel } from '../../../platform/channels';
import { memoryDriver } from '../../../platform/storage';
import type { VYNLogDao } from '../../utils/db/vyn_log_dao';
import { VYNLogSource, VynLogData } from '../../utils/db/vyn_log_data';
import { rootNavigator } from '../../../platform/navigation';
import { UserModel } from '../../common/session/user_model';
import { DevSettingModel, ENV_KEY, envLabel, PROXY_IP_KEY, PROXY_PORT_KEY } from './dev_setting_model';
import { DevSettingPageState, REINITIALIZE_DELAY_MS } from './dev_setting_page';
import { WEB_CONSOLE_CHANNEL, WebConsoleModel, webConsoleText, WebServerStatus } from './web_console_model';

const T = '2024-06-10 14:13:20';
const row = (values: ConstructorParameters<typeof VynLogData>[0]) => new VynLogData({ logTimeFormat: T, logTime: 1718000000000, ...values });
/**
 * Has to equal the separator webConsoleText puts after a row: 37 equals signs between blank lines.
 */
const RULE = `\n\n${'='.repeat(37)}\n\n`;

describe('the web console text', () => {
  it('writes each row as header, blank, body and a rule, in the order given; an empty log is empty', () => {
    const rows = [
      row({ source: VYNLogSource.request, contentType: 'jsonString', content: '{"path":"/tcs/x"}' }),
      row({ source: VYNLogSource.debug, content: 'hello world, long text' }),
    ];
    // The request row is titled by the path in its JSON, the debug row by the first ten characters
    // of its text and dots. The request body also repeats the time and its milliseconds; the debug
    // body is the bare text.
    expect(webConsoleText(rows)).toBe(
      `【Request ${T}】 /tcs/x \n\n ${T}(1718000000000) ====> {"path":"/tcs/x"} \n${RULE}` + `【Debug ${T}】 hello worl... \n\n hello world, long text${RULE}`,
    );
    expect(webConsoleText([])).toBe('');
  });
});

describe('the web console', () => {
  const dao = { getRecentRecords: vi.fn() };
  let bound: unknown[];

  /** A shell that serves at 192.168.1.20; `refuse` names the method that fails. */
  function shell(ip: string | null, refuse?: string): void {
    bound = [];
    registerWebMethodChannel(WEB_CONSOLE_CHANNEL, (method, args) => {
      // The failing method is checked first, so a shell with a good address can still refuse bind.
      if (method === refuse) throw new Error(`${method} refused`);
      if (method === 'wifiIpAddress') return ip;
      if (method === 'bind') bound.push(args);
      return null;
    });
  }

  beforeEach(() => {
    dao.getRecentRecords.mockReset().mockResolvedValue([row({ source: 'other', content: 'x' })]);
  });

  // A new model for each call, not the process-wide instance, so no status or key carries over
  // from another test.
  const model = () => new WebConsoleModel(async () => dao as unknown as VYNLogDao);

  // Must come before the tests that call shell: the first model built registers the browser's
  // refusal, and a module flag keeps later models from registering it over a fake shell.
  it('in a browser stays stopped and says why', async () => {
    const m = model();
    const listening = vi.fn();
    expect(await m.start(listening)).toBe('当前设备无法开启浏览器日志查询');
    expect([m.status, m.address, listening.mock.calls.length]).toEqual([WebServerStatus.stopped, '', 0]);
  });

  // Without an address, start returns before a key is made. With a refused bind the key and
  // handler are already set and reset takes them back, so both cases end stopped with an empty
  // address.
  it.each([
    ['no Wi-Fi address', null, undefined, '未连接Wi-Fi，无法开启浏览器日志查询'],
    ['a port that cannot be bound', '192.168.1.20', 'bind', '当前设备无法开启浏览器日志查询'],
  ])('with %s stays stopped', async (_n, ip, refuse, why) => {
    shell(ip, refuse);
    const m = model();
    expect(await m.start(() => {})).toBe(why);
    expect([m.status, m.address]).toEqual([WebServerStatus.stopped, '']);
  });

  it('answers only requests carrying the key of this start, with the whole log read afresh each time', async () => {
    shell('192.168.1.20');
    const m = model();
    const listening = vi.fn();
    expect(await m.start(listening)).toBeNull();
    expect(listening).toHaveBeenCalledOnce();
    expect(bound).toEqual([{ host: '192.168.1.20', port: 4040 }]);
    // 32 hex digits are the 16 random bytes at two digits apiece. Without a match the fallback
    // array leaves key undefined, and the next check fails.
    const [, key] = /^http:\/\/192\.168\.1\.20:4040\/([0-9a-f]{32})$/.exec(m.address) ?? [];
    expect(key).toBeDefined();

    const text = webConsoleText([row({ source: 'other', content: 'x' })]);
    expect(await callIntoApp(WEB_CONSOLE_CHANNEL, 'request', { path: `/${key}` })).toEqual({ status: 200, body: text });
    // Once the leading slash is off, the key ends at the next slash, question mark or hash, so the
    // rest of the path does not matter.
    expect(await callIntoApp(WEB_CONSOLE_CHANNEL, 'request', { path: `/${key}/any?x=1` })).toEqual({ status: 200, body: text });
    expect(await callIntoApp(WEB_CONSOLE_CHANNEL, 'request', { path: '/' })).toEqual({ status: 404, body: '' });
    expect(await callIntoApp(WEB_CONSOLE_CHANNEL, 'request', { path: '/0123456789abcdef0123456789abcdef' })).toEqual({ status: 404, body: '' });
    // Two reads for four requests: the two 404 answers came without touching the log.
    expect(dao.getRecentRecords).toHaveBeenCalledTimes(2);

    await m.stop();
    expect([m.status, m.address]).toEqual([WebServerStatus.stopped, '']);
    // stop has taken the handler off, so the call fails instead of getting a 404.
    await expect(callIntoApp(WEB_CONSOLE_CHANNEL, 'request', { path: `/${key}` })).rejects.toThrow();
    await m.start(() => {});
    expect(m.address).not.toContain(key);
    await m.stop();
  });

  it('serves one request after the other; a failed read answers its own text', async () => {
    shell('10.0.0.2');
    const m = model();
    await m.start(() => {});
    const key = m.address.split('/').pop();
    let release!: () => void;
    // The first read hangs until release is called and then gives an empty log; the second fails.
    dao.getRecentRecords.mockImplementationOnce(() => new Promise((r) => (release = () => r([])))).mockRejectedValueOnce(new Error('disk gone'));
    const order: string[] = [];
    const first = m.serve({ path: `/${key}` }).then((r) => order.push(`first ${r.body}`));
    const second = m.serve({ path: `/${key}` }).then((r) => order.push(`second ${r.body}`));
    // One microtask lets the first request reach the DAO; the second is still queued behind it,
    // hence a single read.
    await Promise.resolve();
    expect(dao.getRecentRecords).toHaveBeenCalledTimes(1);
    release();
    await Promise.all([first, second]);
    // An empty log gives an empty body, so the first entry ends after its blank; the error's
    // message becomes the second body.
    expect(order).toEqual(['first ', 'second disk gone']);
    await m.stop();
  });
});

describe('the developer settings', () => {
  beforeEach(async () => {
    // The store is a singleton, so it is reset and opened on a new memory driver before a test.
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [0, '生产环境'],
    [1, '开发环境'],
    [2, '测试环境'],
    [3, '回归环境'],
    [7, '开发环境'],
  ])('the index %i reads "%s"', (i, label) => expect(envLabel(i)).toBe(label));

  // env stays null until a choice is made, so the label and the save both fall back to the running
  // environment, here index 0.
  it('with nothing stored names the environment in force, marks no row and saves that one', async () => {
    const m = new DevSettingModel();
    expect([m.env, m.tileLabel, m.proxyHost.text, m.proxyPort.text]).toEqual([null, '生产环境', '', '']);
    expect(await m.savePoxyConfig()).toBe(true);
    expect(StorageManager.sharedPre.getInt(ENV_KEY)).toBe(0);
  });

  it('reads what was stored, and a save stores the choice and the proxy texts', async () => {
    const store = StorageManager.sharedPre;
    await Promise.all([store.setInt(ENV_KEY, 3), store.setString(PROXY_IP_KEY, '10.0.0.9'), store.setString(PROXY_PORT_KEY, '8888')]);
    const m = new DevSettingModel();
    expect([m.env, m.tileLabel, m.proxyHost.text, m.proxyPort.text]).toEqual([3, '回归环境', '10.0.0.9', '8888']);
    m.change(2);
    // An emptied field is stored as an empty text and does not leave the old 8888 in place.
    m.proxyPort.text = '';
    await m.savePoxyConfig();
    expect([store.getInt(ENV_KEY), store.getString(PROXY_IP_KEY), store.getString(PROXY_PORT_KEY)]).toEqual([2, '10.0.0.9', '']);
    // Stubbed so the shared manager keeps its environment for the tests that follow.
    const re = vi.spyOn(NetworkManager.instance, 'reInitialize').mockImplementation(() => {});
    m.applyNetwork();
    expect(re).toHaveBeenCalledWith(2, '10.0.0.9', '');
  });

  it('a proxy is used only with both host and port', () => {
    const nm = NetworkManager.instance;
    vi.spyOn(nm, 'useSystemProxy').mockResolvedValue();
    nm.reInitialize(AppEnv.QA, '10.0.0.9', '');
    expect(nm.proxyConfig).toBeUndefined();
    nm.reInitialize(AppEnv.QA, '10.0.0.9', '8888');
    expect([nm.env, nm.proxyConfig]).toEqual([AppEnv.QA, 'PROXY 10.0.0.9:8888']);
    // Puts the shared manager back on production for later tests.
    nm.reInitialize(AppEnv.PROD);
  });

  it('"设置" stores, signs out at once and starts over on the sign-in road; the new environment follows a second later', async () => {
    // Fake timers go in before save, so the timer it sets is one the test can advance.
    vi.useFakeTimers();
    const logout = vi.spyOn(UserModel.instance, 'logout').mockResolvedValue(undefined);
    const replaceAll = vi.spyOn(rootNavigator(), 'replaceAll').mockResolvedValue(undefined);
    const re = vi.spyOn(NetworkManager.instance, 'reInitialize').mockImplementation(() => {});
    const s = new DevSettingPageState();
    s.model.change(1);
    await s.save();
    expect(StorageManager.sharedPre.getInt(ENV_KEY)).toBe(1);
    expect(logout).toHaveBeenCalledOnce();
    expect(replaceAll).toHaveBeenCalledWith('/main_page');
    // After 999 ms nothing has happened yet; the single millisecond below completes the 1000 and
    // fires the timer.
    vi.advanceTimersByTime(REINITIALIZE_DELAY_MS - 1);
    expect(re).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(re).toHaveBeenCalledWith(1, '', '');
  });
});
