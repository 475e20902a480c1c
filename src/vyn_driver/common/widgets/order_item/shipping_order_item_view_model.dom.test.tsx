/*
 * Drives the order card's view model against a sandbox server, with dialogs and pages on a real
 * navigator rendered in jsdom. A test fetches a row as the signed-in driver, builds a view model
 * around it, starts a flow and answers its dialogs by clicking. It then compares the posted paths,
 * the route stack, the toasts and the host's refresh callback. The recorded request position has
 * to be taken after the setup requests, or those would be counted as part of the flow.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { areaOf } from '../../../../../sandbox/services/tcs_order_data';
import { NetworkManager } from '../../../../packages/xk_network';
import { Navigator, setRootNavigator } from '../../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../../platform/overlays';
import { Registry } from '../../../../platform/registry';
import { OrderRepository } from '../../service/order_repository';
import { repositoryWalk } from '../../../../test_kits/repository_walk_test_kit';
import { failNext, lastSeq, postedSince, queueEnvelope, SECOND_PHONE } from '../../../../test_kits/sandbox_test_kit';
import { WebViewUtils } from '../../web/web_view_utils';
import { TaskOrderController } from '../task/task_order_controller';
import { OrderEntity } from '../../../records/order/order_entity';
import { MUST_HANDLE_PROCESSING, ShippingOrderItemViewModel } from './shipping_order_item_view_model';

// The card's flows against a sandbox of their own, with the dialogs on a real route stack.

const PENDING = 'SO240501000107';
/**
 * The row whose confirm button leads to the navigation page.
 */
const IN_TRANSPORT = 'SO240501000303';
/**
 * The row whose confirm button leads to the expense claim.
 */
const SIGNED = 'SO240501000504';

const walk = repositoryWalk();
/**
 * Waits 30 ms of real time inside act, so that responses, route changes and the renders they cause
 * are finished before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
let nav: Navigator;

// Sets up the driver first, then one navigator that serves both as the root navigator and as the
// one on screen. The view models receive no navigator as an argument, so sharing this one is what
// lets the tests observe their pages and dialogs.
beforeEach(async () => {
  // jsdom's XMLHttpRequest refuses the sandbox's origin; Node's HTTP client talks to it directly.
  NetworkManager.instance.adapter = 'http' as never;
  await walk.asDriver();
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  // Each page only prints its route name. The list covers the routes the flows below are expected
  // to push; any other name lands on the unknown page.
  const names = ['/home', '/order/detail', '/order/OrderNaviPage', '/order/detail/expenses_apply_home', '/auth/driver_info', '/auth/state'];
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={names.map((name) => ({ name, page: () => <div>{name}</div> }))}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
});
// The network manager is a shared instance, so its adapter is put back along with the spies and
// the rendered tree.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  NetworkManager.instance.adapter = undefined;
});

/** The fixture driver's row of an order, as the task search gives it. */
async function rowOf(refId: string): Promise<OrderEntity> {
  // Searches all three task states, so the order is still found after an acceptance has moved it.
  // A declined order gives an empty list, and the result is then undefined despite the declared
  // type.
  const rows = await OrderRepository.fetchOrderList(['PENDING', 'PROCESSING', 'DONE'], 1, { shippingOrder: refId });
  return rows[0];
}

/**
 * Edits the sandbox state directly, without a request, so it leaves no trace in the recorded
 * paths. The phone must belong to the driver who is signed in for the test.
 */
function noDepartureCheck(phone = '13800138000'): void {
  areaOf(walk.sbx.state.driverByPhone(phone)!).outBackCar = { showButton: false };
}

/** The message the network layer showed for a failed request. */
const networkToast = () => document.querySelector('[data-testid="vyn_toast"]')?.textContent;
/**
 * Page routes only, bottom to top. Dialogs are popups and are left out, so an open dialog does not
 * change the expected stack.
 */
const routes = () => nav.routes.filter((r) => !r.isPopup).map((r) => r.name);
/**
 * The paths posted after the given position, in the order they were recorded.
 */
