// The station action's flows as the station model runs them: the model is a
// record and imports no flow, so the shell names where the flows are
// (`bindStationFlows`, called by main.tsx, where the compiler checks that the
// order area's module fits), and they are fetched with the first action, not
// with every screen that shows a station.
import type { Navigator } from '../../../platform/navigation';
import { boundLoader } from '../../../platform/registry';
import type { DriverCheckInSource } from './driver_check_in_source';
import type { G7DriverBabyResult } from './g7_driver_baby_result';
import type { StationWithOrder } from './merged_station_records';
import type { OrderDetailEntity } from './order_detail_entity';

/** What follows a successful check-in; the station's own event and dialog unless a screen brings its own. */
export interface StationCheckInOptions {
  onSuccess?: () => void;
}

/** The steps of a station's action, each on the station with its order. */
export interface StationFlows {
  orderAction: (model: StationWithOrder, customLoadSignAction?: () => void) => Promise<void>;
  driverCheckIn: (model: StationWithOrder, context: Navigator | undefined, source: DriverCheckInSource, options?: StationCheckInOptions) => Promise<void>;
  checkInWithNFCSerialNo: (model: StationWithOrder, context: Navigator | undefined, serialNo: string, source: DriverCheckInSource, options?: StationCheckInOptions) => Promise<void>;
  takePhotoToCheckIn: (model: StationWithOrder, context: Navigator | undefined, source: DriverCheckInSource, options?: StationCheckInOptions) => Promise<void>;
  onDriverCheckInSuccess: (model: StationWithOrder, context: Navigator | undefined) => void;
  startLoad: (model: StationWithOrder) => Promise<boolean>;
  doSignOrLoadAction: (model: StationWithOrder, isSign: boolean, customLoadSignAction?: () => void) => Promise<void>;
  checkNeedLoadConfirmed: (model: StationWithOrder) => Promise<boolean>;
  checkForceTask: (model: StationWithOrder, isSign: boolean) => Promise<boolean>;
  checkInElecFence: (model: StationWithOrder, isSign: boolean, options?: { attempts?: number }) => Promise<boolean>;
  toLoadSignPage: (model: StationWithOrder, customLoadSignAction?: () => void) => Promise<void>;
  toOrderConfirmPage: (model: StationWithOrder, imageList: unknown[] | null) => void;
  checkCollectionQrCode: (model: StationWithOrder) => Promise<boolean>;
  /** The hand-off waybill code (or a message) and whether the driver must wait. */
  checkNeedJumpG7DriverBaby: (model: StationWithOrder, order: OrderDetailEntity) => Promise<[string, boolean]>;
  onG7DriverBabyCallback: (model: StationWithOrder, result: G7DriverBabyResult) => void;
  onG7DriverBabyBackgroundCallback: (model: StationWithOrder) => void;
  refreshOrderAndNavigate: (model: StationWithOrder) => void;
}

const door = boundLoader<StationFlows>('the station flows are not bound');

export const bindStationFlows = door.bind;

/** The flows; a failure when nothing bound them. */
export const stationFlows = door.load;
