/*
 * Exercises the vehicle certification form's model: how it is filled (from a refused record, a
 * local or server draft, or a plate's archive), what it checks, what it sends, and what it leaves
 * in the stored draft. The session, dictionaries, clock and storage are set up anew before each
 * test, and the repository's calls are replaced where a test needs an answer. Draft tests write
 * through one form, drop the store's in-process state with resetForTest, and open a second form to
 * see what survived. Applications run through submit, with the bind check, the sending and the
 * vehicle reload stubbed in turn, so that each can fail by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynCommonDialog, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { DataDictionaryManager, SecureStorage, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { XKHttpError } from '../../../packages/xk_network';
import { UnSuccessException } from '../../common/http/interceptors/response_exception';
import { UNREADABLE_ANSWER_TEXT } from '../../common/http/answer_failure';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { CAR_INFO_TYPE_MODIFY, CAR_INFO_TYPE_REBIND } from '../../common/routes/auth_route_names';
import { ReBindCarInfoEntity } from '../../records/authenticate/re_bind_car_info_entity';
import { AuthCarInfoModel, BOUND_BY_SELF_TEXT, VEHICLE_IN_REVIEW_TEXT, VEHICLE_SUBMITTED_TEXT } from './auth_car_info_model';
import { AUTH_CAR_CORRECTIONS_KEY_PREFIX, AUTH_CAR_STORE_KEY_PREFIX, AuthCarStore, type AuthCarStoreValues } from '../../common/session/auth_car_store';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';

let hud: Hud;

beforeEach(async () => {
  // The clock stands at noon on 10 May 2024 (month index 4), which makes '2024-05' the current
  // month and '2024-04' an expired one. Only Date and setTimeout are faked; promises run as usual.
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date', 'setTimeout'] });
  const user = await freshSession();
  freshSecureStorage();
  user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U1', registerCode: 'R1', token: 't' });
  user.legacyInfo = DriverLegacyInfo.fromJson({
    userId: 'U1',
    registerCode: 'R1',
    realName: '张建国',
    mobile: '13800138000',
    identityCardNo: '110101198803075617',
    driverLicenseType: 'A2',
    certificationExt: { driverLicenseOrg: '北京市公安局', driverLicenseEndTime: 1893427200000 },
  });
  // Drops what an earlier test left in the draft store's memory. Tests below call it again midway
  // to stand for a restarted app, which has to read its draft from storage.
  AuthCarStore.resetForTest();
  hud = recordHud();
  setRootNavigator(new Navigator({ registry: new Registry() }));
  DataDictionaryManager.dataValueMap.clear();
  // The names a form shows are sent as these codes: 自有 becomes OWN, 柴油 becomes DIESEL. 挂靠 is left
  // out, so tests can use it as an attribute the checks refuse.
  DataDictionaryManager.dataValueMap.set('vehicleAttributeV2', [{ dictionaryName: '自有', dictionaryCode: 'OWN' }]);
  DataDictionaryManager.dataValueMap.set('fuelTypeV2', [{ dictionaryName: '柴油', dictionaryCode: 'DIESEL' }]);
  DataDictionaryManager.dataValueMap.set('licensePlateColorV2', [
    { dictionaryName: '蓝色', dictionaryCode: 'BLUE' },
    { dictionaryName: '黄色', dictionaryCode: 'YELLOW' },
  ]);
  DataDictionaryManager.dataValueMap.set('carriageLengthV2', [{ dictionaryName: '9.6米', dictionaryCode: 'L9.6' }]);
  // The stub resolves without touching the session, so carAuthList holds what a test assigned
  // until that test gives the reload an implementation of its own.
  vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  // Spies on prototypes and singletons would otherwise reach into the next test, since those
  // objects outlive it.
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
  DataDictionaryManager.dataValueMap.clear();
});

function record(json: JsonObject): DriverLegacyInfoDriverAuth {
  return DriverLegacyInfoDriverAuth.fromJson(json);
}

/** A form whose every value passes the checks; `change` breaks one. */
function validForm(change: (m: AuthCarInfoModel) => void = () => {}, m = new AuthCarInfoModel('carInfoTypeAuth')): AuthCarInfoModel {
  // The mass of 4000 lies below the 4500 limit and the type is no tractor, so the form passes with
  // its road transport, qualification and trailer sections empty. The dates lie in or after May
  // 2024, where the clock stands.
  const v = m.vehicleLicenseModel;
  for (const s of v.slots) s.resetImageAndStatus(`http://f/${Math.random()}`);
  v.plateController.text = '京A12345';
  v.fuelTypeController.text = '柴油';
  v.carTypeController.text = '重型厢式货车';
  v.grossMassController.text = '4000';
  v.licenseOrgController.text = '北京市公安局交管局';
  v.ownerController.text = '张建国';
  v.validityController.text = '2024-05';
  v.carModelController.text = '9.6米冷藏车';
  v.carTypeForCalc = '103';
  v.attributeController.text = '自有';
  v.axleNumber = 3;
  m.insuranceModel.insuranceController.resetImageAndStatus('http://f/ins');
  m.insuranceModel.policyNumberController.text = 'P1';
  m.insuranceModel.endTimeController.text = '2025-01-01';
  m.compulsoryInsuranceModel.insuranceController.resetImageAndStatus('http://f/mi');
  m.compulsoryInsuranceModel.policyNumberController.text = 'M1';
  m.compulsoryInsuranceModel.endTimeController.text = '2025-01-01';
  m.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus('http://f/person');
  // Runs last, so what it sets overrides the valid value. A caller may also hand in an already
  // opened form as the second argument and have it filled in place.
  change(m);
  return m;
}

describe('opening a correction', () => {
  // The refusal details decide which sections are opened, so they are the parameter. The mass of
  // 4000 keeps the heavy-vehicle sections from being added, and the freight type '999' comes
  // without a name.
  const refused = (rejectDetail: JsonObject[], plate = '京A12345') =>
    record({
      id: 77,
      status: 'REJECTED',
      reason: '资料不全',
      updateTime: 5,
      content: { plateNumber: plate, vehicleLicenseUrl: 'http://f/v1', grossMass: 4000, carTypeName: '重型厢式货车', mandatoryInsuranceUrl: 'http://f/mi', mandatoryInsuranceEndTime: new Date(2025, 0, 1).getTime(), inspectEndTime: new Date(2026, 4, 31).getTime(), vehicleAttributesCode: 'OWN', carTypeForCalc: '999' },
      ext: { rejectDetail, ocrData: { vehicleLicenseFront: { 号牌号码: plate } } },
    });

  // A refusal naming a form section opens just the sections named. One that names none of them, be
  // it the driving licence alone or no details at all, opens all eight, so the driver is not left
  // before an empty form.
  it.each<[string, JsonObject[], string[]]>([
    ['only the driving licence', [{ certificateType: 'DRIVER_LICENSE', rejectReason: 'x' }], ['licence', 'trailer', 'qualification', 'road', 'trailerRoad', 'person', 'insurance', 'compulsory']],
    ['licence and commercial insurance', [{ certificateType: 'VEHICLE_LICENSE', rejectReason: '行驶证模糊' }, { certificateType: 'INSURANCE_CARD', rejectReason: '保单过期' }], ['licence', 'insurance']],
    ['only the compulsory insurance', [{ certificateType: 'MANDATORY_INSURANCE', rejectReason: '交强险不清晰' }], ['compulsory']],
    ['no details', [], ['licence', 'trailer', 'qualification', 'road', 'trailerRoad', 'person', 'insurance', 'compulsory']],
  ])('%s shows the sections it names', (_, details, shown) => {
    UserModel.instance.carAuthList = [refused(details)];
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京A12345');
    m._setupFromUserModel();
    const sections = {
      licence: m.vehicleLicenseModel,
      trailer: m.trailerVehicleLicenseModel,
      qualification: m.qualificationCertificateModel,
      road: m.roadTransportLicenseModel,
      trailerRoad: m.tRoadTransportLicenseModel,
      person: m.authCarPersonViewModel,
      insurance: m.insuranceModel,
      compulsory: m.compulsoryInsuranceModel,
    };
    // Object.entries keeps the order in which the sections were written above, so the expected
    // lists must follow that same order.
    expect(Object.entries(sections).filter(([, s]) => s.showInModify).map(([k]) => k)).toEqual(shown);
    expect([m.authId, m.rejectReason]).toEqual(['77', '资料不全']);
  });

  it('copies each section\'s reason, the compulsory insurance\'s too', () => {
    UserModel.instance.carAuthList = [refused([{ certificateType: 'VEHICLE_LICENSE', rejectReason: '行驶证模糊' }, { certificateType: 'MANDATORY_INSURANCE', rejectReason: '交强险不清晰' }])];
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京A12345');
    m._setupFromUserModel();
    expect(m.vehicleLicenseModel.rejectReason).toBe('行驶证模糊');
    expect(m.compulsoryInsuranceModel.rejectReason).toBe('交强险不清晰');
  });

  it('fills the record\'s values and photos; an unknown freight type gives an empty name and keeps the id', () => {
    UserModel.instance.carAuthList = [refused([])];
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京A12345');
    m._setupFromUserModel();
    const v = m.vehicleLicenseModel;
    // The record stores the inspection date as a time, 31 May 2026, and the field shows its month,
    // '2026-05'. The attribute goes the other way round from sending: the code OWN is shown as 自有.
    expect([v.plateController.text, v.grossMassController.text, v.attributeController.text, v.validityController.text]).toEqual(['京A12345', '4000', '自有', '2026-05']);
    // The id is kept although its name is unknown, so a later save or application still carries
    // the record's freight type.
    expect([v.carModelController.text, v.carTypeForCalc]).toEqual(['', '999']);
    expect(v.vehicleLicenseFrontController.imageUrl).toBe('http://f/v1');
    expect(v.vehicleLicenseFrontOcrResult).toEqual({ 号牌号码: '京A12345' });
    expect(m.compulsoryInsuranceModel.endTimeController.text).toBe('2025-01-01');
  });

  it('takes the latest refused record when the session has none of the plate', () => {
    // Neither plate is the one asked for, so updateTime decides: 9 beats 5 and record 78 is
    // opened.
    UserModel.instance.carAuthList = [refused([], '京B11111'), record({ id: 78, status: 'REJECTED', updateTime: 9, content: { plateNumber: '京C22222' } })];
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京Z99999');
    m._setupFromUserModel();
    expect([m.authId, m.vehicleLicenseModel.plateController.text]).toEqual(['78', '京C22222']);
  });
});

