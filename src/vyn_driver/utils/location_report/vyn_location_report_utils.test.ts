import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The analytics service is another module's; only what reaches it matters here.
vi.mock('../../bi_report/bi_reporter_helper', () => ({ BiReporterHelper: { reportClickEvent: vi.fn(), reportCustomEvent: vi.fn() } }));
import { LibVynLocationReportPlugin, LOCATION_REPORT_CHANNEL } from '../../../packages/lib_vyn_location_report_plugin';
import { simulator } from '../../../platform/channels';
import { setLogSink } from '../../../platform/log';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors';
import { OrderRepository } from '../../common/service/order_repository';
import { PartnerJson } from '../../common/service/ydx/partner_json';
import { YdxOrderEntity } from '../../common/service/ydx/ydx_order_entity';
import { YunduoxingRepository } from '../../common/service/ydx/yunduoxing_repository';
import { SessionHooks } from '../../common/session/session_hooks';
import { UserModel } from '../../common/session/user_model';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { DriverConfigManager } from '../config/driver_config_manager';
import { AMapLocationData } from '../location/a_map_location_data';
import { LocationUtils } from '../location/location_utils';
import { G7ConfigEntity } from './g7_config_entity';
import { TaxSourceConfigEntity } from './tax_source_config_entity';
import { VynLocationReportUtils } from './vyn_location_report_utils';
import { YDX_TRAJECTORY_INTERVAL_MS } from './ydx_mixin';

function order(payChannelCode: string, loaded: boolean, extra: Record<string, unknown> = {}): OrderDetailEntity {
  const o = new OrderDetailEntity();
  o.shippingOrderCode = 'SO001';
  o.tenantId = 'T1';
  o.addressList = [
    [2, loaded ? 1 : 0],
    [1, 0],
  ].map(([type, status]) => Object.assign(new AddressList(), { type, addressStatus: status }));
  o.ext = { dispatch: { payChannelCode, netSourceAddress: '上海税源地' }, ...extra };
  return o;
}

let events: Array<[string, Record<string, unknown>]>;
let logs: string[];

function eventKeys(): string[] {
  return events.map(([k]) => k);
}

function channelCalls(): string[] {
  return (simulator(LOCATION_REPORT_CHANNEL)?.calls ?? []).map((c) => c.method);
}

beforeEach(() => {
  logs = [];
  setLogSink((l) => void logs.push(l));
  events = [];
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((k, p = {}) => void events.push([k, p]));
  vi.spyOn(UserModel, 'instance', 'get').mockReturnValue({ userId: 'U9', loginInfo: { registerCode: 'RC9' }, legacyInfo: null, telPhone: '13800000000' } as unknown as UserModel);
  VynLocationReportUtils.resetForTest();
  // make the stand-in exist, then forget its calls
  void LibVynLocationReportPlugin.initG7('', '', 'debug', '');
  simulator(LOCATION_REPORT_CHANNEL)?.calls.splice(0);
  YunduoxingRepository.ydxToken = null;
  YunduoxingRepository.ydxAppId = null;
  YunduoxingRepository.ydxAppSecret = null;
});

