export { StringUtils } from './string_utils';
export { ListUtils } from './list_utils';
