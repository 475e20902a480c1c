// The order-update event of the app bus: published by the station actions, the
// load and sign confirmation and the milk-run node completion; the order
// screens reload on it.
import { appEventBus, listenForEvent } from '../../../platform/events';
import type { MergedStationActionType } from './merged_station_enums';

export class UpdateShippingOrderEvent {
  static readonly type = 'UpdateShippingOrderEvent';

  constructor(
    readonly waybillCodes: string[],
    readonly actionType: MergedStationActionType,
    readonly stationCode: string,
  ) {}

  static fire(event: UpdateShippingOrderEvent): void {
    appEventBus().emit(UpdateShippingOrderEvent.type, event);
  }

  /** Subscribes; the answer cancels the subscription. */
  static listen(handler: (event: UpdateShippingOrderEvent) => void): () => void {
    return listenForEvent(UpdateShippingOrderEvent.type, UpdateShippingOrderEvent, handler);
  }
}
