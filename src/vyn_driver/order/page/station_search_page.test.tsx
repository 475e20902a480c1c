/*
 * Drives the station search page's state object directly: an order is built, the model is filled,
 * and a row action is called as the list would call it. The outside steps (confirmation, tasks,
 * permission, relocation, fence, hand-off) are replaced by spies, so what is tested is the order
 * of the checks and where a failed one stops the rest. Toasts land in a shared array that is
 * emptied before each test. The last group renders the page instead, to see what stands there
 * before a search.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { memoryDriver } from '../../../platform/storage';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { MergedStationsModel } from '../../records/order/merged_stations';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { FENCE_FIX_ATTEMPTS, StationSearchPageState } from './station_search_page';

/**
 * Filled by the renderer set in beforeEach, so a test can assert both a toast's text and that none
 * was shown.
 */
let toasts: string[];
let nav: Navigator;

/**
 * Builds an order whose entries share one address id and flag, then runs the initial query;
 * without that query pendingStations would not be filled for the index below. Fields in an entry
 * override the defaults, as they are spread last. The returned station wraps the first pending
 * group, which is what a row would hand to the state.
 */
function page(entries: Array<Record<string, unknown>>): { state: StationSearchPageState; station: MergedStationsModel } {
  const order = new OrderDetailEntity();
  order.shippingStatus = 3;
  order.shippingOrderCode = 'SO1';
  order.addressList = entries.map((e, i) => AddressList.fromJson({ id: `E${i}`, waybillCode: `WB${i}`, receivingAddressName: '嘉定冷链仓', receivingAddressId: 'W1', uniqueFlag: 'W1', ...e }));
  const state = new StationSearchPageState({ orderDetail: order, shippingOrder: 'SO1', isIndividualDriver: false, needSignContract: false });
  state.model.queryStationsByName({ init: true });
  return { state, station: new MergedStationsModel(state.model.pendingStations![0], order) };
}

// The navigator has to be set before a page state is built, because the state's constructor asks
// for it. Storage is reset onto a memory driver, so a search history cannot carry over from one
// test to the next.
beforeEach(async () => {
  toasts = [];
  nav = new Navigator();
  setRootNavigator(nav);
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
// The spies sit partly on shared objects, such as the permission instance and OrderCommonWidget,
// and would leak into later tests if they were not restored.
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

describe('a start of loading from the list', () => {
  it.each([
    [true, 'load'],
    [false, 'startLoad'],
  ])('the server took it: %s; the station then offers %s', async (taken, next) => {
    const { state, station } = page([{ type: 2, addressStatus: 0, needStartLoad: true }]);
    vi.spyOn(station, 'startLoad').mockResolvedValue(taken);
    await state.startLoad(station);
    // Wrapped anew from the model's current list, since the question is what the next render would
    // offer. With true the entry has moved on from its start and offers "load"; with false it
    // still offers "startLoad".
    const shown = new MergedStationsModel(state.model.pendingStations![0], station.orderDetail);
    expect(shown.actionType).toBe(next);
  });
});

describe('a loading or signing from the list', () => {
  type Step = 'confirm' | 'tasks' | 'permission' | 'relocation' | 'fence';
  // Replaces the five checks and the hand-off, and records each check's name as it runs. The step
  // named in fails returns its stopping value and the others pass.
  function stubs(station: MergedStationsModel, state: StationSearchPageState, fails?: Step) {
    const ran: string[] = [];
    // Pass and fail are given per step because the checks differ in sense: confirm and tasks stop
    // the flow with true, the other three with false. The comma in <T,> keeps the parser from
    // reading the type parameter as a JSX tag.
    const step = <T,>(name: Step, pass: T, fail: T) => async () => {
      ran.push(name);
      return name === fails ? fail : pass;
    };
    vi.spyOn(station, 'checkNeedLoadConfirmed').mockImplementation(step('confirm', false, true));
    vi.spyOn(state.model, 'checkForceTask').mockImplementation(step('tasks', false, true));
    vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockImplementation(step('permission', true, false));
    vi.spyOn(OrderCommonWidget, 'checkLocAndShowRelocDialog').mockImplementation(step('relocation', true, false));
    const fence = vi.spyOn(station, 'checkInElecFence').mockImplementation(step('fence', true, false));
    const handOff = vi.spyOn(station, 'toLoadSignPage').mockResolvedValue();
    return { ran, fence, handOff };
  }

  // Each row names the failing check, the checks that ran up to and including it, and the toast.
  // Only the confirmation's toast comes from the page state itself; the other checks are stubbed
  // here, so they show nothing.
  it.each([
    ['confirm', ['confirm'], '请联系调度确认派车单后才能操作装货'],
    ['tasks', ['confirm', 'tasks'], null],
    ['permission', ['confirm', 'tasks', 'permission'], null],
    ['relocation', ['confirm', 'tasks', 'permission', 'relocation'], null],
    ['fence', ['confirm', 'tasks', 'permission', 'relocation', 'fence'], null],
  ] as const)('a loading stops where %s does not pass', async (fails, ran, toast) => {
    const { state, station } = page([{ type: 2, addressStatus: 0 }]);
    const s = stubs(station, state, fails);
    await state.load(station);
    expect(s.ran).toEqual(ran);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(s.handOff).not.toHaveBeenCalled();
  });

  it('a signing that passes every check closes the page before the hand-off, with eleven fixes for the fence', async () => {
    const { state, station } = page([{ type: 1, addressStatus: 1 }]);
    // A route below the page's own, so that closing the page leaves one to return to.
    void nav.pushRoute(nav.createPageRoute(() => null));
    const route = nav.createPageRoute(() => null);
    void nav.pushRoute(route);
    // The state is never mounted here, so its pageRoute is supplied by a getter on this one
    // object.
    Object.defineProperty(state, 'pageRoute', { get: () => route });
    const s = stubs(station, state);
    // The expectation runs inside the hand-off, as it is the moment of the call that matters: the
    // page's route must already be inactive by then.
    s.handOff.mockImplementation(async () => void expect(route.isActive).toBe(false));
    await state.sign(station);
    // No "confirm" in the list: that check belongs to loading alone.
    expect(s.ran).toEqual(['tasks', 'permission', 'relocation', 'fence']);
    expect(s.fence).toHaveBeenCalledWith(true, { attempts: FENCE_FIX_ATTEMPTS });
    expect(s.handOff).toHaveBeenCalledWith();
  });

  // Tasks and permission still run, since the test for unfinished entries comes after them;
  // relocation and fence do not.
  it('refuses a station without unfinished entries before any location step', async () => {
    const { state, station } = page([{ type: 1, addressStatus: 0 }]);
    const s = stubs(station, state);
    await state.sign(station);
    expect([s.ran, toasts]).toEqual([['tasks', 'permission'], ['签收位置信息异常']]);
  });
});

// No address list, no query and empty storage: the model has neither history nor station lists,
// which selects the start view rather than the "not found" one.
describe('the search page before a search', () => {
  it('shows the empty view with what to do when there is neither history nor a result, not a blank page', () => {
    const order = new OrderDetailEntity();
    order.shippingOrderCode = 'SO1';
    const state = new StationSearchPageState({ orderDetail: order, shippingOrder: 'SO1', isIndividualDriver: false, needSignContract: false });
    render(<>{state.build()}</>);
    expect(screen.getByTestId('station_search_start').textContent).toBe('输入站点名称，查找本单的站点');
    expect(screen.getByTestId('station_search_start').querySelector('img')?.getAttribute('src')).toMatch(/order\/icon_search_empty\.png$/);
  });
});
