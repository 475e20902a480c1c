import { observable, runInAction } from 'mobx';
import { afterFirstScreen, type AppLifecycleState } from '../../../platform/lifecycle';
import { rootNavigator, type Routing } from '../../../platform/navigation';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { UserModel } from '../../common/session/user_model';
import { CustomerFloatManager } from '../../utils/customer_float/customer_float_manager';
import { FeedbackEntryManager } from '../widget/feedback_entry_manager';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { LocationUtils } from '../../utils/location/location_utils';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { registry, type Class, type Registry, type RegistryOwner } from '../../../platform/registry';
import type { OutBackCarInfoEntity } from '../../records/entry/out_back_car_info_entity';
import { WorkbenchRefreshEvent } from '../../records/order/workbench_refresh_event';
import { bindWorkbenchFinder } from '../../common/service/workbench_link';
import { OutBackCarMixin } from '../../common/widgets/out_back_car/out_back_car_mixin';
import { EntryHomeTaskController } from './entry_home_task_controller';
import { EntryWalletController } from './entry_wallet_controller';
import { EntryAppBarController } from './entry_app_bar_controller';
import { EntryStatController } from '../../common/widgets/entry_stat_controller';
import { ENTRY_AUTH_STEP_ROUTE } from '../../common/routes/entry_route_names';
import { canShowNewWallet, entryCardKinds, type EntryCardKind } from './entry_card_kinds';
import { EntryCommandTaskController } from './entry_command_task_controller';
import type { ProcessingShippingOrderController } from './processing_shipping_order_controller';

/**
 * What a card offers the workbench refresh. Each card's controller registers
 * its part with `registerCard`; a step of a card not registered is skipped.
 */
export interface EntryCardHooks {
  /** Awaited by the order-card refresh in the order processing, pending, command tasks; a failure is swallowed. */
  refreshOrders?: () => Promise<unknown>;
  /** Started by the workbench refresh without waiting. */
  start?: () => unknown;
  /** Started only when the certification hint is not needed. */
  startCertified?: () => unknown;
  /** Awaited only when the certification hint is not needed (statistics, reminder tasks). */
  awaitCertified?: () => Promise<unknown>;
  /** Run when the app comes back to the foreground (location permission, deposit status). */
  resumed?: () => Promise<unknown> | unknown;
  /** Run when the driver comes back to the workbench from a page above it (the figures). */
  returned?: () => unknown;
}

const ORDER_CARD_ORDER: readonly EntryCardKind[] = ['processingOrder', 'pendingOrders', 'commandTask'];
const CERTIFIED_AWAIT_ORDER: readonly EntryCardKind[] = ['stat', 'hintTask'];

/** The workbench controller: the card list, its refresh and the refresh operations other screens call. */
export class EntryController extends BasicRefreshListPageLifeCycleController<boolean> {
  override get pageName(): string {
    return 'Page_HomeEntry';
  }

  /**
   * `owner`: the route the workbench is the page of. Its cards' controllers
   * belong to it: they go with this workbench, and the next one (another
   * driver's, or his own after a sign-out) makes and hooks in its own.
   */
  constructor(private readonly owner: RegistryOwner | null = null) {
    super();
  }

  private readonly cards = new Map<EntryCardKind, EntryCardHooks>();
  /** The controller of each card of this workbench, by type. */
  private readonly cardControllers = new Map<Class<unknown>, unknown>();
  private stopHearingRefresh?: () => void;
  private readonly homeTask = new EntryHomeTaskController();
  private wallet?: EntryWalletController;

  /** The wallet card's controller: made with the workbench, since its view and the wallet pages find it by type. */
  get entryWalletController(): EntryWalletController {
    if (!this.wallet) throw new Error('EntryController: the wallet card controller is not set yet');
    return this.wallet;
  }

  /**
   * True when the driver has neither a pending nor a processing order; the
   * pending-orders card answers it once registered.
   */
  showOrderEmpty: () => boolean = () => true;

  /** This workbench's controller of a card, made, registered with the workbench's route and hooked into its refresh on first use. */
  cardController<T extends object>(registry: Registry, type: Class<T>, make: (entry: EntryController) => T, attach: (controller: T, entry: EntryController) => void): T {
    const own = this.cardControllers.get(type) as T | undefined;
    if (own) return own;
    const controller = make(this);
    this.cardControllers.set(type, controller);
    registry.put(controller, { owner: this.owner ?? undefined });
    attach(controller, this);
    return controller;
  }

