/*
 * Feeds push messages built from JSON to PushUtils and checks what follows from them: the route
 * stack, spoken text, dialogs, toasts and reported events. A fresh navigator is mounted at "/home"
 * before each test, with remembered messages and registered targets cleared. Fakes registered in
 * PushSceneTargets take the place of the live controllers, and spies take the place of repository
 * calls. Messages mostly go through the handle helper; tests that must answer a dialog while the
 * handling is still waiting call PushUtils directly and await the result after the click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink } from '../../platform/log';
import { Navigator, setRootNavigator } from '../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../platform/overlays';
import { Registry } from '../../platform/registry';
import { clearSettingOverrides, overrideSetting } from '../../platform/settings';
import { ProgressHUD } from '../../packages/lib_vyn_ui_kit';
import { aliyunTtsSimState } from '../../packages/lib_vyn_aliyun_tts';
import { PushMessageModel, type JsonMap } from '../../packages/xk_umeng_plugin';
import { BiReporterHelper } from '../bi_report/bi_reporter_helper';
import { SourceChannel } from '../bi_report/source_channel';
import { AuthenticateRepository } from '../common/service/authenticate_repository';
import { UnSuccessException } from '../common/http/interceptors/response_exception';
import { XKHttpError } from '../../packages/xk_network';
import { HomeRepository } from '../common/service/home_repository';
import { UserModel } from '../common/session/user_model';
import { sanitizeNotificationHtml } from './message_dialog_notification';
import { PushSceneTargets } from './push_scene_targets';
import { WEB_PAGES_ORIGIN_SETTING } from './web';
// the route table loads the web container's controller in the app; a push jump expects it loaded
import '../hybrid/controller/web_viewer_controller';
import { pushExpired, PushUtils, unbindDialogContent } from './push_utils';

/**
 * Waits 20 ms of real time inside act, so the promise chains and renders a message sets off have
 * run before the assertions look.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
let nav: Navigator;

/**
 * The navigator is made the root one because PushUtils is not handed a navigator. The pages are
 * placeholders that print their route name, so the tests judge a jump by the stack and its
 * arguments, not by page content.
 */
function mount(): void {
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  const names = ['/home', '/main_page', '/mine', '/mine/dev/setting', '/order/confirm', '/task/list', '/hybridWeb', '/entry/NewBiddingDetailPage', '/mine/margin_manager'];
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={names.map((name) => ({ name, page: () => <div>{name}</div> }))}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
}

const msg = (json: JsonMap) => PushMessageModel.fromJson(json);
/**
 * Awaits the handling to its end. A message whose handling waits for the driver's answer would
 * block here, which is why the goods-source tests start theirs without this helper.
 */
const handle = async (json: JsonMap) => {
  await act(() => PushUtils.handleMessage(msg(json)));
  await settle();
};
/**
 * Route names from the bottom of the stack to the top, so "/home" normally comes first.
 */
const names = () => nav.routes.map((r) => r.name);

// The ids repeat across tests, and a remembered "1" would make the next test's first message count
// as a repeat. Clearing the targets also removes the voice assistant's front that the module
// registers on load, so a test with a spoken question has to register its own.
beforeEach(() => {
  PushUtils.resetForTest();
  PushSceneTargets.clearForTest();
  aliyunTtsSimState.spoken.length = 0;
  mount();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ProgressHUD.dismissAll();
});

describe('repeats', () => {
  // A message is compared with the one just before it, not with a history: A, A is handled once,
  // while the second A in A, B, A is handled again. Messages without an id are not treated as
  // repeats of each other, and one between two As separates them as well.
  it.each([
    ['A, A', ['A', 'A'], 1],
    ['A, B, A', ['A', 'B', 'A'], 3],
    ['three without an id', ['', '', ''], 3],
    ['A, no id, A', ['A', '', 'A'], 3],
  ])('%s', async (_c, ids, handled) => {
    const click = vi.spyOn(BiReporterHelper, 'reportClickEvent');
    for (const id of ids) await handle({ msg_id: id, extra: {} });
    // The messages carry an empty extra, so the "C_push" click event serves as the count of
    // messages that got past the repeat check.
    expect(click.mock.calls.filter((c) => c[0] === 'C_push')).toHaveLength(handled);
  });
});

