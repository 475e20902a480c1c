/*
 * Runs cityPickValues over three picks and compares the whole returned object, so an untrimmed
 * name or an uncleared code fails its case. The second city name carries spaces on both sides to
 * exercise the trimming.
 */
import { describe, expect, it } from 'vitest';
import { cityPickValues } from './filter_entry_start_end_city_bar';

describe('a city pick as lobby filter values', () => {
  it.each([
    ['a municipality goes by its province name', { provinceCode: '110000', cityCode: '110100' }, '北京市', '市辖区', { name: '北京市', provinceCode: '110000', cityCode: '110100' }],
    ['another city by its own name', { provinceCode: '320000', cityCode: '320500' }, '江苏省', ' 苏州市 ', { name: '苏州市', provinceCode: '320000', cityCode: '320500' }],
    ['the leading "请选择" clears the side', { provinceCode: '1', cityCode: '2' }, '请选择', ' ', { name: null, provinceCode: null, cityCode: null }],
  ])('%s', (_n, pick, province, city, values) => expect(cityPickValues(pick, province, city)).toEqual(values));
});
