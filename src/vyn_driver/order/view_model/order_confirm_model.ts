// The load and sign confirmation of one station. So far it knows the station
// and its waybills still to load or sign; the rows, photos, checks and the
// request arrive with the load and sign area.
import type { MergedStationsModel } from '../entities/merged_stations';
import { StationType } from '../entities/merged_stations';
import type { OrderDetailEntity } from '../entities/order_detail_entity';
import { distinct } from '../entities/entity_json';

export class OrderConfirmModel {
  constructor(
    readonly mergedStationsModel: MergedStationsModel,
    readonly orderDetail: OrderDetailEntity,
    readonly imageList: readonly unknown[] = [],
  ) {}

  get sign(): boolean {
    return this.mergedStationsModel.stations.stationType === StationType.send;
  }

  /** The station's waybills still to load (loading station) or to sign (unloading station). */
  get waybillList(): string[] {
    const wanted = this.sign ? 1 : 0;
    return distinct(
      this.mergedStationsModel.stations.addressList
        .filter((a) => a.addressStatus === wanted)
        .map((a) => a.waybillCode)
        .filter((c): c is string => !!c),
    );
  }
}
