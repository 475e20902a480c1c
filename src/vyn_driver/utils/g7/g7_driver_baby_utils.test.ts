/*
 * Checks the hand-off of a driver to the G7 app or, failing that, to the browser, and the ways
 * back from it. The native side is simulated, the browser launch is replaced by a recorder, and
 * app lifecycle changes are triggered by hand. A hand-off starts a wait that ends either with a
 * result link for the same order or with a delayed check after the app returns to the front. The
 * object under test is a singleton, so its state is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulator } from '../../../platform/channels';
import { appLifecycle } from '../../../platform/lifecycle';
import { setLogSink } from '../../../platform/log';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { AddressLauncher } from '../../common/device/address_launcher';
import { NATIVE_UTIL_CHANNEL } from '../native_util_plugin';
import { installNativeUtilSimulator, nativeUtilSimState } from '../native_util_simulator';
import { G7_JUMP_HOSTS_SETTING, G7_RESUME_CHECK_MS, G7DriverBabyResult, G7DriverBabyUtils, G7LaunchResult } from './g7_driver_baby_utils';

const TOKEN = 'tok-7f3a9c';
/**
 * Encoded because it travels as a query value inside another address; the launch is expected to
 * receive the decoded form.
 */
const SCHEME = encodeURIComponent('dadirirozo://g7callback/g7driverbaby');
/**
 * The base can be replaced, so a case can change the protocol or host and keep the query valid.
 */
const jump = (query: string, base = 'https://g7.example.com/jump') => `${base}?${query}`;
const FULL = jump(`action=arrive&auth_token=${TOKEN}&callbackScheme=${SCHEME}`);

let logs: string[];
let opened: string[];
let g7: G7DriverBabyUtils;

beforeEach(() => {
  // The reset comes before the instance is fetched, so the test does not start with a wait or
  // callback of the previous one.
  G7DriverBabyUtils.resetForTest();
  g7 = G7DriverBabyUtils.instance;
  installNativeUtilSimulator();
  // The simulator's state lives at module level and outlasts a test, so both fields are set back
  // by hand.
  nativeUtilSimState.driverBabyInstalled = false;
  nativeUtilSimState.driverBabyLaunches = [];
  // Names the one host the jump address may have in these tests; other hosts are expected to fail
  // without opening anything.
  overrideSetting(G7_JUMP_HOSTS_SETTING, 'g7.example.com');
  logs = [];
  setLogSink((line) => void logs.push(line));
  opened = [];
  // No browser opens; the address is recorded, so a test can tell a fallback from a hand-off to
  // the app.
  vi.spyOn(AddressLauncher, 'launch').mockImplementation(async (url) => void opened.push(url));
  // Starts from the foreground, so that a later paused and resumed pair counts as leaving and
  // coming back.
  appLifecycle.moveTo('resumed');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearSettingOverrides();
  setLogSink(() => undefined);
  G7DriverBabyUtils.resetForTest();
});

