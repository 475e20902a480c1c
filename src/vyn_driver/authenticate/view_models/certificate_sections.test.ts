/*
 * Exercises the form models for the identity card, driving licence, qualification certificate and
 * health certificate against a fixed clock and stubbed requests. Small builders make a form that
 * passes, and each case changes one detail to see which rule answers. The forms share one profile,
 * one switch object for the configuration and one spy on the update request, all set up again
 * before each test. The last group holds back a recognition answer to check that it does not
 * overwrite what the driver typed meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AGE_LIMIT_TEXT, AuthDriverIdentityCardModel, isOverAgeLimit, normaliseLegalName } from './auth_driver_identity_card_model';
import { AuthDriverLicenseModel, licenseClassesIn } from './auth_driver_license_model';
import { AuthHealthModel } from './auth_health_model';
import { AuthQualificationCertificateModel } from './auth_qualification_certificate_model';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import type { RecognitionGate } from './vehicle_section_support';

let hud: Hud;
/**
 * The configuration spies read this object at call time, so a test can flip a switch halfway
 * through and the next check sees it.
 */
const config = { forceId: false, forceLicense: false, ageControl: false, classes: ['A1', 'A2', 'B2', 'C1'] };
let update: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Months count from 0, so today is 10 May 2024, at noon. Dates equal to today must still pass,
  // which shows that validity is judged by day and not by the hour. Promises are not faked and
  // settle as usual.
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date', 'setTimeout'] });
  const user = await freshSession();
  // The renewal bodies and name comparisons below take their user id, register code, name and
  // phone from this profile.
  user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'U1', registerCode: 'R1', realName: '张建国', mobile: '13800138000' });
  hud = recordHud();
  // The switches outlive a test, so they are turned off again here; the class list is not changed
  // by the tests.
  Object.assign(config, { forceId: false, forceLicense: false, ageControl: false });
  const c = DriverConfigManager.instance;
  vi.spyOn(c, 'forceIdentifyOCR').mockImplementation(() => config.forceId);
  vi.spyOn(c, 'forceDriverLicenseOCR').mockImplementation(() => config.forceLicense);
  vi.spyOn(c, 'getBooValueForDriverConfigWithConfigTag').mockImplementation((tag) => tag === 'driverAuthAgeControl' && config.ageControl);
  vi.spyOn(c, 'driverLicenseTypes', 'get').mockImplementation(() => config.classes);
  // Resolves with null by default, which the forms take as success; single tests override it
  // through the shared variable.
  update = vi.spyOn(AuthenticateRepository, 'certificateUpdate').mockResolvedValue(null);
  vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The renderer is static and would otherwise keep feeding an old recorder.
  ProgressHUD.setRenderer(undefined);
});

const lastToast = () => hud.toasts.at(-1);

