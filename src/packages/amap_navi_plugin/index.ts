export {
  AmapNaviPlugin,
  AMAP_NAVI_METHOD_CHANNEL,
  AMAP_NAVI_EVENT_CHANNEL,
  type AmapNaviEvent,
  type AmapNaviEventHandler,
  type PlatformViewMsg,
} from './amap_navi_plugin';
export { LatLng, type LatLngMap } from './lat_lng';
export { AmapCarInfo, CalcRouteParams, CalcRouteResult, CAR_INFO_KEYS, type AmapCarInfoMap, type CarInfoKey, type CalcRouteParamsMap } from './navi_records';
