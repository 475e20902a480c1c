/*
 * Exercises the form models for vehicle licences, trailer licences, road transport permits,
 * insurance and vehicle hardware without rendering a page. Recognition answers come from a mocked
 * AuthenticateRepository; the tests pass a photo URL through a photo slot or the model's gate and
 * then read the text controllers. Validation is judged by the returned boolean together with the
 * toasts collected in `hud`, and renewals by the body handed to the `update` spy. Both are rebuilt
 * before each test on a fixed clock, so expiry dates and delayed page closings give the same
 * result on any day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { PlateInputPage } from '../../../packages/lib_vyn_plate_keyboard_package';
import { DataDictionaryManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoTrailerAuthContent } from '../../records/login/driver_legacy_info_driver_auth';
import { freshSession, recordHud, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { AuthDriverSupplyInfoModel } from './auth_driver_supply_info_model';
import { AuthDriverVehicleLicenseModel, GROSS_MASS_MIN_TEXT } from './auth_driver_vehicle_license_model';
import { AuthDriverVehicleLicenseTrailerModel } from './auth_driver_vehicle_license_trailer_model';
import { AuthCompulsoryInsuranceModel, AuthInsuranceModel, insuranceExpiry } from './auth_insurance_model';
import { AuthRoadTransportLicenseModel, AuthTrailerRoadTransportLicenseModel } from './auth_road_transport_license_model';

/**
 * Reassigned in beforeEach, so a toast or request from one test cannot satisfy the expectations of
 * the next.
 */
let hud: Hud;
let update: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Months count from zero, so this is 10 May 2024 at noon, the "today" that the expiry cases are
  // built around. Only Date and setTimeout are faked: delayed closings wait for an explicit
  // advance, while promises still settle by themselves.
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date', 'setTimeout'] });
  const user = await freshSession();
  // The user id and register code come back in the update bodies as accountId and registeCode,
  // which the hardware test compares with U1 and R1.
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1', registerCode: 'R1', realName: '张建国', mobile: '13800138000', driverLicenseType: 'A2' });
  hud = recordHud();
  setRootNavigator(new Navigator({ registry: new Registry() }));
  // Null stands for an update answered without data. The closing tests depend on it, and the
  // hardware test overrides it for one call to see the other branch.
  update = vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null);
  vi.spyOn(UserModel.instance, 'getDriverCarAuthInfo').mockResolvedValue();
  vi.spyOn(UserModel.instance, 'getHistoryUnbindAuthCarList').mockResolvedValue([]);
  // The dictionary is a static map shared by the whole run. It is emptied before and after each
  // test because some tests add entries that would change which vehicle types or brands are
  // recognised elsewhere.
  DataDictionaryManager.dataValueMap.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
  DataDictionaryManager.dataValueMap.clear();
});

/** Answers the licence recognition with these words (and the back page's latest validity). */
function licenceAnswers(words: Record<string, Record<string, string>>, latestValidRecord?: string) {
  // Answers are keyed by photo URL, so one mock can serve several pages; a URL without an entry
  // gets an empty word map. The validity key is left out entirely when no value is given, rather
  // than sent as undefined.
  return vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(async (url) => ({
    wordsMap: words[String(url)] ?? {},
    ...(latestValidRecord ? { latestValidRecord } : {}),
  }));
}

