import { UserModel } from '../../../../common/session/user_model';
import { OilStationRefuelState } from '../../../../records/entry/oil/oil_station_refuel_state';

/** What the trait asks of the home fuel card. */
export interface OilRefuelStateSource {
  checkOilStationRefuelState(): Promise<readonly [OilStationRefuelState, string | null, string | null]>;
}

/** What the host does with the answer: the refuel page takes all of it, the station home only the trip. */
export type OilDriverShipHost = 'operate' | 'stationHome';

/**
 * Asks the home fuel card whether the driver may refuel now, for which vehicle
 * and which shipping order. The host sets `entryOilCardController`.
 */
export class OilGetDriverShipAndPlate {
  entryOilCardController: OilRefuelStateSource | null = null;
  refuelState: OilStationRefuelState | null = null;
  driverPlate = '';
  shippingOrderCode = '';

  constructor(
    private readonly host: OilDriverShipHost,
    private readonly toast: (text: string) => void = () => {},
  ) {}

  /** A failed check, or no card, leaves the fields as they were. */
  async checkOilDriverShip(): Promise<void> {
    const card = this.entryOilCardController;
    if (!card) return;
    const [state, plate, orderCode] = await card.checkOilStationRefuelState();
    this.shippingOrderCode = orderCode ?? '';
    if (this.host === 'stationHome') return;
    this.refuelState = state;
    this.driverPlate = plate || this._driverBindCarPlate || 'unknown';
    if (state === OilStationRefuelState.NOT_RECOMMEND) this.toast('优惠加油资格已失效');
  }

  /** The plate of the driver's first certified vehicle. */
  get _driverBindCarPlate(): string | null {
    const car = UserModel.instance.carAuthList.find((c) => c.status === 'AUTHED');
    return car?.content.plateNumber || null;
  }
}
