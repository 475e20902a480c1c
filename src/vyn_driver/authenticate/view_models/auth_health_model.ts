/*
 * Holds the input of a health certificate form and turns it into a renewal request. The photo slot
 * notifies the page through a listener, while the submit flag moves only when checkCanSubmit is
 * run. certificateUpdate makes its own checks before it builds the body, so it does not depend on
 * that flag.
 */
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { Session } from '../../common/service/repository_support';
import { AuthDateUtils } from '../utils/auth_date_utils';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { allFilled, applicant, applyCertificateUpdate, pickValidUntil, popTopPage, type PageCloser } from './certificate_update';

/** The health certificate: photo, number and valid-until date, never recognised. */
export class AuthHealthModel extends BasicStateModel {
  readonly healthController = new PictureUploadController();
  canSubmit = false;
  readonly healthEndTimeController = new TextEditingController();
  readonly healthNumberController = new TextEditingController();
  closePage: PageCloser = popTopPage;

  constructor() {
    super();
    this.healthController.addListener(this._healthControllerHandle);
  }

  get showInput(): boolean {
    return !!this.healthController.imageUrl || this.healthEndTimeController.text !== '' || this.healthNumberController.text !== '';
  }

  /**
   * An arrow field gives addListener and removeListener the same function object; a function bound
   * anew in dispose would not match, and the listener would stay attached.
   */
  private readonly _healthControllerHandle = (): void => this.notifyListeners();

  async checkCanSubmit(_timings?: unknown): Promise<void> {
    const filled = allFilled([
      this.healthController.imageUrl,
      this.healthEndTimeController.text,
      this.healthNumberController.text,
    ]);
    // Listeners hear only about a change of the flag, so running this check after each rebuild
    // does not start an endless round of notifications.
    if (filled === this.canSubmit) return;
    this.canSubmit = filled;
    this.notifyListeners();
  }

  selectEndTime(): void {
    pickValidUntil(this.healthEndTimeController, () => this.notifyListeners());
  }

  /** Adds or renews the health certificate; a success closes the page at once, without a message. */
  async certificateUpdate(): Promise<void> {
    // Yields undefined after the toast, so a failed check can report and leave the method in one
    // return.
    const fail = (t: string) => void ProgressHUD.showToast(t);
    // A photo address made only of spaces trims to '' and counts as no photo.
    const url = this.healthController.imageUrl?.trim() ?? '';
    if (url === '') return fail('请上传健康证');
    if (this.healthNumberController.text === '') return fail('请输入健康证号');
    if (this.healthEndTimeController.text.trim() === '') return fail('请选择有效期至');
    const body: JsonObject = {
      certificateType: 'HEALTH_CERTIFICATE',
      certificateFrontUrl: url,
      ...applicant(),
      accountName: Session.legalName,
      certificateNumber: this.healthNumberController.text,
      certificateExpireTime: AuthDateUtils.dateMillis(this.healthEndTimeController.text),
      accountTel: Session.phone,
    };
    // The request's success closes the page whether or not its answer carries data.
    if (await applyCertificateUpdate(body)) this.closePage();
  }

  override dispose(): void {
    this.healthController.removeListener(this._healthControllerHandle);
    super.dispose();
  }
}
