// The boxes a driver is taking back (周转筐回仓) and has not handed in yet: to
// the warehouse or a factory, and each row's type, count, warehouse and factory,
// with the signed waybills they are for, kept per order until the platform
// takes them or he has none. The order's detail leads back to the page while
// they are kept.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { MAX_TURNOVER_BOX_ROWS } from './turn_over_box_rules';
import { readBoxWaybill, type BoxWaybillDraft } from './turn_over_box_draft';

export const RETURN_BOX_DRAFT_PAGE = 'order.return_box';

export interface ReturnBoxRowDraft {
  code: string | null;
  name: string;
  /** The count as typed: the field takes up to six digits. */
  count: string;
  warehouseText: string;
  factoryText: string;
  /** The picked factory of a known warehouse. */
  factoryId: string | null;
}

export interface ReturnBoxDraft {
  /** The signed waybills the boxes come back from; none in a draft kept before they were. */
  waybills: BoxWaybillDraft[];
  toWarehouse: boolean;
  /** Whether the rows were of a known warehouse (picked) or typed. */
  knownWarehouse: boolean;
  rows: ReturnBoxRowDraft[];
}

/** Names as the dictionary or a typed field hold them; longer is none a field took. */
const TEXT_MAX = 50;

function readRow(v: unknown): ReturnBoxRowDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const code = r.code === null ? null : DraftRead.string(r.code);
  const factoryId = r.factoryId === null ? null : DraftRead.string(r.factoryId);
  const texts = [r.name, r.warehouseText, r.factoryText].map((t) => DraftRead.string(t));
  const count = DraftRead.string(r.count);
  if (code === undefined || factoryId === undefined || count === undefined || texts.some((t) => t === undefined || t.length > TEXT_MAX)) return null;
  if (!/^\d{0,6}$/.test(count)) return null;
  const [name, warehouseText, factoryText] = texts as string[];
  return { code, name, count, warehouseText, factoryText, factoryId };
}

export function readReturnBoxDraft(stored: unknown): ReturnBoxDraft | null {
  const r = DraftRead.record(stored);
  if (!r || typeof r.toWarehouse !== 'boolean' || typeof r.knownWarehouse !== 'boolean') return null;
  if (!Array.isArray(r.rows) || r.rows.length === 0 || r.rows.length > MAX_TURNOVER_BOX_ROWS) return null;
  const rows = r.rows.map(readRow);
  if (rows.some((x) => x === null)) return null;
  if (r.waybills !== undefined && !Array.isArray(r.waybills)) return null;
  const waybills = ((r.waybills as unknown[] | undefined) ?? []).map(readBoxWaybill);
  if (waybills.some((w) => w === null)) return null;
  return { waybills: waybills as BoxWaybillDraft[], toWarehouse: r.toWarehouse, knownWarehouse: r.knownWarehouse, rows: rows as ReturnBoxRowDraft[] };
}

export function returnBoxDraft(orderCode: string | null): PageDraft<ReturnBoxDraft> {
  return PageDraft.of(RETURN_BOX_DRAFT_PAGE, [orderCode], readReturnBoxDraft);
}