const paths = async (since: number) => (await postedSince(walk.sbx.origin, since)).map((c) => c.path);

/**
 * Waits for the element to appear before clicking, then lets the flow move on to its next dialog
 * or page.
 */
async function tap(testId: string): Promise<void> {
  await act(async () => void fireEvent.click(await screen.findByTestId(testId)));
  await settle();
}


describe('accepting and declining a company order', () => {
  // The refuel stub records how often the host had refreshed when it ran, so "refuel after 1"
  // proves the reload came before the follow-ups. The row is then fetched again to show that the
  // sandbox itself moved the order to PROCESSING.
  it('accepts after the checks, then the host reloads and the order is in progress; the follow-ups come after', async () => {
    noDepartureCheck();
    const refresh = vi.fn();
    const follow: string[] = [];
    vi.spyOn(ShippingOrderItemViewModel.prototype, '_showRecommendRefuelDialog').mockImplementation(async () => void follow.push(`refuel after ${refresh.mock.calls.length}`));
    vi.spyOn(ShippingOrderItemViewModel.prototype, '_checkSupplyCarInfoLabel').mockImplementation(async () => void follow.push('labels'));
    // The third argument answers whether the host lets the driver act; without it the taps are
    // refused with a hint.
    const vm = new ShippingOrderItemViewModel(await rowOf(PENDING), refresh, () => true);
    const since = await lastSeq(walk.sbx.origin);
    await act(() => vm.didClickConfirmBottomAction());
    expect(await paths(since)).toContain('/tcs/tms_plus/shipping/auto_accept');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(follow).toEqual(['refuel after 1', 'labels']);
    expect((await rowOf(PENDING)).taskStatus).toBe('PROCESSING');
  });

  // A true answer from the forced-task check ends the flow, so neither the accept request nor the
  // host's reload may follow.
  it('forced tasks at acceptance stop it before anything is accepted', async () => {
    noDepartureCheck();
    const force = vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(true);
    const refresh = vi.fn();
    const vm = new ShippingOrderItemViewModel(await rowOf(PENDING), refresh, () => true);
    const since = await lastSeq(walk.sbx.origin);
    await act(() => vm.declineOrAcceptShippingOrder(true));
    expect(force).toHaveBeenCalledWith('DEAL', PENDING);
    expect(await paths(since)).not.toContain('/tcs/tms_plus/shipping/auto_accept');
    expect(refresh).not.toHaveBeenCalled();
  });

  // The same view model goes through the dialog twice: the negative button must post nothing, the
  // positive one exactly one refusal.
  it('a declined confirmation sends nothing; "确认拒绝" declines once and the order is gone', async () => {
    const refresh = vi.fn();
    const vm = new ShippingOrderItemViewModel(await rowOf(PENDING), refresh, () => true);
    const since = await lastSeq(walk.sbx.origin);
    let flow!: Promise<void>;
    // The flow stays pending until its dialog is answered, so awaiting it here would hang. The
    // promise is kept and awaited after the tap.
    act(() => void (flow = vm.didClickCancelBottomAction()));
    await settle();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('接单提示');
    await tap('vyn_dialog_negative');
    await act(() => flow);
    expect(await paths(since)).toEqual([]);

    act(() => void (flow = vm.didClickCancelBottomAction()));
    await settle();
    await tap('vyn_dialog_positive');
    await act(() => flow);
    expect(await paths(since)).toEqual(['/tcs/shipping/refuse']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The refused order has left all three task states, so the search comes back empty.
    expect(await rowOf(PENDING)).toBeUndefined();
  });

  // The view model is built without the permission callback. Both buttons then give the same toast
  // and post nothing.
  it('a host that forbids acting answers every tap but the expense claim with the hint', async () => {
    const vm = new ShippingOrderItemViewModel(await rowOf(PENDING), () => undefined);
    const since = await lastSeq(walk.sbx.origin);
    await act(() => vm.didClickConfirmBottomAction());
    await act(() => vm.didClickCancelBottomAction());
    expect(walk.screen.toasts).toEqual([MUST_HANDLE_PROCESSING, MUST_HANDLE_PROCESSING]);
    expect(await paths(since)).toEqual([]);

    // Still without permission, yet the signed order's button opens the claim page, since that
    // action is exempt from the block.
    const signed = new ShippingOrderItemViewModel(await rowOf(SIGNED), () => undefined);
    expect(signed.confirmActionTitle).toBe('前往报销');
    await act(() => signed.didClickConfirmBottomAction());
    await settle();
    expect(routes()).toEqual(['/home', '/order/detail/expenses_apply_home']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ tenantId: 'T1001', refId: SIGNED, lcensePlate: '京A12345', expenseDetails: '', id: '' });
  });

  it('a row in transport opens the navigation', async () => {
    const vm = new ShippingOrderItemViewModel(await rowOf(IN_TRANSPORT), () => undefined, () => true);
    await act(() => vm.didClickConfirmBottomAction());
    await settle();
    expect(routes()).toEqual(['/home', '/order/OrderNaviPage']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: IN_TRANSPORT });
  });
});

