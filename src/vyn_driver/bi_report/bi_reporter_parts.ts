// What the analytics service needs of the reporter, fetched once the first
// screen has painted, the first time an event is reported: no event leaves the
// device before the consent, and the first screen does not wait for one.
export { BaseVarProps, BiReporter } from '../../packages/tallow_track';
export { coordinateOf, networkVarProps } from './bi_event_common_info';
