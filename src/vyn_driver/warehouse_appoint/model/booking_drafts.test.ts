/*
 * Takes the wizard's three drafts through a save, read and clear round, then plants malformed
 * values in storage to see them refused. Both paths meet at the same storage keys, built from the
 * user U1, the page name and an empty list. The setup therefore has to prepare drafts for that
 * same user before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { setLogSink } from '../../../platform/log';
import { pageDraftKey } from '../../common/session/page_drafts';
import { bindSessionSource } from '../../common/session/session';
import { pageDraftsOf } from '../../../test_kits/drafts_test_kit';
import { EntryOrderInfoEntity } from '../../records/warehouse_appoint/entry_order_info_entity';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { BookingDrafts } from './booking_drafts';

const note = () =>
  EntryOrderInfoEntity.fromJson({
    id: 61004,
    receiptOrderNo: 'RO20240601004',
    receiptOrderDetails: [{ id: 6100401, goodsName: '速冻馄饨', bookingNum: 50, currentBookingNum: 30 }],
  });

beforeEach(async () => {
  setLogSink(() => {});
  await pageDraftsOf('U1');
});
// Unbinds the session source so that one test's session does not reach the next.
afterEach(() => bindSessionSource(undefined));

/**
 * Writes past the save functions, which is the only way to store a shape that their types rule
 * out. The page name must match the one in BookingDrafts, or the read would find nothing and
 * return null for the wrong reason.
 */
const stored = (page: string, value: unknown) => StorageManager.sharedPre.setString(pageDraftKey('U1', page, []), JSON.stringify(value));

describe('the booking wizard\'s drafts', () => {
  it('give back the vehicle, type and warehouse, the linked notes and the looked-up note with its typed quantity', async () => {
    const warehouse = WarehouseInfoEntity.fromJson({ warehouseCode: 'WH-BJ-DX01', warehouseName: '北京大兴冷链一号仓' });
    await BookingDrafts.saveCreate({ driverName: '', plate: '京D25109', carType: { id: '42', name: '4.2米冷藏车' }, warehouse });
    await BookingDrafts.saveNotes([note()]);
    await BookingDrafts.saveAdd({ search: 'DN2024060104', found: [note()], nums: ['20'] });

    const create = BookingDrafts.create().read()!;
    expect([create.plate, create.carType, create.warehouse?.warehouseName]).toEqual(['京D25109', { id: '42', name: '4.2米冷藏车' }, '北京大兴冷链一号仓']);
    // The 30 survives because saving adds currentBookingNum to each line by hand; the line's own
    // toJson leaves it out.
    expect(BookingDrafts.notes().read()!.map((n) => [n.receiptOrderNo, n.receiptOrderDetails?.[0].currentBookingNum])).toEqual([['RO20240601004', 30]]);
    expect(BookingDrafts.add().read()).toMatchObject({ search: 'DN2024060104', nums: ['20'] });

    await BookingDrafts.clearAll();
    expect([BookingDrafts.create().read(), BookingDrafts.notes().read(), BookingDrafts.add().read()]).toEqual([null, null, null]);
  });

  // One row for each check: digits only, one quantity per found line (the note has one line, the
  // draft two quantities), a warehouse that is an object, a type with both id and name. In the
  // last row fromJson throws on the text '30', and the reader turns that into a refusal of the
  // whole list.
  it.each([
    ['a quantity no typing puts in the field', 'appoint.add', { search: 'DN1', found: [note().toJson()], nums: ['<b>20</b>'] }],
    ['quantities for lines it did not find', 'appoint.add', { search: 'DN1', found: [note().toJson()], nums: ['1', '2'] }],
    ['a warehouse that is no record', 'appoint.create', { driverName: '', plate: '京D25109', carType: null, warehouse: 'WH-BJ-DX01' }],
    ['a type without its name', 'appoint.create', { driverName: '', plate: '京D25109', carType: { id: '42' }, warehouse: null }],
    ['a note whose line count is text', 'appoint.notes', [{ id: 61004, receiptOrderDetails: [{ id: 1, currentBookingNum: '30' }] }]],
  ])('drop %s', async (_what, page, value) => {
    await stored(page, value);
    const draft = page === 'appoint.add' ? BookingDrafts.add() : page === 'appoint.create' ? BookingDrafts.create() : BookingDrafts.notes();
    expect(draft.read()).toBeNull();
    // A refused draft is also removed from storage, so it is not read again at the next opening.
    expect(StorageManager.sharedPre.containsKey(pageDraftKey('U1', page, []))).toBe(false);
  });
});
