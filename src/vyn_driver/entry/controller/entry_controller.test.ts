/*
 * Drives EntryController through its refresh, its life cycle and the calls other screens make,
 * with the services it awaits replaced by spies. In the refresh tests the cards are plain hook
 * objects that push their name into a shared `calls` array, so one comparison checks which steps
 * ran, how often and in what order. Much of the state is shared by the whole process:
 * UserModel.instance, the root navigator's registry, PushSceneTargets and the first-screen hold.
 * Each test that changes one of these puts it back in afterEach or finally, as the next test would
 * otherwise start from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../common/session/user_model';
import { OrderRepository } from '../../common/service/order_repository';
import { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { entryCardKinds, type EntryCardKind } from './entry_card_kinds';
import { PushSceneTargets, type EntryOilCardTarget, type ProcessingShippingOrderTarget } from '../../utils/push_scene_targets';
import { EntryController, entryCardController, processingOrderController } from './entry_controller';
import { EntryHomeTaskController } from './entry_home_task_controller';
import { EntryAppBarController } from './entry_app_bar_controller';
import { registerEntryAppBarController } from '../page/entry_app_bar';
import { lifecyclePhase, registry, type RegistryOwner } from '../../../platform/registry';
import { rootNavigator } from '../../../platform/navigation';
import { firstScreenShown, holdUntilFirstScreen, resetFirstScreenForTest } from '../../../platform/lifecycle';
import { ProcessingShippingOrderController } from './processing_shipping_order_controller';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { WorkbenchRefreshEvent } from '../../records/order/workbench_refresh_event';
import { EntryStatController } from '../../common/widgets/entry_stat_controller';

describe('entryCardKinds', () => {
  // The first row is the only one with neither a certified vehicle nor an order, and it has
  // neither figures nor wallet. The wallet needs more than its flag: row two has the flag but
  // shows `stat`, while row four, certified and without orders, shows `wallet` in that place.
  it.each([
    [false, false, false, 'autoLoadHint commandTask pendingOrders goodsSource'],
    [false, true, true, 'stat commandTask autoLoadHint processingOrder pendingOrders oil goodsSource'],
    [true, false, false, 'stat commandTask autoLoadHint pendingOrders goodsSource oil hintTask'],
    [true, false, true, 'wallet commandTask autoLoadHint pendingOrders goodsSource oil hintTask'],
    [true, true, false, 'stat commandTask autoLoadHint processingOrder pendingOrders oil goodsSource hintTask'],
  ])('certified %s, orders %s, new wallet %s', (vehicleCertified, hasOrders, canShowNewWallet, cards) => {
    // Joining the kinds into one string checks position as well as membership: a card in the wrong
    // place fails just as a missing one does.
    expect(entryCardKinds({ vehicleCertified, hasOrders, canShowNewWallet }).join(' ')).toBe(cards);
  });
});

describe('EntryController refresh', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The list is assigned, not spied on, so restoreAllMocks does not bring it back; left filled,
    // it would certify the driver of the next test.
    UserModel.instance.carAuthList = [];
  });

  // Replaces the two services loadData awaits around the order cards and returns the log they
  // write to. A test pushes its cards' names into the same array, which places them before or
  // after `driverQuery` and `config`.
  function stubStart(certified: boolean): string[] {
    const calls: string[] = [];
    vi.spyOn(UserModel.instance, 'driverQuery').mockImplementation(async () => void calls.push('driverQuery'));
    // With `showOrderEmpty` left at its default of true, this list alone decides
    // `needShowAuthInfo`: one authorised vehicle opens the certified steps, an empty list skips
    // them.
    UserModel.instance.carAuthList = certified ? ([{ status: 'AUTHED', content: {} }] as unknown as typeof UserModel.instance.carAuthList) : [];
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockImplementation(async () => void calls.push('config'));
    return calls;
  }

  it('reloads every order card in turn although one fails, and the refresh still ends in content', async () => {
    const calls = stubStart(true);
    const c = new EntryController();
    c.registerCard('pendingOrders', { refreshOrders: async () => void calls.push('pending') });
    // Registering this kind by hand also keeps loadData from making the real processing
    // controller, which it does only when no such card is registered.
    c.registerCard('processingOrder', { refreshOrders: () => Promise.reject(new Error('down')) });
    c.registerCard('commandTask', { refreshOrders: async () => void calls.push('command') });
    c.registerCard('stat', { awaitCertified: async () => void calls.push('stat') });
    await expect(c.loadData()).resolves.toEqual([true]);
    // The pending card was registered first, but the order comes from the controller's fixed list:
    // processing (which rejects and logs nothing), pending, command. The figures come last,
    // because certified cards are awaited only after the config step.
    expect(calls).toEqual(['driverQuery', 'pending', 'command', 'config', 'stat']);
  });

  it('a card is in place once its first load has ended, answered or failed; one joining after the start step starts itself', async () => {
    stubStart(false);
    const c = new EntryController();
    // Does nothing until the pending card's refreshOrders runs and puts its promise's resolver
    // here. From then on the test decides when that load ends.
    let answer = () => {};
    c.registerCard('pendingOrders', { refreshOrders: () => new Promise<void>((r) => (answer = r)) });
    c.registerCard('processingOrder', { refreshOrders: () => Promise.reject(new Error('down')) });
    const loading = c.loadData();
    await vi.waitFor(() => expect(c.cardSettled('processingOrder')).toBe(true));
    // The refresh is now held at the pending card. A rejection has settled the processing card,
    // while a load still open has not settled this one.
    expect(c.cardSettled('pendingOrders')).toBe(false);
    answer();
    await loading;
    expect(c.cardSettled('pendingOrders')).toBe(true);
    const started: string[] = [];
    // `startStepPassed` is already set, so registerCard calls `start` itself and no second refresh
    // is needed. Uncertified drivers get this too, since `start` does not depend on the
    // certification.
    c.registerCard('goodsSource', { start: async () => void started.push('goods') });
    await vi.waitFor(() => expect(c.cardSettled('goodsSource')).toBe(true));
    expect(started).toEqual(['goods']);
  });

  it('with only an order under way the processing card loads in the first refresh and joins the list', async () => {
    stubStart(true);
    const reg = rootNavigator().registry;
    // The registry is shared with other tests. A processing controller left in it would answer the
    // lookup in `showOrderEmpty` in place of the one this refresh should make.
    reg.delete(ProcessingShippingOrderController, undefined, { force: true });
    // Its own start (the first refresh, the home tasks) is not under test, and would outlive the file.
    const c = new EntryController();
    vi.spyOn(c, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(c, 'onReady').mockImplementation(() => undefined);
    reg.put(c);
    // The pending card holds no order: whether there are orders is the processing card's.
    c.showOrderEmpty = () => reg.tryFind(ProcessingShippingOrderController)?.orderDetail == null;
    // A `function` with a typed `this`, not an arrow, because the spy sits on the prototype and
    // has to write to whichever instance the refresh creates.
    const fetched = vi.spyOn(ProcessingShippingOrderController.prototype, 'fetchDataAndRefresh').mockImplementation(async function (this: ProcessingShippingOrderController) {
      this.orderDetail = { shippingOrderNo: 'SO1' } as unknown as OrderDetailEntity;
    });
    try {
      // No card was registered by hand, so loadData makes the processing controller, hooks it in
      // and loads it in the same pass. The order it finds turns `hasValidOrder` true, which is
      // what brings `processingOrder` into `cardKinds`.
      await c.loadData();
      expect(fetched).toHaveBeenCalled();
      expect(c.cardKinds).toContain('processingOrder');
    } finally {
      reg.delete(ProcessingShippingOrderController, undefined, { force: true });
      reg.delete(EntryController, undefined, { force: true });
    }
  });

  it('a figures card that joins after the refresh has passed its step loads itself once; the next refresh loads it again', async () => {
    const calls = stubStart(false);
    const c = new EntryController();
    // His first order, found by the refresh, makes the figures show: their card joins only then.
    let hasOrders = false;
    c.showOrderEmpty = () => !hasOrders;
    c.registerCard('processingOrder', { refreshOrders: async () => void (hasOrders = true) });
    await c.loadData();
    c.registerCard('stat', { awaitCertified: async () => void calls.push('stat') });
    // Nothing has to be awaited: registerCard calls the hook synchronously and the hook pushes
    // before its first await. The step was passed although no vehicle is certified, because the
    // order found by the processing card made the certification hint unnecessary.
    expect(calls).toEqual(['driverQuery', 'config', 'stat']);
    await c.loadData();
    // loadData clears `certifiedStepPassed` at its start, so the second refresh goes through the
    // step again and adds exactly one `stat`.
    expect(calls).toEqual(['driverQuery', 'config', 'stat', 'driverQuery', 'config', 'stat']);
  });

  it('a card that joins before the refresh reaches its step is loaded by the refresh alone', async () => {
    const calls = stubStart(true);
    const c = new EntryController();
    // The figures join while the refresh is still at its first order card. `certifiedStepPassed`
    // is false then, so registerCard leaves the load to the later step; loading in both places
    // would log `stat` twice.
    c.registerCard('processingOrder', { refreshOrders: async () => c.registerCard('stat', { awaitCertified: async () => void calls.push('stat') }) });
    await c.loadData();
    expect(calls).toEqual(['driverQuery', 'config', 'stat']);
  });

  it('an order card whose view comes after the refresh has passed its step loads itself and rebuilds the workbench; one that comes before its step is loaded by the refresh alone', async () => {
    const calls = stubStart(true);
    const c = new EntryController();
    const rebuilt = vi.spyOn(c, 'update');
    // The command tasks' view is there while the refresh is still at the processing card.
    c.registerCard('processingOrder', {
      refreshOrders: async () => c.registerCard('commandTask', { refreshOrders: async () => void calls.push('command') }),
    });
    await c.loadData();
    // The command card joined during the processing step, before its own step was marked as
    // passed, so the loop found it in the map when it got there and loaded it once.
    expect(calls).toEqual(['driverQuery', 'command', 'config']);
    // The pending orders' code arrives once the refresh is done.
    c.registerCard('pendingOrders', { refreshOrders: async () => void calls.push('pending') });
    // `update` follows the late card's load in registerCard, so the rebuilt list can take account
    // of what that card found.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalled());
    expect(calls).toEqual(['driverQuery', 'command', 'config', 'pending']);
    await c.loadData();
    // In the second refresh `pending` comes before `command` although it registered later: the
    // fixed card order counts, not the order of joining.
    expect(calls).toEqual(['driverQuery', 'command', 'config', 'pending', 'driverQuery', 'pending', 'command', 'config']);
  });

  it('loads no certified card while the certification hint is needed', async () => {
    const calls = stubStart(false);
    const c = new EntryController();
    c.registerCard('goodsSource', { start: () => calls.push('goods') });
    // Neither name may show up in the log: both hooks belong to the part of loadData that is
    // skipped while the hint is needed. The goods source's `start` runs before that check.
    c.registerCard('stat', { awaitCertified: async () => void calls.push('stat'), startCertified: () => calls.push('bar') });
    await c.loadData();
    expect(c.needShowAuthInfo).toBe(true);
    expect(calls).toEqual(['driverQuery', 'config', 'goods']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('certified %s: the app bar loads its counts %i times', async (certified, n) => {
    stubStart(certified);
    // loadData refreshes the bar only if the registry holds its controller, so without this the
    // certified row would count zero calls.
    registerEntryAppBarController();
    const bar = vi.spyOn(registry.find(EntryAppBarController), 'refreshData').mockImplementation(() => {});
    await new EntryController().loadData();
    expect(bar).toHaveBeenCalledTimes(n);
  });

  it('fails the refresh when the driver query fails', async () => {
    stubStart(true);
    // The driver query is awaited outside any catch, so its failure ends the refresh before a card
    // is asked. A failing order card, by contrast, is caught and the loop goes on.
    vi.spyOn(UserModel.instance, 'driverQuery').mockRejectedValue(new Error('offline'));
    await expect(new EntryController().loadData()).rejects.toThrow('offline');
  });

  it('refuses a card registered twice', () => {
    const c = new EntryController();
    // An empty hooks object is a valid registration, since every hook is optional. The second call
    // throws because of the kind alone, whatever hooks it brings.
    c.registerCard('oil', {});
    expect(() => c.registerCard('oil', {})).toThrow();
  });
});

describe('one workbench after another (a sign-out and a sign-in on the same page)', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    UserModel.instance.carAuthList = [];
  });

  /** A route: what the workbench's controllers belong to. */
  const route = (): RegistryOwner => ({ afterFirstFrame: () => undefined });

  /** A workbench put as its page puts it, without its start (the first refresh, the home tasks). */
  function workbench(reg: typeof registry, owner: RegistryOwner): EntryController {
    // The route is given twice: here, so that the cards this workbench makes are put under it, and
    // in the put below, so that the workbench itself is. One deleteOwnedBy then removes them
    // together.
    const c = new EntryController(owner);
    vi.spyOn(c, 'onInit').mockImplementation(() => undefined);
    vi.spyOn(c, 'onReady').mockImplementation(() => undefined);
    return reg.put(c, { owner });
  }

  // A card type of this test's own, which notes the workbench behind each start. If an old card
  // were still hooked into a new workbench, the wrong entry would appear in its list.
  class FuelCard {
    readonly refreshedFor: EntryController[] = [];
  }
  // No workbench is named, so entryCardController takes the one registered at the moment of the
  // call. The same call therefore gives a different card once the workbench has changed.
  const fuelCard = (reg: typeof registry) =>
    entryCardController(
      reg,
      FuelCard,
      () => new FuelCard(),
      (card, entry) => entry.registerCard('oil', { start: () => card.refreshedFor.push(entry) }),
    );

  it('each workbench makes, hooks in and keeps its own card controllers; they go with it', async () => {
    vi.spyOn(UserModel.instance, 'driverQuery').mockResolvedValue();
    vi.spyOn(DriverConfigManager.instance, 'updateDriverConfigRefreshTimeTag').mockResolvedValue();
    const fetched = vi.spyOn(ProcessingShippingOrderController.prototype, 'fetchDataAndRefresh').mockResolvedValue();
    // The refresh makes the processing card in the app's registry.
    const reg = rootNavigator().registry;
    const firstRoute = route();
    const first = workbench(reg, firstRoute);
    const firstCard = fuelCard(reg);
    // The second call returns the card kept by the workbench and does not attach it again;
    // attaching twice would register `oil` twice and throw.
    expect(fuelCard(reg)).toBe(firstCard);
    await first.loadData();
    const firstProcessing = reg.find(ProcessingShippingOrderController);
    expect(firstProcessing.host).toBe(first);

    reg.deleteOwnedBy(firstRoute);
    expect([reg.isRegistered(FuelCard), lifecyclePhase(firstProcessing)]).toEqual([false, 'closed']);

    const secondRoute = route();
    const second = workbench(reg, secondRoute);
    const secondCard = fuelCard(reg);
    expect(secondCard).not.toBe(firstCard);
    // Forgets the first workbench's call, so that `contexts` below lists only the controllers that
    // fetched for the second.
    fetched.mockClear();
    await second.loadData();
    const secondProcessing = reg.find(ProcessingShippingOrderController);
    // The second workbench asks for the order under way through a card of its own.
    expect([secondProcessing === firstProcessing, secondProcessing.host === second, fetched.mock.contexts]).toEqual([false, true, [secondProcessing]]);
    second.refreshOilAndChargeCard();
    // The second card was started twice, once by loadData and once by refreshOilAndChargeCard. The
    // first still has its single start, so nothing of the second workbench reached it.
    expect([firstCard.refreshedFor, secondCard.refreshedFor]).toEqual([[first], [second, second]]);
    reg.deleteOwnedBy(secondRoute);
  });
});

