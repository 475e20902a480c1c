/*
 * Drives the certification steps controller through its public calls, with the repository's
 * network calls replaced by spies and the drafts kept in in-memory storage. A test seeds a driver,
 * starts a step or presses the card button, feeds photos through `onImagePicked`, and then checks
 * three outcomes: the kind asked for next, the stored draft and the routes pushed. The toast list
 * and the overlay counter are filled by a fake HUD renderer. Session, stores and dictionary are
 * shared static state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { DataDictionaryManager, StorageManager } from '../../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation';
import { memoryDriver } from '../../../../platform/storage';
import { CERTIFIED, pushed, seedDriver, testNavigator } from '../../../../test_kits/auth_test_kit';
import { CertificationDraftSavedEvent } from '../../../records/authenticate/certification_draft_saved_event';
import { ReBindCarInfoEntity } from '../../../records/authenticate/re_bind_car_info_entity';
import { VYNAuthGuideType as K } from '../../../records/authenticate/vyn_auth_guide_type';
import { AuthCarStore } from '../../../common/session/auth_car_store';
import { AuthUserStore } from '../../../common/session/auth_user_store';
import { freshSecureStorage } from '../../../../test_kits/drafts_test_kit';
import { AuthenticateRepository } from '../../../common/service/authenticate_repository';
import { UserModel } from '../../../common/session/user_model';
import { registerLocalPath, resetLocalPaths } from '../../../utils/image_picker/temp_image_folder';
import { AuthStepController, massWordOf } from './auth_step_controller';

let nav: Navigator;
let toasts: string[];
/**
 * Overlays open at the moment; a step that ends properly, even through a failure, brings it back
 * to 0.
 */
let loadingOpen: number;
let c: AuthStepController;
/**
 * Registers a three-byte picture and gives its local path, because `onImagePicked` reads the file
 * behind the path before it uploads anything.
 */
const photo = () => registerLocalPath(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'test');
/**
 * Opening a draft is asynchronous, so callers await it. It yields the object the controller writes
 * to, which lets a test keep a reference and look at it after the step.
 */
const carDraft = () => AuthCarStore.userID('U1');
const realNameDraft = () => AuthUserStore.userID('U1');

// Storage is set up afresh before the stores and the user are used, so no draft of an earlier test
// is found. The controller comes last and its `onInit` is not run here: no event listener and no
// profile reload exist unless a test starts them.
beforeEach(async () => {
  setLogSink(() => {});
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  freshSecureStorage();
  AuthCarStore.resetForTest();
  AuthUserStore.resetForTest();
  UserModel.resetForTest();
  nav = testNavigator();
  toasts = [];
  loadingOpen = 0;
  ProgressHUD.setRenderer({
    showToast: (t) => {
      // A toast takes the place of the open overlays, so the counter falls to 0 along with them.
      loadingOpen = 0;
      toasts.push(t);
    },
    showLoading: () => {
      loadingOpen++;
      // The returned function is the dismissal of this one overlay; a missing dismiss in the
      // controller would leave the counter above 0.
      return () => void loadingOpen--;
    },
    dismissAll: () => void (loadingOpen = 0),
  });
  c = new AuthStepController();
});
afterEach(() => {
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
  // One test fills the vehicle type dictionary. Left in place, it would make later tests drop
  // types that it does not list.
  DataDictionaryManager.clear();
  resetLocalPaths();
});

/**
 * Stubs the licence recognition: the front page answers with the first map and the other page with
 * the second. The spy is returned so that a test can check the arguments sent.
 */
function recognised(front: Record<string, string>, back: Record<string, string> = {}) {
  return vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(async (_url, type) => ({ wordsMap: type === 'VEHICLE_LICENSE_FRONT' ? front : back }));
}

