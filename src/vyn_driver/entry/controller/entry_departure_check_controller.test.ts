/*
 * Drives a departure or return check controller from opening to sending, and checks the record,
 * the refusals, the position texts and the kept draft. controllerFor hands the trip over through a
 * fake navigator and runs onInit; ready builds on it a check that passes, which the refusal tests
 * then spoil. The draft and two-tab tests start from filled and sendable instead, over an
 * in-memory store and a bound session that are set up before each of them. Location and network
 * calls are replaced by spies, so a test decides what the platform answers. The two-tab tests talk
 * over a real BroadcastChannel.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Permission, StorageManager, VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { XKHttpError, XKRequest } from '../../../packages/xk_network';
import { memoryDriver } from '../../../platform/storage';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { RecordChanges } from '../../common/session/record_changes';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { setRootNavigator, type Navigator } from '../../../platform/navigation';
import { AMapLocationData } from '../../utils/location/a_map_location_data';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import {
  EntryDepartureCheckController,
  EntryDepartureCheckStatus as S,
  EntryDepartureLocationStatus as L,
  DEPARTURE_DONE_TEXT,
  keepAllowedChars,
  limitMileage,
} from './entry_departure_check_controller';

/**
 * Two departure items and one return item. The last leaves needImg out on purpose of the default:
 * the controller reads a missing needImg as true.
 */
const ITEMS = [
  { name: '轮胎', type: 'OUT_CAR', key: 'tyre', needImg: true },
  { name: '冷机', type: 'OUT_CAR', key: 'cooler', needImg: false },
  { name: '车身', type: 'BACK_CAR', key: 'body' },
];

/**
 * The navigator must be set before the controller's onInit, which reads the trip from
 * currentPage.arguments. onReady, which starts the location request, is not called here, so a test
 * sets the position itself or calls refreshLocation.
 */
function controllerFor(json: Record<string, unknown>): EntryDepartureCheckController {
  const info = OutBackCarInfoEntity.fromJson({ carCheckItems: ITEMS, ...json });
  info.route = '上海市,杭州市';
  setRootNavigator({ currentPage: { arguments: info } } as unknown as Navigator);
  const c = new EntryDepartureCheckController();
  c.onInit();
  return c;
}

/**
 * A photo counts as up only with percent 1 and a url together; both gridUrls and uploadedUrls ask
 * for the two.
 */
const uploaded = (url: string) => ({ localPath: `blob:x#/${url}`, name: url, percent: 1, url });

/** A check that passes every rule, to be spoilt one rule at a time. */
function ready(json: Record<string, unknown> = { showOutCar: true }): EntryDepartureCheckController {
  // The position fields are set directly, since buildRecord wants both the success status and a
  // location. The spaces around the mileage show that it is trimmed before it is read as a number.
  const c = controllerFor(json);
  c.locationStatus = L.success;
  c.location = { checkAddress: '上海市浦东新区', latitude: '31.2', longitude: '121.4' };
  c.mileage = ' 12000.5 ';
  c.odometerPhotoController.imageList.push(uploaded('odo'));
  for (const item of c.items) {
    item.result = S.normal;
    // The cooler gets no photo here: it is judged normal and has needImg false, so its empty grid
    // must pass.
    if (item.needImg) c.photoControllerOf(item).imageList.push(uploaded(item.key));
  }
  return c;
}

/**
 * Gives the message of the first rule that fails, or undefined when the record is built. It reads
 * the message of whatever is thrown, as the controller's Stop class is not exported.
 */
