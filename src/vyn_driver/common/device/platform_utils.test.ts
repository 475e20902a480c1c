/*
 * Runs `PlatformUtils` on a fixed package and device source, an in-memory store and the simulated
 * native channels. `fresh()` drops the singleton while the store lives for the whole test, so what
 * a second instance still knows was read back from that store. The last group calls the channel
 * wrappers directly and looks at what the simulators recorded. Those simulators outlive a single
 * test, which is why counts are compared with an earlier reading and calls are taken from the end
 * of the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XkNativeChannel, xkNativeSimState } from '../../../packages/xk_native_channel';
import { simulator } from '../../../platform/channels';
import { memoryDriver, openKeyValueStore, type KeyValueStore } from '../../../platform/storage';
import { NativeUtilPlugin, NATIVE_UTIL_CHANNEL } from '../../utils/native_util_plugin';
import type { PlatformInfoSource } from './platform_info_source';
import { PlatformUtils } from './platform_utils';

/**
 * Each `deviceInfo()` call gives a new id, so two set-ups can only agree on the device id through
 * the store.
 */
let builds = 0;
const source: PlatformInfoSource = {
  packageInfo: async () => ({ packageName: 'com.xtd.driver', version: '6.3.1', buildNumber: '' }),
  deviceInfo: async () => ({
    brand: 'Xiaomi',
    model: '23049RAD8C',
    manufacturer: 'Xiaomi',
    id: `BUILD.${++builds}`,
    fingerprint: 'Xiaomi/fp',
    version: { release: '13', sdkInt: 33 },
  }),
};

let store: KeyValueStore;

/**
 * A new instance starts with the web source and no store, so both have to be set before `setup()`
 * runs.
 */
async function fresh(): Promise<PlatformUtils> {
  PlatformUtils.resetForTest();
  const p = PlatformUtils.instance;
  p.source = source;
  p.attachKeyValueStore(store);
  return p;
}

beforeEach(async () => {
  store = await openKeyValueStore(memoryDriver());
  xkNativeSimState.isEmulator = false;
});

describe('PlatformUtils.setup', () => {
  it('before consent reads only the package; nothing about the device', async () => {
    const p = await fresh();
    expect(await p.setup()).toBe(false);
    expect(p.appVersion).toBe('6.3.1');
    expect(p.buildNumber).toBe('');
    // 6.3.1 becomes 6, 03, 01, with two digits each for the second and third parts.
    expect(p.appVersionInteger).toBe(60301);
    expect([p.brand, p.model, p.systemVersion, p.deviceId, p.isEmulator]).toEqual(['', '', '', '', false]);
    expect(store.getString('deviceId')).toBeUndefined();
  });

  it('after consent: device fields, the emulator flag from the native bridge, and a device id stored once', async () => {
    // The key is the prefix plus the version the source reports, so this entry is consent for
    // 6.3.1 alone.
    await store.setBool('hasOpenApp6.3.1', true);
    xkNativeSimState.isEmulator = true;
    const p = await fresh();
    expect(await p.setup()).toBe(true);
    expect([p.brand, p.model, p.manufacturer, p.systemVersion, p.isEmulator]).toEqual(['Xiaomi', '23049RAD8C', 'Xiaomi', '13', true]);
    const first = p.deviceId;
    expect(store.getString('deviceId')).toBe(first);
    // The second run is handed another `BUILD` number, but a stored id wins over the one just
    // read.
    expect(await p.setup()).toBe(true);
    expect(p.deviceId).toBe(first);
    const again = await fresh();
    await again.setup();
    expect(again.deviceId).toBe(first);

    const calls = simulator('com.kestrel.fed/native')!.calls.filter((c) => c.method === 'callNative');
    // `callNative` takes the method first and the module second; the message names both in a map,
    // followed by an empty argument list.
    expect(calls[calls.length - 1].args).toEqual([{ module: 'DeviceInfo', method: 'isEmulator' }, []]);
  });

  it('consent is per version: another version asks again', async () => {
    await store.setBool('hasOpenApp6.3.0', true);
    expect(await (await fresh()).setup()).toBe(false);
  });

  it('fails when the native side answers the emulator question with no boolean', async () => {
    await store.setBool('hasOpenApp6.3.1', true);
    const p = await fresh();
    expect(XkNativeChannel.caller).toBeDefined(); // the simulator is installed with the channel
    // Consent is given, so `setup()` gets as far as the native question and throws there, before
    // it reads the device.
    simulator('com.kestrel.fed/native')!.setNextAnswer('callNative', { value: 'yes' });
    await expect(p.setup()).rejects.toThrow(/not a boolean/);
  });
});

describe('native channels', () => {
  it('callNative names module and method; the other two calls of the system answer', async () => {
    const before = xkNativeSimState.agreedInitCount;
    await XkNativeChannel.caller.callNative('agreedInit', 'AgreedInit');
    await XkNativeChannel.caller.callNative('openNFCSetting', 'DriverSystemManager');
    // `beforeEach` resets only the emulator flag, so this counter may already hold calls from
    // elsewhere.
    expect(xkNativeSimState.agreedInitCount).toBe(before + 1);
    await expect(XkNativeChannel.caller.callNative('nope', 'Nowhere')).rejects.toThrow(/Nowhere.nope/);
  });

  it('saveImageToPhotos: the native map, or {"isSuccess": false} for an empty answer', async () => {
    expect(await NativeUtilPlugin.saveImageToPhotos(new Uint8Array([1, 2]), 'qr.png')).toMatchObject({ isSuccess: true });
    const sim = simulator(NATIVE_UTIL_CHANNEL)!;
    expect(sim.calls.at(-1)).toMatchObject({ method: 'saveImageToPhoto', args: { name: 'qr.png' } });
    sim.setNextAnswer('saveImageToPhoto', { value: null });
    expect(await NativeUtilPlugin.saveImageToPhotos(new Uint8Array([1]), 'a.png')).toEqual({ isSuccess: false });
    expect(await NativeUtilPlugin.backToLauncher()).toBe(true);
  });
});
