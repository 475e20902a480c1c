// The photos a driver put into a load or sign confirmation and has not sent
// yet: the scene photos of a loading, the receipts of a signing (with what
// their recognition read) and the site photos of each waybill, kept per
// order, station and action until the platform takes the loading or signing.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { ReceiptOcrImageEntity } from '../../records/order/receipt_ocr/receipt_ocr_image_entity';

export const CONFIRM_DRAFT_PAGE = 'order.confirm';

/** A recognised receipt as kept: its address and what the recognition said. */
export interface ReceiptDraft {
  url: string;
  ocrUrl: string | null;
  isNotForm: boolean;
  imageType: string;
  imageTypeDesc: string;
  coordinate: string;
  location: string;
  uploadTime: string;
}

export interface ConfirmDraft {
  scene: string[];
  receipts: string[];
  recognised: ReceiptDraft[];
  /** Site photos by waybill code. */
  sitePhotos: Record<string, string[]>;
}

function readReceipt(v: unknown): ReceiptDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const url = DraftRead.string(r.url);
  const ocrUrl = r.ocrUrl === null ? null : DraftRead.string(r.ocrUrl);
  const isNotForm = DraftRead.boolean(r.isNotForm);
  const texts = (['imageType', 'imageTypeDesc', 'coordinate', 'location', 'uploadTime'] as const).map((k) => DraftRead.string(r[k]));
  if (url === undefined || ocrUrl === undefined || isNotForm === undefined || texts.some((t) => t === undefined)) return null;
  const [imageType, imageTypeDesc, coordinate, location, uploadTime] = texts as string[];
  return { url, ocrUrl, isNotForm, imageType, imageTypeDesc, coordinate, location, uploadTime };
}

/** The stored draft read strictly: anything of another shape is no draft. */
export function readConfirmDraft(stored: unknown): ConfirmDraft | null {
  const r = DraftRead.record(stored);
  const scene = DraftRead.strings(r?.scene);
  const receipts = DraftRead.strings(r?.receipts);
  const site = DraftRead.record(r?.sitePhotos);
  if (!r || !scene || !receipts || !site || !Array.isArray(r.recognised)) return null;
  const recognised = r.recognised.map(readReceipt);
  const sitePhotos: Record<string, string[]> = {};
  for (const [code, urls] of Object.entries(site)) {
    const list = DraftRead.strings(urls);
    if (!list) return null;
    sitePhotos[code] = list;
  }
  if (recognised.some((e) => e === null)) return null;
  return { scene, receipts, recognised: recognised as ReceiptDraft[], sitePhotos };
}

export function confirmDraft(orderCode: string | null, stationCode: string, loading: boolean): PageDraft<ConfirmDraft> {
  return PageDraft.of(CONFIRM_DRAFT_PAGE, [orderCode, stationCode, loading ? 'LOAD' : 'SIGN'], readConfirmDraft);
}

export function isEmptyConfirmDraft(d: ConfirmDraft): boolean {
  return d.scene.length === 0 && d.receipts.length === 0 && d.recognised.length === 0 && Object.keys(d.sitePhotos).length === 0;
}

/** Only receipts that were uploaded are kept; one still running or failed is not his to find again. */
export function receiptDraftOf(e: ReceiptOcrImageEntity): ReceiptDraft | null {
  if (!e.url || e.isRunning) return null;
  return {
    url: e.url,
    ocrUrl: e.ocrUrl,
    isNotForm: e.isNotForm,
    imageType: e.imageType,
    imageTypeDesc: e.imageTypeDesc,
    coordinate: e.coordinate,
    location: e.location,
    uploadTime: e.uploadTime,
  };
}

export function receiptFromDraft(d: ReceiptDraft): ReceiptOcrImageEntity {
  const e = new ReceiptOcrImageEntity({ url: d.url });
  Object.assign(e, { ocrUrl: d.ocrUrl, isNotForm: d.isNotForm, imageType: d.imageType, imageTypeDesc: d.imageTypeDesc, coordinate: d.coordinate, location: d.location, uploadTime: d.uploadTime });
  e.isRunning = false;
  return e;
}