describe('validity window and voice', () => {
  // The window runs from timeStamp for expireTime milliseconds. A message sent 1000 ms ago with a
  // window of 500 ran out 500 ms ago; one sent now with 60000 is still valid. Missing or
  // unparsable times count as expired. The table is built while the tests are collected, so the
  // valid row needs a window long enough to last until its test runs.
  it.each([
    [{}, true],
    [{ timeStamp: String(Date.now() - 1000), expireTime: 500 }, true],
    [{ timeStamp: String(Date.now()), expireTime: 60_000 }, false],
    [{ timeStamp: 'x', expireTime: 60_000 }, true],
  ])('%o expired: %s', (bizData, expired) => {
    expect(pushExpired(bizData)).toBe(expired);
  });

  it('an expired "driver_push_voice" is dropped before speaking; a valid one speaks, then follows its jump', async () => {
    await handle({ msg_id: '1', extra: { jumpPosition: '/mine', bizData: { scene: 'driver_push_voice', voiceContent: '过期' } } });
    // Without a time window the message counts as expired, and both its speech and its jump are
    // dropped.
    expect([aliyunTtsSimState.spoken, names()]).toEqual([[], ['/home']]);
    const window = { timeStamp: String(Date.now()), expireTime: 60_000 };
    await handle({ msg_id: '2', extra: { jumpPosition: '/mine?x=1', bizData: { scene: 'driver_push_voice', voiceContent: '请注意', ...window } } });
    expect(aliyunTtsSimState.spoken).toEqual(['请注意']);
    expect(names()).toEqual(['/home', '/mine']);
    // The query key x is not among the route's arguments and is dropped, while the push source is
    // added.
    expect(nav.routes[1].arguments).toEqual({ source_channel: SourceChannel.PUSH });
  });

  it('any scene speaks its "voiceContent" before the scene runs', async () => {
    const order: string[] = [];
    // The fake records what had been spoken by the time it ran, so the order shows in the string:
    // a refresh ahead of the speech would leave the text after "refresh after" blank. This scene
    // carries no time window and still speaks, unlike "driver_push_voice".
    PushSceneTargets.register('EntryCommandTaskController', { refreshCommandTaskInfo: () => order.push(`refresh after ${aliyunTtsSimState.spoken.join()}`) });
    await handle({ msg_id: '1', extra: { bizData: { scene: 'DRIVER_COMMAND_PUSH', voiceContent: '新指令' } } });
    expect(order).toEqual(['refresh after 新指令']);
  });
});

