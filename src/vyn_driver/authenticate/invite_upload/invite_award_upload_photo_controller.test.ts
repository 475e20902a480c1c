/*
 * Exercises the two-step invite award page controller, first real-name authentication and then
 * vehicle photos with plate and car type, without a network or a screen. Repository, file and
 * dialog calls are replaced by spies, while the controller's own rules run for real. Nearly all
 * the controller cases build one through loaded(), change its grids and text fields, and compare
 * the resulting state. The session, the stored real-name flag and the saved draft live outside the
 * controller, which is why some cases build a second one to see what carries over.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, type VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';
import { DataDictionaryManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { AuthDriverInfoModel } from '../view_models/auth_driver_info_model';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { InviteRepository } from '../../common/service/invite_repository';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import type { UserModel } from '../../common/session/user_model';
import * as tempFolder from '../../utils/image_picker/temp_image_folder';
import { InviteAwardUploadPhotoController } from './invite_award_upload_photo_controller';
import { InviteUploadCarPhotoStatus, InviteUploadCarPhotoStatusExt, InviteUploadCarPhotoType as K, uploadStatusOf } from './invite_upload_types';

let user: UserModel;
/**
 * Read by the fake form at the moment submit runs, so a case may set it after the controller is
 * built but must do so before calling submitRealName().
 */
let submitAnswer: boolean;

function form(): AuthDriverInfoModel {
  return { addListener: vi.fn(), removeListener: vi.fn(), submit: vi.fn(() => Promise.resolve(submitAnswer)) } as unknown as AuthDriverInfoModel;
}

const DETAIL = {
  id: 'BI9',
  confirmState: 'REJECTED',
  confirmRemark: '车尾不清晰',
  bindLicensePlate: '京A90220',
  ext: { carType: '6.8米冷藏车', carHeadPhotoUrls: ['/h.png'], carTrailPhotoUrls: ['/t.png'], carSidePhotoUrls: ['/s.png'], vehicleLicenseUrls: ['/x.png'] },
};

beforeEach(async () => {
  user = await freshSession();
  user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U5', token: 't' });
  // Status '0' keeps the page on step 0 unless the stored flag says otherwise; '1' alone would
  // open step 1.
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U5', realNameStatus: '0' });
  submitAnswer = true;
  vi.spyOn(DataDictionaryManager, 'getFutureDataDicByKey').mockResolvedValue([{ dictionaryType: 'bigCarSetting', dictionaryName: '6.8米冷藏车', dictionaryCode: '6.8M' }]);
  vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({} as ProgressHUD);
});
// Puts the real methods back, so an answer set up in one case cannot reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * An Error makes the detail request fail; other values become its answer. Passing {} gives a
 * record without state, photos or plate, which reads as INIT and stays editable. Calling this
 * again within a case replaces the previous answer.
 */
async function loaded(detail: unknown = DETAIL): Promise<InviteAwardUploadPhotoController> {
  if (detail instanceof Error) vi.spyOn(InviteRepository, 'fetchInviteAwardDetail').mockRejectedValue(detail);
  else vi.spyOn(InviteRepository, 'fetchInviteAwardDetail').mockResolvedValue(detail);
  const c = new InviteAwardUploadPhotoController({ inviteType: 'REJECTED' }, form());
  // The controller starts with loading true, and saveDraft() returns early while it is. Without
  // this wait, changes made by a case would not be kept.
  await c.loadData();
  return c;
}

const item = (over: Partial<VynPhotoItem> = {}): VynPhotoItem => ({ localPath: 'tmp/a.png', name: 'a.png', percent: 0, ...over });
/** A licence photo just taken: in its grid, about to be uploaded. */
function picked(c: InviteAwardUploadPhotoController): VynPhotoItem {
  const photo = item();
  // The grid must hold this very object: recognition looks it up with includes(), so an equal copy
  // would count as removed and its reading would be dropped.
  c.photoControllers[K.XSZ].imageList.push(photo);
  return photo;
}

function fillAll(c: InviteAwardUploadPhotoController): void {
  // Assigns the lists directly and so bypasses onUploadImage: no upload, no recognition and no
  // draft. The kind's value forms the address, for example '/HEAD.png', which the sending case
  // relies on.
  for (const k of [K.HEAD, K.TAIL, K.SIDE, K.XSZ]) c.photoControllers[k].imageList = [item({ url: `/${k}.png`, percent: 1 })];
  c.cpTextEditingController.text = '京A1';
  c.cxTextEditingController.text = '6.8米冷藏车';
}

