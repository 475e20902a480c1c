export {
  LibVynLocationReportPlugin,
  LOCATION_REPORT_CHANNEL,
  G7_INIT_MISSING_TEXT,
  TOSB_INIT_MISSING_TEXT,
  type ShippingNoteInfo,
} from './lib_vyn_location_report_plugin';
