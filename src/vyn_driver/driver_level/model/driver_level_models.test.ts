/*
 * Checks the driver level area from its texts up to its models: level cards, the growth detail
 * head, the level centre, task actions, point exchanges and point records. Small builders make
 * entities from JSON, and spies on VipRepository, ProgressHUD and the navigator replace the
 * network and the screen. Many cases assert the order or the number of calls, because what must
 * not be sent or shown matters as much as the result. The first import is there for its side
 * effect: it installs an in-memory IndexedDB.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import * as navigation from '../../../platform/navigation';
import * as popups from '../../../platform/overlays/popups';
import { VipRepository } from '../../common/service/vip_repository';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { freshSession } from '../../../test_kits/login_test_kit';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelProductEntity } from '../../records/driver_level/driver_level_product_entity';
import { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelEnum } from '../../records/driver_level/driver_level_enum';
import { DriverLevelEnumExt } from '../../records/driver_level/driver_level_enum_ext';
import { DriverLevelTaskEventEnumExt } from './driver_level_task_actions';
import { DriverLevelTaskEventEnum } from '../../records/driver_level/driver_level_task_enums';
import { DriverLevelMainController } from './driver_level_main_controller';
import { DriverLevelListViewModel, DriverLevelPointType } from './driver_level_list_models';
import { DriverLevelPointModel, exchangeContactError, readExchangeContact } from './driver_level_point_model';
import { RecordChanges } from '../../common/session/record_changes';
import { XKHttpError, XKRequestOptions } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';

const requestOptions = () => new XKRequestOptions({ method: 'POST', baseUrl: 'https://user.example', path: '/x', carriesSession: true });
/**
 * A send with no reply: the caller can't tell whether it went through, so the code under test has
 * to read the state back.
 */
const noAnswer = () => new XKHttpError({ requestOptions: requestOptions(), type: 'connectionError', message: 'Network Error' });
/**
 * The platform did answer and said no, with its own message; unlike noAnswer, the outcome is
 * known.
 */
const refusal = (msg: string) => new XKHttpError({ requestOptions: requestOptions(), type: 'badResponse', error: new UnSuccessException(msg, '4001005X0001', undefined) });
import { gradeDetailHead, levelCardTexts, statisticPeriod } from './level_card_texts';

// The spies sit on shared objects such as VipRepository and ProgressHUD, so one left in place
// would leak its answers and call counts into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Several expected texts are computed from these bounds: LV3 ends at 500, which is also where LV4
 * begins. Changing a bound means recalculating the hints and progress values below.
 */
const RULES = [
  ['LV0', 0, 100],
  ['LV1', 100, 300],
  ['LV2', 300, 600],
  ['LV3', 300, 500],
  ['LV4', 500, 2000],
  ['LV5', 2000, 5000],
  ['LV6', 5000, 99999],
].map(([code, minPoint, maxPoint]) => ({ code, name: code, minPoint, maxPoint }));
/**
 * The level is set by the key of the level object, not worked out from growth: the LV6 head case
 * has 1234 points, inside LV4's range, and still counts as the top level.
 */
const info = (level: string, growth: number, score = 0) =>
  DriverLevelInfoEntity.fromJson({ growth, score, hasUnreceivedScoreTask: false, hasUnreceivedGrowthTask: false, rule: { driverLevel: RULES }, level: { [level]: {} } });
/**
 * The id is always 7 unless extra overrides it, since extra is spread last; the reward case
 * expects that 7 in the award call.
 */
const task = (event: string, status: string, extra: Record<string, unknown> = {}) => DriverLevelTaskEntity.fromJson({ event, eventType: 'T', status, id: 7, ...extra });
/**
 * Months count from 0 in Date, so 2 is March. The date is passed in explicitly, which keeps the
 * period texts independent of the day the tests run.
 */
const MARCH_15 = new Date(2025, 2, 15, 10);

