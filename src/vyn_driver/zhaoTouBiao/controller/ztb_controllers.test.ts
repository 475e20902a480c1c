/*
 * Checks the tender controllers and their pure helpers: button texts, section lookup, quotation
 * labels, applying for a section, the tender lists and the kept price drafts. The repository's
 * static methods are replaced by spies, so a test decides what the platform holds and when a
 * request fails, then looks at toasts, drafts and the entries shown. The applying tests share
 * sectionController and RESULTS: one section with id 7 and a price of 800 for line L0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageDraftsOf } from '../../../test_kits/drafts_test_kit';
import { bindSessionSource } from '../../common/session/session';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { XKHttpError } from '../../../packages/xk_network';
import { ZtbRepository } from '../../common/service/ztb_repository';
import { ZtbBidsBdInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_info';
import { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { ZtbPublicEntity } from '../../records/zhaoTouBiao/ztb_public_entity';
import { ZtbApplyMethodEnum } from '../../records/zhaoTouBiao/ztb_enums';
import {
  QUOTED_ELSEWHERE_TEXT,
  bdSubmitText, quotationInfosOfResults, quotationOfLine, quotationRows, readCheckAnswer, roundEntries, ZtbDetailBdController, type ZtbApplyResult,
} from './ztb_detail_bd_controller';
import { detailSubmitText, fetchBdIndex, quotationText, ZtbDetailController } from './ztb_detail_controller';
import { ZtbMainController } from './ztb_list_controllers';

const detail = (json: Record<string, unknown>) => ZtbBidsDetailInfo.fromJson(json);
const entry = (json: Record<string, unknown>) => ZtbBidsBdListInfo.fromJson(json);

// The spies sit on static methods shared by the whole module; without this a mocked answer or a
// call count would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the detail', () => {
  // Outside QUOTE_IN the applied flag changes nothing, and the status is matched by exact case:
  // "quote_in" counts as not quoting. While quoting, round 2 splits into continuing for a driver
  // who has applied and a second-round offer for one who has not.
  it.each([
    [{ status: 'BIDDING', applied: true }, '查看标段'],
    [{ status: 'quote_in' }, '查看标段'],
    [{}, '查看标段'],
    [{ status: 'QUOTE_IN', applied: true, content: { currentRound: 2 } }, '继续去报价'],
    [{ status: 'QUOTE_IN', content: { currentRound: 2 } }, '提交第二轮报价'],
    [{ status: 'QUOTE_IN' }, '申请投标'],
  ])('%j shows the button %s', (json, text) => {
    expect(detailSubmitText(detail(json))).toBe(text);
  });

  // Id 2 is found at index 1, while the unknown id 9 falls to the last section, index 2. Without
  // sections the answer is 0.
  it.each([
    [{}, { subsection: { subsectionId: 2 } }, 0],
    [{ subsections: [{ id: 1 }, { id: 2 }, { id: 3 }] }, { subsection: { subsectionId: 2 } }, 1],
    [{ subsections: [{ id: 1 }, { id: 2 }, { id: 3 }] }, { subsection: { subsectionId: 9 } }, 2],
    [{ subsections: [{ id: 1 }, {}] }, {}, 1],
  ])('a card of %j with %j opens section %d', (d, e, index) => {
    expect(fetchBdIndex(detail(d), entry(e))).toBe(index);
  });

  // A price may arrive as a number or as text; both print alike.
  it('quotations read per method, "-" for what is missing', () => {
    expect(quotationText({ price: 800 }, ZtbApplyMethodEnum.FIXED_PRICE)).toBe('800元/趟');
    expect(quotationText({}, ZtbApplyMethodEnum.SPECIFY_TEMPLATE)).toBe('-元/趟');
    expect(quotationText({ price: '1200' }, ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED)).toBe('起步价 1200元；里程单价 -元/公里');
  });
});

describe('a detail opened without a tender code', () => {
  // The spy shows that the rejection comes before any request, not from a failed one.
  it('fails its load, so the failure view shows', async () => {
    const fetch = vi.spyOn(ZtbRepository, 'fetchBidsPublicDetail');
    await expect(new ZtbDetailController().loadData()).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the section', () => {
  const q1 = { lineCode: 'L0', price: '100' };
  const q2 = { lineCode: 'L0', price: '90' };
  // Phone 139 has quoted section 7 in both rounds, phone 138 section 8 in round 1 alone; the
  // button texts below depend on these gaps.
  const list = [
    entry({ apply: { round: 1, contactPhone: '139' }, subsection: { subsectionId: 7, subsectionName: '标段一', ext: { quotationInfos: [q1] } } }),
    entry({ apply: { round: 2, contactPhone: '139' }, subsection: { subsectionId: 7, subsectionName: '标段一', ext: { quotationInfos: [q2] } } }),
    entry({ apply: { round: 1, contactPhone: '138' }, subsection: { subsectionId: 8, subsectionName: '标段二', ext: { quotationInfos: [q1] } } }),
  ];

  // Section 9 has no entries, so roundEntries hands back an empty entry and the line lookup ends
  // in null instead of throwing.
  it('finds the entries of a section per round and a line\'s quotation in each', () => {
    const { first, second } = roundEntries(list, 7);
    expect([quotationOfLine(first, 'L0'), quotationOfLine(second, 'L0'), quotationOfLine(first, 'L1')]).toEqual([q1, q2, null]);
    expect(quotationOfLine(roundEntries(list, 9).first, 'L0')).toBeNull();
  });

  // A second-round quotation is the current one whenever it exists. A first-round one alone is
  // current in round 1 but becomes "第一轮报价金额" once round 2 runs.
  it.each([
    [q1, null, 1, ['当前报价金额']],
    [q1, null, 2, ['第一轮报价金额']],
    [q1, q2, 2, ['第一轮报价金额', '当前报价金额']],
    [null, q2, 2, ['当前报价金额']],
    [null, null, 1, []],
  ])('quotations %j and %j in round %d are labelled %j', (a, b, round, labels) => {
    expect(quotationRows(a, b, round).map(([l]) => l)).toEqual(labels);
  });

  // "重新" needs phone, round and section name to match in one entry. Driver 139 has quoted in round
  // 1, but for 标段一, so 标段二 still offers a first quotation.
  it.each([
    ['139', 1, '标段一', '重新报价'],
    ['139', 2, '标段一', '重新第二轮报价'],
    ['139', 1, '标段二', '标段二报价'],
    ['138', 2, '标段二', '提交第二轮报价'],
    ['137', 1, '标段二', '标段二报价'],
  ])('driver %s in round %d on %s sees %s', (phone, round, name, text) => {
    expect(bdSubmitText(list, phone, round, name)).toBe(text);
  });

  // A similar key such as checkPass does not count, and an empty message becomes null so that no
  // blank toast is shown.
  it('the check passes only on a true "pass"', () => {
    expect(readCheckAnswer({ checkPass: true })).toEqual({ pass: false, msg: null });
    expect(readCheckAnswer({ pass: false, msg: '未通过' })).toEqual({ pass: false, msg: '未通过' });
    expect(readCheckAnswer(null)).toEqual({ pass: false, msg: null });
    expect(readCheckAnswer({ pass: true, msg: '' })).toEqual({ pass: true, msg: null });
  });

  // A result without a line still goes out, with an empty code, and the fixed price travels under
  // the key price.
  it('the application sends each line\'s code and prices as texts', () => {
    const results: ZtbApplyResult[] = [
      { subLine: { lineCode: 'L0' }, applyMethod: ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED, fixedPrice: '1200', unitPrice: '3.5' },
      { subLine: null, applyMethod: ZtbApplyMethodEnum.FIXED_PRICE, fixedPrice: '800', unitPrice: '' },
    ];
    expect(quotationInfosOfResults(results)).toEqual([{ lineCode: 'L0', price: '1200', unitPrice: '3.5' }, { lineCode: '', price: '800', unitPrice: '' }]);
  });
});

/**
 * Fills the fields directly instead of running onInit, so no navigation arguments, tab listener or
 * change following are involved. Tab index 0 makes section 7 current, the round stays 1, and
 * callForBidCode must be set or the held entries would not be requested.
 */
