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
import type { PageDraft } from '../../common/session/page_drafts';
import { sentOrHeld } from '../../common/service/held_photos';
import { keptNotHeld, receiptPhotosDraft, type ReceiptPhotoKind, type ReceiptPhotosDraft } from './receipt_photos_draft';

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
    kept: readonly string[];
    onAddedChange: (added: readonly string[]) => void;
  };
}

/** A waybill's photos of one kind as the manager opens them: the platform's, then his unsaved ones, kept as he goes. */
interface PhotoSet {
  kind: ReceiptPhotoKind;
  waybillCode: string;
  held: readonly string[];
  /** Every address the platform holds of the kind, read again after a lost answer. */
  readBack: () => Promise<string[]>;
  send: (urls: readonly string[]) => Promise<unknown>;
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

  /** Without an answer the page reads the waybill's receipts back before it says anything. */
  bindReceiptPhotos(waybillCode: string, urls: readonly string[]): Promise<unknown> {
    return OrderRepository.binReceiptPhotos(waybillCode, urls, { readsBackLostAnswer: true });
  }

  fetchOnSitePhotos(waybillCode: string): Promise<string[]> {
    return OrderRepository.fetchOnSitePhoto(waybillCode);
  }

  bindOnSitePhotos(waybillCode: string, urls: readonly string[]): Promise<unknown> {
    return OrderRepository.bindOnSitePhotos(waybillCode, urls, { readsBackLostAnswer: true });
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

  /**
   * Appends under the overlay; true once the platform took them, his kept
   * photos then cleared. Without an answer the waybill's photos are read back:
   * holding all he sent, they went in.
   */
  private async append(set: PhotoSet, draft: PageDraft<ReceiptPhotosDraft>, urls: readonly string[]): Promise<boolean> {
    ProgressHUD.showLoading();
    let took: boolean;
    try {
      took = await sentOrHeld('receipt management', () => set.send(urls), set.readBack, urls);
    } finally {
      ProgressHUD.dismissAll();
    }
    if (took) await draft.clear();
    return took;
  }

  /** The manager's settings that keep what he adds until it is saved, and send it. */
  private photoSettings(set: PhotoSet): Pick<PhotoManagerOpen['settings'], 'kept' | 'onAddedChange' | 'uploadSupplementalImage'> {
    const draft = receiptPhotosDraft(this.shippingOrderCode, set.waybillCode, set.kind);
    return {
      kept: keptNotHeld(draft.read(), set.held),
      onAddedChange: (added) => void (added.length > 0 ? draft.save({ added: [...added] }) : draft.clear()),
      uploadSupplementalImage: (r) => this.append(set, draft, r.imageUrlList),
    };
  }

  async showOnSitePhotos(item: ReceiptItemEntity): Promise<void> {
    const code = item.waybillCode ?? '';
    const photos = await underLoading(() => this.fetchOnSitePhotos(code));
    if (photos === undefined) return;
    const set: PhotoSet = { kind: 'site', waybillCode: code, held: photos, readBack: () => this.fetchOnSitePhotos(code), send: (urls) => this.bindOnSitePhotos(code, urls) };
    this.openPhotoManager({
      upload: (f) => this.uploadImage(f),
      photos: photos.map((u) => new ImageEntity(u, ImageEntityType.RightPlateNumber)),
      text: '现场',
      settings: {
        uploadImmediately: true,
        maxAssets: 40,
        ...this.photoSettings(set),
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
    const held = (r: WaybillReceipts) => (r.electronic ? [...r.photos, r.electronic] : r.photos);
    const set: PhotoSet = {
      kind: 'receipt',
      waybillCode: code,
      held: held(receipts),
      readBack: async () => held(readReceiptPhotos(await this.fetchReceiptPhotos(item.id))),
      send: (urls) => this.bindReceiptPhotos(code, urls),
    };
    this.openPhotoManager({
      upload: (f) => this.uploadImage(f),
      photos: receipts.photos.map((u) => new ImageEntity(u, ImageEntityType.RightPlateNumber)),
      text: item.isElectronic ? ELECTRONIC_HINT : PAPER_HINT,
      settings: {
        customTitle: true,
        uploadImmediately: true,
        electronicPDFurl: receipts.electronic,
        maxAssets: receipts.electronic ? 19 : 20,
        ...this.photoSettings(set),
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
