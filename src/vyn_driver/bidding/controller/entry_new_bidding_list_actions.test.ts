/*
 * Checks which identifier each lobby row action sends on and what it does with the loaded detail.
 * The mixins and the repository are replaced by spies and navigation by a recording stub, so the
 * controller's own choices are what is observed: opening pushes a route at once, while quoting,
 * and sharing a find-car entry, first load a detail and pass it to a mixin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { BiddingOrderListItemEntity } from '../../records/bidding/bidding_order_list_item_entity';
import { BiddingRecordDetailEntity } from '../../records/bidding/bidding_record_detail_entity';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { NewBiddingListEntity } from '../../records/bidding/new_bidding_list_entity';
import { BiddingMixin } from '../mixin/bidding_mixin';
import { NewBiddingMixin } from '../mixin/new_bidding_mixin';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { EntryNewBiddingListController } from './entry_new_bidding_list_controller';

let pushed: Array<[string, unknown]>;
beforeEach(() => {
  setLogSink(() => {});
  pushed = [];
  const nav = new Navigator({ routes: [{ name: '/', page: () => null }] });
  // Records the route name and arguments and navigates nowhere; the comma expression makes the
  // stub return a resolved promise after recording.
  vi.spyOn(nav, 'push').mockImplementation((name: string, args?: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)));
  setRootNavigator(nav);
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss() {} }) as ProgressHUD);
  vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The entry id and the task id differ on purpose of the test, so a mix-up between them shows in
 * the assertions.
 */
const bidItem = () => BiddingOrderListItemEntity.fromJson({ id: 'L77', taskId: 880001 });

describe('lobby row actions', () => {
  it('a bid task opens by its entry id, while quoting and sharing name its task id', async () => {
    const c = new EntryNewBiddingListController();
    const detail = BiddingRecordDetailEntity.fromJson({ id: 880001, content: {} });
    const query = vi.spyOn(BiddingMixin.prototype, 'queryRecordDetail').mockResolvedValue(detail);
    const bid = vi.spyOn(BiddingMixin.prototype, 'bidOrder').mockResolvedValue();
    const share = vi.spyOn(BiddingMixin.prototype, 'shareOrder').mockResolvedValue();
    c.openItem(bidItem());
    await c.didClickBidOrder(bidItem(), false);
    c.shareBidOrder(bidItem());
    expect(pushed).toEqual([['/bidding/record/detail', { bidRecord: 'L77' }]]);
    // The numeric task id 880001 is sent as text, and the entry id L77 is not used for quoting or
    // sharing.
    expect(query.mock.calls).toEqual([['880001']]);
    expect(bid.mock.calls).toEqual([[detail, { canEditPrice: false }]]);
    expect(share.mock.calls).toEqual([['880001']]);
  });

  it('a find-car entry without a number asks its detail with an empty number, then quotes or shares it', async () => {
    const c = new EntryNewBiddingListController();
    const detail = NewBiddingDetailEntity.fromJson({ foundCarNo: '' });
    const load = vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockResolvedValue(detail);
    const bid = vi.spyOn(NewBiddingMixin.prototype, 'bidNewBiddingOrder').mockResolvedValue();
    const share = vi.spyOn(NewBiddingMixin.prototype, 'shareNewBidOrderDetail').mockResolvedValue();
    const item = NewBiddingListEntity.fromJson({});
    await c.didClickBidNewBidOrder(item, true);
    await c.shareNewBiddingOrderItem(item);
    c.openItem(NewBiddingListEntity.fromJson({ foundCarNo: 'FC9' }));
    // Quoting and sharing each load the detail themselves, one request per action, with the
    // missing number sent as an empty string.
    expect(load.mock.calls).toEqual([[''], ['']]);
    expect(bid.mock.calls).toEqual([[detail, { canEditPrice: true, shareParams: {} }]]);
    expect(share.mock.calls).toEqual([[detail]]);
    expect(pushed).toEqual([['/entry/NewBiddingDetailPage', { foundCarNo: 'FC9' }]]);
  });
});
