// The sheets of a route marker: a station of the trip with its action, or a
// fuel station on the way. They show what they are given and hand every tap
// to their owner.
import type { ReactNode } from 'react';
import { useCloseSheet, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { OilStationEntity } from '../../records/entry/oil_station_entity';
import { ImageLoader } from '../../common/widgets/image_loader';
import { StationType, type MergedStationsModel } from '../../records/order/merged_stations';
import { displayName, starTime } from '../../records/order/merged_stations_display';
import css from './navi_station_info_bottom_sheet.module.css';

/** A milk-run order names its step by the node being worked on; "-" without one. */
function milkNodeName(model: MergedStationsModel): string | null {
  // Null means "not a milk-run order" and lets the callers fall back to their own wording.
  if (!model.orderDetail.isMilkOrder) return null;
  // A missing node and an empty alias both give "-". Since the callers test with ??, that dash is
  // kept and does not fall through to the ordinary wording.
  return model.orderDetail.currentMilkOrderNodeEntity?.templateProcessNode.aliasNodeName || '-';
}

/**
 * For other orders the tag follows the station type alone: "装货" at a loading station, "签收" at any
 * other.
 */
export function actionTitle(model: MergedStationsModel): string {
  return milkNodeName(model) ?? (model.stations.stationType === StationType.load ? '装货' : '签收');
}

/**
 * Differs from the tag in its fallback, which is the model's own action text; for a milk-run order
 * the tag and the button read the same.
 */
export function actionButtonText(model: MergedStationsModel): string {
  return milkNodeName(model) ?? model.actionTypeString;
}

/**
 * Shared by both marker sheets. The testId is a prefix from which the ids of the badge, name, tag
 * and close button are built, so changing it renames all four.
 */
function Head({ index, name, tag, tagClass, testId }: { index: number; name: string; tag: string; tagClass: string; testId: string }): ReactNode {
  const close = useCloseSheet();
  return (
    <div className={css.head}>
      <span className={css.badge} data-testid={`${testId}_index`}>
        {index}
      </span>
      <span className={css.name} data-testid={`${testId}_name`}>
        {name}
      </span>
      <span className={`${css.tag} ${tagClass}`} data-testid={`${testId}_tag`}>
        {tag}
      </span>
      <button type="button" className={css.close} aria-label="关闭" data-testid={`${testId}_close`} onClick={() => close()}>
        <ImageLoader path="auth/auth_bottom_sheet_close" width={22} height={22} />
      </button>
    </div>
  );
}

export interface NaviStationInfoBottomSheetProps {
  model: MergedStationsModel;
  /**
   * Printed on the badge as given, so the caller decides whether counting starts at 0 or 1.
   */
  index: number;
  /**
   * Receives the station's phone unchecked; the owner must handle null, as the call button is
   * shown either way.
   */
  onCallPhone: (phone: string | null) => void;
  onAction: () => void;
}

/**
 * The action button appears only while the model allows its action, whereas the call button is
 * always there. Neither tap closes the sheet from here: the close icon does that, and the owner
 * must do it where an action should end the sheet.
 */
export function NaviStationInfoBottomSheet({ model, index, onCallPhone, onAction }: NaviStationInfoBottomSheetProps): ReactNode {
  // Null leaves the stay line out altogether.
  const stay = starTime(model);
  return (
    <div className={css.panel} data-testid="navi_station_info_sheet">
      <Head index={index} name={displayName(model)} tag={actionTitle(model)} tagClass={css.actionTag} testId="navi_station_info" />
      {stay !== null && (
        <span className={css.stay} data-testid="navi_station_info_stay">
          {`预计停留${stay}分钟`}
        </span>
      )}
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('打电话', () => onCallPhone(model.stationPhone), { height: 44, testId: 'navi_station_info_call' })}</div>
        {model.actionTypeEnable && (
          <div className={css.button}>{VynBtnCreator.mainTextBtn(actionButtonText(model), { height: 44, onPressed: onAction, testId: 'navi_station_info_action' })}</div>
        )}
      </div>
    </div>
  );
}

export interface NaviOilStationInfoBottomSheetProps {
  station: OilStationEntity;
  index: number;
  /** Something of the trip is loaded: the driver can refuel now. */
  goodsLoaded: boolean;
  onNavigate: () => void;
  /**
   * Called whichever label the button carries, so the owner has to tell refuelling from viewing
   * offers by its own state.
   */
  onRefuel: () => void;
}

/**
 * goodsLoaded changes just the wording of the main button, "立即加油" when true and "查看优惠" when false;
 * both buttons stay available. A station without a name gets an empty heading.
 */
export function NaviOilStationInfoBottomSheet({ station, index, goodsLoaded, onNavigate, onRefuel }: NaviOilStationInfoBottomSheetProps): ReactNode {
  return (
    <div className={css.panel} data-testid="navi_oil_station_info_sheet">
      <Head index={index} name={station.gasName ?? ''} tag="加油站" tagClass={css.oilTag} testId="navi_oil_station_info" />
      <div className={css.buttons}>
        <div className={css.button}>{VynBtnCreator.outlineTextBtn('导航', onNavigate, { height: 44, testId: 'navi_oil_station_info_navi' })}</div>
        <div className={css.button}>
          {VynBtnCreator.mainTextBtn(goodsLoaded ? '立即加油' : '查看优惠', { height: 44, onPressed: onRefuel, testId: 'navi_oil_station_info_refuel' })}
        </div>
      </div>
    </div>
  );
}
