// What the checks open comes with import(); loaded here, it is there within a turn.
import '../lib_vyn_ui_kit/dialogs';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../platform/log';
import { overlayLayer } from '../../platform/overlays';
import { renderRootNavigator } from '../../platform/overlays/root_view_test_kit';
import { registry } from '../../platform/registry';
import { memoryDriver, openKeyValueStore, type KeyValueStore } from '../../platform/storage';
import { XKRequest, XKResponse, type HostProvider } from '../xk_network';
import {
  BannerController,
  LibVynOperationCenter,
  MemoryFileCache,
  NO_BANNER_CONTROLLER,
  NO_CLIENT_TYPE,
  OpeType,
  STARTUP_IMG_EXP_TIME_KEY,
  STARTUP_IMG_TO_URL_KEY,
  STARTUP_IMG_URL_KEY,
  StartupImageManager,
  SurveyByQuestionnaireManager,
  WEAK_PASSWORD_TEXT,
  chooseStartupImage,
  setStartupFileCache,
} from './index';

beforeAll(async () => void (await import('../lib_vyn_ui_kit')));

let store: KeyValueStore;
let cache: MemoryFileCache;
let downloads: string[];
let logs: string[];
let restoreLog: ((l: string) => void) | undefined;
/**
 * Chooses the response body for each mocked request; a test replaces it before making its call,
 * and returning an Error makes the request reject.
 */
let answer: (path: string, body: unknown) => unknown;
let posted: Array<{ alias: string; path: string; params: unknown; showToast?: boolean }>;

/**
 * Puts the payload under data, the field from which the repositories and the password check read
 * their answer.
 */
function envelope(data: unknown): unknown {
  return { code: '0', msg: 'success', data };
}

// Gives each test an empty in-memory store, a cache that records downloads instead of using the
// network, and a request layer that records what is posted and replies from `answer`. The store
// has to exist before setUp, which keeps a reference to it, and the navigator is rendered so that
// dialogs and pages have a place to appear.
beforeEach(async () => {
  logs = [];
  restoreLog = setLogSink((l) => void logs.push(l));
  store = await openKeyValueStore(memoryDriver());
  downloads = [];
  cache = new MemoryFileCache(async (url) => {
    downloads.push(url);
    return new Blob(['png'], { type: 'image/png' });
  });
  setStartupFileCache(cache);
  LibVynOperationCenter.setUp(store);
  posted = [];
  answer = () => envelope([]);
  // Only the transport is replaced, so the unwrapping of data, the filtering of groups and the
  // password rule still run as real code.
  vi.spyOn(XKRequest, 'postWithProvider').mockImplementation(async (provider: HostProvider, path: string, options = {}) => {
    posted.push({ alias: provider.alias, path, params: options.params, showToast: options.showToast });
    const body = answer(path, options.params);
    if (body instanceof Error) throw body;
    return new XKResponse({} as never, 200, {}, body);
  });
  renderRootNavigator();
});

afterEach(() => {
  cleanup();
  overlayLayer.dismissAll();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // setUp registers the controller as permanent, so it is removed with force here and the next
  // setUp starts from an empty slot.
  registry.delete(BannerController, undefined, { force: true });
  LibVynOperationCenter.resetForTest();
  // Undefined drops the shared cache, so pictures held by one test cannot be found by the next.
  setStartupFileCache(undefined);
  if (restoreLog) setLogSink(restoreLog);
});

/**
 * Waits for one zero-delay timer inside act, which lets pending promise chains and React updates
 * finish. It is needed after requestOpeData, whose handlers run on unawaited. It relies on real
 * timers; with fake ones the promise would wait until somebody advanced them.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const img = (url: string, width: number, height: number) => ({ url, width, height });

/**
 * Sets up the state left by an earlier picture: the file in the cache and its three values in the
 * store. The list of downloads is emptied afterwards, so a test sees only those it causes itself.
 * An expTime of 0 means the picture has no end.
 */
