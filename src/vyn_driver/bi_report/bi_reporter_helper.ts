// Stand-in for the analytics service until the event queue and its tables are
// built: it keeps the one piece of state the service has (the last page key)
// and queues nothing.

export interface PVEventOptions {
  customProperties?: Record<string, unknown>;
}

let lastPageKey = '';

export const BiReporterHelper = {
  /** A click event by its key, with its properties. */
  reportClickEvent(_clickKey: string, _properties: Record<string, unknown> = {}): void {},

  /** A custom event by its code and Chinese name, with its properties. */
  reportCustomEvent(_eventCode: string, _eventName: string, _properties: Record<string, unknown> = {}): void {},

  /** A page-view event: the page key and the whole seconds it was shown. */
  reportPVEvent(pageKey: string, _seconds: number, _options: PVEventOptions = {}): void {
    lastPageKey = pageKey;
  },

  /** The key of the last page reported, the "from" of the next page view. */
  get lastPageKey(): string {
    return lastPageKey;
  },
};