describe('the vehicle kinds', () => {
  beforeEach(() => seedDriver({ profile: CERTIFIED }));

  // The rows pin both the set and the order of the kinds. For the heavy van the border is 4500: at
  // 4500 the qualification and road transport kinds join, at 4499 the list is the basic six. The
  // tractor also gets its trailer's pages, 14 kinds in all.
  it.each([
    ['a light van', '轻型厢式货车', '3000', [K.DRIVER_PERMIT_FRONT, K.DRIVER_PERMIT_BACK, K.DRIVER_PERMIT_DETECTION, K.COMMERCIAL_INSURANCE, K.MANDATORY_INSURANCE, K.MAN_CAR_PHOTO]],
    ['a heavy van of 4500', '重型厢式货车', '4500', [K.DRIVER_PERMIT_FRONT, K.DRIVER_PERMIT_BACK, K.DRIVER_PERMIT_DETECTION, K.DRIVER_QUALIFICATION_CERTIFICATE, K.ROAD_TRANSPORT, K.ROAD_TRANSPORT_DETECTION, K.COMMERCIAL_INSURANCE, K.MANDATORY_INSURANCE, K.MAN_CAR_PHOTO]],
    ['a van of 4499', '重型厢式货车', '4499', [K.DRIVER_PERMIT_FRONT, K.DRIVER_PERMIT_BACK, K.DRIVER_PERMIT_DETECTION, K.COMMERCIAL_INSURANCE, K.MANDATORY_INSURANCE, K.MAN_CAR_PHOTO]],
    ['a heavy tractor', '重型半挂牵引车', '25000', [
      K.DRIVER_PERMIT_FRONT, K.DRIVER_PERMIT_BACK, K.DRIVER_PERMIT_DETECTION,
      K.DRIVER_PERMIT_FRONT_TR, K.DRIVER_PERMIT_BACK_TR, K.DRIVER_PERMIT_DETECTION_TR,
      K.DRIVER_QUALIFICATION_CERTIFICATE, K.ROAD_TRANSPORT, K.ROAD_TRANSPORT_DETECTION, K.ROAD_TRANSPORT_TR, K.ROAD_TRANSPORT_TR_DETECTION,
      K.COMMERCIAL_INSURANCE, K.MANDATORY_INSURANCE, K.MAN_CAR_PHOTO,
    ]],
  ])('%s', async (_n, type, mass, kinds) => {
    // The save takes the type as `carTypeString1`, while the draft gives it back as
    // `carTypeString`.
    (await carDraft()).saveCarInfo({ carTypeString1: type, qualificationCurbMass: mass });
    expect(c.getCurrentCarAuthImageTypeList).toEqual(kinds);
  });

  // The last two rows cover the fallback: a type without a rule of its own and an empty type both
  // use the total mass.
  it.each([
    ['重型半挂牵引车', '准牵引总质量'],
    ['重型集装箱半挂车', '核定载质量'],
    ['重型仓栅式半挂车', '核定载质量'],
    ['重型厢式货车', '总质量'],
    ['', '总质量'],
  ])('the mass of a %s is its %s', (type, word) => {
    expect(massWordOf(type)).toBe(word);
  });

  it('a driver who already has a vehicle certification is asked for none', () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHING' }] });
    // With a vehicle under review nothing has to be bound, so the list of missing kinds is empty
    // whatever the draft lacks.
    c.resetCurrentCarNeedImageType();
    expect(c.needImageTypes).toEqual([]);
  });
});

describe('the real-name step', () => {
  beforeEach(() => seedDriver({ profile: { userId: 'U1' } }));

  it('takes the four photos in order into the real-name draft, then opens the form with the steps flag', async () => {
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null);
    let n = 0;
    // The counter numbers the addresses in upload order, so the map checked below shows that each
    // photo landed under the kind asked for at that moment.
    vi.spyOn(AuthenticateRepository, 'uploadImage').mockImplementation(async () => `https://x/${++n}.png`);
    await c.startRealNameAuth();
    const asked: K[] = [];
    for (let i = 0; i < 4; i++) {
      // The kind is noted before the photo is given, since `onImagePicked` moves on to the next
      // one.
      asked.push(c.currentGuideType);
      await c.onImagePicked(photo());
    }
    expect(asked).toEqual([K.ID_CARD_FRONT, K.ID_CARD_BACK, K.DRIVER_LICENSE_FRONT, K.DRIVER_LICENSE_BACK]);
    expect(c.currentGuideType).toBe(K.NONE);
    expect((await realNameDraft()).authImageUrlMap).toEqual({
      ID_CARD_FRONT: 'https://x/1.png',
      ID_CARD_BACK: 'https://x/2.png',
      DRIVER_LICENSE_FRONT: 'https://x/3.png',
      DRIVER_LICENSE_BACK: 'https://x/4.png',
    });
    // The form opens once, after the fourth photo; the argument `true` tells it apart from the
    // opening with server drafts, which has none.
    expect(pushed(nav)).toEqual([['/auth/driver_info', true]]);
  });

  it('a photo save keeps what the draft held beyond the photos', async () => {
    // A photo save passes just the four picture fields, so name, card number and licence class
    // must survive a save that does not mention them.
    (await realNameDraft()).saveUserInfo({ realName: '王小明', identityCardID: '1101', driverLicenseType: 'C1' });
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null);
    vi.spyOn(AuthenticateRepository, 'uploadImage').mockResolvedValue('https://x/1.png');
    await c.startRealNameAuth();
    await c.onImagePicked(photo());
    expect((await realNameDraft())).toMatchObject({ realName: '王小明', identityCardID: '1101', driverLicenseType: 'C1', identityCardHeadURL: 'https://x/1.png' });
  });

  // A complete local draft leaves no kind missing and the form gets `true`. With an empty local
  // draft the server is asked, and one entry in its answer is enough to open the form without an
  // argument.
  it.each([
    ['a complete local draft', true, null, [['/auth/driver_info', true]]],
    ['server drafts and an empty local one', false, [{ id: 1 }], [['/auth/driver_info', undefined]]],
  ])('%s opens the form without asking for a photo', async (_n, complete, drafts, routes) => {
    if (complete) (await realNameDraft()).saveUserInfo({ identityCardHeadURL: 'a', identityCardEmblemURL: 'b', driverLicenseFrontURL: 'c', driverLicenseBackURL: 'd' });
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(drafts);
    // It waits for the form's result; the form is never closed here.
    void c.startRealNameAuth();
    await vi.waitFor(() => expect(pushed(nav)).toEqual(routes));
    expect(c.currentGuideType).toBe(K.NONE);
  });

  // Both endings must leave the step where it was, so the driver can send the same photo again: a
  // rejected request, and a request that succeeds but brings no address.
  it.each([
    ['a failed upload', () => Promise.reject(new Error('network'))],
    ['an answer without an address', () => Promise.resolve(null)],
  ])('%s keeps the kind and writes nothing', async (_n, answer) => {
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null);
    vi.spyOn(AuthenticateRepository, 'uploadImage').mockImplementation(answer);
    await c.startRealNameAuth();
    await c.onImagePicked(photo());
    expect(c.currentGuideType).toBe(K.ID_CARD_FRONT);
    expect(c.imageUrlMap).toEqual({});
    // Null and undefined both count as unwritten here, while an empty string would fail the check.
    expect((await realNameDraft()).identityCardHeadURL ?? null).toBeNull();
    expect(loadingOpen).toBe(0);
  });
});

