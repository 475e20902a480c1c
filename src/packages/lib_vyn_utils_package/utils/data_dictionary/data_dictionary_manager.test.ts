/*
 * Runs DataDictionaryManager with only XKRequest.post stubbed, so the repository's request
 * building and unwrapping are exercised too. A test queues payloads in `answers`, and each post
 * takes the next one in order, so the queue must match the order of the calls. The cache is
 * static, so it is emptied before each test together with the queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XKRequest, type XKResponse } from '../../../xk_network';
import { DataDictionaryConfig, DataDictionaryManager } from './data_dictionary_manager';

type Answer = unknown | Error;
let answers: Answer[];
let post: ReturnType<typeof vi.spyOn>;

const entry = (dictionaryType: string, dictionaryCode: string) => ({ dictionaryType, dictionaryCode, dictionaryName: `${dictionaryType}-${dictionaryCode}` });

beforeEach(() => {
  answers = [];
  DataDictionaryManager.clear();
  post = vi.spyOn(XKRequest, 'post').mockImplementation(async () => {
    // An exhausted queue gives undefined, which the repository turns into null, the same as an
    // answer without a list.
    const next = answers.shift();
    // Thrown inside an async function, the error reaches the caller as a rejected promise, like a
    // failed request.
    if (next instanceof Error) throw next;
    return { data: { code: '0', data: next } } as XKResponse;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('DataDictionaryManager', () => {
  it('init loads every type in one request, drops null entries, and caches absent types as empty lists', async () => {
    // The 'unasked' entry is never cached, because init walks the requested types and not the
    // types found in the answer.
    answers.push([entry('carTypeV2', 'A'), null, entry('GPSSystem', 'G7'), entry('carTypeV2', 'B'), entry('unasked', 'x')]);
    await DataDictionaryManager.init(new DataDictionaryConfig(['carTypeV2', 'GPSSystem', 'fuelTypeV2']));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0].slice(0, 2)).toEqual(['vira-app-plus', '/base_plus/data_dictionary/list']);
    expect(post.mock.calls[0][2]).toMatchObject({
      params: { types: ['carTypeV2', 'GPSSystem', 'fuelTypeV2'], tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0 },
    });
    expect(DataDictionaryManager.getDataDicByKey('carTypeV2').map((e) => e.dictionaryCode)).toEqual(['A', 'B']);
    expect(DataDictionaryManager.getDataDicByKey('GPSSystem')).toHaveLength(1);
    // A Map keeps insertion order, so the keys follow the config. fuelTypeV2 is present with an
    // empty list because the answer held at least one usable entry.
    expect([...DataDictionaryManager.dataValueMap.keys()]).toEqual(['carTypeV2', 'GPSSystem', 'fuelTypeV2']);
    expect(DataDictionaryManager.getDataDicByKey('fuelTypeV2')).toEqual([]);
    expect(DataDictionaryManager.getDataDicByKey('')).toEqual([]);
  });

  it('a type cached before init keeps its entries; an empty config or an empty answer changes nothing', async () => {
    await DataDictionaryManager.init(new DataDictionaryConfig([]));
    expect(post).not.toHaveBeenCalled();
    DataDictionaryManager.dataValueMap.set('carTypeV2', [entry('carTypeV2', 'OLD')]);
    // One answer per non-empty init: NEW is fetched but skipped since the type is already held,
    // while [] and null both return before the loop, so GPSSystem gets no key.
    answers.push([entry('carTypeV2', 'NEW')], [], null);
    await DataDictionaryManager.init(new DataDictionaryConfig(['carTypeV2']));
    await DataDictionaryManager.init(new DataDictionaryConfig(['GPSSystem']));
    await DataDictionaryManager.init(new DataDictionaryConfig(['GPSSystem']));
    expect(DataDictionaryManager.getDataDicByKey('carTypeV2').map((e) => e.dictionaryCode)).toEqual(['OLD']);
    expect(DataDictionaryManager.dataValueMap.has('GPSSystem')).toBe(false);
  });

  it('getFutureDataDicByKey answers from the cache, else fetches the type alone and caches it', async () => {
    answers.push([entry('carTypeV2', 'A')]);
    // This also caches milkPlatformAbnormal as an empty list. An empty list counts as a miss for
    // getFutureDataDicByKey, which is why the later call still posts.
    await DataDictionaryManager.init(new DataDictionaryConfig(['carTypeV2', 'milkPlatformAbnormal']));
    expect((await DataDictionaryManager.getFutureDataDicByKey('carTypeV2')).map((e) => e.dictionaryCode)).toEqual(['A']);
    expect(post).toHaveBeenCalledTimes(1);

    answers.push([entry('milkPlatformAbnormal', 'M1')]);
    const fetched = await DataDictionaryManager.getFutureDataDicByKey('milkPlatformAbnormal');
    expect(post.mock.calls[1][2]).toMatchObject({ params: { type: 'milkPlatformAbnormal', tenantLoadPolicy: 'ALL_DATA', incrementalQueryTime: 0 } });
    expect(fetched.map((e) => e.dictionaryCode)).toEqual(['M1']);
    // Identity, not equality: the caller receives the very array the cache holds, so changing it
    // would change the cache.
    expect(DataDictionaryManager.getDataDicByKey('milkPlatformAbnormal')).toBe(fetched);

    answers.push(null);
    expect(await DataDictionaryManager.getFutureDataDicByKey('driverAppScheme')).toEqual([]);
  });

  it('a failed request fails the call and leaves the cache as it was', async () => {
    DataDictionaryManager.dataValueMap.set('carTypeV2', [entry('carTypeV2', 'A')]);
    // Two errors, one for each call below.
    answers.push(new Error('network down'), new Error('network down'));
    await expect(DataDictionaryManager.init(new DataDictionaryConfig(['GPSSystem']))).rejects.toThrow('network down');
    await expect(DataDictionaryManager.getFutureDataDicByKey('GPSSystem')).rejects.toThrow('network down');
    // Both methods write to the map only after their awaited request, so a rejection leaves no key
    // for GPSSystem.
    expect([...DataDictionaryManager.dataValueMap.keys()]).toEqual(['carTypeV2']);
  });
});
