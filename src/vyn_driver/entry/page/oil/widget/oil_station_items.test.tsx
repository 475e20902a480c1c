/*
 * Checks the plain functions behind the station cards and the filter bar's start city, without
 * rendering a component. Each table row becomes its own case: the input goes through one function
 * and the result is compared by value. The highlight cases need a test environment that provides
 * DOMParser, because highlightSegments returns no runs without it.
 */
import { describe, expect, it } from 'vitest';
import { startCityValues } from './oil_map_filter_bar';
import { highlightSegments, historyStationIds, priceText } from './oil_station_items';

describe('station card values', () => {
  it.each([
    [7, '7.0'],
    [7.35, '7.35'],
    [0, '0.0'],
    [7.3500000000000005, '7.3500000000000005'],
  ])('the price %s reads %s', (price, text) => expect(priceText(price)).toBe(text));

  it.each([
    ['<em>中石</em>化朝阳北路', [['中石', true], ['化朝阳北路', false]]],
    ['中石化朝阳北路', [['中石化朝阳北路', false]]],
    ['', []],
    [null, []],
  ])('the highlight %j reads as %j', (html, runs) => {
    expect(highlightSegments(html).map((r) => [r.text, r.marked])).toEqual(runs);
  });

  it('a highlight is read for its text only: markup that would run or load stays text', () => {
    const runs = highlightSegments('<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>安<b onclick="x()">全</b>');
    // The img contributes an empty run, while the script's source survives as ordinary text.
    expect(runs.map((r) => r.text).join('')).toBe('window.__hit=2安全');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // In the last row the source merchant is absent, which differs from 'G7', so the refuel id keeps
  // an empty middle part.
  it.each([
    [{ channelMerchant: 'G7', sourceChannelMerchant: 'G7', gasStationCode: 'S1' }, 'G7_S1', 'G7_S1'],
    [{ channelMerchant: 'WJY', sourceChannelMerchant: 'HY', gasStationCode: 'S1' }, 'WJY_S1', 'WJY_HY_S1'],
    [{ channelMerchant: 'G7', gasStationCode: 'S1' }, 'G7_S1', 'G7__S1'],
  ])('the history row %j routes to %s and refuels at %s', (h, naviId, operateId) => {
    expect(historyStationIds({ sourceChannelMerchant: undefined, gasStationName: undefined, addressDetail: undefined, ...h })).toEqual({ naviId, operateId });
  });
});

describe('the start city of the filter bar', () => {
  // The rows cover a municipality, which takes the province's name and code, stray spaces being
  // trimmed, and the unpicked placeholder giving empty values.
  it.each([
    [{ provinceCode: '500000', provinceName: '重庆市', cityCode: '500100', cityName: '重庆城区' }, { startAddress: '重庆市', startCityName: '重庆市', startProvinceCode: '500000', startCityCode: '500000' }],
    [{ provinceCode: ' 330000', provinceName: '浙江省 ', cityCode: '330100', cityName: ' 杭州市' }, { startAddress: '浙江省杭州市', startCityName: '杭州市', startProvinceCode: '330000', startCityCode: '330100' }],
    [{ provinceCode: '1', provinceName: '请选择', cityCode: '2', cityName: ' ' }, { startAddress: '', startCityName: '', startProvinceCode: '', startCityCode: '' }],
  ])('the choice %j gives %j', (picked, values) => expect(startCityValues(picked)).toEqual(values));
});