describe('the vehicle step', () => {
  beforeEach(() => {
    seedDriver({ profile: CERTIFIED });
    // No vehicle drafts on the server, so `startCarAuth` falls through to asking for photos
    // instead of opening the form.
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue(null);
    vi.spyOn(AuthenticateRepository, 'uploadImage').mockResolvedValue('https://x/front.png');
  });

  it('a front page whose plate is free goes on with the back page and keeps plate and type', async () => {
    recognised({ 号牌号码: '京A12345', 车辆类型: '重型厢式货车' });
    // An entity without a vehicle archive stands for a plate that has no record, so neither
    // refusal nor re-binding starts.
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(new ReBindCarInfoEntity({ status: 'UNBIND' }));
    await c.startCarAuth();
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_FRONT);
    await c.onImagePicked(photo());
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_BACK);
    expect((await carDraft())).toMatchObject({ vehicleLicenseFrontURL: 'https://x/front.png', numberplate: '京A12345', carTypeString: '重型厢式货车' });
  });

  it('a vehicle type the dictionary does not know is dropped', async () => {
    // The dictionary must hold at least one entry for the check to work; an empty one lets any
    // type through.
    DataDictionaryManager.dataValueMap.set('carTypeV2', [{ dictionaryName: '重型厢式货车', dictionaryCode: '1' }]);
    // The empty plate ends the front page handling before the bind check, which is why no bind
    // answer is stubbed.
    recognised({ 号牌号码: '', 车辆类型: '火箭' });
    await c.startCarAuth();
    await c.onImagePicked(photo());
    expect((await carDraft()).carTypeString).toBe('');
  });

  // The refusal empties the stored address, so the front page is first in the missing list again.
  // The step still moves from position 0 to position 1, the back page, and the front is asked for
  // again on a later start.
  it('a plate held elsewhere is refused: the front is cleared and stays missing, the step goes on', async () => {
    recognised({ 号牌号码: '京A12345', 车辆类型: '重型厢式货车' });
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(
      ReBindCarInfoEntity.fromJson({ status: 'BIND', vehicleArchive: { licensePlate: '京A12345' } }),
    );
    await c.startCarAuth();
    await c.onImagePicked(photo());
    expect(toasts).toEqual(['该车辆已被绑定，不能再次绑定']);
    expect((await carDraft())).toMatchObject({ vehicleLicenseFrontURL: '', numberplate: '', carTypeString: '' });
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_BACK);
    expect(c.needImageTypes[0]).toBe(K.DRIVER_PERMIT_FRONT);
  });

  // The same archive with the status `UNBIND` takes the other way: the form opens for re-binding
  // with the plate, and underneath it the step has already moved to the back page.
  it('a plate on record and free opens the vehicle form to re-bind while the step goes on', async () => {
    recognised({ 号牌号码: '京A12345', 车辆类型: '重型厢式货车' });
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(
      ReBindCarInfoEntity.fromJson({ status: 'UNBIND', vehicleArchive: { licensePlate: '京A12345' } }),
    );
    await c.startCarAuth();
    await c.onImagePicked(photo());
    expect(pushed(nav)).toEqual([['/auth/car_info', { carInfoType: 'carInfoTypeRebind', numberplate: '京A12345' }]]);
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_BACK);
  });

  it('the back page reads the mass without the front page fingerprint; 4500 adds the heavy kinds', async () => {
    // A stored front page makes the back page the first missing kind; the stored fingerprint is
    // there to show that it is not sent along.
    (await carDraft()).saveCarInfo({ carTypeString1: '重型厢式货车', vehicleLicenseFrontURL: 'https://x/front.png', vehicleLicenseFrontMD5: 'abc' });
    const ocr = recognised({}, { 总质量: '4,500kg' });
    await c.startCarAuth();
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_BACK);
    await c.onImagePicked(photo());
    // Just two arguments: the address and the page side. The address is the one the upload stub
    // gives for any photo.
    expect(ocr.mock.calls.at(-1)).toEqual(['https://x/front.png', 'VEHICLE_LICENSE_BACK']);
    // Separator and unit are stripped, so '4,500kg' is stored as '4500', which is exactly the
    // border for the heavy kinds.
    expect((await carDraft()).qualificationCurbMass).toBe('4500');
    expect(c.needImageTypes).toContain(K.DRIVER_QUALIFICATION_CERTIFICATE);
    expect(c.currentGuideType).toBe(K.DRIVER_PERMIT_DETECTION);
  });

  it('the last vehicle kind opens the vehicle form from the steps', async () => {
    const draft = (await carDraft());
    // Five of the six basic kinds are filled, which leaves the photo of driver and vehicle as the
    // single one missing.
    draft.saveCarInfo({
      vehicleLicenseFrontURL: 'a',
      vehicleLicenseBackURL: 'b',
      vehicleLicenseCheckURL: 'c',
      insuranceURL: 'd',
      mandatoryInsuranceUrl: 'e',
    });
    await c.startCarAuth();
    expect(c.currentGuideType).toBe(K.MAN_CAR_PHOTO);
    await c.onImagePicked(photo());
    expect(c.currentGuideType).toBe(K.NONE);
    expect(pushed(nav)).toEqual([['/auth/car_info', { paramKeyFromEntryAuth: true }]]);
    // The mandatory insurance is saved as `mandatoryInsuranceUrl` and read back as
    // `compulsoryInsuranceUrl`; the last photo's save must keep it.
    expect(draft).toMatchObject({ vehicleLicenseFrontURL: 'a', compulsoryInsuranceUrl: 'e', carAndPersonURL: 'https://x/front.png' });
  });
});

