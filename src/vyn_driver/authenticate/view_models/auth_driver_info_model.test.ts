/*
 * Drives the driver certification form's model through filling, checking, submitting and draft
 * saving, with the repository calls replaced by spies that each test arranges. Every test starts
 * from a fresh session and profile, and reads outcomes from the recorded toasts and overlay, the
 * dialog list, the sealed draft or the arguments the spies received. The draft store is the link
 * between tests' halves: a test seeds it, opens a model over it, edits or leaves the form, then
 * reads the stored draft back. Where work may outlast the awaited call, settle() comes before the
 * assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD, VynCommonDialog, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { freshSession, recordHud, settle, type Hud } from '../../../test_kits/login_test_kit';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { XKHttpError } from '../../../packages/xk_network';
import { AuthDriverInfoModel, REAL_NAME_IN_REVIEW_TEXT, REAL_NAME_SUBMITTED_TEXT } from './auth_driver_info_model';
import { AuthUserStore } from '../../common/session/auth_user_store';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import { freshSecureStorage, sealedDraft } from '../../../test_kits/drafts_test_kit';

/**
 * Replaced by every session() call, so a test that calls session() itself reads the recorder made
 * by that second call, not the one from the shared hook.
 */
let hud: Hud;
let nav: Navigator;
let dialogs: { title: string | undefined; content: string | undefined }[];
/**
 * Read when a dialog is shown, not when the spy is installed, so one test can accept a first
 * dialog and refuse the next.
 */
let answer: 'positive' | 'negative';
/**
 * Ends in the userId of PROFILE and must change together with it, or the draft assertions would
 * look at a key nobody writes.
 */
const DRAFT_KEY = 'auth.user.store.U1';

/**
 * The starting point is a driver neither certified nor signed. Tests spread it and set
 * realNameStatus or signStatus to '1' for the other cases; the mobile is also the phone that payee
 * records are matched against.
 */
const PROFILE = { userId: 'U1', registerCode: 'R1', mobile: '13800138000', realNameStatus: '0', signStatus: '0' };

/**
 * Also called from inside a test to swap the profile after the hook has run. It must then come
 * before the model is built, as the tests here do. Resetting AuthUserStore keeps a store held in
 * memory by an earlier test from reaching this one.
 */
async function session(profile: Record<string, unknown> = PROFILE, entries: Record<string, string> = {}) {
  const user = await freshSession(entries);
  freshSecureStorage();
  user.legacyInfo = DriverLegacyInfo.fromJson(profile);
  AuthUserStore.resetForTest();
  hud = recordHud();
  vi.spyOn(DriverConfigManager.instance, 'driverLicenseTypes', 'get').mockReturnValue(['C1', 'A2', 'B2']);
  // Both force flags stay off throughout. completeForm() supplies no recognition results, so the
  // forms that pass here are forms for which recognition is not compulsory.
  vi.spyOn(DriverConfigManager.instance, 'forceIdentifyOCR').mockReturnValue(false);
  vi.spyOn(DriverConfigManager.instance, 'forceDriverLicenseOCR').mockReturnValue(false);
  return user;
}

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so settle() and awaited calls still
  // make progress. Months count from zero, so today is 10 May 2024, which makes a licence ending
  // on 2024-05-09 expired.
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 12), toFake: ['Date'] });
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  dialogs = [];
  answer = 'positive';
  // The dialog is answered as the driver would tap it.
  vi.spyOn(VynCommonDialog.prototype, 'show').mockImplementation(function (this: VynCommonDialog) {
    dialogs.push({ title: this.props.title, content: this.props.content });
    // The spy is a regular function, so `this` is the dialog being shown and its own callbacks can
    // be run. The callback runs before the promise resolves, and the promise carries the same
    // answer, so both ways of listening agree.
    const run = answer === 'positive' ? this.props.positiveCallback : this.props.negativeCallback;
    run?.();
    return Promise.resolve(answer === 'positive' ? VynDialogResult.positive : VynDialogResult.negative) as never;
  });
  await session();
});

