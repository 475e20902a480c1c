import { md5 } from 'js-md5';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { UserModel } from '../../common/session/user_model';
import { GalleryPhotoViewWrapper } from '../../common/widgets/gallery_photo_view_wrapper';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { MediaFile } from '../../utils/image_picker/media_file';

/** The slot's state; the order is the member index. */
export enum PictureUploadStatus {
  NONE,
  UPLOADING,
  OCR_DOING,
  UPLOAD_ERROR,
  OCR_ERROR,
  SUCCESS,
}

/** Which forced-recognition rule applies to the slot; `NONE` means none. */
export enum PictureOCRType {
  ID_CARD_FRONT,
  ID_CARD_BACK,
  DRIVER_LICENSE_FRONT,
  DRIVER_LICENSE_BACK,
  NONE,
}

/** The host's recognition of an uploaded address; it answers a map or nothing. */
export type PictureOcrRequest = (imageUrl: string, imageMD5: string | null) => Promise<unknown>;

export const UPLOAD_ERROR_TEXT = '上传失败，请删除图片';
export const OCR_ERROR_TEXT = '识别失败，请确认图片是否准确';

const ID_CARD_KINDS = [PictureOCRType.ID_CARD_FRONT, PictureOCRType.ID_CARD_BACK];
const LICENSE_KINDS = [PictureOCRType.DRIVER_LICENSE_FRONT, PictureOCRType.DRIVER_LICENSE_BACK];

function recognitionResult(value: unknown): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError('the recognition answered something other than a map');
  return value;
}

/**
 * One certificate photo: chosen, uploaded, read by the host's recognition and
 * shown. Hosts listen to it and read `imageUrl`, `imageMD5` and `ocrResult`.
 */
export class PictureUploadController extends ChangeNotifier {
  readonly ocrRequest: PictureOcrRequest | undefined;
  readonly ocrType: PictureOCRType;
  readonly isUpdate: boolean;
  status = PictureUploadStatus.NONE;
  localPath: string | null = null;
  imageMD5: string | null = null;
  imageUrl: string | null = null;
  errorMessage: string | null = null;
  ocrResult: JsonObject | null = null;
  /**
   * The driver chose or removed a photo in this slot: an empty slot is then
   * his choice, not a slot a fill left alone, and a draft must not keep the
   * photo that was there before.
   */
  touchedByDriver = false;
  /**
   * A fill or the driver has set the slot since it was made: what it holds, a photo or none, is
   * what the form shows. A slot never set has shown nothing of a draft.
   */
  private changed = false;

  constructor({
    ocrRequest,
    ocrType = PictureOCRType.NONE,
    isUpdate = false,
  }: { ocrRequest?: PictureOcrRequest; ocrType?: PictureOCRType; isUpdate?: boolean } = {}) {
    super();
    this.ocrRequest = ocrRequest;
    this.ocrType = ocrType;
    this.isUpdate = isUpdate;
  }

  /**
   * What a draft keeps of the slot: its address; "" when it shows none (the driver removed the
   * photo, or a fill emptied it), so a photo he no longer sees does not come back; none when nothing
   * has set it, so the draft's photo stays (a fill that stopped early, or a page left before its
   * fill, showed him none of them).
   */
  get draftAddress(): string | null {
    return this.imageUrl ?? (this.changed ? '' : null);
  }

  /** The MD5 a draft keeps beside `draftAddress`: none when that keeps the draft's photo. */
  get draftMD5(): string | null {
    return this.draftAddress === null ? null : (this.imageMD5 ?? '');
  }

  /** What the viewer shows: the uploaded address, else the local file. */
  get _displayImage(): string {
    if (this.imageUrl) return this.imageUrl;
    if (this.localPath) return `file:${this.localPath}`;
    return '';
  }

  private _resetToDefault(): void {
    this.changed = true;
    this.localPath = null;
    this.imageUrl = null;
    this.imageMD5 = null;
    this.errorMessage = null;
    this.ocrResult = null;
    this.status = PictureUploadStatus.NONE;
  }

  /** Shows a photo the server or a draft already holds; an empty address empties the slot. */
  resetImageAndStatus(url: string | null | undefined, { imageMD5 = null }: { imageMD5?: string | null } = {}): void {
    this._resetToDefault();
    if (url) {
      this.imageUrl = url;
      this.imageMD5 = imageMD5;
      this.status = PictureUploadStatus.SUCCESS;
    }
    this.notifyListeners();
  }

  /** Shows a known address and, when asked, has it read again without waiting. */
  inputSelectImage(url: string | null | undefined, { needOrc = false }: { needOrc?: boolean } = {}): void {
    this.resetImageAndStatus(url);
    if (needOrc) void this.inputImage(this.imageUrl, undefined, { imageMD5: this.imageMD5 });
  }