async function cachePicture(url: string, toUrl = '', expTime = 0): Promise<void> {
  await cache.downloadFile(url);
  downloads.length = 0;
  await store.setString(STARTUP_IMG_URL_KEY, url);
  await store.setInt(STARTUP_IMG_EXP_TIME_KEY, expTime);
  await store.setString(STARTUP_IMG_TO_URL_KEY, toUrl);
}
/**
 * The order is address, expiry, link; the expectations below compare by position.
 */
const storedValues = () => [store.getString(STARTUP_IMG_URL_KEY), store.getInt(STARTUP_IMG_EXP_TIME_KEY), store.getString(STARTUP_IMG_TO_URL_KEY)];

describe('requestOpeData', () => {
  it('asks with the type names in order, the terminal and the account', async () => {
    // The types are passed in a different order from the enum, which shows that the request keeps
    // the caller's order.
    await LibVynOperationCenter.requestOpeData('u1', [OpeType.POPUP_WINDOW, OpeType.START_UP_DIAGRAM]);
    expect(posted[0]).toEqual({
      alias: 'bfs_user',
      path: '/bfs-user/operation/user/query',
      params: { types: ['POPUP_WINDOW', 'START_UP_DIAGRAM'], terminal: 'DRIVER', accountId: 'u1' },
      showToast: true,
    });
  });

  it('an answer without a start-up group forgets the cached picture and its three values', async () => {
    await cachePicture('https://img/a.png', 'https://link', 0);
    // START_UP_DIAGRAM was asked for but is absent from the answer, so requestOpeData itself
    // passes an empty list to the start-up handler. The clean-up is not awaited by the call, hence
    // the settle before the checks.
    answer = () => envelope([{ type: 'BANNER', configs: [] }]);
    await LibVynOperationCenter.requestOpeData('u1', [OpeType.START_UP_DIAGRAM, OpeType.BANNER]);
    await settle();
    expect(storedValues()).toEqual([undefined, undefined, undefined]);
    expect(cache.files.size).toBe(0);
  });

  // The first group logs because the controller has been removed. The second has no configs and
  // returns from the loop, so the valid pop-up in the third group is never reached.
  it('a group without a configs list stops the dispatch; no banner controller only logs', async () => {
    registry.delete(BannerController, undefined, { force: true });
    answer = () =>
      envelope([
        { type: 'BANNER', configs: [] },
        { type: 'POPUP_WINDOW' },
        { type: 'POPUP_WINDOW', configs: [{ displayImg: [img('https://img/p.png', 1, 1)] }] },
      ]);
    await LibVynOperationCenter.requestOpeData('u1', [OpeType.BANNER, OpeType.POPUP_WINDOW]);
    await settle();
    expect(logs).toContain(NO_BANNER_CONTROLLER);
    expect(screen.queryByTestId('ope_dialog')).toBeNull();
  });

  // The query is awaited before anything is dispatched, so a rejection leaves the stored picture
  // alone. This differs from a successful answer without a start-up group, which clears it.
  it('a failed query hands nothing on and fails the call', async () => {
    await cachePicture('https://img/a.png');
    answer = () => new Error('网络异常');
    await expect(LibVynOperationCenter.requestOpeData('u1', [OpeType.START_UP_DIAGRAM])).rejects.toThrow('网络异常');
    expect(storedValues()[0]).toBe('https://img/a.png');
  });
});

