/*
 * Runs the tender repository against a sandbox server over real requests, with an in-memory
 * IndexedDB installed by the first import. A table drives one call per row and compares the
 * request the sandbox recorded, then the decoded result. The later blocks submit quotations and
 * read them back, or queue a ready-made envelope to see which answers read as empty and which fail
 * the call. One sandbox serves all tests; its data and the app are renewed before each.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ZtbMineEntity } from '../../records/zhaoTouBiao/ztb_mine_entity';
import { ZtbPublicEntity } from '../../records/zhaoTouBiao/ztb_public_entity';
import { closeApp, DRIVER_PHONE, freshApp, lastSeq, postedSince, queueEnvelope, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';
import { ZtbRepository } from './ztb_repository';

/**
 * No test passes this code to the repository; the sections call has to take it from the signed-in
 * driver.
 */
const REGISTER_CODE = 'DRV20240501001';

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  // Submitted applications stay in the sandbox, so its data is reset before the new app signs in;
  // the counts of 2 below depend on it.
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  await (await signedInAs(sbx.origin)).getDriverInfo();
});
afterEach(() => closeApp());

const QUOTES = [{ lineCode: 'L1', price: '7900', unitPrice: '' }];

/**
 * `call` runs the method; `path`, `query` and `body` are what the sandbox must have received, and
 * `result` checks the decoded value. A row without `query` expects an empty one. `any` lets one
 * table hold results of different types.
 */
const ROWS: Record<string, { call: () => Promise<unknown>; path: string; body: unknown; query?: Record<string, string>; result: (v: any) => void }> = {
  fetchBidsPublicPage: {
    call: () => ZtbRepository.fetchBidsPublicPage({ originCityCode: '110100' }),
    path: '/tcs/call_for_bid/page',
    body: { originCityCode: '110100' },
    query: { sort: 'updateTime__DESC' },
    result: (v) => {
      expect(v.map((t: ZtbPublicEntity) => t.code)).toEqual(['ZB20240601001']);
      expect(v[0]).toBeInstanceOf(ZtbPublicEntity);
      expect(v[0].line.origins[0].placeText).toBe('北京市大兴区');
    },
  },
  fetchBidsMyPage: {
    call: () => ZtbRepository.fetchBidsMyPage(),
    path: '/tcs/call_for_bid/apply/page_by_driver',
    body: {},
    query: { sort: 'updateTime__DESC' },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(ZtbMineEntity);
      expect([v[0].status, v[0].callForBid.code]).toEqual(['STAY_BID', 'ZB20240601001']);
    },
  },
  fetchBidsPublicDetail: {
    call: () => ZtbRepository.fetchBidsPublicDetail('ZB20240601001'),
    path: '/tcs/tcs_plus/call_for_bid/detail',
    body: { code: 'ZB20240601001', needApply: true, needFocus: true, needInvitation: true, needCompanyDetail: true },
    result: (v) => {
      expect(v).toBeInstanceOf(ZtbBidsDetailInfo);
      expect([v.id, v.applied, v.content.currentRound, v.subsections.length, v.companyDetail.linkmanList[0].linkmanName]).toEqual([
        770001,
        true,
        1,
        2,
        '王经理',
      ]);
    },
  },
  fetchBidsBdInfo: {
    call: () => ZtbRepository.fetchBidsBdInfo('ZB20240601001'),
    path: '/tcs/tcs_plus/call_for_bid/apply/subsection/list',
    body: { callForBidCode: 'ZB20240601001', relationCode: REGISTER_CODE, role: 'INDIVIDUAL' },
    result: (v) => {
      expect(v[0]).toBeInstanceOf(ZtbBidsBdListInfo);
      expect([v[0].apply.contactPhone, v[0].subsection.subsectionId, v[0].subsection.ext]).toEqual([
        DRIVER_PHONE,
        771001,
        { quotationInfos: [{ lineCode: 'L1', price: '8200', unitPrice: '' }] },
      ]);
    },
  },
  checkBidsValid: {
    // The first number is the tender, the second the section, which is sent as a list of one.
    call: () => ZtbRepository.checkBidsValid(770001, 771002),
    path: '/tcs/call_for_bid/apply/check_by_driver',
    body: { subsectionIds: [771002], bidId: 770001, scene: 'APPLY' },
    result: (v) => expect(v).toEqual({ pass: true, msg: '' }),
  },
  submitBids: {
    // The quotations are nested under their section in applyDetails; contact name and phone come
    // from the driver, not from the arguments.
    call: () => ZtbRepository.submitBids(770001, QUOTES, 771002),
    path: '/tcs/call_for_bid/apply_by_driver',
    body: { contactName: '张建国', contactPhone: DRIVER_PHONE, bidId: 770001, applyDetails: [{ subsectionId: 771002, quotationInfos: QUOTES }] },
    result: (v) => expect(v).toMatchObject({ applyId: expect.any(Number) }),
  },
};

