/*
 * Checks the registry with the record modules really loaded: a hand-written copy of the table pins
 * its rows, and the rows that allow creation are then exercised through JsonConvert. The eager
 * glob import has to run before the tests, because a record is bound only as its module loads and
 * an unbound name throws. The last cases send actual JSON through reader and writer to pin
 * conversions, null keys and error paths.
 */
import { describe, expect, it } from 'vitest';
import { JSON_CONVERT_TABLE, JsonConvert, JsonConvertError } from './index';
import { MyOrderListEntity, MyOrderListItem } from '../../../records/wallet/my_order_entities';

// The registry as the app ships it: every name of the table, with the records
// its areas bind (no stand-ins in this file), all of them loaded.
import.meta.glob(['../../../records/**/*.ts', '!../../../**/*.test.ts'], { eager: true });
// name, created by name, typed list, reader, writer
const TABLE: [string, boolean, boolean, boolean, boolean][] = [
  ['CompanyReceiptEntity', true, true, true, true],
  ['GoodsEntity', true, true, true, true],
  ['OrderEntity', true, true, true, true],
  ['PlatformReceiptEntity', true, true, true, true],
  ['GoodsShippingEntity', true, true, true, true],
  ['GuideSheetModelEntity', true, true, true, true],
  ['MyOrderDetailBillEntity', true, true, true, true],
  ['LoadingEntity', true, true, false, false],
  ['LoadingGoodsList', true, true, false, false],
  ['ReceiptPictureEntity', true, true, true, true],
  ['MyOrderListEntity', true, true, true, true],
  ['MyOrderListItem', true, true, true, true],
  ['OrderConfirmShippingEntity', true, true, true, true],
  ['MyOrderDetailEntity', true, true, true, true],
  ['OrderTaskStatisticEntity', true, true, true, false],
  ['BiddingRecordListEntity', true, true, true, true],
  ['BiddingWayBillEntity', true, true, true, true],
  ['BiddingRecordDetailEntity', true, true, true, true],
  ['BiddingOrderListItemEntity', true, true, true, true],
  ['BiddingShootEntity', true, true, true, true],
  ['BiddingWayGoodsEntity', true, true, true, true],
  ['BankEntity', true, true, true, true],
  ['BiddingFilterCarEntity', true, true, true, true],
  ['BiddingCarEntity', true, true, true, true],
  ['CarAuthListEntity', false, true, false, false],
];

// The least answer each record reads; records that carry their data under
// "content" refuse an answer without it.
const LEAST: Record<string, object> = { OrderEntity: { content: {} }, BiddingRecordDetailEntity: { content: {} } };

describe('the shipped registry', () => {
  it('holds exactly the table, in order', () => {
    // Array equality makes the order of rows part of the check, so a reordered table fails just as
    // a changed flag does.
    expect(JSON_CONVERT_TABLE.map(([name, r]) => [name, r.create, r.list, r.reader, r.writer])).toEqual(TABLE);
  });

  it('leaves no name unbound', () => {
    // CarAuthListEntity is not reported although nothing binds it: its create, reader and writer
    // flags are all false, and unboundTypes skips such rows.
    expect(JsonConvert.unboundTypes()).toEqual([]);
  });

  // Each tuple is spread into the parameters, so their order must follow the columns of the copy
  // above. The filter on the create flag drops CarAuthListEntity.
  it.each(TABLE.filter((row) => row[1]))('%s is created by name, alone and in a list, and written as its row says', (name, _c, _l, _r, writer) => {
    const least = LEAST[name] ?? {};
    const one = JsonConvert.fromJsonAsT(name, least) as JsonConvert;
    expect(one).toBeInstanceOf(JsonConvert);
    expect(one.constructor).not.toBe(JsonConvert);
    // A list takes another path than a single record: convert builds the elements itself instead
    // of going through fromJsonSingle, so both paths must end in the same class.
    const list = JsonConvert.fromJsonAsT(`List<${name}>`, [least, least]) as JsonConvert[];
    expect(list.map((r) => r.constructor)).toEqual([one.constructor, one.constructor]);
    // Rows without a writer, such as OrderTaskStatisticEntity, must throw from toJson rather than
    // give an empty object.
    if (writer) expect(one.toJson()).toEqual(expect.any(Object));
    else expect(() => one.toJson()).toThrow(JsonConvertError);
  });

  it('reads and writes back the income list through its rows', () => {
    // Here total sits at the top, while amount and billList reach the list record from records[0].
    const json = { total: 3, records: [{ amount: 12.5, billList: [{ showTime: 1700000000000, shippingOrderCode: 'SO1', billAmount: 12.5 }] }] };
    const list = JsonConvert.fromJsonAsT('MyOrderListEntity', json);
    expect(list).toBeInstanceOf(MyOrderListEntity);
    expect([list.total, list.amount, list.billList?.[0]]).toEqual([3, 12.5, expect.any(MyOrderListItem)]);
    expect(list.toJson()).toEqual(json);
    // Empty records still come back as one entry. toEqual ignores undefined properties, so that
    // entry may hold keys set to undefined, but not to null.
    expect(JsonConvert.fromJsonAsT('MyOrderListEntity', { total: 0, records: [] }).toJson()).toEqual({ total: 0, records: [{}] });
    // A null bill must fail with both indexes in the message, so the nested readers have to pass
    // their position outwards.
    expect(() => JsonConvert.fromJsonAsT('MyOrderListEntity', { records: [{ billList: [null] }] })).toThrow('records[0].billList[0]');
  });

  // Each case gives a name, its input and the expected output. Time 1700000000000 becomes text,
  // content 1 becomes '1' and deadline 5.7 is cut to 5; of the nine keys of MyOrderDetailEntity,
  // the six not supplied are written as null.
  it.each<[string, object, object]>([
    ['MyOrderDetailBillEntity', { sn: 'P1', payAmount: 9, finishTime: 1700000000000 }, { sn: 'P1', payAmount: 9, finishTime: '1700000000000' }],
    [
      'GuideSheetModelEntity',
      { routeName: '/main_page', type: 'TIPS', content: 1, deadline: 5.7 },
      { routeName: '/main_page', type: 'TIPS', content: '1', actionName: null, actionURL: null, deadline: 5 },
    ],
    [
      'MyOrderDetailEntity',
      { shippingOrder: 'SO1', driverPrice: 100, oilCardPayType: 2 },
      {
        createTime: null,
        shippingOrder: 'SO1',
        driverPrice: 100,
        prepaid: null,
        oilCardFee: null,
        oilCardPayType: 2,
        complaintsReparations: null,
        examineDeductions: null,
        shipAuditTime: null,
      },
    ],
  ])('%s reads %j and writes every key', (name, json, written) => {
    expect((JsonConvert.fromJsonAsT(name, json) as JsonConvert).toJson()).toEqual(written);
  });
});
