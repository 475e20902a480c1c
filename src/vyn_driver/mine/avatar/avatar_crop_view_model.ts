// The crop page's controller: camera or crop screen, the loading overlay while
// the picture settles in the view, then the cut's upload and the new avatar.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../common/session/user_model';
import { ImagePickerUtils, MediaFile } from '../../utils/image_picker';
import { CropController } from './avatar_crop_view';

/** The pause between saving the cut and uploading it. */
export const UPLOAD_DELAY_MS = 500;

/** The route's "imageData": bytes (or a blob of them); none otherwise. */
export function imageDataOf(args: unknown): Uint8Array | Blob | null {
  if (typeof args !== 'object' || args === null) return null;
  const v = (args as Record<string, unknown>).imageData;
  if (v instanceof Uint8Array) return v.byteLength === 0 ? null : v;
  if (v instanceof Blob) return v.size === 0 ? null : v;
  return null;
}

export class AvatarCropViewModel extends VYNPageLifeCycleController {
  imageData: Uint8Array | Blob | null;
  /** The picture is settling in the crop view under "图片加载中". */
  loading = true;
  /** Opened without a picture: the page takes its own photo. */
  takePhotoMode = false;
  readonly cropController = new CropController();

  constructor(args: unknown = rootNavigator().currentPage?.arguments) {
    super();
    this.imageData = imageDataOf(args);
  }

  override get pageName(): string {
    return 'Page_My_AvatarCrop';
  }

  override onInit(): void {
    if (!this.imageData) {
      this.takePhotoMode = true;
      this.loading = false;
    }
    super.onInit();
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    if (options.first && this.loading) ProgressHUD.showLoading({ text: '图片加载中' });
  }

  /** A shot came back from the camera; none (busy or failed) changes nothing. */
  async finishTakePhoto(path: string | null | undefined): Promise<void> {
    if (!path) return;
    let bytes: Blob | undefined;
    try {
      bytes = await MediaFile.of(path).readAsBlob();
    } catch (e) {
      printLine(`avatar shot unreadable: ${String(e)}`);
    }
    if (!bytes || this.isClosed) return;
    this.imageData = bytes;
    this.loading = true;
    ProgressHUD.showLoading({ text: '图片加载中' });
    this.update();
  }

  finishLoadingImage(): void {
    if (!this.loading) return;
    this.loading = false;
    ProgressHUD.dismissAll();
  }

  cancelCrop(): void {
    if (this.takePhotoMode) {
      this.imageData = null;
      this.update();
      return;
    }
    rootNavigator().pop();
  }

  didStartCrop(): void {
    ProgressHUD.showLoading({ text: '处理中' });
    // A picture that could not be decoded has nothing to cut: the overlay must not stay up.
    if (!this.cropController.crop()) ProgressHUD.showToast('头像上传失败,请稍后再试');
  }

  /** The cut as PNG: saved, uploaded to the public store, then named the driver's avatar. */
  async didFinishCrop(png: Uint8Array | null): Promise<void> {
    const failed = () => ProgressHUD.showToast('头像上传失败,请稍后再试');
    if (!png) {
      failed();
      return;
    }
    const path = await ImagePickerUtils.saveTempImage(new Blob([png as BlobPart], { type: 'image/png' }));
    if (!path) {
      failed();
      return;
    }
    await new Promise((r) => setTimeout(r, UPLOAD_DELAY_MS));
    let url: string | null;
    try {
      url = await OrderRepository.uploadImageToPublic(path);
      if (!url) {
        failed();
        return;
      }
      await OrderRepository.updateAvatar(url);
    } catch {
      // The network layer's toast has ended the overlay; the crop screen stays for another try.
      return;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('头像上传成功');
    UserModel.instance.updateAppHeadPortrait(url);
    rootNavigator().pop(true);
  }
}
