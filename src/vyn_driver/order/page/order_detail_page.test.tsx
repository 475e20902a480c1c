/*
 * The tests cover the order detail at three levels: its body rendered directly on a hand-filled
 * model, the whole page opened through the navigator, and the modal action sheet alone. The body
 * tests skip loading by setting the order, contract and view state themselves, then read which
 * test ids appear. The page tests replace the model's network-bound methods on its prototype and
 * count the reloads that events cause. A shared navigator ties them together: mount makes it and
 * modelOf reads it, so mount has to run first in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { setLogSink } from '../../../platform/log';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { G7DriverBabyOrderEvent } from '../../records/order/g7_driver_baby_order_event';
import { MergedStationActionType } from '../../records/order/merged_stations';
import { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { ShippingOrderContract } from '../../records/order/shipping_order_contract';
import { UpdateShippingOrderEvent } from '../../records/order/update_shipping_order_event';
import { OrderDetailModel } from '../view_model/order_detail_model';
import { HomeSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { showModalActionSheet } from '../../common/widgets/modal_action_sheet';
import OrderDetailRoute, { OrderDetailBody } from './order_detail_page';

/**
 * Waits on a real timer inside act, so promises and state updates that finish meanwhile are drawn
 * before the next check.
 */
const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
let nav: Navigator;

function mount(routes: { name: string; page: (route: never) => React.ReactNode }[] = []) {
  nav = new Navigator({ registry: new Registry() });
  // The page and its state ask rootNavigator() for their navigator, so this one must be set before
  // they are created; otherwise they would work on another test's stack or on none.
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/main_page', page: () => <div>home</div> }, { name: '/other', page: () => <div>other</div> }, ...(routes as never[])]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/main_page"
    />,
  );
}

/**
 * The single station most orders here start with. A case that needs no open station overrides
 * addressList with an empty list.
 */
const SENDING = { id: 'u1', type: 1, addressStatus: 1, uniqueFlag: 'S1', receivingAddressName: '门店', electricFence: { fenceSignRange: 500 } };

/**
 * Builds a model as it stands after a successful load. Fields in json win over the defaults,
 * because they are spread last. The dispatch card is opened so that its rows are in the document
 * to be checked.
 */
function modelOf(json: Record<string, unknown>, contract?: Record<string, unknown>): OrderDetailModel {
  const model = new OrderDetailModel(nav, 'SO1');
  model.orderDetailEntity = OrderDetailEntity.fromJson({ shippingOrderNo: 'SO1', checkLoadFence: true, checkSignFence: true, addressList: [SENDING], ...json } as never);
  if (contract) model.shippingOrderContract = ShippingOrderContract.fromJson(contract as never);
  model.dispatchExpanded = true;
  model.viewState = ViewState.CONTENT;
  // Not awaited, and the tests render straight afterwards, so they see just what this call has put
  // in place by the time it returns its promise.
  void model._mergeWaybillStations();
  return model;
}