describe('the reminder card button', () => {
  it('for a driver whose vehicle is under review reloads the vehicles under a loading overlay', async () => {
    const user = seedDriver({ profile: CERTIFIED, cars: [{ status: 'AUTHING' }] });
    const reload = vi.spyOn(user, 'getDriverCarAuthInfo').mockResolvedValue();
    await c.clickButton();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loadingOpen).toBe(0);
  });

  it('for a driver whose real-name data is in review reloads the profile', async () => {
    // Submitted but not yet finished real-name data leads to the profile reload, not to the photo
    // steps.
    const user = seedDriver({ profile: { identityCardNo: '1101', realNameStatus: '1' } });
    // The reload is made to fail: `clickButton` must catch the error itself and still close its
    // overlay.
    const reload = vi.spyOn(user, 'getDriverInfo').mockRejectedValue(new Error('network'));
    await c.clickButton();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loadingOpen).toBe(0);
  });

  it('for a rejected vehicle opens the vehicle form to correct it', async () => {
    seedDriver({ profile: CERTIFIED, cars: [{ status: 'REJECTED' }] });
    // Not awaited, because the button waits for the form's result and the form stays open in this
    // test.
    void c.clickButton();
    await Promise.resolve();
    expect(pushed(nav)).toEqual([['/auth/car_info', { carInfoType: 'carInfoTypeModify' }]]);
  });
});

describe('back from a certification form', () => {
  it('an open steps page goes on with its step when the form has saved its draft; a closed one no more', async () => {
    // `onInit` reloads driver and vehicle data, so that call is stubbed to keep the network out.
    vi.spyOn(UserModel.instance, 'updateDriverAndCarInfo').mockResolvedValue(undefined as never);
    const refreshed = vi.spyOn(c, 'autoRefresh').mockImplementation(() => {});
    c.onInit();
    CertificationDraftSavedEvent.fire();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    c.onClose();
    // Heard by a later listener of the same delivery: the closed page had its turn by then.
    const delivered = new Promise<void>((resolve) => {
      const stop = CertificationDraftSavedEvent.listen(() => {
        stop();
        resolve();
      });
    });
    CertificationDraftSavedEvent.fire();
    await delivered;
    // Still one call: the second event reached the new listener but not the closed page.
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});
