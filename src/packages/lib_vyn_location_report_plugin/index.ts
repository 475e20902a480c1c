export { LibVynLocationReportPlugin, LOCATION_REPORT_CHANNEL, G7_INIT_MISSING_TEXT } from './lib_vyn_location_report_plugin';
