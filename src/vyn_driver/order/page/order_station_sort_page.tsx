// "调整点位顺序": the trip's places in the chosen order, a mode chip and rows
// dragged by their handles.
import { closestCenter, DndContext, DragOverlay, PointerSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragOverEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useController } from '../../../platform/controller';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { ImageLoader } from '../../common/widgets/image_loader';
import { StationType, type MergedStations } from '../../records/order/merged_stations';
import { StationSortTypeEnumExt } from '../../records/order/station_sort_type_enum';
import { OrderStationSortCtr, rowKey } from '../view_model/order_station_sort_ctr';
import css from './order_station_sort_page.module.css';

/**
 * Any station type other than load gets the 签收 tag, so a type added later would show as a sign-off
 * until it has its own branch.
 */
function StationTag({ station }: { station: MergedStations }): ReactNode {
  const load = station.stationType === StationType.load;
  return <span className={`${css.tag} ${load ? css.loadTag : css.signTag}`}>{load ? '装货' : '签收'}</span>;
}

/**
 * Draws one entry of the order, both in the list and in the floating copy. The handle comes in
 * from outside because the list needs a button wired to the drag while the copy needs only the
 * picture. An entry may hold two stations that share a line: it then shows both tags, but the name
 * and address come from the first station alone.
 */
function RowBody({ row, index, handle }: { row: MergedStations[]; index: number; handle: ReactNode }): ReactNode {
  // The row must hold at least one station, since row[0] is read unchecked. A station with an
  // empty address list is fine: the name falls back to 未知站点 and the address to an empty text.
  const first = row[0].addressList[0];
  return (
    <div className={css.rowBody}>
      <span className={css.index}>{index + 1}</span>
      <div className={css.texts}>
        <div className={css.nameLine}>
          <span className={css.name}>{first?.receivingAddressName ?? '未知站点'}</span>
          <StationTag station={row[0]} />
          {row.length >= 2 && <StationTag station={row[1]} />}
        </div>
        <div className={css.address}>{first?.address ?? ''}</div>
      </div>
      {handle}
    </div>
  );
}

/**
 * Connects one row to the surrounding SortableContext. The id has to be the same rowKey value that
 * the view puts into the context's items, otherwise dnd-kit cannot match the row to its place.
 */
function SortableRow({ row, index }: { row: MergedStations[]; index: number }): ReactNode {
  const id = rowKey(row);
  // setNodeRef marks the whole row as the thing measured and moved, while setActivatorNodeRef and
  // the listeners go to the handle. A press elsewhere on the row therefore starts no drag, which
  // leaves the list free to scroll.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      className={css.handle}
      aria-label="拖动排序"
      data-testid={`station_sort_handle_${index}`}
      {...attributes}
      {...listeners}
    >
      <ImageLoader path="order/icon_drag" width={20} height={20} />
    </button>
  );
  return (
    <div
      ref={setNodeRef}
      className={css.row}
      // The dragged row leaves a blank at its place; its floating copy follows the finger.
      style={{ transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : 1 }}
      data-testid={`station_sort_row_${index}`}
      data-station-ids={row.map((s) => s.mergerAddressId).join(',')}
    >
      <RowBody row={row} index={index} handle={handle} />
    </div>
  );
}

/**
 * Holds only the key of the row being dragged; the order itself lives in the controller, which is
 * told about each change as the drag goes on.
 */
function OrderStationSortView({ ctr }: { ctr: OrderStationSortCtr }): ReactNode {
  const [dragged, setDragged] = useState<string | null>(null);
  // The thresholds keep taps and scrolls from turning into drags: a pointer has to travel 4 px
  // first, and a touch has to rest for 120 ms without straying more than 6 px.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }));
  const rows = ctr.stations;
  // Runs parallel to rows, so keys[i] belongs to rows[i]. The React key, the sortable id and the
  // lookup of the dragged row all rely on that.
  const keys = rows.map(rowKey);
  // Looked up again on each render, so the number on the floating copy follows the row's current
  // position in the controller's list. It is -1 when nothing is dragged or the key is gone from
  // the list, and the overlay is then empty.
  const draggedIndex = dragged === null ? -1 : keys.indexOf(dragged);

  // dnd-kit ids may be strings or numbers; turning them into strings keeps the comparison with
  // keys exact.
  const onDragStart = (e: DragStartEvent) => setDragged(String(e.active.id));
  // Reports the move while the finger is still down, not at the drop. Being over nothing, or over
  // the dragged row itself, is passed over, so the controller is only called with two different
  // keys.
  const onDragOver = (e: DragOverEvent) => {
    if (e.over && e.over.id !== e.active.id) ctr.draging(String(e.active.id), String(e.over.id));
  };
  // Serves as the cancel handler too, so the overlay is removed and dragDone runs however the drag
  // ends. The event is not needed because the moves were already reported by onDragOver.
  const onDragEnd = (_e: DragEndEvent) => {
    setDragged(null);
    ctr.dragDone();
  };

  return (
    <div className={css.page} data-testid="order_station_sort_page">
      <div className={css.panel}>
        <div className={css.header}>
          <button type="button" className={css.close} aria-label="关闭" data-testid="station_sort_close" onClick={() => ctr.close()}>
            <ImageLoader path="auth/auth_bottom_sheet_close" width={24} height={24} />
          </button>
          <button type="button" className={css.chip} data-testid="station_sort_type" onClick={() => ctr.showTypePicker()}>
            {`${StationSortTypeEnumExt.cnName(ctr.sortType)} > `}
          </button>
        </div>
        <div className={css.list} data-testid="station_sort_list">
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragOver={onDragOver} onDragEnd={onDragEnd} onDragCancel={onDragEnd}>
            <SortableContext items={keys} strategy={verticalListSortingStrategy}>
              {rows.map((row, i) => (
                <SortableRow key={keys[i]} row={row} index={i} />
              ))}
            </SortableContext>
            <DragOverlay>
              {draggedIndex >= 0 ? (
                <div className={`${css.row} ${css.floating}`}>
                  <RowBody row={rows[draggedIndex]} index={draggedIndex} handle={<span className={css.handle}><ImageLoader path="order/icon_drag" width={20} height={20} /></span>} />
                </div>
              ) : null}
            </DragOverlay>
          </DndContext>
        </div>
        <div className={css.confirm}>{VynBtnCreator.mainTextBtn('保持修改后排序', { height: 44, testId: 'station_sort_confirm', onPressed: () => void ctr.confirm() })}</div>
      </div>
    </div>
  );
}

/**
 * Calls the view as a plain function instead of rendering it as an element, so the view's state
 * and sensor hooks belong to this component. The call must stay unconditional to keep the hook
 * order stable.
 */
function OrderStationSortPage(): ReactNode {
  const ctr = useController(OrderStationSortCtr);
  // Rebuilt on every update of the controller.
  return OrderStationSortView({ ctr });
}

/** The route's page; the controller belongs to the route and goes with it. */
export function orderStationSortRoute(route: Route): ReactNode {
  const navigator = rootNavigator();
  const ctr = new OrderStationSortCtr(route.arguments, navigator, route);
  ctr.routeName = route.name ?? '';
  // Has to happen before the page element renders, because useController looks the controller up
  // by its class. Naming the route as owner ties the controller's life to it.
  navigator.registry.put(ctr, { owner: route });
  return <OrderStationSortPage />;
}