describe('vehicle licence section: recognition', () => {
  it('fills plate, type, owner, authority and the kept values from the front page, and empties the energy type', async () => {
    licenceAnswers({
      'http://f/front': { 号牌号码: '京a12345', 车辆类型: '重型厢式货车', 所有人: '张建国', 发证单位: '北京市公安局公安交通管理局', 车辆识别代号: 'LFW1', 使用性质: '货运', 品牌型号: '解放牌', 发动机号码: 'E1', 住址: '北京', 注册日期: '2019-05-10' },
    });
    const finished = vi.fn();
    const m = new AuthDriverVehicleLicenseModel(null, { finishInputPlateNumberBlock: finished });
    // Filled beforehand so that the empty value expected below proves the reading clears it, not
    // merely that nothing was written.
    m.fuelTypeController.text = '柴油';
    await m.vehicleLicenseFrontController.inputImage('http://f/front');
    // The recognised plate has a lower-case a; the model stores it in upper case and passes that
    // same form to the callback.
    expect(m.plateController.text).toBe('京A12345');
    expect(m.carTypeController.text).toBe('重型厢式货车');
    expect(m.ownerController.text).toBe('张建国');
    expect(m.licenseOrgController.text).toBe('北京市公安局公安交通管理局');
    expect(m.fuelTypeController.text).toBe('');
    // These values have no text controller here and are kept as plain fields. The answer holds a
    // registration date but no issue date, so issueDate stays null.
    expect([m.frameNumber, m.natureOfUsage, m.brand, m.engineNo, m.address, m.registerDate, m.issueDate]).toEqual(['LFW1', '货运', '解放牌', 'E1', '北京', '2019-05-10', null]);
    expect(finished).toHaveBeenCalledWith('京A12345');
  });

  it('leaves a type the dictionary does not list empty, and stops at dangerous goods with its toast', async () => {
    // With this one entry the dictionary restricts the types, and the tractor below is not in it.
    // The previous test ran with an empty dictionary and its type was accepted.
    DataDictionaryManager.dataValueMap.set('carTypeV2', [{ dictionaryName: '重型厢式货车', dictionaryCode: 'X1' }]);
    licenceAnswers({ 'http://f/front': { 号牌号码: '京A12345', 车辆类型: '重型半挂牵引车', 使用性质: '危险货物运输' } });
    const finished = vi.fn();
    const m = new AuthDriverVehicleLicenseModel(null, { finishInputPlateNumberBlock: finished });
    await m.vehicleLicenseFrontController.inputImage('http://f/front');
    expect(m.carTypeController.text).toBe('');
    // Dangerous goods end the front page handling before the plate is reported, so the page never
    // starts its follow-up for this vehicle.
    expect(finished).not.toHaveBeenCalled();
    expect(hud.toasts).toEqual(['您好，平台暂不支持危化品运输业务，请重新绑定车辆。']);
  });

  // For a tractor the load is the towing mass less 4700: 49000 - 4700 = 44300, whatever the gross
  // mass says. At exactly 4700 nothing remains and the load is empty, not "0". For the other types
  // the mass field loses its "kg" while approvedLoad keeps the text as recognised.
  it.each<[string, Record<string, string>, string, string]>([
    ['a tractor takes the towing mass and derives the load', { 准牵引总质量: '49000kg', 总质量: '8800kg' }, '49000', '44300'],
    ['a tractor of 4700 kg or less has no load', { 准牵引总质量: '4700kg' }, '4700', ''],
    ['a container semi-trailer takes the approved load', { 核定载质量: '31000kg', 总质量: '40000kg' }, '31000', '31000kg'],
    ['another type takes the gross mass', { 总质量: '18000kg', 核定载质量: '9000kg' }, '18000', '9000kg'],
  ])('back page: %s', async (title, words, mass, load) => {
    licenceAnswers({ 'http://f/back': words });
    const m = new AuthDriverVehicleLicenseModel(null);
    // The vehicle type is picked by words in the row title, so renaming a row can silently move it
    // to another branch. It must be set before the photo, because the back page chooses its mass
    // by type.
    m.carTypeController.text = title.includes('tractor') ? '重型半挂牵引车' : title.includes('container') ? '重型集装箱半挂车' : '重型厢式货车';
    await m.vehicleLicenseBackController.inputImage('http://f/back');
    expect(m.grossMassController.text).toBe(mass);
    expect(m.approvedLoad).toBe(load);
  });

  // Three parts around X fill the fields, with the unit removed from the last. A text that has an
  // X but too few parts writes empty strings, while one without an X leaves the fields at their
  // initial null.
  it.each<[string, [string, string, string] | null]>([
    ['12000X2550X3990mm', ['12000', '2550', '3990']],
    ['12000X2550mm', ['', '', '']],
    ['12000*2550', null],
  ])('outer size %s', async (size, expected) => {
    licenceAnswers({ 'http://f/back': { 外廓尺寸: size } });
    const m = new AuthDriverVehicleLicenseModel(null);
    await m.vehicleLicenseBackController.inputImage('http://f/back');
    expect([m.outerLength, m.outerWidth, m.outerHeight]).toEqual(expected ?? [null, null, null]);
  });

  it('keeps the later validity month from the back page, and the inspection page always replaces it', async () => {
    // Both pages return the same month, written 2026年05月 and stored as 2026-05, so the different
    // outcomes below come from the page alone.
    licenceAnswers({ 'http://f/back': {}, 'http://f/check': {} }, '2026年05月');
    const m = new AuthDriverVehicleLicenseModel(null);
    // August is later than the recognised May, so the back page must leave it. The inspection page
    // then writes May although it is the earlier month.
    m.validityController.text = '2026-08';
    await m.vehicleLicenseBackController.inputImage('http://f/back');
    expect(m.validityController.text).toBe('2026-08');
    await m.vehicleLicenseSubController.inputImage('http://f/check');
    expect(m.validityController.text).toBe('2026-05');
  });

  it('keeps a field the driver edited while a late recognition was running', async () => {
    // Holds the resolver of the pending recognition, which lets the test decide the moment the
    // answer arrives.
    let answer!: (v: JsonObject) => void;
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(() => new Promise((r) => (answer = r)));
    const m = new AuthDriverVehicleLicenseModel(null);
    // Deliberately not awaited yet: the edit has to happen while the recognition is still running.
    const reading = m.gate.recognise(m.vehicleLicenseFrontController, 'http://f/front');
    m.ownerController.text = '李四';
    // Reports the change to the model as the driver's own. The protection covers this one field;
    // plate and authority, which he did not touch, are still filled from the late answer.
    m.edited(m.ownerController);
    answer({ wordsMap: { 号牌号码: '京A12345', 所有人: '张建国', 发证单位: '北京市公安局' } });
    await reading;
    expect(m.ownerController.text).toBe('李四');
    expect(m.plateController.text).toBe('京A12345');
    expect(m.licenseOrgController.text).toBe('北京市公安局');
  });

  it('a plate the driver began typing before the reading came keeps his plate, and is checked once, as he confirmed it', async () => {
    let answer!: (v: JsonObject) => void;
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(() => new Promise((r) => (answer = r)));
    let typed!: (plate: string) => void;
    // Stores the confirm callback instead of calling it, which keeps the plate keyboard open until
    // the test confirms through `typed`.
    vi.spyOn(PlateInputPage, 'inputNumberplate').mockImplementation((_nav, onConfirm) => (typed = onConfirm));
    const finished = vi.fn();
    const m = new AuthDriverVehicleLicenseModel(null, { finishInputPlateNumberBlock: finished });
    const reading = m.gate.recognise(m.vehicleLicenseFrontController, 'http://f/front');
    m.inputNumberplate();
    // The reading arrives while the plate keyboard is open, and he confirms afterwards.
    answer({ wordsMap: { 号牌号码: '京C28758', 所有人: '张建国' } });
    await reading;
    // Opening the keyboard is enough to reserve the plate: the recognised 京C28758 is dropped
    // although nothing has been confirmed, while the owner from the same answer is taken.
    expect(m.plateController.text).toBe('');
    typed('京A12345');
    expect(m.plateController.text).toBe('京A12345');
    expect(m.ownerController.text).toBe('张建国');
    // One call in total, with the confirmed plate. Reporting the recognised plate as well would
    // start a check for a vehicle the driver did not choose.
    expect(finished.mock.calls).toEqual([['京A12345']]);
  });

  it('a plate confirmed before the reading came is neither overwritten nor checked a second time', async () => {
    let answer!: (v: JsonObject) => void;
    vi.spyOn(AuthenticateRepository, 'ocrVehicleLicense').mockImplementation(() => new Promise((r) => (answer = r)));
    // Here the keyboard confirms at once, so the plate is already in place and reported before the
    // answer is released.
    vi.spyOn(PlateInputPage, 'inputNumberplate').mockImplementation((_nav, onConfirm) => onConfirm('京A12345'));
    const finished = vi.fn();
    const m = new AuthDriverVehicleLicenseModel(null, { finishInputPlateNumberBlock: finished });
    const reading = m.gate.recognise(m.vehicleLicenseFrontController, 'http://f/front');
    m.inputNumberplate();
    answer({ wordsMap: { 号牌号码: '京C28758' } });
    await reading;
    expect(m.plateController.text).toBe('京A12345');
    expect(finished.mock.calls).toEqual([['京A12345']]);
  });

  it('empties a gross mass below 800 when the field is left', () => {
    const m = new AuthDriverVehicleLicenseModel(null);
    m.grossMassController.text = '799';
    // The minimum is applied when focus is lost, so the field has to gain focus first. 799 is
    // emptied with a toast and 800, the lowest accepted value, stays.
    m.grossMassFocus.setFocused(true);
    m.grossMassFocus.setFocused(false);
    expect(m.grossMassController.text).toBe('');
    expect(hud.toasts).toEqual([GROSS_MASS_MIN_TEXT]);
    m.grossMassController.text = '800';
    m.grossMassFocus.setFocused(true);
    m.grossMassFocus.setFocused(false);
    expect(m.grossMassController.text).toBe('800');
  });

  it('selects axle tags 2 to 6 only', () => {
    const m = new AuthDriverVehicleLicenseModel(null);
    // The argument holds tag indexes, not axle counts. Tags start at 2 axles, so index 2 means 4
    // axles, and reading the selection back subtracts the same 2.
    m.selectAxleNumberList([2]);
    expect(m.axleNumber).toBe(4);
    expect(m.getSelectAxleNumberIndex()).toEqual([2]);
    // A count without a tag selects nothing instead of giving an index outside the list. Clearing
    // the selection below sets the count to null, not to 0.
    m.axleNumber = 8;
    expect(m.getSelectAxleNumberIndex()).toEqual([]);
    m.selectAxleNumberList([]);
    expect(m.axleNumber).toBeNull();
  });
});