function refusal(c: EntryDepartureCheckController): string | undefined {
  try {
    c.buildRecord();
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

// The spies sit on shared prototypes and singletons, so one left in place would answer for the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('the check items and texts', () => {
  it('takes the items of the coming check only, photos required unless the item says not, all unchecked', () => {
    const out = controllerFor({ showOutCar: true });
    expect(out.items.map((i) => [i.key, i.needImg, i.result])).toEqual([
      ['tyre', true, S.unchecked],
      ['cooler', false, S.unchecked],
    ]);
    const back = controllerFor({ showOutCar: false });
    expect(back.items.map((i) => [i.key, i.needImg])).toEqual([['body', true]]);
    expect([back.typeTitle, back.startPlace, back.endPlace]).toEqual(['收车', '上海市', '杭州市']);
  });

  // The match starts at the first character and stops where the pattern no longer fits. '-5' gives
  // nothing because no digit leads; '123456789.5' stops after eight digits, as the ninth is not a
  // point, so its decimal is lost too.
  it.each([
    ['12345678.999', '12345678.99'],
    ['abc', ''],
    ['-5', ''],
    ['0', '0'],
    ['1.2.3', '1.2'],
    ['1234567890', '12345678'],
    ['123456789.5', '12345678'],
    ['12.', '12.'],
  ])('mileage %s is kept as %s', (typed, kept) => expect(limitMileage(typed)).toBe(kept));

  it('free text drops emoji and characters outside the kept ranges but keeps Chinese, punctuation and line breaks', () => {
    expect(keepAllowedChars('轮胎😀磨损，\n左前 OK！\u{1F697}\u0007')).toBe('轮胎磨损，\n左前 OK！');
  });
});

describe('submitting', () => {
  // The cooler needs no photo while normal, but an abnormal judgement makes one required, hence
  // the pushed 'cool1'. The reason keeps its outer spaces, because trimming serves only the
  // emptiness check, and location is longitude first.
  it('a complete departure check gives the record with every item and no driving texts', () => {
    const c = ready();
    c.items[1].result = S.abnormal;
    c.items[1].description = ' 噪音大 ';
    c.photoControllerOf(c.items[1]).imageList.push(uploaded('cool1'));
    const r = c.buildRecord();
    expect(r).toMatchObject({
      scene: 'OUT_CAR', route: '上海市,杭州市', checkAddress: '上海市浦东新区', location: '121.4,31.2', mileage: 12000.5,
      mileageUrls: ['odo'], conclusion: '',
      carCheck: [
        { name: '轮胎', key: 'tyre', reason: '', isNormal: true, urls: ['tyre'] },
        { name: '冷机', key: 'cooler', reason: ' 噪音大 ', isNormal: false, urls: ['cool1'] },
      ],
    });
    expect(r).not.toHaveProperty('drivingProblem');
  });

  // Nothing sets the two texts here: they are the controller's starting values, sent because
  // showOutCar is false.
  it('a return check sends the prefilled driving texts', () => {
    const r = ready({ showOutCar: false }).buildRecord();
    expect(r).toMatchObject({ scene: 'BACK_CAR', drivingProblem: '无异常问题出现', drivingBrief: '行车一切正常' });
  });

  // Each row breaks one rule of a passing check, so the message can come only from that rule. '.'
  // is refused because Number('.') is NaN. In the last row the cooler is normal and needs no
  // photo, yet a failed one in its grid still blocks the record.
  it.each<[string, (c: EntryDepartureCheckController) => void, string]>([
    ['no position', (c) => (c.locationStatus = L.failed), '请先获取当前位置'],
    ['an empty mileage', (c) => (c.mileage = '  '), '请填写正确的发车里程'],
    ['a lone point', (c) => (c.mileage = '.'), '请填写正确的发车里程'],
    ['no odometer photo', (c) => (c.odometerPhotoController.imageList.length = 0), '请上传码表照片'],
    ['an odometer photo still uploading', (c) => (c.odometerPhotoController.imageList[0].percent = 0.4), '图片正在上传或上传失败，请检查后重试'],
    ['an unchecked item', (c) => (c.items[0].result = S.unchecked), '请选择“轮胎”的检查结果'],
    ['an abnormal item without reason', (c) => (c.items[1].result = S.abnormal), '请填写“冷机”的异常说明'],
    ['an item needing photos without any', (c) => (c.photoControllerOf(c.items[0]).imageList.length = 0), '请上传“轮胎”的检查图片'],
    ['a hidden photo that failed', (c) => c.photoControllerOf(c.items[1]).imageList.push({ ...uploaded('x'), percent: -1 }), '图片正在上传或上传失败，请检查后重试'],
  ])('refuses %s', (_, spoil, message) => {
    const c = ready();
    spoil(c);
    expect(refusal(c)).toBe(message);
  });

  // The problem text is checked before the brief, so erasing it second changes the message
  // although the brief is still empty.
  it('a return check refuses an erased driving text; zero mileage passes', () => {
    const c = ready({ showOutCar: false });
    c.mileage = '0';
    expect(refusal(c)).toBeUndefined();
    c.drivingBrief = '';
    expect(refusal(c)).toBe('请填写行车情况简要记录');
    c.drivingProblem = '';
    expect(refusal(c)).toBe('请填写行车过程中出现的问题');
  });
});

