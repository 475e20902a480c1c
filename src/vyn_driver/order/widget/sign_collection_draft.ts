// What he put into 收款异常登记 before a signing (the reason, the remark and
// the photos that are up), kept per set of unpaid settlement orders until the
// platform registered it.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { COLLECTION_PHOTO_MAX, collectionRemarkInput } from './sign_collection_widget';

export interface CollectionAbnormalDraft {
  reason: string | null;
  remark: string;
  photos: string[];
}

/** Reads a kept draft strictly: a reason the sheet no longer offers, a remark no typing gives or a photo that is no upload is no draft. */
export function readCollectionAbnormalDraft(stored: unknown, reasons: readonly string[]): CollectionAbnormalDraft | null {
  const r = DraftRead.record(stored);
  const reason = r?.reason === null ? null : DraftRead.string(r?.reason);
  const remark = DraftRead.string(r?.remark);
  const photos = DraftRead.strings(r?.photos);
  if (reason === undefined || (reason !== null && !reasons.includes(reason))) return null;
  if (remark === undefined || collectionRemarkInput(remark) !== remark) return null;
  if (!photos || photos.length > COLLECTION_PHOTO_MAX || photos.some((p) => DraftRead.fileAddress(p) === undefined)) return null;
  return { reason, remark, photos };
}

/** The draft of the sheet for these settlement orders, whatever order they come in. */
export function collectionAbnormalDraft(settlementOrderNos: readonly string[], reasons: readonly string[]): PageDraft<CollectionAbnormalDraft> {
  return PageDraft.of('order.collection_abnormal', [[...settlementOrderNos].sort().join(',')], (stored) => readCollectionAbnormalDraft(stored, reasons));
}
