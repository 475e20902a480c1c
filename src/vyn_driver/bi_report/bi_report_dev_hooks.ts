// Development and test builds only: lets end-to-end tests queue analytics events
// and watch the queue. Compiled out of production builds.
import { BiReporter, TallowTrackUtil, type PropertyMap } from '../../packages/tallow_track';
import { isDevBuild } from '../../platform/settings';

export interface QueuedTrack {
  uuid: string | null;
  event: string | null;
  properties: string | null;
  /** Whom and which sign-in the event is filed under. */
  distinctId: string | null;
  sessionId: string | null;
}

declare global {
  interface Window {
    __xtdAnalytics?: {
      /** True once the reporter runs (after the privacy consent). */
      ready(): boolean;
      /** Queues one click event and resolves when its row is written. */
      click(key: string, properties?: PropertyMap): Promise<void>;
      /** Every queued row, oldest first. */
      queued(): Promise<QueuedTrack[]>;
      /** Resolves when every insert and upload started so far has ended. */
      idle(): Promise<void>;
    };
  }
}

export function installAnalyticsHooks(): void {
  if (!isDevBuild || typeof window === 'undefined') return;
  const util = () => TallowTrackUtil.instance;
  window.__xtdAnalytics = {
    ready: () => BiReporter.isInitialized,
    click: async (key, properties = {}) => {
      BiReporter.instance.reportClickEvent(key, { ...properties }, null);
      await util().whenIdle();
    },
    queued: async () => {
      const dao = util().trackDao;
      if (!dao) return [];
      const rows = await dao.getTrackRecordsLimit(100_000);
      return rows.map((r) => ({ uuid: r.uuid, event: r.event, properties: r.properties, distinctId: r.distinct_id, sessionId: r.session_id }));
    },
    idle: () => util().whenIdle(),
  };
}
