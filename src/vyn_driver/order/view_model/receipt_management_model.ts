// The waybills of one shipping order with their photos: goods attachments,
// on-site photos and receipts, the last two completed in the photo manager.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BasicRefreshListStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ImageEntity, ImageEntityType } from '../../records/order/image_entity';
import type { ReceiptItemEntity } from '../../records/order/receipt_item_entity';
import { uploadLocalPhoto } from '../../utils/image_picker/local_photo_upload';

export const GOODS_DETAIL_ROUTE = '/order/receipt/managment/goods';
export const NOT_SIGNED_TOAST = '只有完成签收的运单才能查看/补充回单';
export const ELECTRONIC_HINT = '此运单为收货人扫码签收，回单将自动生成。若您需要继续上传纸质回单，则可在本页面补充上传';
export const PAPER_HINT = '如签收时的回单照片不清晰、不全，可在本页面补充上传';

export interface WaybillReceipts {
  photos: string[];
  /** The electronic receipt's address; empty without one. */
  electronic: string;
}

/** The receipt list's paper photos in answer order, and the last electronic receipt. */
export function readReceiptPhotos(data: unknown): WaybillReceipts {
  if (!Array.isArray(data)) throw new Error('the receipt list is no list');
  const out: WaybillReceipts = { photos: [], electronic: '' };
  for (const e of data) {
    const m = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
    const url = typeof m.receiptUrl === 'string' ? m.receiptUrl : '';
    if (m.type === 'ELECTRONIC') out.electronic = url;
    else if (url) out.photos.push(url);
  }
  return out;
}

/** What the photo manager needs of this page for one waybill. */
export interface PhotoManagerOpen {
  upload: (file: string) => Promise<string | null>;
  photos: ImageEntity[];
  text: string;
  settings: {
    customTitle?: boolean;
    uploadImmediately: true;
    electronicPDFurl?: string;
    maxAssets: number;
    uploadSupplementalImage: (result: { imageUrlList: string[] }) => Promise<boolean>;
    save?: () => void;
  };
}

/**
 * Runs `work` under the loading overlay, which closes however it ends: a
 * failure the network layer showed, an answer without its list, or success.
 */
async function underLoading<T>(work: () => Promise<T>, text?: string): Promise<T | undefined> {
  ProgressHUD.showLoading(text ? { text } : {});
  try {
    return await work();
  } catch (e) {
    printLine(`receipt management: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  } finally {
    ProgressHUD.dismissAll();
  }
}

export class ReceiptManagementModel extends BasicRefreshListStateModel<ReceiptItemEntity> {
  constructor(
    readonly context: Navigator,
    readonly shippingOrderCode: string,
    /** Opens the photo manager; tests put their own here. */
    readonly openPhotoManager: (open: PhotoManagerOpen) => void,
    readonly openGallery: (images: string[]) => void,
  ) {
    super();
  }

  async loadData(): Promise<ReceiptItemEntity[]> {
    return OrderRepository.fetchReceiptByShipping(this.shippingOrderCode);
  }

  override async loadMore(): Promise<ReceiptItemEntity[] | undefined> {
    // One answer holds every waybill: there is no further page.
    this.refreshController.loadNoData();
    return undefined;
  }

  fetchReceiptPhotos(waybillId: string | null): Promise<unknown> {
    return OrderRepository.fetchReceiptPhotos(waybillId);
  }

  bindReceiptPhotos(waybillCode: string, urls: readonly string[]): Promise<unknown> {
    return OrderRepository.binReceiptPhotos(waybillCode, urls);
  }

  fetchOnSitePhotos(waybillCode: string): Promise<string[]> {
    return OrderRepository.fetchOnSitePhoto(waybillCode);
  }

  bindOnSitePhotos(waybillCode: string, urls: readonly string[]): Promise<unknown> {
    return OrderRepository.bindOnSitePhotos(waybillCode, urls);
  }

  fetchGoodsPhotos(waybillCode: string): Promise<string[]> {
    return OrderRepository.fetchGoodsPhotos(waybillCode);
  }

  /** The upload of both photo kinds; no address when the upload gave none. */
  async uploadImage(file: string): Promise<string | null> {
    return (await underLoading(() => uploadLocalPhoto(file), '上传中...')) ?? null;
  }

  async showGoodsPhotos(item: ReceiptItemEntity): Promise<void> {
    const pictures = await underLoading(() => this.fetchGoodsPhotos(item.waybillCode ?? ''));
    if (pictures === undefined) return;
    if (pictures.length === 0) ProgressHUD.showToast('没有货品附件');
    else this.openGallery(pictures);
  }

  /** Appends under the overlay; true once the server took them. */
  private async append(send: () => Promise<unknown>): Promise<boolean> {
    const ok = await underLoading(async () => {
      await send();
      return true;
    });
    return ok === true;
  }

  async showOnSitePhotos(item: ReceiptItemEntity): Promise<void> {
    const code = item.waybillCode ?? '';
    const photos = await underLoading(() => this.fetchOnSitePhotos(code));
    if (photos === undefined) return;
    this.openPhotoManager({
      upload: (f) => this.uploadImage(f),
      photos: photos.map((u) => new ImageEntity(u, ImageEntityType.RightPlateNumber)),
      text: '现场',
      settings: {
        uploadImmediately: true,
        maxAssets: 40,
        uploadSupplementalImage: (r) => this.append(() => this.bindOnSitePhotos(code, r.imageUrlList)),
      },
    });
  }

  async showReceiptPhotos(item: ReceiptItemEntity): Promise<void> {
    if ((item.waybillAppV2Status ?? -1) <= 1) {
      ProgressHUD.showToast(NOT_SIGNED_TOAST);
      return;
    }
    const receipts = await underLoading(async () => readReceiptPhotos(await this.fetchReceiptPhotos(item.id)));
    if (receipts === undefined) return;
    const code = item.waybillCode ?? '';
    this.openPhotoManager({
      upload: (f) => this.uploadImage(f),
      photos: receipts.photos.map((u) => new ImageEntity(u, ImageEntityType.RightPlateNumber)),
      text: item.isElectronic ? ELECTRONIC_HINT : PAPER_HINT,
      settings: {
        customTitle: true,
        uploadImmediately: true,
        electronicPDFurl: receipts.electronic,
        maxAssets: receipts.electronic ? 19 : 20,
        uploadSupplementalImage: (r) => this.append(() => this.bindReceiptPhotos(code, r.imageUrlList)),
        save: () => undefined,
      },
    });
  }

  toGoodsDetail(item: ReceiptItemEntity): void {
    void this.context.push(GOODS_DETAIL_ROUTE, {
      orderId: item.id ?? '',
      orderMessage: item.message,
      orderNumber: item.waybillCode ?? '',
      orderStatus: item.waybillAppV2Status === null ? '' : String(item.waybillAppV2Status),
    });
  }
}
