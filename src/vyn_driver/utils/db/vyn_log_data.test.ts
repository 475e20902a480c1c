/*
 * Pins down the text that consoles build from a log row: the title, the decoded JSON content and
 * the web-console line, plus the value behaviour of the row class. Cases go through one helper
 * that fills in a fixed time, so a case states just the fields it is about. Expected texts are
 * compared whole, so a changed space, bracket or line end fails a case.
 */
import { describe, expect, it } from 'vitest';
import { VYNLogSource, VYNLogSourceExt, VYNLogType, VYNLogTypeExt, VynLogData, VynLogTableDataExt } from './vyn_log_data';

const T = '2024-06-10 12:00:00';
/**
 * The defaults stand before the spread, so a case can override them, even with null; the "no time"
 * title depends on that.
 */
const row = (values: ConstructorParameters<typeof VynLogData>[0]) => new VynLogData({ logTimeFormat: T, logTime: 1718000000000, ...values });

describe('log rows as the consoles show them', () => {
  it.each([
    ['request with a path', { source: 'request', contentType: 'jsonString', content: '{"path":"/tcs/order/list","code":"0"}' }, `【Request ${T}】 /tcs/order/list`],
    ['request without a path', { source: 'request', contentType: 'jsonString', content: '{"code":"0"}' }, `【Request ${T}】 `],
    ['request with broken JSON', { source: 'request', contentType: 'jsonString', content: '{"path":' }, `【Request ${T}】 `],
    ['request not marked as JSON', { source: 'request', content: '{"path":"/x"}' }, `【Request ${T}】 `],
    ['user, 15 characters', { source: 'user', content: '一二三四五六七八九十abcde' }, `【Debug ${T}】 一二三四五六七八九十...`],
    ['debug, 3 characters', { source: 'debug', content: 'abc' }, `【Debug ${T}】 abc...`],
    ['debug without content', { source: 'debug' }, `【Debug ${T}】 ...`],
    ['debug with a character outside the BMP at the cut', { source: 'debug', content: '123456789😀x' }, `【Debug ${T}】 123456789😀...`],
    ['unknown source', { source: 'other', content: 'x' }, `【Default ${T}】`],
    ['no time', { source: null, logTimeFormat: null }, '【Default null】'],
  ])('title of %s', (_name, values, title) => {
    // In the case with the emoji, '123456789😀x' has 11 code points but 12 UTF-16 units. Cutting by
    // units at 10 would leave half of the emoji, while cutting by code points keeps it whole.
    expect(VynLogTableDataExt.headerTitle(row(values))).toBe(title);
  });

  it.each([
    ['a JSON object', '{"a":1,"b":{"c":[1]}}', { a: 1, b: { c: [1] } }],
    ['a JSON array', '[1,2]', {}],
    ['a JSON text', '"x"', {}],
    ['not JSON', 'oops', {}],
    ['empty', '', {}],
  ])('marked content that is %s decodes to the right map', (_name, content, map) => {
    // The empty maps come about in different ways: '[1,2]' and '"x"' parse but are not plain
    // objects, 'oops' throws inside the parser, and '' returns before parsing.
    expect(VynLogTableDataExt.requestContentDic(row({ contentType: 'jsonString', content }))).toEqual(map);
  });

  it('web-console text: JSON rows carry time and stamp, others the content alone', () => {
    expect(VynLogTableDataExt.logInfoForWebConsole(row({ contentType: 'jsonString', content: '{"a":1}' }))).toBe(
      `${T}(1718000000000) ====> {"a":1} \n`,
    );
    expect(VynLogTableDataExt.logInfoForWebConsole(row({ content: 'plain' }))).toBe('plain');
    expect(VynLogTableDataExt.logInfoForWebConsole(row({}))).toBe('');
  });

  it('names of the enumerations and the value form of a row', () => {
    expect([VYNLogSource.debug, VYNLogSource.request, VYNLogSource.user].map(VYNLogSourceExt.strValue)).toEqual(['debug', 'request', 'user']);
    expect(VYNLogTypeExt.strValue(VYNLogType.jsonString)).toBe('jsonString');
    const a = row({ content: 'x', brand: 'Google' });
    expect(a.equals(row({ content: 'x', brand: 'Google' }))).toBe(true);
    expect(a.equals(row({ content: 'x', brand: 'google' }))).toBe(false);
    // The count equals the length of VYN_LOG_FIELDS, so a column added to that list has to be
    // counted here too.
    expect(Object.keys(a.toJson())).toHaveLength(15);
    expect(a.toString()).toMatch(/^VynLogData\(logTime: 1718000000000, logTimeFormat: 2024-06-10 12:00:00, userId: null, .*contentType: null\)$/);
  });
});
