import { Application } from '../../application';

/** Subscribes to the app bus for events of one class; the answer cancels the subscription. */
export function listenForEvent<T>(type: string, kind: abstract new (...args: never[]) => T, handler: (event: T) => void): () => void {
  const h = (e: unknown) => {
    if (e instanceof kind) handler(e);
  };
  Application.eventBus.on(type, h);
  return () => Application.eventBus.off(type, h);
}
