export { AmapNaviPlugin, AMAP_NAVI_METHOD_CHANNEL } from './amap_navi_plugin';
export { LatLng } from './lat_lng';
