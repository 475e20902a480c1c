/*
 * Covers the card's route part in two layers. The pure functions get plain values, so each case
 * fixes one rule about the end point, flags, start position, stored reminder or announcement. The
 * route class is then run with its plugin, permission and position calls stubbed, and with a small
 * page stack in place of the app's navigator. Changing that stack's top page shows when a plan
 * waits and when it is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmapNaviPlugin, LatLng } from '../../../packages/amap_navi_plugin';
import type { Navigator } from '../../../platform/navigation';
import { LocPermissionUtils } from '../../utils/location/loc_permission_utils';
import { LocationUtils } from '../../utils/location/location_utils';
import { RoutePreferenceMixin } from '../../utils/map/route_preference_mixin';
import { OrderActionStationNode } from '../../records/order/merged_stations';
import { ActionNodeEntity, ExecutionStationEntity } from '../../records/order/jxOrder/action_node_entity';
import { OilStationEntity } from '../../records/entry/oil_station_entity';
import {
  calcRouteEndStation,
  MAP_VIEW_ID,
  mapWidgetParams,
  ProcessingOrderRoute,
  readServiceAreaPreference,
  routeFlagsOf,
  serviceAreaAnnouncement,
  serviceAreaPreference,
  workbenchOnTop,
} from './processing_order_route';

/**
 * Doubles as the expected end point (121.5, 31.2) and as the current node of the planning tests,
 * where calcRoute would stop before the plugin call if no end were found.
 */
const oilNode = OrderActionStationNode.ofOilStation(Object.assign(new OilStationEntity(), { vynGasId: 'G1', longitude: 121.5, latitude: 31.2 }));
const node = (code: string, config: Record<string, unknown> = {}) => ActionNodeEntity.fromJson({ nodeCode: code, config } as never);
// The execution station is attached from the order's stations, not decoded with the node.
function locatedAt(longitude: number): ActionNodeEntity {
  // A locationConfig has to be decoded here, because the next line writes the station into it.
  // Only the longitude is given, and the matching case expects latitude 0 rather than no end.
  const n = node('LOCATION', { locationConfig: { relatedAddress: 'LOADING' } });
  n.locationConfig!.executionStation = Object.assign(new ExecutionStationEntity(), { longitude });
  return n;
}

describe('the end of the card route', () => {
  it('is the current node for a regular order, a fuel station included', () => {
    expect(calcRouteEndStation(false, oilNode, null)?.toJson()).toEqual({ longitude: 121.5, latitude: 31.2, pointType: '0' });
    expect(calcRouteEndStation(false, null, null)).toBeNull();
  });

  // oilNode is the current node in each case, so the null results show that a node-driven order
  // does not fall back to it. Only load and sign nodes take its position.
  it.each<[string, ActionNodeEntity | null, unknown]>([
    ['a load node', node('WORK_CONFIRM'), { longitude: 121.5, latitude: 31.2, pointType: '0' }],
    ['a sign node', node('COMPLETE_SIGN'), { longitude: 121.5, latitude: 31.2, pointType: '0' }],
    ['a location node with its station', locatedAt(120.1), { longitude: 120.1, latitude: 0, pointType: '0' }],
    ['a location node without a station', node('LOCATION', { locationConfig: { customRadius: 5 } }), null],
    ['a photo node', node('MEDIA_COLLECT'), null],
    ['no action node', null, null],
  ])('of a node-driven order at %s', (_n, action, end) => {
    // The end may be missing altogether, in which case the optional call gives undefined; it is
    // turned into null to match the table.
    expect(calcRouteEndStation(true, oilNode, action)?.toJson() ?? null).toEqual(end);
  });
});

describe('the route preferences', () => {
  it('prioritise highways and avoid tolls without avoiding highways or congestion', () => {
    // Each flag is a separate lookup in the list, so asking for highways leaves avoidHighway false
    // instead of being folded into it.
    expect(routeFlagsOf(['高速优先', '少收费'])).toEqual({ avoidCongestion: false, avoidCost: true, avoidHighway: false, prioritiseHighway: true });
    expect(routeFlagsOf(['不走高速', '躲避拥堵'])).toEqual({ avoidCongestion: true, avoidCost: false, avoidHighway: true, prioritiseHighway: false });
  });
});

describe('the card map', () => {
  it('starts at the last fix, else at the default point', () => {
    expect(mapWidgetParams({ longitude: '121.4', latitude: '31.1' }).startLatLng).toEqual({ longitude: 121.4, latitude: 31.1, pointType: '0' });
    // A blank latitude counts as missing, although Number('') is 0. The valid longitude 121.4 is
    // then dropped too, so the start never mixes half a fix with half the default.
    expect(mapWidgetParams({ longitude: '121.4', latitude: '' }).startLatLng).toEqual({ longitude: 116.397455, latitude: 39.909187, pointType: '0' });
    expect(mapWidgetParams(null)).toMatchObject({ justShowRoute: true, viewId: 'ProcessingShippingOrderMapView', cameraPaddingTop: 30, cameraPaddingBottom: 5 });
  });
});

