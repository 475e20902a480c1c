// The station choice of an exception application: the order's open entries as
// stations, searched and chosen, handed to the application form. Its automatic
// path picks one station by its code and goes straight to the form as an
// address change.
import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD, TextEditingController, FocusNode } from '../../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { XKHttpError } from '../../../../packages/xk_network';
import { ZelSearchTextController } from '../../../../packages/lib_zel_design_uikit/data_entry';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { UnSuccessException } from '../../../common/http/interceptors/response_exception';
import { OrderRepository } from '../../../common/service/order_repository';
import { ExSelectStations } from '../../../records/order/merged_station_stop';
import { StationType } from '../../../records/order/merged_station_enums';
import type { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import type { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { groupByMergeKey } from '../../../records/order/station_merge';
import { DraftRead, PageDraft } from '../../../common/session/page_drafts';
import type { RefreshDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';

/** The stations he ticked for the order's application, by merge key, until the platform holds it. */
export function exStationsDraft(orderCode: string | null): PageDraft<string[]> {
  return PageDraft.of('exStations', [orderCode], (v) => DraftRead.strings(v) ?? null);
}


/** A loading entry stays open unless loaded; any other entry until signed. */
function isOpen(a: AddressList): boolean {
  return a.type === 2 ? a.addressStatus !== 1 : a.addressStatus <= 1;
}

/** The open entries of an order as stations, each with its waybill rows. */
export function buildExStations(entries: readonly AddressList[], rows: readonly OrderConfirmShippingEntity[]): ExSelectStations[] {
  return [...groupByMergeKey(entries.filter(isOpen)).entries()].map(([key, list]) => {
    const station = new ExSelectStations({ mergerAddressId: key, stationType: list[0].type === 1 ? StationType.send : StationType.load, addressList: list });
    station.shippingList = list.flatMap((a) => rows.filter((r) => r.addressId === a.id));
    return station;
  });
}

/** Distinct waybills of the chosen stations; an entry without a waybill counts as one more value. */
export function countChosenWaybills(stations: readonly ExSelectStations[]): number {
  const ids = new Set<string | null>();
  for (const s of stations) if (s.chosen) for (const a of s.addressList) ids.add(a.waybillId);
  return ids.size;
}

export const EX_NO_ORDER_TEXT = '派车单号不能为空';

/** The words of a refusal, as the network layer shows an unsuccessful answer. */
function refusalWords(e: unknown): string | null {
  // The request layer hands a refused answer on inside its own error.
  const refusal = e instanceof XKHttpError ? e.error : e;
  if (!(refusal instanceof UnSuccessException)) return null;
  return refusal.msg && refusal.msg !== 'null' ? refusal.msg : '请联系管理员';
}

export interface ExSelectStationArgs {
  shippingOrder?: string;
  timeLegal?: boolean;
}

export class ExSelectStationCtr extends BasicRefreshListPageLifeCycleController<ExSelectStations> {
  _shippingOrderNo = '';
  timeLegal = true;
  orderDetail: OrderDetailEntity | null = null;
  orderShippingList: OrderConfirmShippingEntity[] = [];
  allStations: ExSelectStations[] = [];
  selectedWaybillNum = 0;
  /**
   * Why the last load failed when the network is not to blame: the platform's refusal
   * or the missing order code; none after a transport failure.
   */
  failText: string | null = null;
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly zelSearchController = new ZelSearchTextController();
  /** What he ticked, kept across the reloads, his return from the form and a reload of the app. */
  private chosenKeys: Set<string> | null = null;

  constructor(args: ExSelectStationArgs = {}) {
    super();
    this._shippingOrderNo = args.shippingOrder ?? '';
    this.timeLegal = args.timeLegal ?? true;
    makeObservable(this, { selectedWaybillNum: observable, updateSelectedStatus: action });
  }

  override get pageName(): string {
    return 'Page_Ex_Select_Station';
  }

  override onInit(): void {
    super.onInit();
    // The order loaded or signed elsewhere, or an application of it filed: the stations still open are read again.
    this.followChanges({
      kinds: ['order', 'exception'],
      concerns: (change) => change.id === null || change.id === this._shippingOrderNo,
      reload: () => this.refreshData(),
    });
  }

  private get draft(): PageDraft<string[]> {
    return exStationsDraft(this._shippingOrderNo || null);
  }

  /** Every appearance reads the order again (a return from the form too); his ticks stay on the stations still open. */
  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    // Without a route (the automatic path) the stations were loaded and chosen already.
    if (this.routeName !== '') void this.refreshData({ init: true });
  }

  override async refreshData(options: RefreshDataOptions = {}): Promise<ExSelectStations[] | undefined> {
    const result = await super.refreshData(options);
    // The count is of the ticked stations on screen, which the rows have just become.
    this.recount();
    return result;
  }

  /** Every station in one call; later pages are empty. */
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<ExSelectStations[]> {
    if (pageNum > 1) return [];
    this.failText = null;
    if (this._shippingOrderNo === '') {
      this.failText = EX_NO_ORDER_TEXT;
      throw new Error(EX_NO_ORDER_TEXT);
    }
    const rows: OrderConfirmShippingEntity[] = [];
    let order: OrderDetailEntity;
    try {
      order = await OrderRepository.fetchShippingOrderDetail(this._shippingOrderNo);
      this.orderDetail = order;
      const loads = order.addressList.filter((a) => a.type === 2);
      const signs = order.addressList.filter((a) => a.type === 1);
      if (loads.length > 0) rows.push(...(await OrderRepository.fetchAddressDetailList(loads.map((a) => a.id), { turnoverBasketQueryType: 'LOAD' })));
      if (signs.length > 0) rows.push(...(await OrderRepository.fetchAddressDetailList(signs.map((a) => a.id), { turnoverBasketQueryType: 'SIGN' })));
    } catch (e) {
      this.failText = refusalWords(e);
      throw e;
    }
    this.orderShippingList = rows;
    this.allStations = buildExStations(order.addressList, rows);
    const chosen = (this.chosenKeys ??= new Set(this.routeName === '' ? [] : (this.draft.read() ?? [])));
    for (const s of this.allStations) s.chosen = chosen.has(s.mergerAddressId);
    this.selectedWaybillNum = 0;
    return [...this.allStations];
  }

  private recount(): void {
    this.selectedWaybillNum = this.datas.length === 0 ? 0 : countChosenWaybills(this.datas);
  }

  updateSelectedStatus(station: ExSelectStations): void {
    station.chosen = !station.chosen;
    const keys = (this.chosenKeys ??= new Set());
    if (station.chosen) keys.add(station.mergerAddressId);
    else keys.delete(station.mergerAddressId);
    if (this.routeName !== '') void (keys.size === 0 ? this.draft.clear() : this.draft.save([...keys]));
    this.recount();
    this.update();
  }

  /** Filters by the first entry's name; choices stay on the stations but only those on screen count. */
  search(): void {
    const text = this.searchController.text;
    const shown = text === '' ? this.allStations : this.allStations.filter((s) => s.addressList[0]?.receivingAddressName?.includes(text) ?? false);
    this.datas.length = 0;
    this.datas.push(...shown);
    this.recount();
    this.changeState(shown.length === 0 ? ViewState.EMPTY : ViewState.CONTENT);
  }

  /** The chosen stations on screen go to the form; its true result closes one more route. */
  async nextStep({ changeAddress = false }: { changeAddress?: boolean } = {}): Promise<void> {
    const chosen = this.datas.filter((s) => s.chosen);
    const done = await rootNavigator().push<boolean>(OrderRoutes.exApplyPage, { datas: chosen, timeLegal: this.timeLegal, changeAddress });
    if (done === true) rootNavigator().pop();
  }

  /** The earliest loading time of the entries' waybills; 0 when one has none. */
  calcEarliestLoadTime(entries: readonly AddressList[]): number {
    const ids = new Set(entries.map((e) => e.waybillId));
    const loads = (this.orderDetail?.addressList ?? []).filter((a) => a.type === 2 && ids.has(a.waybillId));
    return loads.length === 0 ? 0 : Math.min(...loads.map((a) => a.processTime ?? 0));
  }

  /** Picks the station with the code and goes on to the form as an address change; nothing without a match. */
  async autoSelectAnd2ExApply(shippingOrderNo: string, stationCode: string): Promise<void> {
    this._shippingOrderNo = shippingOrderNo;
    const loading = ProgressHUD.showLoading();
    let failed = false;
    try {
      await this.loadData();
    } catch (e) {
      printLine(`ExSelectStationCtr.autoSelectAnd2ExApply: ${e instanceof Error ? e.message : String(e)}`);
      failed = true;
    } finally {
      loading.dismiss();
    }
    if (failed) {
      // The order is asked for silently: its refusal would otherwise end the tap in silence.
      if (this.failText !== null) ProgressHUD.showToast(this.failText);
      return;
    }
    const station = this.allStations.find((s) => s.addressList[0]?.receivingAddressCode === stationCode);
    if (!station) return;
    station.chosen = true;
    this.datas.length = 0;
    this.datas.push(station);
    // The form finds this controller for the order while it is open.
    const { registry } = rootNavigator();
    registry.put(this, { owner: null });
    try {
      await this.nextStep({ changeAddress: true });
    } finally {
      registry.delete(ExSelectStationCtr);
    }
  }
}
