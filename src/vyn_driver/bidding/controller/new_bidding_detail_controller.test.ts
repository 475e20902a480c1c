/*
 * Checks how the find-car detail controller loads its task and waybills, with both repository
 * requests replaced by spies. The controller is driven directly, without onInit, so each test
 * names the task itself through the helper. The cases cover a complete load, a load whose second
 * request fails, and a push reload whose first request fails. The loading overlay is a stub that
 * counts its dismissals in a variable reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { NewBiddingDetailController } from '../controller/new_bidding_detail_controller';

let dismissed: number;
beforeEach(() => {
  setLogSink(() => {});
  dismissed = 0;
  // showLoading hands back an object whose dismiss raises the counter, so a test can tell that
  // this particular overlay was closed.
  vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({ dismiss: () => void dismissed++ }) as ProgressHUD);
});
afterEach(() => vi.restoreAllMocks());

const element = (station: string, address: string, goods: string[]) => ({
  waybill: { shippingStationCode: station, receivingAddressName: address },
  waybillGoods: goods.map((g) => ({ goodName: g })),
});

function controller(no = 'FC1'): NewBiddingDetailController {
  const c = new NewBiddingDetailController();
  c.foundCarNo = no;
  return c;
}

describe('the find-car detail load', () => {
  it('merges the waybills into stops and shows task and stops together', async () => {
    vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockResolvedValue(NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1' }));
    vi.spyOn(BiddingRepository, 'getWaybillGoods').mockResolvedValue([element('S', 'X', ['a']), element('T', 'X', ['b'])]);
    const c = controller();
    expect(await c.loadData()).toBe(true);
    expect(c.mergedWaybills.map((m) => [m.groupType, m.groupGoods.map((g) => g.goodName)])).toEqual([
      [0, ['a']],
      [1, ['a']],
      [0, ['b']],
    ]);
  });

  it('a failed waybill request keeps the task and stops as they were', async () => {
    const old = NewBiddingDetailEntity.fromJson({ foundCarNo: 'OLD' });
    const c = controller();
    c.detail = old;
    vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockResolvedValue(NewBiddingDetailEntity.fromJson({ foundCarNo: 'NEW' }));
    // The detail request has already answered with NEW when this one fails, so the test catches a
    // controller that assigns the task before the waybills are read.
    vi.spyOn(BiddingRepository, 'getWaybillGoods').mockRejectedValue(new Error('down'));
    expect(await c.loadData()).toBe(false);
    expect(c.detail).toBe(old);
  });

  it('a push reload takes the pushed task and closes its overlay even when the load fails', async () => {
    // The waybill request needs no spy here: loadData awaits the detail first and its rejection
    // skips the rest.
    const detail = vi.spyOn(BiddingRepository, 'getNewBiddingDetail').mockRejectedValue(new Error('down'));
    const c = controller();
    await c.refreshFoundCarNo('FC9');
    expect(detail).toHaveBeenCalledWith('FC9');
    expect(dismissed).toBe(1);
  });
});