describe('level cards', () => {
  // Progress is measured from zero, not from the level's lower bound: 380 / 500 = 0.76, whereas
  // counting from 300 would give 0.4. The 120 is 500 - 380.
  it('the current card of an LV3 driver at 380 of 500 asks for 120 more to reach L4, filled 76 %', () => {
    const t = levelCardTexts(info('LV3', 380), DriverLevelEnum.LV3, MARCH_15);
    expect([t.current, t.growth, t.maxPoint, t.progress, t.hint]).toEqual([true, 380, 500, 0.76, '还需要120运力值，可升级为L4等级']);
  });

  // Cards on either side of the driver's own level read differently: LV1 lies below LV3 and is
  // done, while LV4 lies above and names its own lower bound, 500.
  it.each([
    [DriverLevelEnum.LV1, '您已完成该等级，可享受当前等级的权益'],
    [DriverLevelEnum.LV4, '运力值需达到500可解锁当前等级'],
  ])('the card of %s, seen from LV3, reads %s', (level, hint) => {
    expect(levelCardTexts(info('LV3', 380), level, MARCH_15).hint).toBe(hint);
  });

  // LV6 has an upper bound of 99999 in RULES, yet its card must report null and no distance to a
  // next level. With no info at all, LV0 counts as the current card and the distance is 0, so the
  // page can draw before the first answer.
  it('at the top the card shows the growth with no bound; before any answer LV0 has no fill', () => {
    const top = levelCardTexts(info('LV6', 6200), DriverLevelEnum.LV6, MARCH_15);
    expect([top.maxPoint, top.hint]).toEqual([null, '当前运力值6200']);
    expect(levelCardTexts(null, DriverLevelEnum.LV0, MARCH_15)).toMatchObject({ current: true, progress: 0, hint: '还需要0运力值，可升级为L1等级' });
  });

  // Both ends fall on the first of the month: 15 March 2025 gives 1 March 2024 to 1 March 2025,
  // leaving out the days of the running month.
  it('every card counts the year up to the first of this month', () => {
    expect(statisticPeriod(MARCH_15)).toBe('统计周期 2024.03.01至2025.03.01');
  });

  it('the top level keeps a page of its own colours; three levels share one rights colour', () => {
    expect(DriverLevelEnumExt.levelColors(DriverLevelEnum.LV6)).toEqual(['#1E171E', '#121118']);
    // A Set drops duplicates, so it equals a one-element set only if all three levels return the
    // same colour.
    expect(new Set([DriverLevelEnum.LV1, DriverLevelEnum.LV3, DriverLevelEnum.LV6].map(DriverLevelEnumExt.getEquityTextColor))).toEqual(new Set(['#E3D8CD']));
  });
});

describe('the growth detail head', () => {
  // The fraction is dropped, not rounded: 380.7 shows as 380, with 120 left to 500. Growth from a
  // thousand up gets a separator, as in 1,234. Since toMatchObject compares only the listed
  // fields, the LV6 row says nothing about next or remaining.
  it.each([
    ['none', null, { growth: '0', current: 'L0', next: 'L0', remaining: 0, progress: 0, top: false }],
    ['LV3 at 380.7 of 500', info('LV3', 380.7), { growth: '380', current: 'L3', next: 'L4', remaining: 120, progress: 0.76, top: false }],
    ['LV6', info('LV6', 1234), { growth: '1,234', top: true }],
  ])('%s', (_name, i, expected) => {
    expect(gradeDetailHead(i)).toMatchObject(expected);
  });
});