describe('identity card', () => {
  // Builds a form that passes all checks; `change` replaces single fields. The photos are set
  // directly, whereas the recognition tests go through inputImage.
  function filled(change: Partial<Record<'head' | 'emblem' | 'name' | 'number' | 'end', string>> = {}, isUpdate = false) {
    const m = new AuthDriverIdentityCardModel({ isUpdate });
    const v = { head: 'https://f/h.png', emblem: 'https://f/e.png', name: '张建国', number: '110101198803075617', end: '2036-03-07', ...change };
    m.identifyCardHeadController.resetImageAndStatus(v.head);
    m.identifyCardEmblemController.resetImageAndStatus(v.emblem);
    m.realNameController.text = v.name;
    m.identityCardIDController.text = v.number;
    m.endTimeController.text = v.end;
    return m;
  }

  // Each row but the last breaks one field of the passing form. The blank name holds a normal and
  // a full-width space, and '张 ' counts as one character, so spaces are dropped before the length
  // is judged. The last row breaks two fields and pins the order of the checks.
  it.each<[string, Parameters<typeof filled>[0], string]>([
    ['no portrait side', { head: '' }, '请上传身份证人像面'],
    ['no emblem side', { emblem: '' }, '请上传身份证国徽面'],
    ['no name', { name: ' 　' }, '请输入姓名'],
    ['a Latin letter in the name', { name: '张A' }, '姓名不允许包含字母'],
    ['a one-character name', { name: '张 ' }, '请输入正确的姓名'],
    ['no number', { number: ' ' }, '请输入身份证号'],
    ['a 16-digit number', { number: '1101011988030756' }, '请检查身份证号码是否正确，请输入15位或18位的身份证号'],
    ['no valid-until date', { end: '' }, '请选择有效期至'],
    ['a card expired yesterday', { end: '2024-05-09' }, '身份证已过期，请更换最新证件后再提交更新'],
    ['two failures: the first wins', { head: '', name: '' }, '请上传身份证人像面'],
  ])('%s is refused with its toast', (_, change, toast) => {
    const m = filled(change);
    expect(m.checkAndShowToast(false)).toBe(false);
    expect(hud.toasts).toEqual([toast]);
    // With true the check gives the same answer silently, so the toast count stays at one.
    expect(m.checkAndShowToast(true)).toBe(false);
    expect(hud.toasts).toHaveLength(1);
  });

  it('passes a card valid until today, a long-term card and a number ending in a small x', () => {
    // The last day of validity counts as valid, and 2999-12-21 is the date that stands for a
    // long-term card.
    for (const change of [{ end: '2024-05-10' }, { end: '2999-12-21' }, { number: '11010119880307561x' }]) {
      expect(filled(change).checkAndShowToast(false)).toBe(true);
    }
    // The getter removes the grouping spaces and raises the final x, so the typed form may differ
    // from the one sent.
    expect(filled({ number: '110 101 19880307 561x' }).identityCardID).toBe('11010119880307561X');
    expect(hud.toasts).toEqual([]);
  });

  // Spaces and line breaks are dropped, and a full stop, a bullet or a full-width comma between
  // name parts becomes the one middle dot.
  it.each([
    ['张 建国', '张建国'],
    [' 艾力.买买提 ', '艾力·买买提'],
    ['艾力•买买提', '艾力·买买提'],
    ['阿依，古丽\n', '阿依·古丽'],
  ])('the name %j is checked and sent as %j', (typed, sent) => {
    expect(normaliseLegalName(typed)).toBe(sent);
    expect(filled({ name: typed }).realName).toBe(sent);
  });

  // The birthday is read from the seventh digit on: 19610510 in the 18-digit number, 610510 with
  // 19 put before it in the 15-digit one. On the 63rd birthday itself the driver still passes; one
  // day later the limit is exceeded.
  it.each([
    ['born 1961-05-10, 63 today', '110101196105105617', false],
    ['born 1961-05-09, a day past 63', '110101196105095617', true],
    ['a 15-digit number read as 19yyMMdd, 63 today', '110101610510561', false],
    ['a 15-digit number a day past 63', '110101610509561', true],
  ])('the age rule: %s', (_, number, over) => {
    expect(isOverAgeLimit(number)).toBe(over);
    config.ageControl = true;
    expect(filled({ number }).checkAndShowToast(false)).toBe(!over);
    // With the control off the same number passes, so the toast list below can hold at most the
    // one message from the first check.
    config.ageControl = false;
    expect(filled({ number }).checkAndShowToast(false)).toBe(true);
    expect(hud.toasts).toEqual(over ? [AGE_LIMIT_TEXT] : []);
  });

  it('on an update page without forced recognition the profile name is required', () => {
    expect(filled({ name: '李四' }, true).checkAndShowToast(false)).toBe(false);
    expect(lastToast()).toBe('请上传并填写张建国的身份证信息');
    // With forced recognition on, this check lets another name through; in that mode the
    // comparison happens when the photo is read, as a later test shows.
    config.forceId = true;
    expect(filled({ name: '李四' }, true).checkAndShowToast(false)).toBe(true);
  });

  it('recognition fills name, grouped number and validity; an over-age number is told but filled', async () => {
    config.ageControl = true;
    const m = new AuthDriverIdentityCardModel();
    // The request type tells the two sides apart: the portrait side answers with name and number,
    // the other side with the expiry. '长期' is turned into 2999-12-21.
    vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockImplementation(async (_u, type) =>
      type === 'ID_CARD_FRONT' ? { 姓名: '王五', 公民身份号码: '110101195001015617' } : { 失效日期: '长期' },
    );
    await m.identifyCardHeadController.inputImage('https://f/h.png');
    await m.identifyCardEmblemController.inputImage('https://f/e.png');
    expect([m.realNameController.text, m.identityCardIDController.text, m.endTimeController.text]).toEqual([
      '王五',
      '110 101 19500101 5617',
      '2999-12-21',
    ]);
    // The holder was born in 1950 and is over the limit. The toast comes at once, yet the fields
    // stay filled, so the refusal is left to the submit check.
    expect(hud.toasts).toEqual([AGE_LIMIT_TEXT]);
    expect(m.ocrSuccess).toBe(true);
  });

  it('in update mode with forced recognition another name fills nothing', async () => {
    config.forceId = true;
    const m = new AuthDriverIdentityCardModel({ isUpdate: true });
    vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockResolvedValue({ 姓名: '李四', 公民身份号码: '1' });
    await m.identifyCardHeadController.inputImage('https://f/h.png');
    // The profile says 张建国, so the number is held back together with the foreign name.
    expect([m.realNameController.text, m.identityCardIDController.text]).toEqual(['', '']);
  });

  it('the number field shows the plain digits while focused and the grouped form after', () => {
    const m = filled();
    // Losing focus first brings the number into its grouped form, so the next line really tests
    // the way back to plain digits.
    m.identityCardFocusNode.setFocused(false);
    m.identityCardFocusNode.setFocused(true);
    expect(m.identityCardIDController.text).toBe('110101198803075617');
    m.identityCardFocusNode.setFocused(false);
    // Groups of 3, 3, 8 and 4 digits; the eight in the middle are the birthday.
    expect(m.identityCardIDController.text).toBe('110 101 19880307 5617');
  });

  it('sends the renewal body, reloads the profile and leaves 2 seconds after the toast', async () => {
    // Name and number carry spaces here, so the body below proves that the normalised values are
    // sent.
    const m = filled({ name: '张 建国', number: '110 101 19880307 5617' }, true);
    const close = vi.fn();
    m.closePage = close;
    await m.certificateUpdate();
    // The expiry goes out as the milliseconds of local midnight; month 2 is March. The recognition
    // contents are empty objects because no photo was read in this test.
    expect(update).toHaveBeenCalledWith({
      certificateType: 'IDENTITY_CARD',
      certificateFrontUrl: 'https://f/h.png',
      certificateReverseUrl: 'https://f/e.png',
      registeCode: 'R1',
      accountId: 'U1',
      accountName: '张建国',
      certificateNumber: '110101198803075617',
      certificateExpireTime: new Date(2036, 2, 7).getTime(),
      accountTel: '13800138000',
      ext: { ocrContent: { identifyCard: {}, identifyCardBack: {} } },
    });
    expect(UserModel.instance.getDriverInfo).toHaveBeenCalled();
    expect(lastToast()).toBe('证件更新成功提交！');
    // The delay runs on the faked setTimeout, so the page stays open until the clock is moved on.
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed renewal closes its loading overlay and keeps the page', async () => {
    update.mockRejectedValue(new TypeError('data is not a map'));
    const m = filled({}, true);
    m.closePage = vi.fn();
    // The call resolves although the request was rejected: the form handles the failure itself,
    // and a caller need not catch it.
    await m.certificateUpdate();
    expect(hud.loadingOpen).toBe(false);
    // Goes past the 2 seconds of the success path, so a page closing late would be noticed.
    vi.advanceTimersByTime(3000);
    expect(m.closePage).not.toHaveBeenCalled();
  });

  it('the submit flag follows the five inputs and notifies only on a change', async () => {
    const m = filled();
    const seen = vi.fn();
    m.addListener(seen);
    // The second call finds the same result and must stay silent, which is why one notification is
    // expected after two checks.
    await m.checkCanSubmit();
    await m.checkCanSubmit();
    expect([m.canSubmit, seen.mock.calls.length]).toEqual([true, 1]);
    m.endTimeController.text = '';
    await m.checkCanSubmit();
    expect([m.canSubmit, seen.mock.calls.length]).toEqual([false, 2]);
  });
});