describe('pop-ups', () => {
  const popup = (n: number) => ({ displayImg: [img(`https://img/p${n}.png`, 600, 800)], url: `/route${n}?a=1` });

  it('are shown one after another, each announced just before it appears; taps go to dialog2Url', async () => {
    const events: string[] = [];
    answer = () => envelope([{ type: 'POPUP_WINDOW', configs: [popup(1), popup(2)] }]);
    await LibVynOperationCenter.requestOpeData('u1', [OpeType.POPUP_WINDOW], {
      showDialogCallBack: (image, url) => events.push(`show ${image} ${url}`),
      dialog2Url: (image, url) => events.push(`tap ${image} ${url}`),
    });
    await settle();
    // Only the first pop-up is announced at this point, because the loop is waiting for its dialog
    // to close.
    expect(events).toEqual(['show https://img/p1.png /route1?a=1']);
    expect(screen.getAllByTestId('ope_dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('ope_dialog_image'));
    expect(events.at(-1)).toBe('tap https://img/p1.png /route1?a=1');
    // The tap reported the link but left the dialog open; closing it is up to dialog2Url or the
    // close button.
    expect(screen.getAllByTestId('ope_dialog')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('ope_dialog_close'));
    await settle();
    expect(events.at(-1)).toBe('show https://img/p2.png /route2?a=1');
    expect((screen.getByTestId('ope_dialog_image') as HTMLImageElement).src).toBe('https://img/p2.png');
    fireEvent.click(screen.getByTestId('ope_dialog_close'));
    await settle();
    expect(screen.queryByTestId('ope_dialog')).toBeNull();
    // Two announcements and one tap make three events; closing a dialog adds none.
    expect(events).toHaveLength(3);
  });

  it('a pop-up without an image ends the sequence; a tap without dialog2Url does nothing', async () => {
    const shown: string[] = [];
    // The middle entry has an empty picture list, so the third, although complete, must not be
    // announced or shown.
    answer = () => envelope([{ type: 'POPUP_WINDOW', configs: [popup(1), { displayImg: [] }, popup(3)] }]);
    await LibVynOperationCenter.requestOpeData('u1', [OpeType.POPUP_WINDOW], { showDialogCallBack: (i) => shown.push(String(i)) });
    await settle();
    fireEvent.click(screen.getByTestId('ope_dialog_image'));
    expect(screen.getByTestId('ope_dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ope_dialog_close'));
    await settle();
    expect(shown).toEqual(['https://img/p1.png']);
    expect(screen.queryByTestId('ope_dialog')).toBeNull();
  });
});

describe('start-up image', () => {
  // Ratios are height over width. For a screen ratio of 2.0, 1920/1080 is about 1.78 and misses by
  // 0.22, while 2340/1080 is about 2.17 and misses by 0.17, so b wins. In the tie both pictures
  // have a ratio of exactly 2.
  it.each([
    ['the closest ratio wins', 2.0, [img('a', 1080, 1920), img('b', 1080, 2340)], 'b'],
    ['on a tie the earlier stays', 2.0, [img('a', 100, 200), img('b', 200, 400)], 'a'],
    ['an empty list chooses nothing', 2.0, [], undefined],
  ])('%s', (_n, ratio, images, url) => expect(chooseStartupImage(images, ratio)?.url).toBe(url));

  it('downloads a new picture and stores expiry, link and address', async () => {
    // Fixes the screen ratio so that the choice of s2 does not depend on the window size of the
    // test environment.
    vi.spyOn(StartupImageManager, 'screenRatio').mockReturnValue(2);
    const exp = Date.now() + 3_600_000;
    await StartupImageManager.dealStartupImgData([{ displayImg: [img('https://img/s1.png', 1080, 1920), img('https://img/s2.png', 1080, 2340)], url: 'https://go', expirationTime: exp }]);
    // Only the chosen picture is fetched, not every size in the list.
    expect(downloads).toEqual(['https://img/s2.png']);
    expect(storedValues()).toEqual(['https://img/s2.png', exp, 'https://go']);
    expect(StartupImageManager.haveStartupImg()).toBe(true);
  });

  // The expiry lies one minute in the past. The old picture has a different address and goes all
  // the same, so an expired replacement leaves nothing to show.
  it('an expired new picture removes the cached one and downloads nothing', async () => {
    await cachePicture('https://img/old.png', 'x');
    await StartupImageManager.dealStartupImgData([{ displayImg: [img('https://img/new.png', 1, 2)], expirationTime: Date.now() - 60_000 }]);
    expect([downloads, storedValues(), cache.files.size]).toEqual([[], [undefined, undefined, undefined], 0]);
  });

  // The new configuration carries neither link nor expiry, so the old values 'old' and 5 are
  // replaced by an empty string and 0 instead of being kept.
  it('the same address again keeps the file and updates only link and expiry', async () => {
    await cachePicture('https://img/same.png', 'old', 5);
    await StartupImageManager.dealStartupImgData([{ displayImg: [img('https://img/same.png', 1, 2)] }]);
    expect([downloads, storedValues()]).toEqual([[], ['https://img/same.png', 0, '']]);
  });

  // An absent displayImg and an empty one mean different things: the first leaves the stored
  // address in place, the second clears it.
  it('keeps the stored picture for a configuration without a picture list, forgets it for an empty one', async () => {
    await cachePicture('https://img/k.png');
    await StartupImageManager.dealStartupImgData([{ url: 'x' }]);
    expect(storedValues()[0]).toBe('https://img/k.png');
    await StartupImageManager.dealStartupImgData([{ displayImg: [] }]);
    expect(storedValues()[0]).toBeUndefined();
  });

  // The rejection reaches the caller, and the previously stored picture is no longer offered
  // either, although its replacement never arrived.
  it('a failed download leaves no picture to show', async () => {
    await cachePicture('https://img/old.png');
    setStartupFileCache(new MemoryFileCache(async () => Promise.reject(new Error('404'))));
    await expect(StartupImageManager.dealStartupImgData([{ displayImg: [img('https://img/n.png', 1, 2)] }])).rejects.toThrow('404');
    expect(StartupImageManager.haveStartupImg()).toBe(false);
  });

  // The end is exclusive: with an expiry of 2000 the picture still shows at 1999 but not at 2000.
  // An expiry of 0 never ends, however late the clock.
  it.each([
    ['no end', 0, 10_000_000, true],
    ['before the end', 2_000, 1_999, true],
    ['at the end', 2_000, 2_000, false],
    ['after the end', 2_000, 2_001, false],
  ])('haveStartupImg with %s', async (_n, exp, now, shown) => {
    await cachePicture('https://img/e.png', '', exp);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    expect(StartupImageManager.haveStartupImg()).toBe(shown);
  });

  it('counts 3, 2, 1, 0 and closes itself at the fourth tick', async () => {
    await cachePicture('https://img/c.png', '');
    // The fake clock must be in place before the page opens so that its countdown runs on it. From
    // here on settle cannot be used, and time moves only through advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const result = StartupImageManager.showStartupImage(undefined);
    // Advancing by zero moves no countdown tick but lets the promises that open the page finish,
    // so the first reading is 3.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    const skip = () => screen.queryByTestId('startup_image_skip')?.textContent;
    const seen = [skip()];
    for (let i = 0; i < 3; i++) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
      seen.push(skip());
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0']);
    // The label already reads 0 after three seconds; the page closes one tick later, four seconds
    // after opening, and resolves without a link.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('startup_image_page')).toBeNull();
  });

  // Both cases store the same link, so the result depends only on what was tapped. The callback
  // must receive the same value as the promise.
  it.each([
    ['the picture with a link closes with the link', 'https://go', 'startup_image_picture', 'https://go'],
    ['the skip pill closes without a result', 'https://go', 'startup_image_skip', undefined],
  ])('%s', async (_n, link, target, expected) => {
    await cachePicture('https://img/t.png', link);
    const callback = vi.fn();
    const result = StartupImageManager.showStartupImage(undefined, callback);
    await settle();
    fireEvent.click(screen.getByTestId(target));
    expect(await result).toBe(expected);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  it('a tap on a picture without a link does nothing; a missing file closes at once', async () => {
    await cachePicture('https://img/t.png', '');
    // Not awaited, because the promise settles only when the page closes, and the tap on the
    // picture must not close it.
    void StartupImageManager.showStartupImage(undefined);
    await settle();
    fireEvent.click(screen.getByTestId('startup_image_picture'));
    expect(screen.getByTestId('startup_image_page')).toBeTruthy();
    fireEvent.click(screen.getByTestId('startup_image_skip'));
    await settle();
    // Removes the file but keeps the three stored values, so the address is still known while the
    // picture is gone. The call must then finish without any tap.
    cache.files.clear();
    expect(await StartupImageManager.showStartupImage(undefined)).toBeUndefined();
  });
});

describe('weak-password check', () => {
  // Builds an answer function, not an answer. The rule travels as a JSON string inside
  // configValue, which isPswSimple parses before it reads regular.
  const rule = (regular: string) => () => envelope([{ configValue: JSON.stringify({ regular }) }]);
  // The outer slashes are the delimiters that compilePasswordRule cuts off. The doubled backslash
  // is string escaping, so the compiled expression contains \d.
  const LETTER_DIGIT_8 = '/^(?=.*[A-Za-z])(?=.*\\d).{8,}$/';

  // 12345678 is long enough but has no letter, and ab1 has both kinds but only three characters.
  // The last rule has no anchors, so a single digit anywhere in xx9yy satisfies it.
  it.each([
    ['abc12345', LETTER_DIGIT_8, false],
    ['12345678', LETTER_DIGIT_8, true],
    ['ab1', LETTER_DIGIT_8, true],
    ['xx9yy', '/\\d/', false],
  ])('"%s" under %s is weak: %s', async (password, regular, weak) => {
    answer = rule(regular);
    expect(await LibVynOperationCenter.isPswSimple(password)).toBe(weak);
    expect(posted[0]).toMatchObject({ alias: 'vira-plus', path: '/config_center/list', params: { configKey: 'all.password.config' }, showToast: false });
  });

  // The password '1' would fail the letter-and-digit rule, so false here shows that no rule was
  // applied. The first two cases return early for lack of a configValue; the other four throw
  // inside isPswSimple and are caught there. In '/(/' the body left after cutting the slashes is
  // an unclosed group, which RegExp rejects.
  it.each([
    ['an empty list', () => envelope([])],
    ['no configValue', () => envelope([{}])],
    ['bad JSON', () => envelope([{ configValue: '{regular' }])],
    ['no regular', () => envelope([{ configValue: '{}' }])],
    ['a broken expression', rule('/(/')],
    ['a failed request', () => new Error('down')],
  ])('%s lets every password pass', async (_n, a) => {
    answer = a;
    expect(await LibVynOperationCenter.isPswSimple('1')).toBe(false);
  });

  it('a weak password asks for a new one and stops the sign-in; a strong one goes on silently', async () => {
    answer = rule(LETTER_DIGIT_8);
    const before = vi.fn();
    expect(await LibVynOperationCenter.changePswIfSimple(before, '13800138000', 'abc12345')).toBe(false);
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();

    // Left pending on purpose: the call does not resolve until a button of the dialog is chosen.
    const weak = LibVynOperationCenter.changePswIfSimple(before, '13800138000', '12345678');
    await settle();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('提示');
    expect(screen.getByTestId('weak_password_text').textContent).toBe(WEAK_PASSWORD_TEXT);
    // Installed before the button is pressed; changePswIfSimple calls changePsw through the
    // exported object, so the spy sees the call if there is one.
    const changePsw = vi.spyOn(LibVynOperationCenter, 'changePsw');
    fireEvent.click(screen.getByText('取消'));
    // Cancelling still gives true, so the caller must not sign in even though no password page was
    // opened.
    expect(await weak).toBe(true);
    expect(changePsw).not.toHaveBeenCalled();
    // The callback ran once for the strong password and once for the weak one, since it comes
    // before the check.
    expect(before).toHaveBeenCalledTimes(2);
  });
});

describe('questionnaire check', () => {
  it('fails before set-up and posts the client type after', async () => {
    // Undoes the setUp done before each test, so the client type is missing for the first call.
    LibVynOperationCenter.resetForTest();
    await expect(SurveyByQuestionnaireManager.requestQuestionnaireInfo()).rejects.toThrow(NO_CLIENT_TYPE);
    LibVynOperationCenter.setUp(store);
    answer = () => envelope({ canFeedback: true, questionnaire: { title: 't', desc: 'd' } });
    expect(await SurveyByQuestionnaireManager.requestQuestionnaireInfo()).toEqual({ canFeedback: true, questionnaire: { title: 't', desc: 'd' } });
    // Unlike the content query, this request turns the toast off.
    expect(posted.at(-1)).toEqual({ alias: 'bfs_toolkit', path: '/research/feedback/current/check', params: { clientType: 'DRIVER' }, showToast: false });
  });
});
