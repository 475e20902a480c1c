// What a driver put into the booking wizard, kept for him until the booking
// is saved: the first step's vehicle, type and warehouse, the linked notes with
// their quantities, and a note looked up with the quantities typed before
// "确认添加". Written on every change, read back when a step opens again
// (after the back arrow, a reload or in a new tab).
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';
import { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';

export interface CreateStepDraft {
  driverName: string;
  plate: string;
  /** The chosen vehicle type, by its id and name; none when no type is chosen. */
  carType: { id: string; name: string } | null;
  warehouse: WarehouseInfoEntity | null;
}

export interface AddNoteDraft {
  search: string;
  /** What the search found; none before a search. */
  found: EntryOrderInfoEntity[] | null;
  /** The quantity typed for each goods line of the found notes, in line order. */
  nums: string[];
}

/** A record read strictly: one that its reader refuses is no record. */
function recordOf<T>(v: unknown, read: (json: JsonObject) => T): T | null {
  const json = DraftRead.record(v);
  if (!json) return null;
  try {
    return read(json as JsonObject);
  } catch {
    return null;
  }
}

/** A note as the draft keeps it: its record, with the quantity booked of each line (which its record leaves out). */
function noteJson(n: EntryOrderInfoEntity): JsonObject {
  const json = n.toJson();
  if (n.receiptOrderDetails) json.receiptOrderDetails = n.receiptOrderDetails.map((d) => ({ ...d.toJson(), currentBookingNum: d.currentBookingNum }));
  return json;
}

function notesOf(v: unknown): EntryOrderInfoEntity[] | null {
  if (!Array.isArray(v)) return null;
  const notes = v.map((n) => recordOf(n, EntryOrderInfoEntity.fromJson));
  return notes.every((n): n is EntryOrderInfoEntity => n !== null) ? notes : null;
}

function readCreate(stored: unknown): CreateStepDraft | null {
  const m = DraftRead.record(stored);
  if (!m) return null;
  const driverName = DraftRead.string(m.driverName);
  const plate = DraftRead.string(m.plate);
  if (driverName === undefined || plate === undefined) return null;
  let carType: CreateStepDraft['carType'] = null;
  if (m.carType !== null) {
    const t = DraftRead.record(m.carType);
    const id = DraftRead.string(t?.id);
    const name = DraftRead.string(t?.name);
    if (id === undefined || name === undefined) return null;
    carType = { id, name };
  }
  const warehouse = m.warehouse === null ? null : recordOf(m.warehouse, WarehouseInfoEntity.fromJson);
  if (m.warehouse !== null && !warehouse) return null;
  return { driverName, plate, carType, warehouse };
}

function readAdd(stored: unknown): AddNoteDraft | null {
  const m = DraftRead.record(stored);
  if (!m) return null;
  const search = DraftRead.string(m.search);
  const nums = DraftRead.strings(m.nums);
  const found = m.found === null ? null : notesOf(m.found);
  if (search === undefined || !nums || (m.found !== null && !found)) return null;
  // A quantity is whole digits or nothing (as the field takes it), one per goods line found.
  const lines = (found ?? []).flatMap((n) => n.receiptOrderDetails ?? []).length;
  if (nums.length !== lines || !nums.every((t) => /^[0-9]*$/.test(t))) return null;
  return { search, found, nums };
}

export const BookingDrafts = {
  create: () => PageDraft.of<CreateStepDraft>('appoint.create', [], readCreate),
  notes: () => PageDraft.of<EntryOrderInfoEntity[]>('appoint.notes', [], notesOf),
  add: () => PageDraft.of<AddNoteDraft>('appoint.add', [], readAdd),

  saveCreate(d: CreateStepDraft): Promise<void> {
    return BookingDrafts.create().save({ ...d, warehouse: d.warehouse ? d.warehouse.toJson() : null } as unknown as CreateStepDraft);
  },
  saveNotes(notes: readonly EntryOrderInfoEntity[]): Promise<void> {
    const draft = BookingDrafts.notes();
    return notes.length === 0 ? draft.clear() : draft.save(notes.map(noteJson) as unknown as EntryOrderInfoEntity[]);
  },
  saveAdd(d: AddNoteDraft): Promise<void> {
    return BookingDrafts.add().save({ ...d, found: d.found ? d.found.map(noteJson) : null } as unknown as AddNoteDraft);
  },

  /** The platform holds the booking: nothing of the wizard is kept. */
  async clearAll(): Promise<void> {
    await Promise.all([BookingDrafts.create().clear(), BookingDrafts.notes().clear(), BookingDrafts.add().clear()]);
  },
};
