/*
 * Drives the analytics helper through its public calls and checks what reaches the track table and
 * the sandbox collector. An event passes from the helper's waiting list to the reporter, then into
 * the table, and an upload posts the stored rows. Those hand-overs are asynchronous, so tests read
 * the table through `queued`, which waits for both stages. Before each test the session,
 * interceptor, reporter and helper are reset and the table emptied, because they are module-wide
 * state shared by the tests.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { BaseValProps, BiReporter, TallowTrackUtil } from '../../packages/tallow_track';
import { NetworkManager } from '../../packages/xk_network';
import { firstScreenShown, holdUntilFirstScreen } from '../../platform/lifecycle';
import { setLogSink } from '../../platform/log';
import { setAppOrigin } from '../../platform/settings';
import { memoryDriver, openKeyValueStore, setSqliteDirectory } from '../../platform/storage';
import { CommonInfoInterceptor } from '../common/http/interceptors/common_info_interceptor';
import { initializeNetworkManager } from '../common/http/interceptors/network_setup';
import { DriverLevelTaskEventEnum } from '../records/driver_level/driver_level_task_enums';
import { UserModel } from '../common/session/user_model';
import { BIClickReportDefine } from './bi_click_report_define';
import { BIPVReportDefine } from './bi_pv_report_define';
import { BiReporterHelper } from './bi_reporter_helper';

const origin = inject('sandboxOrigin');
const REPORT = '/tallow/bfs_toolkit/events/report';
/**
 * Tags this run's events, as device id and as a remark, so the upload test can find its own batch
 * among other requests the sandbox has recorded.
 */
const run = `bi${Date.now().toString(36)}`;

/**
 * Looked up on each call instead of being captured once, since the reporter is reset and
 * initialised again before each test.
 */
const util = () => TallowTrackUtil.instance;

async function queued(): Promise<Array<{ event: string; properties: Record<string, unknown>; uuid: string }>> {
  // The order of the two waits matters: whenNamed joins the end of the helper's waiting list, so
  // earlier events have reached the reporter, and only then can whenIdle cover the work they
  // started there.
  await BiReporterHelper.whenNamed();
  await util().whenIdle();
  const rows = await util().trackDao!.getTrackRecordsLimit(1000);
  return rows.map((r) => ({ event: r.event!, uuid: r.uuid!, properties: JSON.parse(r.properties!) as Record<string, unknown> }));
}

