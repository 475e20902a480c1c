export { TimeParse } from './time_parse';
export { DateFormatter } from './date_formatter';
export { DayClock, dayClock, startOfLocalDay } from './day_clock';
