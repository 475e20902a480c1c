// The great-circle distance lives with the house helpers, where the records can reach it too.
export { Distance, EARTH_RADIUS_M } from '../../../packages/lib_vyn_utils_package';
