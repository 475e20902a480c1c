// The open task centre, if any: the refresh step after a row reloads it
// instead of repeating the forced-task check.
export interface TaskCentreRefresher {
  /** Starts the pull-to-refresh of the list with a short animation. */
  refreshWithAnimation(): void;
}

let open: TaskCentreRefresher | null = null;

export const TaskCentreSlot = {
  get current(): TaskCentreRefresher | null {
    return open;
  },
  register(centre: TaskCentreRefresher): void {
    open = centre;
  },
  unregister(centre: TaskCentreRefresher): void {
    if (open === centre) open = null;
  },
};