describe('the position', () => {
  let c: EntryDepartureCheckController;
  beforeEach(() => (c = controllerFor({ showOutCar: true })));

  // With the fix and the reverse lookup both giving no address, the coordinates stand in, joined
  // by a full-width comma.
  it('an address that stays empty is sent and shown as latitude and longitude, the location found, and a second tap while locating does nothing', async () => {
    const request = vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '31.2', longitude: '121.4', address: '' } as never));
    vi.spyOn(LocationUtils.instance, 'reGeocodeSearch').mockResolvedValue(['', '']);
    // Not awaited on purpose: refreshLocation sets its guard before its first await, so the second
    // call returns at once and the permission is requested once.
    const first = c.refreshLocation();
    await c.refreshLocation();
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toBe(Permission.location);
    expect(c.location?.checkAddress).toBe('31.2，121.4');
    expect(c.locationText).toBe('当前位置：31.2，121.4');
  });

  it.each([
    [true, L.permissionDenied, '当前位置：定位权限未开启，点击去开启'],
    [false, L.serviceDisabled, '当前位置：系统定位服务未开启，点击去开启'],
  ])('a refusal with the service on=%s is told apart', async (serviceOn, status, text) => {
    // Plays the permission helper's part: it reports the service state through the callback first
    // and then answers false. The controller chooses between the two denied statuses by that
    // second argument.
    vi.spyOn(VYNPermissionUtils.prototype, 'request').mockImplementation(async (_p, o) => {
      o?.deniedForLocation?.(false, serviceOn);
      return false;
    });
    await c.refreshLocation();
    expect([c.locationStatus, c.locationText]).toEqual([status, text]);
  });

  // The permission is granted and a fix does arrive, so it is the validity check on 0.0 and 0.0
  // that fails the position. buildRecord then stops at its first rule.
  it('an invalid fix fails the position and submit asks for it', async () => {
    vi.spyOn(VYNPermissionUtils.prototype, 'request').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(new AMapLocationData({ latitude: '0.0', longitude: '0.0' } as never));
    await c.refreshLocation();
    expect(c.locationStatus).toBe(L.failed);
    expect(refusal(c)).toBe('请先获取当前位置');
  });
});