describe('opening from a draft', () => {
  it('fills from the local draft, the compulsory insurance photo and the inspection page\'s recognition included', async () => {
    (await AuthCarStore.userID('U1')).saveCarInfo({
      vehicleLicenseCheckURL: 'http://f/check',
      mandatoryInsuranceUrl: 'http://f/mi',
      numberplate: '京A12345',
      qualificationCurbMass: '4600',
      ocrData: { vehicleLicenseCheck: { 检验记录: '2026年05月' }, mandatoryInsurance: { policyNumber: 'M9' } },
    });
    // The answer holds no signed address at all, yet the photos below still show the draft's own:
    // an address without a replacement is kept as it is.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({});
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    // The store is opened before the fill, because the fill reads the draft the form then holds.
    await m.openCarStore();
    await m._setupFromCarStore();
    expect(m.vehicleLicenseModel.vehicleLicenseSubController.imageUrl).toBe('http://f/check');
    expect(m.vehicleLicenseModel.vehicleLicenseCheckOcrResult).toEqual({ 检验记录: '2026年05月' });
    expect(m.compulsoryInsuranceModel.insuranceController.imageUrl).toBe('http://f/mi');
    expect(m.compulsoryInsuranceModel.insuranceOcrResult).toEqual({ policyNumber: 'M9' });
    expect(m.vehicleLicenseModel.plateController.text).toBe('京A12345');
  });

  it('stops, with the overlays closed, when the photo addresses cannot be signed', async () => {
    (await AuthCarStore.userID('U1')).saveCarInfo({ vehicleLicenseFrontURL: 'http://f/1', numberplate: '京A12345' });
    vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('down'));
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    await m.openCarStore();
    await m._setupFromCarStore();
    // The plate needs no signing, but it stays empty too: the fill is given up as a whole, not
    // photo by photo.
    expect(m.vehicleLicenseModel.plateController.text).toBe('');
    expect(hud.loadingOpen).toBe(false);
  });

  it('a server draft without content fills only the plate', () => {
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    // An empty content object must not break the fill; the plate stands outside it and is still
    // taken.
    m._setUpContentFromService({ licensePlate: '京A12345', content: {} });
    expect(m.vehicleLicenseModel.plateController.text).toBe('京A12345');
  });

  it('a server draft with a failed permit recognition and an unreadable expiry fills the numbers and no date', async () => {
    vi.spyOn(AuthenticateRepository, 'ocrRoadTransportLicense').mockRejectedValue(new Error('no'));
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockRejectedValue(new Error('no'));
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    // The start time arrives as a string of digits and the expiry as a word, and both date fields
    // are expected to stay empty. The two numbers and the owner come from the draft itself, so the
    // failed recognitions cost them nothing.
    m._setUpContentFromService({
      licensePlate: '京A12345',
      content: { roadTransportUrl: 'http://f/rt', roadTransportNo: '123', roadBusinessNo: 'B1', roadTransportStartTime: '1557417600000', roadTransportNoExpire: 'soon', vehicleLicenseUrl: 'http://f/v', carOwner: '张建国' },
    });
    // The fill is not awaited, so the recognitions it started are given time to fail before the
    // fields are read.
    await settle();
    const rt = m.roadTransportLicenseModel;
    expect([rt.certificateNumberController.text, rt.roadBusinessNoController.text, rt.startTimeController.text, rt.endTimeController.text]).toEqual(['123', 'B1', '', '']);
    expect(m.vehicleLicenseModel.ownerController.text).toBe('张建国');
  });

  it('the plate archive fills the licence values, keeps a front photo already taken and truncates the mass', () => {
    // The archive spreads its values over two levels, the archive itself and its detail. Nothing
    // in it gives an approved load, which must come out as an empty text.
    const archive = ReBindCarInfoEntity.fromJson({
      status: 'UNBIND',
      vehicleArchive: { licensePlate: '京E66666', totalWeight: 18000.5, drivingLicenseFront: 'http://f/archive', possessor: '王五', carSettingId: '102', carSettingName: '7.6米冷藏车', detail: { carBodyLength: 7.6, carTypeName: '中型厢式货车' } },
    });
    const m = new AuthCarInfoModel('carInfoTypeRebind', '京E66666');
    m.vehicleLicenseModel.vehicleLicenseFrontController.resetImageAndStatus('http://f/mine');
    m._setUpContentForRebindCar(archive);
    const v = m.vehicleLicenseModel;
    // 18000.5 kg is cut to '18000', not rounded, and the body length of 7.6 metres becomes
    // '7600.0' millimetres. The driver's own front photo wins over the archive's.
    expect([v.vehicleLicenseFrontController.imageUrl, v.grossMassController.text, v.ownerController.text, v.approvedLoad, v.outerLength]).toEqual(['http://f/mine', '18000', '王五', '', '7600.0']);
    expect([v.carModelController.text, v.carTypeForCalc, v.carTypeController.text]).toEqual(['7.6米冷藏车', '102', '中型厢式货车']);
    // The form was opened for 京E66666, but an archive with an empty plate leaves the field empty
    // instead of falling back to that plate.
    const none = new AuthCarInfoModel('carInfoTypeRebind', '京E66666');
    none._setUpContentForRebindCar(ReBindCarInfoEntity.fromJson({ vehicleArchive: { licensePlate: '' } }));
    expect(none.vehicleLicenseModel.plateController.text).toBe('');
  });

  it('a plate checked again keeps the photos the driver took, while the archive\'s own photos follow its latest answer', () => {
    // Only the insurance photo varies between the two checks. The secondary and inspection pages
    // are null in both, so a fill that copied the archive blindly would wipe the driver's photos.
    const archive = (photo: string | null) =>
      ReBindCarInfoEntity.fromJson({
        status: 'UNBIND',
        vehicleArchive: { licensePlate: '京G70000', drivingLicenseObverse: null, driverAuthCar: { insuranceCardUrl: photo, vehicleLicenseCheckUrl: null }, detail: { carTypeName: '重型厢式货车' } },
      });
    const m = new AuthCarInfoModel('carInfoTypeRebind', '京G70000');
    const v = m.vehicleLicenseModel;
    const ins = m.insuranceModel.insuranceController;
    m._setUpContentForRebindCar(archive('http://f/archived'));
    expect(ins.imageUrl).toBe('http://f/archived');
    // The driver photographs the secondary and inspection pages, then the plate is checked again.
    v.vehicleLicenseBackController.resetImageAndStatus('http://f/back');
    v.vehicleLicenseSubController.resetImageAndStatus('http://f/check');
    m._setUpContentForRebindCar(archive(null));
    // The insurance photo came from the archive, so it goes when the archive no longer has one.
    // The two pages came from the driver and stay, though the archive holds null for them.
    expect([v.vehicleLicenseBackController.imageUrl, v.vehicleLicenseSubController.imageUrl, ins.imageUrl]).toEqual(['http://f/back', 'http://f/check', null]);
    expect(v.plateController.text).toBe('京G70000');
  });
});