describe('vehicle licence section: renewal', () => {
  // Builds a model that passes the renewal check; `change` replaces single fields so that each
  // refusal has one cause. The default month, 2024-05, is the current month of the fixed clock and
  // still counts as valid.
  function ready(plate = '京A12345', change: Partial<Record<'plate' | 'month' | 'model', string>> = {}) {
    const m = new AuthDriverVehicleLicenseModel(plate, { grossMass: '18000.9', history: false });
    // Gives each photo slot an address of its own, since a renewal needs its pictures present.
    for (const s of m.slots) s.resetImageAndStatus(`http://f/${Math.random()}`);
    m.plateController.text = change.plate ?? plate;
    m.validityController.text = change.month ?? '2024-05';
    m.carModelController.text = change.model ?? '9.6米冷藏车';
    m.carTypeForCalc = '103';
    m.axleNumber = 3;
    // Carries both a fraction and a unit, so that the body test can show how the text becomes the
    // number 18000.
    m.grossMassController.text = '18000.9KG';
    m.allowCarTypes = ['重型厢式货车'];
    return m;
  }

  // The plate comparison is case-sensitive: 京a12345 is refused, not upper-cased as a recognised
  // plate would be. April 2024 ended before the fixed 10 May, so it counts as expired.
  it.each<[string, Parameters<typeof ready>[1], string]>([
    ['a lower-case plate', { plate: '京a12345' }, '仅支持更新行驶证有效期使用，请与原行驶证信息保持一致'],
    ['last month', { month: '2024-04' }, '行驶证已过期，请更换最新证件后再提交认证'],
    ['no car model', { model: '' }, '请选择车型'],
  ])('refuses %s', async (_, change, toast) => {
    expect(await ready('京A12345', change).certificateUpdate('京A12345')).toBe(false);
    expect(hud.toasts).toEqual([toast]);
    // A refusal must stop before the request, not only show its toast.
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the renewal key by key, the mass truncated, and closes 2 seconds after', async () => {
    const m = ready();
    const close = vi.fn();
    m.closePage = close;
    expect(await m.certificateUpdate('京A12345')).toBe(true);
    const body = update.mock.calls[0][0] as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the order of the keys as well as their
    // presence; adding or moving a field in the body fails here.
    expect(Object.keys(body)).toEqual([
      'certificateType', 'registeCode', 'accountId', 'accountTel', 'accountName', 'certificateFrontUrl', 'certificateReverseUrl',
      'certificateExtraUrl', 'plateNumber', 'certificateExpireTime', 'ext', 'curbMass', 'fuelTypeCode', 'fuelTypeName', 'natureOfUsage',
      'engineNo', 'brand', 'vehicleLicenseAddress',
    ]);
    // "18000.9KG" is cut to 18000, where rounding would give 18001. The energy type that was never
    // chosen goes out as null, but the unset nature of usage as an empty string.
    expect(body).toMatchObject({ certificateType: 'VEHICLE_LICENSE', plateNumber: '京A12345', curbMass: 18000, fuelTypeCode: null, fuelTypeName: null, natureOfUsage: '' });
    // A month is valid through its last second: 2024-05 becomes 31 May 2024, 23:59:59 local time.
    expect(body.certificateExpireTime).toBe(new Date(2024, 4, 31, 23, 59, 59).getTime());
    // No recognition ran in this test, so each photo contributes an empty object; the three keys
    // are sent regardless.
    expect(body.ext).toEqual({ carTypeForCalc: '103', history: false, axleNumber: 3, carriageLength: null, carriageLengthCode: null, ocrContent: { vehicleLicenseFront: {}, vehicleLicenseBack: {}, vehicleLicenseCheck: {} } });
    expect(hud.toasts).toEqual(['证件更新成功提交！']);
    expect(close).not.toHaveBeenCalled();
    // The fake timer has not moved until here, which is why the page is still open on the line
    // above.
    vi.advanceTimersByTime(2000);
    expect(close).toHaveBeenCalledOnce();
  });

  it('loads a refused renewal: photos, axle, month, plate, car model and reason', async () => {
    // The refusal stores only the car type id 103; its display name is looked up in this list, so
    // the list must be filled before the state is loaded.
    UserModel.instance.filterCarTypeList = [Object.assign(new (await import('../../records/bidding/bidding_filter_car_entity')).BiddingFilterCarEntity(), { id: '103', carSettingName: '9.6米冷藏车' })];
    vi.spyOn(AuthenticateRepository, 'getCheckState').mockResolvedValue({
      certificateFrontUrl: 'http://f/1',
      certificateReverseUrl: 'http://f/2',
      certificateExpireTime: new Date(2026, 4, 31, 23, 59, 59).getTime(),
      rejectReason: '照片模糊',
      ext: { vehicleLicenseCheckUrl: 'http://f/3', axleNumber: '4', plateNumber: '京A12345', carTypeForCalc: '103' },
    });
    const m = new AuthDriverVehicleLicenseModel('京A12345', { grossMass: '18000', attribute: '自有' });
    // The refused request spreads its values: two photos, expiry and reason sit at the top level,
    // while the third photo, axle count, plate and car type are under ext.
    await m.getCheckState();
    expect(m.slots.map((s) => s.imageUrl)).toEqual(['http://f/1', 'http://f/2', 'http://f/3']);
    // The axle count arrives as the text '4' and is held as a number, and the timestamp of 31 May
    // 2026 is shown as its month, 2026-05.
    expect([m.axleNumber, m.validityController.text, m.plateController.text, m.carModelController.text, m.rejectReason]).toEqual([4, '2026-05', '京A12345', '9.6米冷藏车', '照片模糊']);
    // The refusal contains neither mass nor attribute, so the values given to the constructor
    // remain.
    expect([m.grossMassController.text, m.attributeController.text]).toEqual(['18000', '自有']);
  });
});