afterEach(() => {
  // The clock, the spies and the HUD renderer all sit on shared objects such as
  // UserModel.instance, so anything left in place here would leak into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

/** A form that passes every check, its local draft open as the page's first fill opens it. */
async function completeForm(m = new AuthDriverInfoModel(false)) {
  // The store has to be open before a later saveUserInfo() can write anything: once submission has
  // set userStore to null, the same call leaves the storage empty.
  await m.openUserStore();
  const id = m.identityCardModel;
  // The spaces around the address are deliberate. The submitted body is expected without them,
  // while the saved draft keeps the address exactly as given.
  id.identifyCardHeadController.resetImageAndStatus(' https://f/h.png ');
  id.identifyCardEmblemController.resetImageAndStatus('https://f/e.png');
  // The inner space is expected to go from the submitted name but to stay in the draft.
  id.realNameController.text = '张 建国';
  // Grouped in blocks and ending in a small x, to test normalising: '110 101 19880307 561x' is
  // sent as '11010119880307561X'.
  id.identityCardIDController.text = '110 101 19880307 561x';
  id.endTimeController.text = '2036-03-07';
  const l = m.licenseModel;
  l.licenseFrontController.resetImageAndStatus('https://f/1.png');
  l.licenseBackController.resetImageAndStatus('https://f/2.png');
  l.selectedLicenseTypes = ['A2'];
  l.licenseNameController.text = '张建国';
  l.licenseOrgController.text = '北京市公安局';
  // Start lies before end, and the end lies after the pinned today, so the unchanged form passes
  // both date comparisons. Tests then break one of them at a time.
  l.driverLicenseStartTime = '2016-03-07';
  l.certificateExpireTime = '2032-03-07';
  return m;
}

describe('filling the form', () => {
  it('a certified driver gets the profile values and never a draft', async () => {
    await session({
      ...PROFILE,
      realNameStatus: '1',
      realName: '张建国',
      identityCardNo: '110101198803075617',
      identityCardUrl: 'https://f/h.png',
      driverLicenseType: 'A2,C1',
      driverLicenseUrl: 'https://f/1.png',
      certificationExt: { identityCardEndTime: new Date(2036, 2, 7).getTime(), driverLicenseStartTime: new Date(2016, 2, 7).getTime(), driverLicenseEndTime: new Date(2032, 2, 7).getTime(), healthCertificateNo: 'J1' },
    });
    const drafts = vi.spyOn(AuthenticateRepository, 'getUserAuthInfo');
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    // A null store shows that no local draft was opened, and the unused spy shows that no server
    // draft was asked for: the profile was the only source.
    expect(m.userStore).toBeNull();
    expect(drafts).not.toHaveBeenCalled();
    const id = m.identityCardModel;
    // The 18 characters are shown in groups of 3, 3, 8 and 4, and the end time in milliseconds
    // becomes a local date: month index 2 gives '03'.
    expect([id.realNameController.text, id.identityCardIDController.text, id.endTimeController.text, id.identityCardHeadURL]).toEqual([
      '张建国',
      '110 101 19880307 5617',
      '2036-03-07',
      'https://f/h.png',
    ]);
    // Dates from the profile are joined by a bare 至. Recognition puts a space on both sides and a
    // server draft only before it, so the three sources are told apart by their spacing.
    expect([m.licenseModel.selectedLicenseTypes, m.licenseModel.licenseValidityController.text, m.authHealthModel.healthNumberController.text]).toEqual([
      ['A2', 'C1'],
      '2016-03-07至2032-03-07',
      'J1',
    ]);
  });

  it('the guide photos are re-signed, shown, and read by recognition except the licence back page', async () => {
    const store = await AuthUserStore.userID('U1');
    store.saveUserInfo({ identityCardHeadURL: 'https://f/h.png', identityCardEmblemURL: 'https://f/e.png', driverLicenseFrontURL: 'https://f/1.png', driverLicenseBackURL: 'https://f/2.png' });
    // The answer covers the portrait alone. A photo missing from the map keeps the address it had,
    // which is why the emblem is later read from its plain address and the portrait from the one
    // ending in '?s'.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({ 'https://f/h.png': 'https://f/h.png?s' });
    // The second argument names the side of the card. The portrait side yields name and number,
    // the emblem side only the expiry date, so a mixed-up side would leave the fields wrong.
    const idOcr = vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockImplementation(async (_u, t) =>
      t === 'ID_CARD_FRONT' ? { 姓名: '张建国', 公民身份号码: '110101198803075617' } : { 失效日期: '20360307' },
    );
    const dlOcr = vi.spyOn(AuthenticateRepository, 'ocrDriverLicense').mockResolvedValue({ 姓名: '张建国', 准驾车型: 'A2', 有效期限: '20160307', 至: '20320307', 发证单位: '北京' });
    const m = new AuthDriverInfoModel(true);
    await m.fetchContent();
    // Recognition may still be running when fetchContent() resolves, so the calls and fields are
    // read only after it has had time to finish.
    await settle();
    // The array comparison also pins the order: the emblem is read before the portrait, although
    // the draft lists the portrait first.
    expect(idOcr.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['https://f/e.png', 'ID_CARD_BACK'],
      ['https://f/h.png?s', 'ID_CARD_FRONT'],
    ]);
    // One licence call means only the front page is read. The back page is merely shown, which the
    // next assertion checks through its address.
    expect(dlOcr.mock.calls.map((c) => c[1])).toEqual(['DRIVER_LICENSE']);
    expect(m.licenseModel.licenseBackController.imageUrl).toBe('https://f/2.png');
    expect([m.identityCardModel.realNameController.text, m.identityCardModel.endTimeController.text, m.licenseModel.licenseValidityController.text]).toEqual([
      '张建国',
      '2036-03-07',
      '2016-03-07 至 2032-03-07',
    ]);
    expect(hud.loadingOpen).toBe(false);
  });

  it('back on the form from the guide, what it kept stays, corrections included; only a photo it never read is read', async () => {
    const store = await AuthUserStore.userID('U1');
    // The stored licence values differ from what recognition will return: class C1 against A2, and
    // validity from 2016 against 2018. The assertions can therefore tell which source filled each
    // field.
    store.saveUserInfo({
      identityCardHeadURL: 'https://f/h.png',
      identityCardEmblemURL: 'https://f/e.png',
      driverLicenseFrontURL: 'https://f/1.png',
      driverLicenseBackURL: 'https://f/2.png',
      realName: '张建国',
      identityCardID: '110 101 19880307 5617',
      identityCardEndTime: '2036-03-07',
      driverLicenseType: 'C1',
      driverLicenseName: '张建国',
      driverLicenseOrg: '北京市公安局公安交通管理局朝阳支队',
      driverLicenseStartTime: '2016-03-07',
      driverLicenseEndTime: '2032-03-07',
      healthCardURL: 'https://f/j.png',
      healthCardID: 'J1',
      healthCardEndTime: '2030-01-01',
      // The licence front was taken again in the guide: the form has not read it yet.
      ocrContent: { identifyCard: { 姓名: '张建国' }, identifyCardBack: { 失效日期: '20360307' }, driverLicenseFront: {} },
    });
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({});
    // Returns another person's name and number on purpose. The identity photos already have stored
    // results, so this must not be called, and a wrong call would show up in the fields as well as
    // in the count.
    const idOcr = vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockResolvedValue({ 姓名: '别人', 公民身份号码: '110101199901011234', 失效日期: '20300101' });
    const dlOcr = vi.spyOn(AuthenticateRepository, 'ocrDriverLicense').mockResolvedValue({ 姓名: '张建国', 准驾车型: 'A2', 有效期限: '20180307', 至: '20340307', 发证单位: '北京' });
    const m = new AuthDriverInfoModel(true);
    await m.fetchContent();
    await settle();
    expect(idOcr).not.toHaveBeenCalled();
    expect(dlOcr.mock.calls.map((c) => [c[0], c[1]])).toEqual([['https://f/1.png', 'DRIVER_LICENSE']]);
    const id = m.identityCardModel;
    expect([id.realNameController.text, id.identityCardIDController.text, id.endTimeController.text, id.identifyCardOcrResult]).toEqual([
      '张建国',
      '110 101 19880307 5617',
      '2036-03-07',
      { 姓名: '张建国' },
    ]);
    // The licence photo is read for the first time, so its result replaces the stored class,
    // authority and dates. '20180307' is shown as 2018-03-07.
    expect([m.licenseModel.selectedLicenseTypes, m.licenseModel.licenseOrgController.text, m.licenseModel.licenseValidityController.text]).toEqual([
      ['A2'],
      '北京',
      '2018-03-07 至 2034-03-07',
    ]);
    expect([m.authHealthModel.healthController.imageUrl, m.authHealthModel.healthNumberController.text]).toEqual(['https://f/j.png', 'J1']);

    // Every photo read before: nothing is read again, the corrected authority stays.
    store.saveUserInfo({ driverLicenseOrg: '北京市公安局公安交通管理局朝阳支队', driverLicenseType: 'C1', ocrContent: { identifyCard: { 姓名: '张建国' }, identifyCardBack: { 失效日期: '20360307' }, driverLicenseFront: { 发证单位: '北京' } } });
    // Drops the call from the first form so that the count below belongs to the second form alone.
    // The mocked answer stays, so an unwanted reading would still change the fields.
    dlOcr.mockClear();
    // The save above passed only three members, yet the name is still expected on this form:
    // saving to the store merges into the draft instead of replacing it.
    const again = new AuthDriverInfoModel(true);
    await again.fetchContent();
    await settle();
    expect([idOcr.mock.calls.length, dlOcr.mock.calls.length]).toEqual([0, 0]);
    expect([again.licenseModel.licenseOrgController.text, again.licenseModel.selectedLicenseTypes, again.identityCardModel.realNameController.text]).toEqual([
      '北京市公安局公安交通管理局朝阳支队',
      ['C1'],
      '张建国',
    ]);
    expect(hud.loadingOpen).toBe(false);
  });

  it('a server draft with photos: failed recognitions fall back to the record, the licence dates joined by " 至"', async () => {
    // The record writes its classes without a separator and its dates in milliseconds. Since it
    // also carries photos, recognition is tried first and the record's own values serve when that
    // fails.
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([
      {
        driverName: '张建国',
        idCard: '110101198803075617',
        carType: 'A2C1',
        idPhotoExt: { idCardFrontUrl: 'https://f/h.png', idCardReverseUrl: 'https://f/e.png', driverLicenceUrl: 'https://f/1.png', driverLicenceReverseUrl: 'https://f/2.png' },
        driverLicenseStart: new Date(2016, 2, 7).getTime(),
        driverLicenseEnd: new Date(2032, 2, 7).getTime(),
      },
    ]);
    // Both readings reject, so every value asserted below can only come from the record. The
    // overlay must still close despite the failures.
    vi.spyOn(AuthenticateRepository, 'ocrIdCard').mockRejectedValue(new Error('ocr'));
    vi.spyOn(AuthenticateRepository, 'ocrDriverLicense').mockRejectedValue(new Error('ocr'));
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    await settle();
    expect([m.identityCardModel.realNameController.text, m.identityCardModel.identityCardIDController.text]).toEqual(['张建国', '110 101 19880307 5617']);
    expect([m.licenseModel.selectedLicenseTypes, m.licenseModel.licenseValidityController.text]).toEqual([['A2', 'C1'], '2016-03-07 至2032-03-07']);
    expect(m.identityCardModel.identityCardEmblemURL).toBe('https://f/e.png');
    expect(hud.loadingOpen).toBe(false);
  });

  it('a server draft without photos fills classes, name and number only', async () => {
    // A start date is given, yet none is expected on the form: without photos the dates of the
    // record are left out. 'C1A2' comes out as A2 then C1, so the order in the record is not kept
    // either.
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([{ driverName: '张建国', idCard: '110101198803075617', carType: 'C1A2', idPhotoExt: {}, driverLicenseStart: 1 }]);
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    expect([m.licenseModel.selectedLicenseTypes, m.identityCardModel.realNameController.text, m.licenseModel.driverLicenseStartTime]).toEqual([
      ['A2', 'C1'],
      '张建国',
      '',
    ]);
  });

  it.each([
    ['no server draft', () => vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue(null)],
    ['a failed draft request', () => vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockRejectedValue(new Error('500'))],
  ])('with %s the local draft fills the form, its results kept without filling fields', async (_, arrange) => {
    // The spy is installed here and not in the table, because the table is built while tests are
    // being collected, before the hooks that set up and restore mocks have run.
    arrange();
    const store = await AuthUserStore.userID('U1');
    // The typed name and the recognised name differ, which shows that restoring a result does not
    // overwrite the text. The empty licence result stands for a photo that was never read, so
    // ocrSuccess is expected false there.
    store.saveUserInfo({
      realName: '张建国',
      identityCardID: '110101198803075617',
      identityCardHeadURL: 'https://f/h.png',
      identityCardHeadMD5: 'm1',
      identityCardEndTime: '2036-03-07',
      driverLicenseType: 'A2',
      driverLicenseStartTime: '2016-03-07',
      driverLicenseEndTime: '2032-03-07',
      healthCardURL: 'https://f/j.png',
      healthCardID: 'J1',
      ocrContent: { identifyCard: { 姓名: '别人' }, driverLicenseFront: {} },
    });
    vi.spyOn(AuthenticateRepository, 'updateImages').mockResolvedValue({});
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    // A photo saved unread is restored unread: no note that it was recognised.
    expect([m.identityCardModel.ocrSuccess, m.licenseModel.ocrSuccess]).toEqual([true, false]);
    const id = m.identityCardModel;
    expect([id.realNameController.text, id.identityCardIDController.text, id.identifyCardHeadController.imageMD5, id.identifyCardOcrResult]).toEqual([
      '张建国',
      '110 101 19880307 5617',
      'm1',
      { 姓名: '别人' },
    ]);
    expect([m.licenseModel.selectedLicenseTypes, m.licenseModel.licenseValidityController.text, m.authHealthModel.healthNumberController.text]).toEqual([
      ['A2'],
      '2016-03-07至2032-03-07',
      'J1',
    ]);
    expect(hud.loadingOpen).toBe(false);
  });

  it('a failed re-signing clears the overlays and leaves the form as it was', async () => {
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([]);
    (await AuthUserStore.userID('U1')).saveUserInfo({ realName: '张建国', identityCardHeadURL: 'https://f/h.png' });
    // The draft holds a name, yet the form is expected to stay blank: when signing the photos
    // fails, the texts are not filled in either. The drafts tests further down rely on this state.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('500'));
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    expect([m.identityCardModel.realNameController.text, hud.loadingOpen]).toEqual(['', false]);
  });
});

describe('checks', () => {
  it('the licence step runs every check, the last toast staying', async () => {
    const m = await completeForm();
    m.licenseModel.licenseFrontController.resetImageAndStatus('');
    // A single space counts as no name. With the photo gone too, both toasts are expected in check
    // order, so one failed licence check does not stop the next.
    m.licenseModel.licenseNameController.text = ' ';
    expect(m._checkAndShowToast(false)).toBe(false);
    expect(hud.toasts).toEqual(['请上传驾驶证正页', '请输入驾驶证姓名']);
  });

  it.each<[string, (m: AuthDriverInfoModel) => void, boolean, string[]]>([
    ['missing dates skip the comparisons, the name still checked', (m) => {
      // Only the start is missing, yet the toast asks for the validity period, and neither
      // comparison toast follows. The name check still runs afterwards and rejects Latin letters.
      m.licenseModel.driverLicenseStartTime = '';
      m.licenseModel.licenseNameController.text = 'Zhang';
    }, false, ['请选择驾驶证有效期至', '驾驶证姓名不允许包含字母']],
    ['equal dates fail outside quiet mode', (m) => {
      // Both dates are the pinned today. Equality counts as a wrong range here, and no expiry
      // toast joins it. Quiet mode lets the same equality pass, as a later test shows.
      m.licenseModel.driverLicenseStartTime = '2024-05-10';
      m.licenseModel.certificateExpireTime = '2024-05-10';
    }, false, ['驾驶证有效期结束日期不能小于开始日期']],
    ['an expired licence', (m) => void (m.licenseModel.certificateExpireTime = '2024-05-09'), false, ['驾驶证已过期，请更换最新证件后再提交认证']],
    ['no classes', (m) => void (m.licenseModel.selectedLicenseTypes = []), false, ['请选择准驾车型']],
    ['no authority', (m) => void (m.licenseModel.licenseOrgController.text = ''), false, ['请输入驾驶证发证机关']],
    ['a health photo without a number', (m) => m.authHealthModel.healthController.resetImageAndStatus('https://f/j.png'), false, ['请输入健康证号']],
    ['a health photo and number without a date', (m) => {
      // The photo is what makes the other health fields compulsory: first the number is asked for,
      // then the date. The row after this one has a number without a photo and passes.
      m.authHealthModel.healthController.resetImageAndStatus('https://f/j.png');
      m.authHealthModel.healthNumberController.text = 'J1';
    }, false, ['请选择健康证有效期至']],
    ['a health number without a photo', (m) => void (m.authHealthModel.healthNumberController.text = 'J1'), true, []],
    ['an identity card failure stops before the licence', (m) => {
      // Both steps are broken, but only the identity toast is expected. A failed identity step
      // ends the check, unlike failures within the licence step, which add up.
      m.identityCardModel.realNameController.text = '';
      m.licenseModel.selectedLicenseTypes = [];
    }, false, ['请输入姓名']],
  ])('%s', async (_, change, passes, toasts) => {
    const m = await completeForm();
    change(m);
    expect(m._checkAndShowToast(false)).toBe(passes);
    expect(hud.toasts).toEqual(toasts);
  });

  it('quiet mode shows nothing and lets equal licence dates pass', async () => {
    const m = await completeForm();
    // Start now equals the existing end, 2032-03-07. The argument true selects quiet mode, where
    // this passes, while the empty name set next still fails without a toast.
    m.licenseModel.driverLicenseStartTime = '2032-03-07';
    expect(m._checkAndShowToast(true)).toBe(true);
    m.licenseModel.licenseNameController.text = '';
    expect(m._checkAndShowToast(true)).toBe(false);
    expect(hud.toasts).toEqual([]);
  });

  it.each([
    ['A2C1', ['A2', 'C1']],
    ['', []],
    [null, []],
  ])('getCarType(%j) is %j', (carType, classes) => {
    // Server records run the classes together, as in 'A2C1', while the profile separates them with
    // a comma. Null and an empty string both give an empty list, not null.
    expect(new AuthDriverInfoModel(false).getCarType(carType)).toEqual(classes);
  });
});

describe('submitting', () => {
  let identify: ReturnType<typeof vi.spyOn>;
  let proxies: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // An empty string means the submission was accepted. A number certified elsewhere also arrives
    // as a resolved value, a non-empty message, and not as a rejection.
    identify = vi.spyOn(AuthenticateRepository, 'submitDriverInfoForAuth').mockResolvedValue('');
    // An empty list of payee records lets the submission through; tests that need a conflict
    // replace this answer.
    proxies = vi.spyOn(AuthenticateRepository, 'getProxyListByIdentityCardNos').mockResolvedValue([]);
    // Resolves without touching the profile, so realNameStatus stays '0' and the driver still
    // counts as not handed in when submit() reads him again.
    vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue();
    vi.spyOn(UserModel.instance, 'getFaceRecognitionStatus').mockResolvedValue();
  });

  it('sends the body with normalised name and number, the three times as texts and the health date as a number', async () => {
    const m = await completeForm();
    m.agreementProtocol = true;
    m.licenseModel.driverLicenseFileNo = 'F1';
    m.authHealthModel.healthController.resetImageAndStatus('https://f/j.png');
    m.authHealthModel.healthNumberController.text = 'J1';
    m.authHealthModel.healthEndTimeController.text = '2026-12-31';
    // The result is set on the photo's own controller and is expected under identifyCard in the
    // body. The three photos without a result are sent as empty objects, not left out.
    m.identityCardModel.identifyCardHeadController.ocrResult = { 姓名: '张建国' };
    expect(await m.submit()).toBe(true);
    expect(proxies).toHaveBeenCalledWith(['11010119880307561X']);
    // All dates become local midnight in milliseconds. The identity and licence times travel as
    // strings, but the health certificate's time as a number, and that difference is part of the
    // request's contract.
    expect(identify).toHaveBeenCalledWith({
      driverLicenseSecondaryUrl: 'https://f/2.png',
      driverLicenseType: 'A2',
      driverLicenseUrl: 'https://f/1.png',
      identityCardBackUrl: 'https://f/e.png',
      identityCardNo: '11010119880307561X',
      identityCardUrl: 'https://f/h.png',
      realName: '张建国',
      userId: 'U1',
      identityCardEndTime: String(new Date(2036, 2, 7).getTime()),
      driverLicenseEndTime: String(new Date(2032, 2, 7).getTime()),
      driverLicenseStartTime: String(new Date(2016, 2, 7).getTime()),
      driverLicenseOrg: '北京市公安局',
      driverLicenseFileNo: 'F1',
      healthCertificateUrl: 'https://f/j.png',
      healthCertificateNo: 'J1',
      healthCertificateEndTime: new Date(2026, 11, 31).getTime(),
      ocrContent: { driverLicenseFront: {}, driverLicenseBack: {}, identifyCard: { 姓名: '张建国' }, identifyCardBack: {} },
    }, { readsBackLostAnswer: true });
    expect(dialogs).toEqual([]);
  });

  it('an accepted submission removes the draft, reloads profile and face state, and closes the page with true', async () => {
    const m = await completeForm();
    m.saveUserInfo();
    // Stands in for the page's own way of closing, so the test can check that the model hands back
    // true as the page result.
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(true);
    await settle();
    expect(await sealedDraft(DRAFT_KEY)).toBeNull();
    expect(m.userStore).toBeNull();
    expect(UserModel.instance.getFaceRecognitionStatus).toHaveBeenCalled();
    expect(m.closePage).toHaveBeenCalledWith(true);
    // Saving again after an accepted submission, as a page being left might do, must not bring the
    // draft back. The null userStore is what prevents it.
    m.saveUserInfo();
    expect(await sealedDraft(DRAFT_KEY)).toBeNull();
    expect(hud.loadingOpen).toBe(false);
  });

  it('with forbidBack an accepted submission leaves the page open', async () => {
    const m = await completeForm();
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    // The flag only holds back closing the page; the request is still sent and the answer is still
    // true.
    expect(await m.submit({ forbidBack: true })).toBe(true);
    expect(m.closePage).not.toHaveBeenCalled();
  });

  it('without the consent ticked it asks; agreeing submits and answers true, refusing sends nothing and answers false', async () => {
    const m = await completeForm();
    m.closePage = vi.fn();
    expect(await m.submit()).toBe(true);
    expect(dialogs.map((d) => d.title)).toEqual(['提示']);
    expect(identify).toHaveBeenCalledTimes(1);
    // Agreeing in the dialog covers that one submission and does not tick the consent on the form,
    // which is why the second submit below asks again.
    expect(m.agreedOnForm).toBe(false);
    // Same model, second attempt: the request count staying at one shows that refusing stops the
    // submission before anything is sent.
    answer = 'negative';
    expect(await m.submit()).toBe(false);
    expect(identify).toHaveBeenCalledTimes(1);
  });

  it('a signed driver reads the consent ticked but is still asked', async () => {
    // Replaces the profile installed by the hook. It has to happen before completeForm() builds
    // the model.
    await session({ ...PROFILE, signStatus: '1' });
    const m = await completeForm();
    m.closePage = vi.fn();
    // Nothing was ticked here; the value follows from signStatus '1'. The dialog still appears,
    // whereas tests that set agreementProtocol themselves see none, so reading true is not enough
    // to skip the question.
    expect(m.agreementProtocol).toBe(true);
    await m.submit();
    expect(dialogs).toHaveLength(1);
  });

  it('check-only mode answers the checks without a dialog or request', async () => {
    const m = await completeForm();
    // The first call passes and the second, without classes, fails. The toast count of zero below
    // shows that this mode also runs its checks quietly.
    expect(await m.submit({ onlyCheckContent: true, forbidBack: true })).toBe(true);
    m.licenseModel.selectedLicenseTypes = [];
    expect(await m.submit({ onlyCheckContent: true, forbidBack: true })).toBe(false);
    expect([dialogs.length, identify.mock.calls.length, hud.toasts.length]).toEqual([0, 0, 0]);
  });

  it.each([
    ['include the driver', [{ phone: '13900000000' }, { phone: '13800138000' }], true, null],
    ['name other phones only', [{ phone: '13900000000' }, { phone: '13700000000' }], false, '13900000000'],
  ])('payee records that %s', async (_, records, sent, shown) => {
    // The driver's own phone anywhere in the list is enough, here in second place. If only other
    // phones are named, nothing is sent, submit() answers false and one popup is pushed.
    proxies.mockResolvedValue(records);
    // The spy has no replacement behaviour, so the popup really goes onto the navigator created in
    // the hook while the call is counted.
    const pushed = vi.spyOn(nav, 'pushPopup');
    const m = await completeForm();
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(sent);
    expect(identify.mock.calls.length).toBe(sent ? 1 : 0);
    expect(pushed.mock.calls.length).toBe(shown ? 1 : 0);
    expect(hud.loadingOpen).toBe(false);
  });

  it.each([
    ['该身份证已与13912345678绑定', '身份证号已与【13912345678】绑定认证，请重新登录【13912345678】账号，修改手机号'],
    ['该身份证已被其他账号认证', '身份证号已与【】绑定认证，请重新登录【】账号，修改手机号'],
    // The platform masks another person's phone: the dialog names it as it came.
    ['该身份证已与手机号139****5678的账号绑定', '身份证号已与【139****5678】绑定认证，请重新登录【139****5678】账号，修改手机号'],
  ])('a number certified elsewhere (%s) shows the dialog, keeps the draft and answers false', async (msg, content) => {
    // The phone inside this message is expected twice in the dialog. Without a phone the brackets
    // stay empty, and a masked one such as 139****5678 is copied with its asterisks.
    identify.mockResolvedValue(msg);
    answer = 'negative';
    const m = await completeForm();
    m.saveUserInfo();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(false);
    expect(dialogs).toEqual([{ title: '身份证已被认证', content }]);
    expect(await sealedDraft(DRAFT_KEY)).not.toBeNull();
  });

  it('a failed request answers false, keeps the draft and closes its overlay', async () => {
    // An ordinary error, not a network one: submit() is expected to turn it into false instead of
    // throwing, so callers need no catch for it.
    identify.mockRejectedValue(new TypeError('bad answer'));
    const m = await completeForm();
    m.saveUserInfo();
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(false);
    expect(hud.loadingOpen).toBe(false);
    expect(m.closePage).not.toHaveBeenCalled();
    expect(await sealedDraft(DRAFT_KEY)).not.toBeNull();
  });
});

