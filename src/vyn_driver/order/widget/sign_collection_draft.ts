// What he put into 收款异常登记 before a signing (the reason, the remark and
// the photos that are up), kept per set of unpaid settlement orders until the
// platform registered it.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';

export const COLLECTION_REMARK_MAX = 300;
export const COLLECTION_PHOTO_MAX = 10;

// Printable ASCII, Latin-1 letters, CJK and its punctuation, full-width forms,
// general punctuation and line breaks: no emoji or other symbols.
const REMARK_REFUSED = /[^\u0020-\u007e\u00a0-\u00be\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u0080-\u009f\u2000-\u201f\r\n]/g;

/** The remark as the field keeps it: refused characters dropped, at most 300 characters. */
export function collectionRemarkInput(text: string): string {
  return text.replace(REMARK_REFUSED, '').slice(0, COLLECTION_REMARK_MAX);
}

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
