/*
 * Draws the processing order card around a real controller whose order and current stop are set
 * directly, without going through its loading. The helpers build an order from short address
 * entries and choose which stop is current; the cases then check which layout and section appear,
 * where each tap ends up, and how the location veil goes away. The last group moves a fake clock
 * over midnight and expects the plan time to change its wording with no other input. Cleanup and
 * the restoring of mocks run after each test, as the cases share one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MergedStationsModel, OrderActionStationNode } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { mergeOrderStations } from '../../records/order/station_merge';
import { ProcessingShippingOrderController } from '../controller/processing_shipping_order_controller';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { ProcessingShippingOrderCard } from './processing_shipping_order_view';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they override the defaults, and each entry does the same
 * for its address. The list is assigned after parsing, which means the addresses come from the
 * entries alone, whatever the extra fields hold.
 */
function detail(entries: Record<string, unknown>[], extra: Record<string, unknown> = {}): OrderDetailEntity {
  const o = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'SO1', shippingStatus: 3, ...extra } as never);
  o.addressList = entries.map((e) => AddressList.fromJson({ id: 'a', addressStatus: 0, uniqueFlag: 'a', receivingAddressName: '上海一号仓', address: '浦东新区1号', ...e } as never));
  return o;
}

/**
 * The station case takes the first uncompleted stop after merging. If merging leaves none, the
 * current node is not set and the list of uncompleted nodes is empty, just as for 'none'.
 */
function controller(o: OrderDetailEntity, node: 'station' | 'oil' | 'none' = 'station'): ProcessingShippingOrderController {
  const c = new ProcessingShippingOrderController();
  c.orderDetail = o;
  const station = mergeOrderStations(o).uncompleted[0];
  if (node === 'station' && station) c.currentNode = OrderActionStationNode.ofStation(new MergedStationsModel(station, o));
  if (node === 'oil') c.currentNode = OrderActionStationNode.ofOilStation(OilStationEntity.fromJson({ vynGasId: 'G1', gasName: '中石化松江站' }));
  c.uncompletedNodes = c.currentNode ? [c.currentNode] : [];
  return c;
}

/**
 * Gives one boolean per test id, in the order asked, so each expected array is read by position
 * against the names beside it.
 */
const ids = (...names: string[]) => names.map((n) => screen.queryByTestId(n) !== null);