describe('EntryController bottom bar', () => {
  afterEach(() => vi.restoreAllMocks());

  // The button flag is true throughout, so in these tests the bar can hide only when
  // updateBottomAction drops the whole entity.
  function info(showOutCar: boolean): OutBackCarInfoEntity {
    return OutBackCarInfoEntity.fromJson({ showButton: true, showOutCar });
  }

  it.each([
    ['a departure with orders shows', true, 1, true],
    ['a departure without orders hides', true, 0, false],
    ['a return without orders shows', false, 0, true],
  ])('%s', async (_, showOutCar, orders, shown) => {
    vi.spyOn(OrderRepository, 'getOutBackCarInfoEntity').mockResolvedValue(info(showOutCar));
    // Only the length of the list is read, so empty objects will do. In the return row it is not
    // asked for at all, because the check on `showOutCar` comes first.
    vi.spyOn(OrderRepository, 'fetchOrderList').mockResolvedValue(Array.from({ length: orders }, () => ({}) as never));
    const c = new EntryController();
    await c.updateBottomAction();
    expect(c.showBottomBar).toBe(shown);
  });

  it('keeps the previous state when the request fails', async () => {
    const c = new EntryController();
    c.outBackCarInfoEntity = info(false);
    vi.spyOn(OrderRepository, 'getOutBackCarInfoEntity').mockRejectedValue(new Error('down'));
    await expect(c.updateBottomAction()).rejects.toThrow('down');
    // The rejection leaves updateBottomAction before the assignment, so the earlier return state
    // and its button are still there. The error goes on to the caller, which has to handle it.
    expect(c.showBottomBar).toBe(true);
  });
});