describe('trailer licence section', () => {
  // Provides photos, plate and validity but no type, mass, owner or authority. That is enough for
  // a renewal and too little for the first form, a difference the table below uses.
  function filled(plate = '京B6789挂', month = '2024-05') {
    const m = new AuthDriverVehicleLicenseTrailerModel('京A12345', { trailerPlateNumber: '苏E1234挂' });
    for (const s of m.slots) s.resetImageAndStatus('http://f/x');
    m.trailerPlateController.text = plate;
    m.endTimeController.text = month;
    return m;
  }

  // The rows hold functions because the table is read while tests are collected, before beforeEach
  // has set the clock and session. Calling them inside the test builds each model in the prepared
  // state.
  it.each<[string, () => AuthDriverVehicleLicenseTrailerModel, boolean, string | null]>([
    ['six characters', () => filled('京B678挂'), true, '挂车车牌号位数不正确（不足7位），请检查后再次提交'],
    ['last month', () => filled('京B6789挂', '2024-04'), true, '挂车行驶证已过期，请更换最新证件后再提交认证'],
    ['the form without a gross mass', () => Object.assign(filled(), {}), false, '请选择挂车车辆类型'],
    ['the renewal without type, mass, owner or authority', () => filled(), true, null],
  ])('%s', (_, make, update, toast) => {
    // `update` is the boolean of the row here and hides the spy of the same name.
    expect(make().checkValid({ update })).toBe(toast === null);
    expect(hud.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('checks dangerous goods last', () => {
    const m = filled();
    // The rest of the model would pass a renewal check, so the refusal can only come from this
    // value.
    m.trailerNatureOfUsage = '危险品';
    expect(m.checkValid()).toBe(false);
    expect(hud.toasts).toEqual(['您好，平台暂不支持危化品运输业务，请重新绑定车辆。']);
  });

  it('renews with the plate upper-cased, refuses another plate', async () => {
    // Matches the trailer plate known to the model except for its lower-case e. Unlike the truck
    // renewal, the plate is upper-cased before it is compared, so this one is accepted; 苏E1235挂
    // below differs in a digit and is refused.
    const lower = filled('苏e1234挂');
    expect(await lower.certificateUpdate()).toBe(true);
    expect(update.mock.calls[0][0]).toMatchObject({ certificateType: 'VEHICLE_LICENSE_TR', plateNumber: '京A12345', trailerPlateNumber: '苏E1234挂' });
    expect(await filled('苏E1235挂').certificateUpdate()).toBe(false);
    expect(hud.toasts.at(-1)).toBe('更新前后车牌号不一致');
  });

  it('warns on every change of a typed plate that contains the head plate', () => {
    const m = new AuthDriverVehicleLicenseTrailerModel('京A12345');
    // Only the beginning of the head plate, so no warning yet. The next value contains 京A12345 in
    // full and brings the single toast.
    m.trailerPlateController.text = '京A1234';
    m.trailerPlateController.text = '京A12345挂';
    expect(hud.toasts).toEqual(['车头车牌和挂车车牌不能一致']);
  });

  it('fills from a stored trailer and empties a validity it lacks', () => {
    const m = new AuthDriverVehicleLicenseTrailerModel('京A12345');
    // The stored trailer has no validity, and this older date must not survive beside its data;
    // expecting an empty field proves the overwrite.
    m.endTimeController.text = '2030-01';
    m.updateTrailerLicenseInfo(new DriverLegacyInfoTrailerAuthContent({ trailerPlateNumber: '京B6789挂', trailerLicenseUrl: 'http://f/t', trailerGrossMass: 40000, trailerCarTypeName: '重型仓栅式半挂车' }));
    expect([m.trailerPlateController.text, m.curbMassEditingController.text, m.carTypeController.text, m.endTimeController.text]).toEqual(['京B6789挂', '40000', '重型仓栅式半挂车', '']);
    expect(m.vehicleLicenseFrontController.imageUrl).toBe('http://f/t');
    // Null means there is no stored trailer to copy, and the fields keep what they had instead of
    // being emptied.
    m.updateTrailerLicenseInfo(null);
    expect(m.trailerPlateController.text).toBe('京B6789挂');
  });
});

describe('road transport sections', () => {
  it('reads the permit number without Chinese and leaves an unreadable expiry', async () => {
    vi.spyOn(AuthenticateRepository, 'ocrRoadTransportLicense').mockResolvedValue({ cardNo: '豫交运管123456号', licenceIssued: '2021-03-05', expiry: '长期', businessLicenseNumber: 'B1' });
    const m = new AuthRoadTransportLicenseModel('京A12345');
    // The answer gives its expiry as 长期, which is not a date. This earlier value therefore stays,
    // while the permit number is reduced from 豫交运管123456号 to 123456.
    m.endTimeController.text = '2030-01-01';
    await m.gate.recognise(m.roadTransportController, 'http://f/rt');
    expect([m.certificateNumberController.text, m.startTimeController.text, m.endTimeController.text, m.roadBusinessNoController.text]).toEqual(['123456', '2021-03-05', '2030-01-01', 'B1']);
  });

  // Each row spoils one field of an otherwise valid permit. The last day still counts: 2024-05-10
  // passes at noon on that day, 2024-05-09 does not.
  it.each<[string, Partial<Record<'photo' | 'no' | 'end' | 'start' | 'business', string>>, string | null]>([
    ['no photo', { photo: '' }, '请上传挂车道路运输证'],
    ['expired yesterday', { end: '2024-05-09' }, '挂车道路运输证已过期，请更换最新证件后再提交更新'],
    ['valid until today', { end: '2024-05-10' }, null],
    ['no issue date', { start: '' }, '请选择挂车道路运输证发证日期'],
    ['no business licence number', { business: '' }, '请填写挂车道路运输证经营许可证号'],
  ])('trailer permit: %s', (_, change, toast) => {
    const m = new AuthTrailerRoadTransportLicenseModel('京A12345', { trailerPlateNumber: '京B6789挂' });
    // The ?? operator replaces only a missing entry, so an empty string in a row reaches the model
    // as an empty field.
    m.tRoadTransportController.resetImageAndStatus(change.photo ?? 'http://f/p');
    m.certificateNumberController.text = change.no ?? '123';
    m.endTimeController.text = change.end ?? '2030-01-01';
    m.startTimeController.text = change.start ?? '2020-01-01';
    m.roadBusinessNoController.text = change.business ?? 'B1';
    expect(m.checkValid()).toBe(toast === null);
    expect(hud.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('loads a refusal without an issue date as an empty date, and the trailer keeps its head plate', async () => {
    // Has no issue date and names a different trailer under ext; the head plate of the model must
    // be unaffected by that.
    vi.spyOn(AuthenticateRepository, 'getCheckState').mockResolvedValue({ rejectReason: '过期', certificateFrontUrl: 'http://f/p', certificateNumber: '9', ext: { trailerPlateNumber: '京C0000挂' } });
    const m = new AuthTrailerRoadTransportLicenseModel('京A12345', { trailerPlateNumber: '京B6789挂' });
    await m.getCheckState();
    expect(m.startTimeController.text).toBe('');
    expect(m.plateNumber).toBe('京A12345');
    expect(m.rejectReason).toBe('过期');
  });

  it('renews the trailer permit and closes its page with true after 2 seconds', async () => {
    const m = new AuthTrailerRoadTransportLicenseModel('京A12345', { trailerPlateNumber: '京B6789挂', history: true });
    m.tRoadTransportController.resetImageAndStatus('http://f/p');
    m.certificateNumberController.text = '123';
    m.endTimeController.text = '2030-01-01';
    m.startTimeController.text = '2020-01-01';
    m.roadBusinessNoController.text = 'B1';
    const close = vi.fn();
    m.closePage = close;
    // Passes an empty page plate; this test looks at the body's keys, not at the plate values.
    await m.certificateUpdate('');
    const body = update.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'certificateType', 'certificateFrontUrl', 'registeCode', 'accountId', 'accountName', 'certificateNumber', 'certificateExpireTime',
      'roadTransportStartTime', 'plateNumber', 'trailerPlateNumber', 'roadBusinessNo', 'accountTel', 'roadTransportCheckUrl', 'ext',
    ]);
    expect(body.ext).toEqual({ history: true, ocrContent: { roadTransport: {} } });
    // A finished renewal also reloads the list of earlier vehicles, which would otherwise show the
    // state from before.
    expect(UserModel.instance.getHistoryUnbindAuthCarList).toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    // The page closes with true, which tells its opener that something was renewed.
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('insurance sections', () => {
  // A readable date moves on by one year: 2024.05.06 becomes 2025-05-06, and a time of day is
  // dropped. 2024.5.6 only has its dots replaced and keeps its year, whereas 2024-5-6 is read,
  // padded and moved. Text without a date, or none at all, gives null.
  it.each<[string, string | null]>([
    ['2024.05.06', '2025-05-06'],
    ['2024/05/06', '2025-05-06'],
    ['2024年05月06日', '2025-05-06'],
    ['20240506', '2025-05-06'],
    ['2024-05-06', '2025-05-06'],
    ['2024-05-06 12:00:00', '2025-05-06'],
    ['2024-5-6', '2025-05-06'],
    ['2024.5.6', '2024-5-6'],
    ['长期', null],
    ['', null],
  ])('a recognised expiry %j is written as %j', (e, expected) => {
    expect(insuranceExpiry(e).value).toBe(expected);
  });

  it('fills from the first page always and from the second only while both fields are empty', async () => {
    vi.spyOn(AuthenticateRepository, 'ocrInsurance').mockImplementation(async (url) =>
      url === 'http://f/1' ? { policyNumber: 'AB12保单34', expiry: '2024.05.06' } : { policyNumber: 'ZZ9', expiry: '2030.01.01' },
    );
    const m = new AuthInsuranceModel('京A12345');
    // The second page is read first, while number and expiry are empty, so it may fill them.
    await m.gate.recognise(m.insuranceSecondController, 'http://f/2');
    expect(m.policyNumberController.text).toBe('ZZ9');
    await m.gate.recognise(m.insuranceSecondController, 'http://f/2');
    // The first page replaces what the second one wrote. Chinese characters are removed from the
    // number, AB12保单34 becoming AB1234, and the expiry moves from 2024 to 2025.
    await m.gate.recognise(m.insuranceController, 'http://f/1');
    expect([m.policyNumberController.text, m.endTimeController.text]).toEqual(['AB1234', '2025-05-06']);
  });

  // Insurance is valid through its last day, as the permits are. The unpadded 2024-5-6 counts as
  // no date, so the driver is asked to choose one instead of being told it has expired.
  it.each<[string, string, string | null]>([
    ['yesterday', '2024-05-09', '交强险已过期，请更换最新交强险后再提交更新'],
    ['today', '2024-05-10', null],
    ['an expiry that reads as no date', '2024-5-6', '请选择交强险有效期至'],
  ])('compulsory insurance expiring %s', (_, end, toast) => {
    const m = new AuthCompulsoryInsuranceModel('');
    m.insuranceController.resetImageAndStatus('http://f/1');
    m.policyNumberController.text = 'P1';
    m.endTimeController.text = end;
    expect(m.checkValid()).toBe(toast === null);
    expect(hud.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('renews the commercial insurance without a second page as null and with the page plate first', async () => {
    // Differs from the plate passed to certificateUpdate, which shows that the argument wins over
    // the constructor's plate.
    const m = new AuthInsuranceModel('京Z00000');
    m.insuranceController.resetImageAndStatus('http://f/1');
    m.policyNumberController.text = 'P1';
    m.endTimeController.text = '2025-01-01';
    await m.certificateUpdate('京A12345');
    // The second photo is optional and goes out as null, yet its recognition key is still sent
    // with an empty object.
    expect(update.mock.calls[0][0]).toMatchObject({ certificateType: 'INSURANCE_CARD', certificateReverseUrl: null, plateNumber: '京A12345', ext: { ocrContent: { insuranceFirst: {}, insuranceSecond: {} } } });
  });
});

describe('hardware section', () => {
  it('sends the cooling values only for a cold-chain vehicle and keeps them across switches', () => {
    const m = new AuthDriverSupplyInfoModel({ isColdChainCar: 1, coolingPower: '7.5kW', coolerType: 0, coolerBrand: '开利', temperatureProbe: 2, gpsBrand: 'G7,北斗', gpsBrandCode: 'G7,BD' });
    // A coolerType of 0 is a real choice and must be sent; a truthiness test would lose it. The
    // unset floor guide is null, while the unset carriage brand is an empty string.
    expect(m.getParam()).toEqual({ isColdChainCar: 1, carFloorAirGuide: null, gpsBrandCode: 'G7,BD', gpsBrand: 'G7,北斗', carBrandCode: '', coolingPower: '7.5kW', coolerType: 0, coolerBrand: '开利', temperatureProbe: 2 });
    // Several GPS brands are stored as one comma-separated text and split into names and codes,
    // which correspond by position.
    expect([m.gpsBrandList, m.gpsBrandCodeList, m.gpsBrandController.text]).toEqual([['G7', '北斗'], ['G7', 'BD'], 'G7,北斗']);
    // The choice is read from the item's text, since `checked` is false in both calls. Switching
    // to 常温车 removes the cooling keys from the body but keeps their values in the model, so
    // switching back restores them.
    m.selectIsColdChainCar([{ text: '常温车', checked: false }]);
    expect(Object.keys(m.getParam())).toEqual(['isColdChainCar', 'carFloorAirGuide', 'gpsBrandCode', 'gpsBrand', 'carBrandCode']);
    m.selectIsColdChainCar([{ text: '冷链车', checked: false }]);
    expect(m.getParam().coolerBrand).toBe('开利');
  });

  it('names the carriage brand from the dictionary and checks no radio item without values', () => {
    DataDictionaryManager.dataValueMap.set('carriageBrand', [{ dictionaryType: 'carriageBrand', dictionaryName: '中集', dictionaryCode: 'CIMC' }]);
    expect(new AuthDriverSupplyInfoModel({ carBrandCode: 'CIMC' }).carBrandString).toBe('中集');
    // An unknown code gives an empty name, not the code itself.
    expect(new AuthDriverSupplyInfoModel({ carBrandCode: 'NONE' }).carBrandString).toBe('');
    const empty = new AuthDriverSupplyInfoModel();
    expect([...empty.getCarType, ...empty.getCoolerType, ...empty.getCarFloorAirGuideType].some((i) => i.checked)).toBe(false);
  });

  it('closes its page only when the update answers without data', async () => {
    const m = new AuthDriverSupplyInfoModel();
    const close = vi.fn();
    m.closePage = close;
    // Applies to the first call only; the second falls back to the null set in beforeEach. An
    // answer with data keeps the page open.
    update.mockResolvedValueOnce({ id: 1 });
    await m.certificateUpdate('京A12345');
    expect(close).not.toHaveBeenCalled();
    await m.certificateUpdate('京A12345');
    // No timer is advanced, so this page closes at once, unlike the certificate renewals with
    // their 2 seconds.
    expect(close).toHaveBeenCalledOnce();
    expect(update.mock.calls[1][0]).toMatchObject({ certificateType: 'AUTO_AUTH_CAR_INFO', plateNumber: '京A12345', registeCode: 'R1', accountId: 'U1' });
  });
});

