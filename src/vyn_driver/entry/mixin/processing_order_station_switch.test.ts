/*
 * Checks how changeSelectStation turns a key picked in the sheet into the new current stop. The
 * sheet is mocked to answer with a chosen key, so the tests see both what it was offered and what
 * the host was asked to select afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { OrderActionStationNode } from '../../records/order/merged_stations';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { ProcessingOrderActions, type ProcessingOrderActionHost } from './processing_order_actions';
import { showStationSelectSheet } from './processing_order_dialogs';

// Vitest hoists this above the imports, so the actions module receives the mocked dialogs as well.
vi.mock('./processing_order_dialogs', () => ({ showStationSelectSheet: vi.fn(), showCollectionCodeDialog: vi.fn() }));

// Clearing recorded calls keeps mock.calls[0] pointing at the current test's own sheet.
afterEach(() => vi.clearAllMocks());

const oil = (id: string) => OrderActionStationNode.ofOilStation(OilStationEntity.fromJson({ vynGasId: id }));

function host(): ProcessingOrderActionHost {
  // Three stops are uncompleted but only the first two are selectable, so the keys offered reveal
  // which list the sheet was given.
  const nodes = [oil('a'), oil('b'), oil('c')];
  return {
    orderDetail: OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'SO1', shippingStatus: 3 } as never),
    currentNode: nodes[0],
    uncompletedNodes: nodes,
    allSelectMergedStationsModelList: nodes.slice(0, 2),
    simplifyLoadSignActionTenant: false,
    lastFenceHintKey: '',
    fetchDataAndRefresh: vi.fn(async () => {}),
    selectCurrentStationsModel: vi.fn(async () => {}),
  };
}

describe('the station switch of the processing card', () => {
  it('offers the selectable stops with the current key and the order, and makes the pick current', async () => {
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => undefined as never);
    vi.mocked(showStationSelectSheet).mockResolvedValue('b');
    const h = host();
    await new ProcessingOrderActions(h, () => new Navigator()).changeSelectStation();
    const [, nodes, key, code] = vi.mocked(showStationSelectSheet).mock.calls[0];
    expect([nodes.map((n) => n.key), key, code]).toEqual([['a', 'b'], 'a', 'SO1']);
    // The sheet returns just a key; the host must receive the node object that carries it.
    expect(h.selectCurrentStationsModel).toHaveBeenCalledWith(h.uncompletedNodes[1]);
    expect(toast).toHaveBeenCalledWith('站点切换成功');
  });

  // Null and an unmatched key both have to end without a selection, so the current stop stays as
  // it was.
  it.each([['closed without a pick', null], ['a key it no longer has', 'gone']])('does nothing when %s', async (_n, picked) => {
    vi.mocked(showStationSelectSheet).mockResolvedValue(picked);
    const h = host();
    await new ProcessingOrderActions(h, () => new Navigator()).changeSelectStation();
    expect(h.selectCurrentStationsModel).not.toHaveBeenCalled();
  });
});
