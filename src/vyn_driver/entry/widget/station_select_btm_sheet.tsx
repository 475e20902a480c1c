// The station choice of the processing card: the remaining stations and fuel
// stops, sorted by distance or by the driver's own order for this trip.
import { useState, type ReactNode } from 'react';
import { CheckedIconType, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { MergedStationsModel, OrderActionStationNodeType, StationType, type OrderActionStationNode } from '../../records/order/merged_stations';
import { contactName, count, displayName, getDistanceString } from '../../records/order/merged_stations_display';
import { customIdsFor, StationSortTypeEnum, StationSortTypeEnumExt, storedStationList } from '../../records/order/station_sort_type_enum';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import css from './station_select_btm_sheet.module.css';

/** Distance always; the custom order only when one is stored for this order. */
export function stationSortTypes(shippingOrderCode: string, stored: readonly string[]): StationSortTypeEnum[] {
  const types = [StationSortTypeEnum.DISTANCE];
  // The stored list is flat: an order code followed by that trip's station keys. ['SO1', 'a', 'b']
  // offers the custom mode to SO1, while ['SO2', 'a'] does not.
  if (stored.includes(shippingOrderCode)) types.push(StationSortTypeEnum.CUSTOM);
  return types;
}

/** A copy of the nodes in the mode's order; the caller's list is never touched. */
export function sortStationNodes(
  nodes: readonly OrderActionStationNode[],
  type: StationSortTypeEnum,
  shippingOrderCode: string,
  stored: readonly string[],
): OrderActionStationNode[] {
  // Array sort works in place, so the copy is what protects the caller's list.
  const list = [...nodes];
  if (type === StationSortTypeEnum.DISTANCE) return list.sort((a, b) => a.distanceFromCurrent - b.distanceFromCurrent);
  if (type !== StationSortTypeEnum.CUSTOM) return list;
  // Gives nothing when the stored order belongs to another trip, and the nodes then keep their
  // order. A station absent from the ids has index -1 and sorts ahead of the listed ones: with c,
  // a, b stored, x comes before c.
  const ids = customIdsFor(stored, shippingOrderCode);
  if (!ids) return list;
  const isOil = (n: OrderActionStationNode) => n.nodeType === OrderActionStationNodeType.oilStation;
  // A fuel stop has no place in the custom order: it compares equal to everything.
  return list.sort((a, b) => (isOil(a) || isOil(b) ? 0 : ids.indexOf(a.key) - ids.indexOf(b.key)));
}

interface Badge {
  text: string;
  color: string;
}

function badgeOf(node: OrderActionStationNode): Badge {
  // Whatever is not a merged station is treated as a fuel stop. Among merged stations, every type
  // other than load gets the signing badge.
  if (!(node.data instanceof MergedStationsModel)) return { text: '油', color: '#E8424A' };
  return node.data.stations.stationType === StationType.load ? { text: '装', color: '#04B27C' } : { text: '签', color: '#FB7826' };
}

function StationCard({ node, selected, onTap, index }: { node: OrderActionStationNode; selected: boolean; onTap: () => void; index: number }): ReactNode {
  // Null marks a fuel stop, and the parts about waybills, pending counts and contacts depend on
  // it.
  const station = node.data instanceof MergedStationsModel ? node.data : null;
  const badge = badgeOf(node);
  // The cast relies on the two kinds of node data being the only ones. The fallback uses || so
  // that an empty station name is replaced as well as a null one.
  const name = station ? displayName(station) : (node.data as OilStationEntity).gasName || '加油站';
  return (
    <button type="button" className={selected ? css.cardOn : css.card} onClick={onTap} data-testid={`station_select_item_${index}`}>
      <span className={css.badge} style={{ background: badge.color }}>
        {badge.text}
      </span>
      <span className={css.main}>
        <span className={css.name}>{name}</span>
        <span className={css.tags}>
          <span className={css.tag}>{getDistanceString(node)}</span>
          {station && (
            <>
              <span className={css.tag}>{`${count(station)}运单`}</span>
              <span className={css.tag}>
                <span className={css.pending}>{station.unCompleteCount}</span>
                {station.stations.stationType === StationType.load ? '待装货' : '待签收'}
              </span>
              {contactName(station) && <span className={css.tag}>{contactName(station)}</span>}
            </>
          )}
        </span>
      </span>
      <AppAssetImage path={selected ? 'assets/images/login/login_privacy_check_img.png' : 'assets/images/login/login_privacy_uncheck_img.png'} width={24} height={24} />
    </button>
  );
}

export interface StationSelectBtmSheetProps {
  stationNodes: readonly OrderActionStationNode[];
  /**
   * Just the starting selection; after that the sheet keeps its own.
   */
  selectedKey: string | null;
  shippingOrderCode: string;
  onSelect: (key: string) => void;
  context?: Navigator;
}

export function StationSelectBtmSheet({ stationNodes, selectedKey: initialKey, shippingOrderCode, onSelect, context }: StationSelectBtmSheetProps): ReactNode {
  // The initializer runs once, on mount. Later changes to the nodes, the selected key or the order
  // code are not picked up, so a caller with new data has to mount the sheet again. The stored
  // list is read once here, so the offered modes and the first order rest on the same data.
  const [state, setState] = useState<{ sortType: StationSortTypeEnum; sortTypeList: StationSortTypeEnum[]; list: OrderActionStationNode[]; selectedKey: string | null }>(() => {
    const stored = storedStationList();
    let sortType = StationSortTypeEnumExt.getSortType(shippingOrderCode);
    // DEFAULT is not among the offered modes. Left as it is, the nodes would stay unsorted and the
    // picker would have no mode to tick.
    if (sortType === StationSortTypeEnum.DEFAULT) sortType = StationSortTypeEnum.DISTANCE;
    return {
      sortType,
      sortTypeList: stationSortTypes(shippingOrderCode, stored),
      list: sortStationNodes(stationNodes, sortType, shippingOrderCode, stored),
      selectedKey: initialKey,
    };
  });

  const chooseSort = () => {
    // Built in the order of sortTypeList, because the picker answers with an index into it. The
    // third argument ticks the current mode.
    const items = state.sortTypeList.map((t) => new VynPickerSelectListEntity(StationSortTypeEnumExt.cnName(t), t, t === state.sortType));
    VynSingleSelectListPicker.show(
      context ?? rootNavigator(),
      items,
      (_c, index) => {
        const sortType = state.sortTypeList[index];
        // An index outside the list gives undefined and changes nothing.
        if (sortType === undefined) return;
        // Saved under this order's code, so that the next opening of the sheet for the same trip
        // starts in this mode.
        StationSortTypeEnumExt.saveSortType(sortType, shippingOrderCode);
        // Sorts the list currently shown, not the one from the props. The sort is stable, so
        // stations at equal distance keep the places they had before the switch.
        setState((s) => ({ ...s, sortType, list: sortStationNodes(s.list, sortType, shippingOrderCode, storedStationList()) }));
      },
      { titleConfig: new VynPickerTitleConfig({ title: '选择排序方式' }), checkedIconType: CheckedIconType.completed },
    );
  };

  return (
    <div className={css.sheet} data-testid="station_select_sheet">
      <button type="button" className={css.sortHead} onClick={chooseSort} data-testid="station_select_sort">
        {StationSortTypeEnumExt.cnName(state.sortType)}
        <AppAssetImage path="assets/images/entry/icon_order_sort.png" width={16} height={16} />
      </button>
      {state.list.map((node, i) => (
        <StationCard
          key={node.key}
          node={node}
          index={i}
          selected={node.key === state.selectedKey}
          onTap={() => {
            // A tap on the selected station is ignored, so the caller hears of real changes only.
            if (node.key === state.selectedKey) return;
            setState((s) => ({ ...s, selectedKey: node.key }));
            // Reports the key and leaves the sheet open; closing it is up to the caller.
            onSelect(node.key);
          }}
        />
      ))}
      <div className={css.bottom} />
    </div>
  );
}
