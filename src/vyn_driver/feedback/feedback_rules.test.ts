/*
 * Pins the pure rules of the feedback form and its readers with literal inputs, without rendering,
 * network or controller. The tables run one case per row, with the expected value last, so a new
 * edge case is a new row. The form's side covers what text is kept, when sending is allowed and
 * which codes and photo addresses go out; the reader's side feeds raw maps, broken ones included,
 * and expects a fully filled view back.
 */
import { describe, expect, it } from 'vitest';
import {
  canSubmitFeedback,
  feedbackTextFilter,
  feedbackTypesOf,
  FeedbackRecordStatus,
  readFeedbackOrder,
  readFeedbackRecord,
  typeCodeFor,
  uploadedPictures,
} from './feedback_rules';

// The rows sit on the edges of the permitted ranges: U+00BE is the last unit kept of its range and
// U+00BF falls outside, "…" (U+2026) lies past U+201F, and "𠀀" is a surrogate pair, so both halves
// go and nothing is left.
describe('feedback text filter', () => {
  it.each([
    ['冷机温度异常，请处理。', '冷机温度异常，请处理。'],
    ['第一行\n第二行\r\n', '第一行\n第二行\r\n'],
    ['ABC abc 123 !~', 'ABC abc 123 !~'],
    ['温度😀过高', '温度过高'],
    ['a\tb', 'ab'],
    ['café', 'caf'],
    ['等等…', '等等'],
    ['Ωмир', ''],
    ['한국', ''],
    ['“引号”—', '“引号”—'],
    ['（全角）ＡＢ', '（全角）ＡＢ'],
    ['\u00be\u00bf', '\u00be'],
    ['\ue000私', '私'],
    ['𠀀', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(feedbackTextFilter.filterText(typed)).toBe(kept);
  });
});

describe('submit rule', () => {
  // Voice states 1 and 2 both pass because the rule tests only for nonzero; a missing label blocks
  // even when a note exists.
  it.each([
    ['', '有字', 0, false],
    ['账单异常', '', 0, false],
    ['账单异常', '有字', 0, true],
    ['账单异常', '', 1, true],
    ['账单异常', '', 2, true],
    ['', '', 1, false],
  ] as const)('label %j text %j voice %i gives %s', (label, text, voice, ok) => {
    expect(canSubmitFeedback(label, text, voice)).toBe(ok);
  });
});

describe('feedback types and the preselected label', () => {
  // The third entry has a number for its label, so it is dropped while the two before it keep
  // their order.
  const types = feedbackTypesOf('[{"label":"运费问题","value":"FREIGHT"},{"label":"账单异常","value":"BILL"},{"label":3,"value":"X"}]');
  it('reads the configured array in order, skipping malformed entries', () => {
    expect(types).toEqual([
      { label: '运费问题', value: 'FREIGHT' },
      { label: '账单异常', value: 'BILL' },
    ]);
    expect(feedbackTypesOf('not json')).toEqual([]);
    expect(feedbackTypesOf(null)).toEqual([]);
  });
  it('a label of no configured type keeps an empty code', () => {
    expect(typeCodeFor(types, '账单异常')).toBe('BILL');
    expect(typeCodeFor(types, '其他')).toBe('');
  });
});

describe('photos sent', () => {
  // Photo d has an empty address and b has none; the address alone decides, so d's percent of 0.5
  // plays no part.
  it('only those with an address, in grid order', () => {
    const items = [
      { localPath: '/a', name: 'a', percent: 1, url: 'https://f/a.png' },
      { localPath: '/b', name: 'b', percent: -1 },
      { localPath: '/c', name: 'c', percent: 1, url: 'https://f/c.png' },
      { localPath: '/d', name: 'd', percent: 0.5, url: '' },
    ];
    expect(uploadedPictures(items)).toEqual(['https://f/a.png', 'https://f/c.png']);
  });
});

describe('record reading', () => {
  it('reads the record keys with "urls" and the handling state', () => {
    const r = readFeedbackRecord({
      id: 7,
      typeName: '其他',
      state: 'PROCESSED',
      createTime: 1000,
      processTime: 2000,
      shippingOrderNo: 'SO1',
      textContent: '文字',
      processResult: '已解决',
      urls: { complainUrls: ['p1', 'p2'], audioUrls: ['v1'] },
    });
    expect(r).toEqual({
      id: 7,
      typeName: '其他',
      status: FeedbackRecordStatus.PROCESSED,
      createTime: 1000,
      processTime: 2000,
      shippingOrderNo: 'SO1',
      textContent: '文字',
      processResult: '已解决',
      complainUrls: ['p1', 'p2'],
      audioUrls: ['v1'],
    });
  });
  it('a voice-only record with nulls and an unknown state reads as empty, without tag', () => {
    const r = readFeedbackRecord({ id: 8, state: 'DONE', textContent: null, processTime: null, urls: null });
    expect(r.status).toBeNull();
    expect(r.textContent).toBe('');
    expect(r.processTime).toBeNull();
    expect(r.complainUrls).toEqual([]);
    expect(r.audioUrls).toEqual([]);
    expect(readFeedbackRecord({ state: 'PENDING' }).status).toBe(FeedbackRecordStatus.PENDING);
  });
});

describe('order reading', () => {
  // A missing count is read as 2, the first and last station, so {} gives 0 stops just as 2 does;
  // 5 gives 5 - 2 = 3.
  it.each([
    [{ totalStationCount: 2 }, 0],
    [{ totalStationCount: 5 }, 3],
    [{}, 0],
  ])('stations %j give %i stops', (station, stops) => {
    expect(readFeedbackOrder({ content: { code: 'SO1' }, stationContent: station }).stops).toBe(stops);
  });
  // Both places take their name from receivingAddressName, the loading one too; null input reads
  // as an empty map and gives empty texts instead of throwing.
  it('first and last places', () => {
    const o = readFeedbackOrder({
      content: { code: 'SO9' },
      stationContent: { shippingAddress: { receivingAddressName: '上海仓', address: '浦东' }, receivingAddress: { receivingAddressName: '杭州店', address: '西湖' } },
    });
    expect(o).toMatchObject({ code: 'SO9', loadName: '上海仓', loadAddress: '浦东', unloadName: '杭州店', unloadAddress: '西湖' });
    expect(readFeedbackOrder(null).code).toBe('');
  });
});
