import type { Subscribable } from '../../../platform/storage';

/** A stream whose source is known only once the database has opened; a failed opening goes to `error`. */
export function deferredStream<T>(source: () => Promise<Subscribable<T>>): Subscribable<T> {
  return {
    subscribe(next, error) {
      let stop: (() => void) | undefined;
      let closed = false;
      source().then(
        (s) => {
          if (!closed) stop = s.subscribe(next, error);
        },
        (e: unknown) => {
          if (!closed) error?.(e);
        },
      );
      return () => {
        closed = true;
        stop?.();
      };
    },
  };
}