describe('driving licence', () => {
  // The result follows the order of the configured classes, not that of the text: 'C1A2' gives A2
  // before C1.
  it.each([
    ['A2C1', ['A2', 'C1']],
    ['C1A2', ['A2', 'C1']],
    ['A1A2B2', ['A1', 'A2', 'B2']],
    ['', []],
  ])('recognised classes %j select %j', (text, classes) => {
    expect(licenseClassesIn(text, config.classes)).toEqual(classes);
  });

  it('a front recognition fills name, classes, authority and the validity joined by " 至 "; the back gives the file number', async () => {
    const m = new AuthDriverLicenseModel();
    vi.spyOn(AuthenticateRepository, 'ocrDriverLicense').mockImplementation(async (_u, type) =>
      type === 'DRIVER_LICENSE'
        ? { 姓名: '张建国', 准驾车型: 'A2', 发证单位: '北京市公安局', 有效期限: '20160307', 至: '长期', 证号: '110101198803075617' }
        : { 档案编号: '110100123456' },
    );
    // A class chosen beforehand shows that recognition replaces the selection instead of adding to
    // it.
    m.selectedLicenseTypes = ['C1'];
    await m.licenseFrontController.inputImage('https://f/1.png');
    await m.licenseBackController.inputImage('https://f/2.png');
    expect([m.licenseNameController.text, m.selectedLicenseTypes, m.licenseOrgController.text]).toEqual(['张建国', ['A2'], '北京市公安局']);
    // The compact 20160307 is rewritten with dashes and '长期' becomes 2999-12-21; the visible field
    // then joins the two stored dates.
    expect([m.driverLicenseStartTime, m.certificateExpireTime, m.licenseValidityController.text]).toEqual([
      '2016-03-07',
      '2999-12-21',
      '2016-03-07 至 2999-12-21',
    ]);
    expect([m.driverLicenseFileNo, m.LicenseNumber]).toEqual(['110100123456', '110101198803075617']);
  });

  // Builds a renewal that passes its checks, with single fields replaced through `change`. The
  // dates go into the model's own fields, since the visible validity text is composed from them.
  function licence(change: Partial<Record<'front' | 'back' | 'name' | 'org' | 'start' | 'end', string>> & { classes?: string[] } = {}) {
    const m = new AuthDriverLicenseModel({ isUpdate: true });
    const v = { front: 'https://f/1.png', back: 'https://f/2.png', name: '张建国', org: '北京市公安局', start: '2016-03-07', end: '2032-03-07', ...change };
    m.licenseFrontController.resetImageAndStatus(v.front);
    m.licenseBackController.resetImageAndStatus(v.back);
    m.licenseNameController.text = v.name;
    m.licenseOrgController.text = v.org;
    m.selectedLicenseTypes = change.classes ?? ['A2'];
    m.driverLicenseStartTime = v.start;
    m.certificateExpireTime = v.end;
    m.closePage = vi.fn();
    return m;
  }

  // One field is broken per row. Equal dates are tested with today on both sides, because today is
  // neither a future start nor an expired end, so both earlier checks pass and the comparison of
  // the two is reached.
  it.each<[string, Parameters<typeof licence>[0], string]>([
    ['no front page', { front: '' }, '请上传驾驶证首页'],
    ['no back page', { back: '' }, '请上传驾驶证副页'],
    ['no name', { name: '' }, '请输入姓名'],
    ['a Latin letter', { name: '张A' }, '姓名不允许包含字母'],
    ['no authority', { org: '' }, '请输入发证机关'],
    ['no class', { classes: [] }, '请选择准驾车型'],
    ['no start', { start: '' }, '请选择有效期起始时间'],
    ['a start tomorrow', { start: '2024-05-11' }, '驾驶证开始日期不能大于当天'],
    ['no end', { end: '' }, '请选择有效期至'],
    ['an end yesterday', { end: '2024-05-09' }, '驾驶证已过期，请更换最新证件后再提交认证'],
    ['equal start and end', { start: '2024-05-10', end: '2024-05-10' }, '驾驶证有效期结束日期不能小于开始日期'],
    ['another name without forced recognition', { name: '李四' }, '请上传并填写张建国的驾驶证信息'],
  ])('the renewal refuses %s', async (_, change, toast) => {
    await licence(change).certificateUpdate();
    expect(hud.toasts).toEqual([toast]);
    expect(update).not.toHaveBeenCalled();
  });

  // The name still has to match the profile; the switch changes the wording of the refusal. This
  // differs from the identity card, whose submit check accepts another name in that mode.
  it('with forced recognition another name is refused as a different licence', async () => {
    config.forceLicense = true;
    await licence({ name: '李四' }).certificateUpdate();
    expect(hud.toasts).toEqual(['仅支持更新驾驶证有效期使用，请与原驾驶证信息保持一致']);
  });

  it('asks before leaving out a bound vehicle; declining sends nothing, confirming sends the body', async () => {
    // The allowed list below holds the light van type alone, so 京A12345, a heavy one, would be
    // left out, while 京B1 stays covered and is not named in the question.
    UserModel.instance.carAuthList = [
      DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { plateNumber: '京A12345', carTypeName: '重型厢式货车' } }),
      DriverLegacyInfoDriverAuth.fromJson({ status: 'AUTHED', content: { plateNumber: '京B1', carTypeName: '轻型厢式货车' } }),
    ];
    const allowed = vi.spyOn(AuthenticateRepository, 'getAllowCarTypes').mockResolvedValue(['轻型厢式货车']);
    const m = licence({ classes: ['A2', 'C1'] });
    // The question is stubbed with its answer: false stands for declining, and the second round
    // answers true.
    const ask = vi.spyOn(m, 'hintDisallowCarNums').mockResolvedValue(false);
    await m.certificateUpdate();
    expect(allowed).toHaveBeenCalledWith('A2,C1');
    expect(ask).toHaveBeenCalledWith('京A12345', 'A2,C1');
    expect(update).not.toHaveBeenCalled();
    ask.mockResolvedValue(true);
    m.certificateNumber = 'N1';
    await m.certificateUpdate();
    // The classes are sent as one comma-joined string, and both dates as milliseconds of local
    // midnight.
    expect(update).toHaveBeenCalledWith({
      certificateType: 'DRIVER_LICENSE',
      certificateFrontUrl: 'https://f/1.png',
      certificateReverseUrl: 'https://f/2.png',
      registeCode: 'R1',
      accountId: 'U1',
      accountName: '张建国',
      certificateNumber: 'N1',
      certificateExpireTime: new Date(2032, 2, 7).getTime(),
      driverLicenseType: 'A2,C1',
      certificateStartTime: new Date(2016, 2, 7).getTime(),
      accountTel: '13800138000',
      driverLicenseOrg: '北京市公安局',
      ext: { ocrContent: { driverLicenseFront: {}, driverLicenseBack: {} } },
    });
  });

  it('reloads a rejected renewal with its reason, photos, classes and dates', async () => {
    // Dates arrive as milliseconds and classes as one string; the form must turn them back into
    // day strings and a list.
    vi.spyOn(AuthenticateRepository, 'getCheckState').mockResolvedValue({
      rejectReason: '照片模糊',
      certificateFrontUrl: 'https://f/1.png',
      certificateReverseUrl: 'https://f/2.png',
      certificateNumber: 'N1',
      certificateExpireTime: new Date(2032, 2, 7).getTime(),
      accountName: '张建国',
      ext: { driverLicenseStartTime: new Date(2016, 2, 7).getTime(), driverLicenseType: 'A2,C1', driverLicenseOrg: '北京市公安局' },
    });
    const m = new AuthDriverLicenseModel({ isUpdate: true });
    await m.getCheckState();
    expect([m.rejectReason, m.licenseFrontController.imageUrl, m.selectedLicenseTypes, m.licenseValidityController.text]).toEqual([
      '照片模糊',
      'https://f/1.png',
      ['A2', 'C1'],
      '2016-03-07 至 2032-03-07',
    ]);
    expect(m.LicenseNumber).toBe('N1');
    expect(hud.loadingOpen).toBe(false);
  });
});