describe('every tender call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    // Taken before the call, so the sign-in requests from the set-up are not counted.
    const since = await lastSeq(sbx.origin);
    const value = await row.call();
    const calls = await postedSince(sbx.origin, since);
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path, calls[0].query, calls[0].body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    expect(calls[0].headers.authorization).toMatch(/^Bearer /);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('applying', () => {
  it('an application shows in the driver\'s tenders and sections, and a second one for the section in the round replaces its quotation', async () => {
    // The seeded application is for section 771001, so this one for 771002 is new and makes two.
    await ZtbRepository.submitBids(770001, QUOTES, 771002);
    const mine = await ZtbRepository.fetchBidsMyPage();
    expect(mine).toHaveLength(2);
    const sections = await ZtbRepository.fetchBidsBdInfo('ZB20240601001');
    // The newer application, for 771002, comes first; the check on again[0] below relies on this
    // order.
    expect(sections.map((s) => s.subsection?.subsectionId)).toEqual([771002, 771001]);
    // Having applied does not block the section: the check still passes, so a changed quotation
    // can follow.
    expect(await ZtbRepository.checkBidsValid(770001, 771002)).toEqual({ pass: true, msg: '' });
    await ZtbRepository.submitBids(770001, [{ lineCode: 'L1', price: '7500', unitPrice: '' }], 771002);
    const again = await ZtbRepository.fetchBidsBdInfo('ZB20240601001');
    // Still two entries, not three: 7500 has taken the place of 7900.
    expect(again).toHaveLength(2);
    expect(again[0].subsection?.ext).toEqual({ quotationInfos: [{ lineCode: 'L1', price: '7500', unitPrice: '' }] });
    expect(screen.toasts).toEqual([]);
  });

  it('a tender outside its quotation time is not passed, with the reason', async () => {
    // A refusal is a normal result with its reason, not a thrown error.
    expect(await ZtbRepository.checkBidsValid(770002, 772001)).toEqual({ pass: false, msg: '当前招标不在报价阶段' });
  });

  it('a tender in its second round takes second-round applications', async () => {
    await ZtbRepository.submitBids(770004, [{ lineCode: 'L0', price: '3100', unitPrice: '' }], 774001);
    const [entry] = await ZtbRepository.fetchBidsBdInfo('ZB20240601004');
    // submitBids is given no round; the entry's 2 matches the tender's current round in the
    // detail.
    expect(entry.apply?.round).toBe(2);
    const detail = await ZtbRepository.fetchBidsPublicDetail('ZB20240601004');
    expect([detail.content?.currentRound, detail.content?.roundList?.length]).toEqual([2, 2]);
  });
});

describe('answers the calls read', () => {
  it.each([
    ['no data', { code: '0', data: null }, []],
    ['an empty list', { code: '0', data: { records: [] } }, []],
  ])('the public list with %s is empty', async (_n, envelope, result) => {
    await queueEnvelope(sbx.origin, '/tcs/call_for_bid/page', envelope);
    expect(await ZtbRepository.fetchBidsPublicPage({})).toEqual(result);
  });

  it('a detail without data is an empty record', async () => {
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/call_for_bid/detail', { code: '0', data: null });
    const d = await ZtbRepository.fetchBidsPublicDetail('X');
    // The expected object is built from the record's own keys, so each field must be null, and a
    // new field is covered without naming it.
    expect(d.toJson()).toEqual(Object.fromEntries(Object.keys(d.toJson()).map((k) => [k, null])));
    expect(d.id).toBeNull();
  });

  // Missing containers and wrong types are errors here, not empty results: data without `records`,
  // null in place of the sections, a number for a time. The text '12' is not converted to a number
  // either.
  it.each([
    ['a list without records', '/tcs/call_for_bid/apply/page_by_driver', { code: '0', data: {} }, () => ZtbRepository.fetchBidsMyPage()],
    ['sections without a list', '/tcs/tcs_plus/call_for_bid/apply/subsection/list', { code: '0', data: null }, () => ZtbRepository.fetchBidsBdInfo('X')],
    ['an audit time as a number', '/tcs/call_for_bid/apply/page_by_driver', { code: '0', data: { records: [{ auditTime: 1 }] } }, () => ZtbRepository.fetchBidsMyPage()],
    ['a lowest mileage sent as text', '/tcs/call_for_bid/page', { code: '0', data: { records: [{ lowestMileage: '12' }] } }, () => ZtbRepository.fetchBidsPublicPage({})],
  ])('%s fails the call', async (_n, path, envelope, call) => {
    // Rows hold the call as a function so that it starts only after the envelope is queued.
    await queueEnvelope(sbx.origin, path, envelope);
    await expect(call()).rejects.toThrow();
  });
});
