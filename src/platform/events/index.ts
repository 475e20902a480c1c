// The app-wide event bus: what one area tells the others (an order changed, a
// card to refresh) without importing them. Listeners run on a later turn of the
// event loop, so an emitter never waits on, or breaks with, what a listener does.
import mitt, { type EventType, type Handler } from 'mitt';
import { printLine } from '../log';

type ListenerErrorReporter = (error: unknown) => void;

let reportListenerError: ListenerErrorReporter = (e) => printLine(`an event listener failed: ${e instanceof Error ? e.message : String(e)}`);

/** Where a listener's failure goes; start-up hands in the app's crash reporting. */
export function setListenerErrorReporter(reporter: ListenerErrorReporter): void {
  reportListenerError = reporter;
}

export class AppEventBus<Events extends Record<EventType, unknown> = Record<EventType, unknown>> {
  private readonly emitter = mitt<Events>();

  on<K extends keyof Events>(type: K, handler: Handler<Events[K]>): void {
    this.emitter.on(type, handler);
  }

  off<K extends keyof Events>(type: K, handler?: Handler<Events[K]>): void {
    this.emitter.off(type, handler);
  }

  /** Delivered later; a listener that throws is reported and the others still hear the event. */
  emit<K extends keyof Events>(type: K, event: Events[K]): void {
    setTimeout(() => {
      const handlers = [...((this.emitter.all.get(type) ?? []) as Array<Handler<Events[K]>>)];
      for (const h of handlers) {
        try {
          h(event);
        } catch (e) {
          reportListenerError(e);
        }
      }
    }, 0);
  }
}

let bus: AppEventBus | undefined;

/** The one bus of the process, made on first use. */
export function appEventBus(): AppEventBus {
  return (bus ??= new AppEventBus());
}

/** Tests start from a fresh process this way. */
export function resetAppEventBusForTest(): void {
  bus = undefined;
}

/** Subscribes to the app bus for events of one class; the answer cancels the subscription. */
export function listenForEvent<T>(type: string, kind: abstract new (...args: never[]) => T, handler: (event: T) => void): () => void {
  const h = (e: unknown) => {
    if (e instanceof kind) handler(e);
  };
  appEventBus().on(type, h);
  return () => appEventBus().off(type, h);
}
