// The workbench's fuel card: recommended fuel and charging stations, the
// location request or the empty state, and the stops added to the trip.
import type { ReactNode } from 'react';
import { ControllerBuilder } from '../../../../platform/controller';
import { rootNavigator } from '../../../../platform/navigation';
import type { Registry } from '../../../../platform/registry';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { EntryController } from '../../controller/entry_controller';
import { EntryOilCardController } from '../../controller/entryCard/entry_oil_card_controller';
import { ProcessingShippingOrderController } from '../../controller/processing_shipping_order_controller';
import { ChargeStationEntity } from '../../../records/entry/charge_station_entity';
import { ChargeStationInfoItem } from '../../widget/charge_station_info_item';
import { entryCardController } from '../../widget/entry_card_controllers';
import { OilStationInfoItem, OilStationWaypointItem } from '../../widget/oil_station_info_item';
import css from './entry_oil_card_view.module.css';
import { VynIcon } from '../../../../packages/lib_vyn_ui_kit';

/** The workbench's one fuel card controller; made and hooked into the workbench on first use. */
export function entryOilCardController(registry: Registry = rootNavigator().registry): EntryOilCardController {
  // Goes through the shared entryCardController helper with three things: the class to look for, a
  // factory for when it must be made, and the hook that registers it with the workbench under
  // 'oil'. The hook maps the workbench's start to a full data load and its resume to a recheck of
  // the location permission only. Without an argument, the registry is taken from the root
  // navigator at the time of the call.
  return entryCardController(
    registry,
    EntryOilCardController,
    () =>
      new EntryOilCardController({
        // Looked up on every call and not captured once, so an order controller that is registered
        // later, or replaced, is still found. A miss is turned into null.
        processingOrder: () => registry.tryFind(ProcessingShippingOrderController) ?? null,
        // Without a workbench controller the order list counts as empty, so the answer is true.
        showOrderEmpty: () => registry.tryFind(EntryController)?.showOrderEmpty() ?? true,
        navigator: rootNavigator,
      }),
    // Joining after the workbench's refresh went by, the card loads itself once, as that refresh would have.
    (controller, entry) => void entry.registerCard('oil', { start: () => controller.fetchDataAndRefresh(), resumed: () => controller.refreshLocationPermission() }),
  );
}

/**
 * Shared by the location request and the empty state. The text carries a fixed test id, which
 * stays unique because the two notices exclude each other: one needs location off, the other needs
 * it on. The id passed in goes on the button.
 */
function Notice({ image, text, button, onTap, testId }: { image: string; text: string; button: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={css.notice}>
      {/* A picture of 40 leaves the words "附近没有可用补给站" their one line at 360 points. */}
      <AppAssetImage path={image} width={40} height={40} />
      <span className={css.noticeText} data-testid="entry_oil_card_notice_text">
        {text}
      </span>
      <button type="button" className={css.noticeButton} onClick={onTap} data-testid={testId}>
        {button}
      </button>
    </div>
  );
}

/**
 * Draws the card from the controller's state alone. The notice, the strip and the waypoints are
 * decided separately, so location off with one pushed station shows the request and the strip
 * together, while location on without stations shows just the empty state. It is not an observer,
 * so a redraw has to come from the builder that calls it.
 */
function Card({ c }: { c: EntryOilCardController }): ReactNode {
  // Leaving here hides the whole card, including any waypoints already added to the trip.
  if (!c.showContentView) return null;
  // Fuel and charging stations share this list and are told apart by class. The test ids use the
  // position in the mixed list, so a charging station after one fuel station gets index 1. The
  // React keys are prefixed by kind, c or o, so the two kinds cannot collide; a fuel station is
  // keyed by its vynGasId, which must therefore be unique within the list, and by position if it
  // has none.
  const stations = c.showedStationList;
  return (
    <div className={css.card} data-testid="entry_oil_card">
      <div className={css.panel}>
        <div className={css.header}>
          <AppAssetImage path="assets/images/entry/icon_oil_layer_left.png" width={24} height={24} />
          <AppAssetImage path="assets/images/entry/icon_oil_route.png" width={96} height={22} />
          <AppAssetImage path="assets/images/entry/icon_oil_layer_right.png" width={24} height={24} />
          <button type="button" className={css.all} onClick={() => c.toOilStationPage()} data-testid="entry_oil_card_all">
            查看全部<span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
          </button>
        </div>
        {!c.locationEnabled && (
          <Notice
            image="assets/images/entry/icon_entry_oil_location_request.png"
            text="未获取到当前位置"
            button="点击授权"
            onTap={() => void c.openLocationSettings()}
            testId="entry_oil_card_authorize"
          />
        )}
        {c.locationEnabled && !c.hasRecommendOilStation && (
          <Notice
            image="assets/images/entry/icon_entry_no_oil_station.png"
            text="附近没有可用补给站"
            button="点击刷新"
            onTap={() => void c.loadingAndRefreshData()}
            testId="entry_oil_card_refresh"
          />
        )}
        {stations.length > 0 && (
          <div className={css.strip} data-testid="entry_oil_card_strip">
            {stations.map((s, i) =>
              s instanceof ChargeStationEntity ? (
                <ChargeStationInfoItem key={`c${i}`} station={s} onPressed={() => void c.toCharge()} testId={`entry_charge_station_${i}`} />
              ) : (
                <OilStationInfoItem
                  key={`o${s.vynGasId ?? i}`}
                  station={s}
                  addAsWaypoint={c.hasLoadedOilShippingOrder}
                  onTap={() => c.toOilStationDetail(s)}
                  onAction={() => void c.recommendOilStationAction(s)}
                  testId={`entry_oil_station_${i}`}
                />
              ),
            )}
          </div>
        )}
      </div>
      {c.hasWaypointOilStation && (
        <div className={css.waypoints} data-testid="entry_oil_waypoints">
          <div className={css.waypointsHead}>
            <span>已添加途径点油站</span>
            <AppAssetImage path="assets/images/entry/icon_oil_station.png" width={56} height={40} />
          </div>
          <div className={css.waypointList}>
            {c.waypointStationList.map((s, i) => (
              <OilStationWaypointItem
                key={s.vynGasId ?? i}
                station={s}
                onCancel={() => void c.cancelWaypointStation(s)}
                onRefuel={() => c.toOilStationDetail(s)}
                testId={`entry_oil_waypoint_${i}`}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** The card of the workbench list. */
export function EntryOilCardView({ registry }: { registry?: Registry }): ReactNode {
  // A registry passed in wins; otherwise the root navigator's is used.
  const reg = registry ?? rootNavigator().registry;
  // Called for its effect, not its result: the controller has to be registered before the builder
  // below asks for it by class. It runs on every render, so it depends on the helper returning the
  // existing controller instead of making another.
  entryOilCardController(reg);
  return <ControllerBuilder type={EntryOilCardController} builder={(c) => <Card c={c} />} />;
}
