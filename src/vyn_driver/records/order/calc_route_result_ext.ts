// A planned route's length and driving time as the route cards show them.
import type { CalcRouteResult } from '../../../packages/amap_navi_plugin';

export const CalcRouteResultExt = {
  /** Metres under a kilometre, else whole kilometres (cut, not rounded). */
  routeLengthStr(route: CalcRouteResult): string {
    const m = route.distanceMill;
    if (m === null) return '-米';
    return m < 1000 ? `${m}米` : `${Math.trunc(m / 1000)}公里`;
  },

  /**
   * Rounded minutes up to an hour, else hours and minutes. A drive of under half a
   * minute still takes one: "0分钟" would read as there already, and guidance says "约1分钟".
   */
  routeTimeStr(route: CalcRouteResult): string {
    const s = route.timeSec;
    if (s === null) return 'xx小时';
    const minutes = s > 0 ? Math.max(1, Math.round(s / 60)) : 0;
    if (minutes <= 60) return `${minutes}分钟`;
    return `${Math.trunc(minutes / 60)}时${minutes % 60}分`;
  },
};
