// What the analytics service needs of the reporter, fetched with the event
// names the first time an event is reported: nothing before the first screen
// reports one that leaves the device before the consent anyway.
export { BaseVarProps, BiReporter } from '../../packages/tallow_track';
export { coordinateOf, networkVarProps } from './bi_event_common_info';
