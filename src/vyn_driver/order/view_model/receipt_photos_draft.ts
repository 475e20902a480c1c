// The photos a driver added to a waybill's receipts or on-site photos on the
// receipt page (回单管理) and has not saved yet, kept per order, waybill and
// kind until the platform took them or his session ends.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { fileOf } from '../../common/service/held_photos';

export const RECEIPT_PHOTOS_DRAFT_PAGE = 'order.receipt_photos';

export type ReceiptPhotoKind = 'receipt' | 'site';

export interface ReceiptPhotosDraft {
  /** The uploaded addresses, in the order he added them. */
  added: string[];
}

/** The most either manager takes (on-site photos). */
const MAX_PHOTOS = 40;

export function readReceiptPhotosDraft(stored: unknown): ReceiptPhotosDraft | null {
  const r = DraftRead.record(stored);
  if (!r || !Array.isArray(r.added) || r.added.length === 0 || r.added.length > MAX_PHOTOS) return null;
  const added = r.added.map((a) => DraftRead.fileAddress(a));
  return added.every((a) => a !== undefined) ? { added: added as string[] } : null;
}

export function receiptPhotosDraft(orderCode: string, waybillCode: string, kind: ReceiptPhotoKind): PageDraft<ReceiptPhotosDraft> {
  return PageDraft.of(RECEIPT_PHOTOS_DRAFT_PAGE, [orderCode, waybillCode, kind], readReceiptPhotosDraft);
}

/** The kept photos the platform does not hold yet (taken elsewhere, they are not his to add twice). */
export function keptNotHeld(kept: ReceiptPhotosDraft | null, held: readonly string[]): string[] {
  const files = new Set(held.map(fileOf));
  return (kept?.added ?? []).filter((a) => !files.has(fileOf(a)));
}
