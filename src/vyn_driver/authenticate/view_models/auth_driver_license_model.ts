/*
 * Keeps the state of the driving-licence block while values reach it from four sides: photo
 * recognition, the driver's typing, the pickers and a reloaded renewal. The front slot's listener
 * sends its reading through the gate into the text controllers, the class list and the two date
 * strings, and the back slot's listener takes the file number. The dates exist twice, as the start
 * and end strings that are checked and sent, and as one joined text for display. On the update
 * page the route out is certificateUpdate, which runs the checks, asks about vehicles outside the
 * chosen classes and then sends the renewal.
 */
import {
  ProgressHUD,
  TextEditingController,
  VynDateRangePicker,
  VynMultiSelectListPicker,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
} from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { Session } from '../../common/service/repository_support';
import { UserModel } from '../../common/session/user_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AllowCarTypeCheck } from '../utils/allow_car_type_check';
import { AuthDateUtils } from '../utils/auth_date_utils';
import { PictureOCRType, PictureUploadController } from '../widgets/picture_upload_controller';
import { allFilled, applicant, applyCertificateUpdate, popTopPage, releaseFocus, updateSubmitted, type PageCloser } from './certificate_update';
import { RecognitionGate } from './vehicle_section_support';

/**
 * Unanchored, so a single Latin letter anywhere in the name matches: "张a三" is refused by
 * checkUpdate.
 */
const LATIN = /[a-zA-Z]/;

/**
 * Missing values become '' instead of the words "null" or "undefined", so callers can compare with
 * ''. A number such as 5 becomes "5".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The dictionary's licence classes, sorted, that occur in a recognised or drafted text. */
export function licenseClassesIn(value: string | null | undefined, classes: readonly string[]): string[] {
  // Null, undefined and '' all mean that nothing was read, and give an empty list.
  if (!value) return [];
  // The copy is needed because sort works in place and the list belongs to the caller. With
  // classes ['E', 'B1', 'A2'] and the text "A2E", the sorted copy is ['A2', 'B1', 'E'] and the
  // result ['A2', 'E'].
  return [...classes].sort().filter((c) => value.includes(c));
}

/**
 * The members used below but not declared here, such as allowCarTypes, allowDriveCarType and
 * hintDisallowCarNums, are inherited through this base.
 */
const Base = AllowCarTypeCheck(BasicStateModel);

/** The driving-licence block: both pages, name, classes, validity and issuing authority. */
export class AuthDriverLicenseModel extends Base {
  /**
   * Handed to both photo slots, and turns on the comparison with the account's legal name in the
   * front listener.
   */
  readonly isUpdate: boolean;
  /**
   * Set by checkCanSubmit alone. It says that the main inputs are filled, not that checkUpdate
   * would accept them.
   */
  canSubmit = false;
  /** A reading fills only the fields the driver has not changed since its photo came. */
  readonly gate = new RecognitionGate();
  /** Stands for the chosen classes among the fields the driver changed. */
  readonly licenseClassesField = {};
  /**
   * Its reading is the source of the name, classes, authority, both dates and the licence number.
   */
  readonly licenseFrontController: PictureUploadController;
  readonly licenseBackController: PictureUploadController;
  /**
   * Sent as one comma-joined string and split again on reload, so a class name must not contain a
   * comma.
   */
  selectedLicenseTypes: string[] = [];
  readonly licenseNameController = new TextEditingController();
  /**
   * Holds the joined period for display, and is also the key under which the gate guards both
   * dates as one field.
   */
  readonly licenseValidityController = new TextEditingController();
  readonly licenseOrgController = new TextEditingController();
  driverLicenseFileNo: string | null = null;
  /**
   * The start and end strings are what the checks and the request use. An empty string means that
   * the date has not been chosen.
   */
  driverLicenseStartTime = '';
  certificateExpireTime = '';
  rejectReason: string | null = null;
  /**
   * The number of the reloaded renewal, which LicenseNumber falls back to while the front slot has
   * no reading.
   */
  certificateNumber: string | null = null;
  /**
   * Replaceable by the page; it is passed on once the renewal has been accepted.
   */
  closePage: PageCloser = popTopPage;

  constructor({ isUpdate = false }: { isUpdate?: boolean } = {}) {
    super();
    this.isUpdate = isUpdate;
    this.licenseFrontController = new PictureUploadController({
      ocrRequest: (url, md5) => AuthenticateRepository.ocrDriverLicense(url, 'DRIVER_LICENSE', md5),
      ocrType: PictureOCRType.DRIVER_LICENSE_FRONT,
      isUpdate,
    });
    this.licenseBackController = new PictureUploadController({
      ocrRequest: (url, md5) => AuthenticateRepository.ocrDriverLicense(url, 'DRIVER_LICENSE_BACK', md5),
      ocrType: PictureOCRType.DRIVER_LICENSE_BACK,
      isUpdate,
    });
    // Both handlers are arrow-function fields. They are initialised as soon as super() returns, so
    // they exist here, and dispose can remove the very same references.
    this.licenseFrontController.addListener(this._licenseFrontListenerHandle);
    this.licenseBackController.addListener(this._licenseBackListenerHandle);
  }

