/*
 * Checks two screens through what a driver would see and tap: the row of one merged station, and
 * the page of finished stations. Small builders turn raw JSON entries into stations and orders, so
 * the action under test follows from the records and is not set by hand. In the row tests, host
 * callbacks and click events are written to two separate lists that the assertions read. The page
 * tests go through a real Navigator, so the pushed arguments and the resulting route are tested
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { MergedStationActionType, MergedStations, MergedStationsModel, StationType } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { orderDetailFinishStationRoute } from '../page/order_detail_finish_station_page';
import { LOADED_ORDER_MODIFY_GOODS_ROUTE } from '../view_model/order_detail_finish_station_controller';
import { WaybillStationsWidget, type WaybillStationsWidgetProps } from './waybill_stations_widget';

/**
 * Raw JSON of one address, before AddressList.fromJson reads it.
 */
type Entry = Record<string, unknown>;
/**
 * Used both to register the page and to push it in mount(); the two must be equal for the push to
 * find the page.
 */
const FINISHED_ROUTE = '/order/orderDetailFinishStationPage';

/**
 * extra is spread last, so a test can override a default: order({ shippingStatus: 4 }) replaces
 * the 3. Both fence checks are off unless a test turns them on.
 */
function order(extra: Record<string, unknown> = {}): OrderDetailEntity {
  return OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', shippingStatus: 3, checkLoadFence: false, checkSignFence: false, ...extra });
}

/**
 * The address type is written to match the station, 2 for a load station and 1 otherwise. The
 * entry is spread after it and would win if it held a type of its own.
 */
function station(type: StationType, entries: Entry[], id = 'M1', shippingStatus = 3): MergedStations {
  return new MergedStations({
    mergerAddressId: id,
    stationType: type,
    addressList: entries.map((e) => AddressList.fromJson({ type: type === StationType.load ? 2 : 1, receivingUserName: '陈店长', ...e })),
    shippingStatus,
    isIndividualDriver: false,
  });
}

/**
 * The status means different things per station type: in these tests 0 waits for loading and 1 is
 * loaded at a load station, while at a send station 1 waits for signing and 2 is signed.
 */
const e = (addressStatus: number, waybillCode = 'W1', more: Entry = {}): Entry => ({ addressStatus, waybillCode, receivingAddressName: '杭州西湖生鲜门店', ...more });

/**
 * Filled by the spy below and replaced before each test, so events of one test do not count in the
 * next.
 */
let clicks: string[];
beforeEach(() => {
  clicks = [];
  vi.spyOn(BiReporterHelper, 'reportClickEvent').mockImplementation((key) => void clicks.push(key));
});
// Real timers come back even when a test fails halfway, and cleanup() takes the rows out so their
// test ids are free again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the live list, which goes on filling as buttons are clicked. Each call renders one more
 * row next to those already there, so two rows in one test need different positions to keep their
 * test ids apart.
 */
function row(model: MergedStationsModel, position = 0) {
  const calls: string[] = [];
  const cb = (name: string) => (m: MergedStationsModel) => void calls.push(`${name}:${m.stations.mergerAddressId}`);
  const props: WaybillStationsWidgetProps = {
    position,
    mergedStationsModel: model,
    onLoad: cb('load'),
    onSign: cb('sign'),
    onStartLoad: cb('startLoad'),
    onArriveShopCheckIn: cb('shop'),
    onArriveStorehouseCheckIn: cb('storehouse'),
    onStationTap: cb('tap'),
  };
  render(<WaybillStationsWidget {...props} />);
  return calls;
}