describe('the review states', () => {
  it.each([
    ['INIT', '完善信息领红包', '提交审核'],
    ['STAY', '照片审核中', ''],
    ['REJECTED', '完善信息领红包', '重新上传'],
    ['CONFIRMED', '查看车辆照片', ''],
    ['WAIT_UPLOAD', '完善信息领红包', '提交审核'],
    [undefined, '完善信息领红包', '提交审核'],
  ])('%s reads as title %s and button %j', (name, title, btn) => {
    const s = uploadStatusOf(name);
    expect([InviteUploadCarPhotoStatusExt.barTitle(s), InviteUploadCarPhotoStatusExt.btnText(s)]).toEqual([title, btn]);
  });
});

describe('loading the award detail', () => {
  it('takes the state, the reason, the plate, the car type and the stored photos of each kind', async () => {
    const c = await loaded();
    expect([c.uploadStatus, c.confirmRemark, c.cpTextEditingController.text, c.cxTextEditingController.text]).toEqual(['REJECTED', '车尾不清晰', '京A90220', '6.8米冷藏车']);
    expect(c.storedUrls).toEqual({ HEAD: ['/h.png'], TAIL: ['/t.png'], SIDE: ['/s.png'], XSZ: ['/x.png'] });
    expect(c.photoControllers.XSZ.imageList.map((i) => i.url)).toEqual(['/x.png']);
    expect([c.loading, c.carTypeOptions.length]).toEqual([false, 1]);
  });

  it('a failed request leaves the page in INIT with empty fields', async () => {
    // loadData() catches the rejection and goes on with a null detail: the missing state maps to
    // INIT and the block that fills the fields is skipped.
    const c = await loaded(new Error('down'));
    expect([c.uploadStatus, c.awardDetail, c.cpTextEditingController.text, c.storedUrls.HEAD, c.loading]).toEqual([InviteUploadCarPhotoStatus.INIT, null, '', [], false]);
  });

  it.each([
    ['0', false, 0],
    ['1', false, 1],
    ['0', true, 1],
  ])('real-name status %s with the flag %s opens on step %d', async (status, flag, step) => {
    user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U5', realNameStatus: status });
    // This controller is never loaded. It serves to write the flag through the setter, which
    // stores it under the user id, so the controller built next reads the same key.
    const probe = new InviteAwardUploadPhotoController({}, form());
    probe.hasSubmitRealNameAuthentication = flag;
    const c = await loaded();
    expect(c.currentStep).toBe(step);
  });
});

describe('submitBtnEnable', () => {
  it.each([
    ['everything there', () => undefined, true],
    ['a kind without a photo', (c: InviteAwardUploadPhotoController) => (c.photoControllers.SIDE.imageList = []), false],
    ['a photo still uploading', (c: InviteAwardUploadPhotoController) => (c.photoControllers.HEAD.imageList = [item({ percent: 0.4 })]), false],
    ['no plate', (c: InviteAwardUploadPhotoController) => (c.cpTextEditingController.text = ''), false],
    ['no car type', (c: InviteAwardUploadPhotoController) => (c.cxTextEditingController.text = ''), false],
    ['awaiting review', (c: InviteAwardUploadPhotoController) => (c.uploadStatus = InviteUploadCarPhotoStatus.STAY), false],
  ])('%s: %s', async (_n, change, enabled) => {
    const c = await loaded({});
    // Filling comes before the change, since the reverse order would overwrite the one thing each
    // row takes away.
    fillAll(c);
    change(c);
    // Readiness depends on the address, not on percent: the photo at 0.4 blocks the button because
    // it has no url.
    expect(c.submitBtnEnable()).toBe(enabled);
  });
});

