// The workbench card of the order being executed. Every condition is the
// controller's; the view only picks the sections and binds each tap.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Registry } from '../../../platform/registry';
import { CommonInfoInterceptor, type LocationFixLike } from '../../common/http/interceptors/common_info_interceptor';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { fenceStatusString } from '../../records/order/merged_stations_display';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import { ProcessingShippingOrderController } from '../controller/processing_order_card';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { progressStripWidth } from './card_item_shipping_order';
import { processingOrderController } from '../controller/entry_controller';
import { CardItemOrderTask, CardJxOrderStationInfoWidget, CardOrderTypeBgWidget, CardOrderTypeWidget, HeadTitleItem, ProgressStripSlot } from '../../common/widgets/entry_card_views';
import css from './processing_shipping_order_view.module.css';

/**
 * The controller's actions are called below with ?. and their results dropped with void: a tap
 * whose action is not set does nothing, and no section waits for an action to finish.
 */
type C = ProcessingShippingOrderController;

const PROGRESS_SPACING = 8;

/**
 * A tap on a step hands that step to the controller, which changes the current station; the strip
 * keeps no selection of its own.
 */
function Progress({ c }: { c: C }): ReactNode {
  // The card is drawn only once its steps are in, so here it never waits on them.
  return (
    <ProgressStripSlot
      className={css.progress}
      loading={false}
      dataList={c.shippingOrderProcessDataList}
      width={progressStripWidth()}
      spacing={PROGRESS_SPACING}
      onTap={(step) => void c.changeCurrentStationByProcess?.(step)}
    />
  );
}

/**
 * The standard layout's panel opens the order details when tapped anywhere. Whatever inside it has
 * a tap of its own must therefore stop the event, or that tap would open the details as well.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The map module is fetched when RouteMap is first drawn, not when this file loads, and later
 * drawings reuse the same import. lazy expects a default export, hence the wrapping of the named
 * RouteMapView.
 */
const RouteMap = lazy(() => import('../../../packages/amap_navi_plugin/map_views/route_map_view').then((m) => ({ default: m.RouteMapView })));

// The 总览 and 导航 buttons: 40 wide, 12 from the map's right edge.
const MAP_BUTTONS_WIDTH = 52;

