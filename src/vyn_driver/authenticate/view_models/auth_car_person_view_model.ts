import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { PictureUploadController } from '../widgets/picture_upload_controller';
import { isBlank, refuse } from './vehicle_section_support';

export const PERSON_CAR_PHOTO_MISSING_TEXT = '请上传人车合影';

/** The photo of the driver standing beside the vehicle. */
export class AuthCarPersonViewModel extends BasicStateModel {
  readonly carAndPersonPictureController = new PictureUploadController();
  showInModify = true;
  rejectReason: string | null = null;

  constructor() {
    super();
    this.carAndPersonPictureController.addListener(this._carAndPersonControllerHandle);
  }

  private readonly _carAndPersonControllerHandle = (): void => this.notifyListeners();

  checkValid(): boolean {
    if (isBlank(this.carAndPersonPictureController.imageUrl)) return refuse(PERSON_CAR_PHOTO_MISSING_TEXT);
    return true;
  }

  override dispose(): void {
    this.carAndPersonPictureController.removeListener(this._carAndPersonControllerHandle);
    super.dispose();
  }
}