  get driverLicenseOrg(): string {
    return this.licenseOrgController.text;
  }

  /**
   * A front reading takes precedence over the reloaded number, even when it lacks 证号, in which
   * case the result is ''.
   */
  get LicenseNumber(): string | null {
    const result = this.licenseFrontController.ocrResult;
    return result ? text(result['证号']) : this.certificateNumber;
  }

  /**
   * Falls back to an empty object, so the ocrContent of a renewal carries {} and not null for a
   * page without a reading.
   */
  get licenseBackOcrResult(): JsonObject {
    return this.licenseBackController.ocrResult ?? {};
  }

  get licenseFrontOcrResult(): JsonObject {
    return this.licenseFrontController.ocrResult ?? {};
  }

  get ocrSuccess(): boolean {
    return this.licenseFrontController.ocrResult !== null;
  }

  /**
   * An empty address counts as no photo, just as null does.
   */
  get showCarTypeInfo(): boolean {
    return !!this.licenseFrontController.imageUrl;
  }

  /** Start and end joined as the recognised and reloaded values show them. */
  private setValidity(separator: string): void {
    this.licenseValidityController.text = `${this.driverLicenseStartTime}${separator}${this.certificateExpireTime}`;
  }

  /** The driver typed or picked the value of a field (the classes: `licenseClassesField`). */
  edited(field: object): void {
    // The object passed must be the same one the front listener hands to the gate, or a later
    // reading would still overwrite the driver's value.
    this.gate.mark(field);
  }

  /**
   * Runs on every notification of the front slot, whether or not a new reading came with it. The
   * gate decides: without a reading to take, listeners are told of the slot's change and no field
   * is touched. Once a reading has been taken, both ways out call gate.end for it.
   */
  private readonly _licenseFrontListenerHandle = (): void => {
    const slot = this.licenseFrontController;
    this.gate.watch(slot);
    const result = this.gate.take(slot);
    if (!result) {
      this.notifyListeners();
      return;
    }
    const name = text(result['姓名']);
    // On the update page a reading that bears another person's name fills nothing while the
    // configuration forces recognition. When it does not, the fields are filled all the same and
    // checkUpdate compares the name at submission.
    if (this.isUpdate && name !== Session.legalName && DriverConfigManager.instance.forceDriverLicenseOCR()) {
      this.gate.end(slot);
      this.notifyListeners();
      return;
    }
    // The classes are a list and not a text controller, so the gate is asked for permission and
    // the assignment is made here.
    if (this.gate.may(slot, this.licenseClassesField)) {
      this.selectedLicenseTypes = licenseClassesIn(text(result['准驾车型']), DriverConfigManager.instance.driverLicenseTypes);
    }
    this.gate.write(slot, this.licenseOrgController, text(result['发证单位']));
    this.gate.write(slot, this.licenseNameController, name);
    // One permission covers both dates and the joined text, so a period the driver picked is never
    // replaced by halves.
    if (this.gate.may(slot, this.licenseValidityController)) {
      this.driverLicenseStartTime = AuthDateUtils.compactDate(text(result['有效期限']));
      // The recognised period is split over two keys: 有效期限 gives the start and 至 the end.
      this.certificateExpireTime = AuthDateUtils.dealAuthValidateDate(text(result['至']));
      this.setValidity(' 至 ');
    }
    // Comes after the last write, because the writes above still belong to this reading.
    this.gate.end(slot);
    this.notifyListeners();
  };

  /**
   * Needs no gate, because the file number has no input in this model that a late reading could
   * overwrite. Repeated notifications assign the same value again, and a slot without a result
   * leaves the earlier number in place.
   */
  private readonly _licenseBackListenerHandle = (): void => {
    const result = this.licenseBackController.ocrResult;
    if (result) this.driverLicenseFileNo = text(result['档案编号']);
    this.notifyListeners();
  };