describe('WaybillStationsWidget', () => {
  // The last two columns are the expected click event and host callback. A null means none: start
  // of loading calls the host without an event, and the loaded and signed cases do neither.
  it.each<[string, StationType, Entry[], MergedStationActionType, string, string | null, string | null]>([
    ['loading', StationType.load, [e(0)], MergedStationActionType.load, '确认装货', 'C_Order_Load_Confirm', 'load'],
    ['signing', StationType.send, [e(1)], MergedStationActionType.sign, '确认签收', 'C_Order_Sign_Confirm', 'sign'],
    ['start of loading', StationType.load, [e(0, 'W1', { needStartLoad: true })], MergedStationActionType.startLoad, '开始装货', null, 'startLoad'],
    ['arrival at a shop', StationType.send, [e(1, 'W1', { dairy: true })], MergedStationActionType.arriveShopCheckIn, '确认到店', 'C_Order_Arrive_Shop_Check_In', 'shop'],
    ['arrival at a storehouse', StationType.load, [e(0, 'W1', { dairy: true })], MergedStationActionType.arriveStorehouseCheckIn, '确认到仓', 'C_Order_Arrive_Storehouse_Check_In', 'storehouse'],
    ['loaded', StationType.load, [e(1)], MergedStationActionType.loaded, '装货完成', null, null],
    ['signed', StationType.send, [e(2)], MergedStationActionType.signed, '签收完成', null, null],
  ])('%s: its button, the click event first, then the host', (_case, type, entries, action, title, click, call) => {
    // Has to come before the click, so that the throttle's 500 ms run on the fake clock.
    vi.useFakeTimers();
    const model = new MergedStationsModel(station(type, entries), order());
    expect(model.actionType).toBe(action);
    const calls = row(model);
    const button = screen.getByTestId('waybill_station_action_0');
    expect(button.textContent).toBe(title);
    fireEvent.click(button);
    expect(clicks).toEqual(click ? [click] : []);
    expect(calls).toEqual(call ? [`${call}:M1`] : []);
    // Lets the throttle window run out, as its key is shared by rows and could otherwise swallow a
    // tap of a later test.
    vi.advanceTimersByTime(500);
  });

  it('a station without an action shows no button and keeps the space', () => {
    const model = new MergedStationsModel(station(StationType.send, [e(0)]), order());
    expect(model.actionType).toBe(MergedStationActionType.none);
    row(model);
    // The same test id is on both forms, so the tag name tells the placeholder from a button.
    expect(screen.getByTestId('waybill_station_action_0').tagName).toBe('SPAN');
  });

  it('the badge shows position + 1; the name block and badge call onStationTap; the line shows what waits', () => {
    const model = new MergedStationsModel(station(StationType.send, [e(1), e(1, 'W2'), e(2, 'W3')]), order());
    const calls = row(model, 4);
    expect(screen.getByTestId('waybill_station_badge_4').textContent).toBe('5');
    // Three entries, of which W1 and W2 have status 1 and W3 has 2: three waybills, two still
    // waiting.
    expect(screen.getByTestId('waybill_station_info_4').textContent).toBe('3运单 | 2待签收 | 陈店长');
    fireEvent.click(screen.getByTestId('waybill_station_name_4'));
    fireEvent.click(screen.getByTestId('waybill_station_badge_4'));
    expect(calls).toEqual(['tap:M1', 'tap:M1']);
    // The second row uses position 0 and all its entries are signed, so the waiting part is left
    // out of the line.
    cleanup();
    row(new MergedStationsModel(station(StationType.send, [e(2), e(2, 'W2')]), order()));
    expect(screen.getByTestId('waybill_station_info_0').textContent).toBe('2运单 | 陈店长');
  });

  it('two taps on "确认签收" within 500 ms, even in two rows, sign once and report once', () => {
    vi.useFakeTimers();
    const first = row(new MergedStationsModel(station(StationType.send, [e(1)], 'A'), order()), 0);
    const second = row(new MergedStationsModel(station(StationType.send, [e(1)], 'B'), order()), 1);
    fireEvent.click(screen.getByTestId('waybill_station_action_0'));
    // Row B is another station, yet its tap is dropped: the key holds the action and not the
    // station. At 499 ms row A is still blocked, and at 500 ms row B gets through, which gives one
    // sign each.
    fireEvent.click(screen.getByTestId('waybill_station_action_1'));
    vi.advanceTimersByTime(499);
    fireEvent.click(screen.getByTestId('waybill_station_action_0'));
    expect(clicks).toEqual(['C_Order_Sign_Confirm']);
    vi.advanceTimersByTime(1);
    fireEvent.click(screen.getByTestId('waybill_station_action_1'));
    expect(clicks).toEqual(['C_Order_Sign_Confirm', 'C_Order_Sign_Confirm']);
    expect([first, second]).toEqual([['sign:A'], ['sign:B']]);
    vi.advanceTimersByTime(500);
  });
});