  /**
   * The cards whose first load has ended (answered or failed): their place on the workbench is
   * taken. The workbench shows a card only once every card above it is in place, so that nothing
   * moves under a finger as the cards above fill in.
   */
  private readonly settledCards = observable.set<EntryCardKind>();

  /** Whether the card's first load has ended. */
  cardSettled(kind: EntryCardKind): boolean {
    return this.settledCards.has(kind);
  }

  /** `load`'s end, answered or failed, settles the card; what it gives is handed on as it is. */
  private settling<T>(kind: EntryCardKind, load: () => T): () => T {
    return () => {
      const settle = () => void (this.settledCards.has(kind) || runInAction(() => this.settledCards.add(kind)));
      let result: T;
      try {
        result = load();
      } catch (e) {
        settle();
        throw e;
      }
      void Promise.resolve(result).then(settle, settle);
      return result;
    };
  }

  /** A card's part of the refresh; a card registers once. Gives the hooks as the refresh runs them. */
  registerCard(kind: EntryCardKind, given: EntryCardHooks): EntryCardHooks {
    if (this.cards.has(kind)) throw new Error(`EntryController: card ${kind} registered twice`);
    const hooks: EntryCardHooks = {
      ...given,
      refreshOrders: given.refreshOrders && this.settling(kind, given.refreshOrders),
      start: given.start && this.settling(kind, given.start),
      awaitCertified: given.awaitCertified && this.settling(kind, given.awaitCertified),
    };
    this.cards.set(kind, hooks);
    // A card that joins the list once the refresh has passed its step (the figures of a driver whose
    // first order made them show) loads itself, as that step would have; the next refresh loads it again.
    if (this.certifiedStepPassed && CERTIFIED_AWAIT_ORDER.includes(kind)) void hooks.awaitCertified?.().catch((e: unknown) => this.printErrorStack(e));
    // So does an order card whose view came after the refresh had passed its step (its code slow to
    // arrive); the workbench is then rebuilt, as its cards follow the orders. The processing card's
    // maker loads it itself, with the command tasks it leads.
    if (kind !== 'processingOrder' && this.orderStepPassed(kind) && hooks.refreshOrders) {
      void hooks.refreshOrders().then(
        () => this.update(),
        (e: unknown) => this.printErrorStack(e),
      );
    }
    // A card started by the refresh without waiting (fuel, goods source, reminders) that joins after it went by starts itself.
    if (this.startStepPassed) void Promise.resolve(hooks.start?.()).catch((e: unknown) => this.printErrorStack(e));
    return hooks;
  }

  /** Set once a refresh has started the cards it does not wait for. */
  private startStepPassed = false;

  /** The order cards whose step a refresh has passed. */
  private readonly orderStepsPassed = new Set<EntryCardKind>();

  /** Whether a refresh has passed this order card's step: a card joining from then on loads itself. */
  orderStepPassed(kind: EntryCardKind): boolean {
    return this.orderStepsPassed.has(kind);
  }

  /** Set while the latest refresh has started the certified cards' loads. */
  private certifiedStepPassed = false;

  override onInit(): void {
    super.onInit();
    this.stopHearingRefresh = WorkbenchRefreshEvent.listen(() => void this.refreshShippingOrderCard());
    // An order taken, loaded or signed in this tab or another: the order cards show where it stands.
    this.followChanges({ kinds: ['order'], reload: () => this.refreshShippingOrderCard() });
    // A departure or return check sent (here or in another tab) moves the bar on.
    this.followChanges({ kinds: ['vehicle'], reload: () => this.updateBottomAction() });
    this.wallet = rootNavigator().registry.put(new EntryWalletController(), { owner: this.owner ?? undefined });
    // The figures and the head are this workbench's too: another driver's, or an earlier session's, never show here.
    // The figures load with the workbench's refresh while it shows them; the profile page asks for them itself.
    this.cardController(rootNavigator().registry, EntryStatController, () => new EntryStatController(), (stat, entry) =>
      entry.registerCard('stat', {
        awaitCertified: () => (entry.cardKinds.includes('stat') ? stat.fetchStatDataAndRefresh() : Promise.resolve()),
        returned: () => stat.refreshFigures(),
      }),
    );
    this.cardController(rootNavigator().registry, EntryAppBarController, () => new EntryAppBarController(), () => undefined);
    BiReporterHelper.reportCustomEvent('login', '自定义事件-登录');
    // A plain refresh: the state stays CONTENT so the cards show at once. It begins once the first
    // card is on the screen (at once on a later workbench): the top card needs none of it, and its
    // requests and the repositories' code would hold that card back on a start.
    void afterFirstScreen().then(async () => {
      if (this.closed) return;
      await UserModel.instance.updateDriverIdentityInfo();
      await this.refreshData();
    });
  }