describe('scene handlers', () => {
  // Registers a fake fuel card and returns the log of its calls, in order. A test that has not
  // called this runs without a card, because the targets are cleared beforehand.
  function oilCard() {
    const calls: unknown[] = [];
    const card = {
      dealOilStationOffLinePush: (ids: string[]) => calls.push(['offLine', ids]),
      refreshOilPriceBalance: async () => void calls.push(['balance']),
      addRecommendStationListFromPush: (ids: string[]) => calls.push(['add', ids]),
      fetchDataAndRefresh: async () => void calls.push(['fetch']),
    };
    PushSceneTargets.register('EntryOilCardController', card);
    return calls;
  }

  it('station off line: the card, and the station pages only when shown', async () => {
    const calls = oilCard();
    const operate = vi.fn();
    const calc = vi.fn();
    PushSceneTargets.register('OilOperateController', { isVisible: true, dealOilStationOffLinePush: operate });
    PushSceneTargets.register('OilStationCalcController', { isVisible: false, dealOilStationOffLinePush: calc });
    await handle({ msg_id: '1', extra: { bizData: { scene: 'oil_station_off_line_push', vynGasId: 'G1' } } });
    // The single vynGasId reaches the targets as a list of one. The card is told without a
    // visibility check, whereas the calculation page, registered but hidden, is left alone.
    expect([calls, operate.mock.calls, calc.mock.calls]).toEqual([[['offLine', ['G1']]], [[['G1']]], []]);
  });

  it('station list: refresh first, then the split ids; without a list nothing', async () => {
    const calls = oilCard();
    await handle({ msg_id: '1', extra: { bizData: { scene: 'oil_station_list_recommend_push' } } });
    expect(calls).toEqual([]);
    await handle({ msg_id: '2', extra: { bizData: { scene: 'oil_station_list_recommend_push', vynGasIdList: 'G1,G2' } } });
    // One shared log proves the order: the balance refresh comes before the stations are added,
    // and "G1,G2" arrives as two ids.
    expect(calls).toEqual([['balance'], ['add', ['G1', 'G2']]]);
  });

  it('refresh: toast after the card reloaded; without a card no toast', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    await handle({ msg_id: '1', extra: { bizData: { scene: 'oil_station_recommend_refresh' } } });
    expect(toast).not.toHaveBeenCalled();
    const calls = oilCard();
    // A new id is needed here, since the same one would be skipped as a repeat and the card would
    // stay untouched.
    await handle({ msg_id: '2', extra: { bizData: { scene: 'oil_station_recommend_refresh' } } });
    expect(calls).toEqual([['fetch']]);
    expect(toast).toHaveBeenCalledWith('优惠油站数据已更新，您可以进行加油啦～');
  });

  it('"titleContentDialog" shows its title and content with "我知道了", which closes it', async () => {
    await handle({ msg_id: '1', extra: { bizData: { scene: 'titleContentDialog', title: '通知', content: '明日停运' } } });
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('通知');
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('明日停运');
    expect(screen.getByTestId('vyn_dialog_positive').textContent).toBe('我知道了');
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
  });

  it('cancelled recommendation: the card reloads, the navigation page reloads when shown, then the body is shown', async () => {
    const calls = oilCard();
    const reload = vi.fn(async () => undefined);
    // The page is shown but not navigating, so the expected reload depends on visibility and not
    // on navigation having started.
    PushSceneTargets.register('OrderNaviViewModel', { isVisible: true, isNavigating: false, reloadDataAndRefreshUI: reload });
    await handle({ msg_id: '1', body: { title: '推荐取消', text: '该油站推荐已取消' }, extra: { bizData: { scene: 'oil_station_recommend_cancel_push' } } });
    expect(calls).toEqual([['fetch']]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('推荐取消');
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('该油站推荐已取消');
  });

  // The fake assistant keeps the answer callback instead of calling it, so a test decides when and
  // what the driver replies. Calling answer before a question has been asked fails, as no callback
  // is stored yet. The card supplies the licence plate and order number that the reported events
  // carry.
  function spokenQuestionSetup() {
    const card = { licensePlateAndOrderNo: ['沪A12345', 'SO9'] as const, oilStationRecommend: vi.fn(), refreshServiceAreaRecommendInfo: vi.fn() };
    let answer: ((a: string) => void) | undefined;
    const ask = vi.fn((_q: string, cb: (a: string) => void) => (answer = cb));
    PushSceneTargets.register('ProcessingShippingOrderController', card);
    PushSceneTargets.register('NaviSpeechManager', { initSpeech: async () => undefined, askAnswerModel: ask });
    const custom = vi.spyOn(BiReporterHelper, 'reportCustomEvent');
    return { card, ask, custom, answer: (a: string) => answer!(a) };
  }
  // Computed when called, so the 60-second window starts inside the running test and not at
  // collection.
  const future = () => ({ timeStamp: String(Date.now()), expireTime: 60_000 });

  // The keywords are split at the full-width comma and looked for inside the spoken answer. "是的，好"
  // contains "好" and matches; "不用了" contains neither "好" nor "可以". In "好，，可以" the split leaves a
  // blank piece, which has to be discarded, because a blank string is contained in every answer
  // and would accept a refusal.
  it.each([
    ['a keyword in the answer', '是的，好', '好，可以', true],
    ['no keyword', '不用了', '好，可以', false],
    ['empty keywords match nothing', '随便', '', false],
    ['a blank keyword between commas matches nothing', '不用了', '好，，可以', false],
  ])('fuel-station question, %s', async (_c, spoken, keywords, matched) => {
    const s = spokenQuestionSetup();
    await handle({ msg_id: '1', extra: { bizData: { scene: 'oil_station_recommend_push', questionContent: '前方有优惠油站，是否前往？', answerKeyWords: keywords, vynGasId: 'G7', ...future() } } });
    expect(s.ask).toHaveBeenCalledWith('前方有优惠油站，是否前往？', expect.any(Function), 'icon_navi_oil_station');
    s.answer(spoken);
    expect(s.card.oilStationRecommend.mock.calls).toEqual(matched ? [['G7']] : []);
    // Two events are expected in order, the question's delivery and then the driver's answer. The
    // first carries delivery_result and the second add_route_point, so one mapping reads whichever
    // is present; a false value survives because ?? passes over null and undefined alone.
    expect(s.custom.mock.calls.map((c) => [c[0], c[2]?.answer_type, c[2]?.delivery_result ?? c[2]?.add_route_point])).toEqual([
      ['driver_push', 'OIL_RECOMMEND_ANSWER', true],
      ['driver_push_answer', 'OIL_RECOMMEND_ANSWER', matched],
    ]);
  });

  it('service area with an unparsable latitude: no question, the event still goes with delivery_result false', async () => {
    const s = spokenQuestionSetup();
    await handle({ msg_id: '1', extra: { bizData: { scene: 'service_area_recommend_push', questionContent: '休息一下？', serviceAreaLat: 'x', serviceAreaLon: '121.4', ...future() } } });
    expect(s.ask).not.toHaveBeenCalled();
    // The event is reported even though nothing was asked. Its plate and order number come from
    // the pair on the processing card, not from the message.
    expect(s.custom.mock.calls[0][2]).toMatchObject({ delivery_result: false, answer_type: 'FATIGUE_DRIVING_ANSWER', license_plate: '沪A12345', shipping_order_code: 'SO9' });
  });
});

