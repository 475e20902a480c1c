// Published when an order screen has changed an order the workbench shows: the
// workbench's order cards reload on it. Nothing hears it where no workbench is open.
import { appEventBus, listenForEvent } from '../../../platform/events';

export class WorkbenchRefreshEvent {
  static readonly type = 'WorkbenchRefreshEvent';

  static fire(): void {
    appEventBus().emit(WorkbenchRefreshEvent.type, new WorkbenchRefreshEvent());
  }

  /** Subscribes; the answer cancels the subscription. */
  static listen(handler: (event: WorkbenchRefreshEvent) => void): () => void {
    return listenForEvent(WorkbenchRefreshEvent.type, WorkbenchRefreshEvent, handler);
  }
}
