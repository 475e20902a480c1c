/*
 * Checks how a subscribed-route group is read from JSON, named, copied, updated and written back.
 * The tests work through the group and build single routes only as its contents.
 */
import { describe, expect, it } from 'vitest';
import { RouteEntity, SubscribeRouteEntity } from './subscribe_route_entity';

const route = (json: Record<string, unknown>) => RouteEntity.fromJson(json);

describe('subscribed routes', () => {
  it('a group writes its name from its parts, only valid routes, and its id only when it has one', () => {
    const g = SubscribeRouteEntity.fromJson({ fullVehicleTypeName: 'old', vehicleLength: '9.6米', vehicleType: null, axleCount: '4轴', groupId: '' });
    // Only the first two are written. The first has both ends and goes out as ROUTE despite its
    // AREA type; the second is an AREA with just a loading place. The third lacks a type and the
    // fourth a loading place, so both are dropped.
    g.routes = [
      route({ loadingPlaceCode: '110100', loadingPlace: '北京市', unloadingPlaceCode: '310100', unloadingPlace: '上海市', routeType: 'AREA' }),
      route({ loadingPlace: '天津市', routeType: 'AREA' }),
      route({ loadingPlace: '天津市' }),
      route({ unloadingPlace: '上海市', routeType: 'ROUTE' }),
    ];
    expect(g.toJson()).toEqual({
      fullVehicleTypeName: '9.6米4轴',
      vehicleLength: '9.6米',
      vehicleType: null,
      axleCount: '4轴',
      routes: [
        { routeType: 'ROUTE', direction: 'ONE_WAY', loadCityCode: '110100', loadCityName: '北京市', unloadCityCode: '310100', unloadCityName: '上海市' },
        { routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: null, loadCityName: '天津市' },
      ],
    });
    expect(SubscribeRouteEntity.fromJson({ groupId: 'G1' }).toJson().groupId).toBe('G1');
  });

  // The display name joins the parts with a dot, unlike the written name above, and falls back to
  // the stored full name when the parts give nothing.
  it.each([
    [{ vehicleLength: '9.6米', vehicleType: '冷藏车', axleCount: '4轴' }, '9.6米·冷藏车·4轴'],
    [{ vehicleLength: '9.6米', axleCount: '4轴' }, '9.6米·4轴'],
    [{ vehicleLength: '', fullVehicleTypeName: '整车' }, '整车'],
    [{}, ''],
  ])('the name of %j reads %s', (json, name) => {
    expect(SubscribeRouteEntity.fromJson(json).fullVehicleTypeNameString).toBe(name);
  });

  it('a copy is deep; the vehicle-type sheet\'s map replaces the four type fields', () => {
    const g = SubscribeRouteEntity.fromJson({ groupId: 'G', vehicleLength: 'a', routes: [{ id: 1, loadingPlace: 'x', routeType: 'ROUTE' }] });
    const c = g.copy();
    // Changing the copy's route and vehicle type must leave `g` as it was.
    c.routes[0].loadingPlace = 'y';
    c.updateCatTypeInfo({ vehicleLength: '7.6米', fullVehicleTypeName: '7.6米' });
    expect([g.routes[0].loadingPlace, g.vehicleLength, c.vehicleLength, c.vehicleType, c.groupId, c.lineRouteList.length, c.areaRouteList.length]).toEqual(['x', 'a', '7.6米', null, 'G', 1, 0]);
  });
});