describe('vehicle unbinding dialog', () => {
  // With three characters the middle one is masked, with two the last one, and a single character
  // stays as it is, since masking it would leave nothing of the name.
  it.each([
    ['张三丰', '张*丰'],
    ['李四', '李*'],
    ['王', '王'],
  ])('the name %s shows as %s', (name, masked) => {
    // The space before the closing bracket is part of the expected text, whatever the name's
    // length.
    expect(unbindDialogContent(name, '沪A12345')).toBe(`司机【${masked} 】在申请绑定【沪A12345】，您是否同意解绑该车辆？`);
  });

  it('shows its texts, stays on a tap outside, "暂不解绑" closes it, "确定解绑" unbinds, refreshes and toasts', async () => {
    const unbind = vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockResolvedValue();
    const refresh = vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const biz = { scene: 'driver_apply_unbind_car', plateNumber: '沪A12345', applyDriverUserName: '张三丰' };
    await handle({ msg_id: '1', extra: { bizData: biz } });
    expect([
      screen.getByTestId('vyn_dialog_title').textContent,
      screen.getByTestId('vyn_dialog_content').textContent,
      screen.getByTestId('vyn_dialog_positive').textContent,
      screen.getByTestId('vyn_dialog_negative').textContent,
    ]).toEqual(['车辆解绑申请', '司机【张*丰 】在申请绑定【沪A12345】，您是否同意解绑该车辆？', '确定解绑', '暂不解绑']);
    // The dialog refuses a pop that does not come from its buttons; the next click relies on it
    // still being on screen.
    expect(await act(() => nav.maybePop())).toBe(false);
    fireEvent.click(screen.getByTestId('vyn_dialog_negative'));
    await settle();
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
    expect(unbind).not.toHaveBeenCalled();

    // The same notice under a new id, since the first id would now be taken for a repeat and no
    // dialog would open.
    await handle({ msg_id: '2', extra: { bizData: biz } });
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(unbind).toHaveBeenCalledWith('沪A12345');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vyn_common_dialog')).toBeNull();
    expect(toast).toHaveBeenCalledWith('车辆已解绑！');
  });

  it('tells its opener, once it closes, whether the vehicle was unbound', async () => {
    vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockResolvedValue();
    vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    const biz = { scene: 'driver_apply_unbind_car', plateNumber: '沪A12345', applyDriverUserName: '张三丰' };
    // The promise is kept and awaited after the click, because it resolves when the dialog closes;
    // awaiting it here would wait for a button nobody presses.
    const declined = act(() => PushUtils.showUnbindCarDialog(biz));
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_negative'));
    expect(await declined).toBe(false);
    const granted = act(() => PushUtils.showUnbindCarDialog(biz));
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    expect(await granted).toBe(true);
  });

  // Both rows reject with an XKHttpError and differ in what it wraps. A platform refusal means
  // there is nothing left to unbind, so the dialog closes, the vehicles are reloaded and the
  // opener gets true although the call failed. A lost connection settles nothing, so the dialog
  // stays and the vehicles are not reloaded.
  it.each([
    ['refused by the platform as released already: the dialog closes, his vehicles are read again and the opener reads the notice again', true],
    ['lost on the way: the dialog stays for another try', false],
  ])('an unbind %s', async (_c, refused) => {
    const cause = refused ? new UnSuccessException('未找到该车辆', '4001004004', undefined) : undefined;
    const failure = new XKHttpError({ requestOptions: { method: 'POST', path: '/driver/car/unbind' } as never, type: refused ? 'unknown' : 'connectionError', error: cause });
    vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockRejectedValue(failure);
    const reload = vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
    const dismissAll = vi.spyOn(ProgressHUD, 'dismissAll');
    const biz = { scene: 'driver_apply_unbind_car', plateNumber: '沪B58162', applyDriverUserName: '李强' };
    // Stays undefined while the dialog is open, which tells "not closed yet" apart from "closed
    // with false".
    let closed: boolean | undefined;
    const shown = PushUtils.showUnbindCarDialog(biz).then((v) => (closed = v));
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(screen.queryByTestId('vyn_common_dialog') === null).toBe(refused);
    expect(reload).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(closed).toBe(refused ? true : undefined);
    // The platform's words of the refusal are left on screen.
    expect(dismissAll).not.toHaveBeenCalled();
    // In the lost-connection row the dialog is still open, and without this click the final await
    // would not end.
    if (!refused) fireEvent.click(screen.getByTestId('vyn_dialog_negative'));
    await act(() => shown);
  });

  it('a failed unbind leaves the dialog open', async () => {
    // A plain error, not an XKHttpError, is handled like a lost connection as far as the dialog
    // goes: it stays for another try.
    vi.spyOn(AuthenticateRepository, 'unbindAuthedCar').mockRejectedValue(new Error('refused'));
    await handle({ msg_id: '1', extra: { bizData: { scene: 'driver_apply_unbind_car', plateNumber: 'P', applyDriverUserName: 'N' } } });
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await settle();
    expect(screen.getByTestId('vyn_common_dialog')).toBeTruthy();
  });
});