describe('the finished-stations page', () => {
  // Starts on a plain home page and pushes the finished page with the given arguments. The push is
  // wrapped in act() so the new page is rendered before the caller looks for it.
  function mount(args: unknown): Navigator {
    const nav = new Navigator({ registry: new Registry() });
    render(
      <PlatformRoot
        navigator={nav}
        overlay={new OverlayLayer()}
        lifecycle={null}
        browserHistory={false}
        routes={[
          { name: '/home', page: () => <div data-testid="home">home</div> },
          { name: FINISHED_ROUTE, page: orderDetailFinishStationRoute },
          { name: LOADED_ORDER_MODIFY_GOODS_ROUTE, page: () => <div data-testid="modify_goods">modify</div> },
        ]}
        initialRoute="/home"
      />,
    );
    act(() => void nav.push(FINISHED_ROUTE, args));
    return nav;
  }

  it.each([
    ['no stations', (o: OrderDetailEntity) => ({ mergedStationsCompleted: [], orderDetailEntity: o })],
    ['no map argument', () => undefined],
    ['stations without their order', () => ({ mergedStationsCompleted: [station(StationType.load, [e(1)])] })],
  ])('%s: the empty view', (_case, args) => {
    // Every case gets an order, but only the first puts it in the arguments.
    mount(args(order()));
    expect(screen.getByText('已完成站点')).toBeTruthy();
    expect(screen.getByText('暂无已完成站点')).toBeTruthy();
  });

  it('a card per station, in order; a goods change only for automatically loaded waybills of an order still under way', async () => {
    const auto = { waybillExt: { loadScene: 'AUTO_LOAD' } };
    // W1 and W3 were loaded automatically and W2 was not, so the goods change must pass on two of
    // the three. S2 has no such waybill and therefore no button.
    const stations = [
      station(StationType.load, [e(1, 'W1', auto), e(1, 'W2'), e(1, 'W3', auto)], 'S1'),
      station(StationType.load, [e(1, 'W4')], 'S2'),
    ];
    const nav = mount({ mergedStationsCompleted: stations, orderDetailEntity: order() });
    expect(screen.getByTestId('finish_station_card_0')).toBeTruthy();
    expect(screen.getByTestId('finish_station_card_1')).toBeTruthy();
    expect(screen.queryByTestId('finish_station_card_1_goods')).toBeNull();
    fireEvent.click(screen.getByTestId('finish_station_card_0_goods'));
    // Gives pending promise work a turn before the route is read.
    await act(() => Promise.resolve());
    expect(nav.currentPage?.name).toBe(LOADED_ORDER_MODIFY_GOODS_ROUTE);
    const pushed = nav.currentPage?.arguments as { addressList: AddressList[]; orderDetailEntity: OrderDetailEntity };
    expect(pushed.addressList.map((a) => a.waybillCode)).toEqual(['W1', 'W3']);
    expect(pushed.orderDetailEntity.shippingOrderCode).toBe('SO1');
  });

  it.each([
    ['a fully signed order', { shippingStatus: 4 }],
    ['a TWL order', { featureTypes: ['TWL'] }],
  ])('%s offers no goods change', (_case, extra) => {
    const auto = { waybillExt: { loadScene: 'AUTO_LOAD' } };
    // The waybill alone would offer the change, as in the test above. The station keeps status 3,
    // so in the first case it is the order's 4 that takes the button away.
    mount({ mergedStationsCompleted: [station(StationType.load, [e(1, 'W1', auto)])], orderDetailEntity: order(extra) });
    expect(screen.getByTestId('finish_station_card_0')).toBeTruthy();
    expect(screen.queryByTestId('finish_station_card_0_goods')).toBeNull();
  });
});
