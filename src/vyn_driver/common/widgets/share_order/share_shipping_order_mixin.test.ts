/*
 * Tests sharing an order's signed stations, from the choice in the sheet to the link sent to the
 * chat. `withDeps` replaces the outside calls with fakes that record their arguments. The fake
 * `openSheet` keeps the share callback, and a test calls it with chosen entries as the sheet
 * would. The fakes and the toast renderer are shared module state, so they are set before
 * `showShareBottomSheet` runs and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { OrderEntity } from '../../../records/order/order_entity';
import { ShareStationSheetState, distinctStations, shareStationCodes } from './share_station_bottom_sheet';
import { NO_SHARE_LINK, NO_STATION_TO_SHARE, setShareDeps, ShareShippingOrderMixin } from './share_shipping_order_mixin';

/**
 * Defaults to type 1 and status 2, the pair `shareCandidates` lets through. The given fields are
 * spread last, so an entry can override either one to be left out.
 */
function entry(json: Record<string, unknown>): AddressList {
  return AddressList.fromJson({ type: 1, addressStatus: 2, ...json });
}

function detail(entries: Record<string, unknown>[]): OrderDetailEntity {
  const d = new OrderDetailEntity();
  d.shippingOrderCode = 'SO1';
  d.addressList = entries.map(entry);
  return d;
}

// Two waybills signed at the Xihu store, one at Binjiang, one still to sign, one loading entry.
const ENTRIES = [
  { id: 'a1', receivingAddressCode: 'ST-HZ01', receivingAddressName: '西湖店', waybillCode: 'W1' },
  { id: 'a2', receivingAddressCode: 'ST-HZ01', receivingAddressName: '西湖店', waybillCode: 'W2' },
  { id: 'a3', receivingAddressCode: 'ST-HZ02', receivingAddressName: '滨江店', waybillCode: 'W3' },
  { id: 'a4', receivingAddressCode: 'ST-NB01', addressStatus: 1 },
  { id: 'a5', receivingAddressCode: 'WH-SH01', type: 2 },
];

let toasts: string[];
let links: { shippingOrderCode: string; stationCodes: string[] }[];
let shared: string[];
/**
 * `share` is the callback handed to the sheet; calling it runs the link and chat steps.
 */
let sheets: { candidates: AddressList[]; current: AddressList[] | null; share: (c: AddressList[], close: () => void) => Promise<void> }[];
let closes: number;

beforeEach(() => {
  toasts = [];
  links = [];
  shared = [];
  sheets = [];
  closes = 0;
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});

afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  setShareDeps(undefined);
});

/**
 * Passing an `Error` as the detail makes the fetch reject; leaving it out loads `ENTRIES`.
 */
function withDeps(over: { link?: string; detail?: OrderDetailEntity | Error } = {}) {
  setShareDeps({
    fetchDetail: async () => {
      if (over.detail instanceof Error) throw over.detail;
      return over.detail ?? detail(ENTRIES);
    },
    createLink: async (body) => {
      links.push(body);
      // `??` replaces only a missing link, so an empty string gets through and plays the case of
      // no link.
      return over.link ?? 'https://pages.example/share?id=1';
    },
    // Resolves at once, so `showShareBottomSheet` returns before anything is chosen and the test
    // can go on to call `share`.
    openSheet: async (candidates, current, share) => void sheets.push({ candidates, current, share }),
    shareToWeChat: async (link) => void shared.push(link),
    // Skips the 200 ms pause between closing the sheet and opening the chat.
    wait: async () => undefined,
  });
}

