// The station search of one order: the order's stations by name, to be
// worked from the result list. The page works on its own copy of the order;
// a check-in or a start of loading changes that copy and searches again.
import { BasicStateModel, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import { TaskOrderController } from '../../common/widgets/task/task_order_controller';
import { TaskGroupNodeState } from '../../records/task/task_enums';
import { MergedStationActionType, MergedStations, StationType, type MergedStationsModel } from '../../records/order/merged_stations';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import { mergeDuplicates as mergeByKey } from '../../records/order/station_merge';

export const STATION_SEARCH_HISTORY_KEY = 'com.vyn.fed/driver/stationSearchHistoryKey';
export const HISTORY_LIMIT = 10;

export interface StationSearchInput {
  orderDetail: OrderDetailEntity;
  shippingOrder: string | null;
  isIndividualDriver: boolean;
  needSignContract: boolean;
}

/** Which list an entry is shown in and as what kind of station. */
function groupOf(entry: AddressList): { finished: boolean; type: StationType } {
  if (entry.type === 2) return { finished: entry.addressStatus === 1, type: StationType.load };
  return { finished: entry.addressStatus > 1, type: StationType.send };
}

export class StationSearchModel extends BasicStateModel {
  /** The very entries of the page's order copy, changed in place. */
  readonly addressList: AddressList[];
  readonly shippingOrder: string;
  readonly shippingStatus: number | null;
  readonly isIndividualDriver: boolean;
  readonly needSignContract: boolean;
  queryValue = '';
  pendingStations: MergedStations[] | null = null;
  finishedStations: MergedStations[] | null = null;
  queryHistory: string[] = [];

  constructor(
    readonly context: Navigator,
    readonly input: StationSearchInput,
  ) {
    super();
    this.addressList = input.orderDetail.addressList;
    this.shippingOrder = input.shippingOrder ?? '';
    this.shippingStatus = input.orderDetail.shippingStatus;
    this.isIndividualDriver = input.isIndividualDriver;
    this.needSignContract = input.needSignContract;
  }

  get orderDetail(): OrderDetailEntity {
    return this.input.orderDetail;
  }

  init(): void {
    this.queryHistory = [...(StorageManager.sharedPre.getStringList(STATION_SEARCH_HISTORY_KEY) ?? [])];
    this.notifyListeners();
  }

  queryStationsByName({ init = false, queryValue = '', record = false }: { init?: boolean; queryValue?: string; record?: boolean } = {}): void {
    this.queryValue = queryValue;
    this.pendingStations = [];
    this.finishedStations = [];
    if (init) {
      this._searchMergeWaybillStations(this.addressList);
      this.changeState(ViewState.CONTENT);
      return;
    }
    if (this.addressList.length === 0) {
      this.changeState(ViewState.EMPTY);
      return;
    }
    if (queryValue !== '') {
      if (record) this.recordQueryHistory(queryValue);
      const kept = this.addressList.filter((a) => a.receivingAddressName?.includes(queryValue) ?? false);
      if (kept.length === 0) {
        this.changeState(ViewState.EMPTY);
        return;
      }
      this._searchMergeWaybillStations(kept);
    } else {
      this._searchMergeWaybillStations(this.addressList);
    }
    this.changeState(ViewState.CONTENT);
  }

  /** New queries go first; a known one keeps its place; the oldest beyond ten goes. */
  recordQueryHistory(query: string): void {
    if (this.queryHistory.includes(query)) return;
    this.queryHistory.unshift(query);
    if (this.queryHistory.length > HISTORY_LIMIT) this.queryHistory.pop();
  }

  clearQueryHistory(): void {
    this.queryHistory = [];
    this.notifyListeners();
  }

  /** Finished loading, finished unloading, then pending loading, pending unloading, each in list order. */
  _searchMergeWaybillStations(entries: readonly AddressList[]): void {
    if (entries.length === 0) return;
    const groups = { finishedLoad: [] as AddressList[], finishedSend: [] as AddressList[], pendingLoad: [] as AddressList[], pendingSend: [] as AddressList[] };
    for (const e of entries) {
      const { finished, type } = groupOf(e);
      const load = type === StationType.load;
      (finished ? (load ? groups.finishedLoad : groups.finishedSend) : load ? groups.pendingLoad : groups.pendingSend).push(e);
    }
    this.finishedStations!.push(...this.mergeDuplicates(groups.finishedLoad, StationType.load), ...this.mergeDuplicates(groups.finishedSend, StationType.send));
    this.pendingStations!.push(...this.mergeDuplicates(groups.pendingLoad, StationType.load), ...this.mergeDuplicates(groups.pendingSend, StationType.send));
  }

  /** One station per merge key, in the order the keys first occur; the page's flags, no distance. */
  mergeDuplicates(entries: readonly AddressList[], type: StationType): MergedStations[] {
    return mergeByKey(entries, this.orderDetail).map((s) => {
      s.stationType = type;
      s.isIndividualDriver = this.isIndividualDriver;
      s.needSignContract = this.needSignContract;
      s.shippingStatus = this.shippingStatus;
      s.currentDistance = 0;
      return s;
    });
  }

  /** True when forced tasks stop the action (they have been shown). */
  async checkForceTask(isSign: boolean): Promise<boolean> {
    ProgressHUD.showLoading();
    try {
      return await TaskOrderController.checkForceTask(isSign ? TaskGroupNodeState.SIGNED : TaskGroupNodeState.TRANSPORTING, this.shippingOrder);
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  /** The station's own check-in (NFC tag, else photo), ending in this page's success dialog. */
  async driverCheckIn(station: MergedStationsModel, source: DriverCheckInSource): Promise<void> {
    await station.driverCheckIn(this.context, source, { onSuccess: () => this.onDriverCheckInSuccess(station) });
  }

  onDriverCheckInSuccess(station: MergedStationsModel): void {
    AlertView.showTitleContentAlertView(this.context, '完成', '签到成功', {
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusSuccess,
      confirmTap: () => this.changeOrderStatus(station),
    });
  }

  /** The order copy after a check-in or a start of loading; the station shows again with its next action. */
  changeOrderStatus(station: MergedStationsModel): void {
    const action = station.actionType;
    if (action === MergedStationActionType.arriveShopCheckIn || action === MergedStationActionType.arriveStorehouseCheckIn) {
      // Every entry of the order at this address, also those of other merged stations.
      const type = action === MergedStationActionType.arriveShopCheckIn ? 1 : 2;
      for (const a of this.addressList) if (a.receivingAddressId === station.stationID && a.type === type) a.checkin = true;
    } else if (action === MergedStationActionType.startLoad) {
      for (const a of station.stations.addressList) a.needStartLoad = false;
    }
    this.queryStationsByName({ queryValue: this.queryValue, record: true });
  }

  override dispose(): void {
    if (this.disposed) return;
    void StorageManager.sharedPre
      .setStringList(STATION_SEARCH_HISTORY_KEY, this.queryHistory)
      .catch((e: unknown) => printLine(`station search history not kept: ${e instanceof Error ? e.message : String(e)}`));
    super.dispose();
  }
}
