import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { UrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { RecordChanges } from '../../common/session/record_changes';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AuthDateUtils } from '../utils/auth_date_utils';
import { AgreementDialogContent, PayeeDialog } from '../widgets/auth_driver_info_dialogs';
import { AuthDriverIdentityCardModel } from './auth_driver_identity_card_model';
import { AuthDriverLicenseModel, licenseClassesIn } from './auth_driver_license_model';
import { AuthHealthModel } from './auth_health_model';
import { AuthUserStore, type AuthUserStoreValues } from '../../common/session/auth_user_store';
import type { PageCloser } from './certificate_update';
import type { PictureUploadController } from '../widgets/picture_upload_controller';
import { DraftAutosave, DraftValues, formParts, sectionsAndFields } from './draft_values';

/** Where a view of the page lies; the page hands `set` to the view as its ref. */
export class ViewAnchor {
  element: HTMLElement | null = null;
  readonly set = (el: HTMLElement | null): void => {
    this.element = el;
  };
}

const LATIN = /[a-zA-Z]/;
const ELEVEN_DIGIT_PHONE = /1{1}\d{10}/;
// The platform names another person's phone masked: it is shown so, but cannot be signed in with.
const MASKED_PHONE = /1\d{2}\*{4}\d{4}/;
type DraftTexts = Required<
  Pick<
    AuthUserStoreValues,
    | 'realName'
    | 'identityCardID'
    | 'identityCardEndTime'
    | 'driverLicenseType'
    | 'driverLicenseStartTime'
    | 'driverLicenseEndTime'
    | 'driverLicenseName'
    | 'driverLicenseOrg'
    | 'healthCardID'
    | 'healthCardEndTime'
  >
>;
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Said when the platform holds his real name already (handed in from his other tab or phone): where it stands. */
export const REAL_NAME_IN_REVIEW_TEXT = '您已提交实名认证，正在审核中';
export const REAL_NAME_PASSED_TEXT = '您已完成实名认证';
/** Said when a submission whose answer was lost is read back as taken. */
export const REAL_NAME_SUBMITTED_TEXT = '实名认证已提交，请等待审核';

/** Whether the profile says his real name was handed in (in review or passed). */
function realNameHandedIn(): boolean {
  return UserModel.instance.legacyInfo?.realNameStatus === '1';
}
/**
 * The real-name certification form: identity card, driving licence and health
 * certificate, filled from the profile, the guide photos, a server draft or the
 * local draft, checked in order and submitted with the agreement consent.
 */
export class AuthDriverInfoModel extends BasicStateModel {
  readonly fromPickedImage: boolean;
  /** The page's one scroll view. */
  readonly scrollController = new ViewAnchor();
  readonly identityCardKey = new ViewAnchor();
  readonly licenseKey = new ViewAnchor();
  readonly identityCardModel = new AuthDriverIdentityCardModel();
  readonly licenseModel = new AuthDriverLicenseModel();
  readonly authHealthModel = new AuthHealthModel();
  /** The local draft, opened by `fetchContent`; none before, after a submission and once certified. */
  userStore: AuthUserStore | null = null;
  agreedOnForm = false;
  /** How the page is left after an accepted submission; the page puts in its own route's closing. */
  closePage: PageCloser = (result) => void rootNavigator().pop(result);

  /** The typed and recognised values the draft saves. */
  private readonly draftValues: DraftValues<DraftTexts>;
  /** Every change goes into the draft as he makes it, once the form is filled. */
  private readonly autosave: DraftAutosave;

  constructor(fromPickedImage: boolean) {
    super();
    this.fromPickedImage = fromPickedImage;
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const h = this.authHealthModel;
    this.draftValues = new DraftValues<DraftTexts>(
      {
        realName: () => id.realNameController.text,
        identityCardID: () => id.identityCardIDController.text,
        identityCardEndTime: () => id.endTimeController.text,
        driverLicenseType: () => l.selectedLicenseTypes.join(','),
        driverLicenseStartTime: () => l.driverLicenseStartTime,
        driverLicenseEndTime: () => l.certificateExpireTime,
        driverLicenseName: () => l.licenseNameController.text,
        driverLicenseOrg: () => l.licenseOrgController.text,
        healthCardID: () => h.healthNumberController.text,
        healthCardEndTime: () => h.healthEndTimeController.text,
      },
      sectionsAndFields(id, l, h),
    );
    this.autosave = new DraftAutosave(formParts(id, l, h), () => this.saveUserInfo());
  }

