// Published when G7's driver app reports the loading or signing of an order done.
import { appEventBus, listenForEvent } from '../../../platform/events';

export class G7DriverBabyOrderEvent {
  static readonly type = 'G7DriverBabyOrderEvent';

  constructor(readonly shippingOrderCode: string = '') {}

  static fire(event: G7DriverBabyOrderEvent): void {
    appEventBus().emit(G7DriverBabyOrderEvent.type, event);
  }

  /** Subscribes; the answer cancels the subscription. */
  static listen(handler: (event: G7DriverBabyOrderEvent) => void): () => void {
    return listenForEvent(G7DriverBabyOrderEvent.type, G7DriverBabyOrderEvent, handler);
  }
}
