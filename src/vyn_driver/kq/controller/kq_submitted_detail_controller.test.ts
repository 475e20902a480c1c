/*
 * Drives a clock-in from the tapped slot to the message the driver sees, and checks the time
 * window and the position map's parameters beside it. Device access, prompts, the clock and the
 * wait come in as services that by default let each step through, so a test overrides just the one
 * it is about. Pages and prompts are recorded in one list and toasts in another, which lets a test
 * prove both what happened and what did not. The last group of clock-in tests covers requests
 * whose outcome is unknown, where a second read of the slot decides what is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { Navigator } from '../../../platform/navigation';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { NETWORK_FAILURE_TEXT } from '../../common/http/interceptors/response_interceptor';
import { KQRepository } from '../../common/service/kq_repository';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { Content } from '../../records/kq/kq_task_entity';
import { Details, TaskSubmittedDetailEntity } from '../../records/kq/task_submitted_detail_entity';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { closeLostAnswerNetwork, lostAnswerNetwork } from '../../../test_kits/lost_answer_test_kit';
import { clockInWindowOpen, KQClockInPositionController, KQSubmittedDetailController, RELOAD_AFTER_MS, type ClockInServices } from './kq_submitted_detail_controller';

/**
 * Local time on 4 January 2027, since the window's "HH:mm" texts are compared with the local
 * clock.
 */
const at = (h: number, m: number) => new Date(2027, 0, 4, h, m).getTime();
const WAREHOUSE = { startTime: '06:00', endTime: '22:00', clockInAddress: '一号仓', latitude: 39.9087, longitude: 116.3975, fenceRange: 500 };
/**
 * Null leaves ruleItem out of the JSON altogether; calling with no argument gives the warehouse
 * setting instead.
 */
const slot = (ruleItem: Record<string, unknown> | null = WAREHOUSE) => Details.fromJson({ status: 'PENDING', taskId: 7, id: 70, ...(ruleItem ? { ruleItem } : {}) });
/**
 * Coordinates are strings, as the clock-in sends them. Passing null for the address gives a fix
 * without one, while omitting it takes the default text.
 */
const fixAt = (latitude: string, longitude: string, address: string | null = '东城区一号仓门口') => new AMapLocationData({ latitude, longitude, address });

describe('the clock-in window', () => {
  // Both ends belong to the window: 22:00 is open and 22:01 is closed. A missing setting or
  // missing times means no limit. In minutes 10:00 is 600, between 480 and 1080, whereas as text
  // "10:00" would sort before "8:00" and the slot would look closed.
  it.each([
    [WAREHOUSE, at(6, 0), true],
    [WAREHOUSE, at(22, 0), true],
    [WAREHOUSE, at(5, 59), false],
    [WAREHOUSE, at(22, 1), false],
    // "H:mm" times compare as minutes: 8:00 opens before 18:00.
    [{ startTime: '8:00', endTime: '18:00' }, at(10, 0), true],
    [{ startTime: '8:00', endTime: '9:30' }, at(10, 0), false],
    [{}, at(0, 0), true],
    [null, at(23, 59), true],
  ])('%j at %d: %s', (item, now, open) => {
    expect(clockInWindowOpen(item ? Content.fromJson(item) : null, now)).toBe(open);
  });
});