describe('the real name handed in from his other tab or phone', () => {
  let identify: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The profile read is not stubbed in this hook, because what the platform answers is exactly
    // what varies. Each test installs its own getDriverInfo.
    identify = vi.spyOn(AuthenticateRepository, 'submitDriverInfoForAuth').mockResolvedValue('');
    vi.spyOn(AuthenticateRepository, 'getProxyListByIdentityCardNos').mockResolvedValue([]);
    vi.spyOn(UserModel.instance, 'getFaceRecognitionStatus').mockResolvedValue();
  });
  /** The profile as the platform holds it after the other tab's submission. */
  const inReview = () => {
    // Changes the shared UserModel the way a profile read would, so the model sees the new status
    // only once getDriverInfo has been called.
    UserModel.instance.legacyInfo = DriverLegacyInfo.fromJson({ ...PROFILE, realNameStatus: '1' });
  };

  it('read before sending: nothing goes, the draft goes, the form closes saying it is in review', async () => {
    // The status turns to '1' on the first read, so submit() has to read the profile before
    // sending. It answers true although no request went out, because the real name is already
    // handed in.
    vi.spyOn(UserModel.instance, 'getDriverInfo').mockImplementation(async () => inReview());
    const m = await completeForm();
    m.saveUserInfo();
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(true);
    expect(identify).not.toHaveBeenCalled();
    expect(hud.toasts).toEqual([REAL_NAME_IN_REVIEW_TEXT]);
    expect(m.closePage).toHaveBeenCalledWith(true);
    await settle();
    expect(await sealedDraft(DRAFT_KEY)).toBeNull();
  });

  it('heard while the form is open: it moves to where the platform stands; not handed in, it stays', async () => {
    // The first read changes nothing, so the callback must stay silent. The same spy is given a
    // new answer below, and the second call then moves the form once.
    const read = vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue();
    const m = await completeForm();
    const moved = vi.fn();
    await m.followCertificationChange(moved);
    expect(moved).not.toHaveBeenCalled();
    read.mockImplementation(async () => inReview());
    await m.followCertificationChange(moved);
    expect(moved).toHaveBeenCalledTimes(1);
    expect(hud.toasts).toEqual([REAL_NAME_IN_REVIEW_TEXT]);
  });

  it.each([
    ['taken', true, true, [REAL_NAME_SUBMITTED_TEXT]],
    ['not taken', false, false, ['网络异常，请稍后重试']],
  ])('its answer lost and %s: the profile read back says which, never a network failure for what went in', async (_n, taken, result, toasts) => {
    const read = vi.spyOn(UserModel.instance, 'getDriverInfo').mockResolvedValue();
    identify.mockImplementation(async () => {
      // The order matters: the read before sending still shows him as not handed in, so the
      // request goes out. Only then does the platform's state change and the answer get lost,
      // leaving the second read to tell the two cases apart.
      if (taken) read.mockImplementation(async () => inReview());
      throw new XKHttpError({ requestOptions: {} as never, type: 'connectionError', message: 'Network Error' });
    });
    const m = await completeForm();
    m.saveUserInfo();
    m.closePage = vi.fn();
    m.agreementProtocol = true;
    expect(await m.submit()).toBe(result);
    expect(identify).toHaveBeenCalledTimes(1);
    expect(hud.toasts).toEqual(toasts);
    await settle();
    // The draft is gone exactly when the submission was taken. In the other case it must survive,
    // since the driver has to send it again; the request itself is made only once either way.
    expect((await sealedDraft(DRAFT_KEY)) === null).toBe(taken);
  });
});

