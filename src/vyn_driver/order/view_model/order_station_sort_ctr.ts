// The station order page: the driver picks a mode or drags the trip's places
// into an order of his own. Nothing is stored before he confirms, and then the
// mode (and a custom order) is remembered for this shipping order alone.
import {
  CheckedIconType,
  ProgressHUD,
  VynDialogCreator,
  VynDialogResult,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
} from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import type { Navigator, Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { Workbench } from '../../common/service/workbench_link';
import { PushSceneTargets } from '../../utils/push_scene_targets';
import { MergedStations } from '../../records/order/merged_stations';
import {
  saveStationList,
  sortByDistance,
  sortByIds,
  STATION_SORT_TYPES,
  StationSortTypeEnum,
  StationSortTypeEnumExt,
  storedStationList,
} from '../../records/order/station_sort_type_enum';

export interface OrderStationSortArgs {
  sourceStations: MergedStations[];
  defaultIds: string[];
  shippingOrder: string;
}

/** The page's arguments; anything of another shape reads as an empty trip. */
export function readStationSortArgs(args: unknown): OrderStationSortArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  return {
    sourceStations: list(map.sourceStations).filter((s): s is MergedStations => s instanceof MergedStations),
    defaultIds: list(map.defaultIds).filter((s): s is string => typeof s === 'string'),
    shippingOrder: typeof map.shippingOrder === 'string' ? map.shippingOrder : '',
  };
}

/** The stations in the order of the mode, in place. */
export function _sourceStationSort(stations: MergedStations[], mode: StationSortTypeEnum, defaultIds: readonly string[], cusIds: readonly string[]): MergedStations[] {
  if (mode === StationSortTypeEnum.DISTANCE) return sortByDistance(stations);
  return sortByIds(stations, mode === StationSortTypeEnum.CUSTOM ? cusIds : defaultIds);
}

/** One place of the list: the stations whose first entries share an entry id (a place both loaded and signed at is one row). */
export function packRows(stations: readonly MergedStations[]): MergedStations[][] {
  const rows: MergedStations[][] = [];
  for (const station of stations) {
    const id = station.addressList[0]?.id ?? null;
    const row = rows.find((r) => (r[0].addressList[0]?.id ?? null) === id);
    if (row) row.push(station);
    else rows.push([station]);
  }
  return rows;
}

const rowKeys = new WeakMap<MergedStations[], string>();
let nextRowKey = 0;

/** A row's key: stable for the row's life, whatever its position. */
export function rowKey(row: MergedStations[]): string {
  let key = rowKeys.get(row);
  if (key === undefined) rowKeys.set(row, (key = `row_${++nextRowKey}`));
  return key;
}

/** What the confirm reads of the workbench's fuel card. */
interface RefuelWaypointHolder {
  gasStation?: readonly unknown[] | null;
}

export class OrderStationSortCtr extends VYNPageLifeCycleController {
  sourceStations: MergedStations[];
  readonly defaultIds: string[];
  readonly shippingOrder: string;
  sortType: StationSortTypeEnum;
  cusIds: string[];
  stations: MergedStations[][] = [];
  dragStartIndex = -1;
  dragTargetIndex = -1;

  constructor(
    args: unknown,
    readonly context: Navigator,
    /** Set by the route that owns the page; closing it answers the navigation. */
    public route: Route | null = null,
  ) {
    super();
    const read = readStationSortArgs(args);
    this.sourceStations = read.sourceStations;
    this.defaultIds = read.defaultIds;
    this.shippingOrder = read.shippingOrder;
    this.sortType = StationSortTypeEnumExt.getSortType(this.shippingOrder);
    let cusIds = storedStationList();
    if (cusIds.length > 0) cusIds = cusIds[0] === this.shippingOrder ? cusIds.slice(1) : [];
    this.cusIds = cusIds.length > 0 ? cusIds : [...this.defaultIds];
    this._packData();
  }

  override get pageName(): string {
    return 'Page_Order_Station_Sort';
  }

  _packData(): void {
    _sourceStationSort(this.sourceStations, this.sortType, this.defaultIds, this.cusIds);
    this.stations = packRows(this.sourceStations);
    this.update();
  }

  setSortType(type: StationSortTypeEnum): void {
    this.sortType = type;
    this._packData();
  }

  /** The mode picker's items; the current one checked. */
  get typeItems(): { title: string; checked: boolean }[] {
    return STATION_SORT_TYPES.map((t) => ({ title: StationSortTypeEnumExt.cnName(t), checked: t === this.sortType }));
  }

  showTypePicker(): void {
    const items = this.typeItems.map((i) => new VynPickerSelectListEntity(i.title, null, i.checked));
    VynSingleSelectListPicker.show(this.context, items, (_context, index) => this.setSortType(STATION_SORT_TYPES[index]), {
      checkedIconType: CheckedIconType.completed,
      titleConfig: new VynPickerTitleConfig({ title: '选择排序方式' }),
    });
  }

  /** One move of a dragged row onto the place of another. */
  draging(draggedKey: string, targetKey: string): boolean {
    const from = this.stations.findIndex((r) => rowKey(r) === draggedKey);
    const to = this.stations.findIndex((r) => rowKey(r) === targetKey);
    if (from < 0 || to < 0) return false;
    if (this.dragStartIndex === -1) this.dragStartIndex = from;
    this.dragTargetIndex = to;
    const rows = [...this.stations];
    const [row] = rows.splice(from, 1);
    rows.splice(to, 0, row);
    this.stations = rows;
    this.update();
    return true;
  }

  /** The end of a drag: a row dropped elsewhere than where it started makes the order the driver's own. */
  dragDone(): void {
    if (this.dragStartIndex !== this.dragTargetIndex) {
      if (this.sortType !== StationSortTypeEnum.CUSTOM) this.sortType = StationSortTypeEnum.CUSTOM;
      this.cusIds = this.stations.flatMap((row) => row.map((s) => s.mergerAddressId));
      this.update();
    }
    this.dragStartIndex = -1;
    this.dragTargetIndex = -1;
  }

  /** Confirms the order; fuel stops already added to the trip are lost by it, so the driver is asked first. */
  async confirm(): Promise<void> {
    const card = PushSceneTargets.isRegistered('EntryOilCardController')
      ? (PushSceneTargets.find('EntryOilCardController') as unknown as RefuelWaypointHolder)
      : null;
    if ((card?.gasStation?.length ?? 0) > 0) {
      const result = await VynDialogCreator.builder(this.context, { title: '操作提醒' })
        .withContent({ content: '调整排序将导致已添加的优惠加油途径点失效，是否确定继续？' })
        .withButton('继续调整', () => {}, { negative: '暂不调整', negativeCallback: () => {} })
        .build()
        .show();
      if (result !== VynDialogResult.positive) return;
      ProgressHUD.showLoading();
      try {
        await Workbench.find(this.context.registry)?.clearRefuelWaypoint();
      } catch (e) {
        printLine(`clearRefuelWaypoint: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        ProgressHUD.dismissAll();
      }
    }
    await this._confirmAction();
  }

  async _confirmAction(): Promise<void> {
    _sourceStationSort(this.sourceStations, this.sortType, this.defaultIds, this.cusIds);
    StationSortTypeEnumExt.saveSortType(this.sortType, this.shippingOrder);
    if (this.sortType === StationSortTypeEnum.CUSTOM) await saveStationList(this.shippingOrder, this.cusIds);
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route, [...this.sourceStations]);
  }

  /** The close icon: the navigation keeps its order. */
  close(): void {
    const route = this.route;
    if (route?.isActive) this.context.closeRoute(route);
  }
}