describe('qualification certificate', () => {
  // Builds a certificate that passes in both modes; the mode is chosen later, when checkValid is
  // called.
  function cert(change: Partial<Record<'photo' | 'name' | 'number' | 'end', string>> = {}) {
    const m = new AuthQualificationCertificateModel();
    const v = { photo: 'https://f/q.png', name: '张建国', number: 'Q1', end: '2030-06-30', ...change };
    m.qualificationCertificateController.resetImageAndStatus(v.photo);
    m.qualificationNameController.text = v.name;
    m.qualificationNumberController.text = v.number;
    m.qualificationEndTimeController.text = v.end;
    return m;
  }

  // The boolean is the update mode, and null means accepted. The mode changes two rules: another
  // holder's name is refused on the update page but accepted in the vehicle form, while an empty
  // number is accepted on the update page and refused in the vehicle form. The single letter 'A'
  // breaks two rules and shows that the letter rule comes before the length.
  it.each<[string, Parameters<typeof cert>[0], boolean, string | null]>([
    ['no photo', { photo: '' }, true, '请上传从业资格证'],
    ['no name', { name: '' }, true, '请输入姓名'],
    ['a Latin letter before the length', { name: 'A' }, true, '姓名不允许包含字母'],
    ['a one-character name', { name: '张' }, true, '从业资格证姓名最少输入2个字'],
    ['another name on the update page', { name: '李四' }, true, '仅支持更新从业资格证有效期使用，请与原从业资格证信息保持一致'],
    ['another name in the vehicle form', { name: '李四' }, false, null],
    ['no number on the update page', { number: '' }, true, null],
    ['no number in the vehicle form', { number: '' }, false, '请输入从业资格证号'],
    ['no date', { end: '' }, true, '请选择有效期至'],
    ['expired yesterday', { end: '2024-05-09' }, true, '从业资格证已过期，请更换最新证件后再提交更新'],
    ['valid until today', { end: '2024-05-10' }, true, null],
  ])('%s', (_, change, isUpdate, toast) => {
    expect(cert(change).checkValid({ update: isUpdate })).toBe(toast === null);
    expect(hud.toasts).toEqual(toast ? [toast] : []);
  });

  it('recognition replaces number and name, and the date only when the expiry parses', async () => {
    const m = cert();
    // 'soon' is no date, so the end date set by the builder, 2030-06-30, survives while number and
    // name are replaced.
    const ocr = vi.spyOn(AuthenticateRepository, 'ocrQualificationCertificate').mockResolvedValue({ cardNo: 'Q9', expiry: 'soon', name: '王五' });
    await m.qualificationCertificateController.inputImage('https://f/q.png');
    expect([m.qualificationNumberController.text, m.qualificationEndTimeController.text, m.qualificationNameController.text]).toEqual(['Q9', '2030-06-30', '王五']);
    ocr.mockResolvedValue({ cardNo: 'Q9', expiry: '2031-01-31 00:00:00', name: '王五' });
    await m.qualificationCertificateController.inputImage('https://f/q.png');
    // The time part is cut off, leaving the day form the field uses.
    expect(m.qualificationEndTimeController.text).toBe('2031-01-31');
  });
});

