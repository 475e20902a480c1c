// The receipt photos of the chosen waybills: each is compressed, uploaded and
// classified at once; the caller gets the list back on "确定".
import dayjs from 'dayjs';
import { ImageSource, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { errorText, printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { CommonInfoInterceptor } from '../../common/http/interceptors/common_info_interceptor';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';
import { LocationUtils } from '../../utils/location/location_utils';
import { OrderRoutes } from '../../common/routes/order_routes';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';

export const RECEIPT_CAMERA_ROUTE = OrderRoutes.receiptCamera;
export const RECEIPT_MAX_COUNT = 20;
export const RECOGNITION_FAILED_TOAST = '识别失败，请重新上传';
export const STILL_RUNNING_TOAST = '图片正在上传识别中，请稍候';
/** A photo without an address would be handed in as nothing. */
export const UPLOAD_FAILED_PENDING_TOAST = '有回单照片上传失败，请点击重试或删除';
export const NO_FIX_LOCATION = '定位获取失败';

export interface ReceiptOcrArgs {
  imageList: ReceiptOcrImageEntity[];
  customCode: string;
  projectid: string;
  showGallery: boolean;
  waybillCodeString: string;
}

/**
 * Values of another type become an empty string and are not converted: the number 7 gives '' and
 * not '7'.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The route's arguments; anything that is not a map keeps every default. */
export function receiptOcrArgs(args: unknown): ReceiptOcrArgs {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  // This filtered copy is used only when something was dropped. For [photo, 1] the page gets a new
  // list of one; for [photo] the lengths match and the caller's own array is passed on.
  const list = Array.isArray(map.imageList) ? map.imageList.filter((e): e is ReceiptOcrImageEntity => e instanceof ReceiptOcrImageEntity) : [];
  return {
    // The page works on the list it was given.
    imageList: Array.isArray(map.imageList) && list.length === map.imageList.length ? (map.imageList as ReceiptOcrImageEntity[]) : list,
    customCode: text(map.customCode),
    projectid: text(map.projectid),
    showGallery: map.showGallery === true,
    waybillCodeString: text(map.waybillCodeString),
  };
}

/** Where the driver is, as the recognition is told it. */
export async function recognitionPlace(): Promise<{ coordinate: string | null; location: string }> {
  const interceptor = CommonInfoInterceptor.instance;
  // A location that the interceptor does not hold valid is treated like no location at all.
  const fix = interceptor.isValidLocation ? interceptor.location : undefined;
  if (!fix?.latitude || !fix.longitude) return { coordinate: null, location: NO_FIX_LOCATION };
  const coordinate = `${fix.longitude},${fix.latitude}`;
  const address = (fix as { address?: string | null }).address;
  if (address) return { coordinate, location: address };
  // Asked only when the fix has no address. If the lookup finds nothing, the coordinate text
  // serves as the location, so with a fix the location is never empty.
  const [geocoded] = await LocationUtils.instance.reGeocodeSearch(fix.latitude, fix.longitude);
  return { coordinate, location: geocoded || coordinate };
}

/**
 * Each photo is changed in place and ends in one of three ways: recognised and kept, removed after
 * a failure, or kept without an address until it is retried or deleted. Code that changes the list
 * or a photo has to call notifyListeners itself, as remove() and process() do not.
 */
export class ReceiptOcrController extends ChangeNotifier {
  readonly imageList: ReceiptOcrImageEntity[];
  readonly maxCount = RECEIPT_MAX_COUNT;
  readonly customCode: string;
  readonly projectid: string;
  readonly showGallery: boolean;
  readonly waybillCodeString: string;

  constructor(
    readonly context: Navigator,
    args: ReceiptOcrArgs,
    readonly route?: Route,
  ) {
    super();
    // Kept by reference, so additions and deletions show in the caller's array even before the
    // page is confirmed.
    this.imageList = args.imageList;
    this.customCode = args.customCode;
    this.projectid = args.projectid;
    this.showGallery = args.showGallery;
    this.waybillCodeString = args.waybillCodeString;
  }

  /** The photos newest first, as the grid shows them. */
  get shownImages(): ReceiptOcrImageEntity[] {
    return [...this.imageList].reverse();
  }

  /** Uploaded without an address: kept, but never handed in as a receipt. */
  static uploadFailed(photo: ReceiptOcrImageEntity): boolean {
    // isNotForm together with a missing url is the mark that process() leaves. A photo recognised
    // as something other than a receipt also has isNotForm, but it has a url and so does not
    // count.
    return !photo.isRunning && photo.isNotForm && !photo.url;
  }

  private report(key: string, remark: string, photo: ReceiptOcrImageEntity): void {
    BiReporterHelper.reportClickEvent(key, { remark, shippingCode: `${this.waybillCodeString},${photo.localPath ?? ''}` });
  }

  /**
   * Shows the toast itself, so callers just return on true. With a limit of 20, 19 photos pass and
   * 20 do not.
   */
  private full(): boolean {
    if (this.imageList.length < this.maxCount) return false;
    ProgressHUD.showToast(`最多上传${this.maxCount}张照片`);
    return true;
  }

  async toCamera(): Promise<void> {
    if (this.full()) return;
    const shots = await this.context.push<ReceiptOcrImageEntity[]>(RECEIPT_CAMERA_ROUTE);
    // Leaving the camera without a shot gives an empty list, and a camera that could not be listed
    // gives undefined; both end here.
    if (!Array.isArray(shots) || shots.length === 0) return;
    // Every call appends its photo before its first await, so all shots are in the list, in order,
    // when the listeners are told. The processing then runs side by side.
    const runs = shots.map((p) => this.dealReceiptOcrImageEntity(p));
    this.notifyListeners();
    await Promise.all(runs);
  }

  async pickImage(): Promise<void> {
    if (this.full()) return;
    // The picker may offer only the places still free: with 17 photos in the list, 3.
    const paths = await ImagePickerUtils.getImageShowLoading(this.context, ImageSource.gallery, { maxAssets: this.maxCount - this.imageList.length });
    if (!paths || paths.length === 0) return;
    await Promise.all(paths.map((p) => this.dealReceiptOcrImageEntity(new ReceiptOcrImageEntity({ localPath: `file:${p}` }))));
  }

  private remove(photo: ReceiptOcrImageEntity): void {
    const i = this.imageList.indexOf(photo);
    // The check matters because a photo may have been deleted while it was running: indexOf then
    // gives -1, and splice(-1, 1) would drop the last photo instead.
    if (i >= 0) this.imageList.splice(i, 1);
  }

  /** Compression, upload and recognition of one photo, which is appended first. */
  async dealReceiptOcrImageEntity(photo: ReceiptOcrImageEntity): Promise<void> {
    // A retried photo is already in the list and keeps its place; without this check it would
    // appear twice.
    if (!this.imageList.includes(photo)) this.imageList.push(photo);
    photo.isRunning = true;
    this.notifyListeners();
    this.report('C_Order_Receipt_OCR_Start', '开始处理图片', photo);
    // process() deals with failed uploads and recognitions itself and does not pass them on, so
    // the running flag is cleared after those too.
    await this.process(photo);
    photo.isRunning = false;
    this.report('C_Order_Receipt_OCR_End', '完成图片处理', photo);
    // Needed even when the photo was removed, since process() changes the list without telling the
    // listeners.
    this.notifyListeners();
  }

  private async process(photo: ReceiptOcrImageEntity): Promise<void> {
    try {
      const compressed = await ImagePickerUtils.compressImageWithoutLoading(photo.realFileUrl);
      if (!compressed) throw new Error('图片压缩失败');
      this.report('C_Order_Receipt_OCR_Upload', '开始上传图片', photo);
      photo.url = await uploadLocalPhoto(compressed.replace(/^file:/, ''));
    } catch (e) {
      // A failed compression or upload leaves nothing to recognise, so the photo goes. This is
      // separate from the second try block, where the photo already has its upload behind it.
      this.remove(photo);
      this.report('C_Order_Receipt_OCR_UploadImageError', errorText(e), photo);
      return;
    }
    try {
      if (!photo.url) {
        // Sets the mark that uploadFailed() looks for. Returning here keeps the photo in the list
        // and asks for no recognition without an address.
        photo.isNotForm = true;
        this.report('C_Order_Receipt_OCR_UploadImageError', '图片上传没有获取到可用的imageURL', photo);
        return;
      }
      this.report('C_Order_Receipt_OCR_AI', '开始AI识别回单', photo);
      const { coordinate, location } = await recognitionPlace();
      // Taken once, so that the request and the photo carry the same time.
      const uploadTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
      const [notForm, ocrUrl, imageType, imageTypeDesc] = await AuthenticateRepository.newIdentifyReceipt(
        photo.url,
        this.projectid,
        this.customCode,
        this.waybillCodeString,
        coordinate,
        location,
        uploadTime,
      );
      photo.isNotForm = notForm;
      photo.ocrUrl = ocrUrl;
      photo.imageType = imageType;
      photo.imageTypeDesc = imageTypeDesc;
      photo.location = location;
      photo.coordinate = coordinate ?? '';
      photo.uploadTime = uploadTime;
      // An answer without an image address counts as a failure even when the other fields are
      // filled, so the photo is removed and the driver is told.
      if (!ocrUrl) {
        this.report('C_Order_Receipt_OCR_OCRImageError', 'AI识别ocrUrl返回为空', photo);
        ProgressHUD.showToast(RECOGNITION_FAILED_TOAST);
        this.remove(photo);
      }
    } catch (e) {
      photo.isNotForm = true;
      printLine(`receipt recognition failed: ${errorText(e)}`);
      this.report('C_Order_Receipt_OCR_OCRImageError', `流程异常:${errorText(e)}`, photo);
      ProgressHUD.showToast(RECOGNITION_FAILED_TOAST);
      this.remove(photo);
    }
  }

  /** A photo whose upload gave no address is sent again, in its place. */
  async retryUpload(photo: ReceiptOcrImageEntity): Promise<void> {
    // Ignores a photo that is running again, was uploaded after all or has left the list, so a
    // repeated tap starts no second upload.
    if (!ReceiptOcrController.uploadFailed(photo) || !this.imageList.includes(photo)) return;
    // Both parts of the failure mark are cleared before the new run, so nothing of the old result
    // remains if this one ends differently.
    photo.isNotForm = false;
    photo.url = null;
    await this.dealReceiptOcrImageEntity(photo);
  }

  async clickImage(photo: ReceiptOcrImageEntity): Promise<void> {
    // Loaded on demand, so the viewer's code is not needed until a photo is tapped.
    const { ImageViewWrapper } = await import('./image_view_wrapper');
    // The viewer closes itself before this callback runs. The photo is removed before toCamera()
    // checks the limit, so with 20 photos the count is 19 by then and the camera opens.
    ImageViewWrapper.open(this.context, [photo.showImageUrl], 0, () => {
      this.remove(photo);
      this.notifyListeners();
      void this.toCamera();
    });
  }

  deleteImage(photo: ReceiptOcrImageEntity): void {
    this.remove(photo);
    this.notifyListeners();
  }

  /** Closes the page with the list, unless a photo is still running or has no address. */
  didClickConfirmButton(): boolean {
    // Running photos are checked first: one that is still uploading has no address yet, and
    // waiting is the right advice for it, not retrying.
    if (this.imageList.some((p) => p.isRunning)) {
      ProgressHUD.showToast(STILL_RUNNING_TOAST);
      return false;
    }
    if (this.imageList.some((p) => ReceiptOcrController.uploadFailed(p))) {
      ProgressHUD.showToast(UPLOAD_FAILED_PENDING_TOAST);
      return false;
    }
    if (this.route?.isActive) this.context.closeRoute(this.route, this.imageList);
    else this.context.pop(this.imageList);
    return true;
  }
}