describe('the service-area reminder', () => {
  it('stores the coordinates as received and refuses unparsable ones', () => {
    const pref = serviceAreaPreference('S1', '31.20', '121.50');
    // The stored text keeps the trailing zeros it was given, while the point holds parsed numbers.
    // Text and arguments put latitude first; LatLng takes longitude first.
    expect(pref?.stored).toBe('S1,31.20,121.50');
    expect(pref?.latLng).toEqual(new LatLng(121.5, 31.2, '0'));
    expect(serviceAreaPreference('S1', 'abc', '121.5')).toBeNull();
    expect(serviceAreaPreference('S1', '', '121.5')).toBeNull();
  });

  // The part count is tested first, then the order code, then the numbers. Only a well-formed text
  // of another order gives 'drop'; bad numbers for this order are merely ignored.
  it.each<[string, string | null, string]>([
    ['nothing stored', null, 'ignore'],
    ['an empty text', '', 'ignore'],
    ['two parts', 'S1,31.2', 'ignore'],
    ['this order', 'S1,31.2,121.5', 'restore'],
    ['this order with bad numbers', 'S1,x,121.5', 'ignore'],
    ['another order', 'S2,31.2,121.5', 'drop'],
  ])('reads %s', (_n, stored, kind) => {
    const read = readServiceAreaPreference(stored, 'S1');
    expect(read.kind).toBe(kind);
    if (read.kind === 'restore') expect([read.latLng.longitude, read.latLng.latitude]).toEqual([121.5, 31.2]);
  });

  // The edges matter here: 3000 still announces two kilometres, 2000 already takes the nearer
  // text, and 1000 is silent. Null means no announcement is due, so the reminder stays.
  it.each<[number, string | null]>([
    [3500, null],
    [3000, '前方两公里即将抵达设置为提醒的服务区，请注意变道'],
    [2500, '前方两公里即将抵达设置为提醒的服务区，请注意变道'],
    [2000, '前方即将抵达设置为提醒的服务区，请注意变道'],
    [1500, '前方即将抵达设置为提醒的服务区，请注意变道'],
    [1000, null],
    [800, null],
  ])('at %d m announces %s', (metres, voice) => {
    expect(serviceAreaAnnouncement(metres)).toBe(voice);
  });
});

describe("the card's plan on the one navigation engine", () => {
  /** A stack whose top page a test can change, telling its listeners as the app's navigator does. */
  function stackWith(top: string) {
    const listeners = new Set<() => void>();
    const nav = {
      currentName: top,
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
      show(name: string) {
        // The name changes before the listeners run, because they read currentName again to decide
        // whether to act.
        nav.currentName = name;
        // Iterates over a copy, since a waiting plan unsubscribes from inside its own callback.
        for (const l of [...listeners]) l();
      },
    };
    return nav;
  }

  afterEach(() => vi.restoreAllMocks());

  it('puts its plan off while a route page is open, without holding up the card, and makes it once the workbench is back', async () => {
    // Every step ahead of the plugin call has to succeed here, otherwise calcRoute would return
    // early for a reason other than the open page.
    vi.spyOn(AmapNaviPlugin, 'init').mockResolvedValue();
    const planned = vi.spyOn(AmapNaviPlugin, 'calcRoute').mockResolvedValue([]);
    vi.spyOn(LocPermissionUtils, 'refreshPermissionStatus').mockResolvedValue(true);
    vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries').mockResolvedValue({ latitude: '31.2', longitude: '121.5' } as never);
    vi.spyOn(LocationUtils, 'isValidLocationData').mockReturnValue(true);
    vi.spyOn(RoutePreferenceMixin, 'curNaviStrategyList').mockReturnValue([]);
    const stack = stackWith('/order/OrderNaviPage');
    const host = { orderDetail: null, currentNode: oilNode, currentActionNode: null, locationPermissionGranted: false, isRouteLoading: false, notify: () => {} };
    const route = new ProcessingOrderRoute(host, () => stack as unknown as Navigator);
    // Asked twice while away, as the card's loads do: it returns at once, and plans once when back.
    await route.calcRoute();
    // The second request finds the pending wait and adds no other, which is why exactly one plan
    // is expected below.
    await route.calcRoute();
    expect(planned).not.toHaveBeenCalled();
    stack.show('/main_page');
    // The listener fires synchronously, but the plan follows after several awaited steps, so the
    // call has to be polled for.
    await vi.waitFor(() => expect(planned).toHaveBeenCalledTimes(1));
    expect(planned.mock.calls[0][0].viewId).toBe(MAP_VIEW_ID);
  });

  it('a route page opened while the position is being found: the plan waits for the workbench too', async () => {
    vi.spyOn(AmapNaviPlugin, 'init').mockResolvedValue();
    const planned = vi.spyOn(AmapNaviPlugin, 'calcRoute').mockResolvedValue([]);
    vi.spyOn(LocPermissionUtils, 'refreshPermissionStatus').mockResolvedValue(true);
    const stack = stackWith('/main_page');
    const fix = { latitude: '31.2', longitude: '121.5' } as never;
    vi.spyOn(LocationUtils.instance, 'singleLocationWithRetries')
      .mockImplementationOnce(async () => {
        // By now calcRoute has passed its first page check. Opening the page during the lookup
        // leaves the second check, made after the fix arrives, to put the plan off.
        stack.show('/order/OrderNaviPage');
        return fix;
      })
      .mockResolvedValue(fix);
    vi.spyOn(LocationUtils, 'isValidLocationData').mockReturnValue(true);
    vi.spyOn(RoutePreferenceMixin, 'curNaviStrategyList').mockReturnValue([]);
    const host = { orderDetail: null, currentNode: oilNode, currentActionNode: null, locationPermissionGranted: false, isRouteLoading: false, notify: () => {} };
    await new ProcessingOrderRoute(host, () => stack as unknown as Navigator).calcRoute();
    expect(planned).not.toHaveBeenCalled();
    stack.show('/main_page');
    await vi.waitFor(() => expect(planned).toHaveBeenCalledTimes(1));
  });

  it('plans at once on the workbench', async () => {
    // No page change is ever announced on this stack, so the promise can only settle through the
    // immediate path.
    await expect(workbenchOnTop(stackWith('/main_page') as unknown as Navigator)).resolves.toBeUndefined();
  });
});
