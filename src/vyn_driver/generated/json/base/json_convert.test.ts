/*
 * Checks the registry that turns JSON into records by type name, such as "BankEntity" or
 * "List<BankEntity>?", and the reading and writing that records inherit from it. Bindings are made
 * while modules load: importing the bank and bidding records binds theirs, and two small classes
 * here are bound by hand, so every test runs against one shared registry. The cases separate three
 * outcomes: a decoded value, null where a trailing question mark allows it, and an error.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../../packages/lib_vyn_utils_package';
import { BankEntity } from '../../../records/authenticate/bank_entity';
// Bound as their modules load; the test below reads that bound names are not reported.
import '../../../records/bidding/bidding_car_entity';
import { JSON_CONVERT_TABLE, JsonConvert, JsonConvertError } from './index';

// Stand-ins for records whose areas are not built here: one created by name
// without converters, one with a reader only.
class LoadingStandIn extends JsonConvert {
  /**
   * A value of 3 after decoding shows that the JSON was not read, as this class is bound without a
   * reader.
   */
  count = 3;
}
class StatisticStandIn extends JsonConvert {
  total: number | null = null;
}
// Runs at module level, so the name is bound before any test starts.
JsonConvert.register('LoadingEntity', { type: LoadingStandIn });
JsonConvert.register('OrderTaskStatisticEntity', {
  type: StatisticStandIn,
  reader: (r, json) => {
    // Anything but a number, a missing key included, becomes null.
    r.total = typeof json.total === 'number' ? json.total : null;
    return r;
  },
});

describe('JsonConvert.fromJsonAsT lists', () => {
  it('decodes a list of records in order, each by its own reader', () => {
    const list = JsonConvert.fromJsonAsT('List<BankEntity>', [
      { bankBranch: '中国工商银行', bankCode: '102' },
      { bankBranch: '中国银行', bankCode: 104 },
      {},
    ]);
    expect(list).toHaveLength(3);
    expect(list.every((b) => b instanceof BankEntity)).toBe(true);
    // The number 104 comes out as the text "104", and the empty object leaves both fields at null.
    expect(list.map((b) => [b.bankName, b.bankCode])).toEqual([
      ['中国工商银行', '102'],
      ['中国银行', '104'],
      [null, null],
    ]);
  });

  // An empty list needs no record to be created, so a name that is only listed still gives an
  // empty list. An unknown element name or a nested list gives null, which the question mark
  // permits.
  it.each<[string, unknown[], unknown[] | null]>([
    ['List<BankEntity>', [], []],
    ['List<CarAuthListEntity>', [], []],
    ['List<NoSuchEntity>?', [], null],
    ['List<List<BankEntity>>?', [], null],
  ])('%s over an empty list gives %j', (type, value, result) => {
    expect(JsonConvert.fromJsonAsT(type, value)).toEqual(result);
  });

  // One bad element fails the whole list: a null or a text beside a good object is not skipped.
  // The question mark does not help once an unknown name has an element to decode.
  it.each<[string, unknown]>([
    ['List<NoSuchEntity>', []], // none where none is not allowed
    ['List<NoSuchEntity>?', [{}]],
    ['List<List<BankEntity>>', [[{}]]],
    ['List<CarAuthListEntity>', [{}]], // listed, never created by name
    ['List<BankEntity>', [{}, null]],
    ['List<BankEntity>', [{}, 'text']],
  ])('%s over %j fails', (type, value) => {
    expect(() => JsonConvert.fromJsonAsT(type, value)).toThrow();
  });

  it('names the element whose member has the wrong kind', () => {
    expect(() => JsonConvert.fromJsonAsT('List<BankEntity>', [{}, { bankBranch: { a: 1 } }])).toThrow(JsonDecodeError);
    // Elements count from zero, so the path points at the second one.
    expect(() => JsonConvert.fromJsonAsT('List<BankEntity>', [{}, { bankBranch: { a: 1 } }])).toThrow('[1].bankBranch');
  });
});

