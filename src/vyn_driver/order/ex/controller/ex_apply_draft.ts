// What the driver put into an exception application or an address change of
// an order, kept for his return until the platform has it: per station the
// arrival time, the uploaded photos and his goods corrections (with the
// quantities they corrected, so a reopened form still names them as his),
// and the new receiving place.
import { DraftRead, PageDraft } from '../../../common/session/page_drafts';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import type { ConfirmEditResult } from '../../widget/edit_order_goods_bottom_sheet';
import type { ExGoodsQuantities } from './ex_apply_body';

export interface ExGoodsEditDraft {
  /** The waybill row's place in the station's list and its code: a row the platform has since changed is not matched. */
  row: number;
  waybillCode: string | null;
  goods: number;
  result: ConfirmEditResult;
  /** What the row held before his correction. */
  was: ExGoodsQuantities;
}

export interface ExStationDraft {
  arriveTime: number;
  photos: string[];
  goods: ExGoodsEditDraft[];
}

export interface ExApplyDraftValue {
  place: JsonObject | null;
  stations: Record<string, ExStationDraft>;
}

const num = (v: unknown): number | null => DraftRead.number(v) ?? null;

function readQuantities(v: unknown): ExGoodsQuantities | null {
  const r = DraftRead.record(v);
  const [number, weight, volume] = [num(r?.number), num(r?.weight), num(r?.volume)];
  return number !== null && weight !== null && volume !== null ? { number, weight, volume } : null;
}

function readEdit(v: unknown): ExGoodsEditDraft | null {
  const r = DraftRead.record(v);
  const result = DraftRead.record(r?.result);
  const was = readQuantities(r?.was);
  const q = readQuantities(result);
  const row = num(r?.row);
  const goods = num(r?.goods);
  if (!r || !result || !was || !q || row === null || goods === null) return null;
  const losses = result.losses === null ? null : num(result.losses);
  const reason = result.reason === null ? null : (DraftRead.string(result.reason) ?? null);
  const waybillCode = r.waybillCode === null ? null : (DraftRead.string(r.waybillCode) ?? null);
  return { row, waybillCode, goods, was, result: { ...q, losses, reason } };
}

function readStation(v: unknown): ExStationDraft | null {
  const r = DraftRead.record(v);
  const arriveTime = num(r?.arriveTime);
  const photos = DraftRead.strings(r?.photos);
  const goods = Array.isArray(r?.goods) ? r.goods.map(readEdit) : null;
  if (arriveTime === null || !photos || !goods || goods.some((g) => g === null)) return null;
  return { arriveTime, photos, goods: goods as ExGoodsEditDraft[] };
}

export function readExApplyDraft(v: unknown): ExApplyDraftValue | null {
  const r = DraftRead.record(v);
  const stationsIn = DraftRead.record(r?.stations);
  if (!r || !stationsIn) return null;
  const place = r.place === null ? null : DraftRead.record(r.place);
  if (place === undefined || (r.place !== null && place === null)) return null;
  const stations: Record<string, ExStationDraft> = {};
  for (const [id, s] of Object.entries(stationsIn)) {
    const station = readStation(s);
    if (!station) return null;
    stations[id] = station;
  }
  return { place: place as JsonObject | null, stations };
}

/** The draft of the order's exception application, or of its address change: each its own. */
export function exApplyDraft(orderCode: string | null, changeAddress: boolean): PageDraft<ExApplyDraftValue> {
  return PageDraft.of('exApply', [orderCode, changeAddress ? 'address' : 'exception'], readExApplyDraft);
}
