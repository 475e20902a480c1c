export { AmapSearchView, AMAP_SEARCH_VIEW, FIX_STATION_MAP_VIEW_CHANNEL, AMAP_LOCATION_CHANNEL, type AmapSearchViewParams } from './amap_search_view';
export { ChoosedStationView, CHOOSED_STATION_VIEW, type ChoosedStationViewParams } from './choosed_station_view';
export { AmapGeoFenceView, AMAP_GEO_FENCE_VIEW, fenceStationPoint, type AmapGeoFenceViewParams } from './amap_geo_fence_view';
export { SketchMap, type SketchMapProps, type SketchMarker } from './sketch_map';
export { coordinateText, fitScale, fromMetres, pointOf, toMetres, DEFAULT_CENTER, type MapPoint } from './map_geometry';
