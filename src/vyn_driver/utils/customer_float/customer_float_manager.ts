import type { Routing } from '../../../platform/navigation';

/**
 * The floating customer-service button over the workbench. Until the float is
 * built there is nothing to show or hide; the manager only keeps the last
 * routing it was told.
 */
export class CustomerFloatManager {
  private static _instance?: CustomerFloatManager;

  static get instance(): CustomerFloatManager {
    return (CustomerFloatManager._instance ??= new CustomerFloatManager());
  }

  lastRouting?: Routing;

  private constructor() {}

  static setOnRoutingChange(routing: Routing | null | undefined): void {
    if (routing) CustomerFloatManager.instance.lastRouting = routing;
  }
}