describe('the share sheet', () => {
  it('two waybills signed at one station list it once; its code is sent once', () => {
    const list = [entry(ENTRIES[0]), entry(ENTRIES[1]), entry(ENTRIES[2])];
    expect(distinctStations(list).map((e) => e.id)).toEqual(['a1', 'a3']);
    expect(shareStationCodes(list)).toEqual(['ST-HZ01', 'ST-HZ02']);
  });

  it('an entry without a code is keyed by its id or name and sends empty text', () => {
    const list = [entry({ id: 'x1', receivingAddressName: '无码站' }), entry({ id: 'x2', receivingAddressName: '无码站' }), entry({ id: 'x3' })];
    // `x2` is merged into `x1` because they share a name, though their ids differ. `x3` has no
    // name to match and stays.
    expect(distinctStations(list).map((e) => e.id)).toEqual(['x1', 'x3']);
    expect(shareStationCodes(list)).toEqual(['']);
  });

  it('select mode starts with all selected; deselecting all chooses nothing; the selection keeps its order', () => {
    const s = new ShareStationSheetState([entry(ENTRIES[0]), entry(ENTRIES[1]), entry(ENTRIES[2])]);
    // Three entries give two choices, since `a1` and `a2` are the same station and the first one
    // stands for it.
    expect([s.currentMode, s.allSelected, s.chosen.map((e) => e.id)]).toEqual([false, true, ['a1', 'a3']]);
    s.toggleAll();
    expect(s.chosen).toEqual([]);
    s.toggle(1);
    s.toggle(0);
    // The order is that of picking, not of the list: index 1 was toggled first, so `a3` leads.
    expect(s.chosen.map((e) => e.id)).toEqual(['a3', 'a1']);
  });

  it('current-station mode: the current entries as they are, or all stations; "all" only when it differs', () => {
    const all = [entry(ENTRIES[0]), entry(ENTRIES[1]), entry(ENTRIES[2])];
    const s = new ShareStationSheetState(all, [all[0], all[1]]);
    // The current entries are not reduced to distinct stations: `a1` and `a2` both stay. Option 1
    // switches to all stations, where `a2` is dropped.
    expect([s.currentMode, s.offersAll, s.chosen.map((e) => e.id)]).toEqual([true, true, ['a1', 'a2']]);
    s.setOption(1);
    expect(s.chosen.map((e) => e.id)).toEqual(['a1', 'a3']);
    expect(new ShareStationSheetState([all[2]], [all[2]]).offersAll).toBe(false);
  });
});

describe('sharing an order', () => {
  it('records form: the candidates are the signed unloading entries; the chosen stations become the link, then the chat', async () => {
    withDeps();
    await ShareShippingOrderMixin.showShareBottomSheet(new OrderEntity(), 'SO1');
    // `a4` has status 1 and `a5` has type 2, so both are filtered out. Both waybills of one
    // station remain; merging them is left to later steps.
    expect(sheets[0].candidates.map((e) => e.id)).toEqual(['a1', 'a2', 'a3']);
    expect(sheets[0].current).toBeNull();
    await sheets[0].share([entry(ENTRIES[0]), entry(ENTRIES[1]), entry(ENTRIES[2])], () => closes++);
    expect(links).toEqual([{ shippingOrderCode: 'SO1', stationCodes: ['ST-HZ01', 'ST-HZ02'] }]);
    expect([closes, shared]).toEqual([1, ['https://pages.example/share?id=1']]);
  });

  it("records form: the row's loaded detail is used without a request", async () => {
    // A fetch would throw and end the call before any sheet opens, so one recorded sheet shows
    // that the row's detail was used.
    withDeps({ detail: new Error('must not be fetched') });
    const row = new OrderEntity();
    row.detail = detail(ENTRIES);
    await ShareShippingOrderMixin.showShareBottomSheet(row, 'SO1');
    expect(sheets).toHaveLength(1);
  });

  it('node-order form: the current entries go to the sheet; a loading entry among them is sent like the others', async () => {
    withDeps();
    // The type and status filter applies only to the candidates from the detail. The current
    // entries bypass it, so this type 2 entry reaches the link request.
    const current = [entry(ENTRIES[4])];
    await ShareShippingOrderMixin.showShareBottomSheet('SO1', current);
    expect(sheets[0].current).toBe(current);
    await sheets[0].share(current, () => closes++);
    expect(links[0].stationCodes).toEqual(['WH-SH01']);
  });

  it('no link: the toast, and the sheet stays open', async () => {
    withDeps({ link: '' });
    await ShareShippingOrderMixin.showShareBottomSheet('SO1', []);
    await sheets[0].share([entry(ENTRIES[0])], () => closes++);
    // The empty link stops the flow before `close`, so neither the close counter nor the chat is
    // touched.
    expect([toasts, closes, shared]).toEqual([[NO_SHARE_LINK], 0, []]);
  });

  // The first detail loads but has no candidate left after filtering, which shows the toast. In
  // the second case the fetch rejects, and that is only logged.
  it.each([
    ['without signed unloading entries', detail([ENTRIES[3], ENTRIES[4]]), [NO_STATION_TO_SHARE]],
    ['when the detail does not load (silently)', new Error('net'), []],
  ])('nothing opens %s', async (_what, d, shown) => {
    withDeps({ detail: d });
    await ShareShippingOrderMixin.showShareBottomSheet('SO1', []);
    expect([sheets.length, toasts]).toEqual([0, shown]);
  });
});
