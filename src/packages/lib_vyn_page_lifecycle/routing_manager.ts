import type { Routing } from '../../platform/navigation';

/** A controller that hears the root view's routing callback. */
export interface RoutingObserver {
  onRoutingChangeObserver(routing: Routing): void;
}

const observers: RoutingObserver[] = [];

/** The controllers that hear route changes, in the order they registered. */
export const RoutingManager = {
  addObserver(observer: RoutingObserver): void {
    observers.push(observer);
  },

  removeObserver(observer: RoutingObserver): void {
    const i = observers.indexOf(observer);
    if (i >= 0) observers.splice(i, 1);
  },

  /** Called by the root view's routing callback. */
  onAppRoutingChange(routing: Routing | null | undefined): void {
    if (!routing) return;
    // A controller closed or created while being told must not upset the walk.
    for (const o of [...observers]) o.onRoutingChangeObserver(routing);
  },

  get observers(): readonly RoutingObserver[] {
    return [...observers];
  },
};