  get agreementProtocol(): boolean {
    return this.agreedOnForm || UserModel.instance.isSigned;
  }

  set agreementProtocol(value: boolean) {
    this.setAgreementProtocol(value);
  }

  setAgreementProtocol(value: boolean): void {
    this.agreedOnForm = value;
    this.notifyListeners();
  }

  // ---- filling

  /** Opens the driver's local draft from the secure storage; the first fill does it before anything else. */
  async openUserStore(): Promise<void> {
    this.userStore = await AuthUserStore.userID(UserModel.instance.userId ?? '');
  }

  async fetchContent(): Promise<void> {
    if (UserModel.instance.legacyInfo?.realNameStatus === '1') {
      this._setupContentFromUserModel();
      return;
    }
    await this.openUserStore();
    try {
      await this.fill();
    } finally {
      // From here on what he puts in is his draft at once; a reload reaches no leaving.
      this.autosave.start();
    }
  }

  private async fill(): Promise<void> {
    if (this.fromPickedImage) {
      await this._setupContentFromPickedImage();
      return;
    }
    ProgressHUD.showLoading({ text: '查询状态...' });
    let drafts: unknown[] | null = null;
    try {
      drafts = await AuthenticateRepository.getUserAuthInfo();
    } catch (e) {
      printLine(`server drafts failed: ${errorText(e)}`);
    }
    const first = drafts?.[0];
    if (drafts && drafts.length > 0 && isJsonObject(first)) this._setUpContentFromService(first);
    else await this._setupContentFromUserStore();
  }

  private setLicenseDates(start: string, end: string, separator: string): void {
    const l = this.licenseModel;
    l.driverLicenseStartTime = start;
    l.certificateExpireTime = end;
    l.licenseValidityController.text = `${start}${separator}${end}`;
  }

  _setupContentFromUserModel(): void {
    const p = UserModel.instance.legacyInfo;
    if (!p) return;
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const h = this.authHealthModel;
    const day = (ms: number | null) => (ms === null ? null : AuthDateUtils.dayText(ms));
    id.identifyCardHeadController.resetImageAndStatus(p.identityCardUrl ?? '');
    id.identifyCardEmblemController.resetImageAndStatus(p.identityCardBackUrl);
    id.realNameController.text = p.realName ?? '';
    id.identityCardIDController.text = String(StringUtils.identityCardNumberSpace(p.identityCardNo ?? '') ?? '');
    const idEnd = day(p.identityCardEndTime);
    if (idEnd !== null) id.endTimeController.text = idEnd;
    l.licenseFrontController.resetImageAndStatus(p.driverLicenseUrl);
    l.licenseBackController.resetImageAndStatus(p.driverLicenseSecondaryUrl);
    l.selectedLicenseTypes = p.driverLicenseType ? p.driverLicenseType.split(',') : [];
    l.licenseOrgController.text = p.driverLicenseOrg ?? '';
    l.licenseNameController.text = p.realName ?? '';
    const start = day(p.driverLicenseStartTime);
    const end = day(p.driverLicenseEndTime);
    if (start !== null) {
      l.driverLicenseStartTime = start;
      l.licenseValidityController.text = `${start}至`;
    }
    if (end !== null) {
      l.certificateExpireTime = end;
      l.licenseValidityController.text += end;
    }
    h.healthController.resetImageAndStatus(p.healthCertificateUrl);
    h.healthNumberController.text = p.healthCertificateNo ?? '';
    const healthEnd = day(p.healthCertificateEndTime);
    if (healthEnd !== null) h.healthEndTimeController.text = healthEnd;
    id.notifyListeners();
    l.notifyListeners();
    h.notifyListeners();
    this.draftValues.filled();
  }

