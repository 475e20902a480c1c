// "上传回单": the receipt photos of a signing. Each new photo is uploaded and
// recognised at once; confirming hands the list back only when no photo is
// still running.
import { useEffect, useState, type ReactNode } from 'react';
import { ImageSource, ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';
import { recognizeReceipt } from '../utils/receipt_recognition';
import { GalleryPhotoViewWrapper } from '../widget/gallery_photo_view_wrapper';
import { ReceiptOcrImageEntity } from './receipt_ocr_image_entity';
import tiles from '../widget/photo_tiles.module.css';
import css from './receipt_ocr_page.module.css';

export const RECEIPT_MAX_COUNT = 20;
export const RECEIPT_RUNNING_TOAST = '图片正在上传识别中，请稍候';
export const RECOGNITION_FAILED_TOAST = '识别失败，请重新上传';

export interface ReceiptOcrArgs {
  imageList: ReceiptOcrImageEntity[];
  customCode: string;
  projectid: string;
  showGallery: boolean;
  waybillCodeString: string;
}

/** The route's arguments; what is not a map, or a value of another kind, keeps its default. */
export function receiptOcrArgs(args: unknown): ReceiptOcrArgs {
  const map = (typeof args === 'object' && args !== null && !Array.isArray(args) ? args : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    // The caller's own list: the page hands the same list back.
    imageList: Array.isArray(map.imageList) && map.imageList.every((e) => e instanceof ReceiptOcrImageEntity) ? (map.imageList as ReceiptOcrImageEntity[]) : [],
    customCode: text(map.customCode),
    projectid: text(map.projectid),
    showGallery: map.showGallery === true,
    waybillCodeString: text(map.waybillCodeString),
  };
}

/** The photos of the page; the page works on the list it was given. */
export class ReceiptOcrController {
  private listeners = new Set<() => void>();

  constructor(
    readonly args: ReceiptOcrArgs,
    readonly context: Navigator = rootNavigator(),
  ) {}

  get imageList(): ReceiptOcrImageEntity[] {
    return this.args.imageList;
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }

  private update(): void {
    for (const l of this.listeners) l();
  }

  private full(): boolean {
    if (this.imageList.length < RECEIPT_MAX_COUNT) return false;
    ProgressHUD.showToast(`最多上传${RECEIPT_MAX_COUNT}张照片`);
    return true;
  }

  async add(source: ImageSource): Promise<void> {
    if (this.full()) return;
    const paths = await ImagePickerUtils.getImageShowLoading(this.context, source, { maxAssets: RECEIPT_MAX_COUNT - this.imageList.length });
    // Photos picked together go up side by side.
    await Promise.all((paths ?? []).map((p) => this.dealReceiptOcrImageEntity(new ReceiptOcrImageEntity({ localPath: `file:${p.replace('file:', '')}` }))));
  }

  /**
   * Uploads and recognises one photo; a failed upload or a recognition without
   * an image takes the photo away, an upload without an address leaves it unlabelled.
   */
  async dealReceiptOcrImageEntity(photo: ReceiptOcrImageEntity): Promise<void> {
    this.imageList.push(photo);
    this.update();
    try {
      const file = await readLocalPath(photo.realFileUrl);
      if (!file) throw new Error('the photo is not readable');
      photo.url = (await OrderRepository.uploadImage(file)) ?? null;
      if (!photo.url) {
        photo.isNotForm = true;
      } else {
        const { customCode, projectid, waybillCodeString } = this.args;
        await recognizeReceipt(photo, { customerCode: customCode, projectId: projectid, waybillCodes: waybillCodeString });
        // A photo recognition gave no image for cannot serve as a receipt.
        if (!photo.ocrUrl) {
          ProgressHUD.showToast(RECOGNITION_FAILED_TOAST);
          this.deleteImage(photo);
        }
      }
    } catch (e) {
      printLine(`receipt photo not uploaded: ${e instanceof Error ? e.message : String(e)}`);
      this.deleteImage(photo);
    } finally {
      photo.isRunning = false;
      this.update();
    }
  }

  deleteImage(photo: ReceiptOcrImageEntity): void {
    const i = this.imageList.indexOf(photo);
    if (i >= 0) this.imageList.splice(i, 1);
    this.update();
  }

  clickImage(photo: ReceiptOcrImageEntity): void {
    void GalleryPhotoViewWrapper.open(this.context, [photo.showImageUrl], 0);
  }

  /** The list, or null with its toast while a photo still runs. */
  confirmResult(): ReceiptOcrImageEntity[] | null {
    if (this.imageList.some((p) => p.isRunning)) {
      ProgressHUD.showToast(RECEIPT_RUNNING_TOAST);
      return null;
    }
    return this.imageList;
  }
}

function useController(c: ReceiptOcrController): void {
  const [, set] = useState(0);
  useEffect(() => c.listen(() => set((n) => n + 1)), [c]);
}

function ReceiptOcrView({ controller, onBack, onConfirm }: { controller: ReceiptOcrController; onBack: () => void; onConfirm: (list: ReceiptOcrImageEntity[]) => void }): ReactNode {
  useController(controller);
  const album = controller.args.showGallery || NetworkManager.env === AppEnv.QA;
  const photos = [...controller.imageList].reverse();
  return (
    <div className={css.page} data-testid="receipt_ocr_page">
      <CustomAppBar title="上传回单" onBack={onBack} />
      <div className={css.card}>
        <div className={css.grid}>
          <button type="button" className={tiles.add} data-testid="receipt_ocr_camera" onClick={() => void controller.add(ImageSource.camera)}>
            <AppAssetImage path="order/icon_camera" width={32} height={28} />
            拍照上传
          </button>
          {album && (
            <button type="button" className={tiles.add} data-testid="receipt_ocr_album" onClick={() => void controller.add(ImageSource.gallery)}>
              <AppAssetImage path="order/icon_gallery" width={32} height={28} />
              相册上传
            </button>
          )}
          {photos.map((p, i) => (
            <div key={`${p.localPath ?? ''}_${i}`} className={tiles.tile} data-testid={`receipt_ocr_photo_${i}`}>
              <button type="button" className={tiles.thumb} data-testid={`receipt_ocr_photo_${i}_view`} onClick={() => controller.clickImage(p)}>
                {p.showImageUrl.startsWith('file:') ? null : <img src={p.showImageUrl} alt="" />}
              </button>
              {p.showImageType && (
                <span className={css.label} data-testid={`receipt_ocr_photo_${i}_type`}>
                  {p.isNotForm ? p.imageTypeDesc : '回单'}
                </span>
              )}
              {p.isRunning && <span className={css.running} data-testid={`receipt_ocr_photo_${i}_running`} />}
              <button type="button" className={tiles.delete} aria-label="删除" data-testid={`receipt_ocr_photo_${i}_delete`} onClick={() => controller.deleteImage(p)}>
                <AppAssetImage path="order/icon_common_delete" width={18} height={18} />
              </button>
            </div>
          ))}
        </div>
      </div>
      <div className={css.bottom}>
        {VynBtnCreator.mainTextBtn('确定', {
          height: 44,
          testId: 'receipt_ocr_confirm',
          onPressed: () => {
            const list = controller.confirmResult();
            if (list) onConfirm(list);
          },
        })}
      </div>
    </div>
  );
}

function ReceiptOcrRoute({ route }: { route: Route }): ReactNode {
  const [controller] = useState(() => new ReceiptOcrController(receiptOcrArgs(route.arguments)));
  const nav = rootNavigator();
  return <ReceiptOcrView controller={controller} onBack={() => void nav.closeRoute(route)} onConfirm={(list) => void nav.closeRoute(route, list)} />;
}

export const receiptOcrRoute = (route: Route): ReactNode => <ReceiptOcrRoute route={route} />;
