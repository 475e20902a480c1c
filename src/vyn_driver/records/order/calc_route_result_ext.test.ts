/*
 * Pins the limits where the route texts change unit and how each one rounds.
 */
import { describe, expect, it } from 'vitest';
import { CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { CalcRouteResultExt } from './calc_route_result_ext';

describe('route length and time texts', () => {
  it.each([
    [null, '-米'],
    [999, '999米'],
    [1000, '1公里'],
    [1999, '1公里'],
    [123456, '123公里'],
  ])('%s metres read %s', (distanceMill, text) => {
    expect(CalcRouteResultExt.routeLengthStr(CalcRouteResult.fromJson({ distanceMill }))).toBe(text);
  });

  // Rounding comes before the split into hours: 3599 seconds becomes 60 minutes and stays in
  // minutes, while 3630 is 60.5, rounds to 61 and reads 1时1分.
  it.each([
    [null, 'xx小时'],
    [0, '0分钟'],
    [29, '1分钟'],
    [89, '1分钟'],
    [90, '2分钟'],
    [3599, '60分钟'],
    [3630, '1时1分'],
    [7200, '2时0分'],
  ])('%s seconds read %s', (timeSec, text) => {
    expect(CalcRouteResultExt.routeTimeStr(CalcRouteResult.fromJson({ timeSec }))).toBe(text);
  });
});
