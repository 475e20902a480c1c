/*
 * Checks how a search result's text is cut around the typed keyword, including repeats, overlaps,
 * letter case and empty input.
 */
import { describe, expect, it } from 'vitest';
import { getTextList } from './station_error_search_item';

/**
 * Writes the spans as one string, with matches in brackets: "aaa" with "aa" gives "[aa]|a".
 */
const marked = (text: string, keyword: string) => getTextList(text, keyword)?.map((s) => (s.highlighted ? `[${s.text}]` : s.text)).join('|') ?? null;

describe('the highlighted spans of a result row', () => {
  it.each([
    ['杭州西湖生鲜门店', '生鲜', '杭州西湖|[生鲜]|门店'],
    ['生鲜门店生鲜仓', '生鲜', '[生鲜]|门店|[生鲜]|仓'],
    ['生鲜', '生鲜', '[生鲜]'],
    ['aaa', 'aa', '[aa]|a'],
    ['Road 1', 'road', null],
    ['文三路', '滨江', null],
    ['', '生鲜', null],
    ['文三路', '', null],
  ])('%s with %s', (text, keyword, expected) => {
    expect(marked(text, keyword)).toBe(expected);
  });
});