describe('a correction left and opened again', () => {
  // 京A12345 refused for its licence and its commercial insurance, as the platform holds it.
  const refusal = (id: number) =>
    record({
      id,
      status: 'REJECTED',
      reason: '证件不清晰',
      updateTime: id,
      content: {
        plateNumber: '京A12345',
        vehicleLicenseUrl: 'http://f/refused-front.png',
        vehicleLicenseSecondaryUrl: 'http://f/refused-back.png',
        vehicleLicenseCheckUrl: 'http://f/refused-check.png',
        insuranceCardUrl: 'http://f/refused-insurance.png',
        insuranceCardSecondaryUrl: 'http://f/refused-insurance-2.png',
        grossMass: 4000,
        carTypeName: '重型厢式货车',
        nameOfVehicleOwner: '张建国',
        businessInsuranceNo: 'P-OLD',
      },
      ext: {
        rejectDetail: [
          { certificateType: 'VEHICLE_LICENSE', rejectReason: '行驶证照片模糊，请重新上传' },
          { certificateType: 'INSURANCE_CARD', rejectReason: '商业险已过期' },
        ],
        ocrData: { vehicleLicenseFront: { 号牌号码: '京A12345' } },
      },
    });

  beforeEach(() => {
    // Each address is answered with itself, so the photos a form shows can be compared with the
    // raw addresses of the record and the draft.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
  });

  // Goes through fetchContent, which has to choose between the record and a draft by itself,
  // instead of calling one of the fill methods directly.
  async function opened(): Promise<AuthCarInfoModel> {
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京A12345');
    await m.fetchContent();
    await settle();
    return m;
  }

  /** The refused front page and insurance taken again, the refused secondary page removed, the policy number typed; then he leaves. */
  async function corrected(): Promise<void> {
    const m = await opened();
    const v = m.vehicleLicenseModel;
    const ins = m.insuranceModel;
    expect(v.vehicleLicenseFrontController.imageUrl).toBe('http://f/refused-front.png');
    // Three photos are removed but only two are taken again, so the draft must keep two different
    // facts: a replaced photo, and a secondary page that is gone although the refused record still
    // has it.
    for (const slot of [v.vehicleLicenseFrontController, v.vehicleLicenseBackController, ins.insuranceController]) removedByDriver(slot);
    v.vehicleLicenseFrontController.resetImageAndStatus('http://f/retake-front.png');
    ins.insuranceController.resetImageAndStatus('http://f/retake-insurance.png');
    ins.policyNumberController.text = 'P-NEW';
    m.saveCarInfo();
    m.dispose();
  }

  it.each<[string, boolean]>([
    ['in the same run', false],
    ['after the app restarted', true],
  ])('%s it shows what he took again and not what he removed, still names the refusal, and its application carries his photos', async (_, restart) => {
    UserModel.instance.carAuthList = [refusal(77)];
    // A new vehicle's draft beside it, which the correction neither reads nor overwrites.
    (await AuthCarStore.userID('U1')).saveCarInfo({ numberplate: '京N00001', vehicleLicenseFrontURL: 'http://f/new-vehicle.png' });
    await corrected();
    // With the restart the draft has to come back from storage; without it the store's in-process
    // state may serve. Both must show the same form.
    if (restart) AuthCarStore.resetForTest();

    const m = await opened();
    const v = m.vehicleLicenseModel;
    expect(v.vehicleLicenseFrontController.imageUrl).toBe('http://f/retake-front.png');
    expect(v.vehicleLicenseBackController.imageUrl).toBeNull();
    // He did not touch this page, so the refused record's photo shows. The draft is laid over the
    // record and does not replace it.
    expect(v.vehicleLicenseSubController.imageUrl).toBe('http://f/refused-check.png');
    expect(m.insuranceModel.insuranceController.imageUrl).toBe('http://f/retake-insurance.png');
    expect(m.insuranceModel.policyNumberController.text).toBe('P-NEW');
    expect([v.plateController.text, v.ownerController.text]).toEqual(['京A12345', '张建国']);
    expect([m.authId, m.rejectReason, v.rejectReason, m.insuranceModel.rejectReason]).toEqual(['77', '证件不清晰', '行驶证照片模糊，请重新上传', '商业险已过期']);
    expect([v.showInModify, m.insuranceModel.showInModify, m.roadTransportLicenseModel.showInModify]).toEqual([true, true, false]);
    const sent = JSON.stringify(await m.submissionParts());
    expect(sent).toContain('http://f/retake-front.png');
    expect(sent).toContain('http://f/retake-insurance.png');
    // The insurance entry carries its extension because 'refused-insurance' alone would also match
    // refused-insurance-2.png, the second page, which he neither removed nor took again.
    for (const refused of ['refused-front', 'refused-back', 'refused-insurance.png']) expect(sent).not.toContain(refused);
    // A correction and a new vehicle's draft belong to the same driver but are stored apart. If
    // they shared one place, 京N00001 would have been overwritten by the correction.
    const own = await AuthCarStore.userID('U1');
    expect([own.numberplate, own.vehicleLicenseFrontURL]).toEqual(['京N00001', 'http://f/new-vehicle.png']);
  });

  it('opens from the refused record while his only drafts are of a new vehicle or of an earlier refusal of it', async () => {
    // The helper uses the id as updateTime too, so the refusal numbered 77 below is also the later
    // of the two.
    UserModel.instance.carAuthList = [refusal(76)];
    await corrected();
    // The platform refused his correction again: a new record, named anew.
    UserModel.instance.carAuthList = [refusal(77)];
    // This is the new vehicle's draft. Its photo and policy number differ from the record's, so a
    // form that read it by mistake would show 'P-DRAFT'.
    const own = await AuthCarStore.userID('U1');
    own.saveCarInfo({ vehicleLicenseFrontURL: 'http://f/new-vehicle.png', numberplate: '京N00001', businessInsuranceNo: 'P-DRAFT' });
    const m = await opened();
    // The correction was saved against refusal 76, so it does not apply to 77. Even the secondary
    // page he had removed is back, since the new refusal starts from its own record.
    expect(m.vehicleLicenseModel.vehicleLicenseFrontController.imageUrl).toBe('http://f/refused-front.png');
    expect(m.vehicleLicenseModel.vehicleLicenseBackController.imageUrl).toBe('http://f/refused-back.png');
    expect(m.vehicleLicenseModel.plateController.text).toBe('京A12345');
    expect(m.insuranceModel.policyNumberController.text).toBe('P-OLD');
    expect(m.authId).toBe('77');
  });

  it('once sent, its draft is gone, the new vehicle\'s stays, and leaving the closed form writes nothing back', async () => {
    UserModel.instance.carAuthList = [refusal(77)];
    (await AuthCarStore.userID('U1')).saveCarInfo({ numberplate: '京N00001' });
    await corrected();
    const m = await opened();
    validForm(() => {}, m);
    m.allowCarTypes = ['重型厢式货车'];
    // heldAnswer is a const declared further down. That works because this body runs after the
    // whole module has been evaluated.
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(heldAnswer({ status: 'UNBIND' }));
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth').mockResolvedValue();
    expect(await m.submit()).toBe(true);
    // The third argument is the refused record's id as text, which ties the application to the
    // record being corrected.
    expect(apply.mock.calls[0][2]).toBe('77');
    // Stands for leaving the page after the form was sent. A form still holding its draft would
    // store it again here.
    m.saveCarInfo();
    // The corrections' entry is left as an empty object, while a new vehicle's draft, once
    // cleared, reads as null in the tests further down.
    expect(await sealedDraft(`${AUTH_CAR_CORRECTIONS_KEY_PREFIX}U1`)).toEqual({});
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toMatchObject({ numberplate: '京N00001' });
    AuthCarStore.resetForTest();
    const again = await opened();
    // The reload stub left refusal 77 in the session, so with the draft gone the form shows the
    // record's own photo again.
    expect(again.vehicleLicenseModel.vehicleLicenseFrontController.imageUrl).toBe('http://f/refused-front.png');
  });
});

describe('flags', () => {
  it('needs qualification and road transport from 4500 kg, and the trailer licence for a tractor', async () => {
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    // The limit is inclusive and the mass is not rounded up to reach it: 4499.9 is below, 4500 is
    // at it.
    m.vehicleLicenseModel.grossMassController.text = '4499.9';
    expect(m.needRoadTransportAndQualification).toBe(false);
    m.vehicleLicenseModel.grossMassController.text = '4500';
    expect(m.needRoadTransportAndQualification).toBe(true);
    m.vehicleLicenseModel.carTypeController.text = '重型半挂牵引车';
    await m.checkInputContent();
    expect([m.needVehicleLicenseTrailer, m.needTrRoadTransport]).toEqual([true, true]);
  });

  it('needs road transport for a plate of a listed region while below 4500 kg', async () => {
    // Stands in for the configured list of regions, with 闽 as its one entry. The guard for a
    // missing plate makes the emptied field below answer false.
    vi.spyOn(DriverConfigManager.instance, 'checkPlateNumberNeedRoadTransport').mockImplementation((p) => !!p && p.startsWith('闽'));
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    m.vehicleLicenseModel.plateController.text = '闽A12345';
    await m.checkInputContent();
    // No mass was typed, so the region alone asks for road transport. The combined flag stays
    // false, which shows that such a plate does not bring in the qualification certificate.
    expect([m.needRoadTransportByPlate, m.needRoadTransport, m.needRoadTransportAndQualification]).toEqual([true, true, false]);
    m.vehicleLicenseModel.plateController.text = '';
    await m.checkInputContent();
    expect(m.needRoadTransportByPlate).toBe(false);
  });
});

