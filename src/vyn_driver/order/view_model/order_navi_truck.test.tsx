/*
 * Checks how the truck used for routing is filled from the driver's saved record or the server,
 * tested for gaps, and completed through a dialog and a sheet. Each test starts with empty
 * in-memory storage and a navigator rendered at `/home`, where the dialog and sheet open. `host`
 * stands in for the navigation controller, with a mocked `_calcRoute` that shows how often, and
 * with which argument, a route is planned. Dialog tests start the function without awaiting it,
 * click, and then read its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AmapCarInfo, AmapNaviPlugin, type CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { memoryDriver } from '../../../platform/storage/kv/drivers';
import { OrderRepository } from '../../common/service/order_repository';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import {
  _carInfoUnitConversion,
  carInfoFromServer,
  carInfoIncomplete,
  refreshCarInfo,
  showCarInfoUnCompleteDialogAndGoOnNavi,
  supplementCarInfo,
} from './order_navi_truck';

const PLATE = '浙A12345';
/** An order as the detail answers it, with the two fence flags the record requires. */
const order = (json: Record<string, unknown>) => OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, ...json });
/**
 * Holds all six values that `carInfoFromServer` reads, so leaving one out makes exactly one gap.
 */
const SERVER = { axes: 3, carBodyWide: 2550, carBodyHeight: 3900, carBodyLength: 9600, carAllowWeight: 10000, carGrossWeight: 18000 };

/**
 * `host` reads this when called, so call it inside a test, after `beforeEach` has made the
 * navigator.
 */
let nav: Navigator;
/**
 * Waits 30 ms of real time inside `act`, so that pending promises and the React updates they cause
 * are done before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The navigation controller as the truck module sees it. */
function host(detail: OrderDetailEntity | null = order({ shippingOrderNo: 'SO1', lcensePlate: PLATE })) {
  // `routeResults` starts empty, meaning no route has been planned yet; a cancelled sheet depends
  // on that.
  return {
    orderDetail: detail,
    carInfo: new AmapCarInfo(),
    routeResults: [] as CalcRouteResult[],
    context: nav,
    _calcRoute: vi.fn(async (_truckDecided?: boolean) => {}),
  };
}

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  nav = new Navigator({ registry: new Registry() });
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }]}
      initialRoute="/home"
    />,
  );
  // Installed anew for each test, because `afterEach` restores all mocks.
  vi.spyOn(AmapNaviPlugin, 'setCarInfo').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the truck from the server', () => {
  // 1 divided by 1000 is 0.001, which two decimals round to '0.00': a tiny value is still a set
  // one, unlike null.
  it.each([
    [2550, '2.55'],
    [18000, '18.00'],
    [9600, '9.60'],
    [1, '0.00'],
    [null, null],
  ])('%s becomes %s (always two decimals, absent stays absent)', (value, text) => {
    expect(_carInfoUnitConversion(value)).toBe(text);
  });

  it('takes axles as text, the measures in metres and tonnes, and switches the weights on', () => {
    // The gross weight of 18000 fills `vehicleLoad` and the allowed weight of 10000 fills
    // `vehicleWeight`. `vehicleSize` has no source in the answer and stays null.
    expect(carInfoFromServer(PLATE, SERVER).toMap()).toEqual({
      carNumber: PLATE,
      carType: '1',
      vehicleAxis: '3',
      vehicleWidth: '2.55',
      vehicleHeight: '3.90',
      vehicleLength: '9.60',
      vehicleLoad: '18.00',
      vehicleLoadSwitch: 'true',
      vehicleSize: null,
      vehicleWeight: '10.00',
    });
    expect(carInfoFromServer(PLATE, null).toMap()).toMatchObject({ carNumber: PLATE, carType: '1', vehicleAxis: null, vehicleLoadSwitch: null });
  });

  it('an absent value leaves the truck incomplete; an empty text and a missing size do not', () => {
    // Without the gross weight `vehicleLoad` stays null, and that one gap is enough.
    const { carGrossWeight: _left, ...rest } = SERVER;
    expect(carInfoIncomplete(carInfoFromServer(PLATE, rest))).toBe(true);
    expect(carInfoIncomplete(carInfoFromServer(PLATE, SERVER))).toBe(false);
    // The check looks for null alone, so '' passes as set.
    expect(carInfoIncomplete(new AmapCarInfo({ ...carInfoFromServer(PLATE, SERVER).toMap(), vehicleAxis: '' }))).toBe(false);
    expect(carInfoIncomplete(new AmapCarInfo())).toBe(true);
  });
});