describe('the real-name question of a driver not yet certified', () => {
  // Signs in before fetching, so the list is read as the second driver. The status is changed only
  // on the fetched object, which puts the card into the awaiting-acceptance state while the
  // sandbox keeps its own value.
  async function secondDriversRow(): Promise<OrderEntity> {
    await walk.asDriver(SECOND_PHONE);
    noDepartureCheck(SECOND_PHONE);
    const row = await rowOf('SO240602000901');
    row.status = 'NO_ACCEPT';
    return row;
  }

  // The failure is queued after the row is fetched and before the position is read. The single
  // recorded path shows that the flow ended at the question and never reached the accept request.
  it('unanswered, it stops the acceptance: nothing is accepted', async () => {
    const vm = new ShippingOrderItemViewModel(await secondDriversRow(), () => undefined, () => true);
    await failNext(walk.sbx.origin, { path: '/tcs/tms_plus/shipping/need_real_name_auth', code: '5001', msg: '服务繁忙' });
    const since = await lastSeq(walk.sbx.origin);
    await act(() => vm.didClickConfirmBottomAction());
    expect(await paths(since)).toEqual(['/tcs/tms_plus/shipping/need_real_name_auth']);
    expect(networkToast()).toBe('服务繁忙');
  });

  // The queued envelope answers the question with true. The confirm call settles while the dialog
  // is still open, so it can be awaited before the tap.
  it('when the order needs it, the dialog sends the driver to the certification state', async () => {
    const vm = new ShippingOrderItemViewModel(await secondDriversRow(), () => undefined, () => true);
    await queueEnvelope(walk.sbx.origin, '/tcs/tms_plus/shipping/need_real_name_auth', { code: '0', msg: 'ok', data: true });
    await act(() => vm.didClickConfirmBottomAction());
    await settle();
    expect(screen.getByTestId('vyn_dialog_content').textContent).toBe('您还处于实名认证中，请实名认证通过后再来接单吧！');
    await tap('vyn_dialog_positive');
    expect(routes()).toEqual(['/home', '/auth/state']);
  });
});