describe('the processing order card', () => {
  it('takes no space without a current stop', () => {
    const { container } = render(<ProcessingShippingOrderCard controller={controller(detail([{ type: 2, addressStatus: 1 }]), 'none')} />);
    expect(container.innerHTML).toBe('');
  });

  // Each row names sections that must be present and others that must be absent, as a layout that
  // drew both would otherwise pass. The milk-run order keeps the standard layout and changes only
  // the section under the map, whereas the node-driven order replaces the whole card.
  it.each<[string, OrderDetailEntity, 'station' | 'oil', string[], boolean[]]>([
    ['an order station', detail([{ type: 2 }]), 'station', ['processing_order_card', 'processing_order_station', 'processing_oil_station', 'processing_jx_card'], [true, true, false, false]],
    ['a fuel stop', detail([{ type: 2 }]), 'oil', ['processing_oil_station', 'processing_go_refuel', 'processing_main_action'], [true, true, false]],
    ['a milk-run order', detail([{ type: 2 }], { ext: { businessType: 'MILK' } }), 'station', ['processing_milk_station', 'processing_milk_next', 'processing_milk_abnormal', 'processing_order_station'], [true, true, false, false]],
    ['a node-driven order', detail([{ type: 2 }], { ext: { processSopId: 12 } }), 'station', ['processing_jx_card', 'processing_continue_jx', 'processing_order_card', 'processing_task_stack'], [true, true, false, false]],
  ])('%s picks its layout and section', (_what, o, node, names, shown) => {
    render(<ProcessingShippingOrderCard controller={controller(o, node)} />);
    expect(ids(...names)).toEqual(shown);
  });

  it('the milk-run next step reads - without a node in progress', () => {
    render(<ProcessingShippingOrderCard controller={controller(detail([{ type: 2 }], { ext: { businessType: 'MILK' } }))} />);
    expect(screen.getByTestId('processing_milk_next').textContent).toBe('下一步：-');
  });

  // The handlers are replaced by recorders before drawing. The order panel encloses the other
  // three buttons and opens the details when tapped, so exactly four entries with 'detail' last
  // also prove that the first three taps did not travel up to the panel.
  it('the row of an accepted order: 无法配送 and the station action, each tap reaching the controller', () => {
    const c = controller(detail([{ type: 2 }], { shippingStatus: 3 }));
    c.locationPermissionGranted = true;
    const calls: string[] = [];
    c.orderOperation = () => calls.push('operation');
    c.abnormalReport = () => calls.push('abnormal');
    c.toOrderDetail = () => calls.push('detail');
    c.didClickStationNavi = () => calls.push('navi');
    render(<ProcessingShippingOrderCard controller={c} />);
    expect(screen.getByTestId('processing_main_action').textContent).toBe('确认装货');
    for (const id of ['processing_main_action', 'processing_abnormal_report', 'processing_map_navi', 'processing_order_panel']) fireEvent.click(screen.getByTestId(id));
    expect(calls).toEqual(['operation', 'abnormal', 'navi', 'detail']);
  });

  // The permission is not granted at the start, so the veil is there from the first drawing.
  // Afterwards the flag is set and notify is called, and the veil must be gone.
  it('without the location permission a veil covers the map and its buttons', () => {
    const c = controller(detail([{ type: 2 }]));
    const open = vi.fn();
    c.openLocationSettings = open;
    render(<ProcessingShippingOrderCard controller={c} />);
    fireEvent.click(screen.getByTestId('processing_map_location_hint'));
    expect(open).toHaveBeenCalledTimes(1);
    act(() => void (c.locationPermissionGranted = true));
    act(() => c.notify());
    expect(screen.queryByTestId('processing_map_location_hint')).toBeNull();
  });

  describe('across midnight in China', () => {
    // The tests run in China time, as the phone does.
    const china = (iso: string) => Date.parse(`${iso}+08:00`);
    // The real clock is put back after each case here, so that later tests do not inherit a
    // stopped one.
    afterEach(() => vi.useRealTimers());

    // Each card is drawn at 23:50 and left alone on the screen.
    it.each<[string, Record<string, unknown>, string, string]>([
      // The signing is due early tomorrow: after midnight it is today's.
      ['an unloading station due after midnight', { type: 1, addressStatus: 1, planSignTime: china('2027-01-02T03:54') }, '请在01-02 03:54前完成卸货', '请在今天 03:54前完成卸货'],
      // The loading is due tonight: after midnight it is no longer today's.
      ['a loading station due before midnight', { type: 2, planStartTime: china('2027-01-01T23:58') }, '请在今天 23:58前完成装货', '请在01-01 23:58前完成装货'],
    ])('%s: the card says the day as it turns', (_what, entry, before, after) => {
      // The clock is faked before drawing, so that the timeouts set while the card mounts belong
      // to it and can be advanced by hand.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(china('2027-01-01T23:50'));
      render(<ProcessingShippingOrderCard controller={controller(detail([entry]))} />);
      const station = screen.getByTestId('processing_order_station');
      expect(station.textContent).toContain(before);
      // Nine minutes lead to 23:59, still the same day, so the wording must not have moved yet.
      // The two minutes after that lead to 00:01, past the turn.
      act(() => void vi.advanceTimersByTime(9 * 60_000));
      expect(station.textContent).toContain(before);
      act(() => void vi.advanceTimersByTime(2 * 60_000));
      expect(station.textContent).toContain(after);
    });
  });
});