  /** Reloads a rejected licence renewal into the block. */
  async getCheckState(): Promise<void> {
    // The loading sign is dismissed on success as well as on failure, before anything else
    // happens. Nothing is assigned until the answer has arrived, so a failed request leaves the
    // block as it was.
    const loading = ProgressHUD.showLoading();
    let answer: unknown;
    try {
      answer = await AuthenticateRepository.getCheckState('DRIVER_LICENSE');
      loading.dismiss();
    } catch (e) {
      loading.dismiss();
      printLine(`licence renewal reload failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // An answer that is not an object means there is nothing to reload; the block stays unchanged
    // and listeners are not called.
    if (!isJsonObject(answer)) return;
    const ext = isJsonObject(answer.ext) ? answer.ext : {};
    // An absent reason stays null and does not become '', so no reason can be told apart from an
    // empty one. The certificate number below is treated the same way.
    this.rejectReason = answer.rejectReason === undefined || answer.rejectReason === null ? null : text(answer.rejectReason);
    this.licenseFrontController.resetImageAndStatus(text(answer.certificateFrontUrl));
    this.licenseBackController.resetImageAndStatus(text(answer.certificateReverseUrl));
    this.certificateNumber = answer.certificateNumber === undefined || answer.certificateNumber === null ? null : text(answer.certificateNumber);
    this.certificateExpireTime = text(answer.certificateExpireTime);
    this.driverLicenseStartTime = text(ext.driverLicenseStartTime);
    // The empty case is handled apart because ''.split(',') gives [''], which would count as one
    // chosen class. "A2,E" becomes ['A2', 'E'].
    this.selectedLicenseTypes = text(ext.driverLicenseType) === '' ? [] : text(ext.driverLicenseType).split(',');
    this.licenseNameController.text = text(answer.accountName);
    this.licenseOrgController.text = text(ext.driverLicenseOrg);
    const start = Number(this.driverLicenseStartTime);
    const end = Number(this.certificateExpireTime);
    // The explicit tests for '' are needed because Number('') is 0, a finite value that would be
    // shown as a day in 1970.
    if (this.certificateExpireTime !== '' && this.driverLicenseStartTime !== '' && Number.isFinite(start) && Number.isFinite(end)) {
      // From here the strings hold day text and no longer the reloaded numbers, which is the same
      // form the date picker stores.
      this.driverLicenseStartTime = AuthDateUtils.dayText(start);
      this.certificateExpireTime = AuthDateUtils.dayText(end);
      this.setValidity(' 至 ');
    }
    this.notifyListeners();
  }

  /** The class picker: at most two classes. */
  async selectCarType(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    let classes: string[];
    try {
      // The picker is built from this list, so a failed load ends the method before any picker
      // opens. The finally block removes the loading sign on that path too.
      classes = await DriverConfigManager.instance.getFutureDriverLicenseTypes();
    } catch (e) {
      printLine(`licence classes failed to load: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      loading.dismiss();
    }
    const items = classes.map((c) => new VynPickerSelectListEntity(c, c, this.selectedLicenseTypes.includes(c)));
    // Kept in a variable so that the confirm callback pops the same navigator the picker was shown
    // on.
    const navigator = rootNavigator();
    void VynMultiSelectListPicker.show(navigator, items, new VynPickerTitleConfig({ title: '准驾车型' }), {
      autoClose: false,
      positiveText: '确定',
      // With autoClose off the picker stays open until this callback pops it, so a refused choice
      // can be corrected at once.
      positiveCallback: (checked) => {
        // Two checked classes pass and three are refused with a toast, leaving the earlier
        // selection in force.
        if (checked.length >= 3) {
          ProgressHUD.showToast('最多只能选择两个');
          return;
        }
        // The picker reports positions, so the items must keep the order of classes: positions [0,
        // 2] select the first and third class. No position at all gives an empty list, which
        // checkUpdate refuses later.
        this.selectedLicenseTypes = checked.map((i) => classes[i]);
        this.edited(this.licenseClassesField);
        this.notifyListeners();
        navigator.pop();
      },
    });
  }

  showDatePicker(): void {
    releaseFocus();
    VynDateRangePicker.showDateRangePicker(
      rootNavigator(),
      'yyyy年-MM月-dd日',
      (start, end) => {
        // The strings are set first, then joined, then marked as the driver's own, so a reading
        // that is still on its way does not replace the picked period.
        this.driverLicenseStartTime = AuthDateUtils.dayText(start.getTime());
        this.certificateExpireTime = AuthDateUtils.dayText(end.getTime());
        this.setValidity('至');
        this.edited(this.licenseValidityController);
        this.notifyListeners();
      },
      new VynPickerTitleConfig({ title: '有效期限' }),
    );
  }

  async checkCanSubmit(_timings?: unknown): Promise<void> {
    // Covers five values. The classes and the start date are not among them; checkUpdate asks for
    // those at submission.
    const filled = allFilled([
      this.licenseFrontController.imageUrl,
      this.licenseBackController.imageUrl,
      this.licenseNameController.text,
      this.licenseOrgController.text,
      this.certificateExpireTime,
    ]);
    // Notifies on a change only, so calling this from a listener of the model does not start an
    // endless round of notifications.
    if (filled === this.canSubmit) return;
    this.canSubmit = filled;
    this.notifyListeners();
  }

  /** The update page's checks, in order; the first failure shows its toast. */
  private checkUpdate(): boolean {
    // Returns false after the toast, so that each check can show its message and end the method in
    // one statement.
    const fail = (t: string) => {
      ProgressHUD.showToast(t);
      return false;
    };
    const today = AuthDateUtils.todayMillis();
    const name = this.licenseNameController.text;
    const legalName = Session.legalName;
    // A date that cannot be converted is null. The comparisons with today then skip it, while the
    // comparison of start and end counts it as 0.
    const start = AuthDateUtils.dateMillis(this.driverLicenseStartTime);
    const end = AuthDateUtils.dateMillis(this.certificateExpireTime);
    if (!this.licenseFrontController.imageUrl?.trim()) return fail('请上传驾驶证首页');
    if (!this.licenseBackController.imageUrl?.trim()) return fail('请上传驾驶证副页');
    if (name === '') return fail('请输入姓名');
    if (LATIN.test(name)) return fail('姓名不允许包含字母');
    if (this.licenseOrgController.text === '') return fail('请输入发证机关');
    if (this.selectedLicenseTypes.length === 0) return fail('请选择准驾车型');
    if (!this.driverLicenseStartTime) return fail('请选择有效期起始时间');
    // A start equal to today's value passes, and so does an end equal to it in the later check.
    if (start !== null && start > today) return fail('驾驶证开始日期不能大于当天');
    if (!this.certificateExpireTime) return fail('请选择有效期至');
    if (end !== null && end < today) return fail('驾驶证已过期，请更换最新证件后再提交认证');
    // Applies when recognition is not forced, and names the person whose licence is expected. In
    // the other cases a differing name is stopped by the last check, with its own message.
    if (!DriverConfigManager.instance.forceDriverLicenseOCR() && this.isUpdate && name !== legalName) {
      return fail(`请上传并填写${legalName}的驾驶证信息`);
    }
    // Equal dates are refused as well. With a null end the right side is 0, so any start from 0
    // upwards fails here too.
    if ((start ?? 0) >= (end ?? 0)) return fail('驾驶证有效期结束日期不能小于开始日期');
    if (name !== legalName) return fail('仅支持更新驾驶证有效期使用，请与原驾驶证信息保持一致');
    return true;
  }

  /** The update page's renewal of the licence, after asking about vehicles the new classes leave out. */
  async certificateUpdate(): Promise<void> {
    // The local checks come first, so an incomplete form causes no request and no question.
    if (!this.checkUpdate()) return;
    const classes = this.selectedLicenseTypes.join(',');
    try {
      // Must finish before the vehicles are filtered, since the filter reads allowCarTypes. If it
      // fails the renewal is not sent.
      await this.allowDriveCarType({ driverLicenseType: classes });
    } catch (e) {
      ProgressHUD.dismissAll();
      printLine(`allowed vehicle types failed to load: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Collects the plates of the driver's vehicles whose type the new classes do not cover. A
    // record without content is looked up under the type ''.
    const outside = UserModel.instance.carAuthList
      .filter((auth) => !this.allowCarTypes.includes(auth.content?.carTypeName ?? ''))
      .map((auth) => auth.content?.plateNumber ?? '');
    // The question is put only if at least one plate was found, and a refusal ends the renewal
    // with the page still open.
    if (outside.length > 0 && !(await this.hintDisallowCarNums(outside.join('、'), classes))) return;
    // Keys written after the applicant() spread win over equal keys it brings. Both dates go out
    // as converted values and not as the text on the screen.
    const body: JsonObject = {
      certificateType: 'DRIVER_LICENSE',
      certificateFrontUrl: this.licenseFrontController.imageUrl?.trim() ?? null,
      certificateReverseUrl: this.licenseBackController.imageUrl?.trim() ?? null,
      ...applicant(),
      accountName: this.licenseNameController.text,
      certificateNumber: this.LicenseNumber,
      certificateExpireTime: AuthDateUtils.dateMillis(this.certificateExpireTime),
      driverLicenseType: classes,
      certificateStartTime: AuthDateUtils.dateMillis(this.driverLicenseStartTime),
      accountTel: Session.phone,
      driverLicenseOrg: this.licenseOrgController.text,
      ext: { ocrContent: { driverLicenseFront: this.licenseFrontOcrResult, driverLicenseBack: this.licenseBackOcrResult } },
    };
    // The page is closed by updateSubmitted, which runs only after a positive result; otherwise
    // the driver keeps the filled form.
    if (await applyCertificateUpdate(body)) updateSubmitted(this.closePage);
  }

  override dispose(): void {
    // The listeners go before the base is disposed, so a recognition that finishes later cannot
    // notify a disposed model.
    this.licenseFrontController.removeListener(this._licenseFrontListenerHandle);
    this.licenseBackController.removeListener(this._licenseBackListenerHandle);
    super.dispose();
  }
}