describe('the level centre', () => {
  it('the full load selects the current level and shows only its rights; a reload keeps the card', async () => {
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(info('LV3', 380));
    const rights = vi.spyOn(VipRepository, 'queryDriverRightsList').mockResolvedValue([
      { levels: ['LV1', 'LV3'], name: 'a' },
      { levels: ['LV4'], name: 'b' },
    ] as never);
    // loadGradeData starts the task load without awaiting it, but the query still runs, so it
    // needs an answer here too.
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const c = new DriverLevelMainController();
    await c.loadGradeData(true);
    // LV3 sits at index 3 of the level list, and only right 'a' names LV3, so 'b' is filtered out.
    expect([c.selectedLevel, c.pageIndex, c.shownRights?.map((r) => r.name)]).toEqual([DriverLevelEnum.LV3, 3, ['a']]);
    c.onPageChanged(4);
    // Without the full flag there is neither a rights query nor a jump, so the card the driver
    // moved to, LV4, stays selected although the info still says LV3.
    await c.loadGradeData(false);
    expect([c.selectedLevel, rights.mock.calls.length]).toEqual([DriverLevelEnum.LV4, 1]);
  });

  it('the app bar darkens on the top level only, as the page scrolls under it', () => {
    const c = new DriverLevelMainController();
    c.onPageChanged(6);
    expect(c.appBarContentColor).toBe('rgb(255, 255, 255)');
    // With no status bar the bar height is 0 + 24 + 12 = 36, so 1000 pixels is far past it and the
    // opacity is clamped to 1. The grey is then 255 - 229 = 26.
    c.onScroll(1000);
    expect([c.appBarOpacity, c.appBarContentColor]).toEqual([1, 'rgb(26, 26, 26)']);
    // The opacity is still 1 at this point; the fixed grey comes from leaving LV6, not from
    // scrolling back.
    c.onPageChanged(2);
    expect(c.appBarContentColor).toBe('#262626');
  });

  it('collecting a reward reloads the level and then shows what the task brought; a failed collect shows nothing', async () => {
    const order: string[] = [];
    // Each fake pushes its name into order, so the sequence of loading, award, reload and dialog
    // can be compared as one list.
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => (order.push('loading'), { dismiss: () => void order.push('dismiss') }) as never);
    const award = vi.spyOn(VipRepository, 'getTaskAward').mockImplementation(async () => void order.push('award'));
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockImplementation(async () => (order.push('info'), info('LV1', 120)));
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const dialog = vi.spyOn(popups, 'showDialog').mockImplementation(async () => void order.push('dialog'));
    const c = new DriverLevelMainController();
    await c.toFinishTask(task('REAL_NAME', 'WAIT_RECEIVED', { growth: 20 }));
    expect(award).toHaveBeenCalledWith(7, 'REAL_NAME', { readsBackLostAnswer: true });
    // The loading indicator stays up until the level has been read again, and the dialog opens
    // only after it is gone. The task query is faked too but leaves no entry in this list.
    expect(order).toEqual(['loading', 'award', 'info', 'dismiss', 'dialog']);
    expect(dialog.mock.calls[0][1]).toEqual({ barrierDismissible: false });

    award.mockRejectedValueOnce(new Error('refused'));
    // Clears the call recorded by the successful collect above, so that the last check sees only
    // the failed one.
    dialog.mockClear();
    await c.toFinishTask(task('REAL_NAME', 'WAIT_RECEIVED'));
    expect(dialog).not.toHaveBeenCalled();
  });

  it('signing in completes "SIGN_IN" and says so; collected and empty tasks do nothing', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    const finish = vi.spyOn(VipRepository, 'finishTaskEvent').mockResolvedValue(null);
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(info('LV1', 120));
    const tasks = vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const c = new DriverLevelMainController();
    await c.toFinishTask(task('sign_in', 'WAIT_COMPLETED'));
    // The event is recognised as SIGN_IN whatever its case, but it is sent back in the spelling it
    // came in, 'sign_in'. The tasks are read once afterwards.
    expect([finish.mock.calls, tasks.mock.calls.length, toast.mock.calls[0][0]]).toEqual([[['sign_in', { readsBackLostAnswer: true }]], 1, '签到成功']);
    await c.toFinishTask(task('SIGN_IN', 'RECEIVED'));
    await c.toFinishTask(task('SIGN_IN', 'NONE'));
    // Still the one call from the first sign-in: RECEIVED and NONE both fall through to the
    // default branch of toFinishTask.
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // The reward taken in another tab first, or the answer to this one's lost on its way.
  it.each<[string, () => unknown, string, boolean]>([
    ['refused as taken: every points page reads the tasks, no dialog', () => refusal('任务奖励不可领取'), 'RECEIVED', false],
    ['lost, and the task no longer waits: it went in', () => noAnswer(), 'RECEIVED', true],
    ['lost, and the task still waits: the network\'s words', () => noAnswer(), 'WAIT_RECEIVED', false],
  ])('a reward %s', async (_case, failure, after, dialogShown) => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    vi.spyOn(VipRepository, 'getTaskAward').mockRejectedValue(failure());
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(info('LV1', 120));
    // This is the list read after the failure, and it settles a lost answer: RECEIVED means the
    // reward went in and the dialog is due, WAIT_RECEIVED means it did not.
    const tasks = vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([task('REAL_NAME', after)]);
    const dialog = vi.spyOn(popups, 'showDialog').mockResolvedValue(undefined as never);
    const heard = vi.spyOn(RecordChanges, 'announce');
    const c = new DriverLevelMainController();
    await c.toFinishTask(task('REAL_NAME', 'WAIT_RECEIVED'));
    // The tasks are read again in all three cases. Other pages are told only when the task's state
    // really moved, which here is when it reads RECEIVED.
    expect([dialog.mock.calls.length > 0, tasks.mock.calls.length > 0, heard.mock.calls.length > 0]).toEqual([dialogShown, true, after === 'RECEIVED']);
    // The network message appears only if the answer was lost and the task still waits; a lost
    // answer that proves successful must not look like an error.
    expect(toast.mock.calls.map((t) => t[0])).toEqual(after === 'WAIT_RECEIVED' ? ['网络异常，请稍后重试'] : []);
  });
});

