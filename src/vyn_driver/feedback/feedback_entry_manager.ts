import type { Routing } from '../../platform/navigation';

/**
 * The floating refuel and feedback entry over the workbench. Until the entry is
 * built there is nothing to show or hide; the manager only keeps the last
 * routing it was told.
 */
export class FeedbackEntryManager {
  private static _instance?: FeedbackEntryManager;

  static get instance(): FeedbackEntryManager {
    return (FeedbackEntryManager._instance ??= new FeedbackEntryManager());
  }

  lastRouting?: Routing;

  private constructor() {}

  static setOnRoutingChange(routing: Routing | null | undefined): void {
    if (routing) FeedbackEntryManager.instance.lastRouting = routing;
  }
}