describe('health certificate', () => {
  // The fields are checked in the order photo, number, date. A date of one space counts as empty.
  it.each([
    ['no photo', '', 'J1', '2026-01-01', '请上传健康证'],
    ['no number', 'https://f/h.png', '', '2026-01-01', '请输入健康证号'],
    ['no date', 'https://f/h.png', 'J1', ' ', '请选择有效期至'],
  ])('%s is refused', async (_, photo, number, end, toast) => {
    const m = new AuthHealthModel();
    m.healthController.resetImageAndStatus(photo);
    m.healthNumberController.text = number;
    m.healthEndTimeController.text = end;
    await m.certificateUpdate();
    expect(hud.toasts).toEqual([toast]);
    expect(update).not.toHaveBeenCalled();
  });

  // The returned data does not matter: null and an object both count as success as long as the
  // request resolves.
  it.each([
    ['no data', null],
    ['data', { id: 7 }],
  ])('a successful request with %s closes the page at once, without a message, carrying the profile name', async (_, data) => {
    update.mockResolvedValue(data);
    const m = new AuthHealthModel();
    m.closePage = vi.fn();
    m.healthController.resetImageAndStatus('https://f/h.png');
    m.healthNumberController.text = 'J1';
    m.healthEndTimeController.text = '2026-01-01';
    await m.certificateUpdate();
    await settle();
    expect(m.closePage).toHaveBeenCalledTimes(1);
    expect(hud.toasts).toEqual([]);
    // The test enters no holder name, so accountName can come only from the profile.
    expect(update).toHaveBeenCalledWith({
      certificateType: 'HEALTH_CERTIFICATE',
      certificateFrontUrl: 'https://f/h.png',
      registeCode: 'R1',
      accountId: 'U1',
      accountName: '张建国',
      certificateNumber: 'J1',
      certificateExpireTime: new Date(2026, 0, 1).getTime(),
      accountTel: '13800138000',
    });
  });
});

