/*
 * Checks how one station is shown on the order screens, as a card, an information sheet and a
 * marker on the navigation route, and how a phone number is dialled. The card and information
 * sheet tests render a component directly from a model built out of plain entries, so a test
 * states just the fields it depends on. The marker tests first mount a fresh Navigator under a
 * PlatformRoot, because the marker sheet and the refuel page live on its route stack. Spies
 * replace the native map call and the dialler, and are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import { AddressLauncher } from '../../common/device/address_launcher';
import { MergedStations, MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { NaviWaypointEntity } from '../../records/order/navi_waypoint_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { callPhone, showMarkerDialog } from '../view_model/order_navi_markers';
import { NaviStationInfoBottomSheet } from './navi_station_info_bottom_sheet';
import { OrderStationCardWidget } from './order_station_card_widget';

type Entry = Record<string, unknown>;
const OIL_OPERATE = '/entry/oil/operate';

/**
 * Builds the order through fromJson, so a test passes plain JSON fields. `extra` is spread last
 * and wins over the defaults: order({ shippingStatus: 4 }) would replace the 3.
 */
function order(extra: Record<string, unknown> = {}): OrderDetailEntity {
  return OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', shippingStatus: 3, checkLoadFence: false, checkSignFence: false, ...extra });
}

/**
 * Merges the given entries into one station. An entry gets type 2 for a loading station and 1
 * otherwise, and its own fields are spread last, so they can override the name and address
 * defaults. An empty list is allowed and gives a station without contact data.
 */
function station(type: StationType, entries: Entry[], distance = 12340): MergedStations {
  const s = new MergedStations({
    mergerAddressId: 'M1',
    stationType: type,
    addressList: entries.map((e) => AddressList.fromJson({ type: type === StationType.load ? 2 : 1, receivingUserName: '陈店长', receivingAddressName: '杭州西湖生鲜门店', ...e })),
    shippingStatus: 3,
    isIndividualDriver: false,
  });
  // The distance is in metres and is set after construction, since it is not among the
  // constructor's fields; the default 12340 reads "12.3km" on the card.
  s.currentDistance = distance;
  return s;
}

const model = (s: MergedStations, o = order()) => new MergedStationsModel(s, o);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the station card', () => {
  // A function rather than a value, so the text is read after the test has rendered its card.
  const facts = () => screen.getByTestId('order_station_card_facts').textContent;

  it('an unloading station with one of three signed: distance, waybills, the two pending and the contact', () => {
    // One entry has status 2 and two have status 1. For an unloading station the two count as
    // waiting to be signed, hence 3 waybills but 2 pending.
    const entries = [{ addressStatus: 2, waybillCode: 'W1' }, { addressStatus: 1, waybillCode: 'W2' }, { addressStatus: 1, waybillCode: 'W3' }];
    render(<OrderStationCardWidget model={model(station(StationType.send, entries))} onTap={() => {}} selected={false} />);
    expect(facts()).toBe('12.3km | 3运单 | 2待签收 | 陈店长');
    expect(screen.queryByTestId('order_station_card_goods')).toBeNull();
    expect(screen.queryByTestId('order_station_card_check')).toBeNull();
  });

  it('a loaded loading station shows neither distance nor pending count', () => {
    // The same status 1 means "already loaded" at a loading station, so nothing is pending here
    // and the distance is dropped as well, although station() has set one.
    const loaded = station(StationType.load, [{ addressStatus: 1, waybillCode: 'W1' }, { addressStatus: 1, waybillCode: 'W2' }]);
    render(<OrderStationCardWidget model={model(loaded)} onTap={() => {}} selected />);
    expect(facts()).toBe('2运单 | 陈店长');
    expect(screen.getByTestId('order_station_card_check')).toBeTruthy();
    expect(screen.getByTestId('order_station_card').textContent).toContain('装');
  });

  // The edges of the distance text: exactly 1000 stays in metres, anything above turns to
  // kilometres with one decimal (1000.5 gives 1.0), and the kilometres are capped at 9999.
  it.each([
    [1000, '1000m'],
    [1000.5, '1.0km'],
    [999999999, '9999km'],
  ])('a distance of %s reads %s', (metres, text) => {
    render(<OrderStationCardWidget model={model(station(StationType.send, [{ addressStatus: 0 }], metres))} onTap={() => {}} selected={false} />);
    // The distance is the first of the facts joined by " | ", so the rest of the line does not
    // matter to these cases.
    expect(facts()?.split(' | ')[0]).toBe(text);
  });

  it('the goods button calls its own callback, not the card’s', () => {
    const calls: string[] = [];
    render(
      <OrderStationCardWidget model={model(station(StationType.load, [{ addressStatus: 0 }]))} onTap={() => calls.push('tap')} selected={false} onGoodsChange={() => calls.push('goods')} />,
    );
    // The goods button is clicked first. If its click bubbled to the card, a "tap" would follow
    // "goods" at once and the list would hold three entries instead of two.
    fireEvent.click(screen.getByTestId('order_station_card_goods'));
    fireEvent.click(screen.getByTestId('order_station_card'));
    expect(calls).toEqual(['goods', 'tap']);
  });
});

