import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AuthDateUtils } from '../utils/auth_date_utils';
import { PictureOCRType, PictureUploadController } from '../widgets/picture_upload_controller';
import { allFilled, applicant, applyCertificateUpdate, pickValidUntil, popTopPage, updateSubmitted, type PageCloser } from './certificate_update';
import { RecognitionGate } from './vehicle_section_support';

export const AGE_LIMIT_TEXT = '按交通部规定，驾驶员超过63周岁不能再进行货物运输';

const LATIN = /[a-zA-Z]/;
const ID_NUMBER = /^\d{15}$|^\d{17}[0-9Xx]$/;
const NAME_BLANKS = /[ \u3000\n\r]/g;
const NAME_DOTS = /[。，.,、∙•・●]/g;

/** A legal name as the platform keeps it: no blanks, every separator a middle dot. */
export function normaliseLegalName(text: string): string {
  return text.trim().replace(NAME_BLANKS, '').replace(NAME_DOTS, '·');
}

/** An identity number without blanks, its check letter in upper case. */
export function normaliseIdNumber(text: string): string {
  return text.replace(/\s/g, '').toUpperCase();
}

function yyyymmdd(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * Whether the holder of the number is past 63 on `today`; the 63rd birthday
 * itself still passes. A 15-digit number carries a two-digit year of the 1900s.
 */
export function isOverAgeLimit(idNumber: string, today: Date = new Date()): boolean {
  const digits = idNumber.length === 15 ? `19${idNumber.slice(6, 12)}` : idNumber.slice(6, 14);
  const birth = Number.parseInt(digits, 10);
  if (!Number.isFinite(birth)) return false;
  return birth + 630000 < yyyymmdd(today);
}

/** The identity-card block: both photos, the legal name, the number and the valid-until date. */
export class AuthDriverIdentityCardModel extends BasicStateModel {
  readonly isUpdate: boolean;
  canSubmit = false;
  /** A reading fills only the fields the driver has not changed since its photo came. */
  readonly gate = new RecognitionGate();
  readonly identifyCardHeadController: PictureUploadController;
  readonly identifyCardEmblemController: PictureUploadController;
  readonly realNameController = new TextEditingController();
  readonly identityCardIDController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly identityCardFocusNode = new FocusNode();
  readonly realNameFocusNode = new FocusNode();
  /** How an update page is left once its renewal went through. */
  closePage: PageCloser = popTopPage;

  constructor({ isUpdate = false }: { isUpdate?: boolean } = {}) {
    super();
    this.isUpdate = isUpdate;
    this.identifyCardHeadController = new PictureUploadController({
      ocrRequest: (url, md5) => AuthenticateRepository.ocrIdCard(url, 'ID_CARD_FRONT', md5),
      ocrType: PictureOCRType.ID_CARD_FRONT,
      isUpdate,
    });
    this.identifyCardEmblemController = new PictureUploadController({
      ocrRequest: (url, md5) => AuthenticateRepository.ocrIdCard(url, 'ID_CARD_BACK', md5),
      ocrType: PictureOCRType.ID_CARD_BACK,
      isUpdate,
    });
    this.identifyCardHeadController.addListener(this._identifyCardHeadListenerHandle);
    this.identifyCardEmblemController.addListener(this._identifyCardEmblemListenerHandle);
    this.identityCardFocusNode.addListener(this._identityCardFocusNodeListenerHandle);
  }

  get realName(): string {
    return normaliseLegalName(this.realNameController.text);
  }

  get identityCardID(): string {
    return normaliseIdNumber(this.identityCardIDController.text);
  }

  get endTimeInterval(): number | null {
    return AuthDateUtils.dateMillis(this.endTimeController.text);
  }

  get identityCardHeadURL(): string | null {
    return this.identifyCardHeadController.imageUrl?.trim() ?? null;
  }

  get identityCardEmblemURL(): string | null {
    return this.identifyCardEmblemController.imageUrl?.trim() ?? null;
  }

  get identifyCardOcrResult(): JsonObject {
    return this.identifyCardHeadController.ocrResult ?? {};
  }

  get identifyCardBackOcrResult(): JsonObject {
    return this.identifyCardEmblemController.ocrResult ?? {};
  }

  get ocrSuccess(): boolean {
    return this.identifyCardHeadController.ocrResult !== null;
  }

  get identifyCardHeadUploaded(): boolean {
    return !!this.identifyCardHeadController.imageUrl;
  }

  get identifyEmblemUploaded(): boolean {
    return !!this.identifyCardEmblemController.imageUrl;
  }

  get getShowInput(): boolean {
    return (
      this.identifyCardHeadUploaded ||
      this.realNameController.text !== '' ||
      this.identityCardIDController.text !== '' ||
      this.identifyEmblemUploaded ||
      this.endTimeController.text !== ''
    );
  }

  /** The driver typed or picked the value of a field. */
  edited(field: TextEditingController): void {
    this.gate.mark(field);
  }

  private readonly _identifyCardHeadListenerHandle = (): void => {
    const slot = this.identifyCardHeadController;
    this.gate.watch(slot);
    const result = this.gate.take(slot);
    if (!result) {
      this.notifyListeners();
      return;
    }
    const name = typeof result['姓名'] === 'string' ? result['姓名'] : '';
    if (this.isUpdate && name !== Session.legalName && DriverConfigManager.instance.forceIdentifyOCR()) {
      this.gate.end(slot);
      this.notifyListeners();
      return;
    }
    this.gate.write(slot, this.realNameController, name);
    const number = typeof result['公民身份号码'] === 'string' ? result['公民身份号码'] : '';
    if (this.gate.may(slot, this.identityCardIDController)) {
      const ageControl = DriverConfigManager.instance.getBooValueForDriverConfigWithConfigTag('driverAuthAgeControl');
      // The driver is told at once; the check before sending refuses the number again.
      if (number !== '' && ageControl && number.length >= 15 && isOverAgeLimit(number)) ProgressHUD.showToast(AGE_LIMIT_TEXT);
      this.identityCardIDController.text = number ? StringUtils.identityCardNumberSpace(number) : '';
    }
    this.gate.end(slot);
    this.notifyListeners();
  };

  private readonly _identifyCardEmblemListenerHandle = (): void => {
    const slot = this.identifyCardEmblemController;
    this.gate.watch(slot);
    const result = this.gate.take(slot);
    if (result) {
      const end = result['失效日期'];
      this.gate.write(slot, this.endTimeController, AuthDateUtils.dealAuthValidateDate(typeof end === 'string' ? end : null));
      this.gate.end(slot);
    }
    this.notifyListeners();
  };

  // The number is typed plain and read grouped.
  private readonly _identityCardFocusNodeListenerHandle = (): void => {
    const text = this.identityCardIDController.text;
    this.identityCardIDController.text = this.identityCardFocusNode.hasFocus
      ? text.replace(/\s/g, '')
      : String(StringUtils.identityCardNumberSpace(text) ?? '');
  };

  /** The checks in order; the first failure shows its toast unless `quiet`. */
  checkAndShowToast(quiet: boolean): boolean {
    const fail = (text: string) => {
      if (!quiet) ProgressHUD.showToast(text);
      return false;
    };
    const name = this.realName;
    const id = this.identityCardID;
    const end = this.endTimeInterval;
    if (!this.identityCardHeadURL) return fail('请上传身份证人像面');
    if (!this.identityCardEmblemURL) return fail('请上传身份证国徽面');
    if (name === '') return fail('请输入姓名');
    if (LATIN.test(name)) return fail('姓名不允许包含字母');
    if (Array.from(name).length < 2) return fail('请输入正确的姓名');
    if (id === '') return fail('请输入身份证号');
    if (!ID_NUMBER.test(id)) return fail('请检查身份证号码是否正确，请输入15位或18位的身份证号');
    if (end === null) return fail('请选择有效期至');
    if (end < AuthDateUtils.todayMillis()) return fail('身份证已过期，请更换最新证件后再提交更新');
    if (DriverConfigManager.instance.needDriverAuthAgeControl && isOverAgeLimit(id)) return fail(AGE_LIMIT_TEXT);
    if (!DriverConfigManager.instance.forceIdentifyOCR() && this.isUpdate && name !== Session.legalName) {
      return fail(`请上传并填写${Session.legalName}的身份证信息`);
    }
    return true;
  }

  /** Recomputes the update page's button flag after a frame; notifies only on a change. */
  async checkCanSubmit(_timings?: unknown): Promise<void> {
    const filled = allFilled([
      this.identityCardHeadURL,
      this.realNameController.text,
      this.identityCardEmblemURL,
      this.identityCardIDController.text,
      this.endTimeController.text,
    ]);
    if (filled === this.canSubmit) return;
    this.canSubmit = filled;
    this.notifyListeners();
  }

  selectTime(): void {
    pickValidUntil(this.endTimeController, () => {
      this.edited(this.endTimeController);
      this.notifyListeners();
    });
  }

  /** The update page's renewal of the identity card. */
  async certificateUpdate(): Promise<void> {
    if (!this.checkAndShowToast(false)) return;
    const body: JsonObject = {
      certificateType: 'IDENTITY_CARD',
      certificateFrontUrl: this.identityCardHeadURL,
      certificateReverseUrl: this.identityCardEmblemURL,
      ...applicant(),
      accountName: this.realName,
      certificateNumber: this.identityCardID,
      certificateExpireTime: this.endTimeInterval,
      accountTel: Session.phone,
      ext: { ocrContent: { identifyCard: this.identifyCardOcrResult, identifyCardBack: this.identifyCardBackOcrResult } },
    };
    if (await applyCertificateUpdate(body)) updateSubmitted(this.closePage);
  }

  override dispose(): void {
    this.identifyCardHeadController.removeListener(this._identifyCardHeadListenerHandle);
    this.identifyCardEmblemController.removeListener(this._identifyCardEmblemListenerHandle);
    this.identityCardFocusNode.removeListener(this._identityCardFocusNodeListenerHandle);
    super.dispose();
  }
}