/** The route map the navigation component draws for the card's view id, fetched and drawn only after the card's first paint. */
function CardRouteMap({ params }: { params: Record<string, unknown> }): ReactNode {
  // Starts false on each mount, so a card that is removed and drawn again also puts its map off
  // until after its own first paint.
  const [painted, setPainted] = useState(false);
  // An animation frame callback runs before the browser paints, so setting the state right there
  // could still hold up the first picture. The zero timeout inside it moves the change to a later
  // task.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    // The card may go away before the frame or between the frame and the timeout, so both are
    // cancelled. Clearing a timer that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // The controller may hand over a new object at each drawing, so the parameters are compared by
  // their text rather than by identity. The text depends on the order of the fields too: the same
  // values in another order count as a change. For the right padding, a given 30 becomes 30 + 52 =
  // 82, and a missing or non-numeric one becomes 20 + 52 = 72.
  const key = JSON.stringify(params);
  // One parameter object while they stay the same, so the map keeps where the driver moved it;
  // the route is fitted left of the card's two map buttons.
  const stable = useMemo(
    () => ({ ...params, cameraPaddingRight: (typeof params.cameraPaddingRight === 'number' ? params.cameraPaddingRight : 20) + MAP_BUTTONS_WIDTH }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  // This return has to stay below the hooks, which must run in the same order at every drawing. It
  // also keeps RouteMap, and with it the import, from being touched before the first paint.
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <RouteMap creationParams={stable} />
    </Suspense>
  );
}

/** The route map, the two buttons, and the veils that cover them: the buttons cannot be used while one shows, and a tap on it opens the location settings. */
function MapView({ c }: { c: C }): ReactNode {
  // Taps are stopped on the outer box, after the buttons inside have handled them, so dragging or
  // tapping the map does not open the order details. Without parameters from the controller, the
  // map gets the view id alone. The two veils have separate conditions and can both be present;
  // the permission one comes later in the markup.
  return (
    <div className={css.map} data-testid="processing_map" data-map-id={c.mapViewId} onClick={stop}>
      <div className={css.mapNative} data-view-type="RouteMapView">
        <CardRouteMap params={c.getMapWidgetParams?.() ?? { viewId: c.mapViewId }} />
      </div>
      <button type="button" className={`${css.mapBtn} ${css.allRoute}`} onClick={() => void c.didClickNaviAllRoute?.()} data-testid="processing_map_all_route">
        <AppAssetImage path="assets/images/entry/icon_all_navi.png" width={20} height={20} />
        <span>总览</span>
      </button>
      <button type="button" className={`${css.mapBtn} ${css.navi}`} onClick={() => void c.didClickStationNavi?.()} data-testid="processing_map_navi">
        <AppAssetImage path="assets/images/entry/icon_navi.png" width={20} height={20} color="#fff" />
        <span>导航</span>
      </button>
      {c.isRouteLoading && (
        <button type="button" className={css.veil} onClick={() => void c.openLocationSettings?.()} data-veil data-testid="processing_map_loading">
          <span className={css.loadingPill}>
            <AppAssetImage path="assets/images/entry/route_loading.gif" width={28} height={28} />
            加载中，请稍候
          </span>
        </button>
      )}
      {!c.locationPermissionGranted && (
        <button type="button" className={css.veil} onClick={() => void c.openLocationSettings?.()} data-veil data-testid="processing_map_location_hint">
          <span className={css.locationHint}>
            为了便于您操作，请开启手机定位权限
            <AppAssetImage path="assets/images/entry/icon_right.png" width={14} height={14} />
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * The chip sits in a section's head row, outside the button row, so it has to stop its tap itself
 * before asking the controller to change the station. It is shared by the order station and the
 * fuel stop; the milk-run section has none.
 */
function SwitchChip({ c }: { c: C }): ReactNode {
  if (!c.showSelectStation) return null;
  return (
    <button type="button" className={css.switchChip} onClick={(e) => (stop(e), void c.changeSelectStation?.())} data-testid="processing_switch_station">
      站点切换
      <AppAssetImage path="assets/images/entry/entry_station_switch.png" width={14} height={14} />
    </button>
  );
}

/**
 * The stop is on the row and not on each button: a click reaches the button's own handler first
 * and ends here on its way up. A tap in the gap between two buttons is caught too, so a near miss
 * does not open the order details. New buttons in a section belong inside this row.
 */
function ButtonRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={css.buttons} onClick={stop}>
      {children}
    </div>
  );
}

/**
 * Returns nothing at all when reporting is off, so no empty box is left in the row. The standard
 * order station and the node-driven layout both use it; a milk-run order has its own button with a
 * different action.
 */
function AbnormalButton({ c }: { c: C }): ReactNode {
  if (!c.showAbnormalReport) return null;
  return <div className={css.share104}>{VynBtnCreator.outlineTextBtn('无法配送', () => void c.abnormalReport?.(), { height: 40, testId: 'processing_abnormal_report' })}</div>;
}

function NameAndAddress({ name, address }: { name: string; address: string }): ReactNode {
  return (
    <>
      <div className={css.name}>
        <span className={css.dot} />
        <span className={css.ellipsis}>{name}</span>
      </div>
      <div className={css.address}>{address}</div>
    </>
  );
}

/** The request layer's position, the section drawn again at each new one. */
function useHeldPosition(): LocationFixLike | undefined {
  // The first value is read while mounting, so the fence status is right at the first drawing
  // instead of after the next position. It may be undefined when no position is held yet.
  const [fix, setFix] = useState(() => CommonInfoInterceptor.instance.location);
  // The empty dependency list subscribes once per mount. What listenLocation returns becomes the
  // effect's cleanup, so the listening ends with the section.
  useEffect(() => CommonInfoInterceptor.instance.listenLocation(setFix), []);
  return fix;
}

// The plan time's "今天" follows the day clock: the section is drawn again when the day turns.
const OrderStationSection = observer(function OrderStationSection({ c }: { c: C }): ReactNode {
  // The assertion relies on StationSection, which draws this section only after finding a current
  // station. Drawing it from elsewhere needs the same check first.
  const station = c.currentStation!;
  // Two flags work together: this one decides whether the collection button is there, and
  // needCollectionQrCode only its label, 收款 or 已收款. The button can still be tapped in the second
  // state. While it is shown, the main button takes the narrower share104 class in place of
  // share195 to leave room for it.
  const collection = c.needCollectionQrCodeButton;
  // Whether he is in the fence by where he stands now, not where he stood when the card loaded.
  const inFence = station.stations.isInFenceFrom(useHeldPosition());
  return (
    <div className={css.section} data-testid="processing_order_station">
      <div className={css.headRow}>
        <div className={css.headText}>
          <div className={css.plan}>
            请在<span className={css.orange}>{station.planTimeString}</span>前完成{c.actionString}
          </div>
          <div className={inFence ? css.inFence : css.outFence} data-testid="processing_fence_status">
            {fenceStatusString(station.stations, inFence)}
          </div>
        </div>
        <SwitchChip c={c} />
      </div>
      <NameAndAddress name={station.stationName} address={station.contactAddress} />
      <ButtonRow>
        <AbnormalButton c={c} />
        {collection && (
          <div className={css.share80}>
            {VynBtnCreator.outlineTextBtn(c.needCollectionQrCode ? '收款' : '已收款', () => void c.showCollectionQrcode?.(), { height: 40, testId: 'processing_collection' })}
          </div>
        )}
        <div className={collection ? css.share104 : css.share195}>
          {VynBtnCreator.mainTextBtn(c.currentOperationTitle, {
            height: 40,
            iconPath: c.showCameraIcon ? 'assets/images/userCenter/icon_change_card_camera.png' : undefined,
            iconWidth: 24,
            iconHeight: 24,
            // The title, the camera icon and the action all come from the controller, so the view
            // does not decide which step of the order comes next.
            onPressed: () => void c.orderOperation?.(),
            testId: 'processing_main_action',
          })}
        </div>
      </ButtonRow>
    </div>
  );
});

/** The price with at least one decimal place: 7 reads 7.0, 7.25 stays. */
export function priceText(price: number): string {
  // Nothing is rounded, so a price with many decimals is shown in full; only whole numbers gain a
  // digit.
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/**
 * A station without a shown fuel is still drawn: its price falls back to 0 and reads ¥0.0, while
 * the pump price reads "--". The refuel button calls the same orderOperation as the main button of
 * an order station and passes no station along.
 */
function OilSection({ c, oil }: { c: C; oil: OilStationEntity }): ReactNode {
  const shown = oil.showOilEntity;
  // Null and empty names are dropped before joining, so no stray separators appear: A, an empty
  // name and B give A，B. If nothing is left, the chip is not drawn.
  const names = (oil.allOilName ?? []).filter((n): n is string => !!n);
  return (
    <div className={css.section} data-testid="processing_oil_station">
      <div className={css.headRow}>
        <div className={css.name}>
          <AppAssetImage path="assets/images/entry/icon_station_oil.png" width={24} height={24} />
          <span className={css.ellipsis}>{oil.gasName ?? ''}</span>
        </div>
        <SwitchChip c={c} />
      </div>
      <div className={css.chips}>
        <AppAssetImage path="assets/images/entry/icon_oil_position.png" width={14} height={14} color="#86909c" />
        <span className={css.grey}>{oil.distanceStr}</span>
        {oil.inServiceArea && <span className={`${css.chip} ${css.teal}`}>服务区内</span>}
        {names.length > 0 && <span className={css.chip}>{names.join('，')}</span>}
        {oil.businessTimeDesc && <span className={css.chip}>{oil.businessTimeDesc}</span>}
      </div>
      <div className={css.priceRow}>
        <span className={`${css.chip} ${css.blue}`}>榅桲价</span>
        <span className={css.price}>¥{priceText(shown?.driverPrice ?? 0)}</span>
        <span className={css.grey}>油站价</span>
        <s className={css.grey}>{shown?.priceGun ?? '--'}</s>
      </div>
      <ButtonRow>
        <div className={css.share195}>
          {VynBtnCreator.mainTextBtn('前往加油', { height: 40, iconPath: 'assets/images/entry/icon_oil_refuel.png', iconWidth: 20, iconHeight: 20, onPressed: () => void c.orderOperation?.(), testId: 'processing_go_refuel' })}
        </div>
      </ButtonRow>
    </div>
  );
}

// Its plan time's "今天" follows the day clock too.
const MilkSection = observer(function MilkSection({ c, detail }: { c: C; detail: OrderDetailEntity }): ReactNode {
  // The node may be missing, and the section is drawn all the same. The abnormal button then stays
  // away, because only an exception flag of exactly true shows it, and the next step reads "-", as
  // it also does for an empty node name.
  const node = detail.currentMilkOrderNodeEntity;
  return (
    <div className={css.section} data-testid="processing_milk_station">
      <div className={css.plan}>
        请在<span className={css.orange}>{detail.milkOrderPlanTime}</span>前完成{detail.loadAction ? '装奶' : '卸奶'}
      </div>
      <NameAndAddress name={detail.currentMilkOrderStationName} address={detail.currentMilkOrderAddress} />
      <ButtonRow>
        {node?.templateProcessNode.exception === true && (
          <div className={css.share104}>{VynBtnCreator.outlineTextBtn('异常上报', () => void c.milkOrderAbnormalReport?.(), { height: 40, testId: 'processing_milk_abnormal' })}</div>
        )}
        <div className={css.share195}>
          {VynBtnCreator.mainTextBtn(`下一步：${node?.templateProcessNode.aliasNodeName || '-'}`, { height: 40, onPressed: () => void c.milkOrderOperation?.(), testId: 'processing_milk_next' })}
        </div>
      </ButtonRow>
    </div>
  );
});

/**
 * The order of the checks matters. A milk-run order gets its own section whatever stop is current,
 * then a fuel stop goes before an order station. With none of them the result is null, and the
 * panel shows the map alone.
 */
function StationSection({ c, detail }: { c: C; detail: OrderDetailEntity }): ReactNode {
  if (detail.isMilkOrder) return <MilkSection c={c} detail={detail} />;
  const oil = c.currentOilStation;
  if (oil) return <OilSection c={c} oil={oil} />;
  if (!c.currentStation) return null;
  return <OrderStationSection c={c} />;
}

/**
 * A missing station, guide task or list of standards all end as an empty list, which hides the
 * hint. The button lies outside the tappable panel, so its tap needs no stopping.
 */
function GuideHint({ c }: { c: C }): ReactNode {
  const standards = c.currentStation?.guideTask?.standards ?? [];
  if (standards.length === 0) return null;
  return (
    <button type="button" className={css.guide} onClick={() => void c.guideTaskSheet?.()} data-testid="processing_guide_hint">
      <AppAssetImage path="entry/ic_guide_hint" width={16} height={16} />
      <span className={css.guideText}>请仔细阅读操作指南按规范执行</span>
      <span className={css.guideLink}>点击查看</span>
      <AppAssetImage path="entry/ic_entry_caret_right" width={12} height={12} />
    </button>
  );
}

/**
 * The task groups stand above the card and take no space when there are none. Only the panel opens
 * the order details; the type, the guide hint and the progress strip lie outside it. The map comes
 * before the station section whichever section is chosen.
 */
function StandardLayout({ c, detail }: { c: C; detail: OrderDetailEntity }): ReactNode {
  return (
    <div className={css.layout} data-testid="processing_order_card">
      {c.taskGroups.length > 0 && (
        <div className={css.tasks} data-testid="processing_task_stack">
          {c.taskGroups.map((group, i) => (
            <div key={i} role="button" tabIndex={0} onClick={() => void c.taskAction?.(group)} data-testid={`processing_task_group_${i}`}>
              <CardItemOrderTask tasks={group} onTap={() => void c.taskAction?.(group)} />
            </div>
          ))}
        </div>
      )}
      <div className={css.card}>
        <CardOrderTypeWidget type={c.cardOrderTypeEnum} />
        <GuideHint c={c} />
        <Progress c={c} />
        <div className={css.panel} role="button" tabIndex={0} onClick={() => void c.toOrderDetail?.()} data-testid="processing_order_panel">
          <CardOrderTypeBgWidget type={c.cardOrderTypeEnum} />
          <div className={css.panelColumn}>
            <MapView c={c} />
            <StationSection c={c} detail={detail} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the standard layout, the panel here has no tap of its own; only the station names open
 * the order details. Task groups, the guide hint and StationSection are not used, so a current
 * fuel stop or a milk-run order does not change what this layout shows. The total freight appears
 * only when the controller allows it.
 */
function JxLayout({ c, detail }: { c: C; detail: OrderDetailEntity }): ReactNode {
  return (
    <div className={css.layout} data-testid="processing_jx_card">
      <div className={css.card}>
        <CardOrderTypeWidget type={c.cardOrderTypeEnum} />
        <div className={css.headFigures}>
          {c.headTitleData.map((d, i) => (
            <HeadTitleItem key={i} data={d} />
          ))}
        </div>
        <Progress c={c} />
        <div className={css.panel}>
          <CardOrderTypeBgWidget type={c.cardOrderTypeEnum} />
          <div className={css.panelColumn}>
            <MapView c={c} />
            {c.showIncomeDetail && (
              <div className={css.income}>
                <span>预估总运费</span>
                <span className={css.red}>¥{detail.getFinaleIncomeString}</span>
              </div>
            )}
            <div role="button" tabIndex={0} onClick={() => void c.toOrderDetail?.()} data-testid="processing_jx_station_info">
              <CardJxOrderStationInfoWidget loadNames={detail.loadAddressNameList} unloadNames={detail.signAddressNameList} />
            </div>
            <ButtonRow>
              <AbnormalButton c={c} />
              <div className={css.share195}>{VynBtnCreator.mainTextBtn('继续执行任务', { height: 40, onPressed: () => void c.continueJxTask?.(), testId: 'processing_continue_jx' })}</div>
            </ButtonRow>
          </div>
        </div>
      </div>
    </div>
  );
}

export const ProcessingShippingOrderCard = observer(function ProcessingShippingOrderCard({ controller: c }: { controller: C }): ReactNode {
  // The value is not used; reading it makes this observer draw again whenever the revision
  // changes, and the plain function sections below are drawn with it. Without the read, a change
  // to a controller field that is not observable would not reach the screen.
  void c.revision;
  const detail = c.orderDetail;
  // Both an order and a current stop are needed. An order whose stops are all done has no current
  // node, and the card then takes no space instead of showing an empty frame.
  if (!detail || !c.currentNode) return null;
  return detail.isJxOrder ? <JxLayout c={c} detail={detail} /> : <StandardLayout c={c} detail={detail} />;
});

/** A function declaration, so the card table may name it while the modules load in any order. */
export function ProcessingShippingOrderView({ registry }: { registry?: Registry }): ReactNode {
  // Only fetches the controller and passes it on, so the card can also be drawn with a controller
  // made by hand. The registry is optional and handed over as it is.
  return <ProcessingShippingOrderCard controller={processingOrderController(ProcessingShippingOrderController, registry)} />;
}