describe('a reading that comes after the driver began typing', () => {
  // `typed` is the field the driver edits while the reading is under way, `untouched` one the same
  // answer should still fill, and `edited` reports the edit to the model. This lets one test body
  // serve three different forms.
  type Case = {
    section: string;
    build: () => { slot: PictureUploadController; gate: RecognitionGate; typed: { text: string }; untouched: { text: string }; edited: () => void };
    answer: Record<string, string>;
    read: string;
  };
  // Each answer holds a value for the typed field as well, or the test could not tell a protected
  // field from one that was simply not read.
  const cases: Case[] = [
    {
      section: 'identity card, portrait side: the name typed, the number read',
      build: () => {
        const m = new AuthDriverIdentityCardModel();
        return { slot: m.identifyCardHeadController, gate: m.gate, typed: m.realNameController, untouched: m.identityCardIDController, edited: () => m.edited(m.realNameController) };
      },
      answer: { 姓名: '陈志远', 公民身份号码: '110108199507184218' },
      read: '110 108 19950718 4218',
    },
    {
      section: 'driving licence, main page: the name typed, the authority read',
      build: () => {
        const m = new AuthDriverLicenseModel();
        return { slot: m.licenseFrontController, gate: m.gate, typed: m.licenseNameController, untouched: m.licenseOrgController, edited: () => m.edited(m.licenseNameController) };
      },
      answer: { 姓名: '陈志远', 发证单位: '北京市公安局公安交通管理局' },
      read: '北京市公安局公安交通管理局',
    },
    {
      section: 'qualification certificate: the number typed, the holder read',
      build: () => {
        const m = new AuthQualificationCertificateModel();
        return { slot: m.qualificationCertificateController, gate: m.gate, typed: m.qualificationNumberController, untouched: m.qualificationNameController, edited: () => m.edited(m.qualificationNumberController) };
      },
      answer: { cardNo: 'Q110000', name: '陈志远' },
      read: '陈志远',
    },
  ];

  it.each(cases)('$section', async ({ build, answer, read }) => {
    // The promise executor assigns this when the stubbed request is called, so the answer can be
    // released at a chosen moment.
    let reply!: (v: unknown) => void;
    const pending = () => new Promise((r) => (reply = r));
    vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockImplementation(pending as never);
    vi.spyOn(AuthenticateRepository, 'ocrDriverLicense').mockImplementation(pending as never);
    vi.spyOn(AuthenticateRepository, 'ocrQualificationCertificate').mockImplementation(pending as never);
    const f = build();
    // Not awaited yet, as the promise settles only after the reply. The request must go out before
    // recognise first yields, because `reply` is used below without a pause in between.
    const reading = f.gate.recognise(f.slot, 'https://f/photo.png');
    f.typed.text = '他自己的';
    // The edit is reported after the reading has begun and before its answer arrives, which is the
    // order this group is about.
    f.edited();
    reply(answer);
    await reading;
    expect(f.typed.text).toBe('他自己的');
    // Protection works per field: the edited one keeps the driver's text, and the rest of the
    // answer is still used.
    expect(f.untouched.text).toBe(read);
  });
});
