// "AmapGeoFenceView": a station, its fence and the phone. It answers
// "getMapAndViewScreenShot" on the channel of its name with a PNG of itself.
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { MissingPluginException, registerWebMethodChannel } from '../../../platform/channels';
import { currentBrowserPosition } from './browser_position';
import { coordinateOf, fitScale, pointOf, type MapPoint } from './map_geometry';
import { nearestPlaceName, SketchMap, useElementSize, type SketchMarker } from './sketch_map';

export const AMAP_GEO_FENCE_VIEW = 'AmapGeoFenceView';

/** The creation parameters the callers give; every value may come as text. */
export type AmapGeoFenceViewParams = Record<string, unknown>;

/** The station's point: the map point when the caller says it is usable, else the entry's coordinates. */
export function fenceStationPoint(params: AmapGeoFenceViewParams): MapPoint | null {
  const poi = pointOf(params.poiLatitude, params.poiLongitude);
  if ((params.poiAvailable === true || params.poiAvailable === 'true') && poi) return poi;
  return pointOf(params.lat ?? params.latitude, params.lng ?? params.longitude) ?? poi;
}

const shooters: Array<() => Promise<Uint8Array>> = [];

registerWebMethodChannel(AMAP_GEO_FENCE_VIEW, (method) => {
  const shoot = shooters[shooters.length - 1];
  if (method !== 'getMapAndViewScreenShot' || !shoot) throw new MissingPluginException(AMAP_GEO_FENCE_VIEW, method);
  return shoot();
});

/** The drawing as PNG bytes. */
async function svgToPng(svg: SVGSVGElement): Promise<Uint8Array> {
  const width = Math.max(svg.width.baseVal.value, 1);
  const height = Math.max(svg.height.baseVal.value, 1);
  const source = new XMLSerializer().serializeToString(svg);
  const url = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('no picture');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The widest scale a fence map is drawn at: beyond it the streets, the fence and its station no longer read. */
const WIDEST_METRES_PER_PIXEL = 200;

/**
 * Where a fence map looks and how far: the station, its fence and the phone together; the
 * station and its fence alone when the phone lies too far to share the view, since the
 * map is there to show where to go.
 */
export function fenceView(
  station: MapPoint | null,
  driver: MapPoint | null,
  radius: number,
  size: { width: number; height: number },
): { center: MapPoint; metresPerPixel: number; driverShown: boolean } {
  const points = [station, driver].filter((p): p is MapPoint => p !== null);
  // The phone's label is drawn to the right of its dot: keep room for it inside the view.
  const margin = driver ? { left: 32, top: 32, bottom: 32, right: 100 } : 32;
  const both = fitScale(points, { ...size, radius, margin, max: Number.POSITIVE_INFINITY });
  if (!station || !driver || both.metresPerPixel <= WIDEST_METRES_PER_PIXEL) {
    return { ...fitScale(points, { ...size, radius, margin, max: WIDEST_METRES_PER_PIXEL }), driverShown: driver !== null };
  }
  return { ...fitScale([station], { ...size, radius, margin: 32, max: WIDEST_METRES_PER_PIXEL }), driverShown: false };
}

/** A station with its fence and the phone: given where the phone is, or found from the browser when asked. */
export function FenceSketch({
  station,
  radius,
  phone,
  locate,
  svgRef,
  testId,
}: {
  station: MapPoint | null;
  radius: number;
  phone: MapPoint | null;
  locate: boolean;
  svgRef?: RefObject<SVGSVGElement | null>;
  testId: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const [located, setLocated] = useState<MapPoint | null>(null);

  useEffect(() => {
    if (!locate) return;
    let gone = false;
    void currentBrowserPosition().then((fix) => {
      if (!gone) setLocated(fix);
    });
    return () => {
      gone = true;
    };
  }, [locate]);

  const driver = phone ?? located;
  const { center, metresPerPixel, driverShown } = fenceView(station, driver, radius, { width: width || 300, height: height || 200 });
  const markers: SketchMarker[] = [];
  // The station is named by its place, so the picture reads where the fence is.
  if (station) markers.push({ point: station, kind: 'station', label: nearestPlaceName(station) ?? undefined });
  if (driver && driverShown) markers.push({ point: driver, kind: 'driver', label: '我的位置' });
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }} data-testid={testId}>
      <SketchMap center={center} metresPerPixel={metresPerPixel} markers={markers} fence={station ? { center: station, radius } : null} svgRef={svgRef} />
    </div>
  );
}

export function AmapGeoFenceView({ creationParams }: { creationParams: AmapGeoFenceViewParams }): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  const station = useMemo(() => fenceStationPoint(creationParams), [creationParams]);
  const given = useMemo(() => pointOf(creationParams.locLatitude, creationParams.locLongitude), [creationParams]);

  useEffect(() => {
    const shoot = () => (svg.current ? svgToPng(svg.current) : Promise.reject(new Error('the map is not drawn')));
    shooters.push(shoot);
    return () => void shooters.splice(shooters.indexOf(shoot), 1);
  }, []);

  return (
    <FenceSketch
      station={station}
      radius={coordinateOf(creationParams.limitRadius) ?? 0}
      phone={given}
      locate={creationParams.getLocation === true || creationParams.getLocation === 'true'}
      svgRef={svg}
      testId="amap_geo_fence_view"
    />
  );
}
