/*
 * Checks the exact text the partner's JSON writer gives, character by character, because a parsed
 * comparison would not notice a lost ".0" or a changed member order. Tables of cases feed a value
 * or text through the writer and compare the result with a literal. Separate tests cover what it
 * refuses, how an absent decimal travels, and the removal of whitespace around tokens.
 */
import { describe, expect, it } from 'vitest';
import { PartnerDecimal, PartnerJson, PartnerJsonError } from './partner_json';

const D = (n: number) => new PartnerDecimal(n);

describe('PartnerJson.encode', () => {
  it.each<[string, unknown, string]>([
    ['members by key, nested objects too, lists in their order', { b: 1, a: { d: [3, 1, { z: 0, y: 0 }], c: 2 } }, '{"a":{"c":2,"d":[3,1,{"y":0,"z":0}]},"b":1}'],
    ['keys by UTF-16 code units, not code points', { '\uffff': 1, '😀': 2, 中: 3, B: 4, a: 5 }, '{"B":4,"a":5,"中":3,"😀":2,"\uffff":1}'],
    ['an integral decimal keeps ".0", an integer does not, a text stays a text', { d: D(3), i: 3, t: '3', f: 3.5 }, '{"d":3.0,"f":3.5,"i":3,"t":"3"}'],
    ['decimals nested in objects and lists', { w: [D(1), 1, { v: D(100) }], x: { y: [D(-2), D(0.25)] } }, '{"w":[1.0,1,{"v":100.0}],"x":{"y":[-2.0,0.25]}}'],
    ['decimals in their shortest round-trip form', [D(0.1 + 0.2), D(1e21), D(1.5e-7), D(-0), D(123456789.5)], '[0.30000000000000004,1e+21,1.5e-7,-0.0,123456789.5]'],
    ['words and null; a member without a value is sent as null', { t: true, f: false, n: null, u: undefined, l: [undefined] }, '{"f":false,"l":[null],"n":null,"t":true,"u":null}'],
    ['an empty body', {}, '{}'],
    ['records through their toJson', { r: { toJson: () => ({ b: D(2), a: 'x' }) } }, '{"r":{"a":"x","b":2.0}}'],
  ])('%s', (_, value, expected) => {
    expect(PartnerJson.encode(value)).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a blank and Chinese stay as they are', '张 三', '"张 三"'],
    ['a line break, tab, carriage return, backspace and form feed take their short escapes', 'a\nb\tc\rd\be\f', '"a\\nb\\tc\\rd\\be\\f"'],
    ['other control characters as lower-case \\u escapes', '\u0001\u001f', '"\\u0001\\u001f"'],
    ['quote and backslash escaped', 'say "hi" \\o/', '"say \\"hi\\" \\\\o/"'],
    ['everything else written as itself', '/\u2028\u007f€😀', '"/\u2028\u007f€😀"'],
  ])('strings: %s', (_, text, expected) => {
    expect(PartnerJson.encode(text)).toBe(expected);
    // The escapes are the ones any JSON reader undoes.
    expect(JSON.parse(PartnerJson.encode(text))).toBe(text);
  });

  it('refuses what the partner cannot read instead of sending something else', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // A Date is refused too: the writer looks for `toJson`, a Date has `toJSON`, and its prototype
    // is not the plain object's.
    for (const bad of [NaN, Infinity, 10n, () => 1, Symbol('s'), new Date(0), new Map(), loop, { nested: [new Set()] }]) {
      // String() is used since a symbol cannot be put into a template literal without throwing.
      expect(() => PartnerJson.encode({ bad }), String(bad)).toThrow(PartnerJsonError);
    }
    expect(() => new PartnerDecimal(Number.NaN)).toThrow(RangeError);
    // The same object twice is not a cycle.
    const shared = { a: 1 };
    // An object counts as open only while its own members are being written, so `shared` is free
    // again when `y` reaches it.
    expect(PartnerJson.encode({ x: shared, y: [shared] })).toBe('{"x":{"a":1},"y":[{"a":1}]}');
  });

  it('PartnerDecimal.of keeps absence, and plain JSON of a decimal is the number', () => {
    expect(PartnerDecimal.of(null)).toBeNull();
    expect(PartnerDecimal.of(undefined)).toBeNull();
    expect(PartnerJson.encode({ w: PartnerDecimal.of(2) })).toBe('{"w":2.0}');
    // JSON.stringify goes through toJSON and gets the number 2; only the partner's writer asks for
    // the text 2.0.
    expect(JSON.stringify({ w: D(2) })).toBe('{"w":2}');
  });
});

describe('PartnerJson.removeJsonWhitespace', () => {
  it.each<[string, string]>([
    ['{ "a" : 1 ,\n\t"b" : [ 1 , 2 ] }', '{"a":1,"b":[1,2]}'],
    ['{"a": "x y\\"  z", "b": "\\\\" , "c":" "}', '{"a":"x y\\"  z","b":"\\\\","c":" "}'],
    ['"\\n"  ', '"\\n"'],
  ])('%j → %j', (text, expected) => {
    // The last row's text holds a backslash and the letter n, not a line break, so only the two
    // trailing blanks go.
    expect(PartnerJson.removeJsonWhitespace(text)).toBe(expected);
  });
});
