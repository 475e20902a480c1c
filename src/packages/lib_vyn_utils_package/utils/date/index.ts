export { TimeParse } from './time_parse';
export { DateFormatter } from './date_formatter';
