/*
 * Runs the form of a qualification certificate, from photo recognition through validation to the
 * renewal request. A notification of the photo slot brings a reading, which passes through the
 * gate into the three text fields; manual changes are reported to the same gate by edited.
 * checkValid serves two forms with slightly different rules, and certificateUpdate uses the
 * stricter name rule of the update page. getCheckState refills the fields from an earlier renewal
 * instead of from a photo.
 */
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, TimeParse, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { AuthDateUtils } from '../utils/auth_date_utils';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { allFilled, applicant, applyCertificateUpdate, pickValidUntil, popTopPage, updateSubmitted, type PageCloser } from './certificate_update';
import { RecognitionGate } from './vehicle_section_support';

const LATIN = /[a-zA-Z]/;
/**
 * Turns a loosely typed answer value into field text: null and undefined become '', a number such
 * as 123 becomes "123".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The road-transport qualification certificate: photo, name, number and valid-until date. */
export class AuthQualificationCertificateModel extends BasicStateModel {
  readonly qualificationCertificateController = new PictureUploadController({
    ocrRequest: (url, md5) => AuthenticateRepository.ocrQualificationCertificate(url, md5),
  });
  canSubmit = false;
  /** A reading fills only the fields the driver has not changed since its photo came. */
  readonly gate = new RecognitionGate();
  readonly qualificationNumberController = new TextEditingController();
  readonly qualificationEndTimeController = new TextEditingController();
  readonly qualificationNameController = new TextEditingController();
  rejectReason: string | null = null;
  /** The vehicle form corrects the block only while this is set. */
  showInModify = true;
  closePage: PageCloser = popTopPage;

  constructor() {
    super();
    // The listener field already exists here, because field initialisers run right after super()
    // and before the rest of the constructor.
    this.qualificationCertificateController.addListener(this._qualificationCertificateListenerHandle);
  }

  get qualificationCertificateOcrResult(): JsonObject {
    return this.qualificationCertificateController.ocrResult ?? {};
  }

  get ocrSuccess(): boolean {
    return this.qualificationCertificateController.ocrResult !== null;
  }

  get showInput(): boolean {
    return (
      !!this.qualificationCertificateController.imageUrl ||
      this.qualificationNumberController.text !== '' ||
      this.qualificationEndTimeController.text !== '' ||
      this.qualificationNameController.text !== ''
    );
  }

  /** The driver typed or picked the value of a field. */
  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  /**
   * The page is refreshed on each notification, with or without a reading, so a changed photo
   * shows as well. When there is a reading, all writes have to fall between take and end.
   */
  private readonly _qualificationCertificateListenerHandle = (): void => {
    const slot = this.qualificationCertificateController;
    this.gate.watch(slot);
    const result = this.gate.take(slot);
    if (result) {
      this.gate.write(slot, this.qualificationNumberController, text(result.cardNo));
      // A value that is not a string is passed on as null. If no time comes back, the date field
      // is left alone while number and name are still written.
      const expiry = TimeParse.getTimeInterval(typeof result.expiry === 'string' ? result.expiry : null);
      if (expiry !== null) this.gate.write(slot, this.qualificationEndTimeController, AuthDateUtils.dayText(expiry));
      this.gate.write(slot, this.qualificationNameController, text(result.name));
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  /** The checks in order; the number is required in the vehicle form, the profile's name on the update page. */
  checkValid({ update = true }: { update?: boolean } = {}): boolean {
    const fail = (t: string) => {
      ProgressHUD.showToast(t);
      return false;
    };
    const name = this.qualificationNameController.text;
    const end = AuthDateUtils.dateMillis(this.qualificationEndTimeController.text);
    if (!this.qualificationCertificateController.imageUrl?.trim()) return fail('请上传从业资格证');
    if (name === '') return fail('请输入姓名');
    if (LATIN.test(name)) return fail('姓名不允许包含字母');
    // Counts code points rather than UTF-16 units: a rare character stored as a surrogate pair has
    // length 2 but counts as one, so such a name alone is refused.
    if (Array.from(name).length < 2) return fail('从业资格证姓名最少输入2个字');
    // The update page may only renew the validity, so the name has to equal the session's legal
    // name exactly; a trailing space already fails.
    if (update && name !== Session.legalName) return fail('仅支持更新从业资格证有效期使用，请与原从业资格证信息保持一致');
    if (!update && this.qualificationNumberController.text === '') return fail('请输入从业资格证号');
    if (this.qualificationEndTimeController.text === '') return fail('请选择有效期至');
    // A date text that yields null counts as 0 and is therefore refused as expired. A value equal
    // to todayMillis passes, because the comparison is strict.
    if ((end ?? 0) < AuthDateUtils.todayMillis()) return fail('从业资格证已过期，请更换最新证件后再提交更新');
    return true;
  }

  async checkCanSubmit(_timings?: unknown): Promise<void> {
    // The certificate number is not among these values, in line with checkValid, which does not
    // require it on the update page.
    const filled = allFilled([
      this.qualificationCertificateController.imageUrl,
      this.qualificationNameController.text,
      this.qualificationEndTimeController.text,
    ]);
    if (filled === this.canSubmit) return;
    this.canSubmit = filled;
    this.notifyListeners();
  }

  selectTime(): void {
    pickValidUntil(this.qualificationEndTimeController, () => {
      // The gate must learn of the picked date, or a reading of the current photo could write over
      // it.
      this.edited(this.qualificationEndTimeController);
      this.notifyListeners();
    });
  }

  /** Reloads the last renewal of the certificate. */
  async getCheckState(): Promise<void> {
    let answer: unknown;
    try {
      answer = await AuthenticateRepository.getCheckState('QUALIFICATION');
    } catch (e) {
      // A failed request is only logged; the form keeps what it had and no listener is notified.
      printLine(`qualification renewal reload failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (!isJsonObject(answer)) return;
    this.qualificationCertificateController.resetImageAndStatus(text(answer.certificateFrontUrl));
    this.qualificationNameController.text = text(answer.accountName);
    this.qualificationNumberController.text = text(answer.certificateNumber);
    // An absent reason stays null instead of becoming '', which keeps "no refusal reason" apart
    // from an empty text.
    this.rejectReason = answer.rejectReason === undefined || answer.rejectReason === null ? null : text(answer.rejectReason);
    // Only a numeric time replaces the date; otherwise the field keeps its present text, unlike
    // name and number, which are emptied when absent.
    if (typeof answer.certificateExpireTime === 'number') {
      this.qualificationEndTimeController.text = AuthDateUtils.dayText(answer.certificateExpireTime);
    }
    this.notifyListeners();
  }

  async certificateUpdate(): Promise<void> {
    // Called without options, so the update rules apply: the name must match and the number may be
    // empty.
    if (!this.checkValid()) return;
    const body: JsonObject = {
      certificateType: 'QUALIFICATION',
      certificateFrontUrl: this.qualificationCertificateController.imageUrl,
      ...applicant(),
      accountName: this.qualificationNameController.text,
      certificateNumber: this.qualificationNumberController.text,
      certificateExpireTime: AuthDateUtils.dateMillis(this.qualificationEndTimeController.text),
      accountTel: Session.phone,
      ext: { ocrContent: { qualificationCertificate: this.qualificationCertificateOcrResult } },
    };
    // Nothing is announced or closed unless the request reports success; then updateSubmitted
    // receives the page closer.
    if (await applyCertificateUpdate(body)) updateSubmitted(this.closePage);
  }

  override dispose(): void {
    this.qualificationCertificateController.removeListener(this._qualificationCertificateListenerHandle);
    super.dispose();
  }
}