  async _setupContentFromPickedImage(): Promise<void> {
    const store = this.userStore;
    ProgressHUD.showLoading();
    try {
      await store?.updateImageURL();
    } catch (e) {
      printLine(`draft photos were not re-signed: ${errorText(e)}`);
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    if (!store) return;
    // Back on the form, what it kept of an earlier visit stays, corrections included: only a photo
    // the form has not read yet is read now, and its reading fills its fields.
    this.fillFromDraft(store);
    const { identifyCardEmblemController: emblem, identifyCardHeadController: head } = this.identityCardModel;
    const front = this.licenseModel.licenseFrontController;
    // From here on what the driver types is his: a reading still on its way does not overwrite it.
    const read = (gate: { begin(slot: typeof head): void }, slot: typeof head, url: string | null) => {
      if (slot.ocrResult !== null) return;
      gate.begin(slot);
      slot.inputSelectImage(url, { needOrc: true });
    };
    read(this.identityCardModel.gate, emblem, store.identityCardEmblemURL);
    read(this.identityCardModel.gate, head, store.identityCardHeadURL);
    read(this.licenseModel.gate, front, store.driverLicenseFrontURL);
  }

  _setUpContentFromService(record: JsonObject): void {
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const head = id.identifyCardHeadController;
    const front = l.licenseFrontController;
    // The record's values, like a reading's, do not overwrite what the driver typed meanwhile.
    const fillIdentity = () => {
      if (record.driverName !== undefined) id.gate.write(head, id.realNameController, text(record.driverName));
      id.gate.write(head, id.identityCardIDController, String(StringUtils.identityCardNumberSpace(text(record.idCard)) ?? ''));
      id.gate.end(head);
      id.notifyListeners();
    };
    const photos = record.idPhotoExt;
    if (isJsonObject(photos) && Object.keys(photos).length > 0) {
      id.identifyCardEmblemController.resetImageAndStatus(text(photos.idCardReverseUrl));
      id.gate.begin(head);
      void head.inputImage(text(photos.idCardFrontUrl), (ok) => {
        if (!ok) fillIdentity();
      });
      l.licenseBackController.resetImageAndStatus(text(photos.driverLicenceReverseUrl));
      l.gate.begin(front);
      void front.inputImage(text(photos.driverLicenceUrl), (ok) => {
        if (!ok) {
          if (l.gate.may(front, l.licenseClassesField)) l.selectedLicenseTypes = this.getCarType(text(record.carType));
          l.gate.end(front);
          if (typeof record.driverLicenseStart === 'number') {
            l.driverLicenseStartTime = AuthDateUtils.dayText(record.driverLicenseStart);
            l.licenseValidityController.text = `${l.driverLicenseStartTime} 至`;
          }
          if (typeof record.driverLicenseEnd === 'number') {
            l.certificateExpireTime = AuthDateUtils.dayText(record.driverLicenseEnd);
            l.licenseValidityController.text += l.certificateExpireTime;
          }
        }
        l.notifyListeners();
      });
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    l.selectedLicenseTypes = this.getCarType(text(record.carType));
    l.notifyListeners();
    fillIdentity();
  }

  async _setupContentFromUserStore(): Promise<void> {
    const store = this.userStore;
    try {
      await store?.updateImageURL();
    } catch (e) {
      printLine(`draft photos were not re-signed: ${errorText(e)}`);
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    this.fillFromDraft(store);
  }

  /** The draft's photos, texts and results into the form; no draft empties it. */
  private fillFromDraft(store: AuthUserStore | null): void {
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const h = this.authHealthModel;
    // A photo saved without a reading is kept as an empty map: that is no reading.
    const ocr = (key: string) => {
      const v = store?.ocrContent[key];
      return isJsonObject(v) && Object.keys(v).length > 0 ? v : null;
    };
    id.identifyCardHeadController.resetImageAndStatus(store?.identityCardHeadURL, { imageMD5: store?.identityCardHeadMD5 ?? null });
    id.identifyCardEmblemController.resetImageAndStatus(store?.identityCardEmblemURL);
    id.realNameController.text = store?.realName ?? '';
    id.identityCardIDController.text = String(StringUtils.identityCardNumberSpace(store?.identityCardID ?? '') ?? '');
    id.endTimeController.text = store?.identityCardEndTime ?? '';
    l.licenseFrontController.resetImageAndStatus(store?.driverLicenseFrontURL, { imageMD5: store?.driverLicenseFrontMD5 ?? null });
    l.licenseBackController.resetImageAndStatus(store?.driverLicenseBackURL);
    l.selectedLicenseTypes = (store?.driverLicenseType ?? '').split(',').filter((c) => c !== '');
    l.licenseNameController.text = store?.driverLicenseName ?? '';
    l.licenseOrgController.text = store?.driverLicenseOrg ?? '';
    l.driverLicenseStartTime = store?.driverLicenseStartTime ?? '';
    l.certificateExpireTime = store?.driverLicenseEndTime ?? '';
    // Restored results ride along in the submission; they fill no fields.
    id.identifyCardHeadController.ocrResult = ocr('identifyCard');
    id.identifyCardEmblemController.ocrResult = ocr('identifyCardBack');
    l.licenseFrontController.ocrResult = ocr('driverLicenseFront');
    l.licenseBackController.ocrResult = ocr('driverLicenseBack');
    h.healthController.resetImageAndStatus(store?.healthCardURL);
    h.healthNumberController.text = store?.healthCardID ?? '';
    h.healthEndTimeController.text = store?.healthCardEndTime ?? '';
    id.notifyListeners();
    const start = AuthDateUtils.dateMillis(l.driverLicenseStartTime);
    const end = AuthDateUtils.dateMillis(l.certificateExpireTime);
    if (start !== null && end !== null) this.setLicenseDates(AuthDateUtils.dayText(start), AuthDateUtils.dayText(end), '至');
    l.notifyListeners();
    h.notifyListeners();
    this.draftValues.filled();
  }

  /** The configured licence classes, sorted, that the car-type text names. */
  getCarType(carType: string | null | undefined): string[] {
    return licenseClassesIn(carType, DriverConfigManager.instance.driverLicenseTypes);
  }

  // ---- checks

  _checkAndShowToast(quiet: boolean): boolean {
    if (!this.identityCardModel.checkAndShowToast(quiet)) {
      this.jumpNeedModifyPlace(this.identityCardKey);
      return false;
    }
    const l = this.licenseModel;
    const toast = (t: string) => {
      if (!quiet) ProgressHUD.showToast(t);
    };
    const today = AuthDateUtils.todayMillis();
    const name = l.licenseNameController.text.trim();
    const start = l.driverLicenseStartTime === '' ? null : AuthDateUtils.dateMillis(l.driverLicenseStartTime);
    const end = l.certificateExpireTime === '' ? null : AuthDateUtils.dateMillis(l.certificateExpireTime);
    const failures: Array<string | false> = [
      !l.licenseFrontController.imageUrl?.trim() && '请上传驾驶证正页',
      !l.licenseBackController.imageUrl?.trim() && '请上传驾驶证副页',
      l.selectedLicenseTypes.join(',').trim() === '' && '请选择准驾车型',
    ];
    if (l.certificateExpireTime === '' || l.driverLicenseStartTime === '') {
      failures.push('请选择驾驶证有效期至');
    } else {
      failures.push((end ?? 0) < today && '驾驶证已过期，请更换最新证件后再提交认证');
      if (!quiet) failures.push((start ?? 0) >= (end ?? 0) && '驾驶证有效期结束日期不能小于开始日期');
    }
    failures.push(name === '' && '请输入驾驶证姓名', LATIN.test(name) && '驾驶证姓名不允许包含字母', l.driverLicenseOrg === '' && '请输入驾驶证发证机关');
    const failed = failures.filter((f): f is string => typeof f === 'string');
    for (const f of failed) toast(f);
    if (failed.length > 0) {
      this.jumpNeedModifyPlace(this.licenseKey);
      return false;
    }
    const h = this.authHealthModel;
    if (!h.healthController.imageUrl) return true;
    if (h.healthNumberController.text === '') {
      toast('请输入健康证号');
      return false;
    }
    if (this.healthEndTime() === null) {
      toast('请选择健康证有效期至');
      return false;
    }
    return true;
  }

  private healthEndTime(): number | null {
    const t = this.authHealthModel.healthEndTimeController.text;
    return t === '' ? null : AuthDateUtils.dateMillis(t);
  }

  // ---- submitting

  /**
   * Checks and, unless only checking, submits. Resolves true only when the
   * certification was accepted: the agreement dialog's choice is waited for,
   * and a refusal, a payee conflict or a failed request give false.
   */
  async submit({ forbidBack = false, onlyCheckContent = false }: { forbidBack?: boolean; onlyCheckContent?: boolean } = {}): Promise<boolean> {
    if (!this._checkAndShowToast(onlyCheckContent)) return false;
    if (onlyCheckContent) return true;
    if (this.agreedOnForm) return this._submission(forbidBack);
    return this.submitDialog(() => this._submission(forbidBack));
  }

  /** The agreement dialog; "同意并提交" runs the action, and its answer is the dialog's. */
  async submitDialog(action: () => Promise<boolean>): Promise<boolean> {
    let agreed = false;
    const result = await VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ builder: () => AgreementDialogContent({ onViewProtocol: () => this.viewCooperationProtocol() }) })
      .withButton(
        '同意并提交',
        () => {
          agreed = true;
        },
        { negative: '拒绝', negativeCallback: () => {} },
      )
      .build()
      .show();
    if (!agreed || result !== VynDialogResult.positive) return false;
    return action();
  }

  viewCooperationProtocol(): void {
    void WebViewUtils.openHybridWebView(UrlConst.cooperationProtocolUrl, { title: '鲜途达个体司机合作协议' });
  }

  /** The request body: empty values are left out by the repository. */
  private submission(): Parameters<typeof AuthenticateRepository.submitDriverInfoForAuth>[0] {
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const h = this.authHealthModel;
    const millisText = (t: string) => {
      const ms = t === '' ? null : AuthDateUtils.dateMillis(t);
      return ms === null ? null : String(ms);
    };
    return {
      driverLicenseSecondaryUrl: l.licenseBackController.imageUrl?.trim() ?? null,
      driverLicenseType: l.selectedLicenseTypes.join(',').trim(),
      driverLicenseUrl: l.licenseFrontController.imageUrl?.trim() ?? null,
      identityCardBackUrl: id.identityCardEmblemURL,
      identityCardNo: id.identityCardID,
      identityCardUrl: id.identityCardHeadURL,
      realName: id.realName,
      userId: Session.userId,
      identityCardEndTime: id.endTimeInterval === null ? null : String(id.endTimeInterval),
      driverLicenseEndTime: millisText(l.certificateExpireTime),
      driverLicenseStartTime: millisText(l.driverLicenseStartTime),
      driverLicenseOrg: l.driverLicenseOrg,
      driverLicenseFileNo: l.driverLicenseFileNo,
      healthCertificateUrl: h.healthController.imageUrl,
      healthCertificateNo: h.healthNumberController.text,
      healthCertificateEndTime: this.healthEndTime(),
      ocrContent: this.ocrContent(),
    };
  }

  private ocrContent(): JsonObject {
    return {
      driverLicenseFront: this.licenseModel.licenseFrontOcrResult,
      driverLicenseBack: this.licenseModel.licenseBackOcrResult,
      identifyCard: this.identityCardModel.identifyCardOcrResult,
      identifyCardBack: this.identityCardModel.identifyCardBackOcrResult,
    };
  }

  /** True once the platform holds the certification: accepted now, or handed in before (from elsewhere too). */
  private async _submission(forbidBack: boolean): Promise<boolean> {
    const loading = ProgressHUD.showLoading({ text: '提交中' });
    // The platform may hold his real name already (his other tab or phone): it is read before anything goes.
    try {
      await UserModel.instance.getDriverInfo();
    } catch (e) {
      // The network layer has shown why.
      loading.dismiss();
      printLine(`profile not read before the real-name submission: ${errorText(e)}`);
      return false;
    }
    if (realNameHandedIn()) return this.handedInElsewhere(forbidBack);
    let refusal: string;
    try {
      const id = this.identityCardModel.identityCardID;
      if (await this._checkProxyRegisterByIdentityCardNo(id)) {
        ProgressHUD.dismissAll();
        return false;
      }
      refusal = await AuthenticateRepository.submitDriverInfoForAuth(this.submission(), { readsBackLostAnswer: true });
    } catch (e) {
      printLine(`real-name submission failed: ${errorText(e)}`);
      if (isNetworkFailure(e)) return this.readAfterLostAnswer(e, forbidBack);
      // The network layer has shown why; an overlay it did not close goes here. A refusal that it is
      // handed in already (sent from elsewhere since) shows where it stands.
      loading.dismiss();
      return this.readWhereItStands(forbidBack);
    }
    if (refusal !== '') {
      ProgressHUD.dismissAll();
      this._showIdentityCardOccupyAlertView(refusal);
      return false;
    }
    return this.accepted(forbidBack);
  }

  /**
   * After a refusal the profile is read again: when it says his real name is handed in, the form
   * goes to where it stands, as it would have had it known before; else it stays as he left it.
   */
  private async readWhereItStands(forbidBack: boolean): Promise<boolean> {
    try {
      await UserModel.instance.getDriverInfo();
    } catch (e) {
      printLine(`profile not read after the refusal: ${errorText(e)}`);
      return false;
    }
    return realNameHandedIn() ? this.handedInElsewhere(forbidBack) : false;
  }

  /**
   * A submission without an answer: the profile says whether the platform took it. Taken, the form
   * ends as after its answer and says it went in; not taken, it keeps his input and says the network
   * failed.
   */
  private async readAfterLostAnswer(failure: Parameters<typeof networkFailureText>[0], forbidBack: boolean): Promise<boolean> {
    try {
      await UserModel.instance.getDriverInfo();
    } catch (e) {
      printLine(`profile not read after a lost answer: ${errorText(e)}`);
    }
    if (!realNameHandedIn()) {
      ProgressHUD.showToast(networkFailureText(failure), { failure: true });
      return false;
    }
    RecordChanges.announce('certification', Session.userId);
    const ok = await this.accepted(forbidBack);
    ProgressHUD.showToast(REAL_NAME_SUBMITTED_TEXT);
    return ok;
  }

  /**
   * The platform holds his real name, handed in from elsewhere: nothing more goes, his draft goes,
   * and the form moves to where it stands (closed onto the page below, or the step after it), saying so.
   */
  private handedInElsewhere(forbidBack: boolean): true {
    this.dropDraft();
    RecordChanges.announce('certification', Session.userId);
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(this.whereItStandsText);
    if (!forbidBack) this.closePage(true);
    return true;
  }

  private get whereItStandsText(): string {
    return UserModel.instance.hasFinishAuth ? REAL_NAME_PASSED_TEXT : REAL_NAME_IN_REVIEW_TEXT;
  }

  /** The draft goes, and nothing writes it again. */
  private dropDraft(): void {
    this.autosave.stop();
    if (this.userStore) void AuthUserStore.cleanUserInfo();
    this.userStore = null;
  }

  /**
   * Another tab or phone changed his certification: the profile is read, and a real name handed in
   * meanwhile moves the open form to where it stands. `moved` is how the page goes there.
   */
  async followCertificationChange(moved: () => void): Promise<void> {
    if (!this.userStore) return;
    try {
      await UserModel.instance.getDriverInfo();
    } catch (e) {
      printLine(`profile not read after a change: ${errorText(e)}`);
      return;
    }
    if (!this.userStore || !realNameHandedIn()) return;
    this.dropDraft();
    ProgressHUD.showToast(this.whereItStandsText);
    moved();
  }

  /** The platform took the submission: the draft goes, the profile and face state are read, the form closes. */
  private async accepted(forbidBack: boolean): Promise<boolean> {
    const loading = ProgressHUD.showLoading({ text: '提交中' });
    this.dropDraft();
    try {
      await UserModel.instance.getDriverInfo();
      await UserModel.instance.getFaceRecognitionStatus();
    } catch (e) {
      // Accepted all the same; the page stays open with the refresh's toast.
      loading.dismiss();
      printLine(`profile refresh after the certification failed: ${errorText(e)}`);
      return true;
    }
    ProgressHUD.dismissAll();
    if (!forbidBack) this.closePage(true);
    return true;
  }

  /** True when the number is a payee registered under another phone (and the driver has been told). */
  async _checkProxyRegisterByIdentityCardNo(id: string): Promise<boolean> {
    const records = (await AuthenticateRepository.getProxyListByIdentityCardNos([id])) ?? [];
    if (records.length === 0) return false;
    const phones = records.map((r) => (isJsonObject(r) ? r.phone : undefined));
    if (phones.includes(UserModel.instance.telPhone)) return false;
    this._showIdentityCardOccupyByProxyAlertView(text(phones[0]));
    return true;
  }

  _showIdentityCardOccupyByProxyAlertView(phone: string): void {
    const navigator = rootNavigator();
    void navigator.pushPopup<void>(
      ({ close }) =>
        PayeeDialog({
          phone,
          onRegister: () => {
            close();
            UserModel.instance.cleanToken();
            void navigator.replaceAll('/login');
            setTimeout(() => void navigator.push('/login/register', phone), 200);
          },
        }),
      { kind: 'dialog', name: 'IdentityCardOccupyByProxy', layout: 'center', barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true, backDismissible: true },
    );
  }

  _showIdentityCardOccupyAlertView(message: string): void {
    const phone = ELEVEN_DIGIT_PHONE.exec(message)?.[0] ?? '';
    const named = phone || (MASKED_PHONE.exec(message)?.[0] ?? '');
    const navigator = rootNavigator();
    VynDialogCreator.builder(navigator, { title: '身份证已被认证' })
      .withContent({ content: `身份证号已与【${named}】绑定认证，请重新登录【${named}】账号，修改手机号` })
      .withButton(
        '重新登录',
        () => {
          void UserModel.instance.logout();
          void navigator.replaceAll('/login', { phone });
        },
        { negative: '以后在说', negativeCallback: () => {} },
      )
      .withDismissible()
      .build()
      .show();
  }

  // ---- draft

  saveUserInfo(): void {
    const store = this.userStore;
    if (!store) return;
    const id = this.identityCardModel;
    const l = this.licenseModel;
    const h = this.authHealthModel;
    // Each photo as a draft keeps it: one he removed stays removed, one he never saw stays.
    store.saveUserInfo({
      identityCardHeadURL: id.identifyCardHeadController.draftAddress,
      identityCardHeadMD5: id.identifyCardHeadController.draftMD5,
      identityCardEmblemURL: id.identifyCardEmblemController.draftAddress,
      driverLicenseFrontURL: l.licenseFrontController.draftAddress,
      driverLicenseFrontMD5: l.licenseFrontController.draftMD5,
      driverLicenseBackURL: l.licenseBackController.draftAddress,
      healthCardURL: h.healthController.draftAddress,
      // So are the texts: a blank the form never filled keeps what the draft holds there.
      ...this.draftValues.values(),
      ocrContent: this.draftReadings(store),
    });
  }

  /** The readings a draft keeps: a photo it keeps (one the form never showed) keeps its reading too. */
  private draftReadings(store: AuthUserStore): JsonObject {
    const readings = this.ocrContent();
    const slots: [string, PictureUploadController][] = [
      ['driverLicenseFront', this.licenseModel.licenseFrontController],
      ['driverLicenseBack', this.licenseModel.licenseBackController],
      ['identifyCard', this.identityCardModel.identifyCardHeadController],
      ['identifyCardBack', this.identityCardModel.identifyCardEmblemController],
    ];
    for (const [key, slot] of slots) if (slot.draftAddress === null && key in store.ocrContent) readings[key] = store.ocrContent[key];
    return readings;
  }

  /** Brings the section with the anchor into view. */
  jumpNeedModifyPlace(key: ViewAnchor): void {
    const el = key.element;
    if (!el) return;
    const scroller = this.scrollController.element;
    if (!scroller || typeof scroller.scrollTo !== 'function') {
      el.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
      return;
    }
    const y = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - this.getAppbarHeight;
    scroller.scrollTo({ top: y, behavior: 'smooth' });
  }

  /** The status bar's height: the browser draws none over the page. */
  get getAppbarHeight(): number {
    return 0;
  }

  override dispose(): void {
    this.autosave.stop();
    this.draftValues.dispose();
    this.identityCardModel.dispose();
    this.licenseModel.dispose();
    super.dispose();
  }
}