describe('checks before sending', () => {
  // Several rows sit just past a limit: 799.9 against 800 kg, five characters against six for the
  // authority, one against two for the owner. The plate has six characters once trimmed but eight
  // with its spaces, so it is refused only if the spaces are not counted.
  it.each<[string, (m: AuthCarInfoModel) => void, string]>([
    ['no inspection page', (m) => m.vehicleLicenseModel.vehicleLicenseSubController.resetImageAndStatus(''), '请上传行驶证检测页'],
    ['dangerous goods', (m) => (m.vehicleLicenseModel.natureOfUsage = '危险货物'), '您好，平台暂不支持危化品运输业务，请重新绑定车辆。'],
    ['a six-character plate', (m) => (m.vehicleLicenseModel.plateController.text = ' 京A1234 '), '车牌号位数不正确（不足7位），请检查后再次提交'],
    ['799.9 kg', (m) => (m.vehicleLicenseModel.grossMassController.text = '799.9'), '总质量单位为"KG",最小值不能低于800KG'],
    ['a mass that is no number', (m) => (m.vehicleLicenseModel.grossMassController.text = 'abc'), '总质量单位为"KG",最小值不能低于800KG'],
    ['a short authority', (m) => (m.vehicleLicenseModel.licenseOrgController.text = '北京市公安'), '行驶证发证机关不得少于6个字'],
    ['a one-character owner', (m) => (m.vehicleLicenseModel.ownerController.text = '张'), '车辆所有人不得少于两个字'],
    ['an owner with a letter', (m) => (m.vehicleLicenseModel.ownerController.text = '张A'), '车辆所有人不允许包含字母'],
    ['last month', (m) => (m.vehicleLicenseModel.validityController.text = '2024-04'), '行驶证已过期，请更换最新证件后再提交认证'],
    ['an attribute outside the dictionary', (m) => (m.vehicleLicenseModel.attributeController.text = '挂靠'), '请重新选择车辆属性'],
    ['no axle number', (m) => (m.vehicleLicenseModel.axleNumber = null), '请选择车轴数'],
    ['a heavy vehicle without qualification', (m) => (m.vehicleLicenseModel.grossMassController.text = '4500'), '请上传从业资格证'],
    ['no commercial insurance', (m) => m.insuranceModel.insuranceController.resetImageAndStatus(''), '请上传商业保险信息'],
    ['no person photo', (m) => m.authCarPersonViewModel.carAndPersonPictureController.resetImageAndStatus(''), '请上传人车合影'],
  ])('%s is refused first', (_, change, toast) => {
    // One value is broken per row in a form that otherwise passes, so the toast can be traced to
    // that value. Comparing the whole array also proves that the check stops after one message.
    expect(validForm(change)._checkAndShowToast()).toBe(false);
    expect(hud.toasts).toEqual([toast]);
  });

  // A validity of '2024-05' on 10 May must pass: the month counts to its end, as the sent
  // inspectEndTime of 31 May, 23:59:59 also shows.
  it('passes a licence valid until this month', () => {
    expect(validForm()._checkAndShowToast()).toBe(true);
    expect(hud.toasts).toEqual([]);
  });
});

/** The bind check's answer as the repository gives it: read for the signed-in driver ("R1"). */
const heldAnswer = (json: JsonObject) => Object.assign(ReBindCarInfoEntity.fromJson(json), { signedInRegisterCode: 'R1' });

