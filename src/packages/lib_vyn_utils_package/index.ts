// One line per folder; each folder's owner keeps its own lines.
export * from './utils/json';
export * from './utils/log';
export * from './utils/num';
export * from './utils/text';
export * from './utils/timing';
export * from './utils/date';
export { Adapt } from './utils/screen/adapt';
export { VYNToastUtils } from './utils/toast/vyn_toast_utils';
export { appVersionInteger } from './utils/platform/app_version';
export * from './utils/input_formatter';
export * from './utils/storage';
export * from './utils/encrypt';
export * from './utils/data_dictionary';
export * from './utils/permission';
export * from './utils/vibration';
export * from './utils/geo';
