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
export { TallowTrackTableData, TRACK_COLUMNS, type TallowTrackRow } from './tallow_track_table_data';
export { TallowTrackDB, TallowTrackDao, _openConnection, tallowTrackTable, TALLOW_TRACK_DB_FILE } from './tallow_track_db';
export {
  TallowTrackUtil,
  TallowReporterHostProvider,
  TRACK_REPORT_PATH,
  base64OfUtf8,
  type TrackBatchSender,
} from './tallow_track_util';
export { AsyncLock } from './async_lock';
export { LogUtil } from './log_util';
export { UmengCommonSdk, UM_STATISTICS_CHANNEL } from './um_statistics';