/**
 * Filters in the order of the ids given, so an expected list must follow the order of BOTTOM and
 * not the order on screen. It also catches extras: a bar that should be absent makes the list
 * longer and fails the comparison.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
const BOTTOM = ['order_detail_accept_bar', 'order_detail_decline', 'order_detail_accept', 'order_detail_navi_bar', 'order_detail_sign_contract', 'order_detail_expenses'];

beforeEach(() => {
  setLogSink(() => undefined);
  // A renderer that draws nothing. showLoading still has to return a function, since a caller
  // closes the loading display through it.
  ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  cleanup();
  // The page tests put spies on OrderDetailModel.prototype, which all models share. Without
  // restoring them, a stubbed refresh would leak into the following tests.
  vi.restoreAllMocks();
  ProgressHUD.setRenderer(undefined);
});

describe('what the detail shows by the order', () => {
  // The columns are a title, the order's fields, the contract, the expected bottom ids and the
  // text of the return row. In the last column null means the row is not rendered, while an empty
  // text means it is rendered with no button in it, as for the company order just dispatched.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string[], string | null]>([
    ['a company order awaiting acceptance', { shippingStatus: 7 }, undefined, ['order_detail_accept_bar', 'order_detail_decline', 'order_detail_accept'], null],
    ['a turnover-box order awaiting acceptance', { shippingStatus: 7, ext: { dispatch: { scene: 'TURNOVER_BOX' } } }, undefined, ['order_detail_accept_bar', 'order_detail_accept'], null],
    ['an individual driver\'s order in status 7', { shippingStatus: 7, transportationPlatform: 'T300009' }, undefined, [], null],
    ['a company order in transport', { shippingStatus: 3 }, undefined, ['order_detail_navi_bar'], '接错单了? | 无法配送'],
    ['an individual driver\'s order in transport with an agreement to sign', { shippingStatus: 3, transportationPlatform: 'T300009' }, { status: 'PENDING', needTransportAgreement: true }, ['order_detail_sign_contract'], '如出现无法配送，请点击此处上报'],
    ['a signed order of the driver\'s own vehicle', { shippingStatus: 4, vehicleOwnerShip: '1', addressList: [] }, undefined, ['order_detail_expenses'], null],
    ['a company order just dispatched', { shippingStatus: 1 }, undefined, [], ''],
  ])('%s', (_what, json, contract, bottom, returnRow) => {
    mount();
    render(<OrderDetailBody model={modelOf(json, contract)} />);
    expect(shown(BOTTOM)).toEqual(bottom);
    expect(screen.queryByTestId('order_detail_return_row')?.textContent ?? null).toBe(returnRow);
  });

  it('a signed order offers the receipts on its order code; the agreement button is titled by what is to sign', () => {
    mount();
    render(<OrderDetailBody model={modelOf({ shippingStatus: 4, transportationPlatform: 'T300009' }, { status: 'PENDING', needSignRecognizance: false })} />);
    expect(screen.getByTestId('row_order_code').textContent).toContain('补充回单');
    expect(screen.getByTestId('order_detail_sign_contract').textContent).toBe('确认接单');
    // The first body has to go before the second is rendered, or the same test ids would be found
    // twice and getByTestId would throw. mount then supplies a new navigator for the next model.
    cleanup();
    mount();
    render(<OrderDetailBody model={modelOf({ shippingStatus: 1 }, { status: 'PENDING', needSignRecognizance: true })} />);
    expect(screen.getByTestId('row_order_code').textContent).not.toContain('补充回单');
    expect(screen.getByTestId('order_detail_sign_contract').textContent).toBe('签署协议，确认接单');
  });

  it('a station section with every station done shows the empty view, not a bare header', () => {
    mount();
    render(<OrderDetailBody model={modelOf({ shippingStatus: 4, addressList: [] })} />);
    expect(screen.getByTestId('order_detail_stations').textContent).toContain('站点信息 0');
    expect(screen.getByTestId('order_detail_stations_empty').textContent).toBe('站点均已完成，可在“已完成站点”查看');
    cleanup();
    mount();
    // The counterpart: the default station is still open in this order, so the section has a card
    // and the empty view must be gone.
    render(<OrderDetailBody model={modelOf({ shippingStatus: 3 })} />);
    expect(screen.queryByTestId('order_detail_stations_empty')).toBeNull();
  });

  it('a second tap on the agreement row within 500 ms is dropped', () => {
    mount();
    // The row needs both needTransportAgreement and a userContractId that is not null, hence the
    // 7. With status SIGNED the agreement button at the bottom stays away.
    const model = modelOf({ shippingStatus: 3, transportationPlatform: 'T300009' }, { status: 'SIGNED', needTransportAgreement: true, userContractId: 7 });
    const opened = vi.spyOn(model, 'pushTransportAgreement').mockImplementation(() => undefined);
    render(<OrderDetailBody model={model} />);
    fireEvent.click(screen.getByTestId('row_transport_agreement'));
    // Both clicks are fired in the same turn, far inside the 500 ms, so the count of 1 comes from
    // the throttle and not from timing luck.
    fireEvent.click(screen.getByTestId('row_transport_agreement'));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('waits on eight placeholders, the third in the station layout, and fails on the failure view', () => {
    mount();
    // No order is set, and that is what sends the body to its placeholders or the failure view;
    // the view state only chooses between these two.
    const model = new OrderDetailModel(nav, 'SO1');
    model.viewState = ViewState.LOADING;
    const { rerender } = render(<OrderDetailBody model={model} />);
    const items = screen.getByTestId('order_detail_skeleton').firstElementChild!.children;
    expect(items).toHaveLength(8);
    expect([...items].map((i) => i.querySelector('[data-testid="order_detail_skeleton_stations"]') !== null)).toEqual([false, false, true, false, false, false, false, false]);
    model.viewState = ViewState.FAIL;
    // The body is rendered without the provider that would follow the model, so a changed field
    // shows only after an explicit rerender.
    rerender(<OrderDetailBody model={model} />);
    expect(screen.getByTestId('fail_state_widget')).toBeTruthy();
  });

  it('the first workbench placeholder is the name row without a card', () => {
    render(<HomeSkeletonItem index={0} />);
    expect(screen.getByTestId('home_skeleton_name_row')).toBeTruthy();
  });
});

describe('the page', () => {
  it('reloads on a start of loading or a check-in only while it is the page on top, and on its own partner-app event', async () => {
    // Spied on the prototype because the page creates its model itself; the test never holds that
    // instance. The spies must be in place before the push, since opening the page already calls
    // refresh once.
    const refresh = vi.spyOn(OrderDetailModel.prototype, 'refresh').mockResolvedValue(null);
    vi.spyOn(OrderDetailModel.prototype, 'reportLocation').mockResolvedValue(undefined);
    vi.spyOn(OrderDetailModel.prototype, 'reloadDataWithLoading').mockResolvedValue(undefined);
    mount([{ name: '/order/detail', page: (route) => <OrderDetailRoute route={route} /> }]);
    await act(async () => void nav.push('/order/detail', { shippingOrder: 'SO1' }));
    await settle(60);
    expect(refresh).toHaveBeenCalledTimes(1);

    const fire = async (action: MergedStationActionType) => {
      // W9 has nothing to do with SO1 on purpose: for these events the page looks at the action
      // type and not at the codes.
      UpdateShippingOrderEvent.fire(new UpdateShippingOrderEvent(['W9'], action, 'X'));
      await settle();
    };
    await fire(MergedStationActionType.startLoad);
    await fire(MergedStationActionType.arriveShopCheckIn);
    await fire(MergedStationActionType.load);
    // One reload from opening, plus startLoad and arriveShopCheckIn, makes 3. The load action is
    // not among the reloading ones and adds nothing.
    expect(refresh).toHaveBeenCalledTimes(3);
    G7DriverBabyOrderEvent.fire(new G7DriverBabyOrderEvent('SO2'));
    G7DriverBabyOrderEvent.fire(new G7DriverBabyOrderEvent('SO1'));
    await settle();
    // SO2 is another order and is ignored; SO1 brings the count from 3 to 4.
    expect(refresh).toHaveBeenCalledTimes(4);

    await act(async () => void nav.push('/other'));
    await settle();
    // This action would reload the page if it were on top. With /other above it the count stays at
    // 4.
    await fire(MergedStationActionType.arriveStorehouseCheckIn);
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('back on the only route replaces the stack with the home page', async () => {
    vi.spyOn(OrderDetailModel.prototype, 'refresh').mockResolvedValue(null);
    vi.spyOn(OrderDetailModel.prototype, 'reportLocation').mockResolvedValue(undefined);
    mount([{ name: '/order/detail', page: (route) => <OrderDetailRoute route={route} /> }]);
    // replaceAll leaves the detail as the sole route, so there is no page below to return to. The
    // click then covers the whole way from the title bar through maybePop and the page's pop
    // callback.
    await act(async () => void nav.replaceAll('/order/detail', { shippingOrder: 'SO1' }));
    await settle(60);
    await act(async () => fireEvent.click(screen.getByTestId('custom_app_bar_back')));
    await settle(60);
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page']);
  });
});

describe('the modal action sheet', () => {
  it('its close button closes it and then tells the caller; other ways out do not', async () => {
    mount();
    const onClose = vi.fn();
    await act(async () => showModalActionSheet({ actions: [<button key="a">去设置</button>], child: <p>body</p>, context: nav, title: '提示', onClose }));
    expect(screen.getByTestId('modal_action_sheet_actions')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('modal_action_sheet_close')));
    await settle();
    // Both results are compared in one array: the sheet is gone and the callback has run once.
    expect([screen.queryByTestId('modal_action_sheet'), onClose.mock.calls.length]).toEqual([null, 1]);

    await act(async () => showModalActionSheet({ actions: [], child: <p>body</p>, context: nav, title: '', closeable: false, onClose }));
    // With closeable false there is no close button, and an empty actions list leaves out the
    // action area as well.
    expect([screen.queryByTestId('modal_action_sheet_close'), screen.queryByTestId('modal_action_sheet_actions')]).toEqual([null, null]);
    await act(async () => void nav.maybePop());
    await settle();
    // The same mock is used for both sheets, so 1 is still the call from the first; leaving
    // through maybePop has added none.
    expect([screen.queryByTestId('modal_action_sheet'), onClose.mock.calls.length]).toEqual([null, 1]);
  });
});
