/*
 * Checks how the tender records read JSON and write it back. The cases feed plain objects to a
 * record's fromJson, then look at its members, a derived text or the toJson output. They pin where
 * a wrong type must throw instead of being converted, and how missing values come out. No state is
 * shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ZtbBidsApplyInfo } from './ztb_bids_apply_info';
import { ZtbBidsBdListInfo } from './ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo, ZtbCompanyLinkmanInfo } from './ztb_bids_detail_info';
import { ZtbBidsLineAreaInfo } from './ztb_bids_line_info';
import { ZtbMineEntity } from './ztb_mine_entity';
import { ZtbPublicEntity } from './ztb_public_entity';

describe('tender records', () => {
  it('a place fills its missing parts with empty text and shows what it has', () => {
    // The city is null and the area is absent: both kinds of missing must become '', so that
    // placeText is just the province.
    const p = ZtbBidsLineAreaInfo.fromJson({ province: '北京市', city: null });
    expect([p.city, p.area, p.placeText]).toEqual(['', '', '北京市']);
  });

  it.each([
    [{ province: '上海市', city: '上海市', area: '浦东新区' }, '上海市浦东新区'],
    [{ province: '北京市', city: '北京市', area: '大兴区' }, '北京市大兴区'],
    [{ province: '江苏省', city: '苏州市', area: '昆山市' }, '江苏省苏州市昆山市'],
    [{ province: '上海市', city: '上海城区', area: '浦东新区' }, '上海市上海城区浦东新区'],
  ])('a place reads %j as %s: a municipality once', (json, text) => {
    // The first two parts collapse only when they are equal as whole texts: 上海市 with 上海市 drops
    // one, while 上海市 with 上海城区 keeps all three parts.
    expect(ZtbBidsLineAreaInfo.fromJson(json).placeText).toBe(text);
  });

  it('the audit time is a text on an own application and an integer on a section application', () => {
    // The same key has opposite types in the two records, so they cannot share one reader: the
    // number 1 throws here and is accepted by the section application below.
    expect(() => ZtbMineEntity.fromJson({ auditTime: 1 })).toThrow();
    expect(ZtbMineEntity.fromJson({ auditTime: '2024-06-01' }).auditTime).toBe('2024-06-01');
    expect(() => ZtbBidsApplyInfo.fromJson({ auditTime: '2024-06-01' })).toThrow();
    expect(ZtbBidsApplyInfo.fromJson({ auditTime: 1 }).auditTime).toBe(1);
  });

  // Unlike the id in the next case, this member takes a fraction, so it must not be read as an
  // integer.
  it.each([12, 12.5])('the lowest mileage takes %d', (v) => {
    expect(ZtbPublicEntity.fromJson({ lowestMileage: v }).lowestMileage).toBe(v);
  });

  it('an integer member refuses a fraction; a text list refuses a null element', () => {
    expect(() => ZtbPublicEntity.fromJson({ id: 1.5 })).toThrow();
    expect(() => ZtbPublicEntity.fromJson({ transportTypes: ['干线', null] })).toThrow();
    expect(() => ZtbCompanyLinkmanInfo.fromJson({ attachmentList: [null] })).toThrow();
    // These two members are not checked for type: the number 138 stays a number, and an object
    // under sex does not throw.
    expect(ZtbCompanyLinkmanInfo.fromJson({ linkmanMobile: 138, sex: { a: 1 } }).linkmanMobile).toBe(138);
  });

  it('an application nested in an application is a full application', () => {
    const a = ZtbBidsApplyInfo.fromJson({ id: 1, content: { id: 2, round: 2, content: { id: 3 } } });
    expect([a.content?.id, a.content?.round, a.content?.content?.id]).toEqual([2, 2, 3]);
    // toMatchObject compares only the keys named here, so the null keys written for unset members
    // do not fail it.
    expect(a.toJson().content).toMatchObject({ id: 2, content: { id: 3 } });
  });

  it('an empty record writes every key as null; nested records are written as records', () => {
    const empty = new ZtbBidsDetailInfo().toJson();
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
    // every() is also true for an empty list, so this count proves that the keys are written at
    // all. It has to change whenever a member is added to or removed from the record.
    expect(Object.keys(empty)).toHaveLength(42);
    const entry = ZtbBidsBdListInfo.fromJson({ apply: { round: 1 }, subsection: { id: 7, line: { origins: [{ city: '北京市' }] } } });
    // A missing text inside a place comes out as '', but a missing list of places stays null.
    expect(entry.toJson()).toMatchObject({ apply: { round: 1 }, subsection: { id: 7, line: { origins: [{ city: '北京市', area: '' }], destinations: null } } });
  });

  it('a detail carries its sections, content and company', () => {
    const d = ZtbBidsDetailInfo.fromJson({
      status: 'quote_in',
      content: { currentRound: 2, roundList: [{ round: 1 }] },
      companyDetail: { linkmanList: [{ linkmanName: '王', linkmanMobile: null, linkmanPhone: '022' }] },
      subsections: [{ id: 1, name: '标段一', subLines: [{ lineCode: 'L1' }] }],
    });
    // toEqual would fail on extra null keys, so the sub-lines must come out holding lineCode
    // alone.
    expect([d.status, d.content?.currentRound, d.companyDetail?.linkmanList?.[0].linkmanPhone, d.subsections?.[0].subLines]).toEqual(['quote_in', 2, '022', [{ lineCode: 'L1' }]]);
  });
});
