// What the driver put into an expense claim of an order, kept for his return
// until the platform holds the claim: each item's project, day, amount, note
// and uploaded vouchers (a removed one stays removed).
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { ExpensesContentEntity, ExpensesProjectEntity } from '../../records/order/expenses_detail_entity';

export interface ExpensesItemDraft {
  itemName: string | null;
  cost: JsonObject | null;
  dateText: string;
  amountText: string;
  noteText: string;
  image: string[];
}

/** What the fields take: a day as the picker writes it, an amount as its formatter lets it be typed, a note of 50 at most. */
const DAY = /^(\d{4}-\d{2}-\d{2})?$/;
const AMOUNT = /^(\d{1,7}(\.\d{0,2})?)?$/;
const NOTE_MAX = 50;
const VOUCHERS_MAX = 2;

function readItem(v: unknown): ExpensesItemDraft | null {
  const r = DraftRead.record(v);
  if (!r) return null;
  const cost = r.cost === null ? null : DraftRead.record(r.cost);
  const itemName = r.itemName === null ? null : DraftRead.string(r.itemName);
  const [dateText, amountText, noteText] = [DraftRead.string(r.dateText), DraftRead.string(r.amountText), DraftRead.string(r.noteText)];
  const image = DraftRead.strings(r.image);
  if (cost === undefined || itemName === undefined || (r.cost !== null && cost === null)) return null;
  if (dateText === undefined || !DAY.test(dateText) || amountText === undefined || !AMOUNT.test(amountText)) return null;
  if (noteText === undefined || noteText.length > NOTE_MAX || !image || image.length > VOUCHERS_MAX) return null;
  try {
    if (cost) ExpensesProjectEntity.fromJson(cost as JsonObject);
  } catch {
    return null;
  }
  return { itemName, cost: cost as JsonObject | null, dateText, amountText, noteText, image };
}

export function readExpensesDraft(v: unknown): ExpensesItemDraft[] | null {
  const items = Array.isArray(v) ? v.map(readItem) : null;
  if (!items || items.length === 0 || items.some((i) => i === null)) return null;
  return items as ExpensesItemDraft[];
}

/** The draft of the order's claim (a correction of an overruled one its own). */
export function expensesDraft(refId: string | null, claimId: string): PageDraft<ExpensesItemDraft[]> {
  return PageDraft.of('expensesClaim', [refId, claimId], readExpensesDraft);
}

export function itemDraft(item: ExpensesContentEntity): ExpensesItemDraft {
  return {
    itemName: item.itemName,
    cost: item.cost ? item.cost.toJson() : null,
    dateText: item.dateText,
    amountText: item.amountText,
    noteText: item.noteText,
    image: (item.image ?? []).flatMap((u) => (u ? [u] : [])),
  };
}

export function itemFromDraft(d: ExpensesItemDraft): ExpensesContentEntity {
  const item = new ExpensesContentEntity(d.itemName, d.cost ? ExpensesProjectEntity.fromJson(d.cost) : null);
  item.projectText = d.cost ? (item.cost?.costName ?? '') : '';
  item.dateText = d.dateText;
  item.amountText = d.amountText;
  item.noteText = d.noteText;
  item.image = [...d.image];
  return item;
}