describe('openJumpUrl', () => {
  // The last column names where the driver should end up, and the assertions derive from it. A
  // missing token or scheme still leads to the browser, while an address that is empty, not https
  // or on another host leads nowhere. The host must match as a whole: a longer name that merely
  // begins with the permitted one is refused.
  it.each<[string, boolean, string, G7LaunchResult, 'app' | 'browser' | 'nothing']>([
    ['G7 installed, token and scheme', true, FULL, G7LaunchResult.launched, 'app'],
    ['G7 installed, no token', true, jump(`callbackScheme=${SCHEME}`), G7LaunchResult.fallbackToH5, 'browser'],
    ['G7 installed, no scheme', true, jump(`auth_token=${TOKEN}`), G7LaunchResult.fallbackToH5, 'browser'],
    ['G7 not installed', false, FULL, G7LaunchResult.fallbackToH5, 'browser'],
    ['an empty address', true, '', G7LaunchResult.failed, 'nothing'],
    ['plain http', false, jump(`auth_token=${TOKEN}`, 'http://g7.example.com/jump'), G7LaunchResult.failed, 'nothing'],
    ['https on another host', false, jump(`auth_token=${TOKEN}`, 'https://g7.example.com.evil.test/jump'), G7LaunchResult.failed, 'nothing'],
    ['not an address', false, 'javascript:alert(1)', G7LaunchResult.failed, 'nothing'],
  ])('%s: %s', async (_case, installed, url, result, where) => {
    nativeUtilSimState.driverBabyInstalled = installed;
    expect(await g7.openJumpUrl(url, () => undefined, 'SO1')).toBe(result);
    expect(nativeUtilSimState.driverBabyLaunches).toEqual(where === 'app' ? [{ authToken: TOKEN, callbackScheme: 'dadirirozo://g7callback/g7driverbaby' }] : []);
    expect(opened).toEqual(where === 'browser' ? [url] : []);
    // Waiting starts for the browser as well as for the app, since a result can come back from
    // either.
    expect(g7.isWaiting).toBe(where !== 'nothing');
    // The address carries the driver's token.
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    ['canLaunchDriverBaby', 'canLaunchDriverBaby error: '],
    ['launchDriverBaby', 'launchDriverBaby error: '],
  ])('an error of %s counts as false: the browser opens', async (method, prefix) => {
    nativeUtilSimState.driverBabyInstalled = true;
    // The prepared error replaces the simulator's answer to the named method, so the two cases
    // fail at different points: when asking whether the app can be launched, and at the launch
    // itself.
    simulator(NATIVE_UTIL_CHANNEL)!.setNextAnswer(method, { error: { code: 'E', message: 'boom' } });
    expect(await g7.openJumpUrl(FULL, () => undefined, 'SO1')).toBe(G7LaunchResult.fallbackToH5);
    expect(opened).toEqual([FULL]);
    expect(logs).toContain(`${prefix}boom`);
  });

  it('a launch answered false opens the browser; a browser that throws fails and leaves the wait as it was', async () => {
    nativeUtilSimState.driverBabyInstalled = true;
    simulator(NATIVE_UTIL_CHANNEL)!.setNextAnswer('launchDriverBaby', { value: false });
    expect(await g7.openJumpUrl(FULL, () => undefined, 'SO1')).toBe(G7LaunchResult.fallbackToH5);

    // The fallback above left a wait behind. Clearing it first makes the false further down show
    // that a failed browser launch does not start one.
    g7.setWaitingState(false);
    nativeUtilSimState.driverBabyInstalled = false;
    vi.mocked(AddressLauncher.launch).mockRejectedValueOnce(new Error('no browser'));
    expect(await g7.openJumpUrl(FULL, () => undefined, 'SO1')).toBe(G7LaunchResult.failed);
    expect(g7.isWaiting).toBe(false);
    expect(logs).toContain('G7DriverBaby open H5 error: no browser');
  });

  it('a second hand-off replaces the result callback and adds no second observer', async () => {
    const add = vi.spyOn(appLifecycle, 'addObserver');
    const first = vi.fn();
    const second = vi.fn();
    await g7.openJumpUrl(FULL, first, 'SO1');
    await g7.openJumpUrl(FULL, second, 'SO1');
    // With two observers, one return to the front would be handled twice.
    expect(add).toHaveBeenCalledTimes(1);
    // Both hand-offs are for the same order, so the result fits either; the callback given last
    // receives it.
    g7.handleCallback(0, 'arrive', 'SO1', '');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the result link', () => {
  it('is passed on only while waiting and only for the waiting order; a repeat is skipped', async () => {
    const got: string[] = [];
    const record = (r: G7DriverBabyResult) => void got.push(r.toString());
    // Set directly and without a hand-off, so that the missing wait, and not a missing callback,
    // is what stops the first result.
    g7.resultCallback = record;
    g7.handleCallback(0, 'arrive', 'SO1', 'ok');
    expect(got).toEqual([]);
    expect(logs).toContain('G7DriverBaby callback skipped: no hand-off is waiting');

    await g7.openJumpUrl(FULL, record, 'SO1');
    // A result for a different order is dropped without using up the wait, so the right one can
    // still arrive.
    g7.handleCallback(0, 'arrive', 'SO-OTHER', 'ok');
    expect(got).toEqual([]);
    expect(g7.isWaiting).toBe(true);

    g7.handleCallback(0, 'arrive', 'SO1', 'ok');
    // The identical second result is reported as a duplicate, and the list still holds one entry.
    g7.handleCallback(0, 'arrive', 'SO1', 'ok');
    expect(got).toEqual(['G7DriverBabyResult{code: 0, action: arrive, thirdId: SO1, message: ok}']);
    expect(logs).toContain('G7DriverBaby: Duplicate callback skipped');
    expect(g7.isWaiting).toBe(false);

    // The next hand-off of the same station takes its own result.
    await g7.openJumpUrl(FULL, record, 'SO1');
    // A negative code reaches the callback like a successful one; judging the code is left to the
    // receiver.
    g7.handleCallback(-1, 'arrive', 'SO1', '失败');
    expect(got).toHaveLength(2);
  });

  it('an error in the result callback is logged and swallowed', async () => {
    await g7.openJumpUrl(FULL, () => {
      throw new Error('listener broke');
    }, 'SO1');
    // The caller that delivers the link must not fail because of the receiver's error.
    expect(() => g7.handleCallback(0, 'arrive', 'SO1', '')).not.toThrow();
    expect(logs).toContain('G7DriverBaby native method call error: listener broke');
  });
});

describe('coming back without a result link', () => {
  async function waitingHandOff(): Promise<ReturnType<typeof vi.fn>> {
    // Has to come before the app resumes, because a check started on the real clock could not be
    // moved by advanceTimersByTime.
    vi.useFakeTimers();
    const background = vi.fn();
    g7.backgroundCallback = background;
    await g7.openJumpUrl(FULL, () => undefined, 'SO1');
    // Stands for the driver's trip to G7 and back. The helper returns at the moment of coming
    // back, so the tests count their time from there.
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    return background;
  }

  it('runs the background callback once, 3 seconds after the app is in front again, and ends the wait', async () => {
    const background = await waitingHandOff();
    // Stops one millisecond short of the delay and then adds it, which pins the exact moment of
    // the check.
    vi.advanceTimersByTime(G7_RESUME_CHECK_MS - 1);
    expect(background).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(background).toHaveBeenCalledTimes(1);
    expect(g7.isWaiting).toBe(false);
    vi.advanceTimersByTime(G7_RESUME_CHECK_MS * 5);
    // A second trip after the wait has ended must not start another check, even when plenty of
    // time passes.
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    vi.advanceTimersByTime(G7_RESUME_CHECK_MS * 5);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('a result link within those 3 seconds ends the wait first: no background callback', async () => {
    const background = await waitingHandOff();
    // One second into the delay, so the check is still pending when the result arrives and has to
    // find the wait over.
    vi.advanceTimersByTime(1000);
    g7.handleCallback(0, 'arrive', 'SO1', '');
    vi.advanceTimersByTime(G7_RESUME_CHECK_MS * 3);
    expect(background).not.toHaveBeenCalled();
  });

  it('coming back twice restarts the check; nothing runs while no hand-off waits', async () => {
    const background = await waitingHandOff();
    vi.advanceTimersByTime(2000);
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    // By now 4000 ms have passed since the first return but 2000 since the second. A check left
    // over from the first would have fired at 3000.
    vi.advanceTimersByTime(2000);
    expect(background).not.toHaveBeenCalled();
    // Completes 3000 ms after the second return, and the callback has run once in total.
    vi.advanceTimersByTime(1000);
    expect(background).toHaveBeenCalledTimes(1);

    g7.setWaitingState(false);
    // Forgets the call counted above, so the last expectation covers just the trip made without a
    // wait.
    background.mockClear();
    appLifecycle.moveTo('paused');
    appLifecycle.moveTo('resumed');
    vi.advanceTimersByTime(G7_RESUME_CHECK_MS * 2);
    expect(background).not.toHaveBeenCalled();
  });
});
