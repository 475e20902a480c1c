/*
 * Checks how tender JSON becomes display text and cards, without rendering a page. Raw objects go
 * through the records' fromJson, as a way to cover absent fields, and the resulting groups are
 * reduced to name and value pairs for comparison. The cases centre on fallbacks: missing rounds,
 * malformed lists, absent times and repeated places.
 */
import { describe, expect, it } from 'vitest';
import { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ZtbApplyMethodEnum } from '../../records/zhaoTouBiao/ztb_enums';
import { projectGroups, quotationGroup } from './ztb_detail_groups';
import { placesText } from './ztb_detail_bd_page';

/**
 * Builds all project cards and reduces the one at the given index to pairs. The value is the
 * remark, else the file names, else null, so a row with neither still appears.
 */
const rowsOf = (json: Record<string, unknown>, card: number) => projectGroups(ZtbBidsDetailInfo.fromJson(json))[card].items.map((i) => [i.name, i.remark ?? i.files?.map((f) => f.name) ?? null]);

describe('the detail cards', () => {
  it('a section line names its places once each, a municipality without its city repeated', () => {
    const pudong = { province: '上海市', city: '上海市', area: '浦东新区' };
    // Covers three rules at once: the repeated place appears once, a city equal to its province is
    // not written twice, and a null area adds nothing.
    expect(placesText([pudong, pudong, { province: '浙江省', city: '杭州市', area: null }])).toBe('上海市浦东新区；浙江省杭州市');
  });

  it.each([
    [{}, '第一轮报价', []],
    [{ apply: { round: 2 }, subsection: { subsectionName: '标段一', ext: { quotationInfos: [{ lineCode: 'L0', price: 800 }] } } }, '第二轮报价', [['线路一', '800元/趟']]],
    [{ apply: {}, subsection: { ext: { quotationInfos: 'x' } } }, '第一轮报价', []],
  ])('a quotation card of %j is headed %s with rows %j', (json, subtitle, rows) => {
    // The fixed price method is what makes the expected row read "800元/趟".
    const g = quotationGroup(ZtbBidsBdListInfo.fromJson(json), ZtbApplyMethodEnum.FIXED_PRICE);
    expect([g.subtitle, g.items.map((i) => [i.name, i.remark])]).toEqual([subtitle, rows]);
  });

  it('project facts: counts with units, the period only with both ends, the template only for its method', () => {
    // The start time of 0 is a real value, so the period is missing here because the end is
    // absent, not because the start is falsy.
    expect(rowsOf({ stationNumber: 4, cooperationStartTime: 0 }, 0)).toEqual([
      ['网点数量', '4个'], ['线路数量', '-'], ['货品大类', null], ['温区要求', null], ['报价方式', '固定价'],
    ]);
    const template = rowsOf({ applyMethod: 'SPECIFY_TEMPLATE', content: { quotationTemplateList: [{ name: 't.xlsx', url: 'u' }] } }, 0);
    // The template row comes after the method row, hence the last position.
    expect(template.at(-1)).toEqual(['报价模板', ['t.xlsx']]);
  });

  it('rounds each give their two rows; an absent time leaves its side empty', () => {
    const rows = rowsOf({ content: { roundList: [{ round: 2, quotationStartTime: null, quotationEndTime: null }] } }, 1);
    // Round 1 is not in the list and gives no rows, while round 2 gives both of its rows even
    // though its times are null or absent.
    expect(rows).toEqual([['二轮投标时间', ' 至 '], ['二轮评标时间', ' 至 ']]);
  });
});