afterEach(() => {
  VynLocationReportUtils.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('partner choice', () => {
  const u = () => VynLocationReportUtils.instance;
  function spyAll() {
    return {
      guanhe: vi.spyOn(u(), 'startReportGuanHe').mockResolvedValue(),
      g7: vi.spyOn(u(), 'startReportG7').mockResolvedValue(),
      ydx: vi.spyOn(u(), 'startReportYDX').mockResolvedValue(),
      yzm: vi.spyOn(u(), 'startReportYZM').mockResolvedValue(),
      stopGuanhe: vi.spyOn(u(), 'stopReportGuanHe').mockResolvedValue(),
      stopG7: vi.spyOn(u(), 'stopReportG7').mockResolvedValue(),
      stopYdx: vi.spyOn(u(), 'stopReportYDX').mockResolvedValue(),
      stopYzm: vi.spyOn(u(), 'stopReportYZM').mockResolvedValue(),
    };
  }

  it.each([
    ['GUAN_HE', false, 'guanhe'],
    ['GUAN_HE', true, null],
    ['G7', true, 'g7'],
    ['G7', false, null],
    ['YDX', true, 'ydx'],
    ['YDX', false, null],
    ['YZM', true, 'yzm'],
    ['YZM', false, null],
    ['OTHER', true, null],
    ['', false, null],
  ] as const)('start: %s, loaded %s → %s', async (code, loaded, expected) => {
    const spies = spyAll();
    await u().startReport(order(code, loaded), { imageList: ['p.png'] });
    const called = Object.entries(spies).filter(([, s]) => s.mock.calls.length > 0).map(([n]) => n);
    expect(called).toEqual(expected ? [expected] : []);
    if (expected === 'ydx') expect(spies.ydx.mock.calls[0][1]).toEqual(['p.png']);
  });

  it.each([
    ['GUAN_HE', 'stopGuanhe'],
    ['G7', 'stopG7'],
    ['YDX', 'stopYdx'],
    ['YZM', 'stopYzm'],
    ['OTHER', null],
  ] as const)('stop acts on %s whatever the load state', async (code, expected) => {
    for (const loaded of [false, true]) {
      const spies = spyAll();
      await u().stopReport(order(code, loaded));
      const called = Object.entries(spies).filter(([, s]) => s.mock.calls.length > 0).map(([n]) => n);
      expect(called).toEqual(expected ? [expected] : []);
      vi.restoreAllMocks();
      vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation(() => undefined);
    }
  });
});

describe('G7', () => {
  function config(json: Record<string, unknown>) {
    return G7ConfigEntity.fromJson(json);
  }

  it('refreshes an empty key list once, prefers the tenant entry and never logs the secret', async () => {
    const dcm = DriverConfigManager.instance;
    let list: G7ConfigEntity[] = [];
    vi.spyOn(dcm, 'getG7ConfigEntityList', 'get').mockImplementation(() => list);
    const refresh = vi.spyOn(dcm, 'updateDriverConfigRefreshTimeTag').mockImplementation(async () => {
      list = [
        config({
          netSourceAddress: '上海税源地',
          appKey: 'outer1',
          appSecret: 'OUTER-SECRET',
          orgcode: 'ORG-OUT',
          tenantConfigList: [{ tenantId: 'T1', appKey: 'inner1', appSecret: 'INNER-SECRET', orgcode: 'ORG-IN' }],
        }),
      ];
    });
    await VynLocationReportUtils.instance.startReportG7(order('G7', true));
    expect(refresh).toHaveBeenCalledTimes(1);
    const calls = simulator(LOCATION_REPORT_CHANNEL)!.calls;
    expect(calls.map((c) => [c.method, c.args])).toEqual([
      ['initG7', { appKey: 'inner1', appSecret: 'INNER-SECRET', userId: 'RC9', env: 'release' }],
      ['dispatchActionG7', { shippingNo: 'SO001', orgcode: 'ORG-IN' }],
    ]);
    expect(eventKeys()).toEqual(['C_G7_StartReport', 'C_G7_StartReportSuccess']);
    expect(events[1][1].remark).toBe('税源地为上海税源地 查询到AppKey=inner1、orgcode=ORG-IN');
    expect(logs).toContain('G7开始运输成功上报');
    expect(JSON.stringify([events, logs])).not.toMatch(/SECRET/);
  });

  it('reports a missing set-up with "null" values and calls nothing', async () => {
    vi.spyOn(DriverConfigManager.instance, 'getG7ConfigEntityList', 'get').mockReturnValue([config({ netSourceAddress: '别处', appKey: 'k' })]);
    await VynLocationReportUtils.instance.stopReportG7(order('G7', true));
    expect(channelCalls()).toEqual([]);
    expect(events).toEqual([
      ['C_G7_StopReport', { shipping_order_code: 'SO001', remark: '税源地为上海税源地' }],
      ['C_G7_StopReportError', { remark: '税源地为上海税源地 查询到AppKey=null、orgcode=null', shipping_order_code: 'SO001' }],
    ]);
  });

  it('swallows a channel failure into the error event', async () => {
    vi.spyOn(DriverConfigManager.instance, 'getG7ConfigEntityList', 'get').mockReturnValue([
      config({ netSourceAddress: '上海税源地', appKey: 'k1', appSecret: 'S', orgcode: 'O' }),
    ]);
    simulator(LOCATION_REPORT_CHANNEL)!.setNextAnswer('arriveActionG7', { error: { code: 'SDK', message: 'sdk down' } });
    await VynLocationReportUtils.instance.stopReportG7(order('G7', true));
    const [key, props] = events[1];
    expect(key).toBe('C_G7_StopReportError');
    expect(props.exceptionMessage).toContain('sdk down');
    expect(String(props.remark)).toMatch(/^税源地为上海税源地 查询到AppKey=k1、orgcode=O \n 错误信息= .*sdk down/);
  });
});

describe('YDX', () => {
  let checkPoints: Array<Record<string, unknown>>;
  let trajectories: Array<Record<string, unknown>>;

  beforeEach(() => {
    checkPoints = [];
    trajectories = [];
    vi.spyOn(YunduoxingRepository, 'loadTokenFromService').mockImplementation(async () => (YunduoxingRepository.ydxToken = 'tok'));
    const cfg = TaxSourceConfigEntity.fromJson({ appId: 'APP', appSecret: 'SEC', billCode: 'B1' });
    vi.spyOn(YunduoxingRepository, 'queryOrderConfigInfo').mockResolvedValue(cfg);
    vi.spyOn(YunduoxingRepository, 'queryOrderInfo').mockResolvedValue(YdxOrderEntity.fromJson({ billCode: 'B1', weight: 3, volume: 1.5 }));
    vi.spyOn(YunduoxingRepository, 'getYDXImageUrl').mockResolvedValue('https://ydx/bill.png');
    vi.spyOn(YunduoxingRepository, 'checkPoint').mockImplementation(async (r) => void checkPoints.push(r));
    vi.spyOn(YunduoxingRepository, 'trajectory').mockImplementation(async (r) => void trajectories.push(r));
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '31.2', longitude: '121.4' }));
    CommonInfoInterceptor.instance.location = { latitude: '31.1', longitude: '121.3' };
  });

  afterEach(() => {
    CommonInfoInterceptor.instance.location = undefined;
  });

  it('departure: one check-point, a point at once, then one every 360 seconds until arrival', async () => {
    vi.useFakeTimers();
    await VynLocationReportUtils.instance.startReportYDX(order('YDX', true), ['local.png']);
    await vi.advanceTimersByTimeAsync(0);
    expect(checkPoints).toHaveLength(1);
    // the partner receives the weight as a decimal, the bill picture as uploaded
    expect(PartnerJson.encode(checkPoints[0])).toBe(
      '{"billCode":"B1","ladingBillFilePath":"https://ydx/bill.png","lat":"31.1","lon":"121.3","type":"start","volume":1.5,"weight":3.0}',
    );
    expect(YunduoxingRepository.ydxAppSecret).toBe('SEC');
    expect(trajectories).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS * 2);
    expect(trajectories).toHaveLength(3);
    expect(trajectories[2]).toEqual({ billCode: 'B1', lon: '121.4', lat: '31.2' });
    expect(eventKeys().slice(0, 2)).toEqual(['C_YDX_Order_before_checkPoint', 'C_YDX_Order_after_checkPoint']);
    expect(events[0][1]).toEqual({ remark: '司机发车打卡==== 开始', shipping_order_code: '派车单:SO001' });

    await VynLocationReportUtils.instance.stopReportYDX(order('YDX', true), []);
    await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS * 3);
    expect(trajectories).toHaveLength(3);
    expect(checkPoints[1]).toMatchObject({ type: 'end', ladingBillFilePath: '' });
  });

  it('another order\'s timer replaces the running one', async () => {
    vi.useFakeTimers();
    const u = VynLocationReportUtils.instance;
    u.startYDXSendReportTimer(order('YDX', true));
    u.startYDXSendReportTimer(order('YDX', true, {}));
    await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS);
    // two immediate points and one tick of the surviving timer
    expect(trajectories).toHaveLength(3);
  });

  it('arrival without a token cancels the timer and says so', async () => {
    vi.useFakeTimers();
    const u = VynLocationReportUtils.instance;
    u.startYDXSendReportTimer(order('YDX', true));
    await vi.advanceTimersByTimeAsync(0);
    YunduoxingRepository.ydxToken = null;
    vi.spyOn(YunduoxingRepository, 'loadTokenFromService').mockResolvedValue('');
    await u.stopReportYDX(order('YDX', true), []);
    await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS * 2);
    expect(trajectories).toHaveLength(1);
    expect(events.at(-1)).toEqual(['C_YDX_Order_No_token', { remark: '司机到达没有获取到token', shipping_order_code: '派车单:SO001' }]);
  });

  it('a check-point without images or a held fix keeps the empty picture and leaves out the coordinates', async () => {
    CommonInfoInterceptor.instance.location = undefined;
    await VynLocationReportUtils.instance.ydxCheckPoint(order('YDX', true), 'start' as never, []);
    expect(checkPoints[0]).toEqual({ type: 'start', billCode: 'B1', weight: expect.anything(), volume: expect.anything(), ladingBillFilePath: '' });
  });

  it('a trajectory point without a fix sends null coordinates; a failed send becomes its error event', async () => {
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null);
    await VynLocationReportUtils.instance.sendReportYDX(order('YDX', true));
    expect(trajectories[0]).toEqual({ billCode: 'B1', lon: null, lat: null });
    vi.spyOn(YunduoxingRepository, 'trajectory').mockRejectedValue(new Error('502'));
    await VynLocationReportUtils.instance.sendReportYDX(order('YDX', true));
    expect(events.at(-1)?.[0]).toBe('C_YDX_error_Trajectory');
    expect(String(events.at(-1)?.[1].remark)).toBe('司机同步轨迹==== 失败 上报参数{"billCode":"B1","lon":null,"lat":null} ==错误信息Error: 502');
  });

  describe('the driver whose order it is', () => {
    let signedIn: string | null;

    beforeEach(() => {
      signedIn = 'U9';
      vi.spyOn(UserModel, 'instance', 'get').mockImplementation(
        () => ({ userId: signedIn, loginInfo: { registerCode: 'RC9' }, legacyInfo: null, telPhone: '13800000000' }) as unknown as UserModel,
      );
    });

    it.each([
      ['his session ends (sign-out, forced sign-out, cancellation, another tab)', () => SessionHooks.driverLeft({ ownStores: true })],
      ["another tab's sign-in ends it here", () => SessionHooks.driverLeft({ ownStores: false })],
      ['another driver is signed in when the next point is due', () => void (signedIn = 'U2')],
      ['nobody is signed in when the next point is due', () => void (signedIn = null)],
    ])('the trajectory stops when %s', async (_name, end) => {
      vi.useFakeTimers();
      await VynLocationReportUtils.instance.sendReport(order('YDX', true));
      await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS);
      expect(trajectories).toHaveLength(2);
      end();
      signedIn = signedIn === 'U9' ? null : signedIn;
      await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS * 3);
      expect(trajectories).toHaveLength(2);
      // the next driver's session fetches nothing for it either
      signedIn = 'U2';
      await vi.advanceTimersByTimeAsync(YDX_TRAJECTORY_INTERVAL_MS * 2);
      expect(trajectories).toHaveLength(2);
      expect(VynLocationReportUtils.instance.ydxTimer).toBeUndefined();
    });

    it('a point or check-point under way when his session ends is not sent, nor its credentials kept, under the next', async () => {
      let answerFix: () => void = () => undefined;
      vi.spyOn(LocationUtils.instance, 'singleLocation').mockImplementation(
        () => new Promise((r) => (answerFix = () => r(new AMapLocationData({ latitude: '31.2', longitude: '121.4' })))),
      );
      const point = VynLocationReportUtils.instance.sendReportYDX(order('YDX', true));
      await vi.waitFor(() => expect(LocationUtils.instance.singleLocation).toHaveBeenCalled());
      signedIn = 'U2';
      answerFix();
      await point;
      expect(trajectories).toEqual([]);

      let answerInfo: () => void = () => undefined;
      vi.spyOn(YunduoxingRepository, 'queryOrderInfo').mockImplementation(
        () => new Promise((r) => (answerInfo = () => r(YdxOrderEntity.fromJson({ billCode: 'B1', weight: 3, volume: 1.5 })))),
      );
      signedIn = 'U9';
      const departure = VynLocationReportUtils.instance.startReportYDX(order('YDX', true), []);
      await vi.waitFor(() => expect(YunduoxingRepository.queryOrderInfo).toHaveBeenCalled());
      signedIn = 'U2';
      answerInfo();
      await departure;
      expect(checkPoints).toEqual([]);
      expect(trajectories).toEqual([]);
      expect(VynLocationReportUtils.instance.ydxTimer).toBeUndefined();
    });

    it('nothing is reported for an order with nobody signed in', async () => {
      signedIn = null;
      await VynLocationReportUtils.instance.sendReport(order('YDX', true));
      await VynLocationReportUtils.instance.sendReportYDX(order('YDX', true));
      expect(trajectories).toEqual([]);
      expect(YunduoxingRepository.loadTokenFromService).not.toHaveBeenCalled();
      expect(YunduoxingRepository.queryOrderConfigInfo).not.toHaveBeenCalled();
      expect(VynLocationReportUtils.instance.ydxTimer).toBeUndefined();
    });
  });

  it('sendReport restarts the timer only for a loaded YDX order', async () => {
    const u = VynLocationReportUtils.instance;
    const start = vi.spyOn(u, 'startYDXSendReportTimer').mockImplementation(() => undefined);
    await u.sendReport(order('YDX', false));
    await u.sendReport(order('G7', true));
    await u.sendReport(order('YDX', true));
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('YZM and GuanHe', () => {
  it.each([
    ['YZM without a business id', 'YZM', {}, TaxSourceConfigEntity.fromJson({ appId: 'A', appSecret: 'S' }), []],
    ['YZM with one', 'YZM', { thirdBusinessId: 'BIZ1' }, TaxSourceConfigEntity.fromJson({}), ['initYZM', 'startReportYZM']],
    ['GuanHe without the secret', 'GUAN_HE', { thirdBusinessId: 'BIZ1' }, TaxSourceConfigEntity.fromJson({ appId: 'A' }), []],
    ['GuanHe complete', 'GUAN_HE', { thirdBusinessId: 'BIZ1' }, TaxSourceConfigEntity.fromJson({ appId: 'A', appSecret: 'S' }), ['initTOSB', 'startReportTOSB']],
  ])('%s', async (_name, code, record, ghConfig, methods) => {
    vi.spyOn(OrderRepository, 'getGuanHeInfo').mockResolvedValue(record);
    vi.spyOn(OrderRepository, 'getGuanHeConfig').mockResolvedValue(ghConfig);
    await VynLocationReportUtils.instance.startReport(order(code, code === 'YZM'));
    await new Promise((r) => setTimeout(r, 0));
    expect(channelCalls()).toEqual(methods);
    if (code === 'GUAN_HE' && methods.length) {
      expect(simulator(LOCATION_REPORT_CHANNEL)!.calls[1].args).toEqual({
        shippingNoteInfos: [{ serialNumber: '0000', shippingNoteNumber: 'BIZ1' }],
        state: 'UNKNOWN',
        errorCode: '',
        errorMsg: '',
      });
    }
  });

  it('a failing record look-up is only logged', async () => {
    vi.spyOn(OrderRepository, 'getGuanHeInfo').mockRejectedValue(new Error('down'));
    await expect(VynLocationReportUtils.instance.stopReportYZM(order('YZM', true))).resolves.toBeUndefined();
    expect(logs).toContain('运之盟结束运输: Error: down');
  });
});
