// What every screen shows of a merged station: its name, contact, counts,
// the colours that carry its state, the distance and the fence status.
// Read-only and safe on a station without entries.
import { StationType, type MergedStations, type MergedStationsModel, type OrderActionStationNode } from './merged_stations';

export const STATION_DONE_GREY = 0xffc8c9cc;
const STATION_NAME_COLOR = 0xff323233;
const LOAD_BADGE = 0xff06b880;
const LOAD_BADGE_DONE = 0xff6ec0a6;
const SIGN_BADGE = 0xffff8416;
const SIGN_BADGE_DONE = 0xfff7b377;
const UNKNOWN_STATION = '未知站点';

function isLoad(model: MergedStationsModel): boolean {
  return model.stations.stationType === StationType.load;
}

/** Address entries of the station. */
export function count(model: MergedStationsModel): number {
  return model.stations.addressList.length;
}

export function contactName(model: MergedStationsModel): string {
  return model.stations.addressList[0]?.receivingUserName ?? '';
}

export function displayName(model: MergedStationsModel): string {
  return model.stations.addressList.length === 0 ? UNKNOWN_STATION : model.stationName;
}

/** The expected stay in minutes; null without an entry. */
export function starTime(model: MergedStationsModel): number | null {
  return model.stations.addressList[0]?.starTime ?? null;
}

/** Whether the information line shows how many entries still wait. */
export function showUnCompleteInfo(model: MergedStationsModel): boolean {
  if (!isLoad(model)) {
    if (!model.canSign) return false;
  } else {
    // Before the order is under way nothing is due at a loading station.
    const status = model.stations.shippingStatus;
    if (status === 1 || status === 7) return false;
  }
  return model.unCompleteCount >= 1;
}

export function hexColorForStationName(model: MergedStationsModel): number {
  return model.isAllCompete ? STATION_DONE_GREY : STATION_NAME_COLOR;
}

export function hexColorForIndexIcon(model: MergedStationsModel): number {
  if (isLoad(model)) return model.isAllCompete ? LOAD_BADGE_DONE : LOAD_BADGE;
  return model.canSign && model.isAllCompete ? SIGN_BADGE_DONE : SIGN_BADGE;
}

/** The station's waybills whose collection on delivery is complete; none at a loading station. */
export function finishedCollectionQrCodeWaybillList(model: MergedStationsModel): string[] {
  if (isLoad(model)) return [];
  const paid = new Set((model.orderDetail.saobeiWaybillCodes ?? []).filter((c): c is string => typeof c === 'string'));
  return model.waybillList.filter((c) => paid.has(c));
}

export function hadFinishCollectionQrCode(model: MergedStationsModel): boolean {
  return model.needCollectionQrCodeWaybillList.length === 0 && finishedCollectionQrCodeWaybillList(model).length > 0;
}

/**
 * A station whose distance was not measured from a valid fix is never said to
 * be inside its fence: its distance of 0 only means "unknown". A screen that
 * follows the driver passes whether he is inside by his newest fix.
 */
export function fenceStatusString(station: MergedStations, inFence: boolean = station.isInFenceMeasured): string {
  if (!inFence) return '当前状态：未到场';
  return `当前状态：已进入${station.stationType === StationType.load ? '装货' : '卸货'}围栏`;
}

/** "9999km" for a station without coordinates, tenths of a kilometre above 1 km, else whole metres. */
export function distanceText(metres: number): string {
  if (metres > 99999999) return '9999km';
  if (metres > 1000) return `${(metres / 1000).toFixed(1)}km`;
  return `${Math.round(metres)}m`;
}

/** The distance text of a station or of a node of a mixed station list. */
export function getDistanceString(of: MergedStations | OrderActionStationNode): string {
  return distanceText('distanceFromCurrent' in of ? of.distanceFromCurrent : of.currentDistance);
}
