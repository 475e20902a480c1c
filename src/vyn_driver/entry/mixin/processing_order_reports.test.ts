/*
 * Checks the decisions behind the abnormality report and the navigation buttons, then one method
 * of the class that carries them out. The small builders below turn partial records into orders,
 * entries and merged stations, so a case states little more than the fields it depends on. The
 * decision functions return plain values that can be compared directly; the class gets a stub host
 * and a navigator whose push is a spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../packages/amap_navi_plugin';
import { MergedStations, MergedStationsModel, OrderActionStationNode, StationType } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import type { Navigator } from '../../../platform/navigation';
import { ActionNodeEntity } from '../../records/order/jxOrder/action_node_entity';
import { abnormalReportChoice, handleErrorArgs, ProcessingOrderReports, stationNaviTarget, type ProcessingOrderReportsHost } from './processing_order_reports';

/**
 * The defaults describe a loading entry that is not loaded yet. The spread comes last, so a case
 * can override them.
 */
const entry = (init: Record<string, unknown>) => AddressList.fromJson({ type: 2, addressStatus: 0, ...init } as never);
/**
 * The record keys differ from the entity's fields: the cases expect shippingOrderNo back as the
 * order code and lcensePlate, spelled this way, as the number plate.
 */
const order = (extra: Record<string, unknown> = {}) =>
  OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'S1', lcensePlate: '沪A1', shippingStatus: 3, ...extra } as never);
const stations = (type: StationType, entries: AddressList[]) =>
  new MergedStations({ mergerAddressId: type, stationType: type, addressList: entries, shippingStatus: 3, isIndividualDriver: false });

describe('the abnormality report', () => {
  // The four rows cover every combination of the two flags, including the one where nothing opens.
  it.each<[boolean, boolean, string | null]>([
    [true, true, 'picker'],
    [true, false, 'revert'],
    [false, true, 'error'],
    [false, false, null],
  ])('wrong order %s, delivery error %s: %s', (wrong, error, choice) => {
    expect(abnormalReportChoice(wrong, error)).toBe(choice);
  });

  it('sends the to-do entries of each side to the error page', () => {
    // L1 is already loaded, so only L0 is still to do on this side.
    const load = stations(StationType.load, [entry({ id: 'L0', addressStatus: 0 }), entry({ id: 'L1', addressStatus: 1 })]);
    // On the unloading side the status wanted is 1: U0 is not loaded yet and cannot be signed, so
    // only U1 is expected.
    const send = stations(StationType.send, [entry({ id: 'U0', type: 1, addressStatus: 0 }), entry({ id: 'U1', type: 1, addressStatus: 1 })]);
    expect(handleErrorArgs(order(), [load, send])).toEqual({ loanAddressIds: '["L0"]', signAddressIds: '["U1"]', shippingOrder: 'S1', numberplate: '沪A1' });
  });
});

describe('the navigation button', () => {
  const o = order();
  const station = new MergedStationsModel(stations(StationType.load, [entry({ id: 'L0' })]), o);

  it('opens the station navigation, or the route to a fuel station with its channel', () => {
    expect(stationNaviTarget(o, OrderActionStationNode.ofStation(station), null)).toEqual({ route: '/order/OrderNaviPage', args: { shippingOrder: 'S1', mergedStationsModel: station } });
    const oil = OrderActionStationNode.ofOilStation(Object.assign(new OilStationEntity(), { vynGasId: 'G9' }));
    expect(stationNaviTarget(o, oil, null)).toEqual({
      route: '/entry/oil/calc',
      args: { id: 'G9', source_channel: 'SHIPPING_ORDER_NAVI', shippingOrderCode: 'S1' },
      event: ['C_Entry_OilOperate_NaviCalc', { source_channel: 'SHIPPING_ORDER_NAVI', shipping_order_code: 'S1' }],
    });
    expect(stationNaviTarget(o, null, null)).toBeNull();
  });

  it('leads a node-driven order to its one point, or says it has none', () => {
    // The processSopId in ext is what makes this order node-driven.
    const jx = order({ ext: { processSopId: 3 } });
    const end = new LatLng(121, 31, '0');
    // A station node is passed here too, yet the result holds just the end point, because the
    // node-driven branch is taken before the node is looked at.
    expect(stationNaviTarget(jx, OrderActionStationNode.ofStation(station), end)).toEqual({ route: '/order/jxOrderNaviPage', args: [end] });
    expect(stationNaviTarget(jx, OrderActionStationNode.ofStation(station), null)).toEqual({ toast: '没有可用过的站点信息' });
  });
});

describe('the whole-route button', () => {
  it('leads a node-driven order through the points of its nodes, the others to the order navigation', () => {
    const push = vi.fn(async () => undefined);
    // The cast makes both fields writable, so one host can serve two orders in turn.
    const host = { orderDetail: null, jxActionNodes: [] } as unknown as ProcessingOrderReportsHost & { orderDetail: OrderDetailEntity | null; jxActionNodes: ActionNodeEntity[] };
    const reports = new ProcessingOrderReports(host, () => ({ push }) as unknown as Navigator);
    host.orderDetail = order({ ext: { processSopId: 3 }, addressList: [{ id: 'a', type: 2, addressStatus: 0, receivingAddressCode: 'L1', longitude: 120, latitude: 30 }] });
    // This node carries no coordinates; the expected point 120/30 comes from the order's address
    // list.
    host.jxActionNodes = [ActionNodeEntity.fromJson({ nodeCode: 'WORK_CONFIRM' })];
    reports.didClickNaviAllRoute();
    host.orderDetail = order();
    reports.didClickNaviAllRoute();
    // Comparing the whole call list also proves that each click pushed exactly one page, in this
    // order.
    expect(push.mock.calls).toEqual([
      ['/order/jxOrderNaviPage', [new LatLng(120, 30, '0')]],
      ['/order/OrderNaviPage', { shippingOrder: 'S1' }],
    ]);
  });
});