async function control(path: string, body?: unknown): Promise<any> {
  // Without a body this is a GET that reads sandbox state; with one it is a JSON POST that changes
  // it.
  const res = await fetch(origin + '/__sandbox' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

beforeAll(async () => {
  await setSqliteDirectory(mkdtempSync(join(tmpdir(), 'bi-helper-')));
});

beforeEach(async () => {
  setLogSink((l) => void l);
  setAppOrigin(origin);
  UserModel.resetForTest();
  UserModel.attachKeyValueStore(await openKeyValueStore(memoryDriver()));
  CommonInfoInterceptor.resetForTest();
  initializeNetworkManager();
  // jsdom's XMLHttpRequest refuses the sandbox's origin; Node's HTTP client talks to it directly.
  NetworkManager.instance.adapter = 'http' as never;
  // Both resets come before init. The helper's reset forgets the last page and the loaded parts,
  // so the first event of each test goes through the waiting list again.
  BiReporter.resetForTest();
  BiReporterHelper.resetForTest();
  await BiReporter.init('com.xtd.driver', 'vyn_driver', new BaseValProps({ deviceID: run }));
  // The database directory is created once for the whole file, so rows left by an earlier test are
  // removed here; otherwise the exact-match assertions on `queued` would see them.
  await util().trackDao!.deleteTrackRecords(await util().trackDao!.getTrackRecordsLimit(100_000));
});

afterEach(async () => {
  // Pending work finishes while the test's origin, adapter and mocks are still in place; the lines
  // below take them away.
  await util().whenIdle();
  vi.restoreAllMocks();
  setAppOrigin(undefined);
  NetworkManager.instance.adapter = undefined;
});

afterAll(() => BiReporter.resetForTest());

describe('the event tables', () => {
  it('hold 265 click keys and 135 page keys with their Chinese names', () => {
    const clicks = BIClickReportDefine.clickParam;
    const pages = BIPVReportDefine.pageParam;
    expect(clicks.size).toBe(265);
    expect(pages.size).toBe(135);
    // Pins the one click key that lacks the usual prefix, so another such key fails here by name.
    expect([...clicks.keys()].filter((k) => !k.startsWith('C_'))).toEqual(['Click_manualInputBankCardButtonClick']);
    expect([...pages.keys()].filter((k) => !/^(V_)?Page_/.test(k))).toEqual(['WarehouseAppoint_ChooseCity']);
    // The trailing space belongs to the key. Lookups are exact, so a caller that trims it finds no
    // name, as the next assertion shows.
    expect(pages.get('Page_Order_Expenses_Home ')).toBe('平台派单/报销申请首页');
    expect(pages.has('Page_Order_Expenses_Home')).toBe(false);
    expect(clicks.get('C_Update_Id_Card_Submit')).toBe('司机实名认证&车辆认证/身份证详情/点击更新身份证提交审核');
    expect(clicks.get('C_Order_Receipt_OCR_Start')).toBe('平台派单/任务详情/识别OCR回单流程开始');
    for (const name of [...clicks.values(), ...pages.values()]) expect(name).toMatch(/\p{Script=Han}/u);
  });
});

describe('reporting through the service', () => {
  it.each([
    [30, true],
    [29, false],
  ])('the bidding hall seen %i seconds asks for the level task: %s', async (seconds, asked) => {
    const finish = vi.spyOn(UserModel.instance, 'finishDriverLevelTask').mockResolvedValue();
    BiReporterHelper.reportPVEvent('Page_Bidding_Home', seconds);
    // No wait is needed: the helper checks the page and the seconds before it queues the view. The
    // limit is inclusive, so 30 asks for the task and 29 does not.
    expect(finish.mock.calls).toEqual(asked ? [[DriverLevelTaskEventEnum.VIEW_ORDER_HALL]] : []);
  });

  it('the first view of the process is not stored but asks for the task and becomes the next "from"', async () => {
    const finish = vi.spyOn(UserModel.instance, 'finishDriverLevelTask').mockResolvedValue();
    // 45 seconds passes the limit of 30, so the task is asked for even though the view itself has
    // no previous page and leaves no row.
    BiReporterHelper.reportPVEvent('Page_Bidding_Home', 45);
    expect(await queued()).toEqual([]);
    expect(finish).toHaveBeenCalledOnce();
    BiReporterHelper.reportPVEvent('Page_Mine', 7, { customProperties: { source_channel: 'PERSON_CENTER' } });
    const [view] = await queued();
    expect(view.event).toBe('view');
    // The 7 seconds are stored as the text '7', and "from" is the page of the dropped first view.
    expect(view.properties).toMatchObject({ name: 'Page_Mine', name_zh: '个人中心', from: 'Page_Bidding_Home', duration_time: '7', source_channel: 'PERSON_CENTER' });
  });

  it('views A then B store only B, from A', async () => {
    BiReporterHelper.reportPVEvent('Page_Home', 5);
    BiReporterHelper.reportPVEvent('Page_Login', 7);
    const views = await queued();
    expect(views.map((v) => [v.properties.name, v.properties.from, v.properties.duration_time])).toEqual([['Page_Login', 'Page_Home', '7']]);
  });

  it('a custom event carries its Chinese name as name and name_zh; an unknown click key has no name_zh', async () => {
    BiReporterHelper.reportCustomEvent('register', '自定义事件-注册', {});
    // The key is missing from the click table, so the lookup gives undefined and the event is
    // stored without name_zh instead of with an empty one.
    BiReporterHelper.reportClickEvent('C_not_in_table', { remark: 'x' });
    BiReporterHelper.reportClickEvent('C_Login_Sign_in');
    const events = await queued();
    const byName = (n: string) => events.find((e) => e.properties.name === n)!;
    const [custom, unknown, known] = [byName('自定义事件-注册'), byName('C_not_in_table'), byName('C_Login_Sign_in')];
    expect(custom).toMatchObject({ event: 'register', properties: { name: '自定义事件-注册', name_zh: '自定义事件-注册' } });
    expect(unknown.properties).toMatchObject({ name: 'C_not_in_table', remark: 'x' });
    expect(unknown.properties).not.toHaveProperty('name_zh');
    expect(known.properties).toMatchObject({ name: 'C_Login_Sign_in', name_zh: '登录/点击登录' });
  });

  it('events reported while the name tables are fetched keep their order and get their names', async () => {
    // The first call finds nothing loaded and starts the fetch; the next two join the waiting list
    // behind it. There is no await between the calls, so all three are released together, in
    // order.
    BiReporterHelper.reportClickEvent('C_push');
    BiReporterHelper.reportCustomEvent('register', '自定义事件-注册', {});
    BiReporterHelper.reportClickEvent('C_Login_Sign_in');
    const events = await queued();
    expect(events.map((e) => [e.properties.name, e.properties.name_zh])).toEqual([
      ['C_push', '推送消息'],
      ['自定义事件-注册', '自定义事件-注册'],
      ['C_Login_Sign_in', '登录/点击登录'],
    ]);
  });

  it('an event reported before the first screen has painted reaches the reporter after it, in its order', async () => {
    // its code already fetched once: only the gate can hold it back
    await BiReporterHelper.whenNamed();
    BiReporterHelper.resetForTest();
    // The gate has to close before the report, because the helper asks for the first screen when
    // the first waiting event starts the fetch.
    holdUntilFirstScreen();
    const reported = vi.spyOn(BiReporter.instance, 'reportClickEvent');
    BiReporterHelper.reportClickEvent('C_push');
    // Leaves time for the already loaded modules to resolve, so an event that ignored the gate
    // would show up by now.
    await new Promise((r) => setTimeout(r, 50));
    expect(reported).not.toHaveBeenCalled();
    firstScreenShown();
    await BiReporterHelper.whenNamed();
    expect(reported.mock.calls.map((c) => c[0])).toEqual(['C_push']);
  });

  it('a network change is read when told, though the reporter is still being fetched', async () => {
    BiReporterHelper.resetForTest();
    const cii = CommonInfoInterceptor.instance;
    cii.connectivityDetail = { type: 'wifi' } as never;
    BiReporterHelper.updateBaseVarPropsNetwork();
    // Changes the connection while the earlier reading is still waiting. The helper copied the
    // values when it was told, so the event must still carry WIFI; reading them at release would
    // give the later state.
    cii.connectivityDetail = { type: 'none' } as never;
    BiReporterHelper.reportClickEvent('C_push');
    const [e] = await queued();
    expect(e.properties).toMatchObject({ p__wifi: true, p__network_type: 'WIFI', networkType: 'WIFI' });
  });

  it('network and location feed the variable properties', async () => {
    const cii = CommonInfoInterceptor.instance;
    cii.connectivityDetail = { type: 'wifi' } as never;
    BiReporterHelper.updateBaseVarPropsNetwork();
    // The first fix supplies coordinates and place names. The undefined fix that follows resets
    // only the coordinates, and the last one has nothing usable, so the stored event shows zeros
    // beside the original place names.
    BiReporterHelper.updateBaseVarPropsLocation({ latitude: '31.2304', longitude: '121', country: '中国', city: '上海市', province: '上海市' });
    BiReporterHelper.updateBaseVarPropsLocation(undefined);
    BiReporterHelper.updateBaseVarPropsLocation({ latitude: 'x', longitude: '' });
    BiReporterHelper.reportClickEvent('C_push');
    const [e] = await queued();
    expect(e.properties).toMatchObject({
      p__wifi: true, p__carrier: 'WIFI', carrier: 'WIFI', p__network_type: 'WIFI', networkType: 'WIFI',
      // no fix sets 0; an unparsable text keeps it; an empty one reads as absent
      p__latitude: 0, latitude: 0, p__longitude: 0, longtitude: 0,
      p__country: '中国', p__city: '上海市', p__province: '上海市',
    });
  });
});

describe('uploading to the collector', () => {
  it('posts the Base64 batch without the session, and deletes rows only once accepted', async () => {
    // A session must exist here, or the missing authorization header checked at the end would
    // prove nothing.
    UserModel.instance.loginInfo = { token: 'secret-token' } as never;
    // Arms a refusal for the next report request only: the first upload is turned down and the
    // second goes through.
    await control('/fail-next', { path: REPORT, code: '500', msg: 'busy' });
    BiReporterHelper.reportClickEvent('C_push', { remark: run });
    const [row] = await queued();
    // Taken before the first upload, so that `since` later limits the list to the requests made by
    // this test.
    const before = (await control(`/posted?path=${encodeURIComponent(REPORT)}`)).lastSeq as number;

    BiReporterHelper.reportAllTrack();
    await util().whenIdle();
    // The refused upload must leave the row in place, under the same uuid, for the next attempt.
    expect((await queued()).map((q) => q.uuid)).toEqual([row.uuid]);

    BiReporterHelper.reportAllTrack();
    await util().whenIdle();
    expect(await queued()).toEqual([]);

    const { calls } = await control(`/posted?path=${encodeURIComponent(REPORT)}&since=${before}`);
    const mine = calls as Array<{ headers: Record<string, string>; body: { data: string } }>;
    // Each body carries Base64 over the UTF-8 JSON of an event array; only batches holding this
    // run's remark are kept.
    const sent = mine.map((c) => JSON.parse(Buffer.from(c.body.data, 'base64').toString('utf8')) as Array<{ uuid: string; properties: Record<string, unknown> }>)
      .filter((b) => b.some((e) => e.properties.remark === run));
    expect(sent).toHaveLength(2);
    // The retry sends the same uuid again, so both attempts refer to one event.
    expect(sent.map((b) => b.map((e) => e.uuid))).toEqual([[row.uuid], [row.uuid]]);
    for (const c of mine) expect(c.headers.authorization).toBeUndefined();
  });
});