  /** Set once the workbench has first been shown; its later appearances are returns. */
  private shownOnce = false;

  override onReady(): void {
    super.onReady();
    this.shownOnce = true;
    // The tasks of the workbench's first showing and its floats start once its first card is on the
    // screen (the first screen, at start-up): their requests, dialogs and code are none of that card's.
    void afterFirstScreen().then(() => {
      if (this.closed) return;
      void this.homeTask.initHomeTask();
      CustomerFloatManager.instance.setup(rootNavigator());
      CustomerFloatManager.instance.updateShowStatus();
      FeedbackEntryManager.instance.setup(rootNavigator());
    });
  }

  /** Set once the workbench has gone; what waited for its first card then starts no more. */
  private closed = false;

  override onRoutingChangeObserver(routing: Routing): void {
    const wasShown = this.visible;
    super.onRoutingChangeObserver(routing);
    // Back from a page above: what the driver did there (an exception filed or revoked) shows in the figures.
    if (this.shownOnce && !wasShown && this.visible && this.cardKinds.includes('stat')) {
      void Promise.resolve(this.cards.get('stat')?.returned?.()).catch((e: unknown) => this.printErrorStack(e));
    }
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    // Queued analytics leave at once: a paused app may not come back.
    if (state === 'paused') BiReporterHelper.reportAllTrack();
    if (state !== 'resumed') return;
    void LocationUtils.instance.singleLocation().catch(() => null);
    void this.refreshOnResume();
  }

  /** The processing card's permission state before the fuel card's; the goods source on its own. */
  private async refreshOnResume(): Promise<void> {
    void Promise.resolve(this.cards.get('goodsSource')?.resumed?.()).catch((e: unknown) => this.printErrorStack(e));
    for (const kind of ['processingOrder', 'oil'] as const) {
      try {
        await this.cards.get(kind)?.resumed?.();
      } catch (e) {
        this.printErrorStack(e);
      }
    }
  }

  override onClose(): void {
    this.closed = true;
    this.stopHearingRefresh?.();
    this.homeTask.dispose();
    CustomerFloatManager.instance.dispose();
    FeedbackEntryManager.instance.dispose();
    super.onClose();
  }

  get hasValidOrder(): boolean {
    return !this.showOrderEmpty();
  }

  /** The certification hint shows while no vehicle is certified and there is no order. */
  get needShowAuthInfo(): boolean {
    return !UserModel.instance.hasFinishAuthCar && !this.hasValidOrder;
  }

  /** The new wallet is for an individual driver not bound to a receiver. */
  get canShowNewWallet(): boolean {
    return canShowNewWallet(UserModel.instance);
  }

  /** The cards top to bottom, read at each rebuild. */
  get cardKinds(): EntryCardKind[] {
    return entryCardKinds({
      vehicleCertified: UserModel.instance.hasFinishAuthCar,
      hasOrders: this.hasValidOrder,
      canShowNewWallet: this.canShowNewWallet,
    });
  }

  /** The cards show in every state but FAIL and EMPTY. */
  get showContentInfo(): boolean {
    return this.viewState === ViewState.INIT || this.viewState === ViewState.LOADING || this.viewState === ViewState.CONTENT;
  }

  override async loadData(): Promise<boolean[]> {
    this.certifiedStepPassed = false;
    await UserModel.instance.driverQuery();
    // The processing card decides whether the driver has orders, so it must load before
    // its view is in the list: with only an order under way it would never join it.
    // Its code comes with the first refresh, not with the page the first card waits for.
    const { ProcessingShippingOrderController } = await import('./processing_order_card');
    if (!this.cards.has('processingOrder')) processingOrderController(ProcessingShippingOrderController, rootNavigator().registry, this);
    await this.refreshShippingOrderCard();
    await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
    for (const hooks of this.cards.values()) void hooks.start?.();
    this.startStepPassed = true;
    void this.updateBottomAction().catch((e: unknown) => this.printErrorStack(e));
    if (!this.needShowAuthInfo) {
      if (this.canShowNewWallet) {
        const wallet = this.entryWalletController;
        wallet.refreshWalletStatus(!this.hasValidOrder);
        void this.settling('wallet', () => wallet.loadData())().catch((e: unknown) => this.printErrorStack(e));
      }
      // The bar's counts and level; its controller is made again when the bar was disposed.
      if (registry.isRegistered(EntryAppBarController)) registry.find(EntryAppBarController).refreshData();
      for (const hooks of this.cards.values()) void hooks.startCertified?.();
      // The cards registered now; one registering from here on loads itself.
      const certified = CERTIFIED_AWAIT_ORDER.map((kind) => this.cards.get(kind));
      this.certifiedStepPassed = true;
      for (const hooks of certified) await hooks?.awaitCertified?.();
    }
    return [true];
  }

