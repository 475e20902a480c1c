export { Distance, EARTH_RADIUS_M, coordinateValue, isUsableFix } from './distance';
