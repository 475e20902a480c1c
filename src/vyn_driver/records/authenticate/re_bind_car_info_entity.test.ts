/*
 * Checks how the answer about a plate is read, queried and written back, feeding plain JSON
 * literals through the fromJson methods. Apart from values and key order, it fixes the path that
 * an error message must carry when a nested value has the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { Detail, ReBindCarInfoEntity, VehicleArchive } from './re_bind_car_info_entity';

describe('ReBindCarInfoEntity', () => {
  it.each([
    ['no archive', {}, false],
    ['an archive with an empty plate', { vehicleArchive: { licensePlate: '' } }, false],
    ['an archive with a plate', { vehicleArchive: { licensePlate: '京A1' } }, true],
  ])('%s: on record is %s', (_name, json, onRecord) => {
    expect(ReBindCarInfoEntity.fromJson(json).isExitCarInfo).toBe(onRecord);
  });

  it('held without a driver list is not held by oneself', () => {
    // The status alone does not decide: bindSelf looks at the driver list, which is null here.
    expect(ReBindCarInfoEntity.fromJson({ status: 'BIND' }).bindSelf).toBe(false);
  });

  it.each([
    [9.6, '9600.0'],
    [2.55, '2550.0'],
    [null, ''],
  ])('a body size of %s metres reads %j millimetres', (metres, text) => {
    // Compared as exact text, so the trailing ".0" is part of the contract, and a missing size
    // must give an empty string, not "0.0".
    expect(Detail.fromJson({ carBodyLength: metres }).carLength).toBe(text);
  });

  it('writes an archive back without frame number and brand, every other key kept', () => {
    const a = VehicleArchive.fromJson({ licensePlate: '京A1', frameNumber: 'VIN', brand: '解放', detail: { carBodyWide: 2.4 } });
    const json = a.toJson();
    expect(json).not.toHaveProperty('frameNumber');
    expect(json).not.toHaveProperty('brand');
    expect(json).toMatchObject({ licensePlate: '京A1', possessor: null, detail: { carBodyWide: 2.4, axes: null } });
    expect(json).not.toHaveProperty('driverAuthCar');
    // Key order is checked too: detail sits between the two groups of flat keys.
    expect(Object.keys(json).slice(0, 4)).toEqual(['carSettingId', 'carSettingName', 'certified', 'detail']);
  });

  it('takes the trailer values as they come and checks every other kind', () => {
    const a = VehicleArchive.fromJson({ driverAuthCar: { trailerRoadTransportNoExpire: '2026-01-01', axleNumber: 3 } });
    expect(a.driverAuthCar?.trailerRoadTransportNoExpire).toBe('2026-01-01');
    // The message must name the full path from the root, list index included, so that the bad
    // value can be found in a large answer.
    expect(() => ReBindCarInfoEntity.fromJson({ vehicleArchive: { registerDate: '2024' } })).toThrow('vehicleArchive.registerDate');
    expect(() => ReBindCarInfoEntity.fromJson({ drivers: [{ mobile: 138 }] })).toThrow('drivers[0].mobile');
    expect(() => VehicleArchive.fromJson({ detail: { axes: 2.5 } })).toThrow('detail.axes');
  });
});
