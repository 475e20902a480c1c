/*
 * Exercises the tag reader against the simulated NFC service, with the wait sheet replaced by a
 * small fake whose state the cases control. A read queries availability, opens the sheet and
 * polls; it then ends by a tag, a timeout, a failure or the driver leaving, and the cases check
 * the result code, the sheet and the release of the service. Time is faked, so cases start a read,
 * let it settle into polling and then move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../platform/channels';
import { xkNativeSimState } from '../../../packages/xk_native_channel/xk_native_simulator';
import { NFCAvailability, NFCAvailabilityExt, NFCDialog, NFCManager, NFC_CODE, installNfcService, nfcSimState } from './index';

/**
 * Filled when the reader opens the sheet; calling it plays the driver tapping the close button or
 * the photo link.
 */
let onCancel: ((o: { withExtra: boolean }) => void) | undefined;
let sheetOpen = false;
let sheetsShown = 0;

beforeEach(() => {
  // The 600 s poll limit and the 5 s release delay would make real timers impractical.
  vi.useFakeTimers();
  nfcSimState.availability = NFCAvailability.available;
  sheetsShown = 0;
  // The fake keeps its open state in `sheetOpen`, so a case can see the reader close the sheet and
  // can also close it itself, as the driver would.
  vi.spyOn(NFCDialog, 'showWaitScanDialog').mockImplementation((_ctx, cb) => {
    onCancel = cb;
    sheetOpen = true;
    sheetsShown++;
    return {
      get isShowing() {
        return sheetOpen;
      },
      close: () => void (sheetOpen = false),
    };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Turns a rejection into a plain value and attaches its handler at once, so a read that fails
 * while the clock is being moved does not raise an unhandled rejection.
 */
async function settle<T>(p: Promise<T>): Promise<{ value?: T; code?: string; message?: string }> {
  return p.then(
    (value) => ({ value }),
    (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message }),
  );
}

/** Lets the availability query and the poll start. */
async function started(): Promise<void> {
  // Several zero-length steps are needed because each lets just part of the promise chain run; no
  // fake time passes, so the timeout sums below stay exact.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('NFCManager.readNfcSerialNo', () => {
  it.each([
    [NFCAvailability.not_supported, NFC_CODE.notSupported, '设备不支持NFC'],
    [NFCAvailability.disabled, NFC_CODE.disabled, '设备未打开NFC'],
  ])('%s ends at once with %s and shows no sheet', async (availability, code, message) => {
    nfcSimState.availability = availability;
    expect(await settle(NFCManager.instance.readNfcSerialNo())).toEqual({ code, message });
    expect(sheetsShown).toBe(0);
  });

  it('a platform failure of the availability query reads as not supported; another failure reaches the caller', async () => {
    const sim = installNfcService();
    sim.setNextAnswer('availability', { error: { code: 'io' } });
    expect((await settle(NFCManager.instance.readNfcSerialNo())).code).toBe(NFC_CODE.notSupported);
    // An availability text outside the known three also reads as not supported.
    sim.setNextAnswer('availability', { value: 'maybe' });
    expect(await NFCManager.instance.isNFCAvailable()).toBe(NFCAvailability.not_supported);
    const boom = new TypeError('boom');
    // Not a platform error, so the reader must pass on this very object instead of turning it into
    // a code.
    vi.spyOn(NfcServiceProto(), 'availability').mockRejectedValueOnce(boom);
    await expect(NFCManager.instance.readNfcSerialNo()).rejects.toBe(boom);
  });

  it('a tag closes the sheet, gives its id and releases the service 5 s later', async () => {
    const read = settle(NFCManager.instance.readNfcSerialNo());
    await started();
    expect(sheetOpen).toBe(true);
    // Read after the start, so a finish made while starting up is not counted.
    const finishes = nfcSimState.finishCount;
    expect(nfcSimState.tapTag('04A1B2C3')).toBe(true);
    expect(await read).toEqual({ value: '04A1B2C3' });
    expect(sheetOpen).toBe(false);
    // 4 900 ms is still short of the 5 000 ms delay; the next 200 ms bring the total to 5 100 and
    // past it.
    await vi.advanceTimersByTimeAsync(4_900);
    expect(nfcSimState.finishCount).toBe(finishes);
    await vi.advanceTimersByTimeAsync(200);
    expect(nfcSimState.finishCount).toBe(finishes + 1);
  });

  it('no tag within 600 s fails with -3000 and closes the sheet', async () => {
    const read = settle(NFCManager.instance.readNfcSerialNo());
    await started();
    await vi.advanceTimersByTimeAsync(599_000);
    expect(sheetOpen).toBe(true);
    // 599 000 + 1 000 reaches the limit of 600 000 ms exactly.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await read).toEqual({ code: NFC_CODE.readFailed, message: 'NFC读取标签失败' });
    expect(sheetOpen).toBe(false);
  });

  it.each([
    [false, NFC_CODE.cancelled, '用户中断读取'],
    [true, NFC_CODE.switchedToPhoto, '用户中断读取,更换验证方式'],
  ])('the driver leaving the sheet (photo link %s) ends with %s, releases at once and a later tag changes nothing', async (withExtra, code, message) => {
    const read = settle(NFCManager.instance.readNfcSerialNo());
    await started();
    const finishes = nfcSimState.finishCount;
    // The real sheet closes itself before it calls `onCancel`, so the case does the same by hand.
    sheetOpen = false;
    onCancel!({ withExtra });
    await vi.advanceTimersByTimeAsync(0);
    expect(nfcSimState.finishCount).toBe(finishes + 1);
    // False means no poll is waiting any more. The read is awaited after this tap to show that the
    // late tag does not replace the cancel code.
    expect(nfcSimState.tapTag('late')).toBe(false);
    expect(await read).toEqual({ code, message });
  });

  it('after the back gesture the read waits for the poll', async () => {
    let done = false;
    const read = settle(NFCManager.instance.readNfcSerialNo()).finally(() => (done = true));
    await started();
    sheetOpen = false; // closed by the back gesture, no onCancel
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds with the sheet gone and the read is still pending: closing by the back gesture
    // is not a cancel, so a tag can still complete it.
    expect(done).toBe(false);
    nfcSimState.tapTag('04FF');
    expect(await read).toEqual({ value: '04FF' });
  });

  it('an unreadable tag is -3000; any other failure of the read is -6000', async () => {
    let read = settle(NFCManager.instance.readNfcSerialNo());
    await started();
    nfcSimState.failTag();
    expect((await read).code).toBe(NFC_CODE.readFailed);

    // The poll succeeds here, but its id is the number 42 instead of text, which must end as
    // unknown rather than as a read failure.
    installNfcService().setNextAnswer('poll', { value: { id: 42 } });
    read = settle(NFCManager.instance.readNfcSerialNo());
    await started();
    expect((await read).code).toBe(NFC_CODE.unknown);
    expect(sheetOpen).toBe(false);
  });
});

describe('NFC helpers', () => {
  it('availability names are the texts sent to the back-end, in order', () => {
    // Compares the whole list, so changing the declaration order fails as well as renaming a
    // value.
    expect(Object.values(NFCAvailability).map((a) => NFCAvailabilityExt.strValue(a))).toEqual(['not_supported', 'disabled', 'available']);
  });

  it('openNFCSetting goes through the maker bridge', async () => {
    const before = xkNativeSimState.nfcSettingOpened;
    await NFCManager.instance.openNFCSetting();
    expect(xkNativeSimState.nfcSettingOpened).toBe(before + 1);
  });

  it('prints as the house exception text', async () => {
    nfcSimState.availability = NFCAvailability.disabled;
    const e = await NFCManager.instance.readNfcSerialNo().catch((x: unknown) => x);
    expect(String(e)).toBe('NFCException:设备未打开NFC');
    // The reader's own exception type has to come out, not the channel's.
    expect(e).not.toBeInstanceOf(PlatformException);
  });
});

/**
 * Reaches through the manager's private `service` field to the prototype, where the method can be
 * spied on; renaming that field breaks this helper without a type error because of the cast.
 */
function NfcServiceProto() {
  return Object.getPrototypeOf((NFCManager.instance as unknown as { service: object }).service) as {
    availability: () => Promise<NFCAvailability>;
  };
}