describe('photos and the vehicle licence', () => {
  it('an upload answered without an address counts as failed', async () => {
    vi.spyOn(tempFolder, 'readLocalPath').mockResolvedValue(new Blob(['x']));
    const upload = vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue(null);
    const ocr = vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense');
    const c = await loaded({});
    const it1 = item({ percent: 0.1 });
    await c.onUploadImage(it1, K.XSZ);
    // Percent -1 marks the failure. With no url, onUploadImage stops before recognition, hence one
    // upload call and no reading.
    expect([it1.percent, it1.url, upload.mock.calls.length, ocr.mock.calls.length]).toEqual([-1, undefined, 1, 0]);
  });

  it.each([
    [{ wordsMap: { 号牌号码: '京B77777' } }, '京B77777'],
    [{ wordsMap: {} }, ''],
  ])('the recognised licence %j sets the plate to %j, replacing what was typed', async (answer, plate) => {
    vi.spyOn(tempFolder, 'readLocalPath').mockResolvedValue(new Blob(['x']));
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('/xsz.png');
    const ocr = vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockResolvedValue(answer);
    const c = await loaded({});
    // Set before the upload starts and without onPlateTyped(), so the edit count is the same
    // before and after the reading and the recognised plate wins. An empty wordsMap therefore
    // blanks the field instead of keeping 京A00000.
    c.cpTextEditingController.text = '京A00000';
    await c.onUploadImage(picked(c), K.XSZ);
    expect(ocr).toHaveBeenCalledWith('/xsz.png', 'VEHICLE_LICENSE_FRONT');
    expect([c.cpTextEditingController.text, c.vehicleLicenseOcrResult]).toEqual([plate, answer]);
  });

  it('a plate typed while the licence was being read stays; a licence photo removed meanwhile fills nothing', async () => {
    vi.spyOn(tempFolder, 'readLocalPath').mockResolvedValue(new Blob(['x']));
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('/xsz.png');
    // Collects the resolver of each pending reading, so the case decides what happens between the
    // request and its answer.
    const replies: ((v: JsonObject) => void)[] = [];
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(() => new Promise((r) => replies.push(r)));
    const c = await loaded({});
    const reading = c.onUploadImage(picked(c), K.XSZ);
    // Recognition starts after the upload has finished; until then replies[0] does not exist.
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    c.cpTextEditingController.text = '京A1';
    // Raises the edit count from 0 to 1, while the upload remembered 0. The mismatch protects the
    // typed plate; setting the text alone would not.
    c.onPlateTyped();
    replies[0]({ wordsMap: { 号牌号码: '京B77777' } });
    await reading;
    expect(c.cpTextEditingController.text).toBe('京A1');

    const again = await loaded({});
    const photo = picked(again);
    const second = again.onUploadImage(photo, K.XSZ);
    // The list is shared by both halves of this case, so the second reading is entry 1.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The removal has to precede the answer: the includes() check then fails and the result is
    // discarded before it is stored.
    again.photoControllers[K.XSZ].deleteImages(photo);
    replies[1]({ wordsMap: { 号牌号码: '京B77777' } });
    await second;
    expect([again.cpTextEditingController.text, again.vehicleLicenseOcrResult]).toEqual(['', null]);
  });

  it('a failed recognition changes nothing', async () => {
    vi.spyOn(tempFolder, 'readLocalPath').mockResolvedValue(new Blob(['x']));
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('/xsz.png');
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockRejectedValue(new Error('ocr down'));
    const c = await loaded({});
    c.cpTextEditingController.text = '京A00000';
    await c.onUploadImage(item(), K.XSZ);
    // The rejection is caught before the plate or the stored result is touched.
    expect([c.cpTextEditingController.text, c.vehicleLicenseOcrResult]).toEqual(['京A00000', null]);
  });

  it('removing the stored licence photo empties the plate and the car type; another kind keeps them', async () => {
    const c = await loaded();
    c.deletePhoto(K.HEAD);
    expect([c.storedUrls.HEAD, c.photoControllers.HEAD.imageList, c.cpTextEditingController.text]).toEqual([[], [], '京A90220']);
    c.deletePhoto(K.XSZ);
    expect([c.storedUrls.XSZ, c.cpTextEditingController.text, c.cxTextEditingController.text]).toEqual([[], '', '']);
  });

  it('the car type holds the dictionary\'s display name', async () => {
    const c = await loaded({});
    c.selectedCarType((names, chosen, onChosen) => {
      // The chosen index is looked up by the field's text; an empty field matches no name, giving
      // -1.
      expect([names, chosen]).toEqual([['6.8米冷藏车'], -1]);
      onChosen(0);
    });
    expect(c.cxTextEditingController.text).toBe('6.8米冷藏车');
  });
});