function sectionController(): ZtbDetailBdController {
  const c = new ZtbDetailBdController();
  c.subsections = [ZtbBidsBdInfo.fromJson({ id: 7, name: '标段一', callForBidCode: 'ZB1', subLines: [{ lineCode: 'L0' }] })];
  // bidId has to be a number: the getter turns anything else into null, and submitByLines then
  // returns at once.
  c.needInfo = { bidId: 70 };
  return c;
}

const RESULTS: ZtbApplyResult[] = [{ subLine: { lineCode: 'L0' }, applyMethod: ZtbApplyMethodEnum.FIXED_PRICE, fixedPrice: '800', unitPrice: '' }];

describe('applying for a section', () => {
  // submitByLines stores the draft before the first request and deletes it after success, so a
  // rejected submission leaves it in place.
  it('a failed application keeps what was typed and says no success', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    vi.spyOn(ZtbRepository, 'submitBids').mockRejectedValue(new Error('网络异常'));
    const c = sectionController();
    await c.submitByLines(RESULTS);
    expect(c.drafts.get(7)).toEqual(RESULTS);
    expect(toast.mock.calls.map(([t]) => t)).not.toContain('报价成功');
  });

  // Both reads of the held entries fail here. The first yields null, which skips the comparison
  // and lets the application go out; the second leaves bidsBdList untouched, hence the check for
  // the very same array.
  it('a successful application says so even when the reload fails, and the old entries stay', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    vi.spyOn(ZtbRepository, 'submitBids').mockResolvedValue({ applyId: 1 });
    vi.spyOn(ZtbRepository, 'fetchBidsBdInfo').mockRejectedValue(new Error('网络异常'));
    const c = sectionController();
    const old = [entry({ apply: { round: 1 } })];
    c.bidsBdList = old;
    await c.submitByLines(RESULTS);
    expect(toast.mock.calls.map(([t]) => t)).toContain('报价成功');
    expect(c.bidsBdList).toBe(old);
    expect(c.drafts.has(7)).toBe(false);
  });

  // The page shows no quotation while the platform holds 900, so the first call stops before
  // submitBids, takes over the held list and keeps the 800 as a draft.
  it('a quotation another tab sent meanwhile is shown, not replaced unseen; sent again, it is replaced as he chose', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    const submit = vi.spyOn(ZtbRepository, 'submitBids').mockResolvedValue({ applyId: 1 });
    const theirs = [entry({ apply: { round: 1 }, subsection: { subsectionId: 7, ext: { quotationInfos: [{ lineCode: 'L0', price: '900', unitPrice: '' }] } } })];
    vi.spyOn(ZtbRepository, 'fetchBidsBdInfo').mockResolvedValue(theirs);
    const c = sectionController();
    c.bidsBdList = [];
    await c.submitByLines(RESULTS);
    expect(submit).not.toHaveBeenCalled();
    expect(c.bidsBdList).toBe(theirs);
    expect(c.drafts.get(7)).toEqual(RESULTS);
    expect(toast.mock.calls.map(([t]) => t)).toEqual([QUOTED_ELSEWHERE_TEXT]);

    // Now he has seen the other tab's 900: his 800 replaces it.
    await c.submitByLines(RESULTS);
    // Page and platform now agree on 900, so the comparison passes. The count covers both calls,
    // which proves that the first sent nothing.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls.map(([t]) => t)).toContain('报价成功');
  });

  // After a lost answer the held quotations are compared with the sent ones as JSON text, so the
  // key order lineCode, price, unitPrice matters in this data as much as the values.
  it.each([
    ['holds what he sent: it went in, "报价成功"', [{ lineCode: 'L0', price: '800', unitPrice: '' }], true],
    ['holds nothing of it: the network\'s words, and his prices wait', [], false],
  ])('an application whose answer was lost, when the platform %s', async (_what, held, went) => {
    const toast = vi.spyOn(ProgressHUD, 'showToast');
    vi.spyOn(ZtbRepository, 'submitBids').mockRejectedValue(new XKHttpError({ requestOptions: {} as never, error: new Error('offline') }));
    const after = held.length ? [entry({ apply: { round: 1 }, subsection: { subsectionId: 7, ext: { quotationInfos: held } } })] : [];
    // The first read, before sending, matches the empty page and lets the application out; reads
    // after the failure get the second answer, which decides between success and the network's
    // words.
    vi.spyOn(ZtbRepository, 'fetchBidsBdInfo').mockResolvedValueOnce([]).mockResolvedValue(after);
    const c = sectionController();
    await c.submitByLines(RESULTS);
    const texts = toast.mock.calls.map(([t]) => String(t));
    expect(texts.includes('报价成功')).toBe(went);
    expect(texts.some((t) => t.startsWith('网络异常'))).toBe(!went);
    expect(c.drafts.has(7)).toBe(!went);
  });

  // Emptying needInfo makes bidId null, and submitByLines returns before it stores a draft or
  // contacts the platform.
  it('without a tender id nothing is sent and no button shows', async () => {
    const submit = vi.spyOn(ZtbRepository, 'submitBids');
    const c = sectionController();
    c.needInfo = {};
    await c.submitByLines(RESULTS);
    expect(submit).not.toHaveBeenCalled();
    expect(c.showsButton).toBe(false);
  });
});

