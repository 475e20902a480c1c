// `ChoosedStationView`: the small map of the place picked for a station error
// report. The app moves it with "updateLocation" on the channel of its name.
import { useEffect, useState, type ReactNode } from 'react';
import { MissingPluginException, registerWebMethodChannel } from '../../../platform/channels';
import { pointOf, type MapPoint } from './map_geometry';
import { SketchMap } from './sketch_map';

export const CHOOSED_STATION_VIEW = 'ChoosedStationView';

export interface ChoosedStationViewParams {
  latitude?: string;
  longitude?: string;
  shortAddress?: string;
}

type Receiver = (params: ChoosedStationViewParams) => void;

// The views on screen, newest last: the channel speaks to the newest, as the
// native side speaks to the view it created last.
const receivers: Receiver[] = [];

registerWebMethodChannel(CHOOSED_STATION_VIEW, (method, args) => {
  const receiver = receivers[receivers.length - 1];
  if (method !== 'updateLocation' || !receiver) throw new MissingPluginException(CHOOSED_STATION_VIEW, method);
  receiver(typeof args === 'object' && args !== null ? (args as ChoosedStationViewParams) : {});
  return true;
});

const METRES_PER_PIXEL = 1.5;

export function ChoosedStationView({ creationParams }: { creationParams: ChoosedStationViewParams }): ReactNode {
  const [params, setParams] = useState(creationParams);
  useEffect(() => {
    const receiver: Receiver = (next) => setParams(next);
    receivers.push(receiver);
    return () => void receivers.splice(receivers.indexOf(receiver), 1);
  }, []);
  const point: MapPoint | null = pointOf(params.latitude, params.longitude);
  return (
    <SketchMap
      center={point ?? { latitude: 0, longitude: 0 }}
      metresPerPixel={METRES_PER_PIXEL}
      markers={point ? [{ point, kind: 'station', label: params.shortAddress || undefined }] : []}
      testId="choosed_station_view"
    />
  );
}