describe('sending', () => {
  it('sends the plate, the car type and every photo address per kind, then shows the new state in place', async () => {
    const send = vi.spyOn(InviteRepository, 'uploadInviteAwardPhoto').mockImplementation(async () => {
      // The record turns to STAY during the upload, not earlier. submit() reads it first and sends
      // nothing if it is already in review, then reloads after the upload and picks up the new
      // state.
      vi.mocked(InviteRepository.fetchInviteAwardDetail).mockResolvedValue({ ...DETAIL, confirmState: 'STAY' });
      return null;
    });
    const c = await loaded({});
    fillAll(c);
    await c.submit();
    expect(send).toHaveBeenCalledWith({
      driverUserId: 'U5',
      licensePlate: '京A1',
      carType: '6.8米冷藏车',
      carHeadPhotoUrls: ['/HEAD.png'],
      carTrailPhotoUrls: ['/TAIL.png'],
      carSidePhotoUrls: ['/SIDE.png'],
      vehicleLicenseUrls: ['/XSZ.png'],
    }, { readsBackLostAnswer: true });
    expect([c.uploadStatus, c.loading]).toEqual(['STAY', false]);
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('a real-name submission accepted %s moves to step %d and sets the flag %s', async (accepted, step, flag) => {
    // An accepted submission waits 300 ms before the step changes. Faking setTimeout alone skips
    // that wait and leaves other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      submitAnswer = accepted;
      const c = await loaded({});
      // Not awaited here, because the promise cannot settle until the fake timer is run below.
      const done = c.submitRealName();
      await vi.runAllTimersAsync();
      await done;
      expect([c.currentStep, c.hasSubmitRealNameAuthentication]).toEqual([step, flag]);
    } finally {
      // Restoring mocks does not bring back real timers, so this must run even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });
});

describe('what he put into the vehicle photos, kept for his return until they are handed in', () => {
  // Compares addresses and texts, leaving out localPath and name, which are blank on restored
  // photos but set on freshly picked ones.
  const shown = (c: InviteAwardUploadPhotoController) => ({
    photos: [K.HEAD, K.TAIL, K.SIDE, K.XSZ].map((k) => c.photoControllers[k].imageList.map((i) => i.url)),
    plate: c.cpTextEditingController.text,
    carType: c.cxTextEditingController.text,
  });
  const ON_THE_PLATFORM = { photos: [['/h.png'], ['/t.png'], ['/s.png'], ['/x.png']], plate: '京A90220', carType: '6.8米冷藏车' };

  it('shows his retaken photos, his plate and car type again, a photo he removed stays removed, and once handed in the platform\'s record shows', async () => {
    const first = await loaded();
    // He removes the refused rear photo, takes a new one, and changes the plate by hand.
    first.deletePhoto(K.TAIL);
    const tail = item();
    first.photoControllers[K.TAIL].imageList.push(tail);
    vi.spyOn(tempFolder, 'readLocalPath').mockResolvedValue(new Blob(['x']));
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue('/t2.png');
    await first.onUploadImage(tail, K.TAIL);
    first.cpTextEditingController.text = '京A90221';
    first.onPlateTyped();
    // The draft stores an empty list for this kind, so on return it stays empty instead of falling
    // back to the record's '/s.png'.
    first.deletePhoto(K.SIDE);
    const kept = { photos: [['/h.png'], ['/t2.png'], [], ['/x.png']], plate: '京A90221', carType: '6.8米冷藏车' };
    expect(shown(first)).toEqual(kept);
    // Leaving saves nothing itself; the draft was already written at each change above.
    first.onDestroy();

    const again = await loaded();
    // loadData() first fills the page from the record, then lays the draft over it, so '/t2.png'
    // replaces '/t.png'.
    expect(shown(again)).toEqual(kept);

    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const handedIn = vi.spyOn(InviteRepository, 'uploadInviteAwardPhoto').mockResolvedValue(true as never);
    again.photoControllers[K.SIDE].imageList = [item({ url: '/s2.png', percent: 1 })];
    // The record still says REJECTED, so the set is sent. The draft is cleared before the reload,
    // which would otherwise restore it.
    await again.submit();
    expect(handedIn).toHaveBeenCalledTimes(1);
    again.onDestroy();
    // The state is still editable here, so the platform's values can show only because the draft
    // is gone.
    expect(shown(await loaded())).toEqual(ON_THE_PLATFORM);
  });

  it('once the photos are under review (handed in on another phone too), shows the platform\'s and keeps nothing', async () => {
    const first = await loaded();
    first.deletePhoto(K.HEAD);
    first.onDestroy();
    // STAY is not editable, so loading clears the draft instead of restoring it.
    const reviewing = await loaded({ ...DETAIL, confirmState: 'STAY' });
    expect(shown(reviewing)).toEqual(ON_THE_PLATFORM);
    reviewing.onDestroy();
    // Back in REJECTED a surviving draft would show an empty HEAD grid; '/h.png' proves it was
    // removed and not merely hidden.
    expect(shown(await loaded())).toEqual(ON_THE_PLATFORM);
  });
});
