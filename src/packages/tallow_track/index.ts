export { BiReporter, _handleUMReportValue } from './bi_reporter';
export {
  BiData,
  BaseEventProps,
  ClickEventProps,
  ViewEventProps,
  BaseValProps,
  BaseVarProps,
  parseDecimal,
  _uniqueStr,
  type BaseValPropsInit,
  type BaseVarPropsInit,
  type PropertyMap,
} from './bi_data';
export { TallowTrackTableData, TRACK_COLUMNS, type TallowTrackRow, type TallowTrackQueueRow } from './tallow_track_table_data';
// The queue's database is fetched once the first screen has painted (BiReporter.trackDao), so only its types are here.
export type { TallowTrackDB, TallowTrackDao } from './tallow_track_db';
export {
  TallowTrackUtil,
  TallowReporterHostProvider,
  localStorageJournal,
  TRACK_JOURNAL_KEY,
  type TrackJournal,
  TRACK_REPORT_PATH,
  base64OfUtf8,
  type TrackBatchSender,
  type TrackOwner,
} from './tallow_track_util';
export { AsyncLock } from './async_lock';
export { LogUtil } from './log_util';
export { UmengCommonSdk, UM_STATISTICS_CHANNEL } from './um_statistics';
