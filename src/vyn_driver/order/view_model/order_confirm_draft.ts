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

/** One goods row's quantities as he confirmed them in the editor. */
export interface GoodsDraft {
  number: number;
  weight: number;
  volume: number;
  losses: number;
}

/** A basket line of a waybill: its type and the count he gave (none while the field is empty). */
export interface BasketDraft {
  basketCode: string | null;
  basketName: string | null;
  number: number | null;
}

/** What he changed of one waybill row: its reason, goods by id, and at a loading its basket lines. */
export interface RowDraft {
  /** Absent when he did not touch the reason. */
  reason?: string | null;
  goods: Record<string, GoodsDraft>;
  /** The counts of the platform's basket lines, by basket code. */
  baskets?: Record<string, number | null>;
  /** The lines he added himself. */
  custom?: BasketDraft[];
}

export interface ConfirmDraft {
  scene: string[];
  receipts: string[];
  recognised: ReceiptDraft[];
  /** Site photos by waybill code. */
  sitePhotos: Record<string, string[]>;
  /** His edits by waybill code. */
  rows: Record<string, RowDraft>;
}

/** The goods editor's fields take up to ten digits and a point: nothing else was typed there. */
export const GOODS_QUANTITY_MAX = 9_999_999_999;
/** A basket count's field takes 0 to 999999. */
export const BASKET_COUNT_MAX = 999_999;
/** The reason's free text; a longer one is no reason he typed. */
export const REASON_MAX = 500;

function quantity(v: unknown, max: number, whole = false): number | undefined {
  const n = DraftRead.number(v);
  if (n === undefined || n < 0 || n > max || (whole && !Number.isInteger(n))) return undefined;
  return n;
}

function readGoods(v: unknown): GoodsDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const [number, weight, volume] = [r.number, r.weight, r.volume].map((x) => quantity(x, GOODS_QUANTITY_MAX));
  const losses = quantity(r.losses, GOODS_QUANTITY_MAX, true);
  if (number === undefined || weight === undefined || volume === undefined || losses === undefined) return null;
  return { number, weight, volume, losses };
}

function readCount(v: unknown): number | null | undefined {
  return v === null ? null : quantity(v, BASKET_COUNT_MAX, true);
}

function readBasket(v: unknown): BasketDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const code = r.basketCode === null ? null : DraftRead.string(r.basketCode);
  const name = r.basketName === null ? null : DraftRead.string(r.basketName);
  const number = readCount(r.number);
  if (code === undefined || name === undefined || number === undefined) return null;
  return { basketCode: code, basketName: name, number };
}

function readRow(v: unknown): RowDraft | null {
  const r = DraftRead.record(v);
  const goodsMap = DraftRead.record(r?.goods);
  if (!r || !goodsMap) return null;
  const row: RowDraft = { goods: {} };
  if ('reason' in r) {
    const reason = r.reason === null ? null : DraftRead.string(r.reason);
    if (reason === undefined || (reason !== null && reason.length > REASON_MAX)) return null;
    row.reason = reason;
  }
  for (const [id, g] of Object.entries(goodsMap)) {
    const goods = readGoods(g);
    if (!goods) return null;
    row.goods[id] = goods;
  }
  if ('baskets' in r) {
    const map = DraftRead.record(r.baskets);
    if (!map) return null;
    row.baskets = {};
    for (const [code, n] of Object.entries(map)) {
      const count = readCount(n);
      if (count === undefined) return null;
      row.baskets[code] = count;
    }
  }
  if ('custom' in r) {
    if (!Array.isArray(r.custom)) return null;
    const custom = r.custom.map(readBasket);
    if (custom.some((b) => b === null)) return null;
    row.custom = custom as BasketDraft[];
  }
  return row;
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
  // A draft kept before his edits were kept has none.
  const rowMap = r.rows === undefined ? {} : DraftRead.record(r.rows);
  if (!rowMap) return null;
  const rows: Record<string, RowDraft> = {};
  for (const [code, v] of Object.entries(rowMap)) {
    const row = readRow(v);
    if (!row) return null;
    rows[code] = row;
  }
  return { scene, receipts, recognised: recognised as ReceiptDraft[], sitePhotos, rows };
}

export function confirmDraft(orderCode: string | null, stationCode: string, loading: boolean): PageDraft<ConfirmDraft> {
  return PageDraft.of(CONFIRM_DRAFT_PAGE, [orderCode, stationCode, loading ? 'LOAD' : 'SIGN'], readConfirmDraft);
}

export function isEmptyConfirmDraft(d: ConfirmDraft): boolean {
  return d.scene.length === 0 && d.receipts.length === 0 && d.recognised.length === 0 && Object.keys(d.sitePhotos).length === 0 && Object.keys(d.rows).length === 0;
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