describe('clocking in', () => {
  let toasts: string[];
  let seen: string[];
  let nav: Navigator;
  let services: ClockInServices;
  let faceResult: unknown;
  let clockIn: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toasts = [];
    seen = [];
    faceResult = true;
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation(((t: string) => void toasts.push(t)) as never);
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation((() => ({ dismiss: () => {} })) as never);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => undefined as never);
    // The detail read yields nothing by default, so these tests clock in with a slot they build
    // themselves.
    vi.spyOn(KQRepository, 'getTaskApplicationDetail').mockResolvedValue(null);
    clockIn = vi.fn().mockResolvedValue(true);
    vi.spyOn(KQRepository, 'doClockIn').mockImplementation(clockIn as never);
    nav = new Navigator();
    // Records the route and answers at once. faceResult is read when the page is pushed, so a test
    // can still change it after this setup.
    vi.spyOn(nav, 'push').mockImplementation(((name: string) => {
      seen.push(name);
      return Promise.resolve(name === '/face/recognition' ? faceResult : undefined);
    }) as never);
    // The defaults describe an attempt that succeeds: 10:00 is inside the window, real name status
    // is "1", permissions are granted, and the fix lies 0.0001 degrees from the warehouse in each
    // coordinate.
    services = {
      now: () => at(10, 0),
      realNameStatus: () => '1',
      isEmulator: () => false,
      requestLocation: async () => true,
      locate: async () => fixAt('39.9088', '116.3976'),
      reGeocode: async () => '',
      requestCamera: async () => true,
      outsideWindow: (range) => void seen.push(`outside ${range}`),
      askRealName: () => void seen.push('real name'),
      emulatorRefused: () => void seen.push('emulator'),
      // Resolves immediately, so no test sits through the pause before the reload.
      wait: async () => undefined,
    };
  });
  afterEach(() => vi.restoreAllMocks());

  // Overrides are spread last and win over the defaults. onInit already reads the detail once,
  // which the call counts below include.
  const controller = (extra: Partial<ClockInServices> = {}) => {
    const c = new KQSubmittedDetailController(TaskSubmittedEntity.fromJson({ applyCode: 'KQA1' }), { ...services, ...extra }, () => nav);
    c.onInit();
    return c;
  };

  it('inside the window and the fence: face check, then the clock-in with the fix, the toast and a reload', async () => {
    const c = controller();
    await c.clockIn(slot());
    expect(seen).toEqual(['/face/recognition']);
    expect(clockIn.mock.calls[0][0]).toEqual({ taskId: 7, taskDetailId: 70, address: '东城区一号仓门口', latitude: '39.9088', longitude: '116.3976' });
    expect(toasts).toEqual(['打卡成功']);
    // One read from onInit and one after the clock-in.
    expect(KQRepository.getTaskApplicationDetail).toHaveBeenCalledTimes(2);
    expect(KQRepository.getTaskApplicationDetail).toHaveBeenLastCalledWith('KQA1', [at(10, 0)]);
  });

  it('a clock-in the platform took reads clocked in at once, with no clock-in offered, before the slot is read again', async () => {
    const held = (status: string) => TaskSubmittedDetailEntity.fromJson({ details: [{ status, taskId: 7, id: 70, ruleItem: WAREHOUSE }] });
    // The first read, from onInit, finds the slot pending; later reads find it finished.
    vi.mocked(KQRepository.getTaskApplicationDetail).mockResolvedValueOnce(held('PENDING')).mockResolvedValue(held('FINISHED'));
    let whileWaiting: unknown[] = [];
    const c = controller({
      // The wait runs after the platform accepted the clock-in and before the second read, so what
      // is captured here can't come from that read. The closure may name c because it is not
      // called until c is assigned.
      wait: async (ms) => {
        const d = c.detailEntity?.details?.[0];
        whileWaiting = [ms, d?.status, d?.truePendingStatus(at(10, 0))];
      },
    });
    // onInit does not hand back its load, so the test waits for the entity before taking the slot
    // from it.
    await vi.waitFor(() => expect(c.detailEntity).not.toBeNull());
    const updates = vi.spyOn(c, 'update');
    // The slot has to be the one inside detailEntity, otherwise a status set on it would not show
    // in the captured values.
    await c.clockIn(c.detailEntity!.details![0]);
    expect(whileWaiting).toEqual([RELOAD_AFTER_MS, 'FINISHED', false]);
    expect(updates).toHaveBeenCalledTimes(2);
    expect(c.detailEntity?.details?.[0].status).toBe('FINISHED');
  });

  it('refused outside the fence: the position page with the clock-in', async () => {
    clockIn.mockResolvedValue(false);
    const d = slot();
    // The fix is several degrees away from the warehouse, far beyond a range of 500. The face
    // check still comes first: the position page opens after the platform's refusal, not ahead of
    // the request.
    await controller({ locate: async () => fixAt('31.23', '121.47') }).clockIn(d);
    expect(seen).toEqual(['/face/recognition', '/kq/clockInPositionPage']);
    expect(nav.push).toHaveBeenLastCalledWith('/kq/clockInPositionPage', d);
  });

  // Without a point or a range there is no fence to show, so a refusal leads to a toast and not to
  // the map.
  it.each([
    ['no setting', null],
    ['no longitude', { ...WAREHOUSE, longitude: null }],
    ['no range', { ...WAREHOUSE, fenceRange: null }],
  ])('refused with %s: the toast to ask the managers', async (_name, item) => {
    clockIn.mockResolvedValue(false);
    await controller().clockIn(slot(item));
    expect(toasts).toEqual(['请联系管理人员确认打卡点位置信息和范围']);
    expect(seen).not.toContain('/kq/clockInPositionPage');
  });

  it('a setting without a place skips location and sends "未知位置" with no coordinates', async () => {
    const locate = vi.fn();
    // The window is still set, so the attempt passes the time check; it is the empty place that
    // makes locating unnecessary.
    await controller({ locate }).clockIn(slot({ startTime: '06:00', endTime: '22:00', clockInAddress: '' }));
    expect(locate).not.toHaveBeenCalled();
    expect(clockIn.mock.calls[0][0]).toEqual({ taskId: 7, taskDetailId: 70, address: '未知位置', latitude: null, longitude: null });
  });

  it('a fix without an address takes the reverse-geocoded one, empty when that fails', async () => {
    await controller({ locate: async () => fixAt('39.9088', '116.3976', null), reGeocode: async () => '' }).clockIn(slot());
    // The empty text is sent as it is; "未知位置" belongs to settings without a place.
    expect(clockIn.mock.calls[0][0]).toMatchObject({ address: '' });
  });

  // Each row breaks one step and lists the prompts and the toast expected from it. Coordinates of
  // "0.0" and "0.0" count as no valid fix.
  it.each([
    ['outside the window', { now: () => at(23, 0) }, ['outside 06:00 - 22:00'], null],
    ['without real name', { realNameStatus: () => '0' }, ['real name'], null],
    ['with the location refused', { requestLocation: async () => false }, [], null],
    ['without a valid fix', { locate: async () => fixAt('0.0', '0.0') }, [], '定位失败,请稍后再试'],
    ['on an emulator', { isEmulator: () => true }, ['emulator'], null],
    ['with the camera refused', { requestCamera: async () => false }, [], null],
  ] as const)('stops %s before sending anything', async (_name, extra, prompts, toast) => {
    await controller(extra as Partial<ClockInServices>).clockIn(slot());
    // An exact match, so it also proves that the face page was not opened: these checks all come
    // before it.
    expect(seen).toEqual(prompts);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(clockIn).not.toHaveBeenCalled();
  });

  it('a face check left without a match sends nothing', async () => {
    // The page resolves with undefined when it is left without a result, and that must not pass
    // for a match.
    faceResult = undefined;
    await controller().clockIn(slot());
    expect(clockIn).not.toHaveBeenCalled();
  });

  it('a failed request ends the attempt without a toast of its own', async () => {
    // A plain Error is not the network layer's type, so the slot isn't treated as possibly clocked
    // in. clockIn still resolves, and neither a toast nor the position page follows.
    clockIn.mockRejectedValue(new Error('offline'));
    await controller().clockIn(slot());
    expect(toasts).toEqual([]);
    expect(seen).toEqual(['/face/recognition']);
  });

  describe('whose answer did not come back', () => {
    // Stands for a request that may or may not have reached the platform, unlike the refusal
    // below, which carries the platform's own words.
    const noAnswer = new XKHttpError({ requestOptions: {} as never, type: 'connectionError', error: new Error('Network Error') });
    const refusal = (msg: string) => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException(msg, '4001006X0001', undefined) });
    /** The task day as the platform holds it, the slot in this status. */
    const heldAs = (status: string) => TaskSubmittedDetailEntity.fromJson({ details: [{ status, taskId: 7, id: 70 }] });
    // Counts the read from onInit too, so 2 means the slot was read again once and 1 means it was
    // not.
    const reads = () => vi.mocked(KQRepository.getTaskApplicationDetail).mock.calls.length;

    it.each<[string, string, string[]]>([
      ['went through: it is told as a success', 'FINISHED', ['打卡成功']],
      ['did not: the network failure is told again', 'PENDING', [NETWORK_FAILURE_TEXT]],
    ])('reads the slot again; one that %s', async (_what, status, told) => {
      clockIn.mockRejectedValue(noAnswer);
      const c = controller();
      vi.mocked(KQRepository.getTaskApplicationDetail).mockResolvedValue(heldAs(status));
      await c.clockIn(slot());
      expect(reads()).toBe(2);
      expect(c.detailEntity?.details?.[0].status).toBe(status);
      expect(toasts).toEqual(told);
    });

    // Through the network layer: the clock-in gets no answer, the slot read after it does.
    it.each<[string, string, string[]]>([
      ['went in', 'FINISHED', ['打卡成功']],
      ['did not go in', 'PENDING', [NETWORK_FAILURE_TEXT]],
    ])('one that %s tells nothing before the slot read after it shows where it stands', async (_what, status, told) => {
      // Undoes the two repository mocks from the setup, so the requests really pass through the
      // network layer and its own messages could appear.
      vi.mocked(KQRepository.getTaskApplicationDetail).mockRestore();
      vi.mocked(KQRepository.doClockIn).mockRestore();
      await lostAnswerNetwork('/attendance/task/clock_in', () => ({ records: [{ details: [{ status, taskId: 7, id: 70 }] }] }));
      try {
        await controller().clockIn(slot());
        // The whole list is compared: a failure toast shown before the read would make the
        // finished case fail, and a repeated one the pending case.
        expect(toasts).toEqual(told);
      } finally {
        // In a finally block, so a failed expectation does not leave the test network in place for
        // later tests.
        closeLostAnswerNetwork();
      }
    });

    it('that cannot be read again leaves the read\'s own failure told', async () => {
      clockIn.mockRejectedValue(noAnswer);
      const c = controller();
      vi.mocked(KQRepository.getTaskApplicationDetail).mockRejectedValue(noAnswer);
      await c.clockIn(slot());
      // With the repository mocked no network layer speaks, so the empty list shows that the
      // controller adds no message of its own.
      expect([reads(), toasts]).toEqual([2, []]);
    });

    it.each<[string, number]>([
      ['已打卡', 2],
      ['不在打卡日期内', 1],
    ])('refused "%s": the slot is read again only when the platform holds it done, under its words', async (msg, read) => {
      clockIn.mockRejectedValue(refusal(msg));
      const c = controller();
      // The slot would read as finished in both cases, so the number of reads depends on the
      // refusal's words alone.
      vi.mocked(KQRepository.getTaskApplicationDetail).mockResolvedValue(heldAs('FINISHED'));
      await c.clockIn(slot());
      expect([reads(), toasts]).toEqual([read, []]);
    });
  });
});

describe('the position map', () => {
  it('takes the point and the range of the clock-in, null without a setting', () => {
    const c = new KQClockInPositionController(Details.fromJson({ ruleItem: { longitude: 116.3975, fenceRange: 500 } }));
    c.onInit();
    // Each value is taken by itself: a missing latitude becomes null while the longitude and the
    // range are kept.
    expect(c.mapParam).toEqual({ latitude: null, longitude: 116.3975, limitRadius: 500 });
    const none = new KQClockInPositionController(Details.fromJson({}));
    none.onInit();
    expect(none.mapParam).toEqual({ latitude: null, longitude: null, limitRadius: null });
  });
});
