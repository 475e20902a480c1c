/*
 * Checks how a list of points and a location fix become a route request, and how often the
 * controller reads a fix before it gives up. The pure functions are called directly, while the
 * controller gets its device access from a stub and the map plugin and alert are spied on. The log
 * sink, the toast renderer and the spies are module-wide state, so they are set up around every
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin, LatLng } from '../../../../packages/amap_navi_plugin';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { AppEnv } from '../../../../packages/xk_network';
import { setLogSink } from '../../../../platform/log';
import { Navigator } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { AlertView } from '../../../common/widgets/alert_view';
import { AMapLocationData } from '../../../utils/location/a_map_location_data';
import { JxOrderNaviController, jxRouteParams, simulatesNavigation, type JxNaviCalls } from './jx_order_navi_controller';

/**
 * Takes latitude first, whereas LatLng takes longitude first: fix('30', '120') matches new
 * LatLng(120, 30).
 */
const fix = (latitude: string | null, longitude: string | null) => AMapLocationData.fromJson({ latitude, longitude, errorCode: 0 });
const A = new LatLng(120.1, 30.1);
const B = new LatLng(120.2, 30.2);
const C = new LatLng(120.3, 30.3);

/**
 * Keeps what setLogSink returned, so that afterEach can hand it back.
 */
let sink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  sink = setLogSink(() => undefined);
  ProgressHUD.setRenderer({ showToast: () => undefined, showLoading: () => () => undefined, dismissAll: () => undefined });
});
afterEach(() => {
  ProgressHUD.setRenderer(undefined);
  setLogSink(sink);
  vi.restoreAllMocks();
});

describe('node navigation route', () => {
  it('one point is the destination, without waypoints', () => {
    const p = jxRouteParams([A], fix('30', '120'))!;
    expect(p.toMap()).toMatchObject({ startLatLng: { longitude: 120, latitude: 30, pointType: '0' }, endLatLng: A.toJson(), wayPoints: [], viewId: 'JxOrderNaviPage' });
  });

  it('three points: the first two are the waypoints in order, the third the destination', () => {
    const p = jxRouteParams([A, B, C], fix('30', '120'))!;
    expect(p.wayPoints).toEqual([A, B]);
    // Identity rather than equality: the destination must be the very object passed in, not a
    // copy.
    expect(p.endLatLng).toBe(C);
  });

  it.each([[fix(null, null)], [fix('0', '0')], [null]])('asks no route from an invalid fix %o', (f) => {
    expect(jxRouteParams([A], f)).toBeNull();
  });

  it.each<[AppEnv | null | undefined, boolean]>([
    [AppEnv.PROD, false],
    [undefined, false],
    [null, false],
    [AppEnv.DEV, true],
    [AppEnv.QA, true],
  ])('environment %s simulates: %s', (env, simulated) => {
    expect(simulatesNavigation(env)).toBe(simulated);
  });
});

describe('node navigation controller', () => {
  function controller(fixes: Array<AMapLocationData | null>, env: AppEnv = AppEnv.QA) {
    // Counts the reads. The index stops at the last entry, so a one-element list answers every
    // further read with that same fix.
    let n = 0;
    const calls: JxNaviCalls = {
      singleLocation: async () => fixes[Math.min(n++, fixes.length - 1)],
      locationGranted: async () => true,
      env: () => env,
    };
    // onInit is not run here, so the tests call _calcRoute themselves and need no plugin
    // initialisation.
    const c = new JxOrderNaviController([A], calls, new Navigator({ registry: new Registry(), routes: [] }));
    return { c, taken: () => n };
  }

  it('after six invalid fixes it asks no route and offers the retry alert', async () => {
    const calc = vi.spyOn(AmapNaviPlugin, 'calcRoute').mockResolvedValue([]);
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => undefined as never);
    const { c, taken } = controller([fix(null, null)]);
    await c._calcRoute();
    // One first read plus five repeats.
    expect(taken()).toBe(6);
    expect(calc).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(expect.anything(), '刷新重试', '提示', expect.objectContaining({ content: '路线规划失败，请点击刷新重试!' }));
  });

  it('takes the fifth fix when the first four are invalid and starts simulated guidance outside production', async () => {
    // An empty object is enough, because the controller looks only at the number of results before
    // it starts guidance.
    const calc = vi.spyOn(AmapNaviPlugin, 'calcRoute').mockResolvedValue([{} as never]);
    const emulated = vi.spyOn(AmapNaviPlugin, 'startEmulatorNavi').mockResolvedValue();
    const real = vi.spyOn(AmapNaviPlugin, 'startNavi').mockResolvedValue();
    vi.spyOn(AmapNaviPlugin, 'stopSpeak').mockResolvedValue();
    const bad = fix(null, null);
    const { c, taken } = controller([bad, bad, bad, bad, fix('31', '121')]);
    await c._calcRoute();
    expect(taken()).toBe(5);
    // The fix has latitude 31 and longitude 121, so this also catches swapped coordinates.
    expect(calc.mock.calls[0][0].startLatLng).toEqual(new LatLng(121, 31, '0'));
    expect(emulated).toHaveBeenCalledTimes(1);
    expect(real).not.toHaveBeenCalled();
  });
});