describe('the station information sheet', () => {
  it('a station without entries is "未知站点" and dials no number', () => {
    const phones: unknown[] = [];
    render(<NaviStationInfoBottomSheet model={model(station(StationType.send, []))} index={2} onCallPhone={(p) => phones.push(p)} onAction={() => {}} />);
    expect(screen.getByTestId('navi_station_info_name').textContent).toBe('未知站点');
    fireEvent.click(screen.getByTestId('navi_station_info_call'));
    // The callback still runs, with null in place of a number; telling the driver about a missing
    // number is left to whoever receives it.
    expect(phones).toEqual([null]);
  });

  it('a loaded loading station: the tag "装货", no action button, the stay when one is set', () => {
    render(
      <NaviStationInfoBottomSheet model={model(station(StationType.load, [{ addressStatus: 1, starTime: 30 }]))} index={1} onCallPhone={() => {}} onAction={() => {}} />,
    );
    expect(screen.getByTestId('navi_station_info_tag').textContent).toBe('装货');
    expect(screen.getByTestId('navi_station_info_stay').textContent).toBe('预计停留30分钟');
    expect(screen.queryByTestId('navi_station_info_action')).toBeNull();
  });

  // For a milk-run order the tag comes from the order's nodes and not from the station type. A
  // node in PROCESSING gives its alias; a list holding just a DONE node gives "-".
  it.each([
    ['the node being worked on', [{ id: 1, status: 'PROCESSING', templateProcessNode: { aliasNodeName: '到牧场' } }], '到牧场'],
    ['"-" without one', [{ id: 1, status: 'DONE', templateProcessNode: { aliasNodeName: '到牧场' } }], '-'],
  ])('a milk-run order names %s', async (_what, nodes, text) => {
    const { MilkOrderNodeEntity } = await import('../../records/order/milkOrder/milk_order_node_entity');
    const milk = order({ ext: { businessType: 'MILK' } });
    // The nodes are assigned after parsing, as they are not part of the JSON that order() receives
    // here.
    milk.milkOrderNodes = nodes.map((n) => MilkOrderNodeEntity.fromJson(n));
    render(<NaviStationInfoBottomSheet model={model(station(StationType.send, [{ addressStatus: 0 }]), milk)} index={1} onCallPhone={() => {}} onAction={() => {}} />);
    expect(screen.getByTestId('navi_station_info_tag').textContent).toBe(text);
  });
});