describe('the application', () => {
  // The vehicle type is allowed and the bind check answered, so submit can get as far as sending.
  // The returned apply is a bare spy: a test that expects the form to be sent has to give it a
  // result first.
  function sending(m: AuthCarInfoModel, bind: JsonObject = { status: 'UNBIND' }) {
    m.allowCarTypes = ['重型厢式货车'];
    const bindCheck = vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(heldAnswer(bind));
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth');
    return { bindCheck, apply };
  }

  it('sends the body key by key', async () => {
    const { XKRequest } = await import('../../../packages/xk_network');
    // The stub sits at the network request, below the repository, so the body examined is the one
    // the repository built.
    const send = vi.spyOn(XKRequest, 'post').mockResolvedValue({ code: '0', data: null } as never);
    const m = validForm((f) => {
      // The fraction and the lower-case plate letter are there to show what is normalised on the
      // way: the content below carries 4000 and 京A12345.
      f.vehicleLicenseModel.grossMassController.text = '4000.9';
      f.vehicleLicenseModel.brand = '解放牌';
      f.vehicleLicenseModel.plateController.text = '京a12345';
    });
    m.allowCarTypes = ['重型厢式货车'];
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(ReBindCarInfoEntity.fromJson({ status: 'UNBIND' }));
    expect(await m.submit()).toBe(true);
    // Picks the application by its path, so other requests made during submit do not disturb the
    // test.
    const call = send.mock.calls.find((c) => c[1] === '/driver/auth/apply')!;
    const body = (call[2] as { params: JsonObject }).params;
    // Comparing the key list fixes the order as well as the names. The outer plateNumber goes out
    // as typed, in lower case, while the one inside content is upper-cased.
    expect(Object.keys(body)).toEqual(['source', 'ocrContent', 'driverType', 'auditType', 'userId', 'mobile', 'registeCode', 'identityCardNo', 'realName', 'plateNumber', 'content']);
    expect(body).toMatchObject({ source: 'App', driverType: 'INDIVIDUAL', auditType: 'CAR', userId: 'U1', registeCode: 'R1', realName: '张建国', plateNumber: '京a12345' });
    expect(Object.keys(body.ocrContent as JsonObject)).toHaveLength(12);
    const content = body.content as JsonObject;
    // Names from the form travel with their dictionary codes. The validity month '2024-05' becomes
    // its last second in local time, and values that were not filled, such as engineNo, go as
    // empty text.
    expect(content).toMatchObject({
      plateNumber: '京A12345',
      grossMass: 4000,
      plateNumberColor: '蓝色',
      plateNumberColorCode: 'BLUE',
      vehicleAttributesCode: 'OWN',
      fuelTypeCode: 'DIESEL',
      driverLicenseType: 'A2',
      driverLicenseOrg: '北京市公安局',
      driverLicenseEndTime: 1893427200000,
      brand: '解放牌',
      vehicleBrand: '解放牌',
      carTypeForCalc: '103',
      inspectEndTime: new Date(2024, 4, 31, 23, 59, 59).getTime(),
      axleNumber: 3,
      natureOfUsage: '',
      engineNo: '',
    });
    expect(Object.keys(content).filter((k) => k.startsWith('trailer'))).toEqual([]);
    // Asks whether the key is there at all, because an empty or null value would still be sent.
    // These sections are not asked for at 4000 kg, so their keys must be missing.
    for (const k of ['qualificationUrl', 'qualificationNo', 'roadTransportUrl', 'roadTransportNo', 'preAuthId']) expect(k in content).toBe(false);
  });

  // At exactly 4500 the plate is still blue; 4501 makes it yellow. The road transport rule is
  // different at the same number, since 4500 already asks for that certificate.
  it.each<[string, string, string]>([
    ['4501', '黄色', '4501'],
    ['4500', '蓝色', '4500'],
  ])('a gross mass of %s is %s', async (mass, color, whole) => {
    const m = validForm((f) => (f.vehicleLicenseModel.grossMassController.text = mass));
    // Asks for the parts directly, without submit, so the heavy forms need no qualification or
    // road transport photos to get this far.
    const { options } = await m.submissionParts();
    expect([options.plateNumberColor, String(options.curbMass)]).toEqual([color, whole]);
  });

  it('adds the trailer part for a tractor', async () => {
    const m = validForm((f) => (f.vehicleLicenseModel.carTypeController.text = '重型半挂牵引车'));
    // The form reads the vehicle type here and learns that a trailer is needed; the trailer part
    // is asked for after that.
    await m.checkInputContent();
    m.trailerVehicleLicenseModel.trailerPlateController.text = '京B6789挂';
    const { extra } = await m.submissionParts();
    // Trailer values the driver left out are sent as empty texts, while a vehicle without a
    // trailer has no trailer keys at all.
    expect(extra).toMatchObject({ trailerPlateNumber: '京B6789挂', trailerLicenseIssueTime: '', trailerInspectStartTime: '', trailerApprovedPassengersCapacity: '' });
  });

  it('stops on a vehicle type outside the licence classes with the mismatch dialog', async () => {
    const m = validForm();
    m.allowCarTypes = ['重型半挂牵引车'];
    // Replaced so that no dialog opens and waits for an answer; the type it was called with is
    // what matters here.
    const hint = vi.spyOn(m, 'hintDisallowCarType').mockResolvedValue();
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth');
    expect(await m.submit()).toBe(false);
    expect(hint).toHaveBeenCalledWith('重型厢式货车');
    expect(apply).not.toHaveBeenCalled();
  });

  it('stops on a plate the driver holds himself with the own-plate toast, asking nobody to release it', async () => {
    const m = validForm();
    // The holder's register code R1 equals the signedInRegisterCode that heldAnswer adds, and that
    // match makes the plate the driver's own.
    const { apply } = sending(m, { status: 'BIND', drivers: [{ registerCode: 'R1', userId: 'U1', realName: '张建国' }] });
    const dialog = vi.spyOn(m, '_showBindDialog');
    const push = vi.spyOn(AuthenticateRepository, 'applyCarUnbindPush');
    expect(await m.submit()).toBe(false);
    expect(hud.toasts).toEqual([BOUND_BY_SELF_TEXT]);
    expect(dialog).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(apply).not.toHaveBeenCalled();
  });

  it('shows the occupied dialog for a plate held by another', async () => {
    const m = validForm();
    // R9 differs from the signed-in driver's R1, so the same BIND status now leads to the dialog.
    const { apply } = sending(m, { status: 'BIND', drivers: [{ registerCode: 'R9', userId: 'U9', realName: '李明', mobile: '13600136000' }] });
    const dialog = vi.spyOn(m, '_showBindDialog').mockResolvedValue(undefined);
    expect(await m.submit()).toBe(false);
    expect(dialog).toHaveBeenCalledOnce();
    expect(apply).not.toHaveBeenCalled();
  });

  it('once accepted clears the draft, reloads the vehicles and only then closes with true', async () => {
    const m = validForm();
    await m.openCarStore();
    m.carStore!.saveCarInfo({ numberplate: '京A12345' });
    sending(m).apply.mockResolvedValue();
    // Filled when the stubbed reload is called, which leaves the reload hanging until the test
    // ends it. That opens a window to look at the form between the accepted application and the
    // closing.
    let reloaded!: () => void;
    vi.mocked(UserModel.instance.getDriverCarAuthInfo).mockImplementation(() => new Promise((r) => (reloaded = r)));
    const close = vi.spyOn(m, 'closePage');
    const submitted = m.submit();
    // Waits for the reload to have been called; before that, reloaded is not assigned and the
    // draft may not have been cleared.
    await vi.waitFor(() => expect(UserModel.instance.getDriverCarAuthInfo).toHaveBeenCalledOnce());
    // The page below must find the new vehicle when it is back on top.
    expect(close).not.toHaveBeenCalled();
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
    expect(m.carStore).toBeUndefined();
    reloaded();
    expect(await submitted).toBe(true);
    expect(close).toHaveBeenCalledWith(true);
    // The form has let go of its store, so a save on leaving finds nowhere to write. Otherwise the
    // draft of a vehicle already sent would come back.
    m.saveCarInfo();
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
  });

  // The network layer's toast replaces the overlay of a refused reload; an answer that cannot be read gets one of its own.
  it.each<[string, () => Error, string[]]>([
    ['refused', () => new XKHttpError({ requestOptions: {} as never, error: new Error('offline') }), []],
    ['unreadable', () => new TypeError('records is not iterable'), [UNREADABLE_ANSWER_TEXT]],
  ])('accepted but the vehicle reload %s: the draft is gone, the form stays open and "提交中..." is closed', async (_n, failure, toasts) => {
    const m = validForm();
    await m.openCarStore();
    m.carStore!.saveCarInfo({ numberplate: '京A12345' });
    sending(m).apply.mockResolvedValue();
    vi.mocked(UserModel.instance.getDriverCarAuthInfo).mockRejectedValue(failure());
    const close = vi.spyOn(m, 'closePage');
    // False here means the page did not close, not that the platform refused: the application was
    // taken, which is why the draft is gone all the same.
    expect(await m.submit()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
    expect(m.carStore).toBeUndefined();
    expect(hud.loadings.at(-1)).toBe('提交中...');
    expect(hud.toasts).toEqual(toasts);
    // The reload is stubbed above the network layer, so in the refused row no toast arrives to
    // replace the overlay. Its closing is therefore checked only where the form shows a toast of
    // its own.
    if (toasts.length) expect(hud.loadingOpen).toBe(false);
  });

  it('keeps the form and the draft when the application is refused', async () => {
    const m = validForm();
    await m.openCarStore();
    m.carStore!.saveCarInfo({ numberplate: '京A12345', vehicleAttribute: '自有', carOwner: '张建国' });
    sending(m).apply.mockRejectedValue(new Error('refused'));
    const close = vi.spyOn(m, 'closePage');
    // Unlike a failed reload, a refused application must leave the draft alone, since the driver
    // still has to mend the form and send it again.
    expect(await m.submit()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // The draft the form writes to is still the driver's, sealed with what he had saved.
    expect(m.carStore).toMatchObject({ userID: 'U1', numberplate: '京A12345', vehicleAttribute: '自有', carOwner: '张建国' });
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toMatchObject({ userID: 'U1', numberplate: '京A12345', vehicleAttribute: '自有', carOwner: '张建国' });
  });
});

describe('an application tried again after its end was not learnt', () => {
  // The platform lists the signed-in driver himself as the holder. After a lost answer, this may
  // simply be the trace of his own first try.
  const OWN_HOLD = { status: 'BIND', drivers: [{ registerCode: 'R1', userId: 'U1', realName: '张建国' }] };
  // A connection error carries no answer, so the form cannot know whether the platform took the
  // application. The refusal below is a definite no.
  const noAnswer = () => new XKHttpError({ requestOptions: {} as never, type: 'connectionError', message: 'Network Error' });
  const refusal = () => new XKHttpError({ requestOptions: {} as never, type: 'badResponse', error: new UnSuccessException('车辆信息有误', '400', undefined) });
  const vehicle = (status: string) => record({ status, content: { plateNumber: '京A12345' } });

  /** The first try ends as `first` says; the retry's bind check answers `bind`, the vehicles read `held`. */
  async function retried(first: 'lost' | 'refused' | 'unread', bind: JsonObject, held: (() => DriverLegacyInfoDriverAuth[]) | 'unreadable') {
    const m = validForm();
    await m.openCarStore();
    m.carStore!.saveCarInfo({ numberplate: '京A12345' });
    m.allowCarTypes = ['重型厢式货车'];
    const bindCheck = vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(heldAnswer({ status: 'UNBIND' }));
    const apply = vi.spyOn(AuthenticateRepository, 'submitCarInfoForAuth');
    const reload = vi.mocked(UserModel.instance.getDriverCarAuthInfo);
    // The Once stubs are used up by the first submit. For 'unread' the application is taken and
    // the reload after it fails; for the other two the application itself fails, without an answer
    // or with a refusal.
    if (first === 'unread') {
      apply.mockResolvedValueOnce();
      reload.mockRejectedValueOnce(noAnswer());
    } else apply.mockRejectedValueOnce(first === 'lost' ? noAnswer() : refusal());
    // All three endings look alike to the caller. What tells them apart on the retry is what the
    // form remembers of the first try.
    expect(await m.submit()).toBe(false);

    bindCheck.mockResolvedValue(heldAnswer(bind));
    apply.mockResolvedValue();
    // From here the reload behaves as the real one would and puts vehicles into the session, or
    // fails like a lost connection.
    reload.mockImplementation(async () => {
      if (held === 'unreadable') throw noAnswer();
      UserModel.instance.carAuthList = held();
    });
    const close = vi.spyOn(m, 'closePage');
    // Empties the recorder's own array in place, so the toasts compared later are those of the
    // retry alone.
    hud.toasts.length = 0;
    const result = await m.submit();
    // The counts cover both tries: sent is 1 when the retry sent nothing, and checked is 1 when it
    // stopped before asking who holds the plate.
    return { m, result, close, sent: apply.mock.calls.length, checked: bindCheck.mock.calls.length };
  }

  it.each<[string, 'lost' | 'unread', JsonObject]>([
    ['its answer lost', 'lost', OWN_HOLD],
    ['taken, but the vehicles not read after', 'unread', OWN_HOLD],
  ])('%s, the platform holding it: closes as taken, sends nothing more and says nothing of a plate bound twice', async (_n, first, bind) => {
    const { m, result, close, sent } = await retried(first, bind, () => [vehicle('AUTHING')]);
    // The plate is found under review among his vehicles, so the retry reports success. Without
    // that look, the bind check's answer would have produced the own-plate toast for his own
    // application.
    expect([result, sent, hud.toasts]).toEqual([true, 1, [VEHICLE_SUBMITTED_TEXT]]);
    expect(close).toHaveBeenCalledWith(true);
    expect(hud.loadingOpen).toBe(false);
    expect(m.carStore).toBeUndefined();
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
  });

  it('its answer lost before the platform took it: the retry is checked and sent as a first one', async () => {
    // A refused record of the same plate does not prove that the lost application arrived. So the
    // retry goes the whole way: two bind checks and two applications.
    const { result, sent, checked } = await retried('lost', { status: 'UNBIND' }, () => [vehicle('REJECTED')]);
    expect([result, sent, checked]).toEqual([true, 2, 2]);
  });

  it('its answer lost and the vehicles unreadable now: nothing is sent, the form and its draft stay', async () => {
    const { m, result, close, sent, checked } = await retried('lost', OWN_HOLD, 'unreadable');
    // The count of one check shows the order: after a lost answer the vehicles are read before the
    // bind check, and when they cannot be read the retry ends there.
    expect([result, sent, checked]).toEqual([false, 1, 1]);
    expect(close).not.toHaveBeenCalled();
    expect(m.carStore).toMatchObject({ numberplate: '京A12345' });
  });

  it('refused the first time, then sent from his other tab: the form goes to where it stands, in review, sending nothing', async () => {
    const { m, result, sent, close } = await retried('refused', OWN_HOLD, () => [vehicle('AUTHING')]);
    // The first try was a definite refusal, so the vehicle now in review cannot have come from it.
    // The toast therefore says it is in review, not that it was submitted.
    expect([result, sent, hud.toasts]).toEqual([true, 1, [VEHICLE_IN_REVIEW_TEXT]]);
    expect(close).toHaveBeenCalledWith(true);
    expect(m.carStore).toBeUndefined();
  });

  it('refused the first time, the plate his own but not among his vehicles: the platform\'s own words, the form stays', async () => {
    const { result, sent, close } = await retried('refused', OWN_HOLD, () => [vehicle('REJECTED')]);
    // The platform says he holds the plate, but his only record of it is a refused one. There is
    // nothing in review to go to, so the form stays with the own-plate message.
    expect([result, sent, hud.toasts]).toEqual([false, 1, [BOUND_BY_SELF_TEXT]]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the bind check of a typed plate', () => {
  // In the first row the driver comes second among the holders, so the whole list has to be
  // searched; looking at the first entry alone would open the dialog for another holder.
  it.each<[string, JsonObject, 'toast' | 'dialog' | 'archive']>([
    ['his own plate', { status: 'BIND', drivers: [{ registerCode: 'R9' }, { registerCode: 'R1' }] }, 'toast'],
    ['another holder', { status: 'BIND', drivers: [{ registerCode: 'R9' }] }, 'dialog'],
    ['nobody holds it', { status: 'UNBIND', vehicleArchive: { licensePlate: '京E66666', possessor: '王五' } }, 'archive'],
  ])('%s', async (_, answer, outcome) => {
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(heldAnswer(answer));
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    const dialog = vi.spyOn(m, '_showBindDialog').mockResolvedValue(undefined);
    await m.checkBindCarInfo('京E66666');
    // The three outcomes exclude each other, so each row also checks that the other two did not
    // happen. The owner's name is filled only when nobody holds the plate.
    expect(hud.toasts).toEqual(outcome === 'toast' ? [BOUND_BY_SELF_TEXT] : []);
    expect(dialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    expect(m.vehicleLicenseModel.ownerController.text).toBe(outcome === 'archive' ? '王五' : '');
  });
});

// Every photo slot of the form, with the member a save passes it in.
const PHOTO_SLOTS: [string, (m: AuthCarInfoModel) => PictureUploadController, keyof AuthCarStoreValues][] = [
  ['licence main page', (m) => m.vehicleLicenseModel.vehicleLicenseFrontController, 'vehicleLicenseFrontURL'],
  ['licence secondary page', (m) => m.vehicleLicenseModel.vehicleLicenseBackController, 'vehicleLicenseBackURL'],
  ['licence inspection page', (m) => m.vehicleLicenseModel.vehicleLicenseSubController, 'vehicleLicenseCheckURL'],
  ['trailer licence main page', (m) => m.trailerVehicleLicenseModel.vehicleLicenseFrontController, 'trailerVehicleLicenseFrontURL'],
  ['trailer licence secondary page', (m) => m.trailerVehicleLicenseModel.vehicleLicenseBackController, 'trailerVehicleLicenseBackURL'],
  ['trailer licence inspection page', (m) => m.trailerVehicleLicenseModel.vehicleLicenseSubController, 'trailerVehicleLicenseCheckURL'],
  ['road transport certificate', (m) => m.roadTransportLicenseModel.roadTransportController, 'roadTransportURL'],
  ['road transport inspection page', (m) => m.roadTransportLicenseModel.roadTransportCheckController, 'roadTransportCheckUrl'],
  ['trailer road transport certificate', (m) => m.tRoadTransportLicenseModel.tRoadTransportController, 'trailerRoadTransportUrl'],
  ['trailer road transport inspection page', (m) => m.tRoadTransportLicenseModel.tRoadTransportCheckController, 'trailerRoadTransportCheckUrl'],
  ['qualification certificate', (m) => m.qualificationCertificateModel.qualificationCertificateController, 'qualificationCertificateURL'],
  ['driver and vehicle photo', (m) => m.authCarPersonViewModel.carAndPersonPictureController, 'carAndPersonURL'],
  ['commercial insurance first page', (m) => m.insuranceModel.insuranceController, 'insuranceURL'],
  ['commercial insurance second page', (m) => m.insuranceModel.insuranceSecondController, 'insuranceCardSecondaryUrl'],
  ['compulsory insurance', (m) => m.compulsoryInsuranceModel.insuranceController, 'mandatoryInsuranceUrl'],
];

/** The delete dialog answered "确定", as the driver taps it. */
function removedByDriver(slot: PictureUploadController): void {
  // A plain function is used because it receives the dialog as this and can reach that dialog's
  // own callback; an arrow function could not. The tap happens inside show, before it returns.
  const show = vi.spyOn(VynCommonDialog.prototype, 'show').mockImplementation(function (this: VynCommonDialog) {
    this.props.positiveCallback?.();
    return Promise.resolve(VynDialogResult.positive) as never;
  });
  // The dialog stub is in place just for this one removal, so dialogs opened later in a test are
  // not answered as well.
  slot._deletedImage();
  show.mockRestore();
  expect(slot.imageUrl).toBeNull();
}

describe('a photo the driver removed', () => {
  it.each(PHOTO_SLOTS)('the %s stays removed when he comes back, in a fresh process too, and goes with no application; the other slots keep the draft\'s', async (_, slotOf, removedKey) => {
    // Each address contains its own slot's key, so a photo that landed in the wrong slot would be
    // noticed.
    const photos = Object.fromEntries(PHOTO_SLOTS.map(([, , key]) => [key, `http://f/${key}.png`]));
    // A tractor of 18 t: every section of the form is asked for.
    (await AuthCarStore.userID('U1')).saveCarInfo({ ...photos, carTypeString1: '重型半挂牵引车', qualificationCurbMass: '18000' });
    // An empty list means there is no application on the server to fill from, which leaves the
    // local draft as the source.
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockResolvedValue({});
    const first = new AuthCarInfoModel('carInfoTypeAuth');
    await first.fetchContent();
    await settle();
    // Checks that the form showed the whole draft first. Otherwise the removed slot could be null
    // below merely because it had never been filled.
    for (const [, of, key] of PHOTO_SLOTS) expect(of(first).imageUrl).toBe(photos[key]);
    removedByDriver(slotOf(first));
    first.saveCarInfo();

    AuthCarStore.resetForTest();
    const again = new AuthCarInfoModel('carInfoTypeAuth');
    await again.fetchContent();
    await settle();
    // A removal must be stored as such. If the save took an empty slot for one it knew nothing
    // about, the old photo would come back here.
    for (const [, of, key] of PHOTO_SLOTS) expect(of(again).imageUrl).toBe(key === removedKey ? null : photos[key]);
    // Searches the complete parts as text, so the removed address would also be found inside
    // recognition data.
    expect(JSON.stringify(await again.submissionParts())).not.toContain(photos[removedKey]);
  });

  it('a form that could not show the draft (its photos could not be signed) and is left keeps every photo of the draft', async () => {
    const photos = Object.fromEntries(PHOTO_SLOTS.map(([, , key]) => [key, `http://f/${key}.png`]));
    const ocrData = { vehicleLicenseFront: { 号牌号码: '京A12345' }, mandatoryInsurance: { policyNumber: 'M9' } };
    (await AuthCarStore.userID('U1')).saveCarInfo({ ...photos, vehicleLicenseFrontMD5: 'M1', ocrData });
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('offline'));
    const left = new AuthCarInfoModel('carInfoTypeAuth');
    await left.fetchContent();
    // The slots are empty because signing failed, not because the driver emptied them. The save
    // that follows has to tell these two cases apart.
    for (const [, of] of PHOTO_SLOTS) expect(of(left).imageUrl).toBeNull();
    left.saveCarInfo();
    // The compulsory insurance photo goes into a save under one name and is stored under another,
    // so it is taken out here and compared under its stored name.
    const { mandatoryInsuranceUrl, ...named } = photos;
    const kept = await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`);
    expect(kept).toMatchObject({ ...named, compulsoryInsuranceUrl: mandatoryInsuranceUrl, vehicleLicenseFrontMD5: 'M1' });
    // Recognition results are stored as one JSON text inside the draft and must be parsed before
    // they can be compared.
    expect(JSON.parse(String(kept?.ocrData))).toMatchObject(ocrData);
  });

  // The archive of a plate nobody holds fills these; the driver removes one and the plate is checked again.
  const ARCHIVED: [string, (m: AuthCarInfoModel) => PictureUploadController][] = [
    ['licence main page', (m) => m.vehicleLicenseModel.vehicleLicenseFrontController],
    ['licence secondary page', (m) => m.vehicleLicenseModel.vehicleLicenseBackController],
    ['licence inspection page', (m) => m.vehicleLicenseModel.vehicleLicenseSubController],
    ['commercial insurance first page', (m) => m.insuranceModel.insuranceController],
    ['commercial insurance second page', (m) => m.insuranceModel.insuranceSecondController],
    ['road transport certificate', (m) => m.roadTransportLicenseModel.roadTransportController],
    ['road transport inspection page', (m) => m.roadTransportLicenseModel.roadTransportCheckController],
    ['trailer road transport certificate', (m) => m.tRoadTransportLicenseModel.tRoadTransportController],
    ['trailer road transport inspection page', (m) => m.tRoadTransportLicenseModel.tRoadTransportCheckController],
  ];
  it.each(ARCHIVED)('the archive\'s %s is not put back by the next bind check of the plate, while the archive\'s other photos stay', (_, slotOf) => {
    // The photos sit at three levels: the archive itself, its driverAuthCar and its detail. With
    // the tractor type, the trailer's road transport photos are filled too.
    const archive = ReBindCarInfoEntity.fromJson({
      status: 'UNBIND',
      vehicleArchive: {
        licensePlate: '京G70000',
        drivingLicenseFront: 'http://f/a-front',
        drivingLicenseObverse: 'http://f/a-back',
        driverAuthCar: {
          vehicleLicenseCheckUrl: 'http://f/a-check',
          insuranceCardUrl: 'http://f/a-ins1',
          insuranceCardSecondaryUrl: 'http://f/a-ins2',
          roadTransportCheckUrl: 'http://f/a-rtc',
          trailerRoadTransportUrl: 'http://f/a-trt',
          trailerRoadTransportCheckUrl: 'http://f/a-trtc',
        },
        detail: { carTypeName: '重型半挂牵引车', transportCertificateFile: 'http://f/a-rt' },
      },
    });
    const m = new AuthCarInfoModel('carInfoTypeRebind', '京G70000');
    m._setUpContentForRebindCar(archive);
    const before = ARCHIVED.map(([, of]) => of(m).imageUrl);
    // Ensures that all nine slots were filled from the archive before one is removed; a null
    // address fails the test here.
    expect(before.every((url) => url?.startsWith('http://f/a-'))).toBe(true);
    removedByDriver(slotOf(m));
    m._setUpContentForRebindCar(archive);
    // The table hands the very same function to the test, so comparing by identity finds the
    // removed slot. The other eight must still show what the first check gave them.
    expect(ARCHIVED.map(([, of]) => of(m).imageUrl)).toEqual(ARCHIVED.map(([, of], i) => (of === slotOf ? null : before[i])));
  });
});

describe('saving the draft', () => {
  it('writes the form, the compulsory insurance address as none when missing', async () => {
    const m = validForm();
    await m.openCarStore();
    // Resetting a slot to an empty address counts as having no photo, and the draft stores null
    // for it, not an empty text.
    m.compulsoryInsuranceModel.insuranceController.resetImageAndStatus('');
    m.insuranceModel.policyNumberController.text = ' P1 ';
    m.saveCarInfo();
    const d = await AuthCarStore.userID('U1');
    // The policy number is trimmed on the way into the draft, and carType holds the calculation
    // code '103', not the name shown in the form.
    expect([d.numberplate, d.compulsoryInsuranceUrl, d.businessInsuranceNo, d.carType, d.axleNumber]).toEqual(['京A12345', null, 'P1', '103', 3]);
    expect(Object.keys(d.ocrData)).toHaveLength(12);
  });

  it('a resumed form, in a fresh process, shows every value the driver had: the compulsory insurance, the energy type, what the licence was read to, the trailer licence', async () => {
    const m = validForm();
    await m.openCarStore();
    const v = m.vehicleLicenseModel;
    // These values belong to the licence model itself and have no field controller set here, so
    // only the draft can carry them into the next form.
    Object.assign(v, { frameNumber: 'LFV2A21K0A3000001', approvedLoad: '1495', outerLength: '5995', outerWidth: '2160', outerHeight: '3200', engineNo: 'E1', address: '北京市朝阳区', compulsoryRetirementDate: 2000000000000 });
    const mi = m.compulsoryInsuranceModel;
    mi.policyNumberController.text = 'PDZA2026000001';
    mi.endTimeController.text = '2027-06-30';
    const t = m.trailerVehicleLicenseModel;
    t.vehicleLicenseFrontController.resetImageAndStatus('http://f/t1');
    // The recognition result is put on the photo slot; further down it is read back through the
    // trailer section of the resumed form.
    t.vehicleLicenseFrontController.ocrResult = { 号牌号码: '京B1234挂' };
    t.trailerPlateController.text = '京B1234挂';
    t.attributeController.text = '自有';
    t.endTimeController.text = '2026-08';
    t.approvedLoadMass = '30000';
    m.saveCarInfo();
    // Started before the store is reset and awaited only after the second form has been filled, so
    // both sets of parts can be compared.
    const saved = m.submissionParts();

    AuthCarStore.resetForTest();
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({});
    const read = vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense');
    const again = new AuthCarInfoModel('carInfoTypeAuth');
    await again.openCarStore();
    await again._setupFromCarStore();
    expect([again.compulsoryInsuranceModel.policyNumberController.text, again.compulsoryInsuranceModel.endTimeController.text]).toEqual(['PDZA2026000001', '2027-06-30']);
    expect(again.vehicleLicenseModel.fuelTypeController.text).toBe('柴油');
    const tr = again.trailerVehicleLicenseModel;
    expect([tr.trailerPlateController.text, tr.attributeController.text, tr.endTimeController.text, tr.approvedLoadMass]).toEqual(['京B1234挂', '自有', '2026-08', '30000']);
    expect(tr.vehicleLicenseFrontOcrResult).toEqual({ 号牌号码: '京B1234挂' });
    // The trailer's photos are not read again over what the draft kept.
    expect(read).not.toHaveBeenCalled();
    const resumed = await again.submissionParts();
    const before = await saved;
    // Comparing what would be sent catches a lost value even where no field of the form shows it.
    expect(resumed.options).toEqual(before.options);
    expect(resumed.ocrContent).toEqual(before.ocrContent);
    // This vehicle is no tractor, so the application's parts carry no trailer. The two sections
    // are compared directly instead.
    expect(again.trailerVehicleLicenseModel.trailerContent()).toEqual(t.trailerContent());
  });

  it('a draft of an earlier build, without the values kept since, still opens: its trailer photos are read again', async () => {
    // Writes the stored text directly, because a save through the store would add the newer values
    // whose absence is being tested.
    await SecureStorage.write(
      `${AUTH_CAR_STORE_KEY_PREFIX}U1`,
      JSON.stringify({ userID: 'U1', numberplate: '京A12345', trailerVehicleLicenseFrontURL: 'http://f/t1', compulsoryInsuranceUrl: 'http://f/mi', ocrData: '{}' }),
    );
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({});
    const read = vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockResolvedValue({ wordsMap: { 号牌号码: '京B1234挂' } });
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    await m.openCarStore();
    await m._setupFromCarStore();
    await settle();
    // The draft holds one trailer photo, so one recognition is expected. The trailer plate below
    // comes from its answer, since the old draft had none.
    expect(read).toHaveBeenCalledTimes(1);
    expect(m.vehicleLicenseModel.plateController.text).toBe('京A12345');
    expect(m.trailerVehicleLicenseModel.trailerPlateController.text).toBe('京B1234挂');
    expect(m.compulsoryInsuranceModel.insuranceController.imageUrl).toBe('http://f/mi');
    expect(m.compulsoryInsuranceModel.policyNumberController.text).toBe('');
  });
});

describe('the typed values of a draft', () => {
  /** A draft of a whole form, every section typed on the page opened over no draft, as it left it: what it stored. */
  async function wholeDraft() {
    AuthCarStore.resetForTest();
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    const opened = new AuthCarInfoModel('carInfoTypeAuth');
    // The form is opened before anything is typed, so the values count as entered on a form that
    // had already looked for a draft and found none.
    await opened.fetchContent();
    const m = validForm(() => {}, opened);
    Object.assign(m.vehicleLicenseModel, { frameNumber: 'LFV2A21K0A3000001', registerDate: '2020-01-02', brand: '解放', approvedLoad: '1495', engineNo: 'E1' });
    const rt = m.roadTransportLicenseModel;
    rt.certificateNumberController.text = '110105001234';
    rt.roadBusinessNoController.text = '京交运管110105';
    rt.endTimeController.text = '2028-01-01';
    m.qualificationCertificateModel.qualificationNumberController.text = 'Q110105';
    m.qualificationCertificateModel.qualificationNameController.text = '张建国';
    m.compulsoryInsuranceModel.policyNumberController.text = 'PDZA2026000001';
    m.compulsoryInsuranceModel.endTimeController.text = '2027-06-30';
    m.authDriverSupplyInfoModel.setValues({ isColdChainCar: 1, coolerType: 0, coolingPower: '3.5', coolerBrand: '开利', temperatureProbe: 2 });
    const t = m.trailerVehicleLicenseModel;
    t.trailerPlateController.text = '京B1234挂';
    t.endTimeController.text = '2026-08';
    m.saveCarInfo();
    return sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`);
  }

  /** The auth form over that draft, opened by the page's first fill; `signs` says whether its photos can be signed again. */
  function formOverDraft(signs: boolean): AuthCarInfoModel {
    // Forces the new form to read the stored draft, not what the form that wrote it left in
    // memory.
    AuthCarStore.resetForTest();
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    if (signs) vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    else vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('offline'));
    return new AuthCarInfoModel('carInfoTypeAuth');
  }

  const stored = () => sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`);

  // In the first case fetchContent runs but signing fails; in the second the store is opened and
  // no fill follows. Either way the form holds a draft it has not shown.
  it.each([
    ['its photos could not be signed again', (m: AuthCarInfoModel) => m.fetchContent()],
    ['he left before it was filled', (m: AuthCarInfoModel) => m.openCarStore()],
  ])('a form that never showed the draft (%s) and is left keeps every typed and recognised value of it', async (_, open) => {
    const before = await wholeDraft();
    const left = formOverDraft(false);
    await open(left);
    // Confirms that the form really is blank. Saving its fields as they stand would empty the
    // draft.
    expect(left.vehicleLicenseModel.plateController.text).toBe('');
    left.saveCarInfo();
    // Compares the complete stored draft. A blank field the driver has not touched is not a
    // cleared one, so nothing may differ.
    expect(await stored()).toEqual(before);
  });

  it('a form filled from the draft and left untouched saves the draft as it was', async () => {
    const before = await wholeDraft();
    const filled = formOverDraft(true);
    await filled.fetchContent();
    expect(filled.compulsoryInsuranceModel.policyNumberController.text).toBe('PDZA2026000001');
    filled.saveCarInfo();
    // Filling and saving must cancel each other out. Any change of format between a draft value
    // and its field would show up here.
    expect(await stored()).toEqual(before);
  });

  // A field of each section, how the driver sets it, and what the draft stores for it.
  const FIELDS: [string, (m: AuthCarInfoModel, value: string) => void, (d: JsonObject) => unknown][] = [
    ['the plate', (m, v) => (m.vehicleLicenseModel.plateController.text = v), (d) => d.numberplate],
    ['the compulsory insurance policy number', (m, v) => (m.compulsoryInsuranceModel.policyNumberController.text = v), (d) => d.compulsoryInsuranceNo],
    ['the compulsory insurance date', (m, v) => (m.compulsoryInsuranceModel.endTimeController.text = v), (d) => d.compulsoryInsuranceEndTimeStr],
    ['the road transport number', (m, v) => (m.roadTransportLicenseModel.certificateNumberController.text = v), (d) => d.roadTransportNo],
    ['the qualification number', (m, v) => (m.qualificationCertificateModel.qualificationNumberController.text = v), (d) => d.qualificationNo],
    ['the cooling power', (m, v) => (m.authDriverSupplyInfoModel.coolingPowerController.text = v), (d) => d.coolingPower],
    ['the trailer plate', (m, v) => (m.trailerVehicleLicenseModel.trailerPlateController.text = v), (d) => (JSON.parse(String(d.trailerLicense)) as JsonObject).trailerPlateNumber],
  ];

  it.each(FIELDS)('%s the driver cleared is saved empty, on a form filled from the draft and on one that never showed it; the other values stay', async (_, set, of) => {
    const before = await wholeDraft();
    // Leaves out the field being cleared by comparing its setter, which is the same function the
    // table passed in.
    const others = (d: JsonObject | null) => FIELDS.filter(([, s]) => s !== set).map(([, , o]) => o(d ?? {}));
    const filled = formOverDraft(true);
    await filled.fetchContent();
    set(filled, '');
    filled.saveCarInfo();
    expect(of((await stored()) ?? {})).toBe('');
    expect(others(await stored())).toEqual(others(before));

    // The first half left one field empty in storage, so the whole draft is written again before
    // the form that cannot show it is tried.
    await wholeDraft();
    vi.restoreAllMocks();
    const blank = formOverDraft(false);
    await blank.fetchContent();
    // The field is blank already, so setting it to '' at once would change nothing. Typing
    // something first makes the clearing an act of the driver, which the save has to tell from a
    // field he left alone.
    set(blank, '京A');
    set(blank, '');
    blank.saveCarInfo();
    expect(of((await stored()) ?? {})).toBe('');
    expect(others(await stored())).toEqual(others(before));
  });
});

describe('a heavy vehicle under correction', () => {
  it('brings in the qualification and road transport sections when the licence is corrected', () => {
    // The refusal names the licence alone. At 18000 kg the vehicle also needs the qualification
    // and road transport certificates, so correcting the licence opens those two sections; the
    // insurance is tied to neither and stays closed.
    UserModel.instance.carAuthList = [
      record({ id: 1, status: 'REJECTED', updateTime: 1, content: { plateNumber: '京A12345', grossMass: 18000 }, ext: { rejectDetail: [{ certificateType: 'VEHICLE_LICENSE' }] } }),
    ];
    const m = new AuthCarInfoModel(CAR_INFO_TYPE_MODIFY, '京A12345');
    m._setupFromUserModel();
    expect([m.qualificationCertificateModel.showInModify, m.roadTransportLicenseModel.showInModify, m.insuranceModel.showInModify]).toEqual([true, true, false]);
  });
});

describe('the draft written as he goes', () => {
  it('every pick goes into the draft at once, with no leaving: a fresh process finds 车辆属性 and the cooling picks', async () => {
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    await m.fetchContent();
    // 挂靠 is not in the dictionary and would be refused on sending, but the draft keeps what was
    // picked without judging it.
    m.vehicleLicenseModel.attributeController.text = '挂靠';
    m.authDriverSupplyInfoModel.selectIsColdChainCar([{ text: '冷链车', checked: true }]);
    m.authDriverSupplyInfoModel.selectCoolerType([{ text: '独立式', checked: true }]);
    // Nothing calls saveCarInfo here. The picks themselves start the writing, and this lets it
    // finish before storage is read.
    await settle();
    // The picks are stored as the texts '1' and '0' and come back below as numbers. The 0 for 独立式
    // must survive as an answer and not be taken for a missing one.
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toMatchObject({ vehicleAttribute: '挂靠', isColdChainCar: '1', coolerType: '0' });

    AuthCarStore.resetForTest();
    const again = new AuthCarInfoModel('carInfoTypeAuth');
    await again.fetchContent();
    expect(again.vehicleLicenseModel.attributeController.text).toBe('挂靠');
    expect([again.authDriverSupplyInfoModel.isColdChainCar, again.authDriverSupplyInfoModel.coolerType]).toEqual([1, 0]);
  });

  it('a rebind of a vehicle of his history is filled from its archive once; coming back, even with no leaving (a reload), from what he left there', async () => {
    const archive = { status: 'UNBIND', vehicleArchive: { licensePlate: '京G70000', drivingLicenseFront: 'http://f/archive', possessor: '孙涛' } };
    // The archive would answer the second opening in the same way, so the test can tell whether
    // that form is filled from the archive or from what he left.
    vi.spyOn(AuthenticateRepository, 'getCarBindInfo').mockResolvedValue(heldAnswer(archive));
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    const first = new AuthCarInfoModel(CAR_INFO_TYPE_REBIND, '京G70000');
    await first.fetchContent();
    expect(first.vehicleLicenseModel.ownerController.text).toBe('孙涛');
    first.vehicleLicenseModel.attributeController.text = '挂靠';
    first.insuranceModel.insuranceController.resetImageAndStatus('http://f/ins');
    await settle();

    // A fresh process, the first form never left: what it wrote as he went is what opens.
    AuthCarStore.resetForTest();
    const again = new AuthCarInfoModel(CAR_INFO_TYPE_REBIND, '京G70000');
    await again.fetchContent();
    // The first form is closed only after the second was filled, so nothing written on leaving can
    // have helped the second one.
    first.dispose();
    expect([again.vehicleLicenseModel.attributeController.text, again.insuranceModel.insuranceController.imageUrl]).toEqual(['挂靠', 'http://f/ins']);
    // The new vehicle's draft is not the rebind's.
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
  });

  it('his vehicle sent for review from his other tab: the open form goes to where it stands, its draft dropped; one refused does not move it', async () => {
    vi.spyOn(AuthenticateRepository, 'getCarAuthInfo').mockResolvedValue([]);
    const m = new AuthCarInfoModel('carInfoTypeAuth');
    await m.fetchContent();
    m.vehicleLicenseModel.plateController.text = '京A12345';
    await settle();
    const close = vi.spyOn(m, 'closePage');
    const reload = vi.mocked(UserModel.instance.getDriverCarAuthInfo);
    // The reload is what brings in the change made elsewhere. A refused record of the plate gives
    // the driver nothing to follow, so the form must stay open.
    reload.mockImplementation(async () => void (UserModel.instance.carAuthList = [record({ status: 'REJECTED', content: { plateNumber: '京A12345' } })]));
    await m.followVehicleChange();
    expect(close).not.toHaveBeenCalled();
    // The plate comes back with a lower-case letter while the form holds 京A12345, so the match
    // must not depend on case.
    reload.mockImplementation(async () => void (UserModel.instance.carAuthList = [record({ status: 'AUTHING', content: { plateNumber: '京a12345' } })]));
    await m.followVehicleChange();
    expect(close).toHaveBeenCalledWith(true);
    // A single toast for two calls shows that the refused record passed without a message.
    expect(hud.toasts).toEqual([VEHICLE_IN_REVIEW_TEXT]);
    expect(await sealedDraft(`${AUTH_CAR_STORE_KEY_PREFIX}U1`)).toBeNull();
  });
});
