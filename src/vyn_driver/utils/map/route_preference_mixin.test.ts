/*
 * Checks how the driver's route preferences are read from storage, changed and turned into request
 * flags. Each test starts with a fresh in-memory store, so a choice saved by one cannot reach the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';
import { memoryDriver } from '../../../platform/storage/kv/drivers';
import { NAVI_STRATEGY_KEY, RoutePreferenceMixin } from './route_preference_mixin';

beforeEach(async () => {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver());
});

describe('the route preferences', () => {
  it.each([
    ['nothing stored', undefined, ['不走高速', '躲避拥堵']],
    ['an empty text', '', ['不走高速', '躲避拥堵']],
    ['a choice', '高速优先+躲避拥堵', ['高速优先', '躲避拥堵']],
    ['one option', '少收费', ['少收费']],
  ])('%s reads as %j', async (_what, stored, list) => {
    // Skipping the write keeps the key absent, which is a different case from a stored empty text,
    // though both read as the default pair.
    if (stored !== undefined) await StorageManager.sharedPre.setString(NAVI_STRATEGY_KEY, stored);
    expect(RoutePreferenceMixin.curNaviStrategyList()).toEqual(list);
  });

  // The chosen option is appended first and the excluded ones are removed afterwards, so it ends
  // up last: 高速优先 lands behind 躲避拥堵.
  it.each([
    ['高速优先 pushes out both motorway-avoiding options', ['不走高速', '少收费', '躲避拥堵'], '高速优先', true, ['躲避拥堵', '高速优先']],
    ['不走高速 pushes out 高速优先', ['高速优先'], '不走高速', true, ['不走高速']],
    ['少收费 pushes out 高速优先', ['高速优先', '躲避拥堵'], '少收费', true, ['躲避拥堵', '少收费']],
    ['躲避拥堵 goes with anything', ['高速优先'], '躲避拥堵', true, ['高速优先', '躲避拥堵']],
    ['an option dropped', ['不走高速', '躲避拥堵'], '不走高速', false, ['躲避拥堵']],
  ])('%s', (_what, list, option, select, expected) => {
    // The list is edited in place and nothing is returned, so a copy protects the table's row.
    const l = [...list];
    RoutePreferenceMixin.refreshNaviStrategy(option, select, l);
    expect(l).toEqual(expected);
  });

  it('stores the choice joined by "+" and sets one request flag per option', async () => {
    await RoutePreferenceMixin.saveNaviStrategy(['高速优先', '躲避拥堵']);
    expect(StorageManager.sharedPre.getString(NAVI_STRATEGY_KEY)).toBe('高速优先+躲避拥堵');
    expect(RoutePreferenceMixin.flagsOf(RoutePreferenceMixin.curNaviStrategyList())).toEqual({
      avoidCongestion: true,
      avoidCost: false,
      avoidHighway: false,
      prioritiseHighway: true,
    });
  });
});