describe('route marker sheets', () => {
  let nav: Navigator;
  let pushed: Array<[string, unknown]>;
  // Waits 30 ms inside act, so that promises, route changes and the renders they cause are
  // finished before the next assertion.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
  const oil = OilStationEntity.fromJson({ vynGasId: 'G1', gasName: '中石化杭州站', longitude: 120.2, latitude: 30.2 });

  // Each test gets its own route stack and its own list of pushed pages, so neither an open sheet
  // nor a recorded call carries over.
  beforeEach(() => {
    pushed = [];
    nav = new Navigator({ registry: new Registry() });
    render(
      <PlatformRoot
        navigator={nav}
        overlay={new OverlayLayer()}
        lifecycle={null}
        browserHistory={false}
        routes={[
          { name: '/home', page: () => <div>home</div> },
          { name: OIL_OPERATE, page: (route) => (pushed.push([OIL_OPERATE, route.arguments]), <div data-testid="oil_operate">oil</div>) },
        ]}
        initialRoute="/home"
      />,
    );
    // The map is told about a closed dialog through this call. It is stubbed because no native
    // side answers here, and it is the spy the closing assertion reads.
    vi.spyOn(AmapNaviPlugin, 'toPlatformViewMsg').mockResolvedValue();
  });

  // Stands in for the view model with the fields handed to showMarkerDialog. The order of
  // `targets` is the order of the route, and isShowMarkerDialog is a plain field the function
  // writes back to.
  function host(detail: OrderDetailEntity, targets: Array<MergedStations | OilStationEntity>) {
    return {
      waypoints: targets.map((t) => new NaviWaypointEntity(t)),
      orderDetail: detail,
      context: nav,
      isShowMarkerDialog: false,
      shippingOrderCode: 'SO1',
      reloadDataAndRefreshUI: vi.fn(async () => {}),
    };
  }

  it.each([
    ['with a loaded loading entry', [{ type: 2, addressStatus: 1 }], '立即加油'],
    ['with nothing loaded yet', [{ type: 2, addressStatus: 0 }], '查看优惠'],
  ])('a fuel station %s offers %s; the refuel page’s return closes the sheet and reloads', async (_what, entries, text) => {
    const h = host(order({ addressList: entries }), [station(StationType.load, [{ addressStatus: 0 }]), oil]);
    // Not awaited, since the test must act while the sheet is still open.
    void showMarkerDialog(h, 1);
    await settle();
    expect(h.isShowMarkerDialog).toBe(true);
    // The index passed in is zero-based and the label counts from one, so waypoint 1 reads "2".
    expect(screen.getByTestId('navi_oil_station_info_index').textContent).toBe('2');
    fireEvent.click(screen.getByText(text));
    await settle();
    expect(pushed).toEqual([[OIL_OPERATE, { id: 'G1', source_channel: 'SHIPPING_ORDER_NAVI' }]]);
    // Returning from the refuel page is what closes the sheet, so a single pop must also reset the
    // flag, reload the order once and notify the map.
    act(() => nav.pop());
    await settle();
    expect(h.isShowMarkerDialog).toBe(false);
    expect(screen.queryByTestId('navi_oil_station_info_sheet')).toBeNull();
    expect(h.reloadDataAndRefreshUI).toHaveBeenCalledTimes(1);
    expect(AmapNaviPlugin.toPlatformViewMsg).toHaveBeenCalledWith({ fun: 'closeMarkerDialog' });
  });

  it('an index outside the route does nothing', async () => {
    const h = host(order(), [oil]);
    // The route has one waypoint, so index 3 points past its end. The call can be awaited because
    // no sheet opens that would have to be closed.
    await showMarkerDialog(h, 3);
    expect(h.isShowMarkerDialog).toBe(false);
  });

  // The columns are the number, the expected toast (null for none) and what canLaunch answers. The
  // two failures have different messages, and a missing number is reported even though canLaunch
  // would also say no.
  it.each([
    ['no number', null, '号码有误,请联系业务人员', false],
    ['a number the phone cannot dial', '0571-1234', '拨号失败,请稍后再试', false],
    ['a number it can dial', '0571-1234', null, true],
  ])('dialling %s', async (_what, phone, toast, can) => {
    const toasts: string[] = [];
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t) => (toasts.push(t), null as never));
    vi.spyOn(AddressLauncher, 'canLaunch').mockResolvedValue(can);
    const launched = vi.spyOn(AddressLauncher, 'launch').mockResolvedValue(true as never);
    await callPhone(phone);
    await settle();
    expect(toasts).toEqual(toast ? [toast] : []);
    // The dash is removed before the address is built: "0571-1234" becomes "tel:05711234".
    expect(launched.mock.calls).toEqual(can ? [['tel:05711234']] : []);
  });
});
