export { AmapSearchView, AMAP_SEARCH_VIEW, FIX_STATION_MAP_VIEW_CHANNEL, AMAP_LOCATION_CHANNEL, type AmapSearchViewParams } from './amap_search_view';
export { ChoosedStationView, CHOOSED_STATION_VIEW, type ChoosedStationViewParams } from './choosed_station_view';
export { AmapGeoFenceView, AMAP_GEO_FENCE_VIEW, fenceStationPoint, type AmapGeoFenceViewParams } from './amap_geo_fence_view';
export { AmapNaviMapView, NaviMapView, RouteMapView, NAVI_MAP_VIEW, ROUTE_MAP_VIEW, type RouteMapViewParams } from './route_map_view';
export { GasStationMapView, GAS_STATION_MAP_VIEW, type GasStationMapViewParams } from './gas_station_map_view';
export { ClockInMapView, CLOCK_IN_MAP_VIEW, type ClockInMapViewParams } from './clock_in_map_view';
export { SketchMap, type SketchMapProps, type SketchMarker, type SketchLine } from './sketch_map';
export { coordinateText, fitScale, fromMetres, pointOf, toMetres, DEFAULT_CENTER, type MapPoint, type Margins } from './map_geometry';