describe('EntryController back in the foreground', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refreshes the processing card before the fuel card, the fuel card even when the first fails', async () => {
    const { LocationUtils } = await import('../../utils/location/location_utils');
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null);
    const calls: string[] = [];
    const c = new EntryController();
    c.registerCard('processingOrder', { resumed: () => Promise.reject(new Error('no permission')) });
    c.registerCard('oil', { resumed: () => void calls.push('oil') });
    c.registerCard('goodsSource', { resumed: () => void calls.push('deposit') });
    c.didChangeAppLifecycleState('paused');
    // Leaving the foreground runs no `resumed` hook; the handler returns early for every state but
    // `resumed`.
    expect(calls).toEqual([]);
    c.didChangeAppLifecycleState('resumed');
    // didChangeAppLifecycleState starts its work without returning a promise. A timer lets the
    // pending promise steps, including the caught rejection, finish first.
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the goods source is started apart from the loop over the processing and fuel
    // cards, so its place relative to them is not part of the check.
    expect(calls.sort()).toEqual(['deposit', 'oil']);
  });

  // Shown again after another tab (or phone) moved his orders on: the cards read the platform, not what they drew.
  it("the processing card's permission, then the order cards read again in their order", async () => {
    const { LocationUtils } = await import('../../utils/location/location_utils');
    vi.spyOn(LocationUtils.instance, 'singleLocation').mockResolvedValue(null);
    const calls: string[] = [];
    vi.spyOn(ProcessingShippingOrderController.prototype, 'fetchDataAndRefresh').mockImplementation(async () => void calls.push('processing'));
    const reg = rootNavigator().registry;
    // Refreshes in earlier tests can leave a processing controller in the shared registry; this
    // test needs the one it makes itself.
    reg.delete(ProcessingShippingOrderController, undefined, { force: true });
    const c = new EntryController();
    try {
      const card = processingOrderController(ProcessingShippingOrderController, reg, c) as ProcessingShippingOrderController & { refreshLocationPermission?: () => Promise<void> };
      // Setting the method after the card was hooked in works because the `resumed` hook looks it
      // up when it runs, not when it is registered.
      card.refreshLocationPermission = async () => void calls.push('permission');
      c.registerCard('pendingOrders', { refreshOrders: async () => void calls.push('pending') });
      c.didChangeAppLifecycleState('resumed');
      // `processing` appears once: no refresh had passed that step when the card was made, so it
      // did not load itself on joining. Both order loads wait for the permission, because the hook
      // awaits it before it reloads the cards.
      await vi.waitFor(() => expect(calls).toEqual(['permission', 'processing', 'pending']));
    } finally {
      reg.delete(ProcessingShippingOrderController, undefined, { force: true });
    }
  });
});