describe('saving the draft', () => {
  it('writes each change as he makes it, with no leaving: a reload finds the 发证机关, the 健康证号 and the photo', async () => {
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([]);
    // Signing succeeds and maps each address to itself, so addresses can be compared unchanged
    // after a reload.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    const m = new AuthDriverInfoModel(false);
    await m.fetchContent();
    m.licenseModel.licenseOrgController.text = '北京市公安局';
    m.authHealthModel.healthNumberController.text = 'J77';
    m.authHealthModel.healthController.resetImageAndStatus('https://f/health.png');
    // No saveUserInfo() is called in this test. The edits reach storage by themselves, and this
    // gives those writes time to finish.
    await settle();
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject({ driverLicenseOrg: '北京市公安局', healthCardID: 'J77', healthCardURL: 'https://f/health.png' });

    // Drops the store held in memory, so the second form has to read from the sealed storage, as
    // it would after a restart.
    AuthUserStore.resetForTest();
    const again = new AuthDriverInfoModel(false);
    await again.fetchContent();
    expect([again.licenseModel.licenseOrgController.text, again.authHealthModel.healthNumberController.text, again.authHealthModel.healthController.imageUrl]).toEqual([
      '北京市公安局',
      'J77',
      'https://f/health.png',
    ]);
  });

  // Every photo slot of the form, with its draft member: removed there, it stays removed; the others keep theirs.
  const SLOTS: [string, (m: AuthDriverInfoModel) => PictureUploadController, string][] = [
    ['identity portrait', (m) => m.identityCardModel.identifyCardHeadController, 'identityCardHeadURL'],
    ['identity emblem', (m) => m.identityCardModel.identifyCardEmblemController, 'identityCardEmblemURL'],
    ['licence front page', (m) => m.licenseModel.licenseFrontController, 'driverLicenseFrontURL'],
    ['licence back page', (m) => m.licenseModel.licenseBackController, 'driverLicenseBackURL'],
    ['health certificate', (m) => m.authHealthModel.healthController, 'healthCardURL'],
  ];
  it.each(SLOTS)('the %s photo the driver removed stays removed, in a fresh process too, and goes with no submission; the other slots keep the draft\'s', async (_, slotOf, removedKey) => {
    // Each address contains its draft key, which makes it unique. Searching the whole request for
    // one of them therefore cannot match the photo of another slot.
    const photos = Object.fromEntries(SLOTS.map(([, , key]) => [key, `https://f/${key}.png`]));
    (await AuthUserStore.userID('U1')).saveUserInfo(photos);
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([]);
    vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    const first = new AuthDriverInfoModel(false);
    await first.fetchContent();
    for (const [, of, key] of SLOTS) expect(of(first).imageUrl).toBe(photos[key]);
    // Goes through the controller's own removal, which has to be told apart from a slot that was
    // never filled. Both read as null, but only the removal may clear the photo in the draft.
    slotOf(first)._deletedImage(nav);
    expect(slotOf(first).imageUrl).toBeNull();
    first.saveUserInfo();

    AuthUserStore.resetForTest();
    const again = new AuthDriverInfoModel(false);
    await again.fetchContent();
    for (const [, of, key] of SLOTS) expect(of(again).imageUrl).toBe(key === removedKey ? null : photos[key]);
    // The bracket access reaches a member that is not public. Searching the serialised body finds
    // the removed address under whatever key it might be sent.
    expect(JSON.stringify(again['submission']())).not.toContain(photos[removedKey]);
  });

  it('a form that could not show the draft (its photos could not be signed) and is left keeps every photo of the draft', async () => {
    const photos = Object.fromEntries(SLOTS.map(([, , key]) => [key, `https://f/${key}.png`]));
    const ocrContent = { identifyCard: { 姓名: '张建国' }, driverLicenseFront: { 准驾车型: 'A2' } };
    (await AuthUserStore.userID('U1')).saveUserInfo({ ...photos, identityCardHeadMD5: 'M1', driverLicenseFrontMD5: 'M2', ocrContent });
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([]);
    // With signing failed, the five slots stay null although the draft has a photo for each.
    // Nobody removed anything, so saving must leave the stored addresses, checksums and results
    // alone.
    vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('offline'));
    const left = new AuthDriverInfoModel(false);
    await left.fetchContent();
    for (const [, of] of SLOTS) expect(of(left).imageUrl).toBeNull();
    left.saveUserInfo();
    const kept = await sealedDraft(DRAFT_KEY);
    expect(kept).toMatchObject({ ...photos, identityCardHeadMD5: 'M1', driverLicenseFrontMD5: 'M2' });
    // Results go in as ocrContent but are stored as JSON text under ocrData, so they have to be
    // parsed before comparing.
    expect(JSON.parse(String(kept?.ocrData))).toMatchObject(ocrContent);
  });

  // Every typed or recognised value of the draft, and how the driver sets it on the form.
  const TEXTS: [string, string, (m: AuthDriverInfoModel, value: string) => void][] = [
    ['realName', '张建国', (m, v) => (m.identityCardModel.realNameController.text = v)],
    ['identityCardID', '110 101 19880307 561X', (m, v) => (m.identityCardModel.identityCardIDController.text = v)],
    ['identityCardEndTime', '2036-03-07', (m, v) => (m.identityCardModel.endTimeController.text = v)],
    [
      'driverLicenseType',
      'A2',
      (m, v) => {
        // Splitting an empty string would give a list holding one empty class, so clearing is
        // mapped to an empty list by hand.
        m.licenseModel.selectedLicenseTypes = v === '' ? [] : v.split(',');
        // Assigning a plain list tells nobody, unlike setting a text controller. The edit
        // therefore has to be marked and announced, or the save could not tell it from an
        // untouched field.
        m.licenseModel.edited(m.licenseModel.licenseClassesField);
        m.licenseModel.notifyListeners();
      },
    ],
    [
      'driverLicenseStartTime',
      '2016-03-07',
      (m, v) => {
        // The date goes in before the text, so anything reacting to the text already finds the new
        // date. Clearing the start leaves '至2032-03-07', which keeps the other half intact.
        m.licenseModel.driverLicenseStartTime = v;
        m.licenseModel.licenseValidityController.text = `${v}至${m.licenseModel.certificateExpireTime}`;
      },
    ],
    [
      'driverLicenseEndTime',
      '2032-03-07',
      (m, v) => {
        m.licenseModel.certificateExpireTime = v;
        m.licenseModel.licenseValidityController.text = `${m.licenseModel.driverLicenseStartTime}至${v}`;
      },
    ],
    ['driverLicenseName', '张建国', (m, v) => (m.licenseModel.licenseNameController.text = v)],
    ['driverLicenseOrg', '北京市公安局', (m, v) => (m.licenseModel.licenseOrgController.text = v)],
    ['healthCardID', 'J2024001', (m, v) => (m.authHealthModel.healthNumberController.text = v)],
    ['healthCardEndTime', '2027-01-01', (m, v) => (m.authHealthModel.healthEndTimeController.text = v)],
  ];
  // The expected draft by key. Tests spread it and override one member, so they also prove that
  // the other values were left alone.
  const typed = Object.fromEntries(TEXTS.map(([key, value]) => [key, value]));

  /** A form over a draft of every photo and value; `signs` says whether its photos can be signed again. */
  async function formOverDraft(signs: boolean) {
    const photos = Object.fromEntries(SLOTS.map(([, , key]) => [key, `https://f/${key}.png`]));
    (await AuthUserStore.userID('U1')).saveUserInfo({ ...photos, ...typed });
    vi.spyOn(AuthenticateRepository, 'getUserAuthInfo').mockResolvedValue([]);
    if (signs) vi.spyOn(AuthenticateRepository, 'updateImages').mockImplementation(async (urls) => Object.fromEntries(urls.map((u) => [u, u])));
    else vi.spyOn(AuthenticateRepository, 'updateImages').mockRejectedValue(new Error('offline'));
    // Handed back unopened, so the caller decides how far the form gets: fetchContent() tries to
    // fill it, openUserStore() only opens the draft.
    return new AuthDriverInfoModel(false);
  }

  it.each([
    ['its photos could not be signed again', (m: AuthDriverInfoModel) => m.fetchContent()],
    ['he left before it was filled', (m: AuthDriverInfoModel) => m.openUserStore()],
  ])('a form that never showed the draft (%s) and is left keeps every typed value of the draft', async (_, open) => {
    const left = await formOverDraft(false);
    // Either way the fields stay blank, as the next line confirms. Without that check, a form that
    // had been filled would also pass, and the test would prove nothing about unseen drafts.
    await open(left);
    expect(left.identityCardModel.realNameController.text).toBe('');
    left.saveUserInfo();
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject(typed);
  });

  it.each(TEXTS)('on a form that never showed the draft, %s as the driver typed it goes in and the other values stay', async (key, _, set) => {
    const left = await formOverDraft(false);
    await left.fetchContent();
    // The classes take a class code; every other field, even the name, takes the same date text,
    // because saving a draft does not run the checks.
    set(left, key === 'driverLicenseType' ? 'B2' : '2030-01-01');
    left.saveUserInfo();
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject({ ...typed, [key]: key === 'driverLicenseType' ? 'B2' : '2030-01-01' });
  });

  it.each(TEXTS)('%s the driver cleared is saved empty, on a form filled from the draft and on one that never showed it', async (key, _, set) => {
    const filled = await formOverDraft(true);
    await filled.fetchContent();
    expect(filled.identityCardModel.realNameController.text).toBe('张建国');
    set(filled, '');
    filled.saveUserInfo();
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject({ ...typed, [key]: '' });

    AuthUserStore.resetForTest();
    // The first half installed a signing spy that succeeds. Restoring also lifts the spies from
    // the shared hook, and formOverDraft() then seeds the complete draft again, since the first
    // half left one value empty.
    vi.restoreAllMocks();
    const blank = await formOverDraft(false);
    await blank.fetchContent();
    // The field is already blank, so setting it to empty at once would be no change. Typing X
    // first makes the clearing a real edit, which is what must reach the draft.
    set(blank, 'X');
    set(blank, '');
    blank.saveUserInfo();
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject({ ...typed, [key]: '' });
  });

  it('a form filled from the draft and left untouched saves every value as it was', async () => {
    const filled = await formOverDraft(true);
    await filled.fetchContent();
    filled.saveUserInfo();
    const saved = await sealedDraft(DRAFT_KEY);
    // Compares exactly, so a value reformatted while being shown would fail. The seeded number is
    // already grouped, and the two licence dates must survive being joined into one validity text.
    expect(Object.fromEntries(TEXTS.map(([key]) => [key, saved?.[key]]))).toEqual(typed);
  });

  it('writes the typed texts, the photos and the results; an empty health slot keeps the stored photo', async () => {
    // completeForm() never touches the health slot, so it is empty without having been removed,
    // and the stored photo is expected to stay.
    (await AuthUserStore.userID('U1')).saveUserInfo({ healthCardURL: 'https://f/j.png' });
    const m = await completeForm();
    m.saveUserInfo();
    // The draft keeps what was typed: the spaces and the small x are still there, since
    // normalising belongs to submitting. ocrData is compared as text, so the order of its four
    // members counts too.
    expect(await sealedDraft(DRAFT_KEY)).toMatchObject({
      realName: '张 建国',
      identityCardID: '110 101 19880307 561x',
      identityCardHeadURL: ' https://f/h.png ',
      driverLicenseType: 'A2',
      driverLicenseStartTime: '2016-03-07',
      healthCardURL: 'https://f/j.png',
      ocrData: JSON.stringify({ driverLicenseFront: {}, driverLicenseBack: {}, identifyCard: {}, identifyCardBack: {} }),
    });
  });
});
