// The corrections a driver made to an auto-loaded station's waybills (修改货品)
// and has not sent yet: per edited waybill its goods' quantities, the reason and
// the basket counts, kept per order and station until the platform takes them.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';

export const LOADED_MODIFY_DRAFT_PAGE = 'order.loaded_modify_goods';

export interface GoodsCorrectionDraft {
  rowid: number;
  loadNumber: number | null;
  loadWeight: number | null;
  loadVolums: number | null;
  losses: number;
}

export interface WaybillCorrectionDraft {
  waybillCode: string;
  remark: string | null;
  goods: GoodsCorrectionDraft[];
  baskets: number[];
}

export interface LoadedModifyDraft {
  edited: WaybillCorrectionDraft[];
}

/** What the edit sheet takes: a quantity of none or at least 0, below a bound no typing passes. */
const amount = (v: unknown): number | null | undefined => {
  if (v === null) return null;
  const n = DraftRead.number(v);
  return n !== undefined && n >= 0 && n < 1e9 ? n : undefined;
};
const REMARK_MAX = 200;

function readGoods(v: unknown): GoodsCorrectionDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const rowid = DraftRead.number(r.rowid);
  const [loadNumber, loadWeight, loadVolums] = [r.loadNumber, r.loadWeight, r.loadVolums].map(amount);
  const losses = amount(r.losses);
  if (rowid === undefined || loadNumber === undefined || loadWeight === undefined || loadVolums === undefined || losses === undefined || losses === null) return null;
  return { rowid, loadNumber, loadWeight, loadVolums, losses };
}

function readWaybill(v: unknown): WaybillCorrectionDraft | null {
  const r = DraftRead.record(v);
  if (!r || !Array.isArray(r.goods) || !Array.isArray(r.baskets)) return null;
  const code = DraftRead.string(r.waybillCode);
  const remark = r.remark === null ? null : DraftRead.string(r.remark);
  const goods = r.goods.map(readGoods);
  const baskets = r.baskets.map((b) => {
    const n = DraftRead.number(b);
    return n !== undefined && Number.isInteger(n) && n >= 0 && n < 1e6 ? n : null;
  });
  if (!code || remark === undefined || (remark !== null && remark.length > REMARK_MAX) || goods.some((g) => g === null) || baskets.some((b) => b === null)) return null;
  return { waybillCode: code, remark, goods: goods as GoodsCorrectionDraft[], baskets: baskets as number[] };
}

export function readLoadedModifyDraft(stored: unknown): LoadedModifyDraft | null {
  const r = DraftRead.record(stored);
  if (!r || !Array.isArray(r.edited) || r.edited.length === 0) return null;
  const edited = r.edited.map(readWaybill);
  return edited.some((w) => w === null) ? null : { edited: edited as WaybillCorrectionDraft[] };
}

export function loadedModifyDraft(orderCode: string | null, stationIds: readonly unknown[]): PageDraft<LoadedModifyDraft> {
  return PageDraft.of(LOADED_MODIFY_DRAFT_PAGE, [orderCode, stationIds.map(String).join(',')], readLoadedModifyDraft);
}