  /** Has a known address read by the host's recognition; the forced rules play no part here. */
  async inputImage(
    url: string | null | undefined,
    callback?: (success: boolean) => void,
    { imageMD5 = null }: { imageMD5?: string | null } = {},
  ): Promise<void> {
    this._resetToDefault();
    if (!url) {
      callback?.(false);
      this.notifyListeners();
      return;
    }
    this.imageUrl = url;
    this.imageMD5 = imageMD5;
    this.status = PictureUploadStatus.OCR_DOING;
    try {
      this.ocrResult = this.ocrRequest ? recognitionResult(await this.ocrRequest(url, imageMD5)) : null;
      this.status = PictureUploadStatus.SUCCESS;
      callback?.(true);
    } catch {
      this.status = PictureUploadStatus.OCR_ERROR;
      this.errorMessage = OCR_ERROR_TEXT;
      callback?.(false);
    }
    this.notifyListeners();
  }

  /** The road of a photo the driver has just chosen. */
  async pickedImage(path: string | null | undefined): Promise<void> {
    if (!path) return;
    this.touchedByDriver = true;
    this.changed = true;
    this.localPath = path;
    await this._uploadImage();
    await this._ocrImage();
  }

  async _uploadImage(): Promise<void> {
    const path = this.localPath;
    if (!path) return;
    this.status = PictureUploadStatus.UPLOADING;
    this.notifyListeners();
    let file: Blob | undefined;
    try {
      file = await MediaFile.of(path).readAsBlob();
      if (!file) throw new Error(`nothing at ${path}`);
      this.imageMD5 = md5(await file.arrayBuffer());
    } catch {
      printLine('获取图片MD5失败');
    }
    try {
      if (!file) throw new Error('the photo cannot be read');
      const url = await AuthenticateRepository.uploadImage(file);
      // An answer without an address has stored nothing the form could send.
      if (!url) throw new Error('the upload answered no address');
      this.imageUrl = url;
      this.status = PictureUploadStatus.SUCCESS;
    } catch {
      this.status = PictureUploadStatus.UPLOAD_ERROR;
      this.errorMessage = UPLOAD_ERROR_TEXT;
    }
    this.notifyListeners();
  }

  /** A forced kind whose switch is off keeps an unread photo. */
  private get exempt(): boolean {
    const config = DriverConfigManager.instance;
    if (ID_CARD_KINDS.includes(this.ocrType)) return !config.forceIdentifyOCR();
    if (LICENSE_KINDS.includes(this.ocrType)) return !config.forceDriverLicenseOCR();
    return false;
  }

  async _ocrImage(): Promise<void> {
    const url = this.imageUrl;
    const request = this.ocrRequest;
    if (!url || !request) return;
    this.status = PictureUploadStatus.OCR_DOING;
    this.notifyListeners();
    let result: JsonObject | null;
    try {
      result = recognitionResult(await request(url, this.imageMD5));
    } catch {
      this.ocrFailed();
      this.notifyListeners();
      return;
    }
    this.ocrResult = result;
    this.ocrArrived(result);
    this.notifyListeners();
  }

  private ocrArrived(result: JsonObject | null): void {
    if (!this.isUpdate || this.exempt) {
      this.status = PictureUploadStatus.SUCCESS;
      return;
    }
    if (result === null) {
      this._resetToDefault();
      return;
    }
    const front = this.ocrType === PictureOCRType.ID_CARD_FRONT || this.ocrType === PictureOCRType.DRIVER_LICENSE_FRONT;
    if (!front) {
      this.status = PictureUploadStatus.SUCCESS;
      return;
    }
    const legalName = UserModel.instance.legacyInfo?.realName ?? '';
    if (legalName !== '' && legalName === result['姓名']) {
      this.status = PictureUploadStatus.SUCCESS;
      return;
    }
    const document = this.ocrType === PictureOCRType.ID_CARD_FRONT ? '身份证' : '驾驶证';
    ProgressHUD.showToast(`请上传${legalName}的${document}`);
    this._resetToDefault();
  }

  private ocrFailed(): void {
    if (this.exempt) {
      this.status = PictureUploadStatus.SUCCESS;
      return;
    }
    if (ID_CARD_KINDS.includes(this.ocrType) || LICENSE_KINDS.includes(this.ocrType)) {
      const document = ID_CARD_KINDS.includes(this.ocrType) ? '身份证' : '驾驶证';
      this._resetToDefault();
      ProgressHUD.showToast(`${document}识别失败，请确认图片是否准确`, { duration: 3 });
      return;
    }
    this.status = PictureUploadStatus.OCR_ERROR;
    this.errorMessage = OCR_ERROR_TEXT;
  }

  /** Opens the photo full screen with its delete button. */
  openViewer(context: Navigator = rootNavigator()): void {
    void GalleryPhotoViewWrapper.open(context, [this._displayImage], 0, { deletedCallback: () => this._deletedImage(context) });
  }

  /** Asks before the photo goes; confirming also closes the viewer. */
  _deletedImage(context: Navigator = rootNavigator()): void {
    VynDialogCreator.builder(context, { title: '确认删除这张图片' })
      .withButton(
        '确定',
        () => {
          context.pop();
          this._resetToDefault();
          this.touchedByDriver = true;
          this.notifyListeners();
        },
        { negative: '取消', negativeCallback: () => {} },
      )
      .build()
      .show();
  }
}
