/*
 * Exercises small routing helpers without rendering a page: a one-shot task queue, the text to
 * byte-list conversion for route parameters, a saved route name and the back helpers. The
 * saved-route test goes through the process-wide `StorageManager`, so it starts on a fresh
 * in-memory driver and resets it afterwards. The other groups build their own objects or call
 * stateless conversions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteEntry } from '../../platform/navigation';
import { Registry } from '../../platform/registry';
import { memoryDriver } from '../../platform/storage';
import { StorageManager } from '../lib_vyn_utils_package';
import { AppNavigator } from './app_navigator';
import { RouteParamConvertUtils } from './route_param_convert_utils';
import { REVERT_ROUTE_NAME_KEY, RouteRevert } from './route_revert';
import { TaskQueueHandler } from './task_queue_handler';

describe('TaskQueueHandler', () => {
  it('runs one task per performNext, in order, and each once', () => {
    const q = new TaskQueueHandler();
    const ran: string[] = [];
    q.addTask(() => ran.push('guide'));
    q.performNext();
    // The queue is already empty here, so this call must neither throw nor run the first task
    // again.
    q.performNext();
    expect(ran).toEqual(['guide']);
    expect(q.isEmpty).toBe(true);
    q.addTask(() => ran.push('x'));
    q.addTask(() => ran.push('y'));
    q.performNext();
    expect(ran).toEqual(['guide', 'x']);
    expect(q.isEmpty).toBe(false);
  });
});

describe('RouteParamConvertUtils', () => {
  // The encoded form is the text's UTF-8 bytes in decimal, joined by commas, so one Chinese
  // character becomes three numbers.
  it.each([
    ['abc', '97,98,99'],
    ['中', '228,184,173'],
    ['{"a":"冷链"}', '123,34,97,34,58,34,229,134,183,233,147,190,34,125'],
    ['', ''],
  ])('encodes %j as %j and back', (text, encoded) => {
    expect(RouteParamConvertUtils.cnParamsEncode(text)).toBe(encoded);
    expect(RouteParamConvertUtils.cnParamsDecode(encoded)).toBe(text);
  });

  // Brackets and spaces are optional. With several bracket groups the last one supplies the bytes,
  // and text after its closing bracket is ignored.
  it.each([
    ['[97, 98, 99]', 'abc'],
    ['97,98,99', 'abc'],
    [' 97 , 98 ,99 ', 'abc'],
    ['list=[1][97,98]', 'ab'],
    ['[228, 184, 173] tail', '中'],
  ])('decodes %j to %j', (text, decoded) => {
    expect(RouteParamConvertUtils.cnParamsDecode(text)).toBe(decoded);
  });

  // 256 and -1 lie outside a byte, `228,184` is a three-byte character cut short, and `0x61` is
  // not decimal.
  it.each([['97,x'], ['97,,98'], ['256'], ['-1'], ['228,184'], ['0x61']])('fails on %j', (text) => {
    expect(() => RouteParamConvertUtils.cnParamsDecode(text)).toThrow();
  });
});

describe('RouteRevert', () => {
  beforeEach(async () => {
    StorageManager.resetForTest();
    await StorageManager.init(memoryDriver({ [REVERT_ROUTE_NAME_KEY]: '/order_detail' }));
  });
  afterEach(() => StorageManager.resetForTest());

  it('reads the saved route and forgets it at once, without waiting for the store', async () => {
    expect(await RouteRevert.getRouteName()).toBe('/order_detail');
    RouteRevert.removeRouteName();
    // The removal above is not awaited, so this read shows that it takes effect for readers at
    // once.
    expect(await RouteRevert.getRouteName()).toBeUndefined();
    const reopened = await StorageManager.sharedPre.driver.get(REVERT_ROUTE_NAME_KEY);
    expect(reopened).toBeNull();
  });
});

describe('AppNavigator', () => {
  it('goBack pops the current route; goBackWithParams completes it with the result', async () => {
    const entries: RouteEntry[] = ['/a', '/b'].map((name) => ({ name, page: () => null }));
    const nav = new Navigator({ registry: new Registry(), routes: entries });
    void nav.push('/a');
    // The promise of this push settles when `/b` is popped, which is how the result gets back to
    // the page that pushed it.
    const first = nav.push('/b');
    AppNavigator.goBackWithParams(nav, 'done');
    expect(await first).toBe('done');
    void nav.push('/b');
    AppNavigator.goBack(nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });
});
