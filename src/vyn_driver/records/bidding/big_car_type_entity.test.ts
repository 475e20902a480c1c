/*
 * Checks a vehicle-type group in both directions: how its settings are read, what is written back,
 * and which inputs make reading throw.
 */
import { describe, expect, it } from 'vitest';
import { BigCarTypeEntity } from './big_car_type_entity';

describe('BigCarTypeEntity', () => {
  it('reads its settings through the registry, numbers as their text', () => {
    const t = BigCarTypeEntity.fromJson({
      bigCarType: '冷藏车',
      bigCarTypeCode: 7,
      carSettings: [{ carSettingName: '4.2米', id: 101, carType: 'COLD', carLength: 4.2 }],
    });
    expect([t.bigCarTypeCode, t.carSettings?.map((s) => [s.id, s.carLength])]).toEqual(['7', [['101', '4.2']]]);
    // The output is not a copy of the input: 7, 101 and 4.2 came as numbers and leave as text.
    expect(t.toJson()).toEqual({
      bigCarType: '冷藏车',
      bigCarTypeCode: '7',
      carSettings: [{ carSettingName: '4.2米', id: '101', carType: 'COLD', carLength: '4.2' }],
    });
  });

  it.each([[{}], [{ carSettings: null }]])('without settings (%j) the field is none and is not written', (json) => {
    const t = BigCarTypeEntity.fromJson(json);
    expect(t.carSettings).toBeNull();
    expect('carSettings' in t.toJson()).toBe(false);
  });

  // The rows break the list, an element and a field in turn; one bad setting fails the whole
  // group.
  it.each([[{ carSettings: {} }], [{ carSettings: [1] }], [{ carSettings: [{ id: {} }] }]])('a malformed setting list %j fails', (json) => {
    expect(() => BigCarTypeEntity.fromJson(json)).toThrow();
  });
});
