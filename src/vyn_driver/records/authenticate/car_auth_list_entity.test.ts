/*
 * Checks how a vehicle certificate record reads JSON, writes it back and derives its calculation
 * type and joined plate text.
 */
import { describe, expect, it } from 'vitest';
import { CarAuthListEntity } from './car_auth_list_entity';

describe('CarAuthListEntity', () => {
  it('reads without trailers as an empty list and writes its seven keys, never the trailer plate', () => {
    const r = CarAuthListEntity.fromJson({ id: '1', lcensePlate: '京A12345', loadWeight: 18 });
    expect(r.trailerCarInfos).toEqual([]);
    expect(r.trailerPlateNumber).toBeNull();
    // Given a value first, so the key check shows the plate is left out even when set.
    r.trailerPlateNumber = '京B6789挂';
    // Array equality also compares order, so reordering the written keys fails here.
    expect(Object.keys(r.toJson())).toEqual(['id', 'lcensePlate', 'vehicleAttributes', 'carriageLength', 'loadWeight', 'trailerCarInfos', 'ext']);
    expect(r.toJson().loadWeight).toBe(18);
  });

  // A missing type reads as empty text, and the number 103 becomes '103'.
  it.each<[unknown, string]>([
    [undefined, ''],
    [{}, ''],
    [{ carTypeForCalc: 'COLD_CHAIN' }, 'COLD_CHAIN'],
    [{ carTypeForCalc: 103 }, '103'],
  ])('reads carTypeForCalc of ext %j as %j', (ext, expected) => {
    expect(CarAuthListEntity.fromJson(ext === undefined ? {} : { ext }).carTypeForCalc).toBe(expected);
  });

  // A null plate still leaves the separating space before the trailer.
  it.each<[string | null, string | null, string]>([
    ['京A12345', '京B6789挂', '京A12345 京B6789挂'],
    ['京A12345', '', '京A12345'],
    ['京A12345', null, '京A12345'],
    [null, '京B6789挂', ' 京B6789挂'],
  ])('joins plate %j and trailer %j', (plate, trailer, expected) => {
    expect(new CarAuthListEntity({ lcensePlate: plate, trailerPlateNumber: trailer }).allLicensePlateInfo).toBe(expected);
  });
});
