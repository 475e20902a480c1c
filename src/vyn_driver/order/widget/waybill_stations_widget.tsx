// One station of the station search's list: its position badge, name and one
// line of facts, and the button of its next action. The row runs nothing
// itself: each action is handed to the host.
import type { ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { throttle } from '../../../packages/lib_vyn_utils_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { MergedStationActionType, StationType, type MergedStationsModel } from '../../records/order/merged_stations';
import {
  STATION_DONE_GREY,
  contactName,
  count,
  displayName,
  hexColorForIndexIcon,
  hexColorForStationName,
  showUnCompleteInfo,
} from '../../records/order/merged_stations_display';
import css from './waybill_stations_widget.module.css';

/**
 * The host gets back the very model the row was given, so one handler can serve all rows.
 */
type StationCallback = (model: MergedStationsModel) => void;

export interface WaybillStationsWidgetProps {
  /** From 0; the badge shows position + 1. */
  position: number;
  /**
   * Its actionType picks the button, and the display helpers draw the texts and colours from it.
   */
  mergedStationsModel: MergedStationsModel;
  onLoad: StationCallback;
  onSign: StationCallback;
  /**
   * The one action callback that no click event goes before.
   */
  onStartLoad: StationCallback;
  onArriveShopCheckIn: StationCallback;
  onArriveStorehouseCheckIn: StationCallback;
  /**
   * Called straight from the row, without the throttle or a click event, so two quick taps call it
   * twice.
   */
  onStationTap: StationCallback;
}

/**
 * Shared by the start of loading and the two arrival actions.
 */
const TEAL = 0xff1fc3c8;

/** Per action: the button colour, the click event reported first, and which host callback it calls. */
const ACTION_BUTTONS: Partial<
  Record<MergedStationActionType, { color: number; click?: string; call?: keyof Omit<WaybillStationsWidgetProps, 'position' | 'mergedStationsModel' | 'onStationTap'> }>
> = {
  [MergedStationActionType.load]: { color: 0xff06b880, click: 'C_Order_Load_Confirm', call: 'onLoad' },
  [MergedStationActionType.loaded]: { color: STATION_DONE_GREY },
  [MergedStationActionType.sign]: { color: 0xffff8416, click: 'C_Order_Sign_Confirm', call: 'onSign' },
  [MergedStationActionType.signed]: { color: STATION_DONE_GREY },
  [MergedStationActionType.startLoad]: { color: TEAL, call: 'onStartLoad' },
  [MergedStationActionType.arriveShopCheckIn]: { color: TEAL, click: 'C_Order_Arrive_Shop_Check_In', call: 'onArriveShopCheckIn' },
  [MergedStationActionType.arriveStorehouseCheckIn]: { color: TEAL, click: 'C_Order_Arrive_Storehouse_Check_In', call: 'onArriveStorehouseCheckIn' },
};

/**
 * Looks the action up in ACTION_BUTTONS, with three outcomes: no entry gives an empty placeholder,
 * an entry without call gives a disabled button, and an entry with call gives a throttled one. For
 * sign, a tap reports 'C_Order_Sign_Confirm' and then runs props.onSign(model).
 */
function ActionButton(props: WaybillStationsWidgetProps): ReactNode {
  const model = props.mergedStationsModel;
  const action = model.actionType;
  const spec = ACTION_BUTTONS[action];
  const testId = `waybill_station_action_${props.position}`;
  // Happens for none, for example. The span stands where the button would and carries its test id.
  if (!spec) return <span className={css.noAction} data-testid={testId} />;
  // Both are constants, so the check of call in the ternary still holds inside the arrow function,
  // where props[call] needs a definite name.
  const { click, call } = spec;
  // One tap handler per kind of action, whichever row it is in, as the shared throttle keys it.
  const onTap = call
    ? () =>
        throttle(
          () => {
            // Inside the throttle, so a dropped tap is not reported either. It runs before the
            // host callback, which may leave the screen.
            if (click) BiReporterHelper.reportClickEvent(click);
            props[call](model);
          },
          { key: `waybill_station_${action}` },
        )
    : undefined;
  // Without a handler the button is disabled but still shows its title, as for a loaded or signed
  // station.
  return (
    <button
      type="button"
      className={css.action}
      style={{ background: argbToCss(spec.color) }}
      data-testid={testId}
      data-action={action}
      disabled={!onTap}
      onClick={onTap}
    >
      {model.actionTypeString}
    </button>
  );
}

/**
 * The tap area and the action button are siblings. If the button were inside the area, its clicks
 * would bubble up and also call onStationTap. The area is a div, so it needs the tabIndex and the
 * Enter handler to work from a keyboard.
 */
export function WaybillStationsWidget(props: WaybillStationsWidgetProps): ReactNode {
  const { position, mergedStationsModel: model, onStationTap } = props;
  // When false, the count and the separator after it go together, so the line reads '2运单 | 陈店长'
  // without a double bar.
  const waiting = showUnCompleteInfo(model);
  return (
    <div className={css.row} data-testid={`waybill_station_row_${position}`}>
      <div
        role="button"
        tabIndex={0}
        className={css.tapArea}
        data-testid={`waybill_station_tap_${position}`}
        onClick={() => onStationTap(model)}
        onKeyDown={(e) => e.key === 'Enter' && onStationTap(model)}
      >
        <span className={css.badge} style={{ background: argbToCss(hexColorForIndexIcon(model)) }} data-testid={`waybill_station_badge_${position}`}>
          {position + 1}
        </span>
        <div className={css.texts}>
          <p className={css.name} style={{ color: argbToCss(hexColorForStationName(model)) }} data-testid={`waybill_station_name_${position}`}>
            {displayName(model)}
          </p>
          <p className={css.info} data-testid={`waybill_station_info_${position}`}>
            {count(model)}运单
            <span className={css.separator}> | </span>
            {waiting && (
              <>
                <span className={css.waiting}>{model.unCompleteCount}</span>
                {model.stations.stationType === StationType.load ? '待装货' : '待签收'}
                <span className={css.separator}> | </span>
              </>
            )}
            {contactName(model)}
          </p>
        </div>
      </div>
      <ActionButton {...props} />
    </div>
  );
}
