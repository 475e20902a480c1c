// What the station's action flows, the G7 hand-off and the station sheets read
// of a station with its order. `MergedStationsModel` implements it; they take
// this, not the model, because the model loads the flows on first use.
import type { LocationFixLike } from '../location_fix';
import type { OrderGuideTaskEntity } from '../entry/order_guide_task_entity';
import type { MergedStationActionType } from './merged_station_enums';
import type { MergedStations } from './merged_station_stop';
import type { OrderDetailEntity } from './order_detail_entity';
import type { StationErrorInfoModel } from './station_error_info_model';

/** The relocation prompt's parameters. */
export interface RelocationParams {
  window: true;
  poiAvailable: boolean;
  lat: string | null;
  lng: string | null;
  poiLatitude: string;
  poiLongitude: string;
  limitRadius: string;
}

/** The fence-failure sheets' parameters, also the creation parameters of the fence map. */
export interface FenceMapParams {
  limitRadius: string;
  latitude: string | null;
  longitude: string | null;
  poiLatitude: string | null;
  poiLongitude: string | null;
  locLatitude: string | null;
  locLongitude: string | null;
  poiAvailable: boolean;
  window: true;
  address: string | null;
}

/** A dairy entry as a check-in reports it; a type, not an interface, so that it passes as a JSON object. */
export type CheckInStation = {
  waybillCode: string | null;
  addressId: string | null;
  stationId: string | null;
  stationCode: string | null;
};

/**
 * One station with its order, as its action and its sheets work on it. The
 * confirm and navigation pages they open take the object back as the model.
 */
export interface StationWithOrder {
  readonly stations: MergedStations;
  readonly orderDetail: OrderDetailEntity;
  /** The station's guidance, fetched with the first loading or signing. */
  guideTask: OrderGuideTaskEntity | null;
  readonly stationCode: string;
  readonly stationName: string;
  readonly contactAddress: string;
  readonly contactInfo: string;
  readonly stationPhone: string | null;
  readonly waybillList: string[];
  readonly waybillProjectIdList: string[];
  readonly guideTaskType: string;
  readonly isSignType: boolean;
  readonly needCollectionQrCodeWaybillList: string[];
  readonly needCollectionQrCode: boolean;
  readonly unCompleteAddressIds: string[];
  readonly actionType: MergedStationActionType;
  readonly actionTypeEnable: boolean;
  getSignStationModel(order: OrderDetailEntity): StationErrorInfoModel;
  stationsInfoForCheckIn(): CheckInStation[];
  getCheckFenceParam(isSign: boolean): { scene: string } & Record<string, unknown>;
  relocationParams(isSign: boolean): RelocationParams;
  fenceMapParams(isSign: boolean, at: LocationFixLike | undefined): FenceMapParams;
}