describe('jumps', () => {
  // "/hybridWeb" is in the mounted route table and is still refused when a message names it
  // directly, so the check lies in the push code and not in the navigator. An https address does
  // reach that page, as the cases further down show.
  it.each([
    ['a developer page (reached only from outside)', '/mine/dev/setting', ['/home', '/mine/dev/setting']],
    ['an unlisted route', '/hybridWeb?url=javascript:alert(1)', ['/home']],
    ['an unknown name', '/nope/page', ['/home']],
  ])('%s', async (_c, jump, stack) => {
    await handle({ msg_id: '1', extra: { jumpPosition: jump } });
    expect(names()).toEqual(stack);
  });

  it('keeps only the route\'s own argument keys; a same-named query overrides source_channel', async () => {
    await handle({ msg_id: '1', extra: { jumpPosition: '/mine/margin_manager?evil=1&source_channel=SMS' } });
    // The source starts out as the push channel; the query's value wins because margin_manager
    // accepts that key, while "evil" is dropped.
    expect(nav.routes[1].arguments).toEqual({ source_channel: 'SMS' });
  });

  // Only https pages (and, in development and test, the sandbox's pages) open; "/main_page" is a path, not a substring.
  it.each([
    ['an https page', 'https://example.test/a', ['/home', '/hybridWeb'], false],
    ['an https page with its scheme in capitals', 'HTTPS://example.test/a', ['/home', '/hybridWeb'], false],
    ['the sandbox\'s page origin', 'http://127.0.0.1:5404/pages/h5/#/x', ['/home', '/hybridWeb'], false],
    ['a plain http page', 'http://example.test/a', ['/home'], true],
    ['a misspelt scheme', 'httpx://example.test/a', ['/home'], true],
    ['a script address', 'javascript:alert(1)', ['/home'], true],
    ['an app scheme', 'weixin://dl/business', ['/home'], true],
    ['another host without a scheme', '//example.test/mine', ['/home'], true],
    ['the root page by path', '/main_page?index=1', ['/main_page'], false],
    ['a query that mentions main_page', '/mine?from=main_page', ['/home', '/mine'], false],
    ['a path that merely ends in main_page', '/mine/main_page', ['/home'], false],
  ])('%s: %s', async (_c, jump, stack, logged) => {
    // The setting names the sandbox's page origin, which lets that one plain-http row open while
    // the other plain-http row is refused.
    overrideSetting(WEB_PAGES_ORIGIN_SETTING, 'http://127.0.0.1:5404');
    const lines: string[] = [];
    // Collects the log to tell two kinds of refusal apart. The sink and the setting are shared, so
    // the finally restores them even when the handling throws.
    const prev = setLogSink((l) => lines.push(l));
    try {
      await handle({ msg_id: '1', extra: { jumpPosition: jump } });
    } finally {
      setLogSink(prev);
      clearSettingOverrides();
    }
    expect(names()).toEqual(stack);
    // A refused address leaves a log line that starts this way. "/mine/main_page" is refused too
    // but without such a line, which is why its row expects false.
    expect(lines.some((l) => l.startsWith('PushUtils: jump'))).toBe(logged);
  });

  it('a web address opens the hybrid container', async () => {
    await handle({ msg_id: '1', extra: { jumpPosition: 'https://example.test/a' }, display_type: 'custom' });
    expect(names()).toEqual(['/home', '/hybridWeb']);
    expect(nav.routes[1].arguments).toMatchObject({ url: 'https://example.test/a' });
  });

  it('no jump on the task list while the task list is shown', async () => {
    void act(() => void nav.push('/task/list'));
    await handle({ msg_id: '1', extra: { jumpPosition: '/task/list?shippingOrderNo=S1' } });
    // The order number in the query does not matter here: with the task list on top, the stack
    // keeps its single entry.
    expect(names()).toEqual(['/home', '/task/list']);
  });

  it('a goods-source message asks first; "马上查看" opens the detail with PUSH, "不感兴趣" nothing', async () => {
    const body = { title: '新货源', ticker: '上海到杭州' };
    // Started without awaiting, because the handling waits for the driver's choice and goes on
    // after the click.
    const first = PushUtils.handleMessage(msg({ msg_id: '1', body, extra: { jumpPosition: '/entry/NewBiddingDetailPage?foundCarNo=F1' } }));
    await settle();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('新货源');
    fireEvent.click(screen.getByTestId('vyn_dialog_negative'));
    await act(() => first);
    await settle();
    expect(names()).toEqual(['/home']);
    const second = PushUtils.handleMessage(msg({ msg_id: '2', body, extra: { jumpPosition: '/entry/NewBiddingDetailPage?foundCarNo=F1' } }));
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await act(() => second);
    await settle();
    expect(names()).toEqual(['/home', '/entry/NewBiddingDetailPage']);
    // Accepting keeps the task number from the jump's query and adds the push source; declining
    // left the stack at "/home".
    expect(nav.routes[1].arguments).toEqual({ source_channel: SourceChannel.PUSH, foundCarNo: 'F1' });
  });

  it('on the open detail "马上查看" reloads it for the pushed task', async () => {
    void act(() => void nav.push('/entry/NewBiddingDetailPage', { foundCarNo: 'F0' }));
    const refreshFoundCarNo = vi.fn();
    // The placeholder page has no controller, so the test registers the one a live detail page
    // would have. The page was opened for F0, and the message has to switch it to F2 without
    // stacking a second detail.
    const unregister = PushSceneTargets.register('NewBiddingDetailController', { refreshFoundCarNo });
    const done = PushUtils.handleMessage(msg({ msg_id: '3', body: { title: '新货源', ticker: 't' }, extra: { jumpPosition: '/entry/NewBiddingDetailPage?foundCarNo=F2' } }));
    await settle();
    fireEvent.click(screen.getByTestId('vyn_dialog_positive'));
    await act(() => done);
    unregister();
    expect(refreshFoundCarNo).toHaveBeenCalledWith('F2');
    expect(names()).toEqual(['/home', '/entry/NewBiddingDetailPage']);
  });
});