describe('EntryController fuel stops of the trip', () => {
  afterEach(() => PushSceneTargets.clearForTest());

  it.each([
    [true, 1],
    [false, 0],
  ])('with stops %s the card clears them and the processing order reloads (%i)', async (hasStops, times) => {
    // Both stubs stand in for controllers found by name in PushSceneTargets, and carry only the
    // members clearRefuelWaypoint reads.
    const clear = vi.fn(() => Promise.resolve());
    const reload = vi.fn(() => Promise.resolve());
    PushSceneTargets.register('EntryOilCardController', { hasWaypointOilStation: hasStops, clearRefuelWaypoint: clear } as unknown as EntryOilCardTarget);
    PushSceneTargets.register('ProcessingShippingOrderController', { refreshRefuelWaypoint: reload } as unknown as ProcessingShippingOrderTarget);
    await new EntryController().clearRefuelWaypoint();
    // Without stops the method returns before it looks up the processing controller, so both
    // counts stay at zero. With stops each is called once.
    expect([clear.mock.calls.length, reload.mock.calls.length]).toEqual([times, times]);
  });
});

describe('EntryController and the order screens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reloads its order cards when an order screen says so, and stops hearing once closed', async () => {
    vi.spyOn(UserModel.instance, 'updateDriverIdentityInfo').mockResolvedValue(undefined as never);
    // onInit starts the identity query and a full refresh by itself. With both stubbed, a call to
    // refreshShippingOrderCard can only come from the event.
    vi.spyOn(EntryController.prototype, 'refreshData').mockResolvedValue(undefined as never);
    const refreshed = vi.spyOn(EntryController.prototype, 'refreshShippingOrderCard').mockResolvedValue();
    const c = new EntryController();
    c.onInit();
    WorkbenchRefreshEvent.fire();
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
    c.onClose();
    WorkbenchRefreshEvent.fire();
    // An absent call cannot be waited for, so a short pause gives a listener that is still
    // attached time to run before the count is checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});

describe('EntryController on a return from a page above it', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only the `current` route is filled in; the cast stands for the rest of the routing object.
  const at = (current: string) => ({ current }) as unknown as Parameters<EntryController['onRoutingChangeObserver']>[0];

  it.each<[string, EntryCardKind[], number]>([
    ['reloads the figures each time the workbench shows again', ['stat', 'pendingOrders'], 2],
    ['reloads none while the workbench shows no figures (the wallet card, or the certification hint)', ['wallet', 'pendingOrders'], 0],
  ])('%s', (_what, kinds, reloads) => {
    vi.spyOn(UserModel.instance, 'updateDriverIdentityInfo').mockResolvedValue(undefined as never);
    vi.spyOn(EntryController.prototype, 'refreshData').mockResolvedValue(undefined as never);
    // Fixing the getter sets the visible cards directly, with no need for vehicles, orders or
    // wallet state. The figures card is still registered by onInit in both rows, so the second
    // shows that the visible list, not the registration, decides.
    vi.spyOn(EntryController.prototype, 'cardKinds', 'get').mockReturnValue(kinds);
    // The home tasks of its first showing are not under test, and would outlive the file.
    vi.spyOn(EntryHomeTaskController.prototype, 'initHomeTask').mockResolvedValue();
    // The workbench's own figures: what a return reloads.
    const returned = vi.spyOn(EntryStatController.prototype, 'refreshFigures').mockResolvedValue();
    const c = new EntryController();
    c.routeName = '/main_page';
    c.onInit();
    // Shown for the first time: the refresh loads the figures, this is no return.
    c.onRoutingChangeObserver(at('/main_page'));
    // onReady sets `shownOnce`; the route change before it therefore did not count as a return,
    // although it made the workbench visible.
    c.onReady();
    expect(returned).not.toHaveBeenCalled();
    // Each round hides the workbench and shows it again, and only the second half can reload. Two
    // rounds show that this happens on every return, not just the first.
    for (let i = 0; i < 2; i++) {
      c.onRoutingChangeObserver(at('/order/ex/exTabListPage'));
      c.onRoutingChangeObserver(at('/main_page'));
    }
    // A route change that keeps the workbench on top is no return either.
    c.onRoutingChangeObserver(at('/main_page'));
    // The last route change adds nothing because the workbench was already visible before it, so
    // the first row stays at 2.
    expect(returned).toHaveBeenCalledTimes(reloads);
    c.onClose();
  });
});

describe('the workbench at start-up', () => {
  afterEach(() => {
    // The first-screen state outlives a single test; a hold left in place would keep later
    // workbenches from starting.
    resetFirstScreenForTest();
    vi.restoreAllMocks();
  });

  /** A workbench made and shown while start-up holds the first screen; what it started so far. */
  function shownBeforeTheFirstCard(): { c: EntryController; started: string[] } {
    const started: string[] = [];
    vi.spyOn(UserModel.instance, 'updateDriverIdentityInfo').mockImplementation(async () => void started.push('identity'));
    vi.spyOn(EntryController.prototype, 'refreshData').mockImplementation(async () => void started.push('refresh'));
    vi.spyOn(EntryHomeTaskController.prototype, 'initHomeTask').mockImplementation(async () => void started.push('home tasks'));
    // The hold has to come before onInit and onReady, since both wait for the first screen and
    // would otherwise go ahead at once.
    holdUntilFirstScreen();
    const c = new EntryController();
    c.onInit();
    c.onReady();
    return { c, started };
  }

  const aMoment = () => new Promise((resolve) => setTimeout(resolve, 10));

  it('starts its refresh and the tasks of its first showing once the first screen (its first card) is there, in their order', async () => {
    const { c, started } = shownBeforeTheFirstCard();
    await aMoment();
    expect(started).toEqual([]);
    firstScreenShown();
    // Both waiting callbacks run when the screen is released, onInit's first. It logs `identity`
    // and then awaits, which lets onReady's callback start the home tasks before `refresh`
    // follows.
    await vi.waitFor(() => expect(started).toEqual(['identity', 'home tasks', 'refresh']));
    c.onClose();
  });

  it('gone before its first card, starts none of it', async () => {
    const { c, started } = shownBeforeTheFirstCard();
    // Closing does not cancel the two waits; it sets `closed`, which each callback checks once the
    // first screen is there. That is why the screen is still released below.
    c.onClose();
    firstScreenShown();
    await aMoment();
    expect(started).toEqual([]);
  });
});