describe('JsonConvert.fromJsonAsT single records', () => {
  it('creates a record by name and keeps its defaults for absent keys', () => {
    // A null in the JSON acts like a missing key, because the reader assigns a field only when it
    // got a text.
    const b = JsonConvert.fromJsonAsT('BankEntity', { bankCode: '102', bankBranch: null });
    expect(b).toBeInstanceOf(BankEntity);
    expect([b.bankName, b.bankCode]).toEqual([null, '102']);
    // The 9 is ignored and the record keeps its own 3.
    expect(JsonConvert.fromJsonAsT('LoadingEntity', { count: 9 })).toEqual(new LoadingStandIn());
  });

  it('does not treat a list as a list when the name asks for one record', () => {
    expect(() => JsonConvert.fromJsonAsT('BankEntity', [{}])).toThrow(JsonDecodeError);
  });

  it('an unregistered name gives none, or fails where none is not allowed', () => {
    expect(JsonConvert.fromJsonAsT('NoSuchEntity?', {})).toBeNull();
    expect(() => JsonConvert.fromJsonAsT('NoSuchEntity', {})).toThrow(JsonConvertError);
    // A list name over a value that is no list also gives null when the question mark is there.
    expect(JsonConvert.fromJsonAsT('List<BankEntity>?', { not: 'a list' })).toBeNull();
  });

  // The question mark covers an unknown name, not an unsuitable value: for a registered record
  // even null throws.
  it.each([null, 'text', 5, true])('fails for a value that is no object: %j', (value) => {
    expect(() => JsonConvert.fromJsonAsT('BankEntity?', value)).toThrow(JsonDecodeError);
  });

  it('a name that is only listed is never created', () => {
    expect(JsonConvert.fromJsonAsT('CarAuthListEntity?', {})).toBeNull();
  });
});

describe('JsonConvert records', () => {
  it('fills and writes a registered record by its runtime type', () => {
    const b = new BankEntity().fromJson({ bankBranch: '招商银行', bankCode: '308' });
    // The bank's name is read from "bankBranch" but written as "bankName", so the output does not
    // have the shape of the input.
    expect(b.toJson()).toEqual({ bankName: '招商银行', bankCode: '308' });
    expect(new BankEntity().toJson()).toEqual({ bankName: null, bankCode: null });
    expect(BankEntity.fromJson({ bankCode: '308' }).bankCode).toBe('308');
  });

  it('a record without reader reads nothing, and one without writer cannot be written', () => {
    expect(new LoadingStandIn().fromJson({ count: 1 }).count).toBe(3);
    expect(() => new LoadingStandIn().toJson()).toThrow(JsonConvertError);
    // The cast is needed because the table's type for this name is not the class bound above.
    const s = JsonConvert.fromJsonAsT('OrderTaskStatisticEntity', { total: 12 }) as unknown as StatisticStandIn;
    expect(s.total).toBe(12);
    expect(() => s.toJson()).toThrow(JsonConvertError);
  });

  it('an unregistered subclass reads nothing and cannot be written', () => {
    class Loose extends JsonConvert {
      a = 1;
    }
    // With no binding for its class, reading leaves the record as it was instead of failing; only
    // writing throws.
    expect(new Loose().fromJson({ a: 2 }).a).toBe(1);
    expect(() => new Loose().toJson()).toThrow(JsonConvertError);
  });
});

describe('JsonConvert.register', () => {
  class Dummy extends JsonConvert {}
  const read = (r: Dummy) => r;
  const write = () => ({});

  // The name must be in the table, and the binding must have the parts the table lists for it.
  // OrderTaskStatisticEntity shows the second rule: it was accepted above with a reader alone and
  // is refused here with a writer added.
  it.each<[string, Parameters<typeof JsonConvert.register<Dummy>>[1]]>([
    ['NoSuchEntity', { type: Dummy, reader: read, writer: write }],
    ['CarAuthListEntity', { type: Dummy }],
    ['LoadingGoodsList', { type: Dummy, reader: read }],
    ['GoodsEntity', { type: Dummy, reader: read }],
    ['OrderTaskStatisticEntity', { type: Dummy, reader: read, writer: write }],
  ])('refuses a binding of %s that does not match the table', (name, binding) => {
    expect(() => JsonConvert.register(name, binding)).toThrow(JsonConvertError);
  });

  it('holds the twenty-five names of the registry, in order', () => {
    // The length and the two ends are pinned, so adding, removing or moving an entry there means
    // changing this test too.
    expect(JSON_CONVERT_TABLE).toHaveLength(25);
    expect(JSON_CONVERT_TABLE[0][0]).toBe('CompanyReceiptEntity');
    expect(JSON_CONVERT_TABLE[24][0]).toBe('CarAuthListEntity');
  });

  it('reports the names still waiting for their records', () => {
    // Which names are still waiting changes as the areas bind their records;
    // what must hold is that a bound name is never reported.
    const unbound = JsonConvert.unboundTypes();
    // A set drops repeats, so equal sizes mean that no name is reported twice.
    expect(new Set(unbound).size).toBe(unbound.length);
    expect(unbound).not.toContain('BankEntity');
    expect(unbound).not.toContain('BiddingCarEntity');
    expect(unbound).not.toContain('LoadingEntity');
    // Not waiting for anything, although no record is bound to it: this name is only listed.
    expect(unbound).not.toContain('CarAuthListEntity');
  });
});
