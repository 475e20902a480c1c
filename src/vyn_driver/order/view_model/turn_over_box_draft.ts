// The boxes a driver counted on the box page after a signing and has not
// handed in yet: the station that takes them and each row's type and count,
// with the signed waybills the box order is for, kept per order until the
// platform takes the box order or he says he has none. The order's detail
// leads back to the page while they are kept.
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { MAX_TURNOVER_BOX_ROWS } from './turn_over_box_rules';

export const TURNOVER_BOX_DRAFT_PAGE = 'order.turnover_box';

/** A signed waybill the box order is for, as the page needs it. */
export interface BoxWaybillDraft {
  waybillCode: string;
  receivingAddressCode: string | null;
}

export interface BoxRowDraft {
  /** The type's dictionary code; none for a row without a type. */
  code: string | null;
  name: string;
  /** The count as typed: the field takes up to six digits. */
  count: string;
}

export interface TurnOverBoxDraft {
  waybills: BoxWaybillDraft[];
  /** The loading entry (its id) chosen to take the boxes. */
  stationId: string | null;
  rows: BoxRowDraft[];
}

/** A type's name as the dictionary gives it; a longer one is none the picker offered. */
const NAME_MAX = 50;

export function readBoxWaybill(v: unknown): BoxWaybillDraft | null {
  const r = DraftRead.record(v);
  const code = DraftRead.string(r?.waybillCode);
  const to = r?.receivingAddressCode === null ? null : DraftRead.string(r?.receivingAddressCode);
  return r && code && to !== undefined ? { waybillCode: code, receivingAddressCode: to } : null;
}

function readRow(v: unknown): BoxRowDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const code = r.code === null ? null : DraftRead.string(r.code);
  const name = DraftRead.string(r.name);
  const count = DraftRead.string(r.count);
  if (code === undefined || name === undefined || count === undefined) return null;
  if (name.length > NAME_MAX || !/^\d{0,6}$/.test(count)) return null;
  return { code, name, count };
}

export function readTurnOverBoxDraft(stored: unknown): TurnOverBoxDraft | null {
  const r = DraftRead.record(stored);
  if (!r || !Array.isArray(r.waybills) || !Array.isArray(r.rows) || r.rows.length > MAX_TURNOVER_BOX_ROWS) return null;
  const stationId = r.stationId === null ? null : DraftRead.string(r.stationId);
  const waybills = r.waybills.map(readBoxWaybill);
  const rows = r.rows.map(readRow);
  if (stationId === undefined || waybills.length === 0 || waybills.some((w) => w === null) || rows.some((x) => x === null)) return null;
  return { waybills: waybills as BoxWaybillDraft[], stationId, rows: rows as BoxRowDraft[] };
}

export function turnOverBoxDraft(orderCode: string | null): PageDraft<TurnOverBoxDraft> {
  return PageDraft.of(TURNOVER_BOX_DRAFT_PAGE, [orderCode], readTurnOverBoxDraft);
}

/** Something of his to hand in: a count typed (the types may be the page's own defaults). */
export function holdsBoxes(d: Pick<TurnOverBoxDraft, 'rows'>): boolean {
  return d.rows.some((r) => r.count !== '');
}

/** Whether the kept boxes are for these signed waybills (in any order). */
export function sameBoxWaybills(kept: readonly BoxWaybillDraft[], rows: readonly { waybillCode: string | null }[]): boolean {
  const codes = (list: readonly (string | null)[]) => JSON.stringify([...list].sort());
  return codes(kept.map((w) => w.waybillCode)) === codes(rows.map((w) => w.waybillCode));
}

/** The box page's arguments for the waybills kept, in the shape the platform's rows have. */
export function keptBoxWaybills(d: Pick<TurnOverBoxDraft, 'waybills'>): Record<string, unknown>[] {
  return d.waybills.map((w) => ({ waybillCode: w.waybillCode, address: { receivingAddressCode: w.receivingAddressCode } }));
}