describe('the finish action of each event', () => {
  // Swaps the root navigator for spies and returns them. It has to run before the action, which
  // otherwise would reach the real navigator.
  const nav = () => {
    const push = vi.fn().mockResolvedValue(undefined);
    const popUntil = vi.fn();
    const pushAndRemoveUntil = vi.fn().mockResolvedValue(undefined);
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ push, popUntil, pushAndRemoveUntil } as never);
    return { push, popUntil, pushAndRemoveUntil };
  };

  it.each([
    [DriverLevelTaskEventEnum.REAL_NAME, '/auth/state'],
    [DriverLevelTaskEventEnum.BANK_CARD_CERTIFY, '/auth/state'],
    [DriverLevelTaskEventEnum.HEAD_PICTURE_UPLOAD, '/mine/avatarPage'],
    [DriverLevelTaskEventEnum.ZEZEVUV_LINE_QUOTATION, '/ztb/main'],
  ])('%s opens %s', async (event, route) => {
    const { push } = nav();
    await DriverLevelTaskEventEnumExt.goFinishTask(event);
    expect(push).toHaveBeenCalledWith(route);
  });

  it.each([
    [DriverLevelTaskEventEnum.RECEIVE_TASK, '领取积分或成长值后完成任务'],
    [DriverLevelTaskEventEnum.DRIVING_DISTANCE, '派车单签收后完成任务'],
    [DriverLevelTaskEventEnum.XIAN_TU_DA_DRIVER, '成长值达到500分后完成任务'],
  ])('%s tells the driver %s', async (event, text) => {
    nav();
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    await DriverLevelTaskEventEnumExt.goFinishTask(event);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('the order hall clears the stack to the workbench; the groups pop back to it; sign-in and none do nothing', async () => {
    const n = nav();
    await DriverLevelTaskEventEnumExt.goFinishTask(DriverLevelTaskEventEnum.VIEW_ORDER_HALL);
    expect(n.pushAndRemoveUntil.mock.calls[0][0]).toBe('/main_page');
    // Calls the predicate that was passed in: false for an arbitrary route means no page is kept
    // under the new one.
    expect(n.pushAndRemoveUntil.mock.calls[0][1]({ name: '/x' })).toBe(false);
    await DriverLevelTaskEventEnumExt.goFinishTask(DriverLevelTaskEventEnum.JOIN_LINE_GROUP);
    expect(n.popUntil.mock.calls[0][0]({ name: '/main_page' })).toBe(true);
    await DriverLevelTaskEventEnumExt.goFinishTask(DriverLevelTaskEventEnum.SIGN_IN);
    await DriverLevelTaskEventEnumExt.goFinishTask(DriverLevelTaskEventEnum.NONE);
    // The counts are for push, pushAndRemoveUntil and popUntil in that order; the last two events
    // added nothing to any of them.
    expect([n.push, n.pushAndRemoveUntil, n.popUntil].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
  });

  it.each([
    [true, '等级规则', 'transportLevel.html'],
    [false, '积分规则', 'integral.html'],
  ])('knowing the system (growth %s) opens %s and reports the task at once', async (growth, title, page) => {
    nav();
    const user = await freshSession();
    // This promise never settles. If the action waited for the page before reporting the task, the
    // await below would hang and the case would time out.
    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockReturnValue(new Promise(() => undefined));
    const finish = vi.spyOn(user, 'finishDriverLevelTask').mockResolvedValue();
    await DriverLevelTaskEventEnumExt.goFinishTask(DriverLevelTaskEventEnum.KNOW_GROW_UP_SYSTEM, { growth });
    expect(open.mock.calls[0][0]).toContain(page);
    expect(open.mock.calls[0][1]).toEqual({ title });
    expect(finish).toHaveBeenCalledWith(DriverLevelTaskEventEnum.KNOW_GROW_UP_SYSTEM);
  });
});

describe('my points', () => {
  const gift = (exchangeScore?: number) => DriverLevelProductEntity.fromJson({ id: 3001, exchangeScore });

  // Having exactly enough is enough. The null rows show that no info counts as zero points: it
  // covers a gift without a price but not one that costs 1.
  it.each([
    [99.9, 99.5, true],
    [12, 120, false],
    [null, undefined, true],
    [null, 1, false],
  ])('a balance of %s against a price of %s can exchange: %s', (score, price, can) => {
    const m = new DriverLevelPointModel(score === null ? null : info('LV1', 0, score));
    expect(m.canExchange(gift(price).getExchangeScoreInt)).toBe(can);
  });

  // A single space is accepted as a name, since only an empty one is refused. The phone rows fail
  // once on the leading digit, 2 instead of 1, and once on length, ten digits instead of eleven.
  it.each([
    [{ applicant: '', applicantMobile: '13800138000', applicantAddr: 'a' }, '请填写您的姓名'],
    [{ applicant: ' ', applicantMobile: '23800138000', applicantAddr: 'a' }, '请正确填写您的联系电话'],
    [{ applicant: ' ', applicantMobile: '1380013800', applicantAddr: 'a' }, '请正确填写您的联系电话'],
    [{ applicant: ' ', applicantMobile: '13800138000', applicantAddr: '' }, '请填写您的收货地址'],
    [{ applicant: ' ', applicantMobile: '13800138000', applicantAddr: 'a' }, null],
  ])('contact %j: %s', (c, error) => {
    expect(exchangeContactError(c)).toBe(error);
  });

  it('an exchange sends the contact and the gift only, then the balance is the server\'s; a gift too dear opens nothing', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    const send = vi.spyOn(VipRepository, 'driverGoodsExchange').mockResolvedValue(null);
    // The first read comes before the send and matches the 200 on the page, so the exchange may go
    // on; later reads give 80, the balance after it.
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValueOnce(info('LV1', 0, 200)).mockResolvedValue(info('LV1', 0, 80));
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const m = new DriverLevelPointModel(info('LV1', 0, 200));
    let closed: boolean | undefined;
    const openExchangeSheet = vi.fn(async (_price: number, confirm: (c: never) => Promise<boolean>) => {
      // Confirms at once, as a driver would by pressing the button, and keeps the answer: true
      // tells the sheet to close.
      closed = await confirm({ applicant: '张建国', applicantMobile: '13800138000', applicantAddr: '北京' } as never);
    });
    m.attachView({ scrollToTasks: vi.fn(), scrollToProducts: vi.fn(), openExchangeSheet });
    await m.exchange(gift(120));
    expect(openExchangeSheet.mock.calls[0][0]).toBe(120);
    // The price is not part of the request, only the contact fields and the gift's id.
    expect(send).toHaveBeenCalledWith({ applicant: '张建国', applicantMobile: '13800138000', applicantAddr: '北京', goodsId: 3001 }, { readsBackLostAnswer: true });
    expect([closed, toast.mock.calls[0][0]]).toEqual([true, '兑换成功']);
    // 200 less the 120 spent: the same gift is now too dear, without leaving the page.
    expect([m.balance, m.canExchange(120)]).toEqual([80, false]);
    // 80 points cover neither 120 nor 201, so exchange stops before the sheet and the count stays
    // at one.
    await m.exchange(gift(120));
    await m.exchange(gift(201));
    expect(openExchangeSheet).toHaveBeenCalledTimes(1);
  });

  // 380 shown; another tab took a reward (points up) or exchanged (points down) first.
  it.each<[string, number, () => unknown, number, string]>([
    ['points moved since the page drew them: shown, nothing sent', 140, () => null, 0, '积分已变化，请确认后再兑换'],
    ['"积分不足" from the platform: his points read again, every points page told', 380, () => refusal('积分不足'), 1, ''],
  ])('an exchange whose %s', async (_case, atPlatform, failure, sends, words) => {
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({ dismiss: () => undefined } as never);
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    // Built once and kept: null makes the send succeed, anything else is thrown from it.
    const f = failure();
    const send = vi.spyOn(VipRepository, 'driverGoodsExchange').mockImplementation(async () => {
      if (f) throw f;
      return null;
    });
    // The first read is the check before sending. In the first row it gives 140 where the page
    // shows 380; 140 would still cover the 120, so it is the change itself that stops the
    // exchange, not a lack of points.
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValueOnce(info('LV1', 0, atPlatform)).mockResolvedValue(info('LV1', 0, 100));
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([]);
    const heard = vi.spyOn(RecordChanges, 'announce');
    const m = new DriverLevelPointModel(info('LV1', 0, 380));
    let closed: boolean | undefined;
    m.attachView({ scrollToTasks: vi.fn(), scrollToProducts: vi.fn(), openExchangeSheet: async (_p, confirm) => void (closed = await confirm({ applicant: '张', applicantMobile: '13800138000', applicantAddr: '北京' })) });
    await m.exchange(gift(120));
    // In both rows sends also equals the number of announcements and tells whether the sheet
    // closes: a changed balance keeps it open for another look, a refusal closes it.
    expect([send.mock.calls.length, toast.mock.calls.map((t) => t[0]).join(''), heard.mock.calls.length, closed]).toEqual([sends, words, sends, sends === 1]);
    // After the refusal the balance is read again and becomes 100; in the other row the 140 from
    // the check is kept.
    expect(m.balance).toBe(sends === 1 ? 100 : 140);
  });

  // A kept contact may be half filled in, so the short number 138 and an empty address read back.
  // A letter in the number or an absent address field makes the whole contact unreadable, giving
  // null.
  it.each([
    [{ applicant: '张建国', applicantMobile: '138', applicantAddr: '' }, true],
    [{ applicant: '张建国', applicantMobile: '138a', applicantAddr: '' }, false],
    [{ applicant: '张建国', applicantMobile: '138' }, false],
  ])('a kept contact %j reads back: %s', (stored, reads) => expect(readExchangeContact(stored) !== null).toBe(reads));

  it('only the first load asks for the gifts', async () => {
    const goods = vi.spyOn(VipRepository, 'queryDriverGoodsList').mockResolvedValue([]);
    vi.spyOn(VipRepository, 'queryDriverEvaluateInfo').mockResolvedValue(info('LV1', 0, 5));
    vi.spyOn(VipRepository, 'queryTaskList').mockResolvedValue([task('SIGN_IN', 'WAIT_COMPLETED')]);
    const m = new DriverLevelPointModel(null);
    await m.loadData(true);
    // Called without the flag, it refreshes the balance and the tasks but leaves the gift list
    // alone, so the gift query stays at one call.
    await m.loadData();
    expect([goods.mock.calls.length, m.balance, m.taskList?.length]).toEqual([1, 5, 1]);
  });
});

describe('point records', () => {
  it.each([
    [DriverLevelPointType.All, ['EXPEND', 'INCOME']],
    [DriverLevelPointType.Income, ['INCOME']],
    [DriverLevelPointType.Expend, ['EXPEND']],
  ])('the tab %s asks for received points of %j', async (t, sourceType) => {
    const q = vi.spyOn(VipRepository, 'queryGradeDetailList').mockResolvedValue([]);
    await new DriverLevelListViewModel(t).loadData(2);
    // Array order counts in this comparison, so the All tab must ask for EXPEND before INCOME.
    // Page 2 rather than the default 1 shows that the page number is passed on.
    expect(q).toHaveBeenCalledWith('SCORE', ['RECEIVED'], sourceType, 2);
  });
});
