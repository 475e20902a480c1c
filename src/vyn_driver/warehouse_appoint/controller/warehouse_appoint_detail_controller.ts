// One booking: its detail, the cancel of an open booking and the hand-off of
// the warehouse's position to an installed map app; and the goods lines of one
// delivery note.
import { RecordChanges } from '../../common/session/record_changes';
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { AddressLauncher } from '../../common/device/address_launcher';
import { VYNMapUtils } from '../../utils/map/vyn_map_utils';
import type { AppointDetailEntity, AppointGoodsDetail } from '../../records/warehouse_appoint/appoint_detail_entity';
import { ReceiptOrderDetail } from '../../records/warehouse_appoint/entry_order_info_entity';
import type { ReserveOrderEntity } from '../../records/warehouse_appoint/reserve_order_entity';
import type { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { toastUnlessTold } from '../model/answer_failure';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { WAREHOUSE_ENTRY_DETAIL_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { showMapAppSheet } from '../widget/map_app_sheet';
import { dockText } from '../widget/appoint_widgets';
import { liveAppointList } from './warehouse_appoint_list_controllers';

export const CANCELLED_TEXT = '成功取消';
export const NO_WAREHOUSE_ID_TEXT = '仓库ID为空,无法发起导航';
export const NO_MAP_APP_TEXT = '您的手机未安装百度地图或高德地图，无法打开导航';
/** The list reloads and the page closes this long after the cancel toast. */
export const CANCEL_LEAVE_MS = 2000;

export type MapApp = { name: string; url: string };

export interface AppointDetailDeps {
  navigator: () => Navigator;
  /** `quiet`: a read-back that tells nothing of its own failure. */
  queryDetail: (id: number | null, options?: { quiet?: boolean }) => Promise<AppointDetailEntity>;
  cancel: (nos: Array<string | null>) => Promise<void>;
  queryWarehouse: (id: number) => Promise<WarehouseInfoEntity>;
  mapApps: (latitude: string, longitude: string) => Promise<MapApp[]>;
  /** Answers whether the driver confirmed the cancel. */
  confirmCancel: (navigator: Navigator) => Promise<boolean>;
  /** Answers the app chosen, none for "取消". */
  chooseMapApp: (navigator: Navigator, apps: MapApp[]) => Promise<MapApp | null>;
  launch: (url: string) => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

function confirmCancelDialog(navigator: Navigator): Promise<boolean> {
  let confirmed = false;
  const dialog = VynDialogCreator.builder(navigator, { title: '提示' })
    .withContent({ content: '是否确定要取消该预约单?' })
    .withButton('再考虑一下', () => {}, { negative: '确定取消', negativeCallback: () => (confirmed = true) })
    .build();
  return dialog.show().then(() => confirmed);
}

const defaultDeps: AppointDetailDeps = {
  navigator: rootNavigator,
  queryDetail: (id, { quiet = false } = {}) => WarehouseAppointRepository.queryAppointDetailInfo(id, { showToast: !quiet }),
  // Without an answer the page reads the booking before it says anything.
  cancel: (nos) => WarehouseAppointRepository.cancelAppointOrder(nos, { readsBackLostAnswer: true }),
  queryWarehouse: (id) => WarehouseAppointRepository.queryWarehouseByID(id),
  mapApps: (lat, lng) => VYNMapUtils.getInstallMapApps(lat, lng),
  confirmCancel: confirmCancelDialog,
  chooseMapApp: showMapAppSheet,
  launch: (url) => AddressLauncher.launch(url),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** The booking id of the route's {"id": text}; text that is no whole number leaves none. */
export function bookingIdOf(args: unknown): number | null {
  const raw = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).id : undefined;
  if (typeof raw !== 'string' || !/^\s*[+-]?\d+\s*$/.test(raw)) return null;
  const id = Number(raw);
  return Number.isSafeInteger(id) ? id : null;
}

export class WarehouseAppointDetailController extends VYNPageLifeCycleController {
  readonly id: number | null;
  detail: AppointDetailEntity | null = null;
  /** The load ended without a booking to show: the page shows its failure view. */
  loadFailed = false;
  private cancelling = false;

  constructor(
    args?: unknown,
    private readonly deps: AppointDetailDeps = defaultDeps,
  ) {
    super();
    this.id = bookingIdOf(args);
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_Detail';
  }

  override onInit(): void {
    super.onInit();
    void this._loadData();
    this.followChanges({ kinds: ['booking'], reload: () => (this.detail ? this.readBack() : undefined) });
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    // Shown again: the booking may have moved on meanwhile (cancelled in another tab, arrived at the dock).
    if (options.first !== true && this.detail) void this.readBack();
  }

  get booking(): ReserveOrderEntity | null {
    return this.detail?.reserveOrder ?? null;
  }

  get notes(): AppointGoodsDetail[] {
    return this.detail?.receiptOrders ?? [];
  }

  get showCheckInTime(): boolean {
    return this.booking?.reserveStatus === 'ARRIVED';
  }

  get showCancelTime(): boolean {
    return this.booking?.reserveStatus === 'CANCELLED';
  }

  /** A cancelled or lapsed booking has no dock coming: it shows the dock it held, or a dash, never the wait. */
  get dockLine(): string {
    const b = this.booking;
    const closed = b?.reserveStatus === 'CANCELLED' || b?.reserveStatus === 'INVALID';
    if (closed && !b?.dockCode) return '-';
    return dockText(b?.dockCode ?? null);
  }

  get canCancel(): boolean {
    return this.booking?.canCancel ?? false;
  }

  async _loadData(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      this.detail = await this.deps.queryDetail(this.id);
      this.loadFailed = false;
      ProgressHUD.dismissAll();
    } catch (e) {
      printLine(`booking detail not loaded: ${String(e)}`);
      // A skeleton that never ends helps nobody: the failure view says so.
      this.loadFailed = true;
      toastUnlessTold(e);
    }
    this.update();
  }

  /**
   * Reads the booking again without the loading overlay; the page keeps what it
   * shows when the read fails. When the booking moved on, the list below follows.
   */
  async readBack(): Promise<void> {
    const before = this.booking?.reserveStatus;
    try {
      this.detail = await this.deps.queryDetail(this.id, { quiet: true });
    } catch (e) {
      printLine(`booking detail not read back: ${String(e)}`);
      return;
    }
    this.loadFailed = false;
    this.update();
    if (this.booking?.reserveStatus !== before) void liveAppointList(this.deps.navigator())?.reload();
  }

  async cancelAppoint(): Promise<void> {
    if (this.cancelling) return;
    const navigator = this.deps.navigator();
    if (!(await this.deps.confirmCancel(navigator))) return;
    this.cancelling = true;
    ProgressHUD.showLoading();
    try {
      await this.deps.cancel([this.booking?.receiptReserveOrderNo ?? null]);
    } catch (e) {
      if (!(await this.cancelWentIn(e))) {
        this.cancelling = false;
        return;
      }
    }
    RecordChanges.announce('booking', this.booking?.receiptReserveOrderNo);
    ProgressHUD.dismissAll();
    ProgressHUD.showToast(CANCELLED_TEXT);
    await this.deps.wait(CANCEL_LEAVE_MS);
    void liveAppointList(navigator)?.reload();
    navigator.pop();
  }

  /**
   * A cancel that failed: an unanswered one went in when the booking, read
   * again, is cancelled; otherwise the failure is told. A refusal
   * ("当前状态不可取消") means the booking moved on elsewhere, and the page
   * shows where it stands.
   */
  private async cancelWentIn(e: unknown): Promise<boolean> {
    if (isNetworkFailure(e)) {
      await this.readBack();
      if (this.booking?.reserveStatus === 'CANCELLED') return true;
      ProgressHUD.showToast(networkFailureText(e), { failure: true });
      return false;
    }
    toastUnlessTold(e);
    if (isPlatformRefusal(e)) {
      RecordChanges.announce('booking', this.booking?.receiptReserveOrderNo);
      await this.readBack();
    }
    return false;
  }

  async warehouseNavi(warehouseId: number | null | undefined = this.booking?.warehouseId): Promise<void> {
    if (warehouseId === null || warehouseId === undefined) {
      ProgressHUD.showToast(NO_WAREHOUSE_ID_TEXT);
      return;
    }
    ProgressHUD.showLoading();
    let warehouse: WarehouseInfoEntity;
    try {
      warehouse = await this.deps.queryWarehouse(warehouseId);
    } catch (e) {
      toastUnlessTold(e);
      return;
    }
    ProgressHUD.dismissAll();
    const apps = await this.deps.mapApps(warehouse.latitude ?? '', warehouse.longitude ?? '');
    if (apps.length === 0) {
      ProgressHUD.showToast(NO_MAP_APP_TEXT);
      return;
    }
    const navigator = this.deps.navigator();
    const app = await this.deps.chooseMapApp(navigator, apps);
    if (app) await this.deps.launch(app.url);
  }

  toEntryOrderDetail(note: AppointGoodsDetail): void {
    void this.deps.navigator().push(WAREHOUSE_ENTRY_DETAIL_ROUTE, note.details ?? []);
  }
}

export class WarehouseEntryDetailController extends VYNPageLifeCycleController {
  readonly details: ReceiptOrderDetail[];

  constructor(args?: unknown) {
    super();
    this.details = Array.isArray(args) ? args.filter((x): x is ReceiptOrderDetail => x instanceof ReceiptOrderDetail) : [];
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_EntryDetail';
  }
}