  /** Reloads the order cards one after the other; one card failing never stops the next. */
  async refreshShippingOrderCard(): Promise<void> {
    for (const kind of ORDER_CARD_ORDER) {
      try {
        await this.cards.get(kind)?.refreshOrders?.();
      } catch (e) {
        this.printErrorStack(e);
      }
      this.orderStepsPassed.add(kind);
    }
  }

  /** Starts the fuel card's reload without waiting. */
  refreshOilAndChargeCard(): void {
    void this.cards.get('oil')?.start?.();
  }

  /** The departure / return state of the bottom bar; none hides it. */
  outBackCarInfoEntity: OutBackCarInfoEntity | null = null;

  /** A failure keeps the previous state and does not rebuild. */
  async updateBottomAction(): Promise<void> {
    let info: OutBackCarInfoEntity | null = await OrderRepository.getOutBackCarInfoEntity();
    // No departure without an order to drive; a return stays whatever the orders.
    if (info.showOutCar === true && (await OrderRepository.fetchOrderList(['PENDING', 'PROCESSING'], 1)).length === 0) info = null;
    this.outBackCarInfoEntity = info;
    this.update();
  }

  async handleOutBackCarAction(): Promise<void> {
    await OutBackCarMixin.outBackCarAction(this.outBackCarInfoEntity);
  }

  /** The bottom bar shows its button; the certification hint then sits above it. */
  get showBottomBar(): boolean {
    return this.outBackCarInfoEntity?.showButton === true;
  }

  /** Drops the fuel stops added to the processing trip (after a refuelling, or a new order of its stations). */
  async clearRefuelWaypoint(): Promise<void> {
    const card = PushSceneTargets.isRegistered('EntryOilCardController') ? PushSceneTargets.find('EntryOilCardController') : null;
    if (!card?.hasWaypointOilStation) return;
    await card.clearRefuelWaypoint?.();
    const processing = PushSceneTargets.isRegistered('ProcessingShippingOrderController') ? PushSceneTargets.find('ProcessingShippingOrderController') : null;
    await processing?.refreshRefuelWaypoint?.();
  }

  /** The retry of the network-error view, under the loading overlay. */
  async refreshAllInfo(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /** The certification hint: the first-certification steps. */
  toAuthStepPage(): void {
    void rootNavigator().push(ENTRY_AUTH_STEP_ROUTE);
  }
}

/**
 * A card's controller: the workbench's own, which the first view that needs it makes and hooks
 * into that workbench's refresh (the newest workbench unless `entry` names one). Without a
 * workbench, the one registered, else a new one, hooked into nothing.
 */
export function entryCardController<T extends object>(
  registry: Registry,
  type: Class<T>,
  make: (entry: EntryController | undefined) => T,
  attach: (controller: T, entry: EntryController) => void,
  entry: EntryController | undefined = registry.tryFind(EntryController),
): T {
  if (entry) return entry.cardController(registry, type, make, attach);
  const found = registry.tryFind(type);
  if (found) return found;
  return registry.put(make(undefined));
}

/** The workbench's one processing-order controller; made and hooked into the workbench on first use. */
export function processingOrderController(
  card: typeof ProcessingShippingOrderController,
  registry: Registry = rootNavigator().registry,
  entry?: EntryController,
): ProcessingShippingOrderController {
  return entryCardController(
    registry,
    card,
    () => new card(),
    (controller, entry) => {
      controller.host = entry;
      const hooks = entry.registerCard('processingOrder', {
        refreshOrders: () => controller.fetchDataAndRefresh(),
        // Shown again (another tab of the app or another phone used meanwhile), the order cards read
        // where the platform has his orders now, after the card's location permission.
        resumed: async () => {
          await (controller as { refreshLocationPermission?: () => Promise<void> }).refreshLocationPermission?.();
          await entry.refreshShippingOrderCard();
        },
      });
      // Made once a refresh has passed its step, the card loads itself once, as that refresh
      // would have; the command tasks of this order were asked before it was there.
      if (!entry.orderStepPassed('processingOrder')) return;
      void hooks
        .refreshOrders?.()
        .then(() => registry.tryFind(EntryCommandTaskController)?.refreshCommandTaskInfo())
        .catch(() => undefined);
    },
    entry ?? registry.tryFind(EntryController),
  );
}

bindWorkbenchFinder((r) => r.tryFind(EntryController));