describe('the tender lists', () => {
  // loadMore after a refresh must neither request nor append: 25 rows stay 25, with one call in
  // all, and the footer reports the end.
  it('come whole: a pull-up never appends the rows again', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ZtbPublicEntity.fromJson({ id: i }));
    const page = vi.spyOn(ZtbRepository, 'fetchBidsPublicPage').mockResolvedValue(rows);
    const c = new ZtbMainController();
    await c.refreshData();
    await c.loadMore();
    expect(c.datas).toHaveLength(25);
    expect(page).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledWith({ originCityCode: '' });
    expect(c.refreshController.footerStatus).toBe('noMore');
  });

  // "全国" is already selected at the start, so choosing it again is no change. The exact list of
  // calls also proves that the two later updates sent one request each.
  it('the same city again asks nothing; clearing asks for the whole country', async () => {
    const page = vi.spyOn(ZtbRepository, 'fetchBidsPublicPage').mockResolvedValue([]);
    const c = new ZtbMainController();
    await c.updateSelectedCity({ city: '全国' });
    expect(page).not.toHaveBeenCalled();
    await c.updateSelectedCity({ city: '上海市', code: '310100' });
    await c.updateSelectedCity();
    expect(page.mock.calls).toEqual([[{ originCityCode: '310100' }], [{ originCityCode: '' }]]);
    expect(c.selectedCity).toBe('全国');
  });
});

describe('the typed prices of a section, across a reload', () => {
  beforeEach(() => pageDraftsOf('U1'));
  // restoreAllMocks undoes spies alone, so the session source has to be reset separately.
  afterEach(() => bindSessionSource(undefined));

  // Each sectionController() call builds a new controller with an empty in-memory map, as after a
  // reload, so what it finds must come from the page draft kept under tender ZB1 and section 7.
  it('a new page of the same tender gives them back until the application went through; a price no field takes drops them', async () => {
    sectionController().keepDraft(7, RESULTS);
    expect(sectionController().drafts.get(7)).toEqual(RESULTS);
    sectionController().drafts.delete(7);
    expect(sectionController().drafts.has(7)).toBe(false);

    // Saving does not check the price; reading does. The text fails the digits-and-dots pattern,
    // and one bad line discards the section's whole draft.
    sectionController().keepDraft(7, [{ ...RESULTS[0], fixedPrice: '<img src=x>' }]);
    // keepDraft does not wait for the save it starts, so pending microtasks get a turn before the
    // draft is read.
    await Promise.resolve();
    // Asked of a new controller on purpose: the one that kept the draft would answer from memory
    // without the strict read.
    expect(sectionController().drafts.has(7)).toBe(false);
  });
});