describe('in-app notification', () => {
  // The content mixes markup that should survive with a click handler, a script and a style block,
  // so one fixture serves both the display and the clean-up checks.
  const notice = (id: string) => ({
    msg_id: id,
    extra: { displayType: 'message', title: '系统通知', content: '<p onclick="x()">请<b>处理</b></p><script>alert(1)</script><style>p{}</style>', jumpPosition: '/mine/margin_manager' },
  });

  it('shows the title and the sanitised content; "立即处理" replaces the dialog by the jump', async () => {
    await handle(notice('1'));
    expect(screen.getByTestId('message_dialog_notification_title').textContent).toBe('系统通知');
    const content = screen.getByTestId('message_dialog_notification_content');
    // The p and b tags stay and the handler attribute goes. Script and style disappear together
    // with their text, which would otherwise show up as words in the notice.
    expect(content.innerHTML).toBe('<p>请<b>处理</b></p>');
    expect(nav.top?.name).toBe('/message/dialog/notification');
    // A second notice under another id arrives while the first is open, and there must still be a
    // single dialog.
    await handle(notice('2'));
    expect(screen.getAllByTestId('message_dialog_notification')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('message_dialog_notification_action'));
    await settle();
    // The notification's route is gone from the stack, so going back from the jump's page leads to
    // "/home" and not to an answered notice.
    expect(names()).toEqual(['/home', '/mine/margin_manager']);
  });

  // A tap on any kind of link stays in the app: an https page opens in the container, anything else does nothing.
  it.each([
    ['an https link', '<a id="l" href="https://outside.example/a">看看</a>', true],
    ['an https link opening a new window', '<a id="l" target="_blank" href="https://outside.example/a">看看</a>', true],
    ['a picture inside an https link', '<a href="https://outside.example/a"><img id="l" src="x.png"></a>', true],
    ['an SVG link', '<svg><a xlink:href="https://outside.example/a"><rect id="l" width="9" height="9"></rect></a></svg>', true],
    ['an image-map area', '<map name="m"><area id="l" shape="rect" coords="0,0,9,9" href="https://outside.example/a"></map>', true],
    ['a plain http link', '<a id="l" href="http://outside.example/a">看看</a>', false],
    ['a link without a host', '<a id="l" href="//outside.example/a">看看</a>', false],
    ['a relative link', '<a id="l" href="/main_page">看看</a>', false],
    ['a dialler link', '<a id="l" href="tel:10086">电话</a>', false],
  ])('%s', async (_name, content, opens) => {
    await handle({ msg_id: '1', extra: { displayType: 'message', title: '通知', content, jumpPosition: '/mine/margin_manager' } });
    // The id marks the element that is tapped, which in the picture and SVG rows is a child of the
    // link. The handler therefore has to find the link from the tapped element upwards.
    const link = screen.getByTestId('message_dialog_notification_content').querySelector('#l');
    expect(link).not.toBeNull();
    const followed = fireEvent.click(link!);
    await settle();
    // fireEvent.click returns false when a handler prevented the default action. This is checked
    // for the refused links too, since otherwise the browser itself would follow them.
    expect(followed).toBe(false);
    // The container opens on top of the notice, so going back returns to it, unlike the action
    // button, which replaces it.
    expect(names()).toEqual(opens ? ['/home', '/message/dialog/notification', '/hybridWeb'] : ['/home', '/message/dialog/notification']);
    if (opens) expect(nav.routes[2].arguments).toMatchObject({ url: 'https://outside.example/a' });
  });

  // A notice that arrives while an order is being confirmed must not cover that page.
  it('not shown on "/order/confirm"', async () => {
    void act(() => void nav.push('/order/confirm'));
    await handle(notice('1'));
    expect(screen.queryByTestId('message_dialog_notification')).toBeNull();
  });

  // What is harmless stays and the rest is cut out: the picture keeps its src but loses onerror,
  // the link keeps its text but loses the script address, and the styled span loses its style. The
  // SVG remains as an empty element, while the iframe goes entirely and the text after it is kept.
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<span style="color:red">x</span>', '<span>x</span>'],
    ['<svg><script>1</script></svg>', '<svg></svg>'],
    ['<iframe src="https://e.test"></iframe>ok', 'ok'],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeNotificationHtml(html)).toBe(clean);
  });
});

describe('device check-in and check-out', () => {
  it('check-in sends the registration id; check-out names the device and the user, and never fails', async () => {
    // The getter is replaced because check-out reads the user id from the shared instance; a sole
    // userId is enough for this test.
    vi.spyOn(UserModel, 'instance', 'get').mockReturnValue({ userId: 'U1' } as UserModel);
    const checkIn = vi.spyOn(HomeRepository, 'appPushCheckIn').mockResolvedValue(null);
    const checkOut = vi.spyOn(HomeRepository, 'appPushCheckOut').mockResolvedValue(null);
    await PushUtils.addAlias();
    expect(checkIn).toHaveBeenCalledWith({ devicePlatform: 'ANDROID', deviceToken: 'sim-umeng-device-token' });
    expect(await PushUtils.removeAlias()).toBe(true);
    expect(checkOut.mock.calls).toEqual([[{ devicePlatform: 'ANDROID', deviceToken: 'sim-umeng-device-token', userId: 'U1' }]]);
    // With the request failing, removeAlias must still resolve to true, so a caller waiting for it
    // is not held up by a lost connection.
    checkOut.mockRejectedValue(new Error('offline'));
    expect(await PushUtils.removeAlias()).toBe(true);
  });
});