describe('the transport agreement of an individual driver', () => {
  it('without a contract the driver is told; the agreement opens without the app\'s parameters and signs on "同意并接单"', async () => {
    const row = await rowOf(PENDING);
    row.transportationPlatform = 'T300009';
    row.status = 'DISPATCHING_CARS';
    // The copy has the row as its prototype: every other field reads through to it, while
    // contractContent is null on the copy alone. The original keeps its contract for the second
    // half.
    const noContract = new ShippingOrderItemViewModel(Object.assign(Object.create(row) as OrderEntity, { contractContent: null }));
    await act(() => noContract.showTransportAgreementConfirmDialog());
    expect(walk.screen.toasts).toEqual(['未获取到合同信息,请刷新列表后再操作或直接联系调度人员']);

    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    vi.spyOn(ShippingOrderItemViewModel.prototype, '_showRecommendRefuelDialog').mockResolvedValue();
    vi.spyOn(ShippingOrderItemViewModel.prototype, '_checkSupplyCarInfoLabel').mockResolvedValue();
    const refresh = vi.fn();
    const vm = new ShippingOrderItemViewModel(row, refresh, () => true);
    let flow!: Promise<void>;
    act(() => void (flow = vm.showTransportAgreementConfirmDialog()));
    await settle();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('确认接单');
    const preview = `${walk.sbx.origin}/pages/h5/#/contract/preview?userContractId=880107`;
    // The preview answer must be queued before the link is tapped, because the tap is what
    // requests it.
    await queueEnvelope(walk.sbx.origin, '/tcs/driver/contract/preview', { code: '0', msg: 'ok', data: { url: preview } });
    await tap('agreement_link_transport');
    expect(open).toHaveBeenCalledWith(preview, { title: '《道路货物运输协议》', appendParams: false });
    // Taken after the link was opened, so the preview request does not show up among the paths of
    // the signing.
    const since = await lastSeq(walk.sbx.origin);
    await tap('vyn_dialog_positive');
    // a platform order tells how its freight is paid
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    await tap('vyn_dialog_positive');
    await act(() => flow);
    // Sorted because the test fixes which two requests are made, not which of them comes first.
    expect((await paths(since)).sort()).toEqual(['/tcs/shipping/detail', '/tcs/shipping/econtract/sign']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('a partner agreement still to sign before the acceptance', () => {
  // The two ways of leaving differ: a back press must leave the dialog in place, a tap on the
  // barrier must close it.
  it('its dialog stays through the back key and closes on a tap beside it; nothing is accepted', async () => {
    noDepartureCheck();
    vi.spyOn(TaskOrderController, 'checkForceTask').mockResolvedValue(false);
    const row = await rowOf(PENDING);
    row.transportationPlatform = 'T300009';
    row.status = 'DISPATCHING_CARS';
    const refresh = vi.fn();
    const vm = new ShippingOrderItemViewModel(row, refresh, () => true);
    const since = await lastSeq(walk.sbx.origin);
    // This call returns with the dialog still open, so it can be awaited directly, unlike the
    // confirmation flow above.
    await act(() => vm.doSignUpForTransportAgreement());
    await settle();
    expect(screen.getByTestId('vyn_dialog_title').textContent).toBe('签署【冠禾税源】协议');
    await act(() => nav.maybePop());
    await settle();
    expect(screen.queryByTestId('third_agreement_dialog')).not.toBeNull();
    await tap('route_popup_barrier');
    expect(screen.queryByTestId('third_agreement_dialog')).toBeNull();
    expect(routes()).toEqual(['/home']);
    // Looking up the partner agreement is the only request; closing its dialog unsigned must not
    // lead on to an acceptance.
    expect(await paths(since)).toEqual(['/tcs/btm-plus-v2/third_platform_data/driver_protocol']);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the detail gate', () => {
  // One view model is asked twice, first as the default driver and then as the second one, so the
  // different outcome comes from the driver and not from the row.
  it('an order awaiting acceptance opens only when the driver may take orders; a driver at his limit sees why', async () => {
    const vm = new ShippingOrderItemViewModel(await rowOf(PENDING));
    await act(() => vm._checkCanGetIntoOrderDetail());
    await settle();
    expect(routes()).toEqual(['/home', '/order/detail']);
    expect(nav.routes.at(-1)!.arguments).toEqual({ shippingOrder: PENDING });

    // The detail page is popped first; otherwise it would still be on the stack when the refusal
    // is checked.
    await act(async () => void nav.pop());
    await walk.asDriver(SECOND_PHONE);
    await act(() => vm._checkCanGetIntoOrderDetail());
    await settle();
    expect(routes()).toEqual(['/home']);
    expect(networkToast()).toBe('接单数已达上限，请先完成配送中的派车单');
  });
});
