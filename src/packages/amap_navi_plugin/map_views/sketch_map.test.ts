/*
 * Checks nearestPlaceName with its default 30 km limit against the unmocked place list, for two
 * hits and a miss.
 */
import { describe, expect, it } from 'vitest';
import { nearestPlaceName } from './sketch_map';

describe('the place names of the map', () => {
  it.each([
    ['a stop in Jiading', { latitude: 31.38, longitude: 121.27 }, '嘉定'],
    ['a stop in Hangzhou\'s Binjiang', { latitude: 30.21, longitude: 120.21 }, '滨江'],
    ['a stop in the middle of nowhere', { latitude: 45, longitude: 100 }, null],
  ])('%s is named %j', (_, point, name) => {
    // The miss must be exactly null; undefined would fail toBe.
    expect(nearestPlaceName(point)).toBe(name);
  });
});