describe('what he put in, kept for his return', () => {
  const trip = { showOutCar: true, licensePlate: '沪B58158', taskCode: 'TASK-58158' };
  // A fresh store for each test lets getKeys show just what that test's check left behind. The
  // session is bound before any controller is built, since the draft is read in onInit.
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({}));
    bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  });
  afterEach(() => bindSessionSource(undefined));

  /** His check filled in as a driver does, through the page's setters. */
  function filled(): EntryDepartureCheckController {
    const c = controllerFor(trip);
    c.setMileage('23460.1');
    // Pushing into imageList saves nothing by itself. The setters called further down write the
    // whole page state, and that is how these photos reach the draft.
    c.odometerPhotoController.imageList.push(uploaded('/files/odo.jpg'));
    c.odometerPhotoController.imageList.push({ localPath: '/tmp/b.jpg', name: 'b.jpg', percent: 0.4 });
    c.selectStatus(c.items[0], S.abnormal);
    c.setDescription(c.items[0], '左前轮气压低');
    c.setConclusion('整车可出发');
    return c;
  }

  // The second controller shares nothing with the first but the store. The photo at 0.4 has no
  // url, so the draft leaves it out.
  it('opens again as he left it: every field, each item, the photos that were up (one still uploading is not)', () => {
    filled();
    const again = controllerFor(trip);
    expect([again.mileage, again.conclusion]).toEqual(['23460.1', '整车可出发']);
    expect(again.odometerPhotoController.imageList.map((p) => [p.url, p.percent])).toEqual([['/files/odo.jpg', 1]]);
    expect(again.items.map((i) => [i.key, i.result, i.description])).toEqual([
      ['tyre', S.abnormal, '左前轮气压低'],
      ['cooler', S.unchecked, ''],
    ]);
    // Another trip's check starts empty.
    expect(controllerFor({ ...trip, taskCode: 'TASK-58158-T2' }).mileage).toBe('');
  });

  // One bad field is enough to lose the whole draft. '23460.1km' fails because limitMileage would
  // cut it to '23460.1', and 101 characters is one past TEXT_LIMIT.
  it.each([
    ['a mileage no typing gives', { mileage: '23460.1km' }],
    ['a text the field drops characters of', { conclusion: '整车可出发😀' }],
    ['a text past the field length', { conclusion: '车'.repeat(101) }],
    ['a judgement the page has not', { items: [{ key: 'tyre', result: 'maybe', description: '', photos: [] }] }],
  ])('drops a kept check holding %s', async (_what, spoilt) => {
    filled();
    const key = StorageManager.sharedPre.getKeys()[0];
    const kept = JSON.parse(StorageManager.sharedPre.getString(key)!) as Record<string, unknown>;
    // Lays the bad field over an otherwise good draft, so nothing else can be the cause of the
    // refusal. The next controller must start empty and the stored key must be gone.
    await StorageManager.sharedPre.setString(key, JSON.stringify({ ...kept, ...spoilt }));
    const again = controllerFor(trip);
    expect([again.mileage, again.conclusion, again.items[0].result]).toEqual(['', '', S.unchecked]);
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  // Turns the filled check into one buildRecord accepts: the unfinished odometer photo goes, the
  // abnormal tyre gets its required photo and the cooler is judged. The draft still exists at this
  // point, so a test can see it cleared.
  const sendable = () => {
    const c = filled();
    c.odometerPhotoController.imageList.pop();
    c.locationStatus = L.success;
    c.location = { checkAddress: '上海市浦东新区', latitude: '31.2', longitude: '121.4' };
    c.photoControllerOf(c.items[0]).imageList.push(uploaded('/files/tyre.jpg'));
    c.selectStatus(c.items[1], S.normal);
    return c;
  };
  // Catches the toasts, so a test can check both what was said and that nothing more was.
  const said = () => vi.spyOn(VYNToastUtils, 'showToast').mockImplementation(() => undefined as never);

  // The platform's refusal carries the text for a departure already done, which settles as
  // alreadyDone. The controller then adds no toast of its own, announces the vehicle and clears
  // the draft.
  it('sent first from his other tab: the refusal stands, the workbench hears it and nothing is kept', async () => {
    const toast = said();
    const announce = vi.spyOn(RecordChanges, 'announce').mockImplementation(() => undefined);
    const c = sendable();
    vi.spyOn(XKRequest, 'post').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new UnSuccessException(DEPARTURE_DONE_TEXT, '4001003001', undefined) }));
    // Left running: submit resolves only after the closing delay of 2000 ms, while the effects
    // checked here come before it.
    void c.submit();
    await vi.waitFor(() => expect(announce).toHaveBeenCalledWith('vehicle', '沪B58158'));
    expect(toast).not.toHaveBeenCalled();
    expect(StorageManager.sharedPre.getKeys()).toEqual([]);
  });

  it('its answer lost: reads the trip, and a trip past its departure says it went in', async () => {
    const toast = said();
    const c = sendable();
    const post = vi.spyOn(XKRequest, 'post').mockImplementation((async (_a: string, path: string) => {
      // Only the save loses its answer. The later read gives the same task with showOutCar false,
      // where the page was opened with true, so the trip counts as moved on and the success words
      // are shown.
      if (path.endsWith('/save')) throw new XKHttpError({ requestOptions: { method: 'POST', path } as never, type: 'connectionTimeout' });
      return { data: { code: '0', data: { ...trip, showOutCar: false } } };
    }) as never);
    void c.submit();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('出车检查已提交，可以开始任务'));
    expect((post.mock.calls[0][2] as { readsBackLostAnswer?: boolean }).readsBackLostAnswer).toBe(true);
  });

  describe('open in two tabs', () => {
    /** His other tab, as the browser's channel shows it. */
    let otherTab: BroadcastChannel;
    let toldOtherTab: unknown[];
    beforeEach(() => {
      RecordChanges.resetForTest();
      toldOtherTab = [];
      // The name has to equal the channel RecordChanges uses. A channel object does not hear its
      // own messages, so toldOtherTab holds only what the page's side sent.
      otherTab = new BroadcastChannel('xtd.record.changes');
      otherTab.onmessage = (e: MessageEvent) => toldOtherTab.push(e.data);
    });
    afterEach(() => {
      // An open channel would go on hearing messages from later tests.
      otherTab.close();
      RecordChanges.resetForTest();
    });
    const shown = (c: EntryDepartureCheckController) => ((c.visible = true), c);
    /** The platform takes the check; the trip then stands past its departure. */
    const platformTakes = () =>
      vi.spyOn(XKRequest, 'post').mockImplementation((async (_a: string, path: string) => ({
        data: { code: '0', data: path.endsWith('/save') ? true : { ...trip, showOutCar: false } },
      })) as never);
    const heardFromOtherTab = () => otherTab.postMessage({ userId: 'U1', kind: 'vehicle', id: trip.licensePlate });
    // Gives a channel message time to arrive, so that checking for no effect means something.
    const aWhile = () => new Promise((r) => setTimeout(r, 50));

    // The echo comes during the closing delay, when sending is still true, so closeIfMovedOn
    // returns without reading the trip or showing a second toast.
    it('sent from this one: it says it went in, and the other tab closing on hearing it changes nothing here', async () => {
      const toast = said();
      platformTakes();
      const c = shown(sendable());
      void c.submit();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('出车检查已提交，可以开始任务'));
      await vi.waitFor(() => expect(toldOtherTab).toEqual([{ userId: 'U1', kind: 'vehicle', id: trip.licensePlate }]));
      heardFromOtherTab();
      await aWhile();
      expect(toast.mock.calls).toEqual([['出车检查已提交，可以开始任务']]);
    });

    it('sent from the other: this one reads the trip, says it has its check and closes without telling the tabs again', async () => {
      const toast = said();
      const post = platformTakes();
      shown(sendable());
      // Told twice on purpose: the second message finds the first still being read or the page
      // already leaving, so one toast is shown. No save goes out, nothing is announced back, and
      // the draft is cleared.
      heardFromOtherTab();
      heardFromOtherTab();
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(DEPARTURE_DONE_TEXT));
      await aWhile();
      expect(toast).toHaveBeenCalledTimes(1);
      expect(post.mock.calls.filter((call) => String(call[1]).endsWith('/save'))).toEqual([]);
      expect(toldOtherTab).toEqual([]);
      expect(StorageManager.sharedPre.getKeys()).toEqual([]);
    });
  });
});