describe('filling the truck', () => {
  it('a record the driver saved for the plate wins over the server, its power type read as fuel', async () => {
    // The saved plate 'X' and type '3' are there to be overridden: the plate asked for and type
    // '1' are applied over the stored fields.
    await StorageManager.sharedPre.setString(PLATE, JSON.stringify({ carNumber: 'X', carType: '3', vehicleAxis: '4', vehicleWidth: '2.4' }));
    const server = vi.spyOn(OrderRepository, 'getCarInfo');
    const h = host();
    await refreshCarInfo(h);
    expect(server).not.toHaveBeenCalled();
    expect(h.carInfo.toMap()).toMatchObject({ carNumber: PLATE, carType: '1', vehicleAxis: '4', vehicleWidth: '2.4' });
    expect(AmapNaviPlugin.setCarInfo).toHaveBeenCalledWith(h.carInfo);
  });

  it('without a record asks the server, as an individual driver for the network-freight platform', async () => {
    const server = vi.spyOn(OrderRepository, 'getCarInfo').mockResolvedValue(SERVER);
    const h = host(order({ shippingOrderNo: 'SO1', lcensePlate: PLATE, transportationPlatform: 'T300009' }));
    await refreshCarInfo(h);
    // The second argument is true because the order's platform equals the individual one,
    // 'T300009'.
    expect(server).toHaveBeenCalledWith(PLATE, true);
    expect(h.carInfo.vehicleLoad).toBe('18.00');
    // The server's answer is never stored.
    expect(StorageManager.sharedPre.getString(PLATE)).toBeUndefined();
  });

  it('an order without a plate keeps the first truck', async () => {
    const server = vi.spyOn(OrderRepository, 'getCarInfo');
    const h = host(order({ shippingOrderNo: 'SO1' }));
    await refreshCarInfo(h);
    // An empty plate returns before either storage or the server is consulted.
    expect(server).not.toHaveBeenCalled();
    expect(h.carInfo.toMap()).toEqual(new AmapCarInfo().toMap());
  });
});

describe('the gap dialog and the truck sheet', () => {
  it('"继续导航" goes on with the truck as it is', async () => {
    const h = host();
    let goOn: boolean | null = null;
    // The promise settles only after a button is clicked, so it must not be returned to `act`,
    // which would then wait for a click that comes later.
    act(() => void showCarInfoUnCompleteDialogAndGoOnNavi(h).then((v) => (goOn = v)));
    await settle();
    expect(screen.getByTestId('car_info_incomplete_dialog').textContent).toContain('货车信息不完善，可能导致违章或绕路，是否完善车辆信息？');
    fireEvent.click(screen.getByText('继续导航'));
    await settle();
    expect(goOn).toBe(true);
    expect(screen.queryByTestId('set_car_info_sheet')).toBeNull();
  });

  it('"完善信息" ends the calculation; the saved sheet stores the truck for its plate and plans again', async () => {
    const h = host();
    // `saveCarInfo` takes its storage key from the truck's own `carNumber`, so the truck needs the
    // plate before the sheet opens.
    h.carInfo = carInfoFromServer(PLATE, null);
    let goOn: boolean | null = null;
    act(() => void showCarInfoUnCompleteDialogAndGoOnNavi(h).then((v) => (goOn = v)));
    await settle();
    fireEvent.click(screen.getByText('完善信息'));
    await settle();
    // False arrives while the sheet is still open, since the sheet is not awaited. The pending
    // calculation stops, and saving the sheet starts its own.
    expect(goOn).toBe(false);
    // The sheet's module is imported on demand, so the query has to wait for it to appear.
    fireEvent.click(await screen.findByTestId('set_car_info_axle_4'));
    fireEvent.click(screen.getByTestId('set_car_info_confirm'));
    await settle();
    expect(h.carInfo.vehicleAxis).toBe('4');
    expect(JSON.parse(StorageManager.sharedPre.getString(PLATE)!)).toMatchObject({ carNumber: PLATE, vehicleAxis: '4' });
    expect(AmapNaviPlugin.setCarInfo).toHaveBeenCalledWith(h.carInfo);
    // One plan in total, made after the truck is stored and handed to the plugin.
    expect(h._calcRoute).toHaveBeenCalledTimes(1);
  });

  // The numbers are the routes already planned and the calculations expected after cancelling:
  // with 0 routes the driver still needs one, with 1 he keeps what he has.
  it.each([
    ['before any route plans one', 0, 1],
    ['after a route changes nothing', 1, 0],
  ])('a sheet cancelled %s', async (_what, routes, calculations) => {
    const h = host();
    // Only the length of the list is read, so empty objects will do.
    h.routeResults = Array.from({ length: routes }, () => ({}) as CalcRouteResult);
    const done = supplementCarInfo(h);
    await settle();
    fireEvent.click(await screen.findByTestId('set_car_info_cancel'));
    // Awaiting the whole function ensures that any `_calcRoute` call has been made before it is
    // counted.
    await act(() => done);
    expect(h._calcRoute).toHaveBeenCalledTimes(calculations);
    // The driver has answered for the truck: that plan does not ask him again.
    for (const call of h._calcRoute.mock.calls) expect(call).toEqual([true]);
    // Cancelling returns before the save, so the next opening finds no record for the plate.
    expect(StorageManager.sharedPre.getString(PLATE)).toBeUndefined();
  });
});
